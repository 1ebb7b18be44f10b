/*
 * Checks the screen where a customer pays a shop: how a typed amount becomes the sum shown, the
 * beans earned and the price sent, how an order leads into the WeChat payment, and which account
 * may pay. A test logs a user in, sets the answers of the order request and of the native wxPay
 * call, mounts the page with open, types an amount and taps pay. The login has to be in place
 * before open, because the account check runs as the page shows. Timers are faked before mounting
 * and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, type Page } from '../helpers/screen'
import { loggedIn } from '../wallet/helpers'
import { shown } from './helpers'

const ROUTE = 'pkgBusiness/payToBusiness/payToBusiness'
const ORDER = '/api/shopPay/makeOrderAndPay'
const LOGIN = 'pkgMain/login/login'
const ACCOUNT_TITLE = '请确认您的手机账号和登录密码'

let h: Harness
/**
 * The shop answer reads this at each request, so a test can change it and let the page's next show
 * pick it up.
 */
let rate: unknown = 10
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
  rate = 10
  h.on('GET', '/api/merchant/shopdetail', () => h.ok({ shopInfo: { shop_id: 2001, shop_name: '陈记小馆', shop_image1: 'http://img/s.png', address: '湖墅南路188号', hudong_rate: rate } }))
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string> = { shopId: '2001' }): Promise<Page> {
  const p = await mountPage(ROUTE, { query })
  await flush()
  return p
}

async function type(p: Page, typed: string) {
  await find(p, 'amount').setValue(typed)
  await flush()
}

/**
 * The payment parameters arrive as a JSON string nested under data.data in the payload. Their
 * paySign is expected to reach the native call under the name sign.
 */
const payInfo = () =>
  h.ok({ data: { data: { pay_info: JSON.stringify({ appid: 'wx1', partnerid: 'p', noncestr: 'n', package: 'Sign=WXPay', prepayid: 'wx9', timestamp: '1', paySign: 'S' }) } } })

describe('the amount', () => {
  // The columns are typed text, field, sum, beans and price. 1.2.3 loses its second dot and
  // becomes 1.23; 12.345 is cut to 12.34, not rounded up. At rate 10 the beans are ten percent:
  // 1.23 gives 0.123, shown as 0.12.
  it.each([
    ['12a.5', '12.5', '￥12.50', '1.25', '12.50'],
    ['1.2.3', '1.23', '￥1.23', '0.12', '1.23'],
    ['.5', '.5', '￥0.50', '0.05', '0.50'],
    ['00.10', '00.10', '￥0.10', '0.01', '0.10'],
    ['12.345', '12.34', '￥12.34', '1.23', '12.34'],
  ])('typed "%s": field "%s", 实付 %s, %s coconut beans, the order sends %s', async (typed, kept, shown, beans, sent) => {
    loggedIn(0, 10003)
    h.on('POST', ORDER, () => payInfo())
    const p = await open()
    await type(p, typed)
    expect((find(p, 'amount').element as HTMLInputElement).value).toBe(kept)
    // shown is the table's text here and hides the imported helper of that name inside this
    // callback.
    expect(find(p, 'real-pay').text()).toBe(shown)
    expect(find(p, 'beans').text()).toBe(`消费可得${beans}椰豆`)
    await tap(p, 'pay')
    expect(h.requestsTo(ORDER)[0].data).toEqual(expect.objectContaining({ shopId: '2001', env: '5', openId: 'oWx1', price: sent }))
  })

  it('an empty field shows ￥0.00; hudong_rate 10 on 88 earns 8.80, rate 0 shows no badge', async () => {
    loggedIn(0, 10003)
    const p = await open()
    expect(find(p, 'real-pay').text()).toBe('￥0.00')
    await type(p, '88')
    expect(find(p, 'beans').text()).toBe('消费可得8.80椰豆')
    rate = 0
    p.hooks.show()
    await flush()
    expect(has(p, 'beans')).toBe(false)
  })
})

