/*
 * Drives the registration screen through its two steps: phone and agreement first, then captcha,
 * SMS code, password and inviter. The helpers atStep2 and fillStep2 bring a page to the point a
 * test needs, and must be called in that order because the second fills fields that exist only in
 * step 2. Checks read the requests, routes and toasts of the harness h, which is built anew before
 * each test. Fake timers let the tests step through the code countdown and the short wait after a
 * successful registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { defaultInviteCode } from '@/common/build'

const REGISTER = 'pkgMain/loginByRegister/loginByRegister'
const AGREE_FIRST = '请先阅读并同意用户协议与隐私协议'

let h: Harness
beforeEach(() => {
  // every timer of a screen stays with its test
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall', REGISTER] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
afterEach(() => {
  vi.useRealTimers()
})


const open = (query: Record<string, string> = {}) => openScreen(REGISTER, { query })

/** Opens the screen and goes to step 2 with a phone and the agreement. */
async function atStep2(phone = '13612345678', query: Record<string, string> = {}) {
  const page = await open(query)
  await find(page, 'phone').setValue(phone)
  await tap(page, 'agree')
  await tap(page, 'next')
  return page
}

/**
 * The inviter field is touched only when a value is given. An unconditional write would spoil the
 * tests for the "无邀请人" tick and for the locked inviter, which depend on the field being left
 * alone.
 */
async function fillStep2(page: Page, fields: { pwd?: string; code?: string; invite?: string } = {}) {
  await find(page, 'txyzm').setValue('ab12')
  await find(page, 'code').setValue(fields.code ?? '123456')
  await find(page, 'pwd').setValue(fields.pwd ?? 'abc12345')
  if (fields.invite !== undefined) await find(page, 'inviteNum').setValue(fields.invite)
}

describe('step 1', () => {
  // Each row meets one condition and breaks the other. The captcha field is the sign of step 2, so
  // its absence proves that the screen didn't move on.
  it.each([
    ['', true, '请输入手机号'],
    ['13612345678', false, AGREE_FIRST],
  ])('phone "%s", agreed %s: toast "%s", stays in step 1', async (phone, agree, told) => {
    const page = await open()
    await find(page, 'phone').setValue(phone)
    if (agree) await tap(page, 'agree')
    await tap(page, 'next')
    expect(toastTitles()).toEqual([told])
    expect(find(page, 'txyzm').exists()).toBe(false)
  })

  it('step 2 shows the captcha for the phone; editing the phone returns to step 1', async () => {
    const page = await atStep2(' 136 12+3 ')
    const src = find(page, 'captcha').attributes('src') ?? ''
    // The phone " 136 12+3 " loses its outer blanks and is then encoded: the inner blank becomes
    // %20 and the plus %2B, which would otherwise read as a blank in a query. The digits after v
    // may vary.
    expect(src).toMatch(new RegExp(`^${globalData.apiUrl}/home/index/captcha\\?phone=136%2012%2B3&v=\\d+$`))
    expect(find(page, 'submit').text()).toBe('确认')
    await find(page, 'phone').setValue('13900000000')
    expect(find(page, 'txyzm').exists()).toBe(false)
    expect(find(page, 'next').exists()).toBe(true)
  })
})

