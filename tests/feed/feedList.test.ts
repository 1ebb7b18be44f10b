// One category's feed: paging, the current cell, playing, stopping and
// preloading with their timings. Players are stood in by a recorder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { createFeedList, type FeedHost } from '@/components/swiperVideoList/feedList'
import { flush, setup, type Harness, type Req } from '../harness'

/**
 * Height of one cell, and so the scroll distance between two videos: cell 3 rests at 3 × 603 =
 * 1809.
 */
const H = 603 // 375 × 667 with a 20-px status bar

let h: Harness
/**
 * One log shared by all players, which keeps the order of calls across videos and not just within
 * one.
 */
let calls: string[]
let host: FeedHost

/** `n` records of one page, ids from `first`. */
const records = (first: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: first + i, videoUrl: `v${first + i}.mp4`, imageUrl: `c${first + i}.jpg` }))

/**
 * `over` is spread last, so a test can replace any part of the host, such as the loop support or
 * the permission state.
 */
function makeHost(cateId: 1 | 2 | 3 = 2, over: Partial<FeedHost> = {}): FeedHost {
  return {
    cateId,
    windowSize: () => ({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20 }),
    // The id is made of the category and the record id: `video_2_101` is record 101 in category 2,
    // the second cell of page 1.
    player: (id) => ({
      play: () => calls.push(`${id} play`),
      pause: () => calls.push(`${id} pause`),
      stop: () => calls.push(`${id} stop`),
      seek: (p) => calls.push(`${id} seek ${p}`),
    }),
    grantTip: () => null,
    scrollToFirst: vi.fn(),
    endOfList: vi.fn(),
    nativeLoop: true,
    // Sound may be switched on at once here; the browser case overrides this to hold it back until
    // a gesture.
    canUnmute: () => true,
    locationAuthorized: () => 'authorized',
    ...over,
  }
}

/** A list of category `cateId`, loaded and settled on its first page. */
async function loaded(cateId: 1 | 2 | 3 = 2, over: Partial<FeedHost> = {}) {
  host = makeHost(cateId, over)
  const list = createFeedList(host)
  list.init()
  // Passes the delay before page 1 is asked, and the flush then brings the answer in. The timers
  // that buffer the second video start only then and are still pending when this returns, so tests
  // that don't want them advance a further 2000 ms.
  vi.advanceTimersByTime(200)
  await flush()
  return list
}

/** Moves the list to rest on `cell` and lets the change come (80 ms). */
async function restOn(list: ReturnType<typeof createFeedList>, cell: number) {
  // `false` says the finger is off the list; with `true` the cell would not change however long
  // the clock ran.
  list.onScrolls(cell * H, false)
  vi.advanceTimersByTime(80)
  await flush()
}

