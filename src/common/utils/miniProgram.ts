// Opening a page of a WeChat mini program, and the pages the app hands over to.
import { native } from '../native'
import { alert } from './appUtil'
import { num, text } from './compare'
import { log } from './log'

export interface MiniProgramOptions {
  /** The mini program's account id at WeChat. */
  id: unknown
  /** The page with its query. */
  path: unknown
  /** WeChat's kind of version; 0 when not given. */
  type?: unknown
}

/**
 * Opens the mini program's page; `done` learns only whether it opened (the
 * result of what happens there comes as the app's launch argument).
 */
export function openMiniProgram(options: MiniProgramOptions, done?: (opened: boolean) => void): void {
  const type = num(options?.type)
  const opt = { id: text(options?.id), path: text(options?.path), type: Number.isFinite(type) ? type : 0 }
  native.openMiniProgram(opt, (r) => {
    done?.(r.ok)
    if (r.ok) return
    log('openMiniProgram fail', opt, r)
    if (r.reason === 'no-wechat') alert('请检查是否安装微信应用')
    else if (r.reason !== 'refused') alert('获取服务失败')
  })
}

const q = (v: unknown) => encodeURIComponent(text(v))

/** The cashier page: pays an order and returns with the pay state (1 paid, 2 failed). */
export function cashierPath(uid: unknown, orderId: unknown): string {
  return 'pages/appAdapay/appAdapay?uid=' + q(uid) + '&orderId=' + q(orderId)
}

/** The cash-tip balance page, where a withdrawal continues. */
export function cashRewardPath(uid: unknown, phone: unknown): string {
  return 'pkgV2/cashReward/cashReward?uid=' + q(uid) + '&phone=' + q(phone)
}

/** Paying a merchant. */
export function payToBusinessPath(shopId: unknown, uid: unknown): string {
  return 'pkgBusiness/payToBusiness/payToBusiness?shopId=' + q(shopId) + '&uid=' + q(uid)
}

/** Buying an activity-goods voucher. */
export function payDikouPath(couponId: unknown, shopId: unknown, uid: unknown): string {
  return '/pkgDikou/payDikou/payDikou?couponId=' + q(couponId) + '&shopId=' + q(shopId) + '&uid=' + q(uid)
}

/** The live-room list. */
export const LIVE_ROOM_LIST_PATH = 'pkgMain/zhiboRoomList/zhiboRoomList'
