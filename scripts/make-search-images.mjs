// Draws the pictures of the video search, the search-detail player, the live
// rooms and the remaining points pages (src/static/imgs/video/,
// src/static/imgs/points/, src/static/images/), and the image host's pictures of the points zone
// and the picture page (server/static/images/). Files named .jpg hold PNG
// bytes, which every decoder of the three targets reads by content.
//
//   node scripts/make-search-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, ellipse, encodePng, gradient, hex, line, minus, rect, ring, roundRect, tri } from './draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function write(dir, name, cv) {
  const d = join(root, dir)
  mkdirSync(d, { recursive: true })
  writeFileSync(join(d, name), encodePng(cv))
}

const video = 'src/static/imgs/video'
const points = 'src/static/imgs/points'
const images = 'src/static/images'
const host = 'server/static/images'
const white = hex('#FFFFFF')
const grey = hex('#999999')

// flame: the "hot" figure of a grid cell
write(video, 'flame.png', canvas(48, 48).paint(hex('#FF6A00'), any(ellipse(24, 31, 13, 14), tri(11, 30, 24, 3, 37, 30))).paint(hex('#FFD23F'), ellipse(24, 34, 6, 8)))
// the Quillo coin in the ring
write(video, 'quillo.png', canvas(96, 96).paint(hex('#F6D110'), disc(48, 48, 44)).paint(hex('#E0A800'), ring(48, 48, 36, 4)).paint(hex('#B37400'), any(ring(48, 46, 14, 6), line(56, 54, 66, 66, 7))))
// history rows: a clock and a bin
write(video, 'clock.png', canvas(48, 48).paint(grey, any(ring(24, 24, 18, 4), line(24, 24, 24, 13, 4), line(24, 24, 32, 28, 4))))
write(video, 'delete.png', canvas(48, 48).paint(grey, any(rect(10, 12, 38, 15), rect(20, 7, 28, 12), minus(roundRect(13, 16, 35, 42, 3), roundRect(17, 16, 31, 38, 1)), rect(22, 20, 26, 36))))
// the clear cross of a search box and the back arrow of a header
write(video, 'clear.png', canvas(48, 48).paint(hex('#C8C8C8'), disc(24, 24, 20)).paint(white, any(line(16, 16, 32, 32, 4), line(32, 16, 16, 32, 4))))
write(video, 'back.png', canvas(48, 48).paint(hex('#333333'), any(line(30, 8, 14, 24, 5), line(14, 24, 30, 40, 5))))
// live icon over a room's cover
write(video, 'live.png', canvas(72, 72).paint([0, 0, 0, 110], disc(36, 36, 34)).paint(white, any(tri(28, 22, 28, 50, 50, 36), ring(36, 36, 30, 4))))

// tip-point bubble icon; the interaction-seed hub's seed and the white arrow of its head
write(points, 'tip.png', canvas(64, 64).paint(hex('#FFB400'), disc(32, 32, 30)).paint(hex('#FFFFFF'), any(rect(29, 14, 35, 44), tri(20, 44, 44, 44, 32, 52))))
write(images, 'wg.png', canvas(96, 96).paint(hex('#1FA55B'), any(ellipse(36, 50, 18, 28), ellipse(62, 46, 16, 24))).paint(hex('#B8F0CD'), any(line(36, 30, 36, 76, 3), line(62, 28, 62, 70, 3))))
const chevron = any(line(12, 6, 22, 16, 3), line(22, 16, 12, 26, 3))
write(images, 'jiantou.png', canvas(32, 32).paint(white, chevron))
// the row arrow of the green-points page
write(`${images}/icon`, 'arrow.png', canvas(32, 32).paint(hex('#B0B6BE'), chevron))

// the image host: the points zone of version 1 and the picture page
write(host, 'points-center-bg3.jpg', gradient(canvas(750, 1200), '#FFE3C2', '#FF8A5B').paint(white, any(roundRect(90, 420, 660, 700, 40))).paint(hex('#DB001E'), any(roundRect(200, 760, 550, 860, 50))))
write(host, 'videoH5-back.jpg', gradient(canvas(375, 812), '#1C1C3A', '#DB001E').paint([255, 255, 255, 60], any(disc(300, 160, 90), disc(80, 620, 120))))
console.log('search and points images written')
