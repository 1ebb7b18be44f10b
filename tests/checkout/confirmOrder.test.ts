/*
 * Drives the mounted checkout screen from its preview to the order centre, with the server, the
 * native calls and the clock under the test's control. The open function registers the preview
 * answer and opens the screen; payWith then goes through the pay chooser, and orders and lastOrder
 * read what was sent. Once an order exists, the screen either lands on the order centre or stays
 * on the same order until the server reports it paid. Returning from another screen or app is
 * played by navigateBack or by the hide and show hooks. Fake timers make the landing delay and the
 * polling exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Harness, type Req, setup } from '../harness'
import { find, has, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'

const ROUTE = 'pkgMain/confirmOrder/confirmOrder'
const ORDER_CENTRE = 'pkgV2/offLineConsume/offLineConsume'
/**
 * The list fields are JSON text, as they arrive in a page query. With no goodsType the screen
 * treats them as ordinary cash goods.
 */
const CART = { cartId: '[12,15]', goodsId: '[3101,3102]', skuId: '[1,3]', amount: '[1,2]' }

const ADDRESS = { id: 802, re_name: '王珊珊', re_phone: '13700137000', fullAddr: '浙江省宁波市海曙区中山西路 66 号', is_default: 1 }
/**
 * Prices come with one decimal or none, so the tests can see the screen format them: 89.9 is shown
 * as ￥89.90.
 */
const LINE = {
  goodsId: 3101,
  goods_name: '云南高山滇红茶 250g',
  imageUrl: 'http://img.example/g.png',
  sku: '250g 礼盒装',
  salePrice: '89.9',
  pointsPrice: '300',
  points9Price: '50',
  amount: 1,
  freegift_state: 1,
  freegift_title: '买一赠一',
  clientShopInfo: { shop_id: 2002, shop_name: '山里来茶铺', shop_image1: 'http://img.example/s.png' },
}

/**
 * Overrides replace whole top-level fields and are not merged into them. The defaults leave 100.00
 * - 3.50 - 10.00 = 86.50 to pay, the figure most amounts below start from.
 */
function preview(over: Record<string, unknown> = {}) {
  return {
    shop_delivery_type: ['10'],
    orderAmount: '100.00',
    postage: '10.00',
    address: ADDRESS,
    coupon: { id: 71, coupon_amount: '10.00' },
    couponCode: 'DJQ-0-9000',
    xfqPayAmount: '0.00',
    cash: '30',
    redEnvelope: '3.5',
    cashPrice: '5.00',
    orderPoints: 300,
    orderPoints9: 50,
    goodsList: [LINE],
    ...over,
  }
}

/**
 * The default voucher of the preview, 71, stands second in this list. Picking voucher-0 is
 * therefore a real change, from 10.00 to 5.00.
 */
const VOUCHERS = [
  { id: 72, coupon_amount: '5.00', coupon_name: '满50减5', remark: '满50元可用' },
  { id: 71, coupon_amount: '10.00', coupon_name: '满99减10', remark: '满99元可用' },
]

let h: Harness

