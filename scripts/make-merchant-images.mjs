// Draws the pictures of the merchant screens: the app's own icons and badges
// (src/static/) and the server's fixture pictures of shops, category icons,
// stations, vouchers, the voucher stamps and the owners' WeChat QR codes
// (server/static/, served under /appstatic/).
//
//   node scripts/make-merchant-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { any, canvas, disc, encodePng, gradient, hex, line, minus, outline, poly, rect, ring, roundRect, tri } from './draw.mjs'

/**
 * Derived from the script's own URL, so the command may be started from any directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'src/static')
const SERVER = join(ROOT, 'server/static')

/**
 * Makes the missing parent folders, then writes the PNG over any earlier one. The QR codes at the
 * end do not pass through here, as they are PNG data already and not a canvas.
 */
function save(dir, name, cv) {
  const file = join(dir, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

/** A white glyph on a coloured rounded tile of 96 × 96. */
const tile = (color, glyph, r = 22) => canvas(96, 96).paint(hex(color), roundRect(0, 0, 95, 95, r)).paint(hex('#FFFFFF'), glyph)

/**
 * The ring's centre, x 70, lies just outside the cup's slanted right side, so most of it stands
 * out as a handle.
 */
const cup = any(poly([[28, 30], [68, 30], [62, 74], [34, 74]]), ring(70, 46, 9, 5))
/**
 * Only the disc's lower half is kept. It ends at y 72 (44 + 28), exactly where the foot begins, so
 * both must move together.
 */
const bowl = any(minus(disc(48, 44, 28), rect(0, 0, 96, 44)), rect(30, 72, 66, 78))
/**
 * The unpainted strips between the dome (to y 46), the filling (52 to 58) and the lower bun (from
 * 62) let the tile colour separate the white layers.
 */
const burger = any(minus(disc(48, 48, 26), rect(0, 46, 96, 96)), rect(22, 52, 74, 58), roundRect(22, 62, 74, 72, 5))
/**
 * Unlike the other star helpers of these scripts this is a finished shape, fixed around (48, 50)
 * for a 96 × 96 tile.
 */
const star = poly(Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  // Even corners are tips at radius 28, odd ones the notches at 12: the first is (48, 22),
  // straight up.
  const rr = i % 2 ? 12 : 28
  return [48 + rr * Math.cos(a), 50 + rr * Math.sin(a)]
}))
const flame = any(poly([[48, 16], [70, 50], [62, 76], [34, 76], [26, 50]]))
/**
 * The ring is centred on the bag's top edge, y 34, and cut below it, so the remaining half forms
 * the handle.
 */
const bag = any(outline(24, 34, 72, 80, 6, 6), minus(ring(48, 34, 12, 5), rect(0, 34, 96, 96)))
const news = any(outline(20, 20, 76, 78, 6, 5), line(30, 36, 66, 36, 5), line(30, 50, 66, 50, 5), line(30, 64, 52, 64, 5))
/**
 * Each stem starts 7 to the right of its note's centre, inside the radius of 9, so stem and note
 * stay joined.
 */
const music = any(disc(36, 66, 9), disc(64, 58, 9), line(43, 66, 43, 24, 5), line(71, 58, 71, 18, 5), line(43, 24, 71, 18, 6))
/**
 * The blades mirror each other about x 48 and cross there at about y 42.
 */
const scissors = any(ring(34, 66, 9, 5), ring(62, 66, 9, 5), line(38, 58, 62, 20, 5), line(58, 58, 34, 20, 5))
const house = any(tri(48, 18, 18, 46, 78, 46), rect(26, 46, 70, 78))

// ---- app icons (src/static) ----

// catering brands by icon number, a generic one for brands without a number
const BRAND_ICONS = { 10: ['#C8102E', burger], 6: ['#FFC72C', burger], 14: ['#00704A', cup], 5: ['#E4007F', cup], 13: ['#2B2B2B', cup], 12: ['#1A48A2', cup], default: ['#8C96A3', bowl] }
// The default key is written too, as shop-default.png. The numbers must not repeat those in
// make-leisure-images.mjs, which fills the same folder; otherwise the script run last would win.
for (const [n, [color, glyph]] of Object.entries(BRAND_ICONS)) save(APP, `imgs/365/shop-${n}.png`, tile(color, glyph, 48))

