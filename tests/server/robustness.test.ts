// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { sendRaw } from '../helpers/rawNet.mjs'
import { useTestServer } from '../helpers/server'

/**
 * Sends a running test server requests, bodies, uploads and chat frames, most of them malformed or
 * cut short, and checks the exact answer to each. HTTP cases go out as raw text through `get`,
 * `post` and `send`, so a target reaches the server unnormalised, while the socket cases talk
 * through `chat()`. Most cases end in `stillAnswers()`, which shows that the bad input did not
 * stop the server. The server's log callback pushes into this one shared array, so a test counts
 * its lines before it sends anything further.
 */
const lines: string[] = []
const api = useTestServer({ log: (l: string) => lines.push(l) })
beforeEach(() => {
  // Emptied in place, because the log callback keeps pushing to this same array.
  lines.length = 0
})

const send = (raw: string, options?: { hangUp?: boolean }) => sendRaw(api.url, raw, options)

const status = (answer: string) => answer.split('\r\n')[0]
/**
 * Expects an answer with a complete header block; the 4 skips the two CRLF pairs that end it.
 */
const bodyOf = (answer: string) => answer.slice(answer.indexOf('\r\n\r\n') + 4)
const host = () => new URL(api.url).host
const get = (target: string) => send(`GET ${target} HTTP/1.1\r\nHost: ${host()}\r\nConnection: close\r\n\r\n`)
/**
 * Content-Length counts UTF-8 bytes, not characters: "你" is one character but three bytes, and a
 * length that is too small would cut the body.
 */
const post = (path: string, type: string, body: string) =>
  send(`POST ${path} HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: ${type}\r\nContent-Length: ${new TextEncoder().encode(body).length}\r\nConnection: close\r\n\r\n${body}`)

/** The server still answers a normal request. */
async function stillAnswers() {
  // Both the status and the envelope's code are checked, since the API also reports failures with
  // HTTP 200.
  const answer = await get('/api/home/appIndex?alias=1&env=4&v=1590&token=')
  expect(status(answer)).toBe('HTTP/1.1 200 OK')
  expect(JSON.parse(bodyOf(answer))).toMatchObject({ code: 0 })
}

