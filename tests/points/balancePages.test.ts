// The interaction-seed balance page and the point-kind rule page.
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/common/app'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, tap } from '../helpers/screen'

let h: Harness
/** The screen on top of the stack. */
const top = () => h.stack[h.stack.length - 1]
beforeEach(() => {
  // The exchange page is already on the stack before the balance page opens. The last check of the
  // first test reads only the final route, so it holds whether that screen is returned to or
  // opened again.
  h = setup({ stack: ['pkgMain/exchange/exchange'] })
})

describe('the interaction-seed balance', () => {
  it('shows the seeds of a fresh user record, once, and leads to the hub and the ledger', async () => {
    globalData.userId = 10001
    // The stored record says 1.00 and the server says 356.20, so the figure checked below can only
    // have come from the request.
    globalData.userInfo = { nickName: '', avatarUrl: '', points_2: '1.00' }
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { points_2: '356.20' } }))
    const page = await mountPage('pkgMain/passIntegral/passIntegral')
    await flush()
    expect(find(page, 'points').text()).toBe('356.20')
    expect(h.requestsTo('/api/home/appIndex')).toEqual([])
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // Still one request after a hide and a second show: coming back to the page does not load the
    // record again.
    expect(h.requestsTo('/api/user/userCenter')).toHaveLength(1)
    await tap(page, 'ledger')
    expect(top()).toEqual({ route: 'pkgMain/expendituredetails/expendituredetails', query: { type: '1' } })
    // Drops the ledger by hand so that the next tap starts from the balance page.
    h.stack.pop()
    await tap(page, 'exchange')
    expect(h.route()).toBe('pkgMain/exchange/exchange')
  })

  it('leaves the figure empty when the record cannot be had', async () => {
    globalData.userId = 10001
    h.on('GET', '/api/user/userCenter', () => h.networkError())
    const page = await mountPage('pkgMain/passIntegral/passIntegral')
    await flush()
    // A failed load leaves the text empty instead of 0.00, so an unknown balance cannot be read as
    // a zero one.
    expect(find(page, 'points').text()).toBe('')
  })
})

describe('the rule page', () => {
  it('defines the six kinds, each ending with the rule that obtained points are not handed back', async () => {
    const page = await mountPage('pkgMain/allScoreRule/allScoreRule')
    const sections = page.wrapper.findAll('[data-test="rule-section"]').map((w) => w.text())
    // Only the text before the first full-width colon is compared: numbering, names and order are
    // fixed here, the wording of each rule is not.
    expect(sections.map((t) => t.split('：')[0])).toEqual(['1、待互动种子', '2、互动种子', '3、抽奖积分', '4、流量种子', '5、果苗', '6、Pirelo'])
    for (const t of sections) expect(t).toMatch(/一经获得，不可退还。$/)
  })
})
