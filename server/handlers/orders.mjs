// The order centre's lists: the user's mall orders, payments to merchants,
// activity-goods orders with their refund, fuel, cinema and catering orders.
// Refunds change the user's orders until the next reset.
import { pageOf as pageOfSize } from '../paging.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { orderCards } from './orderBook.mjs'
import { shopSalesOrders } from './shopAdmin.mjs'
import { userOrders } from './userOrders.mjs'

export const ORDER_PAGE_SIZE = 10

const pageOf = (rows, page) => pageOfSize(rows, page, ORDER_PAGE_SIZE)

/**
 * Every mall order of the user, newest first (the same book as the four lists
 * of "我的订单"); with `is_shop` 1 the shop owner's sales instead.
 */
const allOrderList = withUser((req, ctx) => {
  if (String(req.query.is_shop ?? '') === '1') return shopSalesOrders(req, ctx)
  return ok({ orderList: orderCards(req.user, ctx, req.query.page) })
})

const shopOfflinePayOrder = withUser((req, ctx) => {
  const type = String(req.query.orderType ?? '0')
  if (type !== '0' && type !== '1') return fail('订单类型错误')
  const o = userOrders(req.user)
  const rows = pageOf(type === '0' ? o.pay : o.coupon, req.query.page)
  return ok({ orderList: rows.map((r) => ({ ...r, shop_image1: assetUrl(ctx, r.shop_image1) })) })
})

export const MAX_REFUND_REMARK = 500

const applyRefundCouponOrder = withUser((req) => {
  const orderId = String(req.body.orderId ?? '').trim()
  const remark = String(req.body.remark ?? '').trim()
  const order = userOrders(req.user).coupon.find((r) => r.order_id === orderId)
  if (!order) return fail('订单不存在')
  if (!remark) return fail('请输入退款原因')
  if (remark.length > MAX_REFUND_REMARK) return fail(`退款原因不能超过${MAX_REFUND_REMARK}个字`)
  if (!order.is_show_refund) return fail('该订单不可退款')
  order.is_show_refund = 0
  order.order_state_str = '已退款'
  order.refund_remark = remark
  return ok(null, '退款申请已提交')
})

/** The fuel list is the answer's result itself. */
const jiayouOrders = withUser((req, ctx) =>
  ok(
    pageOf(userOrders(req.user).fuel, req.query.page).map((r) =>
      r.station ? { ...r, station: { ...r.station, logo_big: assetUrl(ctx, r.station.logo_big) } } : r,
    ),
  ),
)

const filmOrders = withUser((req) => ok({ list: pageOf(userOrders(req.user).film, req.query.page) }))
const canyinOrders = withUser((req) => ok({ list: pageOf(userOrders(req.user).canyin, req.query.page) }))

export default {
  'GET /api/home/allOrderList': allOrderList,
  'GET /api/order/shopOfflinePayOrder': shopOfflinePayOrder,
  'POST /api/order/applyRefundCouponOrder': applyRefundCouponOrder,
  'GET /api/Jiayou/getMyOrderList': jiayouOrders,
  'GET /api/haiWei/orderList': filmOrders,
  'GET /api/haiWeiCanYin/orderList': canyinOrders,
}
