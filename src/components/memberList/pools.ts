// The client pools: the role tag each pool shows after a name, and the four
// read-only pools of the courier, the group leader, the service provider and
// the agent.
import { ROLE, roleByCode, type RoleCode } from '@/common/types/roles'
import { labelOf, type MemberListConfig, type Row } from './memberList'

export type PoolOwner = 'merchant' | 'courier' | 'groupLeader' | 'provider' | 'agent'

const { member, merchant, courier, partner, agent, groupLeader, provider } = ROLE

/** The roles whose tag (the role's name) each pool shows; any other code shows none. */
export const POOL_TAG_CODES: Readonly<Record<PoolOwner, readonly RoleCode[]>> = {
  merchant: [member, merchant, courier, partner],
  courier: [member, merchant, courier, partner, agent],
  groupLeader: [member, merchant, courier, partner, agent, groupLeader],
  provider: [member, merchant, courier, partner, agent, groupLeader],
  agent: [member, merchant, courier, partner, agent, groupLeader, provider],
}

const TAGS_OF = Object.fromEntries(
  Object.entries(POOL_TAG_CODES).map(([owner, codes]) => [owner, Object.fromEntries(codes.map((c) => [c, roleByCode(c)?.name ?? '']))]),
) as Record<PoolOwner, Record<number, string>>

/** The tag after a person's name in a pool. */
export const poolTag = (owner: PoolOwner) => (row: Row) => labelOf(TAGS_OF[owner], row.user_type)

export const POOLS: Readonly<Record<string, MemberListConfig>> = {
  'pkgMe/meIsCourierMyClients/meIsCourierMyClients': { path: '/api/merchant/deliverInviteList', rows: 'list', layout: 'person', tag: poolTag('courier'), anonymous: '', shown: 'now' },
  'pkgV2/groupLeaderCustomer/groupLeaderCustomer': { path: '/api/user/inviteUserList', rows: 'inviteUserList', layout: 'person', tag: poolTag('groupLeader'), shown: 'page' },
  'pkgV2/agentServiceCustomer/agentServiceCustomer': { path: '/api/user/serviceInviteUserList', rows: 'inviteUserList', layout: 'person', tag: poolTag('provider'), shown: 'page' },
  'pkgV2/proxyCustomer/proxyCustomer': { path: '/api/user/proxyInviteUserList', rows: 'inviteUserList', layout: 'person', tag: poolTag('agent'), shown: 'answer' },
}
