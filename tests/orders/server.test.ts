// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

const lines: string[] = []
/**
 * The tests share fixture orders, so each one needs untouched data: the cancel test leaves
 * M202612310001 cancelled, yet the repayment test pays that same order.
 */
const api = useTestServer({ log: (l: string) => lines.push(l), resetEach: true })

/**
 * Logs in once and puts the token into each later request of that user. The spread comes after the
 * token, so a token passed in d would replace it. Without an argument it logs in the user who owns
 * the order fixtures used below.
 */
async function as(phone = '13800138000') {
  const token = await api.login(phone)
  return {
    get: (p: string, d: Record<string, string> = {}) => api.get(p, { token, ...d }),
    post: (p: string, d: Record<string, string> = {}) => api.post(p, { token, ...d }),
  }
}
/**
 * Derived from as(), so the helpers below follow any change to what it returns.
 */
type User = Awaited<ReturnType<typeof as>>

/**
 * The order matters: tabOf answers with an index into this list, so 0 is to pay, 1 to deliver, 2
 * to receive and 3 finished.
 */
const TABS = ['/api/home/toPayOrderList', '/api/home/toDeliveryOrderList', '/api/home/toTakeDeliveryOrderList', '/api/home/finishedOrderList']

/**
 * Searches the tabs in order and returns the index of the first one that lists the order, or -1 if
 * none does. It reads pages 1 to 4 of a tab at most, so with pages of 10 an order past row 40
 * would go unfound.
 */
async function tabOf(u: User, orderId: string): Promise<number> {
  for (const [i, path] of TABS.entries())
    for (let page = 1; page < 5; page++) {
      const rows = (await u.get(path, { page: String(page) })).result.orderList
      // An empty page is the end of a tab. The break leaves only the page loop, so the search goes
      // on with the next tab.
      if (!rows.length) break
      if (rows.some((r: { orderId: string }) => r.orderId === orderId)) return i
    }
  return -1
}
/**
 * Gives undefined instead of throwing when the answer has no result. The extra fields go into the
 * request as they are, for example is_shop for the seller's view.
 */
const detail = async (u: User, orderId: string, extra: Record<string, string> = {}) => (await u.post('/api/home/orderDetail', { orderId, ...extra })).result?.order

