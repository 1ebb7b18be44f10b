/*
 * Checks the offline order page, where the launch query picks a tab and each tab or sub-tab asks
 * its own order list, together with the helpers that make the card texts. Page tests register
 * their answers first, open the page with a ty value, then tap through tabs and cards and compare
 * the recorded requests. The refund tests share order rows that the fake server changes on a
 * refund, so the reloaded list shows the result. Tests that depend on delays switch to fake timers
 * before mounting, and real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { brandIconNumber, filmStateText, fuelStateText, prepareFilm } from '@/pkgV2/offLineConsume/consumeOrders'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, toastTitles, type Page } from '../helpers/screen'

const ROUTE = 'pkgV2/offLineConsume/offLineConsume'

const last = <T,>(list: T[]): T | undefined => list[list.length - 1]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
// Fake timers are global to the file's run, so leaving them on would freeze the delays of the
// tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * The order lists a tab can ask for. asked filters by these paths, so that other traffic such as
 * appIndex does not disturb the comparisons.
 */
const PATHS = ['/api/home/allOrderList', '/api/order/shopOfflinePayOrder', '/api/Jiayou/getMyOrderList', '/api/haiWei/orderList', '/api/haiWeiCanYin/orderList']
/**
 * An absent orderType becomes an empty string, which keeps each entry a pair that can be compared.
 */
const asked = () => h.requests.filter((r) => PATHS.includes(r.path)).map((r) => [r.path, r.data.orderType ?? ''])

async function open(query: Record<string, string> = {}): Promise<Page> {
  const page = await mountPage(ROUTE, { query })
  await flush()
  return page
}

/**
 * The active state is read from a class ending in "--on", whatever name stands before it.
 */
const on = (page: Page, name: string) => find(page, name).classes().some((c) => c.endsWith('--on'))

describe('tabs by the launch query', () => {
  beforeEach(() => {
    // One answer for all tabs: it carries both list and orderList, because the order lists do not
    // share one key.
    h.on('GET', '*', () => h.ok({ list: [], orderList: [] }))
  })

  // Two rows share the path shopOfflinePayOrder and differ only in orderType, 0 for the tab of its
  // own and 1 for the sub-tab, so the expected text adds that value after a space. An unknown ty
  // opens the same tab as an absent one.
  it.each([
    ['absent', 5, '', '/api/home/allOrderList', undefined],
    ['5', 5, '', '/api/home/allOrderList', '5'],
    ['0', 0, '', '/api/order/shopOfflinePayOrder 0', '0'],
    ['1', 6, 1, '/api/Jiayou/getMyOrderList', '1'],
    ['2', 6, 2, '/api/order/shopOfflinePayOrder 1', '2'],
    ['3', 6, 3, '/api/haiWei/orderList', '3'],
    ['4', 6, 4, '/api/haiWeiCanYin/orderList', '4'],
    ['unknown (9)', 5, '', '/api/home/allOrderList', '9'],
  ])('ty %s opens tab %s, sub-tab "%s" and asks %s', async (_name, tab, sub, request, ty) => {
    const page = await open(ty === undefined ? {} : { ty })
    expect(on(page, `tab-${tab}`)).toBe(true)
    // An empty sub means that the tab has no second row at all, so the bar must be missing and not
    // merely without a selection.
    if (sub) expect(on(page, `sub-${sub}`)).toBe(true)
    else expect(has(page, 'sub-tabs')).toBe(false)
    // orderType '0' is a string and so truthy, which is why it is joined to its path; an empty one
    // leaves the path alone. The single-element list also rules out a request from a second tab
    // during opening.
    expect(asked().map((a) => (a[1] ? a.join(' ') : a[0]))).toEqual([request])
    expect(find(page, 'container-body').isVisible()).toBe(true)
  })

  it('ty 4 scrolls the sub-tab bar 500 ms later; "城市服务订单" always starts on fuel', async () => {
    // Must come before open: a timer started with the real clock would not react to
    // advanceTimersByTime.
    vi.useFakeTimers()
    const page = await open({ ty: '4' })
    const scrolled = () => find(page, 'sub-tabs').attributes('scroll-left')
    expect(scrolled()).toBe('0')
    vi.advanceTimersByTime(500)
    await flush()
    expect(scrolled()).toBe('365')
    // Leaving and coming back shows that the sub-tab is reset: 4 was open before, yet fuel is
    // selected and its list is asked.
    await tap(page, 'tab-0')
    await tap(page, 'tab-6')
    expect(on(page, 'sub-1')).toBe(true)
    expect(last(asked())).toEqual(['/api/Jiayou/getMyOrderList', ''])
  })

  it('the mall tab has no paged list: reaching the bottom asks nothing', async () => {
    const page = await open()
    // The one request left in the list is the one made on opening.
    page.hooks.reachBottom()
    await flush()
    expect(asked()).toEqual([['/api/home/allOrderList', '']])
  })

  it('a failed first page keeps the tabs on screen and usable', async () => {
    // The refusal hits the very first request of the page, the moment at which a screen that waits
    // for data could stay hidden.
    h.on('GET', '/api/order/shopOfflinePayOrder', () => ({ code: 1, msg: '服务繁忙' }))
    const page = await open({ ty: '0' })
    expect(find(page, 'container-body').isVisible()).toBe(true)
    await tap(page, 'tab-6')
    expect(last(asked())).toEqual(['/api/Jiayou/getMyOrderList', ''])
  })
})

