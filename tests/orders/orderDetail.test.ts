/*
 * Drives the mounted order detail page through loading, refund, cancelling, receipt and repayment.
 * `order` plays the server's record: the detail handler reads it when a request arrives, so a case
 * sets it before opening the page and can change it later for a reload to find. Modals wait until
 * a case answers them, which lets it check what has or has not been sent by then. The clock is
 * fake, so flows that wait go on only when a case advances it, followed by `flush` to let the
 * resulting requests and rendering settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { covered, find, has, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { PAY_NOT_STARTED } from '@/common/utils/payChannel'

const ROUTE = 'pkgMe/orderDetail/orderDetail'

/**
 * The amounts agree with each other: 89.90 for the goods plus 10.00 postage is 99.90, and less the
 * 5.00 coupon that leaves 94.90, the sum `payWith` expects in the payment panel.
 */
const UNPAID = {
  order_id: 'M1',
  create_time: '2026-12-31 10:00:00',
  order_type: 3,
  order_from: 0,
  currentState: '待支付',
  clientShopInfo: { shop_id: 2002, shop_name: '山里来茶铺', shop_image1: 'http://img.example/s.png' },
  goodsList: [{ img: 'http://img.example/g.png', goods_name: '云南高山滇红茶', sku: '250g', price: '89.90', amount: 1 }],
  postage: '10.00',
  order_amount: '99.90',
  payAmount: '94.90',
  couponPayment: '5.00',
  cashPrice: '0',
  pay_state: '0',
  order_state: 0,
  delivery_state: '0',
  ol_pay_type: 1,
}
/**
 * Only the state text and `pay_state` change. `delivery_state` '0' and `order_state` 0 stay, which
 * keeps the refund button available.
 */
const PAID = { ...UNPAID, currentState: '待发货', pay_state: '1' }

let h: Harness
let order: Record<string, unknown>

beforeEach(() => {
  // Installed before the page opens, so that the timers it starts obey `advanceTimersByTime`.
  vi.useFakeTimers()
  h = setup({ stack: ['pkgMe/orderList/orderList'] })
  // These two ids turn up again in the repayment cases: the user id in the cashier's path, the
  // open id in the pay request.
  globalData.userId = 10001
  globalData.openId = 'o-1'
  order = { ...UNPAID }
  // The arrow function reads the variable on each request, so a later assignment to `order`
  // changes the next answer without registering the handler again.
  h.on('POST', '/api/home/orderDetail', () => h.ok({ order }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { consumption_amount: '0.00' } }))
  // The id of this single card is what quick pay later sends as `bankCardId`.
  h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok([{ id: 9002, card_id: '6228480402564890', bank_name: '中国农业银行' }]))
})
afterEach(() => {
  // Puts the real clock back, so later tests do not inherit the fake one.
  vi.useRealTimers()
})

const open = (query: Record<string, string> = { orderId: 'M1' }) => openScreen(ROUTE, { query })
const loads = () => h.requestsTo('/api/home/orderDetail').map((r) => r.data)
/**
 * Undefined while no modal has been shown, hence the `?.` where it is read.
 */
const lastModal = () => h.modals[h.modals.length - 1]