beforeEach(() => {
  // The clock has to be faked before a screen opens, because the landing, the bank polling and the
  // reading of the launch argument all wait on timers.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/goods/goods'] })
  h.storage.set('token', 'tok-1')
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-1', user_id: 10003, userPhone: '13700137000', openId: 'o-3', security_config: 2, has_pay_passwd: 1 }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10003, consumption_amount: '500.00' } }))
  // One card is bound, so quick pay has its id, 9002, without the test choosing a card.
  h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok([{ id: 9002, card_id: '6228480402564890', bank_name: '中国农业银行', single_limit_amt: '10000.00', day_limit_amt: '50000.00' }]))
  h.on('POST', '/api/coupon/getOrderCouponList', () => h.ok({ canUseDjq: true, list: VOUCHERS }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The preview handler must exist before the screen opens, since the screen asks for it while
 * loading.
 */
async function open(query: Record<string, string> = CART, answer: unknown = preview()) {
  h.on('POST', '/api/home/showQuickBuy', () => (typeof answer === 'function' ? answer() : h.ok(answer)))
  return openScreen(ROUTE, { query })
}

const textOf = (page: Page, name: string) => find(page, name).text()
const orders = () => h.requestsTo('/api/home/quickOrder')
/**
 * Reads the log when called, and throws if no order was sent yet, so it also fails a test whose
 * order never left.
 */
const lastOrder = () => orders()[orders().length - 1].data

/** Chooses the pay type in the chooser and confirms it. */
async function payWith(page: Page, type: number) {
  // The chooser must be open before a pay type can be tapped. Confirming does not always send the
  // order: for balance it opens the password popup first.
  await tap(page, 'submit')
  await tap(page, `pay-type-${type}`)
  await tap(page, 'pay-confirm')
}

describe('loading', () => {
  it("previews the cart's lines as cash goods and shows what is left to pay", async () => {
    const page = await open()
    const sent = h.requestsTo('/api/home/showQuickBuy')[0].data
    expect(sent).toMatchObject({ goodsId: '[3101,3102]', skuId: '[1,3]', amount: '[1,2]', order_from: '0', act_id: '', act_type: '' })
    // The key has to be absent, not empty, for ordinary goods; award goods send it.
    expect(sent).not.toHaveProperty('award_id')
    // The voucher list is requested with the code from the preview, so the preview has to come
    // first.
    expect(h.requestsTo('/api/coupon/getOrderCouponList')[0].data.couponCode).toBe('DJQ-0-9000')
    expect(textOf(page, 'addr-full')).toBe(ADDRESS.fullAddr)
    expect(textOf(page, 'order-type')).toBe('配送订单')
    expect(textOf(page, 'goods-price')).toBe('￥89.90')
    expect(textOf(page, 'freegift')).toBe('买一赠一')
    expect(textOf(page, 'postage')).toBe('10.00')
    expect(textOf(page, 'total')).toBe('￥100.00')
    // The cap in brackets comes from cashPrice and the deduction is the smaller red packet amount,
    // 3.50 of at most 5.00.
    expect(find(page, 'dikou-row').text()).toBe('Quillo红包(最多可抵扣￥5.00)-￥3.50')
    expect(textOf(page, 'voucher-text')).toBe('10.00')
    expect(textOf(page, 'price-line')).toBe('¥100.00-3.50Quillo红包-¥10.00代金券还需支付:¥86.50')
    expect(textOf(page, 'submit')).toBe('确认支付')
    await tap(page, 'submit')
    // The chooser must show the same amount as the price line, since both describe one payment.
    expect(textOf(page, 'pay-price')).toBe('86.50')
  })

  it('with consumer coupons on, the voucher is in the amount too, and a tap on the mark takes them out again', async () => {
    // A preview with a coupon amount above zero starts with coupons switched on: 100.00 - 8.99 -
    // 3.50 - 10.00 = 77.51.
    const page = await open(CART, preview({ xfqPayAmount: '8.99' }))
    expect(find(page, 'xfq-block').text()).toBe('最多可抵现金券：8.99现金券余额：30.00')
    expect(textOf(page, 'price-line')).toBe('¥100.00 - 8.99现金券抵扣-3.50Quillo红包-¥10.00代金券还需支付:¥77.51')
    await tap(page, 'xfq-switch')
    // Taking the coupons out adds 8.99 back to 77.51. The voucher and the red packets stay
    // deducted.
    expect(textOf(page, 'to-pay')).toBe('还需支付:¥86.50')
  })

  // Points goods total in points, 300 from orderPoints for type 1 and 50 from orderPoints9 for
  // type 5. Types 2 and 4 show ￥0 and have no price line, which the null stands for.
  it.each([
    ['1', '300互动种子', '确定兑换', '还需支付:300互动种子'],
    ['5', '50绿积分', '确定兑换', '还需支付:50椰豆'],
    ['2', '￥0', '确定兑换', null],
    ['4', '￥0', '确定领取', null],
  ])('goodsType %s totals %s with the button %s', async (goodsType, total, button, toPay) => {
    // The award types carry one plain id; the others need JSON lists for goods, sku and amount.
    const query: Record<string, string> = goodsType === '2' || goodsType === '4' ? { goodsType, goodsId: '501' } : { goodsType, goodsId: '[3104]', skuId: '[5]', amount: '[1]' }
    const page = await open(query)
    expect(textOf(page, 'total')).toBe(total)
    expect(textOf(page, 'submit')).toBe(button)
    expect(has(page, 'voucher-row')).toBe(false)
    expect(has(page, 'dikou-row')).toBe(goodsType !== '4')
    if (toPay) expect(textOf(page, 'price-line')).toBe('¥10.00代金券' + toPay)
    else expect(has(page, 'price-line')).toBe(false)
    // The id from goodsId travels as award_id, and the goods fields are sent blank with an amount
    // of 0.
    if (goodsType === '4') expect(h.requestsTo('/api/home/showQuickBuy')[0].data).toMatchObject({ award_id: '501', goodsId: '', amount: '0' })
  })

  it('a query whose goods are no JSON says so and sends no preview', async () => {
    // The missing closing bracket makes goodsId invalid JSON. The screen must stop there, because
    // a preview request would have no goods to name.
    const page = await open({ goodsId: '[3101', skuId: '[1]', amount: '[1]' })
    expect(textOf(page, 'query-error')).toBe('商品信息有误，请返回重新选择商品')
    expect(h.requestsTo('/api/home/showQuickBuy')).toHaveLength(0)
  })

  it('a preview whose fields are missing or of the wrong type still shows a usable page', async () => {
    // Spoils several fields at once: text instead of a list, a numeric goods name, a goods entry
    // that is a string, an amount that is no number and an array as the coupon.
    const page = await open(CART, { shop_delivery_type: 'x', goodsList: [{ goods_name: 7 }, 'junk'], orderAmount: 'abc', coupon: [] })
    expect(page.wrapper.text()).not.toMatch(/undefined|NaN/)
    // The unreadable amount counts as zero, and the missing deductions do not push it below 0.00.
    expect(textOf(page, 'to-pay')).toBe('还需支付:¥0.00')
    expect(textOf(page, 'voucher-text')).toBe('暂无代金券可用')
    await tap(page, 'submit')
    expect(find(page, 'pay-sheet').exists()).toBe(true)
  })
})

describe('address and postage', () => {
  it('without an address opens the form for the first one, then shows it with its postage', async () => {
    // An empty array stands for no address. The order amount of 90.00 therefore contains no
    // postage yet.
    const page = await open(CART, preview({ address: [], postage: '0.00', orderAmount: '90.00' }))
    expect(textOf(page, 'add-address')).toBe('新增收货地址')
    await tap(page, 'address-block')
    expect(h.route()).toBe('pkgMe/addressDetail/addressDetail')
    expect(h.query()).toEqual({ isFisrtAddr: '1' })

    // The address comes in parts here, unlike the fullAddr of the preview, so the screen has to
    // join province, city, district and detail itself.
    h.on('GET', '/api/address/getAddrById', () => h.ok({ id: 901, re_name: '林晓雨', re_phone: '13800138000', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', detail_addr: '文三路 1 号' }))
    h.on('POST', '/api/home/getPostage', () => h.ok({ postage: '10' }))
    // This is how the address screens hand over a choice. The checkout reads it at its next show,
    // which the navigateBack below causes.
    globalData.selAddrId = 901
    h.uni.navigateBack({})
    await flush()
    // The choice is cleared once taken, so a later show does not mistake it for a new one.
    expect(globalData.selAddrId).toBeUndefined()
    // The postage is asked for with the order amount before the change, 90.00, and the number 901
    // is sent as a string.
    expect(h.requestsTo('/api/home/getPostage')[0].data).toMatchObject({ orderPrice: '90.00', addrId: '901', orderType: '3', goodsIds: '[3101,3102]', amounts: '[1,2]', skuId: '[1,3]' })
    expect(textOf(page, 'addr-full')).toBe('浙江省杭州市西湖区文三路 1 号')
    expect(textOf(page, 'postage')).toBe('10.00')
    expect(textOf(page, 'total')).toBe('￥100.00')
    // Postage rises from 0.00 to 10.00, so the total becomes 100.00 and 100.00 - 3.50 - 10.00
    // leaves 86.50.
    expect(textOf(page, 'to-pay')).toBe('还需支付:¥86.50')
  })

  it('a new address with postage 12 raises 100.00 to 102.00 and the amount to pay by 2.00; later shows read it again', async () => {
    const page = await open()
    h.on('GET', '/api/address/getAddrById', () => h.ok({ id: 803, re_name: '王珊珊', re_phone: '13700137000', province_name: '新疆维吾尔自治区', city_name: '乌鲁木齐市', district_name: '天山区', detail_addr: '人民路 9 号' }))
    h.on('POST', '/api/home/getPostage', () => h.ok({ postage: '12' }))
    await tap(page, 'address-block')
    expect(h.route()).toBe('pkgMe/addressList/addressList')
    // The list is opened in pick mode and told which address is in use now.
    expect(h.query()).toEqual({ isSelAddr: '1', dizhi: '802' })
    globalData.selAddrId = '803'
    h.uni.navigateBack({})
    await flush()
    expect(textOf(page, 'total')).toBe('￥102.00')
    expect(textOf(page, 'postage')).toBe('12.00')
    // Only the difference counts, 12.00 - 10.00 = 2.00, which lifts the 86.50 to 88.50. Adding the
    // full new postage would charge the old one twice.
    expect(textOf(page, 'to-pay')).toBe('还需支付:¥88.50')
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // The second show has no new choice to take, yet it reads address 803 again, so an edit made
    // elsewhere can appear.
    expect(h.requestsTo('/api/address/getAddrById').map((r) => r.data.id)).toEqual(['803', '803'])
  })

  it('an address that is gone previews again; a failed postage request changes nothing', async () => {
    const page = await open()
    // An empty array instead of an address means that it no longer exists.
    h.on('GET', '/api/address/getAddrById', () => h.ok([]))
    h.on('POST', '/api/home/getPostage', () => ({ code: 1, msg: '收货地址不存在' }))
    globalData.selAddrId = 999
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // The first preview is the one from loading; the second replaces the address that could not be
    // found.
    expect(h.requestsTo('/api/home/showQuickBuy')).toHaveLength(2)
    expect(textOf(page, 'postage')).toBe('10.00')
    expect(toastTitles()).toContain('收货地址不存在')
  })

  it('an in-store order shows the store block and stops at "请选择门店地址"', async () => {
    // A delivery list with just "20" turns this into an in-store order, which has a store to
    // choose in place of postage.
    const page = await open({ goodsType: '3', goodsId: '[3103]', skuId: '[4]', amount: '[1]' }, preview({ shop_delivery_type: ['20'] }))
    expect(textOf(page, 'order-type')).toBe('到店消费')
    expect(textOf(page, 'choose-store')).toBe('选择门店地址')
    expect(has(page, 'postage')).toBe(false)
    await payWith(page, 1)
    expect(h.modals[h.modals.length - 1]!.content).toBe('请选择门店地址')
    // The store is checked after the pay type is confirmed but before the request, so no order is
    // created without one.
    expect(orders()).toHaveLength(0)
  })
})

describe('vouchers', () => {
  it('switched off: no voucher, "2张代金券可用", and the order carries "0"; switched on again the row is back', async () => {
    const page = await open()
    await tap(page, 'voucher-row')
    // The default voucher, 71, is marked at index 1, its place in the list and not the top.
    expect(find(page, 'voucher-1').find('[data-on="1"]').exists()).toBe(true)
    await find(page, 'voucher-switch').setValue(false)
    await flush()
    expect(find(page, 'voucher-dialog').text()).toContain('土豪,您的代金券列表已关闭!')
    await tap(page, 'voucher-mask')
    expect(textOf(page, 'voucher-text')).toBe('2张代金券可用')
    // Without the 10.00 voucher the amount is 100.00 - 3.50 = 96.50.
    expect(textOf(page, 'to-pay')).toBe('还需支付:¥96.50')
    expect(textOf(page, 'price-line')).toContain('-¥0.00代金券')

    // A refusal is enough to see what was sent, and since no order comes into being, the voucher
    // controls stay usable for the rest of the test.
    h.on('POST', '/api/home/quickOrder', () => ({ code: 1, msg: '库存不足' }))
    await payWith(page, 1)
    // "0" tells the server that vouchers are switched off, which differs from the empty id sent
    // when there is none to use.
    expect(lastOrder().coupon_id).toBe('0')

    await tap(page, 'voucher-row')
    await find(page, 'voucher-switch').setValue(true)
    await flush()
    // The row in use before the switch was turned off is restored, here the default of 10.00.
    expect(textOf(page, 'voucher-text')).toBe('10.00')
  })

  it('a voucher picked stays in use when the consumer-coupon mark is tapped', async () => {
    const page = await open(CART, preview({ xfqPayAmount: '8.99' }))
    await tap(page, 'voucher-row')
    await tap(page, 'voucher-0')
    // Picking a row leaves the dialog open.
    expect(has(page, 'voucher-dialog')).toBe(true)
    await tap(page, 'xfq-switch')
    expect(textOf(page, 'voucher-text')).toBe('5.00')
    // Changing the coupons must recalculate with the picked voucher, not the default: 100.00 -
    // 3.50 - 5.00 = 91.50. Falling back to the default would give 86.50.
    expect(textOf(page, 'to-pay')).toBe('还需支付:¥91.50')
    h.on('POST', '/api/home/quickOrder', () => ({ code: 1, msg: '库存不足' }))
    await payWith(page, 1)
    expect(lastOrder()).toMatchObject({ coupon_id: '72', isUseXfq: '0' })
  })

  it('no default voucher: "暂无代金券可用", the row does not open, nothing is taken off, no voucher is sent', async () => {
    // The voucher list still answers with two rows, but without a default voucher in the preview
    // the row stays closed.
    const page = await open(CART, preview({ coupon: [] }))
    await tap(page, 'voucher-row')
    expect(has(page, 'voucher-dialog')).toBe(false)
    expect(textOf(page, 'to-pay')).toBe('还需支付:¥96.50')
    h.on('POST', '/api/home/quickOrder', () => ({ code: 1, msg: '库存不足' }))
    await payWith(page, 2)
    expect(lastOrder().coupon_id).toBe('')
  })
})

describe('placing and paying', () => {
  it('quick pay: the chooser gets the bank request, and its paySuc lands on the order centre', async () => {
    const page = await open()
    // The payment is not complete yet. The ids in this answer identify the bank request and must
    // reappear unchanged in the confirmation below.
    h.on('POST', '/api/home/quickOrder', () => h.ok({ orderId: 70001, payState: 0, payType: 5, order_pay_id: 'QP1', data: { req_seq_id: 'S1', req_date: '20240618' } }))
    h.on('POST', '/api/HuiFu/quickpayConfirm', () => h.ok(null, '支付请求已提交'))
    h.on('POST', '/api/HuiFu/checkPayState', () => h.ok({ state: 1 }))
    await payWith(page, 5)
    expect(lastOrder()).toMatchObject({ pay_type: '5', bankCardId: '9002', orderEnv: '2', openId: 'o-3', address_id: '802', is_cash: '0' })
    expect(find(page, 'pay-code-pop').exists()).toBe(true)
    // Entering the six digits sends the confirmation by itself; no button is tapped.
    await find(page, 'pay-code-input').setValue('123456')
    await flush()
    expect(h.requestsTo('/api/HuiFu/quickpayConfirm')[0].data).toMatchObject({ verifyCode: '123456', req_seq_id: 'S1', req_date: '20240618', order_pay_id: 'QP1' })
    // The pay state is checked on a timer, so the landing needs this second to pass.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.route()).toBe(ORDER_CENTRE)
    // The order centre takes the checkout's place in the stack, so going back leads to the goods
    // page and not to a finished checkout.
    expect(h.stack.map((s) => s.route)).toEqual(['pages/goods/goods', ORDER_CENTRE])
  })

  it('balance: the second-level password first, then "支付成功" and the order centre 2000 ms later; taps meanwhile start nothing', async () => {
    const page = await open()
    h.on('POST', '/api/home/quickOrder', () => h.ok({ orderId: 70002, payState: 1, payType: 0 }))
    await find(page, 'remark').setValue('周末送达')
    await find(page, 'remark').trigger('blur')
    await payWith(page, 0)
    // Confirming balance must not send the order yet, because the request has to carry the
    // password.
    expect(orders()).toHaveLength(0)
    expect(find(page, 'pay-pwd-pop').exists()).toBe(true)
    await find(page, 'pay-pwd-input').setValue('abc12345')
    await tap(page, 'pay-pwd-confirm')
    expect(lastOrder()).toMatchObject({ pay_type: '0', pay_passwd: 'abc12345', verify_code: '', is_cash: '1', remark: '周末送达' })
    expect(toastTitles()).toContain('支付成功')
    // The order is paid but the landing is still 2000 ms away. A tap in this gap must not open the
    // chooser or create a second order.
    await tap(page, 'submit')
    expect(has(page, 'pay-confirm')).toBe(false)
    expect(orders()).toHaveLength(1)
    expect(h.native.callsOf('openMiniProgram')).toHaveLength(0)
    // One millisecond short of the delay the checkout is still shown; the next step completes it.
    vi.advanceTimersByTime(1999)
    await flush()
    expect(h.route()).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.route()).toBe(ORDER_CENTRE)
  })

  it('a paid order whose checkout is covered when its landing comes due lands at the next show, not over the screen on top', async () => {
    const page = await open()
    h.on('POST', '/api/home/quickOrder', () => h.ok({ orderId: 70007, payState: 1, payType: 0 }))
    await payWith(page, 0)
    await find(page, 'pay-pwd-input').setValue('abc12345')
    await tap(page, 'pay-pwd-confirm')
    // Opens the shop screen on top while the landing is pending.
    await tap(page, 'shop')
    vi.advanceTimersByTime(2000)
    await flush()
    // The timer has run out, but landing now would replace the shop screen that the user is
    // looking at, so the stack stays as it is.
    expect(h.routes()).toEqual(['pages/goods/goods', ROUTE, 'pkgMain/businesseDetail/businesseDetail'])
    h.uni.navigateBack({})
    await flush()
    // The postponed landing happens when the checkout is shown again, and it takes the checkout's
    // place without sending another order.
    expect(h.routes()).toEqual(['pages/goods/goods', ORDER_CENTRE])
    expect(orders()).toHaveLength(1)
  })

  it('a refused order keeps the popup, the address, the message and the voucher, and may be confirmed again', async () => {
    const page = await open()
    h.on('POST', '/api/home/quickOrder', () => ({ code: 1, msg: '二级密码错误' }))
    await find(page, 'remark').setValue('放门口')
    await find(page, 'remark').trigger('blur')
    // Changes the voucher from the default 71 to 72, so that a reset to the default after the
    // refusal would be noticed.
    await tap(page, 'voucher-row')
    await tap(page, 'voucher-0')
    await tap(page, 'voucher-mask')
    await payWith(page, 0)
    await find(page, 'pay-pwd-input').setValue('wrong')
    await tap(page, 'pay-pwd-confirm')
    expect(toastTitles()).toContain('二级密码错误')
    expect(find(page, 'pay-pwd-pop').exists()).toBe(true)
    expect(textOf(page, 'addr-full')).toBe(ADDRESS.fullAddr)
    expect(textOf(page, 'voucher-text')).toBe('5.00')
    // The hint belongs to an order that exists. A refused request created none, so the screen
    // stays editable.
    expect(has(page, 'order-hint')).toBe(false)
    await tap(page, 'pay-pwd-confirm')
    // The second confirmation sends a new request with the same remark and voucher, which shows
    // that the refusal released the one-at-a-time lock.
    expect(orders().map((r) => [r.data.remark, r.data.coupon_id])).toEqual([
      ['放门口', '72'],
      ['放门口', '72'],
    ])
  })

  it('sends one order request at a time', async () => {
    // Goods of type 1 skip the chooser, so a tap on the submit button sends the order directly.
    const page = await open({ goodsType: '1', goodsId: '[3104]', skuId: '[5]', amount: '[1]' })
    // Replaced by the resolver of the pending request once the handler runs, so the order stays
    // unanswered until the test calls it.
    let answer: (body: unknown) => void = () => {}
    h.on('POST', '/api/home/quickOrder', () => new Promise((done) => (answer = done)))
    await find(page, 'submit').trigger('tap')
    // Comes while the first order is still unanswered, and must be ignored.
    await find(page, 'submit').trigger('tap')
    await flush()
    expect(orders()).toHaveLength(1)
    expect(lastOrder()).toMatchObject({ pay_type: '5', bankCardId: '', is_cash: '0', order_from: '1' })
    answer(h.ok({ orderId: 70003, payState: 1 }))
    await flush()
    expect(toastTitles()).toContain('兑换成功')
    vi.advanceTimersByTime(2000)
    await flush()
    expect(h.route()).toBe(ORDER_CENTRE)
  })

  describe('Alipay', () => {
    async function placeAlipay(open_ok = true) {
      const page = await open()
      h.native.answer('openURL', () => (open_ok ? { ok: true } : { ok: false, errMsg: '无法打开支付页面' }))
      // The order exists but is unpaid, and the address of the pay page lies two levels down, in
      // data.data.
      h.on('POST', '/api/home/quickOrder', () => h.ok({ orderId: 70004, payState: 0, payType: 1, data: { data: { qr_code: 'https://pay.example/alipay?t=1' } } }))
      await payWith(page, 1)
      return page
    }

    it('opens the pay page outside the app; back unpaid it stays with "重新确认付款", back paid it lands', async () => {
      const page = await placeAlipay()
      expect(h.native.callsOf('openURL')).toEqual([['https://pay.example/alipay?t=1']])
      // The handler reads this at request time, so the same route can answer unpaid first and paid
      // later.
      let paid = 0
      h.on('GET', '/api/home/getOrderPayState', () => h.ok({ payState: paid }))
      // Hide and show play the trip to the payment app and back. Returning proves nothing about
      // the payment, so the server is asked.
      page.hooks.hide()
      page.hooks.show()
      await flush()
      expect(h.requestsTo('/api/home/getOrderPayState')[0].data.order_id).toBe('70004')
      expect(h.route()).toBe(ROUTE)
      expect(textOf(page, 'submit')).toBe('重新确认付款')
      expect(has(page, 'order-hint')).toBe(true)
      // The order already exists with its voucher, so the voucher row closes and the button offers
      // to confirm the payment again.
      expect(textOf(page, 'voucher-text')).toBe('该订单已经生成,暂关闭代金券')

      paid = 1
      page.hooks.hide()
      page.hooks.show()
      await flush()
      expect(h.route()).toBe(ORDER_CENTRE)
    })

    it('a pay page that cannot be opened says why, and the next show asks the server before landing', async () => {
      const page = await placeAlipay(false)
      expect(h.modals[h.modals.length - 1]!.content).toBe('无法打开支付页面')
      // The state request fails here. A failure must not count as paid, so the screen stays.
      h.on('GET', '/api/home/getOrderPayState', () => ({ code: 1, msg: '' }))
      page.hooks.hide()
      page.hooks.show()
      await flush()
      expect(h.route()).toBe(ROUTE)
    })

    it('a pay state answered after the checkout has closed lands nowhere', async () => {
      const page = await placeAlipay()
      // Holds back the pay state, so that the checkout can be closed while the question is open.
      let answer: (body: unknown) => void = () => {}
      h.on('GET', '/api/home/getOrderPayState', () => new Promise((done) => (answer = done)))
      page.hooks.hide()
      page.hooks.show()
      await flush()
      page.hooks.unload()
      page.wrapper.unmount()
      // Takes the checkout off the stack, leaving the goods page as the screen a late landing
      // would wrongly replace.
      h.stack.pop()
      answer(h.ok({ payState: 1 }))
      await flush()
      expect(h.routes()).toEqual(['pages/goods/goods'])
    })

    it('once the order exists, the address is locked and "重新确认付款" goes to the cashier for the same order', async () => {
      const page = await placeAlipay()
      h.native.answer('openMiniProgram', () => ({ ok: true }))
      await tap(page, 'address-block')
      // The order was created with its address, so the block now explains itself instead of
      // opening the list.
      expect(h.modals[h.modals.length - 1]!.content).toBe('订单已生成，不能修改地址信息')
      await payWith(page, 5)
      expect(orders()).toHaveLength(1)
      // Choosing quick pay for an existing order opens the cashier with that order's id, 70004.
      // Sending the order again would create a second one.
      expect(h.native.callsOf('openMiniProgram')).toEqual([[{ id: 'gh_7d3a52c81f04', path: 'pages/appAdapay/appAdapay?uid=10003&orderId=70004', type: 0 }]])
    })
  })

  describe('the cashier mini program', () => {
    async function placeCashier() {
      const page = await open()
      h.native.answer('openMiniProgram', () => ({ ok: true }))
      h.on('POST', '/api/home/quickOrder', () => h.ok({ orderId: 70005, payState: 0, payType: 2 }))
      await payWith(page, 2)
      return page
    }

    // The last column is how often the server is asked. Argument "1" leads to one question and the
    // answer decides the landing; "2" and an empty argument ask nothing, so even a paid state
    // leaves the screen where it is.
    it.each([
      ['1', 1, ORDER_CENTRE, 1],
      ['1', 0, ROUTE, 1],
      ['2', 1, ROUTE, 0],
      ['', 1, ROUTE, 0],
    ])('launch argument "%s" with the server saying %i → %s', async (arg, payState, route, asked) => {
      const page = await placeCashier()
      expect(h.native.callsOf('openMiniProgram')[0][0]).toMatchObject({ path: 'pages/appAdapay/appAdapay?uid=10003&orderId=70005' })
      // Set after the launch, so it counts as the result of this payment and not as one left from
      // before.
      h.native.answer('launchArgument', () => arg)
      h.on('GET', '/api/home/getOrderPayState', (req: Req) => h.ok({ payState, order: req.data.order_id }))
      page.hooks.hide()
      page.hooks.show()
      await flush()
      // The argument is not read at the moment of the show but 50 ms later, which the next step
      // lets pass.
      expect(h.native.callsOf('launchArgument')).toHaveLength(0)
      vi.advanceTimersByTime(50)
      await flush()
      expect(h.requestsTo('/api/home/getOrderPayState')).toHaveLength(asked)
      expect(h.route()).toBe(route)
    })

    it('reads the argument on every show, the server deciding "paid", and forgets one left from an earlier payment before it launches', async () => {
      // Uses page before its declaration further down, which works because the function is first
      // called after page is assigned.
      const backFromCashier = async () => {
        page.hooks.hide()
        page.hooks.show()
        await flush()
        vi.advanceTimersByTime(50)
        await flush()
      }
      let payState = 0
      // Present before the cashier is launched, so it belongs to an earlier payment and must not
      // count for this one.
      h.native.answer('launchArgument', () => '1')
      h.on('GET', '/api/home/getOrderPayState', () => h.ok({ payState }))
      const page = await placeCashier()
      await backFromCashier()
      // The launch discarded the old argument, so the return finds nothing to ask about.
      expect(h.requestsTo('/api/home/getOrderPayState')).toHaveLength(0)
      expect(h.route()).toBe(ROUTE)
      // back with 1 that the server does not confirm: asked on each show, until it does
      await payWith(page, 2)
      // Answered anew after the second launch, so this "1" does belong to the current payment.
      h.native.answer('launchArgument', () => '1')
      await backFromCashier()
      expect(h.route()).toBe(ROUTE)
      payState = 1
      await backFromCashier()
      // The first question was answered with 0 and the second with 1. An unconfirmed argument
      // therefore stays in force for the next show.
      expect(h.requestsTo('/api/home/getOrderPayState')).toHaveLength(2)
      // Two launches, the first attempt and the repeated one. Coming back to the screen does not
      // start another.
      expect(h.native.callsOf('openMiniProgram')).toHaveLength(2)
      expect(h.route()).toBe('pkgV2/offLineConsume/offLineConsume')
    })

    it('without WeChat the launch says "请检查是否安装微信应用" and the order stays open', async () => {
      const page = await open()
      h.native.answer('openMiniProgram', () => ({ ok: false, reason: 'no-wechat' }))
      // Without a pay state the order counts as unpaid, and pay type 2 sends it to the cashier,
      // which then fails to open.
      h.on('POST', '/api/home/quickOrder', () => h.ok({ orderId: 70006, payType: 2 }))
      await payWith(page, 2)
      expect(h.modals[h.modals.length - 1]!.content).toBe('请检查是否安装微信应用')
      // The failed launch does not undo the order, so the button offers to pay for the existing
      // one.
      expect(textOf(page, 'submit')).toBe('重新确认付款')
    })
  })
})
