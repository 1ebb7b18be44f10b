/*
 * Drives the screens where a customer keeps red packets and vouchers, and those where a shop
 * writes vouchers off, against stubbed endpoints and fake timers. Each group registers its
 * answers, opens a screen by route, taps elements by their test name, and then reads the requests,
 * popups and page stack that result. Activity goods and discount coupons run through the same
 * tests from a table that holds their differences. The write-off group shares one `state` variable
 * between its two endpoints, so a confirmed write-off shows up in the next read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'

const last = <T,>(list: T[]): T => list[list.length - 1]

let h: Harness
beforeEach(() => {
  // The fake clock is in place before any screen opens, so the waits the screens start run only
  // when a test advances time.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  // The token contains an "&" on purpose: put unencoded into a picture address it would be read as
  // `token=tok` plus a stray key "1", and the checks on the query would fail.
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok&1' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
})
afterEach(() => vi.useRealTimers())

const all = (page: Page, name: string) => page.wrapper.findAll(`[data-test="${name}"]`)
/**
 * Parses and decodes the query of a picture address; the base is only used when the address is
 * relative.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)

describe('the user\'s red packets', () => {
  const ROUTE = 'pkgRedPack/myGettedRedPacket/myGettedRedPacket'
  // The id is repeated in the name and the rule text, so a test can tell from what is displayed
  // which claim a card or popup belongs to.
  const claim = (id: number, status_desc: string) => ({
    id,
    name: `红包${id}`,
    amount: '10.00',
    use_limit: '68.00',
    use_start_time: '2026-12-01',
    use_end_time: '2027-01-31',
    rule: `规则${id}`,
    shop_id: 2001,
    shop_name: '陈记小馆',
    status_desc,
  })
  // Six claims make a full first page, with the states mixed, so a tab has to pick its own out of
  // one answer.
  const PAGE1 = [claim(1, '待使用'), claim(2, '已使用'), claim(3, '已失效'), claim(4, '待使用'), claim(5, '已核销'), claim(6, '已使用')]
  const PAGE2 = [claim(7, '已失效')]

  beforeEach(() => {
    // The answer depends on the page alone and not on a state, so what a tab shows here comes from
    // filtering on the client.
    h.on('GET', '/api/RedPacket/myRedPacketList', (req) => h.ok({ list: req.data.page === '1' ? PAGE1 : PAGE2 }))
  })

  async function open() {
    const page = await openScreen(ROUTE)
    vi.advanceTimersByTime(500)
    await flush()
    return page
  }

  it('loads 500 ms after the show, six a page, and filters the tab by its state text', async () => {
    const page = await openScreen(ROUTE)
    // `openScreen` alone must not have loaded anything; the request waits for the 500 ms that the
    // next line lets pass.
    expect(h.requestsTo('/api/RedPacket/myRedPacketList')).toHaveLength(0)
    vi.advanceTimersByTime(500)
    await flush()
    // Of the six claims, only 1 and 4 carry the state text of the tab that is open at the start.
    expect(all(page, 'packet-name').map((w) => w.text())).toEqual(['红包1', '红包4'])
    expect(find(page, 'packet').text()).toContain('使用时间:2026-12-01－2027-01-31')
    expect(find(page, 'packet').text()).toContain('消费满68.00可抵扣')
    page.hooks.reachBottom()
    await flush()
    expect(h.requestsTo('/api/RedPacket/myRedPacketList').map((r) => r.data.page)).toEqual(['1', '2'])
  })

  it('a tab reloads the same request from page 1; the current tab does nothing', async () => {
    const page = await open()
    await tap(page, 'tab-1')
    // `tab-1` is already current after opening, so the count stays at the one request made by
    // `open`.
    expect(h.requestsTo('/api/RedPacket/myRedPacketList')).toHaveLength(1)
    await tap(page, 'tab-3')
    // Changing the tab starts again from page 1 and does not carry on with page 2.
    expect(h.requestsTo('/api/RedPacket/myRedPacketList').map((r) => r.data)).toEqual([expect.objectContaining({ page: '1' }), expect.objectContaining({ page: '1' })])
    expect(all(page, 'packet-name').map((w) => w.text())).toEqual(['红包3'])
  })

  it('every later show rebuilds the list from page 1, 500 ms after it', async () => {
    const page = await open()
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // The show alone has not sent anything yet; the second request needs the 500 ms to run out
    // first.
    expect(h.requestsTo('/api/RedPacket/myRedPacketList')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.requestsTo('/api/RedPacket/myRedPacketList')).toHaveLength(2)
  })

  it('a card opens its QR code, in every tab; the rules link only the rules; the shop its page', async () => {
    const page = await open()
    await tap(page, 'tab-2')
    await all(page, 'packet')[0].trigger('tap')
    await flush()
    // The first card of this tab is claim 2, whose state is already "已使用", and its code still
    // opens. The token comes back whole, "&" included.
    expect(queryOf(find(page, 'qr-img').attributes('src')!)).toEqual({ id: '2', token: 'tok&1' })
    expect(find(page, 'qr-img').attributes('src')).toMatch(new RegExp('^' + globalData.apiUrl + '/api/RedPacket/redPacketQrcode\\?'))
    await tap(page, 'qr-ok')
    expect(has(page, 'qr-img')).toBe(false)

    await tap(page, 'packet-rule')
    expect(find(page, 'rule-text').text()).toBe('规则2')
    // The rules link sits on a card that opens the QR code when tapped, so its tap must not reach
    // the card as well.
    expect(has(page, 'qr-img')).toBe(false)
    await tap(page, 'rule-close')
    await tap(page, 'packet-shop')
    expect(h.route()).toBe('pkgMain/businesseDetail/businesseDetail')
    expect(h.query()).toEqual({ shopId: '2001' })
  })
})

/**
 * The coordinates are text, as the list sends them; the map test relies on this to show that they
 * are converted to numbers.
 */
