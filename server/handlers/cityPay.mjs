// Paying for city services: cinema programmes, films, seat maps and ticket
// orders; catering orders made from the cart; the order details of both with
// their pickup and ticket codes drawn as QR pictures for their holder; fuel
// stations' deduction and the fuel partner's pay page. Orders of both quick
// orders are paid through the cashier's requests (`getOrderAmount`,
// `doPayAgain`) like mall orders; once paid the kitchen and the ticket office
// move on as the detail is asked again. Amounts are worked in whole cents.
import { randomBytes } from 'node:crypto'
import { CINEMAS, STATIONS } from '../fixtures/city.mjs'
import {
  DAYS,
  FUEL_PREFERENTIAL,
  SHOW_PREFERENTIAL,
  SLOTS,
  STOP_SELL_MINUTES,
  filmById,
  filmsOf,
  hallOf,
  posterOf,
  soldAtStart,
  stillsOf,
  versionOf,
} from '../fixtures/cityPay.mjs'
import { PLATFORM_USER_ID } from '../fixtures/accounts.mjs'
import { qrPng } from '../qr.mjs'
import { fail, needLogin, ok, raw, state, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { balanceCents, cartOf, emptyCart, placed, restaurantOf, yuan } from './city.mjs'
import { addCashierOrder } from './pay.mjs'
import { userOrders } from './userOrders.mjs'
import { moveBalance } from './walletBook.mjs'

const PHONE_RULE = /^1\d{10}$/
/**
 * One to six digits with at most two decimals: "200" and "200.5" pass, while ".5" and "3.456" do
 * not. Amounts that pass convert to cents without losing a fraction.
 */
const AMOUNT_RULE = /^\d{1,6}(\.\d{1,2})?$/
/**
 * The link made by `getPayUrl`, the form on the page and both routes share this path, so they
 * change together.
 */
export const PARTNER_PAY_PAGE = '/partner/jiayou/pay'
/**
 * Kept without a host in stored orders; `canyinOrderDetail` puts the base address in front when it
 * answers.
 */
export const NAIXUE_QR = '/partner/naixue/qr'

const cents = (v) => Math.round(Number(v) * 100) || 0
const pad = (n) => String(n).padStart(2, '0')
const dayText = (d) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const clock = (d) => `${pad(d.getHours())}:${pad(d.getMinutes())}`
const dateTime = (d) => `${d.getFullYear()}-${dayText(d)} ${clock(d)}:${pad(d.getSeconds())}`
/**
 * Indexed by days from today, so it needs at least as many names as `DAYS`.
 */
const DAY_NAMES = ['今天', '明天', '后天']

// ---- state rebuilt after every reset ----

const stores = new WeakMap()

function store() {
  // The store hangs on the platform user's object, or on the user map when that user is absent.
  // Once that object is replaced, a fresh store begins, and the weak map lets the old one be
  // collected.
  const key = state.users.get(PLATFORM_USER_ID) ?? state.users
  let s = stores.get(key)
  if (!s) {
    // `held` maps a show id to its taken seat ids and `fuelTickets` a ticket to its unpaid or paid
    // fuel order. `nextNo` numbers both pickup codes and fuel orders, so neither series is free of
    // gaps.
    s = { held: new Map(), tickets: new Map(), fuelTickets: new Map(), nextNo: 1 }
    stores.set(key, s)
  }
  return s
}

/**
 * Returns the live set, not a copy: adding a seat id to it is what holds the seat.
 */
const heldOf = (showId) => {
  const s = store()
  if (!s.held.has(showId)) s.held.set(showId, new Set())
  return s.held.get(showId)
}

// ---- shows ----

/** The show of an id "<cinema>-<film>-<day>-<slot>", laid out from today; null for an id of no show. */
export function showOf(showId, now = new Date()) {
  // Day and slot have one digit each, so a list of more than ten slots would produce ids that this
  // pattern rejects.
  const m = /^(\d+)-(\d+)-(\d)-(\d)$/.exec(String(showId ?? '').trim())
  if (!m) return null
  const cinemaIndex = CINEMAS.findIndex((c) => String(c.cinema_id) === m[1])
  const films = filmsOf(m[1])
  const filmIndex = films.findIndex((f) => String(f.movie_id) === m[2])
  const day = Number(m[3])
  const slot = Number(m[4])
  if (cinemaIndex < 0 || filmIndex < 0 || day >= DAYS || slot >= SLOTS.length) return null
  const film = films[filmIndex]
  // Slots are minutes after local midnight, so a slot of 870 starts at 14:30. Date carries a day
  // past the end of the month into the next one.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, 0, SLOTS[slot])
  const end = new Date(start.getTime() + film.duration * 60000)
  const stopSell = new Date(start.getTime() - STOP_SELL_MINUTES * 60000)
  const hall = hallOf(cinemaIndex, filmIndex, slot)
  // The id is the matched text without outer spaces, so held seats are filed under one key however
  // the id was sent.
  return { id: m[0], cinema: CINEMAS[cinemaIndex], film, filmIndex, day, slot, start, end, stopSell, hall, version: versionOf(filmIndex, slot) }
}

/**
 * There is no early exit because the last entry of an area wins: entries of 40 and then 35 give
 * 35. An area without an entry gives undefined, which `cents` turns into 0.
 */
function priceOfArea(hall, area) {
  let price
  for (const e of hall.areaPrice) if (e.area === area) price = e.showPrice
  return price
}

/** The price a show lists: what its cheapest seat asks (an area's last price entry counts, as on the seat map). */
const lowestPrice = (hall) => hall.seats.reduce((low, seat) => Math.min(low, cents(priceOfArea(hall, seat.areaId))), Infinity)

function showRecord(show) {
  return {
    showId: show.id,
    showTimeStr: clock(show.start),
    endTimeStr: clock(show.end),
    showVersionType: show.version,
    hallName: show.hall.name,
    showPrice: yuan(lowestPrice(show.hall)),
    stopSellTime: dateTime(show.stopSell),
  }
}

function getCinemaDetail(req, ctx) {
  const cinemaId = String(req.query.cinemaId ?? '').trim()
  if (!CINEMAS.some((c) => String(c.cinema_id) === cinemaId)) return fail('影院不存在')
  // One moment is passed to every show below, so all dates count from the same day even if
  // midnight passes while the list is built.
  const now = new Date()
  const movieList = filmsOf(cinemaId).map((f) => ({
    movie_id: f.movie_id,
    movie_name: f.movie_name,
    grade: f.grade,
    duration: f.duration,
    cast: [...f.actors, ...f.director].map((p) => p.scName).join(' '),
    poster_url: assetUrl(ctx, posterOf(f)),
    dateList: Array.from({ length: DAYS }, (_, day) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day)
      // The ids are built from known cinemas, films, days and slots, so `showOf` finds each show;
      // `showRecord` could not take a null.
      return {
        date: `${DAY_NAMES[day]} ${dayText(d)}`,
        changCiList: SLOTS.map((_s, slot) => showRecord(showOf(`${cinemaId}-${f.movie_id}-${day}-${slot}`, now))),
      }
    }),
  }))
  return ok({ movieList })
}

