/*
 * Checks the small rules behind the city pages, which turn raw values into texts, queries, counts
 * and positions. They are called directly, without a page or a request. Numbers may come as text
 * and parts may be missing, so many rows pass broken input and expect an empty text, 0 or null in
 * place of an error. Null is kept apart from 0 or an empty list: it means that there is no usable
 * answer yet.
 */
import { describe, expect, it } from 'vitest'
import { applyRatios, bilvOf, brandTileLists, restaurantListUrl } from '@/common/city/brands'
import { juli } from '@/common/city/distance'
import { offsetsOf } from '@/common/city/measure'
import { activeCategory, buildCateList, cartAllNum, cartUnits, categoriesUpTo, FIRST_DISHES, menuOrder, readCart, STEP_DISHES } from '@/common/city/menu'
import { productDetailsText, skuFilter } from '@/common/city/productDetails'
import { priceLine } from '@/components/cityGoodsCard/priceLine'
import { goodsQuery, iconsShown } from '@/pages/cityService/hub'

describe('the Quillo red-packet percent of a brand', () => {
  // Percents are cut to two decimals without trailing zeros. 0.01005 must round up to 1.01, where
  // a plain `toFixed(2)` on 1.005 gives 1.00. Zero is a real percent, but an empty text is none,
  // although `Number('')` is 0.
  it.each<[unknown, string | null]>([
    [0.1, '10'],
    [0.125, '12.5'],
    [0.0567, '5.67'],
    [0.05, '5'],
    [0.01005, '1.01'],
    ['0.15', '15'],
    [0, '0'],
    ['abc', null],
    ['', null],
    [{}, null],
  ])('%o → %o', (fraction, percent) => {
    expect(bilvOf(fraction)).toBe(percent)
  })

  it('sets the named brands in every list, keeps the others and ignores an answer that is no map', () => {
    const lists = brandTileLists()
    const all = [lists.canShopList, lists.yinShopList, lists.shopList]
    // Set in one list only. The brand isn't named in the answer, so it keeps 15 here and stays
    // empty in the other list, which shows that the lists don't share their tiles.
    lists.shopList[5].bilv = '15'
    // Keys may be numbers or texts, and so may the fractions. The unreadable value for brand 2
    // leaves its tile without a percent.
    applyRatios(all, { 1: 0.1, '10': '0.125', 2: 'x' })
    const percents = (l: typeof lists.shopList) => l.map((t) => `${t.title}:${t.bilv}`)
    expect(percents(lists.shopList)).toEqual(['肯德基:10', '麦当劳:', '星巴克:12.5', '奈雪的茶:', '喜茶:', '瑞幸咖啡:15'])
    expect(percents(lists.canShopList)).toEqual(['肯德基:10', '麦当劳:'])
    expect(percents(lists.yinShopList)).toEqual(['星巴克:12.5', '奈雪的茶:', '喜茶:', '瑞幸咖啡:'])
    // None of these is a map of brands, so the percents set before must survive.
    for (const bad of [[0.5], 'x', null]) applyRatios(all, bad)
    expect(percents(lists.shopList)[0]).toBe('肯德基:10')
  })

  // The `bilv` parameter stays in the link even when empty.
  it('links a tile without a percent with an empty one', () => {
    expect(restaurantListUrl({ brand_id: 1, bilv: '' })).toBe('/pkgCanyin/diancan/diancan?brandId=1&bilv=')
    expect(restaurantListUrl({ brand_id: 10, bilv: '12.5' })).toBe('/pkgCanyin/diancan/diancan?brandId=10&bilv=12.5')
  })
})

describe('the distance text', () => {
  // The number 0 counts as no distance, but the text `0` counts as a near one. 30000 m is the last
  // value written out; 30040 would also round to 30.0 but already reads as more than 30 km.
  it.each<[unknown, string]>([
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['0', '<1km'],
    [999, '<1km'],
    [1000, '1.0km'],
    [1234, '1.2km'],
    ['1250.5', '1.3km'],
    [30000, '30.0km'],
    [30040, '>30km'],
    [40000, '>30km'],
    ['far', ''],
    [{}, ''],
  ])('%o m → "%s"', (d, shown) => {
    expect(juli(d)).toBe(shown)
  })
})

