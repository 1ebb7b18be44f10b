// A screen follows its address: each detail screen, opened in the browser by
// its address with one record's id and then given the address of another
// (pasted into the address bar, or a link followed into the open app), asks
// the server for the other record.
import { DETAILS } from './detailAddresses.mjs'
import { assert, logInFromMall, waitForRoute } from './helpers.mjs'

const MEMBER = { phone: '13800138000', password: '123456' }

/** The values of a request's fields, in its address and its body. */
function valuesOf(req) {
  const url = new URL(req.url())
  const values = [...url.searchParams.values()]
  const body = req.postData() ?? ''
  try {
    const json = JSON.parse(body)
    if (json && typeof json === 'object') values.push(...Object.values(json).map(String))
  } catch {
    values.push(...new URLSearchParams(body).values())
  }
  return values
}

/** Records the API requests that carry a field whose value is `id`. */
function requestsCarrying(page) {
  const seen = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/api')) seen.push({ path: new URL(req.url()).pathname, values: valuesOf(req) })
  })
  return {
    async carrying(id, since, what) {
      for (let i = 0; i < 100; i++) {
        const hit = seen.slice(since).find((r) => r.values.includes(id))
        if (hit) return hit
        await page.waitForTimeout(100)
      }
      assert.fail(`${what}: no request carried ${id} (asked: ${[...new Set(seen.slice(since).map((r) => r.path))].join(', ') || 'nothing'})`)
    },
    get count() {
      return seen.length
    },
  }
}

export const journeys = [
  {
    name: 'addresses: every detail screen given the address of another record asks for that record',
    timeout: 120000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      const requests = requestsCarrying(page)
      for (const [route, name, first, other, rest] of DETAILS) {
        const address = (id) => `#/${route}?${name}=${id}${rest ? '&' + rest : ''}`
        let since = requests.count
        await page.evaluate((a) => (location.hash = a), address(first))
        await waitForRoute(page, route)
        await requests.carrying(first, since, `${route} opened with ${first}`)
        since = requests.count
        await page.evaluate((a) => (location.hash = a), address(other))
        await requests.carrying(other, since, `${route} given ${other}`)
        await waitForRoute(page, route)
      }
    },
  },
]
