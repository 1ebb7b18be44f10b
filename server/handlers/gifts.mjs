// Free gifts: a VIP member's stock entries and monthly purchase count, the
// claims made from each entry, the free-gift and voucher goods zones, and the
// friend's side: the preview of a gift and its claim, which lowers the entry,
// records the friend's phone and creates an order in the order centre.
import { GOODS_PAGE_SIZE } from '../fixtures/mall.mjs'
import { EARLIER_CLAIMS, FREE_GIFT_GOODS, GIFT_STOCK, LAST_BUY_COUNT, VOUCHER_GOODS, claimTime } from '../fixtures/gifts.mjs'
import { fail, ok, onReset, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { pageOf } from './social.mjs'
import { addressOf, defaultAddress, goodsById, holdings, listField, money, postageFor, snakeAddress } from './checkout.mjs'
import { addOrder, bookOrder, nextOrderId, nowText } from './orderBook.mjs'

const clean = (v) => String(v ?? '').trim()

// ---- state rebuilt after every reset ----

let store
function reset() {
  store = { entries: new Map(), claims: new Map() }
  for (const [owner, list] of Object.entries(GIFT_STOCK)) {
    for (const e of list) {
      store.entries.set(String(e.id), { ...e, owner: Number(owner) })
      const earlier = (EARLIER_CLAIMS[e.id] ?? []).map((c, i) => ({
        id: e.id * 100 + i + 1,
        phone: c.phone,
        userId: null,
        create_time: claimTime(c.hoursAgo),
      }))
      store.claims.set(String(e.id), earlier)
    }
  }
}
onReset(reset)

/** A stock entry of the current run (tests read it). */
export const giftEntry = (id) => store.entries.get(clean(id)) ?? null

/** The claims of an entry, newest first. */
export const giftClaims = (id) => store.claims.get(clean(id)) ?? []

// ---- orders these programmes create ----

/**
 * Books an order that costs the user nothing, paid and waiting to be shipped,
 * at the top of the user's mall orders (the order centre and "我的订单").
 * `prefix` tells the programme in the order number; `lines` are catalogue
 * goods ({ goodsId, skuId, amount }); `address` is the user's address record.
 * Answers the order id.
 */
export function addFreeOrder(user, { prefix, orderType, orderFrom, remark = '', address = null, lines = [] }) {
  const order = addOrder(
    bookOrder({
      orderId: prefix + nextOrderId(),
      user,
      goodsType: orderFrom,
      payType: 0,
      charge: 0,
      paid: true,
      address,
      remark,
      lines: lines.map((l) => ({ goods: goodsById(l.goodsId), skuId: l.skuId, amount: l.amount })).filter((l) => l.goods),
      orderType,
      amounts: { order_amount: '0.00', ol_pay_amount: '0.00', postage: '0.00' },
    }),
  )
  return order.orderId
}

// ---- the member's side ----

const lastBuyCount = withUser((req) => ok({ lastCount: LAST_BUY_COUNT[req.user.user_id] ?? 0 }))

const entryRow = (e, ctx) => ({
  id: e.id,
  activity_id: e.activity_id,
  title: e.title,
  goods_id: e.goods.id,
  goods_name: e.goods.goods_name,
  image_url: assetUrl(ctx, e.goods.image_url),
  amount: e.amount,
})

/** Every entry of the member at once: the list has no pages. */
const inventoryList = withUser((req, ctx) =>
  ok({ list: [...store.entries.values()].filter((e) => e.owner === req.user.user_id).map((e) => entryRow(e, ctx)) }),
)

const sendList = withUser((req, ctx) => {
  const e = giftEntry(req.query.inventory_id)
  if (!e || e.owner !== req.user.user_id) return ok({ list: [] })
  return ok({
    list: giftClaims(e.id).map((c) => ({
      id: c.id,
      image_url: assetUrl(ctx, e.goods.image_url),
      goods_name: e.goods.goods_name,
      phone: c.phone,
      create_time: c.create_time,
    })),
  })
})

function zone(goods) {
  return (req, ctx) => {
    const rows = pageOf(goods, req.query.page, GOODS_PAGE_SIZE)
    return ok({ goodsList: rows.map((g) => ({ ...g, image_url: assetUrl(ctx, g.image_url) })), pageSize: GOODS_PAGE_SIZE, totalNumber: goods.length })
  }
}

// ---- the friend's side ----

/** What stands between the user and the gift the request names: the refusal, or the entry. */
function giftFor(user, body) {
  const e = giftEntry(body.kucunId)
  if (!e) return { problem: '赠品不存在或活动已结束' }
  if (e.owner === user.user_id) return { problem: '不能领取自己赠送的礼品' }
  const ids = listField(body.goodsId ?? body.goods_id)
  if (ids.length !== 1 || clean(ids[0]) !== String(e.goods.id)) return { problem: '赠品商品有误' }
  const amounts = listField(body.amount)
  if (amounts.length !== 1 || Number(amounts[0]) !== 1) return { problem: '每人限领1件' }
  if (e.amount <= 0) return { problem: '该赠品已被领完' }
  if (giftClaims(e.id).some((c) => c.userId === user.user_id)) return { problem: '您已领取过该赠品' }
  const goods = goodsById(e.goods.id)
  if (!goods || !Object.hasOwn(goods.skus, skuOf(body))) return { problem: '商品规格不存在' }
  return { entry: e }
}

/** The one SKU id a gift request names. */
const skuOf = (body) => clean(listField(body.skuId ?? body.sku_id)[0])

function giftLine(e, body, ctx) {
  const g = e.goods
  return {
    goodsId: g.id,
    goods_name: g.goods_name,
    imageUrl: assetUrl(ctx, g.image_url),
    sku: goodsById(g.id)?.skus[skuOf(body)] ?? '',
    salePrice: g.sale_price,
    amount: 1,
    freegift_state: 1,
    freegift_title: e.title,
  }
}

const showQuickBuy = withUser((req, ctx) => {
  const { problem, entry } = giftFor(req.user, req.body)
  if (problem) return fail(problem)
  const address = defaultAddress(req.user)
  // the gift costs the friend nothing, its postage included
  const postage = postageFor(address, 3, 0)
  return ok({
    shop_delivery_type: ['10'],
    orderAmount: money(postage),
    postage: money(postage),
    address: address ? snakeAddress(address, true) : [],
    coupon: [],
    couponCode: '',
    cash: '0.00',
    xfqPayAmount: '0.00',
    redEnvelope: money(holdings(req.user).redEnvelope),
    // the gift is free: nothing is left to deduct
    cashPrice: '0.00',
    goodsList: [giftLine(entry, req.body, ctx)],
  })
})

const quickOrder = withUser((req) => {
  const b = req.body
  const { problem, entry } = giftFor(req.user, b)
  if (problem) return fail(problem)
  if (clean(b.pay_type) !== '0' || clean(b.is_cash) !== '0') return fail('赠品无需支付')
  const address = addressOf(req.user, b.address_id)
  if (!address) return fail(clean(b.address_id) ? '收货地址不存在' : '请选择收货地址')
  entry.amount -= 1
  const orderId = addFreeOrder(req.user, {
    prefix: 'ZP',
    orderType: 3,
    orderFrom: 0,
    remark: String(b.remark ?? ''),
    address,
    lines: [{ goodsId: entry.goods.id, skuId: skuOf(b), amount: 1 }],
  })
  const claims = giftClaims(entry.id)
  claims.unshift({ id: entry.id * 100 + claims.length + 1, phone: req.user.phone, userId: req.user.user_id, recommend: clean(b.recommend), create_time: nowText() })
  return ok({ orderId, groupById: '' }, '领取成功')
})

export default {
  'GET /api/freeGift/lastBuyCount': lastBuyCount,
  'GET /api/freeGift/freeGiftInventoryList': inventoryList,
  'GET /api/freeGift/freeGiftSendList': sendList,
  'GET /api/goods/freeGiftGoodsList': zone(FREE_GIFT_GOODS),
  'GET /api/goods/getDjqGoodsList': zone(VOUCHER_GOODS),
  'POST /api/freeGift/showQuickBuy': showQuickBuy,
  'POST /api/freeGift/quickOrder': quickOrder,
}
