// The stand-in server's free gifts, vouchers and gift packs.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * The tests count on the same start data: entry 7001 holds 5 pieces in the first test and 4 after
 * one claim in the second, so no claim may carry over from one test to another.
 */
const srv = useTestServer({ resetEach: true })

const VIP = '13700137000'
const FRIEND = '13800138000'
/**
 * These are the key names of the preview request; claim below sends the same values as goods_id
 * and sku_id. The two 10003 are unrelated: one is the goods number inside a JSON list, the other
 * the member who sent the gift.
 */
const GIFT = { goodsId: '[10003]', skuId: '[100031]', amount: '[1]', order_from: '0', kucunId: '7001', recommend: '10003' }
/**
 * The base body has no address_id, so a bare claim is refused for the missing address. Whatever is
 * in over is spread last and wins over the defaults.
 */
const claim = (token: string, over: Record<string, string> = {}) =>
  srv.post('/api/freeGift/quickOrder', {
    token,
    goods_id: GIFT.goodsId,
    sku_id: GIFT.skuId,
    amount: GIFT.amount,
    pay_type: '0',
    is_cash: '0',
    order_from: '0',
    kucunId: '7001',
    recommend: '10003',
    ...over,
  })

/** Gives the user an address and answers its id. */
async function addAddress(token: string) {
  // The code is checked inside the helper, so a failed save shows up here and not later as a
  // puzzling address refusal. The id becomes text because claim takes text fields.
  const saved = await srv.post('/api/address/edit', { token, name: '林晓雨', phone: FRIEND, detailAddr: '文三路 1 号', provinceId: '330000', cityId: '330100', districtId: '330106' })
  expect(saved.code).toBe(0)
  return String(saved.result.id)
}

describe('free gifts', () => {
  it("the member's stock comes whole with the monthly count; its zones page by 30 until a short page", async () => {
    const vip = await srv.login(VIP)
    const stock = await srv.get('/api/freeGift/freeGiftInventoryList', { token: vip })
    // Entry 7003 has nothing left and still belongs in the list; used-up entries are not filtered
    // out.
    expect(stock.result.list.map((e: { id: number; amount: number }) => [e.id, e.amount])).toEqual([
      [7001, 5],
      [7002, 2],
      [7003, 0],
      [7004, 12],
    ])
    expect((await srv.get('/api/freeGift/lastBuyCount', { token: vip })).result.lastCount).toBe(3)
    // Gives the row counts of pages 1 to 3. The first zone has 69 goods, so 30, 30 and 9; the
    // second has 44, so 30, 14 and then an empty page, not an error.
    const sizes = async (path: string) =>
      Promise.all(['1', '2', '3'].map(async (page) => (await srv.get(path, { token: vip, page })).result.goodsList.length))
    expect(await sizes('/api/goods/freeGiftGoodsList')).toEqual([30, 30, 9])
    expect(await sizes('/api/goods/getDjqGoodsList')).toEqual([30, 14, 0])
  })

  it("a friend's claim lowers the entry, records the friend's phone and lands in the friend's order centre; a second claim is refused", async () => {
    const friend = await srv.login(FRIEND)
    const preview = await srv.post('/api/freeGift/showQuickBuy', { token: friend, ...GIFT })
    expect(preview.code).toBe(0)
    expect(preview.result.address).toEqual([])
    expect(preview.result.goodsList[0]).toMatchObject({ goodsId: 10003, freegift_state: 1, amount: 1 })
    // A refusal for the missing address must not use up the friend's one claim: the same claim
    // with an address goes through right after.
    expect((await claim(friend)).msg).toBe('请选择收货地址')

    const addressId = await addAddress(friend)
    const claimed = await claim(friend, { address_id: addressId })
    expect(claimed.code).toBe(0)
    const orders = await srv.get('/api/home/allOrderList', { token: friend, page: '1' })
    // The new order has to stand first in the list, priced at zero and already waiting to be
    // shipped, since there is no payment step.
    expect(orders.result.orderList[0]).toMatchObject({ orderId: claimed.result.orderId, currentState: '待发货', orderAmount: '0.00' })
    expect((await claim(friend, { address_id: addressId })).msg).toBe('您已领取过该赠品')

    const vip = await srv.login(VIP)
    const stock = await srv.get('/api/freeGift/freeGiftInventoryList', { token: vip })
    // Three claims were sent but one succeeded, so the stock falls from 5 to 4; refused claims
    // take nothing.
    expect(stock.result.list[0].amount).toBe(4)
    const claims = await srv.get('/api/freeGift/freeGiftSendList', { token: vip, inventory_id: '7001' })
    // The new claim comes ahead of the two that the entry starts with.
    expect(claims.result.list.map((c: { phone: string }) => c.phone)).toEqual([FRIEND, '13512345678', '18922226666'])
  })

  // Each row spreads its changes over a valid preview request. The first changes the goods
  // together with the entry, because goods that do not match the entry have a refusal of their
  // own.
  it.each([
    ['an entry used up', { kucunId: '7003', goodsId: '[10017]' }, '该赠品已被领完'],
    ['more than one piece', { amount: '[2]' }, '每人限领1件'],
    ['other goods than the entry', { goodsId: '[10010]' }, '赠品商品有误'],
    ['an unknown entry', { kucunId: '1' }, '赠品不存在或活动已结束'],
    ['a SKU the goods do not have', { skuId: '[1]' }, '商品规格不存在'],
  ])('refuses %s', async (_name, over, msg) => {
    const friend = await srv.login(FRIEND)
    // These refusals come at the preview already, before an address or an order is involved.
    expect((await srv.post('/api/freeGift/showQuickBuy', { token: friend, ...GIFT, ...over })).msg).toBe(msg)
  })

  it('the member cannot claim an own gift, and sees no claims of entries not the own', async () => {
    const vip = await srv.login(VIP)
    expect((await srv.post('/api/freeGift/showQuickBuy', { token: vip, ...GIFT })).msg).toBe('不能领取自己赠送的礼品')
    const friend = await srv.login(FRIEND)
    // Asking for the claims of another member's entry gives an empty list and not an error.
    expect((await srv.get('/api/freeGift/freeGiftSendList', { token: friend, inventory_id: '7001' })).result.list).toEqual([])
  })
})

