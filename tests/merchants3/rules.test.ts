/*
 * Checks the plain helper functions behind the prize, payment, goods, picture and ad-plan pages by
 * passing values in and comparing what comes back. No page, server or shared state is involved, so
 * the cases can run in any order. The tables mix numbers, numeric strings, blanks and missing
 * fields, because the helpers must read all of these alike. The payment cases chain two helpers:
 * what the field filter keeps is what the sent price is built from.
 */
import { describe, expect, it } from 'vitest'
import { filterAmount } from '@/common/utils/money'
import { firstPicture, splitPictures, withUploaded } from '@/common/utils/picList'
import { canClaim, claimUrl, prizeLine } from '@/pkgMain/zhongjiangMine/prizes'
import { hudongScore, realPayPrice } from '@/pkgBusiness/payToBusiness/payAmounts'
import { emptyGoodsForm, goodsFormProblem, goodsSaveFields, type GoodsForm } from '@/pkgGoods/goods'
import { adCentreUrl, pausedText, ruleLines } from '@/pkgBalance/mybalanceGuanggaoFuWu/adService'

describe('the prize line and the claim button', () => {
  // Type and points_type count the same as number or string. Only type 1 can be claimed, and only
  // on tab 0, even when its name is empty. A points_type with no known unit, such as 9, leaves the
  // bare amount "3" instead of failing.
  it.each([
    [{ type: 1, name: '便携保温杯 500ml' }, '便携保温杯 500ml', true],
    [{ type: '1', name: '' }, '', true],
    [{ type: 2, points_value: '20', points_type: 2 }, '20果苗', false],
    [{ type: 2, points_value: 5, points_type: '1' }, '5互动', false],
    [{ type: 2, points_value: '8', points_type: 3 }, '8抽奖', false],
    [{ type: 2, points_value: '100', points_type: 4 }, '100流量', false],
    [{ type: 2, points_value: '3', points_type: 9 }, '3', false],
    [{ type: 3 }, '', false],
    [{}, '', false],
  ])('%o reads "%s"; on the first tab it can be claimed: %s', (record, line, claim) => {
    expect(prizeLine(record)).toBe(line)
    expect(canClaim(record, 0)).toBe(claim)
    expect(canClaim(record, 1)).toBe(false)
  })

  it('claims into the checkout as a lottery prize, the id encoded', () => {
    expect(claimUrl({ id: 57 })).toBe('/pkgMain/confirmOrder/confirmOrder?goodsId=57&goodsType=2')
    expect(claimUrl({ id: '5&goodsType=4' })).toBe('/pkgMain/confirmOrder/confirmOrder?goodsId=5%26goodsType%3D4&goodsType=2')
  })
})

describe('the amount paid to a shop', () => {
  // The filter drops what is not a digit or the first point and cuts after two decimals without
  // rounding: "1.2.3" becomes "1.23", "12.345" becomes "12.34". Leading zeros stay in the field
  // and go only in the price. Full-width digits are dropped too, so that input counts as empty and
  // gives 0.00.
  it.each([
    ['12a.5', '12.5', '12.50'],
    ['1.2.3', '1.23', '1.23'],
    ['.5', '.5', '0.50'],
    ['00.10', '00.10', '0.10'],
    ['12.345', '12.34', '12.34'],
    ['', '', '0.00'],
    ['.', '.', '0.00'],
    ['８８', '', '0.00'],
  ])('typed "%s": the field keeps "%s", 实付 and the price sent ￥%s', (typed, kept, shown) => {
    expect(filterAmount(typed)).toBe(kept)
    expect(realPayPrice(filterAmount(typed))).toBe(shown)
  })

  // The rate is a percentage and the result is rounded to cents: 12.5% of 10.01 is 1.25125, giving
  // 1.25, while 5% of 0.10 is 0.005 and goes up to 0.01.
  it.each([
    [10, '88', '8.80'],
    ['12.5', '10.01', '1.25'],
    ['5', '0.10', '0.01'],
    [0, '88', '0.00'],
  ])('hudong_rate %s on %s earns %s coconut beans', (rate, money, beans) => {
    expect(hudongScore(rate, money)).toBe(beans)
  })
})

