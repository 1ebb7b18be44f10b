// Which addresses are opened as web pages (in the web view, or the browser
// outside the app): http and https only. Any other scheme (javascript:, file:,
// data:, an app's own scheme) is refused.
//
// The in-app web views show more than a page: a page inside them can reach the
// app's bridge. They show only https pages of the hosts the build names for
// them, and the API server's own pages (the server the app already trusts with
// the login).
import { globalData } from '../app'
import { setting, type SettingName } from '../build'

/** The address unchanged when it is an http(s) address, else ''. */
export function webAddress(raw: unknown): string {
  const s = typeof raw === 'string' ? raw : ''
  // control characters and blanks ahead of the scheme could hide another one
  if (!/^https?:\/\/[^\s/?#]+/i.test(s)) return ''
  return s
}

/**
 * Schemes beside the web's that open outside the app: the map apps' links of
 * the map launcher and the app stores' pages. The system hands any other
 * scheme to whatever app claims it.
 */
const APP_LINK_SCHEMES = new Set(['bdapp', 'baidumap', 'androidamap', 'iosamap', 'qqmap', 'market', 'itms-apps', 'itms-appss'])

/** The address unchanged when it may be opened outside the app: a web address, or a map app's or a store's link; else ''. */
export function outsideAddress(raw: unknown): string {
  if (webAddress(raw)) return raw as string
  const s = typeof raw === 'string' ? raw : ''
  const m = /^([a-z][a-z0-9+.-]*):\/\/[^\s]/i.exec(s)
  // eslint-disable-next-line no-control-regex
  return m && APP_LINK_SCHEMES.has(m[1].toLowerCase()) && !/[\u0000-\u0020\u007f]/.test(s) ? s : ''
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' }

/**
 * Scheme and host (with the port when it is not the scheme's default) of a
 * web address, in lower case; null when the address is no plain web address.
 * An authority with a user part ("a.cn@b.cn"), a backslash or anything but a
 * host name or IPv4 address and a port counts as none.
 */
export function originParts(raw: unknown): { scheme: string; host: string } | null {
  const m = /^(https?):\/\/([^/?#\\]*)([/?#]|$)/i.exec(webAddress(raw))
  if (!m) return null
  const scheme = m[1].toLowerCase()
  const authority = m[2].toLowerCase()
  const a = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/.exec(authority)
  if (!a) return null
  const port = a[2] && a[2] !== DEFAULT_PORTS[scheme] ? ':' + a[2] : ''
  return { scheme, host: a[1] + port }
}

/** The host names of a setting: joined with ",", blanks and letter case ignored; a port may follow a name ("a.cn:8443"). */
export function hostList(value: string): string[] {
  return value
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
}

/** True when the address lies on the API server the app talks to (same scheme, host and port). */
export function onApiServer(raw: unknown, apiUrl: string = globalData.apiUrl): boolean {
  const page = originParts(raw)
  const api = originParts(apiUrl + '/')
  return !!page && !!api && page.scheme === api.scheme && page.host === api.host
}

/** The address unchanged when it is an https page of one of `hosts`, or a page of the API server; else ''. */
export function pageOnHosts(raw: unknown, hosts: readonly string[]): string {
  const page = originParts(raw)
  if (!page) return ''
  if (onApiServer(raw)) return webAddress(raw)
  return page.scheme === 'https' && hosts.includes(page.host) ? webAddress(raw) : ''
}

const hostsOf = (name: SettingName) => hostList(setting(name))

/** The web view pages of each use, by the build settings that name their hosts. */
export const webViewHosts = {
  /** the customer-service pages */
  kefu: () => hostsOf('VITE_KEFU_WEB_HOSTS'),
  /** the fuel partner's pay pages */
  fuel: () => hostsOf('VITE_FUEL_WEB_HOSTS'),
  /** the reading partner's pages of the reading centre */
  reading: () => hostsOf('VITE_READING_WEB_HOSTS'),
  /** where the WeChat pay page of the fuel partner returns to; unset, the fuel partner's hosts */
  payReturn: () => (setting('VITE_PAY_RETURN_HOSTS') ? hostsOf('VITE_PAY_RETURN_HOSTS') : webViewHosts.fuel()),
  /** the "365" life-service partner's pages */
  life: () => hostsOf('VITE_LIFE_WEB_HOSTS'),
}
