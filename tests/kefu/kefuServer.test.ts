// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useTestServer } from '../helpers/server'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Frame = Record<string, any>

/**
 * The tests share one server, and the chat test stores new messages. The exact counts below, 12
 * stored as 10 + 2, hold only if each test starts from the same data.
 */
const api = useTestServer({ resetEach: true })

/**
 * The default account is user 10001, whose stored conversation the tests count. The id is made a
 * string because the frames carry it that way.
 */
async function logIn(phone = '13800138000', passwd = '123456') {
  const { result } = await api.post('/api/user/appLogin', { phone, passwd })
  return { token: String(result.token), uid: String(result.userId) }
}

const history = (token: string, page: number) => api.get('/api/kefu/msgList', { token, page: String(page) })

/** A chat connection: `next(pred)` resolves with the first received frame (not yet taken) that matches. */
async function chat(path = '/ws/kefu') {
  const appIndex = await api.get('/api/home/appIndex')
  // The normal path uses the address the server itself announces, so that announcement is tested
  // along the way.
  const url = path === '/ws/kefu' ? appIndex.result.kfWsApiUrl : api.url.replace('http', 'ws') + path
  const ws = new WebSocket(url)
  const got: Frame[] = []
  const waiting: Array<{ pred: (f: Frame) => boolean; done: (f: Frame) => void }> = []
  ws.on('message', (d) => {
    const f = JSON.parse(String(d))
    // A frame goes to the first waiting caller it matches and to nobody else; unmatched ones are
    // kept in order of arrival. A test can therefore ask for a frame before or after it comes in.
    const w = waiting.findIndex((x) => x.pred(f))
    if (w >= 0) waiting.splice(w, 1)[0].done(f)
    else got.push(f)
  })
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok())
    // A refused upgrade arrives as an error and makes `chat` reject, which the last test relies
    // on.
    ws.once('error', fail)
  })
  return {
    ws,
    // A string goes out raw, so a test can send something that is no frame. Objects get the common
    // fields first, and a field in `f` with the same name wins.
    send: (f: Frame | string) => ws.send(typeof f === 'string' ? f : JSON.stringify({ kfVersion: 2, alias: '1', ...f })),
    next: (pred: (f: Frame) => boolean) =>
      new Promise<Frame>((done) => {
        // Taking the frame out of `got` keeps it from matching twice, so two asks in a row wait
        // for two different echoes. There is no time limit here: a frame that does not come leaves
        // the test to its own time-out.
        const i = got.findIndex(pred)
        if (i >= 0) done(got.splice(i, 1)[0])
        else waiting.push({ pred, done })
      }),
  }
}

const answer = (type: string) => (f: Frame) => f.action === 'answer' && f.type === type

describe('the stored conversation', () => {
  it('pages of 10, newest first; page 2 holds the rest; nobody logged in gets 107', async () => {
    const { token } = await logIn()
    const [p1, p2, p3] = await Promise.all([history(token, 1), history(token, 2), history(token, 3)])
    expect(p1.result.msgList).toHaveLength(10)
    expect(p2.result.msgList).toHaveLength(2)
    expect(p3.result.msgList).toEqual([])
    const times = [...p1.result.msgList, ...p2.result.msgList].map((r: Frame) => r.create_time)
    // Sorts a copy, as `sort` works in place and would otherwise make the comparison true of
    // itself. Joining both pages checks the order across their border too.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(p1.result.msgList[0]).toMatchObject({ user_type: 2, msg_type: 'words', kefu_name: '客服小美' })
    expect((await history('', 1)).code).toBe(107)
  })
})

describe('the chat socket', () => {
  it('robot first, echoes, a human on request, and "close" hands back to the robot; all of it is stored', async () => {
    const { token, uid } = await logIn()
    const c = await chat()
    // Sent before the login on purpose: the login answer that follows shows the connection
    // survived it.
    c.send('not a frame')
    c.send({ action: 'login', type: 'user', uid, token })
    expect(await c.next((f) => f.action === 'login')).toMatchObject({ isRobot: true, kfVersion: 2 })
    expect(JSON.parse((await c.next(answer('problem'))).msg)).toContain('积分怎么兑换？')

    c.send({ action: 'ask', type: 'words', msg: '你好', touid: 0, uid })
    expect(await c.next((f) => f.action === 'ask')).toMatchObject({ type: 'words', msg: '你好', uid: 10001 })
    // While the robot serves, the answer carries `uid` 20000; the agent linked below has 20001.
    expect((await c.next((f) => answer('words')(f) && f.msg.includes('请问有什么可以帮您'))).uid).toBe(20000)

    c.send({ action: 'ask', type: 'artificial', msg: '', touid: 0, uid })
    expect(await c.next((f) => f.action === 'ask')).toMatchObject({ type: 'artificial' })
    expect(await c.next(answer('link'))).toMatchObject({ uid: 20001, msg: '客服小美 为您服务' })

    c.send({ action: 'close' })
    await c.next(answer('close'))
    // Typed words bring the agent as well, without an "artificial" ask.
    c.send({ action: 'ask', type: 'words', msg: '人工客服', touid: 0, uid })
    expect((await c.next(answer('link'))).uid).toBe(20001)
    c.ws.close()

    const stored = (await history(token, 1)).result.msgList.map((r: Frame) => `${r.user_type}:${r.msg_type}`)
    // Newest first, so read from the right: the user's words, the link they brought, then a
    // service message. The "artificial" ask was echoed above but is not stored.
    expect(stored.slice(0, 3)).toEqual(['2:words', '2:link', '1:words'])
    expect(stored).not.toContain('1:artificial')
  })

  it('a token of another account is served as a guest, and nothing is stored', async () => {
    const other = await logIn('13900139000', '123456')
    const c = await chat()
    // The token is valid but belongs to another account than the `uid` claimed beside it.
    c.send({ action: 'login', type: 'user', uid: '10001', token: other.token })
    await c.next((f) => f.action === 'login')
    c.send({ action: 'ask', type: 'words', msg: '你好', touid: 0, uid: '10001' })
    expect((await c.next((f) => f.action === 'ask')).uid).toBe(0)
    c.ws.close()
    // the account named keeps its 12 stored messages
    const mine = await logIn()
    // Page 1 is full either way, so an added message would show as a third row on page 2.
    expect((await history(mine.token, 2)).result.msgList).toHaveLength(2)
  })

  it('an upgrade to another path is refused', async () => {
    await expect(chat('/ws/other')).rejects.toBeTruthy()
  })
})
