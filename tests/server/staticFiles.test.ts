// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { chooseEncoding } from '../../server/static-files.mjs'
import { makeDist } from '../helpers/rawNet.mjs'
import { useTestServer } from '../helpers/server'

// a small build: the page, a hashed entry script and a picture
const SCRIPT = 'export const greeting = "你好";\n'.repeat(400)
const dist = makeDist({
  'index.html': `<!DOCTYPE html><html><head><script type="module" src="./assets/index-AbCd1234.js"></script></head><body>${'<div></div>'.repeat(200)}</body></html>`,
  'assets/index-AbCd1234.js': SCRIPT,
  'assets/logo-Zz9Yx8Wv.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...Array(2000).fill(7)]),
})
/**
 * Each Chinese character takes three bytes in UTF-8, so bytes and characters differ: one line is
 * 30 characters but 34 bytes, and 400 lines make 13600 bytes. Content-Length counts bytes, which
 * is why SCRIPT.length would not do here.
 */
const SCRIPT_BYTES = new TextEncoder().encode(SCRIPT).length

/**
 * All tests below share this one server and folder. The last test of the first group overwrites
 * the script, so tests that compare with SCRIPT have to run before it.
 */
const api = useTestServer({ distDir: dist.dir })
afterAll(() => dist.remove())

interface Got {
  status: number
  headers: Headers
  /** the body as the browser reads it (decompressed) */
  text: string
  /** the bytes that were sent for it */
  sent: number
}

/**
 * fetch has already decompressed the text, so the size on the wire has to come from
 * Content-Length. A response without that header gives 0, because Number(null) is 0.
 */
async function ask(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  const res = await fetch(`${api.url}${path}`, { method, headers })
  const text = await res.text()
  return { status: res.status, headers: res.headers, text, sent: Number(res.headers.get('content-length')) }
}

describe('built files', () => {
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ])('are sent %s-compressed when the browser accepts it', async (encoding, accept) => {
    const got = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': accept })
    expect(got.status).toBe(200)
    expect(got.headers.get('content-encoding')).toBe(encoding)
    // One URL has several bodies, so caches must key on the request's Accept-Encoding; otherwise a
    // stored br body could reach a client that cannot read it.
    expect(got.headers.get('vary')).toBe('Accept-Encoding')
    // The limit is 1360 bytes, a tenth of 13600, which the repetitive script easily stays under
    // once compressed.
    expect(got.sent).toBeLessThan(SCRIPT_BYTES / 10)
    expect(got.text).toBe(SCRIPT)
  })

  it('are sent as they are to a browser that accepts no compression, and pictures always', async () => {
    const plain = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': 'identity' })
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(plain.sent).toBe(SCRIPT_BYTES)
    expect(plain.text).toBe(SCRIPT)
    // The request offers br, so a missing Content-Encoding is due to the kind of file and not to
    // the client.
    const png = await ask('/assets/logo-Zz9Yx8Wv.png', { 'accept-encoding': 'br' })
    expect(png.headers.get('content-encoding')).toBeNull()
    expect(png.headers.get('content-type')).toBe('image/png')
  })

  it('cache hashed files for a year and make the page ask again', async () => {
    expect((await ask('/assets/index-AbCd1234.js')).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    // The page keeps its name across builds, so a stale copy would go on pointing to old script
    // names.
    expect((await ask('/')).headers.get('cache-control')).toBe('no-cache')
    expect((await ask('/index.html')).headers.get('cache-control')).toBe('no-cache')
  })

  it('answer HEAD with the headers of GET and no body', async () => {
    for (const accept of ['br', 'identity']) {
      const head = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': accept }, 'HEAD')
      const full = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': accept })
      expect(head.status).toBe(200)
      expect(head.text).toBe('')
      for (const h of ['content-length', 'content-encoding', 'etag', 'content-type']) expect(head.headers.get(h)).toBe(full.headers.get(h))
    }
  })

  it('answer 304 to a browser whose copy is current, by tag or by date', async () => {
    const first = await ask('/index.html', { 'accept-encoding': 'br' })
    const etag = String(first.headers.get('etag'))
    const lastModified = String(first.headers.get('last-modified'))
    // The second entry is a list whose matching tag is marked weak: If-None-Match compares weakly,
    // so W/ must not prevent the match.
    const validators: Record<string, string>[] = [
      { 'if-none-match': etag },
      { 'if-none-match': `"other", W/${etag}` },
      { 'if-none-match': '*' },
      { 'if-modified-since': lastModified },
    ]
    for (const headers of validators) {
      const again = await ask('/index.html', { 'accept-encoding': 'br', ...headers })
      expect(again.status).toBe(304)
      expect(again.text).toBe('')
    }
    // another encoding is another copy
    expect((await ask('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': etag })).status).toBe(200)
    // HTTP dates have whole seconds, so 1000 ms is the smallest step that makes the browser's copy
    // older than the file.
    expect((await ask('/index.html', { 'if-modified-since': new Date(Date.parse(lastModified) - 1000).toUTCString() })).status).toBe(200)
  })

  it('compress each version of a file once, and a new build again', async () => {
    const file = 'assets/index-AbCd1234.js'
    await ask('/' + file, { 'accept-encoding': 'br' })
    // The compressed copy lies beside its source with .br added; an unchanged modification time
    // after the second request shows that it was reused.
    const madeAt = dist.mtimeOf(file + '.br')
    await ask('/' + file, { 'accept-encoding': 'br' })
    expect(dist.mtimeOf(file + '.br')).toBe(madeAt)

    // The new text has the same 13600 bytes as the old, so size cannot tell the builds apart; the
    // date five seconds ahead can.
    const rebuilt = SCRIPT.replace(/你好/g, '再见')
    dist.write(file, rebuilt, new Date(Date.now() + 5000))
    expect((await ask('/' + file, { 'accept-encoding': 'br' })).text).toBe(rebuilt)
    expect(dist.mtimeOf(file + '.br')).toBeGreaterThan(madeAt)
  })
})

describe('the encoding a browser accepts', () => {
  // The higher q wins, as with gzip at 0.5 against br at 0.1, and br wins a tie whatever the
  // order. A q of 0 forbids a coding, * stands for those not named, and null means sending the
  // file uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'gzip'],
    ['gzip, br', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })
})
