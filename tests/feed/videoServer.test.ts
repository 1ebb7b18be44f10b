// The stand-in server's videos: the lists, the collection and the watch red
// packet, whose credit adds what the server drew.
import { describe, expect, it } from 'vitest'
import { state } from '../../server/index.mjs'
import { useTestServer } from '../helpers/server'

/**
 * Several tests below expect a first-time answer, such as an unused red packet, an unpaid tip or
 * an unseen poster, so they cannot run on state an earlier test has already used up.
 */
const srv = useTestServer({ resetEach: true })

/**
 * Reads the balance back from the user centre, not from the answer of the credit, so the tests
 * check what the server stored. Callers pass it through Number before doing sums.
 */
const quillo = (token: string) => srv.get('/api/user/userCenter', { token }).then((a) => a.result.user.quillo_red_envelope)

describe('lists', () => {
  it('pages every video once, by ten, with the fields of a feed record', async () => {
    // Collects the ids over all pages. The loop ends only at an empty page, so a server that kept
    // repeating its last page would fail on the first repeated id and not loop for ever.
    const seen = new Set<number>()
    let page = 1
    for (;;) {
      const a = await srv.get('/api/video/listPage', { page: String(page), cate_id: '1' })
      const rows = a.result.videoList
      if (!rows.length) break
      expect(rows.length).toBeLessThanOrEqual(10)
      for (const r of rows) {
        expect(seen.has(r.id)).toBe(false)
        seen.add(r.id)
      }
      page++
    }
    // With at most ten rows a page, 500 videos mean at least 50 filled pages before the empty one
    // that ends the loop.
    expect(seen.size).toBeGreaterThanOrEqual(500)
    const [first] = (await srv.get('/api/video/listPage', { page: '1', cate_id: '0' })).result.videoList
    expect(first.videoUrl).toMatch(/\/appstatic\/videos\/clip-\d\d\.mp4$/)
    expect(first.imageUrl).toMatch(/\/appstatic\/videos\/clip-\d\d\.jpg$/)
    expect(typeof first.title).toBe('string')
  })

  it('puts the nearest first with its distance, and the copy pinned for the city in front of page 1', async () => {
    // in the middle of Zhuhai, where the merchant directory's shops are
    const HERE = { lat: '22.2695', lng: '113.5783', city_id: '440400' }
    const near = (await srv.get('/api/video/listPage', { page: '1', cate_id: '1', ...HERE })).result.videoList
    expect(near[0].regional_top).toBe(1)
    // The pinned copy is cut off first because it stands in front whatever its distance, which
    // could break the ascending order checked below.
    const rest = near.slice(1)
    expect(rest.every((r: { regional_top: number }) => r.regional_top === 0)).toBe(true)
    const metres = rest.filter((r: { juli?: number }) => r.juli !== undefined).map((r: { juli: number }) => r.juli)
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // The comparator makes the order numeric; the default one compares text and would put 1000
    // before 900.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    // nearby means nearby, and the shop is one of the directory's
    expect(metres[0]).toBeLessThan(3000)
    expect((await srv.get('/api/merchant/shopdetail', { shopId: String(rest[0].shopId) })).result.shopInfo.shop_name).toBe(rest[0].shopName)
    const page2 = (await srv.get('/api/video/listPage', { page: '2', cate_id: '1', ...HERE })).result.videoList
    expect(page2.some((r: { regional_top: number }) => r.regional_top === 1)).toBe(false)
    // without a position: no distances
    const blind = (await srv.get('/api/video/listPage', { page: '1', cate_id: '1' })).result.videoList
    expect(blind.every((r: { juli?: number }) => r.juli === undefined)).toBe(true)
  })

  it('finds videos by caption or shop, and gives the reward players their own list', async () => {
    const found = (await srv.get('/api/video/listPage', { page: '1', search: '陈记小馆' })).result.videoList
    // Needed before the next check, because every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r: { title: string; shopName: string }) => r.title.includes('陈记小馆') || r.shopName === '陈记小馆')).toBe(true)
    const reward = (await srv.get('/api/video/listPage', { page: '1', cate_id: '0', type: '1' })).result.videoList
    expect(reward).toHaveLength(10)
  })

  it('lists the user\'s collection, and asks a guest to log in', async () => {
    const token = await srv.login()
    const mine = (await srv.get('/api/merchant/favoriteVideosList', { page: '1', token })).result.videoList
    // The order counts as well as the ids, since toEqual compares arrays position by position.
    expect(mine.map((r: { id: number }) => r.id)).toEqual([80003, 80017, 80042, 80058, 80090, 80121, 80156, 80203])
    expect(mine.every((r: { is_favorite: number }) => r.is_favorite === 1)).toBe(true)
    expect((await srv.get('/api/merchant/favoriteVideosList', { page: '1' })).code).toBe(107)
  })

  it('tells the city of a position', async () => {
    const a = await srv.get('/api/address/getAddressByLocation', { lat: '23.13', lng: '113.26' })
    expect(a.result.result.area.city_id).toBe(440100)
  })
})

