// A recording stand-in for the native services. Every service records its
// call; what it answers is decided by the test (`answer`), else "not available".
import { native, useNative, NOT_AVAILABLE, type NativeServices } from '@/common/native'

export interface NativeCall {
  name: string
  /** the arguments without the trailing callback */
  args: unknown[]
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
  const replacement: Record<string, unknown> = {}
  for (const name of Object.keys(originals)) {
    replacement[name] = (...all: unknown[]) => {
      const cb = typeof all[all.length - 1] === 'function' ? (all[all.length - 1] as (r: unknown) => void) : null
      const args = cb ? all.slice(0, -1) : all
      calls.push({ name, args })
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
  }
}
