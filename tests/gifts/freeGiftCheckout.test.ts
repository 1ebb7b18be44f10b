// The free-gift checkout: the preview of a gift, its address and postage, the
// deduction line and the claim, which sends once and lands on the order centre.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setup, type Harness } from '../harness'
import { find, has, openScreen, tap, toastTitles } from '../helpers/screen'
import { globalData } from '@/common/app'
import { shown, topUrl } from './helpers'

/**
 * Written without a leading slash because h.route() and h.routes() are compared in this form,
 * while topUrl() answers with a leading slash and the query.
 */
const ROUTE = 'pkgLibao/confirmFreeGiftOrder/confirmFreeGiftOrder'
const ORDER_CENTRE = 'pkgV2/offLineConsume/offLineConsume'
/**
 * Query values are strings, so the ids and amounts travel as JSON text such as "[12]". The first
 * test expects the preview request to carry these same strings unparsed, so turning them into real
 * arrays here would change what is being checked.
 */
const QUERY = { kucunId: '7', goodsType: '0', package_type: '1', goodsId: '[12]', skuId: '[5]', amount: '[1]' }
const ADDRESS = { id: 802, re_name: '林晓雨', re_phone: '13800138000', fullAddr: '浙江省杭州市西湖区文三路 1 号' }

/**
 * Builds the answer of a successful preview. The overrides are spread last and only one level
 * deep, so passing goodsList or address replaces that whole value instead of merging into it.
 */
function preview(over: Record<string, unknown> = {}) {
  return {
    shop_delivery_type: ['10'],
    postage: '10.00',
    orderAmount: '10.00',
    address: ADDRESS,
    coupon: [],
    goodsList: [{ goodsId: 12, goods_name: '岭南牛肉干 1kg', imageUrl: 'http://img.example/g.png', sku: '默认规格', salePrice: '39.90', amount: 1, freegift_state: 1, freegift_title: '好友礼' }],
    cashPrice: '0.00',
    redEnvelope: '3',
    ...over,
  }
}

