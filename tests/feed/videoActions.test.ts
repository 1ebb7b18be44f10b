// A feed video's overlays and actions: the shop's red packet with its offer
// and result popups, the distance and the map sheet, the shop, mall and goods
// links, collect, like and share.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import type { VideoRecord } from '@/common/types/video'
import { formatJuli } from '@/common/utils/video'
import { mapAddress, shareVideo, videoShare } from '@/common/utils/videoActions'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, toastTitles, type Page } from '../helpers/screen'

const ROUTE = 'pages/shortVideoIndex/shortVideoIndex'
/**
 * The amounts are text as the server sends them, while redPacketRemain is a number and decides
 * between the won and the missed result.
 */
const OFFER = { redPacketId: 70009, redPacketShopName: '陈记小馆', redPacketName: '陈记小馆到店红包', redPacketRemain: 12, redPacketAmount: '5.00', redPacketLimt: '50.00' }
/**
 * praiseCount is text on purpose to the checks below: two likes must give 43, not '4111'. Setting
 * is_favorite to 0 also lets the favourites test show that the category, not this field, marks a
 * video as collected.
 */
const SHOP_VIDEO = {
  id: 80009,
  videoUrl: 'v.mp4',
  imageUrl: 'http://img.example/cover.jpg',
  title: '招牌红烧肉',
  shopId: 2001,
  shopName: '陈记小馆',
  shopImg: 'http://img.example/shop.png',
  province: '广东省',
  city: '珠海市',
  region: '香洲区',
  address: '情侣中路1号',
  juli: 1234,
  redPacket: OFFER,
  goodsInfo: { goods_id: 5003, image_url: 'http://img.example/g.png', goods_name: '红烧肉套餐', sale_price: '38.00' },
  is_favorite: 0,
  is_zan: 0,
  praiseCount: '41',
}
/**
 * A video without a shop: shopId is 0, the offer and the goods are empty text instead of objects,
 * and the null count has to read as 0.
 */
const PLATFORM_VIDEO = { id: 80010, videoUrl: 'w.mp4', title: 'Halvo生活上新', shopId: 0, shopName: '', redPacket: '', goodsInfo: '', praiseCount: null }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ platform: 'android', stack: [ROUTE] })
  h.storage.set('token', 'tok')
  // The distance bar needs a position; one test takes it away again.
  h.location = { latitude: 22.27, longitude: 113.57 }
  // Supplies the logged-in user and the switch for the share button, so a test that wants other
  // values must register its own answer before open.
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok', show_index_share: 1 }))
  h.on('GET', '/api/video/listPage', () => h.ok({ videoList: [SHOP_VIDEO, PLATFORM_VIDEO] }))
  h.on('GET', '/api/merchant/favoriteVideosList', () => h.ok({ videoList: [SHOP_VIDEO] }))
  h.on('POST', '/api/user/userPopup', () => h.ok({ type: 0 }))
  h.on('*', '*', () => h.ok(null))
})
afterEach(() => vi.useRealTimers())

async function open() {
  const page = await mountPage(ROUTE)
  // Two rounds are needed: the first flush lets the start-up answers arrive, then the 200 ms delay
  // runs, and the second flush settles what it set off.
  await flush()
  vi.advanceTimersByTime(200)
  await flush()
  return page
}

/** The element named `name` inside cell `i`. */
const inCell = (page: Page, i: number, name: string) => page.wrapper.find(`[data-test="feed-cell"][data-index="${i}"] [data-test="${name}"]`)
const sent = (path: string) => h.requestsTo(path).map((r) => r.data)

describe('the figures', () => {
  // '1005' checks the rounding: 1.005 is stored slightly below its written value, and a plain
  // toFixed(2) would give 1.00.
  it.each([
    [850, '850m'],
    [999, '999m'],
    [1000, '1.00km'],
    [1234, '1.23km'],
    ['1005', '1.01km'],
    [undefined, ''],
    ['far', ''],
  ])('distance %j reads %j', (juli, shown) => {
    expect(formatJuli(juli)).toBe(shown)
  })

  it('joins the four address parts for the map', () => {
    expect(mapAddress(SHOP_VIDEO)).toBe('广东省珠海市香洲区情侣中路1号')
    // Missing parts add nothing, not even the word undefined.
    expect(mapAddress({ city: '珠海市' })).toBe('珠海市')
  })

  it.each([
    ['android', 'http://img.example/cover.jpg'],
    ['ios', 'http://img.example/h5share.png'],
  ] as const)('on %s a shared video shows %s and links its landing page', (platform, picture) => {
    // Builds a harness for the wanted platform in place of the one from beforeEach; the globals
    // are filled in afterwards.
    setup({ platform })
    Object.assign(globalData, { apiUrl: 'http://api.example', userId: 10001, defaultH5ShareImg: 'http://img.example/h5share.png' })
    // The id is encoded twice, once as a parameter of the inner path and once with the whole path:
    // '8&9' becomes '8%269', then '8%25269'. With a single encoding the & would split the inner
    // query once h5path is decoded. On iOS the default share picture replaces the cover.
    expect(videoShare({ ...SHOP_VIDEO, id: '8&9' } as VideoRecord)).toEqual({
      appShareType: 2,
      title: '招牌红烧肉',
      imageUrl: picture,
      href: 'http://api.example/api/huiFu/homeIndex?recommend=10001&h5path=pages%2FvideoIndex%2FvideoIndex%3Fid%3D8%25269',
      desc: '',
    })
  })

  it('a guest shares nothing', () => {
    // A new harness without the token that beforeEach stores, so nobody is logged in.
    const hh = setup({})
    shareVideo(SHOP_VIDEO as VideoRecord)
    expect(hh.native.callsOf('share')).toEqual([])
  })
})