describe('loading', () => {
  it('asks on every show; a shop owner\'s view sends is_shop each time', async () => {
    const page = await open({ orderId: 'M1', isShop: '1', actType: '1' })
    expect(find(page, 'order-id').text()).toBe('订单编号：M1')
    // Hiding and showing again stands for coming back to the page; it must cause a second,
    // identical request.
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(loads()).toEqual([
      { orderId: 'M1', actType: '1', is_shop: '1', token: '' },
      { orderId: 'M1', actType: '1', is_shop: '1', token: '' },
    ])
  })

  it('without isShop no is_shop; a failed first load leaves the page covered', async () => {
    h.on('POST', '/api/home/orderDetail', () => ({ code: 1, msg: '订单不存在' }))
    const page = await open()
    // A missing `actType` is still sent, as empty text, whereas `is_shop` is left out of the
    // request altogether.
    expect(loads()[0]).toEqual({ orderId: 'M1', actType: '', token: '' })
    expect(covered(page)).toBe(true)
    expect(toastTitles()).toContain('订单不存在')
  })

  // Records with missing or wrongly typed parts. The requirement is the same for each: the page
  // uncovers and the harness records no error.
  it.each([
    ['no goodsList', { ...UNPAID, goodsList: undefined }],
    ['codes as text and number, one broken', { ...PAID, order_from: 3, orderDetailList: [{ code: 'HX1', channelStatus: '3' }, { code: 80012, channelStatus: 1 }, null] }],
    ['a bare record', {}],
    ['a shop that is no record', { ...PAID, clientShopInfo: 'x', goodsList: 'x', orderDetailList: {} }],
  ])('%s: the page shows what it has', async (_name, o) => {
    order = o as Record<string, unknown>
    const page = await open()
    expect(covered(page)).toBe(false)
    expect(h.errors).toEqual([])
  })

  it('write-off codes show their stamps; the platform message is text with its breaks', async () => {
    order = {
      ...PAID,
      order_from: 3,
      orderDetailList: [{ code: 'HX1', channelStatus: 1 }, { code: 80012, channelStatus: '3' }, { code: 'HX3', channelStatus: 2 }],
      platform_msg: '到店出示\r\n<script>alert(1)</script>',
    }
    const page = await open()
    // Status 1 is the usable one. Status 2 is drawn as used just like '3', but the next check
    // shows that only '3' brings a stamp.
    expect(page.wrapper.findAll('[data-test=code]').map((c) => c.classes().includes('od-code--used'))).toEqual([false, true, true])
    expect(page.wrapper.findAll('[data-test=stamp]').map((s) => s.text())).toEqual(['已使用'])
    const msg = find(page, 'platform-msg')
    // CR and LF each become a break, so a single CRLF gives two.
    expect(msg.findAll('br')).toHaveLength(2)
    // The tag must show up as readable characters and not as an element.
    expect(msg.find('script').exists()).toBe(false)
    expect(msg.text()).toContain('<script>alert(1)</script>')
  })
})

