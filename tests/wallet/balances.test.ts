/*
 * Checks the pages that show a user's balances, the withdrawal of cash tips and the red-packet
 * exchange, each opened as a full screen on the fake platform. The shared `user` object is the
 * server's record: handlers read it when a request arrives, so a test changes it and then shows
 * the page again or confirms an action to see the new value. Navigation is read from the page
 * stack, questions from the modals and results from the toasts. The cash tip tests run on fake
 * timers, so time moves there only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap } from '../helpers/screen'
import { loggedIn, modalTexts, shown, toastTitles, userAnswer, last } from './helpers'
import { build } from '@/common/build'
import { globalData } from '@/common/app'

/**
 * All amounts differ, so a page that shows the wrong field fails instead of matching by chance.
 */
const USER = {
  cash_amount: '128.50',
  consumption_amount: '215.30',
  cash_amount_f: '36.00',
  quillo_red_envelope: '18.60',
  ready_money: '86.40',
  isFrTx: 1,
  points_7: '12.80',
  points_8: '40.00',
}

let h: Harness
let user: Record<string, unknown>
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  loggedIn(2, 10001)
  // A fresh copy for each test, since several tests write to single fields and `USER` is also used
  // as the expected value.
  user = { ...USER }
  // The handler looks up `user` on each request, so assigning a new object later changes the next
  // answer without registering it again.
  h.on('GET', '/api/user/userCenter', () => userAnswer(user))
  h.on('GET', '/api/user/userHome', () => userAnswer(user))
})

const userLoads = () => h.requestsTo('/api/user/userCenter').length

describe('the balance pages', () => {
  it.each([
    ['pkgBalance/mybalance/mybalance', ['cash_amount', 'consumption_amount']],
    ['pkgBalance/quilloRedPacket/quilloRedPacket', ['quillo_red_envelope']],
    ['pkgBalance/moneyMine/moneyMine', ['ready_money']],
    ['pkgV2/cashReward/cashReward', ['points_7']],
    ['pkgV2/consumerCoupon/consumerCoupon', ['points_8']],
  ])('%s shows %j as sent, and nothing for a field missing', async (route, fields) => {
    const p = await openScreen(route)
    expect(fields.map((f) => find(p, f).text())).toEqual(fields.map((f) => USER[f as keyof typeof USER]))
    // An empty record must give blank text; a page printing the raw value would show "undefined"
    // or an old amount.
    user = {}
    p.hooks.show()
    await flush()
    expect(fields.map((f) => find(p, f).text())).toEqual(fields.map(() => ''))
  })

  it('the pages loaded on load reload on every later show, without the start-up', async () => {
    const p = await openScreen('pkgBalance/quilloRedPacket/quilloRedPacket')
    // Loads during opening are not fixed here, so the count is taken now and just the difference
    // after the next show is compared.
    const before = userLoads()
    user = { quillo_red_envelope: '20.00' }
    p.hooks.show()
    await flush()
    // One more record is loaded, while the start-up request stays at one in total.
    expect([userLoads() - before, h.requestsTo('/api/home/appIndex').length]).toEqual([1, 1])
    expect(find(p, 'quillo_red_envelope').text()).toBe('20.00')
  })

  it('stays blank while the record fails, and the next show tries again', async () => {
    h.on('GET', '/api/user/userCenter', () => ({ code: 1, msg: '系统繁忙' }))
    const p = await openScreen('pkgBalance/mybalance/mybalance')
    expect(shown(p)).toBe(false)
    // The later registration takes the place of the failing one, so the next show gets a good
    // record.
    h.on('GET', '/api/user/userCenter', () => userAnswer(user))
    p.hooks.show()
    await flush()
    expect(shown(p)).toBe(true)
  })

  it('the statement links carry types 6 and 15', async () => {
    const p = await openScreen('pkgBalance/mybalance/mybalance')
    await tap(p, 'to-cash-detail')
    await tap(p, 'to-consumption-detail')
    // The first two entries are the starting page and the balance page. Query values arrive as
    // strings, hence '6' and '15'.
    expect(h.stack.slice(2).map((e) => [e.route, e.query.type])).toEqual([
      ['pkgBalance/mybalanceShouzhi/mybalanceShouzhi', '6'],
      ['pkgBalance/mybalanceShouzhi/mybalanceShouzhi', '15'],
    ])
  })

  // The flag may come as a number, a string or a boolean, and a missing one counts as no. The
  // other two links do not depend on it.
  it.each([[1, true], ['1', true], [true, true], [0, false], [false, false], [undefined, false]])('isFrTx %j shows "提现": %s', async (isFrTx, withdraw) => {
    user.isFrTx = isFrTx
    const p = await openScreen('pkgBalance/moneyMine/moneyMine')
    expect(has(p, 'to-withdraw')).toBe(withdraw)
    expect([has(p, 'to-detail'), has(p, 'to-orders')]).toEqual([true, true])
  })

  it('the service-fee page asks its own amount beside the record, again on a later show, and recharges with value 0', async () => {
    const p = await openScreen('pkgBalance/mybalancePrlF/mybalancePrlF')
    expect(find(p, 'prlf').text()).toBe('36.00')
    user.cash_amount_f = '56.00'
    p.hooks.show()
    await flush()
    expect(find(p, 'prlf').text()).toBe('56.00')
    // One request on opening and one on the later show: this amount comes from `userHome` and not
    // from the record the other pages use.
    expect(h.requestsTo('/api/user/userHome')).toHaveLength(2)
    await tap(p, 'to-recharge')
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/recharge/recharge', query: { value: '0' } })
  })

  it('the consumer coupons lead to their uses; shopping in the mall is not open yet', async () => {
    const p = await openScreen('pkgV2/consumerCoupon/consumerCoupon')
    await tap(p, 'use-mall')
    // The mall link ends in a message and adds no page, which is why the routes below hold two
    // entries and not three.
    expect(modalTexts()).toEqual(['暂未开放'])
    await tap(p, 'use-manghe')
    await tap(p, 'use-corvin')
    expect(h.routes().slice(2)).toEqual(['pkgManghe/mangheList/mangheList', 'pkgV2/changeCorvin/changeCorvin'])
  })
})

