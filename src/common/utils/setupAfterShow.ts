// Lists that are set up afresh a moment after every show of their screen.
import { onShow } from '@dcloudio/uni-app'
import { useScreen } from './screenHooks'

/** The lists are set up this long after each show. */
export const SETUP_DELAY_MS = 500

/**
 * Runs `setup` 500 ms after every show of the screen while `ready` holds; a
 * hide or unload before then cancels it. Answers what starts the wait at
 * once, for the moment `ready` comes to hold (the start-up has answered).
 */
export function useSetupAfterShow(setup: () => void, ready: () => boolean = () => true): () => void {
  const timer = useScreen().timer({ untilHide: true })
  const soon = () => timer.start(SETUP_DELAY_MS, setup)
  onShow(() => {
    if (ready()) soon()
  })
  return soon
}
