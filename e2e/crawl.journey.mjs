// Every route of the route table opens afresh on the H5 build, for a visitor
// and for the logged-in test member, on the demo's data: without an uncaught
// error in the page (while it loads and for a moment after, as its first
// answers and pictures come), no wider than the phone's screen, and with
// every picture it asked for loaded.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assert, logInFromMall } from './helpers.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const PAGES_AT_ONCE = 8
const SETTLE_MS = 800
const MEMBER = { phone: '13800138000', password: '123456' }

/** The query a screen needs to show a record of the demo's data; the others open without one. */
const QUERIES = {
  'pages/goods/goods': 'goodsId=10191',
  'pkgCanyin/diancan/diancan': 'brandId=1&bilv=10',
  'pkgCanyin/chooseGoods/chooseGoods': 'brandId=1&restaurantId=1001&bilv=10',
  'pkgCinema/cinemaDetails/cinemaDetails': 'cinemaId=9100',
  'pkgCinema/chooseSeat/chooseSeat': 'cinemaId=9100&changCiId=9100-301-1-1',
}

/** Every route of src/pages.json, main package first. */
function allRoutes() {
  const json = JSON.parse(readFileSync(join(ROOT, 'src/pages.json'), 'utf8'))
  const subs = json.subPackages ?? json.subpackages ?? []
  return [...json.pages.map((p) => p.path), ...subs.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))]
}

/** Init script: records the address of every picture that fails to load. */
function recordBrokenPictures() {
  window.__brokenPictures = []
  addEventListener('error', (e) => e.target instanceof HTMLImageElement && window.__brokenPictures.push(e.target.currentSrc || e.target.src), true)
}

/**
 * Runs in the page: its width against the screen's, with the outermost
 * elements that reach past the screen's edges (not inside a box that clips
 * them), and the pictures that did not load: failed, or loaded with no size.
 */
export function pageFit() {
  const screen = document.documentElement.clientWidth
  const width = Math.max(document.documentElement.scrollWidth, document.body?.scrollWidth ?? 0)
  const wide = []
  const walk = (el) => {
    for (const c of el.children) {
      const r = c.getBoundingClientRect()
      if (r.width > 0 && (r.right > screen + 0.5 || r.left < -0.5)) {
        wide.push(`${c.tagName.toLowerCase()}${[...c.classList].map((k) => '.' + k).join('')} ${Math.round(r.left)}…${Math.round(r.right)} px`)
      } else if (getComputedStyle(c).overflowX === 'visible') walk(c)
    }
  }
  if (width > screen && document.body) walk(document.body)
  const unsized = [...document.querySelectorAll('img')].filter((i) => i.getAttribute('src') && i.complete && i.naturalWidth === 0).map((i) => i.currentSrc || i.src)
  const pictures = [...new Set([...(window.__brokenPictures ?? []), ...unsized])].map((src) => src.replace(location.origin, ''))
  return { screen, width, wide: wide.slice(0, 3), pictures }
}

/** The faults of one route as lines. */
function faultsOf(route, fit) {
  const faults = []
  if (fit.width > fit.screen) faults.push(`${route}: ${fit.width} px wide on a ${fit.screen} px screen (${fit.wide.join(', ') || 'no element named'})`)
  for (const src of fit.pictures) faults.push(`${route}: the picture ${src} did not load`)
  return faults
}

/** Opens each route afresh in one of a few pages of `context`; answers the faults by route. */
async function crawl(context, baseUrl) {
  const routes = allRoutes()
  const faults = []
  await context.addInitScript(recordBrokenPictures)
  let next = 0
  const worker = async () => {
    const page = await context.newPage()
    let route = ''
    page.on('pageerror', (e) => faults.push(`${route}: ${String(e?.message ?? e).split('\n')[0]}`))
    try {
      while (next < routes.length) {
        route = routes[next++]
        const query = QUERIES[route] ? `?${QUERIES[route]}` : ''
        await page.goto('about:blank')
        await page.goto(`${baseUrl}/#/${route}${query}`, { waitUntil: 'load' })
        // a screen may send a visitor on to the login screen, or the browser to a partner's page: what stands then will do
        await page.waitForSelector('uni-page-body', { timeout: 8000 }).catch(() => {})
        await page.waitForTimeout(SETTLE_MS)
        faults.push(...faultsOf(route, await page.evaluate(pageFit)))
      }
    } finally {
      await page.close()
    }
  }
  await Promise.all(Array.from({ length: PAGES_AT_ONCE }, worker))
  assert.ok(routes.length > 200, `the route table has ${routes.length} routes`)
  return faults.sort()
}

export const journeys = [
  {
    name: 'every route opens for a visitor without an uncaught error, a page wider than the screen or a picture that does not load',
    timeout: 240000,
    async run({ context, baseUrl }) {
      const faults = await crawl(context, baseUrl)
      assert.deepEqual(faults, [])
    },
  },
  {
    name: 'every route opens for the logged-in member without an uncaught error, a page wider than the screen or a picture that does not load',
    timeout: 240000,
    async run({ page, context, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      const faults = await crawl(context, baseUrl)
      assert.deepEqual(faults, [])
    },
  },
]
