// The checkout and its pay channels against the stand-in server: a first
// address made from the checkout, quick pay with the SMS code from the server
// log, the balance behind the second-level password, the Alipay pay page, and
// binding and unbinding a bank card.
import { state } from '../server/index.mjs'
import { lastBankCode } from '../server/handlers/pay.mjs'
import { balanceOf } from '../server/handlers/walletBook.mjs'
import { assert, byTest, field, logInFromMall, modal, navigateTo, nextAnswer, payWith, serverValue, tapTest, textOf, waitForRoute, waitText } from './helpers.mjs'

const CHECKOUT = 'pkgMain/confirmOrder/confirmOrder'
const ORDER_CENTRE = 'pkgV2/offLineConsume/offLineConsume'
/**
 * The query holds three lists written as JSON and matched by position: goods 3101, sku 1, amount
 * 1. Encoding turns [3101] into %5B3101%5D.
 */
const TEA = `/${CHECKOUT}?goodsId=${encodeURIComponent('[3101]')}&skuId=${encodeURIComponent('[1]')}&amount=${encodeURIComponent('[1]')}`
const LIN = { phone: '13800138000', password: '123456' }
/**
 * Only this user carries an id, because his balances are read straight from the server's state
 * after paying.
 */
const WANG = { id: 10003, phone: '13700137000', password: '123456' }
const CHEN = { phone: '13900139000', password: '123456' }

