// The cart's arithmetic and its hand-over to the checkout: line prices and
// the total of the selected lines in decimals, the selection mark, and the
// four lists of the selected lines.
import type { CartItem } from '@/common/types/order'
import { num } from '@/common/utils/compare'
import { add, fixed, mul } from '@/common/utils/money'

export interface CartRow extends CartItem {
  selected: boolean
}

/** A line's quantity as a whole number (0 for anything unreadable). */
export function wholeAmount(amount: unknown): number {
  const n = num(amount)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Unit price × quantity, two decimals. */
export const linePrice = (row: CartItem) => fixed(mul(row.salePrice, wholeAmount(row.amount)))

/** The total of the selected lines, two decimals; "0.00" with none selected. */
export function allTotalPrice(rows: CartRow[]): string {
  return fixed(add(...rows.filter((r) => r.selected).map((r) => mul(r.salePrice, wholeAmount(r.amount)))))
}

/** Every line selected; an empty cart counts as all selected. */
export const allSelected = (rows: CartRow[]) => rows.every((r) => r.selected)

export interface SettleLists {
  cartId: unknown[]
  goodsId: unknown[]
  skuId: unknown[]
  amount: number[]
}

/** The selected lines as four parallel lists, in list order. */
export function settleLists(rows: CartRow[]): SettleLists {
  const chosen = rows.filter((r) => r.selected)
  return {
    cartId: chosen.map((r) => r.id),
    goodsId: chosen.map((r) => r.goodsId),
    skuId: chosen.map((r) => r.skuId),
    amount: chosen.map((r) => wholeAmount(r.amount)),
  }
}

/** The checkout of the selected lines: each list as JSON text, encoded into the query. */
export function checkoutUrl(l: SettleLists): string {
  const q = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  return `/pkgMain/confirmOrder/confirmOrder?cartId=${q(l.cartId)}&goodsId=${q(l.goodsId)}&skuId=${q(l.skuId)}&amount=${q(l.amount)}`
}
