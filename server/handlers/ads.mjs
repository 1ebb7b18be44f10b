// Ad plans of a shop's videos: the plans by state, one plan, its save (the
// targeting and the state move: 1 → 6, 6 → 7, 7 and 9 → 6), the province and
// city tree, the named cities of a plan, daily deductions and their rows,
// and the agreement.
import { AD_AGREEMENT, AD_DEDUCTIONS, AD_PLANS, STATE_TEXT } from '../fixtures/ads.mjs'
import { regionIds, regionName } from '../regions.mjs'
import { fail, ok } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { perReset } from './merchants.mjs'
import { dayOf, field, fromFixtureDay, today, wholeOf, withShop } from './shopTools.mjs'

/** Where a save moves a plan from each state. */
export const NEXT_STATE = { 1: 6, 6: 7, 7: 6, 9: 6 }
/**
 * A radius is accepted only if it equals one of these numbers: 10 passes, 20 is refused.
 */
export const RADII_KM = [3, 5, 10, 30, 50, 100, 5000]
/**
 * These three lists decide which fields a save must bring for its show_type, and they overlap:
 * mode 0 asks for a radius, 1 for a radius and a watch count, 2 for a watch count, 3 for cities, 4
 * for cities and a watch count.
 */
const WATCH_MODES = [1, 2, 4]
const CITY_MODES = [3, 4]
const RADIUS_MODES = [0, 1]
/**
 * Both parts need two digits ("09:30", not "9:30"), which lets targetingProblem compare two times
 * as plain text. "24:00" does not match.
 */
const HOUR_MINUTE = /^([01]\d|2[0-3]):([0-5]\d)$/

/**
 * Each plan is copied because editVideo writes into the stored object; without the copy a save
 * would change the fixture itself.
 */
const store = perReset(() => ({
  plans: AD_PLANS.map((p) => ({ ...p, put_start_time: fromFixtureDay(p.put_start_time, '.'), put_end_time: fromFixtureDay(p.put_end_time, '.') })),
}))

const plansOf = (shopId) => store().plans.filter((p) => p.shop_id === shopId)
/**
 * The search covers the shop's own plans alone, so the id of another shop's plan gives null just
 * like an unknown one. Ids are compared as text because the request may carry them as text.
 */
const planOf = (shopId, id) => plansOf(shopId).find((p) => String(p.id) === String(id ?? '').trim()) ?? null
/**
 * Deduction rows are matched to a shop through its plans: video_id has to be the id of one of
 * them. The day part of create_time is converted like `day`, while the text from position 10 on is
 * kept unchanged.
 */
const deductionsOf = (shopId) => {
  const ids = new Set(plansOf(shopId).map((p) => p.id))
  return AD_DEDUCTIONS.filter((d) => ids.has(d.video_id)).map((d) => ({ ...d, day: fromFixtureDay(d.day), create_time: fromFixtureDay(d.create_time) + d.create_time.slice(10) }))
}

/**
 * Amounts are summed as whole cents so that fractions don't drift: 0.10 and 0.20 add up as 10 + 20
 * and come out as "0.30".
 */
const cents = (v) => Math.round(Number(v) * 100)
const yuan = (c) => (c / 100).toFixed(2)

/**
 * Clicks count rows and users count distinct viewers, so three rows from two viewers give 3 and 2.
 * No rows give 0, 0 and "0.00".
 */
function figures(rows) {
  return {
    countClick: rows.length,
    countUser: new Set(rows.map((r) => r.viewer)).size,
    sumAmount: yuan(rows.reduce((n, r) => n + cents(r.amount), 0)),
  }
}

/**
 * The click figures are worked out from the deduction rows on every call, not stored on the plan.
 * shop_id and the raw video path are held back from the answer.
 */
function planRow(p, ctx) {
  const d = deductionsOf(p.shop_id).filter((x) => x.video_id === p.id)
  const f = figures(d)
  const { shop_id, video, ...rest } = p
  return { ...rest, state: STATE_TEXT[p.state_id], video_url: assetUrl(ctx, video), count_click: f.countClick, count_user: f.countUser, sum_amount: f.sumAmount }
}

