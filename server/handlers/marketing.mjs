// Marketing tools: a shop's activity goods, the user's red packets, coupons
// and bought activity goods, and their write-off codes as QR pictures. A QR
// picture is drawn only for the holder: the token rides in the image query.
// The shop (its owner, or one of its couriers for red packets) writes the
// codes off; a write-off holds until the next reset.
import Big from 'big.js'
import { RED_PACKET_SETTING, USER_DIKOU, USER_YOUHUI } from '../fixtures/marketing.mjs'
import { SHOPS } from '../fixtures/merchants.mjs'
import { pageOf as pageOfSize } from '../paging.mjs'
import { qrPng } from '../qr.mjs'
import { chinaTime } from '../clock.mjs'
import { fail, needLogin, ok, raw, state, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { perReset } from './merchants.mjs'
import { redPacketStore } from './redPackets.mjs'
import { creditShop } from './shopAdmin.mjs'
import { goodsOnSale } from './shopMarketing.mjs'
import { boughtVouchers } from './shopPay.mjs'
import { shopIdOf } from './shopTools.mjs'
import { moveBalance } from './walletBook.mjs'

/** What the write-offs change beside the red-packet claims: the held coupons' states, and the fee setting. */
const store = perReset(() => ({
  youhui: USER_YOUHUI.map((r) => ({ ...r })),
  dikou: USER_DIKOU.map((r) => ({ ...r })),
  setting: { ...RED_PACKET_SETTING },
}))

/** The write-off fee setting (tests change it). */
export const redPacketSetting = () => store().setting

/** The held coupons of each kind: the fixtures' (as written off since the reset) and the activity goods bought since. */
const HELD = {
  youhui: () => store().youhui,
  dikou: () => [...boughtVouchers(), ...store().dikou],
}

export const LIST_PAGE_SIZE = 10

const pageOf = (rows, page) => pageOfSize(rows, page, LIST_PAGE_SIZE)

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

/** The claims as the shop's lists hold them, with the user side's words. */
const USER_SIDE = { 待核销: '待使用', 已核销: '已使用', 已失效: '已失效' }
const packetOf = (id) => redPacketStore().packets.find((p) => p.id === id)
const shopName = (id) => SHOPS.find((s) => s.shop_id === id)?.shop_name ?? ''
const claimsOf = (user) => redPacketStore().claims.filter((c) => c.user_id === user.user_id && packetOf(c.packet_id))

const myRedPacketList = withUser((req) => {
  const rows = claimsOf(req.user).map((c) => {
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
      status_desc: USER_SIDE[c.status_desc] ?? c.status_desc,
    }
  })
  return ok({ list: pageOf(rows, req.query.page) })
})

/** The write-off code of a claim: {"type":1,"packet_id":…,"id":…}. */
const redPacketQrcode = qrImage((req) => {
  const claim = claimsOf(req.user).find((c) => String(c.id) === String(req.query.id ?? ''))
  return claim ? JSON.stringify({ type: 1, packet_id: claim.packet_id, id: claim.id }) : ''
})

// ---- coupons and bought activity goods ----

function heldList(rowsOf) {
  return withUser((req, ctx) => {
    const wanted = String(req.query.state ?? '0')
    const mine = rowsOf().filter((r) => r.user_id === req.user.user_id && String(r.state) === wanted)
    return ok({
      list: pageOf(mine, req.query.page).map(({ user_id, real_income, check_time, ...r }) => ({ ...r, shop_image1: assetUrl(ctx, r.shop_image1) })),
    })
  })
}

const heldCode = (rowsOf) => qrImage((req) => rowsOf().find((r) => r.coupon_code === String(req.query.code ?? '') && r.user_id === req.user.user_id)?.coupon_code ?? '')

// ---- write-offs at the shop ----

const holder = (userId, ctx) => {
  const u = state.users.get(userId)
  return { nickname: u?.nickname ?? '', headimgurl: assetUrl(ctx, u?.headimg ?? '') }
}

/** The shop whose codes the user writes off: the owner's own, or the shop a courier works for. */
function operatorShop(user, asCourier) {
  const own = Number(user.user_type) === 1 && user.shop ? Number(user.shop.shop_id) : null
  if (!asCourier) return own
  return own === null ? shopIdOf(user) : null
}

const redPacketSettingAnswer = withUser((req) => {
  const s = store().setting
  return ok({ state: s.state, ratio: s.ratio, cash_amount: req.user.cash_amount })
})

