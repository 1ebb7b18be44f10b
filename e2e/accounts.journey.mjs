// Accounts: the password login returns to the screen that asked for it, and a
// registration leads to the login screen with the phone filled in.
import { assert, currentHash, drawnCaptcha, field, navigateTo, nextPost, openRoute, sentSmsCode, stored, submitLogin, tapTest, waitForRoute } from './helpers.mjs'

const TEST_USER = { phone: '13800138000', password: '123456' }
const LOGIN = 'pkgMain/login/login'
const REGISTER = 'pkgMain/loginByRegister/loginByRegister'

export const journeys = [
  {
    name: 'a login from a screen deep in the stack lands back on that screen',
    // The stack grows to mall, article list, article, login, so a login that went back to the mall
    // or the list would fail here.
    async run({ page, baseUrl }) {
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/pkgMain/articleList/articleList')
      await navigateTo(page, '/pkgMain/article/article?artId=7')
      await navigateTo(page, '/' + LOGIN)

      // The wait is created before the form is submitted, so a quick request is not missed.
      const login = nextPost(page, '/api/user/appLogin')
      await submitLogin(page, TEST_USER)
      const sent = await login
      assert.equal(sent.phone, TEST_USER.phone)
      assert.equal(sent.passwd, TEST_USER.password)

      await waitForRoute(page, 'pkgMain/article/article')
      // The route alone would also match another article; the hash with artId=7 shows it is the
      // same one.
      assert.equal(await currentHash(page), '#/pkgMain/article/article?artId=7')
      assert.ok(await stored(page, 'token'), 'the token is stored')
      assert.equal(await stored(page, 'prlVersion'), 2)
    },
  },
  {
    name: 'a new user registers without an inviter and logs in with the phone filled in',
    timeout: 45000,
    async run({ page, baseUrl }) {
      // This phone ties the steps together: the captcha and the SMS code are both looked up by it,
      // and the login screen must show it at the end.
      const phone = '13612345678'
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/' + LOGIN)
      await tapTest(page, 'to-register')
      await waitForRoute(page, REGISTER)

      await field(page, 'phone').fill(phone)
      await tapTest(page, 'agree')
      await tapTest(page, 'next')
      // the captcha image is drawn for the phone once step 2 shows
      const captcha = await drawnCaptcha(phone)
      await field(page, 'txyzm').fill(captcha)
      const smsSent = nextPost(page, '/api/brand/sendMsg')
      await tapTest(page, 'send-code')
      // The fields are renamed to p and c so that they do not shadow the outer phone and captcha
      // they are compared with.
      assert.deepEqual(await smsSent.then(({ phone: p, captcha: c }) => ({ p, c })), { p: phone, c: captcha })
      // The code is looked up only after the request for it has been seen leaving the page.
      const sms = await sentSmsCode(phone)
      // The button's text must turn into a countdown, digits followed by "s" such as 59s; last()
      // takes the topmost match.
      await page.locator('uni-page-body [data-test="send-code"]', { hasText: /^\d+s$/ }).last().waitFor()

      await field(page, 'code').fill(sms)
      await field(page, 'pwd').fill('abc12345')
      // Registering without an inviter does not leave the invite code empty: the request below
      // must still carry one.
      await tapTest(page, 'no-invite')
      const registered = nextPost(page, '/api/user/register')
      await tapTest(page, 'submit')
      const fields = await registered
      assert.equal(fields.phone, phone)
      assert.equal(fields.verify_code, sms)
      assert.equal(fields.passwd, 'abc12345')
      assert.ok(fields.invite_code, 'the default invite code is sent')

      await waitForRoute(page, LOGIN)
      assert.equal(await field(page, 'phone').inputValue(), phone)
      const login = nextPost(page, '/api/user/appLogin')
      // No phone is passed, so the phone in the request checked below comes from the filled-in
      // field.
      await submitLogin(page, { password: 'abc12345' })
      const sent = await login
      assert.equal(sent.phone, phone)
      // past the registration screen, back to where the login was first opened
      await waitForRoute(page, 'pages/mall/mall')
      assert.ok(await stored(page, 'token'), 'the new user is logged in')
    },
  },
]

export default journeys
