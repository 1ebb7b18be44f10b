// Amounts arrive as decimal text and are worked in decimal, never in binary
// floats: 1.005 rounds to 1.01, 0.1 + 0.2 is 0.3. Rounding is half away from
// zero unless a screen asks to cut (round down towards zero).
import Big from 'big.js'
import { text } from './compare'

export type Amount = unknown

const NUMERIC = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/

/** A decimal of a server value; "" and absent values count as 0, anything unreadable as null. */
export function dec(v: Amount): Big | null {
  if (v instanceof Big) return v
  if (v === undefined || v === null) return new Big(0)
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : null
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return new Big(0)
    return NUMERIC.test(t) ? new Big(t) : null
  }
  return null
}

/** A decimal of a server value, with 0 for anything unreadable. */
export function decOr0(v: Amount): Big {
  return dec(v) ?? new Big(0)
}

/** True when the value reads as a number ("" and absent values do not). */
export function isAmount(v: Amount): boolean {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return false
  return dec(v) !== null
}

const HALF_AWAY = 1 // Big.roundHalfUp: ties go away from zero
const DOWN = 0 // Big.roundDown: towards zero

/** The value rounded half away from zero to `dp` places, as text with exactly `dp` decimals. */
export function fixed(v: Amount, dp = 2): string {
  return decOr0(v).round(dp, HALF_AWAY).toFixed(dp)
}

/** The value cut towards zero to `dp` places, as text with exactly `dp` decimals. */
export function cut(v: Amount, dp = 2): string {
  return decOr0(v).round(dp, DOWN).toFixed(dp)
}

/** The value rounded half away from zero to `dp` places, without trailing zeros ("12.50" → "12.5", "0.00" → "0"). */
export function plain(v: Amount, dp = 2): string {
  return decOr0(v).round(dp, HALF_AWAY).toString()
}

/** "￥" and two decimals. */
export function yuan(v: Amount): string {
  return `￥${fixed(v)}`
}

export function add(...vs: Amount[]): Big {
  return vs.reduce<Big>((s, v) => s.plus(decOr0(v)), new Big(0))
}

export function sub(a: Amount, ...bs: Amount[]): Big {
  return bs.reduce<Big>((s, v) => s.minus(decOr0(v)), decOr0(a))
}

export function mul(a: Amount, ...bs: Amount[]): Big {
  return bs.reduce<Big>((s, v) => s.times(decOr0(v)), decOr0(a))
}

/** a / b (to 20 places); a divisor of 0 gives 0. */
export function div(a: Amount, b: Amount): Big {
  const d = decOr0(b)
  if (d.eq(0)) return new Big(0)
  return decOr0(a).div(d)
}

/** -1, 0 or 1. */
export function cmp(a: Amount, b: Amount): number {
  return decOr0(a).cmp(decOr0(b))
}

/** The larger of the value and 0. */
export function atLeast0(v: Amount): Big {
  const d = decOr0(v)
  return d.lt(0) ? new Big(0) : d
}

export function min(a: Amount, b: Amount): Big {
  return cmp(a, b) <= 0 ? decOr0(a) : decOr0(b)
}

export function max(a: Amount, b: Amount): Big {
  return cmp(a, b) >= 0 ? decOr0(a) : decOr0(b)
}

/** Whole cents, rounded half away from zero. */
export function cents(v: Amount): number {
  return decOr0(v).times(100).round(0, HALF_AWAY).toNumber()
}

/** Yuan text of whole cents ("5970" → "59.70"). */
export function fromCents(c: number): string {
  return new Big(Math.trunc(c)).div(100).toFixed(2)
}

/** A number for display or comparison only; amounts are never computed from it. */
export function toNumber(v: Amount): number {
  return decOr0(v).toNumber()
}

/** The value cut towards zero to `dp` places, without trailing zeros ("0.60" → "0.6", "7.00" → "7"). */
export function cutPlain(v: Amount, dp = 2): string {
  return decOr0(v).round(dp, DOWN).toString()
}

const LEADING = /^\s*([-+]?(\d+\.?\d*|\.\d+))/

/**
 * The number a typed text begins with, after leading blanks ("12abc" → 12,
 * " 8.5" → 8.5); null when it begins with none ("abc", ".", "").
 */
export function leading(v: Amount): Big | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : null
  if (typeof v !== 'string') return null
  const m = LEADING.exec(v)
  return m ? new Big(m[1]) : null
}

/**
 * The share of an order that the Quillo red packets pay, worked in whole
 * cents: the cap is amount × fraction cut to cents; the deduction is the
 * smaller of the balance cut to cents and the cap (never below 0, never more
 * than the amount); what is left of the amount is paid. Values that are no
 * number count as 0.
 */
export function quilloDeduction(amount: Amount, fraction: Amount, balance: Amount): { deduction: string; toPay: string } {
  const toCut = (v: Big) => v.times(100).round(0, DOWN).toNumber()
  const a = Math.max(0, toCut(decOr0(amount)))
  const cap = toCut(decOr0(amount).times(decOr0(fraction)))
  const b = toCut(decOr0(balance))
  const deduction = Math.min(a, Math.max(0, Math.min(b, cap)))
  return { deduction: fromCents(deduction), toPay: fromCents(a - deduction) }
}

/** The sum of the values in whole cents (each rounded half away from zero), as text with two decimals. */
export function sumCents(values: Amount[]): string {
  return fromCents(values.reduce<number>((s, v) => s + cents(v), 0))
}

/**
 * An amount as typed, kept to what reads as one amount: digits and the
 * first point, at most two decimals ("12a.5b" → "12.5", "1.2.3" → "1.23",
 * "8.999" → "8.99").
 */
export function filterAmount(typed: unknown): string {
  const kept = text(typed).replace(/[^0-9.]/g, '')
  const dot = kept.indexOf('.')
  if (dot < 0) return kept
  return kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '').slice(0, 2)
}

/** `rate` percent of an amount, two decimals half away from zero (5 % of 12.50 is 0.63). */
export function percentOf(rate: Amount, amount: Amount): string {
  return fixed(div(mul(rate, amount), 100))
}
