// The dialogs that the cart, the shop page and the red-envelope exchange open
// themselves wait for the dialog shown before them, as the app's own do: a
// platform that keeps one dialog would otherwise drop the first one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alert } from '@/common/utils/appUtil'
import { flush, setup, type Harness } from '../harness'
import { reachButton, type DoubleTapCase } from '../helpers/doubleTap'
import { SWEEP_AREA } from './doubleTapCases'

const CASES: Array<[content: string, c: DoubleTapCase]> = [
  [
    '您还没有选择商品哦~',
    {
      route: 'pkgMain/cart/cart',
      before: (h) => h.on('POST', '/api,cart,cart', () => h.ok({ cartList: [{ id: 1, goodsId: 3101, skuId: 1, amount: 1, salePrice: '9.90' }] })),
      steps: [['tap', 'select']],
      button: 'settle',
      path: '',
    },
  ],
  [
    '全场通用',
    {
      route: 'pkgMain/businesseDetail/businesseDetail',
      query: { shopId: '2001' },
      before: (h) => h.on('GET', '/api/shopCoupon/shopCouponsByShopId', () => h.ok({ list: [{ id: 601, title: '100元代金券', remark: '全场通用', amount: '100.00', sale_price: '88.00', has_num: 5 }] })),
      button: 'coupon-remark',
      path: '',
    },
  ],
  ['确定兑换 10 Quillo红包吗？', { route: 'pkgBalance/rechargeQuilloRed/rechargeQuilloRed', steps: [['set', 'money', '10']], button: 'submit', path: '' }],
]

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
  SWEEP_AREA.serve(h)
})
afterEach(() => vi.useRealTimers())

const open = () => h.openModals().map((m) => m.content)

describe('a screen\'s own dialog', () => {
  it.each(CASES)('"%s" shows once the dialog before it is dismissed', async (content, c) => {
    const page = await reachButton(h, c)
    alert('先到的消息')
    await page.wrapper.find(`[data-test="${c.button}"]`).trigger('tap')
    await flush()
    expect(open()).toEqual(['先到的消息'])
    h.answerModal(true)
    await flush()
    expect(open()).toEqual([content])
  })
})
