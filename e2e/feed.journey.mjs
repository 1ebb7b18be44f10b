// The "视频" tab on the local server: it opens on "附近", a tap plays the
// first video with sound, swipes play the video that is shown with at most
// three players, and "我的收藏" lists the test user's collection.
import { assert, logInFromMall, nextAnswer, tapTab, waitForRoute } from './helpers.mjs'

const TAB = 'pages/shortVideoIndex/shortVideoIndex'
const USER = { phone: '13800138000', password: '123456' }

const onTab = (page, name) => page.locator(`uni-page[data-page="${TAB}"] [data-test="${name}"]`).first()

/** The cell whose video plays, its sound state, and how many players exist. */
function players(page) {
  return page.evaluate(() => {
    const videos = [...document.querySelectorAll('[data-test="feed-video"] video')]
    const playing = videos.filter((v) => !v.paused && v.closest('[data-index]'))
    const pager = document.querySelector('.pager--web')
    return {
      count: videos.length,
      playing: playing.map((v) => ({ cell: Number(v.closest('[data-index]').dataset.index), muted: v.muted })),
      shown: pager ? Math.round(pager.scrollTop / pager.clientHeight) : -1,
    }
  })
}

/** Waits until the cell shown plays with sound, and no other video plays with sound. */
async function waitForSound(page) {
  await page.waitForFunction(() => {
    const pager = document.querySelector('.pager--web')
    if (!pager) return false
    const shown = Math.round(pager.scrollTop / pager.clientHeight)
    const loud = [...document.querySelectorAll('[data-test="feed-video"] video')].filter((v) => !v.paused && !v.muted)
    return loud.length === 1 && Number(loud[0].closest('[data-index]').dataset.index) === shown
  }, null, { timeout: 10000 })
}

export const journeys = [
  {
    name: 'opens on "附近", a tap plays, swipes play the video shown with at most three players, "我的收藏" lists the collection',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, USER)
      const firstPage = nextAnswer(page, '/api/video/listPage')
      await tapTab(page, '视频')
      await waitForRoute(page, TAB)
      const answer = await firstPage
      assert.equal(answer.result.videoList.length, 10)
      // the poster of the first show, if the server has one for this user
      const poster = onTab(page, 'poster-close')
      if (await poster.isVisible().catch(() => false)) await poster.tap()

      assert.equal((await page.locator(`uni-page[data-page="${TAB}"] .cates__name--on`).innerText()).trim(), '附近')
      await onTab(page, 'feed-play-icon').waitFor()
      assert.deepEqual((await players(page)).playing.filter((p) => !p.muted), [])

      await onTab(page, 'feed-tap').tap()
      await waitForSound(page)

      for (let k = 1; k <= 6; k++) {
        await page.evaluate((cell) => {
          const el = document.querySelector('.pager--web')
          el.scrollTop = cell * el.clientHeight
        }, k)
        await waitForSound(page)
        const now = await players(page)
        assert.equal(now.shown, k)
        assert.ok(now.count <= 3, `${now.count} players at cell ${k}`)
      }

      const favorites = nextAnswer(page, '/api/merchant/favoriteVideosList')
      await onTab(page, 'cate-3').tap()
      const fav = await favorites
      assert.deepEqual(
        fav.result.videoList.map((v) => v.id),
        [80003, 80017, 80042, 80058, 80090, 80121, 80156, 80203],
      )
      await page.waitForFunction(
        (src) => document.querySelector('[data-test="feed-cover"]')?.getAttribute('src') === src || document.querySelector('[data-test="feed-cover"] img')?.getAttribute('src') === src,
        fav.result.videoList[0].imageUrl,
        { timeout: 10000 },
      )
      assert.equal((await page.locator(`uni-page[data-page="${TAB}"] .cates__name--on`).innerText()).trim(), '我的收藏')
    },
  },
]
