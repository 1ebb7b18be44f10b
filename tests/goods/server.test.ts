// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

const api = useTestServer({ resetEach: true })

describe('the goods item', () => {
  it('SKUs with their prices and stock, and the seller; an unknown id is refused', async () => {
    // The id is sent as text and comes back as a number.
    const g = (await api.get('/api/goods/goodsDetail', { goodsId: '10008' })).result
    expect(g).toMatchObject({ goodsId: 10008, goodsType: 0, bannerType: 0, canPay: 1, actInfo: null, clientShopInfo: { shop_name: expect.any(String) } })
    expect(g.skuList.map((x: { text: string }) => x.text)).toEqual(['款式', '规格'])
    // Prices are text with two decimals and stock is a number. The sold-out SKU stays in the list,
    // so the page can still show its option as disabled.
    expect(g.skus.map((s: { price: string; stock: number }) => [s.price, s.stock])).toEqual([
      ['199.00', 99],
      ['204.00', 99],
      ['209.00', 3],
      ['214.00', 0],
    ])
    expect(g.article).toContain('<img src="/appstatic/')
    // A refusal arrives as an answer with a non-zero code, not as a rejected call.
    expect((await api.get('/api/goods/goodsDetail', { goodsId: '1' })).code).not.toBe(0)
  })

  it('says the size of each banner picture, as the picture itself has it', async () => {
    const g = (await api.get('/api/goods/goodsDetail', { goodsId: '10191' })).result
    // Sizes belong to pictures by index, so the two lists must have the same length.
    expect(g.imageSizes).toHaveLength(g.imageUrls.length)
    // the first picture is wider than tall: a square box held for it would shrink when it arrives
    expect(g.imageSizes[0]).toEqual({ width: 300, height: 250 })
    for (const [i, url] of (g.imageUrls as string[]).entries()) {
      const png = Buffer.from(await (await fetch(url)).arrayBuffer())
      // A PNG starts with an 8-byte signature, then the length and type of its header chunk at 4
      // bytes each. Width therefore sits at byte 16 and height at byte 20, both big-endian.
      expect(g.imageSizes[i]).toEqual({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) })
    }
  })

  it('seckills in each state and a group buy with 20 open groups', async () => {
    const states = []
    // The calls are awaited one by one, which keeps the states in the order of the ids: buying
    // open, not yet begun, sold out and ended.
    for (const id of ['10001', '10003', '10004', '10005']) states.push((await api.get('/api/goods/goodsDetail', { goodsId: id })).result.actInfo.state)
    expect(states).toEqual([1, 0, 2, 3])
    const group = (await api.get('/api/goods/goodsDetail', { goodsId: '10002' })).result
    expect(group.actInfo).toMatchObject({ type: 1, group_lmt: 3 })
    expect(group.groupBuyList).toHaveLength(20)
    // Only the types are pinned here, not the values of a particular group.
    expect(group.groupBuyList[0]).toMatchObject({ need_user: expect.any(Number), left_time: expect.any(Number), group_buy_id: expect.any(Number) })
  })

  it('a local-service package has its periods, contents, notes and applicable shops', async () => {
    const g = (await api.get('/api/goods/goodsDetail', { goodsId: '10532' })).result
    expect(g.goodsType).toBe(3)
    expect(g.productDateInfo).toMatchObject({ beginTime: expect.any(String) })
    expect(g.taocanList[0].option.length).toBeGreaterThan(0)
    expect(g.shopCount).toBe(5)
    expect(g.shopData).toMatchObject({ shop_name: expect.any(String), address: expect.any(String) })
  })

  it('the checkout prices a catalogue item by its SKU and refuses one out of stock', async () => {
    const token = await api.login('13700137000')
    // Ids and amounts travel as JSON lists in text, in the same form as in the checkout address.
    const preview = await api.post('/api/home/showQuickBuy', { token, goodsId: '[10008]', skuId: '[100082]', amount: '[2]', order_from: '0' })
    // Two pieces at 204.00 give 408.00, with no postage added.
    expect(preview.result).toMatchObject({ orderAmount: '408.00', postage: '0.00' })
    expect(preview.result.goodsList[0]).toMatchObject({ salePrice: '204.00', sku: '经典款 两件装' })
    // A single piece is enough to be refused, and the exact message is compared because it is
    // meant for the user.
    expect((await api.post('/api/home/showQuickBuy', { token, goodsId: '[10008]', skuId: '[100084]', amount: '[1]', order_from: '0' })).msg).toBe('商品库存不足')
  })
})
