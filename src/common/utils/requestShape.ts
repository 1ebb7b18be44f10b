// How a request to the API server is written: its address with the fixed
// query keys, its fields with the token, its body and its headers. The
// request layer sends what this module writes; the web build's early start
// (which runs in the page before the app's code has come) writes its requests
// with the same functions, so that the two write one request for one call.
// Nothing here may read the app's state or the platform: what it needs comes
// in as arguments.

export type Method = 'GET' | 'POST'
export type RequestData = Record<string, unknown>

/** The parts of every address besides its path: the API's base URL and the query keys alias, env and v. */
export interface AddressParts {
  apiUrl: string
  alias: string
  env: number | string
  v: number | string
}

/** A request as it goes out: what the platform's request is given. */
export interface WrittenRequest {
  method: Method
  /** the full address, for GET with the fields after the fixed keys */
  url: string
  /** the address without the base URL, for the log */
  query: string
  /** POST: the form; GET: none */
  body?: string
  header?: Record<string, string>
}

/** The alias every client sends (one operator). */
export const ALIAS = '1'
/** The client code of the query key "env" on the browser build. */
export const WEB_CLIENT_CODE = '4'
/** The header of every POST: its fields as a form. */
export const FORM_HEADER: Readonly<Record<string, string>> = { 'content-type': 'application/x-www-form-urlencoded' }

/** The API's base URL: the build's setting without blanks and trailing "/", else `fallback`. */
export function apiBase(setting: string, fallback: string): string {
  const set = setting.trim()
  return set ? set.replace(/\/+$/, '') : fallback
}

/** An answer's envelope code as a number; NaN when the body is not an envelope. */
export function codeOf(body: unknown): number {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body)) return NaN
  const c = (body as { code: unknown }).code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && /^\s*-?\d+\s*$/.test(c)) return Number(c)
  return NaN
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
export function addressOf(parts: AddressParts, path: string): string {
  const sep = path.includes('?') ? '&' : '?'
  return (
    parts.apiUrl +
    path +
    sep +
    'alias=' +
    encodeURIComponent(parts.alias) +
    '&env=' +
    encodeURIComponent(String(parts.env)) +
    '&v=' +
    encodeURIComponent(String(parts.v))
  )
}

/**
 * The fields of a request: `data` (the caller's record itself, when it is
 * one) with the token in force set and empty values made "".
 */
export function fieldsOf(data: unknown, token: string): RequestData {
  const record: RequestData = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as RequestData) : {}
  record.token = token
  for (const k of Object.keys(record)) {
    if (record[k] === undefined || record[k] === null) record[k] = ''
  }
  return record
}

/** The request for `method` and `path` with the given fields (see fieldsOf). */
export function writeRequest(method: Method, parts: AddressParts, path: string, fields: RequestData): WrittenRequest {
  let url = addressOf(parts, path)
  const query = url.slice(parts.apiUrl.length)
  const form = encodeForm(fields)
  if (method === 'GET') {
    if (form) url += '&' + form
    return { method, url, query }
  }
  return { method, url, query, body: form, header: { ...FORM_HEADER } }
}
