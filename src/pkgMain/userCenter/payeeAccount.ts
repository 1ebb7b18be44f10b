// The payout account: the stored record as the server gives it, the form and
// whether the form differs from what is stored.
import { eq, isRecord, text } from '@/common/utils/compare'

export const ALIPAY = 0
export const BANK = 1
export type PayeeType = typeof ALIPAY | typeof BANK

export const PAYEE_TYPES: ReadonlyArray<{ value: PayeeType; label: string }> = [
  { value: ALIPAY, label: '支付宝' },
  { value: BANK, label: '银行账号' },
]

export interface PayeeForm {
  type: PayeeType
  card_number: string
  name: string
  bank_name: string
}

export const EMPTY_PAYEE: Readonly<PayeeForm> = { type: ALIPAY, card_number: '', name: '', bank_name: '' }

/**
 * The stored account of "/api/User/editUserDetailPayAccountInfo" in the form's
 * terms. An answer without a record (or an account never entered) reads as
 * the empty Alipay account the form starts with.
 */
export function storedPayee(result: unknown): PayeeForm {
  const r = isRecord(result) ? result : {}
  return {
    type: eq(r.transfer_type, BANK) ? BANK : ALIPAY,
    card_number: text(r.transfer_card_number),
    name: text(r.transfer_name),
    bank_name: text(r.transfer_bank_name),
  }
}

/** The bank name counts only for a bank account; an Alipay account has none. */
function bankNameOf(p: PayeeForm): string {
  return p.type === BANK ? p.bank_name : ''
}

/** Whether the form differs from the stored account (the stored record, or the empty one when none could be read). */
export function isModified(form: PayeeForm, stored: PayeeForm): boolean {
  return (
    form.type !== stored.type ||
    form.card_number !== stored.card_number ||
    form.name !== stored.name ||
    bankNameOf(form) !== bankNameOf(stored)
  )
}

/** The fields of "/api/User/editUserDetailPayAccount". */
export function saveFields(form: PayeeForm, verifyCode: unknown): Record<string, string> {
  return {
    card_number: form.card_number,
    name: form.name,
    type: String(form.type),
    bank_name: bankNameOf(form),
    pay_passwd: '',
    verify_code: text(verifyCode),
  }
}
