/*
 * Mounts the information centre, the publishing form and the system notices on a simulated app and
 * checks them from the user's side. Handlers for the server paths are registered first, then a
 * page is mounted, hooks or taps drive it, and a flush lets pending answers arrive. The checks
 * read the requests sent, the text on screen, the dialogs and the page stack. All of them share
 * one harness variable that is replaced before each test, so handlers and recorded calls do not
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness, type Req } from '../harness'
import { globalData } from '@/common/app'
import { noticeIcon, type SystemNotice } from '@/pkgV2/msgNotify/notice'

const CENTRE = 'pkgMain/messageCentre/messageCentre'
const ISSUE = 'pkgMain/messageIssue/messageIssue'
const NOTIFY = 'pkgV2/msgNotify/msgNotify'

let h: Harness
beforeEach(() => {
  // The mall page lies at the bottom of the stack, so a test can tell a page that was replaced
  // from one that was put on top.
  h = setup({ stack: ['pages/mall/mall'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

type Page = Awaited<ReturnType<typeof mountPage>>
const find = (p: Page, test: string) => p.wrapper.find(`[data-test="${test}"]`)
/**
 * A missing footer reads as an empty text, so a failed expectation shows the difference instead of
 * an error about a missing element.
 */
const footer = (p: Page) => (find(p, 'footer').exists() ? find(p, 'footer').text() : '')
/**
 * Looks only at the inline display style of the body element itself; an element hidden by a class
 * or by a parent would still count as shown.
 */
const shown = (p: Page) => (find(p, 'container-body').element as HTMLElement).style.display !== 'none'
/**
 * Flushes after the hook, so the page it asked for has been answered before the next call. Two
 * calls in a row are therefore two separate scrolls, not one doubled event.
 */
const bottom = async (p: Page) => {
  p.hooks.reachBottom()
  await flush()
}

