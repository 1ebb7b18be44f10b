// The four order lists of "我的订单" and how one of them pages: every page
// is appended, only an empty page ends the list, one page is asked at a time,
// an answer for a tab that is no longer open is dropped, and a page whose
// request failed is asked again at the next end of the scroll.
import { markRaw } from 'vue'
import type { OrderListItem } from '@/common/types/order'
import { G } from '@/common/utils/ajax'
import { isRecord, num } from '@/common/utils/compare'

export const ORDER_TABS = [
  { ty: 0, label: '待支付', path: '/api/home/toPayOrderList' },
  { ty: 1, label: '待发货', path: '/api/home/toDeliveryOrderList' },
  { ty: 2, label: '已发货', path: '/api/home/toTakeDeliveryOrderList' },
  { ty: 3, label: '已完成', path: '/api/home/finishedOrderList' },
] as const

/** The tab a query's `ty` names; missing, non-numeric and unknown values open the first. */
export function tabOf(ty: unknown): number {
  const n = num(ty)
  return ORDER_TABS.some((t) => t.ty === n) ? n : 0
}

/** The rows of a list answer: `orderList` of `result`, records only; none when it is missing. */
export function orderRows(result: unknown): OrderListItem[] {
  const list = isRecord(result) ? result.orderList : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as OrderListItem[]) : []
}

export interface OrderPagesState {
  tab: number
  /** the rows of each page answered, in page order */
  pages: OrderListItem[][]
  /** the next page to ask for */
  page: number
  noMore: boolean
  /** the first page of the tab is on its way */
  loading: boolean
  /** a later page is on its way */
  moreLoading: boolean
  /** some page has been answered since the screen opened */
  answered: boolean
}

export class OrderPages {
  private s: OrderPagesState = { tab: 0, pages: [], page: 1, noMore: false, loading: false, moreLoading: false, answered: false }
  // every opening of a tab counts; an answer asked before the latest opening is stale
  private opened = 0
  private changed: (s: OrderPagesState) => void

  constructor(opts: { changed: (s: OrderPagesState) => void }) {
    this.changed = opts.changed
  }

  get state(): OrderPagesState {
    return this.s
  }

  /** Opens a tab (the one already open too) from its first page. */
  open(ty: number): void {
    this.opened += 1
    this.s = { ...this.s, tab: tabOf(ty), pages: [], page: 1, noMore: false, loading: false, moreLoading: false }
    this.load()
  }

  /** The end of the scroll: the next page, unless one is on its way or the list has ended. */
  next(): void {
    if (this.s.loading || this.s.moreLoading || this.s.noMore) return
    this.load()
  }

  private load(): void {
    const opening = this.opened
    const first = this.s.page === 1
    const asked = this.s.page
    const tab = ORDER_TABS.find((t) => t.ty === this.s.tab) ?? ORDER_TABS[0]
    this.set(first ? { loading: true } : { moreLoading: true })
    const current = () => opening === this.opened && asked === this.s.page
    G(
      tab.path,
      { page: asked },
      (res) => {
        if (!current()) return
        const rows = orderRows(res.result)
        this.set({
          // a page that comes leaves the pages shown as they are
          pages: rows.length ? [...this.s.pages, markRaw(rows)] : this.s.pages,
          noMore: rows.length === 0,
          page: asked + 1,
          loading: false,
          moreLoading: false,
          answered: true,
        })
      },
      () => {
        if (current()) this.set({ loading: false, moreLoading: false })
      },
    )
  }

  private set(patch: Partial<OrderPagesState>): void {
    this.s = { ...this.s, ...patch }
    this.changed(this.s)
  }
}
