// The second-level password form: its checks and where a user without a
// phone number goes to get one.
import { globalData, hasLogin, LOGIN_ROUTE } from '@/common/app'
import { text } from '@/common/utils/compare'
import { handOverToBinding } from '@/pkgMain/login/wxBinding'

export interface PayPwdForm {
  phone: unknown
  code: unknown
  pwd: unknown
  pwd2: unknown
}

/**
 * The first message that stops a save, or '' when the form may be sent.
 * Length and characters of the password are the server's to judge.
 */
export function payPwdFormError(f: PayPwdForm): string {
  if (text(f.phone) === '') return '请输入手机号'
  if (text(f.code) === '') return '请输入验证码'
  if (text(f.pwd) === '') return '请输入二级密码'
  if (text(f.pwd2) === '') return '请再次输入二级密码'
  if (text(f.pwd) !== text(f.pwd2)) return '两次输入的二级密码不一致'
  return ''
}

/**
 * Where "请先绑定手机号" leads. Nobody logged in: the login screen, which comes
 * back here afterwards. A logged-in account without a phone is a WeChat
 * account: the phone-binding screen joins it to a phone, handed the WeChat
 * identity the app holds, and its return lands on this screen again.
 */
export function bindPhoneUrl(): string {
  if (!hasLogin()) return LOGIN_ROUTE
  const user = globalData.userInfo ?? {}
  return handOverToBinding({
    unionid: text(user.unionid),
    openid: text(globalData.openId),
    nickname: text(user.nickName),
    headimgurl: text(user.avatarUrl),
  })
}