describe('the cash tips', () => {
  const CASH = 'pkgV2/cashReward/cashReward'
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Runs the timers that are already due without moving the clock, then lets the promises behind
  // them settle. Both steps are needed, because the account check is started by a timer.
  const checkRuns = async () => {
    vi.advanceTimersByTime(0)
    await flush()
  }

  // The columns after the name are the page query, whether a user is logged in, and whether the
  // prompt is expected. It appears when the query names a user who is not the one logged in;
  // without a uid it stays away, even when nobody is logged in.
  it.each([
    ['no uid, logged in', {}, true, false],
    ['no uid, logged out', {}, false, false],
    ['the same user', { uid: '10001', phone: '13800138000' }, true, false],
    ['another user', { uid: '10002', phone: '13900139000' }, true, true],
    ['logged out', { uid: '10002', phone: '13900139000' }, false, true],
  ])('%s: the prompt %s', async (_case, query, login, prompt) => {
    // The start-up answer is replaced by one without a user, which makes the page open as logged
    // out.
    if (!login) h.on('GET', '/api/home/appIndex', () => h.ok({}))
    await openScreen(CASH, { query })
    await checkRuns()
    const asked = h.modals.filter((m) => m.content === '提现到当前微信钱包，请再次确认登录账号和密码')
    expect(asked.length).toBe(prompt ? 1 : 0)
    if (prompt) {
      expect([asked[0].title, asked[0].showCancel, asked[0].confirmText]).toEqual(['温馨提示', false, '去确认'])
      h.answerModal(true)
      await flush()
      // The phone from the page query is handed on to the login page.
      expect(last(h.stack)).toMatchObject({ route: 'pkgMain/login/login', query: { phone: '13900139000' } })
    }
  })

  it('a record that comes while the page is hidden asks nothing; the next show asks', async () => {
    let answer: () => void = () => {}
    // Each request puts its own resolver into `answer`, so the variable always belongs to the
    // latest one. The record is built when it is answered, not when it is asked for.
    h.on('GET', '/api/user/userCenter', () => new Promise((r) => (answer = () => r(userAnswer({ ...user })))))
    const p = await openScreen(CASH, { query: { uid: '10002' } })
    p.hooks.hide()
    answer()
    await checkRuns()
    expect(h.modals).toHaveLength(0)
    p.hooks.show()
    // Lets the new request reach the handler first; otherwise `answer` would still be the resolver
    // of the request already answered.
    await flush()
    answer()
    await checkRuns()
    expect(h.modals.map((m) => m.content)).toEqual(['提现到当前微信钱包，请再次确认登录账号和密码'])
  })

  it('a login through the gate loads the record again without the account check', async () => {
    const p = await openScreen(CASH, { query: { uid: '10002' } })
    await checkRuns()
    // Closes the prompt from opening the page, so a modal found open at the end could only come
    // from the second load.
    h.answerModal(true)
    await flush()
    const before = h.requestsTo('/api/user/userCenter').length
    // Raises the event of the login component directly, in place of going through its steps.
    p.wrapper.findComponent({ name: 'loginByStep' }).vm.$emit('loginsuc', {})
    await checkRuns()
    expect(h.requestsTo('/api/user/userCenter').length).toBeGreaterThan(before)
    expect(h.openModals()).toHaveLength(0)
  })

  it('"提现" in the app opens the mini-program edition on this page for the user', async () => {
    globalData.userPhone = '13800138000'
    const p = await openScreen(CASH)
    await tap(p, 'withdraw')
    // The path carries a phone other than the `userPhone` set above, so the number is not taken
    // from that field.
    expect(h.native.callsOf('openMiniProgram')[0][0]).toMatchObject({ path: 'pkgV2/cashReward/cashReward?uid=10001&phone=13700137000', type: 0 })
  })

  // Ten yuan is the minimum, so 9.99 sends nothing. Larger amounts are cut to whole yuan: 10.8
  // asks for and sends 10, where rounding would give 11.
  it.each([
    ['9.99', null, []],
    ['10', 10, [{ money: '10', env: '0' }]],
    ['10.8', 10, [{ money: '10', env: '0' }]],
  ])('in the mini-program edition %s yuan withdraw %s', async (points7, n, sent) => {
    build.kind = 'mini'
    user.points_7 = points7
    h.on('POST', '/api/Team/wxTixian', () => h.ok(null, ''))
    h.native.answer('wxSessionValid', () => true)
    globalData.userId = 10001
    const p = await openScreen(CASH)
    await tap(p, 'withdraw')
    if (n === null) {
      expect(modalTexts()).toEqual(['提现金额满10元方可提现'])
    } else {
      // The question names the amount as it will be sent, not the balance.
      expect(modalTexts()).toEqual([`确定提现${n}元吗？`])
      h.answerModal(true)
      await flush()
      expect(last(modalTexts())).toBe('提现成功')
    }
    // The token is taken out before comparing, since its value does not matter here. An empty list
    // proves that the refused amount made no request.
    expect(h.requestsTo('/api/Team/wxTixian').map(({ data: { token, ...rest } }) => rest)).toEqual(sent)
  })

  it('the rules page sets its title and shows the rules once they arrive', async () => {
    h.on('GET', '/api/user/cashRedpackRule', () => h.ok({ content: '<p>满10元可提现</p>' }))
    const p = await openScreen('pkgV2/agreementForCashRedPack/agreementForCashRedPack')
    expect(h.navTitle).toBe('现金打赏规则说明')
    // The text is put on the page after a delay, so the clock has to move 300 ms before the flush
    // can bring it in.
    vi.advanceTimersByTime(300)
    await flush()
    expect(find(p, 'agreement-text').text()).toBe('满10元可提现')
  })
})

