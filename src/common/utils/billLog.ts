// The ledger of a balance: GET "/api/user/billLog" by page (from 1) and
// ledger type, at most 10 rows a page, in the server's order.
import type { BillLogEntry } from '../types/wallet'
import { G, type OnFail } from './ajax'
import { listRows } from './listRows'

export const BILL_LOG_PAGE_SIZE = 10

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
} as const

/** Asks for one page of a ledger; `onRows` gets the page's rows (records only). */
export function getBillLog(page: number, type: unknown, onRows: (rows: BillLogEntry[]) => void, onFail?: OnFail): void {
  G<{ list?: BillLogEntry[] }>('/api/user/billLog', { page, type }, (res) => onRows(listRows<BillLogEntry>(res.result)), onFail)
}
