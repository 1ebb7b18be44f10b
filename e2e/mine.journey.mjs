// The "我的" tab: logged out it offers the login and every entry leads there;
// after a login as the merchant test user it shows the merchant's entries.
import { assert, openRoute, submitLogin, tapTab, waitForRoute } from './helpers.mjs'

const TAB = 'pages/mine/mine'
const LOGIN = 'pkgMain/login/login'
const MERCHANT = { phone: '13900139000', password: '123456' }

/** An element of the personal centre by its data-test name (tab pages stay in the DOM, hidden). */
const onTab = (page, name) => page.locator(`uni-page[data-page="${TAB}"] [data-test="${name}"]`).first()

async function openTab(page, baseUrl) {
  await openRoute(page, baseUrl, 'pages/mall/mall')
  await tapTab(page, '我的')
  await waitForRoute(page, TAB)
}

export const journeys = [
  {
    name: 'logged out, the tab offers "登录/注册" and an entry opens the login screen',
    async run({ page, baseUrl }) {
      await openTab(page, baseUrl)
      await onTab(page, 'login').waitFor()
      assert.equal((await onTab(page, 'login').innerText()).trim(), '登录/注册')
      assert.equal(await onTab(page, 'entry-shop').count(), 0)
      await onTab(page, 'entry-coupon').tap()
      await waitForRoute(page, LOGIN)
    },
  },
  {
    name: 'after a login as the merchant the tab shows the merchant entries',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await openTab(page, baseUrl)
      await onTab(page, 'login').tap()
      await waitForRoute(page, LOGIN)
      await submitLogin(page, MERCHANT)

      // the login returns to the tab, which loads again
      await waitForRoute(page, TAB)
      await onTab(page, 'name').waitFor()
      assert.equal((await onTab(page, 'name').innerText()).trim(), '陈建国')
      assert.equal((await onTab(page, 'badge').innerText()).trim(), '商家')
      const shop = onTab(page, 'entry-shop')
      await shop.waitFor()
      assert.match(await shop.innerText(), /我是商家/)
      assert.match(await shop.innerText(), /待确认/)
      await onTab(page, 'entry-agentApply').waitFor()
      assert.equal((await onTab(page, 'unread').innerText()).trim(), '12')
      assert.equal(await onTab(page, 'entry-vipApply').count(), 0)

      await shop.tap()
      await waitForRoute(page, 'pkgMe/meIsShangjia/meIsShangjia')
    },
  },
]
