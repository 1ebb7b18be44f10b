// Records of the pay channels: the pay-type codes, bound bank cards and the
// bank request of a quick payment.
import type { Loose } from './app'

/** 0 consumption balance, 1 Alipay, 2 WeChat through the cashier mini program, 5 bank-card quick pay. */
export type PayType = 0 | 1 | 2 | 5

/** A bank card bound for quick pay. */
export interface BankCardRecord {
  id?: Loose
  card_id?: string
  bank_name?: string
  single_limit_amt?: Loose
  day_limit_amt?: Loose
}

/** The bank request of a quick payment, as the paying screen hands it to the chooser. */
export interface BankCardPayData {
  req_seq_id: string
  req_date: string
  order_pay_id: string
}

/** What the chooser reports on "确认支付". */
export interface PayTypeChoice {
  type: PayType
  /** the chosen card's id, only for type 5 */
  cardId?: Loose
}
