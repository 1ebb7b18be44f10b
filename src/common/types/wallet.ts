// Records of the wallet: ledger rows, the real-name payment account, the
// bank searches, the transfer receiver and the two commission order lists.
import type { Loose } from './app'

/** The wallet balances the user record carries, as the server sends them. */
export interface WalletBalances {
  cash_amount?: Loose
  cash_amount_f?: Loose
  consumption_amount?: Loose
  quillo_red_envelope?: Loose
  ready_money?: Loose
  isFrTx?: Loose | boolean
  points_7?: Loose
  points_8?: Loose
}

/** The real-name payment account with its settlement card (`authInfo` of POST "/api/user/isAuthentication"). */
export interface AuthInfo {
  id?: Loose
  /** 1 company, 0 personal */
  type?: Loose
  name?: string
  mobile_no?: string
  cert_no?: string
  cert_begin_time?: string
  cert_end_time?: string
  reg_name?: string
  short_name?: string
  license_code?: string
  license_begin_date?: string
  reg_prov_id?: Loose
  reg_area_id?: Loose
  reg_district_id?: Loose
  reg_detail?: string
  legal_name?: string
  legal_cert_no?: string
  card_name?: string
  card_no?: string
  [key: string]: unknown
}

/** `result` of POST "/api/user/isAuthentication". */
export interface AuthAnswer {
  is_auth?: Loose
  authInfo?: AuthInfo | null | ''
}

/** A bank of the bank search. */
export interface BankItem {
  bank_code?: string
  bank_name?: string
  [key: string]: unknown
}

/** A branch of the branch search: its name comes as `bank_name`. */
export interface SubBankItem {
  bank_name?: string
  sub_bank_code?: string
  [key: string]: unknown
}

/** One profit-share order row of GET "/api/user/recommendRewardList". */
export interface RewardOrderRow {
  create_time?: string
  headimgurl?: string
  nickname?: string
  order_id?: Loose
  remark?: string
  amount?: Loose
  [key: string]: unknown
}

/** One distribution order row of GET "/api/user/fxOrderList". */
export interface FxOrderItem {
  create_time?: string
  headimgurl?: string
  order_id?: Loose
  order_amount?: Loose
  nickname?: string
  award_money?: Loose
  remark?: string
  [key: string]: unknown
}
