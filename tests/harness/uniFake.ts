// The fake platform: a global `uni`, `getCurrentPages` and `getApp` that act on
// one recording handle per test. Answers and callbacks are queued and
// delivered by `flush()`, never by real time.
import { vi } from 'vitest'
import { globalData, resetGlobalData } from '@/common/app'
import { build, type BuildKind } from '@/common/build'
import { ROUTES, TAB_ROUTES } from '@/common/routes'
import { resetNav } from '@/common/utils/nav'
import { resetQuietLogin } from '@/common/utils/common'
import { resetModals } from '@/common/utils/appUtil'
import { installNativeFake, type NativeFake } from './native'
import { setErrorSink, teardown } from './lifecycle'
import { lastStamp, stamp } from './order'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Opts = Record<string, any>
type Fn = (...args: any[]) => any

export type DevicePlatform = 'ios' | 'android' | 'devtools' | 'windows'

export interface SetupOptions {
  /** the device's platform name (default "android") */
  platform?: DevicePlatform
  /** the screen stack to start with, bottom first: routes, optionally with a query ("pages/goods/goods?goodsId=1") */
  stack?: string[]
  /** the build kind for this test (default: the kind compiled for the platform under test) */
  kind?: BuildKind
}

export interface StackEntry {
  route: string
  /** the query values, decoded */
  query: Record<string, string>
  /** not enumerable: the link as it was asked for ("/pages/goods/goods?goodsId=1") */
  readonly url?: string
}

export interface Req {
  method: string
  /** the API path without base URL and query ("/api/home/appIndex") */
  path: string
  url: string
  /** every query key of the URL, decoded */
  query: Record<string, string>
  /** POST: the form-decoded body; GET: the query keys beyond alias, env and v; UPLOAD: formData */
  data: Record<string, string>
  header: Record<string, string>
  /** the body as handed to the platform */
  body?: unknown
  /** uploads: the local file and its field name */
  filePath?: string
  name?: string
  /** not enumerable: the request whose answer was being delivered when this one was sent */
  readonly causedBy?: Req
  /** not enumerable: when it was sent (`stampOf`) */
  readonly seq?: number
}

export type Handler = (req: Req) => unknown

export interface ToastRecord {
  title: string
  icon: string
  /** not enumerable: duration, image, mask */
  duration?: number
  /** not enumerable: when it showed (`stampOf`) */
  readonly seq?: number
}

export interface ModalRecord {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  /** not enumerable: still waiting for an answer */
  open?: boolean
  /** not enumerable: the answer given */
  confirm?: boolean
  /** not enumerable: when it opened (`stampOf`) */
  readonly seq?: number
}

export interface ActionSheetRecord {
  itemList: string[]
  open: boolean
  tapIndex?: number | null
}

export interface Rect {
  id: string
  dataset: Record<string, unknown>
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
  scrollTop: number
  scrollLeft: number
  scrollHeight: number
  scrollWidth: number
}

export interface FakeSocket {
  url: string
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readyState: number
  /** frames the app sent while open */
  sent: unknown[]
  closed: { code: number; reason: string } | null
  onOpen(cb: Fn): void
  onMessage(cb: Fn): void
  onClose(cb: Fn): void
  onError(cb: Fn): void
  send(opts: Opts): void
  close(opts?: Opts): void
  /** test side: the server accepts the connection */
  open(): void
  /** test side: a frame from the server (records are sent as JSON text) */
  receive(data: unknown): void
  /** test side: the server closes the connection */
  serverClose(code?: number, reason?: string): void
  /** test side: the connection fails */
  fail(errMsg?: string): void
  /** the sent frames parsed as JSON where they are JSON text */
  frames(): unknown[]
}

/** A link from a stack entry to the mounted screen, so that moves fire its hooks. */
export interface PageLink {
  visible: boolean
  unloaded: boolean
  vm?: unknown
  fire(name: string, ...args: unknown[]): unknown
}

class NetworkError {
  constructor(public errMsg: string) {}
}
class Reply {
  constructor(
    public body: unknown,
    public statusCode: number,
    public header: Record<string, string>,
  ) {}
}

const SYS_INFO: Record<DevicePlatform, Opts> = {
  ios: { brand: 'apple', model: 'iPhone 13', system: 'iOS 16.6', pixelRatio: 3, screenWidth: 390, screenHeight: 844, statusBarHeight: 47, bottomInset: 34 },
  android: { brand: 'xiaomi', model: 'M2012K11AC', system: 'Android 12', pixelRatio: 2.75, screenWidth: 393, screenHeight: 873, statusBarHeight: 33, bottomInset: 0 },
  devtools: { brand: 'devtools', model: 'iPhone 6/7/8', system: 'iOS 10.0.1', pixelRatio: 2, screenWidth: 375, screenHeight: 667, statusBarHeight: 20, bottomInset: 0 },
  windows: { brand: 'microsoft', model: 'PC', system: 'Windows 10 x64', pixelRatio: 1, screenWidth: 414, screenHeight: 736, statusBarHeight: 0, bottomInset: 0 },
}

function uniPlatformOf(kind: BuildKind): string {
  return kind === 'mini' ? 'mp-weixin' : kind === 'h5' ? 'web' : 'app'
}

