/*
 * Mounts the screens for followed shops, ad points, prizes and lottery points against a faked
 * server and checks what they request, show and open. A test registers its answers on h, mounts a
 * page with open, acts through tap, raw triggers or the page hooks, then reads the recorded
 * requests, toasts and page stack. Answers must be registered before open, because pages load
 * their data while mounting. Several handlers read outer variables such as stop or user when a
 * request arrives, so assigning one changes the next answer. The harness is rebuilt before each
 * test, so request counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'
import { find, has, tap, valueOf, type Page } from '../helpers/screen'
import { last, loggedIn } from '../wallet/helpers'
import { shown, textsOf } from './helpers'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  loggedIn(0, 10001)
  // The lottery points block registers this route again in its own beforeEach, which runs later,
  // and relies on the later answer winning.
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001 } }))
})

/**
 * The flush lets the requests made while mounting be answered, so callers can read rows at once.
 * An answer held back by a promise is still pending on return.
 */
async function open(route: string, query: Record<string, string> = {}): Promise<Page> {
  const p = await mountPage(route, { query })
  await flush()
  return p
}

/**
 * Without juli the key is left out of the row altogether, which is how a shop with no known
 * distance is tested.
 */
const shop = (id: number, juli?: unknown) => ({ shop_id: id, shop_name: `店${id}`, shop_image1: '', parentCateName: '美食', cateName: '粤菜', ...(juli === undefined ? {} : { juli }) })

describe('followed shops', () => {
  const ROUTE = 'pkgMe/mineAtten/mineAtten'
  const LIST = '/api/merchant/shoplist'

  it('asks page 1 at once without a position, then again with it; distances read 1.2km, 1000m and nothing', async () => {
    h.location = { latitude: 22.27, longitude: 113.57 }
    let held: (() => void) | null = null
    h.on('GET', LIST, (req) => {
      const body = h.ok({ list: req.data.lat ? [shop(1, 1234), shop(2, 1000), shop(3)] : [shop(9)] })
      // Only the request with a position is held back, so the test can look at the screen between
      // the first answer and the second.
      if (req.data.lat) return new Promise((resolve) => (held = () => resolve(body)))
      return body
    })
    const p = await open(ROUTE)
    const sent = h.requestsTo(LIST).map((r) => r.data)
    expect(sent[0]).toMatchObject({ page: '1', lat: '', lng: '', state: '1' })
    expect(sent[1]).toMatchObject({ page: '1', state: '1' })
    // A precision of 1 accepts a difference below 0.05, so this does not require the exact
    // coordinate.
    expect(Number(sent[1].lat)).toBeCloseTo(22.27, 1)
    // the first answer ended the list; the reload by position shows both lines until it is answered
    expect(has(p, 'loading') && has(p, 'finished')).toBe(true)
    held!()
    await flush()
    // 1234 reads 1.2km while exactly 1000 stays in metres, so the switch to kilometres lies above
    // 1000. Shop 9 from the first answer is gone: the reload replaces the rows instead of adding
    // to them.
    expect(textsOf(p, 'shop-juli')).toEqual(['1.2km', '1000m', ''])
    expect(has(p, 'loading')).toBe(false)
    expect(has(p, 'finished')).toBe(true)
  })

  it('without a position the list is still loaded, with empty lat and lng', async () => {
    h.location = null
    h.on('GET', LIST, (req) => h.ok({ list: req.data.page === '1' ? [shop(1)] : [] }))
    const p = await open(ROUTE)
    // the load runs once more when no position can be had: the next page, as page 1 has come
    expect(h.requestsTo(LIST).map((r) => [r.data.page, r.data.lat, r.data.lng])).toEqual([
      ['1', '', ''],
      ['2', '', ''],
    ])
    expect(textsOf(p, 'shop-name')).toEqual(['店1'])
  })

  it('"取消关注" on the second of five rows leaves four in their order and does not open the shop', async () => {
    h.location = null
    h.on('GET', LIST, (req) => h.ok({ list: req.data.page === '1' ? [1, 2, 3, 4, 5].map((i) => shop(i)) : [] }))
    h.on('POST', '/api/merchant/subscribe', () => h.ok(null, ''))
    const p = await open(ROUTE)
    // Index 1 is the second row; tap is given only a name, hence the raw trigger and the flush
    // after it.
    await p.wrapper.findAll('[data-test="unfollow"]')[1].trigger('tap')
    await flush()
    expect(h.requestsTo('/api/merchant/subscribe')[0].data).toMatchObject({ shopId: '2', type: '2' })
    expect(textsOf(p, 'shop-name')).toEqual(['店1', '店3', '店4', '店5'])
    expect(last(h.toasts)?.title).toBe('取消关注成功')
    // Had the tap on the button also counted as a tap on its row, the shop page would be on top
    // here.
    expect(h.route()).toBe(ROUTE)
    await p.wrapper.findAll('[data-test="shop-row"]')[0].trigger('tap')
    await flush()
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/businesseDetail/businesseDetail', query: { shopId: '1' } })
  })

  it('a refused unfollow keeps the row; no rows read "暂无记录"', async () => {
    h.location = null
    // Read when the request arrives, so emptying it below gives the second mounted page an empty
    // list on the same harness.
    let rows = [shop(1)]
    h.on('GET', LIST, (req) => h.ok({ list: req.data.page === '1' ? rows : [] }))
    h.on('POST', '/api/merchant/subscribe', () => ({ code: 1, msg: '您尚未关注该商家' }))
    const p = await open(ROUTE)
    await tap(p, 'unfollow')
    expect(textsOf(p, 'shop-name')).toEqual(['店1'])
    rows = []
    const empty = await open(ROUTE)
    expect(find(empty, 'empty').text()).toBe('暂无记录')
  })
})

