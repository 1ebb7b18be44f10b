// The web page's early start: a small script in index.html (put there at
// build time) that, while the app's code is still on its way, sends the
// start-up request of the screen the page opens on, and once that has
// answered the screen's own first requests, exactly as the screen will send
// them (same address, fields, token, order), and asks for the picture of the
// screen's largest paint. The request layer then takes these answers over
// (earlyRequests.ts) instead of sending the same requests again, so that the
// server sees what it always sees, only sooner. Where anything is unsure (a
// referrer in the address, a stored token it cannot read, an unknown
// screen) it sends nothing.
import { VERSION_CODE } from '../appVersion'
import { ALIAS, WEB_CLIENT_CODE, apiBase, codeOf, fieldsOf, writeRequest, type AddressParts } from '../utils/requestShape'
import { askEarly } from './earlyPicture'
import { EARLY_STORE, bodyOf, keyOf, type EarlyAnswer, type EarlyStore } from './earlyRequests'
import { FIRST_SCREENS, startAnswerIsQuiet, startCall, type Call } from './firstRequests'

/** How long an early request may take: the request layer's own limit. */
const TIMEOUT_MS = 60000

/**
 * A value stored by the app (the framework keeps `{"type":"string","data":…}`
 * and the like): undefined when nothing is stored, null when what is stored
 * is not such a record of a text, a number or a truth value.
 */
export function storedValue(raw: string | null): string | number | boolean | null | undefined {
  if (raw === null) return undefined
  try {
    const v: unknown = JSON.parse(raw)
    if (v && typeof v === 'object' && Object.keys(v).length === 2 && 'data' in v) {
      const { type, data } = v as { type?: unknown; data?: unknown }
      if (['string', 'number', 'boolean'].includes(String(type)) && typeof data === type) return data as string | number | boolean
    }
  } catch {
    // not the framework's record
  }
  return null
}

/**
 * The route and query of a hash address ("" the start page); null when its
 * query is more than plain keys and values (the screens read those with
 * rules of their own).
 */
export function routeOf(hash: string): { route: string; query: Record<string, string> } | null {
  const path = hash.replace(/^#\/?/, '')
  const at = path.indexOf('?')
  const query: Record<string, string> = {}
  try {
    for (const pair of at < 0 ? [] : path.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 1) return null
      const key = decodeURIComponent(pair.slice(0, eq))
      if (key in query || key === 'scene') return null
      query[key] = decodeURIComponent(pair.slice(eq + 1))
    }
  } catch {
    return null
  }
  return { route: at < 0 ? path : path.slice(0, at), query }
}

function sendEarly(store: EarlyStore, parts: AddressParts, call: Call, token: string, afterDrawing = false): Promise<EarlyAnswer | null> {
  const req = writeRequest(call.method, parts, call.path, fieldsOf({ ...call.data }, token))
  const answer = new Promise<EarlyAnswer | null>((done) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.url)
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.timeout = TIMEOUT_MS
    xhr.onload = () => done({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => done(null)
    xhr.send(req.body ?? null)
  })
  store.entries.push({ key: keyOf(req), answer, taken: false, ...(afterDrawing ? { afterDrawing } : {}) })
  return answer
}

/** The result of an envelope that answered 0, else undefined. */
function resultOf(a: EarlyAnswer | null): { ok: boolean; result?: unknown } {
  if (!a || a.status !== 200) return { ok: false }
  const body = bodyOf(a.text)
  return codeOf(body) === 0 ? { ok: true, result: (body as { result?: unknown }).result } : { ok: false }
}

/** Runs the early start in `win`, the API at `apiSetting` (the build's setting; "" the page's own host). */
export function startEarly(win: Window, apiSetting: string, startRoute: string): void {
  const loc = win.location
  if (!/^https?:$/.test(loc.protocol)) return
  const at = routeOf(loc.hash)
  if (!at) return
  const route = at.route || startRoute
  const screen = FIRST_SCREENS[route]
  // a referrer is kept by the app before its start-up: not guessed here
  if (!screen || 'recommend' in at.query || /[?&]recommend=/.test(loc.search)) return
  const stored = (key: string) => storedValue(win.localStorage.getItem(key))
  const kept = stored('token')
  if (kept !== undefined && typeof kept !== 'string') return
  const token = kept ?? ''
  const apiUrl = apiBase(apiSetting, loc.origin)
  // a picture's address as the framework's picture reads it: from the page when it starts with "/"
  const picture = (p: string) => {
    if (/^https?:\/\//.test(p) || p.startsWith('/')) askEarly(new URL(p, loc.href).href)
  }
  const store: EarlyStore = { entries: [] }
  ;(win as unknown as Record<string, unknown>)[EARLY_STORE] = store
  const parts: AddressParts = { apiUrl, alias: ALIAS, env: WEB_CLIENT_CODE, v: VERSION_CODE }
  for (const p of screen.pictures?.(stored, apiUrl) ?? []) picture(p)
  const starts = Array.from({ length: Math.max(1, screen.startsUp ?? 1) }, () => sendEarly(store, parts, startCall(''), token))
  void starts[0].then((a) => {
    const start = resultOf(a)
    if (!start.ok || !startAnswerIsQuiet(start.result)) return
    const drawsAfter = screen.drawsAfter ?? Infinity
    const answers = screen.calls(at.query).map((c, i) => sendEarly(store, parts, c, token, i >= drawsAfter))
    const { picture: shows, then } = screen
    if ((shows || then) && answers.length) void answers[0].then((x) => {
      const r = resultOf(x)
      if (!r.ok) return
      for (const c of then?.(r.result) ?? []) void sendEarly(store, parts, c, token)
      const p = shows ? shows(r.result) : ''
      if (p) picture(p)
    })
  })
}
