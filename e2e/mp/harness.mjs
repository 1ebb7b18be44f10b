// Runs the built WeChat mini program (dist/build/mp-weixin) in Node.
//
// The pages are rendered by WeChat's own component test tools
// (miniprogram-simulate on j-component and miniprogram-exparser, in jsdom),
// their .wxml compiled by the official `wcc` of miniprogram-compiler. Around
// them this module plays the WeChat client: a recording `wx` (storage, toasts,
// modals, loading, navigation, login, requests answered by the test), `App`,
// `getApp`, `getCurrentPages`, the page stack and the page hooks.
//
//   const mp = createMp(prepareBuild())      // once per process
//   await mp.launch({ loginCode: 'wx_test_bound', server: true })
//   const page = await mp.open('pkgMain/login/login?phone=138')
//   await page.type('[data-test=phone]', '13800138000')
//   await page.tap('[data-test=submit]')
//   mp.requestsTo('/api/user/appLogin')
//
// Every launch boots the app afresh (the built modules are loaded again), so
// tests share nothing but the compiled templates.
import { createRequire } from 'node:module'
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, extname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { leaksIn, withoutLeaks } from './logLeaks.mjs'

const require = createRequire(import.meta.url)
const HERE = dirname(fileURLToPath(import.meta.url))
export const ROOT = resolve(HERE, '../..')
export const DEFAULT_DIST = join(ROOT, 'dist/build/mp-weixin')

const CODE_FILES = new Set(['.js', '.json', '.wxml', '.wxss', '.wxs'])

/**
 * Copies the code of a mini-program build (no pictures) into a folder of its
 * own where Node reads the files as CommonJS (the project says "type": "module").
 * Answers the folder; `removeBuild` deletes it.
 */
export function prepareBuild(dist = DEFAULT_DIST) {
  if (!existsSync(join(dist, 'app.json'))) throw new Error(`no mini-program build in ${dist} (run: npx uni build -p mp-weixin)`)
  const dir = mkdtempSync(join(tmpdir(), 'halvo-mp-'))
  cpSync(dist, dir, { recursive: true, filter: (src) => !extname(src) || CODE_FILES.has(extname(src)) })
  writeFileSync(join(dir, 'package.json'), '{ "type": "commonjs" }\n')
  return dir
}

export function removeBuild(dir) {
  if (dir && dir.startsWith(tmpdir())) rmSync(dir, { recursive: true, force: true })
}

/** The files of a build ending in `ext`, as paths relative to the build with "/". */
export function buildFiles(dir, ext, under = dir, out = []) {
  for (const e of readdirSync(under, { withFileTypes: true })) {
    const full = join(under, e.name)
    if (e.isDirectory()) buildFiles(dir, ext, full, out)
    else if (e.name.endsWith(ext)) out.push(relative(dir, full).split(sep).join('/'))
  }
  return out
}

/** The registered routes of a build (app.json: main package, then subpackages), and its tab routes. */
export function routeTable(dir) {
  const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'))
  const routes = [...(app.pages ?? [])]
  for (const pkg of app.subPackages ?? app.subpackages ?? []) {
    for (const p of pkg.pages ?? []) routes.push(`${pkg.root.replace(/\/+$/, '')}/${p}`)
  }
  const tabs = (app.tabBar?.list ?? []).map((t) => t.pagePath)
  return { routes, tabs, entry: routes[0] }
}

// ── the query as WeChat hands it: split, never decoded ──

/** "a=1&b=%E4%B8%AD" → { a: '1', b: '%E4%B8%AD' } (values stay encoded, as the client hands them to onLoad). */
export function rawQuery(qs) {
  const out = {}
  for (const pair of String(qs ?? '').replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    out[i < 0 ? pair : pair.slice(0, i)] = i < 0 ? '' : pair.slice(i + 1)
  }
  return out
}

function splitUrl(url) {
  const s = String(url ?? '')
  const i = s.indexOf('?')
  const route = (i < 0 ? s : s.slice(0, i)).replace(/^\/+/, '')
  return { route, query: rawQuery(i < 0 ? '' : s.slice(i + 1)) }
}

function decodeForm(text) {
  const out = {}
  for (const [k, v] of new URLSearchParams(String(text ?? ''))) out[k] = v
  return out
}

/** One line of text for a failure report: long minified lines cut short. */
export function shortText(v, max = 300) {
  let s
  if (v instanceof Error) s = `${v.name}: ${v.message}`
  else if (typeof v === 'string') s = v
  else {
    try {
      s = JSON.stringify(v)
    } catch {
      s = String(v)
    }
  }
  s = String(s).replace(/\s+/g, ' ').trim()
  return s.length > max ? s.slice(0, max) + '…' : s
}

// ── process-wide set-up: jsdom, the timers, the WeChat globals ──

let installed = null

const realTimers = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
}
const nextTurn = () => new Promise((r) => realTimers.setTimeout(r, 0))

function installDom() {
  const { JSDOM } = require('jsdom')
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { pretendToBeVisual: true })
  const w = dom.window
  for (const key of Object.getOwnPropertyNames(w)) {
    if (key in globalThis) continue
    try {
      globalThis[key] = w[key]
    } catch {
      /* read-only in Node */
    }
  }
  // the events j-component dispatches must be the DOM's own
  for (const key of ['Event', 'CustomEvent', 'EventTarget', 'Node', 'Element', 'HTMLElement']) globalThis[key] = w[key]
  globalThis.window = w
  globalThis.document = w.document
}

