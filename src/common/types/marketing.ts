// The merchants' marketing tools as the screens read them: red packets and
// their claims, discount coupons, activity goods and the vouchers users hold;
// their state codes and texts, the request paths of each family, the QR
// picture addresses of the write-off codes, and the claim-time text.
import { globalData } from '../app'
import { setting } from '../build'
import { currentToken } from '../utils/ajax'
import { eq, isRecord, num, text } from '../utils/compare'
import type { Loose } from './app'

/** A claim time in Unix seconds as local "YYYY-MM-DD hh:mm:ss". */
export { getTime } from '../utils/appUtil'

const enc = (v: unknown) => encodeURIComponent(text(v))

// ---- red packets ----

/** A red packet a shop released. */
export interface ShopRedPacket {
  id?: Loose
  name?: string
  amount?: Loose
  total_num?: Loose
  remain_num?: Loose
  use_count?: Loose
  use_limit?: Loose
  user_limit_num?: Loose
  start_time?: string
  end_time?: string
  use_start_time?: string
  use_end_time?: string
  rule?: string
}

/** A claimed copy as the shop's claim list gives it ("/api/RedPacket/receiveList"). */
export interface RedPacketClaim {
  id?: Loose
  packet_id?: Loose
  packet_name?: string
  amount?: Loose
  phone?: string
  headimgurl?: string
  status_desc?: string
  /** Unix seconds */
  create_time?: Loose
}

/** A copy the user holds ("/api/RedPacket/myRedPacketList"). */
export interface MyRedPacket {
  id?: Loose
  name?: string
  amount?: Loose
  use_limit?: Loose
  use_start_time?: string
  use_end_time?: string
  rule?: string
  shop_id?: Loose
  shop_name?: string
  status_desc?: string
}

/** A courier's write-off record ("/api/redPacket/deliverPacketList"). */
export interface DeliverPacketRecord {
  amount?: Loose
  packet_name?: string
  verify_phone?: string
  verify_headimgurl?: string
  state_desc?: string
  create_time?: Loose
}

export interface RedPacketSum {
  total_count?: Loose
  wait_count?: Loose
  use_count?: Loose
}

export interface RedPacketSetting {
  /** non-zero: a write-off costs a fee in Pirelo */
  state?: Loose
  /** the fee in percent of the packet's amount */
  ratio?: Loose
  cash_amount?: Loose
}

/** The packet lists' tabs: the `type` sent (always text) and its title, in tab order. */
export const RED_PACKET_TABS = [
  { type: '2', text: '进行中' },
  { type: '1', text: '未开始' },
  { type: '3', text: '已终止' },
  { type: '4', text: '已结束' },
] as const

/** The packet lists' page size, sent as text. */
export const RED_PACKET_PAGE_SIZE = '6'

/** Claim states as the server writes them, per side: the tabs filter by these exact texts. */
export const CLAIM_STATES = {
  shop: { waiting: '待核销', used: '已核销', expired: '已失效' },
  user: { waiting: '待使用', used: '已使用', expired: '已失效' },
} as const

/** Claimed copies of a packet: issued less not yet claimed. */
export function claimedCount(p: ShopRedPacket | null | undefined): number {
  const n = num(p?.total_num) - num(p?.remain_num)
  return Number.isFinite(n) ? n : 0
}

export const RED_PACKET_API = {
  sum: '/api/RedPacket/redPacketSum',
  list: '/api/RedPacket/redPacketList',
  setStatus: '/api/RedPacket/setRedPacketStatus',
  send: '/api/RedPacket/sendRedPacket',
  detail: '/api/redPacket/redPacketDetail',
  edit: '/api/RedPacket/editRedPacket',
  rule: '/api/redPacket/redPacketRule',
  receiveList: '/api/RedPacket/receiveList',
  mine: '/api/RedPacket/myRedPacketList',
  deliverList: '/api/redPacket/deliverPacketList',
  setting: '/api/redPacket/redPacketSetting',
  verify: '/api/RedPacket/doVerification',
  deliverVerify: '/api/RedPacket/deliverDoVerification',
  qrcode: '/api/RedPacket/redPacketQrcode',
  grab: '/api/RedPacket/getRedPacket',
} as const

