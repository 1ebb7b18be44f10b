/*
 * Checks the payee account screen and the helpers behind it: turning a stored account into a form,
 * telling whether the form differs from it, and sending it with an SMS code. open registers the
 * stored account and shows the screen; a save then goes through the SMS popup, which confirmCode
 * completes. The comparison with the stored account decides whether the save button opens that
 * popup or only says that nothing changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { EMPTY_PAYEE, isModified, saveFields, storedPayee } from '@/pkgMain/userCenter/payeeAccount'

const PAYEE = 'pkgMain/userCenter/userCenter'
const INFO = '/api/User/editUserDetailPayAccountInfo'
const SAVE = '/api/User/editUserDetailPayAccount'
/**
 * The two samples differ in form on purpose: here the type is a string, while below the type and
 * the card number are numbers. The form has to treat both alike.
 */
const ALIPAY_STORED = { transfer_type: '0', transfer_card_number: 'lin@example.com', transfer_name: '林晓雨', transfer_bank_name: '' }
const BANK_STORED = { transfer_type: 1, transfer_card_number: 62220212020045, transfer_name: '陈建国', transfer_bank_name: '工商银行拱墅支行' }

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pkgMe/myProfile/myProfile'] })
  // Set by hand because this screen does not request appIndex, as the first screen case checks.
  globalData.userPhone = '13800138000'
})

const chosen = (page: Page) => ['0', '1'].filter((v) => find(page, 'type-' + v).attributes('data-checked') === '1')
const modified = (page: Page) => find(page, 'payee-form').attributes('data-modified') === '1'
const popupOpen = (page: Page) => find(page, 'phone-auth-pop').exists()
const saves = () => h.requestsTo(SAVE).map((r) => r.data)

/**
 * stored is called on each load, so a case can let the second load answer differently from the
 * first.
 */
async function open(stored: () => unknown) {
  h.on('POST', INFO, stored)
  return openScreen(PAYEE)
}

async function confirmCode(page: Page, code = '482913') {
  await find(page, 'phone-auth-code').setValue(code)
  await tap(page, 'phone-auth-confirm')
}

describe('whether the form is modified', () => {
  // Every row starts from this form and spreads its change over it, while the third column is the
  // account to compare with.
  const form = storedPayee(BANK_STORED)
  // In the Alipay row the stored type is changed too, so the bank name alone makes the difference,
  // and it counts even there. With no stored account, or one without a type, the form is modified
  // even when its fields are blank, so that a first account can be saved.
  it.each([
    ['as stored', {}, BANK_STORED, false],
    ['another type', { type: 0 }, BANK_STORED, true],
    ['another card number', { card_number: '6222' }, BANK_STORED, true],
    ['another name', { name: '陈' }, BANK_STORED, true],
    ['another bank', { bank_name: '建设银行' }, BANK_STORED, true],
    ['a bank name on an Alipay account', { type: 0, bank_name: '工商银行' }, { ...BANK_STORED, transfer_type: '0' }, true],
    ['an account that could not be loaded', {}, null, true],
    ['an account never entered (no type)', { ...EMPTY_PAYEE }, { transfer_type: null, transfer_card_number: '', transfer_name: '', transfer_bank_name: '' }, true],
  ])('%s', (_case, change, stored, expected) => {
    expect(isModified({ ...form, ...change } as typeof form, stored)).toBe(expected)
  })

  it('sends the bank name with either type', () => {
    expect(saveFields({ ...storedPayee(ALIPAY_STORED), bank_name: '工商银行' }, '1').bank_name).toBe('工商银行')
    expect(saveFields(storedPayee(BANK_STORED), '1').bank_name).toBe('工商银行拱墅支行')
  })
})

