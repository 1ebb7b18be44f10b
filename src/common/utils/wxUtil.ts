// WeChat app payment with the parameters the server prepared for an order.
import { native } from '../native'
import { alert } from './appUtil'
import { isRecord, text } from './compare'
import { logError } from './log'

/** The platform's report of a payment the user cancelled. */
export const WX_PAY_CANCEL = 'requestPayment:fail canceled'

export interface WxPayParams {
  appid?: unknown
  partnerid?: unknown
  noncestr?: unknown
  package?: unknown
  prepayid?: unknown
  timestamp?: unknown
  paySign?: unknown
  success?: (result: unknown) => void
  fail?: (error: { errMsg: string }) => void
  [key: string]: unknown
}

/** The order key and the parameter it takes its value from, in order. */
const ORDER_KEYS: [string, string][] = [
  ['appid', 'appid'],
  ['partnerid', 'partnerid'],
  ['noncestr', 'noncestr'],
  ['package', 'package'],
  ['prepayid', 'prepayid'],
  ['timestamp', 'timestamp'],
  ['sign', 'paySign'],
]

/** The order text handed to WeChat: compact JSON, fixed key order, absent parameters left out. */
function orderText(params: WxPayParams): string {
  const order: Record<string, unknown> = {}
  for (const [key, from] of ORDER_KEYS) {
    if (params[from] !== undefined) order[key] = params[from]
  }
  return JSON.stringify(order)
}

/** Pays by WeChat app payment; `success`/`fail` run when they are functions. */
export function wxPay(params: WxPayParams): void {
  const p = params ?? {}
  const { success, fail, ...payParams } = p
  native.wxPay({ ...payParams, orderInfo: orderText(p) }, (r) => {
    if (r.ok) {
      if (typeof success === 'function') success(r.value)
      return
    }
    const error = { errMsg: text(r.errMsg) }
    logError('wxPay fail', error)
    if (typeof fail === 'function') fail(error)
    if (error.errMsg !== WX_PAY_CANCEL && error.errMsg !== '') alert(error.errMsg)
  })
}

/**
 * The WeChat payment parameters of an order answer: the JSON text
 * `result.data.data.pay_info`, parsed; null when it is missing or no JSON record.
 */
export function payInfoOf(result: unknown): Record<string, unknown> | null {
  const outer = isRecord(result) && isRecord(result.data) ? result.data : {}
  const inner = isRecord(outer.data) ? outer.data : {}
  try {
    const params: unknown = JSON.parse(text(inner.pay_info))
    return isRecord(params) ? params : null
  } catch {
    return null
  }
}

/**
 * The WeChat order that a pay button made and has not seen paid, kept with
 * the fields it was made for: a later tap with the same fields pays it again
 * instead of making another order; other fields are a new order.
 */
export function heldWxOrder() {
  let held: { fields: string; params: Record<string, unknown> } | null = null
  return {
    /**
     * The order for these fields, read before the request (which may add to
     * them): WeChat's parameters of the one held (null when none), and the
     * keeping of a new one's.
     */
    of(fields: unknown): { params: Record<string, unknown> | null; keep: (params: Record<string, unknown>) => void } {
      const key = JSON.stringify(fields)
      return {
        params: held && held.fields === key ? held.params : null,
        keep: (params) => {
          held = { fields: key, params }
        },
      }
    },
    /** The order is paid: the next tap makes a new one. */
    paid(): void {
      held = null
    },
  }
}

export default { wxPay }
