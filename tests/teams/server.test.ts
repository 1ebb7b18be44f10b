// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * The tests add partners, change ratios and send coupons, yet expect fixed counts and fixed first
 * rows. They depend on the data being reset between them.
 */
const api = useTestServer({ resetEach: true })
const { get, login } = api

describe('subsidy figures', () => {
  it('daily rows over several pages, periods in rising order from 1 and the current one', async () => {
    const token = await login()
    const pages = []
    // Pages are asked one after another and end on a short one: 10 + 10 + 10 + 4 gives 34 rows.
    for (let page = 1; page <= 4; page++) pages.push((await get('/api/service/getRecommendServiceUser', { token, page: String(page) })).result)
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 10, 4])
    expect(pages[0]).toMatchObject({ totalSyJifen: expect.any(String), curKaohe: { pre_yu_recommend_num: 3, pre_yu_active_num: 0 } })
    const periods = (await get('/api/service/historyKaoheList', { token, page: '1' })).result.list
    expect(periods.map((p: { how_num: number }) => p.how_num)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Sets compare without regard to order. Both results must occur among the first ten periods,
    // so a page can show each of them.
    expect(new Set(periods.map((p: { pass: number }) => p.pass))).toEqual(new Set([0, 1]))
  })
})

describe('seed-gift reports', () => {
  it('months with their days by year; some years empty; the partner report needs the partner', async () => {
    const token = await login()
    // Unwraps the list only and does not look at the code, which is why the refusal below calls
    // `get` directly.
    const year = async (path: string, y: string, more = {}) => (await get(path, { token, year: y, ...more })).result.list
    const months = await year('/api/proxy/expanderAchievement', '2026')
    expect(months).toHaveLength(12)
    // Amounts are strings with exactly two decimals, not numbers.
    expect(months[0]).toMatchObject({ month: 1, transfer_amount: expect.stringMatching(/^\d+\.\d\d$/), dayList: expect.any(Array) })
    expect(await year('/api/proxy/proxyAchievement', '2023')).toEqual([])
    expect(await year('/api/proxy/developerAchievement', '2001')).toEqual([])
    // Without `user_id` this report is refused with code 1 instead of coming back empty; the next
    // line shows the same year answered once the id is there.
    expect((await get('/api/proxy/seeDeveloperAchievement', { token, year: '2026' })).code).toBe(1)
    expect((await year('/api/proxy/seeDeveloperAchievement', '2026', { user_id: '10001' })).length).toBeGreaterThan(0)
  })
})

describe('partners', () => {
  it('a star addition waits for filing; the star flag is worked out again from the ratio, whatever was sent', async () => {
    const token = await login('13900139000')
    const bounds = (await get('/api/proxy/proxyRatio', { token })).result
    // Two of these bounds decide the cases below: `check_ratio` 8 is where a partner becomes a
    // star, and `proxy_ratio` 10 is the highest ratio that can be given.
    expect(bounds).toEqual({ proxy_ratio: '10', son_chain_ratio: '12.5', def_ratio: '5', check_ratio: '8' })
    const add = (phone: string, ratio: string, is_star: string) => api.post('/api/proxy/addExpander', { token, phone, ratio, son_chain_ratio: '2', is_star })

    // 8 reaches the bound exactly and that is enough. The flag sent is '0', but the waiting entry
    // shows `is_star` 1, so the server goes by the ratio.
    expect((await add('13600136000', '8', '0')).result).toEqual({ isWaitCheck: 1 })
    const waiting = (await get('/api/proxy/getWaitCheck', { token, type: '0', page: '1' })).result.list
    expect(waiting[0]).toMatchObject({ phone: '13600136000', is_star: 1, ratio: '8' })

    // The opposite case: 7.99 stays below 8, so the partner is listed at once with `is_star` 0
    // although '1' was sent.
    expect((await add('13700137000', '7.99', '1')).result).toEqual({ isWaitCheck: 0 })
    const list = (await get('/api/proxy/listExpander', { token, page: '1' })).result.list
    expect(list[0]).toMatchObject({ phone: '13700137000', is_star: 0 })

    // Every one of these has to be refused. The first number was added just above, 10.5 exceeds
    // the bound of 10, and 'abc' is not a number.
    for (const [phone, ratio] of [['13700137000', '5'], ['13000000000', '5'], ['13800138000', '10.5'], ['13800138000', 'abc']]) expect((await add(phone, ratio, '0')).code).toBe(1)
    // Type '1' holds the refused entries, where type '0' held the waiting ones. The reason may be
    // an empty string, so a reader cannot count on having text.
    const refused = (await get('/api/proxy/getWaitCheck', { token, type: '1', page: '1' })).result.list
    expect(refused.map((r: { remake: string }) => r.remake)).toEqual(['该用户已被其他代理绑定', '', '资料不完整，请补充后重新提交'])
  })

  it('a change making a star waits, and the partner cannot be changed meanwhile; the lookup gives the current percentages', async () => {
    const token = await login('13900139000')
    const [p] = (await get('/api/proxy/listExpander', { token, page: '1' })).result.list
    expect((await api.post('/api/user/getInfoByPhone', { token, phone: '13800138000' })).result).toMatchObject({ son_chain_radio: '0', ratio: '' })
    const edit = (ratio: string) => api.post('/api/proxy/editExpander', { token, id: String(p.id), ratio, son_chain_ratio: '1', is_star: '0' })
    // The partner must not be a star yet, otherwise the edit to 9 would not be a change that makes
    // one.
    expect(p.is_star).toBe(0)
    expect((await edit('9')).result).toEqual({ isWaitCheck: 1 })
    // Asked with `extender_id`, the bounds also tell whether a change for that partner is still
    // waiting.
    expect((await get('/api/proxy/proxyRatio', { token, extender_id: String(p.id) })).result.wait_check).toBe(1)
    // A ratio of 4 lies below the star bound and would need no filing; it is refused because the
    // earlier change is still waiting.
    expect((await edit('4')).code).toBe(1)
  })
})

