/*
 * Drives the mounted payment chooser through taps and faked endpoint answers, and checks the rows,
 * events, toasts and requests that come out. `chooser` registers the balance and card answers,
 * mounts the component and opens its sheet; `waitingChooser` builds on it by opening the bank code
 * popup with a queue of payment states. Fake timers hold the clock still, so a delay passes only
 * through advanceTimersByTime. A flush after a tap or a time step lets pending promises and
 * rendering settle before the assertions read the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, type Harness, mountComponent, setup } from '../harness'
import { toastTitles } from '../helpers/screen'
import ChoosePayType from '@/components/choosePayType/choosePayType.vue'
import { cardSimpleId } from '@/components/choosePayType/payTypes'

/**
 * The two cards take different display paths: the first shows its bank and limits, while the zero
 * limits of the second turn into waiting lines. Their order matters too, because the first entry
 * is the one chosen by default.
 */
const CARDS = [
  { id: 9002, card_id: '6228480402564890', bank_name: '中国农业银行', single_limit_amt: '10000.00', day_limit_amt: '50000.00' },
  { id: 9003, card_id: '6214830100001234', bank_name: '', single_limit_amt: '0', day_limit_amt: '0' },
]
/**
 * All three fields must come back unchanged in the confirm request, and order_pay_id is also what
 * the state requests ask about.
 */
const BANK: { req_seq_id: string; req_date: string; order_pay_id: string } = { req_seq_id: 'S1', req_date: '20240618', order_pay_id: 'QP1' }

let h: Harness

// The fake clock goes in before the harness and the component exist, so timers they set later are
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  // The second page stands for the checkout. The test that closes its popup expects this entry to
  // be replaced while the goods page beneath it stays.
  h = setup({ stack: ['pages/goods/goods', 'pkgMain/confirmOrder/confirmOrder'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const sel = (name: string) => `[data-test="${name}"]`

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function chooser(props: Record<string, unknown> = {}, balance: unknown = '0.00', cards: unknown = CARDS): Promise<VueWrapper<any>> {
  // Both answers are registered before mounting, so they are ready whether the component asks on
  // creation or on show().
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { consumption_amount: balance } }))
  h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok(cards))
  const w = mountComponent(ChoosePayType, { props })
  await flush()
  w.vm.show()
  await flush()
  return w
}

/**
 * Matches rows by the prefix of their data-test value and keeps screen order, so comparing with a
 * list checks the order as well as the presence.
 */
const rowNames = (w: VueWrapper) => w.findAll('[data-test^="pay-type-"]').map((r) => r.find('.cpt__name').text())
const tapIn = async (w: VueWrapper, name: string) => {
  await w.find(sel(name)).trigger('tap')
  await flush()
}

