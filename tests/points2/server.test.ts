// The stand-in server's search history, conversions, green points and live
// rooms: each path moves the balances it names, through the one ledger store.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

const srv = useTestServer({ resetEach: true })

const MERCHANT = '13900139000'
const VIP = '13700137000'

/**
 * Reads the balances afresh from the server. They arrive as text, so the tests convert them with
 * Number and compare differences, which keeps them independent of the starting amounts.
 */
async function user(token: string) {
  return (await srv.get('/api/user/userCenter', { token })).result.user
}

/**
 * Takes the first row of page 1, so it relies on the ledger listing the newest entry first.
 */
const ledgerTop = async (token: string, type: string) => (await srv.get('/api/user/billLog', { token, page: '1', type })).result.list[0]

describe('video search', () => {
  it('answers 5 a page, records each search once at the top, and deletes rows', async () => {
    const token = await srv.login()
    // Each call also records a search, so fetching page 2 counts as one more search for the same
    // word.
    const page = async (p: string, search: string) => (await srv.get('/api/video/listPage', { token, page: p, search })).result.videoList.length
    expect([await page('1', '火锅'), await page('2', '火锅')]).toEqual([5, 5])
    await page('1', '咖啡')
    await page('1', '火锅')
    const history = (await srv.post('/api/video/SearchHistory', { token, page: '1' })).result
    // The first word was searched three times, counting its second page, yet is listed once. Its
    // last search came after the other word's, so it moved back to the top.
    expect(history.map((r: { search_name: string }) => r.search_name)).toEqual(['火锅', '咖啡'])
    expect((await srv.get('/api/video/DelSearch', { token, id: String(history[0].id) })).code).toBe(0)
    expect((await srv.post('/api/video/SearchHistory', { token, page: '1' })).result.map((r: { search_name: string }) => r.search_name)).toEqual(['咖啡'])
    // a visitor's searches are not kept
    await srv.get('/api/video/listPage', { page: '1', search: '奶茶' })
    expect((await srv.post('/api/video/SearchHistory', { page: '1' })).result).toEqual([])
  })
})

describe('conversions', () => {
  it('service fee into pending seeds: Pirelo covers its part, the fee the rest', async () => {
    const token = await srv.login(MERCHANT)
    const before = await user(token)
    const a = await srv.post('/api/user/rechargeDjzBill', { token, money: '10', type: '2' })
    expect(a).toMatchObject({ code: 0, msg: '兑换成功' })
    // All three balances are read again in one go, because the exchange takes from two of them and
    // adds to the third.
    const after = await user(token)
    // cash_ratio 0.3: Pirelo covers 7, the service fee 3; recharge_s_ratio 1.5 gives 15 seeds
    expect(Number(after.cash_amount)).toBeCloseTo(Number(before.cash_amount) - 7, 2)
    expect(Number(after.cash_amount_f)).toBeCloseTo(Number(before.cash_amount_f) - 3, 2)
    expect(Number(after.points_djz)).toBeCloseTo(Number(before.points_djz) + 15, 2)
    // The amount in the ledger is the 15 seeds received, not the 10 put in.
    expect(await ledgerTop(token, '5')).toMatchObject({ remark: '服务费兑换待互动种子', bill_type: 1, amount: '15.00' })
  })

  // The 'NaN' row matters because Number('NaN') compares false with everything, so a check for
  // amounts of zero or less would let it through. The last row is refused against Pirelo(F), which
  // is the source for type 1.
  it.each([
    ['a member', '13800138000', { money: '10', type: '2' }, '仅商家可兑换待互动种子'],
    ['no amount', MERCHANT, { money: 'NaN', type: '1' }, '请输入正确的兑换数量'],
    ['above the balance', MERCHANT, { money: '99999', type: '1' }, 'Pirelo(F)数量不足'],
  ])('refuses %s', async (_n, phone, data, msg) => {
    const token = await srv.login(phone)
    expect(await srv.post('/api/user/rechargeDjzBill', { token, ...data })).toMatchObject({ code: 1, msg })
  })

  it('Pirelo or Pirelo(F) into ad points one for one; consumer coupons into Corvin vouchers', async () => {
    const token = await srv.login(MERCHANT)
    const before = await user(token)
    // Type 2 draws on cash_amount and type 1 does not: the target rises by 12.5 + 2.5 = 15 while
    // cash_amount falls by 12.5 alone.
    expect((await srv.post('/api/user/exchangePrlA', { token, money: '12.5', type: '2' })).code).toBe(0)
    expect((await srv.post('/api/user/exchangePrlA', { token, money: '2.5', type: '1' })).msg).toBe('转入成功')
    const after = await user(token)
    expect(Number(after.cash_amount_a)).toBeCloseTo(Number(before.cash_amount_a) + 15, 2)
    expect(Number(after.cash_amount)).toBeCloseTo(Number(before.cash_amount) - 12.5, 2)
    const coupons = (await srv.get('/api/Corvin/myXfq', { token })).result.user.points_8
    // Converts the entire coupon balance, using the server's own text as the price. What remains
    // is exactly 0.00, and a second conversion of nothing is refused.
    expect((await srv.post('/api/Corvin/doZhuanCorVin', { token, price: coupons })).code).toBe(0)
    expect((await srv.get('/api/Corvin/myXfq', { token })).result.user.points_8).toBe('0.00')
    expect((await srv.post('/api/Corvin/doZhuanCorVin', { token, price: '0.00' })).code).toBe(1)
  })
})

