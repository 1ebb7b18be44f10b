/*
 * Mounts the pagination component and plays the screen that feeds it: every page the component
 * asks for is kept in a list together with its done and failed callbacks, and the test decides
 * when, in which order and whether to call them. The rows handed back through onPageChange, the
 * footer text and the slot's presence show the state that results. The second group also fakes the
 * measured height of the list, which decides whether the next page is asked without a scroll.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import Pagination from '@/components/pagination/pagination.vue'
import type { PagedListHandle, PageDone } from '@/common/utils/pager'

const last = <T>(list: T[]): T | undefined => list[list.length - 1]

type Row = { id: number }
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

let h: Harness
beforeEach(() => {
  h = setup()
})

/** A list whose pages the test answers by hand; a page left unanswered is a failed request. */
async function mountList(pageSize?: number) {
  const asked: { page: number; done: PageDone<Row>; failed: () => void }[] = []
  const shown: Row[][] = []
  const wrapper = mountComponent(Pagination, {
    props: pageSize === undefined ? {} : { pageSize },
    slots: { default: '<view data-test="rows">rows</view>' },
  })
  const list = wrapper.vm as unknown as PagedListHandle<Row>
  const handle = list.init({
    getData: (page, done, failed) => asked.push({ page, done, failed }),
    onPageChange: (_next, _page, all) => shown.push(all),
  })
  // The index counts requests, not pages: after a flush or a retry the same page number stands at
  // several indexes.
  const answer = async (i: number, r: Row[]) => {
    asked[i].done(r)
    await flush()
  }
  // An empty string means that no footer is drawn, or one without text.
  const footer = () => (wrapper.find('.list-footer').exists() ? wrapper.find('.list-footer').text() : '')
  const showsRows = () => wrapper.find('[data-test=rows]').exists()
  await flush()
  return { wrapper, list, handle, asked, shown, answer, footer, showsRows }
}

