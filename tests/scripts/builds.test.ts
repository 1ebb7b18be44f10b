// @vitest-environment node
// A build counts as stale when it is missing, older than a source, or made
// with other settings (the VITE_* environment) than the command now holds:
// the demo after `npm test` does not serve the journeys' build, and the bench
// after a build for another API server builds again.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildIfStale, buildSettings, isStale, recordedSettings, runBuild, staleness } from '../../scripts/builds.mjs'

// a project with one source and a `uni` that writes the target's marker, or fails when asked
const FAKE_UNI = `#!/bin/sh
[ "$FAKE_UNI_FAIL" = 1 ] && exit 1
if [ "$2" = "-p" ]; then out="dist/build/$3"; marker=app.json; else out=dist/build/h5; marker=index.html; fi
mkdir -p "$out" && echo built > "$out/$marker"
`

let root: string
const write = (rel: string, text: string) => {
  mkdirSync(dirname(join(root, rel)), { recursive: true })
  writeFileSync(join(root, rel), text)
}
const touch = (rel: string, at: Date) => utimesSync(join(root, rel), at, at)
const LONG_AGO = new Date(Date.now() - 3600_000)

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'halvo-builds-'))
  write('src/main.ts', '')
  touch('src/main.ts', LONG_AGO)
  touch('src', LONG_AGO)
  write('node_modules/.bin/uni', FAKE_UNI)
  chmodSync(join(root, 'node_modules/.bin/uni'), 0o755)
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

/** An environment of the shell with the given settings. */
const shell = (settings: Record<string, string> = {}) => ({ PATH: process.env.PATH, HOME: '/nowhere', ...settings })

const JOURNEYS = shell({ VITE_NATIVE_FAKE: '1' })

describe('a build', () => {
  it('records the VITE_* settings it was made with, and nothing else of the environment', async () => {
    expect(staleness('h5', { env: JOURNEYS, root })).toBe('never built')
    expect((await runBuild('h5', { capture: true, env: shell({ VITE_API_URL: 'http://api.example', VITE_NATIVE_FAKE: '1', TZ: 'UTC' }), root })).ok).toBe(true)
    expect(recordedSettings('h5', root)).toEqual({ VITE_API_URL: 'http://api.example', VITE_NATIVE_FAKE: '1' })
    expect(buildSettings({ VITE_B: '2', VITE_A: '1', NODE_ENV: 'x' })).toEqual({ VITE_A: '1', VITE_B: '2' })
  })

  it.each([
    ['the same settings, another shell', JOURNEYS, shell({ VITE_NATIVE_FAKE: '1', TZ: 'UTC', CI: '1' }), ''],
    ['the demo after the journeys’ build', JOURNEYS, shell(), 'it was made with other settings (VITE_NATIVE_FAKE)'],
    ['the bench after a build for another server', shell({ VITE_API_URL: 'http://192.168.1.5:8787' }), shell(), 'it was made with other settings (VITE_API_URL)'],
    ['another server, and the fake cashier', shell({ VITE_API_URL: 'http://a.example' }), shell({ VITE_API_URL: 'http://b.example', VITE_NATIVE_FAKE: '1' }), 'it was made with other settings (VITE_API_URL, VITE_NATIVE_FAKE)'],
  ])('%s: %j', async (_case, madeWith, now, why) => {
    await runBuild('h5', { capture: true, env: madeWith, root })
    expect(staleness('h5', { env: now, root })).toBe(why)
    expect(isStale('h5', { env: now, root })).toBe(why !== '')
  })

  it('is built again for the settings asked for, and then counts as up to date for them only', async () => {
    await runBuild('h5', { capture: true, env: JOURNEYS, root })
    expect(await buildIfStale('h5', { env: shell(), root })).toBe(true)
    expect(recordedSettings('h5', root)).toEqual({})
    expect(isStale('h5', { env: shell(), root })).toBe(false)
    expect(isStale('h5', { env: JOURNEYS, root })).toBe(true)
    // each target keeps its own settings
    await runBuild('mp-weixin', { capture: true, env: JOURNEYS, root })
    expect([isStale('mp-weixin', { env: JOURNEYS, root }), isStale('h5', { env: shell(), root })]).toEqual([false, false])
  })

  it('is stale after a source changed, without recorded settings, or when its last build failed', async () => {
    await runBuild('h5', { capture: true, env: shell(), root })
    touch('dist/build/h5/index.html', new Date(Date.now() - 60_000))
    write('src/main.ts', 'changed')
    expect(staleness('h5', { env: shell(), root })).toBe('a source changed after the build')

    await runBuild('h5', { capture: true, env: shell(), root })
    expect(isStale('h5', { env: shell(), root })).toBe(false)
    rmSync(join(root, 'dist/build/h5.settings.json'))
    expect(staleness('h5', { env: shell(), root })).toBe('its settings were not recorded')

    await runBuild('h5', { capture: true, env: shell(), root })
    // the failed build leaves the older files in place but no settings
    expect((await runBuild('h5', { capture: true, env: { ...shell(), FAKE_UNI_FAIL: '1' }, root })).ok).toBe(false)
    expect(recordedSettings('h5', root)).toBeNull()
    expect(isStale('h5', { env: shell(), root })).toBe(true)
  })
})
