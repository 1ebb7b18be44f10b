// The conversion pages: amounts read from the start of the typed text, the
// dialogs' texts, the local refusals, one request per confirmation, and the
// Corvin page's 1000 ms rest.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { adPointsText, maxTransfer, parseAmount, pireloFText, serviceFeeText } from '@/pkgMain/rechargePoints/conversion'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, tap, toastTitles } from '../helpers/screen'

let h: Harness

/**
 * recharge_ratio is the rate for Pirelo(F), recharge_s_ratio the rate for the service fee, and
 * cash_ratio the share of the fee that Pirelo cannot cover.
 */
const CONFIG = { recharge_ratio: '1.2', recharge_s_ratio: '0.5', cash_ratio: '0.2' }

/** `user` null: the user record never arrives. */
async function open(route: string, query: Record<string, string>, user: Record<string, unknown> | null = { cash_amount: '100.00', cash_amount_f: '50' }) {
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10002, token: 't' }))
  // A promise that never settles leaves the page without a user record, which is not the same as a
  // record with a zero balance.
  h.on('GET', '/api/user/userCenter', () => (user ? h.ok({ user }) : new Promise(() => {})))
  h.on('GET', '/api/user/configData', () => h.ok(CONFIG))
  h.on('GET', '/api/user/integralRecharge', () => h.ok({ integral_recharge: '<p>规则<script>x()</script></p>' }))
  h.on('*', '*', () => h.ok(null, ''))
  const page = await mountPage(route, { query })
  await flush()
  return page
}

type Page = Awaited<ReturnType<typeof open>>

async function submit(page: Page, typed: string) {
  await find(page, 'money').setValue(typed)
  await tap(page, 'recharge')
}

/**
 * Gives an empty string when no dialog is open, so one comparison covers both "no dialog" and its
 * text.
 */
const dialogText = (page: Page) => (find(page, 'confirm-content').exists() ? find(page, 'confirm-content').text() : '')
/**
 * Keeps only the amount and the type, so the token does not have to be repeated in each
 * expectation.
 */
const posts = (path: string) => h.requestsTo(path).map((r) => ({ money: r.data.money, type: r.data.type }))

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pkgMe/shopCenter/shopCenter'] })
})
afterEach(() => vi.useRealTimers())

describe('amounts and texts', () => {
  // Reading starts at the front and stops at the first character that is not part of a number, so
  // '12.5元' is 12.5. Zero, negative and unreadable input all give null, which lets callers refuse
  // them with a single check.
  it.each([
    ['12.50', '12.5'],
    ['12.5元', '12.5'],
    [' 8', '8'],
    ['10.0', '10'],
    ['abc', null],
    ['', null],
    ['0', null],
    ['-3', null],
  ])('typed %o reads %o', (typed, read) => {
    // The optional chain gives undefined for a refused amount; it is turned into null to match the
    // table.
    expect(parseAmount(typed)?.toString() ?? null).toBe(read)
  })

  it('writes the dialogs: shortest amount, four-decimal seeds, the covered part without trailing zeros', () => {
    const a = parseAmount('12.50')!
    // 12.5 × 0.5 = 6.25, written with four decimals as 6.2500, and 12.5 × (1 − 0.2) = 10, written
    // without trailing zeros.
    expect(serviceFeeText(a, '0.5', '0.2')).toBe('本次兑换12.5服务费，Pirelo可抵用10个；共获得6.2500个待互动种子，是否确定兑换？')
    // 3 × (1 − 0.3) must read 2.1. Binary floating point gives 2.0999999999999996 for 3 × 0.7, so
    // the calculation has to be a decimal one.
    expect(serviceFeeText(parseAmount('3')!, '1.5', '0.3')).toBe('本次兑换3服务费，Pirelo可抵用2.1个；共获得4.5000个待互动种子，是否确定兑换？')
    expect(pireloFText(parseAmount('50')!, '1.2')).toBe('本次兑换50个Pirelo(F)，共获得60.0000个待互动种子，是否确定兑换？')
    expect(adPointsText(parseAmount('50')!, 'Pirelo(F)')).toBe('本次转入50个Pirelo(F)，共获得50个广告积分，是否确认转入？')
  })

  // In these cases the ratio does not scale the result: 12.5 at 1.2 gives 12.50, not 15.00. An
  // empty or zero ratio, or a missing balance, brings the maximum down to 0.00.
  it.each([
    ['12.5', '1.2', '12.50'],
    ['12.5', '', '0.00'],
    ['12.5', 0, '0.00'],
    [undefined, '1.2', '0.00'],
    ['0', '1.2', '0.00'],
  ])('balance %o with ratio %o: at most %s', (balance, ratio, shown) => {
    expect(maxTransfer(balance, ratio)).toBe(shown)
  })
})

