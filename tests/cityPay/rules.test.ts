/*
 * Checks the pure rules behind the city payment screens, without mounting a page: plain values go
 * in, and the returned texts, objects or steps are compared. The tables cover money, the fuel
 * form, film order states, meal pickup codes, and the parsing of server texts and page queries.
 * Much of the input is deliberately unreadable, because these functions are expected to fall back
 * to an empty or neutral result instead of throwing. The address builders also read
 * `globalData.apiUrl`, which has to be set before they are called.
 */
import { describe, expect, it } from 'vitest'
import { quilloDeduction } from '@/common/utils/money'
import { filmDetailHint, filmDetailStateText, filmStateText, seatLines, ticketQrUrl, type FilmOrderDetail } from '@/common/city/orders'
import { globalData } from '@/common/app'
import { pickupBlock } from '@/pkgCanyin/orderDetails/pickup'
import { dateTimeOf, saleStopped } from '@/pkgCinema/cinemaDetails/shows'
import { castOf } from '@/pkgCinema/filmDetails/castList'
import { seatsOfQuery } from '@/pkgCinema/confirmFilmOrder/ticketOrder'
import { filterAmount, gradesOf, nextStep, pickerChoice, selectGrade, selectGun } from '@/pkgGasStation/addGas/fuel'

describe('the Quillo red-packet deduction', () => {
  // The deduction is the smaller of A × f and B, never more than A, and cut to cents rather than
  // rounded: 35 × 0.125 = 4.375 gives 4.37 and leaves 30.63. With 70, 2 and 500 the product is
  // 140, so the amount itself is the cap and nothing is left to pay. An unreadable fraction, a
  // missing balance or a negative one deducts nothing and leaves the amount whole.
  it.each([
    ['70', '0.1', '20', '7.00', '63.00'],
    ['70', '0.1', '5.5', '5.50', '64.50'],
    ['70', '0.1', '0', '0.00', '70.00'],
    ['80', '0.1', '3.456', '3.45', '76.55'],
    ['100', '0.05', '10', '5.00', '95.00'],
    ['100', '0.05', '3.456', '3.45', '96.55'],
    // a float floor gives 8.19 here
    ['100', '0.1', '8.2', '8.20', '91.80'],
    ['100', '0.1', '1.15', '1.15', '98.85'],
    ['57', '0.15', '20', '8.55', '48.45'],
    ['35', '0.125', '20', '4.37', '30.63'],
    ['', '0.1', '20', '0.00', '0.00'],
    ['70', 'x', '20', '0.00', '70.00'],
    ['70', '0.1', undefined, '0.00', '70.00'],
    ['70', '0.1', '-3', '0.00', '70.00'],
    ['70', '2', '500', '70.00', '0.00'],
  ])('A %s, f %s, B %s → %s off, %s to pay', (a, f, b, deduction, toPay) => {
    expect(quilloDeduction(a, f, b)).toEqual({ deduction, toPay })
  })
})

describe('the fuel amount and the grade and gun picker', () => {
  // Characters other than digits and the point are dropped, full-width digits included, then the
  // first point is kept and the rest is cut to two decimals. Nothing is rounded, so 8.999 becomes
  // 8.99, and no leading zero is added to `.5`.
  it.each([
    ['12a.5b', '12.5'],
    ['1.2.3', '1.23'],
    ['8.999', '8.99'],
    ['..5', '.5'],
    ['００12', '12'],
    ['', ''],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept)
  })

  // The third grade has gun text that cannot be parsed; it must stay in the list with no guns
  // instead of breaking the whole station.
  const station = {
    prices: [
      { oil_no_name: '92#', gun_nos: '[{"gunNo":1},{"gunNo":4}]' },
      { oil_no_name: '95#', gun_nos: '[{"gunNo":2}]' },
      { oil_no_name: '0#', gun_nos: 'not json' },
    ],
  }

  it('opens on the first grade without a gun; another grade keeps its own guns and clears the others', () => {
    let g = gradesOf(station)
    expect(g.map((x) => [x.oil_no_name, x.selected, x.guns.length])).toEqual([
      ['92#', true, 2],
      ['95#', false, 1],
      ['0#', false, 0],
    ])
    expect(pickerChoice(g)).toBeNull()
    // `selectGun` takes a position within the selected grade, so index 1 means gun 4 of 92#.
    // `pickerChoice` stays null until the selected grade has a selected gun.
    g = selectGun(g, 1)
    expect(pickerChoice(g)).toEqual({ grade: '92#', gun: '4' })
    g = selectGrade(g, 1)
    expect(pickerChoice(g)).toBeNull()
    g = selectGun(g, 0)
    // back to the first grade: its gun was cleared when the other was chosen
    g = selectGrade(g, 0)
    expect(g[1].guns[0].selected).toBe(false)
    expect(pickerChoice(g)).toBeNull()
    // Choosing the grade that is already selected returns the same array, so nothing changes for
    // whoever compares by identity.
    expect(selectGrade(g, 0)).toBe(g)
    expect(gradesOf({})).toEqual([])
  })

  // The checks run in a fixed order: gun, amount, distance. The distance may be a number or a
  // string, the limit of 10000 counts as far, and an empty distance goes on to the confirmation
  // without a question.
  it.each([
    ['', '100', 50, 'noGun'],
    ['4', '', 50, 'noAmount'],
    ['4', '100', '10000.0', 'far'],
    ['4', '100', '9999.9', 'confirm'],
    ['4', '100', '', 'confirm'],
  ])('gun "%s", amount "%s", %s m → %s', (gun, amount, distance, step) => {
    expect(nextStep(gun, amount, distance)).toBe(step)
  })
})

