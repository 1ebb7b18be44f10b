// Draws the pictures of the video players and the flow-seed page
// (src/static/imgs/video/, src/static/imgs/points/) and the stand-in server's
// poster (server/static/posters/).
//
//   node scripts/make-video-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, gradient, hex, line, minus, rect, ring, roundRect, tri } from './draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const rgba = (color, alpha) => [...hex(color).slice(0, 3), Math.round(alpha * 255)]

/** Paints a colour over what the canvas holds, at the given opacity. */
function blend(cv, color, alpha, inside) {
  const c = hex(color)
  for (let y = 0; y < cv.height; y++)
    for (let x = 0; x < cv.width; x++) {
      if (!inside(x + 0.5, y + 0.5)) continue
      const i = (y * cv.width + x) * 4
      for (let k = 0; k < 3; k++) cv.data[i + k] = Math.round(cv.data[i + k] * (1 - alpha) + c[k] * alpha)
    }
  return cv
}

function write(dir, name, cv) {
  const d = join(root, dir)
  mkdirSync(d, { recursive: true })
  writeFileSync(join(d, name), encodePng(cv))
}

const video = 'src/static/imgs/video'
const points = 'src/static/imgs/points'

// play icon: a white triangle in a dark disc
write(video, 'play.png', canvas(120, 120).paint(rgba('#000000', 0.35), disc(60, 60, 58)).paint(rgba('#FFFFFF', 0.95), tri(46, 34, 46, 86, 90, 60)))

// red packet: a red envelope with its golden seal
write(
  video,
  'redpack.png',
  canvas(132, 132)
    .paint(hex('#E8402F'), roundRect(26, 14, 106, 118, 12))
    .paint(hex('#C72A1C'), minus(roundRect(26, 14, 106, 56, 12), rect(26, 14, 106, 30)))
    .paint(hex('#F6D110'), disc(66, 58, 14))
    .paint(hex('#E8402F'), disc(66, 58, 7)),
)

// empty box
write(
  video,
  'empty.png',
  canvas(240, 240)
    .paint(hex('#4A4A4A'), any(roundRect(50, 100, 190, 190, 10), tri(50, 100, 120, 60, 190, 100)))
    .paint(hex('#333333'), roundRect(62, 112, 178, 178, 6))
    .paint(hex('#5C5C5C'), line(120, 60, 120, 100, 4)),
)

// magnifier
write(video, 'search.png', canvas(80, 80).paint(hex('#FFFFFF'), any(ring(34, 34, 22, 7), line(50, 50, 70, 70, 8))))

// bubble background: a glassy disc with a highlight
const bubble = canvas(260, 260)
  .paint(rgba('#FFFFFF', 0.25), disc(130, 130, 126))
  .paint(rgba('#FFFFFF', 0.55), ring(130, 130, 122, 6))
  .paint(rgba('#FFFFFF', 0.7), minus(disc(88, 80, 28), disc(98, 92, 28)))
write(points, 'bubble.png', bubble)

// lottery bubble: a gift in a golden disc
write(
  points,
  'bubble-lottery.png',
  canvas(260, 260)
    .paint(hex('#F6B93B'), disc(130, 130, 126))
    .paint(hex('#FFF3C4'), ring(130, 130, 118, 6))
    .paint(hex('#E8402F'), roundRect(70, 112, 190, 196, 8))
    .paint(hex('#C72A1C'), roundRect(62, 92, 198, 118, 6))
    .paint(hex('#F6D110'), any(rect(122, 92, 138, 196), ring(110, 80, 14, 6), ring(150, 80, 14, 6))),
)

// the stand-in server's poster: a picture only (the popup draws its own close
// button under it), so nothing in it looks like a control
const poster = gradient(canvas(600, 800), '#FF6A4D', '#DB001E')
blend(poster, '#FFFFFF', 0.18, disc(480, 120, 160))
blend(poster, '#FFFFFF', 0.12, disc(90, 700, 190))
poster
  .paint(hex('#FFF3C4'), roundRect(80, 300, 520, 560, 32))
  .paint(hex('#E8402F'), roundRect(200, 340, 400, 520, 18))
  .paint(hex('#F6D110'), disc(300, 420, 34))
  .paint(hex('#F6D110'), any(disc(170, 640, 14), disc(250, 672, 9), disc(330, 636, 12), disc(410, 668, 16), disc(470, 628, 8)))
write('server/static/posters', 'poster-1.png', poster)

console.log('video and points images written')
