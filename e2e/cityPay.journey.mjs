// Paying for city services on the server: a meal ordered and paid through
// the cashier, seats chosen and a ticket order made, fuel paid on the
// partner's page. The H5 build for the journeys (VITE_NATIVE_FAKE=1) lets the
// page answer the native services: the cashier opens, and the app comes back
// with the launch argument the journey sets.
import { assert, logInFromMall, modal, navigateTo, onRoute as on, tapTab, trimmedText as text, waitForRoute } from './helpers.mjs'
import { userOrders } from '../server/handlers/userOrders.mjs'
import { settleOrder } from '../server/handlers/pay.mjs'
import { state } from '../server/index.mjs'

const USER = { phone: '13800138000', password: '123456' }
const HUB = 'pages/cityService/cityService'
const LIST = 'pkgCanyin/diancan/diancan'
const MENU = 'pkgCanyin/chooseGoods/chooseGoods'
const CHECKOUT = 'pkgCanyin/confirmOrder/confirmOrder'
const MEAL = 'pkgCanyin/orderDetails/orderDetails'
const SEATS = 'pkgCinema/chooseSeat/chooseSeat'
const TICKET = 'pkgCinema/confirmFilmOrder/confirmFilmOrder'
const FILM_ORDER = 'pkgCinema/filmOrderDetails/filmOrderDetails'
const FUEL = 'pkgGasStation/addGas/addGas'
const WEB = 'pkgGasStation/addGasWebView/addGasWebView'
// tomorrow's first show at the first cinema: hall 1, four tickets at most, on sale all day
const SHOW = '9100-301-1-0'

/** Lets the page answer the native services; fails clearly on a build without the fake. */
async function fakeNative(page, answers) {
  const fakeBuild = await page.evaluate((a) => {
    window.__halvoNative = { answers: a, calls: [] }
    return window.__halvoNativeFakeBuild === true
  }, answers)
  assert.ok(fakeBuild, 'this H5 build does not let the page answer the native services: build it with VITE_NATIVE_FAKE=1 (npm test does)')
}

const nativeCalls = (page, name) => page.evaluate((n) => (window.__halvoNative?.calls ?? []).filter((c) => c.name === n).map((c) => c.args), name)

/** The app goes to WeChat and comes back with `argument` as its launch argument. */
async function backFromCashier(page, argument) {
  await page.evaluate((arg) => {
    window.__halvoNative.answers.launchArgument = arg
    for (const visibility of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  }, argument)
}

const orderIdOf = (path) => new URL(`x:/${path}`).searchParams.get('orderId')

/** Comes back with `argument` and waits until the screen has read it. */
async function readBack(page, argument) {
  const reads = (await nativeCalls(page, 'launchArgument')).length
  await backFromCashier(page, argument)
  await page.waitForFunction((n) => window.__halvoNative.calls.filter((c) => c.name === 'launchArgument').length > n, reads)
}

async function openHub(page, context, baseUrl, position) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(position)
  await logInFromMall(page, baseUrl, USER)
  await tapTab(page, '城市服务')
  await waitForRoute(page, HUB)
}

