/*
 * Opens the menu page in a test harness with stubbed endpoints, then taps, scrolls and re-shows it
 * to check what is drawn, requested and toasted. Each test starts from a fresh harness `h` and an
 * empty `cart`. The cart endpoint answers from that variable at the time of the request, so a test
 * that reassigns `cart` must cause a reload, for instance through `p.hooks.show()`, before the
 * page can see the change. Tests about delays fake the timers before the page opens, so that its
 * timers run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'
import { find, has, tap, toastTitles, type Page } from '../helpers/screen'
import { STEP_MS } from '@/common/city/menu'

/**
 * Written without a leading slash, the form `h.route()` reports; the url that a navigation leaves
 * on `h.stack` has the slash and the query.
 */
const MENU = 'pkgCanyin/chooseGoods/chooseGoods'
const QUERY = { brandId: '19', restaurantId: '19001', bilv: '5' }

let h: Harness
/**
 * Cart lines as the stubbed server holds them. Tests and stubs replace the whole array, so keep no
 * reference to an old one.
 */
let cart: Array<Record<string, unknown>>
beforeEach(() => {
  // The stack needs a page below the menu: the empty-shop tests go back and expect to land on it.
  h = setup({ platform: 'android', stack: ['pkgCanyin/diancan/diancan?brandId=19&bilv=5'] })
  cart = []
  // The page shows this address and distance without a request of its own for them: 2400 m becomes
  // the `2.4km` behind the address.
  globalData.restaurantInfo = { restaurant_name: '喜茶(富华里店)', restaurant_address: '情侣中路1号', distance: 2400, lat: '22.27', lng: '113.58' }
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
  h.on('GET', '/api/HaiWei/getMenu', () => h.ok(MENU_ANSWER))
  // The closure reads `cart` anew for each request. The two totals are fixed texts and don't
  // follow the lines, which lets a test see that the page shows the server's sums.
  h.on('GET', '/api/haiWeiCanYin/getCartList', () => h.ok({ cartList: cart, dikouPrice: '1.20', olPayPrice: '28.80' }))
  h.on('POST', '/api/haiWeiCanYin/addCart', () => h.ok(null))
  // Plays the server's part for the plus and minus buttons: type `1` adds a unit and another type
  // takes one. Ids are compared as text because the request sends them so.
  h.on('POST', '/api/haiWeiCanYin/modifyCart', (req) => {
    const line = cart.find((l) => String(l.id) === req.data.id)
    if (line) line.amount = Number(line.amount) + (req.data.type === '1' ? 1 : -1)
    // A line that falls to 0 disappears, as does one without an amount, since `NaN > 0` is false.
    cart = cart.filter((l) => Number(l.amount) > 0)
    return h.ok(null)
  })
})
// Without this a faked clock would carry over into the next test, whose own timers would then
// stand still.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Declared after the hook that uses it, which works because the stub reads it at request time.
 * Product 11 stands in two categories and `x` has no products. Key 2 is written before key 1, yet
 * JavaScript lists whole-number keys in rising order.
 */
const MENU_ANSWER = {
  category: { 2: { category_name: '经典' }, 1: { category_name: '当季' }, x: { category_name: '加购' } },
  productList: {
    1: [{ product_id: 11, product_name: '多肉葡萄', product_price: '29.00', product_choose: 1 }],
    2: [
      { product_id: 12, product_name: '绿妍', product_price: '15.00', product_choose: 0 },
      { product_id: 11, product_name: '多肉葡萄', product_price: '29.00', product_choose: 1 },
    ],
    x: [],
  },
}

async function open(query: Record<string, string> = QUERY): Promise<Page> {
  const p = await mountPage(MENU, { query })
  // Lets the answers to the requests made on opening arrive and be drawn, so that a test can look
  // at the page straight away.
  await flush()
  return p
}

/**
 * Gives undefined for an empty list although the type says `T`, so a missing request fails at the
 * property read that follows.
 */
const last = <T>(xs: T[]): T => xs[xs.length - 1]
const cateNames = (p: Page) => p.wrapper.findAll('[data-test=cate]').map((w) => w.text())

