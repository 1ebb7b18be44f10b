// Nothing of a screen outlives it. Every built screen is left in two ways:
// - before its start-up answer: the answer comes after the screen has gone;
// - right after its main action (the sending button of the double-tap cases,
//   or only its start-up for a screen without one), every answer fast.
// Then a minute passes: no request goes out, no screen opens or closes and no
// message shows, apart from what a screen itself sends or shows on leaving.
// The files of the sweep call `sweepUnload` with a share of the routes.
import { nextTick } from 'vue'
import { flush, mountPage, setup, type Harness } from '../harness'
import { reachButton, type DoubleTapArea, type DoubleTapCase } from '../helpers/doubleTap'
import { MARKET_AREA } from '../market/doubleTapCases'
import { MARKETING_AREA } from '../marketing/doubleTapCases'
import { MERCHANT_AREA } from '../merchants3/doubleTapCases'
import { WALLET_AREA } from '../wallet/doubleTapCases'
import { SWEEP_AREA } from './doubleTapCases'
import { restoreLogin, startupRecord } from './sweep'

type Shape = 'start-up' | 'action'

/** What a screen itself does once it has been left, by route: the request paths and why. */
export const ON_LEAVING: Record<string, { paths: string[]; reason: string }> = {}

/** What any screen's start-up answer still does after the screen has gone, and why. */
export const START_UP_OWN: { paths: string[]; reason: string } = {
  paths: ['/api/user/userCenter', '/api/user/userHome'],
  reason: "the start-up keeps its record for the app and refreshes the user's record, whichever screen asked",
}

/**
 * KNOWN FAULTS: screens whose timers or late answers have not been moved onto
 * the screen's scope yet. Each runs as a failing case, so an entry must go
 * once its screen is mended.
 */
export const NOT_YET_MIGRATED: Record<string, { shapes: Shape[]; reason: 'not yet migrated' }> = {}

const AREAS: DoubleTapArea[] = [SWEEP_AREA, MARKET_AREA, WALLET_AREA, MARKETING_AREA, MERCHANT_AREA]

/** The first sending case of the route, with its area. */
function mainAction(route: string): { area: DoubleTapArea; c: DoubleTapCase } | null {
  for (const area of AREAS) {
    const c = area.cases.find((x) => x.route === route)
    if (c) return { area, c }
  }
  return null
}

const MOVES = new Set(['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack', 'navigateToMiniProgram'])

/** Everything the screens have made happen so far that the user or the server would notice. */
export function noticed(h: Harness): string[] {
  return [
    ...h.requests.map((r) => `request ${r.method} ${r.path}`),
    ...h.calls.filter((c) => MOVES.has(c.name)).map((c) => `${c.name} ${String((c.args[0] as { url?: unknown } | undefined)?.url ?? '')}`),
    ...h.toasts.map((t) => `toast "${t.title}"`),
    ...h.modals.map((m) => `dialog "${m.content}"`),
  ]
}

/** Delivers what is queued without letting time pass. */
async function settle(h: Harness): Promise<void> {
  for (let quiet = 0, round = 0; quiet < 3 && round < 1000; round++) {
    await nextTick()
    vi.advanceTimersByTime(0)
    quiet = h.drain() ? 0 : quiet + 1
  }
}

/** Closes the screen, lets `release` answer what was held, and a minute pass: what was noticed meanwhile. */
export async function leaveAndWait(h: Harness, page: Awaited<ReturnType<typeof mountPage>>, release?: () => void): Promise<string[]> {
  page.hooks.unload()
  page.wrapper.unmount()
  if (h.stack.length > 1) h.stack.pop()
  const before = noticed(h).length
  release?.()
  await settle(h)
  vi.advanceTimersByTime(60_000)
  await flush()
  return noticed(h).slice(before)
}

/** What came after leaving that the screen's own leaving does not explain. */
export function unexplained(route: string, after: string[]): string[] {
  const own = [...(ON_LEAVING[route]?.paths ?? []), ...START_UP_OWN.paths]
  return after.filter((a) => !own.some((p) => a.endsWith(' ' + p)))
}

async function leftBeforeStartup(h: Harness, route: string): Promise<string[]> {
  restoreLogin(h)
  h.on('*', '*', () => h.ok({}))
  let answer: (v: unknown) => void = () => {}
  h.on('GET', '/api/home/appIndex', () => new Promise((r) => (answer = r)))
  const page = await mountPage(route, { query: {} })
  await settle(h)
  return leaveAndWait(h, page, () => answer(h.ok(startupRecord(true))))
}

async function leftAfterAction(h: Harness, route: string): Promise<string[]> {
  const found = mainAction(route)
  if (!found) {
    restoreLogin(h)
    h.on('*', '*', () => h.ok({}))
    h.on('GET', '/api/home/appIndex', () => h.ok(startupRecord(true)))
    const page = await mountPage(route, { query: {} })
    await settle(h)
    return leaveAndWait(h, page)
  }
  const { area, c } = found
  area.serve(h)
  if (c.answer) h.on('*', c.path, () => c.answer!(h))
  const page = await reachButton(h, c)
  await page.wrapper.find(`[data-test="${c.button}"]`).trigger('tap')
  await settle(h)
  return leaveAndWait(h, page)
}

const SHAPES: Array<[Shape, (h: Harness, route: string) => Promise<string[]>]> = [
  ['start-up', leftBeforeStartup],
  ['action', leftAfterAction],
]

/** The sweep over `routes`: two cases a route. */
export function sweepUnload(routes: string[]): void {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = setup({ stack: ['pages/mall/mall'] })
  })
  afterEach(() => vi.useRealTimers())

  describe.each(routes)('%s', (route) => {
    for (const [shape, run] of SHAPES) {
      const known = NOT_YET_MIGRATED[route]?.shapes.includes(shape)
      const title = shape === 'start-up' ? 'left before its start-up answer: nothing afterwards' : 'left right after its main action: nothing afterwards'
      ;(known ? it.fails : it)(title, async () => {
        expect(unexplained(route, await run(h, route))).toEqual([])
      })
    }
  })
}
