/*
 * Calls the city endpoints as a client would and compares their JSON replies: goods, restaurants,
 * stations, cinemas, menus and the restaurant cart. Requests go through one shared server handle,
 * and a reply carries a code, a message when refused and its payload in the result. The cart cases
 * log in first, send the token along with brand and restaurant, change the cart and then read it
 * back, since the list is where amounts and prices show. Expected counts and prices are literal,
 * so a change to the server's goods, dishes or restaurants has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * The cart cases compare whole carts, so they need to start from an empty one; a line left by an
 * earlier test would change their amounts and totals.
 */
const srv = useTestServer({ resetEach: true })

const AT = { lat: '22.27', lng: '113.58' }
const SHOP = { brandId: '19', restaurantId: '19001' }
/**
 * Builds the options of one dish as the raw JSON text the cart expects. The extras are pasted in
 * unquoted, so an empty string gives an empty accessories list, and the size can be swapped
 * through the second parameter.
 */
const GRAPE = (extras: string, size = '{"id":101,"name":"大杯","price":0}') =>
  `{"accessories":[${extras}],"skus":[{"id":1,"name":"规格","value":${size}},{"id":2,"name":"温度","value":{"id":201,"name":"冰","price":0}},{"id":4,"name":"糖度","value":{"id":401,"name":"标准糖","price":0}}]}`
const BOBA = '{"id":5,"name":"加料","values":[{"id":502,"name":"脆波波","price":1.1}]}'

