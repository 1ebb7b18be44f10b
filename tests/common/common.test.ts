/*
 * Follows a login through the shared `globalData`: `initApp` starts a session, `getUserInfo` fills
 * in the user, `clearLogin` empties it and `goBackForLogin` leaves the login screens. Requests are
 * answered by handlers registered with `h.on`, and `flush` lets pending answers arrive. Many tests
 * hold an answer back to change the login in between, since a late answer must not write into a
 * session it was not sent under. The last group covers `submitPrepay`, which reports a payment id.
 */
import { globalData, hasLogin } from '@/common/app'
import { clearLogin, getUserInfo, goBackForLogin, initApp, submitPrepay } from '@/common/utils/common'
import { G } from '@/common/utils/ajax'
import { loginSuc } from '@/common/utils/loginStore'
import { flush, setup, type Harness } from '../harness'

const USER_PATHS = ['/api/user/userCenter', '/api/user/userHome']
let h: Harness

beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'], kind: 'app' })
})

/**
 * Covers both addresses the user record can come from, so a test that expects no such request
 * cannot miss one sent to the other address.
 */
const userRequests = () => h.requests.filter((r) => USER_PATHS.includes(r.path))

describe('initApp', () => {
  it('a logged-out start: loginSuc runs after extSuc, userInfo is the display stub, no user record is asked', async () => {
    globalData.recommend = '42'
    h.on('GET', '/api/home/appIndex', () => h.ok({ nickname: '游客', headimgurl: 'https://img/a.png', security_config: 1 }))
    const order: string[] = []
    initApp({ extSuc: () => order.push('ext'), loginSuc: () => order.push('login') })
    await flush()
    expect(order).toEqual(['ext', 'login'])
    // The token is sent even when it is empty, so a visitor's request has the same shape as that
    // of a logged-in user.
    expect(h.requests[0].data).toEqual({ recommend: '42', token: '' })
    expect(hasLogin()).toBe(false)
    expect(globalData.userInfo).toEqual({ nickName: '游客', avatarUrl: 'https://img/a.png' })
    expect(globalData.security_config).toBe(1)
    expect(userRequests()).toEqual([])
  })

  it('a start with a stored token: userId is set and loginSuc runs before the user record answers', async () => {
    h.storage.set('token', 'tk-stored')
    h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tk-new', user_id: 9, nickname: '阿明', headimgurl: '' }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 9, nickname: '服务器名', headimgurl: 'https://img/u.png', points_2: '10.50' } }))
    const atLoginSuc: unknown[] = []
    // The values are captured inside the callback because they change afterwards. The count of 1
    // shows that the user record has been asked for by then, while the copied `userInfo` still
    // holds only the display fields from the start-up answer.
    initApp({ loginSuc: () => atLoginSuc.push(globalData.userId, { ...globalData.userInfo }, userRequests().length) })
    await flush()
    expect(h.requests[0].data.token).toBe('tk-stored')
    expect(atLoginSuc).toEqual([9, { nickName: '阿明', avatarUrl: '' }, 1])
    expect([globalData.token, h.storage.get('token')]).toEqual(['tk-new', 'tk-new'])
    // The two answers are merged field by field: the nickname from the start-up stays because it
    // is set, and the empty avatar is filled from the record's `headimgurl`.
    expect(globalData.userInfo).toMatchObject({ points_2: '10.50', nickName: '阿明', avatarUrl: 'https://img/u.png' })
  })

  it('an answer without token or user_id keeps the login; absent switches become empty', async () => {
    globalData.token = 'tk-1'
    globalData.userId = 5
    globalData.security_config = 2
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
    initApp()
    await flush()
    // Token and user id survive an answer that leaves them out, but `security_config` goes from 2
    // to undefined, so a switch the server no longer sends does not linger from an earlier start.
    expect([globalData.token, globalData.userId, globalData.security_config]).toEqual(['tk-1', 5, undefined])
  })

  it.each([
    ['refused', () => ({ code: 500, msg: '系统维护中' })],
    ['lost', () => h.networkError()],
    ['not an envelope', () => 'Bad Gateway'],
  ])('a %s start-up runs no loginSuc', async (_n, answer) => {
    // The third answer is plain text without a `code`; it has to count as a failure just like a
    // refusal or a broken connection.
    h.on('GET', '/api/home/appIndex', answer)
    const loginSuc = vi.fn()
    initApp({ loginSuc })
    await flush()
    expect(loginSuc).not.toHaveBeenCalled()
  })
})

