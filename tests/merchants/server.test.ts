// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { QUERY, useTestServer } from '../helpers/server'

/**
 * Tests below write through the API (a follow, a counted call, a refund), and the follow test
 * expects a shop that its user does not follow yet, so data left over from an earlier test would
 * break it.
 */
const api = useTestServer({ resetEach: true })
const { get, post, login } = api

const XIANGZHOU = { lat: '22.2705', lng: '113.5715' }
/**
 * The first four bytes of the PNG signature; the QR test compares these alone, so it proves the
 * format and not what the picture encodes.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47]

describe('merchant lists', () => {
  it('forty and more shops, by distance from the point sent or by sales, ten a page', async () => {
    const all = []
    // Stops at the first page under ten rows, so a total that is an exact multiple of ten costs
    // one more, empty page. The bound of nine pages keeps a server that ignores `page` from
    // looping the test without end.
    for (let page = 1; page < 10; page++) {
      const rows = (await get('/api/merchant/shoplist', { ...XIANGZHOU, sortType: '1', cateId: '', page: String(page) })).result.list
      all.push(...rows)
      if (rows.length < 10) break
    }
    expect(all.length).toBeGreaterThanOrEqual(40)
    const d = all.map((r) => r.juli)
    // Sorting a copy matters: `sort` works in place, so sorting `d` itself would compare the array
    // with itself and pass in any order.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(all[0]).toMatchObject({ shop_name: expect.any(String), parentCateName: expect.any(String), cateName: expect.any(String) })

    const bySales = (await get('/api/merchant/shoplist', { ...XIANGZHOU, sortType: '2', page: '1' })).result.list
    // Compares the ids of the two first pages in order, which shows that `sortType` changes the
    // ranking; the sales figures themselves are not checked.
    expect(bySales.map((r: { shop_id: number }) => r.shop_id)).not.toEqual(all.slice(0, 10).map((r) => r.shop_id))
  })

  it('a sub-category narrows the list; "0" lists all', async () => {
    const tops = (await post('/api/merchant/getTopCategory')).result.topCateList
    const subs = (await get('/api/merchant/getSubCategory', { category_id: tops[0].category_id })).result.subCateList
    const one = (await get('/api/merchant/shoplist', { ...XIANGZHOU, cateId: subs[0].category_id, page: '1' })).result.list
    // `every` is true for an empty list, so the next check would mean nothing without at least one
    // row here.
    expect(one.length).toBeGreaterThan(0)
    expect(one.every((r: { cateName: string }) => r.cateName === subs[0].name)).toBe(true)
    expect((await get('/api/merchant/shoplist', { ...XIANGZHOU, cateId: '0', page: '1' })).result.list).toHaveLength(10)
  })

  it('geocodes the fixture districts both ways', async () => {
    const area = (await get('/api/address/getAddressByLocation', XIANGZHOU)).result.result.area
    // The types are part of the contract: `city_id` is a number while `region_id` is text, and
    // `toEqual` tells them apart.
    expect(area).toEqual({ province: '广东省', city: '珠海市', city_id: 440400, region: '香洲区', region_id: '440402' })
    const back = (await get('/api/address/getLocationByAddress', { addr: '广东省珠海市斗门区' })).result
    expect(back).toEqual({ lng: expect.any(Number), lat: expect.any(Number) })
    // A point outside the fixture districts must come back with an error code, not with the
    // nearest district.
    expect((await get('/api/address/getAddressByLocation', { lat: '39.9', lng: '116.4' })).code).not.toBe(0)
  })

  it('banners and icons carry every link type', async () => {
    const banners = (await post('/api/Home/bannerList')).result
    const icons = (await post('/api/Home/homeCat')).result
    const types = new Set([...banners, ...icons].map((x: { link_type: number }) => x.link_type))
    // The set drops repeats, so equality means that types 1 to 7 each occur on some banner or icon
    // and no other type does. The default sort compares as text, which is fine for single digits.
    expect([...types].sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
  })
})

describe('the shop record', () => {
  it('following moves the follower count and the state, per user; a call is counted', async () => {
    const token = await login('13700137000')
    const before = (await get('/api/merchant/shopdetail', { shopId: '2002', token })).result.shopInfo
    expect(before.isSubscribe).toBe(0)
    expect((await post('/api/merchant/subscribe', { shopId: '2002', type: '1', token })).code).toBe(0)
    const after = (await get('/api/merchant/shopdetail', { shopId: '2002', token })).result.shopInfo
    expect(after).toMatchObject({ isSubscribe: 1, subscribe_count: before.subscribe_count + 1 })
    // Read without a token, the same shop shows as not followed: the state belongs to the user,
    // while the count belongs to the shop.
    expect((await get('/api/merchant/shopdetail', { shopId: '2002' })).result.shopInfo.isSubscribe).toBe(0)
    // Following without a token is refused with its own code, 107.
    expect((await post('/api/merchant/subscribe', { shopId: '2002', type: '1' })).code).toBe(107)

    await post('/api/merchant/addCount', { shopId: '2002', type: '2' })
    // The count is compared with `before`, read at the start of the test, so the follow in between
    // must not have moved `call_count`.
    expect((await get('/api/merchant/shopdetail', { shopId: '2002' })).result.shopInfo.call_count).toBe(before.call_count + 1)
  })

  it('activity goods of a shop, one sold out; goods a page of 30', async () => {
    const coupons = (await get('/api/shopCoupon/shopCouponsByShopId', { shopId: '2001' })).result.list
    expect(coupons.some((c: { has_num: number }) => c.has_num === 0)).toBe(true)
    expect(coupons.some((c: { has_num: number }) => c.has_num > 0)).toBe(true)
    const goods = await get('/api/goods/getAllGoodsList', { shop_id: '2001', page: '1', goods_type: '0' })
    expect(goods.result.goodsList).toHaveLength(30)
  })
})

describe('order centre lists', () => {
  it('the mall orders span several pages and every origin', async () => {
    const token = await login()
    const rows = []
    // Asks for pages 1 to 4 without stopping at a short one; a page past the end merely adds no
    // rows.
    for (let page = 1; page < 5; page++) rows.push(...(await get('/api/home/allOrderList', { page: String(page), token })).result.orderList)
    expect(rows.length).toBeGreaterThan(20)
    expect(new Set(rows.map((r) => r.orderFrom))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
  })

  it('a refund changes the order\'s state and drops its refund; a second one is refused', async () => {
    const token = await login()
    // A function rather than a stored list, because the order has to be read from the server again
    // after the refund.
    const list = async () => (await get('/api/order/shopOfflinePayOrder', { page: '1', orderType: '1', token })).result.orderList
    const order = (await list()).find((o: { is_show_refund: number }) => o.is_show_refund)
    // The empty remark is tried while the order can still be refunded; after the accepted refund,
    // a refusal could no longer be put down to the remark.
    expect((await post('/api/order/applyRefundCouponOrder', { orderId: order.order_id, remark: '', token })).code).not.toBe(0)
    expect((await post('/api/order/applyRefundCouponOrder', { orderId: order.order_id, remark: '不想要了', token })).code).toBe(0)
    // The refunded order is looked up by id because it stays in the list, with only its state and
    // refund flag changed.
    const now = (await list()).find((o: { order_id: string }) => o.order_id === order.order_id)
    expect(now).toMatchObject({ is_show_refund: 0, order_state_str: '已退款' })
    expect((await post('/api/order/applyRefundCouponOrder', { orderId: order.order_id, remark: '再退一次', token })).code).not.toBe(0)
  })
})

describe('QR pictures of the write-off codes', () => {
  // Uses `fetch` directly because the checks need the status, the content type and the raw bytes
  // of the answer.
  const picture = async (path: string, query: Record<string, string>) => {
    const res = await fetch(`${api.url}${path}?${QUERY}&${new URLSearchParams(query)}`)
    return { status: res.status, type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) }
  }

  it.each([
    ['/api/RedPacket/redPacketQrcode', { id: '8801' }],
    ['/api/shopUserYouhuiquan/couponQrcode', { code: 'YH7Q2K9M4T' }],
    ['/api/shopUserCoupon/couponQrcode', { code: 'DK8H3J6L1Q' }],
  ])('%s draws a PNG for the holder and refuses a wrong token', async (path, query) => {
    const token = await login()
    const ok = await picture(path, { ...query, token })
    expect(ok.status).toBe(200)
    expect(ok.type).toBe('image/png')
    expect([...ok.bytes.slice(0, 4)]).toEqual(PNG)
    // Two different refusals: an unknown token gives 403, while a valid token of a user who does
    // not hold the code gives 404.
    expect((await picture(path, { ...query, token: 'wrong' })).status).toBe(403)
    // another user holds no such code
    expect((await picture(path, { ...query, token: await login('13700137000') })).status).toBe(404)
  })
})
