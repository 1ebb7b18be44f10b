// Draws the icons of the role holders' list pages (src/static/imgs/icon/).
//
//   node scripts/make-team-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, encodePng, hex, line, tri } from './draw.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const file = join(ROOT, 'src/static/imgs/icon/edit.png')
mkdirSync(dirname(file), { recursive: true })
// a pencil leaning to the right
writeFileSync(file, encodePng(canvas(32, 32).paint(hex('#666666'), any(line(9, 23, 24, 8, 5), tri(5, 27, 7, 20, 12, 25)))))
