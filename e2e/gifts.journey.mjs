// Free gifts, vouchers and gift packs against the stand-in server: a gift-pack
// code redeemed to a first address, and a voucher claimed in the voucher
// centre that shows under "未使用" and is chosen at a checkout.
import { state } from '../server/index.mjs'
import { userOrders } from '../server/handlers/orders.mjs'
import { assert, byTest, field, logInFromMall, navigateTo, nextPost, tapTest, waitForRoute } from './helpers.mjs'

const LIN = { id: 10001, phone: '13800138000', password: '123456' }
const CHEN = { phone: '13900139000', password: '123456' }
const PACK_CODE = 'HLLB-8888-2026'
const CHECKOUT = 'pkgMain/confirmOrder/confirmOrder'

const textOf = async (page, name) => (await byTest(page, name).innerText()).trim()

/** Waits until the element named `name` shows exactly `want`. */
async function waitText(page, name, want, timeout = 10000) {
  const el = byTest(page, name)
  await el.waitFor({ timeout })
  for (const end = Date.now() + timeout; Date.now() < end; ) {
    if ((await el.innerText()).trim() === want) return
    await page.waitForTimeout(100)
  }
  assert.equal(await textOf(page, name), want)
}

/** Confirms the open message box, checking its text. */
async function confirmModal(page, content) {
  const box = page.locator('uni-modal .uni-modal').last()
  await box.waitFor({ state: 'visible', timeout: 10000 })
  assert.equal((await box.locator('.uni-modal__bd').innerText()).trim(), content)
  await box.locator('.uni-modal__btn_primary').tap()
}

/** Makes a first address from the address list in pick mode and picks it. */
async function makeAndPickAddress(page, name) {
  await waitForRoute(page, 'pkgMe/addressList/addressList')
  await tapTest(page, 'new')
  await waitForRoute(page, 'pkgMe/addressDetail/addressDetail')
  await field(page, 'name').fill(name)
  await field(page, 'phone').fill(LIN.phone)
  await field(page, 'address').fill('文三路 1 号')
  await tapTest(page, 'addr-face')
  await tapTest(page, 'addr-ok')
  await tapTest(page, 'save')
  await waitForRoute(page, 'pkgMe/addressList/addressList')
  await page.locator('uni-page-body').last().locator('.al__row').first().tap()
}

export const journeys = [
  {
    name: 'gift packs: a code is redeemed to a first address into an order waiting to be shipped',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, LIN)
      await navigateTo(page, '/pkgMain/giftPackage/giftPackage')
      await field(page, 'code').fill('HLLB-0001-2025')
      await tapTest(page, 'submit')
      await page.locator('uni-toast', { hasText: '该兑换码已被使用' }).waitFor()
      assert.equal(await field(page, 'code').inputValue(), 'HLLB-0001-2025')

      await field(page, 'code').fill(PACK_CODE)
      await tapTest(page, 'submit')
      await waitForRoute(page, 'pkgMain/giftConfirmOrder/giftConfirmOrder')
      await waitText(page, 'total', '0.00')
      assert.equal(await page.locator('uni-page-body [data-test="goods-row"]').count(), 3)

      await tapTest(page, 'address-block')
      await makeAndPickAddress(page, '林晓雨')
      await waitForRoute(page, 'pkgMain/giftConfirmOrder/giftConfirmOrder')
      await waitText(page, 'addr-name', '林晓雨')

      const redeemed = nextPost(page, '/api,home,doExchangeGiftPack')
      await tapTest(page, 'submit')
      assert.equal((await redeemed).order_type, '6')
      await waitForRoute(page, 'pkgMe/orderList/orderList')
      const order = userOrders(state.users.get(LIN.id)).mall[0]
      assert.equal(order.orderType, 6)
      assert.equal(order.currentState, '待发货')
      // the redeemed pack is the newest of the records
      await navigateTo(page, '/pkgMain/giftPackageList/giftPackageList')
      await byTest(page, 'record').first().waitFor()
      const first = (await page.locator('uni-page-body [data-test="order-id"]').first().innerText()).trim()
      assert.match(first, /^订单编号 LB\d+/)
    },
  },
  {
    name: 'vouchers: one claimed in the voucher centre shows under "未使用" and is chosen at a checkout',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, CHEN)
      await navigateTo(page, '/pkgMain/receiveCoupons/receiveCoupons')
      await byTest(page, 'offer').first().waitFor()
      await page.locator('uni-page-body [data-test="claim"][data-id="901"]').tap()
      await confirmModal(page, '优惠券领取成功')
      await page.locator('uni-page-body [data-test="offer"]').first().locator('[data-test="taken"]').waitFor()

      await navigateTo(page, '/pkgMain/coupon/coupon')
      await waitText(page, 'amount', '20')
      assert.equal(await page.locator('uni-page-body [data-test="voucher"]').count(), 1)

      await navigateTo(page, `/${CHECKOUT}?goodsId=${encodeURIComponent('[3101]')}&skuId=${encodeURIComponent('[1]')}&amount=${encodeURIComponent('[1]')}`)
      await waitText(page, 'voucher-text', '-¥20.00')
      await tapTest(page, 'voucher-row')
      await byTest(page, 'voucher-dialog').waitFor()
      assert.equal((await byTest(page, 'voucher-0').innerText()).replace(/\s+/g, ''), '¥20.00新人无门槛20元新人专享，无门槛使用')
      assert.equal(await byTest(page, 'voucher-0').locator('[data-on]').getAttribute('data-on'), '1')
    },
  },
]
