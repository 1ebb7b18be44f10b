// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'
import { redPacketSetting } from '../../server/handlers/marketing.mjs'
import { lotteryStore } from '../../server/handlers/lottery.mjs'
import { state } from '../../server/index.mjs'

/**
 * The tests change shared server state, and several start from the same claim or balance, so each
 * one needs the data reset before it.
 */
const api = useTestServer({ resetEach: true })
const { get, post, login } = api

const MERCHANT = '13900139000'
const COURIER = '13500135000'
const USER = '13800138000'

describe('red-packet write-offs', () => {
  it('a pending claim is written off once by the shop, the fee charged; then it reads "已核销" on both sides', async () => {
    const m = await login(MERCHANT)
    // This seeded ratio is the basis of the fee below: 5 percent of the claim's 10.00 is 0.50.
    expect((await get('/api/redPacket/redPacketSetting', { token: m })).result).toEqual({ state: 1, ratio: '5', cash_amount: '3260.80' })
    const claims = (await get('/api/RedPacket/receiveList', { token: m, id: '301' })).result.list
    expect(claims.find((c: { id: number }) => c.id === 8801)).toMatchObject({ packet_id: 301, amount: '10.00', phone: '138****8000', status_desc: '待核销', create_time: expect.any(Number) })

    expect(await post('/api/RedPacket/doVerification', { token: m, id: '8801' })).toMatchObject({ code: 0 })
    // The repeat is refused before any charge: the balance falls from 3260.80 to 3260.30, one fee
    // of 0.50 and not two.
    expect(await post('/api/RedPacket/doVerification', { token: m, id: '8801' })).toMatchObject({ code: 1, msg: '该红包已核销' })
    expect((await get('/api/redPacket/redPacketSetting', { token: m })).result.cash_amount).toBe('3260.30')
    const after = (await get('/api/RedPacket/receiveList', { token: m, id: '301' })).result.list
    expect(after.find((c: { id: number }) => c.id === 8801).status_desc).toBe('已核销')
    const u = await login(USER)
    const mine = (await get('/api/RedPacket/myRedPacketList', { token: u, page: '1' })).result.list
    // The member's list words the same state differently from the shop's list, so both texts are
    // checked for one claim.
    expect(mine.find((c: { id: number }) => c.id === 8801).status_desc).toBe('已使用')
  })

  // A claim of another shop gets the same message as one that does not exist. The last two rows
  // use claim 8804 with the wrong role for the path, so the role is what gets refused.
  it.each([
    ['an unknown claim', MERCHANT, '/api/RedPacket/doVerification', '999999', '红包不存在'],
    ['another shop\'s claim', MERCHANT, '/api/RedPacket/doVerification', '8802', '红包不存在'],
    ['a courier request from a non-courier', MERCHANT, '/api/RedPacket/deliverDoVerification', '8804', '您不是配送员，无法核销'],
    ['a merchant request from a member', USER, '/api/RedPacket/doVerification', '8804', '您还不是商家，无法核销'],
  ])('%s is refused with a message', async (_name, phone, path, id, msg) => {
    const t = await login(phone)
    expect(await post(path, { token: t, id })).toMatchObject({ code: 1, msg })
  })

  it('claims already written off or expired are refused with their state', async () => {
    const m = await login(MERCHANT)
    const claims = (await get('/api/RedPacket/receiveList', { token: m, id: '301' })).result.list
    // Looks the claim up by its state instead of a fixed id. It throws if the seed data holds no
    // claim in that state, so a missing case cannot pass unnoticed.
    const of = (s: string) => String(claims.find((c: { status_desc: string }) => c.status_desc === s).id)
    expect(await post('/api/RedPacket/doVerification', { token: m, id: of('已失效') })).toMatchObject({ code: 1, msg: '该红包已失效' })
    expect(await post('/api/RedPacket/doVerification', { token: m, id: of('已核销') })).toMatchObject({ code: 1, msg: '该红包已核销' })
  })

  it('a courier writes off the shop\'s claim; a fee above the balance is refused; no fee when the setting is off', async () => {
    const c = await login(COURIER)
    expect((await get('/api/RedPacket/receiveList', { token: c, id: '301' })).code).toBe(0)
    expect(await post('/api/RedPacket/deliverDoVerification', { token: c, id: '8804' })).toMatchObject({ code: 0 })
    // The courier's write-off is checked on user 10019, while the shop's balance further down
    // belongs to user 10002.
    expect(state.users.get(10019)!.cash_amount).toBe('17.70')

    const m = await login(MERCHANT)
    // The fee for claim 8801 is 0.50, so 0.10 cannot cover it. The same claim succeeds a few lines
    // later, which shows that the refusal left it pending.
    state.users.get(10002)!.cash_amount = '0.10'
    expect(await post('/api/RedPacket/doVerification', { token: m, id: '8801' })).toMatchObject({ code: 1, msg: 'Pirelo余额不足，无法核销' })
    redPacketSetting().state = 0
    expect(await post('/api/RedPacket/doVerification', { token: m, id: '8801' })).toMatchObject({ code: 0 })
    // With the fee off the balance is neither checked nor touched, so the 0.10 set above is still
    // there.
    expect(state.users.get(10002)!.cash_amount).toBe('0.10')
  })
})

