// What the bench runs of scripts/bench/ share: the app server on the H5 build,
// a phone-sized page with the CPU slowed down, medians and percentiles.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ROOT } from '../ensure-deps.mjs'

export const CPU_SLOWDOWN = 4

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
