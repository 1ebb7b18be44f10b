// The category page, the goods list of a category and the mall list by goods kind.
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'

const GOODS = '/api/goods/getAllGoodsList'

const last = <T,>(list: T[]): T | undefined => list[list.length - 1]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * `fields` comes last and overrides the defaults for every item of the page, which is how tests
 * switch the goods kind or add prices.
 */
const goodsOf = (page: number, n: number, fields: object = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, goods_name: `商品${i}`, goods_type: 0, sale_price: '9.90', image_url: 'g.png', ...fields }))
const asked = () => h.requestsTo(GOODS).map((r) => r.data)
/**
 * A footer that is not drawn gives the empty text, so one string comparison covers both the end
 * text and its absence.
 */
const footer = (p: Page) => (p.wrapper.find('.list-footer').exists() ? p.wrapper.find('.list-footer').text() : '')

describe('the category page', () => {
  const TOPS = [
    { category_id: 11, name: '食品生鲜' },
    { category_id: 12, name: '个护美妆' },
  ]
  // Keyed by text because the request carries the id as text, though the categories hold it as a
  // number.
  const SUBS: Record<string, object[]> = {
    '11': [{ category_id: 111, name: '零食&坚果', image_url: 'https://img.test/111.png' }],
    '12': [{ category_id: 121, name: '面部&护肤', image_url: 'https://img.test/121.png' }],
  }

  it('lists the top categories, the first one\'s sub-categories, and opens a sub-category\'s goods with its name whole', async () => {
    h.on('GET', '/api/category/getTopCategory', () => h.ok({ topCatList: TOPS }))
    h.on('POST', '/api/category/getSubCategory', (req) => h.ok({ subCatList: SUBS[req.data.category_id] ?? [] }))
    const page = await mountPage('pages/goodsCate/goodsCate')
    await flush()
    expect(page.wrapper.find('[data-test="panel-title"]').text()).toBe('食品生鲜')
    expect(page.wrapper.find('[data-test="sub-111"]').text()).toBe('零食&坚果')

    await page.wrapper.find('[data-test="tab-1"]').trigger('tap')
    await flush()
    // The second tap on the tab already open asks again, so the expected ids end in '12' twice:
    // the answer is not kept from the first tap.
    await page.wrapper.find('[data-test="tab-1"]').trigger('tap')
    await flush()
    expect(h.requestsTo('/api/category/getSubCategory').map((r) => r.data.category_id)).toEqual(['11', '12', '12'])
    expect(page.wrapper.find('[data-test="panel-title"]').text()).toBe('个护美妆')

    await page.wrapper.find('[data-test="sub-121"]').trigger('tap')
    await flush()
    // The ampersand in the name has to be encoded on the way; otherwise the query would end at 面部.
    expect(last(h.stack)).toEqual({ route: 'pkgMain/goodsList/goodsList', query: { catId: '121', name: '面部&护肤' } })
  })

  it('an empty category list leaves the page empty and asks no sub-categories', async () => {
    h.on('GET', '/api/category/getTopCategory', () => h.ok({ topCatList: [] }))
    const page = await mountPage('pages/goodsCate/goodsCate')
    await flush()
    expect(page.wrapper.find('[data-test="tabs"]').exists()).toBe(false)
    // With no first category there is no id to ask with, so the request has to be left out, not
    // sent with an undefined id.
    expect(h.requestsTo('/api/category/getSubCategory')).toHaveLength(0)
  })

  it('the answer for an earlier tap never replaces the grid of a later one', async () => {
    h.on('GET', '/api/category/getTopCategory', () => h.ok({ topCatList: TOPS }))
    // Holds the release of the delayed answer. Only the first request for '11' waits, as `slow` is
    // empty just then; every other request is answered at once.
    const slow: Array<() => void> = []
    h.on('POST', '/api/category/getSubCategory', (req) =>
      req.data.category_id === '11' && slow.length === 0 ? new Promise((done) => slow.push(() => done(h.ok({ subCatList: SUBS['11'] })))) : h.ok({ subCatList: SUBS[req.data.category_id] }),
    )
    const page = await mountPage('pages/goodsCate/goodsCate')
    await flush()
    await page.wrapper.find('[data-test="tab-1"]').trigger('tap')
    await flush()
    // By now the second tab's answer has been drawn. Releasing the first one here makes it arrive
    // last, the order in which it could overwrite the newer grid.
    slow[0]?.()
    await flush()
    expect(page.wrapper.find('[data-test="sub-121"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="sub-111"]').exists()).toBe(false)
  })
})

