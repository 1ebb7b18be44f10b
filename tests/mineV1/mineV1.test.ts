/*
 * Drives the mounted personal centre with version 1 stored, against the harness's server answers,
 * storage and native calls. A new harness is made before each test; loggedIn then puts its own
 * answers over the logged-out ones, and the page is opened last because it asks for its data on
 * opening. The tests tap elements by their test names and read the result from the route stack,
 * the recorded requests, the native calls or the toasts. The final table follows the saving of the
 * QR code through its platform and failure branches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setup, type DevicePlatform, type Harness } from '../harness'
import { find, has, openScreen, tap, toastTitles, type Page } from '../helpers/screen'

const TAB = 'pages/mine/mine'
const LOGIN = 'pkgMain/login/login'
const FOLLOW_IMG = 'https://img.example/gzh.png'
const COURIER = {
  user_id: 10005,
  user_type: 2,
  is_star_salesman: 2,
  nickname: '周明轩',
  phone: '13500135000',
  headimgurl: '',
  invit_code: 'HL9Z9Z',
  points_2: '356.20',
  points_5: '1280.00',
  points_3: '12.50',
  cash_amount: '128.50',
  exists_confirm: 1,
}

/**
 * Shared by the helpers and the tests, and replaced by each setup. The answer callbacks read it
 * when a request arrives, so they use the harness current at that moment.
 */
let h: Harness

/**
 * The empty start-up answer holds no token and no user, which is what leaves the page logged out.
 * The stored 1 selects the version under test.
 */
function start(platform: DevicePlatform = 'android') {
  h = setup({ platform })
  h.storage.set('prlVersion', 1)
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
}

/** The server side of a logged-in user of version 1. */
function loggedIn(user: Record<string, unknown> = COURIER, more: { shenhe?: number; img?: string } = {}) {
  // Nothing is put into storage for the login: the token and user id arrive with the start-up
  // answer, so this must run before the page is opened.
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-5', user_id: user.user_id, is_xcx_shenhe: more.shenhe ?? 0 }))
  h.on('GET', '/api/user/userHome', () => h.ok({ user }))
  // With ?? an empty string stays empty, which the save case with an empty address needs; only an
  // omitted img falls back to FOLLOW_IMG.
  h.on('GET', '/api/user/gzhQrcode', () => h.ok({ img: more.img ?? FOLLOW_IMG }))
}

beforeEach(() => start())
// Restores real time even when an assertion fails halfway through a save test, so fake timers
// can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

const open = () => openScreen(TAB)
const gridTexts = (page: Page) => page.wrapper.findAll('[data-test^="entry-"]').map((w) => w.text())

describe('personal centre version 1, logged out', () => {
  it('shows the card with "登录/注册", the orders, the entries for everybody and the footer, and nothing of a user', async () => {
    const page = await open()
    expect(has(page, 'mine-v1')).toBe(true)
    expect(find(page, 'login').text()).toBe('登录/注册')
    expect(has(page, 'points')).toBe(false)
    expect(has(page, 'invite-block')).toBe(false)
    expect(['order-0', 'order-1', 'order-2', 'order-3'].every((t) => has(page, t))).toBe(true)
    expect(gridTexts(page)).toEqual(['我的中奖', '我的好友', '接收通知', '设置', '投诉建议', '联系我们', '直播', '在线客服', '学习园地', '切换到新版'])
    expect(find(page, 'version').text()).toBe('V1.1.99')
    // An exact list: without a login the page must ask for neither the user record nor the follow
    // code.
    expect(h.requests.map((r) => r.path)).toEqual(['/api/home/appIndex'])
  })

  it.each(['order-2', 'orders', 'entry-friends', 'entry-zhibo', 'footer-privacy'])('a tap on %s opens the login page', async (test) => {
    const page = await open()
    await tap(page, test)
    expect(h.route()).toBe(LOGIN)
    // These two checks show that the tap ends at the login page and doesn't also carry out the
    // entry's own action, such as launching the mini program for entry-zhibo.
    expect(has(page, 'follow-popup')).toBe(false)
    expect(h.native.callsOf('openMiniProgram')).toEqual([])
  })

  it('"接收通知" opens the follow-account popup without a login, with no picture yet', async () => {
    const page = await open()
    await tap(page, 'entry-notify')
    // Looks through the whole stack, so a login page opened below another one would be noticed
    // too.
    expect(h.routes()).not.toContain(LOGIN)
    expect(has(page, 'follow-popup')).toBe(true)
    expect(find(page, 'follow-img').attributes('src') ?? '').toBe('')
    expect(h.requestsTo('/api/user/gzhQrcode')).toEqual([])
  })

  it('"切换到新版" stores version 2 and relaunches the tab on it, without a login', async () => {
    // Replaces the harness from beforeEach with one that already has two pages on the stack. The
    // later check for [TAB] alone then proves that the relaunch dropped them; version and start-up
    // answer have to be set again for the new harness.
    h = setup({ platform: 'android', stack: ['pages/mall/mall', 'pkgMain/article/article'] })
    h.storage.set('prlVersion', 1)
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    const page = await open()
    await tap(page, 'entry-switch')
    expect(h.storage.get('prlVersion')).toBe(2)
    expect(h.routes()).toEqual([TAB])
  })
})

