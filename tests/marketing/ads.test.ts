/*
 * Checks advertising plans on two levels. First come plain functions: which fields a save sends
 * for each mode, and how city ticks, province ticks and the list of keys follow from one another.
 * Then whole pages are mounted on a harness that answers their requests. The chooser and the
 * launch details share one slot, globalData.getted_chosedcity: a loaded plan fills it, the chooser
 * edits it, and a save or leaving the details empties it. Answers have to be registered before a
 * page opens, because it loads at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { saveFields, type AdPlan, type PlanPicks } from '@/pkgAD/adPlan'
import { buildTree, provincesInOrder, tapAll, tapCity, tapProvince, type CityModel } from '@/pkgAD/cityTree'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, type Page } from '../helpers/screen'
import { loggedIn } from '../wallet/helpers'

/**
 * Its fan counts (200 and 100) and its cities differ from the picks in NONE, so the expected
 * fields show which source was used.
 */
const PLAN: AdPlan = {
  title: '招牌菜宣传',
  state: '投放中',
  state_id: 6,
  charge_type: 0,
  show_type: 3,
  juli_type: 5,
  applicable_area: '440400,440100',
  shop_fans_watch_num: 200,
  fans_watch_num: 100,
  put_start_time: '2027.01.01',
  put_end_time: '2027.01.31',
  put_start_time_hi: '09:00',
  put_end_time_hi: '21:00',
  video_url: 'http://x/clip-01.mp4',
  video_name: 'clip.mp4',
  put_type: 1,
}

/**
 * −1 and the empty strings mean nothing was picked and make saveFields fall back on the plan. The
 * fan count and the cities are sent from here, not from the plan.
 */
const NONE: PlanPicks = { radiusIndex: -1, dateStart: '', dateEnd: '', hoursBegin: '', hoursEnd: '', fansNum: '300', cities: ['310100'] }

describe('the save fields', () => {
  // Modes 1, 2 and 4 send the fan count, 3 and 4 the cities. The radius goes out in all five, and
  // a field the mode does not use is sent empty, not left out.
  it.each([
    [0, { juli_type: '5', shop_fans_watch_num: '', applicable_area: '' }],
    [1, { juli_type: '5', shop_fans_watch_num: '300', applicable_area: '' }],
    [2, { juli_type: '5', shop_fans_watch_num: '300', applicable_area: '' }],
    [3, { juli_type: '5', shop_fans_watch_num: '', applicable_area: '310100' }],
    [4, { juli_type: '5', shop_fans_watch_num: '300', applicable_area: '310100' }],
  ])('mode %i sends %j', (mode, want) => {
    expect(saveFields(9, { ...PLAN, show_type: mode }, NONE)).toEqual({
      video_id: '9',
      show_type: String(mode),
      video_name: 'clip.mp4',
      put_start_time: '2027.01.01',
      put_end_time: '2027.01.31',
      put_start_time_hi: '09:00',
      put_end_time_hi: '21:00',
      video_url: 'http://x/clip-01.mp4',
      state: '6',
      ...want,
    })
  })

  it('takes what was picked on this visit over the plan\'s own', () => {
    // radiusIndex 3 sends the text 30公里, while an unpicked radius sends the plan's own 5. An end
    // of 00:00 counts as picked because it is a non-empty string, so it replaces 21:00.
    const picked = { ...NONE, radiusIndex: 3, dateStart: '2027.02.01', dateEnd: '2027.02.20', hoursBegin: '08:30', hoursEnd: '00:00' }
    expect(saveFields(9, { ...PLAN, show_type: 0 }, picked)).toMatchObject({
      juli_type: '30公里',
      put_start_time: '2027.02.01',
      put_end_time: '2027.02.20',
      put_start_time_hi: '08:30',
      put_end_time_hi: '00:00',
    })
  })

  it('a one-off plan sends its id and state only, whatever was picked', () => {
    expect(saveFields(9, { ...PLAN, charge_type: 1 }, { ...NONE, radiusIndex: 2 })).toEqual({ video_id: '9', state: '6' })
    expect(saveFields(9, { ...PLAN, charge_type: 2 }, NONE)).toEqual({ video_id: '9', state: '6' })
  })
})

/**
 * The key of 珠海市 is a number among text keys, so matching and output both need it as text. 上海市 has
 * a single city, so ticking that city fills the province.
 */
const TREE = [
  { name: '广东省', key: '440000', city: [{ name: '广州市', key: '440100' }, { name: '珠海市', key: 440400 }] },
  { name: '上海市', key: '310000', city: [{ name: '市辖区', key: '310100' }] },
]

