// A screen left while its action's request (or, without a button, its own
// first request) is out: the answer, one that would lead on, arrives after
// the screen has gone and does nothing — no request, no move, no message, no
// cashier and no overlay left behind.
import { flush, setup, type Harness } from '../harness'
import { reachButton, type DoubleTapArea, type DoubleTapCase } from '../helpers/doubleTap'
import { MARKET_AREA } from '../market/doubleTapCases'
import { SWEEP_AREA } from './doubleTapCases'
import { leaveAndWait } from './unload'

/**
 * One row of the table: `area` sets up the server's usual answers, `c` leads to the tap, and its
 * `path` names the request that is held. An empty `button` means that opening the screen sends
 * that request by itself.
 */
interface Left {
  area: DoubleTapArea
  c: DoubleTapCase
  /** the success the held request gets once the screen has gone */
  answer: (h: Harness) => unknown
}

/** The area's case of `route` that taps `button`. */
function caseOf(area: DoubleTapArea, route: string, button: string): DoubleTapCase {
  // The first match wins, so a second case with the same route and button can't be picked from
  // here.
  const c = area.cases.find((x) => x.route === route && x.button === button)
  // Thrown while `LEFT` is being built, so a case renamed or removed in its area fails the whole
  // file at load; no row drops out unnoticed.
  if (!c) throw new Error(`no case of ${route} tapping ${button}`)
  return c
}

const WEB_PAGE = 'https://fuel.example/pay?o=1'

const LEFT: Array<[string, Left]> = [
  [
    "the cinema's films, none",
    { area: SWEEP_AREA, c: { route: 'pkgCinema/cinemaDetails/cinemaDetails', query: { cinemaId: '9100' }, button: '', path: '/api/haiWei/getCinemaDetail' }, answer: (h) => h.ok({}) },
  ],
  ['the catering order', { area: SWEEP_AREA, c: caseOf(SWEEP_AREA, 'pkgCanyin/confirmOrder/confirmOrder', 'pay'), answer: (h) => h.ok({ orderId: 'C1' }) }],
  ['the ticket order', { area: SWEEP_AREA, c: caseOf(SWEEP_AREA, 'pkgCinema/confirmFilmOrder/confirmFilmOrder', 'pay'), answer: (h) => h.ok({ orderId: 'F1' }) }],
  ['the fuel pay page', { area: SWEEP_AREA, c: caseOf(SWEEP_AREA, 'pkgGasStation/addGas/addGas', 'confirm-ok'), answer: (h) => h.ok({ url: WEB_PAGE }) }],
  ['the book-voucher exchange', { area: SWEEP_AREA, c: caseOf(SWEEP_AREA, 'pkgLeyuan/duihuanshubi/duihuanshubi', 'confirm'), answer: (h) => h.ok({}) }],
  ['the reading account activation', { area: SWEEP_AREA, c: caseOf(SWEEP_AREA, 'pkgLeyuan/loginByShuying/loginByShuying', 'submit'), answer: (h) => h.ok({}) }],
  [
    'the reading account state',
    {
      area: SWEEP_AREA,
      c: { route: 'pkgLeyuan/prlLeyuan/prlLeyuan', button: 'tile-书营小说', path: '/api/showWin/getShowWinLoginState' },
      answer: (h) => h.ok({ is_login: 0 }),
    },
  ],
  [
    'a dish added to the cart',
    {
      area: SWEEP_AREA,
      c: {
        route: 'pkgCanyin/chooseGoods/chooseGoods',
        query: { brandId: '1', restaurantId: '1001' },
        before: (h) => h.on('GET', '/api/HaiWei/getMenu', () => h.ok({ category: { 1: { category_name: '汉堡' } }, productList: { 1: [{ product_id: 11, product_name: '鸡腿堡', product_choose: 0 }] } })),
        button: 'add',
        path: '/api/haiWeiCanYin/addCart',
      },
      answer: (h) => h.ok(null),
    },
  ],
  [
    'a picture sent in the chat',
    {
      area: SWEEP_AREA,
      // the chat connected as its "发送" case has it
      c: { ...caseOf(SWEEP_AREA, 'pkgKefu/kefu/kefu', 'kf-send'), steps: [['tap', 'kf-add']], button: 'kf-pick-img', path: '/upload/index.php', sent: undefined },
      // Not wrapped in `h.ok`: the path starts with /upload, so the test registers this as an
      // upload's answer, with the body in the plain `files` shape.
      answer: () => ({ files: [{ url: 'http://cdn.example/p.jpg' }] }),
    },
  ],
  ['the goods added to the cart', { area: SWEEP_AREA, c: caseOf(SWEEP_AREA, 'pages/goods/goods', 'confirm-cart'), answer: (h) => h.ok(null, '已加入购物车') }],
  ['a release stopped', { area: MARKET_AREA, c: caseOf(MARKET_AREA, 'pkgReleasePrl/prlReleaseRecord/prlReleaseRecord', 'confirm-ok'), answer: (h) => h.ok({}) }],
  ['a collect cancelled from the list', { area: MARKET_AREA, c: caseOf(MARKET_AREA, 'pkgReleasePrl/chargeGetRecord/chargeGetRecord', 'reason-done'), answer: (h) => h.ok({}) }],
]

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
})
afterEach(() => vi.useRealTimers())

// The holding handler is registered before the screen opens, because a row without a button has
// its request sent on opening, not by a tap.
it.each(LEFT)('%s: its answer after the screen has gone does nothing', async (_name, { area, c, answer }) => {
  area.serve(h)
  // Does nothing until the request arrives and the handler below puts the real release in its
  // place.
  let release: () => void = () => {}
  // The promise stays open until `release` runs, and `answer(h)` is built only then. A second
  // request to the path would overwrite `release` and leave the first one hanging.
  h.on(c.path.startsWith('/upload') ? 'UPLOAD' : '*', c.path, () => new Promise((ok) => (release = () => ok(answer(h)))))
  const page = await reachButton(h, c)
  if (c.button) await page.wrapper.find(`[data-test="${c.button}"]`).trigger('tap')
  await flush()
  // Uploads are recorded apart from requests, so both lists are searched to cover the chat picture
  // too.
  const sent = [...h.requests, ...h.uploads].filter((r) => r.path === c.path)
  // Exactly one: with none, nothing would be held and the last check would pass without having
  // tested a late answer.
  expect(sent, 'the tap sent nothing').toHaveLength(1)

  const after = await leaveAndWait(h, page, () => release())
  // Compared as one pair, so a failure shows the leftover notices together with the overlay's
  // state.
  expect([after.map((n) => n.text), h.loading.visible]).toEqual([[], false])
})
