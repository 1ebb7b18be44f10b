// Every route of the route table opens afresh on the H5 build, for a visitor
// and for the logged-in test member, without an uncaught error in the page
// (while it loads and for a moment after, as its first answers and pictures
// come).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assert, logInFromMall } from './helpers.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const PAGES_AT_ONCE = 8
const SETTLE_MS = 800
const MEMBER = { phone: '13800138000', password: '123456' }

/** Every route of src/pages.json, main package first. */
function allRoutes() {
  const json = JSON.parse(readFileSync(join(ROOT, 'src/pages.json'), 'utf8'))
  const subs = json.subPackages ?? json.subpackages ?? []
  return [...json.pages.map((p) => p.path), ...subs.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))]
}

/** Opens each route afresh in one of a few pages of `context`; answers the uncaught errors by route. */
async function crawl(context, baseUrl) {
  const routes = allRoutes()
  const errors = []
  let next = 0
  const worker = async () => {
    const page = await context.newPage()
    let route = ''
    page.on('pageerror', (e) => errors.push(`${route}: ${String(e?.message ?? e).split('\n')[0]}`))
    try {
      while (next < routes.length) {
        route = routes[next++]
        await page.goto('about:blank')
        await page.goto(`${baseUrl}/#/${route}`, { waitUntil: 'load' })
        // a screen may send a visitor on to the login screen, or the browser to a partner's page: what stands then will do
        await page.waitForSelector('uni-page-body', { timeout: 8000 }).catch(() => {})
        await page.waitForTimeout(SETTLE_MS)
      }
    } finally {
      await page.close()
    }
  }
  await Promise.all(Array.from({ length: PAGES_AT_ONCE }, worker))
  assert.ok(routes.length > 200, `the route table has ${routes.length} routes`)
  return errors
}

export const journeys = [
  {
    name: 'every route opens for a visitor without an uncaught error',
    timeout: 240000,
    async run({ context, baseUrl }) {
      const errors = await crawl(context, baseUrl)
      assert.deepEqual(errors, [])
    },
  },
  {
    name: 'every route opens for the logged-in member without an uncaught error',
    timeout: 240000,
    async run({ page, context, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      const errors = await crawl(context, baseUrl)
      assert.deepEqual(errors, [])
    },
  },
]
