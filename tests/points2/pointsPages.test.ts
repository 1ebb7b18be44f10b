// The hub, the flow-seed and seedling pages, the tip-point bubbles, the points
// zone and the city tab's note that opens "礼品兑换".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, missingPictures, tap, toastTitles } from '../helpers/screen'

let h: Harness

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Sets the user id directly, as if login had already happened. globalData is module state shared
 * by these tests, so call this before mounting; the page then finds the id at once.
 */
const loggedIn = (user: Record<string, unknown>) => {
  globalData.userId = 10001
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 't' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user }))
}

describe('the gift note of the city tab', () => {
  // Gift selection needs version 1 and a note equal to 1 as number or text. The note is used up in
  // the other cases too, so a stale one cannot select the tab on a later visit.
  it.each([
    // stored personal-centre version, stored note → "礼品兑换" selected
    [1, 1, true],
    [1, '1', true],
    [1, 2, false],
    [1, undefined, false],
    [2, 1, false],
    [undefined, 1, false],
  ])('version %o, note %o: gift tab %s; the note is gone after', async (version, note, gift) => {
    // An undefined column leaves the key absent, which is a different case from storing the value
    // undefined.
    if (version !== undefined) h.storage.set('prlVersion', version)
    if (note !== undefined) h.storage.set('oldVeriontabIndex', note)
    h.on('GET', '/api/goods/getAllGoodsList', () => h.ok({ goodsList: [] }))
    h.on('*', '*', () => h.ok({}))
    const page = await mountPage('pages/cityService/cityService')
    await flush()
    expect(page.wrapper.findAll('.tabs__item--on').map((w) => w.text())).toEqual(gift ? ['礼品兑换'] : [])
    expect(h.storage.has('oldVeriontabIndex')).toBe(false)
  })
})

describe('the interaction-seed hub', () => {
  it('reloads the balance on every later show; "兑换礼品" leaves the note and opens the city tab', async () => {
    loggedIn({ points_2: '356.20' })
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage('pkgMain/exchange/exchange')
    await flush()
    expect(find(page, 'points').text()).toBe('356.20')
    const head = [find(page, 'head-seed').attributes('src'), find(page, 'head-arrow').attributes('src')]
    expect(head).toEqual(['/static/images/wg.png', '/static/images/jiantou.png'])
    expect(missingPictures(head)).toEqual([])
    // One request after mounting shows that the first show does not load the balance a second time
    // on top of the initial load.
    expect(h.requestsTo('/api/user/userCenter').length).toBe(1)
    await page.hooks.hide()
    await page.hooks.show()
    await flush()
    expect(h.requestsTo('/api/user/userCenter').length).toBe(2)
    await tap(page, 'to-flow')
    expect(h.route()).toBe('pkgMain/releaselock/releaselock')
    // The tap goes to the hub's still mounted component although releaselock is now the current
    // route. The note is the number 1, one of the forms the city tab accepts above.
    await tap(page, 'to-gifts')
    expect([h.route(), h.storage.get('oldVeriontabIndex')]).toEqual(['pages/cityService/cityService', 1])
  })
})

describe('the flow-seed and seedling pages', () => {
  it('the flow-seed page shows its rows at once and fills them from both answers', async () => {
    loggedIn({ points_5: '1280.00' })
    h.on('POST', '/api/user/scBillDetail', () => h.ok({ points: '1.28' }))
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage('pkgMain/lockPoint/lockPoint')
    // Checked before the flush, when no answer has been handled: the row must already exist with
    // an empty value, not appear later.
    expect(find(page, 'theponit').text()).toBe('')
    await flush()
    expect([find(page, 'points5').text(), find(page, 'theponit').text()]).toEqual(['1280.00', '1.28'])
    // With the user id already set, the page must not log in again.
    expect(h.requestsTo('/api/home/appIndex')).toEqual([])
    await tap(page, 'releasable')
    expect(h.route()).toBe('pkgMain/releaselock/releaselock')
  })

  // The answers are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned h.
  it.each([
    [() => h.ok({}), true],
    [() => ({ code: 1, msg: '系统繁忙' }), false],
  ])('the seedling page shows once the regional activity answers (%#)', async (answer, shown) => {
    loggedIn({ points_3: '12.50' })
    h.on('GET', '/api/user/getRegionActiveInfo', answer)
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage('pkgMain/equityIntegral/equityIntegral')
    await flush()
    // The element exists in both cases and only its display style changes. The user record
    // succeeds both times, so the regional answer alone decides whether the body is visible.
    expect((find(page, 'container-body').element as HTMLElement).style.display !== 'none').toBe(shown)
  })

  it('the rate pages read nothing from the server', async () => {
    for (const route of ['pkgMain/releaeslockRule/releaeslockRule', 'pkgMain/equityIntegralRule/equityIntegralRule']) {
      const page = await mountPage(route)
      await flush()
      expect(page.wrapper.text()).toContain('最终解释权归Pirelo平台')
    }
    // Both pages are mounted in this one test, so the zero covers them together; a request from
    // either would fail it.
    expect(h.requests.length).toBe(0)
  })
})

