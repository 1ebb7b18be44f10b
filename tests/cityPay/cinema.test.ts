/*
 * Drives the cinema screens through the same kind of harness: choosing a show, reading about a
 * film, ordering seats, paying, and looking at film orders afterwards. Data comes from stubbed
 * endpoints, while the phone of the last order and the chosen cinema travel between screens in
 * shared global data. The ticket order posts its seats once, keeps the order id and launches the
 * cashier with it; after the return, success needs both the launch argument 1 and the server's
 * confirmation. The clock is fixed and timers are faked, because stop times and button delays
 * depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { clearLogin } from '@/common/utils/common'

const CINEMA = 'pkgCinema/cinemaDetails/cinemaDetails'
const FILM = 'pkgCinema/filmDetails/filmDetails'
const TICKET = 'pkgCinema/confirmFilmOrder/confirmFilmOrder'
const FILM_ORDERS = 'pkgCinema/myOrder/myOrder'
const FILM_ORDER = 'pkgCinema/filmOrderDetails/filmOrderDetails'
const SEATS_ROUTE = 'pkgCinema/chooseSeat/chooseSeat?cinemaId=9100&changCiId=s1'

let h: Harness
let loggedIn: boolean
beforeEach(() => {
  vi.useFakeTimers()
  // Fixes the clock at 18:00 local time, the reference for the stop times in the stubs. Months
  // count from 0 in this constructor, so 4 is May, in line with those texts.
  vi.setSystemTime(new Date(2026, 4, 1, 18, 0))
  h = setup({ platform: 'ios', stack: ['pages/cityService/cityService'] })
  loggedIn = true
  h.native.answer('openMiniProgram', () => ({ ok: true }))
  h.on('GET', '/api/home/appIndex', () => h.ok(loggedIn ? { user_id: 10001, token: 'tok', userPhone: '13800138000' } : {}))
  // The balance comes as text with three decimals, which makes the ticket order show how it is cut
  // to cents.
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001, quillo_red_envelope: '3.456' } }))
})
afterEach(() => vi.useRealTimers())

const show = (showId: string, stopSellTime: string) => ({
  showId,
  showTimeStr: '19:30',
  endTimeStr: '21:38',
  showVersionType: '国语3D',
  hallName: '1号厅',
  showPrice: '39.90',
  stopSellTime,
})
/**
 * Builds a film with the given number of days and one show on each. Show ids join film and day
 * index, such as 302-1 for the second day of film 302, and all these shows stop selling ten
 * minutes after the fixed clock.
 */
const film = (id: number, name: string, dates: number) => ({
  movie_id: id,
  movie_name: name,
  grade: '9.1',
  duration: 128,
  cast: '林川 苏晚',
  poster_url: `http://img/${id}.png`,
  dateList: Array.from({ length: dates }, (_, d) => ({ date: `05-0${d + 1}`, changCiList: [show(`${id}-${d}`, '2026-05-01 18:10:00')] })),
})

