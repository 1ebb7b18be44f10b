/*
 * Drives the merchant centre: its two versions, its scans and its pay-code poster. `open` stores
 * the version before it opens the screen, and the stubs answer with the mutable `shop`, so a test
 * can change the data before opening or between two shows. Scans and album saves go through
 * `h.native.answer`, which has to be set before the tap that needs it. The tests then read the
 * page stack, the loading cover, the toasts and the recorded canvas calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { scanGiftCode } from '@/common/utils/scanDispatch'

const ROUTE = 'pkgMe/meIsShangjia/meIsShangjia'
const HEXIAO = 'pkgRedPack/redPackhexiao/redPackhexiao'
const GIFT = 'pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang'

/**
 * `month_transfer_number` is empty on purpose, for the test that expects it to read as 0.
 */
const SHOP = {
  shop_id: 2001,
  shop_name: '陈记小馆',
  shop_type: 0,
  shop_image1: 'http://img/s1.png',
  shop_image2: 'http://img/h1.png',
  month_transfer_number: '',
  points_1: '1860.00',
  points_2: '5230.50',
  customer_number: 87,
  business_money: '3268.45',
  today_b_money: '326.00',
  total_b_money: '48210.80',
}

let h: Harness
let shop: Record<string, unknown>
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  // A fresh copy for each test, since some of them change fields of it.
  shop = { ...SHOP }
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10002, token: 't-m' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10002 } }))
  // Returns whatever `shop` holds when the request comes, which is how a later show can see
  // changed points.
  h.on('GET', '/api/merchant/myShop', () => h.ok(shop))
  h.on('GET', '/api/user/userHome', () => h.ok({ user: { is_star_business: 2 } }))
  h.on('GET', '/api/merchant/myPayQrCode', () => h.ok({ qrcode: 'data:image/png;base64,iVBORw0KGgo=' }))
})

const open = (version: 1 | 2 = 2) => {
  // Has to come before the opening, as the screen decides from the stored version which blocks to
  // draw.
  h.storage.set('prlVersion', version)
  return openScreen(ROUTE)
}
const text = (page: Page, name: string) => find(page, name).text()

/** What the scanner answers: a text, a cancel, a refusal. */
const scans = {
  // `text` takes the scanned value and returns the answering function, while `cancel` and
  // `refused` are such functions already; that is why tables call the first and pass the other two
  // by name.
  text: (t: unknown) => () => ({ ok: true, value: { result: t } }),
  cancel: () => ({ ok: false, errMsg: 'scanCode:fail cancel' }),
  refused: () => ({ ok: false, errMsg: 'scanCode:fail auth deny' }),
}