/**
 * The three parts that must agree after a build or a tap. The keys follow the order of the tree,
 * not that of the slot or the taps.
 */
const ticks = (m: CityModel) => ({
  all: m.all_checked,
  provinces: m.provinces.map((p) => p.pro_ischecked),
  keys: m.change_array,
})

describe('the city ticks', () => {
  it.each([
    ['the slot\'s keys, compared as text; a full province is ticked', ['440400', 440100], { all: false, provinces: [true, false], keys: ['440100', '440400'] }],
    ['one city of a province', ['440400'], { all: false, provinces: [false, false], keys: ['440400'] }],
    ['a key the tree does not know is ignored', ['999900', '310100'], { all: false, provinces: [false, true], keys: ['310100'] }],
    ['every city: the provinces, not "全部省市"', ['310100', '440100', '440400'], { all: false, provinces: [true, true], keys: ['440100', '440400', '310100'] }],
  ])('built from %s', (_what, slot, want) => {
    expect(ticks(buildTree(TREE, slot))).toEqual(want)
  })

  it('the last unticked city ticks its province and "全部省市"; unticking one unticks both', () => {
    const m = buildTree(TREE, ['440100', '310100'])
    // Both taps work on the same model, which tapCity changes in place: the first ticks 珠海市 and
    // completes the tree, the second unticks 广州市 from there. If each tap returned a changed copy,
    // the second expectation would fail.
    expect(ticks(tapCity(m, 0, 1))).toEqual({ all: true, provinces: [true, true], keys: ['440100', '440400', '310100'] })
    expect(ticks(tapCity(m, 0, 0))).toEqual({ all: false, provinces: [false, true], keys: ['440400', '310100'] })
  })

  it('a province box and "全部省市" tick and untick all beneath them', () => {
    const m = buildTree(TREE, [])
    // Each tap builds on the one before. With 上海市 ticked, ticking 广东省 completes the tree and so
    // sets all_checked; the next tap takes back only the two keys of 广东省.
    expect(ticks(tapProvince(m, 1))).toEqual({ all: false, provinces: [false, true], keys: ['310100'] })
    expect(ticks(tapProvince(m, 0))).toEqual({ all: true, provinces: [true, true], keys: ['440100', '440400', '310100'] })
    expect(ticks(tapProvince(m, 0))).toEqual({ all: false, provinces: [false, true], keys: ['310100'] })
    expect(ticks(tapAll(m))).toEqual({ all: true, provinces: [true, true], keys: ['440100', '440400', '310100'] })
    expect(ticks(tapAll(m))).toEqual({ all: false, provinces: [false, false], keys: [] })
  })

  it('a tree without cities or with broken rows builds what it can', () => {
    // null and the text row are dropped, and missing names and keys become empty strings. The
    // slot's '1' is the key of a province, which ticks nothing: a province without cities stays
    // unticked even though it has no unticked city.
    expect(buildTree([{ name: '无城市省', key: '1' }, null, 'x', { city: [null, { name: '城' }] }], ['1']).provinces).toEqual([
      { pro: '无城市省', pid: '1', pro_ischecked: false, city: [] },
      { pro: '', pid: '', pro_ischecked: false, city: [{ value: '城', cid: '', checked: false }] },
    ])
    expect(buildTree({ code: 1 }, []).provinces).toEqual([])
  })

  it('the city view orders provinces by whole-number key, then the others as sent', () => {
    // JavaScript lists an object's whole-number keys first, in ascending order, then text keys as
    // inserted: 110000 comes before 440000 although written later, and b stays before a. 甲 has no
    // city field and gets an empty list.
    const map = { b: { name: '乙', city: [] }, 440000: { name: '广东省', city: [{ name: '广州市' }, { name: '珠海市' }] }, 110000: { name: '北京市', city: [{ name: '市辖区' }] }, a: { name: '甲' } }
    expect(provincesInOrder(map)).toEqual([
      { name: '北京市', cities: ['市辖区'] },
      { name: '广东省', cities: ['广州市', '珠海市'] },
      { name: '乙', cities: [] },
      { name: '甲', cities: [] },
    ])
  })
})

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  loggedIn(0, 10002)
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
})
afterEach(() => vi.useRealTimers())

async function open(route: string, query: Record<string, string> = {}): Promise<Page> {
  const p = await mountPage(route, { query })
  await flush()
  return p
}

