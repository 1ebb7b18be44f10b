// The member's free-gift screens: the stock page, the claim records and the
// two goods zones.
import { beforeEach, describe, expect, it } from 'vitest'
import { setup, type Harness } from '../harness'
import { find, has, openScreen, tap } from '../helpers/screen'
import { shown, topUrl } from './helpers'

const STOCK = 'pkgLibao/activity/activity'
const HISTORY = 'pkgLibao/getHistory/getHistory'
const ZONE = 'pkgLibao/activityGoodsList/activityGoodsList'

/**
 * goods_id is kept different from the inventory id by adding 100, so entry 7 has goods 107. A link
 * that mixed up goodsId and kucunId would then fail the test.
 */
const entry = (id: number, amount: number | string = 3) => ({
  id,
  activity_id: 31,
  title: '新春拓客·好友礼',
  goods_id: 100 + id,
  goods_name: '岭南牛肉干 1kg',
  image_url: 'http://img.example/g.png',
  amount,
})

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  h.storage.set('token', 'tok-3')
  // This user id, 88, is what the gift link later carries as recommend.
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-3', user_id: 88 }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 88, is_vip: 1 } }))
})

describe('the stock page', () => {
  // Registers both requests of the stock page. They are separate because the count and the list
  // can fail or be reloaded independently of each other.
  function serve(entries: unknown[], lastCount: unknown = 3) {
    h.on('GET', '/api/freeGift/lastBuyCount', () => h.ok({ lastCount }))
    h.on('GET', '/api/freeGift/freeGiftInventoryList', () => h.ok({ list: entries }))
  }
  // Looks the rows up again on each call, so it reflects the list after a reload.
  const entries = (page: Awaited<ReturnType<typeof openScreen>>) => page.wrapper.findAll('[data-test="entry"]')

  it('shows the monthly count and each entry; an entry at 0 still sends the gift link', async () => {
    // Both the monthly count and the stock of the second entry are 0, so the test shows that
    // neither of them blocks sending the link.
    serve([entry(1), entry(7, 0)], 0)
    const page = await openScreen(STOCK)
    expect(find(page, 'banner').text()).toBe('您本月还剩0次福利限购次数，去购买>>')
    expect(entries(page).map((e) => e.find('[data-test="stock"]').text())).toEqual(['剩余库存: 3', '剩余库存: 0'])
    await entries(page)[1].find('[data-test="send"]').trigger('tap')
    expect(h.route()).toBe('pkgLibao/getGift/getGift')
    // isSharePreview=1 opens the giver's own preview of the receiving page. The link names goods
    // 107, inventory 7 and the member 88 as referrer.
    expect(topUrl()).toBe('/pkgLibao/getGift/getGift?goodsId=107&kucunId=7&recommend=88&isSharePreview=1')
  })

  it('the banner opens the free-gift zone, "领取记录" the claims of the entry', async () => {
    serve([entry(1)])
    const page = await openScreen(STOCK)
    await tap(page, 'banner')
    expect(topUrl()).toBe('/pkgLibao/activityGoodsList/activityGoodsList?type=1')
    // The zone now lies on top, but page still refers to the stock page, so this tap reaches its
    // row. The id passed on is that of the entry, not of its goods.
    await tap(page, 'history')
    expect(topUrl()).toBe('/pkgLibao/getHistory/getHistory?id=1')
  })

  it('the stock is one list: with 12 entries a reach-bottom asks nothing and no entry shows twice', async () => {
    // Twelve distinct entries arrive in one answer. If a reach-bottom asked for the list again and
    // appended it, the rows would grow to 24 and then 36.
    serve(Array.from({ length: 12 }, (_, i) => entry(i + 1)))
    const page = await openScreen(STOCK)
    await page.hooks.reachBottom()
    await h.flush()
    await page.hooks.reachBottom()
    await h.flush()
    expect(h.requestsTo('/api/freeGift/freeGiftInventoryList')).toHaveLength(1)
    expect(entries(page)).toHaveLength(12)
    expect(has(page, 'finished')).toBe(true)
  })

  it('a later show reloads the stock but not the count', async () => {
    serve([entry(1)])
    const page = await openScreen(STOCK)
    h.on('GET', '/api/freeGift/freeGiftInventoryList', () => h.ok({ list: [entry(1, 2)] }))
    // The count would change to 9 if it were asked for again. The banner still reading 3 at the
    // end shows that a later show leaves it alone.
    h.on('GET', '/api/freeGift/lastBuyCount', () => h.ok({ lastCount: 9 }))
    await page.hooks.show()
    await h.flush()
    expect(h.requestsTo('/api/freeGift/lastBuyCount')).toHaveLength(1)
    expect(find(page, 'stock').text()).toBe('剩余库存: 2')
    expect(find(page, 'banner').text()).toContain('还剩3次')
  })

  it('a failed first stock keeps the page hidden until a later show loads it; without entries the list says so', async () => {
    // A refused count falls back to 0 in the banner, while the refused stock is what keeps the
    // page hidden.
    h.on('GET', '/api/freeGift/lastBuyCount', () => ({ code: 1, msg: '服务器繁忙' }))
    h.on('GET', '/api/freeGift/freeGiftInventoryList', () => ({ code: 1, msg: '服务器繁忙' }))
    const page = await openScreen(STOCK)
    expect(shown(page)).toBe(false)
    expect(find(page, 'banner').text()).toContain('还剩0次')
    // A success without a list counts as loaded and empty. The page therefore becomes visible with
    // its empty notice, unlike after a refusal.
    h.on('GET', '/api/freeGift/freeGiftInventoryList', () => h.ok({}))
    await page.hooks.show()
    await h.flush()
    expect(shown(page)).toBe(true)
    expect(has(page, 'empty')).toBe(true)
  })

  it('entries with fields missing show what they have', async () => {
    // The null and the string are dropped because they are not entries. The object with just an id
    // stays, and its stock label is printed with no number after it.
    serve([{ id: 5 }, null, 'x'])
    const page = await openScreen(STOCK)
    expect(entries(page)).toHaveLength(1)
    expect(find(page, 'stock').text()).toBe('剩余库存:')
  })
})

