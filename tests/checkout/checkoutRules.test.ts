/*
 * Checks the checkout's calculations and request building as plain functions, with no page
 * mounted. Money moves through them as strings: getRealDikouCash yields the deduction, _cale
 * subtracts it with the voucher and coupons, and shiftPostage later adjusts that result when the
 * postage changes. The other path runs from parseCheckoutQuery through quickOrderFields to the
 * order request, then from readOrderAnswer to orderOutcome, which picks the next step. Tables of
 * cases fix the boundaries between the branches.
 */
import { describe, expect, it } from 'vitest'
import {
  _cale,
  deliveryOf,
  getDikouStr,
  getRealDikouCash,
  orderOutcome,
  parseCheckoutQuery,
  quickOrderFields,
  readOrderAnswer,
  shiftPostage,
  voucherInUse,
  type OrderFieldsInput,
} from '@/common/utils/checkout'
import { fixed } from '@/common/utils/money'

describe('the deduction and the amount to pay', () => {
  // package type, cap, red packets, order amount, voucher, coupons, coupons on → deduction, to pay (shown), as computed
  it.each([
    ['2', '5', '0', '100.00', '10.00', '0', false, '5.00', '85.00', '85.00'],
    ['3', '5', '0', '100.00', '0', '0', false, '5.00', '95.00', '95.00'],
    ['1', '5', '3.5', '100.00', '10.00', '0', false, '3.50', '86.50', '86.50'],
    ['', '5', '8', '100.00', '10.00', '0', false, '5.00', '85.00', '85.00'],
    ['1', '0', '8', '100.00', '10.00', '0', false, '0.00', '90.00', '90.00'],
    // coupons on: the voucher in use counts as well, so the price line and the amount agree
    ['1', '5', '3.5', '100.00', '10.00', '8.99', true, '3.50', '77.51', '77.51'],
    ['1', '0', '0', '100.00', '10.00', '8.99', false, '0.00', '90.00', '90.00'],
    // deductions above the order amount: shown as 0.00, never below
    ['2', '20', '0', '12.00', '5.00', '0', false, '20.00', '0.00', '-13.00'],
    ['1', '0', '0', '8.00', '5.00', '6.00', true, '0.00', '0.00', '-3.00'],
    // every term counts as shown, two decimals, halves away from zero
    ['1', '1.005', '9', '2.675', '0', '0.615', true, '1.01', '1.05', '1.05'],
  ])(
    'package %s, cap %s, red packets %s, order %s, voucher %s, coupons %s (%s) → −%s, pays %s',
    (packageType, cashPrice, redEnvelope, orderAmount, voucher, xfq, on, dikou, toPay, raw) => {
      // The deduction is worked out first because _cale takes it ready made. Types 2 and 3 use the
      // whole cap whatever the red packets are; type 1 and an empty type use the smaller of the
      // two, so a cap of 5 gives 3.50 with 3.5 in red packets and 5.00 with 8.
      const d = getRealDikouCash({ cashPrice, packageType, redEnvelope })
      expect(d).toBe(dikou)
      // With coupons on, 100.00 - 10.00 - 8.99 - 3.50 gives 77.51; with them off the 8.99 is
      // ignored. In the rounding case the terms become 2.68, 0.62 and 1.01 before subtracting,
      // which leaves 1.05.
      const r = _cale({ orderAmount, voucher, xfqPayAmount: xfq, useXiaofeiquan: on, dikou: d })
      // The raw amount keeps its sign where the displayed one stops at zero: 12.00 - 5.00 - 20.00
      // shows 0.00 but stays -13.00. A later postage change needs that exact value.
      expect(r).toEqual({ toPayAmount: toPay, raw, couponAmout: fixed(voucher) })
    },
  )

  it('labels the deduction by package type', () => {
    expect([getDikouStr('2'), getDikouStr(3), getDikouStr('1'), getDikouStr(undefined)]).toEqual(['Pirelo', 'Pirelo', 'Quillo红包', 'Quillo红包'])
  })

  it('moves order amount and amount to pay by the postage change, nothing else', () => {
    // The change is new postage minus old, 12 - 10 = 2.00, and it is added to both the order
    // amount and the raw amount.
    expect(shiftPostage({ orderAmount: '100.00', postage: '10.00', raw: '85.00' }, '12')).toEqual({
      orderAmount: '102.00',
      postage: '12.00',
      raw: '87.00',
      toPayAmount: '87.00',
    })
    // an amount held at 0.00 shows the shift only once it climbs above 0
    expect(shiftPostage({ orderAmount: '12.00', postage: '10.00', raw: '-13.00' }, '12').toPayAmount).toBe('0.00')
    // The shift applies to raw, not to the displayed amount: -13.00 + 2.00 is still negative and
    // shows 0.00, while -1.00 + 2.00 shows 1.00. Starting from the displayed 0.00 would give 2.00
    // in both cases.
    expect(shiftPostage({ orderAmount: '12.00', postage: '10.00', raw: '-1.00' }, '12').toPayAmount).toBe('1.00')
  })

  it.each([
    [{ useCoupon: true, couponId: '', couponAmout: '', defaultVoucher: { id: '71', amount: '10.00' } }, { id: '71', amount: '10.00' }],
    [{ useCoupon: true, couponId: '', couponAmout: '', defaultVoucher: null }, { id: '', amount: '0.00' }],
    [{ useCoupon: false, couponId: '72', couponAmout: '5.00', defaultVoucher: { id: '71', amount: '10.00' } }, { id: '0', amount: '0.00' }],
    [{ useCoupon: true, couponId: '72', couponAmout: '5', defaultVoucher: { id: '71', amount: '10.00' } }, { id: '72', amount: '5.00' }],
    // switched on again with no row remembered: none until a pick
    [{ useCoupon: true, couponId: '0', couponAmout: '0.00', defaultVoucher: { id: '71', amount: '10.00' } }, { id: '0', amount: '0.00' }],
  ])('voucher in use of %o is %o', (state, inUse) => {
    // An empty id and "0" mean different things. Empty means nothing was chosen yet, so the
    // default voucher applies if there is one; "0" means no voucher, even when a default exists.
    // Switching vouchers off overrides a remembered id such as 72.
    expect(voucherInUse(state)).toEqual(inUse)
  })
})