describe('the ad-service pages', () => {
  const AD = 'pkgBalance/mybalanceGuanggaoFuWu/mybalanceGuanggaoFuWu_ad'
  const OLD = 'pkgBalance/mybalanceGuanggaoFuWu/mybalanceGuanggaoFuWu_old'
  let balance = '860.00'
  let stop: unknown = 2
  // Tests overwrite balance and stop, so both are put back before each one; otherwise a result
  // would depend on the order of the tests.
  beforeEach(() => {
    balance = '860.00'
    stop = 2
    h.on('GET', '/api/user/userHome', () => h.ok({ user: { cash_amount_a: balance } }))
    h.on('GET', '/api/video/shopVideoData', () =>
      h.ok({ countStateWait: 2, countStateOk: 3, countStateEnd: 1, countStateStop: stop, userNumber: 6, clickNumber: 39, sumAll: '30.50' }),
    )
    h.on('POST', '/api/User/advertisementTips', () => h.ok({ prl_msg: ['第一条', '第二条'], is_indent: 1 }))
    h.on('POST', '/api/user/publishTips', () => h.ok(['发布规则']))
  })

  it('shows the balance and the counters; paused plans lead to their tab, the figures to theirs', async () => {
    const p = await open(AD)
    expect(find(p, 'balance').text()).toBe('860.00')
    expect(find(p, 'paused').text()).toBe('广告积分不足，暂停中(2)')
    for (const [test, url] of [
      ['ad-centre', 'pkgAD/adPlane/adPlane?tabIndex=7'],
      ['count-1', 'pkgAD/adPlane/adPlane?tabIndex=1'],
      ['count-6', 'pkgAD/adPlane/adPlane?tabIndex=6'],
      ['count-9', 'pkgAD/adPlane/adPlane?tabIndex=9'],
      ['paid', 'pkgAD/dailyDeduct/dailyDeduct'],
      ['statement', 'pkgBalance/mybalanceGuanggaoShouzhi/mybalanceGuanggaoShouzhi'],
    ]) {
      await tap(p, test)
      // Rebuilds the address from the stack entry: a query with tabIndex 7 gives the route plus
      // ?tabIndex=7, an empty query gives the bare route. A query holding only some other key
      // would give ?tabIndex=undefined and fail.
      expect(last(h.stack)?.route + (Object.keys(last(h.stack)?.query ?? {}).length ? '?tabIndex=' + last(h.stack)?.query.tabIndex : '')).toBe(url)
      h.stack.pop()
    }
    expect(find(p, 'viewers').text()).toBe('6观看人数')
  })

  it('with no plan paused the row shows no note and opens the plans waiting to be launched', async () => {
    // Set before open, since the counters are requested on load and a return does not ask for them
    // again.
    stop = 0
    const p = await open(AD)
    expect(has(p, 'paused')).toBe(false)
    await tap(p, 'ad-centre')
    expect(last(h.stack)).toMatchObject({ route: 'pkgAD/adPlane/adPlane', query: {} })
  })

  it('a return reloads the balance, not the counters', async () => {
    const p = await open(AD)
    balance = '900.00'
    // Leaving and coming back are played by the two page hooks on the same mounted page; a new
    // mount would request the counters again.
    p.hooks.hide()
    p.hooks.show()
    await flush()
    expect(find(p, 'balance').text()).toBe('900.00')
    expect(h.requestsTo('/api/video/shopVideoData')).toHaveLength(1)
    expect(h.requestsTo('/api/User/advertisementTips')).toHaveLength(1)
  })

  it('Pirelo转入: the sheet, then the rule; before the lines were read to the end the popup does not leave', async () => {
    const p = await open(AD)
    await tap(p, 'get')
    await tap(p, 'pirelo-in')
    expect(has(p, 'get-sheet')).toBe(false)
    const popup = p.wrapper.findAll('.warn__btn').filter((b) => b.text() === '我知道了，去转入')[0]
    // The first tap comes before the end of the text was reached: a toast and no navigation. The
    // scroll event is then fired by hand, and the same button navigates.
    await popup.trigger('tap')
    await flush()
    expect(last(h.toasts)?.title).toBe('请阅读并知熟以上提示内容')
    expect(h.route()).toBe(AD)
    await p.wrapper.find('.warn__scroll').trigger('scrolltolower')
    await popup.trigger('tap')
    await flush()
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/changeGuanggaoFuwu/changeGuanggaoFuwu', query: { value: '1' } })
  })

  it('the older page asks no counters; its demand rule leads to publishing a Pirelo demand', async () => {
    const p = await open(OLD)
    expect(h.requestsTo('/api/video/shopVideoData')).toHaveLength(0)
    await tap(p, 'publish')
    const popup = p.wrapper.findAll('.warn__btn').filter((b) => b.text() === '我知道了，去发布')[0]
    await last(p.wrapper.findAll('.warn__scroll'))!.trigger('scrolltolower')
    await popup.trigger('tap')
    await flush()
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/qiugouFabu/qiugouFabu', query: { name: 'prlf' } })
  })
})