const post = (i: number) => ({ title: `标题${i}`, content: `内容${i}`, headimgurl: '', nickname: `发布者${i}`, create_time: '2026-12-30' })
/**
 * Numbers run on from the given start: posts(6, 2) gives 标题6 and 标题7, which lets a test tell the
 * pages apart.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

describe('the information centre', () => {
  // Answers by page number, and a page without an entry gets an empty list. It does not flush, so
  // the caller can still look at the board before page 1 has been answered.
  async function open(pages: Record<string, unknown>) {
    h.on('POST', '/api/user/information', (req) => pages[req.data.page] ?? h.ok({ list: [] }))
    const p = await mountPage(CENTRE)
    return p
  }
  // Page numbers travel as text in places, so they are turned into numbers before they are
  // compared in order of asking.
  const asked = () => h.requestsTo('/api/user/information').map((r) => Number(r.data.page))

  // The columns are the case name, the number of posts on each page, the pages that must be asked,
  // and the footer at the end. With sizes [5, 2] the full first page leads to page 2, whose two
  // posts end the board, so page 3 is not asked.
  it.each<[string, number[], number[], string]>([
    ['an empty first page ends the board', [0], [1], '暂无记录'],
    ['a first page of exactly five does not', [5, 2], [1, 2], '没有更多了'],
    ['full pages go on until a short one', [5, 5, 4], [1, 2, 3], '没有更多了'],
  ])('%s', async (_case, sizes, pagesAsked, end) => {
    const pages: Record<string, unknown> = {}
    // Holds the number of the next post, so it ends one above the total: sizes 5, 5 and 4 move it
    // from 1 to 15, and 14 posts are expected.
    let from = 1
    sizes.forEach((n, i) => {
      pages[String(i + 1)] = h.ok({ list: posts(from, n) })
      from += n
    })
    const p = await open(pages)
    expect(shown(p)).toBe(true)
    expect(footer(p)).toBe('暂无记录') // before page 1 answers
    await flush()
    // Scrolls more often than there are pages, so a board that did not stop would be caught by an
    // extra request.
    for (let i = 0; i < sizes.length + 1; i++) await bottom(p)
    expect(asked()).toEqual(pagesAsked)
    expect(footer(p)).toBe(end)
    expect(p.wrapper.findAll('[data-test=post]')).toHaveLength(from - 1)
  })

  it('five posts short of the screen ask page 2 at once', async () => {
    // Gives the measured element a fixed place, as there is no real layout here to measure. No
    // scroll is fired in this test, so the request for page 2 can only come from the page itself.
    h.sizes['.board__space'] = { top: 500, height: 70, bottom: 570 }
    await open({ '1': h.ok({ list: posts(1, 5) }), '2': h.ok({ list: posts(6, 5) }) })
    await flush()
    // Page 2 is full as well, yet page 3 is not expected: the automatic request happens once here.
    expect(asked()).toEqual([1, 2])
  })

  it('shows a post with its publisher and date, and keeps the board when a later page fails', async () => {
    // The handler reads this at each request, so the same page 2 can fail first and succeed later.
    let failing = true
    h.on('POST', '/api/user/information', (req) =>
      req.data.page === '1' ? h.ok({ list: posts(1, 5) }) : failing ? h.networkError() : h.ok({ list: posts(6, 1) }),
    )
    const p = await mountPage(CENTRE)
    await flush()
    const first = p.wrapper.find('[data-test=post]')
    expect(first.find('[data-test=post-title]').text()).toBe('标题1')
    expect(first.find('[data-test=post-name]').text()).toBe('发布者1')
    expect(first.find('[data-test=post-time]').text()).toBe('2026-12-30发布')

    await bottom(p)
    // The failed page leaves the five posts already loaded in place.
    expect(p.wrapper.findAll('[data-test=post]')).toHaveLength(5)
    failing = false
    await bottom(p)
    // Page 2 is asked twice and page 3 not at all: a failure must not move the page counter on, or
    // the sixth post would be skipped.
    expect(asked()).toEqual([1, 2, 2])
    // Comparing the titles in order also rules out posts that were added twice by the retry.
    expect(p.wrapper.findAll('[data-test=post-title]').map((w) => w.text())).toEqual(posts(1, 6).map((x) => x.title))
    expect(footer(p)).toBe('没有更多了')
  })

  it('"发布信息" opens the publishing form', async () => {
    const p = await open({})
    await find(p, 'publish').trigger('tap')
    await flush()
    expect(h.route()).toBe(ISSUE)
  })
})

describe('publishing an information', () => {
  // Registers the answer before the page is mounted, fills both fields, taps once and flushes. It
  // returns the page so that a test can go on with the same form.
  async function fillAndSend(title: string, content: string, answer: (req: Req) => unknown = () => h.ok(null)) {
    h.on('POST', '/api/user/createInformation', answer)
    const p = await mountPage(ISSUE)
    await flush()
    await find(p, 'title').setValue(title)
    await find(p, 'content').setValue(content)
    await find(p, 'submit').trigger('tap')
    await flush()
    return p
  }
  // Keeps just the two texts, so other fields in the request do not affect the comparison.
  const sent = () => h.requestsTo('/api/user/createInformation').map((r) => ({ title: r.data.title, content: r.data.content }))

  // With both fields empty only the title is complained about, so the title is checked first and
  // the check stops there.
  it.each([
    ['', '内容', '请填写发布标题'],
    ['标题', '', '请填写发布内容'],
    ['', '', '请填写发布标题'],
  ])('title "%s" and content "%s": "%s", nothing sent', async (title, content, told) => {
    await fillAndSend(title, content)
    expect(h.modals.map((m) => m.content)).toEqual([told])
    expect(sent()).toEqual([])
  })

  it('sends the texts as typed and replaces itself with a fresh information centre', async () => {
    await fillAndSend(' 周末活动 ', '一起去爬山')
    // The spaces around the title must reach the server; trimming them in the form would break
    // this.
    expect(sent()).toEqual([{ title: ' 周末活动 ', content: '一起去爬山' }])
    // The form is gone from the stack, so going back from the new centre leads to the mall and not
    // to the form already sent.
    expect(h.routes()).toEqual(['pages/mall/mall', CENTRE])
  })

  it('keeps what was typed when the server refuses, and can send again', async () => {
    const p = await fillAndSend('标题', '内容', () => ({ code: 1, msg: '内容含有敏感词' }))
    expect(h.toasts.map((t) => t.title)).toEqual(['内容含有敏感词'])
    expect((find(p, 'title').element as HTMLInputElement).value).toBe('标题')
    expect(h.route()).toBe(ISSUE)
    // The second tap has to produce a second request, so a refusal must leave the button usable.
    await find(p, 'submit').trigger('tap')
    await flush()
    expect(sent()).toHaveLength(2)
  })
})

describe('the system notices', () => {
  // Builds a notice that has been read and has link type 0; the second argument overrides single
  // fields.
  const notice = (i: number, more: Partial<SystemNotice> = {}): SystemNotice => ({
    title: `通知${i}`,
    content: `正文${i}`,
    create_time: '2026-12-31 09:00',
    is_read: 1,
    link_type: 0,
    link_img: '',
    ...more,
  })

  it('stays hidden until page 1 answers, then pages by twenty', async () => {
    // Collects the resolvers of the page 1 requests, so the test decides when that page is
    // answered.
    const answers: ((v: unknown) => void)[] = []
    h.on('GET', '/api/message/list', (req) =>
      req.query.page === '1'
        ? new Promise((ok) => answers.push(ok))
        : h.ok({ list: [notice(21, { is_read: 0 })] }),
    )
    const p = await mountPage(NOTIFY)
    await flush()
    expect(shown(p)).toBe(false)
    // Twenty notices make a full page, so the next scroll asks page 2. That page brings one notice
    // and ends the list, so the second scroll sends nothing.
    answers[0](h.ok({ list: Array.from({ length: 20 }, (_, i) => notice(i + 1)) }))
    await flush()
    expect(shown(p)).toBe(true)
    await bottom(p)
    await bottom(p)
    expect(h.requestsTo('/api/message/list').map((r) => r.query.page)).toEqual(['1', '2'])
    const rows = p.wrapper.findAll('[data-test=notice]')
    expect(rows).toHaveLength(21)
    // Row index 20 is notice 21, the only one from page 2 and the only unread one.
    expect(rows[20].find('[data-test=unread-dot]').exists()).toBe(true)
    expect(rows[0].find('[data-test=unread-dot]').exists()).toBe(false)
    expect(rows[20].find('[data-test=notice-title]').text()).toBe('通知21')
  })

  // Link type 2, as a number or as text, takes the image of the notice itself, while type 1 and
  // the remaining rows fall back to icons of the app.
  it.each<[Partial<SystemNotice>, string]>([
    [{ link_type: 2, link_img: 'https://img.example/n.png' }, 'https://img.example/n.png'],
    [{ link_type: '2', link_img: '' }, ''],
    [{ link_type: 2 }, ''],
    [{ link_type: 1 }, '/appstatic/notice/notice-link.png'],
    [{ link_type: 0 }, '/appstatic/notice/notice-system.png'],
    [{}, '/appstatic/notice/notice-system.png'],
  ])('the notice %o shows the icon %s', (n, icon) => {
    globalData.apiUrl = ''
    expect(noticeIcon(n)).toBe(icon)
  })
})
