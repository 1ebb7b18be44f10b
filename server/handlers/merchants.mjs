// Merchants: the directory's banners, icons and categories, the merchant
// list near a point, the recommended shops, geocoding of the fixture
// districts both ways, the shop record with its follow state, the counted
// call, and the goods a shop sells.
import { PLATFORM_USER_ID } from '../fixtures/accounts.mjs'
import { BANNERS, CATEGORIES, CITY, DISTRICTS, HOME_CATS, PROVINCE, SHOP_GOODS, SHOPS } from '../fixtures/merchants.mjs'
import { qrDataUrl } from '../qr.mjs'
import { fail, needLogin, ok, state, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'

export const SHOP_PAGE_SIZE = 10
export const GOODS_PAGE_SIZE = 30
/** How far from a fixture district a point may lie and still be found in it (metres). */

/**
 * A store made afresh after every reset: kept beside the platform's user
 * record, which the reset builds anew.
 */
export function perReset(make) {
  const stores = new WeakMap()
  return () => {
    const key = state.users.get(PLATFORM_USER_ID) ?? state.users
    let s = stores.get(key)
    if (!s) {
      s = make()
      stores.set(key, s)
    }
    return s
  }
}

/** Who follows which shop (user id → set of shop ids) and the counted calls. */
const shopStore = perReset(() => ({
  follows: new Map([[10001, new Set([2001, 2003, 2004, 2006, 2008, 2010, 2012, 2015, 2018, 2021, 2025, 2030])], [10003, new Set([2001])]]),
  calls: new Map(SHOPS.map((s) => [s.shop_id, s.call_count])),
}))

const pageNumber = (v) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}
const pageOf = (rows, page, size) => rows.slice((pageNumber(page) - 1) * size, pageNumber(page) * size)

