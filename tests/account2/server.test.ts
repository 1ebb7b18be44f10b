// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { state } from '../../server/index.mjs'
import { useTestServer } from '../helpers/server'

/**
 * Handed to the test server and sent with every SMS request below, so the captcha check can be
 * passed without a picture.
 */
const CAPTCHA = '97531'
/**
 * The cases change the same few accounts: one sets a new password for 13800138000 and another
 * closes that account, while others log in with it, so each needs its data reset.
 */
const api = useTestServer({ testCaptcha: CAPTCHA, resetEach: true })
const { get, post, login } = api

/**
 * Takes the code straight from the server's state, where it is stored by phone number. The request
 * has to succeed first, otherwise there is no entry to read.
 */
async function smsCode(phone: string): Promise<string> {
  expect(await post('/api/brand/sendMsg', { phone, captcha: CAPTCHA })).toMatchObject({ code: 0 })
  return state.smsCodes.get(phone)!.code
}

/**
 * With a dead token appIndex still answers with a result but without user_id, so this gives
 * undefined and does not throw.
 */
const userId = async (token: string) => (await get('/api/home/appIndex', { token })).result.user_id

describe('phone binding', () => {
  // The ampersand in the nickname shows that the name is stored as sent, without escaping.
  const WX = { openId: 'oHvNew1', unionId: 'uHvNew1', nickName: '小&雨', avatarUrl: 'http://img.example/a.png' }

  it('binds an existing account and logs it in', async () => {
    const verify_code = await smsCode('13700137000')
    // The invite code may stay empty here because the phone already belongs to an account.
    const ans = await post('/api/user/registerForWx', { phone: '13700137000', verify_code, invite_code: '', ...WX })
    expect(ans).toMatchObject({ code: 0, result: { userId: 10003, userPhone: '13700137000' } })
    expect(await userId(ans.result.token)).toBe(10003)
    expect(state.users.get(10003)!.wx).toMatchObject({ openid: 'oHvNew1', nickname: '小&雨' })
  })

  it('a new phone needs an invite code, then becomes an account with the WeChat name and picture', async () => {
    // No SMS code was requested for this phone, yet the complaint is about the invite code, so
    // that check comes before the one of the SMS code.
    expect(await post('/api/user/registerForWx', { phone: '13612345678', verify_code: '1', invite_code: '', ...WX })).toMatchObject({ code: 1, msg: '请输入邀请码' })
    const verify_code = await smsCode('13612345678')
    const ans = await post('/api/user/registerForWx', { phone: '13612345678', verify_code, invite_code: '888888', ...WX })
    expect(ans.code).toBe(0)
    const center = await get('/api/user/userCenter', { token: ans.result.token })
    expect(center.result.user).toMatchObject({ phone: '13612345678', nickname: '小&雨', headimgurl: 'http://img.example/a.png' })
  })

  // Each change is spread last and overrides the valid fields. verify_code '1' was never sent to
  // anyone, so these messages also show that both refusals come before the SMS check.
  it.each([
    ['no WeChat user', { openId: '' }, '微信授权信息缺失，请重新登录'],
    ['a phone bound to another WeChat', { phone: '13800138000' }, '该手机号已绑定其他微信'],
  ])('refuses %s', async (_case, change, msg) => {
    const ans = await post('/api/user/registerForWx', { phone: '13700137000', verify_code: '1', invite_code: '', ...WX, ...change })
    expect(ans).toMatchObject({ code: 1, msg })
  })
})

describe('password reset', () => {
  it('lists the countries with their codes', async () => {
    const ans = await get('/apistore,user,getAllCountry')
    expect(ans.result.data[0]).toEqual({ country_name: '中国大陆', code: '+86' })
  })

  it('sets the new password, ends the old logins, and refuses an unknown number', async () => {
    // Taken before the reset, to show afterwards that the new password ends logins that already
    // exist.
    const old = await login()
    expect(await post('/api/user/resetPassword', { phone: '+85261234567', verify_code: '1', passwd: 'abc12345' })).toMatchObject({ code: 1, msg: '该手机号未注册' })
    const verify_code = await smsCode('13800138000')
    // The refused password must not use up the SMS code: the next request succeeds with the same
    // one.
    expect(await post('/api/user/resetPassword', { phone: '13800138000', verify_code, passwd: 'abc' })).toMatchObject({ code: 1 })
    expect(await post('/api/user/resetPassword', { phone: '13800138000', verify_code, passwd: 'abc12345' })).toMatchObject({ code: 0 })
    expect(await userId(old)).toBeUndefined()
    // The old password has to stop working, not merely be joined by the new one.
    expect((await post('/api/user/appLogin', { phone: '13800138000', passwd: '123456' })).code).toBe(1)
    await login('13800138000', 'abc12345')
  })
})

