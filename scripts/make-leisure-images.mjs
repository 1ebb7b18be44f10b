// Draws the pictures of the leisure and life-service pages: the brand icons
// of the life-service platform types that the catering brands do not already
// have, and the leisure park's tiles (src/static/imgs/).
//
//   node scripts/make-leisure-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, hex, line, minus, outline, poly, rect, ring, roundRect, tri } from './draw.mjs'

/**
 * Resolved from the script's own location, not the current directory, so the pictures land in the
 * same folder wherever the command is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'src/static/imgs')

/**
 * The name may hold subfolders, as in 365/shop-0.png, so the parent folder is made first:
 * writeFileSync does not create it. An existing file is overwritten.
 */
function save(name, cv) {
  const file = join(APP, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(cv))
}

/** A white glyph on a coloured rounded tile of 96 × 96. */
const tile = (color, glyph, r = 22) => canvas(96, 96).paint(hex(color), roundRect(0, 0, 95, 95, r)).paint(hex('#FFFFFF'), glyph)

/**
 * Ten corners, 36° apart, alternate between the big and the small radius, which gives five tips.
 */
const star = (cx, cy, big, small) =>
  poly(Array.from({ length: 10 }, (_, i) => {
    // The start at -90° puts the first tip straight up, as y grows downwards: star(80, 18, 9, 4)
    // begins at (80, 9).
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? small : big
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
  }))
/**
 * Everything is painted in one white, so the layers are told apart by gaps: the dome ends at y 46,
 * the filling covers 52 to 58 and the lower bun starts at 62.
 */
const burger = any(minus(disc(48, 48, 26), rect(0, 46, 96, 96)), rect(22, 52, 74, 58), roundRect(22, 62, 74, 72, 5))
const pizza = any(tri(48, 20, 22, 72, 74, 72))
const chicken = any(disc(44, 44, 20), line(58, 58, 74, 74, 8))
const cup = any(poly([[28, 30], [68, 30], [62, 74], [34, 74]]), ring(70, 46, 9, 5))
/**
 * The five petals leave the point (48, 48) uncovered, about 14 from the nearest centres against a
 * radius of 11, so the tile colour shows as the flower's heart.
 */
const flower = any(disc(48, 32, 11), disc(34, 46, 11), disc(62, 46, 11), disc(40, 60, 11), disc(56, 60, 11), line(48, 66, 48, 84, 5))
const plane = any(poly([[16, 52], [80, 30], [84, 38], [30, 60]]), tri(40, 52, 56, 46, 36, 76))
/**
 * The cutting discs are centred on the left and right edges, so just half of each bites in, as a
 * notch 7 deep.
 */
const ticket = minus(roundRect(16, 30, 80, 66, 6), any(disc(16, 48, 7), disc(80, 48, 7)))
const fruit = any(disc(48, 54, 22), poly([[48, 32], [60, 18], [64, 24]]))
const tag = any(minus(poly([[20, 20], [56, 20], [80, 48], [52, 76], [20, 44]]), disc(34, 34, 6)))

// life-service platform types without a catering brand icon
const LIFE = {
  0: ['#E4393C', chicken],
  1: ['#F06292', flower],
  2: ['#D32F2F', pizza],
  3: ['#FF8F00', tag],
  4: ['#2B2B2B', cup],
  7: ['#1E88E5', plane],
  8: ['#6554C0', ticket],
  9: ['#43A047', fruit],
  11: ['#F57C00', burger],
}
// The numbers here must stay apart from those of BRAND_ICONS in make-merchant-images.mjs, which
// writes shop-N.png into the same folder. Radius 48 is about half the tile's side, so these tiles
// come out round.
for (const [type, [color, glyph]] of Object.entries(LIFE)) save(`365/shop-${type}.png`, tile(color, glyph, 48))

// the leisure park's tiles
const book = any(outline(18, 24, 48, 76, 4, 5), outline(48, 24, 78, 76, 4, 5), line(26, 38, 42, 38, 4), line(54, 38, 70, 38, 4))
const pad = any(minus(roundRect(14, 32, 82, 68, 16), any(disc(64, 46, 4), disc(72, 54, 4))), line(24, 50, 40, 50, 5), line(32, 42, 32, 58, 5))
const mountain = any(tri(12, 74, 40, 30, 64, 74), tri(40, 74, 62, 44, 86, 74), disc(70, 26, 8))
const brush = any(line(26, 72, 64, 30, 8), tri(60, 24, 74, 22, 70, 36), disc(26, 72, 7))
/**
 * The cut applies to the ring alone: it loses its left and right sides between y 42 and 54, while
 * the disc stays whole.
 */
const planet = any(disc(48, 48, 18), minus(ring(48, 48, 30, 5), rect(0, 42, 96, 54)))
const house = any(tri(48, 18, 18, 46, 78, 46), rect(26, 46, 70, 78))
const LEYUAN = {
  shuying: ['#FF7043', book],
  youxi: ['#7E57C2', pad],
  meili: ['#26A69A', mountain],
  youxue: ['#42A5F5', brush],
  xingyun: ['#FFB300', any(planet, star(80, 18, 9, 4))],
  gonggong: ['#66BB6A', house],
}
// Radius 28 keeps these tiles square enough for the small star of xingyun, whose right tip near
// (89, 15) would stick out of a round tile.
for (const [name, [color, glyph]] of Object.entries(LEYUAN)) save(`leyuan/${name}.png`, tile(color, glyph, 28))
