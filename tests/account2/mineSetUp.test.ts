/*
 * Checks the settings screen: the recommendation switch, kept in storage as isRecommendOn, and the
 * rows that push other screens. The switch is compared with the stored value after each step,
 * because a flip writes at once and the modal only decides whether that write is undone. open
 * starts from the mine screen each time, and flip leaves any modal unanswered for the case to
 * settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, type Page } from '../helpers/screen'

const SETUP = 'pkgMe/mineSetUp/mineSetUp'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

/**
 * Reads the live checked property, which follows the state, and not the attribute in the markup.
 */
const switchOn = (page: Page) => (find(page, 'recommend').element as HTMLInputElement).checked

const open = () => openScreen(SETUP)

async function flip(page: Page) {
  await find(page, 'recommend').trigger('tap')
  await flush()
}

describe('the recommendation switch', () => {
  // Only a stored false turns the switch off; an absent value counts as on.
  it.each([
    ['absent', undefined, true],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('%s: the switch shows %s and nothing is written', async (_case, stored, on) => {
    // The absent case leaves the key alone, so the last check also shows that opening the screen
    // does not write the default.
    if (stored !== undefined) h.storage.set('isRecommendOn', stored)
    const page = await open()
    expect(switchOn(page)).toBe(on)
    expect(h.storage.get('isRecommendOn')).toBe(stored)
  })

  it('switching off stores false at once and asks; confirming leaves it off', async () => {
    const page = await open()
    await flip(page)
    // Checked before the modal is answered: the write does not wait for the confirmation.
    expect(h.storage.get('isRecommendOn')).toBe(false)
    expect(h.openModals()).toEqual([
      expect.objectContaining({ title: '关闭个性化推荐', content: '您确定关闭个性化推荐内容吗？关闭后，将不再为您提供个性化推荐服务。', showCancel: true }),
    ])
    h.answerModal(true)
    await flush()
    expect([switchOn(page), h.storage.get('isRecommendOn')]).toEqual([false, false])
  })

  it('cancelling turns it back on and stores true; switching on asks nothing', async () => {
    const page = await open()
    await flip(page)
    h.answerModal(false)
    await flush()
    expect([switchOn(page), h.storage.get('isRecommendOn')]).toEqual([true, true])

    // Storage is changed behind the open screen, so only a fresh read in the show hook can turn
    // the switch off.
    h.storage.set('isRecommendOn', false)
    page.hooks.show()
    await flush()
    expect(switchOn(page)).toBe(false)
    await flip(page)
    expect([switchOn(page), h.storage.get('isRecommendOn')]).toEqual([true, true])
    // Flipping from off to on leaves no modal waiting.
    expect(h.openModals()).toEqual([])
  })
})

describe('the rows', () => {
  // The appIndex answer of these cases carries no token, and the rows push their screens all the
  // same.
  it.each([
    ['row-address', 'pkgMe/addressList/addressList'],
    ['row-pay-pwd', 'pkgMain/setPayPwd/setPayPwd'],
    ['row-security', 'pkgMain/paySetting/paySetting'],
    ['row-logoff', 'pkgMain/logoff/logoff'],
    ['row-about', 'pkgMain/aboutus/aboutus'],
  ])('%s pushes %s, logged in or not', async (row, route) => {
    const page = await open()
    await find(page, row).trigger('tap')
    await flush()
    expect(h.routes()).toEqual(['pages/mine/mine', SETUP, route])
  })

  it('the switch row goes nowhere', async () => {
    const page = await open()
    // The tap goes to the row around the switch, not to the switch itself.
    await find(page, 'row-recommend').trigger('tap')
    await flush()
    expect(h.route()).toBe(SETUP)
    expect(page.wrapper.text()).not.toContain('退出登录')
  })
})
