// The pay types the chooser lists and the rows of the user's bank cards.
import { eq, isRecord, num, text } from '@/common/utils/compare'
import { cmp } from '@/common/utils/money'
import type { BankCardRecord, PayType } from '@/common/types/pay'

export interface PayTypeEntry {
  id: PayType
  name: string
  icon: string
}

/** The fixed types in the order the chooser starts from; the balance type is added by the balance answer. */
export const FIXED_PAY_TYPES: readonly PayTypeEntry[] = [
  { id: 5, name: '银行卡快捷支付', icon: '/static/imgs/pay/card.png' },
  { id: 1, name: '支付宝', icon: '/static/imgs/pay/alipay.png' },
  { id: 2, name: '微信支付', icon: '/static/imgs/pay/wechat.png' },
]

export const BALANCE_PAY_TYPE: PayTypeEntry = { id: 0, name: '消费余额支付', icon: '/static/imgs/pay/balance.png' }

/**
 * The list at creation: without the type `hideItemId` names (empty text or 0
 * hide nothing), then only the type `payType` names when it is above 0. A
 * `payType` that names none of the fixed types keeps the list as it was, so
 * the sheet is never empty.
 */
export function createPayTypeList(hideItemId: unknown, payType: unknown): PayTypeEntry[] {
  let list = [...FIXED_PAY_TYPES]
  if (text(hideItemId) !== '' && !eq(hideItemId, 0)) list = list.filter((t) => !eq(hideItemId, t.id))
  if (num(payType) > 0) {
    const only = list.filter((t) => eq(payType, t.id))
    if (only.length) list = only
  }
  return list
}

/** Whether the balance answer adds the balance type: an amount above 0 ("0.00" is not). */
export function hasBalance(amount: unknown): boolean {
  return cmp(amount, 0) > 0
}

/** "(" + the last four characters of the card number + ")"; a shorter number whole. */
export function cardSimpleId(cardId: unknown): string {
  const s = text(cardId)
  return '(' + (s.length > 4 ? s.slice(-4) : s) + ')'
}

export interface CardRow {
  id: string
  bank_name: string
  cardSimpleId: string
  single_limit_amt: string
  day_limit_amt: string
}

/** The cards of the card-list answer (an array of `bankCardRecord`), each with its suffix; anything else gives none. */
export function cardRows(result: unknown): CardRow[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).map((c: BankCardRecord) => ({
    id: text(c.id),
    bank_name: text(c.bank_name),
    cardSimpleId: cardSimpleId(c.card_id),
    single_limit_amt: text(c.single_limit_amt),
    day_limit_amt: text(c.day_limit_amt),
  }))
}

/** The card's name line: the bank and the suffix, or "银行卡：" and the suffix when the bank is unknown. */
export function cardName(card: CardRow): string {
  return (card.bank_name || '银行卡：') + card.cardSimpleId
}

/** Whether the bank has reported the card's limits. */
export function hasLimits(card: CardRow): boolean {
  return cmp(card.single_limit_amt, 0) > 0
}
