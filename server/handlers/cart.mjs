// The cart each user keeps on the server: lines added from the goods page,
// their quantities changed and deleted, and gone once an order settles them.
import { CARTS } from '../fixtures/mallOrders.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { goodsById, listField, unitPrice } from './checkout.mjs'
import { perReset } from './merchants.mjs'

export const MAX_PIECES = 99

const carts = perReset(() => ({ byUser: new WeakMap(), nextId: 5001 }))

/** The user's cart lines: { id, goodsId, skuId, amount }. */
export function cartOf(user) {
  const c = carts()
  let lines = c.byUser.get(user)
  if (!lines) {
    lines = (CARTS[user.user_id] ?? []).map(([goodsId, skuId, amount]) => ({ id: c.nextId++, goodsId, skuId, amount }))
    c.byUser.set(user, lines)
  }
  return lines
}

const pieces = (v) => {
  const n = Number(String(v ?? '').trim())
  return Number.isInteger(n) && n >= 1 && n <= MAX_PIECES ? n : null
}

/** Takes the cart lines an order was made of (their ids as the cart's JSON list text) out of the cart. */
export function settleCartLines(user, cartIdText) {
  const ids = new Set(listField(cartIdText).map((v) => String(v)))
  if (!ids.size) return
  const lines = cartOf(user)
  for (let i = lines.length - 1; i >= 0; i--) if (ids.has(String(lines[i].id))) lines.splice(i, 1)
}

const lineOf = (user, id) => cartOf(user).find((l) => String(l.id) === String(id ?? '').trim()) ?? null

const cart = withUser((req, ctx) =>
  ok({
    cartList: cartOf(req.user).map((l) => {
      const g = goodsById(l.goodsId)
      return {
        id: l.id,
        goodsId: l.goodsId,
        skuId: l.skuId,
        amount: l.amount,
        salePrice: g ? unitPrice(g, l.skuId) : '0.00',
        imageUrl: g ? assetUrl(ctx, g.image) : '',
        goods_name: g?.goods_name ?? '',
        sku: g?.skus[String(l.skuId)] ?? '',
      }
    }),
  }),
)

/** Adds pieces of one SKU; the same SKU joins its line. */
const addCart = withUser((req) => {
  const g = goodsById(req.body.goodsId)
  if (!g) return fail('商品不存在或已下架')
  const skuId = String(req.body.skuId ?? '').trim()
  if (!Object.hasOwn(g.skus, skuId)) return fail('请选择商品规格')
  const n = pieces(req.body.amount)
  if (n === null) return fail('购买数量有误')
  const lines = cartOf(req.user)
  const same = lines.find((l) => String(l.goodsId) === String(g.goodsId) && String(l.skuId) === skuId)
  if (g.skuStock && (g.skuStock[skuId] ?? 0) < n + (same ? same.amount : 0)) return fail('商品库存不足')
  if (same) {
    if (same.amount + n > MAX_PIECES) return fail(`每件商品最多购买${MAX_PIECES}件`)
    same.amount += n
  } else {
    lines.push({ id: carts().nextId++, goodsId: g.goodsId, skuId: Number(skuId) || skuId, amount: n })
  }
  return ok(null, '已加入购物车')
})

const modifyAmount = withUser((req) => {
  const line = lineOf(req.user, req.body.id)
  if (!line) return fail('购物车中没有该商品')
  const n = pieces(req.body.number)
  if (n === null) return fail('购买数量有误')
  line.amount = n
  return ok(null)
})

const del = withUser((req) => {
  const lines = cartOf(req.user)
  const line = lineOf(req.user, req.body.id)
  if (!line) return fail('购物车中没有该商品')
  lines.splice(lines.indexOf(line), 1)
  return ok(null, '删除成功')
})

export default {
  'POST /api,cart,cart': cart,
  'POST /api,cart,addCart': addCart,
  'POST /api,cart,modifyAmount': modifyAmount,
  'POST /api,cart,del': del,
}
