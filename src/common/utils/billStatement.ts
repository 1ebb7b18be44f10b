// A balance statement screen: its ledger by pages of 10 from the first
// (asked at once, with the token the request layer holds), the next page at
// the bottom, one page on its way at a time, until a page brings fewer rows;
// while the rows do not fill the screen, the next page at once.
import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import type { BillLogEntry } from '../types/points'
import { LEDGER_PAGE_SIZE as BILL_LOG_PAGE_SIZE, getBillLog as askBillLog } from './ledger'
import { parseOptions } from './options'
import { PageLoader, reachOfDrawnRows } from './pager'

/**
 * The screen's state and hooks. `typeOf` gives the ledger type from the
 * screen's query (read once, on load). A page that fails leaves the rows, the
 * page number and the end as they were, so the next reach-bottom asks again;
 * with `shownOnFail` a failed first page shows the screen all the same.
 */
export function useBillStatement(typeOf: (query: Record<string, string>) => number | string, opts: { shownOnFail?: boolean } = {}) {
  const list = ref([]) as Ref<BillLogEntry[]>
  // the rows page by page: a new page leaves the pages shown as they are
  const pages = ref([]) as Ref<BillLogEntry[][]>
  const allLoaded = ref(false)
  const dataLoaded = ref(false)
  let type: number | string = ''
  const loader: PageLoader<BillLogEntry> = new PageLoader<BillLogEntry>({
    pageSize: () => BILL_LOG_PAGE_SIZE,
    // the rows are drawn by the statement component
    reach: reachOfDrawnRows(),
    onReset: () => {
      pages.value = []
    },
    onPage: (rows) => {
      if (rows.length > 0) pages.value = [...pages.value, rows]
    },
    changed: () => {
      list.value = loader.all
      allLoaded.value = loader.allLoaded
    },
  })

  /** Asks for the next page, unless the ledger has ended or a page is on its way. */
  function getBillLog(): void {
    if (loader.allLoaded || loader.loading) return
    loader.loadMore()
  }

  onLoad((query) => {
    type = typeOf(parseOptions(query))
    loader.init({
      getData: (page, done, failed) =>
        askBillLog(
          page,
          type,
          (rows) => done(rows),
          () => {
            failed()
            // the statement stays usable and the page can be asked again
            if (opts.shownOnFail) dataLoaded.value = true
          },
        ),
      onPageChange: () => {
        dataLoaded.value = true
      },
    })
  })

  onReachBottom(getBillLog)

  return { list, pages, allLoaded, dataLoaded, getBillLog }
}

/** The title of the cash-voucher and consumption-balance statement by the integer value of its `type`. */
export function shouzhiTitle(type: unknown): string {
  const n = Number.parseInt(String(type ?? ''), 10)
  return n === 6 ? '现金券明细' : n === 15 ? '消费余额明细' : ''
}
