// Articles, agreement texts, goods categories and the geocoder.
import { AGREEMENTS, ARTICLES, GEOCODED, GOODS_CATEGORIES } from '../fixtures/content.mjs'
import { fail, ok } from '../state.mjs'
import { assetUrl } from '../views.mjs'

export const ARTICLE_PAGE_SIZE = 10

const withStatic = (html, ctx) => String(html).replaceAll('{{static}}', `${ctx.baseUrl}/appstatic`)
const pageOf = (v) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n >= 1 ? n : 1
}

function articleList(req, ctx) {
  const cat = String(req.query.category_id ?? '').trim()
  const rows = cat ? ARTICLES.filter((a) => String(a.category_id) === cat) : ARTICLES
  const page = pageOf(req.query.page)
  const list = rows.slice((page - 1) * ARTICLE_PAGE_SIZE, page * ARTICLE_PAGE_SIZE).map((a) => ({
    id: a.id,
    category_id: a.category_id,
    title: a.title,
    image_url: assetUrl(ctx, a.image_url),
    create_time: a.create_time,
  }))
  return ok({ list, total: rows.length })
}

function articleInfo(req, ctx) {
  const id = String(req.query.id ?? '').trim()
  const a = ARTICLES.find((x) => String(x.id) === id)
  if (!a) return fail('文章不存在或已下架')
  return ok({ id: a.id, title: a.title, create_time: a.create_time, content: withStatic(a.content, ctx) })
}

const agreement = (key, field) => (req, ctx) => {
  const a = AGREEMENTS[key]
  return ok({ title: a.title, [field]: withStatic(a.html, ctx) })
}

function goodsCategory(req) {
  const type = String(req.query.goods_type ?? '0').trim() || '0'
  return ok({ catList: GOODS_CATEGORIES[type] ?? [] })
}

/** The app sends the address URI-encoded once more than the query itself. */
function decodedAddress(v) {
  let s = String(v ?? '')
  try {
    s = decodeURIComponent(s)
  } catch {
    // already plain text
  }
  return s.trim()
}

function getLocation(req) {
  const addr = decodedAddress(req.query.addr)
  if (!addr) return fail('地址不能为空')
  const location = GEOCODED[addr]
  // the geocoder's own answer travels as JSON text
  const answer = location
    ? { status: 0, message: 'query ok', result: { title: addr, location, level: 9 } }
    : { status: 347, message: '查询无结果' }
  return ok(JSON.stringify(answer))
}

export default {
  'GET /api/article/getList': articleList,
  'GET /api/article/info': articleInfo,
  'GET /api/user/userAgree': agreement('user', 'user_agree'),
  'GET /api/user/privacyAgree': agreement('privacy', 'privacy_agree'),
  'GET /api/user/tuihuanhuoAgree': agreement('tuihuanhuo', 'tuihuanhuo_agree'),
  'GET /api/goods/goods_category': goodsCategory,
  'GET /api/address/getLocation': getLocation,
}
