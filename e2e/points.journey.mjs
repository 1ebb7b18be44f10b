// The flow-seed page on the local server: with no ad at hand a flow bubble
// opens the reward player, one video watched to its end converts it, and back
// on the page the bubble is gone and the seedlings rose; leaving the player
// before any award asks first.
import { assert, byTest, logInFromMall, navigateTo, openRoute, tapTest, waitForRoute } from './helpers.mjs'

const PAGE = 'pkgMain/releaselock/releaselock'
const PLAYER = 'pkgMain/releaselockVideo/releaselockVideo'
const USER = { phone: '13800138000', password: '123456' }

const bubbleAmounts = (page) => page.locator(`uni-page[data-page="${PAGE}"] [data-test="bubble-amount"]`).allInnerTexts()
const seedlings = async (page) => Number((await byTest(page, 'seedlings').innerText()).trim())

export const journeys = [
  {
    name: 'a flow bubble opens the reward player; one video to its end converts it and the seedlings rise',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, USER)
      await navigateTo(page, `/${PAGE}`)
      await byTest(page, 'bubble-0').waitFor()
      const before = await seedlings(page)
      const amounts = await bubbleAmounts(page)
      assert.deepEqual(amounts.map((t) => t.trim()).slice(0, 3), ['12.80', '3.25', '6.40'])

      // the bubbles float without end: the tap does not wait for them to rest
      await byTest(page, 'bubble-0').locator('[data-test="bubble-amount"]').tap({ force: true })
      await waitForRoute(page, PLAYER)
      assert.equal((await byTest(page, 'player-banner').innerText()).trim(), '看完任一视频将成功兑换果苗')
      // the first video plays; it is watched to its end (its last moments)
      const video = page.locator(`uni-page[data-page="${PLAYER}"] [data-test="player-video"] video`).first()
      await page.waitForFunction((sel) => { const v = document.querySelector(sel); return v && !v.paused && v.duration > 0 }, `uni-page[data-page="${PLAYER}"] [data-test="player-video"] video`, { timeout: 10000 })
      await video.evaluate((v) => { v.currentTime = Math.max(0, v.duration - 0.4) })
      await page.locator('uni-toast, .uni-toast').filter({ hasText: '果苗' }).first().waitFor({ timeout: 10000 })
      await byTest(page, 'player-banner').waitFor({ state: 'detached' })

      await tapTest(page, 'player-close')
      await waitForRoute(page, PAGE)
      await page.waitForFunction(
        (sel) => [...document.querySelectorAll(sel)].map((e) => e.textContent.trim())[0] === '3.25',
        `uni-page[data-page="${PAGE}"] [data-test="bubble-amount"]`,
        { timeout: 10000 },
      )
      assert.ok(!(await bubbleAmounts(page)).map((t) => t.trim()).includes('12.80'))
      await page.waitForFunction((want) => Number(document.querySelector(`uni-page[data-page="pkgMain/releaselock/releaselock"] [data-test="seedlings"]`)?.textContent) === want, Math.round((before + 12.8) * 100) / 100, { timeout: 10000 })
      assert.equal(await seedlings(page), Math.round((before + 12.8) * 100) / 100)
    },
  },
  {
    name: '"关闭" before any award asks "暂未获得奖励": confirm stays, cancel leaves',
    async run({ page, baseUrl }) {
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, `/${PLAYER}?id=9103&type=0`)
      await byTest(page, 'player-cell').waitFor()
      await tapTest(page, 'player-close')
      const content = byTest(page, 'confirm-content')
      await content.waitFor()
      assert.match(await content.innerText(), /暂未获得奖励/)
      assert.match(await content.innerText(), /是否继续观看视频/)
      await tapTest(page, 'confirm-ok')
      await content.waitFor({ state: 'detached' })
      await waitForRoute(page, PLAYER)
      await tapTest(page, 'player-close')
      await tapTest(page, 'confirm-cancel')
      await waitForRoute(page, 'pages/mall/mall')
    },
  },
]
