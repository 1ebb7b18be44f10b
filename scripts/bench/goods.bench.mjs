// The purchase road's lists and timers: how much main-thread work the order
// list takes to place its next page once it shows 20 pages (200 cards), and
// how much one second of a goods page with 20 open groups costs, whose
// countdowns all run on one 1 s timer that must be gone once the page is left.
// The lists and the goods item are answered in the page, so only the app's
// own work is measured.
import { barRow, json, median, ms, nextPageWork, taskMs, withBrowser } from './lib.mjs'

export const name = 'goods'

const ORDER_LIST = 'pkgMe/orderList/orderList?ty=1'
/**
 * Together with PAGE_SIZE this makes 200 cards; nextPageWork then measures page 21, which counts
 * as placed once 210 cards match.
 */
const PAGES_BEFORE = 20
const PAGE_SIZE = 10
const RUNS = 5
const LIST_BAR_MS = 100

/** The i-th made-up order card of a page. */
const card = (page, i) => ({
  orderId: `M2026${String(page).padStart(4, '0')}${String(i).padStart(3, '0')}`,
  create_time: '2026-12-30 10:00:00',
  orderType: [2, 3, 6][i % 3],
  currentState: '待发货',
  showImageUrl: '',
  order_queue_number: i % 4 === 0 ? `A${i}` : '',
  desk_num: '',
  orderFrom: i % 7,
  orderAmount: (39 + i * 7.5).toFixed(2),
  olPrice: (30 + i).toFixed(2),
  cashPrice: i % 2 ? '3.00' : '0',
  orderPoints: 300,
  goodsNumber: 1 + (i % 3),
})

/** Scrolls the order list to its end, which asks for its next page. */
const toListEnd = (page) =>
  page.evaluate(() => {
    // More than one scroll view can match: the first whose content overflows is scrolled, else the
    // last. With none there yet the call does nothing, and nextPageWork scrolls again.
    const all = [...document.querySelectorAll('uni-page-body [data-test="order-list"] .uni-scroll-view')]
    const el = all.find((e) => e.scrollHeight > e.clientHeight) ?? all[all.length - 1]
    if (!el) return
    // Stops 200 px short before going to the end, so that a list already at its end still moves.
    // With a scrollHeight of 2000 and a clientHeight of 600 the two positions are 1200 and 1400,
    // since the browser clamps the second.
    el.scrollTop = el.scrollHeight - el.clientHeight - 200
    // Dispatched by hand because the browser's own scroll event comes later, when both assignments
    // would show only as the final position.
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })

/**
 * Passes no `options`, so newPage applies its default 4× CPU slowdown. Resolves to the
 * milliseconds of one run.
 */
const orderListRun = (newPage, baseUrl) =>
  nextPageWork(newPage, baseUrl, {
    route: ORDER_LIST,
    path: '/api/home/toDeliveryOrderList',
    item: card,
    key: 'orderList',
    sel: 'uni-page-body [data-test="mall-order"]',
    before: PAGES_BEFORE,
    size: PAGE_SIZE,
    scroll: toListEnd,
    what: 'the order list',
    unit: 'cards',
  })

// ---- the countdowns of a goods page ----

const GOODS_PAGE = 'pages/goods/goods?goodsId=9001'
const GROUPS = 20
/**
 * Seconds measured in a run, and the divisor of its total: 30 ms of work over the ten gives 3 ms
 * per tick.
 */
const TICKS = 10
const TICK_BAR_MS = 5

/**
 * The shortest left_time is 3600 and the activity's own is 172800, far more than a run lasts, so
 * no countdown reaches its end while it is measured.
 */
const groupBuyGoods = () => ({
  goodsId: 9001,
  goodsName: '岭南手撕面包 500g',
  goodsType: 0,
  bannerType: 0,
  imageUrls: [],
  salePrice: '29.90',
  marketPrice: '39.90',
  package_type: 1,
  skuList: [{ text: '规格', skuArr: [{ text: '标准装' }] }],
  skus: [{ sku_id: 90011, spec: [0], price: '29.90', stock: 99 }],
  actInfo: { act_id: 7, type: 1, state: 1, left_time: 2 * 86400, group_lmt: 3, limit_num: 0 },
  defaultSku: { sale_price: '23.92', line_price: '29.90' },
  groupBuyPersonNum: GROUPS * 2,
  groupBuyList: Array.from({ length: GROUPS }, (_, i) => ({ headimgurl: '', nickname: `团长${i + 1}`, need_user: 1, left_time: 3600 * (i + 1), group_buy_id: 700 + i })),
  clientShopInfo: { shop_id: 2001, shop_name: '陈记小馆', shop_image1: '' },
  article: '',
  canPay: 1,
})

/** Counts the page's intervals: those set and not cleared, by id. */
const TRACK_INTERVALS = () => {
  const live = new Set()
  // The native functions are kept before they are replaced, so that the wrappers below call these
  // and not themselves.
  const set = window.setInterval.bind(window)
  const clear = window.clearInterval.bind(window)
  window.setInterval = (...a) => {
    const id = set(...a)
    live.add(id)
    return id
  }
  window.clearInterval = (id) => {
    live.delete(id)
    return clear(id)
  }
  // Kept on window because each later page.evaluate runs on its own and shares no variables with
  // this script.
  window.__liveIntervals = live
}

