// One frame for the read-only lists of people and merchants that belong to a
// role holder: team lists, client pools, service providers and partners.
// A list is data: its request, where the answer holds its rows, how a row is
// drawn and what it opens, when the page shows, and its tabs if it has any.
import { computed, reactive, type ComputedRef } from 'vue'
import { onLoad, onReachBottom, onShow } from '@dcloudio/uni-app'
import { G, type RequestData } from '@/common/utils/ajax'
import { isRecord, num, text } from '@/common/utils/compare'
import { initApp } from '@/common/utils/common'
import { listFooterState, pagedListView, reachOfDrawnRows, type ListFooterState } from '@/common/utils/pager'
import { avatarOf } from '@/common/types/roles'

/** The page size of these lists: the list component's default, which the server's pages follow. */
export const MEMBER_PAGE_SIZE = 10

export type Row = Record<string, unknown>

export interface MemberTab {
  text: string
  /** the fields the tab sends with `page` */
  params: RequestData
}

export interface MemberListConfig {
  path: string
  /** fields sent with every page beside `page` */
  params?: RequestData
  /** where the answer's `result` holds the page's rows */
  rows: 'list' | 'inviteUserList'
  layout: 'person' | 'agent' | 'merchant'
  /** person rows: the tag after the name */
  tag?: (row: Row) => string
  /** person rows: the figure at the right of the row, the field + 1 */
  count?: 'serviceNum' | 'totalNum'
  /** person rows: the name shown for an empty nickname */
  anonymous?: string
  /** person rows: the number of merchants the person brought in */
  shopCount?: boolean
  /** person rows: the reason line of a refused filing ("" for none) */
  reason?: (row: Row) => string
  /** merchant rows: a tap opens the merchant's page */
  opensShop?: boolean
  /** merchant rows: the month's seed gifts */
  giftLine?: boolean
  /** when the content shows: at once, when the list reports its first page, or when the first answer has come */
  shown: 'now' | 'page' | 'answer'
  /** loads again from page 1 on every show after the first */
  reloadOnShow?: boolean
  /** tabs of states, the first selected at start */
  tabs?: readonly MemberTab[]
}

export interface MemberList {
  config: MemberListConfig
  list: Row[]
  dataLoaded: boolean
  currentTab: number
  footer: ListFooterState
  chooseTab: (i: number) => void
}

/** The rows of a page: the entries that are records; a missing list is an empty page. */
export function rowsOf(result: unknown, key: MemberListConfig['rows']): Row[] {
  const rows = isRecord(result) ? result[key] : undefined
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}

/** A figure + 1 read as a number ("0" shows 1, never "01"); nothing for a figure that is no number. */
export function plusOne(v: unknown): string {
  if (v === undefined || v === null || text(v).trim() === '') return ''
  const n = num(v)
  return Number.isFinite(n) ? String(n + 1) : ''
}

/** A label by code from a table; a code the table lacks, or none, gives ''. */
export function labelOf(table: Readonly<Record<number, string>>, code: unknown): string {
  if (code === undefined || code === null || text(code).trim() === '') return ''
  const n = num(code)
  return Object.prototype.hasOwnProperty.call(table, n) ? table[n] : ''
}

export const personName = (row: Row, anonymous = '匿名用户') => text(row.nickname) || anonymous
export const personAvatar = (row: Row) => avatarOf(row.headimgurl)

/** The merchant page a merchant row opens. */
export const shopUrl = (row: Row) => '/pkgMain/businesseDetail/businesseDetail?shopId=' + encodeURIComponent(text(row.shop_id))

/** The list's state and the page's hooks; the page draws it with `member-list`. */
export function useMemberList(config: MemberListConfig): MemberList {
  // the rows are drawn by the member-list component
  const view = pagedListView<Row>({ pageSize: () => MEMBER_PAGE_SIZE, reach: reachOfDrawnRows() })
  let started = false
  let shownOnce = false

  const state = reactive({
    config,
    list: [] as Row[],
    dataLoaded: config.shown === 'now',
    currentTab: 0,
    footer: computed(() => listFooterState(view.count.value, view.loading.value, view.allLoaded.value)) as unknown as ListFooterState,
    chooseTab(i: number) {
      if (!config.tabs || i === state.currentTab) return
      state.currentTab = i
      state.list = []
      view.handle.flush()
    },
  }) as MemberList & { footer: ComputedRef<ListFooterState> | ListFooterState }

  function start() {
    started = true
    view.handle.init({
      getData: (page, done, failed) =>
        G(
          config.path,
          { page, ...config.params, ...config.tabs?.[state.currentTab]?.params },
          (res) => {
            if (config.shown === 'answer') state.dataLoaded = true
            done(rowsOf(res.result, config.rows))
          },
          failed,
        ),
      onPageChange: (_next, _rows, all) => {
        state.list = all
        if (config.shown === 'page') state.dataLoaded = true
      },
    })
  }

  onLoad(() => {
    initApp({ loginSuc: start })
  })

  onShow(() => {
    if (config.reloadOnShow && shownOnce && started) view.handle.flush()
    shownOnce = true
  })

  onReachBottom(() => view.handle.loadMore())

  return state as MemberList
}
