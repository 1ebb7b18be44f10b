// Draws the pictures of the Pirelo market screens: the coin before amounts,
// the marked and empty choice circles, the add tile of the proof upload, the
// close cross of the popups and the search glass (src/static/).
//
//   node scripts/make-market-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, hex, line, minus, plus, ring, roundRect } from './draw.mjs'

const statics = join(dirname(fileURLToPath(import.meta.url)), '../src/static')
const write = (rel, cv) => {
  const file = join(statics, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

// a gold coin with a lighter rim and an embossed "P"
write(
  'mine/icon-jinbi.png',
  canvas(48, 48)
    .paint(hex('#F5B82E'), disc(24, 24, 22))
    .paint(hex('#FFD766'), ring(24, 24, 18, 3))
    .paint(hex('#C98A12'), any(line(19, 14, 19, 34, 4), minus(ring(24, 20, 6, 4), (x) => x < 19))),
)

// the choice marks: a red ring round a red dot, and an empty grey ring
write('mine/checked-sel.png', canvas(40, 40).paint(hex('#F1002F'), any(ring(20, 20, 17, 3), disc(20, 20, 9))))
write('mine/checked-seled.png', canvas(40, 40).paint(hex('#C8C8C8'), ring(20, 20, 17, 3)))

// the add tile of the proof upload
write(
  'mine/icon-add.png',
  canvas(160, 160).paint(hex('#F3F4F6'), roundRect(2, 2, 158, 158, 12)).paint(hex('#B8BEC6'), plus(80, 80, 30, 6)),
)

// the close cross of the popups
write('mall/icon-close.png', canvas(48, 48).paint(hex('#9AA0A6'), any(line(14, 14, 34, 34, 4), line(34, 14, 14, 34, 4))))

// the glass of the search bar
write('imgs/business/icon-search.png', canvas(40, 40).paint(hex('#999999'), any(ring(17, 17, 11, 3.5), line(25, 25, 34, 34, 4))))

console.log('market images written')

// the server's sample payment proof: a transfer receipt with a green tick
{
  const W = 360, H = 480
  const cv = canvas(W, H).paint(hex('#FFFFFF'), () => true)
  cv.paint(hex('#1677FF'), (x, y) => y < 70)
  cv.paint(hex('#2BB673'), disc(180, 150, 46)).paint(hex('#FFFFFF'), any(line(158, 150, 174, 166, 10), line(174, 166, 204, 134, 10)))
  for (const [y, w] of [[240, 220], [280, 260], [320, 180], [360, 240], [400, 200]]) cv.paint(hex('#D9DDE3'), roundRect(70, y, 70 + w, y + 14, 7))
  const file = join(statics, '../../server/static/market/proof-1.png')
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}
