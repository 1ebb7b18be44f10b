/*
 * Checks the blind box from its detail page to the records of what was won. The opening sequence
 * is tested alone first; the page tests then follow the confirm sheet, the request, the animation
 * and the prize popup through the same two delays. When the box asks for a password, the request
 * waits for a security popup instead of going out from the sheet. Fake timers are switched on
 * before the harness is set up, so waits have to be advanced by hand, followed by a flush that
 * lets the page redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANIMATION_AT_MS, REWARD_AT_MS, startOpening } from '@/pkgManghe/sequence'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, plainTimer, tap, toastTitles, type Page } from '../helpers/screen'
import { loggedIn, popupOpen, userAnswer } from '../wallet/helpers'

const DETAIL = 'pkgManghe/mangheDetails/mangheDetails'
const OPEN = '/api/blindbox/blindboxLottery'

describe('the opening sequence', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('animates at 1000 ms and shows the prize at 2500 ms; stopping it cancels what is left', () => {
    const seen: string[] = []
    // The entries record the faked Date.now(), so they prove the instants and not just the order:
    // nothing at 999 ms, the animation at 1000, still only that at 2499, the prize at 2500.
    startOpening({ animate: () => seen.push('animate@' + Date.now()), reward: () => seen.push('reward@' + Date.now()) }, plainTimer)
    const t0 = Date.now()
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(1499)
    expect(seen).toEqual([`animate@${t0 + ANIMATION_AT_MS}`])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([`animate@${t0 + ANIMATION_AT_MS}`, `reward@${t0 + REWARD_AT_MS}`])

    const stop = startOpening({ animate: () => seen.push('late'), reward: () => seen.push('late') }, plainTimer)
    stop()
    vi.advanceTimersByTime(3000)
    expect(seen).not.toContain('late')
  })
})

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/pointsCenter/pointsCenter'] })
  h.on('GET', '/api/user/userCenter', () => userAnswer({ points_9: '66.00' }))
})
afterEach(() => vi.useRealTimers())

/**
 * PRIZES is declared further down, which works because a default is evaluated at the call, when
 * the module has loaded. needPassword decides whether paying first opens a security popup.
 */
function serve(needPassword: unknown = 0, goodsList: unknown[] = PRIZES) {
  h.on('GET', '/api/blindbox/blindboxInfo', () =>
    h.ok({ actInfo: { id: 1, title: '美食好物盲盒', banner_image_url: 'http://img/box.png', points_price: '10.00', rule: '<p>规则<script>x()</script></p>' }, goodsList, needPassword }),
  )
}

/**
 * One prize carries goods_info, the other only points, and the page has to tell them apart by
 * these fields. The second has no name, so the page supplies 积分.
 */
const PRIZES = [
  { goods_id: 3102, goods_info: { goods_name: '蜂蜜柚子茶', image_url: 'http://img/g.png', sale_price: '45.50' }, rate: '40' },
  { points_value: '50', rate: '60' },
]

async function open(): Promise<Page> {
  const p = await mountPage(DETAIL, { query: { id: '1' } })
  await flush()
  return p
}

const popup = (p: Page, name: string) => has(p, name)

async function toSheet(p: Page) {
  await tap(p, 'open')
  expect(popup(p, 'confirm-pop')).toBe(true)
}

