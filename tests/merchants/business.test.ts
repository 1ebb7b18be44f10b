/*
 * Checks the distance text and then the merchant directory page, which is mounted against scripted
 * answers. Opening the page sets off a chain: the position gives a district, and the merchant list
 * and the recommended strip are asked for that place. The tests follow this chain with a position,
 * without one and with a district picked by hand, then turn to paging, sorting, categories and
 * incomplete data. The harness is new for each test, and both its handlers and its position must
 * be set before the page is opened. Answers can be held back as promises, which lets a test choose
 * the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { juli } from '@/common/utils/merchantList'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, type Page } from '../helpers/screen'

const ROUTE = 'pages/business/business'
const HERE = { latitude: 22.27, longitude: 113.57 }

/**
 * Gives undefined for an empty list, which is why callers use optional chaining.
 */
const last = <T,>(list: T[]): T | undefined => list[list.length - 1]

let h: Harness
beforeEach(() => {
  h = setup({ stack: [ROUTE] })
  // A copy, so a test that changes the position leaves the constant as it is.
  h.location = { ...HERE }
})
afterEach(() => vi.useRealTimers())

/**
 * Ids and names count up from `from`, so rows(9, 11) holds shops 11 to 19 and a name tells which
 * answer a row came from. Distances restart at 100 in each batch.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ shop_id: from + i, shop_name: `店${from + i}`, shop_image1: '', parentCateName: '美食', cateName: '中餐', juli: 100 * (i + 1) }))

/**
 * The result may be a body or a promise of one; tests about late answers use the second form.
 */
type Answer = (req: { data: Record<string, string> }) => unknown

/** The directory's server; `shops` answers the merchant list (held answers come later, by hand). */
function serve(shops: Answer = () => h.ok({ list: rows(10) })) {
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
  h.on('POST', '/api/Home/bannerList', () => h.ok([{ image_url: 'http://img/b1.png', link_type: 3, link_value: '2001', type: 1 }]))
  h.on('POST', '/api/Home/homeCat', () => h.ok([{ img_url: 'http://img/c1.png', cat_name: '美食', link_type: 4, link_value: '1', type: 1 }]))
  h.on('POST', '/api/merchant/getTopCategory', () => h.ok({ topCateList: [{ category_id: '1', id: '1', name: '美食' }] }))
  // Only category "1" has 中餐 beneath it. Any other parent gets a different entry, so asking with
  // the wrong id would show in the label and in the id sent.
  h.on('GET', '/api/merchant/getSubCategory', (req) =>
    h.ok({ subCateList: req.data.category_id === '1' ? [{ category_id: '11', id: '11', name: '中餐' }] : [{ category_id: '99', id: '99', name: '别的' }] }),
  )
  // Numbered from 100, clear of the ids the merchant list uses in these tests.
  h.on('GET', '/api/merchant/recommendShopList', () => h.ok({ list: rows(8, 100) }))
  h.on('GET', '/api/address/getAddressByLocation', () =>
    h.ok({ result: { area: { province: '广东省', city: '珠海市', region: '香洲区', region_id: '440402' } } }),
  )
  h.on('GET', '/api/merchant/shoplist', shops)
}

const listAsks = () => h.requestsTo('/api/merchant/shoplist').map((r) => r.data)
const names = (page: Page) => page.wrapper.findAll('[data-test="shop-name"]').map((w) => w.text())

async function open(): Promise<Page> {
  const page = await mountPage(ROUTE)
  await flush()
  return page
}

