// The amounts of a payment to a shop, worked in decimal: the amount to pay is
// the typed amount (no deduction applies here) with two decimals, and the
// coconut beans it earns are the shop's rate percent of it.
import { fixed, percentOf, sub } from '@/common/utils/money'

/** There is no deduction on a payment to a shop. */
export const DEDUCTION = '0'

/** "实付": the typed amount less the deduction, two decimals ("" and "." read 0.00). */
export function realPayPrice(money: unknown): string {
  return fixed(sub(money, DEDUCTION))
}

/** The coconut beans: `hudong_rate` / 100 × the amount to pay, two decimals. */
export function hudongScore(rate: unknown, money: unknown): string {
  return percentOf(rate, realPayPrice(money))
}
