// The role holders' lists on the server: a merchant filters the client pool
// by a shop tag and sends three coupons to a client, who carries "七天赠过券"
// from the next load on; an agent adds a star partner, whose addition waits
// for filing and stands under "待备档".
import { allTexts as texts, assert, field, onRoute as on, openAs, waitForRoute, waitOn } from './helpers.mjs'

const MERCHANT = { phone: '13900139000', password: '123456' }
const AGENT = { phone: '13500135008', password: '123456' }
/**
 * Written without a leading slash because it is also matched against the page's data-page
 * attribute in the row count below.
 */
const POOL = 'pkgMe/myClients/myClients'
const PARTNERS = 'pkgMain/developerMine/developerMine'
const ADD = 'pkgMain/developerAdd/developerAdd'
const RECORDS = 'pkgMain/developerAuditRecord/developerAuditRecord'

export const journeys = [
  {
    name: 'a merchant filters the pool by a tag, sends three coupons to a client, and the client shows "七天赠过券" on the next load',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await openAs(page, baseUrl, MERCHANT, POOL)
      await on(page, POOL, 'row').first().waitFor()
      // The unfiltered row count is the baseline that the wait after the tag tap compares against.
      const all = (await texts(on(page, POOL, 'name'))).length
      await on(page, POOL, 'category').tap()
      // The picker is confirmed without being moved, so the journey depends on '美食 · 中餐' being its
      // initial choice.
      await on(page, POOL, 'category-ok').tap()
      await waitOn(page, POOL, 'category-name', '美食 · 中餐')
      await on(page, POOL, 'tag-1101').tap()
      // The filter counts as applied once there are fewer rows than before but at least one. An
      // empty list halfway through a reload does not end the wait, and a tag that every client
      // carries would time out.
      await page.waitForFunction(
        ([r, n]) => {
          const rows = document.querySelectorAll(`uni-page[data-page="${r}"] [data-test="row"]`)
          return rows.length > 0 && rows.length < n
        },
        [POOL, all],
      )
      // The coupons go to the first filtered row, so its name is kept to check later that the mark
      // landed on the same client.
      const client = (await texts(on(page, POOL, 'name')))[0]
      assert.equal(await on(page, POOL, 'sent-coupon').count(), 0)

      await on(page, POOL, 'send-coupon').first().tap()
      await on(page, POOL, 'coupon').first().waitFor()
      for (let i = 0; i < 3; i++) await on(page, POOL, 'coupon').nth(i).tap()
      assert.equal((await on(page, POOL, 'coupon-count').innerText()).trim(), '已选3/3')
      await on(page, POOL, 'coupon-send').tap()
      await on(page, POOL, 'coupon-send').waitFor({ state: 'detached' })

      // the send changes nothing on screen; the next load shows the mark
      assert.equal(await on(page, POOL, 'sent-coupon').count(), 0)
      // Switching to all clients and back loads the list again under the same filter, which should
      // put the same client first.
      await on(page, POOL, 'tag-all').tap()
      await on(page, POOL, 'tag-1101').tap()
      await on(page, POOL, 'sent-coupon').first().waitFor()
      assert.equal((await texts(on(page, POOL, 'name')))[0], client)
      assert.equal((await on(page, POOL, 'row').first().locator('[data-test="sent-coupon"]').innerText()).trim(), '七天赠过券')
    },
  },
  {
    name: 'an agent adds a star partner, whose addition waits for filing and stands under "待备档"',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await openAs(page, baseUrl, AGENT, PARTNERS)
      await on(page, PARTNERS, 'add').tap()
      await waitForRoute(page, ADD)
      // The ratio must show its initial 5 before anything is typed, so that a late default cannot
      // overwrite the 9 entered further down.
      await waitOn(page, ADD, 'ratio', '5', { input: true })
      await field(page, 'phone').fill('13600136000')
      // Clicking here takes the focus off the phone field, after which the name belonging to that
      // number is expected to appear.
      await field(page, 'ratio').click()
      await on(page, ADD, 'lookup-name').waitFor()
      assert.equal((await on(page, ADD, 'lookup-name').innerText()).trim(), '赵一鸣')
      await field(page, 'ratio').fill('9')
      await on(page, ADD, 'submit').tap()
      await waitForRoute(page, RECORDS)
      // The records page must open on its first tab, with the new addition as the top row, since
      // only that row is checked.
      assert.match(await on(page, RECORDS, 'tab-0').getAttribute('class'), /tabs__item--on/)
      await on(page, RECORDS, 'row').first().waitFor()
      const first = on(page, RECORDS, 'row').first()
      assert.equal((await first.locator('[data-test="name"]').innerText()).trim(), '赵一鸣')
      assert.match(await first.innerText(), /13600136000/)
    },
  },
]
