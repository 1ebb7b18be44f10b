/*
 * Drives three shop lists through their paging: by category, by keyword and recommended. Each test
 * registers its list handler, opens the page with a launch query, then fires the page's
 * reach-bottom hook or a component event and flushes before it looks at rows and requests. The
 * position and the handlers common to all tests come from the setup before each test, and a test
 * without a position clears it before opening. Many checks compare the complete sequence of page
 * numbers, because a repeated or skipped page would not show in the rows alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, type Page } from '../helpers/screen'

const HERE = { latitude: 22.27, longitude: 113.57 }

/**
 * Ids and names start at from, so rows(10, 11) gives shops 11 to 20 and two pages do not overlap.
 * The fields in more are spread last and win over the defaults.
 */
const rows = (n: number, from = 1, more: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ shop_id: from + i, shop_name: `店${from + i}`, shop_image1: '', parentCateName: '美食', cateName: '中餐', juli: 100, ...more }))

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/business/business'] })
  // A copy, so a test that changes the harness's position cannot alter HERE.
  h.location = { ...HERE }
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
  h.on('POST', '/api/merchant/getTopCategory', () => h.ok({ topCateList: [{ category_id: '1', id: '1', name: '美食' }] }))
  h.on('GET', '/api/merchant/getSubCategory', () => h.ok({ subCateList: [{ category_id: '11', id: '11', name: '中餐' }] }))
  // Returns the same point as HERE, so the search page sends latitude 22.27 whichever source it
  // takes.
  h.on('GET', '/api/address/getLocationByAddress', () => h.ok({ lng: 113.57, lat: 22.27 }))
})

async function open(route: string, query: Record<string, string> = {}): Promise<Page> {
  const p = await mountPage(route, { query })
  await flush()
  return p
}

const names = (p: Page) => p.wrapper.findAll('[data-test="shop-name"]').map((w) => w.text())
/**
 * Looks at the inline display style, since an element can be in the tree and still be hidden.
 */
const shown = (p: Page) => (find(p, 'container-body').element as HTMLElement).style.display !== 'none'

describe('the category list', () => {
  it('asks at once without a point and again with it; sends type; the label follows the answer', async () => {
    // The category name depends on the requested cateId, which lets the test see that the label
    // comes from the answer.
    h.on('GET', '/api/merchant/shoplist', (req) => h.ok({ list: rows(10), parentCateName: '美食', cateName: req.data.cateId === '11' ? '中餐' : '全部' }))
    const p = await open('pkgBusiness/businessAll/businessAll', { type: '1' })
    // The list does not wait for the position: the first request has an empty latitude, and a
    // second one follows once the point is known.
    expect(h.requestsTo('/api/merchant/shoplist').map((r) => [r.data.lat, r.data.cateId, r.data.type])).toEqual([
      ['', '0', '1'],
      ['22.27', '0', '1'],
    ])
    expect(find(p, 'cate-tab').text()).toBe('全部/全部')
    await tap(p, 'cate-tab')
    // The event carries one index per wheel column. Indexes 1 and 0 lead to cateId '11', and the
    // list is expected to follow after the confirming tap.
    await find(p, 'cate-wheel').trigger('change', { detail: { value: [1, 0] } })
    await flush()
    await tap(p, 'cate-ok')
    // pop shortens the returned array and not the harness's record, as the full list of four
    // requests below shows.
    expect(h.requestsTo('/api/merchant/shoplist').pop()?.data.cateId).toBe('11')
    expect(find(p, 'cate-tab').text()).toBe('美食/中餐')
    p.hooks.reachBottom()
    await flush()
    // Two requests come from opening and one from the new category, all for page 1. Reaching the
    // bottom then asks page 2, so changing the category must reset the page counter.
    expect(h.requestsTo('/api/merchant/shoplist').map((r) => r.data.page)).toEqual(['1', '1', '1', '2'])
  })

  it('a failed first answer still shows the tabs, and the next reach-bottom asks again', async () => {
    // The handler reads this flag on every request, so flipping it later changes the answers
    // without registering again.
    let fail = true
    h.on('GET', '/api/merchant/shoplist', () => (fail ? { code: 1, msg: '服务器繁忙' } : h.ok({ list: rows(3) })))
    // Has to happen before the page opens, because the position is asked for during opening.
    h.location = null
    const p = await open('pkgBusiness/businessAll/businessAll', { cateId: '11' })
    expect(shown(p)).toBe(true)
    expect(has(p, 'sort-2')).toBe(true)
    fail = false
    await tap(p, 'sort-2')
    expect(names(p)).toHaveLength(3)
    // Sorting keeps the category from the launch query: both values must be in the same request.
    expect(h.requestsTo('/api/merchant/shoplist').pop()?.data).toEqual(expect.objectContaining({ sortType: '2', cateId: '11' }))
  })
})

