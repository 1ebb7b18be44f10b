/*
 * Drives the lottery screen through taps, dialogs and popups against stubbed endpoints and a fake
 * clock. The stubs read shared variables refilled before each test, so a test changes those, or
 * registers another handler, before the request it wants to affect. A draw runs from the start
 * cell through the cost modal, and through a security popup when the password flag is set, to the
 * draw request; the lamp then moves to the drawn cell and a result popup follows. Time passes only
 * when a test advances it, and a flush must follow so that the screen renders before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'
import { lampPlan } from '@/pkgDraw/pointsChoujiang/lamp'

/**
 * An empty list gives undefined in spite of the return type, which is why some callers add an
 * assertion and runLamp can compare its first mark with an empty list.
 */
const last = <T,>(list: T[]): T => list[list.length - 1]

const ROUTE = 'pkgDraw/pointsChoujiang/pointsChoujiang'
/**
 * The position in this list is the cell number the lamp works with, not the id: 7104 sits at index
 * 3 and 7107 at index 6. Type 1 is goods, type 2 points and type 3 no prize; the tests rely on all
 * three being present.
 */
const CELLS = [
  { id: 7101, type: 1, name: '蓝牙耳机', image_url: 'http://img/g1.png' },
  { id: 7102, type: 2, points_value: '10.00', points_type: 1 },
  { id: 7103, type: 3 },
  { id: 7104, type: 2, points_value: '5', points_type: 4 },
  { id: 7105, type: 1, name: '保温杯', image_url: 'http://img/g2.png' },
  { id: 7106, type: 2, points_value: '2.00', points_type: 3 },
  { id: 7107, type: 3 },
  { id: 7108, type: 2, points_value: '1.50', points_type: 2 },
]
/**
 * The extra fields are spread last, so they override the defaults. The day alternates with the
 * index: even rows fall on the 30th, odd ones on the 31st.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({ headimgurl: '', nickname: `用户${i}`, create_time: `2026-12-3${i % 2} 10:00`, type: 2, name: '', points_value: '5.00', points_type: 4, ...extra })

let h: Harness
/**
 * The handlers look these variables up when a request arrives, so a test may reassign or mutate
 * them after setup, as long as it does so before the request goes out.
 */
let info: Record<string, unknown>
let draw: Record<string, unknown>
let points4: string
beforeEach(() => {
  // The fake clock is installed before any screen opens, so the lamp and popup timers are created
  // on it and can be advanced and counted.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/pointsCenter/pointsCenter'] })
  info = { id: 71, list: CELLS, lottery_points: '10.00', number: 3, lottery_number: 1286, luck_value: '68.5%', luck_list: [{ image_url: 'http://img/l.png', scale: '每满10次必得' }], lottery_password: 0 }
  draw = { id: 7104, type: 2, award_id: '', points_value: '5', points_type: 4, lucky_award: null }
  points4 = '120.00'
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 't-1', security_config: 2, has_pay_passwd: 1 }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001, nickname: '林晓雨', headimgurl: 'http://img/me.png', points_2: '356.20', points_4: points4 } }))
  h.on('GET', '/api/lottery/LotteryInfo', () => h.ok(info))
  h.on('POST', '/api/lottery/drawLottery', () => {
    // The charge shows up only in the next user-centre answer. A balance of 110 on the screen
    // therefore proves that it was fetched again after the draw.
    points4 = '110.00'
    return h.ok(draw)
  })
  // The page number is compared as a string. Page 1 holds ten of the twelve rows and any other
  // page the remaining two.
  h.on('GET', '/api/lottery/LotteryList', (req) => h.ok({ totalNum: 12, list: req.data.page === '1' ? Array.from({ length: 10 }, (_, i) => row(i)) : [row(10), row(11)] }))
  h.on('GET', '/api/lottery/myLotteryList', () => h.ok({ totalNum: 1, list: [row(0, { points_value: '10.00', points_type: 1 })] }))
  h.on('POST', '/api/user/exchangePointsCj', () => h.ok(null, '兑换成功'))
})
afterEach(() => vi.useRealTimers())

