// What the login screen hands to the phone-binding screen when a WeChat
// account has no user behind it. The WeChat user goes over in memory, never in
// the link: a binding screen opened by a link has nobody to bind.
import { globalData } from '@/common/app'
import { num } from '@/common/utils/compare'
import { textFields } from '@/common/utils/record'

/** The WeChat user record of the binding screen. */
export interface WxUserRecord {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
}

export function wxUserRecord(wxUser: unknown): WxUserRecord {
  return textFields(wxUser, { unionId: 'unionid', openId: 'openid', nickName: 'nickname', avatarUrl: 'headimgurl' })
}

/** True when the answer names a user the WeChat account is bound to. */
export function isBoundUser(userId: unknown): boolean {
  if (typeof userId !== 'number' && typeof userId !== 'string') return false
  const id = num(userId)
  return Number.isFinite(id) && id > 0
}

export const BINDING_URL = '/pkgMain/loginByPhone/loginByPhone?type=wx'

/** Hands the WeChat user (as the server names its fields) to the binding screen, and answers that screen's link. */
export function handOverToBinding(wxUser: unknown): string {
  globalData.wxBindUser = wxUserRecord(wxUser)
  return BINDING_URL
}

/** The WeChat user handed to the binding screen, taken once: a later call, or nothing handed over, gives null. */
export function takeHandedWxUser(): WxUserRecord | null {
  const handed = globalData.wxBindUser ?? null
  globalData.wxBindUser = null
  return handed
}