describe('the city chooser', () => {
  it('"确认" puts the ticked keys into the slot and goes back', async () => {
    // The launch details have to lie under the chooser, or going back would land on
    // pages/mine/mine.
    h.stack.push({ route: 'pkgAD/launchDetails/launchDetails', query: {} } as never)
    globalData.getted_chosedcity = ['440400']
    h.on('GET', '/api/video/addressCity', () => h.ok(TREE))
    const p = await open('pkgAD/choseCity/choseCity', { id: '5001' })
    await tap(p, 'city-310100')
    await tap(p, 'confirm')
    expect(globalData.getted_chosedcity).toEqual(['440400', '310100'])
    expect(h.route()).toBe('pkgAD/launchDetails/launchDetails')
  })

  // Without a tree no city is ticked, and writing that to the slot would wipe the two cities
  // already chosen.
  it('a failed tree leaves the slot untouched: "确认" does nothing', async () => {
    globalData.getted_chosedcity = ['440400', '440100']
    h.on('GET', '/api/video/addressCity', () => ({ code: 1, msg: '服务器繁忙' }))
    const p = await open('pkgAD/choseCity/choseCity', { id: '5001' })
    await tap(p, 'confirm')
    expect(globalData.getted_chosedcity).toEqual(['440400', '440100'])
    expect(h.route()).toBe('pkgAD/choseCity/choseCity')
  })
})

describe('the launch details', () => {
  const serve = (plan: AdPlan = PLAN) => {
    h.on('GET', '/api/video/shopVideoDetail', () => h.ok({ info: plan }))
    h.on('POST', '/api/video/editVideo', () => h.ok(null, '设置成功'))
  }
  const sent = () => h.requestsTo('/api/video/editVideo').map((r) => r.data)

  it('a plan\'s cities fill the slot; mode 3 to 0 sends the plan\'s radius and no cities; the save lands on a new list', async () => {
    // Switched on before the page mounts, so that the 500 ms wait before the page change can be
    // advanced by hand.
    vi.useFakeTimers()
    serve()
    const p = await open('pkgAD/launchDetails/launchDetails', { id: '5003' })
    expect(globalData.getted_chosedcity).toEqual(['440400', '440100'])
    expect(find(p, 'cities').text()).toBe('2省市')
    expect(find(p, 'submit').text()).toBe('暂停投放')
    // Mode 0 works with a radius only, so the city row disappears. The plan's 5 is sent as stored
    // and shown as 5公里内.
    await find(p, 'mode-picker').trigger('change', { detail: { value: 0 } })
    await flush()
    expect(find(p, 'radius').text()).toBe('5公里内')
    expect(has(p, 'cities')).toBe(false)
    await tap(p, 'submit')
    expect(h.toasts.map((t) => t.title)).toEqual(['请先同意协议'])
    await tap(p, 'agree')
    await tap(p, 'submit')
    expect(sent()).toEqual([expect.objectContaining({ show_type: '0', juli_type: '5', applicable_area: '', shop_fans_watch_num: '', state: '6' })])
    // Already empty before the page changes, so the next plan cannot inherit these cities.
    expect(globalData.getted_chosedcity).toEqual([])
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.route()).toBe('pkgAD/adPlane/adPlane')
  })

  it('the slot sheet: "确认" at once sets 00:00, wheels at 08 and 30 then "取消" leave 08:30; a picked date is dotted', async () => {
    serve()
    const p = await open('pkgAD/launchDetails/launchDetails', { id: '5003' })
    await tap(p, 'hours-begin')
    // Confirming with untouched wheels takes 00:00, not the plan's 09:00.
    await tap(p, 'slot-ok')
    expect(find(p, 'hours-begin').text()).toBe('00:00')
    await tap(p, 'hours-end')
    // The two wheel positions, hour and minute, are applied as soon as they change, so 取消 closes
    // the sheet without undoing them.
    await find(p, 'slot-wheel').trigger('change', { detail: { value: [8, 30] } })
    await tap(p, 'slot-cancel')
    expect(find(p, 'hours-end').text()).toBe('08:30')
    await find(p, 'date-start').trigger('change', { detail: { value: '2024-05-01' } })
    await flush()
    expect(find(p, 'date-start-text').text()).toBe('2024.05.01')
    await tap(p, 'agree')
    await tap(p, 'submit')
    expect(sent()[0]).toMatchObject({ put_start_time: '2024.05.01', put_end_time: '2027.01.31', put_start_time_hi: '00:00', put_end_time_hi: '08:30' })
  })

  it('a platform plan offers no agreement and no button; leaving empties the slot', async () => {
    serve({ ...PLAN, put_type: 2 })
    const p = await open('pkgAD/launchDetails/launchDetails', { id: '5008' })
    expect(has(p, 'submit')).toBe(false)
    expect(has(p, 'agree')).toBe(false)
    // Loading the plan had filled the slot with its cities, so leaving has to clear it even
    // without a save.
    p.hooks.unload()
    expect(globalData.getted_chosedcity).toEqual([])
  })

  it('a plan without mode or dates shows what it can; a one-off plan shows its fixed mode and saves its state only', async () => {
    serve({ title: '无方式', charge_type: 0 })
    const bare = await open('pkgAD/launchDetails/launchDetails', { id: '1' })
    expect(find(bare, 'mode').text()).toBe('请选择')
    expect(find(bare, 'submit').text()).toBe('继续投放')
    serve({ ...PLAN, charge_type: 1, show_type: 4, every_month_cost: '3000.00' })
    const fixed = await open('pkgAD/launchDetails/launchDetails', { id: '5002' })
    expect(find(fixed, 'charge').text()).toBe('一次性付费(需支付广告积分3000.00)')
    expect(find(fixed, 'mode').text()).toContain('指定城市+私域流量')
    await tap(fixed, 'agree')
    await tap(fixed, 'submit')
    // pop takes the latest save. The token comes on top of the two fields of a one-off plan; the
    // mode shown on the page is not sent.
    expect(sent().pop()).toEqual({ token: 'tok-wallet', video_id: '5002', state: '6' })
  })
})

