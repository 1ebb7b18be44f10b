/*
 * Drives the partner screens (add, edit, list, filing records) and the two service provider lists
 * against a fake server. Each test sets its answers first, opens a screen, acts on it through
 * `data-test` marks, and then compares what is shown with the requests, toasts and page stack the
 * harness recorded. The add and edit forms share one rule, tested first by itself: the ratio is
 * compared with a threshold from the server, and the result goes out as `is_star`. An answer set
 * inside a test replaces the one its `beforeEach` gave for the same path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isStar } from '@/pkgMain/developerAdd/partner'
import { flush, type Harness, type Req, setup } from '../harness'
import { find, has, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'

const LIST = 'pkgMain/developerMine/developerMine'
const ADD = 'pkgMain/developerAdd/developerAdd'
const EDIT = 'pkgMain/developerEdit/developerEdit'
const RECORDS = 'pkgMain/developerAuditRecord/developerAuditRecord'
/**
 * The answer both forms work from: `proxy_ratio` and `son_chain_ratio` are the upper limits named
 * in the placeholders, `def_ratio` is the ratio the add form starts with, and `check_ratio` is the
 * star threshold. With 8 as threshold, a ratio of 9 is sent with '1' and 7 with '0'.
 */
const BOUNDS = { proxy_ratio: '10', son_chain_ratio: '12.5', def_ratio: '5', check_ratio: '8' }

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pkgMe/meIsDaili/meIsDaili'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
// Some tests switch to fake timers themselves; restoring here also covers one that fails halfway.
afterEach(() => vi.useRealTimers())

const texts = (p: Page, test: string) => p.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
const type = async (p: Page, test: string, value: string) => {
  await find(p, test).setValue(value)
  await flush()
}

describe('the star flag', () => {
  // The threshold itself counts, so 8 against 8 gives 1 and 7.99 gives 0. A ratio is read by its
  // leading number: '8abc' is 8, while 'abc' and an empty field hold no number and give 0. A
  // threshold that is missing or unreadable falls back to 5, which is why '4.99' and '5' differ
  // without one.
  it.each<[string, unknown, 0 | 1]>([
    ['8', '8', 1],
    ['7.99', '8', 0],
    ['8.5', '8', 1],
    ['abc', '8', 0],
    ['8abc', '8', 1],
    [' 9', '8', 1],
    ['', '8', 0],
    ['5', undefined, 1],
    ['4.99', undefined, 0],
    ['5', 'x', 1],
  ])('"%s" against %s sends %s', (ratio, check, flag) => {
    expect(isStar(ratio, check)).toBe(flag)
  })
})

