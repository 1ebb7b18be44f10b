/*
 * Exercises the test harness itself, from the conditional-compilation text filter up to the fake
 * platform behind the uni calls. A fixture component or a small inline one is mounted, then driven
 * through the wrapper, the uni API or the harness object, and the results are read from rendered
 * text, component state and the harness's records. Most interactions end in an awaited flush,
 * because answers, callbacks and redraws are checked after it. Every test starts from a fresh
 * harness held in one shared variable, and tests needing a deeper screen stack replace it before
 * they act.
 */
import { defineComponent, h as h_ } from 'vue'
import { onHide, onShow, onUnload } from '@dcloudio/uni-app'
import { useNative, native } from '@/common/native'
import { applyConditional, definedNames, platformFromEnv } from './conditional'
import { flush, mountComponent, mountPage, setup, stampOf, type Harness } from './index'
import Probe from './fixtures/Probe.vue'

/**
 * Reassigned before each test, and again inside tests that call setup with their own stack, so
 * helpers must read it when they run and not keep an earlier instance.
 */
let h: Harness
beforeEach(() => {
  h = setup()
})
afterEach(() => {
  // One flush case switches to fake timers. Restoring them here, not in that test, also covers the
  // run where an assertion throws first.
  vi.useRealTimers()
})

describe('conditional compilation', () => {
  const app = definedNames('app')
  const h5 = definedNames('h5')
  // Eleven lines using all three directive forms. The conditions are written with hyphens while
  // the defined names use underscores, so the sample also depends on names being normalised:
  // APP-PLUS matches APP_PLUS.
  const src = ['a', '// #ifdef APP-PLUS', 'app', '// #endif', '/* #ifndef APP-PLUS */', 'not-app', '/* #endif */', '<!-- #ifdef H5 || MP-WEIXIN -->', 'web-or-mini', '<!-- #endif -->', 'z'].join('\n')

  it.each([
    ['app', app, ['a', 'app', 'z']],
    ['h5', h5, ['a', 'not-app', 'web-or-mini', 'z']],
  ])('keeps the %s branches and every line break', (_n, names, kept) => {
    const out = applyConditional(src, names)
    // Directives and dropped text are reduced to their line breaks, so the output must still split
    // into 11 lines on either platform.
    expect(out.split('\n')).toHaveLength(src.split('\n').length)
    // The blank lines left behind are filtered out before comparing. For h5, APP-PLUS is
    // undefined, so "app" goes and "not-app" stays, and H5 alone satisfies the "||" condition.
    expect(out.split('\n').filter(Boolean)).toEqual(kept)
  })

  it('nests: an inner branch of a dropped branch stays dropped', () => {
    // On the app the outer condition is false and the inner one true, giving a stack of [false,
    // true]. Text is kept when every entry is true, so "y" is dropped although its own condition
    // holds. The two #endif lines empty the stack and "z" is kept.
    const out = applyConditional('// #ifdef H5\nx\n// #ifndef MP\ny\n// #endif\n// #endif\nz', app)
    expect(out.split('\n').filter(Boolean)).toEqual(['z'])
  })

  it('tells the natively drawn screens apart', () => {
    const css = '/* #ifndef APP-NVUE */\nbox-sizing: border-box;\n/* #endif */'
    // The nvue flag defines APP_NVUE, so the #ifndef branch is dropped. Its line breaks remain,
    // hence the trim before comparing with an empty string.
    expect(applyConditional(css, definedNames('app', true)).trim()).toBe('')
    expect(applyConditional(css, app).trim()).toBe('box-sizing: border-box;')
  })

  it('refuses unbalanced directives', () => {
    // An unclosed #ifdef is noticed at the end of the source, when the stack still holds an entry.
    // A stray #endif is noticed at once, when there is nothing to pop. The two messages differ, so
    // each pattern matches one case.
    expect(() => applyConditional('// #ifdef H5\nx', app)).toThrow(/without #endif/)
    expect(() => applyConditional('x\n// #endif', app)).toThrow(/without #ifdef/)
  })

  it('is applied to components: template and script keep the branch of the platform under test', () => {
    // Read through globalThis with a fallback, so an environment without process gives undefined,
    // which platformFromEnv maps to "app".
    const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {}
    const isApp = platformFromEnv(env.UNI_PLATFORM) === 'app'
    const w = mountComponent(Probe)
    // Comparing the whole list, not just its first text, also proves that the other platform's
    // branch was not rendered beside the kept one.
    expect(w.findAll('[data-test=branch]').map((x) => x.text())).toEqual([isApp ? 'app' : 'other'])
    expect(w.find('[data-test=script-branch]').text()).toBe(isApp ? 'app' : 'not app')
  })
})

describe('built-in tags', () => {
  it('setValue reaches v-model and @input handlers reading e.detail.value', async () => {
    const w = mountComponent(Probe)
    await w.find('[data-test=model]').setValue('张三')
    await w.find('[data-test=event]').setValue('13800138000')
    await w.find('[data-test=area]').setValue('备注')
    expect(w.vm.name).toBe('张三')
    expect(w.vm.phone).toBe('13800138000')
    expect(w.vm.note).toBe('备注')
    // The opposite direction of the binding: state is changed from outside, and the flush lets Vue
    // redraw before the input's value is read.
    w.vm.name = '李四'
    await flush()
    expect((w.find('[data-test=model]').element as HTMLInputElement).value).toBe('李四')
  })

  it.each(['tap', 'click'])('trigger(%s) runs @tap and @click handlers once, with the data-* attributes as dataset', async (ev) => {
    const w = mountComponent(Probe)
    await w.find('[data-test=outer]').trigger(ev)
    await w.find('[data-test=btn]').trigger(ev)
    // The exact one-entry list would fail if a handler ran twice for one trigger. The "test" key
    // is there because data-test is itself a data-* attribute, and id is expected as the number 7,
    // not as text.
    expect(w.vm.taps).toEqual([{ url: '/pages/goods/goods', id: 7, test: 'outer' }])
    expect(w.vm.clicks).toBe(1)
  })

  it('a tap bubbles to the enclosing element unless stopped; a disabled button ignores it', async () => {
    const w = mountComponent(Probe)
    await w.find('[data-test=inner]').trigger('tap')
    expect(w.vm.taps).toHaveLength(1)
    await w.find('[data-test=stop]').trigger('tap')
    expect(w.vm.stopped).toBe(1)
    // Still 1 from the earlier tap on the inner element: the stopped tap ran its own handler
    // without adding an entry to the outer one.
    expect(w.vm.taps).toHaveLength(1)
    await w.find('[data-test=off]').trigger('tap')
    expect(w.vm.clicks).toBe(0)
  })

  it('switch and checkbox-group report the platform change events', async () => {
    const w = mountComponent(Probe)
    await w.find('[data-test=sw]').trigger('tap')
    expect(w.vm.on).toBe(true)
    // A tap flips the switch, while setValue states the wanted value; both must end up in the
    // bound state.
    await w.find('[data-test=sw]').setValue(false)
    expect(w.vm.on).toBe(false)
    await w.find('[data-test=ca]').trigger('tap')
    await w.find('[data-test=cb]').trigger('tap')
    await w.find('[data-test=ca]').trigger('tap')
    // Tapping a, b, then a again selects a, adds b and removes a, which leaves only b.
    expect(w.vm.picked).toEqual(['b'])
  })

  it('resolves easycom components by folder name', () => {
    const w = mountComponent(Probe)
    // mountComponent passes the easycom table as global components, keyed by folder name and its
    // hyphenated, camel-case and Pascal-case spellings, so this text appears only if such a lookup
    // succeeds.
    expect(w.find('[data-not-built]').text()).toContain('此页面尚未开放')
  })
})

describe('screen stack and page hooks', () => {
  it('mounts a screen on the stack with its query and fires onLoad and onShow', async () => {
    // The encoded ampersand tests the order of parsing: the query has to be split before decoding,
    // or "a%26b" would break into two parameters.
    const { wrapper } = await mountPage('pkgMain/article/article?artId=a%26b', { component: Probe })
    expect(h.stack).toEqual([{ route: 'pkgMain/article/article', query: { artId: 'a&b' } }])
    // The fields are the query followed by the counts of shows, hides and unloads. The single show
    // comes from the page mixin, which fires onLoad and onShow as the screen is created.
    expect(wrapper.find('[data-test=state]').text()).toBe('{"artId":"a&b"}|1|0|0')
  })

  it('pushing hides the screen, coming back shows it again, redirecting unloads it', async () => {
    const { wrapper } = await mountPage('pages/goods/goods', { component: Probe })
    // Drops the leading query field, leaving "shows|hides|unloads".
    const state = () => wrapper.find('[data-test=state]').text().split('|').slice(1).join('|')
    uni.navigateTo({ url: '/pkgMain/cart/cart?x=1' })
    await flush()
    expect(h.routes()).toEqual(['pages/goods/goods', 'pkgMain/cart/cart'])
    // The cart screen is not mounted here; its stack entry alone is enough to hide the goods
    // screen.
    expect(state()).toBe('1|1|0')
    uni.navigateBack({})
    await flush()
    expect(state()).toBe('2|1|0')
    uni.redirectTo({ url: '/pkgMain/login/login' })
    await flush()
    // Redirecting raises the unload count and leaves the hide count at 1, so a replaced screen is
    // not hidden first. The wrapper stays mounted, which is why its text can still be read.
    expect(state()).toBe('2|1|1')
  })

  it("a component's onShow, onHide and onUnload run after the screen's own, as the platform injects them into its page", async () => {
    const seen: string[] = []
    // The returned setup function gives back nothing, so Vue uses the component's separate render
    // option.
    const hooksOf = (who: string) => () => {
      onShow(() => seen.push(`${who} show`))
      onHide(() => seen.push(`${who} hide`))
      onUnload(() => seen.push(`${who} unload`))
    }
    // eslint-disable-next-line vue/one-component-per-file
    const Child = defineComponent({ setup: hooksOf('child'), render: () => h_('i') })
    // eslint-disable-next-line vue/one-component-per-file
    const Screen = defineComponent({ setup: hooksOf('screen'), render: () => h_('div', [h_(Child)]) })
    const page = await mountPage('pages/goods/goods', { component: Screen })
    // the child is set up after the screen's first show
    expect(seen).toEqual(['screen show'])
    uni.navigateTo({ url: '/pkgMain/cart/cart' })
    await flush()
    uni.navigateBack({})
    await flush()
    // Calls the hook through the page driver, not through navigation. This also marks the page as
    // unloaded, so the teardown does not fire onUnload again.
    page.hooks.unload()
    // For each event the page's own hooks run first, then those of the components found in its
    // drawn tree. The child therefore misses the first show but takes part in the second.
    expect(seen).toEqual(['screen show', 'screen hide', 'child hide', 'screen show', 'child show', 'screen unload', 'child unload'])
  })

  // The rows cover a route that does not exist, tab screens opened by the two calls that refuse
  // them, and an ordinary screen given to switchTab, which takes tabs.
  it.each([
    ['navigateTo', { url: '/pkgMain/nowhere/nowhere' }, /not found/],
    ['navigateTo', { url: '/pages/mine/mine' }, /tabbar/],
    ['redirectTo', { url: '/pages/mall/mall' }, /tabbar/],
    ['switchTab', { url: '/pkgMain/cart/cart' }, /no-tabBar/],
  ] as const)('%s %o fails and leaves the stack as it was', async (api, opts, msg) => {
    // Replaces the harness from beforeEach with one whose stack has two entries, so an unwanted
    // push, replacement or reset would show in the final routes.
    h = setup({ stack: ['pages/mall/mall', 'pages/goods/goods'] })
    const fail = vi.fn()
    const complete = vi.fn()
    ;(uni as unknown as Record<string, (o: object) => void>)[api]({ ...opts, fail, complete })
    await flush()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringMatching(msg) }))
    expect(complete).toHaveBeenCalledTimes(1)
    expect(h.routes()).toEqual(['pages/mall/mall', 'pages/goods/goods'])
  })

  it('switchTab leaves only the tab; navigateBack on the only screen fails', async () => {
    h = setup({ stack: ['pages/mall/mall', 'pages/goods/goods'] })
    uni.switchTab({ url: '/pages/mine/mine' })
    // Read without a flush: the stack changes during the call itself.
    expect(h.routes()).toEqual(['pages/mine/mine'])
    const fail = vi.fn()
    uni.navigateBack({ fail })
    await flush()
    expect(fail).toHaveBeenCalled()
    // The global getCurrentPages must report the same stack as the harness does.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/mine'])
  })

  it('held moves leave the stack and wait with their callbacks until released, then run in order', async () => {
    const { wrapper } = await mountPage('pages/goods/goods', { component: Probe })
    const state = () => wrapper.find('[data-test=state]').text().split('|').slice(1).join('|')
    const done = vi.fn()
    h.holdMoves()
    uni.navigateTo({ url: '/pkgMain/cart/cart', success: done })
    // Without callbacks the call returns a promise, so this test holds one move of each form: a
    // success callback above and a promise here.
    const redirected = uni.redirectTo({ url: '/pkgMain/login/login' })
    await flush()
    // While held, the routes are unchanged, the screen has seen no hide, the callback has not run
    // and two moves are waiting.
    expect([h.routes(), state(), done.mock.calls.length, h.movesHeld]).toEqual([['pages/goods/goods'], '1|0|0', 0, 2])
    h.releaseMoves()
    await flush()
    await expect(redirected).resolves.toMatchObject({ errMsg: 'redirectTo:ok' })
    // The order shows in the result: pushing cart and then redirecting replaces cart with login.
    // The reverse order would have ended with login below cart.
    expect([h.routes(), done.mock.calls.length]).toEqual([['pages/goods/goods', 'pkgMain/login/login'], 1])
    uni.navigateBack({})
    // After the release, moves take effect immediately again, so no flush is needed.
    expect(h.routes()).toEqual(['pages/goods/goods'])
  })

  it('answers the promise form when no callback is given', async () => {
    const settled = vi.fn()
    // Both outcomes go to one mock, but a rejection passes its errMsg text. A wrongly resolved
    // promise would pass something other than a string and fail the match.
    uni.navigateTo({ url: '/pkgMain/nowhere/nowhere' }).then(settled, (e: { errMsg: string }) => settled(e.errMsg))
    await flush()
    expect(settled).toHaveBeenCalledWith(expect.stringContaining('fail'))
  })
})

