// The shop's business-money statement on the H5 build, 4× CPU slowdown:
// with 25 pages of 20 rows loaded, from the answer of the next page (its
// response end) until its rows are on screen (the frame after they were
// added), pages 26 to 30.
import { median, ms, withBrowser } from './lib.mjs'

export const name = 'statement'

const ROUTE = 'pkgMe/shouzhiDetail/shouzhiDetail'
const PATH = '/api/merchant/shopBusinessMoneyBillList'
const LOADED_PAGES = 25
const MEASURED_PAGES = 5
const PAGE_ROWS = 20
const APPEND_BAR_MS = 100

/** A page of made-up statement rows. */
function billPage(page) {
  return {
    code: 0,
    msg: '',
    result: {
      list: Array.from({ length: PAGE_ROWS }, (_, i) => {
        const n = (page - 1) * PAGE_ROWS + i
        return { id: n + 1, remark: n % 5 === 4 ? '提现至银行卡' : '顾客到店付款', create_time: '2027-01-05 10:00:00', bill_type: n % 5 === 4 ? 2 : 1, amount: `${(n % 480) + 1}.50` }
      }),
      totalIncome: '123456.00',
      totalOut: '23456.00',
    },
  }
}

/** Records, in the page, when the count of statement rows changes (at the frame after the change). */
function watchRows() {
  window.__rowTimes = []
  const count = () => document.querySelectorAll('uni-page[data-page="pkgMe/shouzhiDetail/shouzhiDetail"] [data-test="bill-row"]').length
  let last = 0
  new MutationObserver(() => {
    const n = count()
    if (n === last) return
    last = n
    requestAnimationFrame(() => window.__rowTimes.push({ n, t: performance.now() }))
  }).observe(document, { childList: true, subtree: true })
  performance.setResourceTimingBufferSize(5000)
}

/** The H5 page reports reaching the bottom at most once in this time. */
const REACH_BOTTOM_LOCK_MS = 400

async function toBottom(page) {
  await page.waitForTimeout(REACH_BOTTOM_LOCK_MS)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

async function appends(newPage, baseUrl) {
  const { context, page } = await newPage()
  await page.route(
    (url) => url.pathname === PATH,
    (route) => {
      const p = Number(new URL(route.request().url()).searchParams.get('page')) || 1
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(billPage(p)) })
    },
  )
  await page.addInitScript(watchRows)
  await page.goto(`${baseUrl}/#/${ROUTE}`)
  const rowsAtLeast = (n) => page.waitForFunction((want) => (window.__rowTimes ?? []).some((r) => r.n >= want), n, { timeout: 30000 })
  await rowsAtLeast(PAGE_ROWS)
  const deltas = []
  for (let p = 2; p <= LOADED_PAGES + MEASURED_PAGES; p++) {
    await toBottom(page)
    await rowsAtLeast(p * PAGE_ROWS)
    if (p <= LOADED_PAGES) continue
    const delta = await page.evaluate(
      ({ want, path, rows }) => {
        const asks = performance.getEntriesByType('resource').filter((e) => e.name.includes(path))
        const answer = asks.find((e) => new URL(e.name).searchParams.get('page') === String(want / rows))
        const shown = window.__rowTimes.find((r) => r.n >= want)
        return answer && shown ? shown.t - answer.responseEnd : null
      },
      { want: p * PAGE_ROWS, path: PATH, rows: PAGE_ROWS },
    )
    if (delta !== null) deltas.push(delta)
  }
  await context.close()
  return deltas
}

export async function run({ chromium }) {
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const shown = await appends(newPage, baseUrl)
    const worst = shown.length ? Math.max(...shown) : NaN
    return {
      rows: [
        [`statement: page shown after its answer, ${LOADED_PAGES} pages of ${PAGE_ROWS} loaded (median of ${shown.length})`, ms(median(shown)), `≤ ${APPEND_BAR_MS} ms`],
        ['statement: the same, slowest', ms(worst), `≤ ${APPEND_BAR_MS} ms`],
      ],
      data: { statementAppendMs: shown },
    }
  })
}
