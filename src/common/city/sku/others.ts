// The option picker of the brands 1, 5 and 10: one option per group, every
// group required, a set meal's fixed items shown beside.
import type { GoodsData } from '../../types/city'
import { eq, isRecord } from '../../utils/compare'
import { copied, productDetailsText } from '../productDetails'
import { nameText, priceText, records, truthy } from './common'

export interface OthersOption {
  /** the server's record, whose id and name go out as sent */
  src: Record<string, unknown>
  name: string
  price: unknown
  img: string
  enable: unknown
  checked: boolean
}

export interface OthersGroup {
  src: Record<string, unknown>
  name: string
  options: OthersOption[]
}

export interface SetMealItem {
  product_img: string
  product_name: string
  amount: string
}

export interface OthersState {
  groups: OthersGroup[]
  required: SetMealItem[]
}

/** Brand 10 draws its options as text chips; 1 and 5 as picture tiles. */
export const isChipBrand = (brandId: unknown): boolean => eq(brandId, 10)

export function othersInit(goods: GoodsData): OthersState {
  const details = isRecord(goods.details) ? goods.details : {}
  const groups = records(details.optional).map((g) => ({
    src: g,
    name: nameText(g.name),
    options: records(g.sku_infos).map((o) => ({
      src: o,
      name: nameText(o.name),
      price: o.price,
      img: nameText(o.img),
      enable: o.enable,
      checked: truthy(o.checked),
    })),
  }))
  const required = records(details.required).map((r) => ({
    product_img: nameText(r.product_img),
    product_name: nameText(r.product_name),
    amount: nameText(r.amount),
  }))
  return { groups, required }
}

/** An option marked sold out: for the chips `enable` 0 or false, for the tiles `enable` false. */
export function othersUnavailable(brandId: unknown, o: OthersOption): boolean {
  if (isChipBrand(brandId)) return o.enable === false || eq(o.enable, 0)
  return o.enable === false
}

/** The base price plus every checked option's price. */
export const othersPrice = (goods: GoodsData, s: OthersState): string =>
  priceText(goods.product_price, s.groups.flatMap((g) => g.options.filter((o) => o.checked).map((o) => o.price)))

/** The checked options' names, in group order. */
export const othersChoiceText = (s: OthersState): string =>
  s.groups.flatMap((g) => g.options.filter((o) => o.checked).map((o) => o.name)).join('，')

/**
 * A tap on option `oi` of group `gi`: it becomes the group's only checked
 * option. A sold-out option is refused with "售罄啦！" (the answer), nothing changes.
 */
export function othersChoose(brandId: unknown, s: OthersState, gi: number, oi: number): string {
  const group = s.groups[gi]
  const option = group?.options[oi]
  if (!option) return ''
  if (othersUnavailable(brandId, option)) return '售罄啦！'
  group.options.forEach((o, i) => (o.checked = i === oi))
  return ''
}

/**
 * The choice to send: `missing` names the first group without a checked
 * option ("请选择" + its name), else `details` is the `productDetails` text with
 * one `skus` entry per group (its last checked option).
 */
export function othersDetails(s: OthersState): { missing?: string; details?: string } {
  const skus = []
  for (const g of s.groups) {
    const checked = g.options.filter((o) => o.checked)
    const o = checked[checked.length - 1]
    if (!o) return { missing: '请选择' + g.name }
    skus.push({ id: copied(g.src.id), name: copied(g.src.name), value: { id: copied(o.src.id), name: copied(o.src.name) } })
  }
  return { details: productDetailsText({ skus }) }
}
