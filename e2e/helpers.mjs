// Small helpers the journeys share: opening a route, reading the uni DOM,
// catching the API requests the page sends, logging in through the screen.
import assert from 'node:assert/strict'
import { state } from '../server/index.mjs'

export { assert }

export const STARTUP_PATH = '/api/home/appIndex'
const MALL = 'pages/mall/mall'
const LOGIN = 'pkgMain/login/login'

/** Opens the app at a route ("pages/mall/mall", optionally with "?query") and waits for its page body. */
export async function openRoute(page, baseUrl, route = MALL) {
  await page.goto(`${baseUrl}/#/${route.replace(/^\//, '')}`, { waitUntil: 'domcontentloaded' })
  await waitForRoute(page, route.split('?')[0])
}

/**
 * The route of the page shown ("pages/mall/mall"), from uni's page element.
 * The hash alone does not tell: uni writes the entry page as "#/". Tab pages
 * stay in the DOM, hidden, when another tab is shown.
 */
export async function currentRoute(page) {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('uni-page[data-page]')].filter(
      (el) => el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none',
    )
    return shown.length ? shown[shown.length - 1].getAttribute('data-page') : ''
  })
}

/** Waits until the page shown is `route` (no leading "/", no query). */
export async function waitForRoute(page, route, timeout = 10000) {
  const want = route.replace(/^\//, '').split('?')[0]
  try {
    await page.waitForFunction(
      (r) => {
        const shown = [...document.querySelectorAll('uni-page[data-page]')].filter(
          (el) => el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none',
        )
        const top = shown[shown.length - 1]
        return !!top && top.getAttribute('data-page') === r && !!top.querySelector('uni-page-body')
      },
      want,
      { timeout },
    )
  } catch (e) {
    const now = await currentRoute(page).catch(() => '?')
    throw new Error(`the page shown is "${now}", not "${want}" (${e.message.split('\n')[0]})`)
  }
}

/**
 * Pushes a screen onto the page stack, as uni.navigateTo does (the H5 build
 * keeps `uni` inside its modules, so a journey calls the app's router the same
 * way). `url` is an in-app link: "/pkgMain/login/login?redirect=…".
 */
export async function navigateTo(page, url) {
  await page.evaluate((u) => {
    const app = document.querySelector('#app')?.__vue_app__
    const router = app?.config.globalProperties.$router
    if (!router) throw new Error('the app is not mounted')
    const [path, query = ''] = u.split('?')
    window.__journeyPageId = (window.__journeyPageId ?? 1e6) + 1
    return router
      .push({
        path: path.startsWith('/') ? path : `/${path}`,
        // as uni's navigation does it: the router holds each value as it stands in the link ("+" a space)
        query: Object.fromEntries(
          query
            .split('&')
            .filter(Boolean)
            .map((p) => {
              const [k, ...v] = p.replace(/\+/g, ' ').split('=')
              return [decodeURIComponent(k), v.join('=')]
            }),
        ),
        state: { __id__: window.__journeyPageId, __type__: 'navigateTo' },
        force: true,
      })
      .then((failure) => {
        if (failure) throw new Error(String(failure.message ?? failure))
      })
  }, url)
  await waitForRoute(page, url.replace(/^\//, ''))
}

/** The hash of the address bar, query included. */
export async function currentHash(page) {
  return page.evaluate(() => location.hash)
}

/** The tab bar's item texts, in order. */
export async function tabTexts(page) {
  const items = page.locator('uni-tabbar .uni-tabbar__item')
  await items.first().waitFor({ timeout: 10000 })
  return (await items.allInnerTexts()).map((t) => t.trim())
}

/** Taps the tab item whose text is exactly `text`. */
export async function tapTab(page, text) {
  await page.locator('uni-tabbar .uni-tabbar__item').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).tap()
}

/** The navigation bar's title text of the page shown. */
export async function navTitle(page) {
  const route = await currentRoute(page)
  const title = page.locator(`uni-page[data-page="${route}"] uni-page-head .uni-page-head__title`)
  await title.waitFor({ timeout: 10000 })
  return (await title.innerText()).trim()
}

/**
 * Records the requests whose path is `path`. Call before the navigation.
 * `next()` resolves with the first one not handed out yet (a URL object).
 */
export function captureRequests(page, path) {
  const seen = []
  const waiters = []
  let handed = 0
  page.on('request', (req) => {
    let url
    try {
      url = new URL(req.url())
    } catch {
      return
    }
    if (url.pathname !== path) return
    seen.push(url)
    while (waiters.length && handed < seen.length) waiters.shift()(seen[handed++])
  })
  return {
    seen,
    next(timeout = 10000) {
      if (handed < seen.length) return Promise.resolve(seen[handed++])
      return new Promise((ok, fail) => {
        const timer = setTimeout(() => fail(new Error(`no request to ${path} within ${timeout} ms`)), timeout)
        waiters.push((u) => {
          clearTimeout(timer)
          ok(u)
        })
      })
    },
  }
}

/** Answers every request to `path` with the given envelope instead of the server. */
export async function answerWith(page, path, envelope) {
  await page.route(
    (url) => url.pathname === path,
    (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(envelope) }),
  )
}

/**
 * What a careless or hostile editor may put into server HTML: a script, a
 * click handler on "点此查看说明", a picture that fails with an error handler,
 * and a javascript: link "查看活动详情". The app shows none of it working.
 */
export const HOSTILE_HTML =
  '<script>document.title = "被篡改"; window.__pwned = "script"</script>' +
  '<p onclick="window.__pwned = \'onclick\'">点此查看说明</p>' +
  '<p><img src="uploads/missing.jpg" onerror="window.__pwned = \'onerror\'"></p>' +
  '<p><a href="javascript:window.__pwned = \'link\'">查看活动详情</a></p>'

/**
 * Answers every request to `path` with the server's own answer (asked as a
 * visitor with `query`, by `method`) after `change` has rewritten its result.
 */
export async function answerChanged(page, baseUrl, path, { method = 'GET', query = {} } = {}, change) {
  const res = await fetch(`${baseUrl}${path}?alias=1&env=4&v=1590&${new URLSearchParams(query)}`, { method })
  const envelope = await res.json()
  await answerWith(page, path, { ...envelope, result: change(envelope.result) })
}

/** Resolves with the form fields of the next POST to `path`. */
export function nextPost(page, path) {
  return page
    .waitForRequest((req) => req.method() === 'POST' && new URL(req.url()).pathname === path, { timeout: 10000 })
    .then((req) => Object.fromEntries(new URLSearchParams(req.postData() ?? '')))
}

/** Resolves with the JSON of the next answer from `path`. */
export function nextAnswer(page, path) {
  return page.waitForResponse((res) => new URL(res.url()).pathname === path, { timeout: 10000 }).then((res) => res.json())
}

/** A value the app stored (uni keeps texts as they are and other values as {type, data}). */
export async function stored(page, key) {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  if (raw === null) return undefined
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && 'data' in v ? v.data : raw
  } catch {
    return raw
  }
}

