// Server values that a screen compares itself: loosely, as everywhere else
// (1 equals "1", "" and an absent value are no number, 0 and "0" alike).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { flush, mountPage, setup, type FakeRewardedAd, type Harness } from '../harness'
import { find } from '../helpers/screen'

let h: Harness
/**
 * Kept outside beforeEach so that it grows from test to test; resetting it would put every test at
 * the same moment.
 */
let clock = new Date(2030, 0, 1).getTime()
beforeEach(() => {
  vi.useFakeTimers()
  // the bubble tap guard remembers taps across screens: each test starts well after the last
  clock += 60_000
  vi.setSystemTime(clock)
  h = setup({ stack: ['pages/mine/mine'] })
})
afterEach(() => vi.useRealTimers())

describe('a shop\'s voucher offers "立即购买" only while some are left', () => {
  it.each([
    [5, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['无', false],
  ])('has_num %j: the button %s', async (hasNum, shown) => {
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    h.on('GET', '/api/merchant/shopdetail', () => h.ok({ shopInfo: { shop_id: 2001, shop_name: '陈记小馆' } }))
    h.on('GET', '/api/shopCoupon/shopCouponsByShopId', () => h.ok({ list: [{ id: 601, title: '100元代金券', amount: '100.00', sale_price: '88.00', has_num: hasNum }] }))
    h.on('GET', '/api/goods/getAllGoodsList', () => h.ok({ goodsList: [] }))
    const page = await mountPage('pkgMain/businesseDetail/businesseDetail', { query: { shopId: '2001' } })
    await flush()
    // Checking both elements proves that exactly one of them is rendered: the buy button, or the
    // sold-out mark in its place.
    expect([find(page, 'buy').exists(), find(page, 'sold-out').exists()]).toEqual([shown, !shown])
  })
})

describe('a bubble of id 0 names none to award', () => {
  // A function rather than a constant, since the ad has to be looked up after the page is mounted;
  // it takes the latest one in the list.
  const ad = (): FakeRewardedAd => h.native.ads[h.native.ads.length - 1]
  beforeEach(() => {
    globalData.userId = 10001
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 't1' }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
    h.on('*', '*', () => h.ok(null, ''))
  })

  // the page, how it answers its bubbles, the award asked for a completed ad
  const PAGES = [
    ['pkgV2/dashangPoints/dashangPoints', (id: unknown) => h.on('POST', '/api/XinHudongJf/userHudongJf', () => h.ok({ paopaoList: [{ id, paopao: '1.00' }] })), '/api/XinHudongJf/getHudongJf', 'paopaoId'],
    [
      'pkgMain/releaselock/releaselock',
      (id: unknown) => h.on('POST', '/api/user/scBillDetail', () => h.ok({ awardList: [{ id, award_amount: '1.00', bubble_type: 0 }], list: { list: [] } })),
      '/api/user/releaseScBill',
      'id',
    ],
  ] as const

  // Each entry pairs a bubble id with the ids expected in award requests. 9501 as number or text
  // is sent as '9501', while an empty list means that no award request is made at all.
  const IDS = [
    [9501, ['9501']],
    ['9501', ['9501']],
    [0, []],
    ['0', []],
    ['', []],
  ] as const
  // Crosses every page with every id, two pages by five ids, giving ten cases. The $ names in the
  // title are filled from the object's fields.
  it.each(PAGES.flatMap(([route, serve, path, field]) => IDS.map(([id, asked]) => ({ route, serve, path, field, id, asked }))))(
    '$route: a completed ad for bubble id $id asks the award for $asked',
    async ({ route, serve, path, field, id, asked }) => {
    // The answer must be in place before mounting, because the page renders its bubble from it.
    serve(id)
    const page = await mountPage(route)
    await flush()
    ad().load()
    await page.wrapper.find('[data-test="bubble-amount"]').trigger('tap')
    await flush()
    // The ad is shown for id 0 too; what differs is whether its completion leads to an award
    // request.
    expect(ad().shows).toBe(1)
    ad().close(true)
    await flush()
    expect(h.requestsTo(path).map((r) => r.data[field])).toEqual(asked)
    },
  )
})
