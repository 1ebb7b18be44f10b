/*
 * Checks the role label of a friend and the two paged member lists, the invited friends and the
 * shop's fans. The label function is called directly with bare records, while the lists are run as
 * mounted pages against a fake server whose answers depend on the page number. A bottom reach asks
 * for the next page, and the tests compare the recorded requests with the rows on screen. The
 * harness is made anew for each test, so requests add up within one test only.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness, type Req } from '../harness'
import { friendLabel, type MemberRecord } from '@/pkgMe/myfriends/friendRole'

const FRIENDS = 'pkgMe/myfriends/myfriends'
const FANS = 'pkgMe/mineFans/mineFans'

let h: Harness
// Start-up answers with a token and a user id, so the pages run as a logged-in user. The handlers
// have to be in place before a page is mounted.
beforeEach(() => {
  h = setup()
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-1', user_id: 10001 }))
  h.on('GET', '/api/user/userHome', () => h.ok({ user: {} }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
})

/**
 * A complete record of a plain user. The changes are spread last, so even an empty headimgurl
 * replaces the default one.
 */
const friend = (i: number, more: Partial<MemberRecord> = {}): MemberRecord => ({
  headimgurl: `https://img.example/${i}.png`,
  nickname: `好友${i}`,
  user_type: 0,
  is_vip: 0,
  phone: '138****0000',
  create_time: '2026-12-30 10:00:00',
  ...more,
})
/**
 * Numbered rows from "from" on: page(11, 10) gives 好友11 to 好友20, so a gap or a repeat shows in the
 * names.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => friend(from + i))

describe('the role label of a friend', () => {
  // The type may be a number or text, and so may is_vip. Type 4 has no label of its own and shows
  // proxy_name, or nothing if that is absent. Types 5 and 6 stay blank, and a missing type is not
  // taken for 0, which would read "用户".
  it.each<[Partial<MemberRecord>, string]>([
    [{ user_type: 0, is_vip: 0 }, '用户'],
    [{ user_type: '0', is_vip: '1' }, 'VIP会员'],
    [{ user_type: 1 }, '商家'],
    [{ user_type: 2 }, '商企专员'],
    [{ user_type: 3 }, '代理合伙人'],
    [{ user_type: 4, proxy_name: '市级运营公司' }, '市级运营公司'],
    [{ user_type: 4 }, ''],
    [{ user_type: 5 }, ''],
    [{ user_type: 6 }, ''],
    [{ user_type: 7 }, '服务商'],
    [{ user_type: '8' }, '渠道商'],
    [{}, ''],
  ])('%o reads "%s"', (row, label) => {
    expect(friendLabel(row)).toBe(label)
  })
})

describe('the invited friends', () => {
  // By default every page is full, so the list has no end. Page N starts at N * 10 - 9: page 1 at
  // 1, page 2 at 11.
  async function open(query: Record<string, string> = {}, answer: (req: Req) => unknown = (req) => h.ok({ list: page(Number(req.query.page) * 10 - 9, 10) })) {
    h.on('GET', '/api/user/myInviteFriendList', answer)
    const p = await mountPage(FRIENDS, { query })
    await flush()
    return p
  }
  const asked = () => h.requestsTo('/api/user/myInviteFriendList').map((r) => [r.query.page, r.query.type])
  const names = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('[data-test=name]').map((w) => w.text())

  it('lists everybody without a filter and pages on with the same filter', async () => {
    const p = await open()
    expect(asked()).toEqual([['1', '0']])
    p.hooks.reachBottom()
    await flush()
    expect(asked()).toEqual([['1', '0'], ['2', '0']])
    expect(names(p)).toHaveLength(20)

    // A second page mounted on the same harness. Its requests follow the two already recorded,
    // which is why slice(2) skips those.
    const filtered = await open({ type: '2' })
    filtered.hooks.reachBottom()
    await flush()
    expect(asked().slice(2)).toEqual([['1', '2'], ['2', '2']])
  })

  it('shows the label, phone and time of a row, and the default picture for an empty avatar', async () => {
    const p = await open({}, () => h.ok({ list: [friend(1, { headimgurl: '', user_type: 4, proxy_name: '区县代理' }), friend(2, { user_type: 5 })] }))
    const rows = p.wrapper.findAll('[data-test=friend]')
    expect(rows[0].find('[data-test=avatar]').attributes('src')).toBe('/static/imgs/user-default.png')
    expect(rows[0].find('[data-test=label]').text()).toBe('区县代理')
    expect(rows[0].find('[data-test=phone]').text()).toBe('手机：138****0000')
    expect(rows[0].find('[data-test=time]').text()).toBe('时间：2026-12-30 10:00:00')
    // A role without a label leaves the element out altogether and does not draw an empty one.
    expect(rows[1].find('[data-test=label]').exists()).toBe(false)
  })

  it('keeps the rows shown when a later page fails, and asks for that page again', async () => {
    // Read by the handler at each request, so switching it off lets the same page 2 succeed on the
    // next try.
    let fail = true
    const p = await open({}, (req) => (req.query.page === '2' && fail ? h.networkError() : h.ok({ list: page(Number(req.query.page) * 10 - 9, 10) })))
    p.hooks.reachBottom()
    await flush()
    expect(names(p)).toHaveLength(10)
    fail = false
    p.hooks.reachBottom()
    await flush()
    // The failed page must not move the counter on: the retry asks for 2 again and not for 3,
    // which would lose rows 11 to 20.
    expect(asked().map(([pg]) => pg)).toEqual(['1', '2', '2'])
    expect(names(p)).toEqual(page(1, 20).map((f) => f.nickname))
  })

  // The last column is the inline display style: "none" hides the frame, an empty string leaves it
  // shown. The answers are functions because h does not exist yet when this table is built.
  it.each([
    ['a failed first page keeps the frame hidden', () => ({ code: 1, msg: '服务繁忙' }), 'none'],
    ['an empty first page shows the empty state', () => h.ok({ list: [] }), ''],
    ['an answer without a list counts as empty', () => h.ok('garbage'), ''],
  ])('%s', async (_case, answer, display) => {
    const p = await open({}, answer)
    expect((p.wrapper.find('[data-test=container-body]').element as HTMLElement).style.display).toBe(display)
    if (display === '') expect(p.wrapper.find('[data-test=empty]').text()).toBe('暂无数据')
    else expect(h.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })
})

describe('the fans of the shop', () => {
  it('pages through the fans and shows each one whole', async () => {
    // Ten fans on page 1 and one on any later page. The short page ends the list, so the second
    // bottom reach sends no request and 11 rows remain.
    h.on('GET', '/api/merchant/fanList', (req) =>
      h.ok({ list: req.query.page === '1' ? Array.from({ length: 10 }, (_, i) => ({ headimgurl: '', nickname: `粉丝${i}` })) : [{ nickname: '最后一位' }] }),
    )
    const p = await mountPage(FANS)
    await flush()
    p.hooks.reachBottom()
    await flush()
    p.hooks.reachBottom()
    await flush()
    expect(h.requestsTo('/api/merchant/fanList').map((r) => r.query.page)).toEqual(['1', '2'])
    const fans = p.wrapper.findAll('[data-test=fan]')
    expect(fans).toHaveLength(11)
    expect(fans[10].find('[data-test=name]').text()).toBe('最后一位')
    expect(fans[0].find('[data-test=avatar]').attributes('src')).toBe('/static/imgs/user-default.png')
    expect(p.wrapper.find('[data-test=finished]').text()).toBe('没有更多了')
  })
})
