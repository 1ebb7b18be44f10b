// What the bench runs of scripts/bench/ share: the app server on the H5 build,
// a phone-sized page with the CPU slowed down, medians and percentiles.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ROOT } from '../ensure-deps.mjs'

export const CPU_SLOWDOWN = 4

/**
 * A module of src/ (`entry`, relative to `root`) bundled from its source as
 * one script that defines `window[globalName]`, to run in a bench page.
 * `options` go to esbuild (defines, plugins).
 */
export async function moduleScript(root, entry, globalName, options = {}) {
  const { build } = await import('esbuild')
  const out = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    format: 'iife',
    globalName,
    write: false,
    alias: { '@': join(root, 'src') },
    logLevel: 'silent',
    ...options,
  })
  return out.outputFiles[0].text
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** The p-th percentile (0–100) by nearest rank. */
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]
}

export const ms = (n) => (Number.isFinite(n) ? `${Math.round(n * 10) / 10} ms` : '—')

/**
 * Starts the app server on the H5 build and a headless Chromium; `use(fn)`
 * runs fn({ server, browser, newPage }) and closes everything after.
 * `newPage({ cpu, ...contextOptions })` opens a phone-sized page, CPU slowed
 * down by `cpu` (default 4).
 */
export async function withBrowser(chromiumPath, fn) {
  const { chromium } = await import('playwright-core')
  const { startAppServer, launchArgs, PHONE } = await import(pathToFileURL(join(ROOT, 'e2e/run.mjs')).href)
  const { server, reset } = await startAppServer()
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: launchArgs() })
  const newPage = async ({ cpu = CPU_SLOWDOWN, ...options } = {}) => {
    const context = await browser.newContext({ ...PHONE, ...options })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    return { context, page, cdp }
  }
  try {
    return await fn({ server, browser, newPage, reset })
  } finally {
    await browser.close()
    await server.close()
  }
}

/**
 * Runs in the page: how many elements match `sel` and stand in view of their
 * list, that is, not in the hidden end of a two-column list's column (where
 * the cards of a page wait until their columns are decided).
 */
export function shownCards(sel) {
  let hidden = 0
  for (const col of document.querySelectorAll('.water-fall__column')) {
    const bottom = col.getBoundingClientRect().bottom + 1
    for (let c = col.lastElementChild; c; c = c.previousElementSibling) {
      if (!c.matches(sel)) continue
      if (c.getBoundingClientRect().bottom <= bottom) break
      hidden += 1
    }
  }
  return document.querySelectorAll(sel).length - hidden
}

/** A routed request's answer: `body` as JSON. */
export const json = (body) => ({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) })

/** The `page` a routed request asks for (1 when it names none). */
export const pageAsked = (route) => Number(new URL(route.request().url()).searchParams.get('page')) || 1

/** The main thread's work so far, in ms (after `Performance.enable`); `missing` where the metric is not reported. */
export async function taskMs(cdp, missing = 0) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? missing) * 1000
}

/** The H5 page reports reaching the bottom at most once in this time. */
export const REACH_BOTTOM_LOCK_MS = 400

/**
 * Init script: records in `window.__rowTimes` when the count of elements
 * matching `sel` changes (at the frame after the change).
 */
export function watchRows(sel) {
  window.__rowTimes = []
  const count = () => document.querySelectorAll(sel).length
  let last = 0
  new MutationObserver(() => {
    const n = count()
    if (n === last) return
    last = n
    requestAnimationFrame(() => window.__rowTimes.push({ n, t: performance.now() }))
  }).observe(document, { childList: true, subtree: true })
  performance.setResourceTimingBufferSize(5000)
}

/** The bar of a list's next page: from its answer until its rows are on screen. */
export const APPEND_BAR_MS = 100

/**
 * A list that loads its next page on reaching the bottom of the page: opens
 * `route` with `path` answered by pages of `rows` made-up rows (`row(n)` the
 * n-th from 0; `extra` more fields of each answer's result), loads `loaded`
 * pages, then for `measured` pages more gives, for each, the time from its
 * answer's response end until its rows (`[data-test=rowTest]`) are on
 * screen. `options` go to `newPage`.
 */