/** Waits until the server (running in this process) holds a value; `what` names it in the failure. */
export async function serverValue(read, what) {
  for (let i = 0; i < 100; i++) {
    const v = read()
    if (v) return v
    await new Promise((ok) => setTimeout(ok, 100))
  }
  throw new Error(`the server holds no ${what}`)
}

/** The text of the captcha the server drew for the phone (once a screen asked for the picture). */
export const drawnCaptcha = (phone) => serverValue(() => state.captchas.get(phone), 'captcha')

/** The SMS code the server sent to the phone. */
export const sentSmsCode = (phone) => serverValue(() => state.smsCodes.get(phone)?.code, 'SMS code')

/**
 * Types the captcha the server drew for the phone into the field `captchaField`,
 * has an SMS code sent with the button `sendButton`, and answers that code.
 */
export async function requestSmsCode(page, phone, { captchaField, sendButton }) {
  await field(page, captchaField).fill(await drawnCaptcha(phone))
  state.smsCodes.delete(phone)
  await tapTest(page, sendButton)
  return sentSmsCode(phone)
}

/** The element named `name` (its data-test) on the page shown. */
export const byTest = (page, name) => page.locator(`uni-page-body [data-test="${name}"]`).last()

/** The text field inside the element named `name` on the page shown. */
export const field = (page, name) => byTest(page, name).locator('input, textarea').first()

