// The watch red packet: drawn when a logged-in user's video starts, counted
// down while it is watched, credited with its sound and animation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { createFeedList, type FeedHost } from '@/components/swiperVideoList/feedList'
import { createWatchRedpack } from '@/components/swiperVideoList/watchRedpack'
import type { FeedRecord } from '@/common/types/video'
import { flush, mountComponent, setup, type Harness } from '../harness'
import SwiperVideoList from '@/components/swiperVideoList/swiperVideoList.vue'

/**
 * Replaced before each test; the helpers below read it when called, so they see the current
 * harness.
 */
let h: Harness

/**
 * The player methods do nothing, so no play event comes back from them; the tests report playback
 * themselves through onPlay.
 */
const host = (): FeedHost => ({
  cateId: 1,
  windowSize: () => ({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20 }),
  player: () => ({ play: () => {}, pause: () => {}, stop: () => {}, seek: () => {} }),
  grantTip: () => null,
  scrollToFirst: () => {},
  endOfList: () => {},
  nativeLoop: true,
  canUnmute: () => true,
  locationAuthorized: () => 'authorized',
})

/** A logged-in feed of 3 videos whose first video started to play; the draw answers `drawn`. */
async function playing(drawn: unknown = { amount: 0.5 }) {
  // The draw's answer is registered before the list exists, so it is in place whenever the first
  // play asks for it.
  h.on('GET', '/api/video/videoQuillored', () => h.ok(drawn))
  const list = createFeedList(host())
  list.init()
  list.redpack.initMp3()
  vi.advanceTimersByTime(200)
  await flush()
  // The argument is the state the tap finds, not the one it asks for: 'pause' starts the video,
  // and 'play' pauses it.
  list.onTapVideo('pause')
  vi.advanceTimersByTime(80)
  // Takes the place of the player's own play event, which is what sets off the draw.
  list.onPlay(0)
  await flush()
  return list
}

const credits = () => h.requestsTo('/api/video/addVideoQuillored')

/** Lets `s` seconds of the countdown pass. */
async function seconds(s: number) {
  // The timers run first because the credit request leaves when the countdown ends; the flush then
  // lets its answer arrive.
  vi.advanceTimersByTime(s * 1000)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ platform: 'android' })
  // Set after setup and before any list is created, so the feed starts with a logged-in user.
  globalData.userId = 10001
  h.on('GET', '/api/video/listPage', () => h.ok({ videoList: [{ id: 1 }, { id: 2 }, { id: 3 }] }))
  // Covers the credit request too: an ok answer without data counts as credited.
  h.on('*', '*', () => h.ok(null))
  // draws always ask, and the countdown is 7 + 4 = 11 seconds
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('drawing', () => {
  it('credits the drawn amount as two-decimal text after the countdown, with sound and animation', async () => {
    const list = await playing({ amount: 0.5 })
    expect(list.redpack.state.newRedpackAmount).toBe('0.50')
    // One second short of the 11, nothing has been sent; the next second sends the credit.
    await seconds(10)
    expect(credits()).toEqual([])
    await seconds(1)
    expect(credits().map((r) => r.data.addAmount)).toEqual(['0.50'])
    expect(h.calls.filter((c) => c.name === 'innerAudioContext.play')).toHaveLength(1)
    expect(list.redpack.state.isOpeningRed).toBe(true)
    expect(list.redpack.state.openingAmount).toBe('0.50')
    expect(list.redpack.aniUrl()).toMatch(/\/appstatic\/imgs\/dianbo\/redani\.gif\?0\.5$/)
    // The amount appears within 300 ms of the opening, and a further second closes the animation
    // and sets the amount back to the number 0.
    vi.advanceTimersByTime(100 + 200)
    expect(list.redpack.state.amountShown).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(list.redpack.state.isOpeningRed).toBe(false)
    expect(list.redpack.state.newRedpackAmount).toBe(0)
  })

  it('asks a record once, skips about one start in ten, and nothing for a guest', async () => {
    const list = await playing()
    // A second play event for the same record must not draw again; the record's isReqRedpack mark
    // remembers the first.
    list.onPlay(0)
    await flush()
    expect(h.requestsTo('/api/video/videoQuillored')).toHaveLength(1)

    vi.spyOn(Math, 'random').mockReturnValue(0.95)
    const rec = { id: 9, _cateId: 1, playState: 'play', isMutedPlay: false, processPercent: 0 } as FeedRecord
    const rp = createWatchRedpack()
    rp.getRedpack(rec)
    // A skipped start leaves the record unmarked, unlike a draw that was sent.
    expect(rec.isReqRedpack).toBeUndefined()

    globalData.userId = null
    const guest = await playing()
    guest.onPlay(0)
    await flush()
    expect(h.requestsTo('/api/video/videoQuillored')).toHaveLength(1)
  })

  it('uses the tester pair for a tester', async () => {
    globalData.isTester = 1
    // The draw and the credit switch endpoints together. The amount arrives as the text '1.2' and
    // is still credited with two decimals.
    h.on('GET', '/api/video/videoRedpacket', () => h.ok({ amount: '1.2' }))
    await playing()
    await seconds(11)
    expect(h.requestsTo('/api/video/videoQuillored')).toEqual([])
    expect(h.requestsTo('/api/video/addVideoRedpacket').map((r) => r.data.addAmount)).toEqual(['1.20'])
  })

  it.each([{ amount: 0 }, { amount: -1 }, { amount: 'abc' }, { amount: null }, {}, null])('starts nothing for a draw answered %j', async (drawn) => {
    const list = await playing(drawn)
    // Well past the 11 seconds, so a countdown started by mistake would have credited by now.
    await seconds(20)
    expect(credits()).toEqual([])
    expect(list.redpack.state.newRedpackAmount).toBe(0)
  })

  it('shows nothing when the credit is refused, and keeps the record asked for', async () => {
    h.on('POST', '/api/video/addVideoQuillored', () => ({ code: 1, msg: '红包已领取或已失效' }))
    const list = await playing()
    await seconds(11)
    expect(list.redpack.state.isOpeningRed).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(['红包已领取或已失效'])
    // The mark survives the refusal, so playing the video again does not draw a new packet.
    expect(list.state.videoList[0].isReqRedpack).toBe(true)
  })
})

