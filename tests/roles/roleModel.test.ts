/*
 * Tables that tie a user record to what the app shows for it: the badge, the entry to the role's
 * own centre, the label in a member list and the courier permissions. The functions are pure, so
 * each row is one record with its expected texts. Badge and entry are checked for both values of
 * the second argument, since a role may have a text under one and none under the other. Codes
 * arrive as numbers or text and must read alike.
 */
import { describe, expect, it } from 'vitest'
import { authText, centreEntry, hasAuth, levelFormat, memberLabel, roleBadge } from '@/common/types/roles'
import type { UserInfo } from '@/common/types/app'

const badge = (u: UserInfo, v: 1 | 2) => {
  const b = roleBadge(u, v)
  return b.text + (b.star ? '★' : '')
}
/**
 * Folds an entry into one string. '' means no entry at all, while '(no text)' marks an entry that
 * has a route but an empty label; without that marker the two would be harder to tell apart in a
 * failing row.
 */
const entry = (u: UserInfo, v: 1 | 2) => {
  const e = centreEntry(u, v)
  return e ? `${e.text || '(no text)'} → ${e.url}${e.tag ? ' [' + e.tag + ']' : ''}` : ''
}

describe('the role table', () => {
  // [who, record, badge v1, badge v2, entry v1, entry v2]
  it.each<[string, UserInfo, string, string, string, string]>([
    ['member', { user_type: 0, is_vip: 0 }, '用户', '用户', '', ''],
    ['VIP member', { user_type: '0', is_vip: '1' }, '用户', 'VIP会员', '', '我是VIP → /pkgMe/meIsVip/meIsVip'],
    ['star merchant to confirm', { user_type: 1, shop_type: 0, is_star_business: 2, exists_transfer: 1 }, '商家★', '商家★', '我是商家 → /pkgMe/meIsShangjia/meIsShangjia?type=0 [待确认]', '我是商家 → /pkgMe/meIsShangjia/meIsShangjia?type=0 [待确认]'],
    ['VIP enterprise', { user_type: 1, shop_type: '1', is_vip: 1 }, '企业', '企业', '我是企业 → /pkgMe/meIsShangjia/meIsShangjia?type=1', '我是企业 → /pkgMe/meIsShangjia/meIsShangjia?type=1'],
    ['star courier', { user_type: 2, is_star_salesman: 2 }, '商企专员★', '', '商企专员 → /pkgMe/meIsCourier/meIsCourier', ''],
    ['partner', { user_type: 3 }, '代理合伙人', '', '我是代理合伙人 → /pkgMe/meIsDeveloper/meIsDeveloper', ''],
    ['city agent', { user_type: 4, proxy_type: 2 }, '市级运营公司', '市级代理', '我是市级公司 → /pkgMe/meIsDaili/meIsDaili?proxyType=2', '我是市级代理 → /pkgMe/meIsDaili/meIsDaili?proxyType=2'],
    ['agent of no level', { user_type: 4, proxy_type: 7 }, '', '', '(no text) → /pkgMe/meIsDaili/meIsDaili?proxyType=7', '(no text) → /pkgMe/meIsDaili/meIsDaili?proxyType=7'],
    ['expander', { user_type: 5 }, '平台拓展员', '', '平台拓展员 → /pkgMain/platformDeveloper/platformDeveloper', ''],
    ['group leader', { user_type: 6 }, '', '团长', '', '我是团长 → /pkgV2/groupLeader/groupLeader'],
    ['provider in a district, as text', { user_type: '7', region: '西湖区', city: '杭州市' }, '', '西湖区服务商', '', '我是服务商 → /pkgV2/agentService/agentService'],
    ['provider with a city only', { user_type: 7, region: '', city: '宁波市' }, '', '宁波市服务商', '', '我是服务商 → /pkgV2/agentService/agentService'],
    ['provider without either', { user_type: 7 }, '', '服务商', '', '我是服务商 → /pkgV2/agentService/agentService'],
    ['channel', { user_type: 8, region: '西湖区' }, '', '渠道商', '', '我是渠道商 → /pkgV2/meIsChannel/meIsChannel'],
    ['logged out', {}, '', '', '', ''],
    ['a code outside the table', { user_type: 9 }, '', '', '', ''],
  ])('%s', (_who, u, b1, b2, e1, e2) => {
    expect([badge(u, 1), badge(u, 2), entry(u, 1), entry(u, 2)]).toEqual([b1, b2, e1, e2])
  })

  it('encodes the role values it puts into a centre route', () => {
    // Unencoded, the `&` would end the value and add a second parameter `x` to the route.
    expect(centreEntry({ user_type: 1, shop_type: '1&x=2' }, 2)?.url).toBe('/pkgMe/meIsShangjia/meIsShangjia?type=1%26x%3D2')
  })

  // The VIP flag changes the label of type 0 alone. Blank and null need their own rows because
  // `Number` turns both into 0, which would label them 用户.
  it.each<[unknown, unknown, string]>([
    [0, 1, 'VIP'],
    ['0', 0, '用户'],
    [1, 1, '商家'],
    [2, 0, '商企专员'],
    [3, 0, '代理合伙人'],
    [4, 0, '代理'],
    ['7', 0, '服务商'],
    [7, 0, '服务商'],
    [8, 0, '渠道商'],
    [5, 0, ''],
    [6, 1, ''],
    [9, 0, ''],
    ['', 0, ''],
    [null, 0, ''],
  ])('levelFormat(%j, %j) is "%s"', (type, vip, label) => {
    expect(levelFormat(type, vip)).toBe(label)
  })

  it('labels an agent row by its own name, also an empty one', () => {
    expect(memberLabel({ user_type: 4, proxy_name: '西湖区代理' })).toBe('西湖区代理')
    // An empty name stays empty; it does not fall back to the generic 代理.
    expect(memberLabel({ user_type: '4', proxy_name: '' })).toBe('')
    expect(memberLabel({ user_type: 0, is_vip: 1 })).toBe('VIP')
  })
})

describe('courier permissions', () => {
  // Labels follow the order 1 to 4, not that of the digits, so '41' lists 赠送 first. Unknown digits
  // are dropped and a number is read as its digits. An array yields nothing, although its text
  // form '1,4' would contain both digits.
  it.each<[unknown, string]>([
    ['41', '赠送、红包核销'],
    ['1234', '赠送、推广、名片、红包核销'],
    ['3', '名片'],
    ['', ''],
    ['9', ''],
    [134, '赠送、名片、红包核销'],
    [null, ''],
    [{ auth: '1' }, ''],
    [['1', '4'], ''],
  ])('%j reads as "%s"', (auth, labels) => {
    expect(authText(auth)).toBe(labels)
  })

  it('holds a digit wherever it stands in the text', () => {
    expect(['1', '2', '3', '4'].map((d) => hasAuth('431', d as '1'))).toEqual([true, false, true, true])
  })
})
