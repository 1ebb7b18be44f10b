// The blocks of page descriptions: layouts, defaults and units, the goods
// blocks' requests and paging, and the customer-service button.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountComponent, setup, type Harness } from '../harness'
import { missingPictures } from '../helpers/screen'
import PNavbar from '@/components/pNavbar/pNavbar.vue'
import PWin from '@/components/pWin/pWin.vue'
import PKefu from '@/components/pKefu/pKefu.vue'
import PSwiper from '@/components/pSwiper/pSwiper.vue'
import PImgSingle from '@/components/pImgSingle/pImgSingle.vue'
import PRichtext from '@/components/pRichtext/pRichtext.vue'
import PGoodsList from '@/components/pGoodsList/pGoodsList.vue'
import PWaterfall from '@/components/pWaterfall/pWaterfall.vue'

/**
 * The one page on the stack when a test begins, so a page opened by a tap is `h.stack[1]`, and a
 * tap that opens nothing leaves `h.routes()` equal to `[MALL]`.
 */
const MALL = 'pages/mall/mall'
const GOODS = '/api/goods/getAllGoodsList'

const last = <T,>(list: T[]): T | undefined => list[list.length - 1]

let h: Harness
beforeEach(() => {
  h = setup({ stack: [MALL] })
  // 1/375 of this screen's width is one pixel
  h.sysInfo.windowWidth = 375
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

/**
 * `fields` is spread last, so a key that is passed replaces the default even when its value is
 * undefined. The test of blocks without data needs this: `data: undefined` does not fall back to
 * the empty list.
 */
const item = (type: string, fields: { params?: object; style?: object; data?: object[] } = {}) => ({ type, params: {}, style: {}, data: [], ...fields })
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ imgUrl: `https://img.test/${i}.png`, text: `入口${i}`, color: '#123456' }))
const styleOf = (w: VueWrapper, sel: string) => (w.find(sel).element as HTMLElement).style
/**
 * Ids are page * 100 + i, so pages of up to 100 goods never share an id: 30 goods of page 1 run
 * from 100 to 129, those of page 2 from 200 to 229.
 */
const goodsOf = (page: number, n: number, kind = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, goods_name: `商品${page}-${i}`, goods_type: kind, sale_price: '10.00', image_url: 'g.png' }))

