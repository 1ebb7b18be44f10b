/*
 * Checks how a place becomes a map link and how that link is opened. A raw point is normalised,
 * turned into an app or web link for the chosen map, and handed to the system, with the web map as
 * the fallback; in the mini program the platform's own map is called instead. Links are compared
 * as whole texts, so a change of order, encoding or coordinate system shows up. The later groups
 * create a harness per test, since platform and kind decide which maps exist.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { gcj02ToBd09 } from '@/common/utils/coords'
import { appLink, mapsExist, navTo, normalizePoint, webLink, type MapKey } from '@/common/utils/mapTool'
import { mapWebSourceName, qqMapReferer } from '@/common/build'

const POINT = { lat: 22.517007, lng: 113.392532, lbl: '陈记小馆', dtl: '孙文西路128号' }
/**
 * Expected links are built from the encoded forms, so a name put in raw fails the comparison.
 */
const L = encodeURIComponent('陈记小馆')
const D = encodeURIComponent('孙文西路128号')
/**
 * Source and referer come from the build settings, so the expectations follow the configured
 * values and do not repeat them.
 */
const SRC = encodeURIComponent(mapWebSourceName())
const REF = encodeURIComponent(qqMapReferer())

describe('GCJ-02 to BD-09', () => {
  it('converts the default point to the published values', () => {
    const bd = gcj02ToBd09({ latitude: 22.517007, longitude: 113.392532 })
    // Compared at six decimals; the raw result has more digits, which the web link carries in
    // full.
    expect(bd.latitude.toFixed(6)).toBe('22.523318')
    expect(bd.longitude.toFixed(6)).toBe('113.398954')
  })
})

describe('the point links are built from', () => {
  // One bad coordinate discards the whole point, texts included: lat 0 with lng 113.1 becomes the
  // default place, and 'x' and 'y' are lost. With good coordinates only the empty texts are filled
  // in, and numeric texts become numbers.
  it.each([
    ['no point', null, { lat: 22.517007, lng: 113.392532, lbl: '找不到所在位置', dtl: '未知地址' }],
    ['lat 0', { lat: 0, lng: 113.1, lbl: 'x', dtl: 'y' }, { lat: 22.517007, lng: 113.392532, lbl: '找不到所在位置', dtl: '未知地址' }],
    ['lng not a number', { lat: 22.1, lng: 'abc' }, { lat: 22.517007, lng: 113.392532, lbl: '找不到所在位置', dtl: '未知地址' }],
    ['numeric texts, empty texts', { lat: '22.1', lng: '113.2', lbl: '', dtl: '' }, { lat: 22.1, lng: 113.2, lbl: '未知位置', dtl: '未知地址' }],
  ])('%s', (_name, point, expected) => {
    expect(normalizePoint(point)).toEqual(expected)
  })
})

describe('links per map app', () => {
  const bd = gcj02ToBd09({ latitude: POINT.lat, longitude: POINT.lng })
  // An empty text means that the map has no app link on that system, as for Apple's map on Android
  // or any other platform name.
  it.each<[MapKey, string, string]>([
    ['bdmap', 'android', `bdapp://map/marker?location=22.517007,113.392532&title=${L}&content=${D}&src=Pirelo`],
    ['bdmap', 'ios', `baidumap://map/marker?location=22.517007,113.392532&title=${L}&content=${D}&src=Pirelo`],
    ['amap', 'android', `androidamap://viewMap?lat=22.517007&lon=113.392532&poiname=${L}&sourceApplication=Pirelo&dev=0`],
    ['amap', 'ios', `iosamap://viewMap?lat=22.517007&lon=113.392532&poiname=${L}&sourceApplication=Pirelo&dev=0`],
    ['qqmap', 'android', `qqmap://map/marker?marker=coord:22.517007,113.392532;title:${L};addr:${D}&referer=${REF}`],
    ['qqmap', 'ios', `qqmap://map/marker?marker=coord:22.517007,113.392532;title:${L};addr:${D}&referer=${REF}`],
    ['maps', 'ios', `https://maps.apple.com/?ll=22.517007,113.392532&q=${L}`],
    ['maps', 'android', ''],
    ['bdmap', 'windows', ''],
  ])('app link %s on %s', (key, platform, expected) => {
    expect(appLink(POINT, key, platform)).toBe(expected)
  })

  // Amap takes longitude before latitude while the others take latitude first, so the order must
  // not be unified. Baidu's is the one link here with converted coordinates.
  it.each<[MapKey, string]>([
    ['bdmap', `https://api.map.baidu.com/marker?location=${bd.latitude},${bd.longitude}&title=${L}&content=${D}&src=${SRC}&output=html`],
    ['amap', `https://uri.amap.com/marker?position=113.392532,22.517007&name=${L}&src=${SRC}&callnative=1`],
    ['qqmap', `https://apis.map.qq.com/uri/v1/marker?marker=coord:22.517007,113.392532;title:${L};addr:${D}&referer=${SRC}`],
    ['maps', `https://maps.apple.com/?ll=22.517007,113.392532&q=${L}`],
  ])('web link %s', (key, expected) => {
    expect(webLink(POINT, key)).toBe(expected)
  })

  it('the Baidu web link carries BD-09 in full precision, the app link GCJ-02', () => {
    // The conversion moves the point by about 0.006 degrees in each direction, so a mix-up of the
    // two systems would put the marker several hundred metres off.
    expect(webLink(POINT, 'bdmap')).toMatch(/location=22\.52331847\d*,113\.39895429\d*&/)
    expect(appLink(POINT, 'bdmap', 'android')).toContain('location=22.517007,113.392532&')
  })

  it('a name with link syntax cannot add or change query keys', () => {
    // The name holds the characters that separate parts of these links: & and # for URLs, and ;
    // and : for Tencent's marker value.
    const hostile = { ...POINT, lbl: 'A&src=evil;addr:x#y', dtl: '1 号 & 2' }
    for (const key of ['bdmap', 'amap', 'qqmap', 'maps'] as MapKey[]) {
      for (const link of [appLink(hostile, key, 'ios'), webLink(hostile, key)]) {
        expect(link).not.toContain('&src=evil')
        expect(link).not.toContain('#')
        expect(link).not.toContain(' ')
        // The full encoded name must be there too, so stripping the special characters would not
        // pass as a solution.
        expect(link).toContain(encodeURIComponent('A&src=evil;addr:x#y'))
      }
    }
  })
})

