// Buying activity goods: the good and its rate on the paying screen, the
// order with WeChat's payment parameters, and what WeChat's word that it was
// paid does: the stock goes down, the buyer holds the vouchers and the order
// shows in the order centre.
import { randomBytes } from 'node:crypto'
import { SHOPS } from '../fixtures/merchants.mjs'
import { chinaTime } from '../clock.mjs'
import { fail, ok, state, withUser } from '../state.mjs'
import { makeShopPayment } from './merchantPay.mjs'
import { perReset } from './merchants.mjs'
import { goodsById } from './shopMarketing.mjs'
import { centsOf, field, wholeOf, yuanOf } from './shopTools.mjs'
import { userOrders } from './userOrders.mjs'
import { newPrepayId, wxPayAnswer } from './wxPay.mjs'

/** The most units one order may hold. */
export const MAX_UNITS = 99

const store = perReset(() => ({ nextOrder: 1, orders: new Map(), vouchers: [] }))

const shopOf = (id) => SHOPS.find((s) => String(s.shop_id) === String(id)) ?? null
const code = () => 'DK' + randomBytes(5).toString('hex').toUpperCase()

function getShop(req) {
  const g = goodsById(field(req, 'couponId'))
  if (!g) return fail('活动商品不存在或已下架')
  const { id, title, sale_price, begin_time, end_time, remark, has_num } = g
  return ok({ hudongRate: shopOf(g.shop_id)?.hudong_rate ?? '0', couponInfo: { id, title, sale_price, begin_time, end_time, remark, has_num } })
}

const makeOrderAndPay = withUser((req) => {
  // no order type: a typed amount paid to a shop
  if (field(req, 'orderType') === '') return makeShopPayment(req)
  if (field(req, 'orderType') !== '1') return fail('订单类型错误')
  const g = goodsById(field(req, 'couponId'))
  if (!g) return fail('活动商品不存在或已下架')
  if (field(req, 'shopId') && field(req, 'shopId') !== String(g.shop_id)) return fail('商家信息有误')
  const units = wholeOf(field(req, 'couponNum'))
  if (!units || units > MAX_UNITS) return fail('购买数量有误')
  if (units > Number(g.has_num)) return fail(Number(g.has_num) > 0 ? `库存不足，仅剩${g.has_num}份` : '该活动商品已售罄')
  const amount = centsOf(g.sale_price) * units
  if (centsOf(field(req, 'price')) !== amount) return fail('订单金额有误，请刷新后重试')
  const s = store()
  const prepayid = newPrepayId()
  const orderId = `C${String(Date.now()).slice(-8)}${String(s.nextOrder++).padStart(4, '0')}`
  s.orders.set(prepayid, { orderId, userId: req.user.user_id, goodsId: g.id, units, amount, paid: false })
  return wxPayAnswer(prepayid, orderId)
})

/**
 * WeChat's word that an activity-goods order was paid (answers null for a
 * prepay id of another kind of order). It takes effect once.
 */
export function activityOrderPaid(prepayid) {
  const order = store().orders.get(prepayid)
  if (!order) return null
  if (order.paid) return ok(null, 'SUCCESS')
  const g = goodsById(order.goodsId)
  const user = state.users.get(order.userId)
  if (!g || !user || Number(g.has_num) < order.units) return fail('订单无法完成')
  order.paid = true
  g.has_num = Number(g.has_num) - order.units
  const shop = shopOf(g.shop_id)
  for (let i = 0; i < order.units; i++) {
    store().vouchers.unshift({
      user_id: user.user_id,
      coupon_code: code(),
      coupon_amount: g.amount,
      coupon_title: g.title,
      // what the shop receives at the write-off: the settlement price
      real_income: g.cost_price,
      begin_time: g.begin_time,
      end_time: g.end_time,
      remark: g.remark,
      create_time: chinaTime(),
      state: 0,
      shop_id: g.shop_id,
      shop_name: shop?.shop_name ?? '',
      shop_image1: shop?.shop_image1 ?? '',
      shop_addr: shop ? shop.province + shop.city + shop.region + shop.address : '',
      shop_lat: shop?.lat ?? '',
      shop_lng: shop?.lng ?? '',
    })
  }
  userOrders(user).coupon.unshift({
    shop_image1: shop?.shop_image1 ?? '',
    shop_name: shop?.shop_name ?? '',
    fullAddr: shop ? shop.province + shop.city + shop.region + shop.address : '',
    pay_state: '支付成功',
    order_state_str: '待使用',
    coupon_num: order.units,
    order_amount: yuanOf(order.amount),
    ol_pay_amount: yuanOf(order.amount),
    order_preferential: '0.00',
    order_id: order.orderId,
    create_time: chinaTime(),
    is_show_refund: 1,
  })
  return ok(null, 'SUCCESS')
}

/** The vouchers bought through the paying screen since the last reset. */
export const boughtVouchers = () => store().vouchers

export default {
  'GET /api/shopPay/getShop': getShop,
  'POST /api/shopPay/makeOrderAndPay': makeOrderAndPay,
}