describe('the menu', () => {
  it('shows the restaurant, the categories in menu order, and asks menu and cart with its ids', async () => {
    const p = await open()
    expect(h.navTitle).toBe('喜茶自助点餐')
    expect(cateNames(p)).toEqual(['当季', '经典', '加购'])
    expect(find(p, 'shop-addr').text()).toBe('情侣中路1号 2.4km')
    // The two endpoints spell the ids differently: the menu takes `brand_id` and `restaurant_id`,
    // the cart `brandId` and `restaurantId`.
    expect(h.requestsTo('/api/HaiWei/getMenu')[0].query).toMatchObject({ brand_id: '19', restaurant_id: '19001' })
    // once on show, once after the menu
    expect(h.requestsTo('/api/haiWeiCanYin/getCartList').map((r) => r.query)).toEqual([
      expect.objectContaining({ brandId: '19', restaurantId: '19001' }),
      expect.objectContaining({ brandId: '19', restaurantId: '19001' }),
    ])
    expect(p.wrapper.findAll('[data-test=bilv]')[0].text()).toBe('Quillo红包可抵5%')
  })

  it('counts a product in every category it stands in, over its lines, and the bar sums them', async () => {
    // Product 11 has two lines, 2 as text and 1 as a number, which make 3. The line of product 12
    // has no amount and counts as 0.
    cart = [
      { id: 1, product_id: 11, amount: '2', product_details: '{"skus":[{"name":"温度","value":{"name":"冰"}}]}' },
      { id: 2, product_id: 11, amount: 1, product_details: '' },
      { id: 3, product_id: 12 },
    ]
    const p = await open()
    // Dishes come in drawing order: 11 in the first category, then 12 and 11 in the second. A dish
    // without a badge gives an empty text, so the positions stay comparable.
    const badges = p.wrapper.findAll('[data-test=dish]').map((d) => (d.find('[data-test=in-cart]').exists() ? d.find('[data-test=in-cart]').text() : ''))
    expect(badges).toEqual(['3', '', '3'])
    // The bar counts cart lines, not badges: product 11 shows 3 in two places, but the sum stays 3
    // and not 6.
    expect(find(p, 'cart-num').text()).toBe('3')
    expect(find(p, 'ol-pay').text()).toBe('￥28.80')
    expect(find(p, 'dikou').text()).toBe('Quillo红包已抵￥1.20')
  })

  it('adds a plain dish at once, and says so', async () => {
    const p = await open()
    await tap(p, 'add')
    // Product 12 is the one with `product_choose` 0, so it has the plain add button; product 11
    // goes through the option picker.
    expect(last(h.requestsTo('/api/haiWeiCanYin/addCart')).data).toMatchObject({ brandId: '19', restaurantId: '19001', productId: '12' })
    expect(toastTitles()).toContain('加入购物车成功')
    // Two loads come from opening the page, the third from the successful add.
    expect(h.requestsTo('/api/haiWeiCanYin/getCartList')).toHaveLength(3)
    expect(h.loading.visible).toBe(false)
  })

  it('opens checkout with the restaurant when the cart has lines, and says why not when empty', async () => {
    const p = await open()
    await tap(p, 'go-pay')
    expect(toastTitles()).toEqual(['请先选购商品到购物车'])
    expect(h.route()).toBe(MENU)
    // Changing `cart` alone leaves the page with its old, empty cart. The show hook below makes it
    // ask again, after which checkout opens.
    cart = [{ id: 1, product_id: 12, amount: 1 }]
    p.hooks.show()
    await flush()
    await tap(p, 'go-pay')
    expect(last(h.stack).url).toBe('/pkgCanyin/confirmOrder/confirmOrder?brandId=19&restaurantId=19001')
  })

  it('says the shop has nothing and goes back 1500 ms later, without loading the cart after it', async () => {
    // Must come before `open()`: a timer started on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers()
    h.on('GET', '/api/HaiWei/getMenu', () => h.ok({ category: {}, productList: [] }))
    const p = await open()
    expect(toastTitles()).toEqual(['该店铺暂无商品，请重新选择店铺'])
    // The body is hidden by style and stays in the tree, so this checks the style and not whether
    // the element exists.
    expect(find(p, 'container-body').attributes('style')).toContain('display: none')
    // Stops 1 ms short to pin the limit: at 1499 ms the menu still shows, and one more millisecond
    // takes the user back.
    vi.advanceTimersByTime(1499)
    await flush()
    expect(h.route()).toBe(MENU)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.route()).toBe('pkgCanyin/diancan/diancan')
    // One load is the one made on show. The second, which normally follows the menu answer, is
    // left out for an empty shop.
    expect(h.requestsTo('/api/haiWeiCanYin/getCartList')).toHaveLength(1)
  })

  it('gone back before the 1500 ms, the user is not taken back a second time', async () => {
    vi.useFakeTimers()
    h.on('GET', '/api/HaiWei/getMenu', () => h.ok({ category: {}, productList: [] }))
    await open()
    // The user leaves by hand while the page's own way back is still pending.
    uni.navigateBack({})
    await flush()
    // Taken after the manual step back, so that a second step by the timer would show as a shorter
    // stack.
    const stack = h.routes()
    vi.advanceTimersByTime(1500)
    await flush()
    expect(h.routes()).toEqual(stack)
  })
})

