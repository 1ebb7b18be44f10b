// The upload endpoint: one file per multipart POST in the part "files",
// answered by { files: [{ url, error }] }. Files are kept in a temporary
// folder under a random name and served back from /uploads/<name>.
//
// Stored files are served only as pictures (PNG, JPEG, GIF, WebP, recognised
// by their first bytes) or as a download, never with a type taken from the
// sender's file name, so an uploaded page cannot run on this origin.
import { randomBytes } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { mkdir, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const UPLOAD_PATH = '/upload/index.php'
export const SERVE_PREFIX = '/uploads/'
export const MAX_FILE_BYTES = 5 * 1024 * 1024
/** Beyond this the request is not even read to its end. */
const MAX_REQUEST_BYTES = 32 * 1024 * 1024
const MAX_HEADER_BYTES = 8 * 1024

export const TOO_BIG = '文件大小不能超过5MB'
export const NO_FILE = '未收到上传文件'
export const NOT_MULTIPART = '请以表单方式上传文件'

export const uploadDir = join(tmpdir(), 'halvo-uploads')

const KINDS = [
  { ext: '.png', type: 'image/png', test: (b) => b.length >= 8 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a },
  { ext: '.jpg', type: 'image/jpeg', test: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: '.gif', type: 'image/gif', test: (b) => b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    ext: '.webp',
    type: 'image/webp',
    test: (b) => b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]
const BINARY = { ext: '.bin', type: 'application/octet-stream' }
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|bin)$/

function kindOf(data) {
  return KINDS.find((k) => k.test(data)) ?? BINARY
}

/** The boundary of a multipart/form-data content type, or ''. */
export function boundaryOf(contentType) {
  const ct = String(contentType ?? '')
  if (!/^\s*multipart\/form-data\s*;/i.test(ct)) return ''
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(ct)
  return m ? (m[1] ?? m[2]) : ''
}

function headerParams(value) {
  const out = {}
  const re = /;\s*([A-Za-z0-9_*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  let m
  while ((m = re.exec(value))) out[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
  return out
}

/**
 * Splits a multipart body into its parts: [{ name, filename, type, data }].
 * Answers null when the body is not well formed.
 */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  for (;;) {
    pos += delimiter.length
    // the closing delimiter ends the body
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts
    // skip transport padding, then the line break after the delimiter
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) return null
    pos += 2
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0 || headerEnd - pos > MAX_HEADER_BYTES) return null
    const headers = {}
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4)
    if (next < 0) return null
    const disposition = headers['content-disposition'] ?? ''
    if (/^\s*form-data\b/i.test(disposition)) {
      const p = headerParams(disposition)
      parts.push({
        name: p.name ?? '',
        filename: p.filename,
        type: headers['content-type'] ?? '',
        data: body.subarray(headerEnd + 4, next),
      })
    }
    pos = next + 2
  }
}

/** Reads the body up to `keep` bytes; the rest is read and dropped, up to the request limit. */
function readLimited(req, keep) {
  return new Promise((done, reject) => {
    const chunks = []
    let size = 0
    let settled = false
    req.on('data', (c) => {
      size += c.length
      if (size <= keep) chunks.push(c)
      if (size > MAX_REQUEST_BYTES && !settled) {
        settled = true
        done({ body: null, size, aborted: true })
      }
    })
    req.on('end', () => {
      if (settled) return
      settled = true
      done({ body: size <= keep ? Buffer.concat(chunks) : null, size, aborted: false })
    })
    req.on('error', (e) => {
      if (settled) return
      settled = true
      reject(e)
    })
  })
}

const failure = (error) => ({ files: [{ url: '', error }] })

/** Stores an upload's body: answers the uploadAnswer record. */
export async function storeUpload(body, contentType, baseUrl) {
  const boundary = boundaryOf(contentType)
  if (!boundary) return failure(NOT_MULTIPART)
  const parts = parseMultipart(body, boundary)
  if (!parts) return failure(NOT_MULTIPART)
  const file = parts.find((p) => p.name === 'files' && p.filename !== undefined)
  if (!file || file.data.length === 0) return failure(NO_FILE)
  if (file.data.length > MAX_FILE_BYTES) return failure(TOO_BIG)
  const kind = kindOf(file.data)
  const name = randomBytes(16).toString('hex') + kind.ext
  await mkdir(uploadDir, { recursive: true })
  await writeFile(join(uploadDir, name), file.data)
  return { files: [{ url: `${baseUrl}${SERVE_PREFIX}${name}`, error: '' }] }
}

function sendJson(res, headers, body) {
  const text = JSON.stringify(body)
  res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

async function serveStored(req, res, name, headers) {
  if (!STORED_NAME.test(name)) return null
  const full = join(uploadDir, name)
  let st
  try {
    st = await stat(full)
  } catch {
    return null
  }
  if (!st.isFile()) return null
  const ext = name.slice(name.lastIndexOf('.'))
  const kind = KINDS.find((k) => k.ext === ext) ?? BINARY
  res.writeHead(200, {
    ...headers,
    'Content-Type': kind.type,
    'Content-Length': st.size,
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
    ...(kind === BINARY ? { 'Content-Disposition': 'attachment' } : {}),
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(full).pipe(res)
  return '200'
}

/**
 * Answers the upload endpoint and the stored files. Answers the outcome for
 * the request log, or null when the request is not for this module.
 */
export async function answerUpload(req, res, url, { baseUrl, headers = {} }) {
  if (req.method === 'POST' && url.pathname === UPLOAD_PATH) {
    // the part headers and delimiters come on top of the file itself
    const { body, aborted } = await readLimited(req, MAX_FILE_BYTES + 64 * 1024)
    const answer = body ? await storeUpload(body, req.headers['content-type'], baseUrl) : failure(TOO_BIG)
    if (aborted) {
      res.setHeader('Connection', 'close')
      res.on('finish', () => req.destroy())
    }
    sendJson(res, headers, answer)
    return answer.files[0].url ? 'stored' : `failed: ${answer.files[0].error}`
  }
  if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.startsWith(SERVE_PREFIX)) {
    return serveStored(req, res, url.pathname.slice(SERVE_PREFIX.length), headers)
  }
  return null
}
