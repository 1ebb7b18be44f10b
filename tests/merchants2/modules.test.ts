/*
 * Checks the helpers behind the onboarding wizard, the vouchers and the red-packet write-off by
 * calling them directly, without a screen or a server. Table rows go in as arguments and their
 * last columns are the exact results. States, rates, steps and tag ids appear both as numbers and
 * as text, so the helpers have to treat the two alike. No test changes anything another one reads,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { ApplyShopInfo } from '@/common/types/merchant'
import {
  chooseTag,
  formBanner,
  isTagChosen,
  percentList,
  preselectIndex,
  removeTag,
  resultStatusLine,
  savedTags,
  stepIndexOf,
  wizardShowsResult,
} from '@/common/utils/onboarding'
import { VOUCHER_KINDS, voucherStamp, writeOffUrl } from '@/common/utils/voucherKinds'
import { canWriteOff, chargesFee, hexiaoButtonText, hexiaoFee } from '@/pkgRedPack/redPackhexiao/hexiao'

describe('the red-packet write-off fee', () => {
  it.each([
    ['10', '5', '0.5000'],
    ['10.01', '0.5', '0.0501'],
    ['10.00', 0, '0.0000'],
    ['0.15', '10', '0.0150'],
    ['3.3333', '0.75', '0.0250'],
  ])('%s yuan at %s%% costs %s Pirelo', (amount, ratio, fee) => {
    // The fee is amount × ratio / 100, rounded to four decimals and kept as text with its trailing
    // zeros: 10.01 × 0.5 / 100 = 0.05005 gives 0.0501, and 3.3333 × 0.75 / 100 = 0.02499975 gives
    // 0.0250.
    expect(hexiaoFee(amount, ratio)).toBe(fee)
  })

  it('state 0 charges nothing and the button says so; any other state names the fee', () => {
    // Empty, null and non-numeric states count as 0, so a claim without a usable state is free.
    // map also passes the index, which must not affect the answer.
    expect([0, '0', '', null, 'x'].map(chargesFee)).toEqual([false, false, false, false, false])
    expect([1, '1', 2].map(chargesFee)).toEqual([true, true, true])
    expect(hexiaoButtonText(false, '0.5000', 'Pirelo')).toBe('确认核销')
    expect(hexiaoButtonText(true, '0.5000', 'Pirelo')).toBe('确认需要0.5000Pirelo核销')
    expect(hexiaoButtonText(true, 0, 'Pirelo')).toBe('确认需要0Pirelo核销')
  })

  it('only a claim found and waiting may be written off', () => {
    expect(canWriteOff(undefined)).toBe(false)
    expect(canWriteOff({ id: 1, status_desc: '已核销' })).toBe(false)
    expect(canWriteOff({ id: 1, status_desc: '已失效' })).toBe(false)
    expect(canWriteOff({ id: 1, status_desc: '待核销' })).toBe(true)
  })
})

const record = (state: unknown, edit?: Record<string, unknown>): ApplyShopInfo => ({ shop_id: 5, state: state as number, remark: '照片模糊', ...(edit ? { shopEditInfo: edit } : {}) })

describe('the application states', () => {
  it.each([
    ['never applied', 9, false, false],
    ['in review', 0, false, true],
    ['approved', 1, false, true],
    ['approved, as text', '1', false, true],
    ['rejected', 2, false, false],
    ['in review, edit mode', 0, true, false],
    ['approved, edit mode', 1, true, false],
  ])('%s: result view %s', (_name, state, isMdf, result) => {
    // Edit mode wins over the state: state 1 alone gives the result view, but in edit mode it
    // gives the form, or an approved shop could not reach its own steps.
    expect(wizardShowsResult(state, isMdf as boolean)).toBe(result)
  })

  it.each([
    ['in review', record(0), '待审核中，请耐心等待平台审核'],
    ['approved', record(1), '申请已通过'],
    ['edit saved, not sent', record(1, { state: 9, create_time: '2026-12-01 10:00' }), '2026-12-01 10:00修改了资料，但未提审~'],
    ['edit in review', record(1, { state: 0, create_time: 'T' }), 'T提交的编辑待审核，请耐心等待平台审核~'],
    ['edit approved', record(1, { state: '1', create_time: 'T' }), 'T编辑内容审核已通过~'],
    ['edit rejected', record(1, { state: 2, create_time: 'T', remark: '名称不符' }), 'T编辑内容审核被拒回，拒回原因：名称不符。'],
    ['edit of another state', record(1, { state: 5, create_time: 'T' }), ''],
    ['edit without state', record(1, { create_time: 'T' }), ''],
    ['rejected', record(2), ''],
    ['no record', null, ''],
  ])('status line, %s', (_name, r, line) => {
    // Once an approved record carries an edit, the edit's state picks the line and the record's
    // own no longer counts: an edit in state 5 gives an empty line, not 申请已通过.
    expect(resultStatusLine(r)).toBe(line)
  })

  it.each([
    ['in review', record(0), { title: '待审核中，请耐心等待平台审核', remark: '' }],
    ['approved', record(1), { title: '申请已通过', remark: '' }],
    ['rejected, with its reason', record(2), { title: '申请被拒回', remark: '照片模糊' }],
    ['edit in review', record(1, { state: 0 }), { title: '编辑待审核中，请耐心等待平台审核', remark: '' }],
    ['edit approved', record(1, { state: 1 }), { title: '编辑已通过', remark: '' }],
    ['edit rejected', record(1, { state: 2, remark: '头像不清晰' }), { title: '编辑被拒回', remark: '头像不清晰' }],
    ['edit saved, not sent', record(1, { state: 9 }), null],
    ['no record', null, null],
    ['the blank record of the other shop type', { cateName: '全部', parentCateName: '全部' }, null],
  ])('form banner, %s', (_name, r, banner) => {
    // A rejected edit shows its own remark, 头像不清晰, in place of the record's 照片模糊. Banners that are
    // not rejections have an empty remark even though the record holds one.
    expect(formBanner(r as ApplyShopInfo | null)).toEqual(banner)
  })

  it('a step outside 1–3 opens the first step', () => {
    // 2.5 falls back to 0 instead of being cut to 2, since only the whole steps 1 to 3 count.
    expect(['1', '2', '3', 3, '0', '4', '-1', 'x', undefined, '2.5'].map(stepIndexOf)).toEqual([1, 2, 3, 3, 0, 0, 0, 0, 0, 0])
  })
})

describe('the discount step', () => {
  const list = percentList()

  it('48 whole percentages from 50 down to 3', () => {
    expect(list).toHaveLength(48)
    expect(list[0]).toEqual({ value: 50, label: '50%' })
    expect(list[47]).toEqual({ value: 3, label: '3%' })
  })

  it.each([
    ['10.00', '10%'],
    [10, '10%'],
    ['3', '3%'],
    [0, '50%'],
    ['2', '50%'],
    ['2.5', '50%'],
    ['51', '50%'],
    ['', '50%'],
    [null, '50%'],
    [undefined, '50%'],
  ])('a saved rate of %s preselects %s', (rate, label) => {
    // Row i holds 50 − i percent, so 10.00 is found at index 40. A rate without a row returns the
    // third argument, here 0, which is the 50% row.
    expect(list[preselectIndex(list, rate, 0)].label).toBe(label)
  })

  it('a rate no row has keeps the choice already made', () => {
    expect(list[preselectIndex(list, '2.5', 10)].label).toBe('40%')
  })
})

describe('the voucher kinds', () => {
  it.each([
    ['dikou', '/api/shopUserCoupon/userCouponList', '购买', '/api/shopCoupon/verifyCouponInfo', '/api/shopCoupon/doVerifyCoupon', '活动商品', true, '确认核销活动商品', '确认核销该活动商品？'],
    ['youhui', '/api/shopUserYouhuiquan/userCouponList', '获取', '/api/shopYouhuiquan/verifyCouponInfo', '/api/shopYouhuiquan/doVerifyCoupon', '优惠券', false, '确认核销优惠券', '确认核销该优惠券？'],
  ] as const)('%s', (kind, list, word, info, verify, label, income, button, question) => {
    expect(VOUCHER_KINDS[kind]).toMatchObject({
      listPath: list,
      timeWord: word,
      verifyInfoPath: info,
      verifyPath: verify,
      nameLabel: label,
      showIncome: income,
      buttonText: button,
      question,
    })
  })

  it('activity goods stamp by the tab, coupons by the card', () => {
    // [tab, state] → stamp
    const cases: Array<[number, number]> = [[0, 0], [0, 1], [1, 2], [1, 1], [2, 1], [2, 0]]
    // The pair [1, 2] shows the two rules apart: tab 1 makes activity goods "used", while state 2
    // makes a coupon "expired".
    expect(cases.map(([tab, state]) => voucherStamp('dikou', tab, state))).toEqual(['', '', 'used', 'used', 'expired', 'expired'])
    expect(cases.map(([tab, state]) => voucherStamp('youhui', tab, state))).toEqual(['', 'used', 'expired', 'used', 'used', ''])
  })

  it('the write-off route carries the code unchanged, encoded', () => {
    expect(writeOffUrl('dikou', 'DK8H3J6L1Q')).toBe('/pkgDikou/hexiaoDikou/hexiaoDikou?code=DK8H3J6L1Q')
    // Left bare, & would start a second parameter and # would end the query, so the page would
    // receive only part of the code.
    expect(writeOffUrl('youhui', 'a&b=c#d')).toBe('/pkgYouhui/hexiaoYouhui/hexiaoYouhui?code=a%26b%3Dc%23d')
  })
})

describe('feature tags', () => {
  const food = [{ id: 1101, tag_name: '老字号' }, { id: 1103, tag_name: '包间' }]
  const fun = [{ id: 2101, tag_name: '通宵营业' }, { id: 2102, tag_name: '团建' }]

  it('tags chosen under one category stay after another is chosen; removing one takes only it out', () => {
    // food[1] is chosen twice and keeps its first place, so a repeated choice neither duplicates
    // the tag nor takes it out.
    let chosen = chooseTag([], food[1])
    chosen = chooseTag(chosen, food[0])
    chosen = chooseTag(chosen, food[1])
    // another category is offered now
    chosen = chooseTag(chosen, fun[0])
    expect(chosen.map((t) => t.id)).toEqual([1103, 1101, 2101])
    expect(fun.map((t) => isTagChosen(chosen, t.id))).toEqual([true, false])
    chosen = removeTag(chosen, 1101)
    expect(chosen.map((t) => t.id)).toEqual([1103, 2101])
  })

  it('the saved tags are those offered, in the order saved; an id as text matches', () => {
    // The result follows the saved list, not the offered one. 9999 is not offered and 'x' has no
    // tag_id, so both drop out without an error.
    expect(savedTags(food, [{ tag_id: '1103' }, { tag_id: 9999 }, { tag_id: 1101 }, 'x']).map((t) => t.id)).toEqual([1103, 1101])
    expect(savedTags(food, undefined)).toEqual([])
  })
})
