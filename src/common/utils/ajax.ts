// The request layer: the one road to the API server.
import { globalData, getPlatform, LOGIN_ROUTE } from '../app'
import { build } from '../build'
import type { ApiResponse } from '../types/app'
import { alert, showNone } from './appUtil'
import { isRecord, text } from './compare'
import { log, logError } from './log'

export type OnOk<T> = (res: ApiResponse<T>) => void
/** Receives the envelope, the body that was not one, or the platform's error record. */
export type OnFail = (res: ApiResponse<unknown> | unknown) => void
export type RequestData = Record<string, unknown>

export const TIMEOUT_MS = 60000

/** The client code of the query key "env". */
export function clientCode(): number | string {
  if (build.kind === 'mini') return 5
  if (build.kind === 'h5') return '4'
  return getPlatform() === 'ios' ? 1 : 2
}

/** The token in force: globalData's, else the stored one (which is then kept in globalData). */
export function currentToken(): string {
  if (globalData.token) return globalData.token
  let stored = ''
  try {
    stored = text(uni.getStorageSync('token'))
  } catch {
    stored = ''
  }
  if (stored) globalData.token = stored
  return stored
}

/** A request field as sent: empty values become "", lists and records travel as JSON text. */
function fieldValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return ''
    }
  }
  return String(v)
}

export function encodeForm(data: RequestData): string {
  return Object.keys(data)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldValue(data[k]))}`)
    .join('&')
}

/** Base URL + path + the fixed query keys (joined with "&" when the path has a query already). */
export function buildUrl(path: string): string {
  const sep = path.includes('?') ? '&' : '?'
  return (
    globalData.apiUrl +
    path +
    sep +
    'alias=' +
    encodeURIComponent(globalData.alias) +
    '&env=' +
    encodeURIComponent(String(clientCode())) +
    '&v=' +
    encodeURIComponent(String(globalData.versionCode))
  )
}

/** The envelope's code as a number; NaN when the body is not an envelope. */
export function codeOf(body: unknown): number {
  if (!isRecord(body) || !('code' in body)) return NaN
  const c = body.code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && /^\s*-?\d+\s*$/.test(c)) return Number(c)
  return NaN
}

function safeCall<A>(fn: ((a: A) => void) | undefined, arg: A, label: string): void {
  if (typeof fn !== 'function') return
  try {
    fn(arg)
  } catch (e) {
    logError(label, e)
  }
}

function handleAnswer<T>(where: string, body: unknown, onOk?: OnOk<T>, onFail?: OnFail, silent?: boolean): void {
  log('---res', where, body)
  const code = codeOf(body)
  if (code === 0) {
    safeCall(onOk, body as ApiResponse<T>, '---callback error')
    return
  }
  safeCall(onFail, body, '---callback error')
  if (silent) return
  // a body that is no envelope is a failure without message, whatever it holds
  const msg = isRecord(body) && 'code' in body ? text(body.msg) : ''
  if (code === 107) {
    uni.navigateTo({ url: LOGIN_ROUTE, fail: () => {} })
  } else if (code === 108) {
    alert(msg, () => uni.navigateTo({ url: '/pkgMain/paySetting/paySetting', fail: () => {} }))
  } else if (msg) {
    showNone(msg)
  }
}

function send<T>(
  method: 'GET' | 'POST',
  path: string,
  data: RequestData | null | undefined,
  onOk?: OnOk<T>,
  onFail?: OnFail,
  silent?: boolean,
): void {
  const record: RequestData = isRecord(data) ? data : {}
  record.token = currentToken()
  for (const k of Object.keys(record)) {
    if (record[k] === undefined || record[k] === null) record[k] = ''
  }
  let url = buildUrl(path)
  const query = url.slice(globalData.apiUrl.length)
  log('========request params', url, record)
  const form = encodeForm(record)
  if (method === 'GET' && form) url += '&' + form
  uni.request({
    url,
    method,
    timeout: TIMEOUT_MS,
    ...(method === 'POST'
      ? { data: form, header: { 'content-type': 'application/x-www-form-urlencoded' } }
      : {}),
    success: (res) => handleAnswer<T>(query, res.data, onOk, onFail, silent),
    fail: (err) => {
      log('---req err', query, err)
      safeCall(onFail, err, '---callback error')
    },
  })
}

export function G<T = unknown>(path: string, data?: RequestData | null, onOk?: OnOk<T>, onFail?: OnFail, silent?: boolean): void {
  send<T>('GET', path, data, onOk, onFail, silent)
}

export function P<T = unknown>(path: string, data?: RequestData | null, onOk?: OnOk<T>, onFail?: OnFail, silent?: boolean): void {
  send<T>('POST', path, data, onOk, onFail, silent)
}

export default { G, P }
