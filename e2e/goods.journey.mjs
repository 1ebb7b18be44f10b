// The purchase road against the stand-in server: from the mall to a goods
// page, through its panel and quick pay to the order under "待发货"; a goods
// page opened by its address and given another goods address, which it then
// shows and buys; and two goods put in the cart, one quantity changed, both
// settled in one checkout.
import { lastBankCode } from '../server/handlers/pay.mjs'
import {
  assert,
  byTest,
  captureRequests,
  field,
  logInFromMall,
  navigateTo,
  nextAnswer,
  nextPost,
  payWith,
  serverValue,
  tapTest,
  textOf,
  waitForRoute,
  waitText,
} from './helpers.mjs'

const GOODS = 'pages/goods/goods'
const CHECKOUT = 'pkgMain/confirmOrder/confirmOrder'
const WANG = { phone: '13700137000', password: '123456' }
const CHEN = { phone: '13900139000', password: '123456' }

const rows = (page, name) => page.locator(`uni-page-body [data-test="${name}"]`)

/** Opens a goods page and waits for its bottom bar. */
async function openGoods(page, goodsId) {
  await navigateTo(page, `/${GOODS}?goodsId=${goodsId}`)
  await byTest(page, 'bar').waitFor()
}

/** Pays the checkout shown by the bank card, with the code the bank sent, and waits for the paid screen. */
async function payByCard(page, user) {
  await payWith(page, 5)
  await byTest(page, 'pay-code-input').waitFor()
  await field(page, 'pay-code').fill(await serverValue(() => lastBankCode(user.phone), 'quick-pay code'))
  await waitForRoute(page, 'pkgV2/offLineConsume/offLineConsume', 30000)
}

/** Opens the newest mall order under "待发货" and waits for its detail; answers its first goods row. */
async function newestOrder(page) {
  await navigateTo(page, '/pkgMe/orderList/orderList?ty=1')
  const first = rows(page, 'mall-order').first()
  // the row can stand a moment before its texts are drawn
  await first.filter({ hasText: '待发货' }).waitFor({ timeout: 10000 })
  await first.tap()
  await waitForRoute(page, 'pkgMe/orderDetail/orderDetail')
  await waitText(page, 'state', '待发货')
  return rows(page, 'goods-row').first()
}

/** Puts the goods page's SKU chosen by default into the cart through the panel. */
async function addToCart(page) {
  await tapTest(page, 'add-cart')
  await tapTest(page, 'confirm-cart')
  await page.locator('uni-toast', { hasText: '已加入购物车' }).waitFor()
}

export const journeys = [
  {
    name: 'goods: from the mall through the panel and quick pay, the order waits under "待发货" and opens its detail',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, WANG)
      const card = page.locator('uni-page[data-page="pages/mall/mall"] [data-test^="goods-1"]').first()
      await card.waitFor()
      const goodsId = (await card.getAttribute('data-test')).slice('goods-'.length)
      // clear of the tab bar and the service button
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await card.tap()
      await waitForRoute(page, GOODS)
      await byTest(page, 'bar').waitFor()
      const name = await textOf(page, 'goods-name')

      await tapTest(page, 'buy')
      await tapTest(page, 'plus')
      const preview = nextPost(page, '/api/home/showQuickBuy')
      await tapTest(page, 'confirm-buy')
      await waitForRoute(page, CHECKOUT)
      const sent = await preview
      assert.deepEqual([sent.goodsId, sent.amount, sent.order_from], [`[${goodsId}]`, '[2]', '0'])
      await byTest(page, 'goods-row').waitFor()

      await payByCard(page, WANG)

      const row = await newestOrder(page)
      assert.match(await row.innerText(), new RegExp(name.split(' ')[0]))
      assert.match(await row.innerText(), /x2/)
      await byTest(page, 'refund').waitFor()
    },
  },
  {
    name: 'goods: opened by its address, then given another goods address, the page shows and buys the other goods',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, WANG)
      // a link opened in the browser: the app starts on the goods page
      await page.goto('about:blank')
      await page.goto(`${baseUrl}/#/${GOODS}?goodsId=10009`)
      await waitForRoute(page, GOODS)
      await byTest(page, 'bar').waitFor()
      const first = await textOf(page, 'goods-name')

      // another goods address pasted into the address bar
      const asked = captureRequests(page, '/api/goods/goodsDetail')
      const answer = nextAnswer(page, '/api/goods/goodsDetail')
      // read after the request; a page that asks nothing fails there
      answer.catch(() => {})
      await page.evaluate((g) => (location.hash = `#/${g}?goodsId=10010`), GOODS)
      assert.equal((await asked.next()).searchParams.get('goodsId'), '10010')
      const name = String((await answer).result.goodsName)
      assert.notEqual(name, first)
      await waitText(page, 'goods-name', name)

      assert.equal(await textOf(page, 'buy'), '立即购买')
      await tapTest(page, 'buy')
      const preview = nextPost(page, '/api/home/showQuickBuy')
      await tapTest(page, 'confirm-buy')
      await waitForRoute(page, CHECKOUT)
      assert.equal((await preview).goodsId, '[10010]')
      await rows(page, 'goods-row').filter({ hasText: name }).waitFor()
      const placed = nextPost(page, '/api/home/quickOrder')
      await payByCard(page, WANG)
      assert.equal((await placed).goods_id, '[10010]')
      assert.match(await (await newestOrder(page)).innerText(), new RegExp(name.split(' ')[0]))
    },
  },
  {
    name: 'goods: two goods into the cart, one quantity changed, both settled into one checkout',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, CHEN)
      await openGoods(page, 10009)
      await addToCart(page)
      await openGoods(page, 10010)
      await addToCart(page)

      await navigateTo(page, '/pkgMain/cart/cart')
      await rows(page, 'cart-row').nth(1).waitFor()
      // 岭南山楂条 29.90 and 岭南猪肉脯 68.00
      await waitText(page, 'total', '实付￥97.90')
      await rows(page, 'cart-row').first().locator('[data-test="plus"]').tap()
      await waitText(page, 'total', '实付￥127.80')
      await tapTest(page, 'settle')
      await waitForRoute(page, CHECKOUT)
      await rows(page, 'goods-row').nth(1).waitFor()
      assert.equal(await rows(page, 'goods-row').count(), 2)
      // 29.90 × 2 + 68.00, over 99.00: no postage
      await waitText(page, 'total', '￥127.80')
    },
  },
]
