/*
 * Checks the pure rules that decide what a user sees in the personal centre: the grid entries, the
 * badge, whether an application is allowed and how the unread count is written. Each case of the
 * large table builds a gate state from a user record and compares the entries beyond the common
 * ten, with their routes, and the badge. No page is mounted and no state is shared, so the cases
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { allowsApply, gridEntries, roleBadge, unreadText, type MineGateState } from '@/components/mineV2/gating'
import type { UserInfo } from '@/common/types/app'

/**
 * The order counts: the table test compares the common entries with this list position by
 * position.
 */
const ALWAYS = ['我的银行卡', '消费券', '代金券', '我的好友', '系统消息', '设置', '投诉建议', '在线客服', '学习园地', '邀请好友']

/**
 * Starts from a logged-in user who may not apply as an agent and has no contract state; the second
 * argument overrides single fields of that.
 */
function state(userInfo: UserInfo, more: Partial<MineGateState> = {}): MineGateState {
  return { isLogin: true, userInfo, isShowDailiApply: false, dailiSignState: '', fuwushangSignState: '', ...more }
}

/** The entries beyond the ten shown to everybody, as "text → route". */
function roleEntries(s: MineGateState): string[] {
  // Drops the common entries by their text and writes the rest as one line each. An entry without
  // a text is kept as "(icon)", and a tag follows in brackets, so a wrong route or tag shows up in
  // the comparison.
  return gridEntries(s)
    .filter((e) => !ALWAYS.includes(e.text))
    .map((e) => `${e.text || '(icon)'} → ${e.url}${e.tag ? ' [' + e.tag + ']' : ''}`)
}

/**
 * The application and the contract carry the same text and differ only in the route, which is why
 * the route is part of the compared line.
 */
const DAILI_APPLY = '代理申请 → /pkgMe/dailiApply/dailiApply'
const DAILI_CONTRACT = '代理申请 → /pkgSign/signService/signService?type=1'
const FUWU_APPLY = '服务商申请 → /pkgMe/fuwushangApply/fuwushangApply'
const FUWU_CONTRACT = '服务商申请 → /pkgSign/signService/signService?type=0'
const TUOKE = '拓客引流 → /pkgLibao/activity/activity'
/**
 * Lets the user apply as an agent, with the given contract state. State 2 leads to the contract,
 * while states 0 and 1 lead to the application form.
 */
const allowed = (sign: unknown): Partial<MineGateState> => ({ isShowDailiApply: true, dailiSignState: sign })

