// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * Filled by the server's log callback and read by loggedCode. It is emptied in place through its
 * length, because the callback keeps pushing to this same array.
 */
const lines: string[] = []
/**
 * The tests rely on a reset before each one: the red packets of 5.20 spent in the first paying
 * test must be there again for the second.
 */
const api = useTestServer({ log: (l: string) => lines.push(l), resetEach: true })
const { get, post } = api
// Without this, a code logged in an earlier test for the same phone could be taken for the current
// one.
beforeEach(() => {
  lines.length = 0
})

/** The last bank SMS code the log shows for the phone. */
function loggedCode(phone: string): string {
  // The space before the phone and the colon after it keep a longer number from matching. pop()
  // takes the newest line, and the code must be its last six characters.
  const line = lines.filter((l) => /短信验证码/.test(l) && l.includes(` ${phone}: `)).pop()
  expect(line).toBeDefined()
  return line!.slice(-6)
}

/**
 * Goods, variants and amounts travel as parallel JSON arrays in string form. This is two pieces at
 * 89.90, so 179.80 of goods.
 */
const TEA = { goodsId: '[3101]', skuId: '[1]', amount: '[2]' }

/**
 * Logs in and returns get and post that add the token to each request. Fields passed by a test are
 * spread after it, so they win over the default.
 */
async function as(phone: string) {
  const token = await api.login(phone)
  const withToken = (d: Record<string, string> = {}) => ({ token, ...d })
  return {
    get: (p: string, d?: Record<string, string>) => get(p, withToken(d)),
    post: (p: string, d?: Record<string, string>) => post(p, withToken(d)),
  }
}

/**
 * Builds a complete order form for the tea, with over spread last to replace single fields. The
 * default address 802 serves the tests of 13700137000; the other users pass their own address_id.
 */
function order(over: Record<string, string> = {}) {
  return { isUseXfq: '0', goods_id: TEA.goodsId, sku_id: TEA.skuId, amount: TEA.amount, address_id: '802', pay_type: '1', pay_passwd: '', verify_code: '', orderEnv: '4', is_cash: '0', cartId: '0', remark: '', order_from: '0', openId: '', coupon_id: '', ...over }
}

