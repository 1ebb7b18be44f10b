// The goods list request GET "/api/goods/getAllGoodsList" as the goods lists
// page it, and the goods page a card opens.
import type { GoodsListAnswer, GoodsRecord } from '../types/goods'
import { G, type RequestData } from './ajax'
import { isRecord, text } from './compare'
import type { GetData, PagedListHandle } from './pager'

export const GOODS_LIST_PATH = '/api/goods/getAllGoodsList'

/** The goods page of a goods id. */
export function goodsUrl(id: unknown): string {
  return '/pages/goods/goods?goodsId=' + encodeURIComponent(text(id))
}

/** The goods list answer with only records in `goodsList`. */
export function goodsAnswer(result: unknown): Required<Pick<GoodsListAnswer, 'goodsList'>> & GoodsListAnswer {
  const r = isRecord(result) ? result : {}
  const list = Array.isArray(r.goodsList) ? (r.goodsList.filter(isRecord) as GoodsRecord[]) : []
  return { goodsList: list, pageSize: r.pageSize as GoodsListAnswer['pageSize'], totalNumber: r.totalNumber as GoodsListAnswer['totalNumber'] }
}

export interface GoodsLoader {
  /** the loader handed to `init` of `waterFall` or `pagination` */
  getData: GetData<GoodsRecord>
  /** asks the list for its next page unless a page is on its way */
  loadMore: (list: PagedListHandle<GoodsRecord> | null | undefined) => void
}

/**
 * Pages the goods list with the fields `fields()` gives at each request. A
 * failed page tells the list, which keeps its goods and asks that page again at
 * the next `loadMore`; while a page is on its way `loadMore` asks nothing.
 * `withPageSize` hands the answer's `pageSize` to the list as the size of a
 * full page. `onAnswer` sees every answer. `path` asks another goods list of
 * the same answer instead.
 */
export function goodsLoader(
  fields: () => RequestData,
  opts: { withPageSize?: boolean; onAnswer?: (a: GoodsListAnswer) => void; path?: string } = {},
): GoodsLoader {
  let onTheWay = 0
  const getData: GetData<GoodsRecord> = (page, done, failed) => {
    onTheWay += 1
    G<GoodsListAnswer>(
      opts.path ?? GOODS_LIST_PATH,
      { ...fields(), page },
      (res) => {
        onTheWay -= 1
        const a = goodsAnswer(res.result)
        opts.onAnswer?.(a)
        done(a.goodsList, opts.withPageSize ? a.pageSize : undefined)
      },
      () => {
        onTheWay -= 1
        failed()
      },
    )
  }
  return {
    getData,
    loadMore(list) {
      if (onTheWay === 0) list?.loadMore()
    },
  }
}