describe('role gating of the personal centre', () => {
  // The columns are the case name, the gate state, the role entries in order, the badge text and
  // the star. Levels and types appear both as numbers and as text, because both forms must give
  // the same result. As an example, the VIP member with state 2 for both contracts gets two
  // contract routes, while the plain member with agent state 1 gets two application routes.
  it.each<[string, MineGateState, string[], string, boolean]>([
    ['logged out', { ...state({}), isLogin: false }, [], '', false],
    ['member, server refuses the agent application', state({ user_type: 0, is_vip: 0 }), ['VIP申请 → /pkgMe/upLevelVip/upLevelVip', FUWU_APPLY], '用户', false],
    [
      'member, agent contract state 1, provider check not answered yet',
      state({ user_type: 0, is_vip: 0 }, allowed(1)),
      ['VIP申请 → /pkgMe/upLevelVip/upLevelVip', DAILI_APPLY, FUWU_APPLY],
      '用户',
      false,
    ],
    [
      'VIP member with both contracts pending',
      state({ user_type: '0', is_vip: '1' }, { ...allowed(2), fuwushangSignState: 2 }),
      [TUOKE, '我是VIP → /pkgMe/meIsVip/meIsVip', DAILI_CONTRACT, FUWU_CONTRACT],
      'VIP会员',
      false,
    ],
    [
      'star merchant with something to confirm',
      state({ user_type: 1, shop_type: 0, is_star_business: 2, exists_transfer: 1 }, allowed(0)),
      [DAILI_APPLY, '我是商家 → /pkgMe/meIsShangjia/meIsShangjia?type=0 [待确认]'],
      '商家',
      true,
    ],
    [
      'enterprise VIP, nothing to confirm (no "我是VIP" for merchants)',
      state({ user_type: '1', shop_type: '1', is_vip: 1, is_star_business: 1, exists_transfer: 0 }),
      [TUOKE, '我是企业 → /pkgMe/meIsShangjia/meIsShangjia?type=1'],
      '企业',
      false,
    ],
    ['star courier: no badge, no role entry', state({ user_type: 2, is_star_salesman: 2 }, allowed(1)), [DAILI_APPLY], '', false],
    ['partner VIP', state({ user_type: 3, is_vip: 1 }), [TUOKE], '', false],
    ['platform expander', state({ user_type: 5 }), [], '', false],
    ['county agent whom the server lets apply: no agent entry', state({ user_type: 4, proxy_type: 1 }, allowed(2)), ['我是区县代理 → /pkgMe/meIsDaili/meIsDaili?proxyType=1'], '区县代理', false],
    [
      'city agent with a contract to sign',
      state({ user_type: 4, proxy_type: '2' }, { isShowDailiApply: false, dailiSignState: '2' }),
      ['我是市级代理 → /pkgMe/meIsDaili/meIsDaili?proxyType=2', '代理签约 → /pkgSign/signService/signService?type=1'],
      '市级代理',
      false,
    ],
    ['province agent', state({ user_type: 4, proxy_type: 3 }), ['我是省级代理 → /pkgMe/meIsDaili/meIsDaili?proxyType=3'], '省级代理', false],
    ['agent without a level: the icon only', state({ user_type: 4 }), ['(icon) → /pkgMe/meIsDaili/meIsDaili?proxyType='], '', false],
    ['group leader', state({ user_type: 6 }, allowed(1)), ['我是团长 → /pkgV2/groupLeader/groupLeader', DAILI_APPLY], '团长', false],
    [
      'service provider with a region and a contract to sign',
      state({ user_type: 7, region: '西湖区', city: '杭州市' }, { fuwushangSignState: 2 }),
      ['我是服务商 → /pkgV2/agentService/agentService', '服务商签约 → /pkgSign/signService/signService?type=0'],
      '西湖区服务商',
      false,
    ],
    ['service provider with a city only', state({ user_type: 7, region: '', city: '宁波市' }, { fuwushangSignState: 1 }), ['我是服务商 → /pkgV2/agentService/agentService'], '宁波市服务商', false],
    ['service provider with neither', state({ user_type: 7 }), ['我是服务商 → /pkgV2/agentService/agentService'], '服务商', false],
    ['channel', state({ user_type: 8, is_vip: 1 }), ['我是渠道商 → /pkgV2/meIsChannel/meIsChannel', TUOKE], '渠道商', false],
  ])('%s', (_who, s, entries, badgeText, star) => {
    // Compares the order as well as the content, so moving an entry in the grid fails here.
    expect(roleEntries(s)).toEqual(entries)
    expect(roleBadge(s.userInfo)).toEqual({ text: badgeText, star })
    // the ten entries everybody sees stay, in their order
    expect(gridEntries(s).map((e) => e.text).filter((t) => ALWAYS.includes(t))).toEqual(ALWAYS)
  })

  it('keeps a level or shop kind from changing the route it is put into', () => {
    // An agent level that is not known has no name to show, so the only role entry is the icon,
    // with the raw value in its route.
    const [agent] = roleEntries(state({ user_type: 4, proxy_type: '1&x=2' }))
    // The value must be encoded: a plain "&" would end the proxyType parameter and start a second
    // one called x.
    expect(agent).toBe('(icon) → /pkgMe/meIsDaili/meIsDaili?proxyType=1%26x%3D2')
  })

  // Numbers and their text forms count alike. The text '0' needs its own rule, because a non-empty
  // text is true in JavaScript.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('canApply %o lets the user apply: %s', (v, yes) => {
    expect(allowsApply(v)).toBe(yes)
  })

  // 99 is the last count written out, and 100 becomes "99+". Zero and a missing count give no text
  // at all, so there is no badge with a 0 in it.
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [7, '7'],
    ['12', '12'],
    [99, '99'],
    [100, '99+'],
  ])('unread count %o shows as "%s"', (count, shown) => {
    expect(unreadText(count)).toBe(shown)
  })
})
