/*
 * Checks the screen on which a merchant or courier writes off a scanned red-packet claim. Opening
 * it asks for the fee setting, then for the packet's claims, and picks the claim named in the
 * query; a confirmation dialog leads to the write-off request and, 500 ms after success, to the
 * centre of the role. The setting is shared with its handler and can be replaced before a screen
 * opens. A fake clock controls the redirect, and tests that hold an answer back check the busy
 * state and leaving early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'

const ROUTE = 'pkgRedPack/redPackhexiao/redPackhexiao'
/**
 * The claim most tests scan, 8801, is deliberately second, so a screen that simply took the first
 * row would fail. The entry 8806 is already written off. Times are in seconds.
 */
const CLAIMS = [
  { id: 8804, packet_id: 301, packet_name: '新客红包', amount: '10.01', phone: '13700137000', headimgurl: 'http://img/a.png', status_desc: '待核销', create_time: 1798639200 },
  { id: 8801, packet_id: 301, packet_name: '新客红包', amount: '10.01', phone: '13800138000', headimgurl: '', status_desc: '待核销', create_time: 1798574400 },
  { id: 8806, packet_id: 301, packet_name: '新客红包', amount: '10.01', phone: '13600136000', headimgurl: '', status_desc: '已核销', create_time: 1798574400 },
]

let h: Harness
let setting: Record<string, unknown>
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  // The ratio is a percentage, given as a string. The handler reads this variable when the request
  // arrives, so a test replaces it before calling open.
  setting = { state: 1, ratio: '0.5', cash_amount: '3260.80' }
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10002, token: 't-m' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
  h.on('GET', '/api/redPacket/redPacketSetting', () => h.ok(setting))
  h.on('GET', '/api/RedPacket/receiveList', () => h.ok({ list: CLAIMS }))
  h.on('POST', '/api/RedPacket/doVerification', () => h.ok(null, '核销成功'))
  h.on('POST', '/api/RedPacket/deliverDoVerification', () => h.ok(null, '核销成功'))
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string>) => openScreen(ROUTE, { query })
const button = (page: Page) => find(page, 'submit')

/**
 * Leaves the write-off request sent but not necessarily answered, and the clock untouched, so the
 * caller decides when the redirect falls due.
 */
async function confirmWriteOff(page: Page, answer = true) {
  await tap(page, 'bar')
  expect(find(page, 'confirm-content').text()).toBe('确认核销该红包？')
  await tap(page, answer ? 'confirm-ok' : 'confirm-cancel')
}

