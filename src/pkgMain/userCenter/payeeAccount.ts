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

/**
 * Whether the form differs from the stored account (type, card number, name
 * and bank name, by value). An account that could not be loaded (null) or
 * holds no type counts as differing from any form.
 */
export function isModified(form: PayeeForm, stored: Record<string, unknown> | null): boolean {
  if (!stored) return true
  return (
    !eq(stored.transfer_type, form.type) ||
    text(stored.transfer_card_number) !== form.card_number ||
    text(stored.transfer_name) !== form.name ||
    text(stored.transfer_bank_name) !== form.bank_name
  )
}

/** The stored record as the server will give it after saving the form. */
export function storedRecordOf(form: PayeeForm): Record<string, unknown> {
  return {
    transfer_type: form.type,
    transfer_card_number: form.card_number,
    transfer_name: form.name,
    transfer_bank_name: form.bank_name,
  }
}

/** The fields of "/api/User/editUserDetailPayAccount" (the bank name goes with either type). */
export function saveFields(form: PayeeForm, verifyCode: unknown): Record<string, string> {
  return {
    card_number: form.card_number,
    name: form.name,
    type: String(form.type),
    bank_name: form.bank_name,
    pay_passwd: '',
    verify_code: text(verifyCode),
  }
}
