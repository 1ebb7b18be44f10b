// The partners and service providers of a role holder, and what waits for
// the platform's filing or was refused, with the reason.
import { ROLE, roleByCode } from '@/common/types/roles'
import { eq, text } from '@/common/utils/compare'
import { labelOf, type MemberListConfig, type Row } from './memberList'

const named = (code: number) => roleByCode(code)?.name ?? ''

/** The role text of a partner or filing row: the role's name, an agent "区域代理"; other codes show none. */
export const FILING_ROLES: Readonly<Record<number, string>> = {
  [ROLE.member]: named(ROLE.member),
  [ROLE.merchant]: named(ROLE.merchant),
  [ROLE.courier]: named(ROLE.courier),
  [ROLE.partner]: named(ROLE.partner),
  [ROLE.agent]: '区域代理',
}

export const filingRole = (row: Row) => labelOf(FILING_ROLES, row.user_type)

export const FILING_LISTS: Readonly<Record<string, MemberListConfig>> = {
  /** filed service providers, every row tagged "服务商" */
  'pkgV2/agentServiceList/agentServiceList': {
    path: '/api/service/myServiceList',
    rows: 'list',
    layout: 'person',
    params: { state: 1 },
    tag: () => '服务商',
    shown: 'now',
    reloadOnShow: true,
  },
  /** proposals waiting for filing and refused ones; a refusal shows its reason */
  'pkgV2/agentServiceApplyList/agentServiceApplyList': {
    path: '/api/service/myServiceList',
    rows: 'list',
    layout: 'person',
    tag: filingRole,
    reason: (row) => (eq(row.state, 2) ? text(row.remark) : ''),
    shown: 'now',
    reloadOnShow: true,
    tabs: [
      { text: '待备档', params: { state: 0 } },
      { text: '备档失败', params: { state: 2 } },
    ],
  },
  /** an agent's partners */
  'pkgMain/developerMine/developerMine': {
    path: '/api/proxy/listExpander',
    rows: 'list',
    layout: 'person',
    tag: filingRole,
    shopCount: true,
    shown: 'now',
    reloadOnShow: true,
  },
  /** partner additions and changes waiting for filing, and refused ones */
  'pkgMain/developerAuditRecord/developerAuditRecord': {
    path: '/api/proxy/getWaitCheck',
    rows: 'list',
    layout: 'person',
    tag: filingRole,
    shopCount: true,
    reason: (row) => text(row.remake),
    shown: 'now',
    reloadOnShow: true,
    tabs: [
      { text: '待备档', params: { type: 0 } },
      { text: '备档失败', params: { type: 1 } },
    ],
  },
}