describe('the red-packet write-off', () => {
  it('asks the setting first, then the packet\'s claims; shows the scanned claim, the fee row and the fee in four decimals', async () => {
    const page = await open({ redPackId: '301', hxId: '8801', other: 'x' })
    // The endpoints spell the prefix with both a small and a capital letter, so the filter has to
    // accept both or one half of the order would be lost.
    const order = h.requests.map((r) => r.path).filter((p) => p.includes('RedPacket') || p.includes('redPacket'))
    expect(order).toEqual(['/api/redPacket/redPacketSetting', '/api/RedPacket/receiveList'])
    expect(h.requestsTo('/api/RedPacket/receiveList')[0].data).toEqual({ id: '301', token: 't-m' })
    expect(page.wrapper.findAll('[data-test="claim"]')).toHaveLength(1)
    expect(find(page, 'claim-who').text()).toBe('13800138000')
    // This claim has an empty headimgurl, so the default picture stands in.
    expect(find(page, 'claim-avatar').attributes('src')).toBe('/static/imgs/user-default.png')
    expect(find(page, 'claim-status').text()).toBe('待核销')
    // Only the shape is checked, because the hour printed for a timestamp depends on the time zone
    // of the machine.
    expect(find(page, 'claim-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(find(page, 'fee-balance').text()).toBe('3260.80')
    // The amount 10.01 at 0.5 percent is 0.05005, which rounds to 0.0501 at four decimals. Two
    // decimals would show 0.05 and cutting off would show 0.0500.
    expect(button(page).text()).toBe('确认需要0.0501Pirelo核销')
  })

  it('state 0: no fee row, "确认核销"', async () => {
    // The ratio stays above zero on purpose: the state alone must switch the fee off.
    setting = { state: 0, ratio: '5', cash_amount: '1' }
    const page = await open({ redPackId: '301', hxId: '8801' })
    expect(has(page, 'fee-row')).toBe(false)
    expect(button(page).text()).toBe('确认核销')
  })

  it('a failed setting loads nothing further', async () => {
    h.on('GET', '/api/redPacket/redPacketSetting', () => ({ code: 1, msg: '系统繁忙' }))
    await open({ redPackId: '301', hxId: '8801' })
    expect(h.requestsTo('/api/RedPacket/receiveList')).toHaveLength(0)
  })

  it.each([
    ['a claim the list does not hold', '9999'],
    ['a claim already written off', '8806'],
  ])('%s: the button stays disabled and no write-off leaves', async (_name, hxId) => {
    const page = await open({ redPackId: '301', hxId })
    expect(button(page).attributes('disabled')).toBeDefined()
    // The tap goes to the bar around the button, so the disabled attribute is not enough by
    // itself; the tap handling has to refuse too.
    await tap(page, 'bar')
    expect(has(page, 'confirm-content')).toBe(false)
    expect(h.requestsTo('/api/RedPacket/doVerification')).toHaveLength(0)
  })

  it('a merchant\'s write-off: the merchant request, then the merchant centre 500 ms later', async () => {
    const page = await open({ redPackId: '301', hxId: '8801' })
    await confirmWriteOff(page)
    expect(h.requestsTo('/api/RedPacket/doVerification').map((r) => r.data.id)).toEqual(['8801'])
    expect(h.requestsTo('/api/RedPacket/deliverDoVerification')).toHaveLength(0)
    // The button stays disabled after success, so no second write-off can start in the 500 ms
    // before the redirect.
    expect(button(page).attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(499)
    await flush()
    expect(h.route()).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.route()).toBe('pkgMe/meIsShangjia/meIsShangjia')
    expect(h.query()).toEqual({})
  })

  it('a courier\'s write-off: the courier request, then the courier centre', async () => {
    // The shenfen value in the query picks the courier role; without it the screen acts for a
    // merchant.
    const page = await open({ redPackId: '301', hxId: '8801', shenfen: 'paisongyuan' })
    await confirmWriteOff(page)
    expect(h.requestsTo('/api/RedPacket/deliverDoVerification').map((r) => r.data.id)).toEqual(['8801'])
    expect(h.requestsTo('/api/RedPacket/doVerification')).toHaveLength(0)
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.route()).toBe('pkgMe/meIsCourier/meIsCourier')
  })

  it('cancelling sends nothing; a refused write-off leaves the screen for another try', async () => {
    const page = await open({ redPackId: '301', hxId: '8801' })
    await confirmWriteOff(page, false)
    expect(h.requestsTo('/api/RedPacket/doVerification')).toHaveLength(0)
    h.on('POST', '/api/RedPacket/doVerification', () => ({ code: 1, msg: 'Pirelo余额不足，无法核销' }))
    await confirmWriteOff(page)
    expect(h.toasts.map((t) => t.title)).toEqual(['Pirelo余额不足，无法核销'])
    // Twice the redirect delay passes, so a redirect wrongly scheduled by the refusal would have
    // happened by now.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.route()).toBe(ROUTE)
    expect(button(page).attributes('disabled')).toBeUndefined()
    await confirmWriteOff(page)
    // The cancelled dialog sent nothing, so the two requests are the refused one and the retry.
    expect(h.requestsTo('/api/RedPacket/doVerification')).toHaveLength(2)
  })

  it('one write-off per confirmation: the button is busy until the answer', async () => {
    let answer: (v: unknown) => void = () => {}
    // Holding the answer back keeps the screen in its busy state for as long as the checks need.
    h.on('POST', '/api/RedPacket/doVerification', () => new Promise((r) => (answer = r)))
    const page = await open({ redPackId: '301', hxId: '8801' })
    await confirmWriteOff(page)
    expect(button(page).attributes('disabled')).toBeDefined()
    await tap(page, 'bar')
    expect(has(page, 'confirm-content')).toBe(false)
    expect(h.requestsTo('/api/RedPacket/doVerification')).toHaveLength(1)
    answer(h.ok(null))
    await flush()
  })

  it('left before the setting answers, its answer looks no claim up', async () => {
    let answer: (v: unknown) => void = () => {}
    h.on('GET', '/api/redPacket/redPacketSetting', () => new Promise((r) => (answer = r)))
    const page = await open({ redPackId: '301', hxId: '8801' })
    // The setting request is still open when the screen is left, so the second step of the loading
    // chain must check for that before it asks for claims.
    page.hooks.unload()
    page.wrapper.unmount()
    answer(h.ok(setting))
    await flush()
    expect(h.requestsTo('/api/RedPacket/receiveList')).toHaveLength(0)
  })
})