/** The player calls since the last look. */
function taken(): string[] {
  // Empties the array in place, as the players keep writing to it, so each look shows only what
  // happened since the one before.
  return calls.splice(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ platform: 'devtools' })
  calls = []
  h.location = null
  // Ids start at 100 times the page: page 1 holds 100 to 109 and page 2 holds 200 to 209, so a
  // row's id tells which page it came from.
  h.on('GET', '/api/video/listPage', (req: Req) => h.ok({ videoList: records(100 * Number(req.data.page), 10) }))
  // Answers the remaining routes with an empty success, so reports and other side requests raise
  // no errors in tests that ignore them.
  h.on('*', '*', () => h.ok(null))
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  // The clock runs in steps: nothing at 199 ms, the request at 200, the muted play of the second
  // video 20 ms after the answer, and its pause 1500 ms after that. That short play is what
  // buffers it.
  it('asks page 1 200 ms after it starts; the first video waits for a tap, the second is buffered', async () => {
    host = makeHost()
    const list = createFeedList(host)
    list.init()
    vi.advanceTimersByTime(199)
    await flush()
    expect(h.requestsTo('/api/video/listPage')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.requestsTo('/api/video/listPage')).toHaveLength(1)
    expect(list.state.videoList[0].playState).toBe('pause')
    expect(list.state.videoList[1].isMutedPlay).toBe(true)
    expect(host.scrollToFirst).toHaveBeenCalled()
    vi.advanceTimersByTime(20)
    expect(taken()).toEqual(['video_2_101 play'])
    vi.advanceTimersByTime(1500)
    expect(taken()).toEqual(['video_2_101 pause'])
  })

  // The list route counts categories from 0, so category 2 is sent as `cate_id` '1'. Page 1 goes
  // out with an empty city; page 2 carries the city found from the position, and that lookup is
  // made once, not for each page.
  it('sends the category and the position it knows; "附近" asks for the position and then the city', async () => {
    h.location = { latitude: 30.27, longitude: 120.15 }
    h.on('GET', '/api/address/getAddressByLocation', () => h.ok({ result: { area: { city_id: 330100 } } }))
    const list = await loaded(2)
    expect(h.storage.get('isUseGetLocation')).toBe(true)
    expect(h.requestsTo('/api/video/listPage')[0].data).toMatchObject({ page: '1', cate_id: '1', lat: '30.27', lng: '120.15', city_id: '' })
    list.getData()
    await flush()
    expect(h.requestsTo('/api/video/listPage')[1].data).toMatchObject({ page: '2', city_id: '330100' })
    expect(h.requestsTo('/api/address/getAddressByLocation')).toHaveLength(1)
  })

  it('without a position asks again for each page and sends empty fields', async () => {
    const list = await loaded(2)
    list.getData()
    await flush()
    // One call for each page: a missing position is not remembered as an answer, so a permission
    // granted later can still take effect.
    expect(h.calls.filter((c) => c.name === 'getLocation')).toHaveLength(2)
    expect(h.requestsTo('/api/video/listPage')[1].data).toMatchObject({ lat: '', lng: '', city_id: '' })
  })

  it('"精选" asks no position and "我的收藏" its own list, whose records count as collected', async () => {
    h.on('GET', '/api/merchant/favoriteVideosList', () => h.ok({ videoList: [{ id: 7, is_favorite: 0 }] }))
    await loaded(1)
    expect(h.requestsTo('/api/video/listPage')[0].data.cate_id).toBe('0')
    // Both lists share one harness, so the zero below covers categories 1 and 3 together. The stub
    // sends `is_favorite: 0`, which shows that the 1 is set by the list itself.
    const fav = await loaded(3)
    expect(h.calls.filter((c) => c.name === 'getLocation')).toHaveLength(0)
    expect(fav.state.videoList[0].is_favorite).toBe(1)
  })

  it.each([
    // the app's authorisation, locationAuth, isUseGetLocation → the tip opens
    ['not determined', '', true, true],
    ['denied', '', true, true],
    ['denied', 2, true, false],
    ['authorized', '', true, false],
    ['not determined', '', false, false],
    ['', '', true, false],
  ] as const)('"精选" with the authorisation %j, locationAuth %j and a position asked before (%s): tip %s', async (auth, locationAuth, asked, tip) => {
    // An empty string in the table means the key is left out of the storage, not stored as ''.
    if (locationAuth !== '') h.storage.set('locationAuth', locationAuth)
    h.storage.set('isUseGetLocation', asked)
    const open = vi.fn()
    await loaded(1, { locationAuthorized: () => auth, grantTip: () => ({ open, close: vi.fn() }) })
    // The tip needs all three together: an authorisation of 'denied' or 'not determined', no
    // stored `locationAuth`, and a position asked for before. Each row with `false` breaks just
    // one of them.
    expect(open).toHaveBeenCalledTimes(tip ? 1 : 0)
    if (tip) expect(open).toHaveBeenCalledWith({ title: '定位使用权限说明', tips: ['将获取您当前的地理位置，用于为您提供附近的商家信息、附近商家发布的视频信息'] })
  })

  it('asks one page at a time: a load-more while a page is on its way asks nothing and no row comes twice', async () => {
    let release: (() => void) | null = null
    const list = await loaded()
    // Holds each answer back until `release` is called. `release` belongs to the latest request,
    // so it must not be called before the flush has let the request go out.
    h.on('GET', '/api/video/listPage', (req: Req) => new Promise((ok) => (release = () => ok(h.ok({ videoList: records(100 * Number(req.data.page), 10) })))))
    list.getData()
    list.getData()
    await flush()
    // The earlier pair of calls comes before the request is sent, this one while it is under way.
    // All three must end in the single request for page 2.
    list.getData()
    release!()
    await flush()
    expect(h.requestsTo('/api/video/listPage').map((r) => r.data.page)).toEqual(['1', '2'])
    expect(new Set(list.state.videoList.map((r) => r.id)).size).toBe(20)
    // Once the page has landed, loading is open again. This request stays unanswered, as only its
    // page number matters.
    list.getData()
    await flush()
    expect(h.requestsTo('/api/video/listPage').map((r) => r.data.page)).toEqual(['1', '2', '3'])
  })

  it('shows "暂无相关内容" for an empty page 1 only, and keeps what it has when a page fails', async () => {
    h.on('GET', '/api/video/listPage', () => h.ok({ videoList: [] }))
    expect((await loaded()).state.isDataEmpty).toBe(true)

    h.on('GET', '/api/video/listPage', () => ({ code: 1, msg: '服务繁忙' }))
    const failed = await loaded()
    expect(failed.state.isDataEmpty).toBe(false)
    expect(failed.state.videoList).toEqual([])
    // The page number moves on only after a success, so the next load asks page 1 again and leaves
    // no gap.
    expect(failed.state.page).toBe(1)
    expect(h.toasts.map((t) => t.title)).toContain('服务繁忙')
  })

  it('takes a page without a list, or with records that lack their fields, as it comes', async () => {
    h.on('GET', '/api/video/listPage', (req: Req) => h.ok(req.data.page === '1' ? { videoList: [{ id: 1 }, null, {}] } : {}))
    const list = await loaded()
    list.getData()
    await flush()
    // Of the three entries, null is dropped while the record with no fields is kept, which leaves
    // 2. The second answer has no list and adds no row, yet it still counts as a page, so the
    // number goes from 1 to 3.
    expect(list.state.videoList).toHaveLength(2)
    expect(list.state.page).toBe(3)
    await restOn(list, 1)
    expect(list.state.videoIndex).toBe(1)
  })
})

