/*
 * Drives the cinema, catering and fuel endpoints over HTTP and checks their answers; only showOf
 * and settleOrder are called directly. Each case logs in if it needs a user, then makes an order,
 * settles it and reads it back. Orders, held seats, carts and balances live on the server and
 * every step changes them, so the order of calls inside a case matters. Reads matter too: the
 * first order detail after payment shows the order in progress, the next one shows it finished.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer, QUERY } from '../helpers/server'
import { showOf } from '../../server/handlers/cityPay.mjs'
import { settleOrder } from '../../server/handlers/pay.mjs'

const srv = useTestServer({ resetEach: true })

// a show of tomorrow is on sale whatever the time of day
const SHOW = '9100-301-1-0'
type Seat = { seatId: string; seatNo: string; status: string; loveStatus: number; areaId: string; rowNo: number }

async function seatMap(show = SHOW) {
  const r = await srv.get('/api/haiWei/selSeatInfo', { cinemaId: '9100', changCiId: show })
  expect(r.code).toBe(0)
  return r.result
}
/**
 * An order names a seat by seatName, while the seat map calls the same value seatNo.
 */
const asked = (s: Seat) => ({ seatId: s.seatId, seatName: s.seatNo, areaId: s.areaId })
/**
 * The overrides in o are spread last, so a case can replace any field, even seats with text that
 * is not JSON.
 */
const ticketOrder = (token: string, seats: Seat[], o: Record<string, string> = {}) =>
  srv.post('/api/haiWei/quickOrder', {
    token,
    cinemaId: '9100',
    changCiId: SHOW,
    seats: JSON.stringify(seats.map(asked)),
    takePhoneNumber: '13900139000',
    supportChangeSeat: '1',
    env: 'app',
    ...o,
  })

