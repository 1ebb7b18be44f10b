/*
 * Covers the merchant's red packets, from the form rules to the screens that release, edit and
 * list packets and their claims. The first part calls the pure functions behind the forms and the
 * claim tabs; the second mounts the screens on a harness that records requests, routes and
 * dialogs. The form tests fill in inputs and pickers, in the order the date rules demand, then
 * look at what was sent and where the app went. Timers are faked, because the screens wait before
 * they load a list or move on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyForm, noPicks, pickDate, submitProblem, type DateSlot, type PacketForm } from '@/pkgRedPack/packetForm'
import { claimsOfTab } from '@/pkgRedPack/packetList'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, tap, toastTitles, type Page } from '../helpers/screen'
import { loggedIn } from '../wallet/helpers'

const FULL: PacketForm = {
  name: '新客红包',
  count: '10',
  price: '5',
  condition: '50',
  getCount: '1',
  startTime: '2027-01-01',
  endTime: '2027-01-10',
  useStartTime: '2027-01-02',
  useEndTime: '2027-01-20',
  rule: '堂食可用',
}

describe('the checks of a release, in their order', () => {
  // The order of this list is itself under test: the checks must name the first empty field in
  // just this sequence.
  const order: Array<[keyof PacketForm, string]> = [
    ['name', '请输入红包名'],
    ['count', '请输入红包个数'],
    ['price', '请输入红包金额'],
    ['condition', '请输入红包满多少使用'],
    ['getCount', '请输入红包每人限领个数'],
    ['startTime', '请输入红包领取开始时间'],
    ['endTime', '请输入红包领取结束时间'],
    ['useStartTime', '请输入红包使用开始时间'],
    ['useEndTime', '请输入红包使用结束时间'],
    ['rule', '请输入红包使用说明'],
  ]

  it.each(order.map(([field, msg], i) => [i + 1, field, msg] as const))('check %i: %s empty → "%s", whatever follows is empty too', (i, field, msg) => {
    // this field and every one after it empty: the first of them is named
    const form = { ...FULL }
    // For check 3 this empties price and the seven fields after it; name and count stay filled, so
    // price has to be the one named.
    for (const [f] of order.slice(i - 1)) form[f] = ''
    expect(submitProblem(form, false, false, 1)).toEqual({ kind: 'alert', msg })
    expect(field).toBe(order[i - 1][0])
  })

  it('then the tick, then the one-packet rule; the text "0" is a value, the number 0 is not', () => {
    // The arguments after the form are the tick, whether it is the edit form, and the number of
    // packets in progress. A number left out counts as none, as the call with condition '0' shows.
    expect(submitProblem(FULL, false, false, 1)).toEqual({ kind: 'toast', msg: '请先红包发布和使用须知' })
    expect(submitProblem(FULL, true, false, 1)).toEqual({ kind: 'onePacket', msg: '暂只能发布一种红包' })
    expect(submitProblem(FULL, true, false, 0)).toBeNull()
    expect(submitProblem({ ...FULL, condition: '0' }, true, false)).toBeNull()
    expect(submitProblem({ ...FULL, condition: 0 }, true, true)).toEqual({ kind: 'alert', msg: '请输入红包满多少使用' })
  })

  it('the edit form skips the per-user limit and the one-packet rule, and has its own tick text', () => {
    // getCount is empty and five packets are in progress, but in edit mode neither is looked at.
    expect(submitProblem({ ...FULL, getCount: '' }, false, true, 5)).toEqual({ kind: 'toast', msg: '请先同意红包使用须知' })
    expect(submitProblem({ ...FULL, getCount: '' }, true, true, 5)).toBeNull()
  })
})

describe('the date pickers', () => {
  type Step = [DateSlot, string, string]
  // Plays the picks in turn on one form and one record of accepted picks. pickDate writes an
  // accepted date into the form and returns an empty text, or returns the reason for refusing. The
  // defaults are made anew for each call, so runs do not share state.
  const run = (steps: Step[], form = emptyForm(), picks = noPicks()) => {
    for (const [slot, date, refused] of steps) expect([slot, date, pickDate(form, picks, slot, date)]).toEqual([slot, date, refused])
    return form
  }

  it('a claim end needs a claim start and may equal it, not precede it', () => {
    const form = run([
      [2, '2027-01-05', '请先输入开始时间'],
      [1, '2027-01-05', ''],
      [2, '2027-01-04', '请选择正确的日期'],
      [2, '2027-01-05', ''],
    ])
    expect([form.startTime, form.endTime]).toEqual(['2027-01-05', '2027-01-05'])
  })

  it('a use start follows the claim start, not its end; a use end needs an accepted use start', () => {
    // The use start of 01-08 is accepted although claims run until 01-20. The use end of 01-30 is
    // refused because the start before it was, so there is nothing yet to compare it with.
    const form = run([
      [3, '2027-01-06', '请先输入红包领取时间'],
      [1, '2027-01-05', ''],
      [2, '2027-01-20', ''],
      [3, '2027-01-04', '使用时间应大于领取时间'],
      [4, '2027-01-30', '请先输入开始时间'],
      [3, '2027-01-08', ''],
      [4, '2027-01-07', '请选择正确的日期'],
      [4, '2027-01-08', ''],
    ])
    expect(form).toMatchObject({ useStartTime: '2027-01-08', useEndTime: '2027-01-08' })
  })

  it('a refused pick is not remembered: a later use end is compared with the use start accepted', () => {
    const form = run([
      [1, '2027-01-05', ''],
      [3, '2027-01-10', ''],
      [3, '2027-01-01', '使用时间应大于领取时间'],
      // against the accepted 01-10, not the refused 01-01
      [4, '2027-01-05', '请选择正确的日期'],
      [4, '2027-01-12', ''],
    ])
    expect(form.useStartTime).toBe('2027-01-10')
  })

  it('on the edit form the loaded dates are no picks: a use start is accepted without a claim start picked', () => {
    const form = { ...FULL }
    // Both picks show that the rules look at the picks, not at the form: 2026-12-01 lies before
    // the loaded claim start and passes, while a claim end is refused although startTime is
    // filled.
    run([[3, '2026-12-01', ''], [2, '2027-01-30', '请先输入开始时间']], form)
    expect(form.useStartTime).toBe('2026-12-01')
  })
})

describe('the claim tabs', () => {
  it('keep the claims whose state text is exactly the tab\'s', () => {
    // The last claim has a trailing space in its state and the one before it has no state; neither
    // may turn up in a tab, nor may 待使用.
    const claims = [{ status_desc: '待核销' }, { status_desc: '已核销' }, { status_desc: '已失效' }, { status_desc: '待使用' }, {}, { status_desc: '待核销 ' }]
    expect(claimsOfTab(claims, 1)).toEqual([claims[0]])
    expect(claimsOfTab(claims, 2)).toEqual([claims[1]])
    expect(claimsOfTab(claims, 3)).toEqual([claims[2]])
  })
})

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  loggedIn(0, 10002)
})
afterEach(() => vi.useRealTimers())

async function open(route: string, query: Record<string, string> = {}): Promise<Page> {
  const p = await mountPage(route, { query })
  await flush()
  return p
}

/**
 * Puts the text fields in through their inputs and leaves out the dates, which go through the
 * pickers afterwards. A date missing from the form is not picked.
 */
