// The dialogs of the personal centre, the role programmes, the fee page and
// quick pay wait their turn: one asked for while another shows opens once
// that one has been answered.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { openScreen, tap, type Page } from '../helpers/screen'
import { alert } from '@/common/utils/appUtil'

let h: Harness
beforeEach(() => {
  // Timers stand still unless a test moves them on, so a delayed dialog cannot open on its own
  // between two checks.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  h.storage.set('token', 'tok-1')
  // A catch-all, so that requests a case has no interest in still succeed with an empty answer.
  // The handlers that matter are registered after it.
  h.on('*', '*', () => h.ok({}))
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok-1' }))
  vip = 1
})
afterEach(() => vi.useRealTimers())

const EARLIER = '先到的消息'
/**
 * Read by the user centre handler at each request, so a case can change the answer between two
 * requests. The hook above may assign it although it is declared later, because hooks run after
 * the whole module has been evaluated.
 */
let vip = 1

// The columns are the name, the route, its query, handlers to register before opening, the action
// that asks for the dialog, and the text that dialog must show.
it.each<[string, string, Record<string, string>, (() => void) | null, (p: Page) => Promise<void>, string]>([
  ['turning the recommendations off', 'pkgMe/mineSetUp/mineSetUp', {}, null, (p) => p.wrapper.find('[data-test="recommend"]').setValue(false), '您确定关闭个性化推荐内容吗？关闭后，将不再为您提供个性化推荐服务。'],
  [
    'the refund question',
    'pkgMe/orderDetail/orderDetail',
    { orderId: 'M1' },
    () => h.on('POST', '/api/home/orderDetail', () => h.ok({ order: { order_id: 'M1', pay_state: 1, order_state: 0 } })),
    (p) => tap(p, 'refund'),
    '确认申请退款吗？',
  ],
  [
    'the unbind question',
    'pkgQuickPay/myCard/myCard',
    {},
    () => h.on('GET', '/api/HuiFu/myBankCardList', () => h.ok([{ id: 9001, card_id: '6222021202041234', bank_name: '中国工商银行' }])),
    (p) => tap(p, 'unbind-9001'),
    '确认要解绑该银行卡吗？',
  ],
  [
    'the answer of the group-leader application',
    'pkgV2/groupLeaderApply/groupLeaderApply',
    {},
    () => h.on('POST', '/api/merchant/applyTeamLeader', () => h.ok(null, '申请已提交')),
    (p) => tap(p, 'apply'),
    '申请已提交',
  ],
  [
    'the VIP prompt of the green points',
    'pkgV2/hudongPoints/hudongPoints',
    {},
    () => h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001, is_vip: vip } })),
    // VIP when the page loaded, no longer when the exchange asks again
    (p) => {
      vip = 0
      return tap(p, 'to-yedou')
    },
    '您当前还不是VIP，请先去申请升级VIP',
  ],
])('%s waits for the dialog shown before it', async (_l, route, query, before, ask, content) => {
  // Has to come before the screen opens, since its first requests may already need these answers.
  before?.()
  const p = await openScreen(route, { query })
  // Shown once the screen is open and before the action, so the dialog under test finds another
  // one in its way.
  alert(EARLIER)
  await ask(p)
  await flush()
  // Exactly one dialog is open: the new one has neither replaced the earlier one nor opened beside
  // it.
  expect(h.openModals().map((m) => m.content)).toEqual([EARLIER])
  h.answerModal(true)
  await flush()
  // Answering the first dialog is enough to bring up the second; the action is not repeated.
  expect(h.openModals().map((m) => m.content)).toEqual([content])
})

// These screens ask by themselves while they open, so here the earlier dialog is shown before the
// screen and not after it.
it.each<[string, string, Record<string, string>, string]>([
  ['the fee page asks for the account of its uid', 'pkgSign/pay/pay', { uid: '10002' }, ''],
  ['the cash tips ask for the account of their uid', 'pkgV2/cashReward/cashReward', { uid: '10002' }, '提现到当前微信钱包，请再次确认登录账号和密码'],
])('%s once the dialog shown before has been answered', async (_l, route, query, content) => {
  alert(EARLIER)
  await openScreen(route, { query })
  // Lets timers without a delay fire while the fake clock stays where it is.
  vi.advanceTimersByTime(0)
  await flush()
  expect(h.openModals().map((m) => m.content)).toEqual([EARLIER])
  h.answerModal(true)
  await flush()
  expect(h.openModals().map((m) => m.content)).toEqual([content])
})
