// Opening a place in one of the phone's map apps, or in the vendor's web map
// when the app link cannot be opened. The mini program opens no other app: it
// shows the place in WeChat's own map, offered as the platform's map.
import { getPlatform } from '../app'
import { build, mapWebSourceName, qqMapReferer } from '../build'
import { native } from '../native'
import { num, text } from './compare'
import { gcj02ToBd09 } from './coords'
import { log } from './log'

export type MapKey = 'bdmap' | 'amap' | 'qqmap' | 'maps'

export interface MapApp {
  EN: MapKey
  CN: string
  /** Android package name; none: the app is offered on iOS only */
  android?: string
  ios: string
}

/** A map-app entry as the sheet lists it. */
export interface MapEntry {
  EN: MapKey
  CN: string
  /** false on the placeholder rows shown when no map app is installed */
  isInstall?: boolean
}

/** A point to open: GCJ-02 coordinates, a label and a detail line. */
export interface MapPoint {
  lat?: unknown
  lng?: unknown
  lbl?: unknown
  dtl?: unknown
}

/** A place as screens hand it to the map sheet: GCJ-02 coordinates when known, its name and address. */
export interface MapPlace {
  lat?: unknown
  lng?: unknown
  name?: unknown
  address?: unknown
}

interface Point {
  lat: number
  lng: number
  lbl: string
  dtl: string
}

const MAP_APPS: readonly MapApp[] = [
  { EN: 'bdmap', CN: '百度地图', android: 'com.baidu.BaiduMap', ios: 'baidumap://' },
  { EN: 'amap', CN: '高德地图', android: 'com.autonavi.minimap', ios: 'iosamap://' },
  { EN: 'qqmap', CN: '腾讯地图', android: 'com.tencent.map', ios: 'qqmap://' },
  { EN: 'maps', CN: '系统地图', ios: 'maps://' },
]

/** The name app links give the calling app. */
const APP_SOURCE_NAME = 'Pirelo'

const DEFAULT_POINT: Point = { lat: 22.517007, lng: 113.392532, lbl: '找不到所在位置', dtl: '未知地址' }

const APPLE_MAPS = 'https://maps.apple.com/'
const WEB_MAPS: Record<MapKey, string> = {
  bdmap: 'https://api.map.baidu.com/marker',
  amap: 'https://uri.amap.com/marker',
  qqmap: 'https://apis.map.qq.com/uri/v1/marker',
  maps: APPLE_MAPS,
}

/** A usable coordinate: a number (or numeric text) other than 0. */
export function isCoord(v: unknown): boolean {
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}

/** The point every link is built from: the default point when a coordinate is missing, default texts when empty. */
export function normalizePoint(point: MapPoint | null | undefined): Point {
  const p: Point =
    point && isCoord(point.lat) && isCoord(point.lng)
      ? { lat: num(point.lat), lng: num(point.lng), lbl: text(point.lbl), dtl: text(point.dtl) }
      : { ...DEFAULT_POINT }
  if (p.lbl === '') p.lbl = '未知位置'
  if (p.dtl === '') p.dtl = '未知地址'
  return p
}

// every value goes into a link encoded, so that a name holding "&", ";" or "#"
// cannot change what the link says
const e = (v: unknown) => encodeURIComponent(text(v))

/** The app link of a map app for the running system ('' when there is none). */
export function appLink(point: MapPoint | null | undefined, key: MapKey, platform: string): string {
  const p = normalizePoint(point)
  const ios = platform === 'ios'
  if (!ios && platform !== 'android') return ''
  switch (key) {
    case 'bdmap':
      return (
        (ios ? 'baidumap://' : 'bdapp://') +
        `map/marker?location=${e(p.lat)},${e(p.lng)}&title=${e(p.lbl)}&content=${e(p.dtl)}&src=${e(APP_SOURCE_NAME)}`
      )
    case 'amap':
      return (
        (ios ? 'iosamap://' : 'androidamap://') +
        `viewMap?lat=${e(p.lat)}&lon=${e(p.lng)}&poiname=${e(p.lbl)}&sourceApplication=${e(APP_SOURCE_NAME)}&dev=0`
      )
    case 'qqmap':
      return `qqmap://map/marker?marker=coord:${e(p.lat)},${e(p.lng)};title:${e(p.lbl)};addr:${e(p.dtl)}&referer=${e(qqMapReferer())}`
    case 'maps':
      return ios ? `${APPLE_MAPS}?ll=${e(p.lat)},${e(p.lng)}&q=${e(p.lbl)}` : ''
    default:
      return ''
  }
}

