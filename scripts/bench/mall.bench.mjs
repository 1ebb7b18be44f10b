// The mall page on the fixture description, H5 build, 4× CPU slowdown:
// - time from navigation start until its first block is laid out with a size;
// - main-thread work (the Chrome DevTools task-duration metric) to place a
//   further page of the goods waterfall: from the answer of that page until
//   its 30 cards stand in view in their columns, for page 11 (after 300
//   cards) and, for comparison, page 2 (after 30); beside it stands what the
//   same 30 cards cost as plain elements: copies of the drawn cards put into
//   the columns at once, laid out and painted, with no framework and no
//   placing (the page's floor);
// - what the measuring itself costs: the same two readings of the metric
//   around a wait in the page that is met at once.
// Median of 5 cold loads each.
import { median, ms, shownCards, taskMs, withBrowser } from './lib.mjs'

export const name = 'mall'

const RUNS = 5
const MALL = 'uni-page[data-page="pages/mall/mall"]'
const CARDS = `${MALL} [data-test="p-waterfall"] [data-test^="goods-"]`
const FIRST_BLOCK_BAR = 1000
const PLACE_BAR = 100
const HELD_PAGES = ['2', '11']

const cardCount = (page) => page.evaluate(shownCards, CARDS)
/**
 * Readies, in the page, a wait until `n` cards stand in view: one call that
 * checks every 50 ms there, so that the waiting adds one round trip to the
 * work measured rather than one per check. It is put in place before the
 * measuring starts, so that the call measured is a short one.
 */
const readyWait = (page) =>
  page.evaluate(
    `window.__untilShown = (n) => new Promise((done, fail) => {
      const shown = ${shownCards}
      const end = Date.now() + 60000
      const check = () => (shown(${JSON.stringify(CARDS)}) >= n ? done(true) : Date.now() > end ? fail(new Error('cards not shown')) : setTimeout(check, 50))
      check()
    })`,
  )
const untilShown = (page, n) => page.evaluate((n) => window.__untilShown(n), n)
// a little up, then to the end, as a person scrolls: the page reports
// reaching its end again only after it has moved
const toEnd = (page) =>
  page.evaluate(async () => {
    window.scrollBy(0, -200)
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done))
    window.scrollTo(0, document.documentElement.scrollHeight)
  })

/** Scrolls to the end of the page until `n` cards stand. */
async function scrollUntil(page, n, timeout = 120000) {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    await toEnd(page)
    await page.waitForTimeout(100)
    if ((await cardCount(page)) >= n) return true
  }
  return false
}

