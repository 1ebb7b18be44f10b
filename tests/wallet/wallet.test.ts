/*
 * Checks the wallet's calculation and parsing helpers directly, with tables of inputs and expected
 * results and without a page or server. Amounts go in as the user typed them or as the server sent
 * them, so many rows cover empty, partly readable and unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { signedAmount } from '@/common/utils/ledger'
import { billPageEnds, cashTipPrompt, rechargeAmount, tixianWhole, wxFee, wxPayParamsOf } from '@/common/utils/wallet'

describe('the WeChat withdrawal fee', () => {
  // The fee is cut to the cent, not rounded, and drops trailing zeros, while the arriving amount
  // keeps two decimals. For '12abc' the 12 is used: 12 × 0.006 = 0.072, so the fee is 0.07 and
  // 11.93 arrives. An unreadable amount or ratio counts as 0.
  it.each([
    // amount, ratio, fee, arrives
    ['100', '0.0058', '0.58', '99.42'],
    ['100', '0.006', '0.6', '99.40'],
    ['1', '0.006', '0', '1.00'],
    ['1250', '0.006', '7.5', '1242.50'],
    ['100', '1', '100', '0.00'],
    ['12abc', '0.006', '0.07', '11.93'],
    ['', '0.006', '0', '0.00'],
    ['abc', '0.006', '0', '0.00'],
    ['.', '0.006', '0', '0.00'],
    ['100', '', '0', '100.00'],
    ['100', 'abc', '0', '100.00'],
    ['0.01', '0.0058', '0', '0.01'],
  ])('%s at %s: fee %s, %s arrives', (money, ratio, fee, arrives) => {
    expect(wxFee(money, ratio)).toEqual({ fee, arrives })
  })
})

describe('the whole yuan of a cash-tip withdrawal', () => {
  // Fractions are cut off, so 9.99 gives 9 and stays below 10.
  it.each([
    ['9.99', 9],
    ['10', 10],
    [10.8, 10],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('%s gives %s', (points7, n) => {
    expect(tixianWhole(points7)).toBe(n)
  })
})

describe('the typed recharge amount', () => {
  // The leading number is sent as text. Null means that there is none or that it is not above
  // zero.
  it.each([
    ['12abc', '12'],
    [' 8.5', '8.5'],
    ['0.5元', '0.5'],
    ['abc', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['.', null],
  ])('%j sends %s', (typed, sent) => {
    expect(rechargeAmount(typed)).toBe(sent)
  })
})

describe('a ledger row and the end of a ledger', () => {
  // Only 1, as number or text, reads as credit; the other types here, a missing one included, get
  // a minus.
  it.each([
    [1, '12.50', '+12.50'],
    ['1', 3, '+3'],
    [2, '0.80', '-0.80'],
    [0, '1', '-1'],
    [undefined, '6.66', '-6.66'],
    [1, undefined, '+'],
  ])('bill_type %j and amount %j read %s', (bill_type, amount, shown) => {
    expect(signedAmount({ bill_type, amount })).toBe(shown)
  })

  it('ends on a page of fewer than 10 rows, not on a full one', () => {
    // Empty objects are enough because only the number of rows counts.
    expect([7, 10, 0].map((n) => billPageEnds(Array(n).fill({})))).toEqual([true, false, true])
  })
})

describe('the account check of the cash-tip page', () => {
  // A prompt needs a uid that differs from the current user; text and number forms of the same id
  // are equal, and without a uid there is no prompt.
  it.each([
    ['no uid, logged in', true, '', 10001, false],
    ['no uid, logged out', false, '', null, false],
    ['the same user (text and number)', true, '10001', 10001, false],
    ['another user', true, '10002', 10001, true],
    ['logged out, with a uid', false, '10001', null, true],
  ])('%s: prompt %s', (_case, loggedIn, uid, userId, prompt) => {
    expect(cashTipPrompt(loggedIn, uid, userId)).toBe(prompt)
  })
})

describe('the WeChat pay parameters of a recharge order', () => {
  const PARAMS = { appid: 'wx1', partnerid: 'p1', noncestr: 'n', package: 'Sign=WXPay', prepayid: 'wxp', timestamp: '1', paySign: 'S' }
  it('are read from their JSON text, exactly the keys WeChat pay takes', () => {
    expect(wxPayParamsOf({ wxPayParams: JSON.stringify({ ...PARAMS, extra: 1 }) })).toEqual(PARAMS)
  })
  // '"text"' is valid JSON but holds no object, so successful parsing alone is not enough.
  it.each([['{not json'], [''], ['"text"'], [null]])('%j is none', (raw) => {
    expect(wxPayParamsOf({ wxPayParams: raw })).toBeNull()
  })
})
