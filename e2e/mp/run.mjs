// The WeChat mini-program build, run: a small runner of our own.
//
//   node e2e/mp/run.mjs [--grep text] [--json file] [--workers n] [--dist dir] [--timeout ms]
//
// It copies the build (dist/build/mp-weixin by default) where Node reads it as
// CommonJS, reads its route table (app.json) and runs, spread over worker
// processes:
//   - the checks of e2e/mp/*.check.mjs (each exports `checks`, a list of
//     { name, run(mp) }), and
//   - the smoke: every registered route under every start-up answer of
//     smoke.mjs, so screens added to the route table join by themselves.
// A failure names the route or check and what went wrong. The counts go to
// test-results/mp.json; the last line is "[mp] N passed, N failed (…)".
import { fork } from 'node:child_process'
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { performance } from 'node:perf_hooks'
import { DEFAULT_DIST, ROOT, prepareBuild, removeBuild, routeTable } from './harness.mjs'
import { VARIANTS, variantsOf } from './smoke.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))

function parseArgs(argv) {
  const opts = {
    grep: '',
    json: join(ROOT, 'test-results/mp.json'),
    workers: Math.max(1, Math.min(8, availableParallelism() - 1)),
    dist: DEFAULT_DIST,
    timeout: 30000,
  }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--grep') opts.grep = argv[++i] ?? ''
    else if (a === '--json') opts.json = resolve(argv[++i])
    else if (a === '--workers') opts.workers = Math.max(1, Number(argv[++i]) || 1)
    else if (a === '--dist') opts.dist = resolve(argv[++i])
    else if (a === '--timeout') opts.timeout = Number(argv[++i]) || opts.timeout
  }
  return opts
}

async function loadChecks() {
  const jobs = []
  for (const file of readdirSync(HERE).filter((f) => f.endsWith('.check.mjs')).sort()) {
    const full = join(HERE, file)
    const mod = await import(pathToFileURL(full).href)
    for (const c of mod.checks ?? []) {
      if (!c || !c.name || typeof c.run !== 'function') throw new Error(`${file}: a check needs a name and a run function`)
      jobs.push({ kind: 'check', file: full, name: c.name, title: `${file.replace(/\.check\.mjs$/, '')} › ${c.name}` })
    }
  }
  return jobs
}

function smokeJobs(routes) {
  const jobs = []
  for (const route of routes) {
    for (const v of variantsOf(route)) jobs.push({ kind: 'smoke', route, variant: v.name, title: `smoke › ${route} [${v.name}]` })
  }
  return jobs
}

function writeCounts(file, counts) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, JSON.stringify(counts, null, 2) + '\n')
}

/** Runs the jobs over `n` workers; calls `done(job, problems, ms, result)` for each (`result`: what its worker told). */
function runJobs(jobs, { n, dir, timeout, done }) {
  return new Promise((finish) => {
    let next = 0
    let running = 0
    const workers = new Set()
    const take = (w) => {
      if (next >= jobs.length) {
        workers.delete(w)
        w.child.kill()
        if (workers.size === 0) finish()
        return
      }
      const id = next++
      const job = jobs[id]
      running++
      w.busy = { id, job, started: performance.now() }
      w.timer = setTimeout(() => {
        // a job that hangs takes its worker with it; a fresh one goes on
        w.busy = null
        running--
        w.child.removeAllListeners()
        w.child.kill('SIGKILL')
        workers.delete(w)
        done(job, [`did not finish within ${timeout} ms`], timeout)
        spawn()
      }, timeout)
      w.child.send({ type: 'job', id, job: { kind: job.kind, route: job.route, variant: job.variant, file: job.file, name: job.name } })
    }
    const spawn = () => {
      if (next >= jobs.length && running === 0 && workers.size === 0) return finish()
      if (next >= jobs.length) return
      const child = fork(join(HERE, 'worker.mjs'), [], { env: { ...process.env, HALVO_MP_DIR: dir }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
      const w = { child, busy: null, timer: null }
      workers.add(w)
      child.on('message', (msg) => {
        if (msg?.type === 'ready') return take(w)
        if (msg?.type !== 'result' || !w.busy || msg.id !== w.busy.id) return
        clearTimeout(w.timer)
        const { job } = w.busy
        w.busy = null
        running--
        done(job, msg.problems ?? [], msg.ms, msg)
        take(w)
      })
      child.on('exit', (code) => {
        if (!workers.has(w)) return
        workers.delete(w)
        clearTimeout(w.timer)
        if (w.busy) {
          running--
          done(w.busy.job, [`its worker stopped (exit code ${code})`], performance.now() - w.busy.started)
          w.busy = null
        }
        spawn()
      })
    }
    for (let i = 0; i < Math.min(n, jobs.length); i++) spawn()
    if (jobs.length === 0) finish()
  })
}

export async function main(argv = process.argv.slice(2)) {
  const opts = parseArgs(argv)
  const counts = { passed: 0, failed: 0, total: 0, routes: 0, workers: 0, seconds: 0, logLines: 0, logLeaks: 0, failures: [], error: null }
  let dir
  try {
    dir = prepareBuild(opts.dist)
  } catch (e) {
    console.error(`[mp] ${e.message}`)
    counts.failed = 1
    counts.error = e.message
    writeCounts(opts.json, counts)
    return 1
  }
  const t0 = performance.now()
  try {
    const { routes } = routeTable(dir)
    const jobs = [...(await loadChecks()), ...smokeJobs(routes)].filter((j) => !opts.grep || j.title.includes(opts.grep))
    const n = Math.min(opts.workers, Math.max(1, jobs.length))
    counts.routes = routes.length
    counts.workers = n
    const located = routes.filter((r) => variantsOf(r).some((v) => v.location)).length
    console.log(`[mp] ${jobs.length} runs: the checks, ${routes.length} routes × ${VARIANTS.filter((v) => !v.routes).length} start-up answers and ${located} located, on ${n} worker${n === 1 ? '' : 's'}`)
    await runJobs(jobs, {
      n,
      dir,
      timeout: opts.timeout,
      done: (job, problems, _ms, result) => {
        counts.total++
        counts.logLines += result?.logLines ?? 0
        counts.logLeaks += result?.logLeaks ?? 0
        if (!problems.length) {
          counts.passed++
          return
        }
        counts.failed++
        counts.failures.push({ name: job.title, problems })
        console.log(`FAIL ${job.title}`)
        for (const p of problems.slice(0, 8)) console.log(`     ${p}`)
        if (problems.length > 8) console.log(`     … and ${problems.length - 8} more`)
      },
    })
  } catch (e) {
    console.error(`[mp] ${e?.stack ?? e}`)
    counts.failed++
    counts.error = String(e?.message ?? e)
  } finally {
    removeBuild(dir)
  }
  counts.seconds = Number(((performance.now() - t0) / 1000).toFixed(1))
  console.log(`[mp] the app's log: ${counts.logLines} lines read, ${counts.logLeaks} showing a secret`)
  console.log(`[mp] ${counts.passed} passed, ${counts.failed} failed (${counts.seconds} s on ${counts.workers} worker${counts.workers === 1 ? '' : 's'})`)
  writeCounts(opts.json, counts)
  return counts.failed ? 1 : 0
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href
if (isMain) main().then((code) => process.exit(code))