const videoList = withShop((req, ctx, shopId) => {
  const stateId = Number(field(req, 'state'))
  if (!STATE_TEXT[stateId]) return fail('状态错误')
  return ok({ list: plansOf(shopId).filter((p) => p.state_id === stateId).map((p) => planRow(p, ctx)) })
})

const shopVideoDetail = withShop((req, ctx, shopId) => {
  const p = planOf(shopId, field(req, 'video_id'))
  return p ? ok({ info: planRow(p, ctx) }) : fail('广告计划不存在')
})

// ---- cities ----

/** Provinces with their cities, keyed by region id, in the table's order. */
function cityTree() {
  const ids = regionIds()
  // The id's digits carry the tree: 440000 is a province because it ends in four zeros, and 440100
  // is its city because it shares the 44 and ends in two.
  return ids
    .filter((id) => /^\d{2}0000$/.test(id))
    .map((pid) => ({
      name: regionName(pid),
      key: pid,
      city: ids.filter((id) => id.startsWith(pid.slice(0, 2)) && /^\d{4}00$/.test(id) && id !== pid).map((cid) => ({ name: regionName(cid), key: cid })),
    }))
}

const isCityKey = (k) => /^\d{4}00$/.test(k) && !/0000$/.test(k) && regionName(k) !== ''

const addressCity = () => ok(cityTree())

/** The cities named by the keys, grouped by province key; unknown keys are left out. */
function addressCityDetail(req) {
  const out = {}
  // Keys that fail isCityKey are dropped silently here, whereas a save refuses them.
  for (const key of field(req, 'applicable_area').split(',').map((k) => k.trim()).filter(isCityKey)) {
    const pid = key.slice(0, 2) + '0000'
    // The group is created by the first city of its province. Province keys are integer-like, so
    // the object lists them in ascending order, while the cities inside keep the order of the
    // request.
    out[pid] ??= { name: regionName(pid), city: [] }
    if (!out[pid].city.some((c) => c.key === key)) out[pid].city.push({ name: regionName(key), key })
  }
  return ok(out)
}

// ---- the save ----

/** The first problem of a per-view plan's fields, or null; `out` gets the values to keep. */
function targetingProblem(req, plan, out) {
  // Values go into `out` as the checks pass, so it may be half filled when a problem is returned;
  // the caller must then discard it.
  const mode = wholeOf(field(req, 'show_type'))
  if (mode === null || mode > 4) return '请选择投放方式'
  out.show_type = mode
  if (RADIUS_MODES.includes(mode)) {
    // Only the leading digits count, so a text such as "30km" is read as 30.
    const km = wholeOf((/^\d+/.exec(field(req, 'juli_type')) ?? [''])[0])
    if (!RADII_KM.includes(km)) return '请选择投放距离'
    out.juli_type = km
  }
  if (CITY_MODES.includes(mode)) {
    const keys = field(req, 'applicable_area').split(',').map((k) => k.trim()).filter(Boolean)
    if (!keys.length) return '请选择投放城市'
    // One bad key refuses the whole save, so a stored area holds known cities only.
    if (!keys.every(isCityKey)) return '投放城市有误'
    out.applicable_area = [...new Set(keys)].join(',')
  } else out.applicable_area = ''
  if (WATCH_MODES.includes(mode)) {
    const n = wholeOf(field(req, 'shop_fans_watch_num'))
    // The plan's own fans_watch_num is the floor; the shop's choice is kept apart in
    // shop_fans_watch_num, so the floor stays the same for later saves.
    if (n === null || n < Number(plan.fans_watch_num)) return `观看次数最少${plan.fans_watch_num}次`
    out.shop_fans_watch_num = n
  }
  const start = dayOf(field(req, 'put_start_time'))
  const end = dayOf(field(req, 'put_end_time'))
  // This has to come before the order check: comparisons with NaN are false, so an unreadable day
  // would pass `end < start`.
  if (Number.isNaN(start) || Number.isNaN(end)) return '请选择投放时间'
  if (end < start) return '投放结束时间不能早于开始时间'
  out.put_start_time = field(req, 'put_start_time')
  out.put_end_time = field(req, 'put_end_time')
  const from = field(req, 'put_start_time_hi')
  const to = field(req, 'put_end_time_hi')
  if (!HOUR_MINUTE.test(from) || !HOUR_MINUTE.test(to)) return '请选择投放时段'
  // Equal times are refused, and so is a slot running past midnight, such as 22:00 to 02:00.
  if (to <= from) return '投放时段结束须晚于开始'
  out.put_start_time_hi = from
  out.put_end_time_hi = to
  return null
}

