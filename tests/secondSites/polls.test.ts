// States that screens ask again or read back themselves: the pay state asked
// on the way back from a payment, the bank's verdict while the paying screen
// is out of view, and the reading account's state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'

const VIP = 'pkgMe/upLevelVip/upLevelVip'
const MINE = 'pages/mine/mine'

let h: Harness
beforeEach(() => {
  // The fake clock goes in before the harness and the screen exist, so that timers they start can
  // be moved by the tests.
  vi.useFakeTimers()
  h = setup({ stack: [MINE] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10011, token: 'tok-1', openId: 'o-1' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10011, recommend_phone: '13700137000', recommend_is_vip: 1, consumption_amount: '800.00' } }))
  h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok([{ id: 9001, card_id: '6222021202041234', bank_name: '中国工商银行' }]))
  h.on('GET', '/api/user/applyVipInfo', () => h.ok({ title: 'VIP会员', price: '99' }))
  h.on('GET', '/api/user/vipAgree', () => h.ok({}))
})
afterEach(() => vi.useRealTimers())

/**
 * The order matters: agree, apply, choose a way to pay, confirm. `type` becomes part of the
 * element's name, so 5 taps `pay-type-5`.
 */
async function payWith(page: Page, type: number) {
  await tap(page, 'agree')
  await tap(page, 'apply')
  await tap(page, `pay-type-${type}`)
  await tap(page, 'pay-confirm')
}

describe('the VIP application reads the pay state of its order on the way back', () => {
  // Just the value 1 counts as paid, as a number or as text with or without blanks. An empty,
  // missing or different state such as 2 leaves the order unpaid.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
    [undefined, false],
  ])('payState %j: paid %s', async (payState, paid) => {
    h.on('POST', '/api/user/applyVip', () => h.ok({ orderId: '70002', data: { data: {} } }))
    h.on('GET', '/api/home/getOrderPayState', () => h.ok({ payState }))
    const page = await openScreen(VIP)
    await payWith(page, 1)
    // Hiding and showing the page stands for the trip to the payment and back; the pay state is
    // asked on that return.
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // Runs whatever is timed within the next second, so the route is read after a delayed move
    // back would have happened.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.requestsTo('/api/home/getOrderPayState').map((r) => r.data.order_id)).toEqual(['70002'])
    // Toast and route are checked as a pair. ' 1 ' gives [true, MINE], while 2 gives [false, VIP]:
    // no success message, and the application stays on top.
    expect([h.toasts.some((t) => t.title === '支付成功'), h.route()]).toEqual([paid, paid ? MINE : VIP])
  })
})

describe('the bank\'s verdict on a quick payment', () => {
  const polls = () => h.requestsTo('/api/HuiFu/checkPayState')
  async function waiting(states: unknown[]) {
    h.on('POST', '/api/user/applyVip', () => h.ok({ orderId: '70004', data: { order_pay_id: 'QP9', data: { req_seq_id: 'S9', req_date: '20260101' } } }))
    h.on('POST', '/api/HuiFu/quickpayConfirm', () => h.ok(null))
    // Each check takes the next state from a copy, which leaves the caller's list whole. When the
    // copy runs out, `shift` returns undefined and the answer carries no state.
    const answers = [...states]
    h.on('POST', '/api/HuiFu/checkPayState', () => h.ok({ state: answers.shift() }))
    const page = await openScreen(VIP)
    await payWith(page, 5)
    // Nothing is tapped after the code, so filling it in must start the confirmation. By the time
    // this helper returns, the first check of the bank's verdict has been made.
    await find(page, 'pay-code-input').setValue('123456')
    await flush()
    return page
  }

  it('is still asked while the screen is out of view, and the payment lands once it says paid', async () => {
    // 0 answers the first check, '0' the second one five seconds later with the page hidden, and 1
    // the third after five more seconds. Both forms of zero therefore mean "ask again".
    const page = await waiting([0, '0', 1])
    expect(polls()).toHaveLength(1)
    page.hooks.hide()
    vi.advanceTimersByTime(5000)
    await flush()
    expect(polls()).toHaveLength(2)
    page.hooks.show()
    await flush()
    vi.advanceTimersByTime(5000)
    await flush()
    expect(polls()).toHaveLength(3)
    expect(h.toasts.map((t) => t.title)).toContain('支付成功！')
  })

  it.each([[''], ['  '], [null], ['进行中']])('a state of %j is no "still at work": asked once, the result not known yet', async (state) => {
    await waiting([state])
    // Twenty seconds is four times the five-second step used in the test above, so a screen that
    // went on asking would show more than one request.
    vi.advanceTimersByTime(20000)
    await flush()
    expect(polls()).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).toContain('支付结果暂未确认，请稍后在订单中查看')
  })
})

describe('the reading centre of the park', () => {
  // 1 as number or text keeps the user on the park page with the notice. Zero, empty and missing
  // all lead to the activation screen.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('is_login %j: the notice %s, else the activation', async (isLogin, notice) => {
    h.on('POST', '/api/showWin/getShowWinLoginState', () => h.ok({ is_login: isLogin }))
    const p = await openScreen('pkgLeyuan/prlLeyuan/prlLeyuan')
    await tap(p, 'tile-书营小说')
    expect([has(p, 'notice-ok'), h.route()]).toEqual([notice, notice ? 'pkgLeyuan/prlLeyuan/prlLeyuan' : 'pkgLeyuan/loginByShuying/loginByShuying'])
  })
})
