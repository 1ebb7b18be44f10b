/*
 * Mounts the mall order list and answers its requests by page number, then checks which pages it
 * asks for and what its cards show. `mountList` registers the answer before mounting, because page
 * 1 is requested by the mount itself; after that, `end` plays a scroll to the bottom and `pages`
 * reads back the page numbers sent. The price line, badge and origin functions are called directly
 * with plain values, without a mounted list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import ShopOrderList from '@/components/shopOrderList/shopOrderList.vue'
import { orderTypeBadge, originText, priceLine } from '@/components/orderListItem/mallOrderCard'
import { flush, mountComponent, setup, type Harness } from '../harness'

const last = <T,>(list: T[]): T | undefined => list[list.length - 1]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pkgV2/offLineConsume/offLineConsume'] })
})

/**
 * Numbers the ids from `from`, so `orders(3, 11)` gives M11 to M13 and does not repeat the ids of
 * a first page of ten.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ orderId: `M${from + i}`, orderFrom: 0, orderAmount: '10.00', cashPrice: '0' }))
const pages = () => h.requestsTo('/api/home/allOrderList').map((r) => r.data.page)

async function mountList(answer: (page: string) => unknown) {
  h.on('GET', '/api/home/allOrderList', (req) => answer(req.data.page))
  const wrapper = mountComponent(ShopOrderList)
  await flush()
  const end = async () => {
    await wrapper.find('[data-test="mall-orders"]').trigger('scrolltolower')
    await flush()
  }
  // `cards` searches again on each call, since wrappers found earlier would not include the cards
  // of a later page.
  return { wrapper, end, cards: () => wrapper.findAll('[data-test="mall-order"]') }
}

describe('paging the mall orders', () => {
  it('an empty first page shows the empty state and ends the list', async () => {
    const { wrapper, end } = await mountList(() => h.ok({ orderList: [] }))
    expect(wrapper.text()).toContain('您还没有相关订单哦！')
    await end()
    expect(pages()).toEqual(['1'])
  })

  it('a short page does not end the list; only an empty one does', async () => {
    // The first end loads three orders from page 2, the second gets an empty page 3 and closes the
    // list, and the third sends nothing: 10 + 3 = 13 cards.
    const { end, cards } = await mountList((page) => h.ok({ orderList: page === '1' ? orders(10) : page === '2' ? orders(3, 11) : [] }))
    await end()
    await end()
    await end()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(13)
  })

  it('one page at a time; a failed page is asked again at the next end', async () => {
    let fail = true
    const { wrapper, end, cards } = await mountList((page) => (page === '2' && fail ? h.networkError() : h.ok({ orderList: orders(10, page === '1' ? 1 : 11) })))
    // There is no `flush` between the two scrolls, so the second one arrives while page 2 is still
    // loading and must not send another request.
    await wrapper.find('[data-test="mall-orders"]').trigger('scrolltolower')
    await wrapper.find('[data-test="mall-orders"]').trigger('scrolltolower')
    await flush()
    expect(pages()).toEqual(['1', '2'])
    fail = false
    // The failure has not moved the page number on, so this end asks for page 2 again instead of
    // skipping to page 3.
    await end()
    expect(pages()).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('an answer without its list counts as empty; a card opens its order detail', async () => {
    const { wrapper, cards } = await mountList((page) => (page === '1' ? h.ok({ orderList: [{ orderId: 'M 1&2' }, null] }) : h.ok({})))
    // Of the two rows one is null; it is dropped rather than drawn as an empty card or breaking
    // the list.
    expect(cards()).toHaveLength(1)
    await cards()[0].trigger('tap')
    await flush()
    // The id holds a space and an "&", so it only arrives whole if it was encoded into the page
    // address.
    expect(last(h.stack)).toMatchObject({ route: 'pkgMe/orderDetail/orderDetail', query: { orderId: 'M 1&2' } })
    expect(wrapper.text()).not.toContain('undefined')
  })
})

describe('what a card says', () => {
  // With origin 0, a cash part of "12" gives the split "30+12Pirelo", while a cash part of "0"
  // falls back to the order amount, 42. Origins 1 and 5 show points under their own labels, and
  // the origin may come as text. A missing amount reads "0"; null means no price line, as for
  // origin 4 or an order without an origin.
  it.each([
    [{ orderFrom: 0, olPrice: '30', cashPrice: '12', orderAmount: '42' }, { label: '订单金额', value: '￥30+12Pirelo' }],
    [{ orderFrom: 0, olPrice: '30', cashPrice: '0', orderAmount: '42' }, { label: '订单金额', value: '￥42' }],
    [{ orderFrom: 3, cashPrice: '', orderAmount: '18.50' }, { label: '订单金额', value: '￥18.50' }],
    [{ orderFrom: 1, orderPoints: '200' }, { label: '互动种子', value: '200' }],
    [{ orderFrom: '5', orderPoints9: '88.00' }, { label: '绿积分', value: '88.00' }],
    [{ orderFrom: 2 }, { label: '订单金额', value: '0' }],
    [{ orderFrom: 6 }, { label: '订单金额', value: '0' }],
    [{ orderFrom: 4, orderAmount: '9' }, null],
    [{ orderAmount: '9' }, null],
  ])('price line of %o', (order, line) => {
    expect(priceLine(order)).toEqual(line)
  })

  it.each([
    [2, '到店', false],
    [3, '快递', false],
    ['6', '礼包兑换', true],
  ])('orderType %s shows the badge "%s"', (type, text, gift) => {
    expect(orderTypeBadge(type)).toEqual({ text, gift })
  })

  it('no badge for other types; no origin line for a local-service package', () => {
    expect(orderTypeBadge(1)).toBeNull()
    expect(originText(3)).toBe('')
    // Origin 3 is left out here because the line above expects it to be empty.
    expect([0, 1, 2, 4, 5, 6].map(originText).every(Boolean)).toBe(true)
  })

  it('queue and table numbers only where the order has them', async () => {
    const { wrapper } = await mountList((page) =>
      h.ok({ orderList: page === '1' ? [{ orderId: 'A', order_queue_number: '21', desk_num: 'A03', orderType: 2 }, { orderId: 'B', orderType: 3, clientShopInfo: { shop_name: '陈记小馆' } }] : [] }),
    )
    // Exactly one match in each list proves the absence too: B draws no queue or table number, and
    // A, which has no shop info, draws no seller line.
    expect(wrapper.findAll('[data-test="queue-number"]').map((w) => w.text())).toEqual(['序号21'])
    expect(wrapper.findAll('[data-test="desk-number"]').map((w) => w.text())).toEqual(['桌号A03'])
    expect(wrapper.findAll('[data-test="seller"]').map((w) => w.text())).toEqual(['商家陈记小馆'])
  })
})
