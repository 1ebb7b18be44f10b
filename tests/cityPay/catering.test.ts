/*
 * Drives the catering checkout and the order detail through a test harness that answers their
 * requests and native calls. The main path loads the priced cart, posts an order, launches the
 * cashier mini program with the new order id and, on return, reads the launch argument. An
 * argument of 1 is confirmed with the server before success is shown and the order detail replaces
 * the checkout; 2 is reported as a failure without asking. Timers are faked, so every wait has to
 * be advanced by hand and followed by a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'

const CHECKOUT = 'pkgCanyin/confirmOrder/confirmOrder'
const DETAIL = 'pkgCanyin/orderDetails/orderDetails'
const MENU = 'pkgCanyin/chooseGoods/chooseGoods?brandId=1&restaurantId=1001&bilv=10'
const CASHIER_ID = 'gh_2b6e9d4c1a73'

let h: Harness
/**
 * Read by the stub at each request, so a test can turn the user into a visitor by changing it
 * before the screen opens.
 */
let loggedIn: boolean
beforeEach(() => {
  vi.useFakeTimers()
  // The menu lies under the checkout from the start, which lets the route checks tell replacing
  // the checkout from stacking a screen on top of it.
  h = setup({ platform: 'android', stack: [MENU] })
  loggedIn = true
  h.native.answer('openMiniProgram', () => ({ ok: true }))
  globalData.restaurantInfo = { restaurant_name: '肯德基(百货店)', city_name: '珠海市', restaurant_address: '凤凰北路1号', lat: '22.27', lng: '113.56' }
  h.on('GET', '/api/home/appIndex', () => h.ok(loggedIn ? { user_id: 10001, token: 'tok', userPhone: '13800138000' } : {}))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001 } }))
  // The totals agree with the lines: 2 × 19.00 + 3 × 9.00 = 65.00, less 6.50 is 58.50. One amount
  // is a number and the other text, on purpose for the unit count.
  h.on('GET', '/api/haiWeiCanYin/getCartList', () =>
    h.ok({
      cartList: [
        { id: 1, product_name: '香辣鸡腿堡', product_price: '19.00', amount: 2, product_details: '{"skus":[{"name":"辣度","value":{"name":"中辣"}}]}' },
        { id: 2, product_name: '薯条', product_price: '9.00', amount: '3', product_details: '' },
      ],
      allTotalPrice: '65.00',
      dikouPrice: '6.50',
      olPayPrice: '58.50',
    }),
  )
  // This id can be followed through the tests: into the cashier's path, the payment state request
  // and the query of the order detail.
  h.on('POST', '/api/haiWeiCanYin/quickOrder', () => h.ok({ orderId: '70001' }))
})
afterEach(() => vi.useRealTimers())

const openCheckout = () => openScreen(CHECKOUT, { query: { brandId: '1', restaurantId: '1001' } })

/** Leaves for the cashier and comes back: the screen is hidden and shown again. */
async function backFromCashier(p: Page, arg: string | null) {
  // Null sets no new argument and leaves the native side as it was, unlike an empty string, which
  // is an answer of its own.
  if (arg !== null) h.native.answer('launchArgument', () => arg)
  p.hooks.hide()
  p.hooks.show()
  await flush()
  // Fake timers stand still, so whatever the screen schedules within 50 ms of being shown runs
  // here; the flush after it lets the promises started there settle.
  vi.advanceTimersByTime(50)
  await flush()
}

