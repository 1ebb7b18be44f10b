/*
 * Covers the subsidy activity and its history in two steps: first the small functions that turn
 * raw dates, excess figures and results into text, then the two pages that use such figures. The
 * pages run on stubbed answers, and the activity page is also followed to the history page and
 * back, since returning has to load it afresh. An excess of zero is treated differently for the
 * current period and for past ones, and both the functions and the pages are checked for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { KaoheRecord } from '@/common/types/teams'
import { butieDay, passText, pastExcess, preExcess } from '@/pkgV2/butieActivity/butie'
import { flush, type Harness, setup } from '../harness'
import { find, openScreen, tap } from '../helpers/screen'

const ACTIVITY = 'pkgV2/butieActivity/butieActivity'
const HISTORY = 'pkgV2/butieHistory/butieHistory'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

describe('the figures as the pages read them', () => {
  // Single digits are padded and a time after the date is dropped. Anything that is not a date,
  // including month 13, comes back whole as the day with an empty year, so the page still shows
  // what it was sent.
  it.each<[unknown, string, string]>([
    ['2024-05-09', '05月09日', '2024年'],
    ['2024-5-9', '05月09日', '2024年'],
    ['2024/11/30 08:00:00', '11月30日', '2024年'],
    ['昨天', '昨天', ''],
    ['2024-13-01', '2024-13-01', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('day %s reads "%s" over "%s"', (date, day, year) => {
    expect(butieDay(date)).toEqual({ day, year })
  })

  // Only a figure above zero is shown; zero, negative and missing values give no brackets at all.
  it.each<[unknown, string]>([
    [3, '(上期超3)'],
    ['0.5', '(上期超0.5)'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [-2, ''],
  ])('the current period after %s shows "%s"', (n, shown) => {
    expect(preExcess(n)).toBe(shown)
  })

  it('a past period shows the excess of the row before it, never for period 1 or after a row without `item`', () => {
    // The figures come from the row before, never from the row itself. Period '3' has no `item`
    // but shows period 2's zeros, while periods 4 and 5 follow rows without an `item` and get
    // null. Unlike for the current period, a zero is shown here.
    const rows: KaoheRecord[] = [
      { how_num: 1, item: { yu_recommend_num: 4, yu_active_num: 2 } },
      { how_num: 2, item: { yu_recommend_num: 0, yu_active_num: 0 } },
      { how_num: '3' },
      { how_num: 4, item: null },
      { how_num: 5 },
    ]
    expect(rows.map((_, i) => pastExcess(rows, i))).toEqual([
      null,
      { recommend: '上期超4', active: '上期超2' },
      { recommend: '上期超0', active: '上期超0' },
      null,
      null,
    ])
    // a first row of a later period has no row before it
    expect(pastExcess([{ how_num: 7 }], 0)).toBeNull()
  })

  // Only 1, as a number or a string, counts as passed; any other value, 2 included, reads as not
  // passed.
  it.each<[unknown, string]>([
    [1, '达标'],
    ['1', '达标'],
    [0, '未达标'],
    [2, '未达标'],
    [undefined, '未达标'],
  ])('pass %s reads "%s"', (pass, shown) => {
    expect(passText(pass)).toBe(shown)
  })
})

describe('the activity page', () => {
  it('shows the totals and period of the last answer, its days, and loads from page 1 again on return', async () => {
    // Read by the handler at each answer, so changing it later shows whether the page really took
    // the newer answer.
    let total = '100.00'
    h.on('GET', '/api/service/getRecommendServiceUser', (req) =>
      h.ok({
        totalSyJifen: total,
        totalDzZherang: '20.50',
        recommendShopNum: 3,
        recommendSerNum: 0,
        curKaohe: { begin_date: '2026-12-01', end_date: '2026-12-31' },
        list: Array.from({ length: req.data.page === '1' ? 10 : 2 }, (_, i) => ({ date: `2026-12-${String(20 - i).padStart(2, '0')}`, user_jifen: i })),
      }),
    )
    const p = await openScreen(ACTIVITY)
    // `recommendSerNum` is 0 and has to appear as '0'; a check for truthiness would leave it
    // blank.
    expect(['figure-totalSyJifen', 'figure-recommendSerNum', 'period'].map((t) => find(p, t).text())).toEqual(['100.00', '0', '2026-12-01 至 2026-12-31'])
    expect([find(p, 'day-md').text(), find(p, 'day-year').text()]).toEqual(['12月20日', '2026年'])
    p.hooks.reachBottom()
    await flush()
    expect(p.wrapper.findAll('[data-test=day]')).toHaveLength(12)

    await tap(p, 'to-history')
    expect(h.route()).toBe(HISTORY)
    total = '120.00'
    h.uni.navigateBack()
    await flush()
    // The return asks page 1, not page 3, and the ten rows counted below show that the new page
    // replaces the twelve shown before.
    expect(h.requestsTo('/api/service/getRecommendServiceUser').map((r) => r.data.page)).toEqual(['1', '2', '1'])
    expect(find(p, 'figure-totalSyJifen').text()).toBe('120.00')
    expect(p.wrapper.findAll('[data-test=day]')).toHaveLength(10)
  })

  it('a failed page keeps what was shown', async () => {
    h.on('GET', '/api/service/getRecommendServiceUser', () => ({ code: 1, msg: '服务繁忙' }))
    const p = await openScreen(ACTIVITY)
    expect((find(p, 'container-body').element as HTMLElement).style.display).toBe('')
    // The very first answer fails here, so the body is visible with an empty figure.
    expect(find(p, 'figure-totalSyJifen').text()).toBe('')
  })
})

describe('the history page', () => {
  it('shows the current period with its excess, each past period with the one before it and its result', async () => {
    h.on('GET', '/api/service/historyKaoheList', () =>
      h.ok({
        curKaohe: { recommend_user_num: 6, active_user_num: 2, pre_yu_recommend_num: 3, pre_yu_active_num: 0, begin_date: '2027-01-01', end_date: '2027-01-31' },
        list: [
          { how_num: 1, recommend_user_num: 20, active_user_num: 8, pass: 1, item: { yu_recommend_num: 2, yu_active_num: 0 } },
          { how_num: 2, recommend_user_num: 27, active_user_num: 13, pass: 0 },
        ],
      }),
    )
    const p = await openScreen(HISTORY)
    // The excess of 0 for active users leaves no text in the current line, whereas the past line
    // below does print "上期超0".
    expect(find(p, 'current-line').text()).toBe('本期邀请6(上期超3)，已活跃2')
    expect(p.wrapper.findAll('[data-test=period-line]').map((w) => w.text())).toEqual(['本期邀请20，已活跃8', '本期邀请27上期超2，已活跃13上期超0'])
    expect(p.wrapper.findAll('[data-test=pass]').map((w) => w.text())).toEqual(['达标', '未达标'])
  })
})
