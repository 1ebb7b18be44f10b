// What a mall order card says, by the order's fulfilment and origin.
import type { OrderListItem } from '@/common/types/order'
import { eq, isSet, text } from '@/common/utils/compare'
import { cmp, isAmount } from '@/common/utils/money'

export interface Badge {
  text: string
  /** the gift-pack badge has colours of its own */
  gift: boolean
}

/** The badge beside the order time: 2 "到店", 3 "快递", 6 "礼包兑换"; none for other values. */
export function orderTypeBadge(orderType: unknown): Badge | null {
  if (eq(orderType, 2)) return { text: '到店', gift: false }
  if (eq(orderType, 3)) return { text: '快递', gift: false }
  if (eq(orderType, 6)) return { text: '礼包兑换', gift: true }
  return null
}

export interface PriceLine {
  label: string
  value: string
}

/** The price line by `orderFrom`; none for a blind-box prize (4) or an origin the list does not know. */
export function priceLine(o: OrderListItem): PriceLine | null {
  const from = o.orderFrom
  if (eq(from, 0) || eq(from, 3)) {
    const partPirelo = isAmount(o.cashPrice) && cmp(o.cashPrice, 0) > 0
    return { label: '订单金额', value: partPirelo ? `￥${text(o.olPrice)}+${text(o.cashPrice)}Pirelo` : `￥${text(o.orderAmount)}` }
  }
  if (eq(from, 1)) return { label: '互动种子', value: text(o.orderPoints) }
  if (eq(from, 5)) return { label: '绿积分', value: text(o.orderPoints9) }
  if (eq(from, 2) || eq(from, 6)) return { label: '订单金额', value: '0' }
  return null
}

/** The fixed line that names the order's origin; none for a local-service package (3). */
const ORIGIN_TEXTS: Record<number, string> = {
  0: '现金商品订单',
  1: '互动种子兑换订单',
  2: '抽奖奖品兑换订单',
  4: '盲盒奖品领取订单',
  5: '绿积分兑换订单',
  6: '礼包兑换订单',
}

export function originText(orderFrom: unknown): string {
  for (const [code, t] of Object.entries(ORIGIN_TEXTS)) if (eq(orderFrom, Number(code))) return t
  return ''
}

/** The selling merchant's name, when the order has one. */
export function sellerName(o: OrderListItem): string {
  const shop = o.clientShopInfo
  return shop && typeof shop === 'object' && isSet(shop.shop_name) ? text(shop.shop_name) : ''
}