describe('the two lists', () => {
  // Nothing has a real layout here, so the harness is told the positions. With the list at 120,
  // the block tops 120, 520 and 1020 give the offsets 0, 400 and 900. Call it before `open()`,
  // because the page measures once its menu is drawn.
  const rects = () => {
    h.sizes['.menu__goods'] = { top: 120 }
    h.sizes['.cate-block'] = [{ top: 120 }, { top: 520 }, { top: 1020 }]
  }
  const scrollTo = async (p: Page, top: number) => {
    await find(p, 'goods-list').trigger('scroll', { detail: { scrollTop: top } })
    await flush()
  }
  // Position of the highlighted category, or -1 when none is highlighted.
  const active = (p: Page) => p.wrapper.findAll('[data-test=cate]').findIndex((w) => w.classes('cate--on'))
  // Counts layout measurements through the recorded platform calls, which shows when the page
  // measures and how often.
  const queries = () => h.calls.filter((c) => c.name === 'createSelectorQuery').length

  it('highlight the category the goods list scrolls into and step the category list by 57 px', async () => {
    rects()
    const p = await open()
    // 950 lies past the third offset, 900, so index 2 is elected and the category list moves to 2
    // × 57 = 114.
    await scrollTo(p, 950)
    expect(active(p)).toBe(2)
    expect(p.wrapper.find('.menu__cates').attributes('scroll-top')).toBe('114')
    await scrollTo(p, 100)
    expect(active(p)).toBe(0)
    // Offsets are measured once and reused. Asking for them again on each scroll event would raise
    // this count.
    const measured = queries()
    await scrollTo(p, 600)
    expect(queries()).toBe(measured)
  })

  it('scroll the goods list to a tapped category; the tap itself leaves the category list where it stands', async () => {
    rects()
    const p = await open()
    const cates = p.wrapper.find('.menu__cates')
    // The user has just tapped in the category list, so neither of its scroll settings may change
    // under the finger, though the highlight does.
    const before = [cates.attributes('scroll-top'), cates.attributes('scroll-into-view')]
    await p.wrapper.findAll('[data-test=cate]')[2].trigger('tap')
    await flush()
    // The third block stands at 1020 and the list at 120, so the goods list scrolls to 900.
    expect(find(p, 'goods-list').attributes('scroll-top')).toBe('900')
    expect(active(p)).toBe(2)
    expect([cates.attributes('scroll-top'), cates.attributes('scroll-into-view')]).toEqual(before)
  })

  describe('of a large menu', () => {
    // six categories of 20 dishes, each block 2000 px high
    const BIG = {
      category: Object.fromEntries(Array.from({ length: 6 }, (_, k) => [k + 1, { category_name: `第${k + 1}类` }])),
      productList: Object.fromEntries(
        Array.from({ length: 6 }, (_, k) => [k + 1, Array.from({ length: 20 }, (_, i) => ({ product_id: k * 100 + i, product_name: `菜${k}-${i}`, product_price: '9.90' }))]),
      ),
    }
    // Runs after the outer hook, so `h` already exists and this menu takes the place of the small
    // one. The blocks stand at 120, 2120 and so on up to 10120.
    beforeEach(() => {
      vi.useFakeTimers()
      h.on('GET', '/api/HaiWei/getMenu', () => h.ok(BIG))
      h.sizes['.menu__goods'] = { top: 120 }
      h.sizes['.cate-block'] = Array.from({ length: 6 }, (_, k) => ({ top: 120 + 2000 * k }))
    })
    const dishes = (p: Page) => p.wrapper.findAll('[data-test=dish]').length
    // Flushes after each step so that the page can redraw and queue its next step before the clock
    // moves on.
    const steps = async (n: number) => {
      for (let i = 0; i < n; i++) {
        vi.advanceTimersByTime(STEP_MS)
        await flush()
      }
    }

    it('draw a screenful with the menu and the rest in later steps, and measure once all are drawn', async () => {
      const p = await open()
      expect(cateNames(p)).toHaveLength(6)
      // The first category alone holds 20 dishes, which is enough for the first frame, while the
      // names of all six categories are shown at once.
      expect(dishes(p)).toBe(20)
      expect(queries()).toBe(0)
      // the offsets are known only once the last block is drawn: a scroll before that elects nothing
      await scrollTo(p, 2500)
      expect(active(p)).toBe(0)
      // The list is now scrolled by 2500, so the blocks stand that much higher. The page must add
      // the scroll back: the first top, -2380, less 120 plus 2500 is 0 again.
      h.sizes['.cate-block'] = Array.from({ length: 6 }, (_, k) => ({ top: 120 + 2000 * k - 2500 }))
      // Five categories are left to draw, so ten steps are more than enough.
      await steps(10)
      expect(dishes(p)).toBe(120)
      expect(queries()).toBe(1)
      // With offsets 2000 apart, 4100 is past the third block at 4000 and short of the fourth at
      // 6000.
      await scrollTo(p, 4100)
      expect(active(p)).toBe(2)
    })

    // The target offset isn't known until the blocks above it are drawn, so a tap can't wait for
    // the steps. Index 4 then gives 4 × 2000 = 8000.
    it('draw the rest at once for a category tapped early, and scroll to its block once measured', async () => {
      const p = await open()
      await p.wrapper.findAll('[data-test=cate]')[4].trigger('tap')
      await flush()
      expect(dishes(p)).toBe(120)
      expect(active(p)).toBe(4)
      expect(find(p, 'goods-list').attributes('scroll-top')).toBe('8000')
    })

  })

  // No sizes are set in this test, so measuring finds nothing and the page has to try again until
  // it gives up.
  it('wait for the layout a bounded time, and never after a failed menu', async () => {
    vi.useFakeTimers()
    // Moves in steps of 10 ms with a flush in each. A single jump runs timers but leaves no room
    // for promises to settle between them.
    const wait = async (ms: number) => {
      for (let t = 0; t < ms; t += 10) {
        vi.advanceTimersByTime(10)
        await flush()
      }
    }
    await open()
    await wait(3000)
    const tries = queries()
    expect(tries).toBeGreaterThan(100)
    expect(tries).toBeLessThanOrEqual(200)
    // Another second without a new query shows that the retries have ended and are not just slow.
    await wait(1000)
    expect(queries()).toBe(tries)

    // Restarts the count at zero. The first page has stopped trying by now, so any later query
    // would come from the two failed menus.
    h.calls.length = 0
    h.on('GET', '/api/HaiWei/getMenu', () => h.ok('garbage'))
    await open()
    h.on('GET', '/api/HaiWei/getMenu', () => h.networkError())
    await open()
    await wait(100)
    expect(queries()).toBe(0)
    // the cart is still asked after a failed menu
    expect(h.requestsTo('/api/haiWeiCanYin/getCartList').length).toBeGreaterThan(2)
  })
})

