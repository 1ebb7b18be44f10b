/*
 * Drives the goods screens of a shop, from the merchant's list through adding, editing and
 * deleting an item to the public list and the detail pages. Each test registers the server answers
 * it needs on a fresh harness, mounts a screen with `open` and then reads the rendered page along
 * with the recorded requests, modals, toasts and routes. The list screens load only after a 500 ms
 * timer, so their tests call `afterSetup` before expecting data. Answers are functions run per
 * request, which lets a test change the outcome midway through a flag or counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, valueOf, type Page } from '../helpers/screen'
import { last } from '../wallet/helpers'
import { textsOf } from './helpers'

const LIST = 'pkgGoods/shopGoodsStoreList/shopGoodsStoreList'
const ADD = 'pkgGoods/addNewGoods/addNewGoods'
const EDIT = 'pkgGoods/editShopGoods/editShopGoods'
/**
 * A second screen for an existing item; its differences from the edit screen have a test of their
 * own below.
 */
const VIEW = 'pkgGoods/viewShopGoods/viewShopGoods'

let h: Harness
beforeEach(() => {
  // Must come before the mount, so that the 500 ms waits of the screens run on the fake clock.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  h.storage.set('token', 'tok-merchant')
})
afterEach(() => vi.useRealTimers())

/**
 * Settles the loading requests but does not advance the clock; on a list screen nothing has been
 * asked for yet when this returns.
 */
async function open(route: string, query: Record<string, string> = {}): Promise<Page> {
  const p = await mountPage(route, { query })
  await flush()
  return p
}

/**
 * Lets the list screens' 500 ms wait run out, then settles the request it triggers.
 */
async function afterSetup() {
  vi.advanceTimersByTime(500)
  await flush()
}

/**
 * The id is part of the name and the picture addresses, so an assertion can tell which item it
 * sees. `images` is one comma-separated string, two pictures by default.
 */
const item = (id: number, images = `http://img/${id}a.png,http://img/${id}b.png`) => ({
  id,
  goods_name: `烧鹅${id}`,
  goods_desc: '明炉烧鹅',
  sale_price: '88.00',
  line_price: '108.00',
  images,
})