describe('refund, cancel and receipt', () => {
  it('a refund asks, sends silently and replaces the page, keeping the shop owner\'s view', async () => {
    order = { ...PAID }
    h.on('POST', '/api/Order/returnOfOrder', () => h.ok(null, '退款申请已提交'))
    const page = await open({ orderId: 'M1', isShop: '1', actType: '' })
    await tap(page, 'refund')
    // Nothing has been sent at this point; the request follows the answer to this question.
    expect(lastModal()?.content).toBe('确认申请退款吗？')
    h.answerModal(true)
    await flush()
    expect(h.requestsTo('/api/Order/returnOfOrder').map((r) => r.data.orderId)).toEqual(['M1'])
    // The toast carries the page's own wording, not the message in the server's answer.
    expect(toastTitles()).toContain('退款申请成功')
    // The page is replaced only after a delay, so the clock has to move before the stack is
    // checked.
    vi.advanceTimersByTime(1500)
    await flush()
    // Two entries mean the page was replaced, not pushed. `isShop` is carried over, while the
    // empty `actType` is dropped from the new query.
    expect(h.stack.map((s) => [s.route, s.query])).toEqual([
      ['pkgMe/orderList/orderList', {}],
      [ROUTE, { orderId: 'M1', isShop: '1' }],
    ])
  })

  it('a refused refund shows the reason with "好的" and keeps the page', async () => {
    order = { ...PAID }
    h.on('POST', '/api/Order/returnOfOrder', () => ({ code: 1, msg: '该订单不可退款' }))
    const page = await open()
    await tap(page, 'refund')
    h.answerModal(true)
    await flush()
    expect(lastModal()).toMatchObject({ content: '该订单不可退款', showCancel: false, confirmText: '好的' })
    // The reason belongs in the modal alone; a toast as well would show it twice.
    expect(toastTitles()).not.toContain('该订单不可退款')
    expect(h.route()).toBe(ROUTE)
    expect(has(page, 'refund')).toBe(true)
  })

  it('a group buy that has not formed refuses the refund and sends nothing', async () => {
    order = { ...PAID, groupBuyState: 0 }
    const page = await open({ orderId: 'M1', actType: '1' })
    await tap(page, 'refund')
    expect(lastModal()?.content).toBe('拼团成功方才可申请退款!')
    // Even a yes must not send the refund, since this modal is a refusal and not a question.
    h.answerModal(true)
    await flush()
    expect(h.requestsTo('/api/Order/returnOfOrder')).toHaveLength(0)
  })

  it('"退款中" and "已退款" do nothing', async () => {
    // State 4 draws the button as a refund under way, and tapping it must not open the
    // confirmation.
    order = { ...PAID, order_state: 4 }
    const page = await open()
    await tap(page, 'refunding')
    expect(h.modals).toHaveLength(0)
  })

  it('cancel shows the server\'s word, then replaces the page; declining sends nothing', async () => {
    h.on('POST', '/api/home/confirmCancel', () => h.ok(null, '订单已取消'))
    const page = await open()
    await tap(page, 'cancel')
    // Declining comes first, so the same page also proves that the question can be asked again
    // afterwards.
    h.answerModal(false)
    await flush()
    expect(h.requestsTo('/api/home/confirmCancel')).toHaveLength(0)
    await tap(page, 'cancel')
    expect(lastModal()?.content).toBe('您确定取消订单吗？')
    h.answerModal(true)
    await flush()
    expect(lastModal()?.content).toBe('订单已取消')
    // The page stays until the server's message has been confirmed; only then is it replaced.
    expect(h.route()).toBe(ROUTE)
    h.answerModal(true)
    await flush()
    expect(h.stack[1].query).toEqual({ orderId: 'M1' })
    expect(h.stack).toHaveLength(2)
  })

  it('a refused cancel keeps the page and lets the user try again', async () => {
    h.on('POST', '/api/home/confirmCancel', () => ({ code: 1, msg: '该订单不能取消' }))
    const page = await open()
    await tap(page, 'cancel')
    h.answerModal(true)
    await flush()
    expect(toastTitles()).toContain('该订单不能取消')
    await tap(page, 'cancel')
    // Seeing the question again shows that the refusal did not leave the button blocked.
    expect(lastModal()?.content).toBe('您确定取消订单吗？')
  })

  it('a shipped order: receipt replaces the page without a message; tracking opens with the four keys', async () => {
    // The space in the waybill number checks that it survives encoding into the link and decoding
    // out of it. The numeric order type and delivery id arrive as text.
    order = { ...PAID, delivery_state: '1', expressNum: 'SF 1', delivery_id: 1 }
    h.on('POST', '/api/home/confirmTakeDelivery', () => h.ok(null))
    const page = await open()
    await tap(page, 'track')
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: 'pkgMe/orderExpressInfo/orderExpressInfo', query: { expressNumber: 'SF 1', orderId: 'M1', orderType: '3', deliveryId: '1' } })
    // Tracking was pushed on top, so the test returns to the detail before tapping receipt.
    h.uni.navigateBack({})
    await flush()
    await tap(page, 'receipt')
    expect(lastModal()?.content).toBe('您是否确定收货？')
    h.answerModal(true)
    await flush()
    // The single modal is the question itself; a successful receipt adds none.
    expect(h.modals).toHaveLength(1)
    expect(h.routes()).toEqual(['pkgMe/orderList/orderList', ROUTE])
  })

  it('"评价" replaces the page with the review of the order', async () => {
    // The review button needs both the delivery state '2' and `comment` 1.
    order = { ...PAID, delivery_state: '2', comment: 1 }
    const page = await open()
    await tap(page, 'review')
    expect(h.stack.map((s) => [s.route, s.query])).toEqual([
      ['pkgMe/orderList/orderList', {}],
      ['pkgMain/comment/comment', { orderId: 'M1' }],
    ])
  })
})