describe('the cart popup', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // Passes the 300 ms that the popup takes to close; the tests look for its absence after this.
  const slid = async () => {
    vi.advanceTimersByTime(300)
    await flush()
  }
  // From 1 unit, plus gives 2, the first minus gives 1 and the popup stays. The second minus
  // brings 0, the stub drops the line and the popup closes.
  it('closes when the last unit goes', async () => {
    cart = [{ id: 5, product_id: 12, product_name: '绿妍', product_price: '15.00', amount: 1, product_details: '' }]
    const p = await open()
    await tap(p, 'cart-open')
    expect(find(p, 'cart-pop').exists()).toBe(true)
    // Empty `product_details` mean there are no chosen options, so the line has no option text.
    expect(has(p, 'line-sku')).toBe(false)
    await tap(p, 'line-plus')
    expect(find(p, 'line-amount').element).toHaveProperty('value', '2')
    await tap(p, 'line-minus')
    expect(has(p, 'cart-pop')).toBe(true)
    await tap(p, 'line-minus')
    // The numeric line id goes out as text, and type `0` stands for taking a unit away.
    expect(last(h.requestsTo('/api/haiWeiCanYin/modifyCart')).data).toMatchObject({ id: '5', type: '0' })
    await slid()
    expect(has(p, 'cart-pop')).toBe(false)
  })

  it('stays shut over an empty cart, and empties the cart after the question', async () => {
    h.on('POST', '/api/haiWeiCanYin/clearCarts', () => {
      cart = []
      return h.ok(null)
    })
    const p = await open()
    await tap(p, 'cart-open')
    expect(has(p, 'cart-pop')).toBe(false)
    // The same product with different options makes two lines, each with its own summary.
    cart = [
      { id: 1, product_id: 11, amount: 1, product_details: '{"accessories":[{"id":5,"name":"加料","values":[{"id":1,"name":"芋圆"}]}],"skus":[{"name":"温度","value":{"name":"冰"}}]}' },
      { id: 2, product_id: 11, amount: 1, product_details: '{"accessories":[],"skus":[{"name":"温度","value":{"name":"热"}}]}' },
    ]
    p.hooks.show()
    await flush()
    await tap(p, 'cart-open')
    // Options come first, then extras. The named extras group is written without a colon, and an
    // empty extras list adds nothing.
    expect(p.wrapper.findAll('[data-test=line-sku]').map((w) => w.text())).toEqual(['温度：冰；加料芋圆；', '温度：热；'])
    await tap(p, 'clear-cart')
    expect(last(h.modals)).toMatchObject({ title: '温馨提示', content: '确认要清空购物袋？' })
    // Plays the user's yes to the question; the clear request is looked for after that.
    h.answerModal(true)
    await flush()
    expect(last(h.requestsTo('/api/haiWeiCanYin/clearCarts')).data).toMatchObject({ brandId: '19', restaurantId: '19001' })
    expect(toastTitles()).toContain('操作成功')
    await slid()
    expect(has(p, 'cart-pop')).toBe(false)
  })
})

