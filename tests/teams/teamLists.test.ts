/*
 * Runs the team and merchant lists through one table-driven scenario: a failed first load, a
 * repeat of page 1, a second page, then a tap on a row. What differs between the routes is read
 * from `TEAM_LISTS` or stated in the table. Separate tests cover missing names and pictures, the
 * counts raised by one, the level texts and the reload on a later show. The "我的团队" page loads
 * through a scroll area of its own, so its paging, repeats and end of list are tested apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { plusOne } from '@/components/memberList/memberList'
import { TEAM_LISTS } from '@/components/memberList/teamLists'
import { flush, type Harness, type Req, setup } from '../harness'
import { find, has, openScreen, type Page } from '../helpers/screen'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
afterEach(() => vi.useRealTimers())

const person = (i: number, more: Record<string, unknown> = {}) => ({ headimgurl: `https://img.example/${i}.png`, nickname: `成员${i}`, phone: `138000000${i}`, create_time: '2026-12-01 10:00:00', ...more })
/**
 * Ids start at 2000, so the first row's tap is recognised by `shopId` '2000'.
 */
const shop = (i: number) => ({ shop_id: 2000 + i, shop_name: `店${i}`, shop_image1: `https://img.example/s${i}.png`, parentCateName: '美食', cateName: '中餐', transfer_number: 3, transfer_amount: '88.00' })
/**
 * Reads the inline style, because the body is in the document even while it is hidden.
 */
const shown = (p: Page) => (find(p, 'container-body').element as HTMLElement).style.display !== 'none'
const texts = (p: Page, test: string) => p.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())

