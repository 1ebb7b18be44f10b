// A shop's main products: the merchant's own list by review state, the
// form's save (a new or edited item goes to review), one item, its delete;
// and the items on shelf as the public sees them.
import { GOODS_STATES, SHOP_MAIN_GOODS } from '../fixtures/shopGoods.mjs'
import { fail, ok } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { perReset, shopById } from './merchants.mjs'
import { centsOf, field, pageOf, withShop } from './shopTools.mjs'

export const MAX_PICTURES = 5
export const MAX_NAME = 30
export const MAX_DESC = 100
const DEFAULT_PAGE_SIZE = 6

/**
 * Each item is copied together with its images array, so a save that rewrites an item in place
 * leaves the imported fixture as it was. New ids start one above the highest: fixture ids 3, 8 and
 * 5 would make 9 the first new one.
 */
const store = perReset(() => {
  const goods = SHOP_MAIN_GOODS.map((g) => ({ ...g, images: [...g.images] }))
  return { goods, nextId: Math.max(...goods.map((g) => g.id)) + 1 }
})

const STATE_OF_TYPE = { 0: GOODS_STATES.review, 1: GOODS_STATES.refused, 2: GOODS_STATES.onShelf }

/**
 * A missing field becomes Number('') = 0 and falls back to 6. A size above the limit falls back
 * too and is not cut down to it: 50 is taken, 51 gives 6.
 */
function pageSize(req) {
  const n = Number(field(req, 'pageSize'))
  return Number.isInteger(n) && n >= 1 && n <= 50 ? n : DEFAULT_PAGE_SIZE
}

/**
 * Lower sort numbers come first, and equal ones put the higher id, the later item, on top. A save
 * stores sort as text, so it is turned into a number here; compared as text, "10" would come
 * before "9".
 */
const bySort = (a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0) || b.id - a.id

/** The item as the lists and the forms read it: the pictures joined by ",". */
function goodsRow(g, ctx) {
  return {
    id: g.id,
    goods_name: g.goods_name,
    goods_desc: g.goods_desc,
    sale_price: g.sale_price,
    line_price: g.line_price,
    images: g.images.map((p) => assetUrl(ctx, p)).join(','),
  }
}

/**
 * Looks among this shop's items alone, so the id of another shop's item gives null and the callers
 * answer as if it did not exist. What comes back is the stored object itself, which addGoods and
 * deleteGoods rely on.
 */
const mine = (shopId, id) => store().goods.find((g) => g.shop_id === shopId && String(g.id) === String(id ?? '').trim()) ?? null

const myGoodsList = withShop((req, ctx, shopId) => {
  const state = STATE_OF_TYPE[field(req, 'type')]
  if (state === undefined) return fail('商品状态错误')
  // filter makes a new array, so sorting it does not reorder the stored goods.
  const rows = store()
    .goods.filter((g) => g.shop_id === shopId && g.state === state)
    .sort(bySort)
  return ok({ list: pageOf(rows, req.query.page, pageSize(req)).map((g) => goodsRow(g, ctx)) })
})

const myGoodsInfo = withShop((req, ctx, shopId) => {
  const g = mine(shopId, field(req, 'id'))
  if (!g) return fail('商品不存在')
  return ok({ ...goodsRow(g, ctx), sort: g.sort, check_info: g.check_info })
})

/** The pictures of a save: the addresses joined by ",", none empty, at most five. */
function picturesOf(v) {
  const list = String(v ?? '')
    .split(',')
    .map((s) => s.trim())
  // Splitting empty text gives one empty string, not an empty array. This test has to come before
  // the next one, which would report a missing picture as a faulty one.
  if (list.length === 1 && list[0] === '') return { problem: '请上传商品图片' }
  if (list.some((s) => !s)) return { problem: '商品图片有误' }
  if (list.length > MAX_PICTURES) return { problem: `商品图片最多${MAX_PICTURES}张` }
  if (list.some((s) => !/^https?:\/\/[^\s]+$/i.test(s))) return { problem: '商品图片有误' }
  return { list }
}

