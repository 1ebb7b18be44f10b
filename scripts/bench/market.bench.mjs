// The market detail screens on the H5 build, local server: each detail with a
// countdown running is opened and closed 20 times. Afterwards no one-second
// countdown timer may still be pending, and the heap (after a collection)
// may have grown by at most 10 % over the heap before those 20 rounds. The
// baseline is taken after 10 rounds that warm the app up: the H5 runtime's
// own heap grows over the first ten or so opens of any screen (a page of
// static text grows by about 12 % over 25 rounds, then by 2 %).
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ROOT } from '../ensure-deps.mjs'
import { withBrowser } from './lib.mjs'

export const name = 'market'

const ROUNDS = 20
const WARM_UP = 10
const HEAP_BAR = 0.1
const MEMBER = { phone: '13800138000', password: '123456' }
const SELLER = { phone: '13600136000', password: '123456' }
const MERCHANT = { phone: '13900139000', password: '123456' }
const PAYEE = { type: '0', card_number: 'linxiaoyu@example.com', name: '林晓雨', bank_name: '', pay_passwd: '', verify_code: '' }
const SELLER_PAYEE = { ...PAYEE, card_number: '13600136000', name: '赵一鸣' }

/** Keeps, in the page, every timer not yet run or cleared, with its delay. */
function trackTimers() {
  const pending = new Map()
  const set = window.setTimeout.bind(window)
  const clear = window.clearTimeout.bind(window)
  window.setTimeout = (fn, ms, ...args) => {
    const id = set(() => {
      pending.delete(id)
      if (typeof fn === 'function') fn(...args)
    }, ms)
    pending.set(id, Number(ms) || 0)
    return id
  }
  window.clearTimeout = (id) => {
    pending.delete(id)
    clear(id)
  }
  window.__secondTimers = () => [...pending.values()].filter((ms) => ms === 1000).length
}

async function api(baseUrl, path, data) {
  const res = await fetch(`${baseUrl}${path}?alias=1&env=4&v=1590`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(data).toString(),
  })
  const body = await res.json()
  if (body.code !== 0) throw new Error(`${path}: ${body.msg}`)
  return body.result
}

const tokenOf = async (baseUrl, who) => (await api(baseUrl, '/api/user/appLogin', { phone: who.phone, passwd: who.password })).token

/** A sale waiting for its proof (into demand 3002) and a collect waiting for its proof: both details count down. */
async function trades(baseUrl) {
  const member = await tokenOf(baseUrl, MEMBER)
  const merchant = await tokenOf(baseUrl, MERCHANT)
  const sale = await api(baseUrl, '/api/release/transferAmount', { token: await tokenOf(baseUrl, SELLER), id: '3002', ...SELLER_PAYEE })
  await api(baseUrl, '/api/userRelease/userReleaseOne', { token: member, amount: '100', ...PAYEE })
  const released = await api(baseUrl, '/api/userRelease/myUserRelease', { token: member, page: '1', state: '0' })
  const releaseId = String(released.list[0].id)
  await api(baseUrl, '/api/userRelease/shopTransfer', { token: merchant, user_release_id: releaseId, type: '1' })
  const collects = await api(baseUrl, '/api/userRelease/myUserTransfer', { token: merchant, page: '1', state: '0' })
  return { transferId: String(sale.id), releaseId, collectId: String(collects.list[0].id) }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Opens and closes `route` ROUNDS times; answers the pending countdown timers and the heap growth. */
async function cycle(page, cdp, helpers, route, shown) {
  const below = await helpers.currentRoute(page)
  let first = 0
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    if (i === WARM_UP) first = await heapUsed(cdp)
    await helpers.navigateTo(page, route)
    await page.locator(`uni-page-body [data-test="${shown}"]`).last().waitFor({ timeout: 15000 })
    await page.goBack()
    await helpers.waitForRoute(page, below)
  }
  // a one-shot timer has run by now; one still pending is a chain that re-arms itself
  await page.waitForTimeout(1500)
  const timers = await page.evaluate(() => window.__secondTimers())
  const last = await heapUsed(cdp)
  return { timers, growth: (last - first) / first }
}

export async function run({ chromium }) {
  const helpers = await import(pathToFileURL(join(ROOT, 'e2e/helpers.mjs')).href)
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const ids = await trades(baseUrl)
    const results = []
    for (const [user, screens] of [
      [SELLER, [['兑换详情', `/pkgBalance/mybalanceTransferDetail/mybalanceTransferDetail?id=${ids.transferId}`, 'title']]],
      [MEMBER, [['发布详情', `/pkgReleasePrl/prlReleaseDetails/prlReleaseDetails?id=${ids.releaseId}`, 'collect']]],
      [
        MERCHANT,
        [
          ['需求详情', '/pkgMain/qiugouDetail/qiugouDetail?qiugouType=0&id=3002', 'countdown'],
          ['兑换收取详情', `/pkgReleasePrl/chargeGetDetails/chargeGetDetails?id=${ids.collectId}`, 'countdown'],
        ],
      ],
    ]) {
      const { context, page, cdp } = await newPage({ cpu: 1 })
      await page.addInitScript(trackTimers)
      await helpers.logInFromMall(page, baseUrl, user)
      for (const [title, route, shown] of screens) results.push({ title, ...(await cycle(page, cdp, helpers, route, shown)) })
      await context.close()
    }
    return {
      rows: results.flatMap((r) => [
        [`${r.title}: one-second timers pending after ${ROUNDS} opens and closes`, String(r.timers), '0'],
        [`${r.title}: heap after ${ROUNDS} more rounds`, `${r.growth >= 0 ? '+' : ''}${(r.growth * 100).toFixed(1)} %`, `≤ +${HEAP_BAR * 100} %`],
      ]),
      data: Object.fromEntries(results.map((r) => [r.title, { pendingSecondTimers: r.timers, heapGrowth: r.growth }])),
    }
  })
}
