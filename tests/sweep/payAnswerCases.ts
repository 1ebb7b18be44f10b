// The pay buttons of every paying screen, each answered with a success that
// lacks what the payment goes on with: the Alipay page, the order, the bank
// request, WeChat's parameters, HuiFu's pre-order, the partner's pay page.
import type { Harness } from '../harness'
import type { DoubleTapArea, DoubleTapCase, Step } from '../helpers/doubleTap'
import { SWEEP_AREA, TO_FUEL_CONFIRMATION } from './doubleTapCases'
import { USER } from './sweep'

export interface PayAnswerCase extends Pick<DoubleTapCase, 'route' | 'query' | 'before' | 'steps' | 'button' | 'path'> {
  /** the button, as the user knows it */
  name: string
  /** what the answer lacks */
  lacks: string
  /** the pay request's answer: a success without it */
  answer: (h: Harness) => unknown
  /** the steps of a second try up to the button, when they are not the first try's */
  retry?: Step[]
}

const MALL_QUERY = { goodsId: '[3101]', skuId: '[1]', amount: '[1]' }
const CARD = (h: Harness) => h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok([{ id: 9002, card_id: '6228480402564890', bank_name: '中国农业银行' }]))
const UNPAID_ORDER = (payType: number) => (h: Harness) => {
  h.on('POST', '/api/home/orderDetail', () => h.ok({ order: { order_id: 'M1', pay_state: '0', order_state: 0, payAmount: '9.90', ol_pay_type: payType } }))
  CARD(h)
}
const SUB_ORDER = (h: Harness) => {
  h.on('GET', '/api/proxy/applyProxyOrderInfo', () => h.ok({ ol_pay_amount: '100', sub_orders: [{ order_id: 'P0', ol_pay_amount: '100', pay_state: 0 }] }))
  CARD(h)
}
const SEATS = '[{"SeatCode":"A0101","seatName":"1排1座","Price":"35"}]'

/** A chooser's pay type on an application screen; the tick stays for a second try. */
const applying = (type: number): Pick<PayAnswerCase, 'steps' | 'retry'> => ({
  steps: [['tap', 'agree'], ['tap', 'apply'], ['tap', `pay-type-${type}`]],
  retry: [['tap', 'apply'], ['tap', `pay-type-${type}`]],
})

