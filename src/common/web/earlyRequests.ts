// The requests the web page sends before the app's code has come (see
// earlyStart.ts), and how the request layer takes one over: a request the
// app is about to send that is, to the byte, one the page sent already
// (method, full address with the token, body) is served by that answer
// instead of going out again. Each early request serves at most once; one
// that failed, or that nobody asks for, changes nothing.
import type { WrittenRequest } from '../utils/requestShape'

/** An early request's answer as it came: status and text; null when it failed. */
export interface EarlyAnswer {
  status: number
  text: string
}

export interface EarlyEntry {
  key: string
  answer: Promise<EarlyAnswer | null>
  taken: boolean
  /** handed on only once the page has drawn what the answers handed on before it brought */
  afterDrawing?: boolean
}

/** What the early start leaves on the window for the app. */
export interface EarlyStore {
  entries: EarlyEntry[]
}

/** The window's property under which the early start leaves its requests. */
export const EARLY_STORE = '__halvoEarly'

/** A request's identity: method, the full address (the token is in it or in the body), and the body. */
export function keyOf(req: Pick<WrittenRequest, 'method' | 'url' | 'body'>): string {
  return `${req.method} ${req.url}\n${req.body ?? ''}`
}

/** The body of an answer as the platform's request hands it on: parsed JSON, else the text. */
export function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function store(): EarlyStore | null {
  const s = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)[EARLY_STORE]
  return s && typeof s === 'object' && Array.isArray((s as EarlyStore).entries) ? (s as EarlyStore) : null
}

/**
 * When the page sent `req` early and nobody has taken that answer yet:
 * takes it and answers true. `answered` then gets its body once it has come,
 * in a task of its own (never in this call); when it failed or came with
 * another status than 200, `sendNow` sends the request as usual instead.
 */
export function adoptEarly(req: WrittenRequest, answered: (body: unknown) => void, sendNow: () => void): boolean {
  const s = store()
  if (!s) return false
  const key = keyOf(req)
  const entry = s.entries.find((e) => !e.taken && e.key === key)
  if (!entry) return false
  entry.taken = true
  const afterDrawing = entry.afterDrawing === true
  entry.answer.then(
    (a) => handOn(afterDrawing, () => (a && a.status === 200 ? answered(bodyOf(a.text)) : sendNow())),
    () => handOn(afterDrawing, sendNow),
  )
  return true
}

/** The longest an answer waits for the page to draw (a page in the background draws nothing). */
export const FRAME_WAIT_MS = 100

/** Settles once every answer handed on so far has been dealt with. */
let handedOn: Promise<void> = Promise.resolve()

/**
 * Hands `fn` on in a task of its own, as an answer from the network comes;
 * with `afterDrawing`, once the answers handed on before it have been dealt
 * with and the page has drawn what they brought. The early answers have
 * mostly all come by the time the app takes them: handed on one right after
 * the other, the screen would draw nothing before the last had been dealt
 * with, and what that one starts (pictures, further requests) would come
 * before the screen's largest picture is painted.
 */
function handOn(afterDrawing: boolean, fn: () => void): void {
  const before = handedOn
  const own = (afterDrawing ? before.then(drawn) : Promise.resolve()).then(
    () =>
      new Promise<void>((done) =>
        setTimeout(() => {
          try {
            fn()
          } finally {
            done()
          }
        }, 0),
      ),
  )
  handedOn = Promise.all([before, own]).then(() => undefined)
}

/** Settles in a task after the page's next frame is drawn, or after `FRAME_WAIT_MS` when it draws none. */
function drawn(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0))
    setTimeout(done, FRAME_WAIT_MS)
  })
}
