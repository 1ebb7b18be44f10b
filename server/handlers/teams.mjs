// The people and merchants within a role holder's reach: team and merchant
// lists, "我的团队", service providers by filing state, and an agent's
// partners with their additions and changes, of which those of star
// partners wait for the platform's filing.
import Big from 'big.js'
import { AGENTS, PARTNER_FILINGS, PARTNERS, PROXY_RATIO, SERVICE_PROVIDERS, TEAM_PEOPLE, TEAM_SHOPS } from '../fixtures/teams.mjs'
import { timeText } from '../fixtures/social.mjs'
import { fail, ok, userByPhone, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { perReset } from './merchants.mjs'
import { pageOf } from './social.mjs'

export const TEAM_PAGE_SIZE = 10

/** A person row as the lists show it. */
export function personRow({ headimg, ...r }, ctx) {
  // headimg is taken out and sent as headimgurl; the other fields pass through as they are, so a
  // field added to a row reaches the app too unless the caller strips it first, as expanderRow
  // does.
  return { ...r, headimgurl: assetUrl(ctx, headimg) }
}

/**
 * `key` picks the fixture list and `rowsKey` names the array in the answer. The user's record is
 * not read, so everyone logged in sees the same people.
 */
const peopleList = (key, rowsKey) =>
  withUser((req, ctx) => ok({ [rowsKey]: pageOf(TEAM_PEOPLE[key], req.query.page, TEAM_PAGE_SIZE).map((r) => personRow(r, ctx)) }))

const agentList = withUser((req, ctx) => ok({ list: pageOf(AGENTS, req.query.page, TEAM_PAGE_SIZE).map((r) => personRow(r, ctx)) }))

/**
 * The two transfer fields are added together, and only to rows that have a transfer_number; other
 * rows leave the keys out instead of sending them undefined.
 */
const shopList = (key) =>
  withUser((req, ctx) =>
    ok({
      list: pageOf(TEAM_SHOPS[key], req.query.page, TEAM_PAGE_SIZE).map((s) => ({
        shop_id: s.shop_id,
        shop_name: s.shop_name,
        shop_image1: assetUrl(ctx, s.shop_image1),
        parentCateName: s.parentCateName,
        cateName: s.cateName,
        ...(s.transfer_number === undefined ? {} : { transfer_number: s.transfer_number, transfer_amount: s.transfer_amount }),
      })),
    }),
  )

const myFenxiao = withUser((req, ctx) => {
  if (String(req.query.type ?? '') !== '1') return fail('类型错误')
  return ok({ myFenxiao: pageOf(TEAM_PEOPLE['/api,user,myFenxiao'], req.query.page, TEAM_PAGE_SIZE).map((r) => personRow(r, ctx)) })
})

const serviceByState = withUser((req, ctx) => {
  const s = String(req.query.state ?? '').trim()
  // Compared as text so that a missing state is refused; as a number, the empty text would pass
  // for 0.
  if (!['0', '1', '2'].includes(s)) return fail('状态错误')
  const rows = SERVICE_PROVIDERS.filter((r) => String(r.state) === s)
  return ok({ list: pageOf(rows, req.query.page, TEAM_PAGE_SIZE).map((r) => personRow(r, ctx)) })
})

// ---- partners ----

const partnerStore = perReset(() => new Map())

/** An agent's partners and filings, made on first use. */
function partnersOf(agent) {
  // Each agent gets separate copies of the fixture rows under their user_id, so an edit by one
  // agent does not show up for another. Later calls return the same three lists, and the handlers
  // change them in place.
  const store = partnerStore()
  if (!store.has(agent.user_id)) {
    store.set(agent.user_id, {
      list: PARTNERS.map((p) => ({ ...p, is_star: isStar(p.ratio) })),
      waiting: PARTNER_FILINGS.waiting.map((p) => ({ ...p, is_star: 1, change: false })),
      refused: PARTNER_FILINGS.refused.map((p) => ({ ...p, is_star: 1 })),
    })
  }
  return store.get(agent.user_id)
}

/**
 * Allows "0", "12" and "12.50", but no sign, no empty text and no third decimal. It is tested
 * before a value goes to Big, which throws on text that is no number.
 */
const PERCENT = /^\d+(\.\d{1,2})?$/

/**
 * The star flag of a reward percentage: from the threshold on. Worked here
 * again from the percentage, whatever the app sent.
 */
export function isStar(ratio) {
  // The threshold itself counts: with a check_ratio of 20, "20" gives 1 and "19.99" gives 0. Text
  // that is no percentage gives 0.
  return PERCENT.test(String(ratio ?? '').trim()) && new Big(String(ratio).trim()).gte(PROXY_RATIO.check_ratio) ? 1 : 0
}

/** The problem of a percentage against its bound, or null. */
function percentProblem(v, bound) {
  const t = String(v ?? '').trim()
  // The bound is included: with a bound of 30, "30" passes and "30.01" is refused.
  if (!PERCENT.test(t) || new Big(t).gt(bound)) return `请设置0到${bound}之间的百分比`
  return null
}

/** What the phone lookup adds for an agent: the user's chain-store percentage and, for a partner of this agent, the reward percentage. */
export function partnerFigures(agent, user) {
  // Matches by phone or by id. Without an agent, or for a user who is not on the agent's list, the
  // answer is '0' and empty text; a partner still waiting for filing is not looked up.
  const p = agent ? partnersOf(agent).list.find((r) => r.phone === user.phone || r.id === user.user_id) : undefined
  return { son_chain_radio: p ? p.son_chain_ratio : '0', ratio: p ? p.ratio : '' }
}

/**
 * Drops `change`, which marks whether a waiting row is an edit of a listed partner or a new one.
 */
const expanderRow = ({ change, ...p }, ctx) => personRow(p, ctx)

const listExpander = withUser((req, ctx) => ok({ list: pageOf(partnersOf(req.user).list, req.query.page, TEAM_PAGE_SIZE).map((p) => expanderRow(p, ctx)) }))

const proxyRatio = withUser((req) => {
  const id = String(req.query.extender_id ?? '').trim()
  // Without an id there is no partner to check, so the bounds go out alone, without wait_check.
  if (!id) return ok({ ...PROXY_RATIO })
  const mine = partnersOf(req.user)
  if (!mine.list.some((p) => String(p.id) === id)) return fail('代理合伙人不存在')
  return ok({ ...PROXY_RATIO, wait_check: mine.waiting.some((w) => String(w.id) === id) ? 1 : 0 })
})

const addExpander = withUser((req) => {
  const b = req.body
  const mine = partnersOf(req.user)
  const user = userByPhone(b.phone)
  // A record whose password is null is treated like a number that is not registered.
  if (!user || user.password === null) return fail('该手机号未注册')
  if (user.user_id === req.user.user_id) return fail('不能添加自己')
  // The waiting list is searched too, so a star partner cannot be submitted twice while the filing
  // is open. The refused list is not, so a refused partner can be sent in again.
  if ([...mine.list, ...mine.waiting].some((p) => p.phone === user.phone)) return fail('该用户已是您的代理合伙人')
  // The second percentage is looked at only if the first has no problem, so one message is given
  // at a time.
  const problem = percentProblem(b.ratio, PROXY_RATIO.proxy_ratio) ?? percentProblem(b.son_chain_ratio, PROXY_RATIO.son_chain_ratio)
  if (problem) return fail(problem)
  const row = {
    id: user.user_id,
    headimg: user.headimg,
    nickname: user.nickname,
    user_type: user.user_type,
    phone: user.phone,
    create_time: timeText(0, Date.now()),
    ratio: String(b.ratio).trim(),
    son_chain_ratio: String(b.son_chain_ratio).trim(),
    shop_count: 0,
    is_star: isStar(b.ratio),
  }
  // a star partner takes effect once the platform has filed it
  if (row.is_star) {
    // The row goes to the waiting list alone, so until it is filed the partner is missing from
    // listExpander and cannot be edited.
    mine.waiting.unshift({ ...row, change: false })
    return ok({ isWaitCheck: 1 }, '已提交平台备档')
  }
  mine.list.unshift(row)
  return ok({ isWaitCheck: 0 }, '')
})

const editExpander = withUser((req) => {
  const b = req.body
  const mine = partnersOf(req.user)
  const p = mine.list.find((r) => String(r.id) === String(b.id ?? '').trim())
  if (!p) return fail('代理合伙人不存在')
  // One open filing per partner: while it waits, even a change that needs no filing is refused.
  if (mine.waiting.some((w) => w.id === p.id)) return fail('该代理合伙人正在审核中')
  const problem = percentProblem(b.ratio, PROXY_RATIO.proxy_ratio) ?? percentProblem(b.son_chain_ratio, PROXY_RATIO.son_chain_ratio)
  if (problem) return fail(problem)
  const change = { ratio: String(b.ratio).trim(), son_chain_ratio: String(b.son_chain_ratio).trim(), is_star: isStar(b.ratio) }
  // becoming a star partner waits for the filing; any other change takes effect at once
  if (change.is_star && !p.is_star) {
    // The waiting row is a copy with the new figures laid over the old ones. The listed partner is
    // not touched, so the old percentages stay in force meanwhile.
    mine.waiting.unshift({ ...p, ...change, create_time: timeText(0, Date.now()), change: true })
    return ok({ isWaitCheck: 1 }, '已提交平台备档')
  }
  // Writes to the listed partner itself. A star partner set below the threshold loses the flag
  // here, so raising the percentage again later needs a new filing.
  Object.assign(p, change)
  return ok({ isWaitCheck: 0 }, '')
})

const getWaitCheck = withUser((req, ctx) => {
  const t = String(req.query.type ?? '').trim()
  if (t !== '0' && t !== '1') return fail('类型错误')
  const mine = partnersOf(req.user)
  return ok({ list: pageOf(t === '0' ? mine.waiting : mine.refused, req.query.page, TEAM_PAGE_SIZE).map((p) => expanderRow(p, ctx)) })
})

/**
 * The text given to peopleList and shopList is a key into the fixtures that happens to read like
 * the route. If a route is renamed, the key must still match the fixtures.
 */
export default {
  'GET /api/proxy/listTeam': peopleList('/api/proxy/listTeam', 'inviteUserList'),
  'GET /api/user/myServiceTeamLeaderList': peopleList('/api/user/myServiceTeamLeaderList', 'inviteUserList'),
  'GET /api/user/myTeamLeaderList': peopleList('/api/user/myTeamLeaderList', 'inviteUserList'),
  'GET /api/user/myServiceList': peopleList('/api/user/myServiceList', 'inviteUserList'),
  'GET /api/proxy/myProxyList': agentList,
  'GET /api/proxy/myShopList': shopList('/api/proxy/myShopList'),
  'GET /api/proxy/myAreaShopList': shopList('/api/proxy/myAreaShopList'),
  'GET /api/user/serviceRecommendShopList': shopList('/api/user/serviceRecommendShopList'),
  'GET /api,user,myFenxiao': myFenxiao,
  'GET /api/service/myServiceList': serviceByState,
  'GET /api/proxy/listExpander': listExpander,
  'GET /api/proxy/proxyRatio': proxyRatio,
  'POST /api/proxy/addExpander': addExpander,
  'POST /api/proxy/editExpander': editExpander,
  'GET /api/proxy/getWaitCheck': getWaitCheck,
}
