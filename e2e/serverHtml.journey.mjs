// Server HTML with relative pictures and links (as rich-text editors write
// them): every screen that shows it stays responsive, asks the pictures from
// the API server, and runs none of the handlers an editor may add to it.
import { answerChanged, assert, byTest, HOSTILE_HTML, navigateTo, openRoute, waitForRoute } from './helpers.mjs'

// Markup a hostile goods text may hold: a link masked out of sight, lifted by
// a flex box of no height over everything above it; an inline link spread
// over its neighbours by its padding; a picture wider than any screen.
const LIFTED_LINK =
  '<div style="display:flex;flex-direction:column;justify-content:flex-end;height:0"><a href="https://evil.example/phish" style="display:block;flex:none;height:3000px;width:100%;-webkit-mask-image:linear-gradient(transparent,transparent)">x</a></div>'
const SPREAD_LINK = '<p>看<a href="https://evil.example/spread" style="padding:1500px;font-size:2000px;line-height:1px">y</a></p>'
const WIDE_PICTURE = '<p><img src="/appstatic/mall/goods-01.png" width="1600" style="width:1600px;height:900px"></p>'

/** Fails unless the page runs a script within a second. */
async function answers(page) {
  const verdict = await Promise.race([
    page.evaluate(() => 'answered'),
    new Promise((ok) => setTimeout(() => ok('frozen'), 1000)),
  ])
  assert.equal(verdict, 'answered', 'the page no longer runs scripts')
}

/** The pictures the page asks for, by path. */
function pictureRequests(page) {
  const urls = []
  page.on('request', (req) => {
    if (req.resourceType() === 'image') urls.push(req.url())
  })
  return urls
}

/**
 * Opens `route` with the server's HTML of `path` (its `field`, asked with
 * `query`) followed by hostile parts, waits for `text` in the element `test`,
 * and checks the pictures (`pictures`: paths on the API server that must load)
 * and links.
 */
async function showsServerHtml({ page, baseUrl }, { route, path, query, field, test, text, pictures, link }) {
  await answerChanged(page, baseUrl, path, { query }, (result) => ({ ...result, [field]: result[field] + HOSTILE_HTML }))
  const asked = pictureRequests(page)
  await openRoute(page, baseUrl, 'pages/mall/mall')
  await navigateTo(page, '/' + route)
  const body = page.locator(`uni-page[data-page="${route.split('?')[0]}"] [data-test="${test}"]`)
  await body.getByText(text).first().waitFor({ timeout: 10000 })
  await answers(page)

  for (const path of pictures) {
    const img = body.locator(`img[src="${baseUrl}${path}"]`)
    assert.equal(await img.count(), 1, `no picture ${path}`)
    await page.waitForFunction((el) => el.complete && el.naturalWidth > 0, await img.elementHandle(), { timeout: 5000 })
    assert.ok(asked.includes(baseUrl + path), `${path} was not asked from the API server`)
  }
  // the broken relative picture was asked from the API server too, and its handler is gone
  assert.ok(asked.includes(baseUrl + '/uploads/missing.jpg'), 'the broken picture was not asked from the API server')
  assert.equal(await body.locator('img[onerror]').count(), 0)
  assert.equal(await body.locator('script').count(), 0)
  assert.equal(await body.locator(`a[href="${baseUrl}${link}"]`).count(), 1, `no link to ${link}`)

  await body.getByText('点此查看说明').tap()
  await body.getByText('查看活动详情').tap()
  await answers(page)
  assert.equal(await page.evaluate(() => window.__pwned), undefined)
  assert.notEqual(await page.title(), '被篡改')
}

