// The request layer: the one road to the API server.
import { globalData, getPlatform, LOGIN_ROUTE } from '../app'
import { build } from '../build'
import type { ApiResponse } from '../types/app'
import { alert, showNone } from './appUtil'
import { isRecord, text } from './compare'
import { log, logError } from './log'
// #ifdef H5
import { adoptEarly } from '../web/earlyRequests'
// #endif
import { addressOf, codeOf, fieldsOf, writeRequest, WEB_CLIENT_CODE, type AddressParts, type RequestData } from './requestShape'

export { codeOf, encodeForm } from './requestShape'

export type OnOk<T> = (res: ApiResponse<T>) => void
/** Receives the envelope, the body that was not one, or the platform's error record. */
export type OnFail = (res: ApiResponse<unknown> | unknown) => void
export type { RequestData }

export const TIMEOUT_MS = 60000

/** The client code of the query key "env". */
export function clientCode(): number | string {
  if (build.kind === 'mini') return 5
  if (build.kind === 'h5') return WEB_CLIENT_CODE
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

/** Base URL + path + the fixed query keys (joined with "&" when the path has a query already). */
export function buildUrl(path: string): string {
  return addressOf(addressParts(), path)
}

/** The parts of every address besides its path, as globalData holds them now. */
function addressParts(): AddressParts {
  return { apiUrl: globalData.apiUrl, alias: globalData.alias, env: clientCode(), v: globalData.versionCode }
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
  const record = fieldsOf(data, currentToken())
  const req = writeRequest(method, addressParts(), path, record)
  log('========request params', buildUrl(path), record)
  const answered = (body: unknown) => handleAnswer<T>(req.query, body, onOk, onFail, silent)
  const failed = (err: unknown) => {
    log('---req err', req.query, err)
    safeCall(onFail, err, '---callback error')
  }
  const sendNow = () =>
    uni.request({
      url: req.url,
      method,
      timeout: TIMEOUT_MS,
      ...(req.body !== undefined ? { data: req.body, header: req.header } : {}),
      success: (res) => answered(res.data),
      fail: failed,
    })
  // #ifdef H5
  // the same request sent by the page's early start, before this code had come: its answer serves
  if (adoptEarly(req, answered, sendNow)) return
  // #endif
  sendNow()
}

export function G<T = unknown>(path: string, data?: RequestData | null, onOk?: OnOk<T>, onFail?: OnFail, silent?: boolean): void {
  send<T>('GET', path, data, onOk, onFail, silent)
}

export function P<T = unknown>(path: string, data?: RequestData | null, onOk?: OnOk<T>, onFail?: OnFail, silent?: boolean): void {
  send<T>('POST', path, data, onOk, onFail, silent)
}

export default { G, P }
