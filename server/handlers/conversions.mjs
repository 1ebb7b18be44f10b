// Conversions a merchant or member starts: service fee or Pirelo(F) into
// pending interaction seeds, Pirelo or Pirelo(F) into ad points, consumer
// coupons into Corvin vouchers. Every move goes through the one ledger store.
import Big from 'big.js'
import { CONFIG_DATA, INTEGRAL_RECHARGE } from '../fixtures/points.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { amountOf, balanceOf, covers, moveBalance } from './walletBook.mjs'

const four = (b) => b.round(4, Big.roundHalfUp)

const integralRecharge = () => ok({ integral_recharge: INTEGRAL_RECHARGE })

/**
 * Pending interaction seeds for a merchant: type "2" takes `money` of service
 * fee, of which Pirelo covers money × (1 − cash_ratio) and the service-fee
 * balance the rest, at recharge_s_ratio; type "1" takes `money` of Pirelo(F)
 * at recharge_ratio.
 */
const rechargeDjzBill = withUser((req) => {
  const u = req.user
  if (Number(u.user_type) !== 1) return fail('仅商家可兑换待互动种子')
  const amount = amountOf(req.body.money)
  if (!amount) return fail('请输入正确的兑换数量')
  const type = String(req.body.type ?? '')
  if (type === '1') {
    if (!covers(u, 'cash_amount_f', amount)) return fail('Pirelo(F)数量不足')
    const seeds = four(amount.times(CONFIG_DATA.recharge_ratio))
    moveBalance(u, 'cash_amount_f', amount.times(-1).toFixed(2), '兑换待互动种子')
    moveBalance(u, 'points_djz', seeds.toFixed(2), 'Pirelo(F)兑换待互动种子')
    return ok(null, '兑换成功')
  }
  if (type === '2') {
    const byPirelo = four(amount.times(new Big(1).minus(CONFIG_DATA.cash_ratio)))
    const byFee = amount.minus(byPirelo)
    if (!covers(u, 'cash_amount', byPirelo)) return fail('Pirelo数量不足')
    if (!covers(u, 'cash_amount_f', byFee)) return fail('服务费余额不足')
    const seeds = four(amount.times(CONFIG_DATA.recharge_s_ratio))
    moveBalance(u, 'cash_amount', byPirelo.times(-1).toFixed(2), '服务费兑换Pirelo抵用')
    moveBalance(u, 'cash_amount_f', byFee.times(-1).toFixed(2), '兑换待互动种子')
    moveBalance(u, 'points_djz', seeds.toFixed(2), '服务费兑换待互动种子')
    return ok(null, '兑换成功')
  }
  return fail('兑换类型错误')
})

/** Ad points, one for one: type "2" from Pirelo, type "1" from Pirelo(F). */
const exchangePrlA = withUser((req) => {
  const u = req.user
  const amount = amountOf(req.body.money)
  if (!amount) return fail('请输入正确的转入数量')
  const from = { 1: ['cash_amount_f', 'Pirelo(F)'], 2: ['cash_amount', 'Pirelo'] }[String(req.body.type ?? '')]
  if (!from) return fail('转入类型错误')
  const [field, name] = from
  if (!covers(u, field, amount)) return fail(`${name}数量不足`)
  moveBalance(u, field, amount.times(-1).toFixed(2), '转入广告积分')
  moveBalance(u, 'cash_amount_a', amount.toFixed(2), `${name}转入广告积分`)
  return ok(null, '转入成功')
})

const myXfq = withUser((req) => ok({ user: { points_8: balanceOf(req.user, 'points_8') } }))

/** Consumer coupons into Corvin vouchers, one for one; the vouchers live with the partner. */
const doZhuanCorVin = withUser((req) => {
  const u = req.user
  const amount = amountOf(req.body.price)
  if (!amount) return fail('暂无可兑换的消费券')
  if (!covers(u, 'points_8', amount)) return fail('消费券数量不足')
  moveBalance(u, 'points_8', amount.times(-1).toFixed(2), '转为Corvin券')
  u.corvin = new Big(u.corvin ?? 0).plus(amount).toFixed(2)
  return ok(null, `成功转化${amount.toFixed(2)}张Corvin券`)
})

export default {
  'GET /api/user/integralRecharge': integralRecharge,
  'POST /api/user/rechargeDjzBill': rechargeDjzBill,
  'POST /api/user/exchangePrlA': exchangePrlA,
  'GET /api/Corvin/myXfq': myXfq,
  'POST /api/Corvin/doZhuanCorVin': doZhuanCorVin,
}
