import { globalData } from '@/common/app'
import { log, logError, mask } from '@/common/utils/log'
import { setup } from '../harness'

const TOKEN = 'tk-5be1c0d9'

beforeEach(() => {
  setup()
  globalData.token = TOKEN
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('mask', () => {
  it.each([
    ['a token field', { token: 'anything', a: 1 }, { token: '***', a: 1 }],
    ['a token field in any letter case, nested', { data: [{ Token: 'x' }] }, { data: [{ Token: '***' }] }],
    ['an empty token field (logged out) stays visible', { token: '' }, { token: '' }],
    ['a token query key in a URL', 'http://h/api/x?alias=1&token=abc123&v=1', 'http://h/api/x?alias=1&token=***&v=1'],
    ['the token text anywhere', `Bearer ${TOKEN}; again ${TOKEN}`, 'Bearer ***; again ***'],
    ['a record holding the text', { echo: `sent ${TOKEN}` }, { echo: 'sent ***' }],
    ['other values', [1, null, true], [1, null, true]],
  ])('hides %s', (_n, value, out) => {
    expect(mask(value)).toEqual(out)
  })

  it('does not replace a token too short to be one inside free text', () => {
    expect(mask('version 1.1', '1')).toBe('version 1.1')
  })
})

it('log and logError write one masked line', () => {
  const out = vi.spyOn(console, 'log').mockImplementation(() => {})
  const err = vi.spyOn(console, 'error').mockImplementation(() => {})
  log('========request params', `http://h/api?token=${TOKEN}`, { token: TOKEN, page: 1 })
  logError('---callback error', new Error(`failed with ${TOKEN}`))
  expect(out.mock.calls).toEqual([['========request params http://h/api?token=*** {"token":"***","page":1}']])
  expect(err.mock.calls).toEqual([['---callback error failed with ***']])
})