function makeSysInfo(platform: DevicePlatform, kind: BuildKind): Opts {
  const d = SYS_INFO[platform]
  const w = d.screenWidth as number
  const hgt = d.screenHeight as number
  const top = d.statusBarHeight as number
  const bottom = d.bottomInset as number
  return {
    platform,
    osName: platform === 'devtools' ? 'ios' : platform,
    system: d.system,
    brand: d.brand,
    model: d.model,
    pixelRatio: d.pixelRatio,
    screenWidth: w,
    screenHeight: hgt,
    windowWidth: w,
    windowHeight: hgt,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: top,
    safeArea: { left: 0, right: w, top, bottom: hgt - bottom, width: w, height: hgt - top - bottom },
    safeAreaInsets: { left: 0, right: 0, top, bottom },
    deviceId: `test-device-${platform}`,
    language: 'zh-CN',
    appName: 'Halvo生活',
    appVersion: '1.1.99',
    appVersionCode: '1590',
    uniPlatform: uniPlatformOf(kind),
    uniRuntimeVersion: '4.00',
    SDKVersion: '',
  }
}

function decode(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, '%20'))
  } catch {
    return v
  }
}

function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    out[decode(i < 0 ? pair : pair.slice(0, i))] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

/** "/pkgMain/login/login?a=1" → { route: "pkgMain/login/login", query: { a: "1" } } */
export function parseRoute(url: string): StackEntry & { url: string } {
  const clean = String(url ?? '').replace(/^\/+/, '')
  const i = clean.indexOf('?')
  const route = (i < 0 ? clean : clean.slice(0, i)).split('#')[0]
  return { route, query: i < 0 ? {} : parseQuery(clean.slice(i + 1)), url: '/' + clean }
}

function stringValues(data: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Opts)) {
      out[k] = v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    }
  }
  return out
}

