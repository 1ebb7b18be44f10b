// The merchant's client pool: the answers' lists, the tag filter, the coupon
// and material choosers, and the earnings page of one client.
import type { DiscountCoupon, NewsRecord, ShopTag } from '@/common/types/teams'
import { isRecord, num, text } from '@/common/utils/compare'
import { dec, isAmount } from '@/common/utils/money'

/** How many tags the tag row shows before "更多". */
export const FIRST_TAGS = 3
/** How many coupons one send may give. */
export const MOST_COUPONS = 3
export const ALL_TAGS = -1

/** The records of a list in an answer; anything else reads as none. */
export const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter(isRecord) : []) as T[]

/** A member of an answer's `result`. */
export const member = (result: unknown, key: string): unknown => (isRecord(result) ? result[key] : undefined)

/** The name of the chosen tag among the loaded ones; '' for all tags or a tag no longer loaded. */
export function chosenTagName(tags: readonly ShopTag[], chosen: unknown): string {
  if (num(chosen) === ALL_TAGS) return ''
  const tag = tags.find((t) => text(t.id) === text(chosen))
  return tag ? text(tag.tag_name) : ''
}

/** A spending threshold read as a number: "100.00" reads 100, "30.50" 30.5; a text that is no number as sent. */
export function thresholdText(v: unknown): string {
  return isAmount(v) ? String(dec(v)) : text(v)
}

/**
 * A tap on a coupon card: a chosen card is unchosen; another is chosen unless
 * three are chosen already (answers false then, nothing changed).
 */
export function toggleCoupon(list: DiscountCoupon[], i: number): boolean {
  const c = list[i]
  if (!c) return true
  if (c.choose) {
    c.choose = false
    return true
  }
  if (list.filter((x) => x.choose).length >= MOST_COUPONS) return false
  c.choose = true
  return true
}

/** A tap on an item of material: it becomes the only one chosen. */
export function chooseOnly(list: NewsRecord[], i: number): void {
  list.forEach((n, j) => (n.choose = j === i))
}

/** The earnings from one client. */
export const gongxianUrl = (row: { id?: unknown; nickname?: unknown }) =>
  '/pkgMe/myClientsGongxian/myClientsGongxian?id=' + encodeURIComponent(text(row.id)) + '&name=' + encodeURIComponent(text(row.nickname))

/** The title of the earnings page. */
export const gongxianTitle = (name: unknown) => (text(name) ? text(name) + '的消费详情' : '消费详情')
