/*
 * Walks the signing chain from the typed name over the contract to the end page, then covers
 * paying the cooperation fee in an outside cashier. The cleaned name is kept in the shared
 * `globalData`, while the contract type travels in the page query. The pay page hands its order to
 * a mini program and learns of the return through its hide and show hooks plus a launch argument,
 * so the tests replay that round trip. A launch argument alone is not proof of payment: the
 * server's pay state has the last word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'

let h: Harness

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10023, token: 'tok-1' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10023, user_type: 7 } }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the name and the contract', () => {
  it('signs with the name without blanks and opens the contract of its type', async () => {
    const page = await openScreen('pkgSign/signService/signService', { query: { type: '1' } })
    expect(h.navTitle).toBe('代理签约')
    await find(page, 'name').setValue('张')
    // One character is refused with a toast; the second submit then works on the same page, so a
    // refusal does not lock the form.
    await tap(page, 'submit')
    expect(toastTitles().slice(-1)).toEqual(['请正确输入真实姓名'])
    await find(page, 'name').setValue(' 张 三 ')
    await tap(page, 'submit')
    expect(globalData.signServiceInfo).toEqual({ name: '张三' })
    expect([h.route(), h.query()]).toEqual(['pkgSign/sign/sign', { type: '1' }])
  })

  it('the contract takes its title and text from the answer, and "同意并签名" waits for the tick', async () => {
    h.on('GET', '/api/user/proxyServiceJoinAgree', () => h.ok({ title: '服务商签约合同', content: '<p>第一条</p><script>x()</script>' }))
    const page = await openScreen('pkgSign/sign/sign', { query: { type: '0' } })
    expect(h.navTitle).toBe('服务商签约合同')
    // The script's `x()` would show up in this text if the markup were inserted as it came.
    expect(find(page, 'contract').text()).toBe('第一条')
    // The state is read from the DOM property, so the button must really be disabled and not just
    // look it.
    expect((find(page, 'sign').element as HTMLButtonElement).disabled).toBe(true)
    await tap(page, 'agree')
    await tap(page, 'sign')
    expect([h.route(), h.query()]).toEqual(['pkgSign/signLandscape/signLandscape', { type: '0' }])
  })

  it('the end page relaunches the app at the personal centre', async () => {
    const page = await openScreen('pkgSign/paySuc/paySuc')
    await tap(page, 'back')
    expect(h.stack.map((s) => s.route)).toEqual(['pages/mine/mine'])
  })
})

describe('the cooperation-fee page', () => {
  beforeEach(() => {
    h.on('GET', '/api/Service/serviceOrderPrice', () => h.ok({ price: '3980' }))
    // the cashier opens (one that does not frees the button at once)
    h.native.answer('openMiniProgram', () => ({ ok: true }))
  })

  /** The app comes back from the cashier with `arg` as its launch argument (null: none). */
  async function backFromCashier(page: Page, arg: string | null) {
    if (arg !== null) h.native.answer('launchArgument', () => arg)
    page.hooks.hide()
    page.hooks.show()
    await flush()
    vi.advanceTimersByTime(50)
    await flush()
  }
  // Looks the button up anew on each call, so a rendering in between cannot leave the test with an
  // outdated element.
  const payButton = (page: Page) => find(page, 'pay').element as HTMLButtonElement
  // The ids whose pay state was requested so far; an empty list proves the server was not asked.
  const asked = () => h.requestsTo('/api/home/getOrderPayState').map((r) => r.data.order_id)

  it('makes the order and hands it to the cashier; back with 2 the button is free again, and paid on a second try the end page opens', async () => {
    h.on('POST', '/api/Service/makeServiceOrderAndPay', () => h.ok({ orderId: '70100' }))
    h.on('GET', '/api/home/getOrderPayState', () => h.ok({ payState: 1 }))
    const page = await openScreen('pkgSign/pay/pay', { query: { uid: '10023' } })
    expect(find(page, 'price').text()).toBe('￥3980.00')
    await tap(page, 'pay')
    // The second tap meets a button already locked, so one order is made and the cashier opens
    // once.
    await tap(page, 'pay')
    expect(h.requestsTo('/api/Service/makeServiceOrderAndPay')).toHaveLength(1)
    expect(h.native.callsOf('openMiniProgram')).toEqual([[expect.objectContaining({ path: 'pages/appAdapay/appAdapay?uid=10023&orderId=70100', type: 0 })]])
    expect(payButton(page).disabled).toBe(true)

    // The argument 2 means back without payment: the button is freed and the server is not even
    // asked.
    await backFromCashier(page, '2')
    expect(payButton(page).disabled).toBe(false)
    expect([h.route(), asked()]).toEqual(['pkgSign/pay/pay', []])

    // the second try pays the same order
    await tap(page, 'pay')
    // The order count stays at one, since the first order is kept and handed over again. A second
    // order here could lead to paying twice.
    expect(h.requestsTo('/api/Service/makeServiceOrderAndPay')).toHaveLength(1)
    expect(h.native.callsOf('openMiniProgram').map((c) => (c[0] as { path: string }).path)).toEqual(Array(2).fill('pages/appAdapay/appAdapay?uid=10023&orderId=70100'))
    await backFromCashier(page, '1')
    expect([h.route(), asked()]).toEqual(['pkgSign/paySuc/paySuc', ['70100']])
  })

  // the argument before paying, the argument back from the cashier, what the server says
  it.each<[string, string | null, string | null, number]>([
    ['a 1 left by an earlier payment, back unpaid', '1', null, 1],
    ['back with a 1 the server does not confirm', null, '1', 0],
  ])('%s: the button is free again and the screen stays; a later show with a 1 the server confirms opens the end page', async (_case, before, back, payState) => {
    let state = payState
    h.on('POST', '/api/Service/makeServiceOrderAndPay', () => h.ok({ orderId: '70100' }))
    // Reads `state` at the time of the request, so setting it to 1 later changes the next answer
    // without a new registration.
    h.on('GET', '/api/home/getOrderPayState', () => h.ok({ payState: state }))
    if (before !== null) h.native.answer('launchArgument', () => before)
    const page = await openScreen('pkgSign/pay/pay', { query: { uid: '10023' } })
    await tap(page, 'pay')
    await backFromCashier(page, back)
    expect([h.route(), payButton(page).disabled]).toEqual(['pkgSign/pay/pay', false])
    // paid meanwhile in the cashier still open
    state = 1
    await backFromCashier(page, '1')
    expect([h.route(), asked().pop()]).toEqual(['pkgSign/paySuc/paySuc', '70100'])
  })

  it('a refused order frees the button 2000 ms later', async () => {
    h.on('POST', '/api/Service/makeServiceOrderAndPay', () => ({ code: 1, msg: '请先完成签约' }))
    const page = await openScreen('pkgSign/pay/pay', { query: { uid: '10023' } })
    await tap(page, 'pay')
    const button = find(page, 'pay').element as HTMLButtonElement
    // The button stays locked after the refusal, and the clock has to move before it is released.
    // That differs from a return from the cashier, which frees it sooner.
    expect(button.disabled).toBe(true)
    vi.advanceTimersByTime(2000)
    await flush()
    expect(button.disabled).toBe(false)
  })

  // The login from `beforeEach` is account 10023, so uid 10001 is a mismatch and 10023 a match.
  // Without a uid there is nothing to compare, and a login is enough.
  it.each<[string, boolean, Record<string, string>, string]>([
    ['another account than the uid', true, { uid: '10001' }, 'dialog'],
    ['the uid without a login', false, { uid: '10023' }, 'dialog'],
    ['neither uid nor login', false, {}, 'login'],
    ['the account of the uid', true, { uid: '10023' }, ''],
    ['a login without uid', true, {}, ''],
  ])('%s', async (_name, loggedIn, query, outcome) => {
    // An answer without user id and token leaves the app logged out. It must be in place before
    // the screen opens.
    if (!loggedIn) h.on('GET', '/api/home/appIndex', () => h.ok({}))
    await openScreen('pkgSign/pay/pay', { query })
    const dialog = h.modals.find((m) => m.title === '请确认您的手机账号和登录密码')
    // The dialog is looked at first, because confirming it leads to the login page as well; a bare
    // route check could not tell the two outcomes apart.
    expect(dialog ? 'dialog' : h.route() === 'pkgMain/login/login' ? 'login' : '').toBe(outcome)
    if (dialog) {
      expect(dialog).toMatchObject({ showCancel: false, confirmText: '去确认' })
      h.answerModal(true)
      await flush()
      expect(h.route()).toBe('pkgMain/login/login')
    }
  })

  it('a failed price request shows nothing and checks no account', async () => {
    h.on('GET', '/api/Service/serviceOrderPrice', () => ({ code: 1, msg: '服务器繁忙' }))
    // With a price answered, uid 10001 raises the account dialog, as the first row above shows. No
    // modal here means the account check waits for the price.
    await openScreen('pkgSign/pay/pay', { query: { uid: '10001' } })
    expect(h.modals).toHaveLength(0)
  })
})