describe('the cinema detail', () => {
  beforeEach(() => {
    globalData.cinemaInfo = { cinema_name: '星光影城(百货店)', address: '凤凰北路1号', lat: '22.27', lng: '113.58' }
    // The first film gets its own first day with three shows, followed by the two days of a second
    // builder call, so it has three days in all. The second film has two. The swipe test depends
    // on that difference.
    h.on('GET', '/api/haiWei/getCinemaDetail', () =>
      h.ok({
        movieList: [
          { ...film(301, '星河远航', 3), dateList: [{ date: '05-01', changCiList: [show('a', '2026-05-01 17:59:00'), show('b', '2026-05-01 18:01:00'), show('c', '明晚')] }, ...film(301, '', 2).dateList] },
          film(302, '长街小馆', 2),
        ],
      }),
    )
  })
  const open = () => openScreen(CINEMA, { query: { cinemaId: '9100' } })
  // Reads each show's button as its label and whether it is disabled, so both can be compared
  // together.
  const buttons = (p: Page) => p.wrapper.findAll('[data-test=show] button').map((b) => [b.text(), b.attributes('disabled') !== undefined])

  it('stops the sale of a show a minute past its stop time; one a minute ahead, or unreadable, is on sale', async () => {
    const p = await open()
    expect(h.requestsTo('/api/haiWei/getCinemaDetail')[0].query).toMatchObject({ cinemaId: '9100' })
    expect(h.navTitle).toBe('星光影城(百货店)')
    expect([find(p, 'film-name').text(), find(p, 'film-meta').text()]).toEqual(['星河远航', '128分钟/林川 苏晚'])
    // The clock says 18:00: a stop at 17:59 has passed, one at 18:01 has not. The third stop time
    // is no date at all, and the show stays on sale instead of being blocked by a failed parse.
    expect(buttons(p)).toEqual([
      ['售停', true],
      ['购买', false],
      ['购买', false],
    ])
  })

  it('swiping to the next film lists its first day, and a side poster is chosen before it opens the film', async () => {
    const p = await open()
    // Chooses the third day, which the next film does not have. If the index were kept through the
    // swipe, no day would be marked.
    await p.wrapper.findAll('[data-test=date]')[2].trigger('tap')
    await flush()
    await find(p, 'films').trigger('change', { detail: { current: 1 } })
    await flush()
    expect(find(p, 'film-name').text()).toBe('长街小馆')
    expect(p.wrapper.findAll('[data-test=date]').map((d) => d.classes().includes('date--on'))).toEqual([true, false])
    // The second film is in the middle now, so the first poster is a side one: this tap brings it
    // to the front and leaves the route alone. The same tap again, on the film now chosen, opens
    // it.
    await p.wrapper.findAll('[data-test=poster]')[0].trigger('tap')
    await flush()
    expect(h.route()).toBe(CINEMA)
    expect(find(p, 'film-name').text()).toBe('星河远航')
    await p.wrapper.findAll('[data-test=poster]')[0].trigger('tap')
    await flush()
    expect(h.stack[h.stack.length - 1].url).toBe('/pkgCinema/filmDetails/filmDetails?movieId=301')
  })

  it('"购买" opens seat selection for a user, the login screen for a visitor', async () => {
    loggedIn = false
    let p = await open()
    // The first buy button belongs to show b, as the route at the end confirms; the stopped show
    // before it is not matched by this selector.
    await p.wrapper.findAll('[data-test=buy]')[0].trigger('tap')
    await flush()
    expect(h.route()).toBe('pkgMain/login/login')
    // Takes the login screen off the stack before the cinema is opened a second time, now as a
    // user.
    h.uni.navigateBack()
    await flush()
    loggedIn = true
    p = await open()
    await p.wrapper.findAll('[data-test=buy]')[0].trigger('tap')
    await flush()
    expect(h.stack[h.stack.length - 1].url).toBe('/pkgCinema/chooseSeat/chooseSeat?cinemaId=9100&changCiId=b')
  })

  it('says a cinema without films has none and goes back', async () => {
    h.on('GET', '/api/haiWei/getCinemaDetail', () => h.ok({ movieList: [] }))
    await open()
    // The modal has no cancel button, so confirming is the one way on, and it leads back to the
    // screen below.
    expect(h.modals.map((m) => [m.content, m.showCancel])).toEqual([['该影院暂无影片，请重新选择影院', false]])
    h.answerModal(true)
    await flush()
    expect(h.route()).toBe('pages/cityService/cityService')
  })
})

