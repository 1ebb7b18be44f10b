// The points chain's vocabulary: the point kinds with their balance fields and
// ledger types, the ledger row, the settings record and the daily bubbles.
import type { Loose } from './app'

/** The code sent as `type` to GET "/api/user/billLog"; one per balance. */
export type LedgerType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15

export interface PointKind {
  ledgerType: LedgerType
  /** the field of `userInfo` (or, for pending interaction seeds, of the shop record) that holds the balance */
  field: string
  /** the kind's main label */
  label: string
}

/** The point kinds and balances, by ledger type. */
export const POINT_KINDS: readonly PointKind[] = [
  { ledgerType: 1, field: 'points_2', label: '互动种子' },
  { ledgerType: 2, field: 'points_3', label: '果苗' },
  { ledgerType: 3, field: 'points_4', label: '抽奖积分' },
  { ledgerType: 4, field: 'points_5', label: '流量种子' },
  { ledgerType: 5, field: 'points_1', label: '待互动种子' },
  { ledgerType: 6, field: 'cash_amount', label: 'Pirelo' },
  { ledgerType: 7, field: 'cash_amount_f', label: '服务费余额' },
  { ledgerType: 8, field: 'cash_amount_a', label: '广告积分' },
  { ledgerType: 9, field: 'quillo_red_envelope', label: 'Quillo红包' },
  { ledgerType: 10, field: 'ready_money', label: '分润余额' },
  { ledgerType: 11, field: 'points_7', label: '现金打赏' },
  { ledgerType: 12, field: 'points_8', label: '消费券' },
  { ledgerType: 13, field: 'points_9', label: '绿积分' },
  { ledgerType: 14, field: 'dashang_amount', label: '打赏积分' },
  { ledgerType: 15, field: 'consumption_amount', label: '消费余额' },
]

/** One ledger row, the same record in "/api/user/billLog" and "/api/merchant/deliverBill". */
export interface BillLogEntry {
  remark?: string
  /** display text, shown as sent */
  create_time?: string
  /** 1 (number or text): a credit; anything else a debit */
  bill_type?: Loose
  /** a decimal without sign, shown as sent */
  amount?: Loose
}

/** The settings record of "/api/user/configData". Ratios are multipliers unless marked percent. */
export interface ConfigData {
  recharge_ratio?: Loose
  recharge_s_ratio?: Loose
  /** fraction 0 to 1 */
  cash_ratio?: Loose
  /** yuan */
  recharge_min?: Loose
  arrival_ratio?: Loose
  release_ratio?: Loose
  /** percent */
  user_transfer_commission?: Loose
  user_start_sell_amount?: Loose
  /** percent */
  transfer_commission?: Loose
  project_switch?: Loose
  shop_switch?: Loose
  /** percent */
  shop_thaw_ratio?: Loose
  /** percent */
  shop_across_ratio?: Loose
  recommend_award?: unknown
  recommend_award_num?: unknown
  [key: string]: unknown
}

/** A bubble's award kind: 0 flow bubble, 1 seedling bubble, 10 lottery bubble. */
export type AwardType = 0 | 1 | 10

/** One pending award of `awardList`, drawn as a bubble. */
export interface AwardEntry {
  id?: Loose
  award_amount?: Loose
  /** 0 flow bubble, 1 seedling bubble */
  bubble_type?: Loose
  /** 10: a lottery bubble (then `bubble_type` is not read) */
  type?: Loose
}

/** The answer of POST "/api/user/scBillDetail", as the flow-seed page reads it. */
export interface ScBillDetail {
  awardList?: unknown
  points?: Loose
  points_cj_ratio?: Loose
  list?: { list?: unknown } | unknown
}

/** The answer of GET "/api/user/putQyConfig". */
export interface AdPictureConfig {
  image?: string
  is_show?: unknown
}
