// Merchant onboarding as data: the shop type's words, the wizard's steps, the
// application states and what the wizard, the result view and the form's
// banner make of them, the discount rates of the last step, and the choice of
// feature tags.
import type { ApplyShopInfo, ShopTag } from '../types/merchant'
import { eq, isRecord, num, text } from './compare'

// ---- shop type ----

/** The `shopType` of a route: a whole number, 0 when it reads as none. */
export function shopTypeOf(v: unknown): number {
  const n = Number.parseInt(text(v), 10)
  return Number.isFinite(n) ? n : 0
}

/** "商家入驻" for a merchant (0), "企业入驻" for any other type. */
export const applyTitle = (shopType: number): string => (shopType === 0 ? '商家入驻' : '企业入驻')

/** The form's word for the shop: "企业" for an enterprise (1), else "商家". */
export const shopWord = (shopType: unknown): string => (eq(shopType, 1) ? '企业' : '商家')

// ---- the wizard ----

export const APPLY_STEPS = [
  { id: 1, title: '基本资料' },
  { id: 2, title: '实名认证' },
  { id: 3, title: '收款账户' },
  { id: 4, title: '优惠让利' },
] as const

/** The state the wizard holds while the user never applied. */
export const NO_APPLICATION = 9

/** The step index of a route's `step`: 1, 2 or 3, else the first step (0). */
export function stepIndexOf(v: unknown): number {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** An application in review (0) or approved (1) shows the result view, except in edit mode. */
export function wizardShowsResult(shopState: unknown, isMdf: boolean): boolean {
  return !isMdf && (eq(shopState, 0) || eq(shopState, 1))
}

/** The application record of an answer, or null. */
export function applicationOf(result: unknown): ApplyShopInfo | null {
  const r = isRecord(result) ? result.shopInfo : undefined
  return isRecord(r) ? (r as ApplyShopInfo) : null
}

const editOf = (record: ApplyShopInfo | null | undefined) => (isRecord(record?.shopEditInfo) ? record!.shopEditInfo! : null)

const EDIT_LINES: Record<number, (t: string, remark: string) => string> = {
  9: (t) => `${t}修改了资料，但未提审~`,
  0: (t) => `${t}提交的编辑待审核，请耐心等待平台审核~`,
  1: (t) => `${t}编辑内容审核已通过~`,
  2: (t, remark) => `${t}编辑内容审核被拒回，拒回原因：${remark}。`,
}

/** The result view's status line. */
export function resultStatusLine(record: ApplyShopInfo | null | undefined): string {
  const edit = editOf(record)
  if (eq(record?.state, 1) && edit) {
    const line = EDIT_LINES[num(edit.state)]
    return text(edit.state).trim() !== '' && line ? line(text(edit.create_time), text(edit.remark)) : ''
  }
  if (eq(record?.state, 0)) return '待审核中，请耐心等待平台审核'
  if (eq(record?.state, 1)) return '申请已通过'
  return ''
}

export interface FormBanner {
  title: string
  /** the reason of a rejection, '' when there is none */
  remark: string
}

/** The banner at the top of the application form; null for none. */
export function formBanner(record: ApplyShopInfo | null | undefined): FormBanner | null {
  if (!record) return null
  const edit = editOf(record)
  if (eq(record.state, 0)) return { title: '待审核中，请耐心等待平台审核', remark: '' }
  if (eq(record.state, 2)) return { title: '申请被拒回', remark: text(record.remark) }
  if (!eq(record.state, 1)) return null
  if (!edit) return { title: '申请已通过', remark: '' }
  if (eq(edit.state, 0)) return { title: '编辑待审核中，请耐心等待平台审核', remark: '' }
  if (eq(edit.state, 1)) return { title: '编辑已通过', remark: '' }
  if (eq(edit.state, 2)) return { title: '编辑被拒回', remark: text(edit.remark) }
  return null
}

/** A record counts as approved only with `state` 1; no record is not approved. */
export const isApproved = (record: ApplyShopInfo | null | undefined): boolean => eq(record?.state, 1)

// ---- the discount step ----

export interface PercentRow {
  value: number
  label: string
}

/** The whole percentages from 50 down to 3. */
export function percentList(): PercentRow[] {
  return Array.from({ length: 48 }, (_, i) => ({ value: 50 - i, label: `${50 - i}%` }))
}

/** The row of a saved rate ("10.00" is 10%); the current choice when no row has that value. */
export function preselectIndex(list: PercentRow[], rate: unknown, current: number): number {
  if (text(rate).trim() === '') return current
  const n = num(rate)
  if (!(n >= 0)) return current
  const i = list.findIndex((r) => r.value === n)
  return i >= 0 ? i : current
}

// ---- feature tags ----

const sameTag = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** The chosen tags with `tag` added last, unless one with its id is chosen already. */
export function chooseTag(chosen: ShopTag[], tag: ShopTag): ShopTag[] {
  return chosen.some((t) => sameTag(t.id, tag.id)) ? chosen : [...chosen, tag]
}

/** The chosen tags without the one of `id`. */
export function removeTag(chosen: ShopTag[], id: unknown): ShopTag[] {
  return chosen.filter((t) => !sameTag(t.id, id))
}

export const isTagChosen = (chosen: ShopTag[], id: unknown): boolean => chosen.some((t) => sameTag(t.id, id))

/** The offered tags named by the record's `shopTagList`, in its order. */
export function savedTags(offered: ShopTag[], saved: unknown): ShopTag[] {
  const rows = Array.isArray(saved) ? saved.filter(isRecord) : []
  let chosen: ShopTag[] = []
  for (const row of rows) {
    const tag = offered.find((t) => sameTag(t.id, row.tag_id))
    if (tag) chosen = chooseTag(chosen, tag)
  }
  return chosen
}

// ---- form values ----

/** Picture addresses joined with ",": a value without a comma is one picture, an empty value none. */
export function splitPictures(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export const TWO_DIGITS = (n: number): string => String(n).padStart(2, '0')
export const HOURS = Array.from({ length: 24 }, (_, i) => TWO_DIGITS(i))
export const MINUTES = Array.from({ length: 60 }, (_, i) => TWO_DIGITS(i))