describe('the merchant centre', () => {
  it('version 2: title and role by shop type, the balance block, no seed block or gift button', async () => {
    const page = await open(2)
    expect(h.navTitle).toBe('我是商家')
    expect(text(page, 'role')).toBe('商家')
    expect(has(page, 'star')).toBe(true)
    expect(text(page, 'business-money')).toBe('￥3268.45')
    expect(has(page, 'scan-coupons')).toBe(true)
    expect(has(page, 'seed-block')).toBe(false)
    expect(has(page, 'gift')).toBe(false)
    expect(has(page, 'month-line')).toBe(false)
  })

  it('version 1: the seed block, empty monthly gifts as 0 in both places, the gift button; an enterprise is "我是企业"', async () => {
    // Changed before the opening, because title and role come from the shop the first load brings.
    shop.shop_type = 1
    const page = await open(1)
    expect(h.navTitle).toBe('我是企业')
    expect(text(page, 'role')).toBe('企业')
    expect(text(page, 'month-line')).toBe('月度赠送0次')
    expect(text(page, 'month-count')).toBe('0')
    expect(text(page, 'points-1')).toBe('1860.00')
    expect(has(page, 'gift')).toBe(true)
    expect(has(page, 'balance-block')).toBe(false)
  })

  it('the first show loads once; later shows reload the shop and user, and read the version again', async () => {
    const page = await open(2)
    expect(h.requestsTo('/api/merchant/myShop')).toHaveLength(1)
    expect(h.requestsTo('/api/merchant/myPayQrCode')).toHaveLength(1)
    // Version and points change before the page is shown again, so the values expected below can
    // only come from that show.
    h.storage.set('prlVersion', 1)
    shop.points_1 = '99.00'
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(h.requestsTo('/api/merchant/myShop')).toHaveLength(2)
    expect(h.requestsTo('/api/user/userHome')).toHaveLength(2)
    // The pay code is not asked for again; only the shop and the user are reloaded.
    expect(h.requestsTo('/api/merchant/myPayQrCode')).toHaveLength(1)
    expect(text(page, 'points-1')).toBe('99.00')
    expect(has(page, 'seed-block')).toBe(true)
  })

  it('links: the header opens the shop page and the edit wizard, "修改" the wizard', async () => {
    const page = await open(2)
    await tap(page, 'header-bg')
    expect(h.route()).toBe('pkgMain/businesseDetail/businesseDetail')
    expect(h.query()).toEqual({ shopId: '2001' })
    h.uni.navigateBack()
    await tap(page, 'header-avatar')
    // The avatar adds `isMdf` to the wizard's query, while "修改" below sends the shop type alone.
    expect(h.query()).toEqual({ shopType: '0', isMdf: '1' })
    h.uni.navigateBack()
    await tap(page, 'modify')
    expect(h.route()).toBe('pkgBusiness/businessApply/businessApply')
    expect(h.query()).toEqual({ shopType: '0' })
  })
})

describe('the gift scan', () => {
  beforeEach(() => {
    // Empties the stack in place and leaves a single page, so that a scan which opens nothing can
    // be checked against exactly one route.
    h.stack.splice(0, h.stack.length)
    h.uni.reLaunch({ url: '/pages/mine/mine' })
  })

  // The ids may be numbers or text. An id such as "9&shenfen=paisongyuan" must stay one value and
  // not split into a second key. A phone number is itself valid JSON, a number, and takes the same
  // way as other JSON: the scanned text is passed on as it is, even with the quotes of a JSON
  // string.
  it.each([
    ['a red-packet code', '{"type":1,"packet_id":5,"id":9}', HEXIAO, { redPackId: '5', hxId: '9' }],
    ['its type as text', '{"type":"1","packet_id":"5","id":"9"}', HEXIAO, { redPackId: '5', hxId: '9' }],
    ['a crafted id adds no key', '{"type":1,"packet_id":5,"id":"9&shenfen=paisongyuan"}', HEXIAO, { redPackId: '5', hxId: '9&shenfen=paisongyuan' }],
    ['a phone number', '13800138000', GIFT, { phone: '13800138000' }],
    ['other JSON, "&" and "#" kept', '"a&b#c"', GIFT, { phone: '"a&b#c"' }],
  ])('%s opens its screen', async (_name, scanned, route, query) => {
    h.native.answer('scanCode', scans.text(scanned))
    scanGiftCode()
    await flush()
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
  })

  // A red-packet code needs both its ids, filled, and as plain values rather than records.
  // Everything refused here leaves the stack untouched, including text that is not JSON, which
  // does not count as a phone number.
  it.each([
    ['a web address', scans.text('https://example.com/pay?x=1')],
    ['text that is no JSON', scans.text('hello')],
    ['a red-packet code without its claim id', scans.text('{"type":1,"packet_id":5}')],
    ['a red-packet code with an empty packet id', scans.text('{"type":1,"packet_id":"","id":9}')],
    ['a red-packet code with an id that is a record', scans.text('{"type":1,"packet_id":{"a":1},"id":9}')],
    ['an empty result', scans.text('')],
    ['a result that is no text', scans.text(42)],
    ['a cancelled scan', scans.cancel],
    ['a refused scan', scans.refused],
  ])('%s opens nothing', async (_name, answer) => {
    h.native.answer('scanCode', answer)
    scanGiftCode()
    await flush()
    expect(h.routes()).toEqual(['pages/mine/mine'])
  })

  it('from the centre: the popup stays behind the opened page', async () => {
    // Version 1, because version 2 has no gift button.
    const page = await open(1)
    await tap(page, 'gift')
    h.native.answer('scanCode', scans.text('13800138000'))
    await tap(page, 'gift-scan')
    expect(h.route()).toBe(GIFT)
    expect(has(page, 'gift-scan')).toBe(true)
    // "输客户手机号赠送" opens the gift page without a phone and closes the popup
    h.uni.navigateBack()
    await flush()
    await tap(page, 'gift-phone')
    // An empty query tells the gift page that no phone is known; the scan just before opened the
    // same page with one.
    expect(h.query()).toEqual({})
    expect(has(page, 'gift-scan')).toBe(false)
  })
})

