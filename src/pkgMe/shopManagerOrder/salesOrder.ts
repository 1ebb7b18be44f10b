// A sales order card of the shop: the customer at its head and the lines
// under it, as data.
import { DEFAULT_AVATAR, type SalesOrder } from '@/common/types/shopAdmin'
import { isRecord, num, text } from '@/common/utils/compare'

export const SALES_PATH = '/api/home/allOrderList'

/** The customer at the head of a card: a missing avatar shows the default one, a missing name "用户". */
export function customerOf(o: SalesOrder): { avatar: string; name: string; phone: string } {
  const u = isRecord(o.userInfo) ? o.userInfo : {}
  return { avatar: text(u.headimgurl) || DEFAULT_AVATAR, name: text(u.nickname) || '用户', phone: text(u.phone) }
}

/** The card's lines; "活动商品数量" only when the order holds activity goods. */
export function salesOrderLines(o: SalesOrder): { label: string; value: string; test: string }[] {
  const coupons = num(o.coupon_num)
  return [
    { label: '支付状态', value: text(o.currentState), test: 'state' },
    ...(coupons > 0 ? [{ label: '活动商品数量', value: text(o.coupon_num), test: 'coupons' }] : []),
    { label: '订单金额', value: text(o.orderAmount) + '元', test: 'amount' },
    { label: '支付金额', value: text(o.olPrice) + '元', test: 'paid' },
    { label: '编号', value: text(o.orderId), test: 'order-id' },
    { label: '名称', value: text(o.showGoodsName), test: 'goods' },
    { label: '时间', value: text(o.create_time), test: 'time' },
  ]
}

/** The order detail in its merchant form. */
export function salesOrderUrl(orderId: unknown): string {
  return `/pkgMe/orderDetail/orderDetail?orderId=${encodeURIComponent(text(orderId))}&isShop=1`
}
