// Who sees what on the personal centre: the role badge beside the name and the
// entries of the "我的应用" grid, as tables over the user record and the
// application states the centre loads.
import type { UserInfo } from '@/common/types/app'
import { eq, num, text } from '@/common/utils/compare'
import { gridEntriesOf, type GridEntry, type GridRule } from '@/components/mineAppGrid/entries'

/** What the gating reads: the login, the user record and the programme states. */
export interface MineGateState {
  isLogin: boolean
  /** the user record; the empty record while logged out */
  userInfo: UserInfo
  /** the server lets this user apply as an agent */
  isShowDailiApply: boolean
  /** agent contract state ("" until the check has answered, counted as 0) */
  dailiSignState: unknown
  /** service-provider contract state, likewise */
  fuwushangSignState: unknown
}

/** A grid entry as the screen draws it. */
export type MineEntry = GridEntry<'shareToFriend'>

export const ICON_DIR = '/static/imgs/mine/'
export const DEFAULT_AVATAR = '/static/imgs/user-default.png'

/** The picture of a person: theirs, else the default avatar. */
export function avatarOf(url: unknown): string {
  return text(url) || DEFAULT_AVATAR
}

/** Role codes of the user record. */
export const ROLE = {
  member: 0,
  merchant: 1,
  courier: 2,
  partner: 3,
  agent: 4,
  expander: 5,
  groupLeader: 6,
  provider: 7,
  channel: 8,
} as const

const AGENT_LEVEL: Record<number, string> = { 1: '区县代理', 2: '市级代理', 3: '省级代理' }
const AGENT_CENTRE: Record<number, string> = { 1: '我是区县代理', 2: '我是市级代理', 3: '我是省级代理' }

const enc = (v: unknown) => encodeURIComponent(text(v))
const role = (u: UserInfo, code: number) => eq(u.user_type, code)
const isVip = (u: UserInfo) => eq(u.is_vip, 1)
const isEnterprise = (u: UserInfo) => eq(u.shop_type, 1)
/** A contract state that needs no contract before the application. */
const noContractDue = (state: unknown) => eq(state, 0) || eq(state, 1)

/** The server's "may apply" answer: true or a non-zero number. */
export function allowsApply(v: unknown): boolean {
  if (v === true) return true
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}

/** Badge text per role code; roles missing here have no badge. */
const BADGES: Record<number, (u: UserInfo) => string> = {
  [ROLE.member]: (u) => (isVip(u) ? 'VIP会员' : '用户'),
  [ROLE.merchant]: (u) => (isEnterprise(u) ? '企业' : '商家'),
  [ROLE.agent]: (u) => AGENT_LEVEL[num(u.proxy_type)] ?? '',
  [ROLE.groupLeader]: () => '团长',
  [ROLE.provider]: (u) => (text(u.region) || text(u.city)) + '服务商',
  [ROLE.channel]: () => '渠道商',
}

export interface RoleBadge {
  /** "" when the role has no badge */
  text: string
  /** a star beside the badge (star merchant) */
  star: boolean
}

export function roleBadge(u: UserInfo): RoleBadge {
  const code = num(u.user_type)
  const badge = Object.prototype.hasOwnProperty.call(BADGES, code) ? BADGES[code](u) : ''
  return { text: badge, star: role(u, ROLE.merchant) && eq(u.is_star_business, 2) }
}

type EntryRule = GridRule<MineGateState, 'shareToFriend'>

const always = () => true
/** A rule for the users of one role, whatever centre shows it. */
export const ofRole =
  (code: number) =>
  (s: { userInfo: UserInfo }): boolean =>
    role(s.userInfo, code)
const SIGN_AGENT = '/pkgSign/signService/signService?type=1'
const SIGN_PROVIDER = '/pkgSign/signService/signService?type=0'

/** An agent application is offered to a logged-in non-agent whom the server lets apply. */
const mayApplyAgent = (s: MineGateState) => s.isLogin && !role(s.userInfo, ROLE.agent) && s.isShowDailiApply
const mayApplyProvider = (s: MineGateState) => s.isLogin && role(s.userInfo, ROLE.member)

/** An application: its form while no contract is due, else the contract to sign first. */
function applyRules(
  key: string,
  text: string,
  form: string,
  sign: string,
  may: (s: MineGateState) => boolean,
  signState: (s: MineGateState) => unknown,
): EntryRule[] {
  return [
    { key, text, url: form, when: (s) => may(s) && noContractDue(signState(s)) },
    { key, text, url: sign, when: (s) => may(s) && !noContractDue(signState(s)) },
  ]
}

/** The agent's own centre, its text by agent level. */
export const agentRule = (centres: Record<number, string>): GridRule<{ userInfo: UserInfo }, never> => ({
  key: 'agent',
  text: (u) => centres[num(u.proxy_type)] ?? '',
  url: (u) => '/pkgMe/meIsDaili/meIsDaili?proxyType=' + enc(u.proxy_type),
  when: ofRole(ROLE.agent),
})

