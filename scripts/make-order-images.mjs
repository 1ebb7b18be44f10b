// Draws the icons of the order, review, cart and tracking screens
// (src/static/imgs/order/): the address pin, the delivery van, the Dada and
// shop marks, stars, the like thumb, the phone and the empty cart.
//
//   node scripts/make-order-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, hex, line, minus, poly, rect, roundRect, tri } from './draw.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '../src/static/imgs/order')
mkdirSync(out, { recursive: true })

const red = hex('#DB001E')
const grey = hex('#CCCCCC')
const white = hex('#FFFFFF')
const save = (name, c) => writeFileSync(join(out, `${name}.png`), encodePng(c))

/** A five-pointed star of outer radius r around (cx, cy). */
function star(cx, cy, r) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 ? r * 0.42 : r
    pts.push([cx + d * Math.cos(a), cy + d * Math.sin(a)])
  }
  return poly(pts)
}

save('star', canvas(48, 48).paint(hex('#FFB400'), star(24, 25, 22)))
save('star-off', canvas(48, 48).paint(grey, star(24, 25, 22)))
const row = (colour) => {
  const c = canvas(350, 60)
  for (let i = 0; i < 5; i++) c.paint(colour, star(30 + i * 72, 31, 27))
  return c
}
save('stars-on', row(hex('#FFB400')))
save('stars-off', row(hex('#E5E5E5')))

// a pin: a disc with a point below it and a hole
const pin = minus(any(disc(48, 38, 26), tri(26, 50, 70, 50, 48, 88)), disc(48, 38, 10))
save('address', canvas(96, 96).paint(red, pin))

// a van: body, cab, wheels
const van = any(roundRect(8, 30, 60, 68, 6), poly([[62, 42], [78, 42], [90, 56], [90, 68], [62, 68]]), disc(26, 72, 9), disc(74, 72, 9))
save('van', canvas(96, 96).paint(hex('#2F7CF6'), roundRect(0, 0, 95, 95, 20)).paint(white, van).paint(hex('#2F7CF6'), any(disc(26, 72, 4), disc(74, 72, 4))))

// Dada: a blue tile with a running "D"
const dada = minus(any(rect(28, 22, 44, 74), disc(48, 48, 26)), any(rect(0, 0, 27, 96), disc(48, 48, 12), rect(28, 36, 48, 60)))
save('dada', canvas(96, 96).paint(hex('#1E8CFF'), roundRect(0, 0, 95, 95, 20)).paint(white, any(dada, rect(36, 36, 48, 60))))

// a shop front: awning and door
const shop = any(poly([[12, 40], [20, 16], [76, 16], [84, 40]]), minus(rect(18, 44, 78, 80), rect(38, 56, 58, 80)))
save('shop', canvas(96, 96).paint(hex('#F2883A'), roundRect(0, 0, 95, 95, 20)).paint(white, shop))

// a thumb up
const thumb = any(roundRect(14, 44, 30, 84, 4), poly([[34, 44], [50, 14], [58, 18], [54, 42], [80, 42], [84, 50], [74, 84], [34, 84]]))
save('like', canvas(96, 96).paint(hex('#999999'), minus(thumb, any(roundRect(19, 49, 25, 79, 2), poly([[39, 47], [52, 22], [53, 23], [49, 47], [78, 47], [79, 51], [70, 79], [39, 79]])))))
save('like-on', canvas(96, 96).paint(red, thumb))

// a phone receiver in a red disc
const receiver = any(line(32, 30, 42, 46, 12), line(54, 62, 68, 70, 12), line(36, 40, 58, 66, 8))
save('phone', canvas(96, 96).paint(red, disc(48, 48, 46)).paint(white, receiver))

// an empty cart
const cart = any(line(10, 20, 24, 20, 6), line(24, 20, 34, 62, 6), line(34, 62, 78, 62, 6), line(28, 32, 86, 32, 6), line(86, 32, 78, 62, 6), disc(40, 78, 7), disc(72, 78, 7))
save('cart-empty', canvas(120, 100).paint(hex('#DDDDDD'), cart))
console.log('order icons written')
