// Nothing of a screen outlives it. Every built screen is left in three ways:
// - before any answer: every request it sent while opening (the start-up's
//   and those of its own that do not wait for it) is answered only after the
//   screen has gone;
// - after its start-up, before its own first answers: the start-up is
//   answered at once, every request the screen then sent while opening is
//   answered after it has gone;
// - right after its main action (the sending button of the double-tap cases,
//   or only its opening for a screen without one), every answer fast.
// The held requests get the answers of the local stand-in (heldAnswers.ts),
// so that a screen meets the records it meets in use. Then a minute passes:
// no request goes out, no screen opens or closes, no message shows and
// nothing is launched, apart from what a screen itself does on leaving.
// The files of the sweep call `sweepUnload` with a share of the routes.
import { nextTick } from 'vue'
import { flush, mountPage, setup, stampOf, type Harness, type Req } from '../harness'
import { reachButton, type DoubleTapArea, type DoubleTapCase } from '../helpers/doubleTap'
import { MARKET_AREA } from '../market/doubleTapCases'
import { MARKETING_AREA } from '../marketing/doubleTapCases'
import { MERCHANT_AREA } from '../merchants3/doubleTapCases'
import { WALLET_AREA } from '../wallet/doubleTapCases'
import { SWEEP_AREA } from './doubleTapCases'
import { LAUNCH_QUERIES, standInAnswers } from './heldAnswers'
import { restoreLogin, startupRecord } from './sweep'

type Shape = 'start-up' | 'first answers' | 'action'

const STARTUP = '/api/home/appIndex'
/** How long a screen opens: some set their list up half a second after they show. */
const OPENING_MS = 1000

/** What a screen itself does once it has been left, by route: the request paths and why. */
export const ON_LEAVING: Record<string, { paths: string[]; reason: string }> = {}

/**
 * What a start-up answer still does after its screen has gone, and why: the
 * one reload of the user's record that the answer itself starts (the first
 * request sent while it is delivered), nothing the screen asks.
 */
export const START_UP_OWN: { paths: string[]; reason: string } = {
  paths: ['/api/user/userCenter', '/api/user/userHome'],
  reason: "the start-up keeps its record for the app and reloads the user's record, whichever screen asked",
}

/** Why a screen sends nothing of its own while it opens (so that no answer of its own can come late). */
const QUIET_REASONS = {
  'fixed page': 'it shows texts and pictures of its own and asks the server nothing',
  form: 'it asks the server only for what the user types, chooses or taps',
  'web view': "it shows another server's page in a web view",
  'handed over': 'without what the screen before it hands over (an order, a video, a goods choice, a state) it has nothing to ask',
} as const

