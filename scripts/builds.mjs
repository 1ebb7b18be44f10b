// The builds the scripts need: where they land, whether they are older than
// their sources, and running `uni build` for one target.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { spawn } from 'node:child_process'
import { ROOT } from './ensure-deps.mjs'

export const TARGETS = {
  h5: { args: ['build'], out: 'dist/build/h5', marker: 'index.html' },
  'mp-weixin': { args: ['build', '-p', 'mp-weixin'], out: 'dist/build/mp-weixin', marker: 'app.json' },
  app: { args: ['build', '-p', 'app'], out: 'dist/build/app', marker: 'manifest.json' },
}

const SOURCES = ['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json', '.env', '.env.production']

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

export function outDir(target) {
  return join(ROOT, TARGETS[target].out)
}

/** True when the target was never built or a source changed after its last build. */
export function isStale(target) {
  const marker = join(outDir(target), TARGETS[target].marker)
  if (!existsSync(marker)) return true
  const built = statSync(marker).mtimeMs
  return SOURCES.some((p) => newestMtime(join(ROOT, p)) > built)
}

/**
 * Runs `uni build` for a target. With `capture` the output is collected and
 * returned instead of shown. Resolves to { ok, output, ms }.
 */
export function runBuild(target, { capture = false, env = process.env } = {}) {
  const started = Date.now()
  const bin = join(ROOT, 'node_modules/.bin/uni')
  return new Promise((resolve) => {
    const child = spawn(bin, TARGETS[target].args, { cwd: ROOT, env, stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
    let output = ''
    if (capture) {
      child.stdout.on('data', (d) => (output += d))
      child.stderr.on('data', (d) => (output += d))
    }
    child.on('error', (e) => resolve({ ok: false, output: output + String(e), ms: Date.now() - started }))
    child.on('close', (code) => resolve({ ok: code === 0, output, ms: Date.now() - started }))
  })
}

/** Builds the target when it is stale; says what it does. */
export async function buildIfStale(target) {
  if (!isStale(target)) {
    console.log(`[build] ${TARGETS[target].out} is up to date`)
    return true
  }
  console.log(`[build] building ${target} → ${TARGETS[target].out}`)
  const r = await runBuild(target)
  if (!r.ok) console.error(`[build] the ${target} build failed`)
  return r.ok
}