/**
 * The app's timers: a zero delay runs on the next turn (tap handlers, deferred
 * work); any longer delay waits on a virtual clock that only `advance` moves,
 * so no test sleeps and nothing outlives its test.
 */
function createClock() {
  const clock = { now: 0, virtual: new Map(), reals: new Set(), nextId: 1, onError: () => {} }
  const run = (fn, args) => {
    try {
      fn(...args)
    } catch (e) {
      clock.onError(e, 'timer')
    }
  }
  clock.setTimeout = (fn, ms, ...args) => {
    if (typeof fn !== 'function') return 0
    const delay = Number(ms) || 0
    if (delay <= 0) {
      const h = realTimers.setTimeout(() => {
        clock.reals.delete(h)
        run(fn, args)
      }, 0)
      clock.reals.add(h)
      return h
    }
    const id = clock.nextId++
    clock.virtual.set(id, { at: clock.now + delay, fn, args, every: 0 })
    return id
  }
  clock.setInterval = (fn, ms, ...args) => {
    if (typeof fn !== 'function') return 0
    const every = Math.max(1, Number(ms) || 0)
    const id = clock.nextId++
    clock.virtual.set(id, { at: clock.now + every, fn, args, every })
    return id
  }
  clock.clear = (h) => {
    if (typeof h === 'number' && clock.virtual.delete(h)) return
    if (h && clock.reals.delete(h)) realTimers.clearTimeout(h)
  }
  /** Runs the earliest virtual timer due by `until`; false when none is. */
  clock.step = (until) => {
    let next = null
    for (const [id, t] of clock.virtual) if (t.at <= until && (!next || t.at < next[1].at)) next = [id, t]
    if (!next) return false
    const [id, t] = next
    clock.now = t.at
    if (t.every) t.at += t.every
    else clock.virtual.delete(id)
    run(t.fn, t.args)
    return true
  }
  clock.reset = () => {
    for (const h of clock.reals) realTimers.clearTimeout(h)
    clock.reals.clear()
    clock.virtual.clear()
    clock.now = 0
  }
  globalThis.setTimeout = clock.setTimeout
  globalThis.setInterval = clock.setInterval
  globalThis.clearTimeout = clock.clear
  globalThis.clearInterval = clock.clear
  return clock
}

const SYS_INFO = {
  brand: 'devtools',
  model: 'iPhone 13',
  pixelRatio: 3,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 47,
  language: 'zh_CN',
  version: '8.0.50',
  system: 'iOS 17.0',
  platform: 'ios',
  fontSizeSetting: 16,
  SDKVersion: '3.5.0',
  benchmarkLevel: 1,
  theme: 'light',
  safeArea: { left: 0, right: 390, top: 47, bottom: 810, width: 390, height: 763 },
}

/**
 * Sets the process up once: jsdom, the virtual clock, the WeChat globals and
 * the component test tools. Answers the `mp` driver for the build in `dir`.
 */
export function createMp(dir) {
  if (installed) {
    if (installed.dir !== dir) throw new Error('one mini-program build per process')
    return installed.mp
  }
  installDom()
  const clock = createClock()
  const state = freshState()
  const wxStub = createWx(state, clock)
  globalThis.wx = wxStub
  const simulate = require('miniprogram-simulate')
  const exparser = require('miniprogram-exparser')
  // the framework would preload a picture from a remote host three seconds in
  delete globalThis.wx.preloadAssets
  const fullWx = globalThis.wx
  recordCalls(fullWx, state)
  const simulateComponent = globalThis.Component
  const table = routeTable(dir)
  const mp = createDriver({ dir, table, state, clock, simulate, exparser, simulateComponent, fullWx })
  installed = { dir, mp }
  return mp
}

function freshState() {
  return {
    storage: new Map(),
    calls: [],
    requests: [],
    toasts: [],
    modals: [],
    loading: { visible: false, title: '', count: 0 },
    navigations: [],
    redDots: new Set(),
    savedImages: [],
    album: true,
    errors: [],
    /** the lines the app wrote since the launch */
    logLines: [],
    handlers: new Map(),
    server: null,
    stack: [],
    inflight: 0,
    loginCode: 'wx_smoke_visitor',
    sessionValid: false,
    sysInfo: { ...SYS_INFO },
    launchOptions: { path: '', query: {}, scene: 1001, referrerInfo: {} },
    /** where getLocation places the phone (GCJ-02); null: the user refused */
    location: null,
    openedLocations: [],
    clipboard: '',
    table: null,
    onNavigate: null,
  }
}

/** Every call of a wx function is recorded as { name, args }. */
function recordCalls(wxObj, state) {
  for (const name of Object.keys(wxObj)) {
    const fn = wxObj[name]
    if (typeof fn !== 'function') continue
    wxObj[name] = function (...args) {
      state.calls.push({ name, args })
      return fn.apply(this, args)
    }
  }
}

// ── the WeChat client's APIs the app uses ──

