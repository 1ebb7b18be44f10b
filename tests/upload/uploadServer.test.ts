// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

type Answer = { files: { url: string; error: string }[] }

const api = useTestServer()

/**
 * Picture-like at the start and plain text after it, so the tests can get a picture's content type
 * without holding a picture that could be drawn.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new TextEncoder().encode('rest-of-picture')])
const MB = 1024 * 1024

/**
 * No content type is set by hand, because `fetch` derives it from the form together with the
 * boundary. The status is expected to be 200 for refusals too; a failure is told in the `error`
 * field.
 */
async function upload(content: Uint8Array, name = 'a.png', field = 'files'): Promise<Answer> {
  const form = new FormData()
  form.append(field, new Blob([content]), name)
  const res = await fetch(`${api.url}/upload/index.php`, { method: 'POST', body: form })
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * Sends a body written by hand with its own header, for shapes that `FormData` cannot produce,
 * such as a missing end or odd quoting.
 */
async function uploadRaw(body: string, contentType: string): Promise<Answer> {
  const res = await fetch(`${api.url}/upload/index.php`, { method: 'POST', body, headers: { 'content-type': contentType } })
  return res.json()
}

describe('upload endpoint', () => {
  it('stores a picture and serves it back at the answered address', async () => {
    const { url, error } = (await upload(PNG)).files[0]
    expect(error).toBe('')
    expect(url.startsWith(`${api.url}/uploads/`)).toBe(true)
    // Goes through the answered address itself, so the test fails if the server stores the file
    // but names a place it does not serve.
    const back = await fetch(url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  it('serves a non-picture as a download, whatever its name says', async () => {
    const { url } = (await upload(new TextEncoder().encode('<script>alert(1)</script>'), 'x.html')).files[0]
    // The given name ends in `.html`, yet the stored one ends in `.bin`: the extension is not
    // taken from the sender. Together with the attachment header this keeps a browser from running
    // the markup as a page.
    expect(url).toMatch(/\.bin$/)
    const back = await fetch(url)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toBe('attachment')
  })

  // The first case is 5 × 1048576 + 1 = 5242881 bytes, the smallest size that must be refused. An
  // empty file and a wrong field name both count as no file received.
  it.each([
    ['a file one byte over 5 MB', new Uint8Array(5 * MB + 1), 'files', '文件大小不能超过5MB'],
    ['a request far over the limit', new Uint8Array(8 * MB), 'files', '文件大小不能超过5MB'],
    ['an empty file', new Uint8Array(0), 'files', '未收到上传文件'],
    ['a file in another field', PNG, 'file', '未收到上传文件'],
  ])('refuses %s with an error and no address', async (_case, content, field, error) => {
    expect((await upload(content, 'a.png', field)).files[0]).toEqual({ url: '', error })
  })

  it('keeps a part whole when its data looks like a delimiter, and reads quoted names', async () => {
    const b = 'xyz'
    // The data holds a line break followed by two dashes, which resembles a delimiter but lacks
    // the boundary `xyz`. A parser that splits at dashes alone would cut the file here.
    const data = 'GIF89a\r\n--not-the-boundary\r\n'
    // An ordinary field comes first and has to be passed over. The file name contains escaped
    // quotes, so reading up to the first quote would lose its `.gif` ending.
    const body =
      `--${b}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n` +
      `--${b}\r\nContent-Disposition: form-data; name="files"; filename="a \\"b\\".gif"\r\nContent-Type: image/gif\r\n\r\n${data}\r\n--${b}--\r\n`
    const { url } = (await uploadRaw(body, `multipart/form-data; boundary="${b}"`)).files[0]
    expect(url).toMatch(/\.gif$/)
    // The line break at the end of the data must survive; just the one directly before the closing
    // delimiter belongs to the format.
    expect(await (await fetch(url)).text()).toBe(data)
  })

  // The second body has a proper file part but no closing delimiter, so it must not be stored as
  // if it were complete.
  it.each([
    ['a form-encoded body', 'files=x', 'application/x-www-form-urlencoded'],
    ['a truncated multipart body', '--xyz\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\nabc', 'multipart/form-data; boundary=xyz'],
  ])('answers a failure for %s', async (_case, body, type) => {
    const answer = (await uploadRaw(body, type)).files[0]
    expect(answer.url).toBe('')
    expect(answer.error).not.toBe('')
  })

  it('serves no path outside the upload folder', async () => {
    // The slash is written as `%2F` because `fetch` would resolve a plain `../` before sending,
    // and the server would never see the attempt.
    expect((await fetch(`${api.url}/uploads/..%2Findex.mjs`)).status).toBe(404)
  })
})
