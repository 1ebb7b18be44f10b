/*
 * Covers seat selection on two levels: the functions that build the grid and apply a tap, then the
 * mounted screen that uses them. `buildSeatGrid` turns the server's flat seat list into rows of
 * cells with a blank column on both sides, and `chooseSeat` takes the grid and the chosen seats
 * and returns a new pair, a refusal or null. Grid positions therefore differ from hall coordinates
 * and from the printed seat names, and the tests keep the three apart. The screen tests follow a
 * choice from the tapped cell through chips and prices to the address of the order page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { buildSeatGrid, chooseSeat, LABELS_OFFSET_PX, labelsWidth, marketPrice, rowInset, ticketLimit, type Choice } from '@/pkgCinema/chooseSeat/seats'

const ROUTE = 'pkgCinema/chooseSeat/chooseSeat'

/** A seat row of the answer. */
const seat = (rowNo: number, columnNo: number, seatNo: string, o: Record<string, unknown> = {}) => ({
  seatId: `s${rowNo}-${columnNo}`,
  seatNo,
  rowNo,
  columnNo,
  status: 'N',
  loveStatus: 0,
  areaId: 'A',
  ...o,
})

/** Hall rows 1–8, columns 3–12; every printed row is its hall row, seat names count from 1. */
const HALL = Array.from({ length: 8 }, (_, y) => Array.from({ length: 10 }, (_, k) => seat(y + 1, k + 3, `${y + 1}排${k + 1}座`))).flat()