describe('the option picker of the menu', () => {
  // The one mandatory group has a default value, so the picker can be confirmed without a choice.
  const DETAILS = {
    brand_id: 19,
    product_id: 11,
    product_name: '多肉葡萄',
    product_price: 29,
    details: { specifications: [{ id: 1, name: '温度', mandatory: 1, values: [{ id: 11, name: '冰', price: 0, checked: 1 }] }] },
  }

  it('adds the chosen quantity with the choice, once, then closes and reloads the cart', async () => {
    vi.useFakeTimers()
    h.on('GET', '/api/haiWeiCanYin/getProductDetails', () => h.ok(DETAILS))
    const p = await open()
    await tap(p, 'choose-sku')
    expect(h.requestsTo('/api/haiWeiCanYin/getProductDetails')[0].query).toMatchObject({ product_id: '11', brand_id: '19', restaurant_id: '19001' })
    expect(find(p, 'sku-name').text()).toBe('多肉葡萄')
    // Starts from 1, so two plus and one minus give the quantity 2, which is sent as text.
    await tap(p, 'amount-plus')
    await tap(p, 'amount-plus')
    await tap(p, 'amount-minus')
    // Both taps go to the same button before the flush that settles the request, yet a single add
    // may go out.
    const confirm = find(p, 'sku-confirm')
    await confirm.trigger('tap')
    await confirm.trigger('tap')
    await flush()
    expect(h.requestsTo('/api/haiWeiCanYin/addCart').map((r) => r.data)).toEqual([
      expect.objectContaining({ brandId: '19', restaurantId: '19001', productId: '11', amount: '2', productDetails: '{"accessories":[],"skus":[{"id":1,"name":"温度","value":{"id":11,"name":"冰","price":0}}]}' }),
    ])
    // After a successful add the button stays disabled until the picker closes, which keeps a late
    // tap from adding again.
    expect(confirm.attributes('disabled')).toBeDefined()
    const carts = h.requestsTo('/api/haiWeiCanYin/getCartList').length
    vi.advanceTimersByTime(1500)
    await flush()
    expect(has(p, 'sku')).toBe(false)
    expect(h.requestsTo('/api/haiWeiCanYin/getCartList')).toHaveLength(carts + 1)
  })

  // The reload normally comes with the delayed close. Leaving the picker earlier must neither lose
  // it nor cause two.
  it.each([
    ['closed by its mark', (p: Page) => tap(p, 'sku-close')],
    ['handed another product', (p: Page) => tap(p, 'choose-sku')],
  ])('%s within 1500 ms of an add, the picker still has the cart reloaded, once', async (_n, away) => {
    vi.useFakeTimers()
    // A fresh copy for each request, so the second opening hands the picker a new object even
    // though the product id is the same.
    h.on('GET', '/api/haiWeiCanYin/getProductDetails', () => h.ok({ ...DETAILS }))
    const p = await open()
    await tap(p, 'choose-sku')
    await tap(p, 'sku-confirm')
    const carts = h.requestsTo('/api/haiWeiCanYin/getCartList').length
    vi.advanceTimersByTime(500)
    await away(p)
    // 2000 ms after the add in all, past the original 1500, so a leftover timer that reloads a
    // second time would be counted here.
    vi.advanceTimersByTime(1500)
    await flush()
    expect(h.requestsTo('/api/haiWeiCanYin/getCartList')).toHaveLength(carts + 1)
  })

  it('stays open and usable when the add is refused', async () => {
    h.on('GET', '/api/haiWeiCanYin/getProductDetails', () => h.ok(DETAILS))
    // A code other than success refuses the add. The server's message is shown and the button is
    // released, so a second tap sends a second request.
    h.on('POST', '/api/haiWeiCanYin/addCart', () => ({ code: 1, msg: '所选规格已售罄' }))
    const p = await open()
    await tap(p, 'choose-sku')
    await tap(p, 'sku-confirm')
    expect(toastTitles()).toContain('所选规格已售罄')
    expect(find(p, 'sku-confirm').attributes('disabled')).toBeUndefined()
    await tap(p, 'sku-confirm')
    expect(h.requestsTo('/api/haiWeiCanYin/addCart')).toHaveLength(2)
  })

  // For this brand there is no title and no picker: the popup itself opens, but has no picker
  // inside. The empty `bilv` also hides the percent.
  it('opens an empty popup for a brand outside the six', async () => {
    h.on('GET', '/api/haiWeiCanYin/getProductDetails', () => h.ok({ ...DETAILS, brand_id: 77 }))
    const p = await open({ brandId: '77', restaurantId: '1', bilv: '' })
    expect(h.navTitle).toBe('')
    expect(has(p, 'bilv')).toBe(false)
    await tap(p, 'choose-sku')
    expect(has(p, 'sku-pop')).toBe(true)
    expect(has(p, 'sku')).toBe(false)
  })
})