describe('coupon and activity-goods write-offs', () => {
  // Both kinds of coupon go through the same steps and differ in paths, code and the extra income
  // field.
  it.each([
    ['activity goods', '/api/shopCoupon', 'DK8H3J6L1Q', '/api/shopUserCoupon/userCouponList', { real_income: '80.00' }],
    ['discount coupons', '/api/shopYouhuiquan', 'YH7Q2K9M4T', '/api/shopUserYouhuiquan/userCouponList', {}],
  ])('%s: a code is looked up, written off once, and moves to the user\'s used tab', async (_name, base, code, listPath, extra) => {
    const m = await login(MERCHANT)
    const info = (await get(`${base}/verifyCouponInfo`, { token: m, code })).result
    expect(info).toMatchObject({ state: 0, stateStr: '待使用', user: { nickname: '林晓雨' }, ...extra })
    // The toMatchObject check ignores additional fields, so the absence of the income on discount
    // coupons needs its own assertion.
    if (!('real_income' in extra)) expect(info).not.toHaveProperty('real_income')
    expect(await post(`${base}/doVerifyCoupon`, { token: m, code })).toMatchObject({ code: 0, msg: '核销成功' })
    // A repeated write-off has to fail with its own message; the lookup after it still works and
    // reports the used state.
    expect(await post(`${base}/doVerifyCoupon`, { token: m, code })).toMatchObject({ code: 1, msg: '该券已核销' })
    expect((await get(`${base}/verifyCouponInfo`, { token: m, code })).result).toMatchObject({ state: 1, stateStr: '已使用' })
    const u = await login(USER)
    const used = (await get(listPath, { token: u, state: '1', page: '1' })).result.list
    expect(used.map((r: { coupon_code: string }) => r.coupon_code)).toContain(code)
  })

  it('kinds do not mix, and a shop writes off only its own codes', async () => {
    const m = await login(MERCHANT)
    // Each code is valid under the other path, so these refusals come from the kind and not from
    // an unknown code.
    expect((await get('/api/shopCoupon/verifyCouponInfo', { token: m, code: 'YH7Q2K9M4T' })).code).toBe(1)
    expect((await post('/api/shopYouhuiquan/doVerifyCoupon', { token: m, code: 'DK8H3J6L1Q' })).code).toBe(1)
    expect(await get('/api/shopYouhuiquan/verifyCouponInfo', { token: m, code: 'YH3B8N1X6W' })).toMatchObject({ code: 1, msg: '该券不是本店发放的' })
    // A member without a shop cannot even look a code up.
    const u = await login(USER)
    expect((await get('/api/shopCoupon/verifyCouponInfo', { token: u, code: 'DK8H3J6L1Q' })).code).toBe(1)
  })
})

