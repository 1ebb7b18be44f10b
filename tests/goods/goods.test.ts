/*
 * Opens the goods detail page in a simulated app and checks what it draws, what it requests and
 * where its taps lead. The server's answer comes from goods(), a complete item of which each test
 * overrides just the fields it is about. The request handlers read answer and reviews at the
 * moment a request arrives, so both have to be set before the page opens; open() sets answer
 * itself. Time is faked before each test and made real again afterwards, which lets the countdown
 * be moved by exact amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { find, has, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { rememberShape } from '@/common/utils/pictureShape'

const ROUTE = 'pages/goods/goods'

/**
 * SKU 11 is the cheaper one and has 5 in stock; SKU 12 is sold out. The number in spec is the
 * position of the option in skuArr below: 0 is 标准装 and 1 is 加量装.
 */
const SKUS = [
  { sku_id: 11, spec: [0], text: '标准装', price: '99.90', pointsPrice: '300', points9Price: '50', cash_price: '5.00', hudongjifen: '2.50', line_price: '128.80', stock: 5 },
  { sku_id: 12, spec: [1], text: '加量装', price: '109.90', pointsPrice: '350', points9Price: '60', cash_price: '0', hudongjifen: '0', line_price: '', stock: 0 },
]
/**
 * The overrides are spread over the top level only, so a nested object such as actInfo replaces
 * the default as a whole and has to be given complete.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    goodsId: 10007,
    goodsName: '岭南蛋黄酥 2件装',
    goodsImg: 'http://img.example/g.png',
    goodsType: 0,
    bannerType: 0,
    imageUrls: ['http://img.example/1.png', 'http://img.example/2.png'],
    video_url: '',
    video_def: 0,
    salePrice: '99.90',
    marketPrice: '128.80',
    pointsPrice: '300',
    points9Price: '50',
    saleNum: 321,
    package_type: 1,
    skuList: [{ text: '规格', skuArr: [{ text: '标准装' }, { text: '加量装' }] }],
    skus: SKUS,
    actInfo: null,
    freegiftState: 0,
    freegiftTitle: '',
    clientShopInfo: { shop_id: 2001, shop_name: '陈记小馆', shop_image1: 'http://img.example/s.png' },
    shopData: null,
    shopCount: 0,
    article: '<p>好吃</p><img src="/appstatic/a.png"><a href="https://example.com/q">质检</a><a href="javascript:alert(1)">x</a>',
    productDateInfo: { beginTime: '2026-12-01', endTime: '2027-03-31', validBeginDate: '2026-12-01', validEndDate: '2027-06-30' },
    taocanList: [{ titles: '套餐内容', option: [{ optionName: '火锅', numberAndUnit: '1份', originPrice: '128.00' }] }],
    buyNotice: [{ titles: '使用规则', option: [{ optionName: '需预约' }] }],
    canPay: 1,
    ...over,
  }
}
/**
 * left is in seconds: the default 5 * 3600 + 3 * 60 + 9 is 18189, shown as 5时3分9秒. The limit of 2
 * is set below the stock of 5, so the two caps can be told apart.
 */
const seckill = (state: number, left = 5 * 3600 + 3 * 60 + 9) => ({
  actInfo: { act_id: 70007, type: 0, state, begin_time: '2027-01-02 10:00', left_time: left, goods_amount: 200, sale_amount: 126, percent: 63, limit_num: 2 },
  defaultSku: { sale_price: '79.92', line_price: '99.90' },
})

let h: Harness
let answer: unknown
let reviews: unknown[]

