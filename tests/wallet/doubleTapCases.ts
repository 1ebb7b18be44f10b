// The money-moving and submit buttons of the wallet, for the double-tap sweep
// and the sweep of closed screens.
import type { DoubleTapArea, DoubleTapCase, Step } from '../helpers/doubleTap'
import { loggedIn } from './helpers'

const PAY_PASSWORD: Step = ['set', 'pay-pwd-input', 'abc12345']
const WX_PAY = { appid: 'wx5e1f', partnerid: '1612', noncestr: 'n1', package: 'Sign=WXPay', prepayid: 'wxp1', timestamp: '1798800000', paySign: 'S1' }

const CASES: DoubleTapCase[] = [
  { route: 'pkgV2/tixianV2/tixianV2', query: { type: '1' }, steps: [['set', 'money', '10']], button: 'submit', path: '/api/huiFu/tiXian' },
  { route: 'pkgV2/smallWithdrawal/smallWithdrawal', steps: [['set', 'money', '10'], ['tap', 'submit'], PAY_PASSWORD], button: 'pay-pwd-confirm', path: '/api/huiFu/tiXian' },
  { route: 'pkgBalance/moneyCashout/moneyCashout', steps: [['set', 'money', '100']], button: 'submit', path: '/api/user/readyWithdrawal' },
  {
    route: 'pkgMain/recharge/recharge',
    before: (h) => h.native.answer('wxPay', () => ({ ok: true, value: {} })),
    steps: [['set', 'money', '20']],
    button: 'submit',
    path: '/api/user/rechargeBill',
    answer: (h) => h.ok({ wxPayParams: JSON.stringify(WX_PAY) }),
  },
  { route: 'pkgBalance/mybalanceZhuanzhang/mybalanceZhuanzhang', steps: [['set', 'phone', '13800138000'], ['set', 'money', '5'], ['tap', 'submit'], PAY_PASSWORD], button: 'pay-pwd-confirm', path: '/api/user/transferPrl' },
  { route: 'pkgQuickPay/idVerification/idVerification', steps: [['set', 'name', '林晓雨']], button: 'submit', path: '/api/user/createAccount' },
  { route: 'pkgBalance/huifuCreateAccount/huifuCreateAccount', steps: [['set', 'reg_name', '杭州某某有限公司']], button: 'base-submit', path: '/api/user/createAccount' },
]

export const WALLET_AREA: DoubleTapArea = {
  stack: ['pages/mine/mine'],
  serve: (h) => {
    loggedIn(2)
    h.on('*', '*', () => h.ok({}))
    h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-wallet', user_id: 10003, security_config: 2, has_pay_passwd: 1 }))
  },
  cases: CASES,
}