describe('personal centre version 1, logged in', () => {
  it('loads the user record of this version and the follow code, and shows balances, badge and invite code', async () => {
    loggedIn()
    const page = await open()
    // the start-up answer reloads the record too; version 1 never asks for version 2's
    expect([...new Set(h.requests.map((r) => r.path))]).toEqual(['/api/home/appIndex', '/api/user/userHome', '/api/user/gzhQrcode'])
    expect(find(page, 'name').text()).toBe('周明轩')
    expect(find(page, 'badge').text()).toBe('商企专员')
    expect(has(page, 'star')).toBe(true)
    // The record has an empty headimgurl, so the default picture is expected.
    expect(find(page, 'avatar').attributes('src')).toBe('/static/imgs/user-default.png')
    // The record does carry an invit_code, but user type 2 isn't shown it; the invitation block
    // further down appears all the same.
    expect(has(page, 'invite-code')).toBe(false)
    expect(find(page, 'points-2').text()).toBe('356.20')
    expect(find(page, 'tile-pirelo').text()).toContain('待确认')
    expect(has(page, 'invite-block')).toBe(true)
    expect(gridTexts(page)).toContain('商企专员')

    await tap(page, 'entry-courier')
    expect(h.route()).toBe('pkgMe/meIsCourier/meIsCourier')
  })

  it.each([
    ['seed-detail', 'pkgMain/expendituredetails/expendituredetails', { type: '1' }],
    ['exchange', 'pkgMain/exchange/exchange', {}],
    ['tile-seedling', 'pkgMain/equityIntegral/equityIntegral', {}],
    ['order-2', 'pkgMe/orderList/orderList', { ty: '2' }],
    ['orders', 'pkgMe/orderList/orderList', { ty: '0' }],
    ['avatar', 'pkgMe/myProfile/myProfile', { hiddenCenter: '0' }],
  ])('%s opens %s', async (test, route, query) => {
    loggedIn()
    const page = await open()
    await tap(page, test)
    // Compares the whole top entry of the stack, so a stray query parameter fails the test. Query
    // values are strings, as in ty '2'.
    expect(h.stack[h.stack.length - 1]).toEqual({ route, query })
  })

  it('hides the two onboarding entries while the audit switch is on, and keeps the invitation', async () => {
    // User type 0 would get both onboarding entries with the switch off, so their absence comes
    // from shenhe 1.
    loggedIn({ user_id: 10001, user_type: 0, nickname: '林晓雨' }, { shenhe: 1 })
    const page = await open()
    expect(gridTexts(page)).not.toContain('商家入驻')
    expect(gridTexts(page)).not.toContain('企业入驻')
    expect(has(page, 'invite-block')).toBe(true)
  })

  it('copies the invite code of a merchant without opening anything', async () => {
    loggedIn({ user_id: 10002, user_type: 1, nickname: '陈建国', invit_code: 'HL7Q2C' })
    const page = await open()
    expect(find(page, 'invite-code').text()).toContain('邀请码: HL7Q2C')
    await tap(page, 'copy')
    expect(h.clipboard).toBe('HL7Q2C')
    expect(toastTitles()).toContain('已复制')
    expect(h.route()).toBe(TAB)
  })

  it('invites to the merchant directory with the user as referrer', async () => {
    loggedIn()
    const page = await open()
    await tap(page, 'to-invite')
    // Each native call is recorded as its list of arguments, hence the nested array. The recommend
    // parameter is the courier's user_id, 10005.
    expect(h.native.callsOf('share')).toEqual([
      [expect.objectContaining({ kind: 'mini', title: '【好礼】送您一份好礼，点击立即领取', miniPath: 'pages/business/business?recommend=10005&imageUrl=' })],
    ])
  })

  it('opens the live rooms in the mini program', async () => {
    loggedIn()
    const page = await open()
    await tap(page, 'entry-zhibo')
    expect(h.native.callsOf('openMiniProgram')).toEqual([[expect.objectContaining({ path: 'pkgMain/zhiboRoomList/zhiboRoomList', type: 0 })]])
  })

  it('keeps the content hidden while the user record fails', async () => {
    loggedIn()
    // Has to come after loggedIn, whose working answer for the same path it replaces.
    h.on('GET', '/api/user/userHome', () => h.networkError())
    const page = await open()
    // The body stays in the document and is hidden by its style, so looking for its presence would
    // not tell the two states apart.
    expect((find(page, 'container-body').element as HTMLElement).style.display).toBe('none')
  })
})

