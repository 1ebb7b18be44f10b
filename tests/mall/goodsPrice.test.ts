// The price line of a goods card by list and goods kind, and the badges
// under it.
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup } from '../harness'
import { priceLine, type PriceList } from '@/common/utils/goodsPrice'
import GoodsCard from '@/components/goodsCard/goodsCard.vue'

/**
 * The three prices differ, so the number in a result tells which field it was taken from. Only
 * `line_price` varies between the cases.
 */
const goods = (goods_type: number, line_price: string) => ({
  id: 1,
  goods_type,
  sale_price: '59.90',
  line_price,
  points_price: '1200',
  points9_price: '320',
})

/** The line as a card shows it: the price, then the struck price after "/" when there is one. */
const shown = (list: PriceList, type: number, line: string) => {
  // Null means the card has no price line at all. An empty `struck` drops the slash too: kind 0
  // with 79.00 gives '￥59.90 / ￥79.00', with 59.90 just '￥59.90'.
  const l = priceLine(list, goods(type, line))
  return l ? l.price + (l.struck ? ' / ' + l.struck : '') : null
}

/**
 * Both are relative to the sale price of 59.90 in `goods`: a higher line price is struck through,
 * an equal one is not.
 */
const ABOVE = '79.00'
const EQUAL = '59.90'

describe('the price line', () => {
  // The list matters as much as the kind: kind 3 has no line in 'byKind' but a sale price in
  // 'waterfall', kind 5 the reverse, and its unit in 'pointsZone' differs from that in 'byKind'.
  it.each<[PriceList, number, string | null, string | null, string | null]>([
    // list, kind, with line_price above, equal, empty
    ['byKind', 0, '￥59.90 / ￥79.00', '￥59.90', '￥59.90'],
    ['byKind', 1, '1200互动种子', '1200互动种子', '1200互动种子'],
    ['byKind', 3, null, null, null],
    ['byKind', 5, '320椰豆', '320椰豆', '320椰豆'],
    ['plain', 0, '￥59.90', '￥59.90', '￥59.90'],
    ['plain', 1, '￥59.90', '￥59.90', '￥59.90'],
    ['plain', 3, '￥59.90', '￥59.90', '￥59.90'],
    ['plain', 5, '￥59.90', '￥59.90', '￥59.90'],
    ['waterfall', 0, '￥59.90 / ￥79.00', '￥59.90', '￥59.90'],
    ['waterfall', 1, '1200互动种子', '1200互动种子', '1200互动种子'],
    ['waterfall', 3, '￥59.90 / ￥79.00', '￥59.90', '￥59.90'],
    ['waterfall', 5, null, null, null],
    ['pointsZone', 0, null, null, null],
    ['pointsZone', 5, '320绿积分', '320绿积分', '320绿积分'],
  ])('%s, kind %i', (list, kind, above, equal, empty) => {
    expect([shown(list, kind, ABOVE), shown(list, kind, EQUAL), shown(list, kind, '')]).toEqual([above, equal, empty])
  })

  it('compares prices as decimals, not as texts, and takes a kind written as text', () => {
    // As texts '10.00' sorts before '9.90' and the struck price would be lost. The next line is
    // the opposite case: '99.99' sorts after '100' and would be struck wrongly.
    expect(priceLine('byKind', { goods_type: '0', sale_price: '9.90', line_price: '10.00' })).toEqual({ price: '￥9.90', struck: '￥10.00' })
    expect(priceLine('byKind', { goods_type: '0', sale_price: '100', line_price: '99.99' })?.struck).toBe('')
    expect(priceLine('byKind', { goods_type: 0, sale_price: '9.9', line_price: 'abc' })?.struck).toBe('')
    expect(priceLine('byKind', { sale_price: '5' })).toEqual({ price: '￥5', struck: '' })
    // A missing price gives no line. Kind 1 without `points_price` does not fall back to the sale
    // price of 5.
    expect([priceLine('plain', { goods_type: 0 }), priceLine('byKind', { goods_type: 1, sale_price: '5' })]).toEqual([null, null])
  })
})

describe('the badges of a card', () => {
  beforeEach(() => {
    setup()
  })

  const badgeOf = async (badge: 'hudong' | 'dikou', fields: Record<string, unknown>) => {
    const w = mountComponent(GoodsCard, { props: { goods: { id: 1, goods_type: 0, sale_price: '10', ...fields }, list: 'plain', badge } })
    await flush()
    const el = w.find('.goods-tile__badge')
    return el.exists() ? el.text() : null
  }

  // '0.00' is a non-empty text and so truthy; it has to be read as a number for the badge to stay
  // away.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['green points with trailing zeros', { hudongjifen: '12.50' }, '消费可得12.5绿积分'],
    ['zero green points with decimals', { hudongjifen: '0.00' }, null],
    ['no green points', {}, null],
  ])('green points: %s', async (_n, fields, text) => {
    expect(await badgeOf('hudong', fields)).toBe(text)
  })

  // Unlike green points, the amount is shown as written, so '8.50' keeps its zero. A
  // `package_type` given as text works as well.
  it.each<[unknown, unknown, string | null]>([
    [1, '8', 'Quillo红包可抵8'],
    [2, '8', 'Pirelo可抵8'],
    ['3', '8.50', 'Pirelo可抵8.50'],
    [2, '0', null],
    [1, '0.00', null],
    [1, '', null],
  ])('deduction: package_type %j with cash_price %j', async (package_type, cash_price, text) => {
    expect(await badgeOf('dikou', { package_type, cash_price })).toBe(text)
  })

  it('opens the goods page of its id, encoded, and reports its picture once, loaded or failed', async () => {
    const h = setup({ stack: ['pages/mall/mall'] })
    const w = mountComponent(GoodsCard, { props: { goods: { id: '5&x=1', goods_name: '大米', image_url: 'a.png' }, list: 'plain' } })
    // A failed picture counts as placed, so nothing waiting for it is held up; the load that
    // follows must not report a second time.
    await w.find('img').trigger('error')
    await w.find('img').trigger('load')
    expect(w.emitted('placed')).toHaveLength(1)
    await w.find('[data-test^="goods-"]').trigger('tap')
    await flush()
    // Unencoded, the id would split into goodsId '5' and a separate x of '1'.
    expect(h.stack[1]).toEqual({ route: 'pages/goods/goods', query: { goodsId: '5&x=1' } })
    // a card handed another item reports that item's picture
    await w.setProps({ goods: { id: '6', goods_name: '面粉', image_url: 'b.png' } })
    await w.find('img').trigger('load')
    // Emitted events add up over the component's life: one for the first item, one for the second.
    expect(w.emitted('placed')).toHaveLength(2)
  })
})
