// The builds the scripts need: where they land, whether they are stale (older
// than their sources, or made with other settings), and running `uni build`
// for one target.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { spawn } from 'node:child_process'
import { ROOT } from './ensure-deps.mjs'

export const TARGETS = {
  h5: { args: ['build'], out: 'dist/build/h5', marker: 'index.html' },
  'mp-weixin': { args: ['build', '-p', 'mp-weixin'], out: 'dist/build/mp-weixin', marker: 'app.json' },
  app: { args: ['build', '-p', 'app'], out: 'dist/build/app', marker: 'manifest.json' },
}

const SOURCES = ['src', 'index.html', 'vite.config.ts', 'vite', 'package-lock.json', 'tsconfig.json', '.env', '.env.production']

function newestMtime(path) {
  let st
  try {
    st = statSync(path)
  } catch {
    return 0
  }
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)))
  return newest
}

export function outDir(target, root = ROOT) {
  return join(root, TARGETS[target].out)
}

/**
 * The settings a build is made with: the `VITE_*` variables of its
 * environment (the .env files are sources, compared by their times).
 */
export function buildSettings(env = process.env) {
  const keys = Object.keys(env)
    .filter((k) => k.startsWith('VITE_') && env[k] !== undefined)
    .sort()
  return Object.fromEntries(keys.map((k) => [k, String(env[k])]))
}

/** Where a target's settings are kept: beside its folder, not in it (the build's files are served and measured). */
const settingsFile = (target, root) => join(root, TARGETS[target].out + '.settings.json')

/** The settings the target's build was made with; null when none were recorded. */
export function recordedSettings(target, root = ROOT) {
  try {
    const s = JSON.parse(readFileSync(settingsFile(target, root), 'utf8'))
    return s && typeof s === 'object' && !Array.isArray(s) ? s : null
  } catch {
    return null
  }
}

/** The names of the settings that differ between two sets. */
function differing(a, b) {
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => a[k] !== b[k]).sort()
}

/**
 * Why the target must be built again: it was never built, a source changed
 * after its build, or it was made with other settings than `env` holds (or
 * with settings not recorded). The empty text when it is up to date.
 */
export function staleness(target, { env = process.env, root = ROOT } = {}) {
  const marker = join(outDir(target, root), TARGETS[target].marker)
  if (!existsSync(marker)) return 'never built'
  const built = statSync(marker).mtimeMs
  if (SOURCES.some((p) => newestMtime(join(root, p)) > built)) return 'a source changed after the build'
  const made = recordedSettings(target, root)
  if (!made) return 'its settings were not recorded'
  const changed = differing(made, buildSettings(env))
  return changed.length ? `it was made with other settings (${changed.join(', ')})` : ''
}

/** True when the target was never built, a source changed after its last build, or it was made with other settings. */
export function isStale(target, options) {
  return staleness(target, options) !== ''
}

/**
 * Runs `uni build` for a target. With `capture` the output is collected and
 * returned instead of shown. A build that succeeds records the settings of
 * `env`; one that fails leaves none, so that the target counts as stale.
 * Resolves to { ok, output, ms }.
 */
export function runBuild(target, { capture = false, env = process.env, root = ROOT } = {}) {
  const started = Date.now()
  const bin = join(root, 'node_modules/.bin/uni')
  const settings = settingsFile(target, root)
  rmSync(settings, { force: true })
  const record = (ok) => {
    if (!ok) return
    mkdirSync(dirname(settings), { recursive: true })
    writeFileSync(settings, JSON.stringify(buildSettings(env), null, 2) + '\n')
  }
  return new Promise((resolve) => {
    const child = spawn(bin, TARGETS[target].args, { cwd: root, env, stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
    let output = ''
    if (capture) {
      child.stdout.on('data', (d) => (output += d))
      child.stderr.on('data', (d) => (output += d))
    }
    child.on('error', (e) => resolve({ ok: false, output: output + String(e), ms: Date.now() - started }))
    child.on('close', (code) => {
      record(code === 0)
      resolve({ ok: code === 0, output, ms: Date.now() - started })
    })
  })
}

/** Builds the target when it is stale (for the settings of `env`); says what it does and why. */
export async function buildIfStale(target, { env = process.env, root = ROOT } = {}) {
  const why = staleness(target, { env, root })
  if (!why) {
    console.log(`[build] ${TARGETS[target].out} is up to date`)
    return true
  }
  console.log(`[build] building ${target} → ${TARGETS[target].out}: ${why}`)
  const r = await runBuild(target, { env, root })
  if (!r.ok) console.error(`[build] the ${target} build failed`)
  return r.ok
}
