// Lifecycle helpers of the screens: a reload on every show after the first,
// and the one place where a screen keeps what must not outlive it — its
// timeouts, intervals, polls, delayed moves and the answers still on their way.
import { getCurrentInstance, onBeforeUnmount, type ComponentInternalInstance } from 'vue'
import { onHide, onShow, onUnload } from '@dcloudio/uni-app'

/** Runs `fn` on every show of the screen but the first (the load has done its work then). */
export function onLaterShows(fn: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) fn()
    shown = true
  })
}

/** Stops a timer; stopping one that has run or was stopped does nothing. */
export type Cancel = () => void

/** How a step waits: a timeout that can be stopped, as a screen's `after` is. */
export type Schedule = (ms: number, fn: () => void) => Cancel

export interface TimerOptions {
  /**
   * Dropped when the screen hides, not only when it closes: a check or a
   * set-up meant for the screen while it is in view.
   */
  untilHide?: boolean
}

/** One timer at a time: starting it again replaces the one pending. */
export interface TimerSlot {
  start(ms: number, fn: () => void): void
  stop(): void
  readonly pending: boolean
}

/**
 * What a screen schedules and receives, ended with the screen. A page's scope
 * ends when the page unloads; a component's when its page unloads or the
 * component goes. Once ended, nothing it holds runs and nothing new starts.
 */
export interface Screen {
  /** false once the screen has unloaded */
  readonly alive: boolean
  /** true while the screen is in view (between a show and a hide) */
  readonly shown: boolean
  /** A timeout, dropped when the screen ends (or hides, with `untilHide`). */
  after(ms: number, fn: () => void, opt?: TimerOptions): Cancel
  /** An interval, dropped like a timeout. */
  every(ms: number, fn: () => void, opt?: TimerOptions): Cancel
  /** A single timer whose every start replaces the previous one. */
  timer(opt?: TimerOptions): TimerSlot
  /**
   * A delayed move (a navigation after a success message): when it comes due
   * it runs only if the screen is still alive and in view, that is on top of
   * the stack; otherwise it does nothing.
   */
  moveAfter(ms: number, move: () => void): Cancel
  /** The callback, doing nothing once the screen has ended: for answers that may arrive after it. */
  live<A extends unknown[]>(fn?: (...args: A) => void): (...args: A) => void
  /** Runs `fn` on every later show or hide of the screen, while it lives. */
  onShow(fn: () => void): void
  onHide(fn: () => void): void
  /** Runs `fn` once when the screen ends (at once when it has ended already). */
  onEnd(fn: () => void): void
}

type Timer = ReturnType<typeof setTimeout>

function createScreen(bind: (on: { show: () => void; hide: () => void; end: () => void }) => void): Screen {
  let alive = true
  let shown = true
  const timers = new Map<Timer, { interval: boolean; untilHide: boolean }>()
  const shows: Array<() => void> = []
  const hides: Array<() => void> = []
  const ends: Array<() => void> = []

  function drop(t: Timer) {
    const kind = timers.get(t)
    if (!kind) return
    timers.delete(t)
    if (kind.interval) clearInterval(t)
    else clearTimeout(t)
  }
  function dropAll(onlyUntilHide: boolean) {
    for (const [t, kind] of [...timers]) if (!onlyUntilHide || kind.untilHide) drop(t)
  }

  function after(ms: number, fn: () => void, opt: TimerOptions = {}): Cancel {
    if (!alive) return () => {}
    const t: Timer = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.set(t, { interval: false, untilHide: !!opt.untilHide })
    return () => drop(t)
  }

  function every(ms: number, fn: () => void, opt: TimerOptions = {}): Cancel {
    if (!alive) return () => {}
    const t = setInterval(() => {
      if (alive) fn()
    }, ms) as unknown as Timer
    timers.set(t, { interval: true, untilHide: !!opt.untilHide })
    return () => drop(t)
  }

  function timer(opt: TimerOptions = {}): TimerSlot {
    let cancel: Cancel | null = null
    const stop = () => {
      cancel?.()
      cancel = null
    }
    return {
      start(ms, fn) {
        stop()
        cancel = after(
          ms,
          () => {
            cancel = null
            fn()
          },
          opt,
        )
      },
      stop,
      get pending() {
        return cancel !== null && alive
      },
    }
  }

  const screen: Screen = {
    get alive() {
      return alive
    },
    get shown() {
      return alive && shown
    },
    after,
    every,
    timer,
    moveAfter: (ms, move) =>
      after(ms, () => {
        if (shown) move()
      }),
    live:
      (fn) =>
      (...args) => {
        if (alive) fn?.(...args)
      },
    onShow: (fn) => void shows.push(fn),
    onHide: (fn) => void hides.push(fn),
    onEnd: (fn) => {
      if (alive) ends.push(fn)
      else fn()
    },
  }

  bind({
    show() {
      if (!alive) return
      shown = true
      for (const fn of [...shows]) fn()
    },
    hide() {
      if (!alive) return
      shown = false
      dropAll(true)
      for (const fn of [...hides]) fn()
    },
    end() {
      if (!alive) return
      alive = false
      shown = false
      dropAll(false)
      for (const fn of ends.splice(0)) fn()
    },
  })
  return screen
}

const scopes = new WeakMap<ComponentInternalInstance, Screen>()

/**
 * The scope of a screen or of a component on it, made on first use. The page
 * hooks registered for a component reach its page, as the platform does.
 */
export function screenOf(inst: ComponentInternalInstance): Screen {
  let screen = scopes.get(inst)
  if (!screen) {
    screen = createScreen(({ show, hide, end }) => {
      onShow(show, inst)
      onHide(hide, inst)
      onUnload(end, inst)
      onBeforeUnmount(end, inst)
      if (inst.isUnmounted) end()
    })
    scopes.set(inst, screen)
  }
  return screen
}

/** A scope bound to nothing: it never ends (code run outside any screen). */
function looseScreen(): Screen {
  return createScreen(() => {})
}

/** The scope of the screen (or component) being set up; call it in `setup`. */
export function useScreen(): Screen {
  const inst = getCurrentInstance()
  return inst ? screenOf(inst) : looseScreen()
}

/**
 * The scope of the screen whose hook or set-up is running, or null when the
 * call comes from elsewhere (a tap, an answer): the start-up uses it to drop
 * its answer once the screen that asked has gone.
 */
export function callingScreen(): Screen | null {
  const inst = getCurrentInstance()
  return inst ? screenOf(inst) : null
}
