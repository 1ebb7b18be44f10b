// Finding merchants: by keyword near a point, and the category pages of the
// server (a header picture and the shops of one top category). Both page by
// 10 and end with an empty page.
import { CATEGORIES, SHOPS } from '../fixtures/merchants.mjs'
import { fail, ok } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { pointOf, SHOP_PAGE_SIZE, shopRow, sortRows } from './merchants.mjs'
import { field, pageOf } from './shopTools.mjs'

const CATEGORY_PAGE_IMAGE = 'merchants/category-page.png'

/** Shops whose name or categories hold the keyword; every shop for an empty one. */
function searchShopList(req, ctx) {
  const q = field(req, 'q')
  const shops = q ? SHOPS.filter((s) => s.shop_name.includes(q) || s.parentCateName.includes(q) || s.cateName.includes(q)) : SHOPS
  const point = pointOf(req.query)
  return ok({ list: pageOf(sortRows(shops, point, 1), req.query.page, SHOP_PAGE_SIZE).map((s) => shopRow(s, ctx, point)) })
}

function categoryPage(req, ctx) {
  const top = CATEGORIES.find((c) => c.id === field(req, 'catId'))
  if (!top) return fail('分类不存在')
  const shops = SHOPS.filter((s) => s.top_id === top.id)
  return ok({
    catInfo: { id: top.id, name: top.name, detail_image_url: assetUrl(ctx, CATEGORY_PAGE_IMAGE) },
    list: pageOf(sortRows(shops, null, 2), req.query.page, SHOP_PAGE_SIZE).map((s) => shopRow(s, ctx, null)),
  })
}

export default {
  'GET /api/merchant/searchShopList': searchShopList,
  'GET /openapi/home/categoryPage': categoryPage,
}