describe('paying', () => {
  it('pays by WeChat with the parameters of the answer; on success the field empties, on failure it stays and a second tap pays the same order', async () => {
    loggedIn(0, 10003)
    h.on('POST', ORDER, () => payInfo())
    let outcome: { ok: boolean; errMsg?: string; value?: unknown } = { ok: false, errMsg: 'requestPayment:fail canceled' }
    h.native.answer('wxPay', () => outcome)
    const p = await open()
    await type(p, '58')
    await tap(p, 'pay')
    expect(h.modals.map((m) => m.content)).toEqual(['支付失败'])
    expect(find(p, 'real-pay').text()).toBe('￥58.00')
    h.answerModal(true)
    outcome = { ok: true, value: {} }
    await tap(p, 'pay')
    // Takes the first argument of the second wxPay call; the first call was the failed one.
    const [, [pay]] = h.native.callsOf('wxPay')
    expect(JSON.parse(String((pay as { orderInfo: string }).orderInfo))).toEqual(expect.objectContaining({ prepayid: 'wx9', sign: 'S' }))
    expect(h.modals.map((m) => m.content)).toEqual(['支付失败', '支付成功'])
    expect(find(p, 'real-pay').text()).toBe('￥0.00')
    // The failed payment left its order open, so the retry reached wxPay without a second order
    // request.
    expect(h.requestsTo(ORDER)).toHaveLength(1)
    // once paid, the same amount again is a new order
    h.answerModal(true)
    await type(p, '58')
    await tap(p, 'pay')
    expect(h.requestsTo(ORDER)).toHaveLength(2)
  })

  it('a second tap while the payment is under way sends nothing; a refusal keeps the amount and frees the button', async () => {
    loggedIn(0, 10003)
    let refuse = true
    h.on('POST', ORDER, () => (refuse ? { code: 1, msg: '请输入正确的付款金额' } : payInfo()))
    let finish: (r: { ok: boolean; value?: unknown }) => void = () => {}
    h.native.answer('wxPay', () => new Promise((resolve) => (finish = resolve)))
    const p = await open()
    await type(p, '20')
    await tap(p, 'pay')
    expect(h.toasts.map((t) => t.title)).toContain('请输入正确的付款金额')
    expect(find(p, 'real-pay').text()).toBe('￥20.00')
    refuse = false
    // Two taps with no flush between them, then a third while wxPay is still unanswered: together
    // they add one order to the refused one, which makes two.
    await find(p, 'pay').trigger('tap')
    await find(p, 'pay').trigger('tap')
    await flush()
    await tap(p, 'pay')
    expect(h.requestsTo(ORDER)).toHaveLength(2)
    finish({ ok: true, value: {} })
    await flush()
    await type(p, '21')
    await tap(p, 'pay')
    expect(h.requestsTo(ORDER)).toHaveLength(3)
  })

  it.each([
    ['paid', { ok: true, value: {} }],
    ['failed', { ok: false, errMsg: 'requestPayment:fail canceled' }],
  ] as const)('left while WeChat pays, a payment %s afterwards shows nothing', async (_name, outcome) => {
    loggedIn(0, 10003)
    h.on('POST', ORDER, () => payInfo())
    let finish: (r: typeof outcome) => void = () => {}
    h.native.answer('wxPay', () => new Promise((resolve) => (finish = resolve)))
    const p = await open()
    await type(p, '20')
    await tap(p, 'pay')
    p.hooks.unload()
    p.wrapper.unmount()
    finish(outcome)
    await flush()
    // A minute is run off so that a message put off by a timer would show up too.
    vi.advanceTimersByTime(60_000)
    await flush()
    expect(h.modals).toEqual([])
  })
})

describe('the account check', () => {
  const startup = (loggedInAs: number | null) => {
    // An appIndex answer without a user stands for a visitor who is logged out.
    if (loggedInAs === null) h.on('GET', '/api/home/appIndex', () => h.ok({}))
    else loggedIn(0, loggedInAs)
  }

  it.each([
    ['logged in, no uid', 10003, '', 'pay'],
    ['logged in, own uid', 10003, '10003', 'pay'],
    ['logged in, another uid', 10003, '10001', 'account'],
    ['logged out, no uid', null, '', 'login'],
    ['logged out, a uid', null, '10003', 'account'],
  ] as const)('%s: %s', async (_name, user, uid, outcome) => {
    startup(user)
    h.on('POST', ORDER, () => payInfo())
    const p = await open(uid ? { shopId: '2001', uid } : { shopId: '2001' })
    // On show only the account mismatch opens a dialog; a logged-out visitor without a uid goes to
    // the login page directly.
    const onShow = { pay: [], account: [ACCOUNT_TITLE], login: [] }[outcome]
    expect(h.openModals().map((m) => m.title)).toEqual(onShow)
    if (outcome === 'login') expect(h.route()).toBe(LOGIN)
    if (outcome === 'account') {
      expect(h.openModals()[0]).toMatchObject({ showCancel: false, confirmText: '去确认' })
      expect(h.called('showModal')[0].confirmColor).toBe('#DB001E')
      h.answerModal(true)
      await flush()
      expect(h.route()).toBe(LOGIN)
    }
    // Back to the payment page with the login left undone, to see that a tap on pay still sends no
    // order.
    if (h.route() === LOGIN) h.stack.pop()
    await type(p, '10')
    await tap(p, 'pay')
    expect(h.requestsTo(ORDER)).toHaveLength(outcome === 'pay' ? 1 : 0)
  })

  it('runs on every show, also when the shop request fails', async () => {
    loggedIn(0, 10003)
    h.on('GET', '/api/merchant/shopdetail', () => ({ code: 1, msg: '商家不存在' }))
    const p = await open({ shopId: '9', uid: '10001' })
    // The failed shop request keeps the content hidden, yet the account dialog is open: the check
    // does not depend on the shop being found.
    expect(shown(p)).toBe(false)
    expect(h.openModals()).toHaveLength(1)
    h.answerModal(true)
    await flush()
    h.stack.pop()
    p.hooks.show()
    await flush()
    expect(h.openModals().map((m) => m.title)).toEqual([ACCOUNT_TITLE])
  })
})