describe('creation', () => {
  // Columns are props, balance, expected rows and the type reported first. payType narrows the
  // fixed types to one, hideItemId removes one, and both work as number or string. The balance row
  // is added last, and only for an amount above zero: { payType: '5' } with '8.00' gives quick pay
  // plus balance and reports 5, while hiding 5 moves the first choice on to 1.
  it.each([
    [{}, '0.00', ['银行卡快捷支付', '支付宝', '微信支付'], 5],
    [{}, '0.01', ['银行卡快捷支付', '支付宝', '微信支付', '消费余额支付'], 5],
    [{ payType: 1 }, '0', ['支付宝'], 1],
    [{ payType: 1 }, '8.00', ['支付宝', '消费余额支付'], 1],
    [{ payType: '5' }, '8.00', ['银行卡快捷支付', '消费余额支付'], 5],
    [{ hideItemId: 2 }, '0.00', ['银行卡快捷支付', '支付宝'], 5],
    [{ hideItemId: '1' }, '0.00', ['银行卡快捷支付', '微信支付'], 5],
    [{ hideItemId: 5 }, '0.00', ['支付宝', '微信支付'], 1],
    [{ hideItemId: 9 }, '0.00', ['银行卡快捷支付', '支付宝', '微信支付'], 5],
    [{ hideItemId: 0 }, '0.00', ['银行卡快捷支付', '支付宝', '微信支付'], 5],
    // a pay type that is none of the fixed codes lists every type rather than an empty sheet
    [{ payType: 7 }, '0.00', ['银行卡快捷支付', '支付宝', '微信支付'], 5],
    [{}, 'garbage', ['银行卡快捷支付', '支付宝', '微信支付'], 5],
  ])('%o with balance %s lists %o and reports %i first', async (props, balance, names, first) => {
    const w = await chooser(props, balance)
    // The nested array demands exactly one event, so the balance arriving later must not cause a
    // second report.
    expect(w.emitted('initSelPayType')).toEqual([[first]])
    expect(rowNames(w)).toEqual(names)
    // The card list belongs to quick pay and shows only while type 5 is the chosen one.
    expect(w.find(sel('card-block')).exists()).toBe(first === 5)
    if (names.includes('消费余额支付')) expect(w.find(sel('pay-yue')).text()).toBe('当前可用：' + balance)
  })

  // There is no flush and no registered answer here, so the event has to be emitted during
  // mounting itself, from the props alone.
  it('reports the first type before any answer has come', () => {
    const w = mountComponent(ChoosePayType, { props: { hideItemId: 5 } })
    expect(w.emitted('initSelPayType')).toEqual([[1]])
  })

  // The last four characters are kept: 1234567 is read as text and gives (4567), and a value
  // shorter than four, such as 123, is shown whole.
  it.each([
    ['6228480402564890', '(4890)'],
    ['123', '(123)'],
    ['', '()'],
    [1234567, '(4567)'],
  ])('card %j shows as %s', (card, suffix) => {
    expect(cardSimpleId(card)).toBe(suffix)
  })

  it('shows each card by bank and last four digits, with its limits or the waiting lines', async () => {
    const w = await chooser()
    // text() joins the nested elements without separators, which is why the bank, the digits and
    // both limits run together.
    expect(w.find(sel('card-9002')).text()).toBe('中国农业银行(4890)单笔限额10000.00单日限额50000.00')
    expect(w.find(sel('card-9003')).text()).toBe('银行卡：(1234)单笔限额数据获取中单日限额数据获取中')
    expect(w.text()).not.toContain('6228480402564890')
    expect(w.find(sel('pay-price')).text()).toBe('0')
  })
})

describe('choosing', () => {
  it('the first card is chosen; a tap moves the mark and the card sent', async () => {
    const w = await chooser()
    expect(w.find(sel('card-9002')).find('[data-on="1"]').exists()).toBe(true)
    await tapIn(w, 'card-9003')
    expect(w.find(sel('card-9002')).find('[data-on="1"]').exists()).toBe(false)
    await tapIn(w, 'pay-confirm')
    // The id is the number 9003 in the list but leaves the component as a string. Confirming also
    // takes the sheet down.
    expect(w.emitted('payTypeSel')).toEqual([[{ type: 5, cardId: '9003' }]])
    expect(w.find(sel('card-block')).exists()).toBe(false)
  })

  it('without a card, quick pay asks to bind one first; WeChat goes without a card', async () => {
    const w = await chooser({}, '0', [])
    await tapIn(w, 'pay-confirm')
    expect(toastTitles()).toEqual(['暂未绑定银行卡，请先去绑定'])
    // undefined means the event was never emitted, so the missing card stops the payment before
    // the parent hears of it.
    expect(w.emitted('payTypeSel')).toBeUndefined()
    await tapIn(w, 'pay-type-2')
    expect(w.find(sel('card-block')).exists()).toBe(false)
    await tapIn(w, 'pay-confirm')
    expect(w.emitted('payTypeSel')).toEqual([[{ type: 2 }]])
  })

  it('"添加银行卡付款" opens the card binding; flushYue reloads the balance only', async () => {
    const w = await chooser({}, '0.00')
    await tapIn(w, 'add-card')
    expect(h.route()).toBe('pkgQuickPay/addCard/addCard')
    // Replaces the earlier answer, so only a request sent from here on can bring 66.00.
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { consumption_amount: '66.00' } }))
    const done = vi.fn()
    w.vm.flushYue(done)
    await flush()
    expect(done).toHaveBeenCalledOnce()
    expect(w.vm.yue).toBe('66.00')
    // At creation a positive balance adds this row, as 0.01 does in the table above; a reload
    // updates the figure without bringing the row in.
    expect(rowNames(w)).not.toContain('消费余额支付')
  })
})

