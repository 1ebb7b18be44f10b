// Free gifts, vouchers and gift packs against the stand-in server: a gift the
// VIP member sends and a friend claims on a second phone, a gift-pack code
// redeemed to a first address, and a voucher claimed in the voucher centre
// that shows under "未使用" and is chosen at a checkout.
import { state } from '../server/index.mjs'
import { ordersOf } from '../server/handlers/orderBook.mjs'
import { assert, byTest, currentHash, field, logInFromMall, navigateTo, nextPost, tapTest, waitForRoute } from './helpers.mjs'
import { PHONE } from './run.mjs'

const LIN = { id: 10001, phone: '13800138000', password: '123456' }
const CHEN = { phone: '13900139000', password: '123456' }
const WANG = { phone: '13700137000', password: '123456' }
const STOCK = 'pkgLibao/activity/activity'
const GET_GIFT = 'pkgLibao/getGift/getGift'
const FREE_GIFT_CHECKOUT = 'pkgLibao/confirmFreeGiftOrder/confirmFreeGiftOrder'
const PACK_CODE = 'HLLB-8888-2026'
const CHECKOUT = 'pkgMain/confirmOrder/confirmOrder'

/** The first element named `name` on the page shown (the pages below it stay in the DOM). */
const firstOf = (page, name) => page.locator('uni-page-body').last().locator(`[data-test="${name}"]`).first()

/** Waits until the element `el` shows exactly `want`. */
async function reads(el, want, timeout = 10000) {
  await el.waitFor({ timeout })
  for (const end = Date.now() + timeout; Date.now() < end; ) {
    if ((await el.innerText()).trim() === want) return
    await new Promise((r) => setTimeout(r, 100))
  }
  assert.equal((await el.innerText()).trim(), want)
}

/** Waits until the element named `name` shows exactly `want`. */
const waitText = (page, name, want) => reads(byTest(page, name), want)

/** Waits until the first element named `name` on the page shown reads `want`. */
const firstReads = (page, name, want) => reads(firstOf(page, name), want)

/** Confirms the open message box, checking its text. */
async function confirmModal(page, content) {
  const box = page.locator('uni-modal .uni-modal').last()
  await box.waitFor({ state: 'visible', timeout: 10000 })
  assert.equal((await box.locator('.uni-modal__bd').innerText()).trim(), content)
  await box.locator('.uni-modal__btn_primary').tap()
}

/** Fills the address form shown with a Hangzhou address of LIN's and saves it. */
async function fillAddress(page, name) {
  await waitForRoute(page, 'pkgMe/addressDetail/addressDetail')
  await field(page, 'name').fill(name)
  await field(page, 'phone').fill(LIN.phone)
  await field(page, 'address').fill('文三路 1 号')
  await tapTest(page, 'addr-face')
  await tapTest(page, 'addr-ok')
  await tapTest(page, 'save')
}

/** Makes a first address from the address list in pick mode and picks it. */
async function makeAndPickAddress(page, name) {
  await waitForRoute(page, 'pkgMe/addressList/addressList')
  await tapTest(page, 'new')
  await fillAddress(page, name)
  await waitForRoute(page, 'pkgMe/addressList/addressList')
  await page.locator('uni-page-body').last().locator('.al__row').first().tap()
}

export const journeys = [
  {
    name: 'free gifts: the VIP member sends a gift, a friend claims it to a first address, the member sees one less and the friend\'s phone',
    timeout: 90000,
    async run({ page, context, baseUrl }) {
      await logInFromMall(page, baseUrl, WANG)
      await navigateTo(page, '/' + STOCK)
      await firstReads(page, 'stock', '剩余库存: 5')
      await firstOf(page, 'send').tap()
      await waitForRoute(page, GET_GIFT)
      assert.match(await currentHash(page), /goodsId=10003&kucunId=7001&recommend=10003&isSharePreview=1$/)
      await waitText(page, 'bar', '分享给好友领取')

      // the friend's copy of the page: the gift and its giver, not the preview
      const friend = await context.browser().newContext(PHONE)
      try {
        const fp = await friend.newPage()
        await logInFromMall(fp, baseUrl, LIN)
        await navigateTo(fp, `/${GET_GIFT}?goodsId=10003&kucunId=7001&recommend=10003`)
        await waitText(fp, 'bar', '立即领取')
        await tapTest(fp, 'buy')
        await tapTest(fp, 'confirm-buy')
        await waitForRoute(fp, FREE_GIFT_CHECKOUT)
        await waitText(fp, 'total', '￥0.00')
        await byTest(fp, 'add-address').waitFor()
        await tapTest(fp, 'address-block')
        await fillAddress(fp, '林晓雨')
        await waitForRoute(fp, FREE_GIFT_CHECKOUT)
        await waitText(fp, 'addr-name', '林晓雨')

        const claim = nextPost(fp, '/api/freeGift/quickOrder')
        await tapTest(fp, 'submit')
        const sent = await claim
        assert.deepEqual([sent.kucunId, sent.recommend, sent.pay_type, sent.is_cash], ['7001', '10003', '0', '0'])
        await fp.locator('uni-toast', { hasText: '领取成功' }).waitFor()
        await waitForRoute(fp, 'pkgV2/offLineConsume/offLineConsume')
      } finally {
        await friend.close()
      }

      // back on the member's phone: one less, and the friend among the claims
      await navigateTo(page, '/' + STOCK)
      await firstReads(page, 'stock', '剩余库存: 4')
      await firstOf(page, 'history').tap()
      await waitForRoute(page, 'pkgLibao/getHistory/getHistory')
      await firstReads(page, 'claim-phone', '手机号：' + LIN.phone)
    },
  },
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
      const card = firstOf(page, 'mall-order')
      await card.waitFor()
      assert.equal((await card.locator('[data-test="order-state"]').innerText()).trim(), '待发货')
      const orderId = ordersOf(state.users.get(LIN.id))[0].orderId
      assert.match(orderId, /^LB\d+$/)
      assert.match(await card.innerText(), new RegExp(orderId))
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
      await waitText(page, 'voucher-text', '20.00')
      await tapTest(page, 'voucher-row')
      await byTest(page, 'voucher-dialog').waitFor()
      assert.equal((await byTest(page, 'voucher-0').innerText()).replace(/\s+/g, ''), '¥20.00新人无门槛20元新人专享，无门槛使用')
      assert.equal(await byTest(page, 'voucher-0').locator('[data-on]').getAttribute('data-on'), '1')
    },
  },
]
