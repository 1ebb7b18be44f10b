// The reports of the role holders: the merchants' seed gifts by year, month
// and day.
import { seedGiftYear } from '../fixtures/reports.mjs'
import { fail, ok, withUser } from '../state.mjs'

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

export default {
  'GET /api/proxy/expanderAchievement': seedGifts(1),
  'GET /api/proxy/developerAchievement': seedGifts(2),
  'GET /api/proxy/seeDeveloperAchievement': seedGifts(3, true),
  'GET /api/proxy/proxyAchievement': seedGifts(4),
}
