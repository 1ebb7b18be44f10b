/*
 * Checks how a merchant prices, releases, stops and tracks vouchers, first through the pure price
 * functions and then through mounted pages. The pages talk to a harness that is rebuilt before
 * each test, records requests, dialogs and the page stack, and answers from handlers the test
 * registers. Handlers have to be in place before a page is opened, because mounting already sends
 * requests. Timers are faked, so a delayed reload or return happens only when a test advances the
 * clock. The activity goods and the coupons share most of their behaviour and run through the same
 * table-driven cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { estimate, lowestPrice, payPriceHint } from '@/components/voucherRelease/estimate'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, toastTitles, type Page } from '../helpers/screen'
import { loggedIn } from '../wallet/helpers'

describe('the price hint and the estimate', () => {
  // The lowest price is the settlement price times 1.25, and an activity price below it gives four
  // zeros, as 99 does against 100. Otherwise lines one, two and four are the difference of the two
  // prices and line three is five times that: 100 less 80 gives 20, 20, 100, 20. A price that is
  // not wholly a number, such as "100元", counts as no price.
  it.each([
    ['80', '100', '100', ['20', '20', '100', '20']],
    ['80', '99', '100', ['0', '0', '0', '0']],
    ['3.3', '4.125', '4.125', ['0.825', '0.825', '4.125', '0.825']],
    ['0.8', '1', '1', ['0.2', '0.2', '1', '0.2']],
    ['', '100', '', ['0', '0', '0', '0']],
    ['0', '100', '', ['0', '0', '0', '0']],
    ['80', '', '100', ['0', '0', '0', '0']],
    ['八十', '100', '', ['0', '0', '0', '0']],
    ['80', '100元', '100', ['0', '0', '0', '0']],
  ])('settlement %s, activity %s: lowest "%s", estimate %j', (cost, pay, low, lines) => {
    expect(lowestPrice(cost)).toBe(low)
    // The results are text without floating-point remains: in JavaScript 1 - 0.8 is
    // 0.19999999999999996, but the line must read "0.2".
    expect(estimate(cost, pay)).toEqual(lines)
  })

  it('the hint names the lowest price only when there is one', () => {
    expect(payPriceHint('80')).toBe('客户实付价格,最低100')
    expect(payPriceHint('3.3')).toBe('客户实付价格,最低4.125')
    expect(payPriceHint('')).toBe('客户实付价格')
  })
})

let h: Harness
beforeEach(() => {
  // Faked before the harness and the pages are created, so that timers they start can be driven by
  // the tests.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  loggedIn(0, 10002)
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
})
afterEach(() => vi.useRealTimers())

/**
 * The flush lets the requests sent while mounting be answered and drawn, so callers can look at
 * the finished page straight away.
 */
async function open(route: string, query: Record<string, string> = {}): Promise<Page> {
  const p = await mountPage(route, { query })
  await flush()
  return p
}

const record = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: '100元代金券',
  amount: '100.00',
  sale_price: '88.00',
  cost_price: '80.00',
  has_num: 57,
  begin_time: '2027-01-01',
  end_time: '2027-03-01',
  remark: '全场通用',
  ...more,
})

