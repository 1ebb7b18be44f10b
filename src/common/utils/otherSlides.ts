// A banner's other slides on the web: their pictures are asked for a moment
// after the first slide's has come (or failed), so that they do not take the
// network from what the first screen shows (the first turn comes seconds
// later), and at once when the slides turn. Elsewhere they come as they are.
import { ref, type Ref } from 'vue'
import { useScreen } from './screenHooks'

/** How long after the first slide's picture the others are asked for. */
export const OTHER_SLIDES_AFTER_MS = 300

export interface OtherSlides {
  /** whether the other slides show their pictures */
  wanted: Ref<boolean>
  /** the first slide's picture has come, or failed */
  firstCame: () => void
  /** the slides turned: the others are wanted now */
  turned: () => void
}

/** `deferred` false (no first picture to wait for, or not the web): the others are wanted from the start. */
export function useOtherSlides(deferred: boolean): OtherSlides {
  const wanted = ref(!deferred)
  const screen = useScreen()
  let asked = false
  return {
    wanted,
    firstCame: () => {
      if (wanted.value || asked) return
      asked = true
      screen.after(OTHER_SLIDES_AFTER_MS, () => (wanted.value = true))
    },
    turned: () => {
      wanted.value = true
    },
  }
}
