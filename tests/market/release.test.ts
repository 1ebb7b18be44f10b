// The release market's screens: the user publishes Pirelo and confirms or
// complains; the merchant collects, pays against a proof or cancels.
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { asMember, buttons, cards, held, last, textOf } from './helpers'

/**
 * Built anew before each test, so handlers, requests, stack and toasts recorded in one test don't
 * reach the next. The helpers below read this variable when they are called, not when they are
 * defined.
 */
let h: Harness
// Fake timers go in before a screen opens, so the delayed navigations and countdowns run on the
// clock the tests advance. The stack begins with the mall page, which is why it heads the expected
// routes. asMember puts in a catch-all answer first; the handlers a test adds later have to win
// over it.
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
  asMember(h)
})
// Puts the real clock back, so a timer a test left pending doesn't carry over.
afterEach(() => vi.useRealTimers())

/**
 * Bodies of the requests to one path, in the order sent. Numbers appear as texts in them (page
 * '1', type '0'), so the expectations compare with strings.
 */
const sent = (path: string) => h.requestsTo(path).map((r) => r.data)
/**
 * Relies on the screens naming a popup's element after the popup plus '-pop': 'tousu' is looked up
 * as 'tousu-pop'.
 */
const popupOpen = (page: Page, name: string) => has(page, name + '-pop')
const RECORDS = 'pkgReleasePrl/prlReleaseRecord/prlReleaseRecord'
const COLLECTS = 'pkgReleasePrl/chargeGetRecord/chargeGetRecord'

