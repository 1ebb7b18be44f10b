// Agreement texts, goods categories and the geocoder (the articles are the mall's).
import { AGREEMENTS, GEOCODED, GOODS_CATEGORIES } from '../fixtures/content.mjs'
import { fail, ok } from '../state.mjs'
import { staticHtml } from '../views.mjs'

const agreement = (key, field) => (req, ctx) => {
  const a = AGREEMENTS[key]
  return ok({ title: a.title, [field]: staticHtml(a.html, ctx) })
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
  'GET /api/user/userAgree': agreement('user', 'user_agree'),
  'GET /api/user/privacyAgree': agreement('privacy', 'privacy_agree'),
  'GET /api/user/tuihuanhuoAgree': agreement('tuihuanhuo', 'tuihuanhuo_agree'),
  'GET /api/goods/goods_category': goodsCategory,
  'GET /api/address/getLocation': getLocation,
}
