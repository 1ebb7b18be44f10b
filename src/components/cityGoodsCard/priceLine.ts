// The price line of a goods card of the city-services hub.
import type { CityGoods } from '@/common/types/city'
import { nameText } from '@/common/city/sku/common'
import { eq } from '@/common/utils/compare'
import { cmp, dec, isAmount } from '@/common/utils/money'

/** A goods card's price: seeds for interaction-seed goods, "￥" and the struck line price for the others. */
export function priceLine(g: CityGoods): { price: string; struck: string } {
  if (eq(g.goods_type, 1)) return { price: `${nameText(g.points_price)}互动种子`, struck: '' }
  if (eq(g.goods_type, 0) || eq(g.goods_type, 3)) {
    const higher = isAmount(g.line_price) && dec(g.sale_price) !== null && cmp(g.line_price, g.sale_price) > 0
    return { price: `￥${nameText(g.sale_price)}`, struck: higher ? `￥${nameText(g.line_price)}` : '' }
  }
  return { price: '', struck: '' }
}
