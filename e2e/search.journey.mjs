// Video search on the local server: "火锅" finds a first page of 5, the bottom
// of the page brings page 2, and a result plays in the search-detail player
// under its own title; its end credits the reward.
import { assert, byTest, field, logInFromMall, navigateTo, navTitle, nextAnswer, tapTest, waitForRoute } from './helpers.mjs'

const SEARCH = 'pkgMain/shopSearch/shopSearch'
const PLAYER = 'pkgMain/videoSearchDetail/videoSearchDetail'
const USER = { phone: '13800138000', password: '123456' }

const results = (page) => page.locator(`uni-page[data-page="${SEARCH}"] [data-test="result"]`)
const playerVideo = `uni-page[data-page="${PLAYER}"] [data-test="detail-video"] video`

export const journeys = [
  {
    name: 'search "火锅", scroll to page 2, open a result: it plays under its title and its end toasts the Pirelo reward',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, USER)
      await navigateTo(page, `/${SEARCH}`)
      await byTest(page, 'keywords').waitFor()
      const first = nextAnswer(page, '/api/video/listPage')
      await field(page, 'keywords').fill('火锅')
      await tapTest(page, 'search')
      assert.equal((await first).result.videoList.length, 5)
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 5, `uni-page[data-page="${SEARCH}"] [data-test="result"]`)

      const second = nextAnswer(page, '/api/video/listPage')
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      const rows = (await second).result.videoList
      assert.equal(rows.length, 5)
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, `uni-page[data-page="${SEARCH}"] [data-test="result"]`)

      await results(page).nth(6).tap()
      await waitForRoute(page, PLAYER)
      assert.equal(await navTitle(page), rows[1].title)
      await page.waitForFunction((sel) => { const v = document.querySelector(sel); return v && !v.paused && v.duration > 0 }, playerVideo, { timeout: 10000 })
      // the stand-in serves its clips (10 s at most) whole, so the video cannot be moved near its end: it plays to it
      const reward = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/video/finishVideo', { timeout: 20000 }).then((res) => res.json())
      const credited = (await reward).result.qy_integral
      assert.ok(Number(credited) > 0)
      const toast = page.locator('uni-toast, .uni-toast').filter({ hasText: `恭喜成功兑换${credited}Pirelo` }).first()
      await toast.waitFor({ timeout: 10000 })
      // the search went into the history
      await page.goBack()
      await waitForRoute(page, SEARCH)
      await field(page, 'keywords').fill('')
      await byTest(page, 'history-row').waitFor()
      assert.equal((await byTest(page, 'history-text').innerText()).trim(), '火锅')
    },
  },
]
