// Who sees what on the personal centre: the role badge beside the name and the
// entries of the "我的应用" grid, as tables over the user record and the
// application states the centre loads.
import type { UserInfo } from '@/common/types/app'
import { hasRole, ROLE, roleBadge as badgeOf, type RoleBadge } from '@/common/types/roles'
import { eq, num } from '@/common/utils/compare'
import { MINE_ICON_DIR as ICON_DIR } from '@/common/utils/mineCentre'
import { centreRule, gridEntriesOf, type GridEntry, type GridRule } from '@/components/mineAppGrid/entries'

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


const role = hasRole
const isVip = (u: UserInfo) => eq(u.is_vip, 1)
/** A contract state that needs no contract before the application. */
const noContractDue = (state: unknown) => eq(state, 0) || eq(state, 1)

/** The server's "may apply" answer: true or a non-zero number. */
export function allowsApply(v: unknown): boolean {
  if (v === true) return true
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}

/** The badge under the name. */
export const roleBadge = (u: UserInfo): RoleBadge => badgeOf(u, 2)

type EntryRule = GridRule<MineGateState, 'shareToFriend'>

const always = () => true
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

/** The grid, in its order; an entry whose condition fails takes no place. */
export const ENTRY_RULES: readonly EntryRule[] = [
  centreRule(ROLE.agent, 2),
  centreRule(ROLE.groupLeader, 2),
  centreRule(ROLE.provider, 2),
  centreRule(ROLE.channel, 2),
  { key: 'card', text: '我的银行卡', url: '/pkgQuickPay/myCard/myCard', when: always },
  { key: 'tuoke', text: '拓客引流', url: '/pkgLibao/activity/activity', when: (s) => isVip(s.userInfo) },
  {
    key: 'vipApply',
    text: 'VIP申请',
    url: '/pkgMe/upLevelVip/upLevelVip',
    when: (s) => role(s.userInfo, ROLE.member) && eq(s.userInfo.is_vip, 0),
  },
  centreRule(ROLE.member, 2),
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
  centreRule(ROLE.merchant, 2),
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
