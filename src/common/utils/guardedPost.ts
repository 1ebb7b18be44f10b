// A POST that a second tap cannot send twice, and the submit whose success
// leads away: its busy flag stays up until the screen has left.
import { ref, type Ref } from 'vue'
import { P, type OnFail, type OnOk, type RequestData } from './ajax'
import { useScreen, type Cancel } from './screenHooks'

/**
 * Sends `P(path, data)` unless `busy` is up. The flag goes up at once and
 * comes down before `onOk` or `onFail` runs, so either may send again.
 */
export function guardedPost<T = unknown>(busy: Ref<boolean>, path: string, data: RequestData, onOk: OnOk<T>, onFail?: OnFail): void {
  if (busy.value) return
  busy.value = true
  P<T>(
    path,
    data,
    (res) => {
      busy.value = false
      onOk(res)
    },
    (res) => {
      busy.value = false
      onFail?.(res)
    },
  )
}

/** Lowers the busy flag of a leave whose move did not happen (a navigation's `fail`). */
export type Stay = () => void

/**
 * A submit or payment whose success leads away from the screen. From the tap
 * the flag is up; a failure lowers it at once; a success keeps it up while
 * the screen waits to leave and after it has left, until the user is back on
 * the screen (it shows again) or the move failed. An answer that arrives
 * after the screen has closed does nothing.
 */
export interface Submit {
  /** the flag the button shows */
  readonly busy: Ref<boolean>
  /** Raises the flag; false (and the caller does nothing) while it is up. */
  start(): boolean
  /** The action ended here (failed, cancelled, or done without leaving): the flag comes down. */
  end(): void
  /** From `post`'s `onOk`: the action goes on (a payment sheet opens), the flag stays up until `end` or `leave`. */
  keep(): void
  /**
   * The success that leads away: `move` runs after `ms` (at once for 0) if
   * the screen is still on top, and is handed `stay` for a move that fails.
   */
  leave(ms: number, move: (stay: Stay) => void): void
  /**
   * `guardedPost` in this mode: `onOk` runs with the flag still up and calls
   * `leave` for a success that leads away; if it does not, the flag comes
   * down after it. A failure lowers the flag before `onFail` runs.
   */
  post<T = unknown>(path: string, data: RequestData, onOk: OnOk<T>, onFail?: OnFail): void
  /** The callback, doing nothing once the screen has closed. */
  live<A extends unknown[]>(fn?: (...args: A) => void): (...args: A) => void
}

/** The submit mode of the screen being set up; `busy` may be a flag the screen already has. */
export function useSubmit(busy: Ref<boolean> = ref(false)): Submit {
  const screen = useScreen()
  /**
   * idle; sending (the request is under way); kept (what the answer started
   * is under way); leaving (the move is pending); left (the move ran or was
   * dropped)
   */
  let phase: 'idle' | 'sending' | 'kept' | 'leaving' | 'left' = 'idle'
  let cancelMove: Cancel | null = null

  function end() {
    cancelMove?.()
    cancelMove = null
    phase = 'idle'
    busy.value = false
  }

  function keep() {
    if (phase === 'sending') phase = 'kept'
  }

  function start(): boolean {
    if (busy.value) return false
    busy.value = true
    phase = 'sending'
    return true
  }

  function leave(ms: number, move: (stay: Stay) => void) {
    if (!screen.alive) return
    busy.value = true
    phase = 'leaving'
    const stay: Stay = () => {
      if (phase === 'left') end()
    }
    const run = () => {
      cancelMove = null
      phase = 'left'
      if (screen.shown) move(stay)
    }
    if (ms <= 0) run()
    else cancelMove = screen.after(ms, run)
  }

  // back on the screen after it has left: a new try
  screen.onShow(() => {
    if (phase === 'left') end()
  })

  function post<T>(path: string, data: RequestData, onOk: OnOk<T>, onFail?: OnFail) {
    if (!start()) return
    P<T>(
      path,
      data,
      screen.live((res) => {
        try {
          onOk(res)
        } finally {
          if (phase === 'sending') end()
        }
      }),
      screen.live((res) => {
        end()
        onFail?.(res)
      }),
    )
  }

  return { busy, start, end, keep, leave, post, live: screen.live }
}