describe('the cinema server', () => {
  it('lays shows out from today and stops their sale 15 minutes before they start', () => {
    // Months count from zero, so this is 1 May at 13:20: ten minutes before the 13:30 show, but
    // five minutes after its sale stopped at 13:15.
    const now = new Date(2026, 4, 1, 13, 20)
    // The id holds cinema, film, day and show, the last two counted from 0: day 0 is today and
    // show 1 is the second of the day.
    const past = showOf('9100-301-0-1', now)
    expect([past?.start.getHours(), past?.start.getMinutes(), past?.stopSell.getMinutes()]).toEqual([13, 30, 15])
    expect(now.getTime() > (past?.stopSell.getTime() ?? 0)).toBe(true)
    // The fallback of 0 makes a missing show fail this comparison, since now is never below 0.
    expect(now.getTime() < (showOf('9100-301-0-2', now)?.stopSell.getTime() ?? 0)).toBe(true)
    // An unknown film, day 3 where days run from 0 to 2, an unknown cinema, a malformed id and an
    // empty one all give null, not an exception.
    for (const bad of ['9100-999-0-0', '9100-301-3-0', '1-301-0-0', 'x', '']) expect(showOf(bad, now)).toBeNull()
  })

  it('lists films, three days and their shows, and no film at the empty cinema', async () => {
    const r = await srv.get('/api/haiWei/getCinemaDetail', { cinemaId: '9100' })
    expect(r.result.movieList.length).toBeGreaterThanOrEqual(3)
    const first = r.result.movieList[0]
    // Only the first two characters are compared, the word for the day; whatever follows them
    // changes with the calendar.
    expect(first.dateList.map((d: { date: string }) => d.date.slice(0, 2))).toEqual(['今天', '明天', '后天'])
    // 10:10 less 15 minutes is 09:55:00. The pattern leaves the date open because it is the
    // current day.
    expect(first.dateList[0].changCiList[0]).toMatchObject({ showTimeStr: '10:10', stopSellTime: expect.stringMatching(/ 09:55:00$/) })
    expect((await srv.get('/api/haiWei/getCinemaDetail', { cinemaId: '9133' })).result.movieList).toEqual([])
    const film = await srv.get('/api/haiWei/getMovieInfo', { movieId: '303' })
    // The people arrive as JSON text inside the JSON answer, and the pictures as one
    // comma-separated string.
    const people = JSON.parse(film.result.producer_json)
    expect([people.actors.length, people.director.length, film.result.plot_url.split(',').length]).toEqual([3, 2, 3])
  })

  it('draws halls with aisles, couple pairs, sold seats, a repeated price area and their limits', async () => {
    const a = await seatMap('9100-301-1-0')
    const b = await seatMap('9100-301-1-1')
    // This is the most seats one order may take. It differs by show, so a client has to read it
    // from the seat map.
    expect([a.seatInfo.restrictions, b.seatInfo.restrictions]).toEqual([4, 6])
    // Area B is priced twice in the list, so the area letter is not a unique key there.
    expect(a.changCiInfo.areaPrice.filter((e: { area: string }) => e.area === 'B')).toHaveLength(2)
    const seats: Seat[] = a.seatInfo.seats
    // the cross aisle: no seat in hall row 5
    expect(seats.some((s) => s.rowNo === 5)).toBe(false)
    // couple pairs, left half then right half, each pair sold or on sale as one
    const halves = [...seats, ...b.seatInfo.seats].filter((s: Seat) => s.loveStatus)
    // With no couple seats the loop below would check nothing and still pass.
    expect(halves.length).toBeGreaterThan(0)
    // Pairs are formed by position: halves 0 and 1, then 2 and 3. This relies on the server
    // listing a right half directly after its left half.
    const pairs = Array.from({ length: halves.length / 2 }, (_, i) => [halves[2 * i], halves[2 * i + 1]])
    for (const [l, r] of pairs) expect([l.loveStatus, r.loveStatus, r.status]).toEqual([1, 2, l.status])
    // At least one sold pair is needed, or the equal status checked above would be shown only for
    // pairs on sale.
    expect(pairs.some(([l]) => l.status !== 'N')).toBe(true)
    expect(seats.some((s) => s.status !== 'N')).toBe(true)
    const c = await seatMap('9100-301-1-2')
    expect(c.seatInfo.seats).toHaveLength(1200)
  })

  it('holds the seats of an order, refuses a couple half alone and a sixth seat, and pays it through the cashier', async () => {
    const token = await srv.login()
    const seats: Seat[] = (await seatMap()).seatInfo.seats
    // Couple seats are left out because one of them alone is refused for a different reason than
    // the ones tested with these seats.
    const free = seats.filter((s) => s.status === 'N' && !s.loveStatus)
    const left = seats.find((s) => s.status === 'N' && s.loveStatus === 1) as Seat
    expect((await ticketOrder(token, [left])).msg).toBe('情侣座需两个座位一起购买')
    // Five seats against this show's limit of 4.
    expect((await ticketOrder(token, free.slice(0, 5))).msg).toBe('一次最多选择4张')
    expect((await ticketOrder(token, free.slice(0, 1), { takePhoneNumber: '123' })).msg).toBe('请填写正确的手机号')
    expect((await ticketOrder(token, [], {})).msg).toBe('请选择座位')
    // Seats that cannot be parsed get the same answer as an empty list.
    expect((await ticketOrder(token, free.slice(0, 1), { seats: '{bad' })).msg).toBe('请选择座位')

    // The refused attempts above named these same seats, so this succeeds only if a refusal holds
    // nothing.
    const made = await ticketOrder(token, free.slice(0, 2))
    expect(made.code).toBe(0)
    const orderId = made.result.orderId
    // The order is still unpaid here: making it is enough to take the seats off sale.
    expect((await seatMap()).seatInfo.seats.find((s: Seat) => s.seatId === free[0].seatId).status).not.toBe('N')
    // Slice 1 to 2 is the second seat of the order just made, so asking for it again must fail.
    expect((await ticketOrder(token, free.slice(1, 2))).msg).toMatch(/已售出/)

    // the cashier's own requests know the order
    const amount = await srv.post('/api/home/getOrderAmount', { orderId })
    const detail = await srv.get('/api/haiWei/orderDetail', { token, orderId })
    // The cashier and the order detail are separate endpoints and must name the same amount.
    expect(amount.result.payAmount).toBe(detail.result.orderInfo.ol_pay_amount)
    expect((await srv.post('/api/home/doPayAgain', { userId: '10001', orderId, orderEnv: '5' })).result.data.pre_order_id).toMatch(/^HF/)

    // Marks the order as paid without going through a payment page.
    settleOrder(orderId)
    const paid = (await srv.get('/api/haiWei/orderDetail', { token, orderId })).result.orderInfo
    // The first read after payment finds the order paid but its ticket still being generated, with
    // no codes yet. The next read finds it issued, so an extra read between the two would break
    // this check.
    expect([paid.pay_state, paid.ticket_status, paid.qrcodeList]).toEqual([1, 'GENERATING', []])
    const issued = (await srv.get('/api/haiWei/orderDetail', { token, orderId })).result.orderInfo
    expect(issued.ticket_status).toBe('GENERATE_SUCCESS')
    expect((await srv.get('/api/haiWei/orderList', { token, page: '1' })).result.list[0].order_id).toBe(orderId)

    // Fetched directly because the status and content type are checked, not a JSON envelope. The
    // token can be replaced to try other callers.
    const qr = (q: string, t = token) => fetch(`${srv.url}/api/haiWei/ticketQrcode?${QUERY}&token=${encodeURIComponent(t)}&qrcode=${encodeURIComponent(q)}`)
    const png = await qr(issued.qrcodeList[0].qrcode)
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png'])
    // An empty or forged token gives 403 even with a real code; a valid login with a code that is
    // not among its tickets gives 404.
    expect([(await qr(issued.qrcodeList[0].qrcode, '')).status, (await qr(issued.qrcodeList[0].qrcode, 'forged')).status, (await qr('TK-not-mine')).status]).toEqual([
      403, 403, 404,
    ])
  })
})