describe('the current cell', () => {
  it('changes 80 ms after the scroll comes to rest, not while the user drags', async () => {
    const list = await loaded()
    list.onScrolls(H, true)
    vi.advanceTimersByTime(500)
    expect(list.state.videoIndex).toBe(0)
    // Each scroll event restarts the 80 ms wait. This one would have fired 20 ms after the next
    // event; since that event restarts it, nothing changes for 79 ms and the cell moves on the
    // 80th.
    list.onScrolls(H * 0.8, false)
    vi.advanceTimersByTime(60)
    list.onScrolls(H, false)
    vi.advanceTimersByTime(79)
    expect(list.state.videoIndex).toBe(0)
    vi.advanceTimersByTime(1)
    expect(list.state.videoIndex).toBe(1)
  })

  it('plays the new video 80 ms after the change with sound from 200 ms, stops the old one and buffers the next', async () => {
    const list = await loaded()
    // Runs the opening buffer of the second video to its end (20 + 1500 ms), so its pause does not
    // mix with the calls checked below.
    vi.advanceTimersByTime(2000)
    taken()
    await restOn(list, 1)
    // Measured from the change of cell: both videos are paused at 0 ms, the next one buffers from
    // 20, the new one plays muted from 80 and gets its sound at 200. The buffer ends at 20 + 1500
    // = 1520 ms, which is why nothing happens up to 1500.
    expect(taken()).toEqual(['video_2_100 pause', 'video_2_101 pause'])
    expect(list.state.videoList[0].playState).toBe('stop')
    vi.advanceTimersByTime(20)
    expect(taken()).toEqual(['video_2_102 play'])
    vi.advanceTimersByTime(60)
    expect(taken()).toEqual(['video_2_101 play'])
    expect(list.state.videoList[1].isMutedPlay).toBe(true)
    vi.advanceTimersByTime(120)
    expect(list.state.videoList[1].isMutedPlay).toBe(false)
    vi.advanceTimersByTime(1300)
    expect(taken()).toEqual([])
    vi.advanceTimersByTime(20)
    expect(taken()).toEqual(['video_2_102 pause'])
  })

  it('moving back buffers the one before; landing on a cell being buffered keeps it playing', async () => {
    const list = await loaded()
    await restOn(list, 3)
    vi.advanceTimersByTime(3000)
    taken()
    // Coming from cell 3 the direction is backwards, so the neighbour to buffer is cell 1 (record
    // 101), not cell 3.
    await restOn(list, 2)
    vi.advanceTimersByTime(20)
    expect(taken()).toContain('video_2_101 play')
    // within the 1.5 s of buffering the user goes there: its pause never comes
    await restOn(list, 1)
    vi.advanceTimersByTime(5000)
    // The pause here is the one every landing begins with, followed by the play 80 ms later. A
    // third entry would mean that the old buffer timer had stopped the video the user is watching.
    expect(taken().filter((c) => c.startsWith('video_2_101'))).toEqual(['video_2_101 pause', 'video_2_101 play'])
  })

  it('asks for the next category when the user swipes up on the last video, and only there', async () => {
    const list = await loaded()
    // The arguments are the finger's positions at start and end: 500 to 200 is a swipe up, 500 to
    // 600 a swipe down. The same swipe up does nothing on the first cell and counts only on the
    // last, cell 9 of 10.
    list.touchTest(500)
    list.touchEndTest(200)
    expect(host.endOfList).not.toHaveBeenCalled()
    await restOn(list, 9)
    list.touchTest(500)
    list.touchEndTest(600)
    expect(host.endOfList).not.toHaveBeenCalled()
    list.touchTest(500)
    list.touchEndTest(200)
    expect(host.endOfList).toHaveBeenCalledTimes(1)
  })
})

