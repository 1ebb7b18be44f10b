// What a goods card shows of its item: worked out once per item, by the card
// and by the lists that need to know a card's lines before drawing it.
import { greenPointsText } from '@/components/hudongBar/hudongText'
import { isRecord, text as asText } from '@/common/utils/compare'
import { dikouText, priceLine, type PriceLine, type PriceList } from '@/common/utils/goodsPrice'
import type { GoodsRecord } from '@/common/types/goods'

export type CardBadge = 'hudong' | 'dikou'

export interface CardView {
  id: string
  name: string
  picture: string
  /** the price line of the list, or null for none */
  line: PriceLine | null
  /** the badge's text, '' for no badge */
  badgeText: string
}

export function cardView(goods: unknown, list: PriceList, badge: CardBadge): CardView {
  const g: GoodsRecord = isRecord(goods) ? (goods as GoodsRecord) : {}
  return {
    id: asText(g.id),
    name: asText(g.goods_name),
    picture: asText(g.image_url),
    line: priceLine(list, g),
    badgeText: badge === 'hudong' ? greenPointsText(g.hudongjifen) : dikouText(g),
  }
}

/** Cards whose lines below the picture are the same: a price line, a struck price, a badge. */
export const linesKind = (v: CardView): string => `${v.line ? 1 : 0}${v.line?.struck ? 1 : 0}${v.badgeText ? 1 : 0}`
