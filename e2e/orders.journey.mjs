// The user's orders against the stand-in server: an unpaid order cancelled
// from its detail, and a shipped parcel tracked, received and reviewed with a
// picture, which its goods page then previews.
import { fileURLToPath } from 'node:url'
import { assert, byTest, logInFromMall, modal, navigateTo, tapTest, textOf, waitForRoute, waitText } from './helpers.mjs'

const LIST = 'pkgMe/orderList/orderList'
const DETAIL = 'pkgMe/orderDetail/orderDetail'
const LIN = { phone: '13800138000', password: '123456' }
export const PICTURE = fileURLToPath(new URL('../server/static/goods/goods-1.png', import.meta.url))

/** Taps the card of the order in the list shown. */
async function openCard(page, orderId) {
  await page.locator('uni-page-body [data-test="mall-order"]', { hasText: orderId }).last().tap()
  await waitForRoute(page, DETAIL)
  await waitText(page, 'order-id', `订单编号：${orderId}`)
}

/** Answers the question open with its primary button. */
async function agree(page, question) {
  const m = await modal(page)
  assert.equal(m.content, question)
  await m.confirm()
}

/** Picks one picture in the review's picture picker and waits until it shows. */
export async function addPicture(page, lineIndex = 0) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('uni-page-body [data-test="review-add"]').nth(lineIndex).tap()
  await (await chooser).setFiles(PICTURE)
  await page.locator('uni-page-body [data-test="review-pic"]').first().waitFor({ timeout: 10000 })
}

export const journeys = [
  {
    name: 'orders: an unpaid order cancelled from its detail shows its new state and moves to "已完成"',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, LIN)
      await navigateTo(page, `/${LIST}?ty=0`)
      await openCard(page, 'M202612310001')
      assert.equal(await textOf(page, 'state'), '待支付')
      // 128.00 of goods ship free
      assert.deepEqual(await page.locator('uni-page-body [data-test="amount-line"]').allInnerTexts(), ['总价:¥128.00', '- 优惠金额:¥5.00', '还需支付:¥123.00'])

      await tapTest(page, 'cancel')
      await agree(page, '您确定取消订单吗？')
      await agree(page, '订单已取消')
      await waitText(page, 'state', '已取消')
      assert.equal(await byTest(page, 'cancel').count(), 0)
      assert.equal(await byTest(page, 'pay').count(), 0)

      await page.goBack()
      await waitForRoute(page, LIST)
      await tapTest(page, 'tab-3')
      await page.locator('uni-page-body [data-test="mall-order"]', { hasText: 'M202612310001' }).waitFor()
    },
  },
  {
    name: 'orders: a shipped parcel is tracked, received and reviewed with a picture',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, LIN)
      await navigateTo(page, `/${LIST}?ty=2`)
      await openCard(page, 'M202612230009')
      await tapTest(page, 'track')
      await waitForRoute(page, 'pkgMe/orderExpressInfo/orderExpressInfo')
      await waitText(page, 'waybill', '运单编号：SF1402783361542')
      assert.equal(await page.locator('uni-page-body [data-test="entry"]').count(), 5)
      await page.goBack()
      await waitForRoute(page, DETAIL)

      await tapTest(page, 'receipt')
      await agree(page, '您是否确定收货？')
      await waitText(page, 'state', '待评价')
      await tapTest(page, 'review')
      await waitForRoute(page, 'pkgMain/comment/comment')
      await addPicture(page)
      await page.locator('uni-page-body [data-test="review-text"] textarea').fill('杯子很保温，一整天都是热的')
      await tapTest(page, 'star-5')
      await tapTest(page, 'submit')
      await agree(page, '提交成功')
      await waitForRoute(page, LIST)
      // the parcel held 岭南山楂条 (10009): its goods page previews the review first
      await navigateTo(page, '/pages/goods/goods?goodsId=10009')
      await byTest(page, 'reviews').waitFor()
      assert.equal(await textOf(page, 'review-head'), '评价（2）')
      const first = page.locator('uni-page-body [data-test="comment"]').first()
      await first.waitFor()
      assert.match(await first.innerText(), /杯子很保温/)
      assert.equal(await first.locator('[data-test="comment-pic"]').count(), 1)
      assert.equal(await first.locator('[data-test="star"]').count(), 5)
    },
  },
]
