/*
 * Calls the three functions that move between screens and compares the page stack that results.
 * Each test begins with the goods screen alone on a newly built stack. A push adds an entry above
 * it, a redirect replaces the top entry, and a switch to a tab leaves only the tab. The last tests
 * cover the guard against double taps, which holds from the start of a move until its complete
 * callback.
 */
import { globalData } from '@/common/app'
import { jump, jumpByType, jumpToType } from '@/common/utils/common'
import { flush, mountComponent, setup, type Harness } from '../harness'
import JumpLinks from './fixtures/JumpLinks.vue'

/**
 * Some rows push this same route, which then shows as a second entry with its own query.
 */
const START = 'pages/goods/goods'
let h: Harness
beforeEach(() => {
  h = setup({ stack: [START] })
})

/** The stack after the move as [route, query] pairs. */
const after = async () => {
  // Waits first, so that a move still under way is counted in the stack.
  await flush()
  return h.stack.map((e) => [e.route, e.query])
}

describe('jump', () => {
  // Rows give the dataset, the user id (null is logged out) and the expected stack. Without a url
  // nothing happens, not even the login that mustLogin would ask for. Query values arrive decoded:
  // a%26b becomes a&b.
  it.each([
    ['no url', { openType: 'switchTab', mustLogin: true }, null, [[START, {}]]],
    ['a push', { url: '/pkgMain/cart/cart?from=a%26b' }, null, [[START, {}], ['pkgMain/cart/cart', { from: 'a&b' }]]],
    ['"navigate"', { url: '/pkgMain/cart/cart', openType: 'navigate' }, null, [[START, {}], ['pkgMain/cart/cart', {}]]],
    ['"redirectTo"', { url: '/pkgMain/cart/cart', openType: 'redirectTo' }, null, [['pkgMain/cart/cart', {}]]],
    ['"switchTab"', { url: '/pages/mine/mine', openType: 'switchTab' }, null, [['pages/mine/mine', {}]]],
    ['mustLogin, logged out', { url: '/pkgMain/cart/cart', mustLogin: '1' }, null, [[START, {}], ['pkgMain/login/login', {}]]],
    ['mustLogin, logged in', { url: '/pkgMain/cart/cart', mustLogin: '1' }, 5, [[START, {}], ['pkgMain/cart/cart', {}]]],
    ['an unknown route', { url: '/pkgMain/nowhere/nowhere' }, null, [[START, {}]]],
  ])('%s', async (_n, dataset, userId, stack) => {
    globalData.userId = userId
    jump({ currentTarget: { dataset } })
    expect(await after()).toEqual(stack)
  })

  // One stack runs through all four taps, so their order matters: login is pushed, goods is
  // pushed, the redirect replaces goods with the cart, and the tab clears everything. No user id
  // is set here; the first tap relies on being logged out.
  it('reads data-url, data-open-type and data-must-login of the tapped element', async () => {
    const w = mountComponent(JumpLinks)
    await w.find('[data-test=guarded-label]').trigger('tap')
    expect(h.route()).toBe('pkgMain/login/login')
    await w.find('[data-test=plain]').trigger('click')
    await flush()
    expect(h.stack[h.stack.length - 1]).toEqual({ route: 'pages/goods/goods', query: { goodsId: '12' } })
    await w.find('[data-test=redirect]').trigger('tap')
    expect(h.routes()).toEqual([START, 'pkgMain/login/login', 'pkgMain/cart/cart'])
    await w.find('[data-test=tab]').trigger('tap')
    expect(await after()).toEqual([['pages/mine/mine', {}]])
  })
})