describe('the box detail', () => {
  it('lists goods and points prizes; the rules tab draws the rules again each time, without their script', async () => {
    loggedIn(0, 10001)
    serve()
    const p = await open()
    const rows = p.wrapper.findAll('[data-test="prize"]')
    expect(rows.map((r) => [r.find('[data-test="prize-name"]').text(), r.find('[data-test="prize-price"]').text(), r.find('[data-test="prize-rate"]').text()])).toEqual([
      ['蜂蜜柚子茶', '参考价：￥45.50', '中奖概率：40%'],
      ['积分', '参考价：50积分', '中奖概率：60%'],
    ])
    await tap(p, 'prize-img')
    expect(h.query()).toEqual({ goodsId: '3102' })
    h.stack.pop()
    // The rules are drawn only some time after the tap, within 500 ms. The exact text further down
    // would also catch x() if the script's content were shown.
    await tap(p, 'tab-2')
    expect(has(p, 'rules')).toBe(false)
    vi.advanceTimersByTime(500)
    await flush()
    expect(find(p, 'rules').text()).toBe('规则')
  })

  it('a plain opening: the sheet stays 1 s, the animation until 2.5 s, then the prize; a tap meanwhile sends nothing', async () => {
    loggedIn(0, 10001)
    serve()
    h.on('POST', OPEN, () => h.ok({ goodsInfo: { goods_name: '蜂蜜柚子茶', image_url: 'http://img/g.png' } }))
    const p = await open()
    await toSheet(p)
    expect(find(p, 'balance').text()).toBe('椰豆(剩余66.00)')
    await tap(p, 'pay')
    expect(h.requestsTo(OPEN).map((r) => r.data)).toEqual([expect.objectContaining({ id: '1' })])
    expect(h.requestsTo(OPEN)[0].data).not.toHaveProperty('pay_passwd')
    // This tap falls while the first opening is still running; the request count near the end of
    // the test must stay at one.
    await tap(p, 'pay')
    // The answer is already in, yet the sheet keeps its full second: still up at 999 ms, replaced
    // by the animation at 1000, and that by the prize at 1000 + 1500 = 2500.
    vi.advanceTimersByTime(999)
    await flush()
    expect([popup(p, 'confirm-pop'), popup(p, 'ani-pop')]).toEqual([true, false])
    vi.advanceTimersByTime(1)
    await flush()
    expect([popup(p, 'confirm-pop'), popup(p, 'ani-pop'), popup(p, 'reward-pop')]).toEqual([false, true, false])
    vi.advanceTimersByTime(1500)
    await flush()
    expect([popup(p, 'ani-pop'), popup(p, 'reward-pop')]).toEqual([false, true])
    expect(find(p, 'reward-name').text()).toBe('蜂蜜柚子茶')
    expect(h.requestsTo(OPEN)).toHaveLength(1)
    await tap(p, 'get-reward')
    expect(h.route()).toBe('pkgManghe/mangheHistory/mangheHistory')
  })

  it('unticked agreement: a toast and no request; a refused opening frees the button 1 s later', async () => {
    loggedIn(0, 10001)
    serve()
    h.on('POST', OPEN, () => ({ code: 1, msg: '绿积分不足' }))
    const p = await open()
    await toSheet(p)
    // The agreement starts ticked, so this tap takes the tick away and the later one puts it back.
    await tap(p, 'agree')
    await tap(p, 'pay')
    expect(toastTitles()).toContain('请先同意《平台服务协议》')
    expect(h.requestsTo(OPEN)).toHaveLength(0)
    await tap(p, 'agree')
    await tap(p, 'pay')
    // The refusal has already arrived, but the button stays locked for the rest of the second. The
    // sheet remains open, so the member can try again.
    expect(find(p, 'pay').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(find(p, 'pay').attributes('disabled')).toBeUndefined()
    expect(popup(p, 'confirm-pop')).toBe(true)
  })

  it('a box asking for the password sends nothing until the popup confirms, then once, and loads the box again', async () => {
    loggedIn(2, 10003)
    serve(1)
    // The answer takes 300 ms, so that the repeated confirm taps fall while the request is out.
    h.on('POST', OPEN, () => new Promise((resolve) => setTimeout(() => resolve(h.ok({ goodsInfo: {} })), 300)))
    const p = await open()
    await toSheet(p)
    await tap(p, 'pay')
    expect(h.requestsTo(OPEN)).toHaveLength(0)
    expect(popupOpen(p, 'pay-pwd')).toBe(true)
    await find(p, 'pay-pwd-input').setValue('abc12345')
    // Not awaited, so the second tap comes before the page can redraw with a locked button; the
    // third comes after the flush. All three together may send one request.
    void find(p, 'pay-pwd-confirm').trigger('tap')
    void find(p, 'pay-pwd-confirm').trigger('tap')
    await flush()
    await tap(p, 'pay-pwd-confirm')
    expect(h.requestsTo(OPEN).map((r) => r.data)).toEqual([expect.objectContaining({ id: '1', pay_passwd: 'abc12345', verify_code: '' })])
    vi.advanceTimersByTime(300)
    await flush()
    expect(popupOpen(p, 'pay-pwd')).toBe(false)
    expect(h.requestsTo('/api/blindbox/blindboxInfo')).toHaveLength(2)
    vi.advanceTimersByTime(2500)
    await flush()
    // an opening naming no goods shows an empty prize
    expect(find(p, 'reward-name').text()).toBe('')
  })

  it.each([
    ['the SMS code', 1, 'phone-auth'],
    ['the second-level password', 2, 'pay-pwd'],
  ] as const)('the popup asking for %s lies above the confirm sheet it opens from', async (_what, securityConfig, popupName) => {
    loggedIn(securityConfig, 10003)
    serve(1)
    const p = await open()
    await toSheet(p)
    await tap(p, 'pay')
    expect(popupOpen(p, popupName)).toBe(true)
    const z = (name: string) => Number((find(p, name).element as HTMLElement).style.zIndex)
    expect(z(popupName + '-pop')).toBeGreaterThan(z('confirm-pop'))
  })

  it('left while a secured opening is out, its answer loads nothing and opens nothing', async () => {
    loggedIn(2, 10003)
    serve(1)
    // Holds the request open until the test calls it: the handler stores the promise's resolve
    // here when the request arrives.
    let answer: (v: unknown) => void = () => {}
    h.on('POST', OPEN, () => new Promise((resolve) => (answer = resolve)))
    const p = await open()
    await toSheet(p)
    await tap(p, 'pay')
    await find(p, 'pay-pwd-input').setValue('abc12345')
    await tap(p, 'pay-pwd-confirm')
    p.hooks.unload()
    p.wrapper.unmount()
    // Counted after leaving, so only requests caused by the late answer would show up. No timer
    // may remain either, which means the opening sequence was not started.
    const before = h.requests.length
    answer(h.ok({ goodsInfo: {} }))
    await flush()
    expect(h.requests.slice(before)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a box without goodsList and an answer without goodsInfo leave the screen usable', async () => {
    loggedIn(0, 10001)
    h.on('GET', '/api/blindbox/blindboxInfo', () => h.ok({ actInfo: { id: 1 } }))
    // A successful answer with no result at all still runs through the full 2500 ms and ends in an
    // empty prize name.
    h.on('POST', OPEN, () => h.ok(null))
    const p = await open()
    expect(p.wrapper.findAll('[data-test="prize"]')).toHaveLength(0)
    await toSheet(p)
    await tap(p, 'pay')
    vi.advanceTimersByTime(2500)
    await flush()
    expect(find(p, 'reward-name').text()).toBe('')
  })
})

describe('the box records', () => {
  it('a record waiting opens the checkout with goodsType 4 and its id; a claimed one its order; tabs reload', async () => {
    loggedIn(0, 10001)
    // Answers by the requested state: the first tab gets a waiting record, the other a claimed one
    // without goodsInfo, which leaves only the label 商品： on the page.
    h.on('GET', '/api/blindbox/exchangeLotteryList', (req) =>
      h.ok({
        list:
          req.data.state === '0'
            ? [{ id: 603, activity_id: 1, actInfo: { title: '美食好物盲盒' }, create_time: '2027-01-01 10:00:00', state: 0, goodsInfo: { goods_name: '蜂蜜柚子茶' } }]
            : [{ id: 601, activity_id: 1, state: 1, order_id: '70001' }],
      }),
    )
    const p = await mountPage('pkgManghe/mangheHistory/mangheHistory')
    await flush()
    expect(find(p, 'record-state').text()).toBe('状态：未领取')
    await tap(p, 'claim')
    expect(h.route()).toBe('pkgMain/confirmOrder/confirmOrder')
    // 603 is the id of the record, not of the goods or the box, although it travels under the name
    // goodsId.
    expect(h.query()).toEqual({ goodsId: '603', goodsType: '4' })
    h.stack.pop()
    await tap(p, 'tab-1')
    expect(h.requestsTo('/api/blindbox/exchangeLotteryList').map((r) => r.data.state)).toEqual(['0', '1'])
    expect(find(p, 'record-state').text()).toBe('状态：已领取')
    expect(find(p, 'record-goods').text()).toBe('商品：')
    await tap(p, 'order')
    expect(h.query()).toEqual({ orderId: '70001' })
  })
})
