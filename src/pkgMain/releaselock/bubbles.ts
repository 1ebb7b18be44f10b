// The daily bubbles of the flow-seed page: which award entries become
// bubbles and where, what each shows, and which award a kind asks for.
import type { AwardEntry, AwardType } from '@/common/types/points'
import { shownEntries } from '@/common/utils/bubblePage'
import { eq, num, text } from '@/common/utils/compare'

export { isTrueValued } from '@/common/utils/bubblePage'

export const isLotteryBubble = (e: AwardEntry) => eq(e.type, 10)

/** The award entries that are drawn: the records among the first six of the list. */
export const shownBubbles = (awardList: unknown) => shownEntries<AwardEntry>(awardList)

/** A bubble's award kind: 10 for a lottery bubble, else its `bubble_type`. */
export function awardTypeOf(e: AwardEntry): AwardType | number {
  if (isLotteryBubble(e)) return 10
  const t = num(e.bubble_type)
  return Number.isFinite(t) ? t : 0
}

/** The caption pill of a flow or seedling bubble; none for other kinds. */
export function bubbleCaption(e: AwardEntry): '流量' | '果苗' | '' {
  if (isLotteryBubble(e)) return ''
  if (text(e.bubble_type) !== '' && eq(e.bubble_type, 0)) return '流量'
  if (eq(e.bubble_type, 1)) return '果苗'
  return ''
}

/** The award request of a completed ad, by kind: lottery points (no id), seedlings to Pirelo, flow seeds to seedlings. */
export function bubbleAwardPath(awardType: unknown): string {
  const t = num(awardType)
  if (t === 10) return '/api/user/rewardCJPoints'
  if (t === 1) return '/api/video/fruitBubblefinishVideo'
  return '/api/user/releaseScBill'
}