const held = (code: string, state: number, remark = '满100元可用') => ({
  coupon_code: code,
  coupon_amount: '15.00',
  coupon_title: '满100减15',
  begin_time: '2026-12-01',
  end_time: '2027-01-31',
  remark,
  create_time: '2026-12-20 10:00:00',
  state,
  shop_id: 2001,
  shop_name: '陈记小馆',
  shop_image1: 'http://img/s.png',
  shop_addr: '广东省珠海市香洲区吉大景山路168号',
  shop_lat: '22.27',
  shop_lng: '113.57',
})

// The last pair says whether the first card is stamped on tab 0, where its state is 1, and on tab
// 1, where its state is 2. The two kinds are opposites: activity goods stamp the second case,
// discount coupons the first.
describe.each([
  ['activity goods', 'pkgDikou/myDikouCoupon/myDikouCoupon', '/api/shopUserCoupon/userCouponList', '/api/shopUserCoupon/couponQrcode', '购买', [false, true]],
  ['discount coupons', 'pkgYouhui/myYouhuiCoupon/myYouhuiCoupon', '/api/shopUserYouhuiquan/userCouponList', '/api/shopUserYouhuiquan/couponQrcode', '获取', [true, false]],
] as const)('the customer\'s %s', (_kind, route, listPath, qrPath, word, [usedStampOnTab0, usedStampOnTab1OfExpired]) => {
  beforeEach(() => {
    // The code names the tab that was asked for and the card, such as "C0-2". The first card's
    // state follows the tab: asked for "0" it is 1, otherwise 2. The second card has state 0 and
    // an empty remark.
    h.on('GET', listPath, (req) => h.ok({ list: [held(`C${req.data.state}-1`, Number(req.data.state) === 0 ? 1 : 2), held(`C${req.data.state}-2`, 0, '')] }))
  })

  it('tab 0 lists by `state` 0 with "核销" on each card; the stamp follows the kind\'s rule', async () => {
    const page = await openScreen(route)
    expect(h.requestsTo(listPath)[0].data).toMatchObject({ page: '1', state: '0' })
    expect(all(page, 'voucher')).toHaveLength(2)
    expect(find(page, 'voucher-created').text()).toBe('2026-12-20 10:00:00' + word)
    expect(all(page, 'voucher-hexiao')).toHaveLength(2)
    // the first card's state is 1
    expect(all(page, 'voucher')[0].find('[data-test="stamp-used"]').exists()).toBe(usedStampOnTab0)
    await tap(page, 'tab-1')
    expect(last(h.requestsTo(listPath))!.data).toMatchObject({ page: '1', state: '1' })
    expect(has(page, 'voucher-hexiao')).toBe(false)
    // on tab 1 the first card's state is 2
    expect(all(page, 'voucher')[0].find('[data-test="stamp-used"]').exists()).toBe(usedStampOnTab1OfExpired)
  })

  it('"核销" on two cards in turn shows the second card\'s code; an empty remark opens nothing', async () => {
    const page = await openScreen(route)
    await all(page, 'voucher-hexiao')[0].trigger('tap')
    await flush()
    // Closing the first code and opening another checks that the popup takes the card tapped last
    // and does not keep "C0-1".
    await tap(page, 'qr-close')
    await all(page, 'voucher-hexiao')[1].trigger('tap')
    await flush()
    const src = find(page, 'qr-img').attributes('src')!
    expect(src.startsWith(globalData.apiUrl + qrPath + '?token=')).toBe(true)
    expect(queryOf(src)).toEqual({ token: 'tok&1', code: 'C0-2' })
    // The card with the empty remark goes first, so that the zero modals below can be attributed
    // to it.
    await all(page, 'voucher-remark')[1].trigger('tap')
    await flush()
    expect(h.modals).toHaveLength(0)
    await all(page, 'voucher-remark')[0].trigger('tap')
    await flush()
    expect(h.modals.map((m) => m.content)).toEqual(['满100元可用'])
  })

  it('"导航到店" opens the map sheet at the shop, its position read as numbers', async () => {
    const page = await openScreen(route)
    await tap(page, 'voucher-map')
    // The sheet is read through its component instance, because the place it was given is data and
    // not text on the screen.
    const map = page.wrapper.findComponent({ name: 'gotoMap' }).vm as unknown as { place: Record<string, unknown> }
    expect(has(page, 'goto-map')).toBe(true)
    expect(map.place).toEqual({ address: '广东省珠海市香洲区吉大景山路168号', name: '陈记小馆', lat: 22.27, lng: 113.57 })
  })
})

