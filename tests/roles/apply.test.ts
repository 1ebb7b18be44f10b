/*
 * Checks how an application is paid for, first through the plain functions that build the request
 * and turn the answer into a next step, then through the mounted VIP, provider and agent screens.
 * A screen test registers its server answers, opens the page, walks through the payment chooser
 * and then looks at the requests, native calls, toasts and route. The beforeEach answers are
 * shared defaults, and a test overrides one by registering the same route again. Time is faked, so
 * delayed navigation happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { allPaid, applyPayRequest, payStep, readApplyAnswer, subOrdersOf } from '@/pkgMe/roleApply/applyPay'

const VIP = 'pkgMe/upLevelVip/upLevelVip'
const SERVICE = 'pkgMe/fuwushangApply/fuwushangApply'
const ORDER = 'pkgMe/dailiApplyOrder/dailiApplyOrder'
const MINE = 'pages/mine/mine'
/**
 * An invited user whose inviter is VIP. Tests spread this object and change one field, so the
 * difference between two expectations comes from that field alone.
 */
const CTX = { invite: '13700137000', inviterIsVip: true, orderId: '', openId: 'o-1', orderEnv: 2 }

describe('paying an application', () => {
  // Builds the parsed answer with a fixed order id, so the cashier row can show that the id comes
  // from the answer.
  const answer = (data: unknown) => readApplyAnswer({ orderId: '70001', data })
  // The type may be a number or text, as the two Alipay rows show. For quick pay, order_pay_id
  // sits beside the inner data in the answer and has to be merged into it. Alipay without a page
  // still gives an alipay step, with an empty url, so the caller must check the url before opening
  // it.
  it.each<[string, unknown, unknown, unknown]>([
    ['balance', 0, {}, { kind: 'balance' }],
    ['Alipay with its page', 1, { data: { qr_code: 'https://pay.example/a?t=1' } }, { kind: 'alipay', url: 'https://pay.example/a?t=1' }],
    ['Alipay without a page', '1', { data: {} }, { kind: 'alipay', url: '' }],
    ['WeChat through the cashier', 2, {}, { kind: 'cashier', orderId: '70001' }],
    [
      'quick pay',
      5,
      { order_pay_id: 'QP1', data: { req_seq_id: 'S1', req_date: '20260101' } },
      { kind: 'quickpay', data: { req_seq_id: 'S1', req_date: '20260101', order_pay_id: 'QP1' } },
    ],
    ['another type', 7, {}, { kind: 'none' }],
  ])('%s', (_name, type, data, step) => {
    expect(payStep(type, answer(data))).toEqual(step)
  })

  it('sends the inviter for VIP, no inviter for a provider whose inviter is VIP, the sub-order for the agent', () => {
    // The numeric card id goes out as text. bankCardId is sent only when a card was chosen, so the
    // other requests here have none.
    expect(applyPayRequest('vip', { type: 5, cardId: 9001 }, CTX)).toEqual({ recommend_phone: '13700137000', openId: 'o-1', orderEnv: 2, payType: 5, bankCardId: '9001' })
    // The same context gives an empty inviter here but the phone for VIP: only the provider
    // request depends on whether the inviter is VIP, as the next expectation shows by switching
    // that flag.
    expect(applyPayRequest('service', { type: 1 }, CTX)).toEqual({ recommend_phone: '', openId: 'o-1', orderEnv: 2, payType: 1 })
    expect(applyPayRequest('service', { type: 1 }, { ...CTX, inviterIsVip: false })).toMatchObject({ recommend_phone: '13700137000' })
    expect(applyPayRequest('proxy', { type: 0 }, { ...CTX, orderId: 'P2' })).toEqual({ orderId: 'P2', openId: 'o-1', orderEnv: 2, payType: 0 })
  })

  // The empty list needs its own check, because every() on an empty array is true and would open
  // the button for an order with nothing in it. State 2 does not count as paid; 1 does, also as
  // text.
  it.each<[unknown, boolean]>([
    [[1, 1], true],
    [['1', 1], true],
    [[1, 0], false],
    [[1, 2], false],
    [[], false],
  ])('sub-orders in states %j open the last button: %s', (states, open) => {
    const order = { sub_orders: (states as unknown[]).map((s, i) => ({ order_id: 'P' + i, ol_pay_amount: '10.00', pay_state: s })) }
    expect(allPaid(subOrdersOf(order))).toBe(open)
  })

  it('reads sub-orders from whatever comes', () => {
    // Entries that are not objects are dropped. In the one that remains the id becomes text and a
    // missing amount becomes empty, while a missing state stays undefined and therefore unpaid.
    expect(subOrdersOf({ sub_orders: [null, 'x', { order_id: 1 }] })).toEqual([{ order_id: '1', ol_pay_amount: '', pay_state: undefined }])
    expect(subOrdersOf({})).toEqual([])
    expect(subOrdersOf(null)).toEqual([])
  })
})

