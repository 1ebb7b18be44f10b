// The red-packet release and edit forms: their values, the date rules of the
// four pickers, the checks of "确认发布" / "保存编辑" in their order, and the
// request fields.
import type { ShopRedPacket } from '@/common/types/marketing'
import type { RequestData } from '@/common/utils/ajax'
import type { Loose } from '@/common/types/app'
import { isRecord, text } from '@/common/utils/compare'

/** The form values; an edit form may hold the values the server sent (numbers too). */
export interface PacketForm {
  name: Loose
  count: Loose
  price: Loose
  condition: Loose
  getCount: Loose
  startTime: Loose
  endTime: Loose
  useStartTime: Loose
  useEndTime: Loose
  rule: Loose
}

export type FormField = keyof PacketForm

export function emptyForm(): PacketForm {
  return { name: '', count: '', price: '', condition: '', getCount: '', startTime: '', endTime: '', useStartTime: '', useEndTime: '', rule: '' }
}

/** The dates accepted from the four pickers on this screen (claim start and end, use start and end). */
export interface Picks {
  single: string
  single2: string
  single3: string
  single4: string
}

export function noPicks(): Picks {
  return { single: '', single2: '', single3: '', single4: '' }
}

/** Picker 1 claim start, 2 claim end, 3 use start, 4 use end. */
export type DateSlot = 1 | 2 | 3 | 4

/** A date text ("2026-05-01", "2026/5/1", "2026.05.01") as a day number; NaN for anything else. */
export function dayNumber(v: unknown): number {
  const m = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text(v))
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

const before = (a: string, b: string) => dayNumber(a) < dayNumber(b)

/**
 * A date picked in one of the four pickers. An accepted date goes into the
 * form and becomes that picker's pick; a refused one changes neither, and
 * the message says why. Equal dates are accepted.
 */
export function pickDate(form: PacketForm, picks: Picks, slot: DateSlot, date: string): string {
  switch (slot) {
    case 1:
      picks.single = date
      form.startTime = date
      return ''
    case 2:
      if (!picks.single) return '请先输入开始时间'
      if (before(date, picks.single)) return '请选择正确的日期'
      picks.single2 = date
      form.endTime = date
      return ''
    case 3:
      if (isEmpty(form.startTime)) return '请先输入红包领取时间'
      if (picks.single && before(date, picks.single)) return '使用时间应大于领取时间'
      picks.single3 = date
      form.useStartTime = date
      return ''
    case 4:
      if (!picks.single3) return '请先输入开始时间'
      if (before(date, picks.single3)) return '请选择正确的日期'
      picks.single4 = date
      form.useEndTime = date
      return ''
  }
}

/** Empty: no value, the empty text or the number 0 (the text "0" is a value). */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** The presence checks in their order; `getCount` is the release form's only. */
const CHECKS: Array<[FormField, string]> = [
  ['name', '请输入红包名'],
  ['count', '请输入红包个数'],
  ['price', '请输入红包金额'],
  ['condition', '请输入红包满多少使用'],
  ['getCount', '请输入红包每人限领个数'],
  ['startTime', '请输入红包领取开始时间'],
  ['endTime', '请输入红包领取结束时间'],
  ['useStartTime', '请输入红包使用开始时间'],
  ['useEndTime', '请输入红包使用结束时间'],
  ['rule', '请输入红包使用说明'],
]

/** What stops a submit: an alert, a toast, or the one-packet rule. */
export type Refusal = { kind: 'alert' | 'toast' | 'onePacket'; msg: string }

export const ONE_PACKET_MSG = '暂只能发布一种红包'

/**
 * The first check a submit fails, or null. `edit` leaves out the per-user
 * limit and the one-packet rule; `packetsInProgress` is the count the
 * merchant's list last saw in its in-progress tab.
 */
export function submitProblem(form: PacketForm, agreed: boolean, edit: boolean, packetsInProgress = 0): Refusal | null {
  for (const [field, msg] of CHECKS) {
    if (edit && field === 'getCount') continue
    if (isEmpty(form[field])) return { kind: 'alert', msg }
  }
  if (!agreed) return { kind: 'toast', msg: edit ? '请先同意红包使用须知' : '请先红包发布和使用须知' }
  if (!edit && packetsInProgress >= 1) return { kind: 'onePacket', msg: ONE_PACKET_MSG }
  return null
}

/** The request of "确认发布" (release) or "保存编辑" (edit, with the packet's id and without the per-user limit). */
export function packetRequest(form: PacketForm, editId?: unknown): RequestData {
  const data: RequestData = {
    amount: text(form.price),
    total_num: text(form.count),
    end_time: text(form.endTime),
    rule: text(form.rule),
    start_time: text(form.startTime),
    use_start_time: text(form.useStartTime),
    use_end_time: text(form.useEndTime),
    use_limit: text(form.condition),
  }
  if (editId === undefined) return { ...data, user_limit_num: text(form.getCount), name: text(form.name) }
  return { ...data, name: text(form.name), id: text(editId) }
}

/** The edit form filled from a packet's detail: values as sent (a missing one empty). */
export function formOfPacket(info: unknown): PacketForm {
  const p: ShopRedPacket & Record<string, unknown> = isRecord(info) ? info : {}
  const v = (x: unknown): Loose => (typeof x === 'number' || typeof x === 'string' ? x : '')
  return {
    ...emptyForm(),
    name: v(p.name),
    count: v(p.total_num),
    price: v(p.amount),
    condition: v(p.use_limit),
    startTime: v(p.start_time),
    endTime: v(p.end_time),
    useStartTime: v(p.use_start_time),
    useEndTime: v(p.use_end_time),
    rule: v(p.rule),
  }
}
