/*
 * Mounts the chat screen on a faked platform and drives it from two sides: taps, typing and
 * scrolling on the page, and frames pushed in through a fake socket. `open` mounts the screen and
 * lets its start-up requests finish; `connect` then opens the socket and answers the login, so a
 * test that stops after `open` sees the connecting state. `h` and `history` are rebuilt before
 * each test. What the screen did is read from its markup and from what the harness recorded:
 * requests, sockets, toasts and native calls.
 */
import { NOT_SENT_TEXT } from '@/pkgKefu/kefu/kefuChat'
import { copyForBrowser, LINK_COPIED, onlyOutsideAddresses } from '@/common/native'
import { SOCKET_TIMEOUT_MS } from '@/common/utils/kfWs'
import { flush, mountPage, setup, type FakeSocket, type Harness } from '../harness'

const ROUTE = 'pkgKefu/kefu/kefu'
let h: Harness
/**
 * Message rows by page number, keyed by string because that is how the query carries it. A page
 * without a key answers an empty list.
 */
let history: Record<string, unknown[]>

/**
 * `create_time` grows with `i`, so a higher number is a newer message. The default user type 2
 * makes it a row of the service side.
 */
const row = (i: number, userType = 2) => ({ user_type: userType, msg_type: 'words', msg: `历史${i}`, kefu_name: '客服小美', user_id: 20001, create_time: 1700000000 + i })
/** n rows, newest first, numbered down from `top`. */
const rows = (top: number, n: number) => Array.from({ length: n }, (_, i) => row(top - i))

beforeEach(() => {
  h = setup()
  // Three rows are less than a full page of 10, so with this default the history is complete after
  // its first request.
  history = { '1': rows(3, 3) }
  h.on('GET', '/api/home/appIndex', () => ({
    code: 0,
    result: { user_id: 10001, token: 'tok-1', nickname: '林晓雨', headimgurl: 'http://img.example/me.png', kfWsApiUrl: 'ws://kf.example/ws/kefu' },
  }))
  h.on('GET', '/api/user/userCenter', () => ({ code: 0, result: { user: { user_id: 10001, nickname: '林晓雨' } } }))
  // `history` is looked up when the request arrives, so a test can still replace it in its own
  // body, as long as it does so before `open`.
  h.on('GET', '/api/kefu/msgList', (req) => ({ code: 0, result: { msgList: history[req.query.page] ?? [] } }))
})
// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The socket address comes with the appIndex answer, so the start-up has to be flushed through
 * before there is a socket to return.
 */
async function open() {
  const page = await mountPage(ROUTE)
  await flush()
  return { ...page, socket: h.socket() as FakeSocket }
}

/**
 * The login answer is what tells the screen whether a robot serves. The first flush lets the
 * screen react to the open socket before that answer arrives.
 */
async function connect(socket: FakeSocket, isRobot = true) {
  socket.open()
  await flush()
  socket.receive({ action: 'login', isRobot })
  await flush()
}

const find = (w: Awaited<ReturnType<typeof open>>['wrapper'], t: string) => w.find(`[data-test=${t}]`)
const findAll = (w: Awaited<ReturnType<typeof open>>['wrapper'], t: string) => w.findAll(`[data-test=${t}]`)
/**
 * `filter` builds a new array, so `pop` removes nothing from the socket's record. The result is
 * undefined when no ask was sent.
 */
const lastAsk = (s: FakeSocket) => (s.frames() as Array<Record<string, unknown>>).filter((f) => f.action === 'ask').pop()

/**
 * Works only after `vi.useFakeTimers()`. The flush lets promises and drawing started by the due
 * timers settle.
 */
async function passes(ms: number) {
  vi.advanceTimersByTime(ms)
  await flush()
}

/**
 * Does not check that the text went out: the box is emptied after a send and keeps its text after
 * a refused one, and tests rely on both.
 */
async function type(w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
  await find(w, 'kf-input').setValue(text)
  await find(w, 'kf-send').trigger('tap')
  await flush()
}

