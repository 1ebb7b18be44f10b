// @vitest-environment node
// The stand-in server's two markets: what locks and moves Pirelo, what needs
// the SMS code, and what happens by itself when a time limit runs out.
import { afterEach, describe, expect, it } from 'vitest'
import { state } from '../../server/index.mjs'
import { clock } from '../../server/handlers/market.mjs'
import { MARKET_LIMITS } from '../../server/fixtures/market.mjs'
import { useTestServer } from '../helpers/server'

const CAPTCHA = '97531'
/**
 * The tests count on fresh fixtures: user 10001 starts with 128.50 and demand 3001 is open.
 * Without resetEach, a sale in one test would change what the next one finds.
 */
const { get, post, login } = useTestServer({ testCaptcha: CAPTCHA, resetEach: true })

/**
 * These two log in as users 10001 and 10002. Demand 3001 belongs to the merchant, so the member
 * can sell into it and the merchant cannot.
 */
const MEMBER = '13800138000'
const MERCHANT = '13900139000'
/**
 * Must match the account the server already holds for the member, because a changed one is refused
 * without an SMS code.
 */
const STORED = { type: '0', card_number: 'linxiaoyu@example.com', name: '林晓雨', bank_name: '' }
const cash = (id: number) => state.users.get(id)!.cash_amount

// later() leaves a clock that no longer ticks, so the real one has to come back before the next
// test.
afterEach(() => {
  clock.now = () => Date.now()
})

/** Moves the limits' clock on by `seconds`. */
function later(seconds: number) {
  // Read once, outside the arrow: calling clock.now() inside it would make it call itself without
  // end. The clock then stands still at the new time, and a further later() adds to it.
  const base = clock.now()
  clock.now = () => base + seconds * 1000
}

/**
 * The server creates the code and the test reads it from the shared state. The send has to succeed
 * first, or there may be no entry for the phone to read.
 */
async function smsCode(phone: string): Promise<string> {
  expect(await post('/api/brand/sendMsg', { phone, captcha: CAPTCHA })).toMatchObject({ code: 0 })
  return state.smsCodes.get(phone)!.code
}

/** The member sells into demand 3001 (100 Pirelo, fee 5 %) with the stored account. */
async function sell(token: string, payee: Record<string, string> = STORED, verify_code = '') {
  return post('/api/release/transferAmount', { token, id: '3001', ...payee, pay_passwd: '', verify_code })
}

