// The phone-binding screen's logic: the account question's answer and the
// binding request.
import { defaultInviteCode } from '@/common/build'
import { eq, text } from '@/common/utils/compare'
import { normalizePhone } from '@/common/utils/smsCode'
import type { WxUserRecord } from '@/pkgMain/login/wxBinding'

/** The answer of "/api/user/isRegister": true when the phone already has an account. */
export function hasAccount(result: unknown): boolean {
  if (typeof result === 'boolean') return result
  if (text(result).trim().toLowerCase() === 'true') return true
  return eq(result, 1)
}

/**
 * The invite code of a binding: none for a phone that has an account (the row
 * is hidden); else the default code when "无邀请码" is ticked, or what was typed.
 */
export function bindingInviteCode(isReg: boolean, isNoInviteCode: boolean, inviteNum: unknown): string {
  if (isReg) return ''
  return isNoInviteCode ? defaultInviteCode() : text(inviteNum)
}

export interface BindingForm {
  phone: string
  code: string
  isReg: boolean
  isNoInviteCode: boolean
  inviteNum: string
}

export function bindingRequest(form: BindingForm, wx: WxUserRecord): Record<string, string> {
  return {
    phone: normalizePhone(form.phone),
    verify_code: text(form.code),
    invite_code: bindingInviteCode(form.isReg, form.isNoInviteCode, form.inviteNum),
    openId: wx.openId,
    unionId: wx.unionId,
    nickName: wx.nickName,
    avatarUrl: wx.avatarUrl,
  }
}
