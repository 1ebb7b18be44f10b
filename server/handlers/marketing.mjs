// Marketing tools: a shop's activity goods, the user's red packets, coupons
// and bought activity goods, and their write-off codes as QR pictures. A QR
// picture is drawn only for the holder: the token rides in the image query.
import QRCode from 'qrcode'
import { RED_PACKETS, RED_PACKET_CLAIMS, USER_DIKOU, USER_YOUHUI } from '../fixtures/marketing.mjs'
import { SHOPS } from '../fixtures/merchants.mjs'
import { fail, needLogin, ok, raw, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { goodsOnSale } from './shopMarketing.mjs'
import { boughtVouchers } from './shopPay.mjs'

export const LIST_PAGE_SIZE = 10
const QR_WIDTH = 360

const pageNumber = (v) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}
const pageOf = (rows, page) => rows.slice((pageNumber(page) - 1) * LIST_PAGE_SIZE, pageNumber(page) * LIST_PAGE_SIZE)

/** A PNG of the text as a QR code. */
export async function qrPng(textValue) {
  return QRCode.toBuffer(String(textValue), { type: 'png', width: QR_WIDTH, margin: 2, errorCorrectionLevel: 'M' })
}

/** The same QR code as a data-URL picture, for records that carry it. */
export async function qrDataUrl(textValue) {
  return 'data:image/png;base64,' + (await qrPng(textValue)).toString('base64')
}

const refused = (envelope, status) => raw('application/json; charset=utf-8', Buffer.from(JSON.stringify(envelope)), status)

/** Answers the QR picture of `content(user)`; without a login 403, for a code the user does not hold 404. */
function qrImage(find) {
  return async (req) => {
    if (!req.user) return refused(needLogin(), 403)
    const content = find(req)
    if (!content) return refused(fail('二维码不存在'), 404)
    return raw('image/png', await qrPng(content))
  }
}

// ---- activity goods of a shop ----

function shopCouponsByShopId(req, ctx) {
  const shopId = String(req.query.shopId ?? '').trim()
  if (!SHOPS.some((s) => String(s.shop_id) === shopId)) return fail('商家不存在')
  const rows = goodsOnSale(shopId).map(({ shop_id, ended, ...g }) => ({
    ...g,
    coupon_img: assetUrl(ctx, g.coupon_img),
  }))
  return ok({ list: rows })
}

// ---- red packets ----

const packetOf = (id) => RED_PACKETS.find((p) => p.id === id)
const shopName = (id) => SHOPS.find((s) => s.shop_id === id)?.shop_name ?? ''

const myRedPacketList = withUser((req) => {
  const rows = RED_PACKET_CLAIMS.filter((c) => c.user_id === req.user.user_id).map((c) => {
    const p = packetOf(c.packet_id)
    return {
      id: c.id,
      name: p.name,
      amount: p.amount,
      use_limit: p.use_limit,
      use_start_time: p.use_start_time,
      use_end_time: p.use_end_time,
      rule: p.rule,
      shop_id: p.shop_id,
      shop_name: shopName(p.shop_id),
      status_desc: c.status_desc,
    }
  })
  return ok({ list: pageOf(rows, req.query.page) })
})

/** The write-off code of a claim: {"type":1,"packet_id":…,"id":…}. */
const redPacketQrcode = qrImage((req) => {
  const claim = RED_PACKET_CLAIMS.find((c) => String(c.id) === String(req.query.id ?? '') && c.user_id === req.user.user_id)
  return claim ? JSON.stringify({ type: 1, packet_id: claim.packet_id, id: claim.id }) : ''
})

// ---- coupons and bought activity goods ----

function heldList(rowsOf) {
  return withUser((req, ctx) => {
    const state = String(req.query.state ?? '0')
    const mine = rowsOf().filter((r) => r.user_id === req.user.user_id && String(r.state) === state)
    return ok({ list: pageOf(mine, req.query.page).map(({ user_id, ...r }) => ({ ...r, shop_image1: assetUrl(ctx, r.shop_image1) })) })
  })
}

const heldCode = (rowsOf) => qrImage((req) => rowsOf().find((r) => r.coupon_code === String(req.query.code ?? '') && r.user_id === req.user.user_id)?.coupon_code ?? '')

export default {
  'GET /api/shopCoupon/shopCouponsByShopId': shopCouponsByShopId,
  'GET /api/RedPacket/myRedPacketList': myRedPacketList,
  'GET /api/RedPacket/redPacketQrcode': redPacketQrcode,
  'GET /api/shopUserYouhuiquan/userCouponList': heldList(() => USER_YOUHUI),
  'GET /api/shopUserYouhuiquan/couponQrcode': heldCode(() => USER_YOUHUI),
  'GET /api/shopUserCoupon/userCouponList': heldList(() => [...boughtVouchers(), ...USER_DIKOU]),
  'GET /api/shopUserCoupon/couponQrcode': heldCode(() => [...boughtVouchers(), ...USER_DIKOU]),
}
