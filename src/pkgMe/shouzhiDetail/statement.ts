// The shop's business-money statement: its three periods, the page size, and
// the totals of an answer.
import { isRecord, text } from '@/common/utils/compare'

export const STATEMENT_PATH = '/api/merchant/shopBusinessMoneyBillList'
export const STATEMENT_PAGE_SIZE = 20

/** The period tabs, in the order shown; `id` is the `type` sent. */
export const PERIOD_TABS = [
  { id: 0, text: '全部' },
  { id: 1, text: '近一周' },
  { id: 2, text: '近一月' },
] as const

/** "累计收入" and "累计提现" of an answer, as the server wrote them; missing ones read 0. */
export function statementTotals(result: unknown): { totalIncome: string; totalOut: string } {
  const r = isRecord(result) ? result : {}
  const of = (v: unknown) => (v === undefined || v === null || text(v) === '' ? '0' : text(v))
  return { totalIncome: of(r.totalIncome), totalOut: of(r.totalOut) }
}