describe('adding a partner', () => {
  beforeEach(() => {
    h.on('GET', '/api/proxy/proxyRatio', () => h.ok(BOUNDS))
    h.on('POST', '/api/user/getInfoByPhone', () => h.ok({ headImgUrl: '', nickName: '周明轩', son_chain_radio: '2.5' }))
  })

  it('tells the bounds, the chain-store one as it is (12.5), and starts from the default; the threshold is 5 before the answer; the edit form\'s filing flag changes nothing here', async () => {
    // Keeps the resolver of the bounds request, so the test decides when the bounds arrive.
    const late: ((v: unknown) => void)[] = []
    h.on('GET', '/api/proxy/proxyRatio', () => new Promise((ok) => late.push(ok)))
    // A refusal keeps the form open, so it can be submitted again and again in one test.
    h.on('POST', '/api/proxy/addExpander', () => ({ code: 1, msg: '请设置0到10之间的百分比' }))
    const p = await openScreen(ADD)
    // Without bounds the placeholder has no number after 0到.
    expect(find(p, 'ratio').attributes('placeholder')).toBe('请设置0到之间的百分比')
    await type(p, 'ratio', '4.5')
    await tap(p, 'submit')
    await type(p, 'ratio', '6')
    await tap(p, 'submit')
    // Both were sent before the bounds came, so they are measured against 5: 4.5 gives '0' and 6
    // gives '1'.
    expect(h.requestsTo('/api/proxy/addExpander').map((r) => r.data.is_star)).toEqual(['0', '1'])
    late[0](h.ok({ ...BOUNDS, wait_check: 1 }))
    await flush()
    expect([find(p, 'ratio').attributes('placeholder'), find(p, 'son-chain-ratio').attributes('placeholder')]).toEqual(['请设置0到10之间的百分比', '请设置0到12.5之间的百分比'])
    // The late answer carries a default of 5, but it must not overwrite what the user has typed
    // meanwhile.
    expect(valueOf(p, 'ratio')).toBe('6')
    expect(has(p, 'waiting')).toBe(false)
    await tap(p, 'submit')
    expect(h.requestsTo('/api/proxy/addExpander')).toHaveLength(3)
  })

  it('looks the phone up when the field is left: an empty one only alerts; a failed lookup hides the block but the form still sends', async () => {
    const p = await openScreen(ADD)
    expect(valueOf(p, 'ratio')).toBe('5')
    await find(p, 'phone').trigger('blur')
    expect(h.modals.map((m) => m.content)).toEqual(['请输入代理合伙人手机号'])
    expect(h.requestsTo('/api/user/getInfoByPhone')).toEqual([])

    await type(p, 'phone', '13600136000')
    await find(p, 'phone').trigger('blur')
    await flush()
    // The lookup fills in the chain-store ratio too, from the field spelled `son_chain_radio`.
    expect([find(p, 'lookup-name').text(), valueOf(p, 'son-chain-ratio')]).toEqual(['周明轩', '2.5'])
    h.on('POST', '/api/user/getInfoByPhone', () => ({ code: 1, msg: '该手机号未注册' }))
    await find(p, 'phone').trigger('blur')
    await flush()
    // The failed lookup removes the name block but leaves the 2.5 that the earlier one filled in.
    expect([has(p, 'lookup'), valueOf(p, 'son-chain-ratio')]).toEqual([false, '2.5'])
  })

  it.each<[string, unknown, string, string]>([
    ['goes back', { isWaitCheck: 0 }, '', ADD],
    ['opens the filing records', { isWaitCheck: 1 }, '已提交平台备档', RECORDS],
  ])('sends the fields and, 2000 ms after the answer, %s', async (_n, result, msg, _r) => {
    // Fake timers must be in place before the submit, or the delay would start on the real clock.
    vi.useFakeTimers()
    h.on('POST', '/api/proxy/addExpander', () => h.ok(result, msg))
    const p = await openScreen(ADD)
    await type(p, 'phone', '13600136000')
    await type(p, 'ratio', '9')
    await type(p, 'son-chain-ratio', '3')
    await tap(p, 'submit')
    // After a successful answer the form takes no second submit: the log below holds one request
    // for two taps.
    await tap(p, 'submit')
    expect(h.requestsTo('/api/proxy/addExpander').map((r) => r.data)).toEqual([{ is_star: '1', phone: '13600136000', ratio: '9', son_chain_ratio: '3', token: '' }])
    // The server's own message is shown if it sent one, otherwise the fixed text.
    expect(toastTitles()).toEqual([msg || '添加代理合伙人成功'])
    // Stopping 1 ms short and then adding it pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    await flush()
    expect(h.route()).toBe(ADD)
    vi.advanceTimersByTime(1)
    await flush()
    const waits = (result as { isWaitCheck: number }).isWaitCheck === 1
    // Filing puts the records on top of the add form, which stays in the stack; without filing the
    // form is closed.
    expect(h.routes()).toEqual(waits ? ['pkgMe/meIsDaili/meIsDaili', ADD, RECORDS] : ['pkgMe/meIsDaili/meIsDaili'])
  })

  it('a refused addition keeps the form as typed', async () => {
    h.on('POST', '/api/proxy/addExpander', () => ({ code: 1, msg: '该手机号未注册' }))
    const p = await openScreen(ADD)
    await type(p, 'phone', '13000000000')
    await tap(p, 'submit')
    await tap(p, 'submit')
    // Two taps give two requests here: a refusal lets the user submit again, unlike a success.
    expect([h.route(), valueOf(p, 'phone'), h.requestsTo('/api/proxy/addExpander').length]).toEqual([ADD, '13000000000', 2])
  })
})