describe('addresses and previews', () => {
  it('a first address becomes the default, gets its region names and its postage; a remote one costs more', async () => {
    const u = await as('13800138000')
    expect((await u.post('/api/address/getAll')).result).toEqual({ data: [] })
    const before = await u.post('/api/home/showQuickBuy', { ...TEA, order_from: '0' })
    // Without an address the preview still works, with no postage. The voucher is offered but not
    // yet deducted from orderAmount, and xfqPayAmount is a tenth of the 179.80.
    expect(before.result).toMatchObject({ address: [], postage: '0.00', orderAmount: '179.80', coupon: { id: 71, coupon_amount: '10.00' }, xfqPayAmount: '17.98', cashPrice: '10.00' })
    // the consumer coupons and red packets are the wallet's own balances, the coupons not the Pirelo one
    const wallet = (await u.get('/api/user/userCenter')).result.user
    expect([before.result.cash, before.result.redEnvelope]).toEqual([wallet.points_8, wallet.quillo_red_envelope])
    // Guards the comparison above: if both balances were equal, it could not tell which one the
    // preview used.
    expect(wallet.points_8).not.toBe(wallet.cash_amount)

    // 21 characters, one more than the limit allows.
    const refused = await u.post('/api/address/edit', { id: '', name: '林'.repeat(21), phone: '13800138000', detailAddr: '文三路 1 号', provinceId: '330000', cityId: '330100', districtId: '330106', isDefault: '0' })
    expect(refused).toMatchObject({ code: 1, msg: '收货人姓名不能超过20个字符' })
    // The district is the one accepted below under city 330100; paired with 330200 the region is
    // refused.
    expect((await u.post('/api/address/edit', { id: '', name: '林晓雨', phone: '13800138000', detailAddr: '文三路 1 号', provinceId: '330000', cityId: '330200', districtId: '330106', isDefault: '0' })).msg).toBe('请选择省市区')

    const saved = await u.post('/api/address/edit', { id: '', name: '林晓雨', phone: '13800138000', detailAddr: '文三路 1 号', provinceId: '330000', cityId: '330100', districtId: '330106', isDefault: '0' })
    const id = String(saved.result.id)
    // The address was sent with isDefault '0', yet it is stored as the default because it is the
    // user's first.
    expect((await u.get('/api/address/getAddrById', { id })).result).toMatchObject({ re_name: '林晓雨', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', is_default: 1 })
    // An unknown id gives an empty array as the result, so callers have to tell it apart from an
    // address object.
    expect((await u.get('/api/address/getAddrById', { id: '999' })).result).toEqual([])
    const postage = (addrId: string, amounts = '[2]', orderPrice = '179.80') =>
      u.post('/api/home/getPostage', { orderPrice, addrId, orderType: '3', goodsIds: '[3101]', amounts, skuId: '[1]' }).then((a) => a.result.postage)
    // 99.00 of goods or more ship free; a shown amount below the goods' (a free gift's) does not
    expect([await postage(id), await postage(id, '[1]', '99.90'), await postage(id, '[2]', '10.00')]).toEqual(['0.00', '10.00', '10.00'])

    // isDefault '1' moves the default to this address, which is why the next preview picks it up
    // without being told.
    const remote = await u.post('/api/address/edit', { id: '', name: '林晓雨', phone: '13800138000', detailAddr: '人民路 9 号', provinceId: '650000', cityId: '650100', districtId: '650102', isDefault: '1' })
    expect(await postage(String(remote.result.id))).toBe('12.00')
    const after = await u.post('/api/home/showQuickBuy', { ...TEA, order_from: '0' })
    // 179.80 plus 12.00: the remote region pays postage even though the goods are above the free
    // limit.
    expect(after.result).toMatchObject({ postage: '12.00', orderAmount: '191.80', address: { fullAddr: '新疆维吾尔自治区乌鲁木齐市天山区人民路 9 号' } })
  })

  it('lists the vouchers the goods total allows, and none for exchanges', async () => {
    const u = await as('13800138000')
    const cash = await u.post('/api/home/showQuickBuy', { ...TEA, order_from: '0' })
    // The couponCode from the preview is what links the voucher list to those goods.
    expect((await u.post('/api/coupon/getOrderCouponList', { couponCode: cash.result.couponCode })).result.list.map((v: { id: number }) => v.id)).toEqual([71, 72])
    // order_from '1' makes this an exchange, priced at 300 points instead of money, so no voucher
    // applies.
    const seeds = await u.post('/api/home/showQuickBuy', { goodsId: '[3104]', skuId: '[5]', amount: '[1]', order_from: '1' })
    expect(seeds.result).toMatchObject({ orderPoints: 300, coupon: [] })
    expect((await u.post('/api/coupon/getOrderCouponList', { couponCode: seeds.result.couponCode })).result).toEqual({ canUseDjq: false, list: [] })
    expect((await u.post('/api/home/showQuickBuy', { goodsId: '[3101]', skuId: '[9]', amount: '[1]', order_from: '0' })).msg).toBe('商品规格不存在')
  })
})

describe('paying', () => {
  it('from the balance after the second-level password, and the balance goes down', async () => {
    const u = await as('13700137000')
    expect((await u.post('/api/home/quickOrder', order({ pay_type: '0', pay_passwd: 'wrong' }))).msg).toBe('二级密码错误')
    const paid = await u.post('/api/home/quickOrder', order({ pay_type: '0', pay_passwd: 'abc12345', coupon_id: '74', isUseXfq: '1' }))
    // 179.80, free postage, − 8.00 voucher − 6.00 consumer coupons − 5.20 red packets (all the user holds of both); Pirelo stays
    expect(paid).toMatchObject({ code: 0, msg: '支付成功', result: { payState: 1, payType: 0 } })
    const user = (await u.get('/api/user/userCenter')).result.user
    // 179.80 less 8.00, 6.00 and 5.20 leaves 160.60 to pay, which takes the balance from 500.00 to
    // 339.40.
    expect([user.consumption_amount, user.points_8, user.cash_amount, user.quillo_red_envelope]).toEqual(['339.40', '0.00', '56.05', '0.00'])
    // Reads the first entry of the given ledger, which has to be the one this order just wrote.
    const ledger = (type: string) => u.get('/api/user/billLog', { type, page: '1' }).then((a) => a.result.list[0])
    expect([await ledger('12'), await ledger('9')]).toMatchObject([{ bill_type: 2, amount: '6.00' }, { bill_type: 2, amount: '5.20' }])
    expect((await u.get('/api/home/getOrderPayState', { order_id: String(paid.result.orderId) })).result).toEqual({ payState: 1 })
  })

  it('by the pay page of type 1, whose button marks the order paid', async () => {
    const u = await as('13700137000')
    const placed = await u.post('/api/home/quickOrder', order())
    // The first data is the payment answer and the second its payload, which holds the page
    // address.
    const url = placed.result.data.data.qr_code as string
    expect(url).toMatch(/\/pay\/alipay\?ticket=[0-9a-f]+$/)
    const page = await (await fetch(url)).text()
    // 179.80, free postage, − 5.20 red packets
    expect(page).toContain('￥174.60')
    const orderId = String(placed.result.orderId)
    expect((await u.get('/api/home/getOrderPayState', { order_id: orderId })).result.payState).toBe(0)
    const ticket = new URL(url).searchParams.get('ticket')!
    // Sent as a plain form without a login token, as the page's button would do; the ticket alone
    // names the order.
    const done = await fetch(`${api.url}/pay/alipay`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `ticket=${ticket}` })
    expect(await done.text()).toContain('支付成功')
    expect((await u.get('/api/home/getOrderPayState', { order_id: orderId })).result.payState).toBe(1)
  })

  it('by quick pay: the code from the log, then the bank answers 0 twice and then 1', async () => {
    const u = await as('13800138000')
    await u.post('/api/address/edit', { id: '', name: '林晓雨', phone: '13800138000', detailAddr: '文三路 1 号', provinceId: '330000', cityId: '330100', districtId: '330106', isDefault: '1' })
    const addressId = String((await u.post('/api/address/getAll')).result.data[0].id)
    const placed = await u.post('/api/home/quickOrder', order({ pay_type: '5', bankCardId: '9001', address_id: addressId }))
    const { order_pay_id, data } = placed.result
    // Sends back the identifiers received with the placed order, so repeated calls concern the
    // same bank request and only the code changes.
    const confirm = (verifyCode: string) => u.post('/api/HuiFu/quickpayConfirm', { verifyCode, order_pay_id, ...data })
    expect((await confirm('000000')).msg).toBe('验证码错误')
    // The wrong code before it did not use up the request; the logged one is still accepted.
    expect(await confirm(loggedCode('13800138000'))).toMatchObject({ code: 0, msg: '支付请求已提交' })
    const states: number[] = []
    // The requests must run one after another, because each check moves the simulated bank a step
    // on: two pending answers, then paid.
    for (let i = 0; i < 3; i++) states.push((await u.post('/api/HuiFu/checkPayState', { order_pay_id })).result.state)
    expect(states).toEqual([0, 0, 1])
    expect((await u.get('/api/home/getOrderPayState', { order_id: String(placed.result.orderId) })).result.payState).toBe(1)
  })

  it('the documented card ends in 2 and a new code is sent', async () => {
    const u = await as('13900139000')
    expect((await u.post('/api/HuiFu/bindCard', { card_id: '6217000010000002', card_name: '', phone: '13900139000', cert_id: '330106198211030011' })).msg).toBe('请输入持卡人姓名')
    const bound = await u.post('/api/HuiFu/bindCard', { card_id: '6217000010000002', card_name: '陈建国', phone: '13900139000', cert_id: '330106198211030011' })
    // The code can be read only after bindCard has answered, since that call is what logs it.
    expect((await u.post('/api/HuiFu/bindCardConfirm', { verifyCode: loggedCode('13900139000'), checkId: bound.result.checkId })).msg).toBe('绑卡成功')
    const card = (await u.get('/api/HuiFu/myBankCardList')).result[0]
    expect(card).toMatchObject({ bank_name: '中国建设银行', single_limit_amt: '5000.00' })

    const placed = await u.post('/api/home/quickOrder', order({ pay_type: '5', bankCardId: String(card.id), address_id: '801' }))
    const { order_pay_id, data } = placed.result
    // Kept before confirming, because the refused payment logs a new code and loggedCode would
    // then return that one.
    const first = loggedCode('13900139000')
    await u.post('/api/HuiFu/quickpayConfirm', { verifyCode: first, order_pay_id, ...data })
    expect((await u.post('/api/HuiFu/checkPayState', { order_pay_id })).result).toEqual({ state: 2, msg: '银行卡余额不足，支付失败' })
    expect(loggedCode('13900139000')).not.toBe(first)
    // Once the new code is out, the first is no longer accepted, although it was valid a moment
    // before.
    expect((await u.post('/api/HuiFu/quickpayConfirm', { verifyCode: first, order_pay_id, ...data })).msg).toBe('验证码错误')

    expect((await u.post('/api/HuiFu/unbind', { cardId: String(card.id) })).msg).toBe('解绑成功')
    expect((await u.get('/api/HuiFu/myBankCardList')).result).toEqual([])
  })

  it('the cashier landing page reads the amount and gets a pre-order id for an unpaid order', async () => {
    const u = await as('13700137000')
    const placed = await u.post('/api/home/quickOrder', order({ pay_type: '2' }))
    const orderId = String(placed.result.orderId)
    // Uses the bare post without a token: the landing page identifies the order by its id.
    expect((await post('/api/home/getOrderAmount', { orderId })).result).toEqual({ payAmount: '174.60' })
    // The id is HF, eight digits and twelve hexadecimal characters.
    expect((await post('/api/home/doPayAgain', { userId: '10003', orderId, openId: '', orderEnv: '5' })).result.data.pre_order_id).toMatch(/^HF\d{8}[0-9a-f]{12}$/)
    // The order belongs to user 10003. For another user the answer is the same as for an order
    // that does not exist.
    expect((await post('/api/home/doPayAgain', { userId: '10001', orderId, openId: '', orderEnv: '5' })).msg).toBe('订单不存在')
  })

  it('exchanges and claims pay in points or by the prize, whatever pay type arrives', async () => {
    const u = await as('13800138000')
    const seeds = await u.post('/api/home/quickOrder', order({ goods_id: '[3104]', sku_id: '[5]', amount: '[1]', order_from: '1', pay_type: '5', address_id: '' }))
    // Quick pay is named without any card, yet the complaint is about the address: the pay type is
    // not what holds an exchange up.
    expect(seeds.code).toBe(1)
    expect(seeds.msg).toBe('请选择收货地址')
    await u.post('/api/address/edit', { id: '', name: '林晓雨', phone: '13800138000', detailAddr: '文三路 1 号', provinceId: '330000', cityId: '330100', districtId: '330106', isDefault: '1' })
    const addressId = String((await u.post('/api/address/getAll')).result.data[0].id)
    // order_from '4' claims a prize: award_id takes the place of goods and amount, and the order
    // counts as paid at once.
    const box = await u.post('/api/home/quickOrder', order({ goods_id: '', sku_id: '', amount: '0', order_from: '4', award_id: '601', pay_type: '5', address_id: addressId }))
    expect(box).toMatchObject({ code: 0, msg: '领取成功', result: { payState: 1 } })
    // The same claim again is refused, so a prize can be handed out only once.
    expect((await u.post('/api/home/quickOrder', order({ goods_id: '', sku_id: '', amount: '0', order_from: '4', award_id: '601', pay_type: '5', address_id: addressId }))).msg).toBe('盲盒奖品不存在或已领取')
  })
})
