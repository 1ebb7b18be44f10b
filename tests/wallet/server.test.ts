// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { state } from '../../server/index.mjs'
import { useTestServer } from '../helpers/server'

/**
 * The server is given this captcha in advance, so smsCode can send a matching one without reading
 * a picture.
 */
const CAPTCHA = '97531'
/**
 * The amounts expected below are absolute, such as 56.05 for WANG, and several tests spend from
 * the same accounts. They hold only if the data starts afresh for each test.
 */
const { get, post, login } = useTestServer({ testCaptcha: CAPTCHA, resetEach: true })

const LIN = '13800138000' // 10001: no security check chosen
const CHEN = '13900139000' // 10002: SMS code, merchant with a complete account
const WANG = '13700137000' // 10003: second-level password abc12345

const user = async (token: string) => (await get('/api/user/userCenter', { token })).result.user
/**
 * Returns one page of rows. The tests take index 0 as the row just written, so they rely on the
 * newest row coming first.
 */
const ledger = async (token: string, type: number, page = 1) => (await get('/api/user/billLog', { token, type: String(type), page: String(page) })).result.list

/**
 * Requests a code through the normal route, then reads it from the server's state in memory, as no
 * message can be received here. The code 0 is checked first because the lookup below assumes that
 * an entry for the phone exists.
 */
async function smsCode(phone: string): Promise<string> {
  expect(await post('/api/brand/sendMsg', { phone, captcha: CAPTCHA })).toMatchObject({ code: 0 })
  return state.smsCodes.get(phone)!.code
}

