// The role model. Every account holds one business role, which the server
// records on the user record and the app only reads: it decides the badge
// under the name, the role centre the personal centre offers and how a person
// is labelled in team lists and reports. Codes compare loosely ("4" is 4).
import type { Loose, UserInfo } from './app'
import { eq, num, text } from '../utils/compare'

/** Role codes (`user_type`). */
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

export type RoleCode = (typeof ROLE)[keyof typeof ROLE]

/** The two personal centres: 1 the older one, 2 the default. */
export type CentreVersion = 1 | 2

export const DEFAULT_AVATAR = '/static/imgs/user-default.png'

/** The picture of a person: theirs, else the default avatar. */
export function avatarOf(url: unknown): string {
  return text(url) || DEFAULT_AVATAR
}

/** The name a person shows: the nickname, else the phone. */
export function nameOf(u: { nickname?: unknown; phone?: unknown } | null | undefined): string {
  return text(u?.nickname) || text(u?.phone)
}

/** Agent levels (`proxy_type`) as the new centre, the agent centre and the agent list name them. */
const AGENT_LEVEL: Record<number, string> = { 1: '区县代理', 2: '市级代理', 3: '省级代理' }
/** The same levels as the older centre names them. */
const AGENT_LEVEL_V1: Record<number, string> = { 1: '区县代理', 2: '市级运营公司', 3: '省级运营公司' }
/** The agent's own centre: its entry in the new personal centre and the agent centre's title. */
const AGENT_CENTRE: Record<number, string> = { 1: '我是区县代理', 2: '我是市级代理', 3: '我是省级代理' }
const AGENT_CENTRE_V1: Record<number, string> = { 1: '我是区县代理', 2: '我是市级公司', 3: '我是省级公司' }

const byLevel = (table: Record<number, string>) => (proxyType: unknown) => table[num(proxyType)] ?? ''

/** The level badge of an agent; "" outside levels 1 to 3. */
export const agentLevel = byLevel(AGENT_LEVEL)
/** The agent centre's title by level; "" outside levels 1 to 3. */
export const agentCentreTitle = byLevel(AGENT_CENTRE)

/** A role name prefixed by the holder's district, else city ("西湖区服务商", "服务商"). */
export function areaRoleName(u: UserInfo, name: string): string {
  return (text(u.region) || text(u.city)) + name
}

const isVip = (u: { is_vip?: unknown }) => eq(u.is_vip, 1)
const isEnterprise = (u: UserInfo) => eq(u.shop_type, 1)
const enc = (v: unknown) => encodeURIComponent(text(v))

export interface RoleBadge {
  /** "" when the role has no badge */
  text: string
  /** a star beside the badge (star merchant, star courier) */
  star: boolean
}

interface Shown {
  text: (u: UserInfo) => string
  star?: (u: UserInfo) => boolean
}

interface CentreEntry {
  text: (u: UserInfo) => string
  /** a small tag on the entry */
  tag?: (u: UserInfo) => string
  /** held back although the role matches */
  when?: (u: UserInfo) => boolean
}

export interface RoleDef {
  code: RoleCode
  /** the personal-centre entry's name (and icon) */
  key: string
  /** the role's Chinese name */
  name: string
  /** the role centre's route with its query; "" for a role without one */
  centre: (u: UserInfo) => string
  /** the badge under the name, per personal centre; absent: none */
  badge: Partial<Record<CentreVersion, Shown>>
  /** the entry into the role centre, per personal centre; absent: none */
  entry: Partial<Record<CentreVersion, CentreEntry>>
  /** the label of a person of this role in member rows */
  label: (row: { is_vip?: unknown }) => string
}

const fixed = (s: string) => () => s
const merchantBadge: Shown = { text: (u) => (isEnterprise(u) ? '企业' : '商家'), star: (u) => eq(u.is_star_business, 2) }
const merchantEntry: CentreEntry = {
  text: (u) => (isEnterprise(u) ? '我是企业' : '我是商家'),
  tag: (u) => (eq(u.exists_transfer, 1) ? '待确认' : ''),
}

