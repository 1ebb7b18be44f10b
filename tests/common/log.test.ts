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

  // the secret fields as the requests and answers of the app name them
  const SECRETS = [
    ['the login', 'token', 'jscode'],
    ['passwords', 'passwd', 'pwd', 'pwd2', 'password', 'pay_passwd', 'payPasswd'],
    ['SMS codes', 'verify_code', 'verifyCode'],
    ['card and account numbers', 'card_number', 'card_no', 'card_id', 'transfer_card_number'],
    ['ID numbers', 'cert_no', 'cert_id', 'legal_cert_no'],
  ]
  it.each(SECRETS)('hides the fields of %s in any letter case, text or number', (_kind, ...names) => {
    for (const name of names) {
      expect(logText({ [name]: 'S3cr3t-1', id: 7 })).toBe(`{"${name}":"***","id":7}`)
      expect(logText({ [name.toUpperCase()]: 6222021234567890 })).toBe(`{"${name.toUpperCase()}":"***"}`)
    }
  })

  it.each<[string, unknown, string]>([
    ['a request record', { phone: '13800138000', passwd: 'abc12345', verify_code: '246810', pay_passwd: '135790' }, '{"phone":"13800138000","passwd":"***","verify_code":"***","pay_passwd":"***"}'],
    ['fields however deep they stand, in lists too', deep(6, { list: [{ card_id: '6222021234567890', cardId: 3 }] }), `${'{"in":'.repeat(6)}{"list":[{"card_id":"***","cardId":3}]}${'}'.repeat(6)}`],
    ['an answer with the identity of an account', { authInfo: { name: '林晓雨', cert_no: '440402199001011234', card_no: '6222021234567890', legal_cert_no: '44040219800101123X' } }, '{"authInfo":{"name":"林晓雨","cert_no":"***","card_no":"***","legal_cert_no":"***"}}'],
    ['JSON text that holds them', '{"verifyCode":"246810","cert_id":440402199001011234,"ok":1}', '{"verifyCode":"***","cert_id":"***","ok":1}'],
    ['JSON text inside a record', { raw: '{"pwd":"abc12345"}' }, '{"raw":"{\\"pwd\\":\\"***\\"}"}'],
    ['query and form keys', 'http://h/api?alias=1&jscode=0a1b2c&v=1 pay_passwd=1357&x=1', 'http://h/api?alias=1&jscode=***&v=1 pay_passwd=***&x=1'],
    ['empty secret fields (nothing typed) stay visible', { pay_passwd: '', verify_code: null }, '{"pay_passwd":"","verify_code":null}'],
    ['fields whose names only hold a secret name', { has_pay_passwd: 1, cardSimpleId: '**** 7890', my_token: 'x' }, '{"has_pay_passwd":1,"cardSimpleId":"**** 7890","my_token":"x"}'],
  ])('hides the secret fields of %s', (_n, value, out) => {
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
