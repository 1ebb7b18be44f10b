// Small drawing kit for the pictures this server makes: shapes as predicates,
// seven-segment digits for the captcha, and a QR-like module pattern.
import { createHash } from 'node:crypto'
import { canvas, encodePng, hex } from '../scripts/png.mjs'

export { canvas, encodePng, hex }

export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
export const any = (...fs) => (x, y) => fs.some((f) => f(x, y))
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return Math.hypot(x - cx, y - cy) <= r
}
/** A stroke from (ax, ay) to (bx, by) of width w. */
export const line = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}

// Segments a..g of a seven-segment digit, clockwise from the top, g in the middle.
const SEGMENTS = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg']

/** The shape of one digit in the box (x, y, w, h), drawn with strokes of width t, slanted by skew. */
export function digit(d, x, y, w, h, t, skew = 0) {
  const on = SEGMENTS[Number(d)] ?? ''
  const m = h / 2
  const seg = {
    a: line(x, y, x + w, y, t),
    b: line(x + w, y, x + w, y + m, t),
    c: line(x + w, y + m, x + w, y + h, t),
    d: line(x, y + h, x + w, y + h, t),
    e: line(x, y + m, x, y + h, t),
    f: line(x, y, x, y + m, t),
    g: line(x, y + m, x + w, y + m, t),
  }
  const parts = [...on].map((s) => seg[s])
  // a slant: shift each row sideways in proportion to its distance from the baseline
  return (px, py) => {
    const sx = px + skew * (py - (y + h))
    return parts.some((f) => f(sx, py))
  }
}

/** A deterministic byte stream from a seed text. */
export function bytesOf(seed, count) {
  const out = []
  for (let i = 0; out.length < count; i++) out.push(...createHash('sha256').update(`${seed}#${i}`).digest())
  return out.slice(0, count)
}

/**
 * A QR-like pattern of n×n modules (finder squares in three corners, the rest
 * from the seed) at (x, y) with module size s. It only looks like a code.
 */
export function qrLike(seed, x, y, n, s) {
  const bits = bytesOf(seed, n * n)
  const finder = (i, j, ci, cj) => {
    const di = i - ci, dj = j - cj
    if (di < 0 || dj < 0 || di > 6 || dj > 6) return null
    const edge = Math.max(Math.abs(di - 3), Math.abs(dj - 3))
    return edge === 3 || edge <= 1
  }
  return (px, py) => {
    const i = Math.floor((px - x) / s), j = Math.floor((py - y) / s)
    if (i < 0 || j < 0 || i >= n || j >= n) return false
    for (const [ci, cj] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
      const f = finder(i, j, ci, cj)
      if (f !== null) return f
      if (i >= ci - 1 && i <= ci + 7 && j >= cj - 1 && j <= cj + 7) return false
    }
    return bits[j * n + i] % 2 === 0
  }
}

/** Linear vertical gradient fill of the whole canvas. */
export function gradient(cv, top, bottom) {
  const a = hex(top), b = hex(bottom)
  for (let y = 0; y < cv.height; y++) {
    const t = cv.height > 1 ? y / (cv.height - 1) : 0
    const c = a.map((v, k) => Math.round(v + (b[k] - v) * t))
    for (let x = 0; x < cv.width; x++) cv.data.set(c, (y * cv.width + x) * 4)
  }
  return cv
}
