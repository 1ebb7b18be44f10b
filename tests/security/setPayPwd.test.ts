/*
 * Mounts the second-level password screen on a harness that answers its requests, then reads the
 * toasts, modals, routes, requests and shared app state that result. Cases that open the screen
 * register the start-up answers first, since the screen is mounted right after, and flush lets
 * pending work settle before anything is checked. The form rules are also tested directly, as a
 * plain function from form to message. Timers are fake throughout, so the resend countdown moves
 * just when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { globalData, openValidPop } from '@/common/app'
import { takeHandedWxUser } from '@/pkgMain/login/wxBinding'
import { payPwdFormError } from '@/pkgMain/setPayPwd/setPayPwd'

const ROUTE = 'pkgMain/setPayPwd/setPayPwd'
const sel = (name: string) => `[data-test="${name}"]`

let h: Harness

/**
 * The given fields become the whole start-up record, so a case decides by them whether the account
 * has a phone, a security_config or a login. The userCenter answer stays the same whatever they
 * are.
 */
function startUp(fields: Record<string, unknown>) {
  h.on('GET', '/api/home/appIndex', () => ({ code: 0, msg: '', result: fields }))
  h.on('GET', '/api/user/userCenter', () => ({ code: 0, msg: '', result: { user: { user_id: 10004 } } }))
}

/**
 * The default phone has a blank on each side, while the requests below expect 13600136000, so
 * cases that use the default also prove the trimming.
 */
async function open(fields: Record<string, unknown> = { userPhone: ' 13600136000 ', security_config: 2, has_pay_passwd: 0 }) {
  startUp(fields)
  const page = await mountPage(ROUTE)
  await flush()
  return page
}

async function fill(w: Awaited<ReturnType<typeof open>>['wrapper'], values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await w.find(sel(name)).setValue(v)
}

const saves = () => h.requests.filter((r) => r.path === '/api/user/editPayPassWord')

// Timers are faked before the harness is set up, so none started later runs on real time. The one
// page put on the stack is where a successful save has to return to.
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the form checks', () => {
  // The rows follow the order of the checks: the second leaves the code and both passwords empty
  // and still expects only the code's message, so the first failing field wins. The last row
  // passes with "abc", so these checks set no minimum length.
  it.each([
    [{ phone: '', code: '1', pwd: 'a', pwd2: 'a' }, '请输入手机号'],
    [{ phone: '136', code: '', pwd: '', pwd2: '' }, '请输入验证码'],
    [{ phone: '136', code: '1', pwd: '', pwd2: 'a' }, '请输入二级密码'],
    [{ phone: '136', code: '1', pwd: 'a', pwd2: '' }, '请再次输入二级密码'],
    [{ phone: '136', code: '1', pwd: 'abc12345', pwd2: 'abc12346' }, '两次输入的二级密码不一致'],
    [{ phone: '136', code: '1', pwd: 'abc', pwd2: 'abc' }, ''],
  ])('%o → "%s"', (form, message) => {
    expect(payPwdFormError(form)).toBe(message)
  })

  it('stops on the screen with a toast and sends nothing', async () => {
    const { wrapper } = await open()
    // The phone is already there from the start-up record, so the first tap fails on the empty
    // code. The second fails on entries that differ by one missing character.
    await wrapper.find(sel('save')).trigger('tap')
    await fill(wrapper, { code: '123456', pwd: 'abc12345', pwd2: 'abc1234' })
    await wrapper.find(sel('save')).trigger('tap')
    await flush()
    expect(h.toasts).toEqual([
      { title: '请输入验证码', icon: 'none' },
      { title: '两次输入的二级密码不一致', icon: 'none' },
    ])
    expect(saves()).toHaveLength(0)
  })
})

