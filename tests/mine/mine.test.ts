/*
 * Opens the personal centre tab on a simulated app and checks which version it shows, what it
 * loads and where its buttons lead. The server starts out answering as for a visitor, and a test
 * that needs a user swaps in a merchant's answers before it opens the page. Login state comes from
 * the start-up answer, so changing the handlers and showing the tab again plays a login, a logout
 * or a change of user. Later groups cover data left over from an earlier user, sharing, and saving
 * the invitation QR code through native services that a test may or may not provide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'
import { clearLogin } from '@/common/utils/common'
import MineV1 from '@/components/mineV1/mineV1.vue'
import MineV2 from '@/components/mineV2/mineV2.vue'

const TAB = 'pages/mine/mine'
const LOGIN = 'pkgMain/login/login'
/**
 * A data URL, the only kind of image the save button accepts; one test below uses an ordinary link
 * to show the other case.
 */
const QR = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Star level 2 gives the star beside the badge, exists_transfer gives the 待确认 tag, and shop type 0
 * ends up as the type in the route of the merchant entry.
 */
const MERCHANT = {
  user_id: 10002,
  user_type: 1,
  is_vip: 0,
  shop_type: 0,
  is_star_business: 2,
  nickname: '陈建国',
  phone: '13900139000',
  headimgurl: 'https://img.example/a.png',
  points_9: '312.75',
  exists_transfer: 1,
  exists_confirm: 0,
}

let h: Harness

/**
 * Has no token and no user, which is what makes the page treat the visitor as logged out.
 */
function answerAsLoggedOut() {
  h.on('GET', '/api/home/appIndex', () => h.ok({ app_share_image_url: 'https://img.example/share.png' }))
}

/** The server side of a logged-in merchant (user 10002). */
function answerAsMerchant(more: { signState?: unknown; count?: unknown; url?: string; shenhe?: number } = {}) {
  // The token in the start-up answer is what logs the user in; the requests below follow only for
  // a user.
  h.on('GET', '/api/home/appIndex', () =>
    h.ok({ token: 'tok-2', user_id: 10002, userPhone: '13900139000', is_xcx_shenhe: more.shenhe ?? 0, app_share_image_url: 'https://img.example/share.png' }),
  )
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: MERCHANT }))
  // State 2 by default, so the agent entry leads to the contract and not to the application form.
  h.on('POST', '/api/proxy/checkApplyProxy', () => h.ok({ canApply: true, signState: more.signState ?? 2 }))
  h.on('GET', '/api/user/userInvitation', () => h.ok({ url: more.url ?? QR }))
  // The fallback applies only to a missing count, so a test can pass 0 and really get 0.
  h.on('GET', '/api/message/getUnReadCount', () => h.ok({ count: more.count ?? 5 }))
  h.on('GET', '/api/service/checkServiceSign', () => h.ok({ signState: 0 }))
}

// Starts as a visitor; a later registration for the same path takes the place of this answer.
beforeEach(() => {
  h = setup()
  answerAsLoggedOut()
})
// Only some tests switch to fake timers, so the real ones are restored after every test.
afterEach(() => {
  vi.useRealTimers()
})

const open = () => openScreen(TAB)
const textOf = (page: Page, test: string) => find(page, test).text()
/**
 * Reads the grid in page order, so the comparison covers the order too.
 */
const gridTexts = (page: Page) => page.wrapper.findAll('[data-test^="entry-"]').map((w) => w.text())

/** Comes back to the tab from another screen. */
async function showAgain(page: Page) {
  // Hide and show fire on the same mounted page, so its state is kept, as it is when the user
  // switches between tabs.
  page.hooks.hide()
  page.hooks.show()
  await flush()
}

