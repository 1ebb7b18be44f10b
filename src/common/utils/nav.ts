// Moving between screens: the app's own links, page-builder links and banner links.
import { globalData, LOGIN_ROUTE } from '../app'
import { ROUTES, TAB_ROUTES } from '../routes'
import { eq, isRecord, isSet, text } from './compare'

export type OpenType = '' | 'navigate' | 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

/** The route of a link ("/pkgMain/login/login?x=1" → "pkgMain/login/login"). */
export function routeOf(url: string): string {
  return url.replace(/^\//, '').split('?')[0].split('#')[0]
}

export function isTabRoute(url: string): boolean {
  return TAB_ROUTES.includes(routeOf(url))
}

/** True when the route table holds the link's route. */
export function isKnownRoute(url: string): boolean {
  return ROUTES.has(routeOf(url))
}

/** The screens that show the web page their query names. */
export const WEB_VIEW_ROUTES: readonly string[] = ['pkgKefu/kefuWebview/kefuWebview', 'pkgGasStation/addGasWebView/addGasWebView']

/**
 * The link a login may put in its own place, as "/" + route and query: a
 * screen of the route table that is neither a tab (which cannot take another
 * screen's place) nor a web view; '' for anything else.
 */
export function loginRedirectUrl(raw: unknown): string {
  const url = text(raw).trim()
  if (!url || !isKnownRoute(url) || isTabRoute(url) || WEB_VIEW_ROUTES.includes(routeOf(url))) return ''
  return url.startsWith('/') ? url : '/' + url
}

/**
 * Asks the screen stack to move. Routes the table does not hold, and moves the
 * stack refuses, do nothing and show nothing. `done` runs when the move ends.
 */
export function go(url: string, openType: OpenType = '', done?: () => void): void {
  const finish = () => done?.()
  if (!url || !isKnownRoute(url)) {
    finish()
    return
  }
  const target = url.startsWith('/') ? url : '/' + url
  const opts = { url: target, complete: finish, fail: () => {} }
  switch (openType) {
    case 'redirectTo':
      uni.redirectTo(opts)
      break
    case 'switchTab':
      uni.switchTab({ url: target.split('?')[0], complete: finish, fail: () => {} })
      break
    case 'reLaunch':
      uni.reLaunch(opts)
      break
    default:
      uni.navigateTo(opts)
  }
}

/** Switches when the route is a tab screen, pushes otherwise. */
export function goAuto(url: string, done?: () => void): void {
  go(url, isTabRoute(url) ? 'switchTab' : '', done)
}

interface TapEvent {
  currentTarget?: { dataset?: Record<string, unknown> }
  target?: { dataset?: Record<string, unknown> }
}

/** A tap on an element carrying data-url, data-open-type and data-must-login. */
export function jump(e: TapEvent | null | undefined): void {
  const ds = e?.currentTarget?.dataset ?? e?.target?.dataset ?? {}
  const url = text(ds.url)
  if (!url) return
  if (isSet(ds.mustLogin) && ds.mustLogin !== 'false' && text(globalData.userId) === '') {
    go(LOGIN_ROUTE)
    return
  }
  go(url, text(ds.openType) as OpenType)
}

/** Page paths that older page descriptions still name, and the routes that replaced them. */
const OLD_PATHS: Record<string, string> = {
  'pages/goodsCate/index': 'pages/goodsCate/goodsCate',
  'pages/groupList/index': 'pages/groupList/groupList',
  'pages/seckillList/index': 'pages/seckillList/seckillList',
}

function byRoute(route: string): void {
  if (!route) return
  const r = route.replace(/^\//, '')
  goAuto('/' + (Object.prototype.hasOwnProperty.call(OLD_PATHS, r) ? OLD_PATHS[r] : r))
}

const enc = (v: unknown) => encodeURIComponent(text(v))

/** A link of a page-builder block: {neirong: {type, data}} or the older {linkUrl}. */
export function jumpByType(item: unknown): void {
  if (!isRecord(item)) return
  const neirong = isRecord(item.neirong) ? item.neirong : null
  if (!neirong || neirong.type === undefined || neirong.type === null) {
    if (typeof item.linkUrl === 'string' && item.linkUrl) byRoute(item.linkUrl)
    return
  }
  const data = isRecord(neirong.data) ? neirong.data : {}
  const t = neirong.type
  if (eq(t, 1)) go('/pages/shortVideoIndex/shortVideoIndex', 'switchTab')
  else if (eq(t, 2)) go('/pages/custom/index/index?pageId=' + enc(data.id))
  else if (eq(t, 3)) go('/pages/business/business', 'switchTab')
  else if (eq(t, 4)) go('/pages/mall/mall', 'switchTab')
  else if (eq(t, 5)) go('/pages/goods/goods?goodsId=' + enc(data.id))
  else if (eq(t, 6)) go('/pages/cityService/cityService', 'switchTab')
  else if (eq(t, 7)) go('/pages/mine/mine', 'switchTab')
  else if (eq(t, 8)) go('/pages/goodsCate/goodsCate')
  else if (eq(t, 9)) go('/pkgMain/coupon/coupon')
  else if (eq(t, 12)) byRoute(text(data.url))
  // 0, 10, 11 and anything else: no move
}

let typeMoveUnderWay = false

/** A banner or category link: {link_type, link_value, type}. A double tap moves once. */
export function jumpToType(item: unknown): void {
  if (!isRecord(item)) return
  if ('type' in item && (item.type === '' || item.type === 0 || item.type === false)) return
  if (typeMoveUnderWay) return
  const v = enc(item.link_value)
  const routes: Record<number, string> = {
    1: '/pkgMain/articleList/articleList',
    2: '/pkgMain/article/article?artId=' + v,
    3: '/pkgMain/businesseDetail/businesseDetail?shopId=' + v,
    4: '/pkgBusiness/businessAll/businessAll?cateId=' + v,
    5: '/pkgBusiness/businesseTuijian/businesseTuijian',
    6: '/pkgMain/priceGoods/priceGoods',
    7: '/pkgBusiness/businessAll/businessAll?type=1',
  }
  const lt = Number(text(item.link_type))
  const url = Number.isInteger(lt) ? routes[lt] : undefined
  if (!url) return
  typeMoveUnderWay = true
  go(url, '', () => {
    typeMoveUnderWay = false
  })
}

/** Forgets a move under way (a new process; used by tests). */
export function resetNav(): void {
  typeMoveUnderWay = false
}
