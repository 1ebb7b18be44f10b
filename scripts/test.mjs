// `npm test`: every check of the project, in order, then one line of counts.
//
//   type check, lint and the H5, mp-weixin and app builds (side by side)
//   → every app route has its page script → unit tests
//   → the mini-program run (e2e/mp) → browser journeys
//
// The last line is "N passed, N failed": unit tests, mini-program runs and journeys added together;
// a failing step that is not a test (type check, lint, a build) counts as one
// failure. The exit code is non-zero when anything failed.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { spawn } from 'node:child_process'
import { ROOT, ensureDeps } from './ensure-deps.mjs'
import { outDir, runBuild } from './builds.mjs'
import { appPageFaults } from './check-app-pages.mjs'

const RESULTS = join(ROOT, 'test-results')
const VITEST_JSON = join(RESULTS, 'vitest.json')
const E2E_JSON = join(RESULTS, 'e2e.json')
const MP_JSON = join(RESULTS, 'mp.json')
const bin = (name) => join(ROOT, 'node_modules/.bin', name)

const steps = []
let passed = 0
let failed = 0

const secs = (ms) => `${(ms / 1000).toFixed(1)} s`

function header(name) {
  console.log(`\n━━ ${name} ━━`)
}

function record(name, ok, ms, detail = '') {
  steps.push({ name, ok, ms, detail })
  console.log(`${ok ? '✔' : '✘'} ${name}: ${ok ? 'ok' : 'FAILED'}${detail ? ` — ${detail}` : ''} (${secs(ms)})`)
}

/** Runs a command with its output shown, or with `capture` collected; resolves to { ok, ms, output }. */
function exec(cmd, args, { env = process.env, capture = false } = {}) {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
    let output = ''
    if (capture) {
      child.stdout.on('data', (d) => (output += d))
      child.stderr.on('data', (d) => (output += d))
    }
    child.on('error', (e) => {
      if (!capture) console.error(String(e))
      resolve({ ok: false, ms: Date.now() - started, output: output + String(e) })
    })
    child.on('close', (code) => resolve({ ok: code === 0, ms: Date.now() - started, output }))
  })
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/** What a step run with its output collected said: all of it when it failed, else its last `lastLines` lines. */
function showOutput(label, r, lastLines) {
  const lines = r.output.trimEnd().split('\n')
  const shown = r.ok ? lines.slice(-lastLines) : lines
  console.log(`── ${label} ──`)
  if (shown.join('').trim()) console.log(shown.join('\n'))
}

/** The counts of a Vitest JSON report: tests, plus files that failed before running any. */
function vitestCounts(report) {
  const pass = report.numPassedTests ?? 0
  let fail = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    const ran = (file.assertionResults ?? []).length
    if (file.status === 'failed' && ran === 0) fail++
  }
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  return { pass, fail, skipped }
}