describe('the tip-point bubbles', () => {
  // Lives outside the tests so that it keeps growing. Each test's fake clock starts again from
  // real time, so a fixed offset would leave two tests' taps only moments apart; offsets of 1, 2
  // and 3 hours keep them well separated.
  let hour = 0
  // Seven bubbles, ids 9501 to 9507 and amounts 1.00 to 7.00: one more than the page draws, so the
  // limit of six can be seen.
  const BUBBLES = Array.from({ length: 7 }, (_, i) => ({ id: 9501 + i, paopao: `${i + 1}.00` }))

  async function open() {
    // each test taps an hour after the last one's taps, past the bubble guard
    vi.setSystemTime(Date.now() + 3600_000 * ++hour)
    loggedIn({ dashang_amount: '6.50' })
    h.on('POST', '/api/XinHudongJf/userHudongJf', () => h.ok({ paopaoList: BUBBLES }))
    // The rules carry a script element and an inline handler on purpose. The script's content has
    // to go along with its tags, or its source would show up in the rule's text.
    h.on('GET', '/api/XinHudongJf/userHudongRule', () => h.ok(['<p>第一条<script>window.__ran = 1</script></p>', '<b onclick="x()">第二条</b>']))
    h.on('*', '*', () => h.ok(null, ''))
    const page = await mountPage('pkgV2/dashangPoints/dashangPoints')
    await flush()
    return page
  }

  it('draws the first six; each rule is a paragraph of rich text that runs no script', async () => {
    const page = await open()
    expect(page.wrapper.findAll('[data-test="bubble-amount"]').map((b) => b.text())).toEqual(['1.00', '2.00', '3.00', '4.00', '5.00', '6.00'])
    const rules = page.wrapper.findAll('[data-test="rule"]')
    expect(rules.map((r) => r.text())).toEqual(['第一条', '第二条'])
    expect(page.wrapper.html()).not.toMatch(/script|onclick/)
  })

  it('without an ad the tip-point player opens with the id and type 0; a second tap within 3000 ms is ignored', async () => {
    const page = await open()
    // No ad has been loaded in this test, so the tap takes the route without one. Index 1 is the
    // second bubble, id 9502.
    await page.wrapper.findAll('[data-test="bubble-icon"]')[1].trigger('tap')
    await flush()
    expect(h.stack[h.stack.length - 1]).toEqual({ route: 'pkgV2/daShangPointsSelfVideo/daShangPointsSelfVideo', query: { id: '9502', type: '0' } })
    // Removes the player from the stack by hand, so the bubble page is current again without any
    // time passing. The next tap still falls within the 3000 ms.
    h.stack.pop()
    await page.wrapper.findAll('[data-test="bubble-icon"]')[0].trigger('tap')
    await flush()
    expect(h.route()).toBe('pkgV2/dashangPoints/dashangPoints')
  })

  it('a completed ad converts the bubble: gone at once, "恭喜兑换成功", reloaded; every bottom reach asks the bubbles again', async () => {
    const page = await open()
    // The newest ad object is the one this page created. It counts as ready only after load(), and
    // close(true) reports that it was watched to the end.
    const ad = h.native.ads[h.native.ads.length - 1]
    ad.load()
    await page.wrapper.findAll('[data-test="bubble-icon"]')[0].trigger('tap')
    await flush()
    ad.close(true)
    // Swapped in before the conversion's answer is processed, so the reload that follows stays
    // pending. The first bubble can then read 2.00 only because the page removed 9501 itself; a
    // normal answer would bring all seven back.
    h.on('POST', '/api/XinHudongJf/userHudongJf', () => new Promise(() => {}))
    await flush()
    expect(h.requestsTo('/api/XinHudongJf/getHudongJf').map((r) => r.data.paopaoId)).toEqual(['9501'])
    expect(toastTitles()).toContain('恭喜兑换成功')
    expect(page.wrapper.findAll('[data-test="bubble-amount"]')[0].text()).toBe('2.00')
    const asked = h.requestsTo('/api/XinHudongJf/userHudongJf').length
    await page.hooks.reachBottom()
    await page.hooks.reachBottom()
    // The earlier reload is still unanswered, so a pending request must not block these two. Both
    // ask for page 1 again: the list is refreshed, not extended.
    expect(h.requestsTo('/api/XinHudongJf/userHudongJf').length).toBe(asked + 2)
    expect(h.requestsTo('/api/XinHudongJf/userHudongJf').every((r) => r.data.page === '1')).toBe(true)
  })
})