describe('the hub', () => {
  // The same inputs go to each section, so the rows show which ones it picks: the search text goes
  // to section 2 alone and the city code to section 3 alone. A chosen category is sent as text,
  // the default as the number 0.
  it.each<[number, Record<string, string | number>]>([
    [1, { search: '', goods_type: 1, category_id: 0, city_code: '' }],
    [2, { search: '奶茶', goods_type: 0, category_id: '112', city_code: '' }],
    [3, { search: '', goods_type: 3, category_id: '32', city_code: '440400' }],
    [0, { search: '', goods_type: 0, category_id: 0, city_code: '' }],
    [6, { search: '', goods_type: 0, category_id: 0, city_code: '' }],
  ])('asks the goods of section %i with %o', (section, fields) => {
    expect(goodsQuery(section, { quilloQ: '奶茶', curQuilloCateId: 112, curZbCateId: 32, cityCode: '440400' })).toEqual(fields)
  })

  // Values not yet reported must go out as empty texts, not as the word undefined.
  it('asks section 2 with empty fields while the search bar has reported nothing', () => {
    expect(goodsQuery(2, {})).toMatchObject({ search: '', category_id: '' })
  })

  it('hides the drinks and the cinemas in review mode', () => {
    expect(iconsShown(false).map((i) => i.title)).toEqual(['餐厅', '饮品', '影院', '加油'])
    expect(iconsShown(true).map((i) => i.title)).toEqual(['餐厅', '加油'])
  })

  // Type 1 is priced in points, types 0 and 3 in yuan, and type 5 gets no price. A line price is
  // struck through only when it is higher, compared as a number: as text, `99.5` would beat
  // `100.00`.
  it.each<[Record<string, unknown>, { price: string; struck: string }]>([
    [{ goods_type: 1, points_price: '1200' }, { price: '1200互动种子', struck: '' }],
    [{ goods_type: '0', sale_price: '59.00', line_price: '99.00' }, { price: '￥59.00', struck: '￥99.00' }],
    [{ goods_type: 3, sale_price: '59.00', line_price: '59.00' }, { price: '￥59.00', struck: '' }],
    [{ goods_type: 0, sale_price: '100.00', line_price: '99.5' }, { price: '￥100.00', struck: '' }],
    [{ goods_type: 0, sale_price: '9.9', line_price: '' }, { price: '￥9.9', struck: '' }],
    [{ goods_type: 5, sale_price: '9.9' }, { price: '', struck: '' }],
  ])('prices the goods %o', (goods, line) => {
    expect(priceLine(goods)).toEqual(line)
  })
})

