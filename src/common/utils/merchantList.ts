// The merchant lists: the distance text, the two-level category picker with
// its own "全部" entries, and the loader of "/api/merchant/shoplist", which
// pages by hand, 10 rows a page, a shorter page ending the list.
import type { MerchantCategory, ShopRow } from '../types/merchant'
import { G, type RequestData } from './ajax'
import { eq, isRecord, num, text } from './compare'
import { listRows } from './listRows'
import { div, fixed } from './money'

export const SHOP_LIST_PATH = '/api/merchant/shoplist'
export const SHOP_PAGE_SIZE = 10
export const SHOP_DETAIL_ROUTE = '/pkgMain/businesseDetail/businesseDetail'

/** The merchant page of a shop. */
export function shopDetailUrl(shopId: unknown): string {
  return `${SHOP_DETAIL_ROUTE}?shopId=${encodeURIComponent(text(shopId))}`
}

/**
 * A distance in metres as text: nothing for an empty, missing, zero or
 * non-numeric value; above 1000 the kilometres with one decimal and "km";
 * else the value as sent and "m".
 */
export function juli(v: unknown): string {
  const t = text(v).trim()
  const n = num(v)
  if (t === '' || !Number.isFinite(n) || n === 0) return ''
  if (n > 1000) return fixed(div(t, 1000), 1) + 'km'
  return t + 'm'
}

/** "parent · sub" of a row, or the one that is there; `sep` joins them. */
export function categoryLine(row: ShopRow, sep = ' · '): string {
  return [text(row.parentCateName), text(row.cateName)].filter(Boolean).join(sep)
}

// ---------------------------------------------------------------------------
// Categories

export const ALL_CATEGORY: Readonly<MerchantCategory> = Object.freeze({ category_id: '0', id: '0', name: '全部' })

function categories(list: unknown): MerchantCategory[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((c) => ({ category_id: text(c.category_id), id: text(c.id), name: text(c.name) }))
}

/** The top column: with `withAll` (the merchant lists) their own "全部" first, then the server's top categories. */
export function topCategories(result: unknown, withAll = true): MerchantCategory[] {
  const tops = categories(isRecord(result) ? result.topCateList : undefined)
  return withAll ? [{ ...ALL_CATEGORY }, ...tops] : tops
}

/** The sub column for a top category: with `withAll` the single "全部" under "全部" (id 0), else the server's list unchanged. */
export function subCategories(topId: unknown, result: unknown, withAll = true): MerchantCategory[] {
  if (withAll && eq(topId, 0)) return [{ ...ALL_CATEGORY }]
  return categories(isRecord(result) ? result.subCateList : undefined)
}

/**
 * What "确认" picks at the wheel positions: the sub-category's id and the two
 * names joined by `sep` ("top/sub" on the merchant lists' tab). A second
 * position beyond the sub list (the list changed under it) reads its last
 * entry; without any sub entry nothing is picked.
 */
export function pickCategory(
  tops: MerchantCategory[],
  subs: MerchantCategory[],
  value: readonly number[],
  sep = '/',
): { categoryId: string; text: string } | null {
  const top = tops[Math.max(0, Math.min(tops.length - 1, Math.floor(value[0]) || 0))]
  if (!top || subs.length === 0) return null
  const sub = subs[Math.max(0, Math.min(subs.length - 1, Math.floor(value[1]) || 0))]
  return { categoryId: text(sub.category_id), text: top.name + sep + sub.name }
}

// ---------------------------------------------------------------------------
// The merchant list

export interface ShopListOptions {
  /** Fields of every page besides `page`; null while the list cannot be asked (no place known). */
  params: () => RequestData | null
  /** Runs whenever rows or state changed. */
  changed?: () => void
  path?: string
  /** Whether a page's rows end the list; by default a page shorter than 10 rows does. */
  ends?: (rows: ShopRow[]) => boolean
  /** Runs with each answer of the latest request (its `result`, or null when it failed), after the rows. */
  answered?: (result: unknown) => void
}

/**
 * Pages "/api/merchant/shoplist" by hand. Only the answer to the latest
 * request counts: a late answer of an older sort, category or place never
 * replaces newer rows, and a reach-bottom while a page is on its way asks
 * nothing. A failed page frees the list for the next try.
 */
export class ShopListLoader {
  rows: ShopRow[] = []
  /** the next page to ask for */
  page = 1
  allLoaded = false
  /** the "正在加载" line */
  nextLoading = false
  private latest = 0
  private inFlight = false
  private opts: ShopListOptions

  constructor(opts: ShopListOptions) {
    this.opts = opts
  }

  /** Asks page 1 again; `empty` drops the rows shown first, else they stay until the answer. */
  reload(empty = false): void {
    this.page = 1
    if (empty) this.rows = []
    this.load()
  }

  /**
   * Asks the page the list stands at once more: page 1 again while the first
   * answer is still out (the newer request wins), else the next page.
   */
  again(): void {
    this.load()
  }

  /** The next page, unless the end is reached or a page is on its way. */
  loadMore(): void {
    if (this.allLoaded || this.inFlight) return
    this.load()
  }

  private changed(): void {
    this.opts.changed?.()
  }

  private load(): void {
    const params = this.opts.params()
    if (!params) {
      this.changed()
      return
    }
    if (this.allLoaded) this.nextLoading = true
    const page = this.page || 1
    const ticket = ++this.latest
    this.inFlight = true
    this.changed()
    G(
      this.opts.path ?? SHOP_LIST_PATH,
      { ...params, page },
      (res) => {
        if (ticket !== this.latest) return
        const rows = listRows<ShopRow>(res.result)
        this.rows = page === 1 ? rows : this.rows.concat(rows)
        this.page = page + 1
        this.nextLoading = false
        this.allLoaded = this.opts.ends ? this.opts.ends(rows) : rows.length < SHOP_PAGE_SIZE
        this.inFlight = false
        this.changed()
        this.opts.answered?.(res.result)
      },
      () => {
        if (ticket !== this.latest) return
        this.nextLoading = false
        this.inFlight = false
        this.changed()
        this.opts.answered?.(null)
      },
    )
  }
}
