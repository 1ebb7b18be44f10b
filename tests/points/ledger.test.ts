// Ledgers: the sign of a row, paging to the end, the kind picker of the
// exchange ledger and the pages of one balance each.
import { beforeEach, describe, expect, it } from 'vitest'
import { signedAmount } from '@/common/utils/ledger'
import { flush, mountPage, setup, type Harness, type Req } from '../harness'
import { find } from '../helpers/screen'

let h: Harness

/**
 * Builds n ledger rows numbered from `from`. The kind follows the parity of the number, so rows(2)
 * gives 变动1 with bill_type 1 and 变动2 with bill_type 0.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ remark: `变动${from + i}`, create_time: '2025-06-10 11:20:00', bill_type: (from + i) % 2, amount: '3.50' }))

const remarks = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('[data-test="ledger-remark"]').map((w) => w.text())
const ended = (page: Awaited<ReturnType<typeof mountPage>>) => find(page, 'ledger-end').exists()
/**
 * Sums up each request as "type:page". A request without a type leaves the part before the colon
 * empty, so ':1' means page 1 with no type sent.
 */
const asked = (path = '/api/user/billLog') => h.requestsTo(path).map((r) => `${r.data.type ?? ''}:${r.data.page}`)

async function open(route: string, query: Record<string, string> = {}) {
  const page = await mountPage(route, { query })
  await flush()
  return page
}

beforeEach(() => {
  h = setup()
})

describe('a row', () => {
  // Only 1 and '1' give a plus; 0, 2 and a missing bill_type all give a minus. The amount is kept
  // as text, so '12.50' keeps its last zero, and a missing amount leaves the bare sign.
  it.each([
    [{ bill_type: 1, amount: '12.50' }, '+12.50'],
    [{ bill_type: '1', amount: '0.3' }, '+0.3'],
    [{ bill_type: 0, amount: '8' }, '-8'],
    [{ bill_type: 2, amount: '8.00' }, '-8.00'],
    [{ amount: '1' }, '-1'],
    [{ bill_type: 1 }, '+'],
  ])('%j shows %s', (row, shown) => {
    expect(signedAmount(row)).toBe(shown)
  })

  it('shows the text, the time and a credit in red', async () => {
    h.on('GET', '/api/user/billLog', () => h.ok({ list: [{ remark: '商家赠送', create_time: '2025-06-10 11:20:00', bill_type: '1', amount: '5.00' }] }))
    const page = await open('pkgBalance/hudongPointsWater/hudongPointsWater')
    expect(find(page, 'ledger-time').text()).toBe('2025-06-10 11:20:00')
    expect(find(page, 'ledger-amount').text()).toBe('+5.00')
    expect(find(page, 'ledger-amount').classes()).toContain('ledger__amount--credit')
  })
})

