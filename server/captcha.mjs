// The picture captcha: four digits in a seven-segment face over a little noise.
import { randomInt } from 'node:crypto'
import { canvas, digit, disc, encodePng, hex, line } from './draw.mjs'

export const CAPTCHA_LENGTH = 4

/**
 * Built as text so that leading zeros survive: 0, 0, 4, 2 gives "0042".
 */
export function randomCaptcha() {
  let s = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) s += String(randomInt(10))
  return s
}

const INKS = ['#1F3A93', '#8E1B1B', '#1B6B3A', '#5B2C83', '#7A4B00']
const NOISE = ['#C9D6E8', '#E8C9C9', '#CFE8D2', '#E3D5EC']

/** Draws the digits of `text` as a PNG (120 × 44). */
export function captchaPng(text) {
  const W = 120, H = 44
  const cv = canvas(W, H, hex('#F4F6F9'))
  const pick = (list) => list[randomInt(list.length)]
  for (let i = 0; i < 3; i++) {
    cv.paint(hex(pick(NOISE)), line(randomInt(W), randomInt(H), randomInt(W), randomInt(H), 2))
  }
  for (let i = 0; i < 18; i++) cv.paint(hex(pick(NOISE)), disc(randomInt(W), randomInt(H), 1.5))
  const digits = String(text).slice(0, 6)
  // Four digits get (120 − 16) / 4 = 26 pixels apiece and are drawn 14 wide; Math.max keeps an
  // empty text from dividing by zero.
  const step = (W - 16) / Math.max(digits.length, 1)
  ;[...digits].forEach((d, i) => {
    // With four digits the last box starts at 10 + 78 + 3 = 91 at most and ends at 105, inside the
    // 120 pixel width.
    const x = 10 + i * step + randomInt(4)
    const y = 8 + randomInt(5)
    const skew = (randomInt(5) - 2) * 0.06
    cv.paint(hex(pick(INKS)), digit(d, x, y, step - 12, 26, 3.2, skew))
  })
  // Painted after the digits, so this line crosses over them.
  cv.paint(hex(pick(NOISE)), line(0, randomInt(H), W, randomInt(H), 1.5))
  return encodePng(cv)
}