function createWx(state, clock) {
  const later = (fn) => {
    state.inflight++
    realTimers.setTimeout(() => {
      state.inflight--
      try {
        fn()
      } catch (e) {
        clock.onError(e, 'callback')
      }
    }, 0)
  }
  const answer = (o, ok, res) =>
    later(() => {
      if (ok) o?.success?.(res)
      else o?.fail?.(res)
      o?.complete?.(res)
    })
  const copy = (v) => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)))

  const storage = {
    getStorageSync: (k) => (state.storage.has(k) ? copy(state.storage.get(k)) : ''),
    setStorageSync: (k, v) => void state.storage.set(String(k), copy(v)),
    removeStorageSync: (k) => void state.storage.delete(String(k)),
    clearStorageSync: () => state.storage.clear(),
    getStorageInfoSync: () => ({ keys: [...state.storage.keys()], currentSize: 0, limitSize: 10240 }),
    getStorage: (o) => answer(o, state.storage.has(o.key), state.storage.has(o.key) ? { data: copy(state.storage.get(o.key)), errMsg: 'getStorage:ok' } : { errMsg: 'getStorage:fail data not found' }),
    setStorage: (o) => {
      state.storage.set(String(o.key), copy(o.data))
      answer(o, true, { errMsg: 'setStorage:ok' })
    },
    removeStorage: (o) => {
      state.storage.delete(String(o.key))
      answer(o, true, { errMsg: 'removeStorage:ok' })
    },
  }

  const ui = {
    showToast: (o = {}) => {
      state.toasts.push({ title: String(o.title ?? ''), icon: o.icon ?? 'success' })
      answer(o, true, { errMsg: 'showToast:ok' })
    },
    hideToast: (o) => answer(o, true, { errMsg: 'hideToast:ok' }),
    showModal: (o = {}) => {
      const modal = {
        title: String(o.title ?? ''),
        content: String(o.content ?? ''),
        showCancel: o.showCancel !== false,
        confirmText: o.confirmText ?? '确定',
        cancelText: o.cancelText ?? '取消',
      }
      Object.defineProperty(modal, 'open', { value: true, writable: true })
      Object.defineProperty(modal, 'options', { value: o })
      state.modals.push(modal)
    },
    showLoading: (o = {}) => {
      state.loading = { visible: true, title: String(o.title ?? ''), count: state.loading.count + 1 }
      answer(o, true, { errMsg: 'showLoading:ok' })
    },
    hideLoading: (o) => {
      state.loading = { ...state.loading, visible: false }
      answer(o, true, { errMsg: 'hideLoading:ok' })
    },
    showActionSheet: (o) => answer(o, false, { errMsg: 'showActionSheet:fail cancel' }),
    showTabBarRedDot: (o = {}) => {
      state.redDots.add(o.index)
      answer(o, true, { errMsg: 'showTabBarRedDot:ok' })
    },
    setClipboardData: (o = {}) => {
      state.clipboard = String(o.data ?? '')
      answer(o, true, { errMsg: 'setClipboardData:ok' })
    },
    hideTabBarRedDot: (o = {}) => {
      state.redDots.delete(o.index)
      answer(o, true, { errMsg: 'hideTabBarRedDot:ok' })
    },
  }
  for (const name of [
    'setTabBarStyle',
    'setTabBarBadge',
    'removeTabBarBadge',
    'showTabBar',
    'hideTabBar',
    'setNavigationBarTitle',
    'setNavigationBarColor',
    'setBackgroundColor',
    'setBackgroundTextStyle',
    'stopPullDownRefresh',
    'startPullDownRefresh',
    'pageScrollTo',
    'vibrateShort',
    'makePhoneCall',
    'previewImage',
    'showShareMenu',
    'hideShareMenu',
    'updateShareMenu',
    'setKeepScreenOn',
    'reportAnalytics',
  ]) {
    ui[name] = (o) => answer(o, true, { errMsg: `${name}:ok` })
  }

  const device = {
    getSystemInfoSync: () => ({ ...state.sysInfo }),
    getSystemInfo: (o) => answer(o, true, { ...state.sysInfo, errMsg: 'getSystemInfo:ok' }),
    getWindowInfo: () => {
      const s = state.sysInfo
      return { pixelRatio: s.pixelRatio, screenWidth: s.screenWidth, screenHeight: s.screenHeight, windowWidth: s.windowWidth, windowHeight: s.windowHeight, statusBarHeight: s.statusBarHeight, safeArea: s.safeArea, screenTop: 0 }
    },
    getDeviceInfo: () => {
      const s = state.sysInfo
      return { brand: s.brand, model: s.model, system: s.system, platform: s.platform, benchmarkLevel: s.benchmarkLevel, abi: '', deviceAbi: '', cpuType: '', memorySize: '' }
    },
    getAppBaseInfo: () => {
      const s = state.sysInfo
      return { SDKVersion: s.SDKVersion, enableDebug: false, host: { env: 'WeChat' }, language: s.language, version: s.version, theme: s.theme, fontSizeSetting: s.fontSizeSetting }
    },
    getSystemSetting: () => ({ bluetoothEnabled: false, locationEnabled: true, wifiEnabled: true, deviceOrientation: 'portrait' }),
    getAppAuthorizeSetting: () => ({ albumAuthorized: 'authorized', cameraAuthorized: 'authorized', locationAuthorized: 'authorized', microphoneAuthorized: 'authorized', notificationAuthorized: 'authorized', phoneCalendarAuthorized: 'authorized' }),
    getMenuButtonBoundingClientRect: () => ({ width: 87, height: 32, top: 51, right: 383, bottom: 83, left: 296 }),
    getLaunchOptionsSync: () => copy(state.launchOptions),
    getEnterOptionsSync: () => copy(state.launchOptions),
    getNetworkType: (o) => answer(o, true, { networkType: 'wifi', errMsg: 'getNetworkType:ok' }),
    getLocation: (o = {}) => {
      const at = state.location
      if (!at) return answer(o, false, { errMsg: 'getLocation:fail auth deny' })
      // the client answers WGS-84 unless asked for GCJ-02, the datum of the
      // run's place and of every map and distance of the app
      if (String(o.type ?? 'wgs84').toLowerCase() !== 'gcj02') {
        clock.onError(new Error(`getLocation asked for ${o.type ?? 'wgs84'} coordinates, not gcj02`), 'getLocation')
        return answer(o, false, { errMsg: 'getLocation:fail type' })
      }
      answer(o, true, { ...at, speed: -1, accuracy: 30, altitude: 0, verticalAccuracy: 0, horizontalAccuracy: 30, errMsg: 'getLocation:ok' })
    },
    openLocation: (o = {}) => {
      state.openedLocations.push({ latitude: o.latitude, longitude: o.longitude, name: o.name, address: o.address })
      answer(o, true, { errMsg: 'openLocation:ok' })
    },
    getSetting: (o) => answer(o, true, { authSetting: {}, errMsg: 'getSetting:ok' }),
    canIUse: () => true,
  }

  const account = {
    login: (o) => {
      const code = state.loginCode
      const ok = code !== null && code !== undefined
      // as in the client, a code given starts a WeChat session that checkSession then reports valid
      if (ok) state.sessionValid = true
      answer(o, ok, ok ? { code, errMsg: 'login:ok' } : { errMsg: 'login:fail' })
    },
    checkSession: (o) => answer(o, !!state.sessionValid, { errMsg: state.sessionValid ? 'checkSession:ok' : 'checkSession:fail session time out' }),
    requestPayment: (o) => answer(o, false, { errMsg: 'requestPayment:fail cancel' }),
    navigateToMiniProgram: (o) => answer(o, false, { errMsg: 'navigateToMiniProgram:fail cancel' }),
    scanCode: (o) => answer(o, false, { errMsg: 'scanCode:fail cancel' }),
    chooseImage: (o) => answer(o, false, { errMsg: 'chooseImage:fail cancel' }),
    chooseMedia: (o) => answer(o, false, { errMsg: 'chooseMedia:fail cancel' }),
    chooseVideo: (o) => answer(o, false, { errMsg: 'chooseVideo:fail cancel' }),
    saveImageToPhotosAlbum: (o = {}) => {
      if (state.album) state.savedImages.push(String(o.filePath ?? ''))
      answer(o, state.album, { errMsg: state.album ? 'saveImageToPhotosAlbum:ok' : 'saveImageToPhotosAlbum:fail auth deny' })
    },
  }

  const network = {
    request: (o = {}) => {
      const method = String(o.method ?? 'GET').toUpperCase()
      const url = String(o.url ?? '')
      let parsed
      try {
        parsed = new URL(url)
      } catch {
        answer(o, false, { errMsg: 'request:fail invalid url' })
        return requestTask()
      }
      const query = Object.fromEntries(parsed.searchParams)
      const data =
        method === 'GET'
          ? Object.fromEntries(Object.entries(query).filter(([k]) => !['alias', 'env', 'v'].includes(k)))
          : typeof o.data === 'string'
            ? decodeForm(o.data)
            : { ...(o.data ?? {}) }
      const req = { method, path: parsed.pathname, url, query, data, header: { ...(o.header ?? {}) }, body: o.data }
      state.requests.push(req)
      state.inflight++
      Promise.resolve()
        .then(() => respond(state, req))
        .then(
          (out) => {
            realTimers.setTimeout(() => {
              state.inflight--
              try {
                if (out && out.networkError) {
                  const res = { errMsg: `request:fail ${out.errMsg}` }
                  o.fail?.(res)
                  o.complete?.(res)
                  return
                }
                const res = { data: out.body, statusCode: out.status ?? 200, header: out.header ?? {}, cookies: [], errMsg: 'request:ok' }
                o.success?.(res)
                o.complete?.(res)
              } catch (e) {
                clock.onError(e, 'request callback')
              }
            }, 0)
          },
          (e) => {
            state.inflight--
            clock.onError(e, `request handler ${req.path}`)
          },
        )
      return requestTask()
    },
    uploadFile: (o) => answer(o, false, { errMsg: 'uploadFile:fail' }),
    downloadFile: (o) => answer(o, false, { errMsg: 'downloadFile:fail' }),
    connectSocket: (o) => {
      answer(o, true, { errMsg: 'connectSocket:ok' })
      return { send() {}, close() {}, onOpen() {}, onClose() {}, onError() {}, onMessage() {} }
    },
  }

  const nav = {}
  for (const type of ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack']) {
    nav[type] = (o = {}) => {
      const res = state.onNavigate ? state.onNavigate(type, o) : { ok: false, errMsg: `${type}:fail` }
      answer(o, res.ok, { errMsg: res.ok ? `${type}:ok` : res.errMsg })
    }
  }

  // the folder of the user's own files, as the client names it
  const env = { USER_DATA_PATH: 'wxfile://usr' }
  return { env, ...storage, ...ui, ...device, ...account, ...network, ...nav }
}

