// A sending button must send once, in two shapes of a double tap:
// - both taps reach the screen before anything is answered or redrawn (the
//   taps of the view layer arrive together);
// - the first request is answered at once and the second tap comes before the
//   screen leaves: the success message has been read and closed, and a move
//   the success asked for is still under way (the harness holds it).
// A case taps twice in both shapes, unless it names why the second tap after
// the answer cannot be made, from the closed list `UNTAPPED`; the helper
// checks that the reason holds. A case mounts its screen, fills its fields,
// turns its pickers and makes the taps that lead to the button; an area of
// cases brings the server answers its screens need.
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
  /** why no second tap can be made once the first is answered, if none can */
  untapped?: Untapped
}

/**
 * Why a button takes no second tap once its first is answered: the closed
 * list. Each holds only as the helper sees it on the screen; a case naming a
 * reason that does not hold fails.
 */
export const UNTAPPED = {
  layerClosed: 'the popup, sheet or dialog holding the button has closed: a second tap lands on what lies below it',
  covered: 'the success has opened a layer over the button, which the user must close first',
  replaced: "the success has drawn the next state in the button's place (its countdown, the form's next step, the application under review)",
  rowGone: "the success has taken the button's row out of the list",
} as const
export type Untapped = keyof typeof UNTAPPED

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
    const res = { confirm: true, cancel: false, errMsg: 'showModal:ok' } as UniApp.ShowModalRes
    o.success?.(res)
    o.complete?.(res)
  }
}

const sel = (name: string) => `[data-test="${name}"]`
/** The layers drawn over a screen while open: popups, sheets, dialogs, the personal centre's QR cards and the pay-code poster. */
const LAYERS = '.popup-layer, .qr-popup, .pay-pop--open'

/** Makes the steps on the screen, a flush after each. */
export async function makeSteps(page: Page, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    const el = page.wrapper.find(sel(step[1]))
    expect(el.exists(), `no ${step[1]} to ${step[0]}`).toBe(true)
    if (step[0] === 'set') await el.setValue(step[2])
    else if (step[0] === 'copy') await el.setValue(el.attributes('placeholder') ?? '')
    else if (step[0] === 'pick') await el.trigger('change', { detail: { value: step[2] } })
    else await el.trigger('tap')
    await flush()
  }
}

