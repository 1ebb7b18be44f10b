// Live rooms: the list, 10 a page, and the password check of a room that has one.
import { LIVE_ROOMS, ROOM_PASSWORD } from '../fixtures/liveRooms.mjs'
import { fail, ok } from '../state.mjs'
import { assetUrl } from '../views.mjs'

const PAGE_SIZE = 10

function getLiveList(req, ctx) {
  // A missing, zero or non-numeric page falls back to 1, a negative one is raised to 1, and 2.7
  // reads as page 2.
  const p = Math.max(1, Math.floor(Number(req.query.page)) || 1)
  const roomList = LIVE_ROOMS.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).map((r) => ({ ...r, cover_img: assetUrl(ctx, r.cover_img) }))
  return ok({ roomList })
}

function checkPwd(req) {
  // Both ids are compared as text, so 12 and "12" find the same room.
  const room = LIVE_ROOMS.find((r) => String(r.roomid) === String(req.body.room_id ?? ''))
  if (!room) return fail('直播间不存在')
  // Only rooms of type 1 compare the password.
  if (room.room_type !== 1) return ok(null)
  return String(req.body.pwd ?? '') === ROOM_PASSWORD ? ok(null) : fail('直播间密码错误')
}

export default {
  'GET /api,home,getLiveList': getLiveList,
  'POST /api/Broadcast/checkPwd': checkPwd,
}
