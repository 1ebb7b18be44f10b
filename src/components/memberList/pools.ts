// The client pools: the role tag each pool shows after a name, and the four
// read-only pools of the courier, the group leader, the service provider and
// the agent.
import { labelOf, type MemberListConfig, type Row } from './memberList'

export type PoolOwner = 'merchant' | 'courier' | 'groupLeader' | 'provider' | 'agent'

const TAG_TEXT: Readonly<Record<number, string>> = { 0: '用户', 1: '商家', 2: '商企专员', 3: '代理合伙人', 4: '代理', 6: '团长', 7: '服务商' }

/** The role codes whose tag each pool shows; any other code shows none. */
export const POOL_TAG_CODES: Readonly<Record<PoolOwner, readonly number[]>> = {
  merchant: [0, 1, 2, 3],
  courier: [0, 1, 2, 3, 4],
  groupLeader: [0, 1, 2, 3, 4, 6],
  provider: [0, 1, 2, 3, 4, 6],
  agent: [0, 1, 2, 3, 4, 6, 7],
}

const TAGS_OF: Record<PoolOwner, Record<number, string>> = Object.fromEntries(
  Object.entries(POOL_TAG_CODES).map(([owner, codes]) => [owner, Object.fromEntries(codes.map((c) => [c, TAG_TEXT[c]]))]),
) as Record<PoolOwner, Record<number, string>>

/** The tag after a person's name in a pool. */
export const poolTag = (owner: PoolOwner) => (row: Row) => labelOf(TAGS_OF[owner], row.user_type)

export const POOLS: Readonly<Record<string, MemberListConfig>> = {
  'pkgMe/meIsCourierMyClients/meIsCourierMyClients': { path: '/api/merchant/deliverInviteList', rows: 'list', layout: 'person', tag: poolTag('courier'), anonymous: '', shown: 'now' },
  'pkgV2/groupLeaderCustomer/groupLeaderCustomer': { path: '/api/user/inviteUserList', rows: 'inviteUserList', layout: 'person', tag: poolTag('groupLeader'), shown: 'page' },
  'pkgV2/agentServiceCustomer/agentServiceCustomer': { path: '/api/user/serviceInviteUserList', rows: 'inviteUserList', layout: 'person', tag: poolTag('provider'), shown: 'page' },
  'pkgV2/proxyCustomer/proxyCustomer': { path: '/api/user/proxyInviteUserList', rows: 'inviteUserList', layout: 'person', tag: poolTag('agent'), shown: 'answer' },
}
