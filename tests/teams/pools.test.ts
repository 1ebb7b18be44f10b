/*
 * Drives the client pool pages from the outside: stub handlers answer by method and path, a screen
 * is opened on the test harness, taps and scrolls are fired, and the rendered text and the
 * recorded requests are compared. The role tags and the coupon threshold text are checked as plain
 * functions. Four read-only pools share one scenario, while the merchant's pool is followed
 * through its category wheel, tags, coupon and material choosers, and on to the earnings page.
 * Stubs have to be registered before the request they answer, and a later registration for the
 * same path takes over from an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { POOL_TAG_CODES, poolTag, POOLS, type PoolOwner } from '@/components/memberList/pools'
import { thresholdText } from '@/pkgMe/myClients/clients'
import { flush, type Harness, type Req, setup } from '../harness'
import { find, has, openScreen, tap, toastTitles, type Page } from '../helpers/screen'

const POOL = 'pkgMe/myClients/myClients'
const EARNINGS = 'pkgMe/myClientsGongxian/myClientsGongxian'

let h: Harness
// The request log and the stubs live on `h`, so each test needs a new one: several expectations
// below compare the whole list of requests to a path and would count those of an earlier test.
beforeEach(() => {
  h = setup({ stack: ['pkgV2/siyuLinkMenu/siyuLinkMenu'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})
// Two tests switch to fake timers. Restoring them here also works when an expectation throws
// halfway, so a stopped clock never reaches the next test.
afterEach(() => vi.useRealTimers())

const texts = (p: Page, test: string) => p.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
/**
 * Looks inside the tag row only, because the tag popup shows tags with the same class and would
 * otherwise add to the list.
 */
const tagTexts = (p: Page) => find(p, 'tag-row').findAll('.pool__tag').map((w) => w.text())
const marked = (p: Page, test: string) => find(p, test).classes().includes('pool__tag--on')

describe('the role tag of each pool', () => {
  // user_type → merchant, courier, group leader, service provider, agent
  it.each<[number | string, string[]]>([
    [0, ['用户', '用户', '用户', '用户', '用户']],
    ['1', ['商家', '商家', '商家', '商家', '商家']],
    [2, ['商企专员', '商企专员', '商企专员', '商企专员', '商企专员']],
    [3, ['代理合伙人', '代理合伙人', '代理合伙人', '代理合伙人', '代理合伙人']],
    [4, ['', '代理', '代理', '代理', '代理']],
    [5, ['', '', '', '', '']],
    [6, ['', '', '团长', '团长', '团长']],
    [7, ['', '', '', '', '服务商']],
    [8, ['', '', '', '', '']],
    ['', ['', '', '', '', '']],
  ])('user_type %s', (code, tags) => {
    // The columns of the table follow the key order of `POOL_TAG_CODES`. Reordering those keys
    // shifts every expectation even though each pool still gives the right tag.
    const owners = Object.keys(POOL_TAG_CODES) as PoolOwner[]
    // Codes may arrive as numbers or as strings: '1' has to give a tag just as 2 does. The last
    // row guards the empty string, which JavaScript would convert to 0 and so to "用户"; it must
    // give no tag.
    expect(owners.map((o) => poolTag(o)({ user_type: code }))).toEqual(tags)
  })
})

describe('the read-only pools', () => {
  it.each<[string, string, string, string, 'now' | 'page' | 'answer']>([
    ['pkgMe/meIsCourierMyClients/meIsCourierMyClients', '/api/merchant/deliverInviteList', 'list', '', 'now'],
    ['pkgV2/groupLeaderCustomer/groupLeaderCustomer', '/api/user/inviteUserList', 'inviteUserList', '匿名用户', 'page'],
    ['pkgV2/agentServiceCustomer/agentServiceCustomer', '/api/user/serviceInviteUserList', 'inviteUserList', '匿名用户', 'page'],
    ['pkgV2/proxyCustomer/proxyCustomer', '/api/user/proxyInviteUserList', 'inviteUserList', '匿名用户', 'answer'],
  ])('%s lists %s (%s); an empty name reads "%s"', async (route, path, key, anonymous, when) => {
    // The table's last column says when the page body appears. The display check below can only
    // tell 'now' from the other two, so the difference between 'page' and 'answer' is held by this
    // comparison with the configuration alone.
    expect(POOLS[route]).toMatchObject({ path, rows: key, shown: when })
    // The first answer is a failure, so the body can be looked at before any success. The handler
    // reads this variable at each request, which lets the later assignment change the answer
    // without registering again.
    let answer: unknown = { code: 1, msg: '服务繁忙' }
    h.on('GET', path, () => answer)
    const p = await openScreen(route)
    expect((find(p, 'container-body').element as HTMLElement).style.display === 'none').toBe(when !== 'now')
    answer = h.ok({ [key]: [{ nickname: '', user_type: 7, phone: '139' }] })
    // Reaching the bottom after a failed load has to ask again; the row with the empty name can
    // only come from this second request.
    p.hooks.reachBottom()
    await flush()
    expect(find(p, 'name').text()).toBe(anonymous)
  })

  it('an answer without `inviteUserList` is an empty page', async () => {
    // The rows stand under `list`, a key this pool does not read, so the row must be ignored and
    // the empty text shown rather than an error.
    h.on('GET', '/api/user/inviteUserList', () => h.ok({ list: [{ nickname: 'x' }] }))
    const p = await openScreen('pkgV2/groupLeaderCustomer/groupLeaderCustomer')
    expect(find(p, 'empty').text()).toBe('暂无数据')
  })
})

