// The address book and the checkout's previews: goods lines, postage by
// address, the default voucher and the voucher list, consumer coupons and the
// red-packet deduction. The pay handlers price orders with the same rules.
import { PLATFORM_USER_ID } from '../fixtures/accounts.mjs'
import {
  ADDRESSES,
  BLIND_BOXES,
  CHECKOUT_GOODS,
  FREE_POSTAGE_FROM,
  POSTAGE,
  PRIZES,
  REMOTE_POSTAGE,
  REMOTE_PROVINCES,
  VOUCHERS,
} from '../fixtures/checkout.mjs'
import { regionName } from '../regions.mjs'
import { fail, ok, state, withUser } from '../state.mjs'
import { catalogueGoods } from './goodsPage.mjs'
import { assetUrl } from '../views.mjs'
import { balanceOf, moveBalance } from './walletBook.mjs'

export const NAME_MAX = 20
export const DETAIL_MAX = 100
const PHONE_RULE = /^1\d{10}$/
const MAX_PIECES = 99

// ---- amounts in whole cents ----

/** Whole cents of a decimal text or number ("89.9" → 8990); anything unreadable is 0. */
export function toCents(v) {
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(String(v ?? ''))
  if (!m || (m[2] === '' && !m[3])) return 0
  const frac = (m[3] ?? '').padEnd(3, '0')
  const c = Number(m[2] || 0) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] ? -c : c
}

