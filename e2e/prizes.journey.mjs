// Prizes: a goods prize of the lottery claimed through the checkout moves
// from "未兑奖" to "已兑奖".
import { assert, byTest, logInFromMall, navigateTo, nextAnswer, tapTest, waitForRoute } from './helpers.mjs'

/**
 * The journey follows one prize by its goods name, from the records through the checkout and back
 * to the records under the other tab. It relies on the member starting with a single claimable
 * prize and at least one other unclaimed record.
 */
const MEMBER = { phone: '13700137000', password: '123456' }
const RECORDS = 'pkgMain/zhongjiangMine/zhongjiangMine'

/** The elements named `name` on the page shown. */
const allOf = (page, name) => page.locator(`uni-page-body [data-test="${name}"]`)

export const journeys = [
  {
    name: 'a user claims a goods prize through the checkout and finds it under "已兑奖"',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      await navigateTo(page, RECORDS)
      const prize = allOf(page, 'prize').filter({ hasText: '便携保温杯 500ml' }).first()
      // count() does not wait, so the list must show before the claim buttons are counted.
      await prize.waitFor({ timeout: 10000 })
      // points and draws without a prize have nothing to claim
      assert.equal(await allOf(page, 'claim').count(), 1)
      await prize.locator('[data-test="claim"]').tap()
      await waitForRoute(page, 'pkgMain/confirmOrder/confirmOrder')
      await byTest(page, 'submit').filter({ hasText: '确定兑换' }).waitFor({ timeout: 10000 })
      // Listening starts before the tap that sends the order.
      const claimed = nextAnswer(page, '/api/home/quickOrder')
      await tapTest(page, 'submit')
      assert.equal((await claimed).code, 0)
      await waitForRoute(page, 'pkgV2/offLineConsume/offLineConsume', 15000)

      await navigateTo(page, RECORDS)
      // Waiting for another prize keeps the zero count below from passing on a list that has not
      // loaded yet.
      await allOf(page, 'prize').first().waitFor({ timeout: 10000 })
      assert.equal(await allOf(page, 'prize').filter({ hasText: '便携保温杯 500ml' }).count(), 0)
      await tapTest(page, 'tab-1')
      const done = allOf(page, 'prize').filter({ hasText: '便携保温杯 500ml' }).first()
      await done.waitFor({ timeout: 10000 })
      assert.equal((await done.locator('[data-test="prize-state"]').innerText()).trim(), '已兑奖')
      // A claimed prize stays listed but offers no second claim.
      assert.equal(await allOf(page, 'claim').count(), 0)
    },
  },
]
