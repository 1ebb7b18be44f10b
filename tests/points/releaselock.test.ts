// The flow-seed page: its bubbles, the rewarded ad or the reward player that
// converts them, the reloads and the exchange into flow seeds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bubbleAwardPath, isTrueValued } from '@/pkgMain/releaselock/bubbles'
import { flush, mountPage, setup, type FakeRewardedAd, type Harness } from '../harness'
import { find, has, tap } from '../helpers/screen'

const ROUTE = 'pkgMain/releaselock/releaselock'

const FLOW = { id: 9101, award_amount: '12.80', bubble_type: 0 }
const SEEDLING = { id: 9102, award_amount: '3.25', bubble_type: 1 }
/**
 * The lottery bubble carries its kind in `type`, while the other two carry it in `bubble_type`.
 */
const LOTTERY = { id: 9104, award_amount: '5', type: 10 }

let h: Harness
/** The screen on top of the stack. */
const top = () => h.stack[h.stack.length - 1]
/**
 * Lives outside the hooks so that it keeps growing from test to test. Setting the same time in
 * every test would put a first tap within the guard's 3000 ms of the previous test's tap.
 */
let clock = new Date(2030, 0, 1).getTime()

type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Opens the page with the given bubbles and an empty ledger, so paging is over after page 1. It
 * registers its own answer for the bubble request, which is why a test that needs a full ledger
 * page mounts the page itself.
 */
async function open(awardList: unknown = [FLOW, SEEDLING, LOTTERY]) {
  h.on('POST', '/api/user/scBillDetail', () => h.ok({ awardList, points_cj_ratio: '10', list: { list: [] } }))
  const page = await mountPage(ROUTE)
  await flush()
  return page
}

/**
 * The newest ad. A test that opens several pages has one for each, so this is called again after
 * each open instead of being kept in a variable.
 */
const ad = (): FakeRewardedAd => h.native.ads[h.native.ads.length - 1]
const bubbleTexts = (page: Page) => page.wrapper.findAll('[data-test="bubble-amount"]').map((w) => w.text())
const billPages = () => h.requestsTo('/api/user/scBillDetail').map((r) => r.data.page)

beforeEach(() => {
  // The fake clock has to be on before the time is set and before a page mounts, so that the tap
  // guard and the page's timers run on it.
  vi.useFakeTimers()
  // the tap guard remembers taps across screens: each test starts well after the last
  clock += 60_000
  vi.setSystemTime(clock)
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 't1' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { points_5: '1280.00', points_3: '12.50', points_2: '356.20' } }))
  h.on('GET', '/api/user/putQyConfig', () => h.ok({ image: 'http://img.example/ad.png', is_show: 0 }))
  // Answers whatever has no handler of its own. The specific handlers above still win although
  // this one is registered after them. Its empty message is what makes the page fall back on its
  // own success text.
  h.on('*', '*', () => h.ok(null, ''))
})
afterEach(() => vi.useRealTimers())

describe('the bubbles', () => {
  it('draws the first six entries: amounts with their captions, the lottery bubble as a picture', async () => {
    const odd = { id: 9106, award_amount: '0.80', bubble_type: 3 }
    // The seventh entry must not be drawn. Kind 3 has no caption of its own and takes the flow
    // one, and the repeated FLOW entries show that equal ids are not merged.
    const page = await open([FLOW, SEEDLING, LOTTERY, odd, FLOW, FLOW, { id: 9999, award_amount: '99', bubble_type: 0 }])
    expect(page.wrapper.findAll('.bubble')).toHaveLength(6)
    // Six bubbles but five amounts, since the lottery bubble is a picture without a figure.
    expect(bubbleTexts(page)).toEqual(['12.80', '3.25', '0.80', '12.80', '12.80'])
    expect(page.wrapper.findAll('[data-test="bubble-caption"]').map((w) => w.text())).toEqual(['流量', '果苗', '流量', '流量'])
    expect(find(page, 'bubble-2').find('[data-test="bubble-lottery"]').exists()).toBe(true)
    expect(find(page, 'bubble-2').find('[data-test="bubble-amount"]').exists()).toBe(false)
  })

  // it.each spreads a row into arguments, so each list is wrapped once more: [[]] passes an empty
  // list. Entries that are not usable bubbles are left out, and the page still shows its body.
  it.each([[[]], ['x'], [null], [{ a: 1 }]])('draws no bubble for an award list %j', async (list) => {
    const page = await open(list)
    expect(page.wrapper.findAll('.bubble')).toHaveLength(0)
    expect(has(page, 'container-body')).toBe(true)
  })

  it('shows the balances of a fresh user record', async () => {
    const page = await open()
    expect(find(page, 'points5').text()).toBe('1280.00')
    expect(find(page, 'seedlings').text()).toBe('12.50')
    await tap(page, 'to-exchange')
    expect(find(page, 'seeds').text()).toBe('356.20')
    expect(find(page, 'cj-ratio').text()).toBe('每次兑换成功将有10%自动转换为抽奖积分')
  })
})

