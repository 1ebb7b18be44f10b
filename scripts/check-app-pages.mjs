// Every route the app build registers must come with its page script: the
// webview-drawn pages are defined in app-service.js, the natively drawn
// (.nvue) ones are each a script of their own at `<route>.js` that hands its
// component to the page app when the native view runs it.
//
//   node scripts/check-app-pages.mjs [dist/build/app]
//
// Prints what is missing and exits non-zero when a route has no page.
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vm from 'node:vm'

// Loaded on first use: this module is imported before a fresh checkout has
// its packages installed.
let vue
const loadVue = () => (vue ??= createRequire(import.meta.url)('vue'))

/** A stand-in that answers every property read, call and `new` with itself. */
function anything(fixed = {}) {
  const fn = function () {}
  return new Proxy(fn, {
    get(target, key) {
      if (key in fixed) return fixed[key]
      if (key === Symbol.toPrimitive) return () => ''
      if (key === 'then') return undefined
      if (key in target && typeof key === 'symbol') return target[key]
      return anything()
    },
    set: () => true,
    apply: () => anything(),
    construct: () => anything(),
  })
}

/** The routes app-config-service.js registers: [{ path, meta: { isNVue } }]. */
export function registeredRoutes(dir) {
  let create
  const service = { register: (_name, options) => (create = options.create) }
  new Function('service', readFileSync(join(dir, 'app-config-service.js'), 'utf8'))(service)
  if (!create) throw new Error('app-config-service.js registers no app config')
  const env = { scale: 2, deviceWidth: 750 }
  return create(null, { weex: { config: { env } } }, null).instance.__uniRoutes
}

/**
 * Runs a natively drawn page's script the way the native view would, with
 * the runtime stubbed, and returns the component it mounts (or throws).
 */
export function nativePageComponent(file) {
  let mounted = null
  const page = { provide() {}, mount() {} }
  // Vue itself, with the native view's own additions
  const own = { ...loadVue(), createPageApp: (component) => ((mounted = component), page), useCssStyles: () => [] }
  const Vue = new Proxy(own, { get: (target, key) => (key in target ? target[key] : anything()) })
  const sandbox = {
    Vue,
    plus: { webview: { currentWebview: () => ({ id: '1', __query__: '{}' }) } },
    uni: anything({ requireGlobal: undefined }),
    weex: anything(),
    getApp: () => ({ $store: undefined, globalData: {} }),
    getCurrentPages: () => [],
    __uniConfig: { styles: [] },
    console: anything(),
  }
  vm.runInNewContext(readFileSync(file, 'utf8'), sandbox, { filename: file, timeout: 5000 })
  return mounted
}

/** What is wrong with the page scripts of an app build, one line per route; empty when all is well. */
export function appPageFaults(dir) {
  const faults = []
  const service = readFileSync(join(dir, 'app-service.js'), 'utf8')
  for (const { path, meta } of registeredRoutes(dir)) {
    const route = path.replace(/^\//, '')
    if (!meta?.isNVue) {
      if (!service.includes(`__definePage("${route}"`) && !service.includes(`__definePage('${route}'`)) {
        faults.push(`${route}: not defined in app-service.js`)
      }
      continue
    }
    const file = join(dir, `${route}.js`)
    if (!existsSync(file)) {
      faults.push(`${route}: natively drawn, but ${route}.js is missing`)
      continue
    }
    try {
      const component = nativePageComponent(file)
      const drawn = component && (typeof component.render === 'function' || typeof component.setup === 'function')
      if (!drawn) faults.push(`${route}: ${route}.js mounts no component`)
    } catch (e) {
      faults.push(`${route}: ${route}.js fails to run: ${e?.message ?? e}`)
    }
  }
  return faults
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? fileURLToPath(new URL('../dist/build/app', import.meta.url))
  const faults = appPageFaults(dir)
  for (const f of faults) console.error(`[app pages] ${f}`)
  const routes = registeredRoutes(dir)
  const native = routes.filter((r) => r.meta?.isNVue).length
  console.log(`[app pages] ${routes.length} routes (${native} natively drawn): ${faults.length ? `${faults.length} without a page` : 'every one has its page'}`)
  process.exit(faults.length ? 1 : 0)
}