describe('the film detail', () => {
  it('lists the actors before the directors, counts them and the stills, and previews from the tapped one', async () => {
    // The cast is JSON text inside the reply and the stills are one comma-separated string, so
    // both have to be taken apart before anything can be counted: 2 actors and 1 director make 3,
    // and one comma makes 2 stills.
    h.on('GET', '/api/haiWei/getMovieInfo', () =>
      h.ok({
        movie_name: '星河远航',
        duration: 128,
        movie_type: '科幻',
        producer_json: JSON.stringify({ actors: [{ scName: '林川', avatar: 'http://a/1.png' }, { scName: '苏晚', avatar: '' }], director: [{ scName: '陈默', avatar: 'http://a/3.png' }] }),
        plot_url: 'http://s/1.png,http://s/2.png',
      }),
    )
    const p = await openScreen(FILM, { query: { movieId: '301' } })
    expect(p.wrapper.findAll('[data-test=person]').map((w) => [w.find('[data-test=person-name]').text(), w.find('[data-test=person-role]').text()])).toEqual([
      ['林川', '演员'],
      ['苏晚', '演员'],
      ['陈默', '导演'],
    ])
    expect([find(p, 'cast-all').text(), find(p, 'stills-all').text(), find(p, 'movie-meta').text()]).toEqual(['全部3人', '全部2张', '科幻|128分钟'])
    await p.wrapper.findAll('[data-test=still]')[1].trigger('tap')
    // The preview gets the whole list plus the tapped picture, so the user can swipe to the others
    // from there.
    expect(h.previews).toEqual([expect.objectContaining({ urls: ['http://s/1.png', 'http://s/2.png'], current: 'http://s/2.png' })])
  })

  it('keeps its content hidden when the film fails, and shows no cast for a cast that is no JSON', async () => {
    // The cast text breaks off in the middle. The film still has to show, with a count of 0,
    // because a broken part is not a failed request.
    h.on('GET', '/api/haiWei/getMovieInfo', () => h.ok({ movie_name: '雾中的钟声', producer_json: '{"actors":[' }))
    const p = await openScreen(FILM, { query: { movieId: '305' } })
    expect(find(p, 'cast-all').text()).toBe('全部0人')
    h.on('GET', '/api/haiWei/getMovieInfo', () => ({ code: 1, msg: '影片不存在' }))
    const q = await openScreen(FILM, { query: { movieId: 'x' } })
    expect(find(q, 'container-body').attributes('style')).toContain('display: none')
  })
})