async function fill(p: Page, form: Partial<PacketForm>) {
  for (const [field, value] of Object.entries(form)) {
    if (/Time$/.test(field)) continue
    await find(p, field).setValue(String(value))
  }
  // The slots have to run from 1 to 4, because pickDate refuses an end before its start and a use
  // start before a claim start.
  const slots: Array<[DateSlot, keyof PacketForm]> = [[1, 'startTime'], [2, 'endTime'], [3, 'useStartTime'], [4, 'useEndTime']]
  for (const [slot, field] of slots) {
    if (form[field]) await find(p, 'pick-' + slot).trigger('change', { detail: { value: form[field] } })
  }
  await flush()
}

const tick = (p: Page) => tap(p, 'agree')

describe('the release form', () => {
  it('sends every field under its request name, then opens the list after 1 s', async () => {
    h.on('POST', '/api/RedPacket/sendRedPacket', () => h.ok(null))
    const p = await open('pkgRedPack/releaseRedPacket/releaseRedPacket')
    await fill(p, FULL)
    await tick(p)
    await tap(p, 'submit')
    expect(h.requestsTo('/api/RedPacket/sendRedPacket')[0].data).toEqual(
      expect.objectContaining({
        name: '新客红包',
        total_num: '10',
        amount: '5',
        use_limit: '50',
        user_limit_num: '1',
        start_time: '2027-01-01',
        end_time: '2027-01-10',
        use_start_time: '2027-01-02',
        use_end_time: '2027-01-20',
        rule: '堂食可用',
      }),
    )
    // This tap falls into the second between success and move, and must not send again.
    await tap(p, 'submit')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(h.requestsTo('/api/RedPacket/sendRedPacket')).toHaveLength(1)
    expect(h.route()).toBe('pkgRedPack/myRedPacket/myRedPacket')
  })

  it('with a packet in progress it sends nothing and opens the list 2 s later; a refusal keeps the form', async () => {
    // length carries the number of packets in progress into the form, where 1 triggers the
    // one-packet rule.
    const p = await open('pkgRedPack/releaseRedPacket/releaseRedPacket', { length: '1' })
    await fill(p, FULL)
    await tick(p)
    await tap(p, 'submit')
    expect(h.modals.map((m) => m.content)).toEqual(['暂只能发布一种红包'])
    vi.advanceTimersByTime(2000)
    await flush()
    expect(h.route()).toBe('pkgRedPack/myRedPacket/myRedPacket')
    expect(h.requestsTo('/api/RedPacket/sendRedPacket')).toHaveLength(0)

    h.stack.pop()
    h.on('POST', '/api/RedPacket/sendRedPacket', () => ({ code: 1, msg: '领取结束时间不能早于今天' }))
    const again = await open('pkgRedPack/releaseRedPacket/releaseRedPacket')
    await fill(again, FULL)
    await tick(again)
    await tap(again, 'submit')
    expect(toastTitles()).toContain('领取结束时间不能早于今天')
    expect((find(again, 'name').element as HTMLInputElement).value).toBe('新客红包')
    expect(h.route()).toBe('pkgRedPack/releaseRedPacket/releaseRedPacket')
  })
})

