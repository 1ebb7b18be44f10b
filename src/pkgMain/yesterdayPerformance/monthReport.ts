// The agent's month report: the month texts of its picker, the month as it
// is asked, and the month's total.
import { isRecord, text } from '@/common/utils/compare'

/** The twelve month texts of the month report. */
export const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

/** A month text ("1月") as the month report asks it: two digits ("01"). */
export function monthDigits(month: string): string {
  const n = Number.parseInt(month, 10)
  return Number.isInteger(n) ? String(n).padStart(2, '0') : ''
}

/** The month's total after "总赠送", unless it is absent, empty or the number 0 (the text "0.00" is shown). */
export function monthTotal(report: unknown): string {
  const all = isRecord(report) ? report.allAmount : undefined
  if (all === undefined || all === null || all === '' || all === 0) return ''
  return '总赠送' + text(all)
}
