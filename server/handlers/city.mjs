// City services: the Quillo red-packet ratios, the
// catering brands' restaurants, menus, options and the cart of each user,
// brand and restaurant, and the nearby fuel stations and cinemas.
// Amounts are worked in whole cents and answered as decimal text.
import { CINEMAS, CITY_CENTRE, QUILLO_RED_RATIO, RESTAURANTS, STATIONS } from '../fixtures/city.mjs'
import { menuOf, optionsOf, productsOf } from '../fixtures/cityMenus.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { balanceOf } from './walletBook.mjs'

/**
 * Page n covers rows (n - 1) * 30 up to n * 30 - 1; `nearby` uses this size for restaurants,
 * stations and cinemas alike.
 */
export const PLACES_PAGE_SIZE = 30
/**
 * Ceiling for the units of one cart line. `amountOf` refuses a larger number in a single add,
 * while `addCart` and `modifyCart` quietly hold a growing line at it.
 */
export const MAX_AMOUNT = 99

/**
 * Missing, unreadable, zero and negative pages all become page 1, which keeps `slice` from getting
 * a negative start. parseInt reads leading digits, so "2abc" counts as 2.
 */
const pageOf = (v) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n >= 1 ? n : 1
}
const slice = (rows, page, size) => rows.slice((pageOf(page) - 1) * size, pageOf(page) * size)
/**
 * Rounding removes binary drift: 19.99 * 100 is slightly below 1999 and would lose a cent if cut.
 * Text that is no number gives NaN, which becomes 0.
 */
const cents = (v) => Math.round(Number(v) * 100) || 0
const yuan = (c) => (c / 100).toFixed(2)

// ---- places around the sent position ----

const METRES_PER_DEGREE = 111320

/** Where a place lies and how far from the sent position; without a position it lies around the city centre, distance "". */
export function placed(offset, q) {
  // Number('') is 0, so blank text is tested apart from finiteness below; otherwise an empty
  // latitude would pass as the equator.
  const lat0 = Number(q.lat)
  const lng0 = Number(q.lng)
  const located = String(q.lat ?? '').trim() !== '' && String(q.lng ?? '').trim() !== '' && Number.isFinite(lat0) && Number.isFinite(lng0)
  const c = located ? { lat: lat0, lng: lng0 } : CITY_CENTRE
  const lat = c.lat + offset.north / METRES_PER_DEGREE
  // A degree of longitude shrinks with the cosine of the latitude. At 60 degrees it is half as
  // long, so 1000 m east is about 0.018 degrees, against 0.009 for 1000 m north.
  const lng = c.lng + offset.east / (METRES_PER_DEGREE * Math.cos((c.lat * Math.PI) / 180))
  // The distance comes from the offset alone: 300 m north and 400 m east is 500 m wherever the
  // user stands. Null, not 0, marks an unknown position, and the list handlers turn it into an
  // empty text.
  return { lat: lat.toFixed(6), lng: lng.toFixed(6), metres: located ? Math.hypot(offset.north, offset.east) : null }
}

/**
 * Places every row before cutting the page, so that sorting covers the whole list and not just the
 * 30 rows shown. `shape` builds the answer row from the fixture row and its placed position.
 */
function nearby(rows, q, shape) {
  const out = rows.map((r) => {
    const p = placed(r.offset, q)
    return { row: shape(r, p), metres: p.metres }
  })
  // All rows share one query, so distances are either all known or all null. Without a position
  // the fixture order stands.
  if (out.every((x) => x.metres !== null)) out.sort((a, b) => a.metres - b.metres)
  return slice(out, q.page, PLACES_PAGE_SIZE).map((x) => x.row)
}

function getRestaurantList(req) {
  const q = req.query
  const brand = String(q.brand_id ?? '').trim()
  if (!brand) return fail('品牌不能为空')
  const rows = RESTAURANTS.filter((r) => String(r.brand_id) === brand)
  // Taking `offset` out of the spread keeps it from the answer. The distance is a number of whole
  // metres here, unlike the text that stations get.
  return ok(
    nearby(rows, q, ({ offset, ...r }, p) => ({ ...r, lat: p.lat, lng: p.lng, distance: p.metres === null ? '' : Math.round(p.metres) })),
  )
}

function getStationsList(req, ctx) {
  return ok(
    nearby(STATIONS, req.query, ({ offset, ...s }, p) => ({
      ...s,
      logo_big: assetUrl(ctx, s.logo_big),
      lat: p.lat,
      lng: p.lng,
      // stations come with the distance as decimal text
      distance: p.metres === null ? '' : p.metres.toFixed(1),
    })),
  )
}

function getCinemaList(req) {
  return ok(nearby(CINEMAS, req.query, ({ offset, ...c }, p) => ({ ...c, lat: p.lat, lng: p.lng, distance: p.metres === null ? '' : Math.round(p.metres) })))
}

