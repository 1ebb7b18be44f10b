// Addresses that screens build themselves, each with its own little encoder:
// every value put into them comes out of the query exactly as it went in,
// whatever it holds ("&", "=", "#", "+", blanks, Chinese).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { canyinOrderUrl, filmOrderUrl } from '@/common/city/orderCards'
import { confirmSeatUrl } from '@/pkgCinema/chooseSeat/seats'
import { hexiaoUrl } from '@/pkgRedPack/packetList'
import { checkoutUrl } from '@/pages/goods/goodsView'
import KefuEntry from '@/pkgKefu/kefu/kefuEntry.vue'
import ShopHead from '@/pkgMe/meIsShangjia/shopHead.vue'
import ShareSheet from '@/components/shareSheet/shareSheet.vue'
import { flush, mountComponent, mountPage, setup, type Harness } from '../harness'

/** A value that an address built without encoding would break. */
const ODD = 'a&b=c #1+2 号'

/** The query of an address as the server reads it ("+" a blank, then each part decoded once); a value left raw comes out otherwise. */
function queryOf(url: string): Record<string, string> {
  // An address without "?" gives an empty query and so an empty object, which fails a comparison
  // instead of throwing.
  const q = url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''
  const out: Record<string, string> = {}
  // The split comes before any decoding, so an encoded "&" stays inside its value. Left raw,
  // `id=a&b=c #1+2 号` would come out as id 'a' and b 'c #1 2 号', which no expected object matches.
  for (const pair of q.split('&')) {
    if (pair === '') continue
    // Cutting at the first "=" leaves later ones in the value, as in a token that ends in "==".
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    // "+" is turned into a blank before the percent codes are decoded. In the other order a "%2B"
    // would first become "+" and then be lost as a blank.
    const decoded = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '))
    out[decoded(key)] = at < 0 ? '' : decoded(pair.slice(at + 1))
  }
  return out
}

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 't1' }))
  globalData.userId = 10001
})
afterEach(() => vi.useRealTimers())

/**
 * The full address of the topmost screen, query included. An empty stack gives '', which `queryOf`
 * reads as no values.
 */
const topUrl = () => h.stack[h.stack.length - 1]?.url ?? ''

describe('the addresses of the screens\' own modules', () => {
  // The builders are wrapped in functions so that they run inside their own test; one that throws
  // then fails just its row.
  it.each([
    ['the goods checkout of a group', () => checkoutUrl({ goodsType: 0, packageType: ODD, goodsId: 1, skuId: 2, number: 1, act: { type: 1, act_id: ODD }, groupBuyId: ODD }), { package_type: ODD, actId: ODD, groupBuyId: ODD }],
    ['a film order card', () => filmOrderUrl({ order_id: ODD }), { orderId: ODD }],
    ['a catering order card', () => canyinOrderUrl({ order_id: ODD }), { orderId: ODD }],
    ['a red-packet write-off', () => hexiaoUrl(ODD, ODD), { redPackId: ODD, hxId: ODD }],
    ['the seats\' confirmation', () => confirmSeatUrl(ODD, ODD, true, []), { cinemaId: ODD, changciId: ODD, auto: '1', seats: '[]' }],
  ])('%s', (_name, url, values) => {
    // A partial match, because a builder may add further parameters, such as the fixed numbers
    // given to the goods checkout. The values listed must still match exactly.
    expect(queryOf(url())).toMatchObject(values)
  })
})

