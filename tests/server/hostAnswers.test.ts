// @vitest-environment node
// The stand-in answers as a production host: API answers compressed when
// they are large enough and the client accepts it, fixture pictures
// revalidated instead of sent again.
import { describe, expect, it } from 'vitest'
import { QUERY, useTestServer } from '../helpers/server'

const api = useTestServer()

/**
 * Headers given in `init` win over those in `headers`. `sent` is the length the server declares,
 * while `text` is already unpacked by fetch, so a compressed answer has a small `sent` and a full
 * `text`; without a content-length header `sent` is 0.
 */
async function ask(path: string, headers: Record<string, string> = {}, init: RequestInit = {}) {
  const res = await fetch(`${api.url}${path}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string>) } })
  const text = await res.text()
  return { status: res.status, headers: res.headers, text, sent: Number(res.headers.get('content-length')) }
}

const GOODS = `/api/goods/getAllGoodsList?${QUERY}&token=&goods_type=0&page=1`
const SMALL = `/api/category/getTopCategory?${QUERY}&token=`

describe('API answers', () => {
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ])('over 1 KB are sent %s-compressed to a client that accepts it, and read back the same', async (encoding, accept) => {
    // Identity is asked for explicitly, since fetch otherwise offers encodings of its own and the
    // plain answer would no longer be plain.
    const plain = await ask(GOODS, { 'accept-encoding': 'identity' })
    const packed = await ask(GOODS, { 'accept-encoding': accept })
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(plain.sent).toBeGreaterThan(1024)
    // The first row offers gzip and br together and must get br; the second leaves br out and gets
    // gzip.
    expect(packed.headers.get('content-encoding')).toBe(encoding)
    // Without this header a shared cache could hand a compressed answer to a client that cannot
    // read it.
    expect(packed.headers.get('vary')).toBe('Accept-Encoding')
    expect(packed.sent).toBeLessThan(plain.sent / 3)
    expect(JSON.parse(packed.text)).toEqual(JSON.parse(plain.text))
  })

  it('under 1 KB, and failures of the envelope, are sent as they are', async () => {
    const small = await ask(SMALL, { 'accept-encoding': 'br' })
    expect(small.headers.get('content-encoding')).toBeNull()
    // Content-length counts bytes, so the text is encoded before measuring; one Chinese character
    // takes three bytes in UTF-8.
    expect(small.sent).toBe(new TextEncoder().encode(small.text).length)
    const unknown = await ask(`/api/nowhere/atAll?${QUERY}`, { 'accept-encoding': 'br' })
    expect(JSON.parse(unknown.text).code).toBe(404)
  })

  it('answer a POST compressed as well', async () => {
    // The form body and its content type are sent with gzip offered, so the compression is shown
    // not to depend on the GET method.
    const res = await ask(`/api/home/index?${QUERY}`, { 'accept-encoding': 'gzip', 'content-type': 'application/x-www-form-urlencoded' }, { method: 'POST', body: 'token=' })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(JSON.parse(res.text).code).toBe(0)
  })
})

describe('fixture pictures under /appstatic/', () => {
  it('carry validators and answer 304 to a repeat, by tag or by date', async () => {
    const path = '/appstatic/mall/banner-1.png'
    const first = await ask(path)
    expect(first.status).toBe(200)
    const etag = first.headers.get('etag')
    const modified = first.headers.get('last-modified')
    expect(etag).toBeTruthy()
    expect(modified).toBeTruthy()
    const byTag = await ask(path, { 'if-none-match': String(etag) })
    // A repeat by tag costs no body. Further down, the date alone is enough too, while a tag that
    // does not match brings the full picture again.
    expect(byTag.status).toBe(304)
    expect(byTag.text).toBe('')
    expect((await ask(path, { 'if-modified-since': String(modified) })).status).toBe(304)
    expect((await ask(path, { 'if-none-match': '"other"' })).status).toBe(200)
  })
})

describe('cross-origin headers', () => {
  it('give every answer its origin rule, and what may be sent only to a preflight', async () => {
    const preflight = await ask(GOODS, {}, { method: 'OPTIONS' })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS')
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type')
    // One API answer and one picture are tried, as they may take different ways through the
    // server. The headers that describe permitted requests must be missing from both, as browsers
    // read them from the preflight.
    for (const path of [GOODS, '/appstatic/mall/banner-1.png']) {
      const res = await ask(path)
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect(res.headers.get('access-control-allow-methods')).toBeNull()
      expect(res.headers.get('access-control-max-age')).toBeNull()
    }
  })
})
