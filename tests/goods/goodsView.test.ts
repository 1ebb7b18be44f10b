/*
 * Checks what the goods page shows and sends, by calling its plain functions with small records
 * and comparing the results. The groups follow a purchase: countdown and prices, button labels,
 * the choice of SKU and quantity, then the checkout address, with the reading of a server answer
 * last. Nothing is mounted and no test changes a fixture, so the cases do not depend on their
 * order. Numbers arrive both as text and as real numbers in the fixtures, because the functions
 * have to treat the two alike.
 */
import { describe, expect, it } from 'vitest'
import type { SkuRecord } from '@/common/types/goods'
import { activityTimeText, groupTimeText, splitLeft } from '@/common/utils/countdown'
import {
  badgeRow,
  blockPrice,
  buyButton,
  checkoutUrl,
  counterOf,
  lowPriceSkuOf,
  maxPieces,
  panelHead,
  readGoods,
  saveText,
  seckillButton,
  skuGroups,
  tapOption,
} from '@/pages/goods/goodsView'

describe('countdown texts', () => {
  // The activity text leaves the days out when there are none, while the group text keeps a day
  // field and pads the other three to two digits. A countdown that has run past its end, such as
  // -30, reads as zero in both.
  it.each([
    [5 * 3600 + 3 * 60 + 9, '5时3分9秒', '0:05:03:09'],
    [2 * 86400 + 7 * 3600, '2天7时0分0秒', '2:07:00:00'],
    [0, '0时0分0秒', '0:00:00:00'],
    [-30, '0时0分0秒', '0:00:00:00'],
  ])('%i s left', (sec, activity, group) => {
    // The table is in seconds and splitLeft takes milliseconds: 18189 s becomes 5 h, 3 min and 9
    // s.
    const t = splitLeft(sec * 1000)
    expect(activityTimeText(t)).toBe(activity)
    expect(groupTimeText({ day: t.d, hou: t.h, min: t.m, sec: t.s })).toBe(group)
  })
})

/**
 * Keys in the argument win because they are spread last. The zero cash_price and hudongjifen keep
 * deduction and points texts out of a case unless it asks for them.
 */
const sku = (over: SkuRecord): SkuRecord => ({ price: '10.00', stock: 99, cash_price: '0', hudongjifen: '0', line_price: '', ...over })

describe('the panel\'s price and old price by kind', () => {
  // The market price is empty here, so an old price can come only from the SKU's line_price or
  // from a row that sets marketPrice.
  const goods = { goodsType: 0, package_type: 1, pointsPrice: '300', points9Price: '50', marketPrice: '', salePrice: '10.00' }
  it.each<[string, Record<string, unknown>, SkuRecord | null, Record<string, string>]>([
    ['cash', {}, sku({ price: '99.90', line_price: '128.80' }), { price: '￥99.90', old: '￥128.80' }],
    ['cash, a line price at the price', {}, sku({ price: '99.90', line_price: '99.90' }), { price: '￥99.90', old: '' }],
    ['cash without line price falls back to the market price', { marketPrice: '120' }, sku({ price: '99.90' }), { old: '￥120' }],
    ['package, Pirelo deduction', { goodsType: 3, package_type: 3 }, sku({ cash_price: '5.00' }), { dikou: 'Pirelo可抵5.00' }],
    ['cash, red-packet deduction', { package_type: 1 }, sku({ cash_price: '5.00' }), { dikou: 'Quillo红包可抵5.00' }],
    ['green points earned shown as a number', {}, sku({ hudongjifen: '2.50' }), { hudong: '消费可得2.5绿积分' }],
    ['seeds with a SKU', { goodsType: 1 }, sku({ pointsPrice: '350' }), { price: '350互动种子', dikou: '' }],
    ['seeds without a SKU', { goodsType: 1, marketPrice: '12' }, null, { price: '300互动种子', old: '￥12' }],
    ['green points without a SKU', { goodsType: 5 }, null, { price: '50绿积分' }],
    ['a kind with no price', { goodsType: 2 }, sku({}), { price: '' }],
  ])('%s', (_name, over, cur, want) => {
    // Only the keys a row names are compared, so a row can pin the deduction text without
    // repeating the price.
    expect(panelHead({ ...goods, ...over }, cur)).toMatchObject(want)
  })

  it('the price block by kind, and its badge row', () => {
    // All three prices are filled in, so the kind alone decides which one is shown.
    const low = sku({ price: '99.90', pointsPrice: '300', points9Price: '50' })
    expect([0, 3, 1, 5, 2, 4, 6].map((k) => blockPrice(k, low))).toEqual(['￥99.90', '￥99.90', '300互动种子', '50绿积分', '', '', ''])
    // '0.00' is a non-empty string but must count as zero. With 0 as the second argument the gift
    // text is dropped too, which leaves the row hidden.
    expect(badgeRow(sku({ hudongjifen: '0.00', cash_price: '0.00' }), 0, '赠品')).toEqual({ shown: false, hudong: '', gift: '' })
    expect(badgeRow(sku({ hudongjifen: '2.50' }), 1, '买二赠一')).toEqual({ shown: true, hudong: '消费可得2.5绿积分', gift: '买二赠一' })
  })

  // The difference is rounded to two decimals: 100 - 33.333 gives 66.67. In floating point 0.3 -
  // 0.1 falls just below 0.2, yet it must read 0.20.
  it.each([
    ['128.80', '99.90', '立省￥28.90'],
    ['100', '33.333', '立省￥66.67'],
    ['0.3', '0.1', '立省￥0.20'],
  ])('"立省" of %s and %s is %s', (market, sale, text) => {
    expect(saveText(market, sale)).toBe(text)
  })
})