let h: Harness

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: [MINE] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10011, token: 'tok-1', openId: 'o-1' }))
  // recommend_is_vip is what locks the inviter field on the VIP page and blanks the inviter in the
  // provider request.
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10011, user_type: 0, recommend_phone: '13700137000', recommend_is_vip: 1, consumption_amount: '800.00' } }))
  // The only card offered, so quick pay has to send bankCardId 9001.
  h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok([{ id: 9001, card_id: '6222021202041234', bank_name: '中国工商银行' }]))
  h.on('GET', '/api/user/applyVipInfo', () => h.ok({ banner_img: 'http://img.example/vip.png', title: 'VIP会员', price: '99', detail: '<p>权益</p><script>x()</script>', agreement_title: '《VIP会员服务协议》' }))
  h.on('GET', '/api/service/applyServiceInfo', () => h.ok({ title: '服务商', price: '1980.00', detail: '<p>说明</p>', agreement_title: '《服务商合作协议》' }))
  h.on('GET', '/api/user/vipAgree', () => h.ok({ title: 'VIP会员服务协议', vip_agree: '<p>协议</p>' }))
})
afterEach(() => {
  vi.useRealTimers()
})

const applyButton = (page: Page) => find(page, 'apply').element as HTMLButtonElement

/**
 * Ticks the agreement, opens the chooser, picks a type and confirms. The tick is a toggle, so call
 * this once per page: a second call would untick it and disable the apply button. Later tries in
 * the tests therefore start at the apply tap.
 */
async function payWith(page: Page, type: number) {
  await tap(page, 'agree')
  await tap(page, 'apply')
  await tap(page, `pay-type-${type}`)
  await tap(page, 'pay-confirm')
}

