import { describe, expect, it } from 'vitest'
import { ColumnPlacer, type CardShape, type ColumnBox, type ColumnEnds, type ColumnHost, type Side } from '@/common/utils/pager'

interface ViewOptions {
  /** the platform lets the cards' boxes be measured */
  cardBoxes?: boolean
  /** from this many items on, the screen draws one row more than it has items */
  extraBoxFrom?: number
  /** items are plain values, which the screens' rows can key only by place */
  plain?: boolean
  /** what the screen knows of a card before drawing it, in columns this wide */
  shape?: (card: Card, width: number) => CardShape | null
  /** the columns' width */
  width?: number
}

/** A card's item: its name and its height in px. */
type Card = { name: string; height: number } | string

const nameOf = (c: Card) => (typeof c === 'string' ? c.split(':')[0] : c.name)
const heightOf = (c: Card) => (typeof c === 'string' ? Number(c.split(':')[1]) : c.height)

/**
 * A small stand-in for the view around the placer: it renders the columns it
 * was handed as rows keyed as the screens key them (by record, or by place
 * for plain values), lays them out with a height per item, and lets every
 * card it mounts report once. Renders, measurements and reports run in turn
 * from `settle`.
 */
class View {
  shown: Record<Side, Card[]> = { left: [], right: [] }
  hidden: ColumnEnds | null = null
  /** the list is out of sight (display: none): everything measures 0 */
  outOfSight = false
  /** the tops asked for by the measurements so far, in children */
  measured = 0
  /** the cards mounted so far */
  mounts = 0
  /** the columns' width */
  width: number
  private handed: Partial<Record<Side, Card[]>> = {}
  private afterRender: Array<() => void> = []
  private measures: Array<() => void> = []
  private mounted: Array<{ card: Card; side: Side }> = []
  placer: ColumnPlacer<Card>

  constructor(opts: ViewOptions = {}) {
    const { cardBoxes = true, extraBoxFrom = Infinity, shape, width = 170 } = opts
    this.width = width
    const box = (side: Side, from: number, onlyFirst = false): ColumnBox => {
      const tops = [0]
      for (const item of this.shown[side]) tops.push(tops[tops.length - 1] + (this.outOfSight ? 0 : heightOf(item)))
      const height = tops[tops.length - 1]
      // a screen may draw a row of its own beside the cards
      if (this.shown.left.length + this.shown.right.length >= extraBoxFrom) tops.unshift(0)
      const asked = tops.slice(from, onlyFirst ? from + 1 : undefined)
      if (cardBoxes) this.measured += asked.length
      return { height, width: this.width, tops: cardBoxes ? asked : null }
    }
    const host: ColumnHost<Card> = {
      cardBoxes,
      measure: (answer, from, onlyFirst) => this.measures.push(() => answer(box('left', from.left, onlyFirst), box('right', from.right, onlyFirst))),
      changed: (side, column) => (this.handed[side] = column),
      hide: (ends) => (this.hidden = ends),
      rendered: (then) => this.afterRender.push(then),
      cardShape: shape,
    }
    this.placer = new ColumnPlacer(host)
  }

