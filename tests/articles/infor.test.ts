/*
 * Checks the article list and the article page behind it. The list tests answer by page number and
 * scroll with the reachBottom hook, then compare the rows on screen with the pages that were asked
 * for. The article tests mount the detail screen directly with a query and look at its head and
 * its cleaned body. The harness h is shared and built anew before each test, so request counts
 * start from nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'

const LIST = 'pkgMain/infor/infor'
const DETAIL = 'pkgMain/infor/inforDetail'

/**
 * Ids and titles encode page and position, so a row tells where it came from: rowsOf(2, 3) gives
 * the ids 200, 201 and 202, the last one titled 公告2-2.
 */
const rowsOf = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    title: `公告${page}-${i}`,
    image_url: `https://cdn.example.com/${page}-${i}.png`,
    create_time: '2024-05-01 10:00:00',
  }))

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

type Page = Awaited<ReturnType<typeof mountPage>>
const shown = (p: Page) => (p.wrapper.find('[data-test="container-body"]').element as HTMLElement).style.display !== 'none'
const titles = (p: Page) => p.wrapper.findAll('[data-test^="article-"]').map((r) => r.find('span').text())
/**
 * The page numbers are compared as strings, the form in which the screen sends them.
 */
const pagesAsked = () => h.requestsTo('/api/article/getList').map((r) => r.data.page)

describe('the article list', () => {
  it('pages by 10, appends each page, stops at a short page and opens a row with its encoded id', async () => {
    // Page 1 is full with 10 rows and page 2 is short with 3, which makes 13. The short page marks
    // the end, so the third scroll below must not ask for page 3.
    h.on('GET', '/api/article/getList', (req) => h.ok({ list: req.data.page === '1' ? rowsOf(1, 10) : rowsOf(2, 3) }))
    const page = await mountPage(LIST)
    await flush()
    expect(shown(page)).toBe(true)
    expect(titles(page)).toHaveLength(10)
    page.hooks.reachBottom()
    await flush()
    expect(titles(page)).toHaveLength(13)
    expect(titles(page)[12]).toBe('公告2-2')
    page.hooks.reachBottom()
    await flush()
    expect(pagesAsked()).toEqual(['1', '2'])

    await page.wrapper.find('[data-test="article-201"]').trigger('tap')
    await flush()
    expect(h.route()).toBe(DETAIL)
    // The second row of page 2 has the id 201, and only this id is passed on to the detail screen.
    expect(h.stack[h.stack.length - 1]?.query).toEqual({ id: '201' })
  })

  it('stays hidden after a failed first page; a failed later page keeps the rows and is asked again', async () => {
    // The handler reads this flag at each request, so the test can switch between failure and
    // success without registering a new answer.
    let fail = true
    h.on('GET', '/api/article/getList', (req) =>
      fail ? h.networkError() : h.ok({ list: req.data.page === '1' ? rowsOf(1, 10) : rowsOf(2, 2) }),
    )
    const hidden = await mountPage(LIST)
    await flush()
    expect(shown(hidden)).toBe(false)

    fail = false
    const page = await mountPage(LIST)
    await flush()
    fail = true
    // This request for page 2 fails. The ten rows must stay, and the page number must not move on,
    // or the next scroll would skip page 2 and lose its rows.
    page.hooks.reachBottom()
    await flush()
    expect(titles(page)).toHaveLength(10)
    fail = false
    page.hooks.reachBottom()
    await flush()
    expect(titles(page)).toHaveLength(12)
    // The first mount had also asked for page 1, so only the last three requests belong to the
    // second one: page 1, the failed page 2 and its repeat.
    expect(pagesAsked().slice(-3)).toEqual(['1', '2', '2'])
  })

  it('an id with link syntax stays one query value', async () => {
    h.on('GET', '/api/article/getList', () => h.ok({ list: [{ id: '7&shareid=9', title: 't' }] }))
    const page = await mountPage(LIST)
    await flush()
    await page.wrapper.find('[data-test^="article-7"]').trigger('tap')
    await flush()
    // Without encoding, the & would split the link into an id of 7 and a separate shareid of 9.
    expect(h.stack[h.stack.length - 1]?.query).toEqual({ id: '7&shareid=9' })
  })
})

describe('the article page', () => {
  it('shows at once without the start-up call, then the head and the body with full-width pictures', async () => {
    h.on('GET', '/api/article/info', () =>
      h.ok({
        title: '平台公告',
        create_time: '2024-05-01',
        content: '<p onclick="window.__pwned=1">正文</p><IMG SRC="https://cdn.example.com/a.png"><script>window.__pwned=2</script>',
      }),
    )
    const page = await mountPage(DETAIL, { query: { id: '1001' } })
    // Checked before the flush on purpose: the page is visible while its request is still open,
    // unlike the list, which waits for its first answer.
    expect(shown(page)).toBe(true)
    await flush()
    expect(h.requestsTo('/api/home/appIndex')).toEqual([])
    expect(h.requestsTo('/api/article/info').map((r) => r.data.id)).toEqual(['1001'])
    expect(page.wrapper.find('[data-test="article-title"]').text()).toBe('平台公告')
    expect(page.wrapper.find('[data-test="article-time"]').text()).toBe('2024-05-01')
    const body = page.wrapper.find('[data-test="article-body"]')
    expect(body.find('p').text()).toBe('正文')
    expect(body.find('p').attributes('onclick')).toBeUndefined()
    expect(body.find('script').exists()).toBe(false)
    const img = body.find('img')
    // The picture in the answer is written in capitals and has no width of its own, so this also
    // covers tag matching regardless of case. Both the attribute and the style are set.
    expect(img.attributes('width')).toBe('100%')
    expect(img.attributes('style')).toMatch(/width:\s*100%/)
    // Neither the handler nor the script has left its mark on the window, so nothing from the
    // article text was run.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })

  // An absent id is sent as an empty string and left to the server to refuse. Its message appears
  // as a toast while the head stays blank.
  it('without id still asks, with an empty id; a failed answer leaves the page empty', async () => {
    h.on('GET', '/api/article/info', () => ({ code: 1, msg: '文章不存在或已下架', result: null }))
    const page = await mountPage(DETAIL, { query: {} })
    await flush()
    expect(h.requestsTo('/api/article/info').map((r) => r.data.id)).toEqual([''])
    expect(page.wrapper.find('[data-test="article-title"]').text()).toBe('')
    expect(h.toasts.map((t) => t.title)).toEqual(['文章不存在或已下架'])
  })
})