/** A coordinate sent by the app, or null when it is missing or no number. */
export function coord(v) {
  const s = String(v ?? '').trim()
  if (!s) return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

/** Great-circle distance in whole metres. */
export function distanceM(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

export const shopById = (id) => SHOPS.find((s) => String(s.shop_id) === String(id ?? '').trim()) ?? null

const followersOf = (shop) => {
  let n = shop.subscribers
  for (const set of shopStore().follows.values()) if (set.has(shop.shop_id)) n++
  return n
}
const follows = (user, shop) => !!user && (shopStore().follows.get(user.user_id)?.has(shop.shop_id) ?? false)

/** A merchant-list row, with `juli` from the point sent when there is one. */
export function shopRow(shop, ctx, point) {
  const row = {
    shop_id: shop.shop_id,
    shop_name: shop.shop_name,
    shop_image1: assetUrl(ctx, shop.shop_image1),
    parentCateName: shop.parentCateName,
    cateName: shop.cateName,
    hudong_rate: shop.hudong_rate,
  }
  if (point) row.juli = distanceM(point.lat, point.lng, Number(shop.lat), Number(shop.lng))
  return row
}

export function pointOf(q) {
  const lat = coord(q.lat)
  const lng = coord(q.lng)
  return lat === null || lng === null ? null : { lat, lng }
}

export function sortRows(shops, point, sortType) {
  const rows = shops.map((s) => ({ s, d: point ? distanceM(point.lat, point.lng, Number(s.lat), Number(s.lng)) : 0 }))
  if (String(sortType) === '2') rows.sort((a, b) => b.s.sales - a.s.sales || a.d - b.d)
  else rows.sort((a, b) => a.d - b.d || a.s.shop_id - b.s.shop_id)
  return rows.map((r) => r.s)
}

// ---- banners, icons, categories ----

const bannerList = (req, ctx) => ok(BANNERS.map((b) => ({ ...b, image_url: assetUrl(ctx, b.image_url) })))
const homeCat = (req, ctx) => ok(HOME_CATS.map((c) => ({ ...c, img_url: assetUrl(ctx, c.img_url) })))

const categoryRow = (id, name) => ({ category_id: id, id, name })
const getTopCategory = () => ok({ topCateList: CATEGORIES.map((c) => categoryRow(c.id, c.name)) })

function getSubCategory(req) {
  const id = String(req.query.category_id ?? '').trim()
  const top = CATEGORIES.find((c) => c.id === id)
  return ok({ subCateList: top ? top.subs.map(([sid, name]) => categoryRow(sid, name)) : [] })
}

// ---- merchant lists ----

function shoplist(req, ctx) {
  const q = req.query
  const cate = String(q.cateId ?? '').trim()
  let shops = cate && cate !== '0' ? SHOPS.filter((s) => s.cate_id === cate || s.top_id === cate) : SHOPS
  if (String(q.type ?? '') === '1') shops = shops.filter((s) => s.recommended || s.sales > 3000)
  // state 1: only the shops the user follows
  if (String(q.state ?? '') === '1') {
    if (!req.user) return needLogin()
    shops = shops.filter((s) => follows(req.user, s))
  }
  const search = String(q.search ?? q.keyword ?? '').trim()
  if (search) shops = shops.filter((s) => s.shop_name.includes(search) || s.cateName.includes(search))
  const point = pointOf(q)
  const rows = pageOf(sortRows(shops, point, q.sortType), q.page, SHOP_PAGE_SIZE)
  return ok({ list: rows.map((s) => shopRow(s, ctx, point)), ...categoryNames(cate) })
}

/** The names of the category a list asks for: top and sub, "全部" for a level not chosen. */
function categoryNames(id) {
  const top = CATEGORIES.find((c) => c.id === id || c.subs.some(([sid]) => sid === id))
  if (!top) return { parentCateName: '全部', cateName: '全部' }
  return { parentCateName: top.name, cateName: top.id === id ? '全部' : top.subs.find(([sid]) => sid === id)[1] }
}

function recommendShopList(req, ctx) {
  const q = req.query
  const region = String(q.regionId ?? '').trim()
  let shops = SHOPS.filter((s) => s.recommended)
  if (region) shops = shops.filter((s) => s.region_id === region)
  const point = pointOf(q)
  const rows = pageOf(sortRows(shops, point, 1), q.page, SHOP_PAGE_SIZE)
  return ok({ list: rows.map((s) => shopRow(s, ctx, point)) })
}

// ---- geocoding of the fixture districts (the other way round: handlers/geo.mjs) ----

/** The app's text may come encoded once more than the query itself. */
function plainText(v) {
  let s = String(v ?? '')
  try {
    s = decodeURIComponent(s)
  } catch {
    // already plain
  }
  return s.trim()
}

function getLocationByAddress(req) {
  const addr = plainText(req.query.addr)
  if (!addr) return fail('地址不能为空')
  const d = DISTRICTS.find((x) => addr === PROVINCE + CITY + x.region || addr.endsWith(CITY + x.region))
  if (!d) return fail('未找到该地址的位置')
  return ok({ lng: d.lng, lat: d.lat })
}

// ---- the shop record, follows, calls ----

/** The shop record as the merchant page reads it. */
export function shopInfo(shop, ctx, user) {
  return {
    shop_id: shop.shop_id,
    shop_name: shop.shop_name,
    shop_image1: assetUrl(ctx, shop.shop_image1),
    shop_image2: assetUrl(ctx, shop.shop_image2),
    subscribe_count: followersOf(shop),
    isSubscribe: follows(user, shop) ? 1 : 0,
    wechat_number: assetUrl(ctx, shop.wechat_number),
    shop_phone: shop.shop_phone,
    call_count: shopStore().calls.get(shop.shop_id) ?? 0,
    province: shop.province,
    city: shop.city,
    region: shop.region,
    address: shop.address,
    lat: shop.lat,
    lng: shop.lng,
    hudong_rate: shop.hudong_rate,
  }
}

function shopdetail(req, ctx) {
  const shop = shopById(req.query.shopId)
  if (!shop) return fail('商家不存在')
  return ok({ shopInfo: shopInfo(shop, ctx, req.user) })
}

const subscribe = withUser((req) => {
  const shop = shopById(req.body.shopId)
  if (!shop) return fail('商家不存在')
  const type = String(req.body.type ?? '')
  if (type !== '1' && type !== '2') return fail('操作类型错误')
  const { follows: all } = shopStore()
  const mine = all.get(req.user.user_id) ?? new Set()
  all.set(req.user.user_id, mine)
  if (type === '1') {
    if (mine.has(shop.shop_id)) return fail('您已关注该商家')
    mine.add(shop.shop_id)
    return ok(null, '关注成功')
  }
  if (!mine.has(shop.shop_id)) return fail('您尚未关注该商家')
  mine.delete(shop.shop_id)
  return ok(null, '已取消关注')
})

function addCount(req) {
  const shop = shopById(req.body.shopId)
  if (!shop) return fail('商家不存在')
  const { calls } = shopStore()
  if (String(req.body.type ?? '') === '2') calls.set(shop.shop_id, (calls.get(shop.shop_id) ?? 0) + 1)
  return ok(null)
}

/** The user ids who follow a shop (tests read it). */
export function followersIds(shopId) {
  return [...shopStore().follows].filter(([, set]) => set.has(Number(shopId))).map(([id]) => id)
}

// ---- the owner's centre ----

/** The logged-in owner's shop, or null. */
export const ownShop = (user) => (Number(user.user_type) === 1 && user.shop ? shopById(user.shop.shop_id) : null)

/** The shop's pay code: a QR picture (data URL) of the paying screen for the shop. */
const myPayQrCode = withUser(async (req, ctx) => {
  const shop = ownShop(req.user)
  if (!shop) return fail('您还没有店铺')
  const target = `${ctx.baseUrl}/#/pkgBusiness/payToBusiness/payToBusiness?shopId=${shop.shop_id}`
  return ok({ qrcode: await qrDataUrl(target, { margin: 1 }) })
})

// ---- goods of a shop ----

/** Goods of the GET /api/goods/getAllGoodsList answer (see goods.mjs). */
export function shopGoodsList(req, ctx) {
  const q = req.query
  const shopId = String(q.shop_id ?? '').trim()
  const search = String(q.search ?? '').trim()
  let goods = shopId ? SHOP_GOODS.filter((g) => String(g.shop_id) === shopId) : SHOP_GOODS
  if (search) goods = goods.filter((g) => g.goods_name.includes(search))
  const rows = pageOf(goods, q.page, GOODS_PAGE_SIZE).map((g) => ({ ...g, image_url: assetUrl(ctx, g.image_url) }))
  return ok({ goodsList: rows })
}

export default {
  'POST /api/Home/bannerList': bannerList,
  'POST /api/Home/homeCat': homeCat,
  'POST /api/merchant/getTopCategory': getTopCategory,
  'GET /api/merchant/getSubCategory': getSubCategory,
  'GET /api/merchant/shoplist': shoplist,
  'GET /api/merchant/recommendShopList': recommendShopList,
  'GET /api/address/getLocationByAddress': getLocationByAddress,
  'GET /api/merchant/shopdetail': shopdetail,
  'POST /api/merchant/subscribe': subscribe,
  'POST /api/merchant/addCount': addCount,
  'GET /api/merchant/myPayQrCode': myPayQrCode,
}
