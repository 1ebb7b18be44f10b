/*
 * Opens two payment pages of the mini program with the server and the native bridge faked. The
 * first fetches a pre-order id, hands over to an outside cashier and, when shown again, asks the
 * server whether the order is paid. The second pays directly with fields taken from its query and
 * then moves on to a return address or goes back. Both rely on the login values put into
 * globalData before each test, and delayed navigation happens only when the fake clock is
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { find, has, openScreen, tap, toastTitles } from '../helpers/screen'
import { globalData } from '@/common/app'

const ADAPAY = 'pages/appAdapay/appAdapay'
const WXPAY = 'pages/wxpay/wxpay'

let h: Harness

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ kind: 'mini', stack: ['pages/mall/mall'] })
  // the mini program's own login is still valid
  h.native.answer('wxSessionValid', () => true)
  // globalData is shared module state, so the login is written anew for each test. The openId set
  // here is the one expected in the doPayAgain request.
  globalData.token = 'tok-mini'
  globalData.userId = 10001
  globalData.openId = 'o-mini'
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the cashier landing page', () => {
  // Registers the server and bridge answers before opening the page, because the amount is
  // requested during opening. Tests pass payAgain to vary only the preparation step; opening the
  // cashier succeeds by default.
  async function open(payAgain: () => unknown = () => h.ok({ orderId: '70005', data: { pre_order_id: 'HF20240618a1' } })) {
    h.on('POST', '/api/home/getOrderAmount', () => h.ok({ payAmount: '86.50' }))
    h.on('POST', '/api/home/doPayAgain', payAgain)
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    return openScreen(ADAPAY, { query: { uid: '10001', orderId: '70005' } })
  }

  it('prepares the payment, opens HuiFu\'s cashier, and back from it enters the paid state on the server\'s word', async () => {
    const page = await open()
    expect(h.requestsTo('/api/home/getOrderAmount')[0].data.orderId).toBe('70005')
    expect(find(page, 'pay-amount').text()).toBe('￥86.50')
    await tap(page, 'pay')
    expect(h.calls.find((c) => c.name === 'showLoading')!.args[0]).toMatchObject({ title: '订单处理中', mask: true })
    // The user and order ids come from the page query as strings, while openId comes from the
    // login.
    expect(h.requestsTo('/api/home/doPayAgain')[0].data).toMatchObject({ userId: '10001', orderId: '70005', openId: 'o-mini', orderEnv: '5' })
    // The pre-order id from the answer travels to the cashier as the p parameter of its path.
    expect(h.native.callsOf('openMiniProgram')).toEqual([[{ id: 'wx8a41c7e2d95f3b60', path: '/pages/cashier/cashier?p=HF20240618a1', type: 0 }]])
    expect(h.loading.visible).toBe(false)

    // The handler reads this variable at each request, so changing it later changes the next
    // answer without registering again.
    let paid = 0
    h.on('GET', '/api/home/getOrderPayState', () => h.ok({ payState: paid }))
    // Hide followed by show imitates coming back from the cashier. With payState 0 the pay screen
    // stays and the next return asks again.
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(has(page, 'result')).toBe(false)
    paid = 1
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(find(page, 'result-msg').text()).toBe('支付成功')
    await tap(page, 'view-order')
    // The app receives the result as a string, '1' for paid here and '2' for failed below, and the
    // page then drops its result screen.
    expect(h.native.callsOf('returnToApp')).toEqual([['1']])
    expect(has(page, 'pay')).toBe(true)
  })

  it('an empty pre-order id stays on the pay screen without opening the cashier', async () => {
    const page = await open(() => h.ok({ data: { pre_order_id: '' } }))
    await tap(page, 'pay')
    expect(h.native.callsOf('openMiniProgram')).toHaveLength(0)
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // Being shown again triggers a state request only after the cashier was really opened, which
    // did not happen here.
    expect(h.requestsTo('/api/home/getOrderPayState')).toHaveLength(0)
    expect(has(page, 'pay')).toBe(true)
  })

  it.each([
    ['a refusal', () => ({ code: 1, msg: '订单已支付' })],
    ['no answer', () => h.networkError()],
  ])('%s shows "支付失败", and "返回" hands 2 back to the app', async (_name, answer) => {
    const page = await open(answer)
    await tap(page, 'pay')
    expect(find(page, 'result-msg').text()).toBe('支付失败')
    expect(find(page, 'result').find('[data-state="2"]').exists()).toBe(true)
    expect(h.loading.visible).toBe(false)
    await tap(page, 'back')
    expect(h.native.callsOf('returnToApp')).toEqual([['2']])
    expect(has(page, 'result')).toBe(false)
  })

  it('an amount that cannot be loaded leaves "￥" and paying is still offered', async () => {
    // Registered without the `open` helper, whose amount request succeeds.
    h.on('POST', '/api/home/getOrderAmount', () => ({ code: 1, msg: '订单不存在' }))
    const page = await openScreen(ADAPAY, { query: { uid: '10001', orderId: '70005' } })
    expect(find(page, 'pay-amount').text()).toBe('￥')
    expect(has(page, 'pay')).toBe(true)
  })
})

describe('the WeChat payment page', () => {
  // The return address used below is on this host. The stub is undone after each test so that it
  // cannot leak into others.
  beforeEach(() => vi.stubEnv('VITE_PAY_RETURN_HOSTS', 'fuel.example'))
  afterEach(() => vi.unstubAllEnvs())

  // Carries an escape of its own, %2B. Decoding the query value once restores this exact text; a
  // second decoding would turn sign into a+b and fail the comparison.
  const RETURN = 'https://fuel.example/pay/done?order=88&sign=a%2Bb'
  // Three values and the return address arrive percent-encoded, as in a real link: 'n%20c' has to
  // reach the payment call as 'n c', and the signature as 'ab+/='.
  const QUERY = {
    provider: 'wxpay',
    timeStamp: '1718700000',
    nonceStr: 'n%20c',
    package: encodeURIComponent('prepay_id=wx1'),
    signType: 'RSA',
    paySign: encodeURIComponent('ab+/='),
    return_url: encodeURIComponent(RETURN),
  }

  it('pays with the decoded fields and opens the partner page at its return address, decoded once there', async () => {
    h.native.answer('wxPay', () => ({ ok: true, value: { errMsg: 'requestPayment:ok' } }))
    await openScreen(WXPAY, { query: QUERY })
    expect(h.loading).toMatchObject({ visible: true, title: '正在支付中' })
    expect(h.native.callsOf('wxPay')).toEqual([[{ timeStamp: '1718700000', nonceStr: 'n c', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'ab+/=' }]])
    expect(h.toasts[0]).toEqual({ title: '支付成功', icon: 'success' })
    expect(h.toasts[0].duration).toBe(100)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.route()).toBe('pkgGasStation/addGasWebView/addGasWebView')
    expect(h.query().url).toBe(RETURN)
  })

  it('opens no return address that is not a web page', async () => {
    h.native.answer('wxPay', () => ({ ok: true }))
    // The payment itself succeeds, so only the address decides: the page is left after the delay,
    // but no web view is opened.
    await openScreen(WXPAY, { query: { ...QUERY, return_url: encodeURIComponent('javascript:alert(1)') } })
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.routes()).toEqual(['pages/mall/mall'])
  })

  it('a cancelled payment says so and goes back 1000 ms after the message', async () => {
    // The word cancel in the message separates a user's decision from the system error further
    // down, which gets a different text.
    h.native.answer('wxPay', () => ({ ok: false, errMsg: 'requestPayment:fail cancel' }))
    await openScreen(WXPAY, { query: QUERY })
    expect(toastTitles()).toEqual(['订单尚未支付，请尽快支付'])
    vi.advanceTimersByTime(999)
    await flush()
    expect(h.route()).toBe(WXPAY)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.route()).toBe('pages/mall/mall')
  })

  // The last column counts payment calls: a failing payment is attempted once, while missing
  // signature fields stop the page before it calls the bridge at all.
  it.each([
    ['another failure', QUERY, ['支付失败，请稍后重试'], 1],
    ['none of the signature fields', { provider: 'wxpay', package: 'p', return_url: 'x' }, ['支付参数缺失，请返回重试'], 0],
  ])('%s takes the overlay down with a message', async (_name, query, messages, payments) => {
    h.native.answer('wxPay', () => ({ ok: false, errMsg: 'requestPayment:fail system error' }))
    await openScreen(WXPAY, { query })
    expect(h.native.callsOf('wxPay')).toHaveLength(payments)
    expect(h.loading.visible).toBe(false)
    expect(toastTitles()).toEqual(messages)
  })
})
