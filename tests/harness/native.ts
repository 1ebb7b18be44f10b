// A recording stand-in for the native services. Every service records its
// call; what it answers is decided by the test (`answer`), else "not available".
import { stamp } from './order'
import { native, useNative, NOT_AVAILABLE, type NativeCb, type NativeServices, type RewardedAdEvents } from '@/common/native'

export interface NativeCall {
  name: string
  /** the arguments without the trailing callback */
  args: unknown[]
  /** not enumerable: when it was made (`stampOf`) */
  readonly seq?: number
}

type AnswerFn = (...args: unknown[]) => unknown

export interface NativeFake {
  calls: NativeCall[]
  /**
   * Decides what a service answers. `fn` receives the call's arguments (the
   * callback excluded) and returns what the callback receives — e.g.
   * `{ ok: true, value: { code: 'c1' } }`, or `true` for `wxSessionValid` —
   * or what a service without callback returns. A promise is awaited first.
   */
  answer(name: keyof NativeServices | string, fn: AnswerFn): void
  /** The recorded calls of one service. */
  callsOf(name: keyof NativeServices | string): unknown[][]
  /** The rewarded-video ads created so far (`createRewardedAd`), oldest first. */
  ads: FakeRewardedAd[]
}

/** A rewarded-video ad of the fake: the test makes it load, err and close. */
export interface FakeRewardedAd {
  unitId: string
  /** times `show` was asked */
  shows: number
  /** `show` reports a failure while set */
  showFails: boolean
  destroyed: boolean
  load(): void
  error(errMsg?: string): void
  close(isEnded: boolean): void
}

function fakeAd(unitId: string, events: RewardedAdEvents, later: (fn: () => void) => void): FakeRewardedAd & { show(cb?: NativeCb): void; destroy(): void } {
  const ad = {
    unitId,
    shows: 0,
    showFails: false,
    destroyed: false,
    load: () => events.onLoad(),
    error: (errMsg = 'ad error') => events.onError(errMsg),
    close: (isEnded: boolean) => events.onClose(isEnded),
    show(cb?: NativeCb) {
      ad.shows++
      const failed = ad.showFails
      later(() => cb?.(failed ? { ok: false, errMsg: 'show failed' } : { ok: true }))
    },
    destroy() {
      ad.destroyed = true
    },
  }
  return ad
}

// the original services, captured once, so that every service name is known
let originals: NativeServices | null = null
let restore: (() => void) | null = null

/** What a service answers when the test has not said otherwise. */
function defaultAnswer(name: string): unknown {
  switch (name) {
    case 'isAppInstalled':
      return false
    case 'wxSessionValid':
      return false
    case 'launchArgument':
      return ''
    case 'lockOrientation':
    case 'unlockOrientation':
    case 'clearLaunchArgument':
    case 'returnToAppOpenType':
      return undefined
    default:
      return { ok: false, errMsg: NOT_AVAILABLE }
  }
}

/** Installs a fresh fake; `later` delivers callbacks asynchronously (drained by flush). */
export function installNativeFake(later: (fn: () => void) => void): NativeFake {
  if (!originals) originals = { ...native }
  restore?.()
  const answers = new Map<string, AnswerFn>()
  const calls: NativeCall[] = []
  const ads: FakeRewardedAd[] = []
  // unless a test answers otherwise, every ad is a fake the test drives
  answers.set('createRewardedAd', (unitId, events) => {
    const ad = fakeAd(String(unitId), events as RewardedAdEvents, later)
    ads.push(ad)
    return ad
  })
  const replacement: Record<string, unknown> = {}
  for (const name of Object.keys(originals)) {
    replacement[name] = (...all: unknown[]) => {
      const cb = typeof all[all.length - 1] === 'function' ? (all[all.length - 1] as (r: unknown) => void) : null
      const args = cb ? all.slice(0, -1) : all
      calls.push(stamp({ name, args }))
      // the platform forgets a cleared launch argument
      if (name === 'clearLaunchArgument') answers.delete('launchArgument')
      const fn = answers.get(name)
      const result = fn ? fn(...args) : defaultAnswer(name)
      if (!cb) return result
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        void (result as Promise<unknown>).then((r) => later(() => cb(r)))
      } else {
        later(() => cb(result))
      }
      return undefined
    }
  }
  restore = useNative(replacement as Partial<NativeServices>)
  return {
    calls,
    answer(name, fn) {
      answers.set(String(name), fn)
    },
    callsOf(name) {
      return calls.filter((c) => c.name === name).map((c) => c.args)
    },
    ads,
  }
}