describe('vouchers', () => {
  it('lists the three states over pages of 10', async () => {
    const t = await srv.login(FRIEND)
    const count = async (type: string, page: string) => (await srv.post('/api/coupon/getMyCoupon', { token: t, type, page })).result.couponList.length
    // The first type has 3 vouchers and the second 13, split 10 and 3. The third ends with 5 on
    // page 2, and the page after it is empty.
    expect([await count('0', '1'), await count('1', '1'), await count('1', '2'), await count('2', '2'), await count('2', '3')]).toEqual([3, 10, 3, 5, 0])
  })

  it('a claimed offer shows under "未使用", as claimed in the centre and in the checkout\'s voucher list; it is claimed once', async () => {
    // Another user than FRIEND, who starts with three unused vouchers: this test needs an empty
    // list first, so that mine[0] can be nothing but the voucher claimed here.
    const t = await srv.login('13900139000')
    expect((await srv.post('/api/coupon/getMyCoupon', { token: t, type: '0', page: '1' })).result.couponList).toEqual([])
    expect((await srv.post('/api,coupon,activeCoupon', { token: t, coupon_cfg_id: '901' })).code).toBe(0)
    expect((await srv.post('/api,coupon,activeCoupon', { token: t, coupon_cfg_id: '901' })).msg).toBe('您已领取过该优惠券')
    const mine = (await srv.post('/api/coupon/getMyCoupon', { token: t, type: '0', page: '1' })).result.couponList
    expect(mine).toMatchObject([{ coupon_amount: '20.00', coupon_name: '新人无门槛20元' }])
    const offers = (await srv.post('/api,coupon,getCouponList', { token: t, page: '1' })).result.couponList
    expect(offers.find((o: { id: number }) => o.id === 901).is_active).toBe(1)
    const preview = await srv.post('/api/home/showQuickBuy', { token: t, goodsId: '[3101]', skuId: '[1]', amount: '[1]', order_from: '0' })
    // The checkout preselects the voucher just claimed. The couponCode of this preview is then
    // what the voucher list is asked with, so the preview has to come first.
    expect(preview.result.coupon.id).toBe(mine[0].id)
    const list = await srv.post('/api/coupon/getOrderCouponList', { token: t, couponCode: preview.result.couponCode })
    expect(list.result.list.map((v: { id: number }) => v.id)).toContain(mine[0].id)
  })

  it('the centre pages its offers; a sold-out offer and a wrong or reused code are refused', async () => {
    const t = await srv.login(FRIEND)
    // Sent without a token: the offers can be read while logged out, whereas claiming without one
    // answers code 107 at the end of this test.
    const sizes = await Promise.all(['1', '2'].map(async (page) => (await srv.post('/api,coupon,getCouponList', { page })).result.couponList.length))
    expect(sizes).toEqual([10, 5])
    expect((await srv.post('/api,coupon,activeCoupon', { token: t, coupon_cfg_id: '915' })).msg).toBe('优惠券已领完')
    expect((await srv.post('/api,coupon,exchangeCoupon', { token: t, code: 'NOPE' })).msg).toBe('兑换码无效')
    expect((await srv.post('/api,coupon,exchangeCoupon', { token: t, code: 'HALVO-DJQ-2026' })).code).toBe(0)
    expect((await srv.post('/api,coupon,exchangeCoupon', { token: t, code: 'HALVO-DJQ-2026' })).msg).toBe('该兑换码已使用')
    expect((await srv.post('/api,coupon,activeCoupon', { coupon_cfg_id: '901' })).code).toBe(107)
  })
})

