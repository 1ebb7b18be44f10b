// Points screens on the H5 build, 4× CPU slowdown, local server:
// - the points zone: from the answer of its first goods page (its response
//   end) until 30 goods cards are placed in the two columns, median of 5 cold loads;
// - the parameter chart: from the answer of the series it draws until the
//   drawing rests (the series' colour on the canvas, unchanged over 3 frames),
//   median of 5 cold loads;
// - the size of the chart's subpackage in the mp-weixin build (it holds the
//   charts library).
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { median, ms, placedAfter, withBrowser } from './lib.mjs'

export const name = 'points'

const ZONE = 'pages/pointsCenter/pointsCenter'
const CHART = 'pkgV2/canShu/canShu'
const RUNS = 5
const BAR_MS = 1500
const MB = 1024 * 1024

function dirSize(p) {
  const st = statSync(p)
  return st.isFile() ? st.size : readdirSync(p).reduce((n, f) => n + dirSize(join(p, f)), 0)
}

/** 30 goods cards placed, from the first goods answer. */
async function zoneCards(newPage, baseUrl) {
  const out = []
  for (let i = 0; i < RUNS; i++) {
    const got = await placedAfter(newPage, `${baseUrl}/#/${ZONE}`, `document.querySelectorAll('uni-page[data-page="${ZONE}"] [data-test^="goods-"]').length >= 30`, '/api/goods/getAllGoodsList')
    if (got && got.answered !== null) out.push(got.placed - got.answered)
  }
  return out
}

/** Resolves, in the page, with the time the chart's drawing rested. */
function chartRested(route) {
  return new Promise((done) => {
    let last = -1
    let still = 0
    const frame = () => {
      const c = document.querySelector(`uni-page[data-page="${route}"] canvas`)
      let n = 0
      if (c && c.width) {
        const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data
        for (let i = 0; i < d.length; i += 4) if (d[i] === 0xdb && d[i + 1] === 0x00 && d[i + 2] === 0x1e) n++
      }
      if (n > 0 && n === last) still++
      else still = 0
      last = n
      if (still >= 3) done(performance.now())
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

async function chartDrawn(newPage, baseUrl) {
  const out = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage()
    await page.goto(`${baseUrl}/#/${CHART}`, { waitUntil: 'commit' })
    await page.waitForSelector(`uni-page[data-page="${CHART}"] canvas`, { timeout: 30000 })
    const rested = await page.evaluate(chartRested, CHART).catch(() => null)
    if (rested !== null) {
      // the second series answer is the one drawn (the first gives the bounds)
      const answered = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/user/yedouDayQuxian'))[1]?.responseEnd ?? null)
      if (answered !== null) out.push(rested - answered)
    }
    await context.close()
  }
  return out
}

export async function run({ chromium, root }) {
  const mpV2 = join(root, 'dist/build/mp-weixin/pkgV2')
  const subSize = existsSync(mpV2) ? dirSize(mpV2) : NaN
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const cards = await zoneCards(newPage, baseUrl)
    const chart = await chartDrawn(newPage, baseUrl)
    return {
      rows: [
        [`points zone: 30 goods cards placed, from the goods answer (median of ${cards.length})`, ms(median(cards)), `≤ ${BAR_MS} ms`],
        [`parameter chart: drawn and at rest, from its series answer (median of ${chart.length})`, ms(median(chart)), `≤ ${BAR_MS} ms`],
        ['mp-weixin subpackage of the chart (pkgV2)', Number.isFinite(subSize) ? `${(subSize / 1024).toFixed(1)} KB` : '—', subSize <= MB ? 'under 1 MB' : 'OVER 1 MB'],
      ],
      data: { zoneCardsMs: cards, chartDrawnMs: chart, chartSubpackageBytes: subSize },
    }
  })
}