describe('the goods form', () => {
  const full: GoodsForm = { goods_name: '烧鹅', goods_desc: '明炉', sale_price: '88', line_price: '108', sort: '1', images: ['http://x/a.png'] }
  it.each([
    ['goods_name', '请输入商品名称'],
    ['goods_desc', '请输入商品简介'],
    ['line_price', '请输入商品原价'],
    ['sale_price', '请输入商品售价'],
    ['images', '请上传商品图片'],
    ['sort', '请输入排序'],
  ] as const)('without %s: "%s"', (field, message) => {
    // Blanks one field of a valid form, so the message can come from that field alone. The
    // pictures are a list, so their blank is [] and not ''.
    const f: GoodsForm = { ...full, [field]: field === 'images' ? [] : '' }
    expect(goodsFormProblem(f)).toBe(message)
  })

  it('checks in order: the list price before the sale price, both before the pictures', () => {
    expect(goodsFormProblem(emptyGoodsForm())).toBe('请输入商品名称')
    expect(goodsFormProblem({ ...emptyGoodsForm(), goods_name: 'a', goods_desc: 'b' })).toBe('请输入商品原价')
    expect(goodsFormProblem({ ...full, sale_price: '', line_price: '', images: [] })).toBe('请输入商品原价')
    expect(goodsFormProblem(full)).toBe('')
  })

  // Wording such as "八十八" passes through unchanged, as number checks are not this helper's job. A
  // numeric id is sent as the string "9".
  it('sends prices and sort as typed, the pictures joined by ",", the id only for an item that exists', () => {
    const f = { ...full, sale_price: '八十八', sort: 'x1', images: ['http://x/a.png', 'http://x/b.png'] }
    expect(goodsSaveFields(f)).toEqual({ goods_name: '烧鹅', goods_desc: '明炉', line_price: '108', sale_price: '八十八', images: 'http://x/a.png,http://x/b.png', sort: 'x1' })
    expect(goodsSaveFields(f, 9).id).toBe('9')
  })
})

describe('picture lists', () => {
  it.each([
    ['http://x/a.png', 'http://x/a.png', ['http://x/a.png']],
    ['http://x/a.png,http://x/b.png', 'http://x/a.png', ['http://x/a.png', 'http://x/b.png']],
    ['', '', []],
    [undefined, '', []],
  ])('"%s": first "%s"', (images, first, all) => {
    expect(firstPicture(images)).toBe(first)
    expect(splitPictures(images)).toEqual(all)
  })

  // Three pictures under a limit of five leave two places. The failed upload '' takes none of
  // them, so "d" and "e" get in and "f" is dropped.
  it('an upload appends in order, leaves failed ones out and stops at the limit', () => {
    expect(withUploaded(['a', 'b', 'c'], ['d', '', 'e', 'f'], 5)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })
})

describe('the ad-plan centre', () => {
  // The string "0" is truthy in JavaScript, so the count has to be read as a number, or the second
  // case would show a pause note. The tab is added to the address only when something is paused.
  it.each([
    [{ countStateStop: 2 }, '广告积分不足，暂停中(2)', '/pkgAD/adPlane/adPlane?tabIndex=7'],
    [{ countStateStop: '0' }, '', '/pkgAD/adPlane/adPlane'],
    [null, '', '/pkgAD/adPlane/adPlane'],
    [{}, '', '/pkgAD/adPlane/adPlane'],
  ])('counters %o', (counters, note, url) => {
    expect(pausedText(counters)).toBe(note)
    expect(adCentreUrl(counters)).toBe(url)
  })

  it('rule texts come as lines, or one text as one line', () => {
    expect(ruleLines(['a', 'b'])).toEqual(['a', 'b'])
    expect(ruleLines('a')).toEqual(['a'])
    expect(ruleLines(null)).toEqual([])
    expect(ruleLines({ x: 1 })).toEqual([])
  })
})
