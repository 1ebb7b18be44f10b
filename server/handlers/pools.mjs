// The client pools: the merchant's clients with what the merchant earned
// from each and a filter by shop tag (the tags are the shop categories' of
// onboarding), the coupons and marketing material the
// merchant sends a client (which mark the client for seven days), and the
// read-only pools of the other roles.
import { CLIENTS, CONTRIBUTION_ALL, CONTRIBUTION_TODAY, contributionsOf, VALID_COUPONS, VALID_NEWS } from '../fixtures/pools.mjs'
import { POOL_PEOPLE } from '../fixtures/teams.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { listField } from './checkout.mjs'
import { perReset } from './merchants.mjs'
import { pageOf } from './social.mjs'
import { personRow, TEAM_PAGE_SIZE } from './teams.mjs'

export const MAX_COUPONS_A_SEND = 3
/** How long a send marks its client. */
export const SEND_MARK_MS = 7 * 24 * 3600 * 1000

/** The sends since the last reset: "merchant:client" → { coupon, news } times. */
const sends = perReset(() => new Map())
const sendsOf = (merchant, clientId) => {
  const key = `${merchant.user_id}:${clientId}`
  if (!sends().has(key)) sends().set(key, { coupon: 0, news: 0 })
  return sends().get(key)
}
const recent = (at) => (at && Date.now() - at < SEND_MARK_MS ? 1 : 0)

/** The merchant's pool and its actions need a shop. */
const withShop = (handler) => withUser((req, ctx) => (Number(req.user.user_type) === 1 || req.user.shop ? handler(req, ctx) : fail('您还不是商家')))

const clientById = (id) => CLIENTS.find((c) => String(c.id) === String(id ?? '').trim()) ?? null

const myCustomerList = withShop((req, ctx) => {
  const tag = String(req.query.tag_name ?? '').trim()
  const rows = tag ? CLIENTS.filter((c) => c.tags.includes(tag)) : CLIENTS
  return ok({
    contribution_today: CONTRIBUTION_TODAY,
    contribution_all: CONTRIBUTION_ALL,
    list: pageOf(rows, req.query.page, TEAM_PAGE_SIZE).map(({ tags, ...c }) => {
      const sent = sendsOf(req.user, c.id)
      return { ...personRow(c, ctx), is_send_youhuiquan: recent(sent.coupon), is_send_news: recent(sent.news) }
    }),
  })
})

const customerContribution = withShop((req) => {
  if (!clientById(req.query.id)) return fail('客户不存在')
  return ok({ list: pageOf(contributionsOf(req.query.id), req.query.page, TEAM_PAGE_SIZE) })
})

const validCoupons = withShop(() => ok({ list: VALID_COUPONS }))
const validNews = withShop(() => ok({ list: VALID_NEWS }))

/** The ids of a list field that name offers of `offers`, or the refusal text. */
function chosen(field, offers, most, none) {
  const ids = listField(field).map((v) => String(v).trim())
  if (ids.length === 0) return { problem: none }
  if (ids.length > most) return { problem: `一次最多可选${most}个` }
  if (new Set(ids).size !== ids.length || ids.some((id) => !offers.some((o) => String(o.id) === id))) return { problem: '所选内容已失效，请重新选择' }
  return { ids }
}

const sendToUser = withShop((req) => {
  const client = clientById(req.body.toUserId)
  if (!client) return fail('客户不存在')
  const { problem } = chosen(req.body.couponIds, VALID_COUPONS, MAX_COUPONS_A_SEND, '请选择优惠券')
  if (problem) return fail(problem)
  sendsOf(req.user, client.id).coupon = Date.now()
  return ok(null, '赠送成功')
})

const sendNewsToUser = withShop((req) => {
  const client = clientById(req.body.toUserId)
  if (!client) return fail('客户不存在')
  const { problem } = chosen(req.body.newsId, VALID_NEWS, 1, '请选择营销素材')
  if (problem) return fail(problem)
  sendsOf(req.user, client.id).news = Date.now()
  return ok(null, '发送成功')
})

const pool = (path, rowsKey) =>
  withUser((req, ctx) => ok({ [rowsKey]: pageOf(POOL_PEOPLE[path], req.query.page, TEAM_PAGE_SIZE).map((r) => personRow(r, ctx)) }))

export default {
  'GET /api/merchant/myCustomerList': myCustomerList,
  'GET /api/merchant/customerContribution': customerContribution,
  'GET /api/shopYouhuiquan/getValidList': validCoupons,
  'POST /api/shopYouhuiquan/sendToUser': sendToUser,
  'GET /api/shopNews/getValidList': validNews,
  'POST /api/shopNews/sendNewsToUser': sendNewsToUser,
  'GET /api/merchant/deliverInviteList': pool('/api/merchant/deliverInviteList', 'list'),
  'GET /api/user/inviteUserList': pool('/api/user/inviteUserList', 'inviteUserList'),
  'GET /api/user/serviceInviteUserList': pool('/api/user/serviceInviteUserList', 'inviteUserList'),
  'GET /api/user/proxyInviteUserList': pool('/api/user/proxyInviteUserList', 'inviteUserList'),
}
