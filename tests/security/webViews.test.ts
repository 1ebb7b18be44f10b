// The in-app web views show only the pages of the hosts the build names for
// them (and the API server's own): a crafted link opens nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen } from '../helpers/screen'
import { hostList, pageOnHosts, webViewHosts } from '@/common/utils/webAddress'

const KEFU = 'pkgKefu/kefuWebview/kefuWebview'
const FUEL = 'pkgGasStation/addGasWebView/addGasWebView'
const WXPAY = 'pages/wxpay/wxpay'
const LIFE = 'pkgLeyuan/life365Detail/life365Detail'
// the API server of the tests
const API = 'http://127.0.0.1:8787'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
  vi.stubEnv('VITE_KEFU_WEB_HOSTS', 'kf.example.com')
  // The blank after the comma and the explicit port are deliberate: the fuel rows pass only if the
  // list is trimmed and the port is kept as part of the host.
  vi.stubEnv('VITE_FUEL_WEB_HOSTS', 'pay.fuel.example, pay2.fuel.example:8443')
  vi.stubEnv('VITE_PAY_RETURN_HOSTS', 'm.fuel.example')
  vi.stubEnv('VITE_LIFE_WEB_HOSTS', 'h5.life.example')
})
afterEach(() => {
  // Stubbed settings would otherwise carry over into later tests.
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

// each address, and whether the customer-service view, the fuel view, the
// WeChat pay page's return and the life-service view show it
const ADDRESSES: Array<[string, string, [kefu: boolean, fuel: boolean, payReturn: boolean, life: boolean]]> = [
  ['a customer-service page', 'https://kf.example.com/help?a=1&b=2', [true, false, false, false]],
  ['a fuel pay page', 'https://pay.fuel.example/p?ticket=a', [false, true, false, false]],
  ['a fuel pay page on its configured port', 'https://pay2.fuel.example:8443/p', [false, true, false, false]],
  ['a fuel return page', 'https://m.fuel.example/done?order=8', [false, true, true, false]],
  ['a life-service page', 'https://h5.life.example/hls?ticket=t', [false, false, false, true]],
  ['a page of the API server', `${API}/partner/jiayou?ticket=a`, [true, true, true, true]],
  ['a host letter case changed', 'HTTPS://KF.Example.COM/help', [true, false, false, false]],
  ['the default port written out', 'https://pay.fuel.example:443/p', [false, true, false, false]],
  ['plain http on a configured host', 'http://kf.example.com/help', [false, false, false, false]],
  ['another port of a configured host', 'https://kf.example.com:8443/help', [false, false, false, false]],
  ['the API server on another port', 'http://127.0.0.1:9999/', [false, false, false, false]],
  ['the API server over another scheme', 'https://127.0.0.1:8787/', [false, false, false, false]],
  ['another host', 'https://evil.example/phish', [false, false, false, false]],
  ['a configured host as a part of another', 'https://kf.example.com.evil.example/', [false, false, false, false]],
  ['a configured host as the user part', 'https://kf.example.com@evil.example/', [false, false, false, false]],
  ['a backslash that ends the host for a browser', 'https://evil.example\\@kf.example.com/', [false, false, false, false]],
  ['a host written with escapes', 'https://kf%2eexample.com/', [false, false, false, false]],
  ['a javascript: address', 'javascript:alert(document.cookie)', [false, false, false, false]],
  ['a file: address', 'file:///data/app.db', [false, false, false, false]],
  ['a blank ahead of the scheme', ' https://kf.example.com/', [false, false, false, false]],
]

describe('what the web views show', () => {
  it.each(ADDRESSES)('%s: %s', async (_name, address, [kefu, fuel, payReturn, life]) => {
    const k = await openScreen(KEFU, { query: { url: address } })
    expect(has(k, 'kf-webview') ? find(k, 'kf-webview').attributes('src') : '').toBe(kefu ? address : '')
    // The refusal notice and the web view exclude each other, so a refused address never leaves a
    // blank screen without a notice.
    expect(has(k, 'kf-webview-bad')).toBe(!kefu)

    // the fuel view's query carries the address encoded once
    const f = await openScreen(FUEL, { query: { url: address } })
    // m.fuel.example is named just in the pay return setting, yet the fuel view has to show it,
    // because the pay page opens its return address in that view.
    expect(has(f, 'gas-webview') ? find(f, 'gas-webview').attributes('src') : '').toBe(fuel ? address : '')

    // paid, the WeChat pay page opens its return address in the fuel view, else it goes back
    h.native.answer('wxPay', () => ({ ok: true }))
    await openScreen(WXPAY, { query: { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's', return_url: encodeURIComponent(address) } })
    // Taken before the clock moves: the pages under the pay page, which is itself the last route.
    const below = h.routes().slice(0, -1)
    // The pay page moves on by a timer, so nothing changes until the fake clock has advanced.
    vi.advanceTimersByTime(1000)
    await flush()
    // With an accepted return address the pay page stays on the stack and the fuel view opens
    // above it; with a refused one the pay page is left, and the stack is back to the pages below.
    expect(h.routes()).toEqual(payReturn ? [...below, WXPAY, FUEL] : below)
    if (payReturn) expect(h.query().url).toBe(address)

    // the life-service view shows the address its answer names
    h.on('POST', '/api/haiWei/getIndexUrl', () => h.ok({ url: address }))
    const l = await openScreen(LIFE, { query: { type: '0' } })
    // Here the address comes from a server answer instead of the query, and it must pass the same
    // host check.
    expect(has(l, 'life-webview') ? find(l, 'life-webview').attributes('src') : '').toBe(life ? address : '')
  })
})

describe('the host settings', () => {
  it('read as host names joined with ",", blanks and letter case aside', () => {
    // The text splits into " A.cn ", "b.cn:8443", "" and " "; trimming and lower-casing gives the
    // two hosts, and the two blank parts are dropped. An empty entry kept in the list would be a
    // host name that means nothing.
    expect(hostList(' A.cn ,b.cn:8443,, ')).toEqual(['a.cn', 'b.cn:8443'])
  })

  it('unset, the pay return hosts are the fuel partner\'s, and nothing but the API server is shown', () => {
    // The new value takes effect in the middle of the test, so the settings are read at each call
    // and not once at import. Empty, this one falls back to the fuel hosts, while the
    // customer-service list below has no fallback and becomes empty.
    vi.stubEnv('VITE_PAY_RETURN_HOSTS', '')
    expect(webViewHosts.payReturn()).toEqual(['pay.fuel.example', 'pay2.fuel.example:8443'])
    vi.stubEnv('VITE_KEFU_WEB_HOSTS', '')
    expect(webViewHosts.kefu()).toEqual([])
    // pageOnHosts answers the address itself when it may be shown and an empty string when not, so
    // the result can serve directly as a src.
    expect(pageOnHosts('https://kf.example.com/', webViewHosts.kefu())).toBe('')
    expect(pageOnHosts(`${API}/a`, webViewHosts.kefu())).toBe(`${API}/a`)
  })
})
