// The password login screen as the mini program runs it: its input checks,
// the form it posts, the return, and query values handed over still encoded.
import assert from 'node:assert/strict'
import { standInServer } from './standIn.mjs'

const LOGIN = 'pkgMain/login/login'
const APP_LOGIN = '/api/user/appLogin'

/**
 * Only the fields present in the input are typed, so `{}` leaves the screen as it opened. Submit
 * is left to the caller, which lets a check look at the screen before and after it.
 */
async function fill(page, { phone, passwd, agree }) {
  if (phone !== undefined) await page.type('[data-test=phone]', phone)
  if (passwd !== undefined) await page.type('[data-test=passwd]', passwd)
  if (agree) await page.tap('[data-test=agree]')
}

export const checks = [
  {
    name: 'the input checks stop the login before any request',
    async run(mp) {
      // Each row names one expected message, a modal or a toast. The kind a row leaves out is
      // expected to be absent.
      const cases = [
        ['nothing typed', {}, { modal: '请输入用户名' }],
        ['no password', { phone: '13800138000', agree: true }, { modal: '请输入登录密码' }],
        ['agreement not ticked', { phone: '13800138000', passwd: '123456' }, { toast: '请先阅读并同意用户协议与隐私协议' }],
      ]
      for (const [label, input, want] of cases) {
        await mp.launch({ server: standInServer() })
        const page = await mp.open(LOGIN)
        await fill(page, input)
        await page.tap('[data-test=submit]')
        // The whole list is compared, so a row also fails when a second message shows or when the
        // other kind appears beside the right one.
        assert.deepEqual(mp.openModals().map((m) => m.content), want.modal ? [want.modal] : [], label)
        assert.deepEqual(mp.toasts.map((t) => t.title), want.toast ? [want.toast] : [], label)
        assert.equal(mp.requestsTo(APP_LOGIN).length, 0, label)
      }
    },
  },
  {
    name: 'a password login posts the trimmed phone form-encoded, keeps the login and goes back below the login screen',
    async run(mp) {
      // The stack puts a screen below the login, so the return has somewhere to land.
      await mp.launch({ server: standInServer(), stack: ['pages/mine/mine'] })
      const page = await mp.open(LOGIN)
      await fill(page, { phone: ' 13800138000 ', passwd: '123456', agree: true })
      await page.tap('[data-test=submit]')
      const sent = mp.requestsTo(APP_LOGIN)
      assert.equal(sent.length, 1)
      const [req] = sent
      assert.equal(req.method, 'POST')
      assert.match(String(req.header['content-type']), /x-www-form-urlencoded/)
      // `body` is the raw text that was sent, while `data` gives its fields by name.
      assert.equal(typeof req.body, 'string', 'the body travels as form text')
      assert.equal(req.data.phone, '13800138000')
      assert.equal(req.data.passwd, '123456')
      assert.ok(req.data.deviceId, 'the device id goes along')
      // With no login held yet the field still travels, as empty text; a missing field would be
      // undefined and fail here.
      assert.equal(req.data.token, '')
      assert.deepEqual([req.query.alias, req.query.env, req.query.v], ['1', '5', '1590'])
      const g = mp.app.globalData
      // `String()` lets the id be a number or text, since this check does not settle its type.
      assert.equal(String(g.userId), '10001')
      // These are the two keys that `loginLeftBy` hands out as a stored login, so a change to
      // either name or value belongs in both places.
      assert.equal(mp.storage.get('token'), g.token)
      assert.equal(mp.storage.get('prlVersion'), 2)
      assert.ok(mp.toasts.some((t) => t.title === '登录成功'))
      // The whole stack is compared: the login screen must be gone, and the tab below must not be
      // opened a second time.
      assert.deepEqual(
        mp.stack.map((e) => e.route),
        ['pages/mine/mine'],
      )
    },
  },
  {
    name: 'a refused login shows the server message and lets the user try again',
    async run(mp) {
      await mp.launch({ server: standInServer() })
      const page = await mp.open(LOGIN)
      await fill(page, { phone: '13800138000', passwd: 'wrong-pass', agree: true })
      await page.tap('[data-test=submit]')
      assert.deepEqual(mp.toasts.map((t) => t.title), ['账号或密码错误'])
      assert.equal(mp.app.globalData.token, '')
      assert.ok(page.has('[data-test=submit]'), 'the button is back')
      // Nothing is typed again, so the count of 2 shows that the refusal kept the input and
      // released the button.
      await page.tap('[data-test=submit]')
      assert.equal(mp.requestsTo(APP_LOGIN).length, 2)
    },
  },
  {
    name: 'query values with "+", "%", "&" and Chinese text reach the screen unchanged',
    async run(mp) {
      // Each value breaks under a different mistake. "100%" travels as "100%25"; one decoding
      // gives "100%", and a second one would throw on the lone "%". A "+" read as form text would
      // turn into a blank, and a bare "&" would cut the value short.
      for (const value of ['+852 6123 4567', '100%', 'a&b=c', '林晓雨', '+86 %E4 & 测试=1']) {
        await mp.launch()
        // the client hands the value over as it stands in the link: encoded
        const page = await mp.open(`${LOGIN}?phone=${encodeURIComponent(value)}`)
        assert.equal(page.attr('[data-test=phone]', 'value'), value)
      }
    },
  },
]