// The steps build on each other and cannot be reordered: `touid` goes from 0 to 20001 with the
// link frame and back to 0 with the close frame.
it('a conversation: login, live words, an agent taking over and handing back', async () => {
  const { wrapper, socket } = await open()
  expect(socket.url).toBe('ws://kf.example/ws/kefu')
  // Before the login answer neither a robot nor an agent serves, so there is no button to ask for
  // a human yet.
  expect(find(wrapper, 'kf-human').exists()).toBe(false)
  await connect(socket)
  expect(socket.frames()[0]).toMatchObject({ action: 'login', type: 'user', uid: '10001', token: 'tok-1' })
  expect(find(wrapper, 'kf-human').exists()).toBe(true)

  // service words: markup stays text, picture codes become pictures
  socket.receive({ action: 'answer', type: 'words', msg: '<b onclick="x()">粗</b>[e-1]好', uid: 20000, create_time: 1700000100 })
  await flush()
  // The three history rows carry the same marker, so the live message is the last match.
  const words = findAll(wrapper, 'kf-words').pop()!
  expect(words.find('b').exists()).toBe(false)
  expect(words.text()).toContain('<b onclick="x()">粗</b>')
  expect(words.find('img').attributes('src')).toBe('/pkgKefu/static/imgs/emojs/e-1.png')

  // the user's words show only when the server's copy comes back, codes unchanged
  await type(wrapper, ' 你好[e-1] ')
  // The text is sent with its outer spaces. The drawn copy is compared without them further down
  // because `text()` of the test wrapper trims.
  expect(lastAsk(socket)).toMatchObject({ type: 'words', msg: ' 你好[e-1] ', touid: 0 })
  expect((find(wrapper, 'kf-input').element as HTMLInputElement).value).toBe('')
  expect(findAll(wrapper, 'kf-mine')).toHaveLength(0)
  socket.receive({ action: 'ask', type: 'words', msg: ' 你好[e-1] ', headimg: 'http://img.example/me.png', create_time: 1700000200 })
  await flush()
  expect(findAll(wrapper, 'kf-mine').pop()!.text()).toBe('你好[e-1]')

  // "人工客服" asks for an agent; the copy of that ask adds nothing
  const before = wrapper.findAll('.kefu__item').length
  await find(wrapper, 'kf-human').trigger('tap')
  expect(lastAsk(socket)).toMatchObject({ type: 'artificial', msg: '' })
  socket.receive({ action: 'ask', type: 'artificial', msg: '' })
  socket.receive({ action: 'answer', type: 'link', uid: 20001, msg: '客服小美 为您服务', create_time: 1700000300 })
  await flush()
  // Two frames came in but one item is added, the link notice; the echoed "artificial" ask
  // accounts for none.
  expect(wrapper.findAll('.kefu__item').length).toBe(before + 1)
  expect(find(wrapper, 'kf-notice').text()).toBe('客服小美 为您服务')
  expect(find(wrapper, 'kf-human').exists()).toBe(false)
  await type(wrapper, '订单没到')
  // The ask is now addressed to the `uid` that the link frame brought.
  expect(lastAsk(socket)?.touid).toBe(20001)

  // the agent ends: the robot serves again and asks go to nobody in particular
  socket.receive({ action: 'answer', type: 'close' })
  await flush()
  expect(find(wrapper, 'kf-human').exists()).toBe(true)
  await type(wrapper, '谢谢')
  expect(lastAsk(socket)?.touid).toBe(0)
})

it('a question of "猜你想问" is sent as words; every box shows the latest list', async () => {
  const { wrapper, socket } = await open()
  await connect(socket)
  socket.receive({ action: 'answer', type: 'problem', msg: '["旧问题"]', nickname: '小Halvo' })
  socket.receive({ action: 'answer', type: 'problem', msg: '["积分怎么兑换？","如何申请退款？"]', nickname: '小Halvo' })
  await flush()
  // Each "problem" frame adds a box, but the boxes draw one shared list. The second frame
  // therefore changes the first box too, and "旧问题" is gone from both.
  const boxes = findAll(wrapper, 'kf-guess')
  expect(boxes.map((b) => b.findAll('[data-test=kf-question]').map((q) => q.text()))).toEqual([
    ['积分怎么兑换？', '如何申请退款？'],
    ['积分怎么兑换？', '如何申请退款？'],
  ])
  await boxes[0].find('[data-test=kf-question]').trigger('tap')
  expect(lastAsk(socket)).toMatchObject({ type: 'words', msg: '积分怎么兑换？' })
})

describe('connection states', () => {
  it('while connecting the state shows, and a send keeps the text and says it was not sent', async () => {
    const { wrapper, socket } = await open()
    expect(find(wrapper, 'kf-state').text()).toBe('正在连接客服…')
    await type(wrapper, '在吗')
    expect(h.toasts.pop()?.title).toBe(NOT_SENT_TEXT)
    expect((find(wrapper, 'kf-input').element as HTMLInputElement).value).toBe('在吗')
    // Nothing is queued for a later open either, which is why the text has to stay in the box.
    expect(socket.sent).toHaveLength(0)
    // the history is there all the same
    expect(wrapper.text()).toContain('历史3')
  })

  it('a connection that fails shows it is closed; the screen stays usable', async () => {
    const { wrapper, socket } = await open()
    await connect(socket)
    expect(find(wrapper, 'kf-state').exists()).toBe(false)
    socket.fail()
    await flush()
    expect(find(wrapper, 'kf-state').text()).toBe('客服连接已断开，消息无法发送')
    // The button outlives the connection, and its ask is refused with the same toast as typed
    // words.
    await find(wrapper, 'kf-human').trigger('tap')
    expect(h.toasts.pop()?.title).toBe(NOT_SENT_TEXT)
    await type(wrapper, '还在吗')
    expect((find(wrapper, 'kf-input').element as HTMLInputElement).value).toBe('还在吗')
    await find(wrapper, 'kf-add').trigger('tap')
    expect(find(wrapper, 'kf-panel').exists()).toBe(true)
  })

  it('a connection that never opens ends in the closed state after the socket time-out', async () => {
    // Has to come before `open`: a time-out started on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers()
    const { wrapper } = await open()
    vi.advanceTimersByTime(SOCKET_TIMEOUT_MS)
    await flush()
    expect(find(wrapper, 'kf-state').text()).toBe('客服连接已断开，消息无法发送')
  })
})