describe('the film order tables', () => {
  // The default is a paid order, not refunded, whose ticket is still being issued; each case
  // overrides just the fields it is about.
  const order = (o: Partial<FilmOrderDetail>): FilmOrderDetail => ({ pay_state: 1, refund_state: 0, ticket_status: 'GENERATING', qrcodeList: [], ...o })
  const QR = [{ qrcode: 'q1', code: '1' }]

  // Payment is looked at first, then the refund, and the ticket after that, so an unpaid order
  // with codes still reads as unpaid. The last row shows where the two texts part: the card
  // follows `ticket_status`, while the detail page counts an order with codes as finished even
  // when the status is `CLOSE`.
  it.each([
    ['unpaid', order({ pay_state: 0, qrcodeList: QR }), '待支付', '待支付', ''],
    ['refunded', order({ refund_state: 1, ticket_status: 'GENERATE_SUCCESS', qrcodeList: QR }), '已退款', '已退款', '交易金额已原路退回，请注意查收'],
    ['failed', order({ ticket_status: 'CLOSE' }), '出票失败', '出票失败', ''],
    ['being issued', order({}), '待出票', '出票中', '预计30-60分钟出票，请耐心等待哦'],
    ['issued', order({ ticket_status: 'GENERATE_SUCCESS', qrcodeList: QR }), '出票成功', '已完成', '请前往电影院取票机取票哦'],
    ['closed with codes', order({ ticket_status: 'CLOSE', qrcodeList: QR }), '出票失败', '已完成', '请前往电影院取票机取票哦'],
  ])('%s: card "%s", detail "%s", hint "%s"', (_name, o, card, detail, hint) => {
    expect([filmStateText(o), filmDetailStateText(o), filmDetailHint(o)]).toEqual([card, detail, hint])
  })

  it('puts two seats on one line, more on two', () => {
    expect(seatLines(['5排7座', '5排8座'])).toEqual(['5排7座，5排8座'])
    expect(seatLines(['1', '2', '3', '4', '5'])).toEqual(['1，2', '3，4，5'])
  })

  it('encodes token and entry into the QR address, so an entry cannot add keys', () => {
    globalData.apiUrl = 'http://api.example'
    // Unencoded, `&token=x` inside the entry would be read as a second token, and `#y` would be
    // split off as a fragment that is not sent to the server.
    expect(ticketQrUrl('t&k', 'a&token=x#y')).toBe('http://api.example/api/haiWei/ticketQrcode?token=t%26k&qrcode=a%26token%3Dx%23y')
  })
})

