// The demand market's screens: the merchant publishes and follows demands and
// pays against a proof; the user sells into a demand and confirms receipt.
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { asMember, buttons, cards, held, last, textOf } from './helpers'

/**
 * Replaced before each test. The helpers below read it when they are called, so answers have to be
 * registered inside a test or a beforeEach, not while a describe body is being collected.
 */
let h: Harness
beforeEach(() => {
  // Fake time is installed before the harness and before any screen opens, so delayed navigation
  // and countdowns move only when a test advances the clock.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
  asMember(h)
})
// Without this the fake clock would carry over past the end of the test.
afterEach(() => vi.useRealTimers())

/**
 * Gives the payloads in the order they were sent, refused ones included, which is why tests with a
 * refusal look at the last entry. Ids, pages and states are expected as strings even where the
 * server answers with numbers.
 */
const sent = (path: string) => h.requestsTo(path).map((r) => r.data)
/**
 * A popup counts as open while its element, the name plus "-pop", is found on the page: 'reason'
 * looks for 'reason-pop'.
 */
const popupOpen = (page: Page, name: string) => has(page, name + '-pop')

describe('publishing a demand', () => {
  const FABU = 'pkgMain/qiugouFabu/qiugouFabu'
  // The two ratios arrive as strings and belong to different targets: target 1 multiplies by
  // arrival_ratio and target 0 by release_ratio.
  beforeEach(() => h.on('GET', '/api/user/configData', () => h.ok({ arrival_ratio: '1.2', release_ratio: '0.8' })))

  // The flush lets the screen recompute and render, so a caller can read the arrival text straight
  // after typing.
  const typeAmount = async (page: Page, v: string) => {
    await find(page, 'amount').setValue(v)
    await flush()
  }

  // Of these openings only the name 'prlf' preselects target 0; another name and a missing name
  // both fall back to target 1.
  it.each([
    [{ name: 'prlf' }, '0'],
    [{ name: 'other' }, '1'],
    [{}, '1'],
  ])('opened with %j sends the target %s', async (query, type) => {
    const page = await openScreen(FABU, { query })
    expect(find(page, 'target-' + type).attributes('data-checked')).toBe('1')
    // A typed zero goes out as '0', whereas an empty field is refused before any request, as a
    // later test shows. The check is therefore on emptiness and not on the value.
    await typeAmount(page, '0')
    await tap(page, 'submit')
    expect(sent('/api/release/releaseOne')).toEqual([{ token: 'tok-member', amount: '0', type }])
  })

  it('computes 到账数 with the chosen target, two decimals', async () => {
    const page = await openScreen(FABU)
    // Before any input the text is a bare '0'. Choosing a target runs the calculation on the still
    // empty amount, and from then on the text has two decimals.
    expect(textOf(page, 'arrival')).toBe('0')
    await tap(page, 'target-0')
    expect(textOf(page, 'arrival')).toBe('0.00')
    await typeAmount(page, '100')
    // 100 × 0.8 gives 80.00 here; switching to target 1 recomputes the same amount as 100 × 1.2,
    // which is 120.00, with no new typing.
    expect(textOf(page, 'arrival')).toBe('80.00')
    await tap(page, 'target-1')
    expect(textOf(page, 'arrival')).toBe('120.00')
    // A cleared field counts as zero, so the text becomes 0.00 and neither NaN nor the initial
    // '0'.
    await typeAmount(page, '')
    expect(textOf(page, 'arrival')).toBe('0.00')
  })

  it('an empty amount is refused; a publication leads to its detail 1500 ms later', async () => {
    h.on('POST', '/api/release/releaseOne', () => h.ok({ id: 3009 }))
    const page = await openScreen(FABU)
    await tap(page, 'submit')
    // This refusal is a modal, not a toast, and it ends the submit before a request is made. The
    // same screen can still publish afterwards.
    expect(h.modals.map((m) => m.content)).toEqual(['请输入想要求购的数量'])
    expect(sent('/api/release/releaseOne')).toEqual([])
    await typeAmount(page, '50')
    await tap(page, 'submit')
    expect(toastTitles()).toContain('发布成功')
    // The move to the detail waits on a timer, which leaves the success toast readable first;
    // without advancing the clock the stack would not change.
    vi.advanceTimersByTime(1500)
    await flush()
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/qiugouDetail/qiugouDetail', query: { id: '3009' } })
    // The detail is pushed on top and the publishing screen stays in the stack, so going back
    // returns to it.
    expect(h.stack.map((s) => s.route)).toContain(FABU)
  })
})

