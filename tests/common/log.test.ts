/*
 * Checks that the text written to the log masks tokens, secret fields, phone numbers and codes as
 * *** while ordinary values stay readable. Most cases are table rows holding a title, an input and
 * the exact line expected from logText; where escaping makes the full line awkward to state, a
 * test lists the pieces that must be absent instead. The token in force is either the one put in
 * globalData before the test or the second argument of logText. The closing table holds values
 * that must come through readable, so a mask that grows too wide fails as well.
 */
import { globalData } from '@/common/app'
import { log, logError, logText } from '@/common/utils/log'
import { setup } from '../harness'
import { CURRENT_TOKEN, SHAPES } from './logShapes.mjs'

/**
 * Rows place this token in free text too, where no field name marks it as secret.
 */
const TOKEN = 'tk-5be1c0d9'

// The token is set after setup(), so the test starts with this value whatever setup() does to
// globalData.
beforeEach(() => {
  setup()
  globalData.token = TOKEN
})
// Puts the console functions back after the test that replaces them; otherwise later tests would
// keep writing into silent spies.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Wraps leaf in `levels` records: deep(2, 'x') gives { in: { in: 'x' } }, and 0 gives the leaf
 * itself. Expected texts mirror this with repeat(n) on both sides, so the counts must change
 * together. A negative count would never reach 0 and would overflow the stack.
 */
const deep = (levels: number, leaf: unknown): unknown => (levels === 0 ? leaf : { in: deep(levels - 1, leaf) })

