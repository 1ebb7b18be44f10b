// The previews of the Pirelo markets: credited amounts, fees and list amounts
// as the screens show them before the server has the final word.
import { div, fixed, leading, mul, type Amount } from './money'

/** The number a typed text or server value begins with; 0 when it begins with none. */
const lead = (v: Amount) => leading(v) ?? 0

/** A demand's credited amount ("到账数"): amount × ratio, two decimals. */
export function arrivalNum(amount: Amount, ratio: Amount): string {
  return fixed(mul(lead(amount), lead(ratio)), 2)
}

/** The service fee of a sale into a demand: price × percent / 100, four decimals. */
export function serviceFee(price: Amount, percent: Amount): string {
  return fixed(mul(lead(price), div(lead(percent), 100)), 4)
}

/** The fee of a release ("手续费"): amount × percent / 100, two decimals. */
export function releaseFee(amount: Amount, percent: Amount): string {
  return fixed(mul(lead(amount), div(lead(percent), 100)), 2)
}

/** A collect's credited amount ("到账数"): amount × rate, four decimals. */
export function collectNum(amount: Amount, rate: Amount): string {
  return fixed(mul(lead(amount), lead(rate)), 4)
}

/** An amount of a market list: two decimals. */
export function listAmount(amount: Amount): string {
  return fixed(lead(amount), 2)
}