describe('the pickup block', () => {
  // `dining_code` arrives as JSON text. Passing `undefined` for `qr` makes `JSON.stringify` leave
  // the key out, which gives the case without `qr_codes`.
  const codes = (brand: number, qr: unknown[] | undefined) => JSON.stringify({ codes: ['A1', 'A2'], qr_codes: qr, brand_id: brand })
  const block = (o: Record<string, unknown>) => pickupBlock({ pay_state: 1, ...o }, 'tok')
  // This runs while the tests are being collected, before the first of them starts.
  globalData.apiUrl = 'http://api.example'

  // Codes and QR entries are paired by position, and a code without an entry keeps its text with
  // an empty image. For brand 2 the entries already are picture addresses; for brand 1 they are
  // wrapped into a QR address with the token. When the codes cannot be read the count is null, not
  // 0.
  it.each([
    ['unpaid', { pay_state: 0, dining_status: 'OUT_MEAL', dining_code: codes(1, ['q1', 'q2']) }, { kind: 'none' }],
    ['failed', { dining_status: 'FAIL' }, { kind: 'none' }],
    ['no kitchen state', {}, { kind: 'none' }],
    ['being prepared', { dining_status: 'WAIT_OUT_MEAL' }, { kind: 'wait' }],
    ['out without codes', { dining_status: 'OUT_MEAL' }, { kind: 'codes', count: null, codes: [] }],
    ['codes that are no JSON', { dining_status: 'OUT_MEAL', dining_code: '{codes' }, { kind: 'codes', count: null, codes: [] }],
    [
      'brand 2 pictures',
      { dining_status: 'OUT_MEAL', dining_code: codes(2, ['http://p/1.png', 'http://p/2.png']) },
      {
        kind: 'codes',
        count: 2,
        codes: [
          { label: '取餐码1：', code: 'A1', img: 'http://p/1.png' },
          { label: '取餐码2：', code: 'A2', img: 'http://p/2.png' },
        ],
      },
    ],
    [
      'brand 1, partly out, one entry short',
      { dining_status: 'OUT_MEAL_PART', dining_code: codes(1, ['q1']) },
      {
        kind: 'codes',
        count: 2,
        codes: [
          { label: '取餐码1：', code: 'A1', img: 'http://api.example/api/haiWei/ticketQrcode?token=tok&qrcode=q1' },
          { label: '取餐码2：', code: 'A2', img: '' },
        ],
      },
    ],
    [
      'no qr_codes',
      { dining_status: 'OUT_MEAL', dining_code: codes(1, undefined) },
      {
        kind: 'codes',
        count: 2,
        codes: [
          { label: '取餐码1：', code: 'A1', img: '' },
          { label: '取餐码2：', code: 'A2', img: '' },
        ],
      },
    ],
  ])('%s', (_name, o, expected) => {
    expect(block(o)).toEqual(expected)
  })
})

describe('bad texts of the server', () => {
  it('reads stop-sell times, leaving an unreadable one on sale', () => {
    // The month of `Date` counts from 0, so 4 is May. The expected value is in local time, and the
    // parser has to read the server's text the same way.
    const at = new Date(2026, 4, 1, 19, 15).getTime()
    expect(dateTimeOf('2026-05-01 19:15:00')).toBe(at)
    expect(dateTimeOf('2026/05/01 19:15')).toBe(at)
    expect(saleStopped({ stopSellTime: '2026-05-01 19:15:00' }, at + 60000)).toBe(true)
    expect(saleStopped({ stopSellTime: '2026-05-01 19:15:00' }, at - 60000)).toBe(false)
    // 31 February is the telling case: `Date` would roll it over to 3 March, which lies before
    // `at` and would stop the sale. An impossible date has to be refused, not shifted.
    for (const bad of ['', '明天', '2026-02-31 10:00', '2026-05-01 25:00', null, {}]) expect(saleStopped({ stopSellTime: bad }, at)).toBe(false)
  })

  it('lists actors before directors, each keeping its fields; no JSON gives nobody', () => {
    // The directors stand first in the JSON, so the expected order cannot come from the order of
    // its keys.
    const json = JSON.stringify({ director: [{ scName: '导', avatar: '' }], actors: [{ scName: '甲', avatar: 'a.png' }, { scName: '乙', id: 7 }] })
    expect(castOf(json)).toEqual([
      { scName: '甲', avatar: 'a.png', role: '演员' },
      { scName: '乙', id: 7, role: '演员' },
      { scName: '导', avatar: '', role: '导演' },
    ])
    expect(castOf('{"actors":')).toEqual([])
    // This text is valid JSON but has neither list, so parsing alone is not enough of a check.
    expect(castOf('[1]')).toEqual([])
  })

  it('reads the seats of the query as it comes or once more decoded, else none', () => {
    const seats = [{ SeatCode: 's1', seatName: '5排7座' }]
    expect(seatsOfQuery(JSON.stringify(seats))).toEqual(seats)
    expect(seatsOfQuery(encodeURIComponent(JSON.stringify(seats)))).toEqual(seats)
    // The broken percent sequence makes decoding throw, while `{"a":1}` and `null` parse well but
    // are not arrays; all of them must give an empty list.
    for (const bad of ['', '%E0%A4%A', '{"a":1}', 'null', undefined]) expect(seatsOfQuery(bad)).toEqual([])
  })
})
