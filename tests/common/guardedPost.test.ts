/*
 * Checks how a busy flag keeps a button from posting twice. `guardedPost` raises the flag for one
 * request and lowers it before the callbacks; `useSubmit` builds on the same idea for forms that
 * leave after a success, where the flag must stay up until the screen is gone or shown again. The
 * flag therefore depends on the answer, on the `leave` timer and on the page's show, hide and
 * unload hooks.
 */
import { defineComponent, h as render, ref } from 'vue'
import { guardedPost, useSubmit, type Submit } from '@/common/utils/guardedPost'
import { flush, mountPage, setup, type Harness } from '../harness'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'] })
})

describe('guardedPost', () => {
  it('sends nothing a second time while the first request runs', async () => {
    h.on('POST', '/api/x', () => h.ok(1))
    const busy = ref(false)
    const onOk = vi.fn()
    guardedPost(busy, '/api/x', { a: 1 }, onOk)
    guardedPost(busy, '/api/x', { a: 2 }, onOk)
    expect(busy.value).toBe(true)
    await flush()
    // The first call wins and the second is dropped, not queued. The value 1 is recorded as text.
    expect(h.requestsTo('/api/x').map((r) => r.data.a)).toEqual(['1'])
    expect(onOk).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })

  it.each([
    ['a success', () => h.ok(1), 'ok'],
    ['a refusal', () => ({ code: 1, msg: '失败' }), 'fail'],
    ['a lost connection', () => h.networkError(), 'fail'],
  ])('after %s the flag is down before the callback runs, so it may send again', async (_n, answer, which) => {
    h.on('POST', '/api/x', answer)
    const busy = ref(false)
    // Notes the flag as seen from inside the callback; a callback that sends again at once would
    // be blocked if the flag were still up.
    const seen: Array<[string, boolean]> = []
    guardedPost(
      busy,
      '/api/x',
      {},
      () => seen.push(['ok', busy.value]),
      () => seen.push(['fail', busy.value]),
    )
    await flush()
    expect(seen).toEqual([[which, false]])
    guardedPost(busy, '/api/x', {}, () => {})
    await flush()
    expect(h.requestsTo('/api/x')).toHaveLength(2)
  })
})

describe('useSubmit: a success that leads away', () => {
  const ROUTE = 'pkgMain/qiugouFabu/qiugouFabu'
  const DETAIL = '/pkgMain/qiugouDetail/qiugouDetail?id=1'

  /** A screen whose button posts once and, on success, shows a message and leaves 1500 ms later. */
  async function form(onOk?: (s: Submit) => void) {
    // Filled in when the component's `setup` runs, so `tap` and `busy` work only after the page
    // has been mounted.
    let submit!: Submit
    const comp = defineComponent({
      setup() {
        submit = useSubmit()
        return () => render('div')
      },
    })
    const page = await mountPage(ROUTE, { component: comp })
    const tap = () =>
      submit.post('/api/x', {}, () => {
        uni.showToast({ title: '发布成功' })
        // Passing `stay` as `fail` lets a refused navigation lower the flag; otherwise the button
        // would remain blocked on a screen that never left.
        if (onOk) onOk(submit)
        else submit.leave(1500, (stay) => uni.navigateTo({ url: DETAIL, fail: stay }))
      })
    return { page, tap, busy: () => submit.busy.value }
  }

  // Has to come before the form posts, so that the 1500 ms wait is scheduled on the fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps the flag up through the wait and after the move; back on the screen it is a new try', async () => {
    h.on('POST', '/api/x', () => h.ok({}))
    const { tap, busy } = await form()
    tap()
    await flush()
    tap()
    vi.advanceTimersByTime(1000)
    tap()
    await flush()
    // The taps right after the answer and at 1000 ms are both swallowed, because the success has
    // already called `leave`. The remaining 500 ms complete the wait.
    expect([h.requestsTo('/api/x').length, busy()]).toEqual([1, true])
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.route()).toBe('pkgMain/qiugouDetail/qiugouDetail')
    expect(busy()).toBe(true)
    // Coming back shows the old screen again, and that show is what lowers the flag.
    uni.navigateBack({})
    await flush()
    expect(busy()).toBe(false)
    tap()
    await flush()
    expect(h.requestsTo('/api/x')).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => ({ code: 1, msg: '数量不足' })],
    ['a lost connection', () => h.networkError()],
  ])('after %s the flag is down at once', async (_n, answer) => {
    h.on('POST', '/api/x', answer)
    const { tap, busy } = await form()
    tap()
    await flush()
    expect(busy()).toBe(false)
    tap()
    await flush()
    expect(h.requestsTo('/api/x')).toHaveLength(2)
  })

  it.each([
    ['a success that stays on the screen', () => {}],
    ['a move that fails', (s: Submit) => s.leave(0, (stay) => stay())],
  ])('after %s the flag comes down', async (_n, onOk) => {
    h.on('POST', '/api/x', () => h.ok({}))
    const { tap, busy } = await form(onOk)
    tap()
    await flush()
    expect(busy()).toBe(false)
  })

  it('a move due while the screen is hidden does not happen; the next show lowers the flag', async () => {
    h.on('POST', '/api/x', () => h.ok({}))
    const { page, tap, busy } = await form()
    tap()
    await flush()
    page.hooks.hide()
    // The wait runs out while the screen is hidden, and the move is dropped rather than postponed,
    // so the user is not pulled away from another screen.
    vi.advanceTimersByTime(1500)
    await flush()
    expect([h.route(), busy()]).toEqual([ROUTE, true])
    page.hooks.show()
    expect(busy()).toBe(false)
  })

  it('an answer that comes after the screen closed shows and moves nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    h.on('POST', '/api/x', () => new Promise((r) => (answer = r)))
    const { page, tap } = await form()
    tap()
    await flush()
    page.hooks.unload()
    answer(h.ok({}))
    await flush()
    // A minute is far beyond the 1500 ms wait, so a move still scheduled would have happened by
    // now.
    vi.advanceTimersByTime(60_000)
    await flush()
    expect([h.toasts, h.route()]).toEqual([[], ROUTE])
  })
})
