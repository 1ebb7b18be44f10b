// The video search: the box and its history, result pages of 5 for the text
// that was searched, "猜你喜欢" when nothing was found, and the keyword page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { flush, mountComponent, mountPage, setup, type Harness } from '../harness'
import { find, has, tap } from '../helpers/screen'
import VideoList from '@/components/videoList/videoList.vue'

const SEARCH = 'pkgMain/shopSearch/shopSearch'

let h: Harness

/**
 * Makes n records with ids counting up from "from": rows(3, 6) gives 6, 7 and 8. This way a second
 * page continues the first without repeating an id.
 */
const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, videoUrl: `v${from + i}.mp4`, imageUrl: `c${from + i}.jpg`, title: `视频${from + i}`, qyIntegral: '0.12', ...extra }))

/** The search page with the given result pages by search text and page. */
async function open(pages: Record<string, unknown[][]> = {}, query: Record<string, string> = {}) {
  // Two stored searches, in this order. The history tests rely on both: the first row is "火锅" with
  // id 7, the second "咖啡".
  h.on('POST', '/api/video/SearchHistory', () => h.ok([{ id: 7, search_name: '火锅' }, { id: 8, search_name: '咖啡' }]))
  h.on('GET', '/api/video/listPage', (req) => {
    // The "猜你喜欢" grid uses the same path as the search and is told apart by cate_id 1. Its ids
    // start at 900, away from those of the results.
    if (req.query.cate_id === '1') return h.ok({ videoList: rows(2, 900) })
    // Pages count from 1 and the array from 0, so page 2 of "火锅" is pages["火锅"][1]. A text that is
    // not listed, or a page past the last one, gives an empty list.
    const list = pages[req.query.search as string]?.[Number(req.query.page) - 1] ?? []
    return h.ok({ videoList: list })
  })
  h.on('*', '*', () => h.ok(null))
  const page = await mountPage(SEARCH, { query })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

async function type(page: Page, text: string) {
  await find(page, 'keywords').setValue(text)
  await flush()
}

/**
 * Lists the searches as pairs of text and page in the order they were sent. The requests for the
 * "猜你喜欢" grid are left out, since they share the path.
 */
const searches = () => h.requestsTo('/api/video/listPage').filter((r) => r.query.cate_id !== '1').map((r) => [r.query.search, r.query.page])
const cells = (page: Page) => page.wrapper.findAll('[data-test="result"]').length

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/shortVideoIndex/shortVideoIndex'] })
  // Set before any page is mounted, because the position is looked up at load and then goes along
  // with the searches.
  h.location = { latitude: 30.27, longitude: 120.15 }
})
afterEach(() => vi.useRealTimers())

