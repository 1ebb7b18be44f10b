// Browser journeys on the H5 build: a small runner of our own.
//
//   node e2e/run.mjs [--grep text] [--json file] [--timeout ms] [--headed] [--dist dir]
//
// It serves dist/build/h5 and the API from server/ in this process, loads every
// e2e/*.journey.mjs (each exports `journeys`, a list of { name, run, timeout? }),
// and runs each journey in a fresh phone-sized browser context. A failure leaves
// a screenshot in test-results/. The counts go to test-results/e2e.json.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { performance } from 'node:perf_hooks'
import { findChromium } from '../scripts/ensure-deps.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = resolve(HERE, '..')
let DIST = join(ROOT, 'dist/build/h5')
const RESULTS = join(ROOT, 'test-results')

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The phone every journey runs on. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  // the phone keeps China's clock, as the server's day does: a date picked
  // "today" is the server's today at any hour of the runner's day
  timezoneId: 'Asia/Shanghai',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Mobile Safari/537.36',
}

function parseArgs(argv) {
  const opts = { grep: '', json: join(RESULTS, 'e2e.json'), timeout: 30000, headed: false }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--grep') opts.grep = argv[++i] ?? ''
    else if (a === '--json') opts.json = resolve(argv[++i])
    else if (a === '--timeout') opts.timeout = Number(argv[++i]) || opts.timeout
    else if (a === '--headed') opts.headed = true
    else if (a === '--dist') DIST = resolve(argv[++i])
  }
  return opts
}

export function launchArgs() {
  return process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : [...CHROMIUM_ARGS]
}

/**
 * Starts the API stand-in serving the H5 build on a free local port. Returns
 * the running server and a reset of its in-memory state.
 */
export async function startAppServer({ quiet = true } = {}) {
  const mod = await import(pathToFileURL(join(ROOT, 'server/index.mjs')).href)
  const server = await mod.startServer({ port: 0, host: '127.0.0.1', distDir: DIST, quiet })
  return { server, reset: typeof mod.resetState === 'function' ? mod.resetState : () => {} }
}

async function loadJourneys(grep) {
  const files = readdirSync(HERE)
    .filter((f) => f.endsWith('.journey.mjs'))
    .sort()
  const all = []
  for (const file of files) {
    const mod = await import(pathToFileURL(join(HERE, file)).href)
    const list = mod.journeys ?? mod.default ?? []
    for (const j of list) {
      if (!j || typeof j.run !== 'function' || !j.name) throw new Error(`${file}: a journey needs a name and a run function`)
      const name = `${file.replace(/\.journey\.mjs$/, '')} › ${j.name}`
      if (!grep || name.includes(grep)) all.push({ ...j, name })
    }
  }
  return all
}

function withTimeout(promise, ms, what) {
  let timer
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not finish within ${ms} ms`)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

const safeName = (s) => s.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 120)

async function runJourney(browser, journey, ctx) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const pageErrors = []
  page.on('pageerror', (e) => pageErrors.push(String(e?.message ?? e)))
  const started = performance.now()
  try {
    await withTimeout(
      Promise.resolve().then(() => journey.run({ page, context, baseUrl: ctx.baseUrl, server: ctx.server })),
      journey.timeout ?? ctx.timeout,
      'the journey',
    )
    return { ok: true, ms: performance.now() - started }
  } catch (err) {
    let shot = ''
    try {
      mkdirSync(RESULTS, { recursive: true })
      shot = join(RESULTS, `${safeName(journey.name)}.png`)
      await withTimeout(page.screenshot({ path: shot }), 5000, 'the screenshot')
    } catch {
      shot = ''
    }
    return { ok: false, ms: performance.now() - started, error: err, shot, pageErrors, url: page.url() }
  } finally {
    await context.close().catch(() => {})
  }
}

function writeCounts(file, counts) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, JSON.stringify(counts, null, 2) + '\n')
}

export async function main(argv = process.argv.slice(2)) {
  const opts = parseArgs(argv)
  const counts = { passed: 0, failed: 0, total: 0, failures: [], error: null }
  const fatal = (msg) => {
    console.error(`[e2e] ${msg}`)
    counts.failed = Math.max(counts.failed, 1)
    counts.error = msg
    writeCounts(opts.json, counts)
    return 1
  }

  if (!existsSync(join(DIST, 'index.html'))) return fatal(`no H5 build in ${DIST}: run \`npx uni build\` first`)
  const executablePath = findChromium()
  if (!executablePath) return fatal('no Chromium found: install one or set CHROMIUM_PATH')

  let journeys
  try {
    journeys = await loadJourneys(opts.grep)
  } catch (e) {
    return fatal(`could not load the journeys: ${e?.stack ?? e}`)
  }

  const { chromium } = await import('playwright-core')
  let server
  let reset
  let browser
  try {
    ;({ server, reset } = await startAppServer())
    browser = await chromium.launch({ executablePath, headless: !opts.headed, args: launchArgs() })
  } catch (e) {
    await server?.close?.()
    return fatal(`could not start: ${e?.stack ?? e}`)
  }

  const baseUrl = server.url.replace(/\/+$/, '')
  console.log(`[e2e] ${journeys.length} journeys on ${baseUrl} with ${executablePath}`)
  const t0 = performance.now()
  try {
    for (const journey of journeys) {
      // every journey starts from the server's start state
      reset()
      const r = await runJourney(browser, journey, { baseUrl, server, timeout: opts.timeout })
      counts.total++
      const ms = `${Math.round(r.ms)} ms`
      if (r.ok) {
        counts.passed++
        console.log(`PASS ${journey.name} (${ms})`)
      } else {
        counts.failed++
        const message = String(r.error?.message ?? r.error)
        counts.failures.push({ name: journey.name, message, screenshot: r.shot || null, url: r.url })
        console.log(`FAIL ${journey.name} (${ms})`)
        console.log(`     at ${r.url}`)
        console.log(
          String(r.error?.stack ?? message)
            .split('\n')
            .slice(0, 12)
            .map((l) => `     ${l}`)
            .join('\n'),
        )
        if (r.pageErrors.length) console.log(`     page errors: ${r.pageErrors.slice(0, 5).join(' | ')}`)
        if (r.shot) console.log(`     screenshot: ${r.shot}`)
      }
    }
  } finally {
    await browser.close().catch(() => {})
    await server.close?.()
  }
  const secs = ((performance.now() - t0) / 1000).toFixed(1)
  console.log(`[e2e] ${counts.passed} passed, ${counts.failed} failed (${secs} s)`)
  writeCounts(opts.json, counts)
  return counts.failed ? 1 : 0
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (e) => {
      console.error(e)
      process.exit(1)
    },
  )
}