let h: Harness
// Fake timers are installed before the harness is set up, so timers started from then on obey
// vi.advanceTimersByTime. The landing tests depend on that to step through the 2000 ms wait
// without really waiting.
beforeEach(() => {
  vi.useFakeTimers()
  // The receiving page lies under the checkout from the start. The landing tests rely on it, since
  // they expect it to stay in the stack while the checkout above it is replaced.
  h = setup({ stack: ['pkgLibao/getGift/getGift'] })
  h.storage.set('token', 'tok-1')
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-1', user_id: 10001, openId: 'o-1' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001 } }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the checkout with a chosen preview answer. A plain value is wrapped as a success by h.ok,
 * while a function supplies the whole envelope itself, which is how a test gives a refusal with
 * code 1. The handler has to be registered before the screen opens, because opening it sends the
 * preview.
 */
async function open(answer: unknown = preview(), query: Record<string, string> = QUERY) {
  h.on('POST', '/api/freeGift/showQuickBuy', () => (typeof answer === 'function' ? answer() : h.ok(answer)))
  return openScreen(ROUTE, { query })
}

/**
 * A function rather than a stored list, so every expectation reads the claims recorded up to that
 * moment.
 */
const claims = () => h.requestsTo('/api/freeGift/quickOrder')

describe('the preview', () => {
  it('previews the entry for the referrer as the app holds it, and shows the gift at ￥0.00', async () => {
    globalData.recommend = ''
    const page = await open()
    // toEqual pins the complete body: package_type and goodsType from the query are not sent under
    // those names, and an empty referrer goes out as an empty string. The claim differs there,
    // sending "0" for the same empty referrer.
    expect(h.requestsTo('/api/freeGift/showQuickBuy')[0].data).toEqual({
      goodsId: '[12]',
      skuId: '[5]',
      amount: '[1]',
      order_from: '0',
      kucunId: '7',
      recommend: '',
      token: 'tok-1',
    })
    expect(find(page, 'addr-full').text()).toBe(ADDRESS.fullAddr)
    expect(find(page, 'order-type').text()).toBe('配送订单')
    expect(find(page, 'freegift').text()).toBe('好友礼')
    // For goodsType 0 the price cell is there but empty, although the goods carry a salePrice of
    // 39.90. The goodsType 6 test below covers the case where the price is printed.
    expect(find(page, 'goods-price').text()).toBe('')
    expect(find(page, 'postage').text()).toBe('10.00')
    // The total stays at ￥0.00 even though the preview gives an orderAmount of 10.00 and a postage
    // of 10.00, so it is not computed from those two.
    expect(find(page, 'total').text()).toBe('￥0.00')
    expect(find(page, 'submit').text()).toBe('确定领取')
  })

  // Each row holds a name, query overrides, preview overrides and the expected text, with null for
  // no line. For package type 1 the deduction is the smaller of cashPrice and redEnvelope: a cap
  // of 5.00 with 3 gives 3.00, with 8 gives 5.00. For types 2 and 3 it is the cap itself, so 5.00
  // even when redEnvelope is 0.
  it.each([
    ['Quillo红包 up to the red packets', { package_type: '1' }, { cashPrice: '5.00', redEnvelope: '3' }, 'Quillo红包(最多可抵扣￥5.00)-￥3.00'],
    ['Quillo红包 at most the cap', { package_type: '1' }, { cashPrice: '5.00', redEnvelope: '8' }, 'Quillo红包(最多可抵扣￥5.00)-￥5.00'],
    ['Pirelo whatever the red packets', { package_type: '2' }, { cashPrice: '5.00', redEnvelope: '0' }, 'Pirelo(最多可抵扣￥5.00)-￥5.00'],
    ['Pirelo for package type 3', { package_type: '3' }, { cashPrice: '5.00', redEnvelope: '1' }, 'Pirelo(最多可抵扣￥5.00)-￥5.00'],
    ['nothing for goodsType 4', { goodsType: '4' }, { cashPrice: '5.00', redEnvelope: '3' }, null],
    ['nothing without a cap', { package_type: '1' }, { cashPrice: '0.00', redEnvelope: '3' }, null],
  ])('the deduction line: %s', async (_name, q, p, line) => {
    const page = await open(preview(p), { ...QUERY, ...q })
    // A missing row is checked with has(), since the text of an element can only be compared when
    // the element exists.
    if (line === null) expect(has(page, 'dikou-row')).toBe(false)
    else expect(find(page, 'dikou-row').text()).toBe(line)
    // Checked for every row of the table: the deduction is shown for information and leaves the
    // total at ￥0.00.
    expect(find(page, 'total').text()).toBe('￥0.00')
  })

  it('goods offered only in store show "选择门店地址" and "到店消费" without postage; goodsType 6 shows the line price', async () => {
    // The delivery kind alone switches the place block: "20" gives the store block, where the
    // default "10" gives the address block. goodsType 6 is combined here to cover the printed
    // price in the same run.
    const page = await open(preview({ shop_delivery_type: ['20'] }), { ...QUERY, goodsType: '6' })
    expect(find(page, 'choose-store').text()).toBe('选择门店地址')
    expect(find(page, 'order-type').text()).toBe('到店消费')
    expect(has(page, 'postage')).toBe(false)
    expect(find(page, 'goods-price').text()).toBe('￥39.90')
    // No store has been chosen at this point, yet the tap still sends a claim, so the screen does
    // not hold it back for a missing store.
    await tap(page, 'submit')
    expect(claims()).toHaveLength(1)
  })

  it('a refused gift shows the server\'s message and no content; unreadable goods fields send no preview', async () => {
    // The function form is needed because h.ok would turn this refusal into a success.
    const page = await open(() => ({ code: 1, msg: '该赠品已被领完' }))
    expect(toastTitles()).toContain('该赠品已被领完')
    expect(shown(page)).toBe(false)
    // Empties the recorded list in place. Without this the preview sent by the first open would be
    // counted in the last expectation, which must see none.
    h.requests.length = 0
    // "x" is not a JSON list, so the page reports the goods as unreadable before sending anything,
    // even though a good answer stands ready.
    const bad = await open(preview(), { ...QUERY, goodsId: 'x' })
    expect(find(bad, 'query-error').text()).toBe('商品信息有误，请返回重新选择商品')
    expect(h.requestsTo('/api/freeGift/showQuickBuy')).toHaveLength(0)
  })

  it('a preview with fields missing shows what it has: without delivery kinds no place block', async () => {
    // The answer has no shop_delivery_type, so neither place block is drawn. The null in goodsList
    // is dropped and the entry with just a name is kept, which leaves one row, and the absent
    // postage falls back to 0.00.
    const page = await open({ goodsList: [null, { goods_name: '牛肉干' }] })
    expect(has(page, 'address-block') || has(page, 'store-block')).toBe(false)
    expect(page.wrapper.findAll('[data-test="goods-row"]')).toHaveLength(1)
    expect(find(page, 'postage').text()).toBe('0.00')
  })
})

describe('the address', () => {
  it('without one the row opens the first-address form; the address saved there and its postage come at the next show', async () => {
    // An empty array is how this answer says that there is no address. Postage and amount start at
    // 0.00 so that the later figures come from the postage request alone.
    const page = await open(preview({ address: [], postage: '0.00', orderAmount: '0.00' }))
    await tap(page, 'address-block')
    expect(topUrl()).toBe('/pkgMe/addressDetail/addressDetail?isFisrtAddr=1')
    // The answer has no fullAddr, so the line expected below has to be joined from province, city,
    // district and detail, in that order. Both handlers are registered before navigateBack,
    // because coming back to the checkout is what sends these requests.
    h.on('GET', '/api/address/getAddrById', () =>
      h.ok({ id: 901, re_name: '林晓雨', re_phone: '13800138000', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', detail_addr: '文三路 1 号' }),
    )
    h.on('POST', '/api/home/getPostage', () => h.ok({ postage: '12' }))
    // The chosen id is handed over through globalData, not through the navigation. The checkout
    // picks it up at its next show and then clears it, so the same choice is not taken as a new
    // one later.
    globalData.selAddrId = 901
    h.uni.navigateBack({})
    await h.flush()
    expect(find(page, 'addr-full').text()).toBe('浙江省杭州市西湖区文三路 1 号')
    expect(find(page, 'postage').text()).toBe('12.00')
    // The postage is asked for with the amount as it stood before the answer, here 0.00. The
    // numeric id 901 goes out as the string "901".
    expect(h.requestsTo('/api/home/getPostage')[0].data).toMatchObject({ orderPrice: '0.00', addrId: '901', orderType: '3', goodsIds: '[12]', amounts: '[1]', skuId: '[5]' })
    expect(globalData.selAddrId).toBeUndefined()
    // the next postage goes from the shifted amount
    h.on('POST', '/api/home/getPostage', () => h.ok({ postage: '10' }))
    // selAddrId is already cleared, so this show works with the address picked earlier. The first
    // answer moved the amount from 0.00 to 12.00, and that is the orderPrice of this second
    // request.
    await page.hooks.show()
    await h.flush()
    expect(h.requestsTo('/api/home/getPostage')[1].data.orderPrice).toBe('12.00')
    await tap(page, 'submit')
    // The claim must carry the address picked after the preview, which itself had none.
    expect(claims()[0].data.address_id).toBe('901')
  })

  it('with one the row opens the list marked with it; a vanished address reloads the preview', async () => {
    const page = await open()
    await tap(page, 'address-block')
    // dizhi carries the id of the current address, 802, so the list can mark it. Without an
    // address the same row opened the form instead.
    expect(topUrl()).toBe('/pkgMe/addressList/addressList?isSelAddr=1&dizhi=802')
    // A successful answer with an empty array means that the address no longer exists. The postage
    // request is refused as well, so neither answer can supply usable figures.
    h.on('GET', '/api/address/getAddrById', () => h.ok([]))
    h.on('POST', '/api/home/getPostage', () => ({ code: 1, msg: '收货地址不存在' }))
    globalData.selAddrId = 999
    h.uni.navigateBack({})
    await h.flush()
    // The second preview is the reload. It brings back the postage of 10.00, so the refused
    // postage request leaves no trace on the screen.
    expect(h.requestsTo('/api/freeGift/showQuickBuy')).toHaveLength(2)
    expect(find(page, 'postage').text()).toBe('10.00')
  })
})

describe('the claim', () => {
  it('sends the claim without payment, shows "领取成功" and lands on the order centre 2000 ms later', async () => {
    globalData.recommend = ''
    // Here coupon is an object, where the default preview has an empty array. Its id 71 must reach
    // the claim as coupon_id.
    const page = await open(preview({ coupon: { id: 71, coupon_amount: '5.00' } }))
    await find(page, 'remark').setValue('请尽快发货')
    // setValue fires the input event and the blur follows it, as when a user leaves the field, so
    // the remark is entered the way a real edit would be.
    await find(page, 'remark').trigger('blur')
    // The order id sits one level deeper here than in the other claim tests. Both shapes have to
    // count as a success.
    h.on('POST', '/api/freeGift/quickOrder', () => h.ok({ data: { orderId: 'ZP1' } }))
    await tap(page, 'submit')
    // toMatchObject checks the named fields and tolerates others. With no referrer in the app,
    // recommend goes out as "0", and the payment fields are "0" because nothing is paid.
    expect(claims()[0].data).toMatchObject({
      isUseXfq: '0',
      address_id: '802',
      pay_type: '0',
      is_cash: '0',
      remark: '请尽快发货',
      coupon_id: '71',
      kucunId: '7',
      recommend: '0',
      openId: 'o-1',
    })
    expect(h.toasts[h.toasts.length - 1]).toMatchObject({ title: '领取成功', icon: 'success' })
    // Stops one millisecond short of the landing to pin the delay from both sides: at 1999 ms the
    // checkout is still on top, at 2000 ms the order centre is. The flush after each step lets
    // promise work started by a timer finish.
    vi.advanceTimersByTime(1999)
    await h.flush()
    expect(h.route()).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await h.flush()
    // The order centre takes the place of the checkout, so going back from it leads to the
    // receiving page and not to a claim already made.
    expect(h.routes()).toEqual(['pkgLibao/getGift/getGift', ORDER_CENTRE])
  })

  it('a double tap sends one claim; after the claim a tap sends and launches nothing, and the address stays', async () => {
    // Holds the resolver of the pending claim, so the test decides when the server answers. The
    // empty function is a placeholder until the request has been made.
    let answer: (v: unknown) => void = () => {}
    h.on('POST', '/api/freeGift/quickOrder', () => new Promise((r) => (answer = r)))
    const page = await open()
    await find(page, 'submit').trigger('tap')
    // This tap comes before the claim is answered, which is the moment when an unguarded button
    // would send a second one.
    await find(page, 'submit').trigger('tap')
    await h.flush()
    expect(claims()).toHaveLength(1)
    answer(h.ok({ orderId: 'ZP1' }))
    await h.flush()
    // From here the claim has succeeded and its landing is still waiting. A further submit must
    // send nothing, and the address row must answer with a notice instead of opening the list.
    await tap(page, 'submit')
    await tap(page, 'address-block')
    expect(claims()).toHaveLength(1)
    expect(h.native.calls).toEqual([])
    expect(h.modals[h.modals.length - 1].content).toBe('订单已生成，不能修改地址信息')
    expect((find(page, 'remark').element as HTMLInputElement).disabled).toBe(true)
    // No time has been advanced since the claim, so the landing is not due and the checkout must
    // still be on top.
    expect(h.route()).toBe(ROUTE)
  })

  it('a claim whose checkout is covered when its landing comes due lands at the next show, not over the screen on top', async () => {
    const SHOP = 'pkgMain/businesseDetail/businesseDetail'
    // Reuses the default goods and adds a shop, which gives the row something to tap that opens
    // another screen over the checkout.
    const lines = [{ ...preview().goodsList[0], clientShopInfo: { shop_id: 2002, shop_name: '山里来茶铺', shop_image1: '' } }]
    h.on('POST', '/api/freeGift/quickOrder', () => h.ok({ orderId: 'ZP4' }))
    const page = await open(preview({ goodsList: lines }))
    await tap(page, 'submit')
    await tap(page, 'shop')
    // The landing comes due while the shop is on top. The stack must stay as it is, or the user
    // would be pulled away from the screen being read.
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.routes()).toEqual(['pkgLibao/getGift/getGift', ROUTE, SHOP])
    // Going back shows the checkout again, and that show carries out the postponed landing without
    // more time passing. The single claim below confirms that it does not claim again.
    h.uni.navigateBack({})
    await h.flush()
    expect(h.routes()).toEqual(['pkgLibao/getGift/getGift', ORDER_CENTRE])
    expect(claims()).toHaveLength(1)
  })

  it("a refused claim shows the server's message and can be tapped again", async () => {
    h.on('POST', '/api/freeGift/quickOrder', () => ({ code: 1, msg: '请选择收货地址' }))
    // With an empty address the claim is still sent, with an empty address_id, and the refusal
    // comes from the server.
    const page = await open(preview({ address: '' }))
    await tap(page, 'submit')
    expect(toastTitles()).toContain('请选择收货地址')
    expect(claims()[0].data.address_id).toBe('')
    // Replaces the refusing handler, so the second tap can succeed. It gets through only if the
    // refusal has released the lock that stops double taps.
    h.on('POST', '/api/freeGift/quickOrder', () => h.ok({ orderId: 'ZP2' }))
    await tap(page, 'submit')
    expect(claims()).toHaveLength(2)
    expect(toastTitles()).toContain('领取成功')
  })

  it("a friend's referrer in the app goes with the claim", async () => {
    // Set before the screen opens because the preview reads it too. Both requests must name the
    // same referrer.
    globalData.recommend = '10003'
    h.on('POST', '/api/freeGift/quickOrder', () => h.ok({ orderId: 'ZP3' }))
    const page = await open()
    await tap(page, 'submit')
    expect(h.requestsTo('/api/freeGift/showQuickBuy')[0].data.recommend).toBe('10003')
    expect(claims()[0].data.recommend).toBe('10003')
  })
})