// `base` is the common prefix of the read and the write endpoint. `income` tells whether the
// income row appears: the stub sends `real_income` for both kinds, but only activity goods show
// it.
describe.each([
  ['activity goods', 'pkgDikou/hexiaoDikou/hexiaoDikou', '/api/shopCoupon', '活动商品', true, '确认核销活动商品', '确认核销该活动商品？'],
  ['discount coupons', 'pkgYouhui/hexiaoYouhui/hexiaoYouhui', '/api/shopYouhuiquan', '优惠券', false, '确认核销优惠券', '确认核销该优惠券？'],
] as const)('the write-off of %s', (_kind, route, base, label, income, buttonText, question) => {
  let state: number
  beforeEach(() => {
    state = 0
    // Reads `state` at the time of the request, so the same handler answers "待使用" before the
    // write-off and "已使用" after it. A code other than "GOOD&1" is refused.
    h.on('GET', `${base}/verifyCouponInfo`, (req) =>
      req.data.code === 'GOOD&1'
        ? h.ok({ coupon_amount: '100.00', coupon_title: '100元代金券', create_time: '2026-12-30 22:00:00', user: { nickname: '', headimgurl: '' }, state, stateStr: state ? '已使用' : '待使用', real_income: '80.00' })
        : { code: 1, msg: '券码不存在' },
    )
    h.on('POST', `${base}/doVerifyCoupon`, () => {
      state = 1
      return h.ok(null, '核销成功')
    })
  })

  it('shows the card with its rows, then writes off on confirmation and opens itself afresh, now "已核销" disabled', async () => {
    const page = await openScreen(route, { query: { code: 'GOOD&1' } })
    // The "&" in the code must survive both the page query and the request.
    expect(h.requestsTo(`${base}/verifyCouponInfo`)[0].data.code).toBe('GOOD&1')
    // Nickname and picture are both empty in the answer, so the placeholder name and the default
    // avatar stand in.
    expect(find(page, 'hexiao-who').text()).toBe('匿名用户')
    expect(find(page, 'hexiao-avatar').attributes('src')).toBe('/static/imgs/user-default.png')
    expect(page.wrapper.text()).toContain(label)
    expect(has(page, 'hexiao-income')).toBe(income)
    const btn = find(page, 'hexiao-submit')
    expect(btn.text()).toBe(buttonText)
    await tap(page, 'hexiao-submit')
    expect(h.modals[0]).toMatchObject({ title: '温馨提示', content: question })
    h.answerModal(true)
    await flush()
    expect(h.requestsTo(`${base}/doVerifyCoupon`).map((r) => r.data.code)).toEqual(['GOOD&1'])
    // Checked before the two seconds pass: the button is disabled as soon as the write-off
    // succeeds, which leaves no gap for a second one.
    expect(find(page, 'hexiao-submit').attributes('disabled')).toBeDefined()
    expect(h.toasts.map((t) => t.title)).toEqual(['核销成功'])
    vi.advanceTimersByTime(2000)
    await flush()
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual({ code: 'GOOD&1' })
    // Two entries are the starting page and this screen; a reopening that pushed another copy
    // would make it three.
    expect(h.stack).toHaveLength(2)

    const again = await openScreen(route, { query: { code: 'GOOD&1' } })
    expect(find(again, 'hexiao-submit').text()).toBe('已核销')
    expect(find(again, 'hexiao-submit').attributes('disabled')).toBeDefined()
    await tap(again, 'hexiao-submit')
    // Still the one modal from the first write-off: a tap on the disabled button asks nothing.
    expect(h.modals).toHaveLength(1)
  })

  it('a code the server refuses leaves the screen loading, with its message', async () => {
    const page = await openScreen(route, { query: { code: 'NOPE' } })
    expect(h.toasts.map((t) => t.title)).toEqual(['券码不存在'])
    // The body is in the tree but hidden, so a refused code does not show an empty card.
    expect((find(page, 'container-body').element as HTMLElement).style.display).toBe('none')
  })

  it('one write-off per confirmation; a refusal keeps the screen and its button', async () => {
    // Takes the place of the accepting handler from `beforeEach`; `state` therefore stays 0.
    h.on('POST', `${base}/doVerifyCoupon`, () => ({ code: 1, msg: '该券不是本店发放的' }))
    const page = await openScreen(route, { query: { code: 'GOOD&1' } })
    // Neither tap is awaited, so the second comes before the first has been dealt with and must
    // not open a second question.
    void find(page, 'hexiao-submit').trigger('tap')
    void find(page, 'hexiao-submit').trigger('tap')
    await flush()
    expect(h.openModals()).toHaveLength(1)
    h.answerModal(true)
    await flush()
    expect(h.requestsTo(`${base}/doVerifyCoupon`)).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).toEqual(['该券不是本店发放的'])
    // Lets the delay after which a success reopens the screen go by, to show that a refusal leaves
    // the screen and its button as they were.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(h.stack).toHaveLength(2)
    expect(find(page, 'hexiao-submit').attributes('disabled')).toBeUndefined()
  })
})