describe('taps, hiding and leaving', () => {
  it('a tap plays the first video and a second one pauses it with the play icon', async () => {
    const list = await loaded()
    vi.advanceTimersByTime(2000)
    taken()
    list.onTapVideo(list.state.videoList[0].playState)
    vi.advanceTimersByTime(80)
    // Starting a video pauses it first and plays it 80 ms later, so a pause before the play is
    // expected. The second tap pauses at once, without a timer.
    expect(taken()).toEqual(['video_2_100 pause', 'video_2_100 play'])
    expect(list.state.videoList[0].playState).toBe('play')
    list.onTapVideo('play')
    expect(taken()).toEqual(['video_2_100 pause'])
    expect(list.state.videoList[0].playState).toBe('pause')
  })

  it('a video stopped by a hide shows the play icon and plays at the first tap', async () => {
    globalData.is_showguanggao = 1
    const list = await loaded()
    await restOn(list, 1)
    vi.advanceTimersByTime(300)
    // 3.7 of 10 seconds is 37 percent, the `watch_time` that the hide reports below, sent as text.
    list.timeupdate(1, { currentTime: 3.7, duration: 10 })
    taken()
    list.onAppHide()
    expect(taken()).toEqual(['video_2_101 pause', 'video_2_101 stop'])
    // The state must be 'pause' and not 'stop' here: it brings up the play icon and makes the next
    // tap start the video. Showing the page again plays nothing by itself.
    expect(list.state.videoList[1].playState).toBe('pause')
    await flush()
    expect(h.requestsTo('/api/video/watchVideo').map((r) => r.data)).toContainEqual({ watch_time: '37', video_id: '101', token: '' })
    list.onAppShow()
    expect(taken()).toEqual([])
    list.onTapVideo(list.state.videoList[1].playState)
    vi.advanceTimersByTime(80)
    expect(taken()).toEqual(['video_2_101 pause', 'video_2_101 play'])
  })

  it('a hide within 80 ms of a change leaves nothing to start behind the page', async () => {
    const list = await loaded()
    list.onScrolls(H, false)
    vi.advanceTimersByTime(80)
    // The play is due 80 ms after the change, so it is still waiting when the page hides. The hide
    // has to cancel it, or sound would start behind another page.
    list.onAppHide()
    taken()
    vi.advanceTimersByTime(1000)
    expect(taken().filter((c) => c.startsWith('video_2_101'))).toEqual([])
  })

  it('in a browser the sound waits for a gesture: the first tap switches it on instead of pausing', async () => {
    let active = false
    const list = await loaded(2, { canUnmute: () => active })
    await restOn(list, 1)
    // Goes past the 200 ms at which the sound would come on, so the video is still muted only
    // because `canUnmute` said no.
    vi.advanceTimersByTime(300)
    expect(list.state.videoList[1].isMutedPlay).toBe(true)
    active = true
    taken()
    // A tap on a playing video would normally pause it. While it is still muted the tap is spent
    // on the sound, so the player gets no call and the state stays 'play'.
    list.onTapVideo('play')
    expect(list.state.videoList[1].isMutedPlay).toBe(false)
    expect(list.state.videoList[1].playState).toBe('play')
    expect(taken()).toEqual([])
  })

  it('once removed runs nothing more and answers that land later change nothing', async () => {
    const list = await loaded()
    await restOn(list, 1)
    h.on('GET', '/api/video/listPage', () => new Promise(() => {}))
    list.getData()
    // At this point the timers of the change to cell 1 (buffer at 20 ms, play at 80, sound at 200)
    // are still waiting. Ten seconds pass all of them, so one left running would show up in the
    // log.
    list.destroy()
    taken()
    vi.advanceTimersByTime(10_000)
    expect(taken()).toEqual([])
  })
})

