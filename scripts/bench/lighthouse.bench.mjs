// Lighthouse (mobile: simulated slow 4G, 4× CPU) on the first screens as the
// demo serves them: the H5 build and the API from server/ on one port, a
// visitor with nothing stored. Beside them, the floor: a bare page of the
// same framework (scripts/bench/floor/, one page with one text, built from
// this checkout's node_modules) served by the same server, with the same
// compression and caching. Beside it, the bare page in the app's shape
// (scripts/bench/shaped/: the app's tabs, built-in components and APIs, and
// nothing of the app's own), to read what the framework alone costs a first
// screen of this app. Each round measures the floor, the shaped page and
// then every screen, so that each largest contentful paint is read against
// the floor's of the same moment; the figures are the medians of the rounds
// (the ratio the median of each round's ratio).
//
//   npm run bench -- --only lighthouse      (LIGHTHOUSE_RUNS=n for another number of rounds)
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawn } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { ROOT } from '../ensure-deps.mjs'
import { median } from './lib.mjs'

export const name = 'lighthouse'

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 5)

/** The first screens: the five tabs, and the goods detail opened directly. */
export const ROUTES = [
  'pages/mall/mall',
  'pages/business/business',
  'pages/cityService/cityService',
  'pages/shortVideoIndex/shortVideoIndex',
  'pages/mine/mine',
  'pages/goods/goods?goodsId=10191',
]
export const PERFORMANCE_BAR = 95
/** A screen's largest contentful paint at most this many times the floor's. */
export const LCP_RATIO_BAR = 1.3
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

/**
 * Builds a bare page (`folder` of scripts/bench/: the floor, or the shaped
 * page) into a temporary folder with the framework of `root` (its
 * node_modules, and its package.json's versions of the framework's
 * packages). Answers { dist, remove }.
 */
export async function buildFloor(root = ROOT, folder = 'floor') {
  const dir = mkdtempSync(join(tmpdir(), `halvo-${folder}-`))
  const remove = () => rmSync(dir, { recursive: true, force: true })
  try {
    // a shaped page is the floor's project with its own pages over it
    cpSync(join(root, 'scripts/bench/floor'), dir, { recursive: true })
    if (folder !== 'floor') {
      rmSync(join(dir, 'src/pages'), { recursive: true, force: true })
      cpSync(join(root, 'scripts/bench', folder), dir, { recursive: true })
    }
    const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
    const framework = (deps = {}) => Object.fromEntries(Object.entries(deps).filter(([k]) => k.startsWith('@dcloudio/') || k === 'vue'))
    // the framework finds its platforms among the project's dependencies
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: folder, private: true, type: 'module', dependencies: framework(own.dependencies), devDependencies: framework(own.devDependencies) }, null, 2),
    )
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('UNI_') && !k.startsWith('VITE_')))
    const output = await new Promise((done, fail) => {
      const child = spawn(join(root, 'node_modules/.bin/uni'), ['build'], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] })
      let text = ''
      child.stdout.on('data', (d) => (text += d))
      child.stderr.on('data', (d) => (text += d))
      child.on('error', fail)
      child.on('close', (code) => (code === 0 ? done(text) : fail(new Error(`the bare page did not build:\n${text}`))))
    })
    const dist = join(dir, 'dist/build/h5')
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`the bare page's build wrote no index.html:\n${output}`)
    return { dist, remove }
  } catch (e) {
    remove()
    throw e
  }
}

/** One Lighthouse run of `url` on the browser at `port`: its figures, and what its largest paint was. */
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
  const lcpDetails = audits['largest-contentful-paint-element']?.details?.items ?? []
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
    // for bench.json: the element of the largest paint and the phases before it
    lcpElement: lcpDetails[0]?.items?.[0]?.node?.selector ?? null,
    lcpPhases: Object.fromEntries((lcpDetails[1]?.items ?? []).map((p) => [p.phase, Math.round(p.timing)])),
  }
}

const secs = (n) => (Number.isFinite(n) ? `${(n / 1000).toFixed(2)} s` : '—')

/** The medians of the runs of one route; with `floor` (the floor's runs, round by round) the median ratio of LCP to the floor's. */
export function medians(runs, floor = null) {
  const of = (k) => median(runs.map((r) => r[k]).filter(Number.isFinite))
  const ratios = floor ? runs.map((r, i) => r.lcp / floor[i]?.lcp).filter(Number.isFinite) : []
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    cls: of('cls'),
    lcp: of('lcp'),
    fcp: of('fcp'),
    lcpRatio: median(ratios),
    failing: [...new Set(runs.flatMap((r) => r.failing))].sort(),
  }
}