export const PAY_ANSWER_CASES: PayAnswerCase[] = [
  // the mall checkout, by the channel its answer names
  ...(
    [
      [1, 'the Alipay page', (h: Harness) => h.ok({ orderId: 70001, payType: 1, data: { data: {} } })],
      [2, 'the order id', (h: Harness) => h.ok({ payType: 2, data: {} })],
      [5, 'the bank request', (h: Harness) => h.ok({ orderId: 70001, payType: 5, data: {} })],
      [1, 'a pay type', (h: Harness) => h.ok({ orderId: 70001 })],
    ] as const
  ).map(
    ([type, lacks, answer]): PayAnswerCase => ({
      name: `the checkout's "确认支付" (type ${type})`,
      lacks,
      route: 'pkgMain/confirmOrder/confirmOrder',
      query: MALL_QUERY,
      before: CARD,
      steps: [['tap', 'submit'], ['tap', `pay-type-${type}`]],
      button: 'pay-confirm',
      path: '/api/home/quickOrder',
      answer,
    }),
  ),
  // the mall order's repayment, by the order's pay type
  ...(
    [
      [1, '支付宝', 'the Alipay page'],
      [5, 'quick pay', 'the bank request'],
    ] as const
  ).map(
    ([type, way, lacks]): PayAnswerCase => ({
      name: `the order's "确认支付" (${way})`,
      lacks,
      route: 'pkgMe/orderDetail/orderDetail',
      query: { orderId: 'M1' },
      before: UNPAID_ORDER(type),
      steps: [['tap', 'pay'], ['tap', `pay-type-${type}`]],
      button: 'pay-confirm',
      path: '/api/home/doPayAgain',
      answer: (h) => h.ok({ orderId: 'M1', data: {} }),
    }),
  ),
  // the city services and the cooperation fee, which hand their order to the cashier
  {
    name: '"去付款"',
    lacks: 'the order id',
    route: 'pkgCanyin/confirmOrder/confirmOrder',
    query: { brandId: '1', restaurantId: '1001' },
    button: 'pay',
    path: '/api/haiWeiCanYin/quickOrder',
    answer: (h) => h.ok({}),
  },
  {
    name: '"去支付"',
    lacks: 'the order id',
    route: 'pkgCinema/confirmFilmOrder/confirmFilmOrder',
    query: { cinemaId: '9100', changciId: '9100-301-1-0', auto: '1', seats: SEATS },
    steps: [['set', 'phone', '13800138000'], ['tap', 'agree']],
    retry: [],
    button: 'pay',
    path: '/api/haiWei/quickOrder',
    answer: (h) => h.ok({ orderId: '' }),
  },
  { name: '"确认支付"', lacks: 'the order id', route: 'pkgSign/pay/pay', button: 'pay', path: '/api/Service/makeServiceOrderAndPay', answer: (h) => h.ok({}) },
  {
    name: 'the fuel confirmation\'s "确认"',
    lacks: 'the partner\'s pay page',
    route: 'pkgGasStation/addGas/addGas',
    ...TO_FUEL_CONFIRMATION,
    retry: [['tap', 'next']],
    button: 'confirm-ok',
    path: '/api/Jiayou/getPayUrl',
    answer: (h) => h.ok({ url: '' }),
  },
  // the paid role applications and the county agent's sub-orders
  ...(
    [
      ['pkgMe/upLevelVip/upLevelVip', '/api/user/applyVip'],
      ['pkgMe/fuwushangApply/fuwushangApply', '/api/service/userApplyService'],
    ] as const
  ).flatMap(([route, path]) =>
    (
      [
        [1, 'the Alipay page', (h: Harness) => h.ok({ orderId: 'V1', data: { data: {} } })],
        [2, 'the order id', (h: Harness) => h.ok({ data: {} })],
        [5, 'the bank request', (h: Harness) => h.ok({ orderId: 'V1', data: { data: {} } })],
      ] as const
    ).map(
      ([type, lacks, answer]): PayAnswerCase => ({ name: `the chooser's "确认支付" (type ${type})`, lacks, route, before: CARD, ...applying(type), button: 'pay-confirm', path, answer }),
    ),
  ),
  ...(
    [
      [1, 'the Alipay page'],
      [5, 'the bank request'],
    ] as const
  ).map(
    ([type, lacks]): PayAnswerCase => ({
      name: `the chooser's "确认支付" of a sub-order (type ${type})`,
      lacks,
      route: 'pkgMe/dailiApplyOrder/dailiApplyOrder',
      before: SUB_ORDER,
      steps: [['tap', 'sub-order'], ['tap', `pay-type-${type}`]],
      button: 'pay-confirm',
      path: '/api/proxy/payProxyOrder',
      answer: (h) => h.ok({ data: { data: {} } }),
    }),
  ),
  // paid by WeChat in the app
  {
    name: '"立即支付" of a shop payment',
    lacks: "WeChat's parameters",
    route: 'pkgBusiness/payToBusiness/payToBusiness',
    query: { shopId: '2001' },
    before: (h) => h.on('GET', '/api/merchant/shopdetail', () => h.ok({ shopInfo: { shop_id: 2001, shop_name: '陈记小馆' } })),
    steps: [['set', 'amount', '50']],
    button: 'pay',
    path: '/api/shopPay/makeOrderAndPay',
    answer: (h) => h.ok({ data: { data: {} } }),
  },
  {
    name: '"立即支付" of an activity voucher',
    lacks: "WeChat's parameters",
    route: 'pkgDikou/payDikou/payDikou',
    query: { couponId: '601', shopId: '2001' },
    button: 'pay',
    path: '/api/shopPay/makeOrderAndPay',
    answer: (h) => h.ok({ data: { data: { pay_info: '' } } }),
  },
  {
    name: '"确认充值"',
    lacks: "WeChat's parameters",
    route: 'pkgMain/recharge/recharge',
    steps: [['set', 'money', '20']],
    button: 'submit',
    path: '/api/user/rechargeBill',
    answer: (h) => h.ok({}),
  },
  // the cashier mini program's own page
  {
    name: 'the cashier\'s "确认支付"',
    lacks: "HuiFu's pre-order",
    route: 'pages/appAdapay/appAdapay',
    query: { uid: String(USER.user_id), orderId: '70001' },
    button: 'pay',
    path: '/api/home/doPayAgain',
    answer: (h) => h.ok({ data: {} }),
  },
]

/** The double-tap sweep's logged-in user and empty successes; the cashier and the pay pages open. */
export const PAY_ANSWER_AREA: Pick<DoubleTapArea, 'serve'> = {
  serve: (h) => {
    SWEEP_AREA.serve(h)
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    h.native.answer('openURL', () => ({ ok: true }))
  },
}
