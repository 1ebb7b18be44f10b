// On the web the framework keeps one page instance per route and page id, and
// takes the id from the history entry (`__id__` in its state), which its own
// navigations write. An address typed, pasted or followed into the open app
// makes an entry without one, and the framework then takes 1, the id of the
// page it opened on: a goods page opened by its address and then given
// another goods address showed the first goods still, and bought it. At
// build time the web runtime's router is made to give every entry it lands
// on without an id one of its own, from the framework's own counter, so
// that another address of a screen opens a page of its own with its own
// query, as a navigation to it does (the way back finds the first as it
// was). The entry the app opens on keeps 1. Tab pages stay the one page each
// they are: they read nothing from their address. The runtime is changed in
// one place, found by its exact text: a runtime whose text differs stops the
// build rather than building without.
import type { Plugin } from 'vite'

const RUNTIME_FILE = /\/@dcloudio\/uni-h5\/dist\/uni-h5\.es\.js$/

/** The end of the runtime's router set-up, and what it becomes. */
const FROM = '  app.router = router;\n  app.use(router);\n}\n'
const TO =
  '  router.afterEach(__halvoOwnPageId);\n' +
  FROM +
  'let __halvoRouted = false;\n' +
  'function __halvoOwnPageId(to, _from, failure) {\n' +
  '  if (failure) return;\n' +
  '  const first = !__halvoRouted;\n' +
  '  __halvoRouted = true;\n' +
  '  const state = history.state;\n' +
  '  if (!state || state.__id__ || !first && to.meta.isTabBar) return;\n' +
  '  history.replaceState(Object.assign({}, state, { __id__: first ? id : ++id }), "");\n' +
  '}\n'

/** The runtime's code with an id of its own for every page an address opens. */
export function ownPageIds(code: string): string {
  const at = code.indexOf(FROM)
  if (at < 0 || code.indexOf(FROM, at + FROM.length) >= 0) throw new Error('the router of the web runtime is not as expected: its set-up not found once')
  if (!/\nlet id = \/\* @__PURE__ \*\/ getStateId\(\);\n/.test(code)) throw new Error('the router of the web runtime is not as expected: its page id counter not found')
  return code.slice(0, at) + TO + code.slice(at + FROM.length)
}

export function addressedPages(): Plugin {
  return {
    name: 'halvo:addressed-pages',
    enforce: 'pre',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!RUNTIME_FILE.test(id.split('?')[0])) return null
      try {
        return { code: ownPageIds(code), map: null }
      } catch (e) {
        this.error((e as Error).message)
      }
    },
  }
}