async function unitStep() {
  const name = 'unit tests'
  header(name)
  rmSync(VITEST_JSON, { force: true })
  const r = await exec(bin('vitest'), [
    'run',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${VITEST_JSON}`,
  ])
  const report = readJson(VITEST_JSON)
  if (!report) {
    failed++
    record(name, false, r.ms, 'no report from vitest')
    return
  }
  const c = vitestCounts(report)
  // an error outside the tests (an unhandled rejection, a crash) fails the run without a failed test
  if (!r.ok && c.fail === 0) c.fail = 1
  passed += c.pass
  failed += c.fail
  const detail = `${c.pass} passed, ${c.fail} failed${c.skipped ? `, ${c.skipped} skipped` : ''}`
  record(name, r.ok && c.fail === 0, r.ms, detail)
}

/**
 * The type check, the lint and the three builds, side by side: none reads
 * what another writes (the builds write different folders and share no
 * cache). Each is one failure when it fails.
 */
async function checksAndBuildsStep() {
  header('type check, lint and the H5, mp-weixin and app builds (side by side)')
  // the journeys talk to the server that serves the page: build against the page's own origin
  const env = { ...process.env }
  delete env.VITE_API_URL
  // the journeys answer the native services (the cashier, its launch argument) from the page
  const h5Env = { ...env, VITE_NATIVE_FAKE: '1' }
  const [typeCheck, lint, h5, mp, app] = await Promise.all([
    exec(bin('vue-tsc'), ['--noEmit'], { capture: true }),
    exec(bin('eslint'), ['.'], { capture: true }),
    runBuild('h5', { capture: true, env: h5Env }),
    runBuild('mp-weixin', { capture: true, env }),
    // the app build also compiles the natively drawn (.nvue) screens
    runBuild('app', { capture: true, env }),
  ])
  for (const [label, r, lastLines] of [
    // both are quiet when all is well: whatever they say is shown
    ['type check', typeCheck, Infinity],
    ['lint', lint, Infinity],
    ['H5 build', h5, 3],
    ['mp-weixin build', mp, 3],
    ['app build', app, 3],
  ]) {
    showOutput(label, r, lastLines)
    if (!r.ok) failed++
    record(label, r.ok, r.ms)
  }
  if (app.ok) appPagesStep()
  return { h5: h5.ok, mp: mp.ok }
}

/** Every route of the app build has its page script (the natively drawn ones each their own). */
function appPagesStep() {
  const name = 'app pages'
  const started = Date.now()
  let faults
  try {
    faults = appPageFaults(outDir('app'))
  } catch (e) {
    faults = [String(e?.message ?? e)]
  }
  for (const f of faults) console.error(`[app pages] ${f}`)
  if (faults.length) failed++
  record(name, !faults.length, Date.now() - started, faults.length ? `${faults.length} routes without a page` : '')
}

/** A runner of ours that writes { passed, failed } to a JSON file; its counts join the total. */
async function countedStep(name, script, json, notRun, env = process.env) {
  header(name)
  if (notRun) {
    failed++
    record(name, false, 0, `not run: ${notRun}`)
    return
  }
  rmSync(json, { force: true })
  const started = Date.now()
  const r = await new Promise((resolve) => {
    const child = spawn(process.execPath, [join(ROOT, script), '--json', json], { cwd: ROOT, env, stdio: 'inherit' })
    child.on('close', (code) => resolve({ ok: code === 0 }))
    child.on('error', () => resolve({ ok: false }))
  })
  const ms = Date.now() - started
  const counts = readJson(json)
  if (!counts) {
    failed++
    record(name, false, ms, `no counts from ${script}`)
    return
  }
  let fail = counts.failed ?? 0
  if (!r.ok && fail === 0) fail = 1
  passed += counts.passed ?? 0
  failed += fail
  record(name, r.ok && fail === 0, ms, `${counts.passed ?? 0} passed, ${fail} failed`)
}

async function journeyStep(h5Built, chromium) {
  const notRun = !h5Built ? 'the H5 build failed' : !chromium ? 'no Chromium' : ''
  await countedStep('browser journeys', 'e2e/run.mjs', E2E_JSON, notRun, { ...process.env, CHROMIUM_PATH: chromium })
}

async function main() {
  const t0 = Date.now()
  mkdirSync(RESULTS, { recursive: true })

  header('dependencies')
  const deps = ensureDeps({ chromium: true })
  if (!existsSync(bin('vitest')) || !existsSync(bin('uni'))) {
    console.error('the node packages are not installed; stopping')
    failed++
    record('dependencies', false, Date.now() - t0)
    return finish(t0)
  }
  if (!deps.chromium) console.error('no Chromium: the browser journeys cannot run')
  record('dependencies', true, Date.now() - t0, deps.chromium ? `chromium ${deps.chromium}` : 'no chromium')

  const built = await checksAndBuildsStep()
  await unitStep()
  await countedStep('mini-program run', 'e2e/mp/run.mjs', MP_JSON, built.mp ? '' : 'the mp-weixin build failed')
  await journeyStep(built.h5, deps.chromium)
  return finish(t0)
}

function finish(t0) {
  console.log('\n━━ summary ━━')
  const width = Math.max(...steps.map((s) => s.name.length))
  for (const s of steps) {
    console.log(`${s.ok ? '✔' : '✘'} ${s.name.padEnd(width)}  ${secs(s.ms).padStart(7)}${s.detail ? `  ${s.detail}` : ''}`)
  }
  console.log(`total ${secs(Date.now() - t0)}`)
  console.log(`${passed} passed, ${failed} failed`)
  return failed === 0 && steps.every((s) => s.ok) ? 0 : 1
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    console.log(`${passed} passed, ${failed + 1} failed`)
    process.exit(1)
  },
)
