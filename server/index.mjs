// Local stand-in for the platform API server: the API, the fixture pictures and
// the built H5 app, on one port.
//   node server/index.mjs            (PORT, HOST and HALVO_TEST_CAPTCHA from the environment)
//   import { startServer } from './server/index.mjs'
import './timezone.mjs'
import { createServer } from 'node:http'
import { dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { knownPaths, routes } from './handlers/index.mjs'
import { answerUpload } from './handlers/upload.mjs'
import { attachKefuSocket } from './handlers/kefu.mjs'
import { fail, resetState, settings, userByToken } from './state.mjs'
import { encodeAnswer } from './json-answer.mjs'
import { oversizeProblem } from './field-limits.mjs'
import { findFile, sendFile, TYPES } from './static-files.mjs'
import { readTarget, shownTarget } from './request-target.mjs'

export { resetState, state } from './state.mjs'

/**
 * Switches for the tests (they survive a reset; a test that sets one puts it
 * back): `pictureDelayMs` holds every picture the server sends back that
 * long, as a slow network would, so that a test sees what a page does before
 * its pictures arrive.
 */
export const testSwitches = { pictureDelayMs: 0 }

const HERE = dirname(fileURLToPath(import.meta.url))
const DEFAULT_DIST = resolve(HERE, '../dist/build/h5')
const FIXTURE_DIR = join(HERE, 'static')
const FIXTURE_PREFIX = '/appstatic/'
const MAX_BODY = 1024 * 1024
const FIXED_QUERY = new Set(['alias', 'env', 'v'])
/** Built file names carrying a content hash ("index-DK1mA8tY.js", "uni.5e215851.css"). */
const HASHED_NAME = /[.-][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

// Every answer may be read from another origin; what may be sent, and for
// how long that holds, only a preflight's answer says (browsers read it
// nowhere else, and a page of small pictures paid for it on every one).
const CORS = { 'Access-Control-Allow-Origin': '*' }
const PREFLIGHT = {
  ...CORS,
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
    // a sender that goes away mid-body gets no answer
    const aborted = () => reject(Object.assign(new Error('request aborted'), { aborted: true }))
    req.on('close', () => {
      if (!req.complete) aborted()
    })
    req.on('error', aborted)
  })
}

/** A refused body: its failure envelope. */
const badBody = (msg, code) => Object.assign(new Error(msg), { badBody: fail(msg, code) })

/** The fields of a form or JSON body (none for an empty one); another kind of body is refused. */
function parseBody(text, contentType) {
  if (!text) return {}
  const type = String(contentType ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'application/json' || type.endsWith('+json')) {
    let v
    try {
      v = JSON.parse(text)
    } catch {
      throw badBody('请求内容不是有效的 JSON', 400)
    }
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  }
  if (type && type !== 'application/x-www-form-urlencoded') throw badBody(`不支持的请求内容类型: ${type}`, 415)
  return Object.fromEntries(new URLSearchParams(text))
}

/** The address the client used, when the Host header is a plain host[:port]; else the listening one. */
function publicHost(req, fallback) {
  const h = req.headers.host ?? ''
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(h) ? h : fallback
}

async function sendJson(req, res, body) {
  const answer = await encodeAnswer(req, JSON.stringify(body))
  res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...answer.headers })
  res.end(answer.body)
}

const isPicture = (path) => String(TYPES[extname(path).toLowerCase()] ?? '').startsWith('image/')

function sendText(res, status, text, type = 'text/plain; charset=utf-8', extra = {}) {
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...extra })
  res.end(text)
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
        if (e.aborted) return 'aborted by the client'
        const refused = e.tooLarge ? fail('请求内容过大', 413) : e.badBody
        if (!refused) throw e
        await sendJson(req, res, refused)
        return `code=${refused.code}`
      }
    }
    const query = Object.fromEntries(url.searchParams)
    // no handler gets a field longer than it may keep
    const oversize = oversizeProblem(query) ?? oversizeProblem(body)
    if (oversize) {
      await sendJson(req, res, fail(oversize, 413))
      return 'code=413 (字段过长)'
    }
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
    await sendJson(req, res, answer)
    return `code=${answer.code}`
  }

  async function handle(req, res, url) {
    const path = url.pathname
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT)
      res.end()
      return '204'
    }
    const uploaded = await answerUpload(req, res, url, { baseUrl: `http://${publicHost(req, listenAddr)}`, headers: CORS })
    if (uploaded) return uploaded
    const handler = routes.get(`${req.method} ${path}`)
    if (handler) return answerApi(req, res, url, handler)

    if (req.method === 'GET' || req.method === 'HEAD') {
      if (testSwitches.pictureDelayMs > 0 && isPicture(path)) await new Promise((done) => setTimeout(done, testSwitches.pictureDelayMs))
      if (path.startsWith(FIXTURE_PREFIX)) {
        const file = await findFile(FIXTURE_DIR, path.slice(FIXTURE_PREFIX.length - 1))
        if (file) return String(await sendFile(req, res, file, { cacheControl: 'public, max-age=3600', headers: CORS }))
      } else {
        const file = await findFile(dist, path)
        if (file) {
          // built files named by their content never change; the rest (index.html first) is asked again each time
          const hashed = path.startsWith('/assets/') && HASHED_NAME.test(path)
          const cacheControl = hashed ? 'public, max-age=31536000, immutable' : 'no-cache'
          return String(await sendFile(req, res, file, { cacheControl, headers: CORS, keepBeside: true }))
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
      await sendJson(req, res, fail(`请求方式不支持: ${req.method} ${path}`, 405))
      return 'code=405'
    }
    await sendJson(req, res, fail(`未知接口: ${path}`, 404))
    return 'code=404'
  }

  const server = createServer((req, res) => {
    const started = Date.now()
    const url = readTarget(req.url)
    if (!url) {
      // a target that cannot be read as a path of this server (absolute form, "//…", broken escapes, too long)
      write(`${req.method} ${shownTarget(req.url)} → 400 无法读取的请求地址`)
      req.resume()
      sendText(res, 400, 'Bad Request', 'text/plain; charset=utf-8', { Connection: 'close' })
      return
    }
    const target = logTarget(url)
    handle(req, res, url)
      .catch((e) => {
        write(`处理出错 ${req.method} ${target}: ${e?.stack ?? e}`)
        if (!res.headersSent) return sendJson(req, res, fail('服务器内部错误', 500)).then(() => 'error')
        res.destroy()
        return 'error'
      })
      .then((outcome) => write(`${req.method} ${target} → ${outcome} ${Date.now() - started}ms`))
  })
  // a request the HTTP parser cannot read (broken request line or header, headers too large)
  server.on('clientError', (err, socket) => {
    // a sender that went away (or stopped mid-request) is past answering
    if (err.code === 'ECONNRESET' || err.code === 'HPE_INVALID_EOF_STATE' || !socket.writable) {
      socket.destroy()
      return
    }
    write(`无法解析的请求 (${err.code ?? err.message}) → 400`)
    socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: 11\r\n\r\nBad Request')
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
