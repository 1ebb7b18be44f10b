// The 60 s resend countdown of the quick-pay sample page. Its end time is
// kept under `endTime`, so that opening the page again picks it up.
import { useScreen, type Cancel } from '@/common/utils/screenHooks'

export const END_TIME_KEY = 'endTime'
export const COUNTDOWN_MS = 60000
export const TICK_MS = 1000

/** Whole seconds left until the end time, rounded to the nearest second. */
export function remainingSeconds(endTime: number, now: number): number {
  return Math.round((endTime - now) / 1000)
}

export interface ResendCountdown {
  /** Starts a new countdown of 60 s. */
  start: () => void
  /** Picks up a stored end time that has not passed. */
  resume: () => void
  /** Stops the timer; a stored end time stays for the next opening. */
  stop: () => void
}

/**
 * `shown` receives the seconds left at every tick, and 0 once the countdown is
 * over. Made in the set-up of its screen: it ticks while the screen lives (a
 * hide does not stop it) and stops when the screen closes.
 */
export function resendCountdown(shown: (seconds: number) => void, now: () => number = Date.now): ResendCountdown {
  const screen = useScreen()
  let cancel: Cancel | null = null

  function stop() {
    cancel?.()
    cancel = null
  }

  function run(endTime: number) {
    stop()
    cancel = screen.every(TICK_MS, () => {
      const left = remainingSeconds(endTime, now())
      if (left <= 0) {
        stop()
        uni.removeStorageSync(END_TIME_KEY)
        shown(0)
      } else {
        shown(left)
      }
    })
  }

  return {
    start() {
      const endTime = now() + COUNTDOWN_MS
      uni.setStorageSync(END_TIME_KEY, endTime)
      run(endTime)
    },
    resume() {
      const endTime = Number(uni.getStorageSync(END_TIME_KEY))
      if (Number.isFinite(endTime) && endTime > 0 && remainingSeconds(endTime, now()) >= 0) run(endTime)
    },
    stop,
  }
}