describe('converting a bubble', () => {
  // The answers are functions of the harness because this table is built before beforeEach has
  // made one. An empty success message gives the page's own text, and a refusal shows the server's
  // message without a reload. The lottery uses a dialog and reloads even when refused.
  it.each([
    // bubble, answer → request, data, toasts, dialogs, reloaded
    [FLOW, (x: Harness) => x.ok(null, ''), '/api/user/releaseScBill', { id: '9101' }, ['恭喜兑换成功'], [], true],
    [SEEDLING, (x: Harness) => x.ok(null, '兑换成功，获得3.25Pirelo'), '/api/video/fruitBubblefinishVideo', { id: '9102' }, ['兑换成功，获得3.25Pirelo'], [], true],
    [FLOW, () => ({ code: 1, msg: '该泡泡已兑换或已失效' }), '/api/user/releaseScBill', { id: '9101' }, ['该泡泡已兑换或已失效'], [], false],
    [LOTTERY, (x: Harness) => x.ok(null, '恭喜获得5.00抽奖积分'), '/api/user/rewardCJPoints', {}, [], ['恭喜获得5.00抽奖积分'], true],
    // sent silently: no login page, the message in a dialog
    [LOTTERY, () => ({ code: 107, msg: '请先登录' }), '/api/user/rewardCJPoints', {}, [], ['请先登录'], true],
  ] as const)('%j answered: %s', async (bubble, answer, path, data, toasts, dialogs, reloaded) => {
    const page = await open()
    // The ad must be loaded before the tap; otherwise the tap opens the reward player instead.
    ad().load()
    h.on('POST', path, () => answer(h))
    // Finds the position by object identity, which works because it.each hands over the very
    // objects of the table.
    const i = [FLOW, SEEDLING, LOTTERY].indexOf(bubble)
    await find(page, `bubble-${i}`).find(bubble === LOTTERY ? '[data-test="bubble-lottery"]' : '[data-test="bubble-amount"]').trigger('tap')
    await flush()
    expect(ad().shows).toBe(1)
    // Showing the ad sends nothing. The award is asked for only once the ad closes as watched to
    // its end.
    expect(h.requestsTo(path)).toEqual([])
    ad().close(true)
    await flush()
    // The lottery row adds no id, so its request carries the token alone.
    expect(h.requestsTo(path).map((r) => r.data)).toEqual([{ ...data, token: 't1' }])
    expect(h.toasts.map((t) => t.title)).toEqual(toasts)
    expect(h.modals.map((m) => m.content)).toEqual(dialogs)
    expect(h.route()).toBe(ROUTE)
    // A reload shows as a second request for page 1.
    expect(billPages()).toEqual(reloaded ? ['1', '1'] : ['1'])
  })

  // Unloads the page between the award request and its answer. A late answer must not raise a
  // toast or dialog over another screen, nor reload a page that is gone.
  async function answeredAfterClose(bubble: typeof FLOW | typeof SEEDLING | typeof LOTTERY, path: string) {
    const page = await open()
    ad().load()
    let answer: (body: unknown) => void = () => {}
    // The resolver is replaced only when the request is really made, so the flush after closing
    // the ad has to come before answer() is called.
    h.on('POST', path, () => new Promise((done) => (answer = done)))
    const i = [FLOW, SEEDLING, LOTTERY].indexOf(bubble)
    await find(page, `bubble-${i}`).find(bubble === LOTTERY ? '[data-test="bubble-lottery"]' : '[data-test="bubble-amount"]').trigger('tap')
    ad().close(true)
    await flush()
    // Both ends of the page's life are played: the platform's unload hook and then the component's
    // own teardown.
    page.hooks.unload()
    page.wrapper.unmount()
    answer(h.ok(null, '恭喜兑换成功'))
    await flush()
    expect([h.toasts, h.modals, billPages()]).toEqual([[], [], ['1']])
  }

  it.each([
    [LOTTERY, '/api/user/rewardCJPoints'],
    [FLOW, '/api/user/releaseScBill'],
    [SEEDLING, '/api/video/fruitBubblefinishVideo'],
  ] as const)('%j answered after the screen has closed shows nothing and reloads nothing', (bubble, path) => answeredAfterClose(bubble, path))

  it('removes a converted bubble before the reload answers', async () => {
    const page = await open([FLOW, SEEDLING])
    ad().load()
    await tap(page, 'bubble-amount')
    // Installed after the first load, so that only the reload stays pending. The flow bubble can
    // then vanish only because the page removed it itself.
    h.on('POST', '/api/user/scBillDetail', () => new Promise(() => {}))
    ad().close(true)
    await flush()
    expect(bubbleTexts(page)).toEqual(['3.25'])
  })

  it('does nothing for an ad closed before its end', async () => {
    const page = await open()
    ad().load()
    await tap(page, 'bubble-amount')
    ad().close(false)
    await flush()
    expect(h.requestsTo('/api/user/releaseScBill')).toEqual([])
    expect(h.toasts).toEqual([])
  })

  it('opens the reward player when no ad is loaded, an ad erred, or showing it failed', async () => {
    const page = await open()
    // No load() was called, so the ad is not ready and the tap goes straight to the player with
    // the bubble's id and kind.
    await tap(page, 'bubble-amount')
    expect(top()).toEqual({ route: 'pkgMain/releaselockVideo/releaselockVideo', query: { id: '9101', type: '0' } })

    const lottery = await open()
    ad().load()
    // An error after a successful load must cancel the readiness, or the tap would try to show a
    // broken ad.
    ad().error()
    // The tap guard is shared between screens, so a new page does not clear it; the time has to
    // pass before the next tap counts.
    vi.advanceTimersByTime(3000)
    await lottery.wrapper.find('[data-test="bubble-lottery"]').trigger('tap')
    await flush()
    // The lottery bubble goes to the player with id 0 and not with its own 9104, in line with its
    // award request, which takes no id.
    expect(top()).toEqual({ route: 'pkgMain/releaselockVideo/releaselockVideo', query: { id: '0', type: '10' } })

    const failing = await open()
    ad().load()
    ad().showFails = true
    vi.advanceTimersByTime(3000)
    await failing.wrapper.findAll('[data-test="bubble-amount"]')[1].trigger('tap')
    await flush()
    // A failed show still counts as an attempt, which proves that the ad was tried before the
    // player opened.
    expect(ad().shows).toBe(1)
    expect(top()).toEqual({ route: 'pkgMain/releaselockVideo/releaselockVideo', query: { id: '9102', type: '1' } })
  })

  it('ignores a second tap on any bubble within 3000 ms', async () => {
    const page = await open()
    const amounts = page.wrapper.findAll('[data-test="bubble-amount"]')
    await amounts[0].trigger('tap')
    await amounts[1].trigger('tap')
    await flush()
    expect(h.stack.filter((e) => e.route.includes('releaselockVideo'))).toHaveLength(1)
    // Exactly 3000 ms is enough: the guard covers the time before that moment, not the moment
    // itself.
    vi.advanceTimersByTime(3000)
    await amounts[1].trigger('tap')
    await flush()
    expect(h.stack.filter((e) => e.route.includes('releaselockVideo'))).toHaveLength(2)
  })

  it('awards the bubble of the accepted tap when an ignored tap on another kind came in between', async () => {
    const page = await open()
    ad().load()
    await find(page, 'bubble-0').find('[data-test="bubble-amount"]').trigger('tap')
    // These two taps fall within the guard's time. The page must not note their bubble before the
    // guard has decided, or closing the ad would convert the wrong one through the wrong path.
    await find(page, 'bubble-1').find('[data-test="bubble-amount"]').trigger('tap')
    await find(page, 'bubble-2').find('[data-test="bubble-lottery"]').trigger('tap')
    ad().close(true)
    await flush()
    // The bubble list is loaded by POST too, so it is filtered out to leave only award requests.
    expect(h.requests.filter((r) => r.method === 'POST' && r.path !== '/api/user/scBillDetail').map((r) => [r.path, r.data.id])).toEqual([
      ['/api/user/releaseScBill', '9101'],
    ])
  })

  it('creates its ad for the configured unit once the page is ready, and lets it go when the page goes', async () => {
    const page = await open()
    // The list holds one entry, so it also checks that the page creates a single ad.
    expect(h.native.callsOf('createRewardedAd').map((args) => args[0])).toEqual([''])
    page.hooks.unload()
    expect(ad().destroyed).toBe(true)
  })
})

