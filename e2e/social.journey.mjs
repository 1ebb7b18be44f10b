// Information board: a logged-in user publishes an information on "信息发布"
// and finds it at the top of the information centre.
import { assert, field, logInFromMall, navigateTo, tapTest, waitForRoute } from './helpers.mjs'

const TEST_USER = { phone: '13800138000', password: '123456', nickname: '林晓雨' }
const CENTRE = 'pkgMain/messageCentre/messageCentre'
const ISSUE = 'pkgMain/messageIssue/messageIssue'

/** The board on top (a board pushed earlier stays in the page, hidden). */
const board = (page) => page.locator(`uni-page[data-page="${CENTRE}"]`).last()

/** The titles of the posts the board shows, top first. */
async function postTitles(page) {
  const titles = board(page).locator('[data-test="post-title"]')
  await titles.first().waitFor({ timeout: 10000 })
  return (await titles.allInnerTexts()).map((t) => t.trim())
}

export const journeys = [
  {
    name: 'a published information stands first on the board',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, TEST_USER)

      // five posts do not fill the screen: the second page comes at once, without a scroll
      const second = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/user/information' && /(^|&)page=2(&|$)/.test(res.request().postData() ?? ''), { timeout: 10000 })
      await navigateTo(page, '/' + CENTRE)
      await second
      await board(page).locator('[data-test="post"]').nth(5).waitFor({ timeout: 10000 })
      const before = await postTitles(page)
      assert.ok(before.length > 5, `the board shows more than its first page of five: ${before.length}`)

      await tapTest(page, 'publish')
      await waitForRoute(page, ISSUE)
      const title = `周末读书会 ${Date.now() % 100000}`
      await field(page, 'title').fill(title)
      await field(page, 'content').fill('本周六下午两点，社区图书角见。')
      const sent = page.waitForRequest((req) => req.method() === 'POST' && new URL(req.url()).pathname === '/api/user/createInformation')
      await tapTest(page, 'submit')
      const fields = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))
      assert.equal(fields.title, title)

      // the form replaced itself with a fresh board
      await waitForRoute(page, CENTRE)
      const after = await postTitles(page)
      assert.equal(after[0], title)
      assert.deepEqual(after.slice(1, 5), before.slice(0, 4))
      const name = await board(page).locator('[data-test="post-name"]').first().innerText()
      assert.equal(name.trim(), TEST_USER.nickname)
    },
  },
]

export default journeys