beforeEach(() => {
  // Comes before a page is opened, so that a timer the page starts is a fake one which the tests
  // can advance and count.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
  h.storage.set('token', 'tok-1')
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-1', user_id: 10003 }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10003 } }))
  answer = goods()
  reviews = [{ id: 1, headimgurl: '', nickname: '晓雨', create_time: '2026-12-01', score: 3, comment_content: '很好', imgList: [], isSupport: 0 }]
  // Evaluated for each request and not when registered, so an answer set later in a test is the
  // one sent. A function is called for a fresh answer each time.
  h.on('GET', '/api/goods/goodsDetail', () => h.ok(typeof answer === 'function' ? answer() : answer))
  h.on('GET', '/api,goods,moreComment', () => h.ok({ commentlist: { data: reviews, total_num: 24 } }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Replaces whatever answer held before, so changes to the item belong in over.
 */
const open = async (over: Record<string, unknown> = {}) => {
  answer = goods(over)
  return openScreen(ROUTE, { query: { goodsId: '10007' } })
}
const text = (p: Page, name: string) => find(p, name).text()

describe('loading and the blocks', () => {
  it('asks for the item and the review preview; shows prices, badges, shop and reviews', async () => {
    const p = await open({ freegiftState: 1, freegiftTitle: '买二赠一' })
    expect(h.requestsTo('/api/goods/goodsDetail')[0].data.goodsId).toBe('10007')
    expect(h.requestsTo('/api,goods,moreComment')[0].data).toMatchObject({ type: '0', page: '1', goodsId: '10007' })
    expect([text(p, 'price'), text(p, 'old-price'), text(p, 'sale-num')]).toEqual(['￥99.90', '原价:￥128.80', '321件已售'])
    // The points lose their trailing zero, 2.50 becoming 2.5, while the prices above keep both
    // decimals.
    expect([text(p, 'hudong'), text(p, 'gift')]).toEqual(['消费可得2.5绿积分', '买二赠一'])
    expect(find(p, 'to-shop').attributes('data-url')).toBe('/pkgMain/businesseDetail/businesseDetail?shopId=2001')
    // The number in the head is the server's total_num of 24, not the single review that was sent.
    // The three stars below come from that review's score.
    expect(text(p, 'review-head')).toBe('评价（24）')
    expect(p.wrapper.findAll('[data-test=star]')).toHaveLength(3)
    await tap(p, 'more')
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: 'pkgMain/commentDetail/commentDetail', query: { goodsId: '10007' } })
  })

  it('without reviews: "该商品暂无评价"; the seeds kind shows its points price', async () => {
    reviews = []
    const p = await open({ goodsType: 1 })
    expect(text(p, 'no-review')).toBe('该商品暂无评价')
    // For this kind the price is pointsPrice, a whole number followed by its unit, instead of
    // salePrice in yuan.
    expect(text(p, 'price')).toBe('300互动种子')
    expect(text(p, 'buy')).toBe('立即兑换')
  })

  it.each([
    ['a picture banner with a video first', { video_url: 'http://v.example/a.mp4', video_def: 1 }, ['video', 'pic', 'pic'], false],
    ['a video last', { video_url: 'http://v.example/a.mp4', video_def: '0' }, ['pic', 'pic', 'video'], false],
    ['video_def 2: no video slide', { video_url: 'http://v.example/a.mp4', video_def: 2 }, ['pic', 'pic'], false],
    ['no video: the slides turn by themselves', {}, ['pic', 'pic'], true],
  ])('%s', async (_name, over, slides, autoplay) => {
    // video_def places the video: 1 puts it first, 0 last (also as the text '0'), and 2 leaves it
    // out. The slides stand still in the third row too, although no video is drawn, so it is the
    // presence of video_url that stops them, not a video slide.
    const p = await open(over)
    // One selector for both kinds returns the slides in the order they stand in the banner, which
    // is what the rows compare.
    expect(find(p, 'banner').findAll('[data-test=banner-video], [data-test=banner-pic]').map((w) => (w.attributes('data-test') === 'banner-video' ? 'video' : 'pic'))).toEqual(slides)
    expect(find(p, 'banner').attributes('autoplay')).toBe(String(autoplay))
  })

  // the first picture's shape as a list drew it before (null: never drawn), the sizes the server gives, then the shapes the two pictures load with
  it.each<[string, [number, number] | null, unknown, number, number]>([
    ['on a first visit the square box holds until the first picture has loaded, then the banner is as tall as it', null, undefined, 1, 2 / 3],
    ['a picture a list drew before holds its shape from the start', [750, 500], undefined, 2 / 3, 2 / 3],
    ['a picture drawn before with another shape: its loaded shape wins', [750, 750], undefined, 1, 2 / 3],
    ['the sizes the server gives hold the first picture\'s shape from the start', null, [{ width: 300, height: 200 }, { width: 300, height: 600 }], 2 / 3, 2 / 3],
    ['the server\'s size comes before a shape drawn before', [750, 750], [{ width: '600', height: '400' }], 2 / 3, 2 / 3],
    ['sizes that cannot be read leave the square', null, [{ width: 0, height: 200 }, null], 1, 2 / 3],
  ])('%s', async (name, before, imageSizes, reserved, loaded) => {
    // Makes the picture addresses differ from row to row. Shapes are remembered by address and can
    // outlast a test, so shared addresses would let one row's shape answer for the next.
    const tag = encodeURIComponent(name)
    const urls = ['http://img.example/banner-' + tag + '-1.png', 'http://img.example/banner-' + tag + '-2.png']
    if (before) rememberShape(urls[0], before[0], before[1])
    // A shape has three possible sources before any picture loads: the server's size first, then
    // one remembered from a list, then the square. Sizes given as text count too, '600' by '400'
    // being 2/3, but a width of 0 gives no usable shape and leaves the square.
    const p = await open({ imageUrls: urls, imageSizes })
    const width = Number(h.sysInfo.windowWidth)
    // A function, because the height is read again after each load event.
    const height = () => (find(p, 'banner').element as HTMLElement).style.height
    // Shapes are height divided by width and the result is rounded to whole pixels. In a window
    // 375 wide, 2/3 gives 250px and the square 375px.
    expect(height()).toBe(Math.round(width * reserved) + 'px')
    const pics = p.wrapper.findAll('[data-test=banner-pic]')
    // the second picture, of another shape, arriving first changes nothing
    await pics[1].trigger('load', { detail: { width: 750, height: 1500 } })
    expect(height()).toBe(Math.round(width * reserved) + 'px')
    // 500 / 750 is 2/3. This is the first picture, whose loaded shape has the last word over any
    // reserved one.
    await pics[0].trigger('load', { detail: { width: 750, height: 500 } })
    expect(height()).toBe(Math.round(width * loaded) + 'px')
  })

  it('bannerType 1 shows no banner; an empty article hides the periods, contents and notes', async () => {
    // The periods, contents and notes are still in the answer, as goods() fills them in; it is the
    // empty article alone that hides them.
    const p = await open({ bannerType: 1, article: '' })
    expect([has(p, 'banner'), has(p, 'detail'), has(p, 'period'), has(p, 'taocan'), has(p, 'notice')]).toEqual([false, false, false, false, false])
  })

  it('the detail HTML goes through the safe renderer; a picture tap previews, a web link opens outside, other links nothing', async () => {
    const p = await open()
    expect([has(p, 'period'), has(p, 'taocan'), has(p, 'notice')]).toEqual([true, true, true])
    const article = find(p, 'article')
    // The article holds a path without a host, so a picture with a full address shows that the
    // host was put in front.
    expect(article.find('img').attributes('src')).toMatch(/^http:\/\/.+\/appstatic\/a\.png$/)
    expect(article.html()).not.toContain('javascript')
    // Imitates the event of the rich text component, which hands over the tapped node with its
    // name and attributes.
    const itemclick = (node: unknown) => article.trigger('itemclick', { detail: { node } })
    await itemclick({ name: 'img', attrs: { src: 'http://img.example/d.png' } })
    await itemclick({ name: 'a', attrs: { href: 'https://example.com/q' } })
    await itemclick({ name: 'a', attrs: { href: 'javascript:alert(1)' } })
    await flush()
    expect(h.previews[0]).toMatchObject({ urls: ['http://img.example/d.png'] })
    // The exact list matters: the web address is passed on once and the javascript link, tapped
    // after it, adds nothing.
    expect(h.native.callsOf('openURL')).toEqual([['https://example.com/q']])
  })

  it('a phone link in the detail dials its decoded number; one whose escapes do not decode does nothing', async () => {
    const p = await open()
    const itemclick = (href: string) => find(p, 'article').trigger('itemclick', { detail: { node: { name: 'a', attrs: { href } } } })
    // The last escape is cut off, and decodeURIComponent throws on such text. The broken link is
    // tapped first, so the number dialled after it shows that the page still works. In the second
    // link each %20 becomes a space.
    await itemclick('tel:%E0%A4%A')
    await itemclick('tel:400%20886%201590')
    await flush()
    expect(h.phoneCalls).toEqual(['400 886 1590'])
  })

  it('a package item shows its store card, which opens the applicable shops', async () => {
    // The store card takes its name from shopData and its count from shopCount; the five shops
    // themselves are listed on the page that opens.
    const p = await open({ goodsType: 3, shopData: { shop_name: '陈记小馆', address: '吉大景山路168号' }, shopCount: 5 })
    expect(find(p, 'store-card').text()).toContain('5家店适用')
    await tap(p, 'store-card')
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: 'pkgMain/lianlianShopList/lianlianShopList', query: { goodsId: '10007' } })
  })

  // The rows leave out fields or give them a wrong type, such as text where a list belongs or null
  // inside a list. The page has to draw its bar all the same.
  it.each([
    ['fields missing', { skus: undefined, skuList: undefined, imageUrls: undefined, clientShopInfo: undefined, groupBuyList: 'x' }],
    ['an activity of unknown type', { actInfo: { type: 9 }, defaultSku: 'x' }],
    ['a group buy without its lists', { actInfo: { type: 1 }, groupBuyList: [null, { need_user: 1 }] }],
  ])('%s: the page shows what it has', async (_name, over) => {
    const p = await open(over)
    expect(has(p, 'bar')).toBe(true)
    // Opening the panel reads the SKUs, so the missing ones have to be survived here as well as in
    // the first drawing.
    await tap(p, 'buy')
    expect(h.errors).toEqual([])
  })

  it('without canPay there is no bar and so no panel', async () => {
    const p = await open({ canPay: 0 })
    expect(has(p, 'bar')).toBe(false)
  })
})