describe('lists sent without a page number', () => {
  it.each([
    ['pkgAD/adPlane/adPlane', '/api/video/videoList', 'plan', (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ id: i, title: '计划' + i })) })],
    ['pkgAD/dailyDeduct/dailyDeduct', '/api/video/adVideoShopBill', 'day', (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ date: String(i), date_time: '2027.01.0' + i, sum_amount: '1.00' })) })],
    [
      'pkgAD/deductionDetails/deductionDetails?date=2027-01-01',
      '/api/video/adVideoShopBillDetail',
      'deduction',
      (n: number) => ({ countClick: n, countUser: 2, sumAmount: '9.50', list: Array.from({ length: n }, () => ({ create_time: 't', amount: '0.50' })) }),
    ],
  ])('%s: reaching the bottom appends no repeated rows', async (route, path, row, answer) => {
    h.on('GET', path, () => h.ok(answer(12)))
    const [r, q] = route.split('?')
    const p = await open(r, q ? Object.fromEntries(new URLSearchParams(q)) : {})
    expect(p.wrapper.findAll(`[data-test="${row}"]`)).toHaveLength(12)
    // The requests carry no page number, so a second one would bring the same 12 rows again and
    // show 24. A single request and the finished mark show that the page asks no further.
    p.hooks.reachBottom()
    await flush()
    p.hooks.reachBottom()
    await flush()
    expect(p.wrapper.findAll(`[data-test="${row}"]`)).toHaveLength(12)
    expect(h.requestsTo(path)).toHaveLength(1)
    expect(find(p, 'finished').exists()).toBe(true)
  })

  it('the plan list\'s cards follow the tab: no figures on "待投放", a button only when the plan allows one', async () => {
    // Both tabs get the same two plans, so what changes on the cards comes from the tab. put_type
    // 2 leaves plan b without a button, and its missing show_type gives an empty mode.
    h.on('GET', '/api/video/videoList', (req) =>
      h.ok({ list: [{ id: 1, title: 'a', charge_type: 0, show_type: 4, put_type: 1, count_click: 3, count_user: 2, sum_amount: '1.50' }, { id: 2, title: 'b', charge_type: 1, put_type: 2, state: req.data.state }] }),
    )
    const p = await open('pkgAD/adPlane/adPlane', { tabIndex: '1' })
    expect(has(p, 'plan-figures')).toBe(false)
    expect(p.wrapper.findAll('[data-test="plan-button"]').map((b) => b.text())).toEqual(['确认投放'])
    expect(p.wrapper.findAll('[data-test="plan-mode"]').map((b) => b.text())).toEqual(['城市+私域流量优先', ''])
    await tap(p, 'tab-7')
    expect(h.requestsTo('/api/video/videoList').map((r) => r.data.state)).toEqual(['1', '7'])
    // figures are shown as the server gives them: missing ones stay empty
    expect(p.wrapper.findAll('[data-test="plan-figures"]').map((w) => w.text())).toEqual([
      expect.stringContaining('播放3，观看人数2，扣费1.50'),
      expect.stringContaining('播放，观看人数，扣费查看数据 >'),
    ])
    await tap(p, 'plan-figures')
    expect(h.route()).toBe('pkgAD/deductionDetails/deductionDetails')
    expect(h.query()).toEqual({ type: 'guanggao', id: '1' })
  })
})