describe('the goods list of a category', () => {
  // The boundary of a full page: 29 goods end the list and reaching the bottom asks nothing, while
  // 30 leave it open and page 2 follows.
  it.each([
    [29, '到底了', ['1']],
    [30, '', ['1', '2']],
  ])('a first page of %i goods ends with %j or lets reach-bottom ask the next', async (n, end, pages) => {
    h.on('GET', GOODS, (req) => h.ok({ goodsList: req.data.page === '1' ? goodsOf(1, n) : goodsOf(2, 3) }))
    const page = await mountPage('pkgMain/goodsList/goodsList', { query: { catId: '111', name: '零食&坚果' } })
    await flush()
    expect(h.navTitle).toBe('零食&坚果')
    // The whole set of fields is compared, so there is no `page_size` here, unlike in the goods
    // block's request.
    expect(asked()[0]).toEqual({ search: '', goods_type: '0', category_id: '111', city_code: '', page: '1', token: '' })
    expect(footer(page)).toBe(end)
    page.hooks.reachBottom()
    await flush()
    expect(asked().map((a) => a.page)).toEqual(pages)
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(0)
  })

  it('without a name keeps the empty title; a failed further page is asked again', async () => {
    let fail = false
    h.on('GET', GOODS, (req) => (fail ? h.networkError() : h.ok({ goodsList: goodsOf(Number(req.data.page), 30) })))
    const page = await mountPage('pkgMain/goodsList/goodsList', { query: { catId: '5' } })
    await flush()
    // Checks that the call was not made at all, since setting a missing name would overwrite the
    // title with nothing or with "undefined".
    expect(h.called('setNavigationBarTitle')).toHaveLength(0)
    fail = true
    page.hooks.reachBottom()
    await flush()
    // After the failure neither the end text nor a loading text may remain: the list is not
    // finished and can be asked again.
    expect(footer(page)).toBe('')
    fail = false
    page.hooks.reachBottom()
    await flush()
    // Page 2 appears twice because the failed request did not move the page number on.
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '2'])
  })
})

describe('the mall list by goods kind', () => {
  const CATES: Record<string, object[]> = {
    '0': [{ category_id: 11, name: '食品', sub_category_list: [] }, { category_id: 12, name: '美妆', sub_category_list: [] }],
    '1': [{ category_id: 61, name: '种子好物', sub_category_list: [] }],
  }

  beforeEach(() => {
    // Runs after the outer `beforeEach`, which creates `h`. A test that registers the same path
    // again, as the last one here does, relies on the later answer winning.
    h.on('GET', '/api/goods/goods_category', (req) => h.ok({ catList: CATES[req.data.goods_type] ?? [] }))
  })

  // An empty `goodsType` counts as none and gives kind 0, so the first two rows expect the same
  // list.
  it.each([
    [{}, '0', '11', '食品'],
    [{ goodsType: '' }, '0', '11', '食品'],
    [{ goodsType: '1' }, '1', '61', '种子好物'],
  ])('opened with %j lists kind %s, first of the category its bar marks', async (query, kind, cate, cateName) => {
    h.on('GET', GOODS, () => h.ok({ goodsList: goodsOf(1, 2, { goods_type: Number(kind), points_price: '800' }) }))
    const page = await mountPage('pkgMain/priceGoods/priceGoods', { query })
    await flush()
    // Two category requests go out on opening, and both must carry the kind; one with another kind
    // would put categories and goods out of step.
    expect(h.requestsTo('/api/goods/goods_category').map((r) => r.data.goods_type)).toEqual([kind, kind])
    // Still a single goods request despite the two category answers, and it already names the
    // marked category.
    expect(asked()).toEqual([{ search: '', goods_type: kind, category_id: cate, page: '1', token: '' }])
    expect(page.wrapper.find('[data-on="1"]').text()).toBe(cateName)
    // Every item holds both prices, so the kind alone decides: kind 1 shows the 800 of
    // `points_price`, kind 0 the sale price.
    expect(page.wrapper.find('[data-test="price"]').text()).toBe(kind === '1' ? '800互动种子' : '￥9.90')
  })

  it('reloads from page 1 on every change of its bar, pages by 10, and shows the deduction badge', async () => {
    // Ten goods make a full page in this list, so page 2 is asked for; the list of a category
    // would have ended with so few.
    h.on('GET', GOODS, (req) => h.ok({ goodsList: goodsOf(Number(req.data.page), 10, { cash_price: '8', package_type: 2 }) }))
    const page = await mountPage('pkgMain/priceGoods/priceGoods')
    await flush()
    page.hooks.reachBottom()
    await flush()
    await page.wrapper.find('[data-test="cate-12"]').trigger('tap')
    await flush()
    // The tap on 12 comes after page 2 of 11, so the last pair shows both the new category and the
    // return to page 1.
    expect(asked().map((a) => [a.page, a.category_id])).toEqual([
      ['1', '11'],
      ['2', '11'],
      ['1', '12'],
    ])
    expect(page.wrapper.find('[data-test="dikou"]').text()).toBe('Pirelo可抵8')
  })

  it('stays hidden until its own category answer has come', async () => {
    h.on('GET', '/api/goods/goods_category', () => ({ code: 1, msg: '' }))
    const page = await mountPage('pkgMain/priceGoods/priceGoods')
    await flush()
    // The body is in the document but not displayed, so its style is checked and not its
    // existence.
    expect((page.wrapper.find('[data-test="container-body"]').element as HTMLElement).style.display).toBe('none')
    expect(asked()).toEqual([])
  })
})
