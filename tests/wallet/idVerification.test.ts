/*
 * Tests the real-name verification page, the date helpers it rests on, and the check that leads
 * users to it. Dates are kept and sent as eight digits, while the picker works with dashes, so the
 * helpers convert both ways and validate typed input before a request goes out. The page tests
 * register the stored record, open the screen, and compare the request body. The last group checks
 * when the quick-pay check asks the user to complete the account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap, valueOf } from '../helpers/screen'
import { modalTexts, toastTitles } from './helpers'
import { fromPicker, idDateBounds, idDateProblem, toPicker } from '@/pkgQuickPay/idVerification/idDates'
import { quickPayCheckVerify } from '@/common/utils/quickPayCheck'

const PAGE = 'pkgQuickPay/idVerification/idVerification'
const CREATE = '/api/user/createAccount'

describe('the validity dates', () => {
  // An empty start date switches the check off, even with 'x' as the end. Once a start is given,
  // both dates must be eight digits, and the start is reported first: '2023052' has seven and
  // fails before the end is looked at.
  it.each([
    ['', '', ''],
    ['', 'x', ''],
    ['20230520', '20430520', ''],
    ['2023-5-20', '20430520', '身份证有效期开始日期格式错误'],
    ['2023052', '20430520', '身份证有效期开始日期格式错误'],
    ['20230520', '', '身份证有效期结束日期格式错误'],
    ['20230520', '2043-05-20', '身份证有效期结束日期格式错误'],
  ])('start %j and end %j: %j', (begin, end, problem) => {
    expect(idDateProblem(begin, end)).toBe(problem)
  })

  it('a picked date becomes eight digits, and eight digits show in the picker', () => {
    // Single-digit months and days are padded, so '2023-5-2' becomes '20230502'. Text that is no
    // date gives an empty string.
    expect([fromPicker('2023-05-20'), fromPicker('2023-5-2'), fromPicker('x')]).toEqual(['20230520', '20230502', ''])
    expect([toPicker('20230520'), toPicker('2023-05-20')]).toEqual(['2023-05-20', ''])
    // Month 0 is January. The bounds reach 40 years back and 60 ahead: 2026 gives 1966 and 2086.
    expect(idDateBounds(new Date(2026, 0, 9))).toEqual({ start: '1966-01-09', end: '2086-01-09' })
  })
})

describe('the real-name verification page', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = setup({ stack: ['pkgQuickPay/myCard/myCard', PAGE] })
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    h.on('POST', CREATE, () => h.ok({ data: { recordId: 4001 } }, ''))
  })
  afterEach(() => vi.useRealTimers())

  const open = (result: unknown) => {
    h.on('POST', '/api/user/isAuthentication', () => h.ok(result))
    return openScreen(PAGE)
  }
  // Drops the token, so the comparisons cover the form's own fields.
  const sent = () => h.requestsTo(CREATE).map(({ data: { token, ...rest } }) => rest)

  it('sends type 0 with the five fields, a picked date as eight digits, then goes back', async () => {
    const p = await open({ is_auth: 0, authInfo: '' })
    await find(p, 'name').setValue('林晓雨')
    await find(p, 'mobile_no').setValue('13800138000')
    await find(p, 'cert_no').setValue('330106199506180022')
    // One date comes through the picker and the other is typed, and both must end up in the same
    // format.
    await find(p, 'cert_begin_date-picker').trigger('change', { detail: { value: '2023-05-20' } })
    await find(p, 'cert_end_date').setValue('20501231')
    expect(valueOf(p, 'cert_begin_date')).toBe('20230520')
    await tap(p, 'submit')
    expect(sent()).toEqual([{ type: '0', name: '林晓雨', mobile_no: '13800138000', cert_no: '330106199506180022', cert_begin_date: '20230520', cert_end_date: '20501231' }])
    expect(toastTitles()).toEqual(['认证成功'])
    // The success toast shows first, and the page goes back within this second.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.routes()).toEqual(['pkgQuickPay/myCard/myCard'])
  })

  it('refuses a start date typed with dashes, and an empty end date beside a start date', async () => {
    const p = await open({ is_auth: 0, authInfo: '' })
    await find(p, 'cert_begin_date').setValue('2023-5-20')
    await tap(p, 'submit')
    // Closes the first message before the second attempt. It stays in the recorded list, which is
    // why both texts are expected at the end.
    h.answerModal(true)
    await find(p, 'cert_begin_date').setValue('20230520')
    await tap(p, 'submit')
    expect(modalTexts()).toEqual(['身份证有效期开始日期格式错误', '身份证有效期结束日期格式错误'])
    expect(sent()).toHaveLength(0)
  })

  // The record names its dates cert_begin_time and cert_end_time and writes them with dashes,
  // whereas the form and the request use other names and eight digits. Submitting a complete
  // account still sends here.
  it('a complete account shows read-only, its dates as eight digits, and sends them again', async () => {
    const p = await open({ is_auth: 1, authInfo: { id: 3002, type: 0, name: '王珊珊', mobile_no: '13700137000', cert_no: '330203199002271526', cert_begin_time: '2016-08-15', cert_end_time: '2036-08-15' } })
    expect(find(p, 'form-cover').exists()).toBe(true)
    expect([valueOf(p, 'cert_begin_date'), valueOf(p, 'cert_end_date')]).toEqual(['20160815', '20360815'])
    await tap(p, 'submit')
    expect(sent()[0]).toMatchObject({ type: '0', cert_begin_date: '20160815', cert_end_date: '20360815' })
  })

  // The type comes from the record, but its name and phone are not copied into the personal
  // fields.
  it('a company record leaves the fields empty and sends type 1', async () => {
    const p = await open({ is_auth: 0, authInfo: { id: 3001, type: 1, name: '陈建国', mobile_no: '139' } })
    expect(valueOf(p, 'name')).toBe('')
    await tap(p, 'submit')
    expect(sent()[0]).toMatchObject({ type: '1', name: '' })
  })
})

describe('the quick-pay check', () => {
  let h: Harness
  beforeEach(() => {
    h = setup({ stack: ['pkgQuickPay/myCard/myCard'] })
  })

  // A missing huifu_id counts the same as an empty one. The callback gets the result in both
  // outcomes, before the question is answered.
  it.each([
    [{ huifu_id: '' }, true],
    [{}, true],
    [{ huifu_id: 'HF66660001' }, false],
  ])('with %j asks to complete the real-name account: %s; the callback gets the result', async (result, asks) => {
    h.on('GET', '/api/HuiFu/getHuifuId', () => h.ok(result))
    const got: unknown[] = []
    quickPayCheckVerify((r) => got.push(r))
    await flush()
    expect(got).toEqual([result])
    expect(h.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(asks ? [['温馨提示', '请先去完善实名认证', false]] : [])
    // The page changes after the message is answered, not when it appears.
    if (asks) {
      h.answerModal(true)
      await flush()
      expect(h.route()).toBe('pkgQuickPay/idVerification/idVerification')
    }
  })
})