describe('the catering checkout', () => {
  it('shows the cart as the server prices it, counting units sent as text', async () => {
    const p = await openCheckout()
    expect(h.requestsTo('/api/haiWeiCanYin/getCartList')[0].query).toMatchObject({ brandId: '1', restaurantId: '1001' })
    // Five units are 2 + "3" added as numbers; joining them as text would give 23.
    expect([find(p, 'units').text(), find(p, 'total').text(), find(p, 'dikou').text(), find(p, 'pay-amount').text(), find(p, 'bar-amount').text()]).toEqual([
      '5',
      '￥65.00',
      '-￥6.50',
      '￥58.50',
      '58.50',
    ])
    // The second cart line has empty details, so it adds no text to this list and must not break
    // the parsing of the first.
    expect(p.wrapper.findAll('[data-test=line-sku]').map((w) => w.text())).toEqual(['辣度：中辣；'])
    expect(find(p, 'shop-addr').text()).toBe('珠海市凤凰北路1号')
  })

  it('opens with "堂食" after the hub chose it, and sends "TAKE_AWAY" once switched, with the user\'s phone', async () => {
    // Has to be set before the screen opens, as the check below expects the choice to be made
    // already. The value 2 stands for eating in.
    globalData.canyinBuyType = 2
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok', userPhone: '13800138000', openId: 'oid-1' }))
    const p = await openCheckout()
    expect(find(p, 'eat-EAT_IN').classes()).toContain('checkout__choice--on')
    await tap(p, 'eat-TAKE_AWAY')
    await tap(p, 'pay')
    expect(h.requestsTo('/api/haiWeiCanYin/quickOrder')[0].data).toMatchObject({
      brandId: '1',
      restaurantId: '1001',
      phoneNumber: '13800138000',
      eatType: 'TAKE_AWAY',
      openId: 'oid-1',
    })
    expect(globalData.canyinHistoryPhone).toBe('13800138000')
    expect(h.native.callsOf('openMiniProgram')).toEqual([[{ id: CASHIER_ID, path: 'pages/appAdapay/appAdapay?uid=10001&orderId=70001', type: 0 }]])
    // The button stays disabled after the launch, so the user cannot order again while the payment
    // is still open.
    expect(find(p, 'pay').attributes('disabled')).toBeDefined()
  })

  it('opens the login screen for a visitor and sends no order', async () => {
    // The account request now answers with an empty object, with neither user id nor token.
    loggedIn = false
    const p = await openCheckout()
    await tap(p, 'pay')
    expect(h.route()).toBe('pkgMain/login/login')
    expect(h.requestsTo('/api/haiWeiCanYin/quickOrder')).toHaveLength(0)
  })

  it('sends one order for a double tap, and frees the button 3000 ms after a refusal', async () => {
    h.on('POST', '/api/haiWeiCanYin/quickOrder', () => ({ code: 1, msg: '门店已打烊' }))
    const p = await openCheckout()
    // Both taps are sent before the flush below, so the second meets a checkout that is already
    // busy with the first.
    await find(p, 'pay').trigger('tap')
    await find(p, 'pay').trigger('tap')
    await flush()
    expect(h.requestsTo('/api/haiWeiCanYin/quickOrder')).toHaveLength(1)
    expect(h.loading.visible).toBe(false)
    // One millisecond short of the limit the button must still be disabled; the single millisecond
    // further down frees it. Testing both sides pins the delay to exactly 3000 ms.
    vi.advanceTimersByTime(2999)
    await flush()
    expect(find(p, 'pay').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1)
    await flush()
    expect(find(p, 'pay').attributes('disabled')).toBeUndefined()
  })

  // The middle value is the server's payment state, with null for the case in which it is not to
  // be asked. The last check then expects no request at all.
  it.each<[string, number | null, string]>([
    ['1', 1, '支付成功'],
    ['2', null, '支付失败'],
  ])('back from the cashier with %s: "%s" and the order detail in its place', async (arg, payState, message) => {
    h.on('GET', '/api/home/getOrderPayState', () => h.ok({ payState }))
    const p = await openCheckout()
    await tap(p, 'pay')
    await backFromCashier(p, arg)
    expect(h.modals.map((m) => m.content)).toEqual([message])
    // The checkout is gone from the stack, so going back from the detail leads to the menu and not
    // to a checkout already paid.
    expect(h.routes()).toEqual(['pkgCanyin/chooseGoods/chooseGoods', DETAIL])
    expect(h.query()).toEqual({ orderId: '70001' })
    // success is the server's word on this order; a failure needs none
    expect(h.requestsTo('/api/home/getOrderPayState').map((r) => r.data.order_id)).toEqual(payState === null ? [] : ['70001'])
  })

  // The launch argument alone is no proof of payment: an unpaid state, a refusal and a network
  // error all have to leave the checkout as it was, without a message.
  it.each<[string, () => unknown]>([
    ['the order is not paid', () => h.ok({ payState: 0 })],
    ['it refuses', () => ({ code: 1, msg: '' })],
    ['no answer comes', () => h.networkError()],
  ])('the argument 1 when the server says %s: no "支付成功", the checkout stays waiting', async (_case, answer) => {
    h.on('GET', '/api/home/getOrderPayState', answer)
    const p = await openCheckout()
    await tap(p, 'pay')
    await backFromCashier(p, '1')
    expect(h.route()).toBe(CHECKOUT)
    expect(h.modals.map((m) => m.content)).toEqual([])
    expect(find(p, 'pay').attributes('disabled')).toBeDefined()
  })

  it('an answer on the order that comes after the checkout has gone does nothing', async () => {
    let answer: (body: unknown) => void = () => {}
    // The promise is kept open and its resolver stored, so the test can decide to answer after the
    // screen has been unloaded.
    h.on('GET', '/api/home/getOrderPayState', () => new Promise((done) => (answer = done)))
    const p = await openCheckout()
    await tap(p, 'pay')
    await backFromCashier(p, '1')
    // Makes sure the question was under way before the unload; otherwise the silence afterwards
    // would prove nothing.
    expect(h.requestsTo('/api/home/getOrderPayState')).toHaveLength(1)
    p.hooks.unload()
    answer(h.ok({ payState: 1 }))
    await flush()
    expect(h.modals).toHaveLength(0)
    expect(h.route()).toBe(CHECKOUT)
  })

  it('reads the argument on every show: back unpaid, then back with 1 once paid in the cashier still open', async () => {
    let payState = 0
    h.on('GET', '/api/home/getOrderPayState', () => h.ok({ payState }))
    const p = await openCheckout()
    await tap(p, 'pay')
    // An empty argument means no result yet, so the server is not asked; the two requests counted
    // at the end come from the two later returns.
    await backFromCashier(p, '')
    expect(h.route()).toBe(CHECKOUT)
    expect(find(p, 'pay').attributes('disabled')).toBeDefined()
    // a 1 the server does not confirm yet is no success; the next show asks again
    await backFromCashier(p, '1')
    expect([h.route(), h.modals.length]).toEqual([CHECKOUT, 0])
    payState = 1
    // No new argument is given here. What changed is the server's answer, and this show has to
    // pick it up.
    await backFromCashier(p, null)
    expect(h.modals.map((m) => m.content)).toEqual(['支付成功'])
    expect([h.route(), h.query()]).toEqual([DETAIL, { orderId: '70001' }])
    expect(h.requestsTo('/api/home/getOrderPayState').map((r) => r.data.order_id)).toEqual(['70001', '70001'])
    // every show reloads the cart
    expect(h.requestsTo('/api/haiWeiCanYin/getCartList')).toHaveLength(4)
  })

  it('forgets an argument left from an earlier payment before launching the cashier', async () => {
    // The old result is in place before the checkout opens. If it survived the launch, the return
    // below would treat it as the outcome of the new payment.
    h.native.answer('launchArgument', () => '1')
    const p = await openCheckout()
    await tap(p, 'pay')
    await backFromCashier(p, null)
    expect(h.route()).toBe(CHECKOUT)
    expect(h.modals).toHaveLength(0)
  })
})

