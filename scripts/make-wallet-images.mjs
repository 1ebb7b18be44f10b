// Draws the wallet's pictures on the image host (server/static/images/): the
// empty-orders picture of the commission order lists, the statement-link icon
// of the balance page and the three use icons of the consumer-coupon page.
//
//   node scripts/make-wallet-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, hex, line, minus, outline, rect, ring, roundRect, tri } from './draw.mjs'

const dir = join(dirname(fileURLToPath(import.meta.url)), '../server/static/images')
mkdirSync(dir, { recursive: true })
const save = (name, cv) => writeFileSync(join(dir, name), encodePng(cv))

// an empty order sheet in a grey circle
save(
  'nodata-order.png',
  canvas(240, 240)
    .paint(hex('#F2F3F5'), disc(120, 120, 110))
    .paint(hex('#FFFFFF'), roundRect(72, 52, 168, 184, 10))
    .paint(hex('#C8CCD2'), any(outline(72, 52, 168, 184, 10, 4), line(92, 92, 148, 92, 6), line(92, 120, 148, 120, 6), line(92, 148, 128, 148, 6))),
)

// a list with lines: the statement link
save('wallet-detail.png', canvas(48, 48).paint(hex('#DB001E'), any(outline(8, 6, 40, 42, 5, 3), line(16, 17, 32, 17, 3), line(16, 25, 32, 25, 3), line(16, 33, 26, 33, 3))))

// a shopping bag, a gift box, a ticket: the consumer-coupon uses
const tile = (color) => canvas(96, 96).paint(hex(color), disc(48, 48, 46))
save('coupon-mall.png', tile('#FF8A3D').paint(hex('#FFFFFF'), any(roundRect(28, 38, 68, 74, 6), minus(ring(48, 38, 11, 4), rect(0, 38, 96, 96)))))
save('coupon-manghe.png', tile('#9B5CF6').paint(hex('#FFFFFF'), any(rect(26, 44, 70, 72), rect(22, 34, 74, 44), tri(48, 34, 36, 24, 44, 34), tri(48, 34, 60, 24, 52, 34))))
save('coupon-corvin.png', tile('#1FA55B').paint(hex('#FFFFFF'), minus(roundRect(22, 32, 74, 64, 6), any(disc(22, 48, 7), disc(74, 48, 7)))))
console.log('wallet images written')
