// The information board: posts come five a page; a shorter page ends the board.
import { PageLoader, type GetData, type MeasureReach } from '@/common/utils/pager'

export const INFORMATION_PAGE_SIZE = 5

/** A post of the board. */
export interface InformationPost {
  title?: string
  content?: string
  headimgurl?: string
  nickname?: string
  create_time?: string
  [key: string]: unknown
}

export interface BoardView {
  posts: InformationPost[]
  ended: boolean
}

/**
 * The board's pages: page 1 first, later pages appended, the next one asked
 * for on demand until a short page ends the board. A page whose request
 * failed leaves the posts as they were and is asked for again on the next
 * `loadMore`. With `reach`, the next page comes at once while the posts do
 * not fill the screen.
 */
export function informationBoard(getPage: GetData<InformationPost>, changed: (view: BoardView) => void, reach?: MeasureReach) {
  const loader: PageLoader<InformationPost> = new PageLoader<InformationPost>({
    pageSize: () => INFORMATION_PAGE_SIZE,
    reach,
    changed: () => changed({ posts: loader.all.slice(), ended: loader.allLoaded }),
  })
  return {
    start: () => loader.init({ getData: getPage }),
    loadMore: () => loader.loadMore(),
  }
}

/** The line under the board: nothing yet, no post at all, or the end reached. */
export function boardFooter(view: BoardView): '' | '暂无记录' | '没有更多了' {
  if (view.posts.length === 0) return '暂无记录'
  return view.ended ? '没有更多了' : ''
}
