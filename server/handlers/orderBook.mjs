// The mall orders of the current run: each test user's earlier orders and
// the orders placed through the checkout, with their payment, delivery,
// refund and review states. The pay handlers place and pay them; the order
// handlers list, show, cancel, refund and receive them.
import { MALL_ORDERS } from '../fixtures/mallOrders.mjs'
import { timeText } from '../fixtures/social.mjs'
import { chinaTime } from '../clock.mjs'
import { pageOf } from '../paging.mjs'
import { state } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { defaultAddress, goodsById, money, postageFor, snakeAddress, toCents, unitPrice } from './checkout.mjs'
import { perReset, shopById } from './merchants.mjs'

/** An order's life beside its payment: 'open', 'cancelled', 'refunding' (a refund under way) or 'refunded'. */
export const ORDER_STATES = ['open', 'cancelled', 'refunding', 'refunded']

const book = perReset(() => ({ byId: new Map(), seeded: new WeakSet(), seq: 1000, nextOrder: 70001 }))

/** The time now as the server writes it (China time). */
export const nowText = chinaTime

/** How many orders a page of the order lists holds. */
export const ORDER_LIST_PAGE_SIZE = 10

/**
 * A complete order record from what its maker knows. Pay fields (`user`,
 * `goodsType`, `payType`, `charge` in cents, `voucher`, `xfq`, `deduction`,
 * `pirelo`, `address`, `remark`, `cartId`, `paid`) are the checkout's; the rest
 * says how the order goes on: `lines` ({ goods, skuId, amount }), `orderType`,
 * `amounts` (texts shown by the detail), `state`, `shipped`, `received`,
 * `reviewed`, `delivery`, `codes`, `queueNumber`, `deskNum`, `platformMsg`,
 * `groupBuyState`, `packageType`.
 */
export function bookOrder(f) {
  return {
    orderId: String(f.orderId),
    user: f.user,
    goodsType: Number(f.goodsType) || 0,
    payType: Number(f.payType) || 0,
    charge: f.charge ?? 0,
    voucher: f.voucher ?? null,
    xfq: f.xfq ?? 0,
    deduction: f.deduction ?? 0,
    pirelo: !!f.pirelo,
    address: f.address ?? null,
    remark: f.remark ?? '',
    cartId: f.cartId ?? '0',
    paid: !!f.paid,
    createTime: f.createTime ?? nowText(),
    seq: f.seq ?? 0,
    lines: f.lines ?? [],
    orderType: f.orderType ?? 3,
    amounts: { ...f.amounts },
    state: f.state ?? 'open',
    shipped: !!f.shipped,
    received: !!f.received,
    reviewed: !!f.reviewed,
    delivery: f.delivery ?? null,
    codes: f.codes ?? [],
    queueNumber: f.queueNumber ?? '',
    deskNum: f.deskNum ?? '',
    platformMsg: f.platformMsg ?? '',
    groupBuyState: f.groupBuyState ?? '',
    packageType: f.packageType ?? (f.lines?.[0]?.goods?.packageType ?? 1),
  }
}

/**
 * The amounts of an earlier order, worked out from its goods, the postage
 * of the address it went to and the terms its fixture names: voucher,
 * consumer coupons and the Pirelo part.
 */
function fixtureAmounts(entry, lines, address) {
  const cashKind = entry.from === 0 || entry.from === 3
  const sum = (field) => lines.reduce((n, l) => n + toCents(unitPrice(l.goods, l.skuId, field)) * l.amount, 0)
  if (!cashKind) {
    const points = (field) => lines.reduce((n, l) => n + Number(unitPrice(l.goods, l.skuId, field) ?? 0) * l.amount, 0)
    return { charge: 0, amounts: { order_points: entry.from === 1 ? points('pointsPrice') : 0, order_points9: entry.from === 5 ? points('points9Price') : 0 } }
  }
  const goodsTotal = sum('salePrice')
  // an order of a user who has no address book any more went to an address that is not remote
  const postage = entry.type === 3 ? postageFor(address ?? {}, 3, goodsTotal) : 0
  const total = goodsTotal + postage
  const charge = total - toCents(entry.coupon) - toCents(entry.xfq) - toCents(entry.pirelo)
  return {
    charge,
    amounts: {
      order_amount: money(total),
      ol_pay_amount: money(charge),
      cashPrice: entry.pirelo ?? '0',
      couponPayment: entry.coupon ?? '0.00',
      xfq_pay_amount: entry.xfq ?? '0.00',
      postage: money(postage),
    },
  }
}

