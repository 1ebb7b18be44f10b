// The article list with its category strip and paging, and the article page
// with its video, body, share and share rewards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'

const LIST = 'pkgMain/articleList/articleList'
const ARTICLE = 'pkgMain/article/article'
const ACTIVE = '/openapi/user/addActiveNum'
const GOLD = '/openapi/user/addGoldNum'

const last = <T,>(list: T[]): T | undefined => list[list.length - 1]

let h: Harness
beforeEach(() => {
  // The mall page lies beneath the page under test, so the home icon has a page to return to.
  h = setup({ stack: ['pages/mall/mall'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
afterEach(() => {
  // Some tests below switch to fake timers; left on, they would hold up the timers of the tests
  // that follow.
  vi.useRealTimers()
})

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * The ids carry category and page, as in 1-2-0, so a test can tell from a row which request
 * brought it.
 */
const rows = (cid: string, page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${cid}-${page}-${i}`, title: `文章${cid}-${page}-${i}`, create_time: '2024-05-01', category_name: '公告', image_url: 'a.png' }))
const titles = (p: Page) => p.wrapper.findAll('[data-test^="article-"]').length
const strip = (p: Page) => p.wrapper.findAll('[data-test^="cate-"]').map((c) => c.text())
/**
 * Query values arrive as text, hence the '1' and '0' in the expectations.
 */
const askedList = () => h.requestsTo('/api/article/getList').map((r) => [r.data.cid, r.data.page])
const has = (p: Page, name: string) => p.wrapper.find(`[data-test="${name}"]`).exists()

describe('the article list', () => {
  // The two answers carry different strips: the one from the list has two categories and gets 全部
  // put before them, the one from the category request stands as it came. An entry may bear its
  // label as name or as title.
  it.each([
    ['the list answer comes later', 'list', ['全部', '平台公告', '新手指南']],
    ['the category answer comes later', 'cates', ['平台公告']],
  ])('both answers set the strip; when %s, it stands', async (_n, later, expected) => {
    const answers: Record<string, () => unknown> = {
      cates: () => h.ok({ cateList: [{ id: 1, name: '平台公告' }] }),
      list: () => h.ok({ list: rows('1', 1, 3), cateList: [{ id: 1, name: '平台公告' }, { id: 2, title: '新手指南' }] }),
    }
    const held: Record<string, (v: unknown) => void> = {}
    // The request stays open until the test calls the stored function, which makes the order of
    // the two answers a choice of the test.
    const hold = (key: string) => () => new Promise((done) => (held[key] = done))
    h.on('GET', '/api/article/getCateList', hold('cates'))
    h.on('GET', '/api/article/getList', hold('list'))
    const page = await mountPage(LIST)
    await flush()
    const first = later === 'list' ? 'cates' : 'list'
    // Both requests must be out by now, whichever is answered first: the list does not wait for
    // the categories.
    held[first](answers[first]())
    await flush()
    held[later](answers[later]())
    await flush()
    expect(strip(page)).toEqual(expected)
    // The list was asked once, with category 1; a strip arriving from either answer does not ask
    // it again.
    expect(askedList()).toEqual([['1', '1']])
  })

  it('a category of exactly 10 ends only after its second page came back empty; "全部" asks for cid 0', async () => {
    h.on('GET', '/api/article/getCateList', () => h.ok({ cateList: [{ id: 0, name: '全部' }, { id: 1, name: '平台公告' }] }))
    // Ten rows are a full page, so the end shows only when page 2 brings none.
    h.on('GET', '/api/article/getList', (req) => h.ok({ list: req.data.page === '1' ? rows(req.data.cid, 1, 10) : [] }))
    const page = await mountPage(LIST)
    await flush()
    expect(titles(page)).toBe(10)
    expect(has(page, 'no-more')).toBe(false)
    page.hooks.reachBottom()
    await flush()
    expect(has(page, 'no-more')).toBe(true)
    // The list has ended, so this scroll must not ask for a page 3.
    page.hooks.reachBottom()
    await flush()
    expect(askedList()).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])

    await page.wrapper.find('[data-test="cate-0"]').trigger('tap')
    await flush()
    expect(last(askedList())).toEqual(['0', '1'])
    // Changing the category also resets the end reached in the one before.
    expect(has(page, 'no-more')).toBe(false)
    expect(page.wrapper.find('[data-test="cate-0"]').attributes('data-on')).toBe('1')
  })

  it('a failed further page clears 加载更多... and is asked again; a page on its way is not asked twice', async () => {
    let fail = false
    h.on('GET', '/api/article/getList', (req) => (fail ? { code: 1, msg: '网络繁忙' } : h.ok({ list: rows('1', Number(req.data.page), 10) })))
    h.on('GET', '/api/article/getCateList', () => h.ok({}))
    const page = await mountPage(LIST)
    await flush()
    fail = true
    page.hooks.reachBottom()
    // The second call comes while page 2 is on its way and must not ask for it again; the pages
    // asked below hold one 2 for this pair and one for the retry.
    page.hooks.reachBottom()
    await flush()
    expect(has(page, 'loading-more')).toBe(false)
    // The failure keeps the rows of page 1.
    expect(titles(page)).toBe(10)
    fail = false
    page.hooks.reachBottom()
    await flush()
    expect(titles(page)).toBe(20)
    expect(askedList().map((a) => a[1])).toEqual(['1', '2', '2'])
  })

  it('a page asked before the strip changed is dropped when it comes', async () => {
    // Set from inside a callback, which TypeScript does not follow when it narrows the variable to
    // null; that is why the call further down needs a cast.
    let release: (() => void) | null = null
    h.on('GET', '/api/article/getCateList', () => h.ok({ cateList: [{ id: 2, name: '新手指南' }] }))
    h.on('GET', '/api/article/getList', (req) =>
      req.data.page === '2' ? new Promise((done) => (release = () => done(h.ok({ list: rows('1', 2, 10) })))) : h.ok({ list: rows(req.data.cid, 1, 10) }),
    )
    const page = await mountPage(LIST)
    await flush()
    page.hooks.reachBottom()
    await flush()
    // Page 2 of category 1 is still held back. The tap loads page 1 of category 2, and only then
    // is the old page let go.
    await page.wrapper.find('[data-test="cate-2"]').trigger('tap')
    await flush()
    ;(release as (() => void) | null)?.()
    await flush()
    expect(titles(page)).toBe(10)
    // A count of 10 alone could not tell old rows from new ones; the late rows would bear ids
    // beginning with 1-2.
    expect(page.wrapper.find('[data-test^="article-1-"]').exists()).toBe(false)
  })

  it('without articles shows 暂无相关信息; a row opens its article with the id encoded', async () => {
    h.on('GET', '/api/article/getCateList', () => h.ok({ cateList: [] }))
    h.on('GET', '/api/article/getList', () => h.ok({ list: [] }))
    const empty = await mountPage(LIST)
    await flush()
    expect(empty.wrapper.find('[data-test="empty"]').text()).toBe('暂无相关信息')
    expect(strip(empty)).toEqual([])

    // Put unencoded into the address, this id would be cut at the & and bring a shareid of its
    // own. Coming back whole as artId, with no second key, it shows that the page encodes it.
    h.on('GET', '/api/article/getList', () => h.ok({ list: [{ id: '9&shareid=1', title: 't' }] }))
    const page = await mountPage(LIST)
    await flush()
    await page.wrapper.find('[data-test^="article-9"]').trigger('tap')
    await flush()
    expect(last(h.stack)).toEqual({ route: ARTICLE, query: { artId: '9&shareid=1' } })
  })
})

describe('the article page', () => {
  // The script inside the paragraph is there to be dropped: the body's text is expected to be 正文
  // without x().
  const ART = { title: '视频红包更好领', create_time: '2024-05-20 10:00', video_url: 'https://v.test/a.mp4', image_url: 'https://img.test/a.png', content: '<p>正文<script>x()</script></p>' }

  // Replaces the answer given in beforeEach and must run before the page is mounted. A user id
  // makes the visitor logged in; null leaves him logged out.
  function serve(art: object = ART, userId: number | null = null) {
    h.on('GET', '/api/home/appIndex', () => h.ok(userId ? { user_id: userId } : {}))
    h.on('GET', '/api/user/userCenter', () => h.ok({}))
    h.on('GET', '/api/article/info', () => h.ok(art))
    h.on('POST', ACTIVE, () => h.ok({ activeNum: 5 }))
    h.on('POST', GOLD, () => h.ok({ activeNum: 10 }))
  }
  // A pair of lists, activity first and gold second, so [[], []] means that neither reward was
  // asked.
  const rewards = () => [ACTIVE, GOLD].map((p) => h.requestsTo(p).map((r) => [r.data.type, r.data.key_id]))

  it('shows title, date and the video at once, the body 500 ms later, and the home icon 1500 ms later', async () => {
    // Must come before mounting, so that the delays the page starts run on the fake clock.
    vi.useFakeTimers()
    serve()
    const page = await mountPage(ARTICLE, { query: { artId: '42' } })
    await flush()
    expect(h.requestsTo('/api/article/info').map((r) => r.data.artId)).toEqual(['42'])
    expect(page.wrapper.find('[data-test="title"]').text()).toBe(ART.title)
    expect(page.wrapper.find('[data-test="date"]').text()).toBe(ART.create_time)
    expect(page.wrapper.find('[data-test="video"]').exists()).toBe(true)
    expect(has(page, 'body')).toBe(false)
    vi.advanceTimersByTime(500)
    await flush()
    expect(page.wrapper.find('[data-test="body"]').text()).toBe('正文')
    expect(page.wrapper.find('[data-test="home"]').classes()).not.toContain('home--in')
    // Counted from the opening: 500 ms have passed already, so another 1000 make the 1500.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(page.wrapper.find('[data-test="home"]').classes()).toContain('home--in')

    await page.wrapper.find('[data-test="home"]').trigger('tap')
    await flush()
    expect(h.routes()).toEqual(['pages/mall/mall'])
  })

  it('an article without video and body shows neither', async () => {
    vi.useFakeTimers()
    serve({ title: 't', video_url: '', content: '' })
    const page = await mountPage(ARTICLE, { query: { artId: '1' } })
    await flush()
    // Longer than both delays, so a missing body is really left out and not just late.
    vi.advanceTimersByTime(2000)
    await flush()
    expect([has(page, 'video'), has(page, 'body')]).toEqual([false, false])
  })

  // The rewards need a logged-in visitor and a shareid that is neither 0 nor his own id.
  it.each<[string, number | null, string, boolean]>([
    ['logged out', null, '77', false],
    ['logged in, someone else\'s link', 5, '77', true],
    ['logged in, the own link', 5, '5', false],
    ['logged in, shareid 0', 5, '0', false],
  ])('opened by a shared link %s asks the rewards: %s', async (_n, userId, shareid, asks) => {
    serve(ART, userId)
    await mountPage(ARTICLE, { query: { artId: '42', shareid } })
    await flush()
    expect(rewards()).toEqual(asks ? [[['3', '42']], [['44', '42']]] : [[], []])
    expect(h.requestsTo('/api/article/info')).toHaveLength(1)
  })

  it('the share icon shares the article, and a share that went out asks both rewards with an alert for each', async () => {
    serve(ART, 5)
    // Makes the native share report success, on which the rewards depend after a tap on the icon.
    h.native.answer('share', () => ({ ok: true }))
    const page = await mountPage(ARTICLE, { query: { artId: '42' } })
    await flush()
    await page.wrapper.find('[data-test="share"]').trigger('tap')
    await flush()
    // The recommend value is the id of the logged-in user, 5.
    expect(h.native.callsOf('share')[0][0]).toMatchObject({ kind: 'mini', title: ART.title, miniPath: 'pkgMain/article/article?artId=42&recommend=5' })
    expect(rewards()).toEqual([[['3', '42']], [['44', '42']]])
    // the second waits until the first is dismissed
    expect(h.openModals().map((m) => m.content)).toEqual(['恭喜你获得 5 活跃值'])
    // openModals lists what is still on screen, modals all that were shown. Dismissing the first
    // alert brings up the second, with the 10 answered by the gold request.
    h.answerModal(true)
    expect(h.modals.map((m) => m.content)).toEqual(['恭喜你获得 5 活跃值', '恭喜你获得 10 金币'])
  })

  it('a share that did not go out asks nothing; a refused activity reward is silent, a refused gold reward is shown', async () => {
    serve(ART, 5)
    h.on('POST', ACTIVE, () => ({ code: 1, msg: '已领取过' }))
    h.on('POST', GOLD, () => ({ code: 1, msg: '今日奖励已领完' }))
    const page = await mountPage(ARTICLE, { query: { artId: '42' } })
    await flush()
    await page.wrapper.find('[data-test="share"]').trigger('tap')
    await flush()
    // No native answer is set up for share here, so the tap does not count as a share that went
    // out.
    expect(rewards()).toEqual([[], []])

    // The page's share hook returns the card directly and, unlike the icon, asks for the rewards
    // without a report that the share went out.
    expect(page.hooks.share()).toEqual({ title: ART.title, imageUrl: ART.image_url, path: 'pkgMain/article/article?artId=42&recommend=5' })
    await flush()
    expect(rewards()).toEqual([[['3', '42']], [['44', '42']]])
    // Both requests were refused, so no alert opens; of the two messages only the one for gold
    // appears as a toast.
    expect([h.modals, h.toasts.map((t) => t.title)]).toEqual([[], ['今日奖励已领完']])
  })
})