describe('the merchant\'s goods list', () => {
  // The first item's id carries the requested type: type 2 gives 21, type 0 gives 1. The second
  // has a single picture without a comma, and pages after the first are empty.
  const serve = () => h.on('GET', '/api/Merchant/myGoodsList', (req) => h.ok({ list: req.data.page === '1' ? [item(Number(req.data.type) * 10 + 1), item(2, 'http://img/only.png')] : [] }))

  it('sets up 500 ms after the show; a card shows its first picture and prices, the tab\'s action opens the edit screen only', async () => {
    serve()
    const p = await open(LIST)
    // Mounting and flushing alone must not load the list; the request belongs to the timer.
    expect(h.requestsTo('/api/Merchant/myGoodsList')).toHaveLength(0)
    await afterSetup()
    expect(h.requestsTo('/api/Merchant/myGoodsList')[0].data).toMatchObject({ page: '1', type: '2', pageSize: '6' })
    // Item 21 has two pictures and shows the first; the other has no comma to split at and shows
    // its only one.
    expect(p.wrapper.findAll('[data-test="goods-img"]').map((i) => i.attributes('src'))).toEqual(['http://img/21a.png', 'http://img/only.png'])
    expect(textsOf(p, 'goods-price')).toEqual(['¥88.00', '¥88.00'])
    expect(textsOf(p, 'goods-line-price')[0]).toBe('原价:108.00')
    expect(textsOf(p, 'goods-action')).toEqual(['编辑', '编辑'])
    await tap(p, 'goods-action')
    // The list comes right before the edit screen, so one tap opened one screen and nothing else
    // on top.
    expect(h.routes().slice(-2)).toEqual([LIST, EDIT])
    expect(h.query()).toEqual({ id: '21' })
    // Takes the edit screen off the stack by hand, so that the next tap starts from the list
    // again.
    h.stack.pop()
    await tap(p, 'goods-card')
    expect(last(h.stack)).toMatchObject({ route: 'pkgGoods/shopGoodsDetails/shopGoodsDetails', query: { id: '21' } })
  })

  it('"审核中" cards carry no action; "未通过" reads "查看和编辑"; the current tab does not reload; a return reloads after 500 ms', async () => {
    serve()
    const p = await open(LIST, { selectType: '2' })
    await afterSetup()
    // The selectType of the query is not the type sent: '2' opens the tab that asks for type '0'.
    expect(h.requestsTo('/api/Merchant/myGoodsList')[0].data.type).toBe('0')
    expect(has(p, 'goods-action')).toBe(false)
    await tap(p, 'tab-2')
    // Still the one request from the setup, so tapping the tab already shown asked for nothing.
    expect(h.requestsTo('/api/Merchant/myGoodsList')).toHaveLength(1)
    await tap(p, 'tab-3')
    expect(last(h.requestsTo('/api/Merchant/myGoodsList'))?.data).toMatchObject({ page: '1', type: '1' })
    expect(textsOf(p, 'goods-action')).toEqual(['查看和编辑', '查看和编辑'])
    // Leaving and coming back is played through the page's own hooks, without a new mount, so the
    // chosen tab is kept.
    p.hooks.hide()
    p.hooks.show()
    await flush()
    // Counted after the show has settled but before the 500 ms, so the extra request below belongs
    // to the timer.
    const before = h.requestsTo('/api/Merchant/myGoodsList').length
    await afterSetup()
    expect(h.requestsTo('/api/Merchant/myGoodsList')).toHaveLength(before + 1)
    // The reload stays on the tab chosen before leaving, type '1', and starts again at page 1.
    expect(last(h.requestsTo('/api/Merchant/myGoodsList'))?.data).toMatchObject({ page: '1', type: '1' })
  })
})

/**
 * The keys are the fields' test names. Fields not listed keep what they hold, so a test can fill a
 * form in stages.
 */
async function fill(p: Page, values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await find(p, name).setValue(v)
  await flush()
}

/**
 * The prices and the sort are deliberately not numbers: the form passes them on as typed and
 * leaves judging them to the server.
 */
const FILLED = { 'goods-name': '招牌椰子鸡双人份加量套餐特惠', 'goods-desc': '文昌鸡', 'sale-price': '八十八', 'line-price': '108元', sort: 'a1' }

