/*
 * Drives the screen that ties a WeChat user to a phone number, against a fake backend.
 * `handOverToBinding` takes the user and gives the link, and the screen picks the user up when it
 * opens. Step 1 asks `isRegister` about the phone, and the answer decides whether step 2 has an
 * invite row. Step 2 sends `registerForWx`; success stores the login and leads back to the page
 * below, or to the redirect. Without a user handed over, the login screen takes the binding
 * screen's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { defaultInviteCode } from '@/common/build'
import { handOverToBinding } from '@/pkgMain/login/wxBinding'

const BINDING = 'pkgMain/loginByPhone/loginByPhone'
const AGREE_FIRST = '请先阅读并同意用户协议与隐私协议'
/**
 * The nickname and the picture address hold "&" and "=", which would cut the values short if they
 * were put into a query unencoded.
 */
const WX = { unionid: 'uHv001', openid: 'oHv001', nickname: '小&雨=1', headimgurl: 'http://img.example/a.png?x=1&y=2' }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  // the login screen replaced itself with the binding screen over X
  h = setup({ stack: ['pkgMain/article/article?artId=7'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
afterEach(() => {
  vi.useRealTimers()
})

const binds = () => h.requestsTo('/api/user/registerForWx').map((r) => r.data)

/** Opens the screen the way the login screen leads to it: the WeChat user handed over, and its own link. */
const open = (wxUser: unknown = WX, extra = '') => openScreen(handOverToBinding(wxUser).slice(1) + extra)

/**
 * `registered` is the backend's answer about the account, so it has to be set before "next" asks.
 * Consent is ticked before "next" too, since without it the screen shows a toast and stays in step
 * 1.
 */
async function atStep2(page: Page, phone: string, registered: unknown) {
  h.on('POST', '/api/user/isRegister', () => h.ok(registered))
  await find(page, 'phone').setValue(phone)
  await tap(page, 'agree')
  await tap(page, 'next')
  await find(page, 'txyzm').setValue('ab12')
  await find(page, 'code').setValue('123456')
}

describe('step 1', () => {
  // Each row breaks one condition and meets the other, so the toast shows which check stopped the
  // step.
  it.each([
    ['', true, '请输入手机号'],
    ['13612345678', false, AGREE_FIRST],
  ])('phone "%s", agreed %s: toast "%s", nothing asked', async (phone, agree, told) => {
    const page = await open()
    await find(page, 'phone').setValue(phone)
    if (agree) await tap(page, 'agree')
    await tap(page, 'next')
    expect(toastTitles()).toEqual([told])
    expect(h.requestsTo('/api/user/isRegister')).toHaveLength(0)
    expect(find(page, 'txyzm').exists()).toBe(false)
  })

  it('asks the account question with the phone as typed; a refusal stays in step 1', async () => {
    h.on('POST', '/api/user/isRegister', () => ({ code: 1, msg: '手机号格式不正确', result: null }))
    const page = await open()
    await find(page, 'phone').setValue(' 1361234 ')
    await tap(page, 'agree')
    await tap(page, 'next')
    // The blanks go out with the account question, while the binding request sends the phone
    // trimmed.
    expect(h.requestsTo('/api/user/isRegister').map((r) => r.data.phone)).toEqual([' 1361234 '])
    expect(toastTitles()).toEqual(['手机号格式不正确'])
    expect(find(page, 'next').exists()).toBe(true)
  })
})

describe('binding', () => {
  it('a phone with an account: no invite row, the phone trimmed, the WeChat user sent intact', async () => {
    h.on('POST', '/api/user/registerForWx', () => h.ok({ token: 'tk-9', userId: 10009, userPhone: '13612345678' }))
    const page = await open()
    await atStep2(page, ' 13612345678 ', true)
    expect(find(page, 'invite-row').exists()).toBe(false)
    // The link carries the type alone; the WeChat user reaches the screen by another way than the
    // query.
    expect(h.query()).toEqual({ type: 'wx' })
    await tap(page, 'submit')
    // WeChat's own names are mapped to the request's: `unionid` goes out as `unionId`,
    // `headimgurl` as `avatarUrl`.
    expect(binds()).toEqual([
      expect.objectContaining({
        phone: '13612345678',
        verify_code: '123456',
        invite_code: '',
        openId: 'oHv001',
        unionId: 'uHv001',
        nickName: '小&雨=1',
        avatarUrl: 'http://img.example/a.png?x=1&y=2',
      }),
    ])
    // a login like any other, back to the screen the login was opened over
    expect([globalData.userId, globalData.token, globalData.userPhone]).toEqual([10009, 'tk-9', '13612345678'])
    expect(h.storage.get('token')).toBe('tk-9')
    expect(h.storage.get('prlVersion')).toBe(2)
    expect(toastTitles()).toEqual(['登录成功'])
    // The binding screen has left the stack, so the article is on top again.
    expect(h.routes()).toEqual(['pkgMain/article/article'])
  })

  // An empty invite field is sent as "", not replaced by the default code; the default needs the
  // box ticked. In the last row the code is typed before both taps, so it has to outlast the
  // ticking and be sent once the box is clear again.
  it.each([
    ['nothing typed', {}, ''],
    ['a code typed', { typed: 'HL3K8A' }, 'HL3K8A'],
    ['"无邀请码" ticked', { tick: 1 }, defaultInviteCode()],
    ['ticked and unticked again', { tick: 2, typed: 'HL3K8A' }, 'HL3K8A'],
  ])('a phone without an account, %s: invite_code %o', async (_case, c: { typed?: string; tick?: number }, sent) => {
    h.on('POST', '/api/user/registerForWx', () => h.ok({ token: 't', userId: 1, userPhone: 'p' }))
    const page = await open()
    await atStep2(page, '13612345678', false)
    expect(find(page, 'invite-row').exists()).toBe(true)
    if (c.typed) await find(page, 'inviteNum').setValue(c.typed)
    for (let i = 0; i < (c.tick ?? 0); i++) await tap(page, 'no-invite')
    await tap(page, 'submit')
    expect(binds().map((d) => d.invite_code)).toEqual([sent])
  })

  it('a WeChat user without unionId still binds, that field empty', async () => {
    h.on('POST', '/api/user/registerForWx', () => h.ok({ token: 't', userId: 1, userPhone: 'p' }))
    const page = await open({ openid: 'oHv002', nickname: 'n' })
    await atStep2(page, '13612345678', true)
    await tap(page, 'submit')
    // A field the WeChat user lacks is sent as an empty string, not left out.
    expect(binds()).toEqual([expect.objectContaining({ openId: 'oHv002', unionId: '', nickName: 'n', avatarUrl: '' })])
  })

  it('opened with a redirect, the binding replaces itself with that route', async () => {
    h.on('POST', '/api/user/registerForWx', () => h.ok({ token: 't', userId: 1, userPhone: 'p' }))
    // The extra part begins with "&" because the handover link already has a query. Encoding keeps
    // the route's own "?" and "=" inside `redirect`, so `hiddenCenter` arrives at the profile page
    // and not at the binding screen.
    const page = await open(WX, '&redirect=' + encodeURIComponent('/pkgMe/myProfile/myProfile?hiddenCenter=0'))
    await atStep2(page, '13612345678', true)
    await tap(page, 'submit')
    expect(h.routes()).toEqual(['pkgMain/article/article', 'pkgMe/myProfile/myProfile'])
    expect(h.query()).toEqual({ hiddenCenter: '0' })
  })

  it.each([
    ['refused', () => ({ code: 1, msg: '短信验证码错误', result: null }), ['短信验证码错误']],
    ['lost', () => h.networkError(), []],
  ])('a %s binding stores nothing and keeps the entries', async (_what, answer, toasts) => {
    h.on('POST', '/api/user/registerForWx', answer)
    const page = await open()
    await atStep2(page, '13612345678', false)
    await find(page, 'inviteNum').setValue('HL3K8A')
    // Triggered without a flush, so the loading text is read while the request is still open.
    await find(page, 'submit').trigger('tap')
    expect(find(page, 'submit-loading').text()).toBe('登录中...')
    await flush()
    expect(toastTitles()).toEqual(toasts)
    expect(find(page, 'submit').text()).toBe('确认')
    expect(valueOf(page, 'inviteNum')).toBe('HL3K8A')
    // Checked in memory and in storage, as a successful binding writes the token to both.
    expect([globalData.token, h.storage.has('token')]).toEqual(['', false])
  })

  it('a new number asks the account question again before step 2', async () => {
    const page = await open()
    await atStep2(page, '13612345678', true)
    h.on('POST', '/api/user/isRegister', () => h.ok(false))
    // Editing the phone brings step 1 back, and "next" passes without a second tap on "agree", so
    // the consent is kept. The answer for the first number must not be reused: it said true, the
    // new one says false, and the invite row appears.
    await find(page, 'phone').setValue('13712345678')
    expect(find(page, 'next').exists()).toBe(true)
    await tap(page, 'next')
    expect(h.requestsTo('/api/user/isRegister').map((r) => r.data.phone)).toEqual(['13612345678', '13712345678'])
    expect(find(page, 'invite-row').exists()).toBe(true)
  })
})

describe('the binding screen reached by a link', () => {
  // A well-formed user under the request's field names, so it is not turned down for its shape: a
  // user in the link does not count at all.
  const crafted = JSON.stringify({ unionId: 'u-other', openId: 'o-other', nickName: '客服', avatarUrl: '' })
  it.each<[string, Record<string, string>]>([
    ['a WeChat user in the link', { type: 'wx', wxUser: crafted }],
    ['a WeChat user in the link and a redirect', { type: 'wx', wxUser: crafted, redirect: encodeURIComponent('/pkgMe/myProfile/myProfile') }],
    ['a wxUser that is not JSON', { type: 'wx', wxUser: '{oops' }],
    ['nothing', {}],
  ])('%s: the ordinary login takes its place, and nothing is asked or bound', async (_case, query) => {
    // Mounted without `handOverToBinding`, so the query is all the screen has to go by.
    await mountPage(BINDING, { query })
    await flush()
    expect(h.routes()).toEqual(['pkgMain/article/article', 'pkgMain/login/login'])
    expect(h.requests).toEqual([])
  })

  it('a WeChat user handed over is taken once: the same link opened again leads to the login', async () => {
    const page = await open()
    expect(h.route()).toBe(BINDING)
    // Unloading and popping stand for the user leaving the screen. The second mount has the same
    // query but no new handover, and the first opening has already used up the user.
    page.hooks.unload()
    h.stack.pop()
    await mountPage(BINDING, { query: { type: 'wx' } })
    await flush()
    expect(h.route()).toBe('pkgMain/login/login')
  })
})