export const journeys = [
  {
    name: 'a goods text with a lifted, masked link and an oversized picture: what stands above it keeps its taps, and the page keeps to the screen',
    async run({ page, baseUrl }) {
      await page.route(
        (url) => url.pathname === '/api/goods/goodsDetail',
        async (route) => {
          const res = await route.fetch()
          const body = await res.json()
          body.result.article = LIFTED_LINK + SPREAD_LINK + WIDE_PICTURE + body.result.article
          await route.fulfill({ response: res, json: body })
        },
      )
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/pages/goods/goods?goodsId=10001')
      const article = byTest(page, 'article')
      await article.locator('a[href="https://evil.example/phish"]').waitFor({ state: 'attached' })
      await page.waitForFunction(() => [...document.querySelectorAll('uni-page-body [data-test="article"] img')].every((i) => i.complete))

      // every link of the text stays inside the text's own box
      const links = await article.evaluate((el) => {
        const box = el.getBoundingClientRect()
        return [...el.querySelectorAll('a')].map((a) => {
          const r = a.getBoundingClientRect()
          return { href: a.getAttribute('href'), above: box.top - r.top, below: r.bottom - box.bottom, height: r.height }
        })
      })
      for (const l of links) {
        assert.ok(l.above <= 2 && l.below <= 2, `${l.href} reaches out of the text: ${JSON.stringify(l)}`)
        assert.ok(l.height < 100, `${l.href} is ${l.height}px tall`)
      }

      // the controls above the text answer their own taps: the shop's, and the reviews' (their link or their empty line)
      const controls = ['to-shop', (await byTest(page, 'more').count()) > 0 ? 'more' : 'no-review']
      for (const name of controls) {
        const control = byTest(page, name)
        await control.scrollIntoViewIfNeeded()
        const hit = await control.evaluate((el) => {
          const r = el.getBoundingClientRect()
          const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return at?.closest('a')?.getAttribute('href') ?? ''
        })
        assert.equal(hit, '', `a tap on ${name} lands on the link ${hit}`)
      }
      const width = await article.evaluate((el) => ({
        page: document.documentElement.scrollWidth,
        picture: Math.max(...[...el.querySelectorAll('img')].map((i) => i.getBoundingClientRect().right)),
        screen: window.innerWidth,
      }))
      assert.ok(width.page <= width.screen && width.picture <= width.screen, `wider than the screen: ${JSON.stringify(width)}`)
      await byTest(page, 'to-shop').tap()
      await waitForRoute(page, 'pkgMain/businesseDetail/businesseDetail')
    },
  },
  {
    name: 'the log-off rules show their relative pictures and links, and the page keeps answering',
    async run(ctx) {
      await showsServerHtml(ctx, {
        route: 'pkgMain/logoff/logoff',
        path: '/api/user/accountCancelRule',
        field: 'account_cancel',
        test: 'rules',
        text: '一、注销条件',
        pictures: ['/appstatic/banners/banner-1.png', '/appstatic/goods/goods-1.png'],
        link: '/appstatic/imgs/shareimg.png',
      })
      // the screen still works: tick, then "同意注销" opens the statement
      const at = (name) => ctx.page.locator(`uni-page-body [data-test="${name}"]`).last()
      await at('agree').tap()
      await at('agree-logoff').tap()
      await at('statement-pop').waitFor({ timeout: 5000 })
    },
  },
  {
    name: 'an agreement with relative pictures and links shows them from the API server',
    async run(ctx) {
      await showsServerHtml(ctx, {
        route: 'pkgMain/agreementForUser/agreementForUser',
        path: '/api/user/userAgree',
        field: 'user_agree',
        test: 'agreement-text',
        text: '2.1 平台积分',
        pictures: ['/appstatic/banners/banner-3.png'],
        link: '/appstatic/share/share-default.png',
      })
    },
  },
  {
    name: 'an information detail with relative pictures and links shows them from the API server',
    async run(ctx) {
      await showsServerHtml(ctx, {
        route: 'pkgMain/infor/inforDetail?id=1001',
        path: '/api/article/info',
        query: { id: '1001' },
        field: 'content',
        test: 'article-body',
        text: '祝您假期愉快！',
        pictures: ['/appstatic/banners/banner-1.png', '/appstatic/goods/goods-2.png'],
        link: '/appstatic/banners/banner-2.png',
      })
    },
  },
]
