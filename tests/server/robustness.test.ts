// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { sendRaw } from '../helpers/rawNet.mjs'
import { useTestServer } from '../helpers/server'

const lines: string[] = []
const api = useTestServer({ log: (l: string) => lines.push(l) })
beforeEach(() => {
  lines.length = 0
})

const send = (raw: string, options?: { hangUp?: boolean }) => sendRaw(api.url, raw, options)

const status = (answer: string) => answer.split('\r\n')[0]
const bodyOf = (answer: string) => answer.slice(answer.indexOf('\r\n\r\n') + 4)
const host = () => new URL(api.url).host
const get = (target: string) => send(`GET ${target} HTTP/1.1\r\nHost: ${host()}\r\nConnection: close\r\n\r\n`)
const post = (path: string, type: string, body: string) =>
  send(`POST ${path} HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: ${type}\r\nContent-Length: ${new TextEncoder().encode(body).length}\r\nConnection: close\r\n\r\n${body}`)

/** The server still answers a normal request. */
async function stillAnswers() {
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
    expect(status(await get(target))).toBe('HTTP/1.1 400 Bad Request')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/400/)
    expect(lines[0].length).toBeLessThan(200)
    await stillAnswers()
  })

  it.each([
    ['a header name with a space', 'Ho st: x\r\n'],
    ['a header line without a colon', 'nonsense\r\n'],
    ['headers over 16 KB', `X-Big: ${'c'.repeat(17 * 1024)}\r\n`],
  ])('%s is answered 400', async (_case, header) => {
    expect(status(await send(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n${header}\r\n`))).toBe('HTTP/1.1 400 Bad Request')
    expect(lines).toHaveLength(1)
    await stillAnswers()
  })

  it('keeps the token out of the log line of an unreadable target', async () => {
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
    expect(JSON.parse(bodyOf(answer))).toMatchObject({ code, result: null })
    await stillAnswers()
  })

  it.each([
    ['an API request', 'POST /api/user/appLogin HTTP/1.1', 'application/x-www-form-urlencoded', 'phone=138'],
    ['an upload', 'POST /upload/index.php HTTP/1.1', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\nabc'],
  ])('%s cut off mid-body gets nothing, and the server goes on', async (_case, line, type, part) => {
    const answer = await send(`${line}\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: 5000\r\n\r\n${part}`, { hangUp: true })
    expect(answer).toBe('')
    await stillAnswers()
  })
})

describe('upload limits', () => {
  const part = (name: string, content: string, filename?: string) =>
    `--b\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n\r\n${content}\r\n`

  it('stores the first "files" part and skips what is past the limits of parts, fields and files', async () => {
    const body =
      part('note', 'y'.repeat(100 * 1024)) +
      part('files', 'GIF89a-first', 'a.gif') +
      part('files', 'GIF89a-second', 'b.gif') +
      Array.from({ length: 30 }, (_, i) => part(`extra${i}`, 'z')).join('') +
      '--b--\r\n'
    const answer = JSON.parse(bodyOf(await post('/upload/index.php', 'multipart/form-data; boundary=b', body)))
    expect(answer.files[0].error).toBe('')
    expect(await (await fetch(answer.files[0].url)).text()).toBe('GIF89a-first')
  })
})
