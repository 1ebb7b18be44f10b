// The "视频" tab: its category row, the one list of the current category,
// the poster and the tab's colours.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, tap } from '../helpers/screen'

const ROUTE = 'pages/shortVideoIndex/shortVideoIndex'

let h: Harness

/** The update service: this build (1.1.99) is newer than the published one and under audit when `review`. */
function reviewMode(review: boolean) {
  h.on('GET', '/api/home/getAppVer', () => h.ok(review ? { android_ver: '1.1.0', android_audit_state: 1 } : { android_ver: '1.1.99', android_audit_state: 0 }))
}

const cateIds = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.wrapper.findAll('[data-test^="cate-"]').map((w) => Number(w.attributes('data-test')?.slice(5)))

const current = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.wrapper.findAll('.cates__name--on').map((w) => w.text())

/**
 * Written as `cate_id:page`, with the route's own numbering, which is one below the category:
 * '1:1' is page 1 of category 2.
 */
const listPages = () => h.requestsTo('/api/video/listPage').map((r) => `${r.data.cate_id}:${r.data.page}`)

async function open() {
  const page = await mountPage(ROUTE)
  // The first flush lets the start-up answers in, which decide the current category. Then come the
  // 200 ms the list waits before its first request, and the flush for its answer.
  await flush()
  vi.advanceTimersByTime(200)
  await flush()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: [ROUTE] })
  h.location = null
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
  h.on('GET', '/api/video/listPage', () => h.ok({ videoList: [{ id: 1 }, { id: 2 }] }))
  // Type 0 shows no poster, so it stays out of the way of the tests that are about something else.
  h.on('POST', '/api/user/userPopup', () => h.ok({ type: 0 }))
  h.on('*', '*', () => h.ok(null))
  reviewMode(false)
})
afterEach(() => vi.useRealTimers())

describe('categories', () => {
  it('opens on "附近" with "精选" in front when nothing is stored, and loads that one list', async () => {
    const page = await open()
    expect(cateIds(page)).toEqual([1, 2, 3])
    expect(current(page)).toEqual(['附近'])
    expect(listPages()).toEqual(['1:1'])
    expect(page.wrapper.findAll('[data-test="feed-list"]')).toHaveLength(1)
  })

  it('in review mode makes "精选" current at every show, also after the user chose another', async () => {
    reviewMode(true)
    const page = await open()
    expect(current(page)).toEqual(['精选'])
    await tap(page, 'cate-3')
    expect(current(page)).toEqual(['我的收藏'])
    // A choice made by hand lasts until the next show. Hiding and showing the page runs the review
    // check again and puts "精选" back.
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(current(page)).toEqual(['精选'])
  })

  it('drops "精选" when recommendation was switched off, and "附近" becomes current', async () => {
    const page = await open()
    // Makes "精选" current first, so the category that is about to disappear is the selected one and
    // the page has to fall back to another. The switch takes effect at the next show.
    await tap(page, 'cate-1')
    h.storage.set('isRecommendOn', false)
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(cateIds(page)).toEqual([2, 3])
    expect(current(page)).toEqual(['附近'])
  })

  it('shows the feed when the review-mode question fails, as outside review mode', async () => {
    h.on('GET', '/api/home/getAppVer', () => h.networkError())
    const page = await open()
    expect(find(page, 'feed-list').exists()).toBe(true)
    expect(current(page)).toEqual(['附近'])
  })

  it('makes a new list from page 1 for another category, and nothing for the current one', async () => {
    const page = await open()
    // "附近" is already current, so this tap adds no request. The later return to it does ask page 1
    // again ('1:1' a second time), since the list left behind is not kept.
    await tap(page, 'cate-2')
    await tap(page, 'cate-1')
    vi.advanceTimersByTime(200)
    await flush()
    await tap(page, 'cate-2')
    vi.advanceTimersByTime(200)
    await flush()
    expect(listPages()).toEqual(['1:1', '0:1', '1:1'])
  })

  it('moves from "精选" to "附近" when its list runs out; the other lists end without effect', async () => {
    const page = await open()
    // Looked up at each use, because a change of category replaces the list and an earlier wrapper
    // would point at the removed one.
    const list = () => page.wrapper.findComponent({ name: 'swiperVideoList' })
    // The list emits the category to move to. Here "附近" is current already, so the event changes
    // nothing; after the tap on "精选" the same event moves the page on.
    list().vm.$emit('scrollTabChange', 2)
    await flush()
    expect(current(page)).toEqual(['附近'])
    await tap(page, 'cate-1')
    list().vm.$emit('scrollTabChange', 2)
    await flush()
    expect(current(page)).toEqual(['附近'])
  })

  it('opens the video search from the search icon', async () => {
    const page = await open()
    await tap(page, 'search')
    expect(h.route()).toBe('pkgMain/shopSearch/shopSearch')
  })
})

describe('each show', () => {
  it('asks for the poster once per page life, at the first show whose start-up answers', async () => {
    // The start-up fails at first, so the poster must not be asked for, and that failed show must
    // not use up the single chance. The second show succeeds and asks; the third succeeds too but
    // asks nothing.
    h.on('GET', '/api/home/appIndex', () => h.networkError())
    h.on('POST', '/api/user/userPopup', () => h.ok({ type: 1, img: 'http://img.example/poster.png' }))
    const page = await open()
    expect(h.requestsTo('/api/user/userPopup')).toEqual([])
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(find(page, 'poster-img').attributes('src')).toBe('http://img.example/poster.png')
    await tap(page, 'poster-close')
    expect(find(page, 'poster').exists()).toBe(false)
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(h.requestsTo('/api/user/userPopup')).toHaveLength(1)
  })

  it('shows no poster for another type', async () => {
    // The image is there as in the test above, so only the type can be what keeps the poster away.
    h.on('POST', '/api/user/userPopup', () => h.ok({ type: 2, img: 'http://img.example/poster.png' }))
    const page = await open()
    expect(find(page, 'poster').exists()).toBe(false)
  })

  it('turns the tab bar black while shown and white when hidden, where the list stops its video', async () => {
    const page = await open()
    expect(h.tabBarStyle).toMatchObject({ backgroundColor: '#000000' })
    page.hooks.hide()
    await flush()
    expect(h.tabBarStyle).toMatchObject({ backgroundColor: '#fff' })
    // `video_2_1` is record 1 of category 2, the first video of the list the page opened on. The
    // stop shows that the page's hide reaches the list inside it.
    expect(h.calls.map((c) => c.name)).toContain('videoContext#video_2_1.stop')
  })
})