describe('reloads', () => {
  it('reloads at every show but the first, asking the bubbles from page 1 again', async () => {
    // Ten rows make a full ledger page, so there is a page 2 to ask for. The rows may be empty
    // objects because only their number matters here.
    h.on('POST', '/api/user/scBillDetail', () => h.ok({ awardList: [FLOW], list: { list: Array(10).fill({}) } }))
    const page = await mountPage(ROUTE)
    await flush()
    page.hooks.reachBottom()
    await flush()
    expect(billPages()).toEqual(['1', '2'])
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // The second show starts again from page 1 instead of going on to page 3.
    expect(billPages()).toEqual(['1', '2', '1'])
    expect(h.requestsTo('/api/user/userCenter').length).toBeGreaterThanOrEqual(2)
    expect(h.requestsTo('/api/user/putQyConfig')).toHaveLength(2)
  })

  it('stops asking at the bottom once a ledger page held fewer than 10 rows', async () => {
    const page = await open()
    page.hooks.reachBottom()
    await flush()
    expect(billPages()).toEqual(['1'])
  })

  it('opens the ad picture at each load while the server says so', async () => {
    // The flag comes as the string '1' here, while the default answer above has the number 0.
    h.on('GET', '/api/user/putQyConfig', () => h.ok({ image: 'http://img.example/ad.png', is_show: '1' }))
    const page = await open()
    expect(find(page, 'ad-img').attributes('src')).toBe('http://img.example/ad.png')
    await find(page, 'popup-mask').trigger('tap')
    await flush()
    // Closing the picture lasts only until the next load: the show below asks the server again and
    // opens it once more.
    expect(has(page, 'ad-pop')).toBe(false)
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(has(page, 'ad-pop')).toBe(true)
  })

  it('asks nothing and stays hidden when the start-up fails', async () => {
    h.on('GET', '/api/home/appIndex', () => h.networkError())
    const page = await open()
    // The bubble request has an answer ready, yet it is never sent, since loading waits for the
    // start-up to succeed.
    expect(billPages()).toEqual([])
    expect(find(page, 'container-body').attributes('style')).toContain('display: none')
  })
})

