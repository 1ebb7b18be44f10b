// Free gifts: a VIP member's stock entries and monthly purchase count, the
// claims made from each entry, the free-gift and voucher goods zones, and the
// friend's side: the preview of a gift and its claim, which lowers the entry,
// records the friend's phone and creates an order in the order centre.
import { GOODS_PAGE_SIZE } from '../fixtures/mall.mjs'
import { EARLIER_CLAIMS, FREE_GIFT_GOODS, GIFT_STOCK, LAST_BUY_COUNT, VOUCHER_GOODS, claimTime } from '../fixtures/gifts.mjs'
import { fail, ok, onReset, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { addressOf, defaultAddress, holdings, listField, money, postageFor, snakeAddress } from './checkout.mjs'
import { userOrders } from './orders.mjs'

const clean = (v) => String(v ?? '').trim()
const pageOf = (v) => {
  const n = Number.parseInt(clean(v), 10)
  return Number.isFinite(n) && n >= 1 ? n : 1
}

// ---- state rebuilt after every reset ----

let store
function reset() {
  store = { entries: new Map(), claims: new Map(), nextOrder: 1 }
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

const pad = (n, w = 2) => String(n).padStart(w, '0')
function nowText(d = new Date()) {
  const c = new Date(d.getTime() + 8 * 3600 * 1000)
  return `${c.getUTCFullYear()}-${pad(c.getUTCMonth() + 1)}-${pad(c.getUTCDate())} ${pad(c.getUTCHours())}:${pad(c.getUTCMinutes())}:${pad(c.getUTCSeconds())}`
}

/**
 * Puts an order that costs the user nothing at the top of the user's mall
 * orders (the order centre's list), waiting to be shipped. `prefix` tells the
 * programme in the order number; answers the order id.
 */
export function addFreeOrder(user, { prefix, orderType, orderFrom, image, pieces, remark = '', address = null, lines = [] }) {
  const orderId = `${prefix}${nowText().replace(/\D/g, '').slice(0, 8)}${pad(store.nextOrder++, 5)}`
  userOrders(user).mall.unshift({
    orderId,
    create_time: nowText(),
    orderType,
    currentState: '待发货',
    showImageUrl: image,
    order_queue_number: '',
    desk_num: '',
    orderFrom,
    orderAmount: '0.00',
    olPrice: '0.00',
    cashPrice: '0',
    orderPoints: '0',
    orderPoints9: '0',
    goodsNumber: pieces,
    clientShopInfo: null,
    // kept for the order's detail
    remark,
    address,
    lines,
  })
  return orderId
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
    const page = pageOf(req.query.page)
    const rows = goods.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE)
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
  return { entry: e }
}

function giftLine(e, body, ctx) {
  const g = e.goods
  return {
    goodsId: g.id,
    goods_name: g.goods_name,
    imageUrl: assetUrl(ctx, g.image_url),
    sku: clean(listField(body.skuId ?? body.sku_id)[0]) === '' ? '' : '默认规格',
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
  const postage = postageFor(address)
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

const quickOrder = withUser((req, ctx) => {
  const b = req.body
  const { problem, entry } = giftFor(req.user, b)
  if (problem) return fail(problem)
  if (clean(b.pay_type) !== '0' || clean(b.is_cash) !== '0') return fail('赠品无需支付')
  const address = addressOf(req.user, b.address_id)
  if (!address) return fail(clean(b.address_id) ? '收货地址不存在' : '请选择收货地址')
  entry.amount -= 1
  const line = giftLine(entry, b, ctx)
  const orderId = addFreeOrder(req.user, {
    prefix: 'ZP',
    orderType: 3,
    orderFrom: 0,
    image: entry.goods.image_url,
    pieces: 1,
    remark: String(b.remark ?? ''),
    address: snakeAddress(address, true),
    lines: [{ ...line, imageUrl: entry.goods.image_url }],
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
