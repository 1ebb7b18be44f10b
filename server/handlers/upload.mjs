// The upload endpoint: one file per multipart POST in the part "files"
// (parsed by busboy, within its limits), answered by { files: [{ url, error }] }. Files are kept in a temporary
// folder under a random name and served back from /uploads/<name>.
//
// The folder outlives the server, and uploads come without a login: each
// uploader (the user of a token when one comes along, else the sender's
// address) keeps its latest files only, and the folder its latest overall;
// the oldest go first. Uploads without a login share a smaller quota of
// their own, which only their files pay for (those of the sender holding the
// most first): they never push out a logged-in user's file, and when the
// folder has no room left but such files, an upload without a login is
// refused. A stored name begins with a mark of its uploader (after "anon"
// for an upload without a login), so the counts hold across restarts.
//
// Stored files are served only as pictures (PNG, JPEG, GIF, WebP, recognised
// by their first bytes) or as a download, never with a type taken from the
// sender's file name, so an uploaded page cannot run on this origin.
import { createHash, randomBytes } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { mkdir, readdir, stat, unlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pipeline } from 'node:stream'
import busboy from 'busboy'
import { userByToken } from '../state.mjs'

export const UPLOAD_PATH = '/upload/index.php'
export const SERVE_PREFIX = '/uploads/'
export const MAX_FILE_BYTES = 5 * 1024 * 1024
/** Beyond this the request is not even read to its end. */
const MAX_REQUEST_BYTES = 32 * 1024 * 1024

export const TOO_BIG = '文件大小不能超过5MB'
export const NO_FILE = '未收到上传文件'
export const NOT_MULTIPART = '请以表单方式上传文件'
export const NO_ROOM = '上传空间已满，请稍后再试'

/** Where uploads are kept and how many stay (tests point them elsewhere and lower them). */
export const uploads = {
  dir: join(tmpdir(), 'halvo-uploads'),
  /** files one uploader keeps */
  perUploader: 50,
  /** files the folder keeps */
  files: 500,
  /** bytes the folder keeps */
  bytes: 200 * 1024 * 1024,
  /** files and bytes the uploads without a login keep together */
  anonymousFiles: 100,
  anonymousBytes: 50 * 1024 * 1024,
}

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
const ANONYMOUS = 'anon'
const STORED_NAME = /^(anon)?[0-9a-f]{32}\.(png|jpg|gif|webp|bin)$/
const isAnonymous = (f) => f.name.startsWith(ANONYMOUS)
/** The uploader's mark that begins a stored name. */
const markOf = (f) => (isAnonymous(f) ? f.name.slice(ANONYMOUS.length) : f.name).slice(0, 8)

function kindOf(data) {
  return KINDS.find((k) => k.test(data)) ?? BINARY
}

/** What the parser takes from one upload request; beyond it, parts, fields and files are skipped. */
const LIMITS = { fileSize: MAX_FILE_BYTES, files: 4, fields: 16, parts: 20, fieldSize: 64 * 1024, headerPairs: 16 }

const failure = (error) => ({ files: [{ url: '', error }] })

/**
 * Reads a multipart upload request with busboy. Resolves { file } (the
 * content of the first file part "files", possibly empty or null), or
 * { error } for a body it refuses, and `aborted` when the request was cut
 * off: by the sender (`gone`, nothing can be answered) or because it went on
 * past MAX_REQUEST_BYTES.
 */
function readUpload(req) {
  return new Promise((done) => {
    let settled = false
    const finish = (outcome) => {
      if (settled) return
      settled = true
      done(outcome)
    }
    let parser
    try {
      parser = busboy({ headers: req.headers, limits: LIMITS })
    } catch {
      // not multipart/form-data, or no boundary: the body is read and dropped
      req.resume()
      req.on('end', () => finish({ error: NOT_MULTIPART }))
      req.on('close', () => finish({ error: NOT_MULTIPART, aborted: !req.complete, gone: !req.complete }))
      return
    }
    let file = null
    let taken = false
    let tooBig = false
    parser.on('file', (name, stream) => {
      // a body that ends inside the part fails the part's stream too; the parser's own error answers it
      stream.on('error', () => {})
      if (name !== 'files' || taken) {
        stream.resume()
        return
      }
      taken = true
      const chunks = []
      stream.on('data', (c) => chunks.push(c))
      stream.on('limit', () => {
        tooBig = true
        chunks.length = 0
      })
      stream.on('end', () => {
        if (!tooBig) file = Buffer.concat(chunks)
      })
    })
    parser.on('error', () => {
      req.unpipe(parser)
      req.resume()
      finish({ error: NOT_MULTIPART })
    })
    parser.on('close', () => finish(tooBig ? { error: TOO_BIG } : { file }))
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > MAX_REQUEST_BYTES) {
        req.unpipe(parser)
        req.pause()
        finish({ error: TOO_BIG, aborted: true })
      }
    })
    req.on('close', () => {
      if (!req.complete) finish({ error: NOT_MULTIPART, aborted: true, gone: true })
    })
    req.pipe(parser)
  })
}

