// Draws the pictures of a feed video's actions: the shop red-packet icon, the
// location, collect, like and share icons, and the red-packet offer and
// result popups (src/static/imgs/video/).
//
//   node scripts/make-video-action-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, ellipse, encodePng, hex, line, minus, outline, poly, rect, ring, roundRect, tri } from './draw.mjs'

const dir = join(dirname(fileURLToPath(import.meta.url)), '../src/static/imgs/video')
mkdirSync(dir, { recursive: true })
const write = (name, cv) => writeFileSync(join(dir, name), encodePng(cv))

const RED = hex('#E8313A')
const DARK_RED = hex('#C41E2A')
const GOLD = hex('#FFD36B')
const WHITE = hex('#FFFFFF')

const star = (cx, cy, R, r) =>
  poly(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r : R
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
  }))
const heart = (cx, cy, s) => any(disc(cx - 11 * s, cy - 6 * s, 12 * s), disc(cx + 11 * s, cy - 6 * s, 12 * s), tri(cx - 22.5 * s, cy - 2 * s, cx + 22.5 * s, cy - 2 * s, cx, cy + 24 * s))

// a small red packet: red envelope with a gold clasp
write('shop-redpack.png', canvas(72, 72).paint(RED, roundRect(12, 6, 60, 66, 8)).paint(DARK_RED, ellipse(36, 14, 26, 14)).paint(GOLD, disc(36, 30, 8)))

// location pin
write('location.png', canvas(32, 32).paint(WHITE, minus(any(disc(16, 12, 9), tri(8, 15, 24, 15, 16, 30)), disc(16, 12, 4))))

// collect: a star outline, and the collected star filled in gold
write('collect.png', canvas(72, 72).paint(WHITE, minus(star(36, 38, 32, 13), star(36, 38, 24, 9.5))))
write('collected.png', canvas(72, 72).paint(hex('#FFC53D'), star(36, 38, 32, 13)))

// like: a heart outline, and the liked heart filled in red
write('zan.png', canvas(72, 72).paint(WHITE, minus(heart(36, 34, 1.3), heart(36, 34, 0.95))))
write('zaned.png', canvas(72, 72).paint(hex('#FF2D55'), heart(36, 34, 1.3)))

// share: an arrow leaving a tray
write('share.png', canvas(72, 72).paint(WHITE, any(outline(14, 30, 58, 62, 6, 5), line(36, 12, 36, 44, 6), tri(22, 24, 50, 24, 36, 6))))

// the offer: a large red packet with its gold seal
{
  const cv = canvas(560, 720).paint(RED, roundRect(0, 0, 560, 720, 36)).paint(DARK_RED, ellipse(280, 0, 400, 300))
  cv.paint(hex('#F24A4F'), roundRect(40, 420, 520, 690, 28))
  write('redpack-offer.png', cv)
}
// the button that opens it: a gold disc with a red ring
write('redpack-open.png', canvas(200, 200).paint(GOLD, disc(100, 100, 96)).paint(hex('#E9A91F'), ring(100, 100, 80, 8)))

// the result: a warm card with a gold band, and the empty-handed face
{
  const cv = canvas(600, 760).paint(hex('#FFF4E6'), roundRect(0, 0, 600, 760, 32)).paint(hex('#FF6B5B'), roundRect(0, 0, 600, 200, 32)).paint(hex('#FF6B5B'), rect(0, 160, 600, 200))
  write('redpack-result.png', cv)
}
write(
  'redpack-none.png',
  canvas(160, 160)
    .paint(hex('#D0D4DA'), disc(80, 80, 76))
    .paint(hex('#FFFFFF'), any(disc(56, 66, 9), disc(104, 66, 9), minus(ring(80, 126, 30, 8), rect(0, 0, 160, 114)))),
)

// the white closing cross under the popups
write('close-white.png', canvas(64, 64).paint(WHITE, minus(disc(32, 32, 30), disc(32, 32, 26))).paint(WHITE, any(line(21, 21, 43, 43, 4), line(43, 21, 21, 43, 4))))

console.log('video action images written')