describe('the ticket order', () => {
  // Seats as seat selection hands them over, with more fields than an order needs. The price is
  // text, so it has to become a number before 2 × 40 can give 80.00.
  const SEATS = [
    { type: 1, SeatCode: 's57', RowNum: 5, ColumnNum: 7, Price: '40', loveStatus: 0, areaId: 'A', seatName: '5排7座', rowIndex: 0, colIndex: 1 },
    { type: 1, SeatCode: 's58', RowNum: 5, ColumnNum: 8, Price: '40', loveStatus: 0, areaId: 'A', seatName: '5排8座', rowIndex: 0, colIndex: 2 },
  ]
  beforeEach(() => {
    // Replaces the harness made by the outer setup, and its stubs with it, which is why the
    // account is stubbed again below. The new stack has seat selection right under the ticket
    // order, as the way back is checked later.
    h = setup({ platform: 'ios', stack: ['pkgCinema/cinemaDetails/cinemaDetails?cinemaId=9100', SEATS_ROUTE] })
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok', userPhone: '13800138000', openId: 'oid-9' }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001, quillo_red_envelope: '3.456' } }))
    h.on('GET', '/api/haiWei/selSeatInfo', () =>
      h.ok({
        movieInfo: { movie_name: '星河远航', poster_url: 'http://img/301.png' },
        changCiInfo: { showTimeRange: '今天 19:30~21:38', showVersionType: '国语3D', hallName: '1号厅' },
        cinemaInfo: { cinemaName: '星光影城' },
        preferential: 0.1,
      }),
    )
    h.on('POST', '/api/haiWei/quickOrder', () => h.ok({ orderId: '70002' }))
  })
  // The seats travel as URL-encoded JSON in the query. A test may pass its own text to see how a
  // broken one is treated.
  const open = (seats: unknown = encodeURIComponent(JSON.stringify(SEATS))) =>
    openScreen(TICKET, { query: { cinemaId: '9100', auto: '1', changciId: '9100-301-0-3', seats: String(seats) } })

  // Phone and consent come first because the pay button stops at whichever is missing; with both
  // given, one tap makes the order.
  async function pay(p: Page, phone = '13900139000') {
    await find(p, 'phone').setValue(phone)
    await tap(p, 'agree')
    await tap(p, 'pay')
  }

  it('shows the seats, the market price and the deduction of a balance of 3.456', async () => {
    const p = await open()
    // The balance of 3.456 is cut to 3.45, not rounded to 3.46, as that would deduct more than the
    // user has. 80.00 − 3.45 leaves 76.55.
    expect([find(p, 'seats').text(), find(p, 'count').text(), find(p, 'market').text(), find(p, 'deduction').text(), find(p, 'to-pay').text(), find(p, 'auto').text()]).toEqual([
      '5排7座，5排8座',
      '共2张票，票价合计',
      '￥80.00',
      '-￥3.45',
      '￥76.55',
      '同意调座',
    ])
    expect(find(p, 'show-line').text()).toBe('今天 19:30~21:38 (国语3D)')
  })

  it('asks for the phone first, then the consent, whose "同意" makes the order at once', async () => {
    const p = await open()
    // The account has a phone number, yet the field starts empty and the user is asked for one:
    // the account's number is not filled in.
    await tap(p, 'pay')
    expect(h.modals.map((m) => [m.content, m.showCancel])).toEqual([['请填写手机号', false]])
    await find(p, 'phone').setValue('13900139000')
    await tap(p, 'pay')
    expect(has(p, 'consent-pop')).toBe(true)
    // The consent popup holds the order back. Agreeing in it both records the consent and goes on
    // with the payment, without another tap on the pay button.
    expect(h.requestsTo('/api/haiWei/quickOrder')).toHaveLength(0)
    await tap(p, 'consent-agree')
    // Compares the whole body, so an extra field would fail too. The seats are sent as JSON text
    // cut down to code, name and area, and the permission to change seats comes from the screen's
    // query.
    expect(h.requestsTo('/api/haiWei/quickOrder').map((r) => r.data)).toEqual([
      {
        openId: 'oid-9',
        cinemaId: '9100',
        changCiId: '9100-301-0-3',
        seats: '[{"seatId":"s57","seatName":"5排7座","areaId":"A"},{"seatId":"s58","seatName":"5排8座","areaId":"A"}]',
        takePhoneNumber: '13900139000',
        supportChangeSeat: '1',
        env: 'app',
        token: 'tok',
      },
    ])
    expect(globalData.filmBuyPhone).toBe('13900139000')
    expect(h.native.callsOf('openMiniProgram')[0][0]).toMatchObject({ path: 'pages/appAdapay/appAdapay?uid=10001&orderId=70002' })
    // The loading indicator stays up while the user is away at the cashier; the return is what
    // takes it down.
    expect(h.loading.visible).toBe(true)
  })

  // the argument, what the server says of the order when asked (null: not asked), where the user lands
  it.each<[string, number | 'fails' | null, string, string[], boolean | undefined]>([
    ['1', 1, FILM_ORDER, ['支付成功'], undefined],
    ['1', 0, TICKET, [], true],
    ['1', 'fails', TICKET, [], true],
    ['2', null, TICKET, [], true],
    ['', null, TICKET, [], true],
  ])('back from the cashier with "%s", the server saying %s → %s', async (arg, payState, route, messages, payable) => {
    // A null state is never sent in the cases below, as the stub is not expected to be called for
    // them; the request check further down proves it.
    h.on('GET', '/api/home/getOrderPayState', () => (payState === 'fails' ? h.networkError() : h.ok({ payState })))
    const p = await open()
    await pay(p)
    h.native.answer('launchArgument', () => arg)
    p.hooks.hide()
    p.hooks.show()
    await flush()
    // Checked before the timers move: the indicator is gone as soon as the screen is back, while
    // the outcome is looked at only after the 50 ms.
    expect(h.loading.visible).toBe(false)
    vi.advanceTimersByTime(50)
    await flush()
    expect(h.route()).toBe(route)
    expect(h.modals.map((m) => m.content)).toEqual(messages)
    // The server is asked when the argument is 1, and not for 2 or an empty one, where there is no
    // success to confirm.
    expect(h.requestsTo('/api/home/getOrderPayState').map((r) => r.data.order_id)).toEqual(payState === null ? [] : ['70002'])
    if (route === FILM_ORDER) {
      expect(h.query()).toEqual({ orderId: '70002' })
      // going back from the detail lands on seat selection
      expect(h.routes()[h.routes().length - 2]).toBe('pkgCinema/chooseSeat/chooseSeat')
    } else {
      // Unlike the catering checkout, which stays blocked while waiting, this screen lets the user
      // pay again after each of these returns.
      expect(find(p, 'pay').attributes('disabled') === undefined).toBe(payable)
      // paying again pays the order made: the cashier opens for it, the seats are not ordered twice
      await tap(p, 'pay')
      // Two launches but a single order request: the order id is kept, so a second attempt pays
      // the same seats instead of trying to book them twice.
      expect(h.requestsTo('/api/haiWei/quickOrder')).toHaveLength(1)
      expect(h.native.callsOf('openMiniProgram').map((c) => (c[0] as { path: string }).path)).toEqual(Array(2).fill('pages/appAdapay/appAdapay?uid=10001&orderId=70002'))
    }
  })

  it('frees "去支付" 3000 ms after a refused order, and offers the phone of the last order again', async () => {
    h.on('POST', '/api/haiWei/quickOrder', () => ({ code: 1, msg: '座位已售出' }))
    const p = await open()
    await pay(p)
    expect(h.loading.visible).toBe(false)
    // Just short of the limit the button is still blocked, and one more millisecond frees it, so
    // the delay is exactly 3000 ms.
    vi.advanceTimersByTime(2999)
    await flush()
    expect(find(p, 'pay').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1)
    await flush()
    expect(find(p, 'pay').attributes('disabled')).toBeUndefined()
    // Stands for an earlier order: the shared phone is set directly and a newly opened screen has
    // to pick it up.
    globalData.filmBuyPhone = '13700137000'
    const q = await open()
    expect((find(q, 'phone').element as HTMLInputElement).value).toBe('13700137000')
    // a logout forgets it
    clearLogin()
    const r = await open()
    // The field is empty again although the account stub still sends a phone, so the number shown
    // before came from the shared data.
    expect((find(r, 'phone').element as HTMLInputElement).value).toBe('')
  })

  it('takes seats that are no JSON as none', async () => {
    const p = await open('[{"SeatCode":')
    // Broken seats count as an empty selection: the screen opens with no names, zero tickets and a
    // price of 0.00 instead of failing.
    expect([find(p, 'seats').text(), find(p, 'count').text(), find(p, 'market').text()]).toEqual(['', '共0张票，票价合计', '￥0.00'])
  })
})

