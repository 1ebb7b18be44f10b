// The bubble reward players: the first video watched to its end converts the
// bubble, once a visit; leaving before that asks whether to keep watching.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AWARD_LOST, BANNERS } from '@/components/rewardPlayer/rewardPlayer'
import { flush, mountPage, setup, type DevicePlatform, type Harness } from '../harness'
import { find, has, tap } from '../helpers/screen'

/**
 * Both routes render the same data-test names, so one set of helpers drives either page.
 */
const SEED = 'pkgMain/releaselockVideo/releaselockVideo'
const TIP = 'pkgV2/daShangPointsSelfVideo/daShangPointsSelfVideo'

let h: Harness

/**
 * Only the first record has a distance; the second leaves juli out to check that its line
 * disappears.
 */
const VIDEOS = { videoList: [{ id: 1, videoUrl: 'a.mp4', title: '看视频领奖励', juli: 999 }, { id: 2, videoUrl: 'b.mp4', title: '第二个' }, { id: 3, videoUrl: 'c.mp4' }] }

/** The player opened from the flow-seed page; its list answers `firstPage`. */
async function open(route: string, query: Record<string, string>, platform: DevicePlatform = 'android', firstPage: unknown = VIDEOS) {
  // Each call builds a new harness and replaces h, so a handler registered before open is lost;
  // tests add their own afterwards. The page lies on top of releaselock, which gives leaving
  // somewhere to return to.
  h = setup({ platform, stack: ['pkgMain/releaselock/releaselock'] })
  h.location = null
  h.on('GET', '/api/video/listPage', () => h.ok(firstPage))
  // Requests without a handler of their own succeed with no data, and that includes an award
  // request.
  h.on('*', '*', () => h.ok(null))
  const page = await mountPage(route, { query })
  await flush()
  // Runs the 200 ms start delay, so the first video has already been told to play when the page is
  // returned.
  vi.advanceTimersByTime(200)
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

/** The video of the current cell plays to its end. */
async function ends(page: Page) {
  // find takes the first match. Nothing here scrolls, so the first player element belongs to the
  // current cell.
  await page.wrapper.find('[data-test="player-video"]').trigger('ended')
  await flush()
}

const posts = (path: string) => h.requestsTo(path).map((r) => r.data)
/**
 * The video's id is part of the recorded call name, so plays are counted per video.
 */
const played = (id: number) => h.calls.filter((c) => c.name === `videoContext#video_${id}.play`).length

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the award', () => {
  // For the seed page, types 0 and 1 go to different endpoints and report by toast, with a default
  // text when the message is empty. Type 10 sends no bubble id, reports in a dialog and stays
  // silent on an empty message. The tip page uses one endpoint for both types and names the id
  // paopaoId. A refusal shows the server's message the same way as a success.
  it.each([
    // route, query type, answer → the request, what the user is shown
    [SEED, '0', h0 => h0.ok(null, ''), '/api/user/releaseScBill', { id: '9101' }, ['恭喜兑换成功'], []],
    [SEED, '0', h0 => h0.ok(null, '兑换成功，获得12.80果苗'), '/api/user/releaseScBill', { id: '9101' }, ['兑换成功，获得12.80果苗'], []],
    [SEED, '0', () => ({ code: 1, msg: '该泡泡已兑换或已失效' }), '/api/user/releaseScBill', { id: '9101' }, ['该泡泡已兑换或已失效'], []],
    [SEED, '1', h0 => h0.ok(null, ''), '/api/video/fruitBubblefinishVideo', { id: '9101' }, ['恭喜兑换成功'], []],
    [SEED, '10', h0 => h0.ok(null, '恭喜获得5.00抽奖积分'), '/api/user/rewardCJPoints', {}, [], ['恭喜获得5.00抽奖积分']],
    [SEED, '10', () => ({ code: 1, msg: '今日抽奖积分已领取' }), '/api/user/rewardCJPoints', {}, [], ['今日抽奖积分已领取']],
    [SEED, '10', h0 => h0.ok(null, ''), '/api/user/rewardCJPoints', {}, [], []],
    [TIP, '0', h0 => h0.ok(null, ''), '/api/XinHudongJf/getHudongJf', { paopaoId: '9101' }, ['恭喜兑换成功'], []],
    [TIP, '1', () => ({ code: 1, msg: '该泡泡已兑换或已失效' }), '/api/XinHudongJf/getHudongJf', { paopaoId: '9101' }, ['该泡泡已兑换或已失效'], []],
  ] as Array<[string, string, (h: Harness) => unknown, string, Record<string, string>, string[], string[]]>)(
    '%s type %s: %s',
    async (route, type, answer, path, data, toasts, dialogs) => {
      const page = await open(route, { id: '9101', type })
      // Registered after open, because open replaces the harness. That is early enough, since the
      // request goes out only when the video ends.
      h.on('POST', path, () => answer(h))
      await ends(page)
      expect(posts(path)).toEqual([{ ...data, token: '' }])
      expect(h.toasts.map((t) => t.title)).toEqual(toasts)
      expect(h.modals.map((m) => m.content)).toEqual(dialogs)
      // answered: the visit's award is over
      expect(has(page, 'player-banner')).toBe(false)
      // A refusal is an answer as well, so in every row a second end sends nothing more.
      await ends(page)
      expect(h.requestsTo(path)).toHaveLength(1)
      // False lets the back request through; true means the page has held it.
      expect(page.hooks.backPress()).toBe(false)
    },
  )

  it('shows the banner of each player only for a flow bubble until the award is answered', async () => {
    const seed = await open(SEED, { id: '9101', type: '0' })
    expect(find(seed, 'player-banner').text()).toBe(BANNERS.seed)
    const tip = await open(TIP, { id: '9501', type: '0' })
    expect(find(tip, 'player-banner').text()).toBe(BANNERS.tip)
    // Types 1 and 10 have an award too, but no banner.
    for (const type of ['1', '10']) expect(has(await open(SEED, { id: '9102', type }), 'player-banner')).toBe(false)
  })

  it('takes a lost award request as no award: the user is told and the next end asks again, one request at a time', async () => {
    const page = await open(SEED, { id: '9101', type: '0' })
    // A network failure differs from a refusal: no answer came, so the banner stays, the back
    // request is still held and the award can be asked for again.
    h.on('POST', '/api/user/releaseScBill', () => h.networkError())
    await ends(page)
    expect(h.toasts.map((t) => t.title)).toEqual([AWARD_LOST])
    expect(has(page, 'player-banner')).toBe(true)
    expect(page.hooks.backPress()).toBe(true)

    let release: (() => void) | null = null
    // Keeps the request open until release is called, so a second end falls while the first is
    // still waiting.
    h.on('POST', '/api/user/releaseScBill', () => new Promise((ok) => (release = () => ok(h.ok(null, '')))))
    await ends(page)
    await ends(page)
    // The lost request and the open one make two; the end that came during the wait added none.
    expect(h.requestsTo('/api/user/releaseScBill')).toHaveLength(2)
    release!()
    await flush()
    expect(has(page, 'player-banner')).toBe(false)
    expect(page.hooks.backPress()).toBe(false)
  })
})

