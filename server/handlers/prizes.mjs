// A user's lottery wins by claim state. A goods prize is claimed through the
// checkout, whose prize record of the same id it is; points and draws
// without a prize have nothing to claim.
import { CELL_GOODS, LOTTERY_TITLE, PRIZE_RECORDS } from '../fixtures/prizes.mjs'
import { timeText } from '../fixtures/social.mjs'
import { chinaTime } from '../clock.mjs'
import { ok, withUser } from '../state.mjs'
import { goodsById, holdings } from './checkout.mjs'
import { field, pageOf } from './shopTools.mjs'

export const PRIZE_PAGE_SIZE = 10

const books = new WeakMap()

/** The user's prize records, newest first (rebuilt after every reset with the user record). */
export function prizeRecords(user) {
  let list = books.get(user)
  if (!list) {
    list = (PRIZE_RECORDS[user.user_id] ?? []).map(({ hoursAgo, ...r }) => ({ ...r, create_time: timeText(hoursAgo) }))
    books.set(user, list)
  }
  return list
}


/**
 * A draw's win joins the user's prize records: a goods prize (under the
 * draw's award id) also as the checkout's prize record, which its order
 * claims; points are credited by the draw, so they stand as claimed. A draw
 * without a prize is no win.
 */
export function recordLotteryWin(user, cell, awardId) {
  const list = prizeRecords(user)
  const create_time = chinaTime()
  if (Number(cell.type) === 1) {
    const goods = CELL_GOODS[cell.id]
    if (!goods) return
    holdings(user).prizes.unshift({ id: awardId, goodsId: goods.goodsId, skuId: goods.skuId, claimed: false })
    list.unshift({ id: awardId, title: LOTTERY_TITLE, type: 1, goodsId: goods.goodsId, create_time })
  } else if (Number(cell.type) === 2) {
    // points records have ids of their own, apart from the draws' award ids
    const id = 700000 + list.length
    list.unshift({ id, title: LOTTERY_TITLE, type: 2, points_value: cell.points_value, points_type: cell.points_type, create_time, claimed: true })
  }
}

/** A goods prize is claimed once the checkout's record of the same id is. */
function claimed(user, r) {
  if (r.type !== 1) return !!r.claimed
  const held = holdings(user).prizes.find((p) => String(p.id) === String(r.id))
  return held ? held.claimed : !!r.claimed
}

function recordRow(r) {
  const row = { id: r.id, title: r.title, type: r.type, create_time: r.create_time }
  if (r.type === 1) row.name = goodsById(r.goodsId)?.goods_name ?? ''
  if (r.type === 2) Object.assign(row, { points_value: r.points_value, points_type: r.points_type })
  return row
}

const exchangeLotteryList = withUser((req) => {
  const wantClaimed = field(req, 'state') === '1'
  const rows = prizeRecords(req.user).filter((r) => claimed(req.user, r) === wantClaimed)
  return ok({ list: pageOf(rows, req.query.page, PRIZE_PAGE_SIZE).map(recordRow) })
})

export default {
  'GET /api/lottery/exchangeLotteryList': exchangeLotteryList,
}
