// What the poster painter draws: boxes, pictures and texts, placed in rpx
// (750 rpx = the screen's width), in the order given.

export interface PaintBox {
  kind: 'box'
  x: number
  y: number
  w: number
  h: number
  /** corner radius */
  r?: number
  color: string
}

export interface PaintPicture {
  kind: 'picture'
  x: number
  y: number
  w: number
  h: number
  /** a local file, a static path or a data URL; nothing is drawn without one */
  src: string
}

export interface PaintText {
  kind: 'text'
  /** the box the line sits in: centred vertically, and horizontally when `align` is "center" */
  x: number
  y: number
  w: number
  h: number
  text: string
  color: string
  /** font size */
  size: number
  align?: 'left' | 'center'
  family?: string
  weight?: 'normal' | 'bold'
}

export type PaintItem = PaintBox | PaintPicture | PaintText

/** The outline of a box with rounded corners, as the canvas draws it. */
export function roundedPath(
  ctx: { moveTo(x: number, y: number): void; lineTo(x: number, y: number): void; arc(x: number, y: number, r: number, s: number, e: number): void; closePath(): void },
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.moveTo(x + rr, y)
  ctx.lineTo(x + w - rr, y)
  ctx.arc(x + w - rr, y + rr, rr, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - rr)
  ctx.arc(x + w - rr, y + h - rr, rr, 0, Math.PI / 2)
  ctx.lineTo(x + rr, y + h)
  ctx.arc(x + rr, y + h - rr, rr, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + rr)
  ctx.arc(x + rr, y + rr, rr, Math.PI, (Math.PI * 3) / 2)
  ctx.closePath()
}
