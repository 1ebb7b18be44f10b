// The wallet's statements: how much main-thread work placing the next page
// takes once a statement already shows 30 pages (300 rows). The ledger is
// answered in the page (10 rows a page, never ending), so only the app's own
// work is measured: from the moment the answer of page 31 is handed over
// until its rows show.
import { median, ms, withBrowser } from './lib.mjs'

export const name = 'wallet'

const ROUTE = 'pkgBalance/moneyWater/moneyWater'
const PAGES_BEFORE = 30
const PAGE_SIZE = 10
const RUNS = 5
const BAR_MS = 100

const rowsOf = (page) =>
  Array.from({ length: PAGE_SIZE }, (_, i) => ({
    remark: `好友消费分润 第${page}页第${i + 1}条`,
    create_time: '2026-12-30 10:00:00',
    bill_type: i % 3 ? 1 : 2,
    amount: (((page * 7 + i) % 90) + 0.5).toFixed(2),
  }))

const rowCount = (page) => page.evaluate(() => document.querySelectorAll('uni-page-body [data-test="bill-row"]').length)

async function waitRows(page, n, timeout = 30000) {
  await page.waitForFunction((k) => document.querySelectorAll('uni-page-body [data-test="bill-row"]').length >= k, n, { timeout })
}

/** Scrolls to the end of the page, which asks the statement for its next page, until `n` rows show. */
async function nextPage(page, n) {
  for (let tries = 0; tries < 20; tries++) {
    // the platform takes one end-of-page report in 350 ms, and only from a scroll that moves
    await page.waitForTimeout(400)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 120))
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))))
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    try {
      await waitRows(page, n, 1000)
      return
    } catch {
      // the scroll came before the page could take it: scroll again
    }
  }
  throw new Error(`the statement shows ${await rowCount(page)} rows, not ${n}`)
}

const taskMs = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

async function oneRun(newPage, baseUrl) {
  // a short window, so that the first page of rows already scrolls
  const { context, page, cdp } = await newPage({ viewport: { width: 375, height: 420 } })
  try {
    let before = null
    await page.route(
      (url) => url.pathname === '/api/user/billLog',
      async (route) => {
        const p = Number(new URL(route.request().url()).searchParams.get('page')) || 1
        if (p === PAGES_BEFORE + 1) before = await taskMs(cdp)
        return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ code: 0, msg: '', result: { list: rowsOf(p) } }) })
      },
    )
    await cdp.send('Performance.enable')
    await page.goto(`${baseUrl}/#/${ROUTE}`, { waitUntil: 'domcontentloaded' })
    await waitRows(page, PAGE_SIZE)
    for (let p = 2; p <= PAGES_BEFORE; p++) await nextPage(page, p * PAGE_SIZE)
    if ((await rowCount(page)) !== PAGES_BEFORE * PAGE_SIZE) throw new Error('the statement did not hold 300 rows')
    await nextPage(page, (PAGES_BEFORE + 1) * PAGE_SIZE)
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))))
    if (before === null) throw new Error('page 31 was never asked for')
    return (await taskMs(cdp)) - before
  } finally {
    await context.close()
  }
}

export async function run({ chromium }) {
  if (!chromium) return { rows: [['statement: page 31 after 300 rows', 'not measured: no Chromium', `≤ ${BAR_MS} ms`]], data: null }
  const runs = await withBrowser(chromium, async ({ server, newPage }) => {
    const out = []
    for (let i = 0; i < RUNS; i++) out.push(await oneRun(newPage, server.url))
    return out
  })
  const m = median(runs)
  return {
    rows: [[`statement: main-thread work placing page 31 after 300 rows, median of ${RUNS} (CPU 4× slower)`, ms(m), m <= BAR_MS ? `≤ ${BAR_MS} ms: met` : `≤ ${BAR_MS} ms: NOT MET`]],
    data: { runsMs: runs.map((x) => Math.round(x * 10) / 10), medianMs: Math.round(m * 10) / 10 },
  }
}
