/*
 * Opens the statement pages with chosen ledger answers and checks what they request, when they
 * stop requesting and what they show. The open helper registers the answer before it opens the
 * route, because these pages ask for page 1 while they open. Numbered rows reveal which page a
 * shown remark came from, and the recorded page and type of each request reveal the paging. The
 * harness is built anew before each test, so the request counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, setup, type Harness, type Req } from '../harness'
import { find, has, openScreen, type Page } from '../helpers/screen'
import { shown } from './helpers'

const LOG = '/api/user/billLog'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pkgBalance/mybalance/mybalance'] })
})

/**
 * The remark holds the page and the position, so rows(2, 3) gives 第2页1 to 第2页3, and the types
 * alternate between credit and debit.
 */
const rows = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ remark: `第${page}页${i + 1}`, create_time: '2026-12-30 10:00:00', bill_type: i % 2 ? 2 : 1, amount: '1.50' }))
const remarks = (p: Page) => p.wrapper.findAll('[data-test=bill-remark]').map((w) => w.text())
const asked = () => h.requestsTo(LOG).map((r) => [r.query.page, r.query.type])

async function open(route: string, answer: (req: Req) => unknown, query: Record<string, string> = {}) {
  h.on('GET', LOG, answer)
  return openScreen(route, { query })
}

describe('the statements', () => {
  // The last route ends its list with other words than the rest, which is why the end text is part
  // of the table.
  it.each([
    ['pkgBalance/mybalancePrlfShouzhi/mybalancePrlfShouzhi', '7', '暂无记录'],
    ['pkgBalance/quilloRedWater/quilloRedWater', '9', '暂无记录'],
    ['pkgBalance/moneyWater/moneyWater', '10', '暂无记录'],
    ['pkgV2/cashRewardWater/cashRewardWater', '11', '暂无记录'],
    ['pkgV2/consumerCouponDetails/consumerCouponDetails', '12', '没有更多了'],
  ])('%s asks type %s at once, without the start-up, and ends a short page with "%s"', async (route, type, end) => {
    const p = await open(route, () => h.ok({ list: rows(1, 7) }))
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(0)
    expect(asked()).toEqual([['1', type]])
    expect(remarks(p)).toHaveLength(7)
    expect(find(p, 'bill-end').text()).toBe(end)
    // Seven rows are fewer than a full page, so the list has ended and reaching the bottom must
    // not ask for page 2.
    p.hooks.reachBottom()
    await flush()
    expect(asked()).toHaveLength(1)
  })

  it('signs credits and debits and shows the amount as sent', async () => {
    const p = await open('pkgBalance/moneyWater/moneyWater', () => h.ok({ list: [{ remark: 'a', bill_type: '1', amount: '0.10' }, { remark: 'b', bill_type: 2, amount: 3 }, { remark: 'c' }] }))
    // A text '1' counts as credit just like the number. The amount is not formatted, so 3 stays 3,
    // and a row without type and amount leaves only a minus.
    expect(p.wrapper.findAll('[data-test=bill-amount]').map((w) => w.text())).toEqual(['+0.10', '-3', '-'])
  })

  it('a full page does not end the list; an empty next page ends it under the 10 rows', async () => {
    const p = await open('pkgBalance/quilloRedWater/quilloRedWater', (req) => h.ok({ list: req.query.page === '1' ? rows(1, 10) : [] }))
    expect(has(p, 'bill-end')).toBe(false)
    p.hooks.reachBottom()
    await flush()
    expect(asked()).toEqual([['1', '9'], ['2', '9']])
    expect(remarks(p)).toHaveLength(10)
    expect(find(p, 'bill-end').text()).toBe('暂无记录')
  })

  it('an empty ledger shows only "暂无记录", on the consumer-coupon statement too', async () => {
    const p = await open('pkgV2/consumerCouponDetails/consumerCouponDetails', () => h.ok({ list: [] }))
    expect(find(p, 'bill-empty').text()).toBe('暂无记录')
    // The empty text and the end text exclude each other, even on the route whose end text
    // differs.
    expect(has(p, 'bill-end')).toBe(false)
  })

  it('asks for one page at a time, puts it below, and asks a failed page again', async () => {
    // Only the first request for page 2 fails; the repeat is held open so that the test can act
    // while it is pending.
    let fail2 = true
    const held: ((v: unknown) => void)[] = []
    const p = await open('pkgBalance/moneyWater/moneyWater', (req) => {
      if (req.query.page === '1') return h.ok({ list: rows(1, 10) })
      if (req.query.page === '2' && fail2) {
        fail2 = false
        return h.networkError()
      }
      return new Promise((ok) => held.push(ok))
    })
    p.hooks.reachBottom()
    await flush()
    // The first of these two asks the failed page 2 again. The second arrives while that request
    // is still open and must not add another, so three requests are expected in all.
    p.hooks.reachBottom()
    p.hooks.reachBottom()
    await flush()
    expect(asked()).toEqual([['1', '10'], ['2', '10'], ['2', '10']])
    held[0](h.ok({ list: rows(2, 3) }))
    await flush()
    // The late rows go below the first ten, 13 in total, with nothing repeated or lost after the
    // failure.
    expect(remarks(p)).toEqual([...rows(1, 10), ...rows(2, 3)].map((r) => r.remark))
  })

  it('stays hidden while its first page failed', async () => {
    const p = await open('pkgBalance/moneyWater/moneyWater', () => ({ code: 1, msg: '系统繁忙' }))
    expect(shown(p)).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })

  // Types 6 and 15 have a title of their own. Type 7 gets an empty one but is still asked, and a
  // missing type is sent as an empty text.
  it.each([
    [{ type: '6' }, '现金券明细', '6'],
    [{ type: '15' }, '消费余额明细', '15'],
    [{ type: '7' }, '', '7'],
    [{}, '', ''],
  ])('the cash-voucher statement opened with %j is titled "%s" and asks type "%s"', async (query, title, type) => {
    await open('pkgBalance/mybalanceShouzhi/mybalanceShouzhi', () => h.ok({ list: [] }), query)
    expect(h.navTitle).toBe(title)
    expect(asked()).toEqual([['1', type]])
  })

  it('"现金券明细" whose ten rows end within the screen asks page 2 at once', async () => {
    h.sysInfo.windowHeight = 812
    // The list ends at 600 in a window of 812, so the user could never scroll to the bottom and
    // the page has to fetch page 2 by itself. The size stays the same afterwards, yet no page 3 is
    // requested.
    h.sizes['.bill'] = { height: 600, bottom: 600 }
    const p = await open('pkgBalance/mybalanceShouzhi/mybalanceShouzhi', (req) => h.ok({ list: rows(Number(req.query.page), 10) }), { type: '6' })
    expect(asked()).toEqual([['1', '6'], ['2', '6']])
    expect(remarks(p)).toHaveLength(20)
  })

  it('the withdrawal records show "暂无记录" and ask nothing', async () => {
    const p = await openScreen('pkgBalance/mybalanceTixian/mybalanceTixian')
    expect(find(p, 'bill-empty').text()).toBe('暂无记录')
    // This counts requests to any address, not only to the ledger.
    expect(h.requests).toHaveLength(0)
  })
})