describe('installed map apps', () => {
  let h: Harness
  const installed = (h: Harness, present: string[]) =>
    h.native.answer('isAppInstalled', (app) => {
      const a = app as { android?: string; ios?: string }
      // Takes the one identifier that was asked with, package name or URL scheme, and looks it up
      // in the list of installed apps.
      return present.includes(a.android ?? a.ios ?? '')
    })

  it.each([
    ['android', ['com.autonavi.minimap'], ['高德地图']],
    ['android', ['com.baidu.BaiduMap', 'com.tencent.map', 'maps://'], ['百度地图', '腾讯地图']],
    ['ios', ['maps://'], ['系统地图']],
    ['ios', ['qqmap://', 'baidumap://', 'iosamap://', 'maps://'], ['百度地图', '高德地图', '腾讯地图', '系统地图']],
    ['android', [], []],
  ] as const)('on %s with %o → %o', (platform, present, names) => {
    h = setup({ platform })
    installed(h, [...present])
    expect(mapsExist().map((m) => m.CN)).toEqual(names)
    // Android is asked by package name, iOS by URL scheme
    const asked = h.native.callsOf('isAppInstalled').map(([a]) => Object.keys(a as object))
    expect(asked.every((k) => k.length === 1 && k[0] === platform)).toBe(true)
  })
})

describe('navTo', () => {
  let h: Harness
  beforeEach(() => {
    h = setup({ platform: 'android' })
  })
  const opened = () => h.native.callsOf('openURL').map(([u]) => u)

  it('hands the app link to the system and answers true at once', async () => {
    h.native.answer('openURL', () => ({ ok: true }))
    await expect(navTo(POINT, 'amap')).resolves.toBe(true)
    // navTo answers before the link has necessarily gone out, so the calls are read after a flush.
    await flush()
    expect(opened()).toEqual([appLink(POINT, 'amap', 'android')])
  })

  it('opens the same vendor web map when the app link cannot be opened', async () => {
    // Only https addresses can be opened here, which makes the app scheme fail as on a phone
    // without the app and lets the web map succeed.
    h.native.answer('openURL', (url) => ({ ok: String(url).startsWith('https:'), errMsg: 'no app' }))
    await expect(navTo(POINT, 'bdmap')).resolves.toBe(true)
    await flush()
    // The order matters: the app link is tried first, and the web link for the same map follows
    // only after its failure.
    expect(opened()).toEqual([appLink(POINT, 'bdmap', 'android'), webLink(POINT, 'bdmap')])
  })

  // These are cases with no app link to try. The answer must be false with no web map opened
  // either, although Apple's map does have a web link.
  it.each([
    ['an unknown key', 'android', 'google'],
    ['Apple maps on Android', 'android', 'maps'],
    ['another system', 'windows', 'amap'],
  ] as const)('answers false and opens nothing for %s', async (_n, platform, key) => {
    h = setup({ platform })
    await expect(navTo(POINT, key)).resolves.toBe(false)
    await flush()
    expect(opened()).toEqual([])
  })
})

describe('in the mini program', () => {
  let h: Harness
  const shown = () => h.native.callsOf('openLocation').map(([p]) => p)

  // The native layer is not asked at all, as the single entry is fixed for this kind of app on
  // both systems.
  it.each(['ios', 'android'] as const)('on %s offers WeChat\'s own map as the platform\'s, without asking for apps', (platform) => {
    h = setup({ platform, kind: 'mini' })
    expect(mapsExist()).toEqual([{ EN: 'maps', CN: '系统地图' }])
    expect(h.native.callsOf('isAppInstalled')).toEqual([])
  })

  // The second point has no coordinates and takes the default place and its texts, so the map
  // still opens and navTo still answers true.
  it.each([
    ['a point', POINT, { latitude: 22.517007, longitude: 113.392532, name: '陈记小馆', address: '孙文西路128号' }],
    ['a point without coordinates', { lbl: '', dtl: '' }, { latitude: 22.517007, longitude: 113.392532, name: '找不到所在位置', address: '未知地址' }],
  ])('shows %s there in GCJ-02, unchanged, and opens no link', async (_n, point, place) => {
    h = setup({ platform: 'android', kind: 'mini' })
    // The point keeps its GCJ-02 numbers and only the keys change: lat to latitude, lbl to name
    // and dtl to address.
    await expect(navTo(point, 'maps')).resolves.toBe(true)
    await flush()
    expect(shown()).toEqual([place])
    expect(h.native.callsOf('openURL')).toEqual([])
  })

  it('answers false for a map app, which the mini program cannot open', async () => {
    h = setup({ platform: 'ios', kind: 'mini' })
    await expect(navTo(POINT, 'amap')).resolves.toBe(false)
    await flush()
    // Neither way out may be used: the platform's map is not shown as a substitute, and no link is
    // attempted before the refusal.
    expect([shown(), h.native.callsOf('openURL')]).toEqual([[], []])
  })
})
