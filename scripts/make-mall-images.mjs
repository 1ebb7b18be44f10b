// Draws the mall's pictures: the app's own icons (src/static/: the deduction
// badge, the share and home icons of the article page, the empty-list and
// loading pictures of the article list) and the local server's mall pictures
// (server/static/mall/: banners, icon-grid icons, tiles, a promotion picture
// and goods pictures of several heights).
//
//   node scripts/make-mall-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, arc, canvas, disc, ellipse, encodePng, gradient, hex, line, minus, outline, person, plus, poly, rect, ring, roundRect, tri } from './draw.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'src/static')
const SERVER = join(ROOT, 'server/static/mall')

function save(dir, name, cv) {
  const file = join(dir, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

// ---- the app's own icons ----

// a red packet with a gold clasp
save(
  APP,
  'images/gas-quillo-redpacket.png',
  canvas(48, 48).paint(hex('#F04B3E'), roundRect(8, 4, 40, 44, 6)).paint(hex('#C8291E'), (x, y) => roundRect(8, 4, 40, 44, 6)(x, y) && y < 18 + Math.abs(x - 24) * -0.4 + 6).paint(hex('#FFD35C'), disc(24, 22, 6)),
)
// share: three linked dots
save(
  APP,
  'imgs/share.png',
  canvas(64, 64).paint(hex('#666666'), any(disc(46, 14, 8), disc(16, 32, 8), disc(46, 50, 8), line(16, 32, 46, 14, 4), line(16, 32, 46, 50, 4))),
)
// home: a house in a red disc
save(
  APP,
  'imgs/shouye2.png',
  canvas(88, 88)
    .paint(hex('#DB001E'), disc(44, 44, 43))
    .paint(hex('#FFFFFF'), any(tri(44, 20, 18, 44, 70, 44), rect(26, 42, 62, 66)))
    .paint(hex('#DB001E'), rect(39, 50, 49, 66)),
)
// nothing found: an empty box
save(
  APP,
  'imgs/icon/nodata.png',
  canvas(280, 220)
    .paint(hex('#EEF0F3'), ellipse(140, 190, 110, 18))
    .paint(hex('#D5D9E0'), poly([[60, 90], [140, 60], [220, 90], [220, 170], [140, 200], [60, 170]]))
    .paint(hex('#C2C8D1'), poly([[60, 90], [140, 120], [140, 200], [60, 170]]))
    .paint(hex('#E6E9EE'), poly([[140, 120], [220, 90], [220, 170], [140, 200]])),
)
// loading: three quarters of a ring
save(APP, 'imgs/icon/loadMore.png', canvas(48, 48).paint(hex('#999999'), arc(24, 24, 17, 5, -Math.PI, Math.PI / 2)))

// ---- the server's mall pictures ----

const BANNERS = [
  ['#FF7A45', '#DB001E', '#FFE2D6'],
  ['#36CFC9', '#1677FF', '#D6F5FF'],
  ['#95DE64', '#389E0D', '#EAFFD9'],
]
BANNERS.forEach(([top, bottom, light], i) => {
  const cv = gradient(canvas(750, 320), top, bottom)
  cv.paint(hex(light), any(disc(600, 160, 110), disc(470, 250, 46), disc(700, 50, 30)))
  cv.paint(hex('#FFFFFF'), any(roundRect(60, 90, 400, 140, 14), roundRect(60, 170, 280, 204, 12), roundRect(60, 236, 200, 270, 17)))
  save(SERVER, `banner-${i + 1}.png`, cv)
})

// icon-grid icons: a rounded tile with a glyph
const NAV = {
  cate: ['#FF7A45', any(rect(28, 28, 44, 44), rect(52, 28, 68, 44), rect(28, 52, 44, 68), rect(52, 52, 68, 68))],
  points: ['#1FA55B', any(ring(48, 48, 20, 8), plus(48, 48, 9, 5))],
  shops: ['#1677FF', any(rect(26, 44, 70, 70), tri(22, 44, 48, 24, 74, 44))],
  video: ['#722ED1', any(minus(roundRect(22, 28, 74, 68, 8), roundRect(28, 34, 68, 62, 4)), tri(42, 38, 42, 58, 58, 48))],
  city: ['#13C2C2', any(rect(24, 40, 40, 72), rect(44, 26, 58, 72), rect(62, 48, 74, 72))],
  coupon: ['#F5222D', minus(roundRect(20, 32, 76, 64, 6), any(disc(20, 48, 7), disc(76, 48, 7)))],
  study: ['#FAAD14', any(poly([[22, 30], [48, 38], [48, 70], [22, 62]]), poly([[74, 30], [48, 38], [48, 70], [74, 62]]))],
  seeds: ['#52C41A', any(ellipse(48, 42, 12, 18), line(48, 56, 48, 74, 5))],
  cart: ['#FA541C', any(line(18, 26, 28, 26, 5), poly([[26, 32], [76, 32], [70, 58], [32, 58]]), disc(36, 70, 5), disc(64, 70, 5))],
  mine: ['#EB2F96', person(48, 52, 1.3)],
}
for (const [name, [color, glyph]] of Object.entries(NAV)) {
  const cv = canvas(96, 96).paint(hex(color), roundRect(0, 0, 95, 95, 24)).paint(hex('#FFFFFF'), glyph)
  save(SERVER, `nav-${name}.png`, cv)
}

// tiles of the four-tile block (a square, a 2:1 picture, two small squares) and of a row of three
const TILES = [
  ['tile-1', 360, 360, '#FFF1E6', '#FF7A45'],
  ['tile-2', 360, 180, '#E6F4FF', '#1677FF'],
  ['tile-3', 180, 180, '#F6FFED', '#52C41A'],
  ['tile-4', 180, 180, '#F9F0FF', '#722ED1'],
  ['row-1', 240, 300, '#FFF0F6', '#EB2F96'],
  ['row-2', 240, 300, '#E6FFFB', '#13C2C2'],
  ['row-3', 240, 300, '#FFFBE6', '#FAAD14'],
]
for (const [name, w, h, bg, fg] of TILES) {
  const r = Math.min(w, h) * 0.28
  const cv = canvas(w, h, hex(bg)).paint(hex(fg), any(disc(w * 0.62, h * 0.5, r), roundRect(w * 0.1, h * 0.18, w * 0.45, h * 0.3, 8), roundRect(w * 0.1, h * 0.38, w * 0.35, h * 0.46, 6)))
  save(SERVER, `${name}.png`, cv)
}

// a long promotion picture
{
  const cv = gradient(canvas(750, 260), '#FFF7E6', '#FFD591')
  cv.paint(hex('#FA8C16'), any(roundRect(50, 70, 420, 120, 16), roundRect(50, 150, 300, 186, 12)))
  cv.paint(hex('#FFFFFF'), any(disc(600, 130, 80)))
  cv.paint(hex('#FA541C'), outline(540, 70, 660, 190, 60, 10))
  save(SERVER, 'promo.png', cv)
}

// goods pictures: 300 wide and of several heights, so that the two columns fill unevenly
const GOODS = [
  [240, '#FDEBD0', '#A04000', (w, h) => any(roundRect(w * 0.3, h * 0.35, w * 0.7, h * 0.8, 20), ring(w * 0.74, h * 0.55, 20, 8))],
  [300, '#FEF9E7', '#B7950B', (w, h) => any(roundRect(w * 0.32, h * 0.28, w * 0.68, h * 0.82, 18), rect(w * 0.38, h * 0.2, w * 0.62, h * 0.3))],
  [380, '#EAFAF1', '#1E8449', (w, h) => any(roundRect(w * 0.38, h * 0.3, w * 0.62, h * 0.85, 16), rect(w * 0.45, h * 0.16, w * 0.55, h * 0.3))],
  [260, '#FDEDEC', '#CB4335', (w, h) => any(disc(w * 0.43, h * 0.55, h * 0.22), disc(w * 0.57, h * 0.55, h * 0.22))],
  [340, '#F4ECF7', '#8E44AD', (w, h) => any(rect(w * 0.25, h * 0.4, w * 0.75, h * 0.82), rect(w * 0.22, h * 0.32, w * 0.78, h * 0.42))],
  [420, '#EBF5FB', '#2E4053', (w, h) => roundRect(w * 0.36, h * 0.14, w * 0.64, h * 0.86, 14)],
  [280, '#FEF5E7', '#E67E22', (w, h) => any(ellipse(w * 0.5, h * 0.55, w * 0.26, h * 0.22), line(w * 0.5, h * 0.3, w * 0.56, h * 0.18, 8))],
  [360, '#E8F8F5', '#117A65', (w, h) => any(tri(w * 0.5, h * 0.15, w * 0.25, h * 0.6, w * 0.75, h * 0.6), rect(w * 0.45, h * 0.6, w * 0.55, h * 0.85))],
  [250, '#FBEEE6', '#BA4A00', (w, h) => any(roundRect(w * 0.2, h * 0.35, w * 0.8, h * 0.7, 30), disc(w * 0.5, h * 0.3, 14))],
  [320, '#EAF2F8', '#2874A6', (w, h) => any(outline(w * 0.25, h * 0.2, w * 0.75, h * 0.8, 20, 12), disc(w * 0.5, h * 0.5, 24))],
  [400, '#FDF2E9', '#DC7633', (w, h) => any(roundRect(w * 0.3, h * 0.25, w * 0.7, h * 0.88, 40), rect(w * 0.42, h * 0.12, w * 0.58, h * 0.26))],
  [270, '#F5EEF8', '#7D3C98', (w, h) => any(disc(w * 0.35, h * 0.5, 34), disc(w * 0.65, h * 0.5, 34), rect(w * 0.35, h * 0.5 - 10, w * 0.65, h * 0.5 + 10))],
]
GOODS.forEach(([h, bg, fg, shape], i) => {
  const w = 300
  const cv = canvas(w, h, hex(bg)).paint(hex(fg), shape(w, h))
  save(SERVER, `goods-${String(i + 1).padStart(2, '0')}.png`, cv)
})

console.log('mall images written')
