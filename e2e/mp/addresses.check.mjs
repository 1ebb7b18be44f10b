// A screen follows its address in the mini program: each detail screen opened
// for one record and then, as a page of its own, for another asks the server
// for each its own; and a screen that takes its header from the record a list
// handed over shows no earlier pick for another record's address.
import assert from 'node:assert/strict'
import { DETAILS } from '../detailAddresses.mjs'
import { standInServer } from './standIn.mjs'
import { TEST_USER_CODE } from './smoke.mjs'

/** Whether a request carries `id` as the value of one of its fields. */
const carries = (r, id) => Object.values(r.data ?? {}).map(String).includes(id)

/** The pages whose header is the record a list handed over, and its slot in `globalData`. */
const HANDED_OVER = [
  ['pkgCinema/cinemaDetails/cinemaDetails?cinemaId=9101', 'cinemaInfo', { cinema_id: 9100, cinema_name: '星光影城(百货店)' }, 'cinema-name'],
  ['pkgCanyin/chooseGoods/chooseGoods?brandId=1&restaurantId=1002&bilv=10', 'restaurantInfo', { restaurant_id: 1001, restaurant_name: '肯德基(百货店)' }, 'shop-name'],
  ['pkgCanyin/confirmOrder/confirmOrder?brandId=1&restaurantId=1002', 'restaurantInfo', { restaurant_id: 1001, restaurant_name: '肯德基(百货店)' }, 'shop-name'],
]

export const checks = [
  {
    name: 'each detail screen opened for two records asks for each its own',
    async run(mp) {
      for (const [route, name, first, other, rest] of DETAILS) {
        await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer() })
        const address = (id) => `${route}?${name}=${id}${rest ? '&' + rest : ''}`
        await mp.open(address(first))
        await mp.advance(1000)
        assert.ok(mp.requests.some((r) => carries(r, first)), `${route} opened for ${first} asks for it`)
        const since = mp.requests.length
        await mp.open(address(other))
        await mp.advance(1000)
        const after = mp.requests.slice(since)
        assert.ok(after.some((r) => carries(r, other)), `${route} opened for ${other} asks for it (asked: ${[...new Set(after.map((r) => r.path))].join(', ')})`)
        assert.ok(!after.some((r) => carries(r, first)), `${route} opened for ${other} asks nothing of ${first}`)
      }
    },
  },
  {
    name: 'a screen opened for another cinema or restaurant than the one a list handed over shows none',
    async run(mp) {
      for (const [route, slot, record, shown] of HANDED_OVER) {
        await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer() })
        mp.app[slot] = record
        const page = await mp.open(route)
        await mp.advance(1000)
        assert.equal(page.text(`[data-test=${shown}]`), '', `${route.split('?')[0]} shows no earlier pick`)
      }
    },
  },
]
