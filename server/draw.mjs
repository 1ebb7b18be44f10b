// Drawing kit for the pictures this server makes: the shapes of scripts/draw.mjs,
// seven-segment digits for the captcha, and a QR-like module pattern.
import { createHash } from 'node:crypto'
import { line } from '../scripts/draw.mjs'

export * from '../scripts/draw.mjs'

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
