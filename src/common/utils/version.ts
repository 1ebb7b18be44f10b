// The version check against the published app version, and review mode.
import { onShow } from '@dcloudio/uni-app'
import { globalData } from '../app'
import { setting } from '../build'
import { native } from '../native'
import { G } from './ajax'
import { showModal } from './appUtil'
import { eq, isRecord, isSet, num, text } from './compare'
import { log, logError } from './log'
import { hostList, pageOnHosts } from './webAddress'
import { useScreen } from './screenHooks'

/** The answer of "/api/home/getAppVer": fields named after the platform ("ios_ver", "android_marketurl", ...). */
export type AppVerInfo = Record<string, unknown> & { hotUrlPrefix?: string }

export type ServerEnv = 'prod' | 'test' | 'dev'

const DOWNLOAD_TIMEOUT_MS = 60000
const ACCENT = '#DB001E'

/** Build settings: the test and development API servers, the app's platform id (names the update package) and the hosts packages come from. */
export const versionConfig = {
  testApiUrl: () => setting('VITE_TEST_API_URL').replace(/\/+$/, ''),
  devApiUrl: () => setting('VITE_DEV_API_URL').replace(/\/+$/, ''),
  appId: () => setting('VITE_APP_ID'),
  updateHosts: () => hostList(setting('VITE_UPDATE_HOSTS')),
}

/** The three parts of a version text; a part without leading digits (or missing) is NaN, which compares false. */
export function parseVersion(v: unknown): [number, number, number] {
  const parts = text(v).split('.')
  const part = (i: number) => {
    const m = /^\d+/.exec(parts[i] ?? '')
    return m ? parseInt(m[0], 10) : NaN
  }
  return [part(0), part(1), part(2)]
}

export type UpdateKind = 'store' | 'patch' | 'none'

/** What the published version asks of the running build. */
export function updateKind(build: unknown, published: unknown): UpdateKind {
  const [bM, bm, bp] = parseVersion(build)
  const [sM, sm, sp] = parseVersion(published)
  if (bM < sM || (bM === sM && bm < sm)) return 'store'
  if (bM === sM && bm === sm && bp < sp) return 'patch'
  return 'none'
}

/** True when the running build is newer than the published version. */
export function isNewerThan(build: unknown, published: unknown): boolean {
  const [bM, bm, bp] = parseVersion(build)
  const [sM, sm, sp] = parseVersion(published)
  return bM > sM || (bM === sM && bm > sm) || (bM === sM && bm === sm && bp > sp)
}

/** The platform name, read afresh each time ("ios", "android"). */
export function platformName(): string {
  let p = ''
  try {
    p = text(uni.getSystemInfoSync().platform)
  } catch {
    p = ''
  }
  return p.toLowerCase()
}

export function serverEnv(apiUrl = globalData.apiUrl): ServerEnv {
  const test = versionConfig.testApiUrl()
  const dev = versionConfig.devApiUrl()
  if (test && apiUrl === test) return 'test'
  if (dev && apiUrl === dev) return 'dev'
  return 'prod'
}

/** Where update packages lie: the server's prefix in production, the API server's own folder otherwise. */
export function packagePrefix(info: AppVerInfo, env: ServerEnv = serverEnv()): string {
  if (env === 'prod') return text(info.hotUrlPrefix)
  return globalData.apiUrl + '/app/hotupdate/' + env + '/'
}

export function publishedVersion(info: AppVerInfo, platform: string): string {
  const v = info[platform + '_ver']
  return isSet(v) ? text(v) : '0'
}

export function packageUrl(info: AppVerInfo, platform: string, env: ServerEnv = serverEnv()): string {
  return packagePrefix(info, env) + encodeURIComponent(publishedVersion(info, platform)) + '/' + versionConfig.appId() + '.wgt'
}

/** A package may come over https from the update hosts of the build, or from the API server the app talks to. */
export function trustedPackageUrl(url: string): boolean {
  return pageOnHosts(url, versionConfig.updateHosts()) !== ''
}

/** Schemes of a store page: the web, and the stores' own apps. */
const STORE_SCHEMES = /^(https?|market|itms-apps|itms-appss):\/\/[^\s]/i

/** The store page address as published when it is a web or store address, else ''. */
export function storePageUrl(raw: unknown): string {
  const url = text(raw)
  return STORE_SCHEMES.test(url) ? url : ''
}

/** The size in bytes and the SHA-1 digest (lower-case hex) the server publishes for a package. */
export interface PublishedPackage {
  size: number
  sha1: string
}