describe('the exchange into flow seeds', () => {
  it('asks for an amount first', async () => {
    const page = await open()
    await tap(page, 'to-exchange')
    await tap(page, 'sure')
    expect(h.toasts.map((t) => t.title)).toEqual(['请输入想兑换互动种子数量'])
    // The empty amount is refused on the page itself, without a request.
    expect(h.requestsTo('/api/user/exchangeToScBill')).toEqual([])
  })

  it('sends the typed amount; success closes the sheet and reloads the balances, not the bubbles', async () => {
    const page = await open()
    await tap(page, 'to-exchange')
    await find(page, 'amount').setValue('50')
    // Counted just before the confirming tap, so the one extra request found later belongs to the
    // successful exchange and not to the opening of the page.
    const before = h.requestsTo('/api/user/userCenter').length
    await tap(page, 'sure')
    // Runs the timers due within 300 ms before the sheet is expected to be gone.
    vi.advanceTimersByTime(300)
    await flush()
    expect(h.requestsTo('/api/user/exchangeToScBill').map((r) => r.data.amount)).toEqual(['50'])
    expect(h.toasts.map((t) => t.title)).toEqual(['兑换成功'])
    expect(has(page, 'exchange-sheet')).toBe(false)
    expect(h.requestsTo('/api/user/userCenter').length).toBe(before + 1)
    // The page loads balances and bubbles separately; only the balances change here, so the bubble
    // request stays at one.
    expect(billPages()).toEqual(['1'])
  })

  it('keeps the sheet open when the server refuses', async () => {
    h.on('POST', '/api/user/exchangeToScBill', () => ({ code: 1, msg: '互动种子不足' }))
    const page = await open()
    await tap(page, 'to-exchange')
    await find(page, 'amount').setValue('99999')
    await tap(page, 'sure')
    expect(h.toasts.map((t) => t.title)).toEqual(['互动种子不足'])
    expect(has(page, 'exchange-sheet')).toBe(true)
  })
})

describe('rules', () => {
  // Kind 10 counts as a number and as a string. A kind without a path of its own, such as 3, takes
  // the flow path like 0.
  it.each([
    [10, '/api/user/rewardCJPoints'],
    ['10', '/api/user/rewardCJPoints'],
    [1, '/api/video/fruitBubblefinishVideo'],
    [0, '/api/user/releaseScBill'],
    [3, '/api/user/releaseScBill'],
  ])('a bubble of kind %j is converted by %s', (type, path) => {
    expect(bubbleAwardPath(type)).toBe(path)
  })

  // Plain truthiness decides: the number 0 keeps the picture closed, but the string '0' is not
  // empty and opens it.
  it.each([
    [1, true],
    [0, false],
    ['0', true],
    ['', false],
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('is_show %j opens the ad picture: %s', (v, open) => {
    expect(isTrueValued(v)).toBe(open)
  })
})