describe('the SMS code', () => {
  it('without the captcha text: warning, nothing sent', async () => {
    const page = await atStep2()
    await tap(page, 'send-code')
    expect(toastTitles()).toEqual(['请输入图形验证码'])
    expect(h.requestsTo('/api/brand/sendMsg')).toHaveLength(0)
  })

  it('two quick taps send one request; the countdown shows 59s at once and offers a new code 59 s later', async () => {
    h.on('POST', '/api/brand/sendMsg', () => h.ok(null))
    const page = await atStep2(' 13612345678 ')
    await find(page, 'txyzm').setValue('ab12')
    // Both taps fall before the flush, so the second one meets a request that is still running.
    // The sending state has to block it, since no countdown has started yet.
    await find(page, 'send-code').trigger('tap')
    await find(page, 'send-code').trigger('tap')
    await flush()
    expect(h.requestsTo('/api/brand/sendMsg').map((r) => r.data)).toEqual([expect.objectContaining({ phone: '13612345678', captcha: 'ab12' })])
    expect(toastTitles()).toEqual(['验证码发送成功'])
    expect(find(page, 'send-code').text()).toBe('59s')

    // taps during the countdown send nothing
    await tap(page, 'send-code')
    // The countdown starts at 59, so 58 seconds later it reads 1s, and one more second brings the
    // normal label back. The total stays at one request despite the tap in between.
    vi.advanceTimersByTime(58_000)
    await flush()
    expect(find(page, 'send-code').text()).toBe('1s')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(find(page, 'send-code').text()).toBe('获取验证码')
    expect(h.requestsTo('/api/brand/sendMsg')).toHaveLength(1)
  })

  it('a refused send starts no countdown and keeps the captcha image', async () => {
    h.on('POST', '/api/brand/sendMsg', () => ({ code: 1, msg: '图形验证码错误', result: null }))
    const page = await atStep2()
    const src = find(page, 'captcha').attributes('src')
    await find(page, 'txyzm').setValue('zzzz')
    await tap(page, 'send-code')
    expect(toastTitles()).toEqual(['图形验证码错误'])
    expect(find(page, 'send-code').text()).toBe('获取验证码')
    // An unchanged address, including its v value, means that no new captcha picture was loaded
    // after the refusal.
    expect(find(page, 'captcha').attributes('src')).toBe(src)
  })
})

