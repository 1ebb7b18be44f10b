/*
 * Drives the account-closing screen against canned harness answers, from the rules text and the
 * tick box through the copied statement to the SMS popup and the cancel request. copyStatement
 * takes a page as far as confirming the statement and confirmCode carries on from the open SMS
 * popup, so the closing cases call them in that order. Every case starts with a new harness on
 * fake timers, with two screens already on the stack and the answers of a merchant account.
 * Results are read from the page, the recorded requests, the toasts, the storage and the route
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { accountData, find, NO_ACCOUNT_DATA, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { globalData, hasLogin } from '@/common/app'
import { copyProblem, STATEMENT } from '@/pkgMain/logoff/statement'

const LOGOFF = 'pkgMain/logoff/logoff'
/**
 * One tag that has to survive and two things that must not reach the page: an inline handler and a
 * script element. The rules case checks for both halves.
 */
const RULES = '<p>注销后<strong>无法恢复</strong><img src="x" onerror="window.ran=1"></p><script>window.ran=2</script>'

let h: Harness
beforeEach(() => {
  // Faked before any screen opens, so the 300 ms delay of the rules starts on a clock the cases
  // can move by hand.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine', 'pkgMe/mineSetUp/mineSetUp'] })
  // a merchant whose check is the second-level password, with something waiting for him
  h.on('GET', '/api/home/appIndex', () =>
    h.ok({ token: 'tk-2', user_id: 10002, userPhone: '13900139000', openId: 'oHv2', nickname: '陈建国', security_config: 2, has_pay_passwd: 1 }),
  )
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10002, nickname: '陈建国', phone: '13900139000', exists_transfer: 1 } }))
  h.on('GET', '/api/user/accountCancelRule', () => h.ok({ account_cancel: RULES }))
})
afterEach(() => {
  // Gives the real clock back, so that fake time does not leak past the case that asked for it.
  vi.useRealTimers()
})

const cancels = () => h.requestsTo('/api/user/cancelAccount').map((r) => r.data)
/**
 * The container is in the DOM even while hidden, so this reads its inline display; exists() would
 * be true in both states.
 */
const shown = (page: Page) => (find(page, 'container-body').element as HTMLElement).style.display !== 'none'

const open = () => openScreen(LOGOFF)

/**
 * The tick has to come first because the button is disabled without it, and the text field is
 * there only once the popup is open. What follows depends on the copy: an exact one leads to the
 * SMS popup, a wrong one to a toast.
 */
async function copyStatement(page: Page, copied: string) {
  await tap(page, 'agree')
  await tap(page, 'agree-logoff')
  await find(page, 'copied').setValue(copied)
  await tap(page, 'confirm-logoff')
}

describe('the statement', () => {
  // Column two is the copied text, column three the problem to report, with null for an acceptable
  // copy. The comparison is exact: one blank at either end or one half-width comma already fails,
  // and an empty copy has a message of its own.
  it.each([
    ['nothing', '', '请先抄写确认注销的相关信息'],
    ['a trailing blank', STATEMENT + ' ', '请正确抄写确认注销的相关信息'],
    ['a leading blank', ' ' + STATEMENT, '请正确抄写确认注销的相关信息'],
    ['a half-width comma', STATEMENT.replace('，', ','), '请正确抄写确认注销的相关信息'],
    ['half of it', STATEMENT.slice(0, 10), '请正确抄写确认注销的相关信息'],
    ['the statement itself', STATEMENT, null],
  ])('%s', (_case, copied, problem) => {
    expect(copyProblem(copied)).toBe(problem)
  })

  it('a wrong copy tells what is wrong and opens no SMS check', async () => {
    const page = await open()
    await copyStatement(page, STATEMENT + ' ')
    // Comparing the whole list also proves that there was just one toast.
    expect(h.toasts).toEqual([{ title: '请正确抄写确认注销的相关信息', icon: 'none' }])
    expect(find(page, 'statement-pop').exists()).toBe(true)
    expect(find(page, 'phone-auth-pop').exists()).toBe(false)
  })

  it('the exact copy opens the SMS check even when the account checks by second-level password', async () => {
    const page = await open()
    // The account answers with security_config 2, and still the statement popup gives way to the
    // SMS one.
    await copyStatement(page, STATEMENT)
    expect(find(page, 'statement-pop').exists()).toBe(false)
    expect(find(page, 'phone-auth-pop').exists()).toBe(true)
    expect(valueOf(page, 'phone-auth-phone')).toBe('13900139000')
  })
})

