// The purchase road's lists and timers: how much main-thread work the order
// list takes to place its next page once it shows 20 pages (200 cards). The
// list is answered in the page (10 cards a page, never ending), so only the
// app's own work is measured: from the moment the answer of page 21 is handed
// over until its cards show.
import { median, ms, withBrowser } from './lib.mjs'

export const name = 'goods'

const ORDER_LIST = 'pkgMe/orderList/orderList?ty=1'
const PAGES_BEFORE = 20
const PAGE_SIZE = 10
const RUNS = 5
const LIST_BAR_MS = 100

const cardsOf = (page) =>
  Array.from({ length: PAGE_SIZE }, (_, i) => ({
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
  }))

const SEL = 'uni-page-body [data-test="mall-order"]'
const cardCount = (page) => page.evaluate((s) => document.querySelectorAll(s).length, SEL)
const waitCards = (page, n, timeout = 30000) => page.waitForFunction(([s, k]) => document.querySelectorAll(s).length >= k, [SEL, n], { timeout })

/** Scrolls the order list to its end, which asks for its next page, until `n` cards show. */
async function nextPage(page, n) {
  for (let tries = 0; tries < 20; tries++) {
    await page.evaluate(() => {
      const all = [...document.querySelectorAll('uni-page-body [data-test="order-list"] .uni-scroll-view')]
      const el = all.find((e) => e.scrollHeight > e.clientHeight) ?? all[all.length - 1]
      if (!el) return
      el.scrollTop = el.scrollHeight - el.clientHeight - 200
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    try {
      await waitCards(page, n, 1000)
      return
    } catch {
      // the end came before the list could take it: scroll again
    }
  }
  throw new Error(`the order list shows ${await cardCount(page)} cards, not ${n}`)
}

const taskMs = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

const json = (body) => ({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) })

async function orderListRun(newPage, baseUrl) {
  const { context, page, cdp } = await newPage()
  try {
    let before = null
    await page.route(
      (url) => url.pathname === '/api/home/toDeliveryOrderList',
      async (route) => {
        const p = Number(new URL(route.request().url()).searchParams.get('page')) || 1
        if (p === PAGES_BEFORE + 1) before = await taskMs(cdp)
        return route.fulfill(json({ code: 0, msg: '', result: { orderList: cardsOf(p) } }))
      },
    )
    await cdp.send('Performance.enable')
    await page.goto(`${baseUrl}/#/${ORDER_LIST}`, { waitUntil: 'domcontentloaded' })
    await waitCards(page, PAGE_SIZE)
    for (let p = 2; p <= PAGES_BEFORE; p++) await nextPage(page, p * PAGE_SIZE)
    if ((await cardCount(page)) !== PAGES_BEFORE * PAGE_SIZE) throw new Error('the order list did not hold 200 cards')
    await nextPage(page, (PAGES_BEFORE + 1) * PAGE_SIZE)
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))))
    if (before === null) throw new Error('page 21 was never asked for')
    return (await taskMs(cdp)) - before
  } finally {
    await context.close()
  }
}

export async function run({ chromium }) {
  if (!chromium) return { rows: [['order list: page 21 after 200 cards', 'not measured: no Chromium', `≤ ${LIST_BAR_MS} ms`]], data: null }
  const list = await withBrowser(chromium, async ({ server, newPage }) => {
    const out = []
    for (let i = 0; i < RUNS; i++) out.push(await orderListRun(newPage, server.url))
    return out
  })
  const m = median(list)
  return {
    rows: [[`order list: main-thread work placing page 21 after 200 cards, median of ${RUNS} (CPU 4× slower)`, ms(m), m <= LIST_BAR_MS ? `≤ ${LIST_BAR_MS} ms: met` : `≤ ${LIST_BAR_MS} ms: NOT MET`]],
    data: { orderList: { runsMs: list.map((x) => Math.round(x * 10) / 10), medianMs: Math.round(m * 10) / 10 } },
  }
}
