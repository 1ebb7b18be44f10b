// Paging: the page-number loader `Pager`, and the page counter and column
// placement that the list components `pagination` and `waterFall` stand on.
import { getCurrentInstance, inject, nextTick, provide, ref, type ComponentInternalInstance, type InjectionKey, type Ref } from 'vue'
import type { ApiResponse } from '../types/app'
import { G, type RequestData } from './ajax'
import { num } from './compare'

// ---------------------------------------------------------------------------
// Pager: a page-number loader without a view.

export interface PagerOptions<T = unknown> {
  url: string
  /** The request record; its field `page` is overwritten before every request. */
  params?: RequestData
  beforeGetPage?: (page: number) => void
  getPageSuccess?: (page: number, answer: ApiResponse<T>) => void
}

export class Pager<T = unknown> {
  options: PagerOptions<T>
  page = 1

  constructor(options: PagerOptions<T>) {
    this.options = options
    if (!this.options.params) this.options.params = {}
    this.load()
  }

  loadNext(): void {
    this.page += 1
    this.load()
  }

  flush(): void {
    this.page = 1
    this.load()
  }

  private load(): void {
    const page = this.page
    const o = this.options
    const params = o.params as RequestData
    params.page = page
    o.beforeGetPage?.(page)
    G<T>(o.url, params, (answer) => o.getPageSuccess?.(page, answer))
  }
}

// ---------------------------------------------------------------------------
// The page counter of the list components.

/** The screen's answer for one page: its rows, and for the two-column list optionally a full page's size. */
export type PageDone<T> = (rows?: T[] | null, pageSize?: unknown) => void
/** The screen's word that the page's request failed: the list stays as it was, no longer loading. */
export type PageFailed = () => void
export type GetData<T> = (page: number, done: PageDone<T>, failed: PageFailed) => void
/** Next page number, rows of the page, every row loaded so far. */
export type OnPageChange<T> = (nextPage: number, rows: T[], all: T[]) => void

export interface PagedListSetup<T> {
  getData: GetData<T>
  onPageChange?: OnPageChange<T>
}

/** What `init` of a list component answers: the list handle that screens keep. */
export interface PagedListHandle<T = unknown> {
  init: (setup: PagedListSetup<T>) => PagedListHandle<T>
  flush: (then?: () => void) => void
  loadMore: () => void
}

/**
 * How far a list reaches once what it holds is drawn: the bottom of its rows
 * and the bottom of what shows them (the window, or the list's scroll view),
 * in px from the top of the window's content; null where it is not drawn
 * (hidden, or on a page out of view).
 */
export type ListReach = { bottom: number; limit: number } | null
/** Measures how far the list reaches, later. */
export type MeasureReach = (answer: (reach: ListReach) => void) => void

/** px above the bottom at which the platform reports the bottom reached (its default distance, of a scroll view too). */
export const REACH_BOTTOM_PX = 50

function windowHeight(): number {
  try {
    const info = typeof uni.getWindowInfo === 'function' ? uni.getWindowInfo() : uni.getSystemInfoSync()
    return Number(info?.windowHeight) || 0
  } catch {
    return 0
  }
}

type Box = { bottom?: unknown; height?: unknown } | null | undefined
const drawn = (box: Box): box is { bottom: unknown; height: unknown } => !!box && Number(box.height) > 0 && Number.isFinite(Number(box.bottom))

/** Asks the boxes of the component `instance` once the changes so far are drawn: of the first element of each selector, or of all of them (`all`). */
function measureBoxes(instance: ComponentInternalInstance | null, selectors: Array<{ sel: string; all?: boolean }>, answer: (boxes: unknown[] | null) => void): void {
  void nextTick(() => {
    try {
      const q = uni.createSelectorQuery().in(instance?.proxy)
      for (const { sel, all } of selectors) (all ? q.selectAll(sel) : q.select(sel)).boundingClientRect(() => {})
      q.exec((res: unknown[]) => answer(Array.isArray(res) ? res : null))
    } catch {
      answer(null)
    }
  })
}

/**
 * A list that the page scrolls: how far the element `selector` of the
 * component `instance` reaches against the window. The element is the
 * component's own, or one of its own template: in the mini program a query
 * does not reach into other components.
 */
export function measureReach(instance: ComponentInternalInstance | null, selector: string): MeasureReach {
  return (answer) =>
    measureBoxes(instance, [{ sel: selector }], (boxes) => {
      const box = (Array.isArray(boxes?.[0]) ? boxes?.[0][0] : boxes?.[0]) as Box
      const limit = windowHeight()
      answer(drawn(box) && limit > 0 ? { bottom: Number(box.bottom), limit } : null)
    })
}