describe('icon grid, tiles and pictures', () => {
  // Without `rowsNum` four entries share a row. A number written as text counts too: '3' gives 100
  // / 3, which has no exact decimal form, so only the start of the width is compared.
  it.each([
    [undefined, '25%'],
    [5, '20%'],
    ['3', '33.33'],
  ])('an icon grid with rowsNum %j gives each entry %s of the width', (rowsNum, width) => {
    const w = mountComponent(PNavbar, { props: { itemData: item('navBar', { style: { rowsNum }, data: entries(6) }) } })
    expect(w.findAll('[data-test^="nav-"]')).toHaveLength(6)
    expect(styleOf(w, '[data-test="nav-0"]').width.startsWith(width)).toBe(true)
    expect(w.find('[data-test="nav-0"] span').text()).toBe('入口0')
    expect(styleOf(w, '[data-test="nav-0"] span').color).toBe('#123456')
  })

  it.each([PNavbar, PWin, PImgSingle, PSwiper])('a block of pictures without data draws nothing', (block) => {
    const w = mountComponent(block, { props: { itemData: item('x', { data: undefined }) } })
    expect(w.find('[data-test]').exists()).toBe(false)
  })

  it('four tiles: a box of four places padded in 1/375 of the screen width; entries past the fourth are left out', () => {
    // With the screen set to 375 wide, 4 and 6 units come out as 4px and 6px. The five entries are
    // one more than this layout has places for.
    const w = mountComponent(PWin, { props: { itemData: item('window', { style: { layout: -1, paddingTop: 4, paddingLeft: 6 }, data: entries(5) }) } })
    expect(w.find('[data-test="four"]').exists()).toBe(true)
    const tiles = w.findAll('[data-test^="tile-"]')
    // Picks the slot class out of each tile's classes, in document order. Comparing the whole list
    // checks the count, the order and that the fifth entry got no slot of its own.
    expect(tiles.map((t) => t.classes().find((c) => c.startsWith('p-win__slot--')))).toEqual(['p-win__slot--0', 'p-win__slot--1', 'p-win__slot--2', 'p-win__slot--3'])
    expect(styleOf(w, '[data-test="tile-2"]').padding).toBe('4px 6px')
    expect(styleOf(w, '[data-test="p-win"]').padding).toBe('4px 6px')
    expect(w.findAll('img').map((i) => i.attributes('data-mode'))).toEqual(Array(4).fill('aspectFill'))
  })

  it.each([
    [undefined, '50%'],
    [3, '33.33'],
  ])('tiles in rows with layout %j are %s wide, each picture in a box of its declared shape or else square', (layout, width) => {
    // Only the third entry declares a size: 300 / 240 makes its box 125% as high as it is wide.
    // The first two have none and get 100%, a square.
    const data = [...entries(2), { ...entries(1)[0], width: 240, height: 300 }]
    const w = mountComponent(PWin, { props: { itemData: item('window', { style: { layout }, data }) } })
    expect(w.find('[data-test="rows"]').exists()).toBe(true)
    expect(styleOf(w, '[data-test="tile-2"]').width.startsWith(width)).toBe(true)
    expect(styleOf(w, '[data-test="tile-2"]').padding).toBe('0px')
    // Percentage padding is measured against the width of the containing block, so the box has its
    // height before the picture has loaded.
    expect(w.findAll('.p-win__box').map((b) => (b.element as HTMLElement).style.paddingBottom)).toEqual(['100%', '100%', '125%'])
    expect(w.findAll('img').map((i) => i.attributes('data-mode'))).toEqual(Array(3).fill('aspectFill'))
  })

  it('stacked pictures hold their declared shape, else the default box with the picture whole in it', () => {
    // The first picture declares 750 by 300, so its box is 300 / 750 = 40% of the width. The
    // second declares nothing and gets 42.6667%, which is 160 / 375, the same proportion as the
    // default banner on this screen.
    const data = [{ ...entries(1)[0], width: 750, height: 300 }, ...entries(1)]
    const w = mountComponent(PImgSingle, { props: { itemData: item('imageSingle', { data }) } })
    expect(w.findAll('.p-img__box').map((b) => (b.element as HTMLElement).style.paddingBottom)).toEqual(['40%', '42.6667%'])
    // A declared shape matches its box, so filling is fine. The default box may not match the
    // picture, which is why that one is fitted whole instead of cropped.
    expect(w.findAll('img').map((i) => i.attributes('data-mode'))).toEqual(['aspectFill', 'aspectFit'])
  })

  it('a banner holds its height before its pictures arrive: its own, else the default', () => {
    const own = mountComponent(PSwiper, { props: { itemData: item('banner', { style: { height: 200 }, data: entries(2) }) } })
    // Read straight after mounting, with no flush and no load event, so the height cannot depend
    // on a picture having arrived.
    expect(styleOf(own, '[data-test="p-swiper"]').height).toBe('200px')
    // A height that is no number is treated like a missing one and ends in the default of 160.
    const plain = mountComponent(PSwiper, { props: { itemData: item('banner', { style: { height: 'tall' }, data: entries(2) }) } })
    expect(styleOf(plain, '[data-test="p-swiper"]').height).toBe('160px')
  })

  it('stacked pictures: padding above each and below the last, at the sides of each', () => {
    const w = mountComponent(PImgSingle, { props: { itemData: item('imageSingle', { style: { paddingTop: 10, paddingLeft: 5, background: '#FF0000' }, data: entries(2) }) } })
    const s = styleOf(w, '[data-test="picture-1"]')
    expect([s.paddingTop, s.paddingLeft, s.paddingRight]).toEqual(['10px', '5px', '5px'])
    // The space under the last picture belongs to the container. Were it on each picture, two
    // neighbours would stand 20px apart here instead of 10px.
    expect(styleOf(w, '[data-test="p-img-single"]').paddingBottom).toBe('10px')
  })

  it('a banner marks the slide on show, with the marks its style names', async () => {
    const w = mountComponent(PSwiper, { props: { itemData: item('banner', { style: { dotStyle: 'square' }, data: entries(3) }) } })
    expect(w.find('[data-test="dot-0"]').classes()).toEqual(expect.arrayContaining(['p-swiper__dot--square', 'p-swiper__dot--on']))
    // The slide index travels in `detail.current`, counted from 0, so 2 is the third and last
    // slide.
    await w.find('.p-swiper__box').trigger('change', { detail: { current: 2 } })
    expect(w.find('[data-test="dot-2"]').classes()).toContain('p-swiper__dot--on')
    expect(w.find('[data-test="dot-0"]').classes()).not.toContain('p-swiper__dot--on')
  })

  it('a banner stops turning while it is out of sight and turns again in sight', async () => {
    const w = mountComponent(PSwiper, { props: { itemData: item('banner', { data: entries(3) }) } })
    // A function, because the attribute has to be read again after each change. It comes back as
    // text, hence the comparisons with 'true' and 'false'.
    const turning = () => w.find('.p-swiper__box').attributes('autoplay')
    expect(turning()).toBe('true')
    // The recorded call holds the observed selector and the callback. The test plays the observer
    // by calling that callback with ratios of its own.
    const seen = h.calls.find((c) => c.name === 'intersectionObserver.observe')?.args as [string, (r: { intersectionRatio: number }) => void]
    expect(seen[0]).toBe('.p-swiper')
    seen[1]({ intersectionRatio: 0 })
    await flush()
    expect(turning()).toBe('false')
    // Part of the banner is enough: a ratio of 0.4 starts it again, while 0 had stopped it.
    seen[1]({ intersectionRatio: 0.4 })
    await flush()
    expect(turning()).toBe('true')
  })

  it('rich text shows the HTML through the safe renderer once placed', async () => {
    const w = mountComponent(PRichtext, { props: { itemData: item('richText', { params: { content: '<p onclick="x()">公告</p><script>bad()</script>' } }) } })
    await flush()
    // The text is exactly the notice, so the script's body has gone together with its tag and is
    // not left behind as visible words.
    expect(w.text()).toBe('公告')
    expect(w.html()).not.toContain('onclick')
    expect(w.html()).not.toContain('script')
  })
})