describe('a new goods item', () => {
  it('every field filled and no picture: "请上传商品图片"; the checks stop at the first, the list price before the sale price', async () => {
    const p = await open(ADD)
    await tap(p, 'submit')
    // Closes the first message before the form is filled further; the modals stay recorded for the
    // comparison at the end.
    h.answerModal(true)
    // List price, sort and picture are still missing here, and the message names the list price,
    // so that check comes before the other two.
    await fill(p, { 'goods-name': '椰子鸡', 'goods-desc': '文昌鸡', 'sale-price': '88' })
    await tap(p, 'submit')
    h.answerModal(true)
    await fill(p, FILLED)
    await tap(p, 'submit')
    expect(h.modals.map((m) => m.content)).toEqual(['请输入商品名称', '请输入商品原价', '请上传商品图片'])
    expect(h.requestsTo('/api/Merchant/addGoods')).toHaveLength(0)
  })

  it('the pictures: the add tile asks for what is missing up to five, appends, and goes at five; a thumbnail shows alone', async () => {
    h.images = ['/tmp/1.png', '/tmp/2.png', '/tmp/3.png', '/tmp/4.png']
    // Numbers the uploads u1, u2 and so on, which makes the order of the pictures visible below.
    let n = 0
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: `http://img/u${++n}.png`, error: '' }] }))
    const p = await open(ADD)
    await tap(p, 'pic-add')
    // Nothing is chosen yet, so all five places are asked for; after four uploads the next request
    // is for 5 - 4 = 1.
    expect(last(h.called('chooseImage'))).toMatchObject({ count: 5 })
    expect(p.wrapper.findAll('[data-test="pic-img"]')).toHaveLength(4)
    h.images = ['/tmp/5.png']
    await tap(p, 'pic-add')
    expect(last(h.calls.filter((c) => c.name === 'chooseImage'))?.args[0]).toMatchObject({ count: 1 })
    expect(has(p, 'pic-add')).toBe(false)
    await p.wrapper.findAll('[data-test="pic-img"]')[1].trigger('tap')
    // Only the tapped picture is handed over, not the whole list, so the viewer has nothing to
    // swipe to.
    expect(last(h.called('previewImage'))).toMatchObject({ urls: ['http://img/u2.png'] })
    await p.wrapper.findAll('[data-test="pic-del"]')[0].trigger('tap')
    await flush()
    // Removing the first keeps the others in order, and with four left the add tile comes back.
    expect(p.wrapper.findAll('[data-test="pic-img"]').map((i) => i.attributes('src'))).toEqual(['http://img/u2.png', 'http://img/u3.png', 'http://img/u4.png', 'http://img/u5.png'])
    expect(has(p, 'pic-add')).toBe(true)
  })

  it('"提交成功，请等待平台审核" only after the server took it; then the list opens on top; a refusal keeps the input', async () => {
    h.images = ['/tmp/1.png']
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img/u1.png', error: '' }] }))
    // Read at each request, so the same form is refused first and accepted after the flag is
    // turned.
    let refuse = true
    h.on('POST', '/api/Merchant/addGoods', () => (refuse ? { code: 1, msg: '请输入正确的商品售价' } : h.ok(null, '提交成功')))
    const p = await open(ADD)
    await fill(p, FILLED)
    await tap(p, 'pic-add')
    await tap(p, 'submit')
    expect(h.requestsTo('/api/Merchant/addGoods')[0].data).toEqual(
      expect.objectContaining({ goods_name: '招牌椰子鸡双人份加量套餐特惠', goods_desc: '文昌鸡', sale_price: '八十八', line_price: '108元', images: 'http://img/u1.png', sort: 'a1' }),
    )
    // New items and edits share this address; an edit sends an id, a new item must not.
    expect(h.requestsTo('/api/Merchant/addGoods')[0].data).not.toHaveProperty('id')
    expect(h.toasts.map((t) => t.title)).toEqual(['上传成功', '请输入正确的商品售价'])
    // A refusal shows as a toast only; the modal is kept for an accepted item.
    expect(h.modals).toHaveLength(0)
    expect(valueOf(p, 'sale-price')).toBe('八十八')
    refuse = false
    // Two bare triggers with no flush between them, so the second tap lands before the first is
    // answered.
    await find(p, 'submit').trigger('tap')
    await find(p, 'submit').trigger('tap')
    await flush()
    // One refused request from before plus one for the double tap.
    expect(h.requestsTo('/api/Merchant/addGoods')).toHaveLength(2)
    expect(h.openModals().map((m) => [m.title, m.showCancel])).toEqual([['提交成功，请等待平台审核', false]])
    h.answerModal(true)
    await flush()
    // The form stays beneath the list, so the list was opened on top and did not replace it.
    expect(h.routes().slice(-2)).toEqual([ADD, LIST])
  })

  it('the introduction stops at 100 characters here; the name has no limit', async () => {
    const p = await open(ADD)
    await fill(p, { 'goods-desc': '介'.repeat(150), 'goods-name': '名'.repeat(150) })
    // 150 characters go in and 100 remain; the same input in the name field is kept whole.
    expect(valueOf(p, 'goods-desc')).toHaveLength(100)
    expect(valueOf(p, 'goods-name')).toHaveLength(150)
  })
})