describe('history', () => {
  // Ten rows are a full page, so older ones may exist and the end is not announced yet. The empty
  // page 2 settles it.
  it('10 messages: scrolling to the top asks for page 2, which brings none and ends the history', async () => {
    vi.useFakeTimers()
    history = { '1': rows(12, 10), '2': [] }
    // The height the fake platform reports when the screen measures its list; the final
    // `scrollTop` of 900 is this number.
    h.sizes['#kf-list'] = { height: 900 }
    const { wrapper, vm } = await open()
    // 200 ms after drawing the list is measured, and 100 ms later scrolled to its end
    await passes(200)
    expect(vm.scrollTop).toBe(0)
    await passes(100)
    expect(vm.scrollTop).toBe(900)
    expect(wrapper.text()).not.toContain('没有更多聊天记录了')
    const pages = () => h.requests.filter((r) => r.path === '/api/kefu/msgList').map((r) => r.query.page ?? r.data.page)

    // 40 from the top is too far to load more and 3 is near enough, so the screen's limit lies
    // between the two.
    await find(wrapper, 'kf-msgs').trigger('scroll', { detail: { scrollTop: 40 } })
    await flush()
    expect(pages()).toEqual(['1'])
    await find(wrapper, 'kf-msgs').trigger('scroll', { detail: { scrollTop: 3 } })
    await flush()
    expect(pages()).toEqual(['1', '2'])
    expect(wrapper.text()).toContain('没有更多聊天记录了')
    await passes(200)
    // the messages being read keep their place: page 1's marker is scrolled into view
    expect(vm.intoView).toBe('kf-page-1')
    // With the history complete, reaching the top again must not send a third request.
    await find(wrapper, 'kf-msgs').trigger('scroll', { detail: { scrollTop: 0 } })
    await flush()
    expect(pages()).toEqual(['1', '2'])
  })

  it('an older page goes ahead of the list, oldest first; a failed one is asked for again', async () => {
    history = { '1': rows(20, 10), '2': rows(10, 10) }
    let failNext = true
    // Takes over from the handler of `beforeEach`. Page 2 fails once and then answers, so the
    // second scroll shows that the failure neither ended the history nor skipped the page.
    h.on('GET', '/api/kefu/msgList', (req) => {
      if (req.query.page === '2' && failNext) {
        failNext = false
        return h.networkError()
      }
      return { code: 0, result: { msgList: history[req.query.page] ?? [] } }
    })
    const { wrapper } = await open()
    await find(wrapper, 'kf-msgs').trigger('scroll', { detail: { scrollTop: 0 } })
    await flush()
    expect(wrapper.text()).not.toContain('历史10')
    await find(wrapper, 'kf-msgs').trigger('scroll', { detail: { scrollTop: 0 } })
    await flush()
    const texts = findAll(wrapper, 'kf-words').map((w) => w.text())
    expect(texts[0]).toBe('历史1')
    // Page 2 fills places 0 to 9 with messages 1 to 10, and page 1 goes on with 11. The slice from
    // 8 to 11 spans the seam, so a wrong order or a doubled row there would show.
    expect(texts.slice(8, 12)).toEqual(['历史9', '历史10', '历史11', '历史12'])
  })

  it('9 messages end the history at once', async () => {
    // One row short of a full page, the largest count that ends the history.
    history = { '1': rows(9, 9) }
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('没有更多聊天记录了')
    await find(wrapper, 'kf-msgs').trigger('scroll', { detail: { scrollTop: 0 } })
    await flush()
    expect(h.requests.filter((r) => r.path === '/api/kefu/msgList')).toHaveLength(1)
  })
})

it('leaving the screen drops its handlers and closes the connection', async () => {
  const { wrapper, socket, hooks } = await open()
  await connect(socket)
  hooks.unload()
  await flush()
  // 3 is the CLOSED state of a WebSocket.
  expect(socket.readyState).toBe(3)
  const count = wrapper.findAll('.kefu__item').length
  socket.receive({ action: 'answer', type: 'words', msg: '还有人吗' })
  await flush()
  expect(wrapper.findAll('.kefu__item').length).toBe(count)
})