describe('the customer-service button', () => {
  // An empty style shows the defaults. Opacity is given in percent and becomes a fraction, so 50
  // turns into 0.5, while bottom and right stay percentages.
  it.each([
    [{}, ['10%', '1%', '1']],
    [{ bottom: 20, right: 5, opacity: 50 }, ['20%', '5%', '0.5']],
  ])('with style %j sits at bottom, right and opacity %j, and opens the chat without a login', async (style, [bottom, right, opacity]) => {
    const w = mountComponent(PKefu, { props: { itemData: item('service', { style }) } })
    const s = styleOf(w, '[data-test="p-kefu"]')
    expect([s.bottom, s.right, s.opacity]).toEqual([bottom, right, opacity])
    const pic = w.find('[data-test="p-kefu"] img').attributes('src')
    expect(pic).toBe('/static/imgs/kefu-headimg.png')
    // A matching src does not show that the picture exists, so the path is also put through
    // `missingPictures`, which must have nothing to report.
    expect(missingPictures([pic])).toEqual([])
    await w.find('[data-test="p-kefu"]').trigger('tap')
    await flush()
    // This test sets up no login, so arriving at the chat page shows that no login page was put in
    // between.
    expect(h.route()).toBe('pkgKefu/kefu/kefu')
  })
})

