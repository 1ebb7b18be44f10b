// Files served as a static host serves them: compressed (brotli or gzip, as
// the browser accepts) for text files, with validators (ETag, Last-Modified)
// answered by 304, HEAD answered with the same headers and no body.
//
// A compressed copy is made once per file version (its size and mtime, so once
// per build). For a build folder it is kept beside the file as <file>.br /
// <file>.gz, so that a later start of the server finds it; elsewhere, or
// where the folder cannot be written, it is kept in memory.
import { createReadStream } from 'node:fs'
import { readFile, rename, stat, writeFile } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { pipeline } from 'node:stream'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
}

/** Types worth compressing (pictures, fonts and media are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.wasm'])
/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024

const ENCODINGS = {
  br: {
    suffix: '.br',
    tag: 'br',
    compress: (data) =>
      promisify(brotliCompress)(data, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
  },
  gzip: { suffix: '.gz', tag: 'gz', compress: (data) => promisify(gzip)(data, { level: 9 }) },
}

/** Compressed copies made in this process: full path + encoding → { version, data: Promise<Buffer> }. */
const made = new Map()

const versionOf = (st) => `${st.size}:${Math.floor(st.mtimeMs)}`

/**
 * The encoding to send for an Accept-Encoding header: "br" or "gzip",
 * whichever the browser weighs more (brotli on a tie), when accepted (q > 0);
 * null for the file as it is.
 */
export function chooseEncoding(acceptEncoding) {
  const accepted = new Map()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  const q = (name) => accepted.get(name) ?? accepted.get('*') ?? 0
  const [br, gz] = [q('br'), q('gzip')]
  if (br > 0 && br >= gz) return 'br'
  return gz > 0 ? 'gzip' : null
}

/** The compressed copy of a file: made once per version, and kept beside it when `beside` (found there by later starts). */
async function compressedCopy(file, encoding, beside) {
  const enc = ENCODINGS[encoding]
  const key = file.full + enc.suffix
  const version = versionOf(file.st)
  const known = made.get(key)
  if (known && known.version === version) return known.data
  const data = (async () => {
    if (beside) {
      try {
        const st = await stat(key)
        // a copy written after the file's own last change belongs to this version
        if (st.isFile() && st.mtimeMs >= file.st.mtimeMs && st.size > 0) return await readFile(key)
      } catch {
        // none yet
      }
    }
    const out = await enc.compress(await readFile(file.full))
    if (beside) {
      const temp = `${key}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`
      try {
        await writeFile(temp, out)
        await rename(temp, key)
      } catch {
        // a folder we cannot write: the copy lives in memory only
      }
    }
    return out
  })()
  made.set(key, { version, data })
  data.catch(() => made.delete(key))
  return data
}

/** A file under root for the URL path, or null when the path leaves root or names no file. */
export async function findFile(root, urlPath) {
  let rel
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (rel.includes('\0')) return null
  const full = resolve(root, '.' + rel)
  if (full !== root && !full.startsWith(root + sep)) return null
  try {
    const st = await stat(full)
    if (st.isFile()) return { full, st }
    if (st.isDirectory()) {
      const index = join(full, 'index.html')
      const ist = await stat(index)
      if (ist.isFile()) return { full: index, st: ist }
    }
  } catch {
    return null
  }
  return null
}

/** Whether an If-None-Match header names the tag (weak comparison, lists and "*" allowed). */
function matchesTag(header, etag) {
  if (header === undefined) return false
  const bare = (t) => t.trim().replace(/^W\//, '')
  return String(header)
    .split(',')
    .some((t) => t.trim() === '*' || bare(t) === bare(etag))
}

/** Whether the request's validators say the copy it holds is current. */
function notModified(req, etag, mtime) {
  const inm = req.headers['if-none-match']
  if (inm !== undefined) return matchesTag(inm, etag)
  const ims = Date.parse(String(req.headers['if-modified-since'] ?? ''))
  return Number.isFinite(ims) && Math.floor(mtime.getTime() / 1000) * 1000 <= ims
}

/**
 * Sends a file found by findFile for GET or HEAD: compressed when the browser
 * accepts it and the type is worth it, 304 when the validators match.
 * `headers` are added to every answer; `keepBeside` keeps the compressed
 * copies beside the files (for a build folder, not for sources). Answers the
 * status sent.
 */
export async function sendFile(req, res, file, { cacheControl, headers = {}, keepBeside = false }) {
  const ext = extname(file.full).toLowerCase()
  const compressible = COMPRESSIBLE.has(ext) && file.st.size >= MIN_COMPRESS_BYTES
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null
  const base = `${file.st.size.toString(16)}-${Math.floor(file.st.mtimeMs).toString(16)}`
  const etag = `"${base}${encoding ? '-' + ENCODINGS[encoding].tag : ''}"`
  const common = {
    ...headers,
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': file.st.mtime.toUTCString(),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  }
  if (notModified(req, etag, file.st.mtime)) {
    res.writeHead(304, common)
    res.end()
    return 304
  }
  const type = TYPES[ext] ?? 'application/octet-stream'
  if (encoding) {
    const data = await compressedCopy(file, encoding, keepBeside)
    res.writeHead(200, { ...common, 'Content-Type': type, 'Content-Encoding': encoding, 'Content-Length': data.length })
    res.end(req.method === 'HEAD' ? undefined : data)
    return 200
  }
  res.writeHead(200, { ...common, 'Content-Type': type, 'Content-Length': file.st.size })
  if (req.method === 'HEAD') res.end()
  else pipeline(createReadStream(file.full), res, () => {})
  return 200
}
