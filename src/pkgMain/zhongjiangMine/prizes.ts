// The prize records: their two tabs, the prize line of a record by its kind,
// and which records lead into the checkout.
import type { LotteryAwardRecord } from '@/common/types/prizes'
import { eq, text } from '@/common/utils/compare'

export const PRIZE_LIST_PATH = '/api/lottery/exchangeLotteryList'

/** The tabs; `id` is the `state` asked. */
export const PRIZE_TABS = [
  { id: 0, text: '未兑奖' },
  { id: 1, text: '已兑奖' },
] as const

/** The short word printed straight after the points won, by `points_type`. */
const KIND_WORDS: Record<string, string> = { 1: '互动', 2: '果苗', 3: '抽奖', 4: '流量' }

/** "奖品": the goods prize's name, the points with their kind word, or nothing for a draw without a prize. */
export function prizeLine(r: LotteryAwardRecord): string {
  if (eq(r.type, 1)) return text(r.name)
  if (eq(r.type, 2)) return text(r.points_value) + (KIND_WORDS[text(r.points_type).trim()] ?? '')
  return ''
}

/** Only an unclaimed goods prize has something to claim. */
export function canClaim(r: LotteryAwardRecord, tab: number): boolean {
  return tab === 0 && eq(r.type, 1)
}

/** The checkout of a lottery prize. */
export function claimUrl(r: LotteryAwardRecord): string {
  return `/pkgMain/confirmOrder/confirmOrder?goodsId=${encodeURIComponent(text(r.id))}&goodsType=2`
}