describe('publishing Pirelo', () => {
  const PUBLISH = 'pkgReleasePrl/releasePrl/releasePrl'
  // The account as the server stores it. The screen fills its fields from it and sends it back
  // under other names: transfer_card_number '6222' becomes card_number, and the number 1 in
  // transfer_type becomes type '1'.
  const STORED = { transfer_type: 1, transfer_card_number: '6222', transfer_name: '林晓雨', transfer_bank_name: '招商银行' }

  // The three answers are registered before the screen opens, because it loads them while opening.
  // They carry a fee of 5 percent, a minimum of 10 and a balance of 128.50. A test passes its own
  // `stored` to change the account.
  const open = (stored: Record<string, unknown> = STORED) => {
    h.on('GET', '/api/user/configData', () => h.ok({ user_transfer_commission: '5', user_start_sell_amount: '10' }))
    h.on('GET', '/api/user/userHome', () => h.ok({ user: { cash_amount: '128.50' } }))
    h.on('GET', '/api/userRelease/releasePage', () => h.ok(stored))
    return openScreen(PUBLISH)
  }
  // Submitting doesn't send anything yet: it opens a dialog, and the request, or the SMS popup
  // before it, follows from the dialog's OK. The amount has to be filled in first, since an empty
  // one ends in a refusal instead of this dialog.
  const confirmRelease = async (page: Page) => {
    await tap(page, 'submit')
    expect(textOf(page, 'confirm-content')).toBe('您的Pirelo将被锁定，等待商家兑换，是否确认？')
    await tap(page, 'confirm-ok')
  }

  it('shows the minimum in the hint, the fee with two decimals and the stored account', async () => {
    const page = await open()
    expect(find(page, 'amount').attributes('placeholder')).toBe('请输入想要发布的数量，10个起发')
    expect(textOf(page, 'fee')).toBe('0.00')
    // 150 at 5 percent is 150 × 5 / 100 = 7.5, shown as 7.50. With no amount typed the fee reads
    // 0.00 and not an empty text.
    await find(page, 'amount').setValue('150')
    await flush()
    expect(textOf(page, 'fee')).toBe('7.50')
    expect([valueOf(page, 'card_number'), valueOf(page, 'name'), valueOf(page, 'bank_name')]).toEqual(['6222', '林晓雨', '招商银行'])
  })

  it('an empty amount is refused; the stored account publishes without a code and leads to the records', async () => {
    h.on('POST', '/api/userRelease/userReleaseOne', () => h.ok(null))
    const page = await open()
    // With the amount still empty this tap ends in a modal. The later check that exactly one
    // request was sent proves that this attempt never reached the server.
    await tap(page, 'submit')
    expect(h.modals.map((m) => m.content)).toEqual(['请输入发布数量'])
    // below the minimum and above the balance alike: the server decides
    await find(page, 'amount').setValue('5000')
    await flush()
    await confirmRelease(page)
    // 5000 goes out although the balance is 128.50. The account is the stored one, unchanged, so
    // verify_code stays empty; pay_passwd is sent empty as well.
    expect(sent('/api/userRelease/userReleaseOne')).toEqual([
      { token: 'tok-member', card_number: '6222', name: '林晓雨', type: '1', bank_name: '招商银行', amount: '5000', pay_passwd: '', verify_code: '' },
    ])
    expect(toastTitles()).toContain('发布成功')
    // The records open after a delay, which leaves time to read the toast; without advancing the
    // clock the stack would still end at the publishing screen.
    vi.advanceTimersByTime(1500)
    await flush()
    expect(last(h.stack)).toMatchObject({ route: RECORDS, query: {} })
  })

  it('a user without a stored account is asked for the SMS code', async () => {
    h.on('POST', '/api/userRelease/userReleaseOne', () => h.ok(null))
    // Null and empty fields stand for no stored account. Whatever the user then types differs from
    // it, and that difference is what calls for the code.
    const page = await open({ transfer_type: null, transfer_card_number: '', transfer_name: '', transfer_bank_name: '' })
    await tap(page, 'kind-0')
    await find(page, 'card_number').setValue('lin@example.com')
    await find(page, 'name').setValue('林晓雨')
    await find(page, 'amount').setValue('20')
    await flush()
    await confirmRelease(page)
    // The dialog's OK opened the SMS popup instead of sending. The publish request goes out once
    // the code is confirmed, and carries it as verify_code.
    expect(popupOpen(page, 'phone-auth')).toBe(true)
    await find(page, 'phone-auth-code').setValue('135790')
    await tap(page, 'phone-auth-confirm')
    expect(sent('/api/userRelease/userReleaseOne')[0]).toMatchObject({ type: '0', card_number: 'lin@example.com', verify_code: '135790', pay_passwd: '' })
  })

  // A missing flag counts as shown here; the hiding value is 0, as a number or as a text.
  it.each([
    [0, false],
    ['0', false],
    [undefined, true],
  ])('is_show_payer %j shows the payee items: %s', async (v, shown) => {
    h.on('POST', '/api/userRelease/userReleaseOne', () => h.ok(null))
    const page = await open({ ...STORED, is_show_payer: v })
    expect(has(page, 'kind-1')).toBe(shown)
    expect(has(page, 'payee-tip')).toBe(shown)
    await find(page, 'amount').setValue('20')
    await flush()
    await confirmRelease(page)
    // Hidden payee items still take part: the stored card number is sent, and since nobody could
    // edit it, it equals the stored account and no SMS code is asked for.
    expect(popupOpen(page, 'phone-auth')).toBe(false)
    expect(sent('/api/userRelease/userReleaseOne')[0]).toMatchObject({ card_number: '6222' })
  })

  it('coming back keeps the amount typed and shows the account as stored now', async () => {
    const page = await open()
    await find(page, 'amount').setValue('20')
    await find(page, 'name').setValue('别人')
    await flush()
    // Replaces the answer given when the screen opened, so the reload on show brings a different
    // name. The typed '别人' must give way to it, while the amount, which the server doesn't store,
    // has to survive.
    h.on('GET', '/api/userRelease/releasePage', () => h.ok({ ...STORED, transfer_name: '林晓雨2' }))
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(valueOf(page, 'amount')).toBe('20')
    expect(valueOf(page, 'name')).toBe('林晓雨2')
  })
})

