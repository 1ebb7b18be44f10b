/*
 * Drives a new chat client over fake sockets, with the tests playing the server. A login opens a
 * socket, sends the login frame once that is open, and calls back when the server answers; later
 * frames go to the handlers added for their action. Address and identity come from the shared
 * `globalData`, which has to be filled before a test connects. Much of the rest is about endings:
 * what a send, a callback or a late event may still do once a connection has failed, timed out or
 * been replaced.
 */
import { globalData } from '@/common/app'
import { createKfWs, SOCKET_TIMEOUT_MS, type KfWs } from '@/common/utils/kfWs'
import { flush, setup, type Harness } from '../harness'

let h: Harness
let kf: KfWs

function logIn() {
  globalData.kfWsApiUrl = 'ws://kf.example/ws/kefu'
  globalData.userId = 10001
  globalData.token = 'tok-abc'
  globalData.userInfo = { nickName: '林晓雨', avatarUrl: 'http://img.example/a.png' }
}

beforeEach(() => {
  h = setup()
  kf = createKfWs()
  // Runs after the client is created, which works because the client reads `globalData` when it
  // connects and sends, not at creation.
  logIn()
})
afterEach(() => vi.useRealTimers())

/** Opens the last socket and answers the login the client sent. */
async function openAndLogIn(isRobot = true) {
  await flush()
  h.socket()!.open()
  await flush()
  h.socket()!.receive({ action: 'login', isRobot })
  await flush()
}

describe('frames', () => {
  it('the login frame carries the common part, the login data once, and the action last', async () => {
    const suc = vi.fn()
    kf.login({ suc })
    await openAndLogIn()
    const sent = h.socket()!.sent as string[]
    expect(sent).toHaveLength(1)
    const frame = JSON.parse(sent[0])
    // Compares the order of the keys as well, which the `toEqual` below would not notice.
    expect(Object.keys(frame)).toEqual(['kfVersion', 'alias', 'uid', 'nickname', 'headimg', 'type', 'token', 'action'])
    expect(frame).toEqual({
      kfVersion: 2,
      alias: '1',
      uid: '10001',
      nickname: '林晓雨',
      headimg: 'http://img.example/a.png',
      type: 'user',
      token: 'tok-abc',
      action: 'login',
    })
    // `JSON.parse` keeps just the last of two equal keys, so a doubled `uid` can be seen only in
    // the raw text.
    expect(sent[0].match(/"uid"/g)).toHaveLength(1)
    expect(kf.isLogin).toBe(true)
    expect(suc).toHaveBeenCalledWith(expect.objectContaining({ action: 'login', isRobot: true }))
  })

  it('without a cached user record the frame has an empty nickname and no headimg', async () => {
    globalData.userInfo = null
    kf.connect()
    await flush()
    h.socket()!.open()
    kf.send('ask', { type: 'words', msg: 'hi', touid: 0 })
    const frame = h.socket()!.frames()[0] as Record<string, unknown>
    expect(frame.nickname).toBe('')
    // The key itself must be absent; an empty or null `headimg` would fail here.
    expect('headimg' in frame).toBe(false)
  })

  it('a login on an open, logged-in connection sends nothing and calls back without a frame', async () => {
    kf.login()
    await openAndLogIn()
    const suc = vi.fn()
    kf.login({ suc })
    await flush()
    // Checks for a call with no arguments at all, so a `suc` handler has to cope with getting no
    // frame.
    expect(suc).toHaveBeenCalledWith()
    expect(h.socket()!.sent).toHaveLength(1)
  })

  it('a send with a success handler replaces the handlers of that action', async () => {
    const early = vi.fn()
    const only = vi.fn()
    kf.addEvt('ask', early)
    kf.connect()
    await flush()
    h.socket()!.open()
    kf.send('ask', { type: 'words', msg: 'x', touid: 0 }, only)
    h.socket()!.receive({ action: 'ask', type: 'words', msg: 'x' })
    h.socket()!.receive({ action: 'ask', type: 'words', msg: 'y' })
    expect(early).not.toHaveBeenCalled()
    // The handler passed to `send` is not used up by the first answer: it stays registered and
    // gets the second "ask" too.
    expect(only).toHaveBeenCalledTimes(2)
  })
})

describe('incoming frames', () => {
  it('one throwing handler does not keep the frame from the others', async () => {
    // Keeps the expected error out of the test output and at the same time proves that it is
    // logged, not swallowed.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    kf.addEvt('answer', () => {
      throw new Error('broken screen handler')
    })
    kf.addEvt('answer', after)
    kf.connect()
    await flush()
    h.socket()!.open()
    h.socket()!.receive({ action: 'answer', type: 'words', msg: '您好' })
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ msg: '您好' }))
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })

  // The last three are valid JSON but no usable frame: a number, null, and an object without an
  // action. The good frame sent afterwards shows that connection and handlers still work.
  it.each([['not json at all'], ['{"action":'], ['42'], ['null'], ['{"type":"words"}']])('a frame %j is dropped quietly', async (raw) => {
    const seen = vi.fn()
    kf.addEvt('answer', seen)
    kf.connect()
    await flush()
    h.socket()!.open()
    expect(() => h.socket()!.receive(raw)).not.toThrow()
    h.socket()!.receive({ action: 'answer', type: 'words', msg: 'next' })
    expect(seen).toHaveBeenCalledTimes(1)
  })
})

