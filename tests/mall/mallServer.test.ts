// @vitest-environment node
// The stand-in server's mall: page descriptions, the goods catalogue, the
// categories, the articles and the share rewards.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'
import { BLOCK_TYPES } from '@/common/utils/pageData'

/**
 * Server state is reset for each test, so a reward granted in one does not count as already
 * granted in another.
 */
const api = useTestServer({ resetEach: true })

type Goods = { id: number; goods_type: number; goods_name: string; image_url: string; category_id: number; sale_price: string }

/**
 * Search and city are sent empty unless a test sets them; `data` is spread last and so can
 * override either one.
 */
const goods = (data: Record<string, string>) => api.get('/api/goods/getAllGoodsList', { search: '', city_code: '', ...data })

describe('page descriptions', () => {
  it('the mall page uses every block type with pictures of this server, and links of several kinds', async () => {
    const ans = await api.post('/api/home/index')
    const desc = JSON.parse(ans.result.page_data)
    const types = new Set(desc.items.map((i: { type: string }) => i.type))
    // The type is passed as the message, so a failure names the block type that the page lacks.
    for (const t of BLOCK_TYPES) expect(types.has(t), t).toBe(true)
    // The page must also hold at least one type the app does not know, so that the empty place for
    // unknown blocks turns up in the demo data.
    expect([...types].some((t) => !(BLOCK_TYPES as readonly string[]).includes(t as string))).toBe(true)
    const entries = desc.items.flatMap((i: { data: object[] }) => i.data)
    expect(entries.every((e: { imgUrl: string }) => e.imgUrl.startsWith(`${api.url}/appstatic/`))).toBe(true)
    // Types are turned into texts, so 5 and '5' count as one kind; entries without a type are
    // counted together under 'linkUrl'.
    const linkTypes = new Set(entries.map((e: { neirong?: { type: unknown } }) => String(e.neirong?.type ?? 'linkUrl')))
    expect(linkTypes.size).toBeGreaterThan(8)
    const video = desc.items.find((i: { type: string }) => i.type === 'video')
    expect((await fetch(video.params.videoUrl)).headers.get('content-type')).toBe('video/mp4')
    expect(ans.result).toMatchObject({ shop_title: expect.any(String), shop_intro: expect.any(String) })
  })

  it('answers a few custom pages by id and refuses an unknown one with a message', async () => {
    // 'empty' is a page that exists, so it has to answer code 0 like the others and not be taken
    // for an unknown id.
    for (const pageId of ['new', 'local', 'empty']) expect((await api.post('/api/pages/getPage', { pageId })).code, pageId).toBe(0)
    expect(await api.post('/api/pages/getPage', { pageId: 'nope' })).toMatchObject({ code: 1, msg: '页面不存在或已下线' })
    // 'constructor' is a name every plain object inherits, so a bare property lookup by page id
    // would find something; it must be refused like any other unknown id.
    expect(await api.post('/api/pages/getPage', { pageId: 'constructor' })).toMatchObject({ code: 1 })
  })
})