describe('the edit form', () => {
  it('fills from the detail, never sends the per-user limit, and a typed date goes unchecked', async () => {
    h.on('GET', '/api/redPacket/redPacketDetail', () =>
      h.ok({ info: { name: '春节红包', total_num: 100, amount: '15.00', use_limit: '99.00', user_limit_num: 2, start_time: '2027-02-01', end_time: '2027-02-10', use_start_time: '2027-02-01', use_end_time: '2027-02-28', rule: '堂食' } }),
    )
    h.on('POST', '/api/RedPacket/editRedPacket', () => h.ok(null))
    const p = await open('pkgRedPack/editRedPacket/editRedPacket', { id: '311' })
    expect((find(p, 'count').element as HTMLInputElement).value).toBe('100')
    expect(find(p, 'getCount').exists()).toBe(false)
    // Typed straight into the field, past the picker: 2026-01-01 lies before the claim start of
    // 2027-02-01 and is sent as it is.
    await find(p, 'useStartTime').setValue('2026-01-01')
    await tick(p)
    await tap(p, 'submit')
    const sent = h.requestsTo('/api/RedPacket/editRedPacket')[0].data
    expect(sent).toEqual(expect.objectContaining({ id: '311', total_num: '100', use_start_time: '2026-01-01' }))
    expect(sent).not.toHaveProperty('user_limit_num')
    expect(h.openModals().map((m) => m.title)).toEqual(['保存成功'])
    h.answerModal(true)
    await flush()
    expect(h.route()).toBe('pkgRedPack/myRedPacket/myRedPacket')
  })
})

/**
 * Makes n packets with ids counting up from the given one. Each has 10 in total and 4 left, so 6
 * have been claimed.
 */
const packets = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `红包${from + i}`, amount: '10.00', total_num: 10, remain_num: 4, use_count: 3, use_limit: '68.00', start_time: 'a', end_time: 'b', use_start_time: 'c', use_end_time: 'd', rule: '规则' + (from + i) }))