describe('card texts', () => {
  // States arrive as numbers or strings, and an unknown one gives empty text instead of a wrong
  // label.
  it.each([
    [1, '未支付'],
    [2, '支付成功'],
    ['3', '已退款'],
    [4, '已取消'],
    [7, ''],
  ])('fuel state %s reads "%s"', (state, want) => {
    expect(fuelStateText(state)).toBe(want)
  })

  // The order of the checks matters. An unpaid row reads "待支付" even with a refund flag and an
  // issued ticket, and a refund wins over a closed ticket. The ticket status decides only for rows
  // that are paid and not refunded, and a status such as LOCKED counts as still waiting.
  it.each([
    [{ pay_state: 0, refund_state: 1, ticket_status: 'GENERATE_SUCCESS' }, '待支付'],
    [{ pay_state: 1, refund_state: 1, ticket_status: 'CLOSE' }, '已退款'],
    [{ pay_state: 1, refund_state: 0, ticket_status: 'CLOSE' }, '出票失败'],
    [{ pay_state: 1, refund_state: 0, ticket_status: 'GENERATE_SUCCESS' }, '出票成功'],
    [{ pay_state: 1, refund_state: 0, ticket_status: 'LOCKED' }, '待出票'],
  ])('cinema %o reads "%s"', (row, want) => {
    expect(filmStateText(row)).toBe(want)
  })

  // The icon number differs from the brand number, so it has to be looked up: brand 1 uses icon
  // 10, brand 19 icon 13. A brand without an entry gives undefined, and the card must cope with
  // that.
  it.each([
    [1, 10],
    [5, 6],
    ['10', 14],
    [2, 5],
    [19, 13],
    [13, 12],
    [99, undefined],
  ])('brand %s has icon %s', (brand, icon) => {
    expect(brandIconNumber(brand)).toBe(icon)
  })

  // Both fields arrive as JSON text. A failed parse or a missing field leaves the seat count
  // empty, not 0, and gives an empty object for the showing, so the card can read showTime without
  // a check.
  it('cinema rows: seats counted, showing parsed; text that is no JSON shows nothing', () => {
    expect(prepareFilm({ seat_info: '[{},{},{}]', changci_info: '{"showTime":"19:30"}' })).toMatchObject({ ticketNum: 3, changci_info: { showTime: '19:30' } })
    expect(prepareFilm({ seat_info: '{bad', changci_info: 'nope' })).toMatchObject({ ticketNum: '', changci_info: {} })
    expect(prepareFilm({})).toMatchObject({ ticketNum: '', changci_info: {} })
  })

  it('cards of each list: icons, badges and buttons; a catering card opens its detail, its map icon the map', async () => {
    // The fuel answer is a bare array, while the other lists sit under a key. The second row has
    // an unknown state and no station, so the card must not read into a missing station.
    h.on('GET', '/api/Jiayou/getMyOrderList', () => h.ok([{ station: { logo_big: '', name: '中石化', province: '广东省', city: '珠海市', address: '梅华东路' }, state: 2, oil_name: '92#', gun_id: 3 }, { state: 9 }]))
    // K1 is complete. 'K 2' has a brand without an icon, no restaurant_info, and a space in its id
    // that tests the encoding on the way to the detail page.
    h.on('GET', '/api/haiWeiCanYin/orderList', () =>
      h.ok({
        list: [
          { order_id: 'K1', brand_id: 19, eat_type: 'TAKE_AWAY', dining_status: 'OUT_MEAL_PART', restaurant_info: { restaurant_name: '喜茶', restaurant_address: '情侣南路', lat: '22.24', lng: '113.58' } },
          { order_id: 'K 2', brand_id: 77, eat_type: 'EAT_IN', dining_status: 'MAKING' },
        ],
      }),
    )
    h.on('GET', '/api/haiWei/orderList', () => h.ok({ list: [{ order_id: 'F1', seat_info: '[1,2,3]', changci_info: '{"showTime":"12-01 19:30"}', ticket_status: 'GENERATE_SUCCESS', pay_state: 1 }, { order_id: 'F2', seat_info: 'x', changci_info: 'y' }] }))
    const page = await open({ ty: '1' })
    expect(page.wrapper.findAll('[data-test="fuel-state"]').map((w) => w.text())).toEqual(['支付成功', ''])
    expect(find(page, 'station-logo').attributes('src')).toBe('/static/images/add-gas-station-icon.png')
    // The row without a station gives no station block, yet its card is still there, as the two
    // states above show.
    expect(page.wrapper.findAll('[data-test="station"]')).toHaveLength(1)

    await tap(page, 'sub-3')
    // '[1,2,3]' counts as three seats; 'x' is no JSON and leaves the number blank.
    expect(page.wrapper.findAll('[data-test="ticket-num"]').map((w) => w.text())).toEqual(['3', ''])
    expect(find(page, 'show-time').text()).toBe('12-01 19:30')
    expect(page.wrapper.findAll('[data-test="ticket-code"]')).toHaveLength(1)

    await tap(page, 'sub-4')
    // brand 77 has no icon number: its card shows no brand icon
    expect(page.wrapper.findAll('[data-test="canyin-card"]').map((c) => c.findAll('[data-test="brand-icon"]').map((w) => w.attributes('src')))).toEqual([['/static/imgs/365/shop-13.png'], []])
    expect(page.wrapper.findAll('[data-test="eat-badge"]').map((w) => w.attributes('src'))).toEqual(['/static/imgs/merchant/takeaway.png', '/static/imgs/merchant/eatin.png'])
    expect(page.wrapper.findAll('[data-test="meal-code"]')).toHaveLength(1)
    await tap(page, 'nav')
    // The map icon lies on a card that opens the detail when tapped. An unchanged route shows that
    // the tap did not reach the card.
    expect(h.route()).toBe(ROUTE)
    expect(page.wrapper.findComponent({ name: 'gotoMap' }).vm.place).toEqual({ address: '情侣南路', name: '喜茶', lat: 22.24, lng: 113.58 })
    await page.wrapper.findAll('[data-test="canyin-card"]')[1].trigger('tap')
    await flush()
    // The id arrives with its space intact, so encoding and decoding match.
    expect(last(h.stack)).toMatchObject({ route: 'pkgCanyin/orderDetails/orderDetails', query: { orderId: 'K 2' } })
  })
})

