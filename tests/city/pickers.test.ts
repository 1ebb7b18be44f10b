/*
 * Tests the choice rules behind the pickers as plain functions, without a page. For each brand
 * family an init function builds a state from the raw details, the choose and tap functions change
 * that state in place, and the price and the text to send are taken from it. The texts are
 * compared character by character, so the order of keys and groups counts as much as the values.
 */
import { describe, expect, it } from 'vitest'
import { comboChoose, naixueDetails, naixueExtraTap, naixueInit, ruixingDetails, ruixingInit, type ComboState } from '@/common/city/sku/combos'
import { othersChoose, othersDetails, othersInit, othersPrice } from '@/common/city/sku/others'
import { xichaChoose, xichaDetails, xichaInit, xichaPrice, type XichaGroup } from '@/common/city/sku/xicha'
import type { GoodsData } from '@/common/types/city'

/**
 * Wraps raw details as a product. The price of 10 is the default that tests rely on when they give
 * none.
 */
const goods = (brand_id: number, details: unknown, product_price: number | string = 10): GoodsData => ({ brand_id, product_id: 1, product_price, details })

describe('the picker of the brands 1, 5 and 10', () => {
  // Builds new data on each call. The first group has a default, the second has none, and the two
  // sold-out marks differ: `false` for one option and `0` for the other.
  const set = (brand: number) =>
    goods(brand, {
      optional: [
        { id: 51, name: '小食', sku_infos: [{ id: 511, name: '薯条', price: 0, checked: true }, { id: 512, name: '鸡块', price: 0.1, enable: false }] },
        { id: 52, name: '饮料', sku_infos: [{ id: 521, name: '可乐', price: 0.2 }, { id: 522, name: '果汁', price: 0.1, enable: 0 }] },
      ],
      required: [{ product_name: '汉堡', amount: 1 }],
    })

  it('names the first group without a choice and sends nothing; then one entry per group in order', () => {
    const g = set(1)
    const s = othersInit(g)
    // While a group is open the result holds a message in place of the details, so there is
    // nothing that could be sent.
    expect(othersDetails(s)).toEqual({ missing: '请选择饮料' })
    othersChoose(1, s, 1, 0)
    // The option's price is left out of the text; it counts in the sum below, 10 + 0 + 0.20.
    expect(othersDetails(s).details).toBe('{"skus":[{"id":51,"name":"小食","value":{"id":511,"name":"薯条"}},{"id":52,"name":"饮料","value":{"id":521,"name":"可乐"}}]}')
    expect(othersPrice(g, s)).toBe('10.20')
  })

  // Brands differ in what counts as sold out: `false` is refused for all three, while `0` is
  // refused for brand 10 and accepted for brand 1.
  it.each<[number, number, number, boolean]>([
    [1, 0, 1, true],
    [5, 0, 1, true],
    [1, 1, 1, false],
    [10, 1, 1, true],
    [10, 0, 1, true],
  ])('brand %i, group %i, option %i: refused as sold out: %s', (brand, gi, oi, refused) => {
    const s = othersInit(set(brand))
    // Comparing the whole state as text shows that a refused tap changes nothing, not even in
    // another group.
    const before = JSON.stringify(s)
    expect(othersChoose(brand, s, gi, oi)).toBe(refused ? '售罄啦！' : '')
    if (refused) expect(JSON.stringify(s)).toBe(before)
    else expect(s.groups[gi].options[oi].checked).toBe(true)
  })

  // In floating point 0.1 + 0.2 is 0.30000000000000004; as cents it is 10 + 20 = 30.
  it('sums option prices in cents', () => {
    const g = goods(10, { optional: [{ id: 1, name: 'A', sku_infos: [{ id: 1, name: 'a', price: 0.1, checked: 1 }] }, { id: 2, name: 'B', sku_infos: [{ id: 2, name: 'b', price: 0.2, checked: 1 }] }] }, 0)
    expect(othersPrice(g, othersInit(g))).toBe('0.30')
  })
})

