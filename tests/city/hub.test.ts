/*
 * Mounts the city service page on the test harness and drives it by taps, shows and scrolls to the
 * bottom, then checks the requests sent, the sections drawn and the screens opened. The header
 * version comes from prlVersion in storage: without it the page runs as version 2, so cases for
 * version 1 store it before mounting. Each case starts from default server answers and registers
 * its own over them where it needs another. Buy type passes to later screens through globalData,
 * while brand, percent and goods id travel in the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'
import { find, has, tap, type Page } from '../helpers/screen'

const HUB = 'pages/cityService/cityService'

const last = <T>(xs: T[]): T => xs[xs.length - 1]
/**
 * Reads h at call time, so it may stand above the declaration but must not be called before the
 * first beforeEach has run.
 */
const top = () => last(h.stack)

let h: Harness
beforeEach(() => {
  h = setup({ platform: 'android', stack: [HUB] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
  h.on('GET', '/api/home/getAppVer', () => h.ok({ android_ver: '1.1.98', android_audit_state: 0 }))
  // Ratios are fractions keyed by brand id, and the page turns them into percent text: 0.1 becomes
  // "10" and 0.125 becomes "12.5". Brands missing here, such as 5 and 13, have no percent.
  h.on('GET', '/api/haiWeiCanYin/getQuilloRedRatio', () => h.ok({ 1: 0.1, 10: 0.125 }))
  // Each page comes back full with 30 goods, so the list never ends by itself and a case can
  // scroll as far as it needs.
  h.on('GET', '/api/goods/getAllGoodsList', (req) => h.ok({ goodsList: goodsPage(Number(req.query.page), 30) }))
  h.on('GET', '/api/goods/goods_category', () => h.ok({ catList: [{ category_id: 31, name: '美食套餐' }, { category_id: 32, name: '休闲娱乐' }] }))
})

/**
 * Ids stay unique across pages while n is at most 100: page 1 gives 100 to 129, page 2 starts at
 * 200.
 */
const goodsPage = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, goods_name: `商品${page}-${i}`, goods_type: 0, sale_price: '9.90', line_price: '19.90', hudongjifen: 0, image_url: '' }))

async function open(): Promise<Page> {
  const p = await mountPage(HUB)
  await flush()
  return p
}

/**
 * Gives the goods queries in the order sent, so the last one belongs to the latest tap or scroll.
 */
const goodsAsked = () => h.requestsTo('/api/goods/getAllGoodsList').map((r) => ({ ...r.query }))
const icons = (p: Page) => p.wrapper.findAll('[data-test^=icon-]').map((w) => w.text())

describe('the header by personal-centre version', () => {
  it('shows four icons in version 2, and only "餐厅" and "加油" once review mode answers', async () => {
    let answer: (() => void) | null = null
    // The version answer is held back by keeping its resolver, which lets the case look at the
    // header before and after it arrives. The resolver exists only once the page has sent the
    // request, so it is called after open().
    h.on('GET', '/api/home/getAppVer', () => new Promise((ok) => (answer = () => ok(h.ok({ android_ver: '1.1.0', android_audit_state: 1 })))))
    const p = await open()
    expect(icons(p)).toEqual(['餐厅', '饮品', '影院', '加油'])
    answer!()
    await flush()
    expect(icons(p)).toEqual(['餐厅', '加油'])
    expect(has(p, 'section-6')).toBe(true)
  })

  it('shows version 1 on the restaurants with no tab selected, and opens "礼品兑换" from the stored note once', async () => {
    h.storage.set('prlVersion', 1)
    // The note is stored as text here and as a number in the next case. It has to be present
    // before mounting, because the page uses it up while opening.
    h.storage.set('oldVeriontabIndex', '1')
    const p = await open()
    expect(p.wrapper.findAll('.tabs__item--on').map((w) => w.text())).toEqual(['礼品兑换'])
    expect(has(p, 'section-1')).toBe(true)
    expect(h.storage.has('oldVeriontabIndex')).toBe(false)
    expect(last(goodsAsked())).toMatchObject({ goods_type: '1', category_id: '0', page: '1' })

    // A second mount on the same storage proves the note worked once: with it gone, no tab is
    // selected and section 6 is back.
    const fresh = await mountPage(HUB)
    await flush()
    expect(fresh.wrapper.findAll('.tabs__item--on')).toHaveLength(0)
    expect(has(fresh, 'section-6')).toBe(true)
  })

  it('only removes the stored note in version 2', async () => {
    h.storage.set('oldVeriontabIndex', 1)
    const p = await open()
    expect(has(p, 'section-6')).toBe(true)
    expect(h.storage.has('oldVeriontabIndex')).toBe(false)
    expect(h.tabBarStyle).toMatchObject({ backgroundColor: '#FFFFFF' })
  })

  it('starts again on a later show and switches the header when the version changed', async () => {
    const p = await open()
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(1)
    // Changed while the page stays mounted, so only the show hook can pick it up. The request
    // count going from 1 to 2 shows that the page loaded afresh.
    h.storage.set('prlVersion', 1)
    p.hooks.show()
    await flush()
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(2)
    expect(has(p, 'tabs')).toBe(true)
    expect(has(p, 'section-6')).toBe(true)
  })
})