describe('green points and live rooms', () => {
  it('a VIP exchanges green points; a member is refused; the series come in 7 and 30 days', async () => {
    const vip = await srv.login(VIP)
    const before = Number((await user(vip)).points_9)
    const a = await srv.post('/api/user/yedouTransfer', { token: vip, yedou: '5' })
    expect(a.code).toBe(0)
    // The pattern fixes the wording and the two decimals but leaves the number open, so the test
    // does not depend on the exchange rate.
    expect(a.msg).toMatch(/^兑换成功，获得\d+\.\d{2}椰豆$/)
    expect(Number((await user(vip)).points_9)).toBeCloseTo(before - 5, 2)
    // Logging in without a phone gives the default user, who is not a VIP here.
    expect((await srv.post('/api/user/yedouTransfer', { token: await srv.login(), yedou: '5' })).code).toBe(1)
    const lengths = [(await srv.get('/api/user/yedouDayQuxian', { type: '0' })).result.list.length, (await srv.get('/api/user/yedouDayQuxian', { type: '1' })).result.list.length]
    expect(lengths).toEqual([7, 30])
  })

  it('lists rooms of every state over two pages; only the right password opens the password room', async () => {
    const p1 = (await srv.get('/api,home,getLiveList', { page: '1' })).result.roomList
    const p2 = (await srv.get('/api,home,getLiveList', { page: '2' })).result.roomList
    // A full first page of 10 and a shorter second one mean that the two together hold the
    // complete list, which the search for states below depends on.
    expect([p1.length, p2.length < 10]).toEqual([10, true])
    const states = new Set([...p1, ...p2].map((r: { live_status: number }) => r.live_status))
    // Each state from 101 to 108 has to occur at least once over both pages, so every one can be
    // tried out against this server.
    for (const s of [101, 102, 103, 104, 105, 106, 107, 108]) expect(states.has(s)).toBe(true)
    const room = [...p1, ...p2].find((r: { room_type: number }) => r.room_type === 1)
    expect((await srv.post('/api/Broadcast/checkPwd', { room_id: String(room.roomid), pwd: '0000' })).code).toBe(1)
    expect((await srv.post('/api/Broadcast/checkPwd', { room_id: String(room.roomid), pwd: '8866' })).code).toBe(0)
  })

  it('the zone has banners and more than one page of green-points goods in its first category', async () => {
    expect((await srv.get('/api/Home/bannerList', { show_area: '2' })).result.length).toBeGreaterThan(0)
    const cats = (await srv.get('/api/goods/goods_category', { goods_type: '5' })).result.catList
    const page = async (p: string) => (await srv.get('/api/goods/getAllGoodsList', { goods_type: '5', category_id: String(cats[0].category_id), page: p, search: '', city_code: '' })).result.goodsList.length
    // Exactly 30 matters: the points zone asks for the next page only after a full one, so a
    // shorter first page would end its list there.
    expect(await page('1')).toBe(30)
    expect(await page('2')).toBeGreaterThan(0)
  })
})
