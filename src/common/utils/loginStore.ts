// The one step every login ends in (password, bound WeChat account, phone
// binding): keep the login, then return to the screen that asked for it.
import { globalData } from '../app'
import type { Loose } from '../types/app'
import { showOK } from './appUtil'
import { goBackForLogin, setPrlVersion } from './common'
import { isRecord, text } from './compare'
import { beginLoginEra } from './loginEra'

/** The `result` of a login answer. */
export interface LoginResult {
  token?: string
  userId?: Loose
  userPhone?: string
  wxUser?: WxUserAnswer
}

/** The WeChat user of "/api/user/appWxLogin" as the server names its fields. */
export interface WxUserAnswer {
  unionid?: string
  openid?: string
  nickname?: string
  headimgurl?: string
}

/**
 * Keeps the login of an answer: user id, token and phone into globalData (a
 * missing value becomes ""), the token stored, personal-centre version 2,
 * "登录成功", then the way back; it starts while the message still shows.
 * Nothing else is written: the cached user record keeps what it held.
 */
export function loginSuc(result: unknown, opt: { redirect?: string } = {}): void {
  const r = isRecord(result) ? result : {}
  beginLoginEra()
  globalData.userId = text(r.userId) === '' ? '' : (r.userId as Loose)
  globalData.token = text(r.token)
  globalData.userPhone = text(r.userPhone)
  uni.setStorageSync('token', globalData.token)
  setPrlVersion(2)
  showOK('登录成功')
  goBackForLogin({ redirect: opt.redirect })
}
