// The platform wrapper: messages, dialogs, position, phone calls and small utilities.
import { build } from '../build'
import { num, text } from './compare'
import { wgs84ToGcj02 } from './coords'
import { log } from './log'
import { parseOptions } from './options'
import type { Screen } from './screenHooks'

type Action = (() => void) | undefined

/** What an operation needs of the screen's permission explanation popup. */
export interface GrantTipLike {
  open: (opt: { title: string; tips: string[] }) => void
  close: () => void
}

const TOAST_MS = 1800
/** How long `showOK` shows its message. */
export const SHOW_OK_MS = 1500

function run(action: Action): void {
  if (typeof action === 'function') action()
}

/** A toast without icon for 1800 ms; the follow-up runs at once. */
export function showNone(msg: unknown, then?: Action): void {
  uni.showToast({ title: String(msg ?? ''), icon: 'none', duration: TOAST_MS })
  run(then)
}

/**
 * A confirmation of a finished action, shown for `SHOW_OK_MS`. A step that
 * follows the message is the screen's to schedule (`useScreen().moveAfter`,
 * `useSubmit().leave`), so that it goes with the screen.
 */
export function showOK(msg: unknown): void {
  const title = String(msg ?? '')
  // the success icon leaves room for seven characters only on some platforms
  uni.showToast({ title, icon: title.length <= 7 ? 'success' : 'none', duration: SHOW_OK_MS })
}
export const showOk = showOK

/**
 * The loading overlay over a step of `screen`, shown now: the function
 * answered takes it down, and the end of the screen does too, so that it
 * never stays over the screen that shows next.
 */
export function loadingOn(screen: Screen, title: string): () => void {
  uni.showLoading({ title, mask: true })
  let shown = true
  const hide = () => {
    if (shown) uni.hideLoading()
    shown = false
  }
  screen.onEnd(hide)
  return hide
}

export function showWarn(msg: unknown): void {
  uni.showToast({ title: String(msg ?? ''), icon: 'none', duration: TOAST_MS })
}

// One dialog at a time: a platform that keeps a single modal (the browser
// build) replaces the one shown, callback included, so each waits its turn.
const waitingModals: UniApp.ShowModalOptions[] = []
let modalOpen = false

function nextModal(): void {
  const opts = waitingModals.shift()
  if (!opts) {
    modalOpen = false
    return
  }
  modalOpen = true
  let closed = false
  const close =
    <R>(fn?: (res: R) => void) =>
    (res: R) => {
      if (closed) return
      closed = true
      try {
        fn?.(res)
        opts.complete?.(res as never)
      } finally {
        nextModal()
      }
    }
  try {
    uni.showModal({ ...opts, success: close(opts.success), fail: close(opts.fail), complete: undefined })
  } catch (e) {
    log('showModal threw', e)
    close(opts.fail)({ errMsg: 'showModal:fail' })
  }
}

/**
 * `uni.showModal` in turn: the dialog shows once every dialog asked for
 * before it has been dismissed; its `success` or `fail` runs once.
 */
export function showModal(opts: UniApp.ShowModalOptions): void {
  waitingModals.push(opts)
  if (!modalOpen) nextModal()
}

/** Forgets the dialogs waiting and the one shown (a new process; used by tests). */
export function resetModals(): void {
  waitingModals.length = 0
  modalOpen = false
}

/** A message with one button; `onClose` runs once it is dismissed. */
export function alert(msg: unknown, onClose?: Action): void {
  showModal({
    title: '提示',
    content: String(msg ?? ''),
    showCancel: false,
    confirmText: '确定',
    success: () => run(onClose),
    fail: () => run(onClose),
  })
}

/** A question; `onOk` runs when it is confirmed. */
export function confirm(msg: unknown, onOk: () => void): void {
  showModal({
    title: '提示',
    content: String(msg ?? ''),
    showCancel: true,
    confirmText: '确定',
    cancelText: '取消',
    success: (res) => {
      if (res.confirm) onOk()
    },
  })
}

export interface LocationOptions {
  grantTip?: GrantTipLike | null
  type?: 'gcj02' | 'wgs84'
  reson?: string
  success: (pos: { latitude: number; longitude: number }) => void
  fail?: (err: unknown) => void
}

const LOCATION_TITLE = '定位使用权限说明'
const LOCATION_LINE = '将获取您当前的地理位置，用于为您提供附近的商家信息、附近商家发布的视频信息'

function isDenied(err: unknown): boolean {
  const msg = String((err as { errMsg?: string } | null)?.errMsg ?? '')
  return /auth|deny|denied|permission/i.test(msg)
}

/** The device position in GCJ-02 (or WGS-84 when asked), after the permission explanation. */
export function getLocation(opt: LocationOptions): void {
  const wanted = opt.type ?? 'gcj02'
  opt.grantTip?.open({ title: LOCATION_TITLE, tips: [opt.reson || LOCATION_LINE] })
  // a browser answers WGS-84 only: ask for that and convert
  const platformType = build.kind === 'h5' ? 'wgs84' : wanted
  uni.getLocation({
    type: platformType,
    success: (res) => {
      opt.grantTip?.close()
      let pos = { latitude: Number(res.latitude), longitude: Number(res.longitude) }
      if (platformType === 'wgs84' && wanted === 'gcj02') pos = wgs84ToGcj02(pos)
      opt.success(pos)
    },
    fail: (err) => {
      opt.grantTip?.close()
      if (isDenied(err)) uni.setStorageSync('locationAuth', 2)
      log('getLocation fail', err)
      opt.fail?.(err)
    },
  })
}

export function makePhoneCall(opt: { grantTip?: GrantTipLike | null; phoneNumber: string }): void {
  opt.grantTip?.open({ title: '拨打电话权限说明', tips: ['将使用您的电话功能，用于拨打您选择的号码'] })
  uni.makePhoneCall({
    phoneNumber: String(opt.phoneNumber ?? ''),
    complete: () => opt.grantTip?.close(),
  })
}

export { parseOptions }

/** Whole hours, remaining minutes and remaining seconds of a number of seconds. */
export function getTimeBySec(sec: unknown): { h: number; m: number; s: number } {
  let total = Math.floor(Number(sec))
  if (!Number.isFinite(total) || total < 0) total = 0
  return { h: Math.floor(total / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 }
}

const two = (n: number) => String(n).padStart(2, '0')

/** A time in Unix seconds as local "YYYY-MM-DD hh:mm:ss"; "" for anything that is no time. */
export function getTime(seconds: unknown): string {
  const s = num(seconds)
  if (text(seconds).trim() === '' || !Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The number cleaned of floating-point noise (12 significant digits keep every cent). */
export function numberFormat(n: unknown): number {
  const v = Number(n)
  if (!Number.isFinite(v)) return 0
  return parseFloat(v.toPrecision(12))
}

const lastTap = new Map<string, number>()

/** True when the key was seen less than `interval` ms ago; a tap that counts is recorded. */
export function isMultiTap(key: string, interval: number): boolean {
  const now = Date.now()
  const last = lastTap.get(key)
  if (last !== undefined && now - last < interval) return true
  lastTap.set(key, now)
  return false
}

export default {
  showNone,
  showOK,
  showOk,
  showWarn,
  alert,
  confirm,
  showModal,
  getLocation,
  makePhoneCall,
  parseOptions,
  getTimeBySec,
  numberFormat,
  isMultiTap,
}
