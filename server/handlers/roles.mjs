// Role programmes: team counters, award quotas, the agents' daily logs, the
// partner and expander records; the paid applications (VIP, service
// provider, county agent in parts) paid through the pay module, so that a
// paid order gives the role; the channel and group-leader applications, the
// upgrade progress, applicant registration and the cooperation fee.
import Big from 'big.js'
import { APPLY_INFO, AGREEMENTS, AWARD_QUOTAS, AWARD_TITLE, EXPANDER_RECORDS, PROXY_FEE_PARTS, SERVICE_FEE, SIYU_COUNTS, TEAM_AMOUNTS, UPGRADE_NEED } from '../fixtures/roles.mjs'
import { FRIENDS, timeText } from '../fixtures/social.mjs'
import { fail, ok, userByInviteCode, userByPhone, withUser } from '../state.mjs'
import { assetUrl, staticHtml } from '../views.mjs'
import { toCents } from './checkout.mjs'
import { programmeOf } from './mine.mjs'
import { createOrder, orderById, payOrder } from './pay.mjs'
import { FRIEND_FILTERS, pageOf } from './social.mjs'

/**
 * A log has 24 rows, so at 10 rows a page it spans three pages, the last one with 4.
 */
export const DAY_LOG_PAGE_SIZE = 10
const DAY_LOG_DAYS = 24

/**
 * The body wins over the query, and because ?? skips just null and undefined, an empty string in
 * the body also hides a query value. The result is a trimmed string, so callers test for missing
 * input with a plain falsy check.
 */
const field = (req, name) => String(req.body[name] ?? req.query[name] ?? '').trim()
/**
 * A missing user_type gives NaN, which equals no role code, so the checks for a plain user (0)
 * refuse it.
 */
const role = (u) => Number(u.user_type)

// ---- counters, quotas, logs and records ----

const friendsOf = (user, type) => (FRIENDS[user.user_id] ?? []).filter(FRIEND_FILTERS[type])

/**
 * The first four counts share FRIEND_FILTERS with the friend lists; shops and group leaders are
 * counted here by a strict match on a numeric user_type.
 */
const myTeamCount = withUser((req) => {
  const u = req.user
  const all = FRIENDS[u.user_id] ?? []
  return ok({
    count: friendsOf(u, 1).length,
    vipCount: friendsOf(u, 2).length,
    serviceCount: friendsOf(u, 3).length,
    proxyCount: friendsOf(u, 4).length,
    shopCount: all.filter((f) => f.user_type === 1).length,
    tuanCount: all.filter((f) => f.user_type === 6).length,
    siyuCount: SIYU_COUNTS[u.user_id] ?? 0,
  })
})

const getYewuAwardNum = withUser((req, ctx) => {
  const quota = AWARD_QUOTAS[req.user.user_id] ?? { total: 0, used: 0 }
  // The quota holds a count and no names, so the first `used` friends stand as its records. With
  // fewer friends than that, slice stops at the end and recordList is shorter than hasCount.
  const people = (FRIENDS[req.user.user_id] ?? []).slice(0, quota.used)
  return ok({
    title: AWARD_TITLE,
    totalCount: quota.total,
    hasCount: quota.used,
    lastCount: quota.total - quota.used,
    recordList: people.map((f) => ({ headimgurl: assetUrl(ctx, f.headimg), nickname: f.nickname, user_type: f.user_type, is_vip: f.is_vip, proxy_name: f.proxy_name, phone: f.phone })),
  })
})

/** The gifts of one agent the user brought in, a day a row, newest first. */
const proxyDayLog = withUser((req) => {
  // The search covers just the agents among the user's own friends, so another user's agent gets
  // the same refusal as an unknown id.
  const agent = friendsOf(req.user, 4).find((f) => String(f.id) === field(req, 'uid'))
  if (!agent) return fail('无权查看该代理的明细')
  const days = Array.from({ length: DAY_LOG_DAYS }, (_, i) => {
    // Steps of 24 hours starting 3 hours back (3, 27, 51...) put each row on its own calendar day.
    const at = timeText(24 * i + 3)
    // The amount is worked out from the agent id and the day index, so repeated requests and later
    // pages agree. For id 12 and i = 2: (444 + 106) % 900 + 100 = 650, divided by 10 gives 65.00.
    // With whole ids the range is 10.00 to 99.90.
    return { date: at.slice(0, 10), create_time: at, transfer_amount: new Big(((agent.id * 37 + i * 53) % 900) + 100).div(10).toFixed(2) }
  })
  return ok({ list: pageOf(days, req.query.page, DAY_LOG_PAGE_SIZE) })
})

