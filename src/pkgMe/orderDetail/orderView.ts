// What the order detail says about an order: the goods prices and the total by
// the order's kind, the amount lines, the write-off stamps, the refund area and
// the action buttons its state allows, and the platform's message as text.
// Amounts show as the server formats them; they are only compared here.
import { markRaw } from 'vue'
import type { OrderGoodsItem, OrderRecord } from '@/common/types/order'
import { eq, num, text } from '@/common/utils/compare'
import { cmp } from '@/common/utils/money'
import type { RichTextNode } from '@/common/utils/safeHtml'

const above0 = (v: unknown) => cmp(v, 0) > 0
const fromOf = (o: OrderRecord) => num(o.order_from)
const isCashKind = (o: OrderRecord) => eq(o.order_from, 0) || eq(o.order_from, 3)
const isFreeKind = (o: OrderRecord) => eq(o.order_from, 2) || eq(o.order_from, 4) || eq(o.order_from, 6)
/** A cash order with a part paid in Pirelo. */
const hasPirelo = (o: OrderRecord) => isCashKind(o) && above0(o.cashPrice)
const toPayState = (o: OrderRecord) => text(o.currentState) === '待支付'

/** The label beside the order's state: "到店消费" for a local-service package, else "配送订单". */
export function kindLabel(o: OrderRecord): string {
  return eq(o.order_from, 3) ? '到店消费' : '配送订单'
}

/** The price of one goods row by the order's kind; none for blind-box prizes, green points and unknown kinds. */
export function goodsPriceText(o: OrderRecord, g: OrderGoodsItem): string {
  if (isCashKind(o) || eq(o.order_from, 2) || eq(o.order_from, 6)) return '￥' + text(g.price)
  if (eq(o.order_from, 1)) return text(g.points_price) + '互动种子'
  return ''
}

/** What follows "合计". */
export function totalText(o: OrderRecord): string {
  if (hasPirelo(o)) return `¥${text(o.ol_pay_amount)}+${text(o.cashPrice)}Pirelo`
  if (isCashKind(o)) return '¥' + text(o.order_amount)
  if (eq(o.order_from, 1)) return text(o.order_points) + '互动种子'
  if (isFreeKind(o)) return '￥0.00'
  return ''
}

/** The amount lines at the foot of the goods, one text per line, by the order's kind and state. */
export function amountLines(o: OrderRecord): string[] {
  if (hasPirelo(o)) {
    const lines = [`总价:¥${text(o.ol_pay_amount)}+${text(o.cashPrice)}Pirelo`]
    if (toPayState(o)) lines.push('还需支付:¥' + text(o.payAmount))
    else if (above0(o.consumption_pay_amount)) lines.push('消费余额支付:', '¥' + text(o.consumption_pay_amount))
    else lines.push('已支付:', `¥${text(o.payAmount)}+${text(o.cashPrice)}Pirelo`)
    return lines
  }
  if (isCashKind(o)) {
    let total = '总价:¥' + text(o.order_amount)
    if (above0(o.xfq_pay_amount)) total += ' - ' + text(o.xfq_pay_amount) + '现金券抵扣'
    const lines = [total, '- 优惠金额:¥' + text(o.couponPayment)]
    if (eq(o.pay_state, 0) && eq(o.order_state, 0)) lines.push('还需支付:¥' + text(o.payAmount))
    else if (eq(o.pay_state, 1) && above0(o.consumption_pay_amount)) lines.push('消费余额支付:¥' + text(o.consumption_pay_amount))
    else if (eq(o.pay_state, 1)) lines.push('已支付:¥' + text(o.payAmount))
    return lines
  }
  if (eq(o.order_from, 1)) return [(toPayState(o) ? '还需支付:' : '已支付: ') + text(o.order_points) + '互动种子']
  if (eq(o.order_from, 5)) return [(toPayState(o) ? '还需支付:' : '已支付: ') + text(o.order_points9) + '绿积分']
  if (isFreeKind(o)) return ['支付: ¥ 0.00']
  return []
}

/** Whether the separate "优惠金额" line shows. */
export const showsDiscount = (o: OrderRecord) => above0(o.couponPayment)