describe('the catering and fuel server', () => {
  const SHOP = { brandId: '1', restaurantId: '1002' }

  it('makes an order of the cart, empties the cart, and brings the meal out once paid', async () => {
    const token = await srv.login()
    const order = (o: Record<string, string> = {}) => srv.post('/api/haiWeiCanYin/quickOrder', { token, ...SHOP, phoneNumber: '13800138000', eatType: 'EAT_IN', openId: '', ...o })
    // Must run before anything is added, while the cart is still empty.
    expect((await order()).msg).toMatch(/购物车为空/)
    expect((await srv.post('/api/haiWeiCanYin/addCart', { token, ...SHOP, productId: '1101', amount: '2' })).code).toBe(0)
    // The cart is filled by now, so the refusal can only concern the way of eating.
    expect((await order({ eatType: 'OUT' })).msg).toBe('请选择就餐方式')
    // Read before ordering, because the order empties the cart; the order's amounts are compared
    // with these prices below.
    const cart = (await srv.get('/api/haiWeiCanYin/getCartList', { token, ...SHOP })).result
    const made = await order()
    expect(made.code).toBe(0)
    expect((await srv.get('/api/haiWeiCanYin/getCartList', { token, ...SHOP })).result.cartList).toEqual([])
    const { orderId } = made.result
    const unpaid = (await srv.get('/api/haiWeiCanYin/orderDetail', { token, orderId })).result.orderInfo
    expect([unpaid.pay_state, unpaid.order_amount, unpaid.order_preferential, unpaid.ol_pay_amount, unpaid.eat_type]).toEqual([
      0,
      cart.allTotalPrice,
      cart.dikouPrice,
      cart.olPayPrice,
      'EAT_IN',
    ])
    settleOrder(orderId)
    const reads = []
    // The reads run one after another, not in parallel, because the second is expected to show a
    // later state than the first.
    for (let i = 0; i < 2; i++) reads.push((await srv.get('/api/haiWeiCanYin/orderDetail', { token, orderId })).result.orderInfo)
    expect(reads.map((r) => r.dining_status)).toEqual(['WAIT_OUT_MEAL', 'OUT_MEAL'])
    // The pick-up codes are JSON text within the order, and brand_id is a number there although it
    // was sent as text.
    expect(JSON.parse(reads[1].dining_code)).toMatchObject({ codes: [expect.any(String)], brand_id: 1 })
  })

  it('keeps catering orders of every kitchen state, brand 2 with the partner\'s pictures', async () => {
    const token = await srv.login()
    const list = (await srv.get('/api/haiWeiCanYin/orderList', { token, page: '1' })).result.list
    const details = await Promise.all(list.map((r: { order_id: string }) => srv.get('/api/haiWeiCanYin/orderDetail', { token, orderId: r.order_id })))
    const infos = details.map((d) => d.result.orderInfo)
    // A set ignores how many orders share a state. In the last entry the paid order has no
    // dining_status field at all, while the unpaid one has an empty one.
    expect(new Set(infos.map((i) => `${i.pay_state}/${i.dining_status}`))).toEqual(
      new Set(['1/OUT_MEAL', '1/OUT_MEAL_PART', '1/WAIT_OUT_MEAL', '1/FAIL', '0/', '1/undefined']),
    )
    const naixue = infos.find((i) => i.brand_id === 2 && i.dining_code)
    const url = JSON.parse(naixue.dining_code).qr_codes[0]
    // The picture's address lies on this test server, so the fetch below needs no outside host.
    expect(url.startsWith(srv.url + '/partner/naixue/qr?code=')).toBe(true)
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png')
  })

  it('answers a station\'s rate and balance, refuses a gun of another grade, and takes the payment on the partner page', async () => {
    const token = await srv.login()
    expect((await srv.get('/api/Jiayou/getStations', { token, gas_id: 'ZH31000' })).result).toMatchObject({ preferential: 0.05, hasRedpack: '8.60' })
    const pay = (o: Record<string, string>) => srv.post('/api/Jiayou/getPayUrl', { token, gas_id: 'ZH31000', oil_name: '92#', gun_id: '4', client: '3', amount: '100', openid: '', ...o })
    // The station has gun 2, but not for the grade 92# that the defaults ask for.
    expect((await pay({ gun_id: '2' })).msg).toBe('请选择枪号')
    expect((await pay({ amount: '1.2.3' })).msg).toBe('请输入正确的消费金额')
    const made = await pay({ amount: '100' })
    const page = await (await fetch(made.result.url)).text()
    // 100 at a rate of 0.05 is 5.00 off, leaving 95.00.
    expect(page).toContain('￥95.00')
    const ticket = new URL(made.result.url).searchParams.get('ticket') ?? ''
    // Submits as the page's form would: to the same address without its query, with the ticket in
    // the body.
    const done = await fetch(made.result.url.split('?')[0], { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `ticket=${ticket}` })
    expect(await done.text()).toContain('支付成功')
    const fuel = (await srv.get('/api/Jiayou/getMyOrderList', { token, page: '1' })).result[0]
    expect([fuel.state, fuel.price, fuel.preferential, fuel.pay_price]).toEqual([2, '100.00', '5.00', '95.00'])
    // The discount is drawn from the balance: 8.60 less 5.00 leaves 3.60.
    expect((await srv.get('/api/Jiayou/getStations', { token, gas_id: 'ZH31000' })).result.hasRedpack).toBe('3.60')
  })
})