describe('the screen', () => {
  it('stays hidden until the rules arrive; the rules show 300 ms later', async () => {
    // Registering a route again replaces the answer set in beforeEach, both here and further down
    // where the rules do arrive.
    h.on('GET', '/api/user/accountCancelRule', () => h.networkError())
    let page = await open()
    expect(shown(page)).toBe(false)

    h.on('GET', '/api/user/accountCancelRule', () => h.ok({ account_cancel: RULES }))
    page = await open()
    expect(shown(page)).toBe(true)
    // The container is already visible at this point, but the text is held back until the timer
    // fires.
    expect(find(page, 'rules').text()).toBe('')
    vi.advanceTimersByTime(300)
    await flush()
    expect(find(page, 'rules').html()).toContain('<strong>无法恢复</strong>')
    expect(find(page, 'rules').html()).not.toMatch(/onerror|script/)
  })

  it('"同意注销" works only while the box is ticked; the copy and the tick survive closing the popup', async () => {
    const page = await open()
    // A function, so that each check looks the button up again after a re-render.
    const button = () => find(page, 'agree-logoff')
    // A disabled attribute may be present with an empty value, so the check is for presence and
    // not for truth.
    expect(button().attributes('disabled')).toBeDefined()
    await tap(page, 'agree-logoff')
    expect(find(page, 'statement-pop').exists()).toBe(false)

    await tap(page, 'agree')
    expect(button().attributes('disabled')).toBeUndefined()
    await tap(page, 'agree-logoff')
    await find(page, 'copied').setValue('本人已阅读')
    await tap(page, 'statement-close')
    expect(find(page, 'statement-pop').exists()).toBe(false)
    await tap(page, 'agree-logoff')
    // The popup was removed and rendered again, so the half-typed text must have been kept outside
    // it.
    expect((find(page, 'copied').element as HTMLTextAreaElement).value).toBe('本人已阅读')
    expect(find(page, 'copied').attributes('placeholder')).toBe(STATEMENT)
    // a tap on the dimmed area closes it too
    await tap(page, 'statement-pop')
    expect(find(page, 'statement-pop').exists()).toBe(false)

    await tap(page, 'agree')
    expect(button().attributes('disabled')).toBeDefined()
  })
})

describe('closing the account', () => {
  async function confirmCode(page: Page, code: string) {
    await find(page, 'phone-auth-code').setValue(code)
    await tap(page, 'phone-auth-confirm')
  }

  it('drops everything of the closed account and puts the login screen in the place of this one', async () => {
    h.on('POST', '/api/user/cancelAccount', () => h.ok(null, '注销成功'))
    const page = await open()
    expect(h.redDots.has(4)).toBe(true)
    // Stored before closing the account, so that a wipe of the whole storage would show up at the
    // end of the case.
    h.storage.set('isRecommendOn', false)
    await copyStatement(page, STATEMENT)
    await confirmCode(page, '482913')

    // The token of the closing account still has to be in the request, so it may be cleared only
    // after the answer.
    expect(cancels()).toEqual([expect.objectContaining({ verify_code: '482913', token: 'tk-2' })])
    expect(hasLogin()).toBe(false)
    expect(globalData.token).toBe('')
    expect(h.storage.get('token')).toBe('')
    // nothing of the previous user stays on this device
    expect(accountData()).toEqual(NO_ACCOUNT_DATA)
    expect(h.redDots.has(4)).toBe(false)
    // settings of the device are no account data
    expect(h.storage.get('isRecommendOn')).toBe(false)
    expect(toastTitles()).toEqual(['注销成功'])
    // The two lower screens stay and login takes the third place, so going back cannot reach the
    // closed account's screen.
    expect(h.routes()).toEqual(['pages/mine/mine', 'pkgMe/mineSetUp/mineSetUp', 'pkgMain/login/login'])
  })

  // The last column lists the expected toasts: a refusal shows the server's message, while a lost
  // connection adds none here.
  it.each([
    ['refused', () => ({ code: 1, msg: '短信验证码错误', result: null }), ['短信验证码错误']],
    ['lost', () => h.networkError(), []],
  ])('a %s cancellation keeps the user logged in and the SMS check open with its code', async (_w, answer, toasts) => {
    h.on('POST', '/api/user/cancelAccount', answer)
    const page = await open()
    await copyStatement(page, STATEMENT)
    await confirmCode(page, '000000')
    expect(toastTitles()).toEqual(toasts)
    expect(hasLogin()).toBe(true)
    expect(h.storage.get('token')).toBe('tk-2')
    expect(find(page, 'phone-auth-pop').exists()).toBe(true)
    expect(valueOf(page, 'phone-auth-code')).toBe('000000')
    expect(h.route()).toBe(LOGOFF)
    // and it can be tried again
    await tap(page, 'phone-auth-confirm')
    // One request from the first confirmation and one from the retry; a confirm button left
    // blocked after a failure would stop at one.
    expect(cancels()).toHaveLength(2)
  })
})