describe('what a log line shows of a value', () => {
  // The whole line is compared: a plain string comes back without added quotes, a record as
  // compact JSON with its keys in order. An empty token stays "", which keeps a logged-out request
  // distinguishable from a masked one.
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
    ['SMS codes and captchas', 'verify_code', 'verifyCode', 'captcha'],
    ['voucher codes', 'coupon_code'],
    ['card and account numbers', 'card_number', 'card_no', 'card_id', 'transfer_card_number'],
    ['ID numbers', 'cert_no', 'cert_id', 'legal_cert_no'],
  ]
  // Each inner array is spread into the arguments: its first item fills %s, the rest are gathered
  // into names. A new secret field therefore only needs adding to its row.
  it.each(SECRETS)('hides the fields of %s in any letter case, text or number', (_kind, ...names) => {
    for (const name of names) {
      // The id beside the secret must survive, so masking the whole record would fail.
      expect(logText({ [name]: 'S3cr3t-1', id: 7 })).toBe(`{"${name}":"***","id":7}`)
      // A masked number becomes the JSON string "***", which keeps the line valid JSON. The
      // literal is below Number.MAX_SAFE_INTEGER, so it is exact.
      expect(logText({ [name.toUpperCase()]: 6222021234567890 })).toBe(`{"${name.toUpperCase()}":"***"}`)
    }
  })

  // Names alone do not decide: card_id with a long text is hidden but cardId: 3 shows, and
  // has_pay_passwd: 1 shows although its name holds a secret word. Exact names are not enough
  // either, since my_token must be hidden.
  it.each<[string, unknown, string]>([
    ['a request record', { phone: '13800138000', passwd: 'abc12345', verify_code: '246810', pay_passwd: '135790' }, '{"phone":"***","passwd":"***","verify_code":"***","pay_passwd":"***"}'],
    ['fields however deep they stand, in lists too', deep(6, { list: [{ card_id: '6222021234567890', cardId: 3 }] }), `${'{"in":'.repeat(6)}{"list":[{"card_id":"***","cardId":3}]}${'}'.repeat(6)}`],
    ['an answer with the identity of an account', { authInfo: { name: '林晓雨', cert_no: '440402199001011234', card_no: '6222021234567890', legal_cert_no: '44040219800101123X' } }, '{"authInfo":{"name":"林晓雨","cert_no":"***","card_no":"***","legal_cert_no":"***"}}'],
    ['JSON text that holds them', '{"verifyCode":"246810","cert_id":440402199001011234,"ok":1}', '{"verifyCode":"***","cert_id":"***","ok":1}'],
    ['JSON text inside a record', { raw: '{"pwd":"abc12345"}' }, '{"raw":"{\\"pwd\\":\\"***\\"}"}'],
    ['query and form keys', 'http://h/api?alias=1&jscode=0a1b2c&v=1 pay_passwd=1357&x=1', 'http://h/api?alias=1&jscode=***&v=1 pay_passwd=***&x=1'],
    ['empty secret fields (nothing typed) stay visible', { pay_passwd: '', verify_code: null }, '{"pay_passwd":"","verify_code":null}'],
    ['fields whose names hold a secret name among other words', { my_token: 'x', cardSimpleId: '**** 7890', shopInvitCode: 'HL3K8A' }, '{"my_token":"***","cardSimpleId":"***","shopInvitCode":"***"}'],
    ['flags under secret names, which show', { has_pay_passwd: 1, isNoInviteCode: 0, needPassword: true, card_type: 0 }, '{"has_pay_passwd":1,"isNoInviteCode":0,"needPassword":true,"card_type":0}'],
  ])('hides the secret fields of %s', (_n, value, out) => {
    // For JSON text inside a record the masked text is written as a JSON string again, hence the
    // escaped inner quotes in the expected line.
    expect(logText(value)).toBe(out)
  })

  // texts inside texts, as requests and answers carry them: the secret must not show, whatever it holds
  const SECRET = 'ab"cd\\ef1234'
  // JSON.stringify puts a backslash before the quote and the backslash in SECRET, and each further
  // nesting escapes them again. A mask that ended at the first quote character would leave the
  // rest of the secret in the line.
  const inJson = (v: unknown) => JSON.stringify({ pay_passwd: v, id: 7 })
  it.each<[string, unknown]>([
    ['JSON text in a field, the secret holding a quote and a backslash', { data: inJson(SECRET) }],
    ['JSON nested twice, and three times', { data: JSON.stringify({ inner: inJson(SECRET), deeper: JSON.stringify({ x: inJson(SECRET) }) }) }],
    ['JSON text given as it is', inJson(SECRET)],
    ['JSON text standing inside other text', `---res /api/user/x ${inJson(SECRET)} after 35 ms`],
    ['a list of records as JSON text', JSON.stringify([{ pwd: SECRET }, { pwd2: SECRET }])],
    ['a query value holding encoded JSON', `http://h/api/x?alias=1&data=${encodeURIComponent(inJson(SECRET))}&v=1`],
    ['a query inside JSON inside a record', { url: 'http://h/a?' + new URLSearchParams({ password: SECRET, page: '2' }).toString() }],
    ['a form body', `passwd=${encodeURIComponent(SECRET)}&phone=13800138000&captcha=ab12`],
    ['a JSON text cut short', `{"pay_passwd":"${SECRET.replace(/["\\]/g, (c) => '\\' + c)}","list":[1,2`],
  ])('reads %s', (_n, value) => {
    const line = logText(value)
    // These are the parts of SECRET between its special characters, plus the phone and captcha of
    // the form body, so a partial mask is caught. They are checked on each row: a new row with
    // "ab" or "cd" in a harmless part would fail without any leak.
    for (const piece of ['ab', 'cd', 'ef1234', '13800138000', 'ab12']) expect(line, line).not.toContain(piece)
    // An empty line would also pass the checks above, so the mask itself has to be present.
    expect(line).toContain('***')
  })

  // Masking must not disturb its surroundings. In the third row the value decodes to
  // /a?phone=...&id=7, the phone is replaced, and the result is encoded again; encodeURIComponent
  // leaves * alone, so *** appears as it is.
  it.each<[string, unknown, string]>([
    ['JSON text keeps its other fields', { data: JSON.stringify({ pay_passwd: 'x1', amount: '12.50' }) }, '{"data":"{\\"pay_passwd\\":\\"***\\",\\"amount\\":\\"12.50\\"}"}'],
    ['a query keeps its other pairs as written', 'http://h/api/x?alias=1&h5path=%2FpkgMain%2Fa%3Fid%3D7&v=1590', 'http://h/api/x?alias=1&h5path=%2FpkgMain%2Fa%3Fid%3D7&v=1590'],
    ['an encoded query value with a phone is encoded again', 'http://h/?h5path=%2Fa%3Fphone%3D13800138000%26id%3D7', 'http://h/?h5path=%2Fa%3Fphone%3D***%26id%3D7'],
    ['text that only looks like JSON stays as it is', 'bad {answer] {"a":1', 'bad {answer] {"a":1'],
  ])('%s', (_n, value, out) => {
    expect(logText(value)).toBe(out)
  })

  it('hides a token with characters that JSON writes escaped', () => {
    // JSON writes this token with extra backslashes, so searching the finished line for the raw
    // token would miss it.
    expect(logText({ echo: 'a"b\\c-token' }, 'a"b\\c-token')).toBe('{"echo":"***"}')
  })

  it('does not replace a token too short to be one inside free text', () => {
    // Replacing the token "1" wherever it occurs would turn this text into "version ***.***".
    expect(logText('version 1.1', '1')).toBe('version 1.1')
  })
})