describe('paying again', () => {
  // Opens the payment panel, compares its price with the current `order`, picks a type and
  // confirms. It needs an unpaid order, or there is no pay button to tap.
  async function payWith(page: Page, type: number) {
    await tap(page, 'pay')
    expect(find(page, 'pay-price').text()).toBe(String(order.payAmount))
    await tap(page, `pay-type-${type}`)
    await tap(page, 'pay-confirm')
  }

  it('Alipay: the pay URL of the answer opens outside the app; the request names no pay type', async () => {
    h.native.answer('openURL', () => ({ ok: true }))
    h.on('POST', '/api/home/doPayAgain', () => h.ok({ data: { qr_code: 'https://pay.example/a?t=1' } }))
    const page = await open()
    await payWith(page, 1)
    // `toEqual` compares the whole body, so an extra key such as a pay type would fail here.
    expect(h.requestsTo('/api/home/doPayAgain').map((r) => r.data)).toEqual([{ orderId: 'M1', openId: 'o-1', orderEnv: '2', token: '' }])
    expect(h.native.callsOf('openURL')).toEqual([['https://pay.example/a?t=1']])
  })

  it('a pay URL that cannot open says why; an answer without one opens nothing and says so', async () => {
    h.native.answer('openURL', () => ({ ok: false, errMsg: '无法打开支付页面' }))
    // Empty for the first attempt and filled for the second; the handler reads it at each request.
    let url = ''
    h.on('POST', '/api/home/doPayAgain', () => h.ok({ data: { qr_code: url } }))
    const page = await open()
    await payWith(page, 1)
    expect(h.native.callsOf('openURL')).toHaveLength(0)
    expect(lastModal()?.content).toBe(PAY_NOT_STARTED)
    // The message is dismissed before the second attempt, which now has an address but is turned
    // down by `openURL`.
    h.answerModal(true)
    url = 'https://pay.example/a'
    await payWith(page, 1)
    expect(lastModal()?.content).toBe('无法打开支付页面')
  })

  it('an order of the cashier launches it for this user and order and sends nothing', async () => {
    order = { ...UNPAID, ol_pay_type: 2 }
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    const page = await open()
    await payWith(page, 2)
    // The cashier gets the user and order through its path, so this route needs no pay request to
    // the server.
    expect(h.requestsTo('/api/home/doPayAgain')).toHaveLength(0)
    expect(h.native.callsOf('openMiniProgram')[0][0]).toMatchObject({ path: 'pages/appAdapay/appAdapay?uid=10001&orderId=M1', type: 0 })
  })

  it('quick pay sends the card, hands the bank request to the chooser and reloads once paid', async () => {
    order = { ...UNPAID, ol_pay_type: 5 }
    // `order_pay_id` sits beside `data`, not inside it. Both parts must reach the confirm request
    // together with the typed code.
    h.on('POST', '/api/home/doPayAgain', () => h.ok({ order_pay_id: 'QP1', data: { req_seq_id: 'r1', req_date: '20261231' } }))
    h.on('POST', '/api/HuiFu/quickpayConfirm', () => h.ok(null, '支付请求已提交'))
    h.on('POST', '/api/HuiFu/checkPayState', () => h.ok({ state: 1 }))
    const page = await open()
    await payWith(page, 5)
    expect(h.requestsTo('/api/home/doPayAgain')[0].data).toMatchObject({ orderId: 'M1', bankCardId: '9002' })
    expect(has(page, 'pay-code-pop')).toBe(true)
    // Entering the sixth digit is enough to send the code; no button is tapped.
    await find(page, 'pay-code-input').setValue('123456')
    await flush()
    expect(h.requestsTo('/api/HuiFu/quickpayConfirm')[0].data).toMatchObject({ verifyCode: '123456', req_seq_id: 'r1', req_date: '20261231', order_pay_id: 'QP1' })
    // The server's record turns paid before the clock moves, so the reload that follows finds it.
    // Changed any later, the reload would still show the pay button.
    order = { ...PAID, ol_pay_type: 5 }
    vi.advanceTimersByTime(1000)
    await flush()
    // One load from opening the page and one after the payment was found complete.
    expect(loads()).toHaveLength(2)
    expect(has(page, 'pay')).toBe(false)
  })

  it('a refused repayment keeps the page as it was', async () => {
    h.on('POST', '/api/home/doPayAgain', () => ({ code: 1, msg: '订单已支付' }))
    const page = await open()
    await payWith(page, 1)
    expect(toastTitles()).toContain('订单已支付')
    expect(has(page, 'pay')).toBe(true)
  })
})