describe('the VIP application', () => {
  it('shows the description with the price, locks the VIP inviter, and opens "确认申请" only while ticked', async () => {
    const page = await openScreen(VIP)
    expect(find(page, 'price').text()).toBe('￥99.00')
    // The description above contains a script element, which must be gone from the rendered
    // markup.
    expect(find(page, 'detail').html()).not.toContain('script')
    const invite = find(page, 'invite').element as HTMLInputElement
    expect([invite.value, invite.disabled]).toEqual(['13700137000', true])
    expect(applyButton(page).disabled).toBe(true)
    await tap(page, 'agree')
    expect(applyButton(page).disabled).toBe(false)
    await tap(page, 'agree')
    expect(applyButton(page).disabled).toBe(true)
    expect(find(page, 'agreement').attributes('data-url')).toBe('/pkgMe/agreeForLevelUp/agreeForLevelUp?type=1')
  })

  it('from the balance: "支付成功", the personal centre 1000 ms later, no pay state asked', async () => {
    h.on('POST', '/api/user/applyVip', () => h.ok({ orderId: '70001', data: { order_pay_id: '', data: {} } }, '支付成功'))
    const page = await openScreen(VIP)
    await payWith(page, 0)
    // The values are text here although the request was built with numbers, because the form data
    // is compared as it was sent.
    expect(h.requestsTo('/api/user/applyVip')[0].data).toMatchObject({ recommend_phone: '13700137000', payType: '0', openId: 'o-1', orderEnv: '2' })
    expect(toastTitles()).toContain('支付成功')
    expect(h.loading.visible).toBe(false)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.route()).toBe(MINE)
    // A balance payment is settled by the answer itself, so there is no outcome to ask for.
    expect(h.requestsTo('/api/home/getOrderPayState')).toHaveLength(0)
  })

  it('Alipay without a page stays, and the next show asks the pay state of the kept order', async () => {
    h.on('POST', '/api/user/applyVip', () => h.ok({ orderId: '70002', data: { data: {} } }))
    // Read at each request, so the test can move the same order from unpaid (0) through a failed
    // query to paid (1).
    let state: unknown = 0
    h.on('GET', '/api/home/getOrderPayState', () => (state === 'fail' ? { code: 1, msg: '' } : h.ok({ payState: state })))
    const page = await openScreen(VIP)
    await payWith(page, 1)
    // The answer has no qr_code, so there is nothing to open. The order must be kept all the same,
    // since the next show asks about it.
    expect(h.native.callsOf('openURL')).toHaveLength(0)
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // Exactly one query: the show that belongs to opening the page must not ask, because no order
    // existed then.
    expect(h.requestsTo('/api/home/getOrderPayState').map((r) => r.data.order_id)).toEqual(['70002'])
    expect(h.route()).toBe(VIP)
    state = 'fail'
    page.hooks.show()
    await flush()
    // The failed query carries an empty message, so this text comes from the page itself. The
    // order survives the failure, and the next show asks again.
    expect(toastTitles()).toContain('网络错误，请稍候重试')
    state = 1
    page.hooks.show()
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.route()).toBe(MINE)
  })

  it('WeChat: the cashier mini program takes the order of the answer', async () => {
    h.on('POST', '/api/user/applyVip', () => h.ok({ orderId: '70003', data: {} }))
    const page = await openScreen(VIP)
    await payWith(page, 2)
    // The uid comes from the login answer and the order id from the application's answer. The
    // inner data is empty because this route does not need it.
    expect(h.native.callsOf('openMiniProgram')).toEqual([[expect.objectContaining({ path: 'pages/appAdapay/appAdapay?uid=10011&orderId=70003', type: 0 })]])
  })

  // the first payment's type, the second try's, and whether the second try pays the kept order or applies again
  it.each<[number, number, 'the kept order' | 'a new application']>([
    [2, 2, 'the kept order'],
    [1, 1, 'the kept order'],
    [1, 5, 'the kept order'],
    [2, 1, 'a new application'],
    [1, 0, 'a new application'],
  ])('paid with %s, then tried again with %s: pays %s', async (first, second, outcome) => {
    // One answer carries the fields for both Alipay and quick pay, so it serves each row of the
    // table. Its ids end in 5 and those of doPayAgain in 6, which lets the checks below tell old
    // payment data from new.
    h.on('POST', '/api/user/applyVip', () => h.ok({ orderId: '70005', data: { order_pay_id: 'QP5', data: { qr_code: 'https://pay.example/a?t=5', req_seq_id: 'S5', req_date: '20260101' } } }))
    h.on('POST', '/api/home/doPayAgain', () => h.ok({ orderId: '70005', order_pay_id: 'QP6', data: { qr_code: 'https://pay.example/a?t=6', req_seq_id: 'S6', req_date: '20260101' } }))
    // The order stays unpaid, so returning to the page neither leaves it nor drops the kept order.
    h.on('GET', '/api/home/getOrderPayState', () => h.ok({ payState: 0 }))
    h.native.answer('openURL', () => ({ ok: true }))
    // the cashier does not open the first time
    h.native.answer('openMiniProgram', () => ({ ok: false, reason: 'no-wechat' }))
    const page = await openScreen(VIP)
    await payWith(page, first)
    // A dialog may be open after the first try, depending on the type. It has to be answered
    // before the chooser can be used again.
    if (h.openModals().length) h.answerModal(true)
    // Imitates coming back from the payment app, which is when the page asks for the pay state.
    page.hooks.hide()
    page.hooks.show()
    await flush()
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    // Starts at the apply button, not with payWith: the agreement is still ticked, and another tap
    // would clear it.
    await tap(page, 'apply')
    await tap(page, `pay-type-${second}`)
    await tap(page, 'pay-confirm')
    // A kept order leaves the first application as the only one. Going from WeChat to Alipay, or
    // from Alipay to the balance, applies a second time.
    expect(h.requestsTo('/api/user/applyVip')).toHaveLength(outcome === 'the kept order' ? 1 : 2)
    if (outcome === 'a new application') return
    const again = h.requestsTo('/api/home/doPayAgain').map((r) => r.data)
    if (second === 2) {
      expect(again).toEqual([])
      // The cashier needs only the order id, so the retry opens it again without doPayAgain. Both
      // launches are recorded, including the refused first one, and they name the same order.
      expect(h.native.callsOf('openMiniProgram').map((c) => (c[0] as { path: string }).path)).toEqual(Array(2).fill('pages/appAdapay/appAdapay?uid=10011&orderId=70005'))
    } else if (second === 1) {
      expect(again).toEqual([expect.objectContaining({ orderId: '70005' })])
      expect(again[0].bankCardId).toBeUndefined()
      // Takes the last opened address: it must be the one from doPayAgain, not the page of the
      // first try.
      expect(h.native.callsOf('openURL').pop()).toEqual(['https://pay.example/a?t=6'])
    } else {
      expect(again).toEqual([expect.objectContaining({ orderId: '70005', bankCardId: '9001' })])
      await find(page, 'pay-code-input').setValue('123456')
      await flush()
      // Confirming has to use QP6 and S6 from the second answer. The first answer's QP5 and S5
      // belong to the earlier attempt.
      expect(h.requestsTo('/api/HuiFu/quickpayConfirm').pop()?.data).toMatchObject({ order_pay_id: 'QP6', req_seq_id: 'S6' })
    }
  })

  it('quick pay: the chooser asks for the code, and its paySuc goes back one screen', async () => {
    h.on('POST', '/api/user/applyVip', () => h.ok({ orderId: '70004', data: { order_pay_id: 'QP9', data: { req_seq_id: 'S9', req_date: '20260101' } } }))
    h.on('POST', '/api/HuiFu/quickpayConfirm', () => h.ok(null))
    h.on('POST', '/api/HuiFu/checkPayState', () => h.ok({ state: 1 }))
    const page = await openScreen(VIP)
    await payWith(page, 5)
    expect(h.requestsTo('/api/user/applyVip')[0].data).toMatchObject({ payType: '5', bankCardId: '9001' })
    await find(page, 'pay-code-input').setValue('123456')
    await flush()
    expect(h.requestsTo('/api/HuiFu/quickpayConfirm')[0].data).toMatchObject({ order_pay_id: 'QP9', req_seq_id: 'S9' })
    // The result of the quick payment is acted on only after a delay, which these 2000 ms cover.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(h.route()).toBe(MINE)
    // One entry is left, so the page was closed by going back. Opening the personal centre anew on
    // top would give the same route but a longer stack.
    expect(h.stack).toHaveLength(1)
  })

  it('a refused payment ends the indicator and lets the user choose again', async () => {
    h.on('POST', '/api/user/applyVip', () => ({ code: 1, msg: '您已是VIP会员' }))
    const page = await openScreen(VIP)
    await payWith(page, 0)
    expect(toastTitles()).toContain('您已是VIP会员')
    expect(h.loading.visible).toBe(false)
    // The refusal must leave the tick in place and release the button. No type is tapped this
    // time, yet confirming still sends a second request.
    await tap(page, 'apply')
    await tap(page, 'pay-confirm')
    expect(h.requestsTo('/api/user/applyVip')).toHaveLength(2)
  })
})