describe('editing a goods item', () => {
  // Builds the server's answer for a stored item, remark included; `more` overrides single fields.
  const info = (more: Record<string, unknown> = {}) =>
    h.ok({ goods_name: '海鲜大咖', goods_desc: '一锅出', line_price: '368.00', sale_price: '298.00', images: 'http://img/a.png,http://img/b.png', sort: '11', check_info: '图片与商品不符', ...more })

  it('fills the form with the remark in red; "删除" asks, sends nothing when cancelled, and opens the list 500 ms after a delete', async () => {
    h.on('GET', '/api/Merchant/myGoodsInfo', () => info())
    h.on('POST', '/api/Merchant/deleteGoods', () => h.ok(null))
    const p = await open(EDIT, { id: '71011' })
    expect(h.requestsTo('/api/Merchant/myGoodsInfo')[0].data.id).toBe('71011')
    expect(valueOf(p, 'goods-name')).toBe('海鲜大咖')
    expect(find(p, 'check-info').text()).toContain('图片与商品不符')
    // Unlike the form for a new item, this one does not cut the introduction at 100 characters.
    await fill(p, { 'goods-desc': '介'.repeat(150) })
    expect(valueOf(p, 'goods-desc')).toHaveLength(150)
    await tap(p, 'delete')
    expect(find(p, 'confirm-content').text()).toBe('是否删除？')
    expect(has(p, 'confirm-title')).toBe(false)
    await tap(p, 'confirm-cancel')
    // The cancelled question must leave the server untouched; only the second round, confirmed,
    // sends the delete.
    expect(h.requestsTo('/api/Merchant/deleteGoods')).toHaveLength(0)
    await tap(p, 'delete')
    await tap(p, 'confirm-ok')
    expect(h.requestsTo('/api/Merchant/deleteGoods')[0].data.id).toBe('71011')
    // One millisecond short of the delay: the edit screen must still be there, and the next
    // millisecond opens the list.
    vi.advanceTimersByTime(499)
    await flush()
    expect(h.route()).toBe(EDIT)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.route()).toBe(LIST)
  })

  it('every picture removed stops the save with "请上传商品图片"; a save sends the id and goes back two screens', async () => {
    // Puts the list between the start page and the edit screen, so that going back two screens
    // ends on 'pages/mine/mine'.
    h.stack.push({ route: LIST, query: {} } as never)
    h.on('GET', '/api/Merchant/myGoodsInfo', () => info({ check_info: '' }))
    h.on('POST', '/api/Merchant/addGoods', () => h.ok(null))
    const p = await open(EDIT, { id: '71011' })
    expect(has(p, 'check-info')).toBe(false)
    // Taps the last delete control first, so that removing a picture does not shift those still to
    // be tapped.
    for (const del of p.wrapper.findAll('[data-test="pic-del"]').reverse()) await del.trigger('tap')
    await flush()
    await tap(p, 'save')
    expect(h.modals.map((m) => m.content)).toEqual(['请上传商品图片'])
    h.images = ['/tmp/1.png']
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img/n.png', error: '' }] }))
    await tap(p, 'pic-add')
    await tap(p, 'save')
    // The two removed pictures are gone from the list sent, while the untouched sort keeps its
    // stored value.
    expect(h.requestsTo('/api/Merchant/addGoods')[0].data).toMatchObject({ id: '71011', images: 'http://img/n.png', sort: '11' })
    expect(h.routes()).toEqual(['pages/mine/mine'])
  })

  it('the variant screen: the remark row always, no delete, no preview, and its add tile appends up to five', async () => {
    // Three stored pictures leave two places, which is the count the add tile must ask for.
    h.on('GET', '/api/Merchant/myGoodsInfo', () => info({ check_info: '', images: 'http://img/a.png,http://img/b.png,http://img/c.png' }))
    h.images = ['/tmp/1.png', '/tmp/2.png']
    let n = 0
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: `http://img/u${++n}.png`, error: '' }] }))
    const p = await open(VIEW, { id: '7' })
    // The remark is empty here, yet the row is shown; the edit screen hides it in the same
    // situation.
    expect(has(p, 'check-info')).toBe(true)
    expect(has(p, 'delete')).toBe(false)
    await p.wrapper.findAll('[data-test="pic-img"]')[0].trigger('tap')
    // The thumbnail was tapped just before, so the missing call shows that the tap does nothing
    // here.
    expect(h.calls.some((c) => c.name === 'previewImage')).toBe(false)
    await tap(p, 'pic-add')
    expect(last(h.called('chooseImage'))).toMatchObject({ count: 2 })
    expect(p.wrapper.findAll('[data-test="pic-img"]').map((i) => i.attributes('src'))).toEqual([
      'http://img/a.png',
      'http://img/b.png',
      'http://img/c.png',
      'http://img/u1.png',
      'http://img/u2.png',
    ])
  })
})

