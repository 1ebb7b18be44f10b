// Account security: setting the second-level password, and choosing how
// sensitive operations are confirmed. The test user 13600136000 has chosen the
// second-level password but has none yet.
import { state } from '../server/index.mjs'
import { assert, captureRequests, openRoute, waitForRoute } from './helpers.mjs'

const USER = { id: 10004, phone: '13600136000', password: '123456' }
const LOGIN = 'pkgMain/login/login'
const SET_PAY_PWD = 'pkgMain/setPayPwd/setPayPwd'
const PAY_SETTING = 'pkgMain/paySetting/paySetting'

const byTest = (page, name) => page.locator(`uni-page-body [data-test="${name}"]`).last()
const field = (page, name) => byTest(page, name).locator('input')
const tapTest = (page, name) => byTest(page, name).tap()

/** Pushes a screen the way the app's navigateTo does (through the app's router). */
async function push(page, url) {
  await page.evaluate((u) => {
    const host = [...document.querySelectorAll('body *')].find((el) => el.__vue_app__)
    const router = host.__vue_app__.config.globalProperties.$router
    const target = new URL(u, 'http://app')
    window.__journeyPageId = (window.__journeyPageId ?? 800000) + 1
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

function nextPost(page, path) {
  return page
    .waitForRequest((req) => req.method() === 'POST' && new URL(req.url()).pathname === path, { timeout: 10000 })
    .then((req) => Object.fromEntries(new URLSearchParams(req.postData() ?? '')))
}

function nextAnswer(page, path) {
  return page
    .waitForResponse((res) => new URL(res.url()).pathname === path, { timeout: 10000 })
    .then((res) => res.json())
}

async function serverValue(read, what) {
  for (let i = 0; i < 100; i++) {
    const v = read()
    if (v) return v
    await new Promise((ok) => setTimeout(ok, 100))
  }
  throw new Error(`the server holds no ${what}`)
}

/** The open modal's title and text; `answer` taps its primary button. */
async function modal(page) {
  const box = page.locator('uni-modal .uni-modal').last()
  await box.waitFor({ state: 'visible', timeout: 10000 })
  const title = (await box.locator('.uni-modal__title').innerText()).trim()
  const content = (await box.locator('.uni-modal__bd').innerText()).trim()
  return { title, content, confirm: () => box.locator('.uni-modal__btn_primary').tap() }
}

async function logIn(page) {
  await field(page, 'phone').fill(USER.phone)
  await field(page, 'passwd').fill(USER.password)
  await tapTest(page, 'agree')
  await tapTest(page, 'submit')
}

export const journeys = [
  {
    name: 'without a phone the screen leads to the login, then the second-level password is set by SMS code',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await push(page, '/' + SET_PAY_PWD)
      // nobody is logged in, so there is no phone to send a code to
      await byTest(page, 'bind-phone').waitFor()
      assert.equal((await byTest(page, 'bind-phone').innerText()).trim(), '请先绑定手机号')
      await tapTest(page, 'bind-phone')
      await waitForRoute(page, LOGIN)

      const captchas = captureRequests(page, '/home/index/captcha')
      await logIn(page)
      await waitForRoute(page, SET_PAY_PWD)
      await byTest(page, 'phone').waitFor()
      assert.equal(await field(page, 'phone').inputValue(), USER.phone)
      const img = await captchas.next()
      assert.equal(img.searchParams.get('phone'), USER.phone)

      const captcha = await serverValue(() => state.captchas.get(USER.phone), 'captcha')
      await field(page, 'captcha').fill(captcha)
      state.smsCodes.delete(USER.phone)
      const sent = nextPost(page, '/api/brand/sendMsg')
      await tapTest(page, 'send')
      const sendFields = await sent
      assert.equal(sendFields.phone, USER.phone)
      assert.equal(sendFields.captcha, captcha)
      await page.locator('uni-page-body [data-test="countdown"]', { hasText: /^\d+s后重获$/ }).last().waitFor()
      const code = await serverValue(() => state.smsCodes.get(USER.phone)?.code, 'SMS code')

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
      assert.equal(state.users.get(USER.id).has_pay_passwd, 1)
    },
  },
  {
    name: 'the security-check setting shows the stored choice, keeps the popup on a wrong code and saves the new one',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await push(page, '/' + LOGIN)
      await logIn(page)
      await waitForRoute(page, 'pages/mall/mall')
      await push(page, '/' + PAY_SETTING)

      // the server keeps the choice as the number 2
      const second = byTest(page, 'choice-2')
      await second.waitFor()
      assert.equal(await second.getAttribute('data-checked'), '1')
      assert.equal(await byTest(page, 'choice-1').getAttribute('data-checked'), '0')
      await tapTest(page, 'choice-1')
      assert.equal(await byTest(page, 'choice-1').getAttribute('data-checked'), '1')
      assert.equal(await second.getAttribute('data-checked'), '0')

      const drawn = nextAnswer(page, '/home/index/captcha').catch(() => null)
      await tapTest(page, 'save')
      await byTest(page, 'phone-auth-pop').waitFor()
      assert.equal(await field(page, 'phone-auth-phone').inputValue(), USER.phone)
      await drawn
      const captcha = await serverValue(() => state.captchas.get(USER.phone), 'captcha')
      await field(page, 'phone-auth-captcha').fill(captcha)
      state.smsCodes.delete(USER.phone)
      await tapTest(page, 'phone-auth-send')
      await page.locator('uni-page-body [data-test="phone-auth-countdown"]', { hasText: /^\d+s$/ }).last().waitFor()
      const code = await serverValue(() => state.smsCodes.get(USER.phone)?.code, 'SMS code')

      // a refused code leaves the popup open with what was typed
      const wrong = code === '000000' ? '111111' : '000000'
      await field(page, 'phone-auth-code').fill(wrong)
      const refused = nextAnswer(page, '/api/User/setSecurityConfig')
      await tapTest(page, 'phone-auth-confirm')
      assert.notEqual((await refused).code, 0)
      assert.ok(await byTest(page, 'phone-auth-pop').isVisible())
      assert.equal(await field(page, 'phone-auth-code').inputValue(), wrong)
      assert.equal(state.users.get(USER.id).security_config, 2)

      await field(page, 'phone-auth-code').fill(code)
      const saved = nextPost(page, '/api/User/setSecurityConfig')
      await tapTest(page, 'phone-auth-confirm')
      const fields = await saved
      assert.equal(fields.type, '1')
      assert.equal(fields.verify_code, code)

      const done = await modal(page)
      assert.equal(done.content, '设置成功')
      assert.equal(await byTest(page, 'phone-auth-pop').count(), 0, 'the popup closes on success')
      await done.confirm()
      await waitForRoute(page, 'pages/mall/mall')
      assert.equal(state.users.get(USER.id).security_config, 1)
    },
  },
]
