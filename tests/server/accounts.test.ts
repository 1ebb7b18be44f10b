// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clock } from '../../server/clock.mjs'
import { state } from '../../server/index.mjs'
import { useTestServer } from '../helpers/server'

/**
 * The server's log is where the tests learn an SMS code, since the answer to the request does not
 * give it to them.
 */
const lines: string[] = []
const TEST_CAPTCHA = '97531'
/**
 * Several tests below register 15800158001 anew, which works only because the server's state
 * starts over for each of them.
 */
const api = useTestServer({ log: (l: string) => lines.push(l), testCaptcha: TEST_CAPTCHA, resetEach: true })
const { get, post } = api
const realNow = clock.now
let moved = 0
// The server's clock becomes the real time plus an offset, so a test can skip a wait by raising
// `moved`. The offset and the collected log must return to empty, or one test's codes and waits
// would reach the next.
beforeEach(() => {
  lines.length = 0
  moved = 0
  clock.now = () => realNow() + moved
})
afterEach(() => {
  clock.now = realNow
})

/**
 * Draws a captcha for the phone, has the SMS code sent, and reads it from the
 * server log; `plain` is the number as the server keeps it, when `phone` is
 * written otherwise.
 */
async function smsCodeFor(phone: string, plain = phone): Promise<string> {
  // a phone gets one code a minute
  moved += 60 * 1000
  // The number is encoded because some forms start with "+" or hold blanks; a raw "+" in a query
  // reads as a blank.
  const img = await fetch(`${api.url}/home/index/captcha?phone=${encodeURIComponent(phone)}&v=${Date.now()}`)
  expect(img.headers.get('content-type')).toBe('image/png')
  // The answer is a picture, so the text is taken from the server's state. It is looked up under
  // the plain number, which also proves that the server stored it that way.
  const captcha = state.captchas.get(plain) as string
  expect(captcha).toBeDefined()
  expect(await post('/api/brand/sendMsg', { phone, captcha })).toMatchObject({ code: 0 })
  // This takes the first matching line, so a test that needs a second code for the same phone must
  // empty `lines` before asking again.
  const line = lines.find((l) => l.startsWith(`短信验证码 ${plain}: `))
  expect(line).toBeDefined()
  // The log line ends with the six digits of the code.
  return line!.slice(-6)
}

describe('password login', () => {
  it.each([
    ['right password', '13800138000', '123456', 0, '登录成功'],
    ['wrong password', '13800138000', '654321', 1, '账号或密码错误'],
    ['unknown phone', '13012345678', '123456', 1, '账号或密码错误'],
    ['account without a login password', '18888888888', '', 1, '请输入登录密码'],
  ])('%s', async (_, phone, passwd, code, msg) => {
    // A wrong password and an unknown phone give the same message, so the answer does not tell
    // whether an account exists. An empty password is asked for before any comparison.
    const ans = await post('/api/user/appLogin', { phone, passwd, deviceId: 'dev-1' })
    expect(ans).toMatchObject({ code, msg })
    if (code === 0) expect(ans.result).toMatchObject({ token: expect.stringMatching(/^[0-9a-f]{48}$/), userId: 10001, userPhone: phone })
    else expect(ans.result).toBeNull()
  })

  it('the token opens the user record and the start-up record; without it the record answers 107', async () => {
    expect(await get('/api/user/userCenter')).toEqual({ code: 107, msg: '请先登录', result: null })
    const { result } = await post('/api/user/appLogin', { phone: '13900139000', passwd: '123456' })
    const center = await get('/api/user/userCenter', { token: result.token })
    expect(center.result.user).toMatchObject({ user_id: 10002, phone: '13900139000', user_type: 1, cash_amount: '3260.80', exists_transfer: 1 })
    const start = await get('/api/home/appIndex', { token: result.token, recommend: '' })
    expect(start.result).toMatchObject({ token: result.token, user_id: 10002, userPhone: '13900139000', security_config: 1 })
    // For a visitor both keys are missing altogether, not present with empty values.
    const visitor = await get('/api/home/appIndex', { recommend: '' })
    expect(visitor.result).not.toHaveProperty('user_id')
    expect(visitor.result).not.toHaveProperty('token')
  })
})

