// The markets' countdowns: a chain of one-second timers started from the
// server's `remain_time`, and its text ("1时2分5秒"). At zero nothing happens
// here: the server acts by itself, and the screen learns of it at its next load.
import { computed, ref, type Ref } from 'vue'
import { onUnload } from '@dcloudio/uni-app'
import { getTimeBySec } from './appUtil'
import { num } from './compare'

/** A countdown's step. */
export const TICK_MS = 1000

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

// ---- countdowns on one clock ----
// A goods page's countdowns all run on one 1 s timer: the timer only moves the
// screen's clock; each countdown works its time left out of its own deadline,
// so a late tick or a hidden page never leaves one behind.

/** Days, hours, minutes and seconds of a time left in milliseconds (none below 0). */
export function splitLeft(ms: number): { d: number; h: number; m: number; s: number } {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000))
  return { d: Math.floor(total / 86400), h: Math.floor((total % 86400) / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 }
}

/** An activity's time left: "2天5时3分9秒"; without days "5时3分9秒". */
export function activityTimeText(t: { d: number; h: number; m: number; s: number }): string {
  return (t.d ? t.d + '天' : '') + `${t.h}时${t.m}分${t.s}秒`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** An open group's time left as day:hou:min:sec. */
export function groupTimeText(t: { day: number; hou: number; min: number; sec: number }): string {
  return `${t.day}:${pad(t.hou)}:${pad(t.min)}:${pad(t.sec)}`
}

/** The deadline of a time left in seconds, from now. */
export const deadlineOf = (leftSeconds: unknown, now = Date.now()) => now + Math.max(0, Number(leftSeconds) || 0) * 1000

/** The screen's clock: `now` moves once a second while the screen is shown. */
export class Ticker {
  readonly now: Ref<number> = ref(Date.now())
  private timer: ReturnType<typeof setInterval> | undefined

  start(): void {
    this.now.value = Date.now()
    if (this.timer !== undefined) return
    this.timer = setInterval(() => {
      this.now.value = Date.now()
    }, TICK_MS)
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  get running(): boolean {
    return this.timer !== undefined
  }
}

/** The key under which a screen hands its clock to the countdowns it draws. */
export const NOW_KEY = Symbol('countdown clock')
