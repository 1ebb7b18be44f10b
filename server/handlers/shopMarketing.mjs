// A merchant's activity goods and discount coupons: the released records with
// their stock, ongoing or ended, the claim counters and records, stopping one
// early and releasing a new one with the checks of its prices and dates.
// The activity goods on sale are the same records the shop page lists.
import Big from 'big.js'
import { ACTIVITY_GOODS } from '../fixtures/marketing.mjs'
import { DIKOU_CLAIMS, DIKOU_COMMISSION, DISCOUNT_COUPONS, YOUHUI_CLAIMS } from '../fixtures/shopMarketing.mjs'
import { fail, ok } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { perReset } from './merchants.mjs'
import { centsOf, dayOf, field, fromFixtureDay, pageOf, today, wholeOf, withShop, yuanOf } from './shopTools.mjs'

export const PAGE_SIZE = 10
export const TITLE_MAX = 15
export const REMARK_MAX = 200
/** An activity price may not be lower than settlement / 0.8. */
const SETTLE_RATE = new Big('0.8')

/**
 * Keeps a record's distance from the reference day: an end date five days after the fixtures' own
 * "today" becomes five days after the real one, so ongoing records stay ongoing whenever the
 * server runs.
 */
const moved = (r) => ({ ...r, begin_time: fromFixtureDay(r.begin_time), end_time: fromFixtureDay(r.end_time) })

/**
 * One nextId counter serves both families, so a newly released activity good and a newly released
 * coupon do not share an id. Rows are copied because stopping a record and selling units write to
 * them.
 */
const store = perReset(() => ({
  nextId: 900,
  dikou: ACTIVITY_GOODS.map((g) => ({ ...moved(g), ended: false })),
  youhui: DISCOUNT_COUPONS.map(moved),
  dikouClaims: DIKOU_CLAIMS.map((c) => ({ ...c })),
  youhuiClaims: YOUHUI_CLAIMS.map((c) => ({ ...c })),
}))

/** Ongoing: not stopped and its period not over. */
export const isOngoing = (r, now = today()) => !r.ended && now <= dayOf(r.end_time)

/** The activity goods of a shop still on sale, as the server keeps them (the shop page and the paying screen read them). */
export function goodsOnSale(shopId) {
  // isOngoing gets the record alone. Handed straight to filter, it would receive the array index
  // as its `now`.
  return store().dikou.filter((g) => String(g.shop_id) === String(shopId) && isOngoing(g))
}

/** An activity good on sale by id, or null. */
export function goodsById(id) {
  // Returns the stored record, not a copy: activityOrderPaid lowers has_num on it directly. Stock
  // plays no part in the search, so a sold-out good is still found and the buying code checks the
  // number itself.
  return store().dikou.find((g) => String(g.id) === String(id ?? '').trim() && isOngoing(g)) ?? null
}

/** What each family is called in the store and shows of a claim. */
const FAMILIES = {
  dikou: {
    records: 'dikou',
    claims: 'dikouClaims',
    claimRow: (c, r, ctx) => ({ coupon_amount: r.amount, title: r.title, commission_rate: DIKOU_COMMISSION[r.shop_id] ?? '0.00', ...holder(c, ctx) }),
    // The fields named before the rest are taken out so that they stay off the merchant's list;
    // the remaining ones go out unchanged but for the picture address.
    row: ({ shop_id, ended, hudongScore, ...r }, ctx) => ({ ...r, coupon_img: assetUrl(ctx, r.coupon_img) }),
    stopped: '下架成功',
  },
  youhui: {
    records: 'youhui',
    claims: 'youhuiClaims',
    claimRow: (c, r, ctx) => ({ coupon_amount: r.amount, coupon_title: r.title, ...holder(c, ctx) }),
    row: ({ shop_id, ended, ...r }) => r,
    stopped: '中止成功',
  },
}

function holder(c, ctx) {
  return { state: c.state, check_time: c.check_time, create_time: c.create_time, user: { nickname: c.nickname, headimgurl: assetUrl(ctx, c.headimg) } }
}

/**
 * The array is new but the records in it are the stored ones, which is how abort can mark one as
 * ended. The strict comparison works because withShop passes the shop id as a number.
 */
const recordsOf = (family, shopId) => store()[FAMILIES[family].records].filter((r) => r.shop_id === shopId)

function counters(family) {
  return withShop((req, ctx, shopId) => {
    const couponId = field(req, 'couponId')
    // Without a couponId the claims of all the shop's records are counted. With one, the id is
    // still looked up among the shop's own records, so another shop's id leaves the set empty and
    // the three counts at 0.
    const ids = new Set(recordsOf(family, shopId).filter((r) => !couponId || String(r.id) === couponId).map((r) => r.id))
    const claims = store()[FAMILIES[family].claims].filter((c) => ids.has(c.record_id))
    const count = (s) => claims.filter((c) => c.state === s).length
    return ok({ waitUseCount: count(0), usedCount: count(1), expireCount: count(2) })
  })
}

function list(family) {
  return withShop((req, ctx, shopId) => {
    const state = field(req, 'state')
    if (state !== '0' && state !== '1') return fail('状态错误')
    // State 1 lists the ongoing records and state 0 the rest, which holds both those stopped early
    // and those whose period is over.
    const rows = recordsOf(family, shopId).filter((r) => isOngoing(r) === (state === '1'))
    return ok({ list: pageOf(rows, req.query.page, PAGE_SIZE).map((r) => FAMILIES[family].row(r, ctx)) })
  })
}