// One row for each kind: its page, the three endpoints, and the wording and buttons in which the
// two differ. A rule added to the cases below therefore has to hold for both kinds or get a field
// of its own here.
describe.each([
  ['pkgDikou/myReleasedDikou/myReleasedDikou', '/api/shopCoupon/getShopCouponList', '/api/shopCoupon/couponReceiveTotal', '/api/shopCoupon/abortShopCoupon', {
    stop: '下架',
    question: '确认下架该活动商品？',
    stock: '剩余：57',
    record: '/pkgDikou/dikouGetRecord/dikouGetRecord',
    release: 'pkgDikou/releaseDikou/releaseDikou',
    give: false,
  }],
  ['pkgYouhui/myReleaseYouhui/myReleaseYouhui', '/api/shopYouhuiquan/getShopYouhuiquanList', '/api/shopYouhuiquan/receiveTotal', '/api/shopYouhuiquan/abortShopYouhuiquan', {
    stop: '中止',
    question: '确认中止该消费券？',
    stock: '剩余57',
    record: '/pkgYouhui/youhuiGetRecord/youhuiGetRecord',
    release: 'pkgYouhui/releaseYouhui/releaseYouhui',
    give: true,
  }],
])('%s', (route, list, total, abort, kind) => {
  const serve = () => {
    // The two tabs get different ids, 601 for ongoing and 603 for ended, so a record or stop that
    // acted on the wrong tab would show.
    h.on('GET', list, (req) => h.ok({ list: req.data.state === '1' ? [record(601)] : [record(603)] }))
    h.on('GET', total, () => h.ok({ waitUseCount: 3, usedCount: 5, expireCount: 1 }))
    h.on('POST', abort, () => h.ok(null, '操作成功'))
  }

  it('counters, the ongoing card with its stop and the give button where the kind has one; the ended tab only the record', async () => {
    serve()
    const p = await open(route)
    expect(['waitUseCount', 'usedCount', 'expireCount'].map((k) => find(p, 'figure-' + k).text())).toEqual(['3', '5', '1'])
    expect(h.requestsTo(list)[0].data).toEqual(expect.objectContaining({ page: '1', state: '1' }))
    expect(find(p, 'voucher-stock').text()).toBe(kind.stock)
    expect(find(p, 'voucher-stop').text()).toBe(kind.stop)
    expect(has(p, 'voucher-give')).toBe(kind.give)
    // The settlement price appears exactly where the give button does not.
    expect(has(p, 'voucher-cost')).toBe(!kind.give)
    await tap(p, 'voucher-record')
    // Links begin with a slash while routes on the stack do not, hence the slice.
    expect(h.stack[h.stack.length - 1].route).toBe(kind.record.slice(1))
    expect(h.query()).toEqual({ couponId: '601' })
    // Puts the list page back on top before the test goes on with its tabs.
    h.stack.pop()
    await tap(p, 'tab-0')
    expect(has(p, 'voucher-stop')).toBe(false)
    expect(has(p, 'voucher-give')).toBe(false)
    expect(has(p, 'voucher-record')).toBe(true)
  })

  it('the stop asks first, sends the id once and reloads the list after the message; later shows reload counters and list', async () => {
    serve()
    const p = await open(route)
    await tap(p, 'voucher-stop')
    expect(h.openModals().map((m) => [m.title, m.content])).toEqual([['温馨提示', kind.question]])
    h.answerModal(true)
    await flush()
    // Exactly one id, sent as text, reaches the server once the question is answered with yes.
    expect(h.requestsTo(abort).map((r) => r.data.id)).toEqual(['601'])
    // The reload waits 1.5 seconds so that the success message can be read.
    vi.advanceTimersByTime(1500)
    await flush()
    expect(h.requestsTo(list)).toHaveLength(2)
    p.hooks.show()
    await flush()
    // The list was asked on opening, after the stop and on this show, which makes three. The
    // counters were asked only on opening and on the show, so the stop by itself refreshes the
    // list and leaves the counters alone.
    expect([h.requestsTo(list).length, h.requestsTo(total).length]).toEqual([3, 2])
    await tap(p, 'release')
    expect(h.route()).toBe(kind.release)
  })
})

