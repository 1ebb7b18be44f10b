// `npm run bench`: package sizes and start-up time of the builds.
//
// - mp-weixin: the main package (every file outside the subpackage roots of
//   app.json) and the largest subpackage, each against a 1 MB bar;
// - H5: the entry script index.html loads, gzipped, and with what it pulls in eagerly;
// - H5: time from navigation to the mall page's first content in headless
//   Chromium with a 4× CPU slowdown, median of 5 cold loads;
// - every run of scripts/bench/*.bench.mjs (each screen area keeps its own
//   measures there). `npm run bench -- --only <text>` runs the runs whose name
//   holds the text (and skips the start-up measures).
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join, posix, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ROOT, ensureDeps } from './ensure-deps.mjs'
import { buildIfStale, outDir } from './builds.mjs'
import { median } from './bench/lib.mjs'

const MB = 1024 * 1024
const RUNS = 5
const CPU_SLOWDOWN = 4
const CONTENT_TIMEOUT = 30000

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** Every file below `dir`, with its path relative to `base` written with "/". */
function filesUnder(dir, base = dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    const st = statSync(p)
    if (st.isDirectory()) out.push(...filesUnder(p, base))
    else out.push({ path: relative(base, p).split(sep).join('/'), size: st.size })
  }
  return out
}

/** Sizes of the mp-weixin main package and of every subpackage. */
export function miniProgramSizes(dir = outDir('mp-weixin')) {
  const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'))
  const roots = (app.subPackages ?? app.subpackages ?? []).map((s) => s.root.replace(/\/+$/, ''))
  const subs = new Map(roots.map((r) => [r, 0]))
  let main = 0
  for (const f of filesUnder(dir)) {
    const root = roots.find((r) => f.path === r || f.path.startsWith(r + '/'))
    if (root) subs.set(root, subs.get(root) + f.size)
    else main += f.size
  }
  const largest = [...subs.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['(none)', 0]
  return { main, subs, largest: { name: largest[0], size: largest[1] } }
}

/** The H5 entry script and the scripts and styles it loads before the first page. */
export function h5EntrySizes(dir = outDir('h5')) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const local = (href) => href && !/^[a-z]+:|^\/\//i.test(href)
  const resolveRef = (from, ref) => posix.normalize(posix.join(posix.dirname(from), ref)).replace(/^\/+/, '')
  const entry = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]).filter(local)[0]
  if (!entry) throw new Error('index.html loads no module script')
  const entryPath = resolveRef('index.html', entry)

  const eager = new Set([entryPath])
  for (const m of html.matchAll(/<link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g)) {
    if (local(m[1])) eager.add(resolveRef('index.html', m[1]))
  }
  // static imports (not import()) of the eager scripts, followed transitively
  const queue = [...eager].filter((p) => p.endsWith('.js'))
  while (queue.length) {
    const file = queue.shift()
    const code = readFileSync(join(dir, file), 'utf8')
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g)) {
      if (!m[1].startsWith('.')) continue
      const p = resolveRef(file, m[1])
      if (!eager.has(p) && existsSync(join(dir, p))) {
        eager.add(p)
        if (p.endsWith('.js')) queue.push(p)
      }
    }
  }
  const gz = (p) => gzipSync(readFileSync(join(dir, p)), { level: 9 }).length
  const entryGzip = gz(entryPath)
  const files = [...eager].map((p) => ({ path: p, raw: statSync(join(dir, p)).size, gzip: gz(p) }))
  return {
    entry: entryPath,
    entryRaw: statSync(join(dir, entryPath)).size,
    entryGzip,
    eagerGzip: files.reduce((s, f) => s + f.gzip, 0),
    files,
  }
}

/**
 * Milliseconds from navigation start until the mall page's body holds a
 * rendered element with a size (read in the page: performance.now() counts
 * from navigation start), and the first-contentful-paint entry beside it.
 */
async function mallFirstContent(chromiumPath) {
  const { chromium } = await import('playwright-core')
  const { startAppServer, launchArgs, PHONE } = await import(pathToFileURL(join(ROOT, 'e2e/run.mjs')).href)
  const { server } = await startAppServer()
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: launchArgs() })
  const content = []
  const fcp = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(`${server.url}/`, { waitUntil: 'commit' })
      const handle = await page
        .waitForFunction(
          () => {
            const body = document.querySelector('uni-page[data-page="pages/mall/mall"] uni-page-body')
            const shown =
              body &&
              [...body.querySelectorAll('*')].some((el) => {
                const r = el.getBoundingClientRect()
                if (r.width <= 0 || r.height <= 0) return false
                if (el.tagName === 'IMG' || el.tagName === 'UNI-IMAGE') return true
                return [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '')
              })
            return shown ? performance.now() : false
          },
          undefined,
          { polling: 'raf', timeout: CONTENT_TIMEOUT },
        )
        .catch(() => null)
      content.push(handle ? await handle.jsonValue() : null)
      const paint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      )
      if (paint !== null) fcp.push(paint)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  return { content, fcp }
}

