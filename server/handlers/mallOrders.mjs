// The user's mall orders after the checkout: the four lists by progress, one
// order in full (also a shop's sale for its owner), cancelling, asking a
// refund, confirming receipt, and tracking a parcel, a Dada delivery or the
// merchant's own delivery.
import { timeText } from '../fixtures/social.mjs'
import { qrDataUrl } from '../qr.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { detailOf, isPrizeKind, orderById, orderCards, ordersOfShop } from './orderBook.mjs'

const tabList = (tab) => withUser((req, ctx) => ok({ orderList: orderCards(req.user, ctx, req.query.page, tab) }))

/** The user's own order, or for a shop owner asking as the shop (`is_shop` 1) one of the shop's sales. */
function orderFor(req, id, asShop = false) {
  const o = orderById(id)
  if (!o) return null
  if (o.user === req.user) return o
  if (asShop && req.user.shop && ordersOfShop(req.user.shop.shop_id).includes(o)) return o
  return null
}

const orderDetail = withUser(async (req, ctx) => {
  const o = orderFor(req, req.body.orderId, String(req.body.is_shop ?? '') === '1')
  if (!o) return fail('订单不存在')
  return ok({ order: await detailOf(o, (p) => assetUrl(ctx, p), qrDataUrl) })
})

/** Whether a refund may be asked for: paid, open, not shipped, and a kind that is refunded at all. */
function refundProblem(o) {
  if (!o.paid || o.state !== 'open' || o.shipped) return '该订单不可退款'
  if (o.orderType === 6 || isPrizeKind(o) || o.packageType === 2 || o.packageType === 3) return '该订单不支持退款'
  if (o.groupBuyState === 0) return '拼团成功方才可申请退款!'
  return null
}

const returnOfOrder = withUser((req) => {
  const o = orderFor(req, req.body.orderId)
  if (!o) return fail('订单不存在')
  const problem = refundProblem(o)
  if (problem) return fail(problem)
  o.state = 'refunding'
  return ok(null, '退款申请已提交')
})

const confirmCancel = withUser((req) => {
  const o = orderFor(req, req.body.orderId)
  if (!o) return fail('订单不存在')
  if (o.paid || o.state !== 'open') return fail('该订单不能取消')
  o.state = 'cancelled'
  return ok(null, '订单已取消')
})

const confirmTakeDelivery = withUser((req) => {
  const o = orderFor(req, req.body.orderId)
  if (!o) return fail('订单不存在')
  if (!o.shipped || o.received || o.state !== 'open') return fail('该订单不能确认收货')
  o.received = true
  return ok(null, '确认收货成功')
})

const orderExpressInfo = withUser((req) => {
  const o = orderFor(req, req.query.orderId)
  if (!o) return fail('订单不存在')
  const d = o.delivery
  if (!d || !o.shipped) return ok({ logisticsName: '', logisticsNumber: '', logisticsDetails: [] })
  const answer = {
    logisticsName: d.logisticsName ?? '',
    logisticsNumber: d.expressNum,
    logisticsDetails: (d.steps ?? []).map(([context, hoursAgo]) => ({ context, time: timeText(hoursAgo) })),
  }
  if (d.kind === 'dada') answer.dada = { ...d.dada, modify_time: timeText(1) }
  return ok(answer)
})

export default {
  'GET /api/home/toPayOrderList': tabList(0),
  'GET /api/home/toDeliveryOrderList': tabList(1),
  'GET /api/home/toTakeDeliveryOrderList': tabList(2),
  'GET /api/home/finishedOrderList': tabList(3),
  'POST /api/home/orderDetail': orderDetail,
  'POST /api/Order/returnOfOrder': returnOfOrder,
  'POST /api/home/confirmCancel': confirmCancel,
  'POST /api/home/confirmTakeDelivery': confirmTakeDelivery,
  'GET /api/home/orderExpressInfo': orderExpressInfo,
}