describe("the merchant's demands", () => {
  const MINE = 'pkgMain/qiugouMine/qiugouMine'
  // One row per case. transfer_state matters only within state 1, where row 2 has the number 0 and
  // row 3 the string '1', so the screen has to accept both forms. Only the completed row has an
  // end_time.
  const ROWS = [
    { id: 1, amount: '100', state: 0, create_time: 'c1' },
    { id: 2, amount: '50', state: 1, transfer_state: 0, transfer_nickname: '林晓雨', create_time: 'c2' },
    { id: 3, amount: '60', state: 1, transfer_state: '1', create_time: 'c3' },
    { id: 4, amount: '30', state: 2, create_time: 'c4', end_time: 'e4' },
    { id: 5, amount: '20', state: 3, create_time: 'c5' },
  ]
  beforeEach(() => {
    // The same five rows come back whatever state is asked for, so the effect of a tab can be seen
    // only in the request payload.
    h.on('GET', '/api/release/myRelease', () => h.ok({ list: ROWS }))
    h.on('GET', '/api/release/stopMsgList', () => h.ok({ list: ['暂时不需要了', '数量有误'] }))
  })

  it('shows each row with its state, time and buttons', async () => {
    // The tab in the query decides the state of the very first request; without it the screen
    // starts with state '0'.
    const page = await openScreen(MINE, { query: { tab: '1' } })
    expect(sent('/api/release/myRelease')[0]).toMatchObject({ page: '1', state: '1' })
    const rows = cards(page)
    expect(rows.map((r) => r.find('[data-test=state]').text())).toEqual(['进行中', '待确认', '待确认', '已完成', '已取消'])
    // Only the completed row switches to its end_time and the other label; the cancelled one keeps
    // its start time.
    expect(rows.map((r) => r.find('[data-test=time]').text())).toEqual(['发起时间：c1', '发起时间：c2', '发起时间：c3', '完成时间：e4', '发起时间：c5'])
    // Rows 2 and 3 carry the same state text, and only transfer_state tells them apart: at 0 the
    // merchant may stop or confirm, at 1 just the view button is left.
    expect(rows.map((r) => buttons(r))).toEqual([['see', 'stop'], ['see', 'stop', 'confirm'], ['see'], ['see'], ['see']])
    expect(rows[1].find('[data-test=seller]').text()).toBe('林晓雨')
  })

  it('stops a row with the chosen reason, which stays chosen; none chosen keeps the popup', async () => {
    h.on('POST', '/api/release/stopRelease', () => h.ok(null))
    const page = await openScreen(MINE)
    await cards(page)[1].find('[data-test=stop]').trigger('tap')
    await flush()
    // Done is tapped with no reason chosen yet: a toast appears, the popup stays, and the single
    // request checked below shows that nothing was sent at this point.
    await tap(page, 'reason-done')
    expect(toastTitles()).toContain('请选择中止原因')
    expect(popupOpen(page, 'reason')).toBe(true)
    await tap(page, 'reason-1')
    await tap(page, 'reason-done')
    expect(popupOpen(page, 'reason')).toBe(false)
    // The id is that of the row whose button opened the popup, and the remark is the text of the
    // chosen reason, not its index.
    expect(sent('/api/release/stopRelease')).toEqual([{ token: 'tok-member', id: '2', remark: '数量有误' }])
    expect(toastTitles()).toContain('中止成功')
    // One load from opening and one after the successful stop.
    expect(sent('/api/release/myRelease')).toHaveLength(2)
    // The popup is opened from another row on purpose: the chosen reason belongs to the screen and
    // is not cleared per row.
    await cards(page)[0].find('[data-test=stop]').trigger('tap')
    await flush()
    expect(find(page, 'reason-1').attributes('data-checked')).toBe('1')
  })

  it('a tab tap reloads from page 1 with its state; a later show reloads too', async () => {
    const page = await openScreen(MINE)
    await tap(page, 'tab-3')
    // Showing the screen again keeps the selected tab, hence the second ['1', '3'] and not a
    // return to state '0'.
    page.hooks.show()
    await flush()
    expect(sent('/api/release/myRelease').map((d) => [d.page, d.state])).toEqual([
      ['1', '0'],
      ['1', '3'],
      ['1', '3'],
    ])
  })
})

