// Accounts beyond the login: a password reset followed by a login with the new
// password, a log-off after which the old token is refused, and a profile edit
// followed by a logout.
import { state } from '../server/index.mjs'
import { assert, byTest, field, logInFromMall, navigateTo, nextAnswer, nextPost, openRoute, requestSmsCode, stored, submitLogin, tapTest, waitForRoute } from './helpers.mjs'

/**
 * The journeys change this account for good: the first replaces its password and the second
 * deletes it, yet each one starts from the values here. They therefore need the account back in
 * its seeded state before each run. The id is a number because it is the key looked up in
 * state.users.
 */
const USER = { id: 10001, phone: '13800138000', password: '123456' }
/**
 * Routes are kept without a leading slash, as waitForRoute takes them; navigateTo gets the slash
 * added at the call.
 */
const LOGIN = 'pkgMain/login/login'
const RESET = 'pkgMain/loginByForget/loginByForget'
const SETTINGS = 'pkgMe/mineSetUp/mineSetUp'
const LOGOFF = 'pkgMain/logoff/logoff'
const PROFILE = 'pkgMe/myProfile/myProfile'
const STATEMENT = '本人已阅读注销协议中的风险提示，愿意承担相关责任'

/** Waits until the profile's nickname field holds `value` (the form fills once the record arrives). */
async function nicknameShows(page, value) {
  // The function runs in the browser and cannot see this scope, so the value travels as an
  // argument. Several screens can be in the document at once, and pop() takes the last match.
  // Without a match the result is undefined, which keeps the wait going.
  await page.waitForFunction((v) => {
    const el = [...document.querySelectorAll('uni-page-body [data-test="nickname"] input')].pop()
    return el && el.value === v
  }, value)
}

/** Asks the server directly, as another screen would with this token. */
async function api(baseUrl, path, token) {
  // The token is encoded because a raw plus sign or ampersand in it would change the query.
  const res = await fetch(`${baseUrl}${path}?alias=1&env=4&v=1590&token=${encodeURIComponent(token)}`)
  return res.json()
}

/** The login screen shows, the device holds no token, and the server refuses the old one. */
async function loggedOut(page, baseUrl, token) {
  // The route comes first: storage read before the login screen shows could still hold the token.
  await waitForRoute(page, LOGIN)
  assert.equal(await stored(page, 'token'), '')
  // An emptied storage proves only that the device forgot the token, so the server is asked with
  // the copy taken before.
  assert.equal((await api(baseUrl, '/api/user/userCenter', token)).code, 107)
}

/** Logs in through the login screen pushed over the mall; lands back on the mall. */
async function logIn(page, baseUrl) {
  // The token is returned so that a journey can try it again once the login has ended.
  await logInFromMall(page, baseUrl, USER)
  const token = await stored(page, 'token')
  assert.ok(token, 'the token is stored')
  return token
}

