// The screens that tell a list's end themselves rather than through the shared
// page loader: each ends where its own rule says, and not a page earlier or
// later.
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, setup, type Harness, type Req } from '../harness'
import { find, has, openScreen } from '../helpers/screen'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

/**
 * Page numbers are compared as text, since the expected lists hold '1', '2' and so on. Their order
 * is the order of the requests.
 */
const pagesAsked = (path: string) => h.requestsTo(path).map((r) => r.data.page)
/** Answers page n with sizes[n - 1] rows (none past the list). */
const bySize = (sizes: number[], rows: (page: number, n: number) => unknown) => (req: Req) => {
  // The page is turned into a number before it indexes sizes, where page 1 is entry 0.
  const page = Number(req.data.page)
  return rows(page, sizes[page - 1] ?? 0)
}

describe('the article list ends at a page shorter than 10', () => {
  const LIST = '/api/article/getList'
  // Ids combine page and row, so rows of different pages never share one.
  const rows = (page: number, n: number) => h.ok({ list: Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}`, title: `文章${page}-${i}` })) })

  // With [10, 1] the second page is short, so the second reach-bottom asks nothing. With [10, 10,
  // 0] no full page ends the list, and it takes the empty third page to do so.
  it.each([
    // page sizes, whether "没有更多内容了" stands after page 1, the pages asked after two more reach-bottoms
    [[9], true, ['1']],
    [[10, 1], false, ['1', '2']],
    [[10, 10, 0], false, ['1', '2', '3']],
  ])('pages of %j: the end after page 1 %s, pages asked %j', async (sizes, endAfterFirst, asked) => {
    h.on('GET', LIST, bySize(sizes, rows))
    const p = await openScreen('pkgMain/articleList/articleList')
    expect(has(p, 'no-more')).toBe(endAfterFirst)
    p.hooks.reachBottom()
    await flush()
    p.hooks.reachBottom()
    await flush()
    expect(pagesAsked(LIST)).toEqual(asked)
    expect(has(p, 'no-more')).toBe(true)
  })
})

describe('the second review list shows its end under a page of fewer than 20', () => {
  const LIST = '/api,goods,moreComment'
  const rows = (page: number, n: number) => h.ok({ commentlist: { data: Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, content: '好', nickname: '买家' })) } })

  // 20 and 19 sit on either side of the limit: a full page leaves the end unmarked, one row fewer
  // marks it.
  it.each([
    [20, false],
    [19, true],
    [1, true],
  ])('a first page of %i rows: "没有更多了" %s', async (size, ended) => {
    h.on('GET', LIST, bySize([size], rows))
    const p = await openScreen('pkgMain/commentList/commentList', { query: { goodsId: '3101' } })
    expect(has(p, 'finished')).toBe(ended)
  })
})

describe('"我的团队" ends only at an empty page', () => {
  const LIST = '/api,user,myFenxiao'
  const rows = (page: number, n: number) => h.ok({ myFenxiao: Array.from({ length: n }, (_, i) => ({ nickname: `分销${page}-${i}`, headimgurl: '' })) })

  // Unlike the article list, a short page does not end this one: after 3 and then 2 rows, page 3
  // is still asked, and its emptiness is the end.
  it.each([
    [[3, 2, 0], ['1', '2', '3']],
    [[1, 0], ['1', '2']],
    [[0], ['1']],
  ])('pages of %j: the scroll asks %j, and nothing after the empty page', async (sizes, asked) => {
    h.on('GET', LIST, bySize(sizes, rows))
    const p = await openScreen('pkgMain/subordinates/subordinates')
    // Four scrolls are more than the longest case needs to reach its empty page, so the surplus
    // ones show that asking has stopped.
    for (let i = 0; i < 4; i++) {
      await find(p, 'scroll').trigger('scrolltolower')
      await flush()
    }
    expect(pagesAsked(LIST)).toEqual(asked)
  })
})