describe('a request the server cannot read', () => {
  it.each([
    ['an empty path after "/"', '//'],
    ['a lone "%"', '%'],
    ['a broken escape in the path', '/%'],
    ['a cut-off UTF-8 escape', '/%E0%A4%A'],
    ['a path of 16 KB', '/' + 'a'.repeat(16 * 1024)],
    ['a path of 9 KB', '/api/' + 'b'.repeat(9 * 1024)],
    ['an absolute-form target', 'http://example.com/api/home/appIndex'],
    ['a path that reads as another host', '/\\evil.example/x'],
    ['the asterisk form', '*'],
  ])('%s is answered 400 in one log line, and the next request normally', async (_case, target) => {
    // With Node's default header limit of 16 KB, the longest path is over the limit and the 9 KB
    // one is under it, so the two are refused at different points, yet both must give 400.
    expect(status(await get(target))).toBe('HTTP/1.1 400 Bad Request')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/400/)
    // The bound shows that a target of thousands of characters is not copied whole into the log.
    expect(lines[0].length).toBeLessThan(200)
    await stillAnswers()
  })

  it.each([
    ['a header name with a space', 'Ho st: x\r\n'],
    ['a header line without a colon', 'nonsense\r\n'],
    ['headers over 16 KB', `X-Big: ${'c'.repeat(17 * 1024)}\r\n`],
  ])('%s is answered 400', async (_case, header) => {
    // Each case's header brings its own CRLF, so the final one here ends the header block.
    expect(status(await send(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n${header}\r\n`))).toBe('HTTP/1.1 400 Bad Request')
    expect(lines).toHaveLength(1)
    await stillAnswers()
  })

  it('keeps the token out of the log line of an unreadable target', async () => {
    // `%ZZ` is no valid escape, so the target fails to decode while its query still carries the
    // token.
    await get('/%ZZ?token=s3cret-token')
    expect(lines.join('\n')).not.toContain('s3cret-token')
  })
})

describe('bodies that are neither form nor JSON', () => {
  it.each([
    ['XML', 'text/xml', '<login/>', 415],
    ['plain text', 'text/plain', 'phone=13800138000', 415],
    ['a multipart form sent to the API', 'multipart/form-data; boundary=x', '--x--', 415],
    ['broken JSON', 'application/json', '{"phone":', 400],
  ])('%s gets the failure envelope', async (_case, type, body, code) => {
    const answer = await post('/api/user/appLogin?alias=1&env=4&v=1590', type, body)
    expect(status(answer)).toBe('HTTP/1.1 200 OK')
    // The refusal sits in the envelope: 415 for a content type the API does not take, 400 for JSON
    // that does not parse.
    expect(JSON.parse(bodyOf(answer))).toMatchObject({ code, result: null })
    await stillAnswers()
  })

  it.each([
    ['an API request', 'POST /api/user/appLogin HTTP/1.1', 'application/x-www-form-urlencoded', 'phone=138'],
    ['an upload', 'POST /upload/index.php HTTP/1.1', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\nabc'],
  ])('%s cut off mid-body gets nothing, and the server goes on', async (_case, line, type, part) => {
    // The API case announces 5000 bytes and sends 9, so the body is still incomplete when the
    // connection ends.
    const answer = await send(`${line}\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: 5000\r\n\r\n${part}`, { hangUp: true })
    expect(answer).toBe('')
    await stillAnswers()
  })
})

describe('upload limits', () => {
  // Without a filename the part is a plain field. The caller must append the closing `--b--`.
  const part = (name: string, content: string, filename?: string) =>
    `--b\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n\r\n${content}\r\n`

  it('stores the first "files" part and skips what is past the limits of parts, fields and files', async () => {
    // The 100 KB note comes before the wanted file, so the server has to get past an oversized
    // field to reach it. The second file and 30 more fields follow.
    const body =
      part('note', 'y'.repeat(100 * 1024)) +
      part('files', 'GIF89a-first', 'a.gif') +
      part('files', 'GIF89a-second', 'b.gif') +
      Array.from({ length: 30 }, (_, i) => part(`extra${i}`, 'z')).join('') +
      '--b--\r\n'
    const answer = JSON.parse(bodyOf(await post('/upload/index.php', 'multipart/form-data; boundary=b', body)))
    expect(answer.files[0].error).toBe('')
    // Both files start alike and differ only in their endings, so the stored text tells which part
    // was kept.
    expect(await (await fetch(answer.files[0].url)).text()).toBe('GIF89a-first')
  })
})

describe('the chat socket', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Frame = Record<string, any>

  /** A chat connection: the frames it got, `next(action)` for the next one of an action, and how it closed. */
  async function chat() {
    const ws = new WebSocket(api.url.replace('http', 'ws') + '/ws/kefu')
    const got: Frame[] = []
    const waiting: Array<() => void> = []
    let closed: { code: number; reason: string } | null = null
    // `splice(0)` takes the waiters out as it wakes them, so each is resolved once; a reader that
    // still finds nothing queues again.
    const wake = () => waiting.splice(0).forEach((w) => w())
    ws.on('message', (d) => {
      got.push(JSON.parse(String(d)))
      wake()
    })
    ws.on('close', (code, reason) => {
      closed = { code, reason: String(reason) }
      wake()
    })
    // An emitter throws on an 'error' event nobody listens to. This listener stays after the
    // one-time one below is used up.
    ws.on('error', () => {})
    await new Promise<void>((ok, fail) => {
      ws.once('open', () => ok())
      ws.once('error', fail)
    })
    // Reads first and checks for closure second, so a frame that arrived before the close is still
    // handed out. A reader waiting for a frame that can no longer come gets an error instead of
    // hanging.
    const until = async <T,>(read: () => T | undefined): Promise<T> => {
      for (;;) {
        const v = read()
        if (v !== undefined) return v
        if (closed) throw new Error(`closed ${closed.code} before the frame came`)
        await new Promise<void>((w) => waiting.push(w))
      }
    }
    return {
      ws,
      // Strings and bytes go out untouched so that malformed frames can be sent. Records get the
      // default fields, which the frame's own values override.
      send: (f: Frame | string | Uint8Array) => ws.send(typeof f === 'string' || f instanceof Uint8Array ? f : JSON.stringify({ kfVersion: 2, alias: '1', ...f })),
      /** The next frame of the action, taken from those got so far. */
      next: (action: string) =>
        until(() => {
          // Removes the oldest match and leaves frames of other actions queued, so the order
          // between actions does not matter.
          const i = got.findIndex((f) => f.action === action)
          return i >= 0 ? got.splice(i, 1)[0] : undefined
        }),
      // `until` takes only undefined as "not yet"; a null would be returned at once.
      closed: () => until(() => closed ?? undefined),
    }
  }

  const LOGIN = { action: 'login', type: 'user', uid: '', token: '' }
  const ASK = { action: 'ask', type: 'words', msg: '你好', touid: 0 }
  // Converting this to a string throws a TypeError: its `toString` is not callable and the
  // inherited `valueOf` returns the object itself.
  const tricky = { toString: 1 }
  // the server's answers to a frame it does not take
  const FRAME_UNREADABLE = '无法读取的消息'
  const FRAME_BAD_FIELD = '消息字段格式不正确'

  // The last value of a row says whether to log in before sending the frame.
  it.each<[string, Frame | string | Uint8Array, string, boolean]>([
    ['a login whose token is an object with a "toString"', { ...LOGIN, token: tricky }, FRAME_BAD_FIELD, false],
    ['a login whose uid is an object', { ...LOGIN, uid: { valueOf: 1, toString: 1 } }, FRAME_BAD_FIELD, false],
    ['a login whose token is a list', { ...LOGIN, token: ['a'] }, FRAME_BAD_FIELD, false],
    ['a question whose type is an object', { ...ASK, type: tricky }, FRAME_BAD_FIELD, true],
    ['a question whose message is an object', { ...ASK, msg: tricky }, FRAME_BAD_FIELD, true],
    ['a question whose message is a list', { ...ASK, msg: [1, 2] }, FRAME_BAD_FIELD, true],
    ['a question whose message is true', { ...ASK, msg: true }, FRAME_BAD_FIELD, true],
    ['an action that is a number', { action: 5 }, FRAME_UNREADABLE, false],
    ['an action that is an object', { action: tricky }, FRAME_UNREADABLE, false],
    ['text that is no JSON', 'login please {', FRAME_UNREADABLE, false],
    ['a JSON list', '[{"action":"login"}]', FRAME_UNREADABLE, false],
    ['JSON null', 'null', FRAME_UNREADABLE, false],
    ['a JSON text', '"login"', FRAME_UNREADABLE, false],
    ['a binary frame', new Uint8Array([0x7b, 0x7d]), FRAME_UNREADABLE, false],
  ])('%s gets an error frame, and the conversation and the server go on', async (_case, hostile, problem, afterLogin) => {
    const c = await chat()
    if (afterLogin) {
      c.send(LOGIN)
      // Takes this login's answer off the queue, so the later wait for 'login' can only be met by
      // the second login.
      await c.next('login')
    }
    c.send(hostile)
    expect(await c.next('error')).toMatchObject({ msg: problem, kfVersion: 2 })
    // Sent on the same socket, which shows that the refused frame did not close it.
    c.send(LOGIN)
    expect(await c.next('login')).toMatchObject({ isRobot: true })
    c.send(ASK)
    expect(await c.next('ask')).toMatchObject({ type: 'words', msg: '你好' })
    c.ws.close()
    await stillAnswers()
  })

  it('a number where text is read is taken as its text', async () => {
    const c = await chat()
    c.send({ ...LOGIN, uid: 10001, token: 12345 })
    await c.next('login')
    c.send({ ...ASK, msg: 42 })
    expect(await c.next('ask')).toMatchObject({ msg: '42', uid: 0 })
    c.ws.close()
  })

  it('a frame over 64 KB closes the socket as too big, and the server goes on', async () => {
    const c = await chat()
    // The text alone is 66,560 characters, past the 65,536 of 64 KB before the other fields are
    // added. 1009 is WebSocket's close code for a message too big.
    c.send({ ...ASK, msg: 'x'.repeat(65 * 1024) })
    expect((await c.closed()).code).toBe(1009)
    await stillAnswers()
    const again = await chat()
    again.send(LOGIN)
    await again.next('login')
    again.ws.close()
  })

  const upgrade = (target: string) =>
    send(`GET ${target} HTTP/1.1\r\nHost: ${host()}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`)

  // The code stands before the target because the title's second `%s` prints it.
  it.each([
    ['an empty path after "/"', 400, '//'],
    ['a backslash after "/"', 400, '/\\'],
    ['a host with credentials', 400, '//a:b@'],
    ['a path that reads as another host', 400, '/\\evil.example/ws/kefu'],
    ['a broken escape', 400, '/ws/%zz'],
    ['an absolute-form target', 400, 'http://evil.example/ws/kefu'],
    ['the asterisk form', 400, '*'],
    ['a path of 9 KB', 400, '/ws/kefu?' + 'k'.repeat(9 * 1024)],
    ['another path', 404, '/ws/other'],
    ['the path with a trailing "/"', 404, '/ws/kefu/'],
    ['the path in capitals', 404, '/WS/KEFU'],
  ])('an upgrade to %s is answered %s in one log line, and the chat still opens', async (_case, code, target) => {
    expect(status(await upgrade(target))).toMatch(new RegExp(`^HTTP/1.1 ${code} `))
    expect(lines).toHaveLength(1)
    // The `$` requires the log line to end with the code.
    expect(lines[0]).toMatch(new RegExp(`→ ${code}$`))
    const c = await chat()
    c.send(LOGIN)
    await c.next('login')
    c.ws.close()
    await stillAnswers()
  })

  it('an upgrade to the chat path without the handshake\'s key is refused, and the server goes on', async () => {
    // The path is the right one, so the refusal comes from the incomplete handshake and not from
    // the target.
    const answer = await send(`GET /ws/kefu HTTP/1.1\r\nHost: ${host()}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`)
    expect(status(answer)).toBe('HTTP/1.1 400 Bad Request')
    await stillAnswers()
  })
})
