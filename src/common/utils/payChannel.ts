// The pay channels as a paying screen follows them once its order request has
// answered: the Alipay pay page opened outside the app, the cashier mini
// program whose result comes back as the app's launch argument, the bank
// request of a quick payment, and the server's word on whether an order is paid.
import { globalData } from '../app'
import { native } from '../native'
import type { BankCardPayData } from '../types/pay'
import { G } from './ajax'
import { alert } from './appUtil'
import { eq, isRecord, text } from './compare'
import type { Submit } from './guardedPost'
import { log } from './log'
import { cashierPath, openMiniProgram } from './miniProgram'
import { webAddress } from './webAddress'

/** How long after a show the launch argument is read. */
export const LAUNCH_ARGUMENT_DELAY_MS = 50

/** The bank request of a quick payment: the answer's `req_seq_id` and `req_date`, with the payment's id beside them. */
export function bankCardPayDataOf(data: unknown, orderPayId: unknown): BankCardPayData {
  const d = isRecord(data) ? data : {}
  return { req_seq_id: text(d.req_seq_id), req_date: text(d.req_date), order_pay_id: text(orderPayId) }
}

/**
 * Opens the Alipay pay page outside the app; a failure that carries a message
 * is shown. The pay page is a web page: an address of any other scheme in the
 * answer is not handed to the system.
 */
export function openPayUrl(url: unknown): void {
  const address = webAddress(url)
  if (!address) {
    log('openPayUrl refused', url)
    return
  }
  native.openURL(address, (r) => {
    if (r.ok) return
    log('openPayUrl fail', r)
    if (text(r.errMsg)) alert(r.errMsg)
  })
}

/** Launches the cashier mini program `miniId` for the order of the logged-in user. */
export function launchCashier(miniId: string, orderId: unknown, done?: (opened: boolean) => void): void {
  openMiniProgram({ id: miniId, path: cashierPath(globalData.userId, orderId), type: 0 }, done)
}

/** What the cashier handed back as the launch argument: 1 paid, 2 failed, anything else nothing yet. */
export function launchPayState(): 'paid' | 'failed' | '' {
  const arg = text(native.launchArgument()).trim()
  if (eq(arg, 1)) return 'paid'
  if (eq(arg, 2)) return 'failed'
  return ''
}

/**
 * Asks the server whether the order is paid. `done` gets true only when it
 * answers `payState` 1; false for any other answer, a failure or no answer.
 */
export function askOrderPaid(orderId: unknown, done: (paid: boolean) => void): void {
  G<{ payState?: unknown }>(
    '/api/home/getOrderPayState',
    { order_id: text(orderId) },
    (res) => done(isRecord(res.result) && eq(res.result.payState, 1)),
    () => done(false),
  )
}

/** The cashier's pay state, read once: the launch argument is forgotten as it is read. */
export function takeLaunchPayState(): 'paid' | 'failed' | '' {
  const state = launchPayState()
  native.clearLaunchArgument()
  return state
}

/**
 * The cashier as a screen that launches it for an order it made follows it:
 * an argument left from an earlier payment is forgotten before the launch,
 * and the pay state is read (once, 50 ms after the show) only on the first
 * show after the launch; later shows read nothing. The argument alone does
 * not make the order paid (any app or link can bring the app back with one):
 * "paid" is reported only once the server says the order is paid, and an
 * order it does not confirm is reported as no result yet. A cashier that
 * did not open (no WeChat, or the user declined it) brings nothing back: the
 * next show reads nothing.
 */
export function cashierReturn(miniId: () => string) {
  let launched = false
  let orderId = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  // a show or a stop since an answer was asked for makes that answer moot
  let round = 0
  function launch(id: unknown, done?: (opened: boolean) => void): void {
    native.clearLaunchArgument()
    launched = true
    orderId = text(id)
    launchCashier(miniId(), id, (opened) => {
      if (!opened) launched = false
      done?.(opened)
    })
  }
  return {
    launch,
    /**
     * The launch of a pay button's submit whose order request has answered:
     * the button stays busy while the user is at the cashier, and is free
     * again at once when the cashier did not open, so that the user can try
     * again (the alert of the launch says why).
     */
    launchFor(submit: Submit, id: unknown, done?: (opened: boolean) => void): void {
      submit.keep()
      launch(
        id,
        submit.live((opened: boolean) => {
          if (!opened) submit.end()
          done?.(opened)
        }),
      )
    },
    /** On a show: answers false when the cashier was not launched since the last show, else reads the pay state for `done`. */
    onShow(done: (state: 'paid' | 'failed' | '') => void): boolean {
      if (!launched) return false
      launched = false
      if (timer !== undefined) clearTimeout(timer)
      const asked = ++round
      const id = orderId
      timer = setTimeout(() => {
        timer = undefined
        const state = takeLaunchPayState()
        if (state !== 'paid') return done(state)
        askOrderPaid(id, (paid) => {
          if (asked === round) done(paid ? 'paid' : '')
        })
      }, LAUNCH_ARGUMENT_DELAY_MS)
      return true
    },
    stop(): void {
      round++
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}