function claimRecord(family) {
  return withShop((req, ctx, shopId) => {
    const r = recordsOf(family, shopId).find((x) => String(x.id) === field(req, 'couponId'))
    if (!r) return fail('记录不存在')
    // A missing state counts as 0. It is made a number because the claims are compared strictly;
    // text that is no number becomes NaN and matches no claim.
    const state = Number(field(req, 'state') || 0)
    const rows = store()[FAMILIES[family].claims].filter((c) => c.record_id === r.id && c.state === state)
    return ok({ list: pageOf(rows, req.query.page, PAGE_SIZE).map((c) => FAMILIES[family].claimRow(c, r, ctx)) })
  })
}

function abort(family) {
  return withShop((req, ctx, shopId) => {
    const r = recordsOf(family, shopId).find((x) => String(x.id) === field(req, 'id'))
    if (!r) return fail('记录不存在')
    // Refuses a second stop as well as a stop after the period is over.
    if (!isOngoing(r)) return fail('该活动已结束')
    r.ended = true
    return ok(null, FAMILIES[family].stopped)
  })
}

// ---- releases ----

/** The checks both forms share: title, face value, stock, period and rules. */
function commonProblem(req, out) {
  const title = field(req, 'title')
  if (!title) return '请输入名称'
  // Spreading counts whole characters, so an emoji that takes two units in .length counts as one.
  if ([...title].length > TITLE_MAX) return `名称不能超过${TITLE_MAX}个字`
  const amount = centsOf(field(req, 'amount'))
  if (!amount) return '请输入正确的面额'
  const hasNum = wholeOf(field(req, 'hasNum'))
  if (!hasNum) return '数量须为正整数'
  const begin = dayOf(field(req, 'beginTime'))
  const end = dayOf(field(req, 'endTime'))
  // Has to come before the two comparisons below: those with NaN are false, so an unreadable date
  // would pass them.
  if (Number.isNaN(begin) || Number.isNaN(end)) return '请选择活动时间'
  // The same day for both is allowed and makes a one-day period.
  if (end < begin) return '结束时间不能早于开始时间'
  if (end < today()) return '结束时间不能早于今天'
  const remark = field(req, 'remark')
  if (!remark) return '请设置使用说明'
  if ([...remark].length > REMARK_MAX) return `使用说明不能超过${REMARK_MAX}个字`
  // Filled in once every check has passed. The amount is still in cents here, so that the callers
  // can compare prices with it before they store it as yuan text.
  Object.assign(out, { title, amount, has_num: hasNum, begin_time: field(req, 'beginTime'), end_time: field(req, 'endTime'), remark })
  return null
}

const addShopCoupon = withShop((req, ctx, shopId) => {
  const r = {}
  const problem = commonProblem(req, r)
  if (problem) return fail(problem)
  const cost = centsOf(field(req, 'costPrice'))
  const pay = centsOf(field(req, 'payPrice'))
  if (!cost) return fail('请输入正确的结算价')
  if (!pay) return fail('请输入正确的活动价')
  // With a settlement price of 80.00 (8000 cents) the lowest activity price is 8000 / 0.8 = 10000
  // cents. A price of 99.99 gives 9999 × 0.8 = 7999.2, below 8000, and is refused with 100 in the
  // message. Big keeps the product exact.
  if (new Big(pay).times(SETTLE_RATE).lt(cost)) return fail(`活动价不能低于${new Big(cost).div(SETTLE_RATE).div(100).toFixed()}元`)
  if (pay > r.amount) return fail('活动价不能高于面额')
  const s = store()
  // The spread comes first so that the yuan text for amount replaces the cents in r. The
  // difference in hudongScore cannot be negative after the check above: a price of 100.00 with a
  // settlement of 80.00 gives "20.00". unshift puts the newest release on top.
  s.dikou.unshift({
    ...r,
    id: s.nextId++,
    shop_id: shopId,
    amount: yuanOf(r.amount),
    sale_price: yuanOf(pay),
    cost_price: yuanOf(cost),
    coupon_img: field(req, 'couponImg'),
    hudongScore: yuanOf(pay - cost),
    ended: false,
  })
  return ok(null, '发布成功')
})

const addShopYouhuiquan = withShop((req, ctx, shopId) => {
  const r = {}
  const problem = commonProblem(req, r)
  if (problem) return fail(problem)
  const minimum = centsOf(field(req, 'orderAmount'))
  // Tests for null, so a typed 0 gets past here; the next line then refuses it, as the face value
  // is at least one cent.
  if (minimum === null) return fail('请输入使用门槛金额')
  if (minimum < r.amount) return fail('使用门槛不能低于面额')
  const s = store()
  s.youhui.unshift({ ...r, id: s.nextId++, shop_id: shopId, amount: yuanOf(r.amount), order_amount: yuanOf(minimum), ended: false })
  return ok(null, '发布成功')
})

export default {
  'GET /api/shopCoupon/couponReceiveTotal': counters('dikou'),
  'GET /api/shopCoupon/getShopCouponList': list('dikou'),
  'GET /api/shopCoupon/couponReceiveRecord': claimRecord('dikou'),
  'POST /api/shopCoupon/abortShopCoupon': abort('dikou'),
  'POST /api/shopCoupon/addShopCoupon': addShopCoupon,
  'GET /api/shopYouhuiquan/receiveTotal': counters('youhui'),
  'GET /api/shopYouhuiquan/getShopYouhuiquanList': list('youhui'),
  'GET /api/shopYouhuiquan/receiveRecord': claimRecord('youhui'),
  'POST /api/shopYouhuiquan/abortShopYouhuiquan': abort('youhui'),
  'POST /api/shopYouhuiquan/addShopYouhuiquan': addShopYouhuiquan,
}
