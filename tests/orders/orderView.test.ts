/*
 * Pins the functions behind the order detail page as input and expected output, without mounting a
 * page: the amount lines, the total, the refund area, the buttons, the stamps, the platform
 * message and the tracking link. Base records are spread and partly overridden, so a row states
 * just what differs from them. Codes appear as numbers in some rows and as text in others, and the
 * expected results treat the two alike.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/common/types/order'
import { actionsOf, amountLines, goodsPriceText, platformMsgNodes, refundArea, showsDiscount, stampOf, totalText, trackingUrl } from '@/pkgMe/orderDetail/orderView'

const cash: OrderRecord = {
  order_from: 0,
  order_amount: '99.90',
  ol_pay_amount: '94.90',
  cashPrice: '0',
  payAmount: '94.90',
  couponPayment: '5.00',
  consumption_pay_amount: '0.00',
  xfq_pay_amount: '0.00',
  pay_state: '0',
  order_state: 0,
  currentState: '待支付',
}
/**
 * The `cashPrice` above 0 makes the difference. The coupon of 5.00 is inherited from `cash`, yet
 * the expected lines for this kind have no discount line.
 */
const pirelo: OrderRecord = { ...cash, ol_pay_amount: '12.00', cashPrice: '3.00', payAmount: '12.00' }

describe('the amount lines by kind and state', () => {
  // For cash orders `pay_state` separates paid from unpaid, and an unpaid one shows what is left
  // to pay only while `order_state` is 0. The Pirelo rows keep the inherited `pay_state` '0', so
  // there the change to paid comes from `currentState` alone; the same holds for seeds and green
  // points, which carry no `pay_state`. A balance payment above 0 changes the label of the paid
  // line. For the Pirelo kind the paid label and its amount are two separate lines.
  it.each<[string, OrderRecord, string[]]>([
    ['an unpaid cash order', cash, ['总价:¥99.90', '- 优惠金额:¥5.00', '还需支付:¥94.90']],
    ['a paid cash order', { ...cash, pay_state: 1, currentState: '待发货' }, ['总价:¥99.90', '- 优惠金额:¥5.00', '已支付:¥94.90']],
    ['paid from the balance', { ...cash, pay_state: '1', consumption_pay_amount: '94.90' }, ['总价:¥99.90', '- 优惠金额:¥5.00', '消费余额支付:¥94.90']],
    ['a discount of 0 still shows its line', { ...cash, couponPayment: '0.00', pay_state: 1 }, ['总价:¥99.90', '- 优惠金额:¥0.00', '已支付:¥94.90']],
    ['with consumer coupons', { ...cash, xfq_pay_amount: '8.99' }, ['总价:¥99.90 - 8.99现金券抵扣', '- 优惠金额:¥5.00', '还需支付:¥94.90']],
    ['unpaid but no longer open', { ...cash, order_state: 3 }, ['总价:¥99.90', '- 优惠金额:¥5.00']],
    ['a package order (3) counts as cash', { ...cash, order_from: '3' }, ['总价:¥99.90', '- 优惠金额:¥5.00', '还需支付:¥94.90']],
    ['with a Pirelo part, to pay', pirelo, ['总价:¥12.00+3.00Pirelo', '还需支付:¥12.00']],
    ['with a Pirelo part, from the balance', { ...pirelo, currentState: '待发货', consumption_pay_amount: '12.00' }, ['总价:¥12.00+3.00Pirelo', '消费余额支付:', '¥12.00']],
    ['with a Pirelo part, paid', { ...pirelo, currentState: '待发货' }, ['总价:¥12.00+3.00Pirelo', '已支付:', '¥12.00+3.00Pirelo']],
    ['seeds to pay', { order_from: 1, order_points: 300, currentState: '待支付' }, ['还需支付:300互动种子']],
    ['seeds paid', { order_from: '1', order_points: 300, currentState: '待发货' }, ['已支付: 300互动种子']],
    ['green points paid', { order_from: 5, order_points9: 50, currentState: '已完成' }, ['已支付: 50绿积分']],
    ['a lottery prize', { order_from: 2 }, ['支付: ¥ 0.00']],
    ['a blind-box prize', { order_from: 4 }, ['支付: ¥ 0.00']],
    ['a gift pack', { order_from: 6 }, ['支付: ¥ 0.00']],
    ['an unknown kind', { order_from: 9 }, []],
    ['no kind at all', {}, []],
  ])('%s', (_name, order, lines) => {
    expect(amountLines(order)).toEqual(lines)
  })

  it('"合计" and the goods prices follow the kind; green points show neither', () => {
    const g = { price: '89.90', points_price: '300' }
    // The results follow the order of the kinds in this list, not their numeric order. Kind 4 has
    // a total but no goods price, and kind 5 has neither.
    expect([0, 3, 1, 2, 4, 5, 6].map((k) => [totalText({ ...cash, order_from: k, order_points: 300 }), goodsPriceText({ order_from: k }, g)])).toEqual([
      ['¥99.90', '￥89.90'],
      ['¥99.90', '￥89.90'],
      ['300互动种子', '300互动种子'],
      ['￥0.00', '￥89.90'],
      ['￥0.00', ''],
      ['', ''],
      ['￥0.00', '￥89.90'],
    ])
    expect(totalText(pirelo)).toBe('¥12.00+3.00Pirelo')
  })

  it('the separate "优惠金额" line shows only above 0', () => {
    // '0.00' is non-empty text and therefore truthy, so the amount has to be compared as a number.
    // This differs from `amountLines`, which keeps its discount line at 0.
    expect([showsDiscount(cash), showsDiscount({ ...cash, couponPayment: '0.00' }), showsDiscount({})]).toEqual([true, false, false])
  })
})