describe('server and flush', () => {
  it('routes requests to handlers and decodes form bodies; unhandled paths answer 404', async () => {
    h.on('POST', '/api/x', (req) => ({ code: 0, result: req.data }))
    const ok = vi.fn()
    const missing = vi.fn()
    // Handler lookup ignores the host and the query string. In the form body "+" becomes a space
    // and "%26" an ampersand, so b is decoded to "你 &" without being split.
    uni.request({ url: 'http://127.0.0.1:8787/api/x?alias=1', method: 'POST', data: 'a=1&b=%E4%BD%A0+%26', header: { 'content-type': 'application/x-www-form-urlencoded' }, success: (r) => ok(r.data) })
    uni.request({ url: 'http://127.0.0.1:8787/api/y', success: (r) => missing(r.data) })
    // Answers are never delivered inside the request call, so code under test can finish its
    // current step first.
    expect(ok).not.toHaveBeenCalled()
    await flush()
    expect(ok).toHaveBeenCalledWith({ code: 0, result: { a: '1', b: '你 &' } })
    // An unhandled path still reaches success, with the 404 in the body, so it differs from a
    // network error.
    expect(missing).toHaveBeenCalledWith({ code: 404, msg: 'no handler: /api/y' })
    expect(h.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/api/x'], ['GET', '/api/y']])
  })

  it('the path "*" answers what no handler of its own answers', async () => {
    h.on('*', '*', (req) => ({ code: 1, msg: 'any ' + req.path }))
    // Registered after the wildcard and still preferred for its own path, so precedence does not
    // follow registration order.
    h.on('GET', '/api/x', () => h.ok('x'))
    const got: unknown[] = []
    for (const path of ['/api/x', '/api/y']) uni.request({ url: 'http://127.0.0.1:8787' + path, success: (r) => got.push(r.data) })
    await flush()
    expect(got).toEqual([{ code: 0, msg: '', result: 'x' }, { code: 1, msg: 'any /api/y' }])
  })

  it('a network error reaches fail and complete only', async () => {
    h.on('GET', '/api/x', () => h.networkError())
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    uni.request({ url: 'http://127.0.0.1:8787/api/x', ...cb })
    await flush()
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  it.each([false, true])('flush delivers answers and runs 0 ms timers (fake timers: %s), not later ones', async (fake) => {
    // Switched on before the request and the timers below are created, so that those timers are
    // scheduled on the fake clock.
    if (fake) vi.useFakeTimers()
    h.on('GET', '/api/x', () => ({ code: 0 }))
    const seen: string[] = []
    // The timer is created only while the answer is being delivered, so flush has to go on to
    // timers that its own deliveries schedule.
    uni.request({ url: 'http://127.0.0.1:8787/api/x', success: () => setTimeout(() => seen.push('0 ms'), 0) })
    setTimeout(() => seen.push('1 s'), 1000)
    await flush()
    expect(seen).toEqual(['0 ms'])
  })
})

describe('the order of what was recorded', () => {
  it('numbers records across their lists in the order they happened, after a mark only what came later', async () => {
    h.on('GET', '/api/x', () => h.ok(null))
    uni.showToast({ title: 'before' })
    const mark = h.mark()
    // The request is recorded at once but its dialog only when the answer arrives in the flush, so
    // the dialog comes last in the expected order.
    uni.request({ url: 'http://127.0.0.1:8787/api/x', success: () => uni.showModal({ content: 'answered' }) })
    uni.navigateTo({ url: '/pkgMain/login/login' })
    uni.showToast({ title: 'after' })
    native.wxLogin(() => {})
    await flush()
    // Grouped by list, not by time, so the later sort has to restore the order. Each label is
    // paired with the record object itself, because stampOf looks up the number from that object.
    const records: Array<[string, object]> = [
      ...h.toasts.map((t) => [`toast ${t.title}`, t] as [string, object]),
      ...h.requests.map((r) => [`request ${r.path}`, r] as [string, object]),
      ...h.calls.filter((c) => c.name === 'navigateTo').map((c) => [c.name, c] as [string, object]),
      ...h.modals.map((m) => [`dialog ${m.content}`, m] as [string, object]),
      ...h.native.calls.map((c) => [`native ${c.name}`, c] as [string, object]),
    ]
    // The "before" toast is stamped no later than the mark and drops out here.
    const later = records.filter(([, r]) => stampOf(r) > mark).sort(([, a], [, b]) => stampOf(a) - stampOf(b))
    expect(later.map(([label]) => label)).toEqual(['request /api/x', 'navigateTo', 'toast after', 'native wxLogin', 'dialog answered'])
    // the numbers stay out of the records' own fields
    expect(h.toasts[0]).toEqual({ title: 'before', icon: 'success' })
  })

  it('a request sent while an answer is delivered names that answer as its cause', async () => {
    h.on('GET', '/api/first', () => h.ok(null))
    h.on('GET', '/api/second', () => h.ok(null))
    uni.request({ url: 'http://127.0.0.1:8787/api/first', success: () => uni.request({ url: 'http://127.0.0.1:8787/api/second' }) })
    await flush()
    const [first, second] = h.requests
    // The cause is the earlier request's own record, not a copy of its path; a request sent
    // directly by the test has none.
    expect([first.causedBy, second.causedBy]).toEqual([undefined, first])
  })
})

describe('dialogs, sockets and native services', () => {
  it('records modals and answers the oldest one', async () => {
    const first = vi.fn()
    uni.showModal({ title: 'A', success: first })
    uni.showModal({ title: 'B', showCancel: false })
    expect(h.modals).toEqual([
      { title: 'A', content: '', showCancel: true, confirmText: '确定', cancelText: '取消' },
      { title: 'B', content: '', showCancel: false, confirmText: '确定', cancelText: '取消' },
    ])
    // Answers dialog A as cancelled, which leaves B as the only open one.
    h.answerModal(false)
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ confirm: false, cancel: true }))
    expect(h.openModals().map((m) => m.title)).toEqual(['B'])
  })

  it('a socket is driven by the test: open, frames both ways, close', async () => {
    const got: unknown[] = []
    const task = uni.connectSocket({ url: 'ws://kf.example/ws', complete: () => {} }) as unknown as UniApp.SocketTask
    task.onMessage((m) => got.push(m.data))
    // Sent before the socket is open, so it must be missing from the frames checked below.
    task.send({ data: 'early' })
    const s = h.socket()!
    s.open()
    task.send({ data: JSON.stringify({ action: 'login' }) })
    s.receive({ action: 'answer' })
    task.close({})
    await flush()
    expect(s.frames()).toEqual([{ action: 'login' }])
    // An object given to receive arrives as JSON text, as a real socket would deliver it, while
    // frames() returns the sent text already parsed.
    expect(got).toEqual(['{"action":"answer"}'])
    // 3 is the CLOSED state of the WebSocket standard.
    expect(s.readyState).toBe(3)
  })

  it('native services record their calls and answer "not available" unless told', async () => {
    h.native.answer('wxLogin', () => ({ ok: true, value: { code: 'c1' } }))
    const got: unknown[] = []
    native.wxLogin((r) => got.push(r))
    native.share({ kind: 'web', title: 't' }, (r) => got.push(r))
    // This call returns its answer directly instead of through a callback, and it is recorded like
    // the others.
    expect(native.isAppInstalled({ android: 'com.tencent.mm' })).toBe(false)
    await flush()
    expect(got).toEqual([{ ok: true, value: { code: 'c1' } }, { ok: false, errMsg: expect.any(String) }])
    expect(h.native.calls.map((c) => c.name)).toEqual(['wxLogin', 'share', 'isAppInstalled'])
    expect(typeof useNative).toBe('function')
  })

  it('selector queries answer the configured sizes', async () => {
    h.sizes['.col-left'] = { height: 300 }
    const got: unknown[] = []
    uni
      .createSelectorQuery()
      .select('.col-left')
      .boundingClientRect(() => {})
      .select('.col-right')
      .boundingClientRect(() => {})
      .exec((res) => got.push(...res))
    await flush()
    // Results come in the order of the selects. A selector with no configured size still yields a
    // rectangle of height 0, not a gap, and toMatchObject tolerates further fields.
    expect(got).toMatchObject([{ height: 300 }, { height: 0 }])
  })
})
