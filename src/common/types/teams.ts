// The records of the team, client-pool, report and subsidy pages of the role
// holders, as the server sends them (every field may be missing).

import type { MemberRecord } from './roles'

type Loose = number | string | null | undefined

export type { MemberRecord } from './roles'

// ---- subsidy activity ----

/** One assessment period of the subsidy programme. */
export interface KaoheRecord {
  how_num?: Loose
  begin_date?: string
  end_date?: string
  recommend_user_num?: Loose
  active_user_num?: Loose
  /** 1: target met */
  pass?: Loose
  /** by how much the period exceeded its targets */
  item?: { yu_recommend_num?: Loose; yu_active_num?: Loose } | null
  /** the current period: by how much the previous one exceeded them */
  pre_yu_recommend_num?: Loose
  pre_yu_active_num?: Loose
}

/** One day of the subsidy figures. */
export interface ButieDayRecord {
  date?: string
  user_jifen?: Loose
  shop_zherang_jifen?: Loose
  recommend_shop_num?: Loose
  recommend_service_num?: Loose
}

/** The answer of the subsidy activity: the running totals, the current period and a page of days. */
export interface ButieSummary {
  totalSyJifen?: Loose
  totalDzZherang?: Loose
  recommendShopNum?: Loose
  recommendSerNum?: Loose
  curKaohe?: KaoheRecord | null
  list?: ButieDayRecord[]
}

// ---- team lists ----

/** An agent row of "我的代理". */
export interface AgentRow {
  headimgurl?: string
  proxy_name?: string
  /** 1 county, 2 city */
  proxy_type?: Loose
  proxy_phone?: Loose
  area?: string
  create_time?: string
}

/** A merchant row: a summary of the shop record, with the month's seed gifts on some lists. */
export interface MerchantRow {
  shop_id?: Loose
  shop_image1?: string
  shop_name?: string
  parentCateName?: string
  cateName?: string
  transfer_number?: Loose
  transfer_amount?: Loose
}

// ---- partners ----

/** A partner row of the partner list and of the filing records. */
export interface ExpanderRecord extends MemberRecord {
  shop_count?: Loose
  ratio?: Loose
  is_star?: Loose
  /** filing records: the reason of a refused filing */
  remake?: string
}

/** The bounds, default and star threshold of the partner forms. */
export interface ProxyRatio {
  proxy_ratio?: Loose
  son_chain_ratio?: Loose
  def_ratio?: Loose
  check_ratio?: Loose
  /** edit form: 1 while a change of this partner waits for filing */
  wait_check?: Loose
}

/** The phone lookup of the forms that add a person. */
export interface PhoneLookup {
  headImgUrl?: string
  nickName?: string
  /** the user's chain-store percentage (so spelt by the server) */
  son_chain_radio?: Loose
  ratio?: Loose
}

// ---- client pools ----

/** A client of the merchant's pool. */
export interface ClientRecord extends MemberRecord {
  contribution?: Loose
  /** sent a coupon within seven days */
  is_send_youhuiquan?: Loose
  /** sent marketing material within seven days */
  is_send_news?: Loose
}

/** One earning from one client. */
export interface ContributionRecord {
  shop_name?: string
  create_time?: string
  amount?: Loose
}

/** A shop category of the category picker. */
export interface ShopCategory {
  category_id?: Loose
  name?: string
}

export interface ShopTag {
  id?: Loose
  tag_name?: string
}

/** A discount coupon of the coupon chooser; `choose` is the chooser's own mark. */
export interface DiscountCoupon {
  id?: Loose
  title?: string
  amount?: Loose
  order_amount?: Loose
  begin_time?: string
  end_time?: string
  choose?: boolean
}

/** An item of marketing material of the material chooser. */
export interface NewsRecord {
  id?: Loose
  title?: string
  begin_time?: string
  end_time?: string
  choose?: boolean
}

// ---- performance ----

/** The totals of business performance or of valid performance. */
export interface YejiSummary {
  totalAmount?: Loose
  todayAmount?: Loose
  monthAmount?: Loose
  totalYejiAmount?: Loose
  todayYejiAmount?: Loose
  monthYejiAmount?: Loose
}

/** One month of the performance history. */
export interface YejiMonth {
  month?: string
  monthYeji?: Loose
  dayList?: unknown
}

/** The agent's gifts of one month. */
export interface ProxyDayReport {
  allAmount?: Loose
  list?: unknown
}