describe('the public goods of a shop', () => {
  it('asks seven a page while the list ends at six; a page of seven asks the next at the bottom', async () => {
    // Page 1 is exactly full at seven, so the screen has reason to ask for another; any later page
    // holds item 8 alone.
    h.on('GET', '/api/Merchant/shopGoodsList', (req) => h.ok({ list: req.data.page === '1' ? [1, 2, 3, 4, 5, 6, 7].map((i) => item(i)) : [item(8)] }))
    const p = await open('pkgGoods/shopGoodsList/shopGoodsList', { shopId: '2002' })
    await afterSetup()
    expect(h.requestsTo('/api/Merchant/shopGoodsList')[0].data).toMatchObject({ page: '1', shopId: '2002', pageSize: '7' })
    p.hooks.reachBottom()
    await flush()
    expect(h.requestsTo('/api/Merchant/shopGoodsList').map((r) => r.data.page)).toEqual(['1', '2'])
    // Index 7 is the eighth card, the first of page 2, so this also shows that the second page is
    // appended to the first.
    await p.wrapper.findAll('[data-test="goods-card"]')[7].trigger('tap')
    await flush()
    expect(last(h.stack)).toMatchObject({ route: 'pkgGoods/goodsDetails/goodsDetails', query: { id: '8' } })
  })

  it('opened without a shop it sends an empty shopId', async () => {
    // The refusal only gives the request an answer; the test looks at what was sent.
    h.on('GET', '/api/Merchant/shopGoodsList', () => ({ code: 1, msg: '店铺不存在' }))
    await open('pkgGoods/shopGoodsList/shopGoodsList')
    await afterSetup()
    // The field goes out as an empty string, not left out and not as the text 'undefined'.
    expect(h.requestsTo('/api/Merchant/shopGoodsList')[0].data.shopId).toBe('')
  })

  // The two detail screens ask different addresses, down to the capital in 'Merchant', so each row
  // pairs a route with its own.
  it.each([
    ['pkgGoods/goodsDetails/goodsDetails', '/api/Merchant/shopGoodsInfo'],
    ['pkgGoods/shopGoodsDetails/shopGoodsDetails', '/api/merchant/myGoodsInfo'],
  ])('%s asks %s; one picture without "," shows one slide', async (route, path) => {
    h.on('GET', path, () => h.ok(item(3, 'http://img/one.png')))
    const p = await open(route, { id: '3' })
    expect(h.requestsTo(path)[0].data.id).toBe('3')
    expect(p.wrapper.findAll('[data-test="detail-img"]')).toHaveLength(1)
    expect(find(p, 'detail-price').text()).toBe('¥88.00')
    expect(find(p, 'detail-line-price').text()).toBe('原价:108.00')
    expect(find(p, 'detail-desc').text()).toBe('明炉烧鹅')
  })
})