// ---- menus and options ----

function restaurantOf(brandId, restaurantId) {
  // Both ids must match, so a restaurant asked for under another brand is not found. Menus, the
  // cart and catering orders all rely on this check.
  return RESTAURANTS.find((r) => String(r.restaurant_id) === String(restaurantId ?? '').trim() && String(r.brand_id) === String(brandId ?? '').trim())
}

/** A menu with its pictures' addresses. */
function menuAnswer(menu, ctx) {
  // Product lists come in two forms: an array, answered as an empty array, or an object of lists
  // by key, which is rebuilt below.
  if (Array.isArray(menu.productList)) return { category: menu.category, productList: [] }
  const productList = {}
  // Each product is copied before its picture changes, so the fixture keeps its bare path and the
  // next request does not build an address out of an address.
  for (const [key, list] of Object.entries(menu.productList)) productList[key] = list.map((p) => ({ ...p, product_img: assetUrl(ctx, p.product_img) }))
  return { category: menu.category, productList }
}

function getMenu(req, ctx) {
  const { brand_id, restaurant_id } = req.query
  // An unknown restaurant and a known one without a menu get different refusals, so the order of
  // these two lookups matters.
  if (!restaurantOf(brand_id, restaurant_id)) return fail('门店不存在')
  const menu = menuOf(brand_id, restaurant_id)
  if (!menu) return fail('该品牌暂不支持点餐')
  return ok(menuAnswer(menu, ctx))
}

/** Brand 1 and 5 pictures in the options are addresses too. */
function withPictures(details, ctx) {
  // Details without an `optional` array are handed back as the same object, so callers must not
  // write to the result.
  if (!Array.isArray(details.optional)) return details
  return {
    ...details,
    optional: details.optional.map((g) => ({ ...g, sku_infos: g.sku_infos.map((o) => ({ ...o, img: o.img ? assetUrl(ctx, o.img) : '' })) })),
    required: (details.required ?? []).map((r) => ({ ...r, product_img: assetUrl(ctx, r.product_img) })),
  }
}

/**
 * Goes from restaurant to menu to product and gives null as soon as one step fails. A product is
 * therefore reachable only through the menu of the restaurant asked for.
 */
function productOf(brandId, restaurantId, productId) {
  if (!restaurantOf(brandId, restaurantId)) return null
  const menu = menuOf(brandId, restaurantId)
  return menu ? (productsOf(menu).get(String(productId ?? '').trim()) ?? null) : null
}

function getProductDetails(req, ctx) {
  const { brand_id, restaurant_id, product_id } = req.query
  const p = productOf(brand_id, restaurant_id, product_id)
  // A null product skips the options lookup, so one refusal answers both an unknown product and
  // one without options.
  const options = p && optionsOf(p.product_id)
  if (!options) return fail('商品不存在或无可选规格')
  return ok({
    brand_id: Number(brand_id),
    product_id: p.product_id,
    product_name: p.product_name,
    product_img: assetUrl(ctx, p.product_img),
    product_price: Number(p.product_price),
    product_description: options.description,
    details: withPictures(options.details, ctx),
  })
}

// ---- the price of a choice ----

const same = (a, b) => String(a ?? '') === String(b ?? '')
/**
 * Only an explicit false, 0 or "0" means sold out; an option with no `enable` field can be chosen.
 */
const soldOut = (v) => v.enable === false || v.enable === 0 || v.enable === '0'

/** Brands 1, 5 and 10: one option of every group, by id. */
function priceOthers(details, choice) {
  // Walks the groups of the product, not the entries sent, so a group left out is refused and
  // entries for unknown groups add nothing.
  let sum = 0
  for (const g of details.optional) {
    const sku = (choice.skus ?? []).find((s) => same(s?.id, g.id))
    const o = sku && g.sku_infos.find((x) => same(x.id, sku.value?.id))
    if (!o) return { error: '请选择' + g.name }
    if (soldOut(o)) return { error: '所选规格已售罄' }
    sum += cents(o.price ?? 0)
  }
  return { extra: sum }
}

/** Brand 19: every chosen value, by id, in option groups or extras. */
function priceXicha(details, choice) {
  // The values of all groups are pooled, so a chosen id is found whether it was sent under `skus`
  // or `accessories`.
  const values = details.specifications.flatMap((g) => g.values)
  const chosen = [...(choice.skus ?? []).map((s) => s?.value), ...(choice.accessories ?? []).flatMap((a) => a?.values ?? [])]
  let sum = 0
  for (const c of chosen) {
    const v = values.find((x) => same(x.id, c?.id))
    if (!v) return { error: '规格信息有误' }
    if (soldOut(v)) return { error: '所选规格已售罄' }
    sum += cents(v.price)
  }
  return { extra: sum }
}