/** Answers `path` only when the test releases it. */
function held(method: 'GET' | 'POST', path: string) {
  // Stays null until the request is really made. Releasing too early therefore throws at once,
  // instead of leaving a test to pass without its answer. A later request to the same path
  // replaces the function, so only the newest one can be released.
  let release: ((body: unknown) => void) | null = null
  h.on(method, path, () => new Promise((done) => (release = done)))
  return (body: unknown) => {
    if (!release) throw new Error(`${path} was not asked`)
    release(body)
  }
}

describe('initApp in the mini program', () => {
  beforeEach(() => {
    // Replaces the harness of the outer `beforeEach`, so the answers have to be registered again
    // on the new `h`.
    h = setup({ kind: 'mini' })
    h.on('POST', '/api/user/login', (req) => h.ok({ token: 'tk-wx', user_id: 3, echo: req.data }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
  })

  it.each([
    ['a valid session of a logged-in user', true, { token: 'tk', userId: 1 }, 0],
    ['a valid session without user', true, { token: 'tk', userId: null }, 1],
    ['an expired session', false, { token: 'tk', userId: 1 }, 1],
  ])('%s: quiet login requests sent %i', async (_n, valid, login, logins) => {
    // A quiet login is needed when the session has expired or no user id is known; a token alone
    // is not enough. With a valid session and a user, no login is sent and `loginSuc` still runs
    // once.
    Object.assign(globalData, login, { recommend: '8' })
    h.native.answer('wxSessionValid', () => valid)
    h.native.answer('wxLogin', () => ({ ok: true, value: { code: 'js-1' } }))
    const loginSuc = vi.fn()
    initApp({ loginSuc })
    await flush()
    expect(loginSuc).toHaveBeenCalledTimes(1)
    // The old token still travels with the login request; it is replaced only when the answer
    // brings `tk-wx`.
    expect(h.requestsTo('/api/user/login').map((r) => r.data)).toEqual(logins ? [{ jscode: 'js-1', recommend: '8', token: 'tk' }] : [])
    if (logins) expect([globalData.token, globalData.userId]).toEqual(['tk-wx', 3])
  })

  it('a screen and its component starting together share one WeChat code, one login and one user record', async () => {
    h.native.answer('wxLogin', () => ({ ok: true, value: { code: 'js-1' } }))
    const release = held('POST', '/api/user/login')
    const screen = vi.fn()
    const list = vi.fn()
    initApp({ loginSuc: screen })
    // Waiting here lets the first start-up get as far as its pending login request, so the second
    // one joins a login that is already under way.
    await flush()
    initApp({ loginSuc: list })
    await flush()
    release(h.ok({ token: 'tk-wx', user_id: 3 }))
    await flush()
    // One answer serves both callers: each `loginSuc` runs once, although the code, the login and
    // the user record were each asked for only once.
    expect([h.native.callsOf('wxLogin').length, h.requestsTo('/api/user/login').length, h.requestsTo('/api/user/userCenter').length]).toEqual([1, 1, 1])
    expect([screen.mock.calls.length, list.mock.calls.length]).toEqual([1, 1])
    // once it has answered, the next start-up asks again
    initApp({ loginSuc: screen })
    await flush()
    // The second login is never released; only the fact that it was sent matters here.
    expect(h.requestsTo('/api/user/login')).toHaveLength(2)
  })

  it.each([
    ['a refused login', () => ({ code: 500, msg: '服务器繁忙' })],
    ['a lost connection', () => h.networkError()],
  ])('%s runs none of the waiting screens, and the next start-up logs in again', async (_n, answer) => {
    h.native.answer('wxLogin', () => ({ ok: true, value: { code: 'js-1' } }))
    h.on('POST', '/api/user/login', answer)
    const loginSuc = vi.fn()
    // Both calls share a single failing login, and the third sends its own, which makes two
    // requests in total. If the failed login stayed remembered as pending, the third start-up
    // would wait on it forever.
    initApp({ loginSuc })
    initApp({ loginSuc })
    await flush()
    expect(loginSuc).not.toHaveBeenCalled()
    initApp({ loginSuc })
    await flush()
    expect(h.requestsTo('/api/user/login')).toHaveLength(2)
  })

  it('a failed WeChat login runs nothing', async () => {
    const loginSuc = vi.fn()
    initApp({ loginSuc })
    await flush()
    // Neither native call has an answer registered here. The start-up stops after `wxLogin`,
    // before any request, because without a code there is nothing to log in with.
    expect(h.native.calls.map((c) => c.name)).toEqual(['wxSessionValid', 'wxLogin'])
    expect(loginSuc).not.toHaveBeenCalled()
    expect(h.requests).toEqual([])
  })
})

describe('getUserInfo', () => {
  beforeEach(() => {
    // Without a user id `getUserInfo` sends no request, so the tests of this group start with one.
    globalData.userId = 7
  })

  it.each([
    [{ exists_transfer: 0, exists_confirm: 1 }, true],
    [{ exists_transfer: '1', exists_confirm: 0 }, true],
    [{ exists_transfer: 0, exists_confirm: '0' }, true],
    [{ exists_transfer: 0, exists_confirm: 0 }, false],
    [{ exists_transfer: '', exists_confirm: null }, false],
    [{}, false],
  ])('user %o: red dot on "我的" %s', async (flags, dot) => {
    // The dot is set beforehand in the cases that expect none, so they prove that it is removed
    // and not merely never added. The flags are judged by truthiness: the number 0, an empty
    // string and null give no dot, but the text '0' does.
    if (!dot) h.redDots.add(4)
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: flags }))
    getUserInfo(true)
    await flush()
    expect([...h.redDots]).toEqual(dot ? [4] : [])
  })

  it.each([
    [1, '/api/user/userHome'],
    ['1', '/api/user/userHome'],
    [2, '/api/user/userCenter'],
    [undefined, '/api/user/userCenter'],
    ['', '/api/user/userCenter'],
  ])('stored version %s asks %s with no data beyond the token', (version, path) => {
    if (version !== undefined) h.storage.set('prlVersion', version)
    getUserInfo(true)
    // Only 1, as number or text, selects `userHome`; other stored values, or none, fall back to
    // `userCenter`. The request goes out within the call, so no `flush` is needed.
    expect(h.requests.map((r) => [r.path, r.data])).toEqual([[path, { token: '' }]])
  })

  it('keeps the cached display fields that are set and hands onDone the server record alone', async () => {
    globalData.userInfo = { nickName: '阿明', avatarUrl: '' }
    const record = { user_id: 7, nickname: '服务器名', headimgurl: 'https://img/u.png' }
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: record }))
    const onDone = vi.fn()
    getUserInfo(true, onDone)
    await flush()
    // `userInfo` gets the record plus the two display fields, with the avatar taken from the
    // record because the cached one is empty. `onDone` sees the record without these additions.
    expect(globalData.userInfo).toEqual({ ...record, nickName: '阿明', avatarUrl: 'https://img/u.png' })
    expect(onDone).toHaveBeenCalledWith(record)
  })

  it('answers the cache when not forced; a refused record calls no onDone and keeps the cache', async () => {
    const stub = { nickName: 'A', avatarUrl: '' }
    globalData.userInfo = stub
    const cached = vi.fn()
    getUserInfo(false, cached)
    // The cached answer comes back within the same call, so a caller must be ready for `onDone` to
    // run before `getUserInfo` returns.
    expect(cached).toHaveBeenCalledWith(stub)
    h.on('GET', '/api/user/userCenter', () => ({ code: 500, msg: '' }))
    const refused = vi.fn()
    getUserInfo(true, refused)
    await flush()
    expect(refused).not.toHaveBeenCalled()
    // `toBe` compares identity: after a refusal the very same object must still be in place.
    expect(globalData.userInfo).toBe(stub)
  })

  it('nobody logged in: onDone gets the cache, nothing is sent, and the red dot of a previous user is cleared', () => {
    globalData.userId = null
    globalData.userInfo = { nickName: '游客', avatarUrl: '' }
    h.redDots.add(4)
    const onDone = vi.fn()
    // Even a forced call falls back to the cache when there is no user id. The leftover dot has to
    // go here too, since no record will arrive to clear it.
    getUserInfo(true, onDone)
    expect(onDone).toHaveBeenCalledWith({ nickName: '游客', avatarUrl: '' })
    expect(h.requests).toEqual([])
    expect(h.redDots.has(4)).toBe(false)
  })
})

