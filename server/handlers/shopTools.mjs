// What the merchants' marketing handlers share: the shop of the logged-in
// merchant or courier, the calendar day the server goes by, request fields,
// pages and the checks of typed numbers and dates.
import { COURIER_SHOPS } from '../fixtures/shopMarketing.mjs'
import { fail, withUser } from '../state.mjs'

/** The shop a user runs, or works for as a courier; null for anyone else. */
export function shopIdOf(user) {
  if (!user) return null
  const own = user.shop?.shop_id ?? user.deliver_shop_id ?? COURIER_SHOPS[user.user_id]
  return own === undefined || own === null ? null : Number(own)
}

/** A handler for a shop's people: without a login 107, without a shop a refusal. */
export function withShop(handler) {
  return withUser((req, ctx) => {
    const shopId = shopIdOf(req.user)
    return shopId === null ? fail('您还不是商家') : handler(req, ctx, shopId)
  })
}

/** A request field as trimmed text, from the body or the query. */
export const field = (req, name) => String(req.body?.[name] ?? req.query?.[name] ?? '').trim()

export { pageOf } from '../paging.mjs'

// ---- days ----

const DAY_MS = 24 * 3600 * 1000
const CHINA_MS = 8 * 3600 * 1000
const pad = (n) => String(n).padStart(2, '0')

/** A day number (days since 1970) as "YYYY-MM-DD". */
export function dayText(n, sep = '-') {
  const d = new Date(n * DAY_MS)
  return [d.getUTCFullYear(), pad(d.getUTCMonth() + 1), pad(d.getUTCDate())].join(sep)
}

/** The day number of a date text ("2027-01-05", "2027.1.5", "2027/01/05 10:00"); NaN for anything else. */
export function dayOf(v) {
  const m = /^\s*(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:\s|$)/.exec(String(v ?? ''))
  if (!m) return NaN
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const d = new Date(t)
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return NaN
  return t / DAY_MS
}

/** Today's day number in China. */
export const today = () => Math.floor((Date.now() + CHINA_MS) / DAY_MS)

/** The fixtures' own "today" (their reference time, 2026-12-31 in China). */
const FIXTURE_TODAY = Math.floor((Date.UTC(2026, 11, 31, 10) + CHINA_MS) / DAY_MS)

/** A fixture date moved by as many days as today lies after the fixtures' reference day. */
export function fromFixtureDay(v, sep = '-') {
  const n = dayOf(v)
  return Number.isNaN(n) ? String(v ?? '') : dayText(n + today() - FIXTURE_TODAY, sep)
}

// ---- typed numbers ----

const MONEY = /^\d+(\.\d{1,2})?$/
const WHOLE = /^\d+$/

/** Whole cents of an amount typed with at most two decimals; null for anything else. */
export function centsOf(v) {
  const s = String(v ?? '').trim()
  if (!MONEY.test(s)) return null
  const [yuan, frac = ''] = s.split('.')
  return Number(yuan) * 100 + Number(frac.padEnd(2, '0'))
}

/** A whole number typed, or null. */
export function wholeOf(v) {
  const s = String(v ?? '').trim()
  return WHOLE.test(s) && s.length <= 9 ? Number(s) : null
}

export const yuanOf = (cents) => `${Math.floor(cents / 100)}.${pad(cents % 100)}`