/** A list in a scroll view: how far its last row (`rows`) reaches against the bottom of its scroll view (`frame`). */
export function measureReachIn(instance: ComponentInternalInstance | null, rows: string, frame: string): MeasureReach {
  return (answer) =>
    measureBoxes(instance, [{ sel: rows, all: true }, { sel: frame }], (boxes) => {
      const all = Array.isArray(boxes?.[0]) ? (boxes[0] as Box[]) : []
      const last = all[all.length - 1]
      const box = boxes?.[1] as Box
      answer(drawn(last) && drawn(box) ? { bottom: Number(last.bottom), limit: Number(box.bottom) } : null)
    })
}

const LIST_REACH: InjectionKey<(measure: MeasureReach) => void> = Symbol('listReach')

/**
 * For a screen whose list rows another component draws: how far those rows
 * reach, as the component drawing them (`drawsListRows`) measures it; null
 * until one has.
 */
export function reachOfDrawnRows(): MeasureReach {
  let measure: MeasureReach | null = null
  provide(LIST_REACH, (m) => (measure = m))
  return (answer) => (measure ? measure(answer) : answer(null))
}

/** For the component that draws its screen's list rows: hands the measure of its element `selector` to the screen's list. */
export function drawsListRows(selector: string): void {
  inject(LIST_REACH, null)?.(measureReach(getCurrentInstance(), selector))
}

/** Stops the platform's pull-down-refresh indicator. */
export function stopPullDown(): void {
  if (typeof uni !== 'undefined' && typeof uni.stopPullDownRefresh === 'function') uni.stopPullDownRefresh()
}

export interface PageLoaderHooks<T> {
  /** The size of a full page, given what the screen passed to `done` as its second argument. */
  pageSize: (fromDone: unknown) => number
  /** Runs when an awaited page has arrived, before `onPageChange`. */
  onPage?: (rows: T[]) => void
  /** Runs when the loader starts again from page 1, before it asks for it. */
  onReset?: () => void
  /** Runs after page 1 of a `flush` has arrived (the pull-down indicator stops here). */
  onFlushed?: () => void
  /** Runs whenever `page`, `all`, `allLoaded` or `loading` changed. */
  changed?: () => void
  /** How far the list reaches on the screen, for a list that asks for more while it does not fill it. */
  reach?: MeasureReach
}

/**
 * Page numbers from 1, the rows accumulated so far and the end state.
 *
 * Only the answer to the page the list is waiting for counts: an answer that
 * arrives after a `flush` for a request made before it, a second answer for a
 * page already taken (two `loadMore` in a row), or a second call of the same
 * `done`, changes nothing. A page whose request failed calls `failed` (or
 * never calls `done`): the list stays as it was and the next `loadMore` asks
 * for the same page again.
 *
 * A list that can measure itself (`reach`) keeps asking while it does not
 * fill the screen: a screen that does not scroll never reaches its bottom,
 * so the next page would never be asked. It asks as long as the server has
 * more, each page makes the list reach further, and its end stands within
 * the screen (or so close to its bottom that the platform would count the
 * bottom reached); a failed page, or a list not drawn, stops it.
 */
export class PageLoader<T> {
  /** The next page to ask for. */
  page = 1
  all: T[] = []
  allLoaded = false
  /** A page has been asked for and has not arrived yet. */
  loading = false
  private getData: GetData<T> | null = null
  private onPageChange: OnPageChange<T> | null = null
  private generation = 0
  /** how far the list reached when last measured after a page */
  private reached = -Infinity
  private hooks: PageLoaderHooks<T>

  constructor(hooks: PageLoaderHooks<T>) {
    this.hooks = hooks
  }

  init(setup: PagedListSetup<T>): void {
    this.getData = typeof setup?.getData === 'function' ? setup.getData : null
    this.onPageChange = typeof setup?.onPageChange === 'function' ? setup.onPageChange : null
    this.restart()
  }

  /** Starts again from page 1; `then` runs once page 1 has arrived. */
  flush(then?: () => void): void {
    this.restart(() => {
      this.hooks.onFlushed?.()
      if (typeof then === 'function') then()
    })
  }

  loadMore(): void {
    if (this.allLoaded) return
    this.request()
  }