describe('the write-off scan', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['scan-youhui', 'pkgYouhui/hexiaoYouhui/hexiaoYouhui'],
    ['scan-dikou', 'pkgDikou/hexiaoDikou/hexiaoDikou'],
  ])('%s closes the popup, covers the page 500 ms, then opens %s with the text unchanged', async (button, route) => {
    const page = await open(2)
    await tap(page, 'scan-coupons')
    // The space, "&" and "#" would each be changed or cut off if the text went into the page
    // address unencoded.
    h.native.answer('scanCode', scans.text('YH7Q 2K&9#M'))
    await tap(page, button)
    expect(has(page, 'scan-youhui')).toBe(false)
    expect(h.loading.visible).toBe(true)
    // One millisecond short of the wait: the route is still the centre, and the next millisecond
    // opens the write-off screen.
    vi.advanceTimersByTime(499)
    await flush()
    expect(h.route()).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.loading.visible).toBe(false)
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual({ code: 'YH7Q 2K&9#M' })
  })

  it.each([
    ['a back press', () => uni.navigateBack({})],
    ['another screen opened', () => uni.navigateTo({ url: '/pkgMain/cart/cart' })],
  ])('after %s inside the 500 ms, the write-off screen does not open and the page is uncovered', async (_n, away) => {
    const page = await open(2)
    await tap(page, 'scan-coupons')
    h.native.answer('scanCode', scans.text('YH7Q'))
    await tap(page, 'scan-dikou')
    const stack = h.routes()
    away()
    await flush()
    // The routes are taken after leaving, and must be the same once the wait is over: the delayed
    // opening has to notice that its page is no longer on top.
    const after = h.routes()
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.routes()).toEqual(after)
    // Makes sure that leaving really changed the stack; otherwise the check above would prove
    // nothing.
    expect(after).not.toEqual(stack)
    expect(h.loading.visible).toBe(false)
  })

  // the scanner's answer (null: there is none, as in a browser), what the scan says
  it.each([
    ['a cancelled scan', scans.cancel, []],
    ['a refused scan', scans.refused, []],
    ['no scanner', null, ['当前环境不支持']],
  ])('%s keeps the popup and opens nothing; it says %j', async (_name, answer, toasts) => {
    const page = await open(2)
    await tap(page, 'scan-coupons')
    // With null no answer is registered, which stands for a platform without a scanner; this is
    // the only case that shows a toast.
    if (answer) h.native.answer('scanCode', answer)
    await tap(page, 'scan-dikou')
    // Twice the 500 ms wait, so an opening that was merely delayed would show up.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.route()).toBe(ROUTE)
    expect(has(page, 'scan-dikou')).toBe(true)
    // Counts covers over the whole test, so it also rules out one that appeared and went away
    // again.
    expect(h.loading.count).toBe(0)
    expect(toastTitles()).toEqual(toasts)
  })
})