describe('the picker of brand 19', () => {
  // Values 12 (hot) and 21 (less ice) exclude each other, and each side names the other. Group 4
  // is both mandatory and multiple, the case where the price and the sent text treat values
  // differently.
  const details = {
    specifications: [
      { id: 1, name: '温度', mandatory: 1, multi: 0, values: [{ id: 11, name: '冰', price: 0, checked: 1 }, { id: 12, name: '热', price: 0, checked: 0, exclusives: [{ values: [{ id: 21 }] }] }] },
      { id: 2, name: '冰量', mandatory: 0, multi: 0, values: [{ id: 21, name: '少冰', price: 0, checked: 0, exclusives: [{ values: [{ id: 12 }] }] }, { id: 22, name: '去冰', price: 0, checked: 0 }] },
      { id: 3, name: '加料', mandatory: 0, multi: 1, values: [{ id: 31, name: '芋圆', price: 1.1, checked: 0 }, { id: 32, name: '芝士', price: 2.2, checked: 0, enable: 0 }, { id: 33, name: '波波', price: 2.2, checked: 0 }] },
      { id: 4, name: '小料', mandatory: 1, multi: 1, values: [{ id: 41, name: 'x', price: 0.1, checked: 1 }, { id: 42, name: 'y', price: 0.2, checked: 1 }] },
    ],
  }
  // One text per group with its checked names joined by `+`; a group without a choice gives an
  // empty text.
  const names = (groups: XichaGroup[]) => groups.map((g) => g.values.filter((v) => v.checked).map((v) => v.name).join('+'))

  it('answers a tap in order: sold out, conflict, then the group decides', () => {
    const gs = xichaInit(goods(19, details))
    expect(xichaChoose(gs, 2, 1)).toBe('售罄啦！')
    expect(xichaChoose(gs, 0, 1)).toBe('')
    // Choosing hot greys less ice at once, so the next tap on it is answered as a conflict and
    // leaves the choice as it was.
    expect(gs[1].values[0].selectable).toBe(false)
    expect(xichaChoose(gs, 1, 0)).toBe('与已选选项冲突')
    expect(names(gs)).toEqual(['热', '', '', 'x+y'])
    // Two taps on the same value of an optional group tick and untick it, while another tap on
    // hot, in a mandatory group, leaves it chosen. The multiple group then collects both extras.
    xichaChoose(gs, 1, 1)
    xichaChoose(gs, 1, 1)
    xichaChoose(gs, 0, 1)
    xichaChoose(gs, 2, 0)
    xichaChoose(gs, 2, 2)
    expect(names(gs)).toEqual(['热', '', '芋圆+波波', 'x+y'])
    // Going back to iced lifts the conflict, so the greyed value can be chosen again.
    xichaChoose(gs, 0, 0)
    expect(gs[1].values[0].selectable).toBe(true)
  })

  it('keeps values checked that exclude each other, greys them and sends them', () => {
    // A deep copy, because the tests of this block share `details` and the changes below reach
    // into nested values.
    const both = structuredClone(details)
    both.specifications[0].values = [{ ...both.specifications[0].values[0], checked: 0 }, { ...both.specifications[0].values[1], checked: 1 }]
    both.specifications[1].values[0].checked = 1
    const gs = xichaInit(goods(19, both))
    // Conflicting defaults grey each other but stay checked. Greying stops new taps and doesn't
    // take a choice back, so both are sent.
    expect([gs[0].values[1].selectable, gs[1].values[0].selectable]).toEqual([false, false])
    expect(names(gs)).toEqual(['热', '少冰', '', 'x+y'])
    expect(xichaDetails(gs)).toContain('"accessories":[{"id":2,"name":"冰量","values":[{"id":21,"name":"少冰","price":0}]}]')
    expect(xichaDetails(gs)).toContain('{"id":1,"name":"温度","value":{"id":12,"name":"热","price":0}}')
  })

  it('sends optional groups as extras, others with their first value, and counts every checked value', () => {
    const gs = xichaInit(goods(19, details, 18))
    xichaChoose(gs, 2, 0)
    xichaChoose(gs, 2, 2)
    // Group 4 has `x` and `y` checked, but the text carries just `x`, the first of them.
    expect(xichaDetails(gs)).toBe(
      '{"accessories":[{"id":3,"name":"加料","values":[{"id":31,"name":"芋圆","price":1.1},{"id":33,"name":"波波","price":2.2}]}],' +
        '"skus":[{"id":1,"name":"温度","value":{"id":11,"name":"冰","price":0}},{"id":4,"name":"小料","value":{"id":41,"name":"x","price":0.1}}]}',
    )
    // 18 + 1.1 + 2.2 for the extras, plus 0.1 + 0.2 for both values of group 4, though one of
    // these is missing from the text.
    expect(xichaPrice(goods(19, details, 18), gs)).toBe('21.60')
  })
})

