/*
 * Checks the static text screens: three agreements that load their text from the server, and the
 * about and contact screens, which send no request. The agreements share one set of tests, fed
 * from the SCREENS table, because they differ only in route, endpoint, answer field and title.
 * Fake timers are needed for the delay between the answer and the moment the text is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { companyName, icpNumber, icpRegistryUrl, serviceHotline } from '@/common/build'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
afterEach(() => {
  vi.useRealTimers()
})

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Hidden means display none on an element that exists, so looking for the element alone wouldn't
 * tell the two states apart.
 */
const shown = (p: Page) => (p.wrapper.find('[data-test="container-body"]').element as HTMLElement).style.display !== 'none'
const textOf = (p: Page) => p.wrapper.find('[data-test="agreement-text"]')

/**
 * The columns are the route, the endpoint, the name of the answer field that holds the text, and
 * the title used when the answer brings none. A new agreement screen of the same kind needs only
 * another row.
 */
const SCREENS = [
  ['pkgMain/agreementForUser/agreementForUser', '/api/user/userAgree', 'user_agree', '用户协议'],
  ['pkgMain/agreementForPrivacy/agreementForPrivacy', '/api/user/privacyAgree', 'privacy_agree', '隐私协议'],
  ['pkgMain/agreementForTuihuanhuo/agreementForTuihuanhuo', '/api/user/tuihuanhuoAgree', 'tuihuanhuo_agree', '退换货制度说明'],
] as const

describe.each(SCREENS)('%s', (route, path, field, fixedTitle) => {
  it('sets the answered title, and shows the text 300 ms after the answer without its script or handlers', async () => {
    h.on('GET', path, () =>
      h.ok({ title: '平台协议（2024版）', [field]: '<h3>第一条</h3><p onclick="window.__pwned=1">内容</p><script>window.__pwned=2</script>' }),
    )
    const page = await mountPage(route)
    // The 300 ms count from the answer, so the answer has to arrive before the clock is moved. At
    // 299 the body is still hidden, one millisecond later it is shown.
    await flush()
    expect(h.requestsTo(path)).toHaveLength(1)
    expect(h.navTitle).toBe('平台协议（2024版）')
    vi.advanceTimersByTime(299)
    await flush()
    expect(shown(page)).toBe(false)
    vi.advanceTimersByTime(1)
    await flush()
    expect(shown(page)).toBe(true)
    expect(textOf(page).find('h3').text()).toBe('第一条')
    // The heading and the paragraph survive while the onclick attribute and the script element are
    // dropped, so formatting is kept and active content isn't.
    expect(textOf(page).find('p').attributes()).not.toHaveProperty('onclick')
    expect(textOf(page).find('script').exists()).toBe(false)
  })

  it('without a title uses its own; an empty text gives an empty page', async () => {
    h.on('GET', path, () => h.ok({ title: '', [field]: '' }))
    const page = await mountPage(route)
    await flush()
    vi.advanceTimersByTime(300)
    await flush()
    expect(h.navTitle).toBe(fixedTitle)
    // An empty text still counts as a successful answer, so the screen is shown; only a failed
    // request leaves it hidden.
    expect(shown(page)).toBe(true)
    expect(textOf(page).text()).toBe('')
  })

  it.each([
    ['a failure code', () => ({ code: 1, msg: '系统繁忙', result: null })],
    ['a lost connection', () => h.networkError()],
  ])('%s leaves the screen hidden', async (_n, answer) => {
    h.on('GET', path, answer)
    const page = await mountPage(route)
    await flush()
    // Well past the 300 ms of the success path, so a reveal that was merely delayed would be
    // noticed.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(shown(page)).toBe(false)
  })
})

describe('about and contact', () => {
  it('about shows name, version and the filing line, which opens the registry and reports a failure', async () => {
    // The native call is made to fail so that the test sees both the address passed to it and its
    // error text in a modal.
    h.native.answer('openURL', () => ({ ok: false, errMsg: '未找到可用的浏览器' }))
    const page = await mountPage('pkgMain/aboutus/aboutus')
    expect(h.requests).toEqual([])
    expect(page.wrapper.find('[data-test="app-name"]').text()).toBe('Halvo生活')
    expect(page.wrapper.find('[data-test="app-version"]').text()).toBe('V1.1.99')
    expect(page.wrapper.find('[data-test="company"]').text()).toBe(companyName())
    const icp = page.wrapper.find('[data-test="icp-line"]')
    expect(icp.text()).toBe('ICP备案号：' + icpNumber())
    await icp.trigger('tap')
    await flush()
    expect(h.native.callsOf('openURL')).toEqual([[icpRegistryUrl()]])
    expect(h.modals.map((m) => m.content)).toEqual(['未找到可用的浏览器'])
  })

  it('contact shows the hotline, then the landline with a dash, and dials the landline as digits', async () => {
    const page = await mountPage('pkgMain/contactus/contactus')
    expect(h.requests).toEqual([])
    const rows = page.wrapper.findAll('[data-test^="phone-"]')
    // The icon is cut off to compare the bare numbers. The landline is shown with a long dash,
    // which must be gone when dialling: 0756—3361590 becomes 07563361590.
    expect(rows.map((r) => r.text().replace('☎', ''))).toEqual([serviceHotline(), '0756—3361590'])
    await rows[1].trigger('tap')
    await flush()
    expect(h.phoneCalls).toEqual(['07563361590'])
  })
})