describe('the merchant centre', () => {
  it('the shop with its figures and a pay code; a member has none', async () => {
    const m = await login(MERCHANT)
    expect((await get('/api/merchant/myShop', { token: m })).result).toMatchObject({ shop_id: 2001, shop_type: 0, points_1: '1500.00', customer_number: 26 })
    expect((await get('/api/merchant/myPayQrCode', { token: m })).result.qrcode).toMatch(/^data:image\/png;base64,/)
    const u = await login(USER)
    expect((await get('/api/merchant/myShop', { token: u })).code).toBe(1)
  })

  it('shows what the wallet, the statement and the gifts hold, and follows a withdrawal and a gift', async () => {
    const m = await login(MERCHANT)
    const centre = async () => (await get('/api/merchant/myShop', { token: m })).result
    const statement = async () => (await get('/api/merchant/shopBusinessMoneyBillList', { token: m, type: '0', page: '1' })).result
    // Amounts arrive as decimal strings. Rounding to whole cents keeps the sums and differences
    // below exact, where subtracting the decimals could leave tiny remainders.
    const cents = (v: string) => Math.round(Number(v) * 100)
    const before = await centre()
    const bills = await statement()
    const owner = (await get('/api/user/userCenter', { token: m })).result.user
    // The same figures are read from two sides, the shop and its owner's account or statement, so
    // the centre cannot show numbers of its own. The shop's points_1 corresponds to points_djz of
    // the owner.
    expect(before).toMatchObject({ points_1: owner.points_djz, points_2: owner.points_2, total_b_money: bills.totalIncome })
    // The available money is the total income less everything paid out; a withdrawal has to keep
    // this balance.
    expect(cents(before.business_money)).toBe(cents(bills.totalIncome) - cents(bills.totalOut))
    expect(cents(before.today_b_money)).toBeLessThanOrEqual(cents(before.total_b_money))

    expect((await post('/api/huiFu/tiXian', { token: m, type: '0', money: '100' })).code).toBe(0)
    expect((await post('/api/user/transferBill', { token: m, phone: USER, amount: '20' })).code).toBe(0)
    const after = await centre()
    const billsAfter = await statement()
    // The withdrawal has to be the first entry of the statement, with bill type 2 for money going
    // out.
    expect(billsAfter.list[0]).toMatchObject({ bill_type: 2, amount: '100.00' })
    expect(cents(billsAfter.totalOut) - cents(bills.totalOut)).toBe(10000)
    // In cents, the withdrawal of 100 takes 10000 from the business money and the gift of 20 takes
    // 2000 from points_1. Neither may touch the other figure.
    expect([cents(before.business_money) - cents(after.business_money), cents(before.points_1) - cents(after.points_1)]).toEqual([10000, 2000])
    expect(after.month_transfer_number).toBe(before.month_transfer_number + 1)
  })
})

