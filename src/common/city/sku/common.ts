// What the option pickers share: reading server flags and summing prices.
import { eq, isRecord, isSet } from '../../utils/compare'
import { cents, fromCents } from '../../utils/money'

/** A server flag that is on: set, and not 0 or "0". */
export const truthy = (v: unknown): boolean => isSet(v) && !eq(v, 0)

/** The records of a list value; anything else gives none. */
export const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** A name shown or compared: the text of a number or a text, else "". */
export const nameText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The sum of a base price and option prices, worked in whole cents, as text with two decimals. */
export function priceText(base: unknown, prices: unknown[] = []): string {
  return fromCents(prices.reduce<number>((s, p) => s + cents(p), cents(base)))
}

/** Shown after an option's name: "￥" + price when the price is above 0 (or, with `nonZero`, not 0). */
export function optionPrice(price: unknown, nonZero = false): string {
  const c = cents(price)
  return (nonZero ? c !== 0 : c > 0) ? `￥${fromCents(c)}` : ''
}

/** A deep copy of a server record, so that a picker never writes into what it was handed. */
export function copyOf<T>(v: T): T {
  if (v === undefined) return v
  try {
    return JSON.parse(JSON.stringify(v)) as T
  } catch {
    return v
  }
}
