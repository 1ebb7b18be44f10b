/*
 * Drives the password-reset screen through its two steps against a fake backend, after checking
 * the country-code helpers on their own. Each test registers the answers it needs with `h.on`
 * before the action that asks for them, acts on the page by element name, then reads toasts,
 * recorded requests and the page stack. `h` is set up anew before each test with a one-page stack.
 * Time is faked, so a test that expects a delayed page change has to advance the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { countryEntries, countryPrefix, resetPhone } from '@/pkgMain/loginByForget/countries'

const RESET = 'pkgMain/loginByForget/loginByForget'
/**
 * The home country is second, so index 0, which the screen shows at first, puts a code before the
 * phone. The third code lacks its "+".
 */
const ROWS = [
  { country_name: '中国香港', code: '+852' },
  { country_name: '中国大陆', code: '+86' },
  { country_name: '新加坡', code: '65' },
]

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  // the login screen put the reset screen in its place over W
  h = setup({ stack: ['pkgMe/mineSetUp/mineSetUp'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const resets = () => h.requestsTo('/api/user/resetPassword').map((r) => r.data)
/**
 * `searchParams.get` decodes the query, where a bare "+" reads as a blank; "+852…" comes back
 * whole only if the captcha link encodes it as %2B. A missing `src` makes `new URL('')` throw, so
 * the test fails at once.
 */
const captchaPhone = (page: Page) => new URL(find(page, 'captcha').attributes('src') ?? '').searchParams.get('phone')

async function open(countries: () => unknown = () => h.ok({ data: ROWS })) {
  h.on('GET', '/apistore,user,getAllCountry', countries)
  return openScreen(RESET)
}

async function pick(page: Page, index: number) {
  await find(page, 'country').trigger('change', { detail: { value: index } })
  await flush()
}

/**
 * The captcha field "txyzm" exists only once "next" has been accepted, so the phone must be filled
 * in first.
 */
async function atStep2(page: Page, phone: string) {
  await find(page, 'phone').setValue(phone)
  await tap(page, 'next')
  await find(page, 'txyzm').setValue('ab12')
}

describe('the country code in front of the phone', () => {
  // Blanks are cut at the ends of the joined text, not of the typed number: "+852" with "  6123 "
  // gives "+852  6123", while the home country adds no code and so loses its leading blank. A code
  // sent without "+" goes out as it came, "65" giving "6581234567".
  it.each([
    ['no list', [], 0, ' 61234567', '61234567'],
    ['another country, chosen first', ROWS, 0, '61234567', '+85261234567'],
    ['the home country', ROWS, 1, ' 13800138000 ', '13800138000'],
    ['a code without "+"', ROWS, 2, '81234567', '6581234567'],
    ['blanks before the number stay after the code', ROWS, 0, '  6123 ', '+852  6123'],
  ])('%s', (_case, rows, index, typed, sent) => {
    expect(resetPhone(countryPrefix(countryEntries(rows), index), typed)).toBe(sent)
  })

  it('entries read "name ( +code ) ", garbage gives none', () => {
    // The label adds the missing "+" to "65", unlike the number sent, and its trailing blank is
    // part of the text.
    expect(countryEntries(ROWS).map((e) => e.text)).toEqual(['中国香港 ( +852 ) ', '中国大陆 ( +86 ) ', '新加坡 ( +65 ) '])
    expect(countryEntries({ data: ROWS })).toEqual([])
    expect(countryEntries([null, 'x'])).toEqual([])
  })
})

describe('the screen', () => {
  it('shows the first country; the SMS and the captcha go to the number with its code; a new pick renews the captcha', async () => {
    h.on('POST', '/api/brand/sendMsg', () => h.ok(null))
    const page = await open()
    expect(find(page, 'country-text').element.textContent).toBe('中国香港 ( +852 ) ')
    expect(find(page, 'phone').attributes('placeholder')).toBe('手机号不用带国家/地区码哦')
    expect(find(page, 'agree').exists()).toBe(false)
    expect(h.requests.filter((r) => r.path === '/api/home/appIndex')).toHaveLength(0)

    await atStep2(page, '61234567')
    expect(captchaPhone(page)).toBe('+85261234567')
    await tap(page, 'send-code')
    expect(h.requestsTo('/api/brand/sendMsg').map((r) => r.data.phone)).toEqual(['+85261234567'])

    await pick(page, 1)
    expect(find(page, 'country-text').element.textContent).toBe('中国大陆 ( +86 ) ')
    expect(captchaPhone(page)).toBe('61234567')
  })

  // The answers are functions because this table is built before `beforeEach` has assigned `h`. A
  // list that fails or is empty must not block the reset.
  it.each([
    ['refused', () => ({ code: 1, msg: '服务繁忙', result: null }), ['服务繁忙']],
    ['lost', () => h.networkError(), []],
    ['empty', () => h.ok({ data: [] }), []],
  ])('a %s country list: no country row, the phone sent without a code', async (_w, answer, toasts) => {
    h.on('POST', '/api/user/resetPassword', () => h.ok(null))
    const page = await open(answer)
    expect(find(page, 'country-row').exists()).toBe(false)
    expect(toastTitles()).toEqual(toasts)
    await atStep2(page, '13800138000')
    await tap(page, 'submit')
    expect(resets().map((d) => d.phone)).toEqual(['13800138000'])
  })

  it('"下一步" with an empty phone warns and stays in step 1', async () => {
    const page = await open()
    await tap(page, 'next')
    expect(toastTitles()).toEqual(['请输入手机号'])
    expect(find(page, 'txyzm').exists()).toBe(false)
  })

  it('a reset sends the fields as typed (empty ones too), then puts the login screen in its place with the phone as typed', async () => {
    h.on('POST', '/api/user/resetPassword', () => h.ok(null))
    const page = await open()
    await atStep2(page, ' 61234567')
    await tap(page, 'submit')
    // The blank typed first survives here because it stands behind the code, not at the start of
    // the joined number.
    expect(resets()).toEqual([expect.objectContaining({ phone: '+852 61234567', verify_code: '', passwd: '' })])
    expect(toastTitles()).toEqual(['修改密码成功'])
    // 499 ms and then 1 ms pin the delay to 500 ms: the reset screen is still there just before it
    // and gone at it.
    vi.advanceTimersByTime(499)
    await flush()
    expect(h.route()).toBe(RESET)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.routes()).toEqual(['pkgMe/mineSetUp/mineSetUp', 'pkgMain/login/login'])
    expect(h.query()).toEqual({ phone: ' 61234567' })
    expect(globalData.token).toBe('')
  })

  it.each([
    ['refused', () => ({ code: 1, msg: '短信验证码错误', result: null }), ['短信验证码错误']],
    ['lost', () => h.networkError(), []],
  ])('a %s reset keeps the entries and offers "确认" again', async (_w, answer, toasts) => {
    h.on('POST', '/api/user/resetPassword', answer)
    const page = await open()
    await atStep2(page, '61234567')
    await find(page, 'code').setValue('111111')
    await find(page, 'pwd').setValue('abc12345')
    // Triggered without a flush, so that the loading text can be read before the answer is
    // handled.
    await find(page, 'submit').trigger('tap')
    expect(find(page, 'submit-loading').text()).toBe('修改中...')
    await flush()
    // Runs well past the 500 ms after which a successful reset leaves the screen, so a page change
    // after a failure would show.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(toastTitles()).toEqual(toasts)
    expect(h.route()).toBe(RESET)
    expect(find(page, 'submit').text()).toBe('确认')
    expect([valueOf(page, 'code'), valueOf(page, 'pwd')]).toEqual(['111111', 'abc12345'])
    expect(find(page, 'pwd').attributes('type')).toBe('password')
  })
})
