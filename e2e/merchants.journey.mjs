// Merchants: the directory near a granted position, the merchant page, and the
// order centre's activity-goods refund.
import { assert, byTest, captureRequests, field, logInFromMall, navigateTo, openRoute, tapTab, tapTest, waitForRoute } from './helpers.mjs'

const TEST_USER = { phone: '13800138000', password: '123456' }
/**
 * Routes are written without a leading slash because `allOf` compares them with the `data-page`
 * attribute; the call to `navigateTo` adds the slash itself.
 */
const DIRECTORY = 'pages/business/business'
const SHOP = 'pkgMain/businesseDetail/businesseDetail'
const CENTRE = 'pkgV2/offLineConsume/offLineConsume'
const LOGIN = 'pkgMain/login/login'
/** Near the Xiangzhou district of the fixtures. */
const POSITION = { latitude: 22.2705, longitude: 113.5715 }

/** The elements named `name` on the page shown. */
const allOf = (page, route, name) => page.locator(`uni-page[data-page="${route}"] uni-page-body [data-test="${name}"]`)

/** Metres of a distance text ("438m", "1.2km"). */
const metres = (t) => (t.endsWith('km') ? Number.parseFloat(t) * 1000 : Number.parseFloat(t))

export const journeys = [
  {
    name: 'near a granted position the directory lists by distance, pages, sorts by sales and opens a shop to follow and unfollow',
    timeout: 60000,
    async run({ page, context, baseUrl }) {
      // Permission and position are set before the login loads the app, so the directory finds
      // both when it first asks where the phone is.
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation(POSITION)
      await logInFromMall(page, baseUrl, TEST_USER)

      // Capturing starts before the tab is tapped, or the first list request could be missed. Each
      // `next()` below takes one request in turn: page 1, page 2, then page 1 of the new sort.
      const lists = captureRequests(page, '/api/merchant/shoplist')
      await tapTab(page, '生态商圈')
      await waitForRoute(page, DIRECTORY)
      const first = await lists.next()
      assert.equal(first.searchParams.get('page'), '1')
      assert.equal(first.searchParams.get('sortType'), '1')
      const rows = allOf(page, DIRECTORY, 'shop-row')
      // `nth` counts from zero, so this waits for the tenth row. `allInnerTexts` does not wait by
      // itself and would read a half-filled list.
      await rows.nth(9).waitFor({ timeout: 10000 })
      const distances = (await allOf(page, DIRECTORY, 'shop-juli').allInnerTexts()).map((t) => metres(t.trim()))
      // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
      // array with itself and pass for any order.
      assert.deepEqual(distances, [...distances].sort((a, b) => a - b), 'nearest first')
      assert.equal((await byTest(page, 'address').innerText()).trim(), '珠海市香洲区')

      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      assert.equal((await lists.next()).searchParams.get('page'), '2')
      // A twentieth row shows that page 2 was added below page 1 and did not replace it.
      await rows.nth(19).waitFor({ timeout: 10000 })

      await tapTest(page, 'sort-2')
      const bySales = await lists.next()
      assert.equal(bySales.searchParams.get('sortType'), '2')
      assert.equal(bySales.searchParams.get('page'), '1')
      // Twenty rows must shrink to ten before a name is read; waiting for a tenth row would
      // succeed at once on the old list. The route is spelled out because this function runs in
      // the browser, where `DIRECTORY` does not exist.
      await page.waitForFunction(() => document.querySelectorAll('uni-page[data-page="pages/business/business"] [data-test="shop-row"]').length === 10)

      const name = (await allOf(page, DIRECTORY, 'shop-name').first().innerText()).trim()
      await rows.first().tap()
      await waitForRoute(page, SHOP)
      await page.locator(`uni-page[data-page="${SHOP}"] [data-test="shop-name"]`).filter({ hasText: name }).waitFor({ timeout: 10000 })
      const fans = async () => Number.parseInt(await byTest(page, 'fans').innerText(), 10)
      const followText = async () => (await byTest(page, 'follow').innerText()).trim()
      const start = { fans: await fans(), text: await followText() }
      // The shop may already be followed, so the direction comes from the label: from 120 fans,
      // "关注" leads to 121 and "取消关注" to 119.
      const step = start.text === '关注' ? 1 : -1

      await tapTest(page, 'follow')
      // The label is compared whole, since "取消关注" contains "关注".
      await page.waitForFunction((t) => document.querySelector('uni-page-body [data-test="follow"]')?.textContent?.trim() === t, start.text === '关注' ? '取消关注' : '关注')
      assert.equal(await fans(), start.fans + step)
      // The second tap also puts the account back as the journey found it.
      await tapTest(page, 'follow')
      await page.waitForFunction((t) => document.querySelector('uni-page-body [data-test="follow"]')?.textContent?.trim() === t, start.text)
      assert.equal(await fans(), start.fans)
    },
  },
  {
    name: 'logged out, "立即购买" opens the login screen',
    async run({ page, baseUrl }) {
      await openRoute(page, baseUrl, `${SHOP}?shopId=2001`)
      await byTest(page, 'buy').first().waitFor({ timeout: 10000 })
      await byTest(page, 'buy').first().tap()
      await waitForRoute(page, LOGIN)
    },
  },
  {
    name: 'the order centre opened with ty 2 refunds an activity-goods order, whose row loses "退款"',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, TEST_USER)
      await navigateTo(page, `/${CENTRE}?ty=2`)
      const cards = allOf(page, CENTRE, 'coupon-card')
      await cards.first().waitFor({ timeout: 10000 })
      const refunds = allOf(page, CENTRE, 'refund')
      const before = await refunds.count()
      assert.ok(before > 0, 'some orders may be refunded')
      const card = cards.filter({ has: page.locator('[data-test="refund"]') }).first()
      // `card` is looked up anew at each use and, once refunded, would match the next refundable
      // order. The id is therefore read first and finds the row afterwards.
      const orderId = (await card.locator('[data-test="order-id"]').innerText()).trim()

      await card.locator('[data-test="refund"]').tap()
      await field(page, 'refund-reason').fill('行程有变，无法到店')
      // The wait is set up before the tap and awaited after it, so the request cannot slip by.
      const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/order/applyRefundCouponOrder')
      await tapTest(page, 'refund-ok')
      const fields = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))
      assert.equal(fields.orderId, orderId)
      assert.equal(fields.remark, '行程有变，无法到店')

      const row = cards.filter({ has: page.locator('[data-test="order-id"]', { hasText: orderId }) })
      // `count()` does not wait, so the new state must show before the buttons are counted.
      await row.locator('[data-test="coupon-state"]', { hasText: '已退款' }).waitFor({ timeout: 10000 })
      assert.equal(await row.locator('[data-test="refund"]').count(), 0)
      assert.equal(await refunds.count(), before - 1)
    },
  },
]

export default journeys
