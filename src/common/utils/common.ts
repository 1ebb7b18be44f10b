// Start-up, the cached user record, the personal-centre version and the way
// back from the login screens.
import { globalData, getOrderEnv, LOGIN_ROUTE } from '../app'
import { build } from '../build'
import { native } from '../native'
import type { AppIndexInfo, CachedUser, UserInfo } from '../types/app'
import { G, P } from './ajax'
import { eq, isRecord, isSet, text } from './compare'
import { log } from './log'
import { beginLoginEra, loginEra, sameLoginEra } from './loginEra'
import { go, loginRedirectUrl } from './nav'
import { callingScreen } from './screenHooks'
import { startCall } from './startCall'

export { jump, jumpByType, jumpToType } from './nav'
export { getOrderEnv }

type Action = (() => void) | undefined

const MINE_TAB_INDEX = 4

function setMineRedDot(on: boolean): void {
  const opt = { index: MINE_TAB_INDEX, fail: () => {} }
  if (on) uni.showTabBarRedDot(opt)
  else uni.hideTabBarRedDot(opt)
}

/** Copies a start-up record into globalData. */
function applyAppIndex(info: AppIndexInfo): void {
  const g = globalData
  g.userPhone = text(info.userPhone)
  g.openId = info.openId as string
  g.integralMultiple = info.integralMultiple
  g.defaultH5ShareImg = info.defaultH5ShareImg
  g.is_showguanggao = info.show_put_video
  g.is_showfenxiang = info.show_index_share
  g.kfWsApiUrl = info.kfWsApiUrl
  g.app_recharge = info.app_recharge
  g.security_config = info.security_config
  g.has_pay_passwd = info.has_pay_passwd
  g.isXcxShenhe = info.is_xcx_shenhe
  g.shareInfo = info.recommendMingPian
  g.userInfo = { nickName: text(info.nickname), avatarUrl: text(info.headimgurl) }
  g.appGlobalConfig.defaultAppShareImg = info.app_share_image_url as string
  g.appGlobalConfig.shareMiniId = info.share_xcx_id as string
  g.appGlobalConfig.shareMiniType = info.share_xcx_type as number
  if (text(info.token) !== '') {
    g.token = text(info.token)
    uni.setStorageSync('token', g.token)
  }
  if (text(info.user_id) !== '') {
    g.userId = info.user_id as string | number
    getUserInfo(true)
  }
  g.isTester = info.isTester
}

/** The start-up's callbacks, dropped once the screen that asked has closed: a late answer starts none of its work. */
function forCallingScreen(opt: { extSuc?: Action; loginSuc?: Action }): { extSuc?: Action; loginSuc?: Action } {
  const screen = callingScreen()
  if (!screen) return opt
  return { extSuc: opt.extSuc && screen.live(opt.extSuc), loginSuc: opt.loginSuc && screen.live(opt.loginSuc) }
}

/** The start-up call every screen makes before its own requests. */
export function initApp(options: { extSuc?: Action; loginSuc?: Action } = {}): void {
  const opt = forCallingScreen(options)
  const finish = () => {
    opt.extSuc?.()
    opt.loginSuc?.()
  }
  if (build.kind === 'mini') {
    opt.extSuc?.()
    quietLogin(() => opt.loginSuc?.())
    return
  }
  const stored = text(uni.getStorageSync('token'))
  if (stored) globalData.token = stored
  const sentIn = loginEra()
  const start = startCall(globalData.recommend)
  G<AppIndexInfo>(start.path, start.data, (res) => {
    // an answer for a login that has ended since is not kept; the page goes on under the login in force
    if (sameLoginEra(sentIn)) applyAppIndex(isRecord(res.result) ? (res.result as AppIndexInfo) : {})
    finish()
  })
}

/**
 * The screens waiting for the quiet login on its way: a screen and the
 * component it holds start up together, and one WeChat code, one login and
 * one user record serve them all.
 */
let quietWaiters: Array<() => void> | null = null

/** Mini program: reuse a valid WeChat session, else log in quietly with a WeChat code. */
function quietLogin(loginSuc: () => void): void {
  if (quietWaiters) {
    quietWaiters.push(loginSuc)
    return
  }
  const waiters = [loginSuc]
  quietWaiters = waiters
  // a failure runs none of them; a later start-up asks afresh
  const end = (ok: boolean) => {
    if (quietWaiters === waiters) quietWaiters = null
    if (ok) for (const w of waiters) w()
  }
  native.wxSessionValid((valid) => {
    if (valid && text(globalData.token) && text(globalData.userId)) {
      end(true)
      return
    }
    native.wxLogin((r) => {
      if (!r.ok || !r.value) return end(false)
      const sentIn = loginEra()
      P<AppIndexInfo>(
        '/api/user/login',
        { jscode: r.value.code, recommend: globalData.recommend },
        (res) => {
          if (sameLoginEra(sentIn)) applyAppIndex(isRecord(res.result) ? (res.result as AppIndexInfo) : {})
          end(true)
        },
        () => end(false),
      )
    })
  })
}

