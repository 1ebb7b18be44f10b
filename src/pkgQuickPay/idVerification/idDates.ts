// The ID card's validity dates of the real-name page: eight digits (year,
// month, day) in the field, in the checks and in the request; the date
// picker shows and gives the same value.
import { text } from '@/common/utils/compare'

const EIGHT = /^\d{8}$/

const pad = (n: number) => String(n).padStart(2, '0')

/** The check of the two dates: '' when they pass, else the alert to show. An empty start date skips both. */
export function idDateProblem(begin: unknown, end: unknown): string {
  const b = text(begin)
  if (b === '') return ''
  if (!EIGHT.test(b)) return '身份证有效期开始日期格式错误'
  if (!EIGHT.test(text(end))) return '身份证有效期结束日期格式错误'
  return ''
}

/** A stored date ("2023-05-20") as the field holds it ("20230520"); an absent one is empty. */
export function recordDate(v: unknown): string {
  return text(v).replace(/-/g, '')
}

/** The date the picker gave ("2023-05-20", "2023-5-20") as eight digits; '' for anything else. */
export function fromPicker(v: unknown): string {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text(v))
  return m ? m[1] + pad(Number(m[2])) + pad(Number(m[3])) : ''
}

/** Eight digits as the picker's value ("2023-05-20"); '' when the field holds no such date. */
export function toPicker(v: unknown): string {
  const t = text(v)
  return EIGHT.test(t) ? `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}` : ''
}

/** The picker's range: 60 years either side of today, same month and day. */
export function idDateBounds(today: Date): { start: string; end: string } {
  const md = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  return { start: `${today.getFullYear() - 60}-${md}`, end: `${today.getFullYear() + 60}-${md}` }
}
