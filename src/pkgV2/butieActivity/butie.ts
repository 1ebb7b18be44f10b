// How the subsidy pages read their figures: the day of a daily row, the
// "上期超" excess of a period and its result.
import type { KaoheRecord } from '@/common/types/teams'
import { eq, isRecord, num, text } from '@/common/utils/compare'

const DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/

/** The day of a daily row as month + "月" + day + "日", each of two digits, over the year + "年"; a text that is no date stands as sent. */
export function butieDay(date: unknown): { day: string; year: string } {
  const t = text(date)
  const m = DATE.exec(t.trim())
  const month = m ? Number(m[2]) : 0
  const day = m ? Number(m[3]) : 0
  if (!m || month < 1 || month > 12 || day < 1 || day > 31) return { day: t, year: '' }
  const two = (n: number) => String(n).padStart(2, '0')
  return { day: `${two(month)}月${two(day)}日`, year: `${m[1]}年` }
}

/** "(上期超" + n + ")" after a figure of the current period, when n is above 0. */
export function preExcess(n: unknown): string {
  return num(n) > 0 ? `(上期超${text(n)})` : ''
}

/**
 * The excess a past period shows after its figures: the previous row's
 * `item`. The first period shows none, nor a row whose previous row is
 * missing or carries no `item`; any other shows it, 0 included.
 */
export function pastExcess(list: readonly KaoheRecord[], index: number): { recommend: string; active: string } | null {
  const row = list[index]
  const prev = index > 0 ? list[index - 1] : undefined
  if (!row || eq(row.how_num, 1) || !isRecord(prev) || !isRecord(prev.item)) return null
  return { recommend: `上期超${text(prev.item.yu_recommend_num)}`, active: `上期超${text(prev.item.yu_active_num)}` }
}

export const passText = (pass: unknown) => (eq(pass, 1) ? '达标' : '未达标')

export const BUTIE_HISTORY = '/pkgV2/butieHistory/butieHistory'
