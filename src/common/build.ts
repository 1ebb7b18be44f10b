// What kind of build this is, and the build settings that come with it.
import { apiBase } from './utils/requestShape'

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
  let url = LOCAL_SERVER
  // #ifdef H5
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) url = location.origin
  // #endif
  return apiBase(import.meta.env?.VITE_API_URL ?? '', url)
}

/** Build settings read at build time (VITE_* variables), with their defaults. */
const SETTINGS = {
  /** invitation code the registration screen offers by default */
  VITE_DEFAULT_INVITE_CODE: '888888',
  /** source name carried by web map links */
  VITE_MAP_WEB_SOURCE: 'halvo.life.web',
  /** developer key carried as `referer` by Tencent map app links */
  VITE_QQMAP_REFERER: 'HLV7Q-2KF3X-W9MR4-T6Y8P-LZN5B-VJC2D',
  /** ICP filing number of the about screen */
  VITE_ICP_NUMBER: '粤ICP备2021086315号-1',
  /** operating company's name of the about screen */
  VITE_COMPANY_NAME: '珠海哈尔沃网络科技有限公司',
  /** ICP filing registry page opened from the about screen */
  VITE_ICP_REGISTRY_URL: 'https://beian.miit.gov.cn/',
  /** customer-service hotline of the contact screen */
  VITE_SERVICE_HOTLINE: '4008861590',
  /** operator's landline of the contact screen, area code and number joined by "-" */
  VITE_SERVICE_LANDLINE: '0756-3361590',
  /** the app's platform application id; names the update package */
  VITE_APP_ID: '__UNI__HALVO01',
  /** base URL of the test API server (update packages come from its own folder) */
  VITE_TEST_API_URL: '',
  /** base URL of the development API server */
  VITE_DEV_API_URL: '',
  /** WeChat id of the app's own mini program: its live rooms, and the cashier of city-service orders */
  VITE_APP_MINI_PROGRAM_ID: 'gh_2b6e9d4c1a73',
  /** picture of the invitation web link; unset, the API server's own */
  VITE_INVITE_SHARE_IMAGE_URL: '',
  /** notice icons of the system messages; unset, the API server's own */
  VITE_NOTICE_ICON_LINK: '',
  VITE_NOTICE_ICON_OTHER: '',
  /** WeChat id of the platform's mini program, where activity goods are bought */
  VITE_PLATFORM_MINI_PROGRAM_ID: 'gh_5f3b9a1c7e24',
  /** base address of the image store (voucher pictures and stamps); unset, the API server's own */
  VITE_IMAGE_STORE_URL: '',
  /** WeChat account id of the cashier mini program that new mall orders are paid in */
  VITE_ORDER_PAY_MINI_PROGRAM_ID: 'gh_7d3a52c81f04',
  /** app id of the HuiFu cashier mini program the landing page opens */
  VITE_HUIFU_CASHIER_APP_ID: 'wx8a41c7e2d95f3b60',
  /** the static image host (scheme and host) of pictures such as "/appstatic/images/nodata-order.png"; unset, the API server */
  VITE_IMAGE_HOST: '',
  /** rewarded-video ad unit of the ad account (both bubble pages); unset, no ad is loaded */
  VITE_REWARDED_AD_UNIT_ID: '',
  /** the stamp on a used voucher of "代金券" */
  VITE_COUPON_USED_STAMP: '/static/imgs/coupon-used.png',
  /** WeChat id of the games mini program of the leisure park */
  VITE_GAMES_MINI_PROGRAM_ID: 'gh_9c4e7a2b5d18',
  /** the platform logo in the header of a shop's pay-code poster */
  VITE_PAY_CODE_LOGO_URL: '/static/imgs/merchant/paycode-logo.png',
  /** the two sample licence photos of the shop application, joined with ","; unset, the image store's own */
  VITE_LICENCE_SAMPLE_URLS: '',
  /** app id of WeChat's live-player plugin that live rooms open in (the mini program declares the same plugin) */
  VITE_LIVE_PLAYER_PLUGIN_ID: 'wx2b03c6e691cd7370',
  /**
   * hosts (joined with ",", a port where not 443) whose https pages the
   * customer-service web view shows; the API server's own pages it always shows
   */
  VITE_KEFU_WEB_HOSTS: '',
  /** hosts of the fuel partner's pay pages that the fuel web view shows, as above */
  VITE_FUEL_WEB_HOSTS: '',
  /** hosts the WeChat pay page of the fuel partner may return to, as above; unset, the fuel partner's hosts */
  VITE_PAY_RETURN_HOSTS: '',
  /** hosts of the reading partner's pages that the reading centre's web view shows, as above */
  VITE_READING_WEB_HOSTS: '',
  /** hosts update packages may come from over https, as above; packages on the API server always may */
  VITE_UPDATE_HOSTS: '',
  /** hosts of the "365" life-service partner's pages that its web view shows, as the customer-service hosts */
  VITE_LIFE_WEB_HOSTS: '',
} as const

export type SettingName = keyof typeof SETTINGS

/** A build setting: its configured text without surrounding blanks, else its default. */
export function setting(name: SettingName): string {
  const env = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>
  return (env[name] ?? '').trim() || SETTINGS[name]
}

export const defaultInviteCode = () => setting('VITE_DEFAULT_INVITE_CODE')
export const mapWebSourceName = () => setting('VITE_MAP_WEB_SOURCE')
export const qqMapReferer = () => setting('VITE_QQMAP_REFERER')
export const icpNumber = () => setting('VITE_ICP_NUMBER')
export const companyName = () => setting('VITE_COMPANY_NAME')
export const icpRegistryUrl = () => setting('VITE_ICP_REGISTRY_URL')
export const serviceHotline = () => setting('VITE_SERVICE_HOTLINE')
export const serviceLandline = () => setting('VITE_SERVICE_LANDLINE')
export const orderPayMiniProgramId = () => setting('VITE_ORDER_PAY_MINI_PROGRAM_ID')
export const huifuCashierAppId = () => setting('VITE_HUIFU_CASHIER_APP_ID')
export const rewardedAdUnitId = () => setting('VITE_REWARDED_AD_UNIT_ID')
export const appMiniProgramId = () => setting('VITE_APP_MINI_PROGRAM_ID')
export const livePlayerPluginId = () => setting('VITE_LIVE_PLAYER_PLUGIN_ID')
export const gamesMiniProgramId = () => setting('VITE_GAMES_MINI_PROGRAM_ID')