/** Brand 2: the combination's price and the extras it allows. */
function priceNaixue(details, choice) {
  // The choice names groups and values by code, but the combinations list them by name. This map
  // carries the chosen names over, keyed by group name.
  const names = {}
  for (const g of details.spu_specs) {
    const sku = (choice.skus ?? []).find((s) => same(s?.id, g.code))
    const v = sku && g.values.find((x) => same(x.code, sku.value?.id))
    if (!v) return { error: '请选择' + g.name }
    names[g.name] = v.name
  }
  const combo = details.sku_infos.find((c) => c.specs.every((sp) => names[sp.name] === sp.spec_name))
  if (!combo) return { error: '该规格组合暂不可选' }
  // The first rule holding the combination's code lists the extras it accepts. With no such rule
  // the list is empty and any extra is refused.
  const rule = details.allow_rules.find((r) => r.includes(combo.code)) ?? []
  // The combination carries a full price, so the result is returned as `price` and replaces the
  // product's base price instead of adding to it.
  let sum = cents(combo.price)
  for (const a of (choice.accessories ?? []).flatMap((e) => e?.values ?? [])) {
    const extra = details.accessories.find((x) => same(x.code, a?.id))
    if (!extra || !rule.includes(extra.code)) return { error: '所选加料不可用' }
    sum += cents(extra.price)
  }
  return { price: sum }
}

/** Brand 13: the chosen ingredient of every group, in a combination that can be made. */
function priceRuixing(details, choice) {
  let sum = 0
  const names = []
  for (const g of details.specifications) {
    // Groups and ingredients are matched by name here, not by id as in the other pricing
    // functions.
    const sku = (choice.skus ?? []).find((s) => same(s?.name, g.name))
    const v = sku && g.ingredients.find((x) => same(x.name, sku.value?.name))
    if (!v) return { error: '请选择' + g.name }
    names.push(v.name)
    sum += cents(v.price)
  }
  // All chosen names must occur together in one combination; each being offered somewhere is not
  // enough.
  const made = details.sku_infos.some((c) => names.every((n) => c.values.some((v) => v.spec_name === n)))
  if (!made) return { error: '该规格组合暂不可选' }
  return { extra: sum }
}

/** The unit price in cents of a product with the chosen options, or the refusal. */
function unitPrice(product, detailsText) {
  const base = cents(product.product_price)
  // A product without choices must come without details, and is then sold at its base price. Zero,
  // "0" and a missing `product_choose` all count as no choices.
  if (!Number(product.product_choose)) return detailsText ? { error: '该商品无可选规格' } : { price: base }
  const options = optionsOf(product.product_id)
  if (!detailsText) return { error: '请选择规格' }
  let choice
  try {
    choice = JSON.parse(detailsText)
  } catch {
    return { error: '规格信息有误' }
  }
  // JSON.parse also accepts null, numbers and plain strings, which the pricing functions could not
  // read as a choice.
  if (!choice || typeof choice !== 'object') return { error: '规格信息有误' }
  const d = options.details
  // The form of the details picks the pricing function, not the brand id. `specifications` may be
  // read only after the first two tests have failed, since the other forms are not expected to
  // carry it.
  const shape = d.optional ? priceOthers : d.spu_specs ? priceNaixue : d.specifications.some((g) => g.ingredients) ? priceRuixing : priceXicha
  const r = shape(d, choice)
  if (r.error) return r
  // A base of 1800 with extras of 300 gives 2100, while a combination priced 1900 stays 1900. The
  // ?? lets a full price of 0 stand.
  return { price: r.price ?? base + r.extra }
}

// ---- the cart: per user, brand and restaurant ----

function cartsOf(user) {
  // Created on first use. One list holds the lines of all restaurants and one counter numbers
  // them, so a line id is unique per user and `modifyCart` needs nothing else to find it.
  if (!user.canyin) user.canyin = { lines: [], nextId: 1 }
  return user.canyin
}

const cartKey = (brandId, restaurantId) => `${String(brandId ?? '').trim()}|${String(restaurantId ?? '').trim()}`

/** The units of an add: 1 when none is sent, else a whole number from 1 to 99. */
function amountOf(v) {
  const t = String(v ?? '').trim()
  if (t === '') return 1
  // Digits only: "1.5", "-2" and "1e1" are refused. Null marks a bad amount.
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= MAX_AMOUNT ? n : null
}

/** The user's Quillo red-packet balance in cents. */
export function balanceCents(user) {
  return cents(balanceOf(user, 'quillo_red_envelope'))
}