/** Forgets a quiet login on its way (a new launch of the tests starts without one). */
export function resetQuietLogin(): void {
  quietWaiters = null
}

/** Loads the user record (or answers the cached one) and sets the red dot of "我的". */
export function getUserInfo(force: boolean, onDone?: (record: UserInfo | CachedUser | Partial<CachedUser> | null) => void): void {
  if (text(globalData.userId) === '') {
    // nobody is logged in: nothing may stay flagged for a previous user
    setMineRedDot(false)
    onDone?.(globalData.userInfo)
    return
  }
  if (!force && globalData.userInfo) {
    onDone?.(globalData.userInfo)
    return
  }
  const before = globalData.userInfo
  const path = getPrlVersion() === 2 ? '/api/user/userCenter' : '/api/user/userHome'
  const sentIn = loginEra()
  G<{ user?: UserInfo }>(path, {}, (res) => {
    // the record of a user who has left since (or was followed by another) is not shown
    if (!sameLoginEra(sentIn)) return
    const result = isRecord(res.result) ? res.result : {}
    const user: UserInfo = isRecord(result.user) ? (result.user as UserInfo) : {}
    setMineRedDot(eq(user.exists_transfer, 1) || isSet(user.exists_confirm))
    const cached: CachedUser = {
      ...user,
      avatarUrl: text(before?.avatarUrl) || text(user.headimgurl),
      nickName: text(before?.nickName) || text(user.nickname),
    }
    globalData.userInfo = cached
    log('===app.globalData.userInfo:', cached)
    onDone?.(user)
  })
}

/**
 * Ends the login on this device: token and user id emptied (the stored token
 * too), the previous user's record and identity dropped and the red dot of
 * "我的" cleared, so that nothing of that user stays on screen.
 */
export function clearLogin(): void {
  beginLoginEra()
  globalData.token = ''
  globalData.userId = null
  globalData.userPhone = ''
  globalData.openId = ''
  // the phone of the last ticket order belongs to the user who made it
  globalData.filmBuyPhone = ''
  globalData.userInfo = null
  globalData.security_config = undefined
  globalData.has_pay_passwd = undefined
  uni.setStorageSync('token', '')
  setMineRedDot(false)
}

export function getPrlVersion(): 1 | 2 {
  return eq(uni.getStorageSync('prlVersion'), 1) ? 1 : 2
}

export function setPrlVersion(version: 1 | 2): void {
  uni.setStorageSync('prlVersion', version)
}

export function switchPrlVersion(version: 1 | 2): void {
  setPrlVersion(version)
  log('-------------版本v=====', version)
  uni.reLaunch({ url: '/pages/mine/mine', fail: () => {} })
}

const LOGIN_FAMILY = [
  'pkgMain/login/login',
  'pkgMain/loginByForget/loginByForget',
  'pkgMain/loginByPhone/loginByPhone',
  'pkgMain/loginByRegister/loginByRegister',
]

/** Leaves the login screens after a successful login. */
export function goBackForLogin(opt: { redirect?: string } = {}, onDone?: () => void): void {
  const done = () => onDone?.()
  // only a screen of the app's own may take the login's place; anything else returns as usual
  const redirect = loginRedirectUrl(opt.redirect)
  if (redirect) {
    uni.redirectTo({ url: redirect, complete: done, fail: () => {} })
    return
  }
  const stack = getCurrentPages()
  if (stack.length > 1) {
    const lowest = stack.findIndex((p) => LOGIN_FAMILY.includes(String(p.route ?? '').replace(/^\//, '')))
    if (lowest === 0) {
      // nothing lies below the login screens (a browser reload keeps no stack)
      uni.switchTab({ url: '/pages/mall/mall', complete: done, fail: () => {} })
      return
    }
    const delta = lowest < 0 ? 1 : stack.length - lowest
    uni.navigateBack({ delta, fail: () => go('/pages/mall/mall', 'switchTab') })
    done()
    return
  }
  uni.switchTab({ url: '/pages/mall/mall', complete: done, fail: () => {} })
}

export function submitForm(formId: unknown): void {
  log('--------formId', formId)
}

export function submitPrepay(prepayId: unknown): void {
  log('~~~~~~~~~prepayId', prepayId)
  if (text(prepayId) === '') return
  P('/api,user,addPrePayId', { openId: globalData.openId, prepayId })
}

/** True when the reader came through a shared link of someone else (and is logged in). */
export function checkShareIds(shareId: unknown): boolean {
  const id = text(shareId)
  return id !== '' && id !== '0' && text(globalData.userId) !== '' && id !== text(globalData.userId)
}

export function jumpToLogin(): void {
  go(LOGIN_ROUTE)
}
