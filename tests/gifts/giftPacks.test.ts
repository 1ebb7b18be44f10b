// Gift packs: the code page, the records of redeemed packs and the
// confirmation that redeems a pack into an order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setup, type Harness, type Req } from '../harness'
import { find, has, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { shown, topUrl } from './helpers'

const CODE_PAGE = 'pkgMain/giftPackage/giftPackage'
const RECORDS = 'pkgMain/giftPackageList/giftPackageList'
const CONFIRM = 'pkgMain/giftConfirmOrder/giftConfirmOrder'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'] })
  h.storage.set('token', 'tok-1')
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-1', user_id: 10001 }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001 } }))
})
// Just the redemption test turns fake timers on. Restoring them here also covers the case where
// that test fails halfway, so later tests do not inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('the code page', () => {
  // The first code contains "&" and "=", which would split the query if it were not encoded. The
  // second has spaces at both ends and inside, which would reveal trimming.
  it.each(['AB&1=2', ' HLLB 8888 '])('the code %j is sent as typed and reaches the confirmation whole', async (code) => {
    h.on('POST', '/api,home,exchangeGiftPack', () => h.ok({ goodsList: [] }))
    const page = await openScreen(CODE_PAGE)
    await find(page, 'code').setValue(code)
    await find(page, 'submit').trigger('tap')
    // The second tap comes before the flush. The single recorded code below shows that it sent
    // nothing.
    await find(page, 'submit').trigger('tap')
    await h.flush()
    expect(h.requestsTo('/api,home,exchangeGiftPack').map((r) => r.data.code)).toEqual([code])
    expect(h.route()).toBe(CONFIRM)
    expect(h.query()).toEqual({ code })
  })

  it("a refused code shows the server's message and stays in the field; the records link opens the records", async () => {
    h.on('POST', '/api,home,exchangeGiftPack', () => ({ code: 1, msg: '该兑换码已被使用' }))
    const page = await openScreen(CODE_PAGE)
    // The field is still empty, and the code is sent as an empty string. Refusing it is left to
    // the server.
    await tap(page, 'submit')
    expect(h.requestsTo('/api,home,exchangeGiftPack')[0].data.code).toBe('')
    await find(page, 'code').setValue('HLLB-0001-2025')
    await tap(page, 'submit')
    // Two equal messages, one for each tap, so a refusal leaves the button usable. The typed code
    // stays in the field for correction.
    expect(toastTitles()).toEqual(['该兑换码已被使用', '该兑换码已被使用'])
    expect(valueOf(page, 'code')).toBe('HLLB-0001-2025')
    expect(h.route()).toBe(CODE_PAGE)
    await tap(page, 'records')
    expect(h.route()).toBe(RECORDS)
  })
})