describe('the points zone', () => {
  // Ids run on from the given start, so page 2 of a 30-row list begins at 31 and no two rows share
  // an id.
  const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, goods_name: `好物${from + i}`, goods_type: 5, points9_price: '120', image_url: 'g.png' }))

  // By default the user is logged in, no version is stored and there are two full pages. The
  // version has to be stored before the mount, because the page chooses its layout and requests
  // from it.
  async function open(opts: { login?: boolean; version?: 1 | 2; pages?: number[] } = {}) {
    if (opts.version) h.storage.set('prlVersion', opts.version)
    if (opts.login !== false) loggedIn({ points_9: '66.00' })
    h.on('GET', '/api/Home/bannerList', () => h.ok([{ image_url: 'b.png', link_type: 1, link_value: '', type: 1 }]))
    h.on('GET', '/api/goods/goods_category', () => h.ok({ catList: [{ category_id: 51, name: '积分好物', sub_category_list: [{ category_id: 511, name: '日用' }] }] }))
    const pages = opts.pages ?? [30, 30]
    // Serves as many rows as pages lists for the requested page, and none beyond its end. With
    // [30, 30], page 3 would be empty.
    h.on('GET', '/api/goods/getAllGoodsList', (req) => h.ok({ goodsList: goods(pages[Number(req.query.page) - 1] ?? 0, (Number(req.query.page) - 1) * 30 + 1) }))
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage('pages/pointsCenter/pointsCenter')
    await flush()
    page.wrapper.findAll('img').forEach((i) => i.trigger('load'))
    await flush()
    return page
  }
  // Query values arrive as text. Category 51 is the top-level one in the answer above, not its
  // child 511.
  const asked = () => h.requestsTo('/api/goods/getAllGoodsList').map((r) => [r.query.page, r.query.category_id, r.query.search, r.query.goods_type])

  it('logged in: balance, banners and the first category\'s goods; a page of 30 lets the next bottom reach ask page 2', async () => {
    const page = await open()
    expect(find(page, 'points9').text()).toBe('66.00')
    expect(has(page, 'banners')).toBe(true)
    expect(asked()).toEqual([['1', '51', '', '5']])
    await page.hooks.reachBottom()
    await flush()
    expect(asked()[1]).toEqual(['2', '51', '', '5'])
    expect(page.wrapper.text()).toContain('120绿积分')
  })

  it('a page of 29 ends the list; the tab asks page 1 again with category 0 and no search', async () => {
    const page = await open({ login: false, pages: [29] })
    expect(has(page, 'points9')).toBe(false)
    // 29 rows are fewer than a full 30, so the list counts as finished and reaching the bottom
    // sends nothing. The tab then starts over from page 1.
    await page.hooks.reachBottom()
    await flush()
    expect(asked().length).toBe(1)
    await tap(page, 'tab')
    expect(asked()[1]).toEqual(['1', '0', '', '5'])
  })

  it('version 1 shows the picture only; its tap leaves the note and relaunches at the city tab', async () => {
    const page = await open({ version: 1 })
    expect(has(page, 'banners')).toBe(false)
    expect(asked()).toEqual([])
    await tap(page, 'v1-picture')
    // The whole stack is compared: a single entry means that the earlier pages were closed, which
    // a plain navigation would not do.
    expect([h.routes(), h.storage.get('oldVeriontabIndex')]).toEqual([['pages/cityService/cityService'], 1])
  })

  it('switching to version 2 elsewhere and coming back loads the zone\'s goods; the share card is the mall with the referrer', async () => {
    const page = await open({ version: 1 })
    // Written straight to storage, as another page would do. The zone must read the version again
    // on show, since nothing else tells it about the change.
    h.storage.set('prlVersion', 2)
    await page.hooks.hide()
    await page.hooks.show()
    await flush()
    expect(asked()).toEqual([['1', '51', '', '5']])
    // The referrer is the user id that loggedIn put into globalData.
    expect(page.hooks.share()).toMatchObject({ path: 'pages/mall/mall?recommend=10001' })
  })
})
