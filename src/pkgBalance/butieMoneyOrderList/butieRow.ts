// A row of the subsidy rewards: who the reward came with and how that reads.
import { num, text } from '@/common/utils/compare'
import { avatarOf } from '@/components/mineV2/gating'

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
  { type: 0, text: '待结算' },
  { type: 1, text: '已结算' },
] as const

/** Role label by role code; any code not listed reads "用户". */
const ROLE_LABELS: Record<number, string> = { 1: '商家', 4: '代理', 6: '团长', 7: '服务商' }

export function butieRole(row: ButieRow): string {
  const code = num(row.user_type)
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, code) ? ROLE_LABELS[code] : '用户'
}

export function butieName(row: ButieRow): string {
  return text(row.nickname) || '匿名用户'
}

export function butieAvatar(row: ButieRow): string {
  return avatarOf(row.headimgurl)
}
