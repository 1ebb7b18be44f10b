// The lamp of the lottery ring: it runs clockwise over the eight cells,
// speeds up, slows down and stops on the drawn cell. One run is one chain of
// timers; each wait is measured from where the previous mark was due, so the
// marks keep to their schedule however late a timer fires.
import type { Schedule } from '@/common/utils/screenHooks'

export const RING_SIZE = 8
/** steps taken before the lamp may stop */
export const LIMIT_NUM = 30
export const START_SPEED = 180
export const SPEED_UP = 8
export const SLOW_DOWN = 40
export const MIN_SPEED = 50
/** the result popup opens this long after the stop */
export const RESULT_DELAY_MS = 500

/**
 * Where the drawn cell sits on the ring: the index of the first of the eight
 * cells whose `id` equals the drawn one (1 equals "1"); -1 when the ring has
 * fewer than eight cells or none of them is the drawn one, so that no run can
 * start that would never stop.
 */
export function drawnIndex(cells: ReadonlyArray<{ id?: unknown } | null | undefined>, drawnId: unknown): number {
  if (!Array.isArray(cells) || cells.length < RING_SIZE) return -1
  if (drawnId === undefined || drawnId === null || String(drawnId).trim() === '') return -1
  for (let i = 0; i < RING_SIZE; i++) {
    const id = cells[i]?.id
    if (id !== undefined && id !== null && String(id).trim() === String(drawnId).trim()) return i
  }
  return -1
}

/** The wait after step `totalNum` of a run that stops on `rewardIndex`, given the speed before it. */
function nextSpeed(speed: number, totalNum: number, rewardIndex: number): number {
  const s = totalNum < LIMIT_NUM + rewardIndex - 10 ? speed - SPEED_UP : speed + SLOW_DOWN
  return s < MIN_SPEED ? MIN_SPEED : s
}

export interface LampPlan {
  /** the cell of each mark, in order; the last is the drawn cell */
  marks: number[]
  /** the wait between each mark and the next */
  waits: number[]
}

/** Every mark and wait of a run that stops on `rewardIndex` (0 to 7); no mark for any other index. */
export function lampPlan(rewardIndex: number): LampPlan {
  const marks: number[] = []
  const waits: number[] = []
  if (!(Number.isInteger(rewardIndex) && rewardIndex >= 0 && rewardIndex < RING_SIZE)) return { marks, waits }
  let cur = 0
  let speed = START_SPEED
  for (let totalNum = 0; ; totalNum++) {
    cur = (cur + 1) % RING_SIZE
    marks.push(cur)
    if (totalNum > LIMIT_NUM && cur === rewardIndex) return { marks, waits }
    speed = nextSpeed(speed, totalNum, rewardIndex)
    waits.push(speed)
  }
}

export interface LampRun {
  /** ends the run without its stop callback (the screen is leaving) */
  cancel(): void
}

/**
 * Runs the lamp from cell 0: `onMark` gets each cell the mark moves to, the
 * first at once; `onStop` runs when the mark has reached the drawn cell. The
 * waits go through `schedule` (a screen's timers end with the screen).
 */
export function runLamp(rewardIndex: number, onMark: (cell: number) => void, onStop: () => void, schedule: Schedule, now: () => number = Date.now): LampRun {
  const plan = lampPlan(rewardIndex)
  let step = 0
  let stop: (() => void) | undefined
  let due = now()
  const mark = () => {
    stop = undefined
    if (plan.marks.length === 0) return onStop()
    onMark(plan.marks[step])
    if (step === plan.marks.length - 1) {
      onStop()
      return
    }
    due += plan.waits[step]
    step += 1
    stop = schedule(Math.max(0, due - now()), mark)
  }
  mark()
  return {
    cancel() {
      stop?.()
      stop = undefined
    },
  }
}