/**
 * `code` is the user_type the route demands, 3 or 5, and it also picks the refusal text. The user
 * needs both that type and a fixture record; the record is spread last, so its fields win over the
 * ones built here.
 */
function expanderRecord(code, req, ctx) {
  const u = req.user
  const record = EXPANDER_RECORDS[u.user_id]
  if (role(u) !== code || !record) return fail(code === 3 ? '您还不是代理合伙人' : '您还不是平台拓展员')
  return ok({ headimgurl: assetUrl(ctx, u.headimg), expander_name: u.nickname, points_2: u.points_2, ...record })
}

// ---- texts ----

const agree = (key, field_) => (req, ctx) => ok({ title: AGREEMENTS[key].title ?? '', [field_]: staticHtml(AGREEMENTS[key].html, ctx) })

/**
 * The returned handler is not wrapped in withUser, so visitors can read the terms too. The picture
 * and the detail text come after the spread because they must replace the raw fixture values.
 */
function applyInfo(key) {
  return (req, ctx) => {
    const info = APPLY_INFO[key]
    return ok({ ...info, banner_img: assetUrl(ctx, info.banner_img), detail: staticHtml(info.detail, ctx) })
  }
}

// ---- paid applications ----

/** Creates the order of an application and starts paying it; answers the envelope the screens read. */
function startApplication(req, ctx, { price, remark, onPaid }) {
  // The role is given inside onPaid, never here, so an order that is created but refused or still
  // unpaid changes nothing on the user.
  const order = createOrder(req.user, { charge: toCents(price), remark, onPaid })
  const { refused, data } = payOrder(ctx, order, { payType: req.body.payType, bankCardId: req.body.bankCardId })
  if (refused) return refused
  // The success text depends on whether the order is already paid when payOrder returns; otherwise
  // the message stays empty and `data` carries what the payment answered.
  return ok({ orderId: order.orderId, data }, order.paid ? '支付成功' : '')
}

const applyVip = withUser((req, ctx) => {
  const u = req.user
  if (role(u) !== 0) return fail('仅普通用户可申请VIP会员')
  if (Number(u.is_vip) === 1) return fail('您已是VIP会员')
  return startApplication(req, ctx, {
    price: APPLY_INFO.vip.price,
    remark: '开通VIP会员',
    // Just the flag changes: user_type stays 0, so a VIP member still passes the plain-user checks
    // of the service provider and channel applications.
    onPaid: () => {
      u.is_vip = 1
    },
  })
})

const userApplyService = withUser((req, ctx) => {
  const u = req.user
  if (role(u) !== 0) return fail('仅普通用户可申请服务商')
  return startApplication(req, ctx, {
    price: APPLY_INFO.service.price,
    remark: '申请服务商',
    onPaid: () => {
      const p = programmeOf(u)
      u.user_type = 7
      // a contract signed before the payment is kept; otherwise it is due now
      p.serviceSign = Number(p.serviceSign) === 1 ? 3 : 2
    },
  })
})

/** The county-agent order of a user: its parts, each a payable order. */
function proxyOrderOf(user) {
  // Null until userApplyProxy has stored the parts; the info and payment handlers turn that null
  // into their own refusals.
  return user.proxyApply ?? null
}

/**
 * Runs once all fee parts are paid. The name takes the region, else the city, and is the bare
 * suffix when both are empty. Clearing canApply closes the application, and proxySign follows the
 * same rule as serviceSign: 1 becomes 3, anything else 2.
 */