describe("the user's records", () => {
  it('rows by state, "取消" only for an unfrozen published one, confirmed before it is sent', async () => {
    // One row for each case: published, frozen, completed and cancelled. The last state is the
    // text '4' to show that codes work as texts too, and the later rows have no is_frozen at all.
    h.on('POST', '/api/userRelease/myUserRelease', () =>
      h.ok({
        list: [
          { id: 1, amount: '20', state: 0, is_frozen: 0, create_time: 'c' },
          { id: 2, amount: '60', state: 0, is_frozen: 1, create_time: 'c' },
          { id: 3, amount: '40', state: 3, create_time: 'c', end_time: 'e' },
          { id: 4, amount: '10', state: '4', create_time: 'c' },
        ],
      }),
    )
    h.on('POST', '/api/userRelease/stopRelease', () => h.ok(null))
    const page = await openScreen(RECORDS, { query: { tab: '9' } })
    // Tab '9' doesn't exist, so the screen falls back to the first tab and asks for state '0'.
    expect(sent('/api/userRelease/myUserRelease')[0]).toMatchObject({ page: '1', state: '0' })
    expect(cards(page).map((r) => r.find('[data-test=state]').text())).toEqual(['发布中', '冻结中', '已完成', '已取消'])
    // The completed row shows its end time 'e' with its own label; the others show the creation
    // time 'c'.
    expect(cards(page).map((r) => r.find('[data-test=time]').text())).toEqual(['发布时间：c', '发布时间：c', '完成时间：e', '发布时间：c'])
    expect(cards(page).map((r) => buttons(r))).toEqual([['cancel', 'see'], ['see'], ['see'], ['see']])
    // The button is looked up inside its card, since several cards may carry buttons of the same
    // name.
    await cards(page)[0].find('[data-test=cancel]').trigger('tap')
    await flush()
    expect(textOf(page, 'confirm-content')).toBe('确认取消？')
    await tap(page, 'confirm-ok')
    expect(sent('/api/userRelease/stopRelease')).toEqual([{ token: 'tok-member', user_release_id: '1' }])
    expect(toastTitles()).toContain('取消成功')
    // One load on opening and one after the cancel: the list is fetched again rather than patched
    // in place.
    expect(sent('/api/userRelease/myUserRelease')).toHaveLength(2)
  })
})

