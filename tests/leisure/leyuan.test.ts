/*
 * Drives the leisure park, the reading centre with its exchange and activation pages, and the
 * life-service pages through a fake backend. The reading pages form one path: the park asks for
 * the account state, then leads to activation or the centre, and the centre leads on to the
 * exchange. Tests follow it by the route stack, recorded requests, toasts and modals of the shared
 * harness `h`, which is rebuilt before each test. Handlers read local variables when called, so
 * one open page can meet changing answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { maxVouchers } from '@/pkgLeyuan/prlLeyuan/leyuan'
import { flush, type Harness, setup } from '../harness'
import { find, has, openScreen, tap, toastTitles, valueOf } from '../helpers/screen'

const PARK = 'pkgLeyuan/prlLeyuan/prlLeyuan'
const CENTRE = 'pkgLeyuan/shuyingCenter/shuyingCenter'
const EXCHANGE = 'pkgLeyuan/duihuanshubi/duihuanshubi'
const ACTIVATE = 'pkgLeyuan/loginByShuying/loginByShuying'
const TILES = 'pkgLeyuan/life365/life365'
const DETAIL = 'pkgLeyuan/life365Detail/life365Detail'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/cityService/cityService'] })
  // The phone number given here is what the activation page later shows as the account.
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, userPhone: '13800138000' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
})
afterEach(() => vi.useRealTimers())

const apiPaths = () => h.requests.map((r) => r.path).filter((p) => p.startsWith('/api/showWin') || p === '/api/haiWei/getIndexUrl')

describe('the exchange line', () => {
  // The result is balance times ratio as text with four decimals: 1.23456 × 1 gives 1.2346. A
  // missing, empty or non-numeric operand gives 0.0000 and never NaN.
  it.each<[unknown, unknown, string]>([
    ['12.5', '10', '125.0000'],
    ['0.1', '3', '0.3000'],
    ['1.23456', '1', '1.2346'],
    [undefined, '10', '0.0000'],
    ['12.5', '', '0.0000'],
    ['0', '10', '0.0000'],
    ['12.5', 'abc', '0.0000'],
  ])('%s Pirelo at %s', (balance, ratio, max) => {
    expect(maxVouchers(balance, ratio)).toBe(max)
  })
})

describe('the leisure park', () => {
  it.each(['美丽中国', '游学画话', '幸运星球', '公共服务'])('"%s" is not open yet and asks nothing', async (name) => {
    const p = await openScreen(PARK)
    await tap(p, 'tile-' + name)
    expect(h.modals.map((m) => m.content)).toEqual(['该功能暂未开放'])
    // The whole request list is compared, so not even a start-up request may be sent.
    expect(h.requests).toEqual([])
  })

  it('the games open their mini program by the setting, release version, no path', async () => {
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    const p = await openScreen(PARK)
    await tap(p, 'tile-游戏娱乐')
    // Comparing the full list of calls also proves that one tap opens the mini program just once.
    expect(h.native.callsOf('openMiniProgram')).toEqual([[{ id: 'gh_9c4e7a2b5d18', path: '', type: 0 }]])
  })

  it('reading: an account not active opens the activation; an active one the notice, which only "我知道了" leads on from', async () => {
    let active = 0
    h.on('POST', '/api/showWin/getShowWinLoginState', () => h.ok({ is_login: active }))
    const p = await openScreen(PARK)
    await tap(p, 'tile-书营小说')
    expect(h.route()).toBe(ACTIVATE)
    expect(has(p, 'notice-ok')).toBe(false)

    // Going back reuses the park page already open. The next tap must ask for the state again, or
    // it would still act on the earlier 0.
    h.uni.navigateBack()
    await flush()
    active = 1
    await tap(p, 'tile-书营小说')
    expect(has(p, 'notice-ok')).toBe(true)
    // Closing is not remembered: the page stays on the park, and the next tap brings the notice up
    // again.
    await tap(p, 'notice-close')
    expect([has(p, 'notice-ok'), h.route()]).toEqual([false, PARK])
    await tap(p, 'tile-书营小说')
    await tap(p, 'notice-ok')
    expect([has(p, 'notice-ok'), h.route()]).toEqual([false, CENTRE])
  })

  it('a failed state question opens nothing', async () => {
    // An error code counts as neither active nor inactive, so the page shows the server's message
    // and stays where it is.
    h.on('POST', '/api/showWin/getShowWinLoginState', () => ({ code: 1, msg: '服务繁忙' }))
    const p = await openScreen(PARK)
    await tap(p, 'tile-书营小说')
    expect([h.route(), has(p, 'notice-ok'), toastTitles()]).toEqual([PARK, false, ['服务繁忙']])
  })
})

describe('the reading centre', () => {
  it('counts the vouchers on every show and leads to the exchange', async () => {
    let coins = '20'
    h.on('POST', '/api/showWin/selectShowWin', () => h.ok({ coin_num: coins }))
    const p = await openScreen(CENTRE)
    expect(find(p, 'coin-num').text()).toBe('20')
    coins = '145'
    // The page is hidden and shown without being reopened, so 145 can only come from a new request
    // made on show.
    p.hooks.hide()
    p.hooks.show()
    await flush()
    expect(find(p, 'coin-num').text()).toBe('145')

    await tap(p, 'to-exchange')
    expect(h.route()).toBe(EXCHANGE)
  })

  it('shows the reading partner\'s page alone, and only a page of its hosts', async () => {
    vi.stubEnv('VITE_READING_WEB_HOSTS', 'read.example')
    let url = ''
    h.on('POST', '/api/showWin/selectShowWin', () => h.ok({ coin_num: '20' }))
    h.on('POST', '/api/showWin/getShowWinUrl', () => h.ok({ url }))
    const p = await openScreen(CENTRE)
    // Each address breaks a different rule: a script scheme, another host, the right host over
    // http, and a host that merely begins with the permitted name, which a prefix comparison would
    // let through.
    for (const refused of ['javascript:alert(1)', 'https://evil.example/read', 'http://read.example/u/1', 'https://read.example.evil.example/']) {
      url = refused
      await tap(p, 'read')
      // The button must survive a refusal, also because the next round of the loop taps it.
      expect([has(p, 'reading-webview'), has(p, 'read')]).toEqual([false, true])
    }
    url = 'https://read.example/u/1?t=x'
    await tap(p, 'read')
    expect(find(p, 'reading-webview').attributes('src')).toBe('https://read.example/u/1?t=x')
    // the web view covers the page: the head and "去看书" are gone with it
    expect([has(p, 'coin-num'), has(p, 'read'), has(p, 'to-exchange')]).toEqual([false, false, false])
    vi.unstubAllEnvs()
  })
})

describe('exchanging Pirelo', () => {
  beforeEach(() => {
    // With these settings the most that can be bought is 12.5 × 10 = 125.0000.
    h.on('POST', '/api/showWin/showWinConfig', () => h.ok({ user_cash: '12.5', ratio: '10' }))
  })

  it('shows the ratio and the most it buys once the settings have come', async () => {
    const late: ((v: unknown) => void)[] = []
    // This handler takes the place of the one above and holds its answer back until the test calls
    // `late[0]`, so the page can be examined while it waits.
    h.on('POST', '/api/showWin/showWinConfig', () => new Promise((ok) => late.push(ok)))
    const p = await openScreen(EXCHANGE)
    expect(find(p, 'prl-num').attributes('placeholder')).toBe('请输入Pirelo数量,按1:兑换书券')
    // Before the settings arrive, balance and ratio are blank and the maximum is 0.0000, not an
    // error text.
    expect(find(p, 'max-line').text()).toBe('我的Pirelo:，最多可兑换0.0000书券')
    late[0](h.ok({ user_cash: '12.5', ratio: '10' }))
    await flush()
    expect(find(p, 'prl-num').attributes('placeholder')).toBe('请输入Pirelo数量,按1:10兑换书券')
    expect(find(p, 'max-line').text()).toBe('我的Pirelo:12.5，最多可兑换125.0000书券')
  })

  it('sends the text as typed, once for a double tap, and goes back 500 ms after success', async () => {
    vi.useFakeTimers()
    h.on('POST', '/api/showWin/rechargeShowWin', () => h.ok(null))
    // The centre is opened first so that going back from the exchange has a page to land on.
    await openScreen(CENTRE)
    const p = await openScreen(EXCHANGE)
    await tap(p, 'confirm')
    await tap(p, 'confirm')
    // The empty text goes out unchanged: the page leaves judging the number to the server. The
    // second tap adds no request.
    expect(h.requestsTo('/api/showWin/rechargeShowWin').map((r) => r.data.prl_num)).toEqual([''])
    expect(h.toasts[h.toasts.length - 1]).toMatchObject({ title: '兑换成功', icon: 'success' })
    // The page stays for the 500 ms in which the success toast can be read.
    expect(h.route()).toBe(EXCHANGE)
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.route()).toBe(CENTRE)
  })

  it('a refusal keeps the page and the number; code 403 replaces it by the activation', async () => {
    let answer = { code: 1, msg: 'Pirelo余额不足' }
    h.on('POST', '/api/showWin/rechargeShowWin', () => answer)
    const p = await openScreen(EXCHANGE)
    await find(p, 'prl-num').setValue('3')
    await tap(p, 'confirm')
    expect([h.route(), valueOf(p, 'prl-num'), toastTitles()]).toEqual([EXCHANGE, '3', ['Pirelo余额不足']])
    answer = { code: 403, msg: '请先激活书营账号' }
    await tap(p, 'confirm')
    // The exchange page is gone from the stack, so going back from the activation leads to the
    // city page and not to the form.
    expect(h.routes()).toEqual(['pages/cityService/cityService', ACTIVATE])
  })
})

describe('activating the reading account', () => {
  it('the account is the user\'s phone; an empty password is refused; a good one replaces the page by the centre', async () => {
    let answer: unknown = { code: 1, msg: '密码错误' }
    h.on('POST', '/api/showWin/showWinLogin', () => answer)
    const p = await openScreen(ACTIVATE)
    expect(valueOf(p, 'phone')).toBe(globalData.userPhone)
    // The second check pins the actual number; the first alone would also pass if both values were
    // empty.
    expect(valueOf(p, 'phone')).toBe('13800138000')
    await tap(p, 'submit')
    expect(h.modals.map((m) => m.content)).toEqual(['请输入登录密码'])
    expect(h.requestsTo('/api/showWin/showWinLogin')).toEqual([])

    await find(p, 'password').setValue('abc123')
    await tap(p, 'submit')
    // A wrong password keeps the typed text, so the next submit sends it again without retyping.
    expect([h.route(), valueOf(p, 'password')]).toEqual([ACTIVATE, 'abc123'])
    answer = h.ok(null)
    await tap(p, 'submit')
    expect(h.requestsTo('/api/showWin/showWinLogin').map((r) => r.data.password)).toEqual(['abc123', 'abc123'])
    expect(h.routes()).toEqual(['pages/cityService/cityService', CENTRE])
  })
})

describe('the life-service pages', () => {
  // Both hooks cover every test in this group, so the permitted host does not leak into other
  // groups.
  beforeEach(() => vi.stubEnv('VITE_LIFE_WEB_HOSTS', 'life.example'))
  afterEach(() => vi.unstubAllEnvs())

  it('"华莱士" opens its page with type 0 and its title, which asks for platform type 0', async () => {
    h.on('POST', '/api/haiWei/getIndexUrl', () => h.ok({ url: 'https://life.example/hls' }))
    const p = await openScreen(TILES)
    // The tiles need no request; the address is fetched only by the detail page.
    expect(h.requests).toEqual([])
    await tap(p, 'tile-0')
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: DETAIL, query: { type: '0', title: '华莱士' } })
    // No query is given here, yet the title matches the tile's, so it comes from the entry the tap
    // pushed.
    const d = await openScreen(DETAIL)
    expect(h.navTitle).toBe('华莱士')
    expect(h.requestsTo('/api/haiWei/getIndexUrl').map((r) => r.data.platform_type)).toEqual(['0'])
    expect(find(d, 'life-webview').attributes('src')).toBe('https://life.example/hls')
  })

  it('without a query asks for type 0 and keeps the title; every later show asks again and a new address replaces the page', async () => {
    let url: unknown = 'https://life.example/a'
    h.on('POST', '/api/haiWei/getIndexUrl', () => h.ok({ url }))
    // With an empty query the type falls back to '0' and no title is set.
    const d = await openScreen(DETAIL, { query: {} })
    expect([h.navTitle, h.requestsTo('/api/haiWei/getIndexUrl').map((r) => r.data.platform_type)]).toEqual(['', ['0']])
    url = 'https://life.example/b'
    d.hooks.hide()
    d.hooks.show()
    await flush()
    expect(find(d, 'life-webview').attributes('src')).toBe('https://life.example/b')
    url = 'file:///etc/passwd'
    d.hooks.show()
    await flush()
    // The third show did ask, so the unchanged address below comes from refusing the `file:` one,
    // not from a skipped request.
    expect(h.requestsTo('/api/haiWei/getIndexUrl')).toHaveLength(3)
    expect(find(d, 'life-webview').attributes('src')).toBe('https://life.example/b')
  })

  it('a failed first answer leaves the page blank', async () => {
    h.on('POST', '/api/haiWei/getIndexUrl', () => ({ code: 1, msg: '暂不支持该服务' }))
    const d = await openScreen(DETAIL, { query: { type: '7' } })
    // There is no earlier address to keep here, so no web view is drawn at all.
    expect([has(d, 'life-webview'), toastTitles()]).toEqual([false, ['暂不支持该服务']])
  })
})

it('no leisure page asks anything before it is opened', () => {
  // No screen is opened in this test, so setup alone must leave these paths untouched.
  expect(apiPaths()).toEqual([])
})