describe('saving the follow-account QR code', () => {
  // Columns after the name: platform, picture address, the album's answer, whether a download is
  // expected, whether the save succeeds.
  it.each<[string, DevicePlatform, string, () => unknown, boolean, boolean]>([
    ['Android saves the address itself', 'android', FOLLOW_IMG, () => ({ ok: true }), false, true],
    ['iOS saves the downloaded file', 'ios', FOLLOW_IMG, () => ({ ok: true }), true, true],
    ['iOS with a failed download', 'ios', FOLLOW_IMG, () => ({ ok: true }), true, false],
    ['Android with an empty address', 'android', '', () => ({ ok: true }), false, false],
    ['the album refuses', 'android', FOLLOW_IMG, () => ({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' }), false, false],
  ])('%s', async (_case, platform, img, album, download, saved) => {
    start(platform)
    loggedIn(COURIER, { img })
    // Answers 200 only for the iOS row that succeeds. The row with the failed download gets 404,
    // and the Android rows must not reach this answer at all.
    h.on('DOWNLOAD', '/gzh.png', () => ({ tempFilePath: '_doc/gzh.png', statusCode: download && saved ? 200 : 404 }))
    h.native.answer('saveImageToAlbum', album)
    const page = await open()
    await tap(page, 'entry-notify')
    expect(find(page, 'follow-img').attributes('src') ?? '').toBe(img)

    // Switched on only after the page and the popup have loaded, so the test controls just the
    // wait that follows the save.
    vi.useFakeTimers()
    await tap(page, 'follow-save')
    expect(h.loading.title).toBe('图片保存中')
    expect(h.downloads.map((d) => d.url)).toEqual(download ? [FOLLOW_IMG] : [])
    if (saved) {
      // iOS hands the album the local file from the download, Android the address itself.
      expect(h.native.callsOf('saveImageToAlbum')).toEqual([[download ? '_doc/gzh.png' : FOLLOW_IMG]])
      // 999 ms and then 1 ms more pin the wait at one second: the loading box is still up just
      // before, and the success toast is there right after.
      vi.advanceTimersByTime(999)
      expect(h.loading.visible).toBe(true)
      vi.advanceTimersByTime(1)
      expect(toastTitles()).toEqual(['图片已保存'])
    } else {
      // No time is advanced on this path, so the failure toast must come without the one-second
      // wait.
      expect(toastTitles()).toEqual(['保存失败'])
    }
    expect(h.loading.visible).toBe(false)

    await tap(page, 'follow-close')
    expect(has(page, 'follow-popup')).toBe(false)
  })
})