describe("the merchant's client pool", () => {
  it('clients over pages, filtered by a tag; a category with more than three tags; sends mark the client for seven days', async () => {
    // The default login is refused by the client list, as the last test of this group shows, so
    // another account is used.
    const token = await login('13900139000')
    const pages = []
    for (let page = 1; page <= 3; page++) pages.push((await get('/api/merchant/myCustomerList', { token, page: String(page) })).result)
    // 26 clients in all; the last page is short.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 6])
    expect(pages[0]).toMatchObject({ contribution_today: expect.any(String), contribution_all: expect.any(String) })
    const tags = (await get('/api/merchant/shopTagList', { category_id: '11' })).result.list
    expect(tags.length).toBeGreaterThan(3)
    const tagged = (await get('/api/merchant/myCustomerList', { token, page: '1', tag_name: tags[0].tag_name })).result.list
    // The tag has to match some clients but fewer than a full page, which shows that the filter
    // takes effect.
    expect(tagged.length).toBeGreaterThan(0)
    expect(tagged.length).toBeLessThan(10)

    const coupons = (await get('/api/shopYouhuiquan/getValidList', { token })).result.list
    expect(coupons.length).toBeGreaterThanOrEqual(4)
    // A client with neither mark is needed, so that both flags can be seen to change from 0 to 1
    // at the end.
    const client = pages[0].list[2]
    expect(client).toMatchObject({ is_send_youhuiquan: 0, is_send_news: 0 })
    const send = (couponIds: string) => api.post('/api/shopYouhuiquan/sendToUser', { token, toUserId: String(client.id), couponIds })
    // Refused in turn: nothing, an empty list, more than three coupons, an id not on offer, and
    // the same coupon twice. The second argument of `expect` names the failing case.
    for (const ids of ['', '[]', `[${coupons.map((c: { id: number }) => c.id).join(',')}]`, '[1]', `[${coupons[0].id},${coupons[0].id}]`]) expect((await send(ids)).code, ids).toBe(1)
    expect((await send(`[${coupons[0].id},${coupons[1].id},${coupons[2].id}]`)).code).toBe(0)
    const news = (await get('/api/shopNews/getValidList', { token })).result.list
    // Material takes exactly one id. Two are refused, though both come from the valid list.
    expect((await api.post('/api/shopNews/sendNewsToUser', { token, toUserId: String(client.id), newsId: `[${news[0].id},${news[1].id}]` })).code).toBe(1)
    expect((await api.post('/api/shopNews/sendNewsToUser', { token, toUserId: String(client.id), newsId: `[${news[0].id}]` })).code).toBe(0)
    // Reads the same position again; the id in the comparison makes sure it is still the same
    // client.
    const again = (await get('/api/merchant/myCustomerList', { token, page: '1' })).result.list[2]
    expect(again).toMatchObject({ id: client.id, is_send_youhuiquan: 1, is_send_news: 1 })
  })

  it('is the merchant\'s only', async () => {
    const token = await login()
    expect((await get('/api/merchant/myCustomerList', { token, page: '1' })).code).toBe(1)
  })
})

describe('team lists, pools and performance', () => {
  it('rows of every role over pages; members by thirty; history one month a page; month reports', async () => {
    const token = await login()
    const roles = new Set()
    for (const path of ['/api/proxy/listTeam', '/api/user/proxyInviteUserList']) {
      for (let page = 1; page <= 3; page++) for (const r of (await get(path, { token, page: String(page) })).result.inviteUserList) roles.add(r.user_type)
    }
    // The default sort compares as text, which is right for the single digits 0 to 8 but would put
    // 10 before 2.
    expect([...roles].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect((await get('/api/user/mySubUserYewuYeji', { token, page: '1' })).result.list).toHaveLength(30)
    expect((await get('/api/user/myYejiRecordList', { token, page: '1' })).result.list).toHaveLength(1)
    // The total comes in two types: the number 0 for a month with no rows, and the string '0.00'
    // for month '04'. Code that reads it has to accept both.
    expect((await get('/api/proxy/proxyDayList', { token, month: '03' })).result).toEqual({ allAmount: 0, list: [] })
    expect((await get('/api/proxy/proxyDayList', { token, month: '04' })).result.allAmount).toBe('0.00')
    // The month must have two digits; '1' is refused, not read as January.
    expect((await get('/api/proxy/proxyDayList', { token, month: '1' })).code).toBe(1)
    // The commas are part of the path as the client sends it. Page 3 is the short last page, with
    // five rows.
    expect((await get('/api,user,myFenxiao', { token, page: '3', type: '1' })).result.myFenxiao).toHaveLength(5)
  })
})
