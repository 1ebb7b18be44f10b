// Money-moving and submit buttons of the wallet send once while their request
// is under way: both taps arrive before anything is answered.
import { beforeEach, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { requestsOnDoubleTap, type DoubleTapCase } from '../helpers/doubleTap'
import { find, type Page } from '../helpers/screen'
import { loggedIn } from './helpers'

const CASES: DoubleTapCase[] = [
  { route: 'pkgV2/tixianV2/tixianV2', query: { type: '1' }, fill: [['money', '10']], button: 'submit', path: '/api/huiFu/tiXian' },
  { route: 'pkgV2/smallWithdrawal/smallWithdrawal', fill: [['money', '10']], taps: ['submit'], button: 'pay-pwd-confirm', path: '/api/huiFu/tiXian' },
  { route: 'pkgBalance/moneyCashout/moneyCashout', fill: [['money', '100']], button: 'submit', path: '/api/user/readyWithdrawal' },
  { route: 'pkgMain/recharge/recharge', fill: [['money', '20']], button: 'submit', path: '/api/user/rechargeBill' },
  { route: 'pkgBalance/mybalanceZhuanzhang/mybalanceZhuanzhang', fill: [['phone', '13800138000'], ['money', '5']], taps: ['submit'], button: 'pay-pwd-confirm', path: '/api/user/transferPrl' },
  { route: 'pkgQuickPay/idVerification/idVerification', fill: [['name', '林晓雨']], button: 'submit', path: '/api/user/createAccount' },
  { route: 'pkgBalance/huifuCreateAccount/huifuCreateAccount', fill: [['reg_name', '杭州某某有限公司']], button: 'base-submit', path: '/api/user/createAccount' },
]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  loggedIn(2)
  h.on('*', '*', () => h.ok({}))
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-wallet', user_id: 10003, security_config: 2, has_pay_passwd: 1 }))
})

it.each(CASES.map((c) => [c.route, c.button, c] as const))('%s: %s sends once', async (_r, _b, c) => {
  const payPassword = async (p: Page) => {
    if (c.button === 'pay-pwd-confirm') await find(p, 'pay-pwd-input').setValue('abc12345')
  }
  expect(await requestsOnDoubleTap(c, payPassword)).toBe(1)
})

it('the exchange asks once and sends once', async () => {
  h.on('*', '/api/user/rechargeQuilloRedEnvelope', () => new Promise(() => {}))
  const p = await mountPage('pkgBalance/rechargeQuilloRed/rechargeQuilloRed')
  await flush()
  await find(p, 'money').setValue('10')
  void find(p, 'submit').trigger('tap')
  void find(p, 'submit').trigger('tap')
  await flush()
  expect(h.openModals()).toHaveLength(1)
  h.answerModal(true)
  await flush()
  void find(p, 'submit').trigger('tap')
  await flush()
  expect(h.openModals()).toHaveLength(0)
  expect(h.requestsTo('/api/user/rechargeQuilloRedEnvelope')).toHaveLength(1)
})