describe('searching', () => {
  it('pages of 5 go on to the next page; a short page ends the list', async () => {
    // The first page is full with 5 rows, so a second is asked for. That one has 3, which makes 8
    // cells and marks the end.
    const page = await open({ 火锅: [rows(5), rows(3, 6)] })
    await type(page, '火锅')
    await tap(page, 'search')
    expect(cells(page)).toBe(5)
    await page.hooks.reachBottom()
    await flush()
    expect(cells(page)).toBe(8)
    // The list is finished, so this bottom reach must not add a third request.
    await page.hooks.reachBottom()
    await flush()
    expect(searches()).toEqual([['火锅', '1'], ['火锅', '2']])
    // the position found at load goes with each page
    expect(h.requestsTo('/api/video/listPage')[0].query).toMatchObject({ lat: expect.stringMatching(/^30\./), lng: expect.stringMatching(/^120\./) })
  })

  it('a first page of 3 asks nothing more', async () => {
    const page = await open({ 咖啡: [rows(3)] })
    await type(page, '咖啡')
    await tap(page, 'search')
    await page.hooks.reachBottom()
    await flush()
    expect(searches()).toEqual([['咖啡', '1']])
  })

  it('later pages ask for the text that was searched, not what the box holds now', async () => {
    // "奶茶" has a full page ready too, so asking for the wrong text would show up in the request
    // list and not just as an empty answer.
    const page = await open({ 火锅: [rows(5), rows(5, 6)], 奶茶: [rows(5, 50)] })
    await type(page, '火锅')
    await tap(page, 'search')
    await type(page, '奶茶')
    // typing keeps the last results on screen until the next search
    expect(cells(page)).toBe(5)
    await page.hooks.reachBottom()
    await flush()
    expect(searches()).toEqual([['火锅', '1'], ['火锅', '2']])
    expect(cells(page)).toBe(10)
  })

  it('a bottom reach while a page is on its way asks nothing; an older search\'s late page is dropped', async () => {
    const page = await open({ 火锅: [rows(5), rows(5, 6)], 奶茶: [rows(2, 50)] })
    await type(page, '火锅')
    await tap(page, 'search')
    // Holds the release function of each request in the order sent, so that both answers can be
    // kept back until the new search is under way.
    const slow: Array<() => void> = []
    // Replaces the handler set by open(). From here on no page arrives until its function in slow
    // is called.
    h.on('GET', '/api/video/listPage', (req) => new Promise((done) => slow.push(() => done(h.ok({ videoList: req.query.search === '火锅' ? rows(5, 6) : rows(2, 50) })))))
    await page.hooks.reachBottom()
    // The second reach comes while page 2 is still pending, so the list of searches must not grow.
    await page.hooks.reachBottom()
    await flush()
    expect(searches()).toEqual([['火锅', '1'], ['火锅', '2']])
    await type(page, '奶茶')
    await tap(page, 'search')
    // Lets the old page 2 of "火锅" answer first, then page 1 of "奶茶". Had the old 5 rows been taken
    // in, more than the 2 rows of the new search would be on screen.
    slow.forEach((f) => f())
    await flush()
    expect(page.wrapper.findAll('[data-test="result"]').length).toBe(2)
  })

  it('nothing found: "没有找到相关内容" and "猜你喜欢" with its grid', async () => {
    const page = await open({})
    await type(page, '无此视频')
    await tap(page, 'search')
    expect(find(page, 'no-result').text()).toContain('没有找到相关内容')
    expect(find(page, 'like').text()).toContain('猜你喜欢')
    expect(page.wrapper.findAll('[data-test="like-cell"]').length).toBe(2)
    // The position is known here, yet the request for the grid goes out without it.
    expect(h.requestsTo('/api/video/listPage').find((r) => r.query.cate_id === '1')?.query).not.toHaveProperty('lat')
  })

  it('opened with a keyword searches it at once', async () => {
    const page = await open({ 火锅: [rows(2)] }, { keyword: '火锅' })
    // The keyword also fills the box, so the user sees what was searched. No tap on the search
    // button is made.
    expect((find(page, 'keywords').element as HTMLInputElement).value).toBe('火锅')
    expect(searches()).toEqual([['火锅', '1']])
    expect(cells(page)).toBe(2)
  })
})