describe('the team and merchant lists, one table', () => {
  // route → request, where its rows stand, the tag or level of a row, what a row opens, when the page shows
  it.each<[string, string, string, string, string | null, string]>([
    ['pkgV2/agentRecommendGL/agentRecommendGL', '/api/proxy/listTeam', 'inviteUserList', '团长', null, 'now'],
    ['pkgV2/agentServiceRecommendGL/agentServiceRecommendGL', '/api/user/myServiceTeamLeaderList', 'inviteUserList', '团长', null, 'now'],
    ['pkgV2/groupLeaderRecommend/groupLeaderRecommend', '/api/user/myTeamLeaderList', 'inviteUserList', '团长', null, 'page'],
    ['pkgV2/agentServiceRecommendAS/agentServiceRecommendAS', '/api/user/myServiceList', 'inviteUserList', '服务商', null, 'now'],
    ['pkgMain/platformDaili/platformDaili', '/api/proxy/myProxyList', 'list', '区县代理', null, 'now'],
    ['pkgMain/shangjiaMine/shangjiaMine', '/api/proxy/myShopList', 'list', '', 'pkgMain/businesseDetail/businesseDetail', 'answer'],
    ['pkgMe/meIsDeveloperMyShop/meIsDeveloperMyShop', '/api/proxy/myShopList', 'list', '', null, 'answer'],
    ['pkgMain/shangjiaForArea/shangjiaForArea', '/api/proxy/myAreaShopList', 'list', '', 'pkgMain/businesseDetail/businesseDetail', 'answer'],
    ['pkgV2/agentServiceShop/agentServiceShop', '/api/user/serviceRecommendShopList', 'list', '', 'pkgMain/businesseDetail/businesseDetail', 'answer'],
  ])('%s asks %s for %s', async (route, path, key, tag, opens, when) => {
    const config = TEAM_LISTS[route]
    // The three layouts read different fields, so each route needs rows of its own shape.
    const row = (i: number) => (config.layout === 'merchant' ? shop(i) : config.layout === 'agent' ? { proxy_name: `代理${i}`, proxy_type: 1, proxy_phone: '139', area: '香洲区' } : person(i))
    // Starts as a failure, which lets the visibility be checked before any success: only 'now'
    // pages show their body at that point.
    let fail = true
    h.on('GET', path, (req: Req) => (fail ? { code: 1, msg: '服务繁忙' } : h.ok({ [key]: Array.from({ length: req.data.page === '1' ? 10 : 2 }, (_, i) => row(i)) })))
    const p = await openScreen(route)
    expect(shown(p)).toBe(when === 'now')
    fail = false
    p.hooks.reachBottom()
    await flush()
    expect(shown(p)).toBe(true)
    p.hooks.reachBottom()
    await flush()
    // Page 1 stands twice since a failed load must not move the page number on. The sorted keys
    // also make sure that nothing besides page and token is sent.
    expect(h.requestsTo(path).map((r) => [r.data.page, Object.keys(r.data).sort()])).toEqual([
      ['1', ['page', 'token']],
      ['1', ['page', 'token']],
      ['2', ['page', 'token']],
    ])
    expect(p.wrapper.findAll('[data-test=row]')).toHaveLength(12)
    // The gift figures are expected on two merchant routes only, those with 'Mine' or 'MyShop' in
    // their names.
    if (config.layout !== 'merchant') expect(texts(p, 'label')[0]).toBe(tag)
    else expect(has(p, 'gifts')).toBe(route.includes('Mine') || route.includes('MyShop'))

    await p.wrapper.find('[data-test=row]').trigger('tap')
    await flush()
    // The id travels in the query as a string. Where the table has null, the tap must leave the
    // page where it is.
    if (opens) expect(h.stack[h.stack.length - 1]).toMatchObject({ route: opens, query: { shopId: '2000' } })
    else expect(h.route()).toBe(route)
  })

  it('ten rows short of the screen ask page 2 at once', async () => {
    // Sets the measured size of the list before the page opens, so that ten rows end above the
    // bottom of the screen and no scroll could ever ask for the next page.
    h.sizes['.members'] = { height: 500, bottom: 500 }
    // The page number goes into the id, 10 to 19 and then 20 to 29, so no two rows share one.
    h.on('GET', '/api/proxy/myShopList', (req: Req) => h.ok({ list: Array.from({ length: 10 }, (_, i) => shop(Number(req.data.page) * 10 + i)) }))
    await openScreen('pkgMain/shangjiaMine/shangjiaMine')
    expect(h.requestsTo('/api/proxy/myShopList').map((r) => r.data.page)).toEqual(['1', '2'])
  })

  it('a person row without name or picture reads "匿名用户" over the default picture', async () => {
    h.on('GET', '/api/proxy/listTeam', () => h.ok({ inviteUserList: [person(1, { nickname: '', headimgurl: '' })] }))
    const p = await openScreen('pkgV2/agentRecommendGL/agentRecommendGL')
    expect([find(p, 'name').text(), find(p, 'avatar').attributes('src')]).toEqual(['匿名用户', '/static/imgs/user-default.png'])
  })

  // Adds as numbers: '12' gives 13, not '121'. An empty string must stay empty and not count as 0,
  // which would show a 1 nobody reported.
  it.each<[unknown, string]>([
    [0, '1'],
    ['0', '1'],
    [4, '5'],
    ['12', '13'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('the figure %s + 1 shows "%s"', (v, shownText) => {
    expect(plusOne(v)).toBe(shownText)
  })

  it('service providers show serviceNum + 1 and group leaders totalNum + 1, as numbers', async () => {
    h.on('GET', '/api/user/myServiceList', () => h.ok({ inviteUserList: [person(1, { serviceNum: '0' }), person(2, { serviceNum: 9 }), person(3)] }))
    const p = await openScreen('pkgV2/agentServiceRecommendAS/agentServiceRecommendAS')
    // The third person has no `serviceNum`, so the count is blank rather than 1.
    expect(texts(p, 'count')).toEqual(['1', '10', ''])
  })

  it('an agent of another level shows no level text; the merchant line joins the categories', async () => {
    h.on('GET', '/api/proxy/myProxyList', () => h.ok({ list: [{ proxy_name: '省公司', proxy_type: 3 }, { proxy_name: '市公司', proxy_type: '2' }] }))
    const p = await openScreen('pkgMain/platformDaili/platformDaili')
    // The label is looked up inside each row, giving false where there is none. Type 3 has no
    // level text, and type '2' is understood as a string.
    expect(p.wrapper.findAll('[data-test=row]').map((w) => w.find('[data-test=label]').exists() && w.find('[data-test=label]').text())).toEqual([false, '市级运营公司'])
    h.on('GET', '/api/proxy/myShopList', () => h.ok({ list: [shop(1)] }))
    const s = await openScreen('pkgMain/shangjiaMine/shangjiaMine')
    expect(s.wrapper.find('[data-test=row]').text()).toContain('美食 · 中餐')
    expect(find(s, 'gifts').text()).toBe('月赠送3次月赠送88.00种子')
  })

  it('"我的代理" alone loads from page 1 on every later show', async () => {
    // One answer for any GET, with both keys present so that either page finds its rows under the
    // one it reads.
    h.on('GET', '*', () => h.ok({ list: [], inviteUserList: [] }))
    const agents = await openScreen('pkgMain/platformDaili/platformDaili')
    const leaders = await openScreen('pkgV2/agentRecommendGL/agentRecommendGL')
    for (const p of [agents, leaders]) {
      // Hiding and showing again stands for a return to the page. The agents page asks a second
      // time and the leaders page does not, hence 2 and 1.
      p.hooks.hide()
      p.hooks.show()
    }
    await flush()
    expect([h.requestsTo('/api/proxy/myProxyList').length, h.requestsTo('/api/proxy/listTeam').length]).toEqual([2, 1])
  })
})

describe('"我的团队"', () => {
  const ROUTE = 'pkgMain/subordinates/subordinates'
  // Numbers the names from `from`, so the order of the pages can be read off the rows.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ nickname: `分销${from + i}`, headimgurl: '' }))

  it('asks type 1 page by page at the end of the scroll; a new page goes below the rows shown; an empty page ends the list', async () => {
    h.on('GET', '/api,user,myFenxiao', (req: Req) => h.ok({ myFenxiao: req.data.page === '3' ? [] : page(Number(req.data.page) * 10, 10) }))
    const p = await openScreen(ROUTE)
    const scroll = () => find(p, 'scroll').trigger('scrolltolower')
    // Two scroll events without waiting between them: page 2 is still loading at the second, which
    // must not ask again. The third gets the empty page 3, and the fourth asks nothing.
    await scroll()
    await scroll()
    await flush()
    await scroll()
    await flush()
    await scroll()
    await flush()
    const names = texts(p, 'name')
    expect(names.slice(0, 2)).toEqual(['分销10', '分销11'])
    // Page 1 holds 10 to 19, so "分销20" at position 10 shows that page 2 was added below and not
    // above.
    expect(names[10]).toBe('分销20')
    expect(names).toHaveLength(20)
    expect(h.requestsTo('/api,user,myFenxiao').map((r) => [r.data.page, r.data.type])).toEqual([['1', '1'], ['2', '1'], ['3', '1']])
  })

  it('a failed page can be asked again; "加载中..." stands while a further page loads', async () => {
    const waiting: ((v: unknown) => void)[] = []
    let answer = (req: Req): unknown => (req.data.page === '1' ? h.ok({ myFenxiao: page(0, 10) }) : { code: 1, msg: '服务繁忙' })
    // Calls through the variable instead of passing the function itself, so a later assignment to
    // `answer` takes effect without registering again.
    h.on('GET', '/api,user,myFenxiao', (req: Req) => answer(req))
    const p = await openScreen(ROUTE)
    await find(p, 'scroll').trigger('scrolltolower')
    await flush()
    // The promise stays open until the test resolves it, which holds the page in its loading state
    // long enough to look at it.
    answer = () => new Promise((ok) => waiting.push(ok))
    await find(p, 'scroll').trigger('scrolltolower')
    await flush()
    expect(find(p, 'loading').text()).toBe('加载中...')
    // A list of 3 after the 10 already shown makes 13: the failed attempt in between neither lost
    // rows nor skipped a page.
    waiting[0](h.ok({ myFenxiao: page(10, 3) }))
    await flush()
    expect([has(p, 'loading'), texts(p, 'name').length]).toEqual([false, 13])
    expect(h.requestsTo('/api,user,myFenxiao').map((r) => r.data.page)).toEqual(['1', '2', '2'])
  })

  it('an answer without rows shows the empty text and asks nothing more', async () => {
    // The key `myFenxiao` is missing altogether; that has to count as an empty first page, after
    // which the scroll sends no request.
    h.on('GET', '/api,user,myFenxiao', () => h.ok({}))
    const p = await openScreen(ROUTE)
    await find(p, 'scroll').trigger('scrolltolower')
    await flush()
    expect(find(p, 'empty').text()).toBe('您还没有分销商~')
    expect(h.requestsTo('/api,user,myFenxiao')).toHaveLength(1)
  })
})
