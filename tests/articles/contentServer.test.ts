// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * Called at the top level, outside the tests, so all tests below talk to the same server object.
 */
const api = useTestServer()
const get = api.get

describe('content answers', () => {
  it('pages the articles by 10 with pictures, and answers one with its HTML', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => get('/api/article/getList', { page })))
    // Ten, ten and five make 25 articles. Page 4 lies past the end and answers an empty list, not
    // an error.
    expect(pages.map((p) => p.result.list.length)).toEqual([10, 10, 5, 0])
    const first = pages[0].result.list[0]
    expect(first).toMatchObject({ id: expect.any(Number), title: expect.any(String), create_time: expect.any(String) })
    expect(first.image_url).toMatch(/^http:\/\/.+\/appstatic\/.+\.png$/)
    const cats = new Set(pages.flatMap((p) => p.result.list.map((r: { category_id: number }) => r.category_id)))
    expect(cats.size).toBeGreaterThan(1)

    const art = await get('/api/article/info', { id: String(first.id) })
    // Pictures inside the HTML carry the full address of the running server, because the app has
    // no base address to resolve relative ones against.
    expect(art.result.content).toContain(`${api.url}/appstatic/`)
    expect(await get('/api/article/info', { id: '' })).toMatchObject({ code: 1 })
  })

  it('geocodes the address the app sends encoded once more, as JSON text', async () => {
    const addr = '广东省中山市石岐区孙文西路128号'
    // The address is encoded here as the app does it, on top of any encoding for the query. The
    // result is itself JSON text and needs a parse of its own.
    const found = await get('/api/address/getLocation', { addr: encodeURIComponent(addr) })
    expect(JSON.parse(found.result).result.location).toEqual({ lat: 22.517007, lng: 113.392532 })
    const unknown = await get('/api/address/getLocation', { addr: encodeURIComponent('火星') })
    // An unknown place still answers valid JSON, only without a result, so callers must check
    // before reading a location.
    expect(JSON.parse(unknown.result).result).toBeUndefined()
  })

  it('answers two levels of goods categories per goods type, and the agreements', async () => {
    const mall = await get('/api/goods/goods_category', { goods_type: '0' })
    expect(mall.result.catList[0].sub_category_list.length).toBeGreaterThan(0)
    // Goods type 5 has a category tree of its own, separate from type 0 above.
    expect((await get('/api/goods/goods_category', { goods_type: '5' })).result.catList[0].name).toBe('积分好物')
    const user = await get('/api/user/userAgree')
    expect(user.result).toMatchObject({ title: '用户协议', user_agree: expect.stringContaining('Halvo生活用户服务协议') })
  })
})
