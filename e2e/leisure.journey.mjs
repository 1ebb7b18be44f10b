// The reading partner on the server: a user activates the reading account by
// setting its password, exchanges Pirelo into book vouchers and sees the new
// voucher count, then opens the partner's reading page.
import { assert, field, onRoute as on, openAs, trimmedText as text, waitForRoute, waitOn } from './helpers.mjs'

const USER = { phone: '13800138000', password: '123456' }
const PARK = 'pkgLeyuan/prlLeyuan/prlLeyuan'
const ACTIVATE = 'pkgLeyuan/loginByShuying/loginByShuying'
const CENTRE = 'pkgLeyuan/shuyingCenter/shuyingCenter'
const EXCHANGE = 'pkgLeyuan/duihuanshubi/duihuanshubi'

export const journeys = [
  {
    name: 'a user activates the reading account, exchanges 12 Pirelo and sees 120 vouchers',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await openAs(page, baseUrl, USER, PARK)
      await on(page, PARK, 'tile-书营小说').tap()
      await waitForRoute(page, ACTIVATE)
      await waitOn(page, ACTIVATE, 'phone', '13800138000', { input: true })
      await field(page, 'password').fill('read1234')
      await on(page, ACTIVATE, 'submit').tap()
      await waitForRoute(page, CENTRE)
      await waitOn(page, CENTRE, 'coin-num', '0')

      await on(page, CENTRE, 'to-exchange').tap()
      await waitForRoute(page, EXCHANGE)
      await page.waitForFunction((r) => /我的Pirelo:128\.50，最多可兑换1285\.0000书券/.test(document.querySelector(`uni-page[data-page="${r}"] [data-test="max-line"]`)?.textContent ?? ''), EXCHANGE)
      await field(page, 'prl-num').fill('12')
      await on(page, EXCHANGE, 'confirm').tap()
      await waitForRoute(page, CENTRE)
      await waitOn(page, CENTRE, 'coin-num', '120')

      await on(page, CENTRE, 'read').tap()
      // the web view's frame stands over the whole page
      const frame = page.locator('body > iframe')
      await frame.waitFor({ state: 'attached' })
      assert.match(await frame.getAttribute('src'), /\/partner\/shuying\?ticket=/)
      assert.equal(await text(page.frameLocator('body > iframe').locator('[data-test="coins"]')), '120')
    },
  },
]
