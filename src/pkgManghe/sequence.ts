// The opening of a blind box, counted from the server's answer: the confirm
// sheet stays for 1 s, then the box animates until 2.5 s, then the prize.
import type { Schedule } from '@/common/utils/screenHooks'

export const ANIMATION_AT_MS = 1000
export const REWARD_AT_MS = 2500

export interface OpeningSteps {
  /** at 1 s: the pay button frees, the sheet closes, the animation opens */
  animate: () => void
  /** at 2.5 s: the animation closes, the reward opens */
  reward: () => void
}

/** Starts the sequence on the timers of `schedule` (a screen's end with it); the answer stops it. */
export function startOpening(steps: OpeningSteps, schedule: Schedule): () => void {
  const stops = [schedule(ANIMATION_AT_MS, steps.animate), schedule(REWARD_AT_MS, steps.reward)]
  return () => stops.forEach((stop) => stop())
}
