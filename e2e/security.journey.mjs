// Account security: setting the second-level password, and choosing how
// sensitive operations are confirmed. The test user 13600136000 has chosen the
// second-level password but has none yet.
import { state } from '../server/index.mjs'
import { assert, byTest, captureRequests, drawnCaptcha, field, logInFromMall, modal, navigateTo, nextAnswer, nextPost, openRoute, requestSmsCode, sentSmsCode, submitLogin, tapTest, waitForRoute } from './helpers.mjs'

/**
 * The id is the key into the server's state.users, where both journeys check what was stored; the
 * phone and password go into the login form.
 */
const USER = { id: 10004, phone: '13600136000', password: '123456' }
const LOGIN = 'pkgMain/login/login'
const SET_PAY_PWD = 'pkgMain/setPayPwd/setPayPwd'
const PAY_SETTING = 'pkgMain/paySetting/paySetting'

/**
 * The journeys read and change the server's state directly. The second one starts from
 * security_config 2 and ends at 1, so a repeat against the state it leaves fails at its first
 * check of choice-2.
 */
export const journeys = [
  {
    name: 'without a phone the screen leads to the login, then the second-level password is set by SMS code',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/' + SET_PAY_PWD)
      // nobody is logged in, so there is no phone to send a code to
      await byTest(page, 'bind-phone').waitFor()
      assert.equal((await byTest(page, 'bind-phone').innerText()).trim(), '请先绑定手机号')
      await tapTest(page, 'bind-phone')
      await waitForRoute(page, LOGIN)

      // Capturing starts before the login, because the screen can ask for its captcha as soon as
      // it has a phone.
      const captchas = captureRequests(page, '/home/index/captcha')
      await submitLogin(page, USER)
      // The login leads back to the screen that sent the user there, not to the mall.
      await waitForRoute(page, SET_PAY_PWD)
      await byTest(page, 'phone').waitFor()
      assert.equal(await field(page, 'phone').inputValue(), USER.phone)
      const img = await captchas.next()
      assert.equal(img.searchParams.get('phone'), USER.phone)

      const captcha = await drawnCaptcha(USER.phone)
      await field(page, 'captcha').fill(captcha)
      // Drops any code already stored for this phone, so that the one read below belongs to this
      // tap on send.
      state.smsCodes.delete(USER.phone)
      // The wait is set up before the tap and awaited after it; set up later, it could miss a
      // quick request.
      const sent = nextPost(page, '/api/brand/sendMsg')
      await tapTest(page, 'send')
      const sendFields = await sent
      assert.equal(sendFields.phone, USER.phone)
      assert.equal(sendFields.captcha, captcha)
      // The pattern covers the whole text: "59s后重获" matches, a label without the seconds does not.
      await page.locator('uni-page-body [data-test="countdown"]', { hasText: /^\d+s后重获$/ }).last().waitFor()
      const code = await sentSmsCode(USER.phone)

      await field(page, 'code').fill(code)
      await field(page, 'pwd').fill('abc12345')
      await field(page, 'pwd2').fill('abc12345')
      const saved = nextPost(page, '/api/user/editPayPassWord')
      await tapTest(page, 'save')
      const fields = await saved
      assert.equal(fields.phone, USER.phone)
      assert.equal(fields.verify_code, code)
      assert.equal(fields.pay_passwd, 'abc12345')

      const done = await modal(page)
      assert.equal(done.content, '设置成功')
      await done.confirm()
      await waitForRoute(page, 'pages/mall/mall')
      // Beyond the success message, the server's own record has to show the password as set.
      assert.equal(state.users.get(USER.id).has_pay_passwd, 1)
    },
  },
  {
    name: 'the security-check setting shows the stored choice, keeps the popup on a wrong code and saves the new one',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, USER)
      await navigateTo(page, '/' + PAY_SETTING)

      // the server keeps the choice as the number 2
      const second = byTest(page, 'choice-2')
      await second.waitFor()
      assert.equal(await second.getAttribute('data-checked'), '1')
      assert.equal(await byTest(page, 'choice-1').getAttribute('data-checked'), '0')
      // This tap changes the choice on the page only; the server keeps 2 until a right code is
      // confirmed.
      await tapTest(page, 'choice-1')
      assert.equal(await byTest(page, 'choice-1').getAttribute('data-checked'), '1')
      assert.equal(await second.getAttribute('data-checked'), '0')

      // A failed wait becomes null, so awaiting it below only lets the popup's first captcha
      // settle before a code is requested, and cannot itself fail the journey.
      const drawn = nextAnswer(page, '/home/index/captcha').catch(() => null)
      await tapTest(page, 'save')
      await byTest(page, 'phone-auth-pop').waitFor()
      assert.equal(await field(page, 'phone-auth-phone').inputValue(), USER.phone)
      await drawn
      const code = await requestSmsCode(page, USER.phone, { captchaField: 'phone-auth-captcha', sendButton: 'phone-auth-send' })
      await page.locator('uni-page-body [data-test="phone-auth-countdown"]', { hasText: /^\d+s$/ }).last().waitFor()

      // a refused code leaves the popup open with what was typed
      const wrong = code === '000000' ? '111111' : '000000'
      // The wrong code never equals the real one: if 000000 was sent, 111111 is typed instead.
      await field(page, 'phone-auth-code').fill(wrong)
      const refused = nextAnswer(page, '/api/User/setSecurityConfig')
      await tapTest(page, 'phone-auth-confirm')
      assert.notEqual((await refused).code, 0)
      assert.ok(await byTest(page, 'phone-auth-pop').isVisible())
      assert.equal(await field(page, 'phone-auth-code').inputValue(), wrong)
      assert.equal(state.users.get(USER.id).security_config, 2)

      // The code sent earlier is used again without a new request, so the refused attempt must not
      // have used it up.
      await field(page, 'phone-auth-code').fill(code)
      const saved = nextPost(page, '/api/User/setSecurityConfig')
      await tapTest(page, 'phone-auth-confirm')
      const fields = await saved
      assert.equal(fields.type, '1')
      assert.equal(fields.verify_code, code)

      const done = await modal(page)
      assert.equal(done.content, '设置成功')
      // The count does not wait, so the popup has to be gone by the time the success dialog is
      // found.
      assert.equal(await byTest(page, 'phone-auth-pop').count(), 0, 'the popup closes on success')
      await done.confirm()
      await waitForRoute(page, 'pages/mall/mall')
      assert.equal(state.users.get(USER.id).security_config, 1)
    },
  },
]