describe('buttons', () => {
  // State 1 is the one that lets the user buy. The state may also come as text, as '2' does, and
  // an unknown state such as 9 yields no button at all.
  it.each([
    [0, { text: '2027-01-02 10:00 开抢', buys: false, look: 'secondary' }],
    [1, { text: '立即抢购', buys: true, look: 'main' }],
    ['2', { text: '已抢光,\n稍后再来碰碰运气吧~', buys: false, look: 'disabled' }],
    [3, { text: '活动已结束', buys: false, look: 'disabled' }],
    [9, null],
  ])('seckill in state %s', (state, button) => {
    expect(seckillButton({ type: 0, state, begin_time: '2027-01-02 10:00' })).toEqual(button)
  })

  it('the buy button by kind and activity', () => {
    expect([buyButton(0, null, 0), buyButton(1, null, 0), buyButton(5, null, 0), buyButton(3, null, 0)]).toEqual(['立即购买', '立即兑换', '立即兑换', '立即购买'])
    // The third argument turns opening a group into joining one. An activity type without a label
    // of its own, here 7, falls back to the label of the kind.
    expect([buyButton(0, { type: 0 }, 0), buyButton(0, { type: 1 }, 0), buyButton(0, { type: '1' }, 1), buyButton(1, { type: 7 }, 0)]).toEqual(['立即抢购', '立即开团', '我要参团', '立即兑换'])
  })
})