/** The vendor's web map for the point (only Baidu's takes BD-09 coordinates). */
export function webLink(point: MapPoint | null | undefined, key: MapKey): string {
  const p = normalizePoint(point)
  const src = e(mapWebSourceName())
  const base = WEB_MAPS[key]
  switch (key) {
    case 'bdmap': {
      const bd = gcj02ToBd09({ latitude: p.lat, longitude: p.lng })
      return `${base}?location=${e(bd.latitude)},${e(bd.longitude)}&title=${e(p.lbl)}&content=${e(p.dtl)}&src=${src}&output=html`
    }
    case 'amap':
      return `${base}?position=${e(p.lng)},${e(p.lat)}&name=${e(p.lbl)}&src=${src}&callnative=1`
    case 'qqmap':
      return `${base}?marker=coord:${e(p.lat)},${e(p.lng)};title:${e(p.lbl)};addr:${e(p.dtl)}&referer=${src}`
    case 'maps':
      return `${base}?ll=${e(p.lat)},${e(p.lng)}&q=${e(p.lbl)}`
    default:
      return ''
  }
}

/** The platform's own map, the one entry of the mini program. */
const OWN_MAP = MAP_APPS.find((a) => a.EN === 'maps') as MapApp

/** The installed map apps, in table order; Apple's only on iOS. Asks the system afresh each time. */
export function mapsExist(): MapEntry[] {
  if (build.kind === 'mini') return [{ EN: OWN_MAP.EN, CN: OWN_MAP.CN }]
  const ios = getPlatform() === 'ios'
  const found: MapEntry[] = []
  for (const app of MAP_APPS) {
    if (!ios && !app.android) continue
    let present = false
    try {
      present = !!native.isAppInstalled(ios ? { ios: app.ios } : { android: app.android })
    } catch (err) {
      log('map app check failed', app.EN, err)
    }
    if (present) found.push({ EN: app.EN, CN: app.CN })
  }
  return found
}

/**
 * Opens the point in the map app of `key`. Answers true once a link has been
 * handed to the system, false when none could be built for this system. When
 * the system cannot open the app link, the vendor's web map opens instead.
 */
export function navTo(point: MapPoint | null | undefined, key: MapKey | string): Promise<boolean> {
  const app = MAP_APPS.find((a) => a.EN === key)
  if (!app) return Promise.resolve(false)
  if (build.kind === 'mini') return Promise.resolve(app === OWN_MAP && openInOwnMap(point))
  const link = appLink(point, app.EN, getPlatform())
  if (!link) return Promise.resolve(false)
  native.openURL(link, (r) => {
    if (r?.ok) return
    const web = webLink(point, app.EN)
    log('map app link not opened, trying the web map', link, r?.errMsg)
    native.openURL(web, (w) => {
      if (!w?.ok) log('web map not opened', web, w?.errMsg)
    })
  })
  return Promise.resolve(true)
}

/** Shows the point in the platform's own map (its coordinates are GCJ-02, as that map's are). */
function openInOwnMap(point: MapPoint | null | undefined): boolean {
  const p = normalizePoint(point)
  native.openLocation({ latitude: p.lat, longitude: p.lng, name: p.lbl, address: p.dtl }, (r) => {
    if (!r?.ok) log('own map not opened', r?.errMsg)
  })
  return true
}

/**
 * The coordinates of a geocoding answer: its `result` is JSON text whose
 * `result.location` holds `lat` and `lng`. Null when it does not parse or
 * holds no location.
 */
export function geocodedLocation(result: unknown): { lat: unknown; lng: unknown } | null {
  let data: unknown = result
  if (typeof result === 'string') {
    try {
      data = JSON.parse(result)
    } catch {
      return null
    }
  }
  const inner = (data as { result?: { location?: unknown } } | null)?.result
  const loc = inner && typeof inner === 'object' ? (inner as { location?: unknown }).location : undefined
  if (!loc || typeof loc !== 'object') return null
  const { lat, lng } = loc as { lat?: unknown; lng?: unknown }
  return { lat, lng }
}

export default { mapsExist, navTo }
