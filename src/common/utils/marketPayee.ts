// The payee account of a sale or a release: the form against the stored
// account, whether the form shows, the rule that a changed account needs an
// SMS code, and the page that sends with it.
import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import type { StoredPayee } from '../types/market'
import type { ApiResponse, UserInfo } from '../types/app'
import { G } from './ajax'
import { initApp } from './common'
import { eq, isRecord, num, text } from './compare'
import type { Submit } from './guardedPost'
import type { ConfirmLike } from './marketDetail'
import { parseOptions } from './options'
import { recordOf } from './record'
import { onLaterShows } from './screenHooks'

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
