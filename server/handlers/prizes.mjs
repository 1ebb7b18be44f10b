// A user's lottery wins by claim state. A goods prize is claimed through the
// checkout, whose prize record of the same id it is; points and draws
// without a prize have nothing to claim.
import { PRIZE_RECORDS } from '../fixtures/prizes.mjs'
import { timeText } from '../fixtures/social.mjs'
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
