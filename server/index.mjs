// Local stand-in for the platform API server: the API, the fixture pictures and
// the built H5 app, on one port.
//   node server/index.mjs            (PORT, HOST and HALVO_TEST_CAPTCHA from the environment)
//   import { startServer } from './server/index.mjs'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { knownPaths, routes } from './handlers/index.mjs'
import { answerUpload } from './handlers/upload.mjs'
import { attachKefuSocket } from './handlers/kefu.mjs'
import { fail, resetState, settings, userByToken } from './state.mjs'

export { resetState, state } from './state.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const DEFAULT_DIST = resolve(HERE, '../dist/build/h5')
const FIXTURE_DIR = join(HERE, 'static')
const FIXTURE_PREFIX = '/appstatic/'
const MAX_BODY = 1024 * 1024
const FIXED_QUERY = new Set(['alias', 'env', 'v'])

const TYPES = {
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

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '86400',
}

const BUILD_MISSING = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>Halvo生活 本地服务</title></head>
<body style="font-family:sans-serif;padding:24px;line-height:1.7">
<h2>H5 版本尚未构建</h2>
<p>在项目根目录运行 <code>npx uni build</code>（输出到 <code>dist/build/h5</code>），然后刷新本页。</p>
<p>接口服务照常可用。</p></body></html>`

/** The request line as logged: the path and its own query, without the fixed keys and with the token hidden. */
function logTarget(url) {
  const kept = [...url.searchParams].filter(([k]) => !FIXED_QUERY.has(k))
  const q = kept.map(([k, v]) => `${k}=${k === 'token' && v ? '***' : v}`).join('&')
  return url.pathname + (q ? `?${q}` : '')
}

function readBody(req) {
  return new Promise((done, reject) => {
    const parts = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size <= MAX_BODY) parts.push(c)
    })
    req.on('end', () => {
      if (size > MAX_BODY) reject(Object.assign(new Error('body too large'), { tooLarge: true }))
      else done(Buffer.concat(parts).toString('utf8'))
    })
    req.on('error', reject)
  })
}

function parseBody(text, contentType) {
  if (!text) return {}
  if (/application\/json/i.test(contentType ?? '')) {
    try {
      const v = JSON.parse(text)
      return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(text))
}

/** The address the client used, when the Host header is a plain host[:port]; else the listening one. */
function publicHost(req, fallback) {
  const h = req.headers.host ?? ''
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(h) ? h : fallback
}

function sendJson(res, body) {
  const text = JSON.stringify(body)
  res.writeHead(200, {
    ...CORS,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(text),
  })
  res.end(text)
}

function sendText(res, status, text, type = 'text/plain; charset=utf-8', extra = {}) {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...extra })
  res.end(text)
}

/** A file under root for the URL path, or null when the path leaves root or names no file. */
async function findFile(root, urlPath) {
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

function sendFile(req, res, file, cacheControl) {
  const etag = `"${file.st.size.toString(16)}-${Math.floor(file.st.mtimeMs).toString(16)}"`
  const headers = {
    ...CORS,
    'Content-Type': TYPES[extname(file.full).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': file.st.mtime.toUTCString(),
  }
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return 304
  }
  res.writeHead(200, { ...headers, 'Content-Length': file.st.size })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file.full).pipe(res)
  return 200
}

/**
 * Starts the server. Answers { url, port, close() }; close() resolves once the
 * port is free. State is reset on every start.
 */
export function startServer({
  port = 8787,
  host = '127.0.0.1',
  distDir = DEFAULT_DIST,
  quiet = false,
  log,
  testCaptcha,
} = {}) {
  resetState()
  settings.testCaptcha = String(testCaptcha ?? process.env.HALVO_TEST_CAPTCHA ?? '').trim()
  const write = log ?? (quiet ? () => {} : (line) => console.log(line))
  const dist = resolve(distDir)
  let listenAddr = `${host}:${port}`

  async function answerApi(req, res, url, handler) {
    let body = {}
    if (req.method === 'POST') {
      try {
        body = parseBody(await readBody(req), req.headers['content-type'])
      } catch (e) {
        if (!e.tooLarge) throw e
        sendJson(res, fail('请求内容过大', 413))
        return 'code=413'
      }
    }
    const query = Object.fromEntries(url.searchParams)
    const token = String(body.token || query.token || '')
    const hostname = publicHost(req, listenAddr)
    const ctx = { baseUrl: `http://${hostname}`, wsBaseUrl: `ws://${hostname}`, log: write }
    const request = { method: req.method, path: url.pathname, query, body, token, user: userByToken(token) }
    let answer
    try {
      answer = await handler(request, ctx)
    } catch (e) {
      write(`处理出错 ${req.method} ${url.pathname}: ${e?.stack ?? e}`)
      answer = fail('服务器内部错误', 500)
    }
    if (answer && answer.raw) {
      const { status, type, body: data } = answer.raw
      res.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store', 'Content-Length': data.length })
      res.end(data)
      return String(status)
    }
    sendJson(res, answer)
    return `code=${answer.code}`
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://local')
    const path = url.pathname
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS)
      res.end()
      return '204'
    }
    const uploaded = await answerUpload(req, res, url, { baseUrl: `http://${publicHost(req, listenAddr)}`, headers: CORS })
    if (uploaded) return uploaded
    const handler = routes.get(`${req.method} ${path}`)
    if (handler) return answerApi(req, res, url, handler)

    if (req.method === 'GET' || req.method === 'HEAD') {
      if (path.startsWith(FIXTURE_PREFIX)) {
        const file = await findFile(FIXTURE_DIR, path.slice(FIXTURE_PREFIX.length - 1))
        if (file) return String(sendFile(req, res, file, 'public, max-age=3600'))
      } else {
        const file = await findFile(dist, path)
        if (file) {
          const hashed = path.startsWith('/assets/')
          return String(sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache'))
        }
        if (path === '/' || path === '/index.html') {
          sendText(res, 200, BUILD_MISSING, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store' })
          return '200 (未构建)'
        }
      }
      if (extname(path)) {
        sendText(res, 404, 'Not found')
        return '404'
      }
    }
    if (knownPaths.has(path)) {
      sendJson(res, fail(`请求方式不支持: ${req.method} ${path}`, 405))
      return 'code=405'
    }
    sendJson(res, fail(`未知接口: ${path}`, 404))
    return 'code=404'
  }

  const server = createServer((req, res) => {
    const started = Date.now()
    const target = logTarget(new URL(req.url ?? '/', 'http://local'))
    handle(req, res)
      .catch((e) => {
        write(`处理出错 ${req.method} ${target}: ${e?.stack ?? e}`)
        if (!res.headersSent) sendJson(res, fail('服务器内部错误', 500))
        else res.destroy()
        return 'error'
      })
      .then((outcome) => write(`${req.method} ${target} → ${outcome} ${Date.now() - started}ms`))
  })
  const kefuSocket = attachKefuSocket(server, { log: write })

  return new Promise((done, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      const addr = server.address()
      const shownHost = host.includes(':') ? `[${host}]` : host
      listenAddr = `${shownHost}:${addr.port}`
      done({
        url: `http://${listenAddr}`,
        port: addr.port,
        close: () =>
          new Promise((closed) => {
            kefuSocket.close()
            server.close(() => closed())
            server.closeAllConnections()
          }),
      })
    })
  })
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href
if (isMain) {
  const port = Number(process.env.PORT) || 8787
  const host = process.env.HOST || '127.0.0.1'
  startServer({ port, host })
    .then(({ url, close }) => {
      console.log(`Halvo生活 本地服务已启动: ${url}`)
      if (settings.testCaptcha) console.log(`测试图形码已开启: ${settings.testCaptcha}`)
      let closing = false
      const stop = () => {
        if (closing) return
        closing = true
        close().then(() => process.exit(0))
      }
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((e) => {
      console.error(`无法启动本地服务 (${host}:${port}): ${e.message}`)
      process.exit(1)
    })
}
