// A shop owner's side: goods sent to review and a refused one deleted, seeds
// given to a customer by phone, and a payer whose order carries exactly the
// amount shown.
import { assert, byTest, field, logInFromMall, navigateTo, nextAnswer, nextPost, tapTest, waitForRoute } from './helpers.mjs'

const MERCHANT = { phone: '13900139000', password: '123456' }
const MEMBER = { phone: '13700137000', password: '123456' }
const LIST = 'pkgGoods/shopGoodsStoreList/shopGoodsStoreList'
const ADD = 'pkgGoods/addNewGoods/addNewGoods'
const EDIT = 'pkgGoods/editShopGoods/editShopGoods'
const CENTRE = 'pkgMe/meIsShangjia/meIsShangjia'
const GIFT = 'pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang'

/** The elements named `name` on the page shown. */
const allOf = (page, name) => page.locator(`uni-page-body [data-test="${name}"]`)

/** Waits until an element named `name` shows the text. */
const waitText = (page, name, text) => allOf(page, name).filter({ hasText: text }).first().waitFor({ timeout: 10000 })

/** The chooser of the H5 build: a file input the picker opens. */
async function pickPicture(page, name) {
  // Starts listening before the tap, since the chooser event is not kept for a later listener.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 })
  await tapTest(page, name)
  // The bytes are handed over directly, so no file is needed on disk. PNG is declared below this
  // function, which is fine because it is first called after the module has loaded.
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG })
}

// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

export const journeys = [
  {
    name: 'a merchant adds a goods item and finds it under "审核中", then opens the refused one under "未通过" and deletes it',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MERCHANT)
      await navigateTo(page, LIST)
      await waitText(page, 'goods-name', '招牌椰子鸡')
      await tapTest(page, 'add')
      await waitForRoute(page, ADD)
      for (const [name, value] of Object.entries({ 'goods-name': '豉汁凤爪', 'goods-desc': '早茶必点', 'sale-price': '18.00', 'line-price': '22.00', sort: '20' }))
        await field(page, name).fill(value)
      await pickPicture(page, 'pic-add')
      // The thumbnail must be there before the submit, so that the form is not sent while the
      // picture is still being handled.
      await allOf(page, 'pic-img').first().waitFor({ timeout: 10000 })
      const sent = nextAnswer(page, '/api/Merchant/addGoods')
      await tapTest(page, 'submit')
      assert.equal((await sent).code, 0)
      const modal = page.locator('.uni-modal').filter({ hasText: '提交成功，请等待平台审核' })
      await modal.waitFor({ timeout: 10000 })
      await modal.locator('.uni-modal__btn_primary').click()
      await waitForRoute(page, LIST)
      await tapTest(page, 'tab-2')
      await waitText(page, 'goods-name', '豉汁凤爪')
      // The count is taken at once without waiting. It means something here because the line above
      // has already seen a goods row on this tab.
      assert.equal(await allOf(page, 'goods-action').count(), 0)

      await tapTest(page, 'tab-3')
      // Narrows to the card of this item, as every refused item on the tab can have an action
      // button of its own.
      const refused = allOf(page, 'goods-card').filter({ hasText: '海鲜大咖' }).first()
      await refused.waitFor({ timeout: 10000 })
      await refused.locator('[data-test="goods-action"]').tap()
      await waitForRoute(page, EDIT)
      await waitText(page, 'check-info', '图片与商品不符')
      await tapTest(page, 'delete')
      const deleted = nextAnswer(page, '/api/Merchant/deleteGoods')
      await tapTest(page, 'confirm-ok')
      assert.equal((await deleted).code, 0)
      await waitForRoute(page, LIST)
      await tapTest(page, 'tab-3')
      // Another refused item is awaited first. It proves the tab has loaded, so the zero counted
      // next is not just an empty list that is still loading.
      await waitText(page, 'goods-name', '特价啤酒')
      assert.equal(await allOf(page, 'goods-card').filter({ hasText: '海鲜大咖' }).count(), 0)
    },
  },
  {
    name: 'a merchant scans a customer\'s phone in the merchant centre, gives seeds, and "待互动种子" drops',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MERCHANT)
      // the merchant centre's gift scan belongs to its version 1
      await page.evaluate(() => localStorage.setItem('prlVersion', JSON.stringify({ type: 'number', data: 1 })))
      await navigateTo(page, CENTRE)
      await waitText(page, 'shop-name', '陈记小馆')
      // Puts a prepared scan result on the page's window, where the app's native calls look for
      // it. It is set after the merchant centre has opened, since a document reload would wipe it.
      const fakeBuild = await page.evaluate(() => {
        window.__halvoNative = { answers: { scanCode: { ok: true, value: { result: '13700137000' } } }, calls: [] }
        return window.__halvoNativeFakeBuild === true
      })
      // Checked before the scan, so a build without this switch fails with a clear message instead
      // of a timeout on the next page.
      assert.ok(fakeBuild, 'this H5 build does not let the page answer the native services: build it with VITE_NATIVE_FAKE=1 (npm test does)')
      await tapTest(page, 'gift')
      await tapTest(page, 'gift-scan')
      await waitForRoute(page, GIFT)
      await waitText(page, 'customer-name', '王珊珊')
      assert.equal(await field(page, 'phone').inputValue(), '13700137000')
      // The starting figure for the check after the gift: 1500.00 less 120 must leave 1380.00.
      await waitText(page, 'points-djz', '待互动种子1500.00个')
      await field(page, 'amount').fill('120')
      await tapTest(page, 'submit')
      // The submit just opens the confirmation; the transfer is sent by confirm-ok, so listening
      // can start between the two.
      const gift = nextAnswer(page, '/api/user/transferBill')
      await tapTest(page, 'confirm-ok')
      assert.equal((await gift).code, 0)
      await waitText(page, 'points-djz', '待互动种子1380.00个')
      // the field takes a value set by the screen after a short debounce
      await page.waitForFunction(() => document.querySelector('uni-page-body [data-test="amount"] input')?.value === '', null, { timeout: 5000 })
    },
  },
  {
    name: 'a payer types an amount and the order carries exactly the amount shown',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      await navigateTo(page, 'pkgBusiness/payToBusiness/payToBusiness?shopId=2001')
      await waitText(page, 'shop-name', '陈记小馆')
      // Types key by key so that the field's own filter sees each character. The second point is
      // dropped, which turns 88.8.5 into 88.85.
      await field(page, 'amount').pressSequentially('88.8.5')
      await waitText(page, 'real-pay', '￥88.85')
      assert.equal(await field(page, 'amount').inputValue(), '88.85')
      // The reward is 5% of the amount: 88.85 gives 4.4425, shown as 4.44.
      await waitText(page, 'beans', '消费可得4.44椰豆')
      const order = nextPost(page, '/api/shopPay/makeOrderAndPay')
      await tapTest(page, 'pay')
      const sent = await order
      // Compares the sent price with the text on the page and not with a literal, so the two
      // cannot drift apart unnoticed. The currency sign has to go first, as the order carries the
      // bare number.
      assert.equal(sent.price, (await byTest(page, 'real-pay').innerText()).trim().replace('￥', ''))
      assert.equal(sent.env, '5')
    },
  },
]