describe('the "我的" tab', () => {
  // Only 1, as a number or as text, selects version 1. Everything else, including a missing or
  // unknown value, shows version 2.
  it.each<[string, unknown, 'v1' | 'v2']>([
    ['1', 1, 'v1'],
    ['"1"', '1', 'v1'],
    ['2', 2, 'v2'],
    ['absent', undefined, 'v2'],
    ['empty', '', 'v2'],
    ['0', 0, 'v2'],
    ['3', 3, 'v2'],
    ['an unknown text', 'new', 'v2'],
  ])('stored version %s shows version %s', async (_label, stored, shown) => {
    // Leaves the key out of the storage for the "absent" case, which differs from storing an empty
    // value.
    if (stored !== undefined) h.storage.set('prlVersion', stored)
    const page = await open()
    expect(page.wrapper.findComponent(MineV2).exists()).toBe(shown === 'v2')
    expect(page.wrapper.findComponent(MineV1).exists()).toBe(shown === 'v1')
  })

  it('replaces version 1 by version 2 at the next show after a login stored 2, and loads it', async () => {
    h.storage.set('prlVersion', 1)
    const page = await open()
    answerAsMerchant()
    // Changed while version 1 is on screen; the page has to read the stored value again at the
    // next show.
    h.storage.set('prlVersion', 2)
    await showAgain(page)
    expect(page.wrapper.findComponent(MineV1).exists()).toBe(false)
    expect(has(page, 'mine-v2')).toBe(true)
    expect(textOf(page, 'name')).toBe('陈建国')
  })

  it('loads once on the first show, and again with a white tab bar on every later show', async () => {
    answerAsMerchant()
    const page = await open()
    // One request on opening proves that loading and the first show do not both start a load.
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(1)
    expect(h.requestsTo('/api/message/getUnReadCount')).toHaveLength(1)
    await showAgain(page)
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(2)
    expect(h.requestsTo('/api/message/getUnReadCount')).toHaveLength(2)
    expect(h.tabBarStyle).toEqual({ backgroundColor: '#FFFFFF' })
  })

  it('stops the pull-down indicator after 2000 ms when the start-up request never answers', async () => {
    const page = await open()
    // Started only after the page is open, so the 2000 ms are counted from the pull.
    vi.useFakeTimers()
    h.on('GET', '/api/home/appIndex', () => h.networkError())
    // The count runs on through the whole test, so the difference is compared and not the total.
    const stoppedBefore = h.pullDown.stopped
    page.hooks.pullDown()
    await flush()
    vi.advanceTimersByTime(1999)
    // One millisecond early the indicator still runs, so the failed request has not stopped it and
    // the timer is what does.
    expect(h.pullDown.stopped).toBe(stoppedBefore)
    vi.advanceTimersByTime(1)
    expect(h.pullDown.stopped).toBe(stoppedBefore + 1)
  })

  it('stops the pull-down indicator as soon as the reload has its start-up answer', async () => {
    const page = await open()
    vi.useFakeTimers()
    const stoppedBefore = h.pullDown.stopped
    page.hooks.pullDown()
    await flush()
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(2)
    // The fake clock has not been moved, so this stop comes from the answer and not from the 2000
    // ms limit.
    expect(h.pullDown.stopped).toBe(stoppedBefore + 1)
  })

  // The referrer is 0 for a visitor and the user id for a user.
  it.each([
    ['logged out', false, 'pages/mall/mall?recommend=0'],
    ['logged in', true, 'pages/mall/mall?recommend=10002'],
  ])('answers the share request %s with the mall page and the sharer as referrer', async (_l, login, path) => {
    if (login) answerAsMerchant()
    const page = await open()
    expect(page.hooks.share()).toEqual({ title: 'Halvo生活 为您添彩', path, imageUrl: 'https://img.example/share.png' })
  })
})

