// Green points: the VIP exchange into coconut beans, and the parameter chart
// with its axis bounds from the 30-day series.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { axisBounds, chartDataOf, tareaOptions } from '@/pkgV2/canShu/chart'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, missingPictures, tap, toastTitles } from '../helpers/screen'

let h: Harness

// Fake timers go in before setup and the mount, so delays the page starts later run on the clock
// the tests move by hand.
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Dates follow the index from 06-10, so rows('2.30', 2.5) gives 06-10 and 06-11. Prices stay
 * unknown so that numbers, text and unreadable values can be mixed.
 */
const rows = (...prices: unknown[]) => prices.map((price, i) => ({ date: `06-${10 + i}`, price }))

describe('axis bounds', () => {
  // In the rows with data, min is the lowest readable price less 0.05 and max the highest plus
  // 0.2: 2.30 to 2.80 gives 2.25 and 3. Order does not matter, and 'x' is skipped. toEqual
  // compares exactly, so binary residue must be rounded off: plain 3.1 + 0.2 is
  // 3.3000000000000003, not 3.3.
  it.each([
    ['rising', rows('2.30', 2.5, '2.80'), { min: 2.25, max: 3 }],
    ['falling', rows('2.80', '2.50', '2.30'), { min: 2.25, max: 3 }],
    ['with a peak', rows('2.30', '3.10', '2.40'), { min: 2.25, max: 3.3 }],
    ['one row', rows('1.5'), { min: 1.45, max: 1.7 }],
    ['prices as text with blanks and one unreadable', rows(' 2.0 ', 'x', '2.1'), { min: 1.95, max: 2.3 }],
    ['empty', [], null],
  ])('%s', (_name, series, bounds) => {
    expect(axisBounds(series)).toEqual(bounds)
    if (bounds) expect(tareaOptions(bounds).yAxis.data[0]).toMatchObject(bounds)
  })

  it('draws dates and prices in list order; a row missing its price leaves a gap', () => {
    // The gap is null, not 0, which would be drawn as a real price. A missing date becomes an
    // empty label, so both lists keep the same length.
    expect(chartDataOf([{ date: '06-10', price: '2.3' }, { date: '06-11' }, { price: 2.5 }])).toEqual({
      categories: ['06-10', '06-11', ''],
      series: [{ name: '参数', data: [2.3, null, 2.5] }],
    })
    expect((tareaOptions(null).yAxis.data[0].format as (v: number) => string)(2.25)).toBe('2.2500')
  })
})

