// Lists that are set up afresh a moment after every show of their screen.
import { onShow } from '@dcloudio/uni-app'
import { useScreen } from './screenHooks'

/** The lists are set up this long after each show. */
export const SETUP_DELAY_MS = 500

/** Runs `setup` 500 ms after every show of the screen; a hide or unload before then cancels it. */
export function useSetupAfterShow(setup: () => void): void {
  const timer = useScreen().timer({ untilHide: true })
  onShow(() => timer.start(SETUP_DELAY_MS, setup))
}
