// Time to content of the screens a person opens most, and of the largest
// ones, on the demo's data at 4× CPU slowdown. The logged-in test member opens
// each screen from another one (a tab by its tab-bar item, any other screen by
// the router); the screen's content is drawn at the last frame in which
// something new showed inside its visible area (an element added, or a part
// of the screen shown that was hidden; what it adds below the fold, the
// pictures' files arriving, and anything after a second of quiet do not
// count). Each screen has two rows: from the last answer of the server that
// came before that frame, the screen's own drawing, against a bar of 500 ms;
// and from the tap (the touch on the tab; for a screen opened by the router,
// the call), which adds the screen's code and its requests one after the
// other, against the same bar for a tab. Medians of 5 openings, each in a
// freshly loaded app.
//
//   npm run bench -- --only screens
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { median, ms, withBrowser } from './lib.mjs'

export const name = 'screens'

const RUNS = 5
const BAR_MS = 500
const QUIET_MS = 1000
const TIMEOUT_MS = 15000
const USER = { phone: '13800138000', password: '123456' }

/** The screens measured: a route (with the query of a demo record), and the tab-bar text of a tab. */
export const SCREENS = [
  { route: 'pages/mall/mall', tab: 'Halvo商城' },
  { route: 'pages/shortVideoIndex/shortVideoIndex', tab: '视频' },
  { route: 'pages/business/business', tab: '生态商圈' },
  { route: 'pages/cityService/cityService', tab: '城市服务' },
  { route: 'pages/mine/mine', tab: '我的' },
  { route: 'pages/pointsCenter/pointsCenter' },
  { route: 'pkgMain/priceGoods/priceGoods' },
  { route: 'pages/goods/goods?goodsId=10191' },
  { route: 'pkgCanyin/diancan/diancan?brandId=1&bilv=10' },
  // 30 categories, 600 dishes
  { route: 'pkgCanyin/chooseGoods/chooseGoods?brandId=1&restaurantId=1001&bilv=10' },
  { route: 'pkgCinema/cinemaDetails/cinemaDetails?cinemaId=9100' },
  // the 1号厅 of 8 rows, and the IMAX hall of 30 × 40 seats
  { route: 'pkgCinema/chooseSeat/chooseSeat?cinemaId=9100&changCiId=9100-301-1-0' },
  { route: 'pkgCinema/chooseSeat/chooseSeat?cinemaId=9100&changCiId=9100-301-1-2' },
]

/**
 * Runs in the page before the navigation: records, at the frame after each
 * change, the elements added and the ones whose hiding ended.
 * `window.__drawn(route)` later answers, for the last such frame that showed
 * something inside the viewport on the page of `route`, its time from `t0`
 * and from the last answer of the API that ended before it (null when nothing
 * showed).
 */
function watchDrawing() {
  // a tab's tap is the touch on it (the driver first waits for the tab to stand still); a route's, this call
  let t0 = performance.now()
  const TAP_EVENTS = ['touchstart', 'pointerdown', 'mousedown', 'click']
  const touched = (e) => {
    t0 = e.timeStamp
    for (const type of TAP_EVENTS) window.removeEventListener(type, touched, true)
  }
  for (const type of TAP_EVENTS) window.addEventListener(type, touched, true)
  performance.setResourceTimingBufferSize(5000)
  const frames = []
  let pending = null
  let last = t0
  const seen = new MutationObserver((records) => {
    const shown = []
    for (const r of records) {
      // a picture's own element comes when its file has arrived: the network's time, not the drawing's
      if (r.type === 'childList') shown.push(...[...r.addedNodes].filter((n) => n.nodeType === 1 && n.tagName !== 'IMG'))
      else if (/display:\s*none/.test(r.oldValue ?? '') && !/display:\s*none/.test(r.target.getAttribute('style') ?? '')) shown.push(r.target)
    }
    if (!shown.length) return
    last = performance.now()
    if (!pending) {
      pending = { elements: [] }
      const frame = pending
      requestAnimationFrame(() => {
        frame.t = performance.now()
        frames.push(frame)
        pending = null
      })
    }
    pending.elements.push(...shown)
  })
  seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true })
  window.__quietFor = () => performance.now() - last
  window.__drawn = (route) => {
    seen.disconnect()
    const screen = document.querySelector(`uni-page[data-page="${route}"]`)
    const inView = (el) => {
      if (!el.isConnected || !screen?.contains(el)) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    }
    const drawn = frames.filter((f) => f.elements.some(inView))
    if (!drawn.length) return null
    const t = drawn[drawn.length - 1].t
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= t0 && e.responseEnd <= t && new URL(e.name).pathname.startsWith('/api/'))
      .map((e) => e.responseEnd)
    return { fromTap: t - t0, fromAnswer: answers.length ? t - Math.max(...answers) : t - t0 }
  }
}

/** One opening of `screen` in a fresh page: ms to its content from the tap and from its last answer, null when nothing showed. */
async function openOnce(newPage, baseUrl, storage, screen, helpers) {
  const { context, page } = await newPage()
  try {
    await context.addInitScript((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), storage)
    const from = screen.route === 'pages/mine/mine' ? 'pages/mall/mall' : 'pages/mine/mine'
    await helpers.openRoute(page, baseUrl, from)
    // the screen it starts from has settled
    await page.waitForTimeout(1500)
    const route = screen.route.split('?')[0]
    await page.evaluate(watchDrawing)
    if (screen.tab) await helpers.tapTab(page, screen.tab)
    else await helpers.navigateTo(page, `/${screen.route}`)
    await page.waitForFunction((q) => window.__quietFor() >= q, QUIET_MS, { timeout: TIMEOUT_MS, polling: 100 }).catch(() => {})
    return await page.evaluate((r) => window.__drawn(r), route)
  } finally {
    await context.close()
  }
}

export async function run({ chromium, root }) {
  const helpers = await import(pathToFileURL(join(root, 'e2e/helpers.mjs')).href)
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    // one login; each opening starts from what it stored
    const { context, page } = await newPage({ cpu: 1 })
    await helpers.logInFromMall(page, baseUrl, USER)
    const storage = await page.evaluate(() => Object.entries(localStorage))
    await context.close()
    if (!storage.some(([k]) => k === 'token')) throw new Error('the login stored no token')

    const rows = []
    const data = {}
    for (const screen of SCREENS) {
      const times = []
      for (let i = 0; i < RUNS; i++) times.push(await openOnce(newPage, baseUrl, storage, screen, helpers))
      const seen = times.filter((t) => t !== null)
      const all = seen.length === RUNS
      const drawing = all ? median(seen.map((t) => t.fromAnswer)) : NaN
      const fromTap = all ? median(seen.map((t) => t.fromTap)) : NaN
      const missing = `nothing drawn in ${RUNS - seen.length} of ${RUNS}`
      rows.push(
        [`${screen.route} drawn after its last answer, median of ${RUNS} (4× CPU slowdown)`, all ? ms(drawing) : missing, drawing <= BAR_MS ? `≤ ${BAR_MS} ms: met` : `≤ ${BAR_MS} ms: NOT MET`],
        ['  the same from the tap', all ? ms(fromTap) : missing, !screen.tab ? '—' : fromTap <= BAR_MS ? `≤ ${BAR_MS} ms: met` : `≤ ${BAR_MS} ms: NOT MET`],
      )
      data[screen.route] = { times, drawingMs: drawing, fromTapMs: fromTap }
    }
    return { rows, data }
  })
}