describe('activities', () => {
  it('a running seckill counts down on one timer while the page is shown, and stops when it is left', async () => {
    // The time left starts at 18189 seconds, so three seconds later the display goes from 9 to 6.
    const p = await open(seckill(1))
    expect(text(p, 'countdown')).toBe('距离结束仅剩：5时3分9秒')
    expect(text(p, 'act-price')).toBe('￥79.92')
    expect(text(p, 'act-old')).toBe('￥99.90')
    expect(find(p, 'act-progress').text()).toContain('已抢126件')
    vi.advanceTimersByTime(3000)
    // Advancing the clock changes the number at once, but the page redraws afterwards, so the text
    // is read after a flush.
    await flush()
    expect(text(p, 'countdown')).toBe('距离结束仅剩：5时3分6秒')
    p.hooks.hide()
    // Counts all the fake timers, so 0 means that nothing at all keeps running while the page is
    // hidden.
    expect(vi.getTimerCount()).toBe(0)
    // No time passes between hiding and showing, so the count goes on from 6 and two seconds later
    // reads 4. A faster drop would mean that a second timer had been started.
    p.hooks.show()
    vi.advanceTimersByTime(2000)
    await flush()
    expect(text(p, 'countdown')).toBe('距离结束仅剩：5时3分4秒')
    p.hooks.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a seckill before its start: the limited line, and a start-time button that does nothing', async () => {
    // 2 * 86400 seconds are exactly two days. The day part appears here, whereas the running
    // seckill above, with less than a day left, shows none.
    const p = await open(seckill(0, 2 * 86400))
    expect(text(p, 'countdown')).toBe('距离结束仅剩：2天0时0分0秒')
    expect(text(p, 'act-limited')).toBe('限量200件')
    expect(text(p, 'seckill-btn')).toBe('2027-01-02 10:00 开抢')
    await tap(p, 'seckill-btn')
    // The panel's buy button stays away, so the tap on the start time did not open the panel.
    expect(has(p, 'confirm-buy')).toBe(false)
  })

  it.each([
    [2, '已抢光,'],
    [3, '活动已结束'],
  ])('seckill state %i: a disabled "%s" and no countdown', async (state, words) => {
    // The answer still has its default time left of over five hours. The countdown is missing all
    // the same, so the state decides and not the time.
    const p = await open(seckill(state))
    expect(text(p, 'seckill-btn')).toContain(words)
    expect(has(p, 'countdown')).toBe(false)
    await tap(p, 'seckill-btn')
    expect(has(p, 'confirm-buy')).toBe(false)
  })

  it('"首页" of an activity bar opens the mall tab', async () => {
    const p = await open(seckill(1))
    await tap(p, 'home')
    // The stack started with the mall and ends with it alone: the goods page is closed and not
    // left underneath.
    expect(h.routes()).toEqual(['pages/mall/mall'])
  })

  it('a group buy: price, old price, size and the exact saving; joining a group goes into the checkout with it', async () => {
    // Ids run from 701 to 703 and the times left from 3600 to 3602 seconds, so each row can be
    // told from the others.
    const groups = Array.from({ length: 3 }, (_, i) => ({ headimgurl: '', nickname: `团长${i}`, need_user: 1, left_time: 3600 + i, group_buy_id: 701 + i }))
    const p = await open({
      marketPrice: '128.80',
      actInfo: { act_id: 9, type: 1, state: 1, left_time: 90000, group_lmt: 3, limit_num: 0 },
      defaultSku: { sale_price: '99.90' },
      groupBuyPersonNum: 6,
      groupBuyList: groups,
    })
    // The saving is the market price less the group price, 128.80 - 99.90 = 28.90. Subtracting
    // such decimals as floating-point numbers can leave stray digits, so the text is checked to
    // the cent. The size of 3 comes from group_lmt, not from the 6 in groupBuyPersonNum.
    expect([text(p, 'act-price'), text(p, 'act-old'), text(p, 'group-size'), text(p, 'save')]).toEqual(['￥99.90', '￥128.80', '3人团', '立省￥28.90'])
    // Written as days, hours, minutes and seconds: 3600 seconds give 0:01:00:00.
    expect(p.wrapper.findAll('[data-test=group-row]').map((r) => r.find('[data-test=count-down]').text())).toEqual(['0:01:00:00', '0:01:00:01', '0:01:00:02'])
    expect(text(p, 'buy')).toBe('立即开团')
    // The second row, whose group is 702; that id has to reach the checkout as groupBuyId below.
    // Taking the first group by mistake would send 701.
    await p.wrapper.findAll('[data-test=join]')[1].trigger('tap')
    await flush()
    expect(text(p, 'confirm-buy')).toBe('我要参团')
    await tap(p, 'confirm-buy')
    expect(h.stack[h.stack.length - 1]).toMatchObject({
      route: 'pkgMain/confirmOrder/confirmOrder',
      query: { goodsType: '0', package_type: '1', goodsId: '[10007]', skuId: '[11]', amount: '[1]', actId: '9', actType: '1', groupBuyId: '702' },
    })
  })
})