function requestTask() {
  return { abort() {}, onHeadersReceived() {}, offHeadersReceived() {}, onChunkReceived() {}, offChunkReceived() {} }
}

/** The answer for one request: the test's handler, else the stand-in server, else "no handler". */
async function respond(state, req) {
  const handler = state.handlers.get(`${req.method} ${req.path}`) ?? state.handlers.get(`* ${req.path}`) ?? state.handlers.get('* *')
  let out
  if (handler) out = await handler(req)
  else if (state.server) out = await state.server(req)
  else out = { code: 404, msg: `no handler: ${req.path}`, result: null }
  if (out && (out.networkError || out.reply)) return out.reply ?? out
  return { body: out }
}

// ── the driver ──

function createDriver({ dir, table, state, clock, simulate, exparser, simulateComponent, fullWx }) {
  const routeSet = new Set(table.routes)
  const tabSet = new Set(table.tabs)
  let pendingRoute = ''
  let app = null

  const record = (where, e) => state.errors.push({ where, text: shortText(e), error: e })
  clock.onError = (e, where) => record(`uncaught in ${where}`, e)

  // pages are components whose instance carries `route` (the framework reads it to tell a page)
  const componentCtor = (def) => {
    if (def && def.methods && typeof def.methods.onLoad === 'function') {
      const route = pendingRoute
      const lifetimes = def.lifetimes || (def.lifetimes = {})
      const created = lifetimes.created || def.created
      lifetimes.created = function (...args) {
        this.route = route
        this.__route__ = route
        return created ? created.apply(this, args) : undefined
      }
    }
    return simulateComponent(def)
  }

  // every line the app writes is read for secrets, whether MP_LOG shows it or not
  const logRead = { lines: 0, leaks: [] }
  const readLine = (args) => {
    const line = args.map((a) => (typeof a === 'string' ? a : shortText(a, Infinity))).join(' ')
    logRead.lines++
    state.logLines.push(line)
    const found = leaksIn(line)
    if (found.length) logRead.leaks.push(`${[...new Set(found.map((f) => f.kind))].join(', ')}: ${withoutLeaks(line, found)}`)
  }
  const origError = console.error
  console.error = (...args) => {
    readLine(args)
    state.errors.push({ where: 'console.error', text: shortText(args.map((a) => shortText(a, 400)).join(' '), 500) })
    if (process.env.MP_LOG) origError(...args)
  }
  const origLog = console.log
  console.log = (...args) => {
    readLine(args)
    if (process.env.MP_LOG) origLog(...args)
  }
  process.on('uncaughtException', (e) => record('uncaught exception', e))
  process.on('unhandledRejection', (e) => record('unhandled rejection', e))

  function pageEntry(route, query) {
    return { route, query, page: null }
  }

  /** What getCurrentPages answers for an entry: the mounted page, or a stand-in with route and options. */
  function pageObject(entry) {
    return entry.page ? entry.page.instance : { route: entry.route, options: { ...entry.query } }
  }

  function unmount(entry) {
    const p = entry.page
    if (!p || p.gone) return
    p.gone = true
    try {
      p.instance.onUnload?.()
    } catch (e) {
      record('onUnload', e)
    }
    try {
      p.comp.detach()
    } catch (e) {
      record('detach', e)
    }
  }

  function hideTop() {
    const top = state.stack[state.stack.length - 1]
    if (top?.page && !top.page.gone) top.page.call('onHide')
  }

  function showTop() {
    const top = state.stack[state.stack.length - 1]
    if (top?.page && !top.page.gone) top.page.call('onShow')
  }

  state.onNavigate = (type, o) => {
    state.navigations.push({ type, url: o.url, delta: o.delta })
    const fail = (why) => ({ ok: false, errMsg: `${type}:fail ${why}` })
    if (type === 'navigateBack') {
      if (state.stack.length <= 1) return fail('cannot navigate back at first page.')
      const delta = Math.max(1, Number(o.delta) || 1)
      const keep = Math.max(1, state.stack.length - delta)
      for (const e of state.stack.splice(keep)) unmount(e)
      showTop()
      return { ok: true }
    }
    const { route, query } = splitUrl(o.url)
    if (!routeSet.has(route)) return fail(`page "${route}" is not found`)
    const isTab = tabSet.has(route)
    if ((type === 'navigateTo' || type === 'redirectTo') && isTab) return fail(`can not ${type} a tabbar page`)
    if (type === 'switchTab' && !isTab) return fail('can not switch to no-tabBar page')
    if (type === 'navigateTo') {
      hideTop()
      state.stack.push(pageEntry(route, query))
    } else if (type === 'redirectTo') {
      const top = state.stack.pop()
      if (top) unmount(top)
      state.stack.push(pageEntry(route, query))
    } else {
      for (const e of state.stack.splice(0)) unmount(e)
      state.stack.push(pageEntry(route, type === 'switchTab' ? {} : query))
    }
    return { ok: true }
  }

  globalThis.getCurrentPages = () => state.stack.map(pageObject)
  globalThis.getApp = () => app

  /** Lets queued work finish: answers, zero-delay timers, updates; new components get their `ready`. */
  async function settle(limit = 400) {
    for (let i = 0; i < limit; i++) {
      await nextTurn()
      if (state.inflight === 0 && clock.reals.size === 0) {
        await nextTurn()
        if (state.inflight === 0 && clock.reals.size === 0 && !readyNew()) return
      }
    }
    throw new Error(`the app never came to rest (${state.inflight} answers and ${clock.reals.size} timers still pending)`)
  }

  // components the client would have told they are ready
  const readied = new WeakSet()
  function readyNew() {
    let any = false
    const visit = (node) => {
      if (node instanceof exparser.Component) {
        if (node.shadowRoot instanceof exparser.Element) visit(node.shadowRoot)
      }
      for (const child of node.childNodes ?? []) if (child instanceof exparser.Element) visit(child)
      if (node instanceof exparser.Component && !readied.has(node)) {
        readied.add(node)
        any = true
        try {
          node.triggerLifeTime('ready', [])
        } catch (e) {
          record('ready', e)
        }
      }
    }
    for (const e of state.stack) if (e.page && !e.page.gone) visit(e.page.comp._exparserNode)
    return any
  }

  const mp = {
    dir,
    routes: table.routes,
    tabs: table.tabs,
    get app() {
      return app
    },
    get storage() {
      return state.storage
    },
    get calls() {
      return state.calls
    },
    get requests() {
      return state.requests
    },
    get toasts() {
      return state.toasts
    },
    get modals() {
      return state.modals
    },
    get loading() {
      return state.loading
    },
    get navigations() {
      return state.navigations
    },
    get redDots() {
      return state.redDots
    },
    /** The places shown in WeChat's map (wx.openLocation), oldest first. */
    get openedLocations() {
      return state.openedLocations
    },
    /** What the app last put on the clipboard. */
    get clipboard() {
      return state.clipboard
    },
    /** Paths saved to the photo album. */
    get savedImages() {
      return state.savedImages
    },
    get errors() {
      return state.errors
    },
    /** The lines the app wrote (console.log and console.error) since the launch. */
    get logLines() {
      return state.logLines
    },
    /** The lines the app wrote since the last call, counted, and those that show a secret (each cut of it). */
    takeLog() {
      const out = { lines: logRead.lines, leaks: logRead.leaks.splice(0) }
      logRead.lines = 0
      return out
    },
    get sysInfo() {
      return state.sysInfo
    },
    /** The page stack, bottom first: { route, query } with the query as the client handed it. */
    get stack() {
      return state.stack.map((e) => ({ route: e.route, query: { ...e.query } }))
    },
    /** What the next wx.login answers (null: the login fails). */
    set loginCode(v) {
      state.loginCode = v
    },
    set sessionValid(v) {
      state.sessionValid = v
    },

    /**
     * Boots the built app afresh: the stored keys, what wx.login and
     * checkSession answer, the launch query, the device platform, the page
     * stack below the first opened page (routes, bottom first), whether the
     * stand-in server answers the requests no handler takes, and whether the
     * photo album takes pictures.
     */
    async launch({ storage = {}, loginCode = 'wx_smoke_visitor', sessionValid = false, query = {}, platform = 'ios', stack = [], server = null, album = true, location = null } = {}) {
      mp.close()
      const keep = { table }
      Object.assign(state, freshState(), keep)
      state.onNavigate = mp._onNavigate
      for (const [k, v] of Object.entries(storage)) state.storage.set(k, v)
      state.loginCode = loginCode
      state.sessionValid = sessionValid
      state.sysInfo.platform = platform
      state.sysInfo.system = platform === 'ios' ? 'iOS 17.0' : 'Android 13'
      state.sysInfo.model = platform === 'ios' ? 'iPhone 13' : 'Pixel 7'
      state.server = server
      state.album = album
      state.location = location ? { latitude: Number(location.latitude), longitude: Number(location.longitude) } : null
      state.launchOptions = { path: table.entry, query: { ...query }, scene: 1001, referrerInfo: {} }
      for (const r of stack) {
        const { route, query: q } = splitUrl(r)
        state.stack.push(pageEntry(route, q))
      }
      for (const key of Object.keys(require.cache)) if (key.startsWith(dir + sep)) delete require.cache[key]
      globalThis.wx = fullWx
      globalThis.Component = componentCtor
      globalThis.Page = () => {
        throw new Error('pages are registered as components')
      }
      app = null
      globalThis.App = (options) => {
        app = options
      }
      require(join(dir, 'app.js'))
      if (!app) throw new Error('app.js registered no App')
      // errors Vue catches in hooks and handlers: the client would report them
      const config = app.$vm?.$?.appContext?.config
      if (config) config.errorHandler = (err, _instance, info) => record(`in ${String(info ?? '').replace(/^.*#/, '')}`, err)
      const opts = state.launchOptions
      app.onLaunch?.({ ...opts, query: { ...opts.query } })
      app.onShow?.({ ...opts, query: { ...opts.query } })
      await settle()
      return mp
    },

    /**
     * Opens a page by route ("pkgMain/login/login?phone=138"; values as the
     * client hands them, still encoded) on top of the stack, or takes the
     * stack's top entry when it is that route and not mounted yet. Fires
     * onLoad, onShow and, once rendered, onReady. Answers the page driver.
     */
    async open(url, { query } = {}) {
      const parsed = splitUrl(url)
      const route = parsed.route
      if (!routeSet.has(route)) throw new Error(`"${route}" is not a registered route of the build`)
      const q = query ?? parsed.query
      let entry = state.stack[state.stack.length - 1]
      if (!entry || entry.route !== route || entry.page) {
        hideTop()
        entry = pageEntry(route, q)
        state.stack.push(entry)
      } else if (query || Object.keys(parsed.query).length) {
        entry.query = q
      }
      pendingRoute = route
      const id = simulate.load(join(dir, route), { rootPath: dir, compiler: 'official', compilerOptions: { maxBuffer: 64 * 1024 * 1024 } })
      const comp = simulate.render(id)
      const page = makePage(route, comp)
      entry.page = page
      document.body.appendChild(comp.dom)
      exparser.Element.pretendAttached(comp._exparserNode)
      page.call('onLoad', { ...entry.query })
      page.call('onShow')
      await settle()
      return page
    },

    /** The mounted page on top of the stack. */
    top() {
      const e = state.stack[state.stack.length - 1]
      return e?.page && !e.page.gone ? e.page : null
    },

    settle,

    /** A module of the running build ("common/app.js"), the same instance the pages use. */
    module(rel) {
      return require(join(dir, rel))
    },

    /** Moves the virtual clock on, running the timers that fall due. */
    async advance(ms) {
      const until = clock.now + ms
      while (clock.step(until)) await settle()
      clock.now = until
      await settle()
    },

    /** Answers a path: method 'GET', 'POST' or '*', path without host and query ('*' for any). */
    on(method, path, handler) {
      state.handlers.set(`${method.toUpperCase()} ${path}`, handler)
    },
    ok: (result, msg = '') => ({ code: 0, msg, result }),
    networkError: (errMsg = 'timeout') => ({ networkError: true, errMsg }),
    reply: (body, status = 200, header = {}) => ({ reply: { body, status, header } }),
    requestsTo: (path) => state.requests.filter((r) => r.path === path),
    called: (name) => state.calls.filter((c) => c.name === name).map((c) => c.args[0]),
    openModals: () => state.modals.filter((m) => m.open),
    /** Answers the oldest open modal (the confirm button when `confirm`). */
    async answerModal(confirm = true) {
      const m = state.modals.find((x) => x.open)
      if (!m) throw new Error('no modal is open')
      m.open = false
      const res = { confirm: !!confirm, cancel: !confirm, errMsg: 'showModal:ok' }
      m.options.success?.(res)
      m.options.complete?.(res)
      await settle()
    },

    /**
     * Unmounts every page as leaving them would (onUnload, detached), keeping
     * the clock, its timers and what was recorded: what still runs afterwards
     * was left behind by a page.
     */
    leaveAll() {
      for (const e of state.stack.splice(0)) unmount(e)
    },

    /** How many timers wait on the virtual clock. */
    get pendingTimers() {
      return clock.virtual.size
    },

    /** Unmounts every page and drops what the last launch left (timers included). */
    close() {
      for (const e of state.stack.splice(0)) unmount(e)
      clock.reset()
      document.body.innerHTML = ''
    },
  }
  mp._onNavigate = state.onNavigate

  /** An event as the client delivers it: through the component tree, after the current turn. */
  async function dispatch(node, name, detail, bubbles) {
    await Promise.resolve()
    exparser.Event.dispatchEvent(
      node,
      exparser.Event.create(name, detail, { bubbles, capturePhase: true, composed: bubbles, extraFields: { touches: [], changedTouches: [] } }),
    )
  }

  function makePage(route, comp) {
    const instance = comp.instance
    const page = {
      route,
      comp,
      instance,
      gone: false,
      /** Fires a page hook as the client does; answers its value. */
      call(hook, ...args) {
        if (typeof instance[hook] !== 'function') return undefined
        try {
          return instance[hook](...args)
        } catch (e) {
          record(hook, e)
          return undefined
        }
      },
      get data() {
        return instance.data
      },
      get vm() {
        return instance.$vm
      },
      /**
       * The first element matching a selector: a CSS selector over the
       * rendered tree (child components included, `[data-test=…]` works), or
       * the client's own form with ">>>" into child components (classes only).
       */
      find(selector) {
        if (selector.includes('>>>')) {
          const c = comp.querySelector(selector)
          return c ? { node: c._exparserNode, dom: c.dom } : null
        }
        const dom = comp.dom.querySelector(selector)
        return dom && dom.__wxElement ? { node: dom.__wxElement, dom } : null
      },
      findAll(selector) {
        if (selector.includes('>>>')) return comp.querySelectorAll(selector).map((c) => ({ node: c._exparserNode, dom: c.dom }))
        return [...comp.dom.querySelectorAll(selector)].filter((d) => d.__wxElement).map((dom) => ({ node: dom.__wxElement, dom }))
      },
      get(selector) {
        const el = page.find(selector)
        if (!el) throw new Error(`${route}: nothing matches ${selector}`)
        return el
      },
      /** The text of the page, or of the first element matching a selector. */
      text(selector) {
        const dom = selector ? page.get(selector).dom : comp.dom
        return String(dom?.textContent ?? '').replace(/\s+/g, ' ').trim()
      },
      has(selector) {
        return !!page.find(selector)
      },
      /** Whether an element is there and neither it nor an element around it is `hidden` (v-show). */
      visible(selector) {
        const el = page.find(selector)
        if (!el) return false
        for (let d = el.dom; d && d !== comp.dom.parentNode; d = d.parentElement) {
          const hidden = (d.__wxElement?._vt?.attrs ?? []).find((a) => a.name === 'hidden')?.value
          if (hidden === true || hidden === 'true') return false
        }
        return true
      },
      /** An attribute as the template bound it (input `value`, `src`, `data-*`). */
      attr(selector, name) {
        const attrs = page.get(selector).node?._vt?.attrs ?? []
        return attrs.find((a) => a.name === name)?.value
      },
      async tap(selector) {
        await dispatch(page.get(selector).node, 'tap', {}, true)
        await settle()
      },
      /** Types into a built-in input: an `input` event carrying `detail.value`. */
      async type(selector, value) {
        const v = String(value)
        await dispatch(page.get(selector).node, 'input', { value: v, cursor: v.length }, false)
        await settle()
      },
      /** Any other event of an element (`change` of a checkbox group, `confirm` of a popup…). */
      async fire(selector, eventName, detail = {}, bubbles = false) {
        await dispatch(page.get(selector).node, eventName, detail, bubbles)
        await settle()
      },
      async hook(name, ...args) {
        const v = page.call(name, ...args)
        await settle()
        return v
      },
    }
    return page
  }

  return mp
}

