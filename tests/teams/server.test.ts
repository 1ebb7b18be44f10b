// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

const api = useTestServer({ resetEach: true })
const { get, login } = api

describe('subsidy figures', () => {
  it('daily rows over several pages, periods in rising order from 1 and the current one', async () => {
    const token = await login()
    const pages = []
    for (let page = 1; page <= 4; page++) pages.push((await get('/api/service/getRecommendServiceUser', { token, page: String(page) })).result)
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 10, 4])
    expect(pages[0]).toMatchObject({ totalSyJifen: expect.any(String), curKaohe: { pre_yu_recommend_num: 3, pre_yu_active_num: 0 } })
    const periods = (await get('/api/service/historyKaoheList', { token, page: '1' })).result.list
    expect(periods.map((p: { how_num: number }) => p.how_num)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(new Set(periods.map((p: { pass: number }) => p.pass))).toEqual(new Set([0, 1]))
  })
})

describe('seed-gift reports', () => {
  it('months with their days by year; some years empty; the partner report needs the partner', async () => {
    const token = await login()
    const year = async (path: string, y: string, more = {}) => (await get(path, { token, year: y, ...more })).result.list
    const months = await year('/api/proxy/expanderAchievement', '2026')
    expect(months).toHaveLength(12)
    expect(months[0]).toMatchObject({ month: 1, transfer_amount: expect.stringMatching(/^\d+\.\d\d$/), dayList: expect.any(Array) })
    expect(await year('/api/proxy/proxyAchievement', '2023')).toEqual([])
    expect(await year('/api/proxy/developerAchievement', '2001')).toEqual([])
    expect((await get('/api/proxy/seeDeveloperAchievement', { token, year: '2026' })).code).toBe(1)
    expect((await year('/api/proxy/seeDeveloperAchievement', '2026', { user_id: '10001' })).length).toBeGreaterThan(0)
  })
})