/** The merchant's own centre, with the tag of a transfer to confirm. */
export const SHOP_RULE: GridRule<{ userInfo: UserInfo }, never> = {
  key: 'shop',
  text: (u) => (isEnterprise(u) ? '我是企业' : '我是商家'),
  url: (u) => '/pkgMe/meIsShangjia/meIsShangjia?type=' + enc(u.shop_type),
  tag: (u) => (eq(u.exists_transfer, 1) ? '待确认' : ''),
  when: ofRole(ROLE.merchant),
}

/** The grid, in its order; an entry whose condition fails takes no place. */
export const ENTRY_RULES: readonly EntryRule[] = [
  agentRule(AGENT_CENTRE),
  { key: 'leader', text: '我是团长', url: '/pkgV2/groupLeader/groupLeader', when: ofRole(ROLE.groupLeader) },
  { key: 'provider', text: '我是服务商', url: '/pkgV2/agentService/agentService', when: ofRole(ROLE.provider) },
  { key: 'channel', text: '我是渠道商', url: '/pkgV2/meIsChannel/meIsChannel', when: ofRole(ROLE.channel) },
  { key: 'card', text: '我的银行卡', url: '/pkgQuickPay/myCard/myCard', when: always },
  { key: 'tuoke', text: '拓客引流', url: '/pkgLibao/activity/activity', when: (s) => isVip(s.userInfo) },
  {
    key: 'vipApply',
    text: 'VIP申请',
    url: '/pkgMe/upLevelVip/upLevelVip',
    when: (s) => role(s.userInfo, ROLE.member) && eq(s.userInfo.is_vip, 0),
  },
  { key: 'vip', text: '我是VIP', url: '/pkgMe/meIsVip/meIsVip', when: (s) => role(s.userInfo, ROLE.member) && isVip(s.userInfo) },
  ...applyRules('agentApply', '代理申请', '/pkgMe/dailiApply/dailiApply', SIGN_AGENT, mayApplyAgent, (s) => s.dailiSignState),
  {
    key: 'agentSign',
    text: '代理签约',
    url: SIGN_AGENT,
    when: (s) => s.isLogin && role(s.userInfo, ROLE.agent) && !s.isShowDailiApply && eq(s.dailiSignState, 2),
  },
  ...applyRules('providerApply', '服务商申请', '/pkgMe/fuwushangApply/fuwushangApply', SIGN_PROVIDER, mayApplyProvider, (s) => s.fuwushangSignState),
  {
    key: 'providerSign',
    text: '服务商签约',
    url: SIGN_PROVIDER,
    when: (s) => s.isLogin && role(s.userInfo, ROLE.provider) && eq(s.fuwushangSignState, 2),
  },
  SHOP_RULE,
  { key: 'balance', text: '消费券', url: '/pkgBalance/mybalance/mybalance', when: always },
  { key: 'coupon', text: '代金券', url: '/pkgMain/coupon/coupon', when: always },
  { key: 'friends', text: '我的好友', url: '/pkgMe/myfriends/myfriends', when: always },
  { key: 'message', text: '系统消息', url: '/pkgV2/msgNotify/msgNotify', unread: true, when: always },
  { key: 'setting', text: '设置', url: '/pkgMe/mineSetUp/mineSetUp', when: always },
  { key: 'complaint', text: '投诉建议', url: '/pkgMain/tousu/tousu', when: always },
  { key: 'kefu', text: '在线客服', url: '/pkgKefu/kefu/kefu', when: always },
  { key: 'study', text: '学习园地', url: '/pkgMain/articleList/articleList', when: always },
  { key: 'invite', text: '邀请好友', action: 'shareToFriend', when: always },
]

/** The grid entries the state allows, in order. */
export function gridEntries(s: MineGateState): MineEntry[] {
  return gridEntriesOf(ENTRY_RULES, s, (key) => ICON_DIR + key + '.png')
}

/** The two order tiles: caption, line, icon and route. */
export const ORDER_TILES = [
  { key: 'orders', title: '消费订单', desc: '所有消费订单', icon: ICON_DIR + 'orders.png', url: '/pkgV2/offLineConsume/offLineConsume' },
  { key: 'activity', title: '商圈活动', desc: '购买的活动订单', icon: ICON_DIR + 'activity.png', url: '/pkgDikou/myDikouCoupon/myDikouCoupon' },
] as const

/** The agreements of the footer. */
export const FOOTER_LINKS = [
  { key: 'user', text: '服务协议', url: '/pkgMain/agreementForUser/agreementForUser' },
  { key: 'privacy', text: '隐私协议', url: '/pkgMain/agreementForPrivacy/agreementForPrivacy' },
  { key: 'tuihuan', text: '退换货说明', url: '/pkgMain/agreementForTuihuanhuo/agreementForTuihuanhuo' },
] as const

/** The unread count as the badge shows it: nothing for 0, "99+" above 99. */
export function unreadText(count: unknown): string {
  const n = Math.floor(num(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** A base64 data-URL image (the form the invitation QR code arrives in). */
export function isDataUrlImage(v: unknown): v is string {
  return typeof v === 'string' && /^data:image\/[\w.+-]+;base64,./i.test(v)
}