function getMovieInfo(req, ctx) {
  const f = filmById(req.query.movieId)
  if (!f) return fail('影片不存在')
  // Copies each person so the fixture keeps its bare path, and leaves a missing portrait as empty
  // text instead of building an address from nothing.
  const people = (list) => list.map((p) => ({ ...p, avatar: p.avatar ? assetUrl(ctx, p.avatar) : '' }))
  // Two fields pack lists into text: `plot_url` joins the stills with commas and `producer_json`
  // is JSON inside the answer, so a reader must split or parse them.
  return ok({
    movie_id: f.movie_id,
    movie_name: f.movie_name,
    poster_url: assetUrl(ctx, posterOf(f)),
    grade: f.grade,
    version_type: f.version_type,
    movie_type: f.movie_type,
    duration: f.duration,
    publish_date: f.publish_date,
    intro: f.intro,
    plot_url: stillsOf(f)
      .map((p) => assetUrl(ctx, p))
      .join(','),
    producer_json: JSON.stringify({ actors: people(f.actors), director: people(f.director) }),
  })
}

/**
 * A seat is on sale unless sold before the start or held by an order since.
 * The halves of a couple seat are sold together: the right half takes the
 * state of the left one beside it.
 */
function seatStatus(show, seat, index) {
  // Relies on the hall listing the left half directly before the right one. Reordering the seats
  // would pair the wrong halves.
  const left = seat.loveStatus === 2 ? index - 1 : index
  const first = show.hall.seats[left]
  const held = heldOf(show.id)
  if (held.has(first.seatId) || held.has(seat.seatId)) return 'LK'
  // Asking with the left seat and its index gives both halves the same answer.
  return soldAtStart(show.id, first, left, show.hall.soldEvery) ? 'LK' : 'N'
}