describe('the merchant\'s packets', () => {
  it('set up 500 ms after each show, six a page, by tab; counts, edit and the tab\'s action', async () => {
    h.on('GET', '/api/RedPacket/redPacketSum', () => h.ok({ total_count: 143, wait_count: 2, use_count: 31 }))
    // Request data are text, hence the quotes. The first tab, type 2, gets a full page of 6 and
    // then 1 more; the other tabs get two packets with ids 50 and 51.
    h.on('GET', '/api/RedPacket/redPacketList', (req) => h.ok({ list: req.data.type === '2' ? packets(req.data.page === '1' ? 6 : 1) : packets(2, 50) }))
    const p = await open('pkgRedPack/myRedPacket/myRedPacket')
    expect(find(p, 'figure-total_count').text()).toBe('143')
    expect(h.requestsTo('/api/RedPacket/redPacketList')).toHaveLength(0)
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.requestsTo('/api/RedPacket/redPacketList').map((r) => r.data)).toEqual([expect.objectContaining({ page: '1', type: '2', pageSize: '6' })])
    expect(find(p, 'packet-counts').text()).toBe('待领取4/已领取6/已使用3')
    expect(find(p, 'packet-action').text()).toBe('终止活动')
    p.hooks.reachBottom()
    await flush()
    expect(p.wrapper.findAll('[data-test="packet"]')).toHaveLength(7)

    await tap(p, 'release')
    expect(h.query()).toEqual({ length: '1' })
    h.stack.pop()

    await tap(p, 'tab-2')
    // What a packet offers depends on the tab: the first has counts and 终止活动, the second 删除 and an
    // edit button but no counts, the third counts and no action.
    expect(find(p, 'packet-edit').exists()).toBe(true)
    expect(find(p, 'packet-counts').exists()).toBe(false)
    expect(find(p, 'packet-action').text()).toBe('删除')
    await tap(p, 'tab-3')
    expect(find(p, 'packet-action').exists()).toBe(false)
    expect(find(p, 'packet-counts').exists()).toBe(true)
  })

  it('"确认" of the action popup sends the packet\'s id once and opens a new list; the rules popup shows the rule', async () => {
    h.on('GET', '/api/RedPacket/redPacketList', () => h.ok({ list: packets(1, 301) }))
    h.on('POST', '/api/RedPacket/setRedPacketStatus', () => h.ok(null))
    const p = await open('pkgRedPack/myRedPacket/myRedPacket')
    vi.advanceTimersByTime(500)
    await flush()
    await tap(p, 'packet-rules')
    expect(find(p, 'rules-text').text()).toBe('规则301')
    await tap(p, 'rules-ok')
    await tap(p, 'packet-action')
    expect(find(p, 'action-question').text()).toBe('确认终止该活动?')
    // Neither tap is awaited, so both reach the handler before the server's answer.
    void find(p, 'action-ok').trigger('tap')
    void find(p, 'action-ok').trigger('tap')
    await flush()
    expect(h.requestsTo('/api/RedPacket/setRedPacketStatus').map((r) => r.data.id)).toEqual(['301'])
    // The new list is opened on top of the old one, so the route is there twice.
    expect(h.routes().filter((r) => r === 'pkgRedPack/myRedPacket/myRedPacket')).toHaveLength(2)
  })

  it('opening the release form before any in-progress answer passes length 0; packets missing fields show no raw values', async () => {
    // Of these three entries just the empty object becomes a packet; null and text are dropped.
    h.on('GET', '/api/RedPacket/redPacketList', () => h.ok({ list: [{}, null, 'x'] }))
    const p = await open('pkgRedPack/myRedPacket/myRedPacket')
    await tap(p, 'release')
    expect(h.query()).toEqual({ length: '0' })
    h.stack.pop()
    p.hooks.show()
    vi.advanceTimersByTime(500)
    await flush()
    expect(p.wrapper.findAll('[data-test="packet"]')).toHaveLength(1)
    // A missing number prints as nothing, and the claimed number, total minus remaining, comes out
    // as 0.
    expect(find(p, 'packet-counts').text()).toBe('待领取/已领取0/已使用')
  })
})

describe('the claims of a packet', () => {
  it('filter each page by the tab\'s state; only a claim waiting for its write-off opens the write-off', async () => {
    const claim = (id: number, s: string) => ({ id, packet_id: 301, packet_name: '新客红包', amount: '10.00', phone: '138****0001', headimgurl: '', status_desc: s, create_time: 1798693200 })
    h.on('GET', '/api/RedPacket/receiveList', () => h.ok({ list: [claim(1, '已核销'), claim(2, '待核销'), claim(3, '已失效'), claim(4, '待核销')] }))
    const p = await open('pkgRedPack/redPacketRecord/redPacketRecord', { id: '301' })
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.requestsTo('/api/RedPacket/receiveList')[0].data).toEqual(expect.objectContaining({ id: '301', page: '1' }))
    expect(p.wrapper.findAll('[data-test="claim"]')).toHaveLength(2)
    expect(find(p, 'claim-avatar').attributes('src')).toBe('/static/imgs/user-default.png')
    // Matches the shape alone, since the printed hour can depend on the machine's time zone.
    expect(find(p, 'claim-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await tap(p, 'claim')
    expect(h.route()).toBe('pkgRedPack/redPackhexiao/redPackhexiao')
    // Claim 2 is the first one waiting, as claim 1 was filtered out.
    expect(h.query()).toEqual({ redPackId: '301', hxId: '2' })
    h.stack.pop()
    await tap(p, 'tab-2')
    expect(p.wrapper.findAll('[data-test="claim"]')).toHaveLength(1)
    // A claim already written off does not react to the tap, so the route stays.
    await tap(p, 'claim')
    expect(h.route()).toBe('pkgRedPack/redPacketRecord/redPacketRecord')
  })
})
