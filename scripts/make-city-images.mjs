// Draws the pictures of the city services: the app's own icons
// (src/static/images/) and what the static-file host serves for the hub and
// the catering, station and cinema fixtures (server/static/). Files whose
// name ends in .jpg keep the name the screens use; their bytes are a PNG,
// which every image decoder of the three targets reads by content.
//
//   node scripts/make-city-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, ellipse, encodePng, gradient, hex, line, minus, poly, rect, ring, roundRect, tri } from './draw.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'src/static/images')
const HOST = join(ROOT, 'server/static')

function save(dir, name, cv) {
  const file = join(dir, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

const RED = hex('#DB001E')
const WHITE = hex('#FFFFFF')
const GREY = hex('#999999')
const GOLD = hex('#F7C948')

// ---- the app's icons ----

// the Quillo red packet: a red envelope with a gold seal
save(APP, 'gas-quillo-redpacket.png', canvas(48, 48).paint(hex('#E8361F'), roundRect(8, 4, 40, 44, 5)).paint(hex('#C9201A'), tri(8, 6, 40, 6, 24, 22)).paint(GOLD, disc(24, 22, 6)))
// the empty and the checked circle of an option tile
save(APP, 'select_int.png', canvas(40, 40).paint(hex('#CCCCCC'), ring(20, 20, 17, 3)))
save(APP, 'select_on.png', canvas(40, 40).paint(RED, disc(20, 20, 19)).paint(WHITE, any(line(11, 20, 18, 27, 4), line(18, 27, 30, 14, 4))))
save(APP, 'icon-close.png', canvas(40, 40).paint(GREY, any(line(10, 10, 30, 30, 3), line(30, 10, 10, 30, 3))))
// the shopping bag of the cart bar
save(
  APP,
  'icon-cart.png',
  canvas(88, 88).paint(RED, disc(44, 44, 43)).paint(WHITE, roundRect(24, 34, 64, 66, 5)).paint(WHITE, minus(ring(44, 34, 10, 4), rect(0, 34, 88, 88))),
)
save(APP, 'icon-delete.png', canvas(32, 32).paint(GREY, any(rect(6, 7, 26, 9), rect(12, 4, 20, 7), minus(roundRect(8, 10, 24, 29, 2), any(rect(12, 13, 13, 26), rect(19, 13, 20, 26))))))
// a location pin
save(APP, 'icon-distance.png', canvas(36, 36).paint(hex('#F08C00'), any(disc(18, 14, 10), tri(10, 18, 26, 18, 18, 33))).paint(WHITE, disc(18, 14, 4)))
// a navigation arrow in a blue disc
save(APP, 'icon-nav.png', canvas(48, 48).paint(hex('#2F80ED'), disc(24, 24, 23)).paint(WHITE, poly([[24, 10], [35, 36], [24, 30], [13, 36]])))
// a loudspeaker
save(APP, 'icon-notice.png', canvas(32, 32).paint(hex('#E08A00'), any(rect(4, 12, 10, 20), poly([[10, 12], [20, 5], [20, 27], [10, 20]]), minus(ring(20, 16, 9, 2), rect(0, 0, 23, 32)))))

// ---- the hub's pictures on the static-file host ----

// brand logos "shop-<icon number>.png": a coloured disc with the brand's mark
const LOGOS = {
  10: ['#C8102E', (cv) => cv.paint(WHITE, any(disc(48, 40, 16), rect(30, 50, 66, 70))).paint(hex('#C8102E'), disc(48, 40, 8))],
  6: ['#DA291C', (cv) => cv.paint(hex('#FFC72C'), minus(any(ellipse(36, 54, 14, 28), ellipse(60, 54, 14, 28)), any(ellipse(36, 58, 6, 24), ellipse(60, 58, 6, 24), rect(0, 62, 96, 96))))],
  14: ['#00704A', (cv) => cv.paint(WHITE, ring(48, 48, 26, 6)).paint(WHITE, tri(48, 30, 38, 60, 58, 60))],
  5: ['#7AB51D', (cv) => cv.paint(WHITE, roundRect(34, 28, 62, 72, 8)).paint(hex('#7AB51D'), rect(34, 38, 62, 42))],
  13: ['#222222', (cv) => cv.paint(WHITE, ellipse(48, 52, 22, 18)).paint(hex('#222222'), ellipse(48, 46, 16, 10))],
  12: ['#1F3C88', (cv) => cv.paint(WHITE, any(ellipse(48, 50, 22, 16), tri(60, 40, 76, 26, 70, 48)))],
}
for (const [type, [color, mark]] of Object.entries(LOGOS)) {
  const cv = canvas(96, 96).paint(hex(color), disc(48, 48, 47))
  save(HOST, `imgs/365/shop-${type}.png`, mark(cv))
}

// the four entries of the version-2 header
const ENTRIES = {
  canting: ['#FF7A45', (cv) => cv.paint(WHITE, any(ellipse(60, 66, 30, 12), rect(28, 50, 92, 62))).paint(WHITE, any(line(40, 30, 40, 48, 4), line(60, 26, 60, 48, 4), line(80, 30, 80, 48, 4)))],
  yinpin: ['#36B37E', (cv) => cv.paint(WHITE, poly([[38, 34], [82, 34], [76, 94], [44, 94]])).paint(WHITE, line(64, 34, 78, 14, 4))],
  yingyuan: ['#6554C0', (cv) => cv.paint(WHITE, roundRect(26, 38, 94, 86, 6)).paint(hex('#6554C0'), tri(52, 50, 52, 74, 72, 62))],
  jiayou: ['#FF5630', (cv) => cv.paint(WHITE, roundRect(34, 28, 72, 94, 6)).paint(hex('#FF5630'), rect(40, 36, 66, 52)).paint(WHITE, line(72, 46, 86, 60, 4))],
}
for (const [name, [color, mark]] of Object.entries(ENTRIES)) {
  save(HOST, `imgs/halvo/${name}.jpg`, mark(canvas(120, 120).paint(hex(color), disc(60, 60, 59))))
}

// the order entry banner of the fuel, cinema and catering sections
{
  const cv = gradient(canvas(355, 100), '#FF6A3D', '#DB001E')
  cv.paint(WHITE, roundRect(20, 24, 76, 80, 10)).paint(hex('#DB001E'), any(rect(32, 38, 64, 44), rect(32, 50, 64, 56), rect(32, 62, 54, 68)))
  cv.paint(hex('#FFD1C2'), any(roundRect(96, 34, 250, 46, 6), roundRect(96, 58, 200, 68, 5)))
  cv.paint(WHITE, any(line(300, 36, 316, 50, 5), line(316, 50, 300, 64, 5)))
  save(HOST, 'images/gas-station-order.png', cv)
}

// ---- catering dishes and station logos ----

const DISHES = {
  burger: ['#FCE8D5', (cv) => cv.paint(hex('#E0A458'), ellipse(60, 50, 38, 20)).paint(hex('#5B8C2A'), rect(22, 62, 98, 68)).paint(hex('#7A3E1D'), rect(24, 68, 96, 78)).paint(hex('#E0A458'), roundRect(24, 78, 96, 90, 6))],
  fries: ['#FFF4D6', (cv) => cv.paint(hex('#F5C542'), any(rect(38, 22, 46, 60), rect(50, 18, 58, 60), rect(62, 24, 70, 60), rect(74, 28, 82, 60))).paint(hex('#D62828'), poly([[30, 56], [90, 56], [82, 98], [38, 98]]))],
  chicken: ['#FDEBD0', (cv) => cv.paint(hex('#C8741E'), ellipse(56, 52, 28, 24)).paint(hex('#F5F0E6'), any(line(72, 68, 92, 92, 7), disc(94, 94, 6)))],
  coffee: ['#EFE6DD', (cv) => cv.paint(WHITE, poly([[34, 36], [86, 36], [80, 98], [40, 98]])).paint(hex('#00704A'), disc(60, 66, 12)).paint(hex('#6F4E37'), roundRect(30, 28, 90, 38, 4))],
  tea: ['#EAF7E1', (cv) => cv.paint(hex('#F3E5C4'), poly([[36, 34], [84, 34], [78, 98], [42, 98]])).paint(hex('#3B2A20'), any(disc(50, 88, 4), disc(62, 90, 4), disc(72, 86, 4))).paint(hex('#7AB51D'), line(64, 34, 80, 12, 4))],
  latte: ['#E8EEF9', (cv) => cv.paint(hex('#1F3C88'), poly([[34, 34], [86, 34], [80, 98], [40, 98]])).paint(WHITE, ellipse(60, 60, 16, 10))],
  dessert: ['#FDE2E4', (cv) => cv.paint(hex('#F7D6A8'), roundRect(26, 56, 94, 92, 6)).paint(hex('#E5989B'), roundRect(26, 44, 94, 60, 6)).paint(hex('#D62828'), disc(60, 36, 8))],
  icecream: ['#E3F2FD', (cv) => cv.paint(hex('#D9A066'), tri(42, 56, 78, 56, 60, 100)).paint(hex('#FFF3E0'), any(disc(50, 46, 14), disc(70, 46, 14), disc(60, 34, 14)))],
}
for (const [name, [bg, mark]] of Object.entries(DISHES)) save(HOST, `city/dish-${name}.png`, mark(canvas(120, 120, hex(bg))))

const STATIONS = { 1: '#E60012', 2: '#0057A8', 3: '#F39800' }
for (const [n, color] of Object.entries(STATIONS)) {
  const cv = canvas(96, 96).paint(hex(color), roundRect(4, 4, 92, 92, 16)).paint(WHITE, roundRect(30, 22, 60, 78, 5)).paint(hex(color), rect(36, 30, 54, 44)).paint(WHITE, line(60, 40, 72, 52, 4))
  save(HOST, `city/station-${n}.png`, cv)
}

console.log('city images written')