it('left before the start-up answers, the screen asks for no history and opens no connection', async () => {
  let answer: (v: unknown) => void = () => {}
  // Hands the promise's resolver to the test, which answers the start-up only after the screen was
  // unloaded and unmounted.
  h.on('GET', '/api/home/appIndex', () => new Promise((r) => (answer = r)))
  const { hooks, wrapper } = await mountPage(ROUTE)
  await flush()
  hooks.unload()
  wrapper.unmount()
  answer({ code: 0, result: { user_id: 10001, token: 'tok-1', kfWsApiUrl: 'ws://kf.example/ws/kefu' } })
  await flush()
  expect([h.requestsTo('/api/kefu/msgList'), h.sockets]).toEqual([[], []])
})

it('a picture is uploaded and sent as "img"; a failed upload says the picture is too big', async () => {
  const { wrapper, socket } = await open()
  await connect(socket)
  let answer: unknown = { files: [{ url: 'http://cdn.example/p.jpg' }] }
  // The handler returns whatever `answer` holds at the time of the upload, so the reassignment
  // below turns the next upload into a failed one.
  h.on('UPLOAD', '/upload/index.php', () => answer)
  await find(wrapper, 'kf-add').trigger('tap')
  await find(wrapper, 'kf-pick-img').trigger('tap')
  await flush()
  expect(lastAsk(socket)).toMatchObject({ type: 'img', msg: 'http://cdn.example/p.jpg', touid: 0 })
  expect(find(wrapper, 'kf-panel').exists()).toBe(false)
  expect(h.loading.visible).toBe(false)

  answer = { files: [{ url: '', error: 'too large' }] }
  await find(wrapper, 'kf-add').trigger('tap')
  await find(wrapper, 'kf-pick-img').trigger('tap')
  await flush()
  expect(h.toasts.pop()?.title).toBe('图片太大了')
  expect(h.loading.visible).toBe(false)
  expect(lastAsk(socket)?.type).toBe('img')
  // The last ask would be "img" after a second picture as well; the count of one proves that the
  // failed upload sent nothing.
  expect(socket.frames().filter((f) => (f as { type?: string }).type === 'img')).toHaveLength(1)
})

it('in the mini program a file card\'s address is copied for the browser, and the user told so', async () => {
  // Replaces the harness of `beforeEach`, so the answers are registered on the new one. Here the
  // login request supplies the socket address, after `wxLogin` has given its code.
  h = setup({ kind: 'mini' })
  h.on('GET', '/api/user/userCenter', () => ({ code: 0, result: { user: { user_id: 10001 } } }))
  h.on('POST', '/api/user/login', () => ({ code: 0, result: { user_id: 10001, token: 'tok-1', kfWsApiUrl: 'ws://kf.example/ws/kefu' } }))
  h.on('GET', '/api/kefu/msgList', () => ({ code: 0, result: { msgList: [] } }))
  h.native.answer('wxLogin', () => ({ ok: true, value: { code: 'js-1' } }))
  // Puts the real copying code behind the faked native call, so the clipboard and the modal
  // checked below are its work. The promise resolves when that code calls `done`.
  h.native.answer('openURL', (url) => new Promise((done) => onlyOutsideAddresses(copyForBrowser)(String(url), done)))
  const { wrapper, socket } = await open()
  await connect(socket)
  socket.receive({ action: 'answer', type: 'file', msg: JSON.stringify({ url: 'http://cdn.example/a.pdf', name: 'a.pdf', size: 2048 }), uid: 20000 })
  await flush()
  await findAll(wrapper, 'kf-file').pop()!.trigger('tap')
  await flush()
  expect(h.clipboard).toBe('http://cdn.example/a.pdf')
  expect(h.modals.map((m) => m.content)).toEqual([LINK_COPIED])
})

it.each([
  ['http://cdn.example/a.pdf', ['http://cdn.example/a.pdf']],
  ['javascript:alert(1)', []],
  ['file:///data/app.db', []],
])('a file card of %s opens outside the app only when it is a web address', async (url, opened) => {
  // The fake accepts whatever address it gets, so an empty call list means the address was held
  // back before the native call.
  h.native.answer('openURL', () => ({ ok: true }))
  const { wrapper, socket } = await open()
  await connect(socket)
  socket.receive({ action: 'answer', type: 'file', msg: JSON.stringify({ url, name: 'a.pdf', size: 2048 }), uid: 20000 })
  await flush()
  await findAll(wrapper, 'kf-file').pop()!.trigger('tap')
  await flush()
  expect(h.native.callsOf('openURL').map(([u]) => u)).toEqual(opened)
})
