// The rules of free gifts, vouchers and gift packs apart from their screens.
import { describe, expect, it } from 'vitest'
import { parseCheckoutQuery } from '@/common/utils/checkout'
import { couponAmountText, voucherRows } from '@/pkgMain/coupon/vouchers'
import { giftConfirmUrl, packTotal } from '@/pkgMain/giftPackage/giftPack'
import { freeGiftCheckoutUrl, freeGiftOrderFields, freeGiftPreviewFields, friendQuery, giftLink, zoneOf } from '@/pkgLibao/gifts'

/**
 * Query pairs decoded and in URL order. A list of pairs instead of an object lets a changed key
 * order or a repeated key fail the comparison too.
 */
const keysOf = (url: string) => [...new URLSearchParams(url.split('?')[1]).entries()]

describe('the gift link of a stock entry', () => {
  // The second row has nothing left in stock and the member as text, yet the link must come out
  // the same: neither the remaining amount nor the type of the member id may change it.
  it.each([
    [{ id: 7, goods_id: 12, amount: 3 }, 88],
    [{ id: 7, goods_id: 12, amount: 0 }, '88'],
  ])('entry %o sent by member %s opens the sender preview with the four keys in order', (entry, member) => {
    const url = giftLink(entry, member)
    expect(url.split('?')[0]).toBe('/pkgLibao/getGift/getGift')
    expect(keysOf(url)).toEqual([
      ['goodsId', '12'],
      ['kucunId', '7'],
      ['recommend', '88'],
      ['isSharePreview', '1'],
    ])
  })

  // The ids go in as numbers and come back as text, the form they have in a page query.
  it("the friend's copy keeps the gift and its sender but never the preview flag", () => {
    expect(friendQuery({ goodsId: 12, kucunId: 7, recommend: 88, isSharePreview: 1 } as never)).toEqual({ goodsId: '12', kucunId: '7', recommend: '88' })
  })
})

describe('the goods zones', () => {
  // The type may come as a number or with spaces around it: ' 2 ' still has to find zone 2 and the
  // number 1 zone 1.
  it.each([
    ['1', '拓客引流商品专区', '/api/goods/freeGiftGoodsList'],
    ['2', '代金券商品专区', '/api/goods/getDjqGoodsList'],
    [' 2 ', '代金券商品专区', '/api/goods/getDjqGoodsList'],
    [1, '拓客引流商品专区', '/api/goods/freeGiftGoodsList'],
  ])('type %j is the zone %s asked at %s', (type, title, path) => {
    expect(zoneOf(type)).toEqual({ title, path })
  })

  // Anything that names no zone gives null instead of falling back to zone 1, so callers have to
  // handle null.
  it.each(['0', '3', '', 'abc', undefined, '-1'])('type %j is no zone', (type) => {
    expect(zoneOf(type)).toBeNull()
  })
})

describe('what the free-gift checkout sends', () => {
  // Parsed once and shared by the tests of this block, so none of them may change it. The JSON
  // lists become arrays here, '[12]' turning into [12].
  const query = parseCheckoutQuery({ goodsType: '0', package_type: '1', goodsId: '[12]', skuId: '[5]', amount: '[1]' }, { prizes: false })!
  const claim = (recommend: unknown) =>
    freeGiftOrderFields({ query, kucunId: '7', addressId: '', orderEnv: 4, remark: '', openId: 'o-1', couponId: '', recommend })

  it('the claim: nothing to pay, no account check, the entry and the sender', () => {
    expect(claim('88')).toEqual({
      isUseXfq: 0,
      goods_id: [12],
      sku_id: [5],
      amount: [1],
      address_id: '',
      pay_type: 0,
      pay_passwd: '',
      verify_code: '',
      orderEnv: 4,
      is_cash: 0,
      cartId: '0',
      remark: '',
      order_from: 0,
      openId: 'o-1',
      coupon_id: '',
      kucunId: '7',
      recommend: '88',
    })
  })

  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['88', '88'],
  ])('a referrer of %j is previewed unchanged and claimed as %j', (recommend, claimed) => {
    // The preview passes the referrer on as it came, while the claim turns an empty one into the
    // number 0.
    expect(freeGiftPreviewFields(query, '7', recommend)).toEqual({ goodsId: [12], skuId: [5], amount: [1], order_from: 0, kucunId: '7', recommend })
    expect(claim(recommend).recommend).toBe(claimed)
  })

  it('a prize origin still reads goods lines, and the receiving page hands one line over as JSON lists', () => {
    expect(parseCheckoutQuery({ goodsType: '4', goodsId: '[12]', skuId: '[5]', amount: '[1]' }, { prizes: false })?.goodsId).toEqual([12])
    // Plain numbers go in and one-element JSON lists come out, 12 as '[12]', which is the form
    // parseCheckoutQuery reads above.
    const url = freeGiftCheckoutUrl({ kucunId: 7, goodsType: 0, packageType: 2, goodsId: 12, skuId: 5, amount: 1 })
    expect(keysOf(url)).toEqual([
      ['kucunId', '7'],
      ['goodsType', '0'],
      ['package_type', '2'],
      ['goodsId', '[12]'],
      ['skuId', '[5]'],
      ['amount', '[1]'],
    ])
  })
})

describe('voucher amounts', () => {
  // Just a fraction of .00 is dropped: '20.00' becomes '20', but '7.50' keeps its last zero. Text
  // that is no number passes through unchanged.
  it.each([
    ['20.00', '20'],
    ['7.50', '7.50'],
    ['10.00', '10'],
    ['10', '10'],
    [5, '5'],
    ['0.05', '0.05'],
    ['', ''],
    ['abc', 'abc'],
    [undefined, ''],
  ])('%j shows as %j', (amount, shown) => {
    expect(couponAmountText(amount)).toBe(shown)
  })

  it('a list answer keeps its records only, amounts as shown; a missing list is none', () => {
    expect(voucherRows({ couponList: [{ id: 1, coupon_amount: '20.00' }, null, 'x'] })).toEqual([{ id: 1, coupon_amount: '20' }])
    expect(voucherRows({})).toEqual([])
    expect(voucherRows(null)).toEqual([])
  })
})

describe('gift packs', () => {
  // Numbers are filled up to two decimals, and an empty or unreadable total falls back to 0.00.
  it.each([
    ['0', '0.00'],
    ['12.5', '12.50'],
    [0, '0.00'],
    ['', '0.00'],
    ['x', '0.00'],
  ])('a total of %j shows as %s', (amount, shown) => {
    expect(packTotal(amount)).toBe(shown)
  })

  // These codes hold characters with a meaning of their own in a URL. Left unescaped, the & in
  // 'AB&1=2' would split it into two keys, and # or ? would cut it short.
  it.each(['AB&1=2', ' HL 88 ', '礼包#1?', '100%'])('the code %j reaches the confirmation whole', (code) => {
    const url = giftConfirmUrl(code)
    expect(url.split('?')[0]).toBe('/pkgMain/giftConfirmOrder/giftConfirmOrder')
    expect(keysOf(url)).toEqual([['code', code]])
  })
})
