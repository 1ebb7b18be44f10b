// Gift packs redeemed by code: the code's preview, the redemption into an
// order of type 6 waiting to be shipped, and the user's records. The
// gift-pack checkout reloads an address through the comma form of the path.
import { EARLIER_PACKS, GIFT_PACK_CODES, GIFT_PACKS } from '../fixtures/giftPacks.mjs'
import { chinaTime } from '../clock.mjs'
import { fail, ok, onReset, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import checkout, { addressOf, defaultAddress, goodsById, snakeAddress } from './checkout.mjs'
import { addFreeOrder } from './gifts.mjs'
import { pageOf } from './social.mjs'

export const GIFT_PACK_PAGE_SIZE = 10
export const GIFT_PACK_ORDER_TYPE = 6

const clean = (v) => String(v ?? '').trim()

// ---- state rebuilt after every reset ----

let store
function reset() {
  store = {
    used: new Set(Object.entries(GIFT_PACK_CODES).filter(([, c]) => c.used).map(([code]) => code)),
    records: new Map(Object.entries(EARLIER_PACKS).map(([id, list]) => [Number(id), list.map((r) => ({ ...r }))])),
  }
}
onReset(reset)

const recordsOf = (user) => {
  if (!store.records.has(user.user_id)) store.records.set(user.user_id, [])
  return store.records.get(user.user_id)
}

/** The pack a code opens, or the refusal. Blanks around a typed code do not count. */
function packOf(code) {
  const c = clean(code)
  if (!c) return { problem: '请输入兑换码' }
  if (!Object.hasOwn(GIFT_PACK_CODES, c)) return { problem: '兑换码不存在，请核对后重新输入' }
  if (store.used.has(c)) return { problem: '该兑换码已被使用' }
  return { code: c, pack: GIFT_PACKS[GIFT_PACK_CODES[c].pack] }
}

const lineOf = (item, ctx) => ({
  goodsId: item.goods.id,
  goods_name: item.goods.goods_name,
  imageUrl: assetUrl(ctx, item.goods.image_url),
  sku: item.sku,
  salePrice: item.goods.sale_price,
  amount: item.amount,
})

const pieces = (pack) => pack.goods.reduce((s, g) => s + g.amount, 0)

/** The catalogue SKU of a pack's goods item: the one its text names, else the item's first. */
function skuIdOf(item) {
  const skus = goodsById(item.goods.id)?.skus ?? {}
  return Object.keys(skus).find((id) => skus[id] === item.sku) ?? Object.keys(skus)[0] ?? ''
}

const exchangeGiftPack = withUser((req, ctx) => {
  const { problem, pack } = packOf(req.body.code)
  if (problem) return fail(problem)
  const address = defaultAddress(req.user)
  return ok({
    address: address ? snakeAddress(address, true) : [],
    goodsList: pack.goods.map((g) => lineOf(g, ctx)),
    orderAmount: pack.orderAmount,
  })
})

const doExchangeGiftPack = withUser((req) => {
  const b = req.body
  const { problem, code, pack } = packOf(b.code)
  if (problem) return fail(problem)
  if (Number(clean(b.order_type)) !== GIFT_PACK_ORDER_TYPE) return fail('订单类型错误')
  const address = addressOf(req.user, b.address_id)
  if (!address) return fail(clean(b.address_id) ? '收货地址不存在' : '请选择收货地址')
  store.used.add(code)
  const orderId = addFreeOrder(req.user, {
    prefix: 'LB',
    orderType: GIFT_PACK_ORDER_TYPE,
    orderFrom: GIFT_PACK_ORDER_TYPE,
    remark: String(b.remark ?? ''),
    address,
    lines: pack.goods.map((g) => ({ goodsId: g.goods.id, skuId: skuIdOf(g), amount: g.amount })),
  })
  recordsOf(req.user).unshift({
    image: pack.image,
    name: pack.name,
    order_id: orderId,
    exchange_time: chinaTime(),
    goods_amount: pieces(pack),
  })
  return ok({ orderId }, '兑换成功')
})

/** The user's redeemed packs, newest first; the list is the answer's result itself. */
const myGiftPack = withUser((req, ctx) => {
  const rows = pageOf(recordsOf(req.user), req.query.page, GIFT_PACK_PAGE_SIZE)
  return ok(rows.map(({ image, ...r }) => ({ ...r, image_url: assetUrl(ctx, image) })))
})

export default {
  'POST /api,home,exchangeGiftPack': exchangeGiftPack,
  'POST /api,home,doExchangeGiftPack': doExchangeGiftPack,
  'GET /api,user,myGiftPack': myGiftPack,
  'GET /api,address,getAddrById': checkout['GET /api/address/getAddrById'],
}