describe("the user's release detail", () => {
  const DETAIL = 'pkgReleasePrl/prlReleaseDetails/prlReleaseDetails'
  // With null the `&&` leaves `transfer` null, meaning that no merchant has collected yet.
  // Otherwise the given fields override the defaults, so a case names just what matters to it. The
  // remaining time stands beside the release here, not inside the transfer as in the merchant's
  // detail.
  const answer = (collect: Record<string, unknown> | null, remain_time: unknown = 60) => ({
    release: { id: 7001, amount: '20', state: 1, type: 0, name: '林晓雨', card_number: 'lin@example.com', create_time: 'c' },
    transfer: collect && { id: 8001, name: '陈记小馆', phone: '13900139000', create_time: 't', complaint: 0, ...collect },
    remain_time,
  })
  const open = (body: unknown) => {
    h.on('POST', '/api/userRelease/userReleaseDetail', () => h.ok(body))
    return openScreen(DETAIL, { query: { id: '7001' } })
  }

  // Each case is sent with 60 seconds left, so the countdown depends on the state and not on the
  // time: it shows in state 1 without a complaint. In the last row the state is 1 too, but the
  // complaint replaces the title and takes away the complain and finish buttons along with the
  // countdown. An empty or missing remark gives no remark row.
  it.each([
    [{ state: 0 }, '兑换中，待商家上传凭证', ['call'], false],
    [{ state: 1 }, '等待用户确认', ['complain', 'call', 'finish'], true],
    [{ state: 2 }, '已完成', ['complain', 'call'], false],
    [{ state: 3, remark: '' }, '已取消', ['complain', 'call'], false],
    [{ state: 1, complaint: 1, complaint_state: 2 }, '用户已投诉，平台已处理，兑换已完成', ['call'], false],
  ])('collect %j: %s, buttons %j, countdown %s', async (collect, title, btns, countdown) => {
    const page = await open(answer(collect))
    expect(textOf(page, 'title')).toBe(title)
    expect(buttons(page.wrapper)).toEqual(btns)
    expect(has(page, 'countdown')).toBe(countdown)
    expect(has(page, 'remark')).toBe(false)
  })

  it('shows the own account, and no collect block, buttons or countdown before a collect', async () => {
    const page = await open(answer(null))
    // The release has type 0, which puts the Alipay labels before name and number; the merchant's
    // detail below covers the bank labels of type 1.
    expect(textOf(page, 'payee-name')).toBe('支付宝姓名 林晓雨')
    expect(textOf(page, 'payee-card')).toBe('支付宝账号 lin@example.com')
    expect(has(page, 'collect')).toBe(false)
    expect(buttons(page.wrapper)).toEqual([])
  })

  it('a cancelled collect shows its reason; 0 seconds left on state 1 shows the button without the line', async () => {
    let page = await open(answer({ state: 3, remark: '暂时不需要了' }))
    expect(textOf(page, 'remark')).toBe('暂时不需要了')
    // The first screen is closed before the second one opens on the same harness. `open` then
    // registers a new answer that replaces the first.
    page.hooks.unload()
    page = await open(answer({ state: 1 }, 0))
    // Time left and the right to confirm are separate: with 0 seconds the user can still finish
    // the collect by hand.
    expect(buttons(page.wrapper)).toContain('finish')
    expect(has(page, 'countdown')).toBe(false)
  })

  it('after a confirmation it returns to the records already below, on their first tab, instead of stacking another', async () => {
    h.on('POST', '/api/userRelease/userTransferFinish', () => h.ok(null))
    h.on('POST', '/api/userRelease/myUserRelease', () => h.ok({ list: [] }))
    // Opened first so that it lies below the detail in the stack. It starts on tab 2, which makes
    // the later switch to the first tab visible.
    const records = await openScreen(RECORDS, { query: { tab: '2' } })
    const page = await open(answer({ state: 1 }))
    await tap(page, 'finish')
    expect(sent('/api/userRelease/userTransferFinish')).toEqual([{ token: 'tok-member', user_transfer_id: '8001' }])
    expect(toastTitles()).toContain('收款成功')
    // The return waits 500 ms after the toast.
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.routes()).toEqual(['pages/mall/mall', RECORDS])
    expect(find(records, 'tab-0').classes()).toContain('tabs__item--on')
    // '2' comes from opening on tab 2, '0' from the switch back to the first tab. The same records
    // page reloads; a second one would show up in the routes.
    expect(sent('/api/userRelease/myUserRelease').map((d) => d.state)).toEqual(['2', '0'])
  })

  it('after a complaint without the records below, they are pushed; a refused complaint keeps the popup', async () => {
    // Read by the handler on each request, so changing it between two taps lets the second attempt
    // succeed.
    let refuse = true
    h.on('POST', '/api/userRelease/complaintUser', () => (refuse ? { code: 1, msg: '服务器繁忙' } : h.ok(null)))
    const page = await open(answer({ state: 2 }))
    await tap(page, 'complain')
    await find(page, 'tousu-text').setValue('没收到钱')
    await tap(page, 'tousu-confirm')
    expect(popupOpen(page, 'tousu')).toBe(true)
    refuse = false
    // The text isn't typed again: the popup still holds it after the refusal, as the body of the
    // second request shows.
    await tap(page, 'tousu-confirm')
    expect(last(sent('/api/userRelease/complaintUser'))).toEqual({ token: 'tok-member', user_transfer_id: '8001', text: '没收到钱' })
    expect(toastTitles()).toContain('投诉成功，请静候平台处理')
    vi.advanceTimersByTime(500)
    await flush()
    // The detail stays in the stack beneath the new records page, unlike the case above, where
    // going back removed it.
    expect(h.routes()).toEqual(['pages/mall/mall', DETAIL, RECORDS])
  })

  it('asks before calling the merchant; the countdown stops when the screen closes', async () => {
    // 3605 seconds are 1 hour, 0 minutes and 5 seconds; the zero minutes are left out of the text.
    const page = await open(answer({ state: 1 }, 3605))
    expect(textOf(page, 'countdown')).toBe('如已兑换成功，请及时确认（1时5秒后，将自动完成兑换）')
    await tap(page, 'call')
    expect(textOf(page, 'confirm-content')).toBe('商家电话:13900139000，是否拨打商家电话？')
    await tap(page, 'confirm-ok')
    expect(h.phoneCalls).toEqual(['13900139000'])
    page.hooks.unload()
    // A countdown that outlived its screen would still be counted here as a pending timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe("the merchants' market", () => {
  const MARKET = 'pkgReleasePrl/prlSaleMarket/prlSaleMarket'
  // Builds `n` rows with ids counting up from `from`, so pages given different starts never share
  // an id. States alternate 0, 1, 0 and so on: rows(3, 100) has the ids 100, 101 and 102 with the
  // states 0, 1 and 0.
  const rows = (n: number, from = 0, amount = '1000') => Array.from({ length: n }, (_, i) => ({ id: from + i, amount, state: i % 2, nickname: '王' + i }))

  it('collects a row with the credited amount of the chosen target, which stays chosen', async () => {
    // Two rates arrive with the list, one for each target: `ratio` applies at first and `gg_ratio`
    // after target-0 is chosen. For the first row that is 1000 × 1.2 = 1200 and 1000 × 0.8 = 800.
    h.on('POST', '/api/userRelease/marketList', () => h.ok({ list: [...rows(1), { id: 9, amount: '500', state: 0 }], ratio: '1.2', gg_ratio: '0.8' }))
    h.on('POST', '/api/userRelease/shopTransfer', () => h.ok(null))
    const page = await openScreen(MARKET)
    expect(cards(page).map((r) => buttons(r))).toEqual([['collect', 'see'], ['collect', 'see']])
    await cards(page)[0].find('[data-test=collect]').trigger('tap')
    await flush()
    expect(textOf(page, 'getted')).toBe('1200.0000')
    await tap(page, 'target-0')
    expect(textOf(page, 'getted')).toBe('800.0000')
    await tap(page, 'collect-close')
    await cards(page)[1].find('[data-test=collect]').trigger('tap')
    await flush()
    // Closing the popup and opening it on another row keeps the target, so the second row is
    // reckoned at the same rate: 500 × 0.8 = 400.
    expect(find(page, 'target-0').attributes('data-checked')).toBe('1')
    expect(textOf(page, 'getted')).toBe('400.0000')
    await tap(page, 'collect-confirm')
    expect(popupOpen(page, 'collect')).toBe(false)
    // Carries the id of the row opened last, 9, and the chosen target as type '0'.
    expect(sent('/api/userRelease/shopTransfer')).toEqual([{ token: 'tok-member', type: '0', user_release_id: '9' }])
    expect(toastTitles()).toContain('兑换成功')
    vi.advanceTimersByTime(500)
    await flush()
    expect(last(h.stack)).toMatchObject({ route: COLLECTS, query: {} })
  })

  it('a phone search starts at page 1 and replaces the rows, reaching the bottom goes on with it, a range tab leaves it', async () => {
    // Searches and tabs answer differently in amount, rates and length, so a mix-up shows. A
    // search gives 10 rows and then 3, and the short second page ends the list. A tab gives 10
    // rows on each page.
    h.on('POST', '/api/userRelease/marketList', (req) => {
      const d = req.data
      if (d.phone) return h.ok({ list: rows(d.page === '1' ? 10 : 3, 100 * Number(d.page), '600'), ratio: '1', gg_ratio: '1' })
      return h.ok({ list: rows(10, 1000 * Number(d.page)), ratio: '1.2', gg_ratio: '0.8' })
    })
    const page = await openScreen(MARKET)
    await find(page, 'phone').setValue('1380')
    await tap(page, 'search')
    expect(cards(page)).toHaveLength(10)
    // The same search again must give 10 rows, not 20: it starts over at page 1 instead of
    // appending.
    await tap(page, 'search')
    expect(cards(page)).toHaveLength(10)
    page.hooks.reachBottom()
    await flush()
    // The 10 rows of page 1 stay and the 3 of page 2 follow them.
    expect(cards(page)).toHaveLength(13)
    expect(has(page, 'finished')).toBe(true)
    await tap(page, 'tab-3')
    page.hooks.reachBottom()
    await flush()
    // The phone goes along with the bottom page of the search and disappears with the tab, whose
    // own next page doesn't bring it back. `?? ''` makes a missing phone comparable.
    expect(sent('/api/userRelease/marketList').map((d) => [d.page, d.screen, d.phone ?? ''])).toEqual([
      ['1', '-1', ''],
      ['1', '-1', '1380'],
      ['1', '-1', '1380'],
      ['2', '-1', '1380'],
      ['1', '3', ''],
      ['2', '3', ''],
    ])
    // the rates follow the latest answer
    await cards(page)[0].find('[data-test=collect]').trigger('tap')
    await flush()
    // 1000 × 1.2 from the tab's answer. Rates left over from the search, 1 and 1, would give
    // 1000.0000.
    expect(textOf(page, 'getted')).toBe('1200.0000')
  })

  it('a range tab empties the list at once; a stale answer never mixes in; a failed page is asked again', async () => {
    // Holds back the answer to the opening request, screen '-1', so that it can arrive after the
    // answer for the tab tapped later.
    const first = held()
    let fail = true
    h.on('POST', '/api/userRelease/marketList', (req) => {
      if (req.data.screen === '-1') return first.answer()
      if (req.data.page === '2' && fail) return { code: 1, msg: '服务器繁忙' }
      return h.ok({ list: rows(10, 10 * Number(req.data.page)) })
    })
    const page = await openScreen(MARKET)
    await tap(page, 'tab-2')
    // The late answer has 3 rows. Appending them would give 13 cards and replacing the list would
    // leave 3, so the 10 below prove that it was dropped.
    first.release(h.ok({ list: rows(3) }))
    await flush()
    expect(cards(page)).toHaveLength(10)
    page.hooks.reachBottom()
    await flush()
    // The failed page leaves the loaded rows alone and doesn't end the list, so reaching the
    // bottom again sends another request.
    expect(cards(page)).toHaveLength(10)
    fail = false
    page.hooks.reachBottom()
    await flush()
    expect(cards(page)).toHaveLength(20)
    // The first '1' is the held opening request and the second is the tab's. '2' comes twice
    // because the page number doesn't move on after a failure; otherwise page 3 would be asked for
    // and ten rows skipped.
    expect(sent('/api/userRelease/marketList').map((d) => d.page)).toEqual(['1', '1', '2', '2'])
  })

  it('the market detail shows the amount and "发布中" whatever the state', async () => {
    h.on('POST', '/api/userRelease/marketDetail', () => h.ok({ release: { amount: '520', state: 3 } }))
    const page = await openScreen('pkgReleasePrl/prlSaleMarketDetails/prlSaleMarketDetails', { query: { id: '7001' } })
    expect(sent('/api/userRelease/marketDetail')).toEqual([{ token: 'tok-member', user_release_id: '7001' }])
    expect([textOf(page, 'amount'), textOf(page, 'state')]).toEqual(['520个', '发布中'])
  })
})

describe("the merchant's collects", () => {
  const DETAIL = 'pkgReleasePrl/chargeGetDetails/chargeGetDetails'
  // Both the list and the detail offer these reasons when cancelling. The buttons reason-0 and
  // reason-1 follow their order, and the chosen text itself is sent as the remark.
  beforeEach(() => h.on('GET', '/api/release/stopMsgList', () => h.ok({ list: ['暂时不需要了', '对方长时间未回复'] })))

  it('rows by state: "取消" and "上传凭证" in state 0, "查看" with the state otherwise', async () => {
    h.on('POST', '/api/userRelease/myUserTransfer', () =>
      h.ok({
        list: [0, 1, 2, 3].map((state) => ({ id: 80 + state, amount: '20', state, create_time: 'c', end_time: 'e', user_info: { name: '林晓雨' } })),
      }),
    )
    h.on('POST', '/api/userRelease/stopTransfer', () => h.ok(null))
    const page = await openScreen(COLLECTS)
    expect(cards(page).map((r) => r.find('[data-test=state]').text())).toEqual(['兑换收取中', '待用户确认', '已完成', '已取消'])
    expect(cards(page).map((r) => r.find('[data-test=time]').text())).toEqual(['兑换发起时间：c', '兑换发起时间：c', '完成时间：e', '兑换发起时间：c'])
    expect(cards(page).map((r) => buttons(r))).toEqual([['cancel', 'upload'], ['see'], ['see'], ['see']])
    await cards(page)[0].find('[data-test=cancel]').trigger('tap')
    await flush()
    await tap(page, 'reason-0')
    await tap(page, 'reason-done')
    expect(sent('/api/userRelease/stopTransfer')).toEqual([{ token: 'tok-member', user_transfer_id: '80', remark: '暂时不需要了' }])
    expect(toastTitles()).toContain('取消成功')
    await cards(page)[1].find('[data-test=see]').trigger('tap')
    await flush()
    // The row's state travels in the link, because the detail chooses its buttons by it.
    expect(last(h.stack)).toMatchObject({ route: DETAIL, query: { id: '81', state: '1' } })
  })

  describe('the detail', () => {
    // Here the remaining time is part of the transfer. 3725 seconds are 1 hour, 2 minutes and 5
    // seconds. Type 1 makes the payee a bank account.
    const answer = (collect: Record<string, unknown>) => ({
      release: { amount: '20', state: 1, type: 1, name: '林晓雨', card_number: '6222', nickname: '林晓雨', phone: '13800138000', create_time: 'c' },
      transfer: { id: 8001, state: 0, create_time: 't', remain_time: 3725, ...collect },
    })
    const open = (collect: Record<string, unknown>, query: Record<string, string> = { id: '8001' }) => {
      h.on('POST', '/api/userRelease/userTransferDetail', () => h.ok(answer(collect)))
      return openScreen(DETAIL, { query })
    }

    // In the first two rows the loaded state disagrees with the link on purpose: the link decides,
    // and a link without a state counts as state 0.
    it.each([
      [{ id: '8001' }, { state: 2 }, ['call', 'cancel', 'upload']],
      [{ id: '8001', state: '0' }, { state: 1 }, ['call', 'cancel', 'upload']],
      [{ id: '8001', state: '1' }, { state: 1 }, ['call']],
    ])('opened with %j, the bar follows the link: %j → %j', async (query, collect, bar) => {
      const page = await open(collect, query)
      // The copy button belongs to the account block, not to the bar, and is filtered out.
      expect(buttons(page.wrapper).filter((b) => b !== 'copy')).toEqual(bar)
    })

    it('shows the bank account with a copy, the title, the proof and the countdown', async () => {
      const page = await open({ pay_verify: 'http://img.example/p.png' })
      expect(textOf(page, 'payee-name')).toBe('持卡人姓名 林晓雨')
      expect(textOf(page, 'payee-card')).toBe('银行卡号 6222')
      expect(textOf(page, 'title')).toBe('兑换中，待商家确认')
      // Title and state come from different codes: the title from the collect's state 0, this text
      // from the release's state 1.
      expect(textOf(page, 'state')).toBe('待兑换收取')
      expect(textOf(page, 'countdown')).toBe('请及时上传凭证（1时2分5秒后，将自动取消）')
      vi.advanceTimersByTime(1000)
      await flush()
      expect(textOf(page, 'countdown')).toBe('请及时上传凭证（1时2分4秒后，将自动取消）')
      await tap(page, 'copy')
      expect(h.clipboard).toBe('6222')
      await tap(page, 'call')
      expect(textOf(page, 'confirm-content')).toBe('用户电话:13800138000, 是否联系用户？')
      page.hooks.unload()
      expect(vi.getTimerCount()).toBe(0)
    })

    it('a first load without time left shows no countdown line; without a proof no proof row', async () => {
      const page = await open({ remain_time: 0 })
      expect(has(page, 'countdown')).toBe(false)
      expect(has(page, 'proof')).toBe(false)
    })

    it('a proof returns to the collects below on tab 1; a refused proof keeps the popup and its picture', async () => {
      let refuse = true
      h.on('POST', '/api/userRelease/uploadPayVerify', () => (refuse ? { code: 1, msg: '当前状态不能上传凭证' } : h.ok(null)))
      h.on('POST', '/api/userRelease/myUserTransfer', () => h.ok({ list: [] }))
      h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img.example/new.png', error: '' }] }))
      h.images = ['_doc/pay.jpg']
      // The collects lie below the detail, so success goes back to them instead of opening another
      // page.
      const collects = await openScreen(COLLECTS)
      const page = await open({})
      await tap(page, 'upload')
      // Picks the image from h.images and uploads it. The address the upload answers with is what
      // the confirmation sends as `verify`, not the local path.
      await tap(page, 'upload-add')
      await tap(page, 'upload-confirm')
      expect(popupOpen(page, 'upload')).toBe(true)
      expect(find(page, 'upload-image').exists()).toBe(true)
      refuse = false
      await tap(page, 'upload-confirm')
      expect(last(sent('/api/userRelease/uploadPayVerify'))).toEqual({ token: 'tok-member', user_transfer_id: '8001', verify: 'http://img.example/new.png' })
      expect(toastTitles()).toContain('上传凭证成功')
      // No clock is advanced before this check: after a proof the return is immediate, unlike
      // after a cancel.
      expect(h.routes()).toEqual(['pages/mall/mall', COLLECTS])
      expect(find(collects, 'tab-1').classes()).toContain('tabs__item--on')
      expect(sent('/api/userRelease/myUserTransfer').map((d) => d.state)).toEqual(['0', '1'])
    })

    it('a cancel with a reason replaces the detail with the collects 1000 ms later', async () => {
      h.on('POST', '/api/userRelease/stopTransfer', () => h.ok(null))
      const page = await open({})
      await tap(page, 'cancel')
      await tap(page, 'reason-1')
      await tap(page, 'reason-done')
      expect(sent('/api/userRelease/stopTransfer')).toEqual([{ token: 'tok-member', user_transfer_id: '8001', remark: '对方长时间未回复' }])
      // No collects page lies below here, so the detail itself is exchanged for one, opened
      // without a tab in its query.
      vi.advanceTimersByTime(1000)
      await flush()
      expect(h.routes()).toEqual(['pages/mall/mall', COLLECTS])
      expect(last(h.stack)?.query).toEqual({})
    })
  })
})
