// Draws the fixture pictures into server/static (served under /appstatic/).
// Run again after changing a drawing: node server/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, gradient, hex, line, qrLike, rect, ring, roundRect } from './draw.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'static')

function save(name, cv) {
  const file = join(OUT, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

// avatars: a head and shoulders on a coloured disc
const AVATARS = {
  'avatar-1': ['#F7B7A3', '#FFFFFF'],
  'avatar-2': ['#7FB3D5', '#FFFFFF'],
  'avatar-3': ['#C39BD3', '#FFFFFF'],
  'avatar-4': ['#DB001E', '#FFFFFF'],
  'avatar-wx': ['#07C160', '#FFFFFF'],
  'avatar-default': ['#D5D8DC', '#FFFFFF'],
}
for (const [name, [bg, fg]] of Object.entries(AVATARS)) {
  const cv = canvas(120, 120).paint(hex(bg), disc(60, 60, 60))
  cv.paint(hex(fg), (x, y) => disc(60, 60, 58)(x, y) && (disc(60, 46, 20)(x, y) || ellipse(60, 108, 38, 30)(x, y)))
  save(`avatars/${name}.png`, cv)
}

// shop fronts: a striped awning over a window and a door
const SHOPS = { 'shop-1': '#C0392B', 'shop-2': '#2874A6', 'shop-3': '#1E8449' }
for (const [name, color] of Object.entries(SHOPS)) {
  const cv = canvas(160, 160, hex('#FDF2E9'))
  cv.paint(hex('#FFFFFF'), rect(20, 60, 140, 140))
  cv.paint(hex(color), (x, y) => rect(14, 36, 146, 62)(x, y) && Math.floor((x - 14) / 22) % 2 === 0)
  cv.paint(hex('#F5CBA7'), (x, y) => rect(14, 36, 146, 62)(x, y) && Math.floor((x - 14) / 22) % 2 === 1)
  cv.paint(hex('#85C1E9'), rect(30, 74, 84, 114))
  cv.paint(hex(color), rect(98, 80, 128, 140))
  cv.paint(hex('#5D6D7E'), rect(10, 138, 150, 142))
  save(`shops/${name}.png`, cv)
}

// goods: simple product pictures on a soft background
const GOODS = {
  // a tea cup with steam
  'goods-1': ['#FDEBD0', any(roundRect(90, 130, 210, 230, 24), ring(222, 170, 22, 10), rect(70, 236, 230, 246)), '#A04000'],
  // a bag of rice
  'goods-2': ['#FEF9E7', any(roundRect(95, 90, 205, 240, 18), rect(110, 70, 190, 92)), '#B7950B'],
  // a bottle of oil
  'goods-3': ['#EAFAF1', any(roundRect(115, 110, 185, 245, 16), rect(135, 70, 165, 112), rect(130, 58, 170, 72)), '#D4AC0D'],
  // an apple
  'goods-4': ['#FDEDEC', any(disc(130, 170, 56), disc(170, 170, 56), line(150, 110, 162, 76, 8)), '#CB4335'],
  // a gift box
  'goods-5': ['#F4ECF7', any(rect(80, 130, 220, 240), rect(70, 104, 230, 132)), '#8E44AD'],
  // a phone
  'goods-6': ['#EBF5FB', roundRect(110, 60, 190, 240, 14), '#2E4053'],
}
for (const [name, [bg, shape, color]] of Object.entries(GOODS)) {
  const cv = canvas(300, 300, hex(bg)).paint(hex(color), shape)
  if (name === 'goods-5') cv.paint(hex('#F7DC6F'), any(rect(142, 104, 158, 240), ring(136, 92, 12, 6), ring(164, 92, 12, 6)))
  if (name === 'goods-6') cv.paint(hex('#85C1E9'), rect(118, 76, 182, 220))
  if (name === 'goods-4') cv.paint(hex('#27AE60'), ellipse(180, 92, 18, 8))
  save(`goods/${name}.png`, cv)
}

// banners: a gradient with a few round shapes
const BANNERS = {
  'banner-1': ['#FF5E62', '#DB001E', '#FFD1D1'],
  'banner-2': ['#56CCF2', '#2F80ED', '#D6EAF8'],
  'banner-3': ['#F2C94C', '#F2994A', '#FEF5E7'],
}
for (const [name, [top, bottom, light]] of Object.entries(BANNERS)) {
  const cv = gradient(canvas(750, 300), top, bottom)
  cv.paint(hex(light), any(disc(620, 150, 90), disc(520, 230, 40)))
  cv.paint(hex('#FFFFFF'), any(roundRect(60, 90, 360, 130, 12), roundRect(60, 160, 260, 190, 10)))
  save(`banners/${name}.png`, cv)
}

// share pictures of the start-up record
{
  const cv = gradient(canvas(500, 400), '#FF5E62', '#DB001E')
  cv.paint(hex('#FFFFFF'), any(roundRect(60, 80, 440, 150, 20), roundRect(120, 200, 380, 240, 14)))
  save('share/share-default.png', cv)
  const h5 = gradient(canvas(300, 300), '#FFFFFF', '#FDEDEC')
  h5.paint(hex('#DB001E'), any(disc(150, 130, 70), roundRect(70, 230, 230, 256, 10)))
  save('share/share-h5.png', h5)
}

// icons of the share sheet
{
  const friend = canvas(96, 96).paint(hex('#07C160'), disc(48, 48, 46))
  friend.paint(hex('#FFFFFF'), any(ellipse(40, 44, 22, 18), ellipse(60, 56, 18, 14)))
  save('imgs/shareFriend.png', friend)
  const img = canvas(96, 96).paint(hex('#F39C12'), disc(48, 48, 46))
  img.paint(hex('#FFFFFF'), any(roundRect(24, 28, 72, 68, 6)))
  img.paint(hex('#F39C12'), any(disc(38, 40, 5), (x, y) => y > 48 && y < 64 && x > 28 && x < 68 && y > 78 - x * 0.5))
  save('imgs/shareimg.png', img)
}

// a QR-like picture (the official-account follow code)
{
  const cv = canvas(210, 210, hex('#FFFFFF')).paint(hex('#111111'), qrLike('halvo-gzh', 5, 5, 25, 8))
  save('qrcode/gzh-qrcode.png', cv)
}

console.log(`fixture pictures written to ${OUT}`)
