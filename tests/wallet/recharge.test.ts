/*
 * Drives the service-fee recharge page and its agreement page against canned server answers and a
 * stubbed native payment, then checks the texts, requests and routes that result. Each test starts
 * with fake timers, a logged-in user and two pages on the stack, opens a page, types and taps, and
 * reads back what the harness recorded. The default answers come from the shared set-up; a test
 * that needs another answer registers it before the step that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap } from '../helpers/screen'
import { loggedIn, modalTexts, toastTitles, userAnswer } from './helpers'

const RECHARGE = 'pkgMain/recharge/recharge'
const BILL = '/api/user/rechargeBill'
const PARAMS = { appid: 'wx5e1f', partnerid: '1612', noncestr: 'n1', package: 'Sign=WXPay', prepayid: 'wxp1', timestamp: '1798800000', paySign: 'S1' }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  // The balance page lies under the recharge page, so going back has somewhere to land; the paid
  // test expects exactly that route to remain.
  h = setup({ stack: ['pkgBalance/mybalancePrlF/mybalancePrlF', RECHARGE] })
  loggedIn(0)
  h.on('GET', '/api/user/configData', () => h.ok({ recharge_min: '10' }))
  // The two balances differ on purpose, so a test can tell which field the page reads.
  h.on('GET', '/api/user/userCenter', () => userAnswer({ cash_amount: '128.50', cash_amount_f: '36.00' }))
  // The pay parameters travel as JSON text inside the answer, so the page has to parse them before
  // it can pay.
  h.on('POST', BILL, () => h.ok({ wxPayParams: JSON.stringify(PARAMS) }))
})
afterEach(() => vi.useRealTimers())

/**
 * The token is taken out so that toEqual can pin all the other fields of the request body.
 */
const sent = () => h.requestsTo(BILL).map(({ data: { token, ...rest } }) => rest)
const open = (query: Record<string, string> = { value: '0' }) => openScreen(RECHARGE, { query })

describe('the service-fee recharge', () => {
  // Value '0' selects cash_amount_f, 36.00; value '1' and a missing value both select cash_amount,
  // 128.50.
  it.each([
    [{ value: '0' }, '36.00'],
    [{}, '128.50'],
    [{ value: '1' }, '128.50'],
  ])('opened with %j shows the balance %s and the minimum in the placeholder', async (query, balance) => {
    const p = await open(query)
    expect(find(p, 'cash-amount').text()).toBe(balance)
    // The 10 in the placeholder is the recharge_min of configData, not a text fixed in the page.
    expect(find(p, 'money').attributes('placeholder')).toBe('请输入想要充值的服务费金额，10元起充')
  })

  it.each([
    ['12abc', '12'],
    [' 8.5', '8.5'],
  ])('%j sends money %s with the client code and the openId, then pays by WeChat', async (typed, money) => {
    const p = await open()
    await find(p, 'money').setValue(typed)
    await tap(p, 'submit')
    expect(sent()).toEqual([{ money, orderEnv: '2', openId: 'oWx1' }])
    // The server's paySign appears a second time inside the orderInfo text, there under the key
    // sign.
    expect(h.native.callsOf('wxPay')[0][0]).toMatchObject({ ...PARAMS, orderInfo: expect.stringContaining('"sign":"S1"') })
  })

  // The agreement is cleared as well, so the single toast proves that the amount is checked first.
  it.each([['abc'], ['0'], ['-5'], ['']])('%j is refused with "请输入充值额度", also with the agreement cleared', async (typed) => {
    const p = await open()
    await tap(p, 'agree')
    await find(p, 'money').setValue(typed)
    await tap(p, 'submit')
    expect(toastTitles()).toEqual(['请输入充值额度'])
    expect(sent()).toHaveLength(0)
  })

  it('asks for the agreement once the amount is readable', async () => {
    const p = await open()
    await find(p, 'money').setValue('20')
    // The box starts ticked, so one tap clears it.
    await tap(p, 'agree')
    await tap(p, 'submit')
    expect(toastTitles()).toEqual(['请同意服务费充值协议！'])
    expect(sent()).toHaveLength(0)
  })

  it('a paid recharge says "充值成功", loads again and goes back', async () => {
    h.native.answer('wxPay', () => ({ ok: true, value: {} }))
    const p = await open()
    await find(p, 'money').setValue('20')
    await tap(p, 'submit')
    expect(toastTitles()).toEqual(['充值成功'])
    // Moves the fake clock so that a delayed return can run; flush then lets pending promises
    // settle before requests and routes are read.
    vi.advanceTimersByTime(1500)
    await flush()
    // One request comes from opening the page, the other from the reload after the payment.
    expect(h.requestsTo('/api/user/configData')).toHaveLength(2)
    expect(h.routes()).toEqual(['pkgBalance/mybalancePrlF/mybalancePrlF'])
    void p
  })

  it('a cancelled payment says nothing and leaves the page as it was', async () => {
    h.native.answer('wxPay', () => ({ ok: false, errMsg: 'requestPayment:fail canceled' }))
    const p = await open()
    await find(p, 'money').setValue('20')
    await tap(p, 'submit')
    // Two routes mean that the page was neither left nor covered by a new one.
    expect([toastTitles(), modalTexts(), h.routes().length]).toEqual([[], [], 2])
    expect((find(p, 'money').element as HTMLInputElement).value).toBe('20')
  })

  it('a second try of the same amount pays the recharge order already made; another amount is a new one', async () => {
    h.native.answer('wxPay', () => ({ ok: false, errMsg: 'requestPayment:fail canceled' }))
    const p = await open()
    await find(p, 'money').setValue('20')
    await tap(p, 'submit')
    await tap(p, 'submit')
    // Two pay calls against one order: the second tap pays with the parameters kept from the
    // cancelled try. Only the change to 30 below makes a second order.
    expect([sent().length, h.native.callsOf('wxPay').length]).toEqual([1, 2])
    await find(p, 'money').setValue('30')
    await tap(p, 'submit')
    expect(sent().map((r) => r.money)).toEqual(['20', '30'])
  })

  // Unreadable text and a missing field end the same way, before the native payment is called.
  it.each([['{not json'], [undefined]])('pay parameters %j say the payment could not start', async (raw) => {
    h.on('POST', BILL, () => h.ok({ wxPayParams: raw }))
    const p = await open()
    await find(p, 'money').setValue('20')
    await tap(p, 'submit')
    expect(modalTexts()).toEqual(['支付发起失败，请稍后重试'])
    expect(h.native.callsOf('wxPay')).toHaveLength(0)
  })
})

describe('the recharge agreement', () => {
  // The second answer has no title, so the page falls back to its own.
  it.each([
    [{ title: '充值须知', service_charge_agree: '<p>一、服务费</p>' }, '充值须知'],
    [{ service_charge_agree: '<p>一、服务费</p>' }, '服务费充值协议'],
  ])('shows at once and takes its title from %j', async (result, title) => {
    h.on('GET', '/api/user/serviceChargeAgree', () => h.ok(result))
    const p = await openScreen('pkgMain/agreementServiceCharge/agreementServiceCharge')
    expect(h.navTitle).toBe(title)
    expect(p.wrapper.find('[data-test=agreement-text]').exists()).toBe(false)
    // The title is there on opening, but the text appears only after the fake clock has moved; 300
    // ms is enough.
    vi.advanceTimersByTime(300)
    await flush()
    expect(p.wrapper.find('[data-test=agreement-text]').text()).toContain('一、服务费')
  })
})