describe('the goods block', () => {
  const block = (params: object) => mountComponent(PGoodsList, { props: { itemData: item('goods', { params }) } })

  it('asks one page of its category with showNum as page size, ends under a short page and never loads more', async () => {
    h.on('GET', GOODS, () => h.ok({ goodsList: goodsOf(1, 6) }))
    const w = block({ title: '热卖', source: 'auto', auto: { category: 12, showNum: 6 } })
    await flush()
    // Comparing the whole list also pins the count at one request. Numbers from the params go out
    // as text, and `showNum` becomes `page_size`.
    expect(h.requestsTo(GOODS).map((r) => r.data)).toEqual([
      { search: '', goods_type: '0', category_id: '12', city_code: '', page_size: '6', page: '1', token: '' },
    ])
    // Six goods for a page size of six still count as a short page, so the end text does not
    // depend on `showNum` being reached. Thirty goods, in the next test, are a full page.
    expect(w.find('[data-test="finished"]').text()).toBe('到底了')
    expect(w.findAll('[data-test="price"]')[0].text()).toBe('￥10.00')
  })

  it('shows no end text under a full page', async () => {
    h.on('GET', GOODS, () => h.ok({ goodsList: goodsOf(1, 30) }))
    const w = block({ source: 'auto', auto: { category: 12, showNum: 30 } })
    await flush()
    expect(w.find('.list-footer').exists()).toBe(false)
  })

  it('without source "auto" asks nothing and says 暂无数据; its heading opens category 0 with the title whole', async () => {
    // The ampersand is the point of this title: put into the address unencoded, it would cut the
    // name off after 推荐.
    const w = block({ title: '推荐&热卖' })
    await flush()
    expect(h.requestsTo(GOODS)).toHaveLength(0)
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
    await w.find('[data-test="more"]').trigger('tap')
    await flush()
    // Without a category in the params the heading falls back to '0', and the query holds it as
    // text.
    expect(h.stack[1]).toEqual({ route: 'pkgMain/goodsList/goodsList', query: { catId: '0', name: '推荐&热卖' } })
  })
})

