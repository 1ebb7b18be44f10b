// The catering menu: its category order, the category a scroll position
// belongs to, and the cart's unit counts.
import type { CanyinCart, CanyinCartLine, MenuCategory, MenuProduct } from '../types/city'
import { isRecord, text } from '../utils/compare'

const WHOLE = /^\d+$/

/** The menu's keys in order: whole numbers first, rising, then the other keys as the answer lists them. */
export function menuOrder(category: Record<string, unknown>): string[] {
  const keys = Object.keys(category)
  const numbers = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  return numbers.concat(keys.filter((k) => !WHOLE.test(k)))
}

/** The categories of a menu answer with their products; a category without a product list has none. */
export function buildCateList(result: unknown): MenuCategory[] {
  const r = isRecord(result) ? result : {}
  const category = isRecord(r.category) ? r.category : {}
  const products = isRecord(r.productList) ? r.productList : {}
  return menuOrder(category).map((key) => {
    const c = category[key]
    const list = products[key]
    return {
      id: key,
      category_name: text(isRecord(c) ? c.category_name : ''),
      cate_product_list: Array.isArray(list) ? (list.filter(isRecord) as MenuProduct[]) : [],
    }
  })
}

/** Dishes drawn with the menu's first frame: more than the tallest phone's goods list shows. */
export const FIRST_DISHES = 16
/** Dishes drawn by each later step, one short task apiece, a frame after the one before. */
export const STEP_DISHES = 20
export const STEP_MS = 16

/**
 * How many categories, from the first, the goods list draws when it has
 * `from` of them and draws `dishes` dishes more: whole categories, at least
 * one more while any is left, all of them at most.
 */
export function categoriesUpTo(cateList: readonly MenuCategory[], from: number, dishes: number): number {
  let n = Math.max(0, from)
  let added = 0
  while (n < cateList.length && (n === from || added < dishes)) {
    added += cateList[n].cate_product_list.length
    n++
  }
  return n
}

/** True when no category holds a product. */
export function hasNoProducts(cateList: MenuCategory[]): boolean {
  return cateList.every((c) => c.cate_product_list.length === 0)
}

/**
 * The category a scroll offset of the goods list lies in, walking from the
 * first: category i when it is the last one and the offset has reached it, or
 * when the offset lies above category i + 1. -1 when none is elected (no
 * offsets measured yet). Compares numbers only: nothing is measured here.
 */
export function activeCategory(heights: readonly number[], top: number): number {
  const n = heights.length
  for (let i = 0; i < n; i++) {
    if (i === n - 1) return top >= heights[i] ? i : -1
    if (top < heights[i + 1]) return i
  }
  return -1
}

/** The category list's offset for the category at index k: one 57 px row per category above it. */
export const CATE_ROW_PX = 57
export const categoryListOffset = (k: number): number => CATE_ROW_PX * k

/** The units of a cart line: a whole number, sent as number or text; anything else counts 0. */
export function amountOf(line: CanyinCartLine): number {
  const v = line?.amount
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Units in the cart per product id; lines of one product with different options add up. */
export function cartUnits(lines: readonly CanyinCartLine[]): Map<string, number> {
  const units = new Map<string, number>()
  for (const line of lines) {
    const id = text(line.product_id)
    if (id === '') continue
    units.set(id, (units.get(id) ?? 0) + amountOf(line))
  }
  return units
}

/** Every unit in the cart. */
export const cartAllNum = (lines: readonly CanyinCartLine[]): number => lines.reduce((s, l) => s + amountOf(l), 0)

/** An amount shown as the server sent it: a number or a text, else 0. */
function shownAmount(v: unknown): number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : 0
}

/** A cart answer as the screen keeps it; null when it is not a cart (the screen keeps the one it has). */
export function readCart(result: unknown): CanyinCart | null {
  if (!isRecord(result) || !Array.isArray(result.cartList)) return null
  return {
    cartList: result.cartList.filter(isRecord) as CanyinCartLine[],
    dikouPrice: shownAmount(result.dikouPrice),
    olPayPrice: shownAmount(result.olPayPrice),
    allTotalPrice: shownAmount(result.allTotalPrice),
  }
}
