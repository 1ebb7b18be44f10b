// The price hint and the reward estimate of the activity-goods form, worked
// in decimal: a settlement price of 3.3 gives a lowest activity price of
// 4.125, and 1 − 0.8 is 0.2, with no residue of binary arithmetic.
import Big from 'big.js'
import { dec } from '@/common/utils/money'

const RATE = new Big('0.8')
const CUSTOMER_FACTOR = 5

/** A typed price as a decimal; empty or unreadable text is no price. */
function price(v: unknown): Big | null {
  if (typeof v === 'string' && v.trim() === '') return null
  return dec(v)
}

/** The shortest plain form of a decimal ("20", "4.125", "0.2"). */
const shortest = (b: Big) => b.toFixed()

/** The lowest activity price allowed, settlement / 0.8, or '' when the settlement price is not above 0. */
export function lowestPrice(costPrice: unknown): string {
  const cost = price(costPrice)
  return cost && cost.gt(0) ? shortest(cost.div(RATE)) : ''
}

/** The hint of the activity-price field. */
export function payPriceHint(costPrice: unknown): string {
  const low = lowestPrice(costPrice)
  return low ? `客户实付价格,最低${low}` : '客户实付价格'
}

/**
 * The four numbers of the estimate: the merchant's interaction points, the
 * merchant's ad points, the customer's interaction points (five times) and
 * the managers'. They are the difference of the two prices when both are
 * above 0 and 0.8 × activity price reaches the settlement price, else 0.
 */
export function estimate(costPrice: unknown, payPrice: unknown): [string, string, string, string] {
  const cost = price(costPrice)
  const pay = price(payPrice)
  const holds = cost !== null && pay !== null && cost.gt(0) && pay.gt(0) && pay.times(RATE).gte(cost)
  const d = holds ? pay.minus(cost) : new Big(0)
  return [shortest(d), shortest(d), shortest(d.times(CUSTOMER_FACTOR)), shortest(d)]
}