export const tapTest = (page, name) => byTest(page, name).tap()

/**
 * Fills the login screen shown with the user's phone (unless it is left out:
 * the screen may have it already) and password, agrees and submits.
 */
export async function submitLogin(page, { phone, password }) {
  if (phone !== undefined) await field(page, 'phone').fill(phone)
  await field(page, 'passwd').fill(password)
  await tapTest(page, 'agree')
  await tapTest(page, 'submit')
}

/** Opens the mall, logs in on the login screen pushed over it, and waits until the mall shows again. */
export async function logInFromMall(page, baseUrl, user) {
  await openRoute(page, baseUrl, MALL)
  await navigateTo(page, '/' + LOGIN)
  await submitLogin(page, user)
  await waitForRoute(page, MALL)
}

/** The open modal's title and text; `confirm` taps its primary button, `cancel` the other. */
export async function modal(page) {
  const box = page.locator('uni-modal .uni-modal').last()
  await box.waitFor({ state: 'visible', timeout: 10000 })
  const head = box.locator('.uni-modal__title')
  const title = (await head.count()) ? (await head.innerText()).trim() : ''
  const content = (await box.locator('.uni-modal__bd').innerText()).trim()
  // After a button the box takes a moment to go: wait until it has gone (or
  // shows the next question), so a question asked right after is not read
  // from the box that is closing.
  const answer = async (button) => {
    await box.locator(button).tap()
    for (const end = Date.now() + 3000; Date.now() < end; ) {
      if (!(await box.isVisible())) return
      const now = await box.locator('.uni-modal__bd').innerText().catch(() => '')
      if (now.trim() !== content) return
      await page.waitForTimeout(50)
    }
  }
  return { title, content, confirm: () => answer('.uni-modal__btn_primary'), cancel: () => answer('.uni-modal__btn_default') }
}

/** The text of the element named `name`. */
export const textOf = async (page, name) => (await byTest(page, name).innerText()).trim()

/** Waits until the element named `name` shows exactly `want`. */
export async function waitText(page, name, want, timeout = 10000) {
  const el = byTest(page, name)
  await el.waitFor({ timeout })
  for (const end = Date.now() + timeout; Date.now() < end; ) {
    if ((await el.innerText()).trim() === want) return
    await page.waitForTimeout(100)
  }
  assert.equal(await textOf(page, name), want)
}

/** Opens the pay-type chooser from the screen's button `button`, picks a pay type and confirms it. */
export async function payWith(page, type, button = 'submit') {
  await tapTest(page, button)
  await byTest(page, `pay-type-${type}`).waitFor()
  await tapTest(page, `pay-type-${type}`)
  await tapTest(page, 'pay-confirm')
}

/** The elements named `name` on the page of `route` (tab pages stay in the DOM, hidden). */
export const onRoute = (page, route, name) => page.locator(`uni-page[data-page="${route}"] [data-test="${name}"]`)

/** The trimmed text of a locator's element; of all its elements, `allTexts`. */
export const trimmedText = async (locator) => (await locator.innerText()).trim()
export const allTexts = async (locator) => (await locator.allInnerTexts()).map((t) => t.trim())

/** Logs `user` in from the mall, then opens `route` and waits until it stands. */
export async function openAs(page, baseUrl, user, route) {
  await logInFromMall(page, baseUrl, user)
  await navigateTo(page, '/' + route)
  await waitForRoute(page, route)
}

/**
 * Waits until the element named `name` on the page of `route` shows `want`
 * (its trimmed text; with `input`, the value of its input).
 */
export function waitOn(page, route, name, want, { input = false, ...options } = {}) {
  return page.waitForFunction(
    ([r, n, w, i]) => {
      const el = document.querySelector(`uni-page[data-page="${r}"] [data-test="${n}"]${i ? ' input' : ''}`)
      return (i ? el?.value : el?.textContent.trim()) === w
    },
    [route, name, want, input],
    options,
  )
}
