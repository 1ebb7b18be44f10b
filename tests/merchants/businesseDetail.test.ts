/*
 * Mounts the merchant page on a fake server and checks what it shows, which requests it sends and
 * where its buttons lead. The handlers must be registered before the page opens, because the page
 * asks for its data while mounting; the same goes for the login state. Most tests use one set of
 * handlers whose shop record remembers follows, so a reload after a tap sees the new state. The
 * harness is replaced before each test, and the assertions read the requests, toasts and native
 * calls it recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/common/app'
import { setting } from '@/common/build'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, toastTitles, type Page } from '../helpers/screen'

const ROUTE = 'pkgMain/businesseDetail/businesseDetail'

/**
 * An empty list gives undefined, because index -1 of an array holds nothing. Callers therefore use
 * optional chaining on the result.
 */
const last = <T,>(list: T[]): T | undefined => list[list.length - 1]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/business/business'] })
})

/**
 * Coordinates are strings here, while the map test expects numbers, so the page has to convert
 * them. isSubscribe 0 makes the button start as "关注".
 */
const SHOP = {
  shop_id: 2001,
  shop_name: '陈记小馆',
  shop_image1: 'http://img/s1.png',
  shop_image2: 'http://img/h1.png',
  subscribe_count: 12,
  isSubscribe: 0,
  wechat_number: 'http://img/wx.png',
  shop_phone: '0756-2212345',
  call_count: 3,
  province: '广东省',
  city: '珠海市',
  region: '香洲区',
  address: '吉大景山路168号',
  lat: '22.27',
  lng: '113.57',
}
/**
 * The two rows are opposites on purpose of the checks below: 601 has stock and points but no
 * picture, 602 is sold out, has a picture and carries no hudongScore at all. Changing one field
 * moves the counts of buy buttons, sold-out buttons and badges.
 */
