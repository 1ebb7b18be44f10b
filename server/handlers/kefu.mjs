// Customer service: the stored conversation ("/api/kefu/msgList") and the chat
// socket at /ws/kefu, where a robot answers first and an agent takes over on
// request. Conversations live on the user records, so they reset with the state.
import { WebSocketServer } from 'ws'
import {
  AGENTS,
  AGENT_TEXTS,
  CLOSE_WORDS,
  HISTORY,
  HUMAN_WORDS,
  QUESTIONS,
  ROBOT,
  ROBOT_ANSWERS,
  ROBOT_DEFAULT,
  ROBOT_WELCOME,
} from '../fixtures/kefu.mjs'
import { readTarget, shownTarget } from '../request-target.mjs'
import { ok, userByToken, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'

export const KEFU_WS_PATH = '/ws/kefu'
export const PAGE_SIZE = 10
const MAX_FRAME = 64 * 1024
const MAX_WORDS = 1000
const SENT_KINDS = new Set(['words', 'img', 'video', 'artificial'])

const now = () => Math.floor(Date.now() / 1000)

// ---- the stored conversation ----

const conversations = new WeakMap()
const started = now()

/** The user's messages, oldest first (created from the fixtures on first use). */
function conversationOf(user) {
  let list = conversations.get(user)
  if (!list) {
    list = (HISTORY[user.user_id] ?? []).map(([minutes, who, kind, msg]) => {
      const by = who === 'robot' ? ROBOT : who === 'agent' ? AGENTS[0] : null
      return {
        user_type: by ? 2 : 1,
        msg_type: kind,
        msg,
        kefu_name: by ? by.nickname : '',
        user_id: by ? by.uid : user.user_id,
        create_time: started - minutes * 60,
      }
    })
    conversations.set(user, list)
  }
  return list
}

function remember(user, row) {
  if (user) conversationOf(user).push(row)
}

/** Card pictures stored as fixture paths are answered as addresses. */
function withAddresses(row, ctx) {
  if (row.msg_type !== 'goods' && row.msg_type !== 'order') return row
  try {
    const card = JSON.parse(row.msg)
    for (const k of ['imageUrl', 'showImageUrl']) {
      if (typeof card[k] === 'string' && card[k] && !/^https?:/i.test(card[k])) card[k] = assetUrl(ctx, card[k])
    }
    return { ...row, msg: JSON.stringify(card) }
  } catch {
    return row
  }
}

const msgList = withUser((req, ctx) => {
  const page = Math.max(1, Math.floor(Number(req.query.page ?? req.body.page)) || 1)
  const newestFirst = [...conversationOf(req.user)].reverse()
  const rows = newestFirst.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => withAddresses(r, ctx))
  return ok({ msgList: rows })
})

export default {
  'GET /api/kefu/msgList': msgList,
}

// ---- the socket ----

function frame(from, action, fields) {
  return { kfVersion: 2, alias: '1', uid: from.uid, nickname: from.nickname, headimg: from.headimg ?? '', ...fields, action, create_time: now() }
}

/** What the server answers, in an "error" frame, to a frame it does not take. */
const FRAME_UNREADABLE = '无法读取的消息'
const FRAME_BAD_FIELD = '消息字段格式不正确'

/** The fields the server reads of each action: text (or a number), or nothing at all. */
const TEXT_FIELDS = { login: ['token', 'uid'], ask: ['type', 'msg'] }

/** A field as text: text or a finite number as it stands, nothing as ""; any other kind is none (undefined). */
function textField(v) {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/**
 * Reads one frame: { frame } with the read fields as text, or { problem } for
 * a frame that is not a JSON object with a text `action`, or whose read
 * fields are of another kind (an object, a list, true).
 */
function parse(data, isBinary) {
  if (isBinary) return { problem: FRAME_UNREADABLE }
  let v
  try {
    v = JSON.parse(String(data))
  } catch {
    return { problem: FRAME_UNREADABLE }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v) || typeof v.action !== 'string') return { problem: FRAME_UNREADABLE }
  const read = { action: v.action }
  for (const name of TEXT_FIELDS[v.action] ?? []) {
    read[name] = textField(v[name])
    if (read[name] === undefined) return { problem: FRAME_BAD_FIELD }
  }
  return { frame: read }
}

const holds = (text, words) => words.some((w) => text.includes(w))

function robotReply(text) {
  return ROBOT_ANSWERS.find((a) => text.includes(a.keyword))?.reply ?? null
}

