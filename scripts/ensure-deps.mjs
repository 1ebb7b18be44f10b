// Makes a fresh machine ready: node packages, the server's videos and sounds
// (scripts/make-media.mjs), and (when asked) a Chromium for the browser
// journeys. Used by the test, demo and bench commands; also runs on its own:
// `node scripts/ensure-deps.mjs [--chromium]`.
import { existsSync, statSync, accessSync, readFileSync, constants } from 'node:fs'
import { delimiter, dirname, join, resolve } from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensureMedia } from './make-media.mjs'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

function run(cmd, args, opts = {}) {
  console.log(`$ ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts })
  if (r.error) throw r.error
  return r.status === 0
}

function mtime(p) {
  try {
    return statSync(p).mtimeMs
  } catch {
    return 0
  }
}

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK)
    return statSync(p).isFile()
  } catch {
    return false
  }
}

/** The Chromium to drive: the setting CHROMIUM_PATH, else the first one on PATH; null when none. */
export function findChromium() {
  const set = (process.env.CHROMIUM_PATH ?? '').trim()
  if (set) return isExecutable(set) ? set : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of CHROMIUM_NAMES) {
      const p = join(dir, name)
      if (isExecutable(p)) return p
    }
  }
  return null
}

/** The packages a lock file lists, by install path (its own root entry left out). */
function lockedPackages(file) {
  try {
    const { packages = {} } = JSON.parse(readFileSync(file, 'utf8'))
    return new Map(Object.entries(packages).filter(([k, v]) => k.startsWith('node_modules/') && !v.extraneous))
  } catch {
    return null
  }
}

/**
 * Whether the install npm recorded matches the lock file: same versions, and
 * nothing missing but optional packages of other platforms.
 */
export function installMatchesLock(lockFile, markerFile) {
  const want = lockedPackages(lockFile)
  const have = lockedPackages(markerFile)
  if (!want || !have) return false
  for (const [path, entry] of want) {
    const got = have.get(path)
    if (!got) {
      if (entry.optional) continue
      return false
    }
    if (got.version !== entry.version) return false
  }
  for (const path of have.keys()) if (!want.has(path)) return false
  return true
}

/**
 * Installs the node packages when node_modules is missing or older than the
 * lock file. npm records each install in node_modules/.package-lock.json; a lock
 * file that is newer but lists the same packages (a touched or re-saved lock)
 * needs no reinstall.
 */
export function ensureNodeModules() {
  const nm = join(ROOT, 'node_modules')
  const lock = join(ROOT, 'package-lock.json')
  const marker = join(nm, '.package-lock.json')
  const hasLock = existsSync(lock)
  let why = ''
  if (!existsSync(nm)) why = 'node_modules is missing'
  else if (!existsSync(marker)) why = 'node_modules holds no record of an install'
  else if (hasLock && mtime(lock) > mtime(marker) && !installMatchesLock(lock, marker)) {
    why = 'node_modules is older than package-lock.json'
  }
  if (!why) return true
  console.log(`[deps] ${why}: installing packages`)
  const args = hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']
  if (!run('npm', args)) {
    console.error(`[deps] npm ${args[0]} failed`)
    return false
  }
  return true
}

/** Finds a Chromium, installing Debian's package when none is there and we may (root). */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  if (process.env.CHROMIUM_PATH) {
    console.error(`[deps] CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file`)
    return null
  }
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('[deps] no Chromium on PATH: installing Debian\'s chromium package')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if (run('apt-get', ['update'], { env }) && run('apt-get', ['install', '-y', 'chromium'], { env })) {
      found = findChromium()
      if (found) return found
    }
    console.error('[deps] installing chromium with apt-get failed')
    return null
  }
  console.error(
    '[deps] no Chromium found. Install one (Debian: `sudo apt-get install -y chromium`) ' +
      'or point the setting CHROMIUM_PATH at its executable.',
  )
  return null
}

/** Everything a command needs; returns { ok, chromium }. */
export function ensureDeps({ chromium = false } = {}) {
  const ok = ensureNodeModules()
  // the server's videos and sounds; without ffmpeg the server simply lacks them
  ensureMedia()
  if (!chromium) return { ok, chromium: null }
  const path = ensureChromium()
  return { ok: ok && path !== null, chromium: path }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { ok, chromium } = ensureDeps({ chromium: process.argv.includes('--chromium') })
  if (chromium) console.log(`[deps] chromium: ${chromium}`)
  process.exit(ok ? 0 : 1)
}
