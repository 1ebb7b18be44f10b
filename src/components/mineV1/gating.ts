// Who sees what on the older personal centre: the role badge, the point tiles,
// the order states and the "我的应用" grid, as tables over the user record.
import type { UserInfo } from '@/common/types/app'
import { hasRole, ROLE, roleBadge as badgeOf, type RoleBadge } from '@/common/types/roles'
import { eq, text } from '@/common/utils/compare'
import { centreRule, gridEntriesOf, type GridEntry, type GridRule } from '@/components/mineAppGrid/entries'
import { MINE_ICON_DIR } from '@/common/utils/mineCentre'
import { FOOTER_LINKS as V2_FOOTER_LINKS } from '@/components/mineV2/gating'

export { ROLE, type RoleBadge } from '@/common/types/roles'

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
const iconOf = (key: string) => (SHARED_ICONS.has(key) ? MINE_ICON_DIR : ICON_DIR) + key + '.png'

/** The badge beside the name; a logged-out record has none. */
export const roleBadge = (u: UserInfo): RoleBadge => badgeOf(u, 1)

/** Merchants, partners, agents and platform expanders see their invite code. */
export function showsInviteCode(u: UserInfo): boolean {
  return [ROLE.merchant, ROLE.partner, ROLE.agent, ROLE.expander].some((code) => hasRole(u, code))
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
const mayOnboard = (s: MineV1State) => hasRole(s.userInfo, ROLE.member) && !s.isXcxShenhe

/** The grid, in its order; only "接收通知" and the switch to the new centre work without a login. */
export const ENTRY_RULES: readonly GridRule<MineV1State, MineV1Action>[] = [
  { key: 'zhongjiang', text: '我的中奖', url: '/pkgMain/zhongjiangMine/zhongjiangMine', when: always },
  { key: 'friends', text: '我的好友', url: '/pkgMe/myfriends/myfriends', when: always },
  { key: 'shopApply', text: '商家入驻', url: '/pkgBusiness/businessApply/businessApply?shopType=0', when: mayOnboard },
  { key: 'companyApply', text: '企业入驻', url: '/pkgBusiness/businessApply/businessApply?shopType=1', when: mayOnboard },
  centreRule(ROLE.merchant, 1),
  centreRule(ROLE.agent, 1),
  centreRule(ROLE.partner, 1),
  centreRule(ROLE.courier, 1),
  centreRule(ROLE.expander, 1),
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