describe('service fee into pending seeds', () => {
  it('12.50 with 0.5 and 0.2: the dialog, one request, "兑换成功" and back', async () => {
    const page = await open('pkgMain/rechargePoints/rechargePoints', { value: '1' })
    expect((find(page, 'money').element as HTMLInputElement).placeholder).toBe('请输入服务费数量,按1:0.5兑换为待互动种子')
    expect(find(page, 'choose-mark').attributes('data-checked')).toBe('1')
    await find(page, 'money').setValue('12.50')
    // a double tap opens one question
    await find(page, 'recharge').trigger('tap')
    await tap(page, 'recharge')
    expect(dialogText(page)).toBe('本次兑换12.5服务费，Pirelo可抵用10个；共获得6.2500个待互动种子，是否确定兑换？')
    await tap(page, 'confirm-ok')
    // The double tap led to one request. The amount goes out in its shortest form, 12.5 for the
    // typed 12.50, and type 2 stands for the service fee.
    expect(posts('/api/user/rechargeDjzBill')).toEqual([{ money: '12.5', type: '2' }])
    // a tap while the success shows asks nothing more
    await tap(page, 'recharge')
    expect(dialogText(page)).toBe('')
    expect(toastTitles()).toContain('兑换成功')
    // The page leaves by itself once the success message has had its 1500 ms.
    vi.advanceTimersByTime(1500)
    await flush()
    expect(h.stack.map((e) => e.route)).toEqual(['pkgMe/shopCenter/shopCenter'])
  })

  it.each(['', 'abc', '0'])('refuses %o with a toast and no dialog', async (typed) => {
    const page = await open('pkgMain/rechargePoints/rechargePoints', { value: '1' })
    await submit(page, typed)
    expect(toastTitles()).toEqual(['请输入想要兑换的服务费数量'])
    expect(dialogText(page)).toBe('')
  })

  it('a cancelled dialog sends nothing; a refused answer keeps the page and the typed amount', async () => {
    const page = await open('pkgMain/rechargePoints/rechargePoints', {})
    // Without a value in the query the page opens on choice 0, which is Pirelo(F) by the tests
    // further down.
    expect(find(page, 'choose-mark').attributes('data-checked')).toBe('0')
    await submit(page, '5')
    await tap(page, 'confirm-cancel')
    expect(posts('/api/user/rechargeDjzBill')).toEqual([])
    h.on('POST', '/api/user/rechargeDjzBill', () => ({ code: 1, msg: 'Pirelo数量不足' }))
    // The amount is not typed again: a cancelled dialog keeps it and leaves the button usable.
    await tap(page, 'recharge')
    await tap(page, 'confirm-ok')
    expect(toastTitles()).toContain('Pirelo数量不足')
    expect((find(page, 'money').element as HTMLInputElement).value).toBe('5')
    // Two entries, the shop centre and this page, so a refusal did not navigate back.
    expect(h.stack.length).toBe(2)
  })
})

describe('Pirelo(F) into pending seeds', () => {
  // The balance is 50, so 50 itself is accepted and 50.01 is the first amount refused as too much.
  // Unreadable input gets the same toast as an empty field.
  it.each([
    ['0', '请输入想要兑换的Pirelo数量'],
    ['', '请输入想要兑换的Pirelo数量'],
    ['abc', '请输入想要兑换的Pirelo数量'],
    ['50.01', 'Pirelo数量不足'],
    ['50', ''],
  ])('%o: %o', async (typed, refusal) => {
    const page = await open('pkgMain/rechargePoints/rechargePoints', { value: '0' })
    expect((find(page, 'money').element as HTMLInputElement).placeholder).toBe('请输入服务费数量,按1:1.2兑换为待互动种子')
    await submit(page, typed)
    expect(toastTitles()).toEqual(refusal ? [refusal] : [])
    expect(dialogText(page)).toBe(refusal ? '' : '本次兑换50个Pirelo(F)，共获得60.0000个待互动种子，是否确定兑换？')
  })

  it('before the user record any amount is above the balance; the choice turns to the service fee', async () => {
    const page = await open('pkgMain/rechargePoints/rechargePoints', { value: '0' }, null)
    await submit(page, '1')
    expect(toastTitles()).toEqual(['Pirelo数量不足'])
    // The typed 1 stays in the field. The service fee is not compared with a balance, so the same
    // amount now reaches the dialog although the user record is still missing.
    await tap(page, 'choose-0')
    expect((find(page, 'money').element as HTMLInputElement).placeholder).toBe('请输入服务费数量,按1:0.5兑换为待互动种子')
    await tap(page, 'recharge')
    expect(dialogText(page)).toContain('服务费，Pirelo可抵用')
  })
})

