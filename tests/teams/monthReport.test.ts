/*
 * Checks the helpers that turn a month label into request digits and a report into its total line,
 * then the whole page against a fake server. The clock stands at 20 November 2026, so both page
 * tests open on November. `choose` moves the picker, the page asks for that month, and the
 * assertions read heading, total and days back from what is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { monthDigits, MONTHS, monthTotal } from '@/pkgMain/yesterdayPerformance/monthReport'
import { flush, type Harness, type Req, setup } from '../harness'
import { find, has, openScreen, type Page } from '../helpers/screen'

const ROUTE = 'pkgMain/yesterdayPerformance/yesterdayPerformance'

let h: Harness
beforeEach(() => {
  // Just `Date` is faked: the page needs a fixed current month, while timers keep running for
  // real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 10, 20, 9, 0, 0))
  h = setup({ stack: ['pkgMe/meIsDaili/meIsDaili'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The total carries the month ('11' gives 1100.00) because the two days are alike in every filled
 * month; '02' is the empty one.
 */
const report = (month: string) => (month === '02' ? { allAmount: 0, list: [] } : { allAmount: `${Number(month)}00.00`, list: [{ date: 3, transfer_amount: '12.00' }, { date: 9, transfer_amount: '8.50' }] })
const choose = async (p: Page, index: number) => {
  await find(p, 'picker').trigger('change', { detail: { value: index } })
  await flush()
}
const days = (p: Page) => p.wrapper.findAll('[data-test=day]').map((w) => w.text())

describe('the month report', () => {
  it.each<[string, string]>([
    ['1月', '01'],
    ['9月', '09'],
    ['11月', '11'],
    ['12月', '12'],
  ])('%s is asked as "%s"', (m, sent) => {
    expect(monthDigits(m)).toBe(sent)
  })

  // A numeric 0, an empty text or a missing amount gives no line, while the text '0.00' is still
  // shown.
  it.each<[unknown, string]>([
    [{ allAmount: 0 }, ''],
    [{ allAmount: '0.00' }, '总赠送0.00'],
    [{ allAmount: '' }, ''],
    [{}, ''],
    [{ allAmount: '56.10' }, '总赠送56.10'],
  ])('%o shows "%s"', (r, shown) => {
    expect(monthTotal(r)).toBe(shown)
  })

  it('asks the current month at once, picker at January; the days are open at load and stay as the block left them; another month asks again with its two digits', async () => {
    h.on('GET', '/api/proxy/proxyDayList', (req: Req) => h.ok(report(req.data.month)))
    const p = await openScreen(ROUTE)
    expect([MONTHS.length, find(p, 'head').text(), find(p, 'total').text()]).toEqual([12, '2026-11月', '总赠送1100.00'])
    expect(days(p)).toEqual(['3日总赠送12.00', '9日总赠送8.50'])
    await find(p, 'block-0').trigger('tap')
    await flush()
    expect(days(p)).toEqual([])
    await choose(p, 0)
    expect([find(p, 'head').text(), days(p)]).toEqual(['2026-1月', []])
    await find(p, 'block-0').trigger('tap')
    await flush()
    expect(days(p)).toEqual(['3日总赠送12.00', '9日总赠送8.50'])
    await choose(p, 1)
    expect([find(p, 'total').text(), days(p), find(p, 'empty').text()]).toEqual(['', [], '暂无相关数据'])
    // Three requests for three months: opening and closing the block sends none.
    expect(h.requests.map((r) => r.data.month)).toEqual(['11', '01', '02'])
  })

  it('a failed report leaves the previous list on the screen', async () => {
    h.on('GET', '/api/proxy/proxyDayList', (req: Req) => (req.data.month === '03' ? { code: 1, msg: '服务繁忙' } : h.ok(report(req.data.month))))
    const p = await openScreen(ROUTE)
    await choose(p, 2)
    await find(p, 'block-0').trigger('tap')
    await flush()
    // The heading has moved to March, but 1100.00 is still November's total.
    expect([find(p, 'head').text(), find(p, 'total').text(), days(p), has(p, 'empty')]).toEqual(['2026-3月', '总赠送1100.00', ['3日总赠送12.00', '9日总赠送8.50'], false])
  })
})
