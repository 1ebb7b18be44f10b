// The screens that take their header from the record a list handed over
// show it only when it may be the record of their own address: opened by an
// address of another cinema or restaurant, they show no earlier pick.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setup, type Harness } from '../harness'
import { find, openScreen } from '../helpers/screen'
import { globalData } from '@/common/app'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ platform: 'android', stack: ['pages/cityService/cityService'] })
  h.on('*', '*', () => h.ok({}))
})

const SCREENS = [
  { route: 'pkgCinema/cinemaDetails/cinemaDetails', id: '9101', query: { cinemaId: '9101' }, slot: 'cinemaInfo', key: 'cinema_id', field: 'cinema_name', shown: 'cinema-name' },
  { route: 'pkgCanyin/chooseGoods/chooseGoods', id: '1002', query: { brandId: '1', restaurantId: '1002', bilv: '10' }, slot: 'restaurantInfo', key: 'restaurant_id', field: 'restaurant_name', shown: 'shop-name' },
  { route: 'pkgCanyin/confirmOrder/confirmOrder', id: '1002', query: { brandId: '1', restaurantId: '1002' }, slot: 'restaurantInfo', key: 'restaurant_id', field: 'restaurant_name', shown: 'shop-name' },
] as const

describe.each(SCREENS)('$route', ({ route, id, query, slot, key, field, shown }) => {
  it.each([
    ['the record of its address', id, '星光店'],
    ['the same id as a number', Number(id), '星光店'],
    ['a record that names no id', undefined, '星光店'],
    ['the record of another address', '9100', ''],
    ['another record, by a number', 1001, ''],
  ])('handed %s (%s), shows "%s"', async (_what, own, want) => {
    ;(globalData as unknown as Record<string, unknown>)[slot] = { [field]: '星光店', ...(own === undefined ? {} : { [key]: own }) }
    const p = await openScreen(route, { query })
    expect(find(p, shown).text()).toBe(want)
  })
})