export interface Stamp {
  usable: boolean
  /** the word over a code no longer usable; may be empty */
  stamp: string
}

/** A write-off code's state: 1 usable; 0 "未支付", 3 "已使用", 5 and above "已退款"; other states unusable without a word. */
export function stampOf(channelStatus: unknown): Stamp {
  if (eq(channelStatus, 1)) return { usable: true, stamp: '' }
  if (eq(channelStatus, 0)) return { usable: false, stamp: '未支付' }
  if (eq(channelStatus, 3)) return { usable: false, stamp: '已使用' }
  return { usable: false, stamp: num(channelStatus) >= 5 ? '已退款' : '' }
}

export type RefundArea = 'apply' | 'refunding' | 'refunded' | ''

/** The refund area: the button "申请退款", an inert "退款中" or "已退款", or nothing. */
export function refundArea(o: OrderRecord): RefundArea {
  const refundable =
    eq(o.pay_state, 1) && eq(o.order_state, 0) && !eq(o.delivery_state, 1) && !eq(o.order_type, 6) && !eq(o.order_from, 2) && !eq(o.order_from, 4)
  if (refundable) return eq(o.package_type, 2) || eq(o.package_type, 3) ? '' : 'apply'
  if (eq(o.order_state, 4)) return 'refunding'
  if (eq(o.order_state, 3)) return 'refunded'
  return ''
}

export interface OrderActions {
  cancel: boolean
  pay: boolean
  track: boolean
  receipt: boolean
  review: boolean
}

/** The action buttons, each by its own test of the order's state. */
export function actionsOf(o: OrderRecord): OrderActions {
  const unpaid = eq(o.pay_state, 0) && eq(o.order_state, 0)
  const shipped = eq(o.delivery_state, 1)
  return { cancel: unpaid, pay: unpaid, track: shipped && !eq(o.order_type, 2), receipt: shipped, review: eq(o.comment, 1) }
}

/** Whether the kind of the order is one the page knows (0 to 6). */
export const knownKind = (o: OrderRecord) => Number.isInteger(fromOf(o)) && fromOf(o) >= 0 && fromOf(o) <= 6

/**
 * The platform's message as rich-text nodes: every carriage return and every
 * line feed is a break of its own, "&amp;", "&lt;" and "&gt;" show as the
 * characters they stand for, and everything else is text: nothing of the
 * message becomes markup.
 */
export function platformMsgNodes(msg: unknown): RichTextNode[] {
  const nodes: RichTextNode[] = []
  const decode = (s: string) => s.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>')
  for (const part of text(msg).split(/(\r|\n)/)) {
    if (part === '\r' || part === '\n') nodes.push(markRaw({ type: 'node', name: 'br', attrs: markRaw({}), children: markRaw([]) }))
    else if (part !== '') nodes.push(markRaw({ type: 'text', text: decode(part) }))
  }
  return markRaw(nodes)
}

/**
 * The tracking page of an order. An order the merchant delivers itself also
 * hands over the shop's picture and phone, which the tracking page shows.
 */
export function trackingUrl(o: OrderRecord, logisticsNumber: unknown): string {
  const enc = (v: unknown) => encodeURIComponent(text(v))
  let url =
    '/pkgMe/orderExpressInfo/orderExpressInfo?expressNumber=' +
    enc(logisticsNumber) +
    '&orderId=' +
    enc(o.order_id) +
    '&orderType=' +
    enc(o.order_type) +
    '&deliveryId=' +
    enc(o.delivery_id)
  const shop = o.clientShopInfo
  if (eq(o.delivery_id, 80) && eq(o.order_type, 3) && shop && typeof shop === 'object') {
    url += '&shopLogo=' + enc(shop.shop_image1) + '&shopPhone=' + enc(shop.shop_phone)
  }
  return url
}

/** The order detail of an order; a shop owner's view stays the shop's. */
export function detailUrl(orderId: unknown, isShop: unknown): string {
  return '/pkgMe/orderDetail/orderDetail?orderId=' + encodeURIComponent(text(orderId)) + (text(isShop) === '1' ? '&isShop=1' : '')
}