it('a WeChat code of a bound account logs in; any other code answers the WeChat user to bind', async () => {
  const bound = await post('/api/user/appWxLogin', { jscode: 'wx_test_bound' })
  expect(bound.result).toMatchObject({ userId: 10001, userPhone: '13800138000', token: expect.stringMatching(/^[0-9a-f]+$/) })
  expect(bound.result.wxUser).toMatchObject({ openid: expect.any(String), unionid: expect.any(String), nickname: '晓雨' })
  // An unknown code is still a success, code 0, with userId 0 and an empty token; the caller has
  // to tell "must bind" from "logged in" by these and not by the code.
  const first = await post('/api/user/appWxLogin', { jscode: 'code-from-another-phone' })
  expect(first).toMatchObject({ code: 0, result: { userId: 0, token: '' } })
  expect(first.result.wxUser).toEqual({ unionid: expect.any(String), openid: expect.any(String), nickname: '微信用户', headimgurl: expect.stringMatching(/\.png$/) })
  // The same jscode has to lead to the same openid, or an identity answered once could not be
  // recognised the next time.
  const again = await post('/api/user/appWxLogin', { jscode: 'code-from-another-phone' })
  expect(again.result.wxUser.openid).toBe(first.result.wxUser.openid)
})

it('an unknown path answers a failure envelope that names it, whatever the method', async () => {
  expect(await get('/api/goods/noSuchThing')).toEqual({ code: 404, msg: '未知接口: /api/goods/noSuchThing', result: null })
  // Commas in place of slashes: the path is repeated in the message exactly as it was asked.
  expect(await post('/api,cart,noSuchThing')).toEqual({ code: 404, msg: '未知接口: /api,cart,noSuchThing', result: null })
})

describe('captcha, SMS code and registration', () => {
  it('sends the SMS code only for the captcha drawn for that phone', async () => {
    await fetch(`${api.url}/home/index/captcha?phone=15800158001&v=1`)
    const drawn = state.captchas.get('15800158001') as string
    // Picks a text that is certain to differ from the drawn one, even when the draw happens to be
    // "0000".
    const other = drawn === '0000' ? '1111' : '0000'
    expect(await post('/api/brand/sendMsg', { phone: '15800158001', captcha: other })).toMatchObject({ code: 1, msg: '图形验证码错误' })
    // no picture was drawn for the other phone
    expect(await post('/api/brand/sendMsg', { phone: '15800158002', captcha: drawn })).toMatchObject({ code: 1, msg: '图形验证码已失效，请点击图片刷新' })
    // Neither refusal may have sent a code. The next ask for 15800158002 succeeds without moving
    // the clock, so a refused ask does not start the one-minute wait.
    expect(lines.some((l) => l.startsWith('短信验证码'))).toBe(false)
    // the configured test captcha passes for any phone, drawn or not
    expect(await post('/api/brand/sendMsg', { phone: '15800158002', captcha: TEST_CAPTCHA })).toMatchObject({ code: 0 })
    expect(lines.some((l) => /^短信验证码 15800158002: \d{6}$/.test(l))).toBe(true)
  })

  it('registers a phone proven by its SMS code, and the new account can log in', async () => {
    const phone = '15800158001'
    const code = await smsCodeFor(phone)
    const form = { phone, passwd: 'halvo2024', invite_code: '13800138000' }
    // One wrong try comes first on purpose: it must leave the right code usable for the next line.
    expect(await post('/api/user/register', { ...form, verify_code: code === '000000' ? '111111' : '000000' })).toMatchObject({ code: 1, msg: '短信验证码错误' })
    expect(await post('/api/user/register', { ...form, verify_code: code })).toMatchObject({ code: 0, msg: '注册成功' })
    // the code is used up, and the phone is taken
    expect(await post('/api/user/register', { ...form, verify_code: code })).toMatchObject({ code: 1, msg: '该手机号已注册，请直接登录' })
    expect(await post('/api/user/isRegister', { phone })).toMatchObject({ code: 0, result: true })
    const login = await post('/api/user/appLogin', { phone, passwd: 'halvo2024' })
    expect(login).toMatchObject({ code: 0, result: { userPhone: phone } })
    const center = await get('/api/user/userCenter', { token: login.result.token })
    // A new account starts as user_type 0 with an empty balance.
    expect(center.result.user).toMatchObject({ phone, user_type: 0, cash_amount: '0.00' })
  })

  it.each([
    ['an unknown inviter', { invite_code: '13012345678' }, '邀请人不存在，请核对邀请码'],
    ['a digits-only password', { passwd: '12345678' }, '密码须为8位以上的英文或字符与数字组合'],
    ['no invite code', { invite_code: '' }, '请输入邀请人手机号'],
  ])('refuses a registration with %s and keeps the SMS code', async (_, change, msg) => {
    // The form is valid as it stands, and each row overrides one field through the later spread,
    // so that field is the one reason for the refusal.
    const phone = '15800158001'
    const code = await smsCodeFor(phone)
    const form = { phone, passwd: 'halvo2024', invite_code: '888888', verify_code: code }
    expect(await post('/api/user/register', { ...form, ...change })).toMatchObject({ code: 1, msg })
    // The same code works after the refusal, so the other fields must be checked before the code
    // is used up. Otherwise a typing error would cost the user a new SMS code.
    expect(await post('/api/user/register', form)).toMatchObject({ code: 0 })
  })
})

