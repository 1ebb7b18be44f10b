// The first screens stand still while their pictures arrive: with every
// picture held back by the server for a second, nothing drawn moves (the
// layout shifts the browser reports add up to at most 0.05).
import { testSwitches } from '../server/index.mjs'
import { assert, waitForRoute } from './helpers.mjs'

const HOLD_MS = 1000
const MAX_SHIFT = 0.05

/** Init script: adds up the page's layout shifts and keeps what moved. */
function watchShifts() {
  window.__shifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      const moved = (e.sources ?? []).map((s) => {
        const n = s.node
        const el = n && n.nodeType === 1 ? n : n?.parentElement
        const named = el?.closest?.('[data-test]')
        return `${el ? el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '') : '?'}${named ? ` in [data-test=${named.getAttribute('data-test')}]` : ''} ${Math.round(s.previousRect.top)}→${Math.round(s.currentRect.top)}`
      })
      window.__shifts.push({ value: e.value, at: Math.round(e.startTime), moved })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** Opens `route` afresh with the pictures held back and answers the shifts once they have all arrived. */
async function shiftsOf(page, baseUrl, route) {
  await page.addInitScript(watchShifts)
  const held = testSwitches.pictureDelayMs
  testSwitches.pictureDelayMs = HOLD_MS
  try {
    await page.goto(`${baseUrl}/#/${route}`, { waitUntil: 'domcontentloaded' })
    await waitForRoute(page, route)
    // the pictures of the first screen come a second after they are asked for; some of them after a first answer
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(HOLD_MS + 500)
  } finally {
    testSwitches.pictureDelayMs = held
  }
  return page.evaluate(() => window.__shifts)
}

async function assertSteady(page, baseUrl, route) {
  const shifts = await shiftsOf(page, baseUrl, route)
  const total = shifts.reduce((s, e) => s + e.value, 0)
  const shown = shifts.map((e) => `  ${e.value.toFixed(4)} at ${e.at} ms: ${e.moved.join('; ')}`).join('\n')
  assert.ok(total <= MAX_SHIFT, `${route}: the layout shifted by ${total.toFixed(3)} in all (at most ${MAX_SHIFT}):\n${shown}`)
}

export const journeys = ['pages/mall/mall', 'pages/business/business', 'pages/cityService/cityService'].map((route) => ({
  name: `${route} does not move while its pictures arrive`,
  timeout: 45000,
  run: ({ page, baseUrl }) => assertSteady(page, baseUrl, route),
}))