describe('the release forms', () => {
  it('activity goods: the hint and estimate follow the prices; the fields go as typed, and success goes back', async () => {
    // Gives the form a page to return to; without it the going back at the end would have no
    // target.
    h.stack.push({ route: 'pkgDikou/myReleasedDikou/myReleasedDikou', query: {} } as never)
    h.on('POST', '/api/shopCoupon/addShopCoupon', () => h.ok(null, '发布成功'))
    h.images = ['/tmp/cover.png']
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img/cover.png', error: '' }] }))
    const p = await open('pkgDikou/releaseDikou/releaseDikou')
    await find(p, 'costPrice').setValue('3.3')
    expect(find(p, 'payPrice').attributes('placeholder')).toBe('客户实付价格,最低4.125')
    await find(p, 'payPrice').setValue('5')
    // 5 less 3.3 is 1.7, and five times that is 8.5. This price lies above the minimum and so
    // shows that line three follows the difference; at the minimum itself that line happens to
    // equal the activity price.
    expect([1, 2, 3, 4].map((i) => find(p, 'estimate-' + i).text())).toEqual(['1.7', '1.7', '8.5', '1.7'])
    await tap(p, 'cover-add')
    expect(find(p, 'cover').attributes('src')).toBe('http://img/cover.png')
    await find(p, 'pick-beginTime').trigger('change', { detail: { value: '2027-01-05' } })
    await find(p, 'title').setValue('测试券')
    await tap(p, 'submit')
    expect(h.requestsTo('/api/shopCoupon/addShopCoupon')[0].data).toEqual(
      expect.objectContaining({ title: '测试券', costPrice: '3.3', payPrice: '5', amount: '', couponImg: 'http://img/cover.png', hasNum: '', beginTime: '2027-01-05', endTime: '', remark: '' }),
    )
    // The second tap falls between the success and the return, while the form is still on screen,
    // and must not release the goods twice.
    await tap(p, 'submit')
    expect(h.requestsTo('/api/shopCoupon/addShopCoupon')).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await flush()
    expect(h.route()).toBe('pkgDikou/myReleasedDikou/myReleasedDikou')
  })

  it('coupons: exactly the seven fields, an empty minimum included; a refusal keeps the form', async () => {
    h.on('POST', '/api/shopYouhuiquan/addShopYouhuiquan', () => ({ code: 1, msg: '请输入使用门槛金额' }))
    const p = await open('pkgYouhui/releaseYouhui/releaseYouhui')
    await find(p, 'title').setValue('满60减6')
    await find(p, 'amount').setValue('6')
    await tap(p, 'submit')
    // Copied before the token is removed, so the recorded request stays whole. The strict toEqual
    // then fails on any extra field, which objectContaining would let through.
    const sent = { ...h.requestsTo('/api/shopYouhuiquan/addShopYouhuiquan')[0].data }
    delete sent.token
    expect(sent).toEqual({ title: '满60减6', amount: '6', hasNum: '', orderAmount: '', beginTime: '', endTime: '', remark: '' })
    expect(toastTitles()).toContain('请输入使用门槛金额')
    expect((find(p, 'title').element as HTMLInputElement).value).toBe('满60减6')
    expect(h.route()).toBe('pkgYouhui/releaseYouhui/releaseYouhui')
  })
})

describe('claim records', () => {
  // Both titles are filled with different texts, so the name shown tells which of the two fields a
  // page reads.
  const claim = (state: number, more: Record<string, unknown> = {}) => ({ coupon_amount: '100.00', title: '100元代金券', coupon_title: '满100减15', state, check_time: '2027-01-02 10:00:00', create_time: '2027-01-01 09:00:00', user: { nickname: '', headimgurl: '' }, commission_rate: '8.00', ...more })

  it.each([
    ['pkgDikou/dikouGetRecord/dikouGetRecord', '/api/shopCoupon/couponReceiveRecord', '活动商品', '100元代金券', true],
    ['pkgYouhui/youhuiGetRecord/youhuiGetRecord', '/api/shopYouhuiquan/receiveRecord', '优惠券', '满100减15', false],
  ])('%s: the holder, state, rate where the kind has one, and the write-off time once written off', async (route, path, label, name, rate) => {
    // Each claim is returned in the state that was asked for, so the state on the card follows the
    // tab.
    h.on('GET', path, (req) => h.ok({ list: [claim(Number(req.data.state))] }))
    h.on('GET', '*', () => h.ok({ waitUseCount: 1, usedCount: 2, expireCount: 0 }))
    const p = await open(route, { couponId: '601' })
    expect(h.requestsTo(path)[0].data).toEqual(expect.objectContaining({ couponId: '601', state: '0', page: '1' }))
    expect(find(p, 'claim-who').text()).toBe('匿名用户')
    expect(find(p, 'claim-avatar').attributes('src')).toBe('/static/imgs/user-default.png')
    expect(find(p, 'claim-name').text()).toBe(name)
    expect(p.wrapper.text()).toContain(label)
    expect(find(p, 'claim-rate').exists()).toBe(rate)
    // The rate "8.00" loses its empty decimals on the card.
    if (rate) expect(find(p, 'claim-rate').text()).toBe('8%')
    // The claim does carry a check time even in state 0, so it is the state and not the presence
    // of the field that hides the line.
    expect(has(p, 'claim-check-time')).toBe(false)
    await tap(p, 'tab-1')
    expect(find(p, 'claim-state').text()).toBe('已核销')
    expect(find(p, 'claim-check-time').text()).toBe('2027-01-02 10:00:00')
    await tap(p, 'tab-2')
    expect(find(p, 'claim-state').text()).toBe('已失效')
  })
})
