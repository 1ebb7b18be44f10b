/*
 * Checks the voucher paying screen from its arithmetic up to the finished payment. The pure
 * functions for amount, points and payer are tested with tables first; the screen tests then mount
 * the page on a harness that plays the server, the WeChat payment and the app's routes. A tap on
 * pay passes the payer check, posts the order, hands the returned pay_info to wxPay and ends in a
 * redirect or a message. Timers are faked and the harness is rebuilt before each test, so the
 * waits move when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { payerCheck } from '@/common/utils/payerCheck'
import { orderAmount, pointsEarned } from '@/pkgDikou/payDikou/amounts'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, type Page } from '../helpers/screen'
import { loggedIn } from '../wallet/helpers'

const ROUTE = 'pkgDikou/payDikou/payDikou'
const LOGIN = 'pkgMain/login/login'
const ACCOUNT_TITLE = '请确认您的手机账号和登录密码'

describe('amounts', () => {
  it.each([
    ['19.90', 1, '19.90'],
    ['19.90', 2, '39.80'],
    ['19.90', 3, '59.70'],
    ['0.10', 3, '0.30'],
    ['', 2, '0.00'],
  ])('%s × %i = %s', (price, n, want) => {
    expect(orderAmount(price, n)).toBe(want)
  })

  // The rate is a percentage, given as a number or as text, and a half cent goes up: 5 % of 12.50
  // is 0.625 and earns 0.63, 5 % of 59.70 is 2.985 and earns 2.99.
  it.each([
    [5, '12.50', '0.63'],
    [5, '59.70', '2.99'],
    ['3.5', '10.00', '0.35'],
    [0, '12.50', '0.00'],
  ])('rate %s on %s earns %s', (rate, amount, want) => {
    expect(pointsEarned(rate, amount)).toBe(want)
  })
})

describe('the payer check', () => {
  // The last argument of payerCheck is the current user's id, 10001. A uid that is given while
  // nobody is logged in yields account, even when it equals that id; login is the answer when no
  // uid is given.
  it.each([
    [true, '', 'ok'],
    [true, '10001', 'ok'],
    [true, '10002', 'account'],
    [false, '', 'login'],
    [false, '10001', 'account'],
    [false, '10002', 'account'],
  ] as const)('logged in %s, uid "%s": %s', (loggedInNow, uid, want) => {
    expect(payerCheck(loggedInNow, uid, 10001)).toBe(want)
  })
})

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
  // A test may register this path again with other data; the later answer then takes over, as the
  // 12.50 voucher below relies on.
  h.on('GET', '/api/shopPay/getShop', () =>
    h.ok({ hudongRate: 5, couponInfo: { title: '100元代金券', sale_price: '19.90', begin_time: '2027-01-01', end_time: '2027-03-01', remark: '全场通用' } }),
  )
})
afterEach(() => vi.useRealTimers())

/**
 * The default uid is the account the paying tests log in with, so they pass the payer check. The
 * flush lets the shop's answer fill in the price.
 */
async function open(query: Record<string, string> = { couponId: '601', shopId: '2001', uid: '10003' }): Promise<Page> {
  const p = await mountPage(ROUTE, { query })
  await flush()
  return p
}

const payInfo = (extra: Record<string, unknown> = {}) =>
  h.ok({ data: { data: { pay_info: JSON.stringify({ appid: 'wx1', partnerid: 'p', noncestr: 'n', package: 'Sign=WXPay', prepayid: 'wx9', timestamp: '1', paySign: 'S', ...extra }) } } })