describe('the addresses screens open', () => {
  it('the blind-box records: the box, the claim and the order', async () => {
    // The answer depends on the state asked for: '0' gets a record that can still be opened or
    // claimed, any other state gets one that already has an order.
    h.on('GET', '/api/blindbox/exchangeLotteryList', (req) =>
      h.ok({ list: [req.data.state === '0' ? { id: ODD, activity_id: ODD, state: 0 } : { id: 601, activity_id: ODD, state: 1, order_id: ODD }] }),
    )
    const p = await mountPage('pkgManghe/mangheHistory/mangheHistory')
    await flush()
    const seen: Record<string, string>[] = []
    // The address is read before the opened screen is popped. The pop puts the records back on
    // top, so that the next reading cannot be mistaken for this one.
    const tapAndBack = async (name: string) => {
      await p.wrapper.find(`[data-test="${name}"]`).trigger('tap')
      await flush()
      seen.push(queryOf(topUrl()))
      h.stack.pop()
    }
    await tapAndBack('record-box')
    await tapAndBack('claim')
    // The record with an order id is served just for the other state, so the tab has to change
    // before `order` can be tapped.
    await p.wrapper.find('[data-test="tab-1"]').trigger('tap')
    await flush()
    await tapAndBack('order')
    // The entries follow the order of the taps. `goodsType` is the text '4' because everything
    // read from a query is text.
    expect(seen).toEqual([{ id: ODD }, { goodsId: ODD, goodsType: '4' }, { orderId: ODD }])
  })

  it('a restaurant of the brand list: brand, restaurant and the rate of the query', async () => {
    // The position is set before the page is mounted, so it is there for whatever the page asks
    // while loading.
    h.location = { latitude: 22.27, longitude: 113.58 }
    h.on('GET', '/api/haiWei/getRestaurantList', () => h.ok([{ restaurant_id: ODD, brand_id: ODD, restaurant_name: '星巴克', is_open: 1 }]))
    const p = await mountPage('pkgCanyin/diancan/diancan', { query: { brandId: '10', bilv: ODD } })
    await flush()
    await p.wrapper.find('[data-test="restaurant"]').trigger('tap')
    await flush()
    // The brand comes from the tapped restaurant, not from the page's own query, which says '10'.
    // The rate does come from that query and must survive being read and then encoded again.
    expect(queryOf(topUrl())).toEqual({ brandId: ODD, restaurantId: ODD, bilv: ODD })
  })

  it('the ad plans: a plan and its bill', async () => {
    h.on('GET', '/api/video/videoList', () => h.ok({ list: [{ id: ODD, title: '开业宣传', state: '投放中' }] }))
    const p = await mountPage('pkgAD/adPlane/adPlane', { query: { tabIndex: '6' } })
    await flush()
    await p.wrapper.find('[data-test="plan"]').trigger('tap')
    await flush()
    const plan = queryOf(topUrl())
    // Without this pop the plan's screen would still be on top, and a second tap that opened
    // nothing would be read as the plan's address.
    h.stack.pop()
    await p.wrapper.find('[data-test="plan-figures"]').trigger('tap')
    await flush()
    expect([plan, queryOf(topUrl())]).toEqual([{ id: ODD }, { type: 'guanggao', id: ODD }])
  })

  it('a red packet to edit', async () => {
    h.on('GET', '/api/RedPacket/redPacketList', () => h.ok({ list: [{ id: ODD, name: '开业红包', amount: '10.00' }] }))
    const p = await mountPage('pkgRedPack/myRedPacket/myRedPacket')
    await flush()
    // Half a second is let through, and its answers settled, before the tab is changed.
    vi.advanceTimersByTime(500)
    await flush()
    await p.wrapper.find('[data-test="tab-2"]').trigger('tap')
    await flush()
    await p.wrapper.find('[data-test="packet-edit"]').trigger('tap')
    await flush()
    expect(queryOf(topUrl())).toEqual({ id: ODD })
  })

  it('an order and a goods card of the customer-service chat', async () => {
    const urls: string[] = []
    for (const item of [
      { key: 'o', action: 'ask', type: 'order', order: { orderId: ODD, showGoodsName: '蜂蜜柚子茶', create_time: '2027-01-01 10:00:00' } },
      { key: 'g', action: 'ask', type: 'goods', goods: { goodsId: ODD, name: '蜂蜜柚子茶', salePrice: '9.90' } },
    ]) {
      // Each card is mounted by itself, and its address is read right after the tap, while its
      // screen is the topmost one.
      const w = mountComponent(KefuEntry, { props: { item, guess: [], balanceNames: null } })
      await w.find('.kefu__card').trigger('tap')
      await flush()
      urls.push(topUrl())
    }
    expect(urls.map(queryOf)).toEqual([{ orderId: ODD }, { goodsId: ODD }])
  })

  it('the merchant centre\'s head: the shop page and the application of its kind', async () => {
    const w = mountComponent(ShopHead, { props: { shop: { shop_id: ODD, shop_type: ODD, shop_name: '陈记小馆' }, star: false, monthCount: null } })
    const urls: string[] = []
    for (const name of ['header-avatar', 'modify']) {
      await w.find(`[data-test="${name}"]`).trigger('tap')
      await flush()
      urls.push(topUrl())
    }
    // Found by the start of its address, so the lookup does not depend on how the query behind it
    // is encoded.
    await w.find('[data-url^="/pkgMain/businesseDetail"]').trigger('tap')
    await flush()
    urls.push(topUrl())
    // In the order of the taps: the avatar opens the application marked with `isMdf`, `modify`
    // opens it without that mark, and the last one opens the shop page by its id.
    expect(urls.map(queryOf)).toEqual([{ shopType: ODD, isMdf: '1' }, { shopType: ODD }, { shopId: ODD }])
  })

  it('the share picture is asked with the token as it is', async () => {
    // The token holds "+", "/" and "=" on purpose. Put in raw, its "+" would be read back as a
    // blank and the comparison below would fail.
    globalData.token = 'tk+7f/3a=='
    h.on('DOWNLOAD', '/api,image,getsharePic', () => ({ tempFilePath: '/tmp/share.png' }))
    const w = mountComponent(ShareSheet)
    ;(w.vm as unknown as { show: (p?: Record<string, unknown>) => void }).show({ goods_id: 8 })
    await flush()
    vi.advanceTimersByTime(100)
    await flush()
    await w.find('[data-test=share-img]').trigger('tap')
    await flush()
    // A full comparison: one more parameter, or one fewer, fails it. The number 8 handed to `show`
    // comes back as the text '8'.
    expect(h.downloads.map((d) => queryOf(d.url))).toEqual([{ alias: String(globalData.alias), token: 'tk+7f/3a==', goods_id: '8' }])
  })
})
