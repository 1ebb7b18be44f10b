/*
 * Plays through the transfer page: finding the receiver by phone number, entering an amount and
 * confirming with the second-level password. The lookup is answered from a small table and the
 * balance from a variable that a test can change before the page loads again. Leaving the phone
 * field starts the lookup, while the transfer itself goes out only when the password popup is
 * confirmed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, setup, type Harness, type Req } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'
import { loggedIn, modalTexts, popupOpen, shown, toastTitles, userAnswer } from './helpers'

const PAGE = 'pkgBalance/mybalanceZhuanzhang/mybalanceZhuanzhang'
const LOOKUP = '/api/user/getInfoByPhone'
const SEND = '/api/user/transferPrl'
/**
 * The second receiver has neither name nor picture, to bring out the fallbacks. A number that is
 * not in this table is answered as unregistered.
 */
const RECEIVERS: Record<string, unknown> = {
  '13800138000': { headImgUrl: 'http://img.example/1.png', nickName: '林晓雨' },
  '13900139000': { headImgUrl: '', nickName: '' },
}

let h: Harness
let balance = '56.05'
beforeEach(() => {
  h = setup({ stack: ['pkgBalance/mybalance/mybalance'] })
  // With security check 2 the submit button opens the password popup that these tests fill in.
  loggedIn(2)
  // The variable outlives a test, and one test leaves it at 46.05, so it is set back here.
  balance = '56.05'
  // The balance is read when the request arrives, so a change in the middle of a test shows at the
  // next load.
  h.on('GET', '/api/user/userCenter', () => userAnswer({ cash_amount: balance }))
  h.on('POST', LOOKUP, (req) => (RECEIVERS[req.data.phone] ? h.ok(RECEIVERS[req.data.phone]) : { code: 1, msg: '该手机号未注册' }))
})

const sent = () => h.requestsTo(SEND).map(({ data: { token, ...rest } }) => rest)
const receiver = (p: Page) => (has(p, 'receiver') ? find(p, 'receiver-name').text() : null)
async function typePhone(p: Page, phone: string) {
  await find(p, 'phone').setValue(phone)
  // setValue fires only the input event, so the blur that starts the lookup has to be triggered by
  // hand.
  await find(p, 'phone').trigger('blur')
  await flush()
}

describe('the transfer by phone', () => {
  it('a number in the query is looked up at once; the balance shows once loaded', async () => {
    const p = await openScreen(PAGE, { query: { phone: '13800138000' } })
    expect(shown(p)).toBe(true)
    expect(receiver(p)).toBe('林晓雨')
    expect(find(p, 'cash_amount').text()).toBe('56.05')
  })

  it('shows "匿名用户" and the default picture for a receiver without them; a failed lookup hides the row', async () => {
    const p = await openScreen(PAGE)
    await typePhone(p, '13900139000')
    expect(receiver(p)).toBe('匿名用户')
    expect(find(p, 'receiver-avatar').attributes('src')).toBe('/static/imgs/user-default.png')
    // This follows a successful lookup, so it also proves that the former receiver does not stay
    // on the screen.
    await typePhone(p, '13000000000')
    expect(receiver(p)).toBeNull()
    await typePhone(p, '')
    expect(modalTexts()).toEqual(['请输入接收方手机号'])
  })

  it('shows only the lookup of the number now in the field', async () => {
    const held: Array<[Req, (v: unknown) => void]> = []
    // Each lookup is kept with its resolver, so the test can answer them in reverse order.
    h.on('POST', LOOKUP, (req) => new Promise((ok) => held.push([req, ok])))
    const p = await openScreen(PAGE)
    await typePhone(p, '13800138000')
    await typePhone(p, '13900139000')
    held[1][1](h.ok(RECEIVERS['13900139000']))
    await flush()
    // The answer for the first number arrives last. If the page accepted it, 林晓雨 would show beside
    // a number that is not hers.
    held[0][1](h.ok(RECEIVERS['13800138000']))
    await flush()
    expect(receiver(p)).toBe('匿名用户')
    // changing the number hides the row at once
    await find(p, 'phone').setValue('1390013900')
    // No blur has happened here: the edit alone takes the receiver away, before any new lookup.
    expect(receiver(p)).toBeNull()
  })

  // Each case leaves one field empty and fills the other, so the toast belongs to that field
  // alone.
  it.each([
    ['', '10', '请输入接收方手机号！'],
    ['13800138000', '', '请输入金额'],
  ])('number %j and amount %j: "%s", no popup', async (phone, money, toast) => {
    const p = await openScreen(PAGE)
    await find(p, 'phone').setValue(phone)
    await find(p, 'money').setValue(money)
    await tap(p, 'submit')
    expect(toastTitles()).toEqual([toast])
    expect(popupOpen(p, 'pay-pwd')).toBe(false)
  })

  it('sends to the number in the field after the password; a refusal keeps popup and amount, a success clears the amount and reloads', async () => {
    // The handler reads this variable at each call, so assigning a new value turns the refusal
    // into a success.
    let answer: unknown = { code: 1, msg: '二级密码错误' }
    h.on('POST', SEND, () => answer)
    const p = await openScreen(PAGE)
    // This number fails the lookup and the amount is no number, yet both are sent: the page leaves
    // these decisions to the server.
    await typePhone(p, '13000000000')
    await find(p, 'money').setValue('abc')
    await tap(p, 'submit')
    await find(p, 'pay-pwd-input').setValue('wrong')
    await tap(p, 'pay-pwd-confirm')
    expect(popupOpen(p, 'pay-pwd')).toBe(true)
    expect((find(p, 'money').element as HTMLInputElement).value).toBe('abc')

    answer = h.ok(null, '转账成功')
    // Has to change before the second confirm, because the success triggers the reload that shows
    // it.
    balance = '46.05'
    await find(p, 'money').setValue('10')
    await find(p, 'pay-pwd-input').setValue('abc12345')
    // The popup stayed open after the refusal, so no second tap on submit is needed.
    await tap(p, 'pay-pwd-confirm')
    expect(sent()).toEqual([
      { phone: '13000000000', amount: 'abc', verify_code: '', pay_passwd: 'wrong' },
      { phone: '13000000000', amount: '10', verify_code: '', pay_passwd: 'abc12345' },
    ])
    // The first toast comes from the failed lookup, the other two from the two sends.
    expect(toastTitles()).toEqual(['该手机号未注册', '二级密码错误', '转账成功'])
    expect(popupOpen(p, 'pay-pwd')).toBe(false)
    expect((find(p, 'money').element as HTMLInputElement).value).toBe('')
    expect((find(p, 'phone').element as HTMLInputElement).value).toBe('13000000000')
    expect(find(p, 'cash_amount').text()).toBe('46.05')
  })

  it('a failed first balance load stays hidden; a later show tries again', async () => {
    h.on('GET', '/api/user/userCenter', () => h.networkError())
    const p = await openScreen(PAGE)
    expect(shown(p)).toBe(false)
    h.on('GET', '/api/user/userCenter', () => userAnswer({}))
    p.hooks.show()
    await flush()
    expect(shown(p)).toBe(true)
    // An answer without a balance still counts as loaded: the page shows, with the amount left
    // empty.
    expect(find(p, 'cash_amount').text()).toBe('')
  })
})
