// The daily bubbles of the flow-seed page: which award entries become
// bubbles and where, what each shows, and which award a kind asks for.
import type { AwardEntry, AwardType } from '@/common/types/points'
import { eq, isRecord, num, text } from '@/common/utils/compare'

/** The six bubble places, in slot order: side, distance from that side and top (units), float delay (s). */
export const SLOTS = [
  { side: 'right', x: 100, top: 20, delay: 0 },
  { side: 'left', x: 100, top: 20, delay: 0.2 },
  { side: 'right', x: 50, top: 165, delay: 0.4 },
  { side: 'left', x: 50, top: 165, delay: 0.6 },
  { side: 'right', x: 30, top: 310, delay: 0.8 },
  { side: 'left', x: 30, top: 310, delay: 1 },
] as const

export const isLotteryBubble = (e: AwardEntry) => eq(e.type, 10)

/** The award entries that are drawn: the records among the first six of the list. */
export function shownBubbles(awardList: unknown): AwardEntry[] {
  return Array.isArray(awardList) ? awardList.slice(0, SLOTS.length).filter(isRecord) : []
}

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

/** `is_show` of the ad picture setting: a non-zero number, true or any non-empty text opens the popup. */
export function isTrueValued(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  return v === true
}
