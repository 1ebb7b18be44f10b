import { describe, expect, it } from 'vitest'
import { ColumnPlacer, type ColumnBox, type ColumnEnds, type ColumnHost, type Side } from '@/common/utils/pager'

interface ViewOptions {
  /** the platform lets the cards' boxes be measured */
  cardBoxes?: boolean
  /** from this many items on, the screen draws one row more than it has items */
  extraBoxFrom?: number
}

/**
 * A small stand-in for the view around the placer: it renders the columns it
 * was handed as rows keyed by their place (as the screens do), lays them out
 * with a height per item, and lets every card it mounts report once. Renders,
 * measurements and reports run in turn from `settle`.
 */
class View {
  shown: Record<Side, string[]> = { left: [], right: [] }
  hidden: ColumnEnds | null = null
  /** the list is out of sight (display: none): everything measures 0 */
  outOfSight = false
  /** the most the hidden ends ever showed of a card that was put there */
  private handed: Partial<Record<Side, string[]>> = {}
  private afterRender: Array<() => void> = []
  private measures: Array<() => void> = []
  private mounted: string[] = []
  placer: ColumnPlacer<string>

  constructor(
    private height: (item: string) => number,
    opts: ViewOptions = {},
  ) {
    const { cardBoxes = true, extraBoxFrom = Infinity } = opts
    const box = (side: Side): ColumnBox => {
      const tops = [0]
      for (const item of this.shown[side]) tops.push(tops[tops.length - 1] + (this.outOfSight ? 0 : this.height(item)))
      const height = tops[tops.length - 1]
      // a screen may draw a row of its own beside the cards
      if (this.shown.left.length + this.shown.right.length >= extraBoxFrom) tops.unshift(0)
      return { height, tops: cardBoxes ? tops : null }
    }
    const host: ColumnHost<string> = {
      cardBoxes,
      measure: (answer) => this.measures.push(() => answer(box('left'), box('right'))),
      changed: (side, column) => (this.handed[side] = column),
      hide: (ends) => (this.hidden = ends),
      rendered: (then) => this.afterRender.push(then),
    }
    this.placer = new ColumnPlacer(host)
  }

  /** The columns as the view shows them now; hidden cards are named in brackets. */
  visible(): Record<Side, string[]> {
    const out: Record<Side, string[]> = { left: [], right: [] }
    for (const side of ['left', 'right'] as Side[]) {
      let y = 0
      for (const item of this.shown[side]) {
        y += this.height(item)
        out[side].push(this.hidden && y > this.hidden[side] + 0.001 ? `[${item}]` : item)
      }
    }
    return out
  }

  private render(): boolean {
    let any = false
    for (const side of ['left', 'right'] as Side[]) {
      const next = this.handed[side]
      if (!next) continue
      any = true
      delete this.handed[side]
      const before = this.shown[side]
      // rows keyed by place: a new place mounts a card, a place taken away
      // unmounts its card (which then never reports), an old place keeps its
      // card (a changed item would only patch it, and it need not report)
      for (const gone of before.slice(next.length)) this.mounted = this.mounted.filter((m) => m !== gone)
      for (let i = before.length; i < next.length; i++) this.mounted.push(next[i])
      this.shown[side] = next
    }
    return any
  }

  /** Runs renders, then what waits for them, measurements and the mounted cards' reports, until nothing is left. */
  settle(until: () => boolean = () => false): void {
    for (let guard = 0; guard < 10000; guard++) {
      if (until()) return
      if (this.render()) continue
      const next = this.afterRender.shift() ?? this.measures.shift()
      if (next) {
        next()
        continue
      }
      if (this.mounted.length === 0) return
      this.mounted.shift()
      this.placer.considerPush()
    }
    throw new Error('the placer did not come to rest')
  }

  get onlyReportsLeft(): boolean {
    return this.mounted.length > 0 && this.measures.length === 0 && this.afterRender.length === 0 && !this.handed.left && !this.handed.right
  }

  get waitingRender(): boolean {
    return this.afterRender.length > 0
  }

  get waitingMeasurement(): boolean {
    return this.measures.length > 0 && this.mounted.length === 0
  }

  /** Whether any card still has to report. */
  get quiet(): boolean {
    return this.mounted.length === 0 && this.measures.length === 0 && this.afterRender.length === 0
  }
}

/** Items named by their card height: "a3:120" is item a3, 120 px tall. */
const page = (prefix: string, heights: number[]) => heights.map((h, i) => `${prefix}${i + 1}:${h}`)
const heightOf = (item: string) => Number(item.split(':')[1])
const names = (cols: Record<Side, string[]>) => ({
  left: cols.left.map((s) => s.split(':')[0]),
  right: cols.right.map((s) => s.split(':')[0]),
})

/** Places the pages one after the other, each once the one before stands; answers the columns. */
function place(pages: string[][], opts: ViewOptions = {}) {
  const view = new View(heightOf, opts)
  for (const p of pages) {
    view.placer.addPage(p)
    view.settle()
  }
  return { view, columns: names(view.visible()) }
}