describe('paging', () => {
  it('ends with a short page: 4 rows and "暂无记录", nothing more asked', async () => {
    // Four rows are fewer than a full page of ten, which is what ends the list. The handler would
    // answer any page, so a needless second request would show up in asked().
    h.on('GET', '/api/user/billLog', () => h.ok({ list: rows(4) }))
    const page = await open('pkgBalance/dashangPointsWater/dashangPointsWater')
    expect(remarks(page)).toHaveLength(4)
    expect(ended(page)).toBe(true)
    page.hooks.reachBottom()
    await flush()
    expect(asked()).toEqual(['14:1'])
  })

  it('a full page asks for the next; an empty next page ends the list and keeps the rows', async () => {
    h.on('GET', '/api/user/billLog', (req: Req) => h.ok({ list: req.data.page === '1' ? rows(10) : [] }))
    const page = await open('pkgBalance/hudongPointsWater/hudongPointsWater')
    expect(ended(page)).toBe(false)
    // Two bottom events without a flush between them: the second arrives while page 2 is still
    // pending and must neither repeat it nor skip on to page 3.
    page.hooks.reachBottom()
    page.hooks.reachBottom()
    await flush()
    expect(asked()).toEqual(['13:1', '13:2'])
    expect(remarks(page)).toHaveLength(10)
    expect(ended(page)).toBe(true)
  })

  it('an empty ledger shows only "暂无记录"; a failed first page shows nothing; a failed later page is asked again', async () => {
    // The answer has no list at all, which has to count as an empty ledger and not as a failure.
    h.on('GET', '/api/user/billLog', () => h.ok({}))
    const empty = await open('pkgBalance/hudongPointsWater/hudongPointsWater')
    expect(remarks(empty)).toEqual([])
    expect(ended(empty)).toBe(true)

    h.on('GET', '/api/user/billLog', () => ({ code: 1, msg: '请稍后再试' }))
    const failed = await open('pkgBalance/hudongPointsWater/hudongPointsWater')
    // After a failed first page the body stays hidden, so a failure does not look like an empty
    // ledger.
    expect(find(failed, 'container-body').attributes('style')).toContain('display: none')

    let fail = false
    // The flag is read at each request, so one handler can fail and recover. Rows are numbered
    // from ten times the page: page 1 gives 10 to 19, page 2 gives 20 to 29.
    h.on('GET', '/api/user/billLog', (req: Req) => (fail ? h.networkError() : h.ok({ list: rows(10, 10 * Number(req.data.page)) })))
    const later = await open('pkgBalance/hudongPointsWater/hudongPointsWater')
    fail = true
    later.hooks.reachBottom()
    await flush()
    fail = false
    later.hooks.reachBottom()
    await flush()
    // The request log also holds the two pages opened earlier in this test, hence the last three
    // only. Page 2 appears twice because a failed request does not move the page counter on.
    expect(h.requestsTo('/api/user/billLog').slice(-3).map((r) => r.data.page)).toEqual(['1', '2', '2'])
    expect(remarks(later)).toHaveLength(20)
  })

  it('the gift ledger pages the courier\'s gifts', async () => {
    h.on('GET', '/api/merchant/deliverBill', () => h.ok({ list: rows(3) }))
    const page = await open('pkgMain/zengsongRecords/zengsongRecords')
    expect(asked('/api/merchant/deliverBill')).toEqual([':1'])
    expect(remarks(page)).toHaveLength(3)
  })
})

describe('the exchange ledger', () => {
  const EXCHANGE = 'pkgMain/expendituredetails/expendituredetails'

  it('opens on the query\'s kind and switches kind from page 1, clearing the rows at once', async () => {
    // Kind 3 gets two rows and so ends at once; the other kinds get a full page.
    h.on('GET', '/api/user/billLog', (req: Req) => h.ok({ list: rows(req.data.type === '3' ? 2 : 10) }))
    const page = await open(EXCHANGE, { type: '3' })
    expect(find(page, 'kind-label').text()).toBe('抽奖')
    expect(ended(page)).toBe(true)
    // This answer never arrives, so the empty list seen below comes from the switch itself and not
    // from a reply.
    h.on('GET', '/api/user/billLog', () => new Promise(() => {}))
    // The picker reports a position, not a kind: position 4 is sent to the server as type 5.
    await find(page, 'kind-picker').trigger('change', { detail: { value: 4 } })
    await flush()
    expect(find(page, 'kind-label').text()).toBe('待互动种子')
    expect(remarks(page)).toEqual([])
    expect(asked()).toEqual(['3:1', '5:1'])
  })

  it('never shows rows of the kind left: a late answer for it is dropped', async () => {
    const answers = new Map<string, (v: unknown) => void>()
    // Keeps the resolver of each pending request under its type, so that the test can answer them
    // in the opposite order.
    h.on('GET', '/api/user/billLog', (req: Req) => new Promise((ok) => answers.set(req.data.type, ok)))
    const page = await open(EXCHANGE, { type: '1' })
    await find(page, 'kind-picker').trigger('change', { detail: { value: 1 } })
    await flush()
    answers.get('2')!(h.ok({ list: rows(10).map((r) => ({ ...r, remark: '果苗' })) }))
    await flush()
    answers.get('1')!(h.ok({ list: [{ remark: '互动种子', bill_type: 1, amount: '1' }] }))
    await flush()
    // The set folds the ten equal remarks into one, so a single row of the kind left would make it
    // differ.
    expect(new Set(remarks(page))).toEqual(new Set(['果苗']))
    // and the paging goes on with the kind shown
    page.hooks.reachBottom()
    await flush()
    // The late answer held one row, which would have ended the list had it counted. That 2:2 is
    // asked shows it changed neither the rows nor the paging state.
    expect(asked()).toEqual(['1:1', '2:1', '2:2'])
  })

  it('opened without a kind reads "全部交易类型" and asks without one', async () => {
    h.on('GET', '/api/user/billLog', () => h.ok({ list: [] }))
    const page = await open(EXCHANGE)
    expect(find(page, 'kind-label').text()).toBe('全部交易类型')
    expect(asked()).toEqual([':1'])
  })
})
