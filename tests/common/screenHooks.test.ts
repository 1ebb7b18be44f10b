// The screen's scope: its timers end with it (some with a hide), a delayed
// move runs only while the screen is on top, and answers that arrive after it
// has closed do nothing, the start-up's included.
import { defineComponent, h as render, type Component } from 'vue'
import { initApp } from '@/common/utils/common'
import { useScreen, type Screen } from '@/common/utils/screenHooks'
import { flush, mountPage, setup, type Harness, type MountedPage } from '../harness'

let h: Harness
beforeEach(() => {
  // The clock is faked before anything is mounted, so the timers a screen starts are under the
  // test's control.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
})
afterEach(() => vi.useRealTimers())

const ROUTE = 'pkgMain/qiugouFabu/qiugouFabu'

/** A screen that hands its scope to the test. */
async function screenWith(use: (s: Screen) => void = () => {}): Promise<MountedPage & { screen: Screen }> {
  let screen!: Screen
  const comp: Component = defineComponent({
    // `use` runs inside the component's setup, right after the scope is made, so a test can start
    // timers or `initApp` as a real screen would. `screen` is filled by the time `mountPage`
    // resolves.
    setup() {
      screen = useScreen()
      use(screen)
      return () => render('div', 'screen')
    },
  })
  const page = await mountPage(ROUTE, { component: comp })
  return { ...page, screen }
}

describe('timers', () => {
  it.each([
    ['a hide', (p: MountedPage) => p.hooks.hide(), ['kept', 'kept-every', 'kept-slot']],
    ['an unload', (p: MountedPage) => p.hooks.unload(), []],
    ['the unmount', (p: MountedPage) => p.wrapper.unmount(), []],
  ])('after %s only the timers meant to outlive it run', async (_n, end, ran) => {
    const seen: string[] = []
    // All the timers fall due at the same 1000 ms, so what separates them is `untilHide`. After a
    // hide the three without it still run, in the order they were started; after an unload or
    // unmount none does.
    const page = await screenWith((s) => {
      s.after(1000, () => seen.push('kept'))
      s.after(1000, () => seen.push('shown'), { untilHide: true })
      s.every(1000, () => seen.push('kept-every'))
      s.every(1000, () => seen.push('shown-every'), { untilHide: true })
      s.timer().start(1000, () => seen.push('kept-slot'))
    })
    // The screen ends before the clock moves, so whatever lands in `seen` ran after that end.
    end(page)
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(ran)
  })

  it('a slot keeps one timer: a new start replaces the pending one', async () => {
    const seen: number[] = []
    const { screen } = await screenWith()
    const slot = screen.timer()
    slot.start(500, () => seen.push(1))
    vi.advanceTimersByTime(300)
    // At 300 ms the slot is started again and is now due at 800 ms. The next 500 ms pass the old
    // due time of 500 ms, where a timer that was not replaced would have pushed 1.
    slot.start(500, () => seen.push(2))
    expect(slot.pending).toBe(true)
    vi.advanceTimersByTime(500)
    expect([seen, slot.pending]).toEqual([[2], false])
  })

  it('nothing new starts once the screen has closed', async () => {
    const fn = vi.fn()
    const { screen, hooks } = await screenWith()
    hooks.unload()
    screen.after(0, fn)
    screen.every(10, fn)
    // `live` wraps a callback, and the wrapper becomes a no-op once the screen has closed, just as
    // `after` and `every` start nothing.
    screen.live(fn)()
    vi.advanceTimersByTime(100)
    expect([screen.alive, fn.mock.calls.length]).toEqual([false, 0])
  })
})

describe('a delayed move', () => {
  it('runs when it comes due with the screen on top', async () => {
    const { screen } = await screenWith()
    screen.moveAfter(1500, () => uni.navigateTo({ url: '/pkgMain/qiugouDetail/qiugouDetail?id=1' }))
    vi.advanceTimersByTime(1500)
    await flush()
    expect(h.routes()).toEqual(['pages/mall/mall', ROUTE, 'pkgMain/qiugouDetail/qiugouDetail'])
  })

  it.each([
    ['covered by another screen', () => uni.navigateTo({ url: '/pkgMain/cart/cart' }), ['pages/mall/mall', ROUTE, 'pkgMain/cart/cart']],
    ['left by a back press', () => uni.navigateBack({}), ['pages/mall/mall']],
  ])('does nothing once the screen was %s', async (_n, away, stack) => {
    const { screen } = await screenWith()
    // The move is a step back on purpose. If it still ran while the cart covers the screen, it
    // would close the cart, and the stack would come out one page short.
    screen.moveAfter(1500, () => uni.navigateBack({ delta: 1 }))
    away()
    await flush()
    vi.advanceTimersByTime(1500)
    await flush()
    expect(h.routes()).toEqual(stack)
  })
})

describe('the start-up of a screen that has closed', () => {
  it('runs none of its work when the answer comes after the unload', async () => {
    // A placeholder until the request is made: the stub swaps in the real resolver when it is
    // called.
    let answer: (v: unknown) => void = () => {}
    h.on('GET', '/api/home/appIndex', () => new Promise((r) => (answer = r)))
    const loginSuc = vi.fn()
    const extSuc = vi.fn()
    const { hooks } = await screenWith(() => initApp({ loginSuc, extSuc }))
    // Lets the start-up request go out, so that `answer` below is the resolver of the pending
    // request and not the placeholder.
    await flush()
    hooks.unload()
    answer(h.ok({ token: 'tok-1', user_id: 1 }))
    await flush()
    expect([loginSuc.mock.calls.length, extSuc.mock.calls.length]).toEqual([0, 0])
  })

  it('runs it for a screen still open, and for a call from no screen at all', async () => {
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    const onScreen = vi.fn()
    const loose = vi.fn()
    await screenWith(() => initApp({ loginSuc: onScreen }))
    // Called outside any component's setup, so there is no screen whose closing could cancel it;
    // its callback must still run, and just once.
    initApp({ loginSuc: loose })
    await flush()
    expect([onScreen.mock.calls.length, loose.mock.calls.length]).toEqual([1, 1])
  })
})
