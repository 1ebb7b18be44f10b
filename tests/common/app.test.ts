/*
 * Checks the app-wide helpers for login, payment verification, the referrer and client codes. They
 * share globalData: most cases set its fields directly, call a helper, then look at the routes,
 * dialogs or popups that result. Each case starts from a new setup with one page on the stack, so
 * a pushed screen is easy to see.
 */
import { checkLogin, getOrderEnv, getPlatform, getSysInfo, globalData, hasLogin, onAppShow, openValidPop } from '@/common/app'
import { flush, setup, type DevicePlatform, type Harness } from '../harness'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/goods/goods'] })
})

describe('hasLogin and checkLogin', () => {
  // Null, undefined and empty text mean logged out. The number 0 counts as a user id, so a plain
  // truthiness test would be wrong here.
  it.each([
    [null, false],
    ['', false],
    [undefined, false],
    [0, true],
    ['12', true],
  ])('userId %o: logged in %s; checkLogin pushes the login screen only when not', async (userId, logged) => {
    globalData.userId = userId as string
    expect(hasLogin()).toBe(logged)
    expect(checkLogin()).toBe(logged)
    await flush()
    expect(h.routes()).toEqual(logged ? ['pages/goods/goods'] : ['pages/goods/goods', 'pkgMain/login/login'])
    expect(h.toasts).toEqual([])
  })
})

describe('openValidPop', () => {
  const pops = () => ({ phoneAuthPop: { open: vi.fn() }, payPwdPop: { open: vi.fn() } })

  // 1 stands for the SMS code and 2 for the password, as a number or as text; the password also
  // needs has_pay_passwd to be set.
  it.each([
    ['SMS code (1)', 1, undefined, 'phoneAuthPop'],
    ['password as text ("2", "1")', '2', '1', 'payPwdPop'],
  ])('%s opens that popup and nothing else', (_n, cfg, pwd, opened) => {
    Object.assign(globalData, { security_config: cfg, has_pay_passwd: pwd })
    const p = pops()
    openValidPop(p)
    expect(p.phoneAuthPop.open).toHaveBeenCalledTimes(opened === 'phoneAuthPop' ? 1 : 0)
    expect(p.payPwdPop.open).toHaveBeenCalledTimes(opened === 'payPwdPop' ? 1 : 0)
    expect(h.modals).toEqual([])
  })

  // Method 2 without a password leads to setting one. With no method chosen, has_pay_passwd does
  // not matter: the user is sent to choose a method first.
  it.each([
    ['password without one set', 2, 0, '为了您的账户安全，请先设置您的二级密码', 'pkgMain/setPayPwd/setPayPwd'],
    ['not chosen (0)', 0, 1, '为了您的账户安全，请先设置账户安全验证方式', 'pkgMain/paySetting/paySetting'],
    ['not chosen (absent)', undefined, undefined, '为了您的账户安全，请先设置账户安全验证方式', 'pkgMain/paySetting/paySetting'],
  ])('%s: a titled dialog whose "去设置" leads to the setting, "取消" to nothing', async (_n, cfg, pwd, title, target) => {
    Object.assign(globalData, { security_config: cfg, has_pay_passwd: pwd })
    const p = pops()
    openValidPop(p)
    openValidPop(p)
    // the second waits for the first to be dismissed
    expect(h.modals).toEqual([{ title, content: '', showCancel: true, confirmText: '去设置', cancelText: '取消' }])
    h.answerModal(false)
    // Dismissing the first dialog brings up the queued second one, which the case then confirms.
    expect(h.modals).toHaveLength(2)
    await flush()
    expect(h.routes()).toEqual(['pages/goods/goods'])
    h.answerModal(true)
    await flush()
    expect(h.routes()).toEqual(['pages/goods/goods', target])
    expect([p.phoneAuthPop.open, p.payPwdPop.open].every((f) => f.mock.calls.length === 0)).toBe(true)
  })
})

it('onAppShow keeps the referrer of the last launch that names one', () => {
  // The rows run in order on the same state, so an expected value may come from an earlier row:
  // "7" survives an empty query, an empty referrer and no options. A scene is itself a query
  // string, and a number is stored as text.
  const shows: Array<[unknown, string]> = [
    [{ query: { recommend: '7' } }, '7'],
    [{ query: {} }, '7'],
    [{ query: { recommend: '' } }, '7'],
    [undefined, '7'],
    [{ query: { scene: 'recommend=9&goodsId=3' } }, '9'],
    [{ query: { recommend: 12 } }, '12'],
  ]
  // The comma expression calls onAppShow first and then reads the referrer it left.
  expect(shows.map(([opts]) => (onAppShow(opts as { query?: unknown }), globalData.recommend))).toEqual(shows.map(([, r]) => r))
})

describe('system information and client codes', () => {
  // Three calls make one platform read, so the first answer is kept for both functions.
  it('getSysInfo and getPlatform read the platform once', () => {
    getSysInfo()
    getPlatform()
    getSysInfo()
    expect(h.called('getSystemInfoSync')).toHaveLength(1)
  })

  it.each([
    ['ios', 'app', 1],
    ['android', 'app', 2],
    ['devtools', 'app', 2],
    ['android', 'h5', 4],
    ['ios', 'mini', 5],
  ] as const)('getOrderEnv on %s (%s build), as the first question asked, answers %s', (platform, kind, env) => {
    // Nothing has read the platform since this setup, so getOrderEnv has to fetch it itself.
    setup({ platform: platform as DevicePlatform, kind })
    expect(getOrderEnv()).toBe(env)
  })
})