const open = () => openScreen(ROUTE)
/**
 * Gives the cell numbers as strings, read from the parent of each mask, so expectations compare
 * with '3' and not 3.
 */
const marked = (page: Page) => page.wrapper.findAll('[data-test="cell-mask"]').map((m) => m.element.parentElement?.getAttribute('data-cell') ?? '')

async function startAndConfirm(page: Page) {
  await tap(page, 'start')
  // The modal is picked up before it is answered, because answering takes it off the open list;
  // the caller can still check its text afterwards.
  const modal = last(h.openModals())!
  h.answerModal(true)
  await flush()
  return modal
}

/** Lets the lamp run its course and counts the marks it makes. */
async function runLamp(page: Page) {
  const seen: string[] = []
  // The limit of 12000 ms, 480 steps of 25 ms, keeps a lamp that never stops from hanging the
  // test. An open dialog ends the loop as well.
  for (let t = 0; t < 12000 && h.openModals().length === 0; t += 25) {
    vi.advanceTimersByTime(25)
    await flush()
    const m = marked(page)[0]
    // A mark that rests on one cell over several steps is recorded once, so the list holds moves
    // and not samples. A cell marked again on a later round does count again.
    if (m !== undefined && m !== last(seen)) seen.push(m)
    if (has(page, 'result-pop') || has(page, 'none-pop')) break
  }
  return seen
}