describe('the Quillo red-packet exchange', () => {
  const PAGE = 'pkgBalance/rechargeQuilloRed/rechargeQuilloRed'

  it('asks with the typed amount, sends it as typed, and shows the new Pirelo balance', async () => {
    h.on('POST', '/api/user/rechargeQuilloRedEnvelope', () => h.ok(null, ''))
    const p = await openScreen(PAGE)
    await find(p, 'money').setValue('10')
    await tap(p, 'submit')
    expect(modalTexts()).toEqual(['确定兑换 10 Quillo红包吗？'])
    // Changed before the confirmation, as the server would do it: the page can show 118.50 only by
    // loading the record again after the exchange.
    user.cash_amount = '118.50'
    h.answerModal(true)
    await flush()
    expect(h.requestsTo('/api/user/rechargeQuilloRedEnvelope').map((r) => r.data.money)).toEqual(['10'])
    expect(toastTitles()).toEqual(['兑换成功'])
    expect(find(p, 'cash_amount').text()).toBe('118.50')
    // The typed amount stays in the field after a success.
    expect((find(p, 'money').element as HTMLInputElement).value).toBe('10')
  })

  it('an empty amount says "请输入金额" and asks nothing; 0 and a cancelled question pass the page as they are', async () => {
    const p = await openScreen(PAGE)
    await tap(p, 'submit')
    expect(toastTitles()).toEqual(['请输入金额'])
    expect(h.modals).toHaveLength(0)
    // A typed 0 is text and not an empty field, so it passes the check for a missing amount and
    // the question appears.
    await find(p, 'money').setValue('0')
    await tap(p, 'submit')
    await tap(p, 'submit')
    // Two taps leave one open question, so a hasty second tap cannot lead to two exchanges.
    expect(h.openModals()).toHaveLength(1)
    h.answerModal(false)
    await flush()
    expect(h.requestsTo('/api/user/rechargeQuilloRedEnvelope')).toHaveLength(0)
  })

  it('a refusal keeps the amount and the balance', async () => {
    h.on('POST', '/api/user/rechargeQuilloRedEnvelope', () => ({ code: 1, msg: '可兑换的Pirelo不足' }))
    const p = await openScreen(PAGE)
    await find(p, 'money').setValue('999')
    await tap(p, 'submit')
    h.answerModal(true)
    await flush()
    expect(toastTitles()).toEqual(['可兑换的Pirelo不足'])
    // The balance still shows the value from the first load, and the refused amount stays in the
    // field to be corrected.
    expect([(find(p, 'money').element as HTMLInputElement).value, find(p, 'cash_amount').text()]).toEqual(['999', '128.50'])
  })
})