describe('the catering order detail', () => {
  // The stub reads this variable at each request, so replacing the object changes what the next
  // reload gets.
  let order: Record<string, unknown>
  beforeEach(() => {
    order = {
      pay_state: 0,
      dining_status: 'WAIT_OUT_MEAL',
      brand_id: 2,
      eat_type: 'EAT_IN',
      order_state_str: '待支付',
      restaurant_info: { restaurant_name: '奈雪的茶(扬名店)', city_name: '珠海市', restaurant_address: '九洲大道1号', lat: '22.25', lng: '113.57' },
      product_list: [{ product_name: '多肉葡萄', product_price: '29.00', amount: 1, product_details: '' }],
      product_num: 1,
      order_amount: '29.00',
      order_preferential: '1.64',
      ol_pay_amount: '27.36',
    }
    h.on('GET', '/api/haiWeiCanYin/orderDetail', () => h.ok({ orderInfo: order }))
  })
  const openDetail = () => openScreen(DETAIL, { query: { orderId: '70001' } })

  it('offers "继续支付" while unpaid, whatever the kitchen says, and pays through the cashier', async () => {
    const p = await openDetail()
    expect(has(p, 'pickup')).toBe(false)
    expect([find(p, 'eat-type').text(), find(p, 'order-state').text(), find(p, 'pay-again').text()]).toEqual(['堂食', '待支付', '继续支付￥27.36'])
    // The number of the logo file is not the brand id: brand 2 shows picture 5.
    expect(find(p, 'brand-logo').attributes('src')).toBe('/static/imgs/365/shop-5.png')
    await tap(p, 'pay-again')
    // A second tap must not launch the cashier again, so one call is expected for the two.
    await tap(p, 'pay-again')
    expect(h.native.callsOf('openMiniProgram')).toEqual([[{ id: CASHIER_ID, path: 'pages/appAdapay/appAdapay?uid=10001&orderId=70001', type: 0 }]])
  })

  it('reloads on every show and shows the pickup codes once the meal is out', async () => {
    const p = await openDetail()
    // The pickup codes arrive as JSON text inside the order. Texts and QR values are two lists of
    // equal length, shown in their own order and numbered from 1.
    order = { ...order, pay_state: 1, order_state_str: '已出餐', dining_status: 'OUT_MEAL', dining_code: JSON.stringify({ codes: ['A12', 'A13'], qr_codes: ['q1', 'q2'], brand_id: 1 }) }
    p.hooks.show()
    await flush()
    expect(h.requestsTo('/api/haiWeiCanYin/orderDetail')).toHaveLength(2)
    expect(find(p, 'pickup-count').text()).toBe('共2个取餐码')
    expect(p.wrapper.findAll('[data-test=pickup-code-text]').map((w) => w.text())).toEqual(['取餐码1：A12', '取餐码2：A13'])
    expect(p.wrapper.findAll('[data-test=pickup-qr]').map((w) => w.attributes('src'))).toEqual([
      `${globalData.apiUrl}/api/haiWei/ticketQrcode?token=tok&qrcode=q1`,
      `${globalData.apiUrl}/api/haiWei/ticketQrcode?token=tok&qrcode=q2`,
    ])
    expect(has(p, 'pay-again')).toBe(false)
  })

  it('keeps the earlier order when a later reload fails, and stays hidden when the first one does', async () => {
    const p = await openDetail()
    h.on('GET', '/api/haiWeiCanYin/orderDetail', () => ({ code: 1, msg: '订单不存在' }))
    p.hooks.show()
    await flush()
    expect(find(p, 'order-state').text()).toBe('待支付')
    // The stub refuses any id by now, so what matters is that this new screen has no earlier order
    // to fall back on, unlike the one above.
    const q = await openScreen(DETAIL, { query: { orderId: 'nope' } })
    expect(find(q, 'container-body').attributes('style')).toContain('display: none')
  })
})
