// Small lifecycle helpers of the screens: a reload on every show after the
// first, and delayed steps that go with the screen when it closes.
import { onShow, onUnload } from '@dcloudio/uni-app'

/** Runs `fn` on every show of the screen but the first (the load has done its work then). */
export function onLaterShows(fn: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) fn()
    shown = true
  })
}

/** Delayed steps of a screen (a move after a success message), dropped when the screen closes. */
export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
