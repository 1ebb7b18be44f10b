// The mall: the page descriptions of the mall page and the custom pages, the
// goods lists and categories, and the articles with their share rewards.
import { GOODS_CATEGORIES } from '../fixtures/content.mjs'
import { ARTICLE_CATES, LEARNING_ARTICLES, SHARE_REWARDS } from '../fixtures/articles.mjs'
import { CUSTOM_PAGES, GOODS, GOODS_PAGE_SIZE, MALL_SHARE, TOP_OF_CATEGORY, categoryPicture, homeDescription } from '../fixtures/mall.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl, staticHtml } from '../views.mjs'

export const ARTICLE_PAGE_SIZE = 10
const MAX_GOODS_PAGE = 100

const clean = (v) => String(v ?? '').trim()
/**
 * Reads the leading whole number, so "3abc" gives 3 and "2.9" gives 2, while blank, "0" and "-4"
 * all give 1. The goods list also uses it for the page size.
 */
const pageOf = (v) => {
  const n = Number.parseInt(clean(v), 10)
  return Number.isFinite(n) && n >= 1 ? n : 1
}

// ---- page descriptions ----

function pageRecord(desc, ctx) {
  // The description travels as JSON text inside the JSON answer, so the client has to parse
  // page_data a second time.
  return {
    page_data: JSON.stringify(desc),
    shop_title: MALL_SHARE.shop_title,
    shop_intro: MALL_SHARE.shop_intro,
    shop_image_url: assetUrl(ctx, MALL_SHARE.shop_image_url),
  }
}

function homeIndex(req, ctx) {
  return ok(pageRecord(homeDescription((p) => assetUrl(ctx, p)), ctx))
}

function getPage(req, ctx) {
  // A pageId in the body wins even when it is an empty string; the query is read only when the
  // body has none.
  const id = clean(req.body?.pageId ?? req.query.pageId)
  // The own-key test keeps an id such as "constructor" from picking up an inherited function,
  // which would then be called as a page builder.
  const make = Object.hasOwn(CUSTOM_PAGES, id) ? CUSTOM_PAGES[id] : null
  if (!make) return fail('页面不存在或已下线')
  return ok(pageRecord(make((p) => assetUrl(ctx, p)), ctx))
}

// ---- goods ----

/** The goods of a category: the category itself and, for a top category, its sub-categories. */
const inCategory = (g, cat) => g.category_id === cat || TOP_OF_CATEGORY.get(g.category_id) === cat

// a stable order that mixes the sub-categories of a top category
const listOrder = (g) => (g.id * 7919) % 100003

/**
 * Works on a copy because GOODS is shared by all requests, and each address is built from the
 * request's own ctx.
 */
const goodsRow = (g, ctx) => ({ ...g, image_url: assetUrl(ctx, g.image_url) })

/** Goods of the catalogue (see goods.mjs, which answers the path). */
export function goodsList(req, ctx) {
  const q = req.query
  // Either spelling is accepted, goods_type first, and blank means kind 0. Non-numeric text
  // becomes NaN, which equals no goods_type, so the list comes back empty.
  const kindText = clean(q.goods_type) || clean(q.goodsType) || '0'
  const kind = Number(kindText)
  const search = clean(q.search)
  // 0 and NaN are both falsy, so a missing or non-numeric category switches this filter off.
  const cat = Number(clean(q.category_id) || 0)
  const city = clean(q.city_code)
  const shop = clean(q.shop_id)
  // A missing or empty size takes the default, but "0" is a non-empty string and ends up as 1;
  // "500" is cut to 100.
  const size = Math.min(MAX_GOODS_PAGE, pageOf(q.page_size || GOODS_PAGE_SIZE))
  const page = pageOf(q.page)
  // Goods without a city_code pass every city filter. filter() returns a new array, so the sort
  // leaves GOODS in its own order. The sort key depends on the id alone, which keeps pages
  // consistent between requests: id 13 gives 102947 % 100003 = 2944 and comes before id 1 with
  // 7919.
  const rows = GOODS.filter(
    (g) =>
      g.goods_type === kind &&
      (!cat || inCategory(g, cat)) &&
      (!search || g.goods_name.includes(search)) &&
      (!city || !g.city_code || g.city_code === city) &&
      (!shop || String(g.shop_id) === shop),
  ).sort((a, b) => listOrder(a) - listOrder(b))
  const goodsList = rows.slice((page - 1) * size, page * size).map((g) => goodsRow(g, ctx))
  // totalNumber counts the matches before paging, and pageSize is the size actually applied, which
  // may differ from the one asked for.
  return ok({ goodsList, pageSize: size, totalNumber: rows.length })
}