describe('editing a partner', () => {
  // The row hands over a ratio of 6 while the lookup below answers 7, so the test can tell which
  // one the form takes.
  const QUERY = { id: '20100', phone: '13712345678', ratio: '6', is_star: '0' }

  it('looks the phone of the row up at once, then asks the bounds of this partner; shows once they have come', async () => {
    vi.useFakeTimers()
    const late: ((v: unknown) => void)[] = []
    h.on('POST', '/api/user/getInfoByPhone', () => h.ok({ nickName: '李浩然', son_chain_radio: '1.5', ratio: '7' }))
    h.on('GET', '/api/proxy/proxyRatio', () => new Promise((ok) => late.push(ok)))
    h.on('POST', '/api/proxy/editExpander', () => h.ok({ isWaitCheck: 0 }))
    const p = await openScreen(EDIT, { query: QUERY })
    // The order matters: the lookup goes first by phone, then the bounds by the partner's id,
    // before either field is shown.
    expect(h.requests.map((r) => [r.path, r.data.phone ?? r.data.extender_id])).toEqual([
      ['/api/user/getInfoByPhone', '13712345678'],
      ['/api/proxy/proxyRatio', '20100'],
    ])
    expect((find(p, 'container-body').element as HTMLElement).style.display).toBe('none')
    late[0](h.ok({ ...BOUNDS, wait_check: 0 }))
    await flush()
    // The lookup's 7 wins over the 6 from the query. An empty text for `disabled` means the
    // attribute is present, so the phone cannot be edited.
    expect([valueOf(p, 'phone'), find(p, 'phone').attributes('disabled'), valueOf(p, 'ratio'), valueOf(p, 'son-chain-ratio')]).toEqual(['13712345678', '', '7', '1.5'])
    await tap(p, 'submit')
    // The change is addressed by `id` and leaves the phone out; 7 is below the threshold of 8,
    // hence '0'.
    expect(h.requestsTo('/api/proxy/editExpander').map((r) => r.data)).toEqual([{ id: '20100', is_star: '0', ratio: '7', son_chain_ratio: '1.5', token: '' }])
    expect(toastTitles()).toEqual(['修改成功'])
  })

  it('a partner whose change waits for filing can be seen, not saved', async () => {
    h.on('POST', '/api/user/getInfoByPhone', () => h.ok({}))
    // The flag comes as text here and as a number in the test above; the form has to understand
    // both.
    h.on('GET', '/api/proxy/proxyRatio', () => h.ok({ ...BOUNDS, wait_check: '1' }))
    const p = await openScreen(EDIT, { query: QUERY })
    expect([has(p, 'submit'), find(p, 'waiting').text()]).toEqual([false, '正在审核中'])
    await tap(p, 'waiting')
    expect(h.requestsTo('/api/proxy/editExpander')).toEqual([])
  })

  // The lookup succeeds here, so it is the refused bounds alone that keep the form hidden.
  it('stays hidden when the bounds are refused', async () => {
    h.on('POST', '/api/user/getInfoByPhone', () => h.ok({}))
    h.on('GET', '/api/proxy/proxyRatio', () => ({ code: 1, msg: '代理合伙人不存在' }))
    const p = await openScreen(EDIT, { query: QUERY })
    expect((find(p, 'container-body').element as HTMLElement).style.display).toBe('none')
  })
})