describe('personal centre version 2', () => {
  it('logged out: shows the card with "登录/注册" once the start-up answer is in, and asks nothing else', async () => {
    // Mounted without a flush, unlike open() elsewhere, to catch the moment before the start-up
    // answer arrives.
    const page = await mountPage(TAB)
    expect(page.wrapper.find('[data-test=container-body]').attributes('style')).toContain('display: none')
    await flush()
    // The style attribute may be missing altogether once the content is shown, hence the fallback
    // to an empty text.
    expect(page.wrapper.find('[data-test=container-body]').attributes('style') ?? '').not.toContain('display: none')
    expect(textOf(page, 'login')).toBe('登录/注册')
    expect(has(page, 'points')).toBe(false)
    expect(has(page, 'invite-block')).toBe(false)
    expect(gridTexts(page)).toEqual(['我的银行卡', '消费券', '代金券', '我的好友', '系统消息', '设置', '投诉建议', '在线客服', '学习园地', '邀请好友'])
    // The whole list of requests is compared, so a request for personal data made without a login
    // fails here.
    expect(h.requests.map((r) => r.path)).toEqual(['/api/home/appIndex'])
  })

  it.each(['login', 'entry-card', 'entry-message', 'tile-orders', 'tile-activity', 'footer-user', 'footer-tuihuan', 'entry-invite'])(
    'logged out: "%s" opens the login screen instead of its target',
    async (test) => {
      const page = await open()
      await tap(page, test)
      expect(h.routes()).toEqual([TAB, LOGIN])
      // Matters for the invitation entry, which opens the share service for a user; a visitor must
      // get the login screen and no share.
      expect(h.native.callsOf('share')).toHaveLength(0)
    },
  )

  it('logged in as a merchant: the record, badge, merchant entry, unread count and the agent contract', async () => {
    answerAsMerchant({ signState: 2, count: 5 })
    const page = await open()
    expect(textOf(page, 'name')).toBe('陈建国')
    expect(textOf(page, 'badge')).toBe('商家')
    expect(has(page, 'star')).toBe(true)
    expect(textOf(page, 'points-value')).toBe('312.75')
    expect(page.wrapper.find('[data-test=entry-shop]').text()).toContain('我是商家')
    expect(page.wrapper.find('[data-test=entry-shop] [data-test=tag]').text()).toBe('待确认')
    expect(page.wrapper.find('[data-test=entry-message] [data-test=unread]').text()).toBe('5')
    expect(gridTexts(page)).not.toContain('VIP申请')
    expect(gridTexts(page)).not.toContain('服务商申请')
    // Index 4 is the tab that carries the red dot while there are unread messages.
    expect(h.redDots.has(4)).toBe(true)

    // Contract state 2 sends this entry to the contract with type 1, although its name speaks of
    // an application.
    await tap(page, 'entry-agentApply')
    expect(h.route()).toBe('pkgSign/signService/signService')
    expect(h.query()).toEqual({ type: '1' })
  })

  it.each([
    ['entry-shop', 'pkgMe/meIsShangjia/meIsShangjia', { type: '0' }],
    ['avatar', 'pkgMe/myProfile/myProfile', { hiddenCenter: '0' }],
    ['tile-orders', 'pkgV2/offLineConsume/offLineConsume', {}],
    ['footer-privacy', 'pkgMain/agreementForPrivacy/agreementForPrivacy', {}],
  ])('logged in: "%s" opens %s', async (test, route, query) => {
    answerAsMerchant()
    const page = await open()
    await tap(page, test)
    // The route and the query are checked apart, so a missing or wrong parameter does not hide
    // behind a correct page.
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
  })

  it('after a logout nothing of the previous user stays: no unread badge, no role entries, no red dot', async () => {
    answerAsMerchant({ count: 5 })
    const page = await open()
    expect(has(page, 'unread')).toBe(true)
    // Both steps are needed: with the merchant's answers still in place, the next start-up request
    // would hand out a token and log the user in again.
    clearLogin()
    answerAsLoggedOut()
    await showAgain(page)
    expect(textOf(page, 'login')).toBe('登录/注册')
    expect(has(page, 'unread')).toBe(false)
    expect(has(page, 'entry-shop')).toBe(false)
    expect(has(page, 'entry-agentApply')).toBe(false)
    expect(h.redDots.has(4)).toBe(false)

    // and a next user does not see the previous user's states before their own arrive
      h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-4', user_id: 10004 }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10004, user_type: 0, is_vip: 0 } }))
    // This request and the unread count fail for the new user, so a badge or agent entry on screen
    // could only come from the merchant before.
    h.on('POST', '/api/proxy/checkApplyProxy', () => h.networkError())
    h.on('GET', '/api/message/getUnReadCount', () => h.networkError())
    await showAgain(page)
    expect(has(page, 'unread')).toBe(false)
    expect(has(page, 'entry-agentApply')).toBe(false)
  })

  it('drops an answer that arrives after its user has logged out', async () => {
    // No unread messages at first, so a badge seen later can only come from the late answer.
    answerAsMerchant({ count: 0 })
    const page = await open()
    let release: () => void = () => {}
    // Keeps the request open; release() later answers it with a count of 9.
    h.on('GET', '/api/message/getUnReadCount', () => new Promise((ok) => (release = () => ok(h.ok({ count: 9 })))))
    page.hooks.show()
    await flush()
    clearLogin()
    answerAsLoggedOut()
    // Shown again as a visitor while the request of the previous user is still waiting.
    page.hooks.show()
    await flush()
    // The late answer arrives when nobody is logged in, and it must not be stored for whoever
    // comes next.
    release()
    await flush()
    // the next user's own count does not come through: the late answer must not stand in for it
    h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-4', user_id: 10004 }))
    h.on('GET', '/api/message/getUnReadCount', () => h.networkError())
    await showAgain(page)
    expect(has(page, 'unread')).toBe(false)
  })

  it('keeps the content hidden when the start-up request fails', async () => {
    h.on('GET', '/api/home/appIndex', () => h.networkError())
    const page = await open()
    // Without a start-up answer it is not known whether there is a user, so neither version of the
    // card may appear.
    expect(page.wrapper.find('[data-test=container-body]').attributes('style')).toContain('display: none')
  })

  it('hides the invitation block in review, but keeps "邀请好友" in the grid', async () => {
    // The review flag comes with the start-up answer and removes only the block; the grid entry
    // does not depend on it.
    answerAsMerchant({ shenhe: 1 })
    const page = await open()
    expect(has(page, 'invite-block')).toBe(false)
    expect(gridTexts(page)).toContain('邀请好友')
  })

  it('"去邀请" shares the mall card with the user as referrer', async () => {
    answerAsMerchant()
    const page = await open()
    await tap(page, 'to-invite')
    // The outer list holds the calls and the inner one the arguments, so this also says that the
    // service was called once with one argument.
    expect(h.native.callsOf('share')).toEqual([[expect.objectContaining({ kind: 'mini', miniPath: 'pages/mall/mall?recommend=10002&imageUrl=' })]])
  })

  it('"邀请好友" shares the registration page as a web link carrying the referrer and the phone', async () => {
    answerAsMerchant()
    const page = await open()
    await tap(page, 'entry-invite')
    // Takes the first argument of the first share call.
    const [[payload]] = h.native.callsOf('share') as Array<[{ kind: string; title: string; summary: string; href: string }]>
    expect(payload).toMatchObject({ kind: 'web', title: '数据时代 美好未来', summary: '欢迎您，共同开启一个全新的共享生态！' })
    // The target page travels as one parameter inside the link. It has a query of its own, so it
    // must be encoded, or its "&" would cut off the phone; searchParams gives it back decoded.
    const h5path = new URL(payload.href).searchParams.get('h5path')
    expect(h5path).toBe('pkgMain/loginByRegister/loginByRegister?recommend=10002&rphone=13900139000')
  })

  describe('saving the invitation QR code', () => {
    // Opens the popup as a logged-in merchant with the given image and confirms it is there, so a
    // later check that it has closed means something.
    async function openPopup(url = QR) {
      answerAsMerchant({ url })
      const page = await open()
      await tap(page, 'qr-icon')
      expect(has(page, 'qr-popup')).toBe(true)
      return page
    }

    it('turns the data-URL image into a file, saves that file and closes the popup', async () => {
      // Saving takes two native steps, and the path returned here has to be the one handed to the
      // album.
      h.native.answer('dataUrlToFile', () => ({ ok: true, value: { path: '_doc/img1.png' } }))
      h.native.answer('saveImageToAlbum', () => ({ ok: true }))
      const page = await openPopup()
      await tap(page, 'qr-save')
      expect(h.native.callsOf('dataUrlToFile')).toEqual([[QR]])
      expect(h.native.callsOf('saveImageToAlbum')).toEqual([['_doc/img1.png']])
      expect(h.toasts.map((t) => t.title)).toEqual(['已保存到相册'])
      expect(has(page, 'qr-popup')).toBe(false)
    })

    // The second column is the album's answer; null means that no native service is provided at
    // all, as in a browser.
    it.each<[string, (() => unknown) | null, string]>([
      ['the album refuses', () => ({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' }), '保存失败'],
      ['the build has no album (browser)', null, '当前环境不支持保存到相册'],
    ])('%s: tells "%s" and the popup stays', async (_l, album, told) => {
      // Without an album the file step is left out too, so the page has to cope with neither being
      // there.
      if (album) {
        h.native.answer('dataUrlToFile', () => ({ ok: true, value: { path: '_doc/img1.png' } }))
        h.native.answer('saveImageToAlbum', album)
      }
      const page = await openPopup()
      await tap(page, 'qr-save')
      expect(h.toasts.map((t) => t.title)).toEqual([told])
      // The popup stays open after a failure, so the user can still see the code and try again.
      expect(has(page, 'qr-popup')).toBe(true)
    })

    it('does nothing with an image that is not a data URL', async () => {
      const page = await openPopup('https://img.example/qr.png')
      await tap(page, 'qr-save')
      // Neither native step may start, and no message appears either: the tap is simply ignored.
      expect(h.native.calls.filter((c) => c.name === 'dataUrlToFile' || c.name === 'saveImageToAlbum')).toEqual([])
      expect(h.toasts).toEqual([])
    })

    // The close button and the area around the popup must behave alike.
    it.each(['qr-close', 'popup-mask'])('"%s" closes the popup', async (test) => {
      const page = await openPopup()
      await tap(page, test)
      expect(has(page, 'qr-popup')).toBe(false)
    })
  })
})
