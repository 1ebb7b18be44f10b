// Draws the pictures of the points badges (src/static/imgs/): the green-points
// mark of `hudongBar`. The file keeps the name the screens use; its bytes are
// a PNG, which every image decoder of the three targets reads by content.
//
//   node scripts/make-points-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, hex, ellipse, line, minus } from './draw.mjs'

const imgs = join(dirname(fileURLToPath(import.meta.url)), '../src/static/imgs')
mkdirSync(imgs, { recursive: true })

// a leaf in a green disc
const leaf = minus(ellipse(40, 40, 14, 22), any(line(40, 22, 40, 60, 3)))
const mark = canvas(80, 80).paint(hex('#1FA55B'), disc(40, 40, 39)).paint(hex('#FFFFFF'), leaf)
writeFileSync(join(imgs, 'icon-hudong2.jpg'), encodePng(mark))
console.log('points images written')
