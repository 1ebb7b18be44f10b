// The "我的" tab on the mini program, logged out and logged in: what it shows,
// what it asks, where its entries lead, and its reload on a later show.
import assert from 'node:assert/strict'
import { standInServer } from './standIn.mjs'
import { TEST_USER_CODE } from './smoke.mjs'

const MINE = 'pages/mine/mine'
const MINE_TAB = 4
/**
 * What a logged-in tab must ask, each path at least once and with the member's token.
 */
const CENTRE = ['/api/user/userCenter', '/api/proxy/checkApplyProxy', '/api/user/userInvitation', '/api/message/getUnReadCount', '/api/service/checkServiceSign']

/**
 * Gives undefined when nothing has moved yet, so a deepEqual on it fails plainly while reading
 * `.url` throws.
 */
const lastNavigation = (mp) => mp.navigations[mp.navigations.length - 1]

export const checks = [
  {
    name: 'logged out: the login button and the entries; an entry opens the login screen',
    async run(mp) {
      await mp.launch({ server: standInServer() })
      const page = await mp.open(MINE)
      assert.equal(page.text('[data-test=login]'), '登录/注册')
      assert.equal(page.has('[data-test=points]'), false)
      assert.equal(page.has('[data-test=invite-block]'), false)
      for (const text of ['我的银行卡', '消费券', '设置', '在线客服', 'V1.1.99']) assert.ok(page.text().includes(text), text)
      // The full list in order: logged out, the tab sends the quiet login and none of the CENTRE
      // requests.
      assert.deepEqual(
        mp.requests.map((r) => r.path),
        ['/api/user/login'],
      )
      await page.tap('[data-test=entry-setting]')
      // Strict deepEqual tells a missing key from an undefined one, so `delta` has to be spelled
      // out here.
      assert.deepEqual(lastNavigation(mp), { type: 'navigateTo', url: '/pkgMain/login/login', delta: undefined })
      await page.tap('[data-test=login]')
      assert.equal(lastNavigation(mp).url, '/pkgMain/login/login')
    },
  },
  {
    name: 'logged in: the user card, green points, unread count and role entries; the entries open their screens',
    async run(mp) {
      await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer() })
      const page = await mp.open(MINE)
      assert.equal(page.text('[data-test=name]'), '林晓雨')
      assert.equal(page.text('[data-test=badge]'), '用户')
      assert.equal(page.text('[data-test=points-value]'), '66.00')
      assert.equal(page.text('[data-test=unread]'), '3')
      for (const text of ['VIP申请', '服务商申请', '去邀请']) assert.ok(page.text().includes(text), text)
      for (const path of CENTRE) {
        const sent = mp.requestsTo(path)
        assert.ok(sent.length >= 1, path)
        // The first request is the one examined, so it must already carry the token: these calls
        // have to wait for the quiet login's answer.
        assert.equal(sent[0].data.token, mp.app.globalData.token, path)
      }
      // Three unread messages alone do not raise the dot on the tab; the merchant check below
      // shows an answer that does.
      assert.equal(mp.redDots.has(MINE_TAB), false)
      await page.tap('[data-test=entry-setting]')
      assert.deepEqual(lastNavigation(mp), { type: 'navigateTo', url: '/pkgMe/mineSetUp/mineSetUp', delta: undefined })
      const share = page.call('onShareAppMessage', { from: 'menu' })
      assert.equal(share.title, 'Halvo生活 为您添彩')
      // The sharer's user id travels as `recommend`, the launch query that the start-up check
      // expects to see in the login request.
      assert.equal(share.path, 'pages/mall/mall?recommend=10001')
    },
  },
  {
    name: 'a merchant awaiting confirmation: "我是商家" with its tag and the red dot on the tab',
    async run(mp) {
      const server = standInServer()
      await mp.launch({ loginCode: TEST_USER_CODE, server })
      mp.on('GET', '/api/user/userCenter', async (req) => {
        const answer = await server(req)
        return { ...answer, result: { user: { ...answer.result.user, user_type: 1, shop_type: 0, exists_transfer: 1 } } }
      })
      const page = await mp.open(MINE)
      assert.equal(page.text('[data-test=badge]'), '商家')
      assert.ok(page.text('[data-test=entry-shop]').includes('我是商家'))
      assert.equal(page.text('[data-test=entry-shop] [data-test=tag]'), '待确认')
      assert.equal(mp.redDots.has(MINE_TAB), true)
    },
  },
  {
    name: 'a later show and a pull-down reload the centre and whiten the tab bar',
    async run(mp) {
      await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer() })
      const page = await mp.open(MINE)
      // Counts are compared with a reading taken just before, so the check does not depend on how
      // many times the first opening asks.
      const before = mp.requestsTo('/api/user/userCenter').length
      await page.hook('onHide')
      await page.hook('onShow')
      assert.ok(mp.requestsTo('/api/user/userCenter').length > before, 'reloaded on show')
      // `at(-1)?.` turns a missing call into undefined, which fails as an assertion and not as a
      // TypeError.
      assert.equal(mp.called('setTabBarStyle').at(-1)?.backgroundColor, '#FFFFFF')
      // A new reading, so that the reload caused by the show cannot pass for the one caused by the
      // pull-down.
      const afterShow = mp.requestsTo('/api/user/userCenter').length
      await page.hook('onPullDownRefresh')
      assert.ok(mp.requestsTo('/api/user/userCenter').length > afterShow, 'reloaded on pull-down')
      // Moves the harness clock on by two seconds, because the end of the pull-down may come from
      // a timer.
      await mp.advance(2000)
      assert.ok(mp.called('stopPullDownRefresh').length >= 1, 'the pull-down ends')
    },
  },
  {
    name: 'the invitation QR is written to a user file and saved to the album; a refusal keeps the popup',
    async run(mp) {
      // The same road is walked with the album allowed and refused, each from its own launch, as
      // the toast list is compared whole.
      for (const album of [true, false]) {
        await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer(), album })
        const page = await mp.open(MINE)
        await page.tap('[data-test=qr-icon]')
        assert.ok(page.has('[data-test=qr-img]'), 'the popup shows the code')
        assert.match(String(page.attr('[data-test=qr-img]', 'src')), /^data:image\//)
        await page.tap('[data-test=qr-save]')
        // The code is a data URL, so the picture has to become a file before the album can take
        // it. This is expected on a refusal too.
        const [written] = mp.calls.filter((c) => c.name === 'getFileSystemManager')
        assert.ok(written, 'the picture goes through the file system')
        assert.deepEqual(mp.toasts.map((t) => t.title), [album ? '已保存到相册' : '保存失败'])
        // With `album` true the popup must be gone; with false it must still be there, so the user
        // can try again.
        assert.equal(page.has('[data-test=qr-popup]'), !album, 'the popup closes only when saved')
        if (album) assert.match(mp.savedImages[0], /^wxfile:\/\/usr\/img\d+\.png$/)
      }
    },
  },
]
