/*
 * Drives the quick-pay screens from binding a card, through the card list, to the page with the
 * resend countdown. Each test starts logged in with the card list at the bottom of the page stack,
 * which is where a finished binding returns. Request handlers stand for the server, and some read
 * a variable that the test changes between steps. Time is faked, so delays are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { find, has, openScreen, tap, toastTitles } from '../helpers/screen'
import { remainingSeconds } from '@/pkgQuickPay/confirmPay/resendCountdown'

const ADD = 'pkgQuickPay/addCard/addCard'
const LIST = 'pkgQuickPay/myCard/myCard'
const SAMPLE = 'pkgQuickPay/confirmPay/confirmPay'

let h: Harness

beforeEach(() => {
  // Comes before the setup and any screen, so that the timers they start are already under the
  // test's control.
  vi.useFakeTimers()
  h = setup({ stack: [LIST] })
  h.storage.set('token', 'tok-1')
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-1', user_id: 10002 }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('binding a card', () => {
  // The keys serve as input names and as request fields. The empty card_name goes out all the
  // same: the complaint about it comes from the server's answer, not from a check in the page.
  const FORM = { card_id: '6217000010000002', card_name: '', phone: '13900139000', cert_id: '330106198211030011' }

  it('stays disabled until the agreement is ticked, and sends the fields as typed', async () => {
    h.on('POST', '/api/HuiFu/bindCard', () => ({ code: 1, msg: '请输入持卡人姓名' }))
    const page = await openScreen(ADD)
    for (const [k, v] of Object.entries(FORM)) await find(page, k).setValue(v)
    expect(find(page, 'bind').attributes('disabled')).toBeDefined()
    // A tap on the disabled button must not send anything, whatever it looks like.
    await tap(page, 'bind')
    expect(h.requestsTo('/api/HuiFu/bindCard')).toHaveLength(0)
    // Two taps tick and untick the agreement, so the button is disabled again; the third leaves it
    // ticked.
    await tap(page, 'agree')
    await tap(page, 'agree')
    expect(find(page, 'bind').attributes('disabled')).toBeDefined()
    await tap(page, 'agree')
    await tap(page, 'bind')
    expect(h.requestsTo('/api/HuiFu/bindCard')[0].data).toEqual({ token: 'tok-1', ...FORM })
    expect(toastTitles()).toEqual(['请输入持卡人姓名'])
    expect(has(page, 'bind-code-pop')).toBe(false)
  })

  it('the six digits confirm the binding; 1000 ms after the message the page goes back', async () => {
    h.on('POST', '/api/HuiFu/bindCard', () => h.ok({ checkId: 'BC1' }))
    // Read by the handler at each request, so the same screen can be refused first and accepted
    // later.
    let accepted = false
    h.on('POST', '/api/HuiFu/bindCardConfirm', () => (accepted ? h.ok(null, '绑卡成功') : { code: 1, msg: '验证码错误' }))
    const page = await openScreen(ADD)
    await find(page, 'phone').setValue('13900139000')
    await tap(page, 'agree')
    await tap(page, 'bind')
    expect(find(page, 'bind-code-hint').text()).toBe('验证码已发送至+86 13900139000 请注意查收')
    // Entering the sixth digit sends the code by itself; no button is tapped.
    await find(page, 'bind-code-input').setValue('111111')
    await flush()
    expect(toastTitles()).toContain('验证码错误')
    // A wrong code leaves the popup open, and the second attempt reuses checkId BC1 without
    // binding anew.
    expect(has(page, 'bind-code-pop')).toBe(true)
    accepted = true
    await find(page, 'bind-code-input').setValue('222222')
    await flush()
    expect(h.requestsTo('/api/HuiFu/bindCardConfirm').map((r) => [r.data.verifyCode, r.data.checkId])).toEqual([
      ['111111', 'BC1'],
      ['222222', 'BC1'],
    ])
    expect(h.toasts[h.toasts.length - 1]).toEqual({ title: '绑卡成功', icon: 'success' })
    // 999 ms must leave the page open and one more must close it, which pins the delay at exactly
    // 1000 ms.
    vi.advanceTimersByTime(999)
    await flush()
    expect(h.route()).toBe(ADD)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.route()).toBe(LIST)
  })

  it('the agreement link opens the quick-pay agreement', async () => {
    const page = await openScreen(ADD)
    await tap(page, 'agreement')
    expect(h.route()).toBe('pkgMe/agreeForLevelUp/agreeForLevelUp')
    expect(h.query()).toEqual({ type: '4' })
  })
})

describe('the card list', () => {
  // The second card has no bank name and zero limits, which brings out the fallback texts for
  // both.
  const CARDS = [
    { id: 9002, card_id: '6228480402564890', bank_name: '中国农业银行', single_limit_amt: '10000.00', day_limit_amt: '50000.00' },
    { id: 9003, card_id: '6214830100007788', bank_name: '', single_limit_amt: '0', day_limit_amt: '0' },
  ]

  it('shows the last four digits only, with the limits or "限额数据获取中"', async () => {
    h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok(CARDS))
    const page = await openScreen(LIST)
    expect(find(page, 'card-9002').text()).toBe('中国农业银行(4890)单笔限额10000.00/单日限额50000.00解除绑定')
    expect(find(page, 'card-9003').text()).toBe('银行卡：(7788)限额数据获取中解除绑定')
    // Looks through the whole page text, so a full number shown outside the card rows fails too.
    expect(page.wrapper.text()).not.toMatch(/6228480402564890|6214830100007788/)
  })

  it('unbinds after the question and loads the list again; a refusal keeps it', async () => {
    let cards = CARDS
    h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok(cards))
    h.on('POST', '/api/HuiFu/unbind', (req) => {
      // Card ids are numbers in the list but strings in the request, hence the conversion.
      // Removing the card here lets the reloaded list show the result.
      cards = cards.filter((c) => String(c.id) !== req.data.cardId)
      return h.ok(null, '解绑成功')
    })
    const page = await openScreen(LIST)
    await tap(page, 'unbind-9003')
    expect(h.modals[0]).toMatchObject({ title: '温馨提示', content: '确认要解绑该银行卡吗？' })
    // Declining must send nothing; the question is then asked again on the next tap.
    h.answerModal(false)
    await flush()
    expect(h.requestsTo('/api/HuiFu/unbind')).toHaveLength(0)
    await tap(page, 'unbind-9003')
    h.answerModal(true)
    await flush()
    expect(h.requestsTo('/api/HuiFu/unbind')[0].data.cardId).toBe('9003')
    expect(toastTitles()).toContain('解绑成功')
    expect(has(page, 'card-9003')).toBe(false)
    // The emptied list is seen only after hide and show, which make the page load its cards again.
    cards = []
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(find(page, 'empty').text()).toBe('暂无数据')
    await tap(page, 'add')
    expect(h.route()).toBe(ADD)
  })
})

describe('the sample page', () => {
  // Rounds to the nearest second: 59501 ms is 60 s and 59499 ms is 59 s. After the end time the
  // result may fall below zero, as -600 ms gives -1.
  it.each([
    [60000, 60],
    [59501, 60],
    [59499, 59],
    [499, 0],
    [-600, -1],
  ])('%i ms left is %i s', (left, seconds) => {
    expect(remainingSeconds(1_000_000 + left, 1_000_000)).toBe(seconds)
  })

  it('counts 60 s down from the tap, keeps the end time for the next opening, and ends with "确认发送"', async () => {
    // A fixed clock makes the stored end time predictable: 10:00:00 plus 60 s is 10:01:00.
    vi.setSystemTime(new Date('2024-06-18T10:00:00Z'))
    const page = await openScreen(SAMPLE)
    // Leaves out the two requests answered in beforeEach; opening this page sends no others.
    expect(h.requests.map((r) => r.path).filter((p) => !['/api/home/appIndex', '/api/user/userCenter'].includes(p))).toEqual([])
    await tap(page, 'pay')
    expect(find(page, 'resend').text()).toBe('确认发送')
    await tap(page, 'resend')
    expect(h.storage.get('endTime')).toBe(Date.parse('2024-06-18T10:01:00Z'))
    vi.advanceTimersByTime(1000)
    await flush()
    expect(find(page, 'resend').text()).toBe('59秒后可重发')
    expect(find(page, 'resend').attributes('disabled')).toBeDefined()
    // With the second already passed, the page closes 21 s after the tap. The countdown must stop
    // with it, or its timer would outlive the page.
    vi.advanceTimersByTime(20000)
    page.hooks.unload()
    page.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)

    // opened again 21 s after the tap: the countdown resumes at the first tick
    const again = await openScreen(SAMPLE)
    await tap(again, 'pay')
    expect(find(again, 'resend').text()).toBe('确认发送')
    vi.advanceTimersByTime(1000)
    await flush()
    // 22 s have passed since the tap, so 60 - 22 = 38 are left; the time the page was closed
    // counts as well.
    expect(find(again, 'resend').text()).toBe('38秒后可重发')
    // Brings the total to 60 s. The stored end time is removed, so a later opening starts with no
    // countdown.
    vi.advanceTimersByTime(38000)
    await flush()
    expect(find(again, 'resend').text()).toBe('确认发送')
    expect(h.storage.has('endTime')).toBe(false)
  })
})