describe('reports', () => {
  it('reports the watched share of the video left, its plays silently, and nothing when the switch is off', async () => {
    globalData.is_showguanggao = 1
    // The play report is answered with an error on purpose: the empty toast list below shows that
    // its message is kept from the user.
    h.on('POST', '/api/video/chickVideo', () => ({ code: 1, msg: '不显示' }))
    const list = await loaded()
    list.onTapVideo('pause')
    vi.advanceTimersByTime(80)
    list.onPlay(0)
    list.onPlay(1) // a buffered neighbour
    // 1.85 of 5 seconds is 37 percent. It is reported when the list moves on to cell 1, for the
    // video left behind and not the one arrived at.
    list.timeupdate(0, { currentTime: 1.85, duration: 5 })
    await restOn(list, 1)
    expect(h.requestsTo('/api/video/chickVideo').map((r) => r.data.videoId)).toEqual(['100'])
    expect(h.toasts).toEqual([])
    expect(h.requestsTo('/api/video/watchVideo').map((r) => [r.data.video_id, r.data.watch_time])).toEqual([['100', '37']])

    globalData.is_showguanggao = 0
    await restOn(list, 2)
    // Still the one report from before: with the switch at 0, leaving cell 1 adds none.
    expect(h.requestsTo('/api/video/watchVideo')).toHaveLength(1)
  })

  it('at the end closes the ring, claims the reward and reports 100; a guest is sent to the login', async () => {
    globalData.is_showguanggao = 1
    h.on('POST', '/api/video/finishVideo', () => h.ok({ qy_integral: '0.05' }))
    const list = await loaded()
    list.onEnded(0)
    await flush()
    expect(list.state.videoList[0].processPercent).toBe(100)
    expect(h.toasts.map((t) => t.title)).toEqual(['恭喜获得0.05现金打赏'])
    expect(h.requestsTo('/api/video/watchVideo').map((r) => r.data.watch_time)).toEqual(['100'])

    // Code 107 leads to the login page, unlike other errors, which show their message.
    h.on('POST', '/api/video/finishVideo', () => ({ code: 107, msg: '请先登录' }))
    list.onEnded(0)
    await flush()
    expect(h.route()).toBe('pkgMain/login/login')
  })

  it('claims nothing for a video that earns no reward, and restarts a video in a browser, where players do not loop', async () => {
    const list = await loaded(2, { nativeLoop: false })
    // This mark on the record keeps the reward from being claimed; the ring still closes at 100.
    list.state.videoList[0]._isPrlAward = 1
    taken()
    list.onEnded(0)
    await flush()
    expect(list.state.videoList[0].processPercent).toBe(100)
    expect(h.requestsTo('/api/video/finishVideo')).toEqual([])
    // Without native looping the list rewinds the player and starts it again itself. That start
    // fires another play event, which must not be reported as a new view.
    expect(taken()).toEqual(['video_2_100 seek 0', 'video_2_100 play'])
    // the restart is not a new start of play
    list.onPlay(0)
    await flush()
    expect(h.requestsTo('/api/video/chickVideo')).toEqual([])
  })
})
