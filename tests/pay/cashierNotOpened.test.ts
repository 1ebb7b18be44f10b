/*
 * Runs one scenario over three checkout screens: the order is made, but the mini program that
 * takes the payment does not open. The table gives each screen its order path and its own way to
 * open and pay, while the test body is shared. It follows one screen through the failed launch, a
 * return to the page and a second tap, and expects a single order throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ platform: 'android', stack: ['pages/cityService/cityService'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok', userPhone: '13800138000' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001 } }))
})
afterEach(() => vi.useRealTimers())

/**
 * Handed to the film screen in its query, as JSON that is then URL-encoded.
 */
const SEATS = [{ type: 1, SeatCode: 's57', RowNum: 5, ColumnNum: 7, Price: '40', areaId: 'A', seatName: '5排7座' }]

/**
 * order is the path that places the order, used both to answer it and to count it. open registers
 * the screen's own answers before opening it, and pay does whatever the screen asks for before the
 * tap.
 */
interface PayScreen {
  order: string
  open: () => Promise<Page>
  pay: (p: Page) => Promise<void>
}

// each screen whose pay button places an order and hands it to the cashier mini program
const SCREENS: Array<[string, PayScreen]> = [
  [
    'the catering checkout',
    {
      order: '/api/haiWeiCanYin/quickOrder',
      open: () => {
        // The restaurant's name and address reach the checkout through globalData, while the query
        // carries just the ids, so this must be set before opening.
        globalData.restaurantInfo = { restaurant_name: '肯德基(百货店)', restaurant_address: '凤凰北路1号' }
        h.on('GET', '/api/haiWeiCanYin/getCartList', () => h.ok({ cartList: [], allTotalPrice: '0.00', dikouPrice: '0.00', olPayPrice: '0.00' }))
        return openScreen('pkgCanyin/confirmOrder/confirmOrder', { query: { brandId: '1', restaurantId: '1001' } })
      },
      pay: (p) => tap(p, 'pay'),
    },
  ],
  [
    'the film ticket order',
    {
      order: '/api/haiWei/quickOrder',
      open: () => {
        h.on('GET', '/api/haiWei/selSeatInfo', () => h.ok({ movieInfo: {}, changCiInfo: {}, cinemaInfo: {}, preferential: 0 }))
        return openScreen('pkgCinema/confirmFilmOrder/confirmFilmOrder', {
          query: { cinemaId: '9100', auto: '1', changciId: '9100-301-0-3', seats: encodeURIComponent(JSON.stringify(SEATS)) },
        })
      },
      // This screen needs a phone number and the ticked agreement first; the other two pay with a
      // single tap.
      pay: async (p) => {
        await find(p, 'phone').setValue('13900139000')
        await tap(p, 'agree')
        await tap(p, 'pay')
      },
    },
  ],
  [
    'the cooperation fee',
    {
      order: '/api/Service/makeServiceOrderAndPay',
      open: () => {
        h.on('GET', '/api/Service/serviceOrderPrice', () => h.ok({ price: '3980' }))
        return openScreen('pkgSign/pay/pay', { query: { uid: '10001' } })
      },
      pay: (p) => tap(p, 'pay'),
    },
  ],
]

describe('a pay button whose cashier does not open', () => {
  it.each(SCREENS)('%s: the alert says why, the button is free at once, and a tap pays the order already made', async (_name, s) => {
    // The same order id for each screen lets one expected launch path serve the whole table.
    h.on('POST', s.order, () => h.ok({ orderId: '70001' }))
    h.native.answer('openMiniProgram', () => ({ ok: false, errMsg: '当前环境不支持', reason: 'no-wechat' }))
    const p = await s.open()
    await s.pay(p)
    expect(h.native.callsOf('openMiniProgram')).toHaveLength(1)
    expect(h.modals.map((m) => m.content)).toEqual(['请检查是否安装微信应用'])
    // The element is kept and its disabled state read again after each step.
    const button = find(p, 'pay').element as HTMLButtonElement
    expect(button.disabled).toBe(false)
    expect(h.loading.visible).toBe(false)

    // a show after the failed launch finds no pay state and leaves the button free
    h.answerModal(true)
    p.hooks.hide()
    p.hooks.show()
    await flush()
    // Gives work delayed after the show time to run, so an unwanted pay state request would be
    // caught.
    vi.advanceTimersByTime(50)
    await flush()
    expect([h.requestsTo('/api/home/getOrderPayState'), button.disabled]).toEqual([[], false])

    // the cashier opens this time, for the same order: no second order, and the button waits for the way back
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    await tap(p, 'pay')
    // The count covers both taps: the second one reuses order 70001 instead of placing another.
    expect(h.requestsTo(s.order)).toHaveLength(1)
    expect(h.native.callsOf('openMiniProgram').map((c) => (c[0] as { path: string }).path)).toEqual(Array(2).fill('pages/appAdapay/appAdapay?uid=10001&orderId=70001'))
    // After a successful launch the button stays blocked, unlike after the failed one.
    expect(button.disabled).toBe(true)
  })
})
