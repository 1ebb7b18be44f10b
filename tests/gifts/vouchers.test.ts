// "代金券" in three tabs and the voucher centre with claiming and the code exchange.
import { beforeEach, describe, expect, it } from 'vitest'
import { setup, type Harness, type Req } from '../harness'
import { find, has, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { shown, topUrl } from './helpers'

/**
 * Routes stand without a leading slash, as h.route() gives them; the links compared through topUrl
 * begin with one.
 */
const MINE = 'pkgMain/coupon/coupon'
const CENTRE = 'pkgMain/receiveCoupons/receiveCoupons'

const voucher = (id: number, amount = '10.00') => ({
  id,
  coupon_amount: amount,
  coupon_name: '满99减10',
  remark: '全场通用',
  format_begin_time: '2026-01-01',
  format_end_time: '2026-12-31',
})
/**
 * n vouchers with ids counted on from an offset: rows(3, 10) gives 11, 12 and 13, so they do not
 * repeat the ids of a first page made by rows(10).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => voucher(from + i + 1))

let h: Harness
// Each test starts logged in, with a token in storage and both account requests answered, and with
// one screen already below the one it opens.
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  h.storage.set('token', 'tok-1')
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-1', user_id: 10001 }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001 } }))
})

const cards = (page: Page) => page.wrapper.findAll('[data-test="voucher"]')
/**
 * Type and page of the list requests in the order they were sent; the paging tests compare this
 * log as a whole.
 */
const asked = () => h.requestsTo('/api/coupon/getMyCoupon').map((r) => [r.data.type, r.data.page])
/**
 * The flush lets the answer arrive and the rows be drawn before the next step, so one call stands
 * for one finished page.
 */
async function scrollToEnd(page: Page) {
  await find(page, 'list').trigger('scrolltolower')
  await h.flush()
}

describe('my vouchers', () => {
  it('each tab shows its amounts, right side and stamp; "立即使用" opens the voucher goods zone', async () => {
    // The same answer serves each tab, so the side text and the stamp can come from nothing but
    // the chosen tab.
    h.on('POST', '/api/coupon/getMyCoupon', () => h.ok({ couponList: [voucher(1, '20.00'), voucher(2, '7.50')] }))
    const page = await openScreen(MINE)
    // The stored token is enough: opening the screen must not ask for the login again.
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(0)
    expect(page.wrapper.findAll('[data-test="amount"]').map((a) => a.text())).toEqual(['20', '7.50'])
    expect(has(page, 'stamp')).toBe(false)
    await tap(page, 'use')
    expect(topUrl()).toBe('/pkgLibao/activityGoodsList/activityGoodsList?type=2')
    for (const [tab, side, stamp] of [
      [1, '已使用', '/static/imgs/coupon-used.png'],
      [2, '已过期', '/static/imgs/coupon-expire.png'],
    ] as const) {
      await tap(page, `tab-${tab}`)
      expect(cards(page).map((c) => c.find('[data-test="side"]').text())).toEqual([side, side])
      expect(page.wrapper.findAll('[data-test="stamp"]').map((s) => s.attributes('src'))).toEqual([stamp, stamp])
    }
    expect(asked()).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['2', '1'],
    ])
  })

  it.each([
    [0, '您还没有代金券哦~'],
    [1, '暂无已使用代金券~'],
    [2, '暂无已过期代金券~'],
  ])('tab %i without vouchers says %s', async (tab, text) => {
    // An answer without couponList counts as an empty list, not as a failure.
    h.on('POST', '/api/coupon/getMyCoupon', () => h.ok({}))
    const page = await openScreen(MINE)
    // Tab 0 is open from the start, so it is checked without a tap.
    if (tab) await tap(page, `tab-${tab}`)
    expect(find(page, 'empty').text()).toBe(text)
  })

  it('later pages go below, one at a time, until a page without rows; a short page does not end the tab', async () => {
    // Page 2 has 3 rows and page 3 none. Page 3 must still be asked for after the short page, and
    // its emptiness must not bring up the empty text, because 13 rows are already there.
    const pages: Record<string, unknown[]> = { '1': rows(10), '2': rows(3, 10), '3': [] }
    h.on('POST', '/api/coupon/getMyCoupon', (req: Req) => h.ok({ couponList: pages[req.data.page] }))
    const page = await openScreen(MINE)
    await scrollToEnd(page)
    await scrollToEnd(page)
    await scrollToEnd(page)
    expect(asked()).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '3'],
    ])
    expect(cards(page)).toHaveLength(13)
    expect(has(page, 'empty')).toBe(false)
  })

  // where the last row ends, in the list's scroll view that ends at 700 px
  it.each([
    ['rows that end within their scroll view ask the next page at once', 400, [['0', '1'], ['0', '2']]],
    ['rows that pass its bottom wait for the lower end', 900, [['0', '1']]],
  ])('%s', async (_name, lastBottom, pages) => {
    // Content that does not fill its scroll view cannot be scrolled, so the lower end would never
    // be reported. With the last card ending at 400, above the view's bottom at 700, page 2 has to
    // be asked for without a scroll; at 900 the list waits.
    h.sizes['.vouchers__list'] = { top: 100, height: 600, bottom: 700 }
    // One box for each of the two cards; the bottom of the last one is what differs between the
    // rows.
    h.sizes['.card'] = [
      { top: 100, height: 100, bottom: 200 },
      { top: lastBottom - 100, height: 100, bottom: lastBottom },
    ]
    h.on('POST', '/api/coupon/getMyCoupon', (req: Req) => h.ok({ couponList: rows(2, Number(req.data.page) * 2) }))
    await openScreen(MINE)
    expect(asked()).toEqual(pages)
  })

  it('a failed page clears its flag: the next lower end asks that page again', async () => {
    // Page 1 succeeds and any later page is refused, until the handler is replaced below.
    h.on('POST', '/api/coupon/getMyCoupon', (req: Req) => (req.data.page === '1' ? h.ok({ couponList: rows(10) }) : { code: 1, msg: '服务器繁忙' }))
    const page = await openScreen(MINE)
    await scrollToEnd(page)
    expect(toastTitles()).toContain('服务器繁忙')
    h.on('POST', '/api/coupon/getMyCoupon', () => h.ok({ couponList: rows(2, 10) }))
    await scrollToEnd(page)
    // Leaving out the request for page 1, page 2 appears twice: the failure did not advance the
    // page number. The 12 cards are 10 from page 1 and 2 from the repeated page.
    expect(asked().slice(1)).toEqual([
      ['0', '2'],
      ['0', '2'],
    ])
    expect(cards(page)).toHaveLength(12)
  })

  it('while a page is on its way nothing more is asked, and an answer for a tab left meanwhile is dropped', async () => {
    // Holds the resolvers in request order, so the test decides when each answer arrives: 0 is the
    // first page, 1 the second page, 2 the first page of the tab opened later.
    const held: ((v: unknown) => void)[] = []
    h.on('POST', '/api/coupon/getMyCoupon', () => new Promise((r) => held.push(r)))
    const page = await openScreen(MINE)
    held[0](h.ok({ couponList: rows(10) }))
    await h.flush()
    await scrollToEnd(page)
    await scrollToEnd(page)
    // Two scrolls gave one new request, as the second came while page 2 was still unanswered.
    expect(asked()).toHaveLength(2)
    // Changing the tab asks at once although page 2 is still on its way. Its late answer belongs
    // to the tab left behind; if it were taken, five amounts of 10 would show beside the 3.
    await tap(page, 'tab-2')
    held[1](h.ok({ couponList: rows(5, 10) }))
    held[2](h.ok({ couponList: [voucher(99, '3.00')] }))
    await h.flush()
    expect(page.wrapper.findAll('[data-test="amount"]').map((a) => a.text())).toEqual(['3'])
  })

  it('every show opens "未使用" afresh; a first page on its way shows only the tabs', async () => {
    h.on('POST', '/api/coupon/getMyCoupon', () => h.ok({ couponList: rows(2) }))
    const page = await openScreen(MINE)
    await tap(page, 'tab-1')
    // This handler never answers, which freezes the screen between the request and its first page.
    h.on('POST', '/api/coupon/getMyCoupon', () => new Promise(() => {}))
    await page.hooks.show()
    await h.flush()
    expect(asked().slice(-1)).toEqual([['0', '1']])
    expect(find(page, 'tab-0').classes()).toContain('vouchers__tab--on')
    expect(has(page, 'list')).toBe(false)
    expect(has(page, 'tab-1')).toBe(true)
  })

  it('a failed very first request shows nothing', async () => {
    h.on('POST', '/api/coupon/getMyCoupon', () => h.networkError())
    const page = await openScreen(MINE)
    // With no page ever loaded the whole content stays hidden, the tabs included; a later page
    // that fails leaves the loaded rows standing.
    expect(shown(page)).toBe(false)
  })
})