describe('the goods catalogue', () => {
  it('pages 30 at a time with pageSize and totalNumber, without repeats, over all four kinds', async () => {
    const first = await goods({ goods_type: '0', page: '1', category_id: '11' })
    expect(first.result.pageSize).toBe(30)
    expect(first.result.goodsList).toHaveLength(30)
    const total = first.result.totalNumber
    expect(total).toBeGreaterThanOrEqual(330)
    const ids = new Set<number>()
    // The page count is rounded up so that a partly filled last page is read too: 330 goods make
    // 11 pages and 331 make 12.
    for (let page = 1; page <= Math.ceil(total / 30); page++) {
      for (const g of (await goods({ goods_type: '0', page: String(page), category_id: '11' })).result.goodsList as Goods[]) ids.add(g.id)
    }
    // A set drops duplicates, so its size equals the total only if no goods were repeated or left
    // out between pages.
    expect(ids.size).toBe(total)
    // Category '0' sets no limit here, so each kind is found wherever its goods are filed. The
    // length check comes first, as `every` is true for an empty list.
    for (const kind of ['1', '3', '5']) {
      const list = (await goods({ goods_type: kind, page: '1', category_id: '0' })).result.goodsList as Goods[]
      expect(list.length, kind).toBeGreaterThan(0)
      expect(list.every((g) => String(g.goods_type) === kind)).toBe(true)
    }
  })

  it('filters by sub-category, search and page size', async () => {
    const sub = (await goods({ goods_type: '0', page: '1', category_id: '121' })).result.goodsList as Goods[]
    expect(sub.every((g) => g.category_id === 121)).toBe(true)
    const found = (await goods({ goods_type: '0', page: '1', category_id: '', search: '大米' })).result
    expect(found.goodsList.length).toBeGreaterThan(0)
    expect((found.goodsList as Goods[]).every((g) => g.goods_name.includes('大米'))).toBe(true)
    const six = (await goods({ goods_type: '0', page: '1', category_id: '12', page_size: '6' })).result
    // A page_size in the request replaces the default of 30, and the answer reports the size in
    // use, which a client needs to recognise the last page.
    expect([six.goodsList.length, six.pageSize]).toEqual([6, 6])
    expect(six.goodsList[0].image_url).toMatch(new RegExp(`^${api.url}/appstatic/.+\\.png$`))
  })

  it('answers the top categories and each one\'s sub-categories with pictures', async () => {
    const tops = (await api.get('/api/category/getTopCategory')).result.topCatList
    expect(tops[0]).toEqual({ category_id: 11, name: '食品生鲜' })
    const subs = (await api.post('/api/category/getSubCategory', { category_id: '11' })).result.subCatList
    expect(subs.length).toBeGreaterThan(1)
    expect(subs[0].image_url).toMatch(/\/appstatic\/.+\.png$/)
    // An unknown category gives an empty list and not an error, so a caller can render the result
    // without a special case.
    expect((await api.post('/api/category/getSubCategory', { category_id: '999' })).result.subCatList).toEqual([])
    expect((await api.get('/api/goods/goods_category', { goods_type: '1' })).result.catList.length).toBeGreaterThan(0)
  })
})

describe('articles', () => {
  it('pages ten at a time by category (0 for all), names the categories on page 1, and answers one with its video', async () => {
    // The three pages hold 25 articles, 10, 10 and 5. The last one is short, which is how the end
    // of the list shows.
    const all = await Promise.all(['1', '2', '3'].map((page) => api.get('/api/article/getList', { cid: '0', page })))
    expect(all.map((a) => a.result.list.length)).toEqual([10, 10, 5])
    expect(all[0].result.cateList.length).toBe(3)
    // Category names come with page 1 only, so a client has to keep them while it loads further
    // pages.
    expect(all[1].result.cateList).toBeUndefined()
    const one = (await api.get('/api/article/getList', { cid: '1', page: '1' })).result.list
    expect(one.every((a: { category_name: string }) => a.category_name === '平台公告')).toBe(true)
    expect((await api.get('/api/article/getCateList')).result.cateList[0]).toEqual({ id: 1, name: '平台公告' })

    const withVideo = []
    // Each article is fetched singly because the video address is read from the detail answer and
    // not from the list.
    for (const a of all.flatMap((p) => p.result.list)) {
      const info = (await api.get('/api/article/info', { artId: String(a.id) })).result
      if (info.video_url) withVideo.push(info)
    }
    expect(withVideo).toHaveLength(1)
    expect(withVideo[0].video_url).toMatch(/\/appstatic\/videos\/clip-\d+\.mp4$/)
    expect(withVideo[0].content).toContain('<p')
  })

  it('grants each share reward once per user and article, to a logged-in user', async () => {
    const artId = String((await api.get('/api/article/getList', { cid: '0', page: '1' })).result.list[0].id)
    // Without a token the answer is code 107. Nothing may be granted by it, or the same call after
    // the login would be refused as a repeat.
    expect((await api.post('/openapi/user/addActiveNum', { type: '3', key_id: artId })).code).toBe(107)
    const token = await api.login()
    expect(await api.post('/openapi/user/addActiveNum', { token, type: '3', key_id: artId })).toMatchObject({ code: 0, result: { activeNum: 5 } })
    // activeNum is a running total over both endpoints: 5 after the first reward and 10 after this
    // one, although it concerns the same article. A grant therefore depends on the kind of reward
    // too.
    expect(await api.post('/openapi/user/addGoldNum', { token, type: '44', key_id: artId })).toMatchObject({ code: 0, result: { activeNum: 10 } })
    expect((await api.post('/openapi/user/addGoldNum', { token, type: '44', key_id: artId })).code).toBe(1)
    // Article '0' stands for no article, so the reward is refused although this user has not asked
    // for it before.
    expect((await api.post('/openapi/user/addActiveNum', { token, type: '3', key_id: '0' })).code).toBe(1)
  })
})
