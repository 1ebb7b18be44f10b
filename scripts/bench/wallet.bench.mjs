// The wallet's statements: how much main-thread work placing the next page
// takes once a statement already shows 30 pages (300 rows). The ledger is
// answered in the page (10 rows a page, never ending), so only the app's own
// work is measured: from the moment the answer of page 31 is handed over
// until its rows show.
import { barRow, median, nextPageWork, withBrowser } from './lib.mjs'

export const name = 'wallet'

const ROUTE = 'pkgBalance/moneyWater/moneyWater'
const PAGES_BEFORE = 30
const PAGE_SIZE = 10
const RUNS = 5
const BAR_MS = 100

/** The i-th made-up ledger row of a page. */
const ledgerRow = (page, i) => ({
  remark: `好友消费分润 第${page}页第${i + 1}条`,
  create_time: '2026-12-30 10:00:00',
  bill_type: i % 3 ? 1 : 2,
  amount: (((page * 7 + i) % 90) + 0.5).toFixed(2),
})

/** Scrolls to the end of the page, which asks the statement for its next page. */
async function toEnd(page) {
  // the platform takes one end-of-page report in 350 ms, and only from a scroll that moves
  await page.waitForTimeout(400)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 120))
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))))
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

const oneRun = (newPage, baseUrl) =>
  nextPageWork(newPage, baseUrl, {
    route: ROUTE,
    path: '/api/user/billLog',
    item: ledgerRow,
    sel: 'uni-page-body [data-test="bill-row"]',
    before: PAGES_BEFORE,
    size: PAGE_SIZE,
    scroll: toEnd,
    what: 'the statement',
    unit: 'rows',
    // a short window, so that the first page of rows already scrolls
    options: { viewport: { width: 375, height: 420 } },
  })

export async function run({ chromium }) {
  if (!chromium) return { rows: [['statement: page 31 after 300 rows', 'not measured: no Chromium', `≤ ${BAR_MS} ms`]], data: null }
  const runs = await withBrowser(chromium, async ({ server, newPage }) => {
    const out = []
    for (let i = 0; i < RUNS; i++) out.push(await oneRun(newPage, server.url))
    return out
  })
  const m = median(runs)
  return {
    rows: [barRow(`statement: main-thread work placing page 31 after 300 rows, median of ${RUNS} (CPU 4× slower)`, m, BAR_MS)],
    data: { runsMs: runs.map((x) => Math.round(x * 10) / 10), medianMs: Math.round(m * 10) / 10 },
  }
}
