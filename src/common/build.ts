// What kind of build this is, and the build settings that come with it.

export type BuildKind = 'app' | 'mini' | 'h5'

function detectKind(): BuildKind {
  let kind: BuildKind = 'app'
  // #ifdef MP-WEIXIN
  kind = 'mini'
  // #endif
  // #ifdef H5
  kind = 'h5'
  // #endif
  return kind
}

/** The build kind; tests switch it to exercise the other builds. */
export const build = { kind: detectKind() }

const LOCAL_SERVER = 'http://127.0.0.1:8787'

/**
 * The API base URL: the build setting VITE_API_URL (scheme and host, any
 * trailing "/" removed). Unset, the local stand-in server: on a browser build
 * that is the origin serving the page, elsewhere 127.0.0.1:8787.
 */
export function configuredApiUrl(): string {
  const set = (import.meta.env?.VITE_API_URL ?? '').trim()
  if (set) return set.replace(/\/+$/, '')
  let url = LOCAL_SERVER
  // #ifdef H5
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) url = location.origin
  // #endif
  return url
}

/** Default invitation code of the registration screen (a build setting). */
export function defaultInviteCode(): string {
  return (import.meta.env?.VITE_DEFAULT_INVITE_CODE ?? '888888').trim()
}

const setting = (v: string | undefined, fallback: string) => (v ?? '').trim() || fallback

/** The source name that web map links carry (a build setting). */
export function mapWebSourceName(): string {
  return setting(import.meta.env?.VITE_MAP_WEB_SOURCE, 'halvo.life.web')
}

/** The developer key that Tencent map app links carry as `referer` (a build setting). */
export function qqMapReferer(): string {
  return setting(import.meta.env?.VITE_QQMAP_REFERER, 'HLV7Q-2KF3X-W9MR4-T6Y8P-LZN5B-VJC2D')
}

/** The ICP filing number shown on the about screen (a build setting). */
export function icpNumber(): string {
  return setting(import.meta.env?.VITE_ICP_NUMBER, '粤ICP备2021086315号-1')
}

/** The operating company's name shown on the about screen (a build setting). */
export function companyName(): string {
  return setting(import.meta.env?.VITE_COMPANY_NAME, '珠海哈尔沃网络科技有限公司')
}

/** The public ICP filing registry's search page, opened from the about screen (a build setting). */
export function icpRegistryUrl(): string {
  return setting(import.meta.env?.VITE_ICP_REGISTRY_URL, 'https://beian.miit.gov.cn/')
}

/** The customer-service hotline of the contact screen (a build setting). */
export function serviceHotline(): string {
  return setting(import.meta.env?.VITE_SERVICE_HOTLINE, '4008861590')
}

/** The operator's landline of the contact screen, area code and number joined by "-" (a build setting). */
export function serviceLandline(): string {
  return setting(import.meta.env?.VITE_SERVICE_LANDLINE, '0756-3361590')
}
