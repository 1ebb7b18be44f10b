// What the screens of both Pirelo markets share: state texts by code, the
// previews of credited amounts and fees, the payee form with its rule that a
// changed account needs an SMS code, the contact call and the way back to a
// records list already on the stack.
import { ref, type Ref } from 'vue'
import { onHide, onLoad, onUnload } from '@dcloudio/uni-app'
import { COMPLAINT_TEXTS, FROZEN_TEXT, RELEASE_TEXTS, type StateTexts, type StoredPayee } from '../types/market'
import type { ApiResponse, UserInfo } from '../types/app'
import { G } from './ajax'
import { initApp } from './common'
import { parseOptions } from './options'
import { usePagedScreen } from './pagedScreen'
import { onLaterShows } from './screenHooks'
import { makePhoneCall, showOk, type GrantTipLike } from './appUtil'
import { eq, isRecord, num, text } from './compare'
import type { Submit } from './guardedPost'
import { div, fixed, leading, mul, type Amount } from './money'

/** The number a typed text or server value begins with; 0 when it begins with none. */
const lead = (v: Amount) => leading(v) ?? 0

/** A record of an answer, or an empty one for anything else. */
export function recordOf<T extends object>(v: unknown): T {
  return (isRecord(v) ? v : {}) as T
}

/** The stop or cancel reasons of "/api/release/stopMsgList": the texts of `list`. */
export function reasonTexts(result: unknown): string[] {
  const list = isRecord(result) ? result.list : undefined
  return Array.isArray(list) ? list.filter((r) => typeof r === 'string' || typeof r === 'number').map(String).filter((r) => r !== '') : []
}

/** A query's tab: a whole number from 0 to `last`, else 0. */
export function tabOf(v: unknown, last: number): number {
  const n = num(v)
  return Number.isInteger(n) && n >= 0 && n <= last ? n : 0
}

// ---- state texts ----

/** The text of a state code in a table; a missing or unknown code shows nothing. */
export function stateText(table: StateTexts, code: unknown): string {
  if (code === undefined || code === null || text(code).trim() === '') return ''
  const n = num(code)
  return Number.isInteger(n) ? (table[n] ?? '') : ''
}

/** A collect or transfer's title: the complaint's progress while one was made, else its state. */
export function titleOf(record: { state?: unknown; complaint?: unknown; complaint_state?: unknown } | null, table: StateTexts): string {
  if (!record) return ''
  return eq(record.complaint, 1) ? stateText(COMPLAINT_TEXTS, record.complaint_state) : stateText(table, record.state)
}

/** The seller may confirm receipt: a proof is in and no complaint was made. */
export function mayConfirm(trade: { state?: unknown; complaint?: unknown } | null): boolean {
  return !!trade && eq(trade.state, 1) && eq(trade.complaint, 0)
}

/** A release counts as frozen when its flag is true or a non-zero number. */
export function isFrozen(v: unknown): boolean {
  if (v === true) return true
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}

/** A release's state in the user's records and detail: "冻结中" for a frozen one still published. */
export function releaseText(release: { state?: unknown; is_frozen?: unknown } | null): string {
  if (!release) return ''
  if (eq(release.state, 0) && isFrozen(release.is_frozen)) return FROZEN_TEXT
  return stateText(RELEASE_TEXTS.record, release.state)
}

/** "支付宝" for an Alipay account (kind 0), "银行账号" for any other. */
export function kindLabel(type: unknown): string {
  return eq(type, 0) ? '支付宝' : '银行账号'
}

// ---- previews ----

/** A demand's credited amount ("到账数"): amount × ratio, two decimals. */
export function arrivalNum(amount: Amount, ratio: Amount): string {
  return fixed(mul(lead(amount), lead(ratio)), 2)
}

/** The service fee of a sale into a demand: price × percent / 100, four decimals. */
export function serviceFee(price: Amount, percent: Amount): string {
  return fixed(mul(lead(price), div(lead(percent), 100)), 4)
}

/** The fee of a release ("手续费"): amount × percent / 100, two decimals. */
export function releaseFee(amount: Amount, percent: Amount): string {
  return fixed(mul(lead(amount), div(lead(percent), 100)), 2)
}

/** A collect's credited amount ("到账数"): amount × rate, four decimals. */
export function collectNum(amount: Amount, rate: Amount): string {
  return fixed(mul(lead(amount), lead(rate)), 4)
}

/** An amount of a market list: two decimals. */
export function listAmount(amount: Amount): string {
  return fixed(lead(amount), 2)
}

// ---- payee account ----

export type PayeeKind = 0 | 1

/** The payee form. `null` is a value the stored account does not have and nobody has typed. */
export interface PayeeFormState {
  type: PayeeKind | null
  card_number: string | null
  name: string | null
  bank_name: string | null
}

export const PAYEE_KINDS: ReadonlyArray<{ value: PayeeKind; label: string }> = [
  { value: 0, label: '支付宝' },
  { value: 1, label: '银行账号' },
]

