// Geometry of the crop frame: the image shown whole inside a square working
// area, a frame of fixed width-to-height ratio that moves and zooms inside the
// image, and the framed part in the image's own pixels.
import { num } from '@/common/utils/compare'

/** Width-to-height ratios of the crop frame, by `ratioType`. */
const RATIOS = [1, 3.75]
const EXPORT_WIDTH = 800
const MIN_FRAME = 40

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

export function ratioOf(ratioType: unknown): number {
  const i = num(ratioType)
  return Number.isInteger(i) && i >= 0 && i < RATIOS.length ? RATIOS[i] : RATIOS[0]
}

/** Where the image lies inside the square area of side `area` (shown whole, centred). */
export function imageRect(natural: { width: number; height: number }, area: number): Rect {
  const w0 = Math.max(1, Number(natural.width) || 1)
  const h0 = Math.max(1, Number(natural.height) || 1)
  const scale = Math.min(area / w0, area / h0)
  const w = w0 * scale
  const h = h0 * scale
  return { x: (area - w) / 2, y: (area - h) / 2, w, h }
}

/** The frame kept inside the image: its size between a small minimum and the largest that fits, then its position. */
export function clampFrame(frame: Rect, img: Rect, ratio: number): Rect {
  const maxW = Math.min(img.w, img.h * ratio)
  const w = Math.min(maxW, Math.max(Math.min(MIN_FRAME, maxW), frame.w))
  const h = w / ratio
  const x = Math.min(img.x + img.w - w, Math.max(img.x, frame.x))
  const y = Math.min(img.y + img.h - h, Math.max(img.y, frame.y))
  return { x, y, w, h }
}

/** The first frame: 90 % of the largest that fits, centred on the image. */
export function initialFrame(img: Rect, ratio: number): Rect {
  const w = Math.min(img.w, img.h * ratio) * 0.9
  const h = w / ratio
  return clampFrame({ x: img.x + (img.w - w) / 2, y: img.y + (img.h - h) / 2, w, h }, img, ratio)
}

export function moveFrame(frame: Rect, dx: number, dy: number, img: Rect, ratio: number): Rect {
  return clampFrame({ ...frame, x: frame.x + dx, y: frame.y + dy }, img, ratio)
}

/** Zooms the frame around its centre by `factor`. */
export function zoomFrame(frame: Rect, factor: number, img: Rect, ratio: number): Rect {
  const f = Number.isFinite(factor) && factor > 0 ? factor : 1
  const w = frame.w * f
  const h = w / ratio
  const cx = frame.x + frame.w / 2
  const cy = frame.y + frame.h / 2
  return clampFrame({ x: cx - w / 2, y: cy - h / 2, w, h }, img, ratio)
}

/** The framed part in the image's own pixels. */
export function sourceRect(frame: Rect, img: Rect, natural: { width: number; height: number }): Rect {
  const scale = img.w / Math.max(1, Number(natural.width) || 1)
  return { x: (frame.x - img.x) / scale, y: (frame.y - img.y) / scale, w: frame.w / scale, h: frame.h / scale }
}

/** The exported picture's size: a fixed width, the height from the ratio. */
export function exportSize(ratio: number): { width: number; height: number } {
  return { width: EXPORT_WIDTH, height: Math.round(EXPORT_WIDTH / ratio) }
}