describe('registering', () => {
  // A function rather than a list, so that each call reads the requests made up to that moment.
  const sent = () => h.requestsTo('/api/user/register').map((r) => r.data)

  it('sends the phone trimmed and the rest as typed; on success "注册成功", then the login screen with the phone as typed', async () => {
    h.on('POST', '/api/user/register', () => h.ok(null))
    const page = await atStep2(' 13612345678 ')
    await fillStep2(page, { pwd: ' abc 12345', code: '654321', invite: '13800138000' })
    await tap(page, 'submit')
    expect(sent()).toEqual([expect.objectContaining({ phone: '13612345678', passwd: ' abc 12345', verify_code: '654321', invite_code: '13800138000' })])
    expect(toastTitles()).toEqual(['注册成功'])
    // The success toast is up while the screen is still the registration; the login screen opens
    // only once the 100 ms below have passed.
    expect(h.route()).toBe(REGISTER)

    vi.advanceTimersByTime(100)
    await flush()
    expect(h.routes()).toEqual(['pages/mall/mall', REGISTER, 'pkgMain/login/login'])
    // The phone is trimmed for the server but handed on with its blanks, so the login field shows
    // what the user typed. The empty token checked next shows that registering doesn't log anybody
    // in.
    expect(h.query()).toEqual({ phone: ' 13612345678 ' })
    expect(globalData.token).toBe('')
  })

  // A typed inviter wins in either order of typing and ticking. The default code is sent only for
  // a deliberate tick; with neither, the field goes out empty and no default is slipped in.
  it.each([
    ['nothing typed, no tick', {}, ''],
    ['"无邀请人" ticked', { tick: true }, defaultInviteCode()],
    ['"无邀请人" ticked, then an inviter typed', { tick: true, typed: '13900139000' }, '13900139000'],
    ['an inviter typed, then a tap on "无邀请人"', { typed: '13900139000', tick: true, tickLast: true }, '13900139000'],
  ])('invite code: %s', async (_case, c: { tick?: boolean; typed?: string; tickLast?: boolean }, code) => {
    h.on('POST', '/api/user/register', () => h.ok(null))
    const page = await atStep2()
    await fillStep2(page)
    // The tick is tapped either before or after the inviter is typed, steered by tickLast, because
    // the two orders take different ways through the screen.
    if (c.tick && !c.tickLast) await tap(page, 'no-invite')
    if (c.typed !== undefined) await find(page, 'inviteNum').setValue(c.typed)
    if (c.tick && c.tickLast) await tap(page, 'no-invite')
    await tap(page, 'submit')
    expect(sent().map((d) => d.invite_code)).toEqual([code])
    // the tick never stands beside a typed inviter
    expect(find(page, 'no-invite').find('.tick').classes('on')).toBe(c.tick === true && !c.typed)
  })

  it('an invite link locks the inviter it names and shows no "无邀请人"', async () => {
    h.on('POST', '/api/user/register', () => h.ok(null))
    // The link carries two values, and the one shown and sent as inviter is rphone, not recommend.
    // As fillStep2 gets no invite here, the locked field keeps what the link put there.
    const page = await atStep2('13612345678', { rphone: '13800138000', recommend: '10001' })
    expect(valueOf(page, 'inviteNum')).toBe('13800138000')
    expect(find(page, 'inviteNum').attributes('disabled')).toBeDefined()
    expect(find(page, 'no-invite').exists()).toBe(false)
    await fillStep2(page)
    await tap(page, 'submit')
    expect(sent().map((d) => d.invite_code)).toEqual(['13800138000'])
  })

  it('asks again for the agreement when it was unticked after "下一步"', async () => {
    const page = await atStep2()
    await fillStep2(page)
    // This second tap takes back the agreement given in atStep2. Passing step 1 is therefore not
    // enough; the agreement is checked again at the moment of sending.
    await tap(page, 'agree')
    await tap(page, 'submit')
    expect(toastTitles()).toEqual([AGREE_FIRST])
    expect(sent()).toHaveLength(0)
  })

  it.each([
    ['refused', () => ({ code: 1, msg: '短信验证码错误', result: null }), ['短信验证码错误']],
    ['lost', () => h.networkError(), []],
  ])('a %s registration keeps the entries and the button can be tapped again', async (_what, answer, toasts) => {
    h.on('POST', '/api/user/register', answer)
    const page = await atStep2()
    await fillStep2(page, { invite: '13800138000' })
    // No flush here, so the loading button can be tapped while the request is open. That tap must
    // add nothing, which the count of 1 proves, and the later submit raises it to 2.
    await find(page, 'submit').trigger('tap')
    expect(find(page, 'submit-loading').text()).toBe('注册中...')
    await find(page, 'submit-loading').trigger('tap')
    await flush()
    expect(sent()).toHaveLength(1)
    expect(toastTitles()).toEqual(toasts)
    expect([valueOf(page, 'phone'), valueOf(page, 'code'), valueOf(page, 'pwd'), valueOf(page, 'inviteNum')]).toEqual(['13612345678', '123456', 'abc12345', '13800138000'])
    await tap(page, 'submit')
    expect(sent()).toHaveLength(2)
    expect(h.route()).toBe(REGISTER)
  })

  it('the eye unmasks the password and masks it again', async () => {
    const page = await atStep2()
    const pwd = () => find(page, 'pwd').attributes('type')
    const eye = () => find(page, 'eye').attributes('src')
    // The open eye belongs to the masked state and offers to show the password; the closed eye
    // belongs to plain text.
    expect([pwd(), eye()]).toEqual(['password', '/static/imgs/icon-openEye.png'])
    await tap(page, 'eye')
    expect([pwd(), eye()]).toEqual(['text', '/static/imgs/icon-closeEye.png'])
    await tap(page, 'eye')
    expect(pwd()).toBe('password')
  })

  it('"密码登录" puts the login screen in its place', async () => {
    const page = await open()
    await tap(page, 'to-login')
    // The login screen takes the place of the registration here, whereas after a successful
    // registration it is opened on top of it.
    expect(h.routes()).toEqual(['pages/mall/mall', 'pkgMain/login/login'])
  })
})
