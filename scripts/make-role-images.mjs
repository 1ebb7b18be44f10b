// Draws the pictures of the role screens: the five tool icons of the
// client-marketing menu (src/pkgV2/static/imgs/siyu/) and the "under review"
// picture of the contract chain's end page (src/pkgSign/static/imgs/).
//
//   node scripts/make-role-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, arc, canvas, disc, encodePng, gradient, hex, line, minus, outline, person, plus, rect, ring, roundRect, tri } from './draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '../src')
const white = hex('#FFFFFF')

function write(dir, name, cv) {
  const out = join(root, dir)
  mkdirSync(out, { recursive: true })
  writeFileSync(join(out, name), encodePng(cv))
}

const S = 96
const ICONS = {
  // a magnifier over a bar chart: consumption queries
  query: ['#2F7CF6', any(ring(42, 42, 20, 7), line(56, 56, 76, 76, 9), rect(32, 44, 37, 52), rect(40, 36, 45, 52), rect(48, 40, 52, 52))],
  // a play mark in a target: targeted video ads
  ads: ['#F2883A', any(ring(48, 48, 28, 6), tri(40, 34, 40, 62, 62, 48))],
  // a coin with a plus: extra income
  income: ['#E8323C', any(ring(44, 50, 24, 7), plus(44, 50, 10, 6), plus(74, 24, 8, 5))],
  // two people: shared shop shareholders
  shares: ['#07C160', any(person(36, 50, 0.9), person(62, 50, 0.9))],
  // a notebook with lines: personal records
  records: ['#8E5CF6', any(outline(24, 18, 72, 80, 6, 6), line(34, 36, 62, 36, 5), line(34, 50, 62, 50, 5), line(34, 64, 52, 64, 5))],
}
for (const [name, [colour, glyph]] of Object.entries(ICONS)) {
  const c = canvas(S, S).paint(hex(colour), roundRect(2, 2, 94, 94, 22)).paint(white, glyph)
  write('pkgV2/static/imgs/siyu', `${name}.png`, c)
}

// "under review": a document with a clock over a soft round backdrop
const W = 480
const H = 360
const review = gradient(canvas(W, H), '#FFFFFF', '#FFF5F3')
  .paint(hex('#FDE3DF'), disc(240, 180, 150))
  .paint(hex('#FFFFFF'), roundRect(150, 70, 310, 290, 16))
  .paint(hex('#E8323C'), outline(150, 70, 310, 290, 16, 6))
  .paint(hex('#F3B3AC'), any(line(180, 120, 280, 120, 10), line(180, 160, 280, 160, 10), line(180, 200, 240, 200, 10)))
  .paint(hex('#FFFFFF'), disc(300, 250, 62))
  .paint(hex('#E8323C'), any(ring(300, 250, 52, 10), line(300, 250, 300, 214, 9), line(300, 250, 326, 264, 9)))
  .paint(hex('#F56B45'), minus(arc(300, 250, 70, 6, -2.4, -0.8), disc(300, 250, 64)))
write('pkgSign/static/imgs', 'shenhezhong.png', review)
console.log('role pictures written')