describe('the seat grid', () => {
  // The seats fill columns 3 to 12, ten of them; a blank column on both sides makes twelve and
  // moves `minCol` to 2. A cell index is the hall number minus the minimum, so hall column 3 lands
  // at index 3 - 2 = 1. Type -1 marks a cell without a seat.
  it('lays 8 × 10 seats on an 8 × 12 grid with a blank column each side, 28 px cells at 375 px', () => {
    const g = buildSeatGrid(HALL, [], 375)
    expect([g.seatRow, g.seatCol, g.minRow, g.minCol, g.seatSize]).toEqual([8, 12, 1, 2, 28])
    expect(g.seatArray[0][1].SeatCode).toBe('s1-3')
    expect(g.seatArray.every((r) => r[0].type === -1 && r[11].type === -1)).toBe(true)
    expect(buildSeatGrid(HALL, [], 400).seatSize).toBe(30)
  })

  // Hall rows 3 to 5 are printed as 5 and 6, so labels must come from the seat names, not from
  // `rowNo`. Hall row 4 has no seats but keeps its place with an empty label; dropping it would
  // shift the rows below. In the types, 0 is a free seat, 2 a sold one, and the -1 between two
  // seats is the aisle.
  it('labels each row from its printed names, an empty row with nothing, and keeps aisles', () => {
    const seats = [seat(3, 1, '5排1座'), seat(3, 3, '5排2座'), seat(5, 1, '6排1座'), seat(5, 2, '6排2座', { status: 'LK' })]
    const g = buildSeatGrid(seats, [], 375)
    expect(g.mArr).toEqual([5, '', 6])
    expect(g.seatArray[0].map((c) => c.type)).toEqual([-1, 0, -1, 0, -1])
    expect(g.seatArray[2].map((c) => c.type)).toEqual([-1, 0, 2, -1, -1])
  })

  it('prices a seat by the later of a repeated area; an unnamed area has no price and counts 0', () => {
    const areaPrice = [
      { area: 'B', showPrice: '35.00' },
      { area: 'A', showPrice: '45.00' },
      { area: 'B', showPrice: '39.90' },
    ]
    const g = buildSeatGrid([seat(1, 1, '1排1座', { areaId: 'B' }), seat(1, 2, '1排2座', { areaId: 'C' })], areaPrice, 375)
    const [b, c] = [g.seatArray[0][1], g.seatArray[0][2]]
    // The price key has to be absent for area C, not present with an empty value. The sum then
    // counts that seat as 0, so both seats together come to 39.90.
    expect([b.Price, 'Price' in c]).toEqual(['39.90', false])
    expect(marketPrice([b, c])).toBe('39.90')
    expect(marketPrice([])).toBe('0.00')
  })

  // The sizes run from small to wide halls and from narrow phones to a tablet width, because cell
  // size, inset and label strip all depend on both numbers and have to fit together at each of
  // these sizes.
  it.each([
    [13, 375],
    [20, 375],
    [40, 375],
    [20, 320],
    [20, 414],
    [8, 768],
  ])('sets the row labels beside the seats of a hall of %i columns on a %i px screen, under the middle of the screen', (cols, width) => {
    const g = buildSeatGrid(
      Array.from({ length: cols }, (_, k) => seat(1, k + 1, `1排${k + 1}座`)),
      [],
      width,
    )
    // The grid's column 0 is blank, so the strip may reach one cell beyond the inset before it
    // covers a seat. With 13 seats the grid has 15 columns, and the first seat starts at `inset +
    // seatSize`.
    const inset = rowInset(width, g.seatCol, g.seatSize)
    // the strip, at rest, ends before the first column of seats (grid column 1)
    expect(LABELS_OFFSET_PX + labelsWidth(width, g.seatCol, g.seatSize)).toBeLessThanOrEqual(inset + g.seatSize)
    // The strip must not shrink below 12 px, even where many columns leave little room beside the
    // seats.
    expect(labelsWidth(width, g.seatCol, g.seatSize)).toBeGreaterThanOrEqual(12)
    // the cells stand centred under the screen's middle line
    expect(Math.abs(inset + (g.seatCol * g.seatSize) / 2 - width / 2)).toBeLessThanOrEqual(0.5)
  })

  it('takes seats without coordinates out, and a map without seats is empty', () => {
    // One usable seat with a blank on both sides makes a row of 3. The row number that is no
    // number, the null and the bare string are all left out of the grid.
    expect(buildSeatGrid([seat(1, 1, '1排1座'), { seatId: 'x', rowNo: 'a', columnNo: 2 }, null, 'seat'], [], 375).seatArray[0]).toHaveLength(3)
    for (const none of [[], undefined, 'x', {}]) expect(buildSeatGrid(none, [], 375)).toMatchObject({ seatArray: [], mArr: [], seatSize: 0 })
    // A positive limit is accepted as a number or as text; a missing, zero or unreadable one falls
    // back to 4 tickets.
    expect([{ restrictions: 6 }, { restrictions: '6' }, {}, { restrictions: 0 }, { restrictions: 'x' }, null].map(ticketLimit)).toEqual([6, 6, 4, 4, 4, 4])
  })
})

