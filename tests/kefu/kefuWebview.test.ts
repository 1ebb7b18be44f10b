/*
 * Checks which addresses the customer service web view loads, once through the mounted page and
 * once on `webAddress` alone. The host list is stubbed before each test and restored afterwards,
 * so it does not reach other tests.
 */
import { webAddress } from '@/common/utils/webAddress'
import { mountPage, setup } from '../harness'

beforeEach(() => {
  setup()
  vi.stubEnv('VITE_KEFU_WEB_HOSTS', 'm.example.com')
})
afterEach(() => {
  vi.unstubAllEnvs()
})

it.each([
  ['https://m.example.com/help?a=1&b=2', 'https://m.example.com/help?a=1&b=2'],
  ['javascript:alert(document.cookie)', null],
  ['file:///data/app.db', null],
])('the web view opens %s only when it is a page of the customer service', async (url, shown) => {
  const { wrapper } = await mountPage('pkgKefu/kefuWebview/kefuWebview', { query: { url } })
  const view = wrapper.find('[data-test=kf-webview]')
  if (shown === null) {
    expect(view.exists()).toBe(false)
    expect(wrapper.find('[data-test=kf-webview-bad]').exists()).toBe(true)
  } else {
    expect(view.attributes('src')).toBe(shown)
  }
})

describe('the web view address', () => {
  it.each([
    ['https://m.example.com/a?b=1', 'https://m.example.com/a?b=1'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['javascript:alert(1)', ''],
    ['file:///etc/hosts', ''],
    [' https://example.com', ''],
    ['https%3A%2F%2Fexample.com', ''],
    ['data:text/html,<b>x</b>', ''],
  ])('%s → %j', (raw, want) => {
    // An accepted address comes back unchanged, even with an upper-case scheme, and a refused one
    // as an empty string. Nothing is trimmed or decoded first.
    expect(webAddress(raw)).toBe(want)
  })
})