function becomeAgent(user) {
  const p = programmeOf(user)
  user.user_type = 4
  user.proxy_type = 1
  user.proxy_name = (user.region || user.city || '') + '代理'
  p.canApply = false
  p.proxySign = Number(p.proxySign) === 1 ? 3 : 2
}

const userApplyProxy = withUser((req) => {
  const u = req.user
  const p = programmeOf(u)
  // This check comes before canApply because becomeAgent clears that flag; in the other order an
  // agent would be told that applying is not possible now.
  if (role(u) === 4) return fail('您已是代理')
  if (!p.canApply) return fail('暂不可申请代理')
  // Applying again keeps the existing parts, paid ones included, and answers success without
  // creating new orders.
  if (!proxyOrderOf(u)) {
    const parts = PROXY_FEE_PARTS.map((amount, i) =>
      createOrder(u, {
        charge: toCents(amount),
        remark: `区县代理费（第${i + 1}笔）`,
        // Whichever part is paid last makes the agent, so the parts can be paid in any order. The
        // check needs a part's `paid` set before its onPaid runs, and reads u.proxyApply at
        // payment time, since it is assigned only after the orders exist.
        onPaid: () => {
          if (u.proxyApply.parts.every((part) => part.paid)) becomeAgent(u)
        },
      }),
    )
    // Summed with Big to avoid floating-point drift and kept as text with two decimals: parts of
    // 100 and 50.5 give "150.50".
    u.proxyApply = { parts, total: PROXY_FEE_PARTS.reduce((s, a) => s.plus(a), new Big(0)).toFixed(2) }
  }
  return ok(null, '申请已提交')
})

const applyProxyOrderInfo = withUser((req) => {
  const order = proxyOrderOf(req.user)
  if (!order) return fail('暂无代理申请订单')
  // A part's charge is in cents and goes out in yuan, so 12345 becomes "123.45", while the total
  // is already yuan text.
  return ok({
    ol_pay_amount: order.total,
    sub_orders: order.parts.map((part) => ({ order_id: part.orderId, ol_pay_amount: new Big(part.charge).div(100).toFixed(2), pay_state: part.paid ? 1 : 0 })),
  })
})

const payProxyOrder = withUser((req, ctx) => {
  const order = proxyOrderOf(req.user)
  // The id is looked up among the user's own parts, so an order of another user or another
  // purchase is not accepted. Without an application `order` is null and the same refusal follows.
  const part = order?.parts.find((p) => p.orderId === field(req, 'orderId'))
  if (!part) return fail('订单不存在')
  const { refused, data } = payOrder(ctx, orderById(part.orderId), { payType: req.body.payType, bankCardId: req.body.bankCardId })
  if (refused) return refused
  return ok({ orderId: part.orderId, data }, part.paid ? '支付成功' : '')
})

// ---- applications without a fee ----

const channelApply = withUser((req) => {
  const u = req.user
  if (role(u) !== 0) return fail('仅普通用户可申请渠道商')
  const code = field(req, 'recommend_id')
  // The invite code is required, and must belong to someone, for users who are not VIP; a VIP may
  // leave it empty.
  if (Number(u.is_vip) !== 1) {
    if (!code) return fail('请输入邀请码')
    if (!userByInviteCode(code)) return fail('邀请码不存在')
  }
  u.channelApply = { state: 0, recommend_id: code }
  return ok(null, '申请已提交，请完成签约')
})

/**
 * The ?? matters: a submitted application has state 0, which || would turn into -1, the answer for
 * no application.
 */
const isApplyTeam = withUser((req) => ok({ state: req.user.teamApply?.state ?? -1 }))

const applyTeamLeader = withUser((req) => {
  const u = req.user
  if (role(u) === 6) return fail('您已是团长')
  // Any stored application blocks a second one, whatever its state.
  if (u.teamApply) return fail('您的申请正在审核中')
  const code = field(req, 'recommend_id')
  if (!code) return fail('请输入邀请码')
  if (!userByInviteCode(code)) return fail('邀请码不存在')
  u.teamApply = { state: 0, recommend_id: code }
  return ok(null, '申请已提交，购买团长套餐后平台将尽快审核')
})