describe('the records', () => {
  const record = (i: number) => ({ image_url: 'http://img.example/p.png', name: `礼包${i}`, order_id: `LB${i}`, exchange_time: '2026-12-01 10:00:00', goods_amount: 3 })
  const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(from + i + 1))
  const names = (page: Page) => page.wrapper.findAll('[data-test="record"]').map((r) => r.find('[data-test="order-id"]').text())
  const asked = () => h.requestsTo('/api,user,myGiftPack').map((r) => [r.data.page, r.data.type])
  // The records scroll inside a list element of their own, so the event goes to that element and
  // not to the page's reach-bottom hook.
  async function scrollToEnd(page: Page) {
    await find(page, 'list').trigger('scrolltolower')
    await h.flush()
  }

  it('later pages go below the rows shown; a page without rows ends the list', async () => {
    // Keyed by the page number as a string, as it arrives in the request. Opening asks for page 1
    // and the first two scrolls for pages 2 and 3. The empty page 3 ends the list, so the third
    // scroll asks for nothing.
    const pages: Record<string, unknown> = { '1': records(3), '2': records(2, 3), '3': [] }
    h.on('GET', '/api,user,myGiftPack', (req: Req) => h.ok(pages[req.data.page]))
    const page = await openScreen(RECORDS)
    await scrollToEnd(page)
    await scrollToEnd(page)
    await scrollToEnd(page)
    expect(asked()).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
    ])
    expect(names(page)).toEqual(['订单编号 LB1', '订单编号 LB2', '订单编号 LB3', '订单编号 LB4', '订单编号 LB5'])
    // Index 4 is the fifth row, which came with page 2, so the tap also checks that appended rows
    // open their own order, LB5.
    await page.wrapper.findAll('[data-test="record"]')[4].trigger('tap')
    expect(topUrl()).toBe('/pkgMe/orderDetail/orderDetail?orderId=LB5')
  })

  it('a failed page clears its flag and is asked again at the next lower end; no page twice at once', async () => {
    // Collects the resolvers in the order of the requests: page 1 is answered at once, held[0] is
    // the first try of page 2 and held[1] its repeat.
    const held: ((v: unknown) => void)[] = []
    h.on('GET', '/api,user,myGiftPack', (req: Req) => (req.data.page === '1' ? h.ok(records(3)) : new Promise((r) => held.push(r))))
    const page = await openScreen(RECORDS)
    await scrollToEnd(page)
    // Page 2 is still pending, so this scroll must not send anything. Two requests in all are
    // expected at this point.
    await scrollToEnd(page)
    expect(asked()).toHaveLength(2)
    // After the failure the next scroll must ask for page 2 again. Moving on to page 3 would
    // silently leave out the rows of page 2.
    held[0]({ code: 1, msg: '服务器繁忙' })
    await h.flush()
    await scrollToEnd(page)
    held[1](h.ok(records(1, 3)))
    await h.flush()
    expect(asked().map((a) => a[0])).toEqual(['1', '2', '2'])
    expect(names(page)).toHaveLength(4)
  })

  it('no packs: a blank page; a failed first page shows nothing', async () => {
    // A success without rows and a refusal are kept apart: the first shows a blank page, the
    // second keeps the page hidden.
    h.on('GET', '/api,user,myGiftPack', () => h.ok({}))
    const page = await openScreen(RECORDS)
    expect(shown(page)).toBe(true)
    expect(names(page)).toEqual([])
    h.on('GET', '/api,user,myGiftPack', () => ({ code: 1, msg: '服务器繁忙' }))
    const failed = await openScreen(RECORDS)
    expect(shown(failed)).toBe(false)
  })
})