describe('choosing seats', () => {
  // row 0: four ordinary seats; row 1: two couple seats; row 2: a sold seat
  const seats = [
    ...[1, 2, 3, 4].map((x) => seat(1, x, `1排${x}座`)),
    seat(2, 1, '2排1座', { loveStatus: 1 }),
    seat(2, 2, '2排2座', { loveStatus: 2 }),
    seat(2, 3, '2排3座', { loveStatus: 1 }),
    seat(2, 4, '2排4座', { loveStatus: 2 }),
    seat(3, 1, '3排1座', { status: 'LK' }),
  ]
  const start = (): Choice => ({ seatArray: buildSeatGrid(seats, [], 375).seatArray, optArr: [] })
  // Takes grid indexes, where seats start at column 1. It throws on an ignored or refused tap, so
  // a test that counts on the choice fails at that tap and not at a later comparison.
  const tapAt = (s: Choice, r: number, c: number, love = 0, max = 4) => {
    const next = chooseSeat(s, r, c, love, max)
    if (!next || 'refused' in next) throw new Error(JSON.stringify(next))
    return next
  }
  const names = (s: Choice) => s.optArr.map((x) => x.seatName)

  it('holds the limit: a fourth seat joins, a fifth and a couple seat at three are refused, a couple at two joins', () => {
    let s = tapAt(tapAt(tapAt(start(), 0, 1), 0, 2), 0, 3)
    // A couple seat takes two tickets at once: 3 + 2 = 5 is over the limit of 4, although one
    // ticket is left.
    expect(chooseSeat(s, 1, 1, 1, 4)).toEqual({ refused: '一次最多选择4张' })
    s = tapAt(s, 0, 4)
    expect(names(s)).toEqual(['1排1座', '1排2座', '1排3座', '1排4座'])
    expect(chooseSeat(s, 1, 3, 1, 4)).toEqual({ refused: '一次最多选择4张' })
    // Here 2 + 2 = 4 just fits, so the limit itself is allowed.
    const two = tapAt(tapAt(start(), 0, 1), 0, 2)
    expect(names(tapAt(two, 1, 1, 1))).toEqual(['1排1座', '1排2座', '2排2座', '2排1座'])
  })

  // `loveStatus` 1 is the left half and 2 the right, which tells on which side the partner sits.
  // The order in `optArr` matters, because the order page receives the seats in that order.
  it('adds a couple seat right half first whichever half is tapped, and either half releases both', () => {
    const byLeft = tapAt(start(), 1, 1, 1)
    const byRight = tapAt(start(), 1, 2, 2)
    expect(names(byLeft)).toEqual(['2排2座', '2排1座'])
    expect(names(byRight)).toEqual(['2排2座', '2排1座'])
    // The chosen seats carry their grid position, right half at column 2 before left half at
    // column 1.
    expect(byLeft.optArr.map((x) => [x.rowIndex, x.colIndex])).toEqual([
      [1, 2],
      [1, 1],
    ])
    for (const [c, love] of [
      [1, 1],
      [2, 2],
    ]) {
      // Both rounds start from the same `byLeft`, which works because a tap returns new state and
      // leaves the old one as it was.
      const released = tapAt(byLeft, 1, c, love)
      expect(released.optArr).toEqual([])
      expect(released.seatArray[1].slice(1, 3).map((x) => x.type)).toEqual([0, 0])
    }
  })

  it('ignores sold seats and empty places, and copies only the rows a tap changes', () => {
    const s = start()
    // Null means the tap is ignored without a message, unlike a refusal. The three taps hit a sold
    // seat, a blank cell of the same row and a position outside the grid.
    expect(chooseSeat(s, 2, 1, 0, 4)).toBeNull()
    expect(chooseSeat(s, 2, 3, 0, 4)).toBeNull()
    expect(chooseSeat(s, 9, 9, 0, 4)).toBeNull()
    const next = tapAt(s, 0, 1)
    expect(next.seatArray).not.toBe(s.seatArray)
    expect(next.seatArray[0]).not.toBe(s.seatArray[0])
    // An untouched row keeps its identity, so a comparison by reference can tell which rows a tap
    // changed.
    expect(next.seatArray[1]).toBe(s.seatArray[1])
  })
})