/** The fee of a write-off in Pirelo: the packet's amount times the ratio in percent, four decimals, half away from zero. */
export function writeOffFee(amount, ratio) {
  return new Big(amount).times(new Big(ratio)).div(100).round(4, Big.roundHalfUp)
}

function verifyRedPacket(asCourier) {
  return withUser((req) => {
    const shopId = operatorShop(req.user, asCourier)
    if (shopId === null) return fail(asCourier ? '您不是配送员，无法核销' : '您还不是商家，无法核销')
    // a courier writes red packets off only with the write-off permission: the digit "4" anywhere in the permissions
    if (asCourier && !String(req.user.deliver_auth ?? '').includes('4')) return fail('您没有核销红包的权限')
    const claim = redPacketStore().claims.find((c) => String(c.id) === String(req.body.id ?? '').trim())
    const packet = claim && packetOf(claim.packet_id)
    if (!claim || !packet || packet.shop_id !== shopId) return fail('红包不存在')
    if (claim.status_desc === '已核销') return fail('该红包已核销')
    if (claim.status_desc !== '待核销') return fail('该红包已失效')
    const s = store().setting
    if (Number(s.state)) {
      const fee = writeOffFee(packet.amount, s.ratio)
      const balance = new Big(req.user.cash_amount || 0)
      if (balance.lt(fee)) return fail('Pirelo余额不足，无法核销')
      moveBalance(req.user, 'cash_amount', fee.times(-1).toFixed(4), '红包核销服务费')
    }
    claim.status_desc = '已核销'
    claim.verified_by = req.user.user_id
    claim.verified_at = chinaTime()
    return ok(null, '核销成功')
  })
}

/** A held coupon of the kind, by code, for the owner of its shop; an answer or the refusal. */
function heldForShop(kind, req) {
  const shopId = operatorShop(req.user, false)
  if (shopId === null) return { refused: fail('您还不是商家') }
  const row = HELD[kind]().find((r) => r.coupon_code === String(req.query.code ?? req.body?.code ?? '').trim())
  if (!row) return { refused: fail(kind === 'dikou' ? '活动商品券码不存在' : '优惠券券码不存在') }
  if (row.shop_id !== shopId) return { refused: fail('该券不是本店发放的') }
  return { row }
}

const HELD_STATE_TEXT = ['待使用', '已使用', '已失效']

function verifyCouponInfo(kind) {
  return withUser((req, ctx) => {
    const { row, refused } = heldForShop(kind, req)
    if (refused) return refused
    const info = {
      coupon_amount: row.coupon_amount,
      coupon_title: row.coupon_title,
      create_time: row.create_time,
      user: holder(row.user_id, ctx),
      state: row.state,
      stateStr: HELD_STATE_TEXT[row.state] ?? '',
    }
    return ok(kind === 'dikou' ? { ...info, real_income: row.real_income } : info)
  })
}

function doVerifyCoupon(kind) {
  return withUser((req) => {
    const { row, refused } = heldForShop(kind, req)
    if (refused) return refused
    if (row.state === 1) return fail('该券已核销')
    if (row.state !== 0) return fail('该券已过期')
    row.state = 1
    row.check_time = chinaTime()
    // an activity good written off brings the shop what it receives for it
    if (kind === 'dikou' && Number(row.real_income) > 0) creditShop(row.shop_id, row.real_income, '活动商品核销')
    return ok(null, '核销成功')
  })
}

export default {
  'GET /api/shopCoupon/shopCouponsByShopId': shopCouponsByShopId,
  'GET /api/RedPacket/myRedPacketList': myRedPacketList,
  'GET /api/RedPacket/redPacketQrcode': redPacketQrcode,
  'GET /api/shopUserYouhuiquan/userCouponList': heldList(HELD.youhui),
  'GET /api/shopUserYouhuiquan/couponQrcode': heldCode(HELD.youhui),
  'GET /api/shopUserCoupon/userCouponList': heldList(HELD.dikou),
  'GET /api/shopUserCoupon/couponQrcode': heldCode(HELD.dikou),
  'GET /api/redPacket/redPacketSetting': redPacketSettingAnswer,
  'POST /api/RedPacket/doVerification': verifyRedPacket(false),
  'POST /api/RedPacket/deliverDoVerification': verifyRedPacket(true),
  'GET /api/shopYouhuiquan/verifyCouponInfo': verifyCouponInfo('youhui'),
  'POST /api/shopYouhuiquan/doVerifyCoupon': doVerifyCoupon('youhui'),
  'GET /api/shopCoupon/verifyCouponInfo': verifyCouponInfo('dikou'),
  'POST /api/shopCoupon/doVerifyCoupon': doVerifyCoupon('dikou'),
}
