// Texts of the green-points badge beside a price.
import { cmp, dec, div, fixed, mul, plain } from '@/common/utils/money'

/** "消费可得" + the goods' green points + "绿积分"; "" when they are not above 0 (no badge). */
export function greenPointsText(hudongjifen: unknown): string {
  const d = dec(hudongjifen)
  if (!d || d.lte(0)) return ''
  return `消费可得${plain(d, 4)}绿积分`
}

/** The points a payment earns at a rate in percent: rate / 100 × amount, two decimals. */
export function hudongScore(rate: unknown, amount: unknown): string {
  return fixed(mul(div(rate, 100), amount))
}

/** True when a rate is above 0. */
export function rateAbove0(rate: unknown): boolean {
  const d = dec(rate)
  return !!d && cmp(d, 0) > 0
}