describe('the lottery', () => {
  const WANG = '13700137000'

  it('eight cells; a draw is charged and lands where the server says; the records and the ledger show it; the balance limits the draws', async () => {
    const u = await login(WANG)
    const info = (await get('/api/lottery/LotteryInfo', { token: u })).result
    expect(info.list).toHaveLength(8)
    // The number of draws follows from the balance: 60.00 points at 10.00 a draw give 6.
    expect(info).toMatchObject({ id: 71, number: 6, lottery_points: '10.00', lottery_password: 0 })
    const drawn = (await post('/api/lottery/drawLottery', { token: u, id: '71' })).result
    // The answer names the winning cell by id, so it must be one of the cells just listed or the
    // screen has nowhere to stop.
    expect(info.list.map((c: { id: number }) => c.id)).toContain(drawn.id)
    expect(drawn).toMatchObject({ type: 2, points_value: '5.00', points_type: 4 })
    const user = (await get('/api/user/userCenter', { token: u })).result.user
    // The draw takes 60.00 down to 50.00. The prize of 5.00 has points type 4 but does not come
    // back on points_4, which would read 55.00; the type number is not the suffix of the balance
    // field.
    expect(user).toMatchObject({ points_4: '50.00', points_5: '425.00' })
    const mine = (await get('/api/lottery/myLotteryList', { token: u, id: '71', page: '1' })).result
    expect(mine).toMatchObject({ totalNum: 1, list: [{ nickname: '王珊珊', type: 2, points_value: '5.00', points_type: 4 }] })
    const wins = (await get('/api/lottery/LotteryList', { token: u, id: '71', page: '1' })).result
    expect(wins.list).toHaveLength(10)
    expect(wins.list[0].nickname).toBe('王珊珊')
    const ledger = (await get('/api/user/billLog', { token: u, type: '3', page: '1' })).result.list
    expect(ledger[0]).toMatchObject({ remark: '抽奖消耗', bill_type: 2, amount: '10.00' })

    // One hundredth below the price is already too little, which pins the limit at exactly 10.00.
    state.users.get(10003)!.points_4 = '9.99'
    expect(await post('/api/lottery/drawLottery', { token: u, id: '71' })).toMatchObject({ code: 1, msg: '抽奖积分不足' })
  })

  it('a goods prize has its prize record; every tenth draw of the platform brings the big-luck prize', async () => {
    const u = await login(WANG)
    const results = []
    // The draws run one after the other because the outcome depends on the running count. Four
    // cost 40.00 in all, which the balance of 60.00 covers.
    for (let i = 0; i < 4; i++) results.push((await post('/api/lottery/drawLottery', { token: u, id: '71' })).result)
    // One of the four draws has to land on goods, otherwise the next line fails on undefined.
    const goods = results.find((r) => r.type === 1)
    expect(goods.award_id).toEqual(expect.any(Number))
    // 1286 draws before: the fourth one is the 1290th
    expect(results.map((r) => r.lucky_award)).toEqual([null, null, null, { goods_id: 9301, name: '幸运大奖', image_url: expect.any(String) }])
  })

  it('with the lottery\'s password flag the draw needs the security answer', async () => {
    // The flag is set on the server's own store, which the handlers read, so it applies to both
    // accounts below.
    lotteryStore().settings.lottery_password = 1
    const v = await login(WANG)
    expect(await post('/api/lottery/drawLottery', { token: v, id: '71', pay_passwd: 'wrong', verify_code: '' })).toMatchObject({ code: 1, msg: '二级密码错误' })
    // The same draw passes with the right password, so a wrong answer does not block the next
    // attempt.
    expect((await post('/api/lottery/drawLottery', { token: v, id: '71', pay_passwd: 'abc12345', verify_code: '' })).code).toBe(0)
    const u = await login(USER)
    // This account has no security method set up, so it is sent to the settings instead of being
    // told that a password is wrong.
    expect(await post('/api/lottery/drawLottery', { token: u, id: '71' })).toMatchObject({ code: 1, msg: '请先设置账户安全验证方式' })
  })

  it('seeds are exchanged at ten to one; more than the balance is refused', async () => {
    const u = await login(WANG)
    expect((await post('/api/user/exchangePointsCj', { token: u, value: '50' })).code).toBe(0)
    // Fifty seeds become 5 points: points_2 goes from 88.00 to 38.00 and points_4 from 60.00 to
    // 65.00.
    expect((await get('/api/user/userCenter', { token: u })).result.user).toMatchObject({ points_2: '38.00', points_4: '65.00' })
    expect(await post('/api/user/exchangePointsCj', { token: u, value: '5000' })).toMatchObject({ code: 1, msg: '可用互动种子不足' })
    // Text that is not a number has to be refused, not counted as zero or stored as NaN.
    expect((await post('/api/user/exchangePointsCj', { token: u, value: 'abc' })).code).toBe(1)
  })
})

