// Draws the chat pictures: into the chat's own package (src/pkgKefu/static/imgs)
// the 24 emoji faces and the service avatar; into src/static/imgs the avatar of
// the floating service button; into src/static/imgs/kefu the add / picture /
// video icons, the video placeholder and the file icon.
//   node scripts/make-kefu-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, arc, canvas, disc, encodePng, hex, rect, ring, roundRect, tri } from './draw.mjs'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../src')
const OUT = join(SRC, 'static/imgs/kefu')
const CHAT = join(SRC, 'pkgKefu/static/imgs')

function save(name, cv, dir = OUT) {
  const file = join(dir, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

// ---- emoji faces: six colours, four expressions ----
const S = 48
const C = S / 2
const COLOURS = ['#FFCC33', '#FF9F43', '#FF6B81', '#7BED9F', '#70A1FF', '#A29BFE']
const INK = hex('#5A3A1A')
const eyes = any(disc(C - 8, C - 5, 3.2), disc(C + 8, C - 5, 3.2))
const EXPRESSIONS = [
  // smile
  any(eyes, arc(C, C + 1, 11, 3, 0.35, Math.PI - 0.35)),
  // laugh: an open mouth
  any(eyes, (x, y) => disc(C, C + 4, 10)(x, y) && y >= C + 4),
  // wink
  any(disc(C - 8, C - 5, 3.2), rect(C + 5, C - 6, C + 11, C - 4), arc(C, C + 1, 11, 3, 0.35, Math.PI - 0.35)),
  // surprised
  any(eyes, ring(C, C + 9, 4.5, 2.6)),
]
for (let n = 0; n < 24; n++) {
  const cv = canvas(S, S)
  cv.paint(hex(COLOURS[n % COLOURS.length]), disc(C, C, C - 1))
  cv.paint(INK, EXPRESSIONS[Math.floor(n / COLOURS.length)])
  save(`emojs/e-${n}.png`, cv, CHAT)
}

// ---- the service avatar: a face with a headset on a red disc ----
{
  const A = 120
  const cv = canvas(A, A).paint(hex('#FF3333'), disc(60, 60, 60))
  cv.paint(hex('#FFFFFF'), any(disc(60, 56, 26), (x, y) => disc(60, 118, 40)(x, y) && disc(60, 60, 58)(x, y)))
  cv.paint(hex('#333333'), any(arc(60, 56, 33, 6, -Math.PI, 0), roundRect(22, 50, 32, 70, 4), roundRect(88, 50, 98, 70, 4), arc(60, 62, 36, 3, 0.4, 1.1)))
  cv.paint(hex('#333333'), any(disc(51, 54, 3.5), disc(69, 54, 3.5), arc(60, 58, 10, 3, 0.5, Math.PI - 0.5)))
  save('../kefu-headimg.png', cv)
  save('kefu-headimg.png', cv, CHAT)
}

// ---- bar and panel icons ----
{
  const I = 60
  save('add.png', canvas(I, I).paint(hex('#666666'), any(ring(30, 30, 26, 3.5), rect(28, 16, 32, 44), rect(16, 28, 44, 32))))
  const P = 96
  const tile = (cv) => cv.paint(hex('#FFFFFF'), roundRect(0, 0, P, P, 18))
  const pic = tile(canvas(P, P).paint(hex('#E5E5E5'), roundRect(0, 0, P, P, 18)))
  pic.paint(hex('#888888'), any(rect(24, 28, 72, 31), rect(24, 65, 72, 68), rect(24, 28, 27, 68), rect(69, 28, 72, 68)))
  pic.paint(hex('#888888'), any(tri(28, 64, 44, 44, 58, 64), tri(48, 64, 58, 52, 68, 64), disc(60, 39, 4)))
  save('pic.png', pic)
  const vid = tile(canvas(P, P))
  vid.paint(hex('#888888'), any(roundRect(20, 32, 62, 64, 5), tri(64, 48, 78, 36, 78, 60)))
  save('video.png', vid)
}

// ---- the placeholder of a video message ----
{
  const W = 300
  const H = 200
  const cv = canvas(W, H).paint(hex('#2F3542'), roundRect(0, 0, W, H, 12))
  cv.paint(hex('#FFFFFF'), ring(150, 100, 34, 5))
  cv.paint(hex('#FFFFFF'), tri(138, 82, 138, 118, 168, 100))
  save('video-cover.png', cv)
}

// ---- the file icon ----
{
  const cv = canvas(72, 88)
  cv.paint(hex('#4A90E2'), any(tri(48, 0, 48, 24, 72, 24), (x, y) => rect(0, 0, 72, 88)(x, y) && !(x > 48 && y < 24 && x - 48 > y)))
  cv.paint(hex('#FFFFFF'), any(rect(14, 40, 58, 44), rect(14, 52, 58, 56), rect(14, 64, 44, 68)))
  cv.paint(hex('#A9CBF2'), tri(48, 0, 48, 24, 72, 24))
  save('file.png', cv)
}

console.log('chat pictures written to', CHAT, 'and', OUT)