describe('gift packs', () => {
  it('a valid code previews its pack and is redeemed once into an order of type 6 waiting to be shipped', async () => {
    const t = await srv.login(FRIEND)
    // The spaces around the code are ignored by the server; the redeeming below sends the same
    // code without them.
    const preview = await srv.post('/api,home,exchangeGiftPack', { token: t, code: ' HLLB-8888-2026 ' })
    expect(preview.result).toMatchObject({ address: [], orderAmount: '0' })
    expect(preview.result.goodsList).toHaveLength(3)
    const addressId = await addAddress(t)
    const body = { token: t, code: 'HLLB-8888-2026', address_id: addressId, order_type: '6', remark: '' }
    // A missing address is refused without spending the code, which the very next request redeems.
    expect((await srv.post('/api,home,doExchangeGiftPack', { ...body, address_id: '' })).msg).toBe('请选择收货地址')
    const done = await srv.post('/api,home,doExchangeGiftPack', body)
    expect(done.code).toBe(0)
    // The same order has to appear in the list of all orders and in the list of those to be
    // delivered. goodsNumber counts pieces: the three goods lines add up to 6.
    for (const path of ['/api/home/allOrderList', '/api/home/toDeliveryOrderList']) {
      const orders = await srv.get(path, { token: t, page: '1' })
      expect(orders.result.orderList[0]).toMatchObject({ orderId: done.result.orderId, orderType: 6, currentState: '待发货', goodsNumber: 6 })
    }
    const records = await srv.get('/api,user,myGiftPack', { token: t, page: '1', type: '1' })
    // Here the result is the array of records itself, not an object with a list inside.
    expect(records.result[0]).toMatchObject({ order_id: done.result.orderId, name: '新春团圆礼包', goods_amount: 6 })
    expect((await srv.post('/api,home,doExchangeGiftPack', body)).msg).toBe('该兑换码已被使用')
  })

  it('a used or unknown code is refused; the records run over pages until an empty one; the address reloads by the comma path', async () => {
    const t = await srv.login(FRIEND)
    expect((await srv.post('/api,home,exchangeGiftPack', { token: t, code: 'HLLB-0001-2025' })).msg).toBe('该兑换码已被使用')
    expect((await srv.post('/api,home,exchangeGiftPack', { token: t, code: 'AB&1=2' })).code).toBe(1)
    // 13 records make pages of 10 and 3, and the page after them is an empty array.
    const sizes = await Promise.all(['1', '2', '3'].map(async (page) => (await srv.get('/api,user,myGiftPack', { token: t, page, type: '1' })).result.length))
    expect(sizes).toEqual([10, 3, 0])
    const id = await addAddress(t)
    // The address is saved under name but read back as re_name.
    expect((await srv.get('/api,address,getAddrById', { token: t, id })).result.re_name).toBe('林晓雨')
  })
})
