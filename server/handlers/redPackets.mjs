// The merchant's red packets: totals, the packets by state, release and edit
// with their checks (one packet in progress at a time, dates in order),
// terminate and delete, the claims of a packet and a courier's write-offs.
// The state of a packet follows from its claim period and today.
import { RED_PACKETS, RED_PACKET_CLAIMS } from '../fixtures/marketing.mjs'
import { COURIER_RECORDS, RED_PACKET_RULE, SHOP_PACKETS, SHOP_PACKET_CLAIMS } from '../fixtures/shopMarketing.mjs'
import { fail, ok, state } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { perReset } from './merchants.mjs'
import { centsOf, dayOf, field, fromFixtureDay, pageOf, today, wholeOf, withShop, yuanOf } from './shopTools.mjs'

/** The packet lists' page size when the app sends none, and the largest it may ask. */
const LIST_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50
/** The claim lists' page size. */
export const CLAIM_PAGE_SIZE = 6
export const NAME_MAX = 15
export const RULE_MAX = 200

const DATE_FIELDS = ['start_time', 'end_time', 'use_start_time', 'use_end_time']
const moved = (p) => ({ ...p, ...Object.fromEntries(DATE_FIELDS.map((k) => [k, fromFixtureDay(p[k])])) })

const store = perReset(() => ({
  nextId: 400,
  nextClaim: 9500,
  packets: [...RED_PACKETS.map((p) => ({ ...moved(p), terminated: false })), ...SHOP_PACKETS.map(moved)],
  claims: [
    ...RED_PACKET_CLAIMS.map((c) => ({ id: c.id, packet_id: c.packet_id, user_id: c.user_id, status_desc: c.shop_status_desc, create_time: c.create_time })),
    ...SHOP_PACKET_CLAIMS.map((c) => ({ ...c })),
  ],
}))

/** "2" in progress, "1" not started, "3" terminated, "4" ended. */
export function packetType(p, now = today()) {
  if (p.terminated) return '3'
  if (now < dayOf(p.start_time)) return '1'
  if (now > dayOf(p.end_time)) return '4'
  return '2'
}

const packetsOf = (shopId) => store().packets.filter((p) => p.shop_id === shopId)
const packetOf = (shopId, id) => packetsOf(shopId).find((p) => String(p.id) === String(id ?? '').trim()) ?? null

function packetRow(p) {
  const { shop_id, terminated, ...row } = p
  return row
}

function claimRow(c, ctx) {
  const user = c.user_id ? state.users.get(c.user_id) : null
  const p = store().packets.find((x) => x.id === c.packet_id)
  return {
    id: c.id,
    packet_id: c.packet_id,
    packet_name: p?.name ?? '',
    amount: p?.amount ?? '',
    phone: user ? user.phone.replace(/^(\d{3})\d{4}/, '$1****') : c.phone,
    headimgurl: assetUrl(ctx, user ? user.headimg : c.headimg),
    status_desc: c.status_desc,
    create_time: c.create_time,
  }
}

// ---- totals and lists ----

const redPacketSum = withShop((req, ctx, shopId) => {
  const mine = packetsOf(shopId)
  const ids = new Set(mine.map((p) => p.id))
  const live = mine.filter((p) => ['1', '2'].includes(packetType(p)))
  return ok({
    total_count: live.reduce((n, p) => n + Number(p.remain_num), 0),
    wait_count: store().claims.filter((c) => ids.has(c.packet_id) && c.status_desc === '待核销').length,
    use_count: mine.reduce((n, p) => n + Number(p.use_count), 0),
  })
})

/** Merchant and courier alike: the packets of the shop in one state. */
const redPacketList = withShop((req, ctx, shopId) => {
  const type = field(req, 'type')
  if (!['1', '2', '3', '4'].includes(type)) return fail('红包类型错误')
  const size = Math.min(MAX_PAGE_SIZE, wholeOf(field(req, 'pageSize')) || LIST_PAGE_SIZE)
  const rows = packetsOf(shopId).filter((p) => packetType(p) === type)
  return ok({ list: pageOf(rows, req.query.page, size).map(packetRow) })
})

/** Terminates a packet in progress, deletes one not started. */
const setRedPacketStatus = withShop((req, ctx, shopId) => {
  const p = packetOf(shopId, field(req, 'id'))
  if (!p) return fail('红包不存在')
  const type = packetType(p)
  if (type === '2') {
    p.terminated = true
    return ok(null, '活动已终止')
  }
  if (type === '1') {
    store().packets = store().packets.filter((x) => x !== p)
    return ok(null, '删除成功')
  }
  return fail('该红包已结束，无法操作')
})

// ---- release and edit ----

