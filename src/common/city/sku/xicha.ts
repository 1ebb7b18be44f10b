// The option picker of brand 19: required and optional groups, groups of
// several values, sold-out values and values that exclude others.
import type { GoodsData } from '../../types/city'
import { eq, isRecord, text } from '../../utils/compare'
import { copied, productDetailsText } from '../productDetails'
import { nameText, priceText, records, truthy } from './common'

export interface XichaValue {
  src: Record<string, unknown>
  name: string
  price: unknown
  checked: boolean
  soldOut: boolean
  /** ids of the values this one cannot be taken with */
  excludes: string[]
  /** false while a checked value excludes it */
  selectable: boolean
}

export interface XichaGroup {
  src: Record<string, unknown>
  name: string
  /** a group of which none or one value may be checked */
  optional: boolean
  multi: boolean
  values: XichaValue[]
}

const idOf = (v: XichaValue) => text(copied(v.src.id))

export function xichaInit(goods: GoodsData): XichaGroup[] {
  const details = isRecord(goods.details) ? goods.details : {}
  const groups = records(details.specifications).map((g) => ({
    src: g,
    name: nameText(g.name),
    optional: eq(g.mandatory, 0),
    multi: truthy(g.multi),
    values: records(g.values).map((v) => ({
      src: v,
      name: nameText(v.name),
      price: v.price,
      checked: truthy(v.checked),
      soldOut: v.enable === false || eq(v.enable, 0),
      excludes: records(v.exclusives).flatMap((e) => records(e.values).map((x) => text(copied(x.id)))).filter((id) => id !== ''),
      selectable: true,
    })),
  }))
  xichaAvailability(groups)
  return groups
}

/** Every value selectable, then every value a checked value excludes not; checked values stay checked. */
export function xichaAvailability(groups: XichaGroup[]): void {
  const excluded = new Set<string>()
  for (const g of groups) for (const v of g.values) if (v.checked) v.excludes.forEach((id) => excluded.add(id))
  for (const g of groups) for (const v of g.values) v.selectable = !excluded.has(idOf(v))
}

/**
 * A tap on value `vi` of group `gi`. A sold-out value answers "售罄啦！", one
 * excluded by a checked value "与已选选项冲突", and nothing changes; otherwise
 * a group of several values flips it, an optional group flips it and unchecks
 * the others, a required group checks it and unchecks the others. Answers the
 * refusal or "".
 */
export function xichaChoose(groups: XichaGroup[], gi: number, vi: number): string {
  const g = groups[gi]
  const v = g?.values[vi]
  if (!v) return ''
  if (v.soldOut) return '售罄啦！'
  if (!v.selectable) return '与已选选项冲突'
  if (g.multi) v.checked = !v.checked
  else if (g.optional) {
    const on = !v.checked
    g.values.forEach((x) => (x.checked = false))
    v.checked = on
  } else g.values.forEach((x) => (x.checked = x === v))
  xichaAvailability(groups)
  return ''
}

const checkedOf = (g: XichaGroup) => g.values.filter((v) => v.checked)

export const xichaPrice = (goods: GoodsData, groups: XichaGroup[]): string =>
  priceText(goods.product_price, groups.flatMap((g) => checkedOf(g).map((v) => v.price)))

export const xichaChoiceText = (groups: XichaGroup[]): string => groups.flatMap((g) => checkedOf(g).map((v) => v.name)).join('，')

const sent = (v: XichaValue) => ({ id: copied(v.src.id), name: copied(v.src.name), price: copied(v.src.price) })

/** The `productDetails` text: optional groups as extras with all their checked values, the others as one option group each. */
export function xichaDetails(groups: XichaGroup[]): string {
  const accessories = []
  const skus = []
  for (const g of groups) {
    const checked = checkedOf(g)
    if (checked.length === 0) continue
    const head = { id: copied(g.src.id), name: copied(g.src.name) }
    if (g.optional) accessories.push({ ...head, values: checked.map(sent) })
    else skus.push({ ...head, value: sent(checked[0]) })
  }
  return productDetailsText({ accessories, skus })
}