describe('the overlays of a cell', () => {
  it("shows a shop's red packet, distance, name, caption, goods, avatar and buttons", async () => {
    const page = await open()
    expect(inCell(page, 0, 'shop-redpack').exists()).toBe(true)
    expect(inCell(page, 0, 'juli').text()).toBe('距离1.23km')
    expect(inCell(page, 0, 'shop-line').text()).toBe('@ 陈记小馆')
    expect(inCell(page, 0, 'caption').text()).toBe('招牌红烧肉')
    expect(inCell(page, 0, 'goods-card').text()).toContain('红烧肉套餐')
    expect(inCell(page, 0, 'goods-card').text()).toContain('￥38.00')
    expect(inCell(page, 0, 'shop-avatar').exists()).toBe(true)
    expect(inCell(page, 0, 'like-count').text()).toBe('41')
    expect(inCell(page, 0, 'share').exists()).toBe(true)
  })

  it('a platform video has no avatar, distance or red packet; its line opens the mall tab', async () => {
    const page = await open()
    // Checked as one list, so a failure shows which of the five overlays appeared.
    expect(['shop-redpack', 'juli', 'shop-avatar', 'goods-card', 'shop-line'].map((n) => inCell(page, 1, n).exists())).toEqual([false, false, false, false, false])
    expect(inCell(page, 1, 'like-count').text()).toBe('0')
    // Without a shop, mall-line takes the place of shop-line.
    await inCell(page, 1, 'mall-line').trigger('tap')
    await flush()
    expect(h.route()).toBe('pages/mall/mall')
  })

  it('without a position there is no distance bar; with the share switch off no share button', async () => {
    // Both changes come before open, because the page reads the position and the switch while
    // starting. The record still has its juli, so it is the missing position that hides the bar.
    h.location = null
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok', show_index_share: 0 }))
    const page = await open()
    expect(inCell(page, 0, 'juli').exists()).toBe(false)
    expect(inCell(page, 0, 'share').exists()).toBe(false)
  })

  it.each([
    ['shop-line', 'pkgMain/businesseDetail/businesseDetail', { shopId: '2001' }],
    ['shop-avatar', 'pkgMain/businesseDetail/businesseDetail', { shopId: '2001' }],
    ['goods-card', 'pages/goods/goods', { goodsId: '5003' }],
  ])('%s opens %s', async (name, route, query) => {
    const page = await open()
    await inCell(page, 0, name).trigger('tap')
    await flush()
    // The last stack entry is the page on top. The ids are numbers in the record but text in the
    // query.
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route, query })
  })

  it('the distance opens the map sheet on the joined address', async () => {
    const page = await open()
    await inCell(page, 0, 'juli').trigger('tap')
    await flush()
    expect(page.wrapper.text()).toContain('请选择导航地图')
  })
})

