/*
 * Exercises three withdrawal pages: one that sends at once, one that first passes a security check
 * and one that hands the amount in for review. Each test sets the server's answers, fills in the
 * form and compares the request bodies, messages and routes. After a success the page shows an
 * alert and moves on once it is answered, so the tests read the alert first, then call
 * h.answerModal and look at the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, openScreen, tap } from '../helpers/screen'
import { loggedIn, modalTexts, popupOpen, toastTitles, userAnswer, last } from './helpers'

const HUIFU = 'pkgV2/tixianV2/tixianV2'
const WX = 'pkgV2/smallWithdrawal/smallWithdrawal'
const REVIEW = 'pkgBalance/moneyCashout/moneyCashout'
const TIXIAN = '/api/huiFu/tiXian'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pkgBalance/moneyMine/moneyMine'] })
})
const sent = (path = TIXIAN) => h.requestsTo(path).map(({ data: { token, ...rest } }) => rest)

describe('the HuiFu withdrawal', () => {
  it('names its type even when tapped before the start-up has answered', async () => {
    // This promise never settles, so the start-up stays open for the whole test. The type in the
    // request can then only come from the page's query.
    h.on('GET', '/api/home/appIndex', () => new Promise(() => {}))
    h.on('POST', TIXIAN, () => h.ok(null, ''))
    const p = await mountPage(HUIFU, { query: { type: '1' } })
    await find(p, 'money').setValue('50')
    await tap(p, 'submit')
    expect(sent()).toEqual([{ money: '50', type: '1' }])
  })

  it('sends an empty amount as it is; a success alert leads to a fresh page of the same type', async () => {
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    h.on('POST', TIXIAN, () => h.ok(null, ''))
    const p = await openScreen(HUIFU, { query: { type: '0' } })
    await tap(p, 'submit')
    expect(sent()).toEqual([{ money: '', type: '0' }])
    // The server's message is empty here, so the page supplies its own words.
    expect(modalTexts()).toEqual(['提现成功'])
    h.answerModal(true)
    await flush()
    // The type has to travel with the new page, or its next withdrawal would not know which money
    // to take.
    expect(last(h.stack)).toMatchObject({ route: HUIFU, query: { type: '0' } })
  })

  it('a refusal shows the server\'s words and keeps the amount', async () => {
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    h.on('POST', TIXIAN, () => ({ code: 1, msg: '可提现余额不足' }))
    const p = await openScreen(HUIFU, { query: { type: '1' } })
    await find(p, 'money').setValue('9999')
    await tap(p, 'submit')
    expect(toastTitles()).toEqual(['可提现余额不足'])
    // The amount stays so that the user can correct it without typing it again.
    expect((find(p, 'money').element as HTMLInputElement).value).toBe('9999')
  })
})

describe('the WeChat withdrawal', () => {
  const open = async (fee: unknown = '0.0058') => {
    // The ratio comes with the user's data. Passing null to open gives an answer without a ratio,
    // because a default value replaces only undefined.
    h.on('GET', '/api/user/userCenter', () => userAnswer({ cash_amount: '128.50' }, { tixianFee: fee }))
    return openScreen(WX)
  }
  const fee = (p: Awaited<ReturnType<typeof open>>) => [find(p, 'fee').text(), find(p, 'arrives').text()]

  it('shows the fee cut to the cent and what arrives, at every keystroke', async () => {
    loggedIn(2)
    const p = await open()
    expect(fee(p)).toEqual(['0', '0.00'])
    await find(p, 'money').setValue('100')
    // 100 × 0.0058 = 0.58, which leaves 99.42.
    expect(fee(p)).toEqual(['0.58', '99.42'])
    // A lone point is no number, so the display falls back to zero instead of showing NaN.
    await find(p, 'money').setValue('.')
    expect(fee(p)).toEqual(['0', '0.00'])
  })

  it('without a ratio in the answer the fee reads 0', async () => {
    loggedIn(2)
    const p = await open(null)
    await find(p, 'money').setValue('100')
    expect(fee(p)).toEqual(['0', '100.00'])
  })

  it('asks the second-level password; a refusal keeps the popup and what was typed, a success closes it and starts afresh', async () => {
    loggedIn(2)
    // The handler reads this variable at each call, which lets the test switch from refusal to
    // success while the popup stays open.
    let answer: unknown = { code: 1, msg: '二级密码错误' }
    h.on('POST', TIXIAN, () => answer)
    const p = await open()
    await find(p, 'money').setValue('100')
    await tap(p, 'submit')
    expect(popupOpen(p, 'pay-pwd')).toBe(true)
    await find(p, 'pay-pwd-input').setValue('wrong')
    await tap(p, 'pay-pwd-confirm')
    expect(toastTitles()).toEqual(['二级密码错误'])
    expect(popupOpen(p, 'pay-pwd')).toBe(true)
    expect((find(p, 'money').element as HTMLInputElement).value).toBe('100')

    answer = h.ok(null, '提现成功，实际到账99.42元')
    await find(p, 'pay-pwd-input').setValue('abc12345')
    await tap(p, 'pay-pwd-confirm')
    // Two requests for two confirms: the tap on submit only opened the popup and sent nothing by
    // itself. verify_code goes along empty because this user's check is the password.
    expect(sent()).toEqual([
      { pay_passwd: 'wrong', verify_code: '', open_id: 'oWx1', money: '100', type: '2' },
      { pay_passwd: 'abc12345', verify_code: '', open_id: 'oWx1', money: '100', type: '2' },
    ])
    expect(modalTexts()).toEqual(['提现成功，实际到账99.42元'])
    h.answerModal(true)
    await flush()
    expect(popupOpen(p, 'pay-pwd')).toBe(false)
    // The route is the same as before, but the popup is closed, as on a page just opened.
    expect(last(h.stack)?.route).toBe(WX)
  })

  it('with the SMS check sends the code and an empty password', async () => {
    loggedIn(1)
    h.on('POST', TIXIAN, () => h.ok(null, ''))
    const p = await open()
    // No amount was typed, yet the code popup opens, so the amount does not hold up the check.
    await tap(p, 'submit')
    await find(p, 'phone-auth-code').setValue('246810')
    await tap(p, 'phone-auth-confirm')
    // The mirror image of the password case: the code is filled and pay_passwd is empty.
    expect(sent()[0]).toMatchObject({ pay_passwd: '', verify_code: '246810', type: '2' })
  })

  it('without a security setting leads to the setting page and sends nothing', async () => {
    // With check 0 there is nothing to confirm with, so the page asks the user to set one up
    // instead of opening a popup.
    loggedIn(0)
    const p = await open()
    await tap(p, 'submit')
    expect(h.modals[0].title).toBe('为了您的账户安全，请先设置账户安全验证方式')
    expect(sent()).toHaveLength(0)
  })
})

describe('the withdrawal for review', () => {
  it('sends an amount below the minimum shown, and goes back after the alert', async () => {
    // The review page must itself be on the stack, so that going back removes it and leaves the
    // page beneath.
    h.stack.push({ route: REVIEW, query: {} } as never)
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    h.on('POST', '/api/user/readyWithdrawal', () => h.ok(null))
    const p = await openScreen(REVIEW)
    expect(find(p, 'money').attributes('placeholder')).toBe('最低提现金额100元')
    // 50 is under the 100 named in the placeholder and is still sent: the placeholder informs but
    // does not block.
    await find(p, 'money').setValue('50')
    await tap(p, 'submit')
    // Unlike the two other withdrawals, this body carries no type.
    expect(sent('/api/user/readyWithdrawal')).toEqual([{ money: '50' }])
    expect(modalTexts()).toEqual(['提现审核提交成功'])
    h.answerModal(true)
    await flush()
    expect(h.routes()).toEqual(['pkgBalance/moneyMine/moneyMine'])
  })
})
