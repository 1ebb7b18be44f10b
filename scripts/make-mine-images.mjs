// Draws the pictures of the personal centre: the icons of the "我的应用" grid
// and the order tiles, the QR and star marks, the card background
// (src/static/imgs/mine/) and the default avatar (src/static/imgs/).
//
//   node scripts/make-mine-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, hex, line, minus, outline, person, plus, poly, rect, ring, roundRect } from './draw.mjs'

/**
 * Output paths are resolved from the script's own location, so the pictures land in the same
 * folders whatever directory the command is run from.
 */
const imgs = join(dirname(fileURLToPath(import.meta.url)), '../src/static/imgs')
const mine = join(imgs, 'mine')
// The recursive option creates missing parents too, so this one call also provides `imgs` for the
// avatar written at the end, and a rerun does not fail on existing folders.
mkdirSync(mine, { recursive: true })

/**
 * Ten corners, 36 degrees apart, alternate between radius R and radius r, starting at -90 degrees
 * so that a tip points up, since y grows downwards. With (24, 25, 22, 9) the first corner is (24,
 * 3) and the second about (29.3, 17.7).
 */
const star = (cx, cy, R, r) =>
  poly(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r : R
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
  }))
const doc = any(outline(26, 18, 70, 78, 6, 5), line(35, 36, 61, 36, 5), line(35, 48, 61, 48, 5), line(35, 60, 50, 60, 5))
const pen = any(line(40, 64, 70, 34, 9), poly([[34, 72], [36, 62], [44, 70]]))
/**
 * `hole` is a shape, that is, a test of (x, y); `() => false` cuts nothing out. The two discs are
 * centred on the left and right edges at mid-height, so each bites a half-round notch.
 */
const ticket = (hole) =>
  minus(roundRect(14, 28, 82, 68, 6), any(disc(14, 48, 8), disc(82, 48, 8), hole))
/**
 * Each tooth starts at radius 18, inside the body's radius of 22, so no gap shows where they join.
 * Tooth 0 runs from (66, 48) to (78, 48).
 */
const gear = () => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4
    return line(48 + 18 * Math.cos(a), 48 + 18 * Math.sin(a), 48 + 30 * Math.cos(a), 48 + 30 * Math.sin(a), 10)
  })
  return minus(any(disc(48, 48, 22), ...teeth), disc(48, 48, 9))
}

/** The glyphs (white) of the grid entries and tiles, with their tile colour. */
const GLYPHS = {
  agent: ['#E8534A', any(ring(48, 40, 16, 6), poly([[38, 52], [32, 76], [42, 70], [48, 78], [48, 56]]), poly([[58, 52], [64, 76], [54, 70], [48, 78], [48, 56]]))],
  leader: ['#F0883A', any(line(30, 20, 30, 78, 6), poly([[33, 22], [72, 34], [33, 48]]))],
  provider: ['#3D7EF0', any(outline(18, 34, 78, 74, 6, 5), outline(36, 22, 60, 38, 4, 5), line(18, 50, 78, 50, 5))],
  channel: ['#7B5CE6', any(disc(48, 26, 9), disc(24, 68, 9), disc(72, 68, 9), line(48, 26, 24, 68, 5), line(48, 26, 72, 68, 5), line(24, 68, 72, 68, 5))],
  card: ['#2FA58C', any(outline(14, 26, 82, 70, 7, 5), rect(14, 36, 82, 44), line(24, 58, 40, 58, 5))],
  tuoke: ['#F2683C', any(poly([[24, 40], [58, 22], [58, 74], [24, 56]]), rect(16, 40, 26, 56), line(66, 36, 76, 30, 5), line(66, 48, 78, 48, 5), line(66, 60, 76, 66, 5))],
  vipApply: ['#D4A23A', any(line(22, 28, 38, 66, 7), line(38, 66, 54, 28, 7), plus(68, 36, 10, 6))],
  vip: ['#C9952B', any(poly([[18, 34], [32, 50], [48, 24], [64, 50], [78, 34], [72, 70], [24, 70]]), rect(24, 72, 72, 78))],
  agentApply: ['#E8534A', any(doc, plus(68, 70, 9, 5))],
  agentSign: ['#E8534A', any(outline(22, 18, 62, 76, 6, 5), pen)],
  providerApply: ['#3D7EF0', any(doc, plus(68, 70, 9, 5))],
  providerSign: ['#3D7EF0', any(outline(22, 18, 62, 76, 6, 5), pen)],
  shop: ['#F0A03A', any(poly([[16, 40], [24, 20], [72, 20], [80, 40]]), outline(22, 40, 74, 78, 3, 5), rect(40, 56, 56, 78))],
  balance: ['#EF5A5A', minus(ticket(() => false), any(line(40, 34, 40, 62, 3), rect(50, 40, 70, 44), rect(50, 52, 66, 56)))],
  coupon: ['#F27A3D', minus(ticket(() => false), any(ring(50, 48, 11, 4), line(50, 42, 50, 54, 4)))],
  friends: ['#3DAA6B', any(person(38, 46, 1), person(62, 50, 0.85))],
  message: ['#4A8BEF', any(outline(16, 26, 80, 70, 6, 5), line(20, 30, 48, 52, 5), line(76, 30, 48, 52, 5))],
  setting: ['#6C7A89', gear()],
  complaint: ['#E86A4A', any(minus(any(roundRect(16, 20, 80, 64, 10), poly([[30, 60], [28, 78], [46, 62]])), any(line(48, 30, 48, 46, 6), disc(48, 55, 3.5))))],
  kefu: ['#2FA3C9', any(minus(ring(48, 48, 24, 6), rect(0, 50, 96, 96)), roundRect(18, 46, 30, 68, 4), roundRect(66, 46, 78, 68, 4), line(72, 68, 56, 78, 4))],
  study: ['#4CAF7A', any(poly([[16, 26], [46, 32], [46, 76], [16, 70]]), poly([[80, 26], [50, 32], [50, 76], [80, 70]]))],
  invite: ['#E8534A', any(person(40, 48, 1), plus(70, 36, 10, 6))],
  orders: ['#F2683C', any(outline(24, 20, 72, 80, 6, 5), rect(38, 14, 58, 24), line(34, 40, 62, 40, 5), line(34, 52, 62, 52, 5), line(34, 64, 52, 64, 5))],
  activity: ['#E8534A', any(rect(18, 42, 78, 54), rect(24, 56, 72, 80), minus(any(ring(38, 34, 8, 5), ring(58, 34, 8, 5)), rect(0, 38, 96, 96)))],
}