describe('the query and the delivery mode', () => {
  it.each([
    [{ goodsId: '[3101]', skuId: '[1]', amount: '[2]' }, { goodsType: 0, goodsId: [3101], skuId: [1], amount: [2], cartId: '0', awardId: '' }],
    [
      { cartId: '[12,15]', goodsId: '[3101,3102]', skuId: '[1,3]', amount: '[1,2]' },
      { goodsType: 0, goodsId: [3101, 3102], cartId: '[12,15]' },
    ],
    [{ goodsType: '2', goodsId: '501' }, { goodsType: 2, awardId: 501, goodsId: '', skuId: '', amount: 0 }],
    [{ goodsType: '4', goodsId: '601', skuId: 'x' }, { goodsType: 4, awardId: 601 }],
    [{ goodsType: '1', goodsId: '3104', skuId: '5', amount: '1', package_type: '2', actId: '8', actType: '1' }, { goodsType: 1, goodsId: 3104, packageType: '2', actId: '8', actType: '1' }],
  ])('reads %o', (query, expected) => {
    // Types 2 and 4 move goodsId into awardId and blank the goods fields, so an unreadable skuId
    // of "x" does no harm there. For the other types the fields are parsed as JSON, so "[3101]"
    // becomes an array and a plain "3104" becomes a number.
    expect(parseCheckoutQuery(query)).toMatchObject(expected)
  })

  it.each([{ goodsId: '[3101', skuId: '[1]', amount: '[1]' }, { goodsId: '[3101]', amount: '[1]' }, { goodsId: '[3101]', skuId: '[1]', amount: 'two' }, { goodsType: '2' }, {}])(
    'cannot preview %o',
    (query) => {
      // Null stands for a query that cannot be previewed: broken JSON, a missing sku, a word as
      // the amount, or an award type without its goodsId.
      expect(parseCheckoutQuery(query)).toBeNull()
    },
  )

  it.each([
    [['10', '20'], { hasKD: true, hasDD: true, orderType: 3 }],
    [['20'], { hasKD: false, hasDD: true, orderType: 2 }],
    [[], { hasKD: false, hasDD: false, orderType: 3 }],
    [[10], { hasKD: true, hasDD: false, orderType: 3 }],
    [undefined, { hasKD: false, hasDD: false, orderType: 3 }],
  ])('delivery %j', (types, d) => {
    // Order type 2 needs "20" without "10". With both, with neither, or with no list at all it
    // stays 3, and the number 10 counts like the string.
    expect(deliveryOf(types)).toEqual(d)
  })
})

