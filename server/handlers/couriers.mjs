// Couriers: the merchant's list, adding a user as courier and editing one
// (the courier's permissions follow at once), the courier's own centre record
// and business card. The percentages are held within the bounds of the one
// settings record (`fixtures/points.mjs`).
import Big from 'big.js'
import { COURIER_FIGURES, SHOP_GIFTABLE } from '../fixtures/couriers.mjs'
import { CONFIG_DATA } from '../fixtures/points.mjs'
import { canvas, encodePng, hex, qrLike } from '../draw.mjs'
import { fail, ok, state, userByPhone, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { addCourier, courierById, courierRecordOf, couriersOfShop, editCourier } from './roleBook.mjs'
import { pageOf } from './social.mjs'

export const COURIER_PAGE_SIZE = 10
const DIGITS = ['1', '2', '3', '4']

const field = (req, name) => String(req.body[name] ?? req.query[name] ?? '').trim()

/** The permission digits sent: a JSON list (the app's form of a list) or a text of digits; null when unreadable. */
function authOf(raw) {
  let v = raw
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  const digits = Array.isArray(v) ? v.map((d) => String(d)) : String(v ?? '').trim().split('')
  if (digits.some((d) => !DIGITS.includes(d))) return null
  return DIGITS.filter((d) => digits.includes(d)).join('')
}

/** A percentage within 0 and the bound, as typed; null otherwise. */
function ratioOf(v, bound) {
  const s = String(v ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  return new Big(s).lte(bound) ? s : null
}

/** Checks the permissions and, with promotion, the two percentages; answers the record fields or the refusal. */
function courierFields(req) {
  const auth = authOf(req.body.auth)
  if (auth === null) return { refused: fail('权限设置有误') }
  const ratio = field(req, 'ratio')
  const across = field(req, 'across_ratio')
  if (auth.includes('2')) {
    if (ratioOf(ratio, CONFIG_DATA.shop_thaw_ratio) === null) return { refused: fail(`互动种子奖励请设置0到${CONFIG_DATA.shop_thaw_ratio}之间的百分比`) }
    if (ratioOf(across, CONFIG_DATA.shop_across_ratio) === null) return { refused: fail(`跨界互动种子奖励请设置0到${CONFIG_DATA.shop_across_ratio}之间的百分比`) }
  }
  return { fields: { auth, ratio, across_ratio: across } }
}

/** The merchant's shop, or null for anybody else. */
const shopOf = (user) => (Number(user.user_type) === 1 && user.shop ? user.shop : null)

function rowOf(r, ctx) {
  const u = r.user
  return {
    id: r.id,
    user_id: u ? u.user_id : 0,
    shop_id: r.shop_id,
    nickname: u ? u.nickname : r.nickname,
    headimgurl: assetUrl(ctx, u ? u.headimg : r.headimg),
    phone: u ? u.phone : r.phone,
    auth: r.auth,
    ratio: r.ratio,
    across_ratio: r.across_ratio,
    create_time: r.create_time,
    is_star: u ? (Number(u.is_star_salesman) === 2 ? 2 : 0) : r.is_star,
  }
}

const myShopDeliverList = withUser((req, ctx) => {
  const shop = shopOf(req.user)
  if (!shop) return fail('您还不是商家')
  return ok({ list: pageOf(couriersOfShop(shop.shop_id), req.query.page, COURIER_PAGE_SIZE).map((r) => rowOf(r, ctx)) })
})

const addShopDeliver = withUser((req) => {
  const shop = shopOf(req.user)
  if (!shop) return fail('您还不是商家')
  const phone = field(req, 'phone')
  if (!phone) return fail('请输入商企专员手机号')
  const user = userByPhone(phone)
  if (!user || user.password === null) return fail('该手机号未注册')
  if (user.user_id === req.user.user_id) return fail('不能添加自己为商企专员')
  if (Number(user.user_type) === 2) return fail('该用户已是商企专员')
  if (Number(user.user_type) !== 0) return fail('该用户已有其他身份，无法添加为商企专员')
  const { refused, fields } = courierFields(req)
  if (refused) return refused
  addCourier(user, shop.shop_id, fields)
  return ok(null, '添加成功')
})

const editShopDeliver = withUser((req) => {
  const shop = shopOf(req.user)
  if (!shop) return fail('您还不是商家')
  const courier = courierById(field(req, 'id'))
  if (!courier || courier.shop_id !== shop.shop_id) return fail('商企专员不存在')
  const { refused, fields } = courierFields(req)
  if (refused) return refused
  editCourier(courier, fields)
  return ok(null, '修改成功')
})

/** The courier's own record, or null for anybody else. */
const ownRecord = (user) => courierRecordOf(user)

const qrCodes = new Map()

/** The courier's promotion QR code as a data URL (looks like a code; drawn once per user). */
function promotionQr(user) {
  let url = qrCodes.get(user.user_id)
  if (!url) {
    const cv = canvas(232, 232, hex('#FFFFFF')).paint(hex('#111111'), qrLike(`halvo-courier-${user.user_id}`, 16, 16, 25, 8))
    url = 'data:image/png;base64,' + encodePng(cv).toString('base64')
    qrCodes.set(user.user_id, url)
  }
  return url
}

const myDeliver = withUser((req, ctx) => {
  const record = ownRecord(req.user)
  if (!record) return fail('您还不是商企专员')
  const owner = [...state.users.values()].find((u) => Number(u.shop?.shop_id) === record.shop_id)
  const figures = COURIER_FIGURES[req.user.user_id] ?? {}
  return ok({
    shop_id: record.shop_id,
    shop_name: owner?.shop?.shop_name ?? '',
    shop_image1: assetUrl(ctx, owner?.shop?.shop_image1),
    points_2: req.user.points_2,
    ...(figures.month_transfer_number !== undefined ? { month_transfer_number: figures.month_transfer_number } : {}),
    points_kjz: SHOP_GIFTABLE,
    customer_number: figures.customer_number ?? 0,
    qr_code: promotionQr(req.user),
    deliver_auth: record.auth,
  })
})

const deliverMpInfo = withUser((req) => {
  const record = ownRecord(req.user)
  if (!record) return fail('您还不是商企专员')
  return ok({ ...record.card })
})

const updateMpInfo = withUser((req) => {
  const record = ownRecord(req.user)
  if (!record) return fail('您还不是商企专员')
  const card = { mingpian_headimg: field(req, 'mingpian_headimg'), mingpian_name: field(req, 'mingpian_name'), mingpian_phone: field(req, 'mingpian_phone') }
  if (!card.mingpian_headimg) return fail('请选择头像')
  if (!card.mingpian_name) return fail('请输入联系人名称')
  if (!/^1\d{10}$/.test(card.mingpian_phone)) return fail('请输入正确的手机号')
  record.terms.card = card
  return ok(null, '修改成功')
})

export default {
  'GET /api/merchant/myShopDeliverList': myShopDeliverList,
  'POST /api/merchant/addShopDeliver': addShopDeliver,
  'POST /api/merchant/editShopDeliver': editShopDeliver,
  'GET /api/merchant/myDeliver': myDeliver,
  'POST /api/merchant/deliverMpInfo': deliverMpInfo,
  'POST /api/merchant/updateMpInfo': updateMpInfo,
}