describe('rewards', () => {
  it('credits what it drew, once, whatever amount is sent', async () => {
    const token = await srv.login()
    let drawn = 0
    // A draw may come out as 0, so it is repeated up to 20 times and stops at the first positive
    // amount. Twenty zeros leave drawn at 0 and fail the next line.
    for (let i = 0; i < 20 && !drawn; i++) drawn = (await srv.get('/api/video/videoQuillored', { token })).result.amount
    expect(drawn).toBeGreaterThan(0)
    // Read after the draw and before the credit, so the difference measured later is the credit
    // alone.
    const before = Number(await quillo(token))
    // The amount sent is far from the one drawn on purpose: if drawn is 0.3, the balance must rise
    // by 0.3 and not by 999.
    const credit = await srv.post('/api/video/addVideoQuillored', { token, addAmount: '999.00' })
    expect(credit.code).toBe(0)
    expect(Number(await quillo(token))).toBeCloseTo(before + drawn, 2)
    // Sending the right amount does not help either: the draw was used up by the first credit, so
    // the code is not 0 and the balance stays where it was.
    expect((await srv.post('/api/video/addVideoQuillored', { token, addAmount: String(drawn) })).code).not.toBe(0)
    expect(Number(await quillo(token))).toBeCloseTo(before + drawn, 2)
    const ledger = (await srv.get('/api/user/billLog', { token, page: '1', type: '9' })).result.list
    // The ledger keeps the amount as text with two decimals, so a draw of 0.3 is expected as
    // "0.30".
    expect(ledger[0]).toMatchObject({ remark: '观看视频红包', bill_type: 1, amount: drawn.toFixed(2) })
  })

  it('pays a video\'s cash tip at its first end only, and answers a guest with 107', async () => {
    const token = await srv.login()
    const first = await srv.post('/api/video/finishVideo', { token, videoId: '80001' })
    expect(Number(first.result.qy_integral)).toBeGreaterThan(0)
    // The same user and video again: the answer still carries qy_integral, now as the number 0.
    expect((await srv.post('/api/video/finishVideo', { token, videoId: '80001' })).result.qy_integral).toBe(0)
    expect((await srv.post('/api/video/finishVideo', { videoId: '80001' })).code).toBe(107)
  })

  it('shows a logged-in user the poster once', async () => {
    const token = await srv.login()
    expect((await srv.post('/api/user/userPopup', { token })).result.type).toBe(1)
    expect((await srv.post('/api/user/userPopup', { token })).result.type).toBe(0)
    // Without a token the answer is type 0 as well, so a guest gets no poster.
    expect((await srv.post('/api/user/userPopup')).result.type).toBe(0)
    expect(state.users.size).toBeGreaterThan(0)
  })
})