function writeBench(record) {
  const out = join(ROOT, 'test-results/bench.json')
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, JSON.stringify(record, null, 2) + '\n')
}

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)))
  const line = (r) => '| ' + r.map((v, c) => String(v).padEnd(widths[c])).join(' | ') + ' |'
  return [line(rows[0]), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join('\n')
}

/**
 * The runs of scripts/bench/: each module exports `name` and
 * `run({ chromium, root })`, which answers rows of [measure, value, bar] and
 * may add `data` for bench.json.
 */
async function areaRuns(only) {
  const dir = join(ROOT, 'scripts/bench')
  if (!existsSync(dir)) return []
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.mjs'))
    .sort()
  const mods = []
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href)
    if (!only || String(mod.name).includes(only)) mods.push(mod)
  }
  return mods
}

async function main() {
  const { ok, chromium } = ensureDeps({ chromium: true })
  if (!ok && !chromium) process.exit(1)
  for (const target of ['h5', 'mp-weixin']) if (!(await buildIfStale(target))) process.exit(1)
  const onlyAt = process.argv.indexOf('--only')
  const only = onlyAt > 0 ? (process.argv[onlyAt + 1] ?? '') : ''
  const runs = await areaRuns(only)
  if (only) {
    const rows = [['measure', 'value', 'bar']]
    const data = {}
    for (const mod of runs) {
      const r = await mod.run({ chromium, root: ROOT })
      rows.push(...r.rows)
      data[mod.name] = r.data ?? null
    }
    console.log('')
    console.log(table(rows))
    writeBench({ areas: data })
    return
  }

  const mp = miniProgramSizes()
  const h5 = h5EntrySizes()
  const timing = chromium ? await mallFirstContent(chromium) : null
  const bar = (n) => (n <= MB ? 'under 1 MB' : 'OVER 1 MB')

  const rows = [
    ['measure', 'value', 'bar'],
    ['mp-weixin main package', kb(mp.main), bar(mp.main)],
    [`mp-weixin largest subpackage (${mp.largest.name})`, kb(mp.largest.size), bar(mp.largest.size)],
    [`H5 entry script gzip (${h5.entry})`, kb(h5.entryGzip), ''],
    [`H5 eager load gzip (${h5.files.length} files: entry + its CSS/JS)`, kb(h5.eagerGzip), ''],
  ]
  if (timing) {
    const seen = timing.content.filter((x) => x !== null)
    rows.push([
      `mall first content, median of ${RUNS} (CPU ${CPU_SLOWDOWN}× slower)`,
      seen.length === RUNS ? `${Math.round(median(seen))} ms` : `no content within ${CONTENT_TIMEOUT / 1000} s in ${RUNS - seen.length} runs`,
      '',
    ])
    if (timing.fcp.length) rows.push([`first-contentful-paint, median of ${timing.fcp.length}`, `${Math.round(median(timing.fcp))} ms`, ''])
  } else {
    rows.push(['mall first content', 'not measured: no Chromium', ''])
  }
  const areas = {}
  for (const mod of runs) {
    const r = await mod.run({ chromium, root: ROOT })
    rows.push(...r.rows)
    areas[mod.name] = r.data ?? null
  }
  console.log('')
  console.log(table(rows))
  console.log('')
  console.log(`subpackages: ${mp.subs.size}; mall first content = navigation start → the mall page body shows a sized element with text or an image`)
  if (timing) console.log(`runs (ms): ${timing.content.map((x) => (x === null ? '—' : Math.round(x))).join(', ')}`)

  writeBench({
    mpWeixin: { main: mp.main, largestSubpackage: mp.largest, subpackages: Object.fromEntries(mp.subs) },
    h5: { entry: h5.entry, entryRaw: h5.entryRaw, entryGzip: h5.entryGzip, eagerGzip: h5.eagerGzip, files: h5.files },
    mallFirstContentMs: timing?.content ?? null,
    firstContentfulPaintMs: timing?.fcp ?? null,
    areas,
  })
  if (mp.main > MB || mp.largest.size > MB) process.exitCode = 1
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e?.stack ?? e)
    process.exit(1)
  })
}
