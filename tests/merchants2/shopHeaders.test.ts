// @vitest-environment node
// The shops' header pictures carry white texts (the shop's name, "收款码" and
// "修改" in the merchant centre): every pixel keeps them legible.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { SHOP_HEADERS, SHOPS } from '../../server/fixtures/merchants.mjs'
import { STORE_SETTINGS } from '../../server/fixtures/shopAdmin.mjs'

/**
 * Joined with each entry of SHOP_HEADERS, so those entries are paths relative to the static
 * folder.
 */
const STATIC = join(__dirname, '../../server/static')

/** The RGBA pixels of an 8-bit RGBA PNG (every row filter undone). */
function pixels(file: string): { width: number; height: number; data: Uint8Array } {
  const buf = readFileSync(file)
  // A PNG opens with an 8-byte signature; the first chunk starts right after it.
  let pos = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('ascii', pos + 4, pos + 8)
    const body = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      if (body[8] !== 8 || body[9] !== 6) throw new Error(`${file}: not 8-bit RGBA`)
    } else if (type === 'IDAT') idat.push(body)
    // Length, type and checksum take 4 bytes each around the body, so a 13-byte IHDR at 8 puts the
    // next chunk at 33. The checksum is skipped unread.
    pos += 12 + len
  }
  // The IDAT bodies are pieces of one zlib stream and inflate only once joined in file order.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const data = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row is led by one filter byte, hence stride + 1: with a width of 2 the stride is 8 and
    // row 1 has its filter at raw[9].
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]
      // Left, above and above-left are read from bytes already restored, so the rows must run top
      // down and left to right. Neighbours outside the picture count as 0.
      const a = x >= 4 ? data[y * stride + x - 4] : 0
      const b = y > 0 ? data[(y - 1) * stride + x] : 0
      const c = x >= 4 && y > 0 ? data[(y - 1) * stride + x - 4] : 0
      const p = a + b - c
      // Ties go to a, then b, then c. With a = 10, b = 20, c = 10, p is 20 and b wins at distance
      // 0.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]
      if (pred === undefined) throw new Error(`${file}: row filter ${filter}`)
      // Sums wrap at 256: 250 + 10 gives 4.
      data[y * stride + x] = (v + pred) & 0xff
    }
  }
  return { width, height, data }
}

/**
 * Turns an sRGB value of 0 to 255 into linear light, which the luminance weights below expect.
 */
const channel = (v: number) => {
  const s = v / 255
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}
/** The contrast of white text on an opaque colour. */
const againstWhite = (r: number, g: number, b: number) => 1.05 / (0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b) + 0.05)

describe('shop header pictures', () => {
  const used = new Set([...SHOPS.map((s) => s.shop_image2), ...Object.values(STORE_SETTINGS).map((s) => s.store_bg)])

  it('are the drawn headers', () => {
    expect([...used].every((p) => SHOP_HEADERS.includes(p))).toBe(true)
  })

  it.each(SHOP_HEADERS)('%s keeps white text at 4.5:1 or more on every pixel', (path: string) => {
    const { width, height, data } = pixels(join(STATIC, path))
    let worst = Infinity
    let leastOpaque = 255
    for (let i = 0; i < width * height; i++) {
      leastOpaque = Math.min(leastOpaque, data[i * 4 + 3])
      worst = Math.min(worst, againstWhite(data[i * 4], data[i * 4 + 1], data[i * 4 + 2]))
    }
    // The contrast formula ignores alpha, so its result holds only when no pixel lets a background
    // through.
    expect(leastOpaque).toBe(255)
    expect(worst).toBeGreaterThanOrEqual(4.5)
  })
})
