/*
 * Checks parcel tracking at two levels: the functions that turn a server answer into texts and
 * timeline entries, then the mounted page that renders them. The page cases run on a harness
 * rebuilt before each test, with the order detail already on the stack. A case registers its
 * answer for the tracking request, opens the page through `open` and reads the rendered lines back
 * through `entries`. The answer has to be registered first, because the request goes out while the
 * page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { find, has, openScreen, tap, toastTitles } from '../helpers/screen'
import { dadaText, trackingOf } from '@/pkgMe/orderExpressInfo/express'

const ROUTE = 'pkgMe/orderExpressInfo/orderExpressInfo'
/**
 * Contexts count down from 第5站 to 第1站, so the first entry is easy to tell from the last. The cases
 * using this list look at the highlighting, not at the texts.
 */
const STEPS = Array.from({ length: 5 }, (_, i) => ({ context: `第${5 - i}站`, time: `2026-12-3${i} 10:00` }))

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pkgMe/orderDetail/orderDetail?orderId=M1'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001 }))
})

/**
 * The case's query is spread last, so it can override the default waybill and order id.
 */
const open = (query: Record<string, string>) => openScreen(ROUTE, { query: { expressNumber: 'SF1', orderId: 'M1', ...query } })
/**
 * Reduces each rendered entry to [context, time, highlighted]; the third value comes from the
 * `ex-entry--on` class.
 */
const entries = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('[data-test=entry]').map((e) => [e.find('[data-test=entry-context]').text(), e.find('[data-test=entry-time]').text(), e.classes().includes('ex-entry--on')])

describe('Dada texts', () => {
  // States 1, -1 and 2 share one text, and a state may come as a number or as numeric text. Values
  // outside the known set, a missing one included, give an empty text rather than an error.
  it.each([
    [1, '达达配送员取货中，请耐心等待。'],
    [-1, '达达配送员取货中，请耐心等待。'],
    ['2', '达达配送员取货中，请耐心等待。'],
    [3, '达达配送员送货途中，请留意短信及配送员电话。'],
    [4, '订单已送达。'],
    [5, '达达配送已取消，如有疑问请直接与商家联系。'],
    ['7', '达达配送已过期，如有疑问请直接与商家联系。'],
    [6, ''],
    [8, ''],
    ['', ''],
    [undefined, ''],
    ['x', ''],
  ])('state %s', (state, text) => {
    expect(dadaText(state)).toBe(text)
  })

  it('an answer with dada has one highlighted line and the courier; without, the timeline with its first highlighted', () => {
    // With `dada` present the five steps are ignored. State 6 has no text, so the line stays with
    // an empty context but keeps its time; the numeric phone 159 comes out as text.
    expect(trackingOf({ logisticsDetails: STEPS, dada: { order_state: 6, modify_time: 't', dm_name: '黄师傅', dm_mobile: 159 } })).toEqual({
      logisticsName: '',
      logisticsNumber: '',
      timeline: [{ context: '', time: 't', onOff: true }],
      courier: { name: '黄师傅', phone: '159' },
    })
    // Six elements go in and five come out: the null step is dropped.
    expect(trackingOf({ logisticsDetails: [...STEPS, null] }).timeline.map((e) => e.onOff)).toEqual([true, false, false, false, false])
    // An answer that is no record still yields the complete shape, with each field empty.
    expect(trackingOf('x')).toEqual({ logisticsName: '', logisticsNumber: '', timeline: [], courier: { name: '', phone: '' } })
  })
})

