// The opening of a blind box, counted from the server's answer: the confirm
// sheet stays for 1 s, then the box animates until 2.5 s, then the prize.
export const ANIMATION_AT_MS = 1000
export const REWARD_AT_MS = 2500

export interface OpeningSteps {
  /** at 1 s: the pay button frees, the sheet closes, the animation opens */
  animate: () => void
  /** at 2.5 s: the animation closes, the reward opens */
  reward: () => void
}

/** Starts the sequence; the answer stops it (the screen unloading). */
export function startOpening(steps: OpeningSteps): () => void {
  const timers = [setTimeout(steps.animate, ANIMATION_AT_MS), setTimeout(steps.reward, REWARD_AT_MS)]
  return () => timers.forEach(clearTimeout)
}