save(APP, 'images/add-gas-station-icon.png', tile('#E8534A', any(roundRect(24, 20, 58, 78, 5), rect(58, 34, 70, 40), line(70, 36, 74, 70, 5)), 16))

/**
 * The triangle covers the upper right half of the square, where x is greater than y. A white glyph
 * has to stay on that side: the takeaway box's nearest corner, (70, 56), still does.
 */
const badge = (color, glyph) => canvas(120, 120).paint(hex(color), poly([[0, 0], [120, 0], [120, 120]])).paint(hex('#FFFFFF'), glyph)
save(APP, 'imgs/merchant/takeaway.png', badge('#F2683C', any(outline(70, 22, 104, 56, 4, 5), line(76, 22, 98, 22, 4))))
save(APP, 'imgs/merchant/eatin.png', badge('#3D7EF0', any(line(76, 16, 76, 58, 5), line(96, 16, 96, 58, 5), rect(72, 30, 100, 34))))

const empty = canvas(240, 200)
  .paint(hex('#EEF1F5'), roundRect(40, 30, 200, 170, 14))
  .paint(hex('#D5DBE3'), any(rect(64, 64, 176, 74), rect(64, 92, 176, 102), rect(64, 120, 140, 130)))
save(APP, 'imgs/merchant/order-empty.png', empty)

save(APP, 'imgs/merchant/tuijian-mark.png', canvas(96, 40).paint(hex('#DB001E'), roundRect(0, 0, 95, 39, 10)).paint(hex('#FFFFFF'), star))
save(APP, 'imgs/merchant/phone.png', tile('#1FA55B', any(roundRect(34, 16, 62, 80, 7), disc(48, 70, 3)), 48))
// At y 24 the disc is about 11.5 wide on either side of the centre and the triangle 11, so the
// outlines run into each other almost without a step. The hole is cut from the joined shape.
save(APP, 'imgs/merchant/location.png', canvas(48, 48).paint(hex('#DB001E'), minus(any(disc(24, 18, 13), tri(13, 24, 35, 24, 24, 44)), disc(24, 18, 5))))
// The corner at (48, 62) lies above the two lower ones at y 78, which notches the base and makes a
// pointer of the triangle.
save(APP, 'imgs/merchant/nav.png', tile('#3D7EF0', poly([[48, 16], [74, 78], [48, 62], [22, 78]]), 48))
save(APP, 'imgs/merchant/arrow.png', canvas(32, 32).paint(hex('#B0B6BE'), any(line(12, 6, 22, 16, 3), line(22, 16, 12, 26, 3))))
save(APP, 'imgs/merchant/close.png', canvas(40, 40).paint(hex('#9AA3AD'), any(line(10, 10, 30, 30, 4), line(30, 10, 10, 30, 4))))
// The letter is cut out of the grey disc, not painted on it, so it takes the colour of whatever
// lies behind the icon.
save(APP, 'imgs/merchant/info.png', canvas(32, 32).paint(hex('#9AA3AD'), minus(disc(16, 16, 14), any(rect(14, 13, 18, 24), disc(16, 9, 2)))))

// ---- server fixture pictures (server/static) ----

const SHOP_COLORS = { 'shop-4': '#B9770E', 'shop-5': '#7D3C98', 'shop-6': '#117A65' }
for (const [name, color] of Object.entries(SHOP_COLORS)) {
  const cv = canvas(160, 160, hex('#FDF2E9'))
  // The wall is painted before the awning, which reaches 2 pixels over its top edge, and before
  // the window and door, which would otherwise be covered.
  cv.paint(hex('#FFFFFF'), rect(20, 60, 140, 140))
  // Stripes are 22 wide, counted from the awning's left edge, and even ones take the shop's
  // colour: x 20 is in stripe 0, x 40 in stripe 1, which the next paint fills with cream. The rect
  // test keeps both paints inside the awning.
  cv.paint(hex(color), (x, y) => rect(14, 36, 146, 62)(x, y) && Math.floor((x - 14) / 22) % 2 === 0)
  cv.paint(hex('#FAD7A0'), (x, y) => rect(14, 36, 146, 62)(x, y) && Math.floor((x - 14) / 22) % 2 === 1)
  cv.paint(hex('#AED6F1'), rect(30, 74, 84, 114))
  cv.paint(hex(color), rect(96, 78, 128, 140))
  save(SERVER, `shops/${name}.png`, cv)
}