describe('the keyword search', () => {
  it('lists nothing before a search, pages a keyword to its empty page, and starts a new keyword at page 1', async () => {
    // Page 1 gives shops 100 to 109, page 2 gives 200 to 209, and page 3 is empty and ends the
    // list.
    h.on('GET', '/api/merchant/searchShopList', (req) => h.ok({ list: req.data.page === '3' ? [] : rows(10, Number(req.data.page) * 100) }))
    const p = await open('pkgBusiness/businessSearch/businessSearch', { from: 'search', addr: '广东省珠海市香洲区' })
    expect(h.requestsTo('/api/address/getLocationByAddress')[0].data.addr).toBe('广东省珠海市香洲区')
    expect(find(p, 'tip').text()).toBe('输入你想搜索的商家')
    // With no keyword yet there is nothing to page, so the hook must stay silent.
    p.hooks.reachBottom()
    await flush()
    expect(h.requestsTo('/api/merchant/searchShopList')).toHaveLength(0)

    p.wrapper.findComponent({ name: 'm-search' }).vm.$emit('search', '馆')
    await flush()
    expect(has(p, 'tip')).toBe(false)
    // Three reach-bottoms but only pages 2 and 3 are asked: the empty page 3 ends the list, and
    // the third call sends nothing.
    for (let i = 0; i < 3; i++) {
      p.hooks.reachBottom()
      await flush()
    }
    expect(h.requestsTo('/api/merchant/searchShopList').map((r) => [r.data.q, r.data.page, r.data.lat])).toEqual([
      ['馆', '1', '22.27'],
      ['馆', '2', '22.27'],
      ['馆', '3', '22.27'],
    ])
    expect(names(p)).toHaveLength(20)
    expect(has(p, 'end')).toBe(true)
    expect(find(p, 'shop-mark').exists()).toBe(true)

    p.wrapper.findComponent({ name: 'm-search' }).vm.$emit('search', '茶')
    await flush()
    p.hooks.reachBottom()
    await flush()
    // slice(3) skips the three requests for the first keyword. The new keyword starts at page 1
    // and can page again, so the finished state of the old search must be cleared too.
    expect(h.requestsTo('/api/merchant/searchShopList').slice(3).map((r) => [r.data.q, r.data.page])).toEqual([
      ['茶', '1'],
      ['茶', '2'],
    ])
  })

  it('no match says so; a failed page keeps the rows and the next reach-bottom asks it again', async () => {
    // Read anew for every request, so assigning it decides what the next answer will be.
    let answer: unknown = h.ok({ list: [] })
    h.on('GET', '/api/merchant/searchShopList', () => answer)
    const p = await open('pkgBusiness/businessSearch/businessSearch', { from: 'search', addr: '' })
    p.wrapper.findComponent({ name: 'm-search' }).vm.$emit('search', '不存在')
    await flush()
    expect(find(p, 'tip').text()).toBe('没有找到相关商家')
    expect(has(p, 'end')).toBe(true)

    answer = h.ok({ list: rows(10) })
    p.wrapper.findComponent({ name: 'm-search' }).vm.$emit('search', '店')
    await flush()
    answer = { code: 1, msg: '服务器繁忙' }
    p.hooks.reachBottom()
    await flush()
    expect(names(p)).toHaveLength(10)
    answer = h.ok({ list: rows(10, 11) })
    p.hooks.reachBottom()
    await flush()
    // The first '1' is the search without a match, the second the new keyword. Page 2 appears
    // twice because its first attempt failed; had the counter moved on, shops 11 to 20 would have
    // been skipped.
    expect(h.requestsTo('/api/merchant/searchShopList').map((r) => r.data.page)).toEqual(['1', '1', '2', '2'])
    expect(names(p)).toHaveLength(20)
  })

  it('category mode: the title, the page\'s picture, catId or else ty', async () => {
    h.on('GET', '/openapi/home/categoryPage', () => h.ok({ list: rows(2), catInfo: { detail_image_url: 'http://img/cat.png' } }))
    // Without from the page is in category mode, and as no catId is given, ty takes its place in
    // the request.
    const p = await open('pkgBusiness/businessSearch/businessSearch', { ty: '5', catName: '美食专区' })
    expect(h.navTitle).toBe('美食专区')
    expect(h.requestsTo('/openapi/home/categoryPage')[0].data).toEqual(expect.objectContaining({ catId: '5', page: '1' }))
    expect(find(p, 'cat-image').attributes('src')).toBe('http://img/cat.png')
    expect(has(p, 'tip')).toBe(false)
  })
})

describe('the recommended list', () => {
  it('pages with the region and the point; a rate above 0 shows the badge; the category line has no space before the dot', async () => {
    h.on('GET', '/api/merchant/recommendShopList', (req) =>
      h.ok({ list: req.data.page === '1' ? [...rows(1, 1, { hudong_rate: '5' }), ...rows(1, 2, { hudong_rate: '0' }), ...rows(8, 3, { hudong_rate: '' })] : [] }),
    )
    const p = await open('pkgBusiness/businesseTuijian/businesseTuijian', { regionId: '440402' })
    expect(h.requestsTo('/api/merchant/recommendShopList')[0].data).toEqual(expect.objectContaining({ page: '1', regionId: '440402', lat: '22.27' }))
    expect(p.wrapper.findAll('[data-test="shop-points"]').map((b) => b.text())).toEqual(['消费可得5%互动积分'])
    expect(find(p, 'shop-cate').text()).toBe('美食· 中餐')
    p.hooks.reachBottom()
    await flush()
    expect(find(p, 'finished').exists()).toBe(true)
  })

  it('opened from a banner without region nor position; a failed first page shows the screen and asks again', async () => {
    let fail = true
    // Without a position the request still goes out, with empty coordinates.
    h.location = null
    h.on('GET', '/api/merchant/recommendShopList', () => (fail ? { code: 1, msg: '服务器繁忙' } : h.ok({ list: rows(2) })))
    const p = await open('pkgBusiness/businesseTuijian/businesseTuijian')
    expect(h.requestsTo('/api/merchant/recommendShopList')[0].data).toEqual(expect.objectContaining({ regionId: '', lat: '', lng: '' }))
    expect(shown(p)).toBe(true)
    fail = false
    // The failed page 1 must not mark the list as finished, or this hook would send nothing and
    // the rows would never come.
    p.hooks.reachBottom()
    await flush()
    expect(names(p)).toHaveLength(2)
  })
})