/** The bench row of one route: its medians and whether they meet the bars. */
export function routeRow(route, m) {
  // below the accessibility bar only for the named colours is what the design allows
  const namedOnly = m.failing.length > 0 && m.failing.every((f) => f.startsWith('color-contrast (tab-bar'))
  const a11y = m.accessibility >= ACCESSIBILITY_BAR ? 'met' : namedOnly ? 'met but for the named colours' : ''
  const met = m.performance >= PERFORMANCE_BAR && m.lcpRatio <= LCP_RATIO_BAR && m.cls <= CLS_BAR && a11y !== ''
  const ratio = Number.isFinite(m.lcpRatio) ? `${m.lcpRatio.toFixed(2)}× floor` : '—× floor'
  return [
    `lighthouse mobile ${route}, median of ${RUNS}`,
    `perf ${m.performance} · LCP ${secs(m.lcp)} (${ratio}) · CLS ${Number.isFinite(m.cls) ? m.cls.toFixed(3) : '—'} · FCP ${secs(m.fcp)} · a11y ${m.accessibility}`,
    `perf ≥ ${PERFORMANCE_BAR}, LCP ≤ ${LCP_RATIO_BAR}× floor, CLS ≤ ${CLS_BAR}, a11y ≥ ${ACCESSIBILITY_BAR}: ${met ? a11y : 'NOT MET'}`,
  ]
}

export async function run({ chromium }) {
  if (!chromium) return { rows: [['lighthouse', 'no Chromium', '—']], data: null }
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const { startServer } = await import(pathToFileURL(join(ROOT, 'server/index.mjs')).href)
  const { outDir } = await import(pathToFileURL(join(ROOT, 'scripts/builds.mjs')).href)
  const floorBuild = await buildFloor()
  const shapedBuild = await buildFloor(ROOT, 'shaped').catch((e) => (floorBuild.remove(), Promise.reject(e)))
  const servers = []
  let chrome = null
  const floorRuns = []
  const shapedRuns = []
  const runs = Object.fromEntries(ROUTES.map((r) => [r, []]))
  try {
    const app = await startServer({ port: 0, host: '127.0.0.1', distDir: outDir('h5'), quiet: true })
    servers.push(app)
    const floor = await startServer({ port: 0, host: '127.0.0.1', distDir: floorBuild.dist, quiet: true })
    servers.push(floor)
    const shaped = await startServer({ port: 0, host: '127.0.0.1', distDir: shapedBuild.dist, quiet: true })
    servers.push(shaped)
    chrome = await chromeLauncher.launch({ chromePath: chromium, chromeFlags: await chromeFlags(), logLevel: 'silent' })
    // one load of each first, so that the server has compressed their files (as a host does ahead)
    await measure(lighthouse, chrome.port, `${app.url}/`)
    await measure(lighthouse, chrome.port, `${floor.url}/`)
    await measure(lighthouse, chrome.port, `${shaped.url}/`)
    for (let i = 0; i < RUNS; i++) {
      floorRuns.push(await measure(lighthouse, chrome.port, `${floor.url}/`))
      shapedRuns.push(await measure(lighthouse, chrome.port, `${shaped.url}/`))
      for (const route of ROUTES) runs[route].push(await measure(lighthouse, chrome.port, `${app.url}/#/${route}`))
    }
  } finally {
    if (chrome) await chrome.kill()
    for (const s of servers) await s.close()
    floorBuild.remove()
    shapedBuild.remove()
  }
  const f = medians(floorRuns)
  const rows = [[`lighthouse mobile, the bare page (the floor), median of ${RUNS}`, `perf ${f.performance} · LCP ${secs(f.lcp)} · CLS ${f.cls.toFixed(3)} · FCP ${secs(f.fcp)}`, '—']]
  const sh = medians(shapedRuns, floorRuns)
  rows.push([
    `lighthouse mobile, the bare page in the app's shape (its tabs, built-in components and APIs; no code or requests of the app's), median of ${RUNS}`,
    `perf ${sh.performance} · LCP ${secs(sh.lcp)} (${Number.isFinite(sh.lcpRatio) ? sh.lcpRatio.toFixed(2) : '—'}× floor) · CLS ${Number.isFinite(sh.cls) ? sh.cls.toFixed(3) : '—'} · FCP ${secs(sh.fcp)}`,
    '—',
  ])
  const data = { floor: { runs: floorRuns, medians: f }, shaped: { runs: shapedRuns, medians: sh } }
  for (const route of ROUTES) {
    const m = medians(runs[route], floorRuns)
    rows.push(routeRow(route, m))
    data[route] = { runs: runs[route], medians: m }
  }
  const failing = ROUTES.filter((r) => data[r].medians.accessibility < ACCESSIBILITY_BAR && data[r].medians.failing.length)
  for (const route of failing) rows.push([`  accessibility audits failed on ${route}`, data[route].medians.failing.join(', '), ''])
  return { rows, data }
}
