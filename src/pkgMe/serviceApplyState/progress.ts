// The share of an upgrade condition reached, as a bar of 0 to 100 per cent.
import { cmp, div, isAmount, mul, toNumber } from '@/common/utils/money'

/**
 * `cur` / `need` × 100, held within 0 and 100. A need of 0 or less is met by
 * anything (a full bar); a figure that is missing or no number gives an empty bar.
 */
export function progressPercent(cur: unknown, need: unknown): number {
  if (!isAmount(need)) return 0
  if (cmp(need, 0) <= 0) return 100
  if (!isAmount(cur)) return 0
  const p = toNumber(mul(div(cur, need), 100))
  return Math.min(100, Math.max(0, p))
}