/**
 * Glyphs and tile use absolute coordinates drawn for 96 pixels, so changing this alone resizes the
 * canvas without scaling the picture.
 */
const S = 96
const white = hex('#FFFFFF')
// Each key becomes a file name, so renaming one writes a new picture and leaves the old file in
// place.
for (const [name, [colour, glyph]] of Object.entries(GLYPHS)) {
  // The tile must be painted before the glyph, or it would cover it.
  const c = canvas(S, S).paint(hex(colour), roundRect(2, 2, 94, 94, 22)).paint(white, glyph)
  writeFileSync(join(mine, `${name}.png`), encodePng(c))
}

// the small QR mark of the invite block: three finder squares and a few modules
{
  const dark = hex('#333333')
  // The centre square leaves 9 pixels to the outer edge on every side: 9 before it and 26 - 17
  // after it.
  const finder = (x, y) => any(outline(x, y, x + 26, y + 26, 2, 5), rect(x + 9, y + 9, x + 17, y + 17))
  const modules = [[44, 8], [56, 20], [44, 32], [8, 44], [32, 56], [56, 56], [68, 44], [80, 68], [56, 80], [68, 80], [44, 68], [80, 56]]
  const c = canvas(S, S).paint(dark, any(finder(6, 6), finder(64, 6), finder(6, 64), ...modules.map(([x, y]) => rect(x, y, x + 9, y + 9))))
  writeFileSync(join(mine, 'qrcode.png'), encodePng(c))
}

// the star beside a star merchant's badge
writeFileSync(join(mine, 'star.png'), encodePng(canvas(48, 48).paint(hex('#FFC53D'), star(24, 25, 22, 9))))

// the card background: a warm gradient with two soft circles
{
  const W = 750, H = 360
  const c = canvas(W, H)
  const top = hex('#F0453A'), bottom = hex('#F7843F')
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // The blend leans mostly downwards and partly to the right: 0 at the top left, 0.5 at (375,
      // 180), and just under 1 at the bottom right.
      const t = (y / H) * 0.7 + (x / W) * 0.3
      let px = top.map((v, k) => Math.round(v + (bottom[k] - v) * t))
      // Both circles run past the canvas edges, so only parts of them show. Red starts at 240 or
      // more, so adding 18 always reaches the cap of 255; index 3, the alpha, is left alone.
      if (Math.hypot(x - 660, y - 40) < 180 || Math.hypot(x - 80, y - 340) < 140) px = px.map((v, k) => (k < 3 ? Math.min(255, v + 18) : v))
      // Pixels are stored row by row with four values each, so (10, 2) starts at (2 * 750 + 10) *
      // 4 = 6040.
      c.data.set(px, (y * W + x) * 4)
    }
  }
  writeFileSync(join(mine, 'card-bg.png'), encodePng(c))
}

// the default avatar: a grey silhouette on a light disc
{
  // The shoulder disc reaches y = 146, below the canvas, so the second test also requires the
  // backdrop disc, which trims the shoulders to its round edge. The head ends at y = 66 and the
  // shoulders begin at 70, leaving a thin gap as the neck.
  const c = canvas(120, 120)
    .paint(hex('#E6E8EB'), disc(60, 60, 59))
    .paint(hex('#B8BEC6'), (x, y) => disc(60, 60, 59)(x, y) && any(disc(60, 46, 20), disc(60, 108, 38))(x, y))
  writeFileSync(join(imgs, 'user-default.png'), encodePng(c))
}

console.log('personal-centre images written')
