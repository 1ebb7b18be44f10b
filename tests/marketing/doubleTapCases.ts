// The sending buttons of the marketing screens, for the double-tap sweep and
// the sweep of closed screens.
import { vi } from 'vitest'
import { flush } from '../harness'
import { confirmQuestions, type DoubleTapArea, type DoubleTapCase, type Step } from '../helpers/doubleTap'
import { DIKOU_API, YOUHUI_API } from '@/common/types/marketing'
import { NEWS_API } from '@/pkgZixun/material'
import { loggedIn } from '../wallet/helpers'

/**
 * What the release form and the edit form have in common. The per-user limit, getCount, is left to
 * the release case, because the edit form has no such field.
 */
const PACKET: Step[] = [
  ['set', 'name', '红包'],
  ['set', 'count', '10'],
  ['set', 'price', '5'],
  ['set', 'condition', '50'],
  ['set', 'rule', '说明'],
]
/**
 * The order of the picks matters. The four slots are claim start, claim end, use start and use
 * end; a claim end is refused before a claim start is picked, and a use end before a use start is
 * accepted.
 */
const DATES: Step[] = [
  ['pick', 'pick-1', '2027-01-01'],
  ['pick', 'pick-2', '2027-01-02'],
  ['pick', 'pick-3', '2027-01-01'],
  ['pick', 'pick-4', '2027-01-05'],
]

/** A shop payment's order answered with WeChat's pay parameters, and WeChat paying it. */
export const PAID_IN_WECHAT: Pick<DoubleTapCase, 'before' | 'answer'> = {
  before: (h) => h.native.answer('wxPay', () => ({ ok: true, value: {} })),
  // pay_info is a JSON string inside the answer, not an object: the paying screen parses it, and
  // text that does not parse ends in an error message with no payment.
  answer: (h) => h.ok({ data: { data: { pay_info: JSON.stringify({ appid: 'wx1', partnerid: 'p', noncestr: 'n', package: 'Sign=WXPay', prepayid: 'wx9', timestamp: '1', paySign: 'S' }) } } }),
}

/**
 * Route and button together are the key by which leaving.test.ts takes a case from this table, so
 * changing either here makes its lookup throw.
 */