/** One row per role code. */
export const ROLES: readonly RoleDef[] = [
  {
    code: ROLE.member,
    key: 'vip',
    name: '用户',
    centre: fixed('/pkgMe/meIsVip/meIsVip'),
    badge: { 1: { text: fixed('用户') }, 2: { text: (u) => (isVip(u) ? 'VIP会员' : '用户') } },
    entry: { 2: { text: fixed('我是VIP'), when: isVip } },
    label: (row) => (isVip(row) ? 'VIP' : '用户'),
  },
  {
    code: ROLE.merchant,
    key: 'shop',
    name: '商家',
    centre: (u) => '/pkgMe/meIsShangjia/meIsShangjia?type=' + enc(u.shop_type),
    badge: { 1: merchantBadge, 2: merchantBadge },
    entry: { 1: merchantEntry, 2: merchantEntry },
    label: fixed('商家'),
  },
  {
    code: ROLE.courier,
    key: 'courier',
    name: '商企专员',
    centre: fixed('/pkgMe/meIsCourier/meIsCourier'),
    badge: { 1: { text: fixed('商企专员'), star: (u) => eq(u.is_star_salesman, 2) } },
    entry: { 1: { text: fixed('商企专员') } },
    label: fixed('商企专员'),
  },
  {
    code: ROLE.partner,
    key: 'partner',
    name: '代理合伙人',
    centre: fixed('/pkgMe/meIsDeveloper/meIsDeveloper'),
    badge: { 1: { text: fixed('代理合伙人') } },
    entry: { 1: { text: fixed('我是代理合伙人') } },
    label: fixed('代理合伙人'),
  },
  {
    code: ROLE.agent,
    key: 'agent',
    name: '代理',
    centre: (u) => '/pkgMe/meIsDaili/meIsDaili?proxyType=' + enc(u.proxy_type),
    badge: { 1: { text: (u) => byLevel(AGENT_LEVEL_V1)(u.proxy_type) }, 2: { text: (u) => agentLevel(u.proxy_type) } },
    entry: { 1: { text: (u) => byLevel(AGENT_CENTRE_V1)(u.proxy_type) }, 2: { text: (u) => agentCentreTitle(u.proxy_type) } },
    label: fixed('代理'),
  },
  {
    code: ROLE.expander,
    key: 'expander',
    name: '平台拓展员',
    centre: fixed('/pkgMain/platformDeveloper/platformDeveloper'),
    badge: { 1: { text: fixed('平台拓展员') } },
    entry: { 1: { text: fixed('平台拓展员') } },
    label: fixed(''),
  },
  {
    code: ROLE.groupLeader,
    key: 'leader',
    name: '团长',
    centre: fixed('/pkgV2/groupLeader/groupLeader'),
    badge: { 2: { text: fixed('团长') } },
    entry: { 2: { text: fixed('我是团长') } },
    label: fixed(''),
  },
  {
    code: ROLE.provider,
    key: 'provider',
    name: '服务商',
    centre: fixed('/pkgV2/agentService/agentService'),
    badge: { 2: { text: (u) => areaRoleName(u, '服务商') } },
    entry: { 2: { text: fixed('我是服务商') } },
    label: fixed('服务商'),
  },
  {
    code: ROLE.channel,
    key: 'channel',
    name: '渠道商',
    centre: fixed('/pkgV2/meIsChannel/meIsChannel'),
    badge: { 2: { text: fixed('渠道商') } },
    entry: { 2: { text: fixed('我是渠道商') } },
    label: fixed('渠道商'),
  },
]

/** The row of a role code; undefined for a code outside the table. */
export function roleByCode(code: number): RoleDef | undefined {
  return ROLES.find((r) => r.code === code)
}

/** The role of a user record; undefined when it has none or one outside the table. */
export function roleOf(u: UserInfo | null | undefined): RoleDef | undefined {
  if (!u || u.user_type === undefined || u.user_type === null) return undefined
  return roleByCode(num(u.user_type))
}

/** Whether the record holds the role. */
export const hasRole = (u: UserInfo | null | undefined, code: RoleCode): boolean => eq(u?.user_type, code)

/** The badge under the user's name in one personal centre. */
export function roleBadge(u: UserInfo, version: CentreVersion): RoleBadge {
  const shown = roleOf(u)?.badge[version]
  return shown ? { text: shown.text(u), star: shown.star?.(u) ?? false } : { text: '', star: false }
}

/** The entry into the user's role centre in one personal centre, or null when that centre offers none. */
export function centreEntry(u: UserInfo, version: CentreVersion): { key: string; text: string; url: string; tag: string } | null {
  const role = roleOf(u)
  const entry = role?.entry[version]
  if (!role || !entry || (entry.when && !entry.when(u))) return null
  return { key: role.key, text: entry.text(u), url: role.centre(u), tag: entry.tag?.(u) ?? '' }
}

/** The role label of a person in the award and performance lists, by role code read as a whole number. */
export function levelFormat(userType: unknown, isVipFlag: unknown): string {
  const code = Number.parseInt(text(userType).trim(), 10)
  return Number.isNaN(code) ? '' : (roleByCode(code)?.label({ is_vip: isVipFlag }) ?? '')
}

/** A member row's label: an agent shows the row's own `proxy_name`, everybody else `levelFormat`. */
export function memberLabel(row: MemberRecord): string {
  return eq(row.user_type, ROLE.agent) ? text(row.proxy_name) : levelFormat(row.user_type, row.is_vip)
}

// ---- people, counters and quotas ----

/** One person row of team lists, award and performance lists. */
export interface MemberRecord {
  headimgurl?: string
  nickname?: string
  user_type?: Loose
  is_vip?: Loose
  proxy_type?: Loose
  proxy_name?: string
  phone?: string
  create_time?: string
  [key: string]: unknown
}

/** The counters of GET "/api/Team/myTeamCount". */
export interface CountInfo {
  vipCount?: Loose
  serviceCount?: Loose
  proxyCount?: Loose
  shopCount?: Loose
  siyuCount?: Loose
  tuanCount?: Loose
  count?: Loose
  [key: string]: unknown
}

/** The award quota of GET "/api/team/getYewuAwardNum". */
export interface AwardInfo {
  title?: string
  totalCount?: Loose
  hasCount?: Loose
  lastCount?: Loose
  recordList?: MemberRecord[]
  [key: string]: unknown
}

// ---- courier permissions ----

/** The permissions a merchant grants a courier, in the order labels are listed and digits are sent. */
export const DELIVER_AUTHS = [
  { digit: '1', label: '赠送', option: '赠送' },
  { digit: '2', label: '推广', option: '推广' },
  { digit: '3', label: '名片', option: '名片' },
  { digit: '4', label: '红包核销', option: '核销红包' },
] as const

export type AuthDigit = (typeof DELIVER_AUTHS)[number]['digit']

/** A permission text as read: text as it stands, a number as its digits, anything else none. */
function authOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** Whether the permission text holds the digit anywhere. */
export function hasAuth(auth: unknown, digit: AuthDigit): boolean {
  return authOf(auth).includes(digit)
}

/** The labels of the permissions held, in digit order, joined by "、" ("41" → "赠送、红包核销"). */
export function authText(auth: unknown): string {
  return DELIVER_AUTHS.filter((a) => hasAuth(auth, a.digit))
    .map((a) => a.label)
    .join('、')
}
