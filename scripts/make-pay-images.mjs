// Draws the icons of the pay-type chooser and the bank-card pages
// (src/static/imgs/pay/): a bank card, the Alipay and WeChat marks, a wallet.
//
//   node scripts/make-pay-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { any, canvas, disc, encodePng, hex, line, minus, outline, rect, roundRect } from './draw.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '../src/static/imgs/pay')
mkdirSync(out, { recursive: true })

const S = 96
const white = hex('#FFFFFF')
const GLYPHS = {
  card: ['#2F7CF6', any(outline(14, 26, 82, 70, 7, 5), rect(14, 36, 82, 44), line(24, 58, 42, 58, 5))],
  // a bold "支"-like stroke set for Alipay
  alipay: ['#1677FF', any(line(22, 30, 74, 30, 7), line(48, 18, 48, 46, 7), line(24, 46, 70, 46, 7), line(66, 46, 30, 78, 7), line(36, 56, 76, 78, 7))],
  // two speech bubbles for WeChat
  wechat: ['#07C160', any(minus(disc(40, 42, 20), any(disc(33, 38, 3.5), disc(47, 38, 3.5))), minus(disc(60, 58, 17), any(disc(54, 55, 3), disc(66, 55, 3))))],
  balance: ['#F2883A', any(minus(roundRect(16, 28, 80, 76, 8), roundRect(58, 44, 86, 60, 5)), disc(66, 52, 4), rect(24, 22, 66, 30))],
}
for (const [name, [colour, glyph]] of Object.entries(GLYPHS)) {
  const c = canvas(S, S).paint(hex(colour), roundRect(2, 2, 94, 94, 22)).paint(white, glyph)
  writeFileSync(join(out, `${name}.png`), encodePng(c))
}
console.log('pay icons written')