/** The screens that send nothing of their own while they open, with the reason. */
export const QUIET: Record<string, keyof typeof QUIET_REASONS> = {
  'pages/videoH5/videoH5': 'fixed page',
  'pkgMain/mall/mall': 'fixed page',
  'pkgMain/releaeslockRule/releaeslockRule': 'fixed page',
  'pkgMain/profit/profit': 'fixed page',
  'pkgMain/allScoreRule/allScoreRule': 'fixed page',
  'pkgMain/aboutus/aboutus': 'fixed page',
  'pkgMain/contactus/contactus': 'fixed page',
  'pkgMain/equityIntegralRule/equityIntegralRule': 'fixed page',
  'pkgMe/agreeForLevelUp/agreeForLevelUp': 'fixed page',
  'pkgMe/mineSetUp/mineSetUp': 'fixed page',
  'pkgSign/paySuc/paySuc': 'fixed page',
  'pkgSign/signService/signService': 'fixed page',
  'pkgV2/myShareShop/myShareShop': 'fixed page',
  'pkgV2/siyuLinkMenu/siyuLinkMenu': 'fixed page',
  'pkgBusiness/chooseType/chooseType': 'fixed page',
  'pkgBalance/mybalanceTixian/mybalanceTixian': 'fixed page',
  'pkgLeyuan/prlLeyuan/prlLeyuan': 'fixed page',
  'pkgLeyuan/life365/life365': 'fixed page',
  'pkgQuickPay/confirmPay/confirmPay': 'fixed page',
  'pkgMain/loginByPhone/loginByPhone': 'form',
  'pkgMain/loginByRegister/loginByRegister': 'form',
  'pkgMain/setPayPwd/setPayPwd': 'form',
  'pkgMain/paySetting/paySetting': 'form',
  'pkgMain/search/search': 'form',
  'pkgMain/giftPackage/giftPackage': 'form',
  'pkgMain/tousu/tousu': 'form',
  'pkgMain/messageIssue/messageIssue': 'form',
  'pkgMain/addShopZhanggui/addShopZhanggui': 'form',
  'pkgV2/agentServiceAdd/agentServiceAdd': 'form',
  'pkgV2/tixianV2/tixianV2': 'form',
  'pkgBalance/moneyCashout/moneyCashout': 'form',
  'pkgQuickPay/addCard/addCard': 'form',
  'pkgRedPack/releaseRedPacket/releaseRedPacket': 'form',
  'pkgYouhui/releaseYouhui/releaseYouhui': 'form',
  'pkgDikou/releaseDikou/releaseDikou': 'form',
  'pkgZixun/releaseZixun/releaseZixun': 'form',
  'pkgGoods/addNewGoods/addNewGoods': 'form',
  'pkgLeyuan/loginByShuying/loginByShuying': 'form',
  'pkgKefu/kefuWebview/kefuWebview': 'web view',
  'pkgGasStation/addGasWebView/addGasWebView': 'web view',
  'pages/wxpay/wxpay': 'handed over',
  'pkgMain/shareImg/shareImg': 'handed over',
  'pkgMain/videoSearchDetail/videoSearchDetail': 'handed over',
  'pkgMe/channelApplyState/channelApplyState': 'handed over',
  'pkgLibao/confirmFreeGiftOrder/confirmFreeGiftOrder': 'handed over',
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

/** What the user or the server would notice, with the record it comes from. */
export interface Notice {
  text: string
  record: object
}

const MOVES = new Set(['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack', 'navigateToMiniProgram'])
const SHOWN = new Set([...MOVES, 'makePhoneCall', 'showActionSheet', 'previewImage', 'chooseImage', 'scanCode', 'saveImageToPhotosAlbum', 'setClipboardData'])
const LAUNCHED = new Set(['share', 'wxPay', 'openMiniProgram', 'openURL', 'openLiveRoom', 'returnToApp', 'installUpdate', 'scanCode', 'saveImageToAlbum'])

/** Everything the screens have made happen after `mark` (`h.mark()`) that the user or the server would notice, in the order it happened. */
export function noticedSince(h: Harness, mark: number): Notice[] {
  const urlOf = (args: unknown[]) => String((args[0] as { url?: unknown } | undefined)?.url ?? '')
  const all: Notice[] = [
    ...h.requests.map((r) => ({ text: `request ${r.method} ${r.path}`, record: r })),
    ...h.uploads.map((u) => ({ text: `upload ${u.path}`, record: u })),
    ...h.downloads.map((d) => ({ text: `download ${d.path}`, record: d })),
    ...h.calls.filter((c) => SHOWN.has(c.name)).map((c) => ({ text: MOVES.has(c.name) ? `${c.name} ${urlOf(c.args)}` : c.name, record: c })),
    ...h.native.calls.filter((c) => LAUNCHED.has(c.name)).map((c) => ({ text: `native ${c.name}`, record: c })),
    ...h.toasts.map((t) => ({ text: `toast "${t.title}"`, record: t })),
    ...h.modals.map((m) => ({ text: `dialog "${m.content}"`, record: m })),
  ]
  return all.filter((n) => stampOf(n.record) > mark).sort((a, b) => stampOf(a.record) - stampOf(b.record))
}

/** Delivers what is queued without letting time pass. */
async function settle(h: Harness): Promise<void> {
  for (let quiet = 0, round = 0; quiet < 3 && round < 1000; round++) {
    await nextTick()
    vi.advanceTimersByTime(0)
    quiet = h.drain() ? 0 : quiet + 1
  }
}

/** Opens the screen of `route` (with its launch query) and lets `ms` pass. */
async function open(h: Harness, route: string, ms = 0) {
  const page = await mountPage(route, { query: LAUNCH_QUERIES[route] ?? {} })
  await settle(h)
  if (ms > 0) {
    vi.advanceTimersByTime(ms)
    await settle(h)
  }
  return page
}

/** Closes the screen, lets `release` answer what was held, and a minute pass: what was noticed meanwhile. */
export async function leaveAndWait(h: Harness, page: Awaited<ReturnType<typeof mountPage>>, release?: () => void | Promise<void>): Promise<Notice[]> {
  page.hooks.unload()
  page.wrapper.unmount()
  if (h.stack.length > 1) h.stack.pop()
  const mark = h.mark()
  await release?.()
  await settle(h)
  vi.advanceTimersByTime(60_000)
  await flush()
  return noticedSince(h, mark)
}

/** What came after leaving that neither the screen's own leaving nor one of the `excused` records explains. */
export function unexplained(route: string, after: Notice[], excused: ReadonlySet<object> = new Set()): string[] {
  const own = ON_LEAVING[route]?.paths ?? []
  return after.filter((n) => !excused.has(n.record) && !own.some((p) => n.text.endsWith(' ' + p))).map((n) => n.text)
}

/**
 * From now on every request waits; `release` answers those that came so far
 * (the start-up with the sweep's member, the others as the stand-in does) and
 * lets later ones be answered at once.
 */
function holdAll(h: Harness): { held: Req[]; release: () => Promise<void> } {
  const answer = standInAnswers(h)
  const held: Req[] = []
  const waiting: Array<(v: unknown) => void> = []
  let holding = true
  const answerOf = (req: Req) => (req.path === STARTUP ? h.ok(startupRecord(true)) : answer(req))
  h.on('*', '*', (req) => {
    if (!holding) return answerOf(req)
    held.push(req)
    return new Promise((done) => waiting.push(done))
  })
  return {
    held,
    async release() {
      holding = false
      // worked out before any is delivered, so that all arrive together
      const answers = await Promise.all(held.map(answerOf))
      waiting.splice(0).forEach((done, i) => done(answers[i]))
    },
  }
}

/** The reloads of the user's record that the answers of the start-up requests `startUps` started themselves. */
function startUpReloads(h: Harness, startUps: Req[]): Set<object> {
  const reloads = new Set<object>()
  for (const s of startUps) {
    const first = h.requests.find((r) => r.causedBy === s)
    if (first && first.method === 'GET' && START_UP_OWN.paths.includes(first.path)) reloads.add(first)
  }
  return reloads
}

interface Left {
  /** what was noticed after the screen had gone */
  after: Notice[]
  /** what of it is explained */
  excused: Set<object>
  /** the requests held while the screen opened, as far as they are the screen's own to hold */
  held: Req[]
}

async function leftBeforeAnyAnswer(h: Harness, route: string): Promise<Left> {
  restoreLogin(h)
  const hold = holdAll(h)
  const page = await open(h, route, OPENING_MS)
  const after = await leaveAndWait(h, page, hold.release)
  return { after, excused: startUpReloads(h, hold.held.filter((r) => r.path === STARTUP)), held: hold.held }
}

async function leftBeforeFirstAnswers(h: Harness, route: string): Promise<Left> {
  restoreLogin(h)
  const hold = holdAll(h)
  h.on('GET', STARTUP, () => h.ok(startupRecord(true)))
  const page = await open(h, route, OPENING_MS)
  const startUpOwn = startUpReloads(h, h.requestsTo(STARTUP))
  const after = await leaveAndWait(h, page, hold.release)
  return { after, excused: new Set(), held: hold.held.filter((r) => !startUpOwn.has(r)) }
}

async function leftAfterAction(h: Harness, route: string): Promise<Left> {
  const found = mainAction(route)
  if (!found) {
    restoreLogin(h)
    h.on('*', '*', () => h.ok({}))
    h.on('GET', STARTUP, () => h.ok(startupRecord(true)))
    const page = await open(h, route)
    return { after: await leaveAndWait(h, page), excused: new Set(), held: [] }
  }
  const { area, c } = found
  area.serve(h)
  if (c.answer) h.on('*', c.path, () => c.answer!(h))
  const page = await reachButton(h, c)
  await page.wrapper.find(`[data-test="${c.button}"]`).trigger('tap')
  await settle(h)
  return { after: await leaveAndWait(h, page), excused: new Set(), held: [] }
}

const SHAPES: Array<[Shape, string, (h: Harness, route: string) => Promise<Left>]> = [
  ['start-up', 'left before any answer', leftBeforeAnyAnswer],
  ['first answers', 'left after its start-up, before its own first answers', leftBeforeFirstAnswers],
  ['action', 'left right after its main action', leftAfterAction],
]

/** The sweep over `routes`: three cases a route. */
export function sweepUnload(routes: string[]): void {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = setup({ stack: ['pages/mall/mall'] })
  })
  afterEach(() => vi.useRealTimers())

  describe.each(routes)('%s', (route) => {
    for (const [shape, title, run] of SHAPES) {
      const known = NOT_YET_MIGRATED[route]?.shapes.includes(shape)
      ;(known ? it.fails : it)(`${title}: nothing afterwards`, async () => {
        const { after, excused, held } = await run(h, route)
        const quiet = QUIET[route]
        if (shape !== 'action' && held.length === 0) {
          expect(quiet, 'it sent nothing while it opened, so nothing could come late: name why in QUIET').toBeDefined()
        }
        if (shape === 'first answers' && held.length > 0) {
          expect(quiet, `it is named quiet (${quiet ? QUIET_REASONS[quiet] : ''}) but sent ${held.map((r) => r.path).join(', ')}`).toBeUndefined()
        }
        expect(unexplained(route, after, excused)).toEqual([])
      })
    }
  })
}
