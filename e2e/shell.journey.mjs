// The app shell: entry tab, tab bar, start-up request, login on 107, default title.
import {
  answerWith,
  assert,
  captureRequests,
  currentHash,
  currentRoute,
  navTitle,
  openRoute,
  STARTUP_PATH,
  tabTexts,
  tapTab,
  waitForRoute,
} from './helpers.mjs'

/**
 * Order matters: the list is compared whole with the tab bar's texts, left to right, and 'Halvo商城'
 * must stay at index 2, where the first journey looks it up.
 */
const TABS = ['视频', '生态商圈', 'Halvo商城', '城市服务', '我的']

export const journeys = [
  {
    name: 'opens on the mall tab with the five tabs, and asks the start-up record with the client keys',
    async run({ page, baseUrl }) {
      // Capturing starts before the page loads, because the app sends this request during its
      // launch and a later listener could miss it.
      const startup = captureRequests(page, STARTUP_PATH)
      await page.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' })
      await waitForRoute(page, 'pages/mall/mall')
      // uni writes the entry page as "#/"
      assert.match(await currentHash(page), /^#\/(pages\/mall\/mall)?$/)
      assert.deepEqual(await tabTexts(page), TABS)
      const selected = page.locator('uni-tabbar .uni-tabbar__item').nth(2)
      assert.match(await selected.innerText(), /Halvo商城/)

      const url = await startup.next()
      // Presence is enough here, so an empty token passes too. The other three keys are then
      // compared as strings, since searchParams.get returns text and never a number.
      for (const key of ['alias', 'env', 'v', 'token']) {
        assert.ok(url.searchParams.has(key), `the start-up request carries "${key}": ${url.search}`)
      }
      assert.equal(url.searchParams.get('alias'), '1')
      assert.equal(url.searchParams.get('env'), '4')
      assert.equal(url.searchParams.get('v'), '1590')
    },
  },
  {
    name: 'a launch with a recommend query sends it with the start-up request',
    async run({ page, baseUrl }) {
      const startup = captureRequests(page, STARTUP_PATH)
      await openRoute(page, baseUrl, 'pages/mall/mall?recommend=123')
      const url = await startup.next()
      assert.equal(url.searchParams.get('recommend'), '123')
    },
  },
  {
    name: 'a start-up answer with code 107 opens the login page',
    async run({ page, baseUrl }) {
      // The canned answer has to be in place before the page loads. The address still asks for the
      // mall, so the wait for the login route ends only if the app redirects.
      await answerWith(page, STARTUP_PATH, { code: 107, msg: '请先登录', result: null })
      await page.goto(`${baseUrl}/#/pages/mall/mall`, { waitUntil: 'domcontentloaded' })
      await waitForRoute(page, 'pkgMain/login/login')
    },
  },
  {
    name: 'tapping the tabs switches between them',
    async run({ page, baseUrl }) {
      await openRoute(page, baseUrl, 'pages/mall/mall')
      // Leaving the mall first gives the second tap something to prove: the journey starts there,
      // so waiting for the mall straight away would pass without any switch.
      await tapTab(page, '我的')
      await waitForRoute(page, 'pages/mine/mine')
      assert.equal(await currentHash(page), '#/pages/mine/mine')
      await tapTab(page, 'Halvo商城')
      await waitForRoute(page, 'pages/mall/mall')
      assert.equal(await currentRoute(page), 'pages/mall/mall')
    },
  },
  {
    name: 'a route without a title of its own shows "Halvo生活" in the navigation bar',
    async run({ page, baseUrl }) {
      for (const route of ['pkgMain/shareImg/shareImg', 'pages/mine/mine']) {
        await openRoute(page, baseUrl, route)
        // The route doubles as the failure message, which tells which of the two pages had the
        // wrong title.
        assert.equal(await navTitle(page), 'Halvo生活', route)
      }
    },
  },
]