describe('the wallet on the server', () => {
  it('a transfer checks the second-level password, then moves both Pirelo balances with a ledger row each', async () => {
    const wang = await login(WANG)
    const lin = await login(LIN)
    expect(await post('/api/user/transferPrl', { token: wang, phone: LIN, amount: '10', pay_passwd: 'wrong', verify_code: '' })).toMatchObject({ code: 1, msg: '二级密码错误' })
    expect(await post('/api/user/transferPrl', { token: wang, phone: LIN, amount: '10.00', pay_passwd: 'abc12345', verify_code: '' })).toMatchObject({ code: 0 })
    // Only the second transfer may count: 56.05 - 10 = 46.05 and 128.50 + 10 = 138.50. Had the one
    // with the wrong password moved money too, WANG would be at 36.05.
    expect([(await user(wang)).cash_amount, (await user(lin)).cash_amount]).toEqual(['46.05', '138.50'])
    // Each side gets a row that names the other party, with bill_type 2 for money going out and 1
    // for money coming in.
    expect((await ledger(wang, 6))[0]).toMatchObject({ remark: '转给林晓雨', bill_type: 2, amount: '10.00' })
    expect((await ledger(lin, 6))[0]).toMatchObject({ remark: '王珊珊转入', bill_type: 1, amount: '10.00' })
  })

  // Each case overrides one field of an otherwise valid transfer, so the message can only come
  // from that field. 56.06 is one cent above the balance.
  it.each([
    ['more than the balance', { amount: '56.06' }, '可转出消费券不足'],
    ['no number', { amount: 'abc' }, '请输入正确的转出数量'],
    ['oneself', { phone: WANG }, '不能转给自己'],
    ['an unknown number', { phone: '13000000000' }, '该手机号未注册'],
  ])('refuses a transfer of %s', async (_case, change, msg) => {
    const wang = await login(WANG)
    expect(await post('/api/user/transferPrl', { token: wang, phone: LIN, amount: '1', pay_passwd: 'abc12345', ...change })).toMatchObject({ code: 1, msg })
    // A refusal must leave the balance untouched, whichever check caused it.
    expect((await user(wang)).cash_amount).toBe('56.05')
  })

  it('a WeChat withdrawal by SMS code takes the amount off and tells what arrives after the fee', async () => {
    const chen = await login(CHEN)
    // No code has been requested yet, so this one is refused; the real code is fetched only
    // afterwards.
    expect(await post('/api/huiFu/tiXian', { token: chen, money: '100', type: '2', verify_code: '000000' })).toMatchObject({ code: 1 })
    const verify_code = await smsCode(CHEN)
    // The fee comes out of the amount and is not added to it: of 100, 0.60 is kept and 99.40
    // arrives.
    expect(await post('/api/huiFu/tiXian', { token: chen, money: '100', type: '2', verify_code, open_id: '' })).toMatchObject({ code: 0, msg: '提现成功，实际到账99.40元' })
    expect((await user(chen)).cash_amount).toBe('3160.80')
    // the code is used up
    expect((await post('/api/huiFu/tiXian', { token: chen, money: '1', type: '2', verify_code })).code).toBe(1)
  })

  it('without a security check a WeChat withdrawal answers 108', async () => {
    // 108 differs from the plain 1 of the other refusals, so a client can tell a missing security
    // setting from wrong input.
    expect(await post('/api/huiFu/tiXian', { token: await login(LIN), money: '1', type: '2' })).toMatchObject({ code: 108 })
  })

  it('HuiFu withdrawals take business money or the profit share, and need the complete real-name account', async () => {
    const chen = await login(CHEN)
    // These two types go through without a password or SMS code, although the type '2' withdrawal
    // of the same user needs one.
    expect((await post('/api/huiFu/tiXian', { token: chen, money: '30', type: '0' })).code).toBe(0)
    expect((await post('/api/huiFu/tiXian', { token: chen, money: '50.75', type: '1' })).code).toBe(0)
    expect((await user(chen)).ready_money).toBe('1300.00')
    // Type '1' is the profit share: its 50.75 is the newest row of ledger 10 and carries that
    // remark.
    expect((await ledger(chen, 10))[0]).toMatchObject({ remark: '分润提现', bill_type: 2, amount: '50.75' })
    // LIN has no real-name account yet, so the request is refused for that reason even with a
    // small amount.
    expect(await post('/api/huiFu/tiXian', { token: await login(LIN), money: '1', type: '1' })).toMatchObject({ code: 1, msg: '请先完成实名认证并绑定结算卡' })
  })

  it('the exchange turns Pirelo into Quillo red packets one for one', async () => {
    const lin = await login(LIN)
    expect((await post('/api/user/rechargeQuilloRedEnvelope', { token: lin, money: '8.5' })).code).toBe(0)
    // The amount leaves one balance and enters the other unchanged: 128.50 - 8.5 = 120.00, and the
    // red packets gain the same 8.50 to reach 17.10.
    expect([(await user(lin)).cash_amount, (await user(lin)).quillo_red_envelope]).toEqual(['120.00', '17.10'])
    // Ledger 9 belongs to the receiving side, hence bill_type 1. The '8.5' sent comes back with
    // two decimals.
    expect((await ledger(lin, 9))[0]).toMatchObject({ bill_type: 1, amount: '8.50' })
  })

  it('a recharge is credited once, when WeChat reports it paid', async () => {
    const lin = await login(LIN)
    // 5 is below the minimum of 10, so no order is made.
    expect(await post('/api/user/rechargeBill', { token: lin, money: '5', orderEnv: '4', openId: '' })).toMatchObject({ code: 1, msg: '单笔最低充值10元' })
    const order = await post('/api/user/rechargeBill', { token: lin, money: '20', orderEnv: '4', openId: '' })
    const params = JSON.parse(order.result.wxPayParams)
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(params)).toEqual(['appid', 'partnerid', 'noncestr', 'package', 'prepayid', 'timestamp', 'paySign'])
    // Making the order must not credit anything; the balance moves only with the payment notice.
    expect((await user(lin)).cash_amount_f).toBe('36.00')
    // The same notice is sent twice, as a payment service may repeat it. The balance must end at
    // 36.00 + 20 = 56.00, not at 76.00.
    await post('/api/wxpay/notify', { prepayid: params.prepayid })
    await post('/api/wxpay/notify', { prepayid: params.prepayid })
    expect((await user(lin)).cash_amount_f).toBe('56.00')
  })

  it('cash tips are withdrawn in whole yuan from 10 on', async () => {
    const wang = await login(WANG) // 9.99
    // 9 is all the whole yuan that 9.99 holds, which is still under the limit of 10.
    expect(await post('/api/Team/wxTixian', { token: wang, money: '9', env: '0' })).toMatchObject({ code: 1, msg: '提现金额满10元方可提现' })
    const lin = await login(LIN) // 12.80
    expect((await post('/api/Team/wxTixian', { token: lin, money: '10', env: '0' })).code).toBe(0)
    // 12.80 - 10 leaves 2.80, so the part not withdrawn stays on the account.
    expect((await user(lin)).points_7).toBe('2.80')
  })

  it('ledgers come in pages of 10 in the server\'s order, and end', async () => {
    const lin = await login(LIN)
    // Three rows on page 3 make 23 in ledger 6. A page past the end is an empty list, not an
    // error.
    expect([(await ledger(lin, 6, 1)).length, (await ledger(lin, 6, 3)).length, (await ledger(lin, 11, 2)).length]).toEqual([10, 3, 0])
  })
})