export const journeys = [
  {
    name: 'a meal ordered at a restaurant, back from the cashier unpaid, then paid there and back with 1: "支付成功" over its detail, as the server has it',
    timeout: 60000,
    async run({ page, context, baseUrl }) {
      await openHub(page, context, baseUrl, { latitude: 22.2695, longitude: 113.5783 })
      await on(page, HUB, 'brand-1').locator('[data-test="take-away"]').tap()
      await waitForRoute(page, LIST)
      await on(page, LIST, 'restaurant').first().tap()
      await waitForRoute(page, MENU)
      await on(page, MENU, 'add').first().tap()
      await on(page, MENU, 'cart-num').waitFor()
      await on(page, MENU, 'go-pay').first().tap()
      await waitForRoute(page, CHECKOUT)
      await on(page, CHECKOUT, 'order-line').first().waitFor()
      assert.equal(await text(on(page, CHECKOUT, 'units')), '1')
      assert.match(await on(page, CHECKOUT, 'eat-TAKE_AWAY').getAttribute('class'), /checkout__choice--on/)

      await fakeNative(page, { openMiniProgram: { ok: true } })
      await on(page, CHECKOUT, 'pay').tap()
      await page.waitForFunction(() => window.__halvoNative.calls.some((c) => c.name === 'openMiniProgram'))
      const [[launch]] = await nativeCalls(page, 'openMiniProgram')
      assert.match(launch.path, /^pages\/appAdapay\/appAdapay\?uid=10001&orderId=\d+$/)
      const orderId = orderIdOf(launch.path)
      const placed = userOrders(state.users.get(10001)).canyin[0]
      assert.equal(placed.order_id, orderId)
      assert.equal(placed.phone, USER.phone)

      // back without paying: the checkout waits, its button busy
      await readBack(page, '')
      assert.equal(await on(page, CHECKOUT, 'pay').getAttribute('disabled'), 'true')
      // paid in the cashier still open, and back with 1
      settleOrder(orderId)
      await backFromCashier(page, '1')
      await waitForRoute(page, MEAL)
      await page.locator('uni-modal').filter({ hasText: '支付成功' }).waitFor()
      await on(page, MEAL, 'pickup-wait').waitFor()
      assert.equal(await text(on(page, MEAL, 'pickup-wait')), '正在出餐中')
      assert.equal(await on(page, MEAL, 'pay-again').count(), 0)
    },
  },
  {
    name: 'two seats chosen (a couple seat refused at the limit), "不调座", the phone and the consent make the ticket order; without WeChat a second try pays that order, and back with 1 its detail opens',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, USER)
      await navigateTo(page, `/${SEATS}?cinemaId=9100&changCiId=${SHOW}`)
      const free = page.locator(`uni-page[data-page="${SEATS}"] [data-test="seat"][data-type="0"][data-love="0"]`)
      await free.first().waitFor()
      for (let i = 0; i < 3; i++) await free.nth(0).tap()
      assert.equal(await on(page, SEATS, 'chip').count(), 3)
      await page.locator(`uni-page[data-page="${SEATS}"] [data-test="seat"][data-type="0"][data-love="1"]`).first().tap()
      await page.locator('uni-toast').filter({ hasText: '一次最多选择4张' }).waitFor()
      assert.equal(await on(page, SEATS, 'chip').count(), 3)
      await on(page, SEATS, 'chip').last().tap()
      assert.equal(await on(page, SEATS, 'chip').count(), 2)
      const chosen = (await on(page, SEATS, 'chip-name').allInnerTexts()).map((t) => t.trim())
      assert.match(await text(on(page, SEATS, 'confirm')), /^￥ \d+\.\d\d 确认选座$/)

      await on(page, SEATS, 'auto-switch').tap()
      await on(page, SEATS, 'confirm').tap()
      await on(page, SEATS, 'no-change').tap()
      await waitForRoute(page, TICKET)
      await on(page, TICKET, 'seats').waitFor()
      assert.equal(await text(on(page, TICKET, 'seats')), chosen.join('，'))
      assert.equal(await text(on(page, TICKET, 'auto')), '不同意调座')

      // no WeChat the first time: the launch says so and the button is free
      await fakeNative(page, { openMiniProgram: { ok: false, reason: 'no-wechat' } })
      const films = userOrders(state.users.get(10001)).film.length
      await on(page, TICKET, 'phone').locator('input').fill('13900139000')
      await on(page, TICKET, 'pay').tap()
      await on(page, TICKET, 'consent-agree').tap()
      const noWechat = await modal(page)
      assert.equal(noWechat.content, '请检查是否安装微信应用')
      await noWechat.confirm()
      const order = userOrders(state.users.get(10001)).film[0]
      assert.deepEqual(JSON.parse(order.seat_info).map((s) => s.seatName), chosen)
      assert.equal(order.take_phone_number, '13900139000')
      assert.equal(order.support_change_seat, 0)
      assert.equal(order.pay_state, 0)

      // the second try pays the same order: the cashier opens for it, no second order
      await page.evaluate(() => (window.__halvoNative.answers.openMiniProgram = { ok: true }))
      await on(page, TICKET, 'pay').tap()
      await page.waitForFunction(() => window.__halvoNative.calls.filter((c) => c.name === 'openMiniProgram').length === 2)
      const launches = (await nativeCalls(page, 'openMiniProgram')).map(([l]) => orderIdOf(l.path))
      assert.deepEqual(launches, [order.order_id, order.order_id])
      assert.equal(userOrders(state.users.get(10001)).film.length, films + 1)

      // back unpaid, then paid in the cashier and back with 1: "支付成功" and the order's detail
      await readBack(page, '')
      assert.equal(await on(page, TICKET, 'pay').getAttribute('disabled'), null)
      settleOrder(order.order_id)
      await backFromCashier(page, '1')
      await waitForRoute(page, FILM_ORDER)
      await page.locator('uni-modal').filter({ hasText: '支付成功' }).waitFor()
    },
  },
  {
    name: 'fuel at a far station: gun, amount, the far-away popup, and "确认" opens the partner\'s pay page',
    timeout: 60000,
    async run({ page, context, baseUrl }) {
      await openHub(page, context, baseUrl, { latitude: 22.2695, longitude: 113.5783 })
      await on(page, HUB, 'icon-4').tap()
      await on(page, HUB, 'station').first().waitFor()
      // the list is nearest first: its last row of the first page lies some 30 km away
      const row = on(page, HUB, 'station').nth(29)
      const distance = await text(row.locator('[data-test="distance"]'))
      await row.tap()
      await waitForRoute(page, FUEL)
      await on(page, FUEL, 'picker-row').tap()
      await on(page, FUEL, 'gun').first().tap()
      await on(page, FUEL, 'picker-ok').tap()
      assert.match(await text(on(page, FUEL, 'chosen-gun')), /^已选择\d+号枪$/)
      await on(page, FUEL, 'amount').locator('input').fill('200.5')
      await page.waitForFunction((r) => document.querySelector(`uni-page[data-page="${r}"] [data-test="real-pay"]`)?.textContent?.trim() !== '￥0.00', FUEL)
      await on(page, FUEL, 'next').tap()
      await on(page, FUEL, 'far-pop').waitFor()
      assert.ok((await text(on(page, FUEL, 'far-text'))).startsWith(`您距离油站较远(${distance})`))
      await on(page, FUEL, 'far-go-on').tap()
      assert.equal(await text(on(page, FUEL, 'confirm-amount')), '￥200.50')
      await on(page, FUEL, 'confirm-ok').tap()
      await waitForRoute(page, WEB)
      // a full-screen web view is an iframe of the document's body
      const frame = page.frameLocator('body > iframe')
      await frame.locator('[data-test="pay"]').waitFor()
      assert.equal(await frame.locator('[data-test="amount"]').innerText(), '￥200.50')
      await frame.locator('[data-test="pay"]').click()
      await frame.locator('[data-test="paid"]').waitFor()
      assert.equal(userOrders(state.users.get(10001)).fuel[0].state, 2)
    },
  },
]