/** Decimal text of whole cents (8990 → "89.90"). */
export function money(c) {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(Math.round(c))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

// ---- what a user holds, rebuilt after every reset ----

const books = new WeakMap()

/**
 * The user's own checkout records: addresses, vouchers, prizes and opened
 * boxes. The balances the checkout reads are the wallet's own, in cents when
 * asked: the consumer coupons (`cash`, `points_8`, which the checkout calls
 * "现金券"), the Pirelo balance (`pirelo`, `cash_amount`, which the wallet
 * calls "现金券") and the Quillo red packets (`redEnvelope`).
 */
export function holdings(user) {
  let h = books.get(user)
  if (!h) {
    const id = user.user_id
    h = {
      addresses: (ADDRESSES[id] ?? []).map((a) => ({ ...a })),
      vouchers: (VOUCHERS[id] ?? []).map((v) => ({ ...v, used: false })),
      get cash() {
        return toCents(balanceOf(user, 'points_8'))
      },
      get pirelo() {
        return toCents(balanceOf(user, 'cash_amount'))
      },
      get redEnvelope() {
        return toCents(balanceOf(user, 'quillo_red_envelope'))
      },
      prizes: (PRIZES[id] ?? []).map((p) => ({ ...p, claimed: false })),
      boxes: (BLIND_BOXES[id] ?? []).map((p) => ({ ...p, claimed: false })),
    }
    books.set(user, h)
  }
  return h
}

/**
 * Takes what a paid order used from the user's balances, each with its ledger
 * row: the consumer coupons (`xfq` cents) and the deduction (`deduction`
 * cents, from Pirelo when `pirelo`, else from the Quillo red packets).
 */
export function spendOnOrder(user, { xfq, deduction, pirelo }) {
  if (xfq > 0) moveBalance(user, 'points_8', money(-xfq), '商城订单抵扣')
  if (deduction > 0) moveBalance(user, pirelo ? 'cash_amount' : 'quillo_red_envelope', money(-deduction), pirelo ? '商城消费抵扣' : '商城购物抵扣')
}

/** Address ids are unique across users; the counter starts again after a reset. */
const counters = new WeakMap()
function nextAddressId() {
  const key = state.users.get(PLATFORM_USER_ID) ?? state.users
  const n = (counters.get(key) ?? 900) + 1
  counters.set(key, n)
  return n
}

// ---- goods ----

/** The goods record of an id (the checkout's own goods, then the mall's catalogue), or null. The one place the checkout reads goods from. */
export function goodsById(id) {
  return CHECKOUT_GOODS.find((g) => String(g.goodsId) === String(id ?? '').trim()) ?? catalogueGoods(id)
}

/** A goods record's price of one SKU (`field`: salePrice, pointsPrice or points9Price); goods without prices by SKU have one. */
export function unitPrice(goods, skuId, field = 'salePrice') {
  return goods.skuPrices?.[String(skuId)]?.[field] ?? goods[field]
}

// ---- addresses ----

const camel = (a) => ({
  id: a.id,
  reName: a.reName,
  rePhone: a.rePhone,
  isDefault: a.isDefault,
  provinceId: a.provinceId,
  cityId: a.cityId,
  districtId: a.districtId,
  provinceName: regionName(a.provinceId),
  cityName: regionName(a.cityId),
  districtName: regionName(a.districtId),
  detailAddr: a.detailAddr,
})

/** The snake form the checkouts read; `full` adds the whole address in one text. */
export function snakeAddress(a, full = false) {
  const c = camel(a)
  const s = {
    id: c.id,
    re_name: c.reName,
    re_phone: c.rePhone,
    province_name: c.provinceName,
    city_name: c.cityName,
    district_name: c.districtName,
    detail_addr: c.detailAddr,
    is_default: c.isDefault,
  }
  if (full) s.fullAddr = c.provinceName + c.cityName + c.districtName + c.detailAddr
  return s
}

export function addressOf(user, id) {
  const key = String(id ?? '').trim()
  if (!key) return null
  return holdings(user).addresses.find((a) => String(a.id) === key) ?? null
}

/** The user's default address, else the first one, else null. */
export function defaultAddress(user) {
  const list = holdings(user).addresses
  return list.find((a) => a.isDefault === 1) ?? list[0] ?? null
}

/** Whether the ids name a district of a city of a province of the picker's table. */
function regionsProblem(p, c, d) {
  if (![p, c, d].every((x) => /^\d{6}$/.test(x) && regionName(x))) return '请选择省市区'
  if (!p.endsWith('0000') || c.slice(0, 2) !== p.slice(0, 2) || d.slice(0, 4) !== c.slice(0, 4)) return '请选择省市区'
  return null
}

const getAll = withUser((req) => {
  const list = [...holdings(req.user).addresses].sort((a, b) => b.isDefault - a.isDefault)
  return ok({ data: list.map(camel) })
})

const addressDetail = withUser((req) => {
  const a = addressOf(req.user, req.query.address_id)
  return a ? ok({ detail: camel(a) }) : fail('地址不存在')
})

const editAddress = withUser((req) => {
  const b = req.body
  const name = String(b.name ?? '').trim()
  const phone = String(b.phone ?? '').trim()
  const detail = String(b.detailAddr ?? '').trim()
  const [p, c, d] = [b.provinceId, b.cityId, b.districtId].map((x) => String(x ?? '').trim())
  if (!name) return fail('请输入收货人姓名')
  if (name.length > NAME_MAX) return fail(`收货人姓名不能超过${NAME_MAX}个字符`)
  if (!PHONE_RULE.test(phone)) return fail('请输入正确的手机号')
  if (!detail) return fail('请输入详细地址')
  if (detail.length > DETAIL_MAX) return fail(`详细地址长度不能超过${DETAIL_MAX}个字符`)
  const regions = regionsProblem(p, c, d)
  if (regions) return fail(regions)
  const list = holdings(req.user).addresses
  const id = String(b.id ?? '').trim()
  let a = id ? addressOf(req.user, id) : null
  if (id && !a) return fail('地址不存在')
  if (!a) {
    a = { id: nextAddressId(), isDefault: 0 }
    list.push(a)
  }
  Object.assign(a, { reName: name, rePhone: phone, detailAddr: detail, provinceId: p, cityId: c, districtId: d })
  if (String(b.isDefault) === '1' || list.length === 1) {
    for (const x of list) x.isDefault = 0
    a.isDefault = 1
  } else if (a.isDefault === 1) {
    // the default cannot be switched off without another default
    a.isDefault = list.some((x) => x !== a && x.isDefault === 1) ? 0 : 1
  }
  return ok({ id: a.id }, '保存成功')
})

const deleteAddress = withUser((req) => {
  const list = holdings(req.user).addresses
  const i = list.findIndex((a) => String(a.id) === String(req.query.id ?? '').trim())
  if (i < 0) return fail('地址不存在')
  const [gone] = list.splice(i, 1)
  if (gone.isDefault === 1 && list.length) list[0].isDefault = 1
  return ok(null, '删除成功')
})

const getAddrById = withUser((req) => {
  const a = addressOf(req.user, req.query.id)
  return ok(a ? snakeAddress(a) : [])
})

// ---- pricing ----

/** A list field as the app sends it: JSON text of a list (or of one value), or a plain value. */
export function listField(v) {
  if (Array.isArray(v)) return v
  const s = String(v ?? '').trim()
  if (!s) return []
  try {
    const parsed = JSON.parse(s)
    return Array.isArray(parsed) ? parsed : [parsed]
  } catch {
    return [s]
  }
}

/**
 * The postage of goods worth `goodsTotal` cents sent to an address: remote
 * provinces cost more and never ship free; elsewhere goods of FREE_POSTAGE_FROM
 * or more ship free; no address, no postage. Goods that cost the buyer
 * nothing (a free gift) ship free: nobody pays for their postage.
 */
export function postageFor(address, orderType = 3, goodsTotal = 0) {
  if (!address || Number(orderType) === 2 || goodsTotal <= 0) return 0
  if (REMOTE_PROVINCES.includes(String(address.provinceId).slice(0, 2))) return toCents(REMOTE_POSTAGE)
  return goodsTotal >= toCents(FREE_POSTAGE_FROM) ? 0 : toCents(POSTAGE)
}

/** The voucher code handed to the voucher list: the order origin and the goods total. */
const couponCodeOf = (goodsType, total) => `DJQ-${goodsType}-${total}`

function parseCouponCode(code) {
  const m = /^DJQ-(\d+)-(\d+)$/.exec(String(code ?? '').trim())
  return m ? { goodsType: Number(m[1]), total: Number(m[2]) } : null
}

const usesVouchers = (goodsType) => goodsType === 0 || goodsType === 3

/** The vouchers a goods total may use, largest first. */
export function usableVouchers(user, total) {
  return holdings(user)
    .vouchers.filter((v) => !v.used && toCents(v.min) <= total)
    .sort((a, b) => toCents(b.coupon_amount) - toCents(a.coupon_amount))
}

/**
 * Prices an order the way the checkout shows it. `input`: `goodsType`, the
 * parallel lists `goodsIds`, `skuIds`, `amounts`, or `awardId` for prizes, and
 * the `address` the postage goes by. Answers { problem } or the priced order.
 */
export function priceOrder(user, input) {
  const goodsType = Number(input.goodsType) || 0
  const h = holdings(user)
  const lines = []
  let prize = null
  if (goodsType === 2 || goodsType === 4) {
    const pool = goodsType === 2 ? h.prizes : h.boxes
    prize = pool.find((p) => String(p.id) === String(input.awardId ?? '').trim() && !p.claimed) ?? null
    if (!prize) return { problem: goodsType === 2 ? '奖品不存在或已兑换' : '盲盒奖品不存在或已领取' }
    lines.push({ goods: goodsById(prize.goodsId), skuId: prize.skuId, amount: 1 })
  } else {
    const ids = listField(input.goodsIds)
    const skus = listField(input.skuIds)
    const amounts = listField(input.amounts)
    if (!ids.length) return { problem: '请选择商品' }
    if (skus.length !== ids.length || amounts.length !== ids.length) return { problem: '商品规格或数量有误' }
    for (let i = 0; i < ids.length; i++) {
      const goods = goodsById(ids[i])
      if (!goods) return { problem: '商品不存在或已下架' }
      if (!Object.hasOwn(goods.skus, String(skus[i]))) return { problem: '商品规格不存在' }
      const n = Number(amounts[i])
      if (!Number.isInteger(n) || n < 1 || n > MAX_PIECES) return { problem: '购买数量有误' }
      if (goods.skuStock && (goods.skuStock[String(skus[i])] ?? 0) < n) return { problem: '商品库存不足' }
      lines.push({ goods, skuId: skus[i], amount: n })
    }
  }
  const delivery = [...new Set(lines.flatMap((l) => l.goods.delivery))]
  const orderType = delivery.includes('20') && !delivery.includes('10') ? 2 : 3
  const cash = usesVouchers(goodsType)
  const goodsTotal = cash ? lines.reduce((s, l) => s + toCents(unitPrice(l.goods, l.skuId)) * l.amount, 0) : 0
  const postage = cash && delivery.includes('10') ? postageFor(input.address, orderType, goodsTotal) : 0
  const pirelo = lines.some((l) => l.goods.packageType === 2 || l.goods.packageType === 3)
  // the checkout deducts a Pirelo order's cap whole, so the cap is what the Pirelo balance can pay
  const cap = cash ? lines.reduce((s, l) => s + toCents(l.goods.cashPrice) * l.amount, 0) : 0
  const cashPrice = pirelo ? Math.min(cap, Math.max(0, h.pirelo)) : cap
  const xfqBase = cash ? lines.filter((l) => l.goods.xfq).reduce((s, l) => s + toCents(unitPrice(l.goods, l.skuId)) * l.amount, 0) : 0
  const xfqPayAmount = Math.max(0, Math.min(h.cash, Math.round(xfqBase / 10)))
  const points = (field) => lines.reduce((s, l) => s + Number(unitPrice(l.goods, l.skuId, field) ?? 0) * l.amount, 0)
  return {
    goodsType,
    lines,
    prize,
    delivery,
    orderType,
    goodsTotal,
    postage,
    orderAmount: goodsTotal + postage,
    cashPrice,
    pirelo,
    xfqPayAmount,
    orderPoints: goodsType === 1 ? points('pointsPrice') : 0,
    orderPoints9: goodsType === 5 ? points('points9Price') : 0,
    vouchers: cash ? usableVouchers(user, goodsTotal) : [],
  }
}

/**
 * The deduction of a priced order and the balance it comes from, as the
 * checkout shows it: a Pirelo order takes its cap whole (the cap is what the
 * Pirelo balance holds); any other takes the red packets up to the cap. A
 * checkout opened from the cart names no deduction kind, so its deduction is
 * the red packets' whatever the goods.
 */
export function deductionOf(user, priced, { fromCart = false } = {}) {
  const pirelo = priced.pirelo && !fromCart
  const cents = pirelo ? priced.cashPrice : Math.min(priced.cashPrice, Math.max(0, holdings(user).redEnvelope))
  return { deduction: Math.max(0, cents), pirelo }
}

function lineView(l, ctx) {
  const g = l.goods
  return {
    goodsId: g.goodsId,
    goods_name: g.goods_name,
    imageUrl: assetUrl(ctx, g.image),
    sku: g.skus[String(l.skuId)] ?? '',
    salePrice: unitPrice(g, l.skuId),
    pointsPrice: unitPrice(g, l.skuId, 'pointsPrice') ?? '0',
    points9Price: unitPrice(g, l.skuId, 'points9Price') ?? '0',
    amount: l.amount,
    freegift_state: g.freegift ? 1 : 0,
    freegift_title: g.freegift ?? '',
    clientShopInfo: { shop_id: g.shop.shop_id, shop_name: g.shop.shop_name, shop_image1: assetUrl(ctx, g.shop.shop_image1) },
  }
}

const showQuickBuy = withUser((req, ctx) => {
  const b = req.body
  const address = defaultAddress(req.user)
  const priced = priceOrder(req.user, {
    goodsType: b.order_from,
    goodsIds: b.goodsId,
    skuIds: b.skuId,
    amounts: b.amount,
    awardId: b.award_id,
    address,
  })
  if (priced.problem) return fail(priced.problem)
  const best = priced.vouchers[0]
  const h = holdings(req.user)
  return ok({
    shop_delivery_type: priced.delivery,
    orderAmount: money(priced.orderAmount),
    postage: money(priced.postage),
    address: address ? snakeAddress(address, true) : [],
    coupon: best ? { id: best.id, coupon_amount: best.coupon_amount } : [],
    couponCode: couponCodeOf(priced.goodsType, priced.goodsTotal),
    xfqPayAmount: money(priced.xfqPayAmount),
    cash: money(h.cash),
    redEnvelope: money(h.redEnvelope),
    cashPrice: money(priced.cashPrice),
    orderPoints: priced.orderPoints,
    orderPoints9: priced.orderPoints9,
    goodsList: priced.lines.map((l) => lineView(l, ctx)),
  })
})

const getOrderCouponList = withUser((req) => {
  const code = parseCouponCode(req.body.couponCode)
  if (!code) return ok({ canUseDjq: false, list: [] })
  const canUseDjq = usesVouchers(code.goodsType)
  const list = canUseDjq ? usableVouchers(req.user, code.total) : []
  return ok({
    canUseDjq,
    list: list.map((v) => ({ id: v.id, coupon_amount: v.coupon_amount, coupon_name: v.coupon_name, remark: v.remark })),
  })
})

const getPostage = withUser((req) => {
  const a = addressOf(req.user, req.body.addrId)
  if (!a) return fail('收货地址不存在')
  const ids = listField(req.body.goodsIds)
  // a prize's checkout names no goods: prizes are priced without postage
  if (!ids.length) return ok({ postage: money(0) })
  if (!ids.every((id) => goodsById(id))) return fail('商品不存在或已下架')
  const delivers = ids.some((id) => goodsById(id).delivery.includes('10'))
  // the goods' worth: by the lists, but never above the amount the screen shows (a free gift's is its postage)
  const skus = listField(req.body.skuId)
  const amounts = listField(req.body.amounts)
  const listed = ids.reduce((s, id, i) => s + toCents(unitPrice(goodsById(id), skus[i])) * (Number(amounts[i]) || 0), 0)
  const shown = String(req.body.orderPrice ?? '').trim()
  const goodsTotal = shown === '' ? listed : Math.min(listed, toCents(shown))
  return ok({ postage: money(delivers ? postageFor(a, req.body.orderType, goodsTotal) : 0) })
})

export default {
  'POST /api/address/getAll': getAll,
  'GET /api/address/addressDetail': addressDetail,
  'POST /api/address/edit': editAddress,
  'GET /api/address/del': deleteAddress,
  'GET /api/address/getAddrById': getAddrById,
  'POST /api/home/showQuickBuy': showQuickBuy,
  // the cart asks the same preview under the comma form
  'POST /api,home,showQuickBuy': showQuickBuy,
  'POST /api/coupon/getOrderCouponList': getOrderCouponList,
  'POST /api/home/getPostage': getPostage,
}