async function oneRun(newPage, url) {
  const { context, page, cdp } = await newPage()
  try {
    await cdp.send('Performance.enable')
    // the further pages measured wait here until their measurement starts
    const held = new Map(HELD_PAGES.map((p) => [p, { route: null, release: null }]))
    for (const h of held.values()) h.gate = new Promise((done) => (h.release = done))
    await page.route(
      (u) => u.pathname === '/api/goods/getAllGoodsList' && held.has(u.searchParams.get('page')) && !u.searchParams.has('page_size'),
      async (route) => {
        const h = held.get(new URL(route.request().url()).searchParams.get('page'))
        h.route = route
        await h.gate
        await route.continue()
      },
    )
    await page.goto(url, { waitUntil: 'commit' })
    const first = await page
      .waitForFunction(
        (sel) => {
          const block = document.querySelector(`${sel} .page-items__item`)?.firstElementChild
          const r = block?.getBoundingClientRect()
          return r && r.width > 0 && r.height > 0 ? performance.now() : false
        },
        MALL,
        { polling: 'raf', timeout: 30000 },
      )
      .then((h) => h.jsonValue())
      .catch(() => null)

    const place = {}
    // the longest task while the page was placed (0 when none took 50 ms or more)
    const longest = {}
    for (const p of HELD_PAGES) {
      const before = (Number(p) - 1) * 30
      const h = held.get(p)
      if (!(await scrollUntil(page, before))) break
      // the page is asked for at the next reach-bottom and held; let the screen come to rest
      for (let i = 0; i < 50 && !h.route; i++) {
        await toEnd(page)
        await page.waitForTimeout(100)
      }
      if (!h.route) break
      await page.waitForTimeout(500)
      await page.evaluate(() => {
        window.__longTasks = []
        window.__longTaskObserver?.disconnect()
        window.__longTaskObserver = new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => e.duration)))
        window.__longTaskObserver.observe({ type: 'longtask' })
      })
      await readyWait(page)
      const t0 = await taskMs(cdp, NaN)
      h.release()
      await untilShown(page, before + 30)
      place[p] = (await taskMs(cdp, NaN)) - t0
      longest[p] = await page.evaluate(() => Math.max(0, ...window.__longTasks))
    }
    // the floor: copies of the last 30 drawn cards put at once at the columns' ends
    let floor = null
    let harness = null
    if (Object.keys(place).length === HELD_PAGES.length) {
      await page.waitForTimeout(500)
      const t0 = await taskMs(cdp, NaN)
      await page.evaluate(async (sel) => {
        for (const col of document.querySelectorAll(`${sel} [data-test="p-waterfall"] .water-fall__column`)) {
          const cards = [...col.children].filter((c) => c.matches('[data-test^="goods-"]')).slice(-15)
          for (const c of cards) col.insertBefore(c.cloneNode(true), col.lastElementChild)
        }
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      }, MALL)
      floor = (await taskMs(cdp, NaN)) - t0
      await page.waitForTimeout(500)
      await readyWait(page)
      const t1 = await taskMs(cdp, NaN)
      await untilShown(page, 0)
      harness = (await taskMs(cdp, NaN)) - t1
    }
    return { first, place, longest, floor, harness }
  } finally {
    await context.close()
  }
}

export async function run({ chromium }) {
  if (!chromium) return { rows: [['mall page', 'not measured: no Chromium', '']], data: null }
  const runs = await withBrowser(chromium, async ({ server, newPage }) => {
    const out = []
    for (let i = 0; i < RUNS; i++) out.push(await oneRun(newPage, `${server.url}/`))
    return out
  })
  const all = (xs) => (xs.every((x) => Number.isFinite(x)) ? median(xs) : NaN)
  const first = all(runs.map((r) => r.first ?? NaN))
  const page11 = all(runs.map((r) => r.place['11'] ?? NaN))
  const page2 = all(runs.map((r) => r.place['2'] ?? NaN))
  const longest11 = all(runs.map((r) => r.longest['11'] ?? NaN))
  const floor = all(runs.map((r) => r.floor ?? NaN))
  const harness = all(runs.map((r) => r.harness ?? NaN))
  const verdict = (v, bar) => (Number.isFinite(v) ? `≤ ${bar} ms: ${v <= bar ? 'met' : 'MISSED'}` : `≤ ${bar} ms: not measured`)
  return {
    rows: [
      [`mall first block visible, median of ${RUNS} (CPU 4× slower)`, ms(first), verdict(first, FIRST_BLOCK_BAR)],
      [`goods waterfall: main-thread work placing page 11 (30 cards after 300), median of ${RUNS}`, ms(page11), verdict(page11, PLACE_BAR)],
      [`goods waterfall: the same for page 2 (after 30 cards), median of ${RUNS}`, ms(page2), ''],
      [`goods waterfall: longest task while page 11 is placed (0: none of 50 ms or more), median of ${RUNS}`, ms(longest11), ''],
      [`the same page after page 11: copies of 30 drawn cards as plain elements, put in at once and painted, median of ${RUNS}`, ms(floor), ''],
      [`the measuring itself: two readings of the metric around a wait met at once, median of ${RUNS}`, ms(harness), ''],
    ],
    data: { firstBlockMs: runs.map((r) => r.first), placeMs: runs.map((r) => r.place), longestTaskMs: runs.map((r) => r.longest), plainCardsMs: runs.map((r) => r.floor), measuringMs: runs.map((r) => r.harness) },
  }
}
