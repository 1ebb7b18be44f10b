/*
 * Checks the order list page: which tab a query opens, how a tab pages through its list, and what
 * a card shows. `answer` installs the same handler for the four list paths, and `asked` condenses
 * the requests to `tab:page`, so a case can compare the exact sequence. Answers normally come back
 * straight away; when `held` is a map they are parked there instead, and the case decides in which
 * order they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { covered, find, has, openScreen, tap } from '../helpers/screen'
import { tabOf } from '@/pkgMe/orderList/orderPages'

const ROUTE = 'pkgMe/orderList/orderList'
/**
 * The position of a path is its tab number; `asked` and `answer` both rely on this order.
 */
const PATHS = ['/api/home/toPayOrderList', '/api/home/toDeliveryOrderList', '/api/home/toTakeDeliveryOrderList', '/api/home/finishedOrderList']

let h: Harness
/** Answers held back, by path and page, until the test lets them go. */
let held: Map<string, (body: unknown) => void> | null

beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  // A map left over from an earlier case would park the answers of the next one, and nobody would
  // release them.
  held = null
})

/**
 * Ids run on from `from`: rows(2, 11) gives M11 and M12.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ orderId: `M${from + i}`, orderFrom: 0, orderAmount: '10.00', cashPrice: '0', goodsNumber: 1 }))
const asked = () => h.requests.filter((r) => PATHS.includes(r.path)).map((r) => `${PATHS.indexOf(r.path)}:${r.data.page}`)

function answer(fn: (tab: number, page: string) => unknown) {
  for (const [i, path] of PATHS.entries())
    h.on('GET', path, (req) => {
      // The body is built when the request arrives, not when it is released. Letting a held answer
      // go only delivers it, and the value passed to the parked function is ignored.
      const body = fn(i, String(req.data.page))
      if (!held) return body
      return new Promise((done) => held!.set(`${i}:${req.data.page}`, () => done(body)))
    })
}

async function open(ty?: string) {
  // Without `ty` the query has no such key at all, as opposed to an empty one.
  const page = await openScreen(ROUTE, { query: ty === undefined ? {} : { ty } })
  const end = async () => {
    await find(page, 'order-list').trigger('scrolltolower')
    await flush()
  }
  return { page, end, cards: () => page.wrapper.findAll('[data-test="mall-order"]') }
}

describe('tabs', () => {
  // Text that is no number and numbers outside 0 to 3 fall back to the first tab.
  it.each([
    [undefined, 0],
    ['2', 2],
    ['3', 3],
    ['x', 0],
    ['7', 0],
    ['-1', 0],
  ])('ty %s opens tab %i', (ty, tab) => {
    expect(tabOf(ty)).toBe(tab)
  })

  it('each tab asks its own list from page 1; tapping the open tab reloads it', async () => {
    answer(() => h.ok({ orderList: rows(3) }))
    const { page } = await open('1')
    expect(find(page, 'tab-1').classes()).toContain('ol-tab--on')
    await tap(page, 'tab-3')
    await tap(page, 'tab-3')
    // Tab 0 is absent: opening with `ty` 1 goes straight to that tab's list.
    expect(asked()).toEqual(['1:1', '3:1', '3:1'])
  })
})

describe('paging one list', () => {
  it('an empty first page shows the empty picture and text, and ends the tab', async () => {
    answer(() => h.ok({ orderList: [] }))
    const { page, end } = await open()
    expect(covered(page)).toBe(false)
    expect(find(page, 'empty').text()).toBe('您还没有相关订单哦！')
    expect(find(page, 'empty').find('img').attributes('src')).toMatch(/\/appstatic\/images\/nodata-order\.png$/)
    await end()
    expect(asked()).toEqual(['0:1'])
  })

  it('a short page does not end the list, an empty one does; rows are appended', async () => {
    // Ten rows, then two, then none: 12 cards. The two-row page still leads to a third request,
    // and after the empty page the last `end` asks nothing.
    answer((_t, p) => h.ok({ orderList: p === '1' ? rows(10) : p === '2' ? rows(2, 11) : [] }))
    const { page, end, cards } = await open()
    await end()
    await end()
    await end()
    expect(asked()).toEqual(['0:1', '0:2', '0:3'])
    expect(cards()).toHaveLength(12)
    expect(has(page, 'empty')).toBe(false)
  })

  it('one page at a time; a failed page is asked again at the next end', async () => {
    let fail = true
    answer((_t, p) => (p === '2' && fail ? h.networkError() : h.ok({ orderList: rows(10) })))
    const { page, end, cards } = await open()
    // The two scroll events come without a `flush` between them, so the second meets page 2 still
    // on its way and must not ask again.
    await find(page, 'order-list').trigger('scrolltolower')
    await find(page, 'order-list').trigger('scrolltolower')
    await flush()
    expect(asked()).toEqual(['0:1', '0:2'])
    fail = false
    await end()
    // The failure did not use up page 2: it is asked once more, and its ten rows join the first
    // ten.
    expect(asked()).toEqual(['0:1', '0:2', '0:2'])
    expect(cards()).toHaveLength(20)
  })

  it('an answer for a tab no longer open is dropped', async () => {
    held = new Map()
    // Row counts and ids tell the tabs apart: tab 0 answers with M0 alone, tab 2 with M200 to
    // M202.
    answer((tab) => h.ok({ orderList: rows(tab + 1, tab * 100) }))
    const { page, cards } = await open('0')
    await tap(page, 'tab-2')
    // The open tab is answered first and the abandoned one last, the order in which a late answer
    // would otherwise spoil the list with M0.
    held.get('2:1')!(null)
    await flush()
    held.get('0:1')!(null)
    await flush()
    expect(cards().map((c) => c.text().match(/订单编号(M\d+)/)?.[1])).toEqual(['M200', 'M201', 'M202'])
  })

  it('a first page that fails leaves the page covered; a missing list counts as empty', async () => {
    answer(() => ({ code: 1, msg: '请稍后再试' }))
    const first = await open()
    expect(covered(first.page)).toBe(true)
    // Registering again replaces the failing handler, so the tap on another tab now gets an
    // answer, though one without `orderList`.
    answer(() => h.ok({}))
    await tap(first.page, 'tab-1')
    expect(covered(first.page)).toBe(false)
    expect(has(first.page, 'empty')).toBe(true)
  })
})

describe('the card', () => {
  it('time, badge, state, queue and table numbers, number, amount and pieces; a tap opens the detail', async () => {
    answer(() =>
      h.ok({
        orderList: [
          { orderId: 'M 1', create_time: '2026-12-31 10:00', orderType: 2, currentState: '待使用', order_queue_number: 'A27', desk_num: '12', orderFrom: 0, olPrice: '12.00', cashPrice: '3.00', goodsNumber: 2 },
          { orderId: 'M2', orderType: 5, orderFrom: 2, order_queue_number: '', desk_num: '' },
        ],
      }),
    )
    const { cards } = await open()
    // The second record is nearly bare: its empty queue number draws nothing, order type 5 has no
    // badge, and the price reads 0.
    const [a, b] = cards()
    expect(a.text()).toContain('下单时间：2026-12-31 10:00')
    expect(a.find('[data-test=order-badge]').text()).toBe('到店')
    expect(a.find('[data-test=order-state]').text()).toBe('待使用')
    expect([a.find('[data-test=queue-number]').text(), a.find('[data-test=desk-number]').text()]).toEqual(['序号A27', '桌号12'])
    // A `cashPrice` above 0 is added behind the money amount, here 12.00 and 3.00.
    expect(a.find('[data-test=price]').text()).toBe('￥12.00+3.00Pirelo')
    expect(a.text()).toContain('商品件数2')
    expect(a.find('[data-test=origin]').exists()).toBe(false)
    expect([b.find('[data-test=order-badge]').exists(), b.find('[data-test=queue-number]').exists(), b.find('[data-test=price]').text()]).toEqual([false, false, '0'])
    await a.trigger('tap')
    await flush()
    // The space in the id must come through the link unchanged.
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: 'pkgMe/orderDetail/orderDetail', query: { orderId: 'M 1' } })
  })
})
