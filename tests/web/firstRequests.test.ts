// The web page's early start sends, for each first screen, the requests the
// table says the screen sends right after its start-up: each screen is
// mounted here and held to its row (the same method, address, fields and
// token, in the same order, and nothing else in between), and the picture
// the table picks from the first answer is one the screen shows.
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'
import { VERSION_CODE } from '@/common/appVersion'
import { ALIAS, WEB_CLIENT_CODE, fieldsOf, writeRequest, type WrittenRequest } from '@/common/utils/requestShape'
import { FIRST_SCREENS, startAnswerIsQuiet, startCall, type Call } from '@/common/web/firstRequests'

const ROUTES: Record<string, string> = {
  'pages/mall/mall': 'pages/mall/mall',
  'pages/business/business': 'pages/business/business',
  'pages/cityService/cityService': 'pages/cityService/cityService',
  'pages/shortVideoIndex/shortVideoIndex': 'pages/shortVideoIndex/shortVideoIndex',
  'pages/mine/mine': 'pages/mine/mine',
  'pages/goods/goods': 'pages/goods/goods?goodsId=10191',
}

// first answers with a picture each, for the screens whose largest paint comes from one
const MALL_PAGE = {
  page_data: JSON.stringify({ page: { params: {} }, items: [{ type: 'blank' }, { type: 'banner', data: [{ imgUrl: 'https://img.test/banner-1.png' }, { imgUrl: 'https://img.test/banner-2.png' }] }] }),
}
const FIRST_ANSWERS: Record<string, unknown> = {
  'pages/mall/mall': MALL_PAGE,
  'pages/business/business': [{ image_url: 'https://img.test/biz-1.png' }, { image_url: 'https://img.test/biz-2.png' }],
  'pages/goods/goods': { goodsId: 10191, goodsName: '茶', bannerType: 0, imageUrls: ['', 'https://img.test/goods-1.png'], imageSizes: [], skuList: [] },
}
// first answers after which a screen sends more at once
const THEN_ANSWERS: Record<string, unknown> = {
  'pages/cityService/cityService': { goodsList: [{ goods_id: 1, goods_name: '加油券', brand_id: 3 }] },
}

let h: Harness
const wire = (r: { method: string; url: string; body?: unknown }) => `${r.method} ${r.url}\n${typeof r.body === 'string' ? r.body : ''}`
const written = (c: Call, token = ''): WrittenRequest =>
  writeRequest(c.method, { apiUrl: globalData.apiUrl, alias: ALIAS, env: WEB_CLIENT_CODE, v: VERSION_CODE }, c.path, fieldsOf({ ...c.data }, token))

async function open(route: string, start: Record<string, unknown>) {
  h = setup({ stack: [ROUTES[route]], kind: 'h5' })
  h.on('GET', '/api/home/appIndex', () => h.ok(start))
  const firstCall = FIRST_SCREENS[route].calls({ goodsId: '10191' })[0]
  const first = FIRST_ANSWERS[route] ?? THEN_ANSWERS[route]
  if (firstCall && first !== undefined) h.on(firstCall.method, firstCall.path, () => h.ok(first))
  h.on('*', '*', () => h.ok({}))
  const page = await mountPage(ROUTES[route])
  await flush()
  // answers of empty records may trouble a screen's later work; what is sent is what counts here
  h.errors.length = 0
  return page
}

beforeEach(() => {
  localStorage.clear()
})

describe('the first screens as the early start knows them', () => {
  it.each(Object.keys(ROUTES))('%s sends the start-up and then exactly its row of the table', async (route) => {
    await open(route, {})
    const query = Object.fromEntries(new URLSearchParams(ROUTES[route].split('?')[1] ?? ''))
    const starts = Array.from({ length: FIRST_SCREENS[route].startsUp ?? 1 }, () => startCall(''))
    const expected = [...starts, ...FIRST_SCREENS[route].calls(query)].map((c) => wire(written(c)))
    expect(h.requests.slice(0, expected.length).map(wire)).toEqual(expected)
  })

  it.each(Object.keys(THEN_ANSWERS))('%s sends what the table says right after its first answer, and nothing between', async (route) => {
    await open(route, {})
    const { calls, then, startsUp } = FIRST_SCREENS[route]
    const more = then?.(THEN_ANSWERS[route]) ?? []
    expect(more.length).toBeGreaterThan(0)
    const expected = [...Array.from({ length: startsUp ?? 1 }, () => startCall('')), ...calls({}), ...more].map((c) => wire(written(c)))
    expect(h.requests.slice(0, expected.length).map(wire)).toEqual(expected)
    // without a goods page nothing more is asked
    expect(then?.({})).toEqual([])
  })

  it.each(Object.keys(FIRST_ANSWERS))('%s shows the picture the table picks from its first answer', async (route) => {
    const page = await open(route, {})
    const picked = FIRST_SCREENS[route].picture?.(FIRST_ANSWERS[route]) ?? ''
    expect(picked).toMatch(/^https:\/\/img\.test\//)
    const shown = page.wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(shown).toContain(picked)
  })

  it.each(['pages/cityService/cityService', 'pages/mine/mine'])('%s shows the fixed pictures the table names', async (route) => {
    const page = await open(route, {})
    const fixed = FIRST_SCREENS[route].pictures?.(() => undefined, globalData.apiUrl) ?? []
    expect(fixed.length).toBeGreaterThan(0)
    const shown = page.wrapper.findAll('img').map((img) => img.attributes('src'))
    for (const p of fixed) expect(shown).toContain(p)
  })

  it.each([
    ['a user', { user_id: '7' }],
    ['a token', { token: 'fresh-token' }],
  ])('a start-up answer that brings %s is not quiet: the screen does not send its row right after it', async (_n, start) => {
    expect(startAnswerIsQuiet(start)).toBe(false)
    await open('pages/mall/mall', start)
    const row = FIRST_SCREENS['pages/mall/mall'].calls({}).map((c) => wire(written(c)))
    expect(h.requests.slice(1, 1 + row.length).map(wire)).not.toEqual(row)
  })

  it('a visitor\'s answer is quiet', () => {
    expect(startAnswerIsQuiet({})).toBe(true)
    expect(startAnswerIsQuiet({ token: '', user_id: null, nickname: '访客' })).toBe(true)
  })
})