describe('the demand market', () => {
  it('a sale with the stored account needs no code, locks amount and fee, and the trade completes with a proof and the confirmation', async () => {
    const member = await login(MEMBER)
    const merchant = await login(MERCHANT)
    const sold = await sell(member)
    expect(sold.code).toBe(0)
    // 128.50 − (100 + 5 % fee) = 23.50: amount and fee leave the balance at the sale, not at its
    // completion.
    expect(cash(10001)).toBe('23.50')

    const detail = await get('/api/release/releaseDetail', { token: merchant, id: '3001' })
    expect(detail.result.release.state).toBe(1)
    expect(detail.result.transfer_list[0]).toMatchObject({ transfer_user_id: 10001, state: 0, card_number: 'linxiaoyu@example.com', phone: MEMBER })
    expect(detail.result.remain_time).toBe(MARKET_LIMITS.paySeconds)
    // somebody else sees the demand without who sold into it
    expect((await get('/api/release/releaseDetail', { token: await login('13700137000'), id: '3001' })).result.transfer_list).toEqual([])

    // Without a proof of payment the seller cannot finish. The refusal must leave the trade as it
    // is, since the same call succeeds further down once the proof is there.
    expect((await post('/api/release/transferFinish', { token: member, id: String(sold.result.id) })).code).toBe(1)
    expect(await post('/api/release/uploadPayVerify', { token: merchant, id: '3001', verify: 'http://x.example/p.png' })).toMatchObject({ code: 0 })
    const mine = await get('/api/release/transferDetail', { token: member, id: String(sold.result.id) })
    expect(mine.result).toMatchObject({ release: { pay_verify: 'http://x.example/p.png', phone: MERCHANT }, transfer: { state: 1, remain_time: MARKET_LIMITS.confirmSeconds } })

    // A reference to the live shop object, not a copy: the check after the confirmation sees the
    // handler's change through it. It would miss the credit if the handler put a new object in its
    // place.
    const seedsBefore = state.users.get(10002)!.shop as { points_1?: string }
    expect(await post('/api/release/transferFinish', { token: member, id: String(sold.result.id) })).toMatchObject({ code: 0 })
    // the demand credits pending interaction seeds: 100 × 1.1
    expect(seedsBefore.points_1).toBe('110')
    expect((await get('/api/release/releaseDetail', { token: merchant, id: '3001' })).result.release.state).toBe(2)
  })

  it('a changed account is refused without a valid SMS code, then becomes the stored default', async () => {
    const member = await login(MEMBER)
    const bank = { type: '1', card_number: '6222021202001234', name: '林晓雨', bank_name: '招商银行西湖支行' }
    expect(await sell(member, bank)).toMatchObject({ code: 1, msg: '收款信息已修改，请先完成身份验证' })
    expect(await sell(member, bank, '000000')).toMatchObject({ code: 1 })
    expect(cash(10001)).toBe('128.50')
    expect((await sell(member, bank, await smsCode(MEMBER))).code).toBe(0)
    // Asked for another demand, 3002, to show that the account was saved for the member and not
    // just for this sale. The type comes back as the number 1 although it was sent as text.
    expect((await get('/api/release/transferPage', { token: member, id: '3002' })).result).toMatchObject({
      transfer_type: 1,
      transfer_card_number: '6222021202001234',
      transfer_bank_name: '招商银行西湖支行',
      is_show_payer: 1,
    })
  })

  it.each([
    ['an own demand', MERCHANT, '3001', '不能兑换自己发布的需求'],
    ['more than the balance holds', '13700137000', '3001', 'Pirelo不足，本次兑换需锁定105.00个（含服务费）'],
  ])('refuses a sale into %s', async (_case, phone, id, msg) => {
    const token = await login(phone)
    // The message is compared too, because code 1 alone would also fit a refusal over the account
    // or the code.
    expect(await post('/api/release/transferAmount', { token, id, ...STORED })).toMatchObject({ code: 1, msg })
  })

  it('an unpaid sale cancels itself when its time runs out: the Pirelo come back and the demand is open again', async () => {
    const member = await login(MEMBER)
    const sold = await sell(member)
    // One second past the limit. The test runs no timer: the expiry shows in the answers to the
    // next requests.
    later(MARKET_LIMITS.paySeconds + 1)
    const mine = await get('/api/release/transferDetail', { token: member, id: String(sold.result.id) })
    expect(mine.result.transfer).toMatchObject({ state: 3, remain_time: 0 })
    expect(mine.result.transfer.remark).toContain('自动取消')
    // 23.50 + 105: the fee comes back together with the amount.
    expect(cash(10001)).toBe('128.50')
    expect((await get('/api/release/marketList', { page: '1', screen: '1' })).result.list[0]).toMatchObject({ id: 3001, state: 0 })
  })

  it('an unconfirmed sale completes by itself; a complaint holds the clock', async () => {
    const member = await login(MEMBER)
    const merchant = await login(MERCHANT)
    const sold = await sell(member)
    await post('/api/release/uploadPayVerify', { token: merchant, id: '3001', verify: 'http://x.example/p.png' })
    const id = String(sold.result.id)
    // Empty text and 501 characters are refused, 500 are accepted. The two refusals do not use up
    // the sale's one complaint, while the last attempt fails although its text is fine.
    expect(await post('/api/release/complaintShop', { token: member, id, text: '' })).toMatchObject({ code: 1, msg: '请填写投诉内容' })
    expect(await post('/api/release/complaintShop', { token: member, id, text: '款'.repeat(501) })).toMatchObject({ code: 1 })
    expect(await post('/api/release/complaintShop', { token: member, id, text: '款'.repeat(500) })).toMatchObject({ code: 0 })
    expect(await post('/api/release/complaintShop', { token: member, id, text: '再投诉' })).toMatchObject({ code: 1 })
    later(MARKET_LIMITS.confirmSeconds + 1)
    // State 1 still waits for the confirmation: with the complaint open, the limit that has passed
    // does not finish the sale.
    expect((await get('/api/release/transferDetail', { token: member, id })).result.transfer).toMatchObject({ state: 1, complaint: 1, complaint_state: 0 })
  })

  it('stopping a demand whose sale waits for payment cancels the sale with the reason', async () => {
    const member = await login(MEMBER)
    const merchant = await login(MERCHANT)
    const sold = await sell(member)
    const [reason] = (await get('/api/release/stopMsgList', { token: merchant })).result.list
    expect(await post('/api/release/stopRelease', { token: merchant, id: '3001', remark: '' })).toMatchObject({ code: 1 })
    expect(await post('/api/release/stopRelease', { token: merchant, id: '3001', remark: reason })).toMatchObject({ code: 0 })
    expect((await get('/api/release/transferDetail', { token: member, id: String(sold.result.id) })).result.transfer).toMatchObject({ state: 3, remark: reason })
    expect(cash(10001)).toBe('128.50')
  })
})

