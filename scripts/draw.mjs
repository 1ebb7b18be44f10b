// Shapes for the pictures our scripts and the local server draw: each shape is
// a predicate (x, y) → inside, painted onto a canvas of png.mjs.
import { canvas, encodePng, hex } from './png.mjs'

export { canvas, encodePng, hex }

export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
export const any = (...fs) => (x, y) => fs.some((f) => f(x, y))
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return Math.hypot(x - cx, y - cy) <= r
}
/** The frame of a rounded rectangle, w wide. */
export const outline = (x0, y0, x1, y1, r, w) =>
  minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w)))
/** A stroke from (ax, ay) to (bx, by) of width w. */
export const line = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}
export const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
/** An arc of a ring between two angles (radians, 0 = right, growing downwards). */
export const arc = (cx, cy, r, w, from, to) => (x, y) => {
  if (!ring(cx, cy, r, w)(x, y)) return false
  const a = Math.atan2(y - cy, x - cx)
  return a >= from && a <= to
}
/** A polygon (even-odd rule) from a list of [x, y] points. */
export const poly = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

// ---- glyphs of the 96 × 96 icon tiles ----

export const plus = (cx, cy, r, w) => any(line(cx - r, cy, cx + r, cy, w), line(cx, cy - r, cx, cy + r, w))
/** A head and shoulders, cut off at the bottom of the tile. */
export const person = (cx, cy, s) => any(disc(cx, cy - 10 * s, 8 * s), minus(disc(cx, cy + 18 * s, 17 * s), rect(0, cy + 18 * s, 96, 96)))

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
