/*
 * Checks the order list screen and the fuel order page by what they request and what they draw. A
 * fresh harness `h` is made before each test; a test registers answers on it, opens a screen and
 * then reads the recorded requests and the rendered elements. Answers that depend on a local
 * variable are worked out at request time, so changing the variable between steps changes the next
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { orderKindOf } from '@/common/city/orderCards'
import { flush, type Harness, setup } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'

const LIST = 'pkgCanyin/canyingOrderList/canyingOrderList'
const FUEL = 'pkgGasStation/addGasOrder/addGasOrder'
/**
 * Only these paths count in `asked`, so a start-up request cannot disturb the comparisons.
 */
const PATHS = ['/api/home/allOrderList', '/api/order/shopOfflinePayOrder', '/api/Jiayou/getMyOrderList', '/api/haiWei/orderList', '/api/haiWeiCanYin/orderList']

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
afterEach(() => vi.useRealTimers())

/**
 * Each request becomes path, order type and page, in the order sent; a missing order type reads as
 * ''.
 */
const asked = () => h.requests.filter((r) => PATHS.includes(r.path)).map((r) => [r.path, r.data.orderType ?? '', r.data.page])
/**
 * The container stays in the tree while hidden, so its inline style is read, not its presence.
 */
const shown = (p: Page) => (find(p, 'container-body').element as HTMLElement).style.display !== 'none'

describe('the kind by `ty`', () => {
  // Text and numbers are both accepted. '' and '0' must stay apart although Number('') is also 0:
  // the first gives catering, the second payments.
  it.each<[string, unknown, string | null]>([
    ['absent', undefined, 'canyin'],
    ['empty', '', 'canyin'],
    ['the text "0"', '0', 'pay'],
    ['1', '1', 'fuel'],
    ['2', 2, 'coupon'],
    ['3', '3', 'film'],
    ['4', '4', 'canyin'],
    ['5', '5', 'mall'],
    ['6', '6', null],
    ['-1', '-1', null],
    ['1.5', '1.5', null],
    ['a word', 'abc', null],
  ])('%s → %s', (_n, ty, kind) => {
    expect(orderKindOf(ty)).toBe(kind)
  })

  // Kinds 0 and 2 share one path and differ only in the order type sent, '0' or '1'.
  it.each<[string, Record<string, string>, string[][]]>([
    ['no ty: catering', {}, [['/api/haiWeiCanYin/orderList', '', '1']]],
    ['"0": payments at shops', { ty: '0' }, [['/api/order/shopOfflinePayOrder', '0', '1']]],
    ['2: activity goods', { ty: '2' }, [['/api/order/shopOfflinePayOrder', '1', '1']]],
    ['5: the mall orders list themselves', { ty: '5' }, [['/api/home/allOrderList', '', '1']]],
    ['9: nothing', { ty: '9' }, []],
  ])('%s', async (_n, query, requests) => {
    h.on('GET', '*', () => h.ok({ list: [], orderList: [] }))
    const p = await openScreen(LIST, { query })
    expect(asked()).toEqual(requests)
    // the page sends no start-up request of its own
    expect(h.requestsTo('/api/home/appIndex')).toEqual([])
    expect(shown(p)).toBe(true)
    if (query.ty === '9') expect(find(p, 'empty').text()).toBe('暂无数据')
    // After an empty first page, or with no kind at all, reaching the bottom must send nothing
    // more.
    p.hooks.reachBottom()
    await flush()
    expect(asked()).toEqual(requests)
  })

  it('shows once the first page has come, pages on at the bottom and keeps the rows of a failed page', async () => {
    let fail = true
    // The page number is part of the id, so rows of different pages never share one: F1-0 to F1-9,
    // then F2-0 to F2-3.
    const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ order_id: `F${page}-${i}`, state: 2 }))
    h.on('GET', '/api/Jiayou/getMyOrderList', (req) => (fail ? { code: 1, msg: '服务繁忙' } : h.ok(rows(Number(req.data.page), req.data.page === '1' ? 10 : 4))))
    const p = await openScreen(LIST, { query: { ty: '1' } })
    expect(shown(p)).toBe(false)
    fail = false
    // No page has loaded yet, so the bottom event asks for page 1 again.
    p.hooks.reachBottom()
    await flush()
    expect(shown(p)).toBe(true)
    expect(p.wrapper.findAll('[data-test=fuel-card]')).toHaveLength(10)
    fail = true
    p.hooks.reachBottom()
    await flush()
    expect(p.wrapper.findAll('[data-test=fuel-card]')).toHaveLength(10)
    fail = false
    p.hooks.reachBottom()
    await flush()
    expect(p.wrapper.findAll('[data-test=fuel-card]')).toHaveLength(14)
    // A failed page does not advance the counter: 1 fails and is repeated, 2 fails and is
    // repeated, giving 10 + 4 = 14 rows.
    expect(asked().map((a) => a[2])).toEqual(['1', '1', '2', '2'])
  })
})

describe('the refund popup', () => {
  it('stays busy 2000 ms after the answer, also for a popup reopened at once', async () => {
    // The fake clock must be in place before the page starts its 2000 ms timer.
    vi.useFakeTimers()
    h.on('GET', '/api/order/shopOfflinePayOrder', () => h.ok({ orderList: [{ order_id: 'C1', is_show_refund: 1 }, { order_id: 'C2', is_show_refund: 1 }] }))
    h.on('POST', '/api/order/applyRefundCouponOrder', () => h.ok(null, '退款申请已提交'))
    const p = await openScreen(LIST, { query: { ty: '2' } })
    const refund = (i: number) => p.wrapper.findAll('[data-test=refund]')[i].trigger('tap')
    await refund(0)
    await flush()
    await find(p, 'refund-reason').setValue('不想要了')
    await tap(p, 'refund-ok')
    expect(has(p, 'refund-reason')).toBe(false)
    expect(h.requestsTo('/api/order/applyRefundCouponOrder')).toHaveLength(1)

    await refund(1)
    await flush()
    await find(p, 'refund-reason').setValue('买多了')
    // The busy state outlives the popup it began in: the one for C2 has its reason filled in and
    // is still disabled.
    expect(find(p, 'refund-ok').attributes('disabled')).toBeDefined()
    await tap(p, 'refund-ok')
    expect(h.requestsTo('/api/order/applyRefundCouponOrder')).toHaveLength(1)
    // The flush lets the button be drawn enabled again before it is tapped.
    vi.advanceTimersByTime(2000)
    await flush()
    await tap(p, 'refund-ok')
    expect(h.requestsTo('/api/order/applyRefundCouponOrder').map((r) => r.data.orderId)).toEqual(['C1', 'C2'])
  })
})

describe('the fuel order page', () => {
  it('starts after the start-up and shows the fuel cards', async () => {
    h.on('GET', '/api/Jiayou/getMyOrderList', () => h.ok([{ order_id: 'J1', state: 3, oil_name: '95#', gun_id: 2, price: '200.00', pay_price: '190.00', preferential: '10.00' }]))
    const p = await openScreen(FUEL)
    // Unlike the list screen, this page waits for the start-up request, so the order of the two
    // paths matters.
    expect(h.requests.map((r) => r.path)).toEqual(['/api/home/appIndex', '/api/Jiayou/getMyOrderList'])
    expect(find(p, 'fuel-state').text()).toBe('已退款')
    expect(find(p, 'fuel-card').text()).toContain('95#/2号油枪')
    expect(shown(p)).toBe(true)
  })
})
