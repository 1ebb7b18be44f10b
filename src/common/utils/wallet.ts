// What the wallet screens work out on the device: the WeChat withdrawal fee,
// the whole yuan of a cash-tip withdrawal, the typed recharge amount, and how
// a ledger row and a ledger's end read.
import { eq, isRecord, text } from './compare'
import { LEDGER_PAGE_SIZE as BILL_LOG_PAGE_SIZE } from './ledger'
import { cutPlain, fixed, leading, mul, sub } from './money'

export interface WxFee {
  /** the fee, cut to the cent, without trailing zeros ("0.6", "7", "0") */
  fee: string
  /** the amount less the fee, two decimals ("99.40") */
  arrives: string
}

/**
 * The fee of a WeChat withdrawal and what arrives: ratio × amount, cut down
 * to the cent, worked in decimal (0.0058 × 100 is 0.58, not 0.57). A field
 * that does not begin with a number counts as 0, as does a ratio not loaded.
 */
export function wxFee(money: unknown, ratio: unknown): WxFee {
  const amount = leading(text(money)) ?? 0
  const r = leading(text(ratio)) ?? 0
  const fee = cutPlain(mul(r, amount))
  return { fee, arrives: fixed(sub(amount, fee)) }
}

/** The whole yuan of a cash-tip balance (9.99 gives 9, 10.8 gives 10); 0 for anything unreadable. */
export function tixianWhole(points7: unknown): number {
  const n = leading(text(points7))
  return n === null ? 0 : Number(n.round(0, 0).toString())
}

/** A cash-tip withdrawal needs this many whole yuan. */
export const TIXIAN_MIN = 10

/**
 * The recharge amount a typed text gives: the number it begins with; null
 * when it begins with none or that number is not above 0.
 */
export function rechargeAmount(typed: unknown): string | null {
  const n = leading(text(typed))
  if (n === null || n.lte(0)) return null
  return n.toString()
}

/** A ledger has ended once a page brings fewer rows than a full page. */
export function billPageEnds(rows: readonly unknown[]): boolean {
  return rows.length < BILL_LOG_PAGE_SIZE
}

/** A balance as the server sent it; nothing for a missing one. */
export function balanceText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Whether the profit-share balance may be withdrawn: `isFrTx` true or 1 (false, 0 and absent may not). */
export function canWithdraw(isFrTx: unknown): boolean {
  return isFrTx === true || eq(isFrTx, 1)
}

/** Two user ids are one when their texts are, or their numbers ("10001" and 10001). */
export function sameUserId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  const y = text(b).trim()
  if (x === y) return true
  return x !== '' && y !== '' && Number(x) === Number(y)
}

/**
 * Whether the cash-tip page asks to confirm the account: it was opened for a
 * user (`uid`) and nobody is logged in, or somebody else is.
 */
export function cashTipPrompt(loggedIn: boolean, fromUserId: unknown, userId: unknown): boolean {
  if (text(fromUserId).trim() === '') return false
  return !loggedIn || !sameUserId(fromUserId, userId)
}

const WX_PAY_KEYS = ['appid', 'partnerid', 'noncestr', 'package', 'prepayid', 'timestamp', 'paySign'] as const

/**
 * The WeChat app-pay parameters of a recharge order (`wxPayParams`, JSON
 * text); null when the answer holds no readable record of them.
 */
export function wxPayParamsOf(result: unknown): Record<(typeof WX_PAY_KEYS)[number], unknown> | null {
  const raw = isRecord(result) ? result.wxPayParams : undefined
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!isRecord(parsed)) return null
  const out = {} as Record<(typeof WX_PAY_KEYS)[number], unknown>
  for (const k of WX_PAY_KEYS) out[k] = parsed[k]
  return out
}
