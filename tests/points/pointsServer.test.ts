// The stand-in server's points chain: ledgers, bubbles and their awards, and
// the exchange into flow seeds.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * The tests rely on the same starting data, such as 356.20 seeds and unconverted bubbles, whatever
 * ran before them.
 */
const srv = useTestServer({ resetEach: true })

/**
 * Reads the record afresh at each call, so a balance taken before a conversion can be compared
 * with one taken after it.
 */
async function user(token: string) {
  return (await srv.get('/api/user/userCenter', { token })).result.user
}

const bubbles = async (token: string) => (await srv.post('/api/user/scBillDetail', { token, page: '1' })).result.awardList

describe('ledgers', () => {
  it('pages a ledger by ten, newest first, and refuses a kind it does not know', async () => {
    const token = await srv.login()
    const pages = []
    for (const page of ['1', '2', '3', '4']) pages.push((await srv.get('/api/user/billLog', { token, page, type: '1' })).result.list.length)
    // 23 entries make two full pages and one of three. A page past the end is an empty list, not
    // an error.
    expect(pages).toEqual([10, 10, 3, 0])
    expect((await srv.get('/api/user/billLog', { token, page: '1', type: '16' })).code).not.toBe(0)
    // A missing token has its own code, 107, while for an unknown kind only a non-zero code is
    // required.
    expect((await srv.get('/api/user/billLog', { page: '1', type: '1' })).code).toBe(107)
  })
})

describe('bubbles', () => {
  it('converts a flow bubble into seedlings: the bubble goes, the balance and its ledger move', async () => {
    const token = await srv.login()
    const before = await user(token)
    const a = await srv.post('/api/user/releaseScBill', { token, id: '9101' })
    expect(a.code).toBe(0)
    expect(a.msg).toBe('兑换成功，获得12.80果苗')
    expect((await bubbles(token)).map((b: { id: number }) => b.id)).not.toContain(9101)
    // Balances are strings turned into binary floating point numbers, so the sum is compared to
    // two decimals and not for equality.
    expect(Number((await user(token)).points_3)).toBeCloseTo(Number(before.points_3) + 12.8, 2)
    // The newest entry comes first, so the conversion just made is at index 0; bill_type 1 marks
    // it as a credit.
    expect((await srv.get('/api/user/billLog', { token, page: '1', type: '2' })).result.list[0]).toMatchObject({ remark: '流量泡泡兑换果苗', bill_type: 1 })
    // once only
    expect((await srv.post('/api/user/releaseScBill', { token, id: '9101' })).code).not.toBe(0)
  })

  it('converts a seedling bubble into Pirelo and the lottery bubble into lottery points; each request takes only its kind', async () => {
    const token = await srv.login()
    // 9102 is a seedling bubble sent to the flow path. The refusal must also leave it unconverted,
    // because the next request converts the same bubble.
    expect((await srv.post('/api/user/releaseScBill', { token, id: '9102' })).code).not.toBe(0)
    const before = await user(token)
    expect((await srv.post('/api/video/fruitBubblefinishVideo', { token, id: '9102' })).code).toBe(0)
    const after = await user(token)
    expect(Number(after.cash_amount)).toBeCloseTo(Number(before.cash_amount) + 3.25, 2)
    // This conversion has two sides: the 3.25 added to cash_amount is taken from points_3. The
    // flow bubble above only adds.
    expect(Number(after.points_3)).toBeCloseTo(Number(before.points_3) - 3.25, 2)
    // The lottery request carries no bubble id; the token alone decides what is awarded.
    const lottery = await srv.post('/api/user/rewardCJPoints', { token })
    expect(lottery.msg).toBe('恭喜获得5.00抽奖积分')
    expect((await user(token)).points_4).toBe('5.00')
    expect((await srv.post('/api/user/rewardCJPoints', { token })).code).not.toBe(0)
  })

  it('converts a tip-point bubble for the tip-point player', async () => {
    const token = await srv.login()
    expect((await srv.post('/api/XinHudongJf/getHudongJf', { token, paopaoId: '9501' })).code).toBe(0)
    expect((await user(token)).dashang_amount).toBe('2.00')
    expect((await srv.post('/api/XinHudongJf/getHudongJf', { token, paopaoId: '9501' })).code).not.toBe(0)
  })
})

describe('the exchange into flow seeds', () => {
  it('moves the seeds, a tenth of them into lottery points', async () => {
    const token = await srv.login()
    expect((await srv.post('/api/user/exchangeToScBill', { token, amount: '100' })).code).toBe(0)
    const u = await user(token)
    // 356.20 less 100 leaves 256.20, and a tenth of the 100 gives the 10.00 in points_4. The full
    // amount leaves the seeds, so the lottery share is part of it and not an extra charge.
    expect(u.points_2).toBe('256.20')
    expect(u.points_5).toBe('1370.00')
    expect(u.points_4).toBe('10.00')
  })

  // 356.21 is one hundredth above the balance, the smallest amount that is too much. The others
  // are zero, negative, not a number and empty.
  it.each(['356.21', '0', '-5', 'abc', ''])('refuses %j', async (amount) => {
    const token = await srv.login()
    expect((await srv.post('/api/user/exchangeToScBill', { token, amount })).code).not.toBe(0)
    // A refusal must not take anything, so the balance is read again after it.
    expect((await user(token)).points_2).toBe('356.20')
  })
})