describe('the paying screen', () => {
  it('three units at 19.90: both lines read ￥59.70, the badge 2.99 points, and the order sends 59.70', async () => {
    loggedIn(0, 10003)
    h.on('POST', '/api/shopPay/makeOrderAndPay', () => payInfo())
    const p = await open()
    // The quantity starts at 1 and minus does not take it lower.
    await tap(p, 'minus')
    expect(find(p, 'num').text()).toBe('1')
    await tap(p, 'plus')
    await tap(p, 'plus')
    expect(find(p, 'order-amount').text()).toBe('￥59.70')
    expect(find(p, 'pay-amount').text()).toBe('￥59.70')
    expect(find(p, 'points').text()).toBe('消费可得2.99互动积分')
    await tap(p, 'pay')
    expect(h.requestsTo('/api/shopPay/makeOrderAndPay')[0].data).toEqual(
      expect.objectContaining({ orderType: '1', couponId: '601', couponNum: '3', shopId: '2001', env: '5', price: '59.70' }),
    )
  })

  it('pays through WeChat; on success both amounts clear and the screen redirects to the vouchers after 1 s', async () => {
    loggedIn(0, 10003)
    h.on('POST', '/api/shopPay/makeOrderAndPay', () => payInfo())
    h.native.answer('wxPay', () => ({ ok: true, value: {} }))
    const p = await open()
    await tap(p, 'pay')
    const [[pay]] = h.native.callsOf('wxPay')
    // orderInfo is JSON text again, and the server's paySign has become its sign field.
    expect(JSON.parse(String((pay as { orderInfo: string }).orderInfo))).toEqual(expect.objectContaining({ prepayid: 'wx9', sign: 'S' }))
    expect(find(p, 'order-amount').text()).toBe('￥0.00')
    expect(h.toasts.map((t) => t.title)).toContain('支付成功')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.route()).toBe('pkgDikou/myDikouCoupon/myDikouCoupon')
  })

  it('busy from the tap until the payment ends: a refusal frees it at once, a cancelled payment too, with "支付失败"', async () => {
    loggedIn(0, 10003)
    // Read at each request, so the same answer function refuses the first order and accepts the
    // second.
    let refuse = true
    h.on('POST', '/api/shopPay/makeOrderAndPay', () => (refuse ? { code: 1, msg: '库存不足' } : payInfo()))
    let finish: (r: { ok: boolean; errMsg?: string }) => void = () => {}
    // The payment stays pending until the test calls finish, which is how the pay sheet is kept
    // open across the taps below.
    h.native.answer('wxPay', () => new Promise((r) => (finish = r)))
    const p = await open()
    await tap(p, 'pay')
    refuse = false
    await tap(p, 'pay')
    expect(h.requestsTo('/api/shopPay/makeOrderAndPay')).toHaveLength(2)
    // the pay sheet is open
    vi.advanceTimersByTime(5000)
    await tap(p, 'pay')
    expect(h.requestsTo('/api/shopPay/makeOrderAndPay')).toHaveLength(2)
    expect(find(p, 'pay').attributes('disabled')).toBeDefined()
    finish({ ok: false, errMsg: 'requestPayment:fail canceled' })
    await flush()
    // A single modal in the whole test: the refusal before it raised none.
    expect(h.modals.map((m) => m.content)).toEqual(['支付失败'])
    expect(find(p, 'pay').attributes('disabled')).toBeUndefined()
  })

  it('once paid it stays busy until the redirect, also when the app comes back from WeChat meanwhile, and the amount stays cleared', async () => {
    loggedIn(0, 10003)
    h.on('POST', '/api/shopPay/makeOrderAndPay', () => payInfo())
    h.native.answer('wxPay', () => ({ ok: true, value: {} }))
    const p = await open()
    await tap(p, 'plus')
    await tap(p, 'pay')
    // A show loads the shop again, and that must not bring the paid amount back.
    p.hooks.hide()
    p.hooks.show()
    await flush()
    vi.advanceTimersByTime(500)
    await tap(p, 'pay')
    expect(h.requestsTo('/api/shopPay/makeOrderAndPay')).toHaveLength(1)
    expect(find(p, 'order-amount').text()).toBe('￥0.00')
    // Together with the 500 ms above this makes the full second; the return from WeChat did not
    // restart the wait.
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.route()).toBe('pkgDikou/myDikouCoupon/myDikouCoupon')
  })

  it('a pay_info that is no JSON is reported and pays nothing', async () => {
    loggedIn(0, 10003)
    h.on('POST', '/api/shopPay/makeOrderAndPay', () => h.ok({ data: { data: { pay_info: '<html>' } } }))
    const p = await open()
    await tap(p, 'pay')
    expect(h.native.callsOf('wxPay')).toHaveLength(0)
    expect(h.modals.map((m) => m.content)).toEqual(['支付发起失败，请稍后重试'])
  })

  it('logged out without uid: the login gate opens on load and again on "确认支付"; nothing is sent', async () => {
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    const p = await open({ couponId: '601', shopId: '2001' })
    expect(h.route()).toBe(LOGIN)
    // Puts the paying screen back on top, so that the next login can be seen to come from the tap.
    h.stack.pop()
    await tap(p, 'pay')
    expect(h.route()).toBe(LOGIN)
    expect(h.requestsTo('/api/shopPay/makeOrderAndPay')).toHaveLength(0)
  })

  it('a uid in the query never stands in for a login, and another logged-in account is sent to confirm its login', async () => {
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    const p = await open({ couponId: '601', shopId: '2001', uid: '10003' })
    expect(h.openModals().map((m) => m.title)).toEqual([ACCOUNT_TITLE])
    h.answerModal(true)
    await flush()
    expect(h.route()).toBe(LOGIN)
    // The dialog was confirmed once already; the payer is checked anew at the tap.
    await tap(p, 'pay')
    expect(h.requestsTo('/api/shopPay/makeOrderAndPay')).toHaveLength(0)
    expect(h.openModals().map((m) => m.title)).toEqual([ACCOUNT_TITLE])
  })

  it('logged in as another account than uid: the account dialog, and no order', async () => {
    loggedIn(0, 10001)
    const other = await open({ couponId: '601', shopId: '2001', uid: '10003' })
    expect(globalData.userId).toBe(10001)
    expect(h.openModals().map((m) => [m.title, m.showCancel, m.confirmText])).toEqual([[ACCOUNT_TITLE, false, '去确认']])
    await tap(other, 'pay')
    expect(h.requestsTo('/api/shopPay/makeOrderAndPay')).toHaveLength(0)
  })

  it('back from the login the quantity stays and the amount is again price × quantity; no badge at rate 0', async () => {
    loggedIn(0, 10003)
    let rate = 5
    h.on('GET', '/api/shopPay/getShop', () => h.ok({ hudongRate: rate, couponInfo: { title: '券', sale_price: '12.50' } }))
    const p = await open()
    await tap(p, 'plus')
    await tap(p, 'plus')
    // Takes effect with the reload at the next show; 3 × 12.50 is then 37.50, and the badge is
    // gone.
    rate = 0
    p.hooks.hide()
    p.hooks.show()
    await flush()
    expect(find(p, 'num').text()).toBe('3')
    expect(find(p, 'order-amount').text()).toBe('￥37.50')
    expect(has(p, 'points')).toBe(false)
  })
})