describe('quick-pay confirmation', () => {
  // Filling in the six digits is enough to send the confirm request; no button is tapped.
  async function entered(w: VueWrapper, code = '246810') {
    await w.find(sel('pay-code-input')).setValue(code)
    await flush()
  }

  // Each entry of states answers one state request in turn: a plain value is wrapped as a
  // successful result, while a function supplies the whole answer, which allows failure codes and
  // network errors. Only the popup is open on return; polling starts once a code has been entered
  // and accepted.
  async function waitingChooser(states: Array<unknown>, props: Record<string, unknown> = {}) {
    const w = await chooser(props)
    h.on('POST', '/api/HuiFu/quickpayConfirm', () => h.ok(null, '支付请求已提交'))
    const answers = [...states]
    h.on('POST', '/api/HuiFu/checkPayState', () => {
      const next = answers.shift()
      return typeof next === 'function' ? next() : h.ok(next)
    })
    ;(w.vm as { shopVerifyCodePop: (d: typeof BANK) => void }).shopVerifyCodePop(BANK)
    await flush()
    return w
  }

  const polls = () => h.requestsTo('/api/HuiFu/checkPayState')

  it('states 0, 0, 1: three state requests 5000 ms after each answer, then "支付成功！" and paySuc 1000 ms later', async () => {
    // The second state is the string '0', which must count as pending just like the number.
    const w = await waitingChooser([{ state: 0 }, { state: '0' }, { state: 1 }])
    expect(w.find(sel('pay-code-pop')).text()).toContain('验证码已发送请注意查收')
    await entered(w)
    expect(h.requestsTo('/api/HuiFu/quickpayConfirm')[0].data).toMatchObject({ verifyCode: '246810', ...BANK })
    // the accepted code is no payment yet: no success shows until the bank says paid
    expect(h.toasts).toEqual([])
    expect(w.find(sel('pay-code-pop')).exists()).toBe(false)
    expect(w.find(sel('bank-waiting')).text()).toBe('等待银行处理中，处理时间可能较长，请耐心等候')
    // The first state request follows the accepted code at once; only the later ones wait.
    expect(polls()).toHaveLength(1)
    expect(polls()[0].data.order_pay_id).toBe('QP1')
    // 4999 ms and then 1 ms pin the wait to exactly 5000 ms.
    vi.advanceTimersByTime(4999)
    await flush()
    expect(polls()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flush()
    expect(polls()).toHaveLength(2)
    vi.advanceTimersByTime(5000)
    await flush()
    expect(polls()).toHaveLength(3)
    expect(w.find(sel('bank-waiting')).exists()).toBe(false)
    expect(h.toasts).toEqual([{ title: '支付成功！', icon: 'success' }])
    expect(w.emitted('paySuc')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(w.emitted('paySuc')).toEqual([[]])
    // Long enough for four more intervals, so an unchanged count shows that state 1 ended the
    // polling.
    vi.advanceTimersByTime(20000)
    await flush()
    expect(polls()).toHaveLength(3)
  })

  it('state 2: the reason shows, the popup opens again and the next code confirms the same bank request', async () => {
    const w = await waitingChooser([{ state: 2, msg: '银行卡余额不足，支付失败' }, { state: 1 }])
    await entered(w)
    expect(toastTitles()).toContain('银行卡余额不足，支付失败')
    expect(w.find(sel('bank-waiting')).exists()).toBe(false)
    expect(w.find(sel('pay-code-pop')).exists()).toBe(true)
    // The refused code has to be cleared, or the next entry would not start from an empty field.
    expect((w.find(sel('pay-code-input')).element as HTMLInputElement).value).toBe('')
    await entered(w, '135790')
    expect(h.requestsTo('/api/HuiFu/quickpayConfirm').map((r) => r.data.verifyCode)).toEqual(['246810', '135790'])
    expect(h.requestsTo('/api/HuiFu/quickpayConfirm')[1].data).toMatchObject(BANK)
  })

  // None of these answers says paid, pending or refused, so the component may claim neither
  // success nor failure, and it stops asking instead of retrying.
  it.each([
    ['a failure code', () => ({ code: 1, msg: '系统繁忙' })],
    ['no answer', () => h.networkError()],
    ['a state that means nothing', () => h.ok({ state: 7 })],
    ['a result without state', () => h.ok({})],
  ])('%s takes the overlay down and says the result is not known yet', async (_name, answer) => {
    const w = await waitingChooser([answer])
    await entered(w)
    expect(w.find(sel('bank-waiting')).exists()).toBe(false)
    expect(toastTitles()).toContain('支付结果暂未确认，请稍后在订单中查看')
    vi.advanceTimersByTime(10000)
    await flush()
    expect(polls()).toHaveLength(1)
    expect(w.emitted('paySuc')).toBeUndefined()
  })

  it('stops polling when the paying screen is left', async () => {
    // The 0 schedules another request; the queued 1 must never be fetched, since unmounting
    // cancels that wait.
    const w = await waitingChooser([{ state: 0 }, { state: 1 }])
    await entered(w)
    w.unmount()
    vi.advanceTimersByTime(10000)
    await flush()
    expect(polls()).toHaveLength(1)
  })

  it('the paying screen left while the code is being confirmed: its answer starts no polling and shows nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    const w = await chooser()
    // Keeps the confirm request pending: answer becomes its resolver once the request is made, so
    // the test can unmount first and reply afterwards.
    h.on('POST', '/api/HuiFu/quickpayConfirm', () => new Promise((r) => (answer = r)))
    h.on('POST', '/api/HuiFu/checkPayState', () => h.ok({ state: 0 }))
    ;(w.vm as { shopVerifyCodePop: (d: typeof BANK) => void }).shopVerifyCodePop(BANK)
    await flush()
    await entered(w)
    w.unmount()
    answer(h.ok(null, '支付请求已提交'))
    vi.advanceTimersByTime(30000)
    await flush()
    // An accepted code normally triggers a state request immediately, so the empty list shows that
    // the late answer was ignored.
    expect([polls(), h.toasts]).toEqual([[], []])
  })

  it('a refused code keeps the popup and starts no polling', async () => {
    const w = await chooser()
    h.on('POST', '/api/HuiFu/quickpayConfirm', () => ({ code: 1, msg: '验证码错误' }))
    ;(w.vm as { shopVerifyCodePop: (d: typeof BANK) => void }).shopVerifyCodePop(BANK)
    await flush()
    await entered(w)
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(w.find(sel('pay-code-pop')).exists()).toBe(true)
    expect(polls()).toHaveLength(0)
  })

  it('closing the popup of a checkout asks first; cancel keeps it, confirm lands on the order centre', async () => {
    const w = await waitingChooser([], { isFromConfirmOrder: true })
    await tapIn(w, 'pay-code-close')
    expect(h.modals[h.modals.length - 1]).toMatchObject({ title: '温馨提示', content: '支付尚未完成，确认关闭？' })
    h.answerModal(false)
    await flush()
    expect(w.find(sel('pay-code-pop')).exists()).toBe(true)
    await tapIn(w, 'pay-code-close')
    h.answerModal(true)
    await flush()
    expect(w.find(sel('pay-code-pop')).exists()).toBe(false)
    // The order centre takes the place of the checkout in the stack, so going back leads to the
    // goods page and not to the checkout.
    expect(h.routes()).toEqual(['pages/goods/goods', 'pkgV2/offLineConsume/offLineConsume'])
  })

  it('elsewhere the close mark just closes the popup', async () => {
    // Without isFromConfirmOrder there is no question and no navigation.
    const w = await waitingChooser([])
    await tapIn(w, 'pay-code-close')
    expect(h.modals).toHaveLength(0)
    expect(w.find(sel('pay-code-pop')).exists()).toBe(false)
  })
})