describe('the order lists and the detail', () => {
  it('the tabs page by 10 and end on an empty page; the fixtures hold every kind, delivery and code state', async () => {
    const u = await as()
    const pages = []
    // Reads one page past the end on purpose: 12 orders make 10, then 2, then an empty list rather
    // than an error.
    for (let page = 1; page < 4; page++) pages.push((await u.get(TABS[1], { page: String(page) })).result.orderList.length)
    expect(pages).toEqual([10, 2, 0])
    const all = []
    for (let page = 1; page < 5; page++) all.push(...(await u.get('/api/home/allOrderList', { page: String(page) })).result.orderList)
    // Comparing sets ignores how often a kind occurs, but fails both on a missing kind and on one
    // not listed here.
    expect(new Set(all.map((o) => o.orderFrom))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(new Set(all.map((o) => o.orderType))).toEqual(new Set([0, 2, 3, 4, 6]))
    const codes = (await detail(u, 'M202612250007')).orderDetailList
    // The second status is the string '3' among numbers. toEqual does not convert types, so this
    // mixture is part of what is checked.
    expect(codes.map((c: { channelStatus: unknown }) => c.channelStatus)).toEqual([1, '3', 5, 2])
    expect(codes[0].qrCodeImg).toMatch(/^data:image\/png;base64,/)
  })

  it('another user\'s order is refused; its shop owner sees it as the shop\'s sale', async () => {
    const wang = await as('13700137000')
    expect((await wang.post('/api/home/orderDetail', { orderId: 'M202612250007' })).code).not.toBe(0)
    const chen = await as('13900139000')
    // Owning the shop is not enough: the same user and order are refused here and accepted below,
    // where is_shop is sent.
    expect((await chen.post('/api/home/orderDetail', { orderId: 'M202612250007' })).code).not.toBe(0)
    expect((await detail(chen, 'M202612250007', { is_shop: '1' })).order_id).toBe('M202612250007')
  })
})

describe('actions change the order', () => {
  it('cancel moves an unpaid order to the finished tab; it can no longer be paid or cancelled', async () => {
    const u = await as()
    expect(await tabOf(u, 'M202612310001')).toBe(0)
    expect((await u.post('/api/home/confirmCancel', { orderId: 'M202612310001' })).msg).toBe('订单已取消')
    // order_state is a number and pay_state a string; the match is strict about both.
    expect(await detail(u, 'M202612310001')).toMatchObject({ currentState: '已取消', order_state: 2, pay_state: '0' })
    expect(await tabOf(u, 'M202612310001')).toBe(3)
    // These two calls must follow the successful cancel, since the order was still unpaid and open
    // until then.
    expect((await u.post('/api/home/confirmCancel', { orderId: 'M202612310001' })).code).not.toBe(0)
    expect((await u.post('/api/home/doPayAgain', { orderId: 'M202612310001', orderEnv: '4' })).code).not.toBe(0)
  })

  it('a refund is under way once asked; orders that cannot be refunded are refused', async () => {
    const u = await as()
    expect((await u.post('/api/Order/returnOfOrder', { orderId: 'M202612280004' })).code).toBe(0)
    expect(await detail(u, 'M202612280004')).toMatchObject({ currentState: '退款中', order_state: 4 })
    // The first id is the order whose refund was just accepted, so asking twice is refused too.
    // The list also holds an unpaid order (M202612310001) and a shipped one (M202612230009). The
    // id given to expect names the failing order in the message.
    for (const id of ['M202612280004', 'M202612260006', 'M202612100022', 'M202612120020', 'M202612230009', 'M202612310001', 'M202612090023'])
      expect((await u.post('/api/Order/returnOfOrder', { orderId: id })).code, id).not.toBe(0)
  })

  it('receipt moves a shipped order to the finished tab, to be reviewed', async () => {
    const u = await as()
    expect(await tabOf(u, 'M202612230009')).toBe(2)
    expect((await u.post('/api/home/confirmTakeDelivery', { orderId: 'M202612230009' })).code).toBe(0)
    // comment 1 means a review is still open; the review test below sees it turn to 0 once the
    // review is stored.
    expect(await detail(u, 'M202612230009')).toMatchObject({ currentState: '待评价', comment: 1, delivery_state: '2' })
    expect(await tabOf(u, 'M202612230009')).toBe(3)
    expect((await u.post('/api/home/confirmTakeDelivery', { orderId: 'M202612230009' })).code).not.toBe(0)
  })

  it('repayment: by the order\'s Alipay page, or a quick payment with the chosen card', async () => {
    const u = await as()
    // Both successful calls send orderEnv '2'; they differ in the order and in bankCardId, and the
    // shape of the answer shows which way of paying was taken.
    const alipay = await u.post('/api/home/doPayAgain', { orderId: 'M202612310001', orderEnv: '2', openId: '' })
    expect(alipay.result.data.qr_code).toMatch(/\/pay\/alipay\?ticket=/)
    const quick = await u.post('/api/home/doPayAgain', { orderId: 'M202612300002', orderEnv: '2', bankCardId: '9001' })
    // The generated values are checked by type or by the QP prefix only, so the test does not
    // depend on a particular id or date.
    expect(quick.result).toMatchObject({ order_pay_id: expect.stringMatching(/^QP/), data: { req_seq_id: expect.any(String), req_date: expect.any(String) } })
    // Same order as the accepted payment above, with only the card id changed, so the refusal
    // comes from the card.
    expect((await u.post('/api/home/doPayAgain', { orderId: 'M202612300002', orderEnv: '2', bankCardId: '1' })).code).not.toBe(0)
  })
})

describe('tracking', () => {
  it('a parcel\'s timeline, a Dada delivery, and nothing yet for an order not shipped', async () => {
    const u = await as()
    const parcel = (await u.get('/api/home/orderExpressInfo', { orderId: 'M202612230009', expressNumber: 'SF1402783361542' })).result
    expect(parcel).toMatchObject({ logisticsName: '顺丰速运', logisticsNumber: 'SF1402783361542' })
    expect(parcel.logisticsDetails).toHaveLength(5)
    // This delivery has no parcel number. The courier's data comes under its own dada key instead
    // of the logistics fields.
    const dada = (await u.get('/api/home/orderExpressInfo', { orderId: 'M202612220010', expressNumber: '' })).result
    expect(dada.dada).toMatchObject({ order_state: 3, dm_name: '黄师傅', dm_mobile: '15920031188' })
    // An order without a shipment gets an empty timeline, not a missing field, so a caller can
    // loop over it directly.
    expect((await u.get('/api/home/orderExpressInfo', { orderId: 'M202612280004' })).result.logisticsDetails).toEqual([])
    expect((await detail(u, 'M202612210011')).delivery_id).toBe(80)
  })
})

describe('reviews', () => {
  // Builds the comment field as the server takes it: a JSON string holding a list of reviewed
  // goods. Fields in over replace the valid ones, so each bad variant differs from a good review
  // in a single point. imgUrl is a list inside a list.
  const review = (over: Record<string, unknown> = {}) => JSON.stringify([{ goods_id: 10007, score: 5, content: '很好', imgUrl: [['http://img.example/r.png']], ...over }])

  it('a received order\'s review is stored and listed first, once; the order leaves "待评价"', async () => {
    const u = await as()
    expect((await u.get('/api,goods,commentGoodsList', { orderId: 'M202612190013' })).result.orderGoods).toEqual([
      expect.objectContaining({ goods_id: 10007, goods_name: '岭南蛋黄酥 2件装' }),
    ])
    // The bad reviews go first and to the same order, which also shows that a refusal does not use
    // up the single review allowed. In turn: a score of 0, goods not in the order, a flat image
    // list, an image address with another scheme, an empty list, and text that is not JSON.
    for (const bad of [review({ score: 0 }), review({ goods_id: 10010 }), review({ imgUrl: ['x'] }), review({ imgUrl: [['javascript:alert(1)']] }), '[]', 'x'])
      expect((await u.post('/api,goods,doComment', { orderId: 'M202612190013', comment: bad })).code, bad).not.toBe(0)
    expect((await u.post('/api,goods,doComment', { orderId: 'M202612190013', comment: review() })).code).toBe(0)
    const first = (await api.get('/api,goods,moreComment', { goodsId: '10007', type: '0', page: '1' })).result.commentlist
    // The fixtures hold 23 reviews of these goods (5 + 5 + 5 + 5 + 3 in the paging test), so the
    // new one makes 24.
    expect(first.total_num).toBe(24)
    expect(first.data[0]).toMatchObject({ nickname: '林晓雨', score: 5, comment_content: '很好', imgList: ['http://img.example/r.png'] })
    expect(await detail(u, 'M202612190013')).toMatchObject({ comment: 0, currentState: '已完成' })
    expect((await u.post('/api,goods,doComment', { orderId: 'M202612190013', comment: review() })).code).not.toBe(0)
    expect((await u.post('/api,goods,doComment', { orderId: 'M202612280004', comment: review() })).code).not.toBe(0)
  })

  it('pages of 5 and of 20; a like counts once per user', async () => {
    const u = await as('13700137000')
    // Reads six pages whatever they hold, so the result shows the page size as well as the empty
    // pages after the end.
    const sizes = async (type: string) => {
      const out = []
      for (let page = 1; page < 7; page++) out.push((await u.get('/api,goods,moreComment', { goodsId: '10007', type, page: String(page) })).result.commentlist.data.length)
      return out
    }
    // Type 0 pages by 5 and type 1 by 20 over the same 23 reviews: four full pages and 3, against
    // one full page and 3.
    expect(await sizes('0')).toEqual([5, 5, 5, 5, 3, 0])
    expect((await sizes('1')).slice(0, 3)).toEqual([20, 3, 0])
    // The row is read again below by its position, so the check relies on a like not reordering
    // the list.
    const row = (await u.get('/api,goods,moreComment', { goodsId: '10007', type: '1', page: '1' })).result.commentlist.data[1]
    expect(row).toHaveProperty('head_sculpture')
    expect((await u.post('/api,goods,likeComment', { commentId: String(row.id) })).code).toBe(0)
    expect((await u.post('/api,goods,likeComment', { commentId: String(row.id) })).code).not.toBe(0)
    const again = (await u.get('/api,goods,moreComment', { goodsId: '10007', type: '1', page: '1' })).result.commentlist.data[1]
    // Counted from the value read before the first like: one more, not two, although the like was
    // sent twice.
    expect(again).toMatchObject({ isSupport: 1, comment_praise_num: row.comment_praise_num + 1 })
  })
})

describe('the cart', () => {
  it('lines are added (the same SKU joins its line), changed, deleted, and gone once an order settles them', async () => {
    const u = await as('13700137000')
    const cart = async () => (await u.post('/api,cart,cart')).result.cartList
    // The line already in the cart is kept to be compared whole at the end, when the order must
    // have left it alone.
    const [kept] = await cart()
    expect(kept).toMatchObject({ goodsId: 10010, amount: 2 })
    // Adding 1 and then 2 of the same SKU must give one line with amount 3, not two lines.
    expect((await u.post('/api,cart,addCart', { goodsId: '10007', skuId: '100071', amount: '1' })).code).toBe(0)
    expect((await u.post('/api,cart,addCart', { goodsId: '10007', skuId: '100071', amount: '2' })).code).toBe(0)
    expect((await u.post('/api,cart,addCart', { goodsId: '10009', skuId: '100091', amount: '1' })).code).toBe(0)
    // Each entry is spread over amount '1', so only the third one fails by its amount; the others
    // name goods or a SKU that cannot be added.
    for (const bad of [{ goodsId: '1', skuId: '1' }, { goodsId: '10007', skuId: '9' }, { goodsId: '10007', skuId: '100071', amount: '0' }, { goodsId: '10008', skuId: '100084' }])
      expect((await u.post('/api,cart,addCart', { amount: '1', ...bad })).code).not.toBe(0)
    // The lines come in the order they were first added. The cup is third only because the second
    // tea joined the existing line.
    const [, tea, cup] = await cart()
    expect([tea.amount, tea.salePrice, tea.sku, cup.goods_name]).toEqual([3, '128.00', '标准装', '岭南山楂条 升级款'])
    expect((await u.post('/api,cart,modifyAmount', { id: String(cup.id), number: '2' })).code).toBe(0)
    expect((await u.post('/api,cart,modifyAmount', { id: String(cup.id), number: '1.5' })).code).not.toBe(0)
    // The lists travel as JSON strings and are matched by position: 3 of SKU 100071 and 2 of SKU
    // 100091. cartId names the lines that the order settles.
    const placed = await u.post('/api/home/quickOrder', {
      goods_id: '[10007,10009]', sku_id: '[100071,100091]', amount: '[3,2]', cartId: `[${tea.id},${cup.id}]`, address_id: '802', pay_type: '1', order_from: '0', orderEnv: '4', coupon_id: '0', isUseXfq: '0',
    })
    expect(placed.code).toBe(0)
    expect(await cart()).toEqual([kept])
    // An array inside toMatchObject must match in length, so this also rules out a third item.
    expect(await detail(u, placed.result.orderId)).toMatchObject({ currentState: '待支付', goodsList: [{ amount: 3 }, { amount: 2 }] })
    expect((await u.post('/api,cart,del', { id: String(tea.id) })).code).not.toBe(0)
  })
})

describe('applicable shops', () => {
  it('the shops of a package goods item, nearest first with Juli from the position sent', async () => {
    // Called without a login. With an empty position the shops still come, each with an empty Juli
    // instead of a number.
    const without = (await api.get('/api/goods/goods_shop', { goods_id: '10532', lat: '', lng: '' })).result
    expect(without).toHaveLength(5)
    expect(without.every((s: { Juli: unknown }) => s.Juli === '')).toBe(true)
    const near = (await api.get('/api/goods/goods_shop', { goods_id: '10532', lat: '22.27', lng: '113.57' })).result
    const juli = near.map((s: { Juli: number }) => s.Juli)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(juli).toEqual([...juli].sort((a, b) => a - b))
    expect(juli[0]).toBeGreaterThan(0)
    // Goods that are not a package have no shop list, which is an empty result and not an error.
    expect((await api.get('/api/goods/goods_shop', { goods_id: '10007' })).result).toEqual([])
  })
})