describe('SKUs and the quantity', () => {
  const groups = [
    { text: '款式', options: ['经典款', '升级款'] },
    { text: '规格', options: ['单件', '两件装'] },
  ]
  // Each spec holds one option index per group, so [1, 0] is 升级款 with 单件. That SKU is the cheapest
  // but has no stock, and the last one gives its stock as text.
  const skus = [
    sku({ sku_id: 1, spec: [0, 0], price: '20.00' }),
    sku({ sku_id: 2, spec: [0, 1], price: '25.00' }),
    sku({ sku_id: 3, spec: [1, 0], price: '9.90', stock: 0 }),
    sku({ sku_id: 4, spec: [1, 1], price: '12.00', stock: '3' }),
  ]

  it('the cheapest SKU in stock, compared as numbers', () => {
    expect(lowPriceSkuOf(skus)?.sku_id).toBe(4)
    // Compared as text, '10' would sort before '9.5' and the wrong SKU would win.
    expect(lowPriceSkuOf([sku({ sku_id: 1, price: '9.5' }), sku({ sku_id: 2, price: '10' })])?.sku_id).toBe(1)
    expect(lowPriceSkuOf([])).toBeNull()
  })

  it('an option is disabled when no SKU in stock has it with the other choices', () => {
    // Selected is tested first, so a chosen option reads 'on' whether or not it is also disabled.
    const states = (choice: number[]) => skuGroups(groups, skus, choice).map((g) => g.skuArr.map((o) => (o.selected ? 'on' : o.disabled ? 'off' : '-')))
    // With [1, 1] chosen, 单件 would need spec [1, 0], which is sold out, so it is off; 经典款 leads to
    // [0, 1], which has stock.
    expect(states([1, 1])).toEqual([['-', 'on'], ['off', 'on']])
    expect(states([0, 0])).toEqual([['on', 'off'], ['on', '-']])
    // Either flag leaves the choice as it was. With both false, only the tapped group's index
    // changes, from [1, 1] to [0, 1].
    expect(tapOption([1, 1], 1, 0, true, false)).toEqual([1, 1])
    expect(tapOption([1, 1], 0, 1, false, true)).toEqual([1, 1])
    expect(tapOption([1, 1], 0, 0, false, false)).toEqual([0, 1])
  })

  // The quantity is held between 1 and the maximum, and the activity limit wins over a larger
  // stock. When sold out it still shows 1, with both buttons disabled.
  it.each<[string, SkuRecord | null, Record<string, unknown> | null, unknown, Record<string, unknown>]>([
    ['within stock', sku({ stock: 3 }), null, 2, { number: 2, minusDisabled: false, addDisabled: false }],
    ['at the stock', sku({ stock: 3 }), null, 5, { number: 3, addDisabled: true }],
    ['the activity limit', sku({ stock: 50 }), { limit_num: 2 }, 9, { number: 2, addDisabled: true }],
    ['typed text', sku({}), null, 'abc', { number: 1, minusDisabled: true }],
    ['sold out', sku({ stock: 0 }), null, 1, { number: 1, minusDisabled: true, addDisabled: true }],
    ['no SKU: up to 99', null, null, 120, { number: 99, addDisabled: true }],
  ])('%s', (_name, s, act, n, want) => {
    expect(counterOf(n, maxPieces(s, act))).toMatchObject(want)
  })
})

describe('the checkout of a purchase', () => {
  it('one goods line as JSON lists, encoded; an activity adds its id and type, a joined group its id', () => {
    expect(checkoutUrl({ goodsType: 0, packageType: 1, goodsId: 10007, skuId: 100071, number: 2, act: null })).toBe(
      '/pkgMain/confirmOrder/confirmOrder?goodsType=0&package_type=1&goodsId=%5B10007%5D&skuId=%5B100071%5D&amount=%5B2%5D',
    )
    // A text id keeps its JSON quotes, and its & is encoded, so it cannot split the query into
    // another parameter.
    expect(checkoutUrl({ goodsType: 0, packageType: 1, goodsId: 1, skuId: 'a&b', number: 1, act: { type: 1, act_id: 7 }, groupBuyId: 701 })).toBe(
      '/pkgMain/confirmOrder/confirmOrder?goodsType=0&package_type=1&goodsId=%5B1%5D&skuId=%5B%22a%26b%22%5D&amount=%5B1%5D&actId=7&actType=1&groupBuyId=701',
    )
    // A missing kind becomes 0, while an empty package type stays empty. An activity without
    // act_id adds neither actId nor actType.
    expect(checkoutUrl({ goodsType: undefined, packageType: '', goodsId: 1, skuId: 2, number: 1, act: { type: 5 } })).toBe(
      '/pkgMain/confirmOrder/confirmOrder?goodsType=0&package_type=&goodsId=%5B1%5D&skuId=%5B2%5D&amount=%5B1%5D',
    )
  })
})

describe('reading the goods answer', () => {
  it.each([null, 'x', [], {}, { skus: 'x', skuList: [null, { skuArr: 'x' }], groupBuyList: [null], actInfo: 'x', imageUrls: [1, '', null] }])(
    'a broken answer %j still reads',
    (r) => {
      // No broken answer may throw here: the three lists come back as arrays and an unusable
      // actInfo as null, so callers can loop without checks.
      const v = readGoods(r)
      expect(Array.isArray(v.skus) && Array.isArray(v.skuList) && Array.isArray(v.groupBuyList)).toBe(true)
      expect(v.actInfo).toBeNull()
    },
  )
})
