// Where the pen's drawing goes. The platform's canvas context queues each
// call and hands the queue to the view on `draw`; in a browser the pad's own
// 2D context is at hand and draws at once, which keeps a touch-move short.
import type { DrawOp } from './pen'

export interface PadSurface {
  /** a new stroke: the ink colour and rounded line caps */
  startStroke(color: string): void
  /** the segments and filled middles of one move */
  draw(ops: DrawOp[], color: string): void
}

/** The calls both kinds of context offer alike. */
interface PathContext {
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void
  closePath(): void
  stroke(): void
  fill(): void
}

function tracePath(c: PathContext, op: DrawOp, setWidth: (w: number) => void, setFill: () => void): void {
  c.beginPath()
  if (op.kind === 'curve') {
    setWidth(op.width)
    c.moveTo(op.from[0], op.from[1])
    c.quadraticCurveTo(op.control[0], op.control[1], op.to[0], op.to[1])
    c.stroke()
    return
  }
  const [a, b, d, e] = op.points
  c.moveTo(a[0], a[1])
  c.lineTo(b[0], b[1])
  c.lineTo(d[0], d[1])
  c.lineTo(e[0], e[1])
  c.closePath()
  setFill()
  c.fill()
}

/** The platform's context: the calls are queued and drawn on top of what the pad shows. */
export function uniSurface(ctx: UniApp.CanvasContext): PadSurface {
  const c = ctx as unknown as PathContext
  return {
    startStroke(color) {
      ctx.setStrokeStyle(color)
      ctx.setLineCap('round')
    },
    draw(ops, color) {
      if (ops.length === 0) return
      for (const op of ops) tracePath(c, op, (w) => ctx.setLineWidth(w), () => ctx.setFillStyle(color))
      ctx.draw(true)
    },
  }
}

/** A browser's own 2D context of the pad. */
export function domSurface(ctx: CanvasRenderingContext2D): PadSurface {
  return {
    startStroke(color) {
      ctx.strokeStyle = color
      ctx.lineCap = 'round'
    },
    draw(ops, color) {
      for (const op of ops)
        tracePath(
          ctx,
          op,
          (w) => (ctx.lineWidth = w),
          () => (ctx.fillStyle = color),
        )
    },
  }
}

/** The 2D context of a canvas node the measuring handed back, when it is one. */
export function nodeContext(node: unknown): CanvasRenderingContext2D | null {
  const el = node as { getContext?: (kind: string) => CanvasRenderingContext2D | null } | null
  if (!el || typeof el.getContext !== 'function') return null
  try {
    return el.getContext('2d')
  } catch {
    return null
  }
}
