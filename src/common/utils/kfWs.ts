// The customer-service socket client: one connection for the whole app. It
// logs the current user in, sends chat frames as JSON text and hands every
// incoming frame to the handlers registered for the frame's `action`.
import { globalData } from '../app'
import { isRecord, text } from './compare'
import { log, logError } from './log'

export type KfFrame = Record<string, unknown>
export type KfHandler = (frame: KfFrame) => void
/** idle: never connected; connecting: opening; open; closed: failed, closed or never opened. */
export type KfStatus = 'idle' | 'connecting' | 'open' | 'closed'
/** Why a frame did not go out: no open connection, or the platform refused it. */
export type KfNotSent = (reason: string) => void

const KF_VERSION = 2
/** The socket time-out of the app configuration: a connection not open by then is given up. */
export const SOCKET_TIMEOUT_MS = 60000

/** The outgoing frame: the common part, then the action's data (which wins), then the action. */
function buildFrame(action: string, data: Record<string, unknown> = {}): KfFrame {
  const user = globalData.userInfo
  const common: KfFrame = {
    kfVersion: KF_VERSION,
    alias: globalData.alias,
    uid: text(globalData.userId),
    nickname: text(user?.nickName),
  }
  if (user && user.avatarUrl !== undefined && user.avatarUrl !== null) common.headimg = text(user.avatarUrl)
  return { ...common, ...(isRecord(data) ? data : {}), action }
}

/** An incoming frame, or null when the text is not a JSON object with an action. */
function parseFrame(raw: unknown): KfFrame | null {
  if (typeof raw !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(value) || typeof value.action !== 'string') return null
  return value
}

type Task = UniApp.SocketTask

export interface KfWs {
  readonly ws: Task | null
  readonly isConnected: boolean
  readonly isLogin: boolean
  readonly status: KfStatus
  connect(cb?: () => void): void
  login(opt?: { suc?: (frame?: KfFrame) => void }): void
  /**
   * Sends one frame. Answers false (and calls `notSent`) when no connection is
   * open; `notSent` is also called when the platform fails to send it.
   */
  send(action: string, data?: Record<string, unknown>, success?: KfHandler, notSent?: KfNotSent): boolean
  addEvt(action: string, handler: KfHandler): void
  removeEvt(action: string): void
  close(): void
  /** Follows the connection state; answers a function that stops following. */
  onStatus(listener: (status: KfStatus) => void): () => void
}

export function createKfWs(): KfWs {
  let ws: Task | null = null
  let isConnected = false
  let isLogin = false
  let status: KfStatus = 'idle'
  let waiting: Array<() => void> = []
  let openTimer: ReturnType<typeof setTimeout> | null = null
  const handlers = new Map<string, KfHandler[]>()
  const listeners = new Set<(s: KfStatus) => void>()

  function setStatus(next: KfStatus): void {
    if (status === next) return
    status = next
    for (const l of [...listeners]) {
      try {
        l(next)
      } catch (e) {
        logError('kfWs status listener', e)
      }
    }
  }

  function clearTimer(): void {
    if (openTimer !== null) clearTimeout(openTimer)
    openTimer = null
  }

  /** Forgets the connection: a later `connect` opens a new one. */
  function drop(): void {
    clearTimer()
    ws = null
    isConnected = false
    isLogin = false
    waiting = []
    setStatus('closed')
  }

  function dispatch(raw: unknown): void {
    const frame = parseFrame(raw)
    if (!frame) {
      log('kfWs frame dropped', raw)
      return
    }
    const list = handlers.get(frame.action as string)
    if (!list || list.length === 0) return
    // each handler sees the frame, whatever an earlier one did
    for (const h of [...list]) {
      try {
        h(frame)
      } catch (e) {
        logError('kfWs handler ' + String(frame.action), e)
      }
    }
  }

  function connect(cb?: () => void): void {
    if (isConnected) {
      cb?.()
      return
    }
    if (cb) waiting.push(cb)
    if (ws) return // already opening: the callback runs when it opens
    const url = text(globalData.kfWsApiUrl)
    if (!/^wss?:\/\//i.test(url)) {
      log('kfWs no socket address', url)
      drop()
      return
    }
    setStatus('connecting')
    let failedAtOnce = false
    let opening: Task | null = null
    const task: Task = uni.connectSocket({
      url,
      complete: () => {},
      fail: (e) => {
        // the platform may refuse before it has handed out the task
        if (opening === null) failedAtOnce = true
        else if (ws !== opening) return
        log('kfWs connect fail', e)
        if (opening !== null) drop()
      },
    })
    opening = task
    ws = task
    if (failedAtOnce || !task) {
      drop()
      return
    }
    openTimer = setTimeout(() => {
      if (ws !== task || isConnected) return
      log('kfWs open timed out', url)
      drop()
      task.close({ fail: () => {} })
    }, SOCKET_TIMEOUT_MS)
    task.onOpen(() => {
      // a connection given up while it was opening is not kept open
      if (ws !== task) {
        task.close({ fail: () => {} })
        return
      }
      clearTimer()
      isConnected = true
      setStatus('open')
      const run = waiting
      waiting = []
      for (const fn of run) {
        try {
          fn()
        } catch (e) {
          logError('kfWs connect callback', e)
        }
      }
    })
    task.onMessage((res) => {
      if (ws !== task) return
      dispatch(res.data)
    })
    task.onError((e) => {
      if (ws !== task) return
      log('kfWs error', e)
      drop()
    })
    task.onClose(() => {
      if (ws !== task) return
      log('kfWs closed')
      drop()
    })
  }

  function send(action: string, data: Record<string, unknown> = {}, success?: KfHandler, notSent?: KfNotSent): boolean {
    if (success) handlers.set(action, [success])
    const frame = buildFrame(action, data)
    const task = ws
    if (!task || !isConnected) {
      log('kfWs not sent (no connection)', frame)
      notSent?.('closed')
      return false
    }
    log('kfWs send', frame)
    task.send({
      data: JSON.stringify(frame),
      fail: (e) => {
        log('kfWs send fail', e)
        notSent?.(text((e as { errMsg?: string } | null)?.errMsg) || 'fail')
      },
    })
    return true
  }

  function login(opt: { suc?: (frame?: KfFrame) => void } = {}): void {
    connect(() => {
      if (isLogin) {
        opt.suc?.()
        return
      }
      send('login', { type: 'user', uid: text(globalData.userId), token: globalData.token }, (frame) => {
        isLogin = true
        opt.suc?.(frame)
      })
    })
  }

  function addEvt(action: string, handler: KfHandler): void {
    const list = handlers.get(action) ?? []
    list.push(handler)
    handlers.set(action, list)
  }

  function removeEvt(action: string): void {
    handlers.set(action, [])
  }

  /**
   * Closes the connection. The client lets go of it at once, so that a visit
   * starting while it is still closing opens a fresh one.
   */
  function close(): void {
    const task = ws
    if (!task) return
    drop()
    task.close({ fail: () => {} })
  }

  function onStatus(listener: (s: KfStatus) => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  return {
    get ws() {
      return ws
    },
    get isConnected() {
      return isConnected
    },
    get isLogin() {
      return isLogin
    },
    get status() {
      return status
    },
    connect,
    login,
    send,
    addEvt,
    removeEvt,
    close,
    onStatus,
  }
}

/** The app's one client. */
export const kfWs = createKfWs()
export default kfWs