describe('the pay-code poster', () => {
  it('is drawn to its measures once the shop is in, with the pay code as a file once it comes', async () => {
    // The pay code arrives as a data URL and is turned into a file; the drawing below must use
    // that path.
    h.native.answer('dataUrlToFile', () => ({ ok: true, value: { path: '_doc/pay.png' } }))
    h.sysInfo.windowWidth = 750
    await open(2)
    const all = h.calls.filter((c) => c.name.startsWith('canvasContext#payCodePoster.'))
    // the last drawing, from its clearing on
    const from = all.map((c) => c.name).lastIndexOf('canvasContext#payCodePoster.clearRect')
    // The poster may be drawn more than once, so the calls are cut at the last clearing. If there
    // were none, `slice(-1)` would leave a single call and the checks would fail.
    const calls = all.slice(from)
    const of = (op: string) => calls.filter((c) => c.name.endsWith('.' + op)).map((c) => c.args)
    // 750 px wide screen: 1 rpx = 1 px
    expect(of('drawImage')).toEqual([
      ['/static/imgs/merchant/paycode-logo.png', 36, 29, 79, 77],
      ['_doc/pay.png', 131, 267, 278, 278],
    ])
    expect(of('fillText')).toEqual([
      ['Pirelo收款码', 145, 67.5],
      ['付款时请说明Pirelo收款', 270, 212],
      ['扫描二维码付款', 270, 599],
    ])
    expect(of('draw')).toHaveLength(1)
    expect(of('setFillStyle')[0]).toEqual(['#DB001E'])
  })

  it('a double tap on "保存收款码" exports and saves once; after a failed save it may be tapped again', async () => {
    let saved: (r: { ok: boolean; errMsg?: string }) => void = () => {}
    h.uni.canvasToTempFilePath = (o: { success?: (r: unknown) => void }) => o.success?.({ tempFilePath: '_doc/poster.png' })
    // The save stays pending until the test calls `saved`, so the second tap falls into the first
    // save.
    h.native.answer('saveImageToAlbum', () => new Promise((r) => (saved = r)))
    const page = await open(2)
    await tap(page, 'pay-code')
    void find(page, 'pay-code-save').trigger('tap')
    void find(page, 'pay-code-save').trigger('tap')
    await flush()
    expect(h.native.callsOf('saveImageToAlbum')).toHaveLength(1)
    // A failed save has to release the button too, or the poster could not be saved without
    // reopening the screen.
    saved({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await flush()
    await tap(page, 'pay-code-save')
    expect(h.native.callsOf('saveImageToAlbum')).toHaveLength(2)
  })

  // The popup closes only after a successful save. A failed export and a refused album give the
  // same message and keep it open, but after a failed export the album is not asked at all.
  it.each([
    ['a saved poster', { ok: true, path: '_doc/poster.png' }, { ok: true }, '已保存到相册', false],
    ['a refused album', { ok: true, path: '_doc/poster.png' }, { ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, '保存失败', true],
    ['a failed export', null, null, '保存失败', true],
  ])('%s', async (_name, exported, saved, toast, stillOpen) => {
    // Calls back at once with success or failure, depending on whether the row has an exported
    // file.
    h.uni.canvasToTempFilePath = (o: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) =>
      exported ? o.success?.({ tempFilePath: exported.path }) : o.fail?.({ errMsg: 'canvasToTempFilePath:fail' })
    if (saved) h.native.answer('saveImageToAlbum', () => saved)
    const page = await open(2)
    await tap(page, 'pay-code')
    expect(find(page, 'pay-code-pop').classes()).toContain('pay-pop--open')
    await tap(page, 'pay-code-save')
    expect(toastTitles()).toEqual([toast])
    expect(find(page, 'pay-code-pop').classes().includes('pay-pop--open')).toBe(stillOpen)
    if (exported) expect(h.native.callsOf('saveImageToAlbum')).toEqual([[exported.path]])
    else expect(h.native.callsOf('saveImageToAlbum')).toEqual([])
  })
})