describe('the release market', () => {
  // Uses the stored account, so an empty verify_code is enough. extra is spread last and therefore
  // overrides any field before it.
  const release = (token: string, amount: string, extra: Record<string, string> = {}) =>
    post('/api/userRelease/userReleaseOne', { token, amount, ...STORED, pay_passwd: '', verify_code: '', ...extra })

  it('a release is collected, cancelled with a reason back into the market, collected again, proven and confirmed', async () => {
    const member = await login(MEMBER)
    const merchant = await login(MERCHANT)
    // 50 is under the minimum of 100 and locks nothing. Only the second post does: 128.50 − 105 =
    // 23.50, the same fee as in the demand market.
    expect(await release(member, '50')).toMatchObject({ code: 1, msg: '发布数量不能少于100个' })
    expect(await release(member, '100')).toMatchObject({ code: 0 })
    expect(cash(10001)).toBe('23.50')
    const market = await post('/api/userRelease/marketList', { token: merchant, page: '1', screen: '-1', phone: MEMBER })
    expect(market.result).toMatchObject({ ratio: '1.2', gg_ratio: '0.8' })
    const row = market.result.list[0]
    expect(row).toMatchObject({ amount: '100', state: 0, nickname: '林晓雨' })
    const rid = String(row.id)

    // The owner cannot collect their own release. The merchant's type '0' is the choice that is
    // credited at gg_ratio 0.8 in the end.
    expect(await post('/api/userRelease/shopTransfer', { token: member, user_release_id: rid, type: '1' })).toMatchObject({ code: 1 })
    expect(await post('/api/userRelease/shopTransfer', { token: merchant, user_release_id: rid, type: '0' })).toMatchObject({ code: 0 })
    const collects = await post('/api/userRelease/myUserTransfer', { token: merchant, page: '1', state: '0' })
    // A collect has an id of its own: cid and again.id name collects, rid names the release
    // throughout.
    const cid = String(collects.result.list[0].id)
    expect(collects.result.list[0]).toMatchObject({ amount: '100', user_info: { name: '林晓雨' } })

    await post('/api/userRelease/stopTransfer', { token: merchant, user_transfer_id: cid, remark: '暂时不需要了' })
    const seen = await post('/api/userRelease/userReleaseDetail', { token: member, user_release_id: rid })
    // Cancelling ends only the collect (state 3). The release goes back to 0, which is what allows
    // the second collect below.
    expect(seen.result).toMatchObject({ release: { state: 0, card_number: 'linxiaoyu@example.com' }, transfer: { state: 3, remark: '暂时不需要了', name: '陈记小馆' } })

    await post('/api/userRelease/shopTransfer', { token: merchant, user_release_id: rid, type: '0' })
    // The cancelled collect has left state 0, so the first row here is the new one.
    const again = (await post('/api/userRelease/myUserTransfer', { token: merchant, page: '1', state: '0' })).result.list[0]
    const detail = await post('/api/userRelease/userTransferDetail', { token: merchant, user_transfer_id: String(again.id) })
    expect(detail.result).toMatchObject({ release: { phone: MEMBER, name: '林晓雨' }, transfer: { state: 0, remain_time: MARKET_LIMITS.paySeconds } })
    await post('/api/userRelease/uploadPayVerify', { token: merchant, user_transfer_id: String(again.id), verify: 'http://x.example/p.png' })
    const merchantCash = cash(10002)
    expect(await post('/api/userRelease/userTransferFinish', { token: member, user_transfer_id: String(again.id) })).toMatchObject({ code: 0 })
    // credited as Pirelo: 100 × 0.8
    expect(cash(10002)).toBe((Number(merchantCash) + 80).toFixed(2))
    // For a release, 3 means completed, while on a collect it means cancelled and a completed
    // demand has 2.
    expect((await post('/api/userRelease/myUserRelease', { token: member, page: '1', state: '3' })).result.list[0]).toMatchObject({ id: Number(rid) })
  })

  it('stops an uncollected release and gives its Pirelo back; a frozen one stays', async () => {
    const member = await login(MEMBER)
    await release(member, '100')
    const [row] = (await post('/api/userRelease/myUserRelease', { token: member, page: '1', state: '0' })).result.list
    expect(await post('/api/userRelease/stopRelease', { token: member, user_release_id: String(row.id) })).toMatchObject({ code: 0 })
    expect(cash(10001)).toBe('128.50')
    expect(await post('/api/userRelease/stopRelease', { token: member, user_release_id: '7004' })).toMatchObject({ code: 1 })
  })

  it('an uncollected-proof collect cancels itself and the release goes back to the market', async () => {
    const merchant = await login(MERCHANT)
    // No proof follows this collect, so the pay limit is the one that runs out.
    await post('/api/userRelease/shopTransfer', { token: merchant, user_release_id: '7001', type: '1' })
    later(MARKET_LIMITS.paySeconds + 1)
    const rows = (await post('/api/userRelease/marketList', { token: merchant, page: '1', screen: '2' })).result.list
    // Looked up by id so that its position in the list does not matter; a missing row gives
    // undefined and fails the match.
    expect(rows.find((r: { id: number }) => r.id === 7001)).toMatchObject({ state: 0 })
  })
})
