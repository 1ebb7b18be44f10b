// The kind picker of the exchange ledger: entry i shows ledger type i + 1.
import { num } from '@/common/utils/compare'

export const KIND_NAMES = ['互动种子', '果苗', '抽奖', '流量种子', '待互动种子'] as const

/** The picker's label: the entry's text, or "全部交易类型" when no entry is chosen. */
export function kindLabel(index: number): string {
  return KIND_NAMES[index] ?? '全部交易类型'
}

/** The ledger type of the query: 1 to 5, else '' (none). */
export function ledgerTypeOf(v: unknown): number | '' {
  const n = num(v)
  return Number.isInteger(n) && n >= 1 && n <= KIND_NAMES.length ? n : ''
}