describe('the menu', () => {
  it('orders whole-number keys first, rising, then the others as listed', () => {
    const category: Record<string, unknown> = {}
    // Sorting as text would put 12 before 3, and sorting all keys would put `a` before `b`; the
    // result does neither.
    for (const k of ['b', '12', 'a', '3']) category[k] = {}
    expect(menuOrder(category)).toEqual(['3', '12', 'b', 'a'])
  })

  // An entry that is no object is dropped from the products, a product list that is no list
  // becomes empty, and a missing name becomes an empty text. The category itself is kept each
  // time.
  it('builds categories with their products; a category without products has none', () => {
    const cates = buildCateList({
      category: { 12: { category_name: '套餐' }, 3: { category_name: '单品' }, x: {} },
      productList: { 3: [{ product_id: 1 }, 'junk'], 12: 'none' },
    })
    expect(cates.map((c) => [c.id, c.category_name, c.cate_product_list.length])).toEqual([
      ['3', '单品', 1],
      ['12', '套餐', 0],
      ['x', '', 0],
    ])
    expect(buildCateList('garbage')).toEqual([])
  })

  // The last block whose offset has been reached wins: 399 is still the first block, while exactly
  // 900 is already the third. With no offsets the answer is -1.
  it.each<[string, number[], number, number]>([
    ['the first block', [0, 400, 900], 0, 0],
    ['just above the second', [0, 400, 900], 399, 0],
    ['the third block (the category list steps to 114 px)', [0, 400, 900], 950, 2],
    ['back above the second', [0, 400, 900], 120, 0],
    ['the last block reached', [0, 400, 900], 900, 2],
    ['a single category', [0], 5000, 0],
    ['before any offset is measured', [], 300, -1],
  ])('elects %s', (_name, heights, top, index) => {
    expect(activeCategory(heights, top)).toBe(index)
  })

  it('measures each block from the top of the goods list, and waits while none is laid out', () => {
    // 520 - 120 gives 400, and a top that is no number gives 0.
    expect(offsetsOf({ top: 120 }, [{ top: 120 }, { top: 520 }, { top: 'x' }], 3)).toEqual([0, 400, 0])
    // Without a position for the list, the first block serves as the origin: 300 - 163 = 137.
    expect(offsetsOf(null, [{ top: 163 }, { top: 300 }], 2)).toEqual([0, 137])
    expect(offsetsOf({ top: 120 }, [], 1)).toBeNull()
    expect(offsetsOf({ top: 120 }, null, 1)).toBeNull()
  })

  // The last number is the block count to expect. Two of three are not enough, since offsets taken
  // too early would lack the later categories.
  it('waits for every block of a menu drawn in steps, and counts in how far the list was scrolled', () => {
    expect(offsetsOf({ top: 120 }, [{ top: 120 }, { top: 520 }], 3)).toBeNull()
    // scrolled 300 px down while the rest was drawn: the first block stands above the list
    expect(offsetsOf({ top: 120 }, [{ top: -180 }, { top: 220 }, { top: 720 }], 3, 300)).toEqual([0, 400, 900])
  })

  // The numbers are how many categories are drawn already, how many dishes to add, and how many
  // categories are drawn afterwards. Whole categories are taken until enough dishes are reached:
  // of fives, 15 is short and 20 is enough. From 1, 5 + 10 is short as well, so the next 10 is
  // taken too.
  it.each<[string, number[], number, number, number]>([
    ['the first frame fills the screen with whole categories', [20, 20, 20], 0, FIRST_DISHES, 1],
    ['small categories join until enough dishes are drawn', [5, 5, 5, 5, 5], 0, FIRST_DISHES, 4],
    ['a later step adds its share of dishes', [20, 5, 10, 10, 20], 1, STEP_DISHES, 4],
    ['an empty category still counts as one more', [20, 0, 0], 1, STEP_DISHES, 3],
    ['never past the last', [20, 20], 1, STEP_DISHES, 2],
    ['a menu drawn whole stays whole', [20, 20], 2, STEP_DISHES, 2],
  ])('draws %s', (_name, sizes, from, dishes, upTo) => {
    const cates = sizes.map((n, i) => ({ id: String(i), category_name: '', cate_product_list: Array.from({ length: n }, () => ({})) }))
    expect(categoriesUpTo(cates, from, dishes)).toBe(upTo)
  })

  // Product 7 has 2 + 3 = 5 units over a numeric and a text id. A word, a missing amount and a
  // negative one count as 0.
  it('counts the units of a product over its lines, in every category, with bad amounts as 0', () => {
    const lines = [
      { product_id: 7, amount: 2 },
      { product_id: '7', amount: '3' },
      { product_id: 8, amount: 'two' },
      { product_id: 8 },
      { product_id: 9, amount: -1 },
    ]
    const units = cartUnits(lines)
    const cates = buildCateList({
      category: { 1: { category_name: 'A' }, 2: { category_name: 'B' } },
      productList: { 1: [{ product_id: 7 }], 2: [{ product_id: 7 }, { product_id: 8 }] },
    })
    // Units are looked up by the id as text, so product 7 shows its 5 in both categories; the
    // total below still counts them once.
    expect(cates.map((c) => c.cate_product_list.map((p) => units.get(String(p.product_id)) ?? 0))).toEqual([[5], [5, 0]])
    expect(cartAllNum(lines)).toBe(5)
  })

  it('takes a cart answer only when it holds a list of lines', () => {
    // The line that is no object is dropped, prices keep the type they came in, and a missing
    // total becomes 0.
    expect(readCart({ cartList: [{ id: 1 }, 'x'], dikouPrice: '1.20', olPayPrice: 10.8 })).toEqual({
      cartList: [{ id: 1 }],
      dikouPrice: '1.20',
      olPayPrice: 10.8,
      allTotalPrice: 0,
    })
    // A price that is an object reads as 0 without spoiling the rest of the answer.
    expect(readCart({ cartList: [], dikouPrice: { a: 1 } })?.dikouPrice).toBe(0)
    for (const bad of [null, [], 'x', { cartList: 'x' }]) expect(readCart(bad)).toBeNull()
  })
})

describe('the summary of the chosen options', () => {
  const text = (v: unknown) => productDetailsText(v)
  // The details are written to text first, as a cart line holds them. An unnamed extras group gets
  // a fixed label, a named one its own name without a colon. In the last row the empty first group
  // also keeps the named one after it out of the summary.
  it.each<[string, unknown, string]>([
    ['an option group and unnamed extras', { skus: [{ name: 'A', value: { name: 'a' } }], accessories: [{ values: [{ name: 'x' }, { name: 'y' }] }] }, 'A：a；加料：x；y；'],
    ['a named extras group', { accessories: [{ name: 'G', values: [{ name: 'x' }] }], skus: [] }, 'Gx；'],
    ['a value without a name', { skus: [{ name: 'A', value: {} }, { name: 'B', value: { name: 'b' } }] }, 'B：b；'],
    ['extras without values', { accessories: [{ values: [] }, { name: 'G', values: [{ name: 'x' }] }], skus: [{ name: 'A', value: { name: 'a' } }] }, 'A：a；'],
  ])('%s', (_name, details, summary) => {
    expect(skuFilter(text(details))).toBe(summary)
  })

  // A broken text fails to parse, while `[1]` and `null` parse well but hold no choice; all of
  // them give an empty summary.
  it('is empty for empty text and for text that is no choice', () => {
    for (const t of ['', '{', '[1]', 'null']) expect(skuFilter(t)).toBe('')
  })

  // Null is left out as well as undefined, which `JSON.stringify` alone would not do: it drops
  // undefined but writes null.
  it('writes the choice without white space, Chinese unescaped, missing values left out', () => {
    expect(text({ skus: [{ id: 1, name: '杯型', value: { id: undefined, name: '大杯', price: null } }] })).toBe('{"skus":[{"id":1,"name":"杯型","value":{"name":"大杯"}}]}')
  })
})