describe('merchant applications', () => {
  it.each([
    [USER, undefined],
    ['13700137000', 0],
    [MERCHANT, 1],
    ['13600136000', 2],
  ])('%s: application state %s', async (phone, s) => {
    const t = await login(phone)
    const r = (await get('/api/merchant/applyShopInfo', { token: t })).result
    // The optional chaining lets an account that never applied give undefined, as the first row
    // expects. The states are 0 in review, 1 approved and 2 rejected.
    expect(r.shopInfo?.state).toBe(s)
  })

  // Values are strings, as a form sends them; the tag ids are a JSON array inside a string, which
  // the server has to parse.
  const FORM = {
    invitCode: 'HL7Q2C',
    shopName: '湾畔小馆',
    shopUser: '林晓雨',
    shopPhone: '13800138000',
    hoursBegin: '9:00',
    hoursEnd: '21:00',
    shopClassify: '11',
    shopImage1: 'http://x/a.png',
    shopImage2: 'http://x/b.png',
    businessImage: 'http://x/l.png',
    organ_name: '珠海湾畔餐饮有限公司',
    organ_code: '91440402MA55Q8W31R',
    service_region_id: '440402',
    address: '情侣北路1号',
    shop_type: '0',
    tagIds: '[1101,1104]',
  }

  it('a new application is saved step by step: the shop, then its rate; it is then in review', async () => {
    const t = await login(USER)
    // The override follows the spread, so it replaces the valid phone number. The other fields are
    // in order, which ties the refusal to the phone.
    expect(await post('/api/merchant/applyShop', { token: t, ...FORM, shopPhone: '123' })).toMatchObject({ code: 1, msg: '请输入正确的联系人手机号' })
    const saved = await post('/api/merchant/applyShop', { token: t, ...FORM })
    expect(saved.code).toBe(0)
    // The rate step needs the id returned by the first step; the two requests are linked by
    // nothing else here.
    const shopId = String(saved.result.shop_id)
    // A rate of 51 is refused and 12 accepted. The accepted one is read back as 12.00, so it is
    // stored with two decimals.
    expect(await post('/api/merchant/setZhekou', { token: t, shopId, commissionRate: '51' })).toMatchObject({ code: 1 })
    expect((await post('/api/merchant/setZhekou', { token: t, shopId, commissionRate: '12' })).code).toBe(0)
    const r = (await get('/api/merchant/applyShopInfo', { token: t })).result
    expect(r.shopInfo).toMatchObject({ state: 0, shop_name: '湾畔小馆', commission_rate: '12.00', parentCateName: '美食', cateName: '中餐' })
    // The string [1101,1104] from the form comes back as one object per tag, in the same order.
    expect(r.shopTagList).toEqual([{ tag_id: 1101 }, { tag_id: 1104 }])
  })

  it('an approved shop\'s edit waits beside the record; a rejected application is filed again into review', async () => {
    const m = await login(MERCHANT)
    expect((await post('/api/merchant/applyShop', { token: m, ...FORM, shopName: '陈记小馆（新）', wechat_number: 'http://x/wx.png' })).code).toBe(0)
    const approved = (await get('/api/merchant/applyShopInfo', { token: m })).result.shopInfo
    // The live record keeps its old name while the change waits in shopEditInfo with a review
    // state of its own. Customers' data must not change before approval.
    expect(approved).toMatchObject({ state: 1, shop_name: '陈记小馆', shopEditInfo: { state: 0, wechat_number: 'http://x/wx.png' } })

    const r = await login('13600136000')
    // Filing again reuses the rejected shop's record, 2102, and does not create another.
    expect((await post('/api/merchant/applyShop', { token: r, ...FORM })).result.shop_id).toBe(2102)
    // The state goes from 2 back to 0 and the remark is emptied, so the old rejection no longer
    // shows.
    expect((await get('/api/merchant/applyShopInfo', { token: r })).result.shopInfo).toMatchObject({ state: 0, remark: '' })
  })

  it('categories with tags, invite-code regions and a recognised licence', async () => {
    expect((await get('/api/merchant/shopTagList', { category_id: '21' })).result.list.map((t: { id: number }) => t.id)).toEqual([2101, 2102, 2103])
    const t = await login(USER)
    expect((await post('/api/merchant/invitRegionInfo', { token: t, invitCode: 'HL7Q2C' })).result).toEqual({ province_id: '440000', city_id: '440400', region_id: '440402' })
    // This code is accepted although it has no region: the three ids come back empty with a
    // result, unlike an unknown code, which is an error.
    expect((await post('/api/merchant/invitRegionInfo', { token: t, invitCode: '888888' })).result).toEqual({ province_id: '', city_id: '', region_id: '' })
    expect((await post('/api/merchant/invitRegionInfo', { token: t, invitCode: 'NOPE' })).code).toBe(1)
    expect((await post('/api/merchant/recognizeBusLicense', { token: t, imgUrl: `${api.url}/uploads/abc.png` })).result).toMatchObject({ isRecognize: true, RegNum: expect.any(String) })
    // An image address outside the test server still gets a normal result, with isRecognize false,
    // so callers must check that flag and not only the code.
    expect((await post('/api/merchant/recognizeBusLicense', { token: t, imgUrl: 'http://elsewhere/x.png' })).result.isRecognize).toBe(false)
  })
})