const FIXED_KEYS = new Set(['alias', 'env', 'v'])
const HOLDABLE_MOVES = new Set(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'])
const clone = <T>(v: T): T => (v === undefined || v === null || typeof v !== 'object' ? v : JSON.parse(JSON.stringify(v)))

let current: Harness | null = null
const compiledKind: BuildKind = build.kind

/** The handle of the running test; throws when `setup()` has not been called. */
export function harness(): Harness {
  if (!current) throw new Error('call setup() in beforeEach first')
  return current
}

export class Harness {
  readonly stack: StackEntry[] = []
  readonly storage = new Map<string, unknown>()
  readonly toasts: ToastRecord[] = []
  readonly modals: ModalRecord[] = []
  readonly actionSheets: ActionSheetRecord[] = []
  readonly loading = { visible: false, title: '', count: 0 }
  readonly requests: Req[] = []
  readonly uploads: Req[] = []
  readonly downloads: Req[] = []
  readonly sockets: FakeSocket[] = []
  readonly redDots = new Set<number>()
  readonly badges = new Map<number, string>()
  tabBarStyle: Opts | null = null
  tabBarHidden = false
  navTitle = ''
  navBarColor: Opts | null = null
  clipboard = ''
  sysInfo: Opts
  /** the position getLocation answers; null makes it fail with `locationError` */
  location: { latitude: number; longitude: number } | null = { latitude: 22.543099, longitude: 114.057868 }
  locationError = 'getLocation:fail auth deny'
  /** the files chooseImage answers; null: the user cancels */
  images: string[] | null = ['_doc/uniapp_temp/compressed/img_1.jpg']
  /** what chooseVideo answers; null: the user cancels */
  video: Opts | null = { tempFilePath: '_doc/uniapp_temp/video_1.mp4', duration: 12, size: 2_000_000, width: 720, height: 1280 }
  /** what scanCode answers; null: the user cancels */
  scanResult: string | null = ''
  loginCode = 'wx-code-1'
  sessionValid = true
  /** sizes answered by createSelectorQuery, by selector; arrays answer selectAll */
  sizes: Record<string, Partial<Rect> | Array<Partial<Rect>> | null> = {}
  launchOptions: Opts = { path: 'pages/mall/mall', query: {}, scene: 1001, referrerInfo: {} }
  readonly phoneCalls: string[] = []
  readonly previews: Opts[] = []
  readonly savedImages: string[] = []
  readonly scrolls: Opts[] = []
  readonly pullDown = { started: 0, stopped: 0 }
  /** every call of a uni API, in order (not enumerable: `seq`, when it was made) */
  readonly calls: Array<{ name: string; args: unknown[]; readonly seq?: number }> = []
  /** errors Vue reported while handling the screens of this test (a test fails when any is left) */
  readonly errors: unknown[] = []
  readonly native: NativeFake
  readonly uni: Opts

  private readonly tasks: Array<() => void> = []
  /** the requests whose answers are being delivered, innermost last */
  private readonly answering: Req[] = []
  private heldMoves: Array<() => void> | null = null
  private readonly handlers = new Map<string, Handler>()
  private readonly events = new Map<string, Fn[]>()
  private readonly links = new WeakMap<StackEntry, PageLink>()

  constructor(opts: SetupOptions) {
    this.sysInfo = makeSysInfo(opts.platform ?? 'android', build.kind)
    for (const r of opts.stack ?? []) {
      const { route, query } = parseRoute(r)
      this.stack.push(this.entry(route, query, '/' + r.replace(/^\/+/, '')))
    }
    this.native = installNativeFake((fn) => this.later(fn))
    this.uni = this.makeUni()
  }

  // ---------------------------------------------------------------- queue

  /** Queues work for the next flush. */
  later(fn: () => void): void {
    this.tasks.push(fn)
  }

  /** Runs queued work until the queue is empty; answers whether anything ran. */
  drain(): boolean {
    let ran = false
    let guard = 0
    while (this.tasks.length) {
      if (++guard > 10000) throw new Error('flush: work keeps queueing more work (a request loop?)')
      const fn = this.tasks.shift()!
      ran = true
      fn()
    }
    return ran
  }

  get pending(): number {
    return this.tasks.length
  }

  /**
   * The moment as a number: every record made from now on (request, upload,
   * download, uni or native call, toast, dialog) has a higher `stampOf`.
   */
  mark(): number {
    return lastStamp()
  }

  flush(): Promise<void> {
    return flush()
  }

  // ---------------------------------------------------------------- server

  /**
   * Answers requests of one method ("GET", "POST", "UPLOAD", "DOWNLOAD" or "*")
   * to one path; the path "*" answers every path that has no handler of its own.
   */
  on(method: string, path: string, handler: Handler): this {
    this.handlers.set(`${method.toUpperCase()} ${path}`, handler)
    return this
  }

  /** A handler's answer that makes the request fail like a lost connection. */
  networkError(errMsg = 'request:fail timeout'): unknown {
    return new NetworkError(errMsg)
  }

  /** A handler's answer with a response status and headers of its own. */
  reply(body: unknown, statusCode = 200, header: Record<string, string> = {}): unknown {
    return new Reply(body, statusCode, header)
  }

  /** The envelope of a successful answer. */
  ok<T>(result: T, msg = ''): { code: number; msg: string; result: T } {
    return { code: 0, msg, result }
  }

  /** The requests made to one path (any method). */
  requestsTo(path: string): Req[] {
    return this.requests.filter((r) => r.path === path)
  }

  private handlerFor(method: string, path: string): Handler | undefined {
    const h = this.handlers
    return h.get(`${method} ${path}`) ?? h.get(`* ${path}`) ?? h.get(`${method} *`) ?? h.get('* *')
  }

  private answer(req: Req, deliver: (body: unknown, status: number, header: Record<string, string>) => void, lost: (errMsg: string) => void, missing: () => unknown): void {
    this.later(() => {
      const handler = this.handlerFor(req.method, req.path)
      const settle = (out: unknown) => {
        this.answering.push(req)
        try {
          if (out instanceof NetworkError) lost(out.errMsg)
          else if (out instanceof Reply) deliver(out.body, out.statusCode, out.header)
          else deliver(out === undefined ? '' : out, 200, {})
        } finally {
          this.answering.pop()
        }
      }
      const out = handler ? handler(req) : missing()
      if (out && typeof (out as Promise<unknown>).then === 'function') {
        void (out as Promise<unknown>).then((v) => this.later(() => settle(v)))
      } else {
        settle(out)
      }
    })
  }

  /** Stamps a request as sent now, and by the answer being delivered, if any. */
  private sent(req: Req): Req {
    Object.defineProperty(req, 'causedBy', { value: this.answering[this.answering.length - 1], enumerable: false })
    return stamp(req)
  }

  private pathOf(url: string): string {
    const base = globalData.apiUrl
    let rest = url
    if (base && url.startsWith(base)) rest = url.slice(base.length)
    else {
      try {
        const u = new URL(url)
        rest = u.pathname + u.search
      } catch {
        rest = url
      }
    }
    return rest.split('?')[0].split('#')[0]
  }

  private queryOf(url: string): Record<string, string> {
    const i = url.indexOf('?')
    return i < 0 ? {} : parseQuery(url.slice(i + 1).split('#')[0])
  }

  // ---------------------------------------------------------------- stack

  route(): string {
    return this.stack[this.stack.length - 1]?.route ?? ''
  }

  /** The query of the top screen. */
  query(): Record<string, string> {
    return this.stack[this.stack.length - 1]?.query ?? {}
  }

  /** The routes of the stack, bottom first. */
  routes(): string[] {
    return this.stack.map((e) => e.route)
  }

  entry(route: string, query: Record<string, string>, url: string): StackEntry {
    const e: StackEntry = { route, query }
    Object.defineProperty(e, 'url', { value: url, enumerable: false })
    return e
  }

  /** Connects a stack entry to a mounted screen (used by mountPage). */
  link(entry: StackEntry, page: PageLink): void {
    this.links.set(entry, page)
  }

  linkOf(entry: StackEntry | undefined): PageLink | undefined {
    return entry ? this.links.get(entry) : undefined
  }

  /** The screen of the entry is covered (its onHide runs at the next flush). */
  hide(entry: StackEntry | undefined): void {
    const link = this.linkOf(entry)
    if (!link || link.unloaded || !link.visible) return
    this.later(() => {
      if (link.unloaded || !link.visible) return
      link.visible = false
      link.fire('onHide')
    })
  }

  /** The screen of the entry comes back to the top (onShow at the next flush). */
  reveal(entry: StackEntry | undefined): void {
    const link = this.linkOf(entry)
    if (!link || link.unloaded || link.visible) return
    this.later(() => {
      if (link.unloaded || link.visible) return
      link.visible = true
      link.fire('onShow')
    })
  }

  /** The screen of the entry leaves the stack (onUnload at the next flush). */
  unload(entry: StackEntry | undefined): void {
    const link = this.linkOf(entry)
    if (!link || link.unloaded) return
    link.unloaded = true
    this.later(() => {
      link.visible = false
      link.fire('onUnload')
    })
  }

  /**
   * Holds the moves (`navigateTo`, `redirectTo`, `reLaunch`, `switchTab`,
   * `navigateBack`) asked from now on, as a move still under way on the
   * platform: the stack stays as it is and their callbacks wait, until
   * `releaseMoves`.
   */
  holdMoves(): void {
    this.heldMoves ??= []
  }

  /** Carries out the held moves in the order they were asked, and stops holding. */
  releaseMoves(): void {
    const held = this.heldMoves ?? []
    this.heldMoves = null
    for (const run of held) run()
  }

  /** How many moves are being held. */
  get movesHeld(): number {
    return this.heldMoves?.length ?? 0
  }

  /** A move is carried out at once, or kept for `releaseMoves` while moves are held. */
  private moveOrHold(opts: Opts | undefined, run: () => unknown): unknown {
    if (!this.heldMoves) return run()
    const o = opts ?? {}
    const hasCb = ['success', 'fail', 'complete'].some((k) => typeof o[k] === 'function')
    let settled: (v: unknown) => void = () => {}
    const promise = hasCb ? undefined : new Promise((resolve) => (settled = resolve))
    promise?.catch(() => {})
    this.heldMoves.push(() => settled(run()))
    return promise
  }

  // ---------------------------------------------------------------- dialogs

  /** Answers the oldest modal still open (the confirm or the cancel button; `content` for an editable one). */
  answerModal(confirm: boolean, content?: string): void {
    const m = this.modals.find((x) => x.open)
    if (!m) throw new Error('answerModal: no modal is open')
    m.open = false
    m.confirm = confirm
    const done = (m as unknown as { done: (r: Opts) => void }).done
    done({ confirm, cancel: !confirm, content: content ?? '', errMsg: 'showModal:ok' })
  }

  /** The modals still waiting for an answer. */
  openModals(): ModalRecord[] {
    return this.modals.filter((m) => m.open)
  }

  /** Answers the oldest open action sheet with the item index, or null for cancel. */
  answerActionSheet(index: number | null): void {
    const s = this.actionSheets.find((x) => x.open)
    if (!s) throw new Error('answerActionSheet: no action sheet is open')
    s.open = false
    s.tapIndex = index
    const done = (s as unknown as { done: (ok: boolean, r: Opts) => void }).done
    if (index === null) done(false, { errMsg: 'showActionSheet:fail cancel' })
    else done(true, { tapIndex: index, errMsg: 'showActionSheet:ok' })
  }

  /** The options of every call of one uni API. */
  called(name: string): Opts[] {
    return this.calls.filter((c) => c.name === name).map((c) => (c.args[0] ?? {}) as Opts)
  }

  /** The last socket opened. */
  socket(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1]
  }

  // ---------------------------------------------------------------- the fake uni

  private makeUni(): Opts {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const h = this

    /** Settles an API call: callbacks (or the promise when none is given) after the next flush. */
    function settle(api: string, opts: Opts | undefined, ok: boolean, res: Opts = {}): Promise<Opts> | undefined {
      const o = opts ?? {}
      const result = { errMsg: `${api}:${ok ? 'ok' : 'fail'}`, ...res }
      const hasCb = ['success', 'fail', 'complete'].some((k) => typeof o[k] === 'function')
      let resolve: (v: Opts) => void = () => {}
      let reject: (e: Opts) => void = () => {}
      let promise: Promise<Opts> | undefined
      if (!hasCb) {
        promise = new Promise<Opts>((a, b) => {
          resolve = a
          reject = b
        })
        promise.catch(() => {})
      }
      h.later(() => {
        if (ok) o.success?.(result)
        else o.fail?.(result)
        o.complete?.(result)
        if (ok) resolve(result)
        else reject(result)
      })
      return promise
    }
    const okay = (api: string) => (opts?: Opts) => settle(api, opts, true)

    function move(api: string, opts: Opts, act: (e: StackEntry & { url: string }) => string | null) {
      const target = parseRoute(String(opts?.url ?? ''))
      const err = ROUTES.has(target.route) ? act(target) : `page "${target.route}" is not found`
      return settle(api, opts, err === null, err === null ? {} : { errMsg: `${api}:fail ${err}` })
    }
    const isTab = (route: string) => TAB_ROUTES.includes(route)
    const top = () => h.stack[h.stack.length - 1]

    function selectorQuery() {
      const wanted: Array<{ sel: string; all: boolean; cb?: Fn }> = []
      let last: { sel: string; all: boolean } | null = null
      const rectOf = (sel: string, r: Partial<Rect> | null | undefined): Rect | null =>
        r === null
          ? null
          : {
              id: sel.startsWith('#') ? sel.slice(1) : '',
              dataset: {},
              left: 0,
              right: r?.width ?? 0,
              top: 0,
              bottom: r?.height ?? 0,
              width: 0,
              height: 0,
              scrollTop: 0,
              scrollLeft: 0,
              scrollHeight: r?.height ?? 0,
              scrollWidth: r?.width ?? 0,
              ...r,
            }
      const answerOf = (sel: string, all: boolean) => {
        const v = h.sizes[sel]
        if (all) return (Array.isArray(v) ? v : v ? [v] : []).map((r) => rectOf(sel, r))
        return rectOf(sel, Array.isArray(v) ? v[0] : v)
      }
      const q: Opts = {
        in: () => q,
        select(sel: string) {
          last = { sel, all: false }
          return nodes
        },
        selectAll(sel: string) {
          last = { sel, all: true }
          return nodes
        },
        selectViewport() {
          last = { sel: 'viewport', all: false }
          return nodes
        },
        exec(cb?: Fn) {
          const results = wanted.map((w) => answerOf(w.sel, w.all))
          h.later(() => {
            wanted.forEach((w, i) => w.cb?.(results[i]))
            cb?.(results)
          })
          return undefined
        },
      }
      const add = (cb?: Fn) => {
        if (last) wanted.push({ ...last, cb })
        return q
      }
      const nodes: Opts = {
        boundingClientRect: add,
        scrollOffset: add,
        fields: (_f: Opts, cb?: Fn) => add(cb),
        context: add,
        node: add,
      }
      return q
    }

    function recorder(prefix: string): Opts {
      const target: Opts = {}
      const proxy: Opts = new Proxy(target, {
        get(t, prop) {
          if (typeof prop !== 'string' || prop === 'then') return undefined
          if (prop in t) return t[prop]
          return (...args: unknown[]) => {
            h.calls.push(stamp({ name: `${prefix}.${prop}`, args }))
            if (prop === 'draw' && typeof args[args.length - 1] === 'function') h.later(() => (args[args.length - 1] as Fn)())
            if (prop === 'export') return { actions: [] }
            return proxy
          }
        },
      })
      return proxy
    }

    function socketTask(opts: Opts): FakeSocket {
      const listeners: Record<string, Fn[]> = { open: [], message: [], close: [], error: [] }
      const emit = (k: string, arg: unknown) => listeners[k].forEach((cb) => cb(arg))
      const s: FakeSocket = {
        url: String(opts.url ?? ''),
        readyState: 0,
        sent: [],
        closed: null,
        onOpen: (cb) => void listeners.open.push(cb),
        onMessage: (cb) => void listeners.message.push(cb),
        onClose: (cb) => void listeners.close.push(cb),
        onError: (cb) => void listeners.error.push(cb),
        send(o: Opts) {
          if (s.readyState !== 1) {
            settle('sendSocketMessage', o, false, { errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
            return
          }
          s.sent.push(o?.data)
          settle('sendSocketMessage', o, true)
        },
        close(o: Opts = {}) {
          if (s.readyState >= 2) return
          s.readyState = 3
          s.closed = { code: Number(o.code ?? 1000), reason: String(o.reason ?? '') }
          settle('closeSocket', o, true)
          h.later(() => emit('close', { ...s.closed }))
        },
        open() {
          s.readyState = 1
          emit('open', { header: {} })
        },
        receive(data: unknown) {
          emit('message', { data: typeof data === 'string' ? data : JSON.stringify(data) })
        },
        serverClose(code = 1000, reason = '') {
          if (s.readyState === 3) return
          s.readyState = 3
          s.closed = { code, reason }
          emit('close', { code, reason })
        },
        fail(errMsg = 'connectSocket:fail') {
          s.readyState = 3
          emit('error', { errMsg })
        },
        frames() {
          return s.sent.map((f) => {
            if (typeof f !== 'string') return f
            try {
              return JSON.parse(f)
            } catch {
              return f
            }
          })
        },
      }
      return s
    }

    const api: Record<string, Fn> = {
      // ---- network
      request(opts: Opts) {
        const method = String(opts.method ?? 'GET').toUpperCase()
        const header: Record<string, string> = { ...(opts.header ?? {}) }
        let url = String(opts.url ?? '')
        const ctype = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
        let data: Record<string, string> = {}
        if (method === 'GET') {
          if (opts.data && typeof opts.data === 'object') {
            const extra = Object.entries(stringValues(opts.data))
              .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
              .join('&')
            if (extra) url += (url.includes('?') ? '&' : '?') + extra
          }
          const q = h.queryOf(url)
          for (const [k, v] of Object.entries(q)) if (!FIXED_KEYS.has(k)) data[k] = v
        } else if (typeof opts.data === 'string') {
          if (/json/i.test(ctype)) {
            try {
              data = stringValues(JSON.parse(opts.data))
            } catch {
              data = {}
            }
          } else data = parseQuery(opts.data)
        } else {
          data = stringValues(opts.data)
        }
        const req: Req = { method, path: h.pathOf(url), url, query: h.queryOf(url), data, header, body: opts.data }
        h.requests.push(h.sent(req))
        let aborted = false
        h.answer(
          req,
          (body, statusCode, hdr) => {
            if (aborted) return
            opts.success?.({ data: body, statusCode, header: hdr, cookies: [], errMsg: 'request:ok' })
            opts.complete?.({ data: body, statusCode, errMsg: 'request:ok' })
          },
          (errMsg) => {
            if (aborted) return
            opts.fail?.({ errMsg })
            opts.complete?.({ errMsg })
          },
          () => ({ code: 404, msg: `no handler: ${req.path}` }),
        )
        return {
          abort() {
            if (aborted) return
            aborted = true
            h.later(() => {
              opts.fail?.({ errMsg: 'request:fail abort' })
              opts.complete?.({ errMsg: 'request:fail abort' })
            })
          },
          onHeadersReceived() {},
          offHeadersReceived() {},
        }
      },
      uploadFile(opts: Opts) {
        const url = String(opts.url ?? '')
        const req: Req = {
          method: 'UPLOAD',
          path: h.pathOf(url),
          url,
          query: h.queryOf(url),
          data: stringValues(opts.formData),
          header: { ...(opts.header ?? {}) },
          filePath: String(opts.filePath ?? ''),
          name: String(opts.name ?? ''),
        }
        h.uploads.push(h.sent(req))
        h.answer(
          req,
          (body, statusCode) => {
            const res = { data: typeof body === 'string' ? body : JSON.stringify(body), statusCode, errMsg: 'uploadFile:ok' }
            opts.success?.(res)
            opts.complete?.(res)
          },
          (errMsg) => {
            opts.fail?.({ errMsg: errMsg.replace(/^request:/, 'uploadFile:') })
            opts.complete?.({ errMsg })
          },
          () => ({ code: 404, msg: `no handler: ${req.path}` }),
        )
        return { abort() {}, onProgressUpdate() {}, offProgressUpdate() {} }
      },
      downloadFile(opts: Opts) {
        const url = String(opts.url ?? '')
        const req: Req = { method: 'DOWNLOAD', path: h.pathOf(url), url, query: h.queryOf(url), data: {}, header: { ...(opts.header ?? {}) } }
        h.downloads.push(h.sent(req))
        h.answer(
          req,
          (body, statusCode) => {
            const b = (body && typeof body === 'object' ? body : { tempFilePath: String(body ?? '') }) as Opts
            const res = { tempFilePath: String(b.tempFilePath ?? ''), statusCode: Number(b.statusCode ?? statusCode), errMsg: 'downloadFile:ok' }
            opts.success?.(res)
            opts.complete?.(res)
          },
          (errMsg) => {
            opts.fail?.({ errMsg: errMsg.replace(/^request:/, 'downloadFile:') })
            opts.complete?.({ errMsg })
          },
          () => ({ tempFilePath: '', statusCode: 404 }),
        )
        return { abort() {}, onProgressUpdate() {}, offProgressUpdate() {} }
      },
      connectSocket(opts: Opts) {
        const s = socketTask(opts ?? {})
        h.sockets.push(s)
        settle('connectSocket', opts, true)
        return s
      },
      onSocketOpen: (cb: Fn) => h.socket()?.onOpen(cb),
      onSocketMessage: (cb: Fn) => h.socket()?.onMessage(cb),
      onSocketClose: (cb: Fn) => h.socket()?.onClose(cb),
      onSocketError: (cb: Fn) => h.socket()?.onError(cb),
      sendSocketMessage: (opts: Opts) => h.socket()?.send(opts),
      closeSocket: (opts: Opts) => h.socket()?.close(opts),
      getNetworkType: (opts: Opts) => settle('getNetworkType', opts, true, { networkType: 'wifi' }),
      onNetworkStatusChange() {},
      offNetworkStatusChange() {},

      // ---- storage
      getStorageSync: (key: string) => (h.storage.has(key) ? clone(h.storage.get(key)) : ''),
      setStorageSync: (key: string, value: unknown) => void h.storage.set(key, clone(value)),
      removeStorageSync: (key: string) => void h.storage.delete(key),
      clearStorageSync: () => h.storage.clear(),
      getStorageInfoSync: () => ({ keys: [...h.storage.keys()], currentSize: 0, limitSize: 10240 }),
      getStorage(opts: Opts) {
        const has = h.storage.has(opts?.key)
        return settle('getStorage', opts, has, has ? { data: clone(h.storage.get(opts.key)) } : { errMsg: 'getStorage:fail data not found' })
      },
      setStorage(opts: Opts) {
        h.storage.set(opts?.key, clone(opts?.data))
        return settle('setStorage', opts, true)
      },
      removeStorage(opts: Opts) {
        h.storage.delete(opts?.key)
        return settle('removeStorage', opts, true)
      },
      clearStorage(opts: Opts) {
        h.storage.clear()
        return settle('clearStorage', opts, true)
      },

      // ---- messages and dialogs
      showToast(opts: Opts) {
        const t: ToastRecord = { title: String(opts?.title ?? ''), icon: String(opts?.icon ?? 'success') }
        Object.defineProperty(t, 'duration', { value: Number(opts?.duration ?? 1500), enumerable: false })
        Object.defineProperty(t, 'image', { value: opts?.image, enumerable: false })
        Object.defineProperty(t, 'mask', { value: !!opts?.mask, enumerable: false })
        h.toasts.push(stamp(t))
        return settle('showToast', opts, true)
      },
      hideToast: okay('hideToast'),
      showLoading(opts: Opts) {
        h.loading.visible = true
        h.loading.title = String(opts?.title ?? '')
        h.loading.count++
        return settle('showLoading', opts, true)
      },
      hideLoading(opts: Opts) {
        h.loading.visible = false
        return settle('hideLoading', opts, true)
      },
      showModal(opts: Opts = {}) {
        const m: ModalRecord = {
          title: String(opts.title ?? ''),
          content: String(opts.content ?? ''),
          showCancel: opts.showCancel !== false,
          confirmText: String(opts.confirmText ?? '确定'),
          cancelText: String(opts.cancelText ?? '取消'),
        }
        let resolve: (v: Opts) => void = () => {}
        const promise = ['success', 'fail', 'complete'].some((k) => typeof opts[k] === 'function')
          ? undefined
          : new Promise<Opts>((a) => (resolve = a))
        Object.defineProperty(m, 'open', { value: true, writable: true, enumerable: false })
        Object.defineProperty(m, 'confirm', { value: undefined, writable: true, enumerable: false })
        Object.defineProperty(m, 'editable', { value: !!opts.editable, enumerable: false })
        Object.defineProperty(m, 'done', {
          enumerable: false,
          value: (r: Opts) => {
            opts.success?.(r)
            opts.complete?.(r)
            resolve(r)
          },
        })
        h.modals.push(stamp(m))
        return promise
      },
      showActionSheet(opts: Opts = {}) {
        const s: ActionSheetRecord = { itemList: [...(opts.itemList ?? [])], open: true }
        let resolve: (v: Opts) => void = () => {}
        let reject: (v: Opts) => void = () => {}
        const promise = ['success', 'fail', 'complete'].some((k) => typeof opts[k] === 'function')
          ? undefined
          : new Promise<Opts>((a, b) => {
              resolve = a
              reject = b
            })
        promise?.catch(() => {})
        Object.defineProperty(s, 'done', {
          enumerable: false,
          value: (ok: boolean, r: Opts) => {
            if (ok) opts.success?.(r)
            else opts.fail?.(r)
            opts.complete?.(r)
            if (ok) resolve(r)
            else reject(r)
          },
        })
        h.actionSheets.push(s)
        return promise
      },

      // ---- screens
      navigateTo: (opts: Opts) =>
        move('navigateTo', opts, (t) => {
          if (isTab(t.route)) return 'can not navigateTo a tabbar page'
          h.hide(top())
          h.stack.push(h.entry(t.route, t.query, t.url))
          return null
        }),
      redirectTo: (opts: Opts) =>
        move('redirectTo', opts, (t) => {
          if (isTab(t.route)) return 'can not redirectTo a tabbar page'
          h.unload(h.stack.pop())
          h.stack.push(h.entry(t.route, t.query, t.url))
          return null
        }),
      reLaunch: (opts: Opts) =>
        move('reLaunch', opts, (t) => {
          while (h.stack.length) h.unload(h.stack.pop())
          h.stack.push(h.entry(t.route, t.query, t.url))
          return null
        }),
      switchTab: (opts: Opts) =>
        move('switchTab', opts, (t) => {
          if (!isTab(t.route)) return 'can not switch to no-tabBar page'
          const keep = h.stack.find((e) => e.route === t.route)
          if (keep === top()) return null
          for (const e of h.stack) {
            if (e === keep) continue
            if (isTab(e.route)) h.hide(e)
            else h.unload(e)
          }
          h.stack.splice(0, h.stack.length, keep ?? h.entry(t.route, {}, '/' + t.route))
          if (keep) h.reveal(keep)
          return null
        }),
      navigateBack(opts: Opts = {}) {
        if (h.stack.length <= 1) return settle('navigateBack', opts, false, { errMsg: 'navigateBack:fail cannot navigate back at first page.' })
        const delta = Math.max(1, Math.min(Number(opts.delta ?? 1) || 1, h.stack.length - 1))
        for (let i = 0; i < delta; i++) h.unload(h.stack.pop())
        h.reveal(top())
        return settle('navigateBack', opts, true)
      },
      preloadPage: okay('preloadPage'),

      // ---- device and system
      getSystemInfoSync: () => ({ ...h.sysInfo }),
      getSystemInfo: (opts: Opts) => settle('getSystemInfo', opts, true, { ...h.sysInfo }),
      getWindowInfo: () => ({ ...h.sysInfo }),
      getDeviceInfo: () => ({ ...h.sysInfo }),
      getAppBaseInfo: () => ({ ...h.sysInfo }),
      getMenuButtonBoundingClientRect: () => ({ width: 87, height: 32, top: Number(h.sysInfo.statusBarHeight) + 4, left: Number(h.sysInfo.windowWidth) - 94, right: Number(h.sysInfo.windowWidth) - 7, bottom: Number(h.sysInfo.statusBarHeight) + 36 }),
      getLaunchOptionsSync: () => clone(h.launchOptions),
      getEnterOptionsSync: () => clone(h.launchOptions),
      upx2px: (n: number) => (Number(n) * Number(h.sysInfo.windowWidth)) / 750,
      rpx2px: (n: number) => (Number(n) * Number(h.sysInfo.windowWidth)) / 750,
      canIUse: () => true,
      getProvider: (opts: Opts) => settle('getProvider', opts, true, { service: opts?.service, provider: ['weixin'] }),
      login: (opts: Opts) => settle('login', opts, true, { code: h.loginCode, authResult: { code: h.loginCode } }),
      checkSession: (opts: Opts) => settle('checkSession', opts, h.sessionValid),
      makePhoneCall(opts: Opts) {
        h.phoneCalls.push(String(opts?.phoneNumber ?? ''))
        return settle('makePhoneCall', opts, true)
      },
      getLocation(opts: Opts) {
        const pos = h.location
        return settle('getLocation', opts, !!pos, pos ? { ...pos, accuracy: 30, altitude: 0, speed: 0 } : { errMsg: h.locationError })
      },
      chooseImage(opts: Opts = {}) {
        const files = h.images
        if (!files) return settle('chooseImage', opts, false, { errMsg: 'chooseImage:fail cancel' })
        const paths = files.slice(0, Number(opts.count ?? 9) || 9)
        return settle('chooseImage', opts, true, { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 120_000 })) })
      },
      chooseVideo(opts: Opts) {
        const v = h.video
        return settle('chooseVideo', opts, !!v, v ? { ...v } : { errMsg: 'chooseVideo:fail cancel' })
      },
      getImageInfo: (opts: Opts) => settle('getImageInfo', opts, true, { width: 750, height: 750, path: String(opts?.src ?? ''), type: 'jpeg', orientation: 'up' }),
      compressImage: (opts: Opts) => settle('compressImage', opts, true, { tempFilePath: String(opts?.src ?? '') }),
      previewImage(opts: Opts) {
        h.previews.push({ urls: [...(opts?.urls ?? [])], current: opts?.current })
        return settle('previewImage', opts, true)
      },
      saveImageToPhotosAlbum(opts: Opts) {
        h.savedImages.push(String(opts?.filePath ?? ''))
        return settle('saveImageToPhotosAlbum', opts, true)
      },
      scanCode(opts: Opts) {
        const r = h.scanResult
        return settle('scanCode', opts, r !== null, r !== null ? { result: r, scanType: 'QR_CODE', charSet: 'utf-8' } : { errMsg: 'scanCode:fail cancel' })
      },
      setClipboardData(opts: Opts) {
        h.clipboard = String(opts?.data ?? '')
        return settle('setClipboardData', opts, true)
      },
      getClipboardData: (opts: Opts) => settle('getClipboardData', opts, true, { data: h.clipboard }),
      getSetting: (opts: Opts) => settle('getSetting', opts, true, { authSetting: {} }),
      openSetting: (opts: Opts) => settle('openSetting', opts, true, { authSetting: {} }),
      authorize: okay('authorize'),

      // ---- page and tab bar
      pageScrollTo(opts: Opts) {
        h.scrolls.push({ ...(opts ?? {}) })
        return settle('pageScrollTo', opts, true)
      },
      startPullDownRefresh(opts: Opts) {
        h.pullDown.started++
        return settle('startPullDownRefresh', opts, true)
      },
      stopPullDownRefresh() {
        h.pullDown.stopped++
      },
      showTabBarRedDot(opts: Opts) {
        h.redDots.add(Number(opts?.index))
        return settle('showTabBarRedDot', opts, true)
      },
      hideTabBarRedDot(opts: Opts) {
        h.redDots.delete(Number(opts?.index))
        return settle('hideTabBarRedDot', opts, true)
      },
      setTabBarBadge(opts: Opts) {
        h.badges.set(Number(opts?.index), String(opts?.text ?? ''))
        return settle('setTabBarBadge', opts, true)
      },
      removeTabBarBadge(opts: Opts) {
        h.badges.delete(Number(opts?.index))
        return settle('removeTabBarBadge', opts, true)
      },
      setTabBarStyle(opts: Opts) {
        const { success: _s, fail: _f, complete: _c, ...style } = opts ?? {}
        h.tabBarStyle = style
        return settle('setTabBarStyle', opts, true)
      },
      setTabBarItem: okay('setTabBarItem'),
      showTabBar(opts: Opts) {
        h.tabBarHidden = false
        return settle('showTabBar', opts, true)
      },
      hideTabBar(opts: Opts) {
        h.tabBarHidden = true
        return settle('hideTabBar', opts, true)
      },
      setNavigationBarTitle(opts: Opts) {
        h.navTitle = String(opts?.title ?? '')
        return settle('setNavigationBarTitle', opts, true)
      },
      setNavigationBarColor(opts: Opts) {
        const { success: _s, fail: _f, complete: _c, ...color } = opts ?? {}
        h.navBarColor = color
        return settle('setNavigationBarColor', opts, true)
      },
      hideKeyboard() {},

      // ---- element queries and contexts
      createSelectorQuery: () => selectorQuery(),
      createIntersectionObserver: () => recorder('intersectionObserver'),
      createAnimation: () => recorder('animation'),
      createVideoContext: (id: string) => recorder(`videoContext#${id}`),
      createCanvasContext: (id: string) => recorder(`canvasContext#${id}`),
      createMapContext: (id: string) => recorder(`mapContext#${id}`),
      createLivePlayerContext: (id: string) => recorder(`livePlayerContext#${id}`),
      createInnerAudioContext: () => recorder('innerAudioContext'),
      createRewardedVideoAd: () => recorder('rewardedVideoAd'),

      // ---- app events
      $on(name: string, cb: Fn) {
        const list = h.events.get(name) ?? []
        list.push(cb)
        h.events.set(name, list)
      },
      $once(name: string, cb: Fn) {
        const once = (...args: unknown[]) => {
          api.$off(name, once)
          cb(...args)
        }
        api.$on(name, once)
      },
      $off(name?: string, cb?: Fn) {
        if (name === undefined) h.events.clear()
        else if (!cb) h.events.delete(name)
        else h.events.set(name, (h.events.get(name) ?? []).filter((f) => f !== cb))
      },
      $emit(name: string, ...args: unknown[]) {
        for (const cb of [...(h.events.get(name) ?? [])]) cb(...args)
      },
    }

    // every call is recorded; an API the fake does not know records its call
    // and succeeds (`*Sync` ones answer nothing), so that a screen never
    // crashes on it
    return new Proxy(api, {
      get(t, prop) {
        if (typeof prop !== 'string') return undefined
        if (prop === 'then') return undefined
        const name = prop
        // an API the test put in later counts as known too
        const impl = Object.prototype.hasOwnProperty.call(t, name) ? t[name] : undefined
        return (...args: unknown[]) => {
          h.calls.push(stamp({ name, args }))
          if (impl && HOLDABLE_MOVES.has(name)) return h.moveOrHold(args[0] as Opts | undefined, () => impl(...args))
          if (impl) return impl(...args)
          if (name.endsWith('Sync') || /^(on|off)[A-Z]/.test(name)) return undefined
          if (/^(create|get).*(Context|Manager|Observer|Ad)$/.test(name)) return recorder(name)
          return settle(name, args[0] as Opts, true)
        }
      },
      has: () => true,
    })
  }
}