describe('the claim records', () => {
  it('shows at once with "暂无数据", then the rows of the entry', async () => {
    // The answer is held back so that the state before it can be observed: the empty notice stands
    // there while the request is still on its way.
    let answer: (v: unknown) => void = () => {}
    h.on('GET', '/api/freeGift/freeGiftSendList', () => new Promise((r) => (answer = r)))
    const page = await openScreen(HISTORY, { query: { id: '7' } })
    expect(find(page, 'empty').text()).toBe('暂无数据')
    // The page's id parameter is the inventory entry, and it is sent under the name inventory_id.
    expect(h.requestsTo('/api/freeGift/freeGiftSendList')[0].data.inventory_id).toBe('7')
    answer(h.ok({ list: [{ id: 1, goods_name: '牛肉干', phone: '13800138000', create_time: '2026-12-01 10:00:00' }] }))
    await h.flush()
    expect(find(page, 'claim-phone').text()).toBe('手机号：13800138000')
    expect(has(page, 'empty')).toBe(false)
  })

  it('a failed request leaves "暂无数据"', async () => {
    h.on('GET', '/api/freeGift/freeGiftSendList', () => ({ code: 1, msg: '服务器繁忙' }))
    const page = await openScreen(HISTORY, { query: { id: '7' } })
    expect(find(page, 'empty').exists()).toBe(true)
  })
})

describe('the goods zones', () => {
  // Makes n goods whose ids start at from + 1, so goods(4, 30) gives 31 to 34 and two pages do not
  // share an id.
  const goods = (n: number, from = 0, over: Record<string, unknown> = {}) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i + 1, goods_name: `商品${from + i + 1}`, image_url: 'http://img.example/g.png', sale_price: '29.90', hudongjifen: '0', ...over }))

  it.each([
    ['1', '拓客引流商品专区', '/api/goods/freeGiftGoodsList'],
    ['2', '代金券商品专区', '/api/goods/getDjqGoodsList'],
  ])('type %s is titled %s and pages %s by 30 until a short page', async (type, title, path) => {
    // The page number arrives as a string, hence the comparison with "1". Page 1 is full with 30
    // goods, so another is asked for. Page 2 has 4, fewer than 30, which ends the list, and the
    // second reach-bottom sends nothing.
    h.on('GET', path, (req) => h.ok({ goodsList: req.data.page === '1' ? goods(30) : goods(4, 30) }))
    const page = await openScreen(ZONE, { query: { type } })
    expect(h.navTitle).toBe(title)
    await page.hooks.reachBottom()
    await h.flush()
    await page.hooks.reachBottom()
    await h.flush()
    expect(h.requestsTo(path).map((r) => r.data.page)).toEqual(['1', '2'])
    expect(has(page, 'finished')).toBe(true)
  })

  it('a card shows the cash price and the green points as a number, none for "0" or absent', async () => {
    h.on('GET', '/api/goods/freeGiftGoodsList', () =>
      h.ok({ goodsList: [{ ...goods(1)[0], hudongjifen: '1.50' }, { ...goods(1, 1)[0], hudongjifen: '0' }, { id: 3, sale_price: '9.90' }] }),
    )
    const page = await openScreen(ZONE, { query: { type: '1' } })
    // the cards after the first are placed once the picture before them has loaded
    for (const img of page.wrapper.findAll('img')) await img.trigger('load')
    await h.flush()
    expect(page.wrapper.findAll('[data-test="price"]').map((p) => p.text())).toContain('￥29.90')
    expect(page.wrapper.findAll('[data-test="hudong"]').map((b) => b.text())).toEqual(['消费可得1.5绿积分'])
    await tap(page, 'goods-1')
    expect(topUrl()).toBe('/pages/goods/goods?goodsId=1')
  })

  // The title uses %j so that the empty type is visible as "" in the test name.
  it.each(['3', '', 'x'])('type %j shows an empty page without a request and without a title', async (type) => {
    const page = await openScreen(ZONE, { query: { type } })
    expect(h.navTitle).toBe('')
    // The harness also serves home and user requests, so the filter looks at the goods paths
    // alone.
    expect(h.requests.filter((r) => r.path.startsWith('/api/goods/'))).toHaveLength(0)
    // With nothing to load the page is visible at once, but without the empty notice, because no
    // list has been asked for.
    expect(shown(page)).toBe(true)
    expect(has(page, 'empty')).toBe(false)
  })

  it('a failed first page keeps the page hidden', async () => {
    // Type 2 is a known zone, so a request is made and its refusal keeps the page hidden. This is
    // the opposite of an unknown type, which shows a blank page.
    h.on('GET', '/api/goods/getDjqGoodsList', () => ({ code: 1, msg: '服务器繁忙' }))
    const page = await openScreen(ZONE, { query: { type: '2' } })
    expect(shown(page)).toBe(false)
  })
})
