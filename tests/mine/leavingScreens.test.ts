// The personal centre's screens, the role programmes, the contract and quick
// pay once they are left or covered: an answer that comes after the screen
// has gone starts nothing, a success keeps its button busy while the move it
// leads to is under way, and a delayed move does nothing over a screen opened
// meanwhile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { reachButton, type DoubleTapArea, type DoubleTapCase } from '../helpers/doubleTap'
import { SWEEP_AREA } from '../sweep/doubleTapCases'
import { WALLET_AREA } from '../wallet/doubleTapCases'
import { MERCHANT_AREA } from '../merchants3/doubleTapCases'

/**
 * Anchored at the start and closed by a slash, so only routes directly under these four packages
 * match.
 */
const ROOTS = /^(pkgMe|pkgV2|pkgSign|pkgQuickPay)\//
/**
 * The navigation calls of the uni API, used both to pick moves out of the recorded calls and to
 * replace them with calls that do nothing.
 */
const MOVES = ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack']

const sel = (name: string) => `[data-test="${name}"]`
/**
 * Cases without a name of their own are told apart by the button they tap.
 */
const label = (c: DoubleTapCase) => `${c.route}: ${c.name ?? c.button}`

/** The sending cases of these screens whose button sends a request. */
const CASES = [SWEEP_AREA, WALLET_AREA, MERCHANT_AREA].flatMap((area) =>
  area.cases.filter((c) => ROOTS.test(c.route) && !c.sent).map((c) => [label(c), area, c] as [string, DoubleTapArea, DoubleTapCase]),
)

/**
 * Set by open(). The handlers and answers below read it when they run, so a case must not be
 * started before open() has been called.
 */
let h: Harness

/**
 * A function and not a value, because the harness does not exist yet when the module is loaded.
 */
const BALANCE_PAID = () => h.ok({ orderId: '70001', data: { order_pay_id: '', data: {} } }, '支付成功')
// a balance to pay from
const withBalance = () => h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001, user_type: 0, consumption_amount: '800.00' } }))
/**
 * Builds a case that agrees to the terms, applies, picks payment type 0 and then confirms. The
 * balance is registered before the screen opens, and the given path answers that the payment is
 * done.
 */
const paidFromBalance = (route: string, path: string): DoubleTapCase => ({
  route,
  before: withBalance,
  steps: [['tap', 'agree'], ['tap', 'apply'], ['tap', 'pay-type-0']],
  button: 'pay-confirm',
  path,
  answer: BALANCE_PAID,
})
const VIP_PAID = paidFromBalance('pkgMe/upLevelVip/upLevelVip', '/api/user/applyVip')
const PROVIDER_PAID = paidFromBalance('pkgMe/fuwushangApply/fuwushangApply', '/api/service/userApplyService')
/**
 * Written out separately because its steps differ: an unpaid part of the order is tapped first,
 * and there are no terms to agree to.
 */