const applyServiceProcess = withUser((req) =>
  ok({ curScore: String(req.user.points_9 ?? '0.00'), needScore: UPGRADE_NEED.score, curTeamAmount: TEAM_AMOUNTS[req.user.user_id] ?? '0.00', needTeamAmount: UPGRADE_NEED.teamAmount }),
)

const applyService = withUser((req) => {
  if (role(req.user) !== 7) return fail('仅服务商可添加服务商')
  if (field(req, 'type') !== '1') return fail('申请类型有误')
  const phone = field(req, 'phone')
  if (!phone) return fail('请输入申请人手机号')
  const applicant = userByPhone(phone)
  // An account whose password is null is answered like an unknown phone number.
  if (!applicant || applicant.password === null) return fail('该手机号未注册')
  if (![0, 1].includes(role(applicant))) return fail('该用户不能申请服务商')
  if (!field(req, 'recommend_id')) return fail('请输入邀请码')
  if (!userByInviteCode(field(req, 'recommend_id'))) return fail('邀请码不存在')
  // Marks the applicant's contract as due, the same value userApplyService sets after payment. The
  // applicant's user_type is not touched here.
  programmeOf(applicant).serviceSign = 2
  return ok(null, '')
})

// ---- the cooperation fee ----

const makeServiceOrderAndPay = withUser((req) => {
  // Creates the order and returns its id without starting a payment; serviceFeePaid is set once
  // that order is paid.
  const u = req.user
  const order = createOrder(u, {
    charge: toCents(SERVICE_FEE),
    remark: '合作及技术服务费',
    onPaid: () => {
      u.serviceFeePaid = true
    },
  })
  return ok({ orderId: order.orderId })
})

/**
 * The letter case of the paths is part of the keys (Team and team, Service and service).
 * userApplyProxy changes state although it is a GET. The agreement and info routes have no login
 * check.
 */
export default {
  'GET /api/Team/myTeamCount': myTeamCount,
  'GET /api/team/getYewuAwardNum': getYewuAwardNum,
  'GET /api/proxy/proxyDayLog': proxyDayLog,
  'POST /api/proxy/myExpander': withUser((req, ctx) => expanderRecord(3, req, ctx)),
  'POST /api/proxy/myPlatformExpander': withUser((req, ctx) => expanderRecord(5, req, ctx)),

  'GET /api/user/applyVipInfo': applyInfo('vip'),
  'GET /api/service/applyServiceInfo': applyInfo('service'),
  'GET /api/proxy/applyProxyInfo': applyInfo('proxy'),
  'GET /api/user/vipAgree': agree('vip', 'vip_agree'),
  'GET /api/user/serviceAgree': agree('service', 'proxy_service_join'),
  'GET /api/user/proxyAgree': agree('proxy', 'proxy_agree'),
  'GET /api/user/quickPayAgree': agree('quickPay', 'quick_payment'),
  'POST /api/user/applyVip': applyVip,
  'POST /api/service/userApplyService': userApplyService,
  'GET /api/proxy/userApplyProxy': userApplyProxy,
  'GET /api/proxy/applyProxyOrderInfo': applyProxyOrderInfo,
  'POST /api/proxy/payProxyOrder': payProxyOrder,

  'GET /api/user/channelAgree': (req, ctx) => ok({ channel_join: staticHtml(AGREEMENTS.channel.html, ctx) }),
  'POST /api/channel/userApplyService': channelApply,
  'GET /api/merchant/isApplyTeam': isApplyTeam,
  'GET /api/user/teamLeaderLegalRight': (req, ctx) => ok({ team_leader_legal_right: staticHtml(AGREEMENTS.teamLeader.html, ctx) }),
  'POST /api/merchant/applyTeamLeader': applyTeamLeader,
  'GET /api/service/applyServiceProcess': applyServiceProcess,
  'POST /api/service/applyService': applyService,

  'GET /api/Service/serviceOrderPrice': () => ok({ price: SERVICE_FEE }),
  'POST /api/Service/makeServiceOrderAndPay': makeServiceOrderAndPay,
}