function kindOf(v: unknown): PayeeKind | null {
  if (v === 0 || v === 1) return v
  const t = typeof v === 'string' ? v.trim() : ''
  return t === '0' ? 0 : t === '1' ? 1 : null
}

const orNull = (v: unknown): string | null => (v === undefined || v === null ? null : text(v))

/** Whether an answer says anything about the payee account (an empty record does not). */
export function hasPayeeFields(answer: unknown): boolean {
  return isRecord(answer) && ['transfer_type', 'transfer_card_number', 'transfer_name', 'transfer_bank_name', 'is_show_payer'].some((k) => k in answer)
}

/** The stored account of a sell or publish page's answer, as the form holds it. */
export function payeeFromStored(answer: unknown): PayeeFormState {
  const r = isRecord(answer) ? answer : {}
  return {
    type: kindOf(r.transfer_type),
    card_number: orNull(r.transfer_card_number),
    name: orNull(r.transfer_name),
    bank_name: orNull(r.transfer_bank_name),
  }
}

/** Whether the form differs from the stored account in any of its four values (the bank counts for either kind). */
export function payeeDiffers(form: PayeeFormState, stored: PayeeFormState): boolean {
  return form.type !== stored.type || form.card_number !== stored.card_number || form.name !== stored.name || form.bank_name !== stored.bank_name
}

/**
 * Whether the payee form shows: on the demand side only when the server says 1,
 * on the release side unless it says 0 (as a number or a text).
 */
export function showsPayer(side: 'demand' | 'release', v: unknown): boolean {
  if (side === 'demand') return eq(v, 1)
  const zero = typeof v === 'number' ? v === 0 : typeof v === 'string' && v.trim() !== '' && num(v) === 0
  return !zero
}

/** The request fields of the account in the form. */
export function payeeParams(form: PayeeFormState): Record<string, string> {
  return {
    card_number: text(form.card_number),
    name: text(form.name),
    type: form.type === null ? '' : String(form.type),
    bank_name: text(form.bank_name),
  }
}

interface Closable {
  open?: () => void
  close?: () => void
}

/**
 * Sending a sale or a release with its payee account. `start` sends at once
 * when the account is the stored one, else opens the SMS popup, whose code
 * `payPwdConfirm` sends along. On success both popups close; on failure they
 * stay as they are, with what was typed.
 */
export function payeeSender<T>(opts: {
  path: string
  submit: Submit
  phoneAuthPop: () => Closable | null | undefined
  payPwd?: () => Closable | null | undefined
  onOk: (res: ApiResponse<T>) => void
}) {
  let params: Record<string, unknown> = {}

  function send(pay_passwd: string, verify_code: string): void {
    opts.submit.post<T>(opts.path, { ...params, pay_passwd, verify_code }, (res) => {
      opts.phoneAuthPop()?.close?.()
      opts.payPwd?.()?.close?.()
      opts.onOk(res)
    })
  }

  return {
    start(taken: Record<string, unknown>, changed: boolean): void {
      params = taken
      if (changed) opts.phoneAuthPop()?.open?.()
      else send('', '')
    },
    /** The answer of either popup: a second-level password or an SMS code. */
    payPwdConfirm(e: { pwd?: unknown; code?: unknown } | null | undefined): void {
      send(text(e?.pwd), text(e?.code))
    },
  }
}

// ---- contact call ----

interface ConfirmLike {
  open: (opt: { content?: string; success?: (res: { confirm?: boolean; cancel?: boolean }) => void }) => void
}

/** Asks the question in the confirmation dialog and, when confirmed, dials the number. */
export function contactCall(dialog: ConfirmLike | null | undefined, grantTip: GrantTipLike | null | undefined, question: string, phone: unknown): void {
  dialog?.open({
    content: question,
    success: (res) => {
      if (res.confirm) makePhoneCall({ grantTip: grantTip ?? null, phoneNumber: text(phone) })
    },
  })
}

// ---- back to a records list ----

/** Tells a records list on the stack which tab to show when it shows again. */
export const LIST_TAB_EVENT = 'market:listTab'

/**
 * Leads to the records list `route` on tab `tab`. A copy already on the stack
 * is returned to (it reloads on show), so repeated loops never pile up
 * screens; otherwise the list is pushed, or replaces the screen shown when
 * `replace` is set.
 */