const SUB_ORDER_PAID: DoubleTapCase = {
  route: 'pkgMe/dailiApplyOrder/dailiApplyOrder',
  // One part of the order with pay state 0, so there is something left to pay; the test of the
  // finished order further down uses state 1.
  before: () => {
    withBalance()
    h.on('GET', '/api/proxy/applyProxyOrderInfo', () => h.ok({ sub_orders: [{ order_id: 'P0', ol_pay_amount: '100', pay_state: 0 }] }))
  },
  steps: [['tap', 'sub-order'], ['tap', 'pay-type-0']],
  button: 'pay-confirm',
  path: '/api/proxy/payProxyOrder',
  answer: () => h.ok({ orderId: 'P0', data: {} }),
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * The area's own handlers are registered here, so a test adds its special ones after this call.
 */
function open(area: DoubleTapArea): Harness {
  h = setup({ stack: area.stack ?? ['pages/mall/mall'] })
  area.serve(h)
  return h
}

/** What the user or the server would notice: requests, moves, messages, dialogs and native services. */
function noticed(): string[] {
  // The entries are grouped by kind and not by time. Something new in an early group pushes the
  // later ones back, so slicing at the old length may show a different entry from the new one, but
  // it is non-empty whenever anything was added.
  return [
    ...h.requests.map((r) => `request ${r.path}`),
    ...h.calls.filter((c) => MOVES.includes(c.name)).map((c) => c.name),
    ...h.toasts.map((t) => `toast "${t.title}"`),
    ...h.modals.map((m) => `dialog "${m.content}"`),
    ...h.native.calls.map((c) => `native ${c.name}`),
  ]
}

const PAID_FROM_BALANCE = [VIP_PAID, PROVIDER_PAID, SUB_ORDER_PAID].map((c) => [label(c) + ' from the balance', SWEEP_AREA, c] as [string, DoubleTapArea, DoubleTapCase])

describe('an answer that comes after the screen has gone', () => {
  it.each([...CASES, ...PAID_FROM_BALANCE])('%s: nothing follows it', async (_l, area, c) => {
    open(area)
    // Does nothing until the request has arrived; the handler below then puts the resolver of that
    // request here.
    let release: () => void = () => {}
    h.on('*', c.path, () => new Promise((r) => (release = () => r(c.answer ? c.answer(h) : h.ok({}, '操作成功')))))
    const page = await reachButton(h, c)
    await page.wrapper.find(sel(c.button)).trigger('tap')
    await flush()
    // Makes sure the answer is really pending; otherwise the rest would pass without testing
    // anything.
    expect(h.requestsTo(c.path)).toHaveLength(1)
    // Leaving takes three steps: the unload hook, the removal of the component and the removal of
    // the route from the stack.
    page.hooks.unload()
    page.wrapper.unmount()
    h.stack.pop()
    // Taken after leaving and before the answer, so only what the answer itself causes is counted.
    const before = noticed().length
    release()
    await flush()
    // A full minute of fake time, so that a move or a repeated request set on a timer would show
    // as well.
    vi.advanceTimersByTime(60_000)
    await flush()
    expect(noticed().slice(before)).toEqual([])
  })
})

/** Successes that lead away, by the button the case taps. */
const LEAVING = CASES.filter(([, , c]) =>
  [
    'pkgV2/tixianV2/tixianV2',
    'pkgV2/agentServiceAdd/agentServiceAdd',
    'pkgMe/myProfile/myProfile',
    'pkgMe/addressDetail/addressDetail',
    'pkgMe/orderDetail/orderDetail',
    'pkgMe/qudaoApply/qudaoApply',
    'pkgSign/signLandscape/signLandscape',
  ].includes(c.route),
).filter(([, , c]) => c.button !== 'confirm-ok' && c.button !== 'pay-confirm')

describe('a success that leads away', () => {
  it.each(LEAVING)('%s: the button sends nothing while the move is under way', async (_l, area, c) => {
    open(area)
    const page = await reachButton(h, c)
    // the moves start and take their time
    for (const move of MOVES) (h.uni as unknown as Record<string, unknown>)[move] = () => {}
    await page.wrapper.find(sel(c.button)).trigger('tap')
    await flush()
    // Some successes show a dialog before they move on. At most three are confirmed, so a screen
    // that keeps asking cannot hang the test.
    for (let i = 0; i < 3 && h.openModals().length > 0; i++) {
      h.answerModal(true)
      await flush()
    }
    // Longer than the waits of 1000 and 1500 ms used further down, so a delayed move has been
    // started by now.
    vi.advanceTimersByTime(3000)
    await flush()
    // The moves do nothing here, so the screen is still there and its button can be tapped again.
    await page.wrapper.find(sel(c.button)).trigger('tap')
    await flush()
    expect(h.requestsTo(c.path)).toHaveLength(1)
  })
})

describe('a move after a wait', () => {
  // The columns are the name, the case, the wait before the move in milliseconds, and the button
  // to check after coming back. For the balance payments that is "apply" and not the confirm
  // button that was tapped.
  it.each<[string, DoubleTapCase, number, string]>([
    ['the channel application', { route: 'pkgMe/qudaoApply/qudaoApply', button: 'apply', path: '/api/channel/userApplyService' }, 1500, 'apply'],
    [
      'the county-agent order',
      {
        route: 'pkgMe/dailiApplyOrder/dailiApplyOrder',
        before: () => h.on('GET', '/api/proxy/applyProxyOrderInfo', () => h.ok({ sub_orders: [{ order_id: 'P0', ol_pay_amount: '100', pay_state: 1 }] })),
        button: 'done',
        path: '',
      },
      1500,
      'done',
    ],
    ['the VIP application paid from the balance', VIP_PAID, 1000, 'apply'],
    ['the service-provider application paid from the balance', PROVIDER_PAID, 1000, 'apply'],
  ])('%s: a screen opened during the wait stays where it is', async (_l, c, wait, again) => {
    open(SWEEP_AREA)
    // Only cases with an answer of their own need this; the others use the handlers of the area.
    if (c.answer) h.on('*', c.path, () => c.answer!(h))
    const page = await reachButton(h, c)
    await page.wrapper.find(sel(c.button)).trigger('tap')
    await flush()
    h.uni.navigateTo({ url: '/pkgMe/mineSetUp/mineSetUp' })
    await flush()
    // Taken with the new screen already on top; after the wait the stack must be exactly the same.
    const stack = h.routes()
    vi.advanceTimersByTime(wait)
    await flush()
    expect(h.routes()).toEqual(stack)
    // back on the screen, its button is free again
    h.uni.navigateBack()
    await flush()
    // An absent disabled attribute means the button can be used. The move that was dropped must
    // not leave the screen busy for good.
    expect(page.wrapper.find(sel(again)).attributes('disabled')).toBeUndefined()
  })
})