describe('the service-provider application', () => {
  it('asks for its description only once the user record has come', async () => {
    // Replaces the default answer before the page opens. With no user record it is unknown whether
    // the inviter is VIP, so the description is not requested and the body stays hidden.
    h.on('GET', '/api/user/userCenter', () => ({ code: 1, msg: '服务器繁忙' }))
    const page = await openScreen(SERVICE)
    expect(h.requestsTo('/api/service/applyServiceInfo')).toHaveLength(0)
    expect((find(page, 'container-body').element as HTMLElement).style.display).toBe('none')
  })

  it('sends no inviter when the inviter is VIP', async () => {
    h.on('POST', '/api/service/userApplyService', () => h.ok({ orderId: '70010', data: {} }))
    const page = await openScreen(SERVICE)
    await payWith(page, 1)
    // The default record has an inviter who is VIP, so this checks through the real page the rule
    // that applyPayRequest is tested for above.
    expect(h.requestsTo('/api/service/userApplyService')[0].data.recommend_phone).toBe('')
  })
})

describe('the county-agent order', () => {
  // Builds an order answer with one sub-order per state, numbered P0, P1 and so on. The total
  // stays 30000 however many states are given.
  const order = (states: unknown[]) => h.ok({ ol_pay_amount: '30000', sub_orders: states.map((s, i) => ({ order_id: 'P' + i, ol_pay_amount: '10000', pay_state: s })) })

  it('pays a sub-order from the balance, reloads it, and opens the last button only when all are paid', async () => {
    let states: unknown[] = [1, 2, 0]
    h.on('GET', '/api/proxy/applyProxyOrderInfo', () => order(states))
    // Paying marks all three as paid on the server. The page can learn this only by loading the
    // order again, so the button opening afterwards proves the reload.
    h.on('POST', '/api/proxy/payProxyOrder', () => {
      states = [1, 1, 1]
      return h.ok({ orderId: 'P1', data: {} }, '')
    })
    const page = await openScreen(ORDER)
    expect(find(page, 'total').text()).toBe('30000.00')
    const rows = page.wrapper.findAll('[data-test="sub-order"]')
    // States 2 and 0 both offer payment; only 1 is shown as paid.
    expect(rows.map((r) => r.text())).toEqual(['￥10000.00订单号：P0已支付', '￥10000.00订单号：P1立即支付', '￥10000.00订单号：P2立即支付'])
    expect((find(page, 'done').element as HTMLButtonElement).disabled).toBe(true)

    // a paid row opens no chooser
    await rows[0].trigger('tap')
    await flush()
    expect(has(page, 'pay-confirm')).toBe(false)

    await rows[1].trigger('tap')
    await flush()
    // The chooser gets the amount as the server sent it, while the row shows it with two decimals.
    expect(find(page, 'pay-price').text()).toBe('10000')
    await tap(page, 'pay-type-0')
    await tap(page, 'pay-confirm')
    expect(h.requestsTo('/api/proxy/payProxyOrder')[0].data).toMatchObject({ orderId: 'P1', payType: '0' })
    // The payment answer above has an empty message, so this text is the page's own.
    expect(toastTitles()).toContain('支付成功')
    expect((find(page, 'done').element as HTMLButtonElement).disabled).toBe(false)
    await tap(page, 'done')
    expect(toastTitles()).toContain('升级成功！')
    // Leaving the page waits for this delay after the success toast.
    vi.advanceTimersByTime(1500)
    await flush()
    expect(h.route()).toBe(MINE)
  })

  it('WeChat launches the cashier with the sub-order', async () => {
    h.on('GET', '/api/proxy/applyProxyOrderInfo', () => order([0]))
    // The answer carries no order id, so the P0 in the cashier path below must come from the
    // tapped sub-order.
    h.on('POST', '/api/proxy/payProxyOrder', () => h.ok({ data: {} }))
    const page = await openScreen(ORDER)
    await page.wrapper.find('[data-test="sub-order"]').trigger('tap')
    await flush()
    await tap(page, 'pay-type-2')
    await tap(page, 'pay-confirm')
    expect(h.native.callsOf('openMiniProgram')[0][0]).toMatchObject({ path: 'pages/appAdapay/appAdapay?uid=10011&orderId=P0' })
  })

  it('an order answer without sub-orders shows an empty order with the button closed', async () => {
    // A text value instead of a list must read as no sub-orders. The amount is missing too, so the
    // total stays empty instead of showing zero.
    h.on('GET', '/api/proxy/applyProxyOrderInfo', () => h.ok({ sub_orders: 'x' }))
    const page = await openScreen(ORDER)
    expect(page.wrapper.findAll('[data-test="sub-order"]')).toHaveLength(0)
    expect(find(page, 'total').text()).toBe('')
    // Follows from the rule that an empty list does not count as all paid.
    expect((find(page, 'done').element as HTMLButtonElement).disabled).toBe(true)
  })
})
