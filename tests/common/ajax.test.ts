/*
 * Checks the request helpers G (GET) and P (POST) against a harness that plays the server and
 * records requests, toasts, dialogs and routes. A case registers an answer, sends the request and
 * calls flush before it looks at callbacks or screen reactions; what was sent can be read at once.
 * The answer's code picks the callback, and on failure a default reaction may follow it. The token
 * comes from globalData or storage, and the last cases check that it stays out of the log.
 */
import { globalData } from '@/common/app'
import { G, P } from '@/common/utils/ajax'
import { flush, setup, type DevicePlatform, type Harness } from '../harness'

const LOGIN = 'pkgMain/login/login'
let h: Harness

/**
 * Filled after each setup, so the expected URLs follow the address in force.
 */
let BASE = ''
beforeEach(() => {
  // One page is on the stack, so any screen a reaction pushes shows up as a second route.
  h = setup({ stack: ['pages/mall/mall'], kind: 'app' })
  BASE = globalData.apiUrl
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Requests are recorded as soon as they are sent, so this needs no flush.
 */
const last = () => h.requests[h.requests.length - 1]
/**
 * Keys come back in URL order with duplicates kept, so a comparison also catches a reordered or
 * repeated key.
 */
const queryKeys = (url: string) => {
  const keys: string[] = []
  new URL(url).searchParams.forEach((_v, k) => keys.push(k))
  return keys
}

describe('success and failure are decided by the code alone', () => {
  // The number 0 and the text "0" both mean success, and the HTTP status does not count: the last
  // row succeeds with 500.
  it.each([
    ['code 0', { code: 0, msg: '', result: 1 }, 200],
    ['code "0"', { code: '0', msg: '', result: 1 }, 200],
    ['code 0 with an error status', { code: 0, msg: '', result: 1 }, 500],
  ])('%s calls onOk with the whole envelope and nothing else', async (_n, body, status) => {
    h.on('GET', '/api/x', () => h.reply(body, status))
    const onOk = vi.fn()
    const onFail = vi.fn()
    G('/api/x', {}, onOk, onFail)
    await flush()
    expect(onOk).toHaveBeenCalledWith(body)
    expect(onFail).not.toHaveBeenCalled()
    expect(h.toasts).toEqual([])
  })

  // Each body lacks a code, so none is a valid envelope. A msg without a code is not shown either.
  it.each([
    ['text that is not JSON', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['a record without code', { result: { a: 1 } }],
    ['a record without code but with msg', { msg: '不是应答' }],
    ['a list', [1, 2]],
  ])('%s is a failure: onFail gets the body and nothing is shown', async (_n, body) => {
    h.on('GET', '/api/x', () => body)
    const onOk = vi.fn()
    const onFail = vi.fn()
    G('/api/x', {}, onOk, onFail)
    await flush()
    expect(onOk).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledWith(body)
    expect([h.toasts, h.modals, h.routes()]).toEqual([[], [], ['pages/mall/mall']])
  })

  it('a network failure only reaches onFail, with the platform error record', async () => {
    h.on('POST', '/api/x', () => h.networkError('request:fail timeout'))
    const onFail = vi.fn()
    P('/api/x', { a: 1 }, undefined, onFail)
    P('/api/x', {}) // no callbacks at all: nothing happens
    await flush()
    // No body arrived, so onFail gets the platform's record in its place.
    expect(onFail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect([h.toasts, h.modals, h.routes()]).toEqual([[], [], ['pages/mall/mall']])
  })

  it('a callback that throws is caught and logged; nothing escapes and the default reaction still runs', async () => {
    // Keeps the expected errors out of the test output and lets them be counted.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    h.on('GET', '/api/ok', () => ({ code: 0 }))
    h.on('GET', '/api/out', () => ({ code: 107, msg: '' }))
    const boom = () => {
      throw new Error('screen bug')
    }
    G('/api/ok', {}, boom)
    G('/api/out', {}, undefined, boom)
    await flush()
    // One from the success callback and one from the failure callback.
    expect(errors).toHaveBeenCalledTimes(2)
    expect(String(errors.mock.calls[0][0])).toContain('screen bug')
    // The login screen opens although onFail threw, so the default reaction does not depend on the
    // callback finishing.
    expect(h.route()).toBe(LOGIN)
  })
})

describe('default reactions', () => {
  it.each([
    [false, ['pages/mall/mall', LOGIN]],
    [true, ['pages/mall/mall']],
  ])('107 (silent %s): onFail runs first, then the login screen is pushed unless silent', async (silent, routes) => {
    h.on('GET', '/api/x', () => ({ code: 107, msg: '请先登录' }))
    globalData.token = 'tk-1'
    globalData.userId = 3
    // Copies the routes at the moment onFail runs. Only the first page is there, which proves that
    // the callback comes before the push.
    const seenAtFail: string[][] = []
    G('/api/x', {}, undefined, () => seenAtFail.push(h.routes()), silent)
    await flush()
    expect(seenAtFail).toEqual([['pages/mall/mall']])
    expect(h.routes()).toEqual(routes)
    expect(h.toasts).toEqual([])
    // A 107 answer does not log the user out by itself: the token and user id stay as they were.
    expect([globalData.token, globalData.userId]).toEqual(['tk-1', 3])
  })

  // Answers are handled independently; pushes of the login screen are not merged.
  it('three parallel 107 answers push three login screens', async () => {
    h.on('*', '/api/x', () => ({ code: 107, msg: '' }))
    G('/api/x')
    G('/api/x')
    P('/api/x')
    await flush()
    expect(h.routes()).toEqual(['pages/mall/mall', LOGIN, LOGIN, LOGIN])
  })

  it('108: onFail, then an alert of msg; the security setting opens only once it is dismissed', async () => {
    h.on('POST', '/api/x', () => ({ code: 108, msg: '请先设置安全验证方式' }))
    // Counts the dialogs at the moment onFail runs; 0 means the callback came before the alert.
    const modalsAtFail: number[] = []
    P('/api/x', {}, undefined, () => modalsAtFail.push(h.modals.length))
    await flush()
    expect(modalsAtFail).toEqual([0])
    expect(h.modals).toMatchObject([{ content: '请先设置安全验证方式', showCancel: false }])
    // While the alert is open the page has not changed; the setting follows only from the answer
    // below.
    expect(h.route()).toBe('pages/mall/mall')
    h.answerModal(true)
    await flush()
    expect(h.route()).toBe('pkgMain/paySetting/paySetting')
  })

  it('108 silent: only the callback', async () => {
    h.on('POST', '/api/x', () => ({ code: 108, msg: 'x' }))
    const onFail = vi.fn()
    // The fifth argument is the silent flag: it drops the alert and the navigation but not the
    // callback.
    P('/api/x', {}, undefined, onFail, true)
    await flush()
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(h.modals).toEqual([])
  })

  it.each([
    ['服务器繁忙', [{ title: '服务器繁忙', icon: 'none' }]],
    ['', []],
  ])('another code with msg "%s" shows it as a toast, or nothing', async (msg, toasts) => {
    h.on('GET', '/api/x', () => ({ code: 500, msg }))
    const onFail = vi.fn()
    G('/api/x', {}, undefined, onFail)
    await flush()
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(h.toasts).toEqual(toasts)
    // Holds trivially for the empty msg, where there is no toast.
    expect(h.toasts.every((t) => t.duration === 1800)).toBe(true)
    expect([h.modals, h.routes()]).toEqual([[], ['pages/mall/mall']])
  })
})

describe('what is sent', () => {
  // The token is sent even when empty, so a logged-out GET still ends in "token=".
  it('GET without data sends only token beyond alias, env and v, in that order, and no header', () => {
    G('/api/home/appIndex')
    expect(last().url).toBe(`${BASE}/api/home/appIndex?alias=1&env=2&v=1590&token=`)
    expect(last().header).toEqual({})
  })

  it('POST sends the fields form-encoded in the body, the fixed keys in the URL', () => {
    // The password holds "&", "=", a space and a non-ASCII character, which would split or garble
    // a form body if sent unencoded.
    P('/api/user/appLogin', { phone: '13800138000', pwd: 'a&b=c 你' })
    const req = last()
    // For POST the token travels with the fields in the body, so it is absent from these keys.
    expect(queryKeys(req.url)).toEqual(['alias', 'env', 'v'])
    expect(req.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(req.data).toEqual({ phone: '13800138000', pwd: 'a&b=c 你', token: '' })
    expect(h.called('request')[0].timeout).toBe(60000)
  })

  it('fields without a value are sent as "" and the caller\'s record is completed in place', () => {
    // Undefined and null become "", but 0 is a value and is sent as "0"; the list is sent as JSON
    // text, "[1,2]".
    const record: Record<string, unknown> = { a: undefined, b: null, c: 0, d: '', list: [1, 2] }
    P('/api/x', record)
    expect(last().data).toEqual({ a: '', b: '', c: '0', d: '', list: '[1,2]', token: '' })
    // The caller's own object is changed, token included, so a record that is reused keeps what an
    // earlier call filled in.
    expect(record).toMatchObject({ a: '', b: '', token: '' })
  })

  // globalData wins over storage. When it is empty the stored token is used and copied into
  // globalData, as the third row shows: "" before, "tk-stored" after.
  it.each([
    ['logged out', '', undefined, '', ''],
    ['after a logout emptied both', '', '', '', ''],
    ['token only in the store', '', 'tk-stored', 'tk-stored', 'tk-stored'],
    ['token in globalData', 'tk-live', 'tk-old', 'tk-live', 'tk-live'],
  ])('%s: the request carries the token in force', (_n, live, stored, sent, after) => {
    globalData.token = live
    // Undefined leaves the key out of storage, which differs from a stored empty string.
    if (stored !== undefined) h.storage.set('token', stored)
    G('/api/x', { page: 1 })
    expect(last().data).toEqual({ page: '1', token: sent })
    expect(globalData.token).toBe(after)
  })

  // An app build is coded by device, with devtools counted like Android; for h5 and mini the build
  // decides, even on ios.
  it.each([
    ['ios', 'app', '1'],
    ['android', 'app', '2'],
    ['devtools', 'app', '2'],
    ['ios', 'h5', '4'],
    ['ios', 'mini', '5'],
  ] as const)('a fresh start on %s (%s build) sends env %s', (platform, kind, env) => {
    // Replaces the harness from beforeEach, so that the platform is read anew.
    h = setup({ platform: platform as DevicePlatform, kind })
    G('/api/x')
    expect(last().query.env).toBe(env)
  })

  it('paths reach the base URL unchanged, comma forms included; a path with a query of its own keeps it', () => {
    P('/api,user,addPrePayId', {})
    expect(last().url).toBe(`${BASE}/api,user,addPrePayId?alias=1&env=2&v=1590`)
    // The fixed keys must be joined to the existing query with "&", or type would not be read back
    // as "2".
    G('/api/User/setSecurityConfig?type=2')
    expect(last().query).toMatchObject({ type: '2', alias: '1', env: '2', v: '1590' })
  })
})

describe('no secret appears in a log line', () => {
  it('neither the passwords, codes, phone and numbers a request sends nor those an answer holds', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => lines.push(a.map(String).join(' ')))
    const sent = { phone: '13800138000', passwd: 'Pw-445566', pay_passwd: '135790', verify_code: '246810', cert_id: '440402199001011234', card_id: '6222021234567890' }
    // The answer hides its numbers in a nested record and in a list, so masking only the top level
    // would not pass.
    h.on('POST', '/api/HuiFu/bindCard', () => h.ok({ authInfo: { cert_no: '440402199001011234', card_no: '6222021234567890' }, list: [{ card_number: 'pay@example.com' }] }))
    P('/api/HuiFu/bindCard', sent)
    await flush()
    const shown = lines.join('\n')
    for (const secret of ['13800138000', 'Pw-445566', '135790', '246810', '440402199001011234', '6222021234567890', 'pay@example.com']) expect(shown).not.toContain(secret)
    // The path must still be logged; without this check, logging nothing would pass.
    expect(shown).toContain('/api/HuiFu/bindCard')
  })
})

describe('the token never appears in a log line', () => {
  it('not in requests, answers, failures or callback errors', async () => {
    const secret = 'tk-7f3a9c1e55'
    const lines: string[] = []
    const keep = (...a: unknown[]) => lines.push(a.map(String).join(' '))
    vi.spyOn(console, 'log').mockImplementation(keep)
    vi.spyOn(console, 'error').mockImplementation(keep)
    vi.spyOn(console, 'warn').mockImplementation(keep)
    // The token is only in storage, so the first request picks it up without the caller passing
    // it.
    h.storage.set('token', secret)
    // Returns the token both as a field and inside a longer text, so masking by field name alone
    // is not enough.
    h.on('GET', '/api/a', (req) => ({ code: 0, result: { token: req.data.token, echo: `token=${req.data.token}` } }))
    // Here the token sits within the URL of an error message.
    h.on('POST', '/api/b', () => h.networkError(`request:fail ${BASE}/api/b?token=${secret}`))
    G('/api/a', { q: 1 }, () => {
      throw new Error(`bad ${secret}`)
    })
    P('/api/b', { token: secret }, undefined, () => {})
    await flush()
    // More than three masked lines show that the entries were written and masked, not merely left
    // out.
    expect(lines.filter((l) => l.includes('***')).length).toBeGreaterThan(3)
    expect(lines.filter((l) => l.includes(secret))).toEqual([])
  })
})
