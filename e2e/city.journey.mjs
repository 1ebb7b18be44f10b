// The "城市服务" tab: eating in at a brand, the restaurant list and the menu,
// a plain dish and a dish through its picker into the cart, and checkout; a
// cinema row opens the cinema's detail.
import { assert, currentHash, logInFromMall, onRoute as on, tapTab, trimmedText as text, waitForRoute } from './helpers.mjs'

const HUB = 'pages/cityService/cityService'
const LIST = 'pkgCanyin/diancan/diancan'
const MENU = 'pkgCanyin/chooseGoods/chooseGoods'
const USER = { phone: '13800138000', password: '123456' }
const HERE = { latitude: 22.2695, longitude: 113.5783 }

async function openHub(page, context, baseUrl) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
  await logInFromMall(page, baseUrl, USER)
  await tapTab(page, '城市服务')
  await waitForRoute(page, HUB)
}

export const journeys = [
  {
    name: '"堂食" at a brand leads to its menu, where a plain dish and a dish with options go into the cart and checkout opens',
    timeout: 60000,
    async run({ page, context, baseUrl }) {
      await openHub(page, context, baseUrl)
      await on(page, HUB, 'brand-1').locator('[data-test="eat-in"]').tap()
      await waitForRoute(page, LIST)
      assert.match(await currentHash(page), /brandId=1&bilv=10/)

      const first = on(page, LIST, 'restaurant').first()
      await first.waitFor()
      // nearest first: the first a few hundred metres away, every distance as the list writes one
      const distances = (await on(page, LIST, 'distance').allInnerTexts()).map((t) => t.trim())
      assert.equal(distances[0], '距您<1km')
      assert.deepEqual(distances.filter((d) => !/^距您(<1km|[1-9]\d*\.\dkm|>30km)$/.test(d)), [])
      assert.equal(await text(first.locator('[data-test="bilv"]')), 'Quillo红包可抵10%')
      await first.tap()
      await waitForRoute(page, MENU)

      await on(page, MENU, 'dish').first().waitFor()
      const cates = await on(page, MENU, 'cate').allInnerTexts()
      assert.deepEqual(cates.map((c) => c.trim()), ['人气单品', '超值套餐', '饮料', '小食'])

      // a plain dish: 香辣鸡腿堡 19.50
      await on(page, MENU, 'add').first().tap()
      await on(page, MENU, 'cart-num').waitFor()
      assert.equal(await text(on(page, MENU, 'cart-num')), '1')

      // the set meal through its picker, with its default choices: 35.90
      await on(page, MENU, 'choose-sku').first().tap()
      await on(page, MENU, 'sku').waitFor()
      assert.equal(await text(on(page, MENU, 'sku-name')), '香辣鸡腿堡套餐')
      await on(page, MENU, 'sku-confirm').tap()
      await page.waitForFunction(
        (r) => document.querySelector(`uni-page[data-page="${r}"] [data-test="cart-num"]`)?.textContent?.trim() === '2',
        MENU,
        { timeout: 10000 },
      )
      // the burger stands in two categories and counts in both
      assert.deepEqual((await on(page, MENU, 'in-cart').allInnerTexts()).map((t) => t.trim()), ['1', '1', '1'])
      assert.equal(await text(on(page, MENU, 'ol-pay').first()), '￥49.86')
      assert.equal(await text(on(page, MENU, 'dikou').first()), 'Quillo红包已抵￥5.54')

      await on(page, MENU, 'go-pay').first().tap()
      await waitForRoute(page, 'pkgCanyin/confirmOrder/confirmOrder')
      assert.match(await currentHash(page), /brandId=1&restaurantId=\d+/)
    },
  },
  {
    name: 'a cinema row opens the cinema detail',
    timeout: 45000,
    async run({ page, context, baseUrl }) {
      await openHub(page, context, baseUrl)
      await on(page, HUB, 'icon-5').tap()
      const row = on(page, HUB, 'cinema').first()
      await row.waitFor()
      await row.locator('.row__name').tap()
      await waitForRoute(page, 'pkgCinema/cinemaDetails/cinemaDetails')
      assert.match(await currentHash(page), /cinemaId=91\d\d/)
    },
  },
]