describe('the countdown', () => {
  it.each([
    ['a change of cell', async (list: ReturnType<typeof createFeedList>) => {
      // 603 is the cell height for the 375 × 667 window that host reports, so this offset rests on
      // the second cell.
      list.onScrolls(603, false)
      vi.advanceTimersByTime(80)
    }],
    ['a tap that pauses', async (list: ReturnType<typeof createFeedList>) => list.onTapVideo('play')],
    ['the list going', async (list: ReturnType<typeof createFeedList>) => list.destroy()],
  ])('is lost after %s', async (_name, act) => {
    const list = await playing()
    await seconds(5)
    await act(list)
    // Only 6 seconds were left, so a countdown that was merely paused or left running would show
    // up as a credit.
    await seconds(30)
    expect(credits()).toEqual([])
  })

  it('paused and played again, the video draws no second red packet and credits none', async () => {
    const list = await playing()
    await seconds(5)
    list.onTapVideo('play')
    list.onTapVideo('pause')
    vi.advanceTimersByTime(80)
    list.onPlay(0)
    // The pause drops the countdown and the mark blocks a new draw, so this packet is lost for
    // good.
    await seconds(30)
    expect(h.requestsTo('/api/video/videoQuillored')).toHaveLength(1)
    expect(credits()).toEqual([])
  })

  it('a list gone before its sound was set up makes none, and keeps no audio context', () => {
    const redpack = createWatchRedpack()
    redpack.destroy()
    // The late call has to find the list already destroyed; otherwise it would create an audio
    // context that nobody releases.
    redpack.initMp3()
    expect(h.calls.filter((c) => c.name.startsWith('createInnerAudioContext'))).toEqual([])
  })

  it('a list unmounted before the start-up answers sets up no sound and asks for no videos', async () => {
    let answer: (v: unknown) => void = () => {}
    // The start-up request stays open until the test calls answer, which puts the unmount before
    // the answer.
    h.on('GET', '/api/home/appIndex', () => new Promise((r) => (answer = r)))
    const wrapper = mountComponent(SwiperVideoList, { props: { curCateId: 1 } })
    await flush()
    wrapper.unmount()
    answer(h.ok({}))
    // Longer than the 200 ms start delay used elsewhere, so a start scheduled by the late answer
    // would have run.
    vi.advanceTimersByTime(1000)
    await flush()
    expect([h.calls.filter((c) => c.name.startsWith('createInnerAudioContext')), h.requestsTo('/api/video/listPage')]).toEqual([[], []])
  })

  it('runs on while the page is hidden', async () => {
    const list = await playing()
    await seconds(5)
    // Hiding the page does not stop the clock: 5 seconds before and 6 after make up the 11.
    list.onAppHide()
    await seconds(6)
    expect(credits()).toHaveLength(1)
  })
})
