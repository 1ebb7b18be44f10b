// Vouchers (代金券): the user's own in three states over pages, the voucher
// centre's offers with claiming, and the exchange code. A claimed or
// exchanged voucher joins the vouchers the checkout offers.
import { EXCHANGE_CODES, OFFERS, PAST_VOUCHERS, VALID_DAYS, VALIDITY } from '../fixtures/vouchers.mjs'
import { fail, ok, onReset, withUser } from '../state.mjs'
import { holdings } from './checkout.mjs'
import { pageOf } from './social.mjs'

export const VOUCHER_PAGE_SIZE = 10

const clean = (v) => String(v ?? '').trim()
const pageRows = (rows, page) => pageOf(rows, page, VOUCHER_PAGE_SIZE)

// ---- state rebuilt after every reset ----

let store
function reset() {
  // offer id → stock left; "user:offer" and "user:code" once claimed or used
  store = { stock: new Map(OFFERS.map((o) => [o.id, o.stock])), taken: new Set(), nextId: 9501 }
}
onReset(reset)

const dayText = (d) => d.toISOString().slice(0, 10)

/** A voucher of the user's own from an offer or a code: valid from today for VALID_DAYS. */
function grant(user, v) {
  const now = new Date()
  const end = new Date(now.getTime() + VALID_DAYS * 86400000)
  const voucher = {
    id: store.nextId++,
    coupon_amount: v.coupon_amount,
    coupon_name: v.coupon_name,
    remark: v.remark,
    min: v.min,
    used: false,
    begin: dayText(now),
    end: dayText(end),
  }
  // newest first under "未使用"
  holdings(user).vouchers.unshift(voucher)
  return voucher
}

const row = (v) => ({
  id: v.id,
  coupon_amount: v.coupon_amount,
  coupon_name: v.coupon_name,
  remark: v.remark,
  format_begin_time: v.begin ?? v.format_begin_time ?? VALIDITY.begin,
  format_end_time: v.end ?? v.format_end_time ?? VALIDITY.end,
})

/** The user's vouchers of one state: 0 not used yet, 1 used, 2 expired. */
function vouchersOf(user, type) {
  const own = holdings(user).vouchers
  const past = PAST_VOUCHERS[user.user_id] ?? { used: [], expired: [] }
  if (type === 0) return own.filter((v) => !v.used)
  if (type === 1) return [...own.filter((v) => v.used), ...past.used]
  if (type === 2) return past.expired
  return null
}

const getMyCoupon = withUser((req) => {
  const list = vouchersOf(req.user, Number(clean(req.body.type) || 0))
  if (!list) return fail('代金券类型错误')
  return ok({ couponList: pageRows(list, req.body.page).map(row) })
})

const getCouponList = (req) => {
  const user = req.user
  return ok({
    couponList: pageRows(OFFERS, req.body.page).map((o) => ({
      id: o.id,
      coupon_amount: o.coupon_amount,
      coupon_name: o.coupon_name,
      remark: o.remark,
      is_active: user && store.taken.has(`${user.user_id}:${o.id}`) ? 1 : 0,
    })),
  })
}

const activeCoupon = withUser((req) => {
  const offer = OFFERS.find((o) => String(o.id) === clean(req.body.coupon_cfg_id))
  if (!offer) return fail('优惠券不存在')
  const key = `${req.user.user_id}:${offer.id}`
  if (store.taken.has(key)) return fail('您已领取过该优惠券')
  if ((store.stock.get(offer.id) ?? 0) <= 0) return fail('优惠券已领完')
  store.stock.set(offer.id, store.stock.get(offer.id) - 1)
  store.taken.add(key)
  grant(req.user, offer)
  return ok(null, '领取成功')
})

const exchangeCoupon = withUser((req) => {
  const code = clean(req.body.code)
  if (!code) return fail('请输入兑换码')
  const v = Object.hasOwn(EXCHANGE_CODES, code) ? EXCHANGE_CODES[code] : null
  if (!v) return fail('兑换码无效')
  const key = `${req.user.user_id}:code:${code}`
  if (store.taken.has(key)) return fail('该兑换码已使用')
  store.taken.add(key)
  grant(req.user, v)
  return ok(null, '兑换成功')
})

export default {
  'POST /api/coupon/getMyCoupon': getMyCoupon,
  'POST /api,coupon,getCouponList': getCouponList,
  'POST /api,coupon,activeCoupon': activeCoupon,
  'POST /api,coupon,exchangeCoupon': exchangeCoupon,
}
