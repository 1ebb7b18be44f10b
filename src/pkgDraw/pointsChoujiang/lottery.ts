// The lottery as its screen reads it: the prize cells of the ring, the result
// of a draw, the rows of the draw records, and the words of the point kinds.
import { eq, num, text } from '@/common/utils/compare'

export interface LotteryPrize {
  id?: unknown
  type?: unknown
  image_url?: string
  name?: string
  points_value?: unknown
  points_type?: unknown
}

export interface DrawResult {
  id?: unknown
  type?: unknown
  award_id?: unknown
  points_value?: unknown
  points_type?: unknown
  lucky_award?: { goods_id?: unknown } | null
}

export interface DrawRecord {
  headimgurl?: string
  nickname?: string
  create_time?: string
  type?: unknown
  name?: string
  points_value?: unknown
  points_type?: unknown
}

const KIND_WORDS: Record<number, string> = { 1: '互动种子', 2: '果苗', 3: '抽奖积分', 4: '流量种子' }

/** The word of a point kind; none for a kind the lottery does not name. */
export const kindWord = (t: unknown): string => KIND_WORDS[num(t)] ?? ''

/** A number as the ring and the balance show it ("10.00" shows as 10). */
export function asNumber(v: unknown): string {
  const n = num(v)
  return Number.isFinite(n) ? String(n) : text(v)
}

/** The result of a record row: the goods' name, the points won as sent with their kind, or no prize. */
export function recordResult(row: DrawRecord): string {
  if (eq(row.type, 1)) return text(row.name)
  if (eq(row.type, 2)) return text(row.points_value) + kindWord(row.points_type)
  return '未中奖'
}

/** Two lists of records with the same entries, as the server sent them. */
export const sameRecords = (a: unknown[], b: unknown[]): boolean => a.length === b.length && JSON.stringify(a) === JSON.stringify(b)

/** The checkout of a prize: a free order of the prize record or goods. */
export const prizeCheckoutUrl = (goodsId: unknown): string => '/pkgMain/confirmOrder/confirmOrder?goodsType=2&goodsId=' + encodeURIComponent(text(goodsId))