describe('an answer sent under an earlier login', () => {
  // The start-up answer uses `user_id`, while the login data below uses `userId`; each has the
  // shape that its own reader expects.
  const A_START = { token: 'tk-a', user_id: 9, userPhone: '13800138000', openId: 'o-a', nickname: '阿明', headimgurl: '' }
  const B_LOGIN = { token: 'tk-b', userId: 12, userPhone: '13900139000' }

  it.each<[string, () => void, Record<string, unknown>]>([
    ['a logout', () => clearLogin(), { token: '', userId: null, userPhone: '', openId: '', userInfo: null, stored: '' }],
    ['a logout and the login of another user', () => (clearLogin(), loginSuc(B_LOGIN)), { token: 'tk-b', userId: 12, userPhone: '13900139000', openId: '', userInfo: null, stored: 'tk-b' }],
  ])('a start-up answer held across %s writes nothing back, and the page goes on under the login in force', async (_n, between, after) => {
    h.storage.set('token', 'tk-a')
    const release = held('GET', '/api/home/appIndex')
    const loginSuc_ = vi.fn()
    initApp({ loginSuc: loginSuc_ })
    await flush()
    // Runs while the start-up request is on its way, so the answer released next belongs to a
    // login that has ended.
    between()
    release(h.ok(A_START))
    await flush()
    const { token, userId, userPhone, openId, userInfo } = globalData
    // In the second case `openId` stays empty because user B's login brings none; finding `o-a`
    // there would mean that A's answer had leaked into B's session.
    expect({ token, userId, userPhone, openId, userInfo, stored: h.storage.get('token') }).toEqual(after)
    expect(userRequests()).toEqual([])
    // The answer is discarded but the start-up still finishes, otherwise the waiting page would
    // never load.
    expect(loginSuc_).toHaveBeenCalledTimes(1)
  })

  it('a visitor\'s start-up answer held across a login leaves the new login as it is', async () => {
    const release = held('GET', '/api/home/appIndex')
    initApp()
    await flush()
    // The request left without a login, so this covers the opposite change: a visitor's answer
    // must not wipe the token and user that have appeared since.
    loginSuc(B_LOGIN)
    release(h.ok({ nickname: '游客', headimgurl: '', security_config: 0 }))
    await flush()
    expect([globalData.token, globalData.userId, globalData.userPhone]).toEqual(['tk-b', 12, '13900139000'])
  })

  it('a user record held across a logout shows nothing of that user: no record, no red dot, no onDone', async () => {
    globalData.userId = 9
    const release = held('GET', '/api/user/userCenter')
    const onDone = vi.fn()
    getUserInfo(true, onDone)
    await flush()
    clearLogin()
    // `exists_transfer` is 1, so applying this record would also bring the red dot back after the
    // logout.
    release(h.ok({ user: { user_id: 9, nickname: '阿明', exists_transfer: 1, points_2: '88.00' } }))
    await flush()
    expect(globalData.userInfo).toBeNull()
    expect(h.redDots.has(4)).toBe(false)
    expect(onDone).not.toHaveBeenCalled()
  })

  it('the quiet login of the mini program held across a logout writes nothing back', async () => {
    h = setup({ kind: 'mini' })
    h.native.answer('wxLogin', () => ({ ok: true, value: { code: 'js-1' } }))
    const release = held('POST', '/api/user/login')
    initApp()
    await flush()
    clearLogin()
    release(h.ok({ token: 'tk-wx', user_id: 3 }))
    await flush()
    // The stored token is checked as well, since a token written there would log the user in again
    // at the next start.
    expect([globalData.token, globalData.userId, h.storage.get('token')]).toEqual(['', null, ''])
  })
})

