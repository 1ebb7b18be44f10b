// The amounts of an activity-goods purchase, worked in decimal and written
// with two decimals, half away from zero: 3 × 19.90 is 59.70, 5% of 12.50
// is 0.63.
import { div, fixed, mul } from '@/common/utils/money'

/** The order amount of `count` units at the activity price. */
export function orderAmount(salePrice: unknown, count: unknown): string {
  return fixed(mul(salePrice, count))
}

/** The interaction points a payment earns: `rate` percent of the amount as written. */
export function pointsEarned(rate: unknown, payAmount: unknown): string {
  return fixed(div(mul(rate, payAmount), 100))
}
