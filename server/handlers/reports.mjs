// The reports of the role holders: the merchants' seed gifts by year, month
// and day; business and valid performance with the members below, their
// monthly history; the agent's gifts of a month by day.
import { proxyMonth, seedGiftYear, VALID_TOTALS, YEJI_MEMBERS, YEJI_MONTHS, YEWU_TOTALS } from '../fixtures/reports.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { pageOf } from './social.mjs'
import { personRow } from './teams.mjs'

/** Members a page of the performance lists. */
export const YEJI_PAGE_SIZE = 30

const yearOf = (v) => (/^\d{4}$/.test(String(v ?? '').trim()) ? Number(v) : null)

/** A seed-gift report; `seed` tells the reports apart. */
const seedGifts = (seed, needsPartner = false) =>
  withUser((req) => {
    const year = yearOf(req.query.year)
    if (year === null) return fail('请选择年份')
    const partner = String(req.query.user_id ?? '').trim()
    if (needsPartner && !/^\d+$/.test(partner)) return fail('代理合伙人不存在')
    return ok({ list: seedGiftYear(year, seed + (needsPartner ? Number(partner) % 7 : 0)) })
  })

const totals = (record) => withUser(() => ok({ ...record }))

const members = (figure) =>
  withUser((req, ctx) =>
    ok({ list: pageOf(YEJI_MEMBERS, req.query.page, YEJI_PAGE_SIZE).map(({ team_yewu_amount, valid_team_yedou_amount, ...m }) => ({ ...personRow(m, ctx), [figure]: figure === 'team_yewu_amount' ? team_yewu_amount : valid_team_yedou_amount })) }),
  )

/** The history: one month a page. */
const history = (figure) =>
  withUser((req) =>
    ok({ list: pageOf(YEJI_MONTHS, req.query.page, 1).map((m) => ({ ...m, dayList: m.dayList.map((d) => ({ date: d.date, [figure]: d[figure] })) })) }),
  )

const proxyDayList = withUser((req) => {
  const m = String(req.query.month ?? '').trim()
  if (!/^(0[1-9]|1[0-2])$/.test(m)) return fail('请选择月份')
  return ok(proxyMonth(Number(m)))
})

export default {
  'GET /api/user/myYewuYeji': totals(YEWU_TOTALS),
  'GET /api/user/myValidYeji': totals(VALID_TOTALS),
  'GET /api/user/mySubUserYewuYeji': members('team_yewu_amount'),
  'GET /api/user/mySubUserYeji': members('valid_team_yedou_amount'),
  'GET /api/user/yewuYejiRecordList': history('yewu_amount_add'),
  'GET /api/user/myYejiRecordList': history('valid_yedou_amount_add'),
  'GET /api/proxy/proxyDayList': proxyDayList,
  'GET /api/proxy/expanderAchievement': seedGifts(1),
  'GET /api/proxy/developerAchievement': seedGifts(2),
  'GET /api/proxy/seeDeveloperAchievement': seedGifts(3, true),
  'GET /api/proxy/proxyAchievement': seedGifts(4),
}