// ── what a rendered page is checked for ──

const BUILT_IN_TAGS = new Set([
  'cover-image', 'cover-view', 'grid-view', 'list-view', 'match-media', 'movable-area', 'movable-view', 'page-container',
  'root-portal', 'scroll-view', 'share-element', 'sticky-header', 'sticky-section', 'swiper', 'swiper-item', 'view', 'icon',
  'progress', 'rich-text', 'text', 'button', 'checkbox', 'checkbox-group', 'editor', 'form', 'input', 'keyboard-accessory',
  'label', 'picker', 'picker-view', 'picker-view-column', 'radio', 'radio-group', 'slider', 'switch', 'textarea',
  'functional-page-navigator', 'navigator', 'audio', 'camera', 'channel-live', 'channel-video', 'image', 'live-player',
  'live-pusher', 'video', 'voip-room', 'map', 'canvas', 'web-view', 'ad', 'ad-custom', 'official-account', 'open-data',
  'navigation-bar', 'page-meta',
  // template language
  'block', 'template', 'import', 'include', 'slot', 'wxs',
])

/**
 * Tags in a page's templates (and its components', recursively) that are
 * neither built into the client nor declared in the file's usingComponents:
 * the client renders them as nothing. Answers "file: <tag>" lines.
 */
export function undeclaredTags(dir, route) {
  const problems = []
  const seen = new Set()
  const visit = (path) => {
    if (seen.has(path)) return
    seen.add(path)
    let json = {}
    try {
      json = JSON.parse(readFileSync(`${path}.json`, 'utf8'))
    } catch {
      /* a page without its json is reported by loading it */
    }
    const using = json.usingComponents ?? {}
    let wxml = ''
    try {
      wxml = readFileSync(`${path}.wxml`, 'utf8')
    } catch {
      problems.push(`${path.slice(dir.length + 1)}.wxml is missing`)
      return
    }
    const tags = new Set([...wxml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<([a-zA-Z][\w-]*)/g)].map((m) => m[1]))
    for (const tag of tags) {
      if (!BUILT_IN_TAGS.has(tag) && !(tag in using)) problems.push(`${path.slice(dir.length + 1)}.wxml: <${tag}> is not a built-in tag nor in usingComponents`)
    }
    for (const [tag, rel] of Object.entries(using)) {
      if (typeof rel !== 'string' || rel.startsWith('plugin://')) continue
      const target = rel.startsWith('/') ? join(dir, rel) : resolve(dirname(path), rel)
      if (!existsSync(`${target}.js`)) problems.push(`${path.slice(dir.length + 1)}.json: <${tag}> points at ${rel}, which the build lacks`)
      else visit(target)
    }
  }
  visit(join(dir, route))
  return problems
}