describe('distance text', () => {
  // Above 1000 the distance is given in kilometres with one decimal, so 1001 reads 1.0km, while
  // 1000 itself stays in metres. Numbers in text form are accepted; zero and values that are no
  // number give no text, as a distance that is not known.
  it.each([
    [1500, '1.5km'],
    [1001, '1.0km'],
    [1050, '1.1km'],
    [1000, '1000m'],
    [999, '999m'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['35', '35m'],
    ['远', ''],
  ])('%s → "%s"', (v, want) => {
    expect(juli(v)).toBe(want)
  })
})

describe('opening the directory', () => {
  it('asks banners, icons, categories and the strip side by side, then lists by distance from the position', async () => {
    serve()
    const page = await open()
    for (const path of ['/api/Home/bannerList', '/api/Home/homeCat', '/api/merchant/getTopCategory', '/api/merchant/recommendShopList'])
      expect(h.requestsTo(path)).toHaveLength(path === '/api/merchant/recommendShopList' ? 2 : 1)
    // A single entry means the list waits for the position and is not asked once without it. The
    // coordinates travel as text.
    expect(listAsks()).toEqual([expect.objectContaining({ cateId: '', sortType: '1', page: '1', lat: '22.27', lng: '113.57' })])
    expect(find(page, 'address').text()).toBe('珠海市香洲区')
    // first without a place, then again for the district of the position
    expect(h.requestsTo('/api/merchant/recommendShopList').map((r) => r.data.regionId)).toEqual(['', '440402'])
    expect(page.wrapper.findAll('[data-test="tile"]')).toHaveLength(4)
    expect(names(page)).toHaveLength(10)
    expect(find(page, 'shop-juli').text()).toBe('100m')
    expect(has(page, 'banners')).toBe(true)
  })

  it('with the position refused sends no list request, says "暂无记录" and asks the strip without a point', async () => {
    serve()
    // Stands for a refused position and must be set before the page opens, because the position is
    // asked for during opening.
    h.location = null
    const page = await open()
    expect(listAsks()).toEqual([])
    expect(find(page, 'empty').text()).toBe('暂无记录')
    expect(find(page, 'address').text()).toBe('')
    // Only one request here: with no district known, the second round for a region never happens.
    expect(h.requestsTo('/api/merchant/recommendShopList').map((r) => r.data)).toEqual([
      expect.objectContaining({ page: '1', lat: '', lng: '', regionId: '' }),
    ])
    // a category confirmed before any place is known sends nothing either
    await tap(page, 'cate-tab')
    await tap(page, 'cate-ok')
    expect(listAsks()).toEqual([])
  })

  it('a picked district is geocoded and both lists follow it', async () => {
    serve()
    h.location = null
    h.on('GET', '/api/address/getLocationByAddress', () => h.ok({ lng: 113.2966, lat: 22.209 }))
    const page = await open()
    const selector = page.wrapper.findComponent({ name: 'addr-selector' })
    // The selector's event is emitted directly with the three levels it would report, so the test
    // does not depend on how its wheels work.
    selector.vm.$emit('change', {
      curP: { region_id: '440000', region_name: '广东省' },
      curC: { region_id: '440400', region_name: '珠海市' },
      curD: { region_id: '440403', region_name: '斗门区' },
    })
    await flush()
    // The geocoder gets province, city and district joined, while the page shows the address
    // without the province.
    expect(h.requestsTo('/api/address/getLocationByAddress').map((r) => r.data.addr)).toEqual(['广东省珠海市斗门区'])
    expect(find(page, 'address').text()).toBe('珠海市斗门区')
    // The first and only list request comes after the geocoding and uses the point it returned, so
    // picking a district makes up for the missing position.
    expect(listAsks()).toEqual([expect.objectContaining({ lat: '22.209', lng: '113.2966', page: '1' })])
    expect(last(h.requestsTo('/api/merchant/recommendShopList'))?.data.regionId).toBe('440403')
  })

  it('links: the search with the place encoded, the strip\'s list, a shop, the follows; the share card path', async () => {
    serve()
    globalData.userId = 10001
    const page = await open()
    await tap(page, 'search')
    expect(last(h.stack)?.route).toBe('pkgBusiness/businessSearch/businessSearch')
    expect(last(h.stack)?.query).toEqual({ from: 'search', addr: '广东省珠海市香洲区' })
    // The parsed query above is already decoded, so the raw link is checked as well: %E5%B9%BF is
    // the UTF-8 encoding of 广. Chinese text put into the link as it is would fail here.
    expect((last(h.stack) as unknown as { url: string }).url).toContain('addr=%E5%B9%BF')
    // Drops all pages above the directory, so each link is followed from the same starting point.
    h.stack.splice(1)
    await tap(page, 'more')
    expect(last(h.stack)?.query).toEqual({ regionId: '440402' })
    h.stack.splice(1)
    await find(page, 'shop-row').trigger('tap')
    await flush()
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/businesseDetail/businesseDetail', query: { shopId: '1' } })
    h.stack.splice(1)
    await tap(page, 'follows')
    expect(last(h.stack)?.route).toBe('pkgMe/mineAtten/mineAtten')
    // The id of the signed-in user goes into the shared path as the recommender.
    expect(page.hooks.share({ from: 'menu' })).toEqual({ path: 'pages/business/business?recommend=10001' })
    page.hooks.show()
    expect(h.tabBarStyle).toMatchObject({ backgroundColor: '#FFFFFF' })
  })
})

describe('the merchant list', () => {
  it('10 rows keep it open, 9 end it; a reach-bottom while a page is on its way asks nothing', async () => {
    const held: Array<(body: unknown) => void> = []
    // Page 1 is answered at once and later pages stay pending until the test resolves them, which
    // keeps the second request on its way during both reach-bottom calls.
    serve((req) => (req.data.page === '1' ? h.ok({ list: rows(10) }) : new Promise((ok) => held.push(ok))))
    const page = await open()
    page.hooks.reachBottom()
    page.hooks.reachBottom()
    await flush()
    expect(listAsks().map((d) => d.page)).toEqual(['1', '2'])
    // Nine rows are fewer than a full page of ten, so the list counts as ended: 10 and 9 make 19
    // rows, and a further reach-bottom sends nothing.
    held[0](h.ok({ list: rows(9, 11) }))
    await flush()
    expect(names(page)).toHaveLength(19)
    expect(find(page, 'finished').text()).toBe('没有更多了')
    page.hooks.reachBottom()
    await flush()
    expect(listAsks()).toHaveLength(2)
  })

  it('"销量优先" asks page 1 again; an older answer arriving last is dropped', async () => {
    // Every request is held together with its sort, so the answers can be given in the opposite
    // order to the questions.
    const held: Array<{ sort: string; answer: (body: unknown) => void }> = []
    serve((req) => new Promise((ok) => held.push({ sort: req.data.sortType, answer: ok })))
    const page = await open()
    await tap(page, 'sort-2')
    expect(listAsks().map((d) => [d.sortType, d.page])).toEqual([['1', '1'], ['2', '1']])
    held[1].answer(h.ok({ list: rows(3, 50) }))
    await flush()
    // The answer to the first sort arrives last and brings ten rows. If it were accepted, it would
    // replace the three rows of the sort now chosen and open the list again.
    held[0].answer(h.ok({ list: rows(10, 1) }))
    await flush()
    expect(names(page)).toEqual(['店50', '店51', '店52'])
    expect(has(page, 'finished')).toBe(true)
  })

  it('a new sort after the end shows "正在加载" and "没有更多了" until its answer', async () => {
    let hold = false
    // A promise that never settles keeps the page in its loading state for as long as the test
    // looks at it.
    serve(() => (hold ? new Promise(() => {}) : h.ok({ list: rows(4) })))
    const page = await open()
    hold = true
    // Four rows have already ended the list. The end text belongs to that old result and stays
    // until a new answer replaces it, so both texts are visible together.
    await tap(page, 'sort-1')
    expect(find(page, 'loading').text()).toBe('正在加载')
    expect(find(page, 'finished').text()).toBe('没有更多了')
  })

  it('a failed page keeps the rows and is asked again at the next bottom', async () => {
    let fail = true
    serve((req) => (req.data.page === '2' && fail ? h.networkError() : h.ok({ list: rows(10, req.data.page === '1' ? 1 : 11) })))
    const page = await open()
    page.hooks.reachBottom()
    await flush()
    expect(names(page)).toHaveLength(10)
    fail = false
    page.hooks.reachBottom()
    await flush()
    // The failed page does not move the counter on: page 2 is asked again, not page 3, so no rows
    // are skipped.
    expect(listAsks().map((d) => d.page)).toEqual(['1', '2', '2'])
    expect(names(page)).toHaveLength(20)
  })

  it('both wheels on "全部" send cateId "0" and label the tab "全部/全部"; another category its sub id', async () => {
    serve()
    const page = await open()
    expect(find(page, 'cate-tab').text()).toBe('全部品类')
    await tap(page, 'cate-tab')
    // The wheels have not been moved, so both stand on their first entry, 全部, and the confirmation
    // sends "0" and not an empty id.
    await tap(page, 'cate-ok')
    expect(last(listAsks())).toMatchObject({ cateId: '0', page: '1' })
    expect(find(page, 'cate-tab').text()).toBe('全部/全部')

    await tap(page, 'cate-tab')
    // Index 0 of the first wheel is 全部, so index 1 is 美食. Moving it loads that category's own
    // second wheel, which has to arrive before the confirmation.
    await find(page, 'cate-wheel').trigger('change', { detail: { value: [1, 0] } })
    await flush()
    expect(h.requestsTo('/api/merchant/getSubCategory').map((r) => r.data.category_id)).toEqual(['0', '1'])
    await tap(page, 'cate-ok')
    // The id of the subcategory is sent, 11 and not the parent's 1.
    expect(last(listAsks())).toMatchObject({ cateId: '11' })
    expect(find(page, 'cate-tab').text()).toBe('美食/中餐')
  })

  it('rows without their fields, or an answer without its list, show what they can', async () => {
    serve(() => h.ok({}))
    const page = await open()
    expect(find(page, 'empty').text()).toBe('暂无记录')
    // Replaces the earlier handler; the new sort below sends the request that it answers. The null
    // and the bare string are dropped, and the shop that has only an id remains as one row with a
    // blank name and no distance.
    h.on('GET', '/api/merchant/shoplist', () => h.ok({ list: [{ shop_id: 7 }, null, 'x'] }))
    await tap(page, 'sort-2')
    expect(names(page)).toEqual([''])
    expect(find(page, 'shop-juli').text()).toBe('')
  })
})
