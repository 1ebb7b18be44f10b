// Who sees what on the older personal centre: the role badge, the point tiles,
// the order states and the "我的应用" grid, as tables over the user record.
import type { UserInfo } from '@/common/types/app'
import { eq, num, text } from '@/common/utils/compare'
import { gridEntriesOf, type GridEntry, type GridRule } from '@/components/mineAppGrid/entries'
import { agentRule, ofRole, ROLE, SHOP_RULE, FOOTER_LINKS as V2_FOOTER_LINKS, ICON_DIR as V2_ICON_DIR } from '@/components/mineV2/gating'

export { ROLE } from '@/components/mineV2/gating'

/** What the gating reads. */
export interface MineV1State {
  isLogin: boolean
  /** the user record; the empty record while logged out */
  userInfo: UserInfo
  /** the server's audit switch is on */
  isXcxShenhe: boolean
}

/** What a tap on an entry without a route does. */
export type MineV1Action = 'follow' | 'zhibo' | 'switch'

export type MineV1Entry = GridEntry<MineV1Action>

export const ICON_DIR = '/static/imgs/mineV1/'
/** Pictures the two centres share. */
const SHARED_ICONS = new Set(['friends', 'setting', 'complaint', 'kefu', 'study', 'shop', 'agent'])
const iconOf = (key: string) => (SHARED_ICONS.has(key) ? V2_ICON_DIR : ICON_DIR) + key + '.png'

const AGENT_BADGE: Record<number, string> = { 1: '区县代理', 2: '市级运营公司', 3: '省级运营公司' }
const AGENT_CENTRE: Record<number, string> = { 1: '我是区县代理', 2: '我是市级公司', 3: '我是省级公司' }

const role = (u: UserInfo, code: number) => eq(u.user_type, code)
const isEnterprise = (u: UserInfo) => eq(u.shop_type, 1)

export interface RoleBadge {
  /** "" when the role has no badge */
  text: string
  star: boolean
}

/** Badge per role code; codes missing here (group leaders, providers, channels) have none. */
const BADGES: Record<number, (u: UserInfo) => RoleBadge> = {
  [ROLE.member]: () => ({ text: '用户', star: false }),
  [ROLE.merchant]: (u) => ({ text: isEnterprise(u) ? '企业' : '商家', star: eq(u.is_star_business, 2) }),
  [ROLE.courier]: (u) => ({ text: '商企专员', star: eq(u.is_star_salesman, 2) }),
  [ROLE.partner]: () => ({ text: '代理合伙人', star: false }),
  [ROLE.agent]: (u) => ({ text: AGENT_BADGE[num(u.proxy_type)] ?? '', star: false }),
  [ROLE.expander]: () => ({ text: '平台拓展员', star: false }),
}

export function roleBadge(u: UserInfo): RoleBadge {
  if (u.user_type === undefined || u.user_type === null) return { text: '', star: false }
  const code = num(u.user_type)
  return Object.prototype.hasOwnProperty.call(BADGES, code) ? BADGES[code](u) : { text: '', star: false }
}

/** Merchants, partners, agents and platform expanders see their invite code. */
export function showsInviteCode(u: UserInfo): boolean {
  return [ROLE.merchant, ROLE.partner, ROLE.agent, ROLE.expander].some((code) => role(u, code))
}

/** The three point tiles under the interaction seeds. */
export function pointTiles(u: UserInfo): { key: string; value: string; caption: string; url: string; tag: string }[] {
  return [
    { key: 'flow', value: text(u.points_5), caption: '流量种子', url: '/pkgMain/releaselock/releaselock', tag: '' },
    { key: 'seedling', value: text(u.points_3), caption: '果苗', url: '/pkgMain/equityIntegral/equityIntegral', tag: '' },
    {
      key: 'pirelo',
      value: text(u.cash_amount),
      caption: 'Pirelo',
      url: '/pkgBalance/mybalance/mybalance',
      tag: eq(u.exists_confirm, 1) ? '待确认' : '',
    },
  ]
}

export const ORDER_LIST_URL = '/pkgMe/orderList/orderList?ty=0'
/** The four order states under "我的订单". */
export const ORDER_STATES = [
  { ty: 0, text: '待支付' },
  { ty: 1, text: '待发货' },
  { ty: 2, text: '待收货' },
  { ty: 3, text: '已完成' },
].map((s) => ({ ...s, icon: ICON_DIR + 'order-' + s.ty + '.png', url: '/pkgMe/orderList/orderList?ty=' + s.ty }))

/** The agreements of the footer (no returns policy on this centre). */
export const FOOTER_LINKS = V2_FOOTER_LINKS.filter((l) => l.key !== 'tuihuan')

const always = () => true
const mayOnboard = (s: MineV1State) => role(s.userInfo, ROLE.member) && !s.isXcxShenhe

/** The grid, in its order; only "接收通知" and the switch to the new centre work without a login. */
export const ENTRY_RULES: readonly GridRule<MineV1State, MineV1Action>[] = [
  { key: 'zhongjiang', text: '我的中奖', url: '/pkgMain/zhongjiangMine/zhongjiangMine', when: always },
  { key: 'friends', text: '我的好友', url: '/pkgMe/myfriends/myfriends', when: always },
  { key: 'shopApply', text: '商家入驻', url: '/pkgBusiness/businessApply/businessApply?shopType=0', when: mayOnboard },
  { key: 'companyApply', text: '企业入驻', url: '/pkgBusiness/businessApply/businessApply?shopType=1', when: mayOnboard },
  SHOP_RULE,
  agentRule(AGENT_CENTRE),
  { key: 'partner', text: '我是代理合伙人', url: '/pkgMe/meIsDeveloper/meIsDeveloper', when: ofRole(ROLE.partner) },
  { key: 'courier', text: '商企专员', url: '/pkgMe/meIsCourier/meIsCourier', when: ofRole(ROLE.courier) },
  { key: 'expander', text: '平台拓展员', url: '/pkgMain/platformDeveloper/platformDeveloper', when: ofRole(ROLE.expander) },
  { key: 'notify', text: '接收通知', action: 'follow', mustLogin: false, when: always },
  { key: 'setting', text: '设置', url: '/pkgMe/mineSetUp/mineSetUp', when: always },
  { key: 'complaint', text: '投诉建议', url: '/pkgMain/tousu/tousu', when: always },
  { key: 'contact', text: '联系我们', url: '/pkgMain/contactus/contactus', when: always },
  { key: 'zhibo', text: '直播', action: 'zhibo', when: always },
  { key: 'kefu', text: '在线客服', url: '/pkgKefu/kefu/kefu', when: always },
  { key: 'study', text: '学习园地', url: '/pkgMain/articleList/articleList', when: always },
  { key: 'switch', text: '切换到新版', action: 'switch', mustLogin: false, when: always },
]

/** The grid entries the state allows, in order. */
export function gridEntries(s: MineV1State): MineV1Entry[] {
  return gridEntriesOf(ENTRY_RULES, s, iconOf)
}

/** The WeChat id of the app's own mini program (a build setting). */
export { appMiniProgramId } from '@/common/build'