const showTimeRange = (show) => `${DAY_NAMES[show.day]} ${dayText(show.start)} ${clock(show.start)}~${clock(show.end)}`

function selSeatInfo(req, ctx) {
  const show = showOf(req.query.changCiId)
  // The show id already contains the cinema, but the cinema sent beside it must agree, or the show
  // counts as unknown.
  if (!show || String(show.cinema.cinema_id) !== String(req.query.cinemaId ?? '').trim()) return fail('场次不存在')
  return ok({
    movieInfo: { movie_name: show.film.movie_name, poster_url: assetUrl(ctx, posterOf(show.film)) },
    changCiInfo: {
      hallName: show.hall.name,
      showTimeRange: showTimeRange(show),
      showVersionType: show.version,
      areaPrice: show.hall.areaPrice.map((e) => ({ ...e })),
    },
    cinemaInfo: { cinemaName: show.cinema.cinema_name },
    seatInfo: {
      restrictions: show.hall.restrictions,
      seats: show.hall.seats.map((seat, i) => ({ ...seat, status: seatStatus(show, seat, i) })),
    },
    preferential: SHOW_PREFERENTIAL,
  })
}

// ---- orders ----

/** The deduction (cents) of an amount: its share cut to cents, at most the balance. */
const deductionOf = (user, total, fraction) => Math.max(0, Math.min(Math.floor(total * fraction + 1e-9), balanceCents(user), total))

/**
 * The deduction was fixed when the order was made, and the balance may have dropped before
 * payment, so it is limited again: 300 cents against a balance of 250 moves "-2.50".
 */
function takeBalance(user, deduction) {
  if (deduction > 0) moveBalance(user, 'quillo_red_envelope', `-${yuan(Math.min(deduction, balanceCents(user)))}`, 'Quillo红包抵扣')
}

/**
 * Missing text, broken JSON and JSON that is no list all give null, so the caller needs a single
 * test.
 */