describe('jumpByType', () => {
  // push keeps START below the new screen, while tab drops it.
  const push = (route: string, query = {}) => [[START, {}], [route, query]]
  const tab = (route: string) => [[route, {}]]
  const none = [[START, {}]]

  // Type 0 blocks even a linkUrl, but a missing type falls back to it, so 0 must not be treated as
  // missing. Ids need encoding: a raw a&b=c would split into pageId=a and b=c.
  it.each([
    ['type 0 with a linkUrl', { neirong: { type: 0 }, linkUrl: 'pkgMain/cart/cart' }, none],
    ['type 1', { neirong: { type: 1 } }, tab('pages/shortVideoIndex/shortVideoIndex')],
    ['type 2', { neirong: { type: 2, data: { id: 31 } } }, push('pages/custom/index/index', { pageId: '31' })],
    ['type 2, an id with & and =', { neirong: { type: 2, data: { id: 'a&b=c' } } }, push('pages/custom/index/index', { pageId: 'a&b=c' })],
    ['type 3', { neirong: { type: 3 } }, tab('pages/business/business')],
    ['type 4', { neirong: { type: 4 } }, tab('pages/mall/mall')],
    ['type "5" (text)', { neirong: { type: '5', data: { id: 12 } } }, push('pages/goods/goods', { goodsId: '12' })],
    ['type 6', { neirong: { type: 6 } }, tab('pages/cityService/cityService')],
    ['type 7', { neirong: { type: 7 } }, tab('pages/mine/mine')],
    ['type 8', { neirong: { type: 8 } }, push('pages/goodsCate/goodsCate')],
    ['type 9', { neirong: { type: 9 } }, push('pkgMain/coupon/coupon')],
    ['type 10', { neirong: { type: 10 } }, none],
    ['type 11', { neirong: { type: 11 } }, none],
    ['type 12 to a tab', { neirong: { type: 12, data: { url: 'pages/mine/mine' } } }, tab('pages/mine/mine')],
    ['type 12 to a screen', { neirong: { type: 12, data: { url: 'pkgMain/cart/cart' } } }, push('pkgMain/cart/cart')],
    ['type 12 with a leading "/"', { neirong: { type: 12, data: { url: '/pkgMain/cart/cart?x=1' } } }, push('pkgMain/cart/cart', { x: '1' })],
    ['type 12 without url', { neirong: { type: 12, data: {} } }, none],
    ['type 12 to an unknown route', { neirong: { type: 12, data: { url: 'pkgMain/nowhere/nowhere' } } }, none],
    ['an older block: the old category route', { linkUrl: 'pages/goodsCate/index' }, push('pages/goodsCate/goodsCate')],
    ['no type: linkUrl', { neirong: { data: {} }, linkUrl: 'pages/business/business' }, tab('pages/business/business')],
    ['neither neirong nor linkUrl', { title: 'x' }, none],
    ['not a record', 'pages/mine/mine', none],
  ])('%s', async (_n, item, stack) => {
    jumpByType(item)
    expect(await after()).toEqual(stack)
  })
})

describe('jumpToType', () => {
  // Types 4 and 7 open the same screen and differ only in the query: 4 passes the value as cateId,
  // 7 a fixed type. Type 1 ignores its value.
  it.each([
    [1, 'x', 'pkgMain/articleList/articleList', {}],
    [2, 'a&b=c', 'pkgMain/article/article', { artId: 'a&b=c' }],
    ['3', 88, 'pkgMain/businesseDetail/businesseDetail', { shopId: '88' }],
    [4, 6, 'pkgBusiness/businessAll/businessAll', { cateId: '6' }],
    [5, '', 'pkgBusiness/businesseTuijian/businesseTuijian', {}],
    [6, '', 'pkgMain/priceGoods/priceGoods', {}],
    [7, '', 'pkgBusiness/businessAll/businessAll', { type: '1' }],
  ])('link_type %o with value %o pushes %s', async (linkType, value, route, query) => {
    jumpToType({ link_type: linkType, link_value: value, type: 1 })
    expect(await after()).toEqual([[START, {}], [route, query]])
  })

  // A type that is present but falsy switches the banner off, whereas a missing one does not, so a
  // plain truthiness test could not tell them apart.
  it.each([
    ['the empty text', ''],
    ['0', 0],
    ['false', false],
  ])('a banner whose type is %s does nothing', async (_n, type) => {
    jumpToType({ link_type: 1, type })
    expect(await after()).toEqual([[START, {}]])
  })

  // The calls run without waiting in between: had 8 or 'abc' set the double-tap flag, the last
  // move would be dropped.
  it('a banner without type moves; an unknown link type moves nowhere and blocks nothing', async () => {
    jumpToType({ link_type: 8 })
    jumpToType({ link_type: 'abc' })
    jumpToType({ link_type: 6 })
    expect((await after()).map(([r]) => r)).toEqual([START, 'pkgMain/priceGoods/priceGoods'])
  })

  it('a double tap pushes once; the next tap after the move completes pushes again', async () => {
    const banner = { link_type: 3, link_value: 5, type: 1 }
    jumpToType(banner)
    jumpToType(banner)
    // Lets the move complete, which clears the flag for the third tap.
    await flush()
    expect(h.routes()).toEqual([START, 'pkgMain/businesseDetail/businesseDetail'])
    jumpToType(banner)
    await flush()
    expect(h.routes()).toHaveLength(3)
  })

  it('a refused move clears the flag as well', async () => {
    // Fails and completes at once without touching the stack, so the calls are counted instead. If
    // only a successful move cleared the flag, the second call would be dropped and the count
    // would be 1.
    h.uni.navigateTo = (o: { fail?: (e: object) => void; complete?: () => void }) => {
      o.fail?.({ errMsg: 'navigateTo:fail' })
      o.complete?.()
    }
    jumpToType({ link_type: 1 })
    jumpToType({ link_type: 1 })
    expect(h.called('navigateTo')).toHaveLength(2)
  })
})