describe('the seat selection screen', () => {
  let h: Harness
  // Hall row 1 is printed as row 5, and area B is missing from the price list below. Three seat
  // columns plus two blank ones make the five cells per row that `tapSeat` relies on.
  const SEATS = [
    seat(1, 1, '5排7座', { areaId: 'A' }),
    seat(1, 2, '5排8座', { areaId: 'A' }),
    seat(1, 3, '5排9座', { areaId: 'B' }),
    seat(2, 1, '6排1座', { loveStatus: 1 }),
    seat(2, 2, '6排2座', { loveStatus: 2 }),
  ]
  beforeEach(() => {
    h = setup({ platform: 'devtools', stack: ['pkgCinema/cinemaDetails/cinemaDetails?cinemaId=9100'] })
    globalData.userId = 10001
    globalData.token = 'tok'
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok' }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001, quillo_red_envelope: '20' } }))
    h.on('GET', '/api/haiWei/selSeatInfo', () =>
      h.ok({
        movieInfo: { movie_name: '星河远航' },
        changCiInfo: { hallName: '1号厅', showTimeRange: '今天 19:30~21:38', showVersionType: '国语3D', areaPrice: [{ area: 'A', showPrice: '35' }] },
        seatInfo: { restrictions: 4, seats: SEATS },
        preferential: 0.1,
      }),
    )
  })
  // One of the tests switches to fake timers; restoring them here keeps the others on the real
  // clock even if that test fails halfway.
  afterEach(() => vi.useRealTimers())

  const open = () => openScreen(ROUTE, { query: { cinemaId: '9100', changCiId: '9100-301-1-3' } })
  const seatAt = (p: Page, i: number) => p.wrapper.findAll('[data-test=seat]')[i]
  // grid columns: blank, 3 seats, blank; row 1 holds the couple at columns 1 and 2
  const tapSeat = async (p: Page, r: number, c: number) => {
    // The cells are found as one flat list with the blanks included, so row 1, column 1 is at 1 ×
    // 5 + 1 = 6. Another number of columns in `SEATS` would need another factor.
    await seatAt(p, r * 5 + c).trigger('tap')
    await flush()
  }

  it('asks the user record first, then the seat map, and shows the map with its labels and the 375 px cells', async () => {
    const p = await open()
    // the start-up reloads the user record, the screen asks it once more, then the seat map
    expect(h.requests.map((r) => r.path).slice(-2)).toEqual(['/api/user/userCenter', '/api/haiWei/selSeatInfo'])
    expect(h.requestsTo('/api/haiWei/selSeatInfo')[0].query).toMatchObject({ cinemaId: '9100', changCiId: '9100-301-1-3' })
    expect(p.wrapper.findAll('[data-test=row-label]').map((w) => w.text())).toEqual(['5', '6'])
    expect(seatAt(p, 1).attributes('style')).toContain('width: 62px')
    expect(find(p, 'confirm').text()).toBe('请选座位')
    // A missing attribute reads as `undefined`, so being defined is what shows that the button is
    // disabled, whatever its value.
    expect(find(p, 'confirm').attributes('disabled')).toBeDefined()
  })

  it('prices two seats at 35 with a fraction of 0.1 and a balance of 20, and a chip releases its seat', async () => {
    const p = await open()
    await tapSeat(p, 0, 1)
    await tapSeat(p, 0, 2)
    expect(p.wrapper.findAll('[data-test=chip-name]').map((w) => w.text())).toEqual(['5排7座', '5排8座'])
    // Two seats at 35 make 70.00; a fraction of 0.1 gives 7.00, which is below the balance of 20
    // and so is not capped, leaving 63.00.
    expect([find(p, 'market').text(), find(p, 'deduction').text(), find(p, 'to-pay').text(), find(p, 'confirm').text()]).toEqual([
      '市场价￥70.00',
      'Quillo红包抵扣￥7.00',
      '63.00',
      '￥ 63.00 确认选座',
    ])
    // a seat of an area without price shows nothing after the sign
    await tapSeat(p, 0, 3)
    expect(p.wrapper.findAll('[data-test=chip-price]').map((w) => w.text())).toEqual(['￥35', '￥35', '￥'])
    // Chip 0 is the seat chosen first; the other two have to keep their order after it goes.
    await p.wrapper.findAll('[data-test=chip]')[0].trigger('tap')
    await flush()
    expect(p.wrapper.findAll('[data-test=chip-name]').map((w) => w.text())).toEqual(['5排8座', '5排9座'])
  })

  it('refuses a couple seat with one ticket left, and a couple chip releases both halves', async () => {
    const p = await open()
    await tapSeat(p, 1, 2)
    expect(p.wrapper.findAll('[data-test=chip-name]').map((w) => w.text())).toEqual(['6排2座', '6排1座'])
    // Chip 1 is the left half, though the right half was tapped. Releasing it must free both, as
    // one half cannot stay chosen alone.
    await p.wrapper.findAll('[data-test=chip]')[1].trigger('tap')
    await flush()
    expect(p.wrapper.findAll('[data-test=chip]')).toHaveLength(0)
    for (const c of [1, 2, 3]) await tapSeat(p, 0, c)
    // Three seats are taken, so the couple does not fit; the toast appears and the three chips
    // stay as they are.
    await tapSeat(p, 1, 1)
    expect(toastTitles()).toEqual(['一次最多选择4张'])
    expect(p.wrapper.findAll('[data-test=chip]')).toHaveLength(3)
  })

  it('pushes the chosen seats in choice order with their keys in order, and "auto" by the switch or the popup', async () => {
    // Fake timers let the test move the clock on by a second between two visits to the order page
    // without waiting for it.
    vi.useFakeTimers()
    const p = await open()
    await tapSeat(p, 1, 1)
    await tap(p, 'confirm')
    const url = String(h.stack[h.stack.length - 1].url)
    // The session id arrives as `changCiId` but leaves as `changciId`; the pattern fixes that
    // spelling as well as the order of the parameters.
    expect(url).toMatch(/^\/pkgCinema\/confirmFilmOrder\/confirmFilmOrder\?cinemaId=9100&auto=1&changciId=9100-301-1-3&seats=/)
    const pushed = JSON.parse(decodeURIComponent(url.split('&seats=')[1]))
    // `toEqual` on two objects ignores the order of their keys, so the key lists are compared as
    // arrays.
    expect(pushed.map((s: object) => Object.keys(s))).toEqual(
      Array(2).fill(['type', 'SeatCode', 'RowNum', 'ColumnNum', 'Price', 'loveStatus', 'areaId', 'seatName', 'rowIndex', 'colIndex']),
    )
    // The right half comes first although the left was tapped. `RowNum` is the printed row 6,
    // while the seat stands in hall row 2 and grid row 1.
    expect(pushed[0]).toEqual({ type: 1, SeatCode: 's2-2', RowNum: 6, ColumnNum: 2, Price: '35', loveStatus: 2, areaId: 'A', seatName: '6排2座', rowIndex: 1, colIndex: 2 })

    h.uni.navigateBack()
    await flush()
    vi.advanceTimersByTime(1000)
    await find(p, 'auto-switch').setValue(false)
    await tap(p, 'confirm')
    // With the switch off, confirming opens the popup instead of moving on; its answer decides
    // `auto`.
    expect(find(p, 'auto-pop').exists()).toBe(true)
    await tap(p, 'no-change')
    expect(h.stack[h.stack.length - 1].url).toContain('&auto=0&')
    h.uni.navigateBack()
    await flush()
    vi.advanceTimersByTime(1000)
    await tap(p, 'confirm')
    await tap(p, 'agree-change')
    expect(h.stack[h.stack.length - 1].url).toContain('&auto=1&')
    // Agreeing in the popup also turns the switch back on, so it matches the `auto=1` that was
    // sent.
    expect((find(p, 'auto-switch').element as HTMLInputElement).checked).toBe(true)
  })

  it('hides the legend while the map moves or zooms in, and shows it again at 1 or below', async () => {
    const p = await open()
    const map = find(p, 'seat-map')
    await map.trigger('scale', { detail: { scale: 1.5 } })
    expect(find(p, 'legend').exists()).toBe(false)
    await map.trigger('scale', { detail: { scale: 1 } })
    expect(find(p, 'legend').exists()).toBe(true)
    // The scale is back at 1 here, so it is the movement alone that hides the legend.
    await map.trigger('change', { detail: { x: -40 } })
    expect(find(p, 'legend').exists()).toBe(false)
  })

  it('shows an empty map that cannot be confirmed when the seat map fails', async () => {
    // The failing answer is registered after the good one and has to replace it. The body must
    // still be shown, with no seats and a disabled button, so the user is not left with a hidden
    // page.
    h.on('GET', '/api/haiWei/selSeatInfo', () => ({ code: 1, msg: '场次不存在' }))
    const p = await open()
    expect(find(p, 'container-body').attributes('style') ?? '').not.toContain('display: none')
    expect(p.wrapper.findAll('[data-test=seat]')).toHaveLength(0)
    expect(find(p, 'confirm').attributes('disabled')).toBeDefined()
  })
})