const CASES: DoubleTapCase[] = [
  { route: 'pkgRedPack/releaseRedPacket/releaseRedPacket', steps: [...PACKET, ['set', 'getCount', '1'], ...DATES, ['tap', 'agree']], button: 'submit', path: '/api/RedPacket/sendRedPacket' },
  { route: 'pkgRedPack/editRedPacket/editRedPacket', query: { id: '1' }, steps: [...PACKET, ...DATES, ['tap', 'agree']], button: 'submit', path: '/api/RedPacket/editRedPacket' },
  { route: 'pkgAD/launchDetails/launchDetails', query: { id: '1' }, steps: [['tap', 'agree']], button: 'submit', path: '/api/video/editVideo' },
  { route: 'pkgDikou/releaseDikou/releaseDikou', steps: [['set', 'title', '券']], button: 'submit', path: '/api/shopCoupon/addShopCoupon' },
  { route: 'pkgYouhui/releaseYouhui/releaseYouhui', steps: [['set', 'title', '券']], button: 'submit', path: '/api/shopYouhuiquan/addShopYouhuiquan' },
  { route: 'pkgManghe/mangheDetails/mangheDetails', query: { id: '1' }, steps: [['tap', 'open']], button: 'pay', path: '/api/blindbox/blindboxLottery' },
  { route: 'pkgDikou/payDikou/payDikou', query: { couponId: '601', shopId: '2001' }, ...PAID_IN_WECHAT, button: 'pay', path: '/api/shopPay/makeOrderAndPay' },
  {
    name: 'the write-off\'s "确定"',
    route: 'pkgRedPack/redPackhexiao/redPackhexiao',
    query: { redPackId: '301', hxId: '8801' },
    // The ids have to agree with the query: claim 8801 of packet 301, still in the state 待核销 that
    // lets it be written off.
    before: (h) => h.on('GET', '/api/RedPacket/receiveList', () => h.ok({ list: [{ id: 8801, packet_id: 301, status_desc: '待核销' }] })),
    steps: [['tap', 'bar']],
    button: 'confirm-ok',
    path: '/api/RedPacket/doVerification',
    untapped: 'layerClosed',
  },
  {
    name: 'the "终止活动" confirmation',
    route: 'pkgRedPack/myRedPacket/myRedPacket',
    before: (h) => h.on('GET', '/api/RedPacket/redPacketList', () => h.ok({ list: [{ id: 301, name: '新客红包' }] })),
    // the packets are set up 500 ms after the show
    arrange: async () => {
      // Needs fake timers. The flush after it lets the list's answer arrive, so that the packet's
      // action button exists when the step taps it.
      vi.advanceTimersByTime(500)
      await flush()
    },
    steps: [['tap', 'packet-action']],
    button: 'action-ok',
    path: '/api/RedPacket/setRedPacketStatus',
    untapped: 'layerClosed',
  },
  {
    name: 'the secured draw\'s password',
    route: 'pkgDraw/pointsChoujiang/pointsChoujiang',
    before: (h) => {
      h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-wallet', user_id: 10002, security_config: 2, has_pay_passwd: 1 }))
      h.on('GET', '/api/lottery/LotteryInfo', () => h.ok({ id: 71, list: [], number: 3, lottery_points: '10.00', lottery_password: 1 }))
    },
    // the cost question, confirmed, opens the password popup
    arrange: async (h, page) => {
      // The tap is flushed first so that the cost question is up before answerModal confirms it.
      await page.wrapper.find('[data-test="start"]').trigger('tap')
      await flush()
      h.answerModal(true)
    },
    steps: [['set', 'pay-pwd-input', 'abc12345']],
    button: 'pay-pwd-confirm',
    path: '/api/lottery/drawLottery',
    untapped: 'layerClosed',
  },
  {
    name: 'the question\'s "确定" of "删除"',
    route: 'pkgZixun/zixunList/zixunList',
    // The list answer is worked out at each request: one item until a delete request has been
    // recorded, none afterwards.
    before: (h) => {
      // a deleted item has left the list
      h.on('GET', NEWS_API.list, () => h.ok({ list: h.requestsTo(NEWS_API.abort).length ? [] : [{ id: 801, title: '新品上市', state: 1 }] }))
      confirmQuestions(h)
    },
    button: 'delete',
    path: NEWS_API.abort,
    untapped: 'rowGone',
  },
  // the write-off of a scanned coupon and of a scanned activity good, confirmed
  ...(
    [
      ['pkgYouhui/hexiaoYouhui/hexiaoYouhui', YOUHUI_API],
      ['pkgDikou/hexiaoDikou/hexiaoDikou', DIKOU_API],
    ] as const
  ).map(
    ([route, api]): DoubleTapCase => ({
      name: 'the write-off, confirmed',
      route,
      query: { code: 'HX-7' },
      before: (h) => {
        // One coupon answer serves both screens; just the route and the two paths differ between
        // the kinds.
        h.on('GET', api.verifyInfo, () => h.ok({ coupon_amount: '5.00', coupon_title: '满50减5', state: 0, stateStr: '待使用', user: { nickname: '周小北' } }))
        confirmQuestions(h)
      },
      button: 'hexiao-submit',
      path: api.verify,
    }),
  ),
]

export const MARKETING_AREA: DoubleTapArea = {
  stack: ['pages/mine/mine'],
  serve: (h) => {
    // The second argument is the account's user id.
    loggedIn(0, 10002)
    // Requests without an answer of their own get an empty success, so a case needs to state just
    // the data its screen depends on.
    h.on('*', '*', () => h.ok({}))
    h.on('GET', '/api/video/shopVideoDetail', () => h.ok({ info: { charge_type: 1, state_id: 1, put_type: 1 } }))
    h.on('GET', '/api/blindbox/blindboxInfo', () => h.ok({ actInfo: { id: 1 }, goodsList: [], needPassword: 0 }))
  },
  cases: CASES,
}
