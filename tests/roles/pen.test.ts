/*
 * Pins down the geometry of the signature pen and the small rules of the signing flow, without
 * opening a screen. A `Pen` takes timed points through `initPoint` and turns the newest ones into
 * drawing operations on `onDraw`, so the tests alternate the two calls as a moving finger would.
 * The name and route tests call plain functions with values as typed or as the server sends them.
 */
import { describe, expect, it } from 'vitest'
import { lineWidthOf, Pen, radianPoints } from '@/pkgSign/signLandscape/pen'
import { cleanName, nameProblem, wayOn } from '@/pkgSign/signService/signFlow'

describe('the pen', () => {
  // Width falls in a straight line from 10 at rest to 3 at 1.5 px/ms: at 0.75 it is 10 - 7 × 0.5 =
  // 6.5. Faster strokes stay at 3.
  it.each([
    [0, 10],
    [0.75, 6.5],
    [1.5, 3],
    [3, 3],
  ])('draws %f px/ms at width %f', (speed, width) => {
    expect(lineWidthOf(speed)).toBe(width)
  })

  it('drops a point at the same time or place as the last, and keeps three', () => {
    const pen = new Pen()
    expect(pen.initPoint(10, 10, 100)).toBe(true)
    expect(pen.initPoint(10, 10, 120)).toBe(false)
    expect(pen.initPoint(20, 10, 100)).toBe(false)
    // Adds x = 20, 30, 40, 50 at 10 ms steps. With 10 already stored that makes five points, of
    // which the newest three remain; the last moved 10 px in 10 ms, hence speed 1.
    for (let i = 1; i <= 4; i++) pen.initPoint(10 + 10 * i, 10, 100 + 10 * i)
    expect(pen.points.map((p) => p.x)).toEqual([30, 40, 50])
    expect(pen.points[2]).toMatchObject({ distance: 10, speed: 1, lineWidth: lineWidthOf(1) })
    pen.end()
    expect(pen.points).toEqual([])
  })

  it('draws nothing for the first segment, the curve from the second, the filled middle from the third', () => {
    const pen = new Pen()
    const draws: string[][] = []
    const step = (x: number, t: number) => {
      pen.initPoint(x, 0, t)
      draws.push(pen.onDraw().map((op) => op.kind))
    }
    step(0, 0)
    step(10, 20)
    step(20, 40)
    step(40, 60)
    expect(draws).toEqual([[], [], ['curve'], ['curve', 'trapezoid']])
    // the visible line starts 70% along the first segment and ends 30% along the newest one
    const pen2 = new Pen()
    pen2.initPoint(0, 0, 0)
    pen2.initPoint(10, 0, 20)
    pen2.onDraw()
    pen2.initPoint(20, 0, 40)
    expect(pen2.onDraw()[0]).toMatchObject({ from: [7, 0], control: [10, 0], to: [13, 0] })
  })

  it('takes the middle of a short segment for both inner points, and fills no middle for it', () => {
    const pen = new Pen()
    pen.initPoint(0, 0, 0)
    pen.initPoint(10, 0, 20)
    pen.onDraw()
    // This segment is about 1.4 px long, so both inner points fall on its middle (10.5, 0.5).
    // Nothing lies between them, which is why the next draw yields a curve but no trapezoid.
    pen.initPoint(11, 1, 40)
    expect(pen.onDraw()).toEqual([expect.objectContaining({ kind: 'curve', to: [10.5, 0.5] })])
    expect(pen.points[2]).toMatchObject({ lastX1: 10.5, lastY1: 0.5, lastX2: 10.5, lastY2: 0.5 })
    pen.initPoint(30, 1, 60)
    expect(pen.onDraw().map((op) => op.kind)).toEqual(['curve'])
  })

  it('offsets at right angles, the "plus" point first, rounded to one decimal', () => {
    expect(radianPoints(5, 5, 2, 0, 3)).toEqual([[7, 5], [3, 5]])
    expect(radianPoints(5, 5, 2, 3, 0)).toEqual([[5, 7], [5, 3]])
    // right and up
    expect(radianPoints(0, 0, 2, 1, -1)).toEqual([[1.4, 1.4], [-1.4, -1.4]])
    // right and down
    expect(radianPoints(0, 0, 2, 1, 1)).toEqual([[1.4, -1.4], [-1.4, 1.4]])
  })
})

describe('the contract chain', () => {
  // Blanks inside the name go too, including the full-width space U+3000. The check runs on the
  // cleaned name, so a name of blanks counts as empty, not as too short.
  it.each([
    ['  张 三 ', '张三', ''],
    ['\t李\n四\u3000', '李四', ''],
    ['张', '张', '请正确输入真实姓名'],
    ['', '', '请输入真实姓名'],
    ['   ', '', '请输入真实姓名'],
  ])('the name %j signs as %j', (typed, cleaned, problem) => {
    expect(cleanName(typed)).toBe(cleaned)
    expect(nameProblem(cleanName(typed))).toBe(problem)
  })

  // Only user_type 0, as number or text, goes on to an application, with the signing type choosing
  // which. An undefined user_type must not pass for 0 and ends on the final page.
  it.each<[unknown, 0 | 1, string]>([
    [7, 0, '/pkgSign/paySuc/paySuc'],
    ['4', 1, '/pkgSign/paySuc/paySuc'],
    [0, 0, '/pkgMe/fuwushangApply/fuwushangApply'],
    ['0', 1, '/pkgMe/dailiApply/dailiApply'],
    [7, 1, '/pkgSign/paySuc/paySuc'],
    [8, 0, '/pkgSign/paySuc/paySuc'],
    [undefined, 1, '/pkgSign/paySuc/paySuc'],
  ])('user_type %j signing type %i goes on to %s', (userType, type, route) => {
    expect(wayOn(userType, type)).toBe(route)
  })
})
