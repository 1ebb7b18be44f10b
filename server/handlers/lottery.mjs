// The lottery: its eight cells, draws that the server decides and charges in
// lottery points (through the account-security check when the lottery asks
// for it), the records of all wins and of the user's own draws, and the
// exchange of interaction seeds into lottery points. Draws hold until the
// next reset.
import Big from 'big.js'
import { DRAW_SEQUENCE, LOTTERY, LOTTERY_CELLS, OTHER_WINS, SEEDS_PER_LOTTERY_POINT } from '../fixtures/lottery.mjs'
import { chinaTime } from '../clock.mjs'
import { fail, ok, useSmsCode, withUser } from '../state.mjs'
import { payPasswordProblem } from '../payPassword.mjs'
import { assetUrl } from '../views.mjs'
import { perReset } from './merchants.mjs'
import { recordLotteryWin } from './prizes.mjs'
import { moveBalance } from './walletBook.mjs'

export const RECORD_PAGE_SIZE = 10

export const lotteryStore = perReset(() => ({
  settings: { lottery_password: LOTTERY.lottery_password },
  /** every draw made here: { user_id, nickname, headimg, cell, create_time, award_id, lucky } newest first */
  draws: [],
  turn: 0,
  nextAwardId: 88001,
}))

const dec = (v) => {
  try {
    return new Big(String(v ?? '').trim() || 0)
  } catch {
    return null
  }
}

/** Draws the balance allows: whole draws of the cost. */
const drawsLeft = (user) => dec(user.points_4).div(LOTTERY.lottery_points).round(0, Big.roundDown).toNumber()

const cellView = (c, ctx) => ({ ...c, image_url: assetUrl(ctx, c.image_url) })

const lotteryInfo = withUser((req, ctx) => {
  const s = lotteryStore()
  return ok({
    id: LOTTERY.id,
    list: LOTTERY_CELLS.map((c) => cellView(c, ctx)),
    lottery_points: LOTTERY.lottery_points,
    number: drawsLeft(req.user),
    lottery_number: LOTTERY.lottery_number + s.draws.length,
    luck_value: LOTTERY.luck_value,
    luck_list: LOTTERY.luck_list.map(({ goods_id, ...l }) => ({ ...l, image_url: assetUrl(ctx, l.image_url) })),
    lottery_password: s.settings.lottery_password,
    rule: LOTTERY.rule,
  })
})

const KIND_FIELD = { 1: 'points_2', 2: 'points_3', 3: 'points_4', 4: 'points_5' }

/** Checks the security answer of a secured draw; answers null when it passes, else the refusal. */
function securityProblem(user, body) {
  const cfg = Number(user.security_config)
  if (cfg === 1) return useSmsCode(user.phone, body.verify_code)
  if (cfg === 2) {
    if (!user.pay_password) return '请先设置二级密码'
    return payPasswordProblem(user, body.pay_passwd)
  }
  return '请先设置账户安全验证方式'
}

const drawLottery = withUser((req) => {
  if (String(req.body.id ?? '').trim() !== String(LOTTERY.id)) return fail('抽奖活动不存在')
  const user = req.user
  const s = lotteryStore()
  if (Number(s.settings.lottery_password)) {
    const problem = securityProblem(user, req.body)
    if (problem) return fail(problem)
  }
  if (drawsLeft(user) <= 0) return fail('抽奖积分不足')
  moveBalance(user, 'points_4', new Big(LOTTERY.lottery_points).times(-1).toFixed(2), '抽奖消耗')

  const cellIndex = DRAW_SEQUENCE[s.turn % DRAW_SEQUENCE.length]
  s.turn += 1
  const cell = LOTTERY_CELLS[cellIndex]
  const record = { user_id: user.user_id, nickname: user.nickname, headimg: user.headimg, cell: cellIndex, create_time: chinaTime(), award_id: '', lucky: null }
  if (cell.type === 1) record.award_id = s.nextAwardId++
  if (cell.type === 2) moveBalance(user, KIND_FIELD[cell.points_type], cell.points_value, '抽奖奖励')
  const count = LOTTERY.lottery_number + s.draws.length + 1
  const luck = LOTTERY.luck_list[0]
  if (luck && count % LOTTERY.lucky_every === 0) record.lucky = { goods_id: luck.goods_id, name: '幸运大奖', image_url: luck.image_url }
  s.draws.unshift(record)
  // the win waits in the prize records (a goods prize until the checkout claims it)
  recordLotteryWin(user, cell, record.award_id)
  return ok({
    id: cell.id,
    type: cell.type,
    award_id: record.award_id,
    points_value: cell.points_value,
    points_type: cell.points_type,
    lucky_award: record.lucky,
  })
})

function recordRow(r, ctx) {
  const c = LOTTERY_CELLS[r.cell]
  return {
    headimgurl: assetUrl(ctx, r.headimg),
    nickname: r.nickname,
    create_time: r.create_time,
    type: c.type,
    name: c.name,
    points_value: c.points_value,
    points_type: c.points_type,
  }
}

const pageNumber = (v) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

function recordPage(rows, req, ctx) {
  if (String(req.query.id ?? '').trim() !== String(LOTTERY.id)) return fail('抽奖活动不存在')
  const page = pageNumber(req.query.page)
  return ok({ totalNum: rows.length, list: rows.slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE).map((r) => recordRow(r, ctx)) })
}

/** Everybody's wins (no-prize draws are left out), newest first. */
const lotteryList = withUser((req, ctx) => {
  const wins = [...lotteryStore().draws, ...OTHER_WINS].filter((r) => LOTTERY_CELLS[r.cell].type !== 3)
  return recordPage(wins, req, ctx)
})

const myLotteryList = withUser((req, ctx) => recordPage(lotteryStore().draws.filter((r) => r.user_id === req.user.user_id), req, ctx))

/** Interaction seeds into lottery points at the fixed rate. */
const exchangePointsCj = withUser((req) => {
  const value = dec(req.body.value)
  if (!value || value.lte(0)) return fail('请输入正确的兑换数量')
  const seeds = dec(req.user.points_2)
  if (seeds.lt(value)) return fail('可用互动种子不足')
  moveBalance(req.user, 'points_2', value.times(-1).toFixed(2), '兑换抽奖积分')
  moveBalance(req.user, 'points_4', value.div(SEEDS_PER_LOTTERY_POINT).round(2, Big.roundDown).toFixed(2), '互动种子兑换抽奖积分')
  return ok(null, '兑换成功')
})

export default {
  'GET /api/lottery/LotteryInfo': lotteryInfo,
  'POST /api/lottery/drawLottery': drawLottery,
  'GET /api/lottery/LotteryList': lotteryList,
  'GET /api/lottery/myLotteryList': myLotteryList,
  'POST /api/user/exchangePointsCj': exchangePointsCj,
}
