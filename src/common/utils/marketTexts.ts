// The texts of the Pirelo markets' records: a state by its code, a trade's
// title while a complaint runs, the frozen release, the kind of a payee
// account, the stop and cancel reasons, and whether the seller may confirm.
import type { Ref } from 'vue'
import { COMPLAINT_TEXTS, FROZEN_TEXT, RELEASE_TEXTS, type StateTexts } from '../types/market'
import { G } from './ajax'
import { eq, isRecord, num, text } from './compare'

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

/** The stop or cancel reasons of "/api/release/stopMsgList": the texts of `list`. */
export function reasonTexts(result: unknown): string[] {
  const list = isRecord(result) ? result.list : undefined
  return Array.isArray(list) ? list.filter((r) => typeof r === 'string' || typeof r === 'number').map(String).filter((r) => r !== '') : []
}

/** Asks for the stop and cancel reasons once; `into` receives their texts. */
export function loadReasons(into: Ref<string[]>): void {
  G('/api/release/stopMsgList', {}, (res) => (into.value = reasonTexts(res.result)))
}