export function toRecords(route: string, tab: number, replace = false, fail?: () => void): void {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  const top = pages.length - 1
  let below = -1
  for (let i = top - 1; i >= 0; i--) {
    if (text((pages[i] as { route?: string }).route).replace(/^\//, '') === route) {
      below = i
      break
    }
  }
  if (below >= 0) {
    uni.$emit(LIST_TAB_EVENT, { route, tab })
    uni.navigateBack({ delta: top - below, fail })
    return
  }
  const url = '/' + route + (tab ? `?tab=${encodeURIComponent(tab)}` : '')
  if (replace) uni.redirectTo({ url, fail })
  else uni.navigateTo({ url, fail })
}

/** A records list's side: a detail above that returns here names the tab to show. */
export function useRecordsTab(route: string, tab: Ref<number>): void {
  const onTab = (e: unknown) => {
    if (isRecord(e) && e.route === route && Number.isInteger(e.tab)) tab.value = e.tab as number
  }
  uni.$on(LIST_TAB_EVENT, onTab)
  onUnload(() => uni.$off(LIST_TAB_EVENT, onTab))
}

/** Puts an account number on the clipboard and says so. */
export function copyText(v: unknown): void {
  uni.setClipboardData({ data: text(v), success: () => showOk('复制成功') })
}

/** Opens the image viewer on one picture. */
export function previewOne(url: unknown): void {
  const u = text(url)
  if (u) uni.previewImage({ urls: [u], current: u })
}

/** Asks for the stop and cancel reasons once; `into` receives their texts. */
export function loadReasons(into: Ref<string[]>): void {
  G('/api/release/stopMsgList', {}, (res) => (into.value = reasonTexts(res.result)))
}

/**
 * A records list by state: the tab comes from the query `tab` and is sent as
 * `state`, a tab tap reloads from page 1, and every later show reloads. With
 * `route`, a detail above that returns here names the tab.
 */
export function useRecordsScreen<T extends object>(path: string, opts: { tabs: readonly unknown[]; post?: boolean; route?: string; load?: () => void }) {
  const tabIndex = ref(0)
  const paged = usePagedScreen<T>(path, {
    post: opts.post,
    reloadOnShow: true,
    params: () => ({ state: tabIndex.value }),
    load: (query) => {
      tabIndex.value = tabOf(parseOptions(query).tab, opts.tabs.length - 1)
      opts.load?.()
    },
  })
  if (opts.route) useRecordsTab(opts.route, tabIndex)
  const reload = () => paged.pager.value?.flush()
  function pickTab(code: number) {
    tabIndex.value = code
    reload()
  }
  return { ...paged, tabIndex, pickTab, reload }
}

/**
 * A detail screen: the record named by the query `id` loads on load and again
 * on every later show, and the permission tip closes when the screen hides.
 */
export function useDetailScreen(load: (id: string) => void, onQuery?: (query: Record<string, string>) => void) {
  let id = ''
  const tipPop = ref<GrantTipLike | null>(null)
  onLoad((query) => {
    const q = parseOptions(query)
    id = text(q.id)
    onQuery?.(q)
    load(id)
  })
  onLaterShows(() => load(id))
  onHide(() => tipPop.value?.close())
  return { tipPop, id: () => id }
}

/**
 * The page that sends a sale or a release with its payee account: the user
 * record, the stored account filling the form on every load, and the
 * confirmation that leads to the payee rule. `requests` asks the page's own
 * records; the screen shows at the first answer.
 */
export function usePayeeScreen(side: 'demand' | 'release', opts: { onQuery?: (query: Record<string, string>) => void; requests: () => void }) {
  const dataLoaded = ref(false)
  const userInfo = ref<UserInfo>({})
  const stored = ref<PayeeFormState>(payeeFromStored(null))
  const form = ref<PayeeFormState>(payeeFromStored(null))
  const payerShown = ref(showsPayer(side, undefined))

  const shows = () => (dataLoaded.value = true)

  /** Takes the stored account of an answer; one that says nothing of it leaves the form as it is. */
  function takeStored(answer: unknown): void {
    if (hasPayeeFields(answer)) {
      stored.value = payeeFromStored(answer)
      form.value = { ...stored.value }
      payerShown.value = showsPayer(side, recordOf<StoredPayee>(answer).is_show_payer)
    }
    shows()
  }

  function load() {
    G<{ user?: unknown }>('/api/user/userHome', {}, (res) => {
      userInfo.value = recordOf<UserInfo>(recordOf<{ user?: unknown }>(res.result).user)
      shows()
    })
    opts.requests()
  }

  /** Asks `question`; on confirmation the form as it stood at the tap goes out with `fields`. */
  function confirmSend(dialog: ConfirmLike | null | undefined, question: string, fields: Record<string, unknown>, sender: { start: (p: Record<string, unknown>, changed: boolean) => void }) {
    const taken = { ...form.value }
    const params = { ...fields, ...payeeParams(taken) }
    dialog?.open({
      content: question,
      success: (res) => {
        if (res.confirm) sender.start(params, payeeDiffers(taken, stored.value))
      },
    })
  }

  onLoad((query) => {
    opts.onQuery?.(parseOptions(query))
    initApp({ loginSuc: load })
  })
  onLaterShows(() => initApp({ loginSuc: load }))

  return { dataLoaded, userInfo, stored, form, payerShown, shows, takeStored, confirmSend }
}
