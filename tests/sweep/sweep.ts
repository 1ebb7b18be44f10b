// What the sweeps share: the routes whose screens are built, the server
// answers a screen must survive, the two login states, and the split of a
// long sweep over files.
import { globalData } from '@/common/app'
import { ROUTES } from '@/common/routes'
import type { Harness } from '../harness'

// the screen files as text, to tell built screens from placeholders
const files = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.nvue'], { query: '?raw', import: 'default', eager: true })

function sourceOf(route: string): string | undefined {
  return files[`/src/${route}.vue`] ?? files[`/src/${route}.nvue`]
}

/** Every route of the route table whose screen is built (not the placeholder). */
export function builtRoutes(): string[] {
  return [...ROUTES].filter((r) => {
    const src = sourceOf(r)
    return src !== undefined && !src.includes('<not-built')
  })
}

// The files of a split sweep: a folder of numbered files "1.test.ts" … "n.test.ts"
// beside this one (only their names are read here; none is imported).
const shardFiles = Object.keys(import.meta.glob('./*/*.test.ts'))

/**
 * The share of `items` that the numbered file `fileUrl` (its `import.meta.url`)
 * sweeps: of a folder of n such files, file k takes every n-th item from the
 * k-th on, so the files together take each item once. A sweep over every
 * screen is split this way so that the test runner spreads it over its
 * workers: put its cases in a module beside this one and, in a folder named
 * after it, the files "1.test.ts" to "n.test.ts", each
 * `sweepXxx(shareOf(import.meta.url, builtRoutes()))`. Adding or removing a
 * file changes the split, never what is swept.
 */
export function shareOf<T>(fileUrl: string, items: readonly T[], files: readonly string[] = shardFiles): T[] {
  const match = /\/([^/]+)\/(\d+)\.test\.ts$/.exec(decodeURIComponent(new URL(fileUrl).pathname))
  if (!match) throw new Error(`shareOf: ${fileUrl} is not a numbered sweep file "<folder>/<n>.test.ts"`)
  const [, folder, own] = match
  const numbers = files
    .filter((f) => f.startsWith(`./${folder}/`))
    .map((f) => Number(/(\d+)\.test\.ts$/.exec(f)?.[1]))
    .sort((a, b) => a - b)
  // a gap or a "0" would leave a share unswept
  if (!numbers.every((n, i) => n === i + 1)) throw new Error(`shareOf: the files of ${folder}/ must be numbered 1 to ${numbers.length} (found ${numbers.join(', ')})`)
  const k = Number(own)
  return items.filter((_, i) => i % numbers.length === k - 1)
}

export type Behaviour = [name: string, answer: (h: Harness) => unknown]

/** Server answers that are failures, garbage, nothing, or success records without their fields. */
export const BEHAVIOURS: Behaviour[] = [
  ['a failure code', () => ({ code: 1, msg: '服务器繁忙' })],
  ['an HTML error page', () => '<html>502</html>'],
  ['a null body', () => null],
  ['an empty body', () => ''],
  ['a lost connection', (h) => h.networkError()],
  ['success with a null result', () => ({ code: 0, msg: '', result: null })],
  ['success with an empty record', () => ({ code: 0, result: {} })],
  ['success with an empty list', () => ({ code: 0, result: [] })],
  ['success with a text result', () => ({ code: 0, result: 'x' })],
]

export const USER = {
  user_id: 10001,
  token: 'tok-sweep-1',
  userPhone: '13600136000',
  nickname: '林晓雨',
  headimgurl: 'http://img.example/me.png',
  kfWsApiUrl: 'ws://kf.example/ws/kefu',
  security_config: 1,
  has_pay_passwd: 1,
}

/** A start-up record for a visitor or for the logged-in user. */
export function startupRecord(loggedIn: boolean): Record<string, unknown> {
  return loggedIn ? { ...USER } : { kfWsApiUrl: USER.kfWsApiUrl }
}

/** A login that survives a start-up request that fails: the stored token and the state a previous start-up left. */
export function restoreLogin(h: Harness): void {
  h.storage.set('token', USER.token)
  globalData.token = USER.token
  globalData.userId = USER.user_id
  globalData.userPhone = USER.userPhone
  globalData.security_config = USER.security_config
  globalData.has_pay_passwd = USER.has_pay_passwd
}
