// The one adapter to services that only the phone app or WeChat offer. Screens
// and shared modules reach them only through `native`; a browser build answers
// "not available" through each operation's callback. Tests install a fake
// with `useNative`.
import { outsideAddress, webAddress } from '../utils/webAddress'
// #ifdef H5
import { answerFromPage } from './pageFake'
// #endif

export interface NativeResult<T = undefined> {
  ok: boolean
  value?: T
  errMsg?: string
  /** Why it failed, where the caller tells failures apart (openMiniProgram: 'no-wechat' | 'no-services' | 'refused'). */
  reason?: string
}
export type NativeCb<T = undefined> = (r: NativeResult<T>) => void

export interface SharePayload {
  /** 'mini': a mini-program card; 'web': a web link */
  kind: 'mini' | 'web'
  title: string
  summary?: string
  imageUrl?: string
  href?: string
  miniId?: string
  miniPath?: string
  miniType?: number
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
}

/** What a rewarded-video ad tells its owner. */
export interface RewardedAdEvents {
  /** an ad is loaded and may be shown (again after each close) */
  onLoad: () => void
  onError: (errMsg: string) => void
  /** the ad was closed; `isEnded`: it was watched to its end */
  onClose: (isEnded: boolean) => void
}

/** A rewarded-video ad of one unit. */
export interface RewardedAd {
  /** Shows the loaded ad; `cb` says whether it could be shown. */
  show(cb?: NativeCb): void
  destroy(): void
}

export interface FileFacts {
  /** bytes */
  size: number
  /** lower-case hex SHA-1 of the content */
  sha1: string
}