describe('the ad-points statement', () => {
  const ROUTE = 'pkgBalance/mybalanceGuanggaoShouzhi/mybalanceGuanggaoShouzhi'
  // Odd numbers get bill_type 1 and even ones 2. Rows 0 and 1 therefore show -1.00 and +1.00: type
  // 2 takes the minus sign and type 1 the plus.
  const row = (i: number) => ({ remark: `扣费${i}`, create_time: '2027-01-05', bill_type: i % 2 ? 1 : 2, amount: '1.00' })

  it('ten rows do not end it: the bottom asks page 2, and an empty page 2 ends it without "暂无记录" under the rows', async () => {
    h.on('GET', '/api/user/billLog', (req) => h.ok({ list: req.data.page === '1' ? Array.from({ length: 10 }, (_, i) => row(i)) : [] }))
    const p = await open(ROUTE)
    expect(h.requestsTo('/api/user/billLog')[0].data).toMatchObject({ page: '1', type: '8' })
    expect(textsOf(p, 'bill-amount').slice(0, 2)).toEqual(['-1.00', '+1.00'])
    p.hooks.reachBottom()
    await flush()
    expect(h.requestsTo('/api/user/billLog').map((r) => r.data.page)).toEqual(['1', '2'])
    // The empty page 2 closed the list, so reaching the bottom once more sends nothing and the
    // count stays at two.
    p.hooks.reachBottom()
    await flush()
    expect(h.requestsTo('/api/user/billLog')).toHaveLength(2)
    expect(p.wrapper.text()).not.toContain('暂无记录')
  })

  it('an empty statement reads "暂无记录"; a failed first page shows the screen and is asked again', async () => {
    let fail = true
    h.on('GET', '/api/user/billLog', () => (fail ? h.networkError() : h.ok({ list: [] })))
    const p = await open(ROUTE)
    expect(shown(p)).toBe(true)
    fail = false
    // A failed page 1 must not count as the end of the list: reaching the bottom asks again, and
    // the empty answer then brings up the note.
    p.hooks.reachBottom()
    await flush()
    expect(find(p, 'bill-empty').text()).toBe('暂无记录')
  })
})

describe('prize records', () => {
  const ROUTE = 'pkgMain/zhongjiangMine/zhongjiangMine'
  // State 0 has one row per kind: type 1 is shown by its name, type 2 by points_value with a unit
  // (20果苗), and type 3 carries neither, so its prize text is empty.
  const rows = (state: string) =>
    state === '0'
      ? [
          { id: 57, title: '新春幸运大抽奖', type: 1, name: '便携保温杯', create_time: '2027-01-01 10:00' },
          { id: 58, title: '新春幸运大抽奖', type: 2, points_value: '20', points_type: 2, create_time: '2027-01-01 11:00' },
          { id: 59, title: '新春幸运大抽奖', type: 3, create_time: '2027-01-01 12:00' },
        ]
      : [{ id: 60, title: '双十二', type: 1, name: '大米', create_time: '2026-12-12' }]

  it('the first tab: the prize lines by kind, "去兑奖" only on the goods prize, which opens its checkout', async () => {
    h.on('GET', '/api/lottery/exchangeLotteryList', (req) => h.ok({ list: rows(String(req.data.state)) }))
    const p = await open(ROUTE)
    expect(h.requestsTo('/api/lottery/exchangeLotteryList')[0].data).toMatchObject({ page: '1', state: '0' })
    expect(textsOf(p, 'prize-name')).toEqual(['便携保温杯', '20果苗', ''])
    expect(textsOf(p, 'prize-state')).toEqual(['未兑奖', '未兑奖', '未兑奖'])
    expect(p.wrapper.findAll('[data-test="claim"]')).toHaveLength(1)
    await tap(p, 'claim')
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/confirmOrder/confirmOrder', query: { goodsId: '57', goodsType: '2' } })
  })

  it('"已兑奖" reloads from page 1 and shows its state with no button', async () => {
    h.on('GET', '/api/lottery/exchangeLotteryList', (req) => h.ok({ list: rows(String(req.data.state)) }))
    const p = await open(ROUTE)
    await tap(p, 'tab-1')
    expect(last(h.requestsTo('/api/lottery/exchangeLotteryList'))?.data).toMatchObject({ page: '1', state: '1' })
    expect(textsOf(p, 'prize-state')).toEqual(['已兑奖'])
    // The row in this state is of type 1 too, so the missing button comes from the state and not
    // from the kind of prize.
    expect(has(p, 'claim')).toBe(false)
  })
})

