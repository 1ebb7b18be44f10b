/*
 * Drives the fuel payment screen and its web view through a harness that answers the requests and
 * records toasts, loading state and the page stack. The station comes in through
 * `globalData.gasStationInfo`, a slot that has to be filled before the screen opens; the rate and
 * the red-packet limit come from the `getStations` answer. From there the tests follow the user:
 * pick a grade and a gun, type an amount, tap next, pass the distance question and the
 * confirmation. The confirmed order goes to `getPayUrl`, and the address it returns is handed to
 * the web view, whose own tests cover which addresses it shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'

const FUEL = 'pkgGasStation/addGas/addGas'
const WEB = 'pkgGasStation/addGasWebView/addGasWebView'

/**
 * `gun_nos` is JSON text inside the record, not an array, and `distance` is a string of metres.
 * The two grades have different numbers of guns, so a gun index that is valid for 92# can be
 * missing for 95#.
 */
const STATION = {
  gas_id: 'ZH31000',
  name: '中国石化百货加油站',
  province: '广东省',
  city: '珠海市',
  address: '情侣中路20号',
  distance: '850.5',
  lat: '22.27',
  lng: '113.58',
  logo_big: 'http://img/station.png',
  prices: [
    { oil_no_name: '92#', gun_nos: '[{"gunNo":1},{"gunNo":4}]' },
    { oil_no_name: '95#', gun_nos: '[{"gunNo":2}]' },
  ],
}

let h: Harness
// The slot gets a spread copy, so a screen that replaces top-level fields leaves `STATION` as it
// was; the `prices` array is still shared between tests.
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ platform: 'android', stack: ['pkgGasStation/gasStationList/gasStationList'] })
  globalData.userId = 10001
  globalData.token = 'tok'
  globalData.gasStationInfo = { ...STATION }
  h.on('GET', '/api/Jiayou/getStations', () => h.ok({ preferential: '0.05', hasRedpack: '3.456' }))
  h.on('POST', '/api/Jiayou/getPayUrl', () => h.ok({ url: 'https://pay.partner.example/p?ticket=a&b=1' }))
})
afterEach(() => vi.useRealTimers())

const open = () => openScreen(FUEL)
const typeAmount = async (p: Page, v: string) => {
  await find(p, 'amount').setValue(v)
  await flush()
}
/**
 * `grade` and `gun` are positions in the lists, not printed numbers: `chooseGun(p, 0, 1)` picks
 * gun 4 of 92#. The flush after the grade tap lets the gun list redraw for that grade before a gun
 * is looked up in it.
 */
async function chooseGun(p: Page, grade: number, gun: number) {
  await tap(p, 'picker-row')
  await p.wrapper.findAll('[data-test=grade]')[grade].trigger('tap')
  await flush()
  await p.wrapper.findAll('[data-test=gun]')[gun].trigger('tap')
  await flush()
  await tap(p, 'picker-ok')
}

