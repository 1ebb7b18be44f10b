// A sending button must send once, in two shapes of a double tap:
// - both taps reach the screen before anything is answered or redrawn (the
//   taps of the view layer arrive together);
// - the first request is answered at once and the second tap comes inside
//   the screen's wait before it leaves (the success message still shows).
// A case mounts its screen, fills its fields, turns its pickers and makes the
// taps that lead to the button; an area of cases brings the server answers
// its screens need.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness, type MountedPage } from '../harness'

export type Page = MountedPage

/** Typing a value, typing the field's own placeholder, turning a picker, or a tap; a flush follows each. */
export type Step = [action: 'set', name: string, value: string] | [action: 'copy' | 'tap', name: string] | [action: 'pick', name: string, value: unknown]

export interface DoubleTapCase {
  /** what is tapped twice, when the button's name does not say it */
  name?: string
  route: string
  query?: Record<string, string>
  /** answers of the platform or the server beyond the area's, before the screen opens */
  before?: (h: Harness) => void
  /** what the test does once the screen is open, before the steps */
  arrange?: (h: Harness, page: Page) => Promise<void> | void
  steps?: Step[]
  button: string
  /** the request that must go out once */
  path: string
  /** how many went out, when they are not requests of the path */
  sent?: (h: Harness) => number
  /** the fast answer of the path, when the area's empty success is not the success that leads away */
  answer?: (h: Harness) => unknown
  /** why a tap after the answer is a new action of its own (the screen stays for more), if it is */
  again?: string
  /** what covers the button once the first tap is answered (a popup the harness does not draw over it), if anything */
  covered?: string
}

export interface DoubleTapArea {
  /** the stack under the screen */
  stack?: string[]
  /** the login and the server answers of the area's screens */
  serve: (h: Harness) => void
  cases: DoubleTapCase[]
}

/** For `before`: every question (a dialog with a cancel button) is answered "确定" at once; messages open as usual. */
export function confirmQuestions(h: Harness): void {
  const shown = h.uni.showModal
  h.uni.showModal = (o: UniApp.ShowModalOptions) => {
    if (o.showCancel === false) return shown(o)
    o.success?.({ confirm: true, cancel: false, errMsg: 'showModal:ok' } as UniApp.ShowModalRes)
  }
}

const sel = (name: string) => `[data-test="${name}"]`

/** Mounts the case's screen and makes its steps, up to its button. */
export async function reachButton(h: Harness, c: DoubleTapCase): Promise<Page> {
  c.before?.(h)
  const page = await mountPage(c.route, { query: c.query ?? {} })
  await flush()
  await c.arrange?.(h, page)
  await flush()
  for (const step of c.steps ?? []) {
    const el = page.wrapper.find(sel(step[1]))
    expect(el.exists(), `no ${step[1]} to ${step[0]}`).toBe(true)
    if (step[0] === 'set') await el.setValue(step[2])
    else if (step[0] === 'copy') await el.setValue(el.attributes('placeholder') ?? '')
    else if (step[0] === 'pick') await el.trigger('change', { detail: { value: step[2] } })
    else await el.trigger('tap')
    await flush()
  }
  return page
}

const sentOf = (h: Harness, c: DoubleTapCase) => (c.sent ? c.sent(h) : h.requestsTo(c.path).length)

function button(page: Page, c: DoubleTapCase) {
  const b = page.wrapper.find(sel(c.button))
  expect(b.exists(), `no ${c.button}`).toBe(true)
  return b
}

/** Both taps before any answer: how many went out. */
export async function sentOnDoubleTap(h: Harness, c: DoubleTapCase): Promise<number> {
  h.on('*', c.path, () => new Promise(() => {}))
  const page = await reachButton(h, c)
  expect(sentOf(h, c)).toBe(0)
  const b = button(page, c)
  void b.trigger('tap')
  void b.trigger('tap')
  await flush()
  return sentOf(h, c)
}

/** A tap answered at once, then a second tap on the button (where it still stands, on the screen still on top) before the screen leaves. */
export async function sentOnTapAfterAnswer(h: Harness, c: DoubleTapCase): Promise<number> {
  if (c.answer) h.on('*', c.path, () => c.answer!(h))
  const page = await reachButton(h, c)
  expect(sentOf(h, c)).toBe(0)
  await button(page, c).trigger('tap')
  await flush()
  expect(sentOf(h, c), 'the first tap sent nothing').toBe(1)
  // a screen that has left at once (covered or closed), or lies under a dialog, takes no tap
  const again = page.wrapper.find(sel(c.button))
  if (!c.covered && h.route() === c.route && h.openModals().length === 0 && again.exists()) await again.trigger('tap')
  await flush()
  return sentOf(h, c)
}

const label = (c: DoubleTapCase) => `${c.route}: ${c.name ?? c.button}`

/** The two shapes over every case of the area. */
export function doubleTapSuite(area: DoubleTapArea): void {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = setup({ stack: area.stack ?? ['pages/mall/mall'] })
    area.serve(h)
  })
  afterEach(() => vi.useRealTimers())

  const cases = area.cases.map((c) => [label(c), c] as const)
  it.each(cases)('%s: both taps before the answer send once', async (_l, c) => {
    expect(await sentOnDoubleTap(h, c)).toBe(1)
  })
  it.each(cases)('%s: a second tap after a fast answer sends nothing more', async (_l, c) => {
    expect(await sentOnTapAfterAnswer(h, c)).toBe(c.again ? 2 : 1)
  })
}