function topCategories() {
  return ok({ topCatList: GOODS_CATEGORIES[0].map((c) => ({ category_id: c.category_id, name: c.name })) })
}

function subCategories(req, ctx) {
  const id = Number(clean(req.query.category_id ?? req.body?.category_id))
  const top = GOODS_CATEGORIES[0].find((c) => c.category_id === id)
  // Only top categories are searched, so a sub-category's id gets an empty list, not a failure.
  if (!top) return ok({ subCatList: [] })
  const subCatList = (top.sub_category_list ?? []).map((s) => ({
    category_id: s.category_id,
    name: s.name,
    image_url: assetUrl(ctx, categoryPicture(s.category_id)),
  }))
  return ok({ subCatList })
}

// ---- articles ----

function articleRow(a, ctx) {
  return {
    id: a.id,
    category_id: a.category_id,
    category_name: a.category_name,
    title: a.title,
    image_url: assetUrl(ctx, a.image_url),
    create_time: a.create_time,
  }
}

/** Articles of a category (`cid`, or `category_id`; 0 or none for all), ten a page; page 1 also names the categories. */
function articleList(req, ctx) {
  const cat = clean(req.query.cid ?? req.query.category_id)
  const rows = cat && cat !== '0' ? LEARNING_ARTICLES.filter((a) => String(a.category_id) === cat) : LEARNING_ARTICLES
  const page = pageOf(req.query.page)
  const list = rows.slice((page - 1) * ARTICLE_PAGE_SIZE, page * ARTICLE_PAGE_SIZE).map((a) => articleRow(a, ctx))
  // An unreadable page number counts as page 1 here too, so that answer also carries cateList.
  return ok(page === 1 ? { list, total: rows.length, cateList: ARTICLE_CATES } : { list, total: rows.length })
}

function articleInfo(req, ctx) {
  const id = clean(req.query.artId ?? req.query.id)
  const a = LEARNING_ARTICLES.find((x) => String(x.id) === id)
  if (!a) return fail('文章不存在或已下架')
  return ok({
    id: a.id,
    title: a.title,
    create_time: a.create_time,
    image_url: assetUrl(ctx, a.image_url),
    video_url: assetUrl(ctx, a.video_url),
    content: staticHtml(a.content, ctx),
  })
}

/** A share reward: once per user, article and kind. */
const shareReward = (name) =>
  withUser((req) => {
    // The name is fixed when the route table is built, and the type sent must match the one listed
    // for that name.
    const [type, points] = SHARE_REWARDS[name]
    const key = clean(req.body?.key_id)
    if (clean(req.body?.type) !== String(type)) return fail('参数错误')
    if (!LEARNING_ARTICLES.some((a) => String(a.id) === key)) return fail('文章不存在或已下架')
    const user = req.user
    user.shareRewards ??= new Set()
    // The name is part of the mark, so "addActiveNum:5" and "addGoldNum:5" are claimed separately.
    // The mark is stored only after every check has passed, so a refused request does not use up
    // the claim.
    const mark = `${name}:${key}`
    if (user.shareRewards.has(mark)) return fail('该文章的分享奖励已领取')
    user.shareRewards.add(mark)
    return ok({ activeNum: points })
  })

export default {
  'POST /api/home/index': homeIndex,
  'POST /api/pages/getPage': getPage,
  'GET /api/category/getTopCategory': topCategories,
  'POST /api/category/getSubCategory': subCategories,
  'GET /api/article/getCateList': () => ok({ cateList: ARTICLE_CATES }),
  'GET /api/article/getList': articleList,
  'GET /api/article/info': articleInfo,
  'POST /openapi/user/addActiveNum': shareReward('addActiveNum'),
  'POST /openapi/user/addGoldNum': shareReward('addGoldNum'),
}