  private restart(then?: () => void): void {
    this.generation += 1
    this.page = 1
    this.all = []
    this.allLoaded = false
    this.loading = false
    this.reached = -Infinity
    this.hooks.onReset?.()
    this.hooks.changed?.()
    this.request(then)
  }

  private request(then?: () => void): void {
    const getData = this.getData
    if (!getData) return
    const generation = this.generation
    const page = this.page
    this.loading = true
    this.hooks.changed?.()
    const current = () => generation === this.generation && page === this.page
    const failed = () => {
      if (!current() || !this.loading) return
      this.loading = false
      this.hooks.changed?.()
    }
    getData(page, (rows, size) => {
      if (!current()) return
      const items = Array.isArray(rows) ? rows.slice() : []
      this.all = this.all.concat(items)
      this.allLoaded = items.length < this.hooks.pageSize(size)
      this.page = page + 1
      this.loading = false
      this.hooks.changed?.()
      this.hooks.onPage?.(items)
      then?.()
      this.onPageChange?.(this.page, items, this.all.slice())
      this.fill()
    }, failed)
  }

  /** After a page: the next one at once while the list does not fill the screen (see the class). */
  private fill(): void {
    const measure = this.hooks.reach
    if (!measure || this.allLoaded || this.loading) return
    const generation = this.generation
    const page = this.page
    measure((reach) => {
      if (!reach || generation !== this.generation || page !== this.page || this.loading || this.allLoaded) return
      const further = reach.bottom > this.reached
      this.reached = reach.bottom
      if (further && reach.bottom < reach.limit + REACH_BOTTOM_PX) this.request()
    })
  }
}

/** What a list component draws from its loader, and the handle it exposes to its screen. */
export interface PagedListView<T> {
  /** rows loaded so far */
  count: Ref<number>
  loading: Ref<boolean>
  allLoaded: Ref<boolean>
  handle: PagedListHandle<T>
}

/** The loader of a list component, its state kept in refs for the template. */
export function pagedListView<T>(hooks: Omit<PageLoaderHooks<T>, 'changed'>): PagedListView<T> {
  const count = ref(0)
  const loading = ref(false)
  const allLoaded = ref(false)
  const loader: PageLoader<T> = new PageLoader<T>({
    ...hooks,
    changed: () => {
      count.value = loader.all.length
      loading.value = loader.loading
      allLoaded.value = loader.allLoaded
    },
  })
  const handle: PagedListHandle<T> = {
    /** Keeps the screen's loader and page callback, then loads page 1; answers the list handle. */
    init(setup: PagedListSetup<T>) {
      loader.init(setup)
      return handle
    },
    /** Starts again from page 1; `then` runs once page 1 has arrived. */
    flush(then?: () => void) {
      loader.flush(then)
    },
    loadMore() {
      loader.loadMore()
    },
  }
  return { count, loading, allLoaded, handle }
}

/** What the line under a list says ('' for nothing). */
export type ListFooterState = 'loading' | 'finished' | 'empty' | ''

/** With rows: a page on its way or the end; without: a page on its way or the empty state. */
export function listFooterState(count: number, loading: boolean, allLoaded: boolean): ListFooterState {
  if (loading) return 'loading'
  if (count > 0) return allLoaded ? 'finished' : ''
  return 'empty'
}

/** A full page's size: a positive whole number, else the fallback. */
export function pageSizeOf(v: unknown, fallback: number): number {
  const n = num(v)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback
}

// ---------------------------------------------------------------------------
// Column placement of the two-column list.

export type Side = 'left' | 'right'

/**
 * What was measured of one column, in px: the height of its container, and,
 * where the platform lets the list tell its cards apart, the tops of its
 * children from the one asked for on (the cards, then the column's end),
 * from the column's top (else null).
 */
export interface ColumnBox {
  height: number
  tops: number[] | null
  /** the column's width, where measured */
  width?: number
}
/**
 * Answers the boxes of the left and the right column (height 0 for one not
 * rendered), later; `from` names, for each column, the first child whose top
 * is wanted (0: all of them), and `onlyFirst` asks for that child's top alone.
 */
export type MeasureColumns = (answer: (left: ColumnBox, right: ColumnBox) => void, from: ColumnEnds, onlyFirst?: boolean) => void
/** The content heights of both columns. */
export type ColumnEnds = Record<Side, number>