function parsedSeats(text) {
  try {
    const v = JSON.parse(String(text ?? ''))
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

const filmQuickOrder = withUser((req) => {
  const b = req.body
  const show = showOf(b.changCiId)
  if (!show || String(show.cinema.cinema_id) !== String(b.cinemaId ?? '').trim()) return fail('场次不存在')
  // The exact closing moment is still accepted; only later orders are refused.
  if (Date.now() > show.stopSell.getTime()) return fail('该场次已停止售票')
  const wanted = parsedSeats(b.seats)
  if (!wanted || wanted.length === 0) return fail('请选择座位')
  if (wanted.length > show.hall.restrictions) return fail(`一次最多选择${show.hall.restrictions}张`)
  const phone = String(b.takePhoneNumber ?? '').trim()
  if (!PHONE_RULE.test(phone)) return fail('请填写正确的手机号')
  const change = String(b.supportChangeSeat ?? '').trim()
  if (change !== '0' && change !== '1') return fail('请选择是否接受调座')
  const seats = []
  for (const w of wanted) {
    // An unknown seat id gives index -1, which reads as undefined and is refused two lines down.
    const i = show.hall.seats.findIndex((s) => s.seatId === String(w?.seatId ?? ''))
    const seat = show.hall.seats[i]
    // Refusing a repeated seat keeps one seat from being charged twice.
    if (!seat || seats.includes(seat)) return fail('座位信息有误')
    if (seatStatus(show, seat, i) !== 'N') return fail(`${seat.seatNo}已售出，请重新选座`)
    seats.push(seat)
  }
  // a couple seat is sold as a pair
  for (const seat of seats.filter((s) => s.loveStatus)) {
    // Partners are looked up by position after all seats are collected, so the two halves may be
    // sent in either order.
    const i = show.hall.seats.indexOf(seat)
    const partner = show.hall.seats[seat.loveStatus === 1 ? i + 1 : i - 1]
    if (!partner || !seats.includes(partner)) return fail('情侣座需两个座位一起购买')
  }
  const total = seats.reduce((s, seat) => s + cents(priceOfArea(show.hall, seat.areaId)), 0)
  // The share is cut down to whole cents: 9990 at a share of 0.05 is 499.5, so 499 is deducted
  // unless the balance is lower.
  const deduction = deductionOf(req.user, total, SHOW_PREFERENTIAL)
  // Seats are held when the order is made, not when it is paid. All checks come first, so a
  // refused order holds nothing, and no await lies between check and hold, so two orders cannot
  // both take a seat.
  const held = heldOf(show.id)
  for (const seat of seats) held.add(seat.seatId)
  const user = req.user
  // The row starts unpaid and with blank ids, which are filled in once the cashier order exists.
  // The cinema is placed with an empty query, so its position is worked from the city centre.
  const row = {
    id: 0,
    order_id: '',
    movie_name: show.film.movie_name,
    cinema_name: show.cinema.cinema_name,
    cinema_address: show.cinema.address,
    cinema_lat: placed(show.cinema.offset, {}).lat,
    cinema_lng: placed(show.cinema.offset, {}).lng,
    pay_state: 0,
    refund_state: 0,
    ticket_status: 'WAIT_PAY',
    changci_info: JSON.stringify({ showTime: `${show.start.getFullYear()}-${dayText(show.start)} ${clock(show.start)}`, showVersionType: show.version, duration: show.film.duration, hallName: show.hall.name }),
    seat_info: JSON.stringify(seats.map((s) => ({ seatId: s.seatId, seatName: s.seatNo, areaId: s.areaId }))),
    qrcodeList: [],
    is_movie_show: 0,
    order_amount: yuan(total),
    order_preferential: yuan(deduction),
    ol_pay_amount: yuan(total - deduction),
    take_phone_number: phone,
    support_change_seat: Number(change),
    create_time: dateTime(new Date()),
  }
  // The cashier gets the amount after deduction and a callback with the paid steps. The balance is
  // taken inside it, so an order left unpaid costs no red packet. Setting `readsSincePaid` to 0
  // arms `moveOn`.
  const order = addCashierOrder(user, total - deduction, () => {
    takeBalance(user, deduction)
    row.pay_state = 1
    row.ticket_status = 'GENERATING'
    row.readsSincePaid = 0
  })
  // `order_id` is the text that detail requests are matched against; `id` is the same number as a
  // numeric value.
  row.id = Number(order.orderId)
  row.order_id = order.orderId
  // Newest first. The list holds the very object the callback changes, so payment shows up without
  // a second write.
  userOrders(user).film.unshift(row)
  return ok({ orderId: order.orderId })
})

const canyinQuickOrder = withUser((req) => {
  const b = req.body
  const restaurant = restaurantOf(b.brandId, b.restaurantId)
  if (!restaurant) return fail('门店不存在')
  const eatType = String(b.eatType ?? '').trim()
  if (eatType !== 'TAKE_AWAY' && eatType !== 'EAT_IN') return fail('请选择就餐方式')
  const phone = String(b.phoneNumber ?? '').trim()
  if (!PHONE_RULE.test(phone)) return fail('请填写正确的手机号')
  const user = req.user
  // Read once and used for the whole order, so the lines, the total and the deduction belong to
  // the same state of the cart.
  const cart = cartOf(user, b.brandId, b.restaurantId)
  if (cart.lines.length === 0) return fail('购物车为空，请先选购商品')
  // Lines are copied into the row as they stand now, so emptying or changing the cart afterwards
  // does not alter the order.
  const row = {
    id: 0,
    order_id: '',
    eat_type: eatType,
    brand_id: restaurant.brand_id,
    restaurant_info: {
      restaurant_name: restaurant.restaurant_name,
      city_name: restaurant.city_name,
      restaurant_address: restaurant.restaurant_address,
      lat: placed(restaurant.offset, {}).lat,
      lng: placed(restaurant.offset, {}).lng,
    },
    product_list: cart.lines.map((l) => ({
      product_img: l.product_img,
      product_name: l.product_name,
      product_details: l.product_details,
      product_price: yuan(l.unit),
      amount: l.amount,
    })),
    product_num: cart.lines.reduce((s, l) => s + l.amount, 0),
    order_amount: yuan(cart.total),
    order_preferential: yuan(cart.dikou),
    ol_pay_amount: yuan(cart.total - cart.dikou),
    create_time: dateTime(new Date()),
    order_state_str: '待支付',
    pay_state: 0,
    dining_code: '',
    phone,
  }
  const deduction = cart.dikou
  // Works as for film orders: the callback takes the deduction and starts the kitchen's stage,
  // changing the same row that the order list holds.
  const order = addCashierOrder(user, cart.total - cart.dikou, () => {
    takeBalance(user, deduction)
    row.pay_state = 1
    row.dining_status = 'WAIT_OUT_MEAL'
    row.order_state_str = '制作中'
    row.readsSincePaid = 0
  })
  row.id = Number(order.orderId)
  row.order_id = order.orderId
  userOrders(user).canyin.unshift(row)
  // Must follow the copying of the lines above. The cart is emptied as soon as the order exists,
  // before it is paid.
  emptyCart(user, b.brandId, b.restaurantId)
  return ok({ orderId: order.orderId })
})

/** A paid order moves on each time its detail is read: the kitchen brings the meal out, the ticket office issues the tickets. */
function moveOn(row, kind) {
  // The counter is missing both before payment and after the final stage, so reading such an order
  // changes nothing.
  if (row.readsSincePaid === undefined) return
  row.readsSincePaid += 1
  // The first read after payment still shows the order in progress; the second brings the count to
  // 2 and completes it.
  if (row.readsSincePaid < 2) return
  // Removing the counter makes the completion run once, so the codes given out below stay the same
  // on later reads.
  delete row.readsSincePaid
  const no = String(store().nextNo++).padStart(3, '0')
  if (kind === 'canyin') {
    const code = `A${no}`
    // For brand 2 the entry is the path of a ready picture; for others it is the text to draw.
    // Order 123 with number 7 gives "CY123A007".
    const qr = Number(row.brand_id) === 2 ? `${NAIXUE_QR}?code=${code}` : `CY${row.order_id}${code}`
    row.dining_status = 'OUT_MEAL'
    row.order_state_str = '已出餐'
    row.dining_code = JSON.stringify({ codes: [code], qr_codes: [qr], brand_id: Number(row.brand_id) })
  } else {
    row.ticket_status = 'GENERATE_SUCCESS'
    // Order 123 with number 7 gets the entry "TK1231" and the code "740007"; Number drops the
    // zeros padded on above.
    row.qrcodeList = [{ qrcode: `TK${row.order_id}1`, code: `${740000 + Number(no)}` }]
  }
}

/**
 * Searches the given user's own list, so an order id of another user gives null just like an
 * unknown one.
 */
const orderRowOf = (user, kind, id) => userOrders(user)[kind].find((r) => r.order_id === String(id ?? '').trim()) ?? null

const canyinOrderDetail = withUser((req, ctx) => {
  const row = orderRowOf(req.user, 'canyin', req.query.orderId)
  if (!row) return fail('订单不存在')
  // Runs before the answer is built, so the read that completes the order already shows its codes.
  moveOn(row, 'canyin')
  // The read counter and the phone number stay on the stored row and are left out of the answer.
  const { readsSincePaid, phone, ...info } = row
  // Parsing makes a fresh object, so adding the host to its paths leaves the stored order
  // unchanged and cannot pile up over repeated reads.
  const code = info.dining_code ? JSON.parse(info.dining_code) : null
  // the partner's ready pictures live on its own host
  if (code && Number(code.brand_id) === 2) code.qr_codes = code.qr_codes.map((q) => (q.startsWith('/') ? ctx.baseUrl + q : q))
  return ok({
    orderInfo: {
      ...info,
      dining_code: code ? JSON.stringify(code) : '',
      product_list: info.product_list.map((l) => ({ ...l, product_img: assetUrl(ctx, l.product_img) })),
    },
  })
})

const filmOrderDetail = withUser((req) => {
  const row = orderRowOf(req.user, 'film', req.query.orderId)
  if (!row) return fail('订单不存在')
  moveOn(row, 'film')
  const { readsSincePaid, ...info } = row
  return ok({ orderInfo: info })
})

/** The codes the user holds: server-drawn pickup entries and ticket codes of the user's orders. */
function heldCode(user, entry) {
  const o = userOrders(user)
  for (const r of o.film) if ((r.qrcodeList ?? []).some((t) => t.qrcode === entry)) return true
  for (const r of o.canyin) {
    // Orders without codes have nothing to compare, and brand 2 entries are picture paths served
    // by `naixueQr`, not texts to draw here.
    if (!r.dining_code || Number(r.brand_id) === 2) continue
    if ((JSON.parse(r.dining_code).qr_codes ?? []).includes(entry)) return true
  }
  return false
}

/**
 * Sends the usual JSON envelope through `raw`, so that a refused picture request carries its own
 * HTTP status.
 */
const refused = (envelope, status) => raw('application/json; charset=utf-8', Buffer.from(JSON.stringify(envelope)), status)

/**
 * Tests the login itself instead of using `withUser`, so the refusal goes out with status 403. The
 * entry must be among the user's codes before anything is drawn.
 */
async function ticketQrcode(req) {
  if (!req.user) return refused(needLogin(), 403)
  const entry = String(req.query.qrcode ?? '')
  if (!entry || !heldCode(req.user, entry)) return refused(fail('二维码不存在'), 404)
  return raw('image/png', await qrPng(entry))
}

/** The catering partner's own QR pictures (brand 2), which need no login. */
async function naixueQr(req) {
  const code = String(req.query.code ?? '').trim()
  // Accepts 1 to 32 letters or digits; the code "A007" is then drawn as "NX-A007".
  if (!/^[A-Za-z0-9]{1,32}$/.test(code)) return refused(fail('二维码不存在'), 404)
  return raw('image/png', await qrPng(`NX-${code}`))
}

// ---- fuel ----

const stationOf = (gasId) => STATIONS.find((s) => s.gas_id === String(gasId ?? '').trim()) ?? null

function getStations(req) {
  const s = stationOf(req.query.gas_id)
  if (!s) return fail('油站不存在')
  // Answers without a login too, with a balance of "0.00".
  return ok({ gas_id: s.gas_id, name: s.name, preferential: FUEL_PREFERENTIAL, hasRedpack: req.user ? yuan(balanceCents(req.user)) : '0.00' })
}

const getPayUrl = withUser((req, ctx) => {
  const b = req.body
  const station = stationOf(b.gas_id)
  if (!station) return fail('油站不存在')
  const grade = station.prices.find((p) => p.oil_no_name === String(b.oil_name ?? '').trim())
  if (!grade) return fail('请选择油号')
  const gun = String(b.gun_id ?? '').trim()
  // A station keeps the guns of each oil grade as JSON text, so the gun is checked against the
  // chosen grade and not the whole station.
  if (!JSON.parse(grade.gun_nos).some((g) => String(g.gunNo) === gun)) return fail('请选择枪号')
  const amountText = String(b.amount ?? '').trim()
  // "0.00" fits the pattern, hence the second test for an amount above zero.
  if (!AMOUNT_RULE.test(amountText) || cents(amountText) <= 0) return fail('请输入正确的消费金额')
  const client = String(b.client ?? '').trim()
  if (client !== '2' && client !== '3') return fail('客户端类型错误')
  const amount = cents(amountText)
  // Fixed when the link is made, so the partner page shows the same figures however the balance
  // moves before payment.
  const deduction = deductionOf(req.user, amount, FUEL_PREFERENTIAL)
  // Twelve random bytes give 24 hex digits. The partner's pages have no login and find the order
  // by this ticket alone.
  const ticket = randomBytes(12).toString('hex')
  const { offset, ...shown } = station
  // State 1 means waiting for payment; `partnerPay` sets it to 2. The prices are decimal text,
  // while the deduction in cents is kept with the ticket.
  const row = {
    station: { ...shown, logo_big: shown.logo_big },
    state: 1,
    oil_name: grade.oil_no_name,
    gun_id: gun,
    price: yuan(amount),
    pay_price: yuan(amount - deduction),
    preferential: yuan(deduction),
    order_id: `J${Date.now()}${String(store().nextNo++).padStart(3, '0')}`,
    create_time: dateTime(new Date()),
  }
  userOrders(req.user).fuel.unshift(row)
  // Shares the row with the user's fuel list, so paying by ticket also updates the order the user
  // sees.
  store().fuelTickets.set(ticket, { user: req.user, row, deduction })
  return ok({ url: `${ctx.baseUrl}${PARTNER_PAY_PAGE}?ticket=${ticket}` })
})

/**
 * One pass replaces all five characters, so the ampersands it writes are not escaped again. Quotes
 * are included because values also go into attributes.
 */
export const esc = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

/**
 * The title is escaped here but the body goes in as markup, so callers must pass each inserted
 * value through `esc`.
 */
export function partnerPage(title, body) {
  const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;padding:28px 22px;color:#333}h3{margin:0 0 6px}
.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #eee}.pay{font-size:32px;color:#e60012;text-align:center;margin:24px 0}
button{width:100%;padding:14px;border:0;border-radius:8px;background:#e60012;color:#fff;font-size:17px}.note{color:#888;font-size:13px;margin-top:20px}</style></head><body>${body}</body></html>`
  return raw('text/html; charset=utf-8', Buffer.from(html))
}

function partnerPayPage(req) {
  // A missing ticket becomes empty text and gets the same expired page as an unknown one or one
  // from an earlier store.
  const t = store().fuelTickets.get(String(req.query.ticket ?? ''))
  if (!t) return partnerPage('加油支付', '<h3>支付链接已失效</h3>')
  const r = t.row
  if (r.state === 2) return partnerPage('加油支付', `<h3 data-test="paid">订单 ${esc(r.order_id)} 已支付</h3><p class="note">请返回 Halvo生活 查看订单</p>`)
  // The ticket travels back in a hidden field, which is how the confirming POST finds the same
  // order.
  return partnerPage(
    '加油支付',
    `<h3 data-test="station">${esc(r.station.name)}</h3>
<div class="row"><span>油号/枪号</span><span data-test="gun">${esc(r.oil_name)} ${esc(r.gun_id)}号枪</span></div>
<div class="row"><span>消费金额</span><span data-test="amount">￥${esc(r.price)}</span></div>
<div class="row"><span>Quillo红包抵扣</span><span>-￥${esc(r.preferential)}</span></div>
<div class="pay" data-test="pay-amount">￥${esc(r.pay_price)}</div>
<form method="post" action="${PARTNER_PAY_PAGE}"><input type="hidden" name="ticket" value="${esc(req.query.ticket)}"><button type="submit" data-test="pay">确认支付</button></form>
<p class="note">本页是本地服务的加油合作方支付页替身，点击即视为付款成功。</p>`,
  )
}

function partnerPay(req) {
  const t = store().fuelTickets.get(String(req.body.ticket ?? ''))
  if (!t) return partnerPage('加油支付', '<h3>支付链接已失效</h3>')
  // Guards against a second click or a reloaded form: the deduction is taken on the first POST,
  // and later ones get the same success page.
  if (t.row.state !== 2) {
    t.row.state = 2
    takeBalance(t.user, t.deduction)
  }
  return partnerPage('支付成功', `<h3 data-test="paid">支付成功</h3><p class="note">请返回 Halvo生活 查看订单</p>`)
}

export default {
  'GET /api/haiWei/getCinemaDetail': getCinemaDetail,
  'GET /api/haiWei/getMovieInfo': getMovieInfo,
  'GET /api/haiWei/selSeatInfo': selSeatInfo,
  'POST /api/haiWei/quickOrder': filmQuickOrder,
  'GET /api/haiWei/orderDetail': filmOrderDetail,
  'POST /api/haiWeiCanYin/quickOrder': canyinQuickOrder,
  'GET /api/haiWeiCanYin/orderDetail': canyinOrderDetail,
  'GET /api/haiWei/ticketQrcode': ticketQrcode,
  [`GET ${NAIXUE_QR}`]: naixueQr,
  'GET /api/Jiayou/getStations': getStations,
  'POST /api/Jiayou/getPayUrl': getPayUrl,
  [`GET ${PARTNER_PAY_PAGE}`]: partnerPayPage,
  [`POST ${PARTNER_PAY_PAGE}`]: partnerPay,
}