describe('fuel payment', () => {
  it('opens on the first grade without a gun, asks the station with its id, and shows the rate', async () => {
    const p = await open()
    expect(h.requestsTo('/api/Jiayou/getStations')[0].query).toMatchObject({ gas_id: 'ZH31000' })
    expect([find(p, 'chosen-grade').text(), find(p, 'chosen-gun').text(), find(p, 'percent').text(), find(p, 'real-pay').text()]).toEqual([
      '已选择92#油',
      '未选择枪号',
      '5%',
      '￥0.00',
    ])
    expect(find(p, 'station-addr').text()).toBe('广东省珠海市情侣中路20号')
  })

  // At a rate of 0.05, 100 would give 5.00 off, but the packet holds 3.456. The smaller value wins
  // and is cut to 3.45, which leaves 96.55.
  it('keeps one point and two decimals of what is typed, and prices it: 100 at 0.05 with 3.456', async () => {
    const p = await open()
    for (const [typed, kept] of [
      ['12a.5b', '12.5'],
      ['1.2.3', '1.23'],
      ['8.999', '8.99'],
    ]) {
      await typeAmount(p, typed)
      expect((find(p, 'amount').element as HTMLInputElement).value).toBe(kept)
    }
    await typeAmount(p, '100')
    expect([find(p, 'deduction').text(), find(p, 'real-pay').text()]).toEqual(['-￥3.45', '￥96.55'])
  })

  it('"下一步": the login first, then the gun, then the amount', async () => {
    globalData.userId = null
    const p = await open()
    await typeAmount(p, '100')
    await tap(p, 'next')
    expect(h.route()).toBe('pkgMain/login/login')
    // A user who is not logged in gets the login page and no toast, although the gun is missing
    // too, so the login check has to come before the form checks.
    expect(toastTitles()).toEqual([])
    h.uni.navigateBack()
    await flush()
    globalData.userId = 10001
    // The amount is still 100 here, so this tap can complain about the gun alone. The amount is
    // then emptied and a gun chosen, which makes the next tap reach the amount check.
    await tap(p, 'next')
    await typeAmount(p, '')
    await chooseGun(p, 0, 1)
    await tap(p, 'next')
    expect(toastTitles()).toEqual(['请选择枪号', '请输入消费金额'])
  })

  // The limit belongs to the far side: 10000 m asks, 9999 m goes straight to the confirmation.
  it.each([
    ['10000', true],
    ['9999', false],
  ])('a station %s m away asks first whether it is the right one: %s', async (distance, far) => {
    globalData.gasStationInfo = { ...STATION, distance }
    const p = await open()
    await chooseGun(p, 0, 1)
    await typeAmount(p, '100')
    await tap(p, 'next')
    expect([has(p, 'far-pop'), has(p, 'confirm-pop')]).toEqual([far, !far])
    if (!far) return
    expect(find(p, 'far-text').text()).toContain('您距离油站较远(10.0km)')
    await tap(p, 'far-go-on')
    expect([has(p, 'far-pop'), has(p, 'confirm-pop')]).toEqual([false, true])
  })

  it('sends the confirmed grade and gun with the amount shown, and opens the partner page in the web view', async () => {
    globalData.openId = 'oid-3'
    const p = await open()
    await chooseGun(p, 1, 0)
    // another grade highlighted, the popup closed without "确定": the confirmed choice stays
    await tap(p, 'picker-row')
    await p.wrapper.findAll('[data-test=grade]')[0].trigger('tap')
    await flush()
    await tap(p, 'popup-mask')
    expect([find(p, 'chosen-grade').text(), find(p, 'chosen-gun').text()]).toEqual(['已选择95#油', '已选择2号枪'])
    await typeAmount(p, '1.2.3')
    await tap(p, 'next')
    // 5% of 1.23 is 0.0615, cut to 0.06, which leaves 1.17 to pay.
    expect([find(p, 'confirm-amount').text(), find(p, 'confirm-deduction').text(), find(p, 'confirm-pay').text()]).toEqual(['￥1.23', '￥0.06', '￥1.17'])
    // both taps of a double tap reach the popup before it is redrawn
    const ok = find(p, 'confirm-ok')
    void ok.trigger('tap')
    await ok.trigger('tap')
    await flush()
    // The list must hold exactly one request, so the second tap of the pair may not send another
    // order. `gun_id` and `amount` travel as strings, and `client` is '3' on this android setup.
    expect(h.requestsTo('/api/Jiayou/getPayUrl').map((r) => r.data)).toEqual([
      { gas_id: 'ZH31000', oil_name: '95#', gun_id: '2', client: '3', amount: '1.23', openid: 'oid-3', token: 'tok' },
    ])
    expect(h.loading.visible).toBe(false)
    // The partner address has its own `?` and `&`, so it is encoded as a whole; unencoded, `b=1`
    // would become a parameter of the web view page.
    expect(h.stack[h.stack.length - 1].url).toBe('/pkgGasStation/addGasWebView/addGasWebView?url=' + encodeURIComponent('https://pay.partner.example/p?ticket=a&b=1'))
  })

  it('tells the partner the mini program by client 2', async () => {
    // This second setup replaces the harness from `beforeEach`, so the payment answer has to be
    // registered again on the new one.
    h = setup({ kind: 'mini', stack: ['pkgGasStation/gasStationList/gasStationList'] })
    globalData.userId = 10001
    globalData.gasStationInfo = { ...STATION }
    h.on('POST', '/api/Jiayou/getPayUrl', () => h.ok({ url: 'https://pay.partner.example/p' }))
    const p = await open()
    await chooseGun(p, 0, 0)
    await typeAmount(p, '10')
    await tap(p, 'next')
    await tap(p, 'confirm-ok')
    expect(h.requestsTo('/api/Jiayou/getPayUrl')[0].data).toMatchObject({ client: '2', amount: '10' })
  })

  it('warns and stays open on "确定" without a gun; a station without grades offers an empty picker', async () => {
    globalData.gasStationInfo = {}
    const p = await open()
    await tap(p, 'picker-row')
    expect(p.wrapper.findAll('[data-test=grade]')).toHaveLength(0)
    await tap(p, 'picker-ok')
    expect(toastTitles()).toEqual(['请选择枪号'])
    expect(has(p, 'picker')).toBe(true)
  })

  // The handler registered here has to win over the one from `beforeEach`. Without a rate the
  // deduction falls back to zero, so 50 stays 50.00 and the payment is not blocked.
  it('deducts nothing after a failed station detail, and empties the hand-over slot when it closes', async () => {
    h.on('GET', '/api/Jiayou/getStations', () => ({ code: 1, msg: '油站不存在' }))
    const p = await open()
    await typeAmount(p, '50')
    expect([find(p, 'deduction').text(), find(p, 'real-pay').text(), find(p, 'percent').text()]).toEqual(['-￥0.00', '￥50.00', '0%'])
    // Closing the page resets the slot to an empty object, so a later visit does not start from
    // this station.
    p.hooks.unload()
    expect(globalData.gasStationInfo).toEqual({})
  })
})

describe('the fuel web view', () => {
  // The host list is read from the environment, so it is stubbed before each page opens and
  // restored afterwards.
  beforeEach(() => vi.stubEnv('VITE_FUEL_WEB_HOSTS', 'pay.partner.example'))
  afterEach(() => vi.unstubAllEnvs())

  // The `javascript:` address has no allowed host, and `%E0%A4%A` is a broken percent sequence on
  // which `decodeURIComponent` throws. Both must end in a page without a web view, not in an
  // error.
  it.each([
    ['https://pay.partner.example/p?ticket=a&b=1', 'https://pay.partner.example/p?ticket=a&b=1'],
    ['javascript:alert(1)', ''],
    ['%E0%A4%A', ''],
    ['', ''],
  ])('shows "%s" as "%s"', async (url, shown) => {
    const p = await openScreen(WEB, { query: { url } })
    // A page that renders no web view counts as showing the empty string, so one table covers both
    // outcomes.
    expect(has(p, 'gas-webview') ? find(p, 'gas-webview').attributes('src') : '').toBe(shown)
  })
})