const PAGES: Array<[string, string[][]]> = [
  ['pictures of mixed heights over two pages', [page('a', [300, 120, 180, 240, 90, 200, 150]), page('b', [100, 310, 80, 220, 140])]],
  ['equal heights: ties go left', [page('a', [100, 100, 100, 100, 100])]],
  ['the first item of a page goes left although the left column is taller', [page('a', [500, 50]), page('b', [60, 70, 80])]],
  ['pages of one item', [page('a', [200]), page('b', [80]), page('c', [90])]],
  ['a tall card late in the page', [page('a', [100, 110, 120, 900, 100, 110, 120, 130])]],
  ['fractional heights', [page('a', [100.25, 100.5, 100.25, 0.75, 99.5, 100])]],
]

describe('placing a page at once', () => {
  it.each(PAGES)('gives the columns of placing card by card: %s', (_name, pages) => {
    const byCard = place(pages, { cardBoxes: false }).columns
    const atOnce = place(pages)
    expect(atOnce.columns).toEqual(byCard)
    expect(atOnce.view.hidden).toBeNull()
  })

  it('keeps a page hidden below what stood before until every one of its cards has reported', () => {
    const view = new View(heightOf)
    view.placer.addPage(page('a', [100, 100, 100]))
    view.settle()
    expect(names(view.visible())).toEqual({ left: ['a1', 'a3'], right: ['a2'] })

    view.placer.addPage(page('b', [50, 60, 70, 80]))
    // the page is in the columns, but nothing of it shows yet
    view.settle(() => view.shown.left.length + view.shown.right.length === 7)
    expect(view.visible().left.slice(0, 2)).toEqual(['a1:100', 'a3:100'])
    expect([...view.visible().left.slice(2), ...view.visible().right.slice(1)].every((s) => s.startsWith('['))).toBe(true)

    view.settle()
    expect(names(view.visible())).toEqual({ left: ['a1', 'a3', 'b1'], right: ['a2', 'b2', 'b3', 'b4'] })
    expect(view.quiet).toBe(true)
  })

  it.each([
    ['before any of its cards has reported', () => true],
    ['while it is hidden', (v: View) => v.hidden !== null],
    ['while its measurement is on its way', (v: View) => v.hidden !== null && v.waitingMeasurement],
    ['while cards out of place are drawn again', (v: View) => v.waitingRender],
  ])('lets a page that arrives %s wait its turn, its first item included', (_when, until: (v: View) => boolean) => {
    const pages = [page('a', [100, 40, 40]), page('b', [30, 200, 30])]
    const run = (cardBoxes: boolean) => {
      const view = new View(heightOf, { cardBoxes })
      view.placer.addPage(pages[0])
      view.settle(() => until(view))
      view.placer.addPage(pages[1])
      view.settle()
      return names(view.visible())
    }
    // b1 is not put left at once: it takes its turn after a3, as card by card
    // when b arrives before a2 is placed
    const inTurn = { left: ['a1', 'b2'], right: ['a2', 'a3', 'b1', 'b3'] }
    expect(run(true)).toEqual(inTurn)
    if (_when.startsWith('before')) expect(run(false)).toEqual(inTurn)
  })

  it.each([
    ['from the start', 1],
    ['only once a page has been placed', 8],
  ])('goes on card by card, losing nothing, where the cards cannot be told apart %s', (_when, extraBoxFrom) => {
    const pages = PAGES[0][1]
    const odd = place(pages, { extraBoxFrom })
    expect(odd.columns).toEqual(place(pages, { cardBoxes: false }).columns)
    expect(odd.view.hidden).toBeNull()
  })

  it('never hides what stood before a page, though the list was out of sight when that was measured', () => {
    const view = new View(heightOf)
    view.placer.addPage(page('a', [100, 100]))
    view.settle()
    view.outOfSight = true
    view.placer.addPage(page('b', [50, 60]))
    view.settle()
    view.outOfSight = false
    view.placer.addPage(page('c', [70, 80]))
    // drawn and measured, before any card of page c has reported
    view.settle(() => view.onlyReportsLeft)
    const before = ['a1', 'a2', 'b1', 'b2']
    const shown = [...view.visible().left, ...view.visible().right].map((s) => s.split(':')[0])
    expect(before.every((name) => shown.includes(name))).toBe(true)
    expect(shown.filter((name) => name.startsWith('[c'))).toHaveLength(2)
  })

  it('places nothing of a page that was being placed when the list was reset', () => {
    const view = new View(heightOf)
    view.placer.addPage(page('a', [100, 100]))
    view.settle()
    view.placer.addPage(page('b', [50, 60, 70]))
    // every card of page b has reported and its measurement is on its way
    view.settle(() => view.waitingMeasurement)
    view.placer.reset()
    view.settle()
    view.placer.addPage(page('n', [80, 90]))
    view.settle()
    expect(names(view.visible())).toEqual({ left: ['n1'], right: ['n2'] })
    expect(view.hidden).toBeNull()
  })
})