describe('ad points', () => {
  it('the maximum of the kind in force; Pirelo(F) ends on "转入成功", Pirelo on "兑换成功"', async () => {
    let page = await open('pkgMain/changeGuanggaoFuwu/changeGuanggaoFuwu', { value: '0' }, { cash_amount: '80', cash_amount_f: '12.5' })
    expect(find(page, 'max').text()).toBe('Pirelo(F)12.5，最多可转入12.50到广告积分')
    await submit(page, '12.5')
    await tap(page, 'confirm-ok')
    // Pirelo(F) is sent as type 1 and Pirelo, in the second half of this test, as type 2.
    expect(posts('/api/user/exchangePrlA')).toEqual([{ money: '12.5', type: '1' }])
    expect(toastTitles()).toContain('转入成功')
    // The first page is taken down before a new harness replaces the old one. The fresh harness
    // also starts with no toasts or requests, which the exact lists below rely on.
    page.wrapper.unmount()

    h = setup({ stack: ['pkgAD/adPoints/adPoints'] })
    page = await open('pkgMain/changeGuanggaoFuwu/changeGuanggaoFuwu', { value: '1' }, { cash_amount: '80' })
    expect((find(page, 'money').element as HTMLInputElement).placeholder).toBe('请输入要转为广告积分的Pirelo数量')
    await submit(page, '')
    expect(toastTitles()).toEqual(['请输入想要转入的Pirelo数量'])
    // 200 is above the balance of 80 and is still sent: for Pirelo the page leaves that check to
    // the server, while Pirelo(F) is checked locally.
    await submit(page, '200')
    await tap(page, 'confirm-ok')
    expect(posts('/api/user/exchangePrlA')).toEqual([{ money: '200', type: '2' }])
    expect(toastTitles()).toContain('兑换成功')
  })

  it.each([
    ['50.01', 'Pirelo(F)数量不足'],
    ['0', '请输入想要转入的Pirelo(F)数量'],
  ])('Pirelo(F) %o is refused with %o', async (typed, msg) => {
    const page = await open('pkgMain/changeGuanggaoFuwu/changeGuanggaoFuwu', { value: '0' })
    await submit(page, typed)
    expect(toastTitles()).toEqual([msg])
  })
})

describe('Corvin vouchers', () => {
  it('sends the whole balance once; the button rests 1000 ms, then the new balance shows', async () => {
    let balance = '30'
    // The balance is read when the request comes in, so a load after the conversion sees the value
    // set by the handler below.
    h.on('GET', '/api/Corvin/myXfq', () => h.ok({ user: { points_8: balance } }))
    h.on('POST', '/api/Corvin/doZhuanCorVin', () => {
      balance = '0.00'
      return h.ok(null, '成功转化30.00张Corvin券')
    })
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage('pkgV2/changeCorvin/changeCorvin')
    await flush()
    expect(find(page, 'line').text()).toBe('我的消费券:30，最多可兑换:30Corvin券')
    await tap(page, 'recharge')
    // The second tap comes within the rest and must not send the balance again.
    await tap(page, 'recharge')
    expect(h.requestsTo('/api/Corvin/doZhuanCorVin').map((r) => r.data.price)).toEqual(['30'])
    expect(toastTitles()).toContain('成功转化30.00张Corvin券')
    // Together with the 1 ms further down this marks the edge: at 999 ms the button still rests,
    // at 1000 ms the page loads the new balance into the price field.
    vi.advanceTimersByTime(999)
    await tap(page, 'recharge')
    expect(h.requestsTo('/api/Corvin/doZhuanCorVin').length).toBe(1)
    vi.advanceTimersByTime(1)
    await flush()
    expect((find(page, 'price').element as HTMLInputElement).value).toBe('0.00')
  })
})