// ---- coupons and activity goods ----

/** A discount coupon a merchant released. */
export interface DiscountCoupon {
  id?: Loose
  title?: string
  amount?: Loose
  order_amount?: Loose
  has_num?: Loose
  begin_time?: string
  end_time?: string
  remark?: string
}

/** An activity good a merchant sells. */
export interface ActivityGoods {
  id?: Loose
  title?: string
  amount?: Loose
  sale_price?: Loose
  cost_price?: Loose
  coupon_img?: string
  has_num?: Loose
  begin_time?: string
  end_time?: string
  remark?: string
  /** the shop page's list only: coconut beans one purchase earns */
  hudongScore?: Loose
}

/** A coupon or bought activity good the user holds. */
export interface UserCoupon {
  coupon_code?: string
  coupon_amount?: Loose
  coupon_title?: string
  begin_time?: string
  end_time?: string
  remark?: string
  create_time?: string
  /** 0 waiting for use, 1 used, 2 expired */
  state?: Loose
  shop_id?: Loose
  shop_name?: string
  shop_image1?: string
  shop_addr?: string
  shop_lat?: Loose
  shop_lng?: Loose
}

export interface ClaimUser {
  nickname?: string
  headimgurl?: string
}

/** A row of a merchant's claim record. */
export interface CouponClaim {
  coupon_amount?: Loose
  /** coupons */
  coupon_title?: string
  /** activity goods */
  title?: string
  /** 0 waiting for write-off, 1 written off, anything else expired */
  state?: Loose
  check_time?: string
  create_time?: string
  user?: ClaimUser | null
  /** activity goods only, percent */
  commission_rate?: Loose
}

/** What the write-off screen learns about a scanned code. */
export interface CouponVerifyInfo {
  coupon_amount?: Loose
  coupon_title?: string
  create_time?: string
  user?: ClaimUser | null
  /** 1 already written off */
  state?: Loose
  stateStr?: string
  real_income?: Loose
}

export interface CouponNumInfo {
  waitUseCount?: Loose
  usedCount?: Loose
  expireCount?: Loose
}

/** A released record's `state` filter, in the merchant's tab order. */
export const RELEASED_TABS = [
  { state: 1, text: '进行中' },
  { state: 0, text: '已结束' },
] as const

/** The user's tabs: position = the `state` sent. */
export const HELD_TABS = ['待使用', '已使用', '已失效'] as const

/** The merchant's claim-record tabs: position = the `state` sent. */
export const CLAIM_TABS = ['待核销', '已核销', '已失效'] as const

/** The counters of the merchant's lists. */
export const COUPON_COUNTERS = [
  { key: 'waitUseCount', text: '待核销' },
  { key: 'usedCount', text: '已核销' },
  { key: 'expireCount', text: '已过期' },
] as const

/** A claim row's state: 0 "待核销", 1 "已核销", anything else "已失效". */
export function claimStateText(state: unknown): string {
  if (eq(state, 0)) return CLAIM_TABS[0]
  if (eq(state, 1)) return CLAIM_TABS[1]
  return CLAIM_TABS[2]
}

export const DEFAULT_CLAIM_AVATAR = '/static/imgs/user-default.png'

/** The holder as a claim row shows them: an empty nickname is "匿名用户", an empty avatar the default picture. */
export function claimUser(user: unknown): { nickname: string; headimgurl: string } {
  const u = isRecord(user) ? user : {}
  return { nickname: text(u.nickname) || '匿名用户', headimgurl: text(u.headimgurl) || DEFAULT_CLAIM_AVATAR }
}

/** A discount rate as its number followed by "%" ("8.00" → "8%"); "" when it is no number. */
export function commissionRateText(rate: unknown): string {
  const n = num(rate)
  return text(rate).trim() !== '' && Number.isFinite(n) ? `${n}%` : ''
}