describe('the partner list and the filing records', () => {
  // Builds row `i` with id 20100 + i; `more` is spread last, so it can replace any default.
  const row = (i: number, more: Record<string, unknown> = {}) => ({ id: 20100 + i, nickname: `伙伴${i}`, user_type: 3, phone: `137${i}`, shop_count: i, ratio: '6', is_star: 0, create_time: '2026-12-01', ...more })

  it('a row opens its seed-gift report and its edit form; the buttons below open the records and the add form; each return loads again', async () => {
    // The space and the plus in the phone have to reach the edit form unchanged through its query.
    // The second row has role 6, which has no text, so two rows give one label.
    h.on('GET', '/api/proxy/listExpander', () => h.ok({ list: [row(1, { phone: '137 0000+1' }), row(2, { user_type: 6 })] }))
    const p = await openScreen(LIST)
    expect(texts(p, 'label')).toEqual(['代理合伙人'])
    expect(texts(p, 'shop-count')).toEqual(['商家：1', '商家：2'])
    await tap(p, 'seed-report')
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: 'pkgMain/seeDeveloperAchievementDetails/seeDeveloperAchievementDetails', query: { id: '20101' } })
    h.uni.navigateBack()
    await flush()
    await tap(p, 'edit')
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: EDIT, query: { id: '20101', phone: '137 0000+1', ratio: '6', is_star: '0' } })
    h.uni.navigateBack()
    await flush()
    await tap(p, 'records')
    expect(h.route()).toBe(RECORDS)
    h.uni.navigateBack()
    await flush()
    await tap(p, 'add')
    expect(h.route()).toBe(ADD)
    // One load on opening and one after each of three returns; the add form is still open at this
    // point.
    expect(h.requestsTo('/api/proxy/listExpander')).toHaveLength(4)
  })

  it('the records: "待备档" first, "备档失败" with the reason where there is one; roles 5 to 8 show no text', async () => {
    // `type` '0' is the first tab and '1' the second. Row 4 has an empty reason and role 7, so it
    // shows neither a reason nor a label.
    h.on('GET', '/api/proxy/getWaitCheck', (req: Req) =>
      req.data.type === '0' ? h.ok({ list: [row(1, { user_type: 0 }), row(2, { user_type: 4 })] }) : h.ok({ list: [row(3, { remake: '资料不完整' }), row(4, { remake: '', user_type: 7 })] }),
    )
    const p = await openScreen(RECORDS)
    expect([texts(p, 'label'), texts(p, 'reason')]).toEqual([['用户', '区域代理'], []])
    expect(find(p, 'tab-0').classes()).toContain('tabs__item--on')
    await tap(p, 'tab-1')
    expect([texts(p, 'label'), texts(p, 'reason')]).toEqual([['代理合伙人'], ['原因：资料不完整']])
    // Each tab starts its list again from page 1.
    expect(h.requestsTo('/api/proxy/getWaitCheck').map((r) => [r.data.page, r.data.type])).toEqual([['1', '0'], ['1', '1']])
  })

  it('an answer without `list` is an empty page', async () => {
    h.on('GET', '/api/proxy/getWaitCheck', () => h.ok({}))
    const p = await openScreen(RECORDS)
    expect(find(p, 'empty').text()).toBe('暂无数据')
  })
})

describe('the service providers', () => {
  it('the filed list asks state 1 and tags every row "服务商"', async () => {
    // Roles 0 and 4 have texts of their own elsewhere, so two equal tags prove that the role is
    // ignored here.
    h.on('GET', '/api/service/myServiceList', () => h.ok({ list: [{ nickname: 'A', user_type: 0 }, { nickname: 'B', user_type: 4 }] }))
    const p = await openScreen('pkgV2/agentServiceList/agentServiceList')
    expect([texts(p, 'label'), h.requestsTo('/api/service/myServiceList')[0].data.state, has(p, 'tab-0')]).toEqual([['服务商', '服务商'], '1', false])
  })

  it('the filing list: a reason only on a refused row; its tab stays on a later show, which loads again', async () => {
    h.on('GET', '/api/service/myServiceList', (req: Req) =>
      h.ok({ list: [{ nickname: 'A', user_type: 3, state: Number(req.data.state), remark: '营业执照不清晰' }, { nickname: 'B', user_type: 8, state: 2, remark: '' }] }),
    )
    const p = await openScreen('pkgV2/agentServiceApplyList/agentServiceApplyList')
    expect([texts(p, 'label'), texts(p, 'reason')]).toEqual([['代理合伙人'], []])
    await tap(p, 'tab-1')
    expect(texts(p, 'reason')).toEqual(['原因：营业执照不清晰'])
    p.hooks.hide()
    p.hooks.show()
    await flush()
    // The second tab asks for state '2', not '1', and the reload after the show keeps it.
    expect(h.requestsTo('/api/service/myServiceList').map((r) => r.data.state)).toEqual(['0', '2', '2'])
    expect(find(p, 'tab-1').classes()).toContain('tabs__item--on')
  })
})