describe('refunding activity goods', () => {
  const ORDERS = [
    { order_id: 'C1', shop_name: '陈记小馆', order_state_str: '待使用', is_show_refund: 1 },
    { order_id: 'C2', shop_name: '渔港', order_state_str: '待使用', is_show_refund: 1 },
    { order_id: 'C3', shop_name: '老街', order_state_str: '已使用', is_show_refund: 0 },
  ]
  let orders = ORDERS.map((o) => ({ ...o }))
  beforeEach(() => {
    // Fresh copies for each test, because the refund handler changes the rows in place and would
    // otherwise leave an order refunded for the next test. The handler below reads the variable
    // when it is called, so it sees the new array.
    orders = ORDERS.map((o) => ({ ...o }))
    h.on('GET', '/api/order/shopOfflinePayOrder', () => h.ok({ orderList: orders }))
    h.on('POST', '/api/order/applyRefundCouponOrder', (req) => {
      // The "!" holds as long as the page sends an id from the list. With an unknown id,
      // Object.assign would throw on undefined, so a wrong id does not pass unnoticed.
      const o = orders.find((x) => x.order_id === req.data.orderId)!
      // Changing the row itself makes the next list request return the new state, so the page
      // shows it only after a reload.
      Object.assign(o, { is_show_refund: 0, order_state_str: '已退款' })
      return h.ok(null, '退款申请已提交')
    })
  })

  // A function and not a stored result, because the list is drawn again after a refund and old
  // wrappers would point to outdated rows.
  const refundButtons = (page: Page) => page.wrapper.findAll('[data-test="refund"]')

  it('an empty reason sends nothing; a reason sends that order\'s refund, reloads the list and the row loses "退款"', async () => {
    vi.useFakeTimers()
    const page = await open({ ty: '2' })
    expect(refundButtons(page)).toHaveLength(2)
    await refundButtons(page)[0].trigger('tap')
    await flush()
    // The input is still blank, so the page has to stop here. The test does not move the clock
    // before the next attempt, so this one must not leave the button locked either.
    await tap(page, 'refund-ok')
    expect(toastTitles()).toContain('请输入退款原因')
    expect(h.requestsTo('/api/order/applyRefundCouponOrder')).toEqual([])

    await find(page, 'refund-reason').setValue('不想要了')
    const ok = find(page, 'refund-ok')
    // Two taps with no flush between them must give one request, since a second one would apply
    // for the same refund twice.
    await ok.trigger('tap')
    await ok.trigger('tap')
    await flush()
    expect(h.requestsTo('/api/order/applyRefundCouponOrder').map((r) => r.data)).toEqual([expect.objectContaining({ orderId: 'C1', remark: '不想要了' })])
    expect(last(h.toasts)).toMatchObject({ title: '退款申请已提交', icon: 'success' })
    expect(has(page, 'refund-reason')).toBe(false)
    // C1 has changed while C2 and C3 keep their states, so the refund reached the right row. The
    // refund buttons drop from two to one accordingly.
    expect(page.wrapper.findAll('[data-test="coupon-state"]').map((w) => w.text())).toEqual(['已退款', '待使用', '已使用'])
    expect(refundButtons(page)).toHaveLength(1)
  })

  it('the reason typed for an earlier order stays in the input and goes with the order opened now', async () => {
    const page = await open({ ty: '2' })
    await refundButtons(page)[0].trigger('tap')
    await flush()
    await find(page, 'refund-reason').setValue('买错了')
    await tap(page, 'refund-close')
    await refundButtons(page)[1].trigger('tap')
    await flush()
    expect((find(page, 'refund-reason').element as HTMLTextAreaElement).value).toBe('买错了')
    await tap(page, 'refund-ok')
    // The list holds C2 alone: closing the popup sent nothing for C1, and the order id follows the
    // row tapped last although the text is the earlier one.
    expect(h.requestsTo('/api/order/applyRefundCouponOrder').map((r) => [r.data.orderId, r.data.remark])).toEqual([['C2', '买错了']])
  })

  it('a refused refund keeps the popup open; the button comes back 2000 ms later', async () => {
    vi.useFakeTimers()
    // Registered after the shared handler so that this refusal is the answer the page gets.
    h.on('POST', '/api/order/applyRefundCouponOrder', () => ({ code: 1, msg: '该订单不可退款' }))
    const page = await open({ ty: '2' })
    await refundButtons(page)[0].trigger('tap')
    await flush()
    await find(page, 'refund-reason').setValue('不想要了')
    await tap(page, 'refund-ok')
    expect(toastTitles()).toContain('该订单不可退款')
    expect(find(page, 'refund-ok').attributes('disabled')).toBeDefined()
    // The button is still locked right after the refusal and usable again after exactly 2000 ms,
    // while the popup stays open so that the user can try again.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(find(page, 'refund-ok').attributes('disabled')).toBeUndefined()
    expect(has(page, 'refund-reason')).toBe(true)
  })
})
