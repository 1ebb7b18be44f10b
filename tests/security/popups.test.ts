/*
 * Mounts the phone code popup and the payment password popup on their own and checks what they ask
 * for, send and emit. Each is opened by calling its `open` and hands the typed text to its parent
 * in a `confirm` event, without closing itself. The phone popup takes the number from
 * `globalData`, so that has to be set before it opens. A fake clock moves its countdown and is put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'
import PhoneAuthPop from '@/components/phoneAuthPop/phoneAuthPop.vue'
import PayPwd from '@/components/payPwd/payPwd.vue'

let h: Harness

beforeEach(() => {
  // Comes before the harness and the popups, so that their timers start on the fake clock.
  vi.useFakeTimers()
  h = setup({ stack: ['pkgBalance/mybalanceZhuanzhang/mybalanceZhuanzhang'] })
  // A full address is needed here: the tests parse the captcha's source with `new URL`, which
  // throws on a relative one.
  globalData.apiUrl = 'https://api.example.com'
})
afterEach(() => {
  vi.useRealTimers()
})

const sel = (name: string) => `[data-test="${name}"]`

/**
 * The phone is written before `open` is called, because the popup fills its field from the account
 * when it opens. The flush lets the fields render before they are looked up.
 */
async function openPhonePop(phone = '13800138000') {
  globalData.userPhone = phone
  const w = mountComponent(PhoneAuthPop)
  w.vm.open()
  await flush()
  return w
}

describe('phoneAuthPop', () => {
  it('opens with the account phone and draws the captcha for it, "+" and blanks encoded', async () => {
    const w = await openPhonePop('+852 61234567')
    expect((w.find(sel('phone-auth-phone')).element as HTMLInputElement).value).toBe('+852 61234567')
    const src = new URL(w.find(sel('phone-auth-captcha-img')).attributes('src')!)
    expect(src.origin + src.pathname).toBe('https://api.example.com/home/index/captcha')
    expect(src.searchParams.get('phone')).toBe('+852 61234567')
    // The parsed parameter alone would not settle this, since `searchParams` reads both "+" and
    // "%20" as a blank. The raw text shows that the plus went out as %2B and the blank as %20.
    expect(src.search).toContain('phone=%2B852%2061234567&')
  })

  it('takes a changed phone on reopening; the captcha changes only on a tap of the image', async () => {
    const w = await openPhonePop('13800138000')
    const first = w.find(sel('phone-auth-captcha-img')).attributes('src')!
    w.vm.close()
    globalData.userPhone = '13900139000'
    w.vm.open()
    await flush()
    const second = w.find(sel('phone-auth-captcha-img')).attributes('src')!
    expect(new URL(second).searchParams.get('phone')).toBe('13900139000')
    // Reopening changes the phone in the address but not `v`, so the two can be told apart: a new
    // number gives a new address, while `v` waits for a tap.
    expect(new URL(second).searchParams.get('v')).toBe(new URL(first).searchParams.get('v'))

    // The clock is moved a little first, so that a value taken from the time would differ from the
    // earlier one.
    vi.advanceTimersByTime(5)
    await w.find(sel('phone-auth-captcha-img')).trigger('tap')
    expect(new URL(w.find(sel('phone-auth-captcha-img')).attributes('src')!).searchParams.get('v')).not.toBe(
      new URL(first).searchParams.get('v'),
    )
  })

  // Each row leaves out one of the two fields. The single toast names the missing one, and no
  // message is requested.
  it.each([
    ['', '1234', '请输入手机号'],
    ['13800138000', '', '请输入图形验证码'],
  ])('asking a code with phone "%s" and captcha "%s" warns "%s" and sends nothing', async (phone, captcha, warning) => {
    const w = await openPhonePop(phone)
    await w.find(sel('phone-auth-captcha')).setValue(captcha)
    await w.find(sel('phone-auth-send')).trigger('tap')
    await flush()
    expect(h.toasts.map((t) => t.title)).toEqual([warning])
    expect(h.requests.filter((r) => r.path === '/api/brand/sendMsg')).toHaveLength(0)
  })

  it('sends the code, counts down from 59 and keeps code and countdown across close and reopen', async () => {
    h.on('POST', '/api/brand/sendMsg', () => ({ code: 0, msg: '发送成功', result: null }))
    // The account phone carries blanks here, and the request below must hold the number without
    // them.
    const w = await openPhonePop(' 13800138000 ')
    await w.find(sel('phone-auth-captcha')).setValue('4821')
    await w.find(sel('phone-auth-send')).trigger('tap')
    await flush()
    expect(h.requests.find((r) => r.path === '/api/brand/sendMsg')!.data).toMatchObject({ phone: '13800138000', captcha: '4821' })
    expect(h.toasts.map((t) => t.title)).toContain('验证码发送成功')
    // The countdown already reads 59 when the answer has been handled, not 60.
    expect(w.find(sel('phone-auth-countdown')).text()).toBe('59s')

    await w.find(sel('phone-auth-code')).setValue('665544')
    await w.find(sel('phone-auth-close')).trigger('tap')
    expect(w.find(sel('phone-auth-pop')).exists()).toBe(false)
    // Closing must not count as confirming, even with a code already typed in.
    expect(w.emitted('confirm')).toBeUndefined()
    // The countdown goes on while the popup is closed: 59 less these 3 seconds gives the 56 read
    // after reopening.
    vi.advanceTimersByTime(3000)
    w.vm.open()
    await flush()
    expect(w.find(sel('phone-auth-countdown')).text()).toBe('56s')
    expect((w.find(sel('phone-auth-code')).element as HTMLInputElement).value).toBe('665544')

    // The remaining 56 seconds bring the count to its end, and the button offers a new code again.
    vi.advanceTimersByTime(56000)
    await flush()
    expect(w.find(sel('phone-auth-send')).text()).toBe('获取验证码')
  })

  it('confirms only with a code, and stays open after confirming', async () => {
    const w = await openPhonePop()
    await w.find(sel('phone-auth-confirm')).trigger('tap')
    await flush()
    // A missing code is reported in a modal, unlike the missing phone or captcha, which give a
    // toast.
    expect(h.modals.map((m) => m.content)).toEqual(['请输入手机验证码'])
    expect(w.emitted('confirm')).toBeUndefined()

    await w.find(sel('phone-auth-code')).setValue('123456')
    await w.find(sel('phone-auth-confirm')).trigger('tap')
    // The outer list holds the events and each inner one the arguments, so this is one `confirm`
    // with one object.
    expect(w.emitted('confirm')).toEqual([[{ code: '123456' }]])
    // Staying open leaves the outcome to the parent, which can close the popup on success or keep
    // it, code included, when the server refuses.
    expect(w.find(sel('phone-auth-pop')).exists()).toBe(true)
  })
})