describe('the voucher centre', () => {
  const offers = [
    { id: 901, coupon_amount: '20.00', coupon_name: '新人无门槛20元', remark: '新人专享', is_active: 0 },
    { id: 902, coupon_amount: '7.50', coupon_name: '满59减7.5', remark: '全场通用', is_active: 1 },
  ]
  // Runs after the outer beforeEach, which has to create h first. Pages after the first are empty,
  // so the list ends there.
  beforeEach(() => {
    h.on('POST', '/api,coupon,getCouponList', (req: Req) => h.ok({ couponList: req.data.page === '1' ? offers : [] }))
  })

  it('lists the offers with their amounts and claimed state', async () => {
    const page = await openScreen(CENTRE)
    expect(page.wrapper.findAll('[data-test="amount"]').map((a) => a.text())).toEqual(['20', '7.50'])
    expect(page.wrapper.findAll('[data-test="claim"]')).toHaveLength(1)
    expect(find(page, 'taken').text()).toBe('已领取')
  })

  it('a claim shows "优惠券领取成功" and marks the row once the box is closed; a double tap sends once', async () => {
    h.on('POST', '/api,coupon,activeCoupon', () => h.ok(null))
    const page = await openScreen(CENTRE)
    // Fired twice without a flush between them, so the second tap comes while the first claim is
    // unanswered.
    await find(page, 'claim').trigger('tap')
    await find(page, 'claim').trigger('tap')
    await h.flush()
    expect(h.requestsTo('/api,coupon,activeCoupon').map((r) => r.data.coupon_cfg_id)).toEqual(['901'])
    expect(h.openModals().map((m) => m.content)).toEqual(['优惠券领取成功'])
    // The row keeps its claim button while the box is open and changes only after the answer to
    // it.
    expect(has(page, 'claim')).toBe(true)
    h.answerModal(true)
    await h.flush()
    expect(has(page, 'claim')).toBe(false)
    // Two rows, because offer 902 was claimed from the start.
    expect(page.wrapper.findAll('[data-test="taken"]')).toHaveLength(2)
  })

  it("a refused claim shows the server's message and leaves the row", async () => {
    h.on('POST', '/api,coupon,activeCoupon', () => ({ code: 1, msg: '优惠券已领完' }))
    const page = await openScreen(CENTRE)
    await tap(page, 'claim')
    expect(toastTitles()).toContain('优惠券已领完')
    expect(has(page, 'claim')).toBe(true)
    // A refusal has to lift the block against double taps, or this second try would send nothing.
    await tap(page, 'claim')
    expect(h.requestsTo('/api,coupon,activeCoupon')).toHaveLength(2)
  })

  it('logged out, claiming and exchanging open the login page and send nothing', async () => {
    h.storage.delete('token')
    // Removing the stored token is not enough, since the app could get a new one from this
    // request; it therefore answers without a token.
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    const page = await openScreen(CENTRE)
    await tap(page, 'claim')
    expect(h.route()).toBe('pkgMain/login/login')
    // Returns from the login page to the centre, so that the exchange button is tried from there
    // too.
    h.uni.navigateBack({})
    await h.flush()
    await tap(page, 'exchange')
    expect(h.requestsTo('/api,coupon,activeCoupon')).toHaveLength(0)
    expect(h.requestsTo('/api,coupon,exchangeCoupon')).toHaveLength(0)
  })

  it('an exchange shows "兑换中", then "优惠券兑换成功" and, once closed, my vouchers', async () => {
    // Filled in when the request is sent; until the test calls it, the exchange stays open and its
    // overlay can be looked at.
    let answer: (v: unknown) => void = () => {}
    h.on('POST', '/api,coupon,exchangeCoupon', () => new Promise((r) => (answer = r)))
    const page = await openScreen(CENTRE)
    await find(page, 'exchange-code').setValue('HALVO-DJQ-2026')
    await find(page, 'exchange').trigger('tap')
    await find(page, 'exchange').trigger('tap')
    await h.flush()
    expect(h.loading).toMatchObject({ visible: true, title: '兑换中' })
    expect(h.requestsTo('/api,coupon,exchangeCoupon').map((r) => r.data.code)).toEqual(['HALVO-DJQ-2026'])
    answer(h.ok(null))
    await h.flush()
    // The overlay closes as soon as the answer is in, while moving on to my vouchers waits until
    // the box is closed.
    expect(h.loading.visible).toBe(false)
    h.answerModal(true)
    await h.flush()
    expect(h.route()).toBe(MINE)
  })

  it("a refused exchange closes the overlay, shows the server's message and keeps the code", async () => {
    h.on('POST', '/api,coupon,exchangeCoupon', () => ({ code: 1, msg: '兑换码无效' }))
    const page = await openScreen(CENTRE)
    await find(page, 'exchange-code').setValue('NOPE')
    await tap(page, 'exchange')
    expect(h.loading.visible).toBe(false)
    expect(toastTitles()).toContain('兑换码无效')
    // The code stays in the field so that it can be corrected, and the screen does not change.
    expect(valueOf(page, 'exchange-code')).toBe('NOPE')
    expect(h.route()).toBe(CENTRE)
  })
})
