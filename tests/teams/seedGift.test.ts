/*
 * Checks four yearly gift reports that differ in route and endpoint but behave alike. Every route
 * is opened once to compare its request and its month lines; the finer behaviour, such as the year
 * picker, the unfolding of days, failures and late answers, is then tested on the first route
 * only. The clock is fixed in 2026 before a page opens, because the year asked first and the years
 * on offer follow from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Harness, type Req, setup } from '../harness'
import { find, has, openScreen, type Page } from '../helpers/screen'

const REPORTS: [route: string, path: string][] = [
  ['pkgMain/giveRecord/giveRecord', '/api/proxy/expanderAchievement'],
  ['pkgMain/developerAchievementDetails/developerAchievementDetails', '/api/proxy/developerAchievement'],
  ['pkgMain/seeDeveloperAchievementDetails/seeDeveloperAchievementDetails', '/api/proxy/seeDeveloperAchievement'],
  ['pkgMain/proxyAchievementDetails/proxyAchievementDetails', '/api/proxy/proxyAchievement'],
]

let h: Harness
beforeEach(() => {
  // Only `Date` is replaced. Real timers and promises go on running, so waiting for the page to
  // settle works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 5 is June.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0))
  h = setup({ stack: ['pages/mine/mine'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The months have gaps, so a position is not a month number: position 1 is May and position 2 is
 * June. 2025 stands for a year without gifts.
 */
const months = (year: string) =>
  year === '2025'
    ? []
    : [3, 5, 6].map((m) => ({ month: m, transfer_amount: `${m}00.00`, dayList: [{ day: 1, transfer_amount: '1.50' }, { day: 9, transfer_amount: '2.00' }] }))

const monthLines = (p: Page) => p.wrapper.findAll('[data-test=block]').map((w) => w.find('.block__line').text())
const dayLines = (p: Page) => p.wrapper.findAll('[data-test=day]').map((w) => w.text())
/**
 * `index` is a position in the list of years, which starts at 2026: 1 is 2025, 2 is 2024 and 3 is
 * 2023.
 */
const choose = async (p: Page, index: number) => {
  await find(p, 'picker').trigger('change', { detail: { value: index } })
  await flush()
}

describe('the four reports on one frame', () => {
  it.each(REPORTS)('%s asks %s for the year, straight on load', async (route, path) => {
    h.on('GET', path, (req: Req) => h.ok({ list: months(req.data.year) }))
    const p = await openScreen(route, { query: { id: '52' } })
    const sent = h.requests.map((r) => [r.path, r.data])
    // All four routes are opened with an id, but one endpoint alone may receive it, as `user_id`.
    const extra = path === '/api/proxy/seeDeveloperAchievement' ? { user_id: '52' } : {}
    // Compares the entire request log, so any further request made while loading would fail the
    // test too.
    expect(sent).toEqual([[path, { year: '2026', ...extra, token: '' }]])
    expect(monthLines(p)).toEqual(['3月总赠送300.00', '5月总赠送500.00', '6月总赠送600.00'])
  })
})

describe('a report', () => {
  const ROUTE = REPORTS[0][0]
  beforeEach(() => {
    h.on('GET', REPORTS[0][1], (req: Req) => h.ok({ list: months(req.data.year) }))
  })

  it('offers the 27 years from 2026 down to 2000', async () => {
    const p = await openScreen(ROUTE)
    expect(find(p, 'head').text()).toBe('2026')
    const years = p.wrapper.findComponent({ name: 'Picker' }).vm.$attrs.range as number[]
    // Both ends are included: 2026 - 2000 + 1 = 27.
    expect([years.length, years[0], years[years.length - 1]]).toEqual([27, 2026, 2000])
  })

  it('opens the first month at load and one month at a time; the day lines carry "￥", the month line not', async () => {
    const p = await openScreen(ROUTE)
    expect(dayLines(p)).toEqual(['1日总赠送￥1.50', '9日总赠送￥2.00'])
    await find(p, 'block-2').trigger('tap')
    await flush()
    // Opening June closes March, which was open from the load; a second tap on June then leaves
    // nothing open.
    expect(p.wrapper.findAll('[data-test=block]').map((w) => w.findAll('[data-test=day]').length)).toEqual([0, 0, 2])
    await find(p, 'block-2').trigger('tap')
    await flush()
    expect(dayLines(p)).toEqual([])
  })

  it('another year asks again and keeps the open position; a year without gifts shows "暂无相关数据"', async () => {
    const p = await openScreen(ROUTE)
    await find(p, 'block-1').trigger('tap')
    await choose(p, 2)
    expect([find(p, 'head').text(), h.requests[h.requests.length - 1].data.year]).toEqual(['2024', '2024'])
    // Position 1 was opened under 2026 and is still open with its two days after the answer for
    // 2024 has replaced the months.
    expect(p.wrapper.findAll('[data-test=block]')[1].findAll('[data-test=day]')).toHaveLength(2)
    await choose(p, 1)
    expect(find(p, 'empty').text()).toBe('暂无相关数据')
  })

  it('a failed report empties the months: the months of another year never stand under the year chosen', async () => {
    const p = await openScreen(ROUTE)
    // Registered after the page has loaded 2026, so there are months on screen that the failure
    // has to remove.
    h.on('GET', REPORTS[0][1], () => ({ code: 1, msg: '服务繁忙' }))
    await choose(p, 3)
    expect([find(p, 'head').text(), monthLines(p), has(p, 'empty')]).toEqual(['2023', [], true])
  })

  it('only the answer for the year chosen last stands', async () => {
    const late: ((v: unknown) => void)[] = []
    const p = await openScreen(ROUTE)
    // The answer for 2024 is held back until the test releases it, while 2025 is answered at once
    // with an empty list.
    h.on('GET', REPORTS[0][1], (req: Req) => (req.data.year === '2024' ? new Promise((ok) => late.push(ok)) : h.ok({ list: months('2025') })))
    await choose(p, 2)
    await choose(p, 1)
    // The older request finishes last and does carry months. If the page took it, 2024's rows
    // would appear under the heading 2025.
    late[0](h.ok({ list: months('2024') }))
    await flush()
    expect([find(p, 'head').text(), has(p, 'empty')]).toEqual(['2025', true])
  })
})