describe('pagination', () => {
  it('loads page 1 at once, appends later pages and ends on a short page', async () => {
    const l = await mountList(2)
    expect(l.asked.map((a) => a.page)).toEqual([1])
    expect(l.footer()).toBe('正在加载')
    await l.answer(0, rows(1, 2))
    expect(last(l.shown)).toEqual(rows(1, 2))
    expect(l.showsRows()).toBe(true)

    l.handle.loadMore()
    await flush()
    expect(l.asked.map((a) => a.page)).toEqual([1, 2])
    expect(l.footer()).toBe('正在加载')
    await l.answer(1, rows(3))
    expect(last(l.shown)).toEqual(rows(1, 2, 3))
    expect(l.footer()).toBe('没有更多了')

    // Page 2 brought one row for a page size of 2, so the list has ended and this call must ask
    // nothing.
    l.handle.loadMore()
    expect(l.asked).toHaveLength(2)
  })

  it.each([
    ['an empty page 1 ends the list', 10, [[]], true, '暂无数据'],
    ['page size 1 ends only on an empty page', 1, [rows(1), rows(2), []], true, '没有更多了'],
    ['without a page size 10 rows are a full page', undefined, [rows(1, 2, 3, 4, 5, 6, 7, 8, 9, 10)], false, ''],
    ['without a page size 9 rows end the list', undefined, [rows(1, 2, 3, 4, 5, 6, 7, 8, 9)], true, '没有更多了'],
  ])('%s', async (_case, size, pages, ends, text) => {
    const l = await mountList(size)
    for (let i = 0; i < pages.length; i++) {
      // Page 1 was already asked by init; only the later pages need a loadMore before they can be
      // answered.
      if (i > 0) l.handle.loadMore()
      await l.answer(i, pages[i] as Row[])
    }
    expect(l.footer()).toBe(text)
    l.handle.loadMore()
    // An open list asks one page more than it was given, while an ended one stays at the pages
    // already answered. With page size 1 a single row is a full page, so only the empty third page
    // ends that list.
    expect(l.asked.length).toBe(ends ? pages.length : pages.length + 1)
  })

  it('starts again on flush, drops any page asked before it, and runs the callback once page 1 is in', async () => {
    const l = await mountList(2)
    let flushed = 0
    // This asks page 1 a second time: request 0 is now outdated and request 1 is the one that
    // counts, so the answer to request 0 shows no rows and does not run the callback.
    l.handle.flush(() => flushed++) // while the first page 1 is on its way
    await l.answer(0, rows(1, 2))
    expect(l.shown).toEqual([])
    await l.answer(1, rows(3, 4))
    expect(last(l.shown)).toEqual(rows(3, 4))
    expect(flushed).toBe(1)
    expect(h.pullDown.stopped).toBe(1)

    l.handle.loadMore()
    // Page 2 is still on its way here, as request 2; the flush adds page 1 as request 3 and takes
    // the old rows off the screen at once.
    l.handle.flush()
    await flush()
    expect(l.asked.map((a) => a.page)).toEqual([1, 1, 2, 1])
    expect(l.showsRows()).toBe(false)
    expect(l.footer()).toBe('正在加载')
    await l.answer(2, rows(5, 6)) // the page 2 asked before the flush
    expect(l.showsRows()).toBe(false)
    await l.answer(3, rows(7, 8))
    expect(last(l.shown)).toEqual(rows(7, 8))
    // The second flush was given no callback, and the one of the first flush must not run again.
    expect(flushed).toBe(1)
    l.handle.loadMore()
    expect(last(l.asked)?.page).toBe(2)
  })

  it('keeps its rows when a page fails, asks for it again, and takes one answer per page', async () => {
    const l = await mountList(2)
    await l.answer(0, rows(1, 2))
    l.handle.loadMore() // never answered: the request failed
    await flush()
    expect(l.showsRows()).toBe(true)
    expect(l.footer()).toBe('正在加载')

    // A second loadMore while page 2 is unanswered asks for page 2 again instead of waiting or
    // going on to page 3; otherwise a request that failed without a word would block the list for
    // good.
    l.handle.loadMore()
    expect(l.asked.map((a) => a.page)).toEqual([1, 2, 2])
    await l.answer(2, rows(3, 4))
    await l.answer(1, rows(3, 4)) // the first request answers late
    l.asked[2].done(rows(5)) // and a screen calls done twice
    await flush()
    // Page 2 was answered three times, yet rows 3 and 4 stand there once and the row 5 of the
    // repeated done is ignored.
    expect(last(l.shown)).toEqual(rows(1, 2, 3, 4))
    l.handle.loadMore()
    expect(last(l.asked)?.page).toBe(3)
  })

  it('stops saying "正在加载" when the screen reports a failed page, and asks for that page again', async () => {
    const l = await mountList(2)
    await l.answer(0, rows(1, 2))
    l.handle.loadMore()
    await flush()
    l.asked[1].failed()
    await flush()
    expect(l.footer()).toBe('')
    expect(l.showsRows()).toBe(true)
    l.asked[0].failed() // a page already taken cannot fail any more
    l.handle.loadMore()
    await flush()
    expect(l.asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(l.footer()).toBe('正在加载')
  })
})

describe('a list that does not fill the screen', () => {
  const ROW_PX = 60
  /** The list's box as the platform measures it: `box(rows shown)` gives its height (0: not drawn). */
  function measured(l: { shown: Row[][] }, box: (rows: number) => number) {
    // A getter rather than a fixed value, so that each measurement sees the rows handed over last.
    // It is installed after mounting because it reads the list that mountList returns.
    Object.defineProperty(h.sizes, '.pagination', {
      configurable: true,
      enumerable: true,
      get: () => {
        const height = box(last(l.shown)?.length ?? 0)
        return { top: 0, height, bottom: height }
      },
    })
  }
  const pagesAsked = (l: { asked: { page: number }[] }) => l.asked.map((a) => a.page)

  it('asks for the next page at once while its rows end within the screen, until they pass its bottom', async () => {
    h.sysInfo.windowHeight = 700
    const l = await mountList(5)
    measured(l, (n) => n * 48)
    await l.answer(0, rows(1, 2, 3, 4, 5)) // 240 px
    expect(pagesAsked(l)).toEqual([1, 2])
    await l.answer(1, rows(6, 7, 8, 9, 10)) // 480 px
    expect(pagesAsked(l)).toEqual([1, 2, 3])
    // 720 px: past the window, but within the distance at which the bottom counts as reached
    await l.answer(2, rows(11, 12, 13, 14, 15))
    expect(pagesAsked(l)).toEqual([1, 2, 3, 4])
    // 960 px lies far enough below the 700 px window that filling stops, while 720 px did not. The
    // footer stays empty because the list is still open and merely waits for a scroll.
    await l.answer(3, rows(16, 17, 18, 19, 20)) // 960 px
    expect(pagesAsked(l)).toEqual([1, 2, 3, 4])
    expect(l.footer()).toBe('')
  })

  it.each<[string, (rows: number) => number, Row[][], number[]]>([
    ['once past the screen\'s bottom (and the distance of a reached bottom) it waits for a scroll', (n) => n * 200, [rows(1, 2, 3), rows(4, 5, 6)], [1, 2]],
    ['the server has no more: a short page ends it', (n) => n * ROW_PX, [rows(1, 2, 3), rows(4)], [1, 2]],
    ['a list not drawn (hidden, or its page out of view) asks nothing more', () => 0, [rows(1, 2, 3)], [1]],
    ['a page that does not make the list reach further stops it', () => 300, [rows(1, 2, 3), rows(4, 5, 6)], [1, 2]],
  ])('%s', async (_case, box, pages, asked) => {
    h.sysInfo.windowHeight = 700
    const l = await mountList(3)
    measured(l, box)
    // No loadMore is called: answering request 1 works only because the component asked for page 2
    // by itself after page 1. With a constant height of 300 px page 2 is still asked, but its rows
    // do not move the bottom, so page 3 is not.
    for (let i = 0; i < pages.length; i++) await l.answer(i, pages[i])
    expect(pagesAsked(l)).toEqual(asked)
  })

  it('a failed page stops it; the page asked again by a scroll goes on filling; a flush starts afresh', async () => {
    h.sysInfo.windowHeight = 700
    const l = await mountList(3)
    measured(l, (n) => n * ROW_PX)
    await l.answer(0, rows(1, 2, 3))
    l.asked[1].failed()
    await flush()
    expect(pagesAsked(l)).toEqual([1, 2])
    l.handle.loadMore()
    await l.answer(2, rows(4, 5, 6))
    expect(pagesAsked(l)).toEqual([1, 2, 2, 3])

    l.handle.flush()
    // Three rows end at 180 px, higher up than the 360 px reached before the flush, and page 2 is
    // asked all the same: the earlier reach no longer counts.
    await l.answer(4, rows(1, 2, 3))
    expect(pagesAsked(l)).toEqual([1, 2, 2, 3, 1, 2])
  })
})