export interface ColumnHost<T> {
  measure: MeasureColumns
  /** a column changed: its whole list */
  changed: (side: Side, column: T[]) => void
  /** shows each column only down to this height (null: all of it); asked after the columns it concerns were handed over */
  hide: (ends: ColumnEnds | null) => void
  /** runs `then` once the changes so far are rendered */
  rendered: (then: () => void) => void
  /** the cards' own boxes can be measured (not so in the mini program) */
  cardBoxes: boolean
  /**
   * What is known of an item's card before it is drawn, in a column this
   * wide, or null. It makes the guess of where a page's cards go closer, so
   * that fewer of them have to move once they are measured.
   */
  cardShape?: (item: T, width: number) => CardShape | null
}

/** What is known of a card before it is drawn. */
export interface CardShape {
  /** the part of its height known already (its picture's, say) */
  known: number
  /** cards of one kind are drawn alike below that part (the same lines of text, say) */
  kind: string
}

/** An item put into a column before its column was decided, in the order it waits. */
interface Staged<T> {
  item: T
  side: Side
  /** the first item of a page, which goes left whatever the heights */
  first?: boolean
  /** what was known of its card when it was put there (see `cardShape`) */
  shape?: CardShape | null
}

const SIDES: Side[] = ['left', 'right']
const FROM_START: ColumnEnds = { left: 0, right: 0 }

const isRow = (item: unknown): item is object => typeof item === 'object' && item !== null
const rowKeys = new WeakMap<object, number>()
let lastRowKey = 0

/**
 * The key of a card's row in a two-column list: it stays with its item, so
 * that a card keeps its drawing while cards before it leave its column. An
 * item that is no record has only its place to go by.
 */
export function rowKey(item: unknown, index: number): string | number {
  if (!isRow(item)) return `at-${index}`
  let key = rowKeys.get(item)
  if (key === undefined) {
    lastRowKey += 1
    key = lastRowKey
    rowKeys.set(item, key)
  }
  return key
}

/**
 * Places items into two columns: the first item of a page goes left at once;
 * each later one goes to the column that is shorter (ties left) once the
 * cards before it stand with their pictures laid out.
 *
 * One at a time, each card calling `considerPush` once its picture has loaded
 * asks for the next item, which is put by the measured column heights.
 * Where the cards' own boxes can be measured, a whole page is placed at once
 * instead: its items go into the columns' ends hidden, and once every one of
 * their cards has reported, one measurement of the page's own cards gives
 * each card's height, the columns are decided by the same rule as card by
 * card, and the cards that stood in the wrong column move to the right one
 * in the same render. The screens key their rows by item (`rowKey`), so a
 * card that stays in its column is drawn once. A page thus costs two renders
 * and two small measurements whatever its length, rather than a render, a
 * measurement and a frame per card.
 * Whether the cards can be told apart is learnt from the first measurement
 * after a reset (one box per item); where they cannot, items are placed one
 * at a time.
 *
 * Items still waiting when the next page arrives keep their turn: the new
 * page's items queue up behind them. `reset` drops the queue and makes any
 * measurement or render still on its way place nothing.
 */
export class ColumnPlacer<T> {
  left: T[] = []
  right: T[] = []
  /** items not in a column yet */
  queue: T[] = []
  /** items in the columns' hidden ends, in the order they wait */
  private staged: Staged<T>[] = []
  /** cards put into a column that have not called `considerPush` yet */
  private unreported = 0
  /** the content height of each column without its hidden end, as last measured and placed */
  private ends: ColumnEnds = { left: 0, right: 0 }
  /** true: pages are placed at once; false: one item at a time; null: not known yet */
  private atOnce: boolean | null = null
  private measuring = false
  /** the columns' width as last measured (0: not known) */
  private width = 0
  /** what cards of each kind measured beyond their known part, on average, when last placed */
  private rest = new Map<string, number>()
  private generation = 0
  private host: ColumnHost<T>

  constructor(host: ColumnHost<T>) {
    this.host = host
    this.atOnce = host.cardBoxes ? null : false
  }

  addPage(items: T[]): void {
    if (items.length === 0) return
    if (this.queue.length > 0 || this.staged.length > 0) {
      // the page before is still being placed; these items follow in turn
      this.queue.push(...items)
      return
    }
    this.queue = items.slice(1)
    if (this.atOnce) this.stage([{ item: items[0], side: 'left', first: true }])
    else this.put('left', items[0])
  }

  considerPush(): void {
    if (this.unreported > 0) this.unreported -= 1
    if (this.atOnce === false) this.placeNext()
    else if (this.atOnce === null) {
      if (this.queue.length > 0 && !this.measuring) this.probe()
    } else if (this.unreported === 0 && this.staged.length > 0 && !this.measuring) this.decide()
  }

