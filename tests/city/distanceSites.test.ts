// Every screen that shows how far a restaurant, station or cinema is writes
// the distance by the one rule: nothing without one, "<1km" below 1000 m
// (never "0km"), kilometres with one decimal up to 30 km, ">30km" beyond.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flush, mountComponent, setup, type Harness } from '../harness'
import { find, openScreen, tap } from '../helpers/screen'
import { globalData } from '@/common/app'
import GasStationList from '@/components/gasStationList/gasStationList.vue'
import CinemaList from '@/components/cinemaList/cinemaList.vue'

/**
 * Both hard-coded positions agree: the phone stands on the same coordinates as STATION, CINEMA and
 * RESTAURANT. A site that measured the distance itself would get 0 m, so a text such as "29.7km"
 * can only come from the record's own distance field.
 */
const POS = { latitude: 22.27, longitude: 113.58 }

/** A distance as the server may send it (metres, a number or decimal text) and the text every site shows. */
const CASES: Array<[unknown, string]> = [
  [0, ''],
  ['', ''],
  ['0', '<1km'],
  [300, '<1km'],
  ['999.9', '<1km'],
  [1000, '1.0km'],
  ['29735.0', '29.7km'],
  [30000, '30.0km'],
  ['30040.5', '>30km'],
  [45660, '>30km'],
]

/**
 * The guns are JSON text inside the price entry, not an array. The fuel payment case below taps
 * the first gun offered, so this text must keep at least one gun.
 */
const STATION = {
  gas_id: 'ZH31000',
  name: '中国石化海滨北路加油站',
  province: '广东省',
  city: '珠海市',
  address: '香洲区海滨北路70号',
  lat: '22.27',
  lng: '113.58',
  logo_big: '',
  prices: [{ oil_no_name: '92#', gun_nos: '[{"gunNo":1}]' }],
}
const CINEMA = { cinema_id: 9100, cinema_name: '星光影城(日月贝店)', address: '广东省珠海市香洲区海滨南路300号2楼', lat: '22.27', lng: '113.58' }
const RESTAURANT = { restaurant_id: 19005, brand_id: 19, restaurant_name: '喜茶(海滨公园店)', restaurant_address: '香洲区海滨南路274号', is_open: 1, lat: '22.27', lng: '113.58' }

let h: Harness
beforeEach(() => {
  h = setup({ platform: 'android', stack: ['pages/cityService/cityService'] })
  // The position has to be in place before a list or screen is mounted, because the lists ask for
  // it as they load.
  h.location = POS
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
// Only the fuel payment case fakes the clock; restoring it here, even after a failed assertion,
// keeps the following cases on real timers.
afterEach(() => vi.useRealTimers())

/** What a nearby list's row shows for a distance, the list answering `row` with it. */
const listRow = (path: string, list: Component, row: Record<string, unknown>) => async (distance: unknown) => {
  // Registered before mounting, since the list sends its request on its own. The single row makes
  // the first distance element the one under test.
  h.on('GET', path, () => h.ok([{ ...row, distance }]))
  const w = mountComponent(list)
  await flush()
  return w.find('[data-test=distance]').text()
}

/** What each site shows for a distance. */
const SITES: Array<[string, (distance: unknown) => Promise<string>]> = [
  ['the station list', listRow('/api/Jiayou/getStationsList', GasStationList, { ...STATION, id: 1 })],
  ['the cinema list', listRow('/api/haiWei/getCinemaList', CinemaList, CINEMA)],
  [
    'the restaurant list, after "距您"',
    async (distance) => {
      h.on('GET', '/api/haiWei/getRestaurantList', () => h.ok([{ ...RESTAURANT, distance }]))
      const p = await openScreen('pkgCanyin/diancan/diancan', { query: { brandId: '19', bilv: '5' } })
      // Dropping the prefix lets this site share CASES: "距您<1km" becomes "<1km", and a bare "距您"
      // becomes the empty text.
      return find(p, 'distance').text().replace(/^距您/, '')
    },
  ],
  [
    'the menu header, after the address',
    async (distance) => {
      // The menu header reads the record handed over in globalData, not a list answer, so it must
      // be set before the screen opens.
      globalData.restaurantInfo = { ...RESTAURANT, distance }
      h.on('GET', '/api/HaiWei/getMenu', () => h.ok({ category: {}, productList: [] }))
      h.on('GET', '/api/haiWeiCanYin/getCartList', () => h.ok({ cartList: [], dikouPrice: '0.00', olPayPrice: '0.00' }))
      const p = await openScreen('pkgCanyin/chooseGoods/chooseGoods', { query: { brandId: '19', restaurantId: '19005', bilv: '5' } })
      return find(p, 'shop-addr').text().replace(RESTAURANT.restaurant_address, '').trim()
    },
  ],
]

describe('the distance of a place', () => {
  describe.each(SITES)('%s', (_site, shown) => {
    // Ten cases run at each of four sites. The number 0 counts as no distance while the text '0'
    // is a real one below 1000 m, and 30000 still falls on the "30.0km" side of the limit.
    it.each(CASES)('%j m shows %j', async (distance, text) => {
      expect(await shown(distance)).toBe(text)
    })
  })

  it.each([
    ['10000', '10.0km'],
    [29735, '29.7km'],
    ['30040.5', '>30km'],
  ])('the fuel payment warns of a station %j m away with %j', async (distance, text) => {
    vi.useFakeTimers()
    globalData.userId = 10001
    globalData.token = 'tok'
    globalData.gasStationInfo = { ...STATION, distance }
    h.on('GET', '/api/Jiayou/getStations', () => h.ok({ preferential: '0.05', hasRedpack: '0.00' }))
    const p = await openScreen('pkgGasStation/addGas/addGas')
    await tap(p, 'picker-row')
    await p.wrapper.findAll('[data-test=gun]')[0].trigger('tap')
    await flush()
    await tap(p, 'picker-ok')
    // The warning comes up on "next" only after a gun has been picked and an amount entered, so
    // these steps keep their order.
    await find(p, 'amount').setValue('100')
    await flush()
    await tap(p, 'next')
    expect(find(p, 'far-text').text()).toContain(`您距离油站较远(${text})`)
  })
})
