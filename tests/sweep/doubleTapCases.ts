// The sending buttons of the accounts, the personal centre, the role
// programmes, the checkouts and the cart, for the double-tap sweep and for
// the sweep of closed screens.
import { flush, type FakeSocket, type Harness } from '../harness'
import { globalData } from '@/common/app'
import { confirmQuestions, type DoubleTapArea, type DoubleTapCase, type Step } from '../helpers/doubleTap'
import { USER } from './sweep'
import { handOverToBinding } from '@/pkgMain/login/wxBinding'

/** The Alipay page a payment answer gives, and the system opening it. */
const ALIPAY_PAGE = 'https://qr.alipay.com/bax03206ug2z'
/**
 * Taking the harness as its one argument lets this serve as a `before` by itself and also be
 * called from a longer `before`. A case with its own `before` has to call it there if its payment
 * ends in openURL.
 */
const alipayOpens = (h: Harness) => h.native.answer('openURL', () => ({ ok: true }))
/**
 * Meant to be spread into a case, where a key written after the spread wins. The sub-order case
 * does this: its own `before` replaces this one and calls alipayOpens again, so only `answer` is
 * kept from here.
 */
const toAlipay: Pick<DoubleTapCase, 'before' | 'answer'> = {
  before: alipayOpens,
  // The address sits two levels down, at data.data.qr_code, with orderId beside the outer data.
  // The order page's repeated payment has it at data.qr_code, so that case writes its own `answer`
  // instead of using this one.
  answer: (h) => h.ok({ orderId: 'A1', data: { data: { qr_code: ALIPAY_PAGE } } }),
}

/** An order made, and the cashier mini program opening for it. */
const toCashier = (orderId: string): Pick<DoubleTapCase, 'before' | 'answer'> => ({
  // The mini program is opened natively, apart from the order request, so it needs its own answer.
  // A case that spreads this must not write a later `before` without repeating the line.
  before: (h) => h.native.answer('openMiniProgram', () => ({ ok: true })),
  // The id is passed in so that each checkout gets its own order: toCashier('S1') answers with
  // orderId 'S1', the meal checkout with 'C1' and the film checkout with 'F1'.
  answer: (h) => h.ok({ orderId }),
})

/** A station chosen and its fuel confirmation open. */
export const TO_FUEL_CONFIRMATION: Pick<DoubleTapCase, 'before' | 'steps'> = {
  // the fuel page makes no start-up of its own: the user comes logged in from the station list
  before: () => {
    // globalData outlives a single case, so the values are set in `before`, anew for each run, and
    // do not depend on what an earlier case left there. The shared `serve` stores only the token,
    // not this id.
    globalData.userId = USER.user_id
    // gun_nos is JSON text inside the record, not an array: parsed, it gives one gun with gunNo 1.
    // One fuel with one gun leaves the steps 'picker-row' and 'gun' a single candidate each.
    globalData.gasStationInfo = { gas_id: 'ZH31000', name: '中国石化', prices: [{ oil_no_name: '92#', gun_nos: '[{"gunNo":1}]' }] }
  },
  steps: [['tap', 'picker-row'], ['tap', 'gun'], ['tap', 'picker-ok'], ['set', 'amount', '100'], ['tap', 'next']],
}

/**
 * Shared by two cases on the register screen: the one for the SMS button stops here, and the one
 * for "确认" adds the code and the password. The order counts, since 'txyzm' is filled only after
 * 'next' has been tapped. A change here alters both cases.
 */
const registerStep2: Step[] = [
  ['set', 'phone', '13612345678'],
  ['tap', 'agree'],
  ['tap', 'next'],
  ['set', 'txyzm', 'ab12'],
]

/**
 * Each entry is data for one button: the route and query to open, the steps that make the button
 * ready, and the path whose requests are counted. Where the sending is not one HTTP request,
 * `path` is only a label and `sent` does the counting. `again` gives the reason why a later tap
 * may send once more. Names repeat across screens, so route and button tell the entries apart.
 */
