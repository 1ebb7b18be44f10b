// The boxes the described blocks hold for their pictures before these
// arrive: sizes the description gives, else each block's default box, and
// broken sizes read as none.
import { describe, expect, it } from 'vitest'
import { BANNER_HEIGHT, CARD_LINES_RPX, STACKED_SHAPE, bannerHeight, cardShape, goodsBlockReserve, sizeOf, stackedBox, tileBox } from '@/common/utils/blockBoxes'
import type { PageItem } from '@/common/utils/pageData'

/**
 * Without a first picture the data is an empty list, which differs from a banner that has no data
 * at all.
 */
const banner = (style: Record<string, unknown>, first?: Record<string, unknown>): PageItem => ({
  type: 'banner',
  params: {},
  style,
  data: first ? [{ imgUrl: 'a.png', ...first }] : [],
})

/** Sizes the description may hold that give no box: absent, zero, negative, text, not a number at all. */
const BROKEN: unknown[] = [undefined, null, 0, '0', -5, '-5', '', 'tall', '12px', NaN, Infinity, true, {}, []]

describe('sizes of the description', () => {
  // Plain number conversion would not do: it turns true into 1, and a lenient parse would read
  // '12px' as 12. Both must give null.
  it.each(BROKEN)('%j is no size', (v) => expect(sizeOf(v)).toBeNull())
  // Text counts when the whole of it is a number; spaces around it do no harm.
  it.each([
    [120, 120],
    ['120', 120],
    [' 99.5 ', 99.5],
  ])('%j is the size %d', (v, n) => expect(sizeOf(v)).toBe(n))
})

describe('block boxes', () => {
  // The height is looked up in the order own height, first picture's declared size, default. A
  // picture of 750 by 300 gives 375 * 300 / 750 = 150. A broken value counts as absent, so the
  // search goes on to the next source.
  it.each<[string, PageItem, number]>([
    ['a banner with its own height', banner({ height: 200 }), 200],
    ['a banner whose height is text of a number', banner({ height: '150' }), 150],
    ['a banner whose first picture declares its size', banner({}, { width: 750, height: 300 }), 150],
    ['a banner whose own height wins over its picture', banner({ height: 180 }, { width: 750, height: 300 }), 180],
    ['a banner with no sizes', banner({}), BANNER_HEIGHT],
    ['a banner of zero height and a picture of negative width', banner({ height: 0 }, { width: -750, height: 300 }), BANNER_HEIGHT],
    ['a banner of text height and a picture of text width', banner({ height: 'tall' }, { width: 'wide', height: 300 }), BANNER_HEIGHT],
  ])('%s is that high in 1/375 of the width', (_n, item, height) => {
    expect(bannerHeight(item)).toBe(height)
  })

  it('a banner without style or data, or no item at all, takes the default height', () => {
    // The cast lets the test pass an item lacking fields its type asks for, as a description may.
    expect(bannerHeight({ type: 'banner' } as PageItem)).toBe(BANNER_HEIGHT)
    expect(bannerHeight(undefined)).toBe(BANNER_HEIGHT)
  })

  // Shape is height divided by width, so '240' by '300' gives 1.25. Both sizes must be usable: one
  // alone falls back to the default. The two defaults differ: a stacked picture is fitted whole
  // into STACKED_SHAPE, a tile fills a square and may be cropped.
  it.each<[string, Record<string, unknown> | undefined, { shape: number; mode: string }, { shape: number; mode: string }]>([
    ['declares its size', { width: 750, height: 260 }, { shape: 260 / 750, mode: 'aspectFill' }, { shape: 260 / 750, mode: 'aspectFill' }],
    ['declares sizes as text', { width: '240', height: '300' }, { shape: 1.25, mode: 'aspectFill' }, { shape: 1.25, mode: 'aspectFill' }],
    ['gives no sizes', {}, { shape: STACKED_SHAPE, mode: 'aspectFit' }, { shape: 1, mode: 'aspectFill' }],
    ['gives a width only', { width: 750 }, { shape: STACKED_SHAPE, mode: 'aspectFit' }, { shape: 1, mode: 'aspectFill' }],
    ['gives a zero height', { width: 750, height: 0 }, { shape: STACKED_SHAPE, mode: 'aspectFit' }, { shape: 1, mode: 'aspectFill' }],
    ['gives a negative width', { width: -750, height: 300 }, { shape: STACKED_SHAPE, mode: 'aspectFit' }, { shape: 1, mode: 'aspectFill' }],
    ['gives text sizes', { width: 'wide', height: 'tall' }, { shape: STACKED_SHAPE, mode: 'aspectFit' }, { shape: 1, mode: 'aspectFill' }],
    ['is missing', undefined, { shape: STACKED_SHAPE, mode: 'aspectFit' }, { shape: 1, mode: 'aspectFill' }],
  ])('an entry that %s: stacked and tile boxes', (_n, entry, stacked, tile) => {
    expect(stackedBox(entry)).toEqual(stacked)
    expect(tileBox(entry)).toEqual(tile)
  })

  // Only a positive shape is used; anything else gives a square, so the card has a height before
  // its picture is known.
  it.each([
    [1.25, 1.25],
    [null, 1],
    [undefined, 1],
    [0, 1],
    [-2, 1],
    [NaN, 1],
  ])('a goods picture of known shape %j is drawn %d as high as wide', (known, shape) => {
    expect(cardShape(known)).toBe(shape)
  })
})

describe('the goods block', () => {
  const goods = (params: Record<string, unknown>): PageItem => ({ type: 'goods', params, style: {}, data: [] })
  // a column 170 px wide, 1 rpx half a pixel: a card is at least 170 + 67 px
  const card = 170 + CARD_LINES_RPX / 2
  // Two cards stand side by side and an odd one takes a row of its own, so five goods need the
  // same three rows as six. An unusable number, or a source other than auto, reserves nothing.
  it.each<[string, Record<string, unknown>, number]>([
    ['six goods', { source: 'auto', auto: { showNum: 6 } }, 3 * card],
    ['five goods as text', { source: 'auto', auto: { showNum: '5' } }, 3 * card],
    ['one good', { source: 'auto', auto: { showNum: 1 } }, card],
    ['no number of goods', { source: 'auto', auto: {} }, 0],
    ['zero goods', { source: 'auto', auto: { showNum: 0 } }, 0],
    ['a negative number', { source: 'auto', auto: { showNum: -4 } }, 0],
    ['a text number', { source: 'auto', auto: { showNum: 'many' } }, 0],
    ['no auto record', { source: 'auto', auto: 'x' }, 0],
    ['another source', { source: 'manual', auto: { showNum: 6 } }, 0],
  ])('asking %s holds that room for its cards', (_n, params, px) => {
    // The reserve is rounded down, so it never exceeds the least height of the cards.
    expect(goodsBlockReserve(goods(params), 170, 0.5)).toBe(Math.floor(px))
  })
})