const editVideo = withShop((req, ctx, shopId) => {
  const plan = planOf(shopId, field(req, 'video_id'))
  if (!plan) return fail('广告计划不存在')
  // The caller must name the state it saw. Once a save has moved a plan from 1 to 6, repeating
  // that request with state 1 is refused instead of moving it on to 7.
  if (field(req, 'state') !== String(plan.state_id)) return fail('计划状态已变化，请刷新后重试')
  if (plan.put_type === 2) return fail('该计划由平台投放，不能修改')
  const changes = {}
  // Plans with another charge_type skip the targeting fields, leave `changes` empty and only move
  // state.
  if (plan.charge_type === 0) {
    const problem = targetingProblem(req, plan, changes)
    if (problem) return fail(problem)
  }
  const next = NEXT_STATE[plan.state_id]
  // Without a new end day, the stored one is tested.
  const end = dayOf(changes.put_end_time ?? plan.put_end_time)
  // Only a move into 6 needs an end day that has not passed; 6 → 7 works on an expired plan too.
  if (next === 6 && end < today()) return fail('投放时间已结束，请修改投放时间')
  // The plan is written once, after every check, so a refused save leaves it untouched.
  Object.assign(plan, changes, { state_id: next })
  return ok(null, '设置成功')
})

// ---- deductions ----

const adVideoShopBill = withShop((req, ctx, shopId) => {
  const days = new Map()
  for (const d of deductionsOf(shopId)) days.set(d.day, (days.get(d.day) ?? 0) + cents(d.amount))
  // The later day comes first; `date` keeps its dashes because adVideoShopBillDetail matches on
  // that form.
  const list = [...days].sort((a, b) => b[0].localeCompare(a[0])).map(([date, c]) => ({ date, date_time: date.replace(/-/g, '.'), sum_amount: yuan(c) }))
  return ok({ list })
})

const detailOf = (rows) => ok({ ...figures(rows), list: rows.map((r) => ({ create_time: r.create_time, amount: r.amount })) })

const adVideoBillDetail = withShop((req, ctx, shopId) => {
  const p = planOf(shopId, field(req, 'video_id'))
  return p ? detailOf(deductionsOf(shopId).filter((d) => d.video_id === p.id)) : fail('广告计划不存在')
})

/**
 * A day without deductions answers zero figures and an empty list, not a failure.
 */
const adVideoShopBillDetail = withShop((req, ctx, shopId) => detailOf(deductionsOf(shopId).filter((d) => d.day === field(req, 'date'))))

const videoRule = () => ok({ convert_rule: AD_AGREEMENT })

export default {
  'GET /api/video/videoList': videoList,
  'GET /api/video/shopVideoDetail': shopVideoDetail,
  'POST /api/video/editVideo': editVideo,
  'GET /api/video/addressCity': addressCity,
  'POST /api/video/addressCityDetail': addressCityDetail,
  'GET /api/video/adVideoShopBill': adVideoShopBill,
  'GET /api/video/adVideoBillDetail': adVideoBillDetail,
  'GET /api/video/adVideoShopBillDetail': adVideoShopBillDetail,
  'GET /api/user/videoRule': videoRule,
}
