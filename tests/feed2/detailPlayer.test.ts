// The search-detail player: the handed-over video plays 200 ms after the page
// is ready; only-video mode drops the ring, the badge and the end reward.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { rewardToast } from '@/pkgMain/videoSearchDetail/detailPlayer'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, toastTitles } from '../helpers/screen'

const ROUTE = 'pkgMain/videoSearchDetail/videoSearchDetail'

let h: Harness

/**
 * The figures are chosen for their formatting: juli 1500 metres reads "距离1.50km", and qyIntegral
 * "12.8" loses its decimals on the badge, giving "12果苗" and not 13. The id 42 is also part of the
 * video context's name.
 */
const RECORD = {
  id: 42,
  videoUrl: 'v.mp4',
  imageUrl: 'c.jpg',
  title: '云端火锅周末福利',
  shopId: 3023,
  shopName: '云端火锅',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '文三路12号',
  juli: 1500,
  qyIntegral: '12.8',
  redPacket: { redPacketId: 70001, redPacketShopName: '云端火锅', redPacketName: '云端火锅到店红包', redPacketRemain: 5, redPacketAmount: '5.00', redPacketLimt: '50.00' },
}

/**
 * Puts the record in the shared slot before mounting, because the page takes it from there and not
 * from the query. The first flush lets the page get ready, the 200 ms then run out on the fake
 * clock, and the second flush settles the start of play. Handlers for a single path still win over
 * the catch-all, whether a test sets them before or after this call.
 */
async function open(query: Record<string, string> = {}, record: unknown = RECORD) {
  globalData._videoDetail = record
  h.on('*', '*', () => h.ok(null))
  const page = await mountPage(ROUTE, { query })
  await flush()
  vi.advanceTimersByTime(200)
  await flush()
  return page
}

/**
 * Counts every play since setup, so the expected numbers in a test add up from step to step. The
 * same holds for paused.
 */
const played = () => h.calls.filter((c) => c.name === 'videoContext#video_42.play').length
const paused = () => h.calls.filter((c) => c.name === 'videoContext#video_42.pause').length

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pkgMain/shopSearch/shopSearch'] })
})
// Puts the real clock back, so the fake one does not leak into whatever runs next in this process.
afterEach(() => vi.useRealTimers())

describe('the modes', () => {
  // Only the exact text "true" switches to only-video mode. An absent value, "false" and even
  // "yes" leave the full mode on.
  it.each([
    // query → ring and badge, the end's reward request
    [{}, true],
    [{ isOnlyVideo: 'false' }, true],
    [{ isOnlyVideo: 'yes' }, true],
    [{ isOnlyVideo: 'true' }, false],
  ])('%o: full mode %s', async (query, full) => {
    const page = await open(query)
    expect(has(page, 'detail-ring')).toBe(full)
    expect(has(page, 'detail-badge')).toBe(full)
    expect(has(page, 'detail-redpack')).toBe(full)
    if (full) expect(find(page, 'detail-badge').text()).toBe('12果苗')
    // what both modes show
    expect(find(page, 'detail-distance').text()).toBe('距离1.50km')
    expect(find(page, 'detail-shop').text()).toBe('@ 云端火锅')
    expect(find(page, 'detail-title').text()).toBe('云端火锅周末福利')
    await find(page, 'detail-video').trigger('play')
    await find(page, 'detail-video').trigger('ended')
    // A second end, as when the video loops. The view is still reported once, while the full mode
    // asks for the reward at each end, hence 2 requests against 0.
    await find(page, 'detail-video').trigger('ended')
    await flush()
    expect(h.requestsTo('/api/video/chickVideo').map((r) => r.data.videoId)).toEqual(['42'])
    expect(h.requestsTo('/api/video/finishVideo').length).toBe(full ? 2 : 0)
  })
})

describe('playing', () => {
  it('plays 200 ms after ready under the video\'s title; a tap pauses, another resumes; a hide pauses', async () => {
    // Mounts the page by hand, since open() would already have run the 200 ms and the state before
    // play could not be seen.
    globalData._videoDetail = RECORD
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage(ROUTE)
    await flush()
    expect(played()).toBe(0)
    expect(has(page, 'detail-play-icon')).toBe(true)
    vi.advanceTimersByTime(200)
    await flush()
    expect(played()).toBe(1)
    expect(h.navTitle).toBe('云端火锅周末福利')
    expect(has(page, 'detail-play-icon')).toBe(false)
    await tap(page, 'detail-tap')
    expect([paused(), has(page, 'detail-play-icon')]).toEqual([1, true])
    await tap(page, 'detail-tap')
    expect(played()).toBe(2)
    // The video is playing here, so the hide adds the second pause. The show adds no play, which
    // keeps played() at 2.
    await page.hooks.hide()
    await page.hooks.show()
    await flush()
    // shown again it stays paused until a tap
    expect([paused(), played(), has(page, 'detail-play-icon')]).toEqual([2, 2, true])
    expect(h.tabBarStyle).toMatchObject({ backgroundColor: '#000000' })
  })

  it('an empty slot shows "暂无相关内容" and plays and asks nothing', async () => {
    // With null in the slot no cell is drawn, so there is no video to control and no id to send in
    // a request.
    const page = await open({}, null)
    expect(find(page, 'detail-empty').text()).toContain('暂无相关内容')
    expect(has(page, 'detail-cell')).toBe(false)
    expect(h.calls.some((c) => c.name.startsWith('videoContext'))).toBe(false)
    expect(h.requests.filter((r) => r.path.startsWith('/api/video/'))).toEqual([])
  })

  it('a record without title, distance or shop shows what it has', async () => {
    // Each missing field has its own fallback: no juli gives "距离未知", no shopName drops the shop
    // line, and no qyIntegral drops the badge although the page is in full mode.
    const page = await open({}, { id: 42, videoUrl: 'v.mp4' })
    expect(h.navTitle).toBe('')
    expect(find(page, 'detail-distance').text()).toBe('距离未知')
    expect(has(page, 'detail-shop')).toBe(false)
    expect(has(page, 'detail-badge')).toBe(false)
  })

  it('the shop line opens the merchant page; the distance bar the map sheet by address', async () => {
    const page = await open()
    await tap(page, 'detail-distance')
    expect(has(page, 'map-cancel')).toBe(true)
    await tap(page, 'detail-shop')
    // The numeric shopId 3023 arrives as text, as query values do.
    expect(h.stack[h.stack.length - 1]).toEqual({ route: 'pkgMain/businesseDetail/businesseDetail', query: { shopId: '3023' } })
  })
})

