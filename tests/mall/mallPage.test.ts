// The mall page, the custom pages and the old stub: loading the page
// description, pull-down, reach-bottom, titles and share cards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'

const MALL = 'pages/mall/mall'
const CUSTOM = 'pages/custom/index/index'
const GOODS = '/api/goods/getAllGoodsList'

let h: Harness
beforeEach(() => {
  // The defaults cover the start-up call and what goods and category blocks ask for; each test
  // adds its own page description before it mounts.
  h = setup({ stack: [MALL] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
  h.on('GET', '/api/goods/goods_category', () => h.ok({ catList: [{ category_id: 11, name: '食品', sub_category_list: [] }] }))
  // The goods id echoes the page asked for, and one item with pageSize 1 makes each page a full
  // one, so paging has no reason to stop.
  h.on('GET', GOODS, (req) => h.ok({ goodsList: [{ id: Number(req.data.page), goods_name: 'g', image_url: 'g.png' }], pageSize: 1 }))
  h.on('GET', '/api/home/getAppVer', () => h.ok({}))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A text goes out as it is, which allows broken JSON, and anything else is stringified first.
 * `extra` is spread last, so it can replace a default field.
 */
const record = (desc: unknown, extra: object = {}) =>
  h.ok({ page_data: typeof desc === 'string' ? desc : JSON.stringify(desc), shop_title: '商城', shop_intro: '简介', shop_image_url: 'https://img.test/s.png', ...extra })
const desc = (items: object[], params: object = { title: '好物商城', share_title: '分享标题' }) => ({ page: { params }, items })

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * The container is in the tree even while hidden, so its display style is checked and not its
 * existence.
 */
const shown = (p: Page) => (p.wrapper.find('[data-test="container-body"]').element as HTMLElement).style.display !== 'none'
/**
 * Pairs each item's type with its number of child elements; 0 means that the place was kept but no
 * block was drawn in it.
 */
const types = (p: Page) => p.wrapper.findAll('[data-test^="item-"]').map((el) => [el.attributes('data-type'), el.element.children.length])
/**
 * Page numbers in the order they were asked for, as the texts that were sent.
 */
const goodsPages = () => h.requestsTo(GOODS).map((r) => r.data.page)

describe('the mall page', () => {
  it('shows one block per item after the start-up, an empty place for an unknown type, and the description\'s title', async () => {
    // Type matching is case-sensitive: 'Banner' gets an empty place just as the unknown
    // 'countdown' does, even though it has data.
    h.on('POST', '/api/home/index', () => record(desc([{ type: 'blank' }, { type: 'countdown' }, { type: 'guide' }, { type: 'Banner', data: [{ imgUrl: 'a.png' }] }])))
    const page = await mountPage(MALL)
    await flush()
    // The description must wait for the start-up answer. Only the first two requests are compared,
    // since blocks may send more of their own afterwards.
    expect(h.requests.map((r) => r.path).slice(0, 2)).toEqual(['/api/home/appIndex', '/api/home/index'])
    expect(shown(page)).toBe(true)
    expect(types(page)).toEqual([
      ['blank', 1],
      ['countdown', 0],
      ['guide', 1],
      ['Banner', 0],
    ])
    expect(h.navTitle).toBe('好物商城')
  })

  // The first three are texts in page_data and the last leaves the field out. The request itself
  // succeeds in each case, so the page becomes visible, unlike after a failed one.
  it.each([
    ['no JSON', '{"items":['],
    ['no items', '{"page":{"params":{}}}'],
    ['no page', '{"items":[]}'],
    ['absent', undefined],
  ])('a description that has %s shows an empty page, and the route\'s title stays', async (_n, raw) => {
    h.on('POST', '/api/home/index', () => h.ok(raw === undefined ? { shop_title: 'x' } : { page_data: raw }))
    const page = await mountPage(MALL)
    await flush()
    expect(shown(page)).toBe(true)
    expect(types(page)).toEqual([])
    expect(h.navTitle).not.toBe('好物商城')
  })

  it('stays hidden when the description fails, and a pull-down loads it again and says 刷新成功 once it has come', async () => {
    vi.useFakeTimers()
    // The handler reads this flag at each request, so the server can recover halfway through the
    // test without a new handler.
    let fail = true
    h.on('POST', '/api/home/index', () => (fail ? { code: 1, msg: '系统繁忙' } : record(desc([{ type: 'blank' }]))))
    const page = await mountPage(MALL)
    await flush()
    expect(shown(page)).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(['系统繁忙'])

    page.hooks.pullDown()
    await flush()
    expect(shown(page)).toBe(false)
    // The pull-down indicator has to be stopped after a failure too, or it would go on spinning;
    // the success toast is held back.
    expect(h.pullDown.stopped).toBe(1)
    expect(h.toasts.map((t) => t.title)).toEqual(['系统繁忙', '系统繁忙'])

    fail = false
    page.hooks.pullDown()
    await flush()
    expect(shown(page)).toBe(true)
    expect(h.toasts.map((t) => t.title)).toEqual(['系统繁忙', '系统繁忙', '刷新成功'])
    // One request from the first load and one from each of the two pull-downs, so a failure causes
    // no retry of its own.
    expect(h.requestsTo('/api/home/index')).toHaveLength(3)
  })

  it('pages the first goods waterfall on reach-bottom, wherever it stands, and never a later one', async () => {
    h.on('POST', '/api/home/index', () => record(desc([{ type: 'blank' }, { type: 'goodsWaterfall' }, { type: 'goodsWaterfall' }])))
    const page = await mountPage(MALL)
    await flush()
    // Both waterfalls load page 1 by themselves when they are created. The blank block in front
    // makes sure the page looks for the waterfall by type and not at index 0.
    expect(goodsPages()).toEqual(['1', '1'])
    page.hooks.reachBottom()
    await flush()
    page.hooks.reachBottom()
    await flush()
    // Only one request is added per reach-bottom, 2 and then 3; had the second waterfall been
    // paged as well, 2 would appear twice.
    expect(goodsPages()).toEqual(['1', '1', '2', '3'])
  })

  it('a reach-bottom without a goods waterfall asks nothing', async () => {
    h.on('POST', '/api/home/index', () => record(desc([{ type: 'goods', params: { source: 'manual' } }])))
    const page = await mountPage(MALL)
    await flush()
    // Counted after the goods block has settled, so only a request caused by the reach-bottom can
    // change the number.
    const before = h.requests.length
    page.hooks.reachBottom()
    await flush()
    expect(h.requests.length).toBe(before)
  })

  it('a new description creates its blocks anew', async () => {
    h.on('POST', '/api/home/index', () => record(desc([{ type: 'goodsWaterfall' }])))
    const page = await mountPage(MALL)
    await flush()
    page.hooks.pullDown()
    await flush()
    // The second '1' comes from the pull-down: the block is created again and starts at its first
    // page, where a block kept alive would not have loaded anew.
    expect(goodsPages()).toEqual(['1', '1'])
  })

  it.each([
    ['nobody logged in', null, 'pages/mall/mall?recommend=0'],
    ['a user logged in', 10086, 'pages/mall/mall?recommend=10086'],
  ])('the share card with %s names the referrer', async (_n, userId, path) => {
    h.on('POST', '/api/home/index', () => record(desc([])))
    const page = await mountPage(MALL)
    await flush()
    // These are set after mounting, so the card has to be built from the values at the time of
    // sharing and not from those at load.
    globalData.userId = userId
    globalData.appGlobalConfig.defaultAppShareImg = 'https://img.test/app.png'
    // The mall's card uses the app's fixed title and default picture; the description's
    // share_title 分享标题 is not used, whereas a custom page does use its own.
    expect(page.hooks.share()).toEqual({ title: 'Halvo生活 为您添彩', path, imageUrl: 'https://img.test/app.png' })
  })
})

describe('a custom page', () => {
  it('asks for its page id, shows the description, and its share card leads to the mall', async () => {
    // A new harness starts without the handlers of beforeEach, so the ones this page needs are
    // registered again, with a start-up answer that logs in user 5.
    h = setup({ stack: [MALL, CUSTOM + '?pageId=7'] })
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 5 }))
    h.on('GET', '/api/user/userCenter', () => h.ok({}))
    h.on('POST', '/api/pages/getPage', () => record(desc([{ type: 'blank' }], { title: '新品首发', share_title: '新品来了' })))
    const page = await mountPage(CUSTOM)
    await flush()
    expect(h.requestsTo('/api/pages/getPage').map((r) => r.data.pageId)).toEqual(['7'])
    expect(types(page)).toEqual([['blank', 1]])
    expect(h.navTitle).toBe('新品首发')
    // The user id from the start-up becomes the referrer, hence recommend=5. toEqual also rejects
    // a defined imageUrl, so the card must come without a picture.
    expect(page.hooks.share()).toEqual({ title: '新品来了', path: 'pages/mall/mall?recommend=5' })
  })

  it('an unknown page id shows the server\'s message and stays hidden; a description without title leaves the empty title', async () => {
    h.on('POST', '/api/pages/getPage', (req) => (req.data.pageId === 'x' ? { code: 1, msg: '页面不存在或已下线' } : record(desc([], {}))))
    const missing = await mountPage(CUSTOM, { query: { pageId: 'x' } })
    await flush()
    expect(shown(missing)).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(['页面不存在或已下线'])

    const plain = await mountPage(CUSTOM, { query: { pageId: 'y' } })
    await flush()
    expect(shown(plain)).toBe(true)
    // With no title in the params the bar is left alone and not set to an empty text, while the
    // share title falls back to ''.
    expect(h.called('setNavigationBarTitle')).toHaveLength(0)
    expect(plain.hooks.share()).toEqual({ title: '', path: 'pages/mall/mall?recommend=0' })
  })

  it('a goods waterfall on it shows its first page only', async () => {
    h.on('POST', '/api/pages/getPage', () => record(desc([{ type: 'goodsWaterfall' }])))
    const page = await mountPage(CUSTOM, { query: { pageId: '3' } })
    await flush()
    page.hooks.reachBottom()
    await flush()
    // The waterfall loads page 1 on creation, and the reach-bottom adds nothing because this page
    // does not pass it on to its blocks.
    expect(goodsPages()).toEqual(['1'])
  })
})

describe('the old mall stub', () => {
  it('shows nothing and answers a pull-down after 2000 ms', async () => {
    // Fake timers go in before mounting, so that the timer started by the pull-down is under the
    // test's control.
    vi.useFakeTimers()
    const page = await mountPage('pkgMain/mall/mall')
    await flush()
    expect(page.wrapper.text()).toBe('')
    page.hooks.pullDown()
    // One millisecond before the delay ends there must be no toast, and the next one brings it;
    // together they pin the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    await flush()
    expect(h.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect([h.pullDown.stopped, h.toasts.map((t) => t.title)]).toEqual([1, ['刷新成功']])
  })

  it('left during a pull-down, it shows nothing afterwards', async () => {
    vi.useFakeTimers()
    const page = await mountPage('pkgMain/mall/mall')
    await flush()
    page.hooks.pullDown()
    // Both the page's unload hook and the unmount run before the timer is due, and a timer still
    // alive after them would show its toast on another screen.
    page.hooks.unload()
    page.wrapper.unmount()
    vi.advanceTimersByTime(2000)
    await flush()
    expect(h.toasts).toEqual([])
  })
})
