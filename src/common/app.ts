// The application object: the shared state `globalData` and its operations.
// App.vue hands the same record to the platform, so getApp().globalData and
// this module are one state.
import { VERSION, VERSION_CODE } from './appVersion'
import { build, configuredApiUrl } from './build'
import type { GlobalData, SysInfo } from './types/app'
import { eq, text } from './utils/compare'
import { showModal } from './utils/appUtil'
import { parseOptions } from './utils/options'
import { log, setTokenSource } from './utils/log'

export { VERSION, VERSION_CODE }
export const APP_NAME = 'Halvo生活'
export const LOGIN_ROUTE = '/pkgMain/login/login'

function initialState(): GlobalData {
  return {
    version: VERSION,
    versionCode: VERSION_CODE,
    env: build.kind,
    appGlobalConfig: {
      appName: APP_NAME,
      version: VERSION,
      versionCode: VERSION_CODE,
      appShareType: 1,
      defaultAppShareImg: '',
      shareMiniId: '',
      shareMiniType: 0,
    },
    apiUrl: configuredApiUrl(),
    alias: '1',
    token: '',
    userId: null,
    userPhone: '',
    openId: '',
    userInfo: null,
    recommend: '',
    is_showguanggao: null,
    is_showfenxiang: null,
    isXcxShenhe: 0,
    shareInfo: null,
    getted_chosedcity: [],
    gasStationInfo: {},
    cinemaInfo: {},
    restaurantInfo: {},
    canyinBuyType: 1,
    canyinHistoryPhone: '',
    filmBuyPhone: '',
    signServiceInfo: {},
  }
}

export const globalData: GlobalData = initialState()

/** Puts every field back to its initial value (a fresh process; used by tests). */
export function resetGlobalData(): void {
  for (const k of Object.keys(globalData)) delete (globalData as unknown as Record<string, unknown>)[k]
  Object.assign(globalData, initialState())
}

setTokenSource(() => globalData.token)

export function hasLogin(): boolean {
  return text(globalData.userId) !== ''
}

export function checkLogin(): boolean {
  const ok = hasLogin()
  if (!ok) uni.navigateTo({ url: LOGIN_ROUTE, fail: () => {} })
  return ok
}

export interface Openable {
  open: (...args: unknown[]) => void
}

export function openValidPop(pops: { phoneAuthPop?: Openable | null; payPwdPop?: Openable | null }): void {
  const cfg = globalData.security_config
  if (eq(cfg, 1)) {
    pops.phoneAuthPop?.open()
  } else if (eq(cfg, 2) && eq(globalData.has_pay_passwd, 1)) {
    pops.payPwdPop?.open()
  } else {
    const toSetPwd = eq(cfg, 2)
    showModal({
      title: toSetPwd ? '为了您的账户安全，请先设置您的二级密码' : '为了您的账户安全，请先设置账户安全验证方式',
      content: '',
      confirmText: '去设置',
      cancelText: '取消',
      success: (res) => {
        if (res.confirm) {
          uni.navigateTo({ url: toSetPwd ? '/pkgMain/setPayPwd/setPayPwd' : '/pkgMain/paySetting/paySetting' })
        }
      },
    })
  }
}

export function setRecommend(id: unknown): void {
  globalData.recommend = text(id)
}

export function getSysInfo(): SysInfo {
  if (!globalData.sysInfo) {
    const info = uni.getSystemInfoSync() as unknown as SysInfo
    globalData.sysInfo = info
  }
  return globalData.sysInfo
}

export function getPlatform(): string {
  if (globalData.platform === undefined) globalData.platform = text(getSysInfo().platform)
  return globalData.platform
}

/**
 * The client code sent with orders and payments: 1 iOS app, 2 other app,
 * 5 mini program, 4 a build that is neither (the browser build).
 */
export function getOrderEnv(): number {
  if (build.kind === 'mini') return 5
  if (build.kind === 'h5') return 4
  return getPlatform() === 'ios' ? 1 : 2
}

export function getUserId(): string {
  return text(globalData.userId)
}
export function getOpenId(): string {
  return globalData.openId
}
export function getRecommend(): string {
  return globalData.recommend
}

/** App launch: once per process. */
export function onAppLaunch(): void {
  uni.setStorageSync('isUseGetLocation', false)
  log('应用启动=============================')
}

/** App show: every time the app comes to the front. */
export function onAppShow(options?: { query?: unknown } | null): void {
  if (!options || options.query === undefined || options.query === null) return
  const query = parseOptions(options.query)
  const recommend = text(query.recommend)
  if (recommend !== '') setRecommend(recommend)
}
