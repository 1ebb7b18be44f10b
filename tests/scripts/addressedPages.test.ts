// @vitest-environment node
// The web runtime's router gives every history entry it lands on without a
// page id one of its own, so that another address of a screen opens a page
// of its own (the browser journeys show it on the build).
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ownPageIds } from '../../vite/addressedPages'

type Route = { meta: { isTabBar?: boolean } }
type Hook = (to: Route, from: Route, failure?: unknown) => void

/** A runtime cut down to the router's set-up, edited, run on a fake history. */
function router(startId = 1) {
  const runtime =
    'function getStateId() { return history.state && history.state.__id__ || 1; }\n' +
    'let id = /* @__PURE__ */ getStateId();\n' +
    'function createPageState() { return { __id__: ++id }; }\n' +
    'function initRouter(app) {\n  const router = app.make();\n  app.router = router;\n  app.use(router);\n}\n'
  const history = { state: startId === 1 ? null : ({ __id__: startId } as Record<string, unknown> | null), replaceState(s: Record<string, unknown>) { this.state = s } }
  const hooks: Hook[] = []
  const app = { make: () => ({ afterEach: (h: Hook) => hooks.push(h) }), use() {} }
  const run = new Function('history', 'app', `${ownPageIds(runtime)}\ninitRouter(app);\nreturn { pageState: createPageState, stateId: getStateId };`)
  const rt = run(history, app) as { pageState: () => { __id__: number }; stateId: () => number }
  /** Lands on an entry: `state` is what the browser and the router left in it. */
  const land = (state: Record<string, unknown> | null, route: Route = { meta: {} }, failure?: unknown) => {
    history.state = state
    for (const h of hooks) h(route, { meta: {} }, failure)
    return rt.stateId()
  }
  return { land, navigate: () => rt.pageState().__id__ }
}

describe('a page opened by its address', () => {
  it('gets an id of its own, from the counter the navigations use; the first page keeps 1', () => {
    const r = router()
    expect(r.land({ current: '/pages/goods/goods?goodsId=1' })).toBe(1)
    expect(r.land({ current: '/pages/goods/goods?goodsId=2' })).toBe(2)
    // a navigation after it takes the next id: no two pages share one
    expect(r.navigate()).toBe(3)
    expect(r.land({ current: '/pages/goods/goods?goodsId=3' })).toBe(4)
  })

  it('keeps the id an entry has (the way back, a navigation), and leaves tab pages and failed moves alone', () => {
    const r = router()
    r.land({ current: '/pages/mall/mall' })
    expect(r.land({ current: '/pkgMe/orderList/orderList', __id__: 7 })).toBe(7)
    // the entry the app opened on, when the way back leads to it
    expect(r.land({ current: '/pages/mall/mall', __id__: 1 })).toBe(1)
    expect(r.land({ current: '/pages/mine/mine' }, { meta: { isTabBar: true } })).toBe(1)
    expect(r.land({ current: '/pages/goods/goods' }, { meta: {} }, new Error('aborted'))).toBe(1)
    expect(r.navigate()).toBe(2)
  })

  it('after a reload counts on from the id of the page reloaded', () => {
    const r = router(5)
    expect(r.land({ current: '/pages/goods/goods?goodsId=1', __id__: 5 })).toBe(5)
    expect(r.land({ current: '/pages/goods/goods?goodsId=2' })).toBe(6)
  })
})

describe('the installed runtime', () => {
  const runtime = readFileSync(new URL('../../node_modules/@dcloudio/uni-h5/dist/uni-h5.es.js', import.meta.url), 'utf8')

  it('takes the edit, and a runtime that differs stops the build', () => {
    expect(ownPageIds(runtime)).toContain('router.afterEach(__halvoOwnPageId);')
    expect(() => ownPageIds(runtime.replace('  app.router = router;\n', ''))).toThrow(/not as expected/)
    expect(() => ownPageIds(runtime.replace('let id = /* @__PURE__ */ getStateId();', 'let id = 1;'))).toThrow(/not as expected/)
  })
})
