// Minimal PNG writer for the icons and fixture pictures drawn by our scripts.
import { deflateSync } from 'node:zlib'

/**
 * Holds one CRC-32 remainder per byte value, low bit first. The closing `>>> 0` turns JavaScript's
 * signed result back into an unsigned one.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number, and writeUInt32BE in `chunk` throws on a negative one, hence `>>>
  // 0`.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** Encodes an RGBA canvas ({width, height, data: Uint8Array}) as PNG. */
export function encodePng({ width, height, data }) {
  // Rows carry one filter byte before their pixels: a 2×2 canvas needs (2×4+1)×2 = 18 bytes, and
  // its second row starts at 9.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    Buffer.from(data.buffer, data.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel, colour type 6 (RGBA). The last three header bytes stay 0: standard
  // compression and filtering, no interlace.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function hex(color) {
  const v = color.replace('#', '')
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16), 255]
}

/** A canvas that paints pixels where a predicate holds. */
export function canvas(width, height, fill = [0, 0, 0, 0]) {
  const data = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) data.set(fill, i * 4)
  return {
    width,
    height,
    data,
    paint(color, inside) {
      // Pixels are tested at their centres and overwritten, not blended, so a later paint covers
      // an earlier one.
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) if (inside(x + 0.5, y + 0.5)) data.set(color, (y * width + x) * 4)
      return this
    },
  }
}
