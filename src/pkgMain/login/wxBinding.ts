// What the login screen hands to the phone-binding screen when a WeChat
// account has no user behind it.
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

/** The binding screen with the record as one encoded query value. */
export function bindingUrl(wxUser: unknown): string {
  return '/pkgMain/loginByPhone/loginByPhone?type=wx&wxUser=' + encodeURIComponent(JSON.stringify(wxUserRecord(wxUser)))
}