describe('the SMS code', () => {
  it('asks for the captcha first, then counts down "59s后重获" until the screen closes', async () => {
    h.on('POST', '/api/brand/sendMsg', () => ({ code: 0, msg: '', result: null }))
    const { wrapper, hooks } = await open()
    await wrapper.find(sel('send')).trigger('tap')
    expect(h.toasts).toEqual([{ title: '请输入图形码', icon: 'none' }])

    await fill(wrapper, { captcha: '7391' })
    await wrapper.find(sel('send')).trigger('tap')
    await flush()
    expect(h.requests.find((r) => r.path === '/api/brand/sendMsg')!.data).toMatchObject({ phone: '13600136000', captcha: '7391' })
    // The count shows 59 as soon as the answer is in, before the fake clock has moved; one
    // advanced second makes it 58.
    expect(wrapper.find(sel('countdown')).text()).toBe('59s后重获')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(wrapper.find(sel('countdown')).text()).toBe('58s后重获')

    hooks.unload()
    // A countdown left running after the screen closes would show here as a pending timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('saving', () => {
  it('sends the phone, code and first entry as typed, marks the password set and goes back', async () => {
    h.on('POST', '/api/user/editPayPassWord', () => ({ code: 0, msg: '设置成功', result: null }))
    const { wrapper } = await open()
    await fill(wrapper, { code: '556677', pwd: 'abc', pwd2: 'abc' })
    await wrapper.find(sel('save')).trigger('tap')
    await flush()
    // Comparing the full list also proves that one tap sent exactly one request.
    expect(saves().map((r) => r.data)).toEqual([{ phone: '13600136000', verify_code: '556677', pay_passwd: 'abc', token: '' }])
    expect(globalData.has_pay_passwd).toBe(1)
    expect(globalData.security_config).toBe(2)
    expect(h.modals.map((m) => m.content)).toEqual(['设置成功'])
    // The screen must stay until the message is confirmed; going back earlier would fail here.
    expect(h.route()).toBe(ROUTE)
    h.answerModal(true)
    await flush()
    expect(h.route()).toBe('pages/mine/mine')

    // the next guarded action asks for the password instead of sending here again
    const payPwdPop = { open: vi.fn() }
    openValidPop({ phoneAuthPop: { open: vi.fn() }, payPwdPop })
    expect(payPwdPop.open).toHaveBeenCalledOnce()
  })

  it('keeps the form on a refusal, and stays tappable after a network failure', async () => {
    // The handler calls whatever this variable holds when a request comes in, so a later
    // assignment changes the reply without registering again.
    let answer: () => unknown = () => ({ code: 1, msg: '短信验证码错误', result: null })
    h.on('POST', '/api/user/editPayPassWord', () => answer())
    const { wrapper } = await open()
    await fill(wrapper, { code: '000000', pwd: 'abc12345', pwd2: 'abc12345' })
    await wrapper.find(sel('save')).trigger('tap')
    await flush()
    expect(h.toasts.map((t) => t.title)).toEqual(['短信验证码错误'])
    expect((wrapper.find(sel('code')).element as HTMLInputElement).value).toBe('000000')
    expect((wrapper.find(sel('pwd2')).element as HTMLInputElement).value).toBe('abc12345')
    expect(globalData.has_pay_passwd).toBe(0)

    answer = () => h.networkError()
    await wrapper.find(sel('save')).trigger('tap')
    await flush()
    // The second tap after a network failure gets through only if the first one released the form;
    // otherwise the count below would stop at 2 instead of 3.
    await wrapper.find(sel('save')).trigger('tap')
    await flush()
    expect(saves()).toHaveLength(3)
    expect(h.route()).toBe(ROUTE)
  })
})

describe('an account without a phone', () => {
  it('shows only "请先绑定手机号", which leads to the login when nobody is logged in', async () => {
    const { wrapper } = await open({})
    expect(wrapper.find(sel('phone')).exists()).toBe(false)
    expect(wrapper.find(sel('bind-phone')).text()).toBe('请先绑定手机号')
    await wrapper.find(sel('bind-phone')).trigger('tap')
    await flush()
    expect(h.route()).toBe('pkgMain/login/login')
  })

  it('leads a logged-in account to the phone binding with the WeChat identity the app holds', async () => {
    // This openId holds "&" and "=", which would break up a raw query string. The query below
    // carries just the type, and the identity is collected through takeHandedWxUser, with an empty
    // unionId because the record names none.
    const { wrapper } = await open({ user_id: 10004, openId: 'oWx&01=', nickname: '赵一鸣', headimgurl: 'https://img.example.com/a.png' })
    await wrapper.find(sel('bind-phone')).trigger('tap')
    await flush()
    expect(h.route()).toBe('pkgMain/loginByPhone/loginByPhone')
    expect(h.query()).toEqual({ type: 'wx' })
    expect(takeHandedWxUser()).toEqual({ unionId: '', openId: 'oWx&01=', nickName: '赵一鸣', avatarUrl: 'https://img.example.com/a.png' })
  })
})