  /** The columns as the view shows them now; hidden cards are named in brackets. */
  visible(): Record<Side, string[]> {
    const out: Record<Side, string[]> = { left: [], right: [] }
    for (const side of ['left', 'right'] as Side[]) {
      let y = 0
      for (const item of this.shown[side]) {
        y += heightOf(item)
        out[side].push(this.hidden && y > this.hidden[side] + 0.001 ? `[${nameOf(item)}]` : nameOf(item))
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
      // a row keyed by its record keeps its card while the record stays in
      // the column, and a record new to it mounts one; rows keyed by place
      // mount a card for each new place only (an old place is patched and
      // need not report). A card taken away never reports.
      const byPlace = next.concat(before).some((c) => typeof c === 'string')
      const gone = byPlace ? before.slice(next.length) : before.filter((c) => !next.includes(c))
      const come = byPlace ? next.slice(before.length) : next.filter((c) => !before.includes(c))
      this.mounted = this.mounted.filter((m) => m.side !== side || !gone.includes(m.card)).concat(come.map((card) => ({ card, side })))
      this.mounts += come.length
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

  /** Places the pages one after the other, each once the one before stands. */
  placeEach(pages: Card[][]): void {
    for (const p of pages) {
      this.placer.addPage(p)
      this.settle()
    }
  }

  get onlyReportsLeft(): boolean {
    return this.mounted.length > 0 && this.measures.length === 0 && this.afterRender.length === 0 && !this.handed.left && !this.handed.right
  }

  get waitingMeasurement(): boolean {
    return this.measures.length > 0 && this.mounted.length === 0
  }

  /** Whether any card still has to report. */
  get quiet(): boolean {
    return this.mounted.length === 0 && this.measures.length === 0 && this.afterRender.length === 0
  }
}

/** Cards named by prefix and place, of these heights: records, or plain values "a3:120". */
const page = (prefix: string, heights: number[], plain = false): Card[] =>
  heights.map((height, i) => (plain ? `${prefix}${i + 1}:${height}` : { name: `${prefix}${i + 1}`, height }))
const names = (cols: Record<Side, string[]>) => ({
  left: cols.left.map((s) => s.replace(/[[\]]/g, '')),
  right: cols.right.map((s) => s.replace(/[[\]]/g, '')),
})

/** Places the pages one after the other, each once the one before stands; answers the columns. */
function place(pages: Card[][], opts: ViewOptions = {}) {
  const view = new View(opts)
  view.placeEach(opts.plain ? pages.map((p) => p.map((c) => (typeof c === 'string' ? c : `${c.name}:${c.height}`))) : pages)
  return { view, columns: names(view.visible()) }
}

const PAGES: Array<[string, Card[][]]> = [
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

  it.each(PAGES)('gives the same columns, and comes to rest, with plain values keyed by place: %s', (_name, pages) => {
    const plain = place(pages, { plain: true })
    expect(plain.columns).toEqual(place(pages, { cardBoxes: false }).columns)
    expect(plain.view.hidden).toBeNull()
    expect(plain.view.quiet).toBe(true)
  })

  it('measures only the cards of the page it places, however long the list', () => {
    const heights = (n: number) => Array.from({ length: 30 }, (_, i) => 150 + ((i * 37 + n * 11) % 90))
    const pages = Array.from({ length: 11 }, (_, n) => page(`p${n}-`, heights(n)))
    const view = new View()
    view.placeEach(pages.slice(0, 10))
    view.measured = 0
    view.placeEach(pages.slice(10))
    // the first hidden card of each column to keep what stood before shown, then the hidden cards and each column's end
    expect(view.measured).toBeLessThanOrEqual(2 + 30 + 2)
    expect(names(view.visible())).toEqual(place(pages, { cardBoxes: false }).columns)
  })

  it('keeps a page hidden below what stood before until every one of its cards has reported', () => {
    const view = new View()
    view.placer.addPage(page('a', [100, 100, 100]))
    view.settle()
    expect(names(view.visible())).toEqual({ left: ['a1', 'a3'], right: ['a2'] })

    view.placer.addPage(page('b', [50, 60, 70, 80]))
    // the page is in the columns, but nothing of it shows yet
    view.settle(() => view.shown.left.length + view.shown.right.length === 7)
    expect(view.visible().left.slice(0, 2)).toEqual(['a1', 'a3'])
    expect([...view.visible().left.slice(2), ...view.visible().right.slice(1)].every((s) => s.startsWith('['))).toBe(true)

    view.settle()
    expect(names(view.visible())).toEqual({ left: ['a1', 'a3', 'b1'], right: ['a2', 'b2', 'b3', 'b4'] })
    expect(view.quiet).toBe(true)
  })

  it.each([
    ['before any of its cards has reported', () => true],
    ['while it is hidden', (v: View) => v.hidden !== null],
    ['while its measurement is on its way', (v: View) => v.hidden !== null && v.waitingMeasurement],
    ['while the cards that changed column have not reported', (v: View) => v.hidden === null && v.onlyReportsLeft],
  ])('lets a page that arrives %s wait its turn, its first item included', (_when, until: (v: View) => boolean) => {
    const pages = [page('a', [100, 40, 40]), page('b', [30, 200, 30])]
    const run = (cardBoxes: boolean) => {
      const view = new View({ cardBoxes })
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
    const view = new View()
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
    const shown = [...view.visible().left, ...view.visible().right]
    expect(before.every((name) => shown.includes(name))).toBe(true)
    expect(shown.filter((name) => name.startsWith('[c'))).toHaveLength(2)
  })

  describe('with the shape of the cards known before they are drawn', () => {
    // a card: a picture of a known height at this width, and 40 or 70 px of text below it by kind
    const BELOW = { short: 40, long: 70 }
    const card = (name: string, picture: number, kind: keyof typeof BELOW) => ({ name, height: picture + BELOW[kind], picture, kind })
    type Shaped = ReturnType<typeof card>
    const shape = (c: Card, width: number): CardShape | null =>
      typeof c === 'object' && 'picture' in c ? { known: ((c as Shaped).picture * width) / 170, kind: (c as Shaped).kind } : null
    const pageOf = (prefix: string, n: number, seed: number) =>
      Array.from({ length: n }, (_, i) => card(`${prefix}${i + 1}`, (i + seed) % 4 === 0 ? 360 : 60 + ((i * 53) % 40), (i * 7 + seed) % 3 === 0 ? 'long' : 'short'))

    it('draws each card of a page once, where cards of its kind were placed before, and places as card by card', () => {
      const pages = [pageOf('a', 30, 1), pageOf('b', 30, 2), pageOf('c', 30, 3)]
      const view = new View({ shape })
      view.placeEach(pages.slice(0, 2))
      view.mounts = 0
      view.placeEach(pages.slice(2))
      expect(view.mounts).toBe(30)
      expect(names(view.visible())).toEqual(place(pages, { cardBoxes: false }).columns)
    })

    it.each<[string, ViewOptions['shape'], number[]]>([
      ['shapes it cannot know', () => null, [170, 170]],
      ['shapes of no use', () => ({ known: Number.NaN, kind: 'x' }), [170, 170]],
      ['columns whose width changed', shape, [170, 120]],
    ])('places as card by card, with %s', (_n, cardShape, widths) => {
      const pages = [pageOf('a', 12, 1), pageOf('b', 12, 2), pageOf('c', 12, 3)]
      const view = new View({ shape: cardShape, width: widths[0] })
      view.placeEach(pages.slice(0, 2))
      view.width = widths[1]
      view.placeEach(pages.slice(2))
      expect(names(view.visible())).toEqual(place(pages, { cardBoxes: false }).columns)
      expect(view.quiet).toBe(true)
    })
  })

  it('places nothing of a page that was being placed when the list was reset', () => {
    const view = new View()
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