describe('connection', () => {
  it('a second connect while the first is opening opens no second socket; both callbacks run on open', async () => {
    const a = vi.fn()
    const b = vi.fn()
    kf.connect(a)
    kf.connect(b)
    await flush()
    expect(h.sockets).toHaveLength(1)
    expect(kf.status).toBe('connecting')
    h.socket()!.open()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    expect(kf.status).toBe('open')
  })

  // Each `before` leaves the client in a different state without an open connection, from no
  // socket at all to one that had already logged in.
  it.each([
    ['before any connection', async () => {}],
    ['while still opening', async () => kf.connect()],
    [
      'after the server closed it',
      async () => {
        kf.login()
        await openAndLogIn()
        h.socket()!.serverClose()
      },
    ],
    [
      'after an error',
      async () => {
        kf.connect()
        await flush()
        h.socket()!.open()
        h.socket()!.fail()
      },
    ],
  ])('a send %s is not lost silently: it answers false and reports it', async (_when, before) => {
    await before()
    const notSent = vi.fn()
    expect(kf.send('ask', { type: 'words', msg: '在吗', touid: 0 }, undefined, notSent)).toBe(false)
    expect(notSent).toHaveBeenCalledTimes(1)
    // Searches the sockets of the whole test, so a text slipped onto a dead or half-open one would
    // be found.
    expect(h.sockets.flatMap((s) => s.sent)).not.toContainEqual(expect.stringContaining('在吗'))
    expect(kf.isLogin).toBe(false)
  })

  it('after a close the next login opens a new socket and logs in again; the old one is ignored', async () => {
    const handler = vi.fn()
    kf.addEvt('answer', handler)
    kf.login()
    await openAndLogIn()
    const old = h.socket()!
    kf.close()
    expect(kf.isConnected).toBe(false)
    kf.login()
    await flush()
    expect(h.sockets).toHaveLength(2)
    h.socket()!.open()
    expect((h.socket()!.frames()[0] as { action: string }).action).toBe('login')
    // a late frame of the closed connection reaches nobody and changes nothing
    old.receive({ action: 'answer', type: 'words', msg: 'stale' })
    // The old socket's close must not be taken for the new one's, or the client would report
    // itself disconnected while its connection is open.
    old.serverClose()
    expect(handler).not.toHaveBeenCalled()
    expect(kf.isConnected).toBe(true)
  })

  it('a connection that never opens is given up after the socket time-out', async () => {
    vi.useFakeTimers()
    const cb = vi.fn()
    kf.connect(cb)
    await flush()
    // Stops one millisecond short, so the next step of 1 pins the limit exactly.
    vi.advanceTimersByTime(SOCKET_TIMEOUT_MS - 1)
    expect(kf.status).toBe('connecting')
    vi.advanceTimersByTime(1)
    expect(kf.status).toBe('closed')
    expect(h.socket()!.readyState).toBe(3)
    h.socket()!.open()
    expect(cb).not.toHaveBeenCalled()
    // the next connect starts afresh
    kf.connect(cb)
    expect(h.sockets).toHaveLength(2)
  })

  it.each([
    ['failed', () => h.socket()!.fail()],
    ['timed out', () => vi.advanceTimersByTime(SOCKET_TIMEOUT_MS)],
    ['closed by the client', () => kf.close()],
  ])('a connection %s while opening is closed when it opens after all, and nothing runs on it', async (_n, giveUp) => {
    // Set for all three cases, though only the time-out needs it, and before the login, so that
    // the time-out runs on the fake clock.
    vi.useFakeTimers()
    const cb = vi.fn()
    kf.login({ suc: cb })
    await flush()
    const late = h.socket()!
    giveUp()
    await flush()
    late.open()
    await flush()
    // In order: the late socket was closed again, no login frame went out on it, the callback did
    // not run, and the client does not count as connected.
    expect([late.readyState, late.frames(), cb.mock.calls.length, kf.isConnected]).toEqual([3, [], 0, false])
  })

  // There is no flush, so the closed state has to be set by the time `connect` returns.
  it('no socket address: nothing opens and the state says closed', () => {
    globalData.kfWsApiUrl = ''
    kf.connect()
    expect(h.sockets).toHaveLength(0)
    expect(kf.status).toBe('closed')
  })
})
