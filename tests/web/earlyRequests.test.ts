// The request layer's side of the early start: a request sent early serves
// the same request once, and only the same one; a failed early request
// sends the request as usual. And the early start's reading of the stored
// token and of the page's address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_STORE, FRAME_WAIT_MS, adoptEarly, keyOf, type EarlyAnswer, type EarlyStore } from '@/common/web/earlyRequests'
import { routeOf, storedValue } from '@/common/web/earlyStart'
import { fieldsOf, writeRequest } from '@/common/utils/requestShape'

/**
 * Each of these parts counts when two requests are compared: the mismatch table below changes
 * apiUrl, then v alone (1590 to 1591), and expects no match either time.
 */
const PARTS = { apiUrl: 'https://api.test', alias: '1', env: '4', v: 1590 }
/**
 * The token goes in through fieldsOf with the data, so the same path asked with another token is
 * another request. The data is spread into a new object first, so what fieldsOf gets is not the
 * caller's own.
 */
const req = (path: string, data: Record<string, unknown>, token: string, method: 'GET' | 'POST' = 'POST') => writeRequest(method, PARTS, path, fieldsOf({ ...data }, token))

/**
 * Puts an early start's store on window, where adoptEarly looks for it, with keys made by the same
 * keyOf. A null answer stands for an early request that failed. The returned store is the very
 * object on window, so a test can read `taken` from it or set `afterDrawing` after the call.
 */
function early(...entries: [ReturnType<typeof req>, EarlyAnswer | null][]) {
  const store: EarlyStore = { entries: entries.map(([r, a]) => ({ key: keyOf(r), answer: Promise.resolve(a), taken: false })) }
  ;(window as unknown as Record<string, unknown>)[EARLY_STORE] = store
  return store
}
/**
 * A string goes in untouched, which lets a test give a body that is no JSON; anything else is
 * serialised, so { code: 0 } arrives as the text {"code":0}.
 */
const answer = (body: unknown, status = 200): EarlyAnswer => ({ status, text: typeof body === 'string' ? body : JSON.stringify(body) })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The store lives on window and would outlast its test: the one that expects nothing to be taken
  // without an early start needs it gone.
  delete (window as unknown as Record<string, unknown>)[EARLY_STORE]
})
/** The early answers have come and the tasks they were handed to have run. */
const settled = () => vi.runAllTimersAsync()