describe('the lottery', () => {
  it('lays the cells clockwise round the start; a points cell shows its value as a number, the records as sent', async () => {
    const page = await open()
    const order = Array.from(find(page, 'ring').element.children).map((v) => v.getAttribute('data-test'))
    // The children fill a grid of three columns row by row, so the numbers 0 to 7 run clockwise
    // only in this mixed order, with the start cell in the middle.
    expect(order).toEqual(['cell-0', 'cell-1', 'cell-2', 'cell-7', 'start', 'cell-3', 'cell-6', 'cell-5', 'cell-4'])
    expect(find(page, 'cell-1').find('[data-test="cell-points"]').text()).toBe('10')
    expect(find(page, 'cell-1').text()).toContain('10互动种子')
    expect(marked(page)).toEqual(['0'])
    expect(find(page, 'balance-value').text()).toBe('120')
    expect(find(page, 'draws-left').text()).toBe('剩余3次')
    await tap(page, 'record-tab-1')
    // The same amount, 10.00, reads as 10 in the cell and keeps its decimals here, so the two
    // places must not share one number format.
    expect(find(page, 'record-result').text()).toBe('10.00互动种子')
  })

  it('with no draws left a tap says "抽奖积分不足" and sends only the refresh', async () => {
    info.number = 0
    const page = await open()
    // Opening the screen already asks for the lottery once, so the refresh caused by the tap is
    // measured against a count taken after opening.
    const before = h.requestsTo('/api/lottery/LotteryInfo').length
    await tap(page, 'start')
    expect(h.modals.map((m) => [m.content, m.showCancel])).toEqual([['抽奖积分不足', false]])
    expect(h.requestsTo('/api/lottery/LotteryInfo')).toHaveLength(before + 1)
    expect(h.requestsTo('/api/lottery/drawLottery')).toHaveLength(0)
  })

  it('two taps ask twice, one dialog after the other', async () => {
    info.number = 0
    const page = await open()
    await tap(page, 'start')
    await tap(page, 'start')
    expect(h.openModals().map((m) => m.content)).toEqual(['抽奖积分不足'])
    h.answerModal(true)
    await flush()
    // Both dialogs have the same text. Finding one open again after the first was answered shows
    // that the second tap was queued, neither dropped nor stacked on top.
    expect(h.openModals().map((m) => m.content)).toEqual(['抽奖积分不足'])
  })

  it('a plain draw: the cost modal, the request, the lamp stopping on the drawn cell, the result 500 ms later; the balance follows', async () => {
    const page = await open()
    const modal = await startAndConfirm(page)
    expect(modal).toMatchObject({ title: '提示', content: '抽奖需消耗10.00抽奖积分', showCancel: true })
    expect(h.requestsTo('/api/lottery/drawLottery').map((r) => r.data)).toEqual([{ id: '71', token: 't-1' }])
    const seen = await runLamp(page)
    // The plan takes the index of the drawn cell: id 7104 is at index 3. The plan's marks are
    // numbers and the page's are strings, hence the conversion.
    expect(seen).toEqual(lampPlan(3).marks.map(String))
    // A fixed count also catches a change in the plan itself, which the comparison above would
    // miss because both sides would change together.
    expect(seen).toHaveLength(35)
    expect(has(page, 'result-pop')).toBe(true)
    expect(find(page, 'result-line').text()).toBe('5流量种子')
    expect(marked(page)).toEqual(['3'])
    expect(find(page, 'balance-value').text()).toBe('110')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the result popup opens 500 ms after the stop; a no-prize draw with a big-luck prize opens the big-luck popup at the stop', async () => {
    draw = { id: 7107, type: 3, lucky_award: { goods_id: 9301 } }
    const page = await open()
    await startAndConfirm(page)
    const plan = lampPlan(6)
    const total = plan.waits.reduce((a, b) => a + b, 0)
    // The sum of the plan's waits is the exact moment the lamp stops. Jumping there in one go
    // leaves the 500 ms popup delay still to run, so its edge can be tested at 499 and 500.
    vi.advanceTimersByTime(total)
    await flush()
    expect(marked(page)).toEqual(['6'])
    expect(has(page, 'luck-pop')).toBe(true)
    expect(has(page, 'none-pop')).toBe(false)
    vi.advanceTimersByTime(499)
    await flush()
    expect(has(page, 'none-pop')).toBe(false)
    vi.advanceTimersByTime(1)
    await flush()
    expect(has(page, 'none-pop')).toBe(true)
    await tap(page, 'luck-claim')
    expect(h.route()).toBe('pkgMain/confirmOrder/confirmOrder')
    // The goods id comes from the big-luck prize of the draw answer, not from the cell that was
    // drawn.
    expect(h.query()).toEqual({ goodsType: '2', goodsId: '9301' })
  })

  it('a goods prize is claimed through the checkout with its prize record', async () => {
    draw = { id: 7105, type: 1, award_id: 88001 }
    const page = await open()
    await startAndConfirm(page)
    await runLamp(page)
    await tap(page, 'claim')
    // The checkout gets the award_id 88001 of this one win; the cell id 7105 would not identify
    // the prize record.
    expect(h.query()).toEqual({ goodsType: '2', goodsId: '88001' })
  })

  // In each row the lamp has no valid target or no full ring to run on. The result must still be
  // shown: type 3 opens the no-prize popup, types 1 and 2 the result popup.
  it.each([
    ['an id that names no cell', { id: 9999, type: 3 }, CELLS, 'none-pop'],
    ['no id', { type: 2, points_value: '5', points_type: 4 }, CELLS, 'result-pop'],
    ['fewer than eight cells', { id: 7101, type: 1, award_id: 1 }, CELLS.slice(0, 5), 'result-pop'],
  ])('%s: no lamp runs, the popup follows the type, no timer is left', async (_name, result, cells, popup) => {
    draw = result
    info.list = cells
    const page = await open()
    await startAndConfirm(page)
    // Only the popup delay is advanced here, so a lamp that ran after all would keep the popup
    // from opening in time.
    vi.advanceTimersByTime(500)
    await flush()
    expect(has(page, popup)).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a draw is under way from the moment its request leaves: a second confirmation sends nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    // The request stays open until the test calls answer, which the handler fills in when the
    // request arrives. Calling it earlier would do nothing.
    h.on('POST', '/api/lottery/drawLottery', () => new Promise((r) => (answer = r)))
    const page = await open()
    await startAndConfirm(page)
    // The cost modal still opens a second time while the draw is out; the guard has to act when it
    // is confirmed.
    await startAndConfirm(page)
    expect(h.requestsTo('/api/lottery/drawLottery')).toHaveLength(1)
    answer(h.ok(draw))
    await flush()
    const seen = await runLamp(page)
    expect(last(seen)).toBe('3')
  })

  it('a tap while the lamp runs sends one refresh and nothing else', async () => {
    const page = await open()
    await startAndConfirm(page)
    // One second is well inside the lamp's run, so the tap below meets a moving lamp with no
    // result yet.
    vi.advanceTimersByTime(1000)
    await flush()
    const refreshes = h.requestsTo('/api/lottery/LotteryInfo').length
    await tap(page, 'start')
    expect(h.openModals()).toHaveLength(0)
    expect(h.requestsTo('/api/lottery/LotteryInfo')).toHaveLength(refreshes + 1)
  })

  it('left while the draw is out, its answer runs no lamp and asks nothing more', async () => {
    let answer: (v: unknown) => void = () => {}
    h.on('POST', '/api/lottery/drawLottery', () => new Promise((r) => (answer = r)))
    const page = await open()
    await startAndConfirm(page)
    page.hooks.unload()
    page.wrapper.unmount()
    // Counted after leaving and before the answer, so that any request made by the late answer
    // shows up in the slice below.
    const before = h.requests.length
    answer(h.ok(draw))
    await flush()
    vi.advanceTimersByTime(60_000)
    await flush()
    expect(h.requests.slice(before).map((r) => r.path)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused draw runs no lamp and leaves the screen idle', async () => {
    h.on('POST', '/api/lottery/drawLottery', () => ({ code: 1, msg: '抽奖积分不足' }))
    const page = await open()
    await startAndConfirm(page)
    vi.advanceTimersByTime(5000)
    await flush()
    expect(marked(page)).toEqual(['0'])
    expect(h.toasts.map((t) => t.title)).toEqual(['抽奖积分不足'])
    // Trying again is the proof that the refusal released the draw guard; if it stayed set, the
    // count would remain at 1.
    await startAndConfirm(page)
    expect(h.requestsTo('/api/lottery/drawLottery')).toHaveLength(2)
  })
})

describe('the secured draw', () => {
  // This hook runs after the outer one, which has just rebuilt info, so the flag is not
  // overwritten.
  beforeEach(() => {
    info.lottery_password = 1
  })

  it('the password popup carries the draw: pay_passwd with an empty verify_code; both popups close, lottery and balance refresh', async () => {
    const page = await open()
    await startAndConfirm(page)
    // With the flag set, confirming the cost only opens the popup. The draw must wait for the
    // password, since the request carries it.
    expect(h.requestsTo('/api/lottery/drawLottery')).toHaveLength(0)
    expect(has(page, 'pay-pwd-input')).toBe(true)
    await find(page, 'pay-pwd-input').setValue('abc12345')
    const infoBefore = h.requestsTo('/api/lottery/LotteryInfo').length
    const userBefore = h.requestsTo('/api/user/userCenter').length
    await tap(page, 'pay-pwd-confirm')
    // Both security fields are sent, with the unused one empty; the SMS test expects the mirror
    // image.
    expect(h.requestsTo('/api/lottery/drawLottery').map((r) => r.data)).toEqual([{ id: '71', pay_passwd: 'abc12345', verify_code: '', token: 't-1' }])
    expect(has(page, 'pay-pwd-input')).toBe(false)
    expect(h.requestsTo('/api/lottery/LotteryInfo').length).toBeGreaterThan(infoBefore)
    expect(h.requestsTo('/api/user/userCenter').length).toBeGreaterThan(userBefore)
    await runLamp(page)
    expect(find(page, 'balance-value').text()).toBe('110')
  })

  it('by SMS code: verify_code with an empty pay_passwd; a refusal keeps the SMS popup for another code', async () => {
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 't-1', security_config: 1, userPhone: '13800138000' }))
    h.on('POST', '/api/lottery/drawLottery', () => ({ code: 1, msg: '短信验证码错误' }))
    const page = await open()
    await startAndConfirm(page)
    await find(page, 'phone-auth-code').setValue('246810')
    await tap(page, 'phone-auth-confirm')
    expect(h.requestsTo('/api/lottery/drawLottery').map((r) => r.data)).toEqual([{ id: '71', pay_passwd: '', verify_code: '246810', token: 't-1' }])
    expect(has(page, 'phone-auth-code')).toBe(true)
    expect(h.toasts.map((t) => t.title)).toEqual(['短信验证码错误'])
    // The code is still in the field, so confirming once more sends a second request without the
    // popup being opened again.
    await tap(page, 'phone-auth-confirm')
    expect(h.requestsTo('/api/lottery/drawLottery')).toHaveLength(2)
  })

  it('without a second-level password set, the dialog leads to its setting and nothing is drawn', async () => {
    h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 't-1', security_config: 2, has_pay_passwd: 0 }))
    const page = await open()
    await startAndConfirm(page)
    expect(h.openModals().map((m) => m.title)).toEqual(['为了您的账户安全，请先设置您的二级密码'])
    expect(has(page, 'pay-pwd-input')).toBe(false)
    expect(h.requestsTo('/api/lottery/drawLottery')).toHaveLength(0)
  })
})

