// The sending buttons of the marketing screens send once while their request
// is under way: both taps arrive before anything is answered.
import { beforeEach, expect, it } from 'vitest'
import { setup, type Harness } from '../harness'
import { requestsOnDoubleTap, type DoubleTapCase } from '../helpers/doubleTap'
import { loggedIn } from '../wallet/helpers'

const PACKET: Array<[string, string]> = [
  ['name', '红包'],
  ['count', '10'],
  ['price', '5'],
  ['condition', '50'],
  ['rule', '说明'],
]
const DATES: Array<[string, unknown]> = [
  ['pick-1', '2027-01-01'],
  ['pick-2', '2027-01-02'],
  ['pick-3', '2027-01-01'],
  ['pick-4', '2027-01-05'],
]

const CASES: DoubleTapCase[] = [
  { route: 'pkgRedPack/releaseRedPacket/releaseRedPacket', fill: [...PACKET, ['getCount', '1']], picks: DATES, taps: ['agree'], button: 'submit', path: '/api/RedPacket/sendRedPacket' },
  { route: 'pkgRedPack/editRedPacket/editRedPacket', query: { id: '1' }, fill: PACKET, picks: DATES, taps: ['agree'], button: 'submit', path: '/api/RedPacket/editRedPacket' },
  { route: 'pkgAD/launchDetails/launchDetails', query: { id: '1' }, taps: ['agree'], button: 'submit', path: '/api/video/editVideo' },
  { route: 'pkgDikou/releaseDikou/releaseDikou', fill: [['title', '券']], button: 'submit', path: '/api/shopCoupon/addShopCoupon' },
  { route: 'pkgYouhui/releaseYouhui/releaseYouhui', fill: [['title', '券']], button: 'submit', path: '/api/shopYouhuiquan/addShopYouhuiquan' },
  { route: 'pkgManghe/mangheDetails/mangheDetails', query: { id: '1' }, taps: ['open'], button: 'pay', path: '/api/blindbox/blindboxLottery' },
]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  loggedIn(0, 10002)
  h.on('*', '*', () => h.ok({}))
  h.on('GET', '/api/video/shopVideoDetail', () => h.ok({ info: { charge_type: 1, state_id: 1, put_type: 1 } }))
  h.on('GET', '/api/blindbox/blindboxInfo', () => h.ok({ actInfo: { id: 1 }, goodsList: [], needPassword: 0 }))
})

it.each(CASES.map((c) => [c.route, c] as const))('%s sends once', async (_r, c) => {
  expect(await requestsOnDoubleTap(c)).toBe(1)
})
