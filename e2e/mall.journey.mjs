// The mall: the app opens on the described mall page, its blocks lead on, the
// goods waterfall pages on scrolling, the catalogue leads to a category's
// goods, and an article plays its video.
import { answerChanged, assert, captureRequests, currentHash, HOSTILE_HTML, navTitle, navigateTo, onRoute as on, openRoute, waitForRoute } from './helpers.mjs'

const MALL = 'pages/mall/mall'
const GOODS = '/api/goods/getAllGoodsList'

/**
 * Opens the bare address rather than a route, so the app itself picks its entry page. The page
 * body can stand before its blocks do, hence the extra wait for the banner, which the journeys tap
 * or scroll past next.
 */
async function openMall(page, baseUrl) {
  await page.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' })
  await waitForRoute(page, MALL)
  await on(page, MALL, 'p-swiper').waitFor({ timeout: 10000 })
}

export const journeys = [
  {
    name: 'the app opens on the described mall page; a banner opens its goods and "查看更多" the goods list with its title',
    // The changed answer has to be in place before openMall, because a page.route handler only
    // catches requests made after it is set.
    async run({ page, baseUrl }) {
      // the mall's description with a rich-text block an editor pasted a script into
      await answerChanged(page, baseUrl, '/api/home/index', { method: 'POST' }, (r) => {
        // page_data is JSON text inside the JSON envelope, so it is parsed, extended and turned
        // back into text.
        const desc = JSON.parse(r.page_data)
        // The plain paragraph in front is a marker: once it shows, this block has been rendered.
        desc.items.push({ type: 'richText', params: { content: '<p>编辑粘贴的统计代码</p>' + HOSTILE_HTML }, style: {}, data: [] })
        return { ...r, page_data: JSON.stringify(desc) }
      })
      await openMall(page, baseUrl)
      assert.equal(await navTitle(page), 'Halvo商城')
      // the blocks after the first go come a moment later
      for (const block of ['p-navbar', 'p-win', 'p-goods', 'p-img-single', 'p-video', 'p-richtext', 'p-kefu', 'p-waterfall']) {
        // "attached" is enough, since a block need not be visible to count. first() is needed
        // because waitFor rejects a locator that matches several elements, and the catch names the
        // block that did not come.
        await on(page, MALL, block)
          .first()
          .waitFor({ state: 'attached', timeout: 10000 })
          .catch(() => assert.fail(`the mall page shows ${block}`))
      }
      // The block was pushed at the end of the items, so it is the last rich text. Without this
      // wait the next check could pass merely because nothing was rendered yet.
      await on(page, MALL, 'p-richtext').last().getByText('编辑粘贴的统计代码').waitFor({ timeout: 10000 })
      assert.equal(await page.evaluate(() => window.__pwned), undefined)

      await on(page, MALL, 'slide-0').tap()
      await waitForRoute(page, 'pages/goods/goods')
      // The page element's data-page holds no query, so the goods id is read from the hash.
      assert.match(await currentHash(page), /goodsId=10001/)

      await page.goBack()
      await waitForRoute(page, MALL)
      await on(page, MALL, 'more').first().tap()
      await waitForRoute(page, 'pkgMain/goodsList/goodsList')
      assert.equal(await navTitle(page), '推荐&热卖')
      await on(page, 'pkgMain/goodsList/goodsList', 'price').first().waitFor({ timeout: 10000 })
    },
  },
  {
    name: 'the goods waterfall loads its second page on scrolling, and "积分专区" opens the points zone',
    async run({ page, baseUrl }) {
      // Listening starts before the page opens; otherwise the request for page 1 would be missed.
      const goods = captureRequests(page, GOODS)
      await openMall(page, baseUrl)
      const fall = on(page, MALL, 'p-waterfall')
      await fall.locator('[data-test^="goods-"]').nth(5).waitFor({ timeout: 15000 })
      // Collects page numbers until page 2 is asked for. Requests to the same path that carry a
      // page_size are skipped: page=1, then one with page_size, then page=2 gives ['1', '2']. Each
      // next() rejects after 10 s without a new request.
      const pages = async () => {
        const seen = []
        for (let u = await goods.next(); u; u = await goods.next()) {
          if (u.searchParams.get('page_size') === null) seen.push(u.searchParams.get('page'))
          if (seen.includes('2')) break
        }
        return seen
      }
      // Started before the scrolling and awaited after it, so requests are collected while the
      // loop below runs.
      const second = pages()
      // the cards of a page stand once their pictures have loaded; scroll until the page ends
      for (let i = 0; i < 40; i++) {
        await page.mouse.wheel(0, 4000)
        await page.waitForTimeout(150)
        if ((await fall.locator('[data-test^="goods-"]').count()) > 30) break
      }
      // The exact list also fails if page 1 is asked for twice.
      assert.deepEqual(await second, ['1', '2'])
      // Index 30 is the 31st card, the same bound as the loop's count above 30; it allows late
      // cards more time if the loop ran out.
      await fall.locator('[data-test^="goods-"]').nth(30).waitFor({ timeout: 15000 })

      await fall.locator('[data-test="cate-poinsCenter"]').tap()
      await waitForRoute(page, 'pages/pointsCenter/pointsCenter')
    },
  },
  {
    name: 'the category page leads to a sub-category\'s goods',
    async run({ page, baseUrl }) {
      await openMall(page, baseUrl)
      await on(page, MALL, 'nav-0').tap()
      const CATE = 'pages/goodsCate/goodsCate'
      await waitForRoute(page, CATE)
      await on(page, CATE, 'tab-1').tap()
      const sub = on(page, CATE, 'sub-121')
      await sub.waitFor({ timeout: 10000 })
      // Read before the tap, while the category page is still shown; it is the title expected on
      // the list.
      const name = (await sub.innerText()).trim()
      await sub.tap()
      const LIST = 'pkgMain/goodsList/goodsList'
      await waitForRoute(page, LIST)
      assert.equal(await navTitle(page), name)
      await on(page, LIST, 'price').first().waitFor({ timeout: 10000 })
    },
  },
  {
    name: 'an article opens from the list and plays its video',
    timeout: 45000,
    async run({ page, baseUrl }) {
      const LIST = 'pkgMain/articleList/articleList'
      const ARTICLE = 'pkgMain/article/article'
      await openRoute(page, baseUrl, MALL)
      await navigateTo(page, '/' + LIST)
      const row = page.locator(`uni-page[data-page="${LIST}"] [data-test^="article-"]`).filter({ hasText: '视频红包' })
      await row.waitFor({ timeout: 10000 })
      await row.tap()
      await waitForRoute(page, ARTICLE)
      assert.equal(await navTitle(page), '文章详情')
      const player = on(page, ARTICLE, 'video').first()
      await player.waitFor({ timeout: 10000 })
      await on(page, ARTICLE, 'body').waitFor({ timeout: 10000 })
      // the player's own play button over its cover
      const play = player.locator('.uni-video-cover-play-button')
      // count() does not wait, so a player without a cover button at this moment is tapped itself.
      await ((await play.count()) ? play : player).tap()
      await page.waitForFunction(
        () => {
          // Not being paused only shows that playback was requested; a time above 0.2 s shows that
          // it advances.
          const v = document.querySelector('uni-page[data-page="pkgMain/article/article"] video')
          return !!v && !v.paused && v.currentTime > 0.2
        },
        undefined,
        { timeout: 15000 },
      )
    },
  },
]
