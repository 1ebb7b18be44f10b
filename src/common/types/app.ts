// Records of the app shell: the answer envelope, the start-up record and the user record.

/** Envelope of every API answer. */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg?: string
  result: T
}

/** A server value that may come as a number or a numeric text. */
export type Loose = number | string

/** Start-up record of GET "/api/home/appIndex". */
export interface AppIndexInfo {
  token?: string
  user_id?: Loose
  userPhone?: string
  openId?: string
  nickname?: string
  headimgurl?: string
  integralMultiple?: Loose
  defaultH5ShareImg?: string
  show_put_video?: Loose
  show_index_share?: Loose
  kfWsApiUrl?: string
  app_recharge?: Loose
  security_config?: Loose
  has_pay_passwd?: Loose
  is_xcx_shenhe?: Loose
  recommendMingPian?: unknown
  app_share_image_url?: string
  share_xcx_id?: string
  share_xcx_type?: Loose
  isTester?: Loose
}

/** The user record of "/api/user/userCenter" or "/api/user/userHome". */
export interface UserInfo {
  user_id?: Loose
  user_type?: Loose
  is_vip?: Loose
  proxy_type?: Loose
  shop_type?: Loose
  is_star_business?: Loose
  is_star_salesman?: Loose
  region?: string
  city?: string
  nickname?: string
  headimgurl?: string
  phone?: string
  sex?: Loose
  birthday?: string
  hobby?: string
  invit_code?: string
  points_2?: Loose
  points_3?: Loose
  points_5?: Loose
  points_9?: Loose
  cash_amount?: Loose
  exists_transfer?: Loose
  exists_confirm?: Loose
  releaseRatio?: Loose
  [key: string]: unknown
}

/** The cached copy: the record plus its two display fields. */
export interface CachedUser extends UserInfo {
  nickName: string
  avatarUrl: string
}

export interface AppGlobalConfig {
  appName: string
  version: string
  versionCode: number
  appShareType: number
  defaultAppShareImg: string
  shareMiniId: string
  shareMiniType: Loose
}

export interface SysInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  deviceId?: string
  [key: string]: unknown
}

/** The one shared state record of the app. */
export interface GlobalData {
  version: string
  versionCode: number
  env: 'app' | 'mini' | 'h5'
  appGlobalConfig: AppGlobalConfig
  apiUrl: string
  alias: string
  token: string
  userId: Loose | null
  userPhone: string
  openId: string
  userInfo: CachedUser | Partial<CachedUser> | null
  recommend: string
  integralMultiple?: Loose
  defaultH5ShareImg?: string
  is_showguanggao: Loose | null | undefined
  is_showfenxiang: Loose | null | undefined
  kfWsApiUrl?: string
  app_recharge?: Loose
  security_config?: Loose
  has_pay_passwd?: Loose
  isXcxShenhe: Loose | undefined
  shareInfo: unknown
  isTester?: Loose
  sysInfo?: SysInfo
  platform?: string
  selAddrId?: Loose
  liststore?: unknown
  _videoDetail?: unknown
  getted_chosedcity: unknown[]
  gasStationInfo: Record<string, unknown> | null
  cinemaInfo: Record<string, unknown>
  restaurantInfo: Record<string, unknown>
  canyinBuyType: number
  canyinHistoryPhone: string
  filmBuyPhone: string
  signServiceInfo: Record<string, unknown>
  /** the WeChat user the login screen hands to the phone-binding screen, until that screen takes it */
  wxBindUser?: { unionId: string; openId: string; nickName: string; avatarUrl: string } | null
}