/** The earlier orders of a fixture user, oldest first in `seq`. */
function seedOf(b, user) {
  if (b.seeded.has(user)) return
  b.seeded.add(user)
  const entries = MALL_ORDERS[user.user_id] ?? []
  entries.forEach((entry, i) => {
    const lines = entry.lines.map(([goodsId, skuId, amount]) => ({ goods: goodsById(goodsId), skuId, amount })).filter((l) => l.goods)
    const address = defaultAddress(user)
    const { charge, amounts } = fixtureAmounts(entry, lines, address)
    const o = bookOrder({
      ...entry,
      user,
      goodsType: entry.from,
      payType: entry.pay,
      charge,
      amounts,
      address,
      createTime: timeText(entry.hoursAgo ?? 24 * (i + 1)),
      seq: entries.length - i,
      lines,
      orderType: entry.type,
    })
    b.byId.set(o.orderId, o)
  })
}

function seedAll(b) {
  for (const u of state.users.values()) seedOf(b, u)
}

/** A new order number. */
export function nextOrderId() {
  return String(book().nextOrder++)
}

/** Keeps a placed order; it comes first in its user's lists. */
export function addOrder(order) {
  const b = book()
  seedOf(b, order.user)
  order.seq = b.seq++
  b.byId.set(order.orderId, order)
  return order
}

/** Any order of the run by its number, or null. */
export function orderById(id) {
  const b = book()
  seedAll(b)
  return b.byId.get(String(id ?? '').trim()) ?? null
}

/** The orders of a user, newest first. */
export function ordersOf(user) {
  const b = book()
  seedOf(b, user)
  return [...b.byId.values()].filter((o) => o.user === user).sort((a, c) => c.seq - a.seq)
}

/** The orders whose goods a shop sells, newest first. */
export function ordersOfShop(shopId) {
  const b = book()
  seedAll(b)
  return [...b.byId.values()].filter((o) => o.lines.some((l) => String(l.goods.shop.shop_id) === String(shopId))).sort((a, c) => c.seq - a.seq)
}

/** Whether the order may still be paid: unpaid and neither cancelled nor refunded (orders without a life of their own are open). */
export const payable = (o) => !o.paid && (o.state ?? 'open') === 'open'

// ---- what the lists and the detail say ----

const isPrizeKind = (o) => o.goodsType === 2 || o.goodsType === 4 || o.goodsType === 6

/** The tab an order stands in: 0 to pay, 1 to ship, 2 shipped, 3 finished. */
export function tabOf(o) {
  if (o.state === 'cancelled' || o.state === 'refunded') return 3
  if (!o.paid) return 0
  if (o.received) return 3
  if (o.shipped) return 2
  return 1
}

/** The order's state in words. */
export function stateText(o) {
  if (o.state === 'cancelled') return '已取消'
  if (o.state === 'refunded') return '已退款'
  if (o.state === 'refunding') return '退款中'
  if (!o.paid) return '待支付'
  if (o.received) return canReview(o) ? '待评价' : '已完成'
  if (o.shipped) return '待收货'
  return o.orderType === 2 ? '待使用' : '待发货'
}

/** Whether the buyer may review the order now. */
export const canReview = (o) => o.received && !o.reviewed && o.state === 'open' && o.lines.length > 0

const amount = (o, key, fallback = '0.00') => o.amounts[key] ?? fallback

/** The order's money amount without the Pirelo part, as a text. */
const olPay = (o) => amount(o, 'ol_pay_amount', money(o.charge))

