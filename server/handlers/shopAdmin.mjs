// A shop owner's side: the merchant centre's shop record with its figures
// (worked out from the statement, the wallet and the gifts), the
// business-money statement by period with its totals, the sales orders
// customers placed, seeds given to a customer by phone (the merchant's pending
// seeds move to the customer's interaction seeds), "我的商家" with the month's
// gifts, the shop manager named by phone and the shop's own settings.
import Big from 'big.js'
import { BILL_COUNTS, billRows, MANAGERS, MY_SHOPS, STORE_SETTINGS } from '../fixtures/shopAdmin.mjs'
import { CLIENTS } from '../fixtures/pools.mjs'
import { chinaTime } from '../clock.mjs'
import { fail, ok, state, userByPhone, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { ownShop, perReset, shopById, shopInfo } from './merchants.mjs'
import { cardOf, ordersOfShop } from './orderBook.mjs'
import { field, pageOf, shopIdOf, withShop } from './shopTools.mjs'
import { balanceOf, covers, moveBalance } from './walletBook.mjs'

export const BILL_PAGE_SIZE = 20
export const SALES_PAGE_SIZE = 10
export const MY_SHOPS_PAGE_SIZE = 10
const DAY_MS = 24 * 3600 * 1000
/** How far back each period of the statement reaches: 0 all, 1 the last week, 2 the last month. */
const PERIOD_DAYS = { 0: Infinity, 1: 7, 2: 30 }

const store = perReset(() => ({
  bills: new Map(),
  myShops: new Map(),
  managers: new Map(Object.entries(MANAGERS).map(([shop, user]) => [Number(shop), user])),
  settings: new Map(Object.entries(STORE_SETTINGS).map(([shop, s]) => [Number(shop), { ...s }])),
}))

function lazy(map, key, make) {
  if (!map.has(key)) map.set(key, make())
  return map.get(key)
}

const billsOf = (shopId) => lazy(store().bills, shopId, () => billRows(shopId, BILL_COUNTS[shopId] ?? 0))
const myShopsOf = (user) => lazy(store().myShops, user.user_id, () => (MY_SHOPS[user.user_id] ?? []).map((r) => ({ ...r })))

const cents = (amount) => Number(new Big(amount).times(100).round(0, Big.roundHalfUp))
const yuan = (c) => new Big(c).div(100).toFixed(2)

// ---- the business-money statement ----

/** The merchant who owns a shop, or null. */
const ownerOf = (shopId) => [...state.users.values()].find((u) => Number(u.user_type) === 1 && Number(u.shop?.shop_id) === Number(shopId)) ?? null

/** A new statement row of the shop, newest first. */
function addBill(shopId, billType, amount, remark) {
  const rows = billsOf(Number(shopId))
  const id = Math.max(Number(shopId) * 10000, ...rows.map((r) => r.id)) + 1
  rows.unshift({ id, remark, at: Date.now(), bill_type: billType, amount: new Big(amount).toFixed(2) })
}

/** Money coming into a shop's business money (a customer's payment): the owner's balance grows by it. */
export function creditShop(shopId, amount, remark) {
  addBill(shopId, 1, amount, remark)
  const owner = ownerOf(shopId)
  if (owner) moveBalance(owner, 'business_money', new Big(amount).toFixed(2), remark)
}

/** A withdrawal of the owner's business money, on the shop's statement (the balance itself moves with the withdrawal). */
export function debitShop(shopId, amount, remark) {
  addBill(shopId, 2, amount, remark)
}

const shopBusinessMoneyBillList = withShop((req, ctx, shopId) => {
  const type = field(req, 'type') || '0'
  const days = PERIOD_DAYS[type]
  if (days === undefined) return fail('时间类型错误')
  const since = Date.now() - days * DAY_MS
  const rows = billsOf(shopId).filter((r) => r.at >= since)
  let income = 0
  let out = 0
  for (const r of rows) {
    if (r.bill_type === 1) income += cents(r.amount)
    else out += cents(r.amount)
  }
  const list = pageOf(rows, req.query.page, BILL_PAGE_SIZE).map(({ at, ...r }) => ({ ...r, create_time: chinaTime(at) }))
  return ok({ list, totalIncome: yuan(income), totalOut: yuan(out) })
})

// ---- the merchant centre ----

/** Today's start in China time, as a moment. */
function chinaMidnight(now = Date.now()) {
  const day = 24 * 3600 * 1000
  const shift = 8 * 3600 * 1000
  return Math.floor((now + shift) / day) * day - shift
}

/** The shop's gifts of seeds this month: its count in every customer's "我的商家". */
function monthGifts(shopId) {
  const ids = new Set([...Object.keys(MY_SHOPS).map(Number), ...store().myShops.keys()])
  let n = 0
  for (const id of ids) {
    const u = state.users.get(id)
    const row = u ? myShopsOf(u).find((r) => r.shop_id === shopId) : null
    n += row?.transfer_number ?? 0
  }
  return n
}

/**
 * The owner's shop with the centre's figures: the balances of the owner's
 * wallet, the income of the statement (all of it, and today's), the month's
 * gifts and the client pool.
 */
const myShop = withUser((req, ctx) => {
  const user = req.user
  const shop = ownShop(user)
  if (!shop) return fail('您还没有店铺')
  let today = 0
  let total = 0
  const midnight = chinaMidnight()
  for (const r of billsOf(shop.shop_id)) {
    if (r.bill_type !== 1) continue
    total += cents(r.amount)
    if (r.at >= midnight) today += cents(r.amount)
  }
  return ok({
    ...shopInfo(shop, ctx, user),
    shop_type: Number(user.shop_type) === 1 ? 1 : 0,
    month_transfer_number: monthGifts(shop.shop_id),
    points_1: balanceOf(user, 'points_djz'),
    points_2: balanceOf(user, 'points_2'),
    customer_number: CLIENTS.length,
    business_money: balanceOf(user, 'business_money'),
    today_b_money: yuan(today),
    total_b_money: yuan(total),
  })
})

// ---- sales orders ----

/**
 * A sales card: the order as the mall's order book holds it (so its detail
 * opens from the card) with the customer who placed it.
 */
function salesCardOf(o, picture) {
  const c = cardOf(o, picture)
  const u = o.user ?? {}
  return {
    id: o.seq,
    orderId: c.orderId,
    userInfo: {
      headimgurl: u.headimg ? picture(u.headimg) : '',
      nickname: u.nickname ?? '',
      phone: String(u.phone ?? '').replace(/^(\d{3})\d{4}/, '$1****'),
    },
    currentState: c.currentState,
    // activity goods are the local-service packages
    coupon_num: c.orderFrom === 3 ? c.goodsNumber : 0,
    orderAmount: c.orderAmount,
    olPrice: c.olPrice,
    showGoodsName: c.showGoodsName,
    create_time: c.create_time,
  }
}

/** The answer of the order list with `is_shop` 1: the orders customers placed with the user's shop. */
export function shopSalesOrders(req, ctx) {
  const shopId = shopIdOf(req.user)
  if (shopId === null) return fail('您还不是商家')
  const rows = pageOf(ordersOfShop(shopId), req.query.page, SALES_PAGE_SIZE)
  return ok({ orderList: rows.map((o) => salesCardOf(o, (p) => assetUrl(ctx, p))) })
}

// ---- seed gifts ----

const WHOLE = /^\d{1,9}$/

const transferBill = withShop((req, ctx, shopId) => {
  const giver = req.user
  const phone = field(req, 'phone')
  if (!phone) return fail('请输入接收方手机号')
  const to = userByPhone(phone)
  if (!to || to.password === null) return fail('该手机号未注册')
  if (to.user_id === giver.user_id) return fail('不能赠送给自己')
  const amount = field(req, 'amount')
  if (!WHOLE.test(amount) || Number(amount) <= 0) return fail('请输入正确的赠送数量')
  if (!covers(giver, 'points_djz', amount)) return fail('待互动种子不足')
  moveBalance(giver, 'points_djz', '-' + amount, `赠送顾客${to.nickname}`)
  moveBalance(to, 'points_2', amount, `${shopById(shopId)?.shop_name ?? '商家'}赠送互动种子`)
  const mine = myShopsOf(to)
  const row = mine.find((r) => r.shop_id === shopId)
  if (row) row.transfer_number += 1
  else mine.unshift({ shop_id: shopId, transfer_number: 1 })
  return ok(null, '赠送成功')
})

const myShopList = withUser((req, ctx) => {
  const rows = myShopsOf(req.user)
    .map((r) => ({ r, s: shopById(r.shop_id) }))
    .filter(({ s }) => s)
    .map(({ r, s }) => ({
      shop_id: s.shop_id,
      shop_image1: assetUrl(ctx, s.shop_image1),
      shop_name: s.shop_name,
      parentCateName: s.parentCateName,
      cateName: s.cateName,
      transfer_number: r.transfer_number,
    }))
  return ok({ list: pageOf(rows, req.query.page, MY_SHOPS_PAGE_SIZE) })
})

// ---- the shop manager ----

const getManager = withShop((req, ctx, shopId) => {
  const u = state.users.get(store().managers.get(shopId))
  return ok({ managerInfo: u ? { nickname: u.nickname ?? '', phone: u.phone } : [] })
})

const setManager = withShop((req, ctx, shopId) => {
  const phone = field(req, 'phone')
  if (!phone) return fail('请输入店铺掌柜手机号')
  const u = userByPhone(phone)
  if (!u || u.password === null) return fail('该手机号未注册')
  if (u.user_id === req.user.user_id) return fail('不能设置自己为店铺掌柜')
  const was = store().managers.get(shopId)
  store().managers.set(shopId, u.user_id)
  return ok(null, was === undefined ? '添加成功' : '变更成功')
})

// ---- shop settings ----

const SETTING_FIELDS = ['store_name', 'store_desc', 'store_img', 'store_bg']

function settingsOf(shopId) {
  return lazy(store().settings, shopId, () => {
    const s = shopById(shopId)
    return { store_name: s?.shop_name ?? '', store_desc: '', store_img: s?.shop_image1 ?? '', store_bg: s?.shop_image2 ?? '' }
  })
}

const storeInfo = withShop((req, ctx, shopId) => {
  const s = settingsOf(shopId)
  return ok({ ...s, store_img: assetUrl(ctx, s.store_img), store_bg: assetUrl(ctx, s.store_bg) })
})

const editStoreInfo = withShop((req, ctx, shopId) => {
  const next = Object.fromEntries(SETTING_FIELDS.map((k) => [k, field(req, k)]))
  if (!next.store_name) return fail('请填写店铺名称')
  if (next.store_name.length > 30) return fail('店铺名称不能超过30个字')
  if (next.store_desc.length > 200) return fail('店铺介绍不能超过200个字')
  for (const k of ['store_img', 'store_bg']) if (next[k] && !/^https?:\/\//i.test(next[k])) return fail('图片地址有误')
  store().settings.set(shopId, next)
  return ok(null, '保存成功')
})

export default {
  'GET /api/merchant/myShop': myShop,
  'GET /api/merchant/shopBusinessMoneyBillList': shopBusinessMoneyBillList,
  'POST /api/user/transferBill': transferBill,
  'GET /api/merchant/myShopList': myShopList,
  'GET /api/merchant/getManager': getManager,
  'POST /api/merchant/setManager': setManager,
  'POST /apistore,store,info': storeInfo,
  'POST /apistore,StoreGoods,editStoreInfo': editStoreInfo,
}