export const journeys = [
  {
    name: 'a password reset by SMS code, then a login with the new password',
    timeout: 45000,
    async run({ page, baseUrl }) {
      // The mall is opened first so that the login has a screen beneath it to return to at the
      // end.
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/' + LOGIN)
      await tapTest(page, 'to-forget')
      await waitForRoute(page, RESET)
      // the country list comes from the server; the home country adds no code
      await byTest(page, 'country-text').waitFor()
      assert.match(await byTest(page, 'country-text').innerText(), /中国大陆 \( \+86 \)/)

      await field(page, 'phone').fill(USER.phone)
      await tapTest(page, 'next')
      const sms = await requestSmsCode(page, USER.phone, { captchaField: 'txyzm', sendButton: 'send-code' })
      await field(page, 'code').fill(sms)
      await field(page, 'pwd').fill('new12345')
      // The listener is set before the tap; set afterwards, it could miss the request.
      const sent = nextPost(page, '/api/user/resetPassword')
      await tapTest(page, 'submit')
      // Only these three fields are picked, so other fields in the request cannot fail the
      // comparison.
      assert.deepEqual(
        await sent.then(({ phone, verify_code, passwd }) => ({ phone, verify_code, passwd })),
        { phone: USER.phone, verify_code: sms, passwd: 'new12345' },
      )

      await waitForRoute(page, LOGIN)
      assert.equal(await field(page, 'phone').inputValue(), USER.phone)
      const login = nextAnswer(page, '/api/user/appLogin')
      // Only the password is passed: the phone must already stand in the field, as checked just
      // above.
      await submitLogin(page, { password: 'new12345' })
      assert.equal((await login).code, 0)
      await waitForRoute(page, 'pages/mall/mall')
      assert.ok(await stored(page, 'token'), 'logged in with the new password')
    },
  },
  {
    name: 'a log-off with the copied statement and the SMS code; the old token is refused afterwards',
    timeout: 60000,
    async run({ page, baseUrl }) {
      const token = await logIn(page, baseUrl)
      await navigateTo(page, '/' + SETTINGS)
      await tapTest(page, 'row-logoff')
      await waitForRoute(page, LOGOFF)
      await byTest(page, 'rules').getByText('Halvo生活账户注销须知').waitFor()

      await tapTest(page, 'agree')
      await tapTest(page, 'agree-logoff')
      // One trailing space is enough for a refusal, so the statement has to match exactly. The
      // next fill replaces the whole text, space included.
      await field(page, 'copied').fill(STATEMENT + ' ')
      await tapTest(page, 'confirm-logoff')
      await page.getByText('请正确抄写确认注销的相关信息').waitFor()
      await field(page, 'copied').fill(STATEMENT)
      await tapTest(page, 'confirm-logoff')

      // The phone check appears only after the exact statement, and its phone field is already
      // filled.
      await byTest(page, 'phone-auth-pop').waitFor()
      assert.equal(await field(page, 'phone-auth-phone').inputValue(), USER.phone)
      const sms = await requestSmsCode(page, USER.phone, { captchaField: 'phone-auth-captcha', sendButton: 'phone-auth-send' })
      await field(page, 'phone-auth-code').fill(sms)
      const cancelled = nextAnswer(page, '/api/user/cancelAccount')
      await tapTest(page, 'phone-auth-confirm')
      assert.equal((await cancelled).code, 0)

      await loggedOut(page, baseUrl, token)
      // Unlike userCenter, the home index still answers with a result for the old token, but that
      // result names no user.
      assert.equal((await api(baseUrl, '/api/home/appIndex', token)).result.user_id, undefined)
      assert.equal(state.users.has(USER.id), false)
    },
  },
  {
    name: 'a profile edit is saved, then the logout ends the login',
    timeout: 45000,
    async run({ page, baseUrl }) {
      const token = await logIn(page, baseUrl)
      await navigateTo(page, `/${PROFILE}?hiddenCenter=0`)
      await field(page, 'nickname').waitFor()
      // The old nickname must show before anything is typed, or the arriving record could
      // overwrite the edits.
      await nicknameShows(page, '林晓雨')
      assert.equal(await byTest(page, 'phone').innerText(), USER.phone)
      // count() does not wait, so this check means something only because the form has already
      // filled.
      assert.equal(await byTest(page, 'user-center').count(), 0)

      await field(page, 'nickname').fill('晓雨同学')
      await field(page, 'hobby').fill('烘焙、跑步')
      await tapTest(page, 'sex-0')
      const saved = nextPost(page, '/api/user/editUserData')
      await tapTest(page, 'save')
      const fields = await saved
      // The birthday is never touched here; it must still go out with the edited fields, or saving
      // would lose it.
      assert.deepEqual(
        { nickname: fields.nickname, hobby: fields.hobby, sex: fields.sex, birthday: fields.birthday },
        { nickname: '晓雨同学', hobby: '烘焙、跑步', sex: '0', birthday: '1995-06-18' },
      )
      assert.match(fields.headimgurl, /\/appstatic\/avatars\/avatar-1\.png$/)
      await waitForRoute(page, 'pages/mall/mall')
      assert.equal(state.users.get(USER.id).nickname, '晓雨同学')

      // The profile is opened anew, so the nickname shown is the saved one and not what was left
      // in the old form.
      await navigateTo(page, `/${PROFILE}?hiddenCenter=0`)
      await nicknameShows(page, '晓雨同学')
      const out = nextAnswer(page, '/api/user/appLogout')
      await tapTest(page, 'logout')
      assert.equal((await out).code, 0)
      await loggedOut(page, baseUrl, token)
    },
  },
]

export default journeys