/**
 * What the server publishes about the package of the platform's version: its
 * size (a whole number of bytes above 0) and SHA-1 digest (40 hex digits);
 * null unless it publishes both, for nothing else can be checked.
 */
export function expectedPackage(info: AppVerInfo, platform: string): PublishedPackage | null {
  const size = num(info[platform + '_wgt_size'])
  const sha1 = text(info[platform + '_wgt_sha1']).trim().toLowerCase()
  if (!isSet(info[platform + '_wgt_size']) || !Number.isInteger(size) || size <= 0 || !/^[0-9a-f]{40}$/.test(sha1)) return null
  return { size, sha1 }
}

function resultOf(res: { result?: unknown }): AppVerInfo {
  return isRecord(res.result) ? (res.result as AppVerInfo) : {}
}

/**
 * Downloads, verifies and installs the update package; anything short of a
 * package from a trusted host whose size and digest match the published ones
 * leaves the app as it is, and shows nothing.
 */
export function installPackage(url: string, expect: PublishedPackage | null): void {
  uni.showLoading({ title: '新版本更新中', mask: true })
  if (!trustedPackageUrl(url) || !expect) {
    uni.hideLoading()
    log(expect ? 'update package refused (origin)' : 'update package refused (nothing published to check it by)', url)
    return
  }
  uni.downloadFile({
    url,
    timeout: DOWNLOAD_TIMEOUT_MS,
    success: (res) => {
      uni.hideLoading()
      if (res.statusCode !== 200 || !res.tempFilePath) {
        log('update package not downloaded', url, res.statusCode)
        return
      }
      const path = res.tempFilePath
      native.fileInfo(path, (r) => {
        const facts = r.value
        const ok = r.ok && !!facts && facts.size === expect.size && facts.sha1 === expect.sha1
        if (!ok) {
          log('update package refused (integrity)', url, r.errMsg ?? facts)
          return
        }
        native.installUpdate(path, true, (ir) => {
          if (!ir.ok) logError('update install failed', ir.errMsg)
        })
      })
    },
    fail: (err) => {
      uni.hideLoading()
      log('update package download failed', url, err)
    },
  })
}

/** Asks the server for the published version and offers the store page or an update package. */
export function checkVersion(): void {
  // only the installed app has a store page to open and a package to install
  if (globalData.env !== 'app') return
  const platform = platformName()
  const env = serverEnv()
  G<AppVerInfo>('/api/home/getAppVer', {}, (res) => {
    const info = resultOf(res)
    const published = publishedVersion(info, platform)
    const kind = updateKind(globalData.appGlobalConfig.version, published)
    if (kind === 'store') {
      showModal({
        title: '发现新版本',
        content: '新版本已经准备好，是否立即去下载更新？',
        success: (r) => {
          if (!r.confirm) return
          native.openURL(storePageUrl(info[platform + '_marketurl']), (o) => {
            if (!o.ok) log('store page not opened', o.errMsg)
          })
        },
      })
    } else if (kind === 'patch') {
      const url = packageUrl(info, platform, env)
      const expect = expectedPackage(info, platform)
      let started = false
      const start = () => {
        if (started) return
        started = true
        installPackage(url, expect)
      }
      showModal({
        title: '发现新版本',
        content: '发现新版本啦，为了更好的使用体验，请更新使用新版本哦~',
        showCancel: false,
        confirmText: '更新并重启',
        confirmColor: ACCENT,
        success: start,
        fail: start,
      })
    }
  })
}

/**
 * Review mode: the running build is newer than the published one and the
 * platform's audit flag is 1. Outside the app the answer is false at once; a
 * failed request never answers, unless the caller gives `onFailed`.
 */
export function hasUnderReview(callback: (underReview: boolean) => void, onFailed?: () => void): void {
  if (globalData.env !== 'app') {
    callback(false)
    return
  }
  const platform = platformName()
  G<AppVerInfo>(
    '/api/home/getAppVer',
    {},
    (res) => {
      const info = resultOf(res)
      const newer = isNewerThan(globalData.appGlobalConfig.version, publishedVersion(info, platform))
      callback(newer && eq(info[platform + '_audit_state'], 1))
    },
    onFailed && (() => onFailed()),
  )
}

export const VERSION_CHECK_DELAY_MS = 1000

/**
 * The version check of a screen that looks for a new version: this long
 * after each show, and not at all when the screen hides or closes first.
 */
export function useVersionCheckAfterShows(): void {
  const timer = useScreen().timer({ untilHide: true })
  onShow(() => timer.start(VERSION_CHECK_DELAY_MS, checkVersion))
}