describe('phone numbers and codes, whatever their fields are named', () => {
  // the names the requests and answers of the app give a phone
  const PHONE_FIELDS = ['phone', 'mobile_no', 'contact_mobile', 'userPhone', 'rePhone', 're_phone', 'takePhoneNumber', 'phoneNumber', 'recommend_phone', 'shopPhone', 'mingpian_phone', 'dm_mobile']
  // Both values are complete mobile numbers, so this passes whether the field name or the figures
  // trigger the mask.
  it.each(PHONE_FIELDS)('hides a mobile number under %s, as text and as a number', (name) => {
    expect(logText({ [name]: '13900139000', n: 1 })).toBe(`{"${name}":"***","n":1}`)
    expect(logText({ list: [{ [name]: 15012345678 }] })).toBe(`{"list":[{"${name}":"***"}]}`)
  })

  // The country code goes with the number, leaving no "+86" before the mask. The last row sets the
  // limits: a 22-figure order number containing a phone, an 11-figure id starting with 12, a
  // landline and a 13-figure time all stay.
  it.each<[string, unknown, string]>([
    ['in free text', '短信验证码 13800138000: sent', '短信验证码 ***: sent'],
    ['with the country code', 'to +8613800138000 and 8613900139000', 'to *** and ***'],
    ['in a URL path and a query', 'http://h/home/index/captcha?phone=13800138000&t=1 /u/13700137000', 'http://h/home/index/captcha?phone=***&t=1 /u/***'],
    ['two in a row', '13800138000,13900139000', '***,***'],
    ['not inside a longer number, nor other numbers', { order_no: '2027010513800138000123', amount: '13800.00', id: 12345678901, tel: '0756-3312345', shown: '138****8000', t: 1735689600000 }, '{"order_no":"2027010513800138000123","amount":"13800.00","id":12345678901,"tel":"0756-3312345","shown":"138****8000","t":1735689600000}'],
  ])('a mobile number %s', (_n, value, out) => {
    expect(logText(value)).toBe(out)
  })

  // The key `code` has two meanings. In the third row the outer code: 0 is the status of the
  // answer and shows, while the code inside result carries a text and is hidden. A status stays
  // visible as text ('107') and without a msg beside it.
  it.each<[string, unknown, string]>([
    ['a gift-pack code sent', { code: 'GP-8K2M', address_id: 3 }, '{"code":"***","address_id":3}'],
    ['a voucher code in a query', 'http://h/api,coupon,exchangeCoupon?alias=1&code=YH-2027&v=1', 'http://h/api,coupon,exchangeCoupon?alias=1&code=***&v=1'],
    ['a code inside an answer, not the answer\'s own', { code: 0, msg: '兑换成功', result: { code: 'GP-1', coupon_code: 'C-77' } }, '{"code":0,"msg":"兑换成功","result":{"code":"***","coupon_code":"***"}}'],
    ['the status of an answer, as text and without a message', [{ code: '107', msg: '' }, { code: 1 }], '[{"code":"107","msg":""},{"code":1}]'],
  ])('%s', (_n, value, out) => {
    expect(logText(value)).toBe(out)
  })
})

it('log and logError write one masked line', () => {
  const out = vi.spyOn(console, 'log').mockImplementation(() => {})
  const err = vi.spyOn(console, 'error').mockImplementation(() => {})
  log('========request params', `http://h/api?token=${TOKEN}`, { token: TOKEN, page: 1 })
  // JSON.stringify turns an Error into {} because message is not enumerable, so the expected text
  // has to come from the message itself.
  logError('---callback error', new Error(`failed with ${TOKEN}`))
  // Comparing mock.calls checks two things at once: one call was made, and its parts were joined
  // by blanks into a single string argument.
  expect(out.mock.calls).toEqual([['========request params http://h/api?token=*** {"token":"***","page":1}']])
  expect(err.mock.calls).toEqual([['---callback error failed with ***']])
})