/** The uploader: the mark that begins the names of its files (8 hex digits), and whether it came without a login. */
function uploaderOf(req, url) {
  const user = userByToken(url.searchParams.get('token'))
  const who = user ? `user:${user.user_id}` : `address:${req.socket.remoteAddress ?? ''}`
  return { mark: createHash('sha256').update(who).digest('hex').slice(0, 8), anonymous: !user }
}

/** The order files were stored in by this server, for files of one moment. */
const storedSeq = new Map()
let nextSeq = 0

/** The stored files, oldest first. */
async function storedFiles() {
  let names
  try {
    names = await readdir(uploads.dir)
  } catch {
    return []
  }
  const files = []
  for (const name of names.filter((n) => STORED_NAME.test(n))) {
    try {
      const st = await stat(join(uploads.dir, name))
      if (st.isFile()) files.push({ name, at: st.mtimeMs, seq: storedSeq.get(name) ?? -1, size: st.size })
    } catch {
      // removed meanwhile
    }
  }
  return files.sort((a, b) => a.at - b.at || a.seq - b.seq)
}

async function removeStored(name) {
  storedSeq.delete(name)
  await unlink(join(uploads.dir, name)).catch(() => {})
}

const over = (files, maxFiles, maxBytes) => files.length > maxFiles || files.reduce((n, f) => n + f.size, 0) > maxBytes

/** The oldest file of `candidates` whose uploader holds the most bytes of `held`; null when there is none. */
function largestHoldersOldest(held, candidates) {
  const bytes = new Map()
  for (const f of held) bytes.set(markOf(f), (bytes.get(markOf(f)) ?? 0) + f.size)
  let victim = null
  for (const f of candidates) if (!victim || bytes.get(markOf(f)) > bytes.get(markOf(victim))) victim = f
  return victim
}

/**
 * Removes the files beyond what the uploader and the folder keep after `kept`
 * (the file just stored, by `uploader`) joined them. Answers false when
 * `kept` itself found no room and went too.
 */
async function pruneUploads(uploader, kept) {
  const files = await storedFiles()
  const gone = new Set()
  const left = (pick = () => true) => files.filter((f) => !gone.has(f.name) && pick(f))
  const others = (pick = () => true) => left((f) => f.name !== kept && pick(f))
  const own = others((f) => markOf(f) === uploader.mark && isAnonymous(f) === uploader.anonymous)
  for (const f of own.slice(0, Math.max(0, own.length + 1 - uploads.perUploader))) gone.add(f.name)
  const folderFull = () => over(left(), uploads.files, uploads.bytes)
  const poolFull = () => over(left(isAnonymous), uploads.anonymousFiles, uploads.anonymousBytes)
  if (uploader.anonymous) {
    while (poolFull() || folderFull()) {
      const victim = largestHoldersOldest(left(isAnonymous), others(isAnonymous))
      if (!victim) break
      gone.add(victim.name)
    }
  } else {
    for (const f of others()) {
      if (!folderFull()) break
      gone.add(f.name)
    }
  }
  const fits = !folderFull() && !(uploader.anonymous && poolFull())
  if (!fits) gone.add(kept)
  await Promise.all([...gone].map(removeStored))
  return fits
}

/** Stores an uploaded file's content: answers the uploadAnswer record. */
async function storeFile(data, baseUrl, uploader) {
  if (!data || data.length === 0) return failure(NO_FILE)
  const kind = kindOf(data)
  const name = (uploader.anonymous ? ANONYMOUS : '') + uploader.mark + randomBytes(12).toString('hex') + kind.ext
  await mkdir(uploads.dir, { recursive: true })
  await writeFile(join(uploads.dir, name), data)
  storedSeq.set(name, nextSeq++)
  if (!(await pruneUploads(uploader, name))) return failure(NO_ROOM)
  return { files: [{ url: `${baseUrl}${SERVE_PREFIX}${name}`, error: '' }] }
}

function sendJson(res, headers, body) {
  const text = JSON.stringify(body)
  res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

async function serveStored(req, res, name, headers) {
  if (!STORED_NAME.test(name)) return null
  const full = join(uploads.dir, name)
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
  else pipeline(createReadStream(full), res, () => {})
  return '200'
}

/**
 * Answers the upload endpoint and the stored files. Answers the outcome for
 * the request log, or null when the request is not for this module.
 */
export async function answerUpload(req, res, url, { baseUrl, headers = {} }) {
  if (req.method === 'POST' && url.pathname === UPLOAD_PATH) {
    const read = await readUpload(req)
    if (read.gone) return 'aborted by the client'
    const answer = read.error ? failure(read.error) : await storeFile(read.file, baseUrl, uploaderOf(req, url))
    if (read.aborted) {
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
