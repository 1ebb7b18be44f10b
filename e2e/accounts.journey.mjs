// Accounts: the password login returns to the screen that asked for it, and a
// registration leads to the login screen with the phone filled in.
import { state } from '../server/index.mjs'
import { assert, currentHash, openRoute, waitForRoute } from './helpers.mjs'

const TEST_USER = { phone: '13800138000', password: '123456' }
const LOGIN = 'pkgMain/login/login'
const REGISTER = 'pkgMain/loginByRegister/loginByRegister'

const field = (page, name) => page.locator(`uni-page-body [data-test="${name}"] input`).last()
const tapTest = (page, name) => page.locator(`uni-page-body [data-test="${name}"]`).last().tap()

/**
 * Pushes a screen the way the app's navigateTo does. The browser build keeps
 * `uni` inside its modules, so this goes through the app's router with the
 * page state uni gives a pushed screen.
 */
async function push(page, url) {
  await page.evaluate((u) => {
    const host = [...document.querySelectorAll('body *')].find((el) => el.__vue_app__)
    const router = host.__vue_app__.config.globalProperties.$router
    const target = new URL(u, 'http://app')
    window.__journeyPageId = (window.__journeyPageId ?? 900000) + 1
    return router
      .push({
        path: target.pathname,
        query: Object.fromEntries(target.searchParams),
        state: { __id__: window.__journeyPageId, __type__: 'navigateTo' },
        force: true,
      })
      .then(() => undefined)
  }, url)
  await waitForRoute(page, url.replace(/^\//, ''))
}

/** A value the app stored (uni keeps texts as they are and other values as {type, data}). */
async function stored(page, key) {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  if (raw === null) return undefined
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && 'data' in v ? v.data : raw
  } catch {
    return raw
  }
}

/** Resolves with the form fields of the next POST to `path`. */
function nextPost(page, path) {
  return page
    .waitForRequest((req) => req.method() === 'POST' && new URL(req.url()).pathname === path, { timeout: 10000 })
    .then((req) => Object.fromEntries(new URLSearchParams(req.postData() ?? '')))
}

/** Waits until the server holds a value for the phone (the captcha it drew, the SMS code it sent). */
async function serverValue(read, what) {
  for (let i = 0; i < 100; i++) {
    const v = read()
    if (v) return v
    await new Promise((ok) => setTimeout(ok, 100))
  }
  throw new Error(`the server holds no ${what}`)
}

async function passwordLogin(page, password) {
  await field(page, 'passwd').fill(password)
  await tapTest(page, 'agree')
  const sent = nextPost(page, '/api/user/appLogin')
  await tapTest(page, 'submit')
  return sent
}

export const journeys = [
  {
    name: 'a login from a screen deep in the stack lands back on that screen',
    async run({ page, baseUrl }) {
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await push(page, '/pkgMain/articleList/articleList')
      await push(page, '/pkgMain/article/article?artId=7')
      await push(page, '/' + LOGIN)

      await field(page, 'phone').fill(TEST_USER.phone)
      const sent = await passwordLogin(page, TEST_USER.password)
      assert.equal(sent.phone, TEST_USER.phone)
      assert.equal(sent.passwd, TEST_USER.password)

      await waitForRoute(page, 'pkgMain/article/article')
      assert.equal(await currentHash(page), '#/pkgMain/article/article?artId=7')
      assert.ok(await stored(page, 'token'), 'the token is stored')
      assert.equal(await stored(page, 'prlVersion'), 2)
    },
  },
  {
    name: 'a new user registers without an inviter and logs in with the phone filled in',
    timeout: 45000,
    async run({ page, baseUrl }) {
      const phone = '13612345678'
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await push(page, '/' + LOGIN)
      await page.locator('uni-page-body [data-test="to-register"]').last().tap()
      await waitForRoute(page, REGISTER)

      await field(page, 'phone').fill(phone)
      await tapTest(page, 'agree')
      await tapTest(page, 'next')
      // the captcha image is drawn for the phone once step 2 shows
      const captcha = await serverValue(() => state.captchas.get(phone), 'captcha')
      await field(page, 'txyzm').fill(captcha)
      const smsSent = nextPost(page, '/api/brand/sendMsg')
      await tapTest(page, 'send-code')
      assert.deepEqual(await smsSent.then(({ phone: p, captcha: c }) => ({ p, c })), { p: phone, c: captcha })
      const sms = await serverValue(() => state.smsCodes.get(phone)?.code, 'SMS code')
      await page.locator('uni-page-body [data-test="send-code"]', { hasText: /^\d+s$/ }).last().waitFor()

      await field(page, 'code').fill(sms)
      await field(page, 'pwd').fill('abc12345')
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
      const sent = await passwordLogin(page, 'abc12345')
      assert.equal(sent.phone, phone)
      // past the registration screen, back to where the login was first opened
      await waitForRoute(page, 'pages/mall/mall')
      assert.ok(await stored(page, 'token'), 'the new user is logged in')
    },
  },
]

export default journeys