export const YOUHUI_API = {
  add: '/api/shopYouhuiquan/addShopYouhuiquan',
  list: '/api/shopYouhuiquan/getShopYouhuiquanList',
  total: '/api/shopYouhuiquan/receiveTotal',
  record: '/api/shopYouhuiquan/receiveRecord',
  abort: '/api/shopYouhuiquan/abortShopYouhuiquan',
  validList: '/api/shopYouhuiquan/getValidList',
  sendToUser: '/api/shopYouhuiquan/sendToUser',
  userList: '/api/shopUserYouhuiquan/userCouponList',
  qrcode: '/api/shopUserYouhuiquan/couponQrcode',
  verifyInfo: '/api/shopYouhuiquan/verifyCouponInfo',
  verify: '/api/shopYouhuiquan/doVerifyCoupon',
} as const

export const DIKOU_API = {
  add: '/api/shopCoupon/addShopCoupon',
  list: '/api/shopCoupon/getShopCouponList',
  total: '/api/shopCoupon/couponReceiveTotal',
  record: '/api/shopCoupon/couponReceiveRecord',
  abort: '/api/shopCoupon/abortShopCoupon',
  byShop: '/api/shopCoupon/shopCouponsByShopId',
  getShop: '/api/shopPay/getShop',
  makeOrderAndPay: '/api/shopPay/makeOrderAndPay',
  userList: '/api/shopUserCoupon/userCouponList',
  qrcode: '/api/shopUserCoupon/couponQrcode',
  verifyInfo: '/api/shopCoupon/verifyCouponInfo',
  verify: '/api/shopCoupon/doVerifyCoupon',
} as const

// ---- QR pictures of the write-off codes ----
// The image view fetches them directly, so the login token rides in the
// query; every value is encoded so that a code cannot add or change a key.

/** The QR picture of a claimed red packet. */
export function redPacketQrUrl(claimId: unknown): string {
  return `${globalData.apiUrl}${RED_PACKET_API.qrcode}?id=${enc(claimId)}&token=${enc(currentToken())}`
}

/** The QR picture of a held discount coupon. */
export function youhuiQrUrl(code: unknown): string {
  return `${globalData.apiUrl}${YOUHUI_API.qrcode}?token=${enc(currentToken())}&code=${enc(code)}`
}

/** The QR picture of a bought activity good. */
export function dikouQrUrl(code: unknown): string {
  return `${globalData.apiUrl}${DIKOU_API.qrcode}?token=${enc(currentToken())}&code=${enc(code)}`
}

// ---- scanned codes ----

const HEXIAO_ROUTE = '/pkgRedPack/redPackhexiao/redPackhexiao'
const SEED_GIFT_ROUTE = '/pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang'

/** An id copied from a scanned code: a number or a text that is not blank; '' for anything else. */
function scannedId(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' && v.trim() !== '' ? v : ''
}

/**
 * Where a scanned gift code leads: a red-packet code ({"type":1,…}) to its
 * write-off, any other JSON text (a phone number) to the seed gift; text that
 * is no JSON, and a red-packet code without both of its ids, to nothing ('').
 * Every value is encoded into the route, so a crafted code adds no query key.
 */
export function scannedCodeRoute(scanned: unknown, courier = false): string {
  const raw = text(scanned)
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return ''
  }
  if (isRecord(parsed) && eq(parsed.type, 1)) {
    const packetId = scannedId(parsed.packet_id)
    const claimId = scannedId(parsed.id)
    if (!packetId || !claimId) return ''
    return `${HEXIAO_ROUTE}?redPackId=${enc(packetId)}&hxId=${enc(claimId)}${courier ? '&shenfen=paisongyuan' : ''}`
  }
  return `${SEED_GIFT_ROUTE}?phone=${enc(raw)}`
}

// ---- pictures and times ----

/** A picture of the image store: the store's base address (a setting; the API server's by default) and the path. */
export function imageStoreUrl(path: string): string {
  const base = setting('VITE_IMAGE_STORE_URL').replace(/\/+$/, '') || globalData.apiUrl
  return base + path
}

export const VOUCHER_IMAGES = {
  used: '/appstatic/imgs/dikou/used.png',
  expired: '/appstatic/imgs/dikou/shixiao.png',
  defaultCover: '/appstatic/imgs/dikou/coupon.png',
} as const