describe('the real-name account on the server', () => {
  it('a company account, then a corporate card with a bank and a branch of it, completes the account', async () => {
    const lin = await login(LIN)
    // Before an account exists authInfo is an empty text, while later it is an object, so a reader
    // must cope with both.
    expect((await post('/api/user/isAuthentication', { token: lin })).result).toEqual({ is_auth: 0, authInfo: '' })
    const company = {
      token: lin, type: '1', reg_name: '杭州晓雨烘焙有限公司', short_name: '晓雨烘焙', license_code: '91330106MA2KXY0001', license_begin_date: '20220301',
      reg_detail: '文三路90号', legal_name: '林晓雨', legal_cert_no: '330106199506180022', contact_name: '林晓雨', contact_mobile: LIN,
      reg_prov_id: '330000', reg_area_id: '330100', reg_district_id: '330106',
    }
    // Dates are taken as eight digits only: the same data passes below with 20220301.
    expect(await post('/api/user/createAccount', { ...company, license_begin_date: '2022-03-01' })).toMatchObject({ code: 1 })
    const created = await post('/api/user/createAccount', company)
    // The card step names the account by this id, so the account has to be created first. The id
    // is turned into text because the form fields are sent as text.
    const id = String(created.result.data.recordId)
    const bank = (await post('/api/huiFu/findBank', { keyword: '招商' })).result.bank_list[0]
    // The branch search is limited by bank_code, so the bank has to be found before it.
    const branch = (await post('/api/huiFu/findSubBank', { keyword: '西湖', bank_code: bank.bank_code })).result.bank_list[0]
    const card = { token: lin, id, settle_cycle: 'D1', card_type: '0', card_name: '杭州晓雨烘焙有限公司', card_no: '6214830212345678', prov_id: '330000', area_id: '330100' }
    // A branch_code of '0' counts as no branch chosen.
    expect(await post('/api/user/setbankInfo', { ...card, bank_code: bank.bank_code, branch_code: '0' })).toMatchObject({ code: 1, msg: '请选择开户银行支行' })
    expect((await post('/api/user/setbankInfo', { ...card, bank_code: bank.bank_code, branch_code: branch.sub_bank_code, branch_name: branch.bank_name })).code).toBe(0)
    const auth = (await post('/api/user/isAuthentication', { token: lin })).result
    // The answer mixes both steps: the company data, the legal person's name under name, and the
    // card number. The type was sent as text and comes back as a number.
    expect(auth).toMatchObject({ is_auth: 1, authInfo: { type: 1, name: '林晓雨', reg_name: '杭州晓雨烘焙有限公司', card_no: '6214830212345678', reg_district_id: '330106' } })
    expect((await get('/api/HuiFu/getHuifuId', { token: lin })).result.huifu_id).not.toBe('')
  })

  it('a personal account binds only a private card', async () => {
    const wang = await login(WANG)
    // No account is created in this test, so it depends on WANG already having the personal
    // account 3002 in the starting data.
    const card = { token: wang, id: '3002', settle_cycle: 'D1', card_name: '王珊珊', card_no: '6222021202004512', prov_id: '330000', area_id: '330200' }
    // card_type '0' is the corporate card that the company account above could bind; '1' is the
    // private one.
    expect(await post('/api/user/setbankInfo', { ...card, card_type: '0' })).toMatchObject({ code: 1, msg: '个人账户只能绑定对私银行卡' })
    expect((await post('/api/user/setbankInfo', { ...card, card_type: '1' })).code).toBe(0)
  })

  it('the commission orders come by state in pages of 10, with the buyer\'s picture', async () => {
    const lin = await login(LIN)
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => get('/api/user/recommendRewardList', { token: lin, state: '0', page })))
    expect(pages.map((p) => p.result.length)).toEqual([10, 10, 6, 0])
    // 10 + 10 + 6 rows give 26, and 26 different ids prove that no order turns up on two pages.
    expect(new Set(pages.flatMap((p) => p.result.map((r: { order_id: string }) => r.order_id))).size).toBe(26)
    const fx = await get('/api/user/fxOrderList', { token: lin, state: '0', page: '1' })
    // Both amounts must be text; their values are left open here.
    expect(fx.result[0]).toMatchObject({ order_amount: expect.any(String), award_money: expect.any(String), headimgurl: expect.stringMatching(/^http/) })
  })
})
