// Merchant screens on the H5 build, 4× CPU slowdown, local server:
// - the directory with 20 pages loaded: from the answer of the next page
//   (its response end) until its rows are on screen (the frame after they
//   were added), pages 21 to 25;
// - the merchant page: until its 30 goods stand in view in the two columns,
//   from navigation start and from the goods answer, median of 5 cold loads.
import { median, ms, shownCards, withBrowser } from './lib.mjs'

export const name = 'merchants'

const DIRECTORY = 'pages/business/business'
const SHOP = 'pkgMain/businesseDetail/businesseDetail?shopId=2001'
const POSITION = { latitude: 22.2705, longitude: 113.5715 }
const LOADED_PAGES = 20
const MEASURED_PAGES = 5
const SHOP_RUNS = 5
const PAGE_ROWS = 10
const APPEND_BAR_MS = 100
const GOODS_BAR_MS = 1500

/** A page of made-up shops (the fixtures hold fewer than 20 pages). */
function shopPage(page) {
  return {
    code: 0,
    msg: '',
    result: {
      list: Array.from({ length: PAGE_ROWS }, (_, i) => {
        const n = (page - 1) * PAGE_ROWS + i
        return { shop_id: 90000 + n, shop_name: `测速商家${n}`, shop_image1: '', parentCateName: '美食', cateName: '中餐', juli: 100 + n * 7 }
      }),
    },
  }
}

/** Records, in the page, when the count of merchant rows changes (at the frame after the change). */
function watchRows() {
  window.__rowTimes = []
  const count = () => document.querySelectorAll('uni-page[data-page="pages/business/business"] [data-test="shop-row"]').length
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

/** Scrolls to the end once the page may report reaching the bottom again. */
async function toBottom(page) {
  await page.waitForTimeout(REACH_BOTTOM_LOCK_MS)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

async function directoryAppends(newPage, baseUrl) {
  const { context, page } = await newPage({ geolocation: POSITION, permissions: ['geolocation'] })
  await page.route(
    (url) => url.pathname === '/api/merchant/shoplist',
    (route) => {
      const p = Number(new URL(route.request().url()).searchParams.get('page')) || 1
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(shopPage(p)) })
    },
  )
  await page.addInitScript(watchRows)
  await page.goto(`${baseUrl}/#/${DIRECTORY}`)
  const rowsAtLeast = (n) =>
    page.waitForFunction((want) => (window.__rowTimes ?? []).some((r) => r.n >= want), n, { timeout: 30000 })
  await rowsAtLeast(PAGE_ROWS)
  const deltas = []
  for (let p = 2; p <= LOADED_PAGES + MEASURED_PAGES; p++) {
    await toBottom(page)
    await rowsAtLeast(p * PAGE_ROWS)
    if (p <= LOADED_PAGES) continue
    const delta = await page.evaluate((want) => {
      const asks = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/merchant/shoplist'))
      const answer = asks.find((e) => new URL(e.name).searchParams.get('page') === String(want / 10))
      const shown = window.__rowTimes.find((r) => r.n >= want)
      return answer && shown ? shown.t - answer.responseEnd : null
    }, p * PAGE_ROWS)
    if (delta !== null) deltas.push(delta)
  }
  await context.close()
  return deltas
}

async function shopGoodsPlaced(newPage, baseUrl) {
  const times = []
  const afterAnswer = []
  for (let i = 0; i < SHOP_RUNS; i++) {
    const { context, page } = await newPage()
    await page.goto(`${baseUrl}/#/${SHOP}`, { waitUntil: 'commit' })
    const handle = await page
      .waitForFunction(
        `(${shownCards})('uni-page-body [data-test="goods-card"]') >= 30 ? performance.now() : false`,
        undefined,
        { polling: 'raf', timeout: 30000 },
      )
      .catch(() => null)
    if (handle) {
      const placed = await handle.jsonValue()
      times.push(placed)
      const answered = await page.evaluate(
        () => performance.getEntriesByType('resource').find((e) => e.name.includes('/api/goods/getAllGoodsList'))?.responseEnd ?? null,
      )
      if (answered !== null) afterAnswer.push(placed - answered)
    }
    await context.close()
  }
  return { times, afterAnswer }
}

export async function run({ chromium }) {
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const appends = await directoryAppends(newPage, baseUrl)
    const goods = await shopGoodsPlaced(newPage, baseUrl)
    const worst = appends.length ? Math.max(...appends) : NaN
    return {
      rows: [
        [`directory: page shown after its answer, ${LOADED_PAGES} pages loaded (median of ${appends.length})`, ms(median(appends)), `≤ ${APPEND_BAR_MS} ms`],
        ['directory: the same, slowest', ms(worst), `≤ ${APPEND_BAR_MS} ms`],
        [`merchant page: 30 goods placed, from navigation start (median of ${goods.times.length})`, ms(median(goods.times)), `≤ ${GOODS_BAR_MS} ms`],
        ['merchant page: 30 goods placed, from the goods answer', ms(median(goods.afterAnswer)), `≤ ${GOODS_BAR_MS} ms`],
      ],
      data: { directoryAppendMs: appends, shopGoodsPlacedMs: goods.times, shopGoodsAfterAnswerMs: goods.afterAnswer },
    }
  })
}
