// The records of the team, client-pool, report and subsidy pages of the role
// holders, as the server sends them (every field may be missing).

type Loose = number | string | null | undefined

/** One person of a team list, filing record, client pool, performance or award list. */
export interface MemberRecord {
  id?: Loose
  headimgurl?: string
  nickname?: string
  user_type?: Loose
  is_vip?: Loose
  proxy_type?: Loose
  proxy_name?: string
  phone?: Loose
  create_time?: string
  [field: string]: unknown
}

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