describe('the confirmation', () => {
  const ADDRESS = { id: 802, re_name: '林晓雨', re_phone: '13800138000', fullAddr: '浙江省杭州市西湖区文三路 1 号' }
  const pack = (over: Record<string, unknown> = {}) => ({
    address: ADDRESS,
    goodsList: [{ imageUrl: 'http://img.example/g.png', goods_name: '芒果干', sku: '礼盒装', salePrice: '299', amount: 2 }],
    orderAmount: '0',
    ...over,
  })
  // Serves the preview and opens the confirmation. As in the code page, the preview is the
  // exchange request, while the redemption has its own path. A function as answer supplies the
  // whole envelope, needed for refusals.
  async function open(answer: unknown = pack(), code = 'HLLB-8888-2026') {
    h.on('POST', '/api,home,exchangeGiftPack', () => (typeof answer === 'function' ? answer() : h.ok(answer)))
    return openScreen(CONFIRM, { query: { code } })
  }
  const redemptions = () => h.requestsTo('/api,home,doExchangeGiftPack')

  it('shows the pack with its prices as given and the total "0" as "0.00", and redeems it once into an order of type 6', async () => {
    // Turned on before the screen opens, because the redirect after a redemption waits 1500 ms and
    // has to be stepped through.
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => {}
    h.on('POST', '/api,home,doExchangeGiftPack', () => new Promise((r) => (answer = r)))
    const page = await open()
    expect(h.requestsTo('/api,home,exchangeGiftPack')[0].data.code).toBe('HLLB-8888-2026')
    expect(find(page, 'order-type').text()).toBe('配送订单')
    // The goods price is printed as it came, "299" without decimals or currency sign, whereas the
    // total "0" is formatted to two decimals.
    expect(find(page, 'goods-price').text()).toBe('299')
    expect(find(page, 'total').text()).toBe('0.00')
    expect(find(page, 'submit').text()).toBe('确认兑换')
    await find(page, 'remark').setValue('周末送')
    await find(page, 'remark').trigger('blur')
    await find(page, 'submit').trigger('tap')
    await find(page, 'submit').trigger('tap')
    await h.flush()
    // Comparing the whole list checks two things at once: the second tap sent nothing, and the
    // body holds exactly these fields, with order_type fixed at "6".
    expect(redemptions().map((r) => r.data)).toEqual([{ code: 'HLLB-8888-2026', address_id: '802', order_type: '6', remark: '周末送', token: 'tok-1' }])
    answer(h.ok({ orderId: 'LB1' }))
    await h.flush()
    expect(toastTitles()).toContain('兑换成功')
    // before the redirect a tap does nothing
    await tap(page, 'submit')
    expect(redemptions()).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await h.flush()
    // The order list replaces the confirmation, so going back does not return to a pack that has
    // already been redeemed.
    expect(h.routes()).toEqual(['pages/mall/mall', 'pkgMe/orderList/orderList'])
    expect(h.query()).toEqual({ ty: '1' })
  })

  it("without an address the block is empty and opens the list; the address picked there comes through the comma path", async () => {
    const page = await open(pack({ address: [] }))
    expect(find(page, 'addr-full').text()).toBe('')
    await tap(page, 'address-block')
    // Without an address there is no id to mark, so the link has no dizhi. The row opens the list
    // here, not the form for a first address.
    expect(topUrl()).toBe('/pkgMe/addressList/addressList?isSelAddr=1')
    h.on('GET', '/api,address,getAddrById', () =>
      h.ok({ id: 905, re_name: '林晓雨', re_phone: '13800138000', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', detail_addr: '文三路 1 号' }),
    )
    // The id is a string here and a number in the next test.
    globalData.selAddrId = '905'
    h.uni.navigateBack({})
    await h.flush()
    expect(find(page, 'addr-full').text()).toBe('浙江省杭州市西湖区文三路 1 号')
    // back again without a pick: the address picked before is looked up again
    await page.hooks.show()
    await h.flush()
    expect(h.requestsTo('/api,address,getAddrById').map((r) => r.data.id)).toEqual(['905', '905'])
    // A new address does not lead to a postage request on this screen, unlike in the free-gift
    // checkout.
    expect(h.requestsTo('/api/home/getPostage')).toHaveLength(0)
    // A null answer is enough here, since the check below looks at the request that was sent.
    h.on('POST', '/api,home,doExchangeGiftPack', () => h.ok(null))
    await tap(page, 'submit')
    expect(redemptions()[0].data.address_id).toBe('905')
  })

  it('back without any pick changes nothing; a vanished address reloads the preview', async () => {
    const page = await open()
    // selAddrId is unset and nothing was picked before, so a show on its own must not look up an
    // address.
    await page.hooks.show()
    await h.flush()
    expect(h.requestsTo('/api,address,getAddrById')).toHaveLength(0)
    // An empty array means that the address is gone. The second exchange request below is the
    // reload of the preview.
    h.on('GET', '/api,address,getAddrById', () => h.ok([]))
    globalData.selAddrId = 999
    await page.hooks.show()
    await h.flush()
    expect(h.requestsTo('/api,home,exchangeGiftPack')).toHaveLength(2)
  })

  it("a refused redemption shows the server's message and can be tapped again; a refused code shows no content", async () => {
    h.on('POST', '/api,home,doExchangeGiftPack', () => ({ code: 1, msg: '请选择收货地址' }))
    const page = await open(pack({ address: '' }))
    await tap(page, 'submit')
    expect(redemptions()[0].data.address_id).toBe('')
    expect(toastTitles()).toContain('请选择收货地址')
    // The second tap must send again, which shows that a refusal releases the guard against double
    // taps.
    await tap(page, 'submit')
    expect(redemptions()).toHaveLength(2)
    const refused = await open(() => ({ code: 1, msg: '兑换码不存在，请核对后重新输入' }), 'NOPE')
    expect(shown(refused)).toBe(false)
    // The content is hidden after a refused code, but the submit button is still present, so the
    // two are not tied together.
    expect(has(refused, 'submit')).toBe(true)
  })
})