/** A place for the platform's own map: GCJ-02 coordinates, its name and address. */
export interface MapLocation {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface NativeServices {
  /** Is another app installed (Android package name or iOS URL scheme)? */
  isAppInstalled(app: { android?: string; ios?: string }): boolean
  /** A WeChat authorisation code for the app login. */
  wxLogin(cb: NativeCb<{ code: string }>): void
  /** Whether the mini program's WeChat login state is still valid. */
  wxSessionValid(cb: (valid: boolean) => void): void
  share(payload: SharePayload, cb: NativeCb): void
  /** WeChat payment; on the app `params.orderInfo` is the order text handed to WeChat. */
  wxPay(params: Record<string, unknown>, cb: NativeCb<unknown>): void
  openMiniProgram(opt: { id: string; path: string; type?: number }, cb: NativeCb): void
  /** The rewarded-video ad of a unit; it loads by itself. Without a unit id (or a browser) none ever loads. */
  createRewardedAd(unitId: string, events: RewardedAdEvents): RewardedAd
  /** Size and SHA-1 digest of a local file (a downloaded update package is checked with it). */
  fileInfo(filePath: string, cb: NativeCb<FileFacts>): void
  /** Installs a downloaded update package, then restarts the app. */
  installUpdate(filePath: string, force: boolean, cb: NativeCb): void
  /**
   * Opens a web address or app link outside the app. Where nothing can be
   * opened outside (the mini program), a web address is copied for the
   * browser instead and the answer says so (`reason` 'copied').
   */
  openURL(url: string, cb: NativeCb): void
  /** Shows a place (GCJ-02) in the platform's own map, where there is one (the mini program's). */
  openLocation(place: MapLocation, cb: NativeCb): void
  scanCode(cb: NativeCb<{ result: string }>): void
  lockOrientation(orientation: 'portrait-primary' | 'landscape-primary'): void
  /** Lets the screen turn freely again (before a new lock). */
  unlockOrientation(): void
  saveImageToAlbum(filePath: string, cb: NativeCb): void
  /** Writes a base64 data-URL image to a local file (what the album can save); answers its path. */
  dataUrlToFile(dataUrl: string, cb: NativeCb<{ path: string }>): void
  /** The argument the app was brought back with (a cashier's pay state), '' when none. */
  launchArgument(): string
  /** Forgets the launch argument (before a new launch, so that an earlier return is not read for it). */
  clearLaunchArgument(): void
  /**
   * The open-type of a button that returns from the mini program to the app
   * that opened it ('launchApp'); none where there is no such button.
   */
  returnToAppOpenType(): 'launchApp' | undefined
  /**
   * Returns to the app that opened the mini program, handing it `parameter`.
   * In the mini program the button of `returnToAppOpenType` does the return
   * itself; its tap reports here.
   */
  returnToApp(parameter: string, cb: NativeCb): void
  /**
   * Opens a live room in WeChat's live-player plugin page (plugin `pluginId`),
   * handing it the room id and the custom parameters as encoded JSON. Only the
   * mini program can; elsewhere the answer is "not available".
   */
  openLiveRoom(opt: { pluginId: string; roomId: string; customParams: Record<string, unknown> }, cb: NativeCb): void
}

const NA = '当前环境不支持'
const unavailable = <T>(cb: NativeCb<T>) => cb({ ok: false, errMsg: NA })
const errText = (e: unknown) => String((e as { message?: string; errMsg?: string })?.message ?? (e as { errMsg?: string })?.errMsg ?? e)

/** The parts of a base64 data-URL image: the file extension and the data; null for anything else. */
function dataUrlImage(dataUrl: string): { ext: 'png' | 'jpg'; base64: string } | null {
  const m = /^data:image\/([\w.+-]+);base64,/i.exec(dataUrl)
  if (!m) return null
  return { ext: /^jpe?g$/i.test(m[1]) ? 'jpg' : 'png', base64: dataUrl.slice(m[0].length) }
}

interface BrowserOrientation {
  lock?: (o: string) => Promise<void> | void
  unlock?: () => void
}

/** Runs `act` on the browser's screen orientation, where there is one; its refusals are ignored. */
function browserOrientation(act: (so: BrowserOrientation) => Promise<void> | void | undefined): void {
  try {
    const so = typeof screen === 'undefined' ? undefined : (screen as unknown as { orientation?: BrowserOrientation }).orientation
    if (!so) return
    const r = act(so)
    if (r && typeof (r as Promise<void>).catch === 'function') (r as Promise<void>).catch(() => {})
  } catch {
    // not available here
  }
}

/**
 * An opener that hands the system only the addresses that may leave the app
 * (web pages, map apps' and stores' links); any other is refused, with no
 * message, before the system sees it.
 */
export function onlyOutsideAddresses(open: (url: string, cb: NativeCb) => void): (url: string, cb: NativeCb) => void {
  return (url, cb) => (outsideAddress(url) ? open(url, cb) : cb({ ok: false, reason: 'refused' }))
}

export const WINDOW_BLOCKED = '页面打开失败，请允许浏览器打开新窗口'

export const LINK_COPIED = '链接已复制，请在浏览器中打开'

/**
 * Where no link can be opened outside (the mini program): a web address is
 * put on the clipboard, and the answer tells the user to open it in the
 * browser; any other address is not available here.
 */
export function copyForBrowser(url: string, cb: NativeCb): void {
  if (!webAddress(url)) return unavailable(cb)
  uni.setClipboardData({
    data: url,
    success: () => cb({ ok: false, errMsg: LINK_COPIED, reason: 'copied' }),
    fail: () => unavailable(cb),
  })
}

/** A browser opens a web address in a new window; a window it blocked is reported with a message. */
export function openInBrowser(url: string, cb: NativeCb): void {
  if (!webAddress(url) || typeof window === 'undefined') return unavailable(cb)
  // "noopener" would hide whether a window came at all: the new page is cut off from this one by hand
  const w = window.open(url, '_blank')
  if (!w) return cb({ ok: false, errMsg: WINDOW_BLOCKED })
  try {
    w.opener = null
  } catch {
    // nothing to cut off
  }
  cb({ ok: true })
}

/**
 * A picture the page holds itself: a data-URL image, a blob of the page, or
 * an address of the page's own origin. Only such a picture can be offered
 * as a download: a browser opens a picture of another origin in place of
 * downloading it.
 */
function ownPicture(path: string): boolean {
  if (/^data:image\/[\w.+-]+;base64,./i.test(path) || path.startsWith('blob:')) return true
  // an empty address would name the page itself
  if (path.trim() === '' || typeof location === 'undefined') return false
  try {
    const u = new URL(path, location.href)
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === location.origin
  } catch {
    return false
  }
}

/** The file name a downloaded picture gets: the extension its data or address names, png by default. */
function pictureFileName(path: string): string {
  const ext = /^data:image\/(jpe?g|png|gif|webp)/i.exec(path)?.[1] ?? /\.(jpe?g|png|gif|webp)(?:[?#]|$)/i.exec(path)?.[1] ?? 'png'
  return 'halvo-' + Date.now() + '.' + ext.toLowerCase().replace('jpeg', 'jpg')
}

/** The browser's own way of keeping a picture: it is offered as a download. */
export function downloadPicture(path: string, cb: NativeCb): void {
  if (typeof document === 'undefined' || !ownPicture(path)) return unavailable(cb)
  const a = document.createElement('a')
  a.href = path
  a.download = pictureFileName(path)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
  cb({ ok: true })
}

/** The ad of a build that has none: it never loads and cannot be shown. */
const noAd: RewardedAd = { show: (cb) => cb && unavailable(cb), destroy: () => {} }

/** A rewarded-video ad of the platform's ad service (app: `adpid`, mini program: `adUnitId`). */
function platformRewardedAd(options: Record<string, string>, events: RewardedAdEvents): RewardedAd {
  type AdObject = {
    onLoad(f: () => void): void
    onError(f: (e: unknown) => void): void
    onClose(f: (r?: { isEnded?: boolean }) => void): void
    offLoad?(f?: unknown): void
    offError?(f?: unknown): void
    offClose?(f?: unknown): void
    show(): Promise<unknown>
    destroy?(): void
  }
  let ad: AdObject
  try {
    ad = uni.createRewardedVideoAd(options as unknown as UniNamespace.RewardedVideoAdOptions) as unknown as AdObject
  } catch {
    return noAd
  }
  const onLoad = () => events.onLoad()
  const onError = (e: unknown) => events.onError(errText(e))
  const onClose = (r?: { isEnded?: boolean }) => events.onClose(!!r?.isEnded)
  ad.onLoad(onLoad)
  ad.onError(onError)
  ad.onClose(onClose)
  return {
    show: (cb) => {
      ad.show().then(
        () => cb?.({ ok: true }),
        (e: unknown) => cb?.({ ok: false, errMsg: errText(e) }),
      )
    },
    destroy: () => {
      ad.offLoad?.(onLoad)
      ad.offError?.(onError)
      ad.offClose?.(onClose)
      ad.destroy?.()
    },
  }
}

function browserServices(): NativeServices {
  return {
    isAppInstalled: () => false,
    wxLogin: unavailable,
    wxSessionValid: (cb) => cb(false),
    share: (_p, cb) => unavailable(cb),
    wxPay: (_p, cb) => unavailable(cb),
    openMiniProgram: (_o, cb) => cb({ ok: false, errMsg: NA, reason: 'no-wechat' }),
    createRewardedAd: () => noAd,
    fileInfo: (_f, cb) => unavailable(cb),
    installUpdate: (_f, _force, cb) => unavailable(cb),
    openURL: onlyOutsideAddresses(openInBrowser),
    openLocation: (_p, cb) => unavailable(cb),
    scanCode: unavailable,
    // a browser turns only where the page may lock it (full screen on most phones); a refusal changes nothing
    lockOrientation: (o) => browserOrientation((so) => so.lock?.(o)),
    unlockOrientation: () => browserOrientation((so) => so.unlock?.()),
    saveImageToAlbum: (_f, cb) => unavailable(cb),
    dataUrlToFile: (_d, cb) => unavailable(cb),
    launchArgument: () => '',
    clearLaunchArgument: () => {},
    returnToAppOpenType: () => undefined,
    returnToApp: (_p, cb) => unavailable(cb),
    openLiveRoom: (_o, cb) => unavailable(cb),
  }
}

function platformServices(): NativeServices {
  const s = browserServices()
  // #ifdef APP-PLUS
  s.isAppInstalled = (app) => {
    const ios = uni.getSystemInfoSync().platform === 'ios'
    const inf = ios ? { action: app.ios ?? '' } : { pname: app.android ?? '' }
    if (ios ? !app.ios : !app.android) return false
    return plus.runtime.isApplicationExist(inf)
  }
  s.wxLogin = (cb) =>
    uni.login({
      provider: 'weixin',
      onlyAuthorize: true,
      success: (r) => cb({ ok: true, value: { code: r.code } }),
      fail: (e) => cb({ ok: false, errMsg: errText(e) }),
    })
  s.share = (p, cb) =>
    uni.share({
      provider: 'weixin',
      scene: p.scene ?? 'WXSceneSession',
      type: p.kind === 'mini' ? 5 : 0,
      title: p.title,
      summary: p.summary ?? '',
      imageUrl: p.imageUrl ?? '',
      href: p.href ?? '',
      miniProgram: p.kind === 'mini' ? { id: p.miniId ?? '', path: p.miniPath ?? '', type: p.miniType ?? 0, webUrl: p.href ?? '' } : undefined,
      success: () => cb({ ok: true }),
      fail: (e) => cb({ ok: false, errMsg: errText(e) }),
    } as UniApp.ShareOptions)
  s.wxPay = (params, cb) =>
    uni.requestPayment({
      provider: 'wxpay',
      orderInfo: (typeof params.orderInfo === 'string' ? params.orderInfo : params) as unknown as string,
      success: (res) => cb({ ok: true, value: res }),
      fail: (e) => cb({ ok: false, errMsg: errText(e) }),
    } as UniApp.RequestPaymentOptions)
  s.openMiniProgram = (opt, cb) =>
    plus.share.getServices(
      (list) => {
        const wx = list.find((x) => String(x.id) === 'weixin')
        if (!wx) return cb({ ok: false, errMsg: '未找到微信分享服务', reason: 'no-wechat' })
        wx.launchMiniProgram({ id: opt.id, path: opt.path, type: opt.type ?? 0 } as PlusShareWeixinMiniProgramOptions)
        cb({ ok: true })
      },
      (e) => cb({ ok: false, errMsg: errText(e), reason: 'no-services' }),
    )
  s.createRewardedAd = (unitId, events) => (unitId ? platformRewardedAd({ adpid: unitId }, events) : noAd)
  s.fileInfo = (filePath, cb) =>
    uni.getFileInfo({
      filePath,
      digestAlgorithm: 'sha1',
      success: (r) => cb({ ok: true, value: { size: Number(r.size), sha1: String(r.digest ?? '').toLowerCase() } }),
      fail: (e) => cb({ ok: false, errMsg: errText(e) }),
    })
  s.installUpdate = (filePath, force, cb) =>
    plus.runtime.install(
      filePath,
      { force },
      () => {
        cb({ ok: true })
        plus.runtime.restart()
      },
      (e) => cb({ ok: false, errMsg: errText(e) }),
    )
  s.openURL = onlyOutsideAddresses((url, cb) => plus.runtime.openURL(url, (e) => cb({ ok: false, errMsg: errText(e) })))
  s.scanCode = (cb) =>
    uni.scanCode({
      success: (r) => cb({ ok: true, value: { result: r.result } }),
      fail: (e) => cb({ ok: false, errMsg: errText(e) }),
    })
  s.lockOrientation = (o) => plus.screen.lockOrientation(o)
  s.unlockOrientation = () => plus.screen.unlockOrientation()
  s.saveImageToAlbum = (filePath, cb) =>
    uni.saveImageToPhotosAlbum({ filePath, success: () => cb({ ok: true }), fail: (e) => cb({ ok: false, errMsg: errText(e) }) })
  s.dataUrlToFile = (dataUrl, cb) => {
    const image = dataUrlImage(dataUrl)
    if (!image) return cb({ ok: false, errMsg: 'not a data-URL image' })
    const id = 'img' + Date.now()
    const path = '_doc/' + id + '.' + image.ext
    const Bitmap = plus.nativeObj.Bitmap
    if (!Bitmap) return cb({ ok: false, errMsg: 'no bitmap service' })
    const bitmap = new Bitmap(id)
    const failed = (e: unknown) => {
      bitmap.clear()
      cb({ ok: false, errMsg: errText(e) })
    }
    bitmap.loadBase64Data(
      dataUrl,
      () =>
        bitmap.save(
          path,
          { overwrite: true },
          (r: { target?: string }) => {
            bitmap.clear()
            cb({ ok: true, value: { path: String(r?.target ?? path) } })
          },
          failed,
        ),
      failed,
    )
  }
  s.launchArgument = () => String(plus.runtime.arguments ?? '')
  s.clearLaunchArgument = () => {
    plus.runtime.arguments = ''
  }
  // #endif
  // #ifdef MP-WEIXIN
  s.wxLogin = (cb) =>
    uni.login({
      provider: 'weixin',
      success: (r) => cb({ ok: true, value: { code: r.code } }),
      fail: (e) => cb({ ok: false, errMsg: errText(e) }),
    })
  s.wxSessionValid = (cb) => uni.checkSession({ success: () => cb(true), fail: () => cb(false) })
  s.openURL = onlyOutsideAddresses(copyForBrowser)
  s.openLocation = (place, cb) =>
    uni.openLocation({
      ...place,
      success: () => cb({ ok: true }),
      fail: (e) => cb({ ok: false, errMsg: errText(e) }),
    })
  s.createRewardedAd = (unitId, events) => (unitId ? platformRewardedAd({ adUnitId: unitId }, events) : noAd)
  s.wxPay = (params, cb) =>
    uni.requestPayment({
      provider: 'wxpay',
      ...(params as object),
      success: (res) => cb({ ok: true, value: res }),
      fail: (e) => cb({ ok: false, errMsg: errText(e) }),
    } as UniApp.RequestPaymentOptions)
  s.openMiniProgram = (opt, cb) =>
    uni.navigateToMiniProgram({
      appId: opt.id,
      path: opt.path,
      success: () => cb({ ok: true }),
      fail: (e) => cb({ ok: false, errMsg: errText(e), reason: 'refused' }),
    })
  s.scanCode = (cb) =>
    uni.scanCode({
      success: (r) => cb({ ok: true, value: { result: r.result } }),
      fail: (e) => cb({ ok: false, errMsg: errText(e) }),
    })
  s.saveImageToAlbum = (filePath, cb) =>
    uni.saveImageToPhotosAlbum({ filePath, success: () => cb({ ok: true }), fail: (e) => cb({ ok: false, errMsg: errText(e) }) })
  s.openLiveRoom = (opt, cb) =>
    uni.navigateTo({
      url:
        'plugin-private://' +
        opt.pluginId +
        '/pages/live-player-plugin?room_id=' +
        encodeURIComponent(opt.roomId) +
        '&custom_params=' +
        encodeURIComponent(JSON.stringify(opt.customParams)),
      success: () => cb({ ok: true }),
      fail: (e) => cb({ ok: false, errMsg: errText(e), reason: 'refused' }),
    })
  s.returnToAppOpenType = () => 'launchApp'
  s.returnToApp = (_p, cb) => cb({ ok: true })
  s.dataUrlToFile = (dataUrl, cb) => {
    const image = dataUrlImage(dataUrl)
    if (!image) return cb({ ok: false, errMsg: 'not a data-URL image' })
    const dir = (uni as unknown as { env?: { USER_DATA_PATH?: string } }).env?.USER_DATA_PATH ?? ''
    const filePath = dir + '/img' + Date.now() + '.' + image.ext
    uni.getFileSystemManager().writeFile({
      filePath,
      data: image.base64,
      encoding: 'base64',
      success: () => cb({ ok: true, value: { path: filePath } }),
      fail: (e: unknown) => cb({ ok: false, errMsg: errText(e) }),
    })
  }
  // #endif
  // #ifdef H5
  // a browser has no album: it offers the picture as a download, and a data-URL image is a file to it already
  s.saveImageToAlbum = downloadPicture
  s.dataUrlToFile = (dataUrl, cb) => (dataUrlImage(dataUrl) ? cb({ ok: true, value: { path: dataUrl } }) : cb({ ok: false, errMsg: 'not a data-URL image' }))
  if (import.meta.env.VITE_NATIVE_FAKE === '1') answerFromPage(s)
  // #endif
  return s
}

/** The services in force. */
export const native: NativeServices = platformServices()

/** Replaces services (tests install their fake this way); answers a function that puts the old ones back. */
export function useNative(replacement: Partial<NativeServices>): () => void {
  const saved = { ...native }
  Object.assign(native, replacement)
  return () => Object.assign(native, saved)
}

export { NA as NOT_AVAILABLE }