describe('the picker of brand 2', () => {
  // One sellable combination. It is tied to the option groups by the names of group and value, not
  // by their codes.
  const combo = (code: string, price: number, size: string, temp: string) => ({
    code,
    price,
    specs: [
      { name: '杯型', spec_name: size },
      { name: '温度', spec_name: temp },
    ],
  })
  // The first code in each allow rule is the combination and the rest are the extras it permits.
  // The extra `j1` is ticked by default.
  const details = {
    spu_specs: [
      { code: 'g1', name: '杯型', values: [{ code: 'a', name: '中杯', price: 0, checked: 1 }, { code: 'b', name: '大杯', price: 3 }] },
      { code: 'g2', name: '温度', values: [{ code: 'x', name: '冰', price: 0, checked: 1 }, { code: 'y', name: '热', price: 0 }] },
    ],
    // large and iced, medium and hot are not made
    sku_infos: [combo('s1', 19.1, '中杯', '冰'), combo('s2', 22.2, '大杯', '热')],
    accessories: [{ code: 'j1', name: '奶盖', price: 1.1, checked: 1 }, { code: 'j2', name: '芋圆', price: 2.2 }],
    allow_rules: [['s1', 'j1', 'j2'], ['s2', 'j2']],
  }
  // Lists the values that can be tapped in each group, with a dash for a greyed one.
  const able = (s: ComboState) => s.groups.map((g) => g.values.map((v) => (v.able ? v.name : '-')).join(','))

  it('prices by the combination plus the checked extras, not the chips', () => {
    const g = goods(2, details, 10)
    const s = naixueInit(g)
    // 19.1 for the combination plus 1.1 for the ticked extra. Neither the product price of 10 nor
    // the chip prices enter the sum; the second extra adds 2.2.
    expect(s.price).toBe('20.20')
    expect(s.selSkuStr).toBe('杯型：中杯/温度：冰/加料：奶盖')
    naixueExtraTap(g, s, 1)
    expect(s.price).toBe('22.40')
  })

  it('greys what no combination pairs with the choice, so the unreachable pair stays out of reach', () => {
    const g = goods(2, details)
    const s = naixueInit(g)
    // With iced chosen there is no large cup, and with the medium cup there is no hot one. Getting
    // from one sold pair to the other would take two changes at once, so both values stay greyed.
    expect(able(s)).toEqual(['中杯,-', '冰,-'])
    // `false` is the tapped value's own greyed state, and it makes the call change nothing.
    comboChoose(g, s, '杯型', '大杯', false, 'naixue')
    expect(s.selectSpec).toEqual({ 杯型: '中杯', 温度: '冰' })
  })

  it('unticks an extra the new combination forbids, so neither price nor choice carries it', () => {
    // Adds a medium hot combination at the same price that permits `j2` but not `j1`, so any
    // change in price comes from the extras alone.
    const g = goods(2, { ...details, sku_infos: [...details.sku_infos, combo('s3', 19.1, '中杯', '热')], allow_rules: [['s1', 'j1', 'j2'], ['s3', 'j2']] })
    const s = naixueInit(g)
    naixueExtraTap(g, s, 1)
    comboChoose(g, s, '温度', '热', true, 'naixue')
    expect(s.extras.map((e) => [e.name, e.isAble, e.checked])).toEqual([
      ['奶盖', false, false],
      ['芋圆', true, true],
    ])
    // 19.1 + 2.2: the 1.1 of the forbidden extra has gone with its tick.
    expect(s.price).toBe('21.30')
    // A tap on the forbidden extra must not bring it back, so the text below names just the other
    // one.
    naixueExtraTap(g, s, 0)
    expect(naixueDetails(s)).toBe('{"accessories":[{"values":[{"name":"芋圆","id":"j2"}]}],"skus":[{"id":"g1","name":"杯型","value":{"id":"a","name":"中杯"}},{"id":"g2","name":"温度","value":{"id":"y","name":"热"}}]}')
  })

  it('stays usable with a price when nothing matches, and sends an empty extras entry', () => {
    // Without combinations the price falls back to the product's own 8.8, and rules that are no
    // list permit no extra.
    const g = goods(2, { ...details, sku_infos: [], allow_rules: 'x' }, 8.8)
    const s = naixueInit(g)
    expect(s.price).toBe('8.80')
    expect(s.extras.every((e) => !e.isAble && !e.checked)).toBe(true)
    // The extras entry is sent with an empty list of values instead of being left out.
    expect(naixueDetails(s)).toMatch(/^\{"accessories":\[\{"values":\[\]\}\]/)
  })
})

describe('the picker of brand 13', () => {
  // Here the combinations hold just value names, without the group. Hot is sold with coconut milk
  // but not with oat milk.
  const details = {
    specifications: [
      { name: '温度', ingredients: [{ name: '冰', price: 0, checked: 1 }, { name: '热', price: 0 }] },
      { name: '奶基', ingredients: [{ name: '生椰乳', price: 0 }, { name: '燕麦奶', price: 2.2 }] },
    ],
    sku_infos: [{ values: [{ spec_name: '冰' }, { spec_name: '生椰乳' }] }, { values: [{ spec_name: '冰' }, { spec_name: '燕麦奶' }] }, { values: [{ spec_name: '热' }, { spec_name: '生椰乳' }] }],
  }
  const able = (s: ComboState) => s.groups.map((g) => g.values.filter((v) => v.able).map((v) => v.name))

  it('leaves only the group without a default open until it is chosen, and sends it empty', () => {
    const g = goods(13, details, 16.9)
    const s = ruixingInit(g)
    // While the milk is open, the temperature group is greyed completely, the chosen value
    // included, so the user has to settle the milk first.
    expect(able(s)).toEqual([[], ['生椰乳', '燕麦奶']])
    // An open group doesn't hold the text back; it is sent with an empty value.
    expect(ruixingDetails(s)).toBe('{"accessories":[],"skus":[{"name":"温度","value":{"name":"冰"}},{"name":"奶基","value":{}}]}')
    comboChoose(g, s, '奶基', '燕麦奶', true, 'ruixing')
    // Oat milk leaves iced as the one possible temperature, while iced goes with both milks. The
    // price is 16.9 + 2.2 = 19.10.
    expect(able(s)).toEqual([['冰'], ['生椰乳', '燕麦奶']])
    expect([s.price, s.selSkuStr]).toEqual(['19.10', '冰/燕麦奶'])
  })

  it('changes nothing on a tap on the chosen value', () => {
    const g = goods(13, details)
    const s = ruixingInit(g)
    const before = JSON.stringify(s)
    // The call says `true`, that the value may be tapped, so the state has to stay equal because
    // the value is already chosen.
    comboChoose(g, s, '温度', '冰', true, 'ruixing')
    expect(JSON.stringify(s)).toBe(before)
  })
})

describe('pickers handed details missing their groups', () => {
  // The details are an empty object, null, a text in place of a list and an array. Each build is
  // wrapped in a function so that an error would surface in the expectation.
  it.each([
    ['brand 1', () => othersInit(goods(1, {}))],
    ['brand 19', () => xichaInit(goods(19, null))],
    ['brand 2', () => naixueInit(goods(2, { spu_specs: 'x' }))],
    ['brand 13', () => ruixingInit(goods(13, []))],
  ])('%s builds an empty choice', (_name, build) => {
    expect(build).not.toThrow()
  })
})
