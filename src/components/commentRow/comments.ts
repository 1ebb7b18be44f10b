// Reviews of a goods item as the review lists and the goods page read them,
// and the like of one review.
import type { GoodsComment } from '@/common/types/order'
import { P } from '@/common/utils/ajax'
import { eq, isRecord, num, text } from '@/common/utils/compare'

export const COMMENT_PATH = '/api,goods,moreComment'
/** The detail list (type 0) ends on a page of fewer rows than this. */
export const DETAIL_PAGE_END = 5
/** The second list (type 1) shows its end under a page of fewer rows than this. */
export const SECOND_PAGE_END = 20

/** The review rows of a list answer: `data` of `commentlist` of `result`, records only. */
export function commentRows(result: unknown): GoodsComment[] {
  const list = isRecord(result) && isRecord(result.commentlist) ? result.commentlist.data : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as GoodsComment[]) : []
}

/** The number of reviews of a list answer. */
export function commentTotal(result: unknown): string {
  return isRecord(result) && isRecord(result.commentlist) ? text(result.commentlist.total_num) : ''
}

/** How many stars a score lights: its whole part, 0 to 5. */
export function litStars(score: unknown): number {
  const n = Math.floor(num(score))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** The width of the star bar, in percent of the five stars. */
export const starBarPercent = (score: unknown) => (litStars(score) * 100) / 5

const liking = new Set<GoodsComment>()

/** Likes a review the user has not liked yet; once the server agrees the row shows liked. */
export function likeComment(row: GoodsComment): void {
  if (eq(row.isSupport, 1) || liking.has(row)) return
  liking.add(row)
  P(
    '/api,goods,likeComment',
    { commentId: text(row.id) },
    () => {
      liking.delete(row)
      row.isSupport = 1
    },
    () => {
      liking.delete(row)
    },
  )
}

/** Previews a review's pictures, starting at the tapped one. */
export function previewPictures(urls: unknown, current: number): void {
  const list = Array.isArray(urls) ? urls.map((u) => text(u)).filter(Boolean) : []
  if (!list.length) return
  uni.previewImage({ urls: list, current: list[Math.min(Math.max(0, current), list.length - 1)] })
}
