// Phone fields outside the shared lookup table: the number typed with spaces
// around it is looked up and acted on without them, and a field of nothing
// but spaces counts as empty.
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/common/app'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'
import { loggedIn, userAnswer } from '../wallet/helpers'

const LOOKUP = '/api/user/getInfoByPhone'
/**
 * One blank on each side of the eleven digits, so a request that carried the raw field text would
 * fail the comparison with `NUMBER`.
 */
const SPACED = ' 13800138000 '
const NUMBER = '13800138000'

let h: Harness

describe('the transfer to another user', () => {
  const PAGE = 'pkgBalance/mybalanceZhuanzhang/mybalanceZhuanzhang'
  const SEND = '/api/user/transferPrl'
  // The harness is made anew for each test, since the tests compare whole lists of requests,
  // modals and toasts.
  beforeEach(() => {
    h = setup({ stack: ['pkgBalance/mybalance/mybalance'] })
    loggedIn(2)
    h.on('GET', '/api/user/userCenter', () => userAnswer({ cash_amount: '56.05' }))
    // A receiver comes back only for the exact eleven digits. Were ' 13800138000 ' sent as typed,
    // the answer would be code 1, so the missing name would fail the test as well as the request
    // list.
    h.on('POST', LOOKUP, (req) => (req.data.phone === NUMBER ? h.ok({ headImgUrl: '', nickName: '林晓雨' }) : { code: 1, msg: '该手机号未注册' }))
    h.on('POST', SEND, () => h.ok(null, '转账成功'))
  })
  // Null stands for a receiver block that is not on the page, which keeps it apart from a block
  // whose name is empty.
  const receiver = (p: Page) => (has(p, 'receiver') ? find(p, 'receiver-name').text() : null)

  // Expects the phone to be in its field already. The submit tap has to bring up the password
  // popup, because the next step looks for the input inside it; the transfer goes out on the
  // popup's confirm.
  async function send(p: Page) {
    await find(p, 'money').setValue('10')
    await tap(p, 'submit')
    await find(p, 'pay-pwd-input').setValue('abc12345')
    await tap(p, 'pay-pwd-confirm')
  }

  it('a number typed with spaces is looked up and sent without them', async () => {
    const p = await openScreen(PAGE)
    await find(p, 'phone').setValue(SPACED)
    // The lookup is tied to leaving the field, so the blur is fired by hand after the value is
    // set.
    await find(p, 'phone').trigger('blur')
    await flush()
    expect(receiver(p)).toBe('林晓雨')
    await send(p)
    // Comparing with a list of one entry also shows that the lookup ran once: submitting did not
    // ask for the same number again.
    expect(h.requestsTo(LOOKUP).map((r) => r.data.phone)).toEqual([NUMBER])
    expect(h.requestsTo(SEND).map((r) => r.data.phone)).toEqual([NUMBER])
  })

  it('a number of the query with spaces stands in the field without them, its receiver shown', async () => {
    // No blur is fired here. The number arrives with the address, so opening the screen must
    // itself trim it and look it up.
    const p = await openScreen(PAGE, { query: { phone: SPACED } })
    expect((find(p, 'phone').element as HTMLInputElement).value).toBe(NUMBER)
    expect(receiver(p)).toBe('林晓雨')
    await send(p)
    expect(h.requestsTo(LOOKUP).map((r) => r.data.phone)).toEqual([NUMBER])
    expect(h.requestsTo(SEND).map((r) => r.data.phone)).toEqual([NUMBER])
  })

  it('a field of spaces is empty: the alert on leaving it, the toast on "确认转出", nothing asked', async () => {
    const p = await openScreen(PAGE)
    await find(p, 'phone').setValue('   ')
    await find(p, 'phone').trigger('blur')
    await flush()
    await find(p, 'money').setValue('10')
    await tap(p, 'submit')
    // Leaving the field gives a modal and submitting gives a toast, whose text differs only by the
    // closing "！". One entry in each list shows that neither warning appeared twice.
    expect(h.modals.map((m) => m.content)).toEqual(['请输入接收方手机号'])
    expect(h.toasts.map((t) => t.title)).toEqual(['请输入接收方手机号！'])
    expect(h.requestsTo(LOOKUP)).toEqual([])
    // `send` cannot be used in this test: with the popup closed there is no password input to
    // fill.
    expect(has(p, 'pay-pwd-pop')).toBe(false)
  })
})

describe('the phone that takes the film tickets', () => {
  const TICKET = 'pkgCinema/confirmFilmOrder/confirmFilmOrder'
  const ORDER = '/api/haiWei/quickOrder'
  const SEATS = [{ type: 1, SeatCode: 's57', RowNum: 5, ColumnNum: 7, Price: '40', loveStatus: 0, areaId: 'A', seatName: '5排7座', rowIndex: 0, colIndex: 1 }]
  beforeEach(() => {
    h = setup({ platform: 'ios', stack: ['pkgCinema/cinemaDetails/cinemaDetails?cinemaId=9100', 'pkgCinema/chooseSeat/chooseSeat'] })
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok', openId: 'oid-9' }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001, quillo_red_envelope: '0' } }))
    h.on('GET', '/api/haiWei/selSeatInfo', () => h.ok({ movieInfo: {}, changCiInfo: {}, cinemaInfo: {}, preferential: 0 }))
    h.on('POST', ORDER, () => h.ok({ orderId: '70002' }))
  })
  // The seats travel as JSON text inside one query value, so they are percent-encoded to keep
  // their quotes, commas and brackets from being read as part of the address.
  const open = () => openScreen(TICKET, { query: { cinemaId: '9100', changciId: '9100-301-0-3', seats: encodeURIComponent(JSON.stringify(SEATS)) } })

  it('is sent and kept without the spaces around it', async () => {
    const p = await open()
    await find(p, 'phone').setValue(SPACED)
    // Both tests tick the agreement before paying, so the phone is the only input in which they
    // differ.
    await tap(p, 'agree')
    await tap(p, 'pay')
    expect(h.requestsTo(ORDER).map((r) => r.data.takePhoneNumber)).toEqual([NUMBER])
    // The number kept for later must be the same trimmed text as the one in the order, not what
    // was typed.
    expect(globalData.filmBuyPhone).toBe(NUMBER)
  })

  it('of nothing but spaces asks for the phone and orders nothing', async () => {
    const p = await open()
    await find(p, 'phone').setValue('   ')
    await tap(p, 'agree')
    await tap(p, 'pay')
    expect(h.modals.map((m) => m.content)).toEqual(['请填写手机号'])
    expect(h.requestsTo(ORDER)).toEqual([])
  })
})