describe('ending the login', () => {
  it('logout refuses the token afterwards', async () => {
    const token = await login()
    expect(await post('/api/user/appLogout', { token })).toMatchObject({ code: 0 })
    // userCenter answers a dead token with code 107, unlike appIndex, which just leaves the user
    // out.
    expect((await get('/api/user/userCenter', { token })).code).toBe(107)
  })

  it('log-off needs the SMS code, then the account and its token are gone', async () => {
    const token = await login()
    // The rules are readable without a token.
    expect((await get('/api/user/accountCancelRule')).result.account_cancel).toContain('注销')
    // A wrong code changes nothing: the same token goes on to close the account two steps later.
    expect(await post('/api/user/cancelAccount', { token, verify_code: '000000' })).toMatchObject({ code: 1 })
    const verify_code = await smsCode('13800138000')
    expect(await post('/api/user/cancelAccount', { token, verify_code })).toMatchObject({ code: 0, msg: '注销成功' })
    expect((await get('/api/user/userCenter', { token })).code).toBe(107)
    expect(await userId(token)).toBeUndefined()
    // The right password fails as well, so the account itself is gone and not only its login.
    expect((await post('/api/user/appLogin', { phone: '13800138000', passwd: '123456' })).code).toBe(1)
  })

  it('a merchant cannot log off', async () => {
    const token = await login('13900139000')
    // A genuine code, so the refusal comes from the account and not from the SMS check; the token
    // must keep working afterwards.
    const verify_code = await smsCode('13900139000')
    expect((await post('/api/user/cancelAccount', { token, verify_code })).code).toBe(1)
    expect(await userId(token)).toBe(10002)
  })
})

describe('profile', () => {
  it('saves the fields; a missing picture keeps the old one, an empty one clears it', async () => {
    const token = await login()
    // Leaves headimgurl out on purpose; the later requests add it, first with an address and then
    // empty.
    const fields = { token, nickname: '晓雨', hobby: '读书', birthday: '1996-01-02', sex: '0' }
    expect(await post('/api/user/editUserData', fields)).toMatchObject({ code: 0 })
    let user = (await get('/api/user/userCenter', { token })).result.user
    expect(user).toMatchObject({ nickname: '晓雨', hobby: '读书', birthday: '1996-01-02', sex: '0' })
    expect(user.headimgurl).toMatch(/\/appstatic\/avatars\/avatar-1\.png$/)

    expect(await post('/api/user/editUserData', { ...fields, headimgurl: 'http://x.example/u.png' })).toMatchObject({ code: 0 })
    expect((await get('/api/user/userCenter', { token })).result.user.headimgurl).toBe('http://x.example/u.png')
    expect(await post('/api/user/editUserData', { ...fields, headimgurl: '' })).toMatchObject({ code: 0 })
    user = (await get('/api/user/userCenter', { token })).result.user
    expect(user.headimgurl).toBe('')
  })

  // Each row spoils one field of the same base, so the message tells which check refused it.
  // 1996-02-30 has the right shape but is no day of the calendar.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ birthday: '1996-02-30' }, '生日格式不正确'],
    [{ sex: '2' }, '性别选择不正确'],
    [{ headimgurl: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses %o', async (change, msg) => {
    const token = await login()
    expect(await post('/api/user/editUserData', { token, nickname: 'n', hobby: '', birthday: '', sex: '', ...change })).toMatchObject({ code: 1, msg })
  })
})

describe('payout account', () => {
  // Type 0 is an Alipay account, 1 a bank account, and null means that none was entered yet.
  it.each([
    ['13800138000', { transfer_type: 0, transfer_name: '林晓雨', transfer_bank_name: '' }],
    ['13900139000', { transfer_type: 1, transfer_name: '陈建国', transfer_bank_name: '中国工商银行杭州拱墅支行' }],
    ['13700137000', { transfer_type: null, transfer_card_number: '', transfer_name: '' }],
  ])('%s has its own account', async (phone, expected) => {
    const token = await login(phone)
    expect((await post('/api/User/editUserDetailPayAccountInfo', { token })).result).toMatchObject(expected)
  })

  it('the first account is taken as entered; a change needs the SMS code; Alipay keeps no bank', async () => {
    const token = await login('13700137000')
    // The type is sent as the string '0' and comes back as the number 0. The empty verify_code
    // passes because nothing is stored yet, and the bank name is there to show that it is dropped.
    const alipay = { token, type: '0', card_number: 'wss@example.com', name: '王珊珊', bank_name: '工商银行', pay_passwd: '', verify_code: '' }
    expect(await post('/api/User/editUserDetailPayAccount', alipay)).toMatchObject({ code: 0 })
    expect((await post('/api/User/editUserDetailPayAccountInfo', { token })).result).toEqual({
      transfer_type: 0,
      transfer_card_number: 'wss@example.com',
      transfer_name: '王珊珊',
      transfer_bank_name: '',
    })
    const bank = { ...alipay, type: '1', card_number: '6222000011112222', bank_name: '' }
    // Bank name and SMS code are both empty here, and the bank name is reported first.
    expect(await post('/api/User/editUserDetailPayAccount', bank)).toMatchObject({ code: 1, msg: '请输入银行开户行' })
    // An account is stored by now, so the empty code that passed the first time is refused.
    expect(await post('/api/User/editUserDetailPayAccount', { ...bank, bank_name: '工商银行' })).toMatchObject({ code: 1, msg: '请输入短信验证码' })
    const verify_code = await smsCode('13700137000')
    expect(await post('/api/User/editUserDetailPayAccount', { ...bank, bank_name: '工商银行', verify_code })).toMatchObject({ code: 0 })
    expect((await post('/api/User/editUserDetailPayAccountInfo', { token })).result.transfer_type).toBe(1)
  })
})
