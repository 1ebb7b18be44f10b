// The money-moving and submit buttons of the wallet, for the double-tap sweep
// and the sweep of closed screens.
import { confirmQuestions, type DoubleTapArea, type DoubleTapCase, type Step } from '../helpers/doubleTap'
import { loggedIn } from './helpers'
import { build } from '@/common/build'

/**
 * The two cases using this step tap 'submit' first, because that tap opens the popup holding the
 * password input. The button under test there is the popup's 'pay-pwd-confirm'.
 */
const PAY_PASSWORD: Step = ['set', 'pay-pwd-input', 'abc12345']
const WX_PAY = { appid: 'wx5e1f', partnerid: '1612', noncestr: 'n1', package: 'Sign=WXPay', prepayid: 'wxp1', timestamp: '1798800000', paySign: 'S1' }

/**
 * The order of steps matters: they bring the form to the state in which a tap on the button sends
 * the request to path. An amount has to be typed before the tap that opens a password popup, for
 * instance.
 */
const CASES: DoubleTapCase[] = [
  { route: 'pkgV2/tixianV2/tixianV2', query: { type: '1' }, steps: [['set', 'money', '10']], button: 'submit', path: '/api/huiFu/tiXian' },
  { route: 'pkgV2/smallWithdrawal/smallWithdrawal', steps: [['set', 'money', '10'], ['tap', 'submit'], PAY_PASSWORD], button: 'pay-pwd-confirm', path: '/api/huiFu/tiXian', untapped: 'layerClosed' },
  { route: 'pkgBalance/moneyCashout/moneyCashout', steps: [['set', 'money', '100']], button: 'submit', path: '/api/user/readyWithdrawal' },
  {
    route: 'pkgMain/recharge/recharge',
    // The payment is answered at once with success, so the recharge does not stop at the native
    // call that follows the bill.
    before: (h) => h.native.answer('wxPay', () => ({ ok: true, value: {} })),
    steps: [['set', 'money', '20']],
    button: 'submit',
    path: '/api/user/rechargeBill',
    // wxPayParams is JSON text inside the answer, not a nested object, hence the stringify.
    answer: (h) => h.ok({ wxPayParams: JSON.stringify(WX_PAY) }),
  },
  { route: 'pkgBalance/mybalanceZhuanzhang/mybalanceZhuanzhang', steps: [['set', 'phone', '13800138000'], ['set', 'money', '5'], ['tap', 'submit'], PAY_PASSWORD], button: 'pay-pwd-confirm', path: '/api/user/transferPrl', untapped: 'layerClosed' },
  {
    name: '"确认兑换", confirmed',
    route: 'pkgBalance/rechargeQuilloRed/rechargeQuilloRed',
    before: confirmQuestions,
    steps: [['set', 'money', '10']],
    button: 'submit',
    path: '/api/user/rechargeQuilloRedEnvelope',
    again: 'the screen stays and shows the new balance: another exchange asks its question again',
  },
  { route: 'pkgQuickPay/idVerification/idVerification', steps: [['set', 'name', '林晓雨']], button: 'submit', path: '/api/user/createAccount' },
  { route: 'pkgBalance/huifuCreateAccount/huifuCreateAccount', steps: [['set', 'reg_name', '杭州某某有限公司']], button: 'base-submit', path: '/api/user/createAccount', untapped: 'replaced' },
  // the cash tips and the bound cards (pkgV2, pkgQuickPay)
  {
    name: '"提现" in the mini program, confirmed',
    route: 'pkgV2/cashReward/cashReward',
    before: (h) => {
      h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10003, points_7: '12.50' } }))
      confirmQuestions(h)
    },
    // the app's start-up, then the button as the mini-program edition runs it
    arrange: () => {
      build.kind = 'mini'
    },
    steps: [],
    button: 'withdraw',
    path: '/api/Team/wxTixian',
    again: 'the page stays and its balance changes at the next show: another withdrawal asks its question again, and the server refuses what the balance no longer holds',
  },
  {
    name: '"解除绑定", confirmed',
    route: 'pkgQuickPay/myCard/myCard',
    // The list handler looks at the recorded requests each time it is called. Before an unbind it
    // returns card 9001, and after one it returns an empty list, so a reload takes the
    // 'unbind-9001' button away.
    before: (h) => {
      // an unbound card has left the list
      h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok(h.requestsTo('/api/HuiFu/unbind').length ? [] : [{ id: 9001, bank_name: '招商银行', card_id: '6225880112347788' }]))
      confirmQuestions(h)
    },
    steps: [],
    button: 'unbind-9001',
    path: '/api/HuiFu/unbind',
    untapped: 'rowGone',
  },
]

export const WALLET_AREA: DoubleTapArea = {
  stack: ['pages/mine/mine'],
  // Needs a harness set up beforehand, since loggedIn fetches the current one. The start-up answer
  // is registered after the catch-all, so it does not depend on the one loggedIn registered before
  // it.
  serve: (h) => {
    loggedIn(2)
    h.on('*', '*', () => h.ok({}))
    h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-wallet', user_id: 10003, security_config: 2, has_pay_passwd: 1 }))
  },
  cases: CASES,
}
