// WeChat draws a web view over its whole page: each web-view page holds the
// web view alone once it shows, and what stands on the page before (the
// reading centre's head and "去看书") is gone with it.
import assert from 'node:assert/strict'
import { loginLeftBy, standInServer } from './standIn.mjs'
import { TEST_USER_CODE } from './smoke.mjs'

// a page of the API server, which every web view shows
const PARTNER_PAGE = 'http://127.0.0.1:8787/partner/jiayou?ticket=a&from=mp'

/** The tags the page draws (its root's children), web views by their address. */
function drawn(page) {
  return [...page.comp.dom.children].map((el) => (el.tagName.toLowerCase() === 'wx-web-view' ? `web-view ${page.attr('[data-test$=webview]', 'src')}` : el.tagName.toLowerCase()))
}

export const checks = [
  {
    name: 'each web-view page draws its web view alone',
    async run(mp) {
      const pages = [
        ['pkgKefu/kefuWebview/kefuWebview?url=' + PARTNER_PAGE.replace('&', '%26'), null],
        ['pkgGasStation/addGasWebView/addGasWebView?url=' + encodeURIComponent(PARTNER_PAGE), null],
        ['pkgLeyuan/life365Detail/life365Detail?type=0&title=%E5%8D%8E%E8%8E%B1%E5%A3%AB', null],
        ['pkgLeyuan/shuyingCenter/shuyingCenter', '[data-test=read]'],
      ]
      for (const [url, opener] of pages) {
        // a returning member: the partner pages are asked with the stored login
        const server = standInServer()
        await mp.launch({ loginCode: TEST_USER_CODE, server, storage: loginLeftBy(TEST_USER_CODE) })
        // the reading account as an active one answers
        mp.on('POST', '/api/showWin/getShowWinUrl', () => mp.ok({ url: PARTNER_PAGE }))
        const page = await mp.open(url)
        if (opener) {
          assert.ok(page.has('[data-test=coin-num]'), 'the vouchers show before the web view')
          await page.tap(opener)
        }
        const tags = drawn(page)
        assert.equal(tags.length, 1, `${url}: ${tags.join(', ')}`)
        assert.match(tags[0], /^web-view http:\/\/127\.0\.0\.1:8787\//, `${url}: ${tags[0]}`)
        assert.deepEqual(mp.errors, [], url)
      }
    },
  },
]