  reset(): void {
    this.generation += 1
    this.queue = []
    this.staged = []
    this.unreported = 0
    this.ends = { left: 0, right: 0 }
    this.measuring = false
    this.width = 0
    this.rest.clear()
    if (this.host.cardBoxes) this.atOnce = null
    this.left = []
    this.right = []
    this.host.hide(null)
    this.show('left', 'right')
  }

  /** One at a time: the next waiting item goes to the column measured shorter. */
  private placeNext(): void {
    if (this.queue.length === 0) return
    const generation = this.generation
    this.host.measure((l, r) => {
      if (generation !== this.generation || this.queue.length === 0) return
      this.put(heightOf(l) <= heightOf(r) ? 'left' : 'right', this.queue.shift() as T)
    }, FROM_START)
  }

  /** Learns from one measurement whether the cards can be told apart, and places what waits accordingly. */
  private probe(): void {
    this.measure(FROM_START, (l, r) => {
      if (this.queue.length === 0) return
      const left = this.endOf(l, 'left')
      const right = this.endOf(r, 'right')
      if (left === null || right === null) {
        this.atOnce = false
        this.put(heightOf(l) <= heightOf(r) ? 'left' : 'right', this.queue.shift() as T)
        return
      }
      this.atOnce = true
      this.ends = { left, right }
      this.width = widthOf(l, r)
      this.stage([])
    })
  }

  /**
   * Puts `entries` (sided already) and then every waiting item into the
   * columns' hidden ends; a waiting item goes where the rule would put it if
   * each card were as tall as its known part and what cards of its kind
   * measured beyond theirs when last placed, or else as tall as the cards so
   * far on average, so that most of them can stay there. Hands the columns
   * it added to, and those in `changed`, to the view, and then hides their
   * ends.
   */
  private stage(entries: Staged<T>[], changed: Side[] = []): void {
    const placed = this.left.length + this.right.length
    const sum = this.ends.left + this.ends.right
    const average = placed > 0 && sum > 0 ? sum / placed : 1
    const h = { ...this.ends }
    const all = entries.concat(this.queue.map((item) => ({ item, side: 'left' as Side })))
    this.queue = []
    for (const e of all) {
      e.shape = this.shapeOf(e.item)
      const rest = e.shape ? this.rest.get(e.shape.kind) : undefined
      if (!e.first) e.side = h.left <= h.right ? 'left' : 'right'
      h[e.side] += e.shape && rest !== undefined ? e.shape.known + rest : average
      this[e.side].push(e.item)
      this.unreported += 1
    }
    this.staged = all
    this.show(...SIDES.filter((side) => changed.includes(side) || all.some((e) => e.side === side)))
    this.host.hide({ ...this.ends })
    this.keepShown(all, this.stagedFrom())
  }

  /** Where the hidden end of each column starts: the place of its first staged card. */
  private stagedFrom(): ColumnEnds {
    const from = { left: this.left.length, right: this.right.length }
    for (const e of this.staged) from[e.side] -= 1
    return from
  }

  /**
   * Once the hidden items are drawn, measures where the cards before them
   * (`from` in each column) end, so that none of those is hidden should the
   * heights last placed no longer hold (say the list was out of sight when
   * they were measured).
   */
  private keepShown(staged: Staged<T>[], from: ColumnEnds): void {
    const generation = this.generation
    const current = () => generation === this.generation && this.staged === staged
    this.host.rendered(() => {
      if (!current()) return
      this.host.measure((l, r) => {
        if (!current()) return
        const boxes = { left: l, right: r }
        const ends = { ...this.ends }
        for (const side of SIDES) {
          const top = Number(boxes[side]?.tops?.[0])
          if (Number.isFinite(top) && top > ends[side]) ends[side] = top
        }
        if (ends.left === this.ends.left && ends.right === this.ends.right) return
        this.ends = ends
        this.host.hide({ ...ends })
      }, from, true)
    })
  }

