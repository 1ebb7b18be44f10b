// What a goods card shows under its name: the price line, which depends on the
// list the card stands in and on the goods kind, and the deduction badge.
import type { GoodsRecord } from '../types/goods'
import { eq, num, text } from './compare'
import { cmp, dec, isAmount } from './money'

/**
 * The lists that draw prices differently:
 * - `byKind`: the mall list by goods kind;
 * - `plain`: the goods list of a category, the goods block, merchant goods;
 * - `waterfall`: the goods waterfall block, city-services goods;
 * - `pointsZone`: the points zone.
 */
export type PriceList = 'byKind' | 'plain' | 'waterfall' | 'pointsZone'

type Rule = 'cash' | 'cashStruck' | 'seeds' | 'coconut' | 'green' | 'none'

/** Per list: the rule of each goods kind, and of any other kind. */
const TABLE: Record<PriceList, { kinds: Record<number, Rule>; other: Rule }> = {
  byKind: { kinds: { 0: 'cashStruck', 1: 'seeds', 3: 'none', 5: 'coconut' }, other: 'none' },
  plain: { kinds: {}, other: 'cash' },
  waterfall: { kinds: { 0: 'cashStruck', 1: 'seeds', 3: 'cashStruck', 5: 'none' }, other: 'none' },
  pointsZone: { kinds: { 5: 'green' }, other: 'none' },
}

/** `price` is the line's main text; `struck` the list price shown struck through ('' for none). */
export interface PriceLine {
  price: string
  struck: string
}

const yuanAsSent = (v: unknown) => '￥' + text(v)

/** The rule a card of this kind follows in this list. */
export function priceRule(list: PriceList, goodsType: unknown): Rule {
  const row = TABLE[list]
  const kind = num(text(goodsType) === '' ? 0 : goodsType)
  return Number.isInteger(kind) && kind in row.kinds ? row.kinds[kind] : row.other
}

/** The list price when it is set and above the sale price, else ''. */
export function struckPrice(g: GoodsRecord): string {
  if (!isAmount(g.line_price)) return ''
  return cmp(g.line_price, g.sale_price) > 0 ? yuanAsSent(g.line_price) : ''
}

/** The field each rule shows. */
const PRICE_FIELD: Record<Rule, keyof GoodsRecord | null> = {
  cash: 'sale_price',
  cashStruck: 'sale_price',
  seeds: 'points_price',
  coconut: 'points9_price',
  green: 'points9_price',
  none: null,
}

/**
 * The price line of a card, or null when the card shows none (a goods item
 * without the price its line shows has none either). Prices show as the
 * server sends them.
 */
export function priceLine(list: PriceList, g: GoodsRecord): PriceLine | null {
  const rule = priceRule(list, g.goods_type)
  const field = PRICE_FIELD[rule]
  if (!field || text(g[field]).trim() === '') return null
  switch (rule) {
    case 'cash':
      return { price: yuanAsSent(g.sale_price), struck: '' }
    case 'cashStruck':
      return { price: yuanAsSent(g.sale_price), struck: struckPrice(g) }
    case 'seeds':
      return { price: text(g.points_price) + '互动种子', struck: '' }
    case 'coconut':
      return { price: text(g.points9_price) + '椰豆', struck: '' }
    case 'green':
      return { price: text(g.points9_price) + '绿积分', struck: '' }
    default:
      return null
  }
}

/** True when the deduction is paid in Pirelo rather than in Quillo red packets. */
export function paidInPirelo(packageType: unknown): boolean {
  return eq(packageType, 2) || eq(packageType, 3)
}

/** The deduction badge's text: "Pirelo可抵" or "Quillo红包可抵" + `cash_price`; '' when it is not above 0. */
export function dikouText(g: GoodsRecord): string {
  const d = dec(g.cash_price)
  if (!d || d.lte(0)) return ''
  return (paidInPirelo(g.package_type) ? 'Pirelo可抵' : 'Quillo红包可抵') + text(g.cash_price).trim()
}