/** The catering cart of a brand and restaurant: its lines, and the cents of the total and of the Quillo deduction. */
export function cartOf(user, brandId, restaurantId) {
  const key = cartKey(brandId, restaurantId)
  const lines = cartsOf(user).lines.filter((l) => l.key === key)
  const total = lines.reduce((s, l) => s + l.unit * l.amount, 0)
  const ratio = Number(QUILLO_RED_RATIO[String(brandId ?? '').trim()] ?? 0)
  // With a total of 3000 and a ratio of 0.1 the deduction is 300, but a balance of 120 limits it
  // to 120. A brand without a ratio gets 0.
  return { key, lines, total, dikou: Math.min(Math.round(total * ratio), balanceCents(user)) }
}

/** Empties the cart of a brand and restaurant. */
export function emptyCart(user, brandId, restaurantId) {
  const cart = cartsOf(user)
  const key = cartKey(brandId, restaurantId)
  // Puts a new list in place and keeps the id counter, so ids of removed lines are not given out
  // again.
  cart.lines = cart.lines.filter((l) => l.key !== key)
}

export { restaurantOf, yuan }

function cartAnswer(user, brandId, restaurantId, ctx) {
  const { lines, total, dikou } = cartOf(user, brandId, restaurantId)
  return ok({
    cartList: lines.map((l) => ({
      id: l.id,
      product_id: l.product_id,
      product_name: l.product_name,
      product_img: assetUrl(ctx, l.product_img),
      product_price: yuan(l.unit),
      amount: l.amount,
      total_product_price: yuan(l.unit * l.amount),
      product_details: l.product_details,
    })),
    allTotalPrice: yuan(total),
    dikouPrice: yuan(dikou),
    olPayPrice: yuan(total - dikou),
  })
}

const getCartList = withUser((req, ctx) => cartAnswer(req.user, req.query.brandId, req.query.restaurantId, ctx))

const addCart = withUser((req) => {
  const b = req.body
  const product = productOf(b.brandId, b.restaurantId, b.productId)
  if (!product) return fail('商品不存在')
  const amount = amountOf(b.amount)
  if (amount === null) return fail('购买数量不正确')
  // The raw text is part of a line's identity: the same options sent with their keys in another
  // order make a separate line.
  const details = String(b.productDetails ?? '')
  // The unit price comes from the menu and options, never from the request, and is fixed in the
  // line when it is first added.
  const priced = unitPrice(product, details)
  if (priced.error) return fail(priced.error)
  const cart = cartsOf(req.user)
  const key = cartKey(b.brandId, b.restaurantId)
  // the same product with the same options joins its line
  const line = cart.lines.find((l) => l.key === key && same(l.product_id, product.product_id) && l.product_details === details)
  // Joining 5 units to a line of 98 gives 99, not a refusal. The line keeps its first unit price.
  if (line) line.amount = Math.min(MAX_AMOUNT, line.amount + amount)
  else
    cart.lines.push({
      id: cart.nextId++,
      key,
      product_id: product.product_id,
      product_name: product.product_name,
      product_img: product.product_img,
      unit: priced.price,
      amount,
      product_details: details,
    })
  return ok(null, '加入购物车成功')
})

const modifyCart = withUser((req) => {
  const cart = cartsOf(req.user)
  const line = cart.lines.find((l) => same(l.id, String(req.body.id ?? '').trim()))
  if (!line) return fail('购物车商品不存在')
  const type = String(req.body.type ?? '').trim()
  // Type "1" adds a unit and "0" takes one away; any other type is refused before the line
  // changes.
  if (type === '1') line.amount = Math.min(MAX_AMOUNT, line.amount + 1)
  else if (type === '0') line.amount -= 1
  else return fail('操作类型错误')
  // Taking one from a line of a single unit removes the line, so no line with zero units is left
  // in the cart.
  if (line.amount <= 0) cart.lines = cart.lines.filter((l) => l !== line)
  return ok(null)
})

const clearCarts = withUser((req) => {
  emptyCart(req.user, req.body.brandId, req.body.restaurantId)
  return ok(null, '操作成功')
})

export default {
  'GET /api/haiWeiCanYin/getQuilloRedRatio': () => ok({ ...QUILLO_RED_RATIO }),
  'GET /api/haiWei/getRestaurantList': getRestaurantList,
  'GET /api/HaiWei/getMenu': getMenu,
  'GET /api/haiWeiCanYin/getProductDetails': getProductDetails,
  'GET /api/haiWeiCanYin/getCartList': getCartList,
  'POST /api/haiWeiCanYin/addCart': addCart,
  'POST /api/haiWeiCanYin/modifyCart': modifyCart,
  'POST /api/haiWeiCanYin/clearCarts': clearCarts,
  'GET /api/Jiayou/getStationsList': getStationsList,
  'GET /api/haiWei/getCinemaList': getCinemaList,
}