describe("the demand's detail", () => {
  const DETAIL = 'pkgMain/qiugouDetail/qiugouDetail'
  // Fields shared by the sellers. Type 0 is shown as an Alipay account without a bank line; an
  // entry with type 1 adds its bank_name.
  const ENTRY = { transfer_user_id: 10001, nickname: '林晓雨', phone: '13800138000', type: 0, card_number: 'lin@example.com', name: '林晓雨', create_time: 't' }
  // The override is shallow: passing release replaces the whole object, so a test that wants the
  // id or the proof picture has to repeat them.
  const answer = (over: Record<string, unknown> = {}) => ({
    release: { id: 3001, amount: '100', state: 1, create_time: 'c', pay_verify: 'http://img.example/proof.png' },
    transfer: { state: 0 },
    transfer_list: [
      { ...ENTRY, state: 0 },
      { ...ENTRY, state: 0, type: 1, bank_name: '工商银行' },
      { ...ENTRY, state: 1 },
      { ...ENTRY, state: 3, remark: '' },
      { ...ENTRY, state: 3, remark: '暂时不需要了' },
      { state: 0, nickname: '没有卖家' },
    ],
    remain_time: 125,
    ...over,
  })

  // Answers are registered before the screen opens because it loads its data while opening. The
  // default query, with qiugouType '0', is the merchant's own view.
  const open = (body: unknown, query: Record<string, string> = { id: '3001', qiugouType: '0' }) => {
    h.on('GET', '/api/release/releaseDetail', () => h.ok(body))
    h.on('GET', '/api/release/stopMsgList', () => h.ok({ list: ['暂时不需要了'] }))
    return openScreen(DETAIL, { query })
  }

  it('for its merchant, one block per seller with the account and the buttons of its state', async () => {
    const page = await open(answer())
    const blocks = cards(page, 'block')
    // Six entries give five blocks: the last one has no transfer_user_id and is left out, even
    // though it has a nickname.
    expect(blocks.map((b) => b.find('[data-test=block-title]').text())).toEqual(['等待商家确认', '等待商家确认', '等待用户确认', '已取消', '已取消'])
    // Both entries in state 0 offer the upload, but stop stands only on the first. State 1
    // replaces the upload with viewing the proof, and state 3 leaves just copy and call.
    expect(blocks.map((b) => buttons(b))).toEqual([
      ['copy', 'call', 'stop', 'upload'],
      ['copy', 'call', 'upload'],
      ['copy', 'call', 'see-proof'],
      ['copy', 'call'],
      ['copy', 'call'],
    ])
    expect(blocks[0].text()).toContain('支付宝')
    expect(blocks[0].find('[data-test=block-bank]').exists()).toBe(false)
    expect(blocks[1].text()).toContain('银行账号')
    expect(blocks[1].find('[data-test=block-bank]').text()).toBe('工商银行')
    // An empty remark is treated like a missing one, so only the last cancelled block has the
    // line.
    expect(blocks.map((b) => b.find('[data-test=block-remark]').exists())).toEqual([false, false, false, false, true])
    // 125 seconds are split into 2 × 60 and 5.
    expect(textOf(page, 'countdown')).toBe('2分5秒后兑换即将自动取消，请注意及时兑换')
  })

  // The answer holds the same sellers as before; the query alone hides them, both for type '1' and
  // when the type is absent.
  it.each([
    ['from the market', { id: '3001', qiugouType: '1' }],
    ['right after publishing', { id: '3001' }],
  ])('%s, no blocks show, the countdown line does', async (_case, query) => {
    const page = await open(answer({ remain_time: 0 }), query)
    expect(cards(page, 'block')).toHaveLength(0)
    // A remain_time of zero does not remove the line but changes its wording to the automatic
    // cancellation.
    expect(textOf(page, 'countdown')).toBe('商家没有在规定时间内上传凭证，兑换正在自动取消中')
  })

  it('a completed demand offers no stop; a record without its lists shows what it has', async () => {
    // The seller list still contains entries in state 0, which offer a stop under a running
    // demand. The completed state has to override them, and it hides the countdown although 125
    // seconds remain.
    let page = await open(answer({ release: { amount: '30', state: 2 }, transfer: { state: 2 } }))
    expect(cards(page, 'block').some((b) => buttons(b).includes('stop'))).toBe(false)
    expect(has(page, 'countdown')).toBe(false)
    // Closes the first screen, so that its countdown and hooks do not live on beside the second
    // one opened in this test.
    page.hooks.unload()
    // Wrong types must not break the screen: the amount is printed as it came, a string in place
    // of the list counts as no sellers, and the state arrives as text.
    page = await open({ release: { amount: 'x', state: '2' }, transfer_list: 'none', remain_time: 'soon' })
    expect(textOf(page, 'amount')).toBe('x个')
    expect(cards(page, 'block')).toHaveLength(0)
  })

  it('uploads the proof: none picked is refused, a failure keeps the popup, a success reloads', async () => {
    // The handler reads this flag at each request, so a single registration can refuse first and
    // accept later.
    let refuse = true
    h.on('POST', '/api/release/uploadPayVerify', () => (refuse ? { code: 1, msg: '当前状态不能上传凭证' } : h.ok(null)))
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img.example/new.png', error: '' }] }))
    h.images = ['_doc/pay.jpg']
    const page = await open(answer())
    await cards(page, 'block')[0].find('[data-test=upload]').trigger('tap')
    await flush()
    await tap(page, 'upload-confirm')
    expect(h.modals.map((m) => m.content)).toEqual(['请上传凭证'])
    await tap(page, 'upload-add')
    // The preview shows the address returned by the upload, and that same address, not the local
    // path, is what goes out as verify.
    expect(find(page, 'upload-image').attributes('src')).toBe('http://img.example/new.png')
    await tap(page, 'upload-confirm')
    // After the refusal both the popup and the picture remain, so the next confirm sends again
    // without a new pick.
    expect(popupOpen(page, 'upload')).toBe(true)
    refuse = false
    await tap(page, 'upload-confirm')
    expect(last(sent('/api/release/uploadPayVerify'))).toEqual({ token: 'tok-member', id: '3001', verify: 'http://img.example/new.png' })
    expect(popupOpen(page, 'upload')).toBe(false)
    expect(toastTitles()).toContain('上传凭证成功')
    // The opening load plus one reload after the success; the refused attempt causes none.
    expect(h.requestsTo('/api/release/releaseDetail')).toHaveLength(2)
  })

  it('calls the user after the question; copies the account; shows the proof', async () => {
    const page = await open(answer())
    const block = cards(page, 'block')[0]
    // Several blocks have a call button, so the tap goes to the element inside the first block.
    await block.find('[data-test=call]').trigger('tap')
    await flush()
    expect(textOf(page, 'confirm-content')).toBe('用户电话:13800138000, 是否联系用户？')
    await tap(page, 'confirm-ok')
    expect(h.phoneCalls).toEqual(['13800138000'])
    await block.find('[data-test=copy]').trigger('tap')
    await flush()
    expect(h.clipboard).toBe('lin@example.com')
    expect(toastTitles()).toContain('复制成功')
    // Only the third block, in state 1, has this button. The picture comes from the pay_verify of
    // the release, not from the seller's entry.
    await cards(page, 'block')[2].find('[data-test=see-proof]').trigger('tap')
    await flush()
    expect(find(page, 'see-image').attributes('src')).toBe('http://img.example/proof.png')
  })

  it('the countdown restarts on a reload with time, and stops when the screen closes', async () => {
    let remain = 125
    const page = await open(answer())
    vi.advanceTimersByTime(5000)
    await flush()
    expect(textOf(page, 'countdown')).toMatch(/^2分0秒/)
    remain = 0
    // The answer now carries no time, yet one second later the line reads 1分59秒: the earlier count
    // went on from 120 to 119 and did not jump to the cancellation text.
    h.on('GET', '/api/release/releaseDetail', () => h.ok(answer({ remain_time: remain })))
    page.hooks.hide()
    page.hooks.show()
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(textOf(page, 'countdown')).toMatch(/^1分59秒/)
    page.hooks.unload()
    // A leftover interval would still be counted here, so this proves that closing the screen
    // clears it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the market', () => {
  const MARKET = 'pkgMain/saleMarket/saleMarket'
  // Ids start at the given offset so that rows of different pages or tabs stay distinct: rows(2,
  // 100) has ids 100 and 101.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, amount: '12.5', state: 0, is_own: 0 }))

  it('shows amounts with two decimals and the buttons a row allows', async () => {
    h.on('GET', '/api/release/marketList', () => h.ok({ list: [{ id: 1, amount: '12.5', state: 0, is_own: 0 }, { id: 2, amount: 3, state: 0, is_own: 1 }, { id: 3, amount: '8', state: '1', is_own: 0 }] }))
    const page = await openScreen(MARKET)
    expect(cards(page).map((r) => r.find('[data-test=amount]').text())).toEqual(['12.50个', '3.00个', '8.00个'])
    expect(cards(page).map((r) => r.find('[data-test=state]').exists() ? r.find('[data-test=state]').text() : '')).toEqual(['等待兑换', '等待兑换', '转让中，待商家打款'])
    // Selling needs state 0 and a demand that is not one's own: row 2 fails on is_own and row 3 on
    // its state.
    expect(cards(page).map((r) => buttons(r))).toEqual([['see', 'sell'], ['see'], ['see']])
    await cards(page)[0].find('[data-test=sell]').trigger('tap')
    await flush()
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/saleMarketTransfer/saleMarketTransfer', query: { id: '1' } })
  })

  it('pages of 10: the loading line stays, a second reach-bottom waits for the first, an empty page ends the list', async () => {
    const pages: Record<string, ReturnType<typeof held>> = {}
    // Page 1 is answered at once. Any later page gets one held answer, created at its first
    // request and kept under its number, so the test decides when it arrives.
    h.on('GET', '/api/release/marketList', (req) => (req.data.page === '1' ? h.ok({ list: rows(10) }) : (pages[req.data.page as string] ??= held()).answer()))
    const page = await openScreen(MARKET)
    expect(has(page, 'loading')).toBe(true)
    // Both events fire with no flush between them, so the second comes while page 2 is pending.
    // Without a guard the request list would hold a further page.
    page.hooks.reachBottom()
    page.hooks.reachBottom()
    await flush()
    expect(sent('/api/release/marketList').map((d) => d.page)).toEqual(['1', '2'])
    // An empty page ends the list but keeps the ten rows already shown.
    pages['2'].release(h.ok({ list: [] }))
    await flush()
    expect(cards(page)).toHaveLength(10)
    expect(has(page, 'finished')).toBe(true)
  })

  it('ten rows short of the screen ask page 2 at once', async () => {
    // The measured content ends above the bottom of the screen, where no scrolling could ever
    // report the bottom. The next page has to be asked for without that event.
    h.sizes['.page'] = { height: 600, bottom: 600 }
    h.on('GET', '/api/release/marketList', (req) => h.ok({ list: rows(10, Number(req.data.page) * 10) }))
    await openScreen(MARKET)
    expect(sent('/api/release/marketList').map((d) => d.page)).toEqual(['1', '2'])
  })

  it('an answer for an earlier tab never mixes into the rows', async () => {
    const all = held()
    // The first tab's answer is held back, tab 1 gets two rows at once and the others get none,
    // which lets the older answer arrive last.
    h.on('GET', '/api/release/marketList', (req) => (req.data.screen === '-1' ? all.answer() : req.data.screen === '1' ? h.ok({ list: rows(2, 100) }) : h.ok({ list: [] })))
    const page = await openScreen(MARKET)
    await tap(page, 'tab-1')
    // Ten late rows for a tab that has been left: they must be dropped, so the count stays 2 and
    // becomes neither 10 nor 12.
    all.release(h.ok({ list: rows(10) }))
    await flush()
    expect(cards(page).map((r) => r.attributes('data-test'))).toHaveLength(2)
    await tap(page, 'tab-3')
    expect(has(page, 'empty')).toBe(true)
  })
})

describe('selling into a demand', () => {
  const SELL = 'pkgMain/saleMarketTransfer/saleMarketTransfer'
  const STORED = { transfer_type: 0, transfer_card_number: 'lin@example.com', transfer_name: '林晓雨', transfer_bank_name: '', is_show_payer: 1 }
  const DEMAND = { id: 3001, amount: '12.5', price: '100', state: 0, create_time: 'c', nickname: '陈记小馆' }

  const open = (page: Record<string, unknown> = {}) => {
    // The parameter is spread last, so a test can override both the demand and the stored account.
    // It holds answer fields and is not the opened screen.
    h.on('GET', '/api/release/transferPage', () => h.ok({ ...DEMAND, ...STORED, ...page }))
    h.on('GET', '/api/user/userHome', () => h.ok({ user: { cash_amount: '128.50' } }))
    h.on('GET', '/api/user/configData', () => h.ok({ transfer_commission: '5' }))
    return openScreen(SELL, { query: { id: '3001' } })
  }
  // The submit button only opens the question; the sale proceeds from its OK. What follows,
  // sending or the SMS popup, is left to the caller.
  const confirmSale = async (page: Page) => {
    await tap(page, 'submit')
    expect(textOf(page, 'confirm-content')).toBe('我的Pirelo将被锁定，等待商企确认，是否兑换？')
    await tap(page, 'confirm-ok')
  }

  it('shows the demand, the fee with four decimals and the balance', async () => {
    const page = await open()
    expect(textOf(page, 'amount')).toBe('12.5个')
    expect(textOf(page, 'state')).toBe('进行中')
    // This fits 5 percent of the price: 100 × 0.05 is 5.0000. Taken from the amount of 12.5 it
    // would read 0.6250.
    expect(textOf(page, 'fee')).toBe('服务费：5.0000个')
    expect(textOf(page, 'balance')).toBe('当前Pirelo数：128.50')
    expect(find(page, 'payee-form').attributes('data-changed')).toBe('0')
  })

  it('an unchanged account sells at once without the SMS code and lands on the exchange detail', async () => {
    h.on('POST', '/api/release/transferAmount', () => h.ok({ id: 5009 }))
    const page = await open()
    await tap(page, 'submit')
    // Cancelling sends nothing and leaves the screen ready for a second submit.
    await tap(page, 'confirm-cancel')
    expect(sent('/api/release/transferAmount')).toEqual([])
    await confirmSale(page)
    expect(popupOpen(page, 'phone-auth')).toBe(false)
    expect(sent('/api/release/transferAmount')).toEqual([
      { token: 'tok-member', id: '3001', card_number: 'lin@example.com', name: '林晓雨', type: '0', bank_name: '', pay_passwd: '', verify_code: '' },
    ])
    expect(toastTitles()).toContain('提交成功')
    vi.advanceTimersByTime(1500)
    await flush()
    expect(last(h.stack)).toMatchObject({ route: 'pkgBalance/mybalanceTransferDetail/mybalanceTransferDetail', query: { id: '5009' } })
  })

  it('a changed account asks for the SMS code, which the sale carries; a refusal keeps the popup and the code', async () => {
    let refuse = true
    h.on('POST', '/api/release/transferAmount', () => (refuse ? { code: 1, msg: '短信验证码错误' } : h.ok({ id: 5010 })))
    const page = await open()
    await tap(page, 'kind-1')
    await find(page, 'bank_name').setValue('招商银行')
    await flush()
    expect(find(page, 'payee-form').attributes('data-changed')).toBe('1')
    // Switching the kind keeps the typed account number; it only changes which fields are shown
    // and marks the form as changed.
    expect(valueOf(page, 'card_number')).toBe('lin@example.com')
    await confirmSale(page)
    // With a changed account the OK opens the SMS popup instead of sending, and the request waits
    // for the code.
    expect(sent('/api/release/transferAmount')).toEqual([])
    expect(popupOpen(page, 'phone-auth')).toBe(true)
    await find(page, 'phone-auth-code').setValue('246810')
    await tap(page, 'phone-auth-confirm')
    expect(popupOpen(page, 'phone-auth')).toBe(true)
    expect(valueOf(page, 'phone-auth-code')).toBe('246810')
    refuse = false
    // The code is not typed again: the one kept after the refusal goes out with the second
    // attempt.
    await tap(page, 'phone-auth-confirm')
    expect(last(sent('/api/release/transferAmount'))).toMatchObject({ type: '1', bank_name: '招商银行', pay_passwd: '', verify_code: '246810' })
    expect(popupOpen(page, 'phone-auth')).toBe(false)
  })

  it('a hidden form sends the stored account without the SMS popup', async () => {
    h.on('POST', '/api/release/transferAmount', () => h.ok({ id: 1 }))
    const page = await open({ is_show_payer: 0 })
    expect(has(page, 'kind-0')).toBe(false)
    expect(has(page, 'payee-tip')).toBe(false)
    await confirmSale(page)
    expect(sent('/api/release/transferAmount')[0]).toMatchObject({ card_number: 'lin@example.com', verify_code: '' })
  })

  it('a demand another user sold into shows "待确认" and no sale', async () => {
    const page = await open({ state: 1 })
    expect(textOf(page, 'state')).toBe('待确认')
    expect(has(page, 'submit')).toBe(false)
    expect(textOf(page, 'sold')).toBe('已有他人兑换')
  })

  it('coming back restores the stored account over what was typed', async () => {
    const page = await open()
    await find(page, 'name').setValue('别人')
    await flush()
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // Showing the screen again loads the stored account anew and overwrites the edit.
    expect(valueOf(page, 'name')).toBe('林晓雨')
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(2)
  })

  it('without a stored kind no option is marked and no field shows', async () => {
    // A null kind must not be read as kind 0: Number(null) is 0 in JavaScript, so a plain
    // conversion would mark the first option.
    const page = await open({ transfer_type: null, transfer_card_number: null, transfer_name: null, transfer_bank_name: null })
    expect(['kind-0', 'kind-1'].map((k) => find(page, k).attributes('data-checked'))).toEqual(['0', '0'])
    expect(has(page, 'card_number')).toBe(false)
  })
})

describe('the rule page', () => {
  it('shows the server rule without running its script', async () => {
    h.on('GET', '/api/user/convertRule', () => h.ok({ convert_rule: '<p>规则一</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">' }))
    const page = await openScreen('pkgMain/xuqiuRule/xuqiuRule')
    expect(find(page, 'rule').text()).toContain('规则一')
    // Checks the rendered markup and not just the text: the paragraph survives, while the script
    // element and the handler attribute are gone.
    expect(find(page, 'rule').html()).not.toMatch(/script|onerror|__pwned/)
  })
})

describe("the user's exchanges", () => {
  const LIST = 'pkgBalance/mybalanceTransfer/mybalanceTransfer'
  const DETAIL = 'pkgBalance/mybalanceTransferDetail/mybalanceTransferDetail'

  it('rows by state; "确认完成兑换" confirms without opening the detail', async () => {
    h.on('GET', '/api/release/transferList', () =>
      h.ok({ list: [0, 1, 2, 3].map((state) => ({ id: 50 + state, amount: '100', state, create_time: 'c', end_time: 'e' })) }),
    )
    h.on('POST', '/api/release/transferFinish', () => h.ok(null))
    const page = await openScreen(LIST)
    expect(cards(page).map((r) => r.find('[data-test=state]').text())).toEqual(['兑换中，待商家确认', '待确认兑换', '已完成', '已取消'])
    expect(cards(page).map((r) => r.find('[data-test=time]').text())).toEqual(['发起时间：c', '发起时间：c', '完成时间：e', '发起时间：c'])
    expect(cards(page).map((r) => buttons(r))).toEqual([['see'], ['see', 'finish'], ['see'], ['see']])
    // The button lies inside a card that opens the detail on a tap, so the tap must not reach the
    // card; the route check below would fail if it did.
    await cards(page)[1].find('[data-test=finish]').trigger('tap')
    await flush()
    expect(sent('/api/release/transferFinish')).toEqual([{ token: 'tok-member', id: '51' }])
    expect(toastTitles()).toContain('兑换成功')
    expect(last(h.stack)?.route).toBe(LIST)
    await cards(page)[2].trigger('tap')
    await flush()
    expect(last(h.stack)).toMatchObject({ route: DETAIL, query: { id: '52' } })
  })

  describe('the detail', () => {
    // The override reaches only the transfer part; the release stays fixed at state 1.
    const transfer = (over: Record<string, unknown>) => ({
      release: { amount: '100', state: 1, phone: '13900139000', nickname: '陈记小馆', pay_verify: 'http://img.example/p.png' },
      transfer: { id: 5001, state: 1, complaint: 0, type: 1, card_number: '6222', name: '林晓雨', bank_name: '招商银行', remain_time: 3725, ...over },
    })
    const open = (over: Record<string, unknown> = {}) => {
      h.on('GET', '/api/release/transferDetail', () => h.ok(transfer(over)))
      return openScreen(DETAIL, { query: { id: '5001' } })
    }

    // An open complaint outranks the state: it sets the title and removes complain, finish and the
    // countdown. It may come as 1 or '1'. Each case has 3725 seconds left, so the countdown column
    // depends on state and complaint alone.
    it.each([
      [{ state: 0 }, '兑换中，待商家确认', ['call'], false],
      [{ state: 1 }, '等待用户确认', ['complain', 'call', 'finish'], true],
      [{ state: 2 }, '已完成', ['complain', 'call'], false],
      [{ state: 3 }, '已取消', ['complain', 'call'], false],
      [{ state: 1, complaint: 1, complaint_state: 0 }, '用户已投诉，平台处理中', ['call'], false],
      [{ state: 3, complaint: '1', complaint_state: 3 }, '用户已投诉，平台已回复', ['call'], false],
    ])('%j: %s, buttons %j, countdown %s', async (over, title, btns, countdown) => {
      const page = await open(over)
      expect(textOf(page, 'title')).toBe(title)
      expect(buttons(page.wrapper)).toEqual(btns)
      expect(has(page, 'countdown')).toBe(countdown)
    })

    it('the countdown line goes at zero and the buttons stay; closing stops the timer', async () => {
      const page = await open({ remain_time: 2 })
      expect(textOf(page, 'countdown')).toBe('如已完成兑换，请及时确认（2秒后，将自动完成兑换）')
      vi.advanceTimersByTime(2000)
      await flush()
      expect(has(page, 'countdown')).toBe(false)
      expect(buttons(page.wrapper)).toEqual(['complain', 'call', 'finish'])
      // Two shows in a row could each start a timer. The count of zero after closing proves that
      // no earlier one was left running.
      page.hooks.show()
      page.hooks.show()
      await flush()
      page.hooks.unload()
      expect(vi.getTimerCount()).toBe(0)
    })

    it('complains: an empty text is refused, a refusal keeps the popup and the text, a success reloads', async () => {
      let refuse = true
      h.on('POST', '/api/release/complaintShop', () => (refuse ? { code: 1, msg: '服务器繁忙' } : h.ok(null)))
      const page = await open({ state: 2 })
      await tap(page, 'complain')
      await tap(page, 'tousu-confirm')
      expect(toastTitles()).toContain('请填写投诉内容')
      // 500 characters are taken in full, a 501st is not
      await find(page, 'tousu-text').setValue('款'.repeat(501))
      expect(valueOf(page, 'tousu-text')).toBe('款'.repeat(500))
      await find(page, 'tousu-text').setValue('商家没有打款')
      await tap(page, 'tousu-confirm')
      expect(popupOpen(page, 'tousu')).toBe(true)
      expect(valueOf(page, 'tousu-text')).toBe('商家没有打款')
      refuse = false
      await tap(page, 'tousu-confirm')
      expect(last(sent('/api/release/complaintShop'))).toEqual({ token: 'tok-member', id: '5001', text: '商家没有打款' })
      expect(popupOpen(page, 'tousu')).toBe(false)
      expect(toastTitles()).toContain('投诉成功，请静候平台处理')
      // Opening and the successful complaint each load once; the refused attempt does not reload.
      expect(h.requestsTo('/api/release/transferDetail')).toHaveLength(2)
    })

    it('confirms receipt with "收款成功" and calls the merchant after the question', async () => {
      h.on('POST', '/api/release/transferFinish', () => h.ok(null))
      const page = await open()
      await tap(page, 'finish')
      expect(sent('/api/release/transferFinish')).toEqual([{ token: 'tok-member', id: '5001' }])
      expect(toastTitles()).toContain('收款成功')
      await tap(page, 'call')
      expect(textOf(page, 'confirm-content')).toBe('商家电话:13900139000，是否联系商家？')
      // Declining the question must leave the list of phone calls empty.
      await tap(page, 'confirm-cancel')
      expect(h.phoneCalls).toEqual([])
    })
  })
})
