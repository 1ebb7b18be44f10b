/*
 * Tests two order lists, profit-share and distribution, that have the same tabs and paging but
 * their own requests. Opening a list asks for page 1 of the starting tab, reaching the lower end
 * asks for the next page, and changing the tab starts again at page 1. The fake server builds rows
 * from the state and page it was asked for, so the ids on screen show which request they came
 * from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, setup, type Harness, type Req } from '../harness'
import { find, openScreen, tap, type Page } from '../helpers/screen'
import { shown } from './helpers'
import { startTab } from '@/components/settleOrderList/settleTabs'

const SHARE = 'pkgBalance/moneyOrderList/moneyOrderList'
const SHARE_PATH = '/api/user/recommendRewardList'
const FX = 'pkgMe/orderFx/orderFx'
const FX_PATH = '/api/user/fxOrderList'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pkgBalance/moneyMine/moneyMine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

/**
 * State, page and index are written into the id, so row('0', '2', 3) gives 'O023'. The row has no
 * state field of its own.
 */
const row = (state: string, page: string, i: number) => ({
  create_time: '2026-12-30 10:00:00',
  headimgurl: '',
  nickname: `买家${state}-${page}-${i}`,
  order_id: `O${state}${page}${i}`,
  remark: '直推消费分润',
  amount: '3.20',
  order_amount: '199.00',
  award_money: '19.90',
})
const page = (state: string, p: string, n: number) => Array.from({ length: n }, (_, i) => row(state, p, i))
const ids = (p: Page) => p.wrapper.findAll('[data-test=order-id]').map((w) => w.text())
const asked = (path = SHARE_PATH) => h.requestsTo(path).map((r) => [r.query.state, r.query.page])
const bottom = async (p: Page) => {
  await find(p, 'orders-scroll').trigger('scrolltolower')
  await flush()
}

/**
 * The handler sees each request, so one function can answer tabs and pages differently or fail one
 * of them.
 */
async function open(route: string, path: string, answer: (req: Req) => unknown, query: Record<string, string> = {}) {
  h.on('GET', path, answer)
  return openScreen(route, { query })
}

// '1' and '2' select their tab. A missing, non-numeric or out-of-range value falls back to tab 0.
it.each([
  ['2', 2],
  ['1', 1],
  [undefined, 0],
  ['abc', 0],
  ['', 0],
  ['7', 0],
])('opened with ty %j the list starts on tab %s', (ty, tab) => {
  expect(startTab(ty)).toBe(tab)
})

describe('the profit-share orders', () => {
  it('pages on below the rows shown, after a short page too, until a page comes back empty', async () => {
    // The five rows of page 2 do not end the list, but the empty page 3 does: the third scroll
    // sends nothing, leaving three requests and 15 rows.
    const sizes: Record<string, number> = { '1': 10, '2': 5, '3': 0 }
    const p = await open(SHARE, SHARE_PATH, (req) => h.ok(page(req.query.state, req.query.page, sizes[req.query.page])))
    expect(shown(p)).toBe(true)
    await bottom(p)
    await bottom(p)
    await bottom(p)
    expect(asked()).toEqual([['0', '1'], ['0', '2'], ['0', '3']])
    expect(ids(p)).toEqual([...page('0', '1', 10), ...page('0', '2', 5)].map((r) => r.order_id))
    expect(p.wrapper.findAll('[data-test=share]')[0].text()).toBe('￥3.20')
  })

  // The label has to follow from the tab, since the rows carry no state.
  it('opened with ty 2 asks state 2 and labels every row "已取消"', async () => {
    const p = await open(SHARE, SHARE_PATH, (req) => h.ok(page(req.query.state, req.query.page, 3)), { ty: '2' })
    expect(asked()).toEqual([['2', '1']])
    expect(find(p, 'tab-2').classes()).toContain('orders__tab--on')
    expect(p.wrapper.findAll('[data-test=order-state]').map((w) => w.text())).toEqual(['已取消', '已取消', '已取消'])
  })

  // Page 1 is answered at once and page 2 is held, so the second scroll meets an open request and
  // asks nothing. The held answer for tab 0 is released after tab 1 has loaded, and its rows must
  // not be added there.
  it('asks one page at a time and drops the answer of a tab left', async () => {
    const held: ((v: unknown) => void)[] = []
    const p = await open(SHARE, SHARE_PATH, (req) => (req.query.page === '1' ? h.ok(page(req.query.state, '1', 10)) : new Promise((ok) => held.push(ok))))
    await bottom(p)
    await bottom(p)
    expect(asked()).toEqual([['0', '1'], ['0', '2']])
    await tap(p, 'tab-1')
    held[0](h.ok(page('0', '2', 10)))
    await flush()
    expect(ids(p)).toEqual(page('1', '1', 10).map((r) => r.order_id))
    expect(p.wrapper.findAll('[data-test=order-state]')[0].text()).toBe('已结算')
  })

  // The failure happens once. The page number must not move on with it, or page 3 would be asked
  // next and ten rows would be lost.
  it('a failed page does not stop the list: the next lower end asks for it again', async () => {
    let failed = false
    const p = await open(SHARE, SHARE_PATH, (req) => {
      if (req.query.page === '2' && !failed) {
        failed = true
        return { code: 1, msg: '系统繁忙' }
      }
      return h.ok(page(req.query.state, req.query.page, 10))
    })
    await bottom(p)
    await bottom(p)
    expect(asked()).toEqual([['0', '1'], ['0', '2'], ['0', '2']])
    expect(ids(p)).toHaveLength(20)
  })

  it('an empty tab shows the picture and "您还没有相关订单哦！" and asks nothing more', async () => {
    const p = await open(SHARE, SHARE_PATH, () => h.ok([]))
    expect(find(p, 'orders-empty').text()).toBe('您还没有相关订单哦！')
    expect(find(p, 'orders-empty').find('img').attributes('src')).toMatch(/\/appstatic\/images\/nodata-order\.png$/)
    await bottom(p)
    expect(asked()).toHaveLength(1)
  })

  // The content is revealed by a successful first answer, so a network error leaves it hidden.
  it('stays hidden after a failed first page', async () => {
    const p = await open(SHARE, SHARE_PATH, () => h.networkError())
    expect(shown(p)).toBe(false)
  })
})

describe('the distribution orders', () => {
  // The share list shows amount as the user's part, while this one shows award_money with the
  // remark in brackets.
  it('list the buyer and the commission by tab from their own request', async () => {
    const p = await open(FX, FX_PATH, (req) => h.ok(req.query.page === '1' ? page(req.query.state, '1', 2) : []))
    expect(asked(FX_PATH)).toEqual([['0', '1']])
    expect(find(p, 'buyer').text()).toBe(':买家0-1-0')
    expect(find(p, 'award').text()).toBe('19.90（直推消费分润）')
    await tap(p, 'tab-2')
    expect(asked(FX_PATH)).toEqual([['0', '1'], ['2', '1']])
    expect(p.wrapper.findAll('[data-test=order-state]').map((w) => w.text())).toEqual(['已取消', '已取消'])
  })
})