// Shop headers: white names and tools stand on them, so every colour here
// keeps a contrast of at least 4.5:1 with white; the hills are darker still.
const HEADERS = {
  'header-1': ['#B35C1E', '#8E3F0C', '#7A3509'],
  'header-2': ['#2E6DA4', '#1B4F72', '#163F5C'],
  'header-3': ['#237A4B', '#145A32', '#104A29'],
}
for (const [name, [top, bottom, hills]] of Object.entries(HEADERS)) {
  const cv = gradient(canvas(375, 180), top, bottom)
  // The centres lie below the picture's bottom edge, y 180, so just the caps show as hills; the
  // highest reaches y 95.
  cv.paint(hex(hills), any(disc(60, 190, 80), disc(190, 205, 70), disc(330, 185, 90)))
  save(SERVER, `shops/${name}.png`, cv)
}

const CATS = {
  'cat-food': ['#F2683C', bowl],
  'cat-fun': ['#7B5CE6', music],
  'cat-beauty': ['#E4578F', scissors],
  'cat-life': ['#2FA58C', house],
  'cat-star': ['#D4A23A', star],
  'cat-hot': ['#E8534A', flame],
  'cat-goods': ['#3D7EF0', bag],
  'cat-news': ['#4CAF7A', news],
}
for (const [name, [color, glyph]] of Object.entries(CATS)) save(SERVER, `merchants/${name}.png`, tile(color, glyph, 48))

save(SERVER, 'merchants/station-1.png', tile('#F39C12', any(roundRect(24, 20, 58, 78, 5), line(62, 36, 72, 70, 5)), 48))
// The dome is cut flat at y 56, where the narrower base takes over.
save(SERVER, 'merchants/station-2.png', tile('#E74C3C', any(minus(disc(48, 42, 26), rect(0, 56, 96, 96)), rect(30, 56, 66, 74)), 48))

const voucher = (color) =>
  canvas(200, 140)
    .paint(hex(color), minus(roundRect(0, 0, 199, 139, 14), any(disc(0, 70, 14), disc(200, 70, 14))))
    .paint(hex('#FFFFFF'), any(line(140, 14, 140, 126, 3), ring(70, 70, 30, 7)))
save(SERVER, 'merchants/voucher-1.png', voucher('#E8534A'))
save(SERVER, 'merchants/voucher-2.png', voucher('#F0A03A'))
// The same drawing in grey, in the folder that also holds the stamps.
save(SERVER, 'imgs/dikou/coupon.png', voucher('#C0C6CE'))

/**
 * Only the two rings and the bar are painted, with no ground behind them. The bar runs from x 30
 * to 90, inside the inner ring.
 */
const stamp = (color) => canvas(120, 120).paint(hex(color), any(ring(60, 60, 52, 8), ring(60, 60, 38, 3), line(30, 60, 90, 60, 8)))
save(SERVER, 'imgs/dikou/used.png', stamp('#DB001E'))
save(SERVER, 'imgs/dikou/shixiao.png', stamp('#9AA3AD'))

// the owners' WeChat QR codes: real codes of made-up WeChat links
const WECHAT = ['https://u.wechat.com/halvo-shop-2001', 'https://u.wechat.com/halvo-shop-2002', 'https://u.wechat.com/halvo-shop-2004']
// The file number comes from the position in the list, not from the link: the link ending in 2004
// becomes wechat-3.png. Reordering the list therefore changes which code a file holds.
for (const [i, link] of WECHAT.entries()) {
  mkdirSync(join(SERVER, 'qrcode'), { recursive: true })
  // The codes are made one after another, and a failed one stops the script before the closing
  // message. The margin of 2 is counted in QR modules, the width in pixels.
  writeFileSync(join(SERVER, `qrcode/wechat-${i + 1}.png`), await QRCode.toBuffer(link, { type: 'png', width: 320, margin: 2 }))
}

console.log('merchant images written')