/** Mounts the case's screen and makes its steps, up to its button. */
export async function reachButton(h: Harness, c: DoubleTapCase): Promise<Page> {
  c.before?.(h)
  const page = await mountPage(c.route, { query: c.query ?? {} })
  await flush()
  await c.arrange?.(h, page)
  await flush()
  await makeSteps(page, c.steps ?? [])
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

/** The notices that tell of a failure: a fast answer that brings one was no success for the screen. */
const FAILED = /失败|错误|异常|重试/

const MOVES = new Set(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'])

/** From now on: what the user or the server notices of the screen (requests, uploads, moves, messages, dialogs, native services). */
export function noticedFromNow(h: Harness): () => string[] {
  const n = { requests: h.requests.length, uploads: h.uploads.length, calls: h.calls.length, toasts: h.toasts.length, modals: h.modals.length, native: h.native.calls.length }
  return () => [
    ...h.requests.slice(n.requests).map((r) => `request ${r.path}`),
    ...h.uploads.slice(n.uploads).map((r) => `upload ${r.path}`),
    ...h.calls
      .slice(n.calls)
      .filter((x) => MOVES.has(x.name))
      .map((x) => `${x.name} ${String((x.args[0] as { url?: unknown } | undefined)?.url ?? '')}`),
    ...h.toasts.slice(n.toasts).map((t) => `toast "${t.title}"`),
    ...h.modals.slice(n.modals).map((m) => `dialog "${m.content}"`),
    ...h.native.calls.slice(n.native).map((x) => `native ${x.name}`),
  ]
}

/** Reads and closes the dialogs the answer opened: a message is dismissed, a question answered "确定", the way on. */
export async function closeDialogs(h: Harness): Promise<void> {
  for (let i = 0; i < 5 && h.openModals().length; i++) {
    h.answerModal(true)
    await flush()
  }
  expect(h.openModals(), 'a dialog keeps opening').toEqual([])
}

type Place = 'gone' | 'covered' | 'open'

/**
 * Where the button stands once the first tap is answered: gone, under a layer
 * opened over it (a later one lies above), or open to a tap; and whether the
 * sheet holding it is sliding away.
 */
function placeOf(page: Page, c: DoubleTapCase): { place: Place; leaving: boolean } {
  const b = page.wrapper.find(sel(c.button))
  if (!b.exists()) return { place: 'gone', leaving: false }
  const el = b.element as HTMLElement
  const own = el.closest(LAYERS)
  const above = page.wrapper
    .findAll(LAYERS)
    .map((l) => l.element)
    .some((l) => !l.contains(el) && (!own || own.compareDocumentPosition(l) & Node.DOCUMENT_POSITION_FOLLOWING))
  // a sheet sliding away still takes taps until it has gone
  const leaving = !!el.closest('.popup-layer__panel:not(.popup-layer__panel--in)')
  return { place: above ? 'covered' : 'open', leaving }
}

/** Whether the reason is what the helper sees: `layer` is the layer that held the button at the first tap. */
function holds(reason: Untapped, place: Place, page: Page, layer: Element | null): boolean {
  // gone from the page, or kept there closed
  const layerGone = !!layer && (!page.wrapper.element.contains(layer) || !layer.matches(LAYERS))
  if (reason === 'covered') return place === 'covered'
  if (reason === 'layerClosed') return layerGone
  return place === 'gone' && !layerGone
}

/**
 * A tap answered at once; its messages read and closed and its move held;
 * then a second tap on the button. What went out, and how many may have.
 */
export async function sentOnTapAfterAnswer(h: Harness, c: DoubleTapCase): Promise<{ sent: number; allowed: number }> {
  if (c.answer) h.on('*', c.path, () => c.answer!(h))
  const page = await reachButton(h, c)
  expect(sentOf(h, c)).toBe(0)
  const first = button(page, c)
  const layer = (first.element as HTMLElement).closest(LAYERS)
  const seen = { toasts: h.toasts.length, modals: h.modals.length }
  h.holdMoves()
  await first.trigger('tap')
  await flush()
  expect(sentOf(h, c), 'the first tap sent nothing').toBe(1)
  const notices = [...h.toasts.slice(seen.toasts).map((t) => t.title), ...h.modals.slice(seen.modals).map((m) => m.content)]
  expect(
    notices.filter((n) => FAILED.test(n)),
    'the fast answer is no success for this screen',
  ).toEqual([])
  await closeDialogs(h)
  const { place, leaving } = placeOf(page, c)
  if (c.untapped) {
    expect(holds(c.untapped, place, page, layer), `the case says "${UNTAPPED[c.untapped]}", but the button is ${place === 'open' ? 'there to tap' : place}`).toBe(true)
  } else {
    // a loading button standing in the button's place takes the tap where the user's lands
    const target = place === 'gone' ? page.wrapper.find(sel(c.button + '-loading')) : page.wrapper.find(sel(c.button))
    expect(place !== 'covered' && target.exists(), `the second tap cannot be made (the button ${layer ? 'was on a layer' : 'was on the screen'} and is ${place}): name the reason from UNTAPPED`).toBe(true)
    const since = noticedFromNow(h)
    await target.trigger('tap')
    await flush()
    // a button that waits for its screen to leave takes the tap and does nothing with it
    if (!c.again || leaving) expect(since(), 'the second tap did something').toEqual([])
  }
  const sent = sentOf(h, c)
  h.releaseMoves()
  await flush()
  // a tap on a sheet that is sliding away is the same action again, whatever the screen allows later
  return { sent, allowed: c.again && !leaving ? 2 : 1 }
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
    const { sent, allowed } = await sentOnTapAfterAnswer(h, c)
    expect(sent).toBe(allowed)
  })
}