/**
 * centsOf gives null for text that is no amount and 0 for "0.00"; both are refused.
 */
function priceProblem(v, what) {
  const c = centsOf(v)
  return c === null || c <= 0 ? `请输入正确的商品${what}` : null
}

const addGoods = withShop((req, ctx, shopId) => {
  const f = Object.fromEntries(['goods_name', 'goods_desc', 'sale_price', 'line_price', 'sort', 'id'].map((k) => [k, field(req, k)]))
  // An id that is sent must match an item of this shop. Without the refusal on the next line a
  // wrong id would fall through and be added as a new item.
  const existing = f.id ? mine(shopId, f.id) : null
  if (f.id && !existing) return fail('商品不存在')
  if (!f.goods_name) return fail('请输入商品名称')
  if (f.goods_name.length > MAX_NAME) return fail(`商品名称不能超过${MAX_NAME}个字`)
  if (!f.goods_desc) return fail('请输入商品简介')
  if (f.goods_desc.length > MAX_DESC) return fail(`商品简介不能超过${MAX_DESC}个字`)
  const priceFault = priceProblem(f.sale_price, '售价') ?? priceProblem(f.line_price, '原价')
  if (priceFault) return fail(priceFault)
  // Compared in cents, because as text "9.90" counts as higher than "10.00". Both prices have
  // passed priceProblem by now, so neither side is null. Equal prices are allowed.
  if (centsOf(f.sale_price) > centsOf(f.line_price)) return fail('商品售价不能高于原价')
  const pictures = picturesOf(req.body.images)
  if (pictures.problem) return fail(pictures.problem)
  if (!/^\d{1,6}$/.test(f.sort)) return fail('排序请输入数字')
  const record = {
    goods_name: f.goods_name,
    goods_desc: f.goods_desc,
    sale_price: f.sale_price,
    line_price: f.line_price,
    images: pictures.list,
    sort: f.sort,
    // every save goes to the platform's review again
    state: GOODS_STATES.review,
    check_info: '',
  }
  // The edit keeps the id and shop_id, which the record does not carry. As the record also sets
  // the review state, an item that was on shelf drops out of the public list with the save.
  if (existing) Object.assign(existing, record)
  else store().goods.push({ id: store().nextId++, shop_id: shopId, ...record })
  return ok(null, existing ? '保存成功' : '提交成功')
})

const deleteGoods = withShop((req, ctx, shopId) => {
  const g = mine(shopId, field(req, 'id'))
  if (!g) return fail('商品不存在')
  store().goods.splice(store().goods.indexOf(g), 1)
  return ok(null, '删除成功')
})

// ---- what the public sees of a shop ----

const onShelf = (g) => g.state === GOODS_STATES.onShelf

const shopGoodsList = (req, ctx) => {
  const shop = shopById(field(req, 'shopId'))
  if (!shop) return fail('店铺不存在')
  const rows = store()
    .goods.filter((g) => g.shop_id === shop.shop_id && onShelf(g))
    .sort(bySort)
  return ok({ list: pageOf(rows, req.query.page, pageSize(req)).map((g) => goodsRow(g, ctx)) })
}

const shopGoodsInfo = (req, ctx) => {
  // An item that exists but is not on shelf gets the same answer as an unknown id.
  const g = store().goods.find((x) => String(x.id) === field(req, 'id') && onShelf(x))
  return g ? ok(goodsRow(g, ctx)) : fail('商品不存在或已下架')
}

export default {
  'GET /api/Merchant/myGoodsList': myGoodsList,
  'POST /api/Merchant/addGoods': addGoods,
  'GET /api/Merchant/myGoodsInfo': myGoodsInfo,
  // the detail screen writes the module in lower case
  'GET /api/merchant/myGoodsInfo': myGoodsInfo,
  'POST /api/Merchant/deleteGoods': deleteGoods,
  'GET /api/Merchant/shopGoodsList': shopGoodsList,
  'GET /api/Merchant/shopGoodsInfo': shopGoodsInfo,
}