describe('the green-points page', () => {
  /** The user record the server answers now; tests change it between steps. */
  let record: Record<string, unknown> = {}
  // The userCenter handler reads record at request time, so reassigning the variable changes the
  // next answer without registering the route again.
  async function open(first: Record<string, unknown>) {
    record = first
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10003, token: 't' }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: record }))
    // Catch-all for the remaining calls. Specific routes have to win over it whether they were
    // registered earlier, as above, or later, as yedouTransfer is inside the tests.
    h.on('*', '*', () => h.ok(null, ''))
    const page = await mountPage('pkgV2/hudongPoints/hudongPoints')
    await flush()
    return page
  }

  it('a VIP exchanges: empty refused, one request, the server\'s message, the popup closes empty and the balance reloads', async () => {
    const page = await open({ is_vip: 1, points_9: '15.60' })
    expect(find(page, 'points9').text()).toBe('15.60')
    await tap(page, 'to-yedou')
    await tap(page, 'confirm-change')
    expect(toastTitles()).toEqual(['请输入绿积分数量'])
    // The record changes inside the handler, so 10.60 can reach the screen only through a reload
    // made after the exchange.
    h.on('POST', '/api/user/yedouTransfer', () => {
      record = { is_vip: 1, points_9: '10.60' }
      return h.ok(null, '兑换成功，获得12.40椰豆')
    })
    await find(page, 'yedou').setValue('5')
    // Two presses follow each other with the clock untouched, and one request must result. The
    // refused empty press just before must not have locked the button either.
    await find(page, 'confirm-change').trigger('tap')
    await tap(page, 'confirm-change')
    expect(h.requestsTo('/api/user/yedouTransfer').map((r) => r.data.yedou)).toEqual(['5'])
    expect(toastTitles()).toContain('兑换成功，获得12.40椰豆')
    expect(find(page, 'points9').text()).toBe('10.60')
    await tap(page, 'to-yedou')
    expect((find(page, 'yedou').element as HTMLInputElement).value).toBe('')
  })

  it('a failed exchange keeps the popup and the number; the button comes back after 1000 ms', async () => {
    const page = await open({ is_vip: 1, points_9: '15.60' })
    await tap(page, 'to-yedou')
    h.on('POST', '/api/user/yedouTransfer', () => ({ code: 1, msg: '绿积分不足' }))
    await find(page, 'yedou').setValue('99')
    await tap(page, 'confirm-change')
    await tap(page, 'confirm-change')
    expect(h.requestsTo('/api/user/yedouTransfer').length).toBe(1)
    // The clock moves only here, so the second press above falls inside the 1000 ms and sends
    // nothing, while the next one sends the second request.
    vi.advanceTimersByTime(1000)
    await tap(page, 'confirm-change')
    expect(h.requestsTo('/api/user/yedouTransfer').length).toBe(2)
    expect((find(page, 'yedou').element as HTMLInputElement).value).toBe('99')
  })

  it('the cached record says VIP, the fresh one does not: the dialog leads to the VIP application', async () => {
    const page = await open({ is_vip: 1, points_9: '1' })
    expect(has(page, 'to-yedou')).toBe(true)
    // The button was drawn from the first record. Changing the answer now shows that the tap reads
    // the user again before deciding, instead of relying on what was drawn.
    record = { is_vip: 0, points_9: '1' }
    await tap(page, 'to-yedou')
    expect(h.modals.map((m) => [m.title, m.content])).toEqual([['提示', '您当前还不是VIP，请先去申请升级VIP']])
    h.answerModal(true)
    await flush()
    expect(h.route()).toBe('pkgMe/upLevelVip/upLevelVip')
  })

  it('the ledger row\'s arrow is the app\'s arrow picture', async () => {
    const page = await open({ is_vip: 0, points_9: '1' })
    const arrow = find(page, 'ledger-arrow').attributes('src')
    expect([arrow, missingPictures([arrow])]).toEqual(['/static/images/icon/arrow.png', []])
  })

  it('a member sees no "兑换椰豆"; a later show reloads the record', async () => {
    const page = await open({ is_vip: 0, points_9: '1' })
    expect(has(page, 'to-yedou')).toBe(false)
    record = { is_vip: 1, points_9: '2' }
    await page.hooks.hide()
    await page.hooks.show()
    await flush()
    expect([has(page, 'to-yedou'), find(page, 'points9').text()]).toEqual([true, '2'])
  })
})

describe('the parameter chart', () => {
  // The answer callback gets the type as text: '1' is the 30-day series, '0' the tab shown first.
  async function open(answer: (type: string) => unknown) {
    h.on('GET', '/api/user/yedouDayQuxian', (req) => answer(String(req.query.type)))
    const page = await mountPage('pkgV2/canShu/canShu')
    await flush()
    return page
  }
  const types = () => h.requestsTo('/api/user/yedouDayQuxian').map((r) => r.query.type)
  // Reads the component's own chartData, since the labels are not looked up in the DOM. It is
  // undefined while nothing has been drawn.
  const drawn = (page: Awaited<ReturnType<typeof open>>) => (page.vm as unknown as { chartData: { categories: string[] } | null }).chartData?.categories

  it('asks the 30 days for the bounds, then the tab\'s series; tabs switch without new bounds', async () => {
    // The two series differ in length, so three labels prove that the tab's series is drawn and
    // not the one fetched for the bounds.
    const page = await open((t) => h.ok({ list: t === '1' ? rows('2.30', '2.80') : rows('2.50', '2.60', '2.70') }))
    expect(types()).toEqual(['1', '0'])
    expect(drawn(page)).toEqual(['06-10', '06-11', '06-12'])
    await tap(page, 'tab-1')
    await tap(page, 'tab-0')
    await tap(page, 'tab-0')
    // The first two entries come from the mount, the next two from the switches. The second tap on
    // tab-0 adds nothing because that tab is already selected.
    expect(types()).toEqual(['1', '0', '1', '0'])
  })

  it('an empty 30-day series draws an empty chart with "暂无数据"; a failed series keeps what was drawn', async () => {
    let fail = false
    const page = await open((t) => (fail ? { code: 1, msg: '系统繁忙' } : h.ok({ list: t === '1' ? [] : rows('2.5') })))
    expect(has(page, 'chart-empty')).toBe(false)
    expect(drawn(page)).toEqual(['06-10'])
    fail = true
    await tap(page, 'tab-1')
    expect(drawn(page)).toEqual(['06-10'])
    fail = false
    // Registering the route again replaces the earlier answer, so this tab now gets an empty list
    // as a success, unlike the failure above that left the old drawing in place.
    h.on('GET', '/api/user/yedouDayQuxian', () => h.ok({ list: [] }))
    await tap(page, 'tab-0')
    expect(find(page, 'chart-empty').text()).toBe('暂无数据')
  })
})