describe('the order request', () => {
  // The overrides are spread last and win over these defaults. The parser returns null for an
  // unusable query, so the non-null assertion relies on this one being valid.
  const base = (over: Partial<OrderFieldsInput> = {}): OrderFieldsInput => ({
    query: parseCheckoutQuery({ cartId: '[12,15]', goodsId: '[3101,3102]', skuId: '[1,3]', amount: '[1,2]' })!,
    useXiaofeiquan: false,
    addressId: '802',
    payType: 5,
    payPasswd: '',
    verifyCode: '',
    orderEnv: 2,
    remark: '尽快发货',
    openId: 'o-1',
    couponId: '71',
    bankCardId: '9001',
    orderType: 3,
    storeId: '',
    ...over,
  })

  it('carries its fields in the server\'s order, the card only for quick pay', () => {
    const f = quickOrderFields(base())
    // Comparing the key list checks the order as well as the names, which an equality check on the
    // object would not do.
    expect(Object.keys(f)).toEqual([
      'isUseXfq', 'goods_id', 'sku_id', 'amount', 'address_id', 'pay_type', 'pay_passwd', 'verify_code', 'orderEnv', 'is_cash', 'cartId', 'remark', 'order_from', 'openId', 'coupon_id', 'bankCardId',
    ])
    expect(f).toMatchObject({ goods_id: [3101, 3102], cartId: '[12,15]', pay_type: 5, is_cash: 0, order_from: 0, bankCardId: '9001' })
  })

  it.each([
    ['balance, cash goods', { payType: 0, payPasswd: 'abc12345', useXiaofeiquan: true }, { is_cash: 1, pay_passwd: 'abc12345', isUseXfq: 1 }, ['bankCardId', 'award_id', 'store_id']],
    ['Alipay', { payType: 1 }, { is_cash: 0, pay_type: 1 }, ['bankCardId']],
    ['in-store package goods', { payType: 2, orderType: 2 as const, storeId: '31', query: parseCheckoutQuery({ goodsType: '3', goodsId: '[3103]', skuId: '[4]', amount: '[1]' })! }, { order_from: 3, store_id: '31' }, ['bankCardId']],
    ['seed goods keep pay type 5 with no card', { bankCardId: '', query: parseCheckoutQuery({ goodsType: '1', goodsId: '[3104]', skuId: '[5]', amount: '[1]' })! }, { pay_type: 5, is_cash: 0, bankCardId: '', order_from: 1 }, ['award_id']],
    ['a blind box', { bankCardId: '', query: parseCheckoutQuery({ goodsType: '4', goodsId: '601' })! }, { goods_id: '', sku_id: '', amount: 0, award_id: 601, pay_type: 5, cartId: '0' }, ['store_id']],
  ])('%s', (_name, over, expected, absent) => {
    // is_cash is 1 for pay type 0 and 0 for the others here, and order_from repeats the goods
    // type. A package order of type 3 with order type 2 therefore sends order_from 3 and its
    // store_id.
    const f = quickOrderFields(base(over))
    expect(f).toMatchObject(expected)
    // toMatchObject ignores extra keys, so the optional fields need their own check. With pay type
    // 5 bankCardId is present even when empty; with the other types the key is missing.
    for (const k of absent) expect(f).not.toHaveProperty(k)
  })

  it('reads the order id from the top level, else from its data', () => {
    expect(readOrderAnswer({ orderId: 7, groupById: 3, payType: 1, data: { data: { qr_code: 'https://pay.example/x' } } })).toMatchObject({
      orderId: '7',
      groupById: '3',
      qrCode: 'https://pay.example/x',
    })
    // Without top-level ids the ones inside data are used, and they become strings as well. The QR
    // code sits one level deeper, in data.data.
    expect(readOrderAnswer({ data: { orderId: 8, groupById: 4 } })).toMatchObject({ orderId: '8', groupById: '4', qrCode: '' })
    expect(readOrderAnswer('x')).toMatchObject({ orderId: '', qrCode: '' })
  })

  it.each([
    [1, { payState: 0, payType: 5 }, { kind: 'done', message: '兑换成功' }],
    [2, {}, { kind: 'done', message: '兑换成功' }],
    [4, { payState: 1 }, { kind: 'done', message: '领取成功' }],
    [5, { payState: '1', payType: 5 }, { kind: 'done', message: '支付成功' }],
    [0, { payState: 1, payType: 2 }, { kind: 'done', message: '支付成功' }],
    [0, { payType: '1' }, { kind: 'alipay' }],
    [0, { payType: 2 }, { kind: 'cashier' }],
    [0, { payType: 0 }, { kind: 'done', message: '支付成功' }],
    [3, { payType: 5 }, { kind: 'quickpay' }],
    [0, { payType: 9 }, { kind: 'none' }],
  ])('goodsType %i answered %o leads to %o', (goodsType, answer, outcome) => {
    // Types 1, 2 and 4 are done whatever the pay state. For the others a pay state of 1 ends the
    // flow first, so type 0 with pay type 2 is done when paid but goes to the cashier when not.
    // After that the pay type decides, and an unknown one such as 9 leads to none.
    expect(orderOutcome(goodsType, readOrderAnswer(answer))).toEqual(outcome)
  })
})
