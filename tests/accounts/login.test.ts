/*
 * Mounts the login screen in the test harness, works it through its data-test elements, and checks
 * what it sent, showed and stored and where it navigated. The tests share the harness h, which is
 * built anew before each one; server and native answers are registered on h before the action that
 * needs them, and flush lets pending work settle before the checks. Password login comes first,
 * then the conditions for showing the WeChat entry, then the WeChat login itself. Fake timers run
 * throughout, because a WeChat login is kept only after a wait of 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness, type SetupOptions } from '../harness'
import { globalData } from '@/common/app'
import { takeHandedWxUser } from '@/pkgMain/login/wxBinding'

const LOGIN = 'pkgMain/login/login'
const AGREE_FIRST = '请先阅读并同意用户协议与隐私协议'
const ANSWER = { token: 'tok-1', userId: 10001, userPhone: '13800138000' }

let h: Harness
/**
 * Runs before each test, and again inside a test that needs another stack. The options are spread
 * after the default, so a given stack replaces the two screens entirely. Each call assigns a new
 * h, so answers must be registered after the call, not before it.
 */
function start(opts: SetupOptions = {}) {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall', 'pkgMain/article/article'], ...opts })
  // review mode off unless a test says otherwise (the build is newer, no audit)
  h.on('GET', '/api/home/getAppVer', () => h.ok({ android_ver: '1.1.99', android_audit_state: 0 }))
}
beforeEach(() => start())
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The flush after mounting lets the requests of the opening screen be answered, so that parts
 * depending on them, such as the WeChat entry, are settled when the test looks.
 */