async function countdownRun(newPage, baseUrl, cpu) {
  const { context, page, cdp } = await newPage({ cpu })
  try {
    // Must come before page.goto: an init script runs ahead of the document's own scripts, so no
    // interval is set unseen.
    await page.addInitScript(TRACK_INTERVALS)
    await page.route((url) => url.pathname === '/api/goods/goodsDetail', (route) => route.fulfill(json({ code: 0, msg: '', result: groupBuyGoods() })))
    await page.route((url) => url.pathname === '/api,goods,moreComment', (route) => route.fulfill(json({ code: 0, msg: '', result: { commentlist: { data: [], total_num: 0 } } })))
    // a plain page below, so that only the goods page works while it is measured
    await page.goto(`${baseUrl}/#/pkgMain/contactus/contactus`, { waitUntil: 'domcontentloaded' })
    await page.waitForSelector('uni-page-body')
    // The baseline: intervals the app already holds on the plain page are not the goods page's.
    // Spread into an array because a Set does not come back from evaluate as its ids.
    const before = await page.evaluate(() => [...window.__liveIntervals])
    await page.evaluate((url) => {
      // Goes through the mounted Vue app's own router, so the document and its interval record
      // live on and the plain page stays in the history for goBack. GOODS_PAGE splits into the
      // path "/pages/goods/goods" and the query { goodsId: "9001" }.
      const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router
      const [path, query] = url.split('?')
      return router.push({ path: '/' + path, query: Object.fromEntries(new URLSearchParams(query)), state: { __id__: 2e6, __type__: 'navigateTo' }, force: true })
    }, GOODS_PAGE)
    await page.waitForFunction((n) => document.querySelectorAll('uni-page-body [data-test="group-row"]').length === n, GROUPS, { timeout: 15000 })
    // Gives an empty string when there is no countdown, so a missing one reads the same twice and
    // counts as not moved.
    const shown = async () => page.evaluate(() => document.querySelector('uni-page-body [data-test="group-row"] [data-test="count-down"]')?.textContent ?? '')
    // the page settles, then its seconds are measured
    await page.waitForTimeout(1500)
    await cdp.send('Performance.enable')
    const first = await shown()
    // taskMs is a running total, so only the difference of two readings means anything. The
    // countdown's text is read outside the two, which keeps that call out of the figure.
    const t0 = await taskMs(cdp)
    await page.waitForTimeout(TICKS * 1000)
    const perTick = ((await taskMs(cdp)) - t0) / TICKS
    const moved = (await shown()) !== first
    await page.goBack()
    // The timers are counted only once the goods page has left the DOM; counting right after
    // goBack could find one about to be cleared.
    await page.waitForFunction(() => !document.querySelector('uni-page[data-page="pages/goods/goods"]'), null, { timeout: 10000 })
    const left = await page.evaluate((old) => [...window.__liveIntervals].filter((id) => !old.includes(id)).length, before)
    return { perTick, moved, left }
  } finally {
    await context.close()
  }
}

export async function run({ chromium }) {
  if (!chromium) {
    return {
      rows: [
        ['order list: page 21 after 200 cards', 'not measured: no Chromium', `≤ ${LIST_BAR_MS} ms`],
        ['goods page: one second of 21 countdowns', 'not measured: no Chromium', `≤ ${TICK_BAR_MS} ms`],
      ],
      data: null,
    }
  }
  // The runs go one after another, each in a fresh context, so that they do not compete for the
  // CPU.
  const { list, ticks, slowTicks } = await withBrowser(chromium, async ({ server, newPage }) => {
    const out = { list: [], ticks: [], slowTicks: [] }
    for (let i = 0; i < RUNS; i++) out.list.push(await orderListRun(newPage, server.url))
    for (let i = 0; i < 3; i++) out.ticks.push(await countdownRun(newPage, server.url, 1))
    for (let i = 0; i < 3; i++) out.slowTicks.push(await countdownRun(newPage, server.url, 4))
    return out
  })
  const m = median(list)
  const tick = median(ticks.map((r) => r.perTick))
  const slowTick = median(slowTicks.map((r) => r.perTick))
  // The worst of all six runs, not a median: one timer left in a single run is enough to miss the
  // bar.
  const timersLeft = Math.max(...ticks.map((r) => r.left), ...slowTicks.map((r) => r.left))
  // Guards the figure: countdowns that stand still would cost next to nothing and seem to meet the
  // bar.
  const ticking = ticks.every((r) => r.moved)
  const tickMet = tick <= TICK_BAR_MS && timersLeft === 0 && ticking
  return {
    rows: [
      barRow(`order list: main-thread work placing page 21 after 200 cards, median of ${RUNS} (CPU 4× slower)`, m, LIST_BAR_MS),
      [
        `goods page with ${GROUPS} open groups: main-thread work per 1 s tick of its ${GROUPS + 1} countdowns, median of 3 (this machine's CPU); timers left after leaving`,
        `${ms(tick)}; ${timersLeft} left`,
        tickMet ? `≤ ${TICK_BAR_MS} ms, none left: met` : `≤ ${TICK_BAR_MS} ms, none left: NOT MET${ticking ? '' : ' (the countdowns did not move)'}`,
      ],
      [`the same tick, CPU 4× slower`, ms(slowTick), '—'],
    ],
    data: {
      orderList: { runsMs: list.map((x) => Math.round(x * 10) / 10), medianMs: Math.round(m * 10) / 10 },
      countdowns: { perTickMs: ticks.map((r) => Math.round(r.perTick * 100) / 100), slowPerTickMs: slowTicks.map((r) => Math.round(r.perTick * 100) / 100), timersLeft, ticking },
    },
  }
}