/** The first problem of a release or edit, or null; `fields` gets the values to keep. */
function packetProblem(req, withUserLimit, fields) {
  const name = field(req, 'name')
  if (!name) return '请输入红包名'
  if ([...name].length > NAME_MAX) return `红包名称不能超过${NAME_MAX}个字`
  const total = wholeOf(field(req, 'total_num'))
  if (!total) return '红包个数须为正整数'
  const amount = centsOf(field(req, 'amount'))
  if (!amount) return '请输入正确的红包金额'
  const limit = centsOf(field(req, 'use_limit'))
  if (limit === null) return '请输入正确的使用门槛'
  if (limit < amount) return '使用门槛不能低于红包金额'
  let perUser = null
  if (withUserLimit) {
    perUser = wholeOf(field(req, 'user_limit_num'))
    if (!perUser) return '每人限领个数须为正整数'
    if (perUser > total) return '每人限领个数不能超过红包个数'
  }
  const days = Object.fromEntries(DATE_FIELDS.map((k) => [k, dayOf(field(req, k))]))
  if (DATE_FIELDS.some((k) => Number.isNaN(days[k]))) return '请选择正确的日期'
  if (days.end_time < days.start_time) return '领取结束时间不能早于开始时间'
  if (days.use_start_time < days.start_time) return '使用时间应大于领取时间'
  if (days.use_end_time < days.use_start_time) return '使用结束时间不能早于开始时间'
  if (days.end_time < today()) return '领取结束时间不能早于今天'
  const rule = field(req, 'rule')
  if (!rule) return '请输入红包使用说明'
  if ([...rule].length > RULE_MAX) return `使用说明不能超过${RULE_MAX}个字`
  Object.assign(fields, {
    name,
    total_num: total,
    amount: yuanOf(amount),
    use_limit: yuanOf(limit),
    rule,
    ...Object.fromEntries(DATE_FIELDS.map((k) => [k, field(req, k)])),
  })
  if (perUser !== null) fields.user_limit_num = perUser
  return null
}

/** Whether the claim periods of a packet and the new dates meet. */
const overlaps = (p, start, end) => !(dayOf(p.end_time) < start || dayOf(p.start_time) > end)

const sendRedPacket = withShop((req, ctx, shopId) => {
  const fields = {}
  const problem = packetProblem(req, true, fields)
  if (problem) return fail(problem)
  // one packet in progress at a time, and none planned over the same days
  const start = dayOf(fields.start_time)
  const end = dayOf(fields.end_time)
  const busy = packetsOf(shopId).some((p) => packetType(p) === '2' || (packetType(p) === '1' && overlaps(p, start, end)))
  if (busy) return fail('暂只能发布一种红包')
  const s = store()
  s.packets.unshift({ id: s.nextId++, shop_id: shopId, remain_num: fields.total_num, use_count: 0, terminated: false, ...fields })
  return ok(null, '发布成功')
})

const redPacketDetail = withShop((req, ctx, shopId) => {
  const p = packetOf(shopId, field(req, 'id'))
  return p ? ok({ info: packetRow(p) }) : fail('红包不存在')
})

const editRedPacket = withShop((req, ctx, shopId) => {
  const p = packetOf(shopId, field(req, 'id'))
  if (!p) return fail('红包不存在')
  if (packetType(p) !== '1') return fail('只能编辑未开始的红包')
  const fields = {}
  const problem = packetProblem(req, false, fields)
  if (problem) return fail(problem)
  const start = dayOf(fields.start_time)
  const end = dayOf(fields.end_time)
  if (start <= today() && packetsOf(shopId).some((x) => x !== p && packetType(x) === '2')) return fail('暂只能发布一种红包')
  if (packetsOf(shopId).some((x) => x !== p && packetType(x) === '1' && overlaps(x, start, end))) return fail('暂只能发布一种红包')
  const claimed = Number(p.total_num) - Number(p.remain_num)
  if (fields.total_num < claimed) return fail('红包个数不能少于已领取的个数')
  Object.assign(p, fields, { remain_num: fields.total_num - claimed })
  return ok(null, '保存成功')
})

const redPacketRule = () => ok({ rule: RED_PACKET_RULE })

// ---- claims ----

/** The claims of one of the shop's packets: a page of six, or all of them when no page is sent. */
const receiveList = withShop((req, ctx, shopId) => {
  const p = packetOf(shopId, field(req, 'id'))
  if (!p) return fail('红包不存在')
  const rows = store().claims.filter((c) => c.packet_id === p.id).map((c) => claimRow(c, ctx))
  return ok({ list: field(req, 'page') ? pageOf(rows, req.query.page, CLAIM_PAGE_SIZE) : rows })
})

const deliverPacketList = withShop((req, ctx) => {
  const rows = (COURIER_RECORDS[req.user.user_id] ?? []).map(({ verify_headimg, ...r }) => ({ ...r, verify_headimgurl: assetUrl(ctx, verify_headimg) }))
  return ok({ list: pageOf(rows, req.query.page, CLAIM_PAGE_SIZE) })
})

/** The packets and claims as the server holds them now (tests read them). */
export const redPacketStore = () => store()

export default {
  'GET /api/RedPacket/redPacketSum': redPacketSum,
  'GET /api/RedPacket/redPacketList': redPacketList,
  'POST /api/RedPacket/setRedPacketStatus': setRedPacketStatus,
  'POST /api/RedPacket/sendRedPacket': sendRedPacket,
  'GET /api/redPacket/redPacketDetail': redPacketDetail,
  'POST /api/RedPacket/editRedPacket': editRedPacket,
  'GET /api/redPacket/redPacketRule': redPacketRule,
  'GET /api/RedPacket/receiveList': receiveList,
  'GET /api/redPacket/deliverPacketList': deliverPacketList,
}
