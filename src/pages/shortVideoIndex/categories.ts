// The feed's category row: "精选" only while personalised recommendation is on.
import type { FeedCateId } from '@/common/types/video'

export interface FeedCate {
  id: FeedCateId
  cate_name: string
}

const RECOMMENDED: FeedCate = { id: 1, cate_name: '精选' }
const ALWAYS: FeedCate[] = [
  { id: 2, cate_name: '附近' },
  { id: 3, cate_name: '我的收藏' },
]

/** The stored switch "个性化信息推荐": only a stored false turns it off; nothing stored counts as on. */
export function isRecommendOn(stored: unknown): boolean {
  return !(stored === false || stored === 'false')
}

/** The row and the current category once the review-mode answer is known. */
export function settleCategories(recommendOn: boolean, underReview: boolean, current: FeedCateId): { cates: FeedCate[]; current: FeedCateId } {
  let cur = current
  if (recommendOn && underReview) cur = 1
  if (!recommendOn && cur === 1) cur = 2
  return { cates: recommendOn ? [RECOMMENDED, ...ALWAYS] : [...ALWAYS], current: cur }
}

/** The row before the review-mode answer. */
export const initialCategories = (): FeedCate[] => [...ALWAYS]