const COUPONS = [
  { id: 601, title: '100元代金券', remark: '全场通用', begin_time: '2026-12-01', end_time: '2027-03-01', amount: '100.00', sale_price: '88.00', has_num: 5, coupon_img: '', hudongScore: '8.80' },
  { id: 602, title: '双人套餐券', remark: '需预约', begin_time: '2026-12-01', end_time: '2027-01-10', amount: '198.00', sale_price: '139.00', has_num: 0, coupon_img: 'http://img/v.png' },
]
/**
 * Ids run from 50000 upwards, so rows stay distinct. The first row has '0' points and the others
 * '1.5'; n = 0 gives an empty list.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 50000 + i, image_url: '', goods_name: `商品${i}`, sale_price: '9.90', hudongjifen: i === 0 ? '0' : '1.5' }))

function serve(shop: Record<string, unknown> = SHOP, goodsCount = 30) {
  // A copy held by the closure. Following replaces this record, so SHOP keeps its 12 fans for the
  // next test.
  let record = { ...shop }
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
  h.on('GET', '/api/merchant/shopdetail', () => h.ok({ shopInfo: record }))
  h.on('GET', '/api/shopCoupon/shopCouponsByShopId', () => h.ok({ list: COUPONS }))
  // Query values arrive as strings, hence the comparison with '1'. Any other page is empty, so a
  // page that loaded further would still show no more than goodsCount rows.
  h.on('GET', '/api/goods/getAllGoodsList', (req) => h.ok({ goodsList: req.data.page === '1' ? goods(goodsCount) : [] }))
  h.on('POST', '/api/merchant/subscribe', (req) => {
    // Type '1' follows and anything else unfollows: 12 becomes 13, then 12 again. The next
    // shopdetail answer carries the new record, which is how the page's fan count can change.
    record = { ...record, isSubscribe: req.data.type === '1' ? 1 : 0, subscribe_count: Number(record.subscribe_count) + (req.data.type === '1' ? 1 : -1) }
    // No message text goes with the success, so the toast the test looks for has to come from the
    // page itself.
    return h.ok(null, '')
  })
  h.on('POST', '/api/merchant/addCount', () => h.ok(null))
}

async function open(query: Record<string, string> = { shopId: '2001' }): Promise<Page> {
  const page = await mountPage(ROUTE, { query })
  // Lets the requests started by mounting settle; without it the assertions could run before the
  // answers are on screen.
  await flush()
  return page
}

const cards = (page: Page) => page.wrapper.findAll('[data-test="goods-card"]').length

describe('the merchant page', () => {
  it('shows the shop, its activity goods and the first 30 goods; the goods ask the shop of the answer', async () => {
    serve()
    const page = await open()
    expect(find(page, 'shop-name').text()).toBe('陈记小馆')
    expect(find(page, 'fans').text()).toBe('12粉丝')
    expect(find(page, 'call-count').text()).toBe('3')
    expect(find(page, 'address').text()).toBe('珠海市香洲区吉大景山路168号')
    expect(find(page, 'follow').text()).toBe('关注')
    // Comparing the whole list checks two things at once: the parameters, and that exactly one
    // goods request was sent. The shop id is the number 2001 in the answer but the string '2001'
    // in the request.
    expect(h.requestsTo('/api/goods/getAllGoodsList').map((r) => r.data)).toEqual([
      expect.objectContaining({ goods_type: '0', page: '1', shop_id: '2001', search: '', category_id: '', city_code: '' }),
    ])
    expect(cards(page)).toBe(30)
    expect(page.wrapper.findAll('[data-test="coupon"]')).toHaveLength(2)
    expect(page.wrapper.findAll('[data-test="buy"]')).toHaveLength(1)
    // A boolean attribute can be present with an empty value, so the check is for being defined
    // and not for being truthy.
    expect(find(page, 'sold-out').attributes('disabled')).toBeDefined()
    // every row has its badge, one without points too
    expect(page.wrapper.findAll('[data-test="coupon-points"]').map((w) => w.text())).toEqual(['消费可得8.80椰豆', '消费可得椰豆'])
    // a row without its own picture shows the image store's default voucher
    expect(page.wrapper.findAll('.coupon__img')[0].attributes('src')).toBe(`${globalData.apiUrl}/appstatic/imgs/dikou/coupon.png`)
  })

  // The boundary is a full page of 30. At 30 more rows may follow, so no closing line appears; 29
  // is a short page and ends the list; 0 has its own text.
  it.each([
    [30, ''],
    [29, '到底了'],
    [0, '暂无数据'],
  ])('a shop with %i goods shows them all and says "%s" under them', async (n, line) => {
    serve(SHOP, n)
    const page = await open()
    expect(cards(page)).toBe(n)
    const footer = page.wrapper.find('.list-footer')
    // The footer may be missing from the tree, and reading its text would then throw. A missing
    // footer and an empty one both count as no line.
    expect(footer.exists() ? footer.text() : '').toBe(line)
  })

  it('follow and unfollow confirm with fixed texts when the answer has none, and leave the goods columns as they are', async () => {
    serve()
    const page = await open()
    await tap(page, 'follow')
    expect(h.requestsTo('/api/merchant/subscribe').map((r) => r.data)).toEqual([expect.objectContaining({ shopId: '2001', type: '1' })])
    expect(toastTitles()).toContain('关注成功')
    expect(find(page, 'follow').text()).toBe('取消关注')
    expect(find(page, 'fans').text()).toBe('13粉丝')
    await tap(page, 'follow')
    expect(last(h.requestsTo('/api/merchant/subscribe'))?.data.type).toBe('2')
    expect(toastTitles()).toContain('取消关注成功')
    expect(find(page, 'fans').text()).toBe('12粉丝')
    // One request on opening and one after each of the two follow changes. The goods request stays
    // at one, so refreshing the shop must not restart the goods list.
    expect(h.requestsTo('/api/merchant/shopdetail')).toHaveLength(3)
    expect(h.requestsTo('/api/goods/getAllGoodsList')).toHaveLength(1)
    expect(cards(page)).toBe(30)
  })

  it('a double tap on "关注" sends once; a failed follow changes nothing', async () => {
    serve()
    // Registered after serve so that this refusal answers in place of the handler that accepts the
    // follow.
    h.on('POST', '/api/merchant/subscribe', () => ({ code: 1, msg: '操作太频繁' }))
    const page = await open()
    const button = find(page, 'follow')
    // There is no flush between the two taps, so the second one comes before the test has waited
    // for the first answer.
    await button.trigger('tap')
    await button.trigger('tap')
    await flush()
    expect(h.requestsTo('/api/merchant/subscribe')).toHaveLength(1)
    expect(find(page, 'follow').text()).toBe('关注')
    // The single request is the one from opening: a refused follow must not reload the shop.
    expect(h.requestsTo('/api/merchant/shopdetail')).toHaveLength(1)
  })

  it('"联系Ta" and "预约预订" call the shop and count the call; the badge keeps its number', async () => {
    serve()
    const page = await open()
    await tap(page, 'call')
    await tap(page, 'book')
    // Both buttons dial the same number, and each tap also sends its own addCount request with
    // type '2'.
    expect(h.phoneCalls).toEqual(['0756-2212345', '0756-2212345'])
    expect(h.requestsTo('/api/merchant/addCount').map((r) => r.data)).toEqual([
      expect.objectContaining({ shopId: '2001', type: '2' }),
      expect.objectContaining({ shopId: '2001', type: '2' }),
    ])
    // The fake addCount leaves the record alone, so a 4 here would mean that the page had raised
    // the number by itself.
    expect(find(page, 'call-count').text()).toBe('3')
  })

  it('the WeChat QR shows only with a picture; no badge for no calls', async () => {
    serve({ ...SHOP, wechat_number: '', call_count: 0 })
    const page = await open()
    expect(has(page, 'wx-qr')).toBe(false)
    expect(has(page, 'call-count')).toBe(false)
  })

  it('the QR popup and the map', async () => {
    serve()
    const page = await open()
    await tap(page, 'wx-qr')
    expect(find(page, 'qr-img').attributes('src')).toBe('http://img/wx.png')
    await tap(page, 'qr-ok')
    expect(has(page, 'qr-img')).toBe(false)
    await tap(page, 'address')
    const sheet = page.wrapper.findComponent({ name: 'gotoMap' })
    // The map gets the province in front of the address, which the address line on the page leaves
    // out, and its coordinates as numbers.
    expect(sheet.vm.place).toEqual({ name: '陈记小馆', address: '广东省珠海市香洲区吉大景山路168号', lat: 22.27, lng: 113.57 })
  })

  it('"立即购买" logged out opens the login screen and launches nothing', async () => {
    serve()
    const page = await open()
    // No userId has been set in this test, and that is what sends the tap to the login screen.
    await tap(page, 'buy')
    expect(h.route()).toBe('pkgMain/login/login')
    expect(h.native.callsOf('openMiniProgram')).toEqual([])
  })

  it('"立即购买" logged in opens the platform\'s mini program at the paying page, every value encoded', async () => {
    serve()
    // The "&" is there to show encoding: unencoded it would cut the uid off at 10 and start
    // another parameter. In the path it must read 10%2601.
    globalData.userId = '10&01'
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    const page = await open({ shopId: '2001' })
    await tap(page, 'buy')
    // The outer list holds the calls and the inner one the arguments of a call, so this also
    // proves that a single launch took place. Coupon 601 is the one with stock.
    expect(h.native.callsOf('openMiniProgram')).toEqual([
      [{ id: setting('VITE_PLATFORM_MINI_PROGRAM_ID'), path: '/pkgDikou/payDikou/payDikou?couponId=601&shopId=2001&uid=10%2601', type: 0 }],
    ])
  })

  it('without shopId the page stays usable: no error, the server\'s word shown, nothing else asked', async () => {
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    h.on('GET', '/api/merchant/shopdetail', () => ({ code: 1, msg: '商家不存在' }))
    h.on('GET', '/api/shopCoupon/shopCouponsByShopId', () => ({ code: 1, msg: '商家不存在' }))
    const page = await open({})
    // A missing shopId is sent as an empty string and not as the text "undefined".
    expect(h.requestsTo('/api/merchant/shopdetail')[0].data.shopId).toBe('')
    expect(toastTitles()).toContain('商家不存在')
    // The goods request depends on a shop having been answered, so a refused shopdetail leaves it
    // unsent.
    expect(h.requestsTo('/api/goods/getAllGoodsList')).toEqual([])
    expect(page.wrapper.exists()).toBe(true)
  })
})
