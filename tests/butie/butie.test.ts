/*
 * Mounts the reward list page against scripted server answers and checks its tabs, paging and
 * empty state, after checking the row helpers directly. The beforeEach hook builds a new harness
 * for each test, and open registers the list answer before mounting so that the first request
 * already finds it. From there a test drives the page through its hooks or tab taps, then compares
 * names, read from the rendered rows, with asked, read from the request log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness, type Req } from '../harness'
import { butieAvatar, butieName, butieRole, type ButieRow } from '@/pkgBalance/butieMoneyOrderList/butieRow'

const BUTIE = 'pkgBalance/butieMoneyOrderList/butieMoneyOrderList'

let h: Harness
beforeEach(() => {
  h = setup()
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

const row = (i: number, more: Partial<ButieRow> = {}): ButieRow => ({
  headimgurl: `https://img.example/${i}.png`,
  nickname: `用户${i}`,
  user_type: 1,
  phone: '139****0000',
  butie_price: '12.30',
  create_time: '2026-12-30 10:00:00',
  ...more,
})
/**
 * The tab is part of the nickname, so rows from different tabs can be told apart: rows('1', 1, 10)
 * yields "1-1" to "1-10".
 */
const rows = (tab: string, from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i, { nickname: `${tab}-${from + i}` }))

async function open(answer: (req: Req) => unknown) {
  h.on('GET', '/api/Team/butieList', answer)
  const p = await mountPage(BUTIE)
  await flush()
  return p
}
type Page = Awaited<ReturnType<typeof open>>
const names = (p: Page) => p.wrapper.findAll('[data-test=name]').map((w) => w.text())
const asked = () => h.requestsTo('/api/Team/butieList').map((r) => [r.query.page, r.query.type])
const tap = async (p: Page, test: string) => {
  await p.wrapper.find(`[data-test="${test}"]`).trigger('tap')
  await flush()
}

describe('a reward row', () => {
  it.each<[Partial<ButieRow>, string]>([
    [{ user_type: 1 }, '商家'],
    [{ user_type: '4' }, '代理'],
    [{ user_type: 6 }, '团长'],
    [{ user_type: 7 }, '服务商'],
    ...[0, 2, 3, 5, 8, '', undefined].map((t): [Partial<ButieRow>, string] => [{ user_type: t }, '用户']),
  ])('%o reads "%s"', (r, label) => {
    expect(butieRole(r)).toBe(label)
  })

  it('shows the default picture and "匿名用户" for what is empty', () => {
    expect([butieAvatar(row(1, { headimgurl: '' })), butieName(row(1, { nickname: '' }))]).toEqual(['/static/imgs/user-default.png', '匿名用户'])
  })
})

describe('the subsidy rewards', () => {
  it('loads the tab awaiting settlement, pages on, and starts over on the settled tab', async () => {
    // The first row number is page * 10 - 9, so page 1 gives rows 1 to 10 and page 2 gives 11 to
    // 13, which makes 13 names after one reachBottom.
    const p = await open((req) => h.ok({ list: rows(req.query.type, Number(req.query.page) * 10 - 9, req.query.page === '1' ? 10 : 3) }))
    expect(p.wrapper.find('[data-test=tab-0]').classes()).toContain('tabs__item--on')
    p.hooks.reachBottom()
    await flush()
    expect(names(p)).toHaveLength(13)
    expect(p.wrapper.find('[data-test=price]').text()).toBe('12.30')

    await tap(p, 'tab-1')
    expect(p.wrapper.find('[data-test=tab-1]').classes()).toContain('tabs__item--on')
    // Switching tabs must reset the page number: the third request asks for page 1 of type 1, not
    // page 3.
    expect(asked()).toEqual([['1', '0'], ['2', '0'], ['1', '1']])
    expect(names(p)).toEqual(rows('1', 1, 10).map((r) => r.nickname))
  })

  it('drops a page of the old tab that arrives after the switch', async () => {
    // Keeps the resolver of page 2 of tab 0, so that the test decides when that answer arrives.
    const late: ((v: unknown) => void)[] = []
    const p = await open((req) => (req.query.type === '0' && req.query.page === '2' ? new Promise((ok) => late.push(ok)) : h.ok({ list: rows(req.query.type, 1, 10) })))
    p.hooks.reachBottom()
    await flush()
    await tap(p, 'tab-1')
    // Tab 1 is already on screen when this answer comes in. Appending it would mix "0-11" and
    // later rows into the new tab.
    late[0](h.ok({ list: rows('0', 11, 10) }))
    await flush()
    expect(names(p)).toEqual(rows('1', 1, 10).map((r) => r.nickname))
  })

  it('stays hidden until the first page, has no pull-down, asks the page again at the bottom and shows "暂无数据" for none', async () => {
    // The handler reads this variable at request time, so the first request fails and a later
    // assignment changes the next answer.
    let answer: unknown = h.networkError()
    const p = await open(() => answer)
    expect((p.wrapper.find('[data-test=container-body]').element as HTMLElement).style.display).toBe('none')
    answer = h.ok({ list: [] })
    p.hooks.pullDown()
    await flush()
    expect(asked()).toEqual([['1', '0']])
    p.hooks.reachBottom()
    await flush()
    // The failed request did not advance the paging, so reaching the bottom asks for page 1 again.
    expect(asked()).toEqual([['1', '0'], ['1', '0']])
    expect((p.wrapper.find('[data-test=container-body]').element as HTMLElement).style.display).toBe('')
    expect(p.wrapper.find('[data-test=empty]').text()).toBe('暂无数据')
  })
})
