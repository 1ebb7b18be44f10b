// The settlement states of the commission order lists: tab number, request
// `state` and label are one. The lists differ only in their request and in
// the lines of a row, given as data.
import { text } from '@/common/utils/compare'
import { balanceText } from '@/common/utils/wallet'
export const SETTLE_TABS = [
  { state: 0, label: '待结算' },
  { state: 1, label: '已结算' },
  { state: 2, label: '已取消' },
] as const

export function settleLabel(tab: number): string {
  return SETTLE_TABS.find((t) => t.state === tab)?.label ?? ''
}

/** The tab a list opens on: the query's `ty` when it names one, else the first. */
export function startTab(ty: unknown): number {
  const n = Number(typeof ty === 'string' && ty.trim() === '' ? NaN : ty)
  return SETTLE_TABS.some((t) => t.state === n) ? n : 0
}

/**
 * One label-and-value line of a row: the row's `key`, as an amount when
 * `amount` is set, after `prefix`, and followed by the row's `note` in
 * full-width brackets when one is named.
 */
export interface SettleColumn {
  label: string
  key: string
  prefix?: string
  amount?: boolean
  note?: string
  /** the value in the brand red */
  money?: boolean
  /** the value's test name */
  test?: string
}

/** The value of `col` for a row, as the line shows it. */
export function cellText(col: SettleColumn, row: Record<string, unknown>): string {
  const value = col.amount ? balanceText(row[col.key]) : text(row[col.key])
  return (col.prefix ?? '') + value + (col.note ? '（' + text(row[col.note]) + '）' : '')
}
