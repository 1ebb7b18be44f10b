// Links of page-builder entries: `neirong` types as numbers and as texts,
// older page paths, tab and other targets, and links that lead nowhere.
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import { jumpByType } from '@/common/utils/nav'
import PSwiper from '@/components/pSwiper/pSwiper.vue'
import { homeDescription } from '../../server/fixtures/mall.mjs'

/**
 * The custom page is also where a type 2 link leads, so the route alone cannot tell a push onto it
 * from no move at all; the stack length can.
 */
const START = 'pages/custom/index/index'

let h: Harness
beforeEach(() => {
  h = setup({ stack: [START] })
})

/**
 * A tab move leaves the query out, while a push carries it even when it is empty, so a push
 * without parameters is written with `{}`.
 */
type Move = [how: 'tab' | 'push' | 'none', route?: string, query?: Record<string, string>]

/** What the tap did: the screen now on top and how it got there. */
async function moveOf(entry: unknown): Promise<Move> {
  jumpByType(entry)
  // Navigation settles asynchronously, so the stack is read only after the pending work has run.
  await flush()
  const top = h.stack[h.stack.length - 1]
  // A single screen is either START untouched or a tab switch that replaced the stack, and the
  // route decides which. With two screens it was a push: type 2 with id 'new' leaves START below
  // and { pageId: 'new' } on top.
  if (h.stack.length === 1 && top.route === START) return ['none']
  if (h.stack.length === 1) return ['tab', top.route]
  return ['push', top.route, top.query]
}

/**
 * Query values come back as texts whatever the entry held, so id 10001 is expected as '10001'.
 */
const BY_TYPE: Array<[type: number, data: Record<string, unknown>, move: Move]> = [
  [0, {}, ['none']],
  [1, {}, ['tab', 'pages/shortVideoIndex/shortVideoIndex']],
  [2, { id: 'new' }, ['push', 'pages/custom/index/index', { pageId: 'new' }]],
  [3, {}, ['tab', 'pages/business/business']],
  [4, {}, ['tab', 'pages/mall/mall']],
  [5, { id: 10001 }, ['push', 'pages/goods/goods', { goodsId: '10001' }]],
  [6, {}, ['tab', 'pages/cityService/cityService']],
  [7, {}, ['tab', 'pages/mine/mine']],
  [8, {}, ['push', 'pages/goodsCate/goodsCate', {}]],
  [9, {}, ['push', 'pkgMain/coupon/coupon', {}]],
  // group buying and flash sales have no screens in this app
  [10, {}, ['none']],
  [11, {}, ['none']],
  [12, { url: 'pkgMain/priceGoods/priceGoods?goodsType=1' }, ['push', 'pkgMain/priceGoods/priceGoods', { goodsType: '1' }]],
]

describe('a neirong link', () => {
  // Every row is run twice, once with the number and once with its text, such as 5 and '5', and
  // both must give the same move.
  it.each(BY_TYPE.flatMap(([t, data, move]) => [[t, data, move] as const, [String(t), data, move] as const]))(
    'of type %j leads where its number leads',
    async (type, data, move) => {
      // The linkUrl is a decoy. A type that is set wins even when it leads nowhere, so types 0, 10
      // and 11 must end in 'none' and not in a push to the cart.
      expect(await moveOf({ neirong: { type, data }, linkUrl: 'pkgMain/cart/cart' })).toEqual(move)
    },
  )

  // The presence of a type decides whether linkUrl counts: the empty text is a type that leads
  // nowhere, while null counts as no type and lets linkUrl take over.
  it.each<[string, unknown, Move]>([
    ['type 12 to a tab page switches to it', { neirong: { type: 12, data: { url: 'pages/business/business' } } }, ['tab', 'pages/business/business']],
    ['type 12 with the old category path', { neirong: { type: '12', data: { url: 'pages/goodsCate/index' } } }, ['push', 'pages/goodsCate/goodsCate', {}]],
    ['type 2 with an id that has link syntax keeps it whole', { neirong: { type: 2, data: { id: 'a&b=c' } } }, ['push', 'pages/custom/index/index', { pageId: 'a&b=c' }]],
    ['an unknown number', { neirong: { type: 13, data: { id: 1 } }, linkUrl: 'pages/mine/mine' }, ['none']],
    ['an unknown text', { neirong: { type: 'goods', data: { id: 1 } } }, ['none']],
    ['the empty text', { neirong: { type: '' }, linkUrl: 'pages/mine/mine' }, ['none']],
    ['no neirong: the linkUrl to a tab', { linkUrl: 'pages/mine/mine' }, ['tab', 'pages/mine/mine']],
    ['no neirong: the old category path', { linkUrl: 'pages/goodsCate/index' }, ['push', 'pages/goodsCate/goodsCate', {}]],
    ['no neirong: an old path whose screen the app lacks', { linkUrl: 'pages/seckillList/index' }, ['none']],
    ['a neirong without type: the linkUrl', { neirong: { type: null }, linkUrl: '/pkgMain/articleList/articleList' }, ['push', 'pkgMain/articleList/articleList', {}]],
    ['neither neirong nor linkUrl', { imgUrl: 'x.png' }, ['none']],
  ])('%s', async (_name, entry, move) => {
    expect(await moveOf(entry)).toEqual(move)
  })
})

describe('a block entry', () => {
  it('follows its own link when tapped, and a link of an unknown type does nothing', async () => {
    const item = {
      type: 'banner',
      params: {},
      style: {},
      data: [
        { imgUrl: 'a.png', neirong: { type: '5', data: { id: 7 } } },
        { imgUrl: 'b.png', neirong: { type: 99 } },
      ],
    }
    const w = mountComponent(PSwiper, { props: { itemData: item } })
    await w.find('[data-test="slide-1"]').trigger('tap')
    await flush()
    // The dead link is tapped first, so START alone on the stack proves that it moved nothing, and
    // the next tap must land at index 1.
    expect(h.routes()).toEqual([START])
    await w.find('[data-test="slide-0"]').trigger('tap')
    await flush()
    expect(h.stack[1]).toEqual({ route: 'pages/goods/goods', query: { goodsId: '7' } })
  })
})

describe('the demo mall page', () => {
  it('has an entry that opens the cart, the one way into it', async () => {
    const entries = homeDescription((path) => path).items.flatMap((i) => i.data ?? [])
    const moves: Move[] = []
    for (const entry of entries) {
      // A fresh stack for each entry is needed because moveOf tells moves apart by stack length; a
      // push left over from the entry before would be taken for this one's.
      h = setup({ stack: [START] })
      moves.push(await moveOf(entry))
    }
    expect(moves).toContainEqual(['push', 'pkgMain/cart/cart', {}])
  })
})