describe('taking an early answer over', () => {
  it('serves the same request once, with the parsed body, never within the call; the second one goes out', async () => {
    const home = req('/api/home/index', {}, 'tk')
    early([home, answer({ code: 0, result: { page_data: '[]' } })])
    const answered = vi.fn()
    const sendNow = vi.fn()
    // A second, equal request is built here instead of passing `home` again: the match goes by the
    // key, not by the object.
    expect(adoptEarly(req('/api/home/index', {}, 'tk'), answered, sendNow)).toBe(true)
    // This lets promise callbacks run but moves no fake timer, so an answer handed over in a task
    // of its own is still waiting.
    await Promise.resolve()
    // not within the call, nor in the same task: as an answer from the network, in a task of its own
    expect(answered).not.toHaveBeenCalled()
    await settled()
    expect(answered).toHaveBeenCalledWith({ code: 0, result: { page_data: '[]' } })
    // The entry was used up by the first call. False leaves the sending to the caller, which is
    // why sendNow stays uncalled here too.
    expect(adoptEarly(req('/api/home/index', {}, 'tk'), answered, sendNow)).toBe(false)
    expect(sendNow).not.toHaveBeenCalled()
  })

  it.each([
    ['another token', req('/api/home/index', {}, 'other')],
    ['another field', req('/api/home/index', { page: 2 }, 'tk')],
    ['another method', req('/api/home/index', {}, 'tk', 'GET')],
    ['another path', req('/api/home/indexes', {}, 'tk')],
    ['another base', writeRequest('POST', { ...PARTS, apiUrl: 'https://other.test' }, '/api/home/index', fieldsOf({}, 'tk'))],
    ['another version', writeRequest('POST', { ...PARTS, v: 1591 }, '/api/home/index', fieldsOf({}, 'tk'))],
  ])('a request with %s is not served by it', async (_n, asked) => {
    const store = early([req('/api/home/index', {}, 'tk'), answer({ code: 0 })])
    expect(adoptEarly(asked, vi.fn(), vi.fn())).toBe(false)
    // A request that does not match must leave the entry free, or the one it was sent for could no
    // longer be served by it.
    expect(store.entries[0].taken).toBe(false)
  })

  it.each([
    ['failed', null],
    ['came with status 502', answer('Bad Gateway', 502)],
  ])('an early request that %s has the request sent as usual, and nothing answered', async (_n, a) => {
    const r = req('/api/home/appIndex', { recommend: '' }, '', 'GET')
    early([r, a])
    const answered = vi.fn()
    const sendNow = vi.fn()
    // True even though the early request failed: the call returns before the answer is known. From
    // then on the caller relies on exactly one of the two callbacks, here sendNow.
    expect(adoptEarly(r, answered, sendNow)).toBe(true)
    await settled()
    expect(sendNow).toHaveBeenCalledTimes(1)
    expect(answered).not.toHaveBeenCalled()
  })

  it('a body that is no JSON reaches the layer as its text, as the platform hands it on', async () => {
    const r = req('/api/home/index', {}, '')
    early([r, answer('<html>oops</html>')])
    const answered = vi.fn()
    adoptEarly(r, answered, vi.fn())
    await settled()
    expect(answered).toHaveBeenCalledWith('<html>oops</html>')
  })

  it.each([
    ['the page has drawn a frame', true],
    ['the page draws none (in the background), after a while', false],
  ])('an answer marked to come after drawing comes after the ones before it once %s; the others come together', async (_n, draws) => {
    const [banners, icons, cats] = ['/api/Home/bannerList', '/api/Home/homeCat', '/api/merchant/getTopCategory'].map((p) => req(p, {}, ''))
    const store = early([banners, answer({ code: 0, result: 'b' })], [icons, answer({ code: 0, result: 'i' })], [cats, answer({ code: 0, result: 'c' })])
    // Set on the store after it was installed, but before any request is adopted; the first entry
    // stays unmarked and so waits for no frame.
    store.entries[1].afterDrawing = true
    store.entries[2].afterDrawing = true
    const frames: (() => void)[] = []
    // Frames run only when the test takes them from the list. In the background case the callback
    // is dropped, so only the wait of FRAME_WAIT_MS can bring the answer.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => (draws ? frames.push(fn) : 0))
    const got: unknown[] = []
    // the tasks due now, and the ones they start (a frame is 16 ms)
    const turn = () => vi.advanceTimersByTimeAsync(2)
    for (const r of [banners, icons, cats]) adoptEarly(r, (b) => got.push((b as { result: unknown }).result), vi.fn())
    await turn()
    expect(got).toEqual(['b'])
    const draw = async () => {
      if (draws) {
        // Just one frame is asked for at a time: the second marked answer must not queue its own
        // before the first has been handed over.
        expect(frames).toHaveLength(1)
        frames.shift()?.()
      } else {
        const before = got.length
        // On the first draw the turn before has already used 2 ms, so this stops 8 ms short of the
        // full wait and nothing new may have come; the next 10 ms go 2 ms past it.
        await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS - 10)
        expect(got).toHaveLength(before)
        await vi.advanceTimersByTimeAsync(10)
      }
      await turn()
    }
    await draw()
    expect(got).toEqual(['b', 'i'])
    // the next marked one waits for the page to draw what this one brought
    await draw()
    expect(got).toEqual(['b', 'i', 'c'])
    // The hook after each test restores the timers and removes the store, but not stubbed globals.
    vi.unstubAllGlobals()
  })

  it('without an early start nothing is taken', () => {
    expect(adoptEarly(req('/api/home/index', {}, ''), vi.fn(), vi.fn())).toBe(false)
  })
})

describe('what the early start reads', () => {
  it.each([
    [null, undefined],
    [JSON.stringify({ type: 'string', data: 'abc' }), 'abc'],
    [JSON.stringify({ type: 'number', data: 1 }), 1],
    [JSON.stringify({ type: 'string', data: 5 }), null],
    [JSON.stringify({ type: 'object', data: {} }), null],
    ['plain text', null],
    [JSON.stringify({ type: 'string', data: 'a', more: 1 }), null],
  ])('the stored %s reads as %s', (raw, value) => {
    // Undefined means nothing was stored, null that something was but cannot be relied on: data
    // not of the named type (a "string" holding 5), a type other than string or number, text that
    // is no JSON, or a key too many.
    expect(storedValue(raw)).toBe(value)
  })

  it.each([
    ['', { route: '', query: {} }],
    ['#/pages/mall/mall', { route: 'pages/mall/mall', query: {} }],
    ['#/pages/goods/goods?goodsId=10191', { route: 'pages/goods/goods', query: { goodsId: '10191' } }],
    ['#/pages/goods/goods?goodsId=%E8%8C%B6', { route: 'pages/goods/goods', query: { goodsId: '茶' } }],
    ['#/pages/goods/goods?goodsId=1&goodsId=2', null],
    ['#/pages/goods/goods?scene=goodsId%3D1', null],
    ['#/pages/goods/goods?goodsId=%E8', null],
    ['#/pages/goods/goods?flag', null],
  ])('the address %s reads as %j', (hash, read) => {
    // Null marks an address the early start does not read: a field given twice, a `scene` field, a
    // broken escape such as %E8 alone, or a field without a value. An empty hash is no such case;
    // it reads as the empty route with no query.
    expect(routeOf(hash)).toEqual(read)
  })
})
