/*
 * Tests the performance page and its month-by-month history. The page has two tabs, each with its
 * own totals and its own member list: the totals are asked first, and the members follow page by
 * page as the bottom is reached. The recorded requests show the order and the paging, and the
 * rendered texts show which fields are used. The history reads its kind from the `type` in its
 * query, which picks title, path and figure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, type Harness, type Req, setup } from '../harness'
import { find, openScreen, tap, type Page } from '../helpers/screen'

const YEJI = 'pkgV2/myYeji/myYeji'
const HISTORY = 'pkgV2/leijiYeji/leijiYeji'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pkgMe/meIsVip/meIsVip'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

const texts = (p: Page, test: string) => p.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
/**
 * The container is in the page even while hidden, so its style has to be read rather than its
 * presence.
 */
const shown = (p: Page) => (find(p, 'container-body').element as HTMLElement).style.display !== 'none'
const members = (n: number, more: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ nickname: `成员${i}`, user_type: 0, team_yewu_amount: '10.00', valid_team_yedou_amount: '3.00', phone: '139', ...more }))

describe('the performance page', () => {
  beforeEach(() => {
    h.on('GET', '/api/user/myYewuYeji', () => h.ok({ totalAmount: '100.00', todayAmount: '1.00', monthAmount: '20.00' }))
    h.on('GET', '/api/user/myValidYeji', () => h.ok({ totalYejiAmount: '50.00', todayYejiAmount: '0.00', monthYejiAmount: '5.00' }))
    // A full first page of 30 makes the page ask for a second one; that one holds 4, giving 34
    // rows.
    h.on('GET', '/api/user/mySubUserYewuYeji', (req: Req) => h.ok({ list: members(req.data.page === '1' ? 30 : 4) }))
    h.on('GET', '/api/user/mySubUserYeji', () => h.ok({ list: members(2, { user_type: 4, proxy_name: '市公司' }) }))
  })

  // Leaves out the start-up request; the totals carry no page and appear with an empty one.
  const asked = () => h.requests.filter((r) => r.path.startsWith('/api/user/my')).map((r) => [r.path, r.data.page ?? ''])

  it('asks the totals, then members by thirty; the other tab asks its own, and back reloads both', async () => {
    const p = await openScreen(YEJI)
    expect(texts(p, 'figure-totalAmount')).toEqual(['100.00总业务业绩'])
    p.hooks.reachBottom()
    await flush()
    expect(p.wrapper.findAll('[data-test=row]')).toHaveLength(34)
    expect(texts(p, 'member-figure')[0]).toBe('业务业绩：10.00')
    await tap(p, 'tab-1')
    // The two rows have replaced the 34 of the first tab, and their label is the `proxy_name`.
    expect([texts(p, 'member-figure'), texts(p, 'label')]).toEqual([['有效业绩：3.00', '有效业绩：3.00'], ['市公司', '市公司']])
    await tap(p, 'tab-0')
    // Totals come before members each time, and returning to the first tab starts again at page 1
    // instead of keeping its two loaded pages.
    expect(asked()).toEqual([
      ['/api/user/myYewuYeji', ''],
      ['/api/user/mySubUserYewuYeji', '1'],
      ['/api/user/mySubUserYewuYeji', '2'],
      ['/api/user/myValidYeji', ''],
      ['/api/user/mySubUserYeji', '1'],
      ['/api/user/myYewuYeji', ''],
      ['/api/user/mySubUserYewuYeji', '1'],
    ])
  })

  it('the total and the month open the history of the kind; today opens nothing', async () => {
    const p = await openScreen(YEJI)
    await tap(p, 'figure-todayAmount')
    expect(h.route()).toBe(YEJI)
    await tap(p, 'figure-monthAmount')
    // Type '1' is the kind of the first tab, where the page opened.
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: HISTORY, query: { type: '1' } })
  })

  it('stays without content when the first totals fail: the members are never asked', async () => {
    // Replaces the answer of the `beforeEach` with a refusal before the page opens.
    h.on('GET', '/api/user/myYewuYeji', () => ({ code: 1, msg: '服务繁忙' }))
    const p = await openScreen(YEJI)
    expect([shown(p), h.requestsTo('/api/user/mySubUserYewuYeji')]).toEqual([false, []])
  })

  it('failed totals of another tab still load that tab\'s members, under empty figures', async () => {
    h.on('GET', '/api/user/myValidYeji', () => ({ code: 1, msg: '服务繁忙' }))
    const p = await openScreen(YEJI)
    await tap(p, 'tab-1')
    // The caption stands without an amount, yet the members are there: a refusal holds them back
    // on opening but not on a tab change.
    expect([texts(p, 'figure-totalYejiAmount'), texts(p, 'member-figure')]).toEqual([['总有效业绩'], ['有效业绩：3.00', '有效业绩：3.00']])
  })
})

describe('the history', () => {
  it.each<[string, string, string, string]>([
    ['1', '月业务业绩', '/api/user/yewuYejiRecordList', 'yewu_amount_add'],
    ['2', '月有效业绩', '/api/user/myYejiRecordList', 'valid_yedou_amount_add'],
  ])('type %s: "%s", one month a page from %s, days with %s', async (type, title, path, figure) => {
    // The month is named after the page asked, so page 1 gives 1月. Each page holds a single month,
    // and the empty page 3 marks the end.
    h.on('GET', path, (req: Req) => h.ok({ list: req.data.page === '3' ? [] : [{ month: `${req.data.page}月`, monthYeji: '9.00', dayList: [{ date: '2026-12-01', [figure]: '1.50', other: 'x' }] }] }))
    const p = await openScreen(HISTORY, { query: { type } })
    expect([h.navTitle, shown(p), texts(p, 'month-head')]).toEqual([title, true, ['1月累计业绩：9.00']])
    // The amount sits under the key of this kind, so finding 1.50 shows that the right field was
    // read.
    expect(texts(p, 'day')[0]).toContain('1.50')
    p.hooks.reachBottom()
    await flush()
    p.hooks.reachBottom()
    await flush()
    p.hooks.reachBottom()
    await flush()
    // Three pulls after the opening load give only two more requests: once the empty page has
    // come, the last pull asks nothing.
    expect(h.requestsTo(path).map((r) => r.data.page)).toEqual(['1', '2', '3'])
  })

  it('another type has no title and asks nothing', async () => {
    // Every GET would be answered, so the lone start-up request shows that the page itself did not
    // ask.
    h.on('GET', '*', () => h.ok({ list: [] }))
    await openScreen(HISTORY, { query: { type: '3' } })
    expect([h.navTitle, h.requests.map((r) => r.path)]).toEqual(['', ['/api/home/appIndex']])
  })
})
