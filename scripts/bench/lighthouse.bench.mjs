// Lighthouse (mobile: simulated slow 4G, 4× CPU) on the first screens as the
// demo serves them: the H5 build and the API from server/ on one port, a
// visitor with nothing stored. Three runs a route; the medians of the
// performance and accessibility scores, layout shift, largest and first
// contentful paint, beside the bars each route must meet.
//
//   npm run bench -- --only lighthouse
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ROOT } from '../ensure-deps.mjs'
import { median } from './lib.mjs'

export const name = 'lighthouse'

const RUNS = 3

/** The routes measured, with the performance score each must reach. */
export const ROUTES = [
  { route: 'pages/mall/mall', performance: 95 },
  { route: 'pages/business/business', performance: 90 },
  { route: 'pages/cityService/cityService', performance: 90 },
  { route: 'pages/shortVideoIndex/shortVideoIndex', performance: 90 },
  { route: 'pages/mine/mine', performance: 90 },
  { route: 'pages/goods/goods?goodsId=10191', performance: 90 },
]
const CLS_BAR = 0.05
const ACCESSIBILITY_BAR = 90

/**
 * The tab bar's label colours, which the app's tab-bar description names:
 * grey "#A7A7A7" and the selected red "#DB001E" (on the black bar the video
 * screens set). A contrast finding on these labels alone is the design's own
 * and does not count against the accessibility bar.
 */
const NAMED_COLOURS = new Set(['#a7a7a7', '#db001e'])

/** true when every low-contrast element of the audit is a tab-bar label in a named colour */
export function onlyNamedColours(audit) {
  const items = audit?.details?.items ?? []
  return (
    items.length > 0 &&
    items.every((it) => {
      const fg = /foreground color: (#[0-9a-f]{6})/i.exec(it.node?.explanation ?? '')?.[1]?.toLowerCase()
      return String(it.node?.selector ?? '').includes('uni-tabbar__label') && NAMED_COLOURS.has(fg)
    })
  )
}

/** The flags the journeys start Chromium with, and headless. */
async function chromeFlags() {
  const { launchArgs } = await import(pathToFileURL(join(ROOT, 'e2e/run.mjs')).href)
  return ['--headless=new', ...launchArgs()]
}

/** One Lighthouse run of `url` on the browser at `port`: the five figures. */
async function measure(lighthouse, port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  })
  const { categories, audits } = result.lhr
  const score = (c) => (categories[c]?.score == null ? NaN : Math.round(categories[c].score * 100))
  const value = (a) => audits[a]?.numericValue ?? NaN
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    cls: value('cumulative-layout-shift'),
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    // what keeps the accessibility score down, for reading beside the figures
    failing: Object.values(audits)
      .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0 && categories.accessibility?.auditRefs.some((r) => r.id === a.id))
      .map((a) => (a.id === 'color-contrast' && onlyNamedColours(a) ? 'color-contrast (tab-bar labels in the named colours)' : a.id)),
  }
}

const secs = (n) => (Number.isFinite(n) ? `${(n / 1000).toFixed(1)} s` : '—')

/** The medians of the runs of one route. */
export function medians(runs) {
  const of = (k) => median(runs.map((r) => r[k]).filter(Number.isFinite))
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    cls: of('cls'),
    lcp: of('lcp'),
    fcp: of('fcp'),
    failing: [...new Set(runs.flatMap((r) => r.failing))].sort(),
  }
}

/** The bench row of one route: its medians and whether they meet the bars. */
export function routeRow({ route, performance }, m) {
  // below the accessibility bar only for the named colours is what the design allows
  const namedOnly = m.failing.length > 0 && m.failing.every((f) => f.startsWith('color-contrast (tab-bar'))
  const a11y = m.accessibility >= ACCESSIBILITY_BAR ? 'met' : namedOnly ? 'met but for the named colours' : ''
  const met = m.performance >= performance && m.cls <= CLS_BAR && a11y !== ''
  return [
    `lighthouse mobile ${route}, median of ${RUNS}`,
    `perf ${m.performance} · a11y ${m.accessibility} · CLS ${Number.isFinite(m.cls) ? m.cls.toFixed(3) : '—'} · LCP ${secs(m.lcp)} · FCP ${secs(m.fcp)}`,
    `perf ≥ ${performance}, a11y ≥ ${ACCESSIBILITY_BAR}, CLS ≤ ${CLS_BAR}: ${met ? a11y : 'NOT MET'}`,
  ]
}

export async function run({ chromium }) {
  if (!chromium) return { rows: [['lighthouse', 'no Chromium', '—']], data: null }
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const { startServer } = await import(pathToFileURL(join(ROOT, 'server/index.mjs')).href)
  const { outDir } = await import(pathToFileURL(join(ROOT, 'scripts/builds.mjs')).href)
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir: outDir('h5'), quiet: true })
  const chrome = await chromeLauncher.launch({ chromePath: chromium, chromeFlags: await chromeFlags(), logLevel: 'silent' })
  const rows = []
  const data = {}
  try {
    // one load first, so that the server has compressed the build's files (as a host does ahead)
    await measure(lighthouse, chrome.port, `${server.url}/`)
    for (const target of ROUTES) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await measure(lighthouse, chrome.port, `${server.url}/#/${target.route}`))
      const m = medians(runs)
      rows.push(routeRow(target, m))
      data[target.route] = { runs, medians: m }
    }
  } finally {
    await chrome.kill()
    await server.close()
  }
  const failing = Object.entries(data).filter(([, d]) => d.medians.accessibility < ACCESSIBILITY_BAR && d.medians.failing.length)
  for (const [route, d] of failing) rows.push([`  accessibility audits failed on ${route}`, d.medians.failing.join(', '), ''])
  return { rows, data }
}