export const SWEEP_CASES: DoubleTapCase[] = [
  {
    name: '"确认登录"',
    route: 'pkgMain/login/login',
    steps: [['set', 'phone', '13612345678'], ['set', 'passwd', 'abc12345'], ['tap', 'agree']],
    button: 'submit',
    path: '/api/user/appLogin',
  },
  {
    name: '"微信登录"',
    route: 'pkgMain/login/login',
    // Two native answers come before the request that is counted: the check that the app is
    // installed, and the login that yields a code. The only step taps the agreement, so nothing
    // else prepares the screen.
    before: (h) => {
      h.native.answer('isAppInstalled', () => true)
      // The code is nested under `value`, beside `ok`, the same shape that dataUrlToFile answers
      // with in the QR code case below.
      h.native.answer('wxLogin', () => ({ ok: true, value: { code: 'wx-code-1' } }))
    },
    steps: [['tap', 'agree']],
    button: 'wx-login',
    path: '/api/user/appWxLogin',
  },
  {
    name: '"确认"',
    route: 'pkgMain/loginByRegister/loginByRegister',
    steps: [...registerStep2, ['set', 'code', '123456'], ['set', 'pwd', 'abc12345']],
    button: 'submit',
    path: '/api/user/register',
  },
  { name: '"获取验证码"', route: 'pkgMain/loginByRegister/loginByRegister', steps: registerStep2, button: 'send-code', path: '/api/brand/sendMsg' },
  {
    name: '"确认设置"',
    route: 'pkgMain/setPayPwd/setPayPwd',
    steps: [['set', 'code', '123456'], ['set', 'pwd', 'abc12345'], ['set', 'pwd2', 'abc12345']],
    button: 'save',
    path: '/api/user/editPayPassWord',
  },
  { name: '"获取验证码"', route: 'pkgMain/setPayPwd/setPayPwd', steps: [['set', 'captcha', 'ab12']], button: 'send', path: '/api/brand/sendMsg', untapped: 'replaced' },
  // the popups only hand the typed value over; the screen that embeds one
  // sends the request and ignores confirmations while it is under way
  {
    name: 'the SMS popup\'s "确认"',
    route: 'pkgMain/paySetting/paySetting',
    steps: [['tap', 'choice-2'], ['tap', 'save'], ['set', 'phone-auth-code', '246810']],
    button: 'phone-auth-confirm',
    path: '/api/User/setSecurityConfig',
    untapped: 'layerClosed',
  },
  {
    name: '"发送"',
    route: 'pkgKefu/kefu/kefu',
    // The chat talks over a socket, so typing alone does not make it ready: the connection has to
    // be opened and the login answered first, in that order.
    arrange: async (h) => {
      // The cast drops the possibility that there is no socket yet, so this relies on the screen
      // having connected by the time `arrange` runs. If it connected later, the next line would
      // throw.
      const socket = h.socket() as FakeSocket
      socket.open()
      // Lets the promise work started by the opening settle before the login frame arrives, so
      // that the screen handles the two events one after the other.
      await flush()
      socket.receive({ action: 'login', isRobot: true })
    },
    steps: [['set', 'kf-input', '你好']],
    button: 'kf-send',
    path: 'ask frames',
    // Counts only outgoing frames whose action is 'ask'. With one login frame and one question
    // sent, the result is 1, so other traffic on the connection cannot pass for a second send.
    sent: (h) => (h.socket()!.frames() as Array<Record<string, unknown>>).filter((f) => f.action === 'ask').length,
  },
  {
    name: 'the SMS popup\'s "获取验证码"',
    route: 'pkgMain/paySetting/paySetting',
    steps: [['tap', 'choice-2'], ['tap', 'save'], ['set', 'phone-auth-captcha', 'ab12']],
    button: 'phone-auth-send',
    path: '/api/brand/sendMsg',
    untapped: 'replaced',
  },
  {
    name: '"确认"',
    route: 'pkgMain/loginByPhone/loginByPhone',
    // the login screen hands the WeChat user over as it leads here
    before: () => {
      // The hand-over takes neither the harness nor the page, so what it passes on is kept outside
      // both. It is therefore made again for each run, as part of the case's own preparation.
      handOverToBinding({ unionid: 'u1', openid: 'o1', nickname: '微信用户', headimgurl: '' })
    },
    steps: [['set', 'phone', '13612345678'], ['tap', 'agree'], ['tap', 'next'], ['set', 'txyzm', 'ab12'], ['set', 'code', '123456']],
    button: 'submit',
    path: '/api/user/registerForWx',
  },
  {
    name: '"确认"',
    route: 'pkgMain/loginByForget/loginByForget',
    steps: [['set', 'phone', '13612345678'], ['tap', 'next'], ['set', 'txyzm', 'ab12'], ['set', 'code', '123456'], ['set', 'pwd', 'abc12345']],
    button: 'submit',
    path: '/api/user/resetPassword',
  },
  {
    name: 'the SMS popup\'s "确认"',
    route: 'pkgMain/logoff/logoff',
    // the statement to copy is the field's placeholder
    steps: [['tap', 'agree'], ['tap', 'agree-logoff'], ['copy', 'copied'], ['tap', 'confirm-logoff'], ['set', 'phone-auth-code', '246810']],
    button: 'phone-auth-confirm',
    path: '/api/user/cancelAccount',
    untapped: 'layerClosed',
  },
  { name: '"确认提交"', route: 'pkgMain/tousu/tousu', steps: [['set', 'content', '物流太慢了']], button: 'submit', path: '/api/user/doComplaint' },
  {
    name: '"确认发布"',
    route: 'pkgMain/messageIssue/messageIssue',
    steps: [['set', 'title', '转让二手书'], ['set', 'content', '九成新，自取']],
    button: 'submit',
    path: '/api/user/createInformation',
  },
  {
    name: 'the SMS popup\'s "确认"',
    route: 'pkgMain/userCenter/userCenter',
    steps: [['set', 'card_number', 'pay@example.com'], ['set', 'name', '林晓雨'], ['tap', 'save'], ['set', 'phone-auth-code', '246810']],
    button: 'phone-auth-confirm',
    path: '/api/User/editUserDetailPayAccount',
    untapped: 'layerClosed',
  },
  { name: '"保存"', route: 'pkgMe/myProfile/myProfile', steps: [['set', 'nickname', '小林']], button: 'save', path: '/api/user/editUserData' },
  { name: '"退出登录"', route: 'pkgMe/myProfile/myProfile', steps: [], button: 'logout', path: '/api/user/appLogout' },
  {
    name: '"确定兑换"',
    route: 'pkgMain/confirmOrder/confirmOrder',
    query: { goodsType: '1', goodsId: '[3104]', skuId: '[5]', amount: '[1]' },
    steps: [],
    button: 'submit',
    path: '/api/home/quickOrder',
  },
  {
    name: '"确认"',
    route: 'pkgMe/addressDetail/addressDetail',
    steps: [['set', 'name', '林晓雨'], ['set', 'phone', '13800138000'], ['set', 'address', '文三路 1 号'], ['tap', 'addr-face'], ['tap', 'addr-ok']],
    button: 'save',
    path: '/api/address/edit',
  },
  { name: '"确认绑卡"', route: 'pkgQuickPay/addCard/addCard', steps: [['tap', 'agree']], button: 'bind', path: '/api/HuiFu/bindCard', untapped: 'covered' },
  // role programmes
  {
    name: '"保存"',
    route: 'pkgMe/mineVisitingCard/mineVisitingCard',
    // The stored card fills the form, which is why `steps` is empty: the save sends what was
    // loaded. Without this record the fields would have to be typed first.
    before: (h) => h.on('POST', '/api/merchant/deliverMpInfo', () => h.ok({ mingpian_headimg: 'http://img.example/a.png', mingpian_name: '孙小满', mingpian_phone: '13500135005' })),
    steps: [],
    button: 'save',
    path: '/api/merchant/updateMpInfo',
    again: 'the card stays and reloads: another save is a new one',
  },
  { name: '"确认创建"', route: 'pkgMain/deliveryManChaungjian/deliveryManChaungjian', steps: [['set', 'phone', '13600136000']], button: 'submit', path: '/api/merchant/addShopDeliver' },
  { name: '"确认添加"', route: 'pkgV2/agentServiceAdd/agentServiceAdd', steps: [['set', 'phone', '13600136000'], ['set', 'invite', 'HR0023']], button: 'submit', path: '/api/service/applyService' },
  { name: '"申请渠道商"', route: 'pkgMe/qudaoApply/qudaoApply', steps: [['set', 'invite', 'HL3K8A']], button: 'apply', path: '/api/channel/userApplyService' },
  {
    name: '"申请成为团长"',
    route: 'pkgV2/groupLeaderApply/groupLeaderApply',
    // once applied, the application is under review
    before: (h) => h.on('GET', '/api/merchant/isApplyTeam', () => h.ok(h.requestsTo('/api/merchant/applyTeamLeader').length ? { state: 0 } : {})),
    steps: [['set', 'invite', 'HR0022']],
    button: 'apply',
    path: '/api/merchant/applyTeamLeader',
    untapped: 'replaced',
  },
  { name: '"确认申请"', route: 'pkgMe/dailiApply/dailiApply', steps: [['tap', 'agree']], button: 'apply', path: '/api/proxy/userApplyProxy' },
  { name: '"确认支付"', route: 'pkgSign/pay/pay', ...toCashier('S1'), steps: [], button: 'pay', path: '/api/Service/makeServiceOrderAndPay' },
  {
    name: 'the chooser\'s "确认支付"',
    route: 'pkgMe/upLevelVip/upLevelVip',
    steps: [['tap', 'agree'], ['tap', 'apply'], ['tap', 'pay-type-1']],
    button: 'pay-confirm',
    path: '/api/user/applyVip',
    ...toAlipay,
    untapped: 'layerClosed',
  },
  {
    name: 'the exchange sheet\'s "确认"',
    route: 'pkgMain/releaselock/releaselock',
    steps: [['tap', 'to-exchange'], ['set', 'amount', '10']],
    button: 'sure',
    path: '/api/user/exchangeToScBill',
    again: 'the sheet closes and the balances reload: another exchange is a new one',
  },
  { name: '"去付款"', route: 'pkgCanyin/confirmOrder/confirmOrder', query: { brandId: '1', restaurantId: '1001' }, ...toCashier('C1'), steps: [], button: 'pay', path: '/api/haiWeiCanYin/quickOrder' },
  {
    name: '"去支付"',
    route: 'pkgCinema/confirmFilmOrder/confirmFilmOrder',
    query: { cinemaId: '9100', changciId: '9100-301-1-0', auto: '1', seats: '[{"SeatCode":"A0101","seatName":"1排1座","Price":"35"}]' },
    ...toCashier('F1'),
    steps: [['set', 'phone', '13800138000'], ['tap', 'agree']],
    button: 'pay',
    path: '/api/haiWei/quickOrder',
  },
  {
    name: 'the fuel confirmation\'s "确认"',
    route: 'pkgGasStation/addGas/addGas',
    ...TO_FUEL_CONFIRMATION,
    button: 'confirm-ok',
    path: '/api/Jiayou/getPayUrl',
    // The spread above brings `before` and `steps` but no answer. This payment answers with a
    // plain url at the top level, not with the nested qr_code of the Alipay cases.
    answer: (h) => h.ok({ url: 'https://fuel.example.cn/pay?order=J1' }),
    untapped: 'layerClosed',
  },
  {
    name: 'the review\'s "确认提交"',
    route: 'pkgMain/comment/comment',
    query: { orderId: 'M1' },
    // The order holds a single product, so the one tap on 'star-5' rates everything there is to
    // review before the submit.
    before: (h) => h.on('GET', '/api,goods,commentGoodsList', () => h.ok({ orderGoods: [{ id: 1, goods_id: 3101, goods_name: '茶', image_url: '' }] })),
    steps: [['tap', 'star-5']],
    button: 'submit',
    path: '/api,goods,doComment',
  },
  {
    name: '"结 算"',
    route: 'pkgMain/cart/cart',
    // The row needs no tap to be chosen. The dialog test uses the same cart, taps 'select' first
    // and is then told that nothing is selected, so that tap takes the row out of the choice.
    // Adding it to `steps` here would stop the checkout request.
    before: (h) => h.on('POST', '/api,cart,cart', () => h.ok({ cartList: [{ id: 1, goodsId: 3101, skuId: 1, amount: 1, salePrice: '9.90' }] })),
    steps: [],
    button: 'settle',
    path: '/api,home,showQuickBuy',
  },
  {
    name: 'the cart\'s "＋"',
    route: 'pkgMain/cart/cart',
    // The same row as in the checkout case, but with amount 2. The counted request changes the
    // amount, and a later tap is a change of its own, as `again` says.
    before: (h) => h.on('POST', '/api,cart,cart', () => h.ok({ cartList: [{ id: 1, goodsId: 3101, skuId: 1, amount: 2, salePrice: '9.90' }] })),
    steps: [],
    button: 'plus',
    path: '/api,cart,modifyAmount',
    again: 'each tap adds one more',
  },
  {
    name: 'the order\'s "确认支付"',
    route: 'pkgMe/orderDetail/orderDetail',
    query: { orderId: 'M1' },
    before: (h) => {
      // The states describe an order still to be paid, which is what puts the 'pay' button on the
      // page. The id matches the one in the query.
      h.on('POST', '/api/home/orderDetail', () => h.ok({ order: { order_id: 'M1', pay_state: '0', order_state: 0, payAmount: '9.90', ol_pay_type: 1 } }))
      // This case does not spread toAlipay, because its answer has another shape, so the native
      // opening has to be answered here.
      alipayOpens(h)
    },
    steps: [['tap', 'pay']],
    button: 'pay-confirm',
    path: '/api/home/doPayAgain',
    // One level flatter than in toAlipay: data.qr_code here, data.data.qr_code there.
    answer: (h) => h.ok({ data: { qr_code: ALIPAY_PAGE } }),
    untapped: 'layerClosed',
  },
  {
    name: 'the cashier\'s "确认支付"',
    route: 'pages/appAdapay/appAdapay',
    query: { uid: String(USER.user_id), orderId: '70001' },
    // toCashier is not used although the same mini program call is answered, because its `answer`
    // would give an orderId and this screen's payment answers with a pre_order_id.
    before: (h) => h.native.answer('openMiniProgram', () => ({ ok: true })),
    button: 'pay',
    path: '/api/home/doPayAgain',
    // The order page posts to the same path and gets a qr_code. The answer therefore belongs to
    // the case and cannot be registered once for the path.
    answer: (h) => h.ok({ data: { pre_order_id: 'HF20270101001' } }),
  },
  // pkgLeyuan, pages/goods: the reading partner's exchange and activation, the goods page's cart
  { name: '"确认兑换"', route: 'pkgLeyuan/duihuanshubi/duihuanshubi', steps: [['set', 'prl-num', '10']], button: 'confirm', path: '/api/showWin/rechargeShowWin' },
  { name: '"确认登录"', route: 'pkgLeyuan/loginByShuying/loginByShuying', steps: [['set', 'password', 'abc12345']], button: 'submit', path: '/api/showWin/showWinLogin' },
  {
    name: 'the panel\'s "加入购物车"',
    route: 'pages/goods/goods',
    query: { goodsId: '3101' },
    // The product has one sku with stock 5 and an empty skuList, so the steps go from 'add-cart'
    // straight to the panel's button without choosing a variant. The id is the one in the query.
    before: (h) =>
      h.on('GET', '/api/goods/goodsDetail', () =>
        h.ok({ goodsId: 3101, goodsName: '茶', goodsType: 0, canPay: 1, skuList: [], skus: [{ sku_id: 1, price: '9.90', stock: 5 }] }),
      ),
    steps: [['tap', 'add-cart']],
    button: 'confirm-cart',
    path: '/api,cart,addCart',
  },
  // the personal centre, the role programmes, the e-sign contract and quick pay
  // (pkgMe, pkgV2, pkgSign, pkgQuickPay)
  {
    name: '"支付完成后，申请成功"',
    route: 'pkgMe/dailiApplyOrder/dailiApplyOrder',
    // The only sub-order has pay_state 1 and covers the whole 100, so nothing is left to pay and
    // the button can finish. The next case serves the same order with pay_state 0.
    before: (h) => h.on('GET', '/api/proxy/applyProxyOrderInfo', () => h.ok({ ol_pay_amount: '100', sub_orders: [{ order_id: 'P0', ol_pay_amount: '100', pay_state: 1 }] })),
    steps: [],
    button: 'done',
    path: 'the success toast',
    // No request marks this success, so the toasts are counted by their exact title. A change to
    // the wording on the screen has to be made here too, or the count stays 0.
    sent: (h) => h.toasts.filter((t) => t.title === '升级成功！').length,
  },
  {
    name: 'the chooser\'s "确认支付" of a sub-order',
    route: 'pkgMe/dailiApplyOrder/dailiApplyOrder',
    ...toAlipay,
    // Written after the spread, so it replaces the `before` of toAlipay altogether. That is why
    // the first thing it does is call alipayOpens.
    before: (h) => {
      alipayOpens(h)
      // With pay_state 0 the sub-order is still open, so tapping it leads to the chooser in which
      // 'pay-type-1' is picked.
      h.on('GET', '/api/proxy/applyProxyOrderInfo', () => h.ok({ ol_pay_amount: '100', sub_orders: [{ order_id: 'P0', ol_pay_amount: '100', pay_state: 0 }] }))
    },
    steps: [['tap', 'sub-order'], ['tap', 'pay-type-1']],
    button: 'pay-confirm',
    path: '/api/proxy/payProxyOrder',
    untapped: 'layerClosed',
  },
  {
    name: 'the chooser\'s "确认支付"',
    route: 'pkgMe/fuwushangApply/fuwushangApply',
    steps: [['tap', 'agree'], ['tap', 'apply'], ['tap', 'pay-type-1']],
    button: 'pay-confirm',
    path: '/api/service/userApplyService',
    ...toAlipay,
    untapped: 'layerClosed',
  },
  {
    name: '"确认给1名用户发送券"',
    route: 'pkgMe/myClients/myClients',
    // The screen works with two lists, the customers and the coupons, and both need a row: with
    // the default empty record there would be no coupon for the second step to tap.
    before: (h) => {
      // Exactly one customer, in line with the count in the button's text, "1名用户". A second row
      // could change that text.
      h.on('GET', '/api/merchant/myCustomerList', () => h.ok({ list: [{ id: 501, nickname: '周小北' }] }))
      h.on('GET', '/api/shopYouhuiquan/getValidList', () => h.ok({ list: [{ id: 701, amount: '5', order_amount: '50' }] }))
    },
    steps: [['tap', 'send-coupon'], ['tap', 'coupon']],
    button: 'coupon-send',
    path: '/api/shopYouhuiquan/sendToUser',
  },
  {
    name: '"确认发送"',
    route: 'pkgMe/myClients/myClients',
    // Same screen and same customer as in the coupon case. Only the second list differs, so the
    // two cases stay separate although they share their first request.
    before: (h) => {
      h.on('GET', '/api/merchant/myCustomerList', () => h.ok({ list: [{ id: 501, nickname: '周小北' }] }))
      h.on('GET', '/api/shopNews/getValidList', () => h.ok({ list: [{ id: 801, title: '新品上市' }] }))
    },
    steps: [['tap', 'send-news'], ['tap', 'news']],
    button: 'news-send',
    path: '/api/shopNews/sendNewsToUser',
  },
  ...(
    [
      ['"申请退款"', 'refund', '/api/Order/returnOfOrder', { pay_state: 1, order_state: 0, delivery_state: 0 }],
      ['"取消订单"', 'cancel', '/api/home/confirmCancel', { pay_state: 0, order_state: 0 }],
      ['"确认收货"', 'receipt', '/api/home/confirmTakeDelivery', { pay_state: 1, order_state: 1, delivery_state: 1 }],
    ] as const
  ).map(
    ([name, button, path, order]): DoubleTapCase => ({
      name: name + ', confirmed',
      route: 'pkgMe/orderDetail/orderDetail',
      query: { orderId: 'M1' },
      before: (h) => {
        // The states from the table row are spread last, over the common id and amount. The cancel
        // row gives pay_state 0 and order_state 0 and no delivery_state, so that key is missing
        // from its order altogether.
        h.on('POST', '/api/home/orderDetail', () => h.ok({ order: { order_id: 'M1', payAmount: '9.90', ...order } }))
        // These buttons ask before they send, and no step of the case answers the question. This
        // call is what lets the request go out, hence ", confirmed" in the name.
        confirmQuestions(h)
      },
      steps: [],
      button,
      path,
    }),
  ),
  {
    name: '"保存推广二维码"',
    route: 'pkgMe/meIsCourier/meIsCourier',
    // Saving the picture takes two native calls after the record has loaded: the data URL is
    // turned into a file, then the file goes to the album. Both are answered with success so that
    // the save can run to its end.
    before: (h) => {
      h.on('GET', '/api/merchant/myDeliver', () => h.ok({ shop_name: '陈记小馆', qr_code: 'data:image/png;base64,iVBORw0KGgo=' }))
      h.native.answer('dataUrlToFile', () => ({ ok: true, value: { path: '_doc/qr.png' } }))
      h.native.answer('saveImageToAlbum', () => ({ ok: true }))
    },
    steps: [['tap', 'tile-qrcode']],
    button: 'qr-save',
    path: 'the album',
    untapped: 'layerClosed',
    // Counts the conversions to a file, not the album saves. The conversion comes first, so a
    // second save that was started shows up here even if it never got as far as the album.
    sent: (h) => h.native.callsOf('dataUrlToFile').length,
  },
  { name: '"取消关注"', route: 'pkgMe/mineAtten/mineAtten', before: (h) => h.on('GET', '/api/merchant/shoplist', () => h.ok({ list: [{ shop_id: 31, shop_name: '陈记小馆' }] })), steps: [], button: 'unfollow', path: '/api/merchant/subscribe', untapped: 'rowGone' },
  {
    name: 'the question\'s "确定" of "删除"',
    route: 'pkgMe/addressDetail/addressDetail',
    query: { id: '7' },
    // The id agrees with the query, so the page opens as an existing address, the kind that can be
    // deleted. The step taps 'delete' and the counted button is the one in the question that
    // follows.
    before: (h) => h.on('GET', '/api/address/addressDetail', () => h.ok({ detail: { id: 7, reName: '林晓雨', rePhone: '13800138000', detailAddr: '文三路 1 号' } })),
    steps: [['tap', 'delete']],
    button: 'confirm-ok',
    path: '/api/address/del',
    untapped: 'layerClosed',
  },
  {
    name: '"确认签署"',
    route: 'pkgSign/signLandscape/signLandscape',
    query: { type: '0' },
    // The signing needs more than requests: a size for the pad, an export of the canvas, an upload
    // answer and the signer's data. The stroke itself is drawn in `arrange`, once the page exists.
    before: (h) => {
      // A simulated page has no layout to measure, so the size is given by selector. The stroke
      // drawn below runs from (10, 10) to (70, 25), well inside 600 by 300.
      h.sizes['.sign__pad'] = { width: 600, height: 300 }
      // Calls `success` at once, within the call itself, and never `fail` or `complete`. Code that
      // waits for either of those would hang here.
      h.uni.canvasToTempFilePath = (o: { success?: (r: unknown) => void }) => o.success?.({ tempFilePath: 'tmp/sign.png' })
      // Registered under the method 'UPLOAD', not 'POST', and answered with a bare object instead
      // of h.ok, because the upload reply lists its files at the top level.
      h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://api.example/uploads/sign-1.png', error: '' }] }))
      // Shared state that the harness argument does not carry, so it is written for each run
      // before the screen opens.
      globalData.signServiceInfo = { name: '王珊珊' }
    },
    // a name written on the pad
    arrange: async (_h, page) => {
      const pad = page.wrapper.find('[data-test="pad"]')
      // A touch sequence, since a tap would leave no line on the pad. The stroke starts at (10,
      // 10).
      await pad.trigger('touchstart', { changedTouches: [{ x: 10, y: 10 }] })
      // The four moves go to (10, 10), (30, 15), (50, 20) and (70, 25). The first repeats the
      // starting point, so the visible line comes from the other three.
      for (let i = 0; i < 4; i++) {
        vi.advanceTimersByTime(16)
        await pad.trigger('touchmove', { changedTouches: [{ x: 10 + 20 * i, y: 10 + 5 * i }] })
      }
      // The lifting event carries no coordinates, so the stroke ends where the last move left it,
      // at (70, 25).
      await pad.trigger('touchend', {})
    },
    steps: [],
    button: 'finish',
    path: '/api/Service/singHetong',
  },
  {
    name: '"确认兑换"',
    route: 'pkgV2/changeCorvin/changeCorvin',
    // The balance is a string, as amounts are in most of these records. No amount is typed, so the
    // exchange works from this loaded figure.
    before: (h) => h.on('GET', '/api/Corvin/myXfq', () => h.ok({ user: { points_8: '100' } })),
    steps: [],
    button: 'recharge',
    path: '/api/Corvin/doZhuanCorVin',
  },
  {
    name: 'the exchange sheet\'s "确认"',
    route: 'pkgV2/hudongPoints/hudongPoints',
    // Spreads USER and overrides two fields in the copy, leaving the shared record unchanged for
    // other cases. The 10 typed in the steps stays below the 50 held.
    before: (h) => h.on('GET', '/api/user/userCenter', () => h.ok({ user: { ...USER, is_vip: 1, points_9: '50' } })),
    steps: [['tap', 'to-yedou'], ['set', 'yedou', '10']],
    button: 'confirm-change',
    path: '/api/user/yedouTransfer',
  },
  // the main, gift and balance packages (pkgMain, pkgLibao, pkgBalance)
  {
    name: 'the SMS popup\'s "确认" of a balance payment',
    route: 'pkgMain/confirmOrder/confirmOrder',
    query: { goodsId: '[3101]', skuId: '[1]', amount: '[1]' },
    // The balance of 500.00 is there for 'pay-type-0' to pay from. The steps then run through the
    // chooser to the SMS popup, whose button is the one that sends the order.
    before: (h) => h.on('GET', '/api/user/userCenter', () => h.ok({ user: { ...USER, consumption_amount: '500.00' } })),
    steps: [['tap', 'submit'], ['tap', 'pay-type-0'], ['tap', 'pay-confirm'], ['set', 'phone-auth-code', '246810']],
    button: 'phone-auth-confirm',
    path: '/api/home/quickOrder',
    // The order comes back already paid, with payState 1 and payType 0, the type picked in the
    // steps. No cashier or Alipay page follows, so `before` answers no native call.
    answer: (h) => h.ok({ orderId: 70001, payState: 1, payType: 0 }),
    untapped: 'layerClosed',
  },
  { name: '"确定领取"', route: 'pkgLibao/confirmFreeGiftOrder/confirmFreeGiftOrder', query: { kucunId: '7', goodsId: '[12]', skuId: '[5]', amount: '[1]' }, button: 'submit', path: '/api/freeGift/quickOrder' },
  { name: '"确认兑换" of a code', route: 'pkgMain/giftPackage/giftPackage', steps: [['set', 'code', 'GP-1']], button: 'submit', path: '/api,home,exchangeGiftPack' },
  { name: '"确认兑换" of a gift pack', route: 'pkgMain/giftConfirmOrder/giftConfirmOrder', query: { code: 'GP-1' }, button: 'submit', path: '/api,home,doExchangeGiftPack' },
  { name: '"兑换" of a voucher code', route: 'pkgMain/receiveCoupons/receiveCoupons', steps: [['set', 'exchange-code', 'YH-1']], button: 'exchange', path: '/api,coupon,exchangeCoupon' },
  {
    name: '"立即领取" of an offer',
    route: 'pkgMain/receiveCoupons/receiveCoupons',
    // One offer with is_active 0, not yet claimed, so the row shows its claim button. The answer
    // to the claim replaces that button, as `untapped` records.
    before: (h) => h.on('POST', '/api,coupon,getCouponList', () => h.ok({ couponList: [{ id: 31, coupon_amount: '5.00', coupon_name: '满50减5', is_active: 0 }] })),
    button: 'claim',
    path: '/api,coupon,activeCoupon',
    untapped: 'replaced',
  },
  {
    name: '"关注"',
    route: 'pkgMain/businesseDetail/businesseDetail',
    query: { shopId: '2001' },
    button: 'follow',
    path: '/api/merchant/subscribe',
    again: 'a tap after the answer follows or unfollows again',
  },
  {
    name: '"完成" of a stop in the list',
    route: 'pkgMain/qiugouMine/qiugouMine',
    // Two records are needed: a running entry that offers 'stop', and the list of reasons the stop
    // asks for.
    before: (h) => {
      h.on('GET', '/api/release/myRelease', () => h.ok({ list: [{ id: 1, state: 0, amount: '10' }] }))
      // Reasons are numbered from zero in the steps, so this single entry is the one that
      // 'reason-0' taps. An empty list would leave the step without a target.
      h.on('GET', '/api/release/stopMsgList', () => h.ok({ list: ['原因'] }))
    },
    steps: [['tap', 'stop'], ['tap', 'reason-0']],
    button: 'reason-done',
    path: '/api/release/stopRelease',
    untapped: 'layerClosed',
  },
  {
    name: '"确认修改" of a courier',
    route: 'pkgMain/deliveryManEdit/deliveryManEdit',
    query: { id: '9', phone: '13600136000', auth: '1', ratio: '5', across_ratio: '3' },
    button: 'submit',
    path: '/api/merchant/editShopDeliver',
  },
  { name: '"确认创建" of a partner', route: 'pkgMain/developerAdd/developerAdd', steps: [['set', 'phone', '13600136000']], button: 'submit', path: '/api/proxy/addExpander' },
  {
    name: '"确认修改" of a partner',
    route: 'pkgMain/developerEdit/developerEdit',
    query: { id: '20100', phone: '13712345678', ratio: '6', is_star: '0' },
    button: 'submit',
    path: '/api/proxy/editExpander',
  },
  {
    name: 'the dialog\'s "确定" of a service-fee exchange',
    route: 'pkgMain/rechargePoints/rechargePoints',
    query: { value: '1' },
    steps: [['set', 'money', '12.50'], ['tap', 'recharge']],
    button: 'confirm-ok',
    path: '/api/user/rechargeDjzBill',
    untapped: 'layerClosed',
  },
  {
    name: 'the dialog\'s "确定" of an ad-points transfer',
    route: 'pkgMain/changeGuanggaoFuwu/changeGuanggaoFuwu',
    query: { value: '1' },
    // The 20 typed in the steps is covered by cash_amount, 80, but not by cash_amount_f, 12.5.
    // Keep that in mind when changing either figure or the query's value.
    before: (h) => h.on('GET', '/api/user/userCenter', () => h.ok({ user: { ...USER, cash_amount: '80', cash_amount_f: '12.5' } })),
    steps: [['set', 'money', '20'], ['tap', 'recharge']],
    button: 'confirm-ok',
    path: '/api/user/exchangePrlA',
    untapped: 'layerClosed',
  },
]

/**
 * Joins the table to the answers that its cases rest on. The double-tap suite takes the whole
 * object, while the dialog test calls only `serve` and brings its own cases.
 */
export const SWEEP_AREA: DoubleTapArea = {
  // a logged-in user; every other request succeeds with an empty record
  serve: (h) => {
    // The token makes the user logged in as far as storage goes. globalData.userId is not set
    // here, which is why the fuel case sets it itself.
    h.storage.set('token', USER.token)
    // Any path without an answer of its own succeeds with nothing in it, so a missing fixture
    // shows as an empty screen and not as a failed request. A case that needs a record registers
    // it in its `before`, after this has run.
    h.on('*', '*', () => h.ok({}))
    // The start-up request gets the user's record in place of the empty one. The spread makes a
    // new object each time, so security_config is never written into the shared USER.
    h.on('GET', '/api/home/appIndex', () => h.ok({ ...USER, security_config: 1 }))
  },
  cases: SWEEP_CASES,
}