describe('the screen', () => {
  it('shows the stored bank account; "保存" at once finds nothing to save', async () => {
    const page = await open(() => h.ok(BANK_STORED))
    expect(h.requests.filter((r) => r.path === '/api/home/appIndex')).toHaveLength(0)
    expect(chosen(page)).toEqual(['1'])
    // The card number is stored as a number but shown as text, and that alone must not count as a
    // change.
    expect([valueOf(page, 'card_number'), valueOf(page, 'name'), valueOf(page, 'bank_name')]).toEqual(['62220212020045', '陈建国', '工商银行拱墅支行'])
    expect(modified(page)).toBe(false)
    await tap(page, 'save')
    expect(h.toasts).toEqual([{ title: '当前信息无变动,无需保存', icon: 'none' }])
    expect(popupOpen(page)).toBe(false)
  })

  it('switching the type keeps what was typed; switching back to the stored type is no change', async () => {
    const page = await open(() => h.ok(ALIPAY_STORED))
    expect(find(page, 'card_number').attributes('placeholder')).toBe('请输入支付宝账号')
    await tap(page, 'type-1')
    expect(modified(page)).toBe(true)
    expect(find(page, 'card_number').attributes('placeholder')).toBe('请输入银行卡号')
    // Only the placeholder follows the type; the typed values stay in their fields.
    expect([valueOf(page, 'card_number'), valueOf(page, 'name')]).toEqual(['lin@example.com', '林晓雨'])
    await tap(page, 'type-0')
    // Modified is a comparison of values, not a flag set by the first tap, so going back to the
    // stored type clears it.
    expect(modified(page)).toBe(false)
  })

  // A refusal, a lost connection, a body that is no object and an empty result all end in the same
  // blank form.
  it.each([
    ['refused', () => ({ code: 1, msg: '请先登录', result: null })],
    ['lost', () => h.networkError()],
    ['garbage', () => 'oops'],
    ['answered without an account', () => h.ok(null)],
  ])('a stored account that is %s: the empty Alipay form counts as modified, so "保存" opens the popup', async (_w, answer) => {
    const page = await open(answer)
    expect(chosen(page)).toEqual(['0'])
    expect(valueOf(page, 'card_number')).toBe('')
    expect(modified(page)).toBe(true)
    await tap(page, 'save')
    expect(popupOpen(page)).toBe(true)
    // Only this one toast is ruled out, as a failed load may have shown others.
    expect(toastTitles()).not.toContain('当前信息无变动,无需保存')
  })
})

describe('saving', () => {
  it('sends the form with the SMS code under an overlay; then "保存成功", the stored account again, and grey fields', async () => {
    let stored: Record<string, unknown> = ALIPAY_STORED
    // Keeps what was sent in the shape of a stored account, so the load after the save returns the
    // new values.
    h.on('POST', SAVE, (req) => {
      stored = { transfer_type: req.data.type, transfer_card_number: req.data.card_number, transfer_name: req.data.name, transfer_bank_name: req.data.bank_name }
      return h.ok(null)
    })
    const page = await open(() => h.ok(stored))
    await tap(page, 'type-1')
    await find(page, 'card_number').setValue('6222000011112222')
    await find(page, 'bank_name').setValue('招商银行西湖支行')
    await tap(page, 'save')
    expect(popupOpen(page)).toBe(true)
    await find(page, 'phone-auth-code').setValue('482913')
    // Triggered without a flush, so the overlay can be seen while the request is still pending;
    // the flush after it lets the answer in.
    await find(page, 'phone-auth-confirm').trigger('tap')
    expect(h.loading.visible).toBe(true)
    await flush()
    // The name was never typed: it is carried over from the Alipay account through the change of
    // type.
    expect(saves()).toEqual([
      expect.objectContaining({ card_number: '6222000011112222', name: '林晓雨', type: '1', bank_name: '招商银行西湖支行', pay_passwd: '', verify_code: '482913' }),
    ])
    expect(h.loading.visible).toBe(false)
    expect(popupOpen(page)).toBe(false)
    expect(toastTitles()).toEqual(['保存成功'])
    // One load on opening and one after the save. The form is then compared with the reloaded
    // account, which is why it no longer counts as modified.
    expect(h.requestsTo(INFO)).toHaveLength(2)
    expect(modified(page)).toBe(false)
  })

  it('an Alipay account goes with whatever the bank name holds', async () => {
    h.on('POST', SAVE, () => h.ok(null))
    const page = await open(() => h.ok(BANK_STORED))
    await tap(page, 'type-0')
    await find(page, 'card_number').setValue('chen@example.com')
    await tap(page, 'save')
    await confirmCode(page)
    // The bank name is still that of the stored bank account. The screen sends it with type '0'
    // too, and the server cases show it being dropped there.
    expect(saves().map((d) => [d.type, d.card_number, d.bank_name])).toEqual([['0', 'chen@example.com', '工商银行拱墅支行']])
  })

  it.each([
    ['refused', () => ({ code: 1, msg: '短信验证码错误', result: null }), ['短信验证码错误']],
    ['lost', () => h.networkError(), []],
  ])('a %s save keeps the popup and the edits; the overlay goes', async (_w, answer, toasts) => {
    h.on('POST', SAVE, answer)
    const page = await open(() => h.ok(ALIPAY_STORED))
    // Some edit is needed, since an unchanged form would never open the popup.
    await find(page, 'name').setValue('林小雨')
    await tap(page, 'save')
    await confirmCode(page, '000000')
    expect(toastTitles()).toEqual(toasts)
    expect(h.loading.visible).toBe(false)
    expect(popupOpen(page)).toBe(true)
    expect(valueOf(page, 'name')).toBe('林小雨')
    expect(modified(page)).toBe(true)
  })
})
