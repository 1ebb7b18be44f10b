// Small helpers the journeys share: opening a route, reading the uni DOM,
// catching the API requests the page sends.
import assert from 'node:assert/strict'

export { assert }

export const STARTUP_PATH = '/api/home/appIndex'

/** Opens the app at a route ("pages/mall/mall", optionally with "?query") and waits for its page body. */
export async function openRoute(page, baseUrl, route = 'pages/mall/mall') {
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
        query: Object.fromEntries(new URLSearchParams(query)),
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