describe('the records and the exchange', () => {
  it('"查看更多" appends page 2 while rows are missing; a draw reloads page 1 only', async () => {
    const page = await open()
    expect(page.wrapper.findAll('[data-test="record"]')).toHaveLength(10)
    await tap(page, 'more')
    expect(page.wrapper.findAll('[data-test="record"]')).toHaveLength(12)
    // Ten rows plus two reach the total of 12, so there is nothing more to fetch and the button
    // goes away.
    expect(has(page, 'more')).toBe(false)
    await startAndConfirm(page)
    await runLamp(page)
    // Back to ten rows: the reload after a draw replaces the list. Appending would leave 22 and
    // show rows twice.
    expect(page.wrapper.findAll('[data-test="record"]')).toHaveLength(10)
    expect(last(h.requestsTo('/api/lottery/LotteryList'))!.data.page).toBe('1')
  })

  it('an empty amount only warns; an amount is exchanged, the sheet closes emptied; a refusal keeps it with the amount', async () => {
    const page = await open()
    await tap(page, 'exchange-chip')
    expect(find(page, 'seeds').text()).toBe('可用互动种子:356.20')
    await tap(page, 'exchange-ok')
    expect(h.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入兑换抽奖积分数量', 'none']])
    expect(h.requestsTo('/api/user/exchangePointsCj')).toHaveLength(0)

    h.on('POST', '/api/user/exchangePointsCj', () => ({ code: 1, msg: '可用互动种子不足' }))
    await find(page, 'exchange-input').setValue('5000')
    await tap(page, 'exchange-ok')
    expect(has(page, 'exchange-input')).toBe(true)
    expect((find(page, 'exchange-input').element as HTMLInputElement).value).toBe('5000')

    // Registering the same path again replaces the refusal, so the sheet left open above can be
    // used for a successful exchange.
    h.on('POST', '/api/user/exchangePointsCj', () => h.ok(null))
    await find(page, 'exchange-input').setValue('100')
    await tap(page, 'exchange-ok')
    expect(h.requestsTo('/api/user/exchangePointsCj').map((r) => r.data.value)).toEqual(['5000', '100'])
    expect(last(h.toasts)).toMatchObject({ title: '兑换成功', icon: 'success' })
    expect(has(page, 'exchange-input')).toBe(false)
  })
})