/**
 * Event bindings of the rendered tree whose handler the owning component does
 * not have (a tap that would do nothing on the phone). Answers readable lines.
 */
export function deadBindings(page, exparser) {
  const problems = []
  const visit = (node) => {
    const events = node._vt?.event ?? {}
    for (const ev of Object.values(events)) {
      const cls = String((node._vt?.attrs ?? []).find((a) => a.name === 'class')?.value ?? '').split(/\s+/)[0]
      const tag = `<${node._vt.tagName}${cls ? ` class="${cls}"` : ''}>`
      const host = node.ownerShadowRoot?.getHostNode?.()
      const caller = host ? exparser.Element.getMethodCaller(host) : null
      if (!ev.handler) problems.push(`${tag} bind${ev.name} has no handler name`)
      else if (caller && typeof caller[ev.handler] !== 'function') problems.push(`${tag} bind${ev.name}="${ev.handler}" names no function of its component`)
    }
    if (node instanceof exparser.Component && node.shadowRoot instanceof exparser.Element) visit(node.shadowRoot)
    for (const child of node.childNodes ?? []) if (child instanceof exparser.Element) visit(child)
  }
  visit(page.comp._exparserNode)
  return [...new Set(problems)]
}

export function exparserOf() {
  return require('miniprogram-exparser')
}
