// The sending buttons of the marketing screens, for the double-tap sweep and
// the sweep of closed screens.
import type { DoubleTapArea, DoubleTapCase, Step } from '../helpers/doubleTap'
import { loggedIn } from '../wallet/helpers'

const PACKET: Step[] = [
  ['set', 'name', '红包'],
  ['set', 'count', '10'],
  ['set', 'price', '5'],
  ['set', 'condition', '50'],
  ['set', 'rule', '说明'],
]
const DATES: Step[] = [
  ['pick', 'pick-1', '2027-01-01'],
  ['pick', 'pick-2', '2027-01-02'],
  ['pick', 'pick-3', '2027-01-01'],
  ['pick', 'pick-4', '2027-01-05'],
]

const CASES: DoubleTapCase[] = [
  { route: 'pkgRedPack/releaseRedPacket/releaseRedPacket', steps: [...PACKET, ['set', 'getCount', '1'], ...DATES, ['tap', 'agree']], button: 'submit', path: '/api/RedPacket/sendRedPacket' },
  { route: 'pkgRedPack/editRedPacket/editRedPacket', query: { id: '1' }, steps: [...PACKET, ...DATES, ['tap', 'agree']], button: 'submit', path: '/api/RedPacket/editRedPacket' },
  { route: 'pkgAD/launchDetails/launchDetails', query: { id: '1' }, steps: [['tap', 'agree']], button: 'submit', path: '/api/video/editVideo' },
  { route: 'pkgDikou/releaseDikou/releaseDikou', steps: [['set', 'title', '券']], button: 'submit', path: '/api/shopCoupon/addShopCoupon' },
  { route: 'pkgYouhui/releaseYouhui/releaseYouhui', steps: [['set', 'title', '券']], button: 'submit', path: '/api/shopYouhuiquan/addShopYouhuiquan' },
  { route: 'pkgManghe/mangheDetails/mangheDetails', query: { id: '1' }, steps: [['tap', 'open']], button: 'pay', path: '/api/blindbox/blindboxLottery' },
  {
    route: 'pkgDikou/payDikou/payDikou',
    query: { couponId: '601', shopId: '2001' },
    before: (h) => h.native.answer('wxPay', () => ({ ok: true, value: {} })),
    button: 'pay',
    path: '/api/shopPay/makeOrderAndPay',
    answer: (h) => h.ok({ data: { data: { pay_info: JSON.stringify({ appid: 'wx1', partnerid: 'p', noncestr: 'n', package: 'Sign=WXPay', prepayid: 'wx9', timestamp: '1', paySign: 'S' }) } } }),
  },
]

export const MARKETING_AREA: DoubleTapArea = {
  stack: ['pages/mine/mine'],
  serve: (h) => {
    loggedIn(0, 10002)
    h.on('*', '*', () => h.ok({}))
    h.on('GET', '/api/video/shopVideoDetail', () => h.ok({ info: { charge_type: 1, state_id: 1, put_type: 1 } }))
    h.on('GET', '/api/blindbox/blindboxInfo', () => h.ok({ actInfo: { id: 1 }, goodsList: [], needPassword: 0 }))
  },
  cases: CASES,
}