/** Installs a fresh fake platform and resets the app's shared state for one test. */
export function setup(opts: SetupOptions = {}): Harness {
  teardown()
  build.kind = opts.kind ?? compiledKind
  resetGlobalData()
  resetNav()
  resetModals()
  resetQuietLogin()
  const h = new Harness(opts)
  current = h
  setErrorSink(h.errors)
  const g = globalThis as unknown as Record<string, unknown>
  g.uni = h.uni
  g.getCurrentPages = () =>
    h.stack.map((e) => {
      const url = e.url ?? '/' + e.route
      return {
        route: e.route,
        options: { ...e.query },
        $page: { fullPath: url, options: { ...e.query }, route: e.route },
        $vm: h.linkOf(e)?.vm,
      }
    })
  g.getApp = () => ({ globalData, $vm: undefined })
  return h
}

// ---------------------------------------------------------------- flush

const realSetTimeout = globalThis.setTimeout.bind(globalThis)
const macrotask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0))

/**
 * Delivers queued answers and callbacks, runs timers due now (0 ms timers,
 * fake or real) and lets microtasks and Vue updates settle, until nothing
 * more happens. Works with and without fake timers.
 */
export async function flush(): Promise<void> {
  let quiet = 0
  for (let round = 0; round < 500 && quiet < 3; round++) {
    await macrotask()
    let busy = current ? current.drain() : false
    if (vi.isFakeTimers()) {
      const before = vi.getTimerCount()
      vi.advanceTimersByTime(0)
      if (vi.getTimerCount() !== before) busy = true
    }
    busy = (current ? current.drain() : false) || busy
    quiet = busy ? 0 : quiet + 1
  }
}