describe('the city-services server', () => {
  it('pages over 300 cash goods and filters the local services by city and category', async () => {
    // With 30 goods a page, a full page 11 means at least 330 goods, which proves the "over 300"
    // of the title without fetching the pages before.
    const pages = await Promise.all([10, 11].map((page) => srv.get('/api/goods/getAllGoodsList', { goods_type: '0', page: String(page) })))
    expect(pages.map((p) => p.result.goodsList.length)).toEqual([30, 30])
    const local = await srv.get('/api/goods/getAllGoodsList', { goods_type: '3', category_id: '32', city_code: '440400', page: '1' })
    const elsewhere = await srv.get('/api/goods/getAllGoodsList', { goods_type: '3', category_id: '32', city_code: '442000', page: '1' })
    const ids = (a: { result: { goodsList: { id: number }[] } }) => a.result.goodsList.map((g) => g.id)
    // Needed for the next check to mean something: an empty list shares no id with another city's
    // list either.
    expect(ids(local).length).toBeGreaterThan(0)
    expect(ids(local).some((id) => ids(elsewhere).includes(id))).toBe(false)
    const cats = await srv.get('/api/goods/goods_category', { goods_type: '3' })
    expect(cats.result.catList.map((c: { name: string }) => c.name)).toContain('休闲娱乐')
  })

  it('lists over 30 restaurants of a brand by distance from the sent position, with distances only then', async () => {
    const [p1, p2] = await Promise.all(['1', '2'].map((page) => srv.get('/api/haiWei/getRestaurantList', { brand_id: '1', page, ...AT })))
    const d = [...p1.result, ...p2.result].map((r: { distance: number }) => r.distance)
    expect([p1.result.length, p2.result.length]).toEqual([30, 6])
    // Sorting works in place, so a copy is sorted; sorting the array itself would compare it with
    // itself and pass in any order.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(Math.max(...d)).toBeGreaterThan(30000)
    // the screens write the city before the street address: the city is named once, the province not at all
    const shown = [...p1.result, ...p2.result].map((r: { city_name: string; restaurant_address: string }) => [r.city_name, r.city_name + r.restaurant_address])
    // Splitting by the city gives two parts when it occurs once: "珠海市凤凰北路1号" becomes an empty
    // string and the street. A city repeated in the street address would give three. Collecting
    // the offenders, not a boolean, makes a failure print them.
    expect(shown.filter(([city, a]) => !city || a.split(city).length !== 2 || a.includes('省'))).toEqual([])
    const unplaced = await srv.get('/api/haiWei/getRestaurantList', { brand_id: '1', page: '1', lat: '', lng: '' })
    // Without a position the field is still present but holds an empty string, so a reader cannot
    // take it for a number unchecked.
    expect(unplaced.result.every((r: { distance: unknown }) => r.distance === '')).toBe(true)
    const stations = await srv.get('/api/Jiayou/getStationsList', { page: '2', ...AT })
    expect(stations.result.length).toBe(5)
    expect(typeof stations.result[0].distance).toBe('string')
    const cinemas = await srv.get('/api/haiWei/getCinemaList', { page: '2', ...AT })
    expect(cinemas.result.length).toBe(4)
  })

  it('joins an add with the same options to its line, adds the sent amount and prices the cart in cents', async () => {
    const token = await srv.login()
    const add = (amount: string, details: string) => srv.post('/api/haiWeiCanYin/addCart', { token, ...SHOP, productId: '19101', productDetails: details, amount })
    expect((await add('2', GRAPE(BOBA))).code).toBe(0)
    expect((await add('1', GRAPE(BOBA))).code).toBe(0)
    // The empty amount counts as one unit, and the missing extra makes this a second line and not
    // a fourth unit of the first.
    expect((await add('', GRAPE(''))).code).toBe(0)
    const cart = await srv.get('/api/haiWeiCanYin/getCartList', { token, ...SHOP })
    // The extra is part of the unit price: 29.00 + 1.10 = 30.10, and 2 + 1 units make 90.30.
    // Prices are compared as text with two decimals, amounts as numbers.
    expect(cart.result.cartList.map((l: { amount: number; product_price: string; total_product_price: string }) => [l.amount, l.product_price, l.total_product_price])).toEqual([
      [3, '30.10', '90.30'],
      [1, '29.00', '29.00'],
    ])
    // 5 % of 119.30 is 5.965 → 5.97, within the balance of 8.60
    expect([cart.result.allTotalPrice, cart.result.dikouPrice, cart.result.olPayPrice]).toEqual(['119.30', '5.97', '113.33'])
    // Same user and brand, other restaurant: carts are kept apart by restaurant.
    const other = await srv.get('/api/haiWeiCanYin/getCartList', { token, brandId: '19', restaurantId: '19002' })
    expect(other.result.cartList).toEqual([])
  })

  it('refuses sold-out values, forbidden extras, bad amounts and options for a plain dish', async () => {
    const token = await srv.login()
    const add = (productId: string, productDetails: string, amount = '1', shop: Record<string, string> = SHOP) => srv.post('/api/haiWeiCanYin/addCart', { token, ...shop, productId, productDetails, amount })
    // The adds are awaited one after another inside the array, so the replies stand in the order
    // of the messages compared below. Keep both lists in step when adding a case.
    const refusals = [
      await add('19101', GRAPE('{"id":5,"name":"加料","values":[{"id":503,"name":"芝士","price":3.1}]}')),
      await add('19101', GRAPE(BOBA), 'two'),
      await add('19101', GRAPE(BOBA), '0'),
      await add('19101', '{'),
      await add('19201', ''),
      await add('2201', '{"skus":[]}', '1', { brandId: '2', restaurantId: '2001' }),
      await add(
        '2101',
        '{"accessories":[{"values":[{"name":"芝士奶盖","id":"j1"}]}],"skus":[{"id":"g1","name":"杯型","value":{"id":"v11","name":"中杯"}},{"id":"g2","name":"温度","value":{"id":"v22","name":"热"}},{"id":"g3","name":"糖度","value":{"id":"v31","name":"标准糖"}}]}',
        '1',
        { brandId: '2', restaurantId: '2001' },
      ),
    ]
    expect(refusals.map((r) => r.msg)).toEqual(['所选规格已售罄', '购买数量不正确', '购买数量不正确', '规格信息有误', '请选择规格', '该商品无可选规格', '所选加料不可用'])
    expect((await srv.get('/api/haiWeiCanYin/getCartList', { token, ...SHOP })).code).toBe(0)
    // The same request without a token gets code 107, while the call above shows that the refused
    // adds left the cart readable.
    expect((await srv.get('/api/haiWeiCanYin/getCartList', SHOP)).code).toBe(107)
  })

  it('changes a line one unit at a time, drops it at 0 and empties one restaurant only', async () => {
    const token = await srv.login()
    // Neither options nor amount are sent here. The amount of 2 after a single increase below
    // shows that this add counted as one unit.
    await srv.post('/api/haiWeiCanYin/addCart', { token, ...SHOP, productId: '19202' })
    await srv.post('/api/haiWeiCanYin/addCart', { token, brandId: '19', restaurantId: '19002', productId: '19202' })
    const lines = async (restaurantId = '19001') => (await srv.get('/api/haiWeiCanYin/getCartList', { token, brandId: '19', restaurantId })).result.cartList
    const [line] = await lines()
    // Type 1 adds one unit and type 0 takes one away, so the line goes 1, 2, 1, 0 in this test and
    // is gone at the end.
    await srv.post('/api/haiWeiCanYin/modifyCart', { token, id: String(line.id), type: '1' })
    expect((await lines())[0].amount).toBe(2)
    await srv.post('/api/haiWeiCanYin/modifyCart', { token, id: String(line.id), type: '0' })
    await srv.post('/api/haiWeiCanYin/modifyCart', { token, id: String(line.id), type: '0' })
    expect(await lines()).toEqual([])
    await srv.post('/api/haiWeiCanYin/addCart', { token, ...SHOP, productId: '19202' })
    await srv.post('/api/haiWeiCanYin/clearCarts', { token, ...SHOP })
    expect([(await lines()).length, (await lines('19002')).length]).toEqual([0, 1])
  })

  it('answers the menu of a restaurant in its brand shape, the empty one and the big one', async () => {
    const menu = await srv.get('/api/HaiWei/getMenu', { brand_id: '1', restaurant_id: '1002' })
    // JavaScript lists integer-like keys first in ascending order, then the others as inserted. So
    // "3" and "12" come first whatever the reply's order, while "b" before "a" shows that the
    // server's own order is kept.
    expect(Object.keys(menu.result.category)).toEqual(['3', '12', 'b', 'a'])
    const empty = await srv.get('/api/HaiWei/getMenu', { brand_id: '5', restaurant_id: '5006' })
    expect(empty.result.productList).toEqual([])
    const big = await srv.get('/api/HaiWei/getMenu', { brand_id: '1', restaurant_id: '1001' })
    // The products are grouped in this reply, so the groups are flattened before counting.
    expect(Object.values(big.result.productList).flat()).toHaveLength(600)
    const details = await srv.get('/api/haiWeiCanYin/getProductDetails', { brand_id: '2', restaurant_id: '2001', product_id: '2101' })
    expect(Object.keys(details.result.details)).toEqual(['spu_specs', 'sku_infos', 'accessories', 'allow_rules'])
    // Restaurant 1002 was answered under brand 1 above; asked for under brand 2 it has to be
    // refused, whatever the code.
    expect((await srv.get('/api/HaiWei/getMenu', { brand_id: '2', restaurant_id: '1002' })).code).not.toBe(0)
  })
})
