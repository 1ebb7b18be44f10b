// Amounts that a screen shows or works out itself, beside the shared money
// module: worked in decimal and rounded half away from zero like everywhere
// else, with the awkward values where binary floats go wrong.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { saveText } from '@/pages/goods/goodsView'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, tap } from '../helpers/screen'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10011, token: 'tok-1' }))
})
afterEach(() => vi.useRealTimers())

describe('the county-agent order shows its total and each sub-order in two decimals', () => {
  // The first three amounts are ties in decimal but lie just below the tie as binary floats:
  // (1.005).toFixed(2) gives 1.00, not 1.01. Text that is no number shows as blank.
  it.each([
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['0.615', '0.62'],
    ['8.2', '8.20'],
    ['', ''],
    ['待定', ''],
  ])('%j shows as %j', async (amount, shown) => {
    // The same amount feeds the total and the one sub-order, so both displays are checked against
    // one expected string.
    h.on('GET', '/api/proxy/applyProxyOrderInfo', () => h.ok({ ol_pay_amount: amount, sub_orders: [{ order_id: 'P0', ol_pay_amount: amount, pay_state: 0 }] }))
    const p = await openScreen('pkgMe/dailiApplyOrder/dailiApplyOrder')
    expect(find(p, 'total').text()).toBe(shown)
    expect(find(p, 'sub-order').text()).toBe(`￥${shown}订单号：P0立即支付`)
  })
})

describe('the fuel payment confirms the typed amount in two decimals', () => {
  // Runs after the outer beforeEach, so h already exists when the station answer is registered.
  beforeEach(() => {
    globalData.userId = 10001
    globalData.gasStationInfo = {
      gas_id: 'ZH31000',
      name: '中国石化百货加油站',
      distance: '850.5',
      prices: [{ oil_no_name: '92#', gun_nos: '[{"gunNo":1}]' }],
    }
    h.on('GET', '/api/Jiayou/getStations', () => h.ok({ preferential: '0', hasRedpack: '0' }))
  })

  it.each([
    ['8.2', '￥8.20'],
    ['100', '￥100.00'],
    ['0.5', '￥0.50'],
    ['12.34', '￥12.34'],
  ])('typed %j: "消费金额" %s', async (typed, shown) => {
    const p = await openScreen('pkgGasStation/addGas/addGas')
    await tap(p, 'picker-row')
    await p.wrapper.findAll('[data-test=gun]')[0].trigger('tap')
    await flush()
    await tap(p, 'picker-ok')
    await find(p, 'amount').setValue(typed)
    await flush()
    await tap(p, 'next')
    expect(find(p, 'confirm-amount').text()).toBe(shown)
  })
})

describe('the group buy\'s "立省" is the exact difference, rounded half away from zero', () => {
  // The difference itself lands on the tie: 1.015 − 0.01 = 1.005 gives 1.01. In the last row 0.3 −
  // 0.315 = −0.015 gives −0.02, because away from zero means downwards for a negative amount.
  it.each([
    ['1.015', '0.01', '立省￥1.01'],
    ['2.685', '0.01', '立省￥2.68'],
    ['8.2', '1.15', '立省￥7.05'],
    ['0.3', '0.315', '立省￥-0.02'],
  ])('%s − %s: %s', (market, sale, shown) => {
    expect(saveText(market, sale)).toBe(shown)
  })
})