it('the second-level password and the security check need the login and a fresh SMS code', async () => {
  const phone = '13800138000'
  // The login is checked before the code: no code was sent yet, and the answer is still 107.
  expect(await post('/api/user/editPayPassWord', { phone, verify_code: '123456', pay_passwd: 'abc12345' })).toMatchObject({ code: 107 })
  const { result } = await post('/api/user/appLogin', { phone, passwd: '123456' })
  const token = result.token
  let code = await smsCodeFor(phone)
  expect(await post('/api/user/editPayPassWord', { token, phone, verify_code: code, pay_passwd: 'abc12345' })).toMatchObject({ code: 0 })
  // The code was used up by the password change one line above, so another kind of request cannot
  // take it again. The message says it is void, not wrong.
  expect(await post('/api/User/setSecurityConfig', { token, verify_code: code, type: '2' })).toMatchObject({ code: 1, msg: '短信验证码已失效，请重新获取' })
  // Emptied because smsCodeFor reads the first line for the phone, which would still be the code
  // already used.
  lines.length = 0
  code = await smsCodeFor(phone)
  expect(await post('/api/User/setSecurityConfig', { token, verify_code: code, type: '2' })).toMatchObject({ code: 0 })
  const start = await get('/api/home/appIndex', { token, recommend: '' })
  // Both changes show in the start-up record: type "2" became security_config 2, and the new
  // password set has_pay_passwd to 1.
  expect(start.result).toMatchObject({ security_config: 2, has_pay_passwd: 1 })
})

describe('a phone in any written form', () => {
  // how people write 林晓雨's 13800138000
  const FORMS = ['+13800138000', '+86 138 0013 8000', '138-0013-8000', ' 13800138000 ', '8613800138000', '0086 13800138000', '+86-138-0013-8000', '(+86) 138 0013 8000']

  it.each(FORMS)('"%s" is the existing account: it is registered, logs in, and gets no second account', async (form) => {
    expect(await post('/api/user/isRegister', { phone: form })).toMatchObject({ code: 0, result: true })
    expect(await post('/api/user/appLogin', { phone: form, passwd: '123456' })).toMatchObject({ code: 0, result: { userId: 10001, userPhone: '13800138000' } })
    // the picture and the code go to the plain number
    const code = await smsCodeFor(form, '13800138000')
    // The code is the right one for the plain number, so what stops the registration is that the
    // account exists.
    expect(await post('/api/user/register', { phone: form, passwd: 'halvo2024', invite_code: '888888', verify_code: code })).toMatchObject({
      code: 1,
      msg: '该手机号已注册，请直接登录',
    })
    // Counted by the ending and not by equality, so a second account stored as "+8613800138000",
    // for example, would be found too.
    expect([...state.users.values()].filter((u) => String(u.phone).endsWith('13800138000'))).toHaveLength(1)
  })

  it('a new account registered in one form is kept in the plain one, and every other form finds it', async () => {
    const code = await smsCodeFor('+86 158 0015 8009', '15800158009')
    // The inviter's number is written with a prefix, a blank and dashes as well, so the invite
    // code must be reduced to its plain form before the inviter is looked up.
    expect(await post('/api/user/register', { phone: '+86 158 0015 8009', passwd: 'halvo2024', invite_code: '+86 138-0013-8000', verify_code: code })).toMatchObject({ code: 0 })
    const login = await post('/api/user/appLogin', { phone: '15800158009', passwd: 'halvo2024' })
    expect(login.result.userPhone).toBe('15800158009')
    expect((await post('/api/user/isRegister', { phone: '158-0015-8009' })).result).toBe(true)
  })

  it('wrong passwords in different forms count for the one phone', async () => {
    // Five forms give one wrong try each. The sixth login, with the right password on the plain
    // number, is refused only if all five went to one counter.
    for (const form of FORMS.slice(0, 5)) expect((await post('/api/user/appLogin', { phone: form, passwd: 'wrong123' })).msg).toBe('账号或密码错误')
    expect((await post('/api/user/appLogin', { phone: '13800138000', passwd: '123456' })).msg).toBe('密码错误次数过多，请15分钟后再试')
  })

  it.each([
    ['a number of Hong Kong', '+85291234567'],
    ['the same digits without the "+"', '85291234567'],
    ['a mainland number with a digit too many', '+861380013800012'],
  ])('%s stays a number of its own', async (_n, form) => {
    // "Not registered" shows that the digits were not cut or completed into 13800138000, whose
    // account exists.
    expect((await post('/api/user/isRegister', { phone: form })).result).toBe(false)
  })
})