async function open(query: Record<string, string> = {}) {
  const page = await mountPage(LOGIN, { query })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

async function fill(page: Page, phone: string, passwd: string, agree: boolean) {
  await page.wrapper.find('[data-test=phone]').setValue(phone)
  await page.wrapper.find('[data-test=passwd]').setValue(passwd)
  // The tap toggles the agreement, so this relies on the box starting unticked. Call it once per
  // page with agree set; a second tap would take the agreement back.
  if (agree) await page.wrapper.find('[data-test=agree]').trigger('tap')
}

/**
 * Taps and waits for the answer. Tests that look at the screen while the request is still running
 * must trigger the tap themselves and flush later.
 */
async function submit(page: Page) {
  await page.wrapper.find('[data-test=submit]').trigger('tap')
  await flush()
}

describe('password login', () => {
  // Each row breaks one condition and meets the other two, which ties the message to that
  // condition. Empty fields are told in a modal, the open agreement in a toast. Comparing the
  // whole list also rules out a second message of the same kind.
  it.each([
    ['', 'secret', true, { modal: '请输入用户名' }],
    ['13800138000', '', true, { modal: '请输入登录密码' }],
    ['13800138000', 'secret', false, { toast: AGREE_FIRST }],
  ])('phone "%s", password "%s", agreed %s: tells %o and sends nothing', async (phone, passwd, agree, told) => {
    const page = await open()
    await fill(page, phone, passwd, agree)
    await submit(page)
    if ('modal' in told) expect(h.modals.map((m) => m.content)).toEqual([told.modal])
    else expect(h.toasts.map((t) => t.title)).toEqual([told.toast])
    expect(h.requestsTo('/api/user/appLogin')).toHaveLength(0)
  })

  // Only the phone loses its outer blanks: "  13800138000 " goes out as "13800138000", while " pa
  // ss " keeps its leading, inner and trailing blank. Trimming the password would lock out users
  // whose password really has blanks at the ends.
  it.each([
    ['  13800138000 ', ' pa ss ', '13800138000'],
    // blanks pass the emptiness test and go out empty: the server decides
    ['   ', 'secret', ''],
  ])('sends the phone "%s" trimmed, the password as typed and the device id', async (typed, passwd, sent) => {
    const page = await open()
    await fill(page, typed, passwd, true)
    await submit(page)
    // Comparing the full list proves that exactly one request went out; objectContaining leaves
    // room for further fields in it.
    expect(h.requestsTo('/api/user/appLogin').map((r) => r.data)).toEqual([
      expect.objectContaining({ phone: sent, passwd, deviceId: 'test-device-android' }),
    ])
  })

  it('keeps the login: user, token and phone, the stored token, personal centre v2; the user record stays', async () => {
    // Seeded before the login so that the later check can tell an untouched record from one that
    // was cleared or overwritten.
    globalData.userInfo = { nickName: '旧', avatarUrl: '' }
    h.on('POST', '/api/user/appLogin', () => h.ok(ANSWER))
    const page = await open()
    await fill(page, '13800138000', 'secret', true)
    await submit(page)
    expect(globalData).toMatchObject({ userId: 10001, token: 'tok-1', userPhone: '13800138000' })
    expect(globalData.userInfo).toEqual({ nickName: '旧', avatarUrl: '' })
    expect(h.storage.get('token')).toBe('tok-1')
    expect(h.storage.get('prlVersion')).toBe(2)
    expect(h.toasts.map((t) => t.title)).toContain('登录成功')
  })

  // The answer holds only a token. The user id and the phone must become empty strings rather than
  // undefined, and the login still goes through with the short phone "138".
  it('stores empty texts for what the answer lacks', async () => {
    h.on('POST', '/api/user/appLogin', () => h.ok({ token: 'tok-2' }))
    const page = await open()
    await fill(page, '138', 'secret', true)
    await submit(page)
    expect(globalData).toMatchObject({ userId: '', token: 'tok-2', userPhone: '' })
  })

  // The second column is the stack below the login screen, the third the stack expected after the
  // login. Login and registration screens that lie below are gone from the result, so the user
  // doesn't land on one again; with nothing below, the mall screen is where it ends.
  it.each([
    ['pushed over X', ['pages/mall/mall', 'pkgMain/article/article'], ['pages/mall/mall', 'pkgMain/article/article']],
    ['over X after a registration', ['pkgMain/article/article', 'pkgMain/loginByRegister/loginByRegister'], ['pkgMain/article/article']],
    ['twice by two refused requests', ['pkgMain/article/article', LOGIN], ['pkgMain/article/article']],
    ['as the only screen', [], ['pages/mall/mall']],
  ])('lands back when opened %s', async (_how, below, landed) => {
    // Replaces the harness from beforeEach, so the login answer has to be registered on the next
    // line and not earlier.
    start({ stack: below })
    h.on('POST', '/api/user/appLogin', () => h.ok(ANSWER))
    const page = await open()
    await fill(page, '13800138000', 'secret', true)
    await submit(page)
    expect(h.routes()).toEqual(landed)
  })

  it('shows the loading button while the login runs; a refused login keeps the entries and can be sent again', async () => {
    h.on('POST', '/api/user/appLogin', () => ({ code: 1, msg: '账号或密码错误', result: null }))
    const page = await open()
    await fill(page, '13800138000', 'wrong', true)
    // Triggered without a flush, so the request is still open and the loading button stands in the
    // place of the normal one. The tap on it below must not send a second request, hence the count
    // of 1 after the flush.
    await page.wrapper.find('[data-test=submit]').trigger('tap')
    const loading = page.wrapper.find('[data-test=submit-loading]')
    expect(loading.text()).toBe('登录中...')
    await loading.trigger('tap')
    await flush()

    expect(h.requestsTo('/api/user/appLogin')).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).toEqual(['账号或密码错误'])
    expect((page.wrapper.find('[data-test=phone]').element as HTMLInputElement).value).toBe('13800138000')
    expect((page.wrapper.find('[data-test=passwd]').element as HTMLInputElement).value).toBe('wrong')
    expect(h.storage.has('token')).toBe(false)
    expect(h.route()).toBe(LOGIN)
    // The first attempt counted one request, so a total of 2 shows that the refusal released the
    // button and that the kept entries were enough to send again.
    await submit(page)
    expect(h.requestsTo('/api/user/appLogin')).toHaveLength(2)
  })

  it('after a network failure shows nothing and the button works again', async () => {
    h.on('POST', '/api/user/appLogin', () => h.networkError())
    const page = await open()
    await fill(page, '13800138000', 'secret', true)
    await submit(page)
    expect(h.toasts).toEqual([])
    // The normal button being back means that the loading state was ended on the failure path too;
    // otherwise the user would be stuck on the screen.
    expect(page.wrapper.find('[data-test=submit]').exists()).toBe(true)
    expect(h.route()).toBe(LOGIN)
  })

  it('fills the account from the query and leaves the password empty', async () => {
    // The blanks in the query value stay visible in the field; trimming belongs to sending, not to
    // filling in.
    const page = await open({ phone: ' 136 0000 1111' })
    expect((page.wrapper.find('[data-test=phone]').element as HTMLInputElement).value).toBe(' 136 0000 1111')
    expect((page.wrapper.find('[data-test=passwd]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['to-register', 'pkgMain/loginByRegister/loginByRegister'],
    ['to-forget', 'pkgMain/loginByForget/loginByForget'],
  ])('the link %s puts %s in its place', async (link, route) => {
    const page = await open()
    await page.wrapper.find(`[data-test=${link}]`).trigger('tap')
    await flush()
    // The login screen is gone from the stack and the linked one has its position, so going back
    // from there leads to the article and not to the login.
    expect(h.routes()).toEqual(['pages/mall/mall', 'pkgMain/article/article', route])
  })
})

describe('the WeChat entry', () => {
  // The first two answers both carry an audit state of 1, once as a number and once as text, so
  // the flag alone doesn't switch review mode on. With version 1.1.99 the entry stays visible,
  // with 1.1.98 it is hidden.
  const published = {
    off: () => h.ok({ android_ver: '1.1.99', android_audit_state: 1 }),
    on: () => h.ok({ android_ver: '1.1.98', android_audit_state: '1' }),
    'no answer': () => h.networkError(),
  }

  // The entry needs both an installed WeChat and a definite answer that review mode is off. A
  // failed version request counts against showing it, as the third row expects.
  it.each([
    [true, 'off', true],
    [true, 'on', false],
    [true, 'no answer', false],
    [false, 'off', false],
  ] as const)('WeChat installed %s, review mode %s: shown %s', async (installed, review, shown) => {
    h.on('GET', '/api/home/getAppVer', published[review])
    h.native.answer('isAppInstalled', () => installed)
    const page = await open()
    expect(page.wrapper.find('[data-test=wx-login]').exists()).toBe(shown)
    // One lookup is expected in each row, also when review mode hides the entry, and it passes the
    // Android package and the iOS scheme together.
    expect(h.native.callsOf('isAppInstalled')).toEqual([[{ android: 'com.tencent.mm', ios: 'weixin://' }]])
  })
})

describe('WeChat login', () => {
  const WX_USER = { unionid: 'u-1', openid: 'o-1', nickname: '小雨&x=1', headimgurl: 'https://img.test/a.png?s=1&t=2' }

  // Sets up the path up to the tap: WeChat installed, authorisation granted with the code
  // jscode-1, agreement ticked. The native answers come before open because the entry is decided
  // while the screen opens.
  async function openWithWx() {
    h.native.answer('isAppInstalled', () => true)
    h.native.answer('wxLogin', () => ({ ok: true, value: { code: 'jscode-1' } }))
    const page = await open()
    await page.wrapper.find('[data-test=agree]').trigger('tap')
    return page
  }

  async function tapWx(page: Page) {
    await page.wrapper.find('[data-test=wx-login]').trigger('tap')
    await flush()
  }

  it('asks for the agreement first', async () => {
    h.native.answer('isAppInstalled', () => true)
    const page = await open()
    await tapWx(page)
    expect(h.toasts.map((t) => t.title)).toEqual([AGREE_FIRST])
    // The agreement is checked before WeChat is called, so nobody is sent to the authorisation
    // without having agreed.
    expect(h.native.callsOf('wxLogin')).toHaveLength(0)
  })

  it('logs a bound account in once "登录成功" has shown, and lands like a password login', async () => {
    h.on('POST', '/api/user/appWxLogin', () => h.ok({ ...ANSWER, wxUser: WX_USER }))
    const page = await openWithWx()
    await tapWx(page)
    expect(h.requestsTo('/api/user/appWxLogin').map((r) => r.data.jscode)).toEqual(['jscode-1'])
    expect(h.loading.visible).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(['登录成功'])
    // At this point the success toast is up but the login isn't kept yet. This pins the order: the
    // token may be set only after the wait that the next step skips.
    expect(globalData.token).toBe('')

    vi.advanceTimersByTime(1500)
    await flush()
    expect(globalData).toMatchObject({ userId: 10001, token: 'tok-1' })
    expect(h.storage.get('prlVersion')).toBe(2)
    expect(h.routes()).toEqual(['pages/mall/mall', 'pkgMain/article/article'])
  })

  // Zero as number or text, an absent id and a text that is no number all mean that no account is
  // bound. Treating "0" or "abc" as a user would log in somebody who doesn't exist.
  it.each([0, '0', undefined, 'abc'])('an answer with user id %s goes to the binding screen with the WeChat user intact', async (userId) => {
    h.on('POST', '/api/user/appWxLogin', () => h.ok({ token: '', userId, userPhone: '', wxUser: WX_USER }))
    const page = await openWithWx()
    await tapWx(page)
    expect(h.routes()).toEqual(['pages/mall/mall', 'pkgMain/article/article', 'pkgMain/loginByPhone/loginByPhone'])
    // the WeChat user goes over in memory, not in the link
    expect(h.query()).toEqual({ type: 'wx' })
    // The names change on the way, for example unionid to unionId and headimgurl to avatarUrl. The
    // & and = in the nickname and the picture address would be the first to suffer if the values
    // went through a link.
    expect(takeHandedWxUser()).toEqual({ unionId: 'u-1', openId: 'o-1', nickName: '小雨&x=1', avatarUrl: 'https://img.test/a.png?s=1&t=2' })
    expect(h.storage.has('token')).toBe(false)
  })

  // The columns are the native answer, the server answer and the expected toasts; null registers
  // no server answer. A network failure expects an empty toast list, unlike the two refusals.
  it.each([
    ['the authorisation fails', () => ({ ok: false, errMsg: 'cancel' }), null, ['微信授权登录失败']],
    ['the server refuses', () => ({ ok: true, value: { code: 'c' } }), () => ({ code: 1, msg: '微信授权失败，请重试' }), ['微信授权失败，请重试']],
    ['the network fails', () => ({ ok: true, value: { code: 'c' } }), () => h.networkError(), []],
  ])('when %s the overlay goes and nothing is kept', async (_what, auth, server, toasts) => {
    h.native.answer('isAppInstalled', () => true)
    h.native.answer('wxLogin', auth)
    if (server) h.on('POST', '/api/user/appWxLogin', server)
    const page = await open()
    await page.wrapper.find('[data-test=agree]').trigger('tap')
    await tapWx(page)
    // Checking the title as well matters: an overlay that had never been shown would also be
    // invisible, but wouldn't carry this text.
    expect(h.loading).toMatchObject({ visible: false, title: '请稍等' })
    expect(h.toasts.map((t) => t.title)).toEqual(toasts)
    expect(h.storage.has('token')).toBe(false)
    expect(h.route()).toBe(LOGIN)
  })

  it('left while the server is asked, the overlay goes with the screen and the late answer does nothing', async () => {
    // The handler hands its resolve function out to this variable, so the test decides when the
    // server answers. Until the request is made it does nothing.
    let answer: (body: unknown) => void = () => {}
    h.on('POST', '/api/user/appWxLogin', () => new Promise((done) => (answer = done)))
    const page = await openWithWx()
    await tapWx(page)
    expect(h.loading.visible).toBe(true)
    // The unload hook and the unmount are separate steps here, and the test runs both before it
    // lets the answer arrive.
    page.hooks.unload()
    page.wrapper.unmount()
    expect(h.loading.visible).toBe(false)
    answer(h.ok({ ...ANSWER, wxUser: WX_USER }))
    vi.advanceTimersByTime(1500)
    await flush()
    expect([h.toasts, h.storage.has('token')]).toEqual([[], false])
  })
})
