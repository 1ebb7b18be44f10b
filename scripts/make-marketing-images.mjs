// Draws the pictures of the blind-box screens: the app's open and records
// buttons, ticks and the green-points mark (src/static/), and the server's
// box banners and the category-page header (server/static/, served under
// /appstatic/).
//
//   node scripts/make-marketing-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, gradient, hex, line, minus, poly, rect, ring, roundRect } from './draw.mjs'

/**
 * The script's own folder is the starting point, so both output trees are found from any working
 * directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'src/static')
const SERVER = join(ROOT, 'server/static')

/**
 * Both trees share this writer; dir picks the tree and name may add subfolders, which are created
 * when absent. Running the script again replaces the pictures.
 */
function save(dir, name, cv) {
  const file = join(dir, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

/** A gift box drawn around (cx, cy) at scale s: body, lid, ribbon and bow. */
const gift = (cx, cy, s) =>
  any(
    rect(cx - 30 * s, cy - 6 * s, cx + 30 * s, cy + 34 * s),
    rect(cx - 36 * s, cy - 20 * s, cx + 36 * s, cy - 8 * s),
    ring(cx - 12 * s, cy - 30 * s, 9 * s, 5 * s),
    ring(cx + 12 * s, cy - 30 * s, 9 * s, 5 * s),
  )
/**
 * Takes the same centre and scale as gift and runs from the lid's top to the body's bottom,
 * bridging the gap between the two. It has to be painted after the gift and in another colour, or
 * it would vanish into it.
 */
const ribbon = (cx, cy, s) => rect(cx - 5 * s, cy - 20 * s, cx + 5 * s, cy + 34 * s)

// ---- app pictures (src/static) ----

const open = canvas(630, 110).paint(hex('#DB001E'), roundRect(0, 0, 629, 109, 54)).paint(hex('#FFD86B'), gift(315, 60, 1))
// The ribbon repeats the button's red, so the gold box looks split in two down to the background.
save(APP, 'imgs/manghe/open.png', open.paint(hex('#DB001E'), ribbon(315, 60, 1)))
const records = canvas(110, 110).paint(hex('#FFFFFF'), disc(55, 55, 54)).paint(hex('#F2683C'), ring(55, 55, 50, 5))
// paint changes the canvas in place, so the result needs no assignment before the save below. The
// white lines come after the sheet because a later paint covers an earlier one.
records.paint(hex('#F2683C'), any(roundRect(34, 28, 76, 84, 6), rect(40, 22, 70, 30))).paint(hex('#FFFFFF'), any(line(42, 46, 68, 46, 4), line(42, 58, 68, 58, 4), line(42, 70, 60, 70, 4)))
save(APP, 'imgs/manghe/records.png', records)
save(APP, 'imgs/manghe/tick.png', canvas(40, 40).paint(hex('#C0C6CE'), ring(20, 20, 17, 3)))
// Same 40 × 40 size as the unmarked tick, so either can fill the same slot. The two strokes share
// the end (18, 27), which closes the corner of the mark.
save(APP, 'imgs/manghe/tick-on.png', canvas(40, 40).paint(hex('#DB001E'), disc(20, 20, 18)).paint(hex('#FFFFFF'), any(line(11, 20, 18, 27, 4), line(18, 27, 30, 13, 4))))
save(APP, 'imgs/manghe/bean.png', canvas(48, 48).paint(hex('#2FA55B'), poly([[24, 4], [42, 18], [36, 42], [12, 42], [6, 18]])).paint(hex('#FFFFFF'), line(24, 12, 24, 36, 3)))

// ---- server pictures (server/static) ----

const BOXES = { 'box-1': ['#FF9A62', '#DB3A34'], 'box-2': ['#7DB7FF', '#3D5AF0'], 'box-3': ['#9BE08F', '#2FA55B'] }
for (const [name, [top, bottom]] of Object.entries(BOXES)) {
  const cv = gradient(canvas(375, 200), top, bottom)
  cv.paint(hex('#FFFFFF'), any(disc(40, 30, 4), disc(330, 50, 5), disc(300, 170, 3), disc(70, 160, 4)))
  // At scale 1.6 around (188, 104) the lid starts at y 72 and the body ends at about 158, inside
  // the 200 high banner. The ribbon reuses the gradient's bottom colour, so a new box needs just
  // two colours.
  cv.paint(hex('#FFE08A'), gift(188, 104, 1.6)).paint(hex(bottom), minus(ribbon(188, 104, 1.6), rect(0, 0, 375, 70)))
  save(SERVER, `manghe/${name}.png`, cv)
}

const header = gradient(canvas(375, 150), '#FFB36B', '#F2683C')
// The centres lie on or near the bottom edge, y 150, so the picture shows mainly the upper curves
// of the discs.
header.paint(hex('#FFFFFF'), any(disc(50, 130, 60), disc(200, 150, 50), disc(340, 120, 70)))
save(SERVER, 'merchants/category-page.png', header)

console.log('marketing images written')