describe('the lottery points', () => {
  const ROUTE = 'pkgMe/myChoujiang/myChoujiang'
  let user: Record<string, unknown> = {}
  beforeEach(() => {
    user = { user_id: 10001, points_2: '356.20', points_4: '40.00' }
    // Set directly so that the page finds a user and a token in place; the first test below checks
    // that appIndex is then not requested.
    globalData.userId = 10001
    globalData.token = 'tok-wallet'
    h.on('GET', '/api/user/userCenter', () => h.ok({ user }))
  })

  it('shows the balance without a start-up call, and leads to the lottery and its ledger', async () => {
    const p = await open(ROUTE)
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(0)
    expect(find(p, 'balance').text()).toBe('40.00')
    await tap(p, 'to-draw')
    expect(h.route()).toBe('pkgDraw/pointsChoujiang/pointsChoujiang')
    h.stack.pop()
    await tap(p, 'ledger')
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/expendituredetails/expendituredetails', query: { type: '3' } })
  })

  it('the exchange sheet: an empty amount sends nothing; a refusal keeps it open with the amount; a success clears it and shows the new balances', async () => {
    let refuse = true
    h.on('POST', '/api/user/exchangePointsCj', () => {
      if (refuse) return { code: 1, msg: '可用互动种子不足' }
      // The success moves the server's figures: 356.20 seeds become 256.20 and 40.00 points become
      // 50.00. The answer itself carries null as data, so the new balances are there to be read
      // from userCenter.
      user = { ...user, points_2: '256.20', points_4: '50.00' }
      return h.ok(null, '兑换成功')
    })
    const p = await open(ROUTE)
    await tap(p, 'exchange')
    expect(find(p, 'seeds').text()).toBe('可用互动种子:356.20')
    await tap(p, 'exchange-ok')
    expect(last(h.toasts)).toMatchObject({ title: '请输入兑换抽奖积分数量', icon: 'none' })
    expect(h.requestsTo('/api/user/exchangePointsCj')).toHaveLength(0)
    await find(p, 'exchange-input').setValue('100')
    await tap(p, 'exchange-ok')
    expect(valueOf(p, 'exchange-input')).toBe('100')
    refuse = false
    await tap(p, 'exchange-ok')
    // Two posts for three taps: the empty amount was stopped on the page, while the refused and
    // the accepted one both sent 100.
    expect(h.requestsTo('/api/user/exchangePointsCj').map((r) => r.data.value)).toEqual(['100', '100'])
    expect(has(p, 'exchange-input')).toBe(false)
    expect(find(p, 'balance').text()).toBe('50.00')
    await tap(p, 'exchange')
    expect(valueOf(p, 'exchange-input')).toBe('')
    expect(find(p, 'seeds').text()).toBe('可用互动种子:256.20')
  })

  it('a return from the lottery refreshes the balance', async () => {
    const p = await open(ROUTE)
    user = { ...user, points_4: '30.00' }
    p.hooks.hide()
    p.hooks.show()
    await flush()
    expect(find(p, 'balance').text()).toBe('30.00')
  })
})

describe('the lottery rules', () => {
  it('shows the rule text of the current lottery, its markup made safe', async () => {
    h.on('GET', '/api/lottery/LotteryInfo', () => h.ok({ rule: '<p>每次抽奖消耗10积分</p><script>alert(1)</script>' }))
    const p = await open('pkgDraw/pointsChoujiangRule/pointsChoujiangRule')
    // The comparison is exact, so the words of the script element must be absent from the rendered
    // text as well.
    expect(find(p, 'rule').text()).toBe('每次抽奖消耗10积分')
  })
})

afterEach(() => vi.useRealTimers())
