// Draws the pictures of the cinema, ticket and fuel screens: the app's own
// (src/static/images/: seats, screen, legend, popups, stamps, navigation)
// and the film posters, stills and portraits the static-file host serves
// for the fixtures (server/static/city/).
//
//   node scripts/make-city-pay-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, ellipse, encodePng, gradient, hex, line, minus, person, poly, rect, ring, roundRect, tri } from './draw.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'src/static/images')
const HOST = join(ROOT, 'server/static/city')

function save(dir, name, cv) {
  const file = join(dir, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

const RED = hex('#DB001E')
const WHITE = hex('#FFFFFF')
const GREY = hex('#C8C8C8')
const GREEN = hex('#1FB35A')
const PINK = hex('#F56C9A')

// ---- seats: a seat back over a cushion, 48 × 48 ----

const seatShape = (x0, x1) => any(roundRect(x0 + 4, 6, x1 - 4, 34, 6), roundRect(x0, 26, x1, 42, 5))
const frame = (x0, x1) => minus(seatShape(x0, x1), any(roundRect(x0 + 8, 10, x1 - 8, 30, 4), roundRect(x0 + 4, 30, x1 - 4, 38, 3)))
const tick = any(line(15, 24, 22, 31, 4), line(22, 31, 34, 17, 4))

save(APP, 'seat/free.png', canvas(48, 48).paint(hex('#9AA0A6'), frame(2, 46)))
save(APP, 'seat/chosen.png', canvas(48, 48).paint(GREEN, seatShape(2, 46)).paint(WHITE, tick))
save(APP, 'seat/sold.png', canvas(48, 48).paint(GREY, seatShape(2, 46)).paint(WHITE, any(line(16, 14, 32, 30, 3), line(32, 14, 16, 30, 3))))
// the halves of a couple seat meet at their inner edge: each is cut from a
// seat that runs on straight past it, so that no rounded corner shows at the seam
save(APP, 'seat/couple-left.png', canvas(48, 48).paint(PINK, frame(2, 64)))
save(APP, 'seat/couple-right.png', canvas(48, 48).paint(PINK, frame(-16, 46)))
save(APP, 'seat/couple-left-on.png', canvas(48, 48).paint(PINK, seatShape(2, 64)).paint(WHITE, disc(30, 22, 6)))
save(APP, 'seat/couple-right-on.png', canvas(48, 48).paint(PINK, seatShape(-16, 46)).paint(WHITE, disc(18, 22, 6)))

// the screen: a wide bent bar
save(APP, 'seat/screen.png', canvas(440, 48).paint(hex('#D9DDE3'), minus(ellipse(220, 60, 230, 50), ellipse(220, 74, 230, 50))))
// the information mark of the automatic seat change
save(APP, 'seat/info.png', canvas(32, 32).paint(hex('#999999'), minus(disc(16, 16, 15), any(rect(14, 13, 18, 25), disc(16, 8, 2.4)))))
// the popup picture: two seats with a turning arrow
{
  const cv = canvas(200, 160)
  cv.paint(hex('#FFE7E9'), disc(100, 80, 76))
  cv.paint(GREEN, any(roundRect(40, 70, 88, 110, 8), roundRect(112, 70, 160, 110, 8)))
  cv.paint(RED, minus(ring(100, 70, 44, 8), rect(0, 70, 200, 160))).paint(RED, tri(138, 60, 156, 60, 147, 78))
  save(APP, 'seat/auto.png', cv)
}

// the portrait shown behind a person without avatar
save(APP, 'film-person.png', canvas(150, 200, hex('#E9EBEF')).paint(hex('#C3C8D0'), any(disc(75, 78, 30), ellipse(75, 190, 62, 62))))
// the stamp over the codes of a show that has taken place
{
  const cv = canvas(200, 200)
  cv.paint(hex('#C0392B'), ring(100, 100, 88, 8)).paint(hex('#C0392B'), ring(100, 100, 70, 3))
  cv.paint(hex('#C0392B'), any(roundRect(44, 86, 156, 114, 6)))
  cv.paint(WHITE, any(rect(58, 96, 142, 104)))
  save(APP, 'film-shown.png', cv)
}
// the navigation mark of the shop, cinema and station headers
save(APP, 'gas-station-go.png', canvas(56, 56).paint(hex('#2F80ED'), disc(28, 28, 27)).paint(WHITE, poly([[28, 12], [41, 42], [28, 35], [15, 42]])))

// ---- posters, stills and portraits of the fixtures ----

const FILM_COLOURS = {
  301: ['#0B1D51', '#5B3FA8', (cv) => cv.paint(WHITE, any(disc(150, 120, 30), disc(60, 80, 4), disc(220, 60, 3), disc(90, 200, 3))).paint(hex('#FFB84D'), tri(120, 330, 180, 330, 150, 250))],
  302: ['#8C3B1F', '#F2A65A', (cv) => cv.paint(hex('#3D1F10'), rect(40, 220, 260, 360)).paint(hex('#FFD79A'), any(rect(70, 250, 120, 300), rect(180, 250, 230, 300))).paint(hex('#3D1F10'), tri(30, 222, 270, 222, 150, 150))],
  303: ['#111111', '#B3122E', (cv) => cv.paint(WHITE, any(line(40, 320, 260, 80, 10), line(60, 340, 280, 100, 4))).paint(hex('#FFCC00'), disc(210, 120, 22))],
  304: ['#2E8B57', '#B7E4C7', (cv) => cv.paint(WHITE, ellipse(150, 230, 80, 70)).paint(hex('#222222'), any(disc(95, 170, 22), disc(205, 170, 22), ellipse(120, 220, 12, 16), ellipse(180, 220, 12, 16), ellipse(150, 260, 10, 7)))],
  305: ['#5C6B73', '#C2D3DA', (cv) => cv.paint(hex('#2B3A42'), any(rect(130, 120, 170, 360), tri(120, 122, 180, 122, 150, 70))).paint(hex('#FFE8A3'), disc(150, 150, 10))],
}
for (const [id, [top, bottom, mark]] of Object.entries(FILM_COLOURS)) {
  save(HOST, `poster-${id}.png`, mark(gradient(canvas(300, 420), top, bottom)))
  for (let k = 1; k <= 3; k++) {
    const cv = gradient(canvas(640, 360), k === 2 ? bottom : top, k === 2 ? top : bottom)
    cv.paint(WHITE, disc(120 + k * 140, 180, 40 + k * 8)).paint(hex(top), disc(120 + k * 140, 180, 20 + k * 6))
    save(HOST, `still-${id}-${k}.png`, cv)
  }
}
const PORTRAITS = ['#F4A261', '#2A9D8F', '#E76F51', '#264653', '#8AB17D']
PORTRAITS.forEach((c, i) => save(HOST, `person-${i + 1}.png`, canvas(96, 128, hex('#F1F1F1')).paint(hex(c), person(48, 64, 1.6))))

console.log('cinema and fuel images written')