/** One conversation: the socket, its user (after login) and the agent serving it, if any. */
function serve(ws, baseUrl, log) {
  const ctx = { baseUrl }
  const talk = { user: null, uid: '', agent: null }

  const send = (f) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(f))
  }
  const server = () => talk.agent ?? ROBOT
  const answer = (type, msg, from = server(), extra = {}) => {
    const f = frame(from, 'answer', { type, msg, ...extra })
    send(f)
    if (type !== 'close' && type !== 'relink') {
      remember(talk.user, { user_type: 2, msg_type: type, msg, kefu_name: from.nickname, user_id: from.uid, create_time: f.create_time })
    }
  }

  function link() {
    if (talk.agent) {
      answer('words', AGENT_TEXTS.already)
      return
    }
    talk.agent = AGENTS[0]
    answer('link', AGENT_TEXTS.link(talk.agent), talk.agent, { uid: talk.agent.uid })
    answer('words', AGENT_TEXTS.greet(talk.agent))
  }

  function endAgent() {
    if (!talk.agent) return
    answer('words', AGENT_TEXTS.bye)
    answer('close', '', talk.agent)
    talk.agent = null
  }

  function onAsk(f) {
    const type = f.type
    if (!SENT_KINDS.has(type)) return
    const msg = f.msg.slice(0, MAX_WORDS)
    const me = { uid: talk.uid, nickname: talk.user?.nickname ?? '', headimg: talk.user ? assetUrl(ctx, talk.user.headimg) : '' }
    const copy = frame(me, 'ask', { type, msg })
    send(copy)
    if (type !== 'artificial') {
      remember(talk.user, { user_type: 1, msg_type: type, msg, kefu_name: '', user_id: talk.uid, create_time: copy.create_time })
    }
    const words = type === 'words' ? msg.trim() : ''
    if (type === 'artificial' || (words && !talk.agent && holds(words, HUMAN_WORDS))) return link()
    if (talk.agent) {
      if (words && holds(words, CLOSE_WORDS)) return endAgent()
      return answer('words', type === 'words' ? AGENT_TEXTS.busy : AGENT_TEXTS.media)
    }
    const reply = words ? robotReply(words) : null
    answer('words', reply ?? ROBOT_DEFAULT)
    if (!reply) answer('problem', JSON.stringify(QUESTIONS))
  }

  function onFrame(data, isBinary) {
    const { frame: f, problem } = parse(data, isBinary)
    if (problem) {
      // the conversation goes on; the sender learns why its frame did nothing
      send(frame(ROBOT, 'error', { msg: problem }))
      return
    }
    if (f.action === 'login') {
      const user = userByToken(f.token)
      // a token of another account than the uid named: served as a guest
      talk.user = user && String(user.user_id) === f.uid ? user : null
      talk.uid = talk.user ? talk.user.user_id : 0
      talk.agent = null
      send(frame(ROBOT, 'login', { isRobot: true }))
      // the greeting of each visit is not kept in the stored conversation
      send(frame(ROBOT, 'answer', { type: 'words', msg: ROBOT_WELCOME }))
      send(frame(ROBOT, 'answer', { type: 'problem', msg: JSON.stringify(QUESTIONS) }))
      log?.(`客服登录 uid=${talk.uid}${talk.user ? '' : ' (未登录)'}`)
    } else if (f.action === 'close') {
      endAgent()
    } else if (f.action === 'ask' && talk.uid !== '') {
      onAsk(f)
    }
  }

  ws.on('message', (data, isBinary) => {
    try {
      onFrame(data, isBinary)
    } catch (e) {
      // whatever a frame does, the server goes on: this conversation ends
      log?.(`客服消息处理出错: ${e?.stack ?? e}`)
      ws.close(1011, '服务器内部错误')
    }
  })
  // a frame over MAX_FRAME closes the socket (1009) and lands here, as do broken connections
  ws.on('error', () => {})
}

/** Answers an upgrade request that is not the chat socket's, and closes the connection. */
function refuseUpgrade(socket, status, reason) {
  if (!socket.writable) {
    socket.destroy()
    return
  }
  socket.once('finish', () => socket.destroy())
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${reason.length}\r\n\r\n${reason}`)
}

/** The address the client used, when the Host header is a plain host[:port]. */
function baseUrlOf(req) {
  const h = req.headers.host ?? ''
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(h) ? `http://${h}` : 'http://127.0.0.1'
}

/**
 * Serves the chat socket on the HTTP server's upgrade requests to /ws/kefu.
 * Answers { close() }, which ends every open conversation.
 */
export function attachKefuSocket(httpServer, { log } = {}) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  httpServer.on('upgrade', (req, socket, head) => {
    // the HTTP server leaves an upgraded connection's errors to this listener
    socket.on('error', () => {})
    // the target is read as the HTTP side reads it: "//", "/\\", "//a:b@", broken escapes are no path of ours
    const url = readTarget(req.url)
    const refused = !url ? [400, 'Bad Request'] : url.pathname !== KEFU_WS_PATH ? [404, 'Not Found'] : null
    if (refused) {
      log?.(`升级请求 ${shownTarget(req.url)} → ${refused[0]}`)
      refuseUpgrade(socket, ...refused)
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, baseUrlOf(req), log))
  })
  return {
    close() {
      for (const c of wss.clients) c.terminate()
      wss.close()
    },
  }
}