describe('the end reward', () => {
  // An empty toast means that nothing is shown. Zero counts as nothing both as a number and as
  // "0.00", and so do text that is no number, a missing field and a null answer. A positive amount
  // is printed as it came, so "0.15" stays "0.15".
  it.each([
    [{}, ''],
    [{ qy_integral: 0 }, ''],
    [{ qy_integral: '0.00' }, ''],
    [{ qy_integral: 'abc' }, ''],
    [{ qy_integral: 2 }, '恭喜成功兑换2Pirelo'],
    [{ qy_integral: '0.15' }, '恭喜成功兑换0.15Pirelo'],
    [null, ''],
  ])('answer %o: toast %o', (result, toast) => {
    expect(rewardToast(result)).toBe(toast)
  })

  it('the end fills the ring, sends the reward and toasts it', async () => {
    const page = await open()
    // Set after open(), whose catch-all answers null and would give an empty toast.
    h.on('POST', '/api/video/finishVideo', () => h.ok({ qy_integral: '0.15' }))
    await find(page, 'detail-video').trigger('ended')
    await flush()
    expect(toastTitles()).toContain('恭喜成功兑换0.15Pirelo')
    expect(h.requestsTo('/api/video/finishVideo')[0].data.videoId).toBe('42')
  })

  it('a reward answered after the player has closed toasts nothing', async () => {
    const page = await open()
    // Keeps the resolve function of the pending request, so the test decides when the answer
    // arrives. It starts as a no-op and is replaced once the request is made.
    let answer: (body: unknown) => void = () => {}
    h.on('POST', '/api/video/finishVideo', () => new Promise((done) => (answer = done)))
    await find(page, 'detail-video').trigger('ended')
    await flush()
    // The player is closed while the request is still open. The answer below carries a real
    // reward, so an empty toast list shows that the closed page ignored it.
    page.hooks.unload()
    page.wrapper.unmount()
    answer(h.ok({ qy_integral: '0.15' }))
    await flush()
    expect(toastTitles()).toEqual([])
  })
})

describe('the red packet and share', () => {
  it('the icon opens the offer; its open button grabs once and shows the result over the playing video', async () => {
    const page = await open()
    h.on('POST', '/api/RedPacket/getRedPacket', () => h.ok(null))
    await tap(page, 'detail-redpack')
    expect(find(page, 'redpack-name').text()).toBe('云端火锅到店红包')
    await tap(page, 'redpack-open')
    expect(h.requestsTo('/api/RedPacket/getRedPacket').map((r) => r.data.id)).toEqual(['70001'])
    expect(find(page, 'redpack-got').exists()).toBe(true)
    // The offer and its result lie over the video without pausing it.
    expect(paused()).toBe(0)
  })

  it.each([
    // share switch, logged in → button shown, shared, login page opened
    [1, true, true, true, false],
    [1, false, true, false, true],
    [0, true, false, false, false],
  ])('switch %o, logged in %s: button %s, shared %s, login %s', async (sw, logged, shown, shared, login) => {
    // The login comes from the start-up answer: user_id and token are only in it for the logged-in
    // rows. The user_id 10001 turns up again as recommend in the shared link.
    h.on('GET', '/api/home/appIndex', () => h.ok({ show_index_share: sw, ...(logged ? { user_id: 10001, token: 't' } : {}) }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
    const page = await open()
    expect(has(page, 'detail-share')).toBe(shown)
    // With the switch off there is no button to tap, so the rest of the row does not apply.
    if (!shown) return
    await tap(page, 'detail-share')
    const sent = h.native.callsOf('share')
    expect(sent.length).toBe(shared ? 1 : 0)
    if (shared) {
      expect(sent[0][0]).toMatchObject({ kind: 'web', title: '云端火锅周末福利', imageUrl: 'c.jpg' })
      // The path is encoded whole, so its own "?" and "=" do not mix with the outer query.
      // Decoded, h5path is pages/videoIndex/videoIndex?id=42.
      expect((sent[0][0] as { href: string }).href).toMatch(/\/api\/huiFu\/homeIndex\?recommend=10001&h5path=pages%2FvideoIndex%2FvideoIndex%3Fid%3D42$/)
    }
    expect(h.route() === 'pkgMain/login/login').toBe(login)
  })
})