/** The card of the order lists. */
export function cardOf(o, picture) {
  const first = o.lines[0]?.goods
  return {
    orderId: o.orderId,
    create_time: o.createTime,
    orderType: o.orderType,
    currentState: stateText(o),
    showImageUrl: first ? picture(first.image) : '',
    showGoodsName: first ? first.goods_name : '',
    order_queue_number: o.queueNumber,
    desk_num: o.deskNum,
    orderFrom: o.goodsType,
    orderAmount: amount(o, 'order_amount'),
    olPrice: olPay(o),
    cashPrice: amount(o, 'cashPrice', '0'),
    orderPoints: Number(amount(o, 'order_points', 0)),
    orderPoints9: Number(amount(o, 'order_points9', 0)),
    goodsNumber: o.lines.reduce((s, l) => s + l.amount, 0),
    clientShopInfo: first && !isPrizeKind(o) ? { shop_name: first.shop.shop_name } : null,
  }
}

/** The cards of a user's orders on one page, optionally of one tab (0 to 3). */
export function orderCards(user, ctx, page, tab = null) {
  const rows = ordersOf(user).filter((o) => tab === null || tabOf(o) === tab)
  return pageOf(rows, page, ORDER_LIST_PAGE_SIZE).map((o) => cardOf(o, (p) => assetUrl(ctx, p)))
}

/** A write-off code's state: unpaid until the order is paid, refunded with it. */
function codeStatus(o, c) {
  if (!o.paid) return 0
  if (o.state === 'refunded') return 5
  return c.channelStatus
}

/** The record of the order detail. `picture` makes a fixture path an address; `qr` draws a code. */
export async function detailOf(o, picture, qr) {
  const first = o.lines[0]?.goods
  const shop = first && !isPrizeKind(o) ? first.shop : null
  const addr = o.address ? snakeAddress(o.address, true) : null
  return {
    order_id: o.orderId,
    create_time: o.createTime,
    order_queue_number: o.queueNumber,
    desk_num: o.deskNum,
    order_type: o.orderType,
    order_from: o.goodsType,
    currentState: stateText(o),
    clientShopInfo: shop ? { shop_id: shop.shop_id, shop_name: shop.shop_name, shop_image1: picture(shop.shop_image1), shop_phone: shopById(shop.shop_id)?.shop_phone ?? '' } : {},
    re_name: addr ? addr.re_name : '',
    re_phone: addr ? addr.re_phone : '',
    fullAddr: addr ? addr.fullAddr : '',
    goodsList: o.lines.map((l) => ({
      img: picture(l.goods.image),
      goods_name: l.goods.goods_name,
      sku: l.goods.skus[String(l.skuId)] ?? '',
      price: unitPrice(l.goods, l.skuId),
      points_price: unitPrice(l.goods, l.skuId, 'pointsPrice') ?? '0',
      amount: l.amount,
    })),
    remark: o.remark,
    postage: amount(o, 'postage'),
    order_amount: amount(o, 'order_amount'),
    ol_pay_amount: olPay(o),
    cashPrice: amount(o, 'cashPrice', '0'),
    payAmount: money(o.charge),
    couponPayment: amount(o, 'couponPayment', o.voucher ? o.voucher.coupon_amount : '0.00'),
    consumption_pay_amount: o.paid && o.payType === 0 && !isPrizeKind(o) ? money(o.charge) : '0.00',
    xfq_pay_amount: amount(o, 'xfq_pay_amount', money(o.xfq)),
    order_points: Number(amount(o, 'order_points', 0)),
    order_points9: Number(amount(o, 'order_points9', 0)),
    pay_state: o.paid ? '1' : '0',
    order_state: { open: 0, cancelled: 2, refunded: 3, refunding: 4 }[o.state],
    delivery_state: o.shipped && !o.received ? '1' : o.received ? '2' : '0',
    package_type: o.packageType,
    comment: canReview(o) ? 1 : 0,
    platform_msg: o.platformMsg,
    expressNum: o.delivery?.expressNum ?? '',
    delivery_id: o.delivery?.deliveryId ?? 0,
    groupBuyState: o.groupBuyState,
    ol_pay_type: o.payType,
    orderDetailList: await Promise.all(o.codes.map(async (c) => ({ qrCodeImg: await qr(c.code), code: c.code, channelStatus: codeStatus(o, c) }))),
  }
}

export { isPrizeKind }
