// Paying a role application: the request that starts a payment, what its
// answer leads to per pay type, and the county agent's sub-orders.
import type { BankCardPayData, PayTypeChoice } from '@/common/types/pay'
import { eq, isRecord, text } from '@/common/utils/compare'
import { bankCardPayDataOf } from '@/common/utils/payChannel'

export type ApplyKind = 'vip' | 'service' | 'proxy'

/** What the answer of a payment request carries. */
export interface ApplyAnswer {
  orderId: string
  /** the quick payment's id */
  orderPayId: string
  /** the channel's payload: the Alipay URL, or the bank request */
  payload: Record<string, unknown>
}

export function readApplyAnswer(result: unknown): ApplyAnswer {
  const r = isRecord(result) ? result : {}
  const data = isRecord(r.data) ? r.data : {}
  return { orderId: text(r.orderId), orderPayId: text(data.order_pay_id), payload: isRecord(data.data) ? data.data : {} }
}

/** What the screen does once a payment request has answered. */
export type PayStep =
  | { kind: 'balance' }
  | { kind: 'alipay'; url: string }
  | { kind: 'cashier'; orderId: string }
  | { kind: 'quickpay'; data: BankCardPayData }
  | { kind: 'none' }

/**
 * By the chosen pay type: 0 the balance has paid; 1 the Alipay page of the
 * answer opens; 2 the cashier mini program takes the order; 5 the chooser
 * asks for the bank's SMS code. Following a step whose answer lacks its
 * page, order or bank request tells the user so.
 */
export function payStep(type: unknown, a: ApplyAnswer, orderId = a.orderId): PayStep {
  if (eq(type, 0)) return { kind: 'balance' }
  if (eq(type, 1)) return { kind: 'alipay', url: text(a.payload.qr_code) }
  if (eq(type, 2)) return { kind: 'cashier', orderId }
  if (eq(type, 5)) return { kind: 'quickpay', data: bankCardPayDataOf(a.payload, a.orderPayId) }
  return { kind: 'none' }
}

export interface PayRequestContext {
  /** the invite field's text */
  invite: string
  /** the user's inviter is a VIP member */
  inviterIsVip: boolean
  /** the agent sub-order being paid */
  orderId: string
  openId: string
  orderEnv: number
}

/** The form of a payment request; the VIP application sends the invite field, the provider's only when the inviter is no VIP. */
export function applyPayRequest(kind: ApplyKind, choice: PayTypeChoice, c: PayRequestContext): Record<string, string | number> {
  const fields: Record<string, string | number> = {}
  if (kind === 'vip') fields.recommend_phone = c.invite
  if (kind === 'service') fields.recommend_phone = c.inviterIsVip ? '' : c.invite
  if (kind === 'proxy') fields.orderId = c.orderId
  fields.openId = c.openId
  fields.orderEnv = c.orderEnv
  fields.payType = choice.type
  if (eq(choice.type, 5)) fields.bankCardId = text(choice.cardId)
  return fields
}

/** One sub-order of the county-agent order. */
export interface SubOrder {
  order_id: string
  ol_pay_amount: string
  pay_state: unknown
}

/** The sub-orders of the order answer; records only. */
export function subOrdersOf(order: unknown): SubOrder[] {
  const list = isRecord(order) ? order.sub_orders : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => ({ order_id: text(s.order_id), ol_pay_amount: text(s.ol_pay_amount), pay_state: s.pay_state }))
}

export const isPaid = (s: SubOrder) => eq(s.pay_state, 1)

/** "支付完成后，申请成功" is open once there are sub-orders and every one is paid. */
export function allPaid(subOrders: SubOrder[]): boolean {
  return subOrders.length > 0 && subOrders.every(isPaid)
}
