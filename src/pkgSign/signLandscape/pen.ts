// The pen of the signature pad: each sampled touch point gets a width from
// the pen's speed (fast strokes draw thin, slow ones thick), and each new
// segment is drawn smoothed, as a curve through the previous point between
// points 30% and 70% along the segments, with the middle of the segment
// before filled at the two widths. Only the last three points of a stroke
// are kept. The drawing comes out as a short list of operations; the pad
// hands them to its canvas.

export interface PenSettings {
  lineColor: string
  /** canvas pixels per millisecond at which the line is thinnest */
  minSpeed: number
  maxWidth: number
  minWidth: number
}

export const PEN: PenSettings = { lineColor: '#000', minSpeed: 1.5, maxWidth: 10, minWidth: 3 }

export interface StrokePoint {
  x: number
  y: number
  t: number
  distance?: number
  speed?: number
  lineWidth?: number
  lastX1?: number
  lastY1?: number
  lastX2?: number
  lastY2?: number
  perLineWidth?: number
  isFirstPoint?: boolean
}

export type Pt = readonly [number, number]

export type DrawOp =
  | { kind: 'curve'; from: Pt; control: Pt; to: Pt; width: number }
  | { kind: 'trapezoid'; points: readonly [Pt, Pt, Pt, Pt] }

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** One decimal place, as everything is drawn. */
export const round1 = (v: number) => Math.round(v * 10) / 10

const pt = (x: number, y: number): Pt => [round1(x), round1(y)]

/** The width at a speed: the widest at rest, the thinnest from `minSpeed` on, linear between. */
export function lineWidthOf(speed: number, s: PenSettings = PEN): number {
  const limit = clamp(s.minSpeed, 1, 10)
  return clamp(s.maxWidth - ((s.maxWidth - s.minWidth) * speed) / limit, s.minWidth, s.maxWidth)
}

/**
 * The two points at half width h beside (x, y), at right angles to the
 * direction (dx, dy); the "plus" point first.
 */
export function radianPoints(x: number, y: number, h: number, dx: number, dy: number): [Pt, Pt] {
  if (dx === 0) return [pt(x + h, y), pt(x - h, y)]
  if (dy === 0) return [pt(x, y + h), pt(x, y - h)]
  const a = Math.abs(Math.atan(dy / dx))
  const sin = h * Math.sin(a)
  const cos = h * Math.cos(a)
  // right and up, or left and down, on the screen
  if ((dx > 0 && dy < 0) || (dx < 0 && dy > 0)) return [pt(x + sin, y + cos), pt(x - sin, y - cos)]
  return [pt(x + sin, y - cos), pt(x - sin, y + cos)]
}

export class Pen {
  /** the last three points of the current stroke */
  points: StrokePoint[] = []
  private readonly s: PenSettings

  constructor(settings: PenSettings = PEN) {
    this.s = settings
  }

  /** Takes a touch point in; answers false when it is dropped (same time, or same place, as the last one). */
  initPoint(x: number, y: number, t: number): boolean {
    const list = this.points
    const prev = list[list.length - 1]
    if (prev && (prev.t === t || (prev.x === x && prev.y === y))) return false
    const point: StrokePoint = { x, y, t }
    if (prev) {
      const distance = Math.hypot(x - prev.x, y - prev.y)
      const interval = t - prev.t
      point.distance = distance
      point.speed = distance / (interval === 0 ? 0.1 : interval)
      point.lineWidth = lineWidthOf(point.speed, this.s)
    }
    list.push(point)
    if (list.length > 3) list.shift()
    return true
  }

  /** The drawing of the newest segment (nothing for a stroke's first segment). */
  onDraw(): DrawOp[] {
    const list = this.points
    if (list.length < 2) return []
    const p = list[list.length - 2]
    const c = list[list.length - 1]
    const dx = c.x - p.x
    const dy = c.y - p.y
    const [f1, f2] = Math.abs(dx) + Math.abs(dy) <= 2 ? [0.5, 0.5] : [0.3, 0.7]
    c.lastX1 = p.x + f1 * dx
    c.lastY1 = p.y + f1 * dy
    c.lastX2 = p.x + f2 * dx
    c.lastY2 = p.y + f2 * dy
    if (p.lineWidth !== undefined && c.lineWidth !== undefined) c.perLineWidth = (p.lineWidth + c.lineWidth) / 2
    if (p.lastX1 === undefined || p.lastY1 === undefined || p.lastX2 === undefined || p.lastY2 === undefined) {
      c.isFirstPoint = true
      return []
    }
    const ops: DrawOp[] = [
      { kind: 'curve', from: pt(p.lastX2, p.lastY2), control: pt(p.x, p.y), to: pt(c.lastX1, c.lastY1), width: round1(c.perLineWidth ?? 0) },
    ]
    if (!p.isFirstPoint && !(p.lastX1 === p.lastX2 && p.lastY1 === p.lastY2)) {
      const ddx = p.lastX2 - p.lastX1
      const ddy = p.lastY2 - p.lastY1
      const [a1, a2] = radianPoints(p.lastX1, p.lastY1, (p.perLineWidth ?? 0) / 2, ddx, ddy)
      const [b1, b2] = radianPoints(p.lastX2, p.lastY2, (c.perLineWidth ?? 0) / 2, ddx, ddy)
      ops.push({ kind: 'trapezoid', points: [a1, b1, b2, a2] })
    }
    return ops
  }

  /** The stroke has ended; the next touch starts a new one. */
  end(): void {
    this.points = []
  }
}
