/*
 * Drives the map sheet from opening to the moment a map app or the platform's map is called. A
 * place goes into the sheet, the sheet lists the apps the native layer reports, and a tap either
 * opens a link, geocodes the address first or asks the user to install a map. Fake timers are
 * installed before the harness because the loading indicator runs on a delay. Native answers must
 * be set before the sheet opens, and the outcome is read from the harness's records of calls,
 * requests, toasts and modals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountComponent, mountPage, setup, type Harness } from '../harness'
import GotoMap from '@/components/gotoMap/gotoMap.vue'
import { appLink } from '@/common/utils/mapTool'

const ADDRESS = '广东省中山市石岐区孙文西路128号'
/**
 * The geocoder's answer is itself a JSON text inside the server's usual envelope, so it has to be
 * parsed a second time, and that parse can fail separately.
 */
const GEOCODED = JSON.stringify({ status: 0, result: { location: { lat: 22.5, lng: 113.4 } } })

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ platform: 'android' })
})
afterEach(() => {
  vi.useRealTimers()
})

function install(...packages: string[]) {
  // Only Android package names are compared, which fits the harness's android platform; calling
  // install() without names makes every app count as missing.
  h.native.answer('isAppInstalled', (app) => packages.includes(String((app as { android?: string }).android)))
  // Opening always succeeds here, so the fallback to a web map stays out of these tests.
  h.native.answer('openURL', () => ({ ok: true }))
}

async function openSheet(place: Record<string, unknown>) {
  const wrapper = mountComponent(GotoMap)
  // The sheet is opened through its exposed method, as a parent screen would do it, and the rows
  // are read only after the flush.
  wrapper.vm.open(place)
  await flush()
  return wrapper
}

const rows = (w: ReturnType<typeof mountComponent>) => w.findAll('[data-test^="map-"]').map((r) => r.text())
const opened = () => h.native.callsOf('openURL').map(([u]) => u)
const geocodes = () => h.requestsTo('/api/address/getLocation')

