// Browser journeys on the H5 build: a small runner of our own.
//
//   node e2e/run.mjs [--grep text] [--json file] [--timeout ms] [--headed] [--dist dir] [--workers n]
//
// It loads every e2e/*.journey.mjs (each exports `journeys`, a list of
// { name, run, timeout? }) and runs each journey in a fresh phone-sized
// browser context, against dist/build/h5 and the API from server/ served in
// the process that runs it: the journeys read and set the server's state
// directly. The journeys are handed out one at a time to `--workers` such
// processes (default: a third of the cores, at most 4), each with its own
// server and browser; `--workers 1` runs them all in this process. Every
// journey starts from the server's start state. A failure leaves a screenshot
// in test-results/. The counts go to test-results/e2e.json.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fork } from 'node:child_process'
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
  // the app's users, and the server's dates, are on China time
  timezoneId: 'Asia/Shanghai',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/141.0.0.0 Mobile Safari/537.36',
}

/** Journey processes by default: a third of the cores, 1 to 4 (each holds a browser and a server). */
const DEFAULT_WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)))

function parseArgs(argv) {
  const opts = { grep: '', json: join(RESULTS, 'e2e.json'), timeout: 30000, headed: false, workers: DEFAULT_WORKERS, worker: false }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--grep') opts.grep = argv[++i] ?? ''
    else if (a === '--json') opts.json = resolve(argv[++i])
    else if (a === '--timeout') opts.timeout = Number(argv[++i]) || opts.timeout
    else if (a === '--headed') opts.headed = true
    else if (a === '--dist') DIST = resolve(argv[++i])
    else if (a === '--workers') opts.workers = Math.max(1, Math.floor(Number(argv[++i])) || 1)
    // a process the runner started to run journeys it is handed
    else if (a === '--worker') opts.worker = true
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
    const message = String(err?.message ?? err)
    return { ok: false, ms: performance.now() - started, message, stack: String(err?.stack ?? message), shot, pageErrors, url: page.url() }
  } finally {
    await context.close().catch(() => {})
  }
}

function writeCounts(file, counts) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, JSON.stringify(counts, null, 2) + '\n')
}

/** Adds a journey's result to the counts and prints its lines. */
function report(counts, name, r) {
  counts.total++
  const ms = `${Math.round(r.ms)} ms`
  if (r.ok) {
    counts.passed++
    console.log(`PASS ${name} (${ms})`)
    return
  }
  counts.failed++
  counts.failures.push({ name, message: r.message, screenshot: r.shot || null, url: r.url ?? null })
  console.log(`FAIL ${name} (${ms})`)
  if (r.url) console.log(`     at ${r.url}`)
  console.log(
    String(r.stack ?? r.message)
      .split('\n')
      .slice(0, 12)
      .map((l) => `     ${l}`)
      .join('\n'),
  )
  if (r.pageErrors?.length) console.log(`     page errors: ${r.pageErrors.slice(0, 5).join(' | ')}`)
  if (r.shot) console.log(`     screenshot: ${r.shot}`)
}

/** A server and a browser for running journeys in this process; `close` ends both. */
async function startRunner(opts, executablePath) {
  const { chromium } = await import('playwright-core')
  let server
  try {
    const started = await startAppServer()
    server = started.server
    const browser = await chromium.launch({ executablePath, headless: !opts.headed, args: launchArgs() })
    const baseUrl = server.url.replace(/\/+$/, '')
    return {
      baseUrl,
      /** Runs one journey from the server's start state. */
      run: (journey) => {
        started.reset()
        return runJourney(browser, journey, { baseUrl, server, timeout: opts.timeout })
      },
      close: async () => {
        await browser.close().catch(() => {})
        await server.close?.()
      },
    }
  } catch (e) {
    await server?.close?.()
    throw e
  }
}

/** A journey process: runs the journeys it is sent by name, one at a time, and answers each result. */
async function workerMain(opts) {
  const journeys = new Map((await loadJourneys(opts.grep)).map((j) => [j.name, j]))
  let runner
  try {
    runner = await startRunner(opts, findChromium())
  } catch (e) {
    process.send({ fatal: `could not start: ${e?.stack ?? e}` })
    return 1
  }
  return new Promise((done) => {
    // the runner that started this process is gone
    process.on('disconnect', () => runner.close().then(() => done(1)))
    process.on('message', async (m) => {
      if (m?.run === undefined) {
        await runner.close()
        return done(0)
      }
      const journey = journeys.get(m.run)
      const r = journey ? await runner.run(journey) : { ok: false, ms: 0, message: `no journey named ${m.run}` }
      process.send({ name: m.run, result: r })
    })
    process.send({ ready: true })
  })
}

/** Hands the journeys out to `n` journey processes as each becomes free; a journey a process did not finish fails. */
async function runInWorkers(journeys, n, opts, counts) {
  const queue = journeys.map((j) => j.name)
  const args = ['--worker', '--grep', opts.grep, '--timeout', String(opts.timeout), '--dist', DIST, ...(opts.headed ? ['--headed'] : [])]
  const one = () =>
    new Promise((resolveWorker) => {
      const child = fork(fileURLToPath(import.meta.url), args, { stdio: 'inherit' })
      let current = null
      const next = () => {
        current = queue.shift() ?? null
        child.send(current === null ? { done: true } : { run: current })
      }
      child.on('message', (m) => {
        if (m?.fatal) console.error(`[e2e] a journey process ${m.fatal}`)
        else if (m?.ready) next()
        else if (m?.name !== undefined) {
          report(counts, m.name, m.result)
          next()
        }
      })
      child.on('exit', (code) => {
        if (current !== null) report(counts, current, { ok: false, ms: 0, message: `its journey process ended (exit code ${code})` })
        resolveWorker()
      })
    })
  await Promise.all(Array.from({ length: n }, one))
  // every process ended before these were handed out
  for (const name of queue) report(counts, name, { ok: false, ms: 0, message: 'not run: no journey process was left' })
}

export async function main(argv = process.argv.slice(2)) {
  const opts = parseArgs(argv)
  if (opts.worker) return workerMain(opts)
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

  const workers = Math.min(opts.workers, journeys.length)
  const t0 = performance.now()
  if (workers > 1) {
    console.log(`[e2e] ${journeys.length} journeys on ${workers} processes with ${executablePath}`)
    await runInWorkers(journeys, workers, opts, counts)
  } else {
    let runner
    try {
      runner = await startRunner(opts, executablePath)
    } catch (e) {
      return fatal(`could not start: ${e?.stack ?? e}`)
    }
    console.log(`[e2e] ${journeys.length} journeys on ${runner.baseUrl} with ${executablePath}`)
    try {
      for (const journey of journeys) report(counts, journey.name, await runner.run(journey))
    } finally {
      await runner.close()
    }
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
