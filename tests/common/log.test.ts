import { globalData } from '@/common/app'
import { log, logError, logText } from '@/common/utils/log'
import { setup } from '../harness'

const TOKEN = 'tk-5be1c0d9'

beforeEach(() => {
  setup()
  globalData.token = TOKEN
})
afterEach(() => {
  vi.restoreAllMocks()
})

const deep = (levels: number, leaf: unknown): unknown => (levels === 0 ? leaf : { in: deep(levels - 1, leaf) })

describe('what a log line shows of a value', () => {
  it.each<[string, unknown, string]>([
    ['a token field', { token: 'anything', a: 1 }, '{"token":"***","a":1}'],
    ['a token field in any letter case, nested', { data: [{ Token: 'x' }] }, '{"data":[{"Token":"***"}]}'],
    ['an empty token field (logged out) stays visible', { token: '' }, '{"token":""}'],
    ['a token query key in a URL', 'http://h/api/x?alias=1&token=abc123&v=1', 'http://h/api/x?alias=1&token=***&v=1'],
    ['the token text anywhere', `Bearer ${TOKEN}; again ${TOKEN}`, 'Bearer ***; again ***'],
    ['a record holding the text', { echo: `sent ${TOKEN}` }, '{"echo":"sent ***"}'],
    ['a token field and the token text however deep they stand', deep(9, { token: 'x', note: TOKEN }), `${'{"in":'.repeat(9)}{"token":"***","note":"***"}${'}'.repeat(9)}`],
    ['other values', [1, null, true], '[1,null,true]'],
  ])('hides %s', (_n, value, out) => {
    expect(logText(value)).toBe(out)
  })

  it('hides a token with characters that JSON writes escaped', () => {
    expect(logText({ echo: 'a"b\\c-token' }, 'a"b\\c-token')).toBe('{"echo":"***"}')
  })

  it('does not replace a token too short to be one inside free text', () => {
    expect(logText('version 1.1', '1')).toBe('version 1.1')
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
