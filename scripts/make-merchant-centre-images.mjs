// Draws the pictures of the merchant centre, the lottery and onboarding: the
// app's own icons (src/static/) and the server's licence pictures
// (server/static/, served under /appstatic/).
//
//   node scripts/make-merchant-centre-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, gradient, hex, line, minus, outline, person, poly, rect, ring, roundRect, tri } from './draw.mjs'

/**
 * Goes up one level from the script's folder, which makes the output paths independent of the
 * directory the command runs in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'src/static')
const SERVER = join(ROOT, 'server/static')

/**
 * Creates the folders that name brings along, such as imgs/merchant, before writing; a folder that
 * already exists is no error, and an old picture is replaced.
 */
function save(dir, name, cv) {
  const file = join(dir, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

const RED = '#DB001E'
/**
 * The coloured ground is painted before the glyph, since the later paint wins where they overlap.
 * The calls below pass 48, about half the side, which turns the rounded square into a disc.
 */
const tile = (color, glyph, r = 22) => canvas(96, 96).paint(hex(color), roundRect(0, 0, 95, 95, r)).paint(hex('#FFFFFF'), glyph)
/**
 * Corners alternate between the outer and inner radius every 36°, so ten corners make five tips.
 */
const star = (cx, cy, outer, inner) =>
  poly(Array.from({ length: 10 }, (_, i) => {
    // Starting at -90° points the first tip upwards. For star(16, 17, 15, 6) the first corner is
    // (16, 2), and the next lies 36° on at radius 6.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? inner : outer
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
  }))
/**
 * Two strokes share an end at each corner, such as (18, 18), so the brackets close without a gap.
 * The bar at y 48 is the scan line. The coupon and goods icons below reuse the glyph and add their
 * shape in the middle.
 */
const scanGlyph = any(line(18, 30, 18, 18, 5), line(18, 18, 30, 18, 5), line(66, 18, 78, 18, 5), line(78, 18, 78, 30, 5), line(18, 66, 18, 78, 5), line(18, 78, 30, 78, 5), line(66, 78, 78, 78, 5), line(78, 66, 78, 78, 5), line(26, 48, 70, 48, 5))

// ---- merchant centre ----
save(APP, 'imgs/merchant/star.png', canvas(32, 32).paint(hex('#F5B400'), star(16, 17, 15, 6)))
// No tile is painted under the white squares, so the place that shows this icon has to supply the
// contrast.
save(APP, 'imgs/merchant/paycode.png', canvas(48, 48).paint(hex('#FFFFFF'), any(outline(6, 6, 20, 20, 2, 3), outline(28, 6, 42, 20, 2, 3), outline(6, 28, 20, 42, 2, 3), rect(28, 28, 34, 34), rect(37, 37, 42, 42))))
save(APP, 'imgs/merchant/modify.png', canvas(48, 48).paint(hex('#FFFFFF'), any(line(12, 36, 34, 14, 5), tri(9, 39, 11, 31, 17, 37), line(8, 42, 40, 42, 3))))
save(APP, 'imgs/merchant/scan.png', tile(RED, scanGlyph, 48))
save(APP, 'imgs/merchant/gift-phone.png', tile('#F0A03A', any(outline(32, 16, 64, 80, 6, 5), disc(48, 70, 4)), 48))
save(APP, 'imgs/merchant/scan-coupon.png', tile('#E8534A', any(scanGlyph, minus(roundRect(30, 36, 66, 60, 4), disc(30, 48, 5))), 48))
save(APP, 'imgs/merchant/scan-goods.png', tile('#3D7EF0', any(scanGlyph, outline(34, 34, 62, 62, 4, 4)), 48))
save(APP, 'imgs/merchant/qr-small.png', canvas(32, 32).paint(hex('#FFFFFF'), any(outline(4, 4, 13, 13, 1, 2), outline(19, 4, 28, 13, 1, 2), outline(4, 19, 13, 28, 1, 2), rect(19, 19, 23, 23), rect(25, 25, 28, 28))))
// Ring and bar share the canvas centre (79, 77): the bar runs from x 72 to 86 and from y 20 to
// 134. Change the size and both must move together.
save(APP, 'imgs/merchant/paycode-logo.png', canvas(158, 154).paint(hex(RED), roundRect(0, 0, 157, 153, 30)).paint(hex('#FFFFFF'), any(ring(79, 77, 44, 14), rect(72, 20, 86, 134))))

// ---- onboarding ----
save(APP, 'imgs/merchant/type-person.png', tile('#F2683C', person(48, 48, 1.4), 48))
save(APP, 'imgs/merchant/type-company.png', tile('#3D7EF0', any(rect(24, 30, 52, 78), rect(56, 46, 74, 78), minus(rect(24, 30, 52, 78), any(rect(30, 38, 36, 44), rect(40, 38, 46, 44), rect(30, 52, 36, 58), rect(40, 52, 46, 58)))), 48))

// ---- lottery ----
save(APP, 'imgs/draw/points.png', canvas(120, 120).paint(hex('#F5B400'), disc(60, 60, 52)).paint(hex('#FFFFFF'), any(ring(60, 60, 38, 6), star(60, 62, 24, 10))))
// Cutting the ring away from y 90 down leaves only its upper arc, which reads as a mouth turned
// down below the two eyes.
save(APP, 'imgs/draw/none.png', canvas(120, 120).paint(hex('#C0C6CE'), disc(60, 60, 52)).paint(hex('#FFFFFF'), any(disc(42, 50, 6), disc(78, 50, 6), minus(ring(60, 96, 26, 6), rect(0, 90, 120, 120)))))
// The gold goes on after the red box. The lid reaches y 100, overlapping the box top at 90, and
// the bow discs reach down to 78, past the lid's top at 70, so no gap opens between the parts.
save(APP, 'imgs/draw/prize.png', canvas(240, 240).paint(hex(RED), roundRect(40, 90, 200, 210, 12)).paint(hex('#F5B400'), any(rect(112, 90, 128, 210), rect(30, 70, 210, 100), disc(96, 58, 20), disc(144, 58, 20))))
// A five-pointed star reaches 104 up but only about 84 down, so its centre sits at y 124, below
// the canvas middle. The red disc of radius 30 stays within the inner radius 44, leaving gold all
// round it.
save(APP, 'imgs/draw/luck.png', canvas(240, 240).paint(hex('#F5B400'), star(120, 124, 104, 44)).paint(hex(RED), disc(120, 124, 30)))

// ---- licence pictures of the server ----
function licence(accent) {
  // Each call draws on a new canvas, so the licences share no pixels.
  const cv = gradient(canvas(300, 210), '#FFF8EC', '#F6E7CC')
  cv.paint(hex(accent), any(outline(6, 6, 294, 204, 6, 5), rect(110, 22, 190, 34)))
  // Five grey bars stand in for text; they end at x 190 at the latest, which keeps them clear of
  // the seal ring drawn around (240, 160).
  cv.paint(hex('#8C96A3'), any(rect(30, 60, 170, 66), rect(30, 80, 190, 86), rect(30, 100, 150, 106), rect(30, 120, 180, 126), rect(30, 140, 140, 146)))
  cv.paint(hex(accent), ring(240, 160, 26, 5))
  return cv
}
// The drawing depends on the accent alone, so this licence and the first sample are identical
// pictures under two names.
save(SERVER, 'merchants/licence-1.png', licence('#C0392B'))
save(SERVER, 'merchants/licence-sample-1.png', licence('#C0392B'))
save(SERVER, 'merchants/licence-sample-2.png', licence('#1F618D'))

console.log('merchant centre images written')
