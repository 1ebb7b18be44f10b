// Draws the five tab-bar icons (normal and selected) into src/static/imgs/tabbar.
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { canvas, encodePng, hex } from './png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '../src/static/imgs/tabbar')
// writeFileSync creates no folders, so this must run before the loop; with recursive an existing
// folder is no error.
mkdirSync(out, { recursive: true })
const S = 81
/**
 * The stroke straddles r: ring(40.5, 28, 12, 5) covers distances 9.5 to 14.5.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * The border grows inwards, so the outer size stays as given whatever w is.
 */
const frame = (x0, y0, x1, y1, w) => (x, y) => rect(x0, y0, x1, y1)(x, y) && !rect(x0 + w, y0 + w, x1 - w, y1 - w)(x, y)
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  // Mixed signs mean outside; corners may run either way round, and points on an edge count as
  // inside.
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
const any = (...fs) => (x, y) => fs.some((f) => f(x, y))

const shapes = {
  index: any(frame(12, 16, 69, 65, 5), tri(33, 28, 33, 53, 53, 40.5)),
  business: any(frame(14, 34, 67, 68, 5), rect(10, 20, 71, 34), rect(34, 48, 47, 68)),
  pointsMall: any(frame(14, 28, 67, 70, 5), ring(40.5, 28, 12, 5)),
  points: any(frame(14, 22, 40, 70, 5), frame(40, 36, 67, 70, 5), rect(22, 32, 32, 38), rect(22, 46, 32, 52), rect(48, 48, 59, 54)),
  mine: any(ring(40.5, 28, 13, 5), (x, y) => y >= 50 && y <= 70 && Math.abs(Math.hypot((x - 40.5) / 1.2, y - 70) - 22) <= 3),
}
// Keys become file names, so renaming one renames its icons.
for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, color] of [['', '#A7A7A7'], ['-sel', '#DB001E']]) {
    writeFileSync(join(out, `${name}${suffix}.png`), encodePng(canvas(S, S).paint(hex(color), shape)))
  }
}
console.log('tab icons written')
