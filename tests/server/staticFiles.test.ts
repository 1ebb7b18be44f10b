// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { chooseEncoding } from '../../server/static-files.mjs'
import { useTestServer } from '../helpers/server'

// a small build: the page, a hashed entry script and a picture
const dist = mkdtempSync(join(tmpdir(), 'halvo-dist-'))
mkdirSync(join(dist, 'assets'))
const SCRIPT = 'export const greeting = "你好";\n'.repeat(400)
writeFileSync(join(dist, 'index.html'), `<!DOCTYPE html><html><head><script type="module" src="./assets/index-AbCd1234.js"></script></head><body>${'<div></div>'.repeat(200)}</body></html>`)
writeFileSync(join(dist, 'assets/index-AbCd1234.js'), SCRIPT)
writeFileSync(join(dist, 'assets/logo-Zz9Yx8Wv.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(2000).fill(7)]))

const api = useTestServer({ distDir: dist })

interface Got {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A request without the automatic decompression of fetch. */
function ask(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  return new Promise((done, fail) => {
    const req = request(`${api.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', fail)
    req.end()
  })
}

describe('built files', () => {
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
  ])('are sent %s-compressed when the browser accepts it', async (encoding, accept, decode) => {
    const got = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': accept })
    expect(got.status).toBe(200)
    expect(got.headers['content-encoding']).toBe(encoding)
    expect(got.headers.vary).toBe('Accept-Encoding')
    expect(Number(got.headers['content-length'])).toBe(got.body.length)
    expect(got.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10)
    expect(decode(got.body).toString()).toBe(SCRIPT)
  })

  it('are sent as they are to a browser that accepts no compression, and pictures always', async () => {
    const plain = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': 'identity' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(SCRIPT)
    const png = await ask('/assets/logo-Zz9Yx8Wv.png', { 'accept-encoding': 'br' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.headers['content-type']).toBe('image/png')
  })

  it('cache hashed files for a year and make the page ask again', async () => {
    expect((await ask('/assets/index-AbCd1234.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await ask('/')).headers['cache-control']).toBe('no-cache')
    expect((await ask('/index.html')).headers['cache-control']).toBe('no-cache')
  })

  it('answer HEAD with the headers of GET and no body', async () => {
    for (const accept of ['br', 'identity']) {
      const head = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': accept }, 'HEAD')
      const full = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': accept })
      expect(head.status).toBe(200)
      expect(head.body.length).toBe(0)
      for (const h of ['content-length', 'content-encoding', 'etag', 'content-type']) expect(head.headers[h]).toBe(full.headers[h])
    }
  })

  it('answer 304 to a browser whose copy is current, by tag or by date', async () => {
    const first = await ask('/index.html', { 'accept-encoding': 'br' })
    const etag = String(first.headers.etag)
    const lastModified = String(first.headers['last-modified'])
    for (const headers of [
      { 'if-none-match': etag },
      { 'if-none-match': `"other", W/${etag}` },
      { 'if-none-match': '*' },
      { 'if-modified-since': lastModified },
    ]) {
      const again = await ask('/index.html', { 'accept-encoding': 'br', ...headers })
      expect(again.status).toBe(304)
      expect(again.body.length).toBe(0)
    }
    // another encoding is another copy
    expect((await ask('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': etag })).status).toBe(200)
    expect((await ask('/index.html', { 'if-modified-since': new Date(Date.parse(lastModified) - 1000).toUTCString() })).status).toBe(200)
  })

  it('compress each version of a file once, and a new build again', async () => {
    const file = join(dist, 'assets/index-AbCd1234.js')
    await ask('/assets/index-AbCd1234.js', { 'accept-encoding': 'br' })
    const copy = `${file}.br`
    const madeAt = statSync(copy).mtimeMs
    await ask('/assets/index-AbCd1234.js', { 'accept-encoding': 'br' })
    expect(statSync(copy).mtimeMs).toBe(madeAt)

    const rebuilt = SCRIPT.replace(/你好/g, '再见')
    writeFileSync(file, rebuilt)
    const later = new Date(Date.now() + 5000)
    utimesSync(file, later, later)
    const got = await ask('/assets/index-AbCd1234.js', { 'accept-encoding': 'br' })
    expect(brotliDecompressSync(got.body).toString()).toBe(rebuilt)
    expect(brotliDecompressSync(readFileSync(copy)).toString()).toBe(rebuilt)
  })
})

describe('the encoding a browser accepts', () => {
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