describe('the box and the history', () => {
  it('focus shows the clear icon; clearing returns to the history and reloads it', async () => {
    const page = await open({ 火锅: [rows(2)] })
    expect(page.wrapper.findAll('[data-test="history-row"]').map((r) => r.text())).toEqual(['火锅', '咖啡'])
    await find(page, 'keywords').trigger('focus')
    await flush()
    expect(has(page, 'clear')).toBe(true)
    await find(page, 'keywords').trigger('blur')
    await flush()
    expect(has(page, 'clear')).toBe(false)
    await type(page, '火锅')
    await tap(page, 'search')
    // The history was already loaded with the page, so the test counts from here and expects
    // exactly one more request.
    const before = h.requestsTo('/api/video/SearchHistory').length
    await tap(page, 'clear')
    expect(has(page, 'history')).toBe(true)
    expect(h.requestsTo('/api/video/SearchHistory').length).toBe(before + 1)
  })

  // Both ways lead back to the history, but only emptying the box reloads it. The second act finds
  // the box already empty and has nothing to reload.
  it.each([
    ['an emptied box', async (page: Page) => type(page, ''), true],
    ['a search with an empty box', async (page: Page) => tap(page, 'search'), false],
  ])('%s returns to the history (reloaded: %s)', async (_name, act, reloads) => {
    const page = await open({ 火锅: [rows(2)] })
    await type(page, '火锅')
    await tap(page, 'search')
    // For the row without a reload the box is emptied before counting starts, so the request
    // caused by the emptying is not blamed on the tap that follows.
    if (!reloads) await type(page, '')
    const before = h.requestsTo('/api/video/SearchHistory').length
    await act(page)
    expect(has(page, 'history')).toBe(true)
    expect(h.requestsTo('/api/video/SearchHistory').length - before).toBe(reloads ? 1 : 0)
  })

  it('a history row searches its text; its delete icon deletes and reloads', async () => {
    const page = await open({ 咖啡: [rows(1)] })
    await page.wrapper.findAll('[data-test="history-del"]')[0].trigger('tap')
    await flush()
    expect(h.requestsTo('/api/video/DelSearch').map((r) => r.query.id)).toEqual(['7'])
    // One load with the page and one after the deletion.
    expect(h.requestsTo('/api/video/SearchHistory').length).toBe(2)
    // Index 1 is the "咖啡" row. The history handler answers the same two rows after the deletion
    // too, so the positions do not move.
    await page.wrapper.findAll('[data-test="history-text"]')[1].trigger('tap')
    await flush()
    expect(searches()).toEqual([['咖啡', '1']])
  })

  it('every later show reloads the history and keeps the results', async () => {
    const page = await open({ 火锅: [rows(2)] })
    await type(page, '火锅')
    await tap(page, 'search')
    await page.hooks.hide()
    await page.hooks.show()
    await flush()
    // The first showing does not count as a later one: one request belongs to the load and one to
    // this show, not three.
    expect(h.requestsTo('/api/video/SearchHistory').length).toBe(2)
    expect(cells(page)).toBe(2)
  })

  it('a result cell opens the player in full mode with the row handed over', async () => {
    const page = await open({ 火锅: [rows(2)] })
    await type(page, '火锅')
    await tap(page, 'search')
    await page.wrapper.findAll('[data-test="result"]')[1].trigger('tap')
    await flush()
    // The query stays empty, and without isOnlyVideo the player runs in full mode. The row itself
    // travels through globalData, so it has to be there when the player opens.
    expect(h.stack[h.stack.length - 1]).toEqual({ route: 'pkgMain/videoSearchDetail/videoSearchDetail', query: {} })
    expect((globalData._videoDetail as { id: number }).id).toBe(2)
  })
})

describe('the keyword page and the video grid', () => {
  it('the keyword page searches only with text, encoded into the search page', async () => {
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage('pkgMain/search/search')
    await flush()
    await tap(page, 'search')
    // The stack holds the page from setup and the keyword page. Still 2 after the tap means that
    // an empty box opens nothing.
    expect(h.stack.length).toBe(2)
    // The "&" is the point of this text: put into the address as it is, it would end the keyword
    // after "火锅".
    await find(page, 'keyword').setValue('火锅&串串')
    await tap(page, 'search')
    expect(h.stack[h.stack.length - 1]).toEqual({ route: 'pkgMain/shopSearch/shopSearch', query: { keyword: '火锅&串串' } })
  })

  // The middle column is the reverse of the first, as the figures and marks belong to the full
  // mode. The last column is the flag as text, the form in which the player compares it.
  it.each([
    [false, true, 'false'],
    [true, false, 'true'],
  ])('isOnlyVideo %s: figures and marks shown %s; the player opens with isOnlyVideo=%s', async (only, marks, q) => {
    // The null entry must be skipped without an error, which leaves one cell. The record has both
    // a figure and a red packet, so when the marks are missing it is because of the mode and not
    // for want of data.
    const w = mountComponent(VideoList, { props: { list: [{ id: 3, imageUrl: 'c.jpg', qy_integral: '0.05', redPacket: { redPacketId: 1 } }, null], isOnlyVideo: only } })
    await flush()
    expect(w.findAll('[data-test="video-cell"]').length).toBe(1)
    expect(w.find('[data-test="cell-hot"]').exists()).toBe(marks)
    expect(w.find('[data-test="cell-redpack"]').exists()).toBe(marks)
    if (marks) expect(w.find('[data-test="cell-hot"]').text()).toBe('0.05')
    await w.find('[data-test="video-cell"]').trigger('tap')
    await flush()
    expect(h.stack[h.stack.length - 1]).toEqual({ route: 'pkgMain/videoSearchDetail/videoSearchDetail', query: { isOnlyVideo: q } })
  })
})
