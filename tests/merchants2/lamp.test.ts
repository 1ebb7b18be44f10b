/*
 * Checks the running light of an eight-cell prize ring: which cell a drawn id stands for, which
 * cells light up with what waits, and how a run keeps to that plan. `drawnIndex` turns the id into
 * an index, `lampPlan` turns the index into marks and waits, and `runLamp` plays them with a timer
 * that is passed in. An index of -1 goes through all three without a special case for the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawnIndex, lampPlan, runLamp } from '@/pkgDraw/pointsChoujiang/lamp'
import { plainTimer } from '../helpers/screen'

const last = <T,>(list: T[]): T => list[list.length - 1]

const ring = (n = 8) => Array.from({ length: n }, (_, i) => ({ id: 7101 + i }))
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

describe('the lamp schedule', () => {
  // A run lights 32 marks plus one for each step to the cell. For cell 3 that is 35, and the last
  // mark is 35 % 8 = 3.
  it.each([
    [0, 32],
    [3, 35],
    [7, 39],
  ])('stopping on cell %i takes %i marks and ends on it', (cell, marks) => {
    const plan = lampPlan(cell)
    expect(plan.marks).toHaveLength(marks)
    expect(plan.marks[0]).toBe(1)
    expect(last(plan.marks)).toBe(cell)
    // clockwise, one cell at a time
    plan.marks.forEach((m, i) => expect(m).toBe((i + 1) % 8))
    // Waits lie between marks, so there is one fewer.
    expect(plan.waits).toHaveLength(marks - 1)
  })

  it('speeds up by 8 ms to 50, then slows down by 40 for eleven waits', () => {
    const { waits } = lampPlan(2)
    // Cell 2 has 34 marks and so 33 waits: 16 falling, 6 at the floor and 11 rising. After 52 the
    // next step would be 44, so the wait is held at 50.
    expect(waits.slice(0, 16)).toEqual([172, 164, 156, 148, 140, 132, 124, 116, 108, 100, 92, 84, 76, 68, 60, 52])
    expect(waits.slice(16, 22)).toEqual([50, 50, 50, 50, 50, 50])
    expect(waits.slice(-11)).toEqual([90, 130, 170, 210, 250, 290, 330, 370, 410, 450, 490])
  })

  it('a later drawn cell takes 50 ms longer each', () => {
    const totals = [0, 1, 2, 3, 4, 5, 6, 7].map((r) => sum(lampPlan(r).waits))
    // `slice(1)` shifts the list by one, so `totals[i]` is the total of the cell before `t`.
    totals.slice(1).forEach((t, i) => expect(t - totals[i]).toBe(50))
    expect(totals[7] - totals[0]).toBe(350)
  })

  // An id matches as text or number, and the first of two equal ids wins. The result is -1 for an
  // id that is missing, empty or unknown, for a ring under eight cells, and for a match at index 8
  // or later.
  it.each([
    ['a ring of eight, id as text', ring(), '7104', 3],
    ['a ring of eight, first of two equal ids', [...ring(5), { id: 7102 }, ...ring(8).slice(6)], 7102, 1],
    ['an id that names no cell', ring(), 9999, -1],
    ['no id', ring(), undefined, -1],
    ['an empty id', ring(), '', -1],
    ['fewer than eight cells', ring(7), 7101, -1],
    ['the drawn cell after the eighth', ring(9), 7109, -1],
  ])('%s: index %i', (_name, cells, id, index) => {
    expect(drawnIndex(cells, id)).toBe(index)
  })

  it('an index off the ring plans no mark', () => {
    expect(lampPlan(-1).marks).toEqual([])
    expect(lampPlan(8).marks).toEqual([])
  })
})

describe('a run', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function run(cell: number) {
    const marks: Array<[number, number]> = []
    const start = Date.now()
    let stoppedAt = -1
    runLamp(
      cell,
      (c) => marks.push([c, Date.now() - start]),
      () => (stoppedAt = Date.now() - start),
      plainTimer,
    )
    // Longer than the longest run: cell 0 takes 1792 + 200 + 3190 = 5182 ms, and cell 7 takes
    // 5532.
    vi.advanceTimersByTime(20000)
    return { marks, stoppedAt }
  }

  it('marks at once, then on its schedule; drawn cell 7 stops 350 ms after cell 0', () => {
    const a = run(0)
    const b = run(7)
    expect(a.marks[0]).toEqual([1, 0])
    expect(a.marks).toHaveLength(32)
    expect(b.marks).toHaveLength(39)
    expect(b.stoppedAt - a.stoppedAt).toBe(350)
    const plan = lampPlan(0)
    let due = 0
    a.marks.forEach(([, at], i) => {
      expect(at).toBe(due)
      // The last mark has no wait after it, hence the fallback to 0.
      due += plan.waits[i] ?? 0
    })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a handler that holds the thread does not push the later marks', () => {
    const start = Date.now()
    const marks: number[] = []
    runLamp(
      0,
      () => {
        marks.push(Date.now() - start)
        // the second mark keeps the thread busy for 100 ms
        if (marks.length === 2) vi.setSystemTime(Date.now() + 100)
      },
      () => {},
      plainTimer,
    )
    vi.advanceTimersByTime(20000)
    const plan = lampPlan(0)
    const due = [0, ...plan.waits.map((_, i) => sum(plan.waits.slice(0, i + 1)))]
    expect(marks).toEqual(due)
  })

  it('cancelling ends the chain without its stop', () => {
    const onStop = vi.fn()
    const r = runLamp(4, () => {}, onStop, plainTimer)
    // The first six waits add up to 912 ms, so the run is under way when it is cancelled.
    vi.advanceTimersByTime(1000)
    r.cancel()
    vi.advanceTimersByTime(20000)
    expect(onStop).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an index off the ring stops at once, with no timer', () => {
    const onMark = vi.fn()
    const onStop = vi.fn()
    runLamp(-1, onMark, onStop, plainTimer)
    expect(onMark).not.toHaveBeenCalled()
    // The stop is still reported once, so a caller waiting for the end is not left hanging.
    expect(onStop).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
