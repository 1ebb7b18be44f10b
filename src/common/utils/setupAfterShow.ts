// Lists that are set up afresh a moment after every show of their screen.
import { onHide, onShow, onUnload } from '@dcloudio/uni-app'

/** The lists are set up this long after each show. */
export const SETUP_DELAY_MS = 500

/** Runs `setup` 500 ms after every show of the screen; a hide or unload before then cancels it. */
export function useSetupAfterShow(setup: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onShow(() => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      setup()
    }, SETUP_DELAY_MS)
  })
  onHide(cancel)
  onUnload(cancel)
}
