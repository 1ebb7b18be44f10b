// Draws the voucher pictures: the stamps of a used and of an expired voucher
// (shipped with the app under src/static/imgs/) and the empty-list picture of
// the voucher tabs on the image host (server/static/imgs/).
//
//   node scripts/make-gift-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, hex, line, minus, outline, ring, roundRect } from './draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const save = (dir, name, cv) => {
  mkdirSync(join(root, dir), { recursive: true })
  writeFileSync(join(root, dir, name), encodePng(cv))
}

// a round stamp: a double ring around a mark
const stamp = (color, mark) => canvas(120, 120).paint(hex(color), any(ring(60, 60, 54, 5), ring(60, 60, 44, 2), mark))
save('src/static/imgs', 'coupon-used.png', stamp('#E5707E', any(line(38, 62, 54, 78, 8), line(54, 78, 84, 44, 8))))
save('src/static/imgs', 'coupon-expire.png', stamp('#A8A8A8', any(ring(60, 60, 22, 6), line(60, 60, 60, 44, 5), line(60, 60, 72, 66, 5))))

// an empty ticket in a grey circle
save(
  'server/static/imgs',
  'empty.png',
  canvas(240, 240)
    .paint(hex('#F2F3F5'), disc(120, 120, 110))
    .paint(hex('#FFFFFF'), minus(roundRect(52, 84, 188, 156, 10), any(disc(52, 120, 14), disc(188, 120, 14))))
    .paint(hex('#C8CCD2'), any(outline(52, 84, 188, 156, 10, 4), line(96, 108, 160, 108, 6), line(96, 132, 140, 132, 6))),
)
console.log('gift images written')