describe('collect, like and share', () => {
  it('collects, then uncollects the same video', async () => {
    const page = await open()
    await inCell(page, 0, 'collect').trigger('tap')
    await flush()
    expect(toastTitles()).toContain('收藏成功')
    expect(inCell(page, 0, 'collect').find('img').attributes('data-on')).toBe('1')
    // The second tap sends the opposite type because the first one changed the video's own state;
    // the list is not loaded again in between.
    await inCell(page, 0, 'collect').trigger('tap')
    await flush()
    expect(sent('/api/merchant/favoriteVideos')).toEqual([
      { token: 'tok', videoId: '80009', type: '1' },
      { token: 'tok', videoId: '80009', type: '0' },
    ])
    expect(toastTitles()).toContain('取消收藏成功')
  })

  it('in "我的收藏" every video shows collected, and a tap takes it out but keeps it listed', async () => {
    const page = await open()
    await tap(page, 'cate-3')
    // Switching category starts another list, which has the same 200 ms delay before it is ready.
    vi.advanceTimersByTime(200)
    await flush()
    expect(inCell(page, 0, 'collect').find('img').attributes('data-on')).toBe('1')
    await inCell(page, 0, 'collect').trigger('tap')
    await flush()
    // The very first request is already an uncollect, although the record came with is_favorite 0.
    expect(sent('/api/merchant/favoriteVideos')[0]).toMatchObject({ type: '0' })
    expect(inCell(page, 0, 'collect').find('img').attributes('data-on')).toBe('0')
    // Only the icon changes; taking the cell out would shift the list under the user.
    expect(inCell(page, 0, 'caption').exists()).toBe(true)
  })

  it('two likes send two requests and count two more; a refused like changes nothing', async () => {
    let refuse = false
    // The handler reads refuse at each request, so flipping the flag later changes the answer
    // without registering again.
    h.on('POST', '/api/video/zanVideo', () => (refuse ? { code: 1, msg: '您已经点过赞了' } : h.ok(null)))
    const page = await open()
    await inCell(page, 0, 'like').trigger('tap')
    await flush()
    await inCell(page, 0, 'like').trigger('tap')
    await flush()
    // 41 + 1 + 1: the page does not block a repeated like but leaves that decision to the server.
    expect(inCell(page, 0, 'like-count').text()).toBe('43')
    expect(inCell(page, 0, 'like').find('img').attributes('data-on')).toBe('1')
    refuse = true
    await inCell(page, 0, 'like').trigger('tap')
    await flush()
    // The refused like was sent as well, yet the count stays at 43, so the count follows the
    // answer and not the tap.
    expect(sent('/api/video/zanVideo')).toHaveLength(3)
    expect(inCell(page, 0, 'like-count').text()).toBe('43')
    expect(toastTitles()).toContain('您已经点过赞了')
  })

  it('shares the video as a web page', async () => {
    const page = await open()
    await inCell(page, 0, 'share').trigger('tap')
    await flush()
    expect(h.native.callsOf('share')).toHaveLength(1)
  })
})

describe("the shop's red packet", () => {
  // Opens the page with one shop video, overriding single offer fields, then goes through the
  // offer popup and taps its button. The page comes back with the grab already answered; a test
  // that wants a refusal registers it before calling.
  const openOffer = async (offer: Record<string, unknown> = {}) => {
    h.on('GET', '/api/video/listPage', () => h.ok({ videoList: [{ ...SHOP_VIDEO, redPacket: { ...OFFER, ...offer } }] }))
    const page = await open()
    await inCell(page, 0, 'shop-redpack').trigger('tap')
    await flush()
    expect(find(page, 'redpack-shop').text()).toBe('陈记小馆')
    expect(find(page, 'redpack-name').text()).toBe('陈记小馆到店红包')
    await tap(page, 'redpack-open')
    return page
  }

  it('a grab shows what was won and leads to the claimed packets', async () => {
    const page = await openOffer()
    expect(sent('/api/RedPacket/getRedPacket')).toEqual([{ token: 'tok', id: '70009' }])
    expect(has(page, 'redpack-offer-pop')).toBe(false)
    // The grab is answered with null, so the amount and the limit can only come from the offer
    // loaded with the video.
    expect([find(page, 'redpack-got').text(), find(page, 'redpack-amount').text(), find(page, 'redpack-limit').text()]).toEqual(['恭喜你抢到了', '¥5.00', '满50.00可使用'])
    await tap(page, 'redpack-see')
    expect(h.route()).toBe('pkgRedPack/myGettedRedPacket/myGettedRedPacket')
  })

  it('an offer loaded with no packet left still grabs, and the result says none was won', async () => {
    // The count loaded with the video does not stop the request. The server's ok carries no data,
    // and the loaded 0 makes the result a miss.
    const page = await openOffer({ redPacketRemain: 0 })
    expect(sent('/api/RedPacket/getRedPacket')).toHaveLength(1)
    expect(find(page, 'redpack-missed').text()).toBe('很遗憾,未领到')
    await tap(page, 'redpack-ok')
    expect(has(page, 'redpack-result-pop')).toBe(false)
  })

  it('a refused grab closes the offer, says why and opens no result', async () => {
    // A refusal ends in a toast, unlike the miss above, which opens the result popup.
    h.on('POST', '/api/RedPacket/getRedPacket', () => ({ code: 1, msg: '红包已抢完' }))
    const page = await openOffer()
    expect(has(page, 'redpack-offer-pop')).toBe(false)
    expect(has(page, 'redpack-result-pop')).toBe(false)
    expect(toastTitles()).toContain('红包已抢完')
  })
})