describe('the goods waterfall', () => {
  // The first category has a sub-category and the second has none. The list still starts with 11
  // itself, and 111 is asked for only after a tap on it.
  const CATES = [
    { category_id: 11, name: '食品', sub_category_list: [{ category_id: 111, name: '零食' }] },
    { category_id: 12, name: '美妆', sub_category_list: [] },
  ]

  async function mountFall(answer: (req: { data: Record<string, string> }) => unknown) {
    // Both answers must be registered before mounting, because the component asks for its
    // categories, and then for goods, without further prompting.
    h.on('GET', '/api/goods/goods_category', () => h.ok({ catList: CATES }))
    h.on('GET', GOODS, answer)
    const w = mountComponent(PWaterfall)
    // The cast reaches the component's `loadMore`, which the tests call themselves to ask for a
    // further page.
    const fall = w.vm as unknown as { loadMore: () => void }
    await flush()
    const asked = () => h.requestsTo(GOODS).map((r) => [r.data.page, r.data.category_id, r.data.search])
    const cards = () => w.findAll('[data-test^="goods-"]').length
    /** every card's picture loads, one after the other, until all cards stand */
    const placeAll = async () => {
      // Starting n at -1 forces a first round. Each round fires load on the cards present and
      // flushes, which may let further cards appear; the loop ends after a round that added none.
      for (let n = -1; n !== cards(); ) {
        n = cards()
        for (const img of w.findAll('[data-test^="goods-"] img')) await img.trigger('load')
        await flush()
      }
      return cards()
    }
    return { w, fall, asked, cards, placeAll }
  }

  it('starts once its bar has marked the first category, pages by the answer\'s page size, and reloads on every change', async () => {
    // Four goods are a full page here because the answer itself says `pageSize: 4`. Measured
    // against a fixed 30 they would be the end, and page 2 would never be asked for.
    const { w, fall, asked, cards } = await mountFall((req) => h.ok({ goodsList: goodsOf(Number(req.data.page), 4), pageSize: 4, totalNumber: 9 }))
    expect(w.find('[data-test="p-waterfall"]').isVisible()).toBe(true)
    expect(w.find('[data-test="m-search-input"]').attributes('placeholder')).toBe('请输入商品关键词搜索')
    // Exactly one request: the bar marking its first category starts the list, and mounting adds
    // no second request without a category.
    expect(asked()).toEqual([['1', '11', '']])
    expect(h.requestsTo(GOODS)[0].data).toMatchObject({ goods_type: '0', city_code: '' })

    fall.loadMore()
    await flush()
    expect(last(asked())).toEqual(['2', '11', ''])

    await w.find('[data-test="sub-111"]').trigger('tap')
    await flush()
    // A change of category goes back to page 1 although page 2 was loaded before; otherwise the
    // new list would begin in its middle.
    expect(last(asked())).toEqual(['1', '111', ''])
    await w.find('[data-test="m-search-input"]').setValue('米')
    await w.find('[data-test="m-search-input"]').trigger('confirm', { detail: { value: '米' } })
    await flush()
    // The search term joins the chosen sub-category and does not replace it: 111 is still sent.
    expect(last(asked())).toEqual(['1', '111', '米'])
    // Only a lower bound, as cards come in while pictures load and no picture has been loaded in
    // this test.
    expect(cards()).toBeGreaterThan(0)
  })

  it('"积分专区" opens the points zone and leaves the list as it was', async () => {
    const { w, asked } = await mountFall(() => h.ok({ goodsList: goodsOf(1, 2) }))
    await w.find('[data-test="cate-poinsCenter"]').trigger('tap')
    await flush()
    expect(h.route()).toBe('pages/pointsCenter/pointsCenter')
    // The list of requests has not grown: the entry is a way to another page, not a category to
    // filter by.
    expect(asked()).toEqual([['1', '11', '']])
  })

  it('loads nothing more before it has started', async () => {
    // With the categories failing, the bar has nothing to mark, so the list never starts and
    // `loadMore` must not ask for a page without a category.
    h.on('GET', '/api/goods/goods_category', () => h.networkError())
    const w = mountComponent(PWaterfall)
    await flush()
    ;(w.vm as unknown as { loadMore: () => void }).loadMore()
    await flush()
    expect(h.requestsTo(GOODS)).toHaveLength(0)
  })

  it('after a failed further page stops saying 正在加载, asks that page again, and never asks a page twice at once', async () => {
    let fail = false
    // The answer reads `fail` at the time of each request, so the first page succeeds during
    // mounting and later ones follow the current value.
    const { w, fall, asked, placeAll } = await mountFall((req) => (fail ? { code: 1, msg: '服务器繁忙' } : h.ok({ goodsList: goodsOf(Number(req.data.page), 30) })))
    fail = true
    fall.loadMore()
    // No flush between the two calls: the second comes while page 2 is still under way and must be
    // dropped, so the log shows a single '2'.
    fall.loadMore()
    await flush()
    expect(asked().map((a) => a[0])).toEqual(['1', '2'])
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])
    // The first page survives the failure: all of its 30 cards can still be placed, and the failed
    // page added none.
    expect(await placeAll()).toBe(30)
    fail = false
    fall.loadMore()
    await flush()
    // The page number advances only on success. Had the failure counted, this request would be for
    // page 3 and page 2 would be missing from the list.
    expect(asked().map((a) => a[0])).toEqual(['1', '2', '2'])
    expect(await placeAll()).toBe(60)
  })
})

describe('goods and categories with fields missing', () => {
  it('cards without their fields show what they have, and a card without id opens nothing', async () => {
    h.on('GET', GOODS, () => h.ok({ goodsList: [{}, { id: 3, goods_name: '大米' }, 'junk', null] }))
    const w = mountComponent(PGoodsList, { props: { itemData: item('goods', { params: { source: 'auto', auto: {} } }) } })
    await flush()
    const cards = w.findAll('[data-test^="goods-"]')
    expect(cards).toHaveLength(1)
    // These are the texts a missing field leaves behind when it is printed or calculated with
    // unchecked.
    expect(w.text()).not.toMatch(/undefined|NaN|\[object/)
    expect(w.find('[data-test="price-line"]').exists()).toBe(false)
    await cards[0].trigger('tap')
    await flush()
    expect(h.routes()).toEqual([MALL])
  })
})
