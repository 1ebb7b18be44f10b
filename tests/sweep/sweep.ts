// What the sweeps share: the routes whose screens are built, the server
// answers a screen must survive and the two login states.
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