describe('the tracking page', () => {
  it('a parcel: carrier, waybill with copy, the timeline with only its first entry highlighted', async () => {
    h.on('GET', '/api/home/orderExpressInfo', () => h.ok({ logisticsName: '顺丰速运', logisticsNumber: 'SF1402', logisticsDetails: STEPS }))
    const page = await open({ orderType: '3', deliveryId: '1' })
    // `orderType` and `deliveryId` are in the page's query but are not sent on.
    expect(h.requestsTo('/api/home/orderExpressInfo')[0].data).toEqual({ orderId: 'M1', expressNumber: 'SF1', token: '' })
    expect([find(page, 'carrier').text(), find(page, 'waybill').text()]).toEqual(['承运单位：顺丰速运', '运单编号：SF1402'])
    expect(entries(page).map((e) => e[2])).toEqual([true, false, false, false, false])
    await tap(page, 'copy')
    // The clipboard gets the bare number, without the label shown in front of it.
    expect(h.clipboard).toBe('SF1402')
    expect(toastTitles()).toContain('已复制')
  })

  it('merchant self-delivery (80 with type 3) asks nothing and shows the shop it was handed', async () => {
    const page = await open({ orderType: '3', deliveryId: '80', shopPhone: '0756-2769746' })
    expect(h.requestsTo('/api/home/orderExpressInfo')).toHaveLength(0)
    expect(has(page, 'head-self')).toBe(true)
    // No answer was registered for the tracking request: the line is the page's own text, and the
    // number dialled below comes from the query.
    expect(entries(page)).toEqual([['商家自送，请留意商家电话。', '', true]])
    await find(page, 'phone').trigger('tap')
    // Looked for before `flush`; the dialled number is checked only after it.
    expect(page.wrapper.find('.grant-tip__title').text()).toBe('拨打电话权限说明')
    await flush()
    expect(h.phoneCalls).toEqual(['0756-2769746'])
  })

  it('80 with another type asks the server as usual', async () => {
    h.on('GET', '/api/home/orderExpressInfo', () => h.ok({}))
    await open({ orderType: '4', deliveryId: '80' })
    expect(h.requestsTo('/api/home/orderExpressInfo')).toHaveLength(1)
  })

  it('a Dada order shows the courier, its one line, and dials the courier', async () => {
    h.on('GET', '/api/home/orderExpressInfo', () => h.ok({ logisticsNumber: 'DD1', dada: { order_state: 3, modify_time: '2026-12-31 17:00', dm_name: '黄师傅', dm_mobile: '15920031188' } }))
    const page = await open({ orderType: '4', deliveryId: '5' })
    expect([find(page, 'courier').text(), find(page, 'phone').text()]).toEqual(['配送员：黄师傅', '联系电话：15920031188'])
    expect(entries(page)).toEqual([['达达配送员送货途中，请留意短信及配送员电话。', '2026-12-31 17:00', true]])
    await tap(page, 'phone')
    await flush()
    expect(h.phoneCalls).toEqual(['15920031188'])
  })

  it('a dada answer for an express order keeps the carrier head above the courier\'s line', async () => {
    h.on('GET', '/api/home/orderExpressInfo', () => h.ok({ logisticsName: '顺丰速运', dada: { order_state: 4 } }))
    const page = await open({ orderType: '3', deliveryId: '1' })
    // The head stays with the carrier for order type 3, while the entry takes the text of Dada
    // state 4.
    expect(has(page, 'head-parcel')).toBe(true)
    expect(entries(page)[0][0]).toBe('订单已送达。')
  })

  it('a failed request shows the parcel head empty and "暂无物流信息", whatever the query says', async () => {
    h.on('GET', '/api/home/orderExpressInfo', () => ({ code: 1, msg: '查询失败' }))
    const page = await open({ orderType: '4', deliveryId: '5' })
    // The same query led to the courier's view in the Dada case above; without a usable answer the
    // parcel head appears, its label followed by no name.
    expect(has(page, 'head-parcel')).toBe(true)
    expect([find(page, 'carrier').text(), find(page, 'no-info').text()]).toEqual(['承运单位：', '暂无物流信息'])
  })

  it('hiding the page closes the permission explanation', async () => {
    const page = await open({ orderType: '3', deliveryId: '80', shopPhone: '1' })
    h.uni.makePhoneCall = () => {}
    await tap(page, 'phone')
    expect(page.wrapper.find('.grant-tip__title').exists()).toBe(true)
    page.hooks.hide()
    await flush()
    expect(page.wrapper.find('.grant-tip__title').exists()).toBe(false)
  })
})