describe('the sheet', () => {
  it('lists the installed map apps, and the two placeholders marked not installed when there is none', async () => {
    install('com.autonavi.minimap')
    expect(rows(await openSheet({}))).toEqual(['高德地图', '取消'])

    // Answering again replaces the earlier package list, so the sheet opened next finds no app.
    install()
    const w = await openSheet({ lat: 22.5, lng: 113.4 })
    expect(rows(w)).toEqual(['百度地图（未安装）', '高德地图（未安装）', '取消'])
    await w.find('[data-test="map-bdmap"]').trigger('tap')
    await flush()
    // A placeholder can be tapped, but it leads only to the hint. No loading indicator starts and
    // no link is tried, although this place has coordinates.
    expect(h.modals.map((m) => m.content)).toEqual(['请您手机上先安装地图才能导航哦~'])
    expect(h.loading.count).toBe(0)
    expect(opened()).toEqual([])
  })

  it('opens a place with coordinates at once and removes "地图打开中..." 3000 ms later', async () => {
    install('com.baidu.BaiduMap')
    const w = await openSheet({ lat: 22.5, lng: 113.4, name: '陈记小馆', address: ADDRESS })
    await w.find('[data-test="map-bdmap"]').trigger('tap')
    await flush()
    expect(h.loading).toMatchObject({ visible: true, title: '地图打开中...' })
    // The expected link comes from appLink, so this checks what the sheet passes on: name becomes
    // lbl and address becomes dtl. The link's own format is tested with mapTool.
    expect(opened()).toEqual([appLink({ lat: 22.5, lng: 113.4, lbl: '陈记小馆', dtl: ADDRESS }, 'bdmap', 'android')])
    expect(geocodes()).toEqual([])
    // At 2999 ms the indicator must still be visible and at 3000 gone, which pins the delay from
    // both sides.
    vi.advanceTimersByTime(2999)
    expect(h.loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(h.loading.visible).toBe(false)
  })
})

describe("the video screens' sheet", () => {
  // the feed and the search-detail player, with another screen's sheet beside them
  it.each([
    ['pages/shortVideoIndex/shortVideoIndex', ['百度地图', '高德地图', '取消']],
    ['pkgMain/videoSearchDetail/videoSearchDetail', ['百度地图', '高德地图', '取消']],
    ['pkgMain/businesseDetail/businesseDetail', ['百度地图（未安装）', '高德地图（未安装）', '取消']],
  ])('%s lists %j when no map app is installed, and a name tapped still says to install one', async (route, want) => {
    install()
    // The screens send many requests of their own; a catch-all with a null result lets them mount
    // without a handler for each.
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage(route, { query: { shopId: '2001' } })
    await flush()
    const sheet = page.wrapper.findComponent(GotoMap)
    ;(sheet.vm as unknown as { open: (p: object) => void }).open({ name: '陈记小馆', address: ADDRESS })
    await flush()
    expect(sheet.findAll('[data-test^="map-"]').map((r) => r.text())).toEqual(want)
    await sheet.find('[data-test="map-amap"]').trigger('tap')
    await flush()
    expect(h.modals.map((m) => m.content)).toEqual(['请您手机上先安装地图才能导航哦~'])
    // The place has no coordinates, yet its address is not geocoded, because the check for an
    // installed app comes before the lookup.
    expect(geocodes()).toEqual([])
  })
})

describe('a place without coordinates', () => {
  beforeEach(() => install('com.autonavi.minimap'))

  // Picks the one app that beforeEach has installed, so each test here gets past the install hint
  // and reaches the geocoding step.
  async function chooseAmap(place: Record<string, unknown>) {
    const w = await openSheet(place)
    await w.find('[data-test="map-amap"]').trigger('tap')
    await flush()
    return w
  }

  // Latitude 0 counts as missing even when a longitude is given. The whole point is then looked up
  // again, and the result's 113.4 replaces the given 113.1.
  it.each([
    ['no coordinates', { name: '陈记小馆', address: ADDRESS }],
    ['lat 0', { lat: 0, lng: 113.1, name: '陈记小馆', address: ADDRESS }],
  ])('%s: geocoded by its encoded address, then opened there', async (_n, place) => {
    h.on('GET', '/api/address/getLocation', () => h.ok(GEOCODED))
    await chooseAmap(place)
    // the address travels URI-encoded inside the already encoded query
    expect(geocodes().map((r) => r.data.addr)).toEqual([encodeURIComponent(ADDRESS)])
    expect(h.loading.visible).toBe(false)
    expect(opened()).toEqual([appLink({ lat: 22.5, lng: 113.4, lbl: '陈记小馆', dtl: ADDRESS }, 'amap', 'android')])
  })

  // Failed requests show the server's message, or a fixed one when it is empty or the connection
  // is lost. The last two answers arrive successfully but are unusable, and they end without a
  // toast.
  it.each([
    ['a failure with the server message', () => ({ code: 1, msg: '地址解析失败', result: null }), ['地址解析失败']],
    ['a lost connection', () => h.networkError(), ['获取地址位置失败，请稍后重试']],
    ['a failure without message', () => ({ code: 1, msg: '', result: null }), ['获取地址位置失败，请稍后重试']],
    ['an answer that is no JSON text', () => h.ok('<html>bad gateway</html>'), []],
    ['an answer without location', () => h.ok(JSON.stringify({ status: 347, message: '查询无结果' })), []],
  ])('%s: the indicator goes away and nothing opens', async (_n, answer, toasts) => {
    h.on('GET', '/api/address/getLocation', answer)
    await chooseAmap({ name: '陈记小馆', address: ADDRESS })
    // No time is advanced here, so the indicator has to be removed by the failure itself and not
    // by the 3000 ms timer.
    expect(h.loading.visible).toBe(false)
    expect(h.toasts.map((t) => t.title)).toEqual(toasts)
    expect(opened()).toEqual([])
  })
})

describe('in the mini program', () => {
  it('lists the platform\'s map alone and shows the place there, geocoded first when it has no coordinates', async () => {
    h = setup({ platform: 'ios', kind: 'mini' })
    h.on('GET', '/api/address/getLocation', () => h.ok(GEOCODED))
    // The first place has coordinates and is used as it is; the second has none, so its 22.5 and
    // 113.4 come from the geocoder.
    for (const place of [{ lat: 22.27, lng: 113.57 }, {}]) {
      const w = await openSheet({ ...place, name: '横琴影城', address: ADDRESS })
      expect(rows(w)).toEqual(['系统地图', '取消'])
      await w.find('[data-test="map-maps"]').trigger('tap')
      await flush()
    }
    expect(h.native.callsOf('openLocation').map(([p]) => p)).toEqual([
      { latitude: 22.27, longitude: 113.57, name: '横琴影城', address: ADDRESS },
      { latitude: 22.5, longitude: 113.4, name: '横琴影城', address: ADDRESS },
    ])
    // The platform's map needs no installed app, so the install hint must not appear even though
    // no app was reported.
    expect(h.modals).toEqual([])
  })
})
