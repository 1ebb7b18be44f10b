// The contract chain: the two contract types, the signer's name, and where a
// signing leads by the signer's role.
import { ROLE } from '@/common/types/roles'
import { eq, text } from '@/common/utils/compare'

/** 0 the service-provider contract, 1 the agent contract. */
export type ContractType = 0 | 1

/** The contract type of a query value: 1 the agent's, anything else the provider's. */
export const contractTypeOf = (v: unknown): ContractType => (eq(v, 1) ? 1 : 0)

export const CONTRACTS = {
  0: { title: '服务商签约', path: '/api/user/proxyServiceJoinAgree', field: 'content', sign: '/api/Service/singHetong' },
  1: { title: '代理签约', path: '/api/user/proxyAgree', field: 'proxy_agree', sign: '/api/proxy/singHetong' },
} as const

/** The name without any blank, anywhere in it. */
export const cleanName = (v: unknown) => text(v).replace(/\s+/g, '')

/** What is wrong with a cleaned name; "" when it will do. */
export function nameProblem(name: string): string {
  if (name === '') return '请输入真实姓名'
  if ([...name].length < 2) return '请正确输入真实姓名'
  return ''
}

export const END_PAGE = '/pkgSign/paySuc/paySuc'

/**
 * Where a successful signing leads: a provider or agent signing their own
 * contract to the end page, a member to the application the contract was for.
 * Any other signer has signed too, and is shown the end page.
 */
export function wayOn(userType: unknown, type: ContractType): string {
  if (eq(userType, ROLE.provider) && type === 0) return END_PAGE
  if (eq(userType, ROLE.agent) && type === 1) return END_PAGE
  if (eq(userType, ROLE.member)) return type === 0 ? '/pkgMe/fuwushangApply/fuwushangApply' : '/pkgMe/dailiApply/dailiApply'
  return END_PAGE
}
