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

/**
 * The pages whose header is the record a list handed over: the address (its
 * record's id last), the slot in `globalData`, the record's id and name fields,
 * and where the name shows.
 */
const HANDED_OVER = [
  ['pkgCinema/cinemaDetails/cinemaDetails?cinemaId=', 'cinemaInfo', 'cinema_id', 'cinema_name', 'cinema-name'],
  ['pkgCanyin/chooseGoods/chooseGoods?brandId=1&bilv=10&restaurantId=', 'restaurantInfo', 'restaurant_id', 'restaurant_name', 'shop-name'],
  ['pkgCanyin/confirmOrder/confirmOrder?brandId=1&restaurantId=', 'restaurantInfo', 'restaurant_id', 'restaurant_name', 'shop-name'],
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
    name: 'a screen opened for another cinema or restaurant than the one a list handed over shows none, for its own it shows it',
    async run(mp) {
      for (const [address, slot, key, field, shown] of HANDED_OVER) {
        for (const [id, want] of [
          ['1002', ''],
          ['1001', '星光店'],
        ]) {
          await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer() })
          mp.app.globalData[slot] = { [key]: 1001, [field]: '星光店' }
          const page = await mp.open(address + id)
          await mp.advance(1000)
          assert.equal(page.text(`[data-test=${shown}]`), want, `${address.split('?')[0]} handed 1001, opened for ${id}`)
        }
      }
    },
  },
]
