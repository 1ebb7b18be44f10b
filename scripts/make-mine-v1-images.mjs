// Draws the pictures of the older personal centre (src/static/imgs/mineV1/):
// its own grid icons, the order-state icons, the popup's close mark and the
// card background; and the two fixed icons of the system notices, which the
// local server hands out (server/static/notice/).
//
//   node scripts/make-mine-v1-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, gradient, hex, line, minus, outline, person, plus, poly, rect, ring, roundRect } from './draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'src/static/imgs/mineV1')
const noticeOut = join(root, 'server/static/notice')
mkdirSync(out, { recursive: true })
mkdirSync(noticeOut, { recursive: true })

const shopFront = any(poly([[16, 40], [24, 20], [72, 20], [80, 40]]), outline(22, 40, 74, 78, 3, 5))
const building = any(outline(26, 16, 62, 80, 3, 5), rect(34, 28, 42, 36), rect(46, 28, 54, 36), rect(34, 44, 42, 52), rect(46, 44, 54, 52), rect(40, 62, 48, 80))

/** Grid glyphs (white) with their tile colour. */
const GLYPHS = {
  zhongjiang: ['#E8534A', any(outline(20, 40, 76, 78, 4, 5), rect(16, 32, 80, 42), rect(45, 32, 51, 78), ring(38, 26, 8, 5), ring(58, 26, 8, 5))],
  shopApply: ['#F0A03A', any(shopFront, plus(70, 70, 10, 6))],
  companyApply: ['#3D7EF0', any(building, plus(74, 70, 10, 6))],
  partner: ['#7B5CE6', any(person(34, 46, 0.9), person(62, 46, 0.9), line(40, 62, 56, 62, 5))],
  courier: ['#2FA58C', any(outline(16, 30, 80, 74, 6, 5), outline(36, 20, 60, 32, 4, 5), line(16, 48, 80, 48, 5))],
  expander: ['#F2683C', any(ring(48, 48, 26, 5), poly([[48, 30], [56, 52], [48, 46], [40, 52]]), disc(48, 48, 4))],
  notify: ['#4A8BEF', any(minus(disc(48, 46, 22), rect(0, 56, 96, 96)), rect(26, 46, 70, 62), rect(20, 62, 76, 68), disc(48, 74, 6), rect(45, 18, 51, 26))],
  contact: ['#2FA3C9', any(poly([[26, 20], [40, 20], [46, 36], [38, 42], [54, 58], [60, 50], [76, 56], [76, 70], [64, 78], [20, 34]]))],
  zhibo: ['#E8534A', any(outline(14, 26, 82, 74, 8, 5), poly([[42, 38], [42, 62], [62, 50]]), line(34, 14, 48, 26, 4), line(62, 14, 48, 26, 4))],
  switch: ['#6C7A89', any(line(22, 36, 70, 36, 6), poly([[62, 26], [78, 36], [62, 46]]), line(26, 60, 74, 60, 6), poly([[34, 50], [18, 60], [34, 70]]))],
}

const S = 96
const white = hex('#FFFFFF')
const save = (dir, name, cv) => writeFileSync(join(dir, name), encodePng(cv))
for (const [name, [colour, glyph]] of Object.entries(GLYPHS)) {
  save(out, `${name}.png`, canvas(S, S).paint(hex(colour), roundRect(2, 2, 94, 94, 22)).paint(white, glyph))
}

// order states: outlined glyphs in the centre's blue
const ORDER = {
  0: any(outline(18, 24, 78, 72, 8, 5), line(18, 40, 78, 40, 5), line(28, 58, 44, 58, 5)),
  1: any(outline(20, 30, 76, 78, 4, 5), line(20, 46, 76, 46, 5), line(48, 16, 48, 40, 5), poly([[38, 26], [48, 14], [58, 26]])),
  2: any(outline(12, 30, 58, 68, 4, 5), outline(58, 42, 84, 68, 4, 5), ring(28, 72, 7, 5), ring(70, 72, 7, 5)),
  3: any(ring(48, 48, 30, 5), line(34, 48, 44, 60, 6), line(44, 60, 64, 36, 6)),
}
for (const [ty, glyph] of Object.entries(ORDER)) save(out, `order-${ty}.png`, canvas(S, S).paint(hex('#2B6DE5'), glyph))

// the popup's close mark
save(out, 'close.png', canvas(48, 48).paint(hex('#999999'), any(line(12, 12, 36, 36, 4), line(36, 12, 12, 36, 4))))

// the card background: a cool blue gradient with a light band
{
  const cv = gradient(canvas(750, 300), '#2B6DE5', '#5B9BF5')
  cv.paint(hex('#4C8AF0'), (x, y) => Math.abs(y - 0.3 * x - 40) < 46)
  save(out, 'card-bg.png', cv)
}

// the system notices' fixed icons: a link (kind 1) and a bell-less notice sheet (any other kind)
save(noticeOut, 'notice-link.png', canvas(S, S).paint(hex('#3DAA6B'), roundRect(2, 2, 94, 94, 20)).paint(white, any(ring(36, 56, 14, 7), ring(60, 40, 14, 7), line(40, 52, 56, 44, 7))))
save(
  noticeOut,
  'notice-system.png',
  canvas(S, S).paint(hex('#F0883A'), roundRect(2, 2, 94, 94, 20)).paint(white, any(outline(24, 18, 72, 78, 6, 5), line(34, 36, 62, 36, 5), line(34, 48, 62, 48, 5), line(34, 60, 52, 60, 5))),
)

console.log('personal-centre v1 images written')
