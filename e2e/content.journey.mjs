// Articles and agreements: server HTML shows as text and pictures, and nothing in it runs.
import { answerChanged, assert, HOSTILE_HTML, navTitle, navigateTo, openRoute, waitForRoute } from './helpers.mjs'

const LIST = 'pkgMain/infor/infor'
const DETAIL = 'pkgMain/infor/inforDetail'

/**
 * Gives undefined as long as nothing in the page has set window.__pwned, so the journeys compare
 * with undefined to show that no injected code ran.
 */
const pwned = (page) => page.evaluate(() => window.__pwned)

export const journeys = [
  {
    name: 'the article list opens an article whose HTML shows while its script and handlers do not run',
    async run({ page, baseUrl }) {
      // the newest article, with what a hostile editor adds to it
      await answerChanged(page, baseUrl, '/api/article/info', { query: { id: '1001' } }, (a) => ({ ...a, content: a.content + HOSTILE_HTML }))
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/' + LIST)
      // The route scope matters: earlier pages can stay in the DOM, and the detail page's
      // article-body and article-title would match the "article-" prefix too.
      const rows = page.locator(`uni-page[data-page="${LIST}"] [data-test^="article-"]`)
      await rows.first().waitFor({ timeout: 10000 })
      // count() answers at once without waiting, hence the wait for the first row before it.
      assert.equal(await rows.count(), 10)

      await rows.first().tap()
      await waitForRoute(page, DETAIL)
      const body = page.locator(`uni-page[data-page="${DETAIL}"] [data-test="article-body"]`)
      // This wait must come before the zero counts below, which would also hold for a body still
      // empty.
      await body.getByText('祝您假期愉快！').waitFor({ timeout: 10000 })
      assert.equal(await navTitle(page), '消息详情')
      assert.match(await page.locator(`uni-page[data-page="${DETAIL}"] [data-test="article-title"]`).innerText(), /五一/)

      // the picture loads, full width, without its error handler; the link has no javascript: address
      const img = body.locator('img').first()
      assert.equal(await img.getAttribute('width'), '100%')
      assert.equal(await body.locator('img[onerror]').count(), 0)
      assert.equal(await body.locator('script').count(), 0)
      // null means the link has no href at all. The link itself must still be there, since
      // getAttribute waits for it and fails on a timeout.
      assert.equal(await body.locator('a', { hasText: '查看活动详情' }).getAttribute('href'), null)

      // Tapping gives click handlers their chance to run before the flag is read.
      await body.getByText('点此查看说明').tap()
      await body.getByText('查看活动详情').tap()
      assert.equal(await pwned(page), undefined)
      // The tapped link must not have led away from the article.
      await waitForRoute(page, DETAIL)
    },
  },
  {
    name: 'the user agreement shows its text with its title, and its script does not run',
    async run({ page, baseUrl }) {
      const route = 'pkgMain/agreementForUser/agreementForUser'
      await answerChanged(page, baseUrl, '/api/user/userAgree', {}, (a) => ({ ...a, user_agree: a.user_agree + HOSTILE_HTML }))
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/' + route)
      const text = page.locator(`uni-page[data-page="${route}"] [data-test="agreement-text"]`)
      await text.getByText('Halvo生活用户服务协议').waitFor({ timeout: 10000 })
      assert.equal(await navTitle(page), '用户协议')
      await text.getByText(/2\.1 平台积分/).waitFor()
      await text.getByText('点此查看说明').tap()
      assert.equal(await text.locator('script').count(), 0)
      assert.equal(await pwned(page), undefined)
      // Checks a second trace apart from the flag: the document's title.
      assert.notEqual(await page.title(), '被篡改')
    },
  },
]
