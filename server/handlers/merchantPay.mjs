// Paying a shop a typed amount by WeChat: the order answers WeChat's
// parameters, and WeChat's word that it was paid files the payment in the
// payer's order centre and credits the shop's business money.
import { chinaTime } from '../clock.mjs'
import { fail, ok, state } from '../state.mjs'
import { perReset, shopById } from './merchants.mjs'
import { creditShop } from './shopAdmin.mjs'
import { centsOf, field, yuanOf } from './shopTools.mjs'
import { userOrders } from './userOrders.mjs'
import { newPrepayId, wxPayAnswer } from './wxPay.mjs'

/** The most one payment may carry, in cents. */
export const MAX_PAYMENT_CENTS = 5000000

const store = perReset(() => ({ next: 1, orders: new Map() }))

/** The orders made since the last reset, oldest first (tests read them). */
export const shopPayments = () => [...store().orders.values()]

/** POST "/api/shopPay/makeOrderAndPay" without an order type: a payment to a shop (the caller checked the login). */
export function makeShopPayment(req) {
  const shop = shopById(field(req, 'shopId'))
  if (!shop) return fail('商家不存在')
  const amount = centsOf(field(req, 'price'))
  if (amount === null || amount <= 0) return fail('请输入正确的付款金额')
  if (amount > MAX_PAYMENT_CENTS) return fail('单笔付款金额不能超过50000元')
  const s = store()
  const prepayid = newPrepayId()
  const orderId = `P${String(Date.now()).slice(-8)}${String(s.next++).padStart(4, '0')}`
  s.orders.set(prepayid, { orderId, userId: req.user.user_id, shopId: shop.shop_id, amount, env: field(req, 'env'), openId: field(req, 'openId'), paid: false })
  return wxPayAnswer(prepayid, orderId)
}

/** WeChat's word that a payment to a shop was paid (null for a prepay id of another kind). It takes effect once. */
export function shopPaymentPaid(prepayid) {
  const order = store().orders.get(prepayid)
  if (!order) return null
  if (order.paid) return ok(null, 'SUCCESS')
  const user = state.users.get(order.userId)
  const shop = shopById(order.shopId)
  if (!user || !shop) return fail('订单无法完成')
  order.paid = true
  const amount = yuanOf(order.amount)
  userOrders(user).pay.unshift({
    shop_image1: shop.shop_image1,
    shop_name: shop.shop_name,
    fullAddr: shop.province + shop.city + shop.region + shop.address,
    order_amount: amount,
    ol_pay_amount: amount,
    order_preferential: '0.00',
    order_id: order.orderId,
    create_time: chinaTime(),
    pay_state: '支付成功',
    is_show_refund: 0,
  })
  creditShop(shop.shop_id, amount, '顾客到店付款')
  return ok(null, 'SUCCESS')
}
