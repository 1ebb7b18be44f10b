// Records of the two Pirelo markets and every text their screens show for a
// state code. In the demand market a merchant asks for Pirelo and users sell
// into the demand; in the release market users publish Pirelo and merchants
// collect it. Money moves outside the app against an uploaded proof.
import type { Loose } from './app'

/** The account into which the buying side pays the selling user. */
export interface PayeeAccount {
  /** 0 Alipay, 1 bank account */
  type?: Loose | null
  card_number?: Loose | null
  name?: string | null
  bank_name?: string | null
}

/** The stored payee default, as the sell and publish pages answer it. */
export interface StoredPayee {
  transfer_type?: Loose | null
  transfer_card_number?: Loose | null
  transfer_name?: string | null
  transfer_bank_name?: string | null
  /** 1 (demands) or anything but 0 (releases): the payee form is shown */
  is_show_payer?: Loose | null
}

/** One merchant's demand for Pirelo ("release" of the "/api/release/" family). */
export interface DemandRecord {
  id?: Loose
  amount?: Loose
  price?: Loose
  state?: Loose
  create_time?: string
  end_time?: string
  nickname?: string
  headimgurl?: string
  phone?: string
  pay_verify?: string
  is_own?: Loose
  transfer_state?: Loose
  transfer_nickname?: string
  transfer_headimgurl?: string
}

/** One user's sale into a demand ("transfer"). */
export interface DemandTransferRecord extends PayeeAccount {
  id?: Loose
  transfer_user_id?: Loose
  amount?: Loose
  state?: Loose
  phone?: string
  nickname?: string
  headimgurl?: string
  create_time?: string
  end_time?: string
  remark?: string
  complaint?: Loose
  complaint_state?: Loose
  complaint_text?: string
  complaint_reply?: string
  remain_time?: Loose
}

/** The sell page's answer: the demand with the stored payee default. */
export type DemandSellPage = DemandRecord & StoredPayee

/** A user's published Pirelo ("release" of the "/api/userRelease/" family). */
export interface UserReleaseRecord extends PayeeAccount {
  id?: Loose
  amount?: Loose
  state?: Loose
  is_frozen?: Loose | boolean
  create_time?: string
  end_time?: string
  nickname?: string
  headimgurl?: string
  phone?: string
}

/** A merchant's collect of a release ("transfer"). */
export interface UserTransferRecord {
  id?: Loose
  amount?: Loose
  state?: Loose
  create_time?: string
  end_time?: string
  user_info?: { name?: string; headimgurl?: string } | null
  name?: string
  headimgurl?: string
  phone?: string
  remark?: string
  pay_verify?: string
  complaint?: Loose
  complaint_state?: Loose
  complaint_text?: string
  complaint_reply?: string
  remain_time?: Loose
}

/** Texts by state code; a code without an entry shows nothing. */
export type StateTexts = Readonly<Record<number, string>>

/** A list tab: its title and the state code it lists (or the range code it filters by). */
export interface MarketTab {
  text: string
  code: number
}

// ---- demand market ----

export const DEMAND_TEXTS = {
  /** the merchant's list, the merchant's detail */
  merchant: { 0: '进行中', 1: '待确认', 2: '已完成', 3: '已取消' },
  /** the sell page */
  sell: { 0: '进行中', 1: '待确认' },
  /** the market list */
  market: { 0: '等待兑换', 1: '转让中，待商家打款' },
  /** the user's exchange detail */
  userDetail: { 0: '进行中', 1: '待兑换', 2: '已完成', 3: '已取消' },
} as const satisfies Record<string, StateTexts>

export const TRANSFER_TEXTS = {
  /** a transfer block of the merchant's detail */
  block: { 0: '等待商家确认', 1: '等待用户确认', 2: '已完成', 3: '已取消' },
  /** a row of the user's list */
  userRow: { 0: '兑换中，待商家确认', 1: '待确认兑换', 2: '已完成', 3: '已取消' },
  /** the title of the user's detail */
  userTitle: { 0: '兑换中，待商家确认', 1: '等待用户确认', 2: '已完成', 3: '已取消' },
} as const satisfies Record<string, StateTexts>

/** What the platform did with a complaint; it replaces the title while `complaint` is 1 (both markets). */
export const COMPLAINT_TEXTS: StateTexts = {
  0: '用户已投诉，平台处理中',
  1: '用户已投诉，平台已处理，兑换已取消',
  2: '用户已投诉，平台已处理，兑换已完成',
  3: '用户已投诉，平台已回复',
}

