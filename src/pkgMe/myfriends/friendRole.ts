// The people lists of the personal centre: how a friend's role reads, and the
// avatar a row shows.
import { eq, num, text } from '@/common/utils/compare'

export { avatarOf } from '@/common/types/roles'

/** A row of the invited-friends list. */
export interface MemberRecord {
  headimgurl?: string
  nickname?: string
  user_type?: number | string
  is_vip?: number | string
  proxy_name?: string
  phone?: string
  create_time?: string
  [key: string]: unknown
}

/** A row of the fans list. */
export interface FanRecord {
  headimgurl?: string
  nickname?: string
  [key: string]: unknown
}

/** Label beside a friend's name, by role code; codes missing here show none. */
const FRIEND_LABELS: Record<number, (row: MemberRecord) => string> = {
  0: (row) => (eq(row.is_vip, 1) ? 'VIP会员' : '用户'),
  1: () => '商家',
  2: () => '商企专员',
  3: () => '代理合伙人',
  4: (row) => text(row.proxy_name),
  7: () => '服务商',
  8: () => '渠道商',
}

export function friendLabel(row: MemberRecord): string {
  if (row.user_type === undefined || row.user_type === null) return ''
  const code = num(row.user_type)
  return Object.prototype.hasOwnProperty.call(FRIEND_LABELS, code) ? FRIEND_LABELS[code](row) : ''
}

/** The friends filter of the screen's query; 0 (everyone) when absent. */
export function friendsType(query: Record<string, unknown> | null | undefined): string | number {
  const t = text(query?.type).trim()
  return t === '' ? 0 : t
}