it('clearLogin empties token, user id and stored token, drops the user and clears the red dot', () => {
  Object.assign(globalData, { token: 'tk', userId: 3, userPhone: '138', userInfo: { nickName: 'A', avatarUrl: '' } })
  h.storage.set('token', 'tk')
  h.redDots.add(4)
  clearLogin()
  expect([globalData.token, globalData.userId, globalData.userInfo, h.storage.get('token')]).toEqual(['', null, null, ''])
  expect(hasLogin()).toBe(false)
  expect(h.redDots.has(4)).toBe(false)
  // A request sent afterwards shows that the old token is not kept anywhere requests take it from.
  G('/api/x')
  expect(h.requests[0].data.token).toBe('')
})

describe('goBackForLogin', () => {
  const MALL = 'pages/mall/mall'
  const GOODS = 'pages/goods/goods'
  const LOGIN = 'pkgMain/login/login'
  const REGISTER = 'pkgMain/loginByRegister/loginByRegister'

  it.each([
    ['below the first login screen', [MALL, GOODS, LOGIN, REGISTER], {}, [MALL, GOODS]],
    ['below three login screens pushed by 107', [MALL, GOODS, LOGIN, LOGIN, LOGIN], {}, [MALL, GOODS]],
    ['one back when no login screen is stacked', [MALL, GOODS], {}, [MALL]],
    ['to the mall tab from the only screen', [LOGIN], {}, [MALL]],
    ['to the mall tab when the login screens are all there is', [LOGIN, REGISTER], {}, [MALL]],
    ['to the redirect route, replacing the login screen', [MALL, GOODS, LOGIN], { redirect: 'pkgMain/cart/cart' }, [MALL, GOODS, 'pkgMain/cart/cart']],
    ['to the redirect route with its query', [MALL, LOGIN], { redirect: '/pkgMe/myProfile/myProfile?hiddenCenter=0' }, [MALL, 'pkgMe/myProfile/myProfile']],
  ])('goes %s', async (_n, stack, opts, routes) => {
    h = setup({ stack })
    const onDone = vi.fn()
    // The number of steps back is found from the lowest login screen in the stack: with mall,
    // goods, login and register it sits at index 2 of 4, so two screens are closed. If it is at
    // the bottom, nothing is left to return to and the mall tab is opened instead. A redirect
    // replaces only the top screen.
    goBackForLogin(opts, onDone)
    await flush()
    expect(h.routes()).toEqual(routes)
    // `onDone` has to run once whichever way the screen is left: going back, switching to the tab
    // or redirecting.
    expect(onDone).toHaveBeenCalledTimes(1)
  })

  // a redirect comes with the link that opened the login family
  it.each([
    ['a route the table does not hold', '/pkgMain/nowhere/nowhere'],
    ['a web view of a crafted page', '/pkgKefu/kefuWebview/kefuWebview?url=https%3A%2F%2Fevil.example%2F'],
    ['the fuel web view', 'pkgGasStation/addGasWebView/addGasWebView?url=https%3A%2F%2Fevil.example%2F'],
    ['a tab, which no screen can be replaced by', '/pages/mine/mine'],
    ['a web address', 'https://evil.example/pkgMain/cart/cart'],
    ['a route behind a second "/"', '//pkgMain/cart/cart'],
    ['a route with a path climbing out', '/pkgMain/cart/cart/../../../pages/wxpay/wxpay'],
    ['blanks', '  '],
  ])('ignores a redirect to %s and returns as usual', async (_n, redirect) => {
    h = setup({ stack: [MALL, GOODS, LOGIN] })
    goBackForLogin({ redirect })
    await flush()
    // An unusable redirect has to end exactly like a missing one: the login screen closes and
    // goods is on top again.
    expect(h.routes()).toEqual([MALL, GOODS])
  })
})

describe('submitPrepay', () => {
  // No request is made without an id, so callers may pass on a payment answer that lacks one.
  it.each(['', null, undefined])('with the id %o sends nothing', (id) => {
    submitPrepay(id)
    expect(h.requests).toEqual([])
  })

  it('reports the id with the open id to the comma path', () => {
    globalData.openId = 'o-1'
    submitPrepay('wx2024')
    // The commas belong to the path and have to reach the server unchanged.
    expect(h.requests.map((r) => [r.method, r.path, r.data])).toEqual([['POST', '/api,user,addPrePayId', { openId: 'o-1', prepayId: 'wx2024', token: '' }]])
  })
})
