// The mini program's own start-up road (WeChat session, wx.login, the quiet
// login request) and the client codes it sends: paths the H5 build never takes.
import assert from 'node:assert/strict'
import { loginLeftBy, standInServer } from './standIn.mjs'
import { TEST_USER_CODE } from './smoke.mjs'

const STARTUP = '/api/user/login'
// the tab starts with the start-up call and shows its content only after it
const MINE = 'pages/mine/mine'

/**
 * Holds for the MINE tab only: its content becoming visible is the sign that the start-up call was
 * accepted.
 */
const loaded = (page) => page.visible('[data-test=mine-v2]')

export const checks = [
  {
    name: 'a fresh start logs in with the WeChat code and the referrer, then loads the screen',
    async run(mp) {
      await mp.launch({ loginCode: TEST_USER_CODE, query: { recommend: '10002' }, server: standInServer() })
      const page = await mp.open(MINE)
      // A fresh start asks about the session once and, finding none valid, fetches one code.
      assert.equal(mp.called('checkSession').length, 1)
      assert.equal(mp.called('login').length, 1)
      const [login] = mp.requestsTo(STARTUP)
      assert.equal(login.method, 'POST')
      // The whole set of fields is compared, so an added or dropped one fails. `recommend` comes
      // from the launch query, and `token` is empty because nothing is stored.
      assert.deepEqual(login.data, { jscode: TEST_USER_CODE, recommend: '10002', token: '' })
      assert.match(String(login.header['content-type']), /x-www-form-urlencoded/)
      const g = mp.app.globalData
      // Strict equality: the id of a quiet login is kept as a number, not as text.
      assert.equal(g.userId, 10001)
      assert.ok(g.token.length > 10, 'the token of the answer is kept')
      assert.equal(mp.storage.get('token'), g.token)
      assert.ok(page.text().includes('林晓雨'), 'the logged-in user is shown')
      assert.equal(mp.requestsTo('/api/home/appIndex').length, 0, 'the mini program never asks the app start-up path')
    },
  },
  {
    name: 'a returning member: a screen that asks at once sends the stored token and shows the member\'s data',
    async run(mp) {
      const server = standInServer()
      // The order matters: `standInServer()` resets the state that holds sessions, so a token made
      // before it would be unknown to the server.
      const stored = loginLeftBy(TEST_USER_CODE)
      await mp.launch({ loginCode: TEST_USER_CODE, server, storage: stored })
      const page = await mp.open('pkgMain/coupon/coupon')
      // Looks at the first request for the vouchers, which must carry the stored token even if it
      // leaves before the quiet login has answered.
      const [asked] = mp.requestsTo('/api/coupon/getMyCoupon')
      assert.equal(asked.data.token, stored.token)
      assert.deepEqual(mp.navigations, [], 'no login screen')
      assert.ok(page.text('[data-test=list]').includes('￥'), 'the member\'s vouchers are drawn')
    },
  },
  {
    name: 'the video tab and its feed start up on one WeChat code, one login and one user record',
    async run(mp) {
      await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer() })
      const page = await mp.open('pages/shortVideoIndex/shortVideoIndex')
      await mp.advance(1000)
      assert.ok(page.has('[data-test=feed-list]'), 'the feed is mounted and starts up too')
      // The tab and the feed inside it both need the start-up. Were each to run its own, this
      // count and the two below would be 2.
      assert.equal(mp.called('login').length, 1)
      assert.equal(mp.requestsTo(STARTUP).length, 1)
      assert.equal(mp.requestsTo('/api/user/userCenter').length, 1)
      assert.ok(mp.requests.some((r) => r.path.startsWith('/api/video')), 'the feed asks for its videos')
    },
  },
  {
    name: 'a valid WeChat session with a known login needs no new code',
    async run(mp) {
      await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer() })
      await mp.open(MINE)
      assert.equal(mp.requestsTo(STARTUP).length, 1)
      // Only the session's state changes and there is no new launch, so the login of the first
      // opening is still held in the app.
      mp.sessionValid = true
      const again = await mp.open(MINE)
      assert.equal(mp.requestsTo(STARTUP).length, 1, 'no second quiet login')
      assert.equal(mp.called('login').length, 1, 'no second wx.login')
      assert.ok(loaded(again), 'the screen loads at once')
      // the session ends: the next screen logs in again
      mp.sessionValid = false
      // One login from the first opening plus this one makes 2; the opening in between must not
      // have added any.
      await mp.open(MINE)
      assert.equal(mp.requestsTo(STARTUP).length, 2)
    },
  },
  {
    name: 'a failed wx.login sends nothing and leaves the screen unloaded, without an error',
    async run(mp) {
      // A null code makes `wx.login` fail. With no code to send, even the start-up request must
      // stay away.
      await mp.launch({ loginCode: null, server: standInServer() })
      const page = await mp.open(MINE)
      assert.equal(mp.requests.length, 0)
      assert.equal(loaded(page), false)
      assert.deepEqual(mp.toasts, [])
    },
  },
  {
    name: 'a refused start-up: its message, the login screen on 107, silence for garbage; the screen stays unloaded',
    async run(mp) {
      // Each row holds a label, the start-up answer, the toasts expected and the screens expected
      // to be opened.
      const cases = [
        ['a failure code', { code: 500, msg: '服务器繁忙，请稍后再试' }, ['服务器繁忙，请稍后再试'], []],
        ['not logged in', { code: 107, msg: '请先登录' }, [], ['/pkgMain/login/login']],
        ['an HTML error page', '<html>502</html>', [], []],
        ['a code as text', { code: '0', msg: '', result: { kfWsApiUrl: 'ws://127.0.0.1:8787/ws/kefu' } }, [], []],
      ]
      for (const [label, body, toasts, pushed] of cases) {
        await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer() })
        mp.on('POST', STARTUP, () => body)
        const page = await mp.open(MINE)
        assert.deepEqual(mp.toasts.map((t) => t.title), toasts, label)
        assert.deepEqual(mp.navigations.map((n) => n.url), pushed, label)
        // The label itself decides the expectation, so renaming the last row means changing this
        // line too. That row's code is the text '0', which must count as success like the number
        // 0; the other three leave the screen unloaded.
        assert.equal(loaded(page), label === 'a code as text', label)
        // An answer that is not the usual envelope, such as the HTML page, must be passed over
        // without throwing.
        assert.deepEqual(mp.errors, [], label)
      }
    },
  },
  {
    name: 'every request carries alias 1, env 5 and v 1590 on iOS and Android',
    async run(mp) {
      for (const platform of ['ios', 'android']) {
        await mp.launch({ loginCode: TEST_USER_CODE, platform, server: standInServer() })
        await mp.open(MINE)
        // Makes sure the loop below has requests to look at; over an empty list it would pass
        // without testing anything.
        assert.ok(mp.requests.length >= 5, platform)
        for (const r of mp.requests) {
          assert.deepEqual([r.query.alias, r.query.env, r.query.v], ['1', '5', '1590'], `${platform} ${r.path}`)
        }
        // The app keeps its environment as the word 'mini', while the requests carry it as the
        // code 5.
        assert.equal(mp.app.globalData.env, 'mini', platform)
      }
    },
  },
]