describe("the merchant's pool", () => {
  const TOPS = [{ category_id: 1, name: '美食' }, { category_id: 2, name: '休闲娱乐' }]
  // Both lookup tables are keyed by category id. The ids arrive in the request as strings, which
  // is what object keys are, so no conversion is needed; an unknown id falls back to an empty list
  // in the handlers.
  const SUBS: Record<string, { category_id: number; name: string }[]> = { 1: [{ category_id: 11, name: '中餐' }, { category_id: 12, name: '火锅' }], 2: [{ category_id: 21, name: 'KTV' }] }
  // The sizes matter: five tags overflow the three shown in the row, one tag does not fill it, and
  // category 21 has none, which removes the row altogether.
  const TAGS: Record<string, { id: number; tag_name: string }[]> = {
    11: ['家常菜', '粤菜', '早茶', '烧腊', '私房菜'].map((t, i) => ({ id: 1101 + i, tag_name: t })),
    12: [{ id: 1201, tag_name: '牛肉火锅' }],
    21: [],
  }
  const client = (i: number, more: Record<string, unknown> = {}) => ({ id: 30000 + i, nickname: `客户${i}`, user_type: 0, phone: '139', contribution: '1.50', create_time: '2026-12-01', ...more })

  beforeEach(() => {
    h.on('POST', '/api/merchant/getTopCategory', () => h.ok({ topCateList: TOPS }))
    h.on('GET', '/api/merchant/getSubCategory', (req: Req) => h.ok({ subCateList: SUBS[req.data.category_id] ?? [] }))
    h.on('GET', '/api/merchant/shopTagList', (req: Req) => h.ok({ list: TAGS[req.data.category_id] ?? [] }))
    // Page 1 is a full ten rows so that a second page gets asked. Row 0 differs on purpose: type 4
    // has no tag in the merchant's pool, and it alone carries the coupon mark.
    h.on('GET', '/api/merchant/myCustomerList', (req: Req) =>
      h.ok({ contribution_today: '3.00', contribution_all: '99.50', list: Array.from({ length: req.data.page === '1' ? 10 : 1 }, (_, i) => client(i, i === 0 ? { is_send_youhuiquan: 1, user_type: 4 } : {})) }),
    )
  })

  // Pairs of page and tag name in the order asked. An undefined second value means the parameter
  // was not sent at all, as opposed to sent empty.
  const asked = () => h.requestsTo('/api/merchant/myCustomerList').map((r) => [r.data.page, r.data.tag_name])
  // The wheel reports positions, not ids: [1, 0] is the second top category with its first sub
  // category, here "休闲娱乐" and "KTV".
  const wheel = async (p: Page, value: number[]) => {
    await find(p, 'category-wheel').trigger('change', { detail: { value } })
    await flush()
  }
  // With `sub` 0 the wheel is not touched, so confirming takes the position it opens on, "中餐".
  async function withCategory(sub = 0): Promise<Page> {
    const p = await openScreen(POOL)
    await tap(p, 'category')
    if (sub) await wheel(p, [0, sub])
    await tap(p, 'category-ok')
    return p
  }

  it('opens on the figures and the clients without a tag; the first category\'s second level is asked', async () => {
    const p = await openScreen(POOL)
    expect([find(p, 'today').text(), find(p, 'all').text(), find(p, 'category-name').text(), has(p, 'tag-row')]).toEqual(['3.00', '99.50', '请选择类目', false])
    expect(h.requestsTo('/api/merchant/getSubCategory').map((r) => r.data.category_id)).toEqual(['1'])
    expect(asked()).toEqual([['1', undefined]])
    expect(texts(p, 'label')).toEqual(expect.arrayContaining(['用户']))
    // Searches inside the first row, since a page-wide search would find the tags of the other
    // nine clients.
    expect(p.wrapper.findAll('[data-test=row]')[0].find('[data-test=label]').exists()).toBe(false)
    expect(texts(p, 'sent-coupon')).toEqual(['七天赠过券'])
  })

  it('no top category: no second-level request', async () => {
    h.on('POST', '/api/merchant/getTopCategory', () => h.ok({ topCateList: [] }))
    await openScreen(POOL)
    expect(h.requestsTo('/api/merchant/getSubCategory')).toEqual([])
  })

  it('a confirmed category offers its tags: the first three and "更多"; the category itself is never sent', async () => {
    const p = await withCategory()
    expect(find(p, 'category-name').text()).toBe('美食 · 中餐')
    expect(tagTexts(p)).toEqual(['全部标签', '家常菜', '粤菜', '早茶', '更多'])
    expect(marked(p, 'tag-all')).toBe(true)
    // Still the single request of the opening: confirming a category changes the tags on offer but
    // does not reload the clients.
    expect(asked()).toEqual([['1', undefined]])

    await tap(p, 'category')
    await wheel(p, [0, 1])
    await tap(p, 'category-ok')
    expect(tagTexts(p)).toEqual(['全部标签', '牛肉火锅', '更多'])
  })

  it('a tag in the tag popup reloads the list from page 1 with its name while the popup stays open', async () => {
    const p = await withCategory()
    // Page 2 is loaded first so that the return to page 1 can be seen; without it the page number
    // would be 1 either way.
    p.hooks.reachBottom()
    await flush()
    await tap(p, 'tag-more')
    // 1105 is the fifth tag, "私房菜", beyond the three of the row, so it can only be reached through
    // the popup.
    await tap(p, 'pop-tag-1105')
    expect(has(p, 'tag-close')).toBe(true)
    expect(asked()).toEqual([['1', undefined], ['2', undefined], ['1', '私房菜']])
    expect(find(p, 'pop-tag-1105').classes()).toContain('pool__tag--on')
    await tap(p, 'tag-all')
    expect(asked()[3]).toEqual(['1', undefined])
  })

  it('turning a wheel marks "全部标签" again without a reload; the next tap reloads; a tag no longer loaded sends no name', async () => {
    const p = await withCategory()
    await tap(p, 'tag-1102')
    expect(marked(p, 'tag-1102')).toBe(true)
    await tap(p, 'category')
    await wheel(p, [1, 0])
    // The two requests are the opening load and the one for tag 1102. Turning the wheel clears the
    // mark but must not add a third.
    expect([marked(p, 'tag-all'), asked().length]).toEqual([true, 2])
    expect(h.requestsTo('/api/merchant/getSubCategory').map((r) => r.data.category_id)).toEqual(['1', '2'])
    // Category 21 answers with no tags, so the whole row goes, including "全部标签" and "更多".
    await tap(p, 'category-ok')
    expect([find(p, 'category-name').text(), has(p, 'tag-row')]).toEqual(['休闲娱乐 · KTV', false])
  })

  it('coupons: at most three, "满" reads the number; the ids go as one list; the button rests 1500 ms', async () => {
    // The fake clock has to be in place before the send, or the 1500 ms timer would be a real one
    // that the test cannot move forward.
    vi.useFakeTimers()
    const coupons = [1, 2, 3, 4].map((i) => ({ id: 700 + i, title: `券${i}`, amount: '10.00', order_amount: i === 1 ? '100.00' : '30.50', begin_time: '2026-12-01', end_time: '2027-01-31' }))
    h.on('GET', '/api/shopYouhuiquan/getValidList', () => h.ok({ list: coupons }))
    h.on('POST', '/api/shopYouhuiquan/sendToUser', () => h.ok(null, '赠送成功'))
    const p = await openScreen(POOL)
    // The second button belongs to the second client, id 30001, which makes a send to the wrong
    // row visible.
    await p.wrapper.findAll('[data-test=send-coupon]')[1].trigger('tap')
    await flush()
    const cards = () => p.wrapper.findAll('[data-test=coupon]')
    expect(cards()[0].text()).toContain('满100可用')
    expect(cards()[1].text()).toContain('满30.5可用')
    await tap(p, 'coupon-send')
    expect(toastTitles()).toEqual(['请选择优惠券'])
    // The fourth tap exceeds the limit: it brings the toast and leaves the first three choices as
    // they were.
    for (const i of [0, 1, 2, 3]) await cards()[i].trigger('tap')
    await flush()
    expect(toastTitles()).toEqual(['请选择优惠券', '最多可选三张优惠券'])
    expect([texts(p, 'coupon-pick'), find(p, 'coupon-count').text()]).toEqual([['已选', '已选', '已选', '选择'], '已选3/3'])
    // Dropping 702 makes room for 704, so the ids sent are 701, 703 and 704, as one JSON list in a
    // string.
    await cards()[1].trigger('tap')
    await cards()[3].trigger('tap')
    await flush()
    await tap(p, 'coupon-send')
    // The second tap falls within the rest period and must send nothing; the log below holds
    // exactly one request.
    await tap(p, 'coupon-send')
    const sent = h.requestsTo('/api/shopYouhuiquan/sendToUser')
    expect(sent.map((r) => [r.data.toUserId, r.data.couponIds])).toEqual([['30001', '[701,703,704]']])
    expect(find(p, 'coupon-send').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1500)
    await flush()
    expect(has(p, 'coupon-send')).toBe(false)
    // the send does not reload the list
    expect(asked()).toHaveLength(1)
  })

  it('a refused send keeps the chooser and its choices; no coupon at all opens nothing', async () => {
    vi.useFakeTimers()
    h.on('GET', '/api/shopYouhuiquan/getValidList', () => h.ok({ list: [{ id: 701, amount: '5' }] }))
    h.on('POST', '/api/shopYouhuiquan/sendToUser', () => ({ code: 1, msg: '所选内容已失效，请重新选择' }))
    const p = await openScreen(POOL)
    await tap(p, 'send-coupon')
    await tap(p, 'coupon')
    await tap(p, 'coupon-send')
    // Moves past the moment at which a successful send closes the chooser. After a refusal it has
    // to be still open, with the choice kept and the button usable again.
    vi.advanceTimersByTime(1500)
    await flush()
    expect([has(p, 'coupon-send'), texts(p, 'coupon-pick'), find(p, 'coupon-send').attributes('disabled')]).toEqual([true, ['已选'], undefined])
    h.on('GET', '/api/shopYouhuiquan/getValidList', () => h.ok({ list: [] }))
    await tap(p, 'coupon-close')
    await tap(p, 'send-coupon')
    expect([has(p, 'coupon-send'), toastTitles().pop()]).toEqual([false, '暂无优惠券'])
  })

  it('material: one item chosen at a time, sent as a list of one id', async () => {
    h.on('GET', '/api/shopNews/getValidList', () => h.ok({ list: [{ id: 801, title: '元旦新品' }, { id: 802, title: '会员日' }] }))
    h.on('POST', '/api/shopNews/sendNewsToUser', () => h.ok(null, '发送成功'))
    const p = await openScreen(POOL)
    await tap(p, 'send-news')
    await tap(p, 'news-send')
    expect(toastTitles()).toEqual(['请选择营销素材'])
    const items = p.wrapper.findAll('[data-test=news]')
    await items[0].trigger('tap')
    // The second item replaces the first, and tapping it once more does not clear it: the chosen
    // item stays 802 through both taps.
    await items[1].trigger('tap')
    await items[1].trigger('tap')
    await flush()
    expect(texts(p, 'news-mark').length).toBe(2)
    expect(p.wrapper.findAll('[data-test=news-mark]').map((w) => w.attributes('src'))).toEqual(['/static/images/select_int.png', '/static/images/select_on.png'])
    await tap(p, 'news-send')
    expect(h.requestsTo('/api/shopNews/sendNewsToUser').map((r) => [r.data.toUserId, r.data.newsId])).toEqual([['30000', '[802]']])
  })

  it('hideBtn=1 hides the send buttons only; "查看详情" opens the earnings with the name', async () => {
    h.on('GET', '/api/merchant/customerContribution', () => h.ok({ list: [{ shop_name: '陈记小馆', amount: '2.30' }] }))
    const p = await openScreen(POOL, { query: { hideBtn: '1' } })
    expect([has(p, 'send-coupon'), has(p, 'send-news'), has(p, 'detail')]).toEqual([false, false, true])
    await tap(p, 'detail')
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: EARNINGS, query: { id: '30000', name: '客户0' } })
    // Opened without a query of its own, so the id and name expected below are those carried by
    // the navigation just made.
    const e = await openScreen(EARNINGS)
    expect([h.navTitle, find(e, 'amount').text(), h.requestsTo('/api/merchant/customerContribution')[0].data.id]).toEqual(['客户0的消费详情', '+2.30', '30000'])
  })

  it('the earnings page without a name is "消费详情"', async () => {
    h.on('GET', '/api/merchant/customerContribution', () => h.ok({}))
    await openScreen(EARNINGS, { query: { id: '5' } })
    expect(h.navTitle).toBe('消费详情')
  })

  // Trailing zeros go, text that is not a number passes through unchanged, and a missing value
  // becomes an empty string instead of the word "undefined".
  it.each<[unknown, string]>([
    ['100.00', '100'],
    ['30.50', '30.5'],
    [88, '88'],
    ['满百', '满百'],
    [undefined, ''],
  ])('threshold %s reads %s', (v, shown) => {
    expect(thresholdText(v)).toBe(shown)
  })
})