/** The app goes to the background and comes back, as when the user returns from another app. */
async function leaveAndComeBack(page) {
  await page.evaluate(() => {
    // The property is redefined on the document itself, hiding the browser's own. It must be
    // configurable, or the second call, which sets it to visible, would throw.
    const set = (v) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
    set('hidden')
    // Changing the property fires nothing by itself, so each change is followed by its event. Both
    // are needed: hidden for leaving, visible for coming back.
    document.dispatchEvent(new Event('visibilitychange'))
    set('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

export const journeys = [
  {
    name: 'checkout: the first address is made from the checkout with its postage, then quick pay with the logged code lands on the order centre',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, LIN)
      await navigateTo(page, TEA)
      // Without an address the postage is 0.00; it becomes 10.00 once the new address is back on
      // the checkout.
      await waitText(page, 'postage', '0.00')
      assert.equal(await textOf(page, 'add-address'), '新增收货地址')

      await tapTest(page, 'address-block')
      await waitForRoute(page, 'pkgMe/addressDetail/addressDetail')
      await field(page, 'name').fill('林晓雨')
      await field(page, 'phone').fill(LIN.phone)
      await field(page, 'address').fill('文三路 1 号')
      await tapTest(page, 'addr-face')
      // The picker is confirmed without being moved, which yields the region expected below. The
      // checkout later shows that region without its dashes, followed by the street.
      await tapTest(page, 'addr-ok')
      await waitText(page, 'region', '北京市-市辖区-东城区')
      await tapTest(page, 'save')

      await waitForRoute(page, CHECKOUT)
      await waitText(page, 'addr-full', '北京市市辖区东城区文三路 1 号')
      await waitText(page, 'postage', '10.00')
      // 89.90 (below free postage) + 10.00 − 5.00 voucher − 8.99 consumer coupons − 5.00 red packets
      await waitText(page, 'to-pay', '还需支付:¥80.91')

      // The number picks the pay channel: 5 is quick pay here, while the later journeys use 0 for
      // the balance and 1 for Alipay.
      await payWith(page, 5)
      await byTest(page, 'pay-code-input').waitFor()
      // The code is read from the server's own module, which works because the server's modules
      // are loaded in this process.
      const code = await serverValue(() => lastBankCode(LIN.phone), 'quick-pay code')
      await field(page, 'pay-code').fill(code)
      await byTest(page, 'bank-waiting').waitFor()
      // the bank answers 0 twice, 5 s apart, then 1
      await waitForRoute(page, ORDER_CENTRE, 30000)
    },
  },
  {
    name: 'checkout: paying from the balance asks the second-level password first',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, WANG)
      await navigateTo(page, TEA)
      await waitText(page, 'addr-full', '浙江省宁波市海曙区中山西路 66 号 3 幢 502 室')
      await payWith(page, 0)
      await field(page, 'pay-pwd-input').fill('wrong-one')
      await tapTest(page, 'pay-pwd-confirm')
      await page.locator('uni-toast', { hasText: '二级密码错误' }).waitFor()
      // A wrong password leaves the popup open, so the second try goes into the same field without
      // starting the payment again.
      assert.ok(await byTest(page, 'pay-pwd-pop').isVisible())
      await field(page, 'pay-pwd-input').fill('abc12345')
      await tapTest(page, 'pay-pwd-confirm')
      // The balances are read only after landing, when the payment is through. The bill comes to
      // 80.90, so the expected 419.10 stands for 500.00 before paying.
      await waitForRoute(page, ORDER_CENTRE)
      // 89.90 + 10.00 − 8.00 voucher − 6.00 consumer coupons (all it holds) − 5.00 red packets; Pirelo is not touched
      assert.equal(balanceOf(state.users.get(WANG.id), 'consumption_amount'), '419.10')
      assert.deepEqual([balanceOf(state.users.get(WANG.id), 'points_8'), balanceOf(state.users.get(WANG.id), 'cash_amount')], ['0.00', '56.05'])
    },
  },
  {
    name: 'checkout: back from the Alipay page unpaid it stays, back paid it lands',
    timeout: 45000,
    // The context is needed because the Alipay page opens as a second page beside the app's own.
    async run({ page, context, baseUrl }) {
      await logInFromMall(page, baseUrl, WANG)
      await navigateTo(page, TEA)
      await byTest(page, 'addr-full').waitFor()
      // The wait for the new page starts before paying, since a page opened earlier than the
      // listener would be missed.
      const popup = context.waitForEvent('page')
      await payWith(page, 1)
      const payPage = await popup
      await payPage.waitForURL(/\/pay\/alipay\?ticket=/)
      await payPage.locator('[data-test="pay"]').waitFor()

      // The app asks for the pay state on its return, so the listener has to be in place before
      // the app comes back. The answer 0 here goes with an order not yet paid.
      const asked = nextAnswer(page, '/api/home/getOrderPayState')
      await leaveAndComeBack(page)
      assert.equal((await asked).result.payState, 0)
      await waitText(page, 'submit', '重新确认付款')
      // The order now exists with its discounts fixed, so the voucher can no longer be changed.
      assert.equal(await textOf(page, 'voucher-text'), '该订单已经生成,暂关闭代金券')
      await waitForRoute(page, CHECKOUT)
      // repaying goes to the cashier mini program, which a browser cannot open
      await payWith(page, 2)
      const noWechat = await modal(page)
      assert.equal(noWechat.content, '请检查是否安装微信应用')
      // The dialog is closed first; the order stays unpaid and can still be paid on the Alipay
      // page left open.
      await noWechat.confirm()

      await payPage.locator('[data-test="pay"]').click()
      // The page must report the payment before it is closed, or closing could cut the request
      // short.
      await payPage.locator('[data-test="paid"]').waitFor()
      await payPage.close()
      // The same return as before now finds the order paid and leaves the checkout.
      await leaveAndComeBack(page)
      await waitForRoute(page, ORDER_CENTRE)
    },
  },
  {
    name: 'bank cards: bind one with the SMS code, see it by its last four digits, unbind it',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, CHEN)
      await navigateTo(page, '/pkgQuickPay/myCard/myCard')
      // The user starts without cards, so the empty text at the end proves that the unbinding
      // worked.
      await waitText(page, 'empty', '暂无数据')
      await tapTest(page, 'add')
      await waitForRoute(page, 'pkgQuickPay/addCard/addCard')
      await field(page, 'card_id').fill('6222021202049999')
      await field(page, 'card_name').fill('陈建国')
      await field(page, 'phone').fill(CHEN.phone)
      await field(page, 'cert_id').fill('330106198211030011')
      await tapTest(page, 'agree')
      await tapTest(page, 'bind')
      // The hint is awaited before the code is read, as the code exists only once the binding
      // request has been handled.
      await waitText(page, 'bind-code-hint', `验证码已发送至+86 ${CHEN.phone} 请注意查收`)
      await field(page, 'bind-code').fill(await serverValue(() => lastBankCode(CHEN.phone), 'binding code'))

      await waitForRoute(page, 'pkgQuickPay/myCard/myCard')
      await waitText(page, 'card-name', '中国工商银行(9999)')
      // Only the last four digits may show, so the topmost screen is searched for the full number
      // typed earlier.
      assert.ok(!(await page.locator('uni-page-body').last().innerText()).includes('6222021202049999'))
      // The button's name ends in a part not known here, so it is found by its prefix.
      await page.locator('uni-page-body [data-test^="unbind-"]').last().tap()
      const ask = await modal(page)
      assert.equal(ask.content, '确认要解绑该银行卡吗？')
      await ask.confirm()
      await waitText(page, 'empty', '暂无数据')
    },
  },
]
