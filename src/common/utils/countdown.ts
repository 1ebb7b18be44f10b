// Countdowns of a screen, all driven by one 1 s timer: the timer only moves
// the screen's clock; each countdown works its time left out of its own
// deadline, so a late tick or a hidden page never leaves one behind.
import { ref, type Ref } from 'vue'

export const TICK_MS = 1000

/** Days, hours, minutes and seconds of a time left in milliseconds (none below 0). */
export function splitLeft(ms: number): { d: number; h: number; m: number; s: number } {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000))
  return { d: Math.floor(total / 86400), h: Math.floor((total % 86400) / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 }
}

/** "2天5时3分9秒"; without days "5时3分9秒". */
export function countdownText(t: { d: number; h: number; m: number; s: number }): string {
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