/**
 * Meets every condition for a refund, so each row below that changes a field shows that this field
 * alone is enough to alter the result.
 */
const paid: OrderRecord = { order_from: 0, order_type: 3, pay_state: '1', order_state: 0, delivery_state: '0', package_type: 1 }

describe('the refund area and the buttons', () => {
  it.each<[string, OrderRecord, string]>([
    ['paid, not shipped', paid, 'apply'],
    ['the same with package type 3', { ...paid, package_type: 3 }, ''],
    ['package type 2', { ...paid, package_type: '2' }, ''],
    ['a gift pack', { ...paid, order_type: 6 }, ''],
    ['a lottery prize', { ...paid, order_from: 2 }, ''],
    ['a blind-box prize', { ...paid, order_from: '4' }, ''],
    ['shipped', { ...paid, delivery_state: '1' }, ''],
    ['unpaid', { ...paid, pay_state: '0' }, ''],
    ['a refund under way', { ...paid, order_state: 4 }, 'refunding'],
    ['refunded', { ...paid, order_state: '3' }, 'refunded'],
    ['fields missing', {}, ''],
  ])('%s: %s', (_name, order, area) => {
    // An empty area means that no refund button is drawn. States 4 and 3 take the place of the
    // apply button while the order is otherwise unchanged.
    expect(refundArea(order)).toBe(area)
  })

  // Tracking needs a parcel: the shipped in-store order, type 2, offers receipt only. A record
  // without fields must offer nothing at all.
  it.each<[string, OrderRecord, string[]]>([
    ['unpaid and open', { pay_state: '0', order_state: 0 }, ['cancel', 'pay']],
    ['unpaid and cancelled', { pay_state: '0', order_state: 2 }, []],
    ['shipped parcel', { pay_state: 1, order_state: 0, delivery_state: '1', order_type: 3 }, ['track', 'receipt']],
    ['shipped in-store order', { pay_state: 1, order_state: 0, delivery_state: 1, order_type: 2 }, ['receipt']],
    ['to review', { pay_state: 1, order_state: 0, delivery_state: '2', comment: 1 }, ['review']],
    ['nothing known', {}, []],
  ])('%s', (_name, order, shown) => {
    const a = actionsOf(order)
    // Keeps the names of the flags that are on, in the order in which `actionsOf` lists them, so
    // reordering its keys would fail these rows.
    expect(Object.entries(a).filter(([, on]) => on).map(([k]) => k)).toEqual(shown)
  })
})

describe('write-off stamps', () => {
  // Only status 1 is usable. An unknown or missing status is treated as not usable and still gets
  // no stamp, so a code can be blocked without a reason being shown.
  it.each<[unknown, boolean, string]>([
    [1, true, ''],
    ['1', true, ''],
    [0, false, '未支付'],
    [3, false, '已使用'],
    ['3', false, '已使用'],
    [5, false, '已退款'],
    [7, false, '已退款'],
    [2, false, ''],
    [undefined, false, ''],
    ['x', false, ''],
  ])('channelStatus %s', (status, usable, stamp) => {
    expect(stampOf(status)).toEqual({ usable, stamp })
  })
})

describe('the platform message', () => {
  // Flattens the nodes for comparison: a text node gives its text, any other its name in angle
  // brackets.
  const shown = (msg: unknown) => platformMsgNodes(msg).map((n) => ('text' in n ? n.text : `<${n.name}>`))

  it('makes every CR and LF a break and shows the three entities as characters, all of it as text', () => {
    // CRLF counts as two breaks and the lone LF as one. The entities turn into characters inside a
    // text node, so the b tags are read by the user and do not make anything bold.
    expect(shown('第一行\r\n第二行\n&amp; &lt;b&gt;粗&lt;/b&gt;')).toEqual(['第一行', '<br>', '<br>', '第二行', '<br>', '& <b>粗</b>'])
    const nodes = platformMsgNodes('<img src=x onerror=alert(1)>')
    // Compared as a node and not through `shown`, because there a text and an element could look
    // the same.
    expect(nodes).toEqual([{ type: 'text', text: '<img src=x onerror=alert(1)>' }])
  })

  it('nothing for an empty or missing message', () => {
    expect([shown(''), shown(undefined), shown(null)]).toEqual([[], [], []])
  })
})

describe('the tracking link', () => {
  it('encodes every value; a self-delivered order also hands over the shop', () => {
    // Unencoded, the ampersand in the order id would end the value early and start another key.
    expect(trackingUrl({ order_id: 'A&1', order_type: 3, delivery_id: 1 }, 'SF 1')).toBe(
      '/pkgMe/orderExpressInfo/orderExpressInfo?expressNumber=SF%201&orderId=A%261&orderType=3&deliveryId=1',
    )
    // Delivery id 80 with order type 3 is the pair for which the tracking page asks no server, so
    // the shop's logo and phone have to travel in the link. An empty waybill keeps its key.
    expect(trackingUrl({ order_id: 'A', order_type: 3, delivery_id: 80, clientShopInfo: { shop_image1: 'http://x/a.png?b=1', shop_phone: '0756-1' } }, '')).toBe(
      '/pkgMe/orderExpressInfo/orderExpressInfo?expressNumber=&orderId=A&orderType=3&deliveryId=80&shopLogo=http%3A%2F%2Fx%2Fa.png%3Fb%3D1&shopPhone=0756-1',
    )
  })
})
