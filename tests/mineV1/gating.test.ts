/*
 * Checks, without mounting a page, what each kind of user gets from the gating functions: grid
 * entries, badge, star and invite code. The role table runs one set of assertions on each row, so
 * a row pins a whole user kind at once. The fixed entries are split off before the role-dependent
 * ones are compared, and are then checked by themselves. The last table turns to the point tiles
 * and the tag that hangs on a pending confirmation.
 */
import { describe, expect, it } from 'vitest'
import { gridEntries, pointTiles, roleBadge, showsInviteCode, type MineV1State } from '@/components/mineV1/gating'
import type { UserInfo } from '@/common/types/app'

/**
 * Order counts, because the last assertion of the role table compares these texts as a list. An
 * entry added for everybody but not here would show up as a role entry in each row and fail it.
 */
const ALWAYS = ['我的中奖', '我的好友', '接收通知', '设置', '投诉建议', '联系我们', '直播', '在线客服', '学习园地', '切换到新版']

/**
 * Sets isLogin to true, which is why the logged-out cases write their state out by hand.
 */
const state = (userInfo: UserInfo, isXcxShenhe = false): MineV1State => ({ isLogin: true, userInfo, isXcxShenhe })

/** The entries beyond those everybody sees, as "text → route [tag]". */
const roleEntries = (s: MineV1State) =>
  gridEntries(s)
    .filter((e) => !ALWAYS.includes(e.text))
    .map((e) => `${e.text || '(icon)'} → ${e.url}${e.tag ? ' [' + e.tag + ']' : ''}`)

const SHOP_APPLY = '商家入驻 → /pkgBusiness/businessApply/businessApply?shopType=0'
const COMPANY_APPLY = '企业入驻 → /pkgBusiness/businessApply/businessApply?shopType=1'

describe('role gating of the older personal centre', () => {
  // Columns after the name: state, role entries, badge text, star, invite code shown. The codes
  // come as numbers in some rows and as strings in others ('1' for the enterprise, '2' for the
  // city agent), so both forms have to select the same role.
  it.each<[string, MineV1State, string[], string, boolean, boolean]>([
    ['logged out', { isLogin: false, userInfo: {}, isXcxShenhe: false }, [], '', false, false],
    ['member', state({ user_type: 0 }), [SHOP_APPLY, COMPANY_APPLY], '用户', false, false],
    ['VIP member (not told apart)', state({ user_type: '0', is_vip: 1 }), [SHOP_APPLY, COMPANY_APPLY], '用户', false, false],
    ['member while the audit switch is on', state({ user_type: 0 }, true), [], '用户', false, false],
    [
      'star merchant with a transfer to confirm',
      state({ user_type: 1, shop_type: 0, is_star_business: 2, exists_transfer: 1 }),
      ['我是商家 → /pkgMe/meIsShangjia/meIsShangjia?type=0 [待确认]'],
      '商家',
      true,
      true,
    ],
    ['enterprise', state({ user_type: '1', shop_type: '1', exists_transfer: 0 }), ['我是企业 → /pkgMe/meIsShangjia/meIsShangjia?type=1'], '企业', false, true],
    ['star courier', state({ user_type: 2, is_star_salesman: 2 }), ['商企专员 → /pkgMe/meIsCourier/meIsCourier'], '商企专员', true, false],
    ['partner', state({ user_type: 3 }), ['我是代理合伙人 → /pkgMe/meIsDeveloper/meIsDeveloper'], '代理合伙人', false, true],
    ['county agent', state({ user_type: 4, proxy_type: 1 }), ['我是区县代理 → /pkgMe/meIsDaili/meIsDaili?proxyType=1'], '区县代理', false, true],
    ['city agent', state({ user_type: 4, proxy_type: '2' }), ['我是市级公司 → /pkgMe/meIsDaili/meIsDaili?proxyType=2'], '市级运营公司', false, true],
    ['province agent', state({ user_type: 4, proxy_type: 3 }), ['我是省级公司 → /pkgMe/meIsDaili/meIsDaili?proxyType=3'], '省级运营公司', false, true],
    ['agent of another level', state({ user_type: 4, proxy_type: 9 }), ['(icon) → /pkgMe/meIsDaili/meIsDaili?proxyType=9'], '', false, true],
    ['platform expander', state({ user_type: 5 }), ['平台拓展员 → /pkgMain/platformDeveloper/platformDeveloper'], '平台拓展员', false, true],
    ['group leader', state({ user_type: 6 }), [], '', false, false],
    ['service provider', state({ user_type: 7 }), [], '', false, false],
    ['channel', state({ user_type: 8 }), [], '', false, false],
  ])('%s', (_who, s, entries, badge, star, code) => {
    // An entry without a text is printed as "(icon)": proxy_type 9 still gets an entry with
    // proxyType=9 in its route, while its badge stays empty.
    expect(roleEntries(s)).toEqual(entries)
    expect(roleBadge(s.userInfo)).toEqual({ text: badge, star })
    expect(showsInviteCode(s.userInfo)).toBe(code)
    expect(
      gridEntries(s)
        .map((e) => e.text)
        .filter((t) => ALWAYS.includes(t)),
    ).toEqual(ALWAYS)
  })

  it('asks for the login before every entry but "接收通知" and the switch to the new centre', () => {
    const ungated = gridEntries({ isLogin: false, userInfo: {}, isXcxShenhe: false }).filter((e) => !e.mustLogin)
    expect(ungated.map((e) => e.text)).toEqual(['接收通知', '切换到新版'])
  })

  it.each([
    [{ exists_confirm: 1 }, '待确认'],
    [{ exists_confirm: '1' }, '待确认'],
    [{ exists_confirm: 0 }, ''],
    [{}, ''],
  ])('the Pirelo tile of %o carries the tag "%s"', (u, tag) => {
    // The row is spread last, so it adds only the confirm flag, and the three balances must come
    // through as the unchanged strings, '1280.00' included.
    const tiles = pointTiles({ points_5: '1280.00', points_3: '12.50', cash_amount: '128.50', ...u })
    expect(tiles.map((t) => [t.caption, t.value, t.url, t.tag])).toEqual([
      ['流量种子', '1280.00', '/pkgMain/releaselock/releaselock', ''],
      ['果苗', '12.50', '/pkgMain/equityIntegral/equityIntegral', ''],
      ['Pirelo', '128.50', '/pkgBalance/mybalance/mybalance', tag],
    ])
  })
})