export const DEMAND_TABS: readonly MarketTab[] = [
  { text: '发布中', code: 0 },
  { text: '待确认', code: 1 },
  { text: '已完成', code: 2 },
  { text: '已取消', code: 3 },
]

export const TRANSFER_TABS: readonly MarketTab[] = [
  { text: '兑换中', code: 0 },
  { text: '待确认兑换', code: 1 },
  { text: '已完成', code: 2 },
  { text: '已取消', code: 3 },
]

/** The demand market's amount ranges, sent as `screen`. */
export const DEMAND_RANGES: readonly MarketTab[] = [
  { text: '全部', code: -1 },
  { text: '1-99', code: 0 },
  { text: '100-499', code: 1 },
  { text: '500-1999', code: 2 },
  { text: '2000-5000', code: 3 },
]

/** What a demand's Pirelo are credited as ("兑换到"): the target code sent as `type`. */
export const DEMAND_TARGETS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '待互动种子' },
  { value: 0, label: 'Pirelo' },
]

export const DEMAND_FLOW = ['商家发起需求', '用户确认兑换', '商家确认完成兑换', '用户确认完成兑换', '需求完成'] as const

// ---- release market ----

export const RELEASE_TEXTS = {
  /** a row of the user's records and the user's detail ("冻结中" for a frozen release in state 0) */
  record: { 0: '发布中', 1: '待兑换收取', 2: '待确认', 3: '已完成', 4: '已取消' },
  /** the merchants' market list */
  market: { 0: '发布中', 1: '转让中，待商家打款' },
  /** the merchant's collect detail */
  collectDetail: { 1: '待兑换收取', 2: '待确认', 3: '已完成', 4: '已取消' },
} as const satisfies Record<string, StateTexts>

export const FROZEN_TEXT = '冻结中'

export const COLLECT_TEXTS = {
  /** the merchant's collects list */
  list: { 0: '兑换收取中', 1: '待用户确认', 2: '已完成', 3: '已取消' },
  /** the collect block of the user's release detail */
  releaseDetail: { 0: '兑换中，待商家上传凭证', 1: '等待用户确认', 2: '已完成', 3: '已取消' },
  /** the collect block of the merchant's collect detail */
  collectDetail: { 0: '兑换中，待商家确认', 1: '等待用户确认', 2: '已完成', 3: '已取消' },
} as const satisfies Record<string, StateTexts>

export const RELEASE_TABS: readonly MarketTab[] = [
  { text: '发布中', code: 0 },
  { text: '待兑换收取', code: 1 },
  { text: '待确认', code: 2 },
  { text: '已完成', code: 3 },
  { text: '已取消', code: 4 },
]

export const COLLECT_TABS: readonly MarketTab[] = [
  { text: '兑换收取中', code: 0 },
  { text: '待用户确认', code: 1 },
  { text: '已完成', code: 2 },
  { text: '已取消', code: 3 },
]

/** The release market's amount ranges, sent as `screen`. */
export const RELEASE_RANGES: readonly MarketTab[] = [
  { text: '全部', code: -1 },
  { text: '500-1999', code: 2 },
  { text: '2000-4999', code: 3 },
  { text: '5000-10000', code: 4 },
]

/** What a collect is credited as, and the rate of the market answer it is computed with. */
export const COLLECT_TARGETS: ReadonlyArray<{ value: number; label: string; rate: 'ratio' | 'gg_ratio' }> = [
  { value: 1, label: '待互动种子', rate: 'ratio' },
  { value: 0, label: 'Pirelo', rate: 'gg_ratio' },
]

export const RELEASE_FLOW = ['用户发布Pirelo', '商企确认兑换收取', '用户确认完成兑换', '完成需求'] as const

/** The fields of the settings record ("/api/user/configData") that the market screens compute with. */
export interface MarketConfig {
  /** pending interaction seeds credited per Pirelo of a demand */
  arrival_ratio?: Loose
  /** Pirelo credited per Pirelo of a demand */
  release_ratio?: Loose
  /** percent: the service fee of a sale into a demand */
  transfer_commission?: Loose
  /** percent: the fee of a release */
  user_transfer_commission?: Loose
  /** the smallest release */
  user_start_sell_amount?: Loose
}
