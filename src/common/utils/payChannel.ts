// The pay channels as a paying screen follows them once its order request has
// answered: the Alipay pay page opened outside the app, the cashier mini
// program whose result comes back as the app's launch argument, the bank
// request of a quick payment, and the server's word on whether an order is paid.
import { getOrderEnv, globalData } from '../app'
import { native } from '../native'
import type { BankCardPayData, PayTypeChoice } from '../types/pay'
import { G } from './ajax'
import { alert } from './appUtil'
import { eq, isRecord, text } from './compare'
import type { Submit } from './guardedPost'
import { log } from './log'
import { cashierPath, openMiniProgram } from './miniProgram'
import { webAddress } from './webAddress'

/** How long after a show the launch argument is read. */
export const LAUNCH_ARGUMENT_DELAY_MS = 50

/** What a paying screen says when the pay answer lacks what the payment goes on with. */
export const PAY_NOT_STARTED = '支付发起失败，请稍后重试'

/**
 * A pay answer that lacks `what` (the pay page, the order, the bank request,
 * the WeChat parameters): the user is told, the log names what was missing.
 * Answers false, for a caller that reports whether the payment went on.
 */
export function payAnswerLacks(what: string): false {
  log('pay answer lacks', what)
  alert(PAY_NOT_STARTED)
  return false
}

/** The bank request of a quick payment: the answer's `req_seq_id` and `req_date`, with the payment's id beside them. */
export function bankCardPayDataOf(data: unknown, orderPayId: unknown): BankCardPayData {
  const d = isRecord(data) ? data : {}
  return { req_seq_id: text(d.req_seq_id), req_date: text(d.req_date), order_pay_id: text(orderPayId) }
}

/**
 * Hands the bank request of a quick payment to the chooser's code popup; a
 * request without its sequence id or the payment's id (nothing to confirm
 * the code against) is told instead. Answers whether the popup opened.
 */
export function askBankCode(data: unknown, orderPayId: unknown, pop: (d: BankCardPayData) => void): boolean {
  const request = bankCardPayDataOf(data, orderPayId)
  if (request.req_seq_id === '' || request.order_pay_id === '') return payAnswerLacks('the bank request')
  pop(request)
  return true
}

/**
 * Opens the Alipay pay page outside the app; a failure that carries a message
 * is shown. The pay page is a web page: an address of any other scheme in the
 * answer is not handed to the system, and a missing or refused one is told.
 * Answers whether the page was handed to the system.
 */
export function openPayUrl(url: unknown): boolean {
  const address = webAddress(url)
  if (!address) {
    log('openPayUrl refused', url)
    return payAnswerLacks('the pay page')
  }
  native.openURL(address, (r) => {
    if (r.ok) return
    log('openPayUrl fail', r)
    if (text(r.errMsg)) alert(r.errMsg)
  })
  return true
}

/** Launches the cashier mini program `miniId` for the order of the logged-in user; without an order it says so and launches nothing. */
export function launchCashier(miniId: string, orderId: unknown, done?: (opened: boolean) => void): void {
  if (text(orderId) === '') {
    payAnswerLacks('the order id')
    done?.(false)
    return
  }
  openMiniProgram({ id: miniId, path: cashierPath(globalData.userId, orderId), type: 0 }, done)
}

/** An unpaid order to pay again, and what its paying needs of the screen. */
export interface PayAgain {
  orderId: unknown
  /** the pay type the order was made with */
  payType: unknown
  /** the chooser's choice for this payment */
  choice: PayTypeChoice
  /** the cashier mini program that takes a WeChat payment */
  cashierId: string
  /** the chooser's code popup of a quick payment */
  codePop: (d: BankCardPayData) => void
}

/**
 * Pays an order that exists again, without making another: a chosen quick
 * payment with the chosen card, otherwise the order's own channel (2 the
 * cashier mini program for it, any other the Alipay page of the repayment's
 * answer). The requests go under `submit`, which is free again once the
 * channel has been handed over or has failed.
 */
export function payOrderAgain(submit: Submit, o: PayAgain): void {
  const fields = { orderId: text(o.orderId), openId: text(globalData.openId), orderEnv: getOrderEnv() }
  const answer = (res: { result?: unknown }) => (isRecord(res.result) ? res.result : {})
  if (eq(o.choice?.type, 5)) {
    submit.post('/api/home/doPayAgain', { ...fields, bankCardId: text(o.choice.cardId) }, (res) => {
      const r = answer(res)
      askBankCode(r.data, r.order_pay_id, o.codePop)
    })
    return
  }
  if (eq(o.payType, 2)) {
    launchCashier(o.cashierId, o.orderId)
    return
  }
  submit.post('/api/home/doPayAgain', fields, (res) => {
    const r = answer(res)
    openPayUrl(isRecord(r.data) ? r.data.qr_code : '')
  })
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

/**
 * The cashier as a screen that launches it for an order it made follows it.
 * From the first launch the screen holds that order, and every later show
 * reads the launch argument (50 ms after the show): the user may come back
 * unpaid, pay in the cashier still open and come back again. An argument
 * left from an earlier payment is forgotten before each launch. The argument
 * alone does not make the order paid (any app or link can bring the app back
 * with one): "paid" is reported only once the server says the order is paid,
 * and an order it does not confirm is reported as no result yet, so a later
 * show asks again. A pay tap while an order is held pays that order again
 * (`payHeld`): one intent, one order.
 */
export function cashierReturn(miniId: () => string) {
  let orderId = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  // a show or a stop since an answer was asked for makes that answer moot
  let round = 0
  function launch(id: unknown, done?: (opened: boolean) => void): void {
    if (text(id) !== '') {
      native.clearLaunchArgument()
      orderId = text(id)
    }
    launchCashier(miniId(), id, done)
  }
  /**
   * The launch of a pay button's submit whose order request has answered:
   * the button stays busy while the user is at the cashier, and is free
   * again at once when the cashier did not open, so that the user can try
   * again (the alert of the launch says why).
   */
  function launchFor(submit: Submit, id: unknown, done?: (opened: boolean) => void): void {
    submit.keep()
    launch(
      id,
      submit.live((opened: boolean) => {
        if (!opened) submit.end()
        done?.(opened)
      }),
    )
  }
  return {
    launch,
    launchFor,
    /** The order this screen made and handed to the cashier; '' before the first launch. */
    held: () => orderId,
    /**
     * A pay tap: with an order held, the cashier opens for it again under the
     * submit (no second order) and the answer is true; false when none is held.
     */
    payHeld(submit: Submit): boolean {
      if (orderId === '') return false
      if (submit.start()) launchFor(submit, orderId)
      return true
    },
    /** On a show: answers false while no order is held, else reads the pay state for `done`. */
    onShow(done: (state: 'paid' | 'failed' | '') => void): boolean {
      if (orderId === '') return false
      if (timer !== undefined) clearTimeout(timer)
      const asked = ++round
      const id = orderId
      timer = setTimeout(() => {
        timer = undefined
        const state = launchPayState()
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