describe('every shape in which a secret reaches a line', () => {
  // Each shape is wrapped in a pair so that %s prints its title; `as const` keeps the pair a
  // tuple, which gives the second parameter its own type.
  it.each(SHAPES.map((s) => [s.shape, s] as const))('%s', (_n, { value, hidden }) => {
    const line = logText(value, CURRENT_TOKEN)
    // The second argument of expect prints the whole line on failure, showing where the piece got
    // through.
    for (const piece of hidden) expect(line, line).not.toContain(piece)
    expect(line).toContain('***')
  })
})

describe('what stays readable', () => {
  // Near misses of the masks. The bank-like number has a Luhn sum of 56, not a multiple of 10, so
  // it stays; the same number ending in 4, used in SHAPES, gives 60 and must be hidden. The
  // ID-like number has a weighted sum of 85, remainder 8 modulo 11, which calls for a final 4 and
  // not 1.
  it.each<[string, unknown, string]>([
    ['order ids and numbers, some ending in what looks like a phone', { order_id: 'K20261228001000', order_no: '2027010513800138000123', trade_no: '2027010513800138000', out_trade_no: '4200001234202612281234567890', id: 13800 }, '{"order_id":"K20261228001000","order_no":"2027010513800138000123","trade_no":"2027010513800138000","out_trade_no":"4200001234202612281234567890","id":13800}'],
    ['an order number shaped like an ID card, and one like a bank card (their check figures are wrong)', 'order 100000202601150001 trade 6222021234567890', 'order 100000202601150001 trade 6222021234567890'],
    ['amounts', { amount: '13800.00', price: '1391.23', total: 12345678.9, money: '-139.50' }, '{"amount":"13800.00","price":"1391.23","total":12345678.9,"money":"-139.50"}'],
    ['times', { t: 1735689600000, s: 1735689600, at: '2026-12-28 13:45:09', day: '2026-12-28' }, '{"t":1735689600000,"s":1735689600,"at":"2026-12-28 13:45:09","day":"2026-12-28"}'],
    ['the status of answers, uploads and failures', [{ code: 0, msg: 'ok' }, { code: 108, msg: '请先设置' }, { code: '500' }, { statusCode: 200, errCode: -1, codeStatus: 2 }, { errMsg: 'request:fail timeout', errno: 600001 }], '[{"code":0,"msg":"ok"},{"code":108,"msg":"请先设置"},{"code":"500"},{"statusCode":200,"errCode":-1,"codeStatus":2},{"errMsg":"request:fail timeout","errno":600001}]'],
    ['a status code written as text', 'request failed, code: 500', 'request failed, code: 500'],
    ['counts, pages and places', { page: 2, pageSize: 10, total_num: 138, lat: '22.275312', lng: '113.564980', deviceId: '17988898095916810829' }, '{"page":2,"pageSize":10,"total_num":138,"lat":"22.275312","lng":"113.564980","deviceId":"17988898095916810829"}'],
    ['landlines and service numbers', '0756-3312345 / 400-880-1234 / 95588', '0756-3312345 / 400-880-1234 / 95588'],
    ['a phone already shown masked', { shown: '139****5678' }, '{"shown":"139****5678"}'],
    ['the query of a request', 'http://h/api/goods/list?alias=1&env=5&v=1590&page=2&cate_id=13', 'http://h/api/goods/list?alias=1&env=5&v=1590&page=2&cate_id=13'],
    ['addresses, names of pictures and long names of things', { url: 'https://img.example.com/goods/2026/12/dish-burger.png', addr: '香洲区凤凰北路1009号', screen: 'mybalanceGuanggaoFuWu_advertisement_old' }, '{"url":"https://img.example.com/goods/2026/12/dish-burger.png","addr":"香洲区凤凰北路1009号","screen":"mybalanceGuanggaoFuWu_advertisement_old"}'],
  ])('%s', (_n, value, out) => {
    // Uses the same token as the SHAPES test, so both sides of the rule are held under one
    // setting.
    expect(logText(value, CURRENT_TOKEN)).toBe(out)
  })
})
