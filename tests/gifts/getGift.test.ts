// The receiving page of a free gift: the member's preview passes the friend's
// copy on, a friend chooses the SKU and goes on to the free-gift checkout.
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/common/app'
import { setup, type Harness } from '../harness'
import { find, has, openScreen, tap } from '../helpers/screen'
import { topUrl } from './helpers'

const ROUTE = 'pkgLibao/getGift/getGift'
/**
 * The friend's link has no isSharePreview, and that flag decides whether the bar offers sharing or
 * claiming.
 */
const FRIEND = ROUTE + '?goodsId=12&kucunId=7&recommend=88'

/**
 * The spec of a SKU holds indexes into skuArr, so spec [0] is the first taste, SKU 501, and spec
 * [1] the second, SKU 502. The second is cheaper in cash and in both kinds of points, which lets
 * the price tests tell which SKU a figure came from.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  goodsId: 12,
  goodsName: '岭南牛肉干 1kg',
  goodsImg: 'http://img.example/g.png',
  goodsType: 0,
  package_type: 1,
  video_url: 'http://img.example/g.mp4',
  skuList: [{ text: '口味', skuArr: [{ text: '原味' }, { text: '香辣' }] }],
  skus: [
    { sku_id: 501, spec: [0], price: '59.00', pointsPrice: '300', points9Price: '45', cash_price: '5.00', stock: 10 },
    { sku_id: 502, spec: [1], price: '49.00', pointsPrice: '260', points9Price: '40', cash_price: '0', stock: 10 },
  ],
  article: '<p>产地直发</p>',
  ...over,
})

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'] })
  h.storage.set('token', 'tok-2')
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-2', user_id: 66 }))
})

/**
 * Answers with the goods for id "12" and with an empty object for any other id, so a page that
 * asks with a wrong id cannot pass by accident.
 */
const serve = (over?: Record<string, unknown>) => h.on('GET', '/api/goods/goodsDetail', (req) => (req.data.goodsId === '12' ? h.ok(goods(over)) : h.ok({})))

describe('the receiving page', () => {
  it('offers only "分享给好友领取" in the member\'s preview, which shares the friend\'s copy without the preview flag', async () => {
    serve()
    const page = await openScreen(ROUTE + '?goodsId=12&kucunId=7&recommend=88&isSharePreview=1', { query: { goodsId: '12', kucunId: '7', recommend: '88', isSharePreview: '1' } })
    expect(find(page, 'bar').text()).toBe('分享给好友领取')
    globalData.appGlobalConfig.appShareType = 1
    await tap(page, 'invite')
    // The shared path keeps the goods, the inventory entry and the referrer but drops
    // isSharePreview. With the flag left in, the friend would get the share button instead of the
    // claim button.
    expect(h.native.callsOf('share')[0][0]).toMatchObject({ kind: 'mini', title: '您的好友送你一份礼物', miniPath: 'pkgLibao/getGift/getGift?goodsId=12&kucunId=7&recommend=88' })
  })

  // Before a choice is made the figures come from SKU 502, the cheaper one: 49.00 in cash, 260
  // from pointsPrice for type 1 and 40 from points9Price for type 5. The goods line stays in cash
  // for all three types, and just the panel changes its unit.
  it.each([
    [0, '￥49.00', '￥49.00'],
    [1, '￥49.00', '260互动种子'],
    [5, '￥49.00', '40绿积分'],
  ])('goods type %s: the goods line in cash, the panel in the kind\'s price', async (goodsType, line, panel) => {
    serve({ goodsType })
    const page = await openScreen(FRIEND, { query: { goodsId: '12', kucunId: '7', recommend: '88' } })
    expect(find(page, 'price').text()).toBe(line)
    expect(find(page, 'bar').text()).toBe('立即领取')
    await tap(page, 'buy')
    expect(find(page, 'panel-price').text()).toBe(panel)
    expect(find(page, 'limit').text()).toBe('每人限领1件')
    // A gift is claimed directly, so the panel must not offer the cart.
    expect(find(page, 'panel').text()).not.toContain('加入购物车')
    expect(find(page, 'confirm-buy').text()).toBe('立即领取')
  })

  it('a friend\'s claim opens the free-gift checkout with one piece of the chosen SKU, the giver as referrer', async () => {
    serve()
    // Starts from a different referrer, so the last expectation proves that it was overwritten by
    // the 88 of the link.
    globalData.recommend = '5'
    const page = await openScreen(FRIEND, { query: { goodsId: '12', kucunId: '7', recommend: '88' } })
    await tap(page, 'buy')
    // The first option has index 0, which matches spec [0] and so SKU 501. That is not the SKU
    // whose price is shown before a choice.
    await page.wrapper.findAll('[data-test="sku-option"]')[0].trigger('tap')
    // Tries to raise the amount to two. The query below still has amount "[1]", in line with the
    // limit of one piece per person.
    await tap(page, 'plus')
    await tap(page, 'confirm-buy')
    expect(h.route()).toBe('pkgLibao/confirmFreeGiftOrder/confirmFreeGiftOrder')
    // The exact query of the checkout: ids and amounts as JSON lists in text form, the rest as
    // plain strings. The checkout reads these names, so both sides have to change together.
    expect(h.query()).toEqual({ kucunId: '7', goodsType: '0', package_type: '1', goodsId: '[12]', skuId: '[501]', amount: '[1]' })
    expect(globalData.recommend).toBe('88')
  })

  it('a friend who is not logged in is sent to the login first and keeps the referrer as it was', async () => {
    serve()
    // Removing the token is not enough by itself, because the home request could hand out a new
    // one. It therefore answers without a token as well, before the screen opens.
    h.storage.delete('token')
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    const page = await openScreen(FRIEND, { query: { goodsId: '12', kucunId: '7', recommend: '88' } })
    await tap(page, 'buy')
    await tap(page, 'confirm-buy')
    expect(h.route()).toBe('pkgMain/login/login')
    // The referrer 88 from the link is not stored when the claim is diverted to the login.
    expect(globalData.recommend).toBe('')
  })

  it('shows the store card for a local-service package and no detail section without detail HTML', async () => {
    // goodsType 3 is combined with a package list and a shop count of 4, which the card prints as
    // its number of stores. The empty article is what removes the detail section.
    serve({ goodsType: 3, shopData: { shop_name: '陈记小馆', address: '文三路 1 号' }, shopCount: 4, article: '', taocanList: [{ titles: '双人餐', option: [] }] })
    const page = await openScreen(FRIEND, { query: { goodsId: '12', kucunId: '7', recommend: '88' } })
    expect(find(page, 'store-card').text()).toContain('4家店适用')
    expect(has(page, 'detail')).toBe(false)
    await tap(page, 'store-card')
    expect(topUrl()).toBe('/pkgMain/lianlianShopList/lianlianShopList?goodsId=12')
  })
})
