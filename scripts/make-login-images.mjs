// Draws the pictures of the login screens: the WeChat entry icon
// (src/static/imgs/login/) and the two eye pictures of the password field
// (src/static/imgs/).
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, ellipse, encodePng, hex, line, tri } from './draw.mjs'

const imgs = join(dirname(fileURLToPath(import.meta.url)), '../src/static/imgs')
mkdirSync(join(imgs, 'login'), { recursive: true })

// WeChat entry: a green disc with two chat bubbles
{
  const S = 96
  const green = hex('#2AAE67')
  const white = hex('#FFFFFF')
  const big = any(ellipse(40, 42, 22, 18), tri(26, 54, 30, 66, 38, 58))
  const small = any(ellipse(58, 58, 18, 15), tri(66, 68, 70, 78, 62, 71))
  // the small bubble sits on the big one with a green outline between them
  const smallEdge = any(ellipse(58, 58, 21, 18))
  const c = canvas(S, S)
    .paint(green, disc(48, 48, 47))
    .paint(white, big)
    .paint(green, smallEdge)
    .paint(white, small)
    .paint(green, any(disc(32, 38, 3), disc(47, 38, 3), disc(52, 55, 2.5), disc(64, 55, 2.5)))
  writeFileSync(join(imgs, 'login', 'wechat.png'), encodePng(c))
}

// the eye pictures of a password field: open (the text is masked) and crossed out
{
  const S = 48
  const grey = hex('#999999')
  // an almond outline around the pupil
  const lid = (x, y) => ellipse(24, 24, 20, 12)(x, y) && !ellipse(24, 24, 17, 9.5)(x, y)
  writeFileSync(join(imgs, 'icon-openEye.png'), encodePng(canvas(S, S).paint(grey, any(lid, disc(24, 24, 6)))))
  const closedLid = (x, y) => Math.abs(Math.hypot(x - 24, y - 4) - 24) <= 1.6 && y >= 20
  const lashes = any(line(12, 25, 9, 31, 2.4), line(24, 28, 24, 34, 2.4), line(36, 25, 39, 31, 2.4))
  writeFileSync(join(imgs, 'icon-closeEye.png'), encodePng(canvas(S, S).paint(grey, any(closedLid, lashes))))
}

console.log('login images written')
