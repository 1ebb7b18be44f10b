// The page's early start sends the first screens' first requests before the
// app's code has come, and the app takes their answers over: the server
// sees the same requests in the same order as without it, none twice, and
// the screen shows what the answers say.
import { ROUTES } from '../scripts/bench/lighthouse.bench.mjs'
import { assert, waitForRoute } from './helpers.mjs'

// the first screens, as the bench measures them
const SCREENS = ROUTES

/** The API requests of one opening of `route`, in the order they went out, until the page has been quiet a while. */
async function apiRequests(context, baseUrl, route, { early, storage = [] }) {
  const page = await context.newPage()
  try {
    if (!early) {
      // the same page without its early start
      await page.route(`${baseUrl}/`, async (r) => {
        const res = await r.fetch()
        const html = (await res.text()).replace(/<script id="early-start"[^>]*>[\s\S]*?<\/script>/, '')
        await r.fulfill({ response: res, body: html })
      })
    }
    if (storage.length) await page.addInitScript((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), storage)
    const sent = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.startsWith('/api')) sent.push(`${r.method()} ${u.pathname}${u.search} ${r.postData() ?? ''}`)
    })
    await page.goto(`${baseUrl}/#/${route}`, { waitUntil: 'domcontentloaded' })
    await waitForRoute(page, route.split('?')[0])
    const hadEarly = await page.evaluate(() => Array.isArray(window.__halvoEarly?.entries) && window.__halvoEarly.entries.length)
    // no new request for two seconds (the screens' timers after their show, the version check after a second, have run)
    let seen = -1
    for (let i = 0; i < 20 && seen !== sent.length; i++) {
      seen = sent.length
      await page.waitForTimeout(2000)
    }
    const taken = await page.evaluate(() => (window.__halvoEarly?.entries ?? []).map((e) => e.taken))
    return { sent, hadEarly, taken }
  } finally {
    await page.close()
  }
}

export const journeys = [
  {
    name: 'each first screen sends the same requests in the same order with the early start as without it, and takes every early answer over',
    timeout: 120000,
    async run({ context, baseUrl }) {
      for (const route of SCREENS) {
        const without = await apiRequests(context, baseUrl, route, { early: false })
        const withEarly = await apiRequests(context, baseUrl, route, { early: true })
        assert.equal(without.hadEarly, false, `${route}: the page without the early start sends nothing early`)
        assert.ok(withEarly.hadEarly >= 1, `${route}: the early start sent the start-up request`)
        assert.deepEqual(withEarly.sent, without.sent, `${route}: the same requests in the same order`)
        assert.ok(withEarly.taken.every(Boolean), `${route}: every early answer served the app (${JSON.stringify(withEarly.taken)})`)
      }
    },
  },
  {
    name: 'a logged-in member\'s first screen: the early start sends the start-up with the stored token, and the order stays',
    timeout: 60000,
    async run({ context, baseUrl }) {
      // the token as the framework stores it
      const storage = [['token', JSON.stringify({ type: 'string', data: 'not-a-real-token' })]]
      for (const route of ['pages/mall/mall', 'pages/goods/goods?goodsId=10191']) {
        const without = await apiRequests(context, baseUrl, route, { early: false, storage })
        const withEarly = await apiRequests(context, baseUrl, route, { early: true, storage })
        assert.ok(without.sent[0]?.includes('token=not-a-real-token'), `${route}: the stored token is sent (${without.sent[0]})`)
        assert.deepEqual(withEarly.sent, without.sent, `${route}: the same requests in the same order`)
      }
    },
  },
]