describe('the brand tiles', () => {
  it('store the buy type of "外带" and "堂食" and open the brand with its percent', async () => {
    const p = await open()
    await find(p, 'brand-1').find('[data-test=eat-in]').trigger('tap')
    await flush()
    expect(globalData.canyinBuyType).toBe(2)
    expect(top()?.route).toBe('pkgCanyin/diancan/diancan')
    expect(top()?.query).toEqual({ brandId: '1', bilv: '10' })
    // The hub's wrapper is still usable after the navigation. Eating in has just stored 2, so
    // reading 1 afterwards proves that this tap wrote it.
    await find(p, 'brand-5').find('[data-test=take-away]').trigger('tap')
    expect(globalData.canyinBuyType).toBe(1)
  })

  it('pass an empty percent before any ratio answer', async () => {
    // The goods request fails on purpose: the page then never asks for the ratios, as the last
    // assertion confirms, and the percent stays empty in the address.
    h.on('GET', '/api/goods/getAllGoodsList', () => h.networkError())
    const p = await open()
    await tap(p, 'icon-7')
    await find(p, 'brand-10').find('[data-test=take-away]').trigger('tap')
    expect(top()?.url).toBe('/pkgCanyin/diancan/diancan?brandId=10&bilv=')
    expect(h.requestsTo('/api/haiWeiCanYin/getQuilloRedRatio')).toHaveLength(0)
  })

  it('keep their percents when a later ratio answer is no map', async () => {
    h.storage.set('prlVersion', 1)
    const p = await open()
    // An array is an object too and has an entry at index 1, so it could pass for a map. Brand 10
    // must still open with 12.5, from the 0.125 of the first answer.
    h.on('GET', '/api/haiWeiCanYin/getQuilloRedRatio', () => h.ok([0.5, 0.6]))
    await tap(p, 'tab-1')
    expect(h.requestsTo('/api/haiWeiCanYin/getQuilloRedRatio')).toHaveLength(2)
    await tap(p, 'tab-0')
    await tap(p, 'tile-10')
    expect(top()?.query).toEqual({ brandId: '10', bilv: '12.5' })
  })

  it('leave the buy type alone from section 0', async () => {
    h.storage.set('prlVersion', 1)
    const p = await open()
    await tap(p, 'tab-0')
    await tap(p, 'tile-13')
    expect(globalData.canyinBuyType).toBe(1)
    // Brand 13 has no entry in the ratio answer, hence the empty percent.
    expect(top()?.query).toEqual({ brandId: '13', bilv: '' })
  })
})