export async function appendTimes(newPage, baseUrl, { route, path, rowTest, row, extra = {}, rows, loaded, measured = 5, options }) {
  const { context, page } = await newPage(options)
  const answer = (p) => ({ code: 0, msg: '', result: { list: Array.from({ length: rows }, (_, i) => row((p - 1) * rows + i)), ...extra } })
  await page.route(
    (url) => url.pathname === path,
    (r) => r.fulfill(json(answer(pageAsked(r)))),
  )
  await page.addInitScript(watchRows, `uni-page[data-page="${route}"] [data-test="${rowTest}"]`)
  await page.goto(`${baseUrl}/#/${route}`)
  const rowsAtLeast = (n) => page.waitForFunction((want) => (window.__rowTimes ?? []).some((r) => r.n >= want), n, { timeout: 30000 })
  await rowsAtLeast(rows)
  const deltas = []
  for (let p = 2; p <= loaded + measured; p++) {
    await page.waitForTimeout(REACH_BOTTOM_LOCK_MS)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await rowsAtLeast(p * rows)
    if (p <= loaded) continue
    const delta = await page.evaluate(
      ({ want, path, rows }) => {
        const asks = performance.getEntriesByType('resource').filter((e) => e.name.includes(path))
        const answer = asks.find((e) => new URL(e.name).searchParams.get('page') === String(want / rows))
        const shown = window.__rowTimes.find((r) => r.n >= want)
        return answer && shown ? shown.t - answer.responseEnd : null
      },
      { want: p * rows, path, rows },
    )
    if (delta !== null) deltas.push(delta)
  }
  await context.close()
  return deltas
}

/** The two rows of `appendTimes`: the median under `head`, the slowest under `short`. */
export const appendRows = (head, short, deltas) => [
  [`${head} (median of ${deltas.length})`, ms(median(deltas)), `≤ ${APPEND_BAR_MS} ms`],
  [`${short}: the same, slowest`, ms(deltas.length ? Math.max(...deltas) : NaN), `≤ ${APPEND_BAR_MS} ms`],
]

/** A row against a bar of `bar` ms: the value and whether it is met. */
export const barRow = (measure, value, bar) => [measure, ms(value), value <= bar ? `≤ ${bar} ms: met` : `≤ ${bar} ms: NOT MET`]

/**
 * A cold load of `url` until the page expression `cond` holds: the time it
 * held from navigation start (`placed`) and, where a request to
 * `answerPath` was made, that answer's response end (`answered`, else
 * null); null when it never held within 30 s.
 */
export async function placedAfter(newPage, url, cond, answerPath) {
  const { context, page } = await newPage()
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(`${cond} ? performance.now() : false`, undefined, { polling: 'raf', timeout: 30000 }).catch(() => null)
    if (!handle) return null
    const placed = await handle.jsonValue()
    const answered = await page.evaluate((p) => performance.getEntriesByType('resource').find((e) => e.name.includes(p))?.responseEnd ?? null, answerPath)
    return { placed, answered }
  } finally {
    await context.close()
  }
}

/**
 * How much main-thread work a long list takes to place its next page: opens
 * `route` with `path` answered by pages of `size` made-up items (`item(page,
 * i)`, in the answer's result under `key`), brings in `before` pages (`sel`
 * counts the items) by `scroll(page)`, then measures from the handing over of
 * page `before + 1` until its items show. `what` and `unit` name the list in
 * errors; `options` go to `newPage`.
 */
export async function nextPageWork(newPage, baseUrl, { route, path, item, key = 'list', sel, before, size, scroll, what, unit, options }) {
  const { context, page, cdp } = await newPage(options)
  const answer = (p) => ({ code: 0, msg: '', result: { [key]: Array.from({ length: size }, (_, i) => item(p, i)) } })
  const count = () => page.evaluate((s) => document.querySelectorAll(s).length, sel)
  const atLeast = (n, timeout = 30000) => page.waitForFunction(([s, k]) => document.querySelectorAll(s).length >= k, [sel, n], { timeout })
  const upTo = async (n) => {
    for (let tries = 0; tries < 20; tries++) {
      await scroll(page)
      try {
        await atLeast(n, 1000)
        return
      } catch {
        // the scroll came before the list could take it: scroll again
      }
    }
    throw new Error(`${what} shows ${await count()} ${unit}, not ${n}`)
  }
  try {
    let start = null
    await page.route(
      (url) => url.pathname === path,
      async (r) => {
        const p = pageAsked(r)
        if (p === before + 1) start = await taskMs(cdp)
        return r.fulfill(json(answer(p)))
      },
    )
    await cdp.send('Performance.enable')
    await page.goto(`${baseUrl}/#/${route}`, { waitUntil: 'domcontentloaded' })
    await atLeast(size)
    for (let p = 2; p <= before; p++) await upTo(p * size)
    if ((await count()) !== before * size) throw new Error(`${what} did not hold ${before * size} ${unit}`)
    await upTo((before + 1) * size)
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))))
    if (start === null) throw new Error(`page ${before + 1} was never asked for`)
    return (await taskMs(cdp)) - start
  } finally {
    await context.close()
  }
}