describe('playing', () => {
  it('plays the first video 200 ms after its page, and keeps one video element on iOS, three elsewhere', async () => {
    const page = await open(SEED, { id: '9101', type: '0' })
    expect(played(1)).toBe(1)
    // The first cell has no cell before it, so only the current and the next one hold a player; a
    // cell in the middle would make three.
    expect(page.wrapper.findAll('[data-test="player-video"]')).toHaveLength(2)
    const ios = await open(SEED, { id: '9101', type: '0' }, 'ios')
    expect(ios.wrapper.findAll('[data-test="player-video"]')).toHaveLength(1)
  })

  it('shows the distance and the caption; a record without distance has no distance line', async () => {
    const page = await open(SEED, { id: '9101', type: '0' })
    const cells = page.wrapper.findAll('[data-test="player-cell"]')
    expect(cells[0].find('[data-test="player-distance"]').text()).toBe('距离999m')
    expect(cells[0].find('[data-test="player-title"]').text()).toBe('看视频领奖励')
    expect(cells[1].find('[data-test="player-distance"]').exists()).toBe(false)
  })

  it('a video that ended shows the play icon and plays again at the first tap', async () => {
    const page = await open(SEED, { id: '9101', type: '0' })
    await ends(page)
    expect(has(page, 'player-play-icon')).toBe(true)
    await tap(page, 'player-tap')
    // An ended video counts as stopped, so a single tap plays it; without that the first tap would
    // be spent on a pause.
    expect(played(1)).toBe(2)
    expect(has(page, 'player-play-icon')).toBe(false)
    await tap(page, 'player-tap')
    expect(has(page, 'player-play-icon')).toBe(true)
  })

  it('pauses the current video when hidden and does not resume it when shown', async () => {
    const page = await open(SEED, { id: '9101', type: '0' })
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(h.calls.filter((c) => c.name === 'videoContext#video_1.pause')).toHaveLength(1)
    // Still the one play from opening: showing the page again does not start the video.
    expect(played(1)).toBe(1)
  })
})

describe('leaving', () => {
  it('"关闭" before any award asks whether to keep watching: confirm stays, cancel leaves', async () => {
    const page = await open(SEED, { id: '9101', type: '0' })
    await tap(page, 'player-close')
    expect(find(page, 'confirm-content').text()).toContain('暂未获得奖励')
    expect(find(page, 'confirm-content').text()).toContain('是否继续观看视频')
    await tap(page, 'confirm-ok')
    expect(h.route()).toBe(SEED)
    // The question does not interrupt the video, so there is nothing to resume after confirming.
    expect(h.calls.filter((c) => c.name === 'videoContext#video_1.pause')).toHaveLength(0)
    await tap(page, 'player-close')
    await tap(page, 'confirm-cancel')
    // Cancel goes back to the page beneath in the stack.
    expect(h.route()).toBe('pkgMain/releaselock/releaselock')
  })

  it('refuses a back request before the award and opens the dialog; after the award leaves at once', async () => {
    const page = await open(SEED, { id: '9101', type: '0' })
    expect(page.hooks.backPress()).toBe(true)
    await flush()
    expect(has(page, 'confirm-content')).toBe(true)
    // The catch-all handler answers the award request with ok, which ends the visit's award and
    // lets the close button leave without asking.
    await ends(page)
    await tap(page, 'player-close')
    expect(h.route()).toBe('pkgMain/releaselock/releaselock')
  })

  it('an empty first page shows "暂无相关内容", and "关闭" still asks', async () => {
    // An answer without videoList reads as an empty list. No video can end then, so the award
    // stays open and closing still asks.
    const empty = await open(SEED, { id: '9101', type: '0' }, 'android', {})
    expect(find(empty, 'player-empty').text()).toContain('暂无相关内容')
    await tap(empty, 'player-close')
    expect(has(empty, 'confirm-content')).toBe(true)
  })
})
