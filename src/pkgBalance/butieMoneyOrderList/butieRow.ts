// A row of the subsidy rewards: who the reward came with and how that reads.
import { avatarOf, ROLE, roleByCode } from '@/common/types/roles'
import { num, text } from '@/common/utils/compare'

export interface ButieRow {
  headimgurl?: string
  nickname?: string
  user_type?: number | string
  phone?: string
  butie_price?: string
  create_time?: string
  [key: string]: unknown
}

/** The two tabs: rewards awaiting settlement, rewards settled. */
export const BUTIE_TABS = [
  { code: 0, text: '待结算' },
  { code: 1, text: '已结算' },
] as const

/** The roles a reward row names; any other code reads "用户". */
const NAMED_ROLES: readonly number[] = [ROLE.merchant, ROLE.agent, ROLE.groupLeader, ROLE.provider]

export function butieRole(row: ButieRow): string {
  const code = num(row.user_type)
  return (NAMED_ROLES.includes(code) && roleByCode(code)?.name) || '用户'
}

export function butieName(row: ButieRow): string {
  return text(row.nickname) || '匿名用户'
}

export function butieAvatar(row: ButieRow): string {
  return avatarOf(row.headimgurl)
}
