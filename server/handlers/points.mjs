// Points chain: balances and their ledgers, the settings record, the daily
// bubbles and their awards, the exchange of interaction seeds into flow seeds.
// A user's ledgers and bubbles live on the user record, so a reset of the
// state starts them afresh.
import Big from 'big.js'
import { AD_PICTURE, BUBBLES, CONFIG_DATA, GIFTS, POINTS_CJ_RATIO, TIP_BUBBLES } from '../fixtures/points.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { ledgerOf, moveBalance as moveWalletBalance } from './walletBook.mjs'
import { RECHARGE_MIN } from '../fixtures/wallet.mjs'

const PAGE_SIZE = 10
const NUMERIC = /^\s*(\d+\.?\d*|\.\d+)\s*$/

/** The balance field of each ledger type. */
export const LEDGER_FIELDS = {
  1: 'points_2',
  2: 'points_3',
  3: 'points_4',
  4: 'points_5',
  6: 'cash_amount',
  9: 'quillo_red_envelope',
  11: 'points_7',
  13: 'points_9',
  14: 'dashang_amount',
}

/** The points state of a user, made when first asked for. */
function pointsOf(u) {
  if (!u._points) {
    u._points = {
      bubbles: (BUBBLES[u.user_id] ?? []).map((b) => ({ ...b })),
      tipBubbles: (TIP_BUBBLES[u.user_id] ?? []).map((b) => ({ ...b })),
      gifts: (GIFTS[u.user_id] ?? []).map((r) => ({ ...r })),
    }
  }
  return u._points
}

const ledger = (u, type) => ledgerOf(u, type)

/** The settings record: conversion ratios and limits of the points chain and the wallet. */
const configData = () => ok({ ...CONFIG_DATA, recharge_min: RECHARGE_MIN })

const dec = (v) => new Big(NUMERIC.test(String(v ?? '')) ? String(v).trim() : 0)
const money = (b) => b.round(2, Big.roundHalfUp).toFixed(2)

/**
 * Moves a balance by `delta` (a decimal text or Big) and writes the ledger
 * row of its type: a credit for a positive move, a debit otherwise.
 */
/** Moves the balance of a ledger type and writes its ledger row. */
export function moveBalance(u, type, delta, remark) {
  moveWalletBalance(u, LEDGER_FIELDS[type], new Big(delta).toFixed(2), remark)
}

function page(rows, query) {
  const p = Math.max(1, Math.floor(Number(query.page)) || 1)
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
}

const billLog = withUser((req) => {
  const q = req.query
  const raw = String(q.type ?? '').trim()
  if (raw === '') {
    // no kind named: every seed kind, newest first
    const rows = [1, 2, 3, 4, 5].flatMap((t) => ledger(req.user, t)).sort((a, b) => b.create_time.localeCompare(a.create_time))
    return ok({ list: page(rows, q) })
  }
  const type = Number(raw)
  if (!Number.isInteger(type) || type < 1 || type > 15) return fail('账单类型错误')
  return ok({ list: page(ledger(req.user, type), q) })
})

const deliverBill = withUser((req) => ok({ list: page(pointsOf(req.user).gifts, req.query) }))

const scBillDetail = withUser((req) => {
  const u = req.user
  return ok({
    awardList: pointsOf(u).bubbles.map((b) => ({ ...b })),
    points: u.points_5,
    points_cj_ratio: POINTS_CJ_RATIO,
    list: { list: page(ledger(u, 4), req.body) },
  })
})

const putQyConfig = (_req, ctx) => ok({ image: assetUrl(ctx, AD_PICTURE.image), is_show: AD_PICTURE.is_show })

/** Takes a bubble of the given kind away from the user; null when there is none. */
function takeBubble(u, id, isKind) {
  const list = pointsOf(u).bubbles
  const i = list.findIndex((b) => isKind(b) && (id === undefined || String(b.id) === String(id)))
  return i < 0 ? null : list.splice(i, 1)[0]
}

const isLottery = (b) => Number(b.type) === 10
const isSeedling = (b) => !isLottery(b) && Number(b.bubble_type) === 1
const isFlow = (b) => !isLottery(b) && !isSeedling(b)

const releaseScBill = withUser((req) => {
  const b = takeBubble(req.user, req.body.id, isFlow)
  if (!b) return fail('该泡泡已兑换或已失效')
  moveBalance(req.user, 2, dec(b.award_amount), '流量泡泡兑换果苗')
  return ok(null, `兑换成功，获得${money(dec(b.award_amount))}果苗`)
})

const fruitBubblefinishVideo = withUser((req) => {
  const u = req.user
  const b = takeBubble(u, req.body.id, isSeedling)
  if (!b) return fail('该泡泡已兑换或已失效')
  const amount = dec(b.award_amount)
  const seedlings = dec(u.points_3)
  moveBalance(u, 2, (amount.gt(seedlings) ? seedlings : amount).times(-1), '果苗泡泡兑换Pirelo')
  moveBalance(u, 6, amount, '果苗兑换Pirelo')
  return ok(null, `兑换成功，获得${money(amount)}Pirelo`)
})

const rewardCJPoints = withUser((req) => {
  const b = takeBubble(req.user, undefined, isLottery)
  if (!b) return fail('今日抽奖积分已领取')
  moveBalance(req.user, 3, dec(b.award_amount), '抽奖泡泡奖励')
  return ok(null, `恭喜获得${money(dec(b.award_amount))}抽奖积分`)
})

const exchangeToScBill = withUser((req) => {
  const u = req.user
  const text = String(req.body.amount ?? '')
  if (!NUMERIC.test(text) || dec(text).lte(0)) return fail('请输入正确的兑换数量')
  const amount = dec(text)
  if (amount.gt(dec(u.points_2))) return fail('互动种子不足')
  const lottery = amount.times(POINTS_CJ_RATIO).div(100).round(2, Big.roundHalfUp)
  moveBalance(u, 1, amount.times(-1), '兑换流量种子')
  moveBalance(u, 4, amount.minus(lottery), '互动种子兑换流量种子')
  if (lottery.gt(0)) moveBalance(u, 3, lottery, '互动种子兑换抽奖积分')
  return ok(null, '兑换成功')
})

const getHudongJf = withUser((req) => {
  const list = pointsOf(req.user).tipBubbles
  const i = list.findIndex((b) => String(b.id) === String(req.body.paopaoId ?? ''))
  if (i < 0) return fail('该泡泡已兑换或已失效')
  const [b] = list.splice(i, 1)
  moveBalance(req.user, 14, dec(b.award_amount), '打赏泡泡兑换打赏积分')
  return ok(null, `兑换成功，获得${money(dec(b.award_amount))}打赏积分`)
})

export default {
  'GET /api/user/billLog': billLog,
  'GET /api/merchant/deliverBill': deliverBill,
  'GET /api/user/configData': configData,
  'POST /api/user/configData': configData,
  'POST /api/user/scBillDetail': scBillDetail,
  'GET /api/user/putQyConfig': putQyConfig,
  'POST /api/user/releaseScBill': releaseScBill,
  'POST /api/video/fruitBubblefinishVideo': fruitBubblefinishVideo,
  'POST /api/user/rewardCJPoints': rewardCJPoints,
  'POST /api/user/exchangeToScBill': exchangeToScBill,
  'POST /api/XinHudongJf/getHudongJf': getHudongJf,
}
