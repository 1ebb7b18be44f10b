// Green points: the points zone's banners, a VIP member's exchange into
// coconut beans and the daily parameter series of that exchange.
import Big from 'big.js'
import { parameterSeries, ZONE_BANNERS } from '../fixtures/greenPoints.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { amountOf, covers, moveBalance } from './walletBook.mjs'

/** Coconut beans per green point: the last day's parameter. */
const beansFor = (amount) => amount.times(parameterSeries(1)[0].price).round(2, Big.roundHalfUp)

/** The banners of an area; the points zone is area 2. */
const bannerList = (req, ctx) =>
  ok(String(req.query.show_area ?? '') === '2' ? ZONE_BANNERS.map((b) => ({ ...b, image_url: assetUrl(ctx, b.image_url) })) : [])

const yedouTransfer = withUser((req) => {
  const u = req.user
  if (Number(u.is_vip) !== 1) return fail('您当前还不是VIP，请先去申请升级VIP')
  const amount = amountOf(req.body.yedou)
  if (!amount) return fail('请输入正确的绿积分数量')
  if (!covers(u, 'points_9', amount)) return fail('绿积分不足')
  const beans = beansFor(amount)
  moveBalance(u, 'points_9', amount.times(-1).toFixed(2), '兑换椰豆')
  u.yedou = new Big(u.yedou ?? 0).plus(beans).toFixed(2)
  return ok(null, `兑换成功，获得${beans.toFixed(2)}椰豆`)
})

/** `type` 0: the last 7 days; 1: the last 30. */
const yedouDayQuxian = (req) => {
  const t = String(req.query.type ?? '')
  if (t !== '0' && t !== '1') return fail('参数类型错误')
  return ok({ list: parameterSeries(t === '1' ? 30 : 7) })
}

export default {
  'GET /api/Home/bannerList': bannerList,
  'POST /api/user/yedouTransfer': yedouTransfer,
  'GET /api/user/yedouDayQuxian': yedouDayQuxian,
}