  /** Every hidden card has reported: one measurement of the hidden cards decides their columns. */
  private decide(): void {
    const from = this.stagedFrom()
    this.measure(from, (l, r) => {
      const boxes = { left: l, right: r }
      const height = new Map<Staged<T>, number>()
      const h: ColumnEnds = { left: 0, right: 0 }
      for (const side of SIDES) {
        const tops = boxes[side].tops
        const mine = this.staged.filter((e) => e.side === side)
        // one top per hidden card and one for the column's end, and nothing drawn beside them
        if (!Array.isArray(tops) || from[side] + tops.length !== this[side].length + 1) return this.oneAtATime()
        h[side] = tops[0]
        mine.forEach((e, i) => height.set(e, tops[i + 1] - tops[i]))
      }
      if (![h.left, h.right, ...height.values()].every(Number.isFinite)) return this.oneAtATime()

      // the columns as card by card, from the heights the cards have now
      const final: Record<Side, T[]> = { left: [], right: [] }
      for (const e of this.staged) {
        const side: Side = e.first || h.left <= h.right ? 'left' : 'right'
        h[side] += height.get(e) as number
        final[side].push(e.item)
        // a card that changes column is drawn anew there (its row is keyed by
        // its record, see `rowKey`) and reports again
        if (side !== e.side && isRow(e.item)) this.unreported += 1
      }
      const changed = SIDES.filter((side) => final[side].length !== this[side].length - from[side] || final[side].some((item, i) => item !== this[side][from[side] + i]))
      for (const side of SIDES) this[side] = this[side].slice(0, from[side]).concat(final[side])
      this.ends = h
      this.learn(height, widthOf(l, r))
      this.staged = []
      this.host.hide(null)
      if (this.queue.length > 0) this.stage([], changed)
      else this.show(...changed)
    })
  }

  /** The cards cannot be told apart after all: the hidden items wait again and go one at a time. */
  private oneAtATime(): void {
    this.atOnce = false
    for (const side of SIDES) this[side].length -= this.staged.filter((e) => e.side === side && !e.first).length
    this.queue = this.staged
      .filter((e) => !e.first)
      .map((e) => e.item)
      .concat(this.queue)
    this.staged = []
    this.host.hide(null)
    this.show('left', 'right')
    const generation = this.generation
    this.host.rendered(() => {
      if (generation === this.generation) this.placeNext()
    })
  }

  /** What is known of an item's card before it is drawn, in the columns as last measured. */
  private shapeOf(item: T): CardShape | null {
    if (!this.host.cardShape || !(this.width > 0)) return null
    const shape = this.host.cardShape(item, this.width)
    return shape && Number.isFinite(shape.known) && shape.known >= 0 ? shape : null
  }

  /**
   * Learns from a decided page what its cards of each kind measured beyond
   * their known part; a width that changed makes that unknown until the
   * cards are measured again.
   */
  private learn(heights: Map<Staged<T>, number>, width: number): void {
    if (width !== this.width) {
      this.width = width
      this.rest.clear()
      return
    }
    const sums = new Map<string, { sum: number; n: number }>()
    for (const [e, height] of heights) {
      if (!e.shape) continue
      const s = sums.get(e.shape.kind) ?? { sum: 0, n: 0 }
      s.sum += height - e.shape.known
      s.n += 1
      sums.set(e.shape.kind, s)
    }
    for (const [kind, { sum, n }] of sums) this.rest.set(kind, sum / n)
  }

  /** Measures once, answering only when no reset came in between. */
  private measure(from: ColumnEnds, answer: (left: ColumnBox, right: ColumnBox) => void): void {
    const generation = this.generation
    this.measuring = true
    this.host.measure((l, r) => {
      if (generation !== this.generation) return
      this.measuring = false
      answer(l ?? { height: 0, tops: null }, r ?? { height: 0, tops: null })
    }, from)
  }

  /** The content height of a column from the boxes of all its children, or null when there is not one box per item. */
  private endOf(box: ColumnBox, side: Side): number | null {
    const tops = box?.tops
    if (!Array.isArray(tops) || tops.length !== this[side].length + 1) return null
    const end = tops[tops.length - 1]
    return Number.isFinite(end) ? end : null
  }

  private put(side: Side, item: T): void {
    this[side].push(item)
    this.unreported += 1
    this.show(side)
  }

  /** Hands each of these columns, whole, to the view. */
  private show(...sides: Side[]): void {
    for (const side of sides) this.host.changed(side, this[side].slice())
  }
}

/** The columns' width from the measured boxes (0 when not measured). */
function widthOf(left: ColumnBox | null | undefined, right: ColumnBox | null | undefined): number {
  const w = Number(left?.width) || Number(right?.width)
  return Number.isFinite(w) && w > 0 ? w : 0
}

function heightOf(box: ColumnBox | null | undefined): number {
  return Number(box?.height) || 0
}