describe('the panel', () => {
  it('opens with the cheapest SKU in stock, greys the sold-out one and keeps the quantity in stock', async () => {
    const p = await open()
    await tap(p, 'buy')
    expect([text(p, 'panel-price'), text(p, 'panel-old'), text(p, 'panel-dikou'), text(p, 'panel-hudong')]).toEqual(['￥99.90', '￥128.80', 'Quillo红包可抵5.00', '消费可得2.5绿积分'])
    const options = p.wrapper.findAll('[data-test=sku-option]')
    // SKU 11 is chosen when the panel opens, and SKU 12 is disabled because its stock is 0.
    expect(options.map((o) => [o.attributes('data-is-selected'), o.attributes('data-is-disabled')])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ])
    // Tapping the sold-out option must not choose it; if it did, the price would change to 109.90.
    await options[1].trigger('tap')
    await flush()
    expect(text(p, 'panel-price')).toBe('￥99.90')
    // The quantity starts at 1, so six taps would make 7; it stops at the stock of 5 and the plus
    // button is greyed.
    for (let i = 0; i < 6; i++) await tap(p, 'plus')
    expect((find(p, 'num').element as HTMLInputElement).value).toBe('5')
    expect(find(p, 'plus').classes()).toContain('gd-qty__btn--off')
    // The field takes any text while typing. After leaving it, something that is no number has
    // become 1, the smallest quantity.
    await find(p, 'num').setValue('abc')
    await find(p, 'num').trigger('blur')
    await flush()
    expect((find(p, 'num').element as HTMLInputElement).value).toBe('1')
  })

  it('a seckill shows its limit and buys at most that many', async () => {
    const p = await open(seckill(1))
    await tap(p, 'seckill-btn')
    expect(text(p, 'limit')).toBe('限购2件')
    // Four taps from 1 would give 5, which the stock allows; the activity's limit of 2 has to win,
    // and the checkout gets '[2]'.
    for (let i = 0; i < 4; i++) await tap(p, 'plus')
    await tap(p, 'confirm-buy')
    expect(h.stack[h.stack.length - 1].query).toMatchObject({ amount: '[2]', actId: '70007', actType: '0' })
  })

  it('buying asks for a login first and sends nothing', async () => {
    h.storage.delete('token')
    // Answers without a token, so that the app cannot log itself in again after the stored one is
    // removed.
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    const p = await open()
    await tap(p, 'buy')
    await tap(p, 'confirm-buy')
    expect(h.route()).toBe('pkgMain/login/login')
  })

  it('"加入购物车" adds the chosen SKU and quantity once, and says so', async () => {
    // Takes the resolver when the request is sent, which keeps the request open until the test
    // answers it.
    let done: ((b: unknown) => void) | null = null
    h.on('POST', '/api,cart,addCart', () => new Promise((d) => (done = d)))
    const p = await open()
    await tap(p, 'add-cart')
    await tap(p, 'plus')
    // Both taps come before a flush, so the second meets a request still unanswered and must not
    // send another.
    await find(p, 'confirm-cart').trigger('tap')
    await find(p, 'confirm-cart').trigger('tap')
    await flush()
    // One tap on plus makes the amount 2. The values are sent as text, with the login token among
    // them.
    expect(h.requestsTo('/api,cart,addCart').map((r) => r.data)).toEqual([{ goodsId: '10007', skuId: '11', amount: '2', token: 'tok-1' }])
    done!(h.ok(null, '已加入购物车'))
    await flush()
    expect(toastTitles()).toContain('已加入购物车')
  })

  it('only cash goods offer the cart; "首页" of the ordinary bar opens the mall tab', async () => {
    // Type 5 stands for the kinds other than 0; the default item of type 0 is the one that offers
    // the cart in the test before.
    const p = await open({ goodsType: 5 })
    expect(has(p, 'add-cart')).toBe(false)
    await tap(p, 'home')
    expect(h.routes()).toEqual(['pages/mall/mall'])
  })

  it('the share buttons open the share sheet for the poster of this goods item', async () => {
    globalData.token = 'tok-1'
    const p = await open()
    await tap(p, 'share')
    // The sheet is looked up by its component name, so renaming the component breaks this line. It
    // is handed the id from the page's query, as text.
    expect(p.wrapper.findComponent({ name: 'shareSheet' }).vm.params).toEqual({ goodsId: '10007' })
  })
})
