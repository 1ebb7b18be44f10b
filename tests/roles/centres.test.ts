/*
 * Opens membership, agent, provider, leader, partner and marketing screens against stubbed
 * replies, then checks title, badge, tiles, links and the order of requests. The outer beforeEach
 * rebuilds the harness and registers default replies; a test that needs other data replaces a
 * handler or reassigns the shared user record before it opens the screen. The start-up asks for
 * the user record as well, so order checks tell the first request to a path from the last. Tiles
 * are flattened to one string of label, count and target, which lets a single comparison cover
 * text, order and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap, type Page } from '../helpers/screen'

let h: Harness
/**
 * The userCenter handler reads this variable when the request arrives, so a test may assign a new
 * record at any point before openScreen without registering the handler again.
 */
let user: Record<string, unknown>

beforeEach(() => {
  // Faked before setup, so that timers started from here on run on the fake clock.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  user = { user_id: 10018, user_type: 4, proxy_type: 1, proxy_name: '西湖区代理', area: '浙江省杭州市西湖区', shop_number: 18, invit_code: 'HR0018', nickname: '冯立群' }
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10018, token: 'tok-1' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user }))
  h.on('GET', '/api/Team/myTeamCount', () => h.ok({ vipCount: 3, serviceCount: 2, proxyCount: 5, shopCount: 7, siyuCount: 58, tuanCount: 1, count: 9 }))
  h.on('GET', '/api/team/getYewuAwardNum', () => h.ok({ title: '业务奖励名额', totalCount: 20, hasCount: 2, lastCount: 18, recordList: [] }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The body is hidden by an inline display style and stays in the DOM, so looking for the element
 * would not tell an empty screen from a filled one.
 */
const shown = (page: Page) => (find(page, 'container-body').element as HTMLElement).style.display !== 'none'
/**
 * The label inside a tile is named "tile-text" and shares the "tile-" prefix, so the selector has
 * to exclude it or each label would count as a tile of its own. A tile without a count drops the
 * number and its space: "我的有效业绩 → /pkgV2/myYeji/myYeji".
 */
const tiles = (page: Page) =>
  page.wrapper.findAll('[data-test^="tile-"]:not([data-test="tile-text"])').map((t) => `${t.find('[data-test="tile-text"]').text()} ${t.find('[data-test="count"]').exists() ? t.find('[data-test="count"]').text() + ' ' : ''}→ ${t.attributes('data-url') ?? ''}`)
/** The paths asked after the start-up, in order. */
const asked = () => h.requests.map((r) => r.path).filter((p) => p !== '/api/home/appIndex')

describe('the VIP centre', () => {
  it('shows the counters first, then asks for the user record; and again on every later show', async () => {
    user = { user_type: 0, is_vip: 1, nickname: '', phone: '13500135002', area: '浙江省杭州市西湖区' }
    const page = await openScreen('pkgMe/meIsVip/meIsVip')
    // (the start-up reloads the record of its own before)
    expect(asked().lastIndexOf('/api/user/userCenter')).toBeGreaterThan(asked().indexOf('/api/Team/myTeamCount'))
    // The empty nickname falls back to the phone number.
    expect(find(page, 'name').text()).toBe('13500135002')
    expect(find(page, 'badge').text()).toBe('VIP会员')
    expect(tiles(page)).toEqual([
      '我的VIP 3 → /pkgMe/myfriends/myfriends?type=2',
      '我的服务商 2 → /pkgMe/myfriends/myfriends?type=3',
      '我的代理商 5 → /pkgMe/mineDailiList/mineDailiList?listType=1',
      '我的有效业绩 → /pkgV2/myYeji/myYeji',
    ])
    // Counted relative to this point, so that the result measures the later show alone and not the
    // requests made on opening.
    const before = h.requestsTo('/api/Team/myTeamCount').length
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(h.requestsTo('/api/Team/myTeamCount')).toHaveLength(before + 1)
  })

  it('stays empty when the counters fail, and asks for no user record', async () => {
    // Replaces the reply registered in beforeEach; a non-zero code with a msg is how these stubs
    // express a refusal.
    h.on('GET', '/api/Team/myTeamCount', () => ({ code: 1, msg: '服务器繁忙' }))
    const userAsked = () => h.requestsTo('/api/user/userCenter').length
    const page = await openScreen('pkgMe/meIsVip/meIsVip')
    // the start-up's own reload of the record is the only one
    expect(userAsked()).toBe(1)
    expect(shown(page)).toBe(false)
  })
})

describe('the agent centre', () => {
  // Query and record disagree on purpose: proxyType 2 gives the title "我是市级代理", while proxy_type 1
  // in the record gives the badge "区县代理". Equal values could not show which source feeds which
  // text.
  it('titles itself by the query, badges by the record, and asks counters, user record and quota in turn', async () => {
    const page = await openScreen('pkgMe/meIsDaili/meIsDaili', { query: { proxyType: '2' } })
    expect(h.navTitle).toBe('我是市级代理')
    expect(find(page, 'badge').text()).toBe('区县代理')
    const order = asked()
    // lastIndexOf picks the screen's own request for the user record; indexOf would find the
    // earlier one from the start-up and the order check would fail.
    expect(order.indexOf('/api/Team/myTeamCount')).toBeLessThan(order.lastIndexOf('/api/user/userCenter'))
    expect(order.lastIndexOf('/api/user/userCenter')).toBeLessThan(order.indexOf('/api/team/getYewuAwardNum'))
    expect(tiles(page)).toEqual([
      '我的VIP 3 → /pkgMe/myfriends/myfriends?type=2',
      '我的服务商 2 → /pkgMe/myfriends/myfriends?type=3',
      '我的代理商 5 → /pkgMe/mineDailiList/mineDailiList?listType=1',
      '我的商家 18 → /pkgMain/shangjiaMine/shangjiaMine',
      '区域归属商家 0 → /pkgMain/shangjiaForArea/shangjiaForArea',
      '我的有效业绩 → /pkgV2/myYeji/myYeji',
      '业务奖励名额 18 → /pkgMe/myAwardInfo/myAwardInfo',
    ])
  })

  it('without proxyType it has an empty title; a failed quota leaves the rest', async () => {
    h.on('GET', '/api/team/getYewuAwardNum', () => ({ code: 1, msg: '暂无名额' }))
    // A value other than '' beforehand, so that the empty title must have been set by the screen
    // and not merely left over.
    h.navTitle = 'x'
    const page = await openScreen('pkgMe/meIsDaili/meIsDaili')
    expect(h.navTitle).toBe('')
    expect(shown(page)).toBe(true)
    // The quota tile keeps its place and link but has neither label nor count, so the flattened
    // string starts with the space that follows an empty label.
    expect(tiles(page).slice(-1)).toEqual([' → /pkgMe/myAwardInfo/myAwardInfo'])
  })

  it('a failed counter request keeps it empty and asks nothing more', async () => {
    // Unlike code 1 in the other failure tests, code 107 also ends on the login page.
    h.on('GET', '/api/Team/myTeamCount', () => ({ code: 107, msg: '请先登录' }))
    const page = await openScreen('pkgMe/meIsDaili/meIsDaili', { query: { proxyType: '1' } })
    expect(h.requestsTo('/api/team/getYewuAwardNum')).toHaveLength(0)
    expect(h.route()).toBe('pkgMain/login/login')
    expect(shown(page)).toBe(false)
  })
})

describe('the award quota', () => {
  it('shows the three figures and labels each person by role', async () => {
    // Three records, two rows: the plain string is dropped. The first record has an empty nickname
    // and picture, which become "匿名用户" and the default image, and its user_type 4 adds proxy_name
    // as the role. The second has its type as the string '5' and gets no role text.
    h.on('GET', '/api/team/getYewuAwardNum', () =>
      h.ok({
        title: '业务奖励名额',
        totalCount: 20,
        hasCount: 2,
        lastCount: 18,
        recordList: [
          { nickname: '', user_type: 4, proxy_name: '上城区代理', phone: '135****0001', headimgurl: '' },
          { nickname: '李四', user_type: '5', phone: '135****0002' },
          'garbage',
        ],
      }),
    )
    const page = await openScreen('pkgMe/myAwardInfo/myAwardInfo')
    expect(h.navTitle).toBe('业务奖励名额')
    // Figure and caption are read as one text, hence "18" directly followed by "剩余名额".
    expect([find(page, 'last').text(), find(page, 'has').text(), find(page, 'total').text()]).toEqual(['18剩余名额', '2已使用名额', '20总名额'])
    const rows = page.wrapper.findAll('[data-test="record"]')
    expect(rows.map((r) => r.text())).toEqual(['匿名用户上城区代理手机号：135****0001', '李四手机号：135****0002'])
    expect(rows[0].find('img').attributes('src')).toBe('/static/imgs/user-default.png')
  })

  it('an empty list says "暂无数据"', async () => {
    const page = await openScreen('pkgMe/myAwardInfo/myAwardInfo')
    expect(find(page, 'empty').text()).toBe('暂无数据')
  })
})

describe('agent list and daily log', () => {
  // Runs after the outer beforeEach, so the harness it registers on already exists. The "&" in the
  // nickname is there to test the encoding of links.
  beforeEach(() => {
    h.on('GET', '/api/user/myInviteFriendList', () => h.ok({ list: [{ id: 20401, nickname: '张&三', proxy_type: 9, phone: '138', proxy_area: '杭州', create_time: '2026-12-01' }] }))
  })

  it.each([
    ['2', '我的区域代理'],
    ['3', '我的区域代理'],
    ['1', '我的代理'],
    ['', '我的代理'],
  ])('listType %j is titled %s over the list of agents', async (listType, title) => {
    // The '' row passes no listType at all, so it covers the missing parameter and not an empty
    // one.
    const page = await openScreen('pkgMe/mineDailiList/mineDailiList', { query: listType ? { listType } : {} })
    expect(h.navTitle).toBe(title)
    expect(h.requestsTo('/api/user/myInviteFriendList')[0].data).toMatchObject({ page: '1', type: '4' })
    // Unencoded, the "&" in "张&三" would end the name parameter after "张"; as %26 the whole name
    // reaches the detail page.
    expect(find(page, 'detail').attributes('data-url')).toBe('/pkgMe/meIsDailiDetail/meIsDailiDetail?uid=20401&name=%E5%BC%A0%26%E4%B8%89')
    expect(page.wrapper.find('[data-test="label"]').exists()).toBe(false)
  })

  it('starts again from page 1 on a later show', async () => {
    const page = await openScreen('pkgMe/mineDailiList/mineDailiList')
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // A second request for page '2' would mean that the list carried on from where it stood before
    // it was hidden.
    expect(h.requestsTo('/api/user/myInviteFriendList').map((r) => r.data.page)).toEqual(['1', '1'])
  })

  it('titles the daily log by the agent, else "查看明细"', async () => {
    h.on('GET', '/api/proxy/proxyDayLog', () => h.ok({ list: [{ date: '2026-12-30', create_time: '2026-12-30 10:00:00', transfer_amount: '36.50' }] }))
    const page = await openScreen('pkgMe/meIsDailiDetail/meIsDailiDetail', { query: { uid: '20401', name: '张三' } })
    expect(h.navTitle).toBe('张三的查看明细')
    expect(h.requestsTo('/api/proxy/proxyDayLog')[0].data).toMatchObject({ uid: '20401', page: '1' })
    expect(find(page, 'amount').text()).toBe('36.50')
    // Opened again without a name, so the title has to fall back instead of keeping the agent's
    // name from the first opening.
    await openScreen('pkgMe/meIsDailiDetail/meIsDailiDetail', { query: { uid: '20401' } })
    expect(h.navTitle).toBe('查看明细')
  })
})

describe('the other centres', () => {
  // The dependency is the reverse of the VIP and agent centres: there the counters come first and
  // gate the rest, here a failed user record holds back counters and quota.
  it('the provider asks counters and quota only once its user record has come', async () => {
    h.on('GET', '/api/user/userCenter', () => ({ code: 1, msg: '服务器繁忙' }))
    await openScreen('pkgV2/agentService/agentService')
    expect(h.requestsTo('/api/Team/myTeamCount')).toHaveLength(0)
    expect(h.requestsTo('/api/team/getYewuAwardNum')).toHaveLength(0)
  })

  it('the provider is badged by city without a district, and its "我的代理商" opens the invited agents', async () => {
    // With region empty the badge is built from the city: "宁波市" plus "服务商".
    user = { user_type: 7, region: '', city: '宁波市', nickname: '邓佳怡' }
    const page = await openScreen('pkgV2/agentService/agentService')
    expect(find(page, 'badge').text()).toBe('宁波市服务商')
    // Same label and count as in the VIP and agent centres, but another target: myfriends with
    // type=4 instead of mineDailiList.
    expect(tiles(page)[2]).toBe('我的代理商 5 → /pkgMe/myfriends/myfriends?type=4')
  })

  it('the group leader copies its invite code and shows its earnings', async () => {
    user = { user_type: 6, nickname: '许晓光', invit_code: 'HR0022', ready_money: '2380.50' }
    const page = await openScreen('pkgV2/groupLeader/groupLeader')
    expect(find(page, 'ready-money').text()).toBe('2380.50')
    await tap(page, 'invite')
    expect(h.clipboard).toBe('HR0022')
    // The counts are siyuCount 58 and tuanCount 1 from the default counter reply.
    expect(tiles(page)).toEqual(['私域流量池 58 → /pkgV2/groupLeaderCustomer/groupLeaderCustomer', '我的团长 1 → /pkgV2/groupLeaderRecommend/groupLeaderRecommend'])
  })

  it('the partner shows the area alone without a phone; the expander three figures and three tiles', async () => {
    // The empty proxy_phone leaves the line with the area alone, without a separator or blank
    // after it.
    h.on('POST', '/api/proxy/myExpander', () => h.ok({ expander_name: '何志远', area: '西湖区', proxy_phone: '', points_2: '520.00', shop_today_count: 2, proxy_month: 15, shop_number: 36 }))
    h.on('POST', '/api/proxy/myPlatformExpander', () => h.ok({ expander_name: '曹雅琴', area: '宁波市', shop_today_count: 5, proxy_today_count: 1, expanderMonth: 42, shop_number: 128, proxy_number: 9 }))
    const partner = await openScreen('pkgMe/meIsDeveloper/meIsDeveloper')
    expect(find(partner, 'line').text()).toBe('西湖区')
    // "figure-value" shares the prefix of the figures, so it is left out here just as "tile-text"
    // is for tiles.
    expect(partner.wrapper.findAll('[data-test^="figure-"]:not([data-test="figure-value"])')).toHaveLength(2)
    const expander = await openScreen('pkgMain/platformDeveloper/platformDeveloper')
    expect(expander.wrapper.findAll('[data-test^="figure-"]:not([data-test="figure-value"])').map((f) => f.text())).toEqual(['5今日新增商家', '1今日代理', '42月赠送次数'])
    expect(tiles(expander)).toEqual([
      '我的商家 128 → /pkgMe/meIsDeveloperMyShop/meIsDeveloperMyShop',
      '我的代理 9 → /pkgMain/platformDaili/platformDaili',
      '我的市场互动种子赠送记录 → /pkgMain/giveRecord/giveRecord',
    ])
  })

  it('the marketing menu announces its last two tools and stays', async () => {
    const page = await openScreen('pkgV2/siyuLinkMenu/siyuLinkMenu')
    await tap(page, 'row-shares')
    expect(h.modals.slice(-1)[0]).toMatchObject({ content: '暂未开放', showCancel: false })
    // Checked before the next tap, so that the change of route below can come from "row-income"
    // alone.
    expect(h.route()).toBe('pkgV2/siyuLinkMenu/siyuLinkMenu')
    await tap(page, 'row-income')
    expect(h.route()).toBe('pkgMe/myClients/myClients')
  })
})