describe('payPwd', () => {
  it('opens and closes; confirms only with a password and stays open after confirming', async () => {
    const w = mountComponent(PayPwd)
    expect(w.find(sel('pay-pwd-pop')).exists()).toBe(false)
    w.vm.open()
    await flush()
    await w.find(sel('pay-pwd-confirm')).trigger('tap')
    // The password popup reports its empty field in a toast and emits nothing.
    expect(h.toasts.map((t) => t.title)).toEqual(['请输入二级密码'])
    expect(w.emitted('confirm')).toBeUndefined()

    await w.find(sel('pay-pwd-input')).setValue('abc12345')
    await w.find(sel('pay-pwd-confirm')).trigger('tap')
    expect(w.emitted('confirm')).toEqual([[{ pwd: 'abc12345' }]])
    expect(w.find(sel('pay-pwd-pop')).exists()).toBe(true)

    await w.find(sel('pay-pwd-close')).trigger('tap')
    expect(w.find(sel('pay-pwd-pop')).exists()).toBe(false)
    w.vm.open()
    await flush()
    expect((w.find(sel('pay-pwd-input')).element as HTMLInputElement).value).toBe('abc12345')
  })

  it('offers the password screen over the open popup, unless tips replace the link', async () => {
    const w = mountComponent(PayPwd)
    w.vm.open()
    await flush()
    await w.find(sel('pay-pwd-set')).trigger('tap')
    await flush()
    expect(h.route()).toBe('pkgMain/setPayPwd/setPayPwd')
    // The password screen is opened on top, and the popup is still there for the user to come back
    // to.
    expect(w.find(sel('pay-pwd-pop')).exists()).toBe(true)

    // A second instance, mounted with the tips from the start. They take the place of the link, so
    // the way to the password screen is gone while they show.
    const withTips = mountComponent(PayPwd, { props: { tips: '密码错误次数过多，请明日再试' } })
    withTips.vm.open()
    await flush()
    expect(withTips.find(sel('pay-pwd-tips')).text()).toBe('密码错误次数过多，请明日再试')
    expect(withTips.find(sel('pay-pwd-set')).exists()).toBe(false)
  })
})
