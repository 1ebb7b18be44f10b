// The markets' countdowns: a chain of one-second timers started from the
// server's `remain_time`, and its text ("1时2分5秒"). At zero nothing happens
// here: the server acts by itself, and the screen learns of it at its next load.
import { computed, ref } from 'vue'
import { onUnload } from '@dcloudio/uni-app'
import { getTimeBySec } from './appUtil'
import { num } from './compare'

const TICK_MS = 1000

/** Whole seconds of a server value; anything unreadable counts as 0. */
export function wholeSeconds(v: unknown): number {
  const n = num(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** "1时2分5秒", "1时5秒", "2分5秒", "7秒"; empty at 0 or less. */
export function countdownText(sec: unknown): string {
  const total = wholeSeconds(sec)
  if (total <= 0) return ''
  const { h, m, s } = getTimeBySec(total)
  return (h > 0 ? `${h}时` : '') + (m > 0 ? `${m}分` : '') + `${s}秒`
}

/**
 * One chain at most: `restart` with a positive time cancels the pending timer
 * and counts down from that time; a time of 0 or less (or none) leaves a
 * running chain alone.
 */
export class Countdown {
  lastTimeSec = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  private changed: (sec: number) => void

  constructor(changed: (sec: number) => void = () => {}) {
    this.changed = changed
  }

  restart(remain: unknown): void {
    const sec = wholeSeconds(remain)
    if (sec <= 0) return
    this.stop()
    this.set(sec)
    this.arm()
  }

  /** Cancels the pending timer; the shown time stays as it is. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  get running(): boolean {
    return this.timer !== undefined
  }

  private set(sec: number): void {
    this.lastTimeSec = sec
    this.changed(sec)
  }

  private arm(): void {
    if (this.lastTimeSec <= 0) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.set(this.lastTimeSec - 1)
      this.arm()
    }, TICK_MS)
  }
}

/** A detail screen's countdown, stopped when the screen closes. */
export function useCountdown() {
  const lastTimeSec = ref(0)
  const countdown = new Countdown((sec) => (lastTimeSec.value = sec))
  const lastTimeStr = computed(() => countdownText(lastTimeSec.value))
  onUnload(() => countdown.stop())
  return {
    lastTimeSec,
    lastTimeStr,
    restart: (remain: unknown) => countdown.restart(remain),
    stop: () => countdown.stop(),
  }
}