describe('the film orders', () => {
  // An order as the server lists it, paid and waiting for its tickets. Show and seats are JSON
  // text inside the row. Fields passed in replace the defaults, so a test names just what differs.
  const row = (o: Record<string, unknown>) => ({
    id: 1,
    order_id: 'F1',
    movie_name: '星河远航',
    pay_state: 1,
    refund_state: 0,
    ticket_status: 'GENERATING',
    cinema_name: '星光影城',
    changci_info: JSON.stringify({ showTime: '2026-05-01 19:30', showVersionType: '国语3D', duration: 128, hallName: '1号厅' }),
    seat_info: JSON.stringify([{ seatName: '5排7座' }, { seatName: '5排8座' }]),
    order_preferential: '2.00',
    ol_pay_amount: '78.00',
    ...o,
  })

  it('lists cards with their states and opens an issued order by its button as by the card', async () => {
    h.on('GET', '/api/haiWei/orderList', () =>
      h.ok({ list: [row({ pay_state: 0 }), row({ order_id: 'F2', ticket_status: 'GENERATE_SUCCESS' }), row({ order_id: 'F3', changci_info: '{bad', seat_info: 'x' })] }),
    )
    const p = await openScreen(FILM_ORDERS)
    // The first card is unpaid, and that wins over the ticket status it shares with the third. The
    // second is issued. The third has an unreadable show and seats, which leave its time and count
    // blank but not its state.
    expect(p.wrapper.findAll('[data-test=film-state]').map((w) => w.text())).toEqual(['待支付', '出票成功', '待出票'])
    expect(p.wrapper.findAll('[data-test=seat-count]').map((w) => w.text())).toEqual(['2', '2', ''])
    expect(p.wrapper.findAll('[data-test=show-time]').map((w) => w.text())).toEqual(['2026-05-01 19:30', '2026-05-01 19:30', ''])
    expect(p.wrapper.findAll('[data-test=view-code]')).toHaveLength(1)
    await tap(p, 'view-code')
    expect(h.stack[h.stack.length - 1].url).toBe('/pkgCinema/filmOrderDetails/filmOrderDetails?orderId=F2')
    // City, order list and detail make three. The button sits on a card that opens the same order,
    // so a tap handled by both would have added a fourth screen.
    expect(h.stack).toHaveLength(3)
  })

  it('shows two codes faded under the stamp once the film has been shown, with two of five seats on the first line', async () => {
    const seats = ['5排1座', '5排2座', '5排3座', '5排4座', '5排5座'].map((seatName) => ({ seatName }))
    h.on('GET', '/api/haiWei/orderDetail', () =>
      h.ok({
        orderInfo: row({
          ticket_status: 'GENERATE_SUCCESS',
          qrcodeList: [
            { qrcode: 'q&1', code: '111' },
            { qrcode: 'q2', code: '222' },
          ],
          is_movie_show: 1,
          seat_info: JSON.stringify(seats),
          support_change_seat: 0,
          take_phone_number: '13900139000',
        }),
      }),
    )
    const p = await openScreen(FILM_ORDER, { query: { orderId: 'F1' } })
    // Being shown changes how the tickets look but does not remove them: both codes stay readable,
    // faded and stamped.
    expect(find(p, 'tickets-title').text()).toBe('取电影票')
    expect(p.wrapper.findAll('[data-test=ticket-count]').map((w) => w.text())).toEqual(['共2张二维码，以下为第1张', '共2张二维码，以下为第2张'])
    const qrs = p.wrapper.findAll('[data-test=ticket-qr]')
    // The ampersand in the first code has to be encoded as %26; sent as it is, it would end the
    // parameter and the server would receive just "q".
    expect(qrs.map((w) => [w.attributes('src'), w.classes().includes('ticket__qr--past')])).toEqual([
      [`${globalData.apiUrl}/api/haiWei/ticketQrcode?token=tok&qrcode=q%261`, true],
      [`${globalData.apiUrl}/api/haiWei/ticketQrcode?token=tok&qrcode=q2`, true],
    ])
    expect(p.wrapper.findAll('[data-test=ticket-stamp]')).toHaveLength(2)
    expect(p.wrapper.findAll('[data-test=ticket-code]').map((w) => w.text())).toEqual(['取票码：111', '取票码：222'])
    // Five seats are split into two lines, two on the first and the remaining three on the second.
    expect(p.wrapper.findAll('[data-test=seat-line]').map((w) => w.text())).toEqual(['5排1座，5排2座', '5排3座，5排4座，5排5座'])
    // The ticket status is still the issued one; the flag that the film has been shown turns the
    // state into completed. A seat change flag of 0 is worded as a refusal.
    expect([find(p, 'state').text(), find(p, 'hint').text(), find(p, 'pay-state').text(), find(p, 'change-seat').text()]).toEqual([
      '已完成',
      '请前往电影院取票机取票哦',
      '已支付',
      '不接受换座',
    ])
    expect(p.wrapper.findAll('[data-test=viewing-note]')[5].text()).toBe('6、如有疑问，请联系在线客服 (工作时间: 09:00-22:00)。')
  })

  it('shows a failed issue without hint or codes, and a refund with its hint', async () => {
    // Read by the stub at each request, so the second screen gets the refunded order once this is
    // replaced.
    let info = row({ ticket_status: 'CLOSE' })
    h.on('GET', '/api/haiWei/orderDetail', () => h.ok({ orderInfo: info }))
    const p = await openScreen(FILM_ORDER, { query: { orderId: 'F1' } })
    expect([find(p, 'state').text(), has(p, 'hint'), has(p, 'tickets-title')]).toEqual(['出票失败', false, false])
    info = row({ refund_state: 1 })
    const q = await openScreen(FILM_ORDER, { query: { orderId: 'F1' } })
    // The refunded order still has the status of tickets being issued, so the refund has to take
    // precedence when the state and its hint are chosen.
    expect([find(q, 'state').text(), find(q, 'hint').text()]).toEqual(['已退款', '交易金额已原路退回，请注意查收'])
  })
})
