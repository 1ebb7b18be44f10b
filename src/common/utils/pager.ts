// Paging: the page-number loader `Pager`, and the page counter and column
// placement that the list components `pagination` and `waterFall` stand on.
import { ref, type Ref } from 'vue'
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
    }, failed)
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
/** Answers the rendered heights of the left and right column (0 for one not rendered), later. */
export type MeasureColumns = (answer: (left: number, right: number) => void) => void

/**
 * Places items into two columns one at a time. The first item of a page goes
 * left at once; each later one goes to the shorter column (ties left) once the
 * card placed before it has laid out its picture and called `considerPush`.
 *
 * Items still waiting when the next page arrives keep their turn: the new
 * page's items queue up behind them. `reset` drops the queue and makes any
 * measurement still on its way place nothing.
 */
export class ColumnPlacer<T> {
  left: T[] = []
  right: T[] = []
  queue: T[] = []
  private generation = 0
  private measure: MeasureColumns
  private changed: (side: Side, column: T[]) => void

  constructor(measure: MeasureColumns, changed: (side: Side, column: T[]) => void) {
    this.measure = measure
    this.changed = changed
  }

  addPage(items: T[]): void {
    if (this.queue.length > 0) {
      // a placement chain is still running and will reach these items in turn
      this.queue.push(...items)
      return
    }
    this.queue = items.slice()
    if (this.queue.length > 0) this.put('left', this.queue.shift() as T)
  }

  considerPush(): void {
    if (this.queue.length === 0) return
    const generation = this.generation
    this.measure((leftHeight, rightHeight) => {
      if (generation !== this.generation || this.queue.length === 0) return
      const l = Number(leftHeight) || 0
      const r = Number(rightHeight) || 0
      this.put(l <= r ? 'left' : 'right', this.queue.shift() as T)
    })
  }

  reset(): void {
    this.generation += 1
    this.queue = []
    this.left = []
    this.right = []
    this.changed('left', [])
    this.changed('right', [])
  }

  private put(side: Side, item: T): void {
    const column = side === 'left' ? this.left : this.right
    column.push(item)
    this.changed(side, column.slice())
  }
}
