// Ledgers: the rows of one balance's movements, asked page by page. Every
// ledger screen (points, wallet) goes through `getBillLog` and `useLedger`.
import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import type { BillLogEntry, LedgerType } from '../types/points'
import { G, type OnFail } from './ajax'
import { eq, text } from './compare'
import { listRows } from './listRows'

/** A ledger page holds at most this many rows; a shorter one is the last. */
export const LEDGER_PAGE_SIZE = 10

/** The ledger type of each wallet balance. */
export const BILL_LOG_TYPES = {
  /** Pirelo, `cash_amount` */
  pirelo: 6,
  /** the service fee Pirelo(F), `cash_amount_f` */
  serviceFee: 7,
  /** Quillo red packets, `quillo_red_envelope` */
  quilloRed: 9,
  /** the profit-share balance, `ready_money` */
  profitShare: 10,
  /** cash tips, `points_7` */
  cashTips: 11,
  /** consumer coupons, `points_8` */
  consumerCoupons: 12,
  /** the consumption balance, `consumption_amount` */
  consumption: 15,
} as const satisfies Record<string, LedgerType>

/** True for a credit: `bill_type` 1, as a number or a text. */
export function isCredit(row: BillLogEntry): boolean {
  return eq(row.bill_type, 1)
}

/** The amount as shown: "+" for a credit, "-" otherwise, then the unit a statement puts before it ("￥" or none) and `amount` as sent. */
export function signedAmount(row: BillLogEntry, unit = ''): string {
  return (isCredit(row) ? '+' : '-') + unit + text(row.amount)
}

export type RowsCallback = (rows: BillLogEntry[]) => void

/** One page of a balance's ledger: GET "/api/user/billLog" {page, type}; `rows` gets the records of `list`. */
export function getBillLog(page: number, type: LedgerType | number | string, rows: RowsCallback, onFail?: OnFail): void {
  G('/api/user/billLog', { page, type }, (res) => rows(listRows<BillLogEntry>(res.result)), onFail)
}

/** Asks one page and answers its rows (or fails); a ledger screen names its request this way. */
export type LedgerRequest = (page: number, rows: RowsCallback, onFail: OnFail) => void

export interface Ledger {
  list: Ref<BillLogEntry[]>
  /** the next page to ask for */
  page: Ref<number>
  allLoaded: Ref<boolean>
  /** false until the first page has come */
  dataLoaded: Ref<boolean>
  /** asks for the next page, unless the ledger has ended or a page is on its way */
  loadMore: () => void
  /** empties the list and asks for page 1 again (another kind); answers still on their way are dropped */
  restart: () => void
}

/**
 * The paging of a ledger screen: page 1 replaces the rows, later pages are
 * appended, a page with fewer than 10 rows ends the ledger. A failed page
 * changes nothing, so the next bottom-reach asks for it again. Only the
 * answer of the latest request is taken: after `restart` an answer for the
 * earlier kind never lands in the list.
 */
export function useLedger(request: LedgerRequest): Ledger {
  const list = ref<BillLogEntry[]>([])
  const page = ref(1)
  const allLoaded = ref(false)
  const dataLoaded = ref(false)
  let asked = 0
  let pending = false

  function ask(): void {
    const p = page.value
    const ticket = ++asked
    pending = true
    request(
      p,
      (rows) => {
        if (ticket !== asked) return
        pending = false
        list.value = p === 1 ? rows : [...list.value, ...rows]
        page.value = p + 1
        allLoaded.value = rows.length < LEDGER_PAGE_SIZE
        dataLoaded.value = true
      },
      () => {
        if (ticket === asked) pending = false
      },
    )
  }

  return {
    list,
    page,
    allLoaded,
    dataLoaded,
    loadMore: () => {
      if (!allLoaded.value && !pending) ask()
    },
    restart: () => {
      page.value = 1
      list.value = []
      allLoaded.value = false
      ask()
    },
  }
}

/**
 * A ledger screen: it asks for page 1 when it loads (no start-up call: the
 * login the app holds is used) and the next page at the bottom. `load` reads
 * the screen's query first.
 */
export function useLedgerScreen(request: LedgerRequest, load?: (query: unknown) => void): Ledger {
  const ledger = useLedger(request)
  onLoad((query) => {
    load?.(query)
    ledger.loadMore()
  })
  onReachBottom(() => ledger.loadMore())
  return ledger
}