describe('the goods lists of version 1', () => {
  beforeEach(() => h.storage.set('prlVersion', 1))

  it('asks each section with its own fields and reloads the categories on every choice of section 3', async () => {
    const p = await open()
    expect(goodsAsked()).toEqual([expect.objectContaining({ goods_type: '0', category_id: '0', page: '1' })])
    await tap(p, 'tab-3')
    expect(last(goodsAsked())).toMatchObject({ goods_type: '3', category_id: '31', city_code: '' })
    await p.wrapper.findAll('[data-test=zb-cate]')[1].trigger('tap')
    await flush()
    expect(last(goodsAsked())).toMatchObject({ goods_type: '3', category_id: '32' })
    await tap(p, 'tab-2')
    await tap(p, 'tab-3')
    // Counts only the requests for section 3. Returning to the tab asks for the categories again
    // and falls back to the first one, 31, although 32 was chosen before.
    expect(h.requestsTo('/api/goods/goods_category').filter((r) => r.query.goods_type === '3')).toHaveLength(2)
    expect(last(goodsAsked())).toMatchObject({ category_id: '31' })
  })

  it('offers the whole catalogue at exactly 300 goods, by the section', async () => {
    vi.useFakeTimers()
    const p = await open()
    await tap(p, 'tab-1')
    // Opening the tab loads page 1 and nine scrolls load pages 2 to 10, which makes 10 × 30 = 300
    // goods.
    for (let i = 0; i < 9; i++) {
      p.hooks.reachBottom()
      await flush()
    }
    expect(last(goodsAsked())).toMatchObject({ page: '10', goods_type: '1' })
    await tap(p, 'more-goods')
    expect(top()?.url).toBe('/pkgMain/priceGoods/priceGoods?goodsType=1')
    // One more scroll must take the link away, so 300 is matched as an exact count and not as a
    // minimum.
    p.hooks.reachBottom()
    await flush()
    expect(has(p, 'more-goods')).toBe(false)
    vi.useRealTimers()
  })

  it('shows the struck price and the green-points badge only when they apply, and opens the goods', async () => {
    h.on('GET', '/api/goods/getAllGoodsList', () =>
      h.ok({
        goodsList: [
          { id: 7, goods_name: '坚果', goods_type: 0, sale_price: '59.00', line_price: '99.00', hudongjifen: '12', image_url: '' },
          { id: 8, goods_name: '大米', goods_type: 0, sale_price: '59.00', line_price: '59.00', hudongjifen: 0, image_url: '' },
        ],
      }),
    )
    const p = await open()
    await tap(p, 'tab-2')
    for (const img of p.wrapper.findAll('[data-test=goods-card] img')) await img.trigger('load')
    await flush()
    const cards = p.wrapper.findAll('[data-test=goods-card]')
    // Each pair holds whether a struck price exists and then the badge text, or false without a
    // badge. The first item has 99.00 against 59.00 and 12 points; the second has equal prices and
    // 0 points.
    expect(cards.map((c) => [c.find('[data-test=line-price]').exists(), c.find('[data-test=hudong]').exists() && c.find('[data-test=hudong]').text()])).toEqual([
      [true, '消费可得12绿积分'],
      [false, false],
    ])
    await cards[0].trigger('tap')
    expect(top()?.url).toBe('/pages/goods/goods?goodsId=7')
  })
})

describe('the fuel and cinema sections', () => {
  it('flush the station list after placing it, and page the list of the section shown', async () => {
    vi.useFakeTimers()
    h.location = { latitude: 22.27, longitude: 113.58 }
    h.on('GET', '/api/Jiayou/getStationsList', () => h.ok([]))
    h.on('GET', '/api/haiWei/getCinemaList', () => h.ok(Array.from({ length: 30 }, (_, i) => ({ cinema_id: i }))))
    const p = await open()
    await tap(p, 'icon-4')
    // Two requests for one tap: the list loads once when it is placed, and the page then flushes
    // it.
    expect(h.requestsTo('/api/Jiayou/getStationsList')).toHaveLength(2)
    await tap(p, 'icon-5')
    p.hooks.reachBottom()
    await flush()
    // The 30 cinemas fill a page, so a second may follow. The scroll goes to the list now shown,
    // which gives pages 1 and 2.
    expect(h.requestsTo('/api/haiWei/getCinemaList').map((r) => r.query.page)).toEqual(['1', '2'])
    await tap(p, 'entry')
    expect(top()?.url).toBe('/pkgV2/offLineConsume/offLineConsume?ty=3')
    vi.useRealTimers()
  })
})
