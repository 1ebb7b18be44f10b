/*
 * Checks how the fill of an upgrade bar is computed, then drives the application screens in a
 * simulated app whose HTTP answers are scripted per test. Routes are registered on `h` before a
 * screen opens, so that requests made while it opens find their answer; a later registration for
 * the same path replaces the one from `beforeEach`. Taps and typed values lead to recorded
 * requests, toasts, modals and a page stack, which the assertions read. Time is faked, so a
 * delayed step needs the clock advanced and then a `flush()` for the promises behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, toastTitles } from '../helpers/screen'
import { progressPercent } from '@/pkgMe/serviceApplyState/progress'

describe('upgrade progress', () => {
  // The rows fix the edges: 1500 of 1000 would be 150 and is capped at 100, while -5 of 100 is
  // raised to 0. A need of 0 counts as met and gives 100, but a blank or undefined need gives 0.
  // Since `Number('')` is 0, a plain conversion would show a blank need as met.
  it.each<[unknown, unknown, number]>([
    ['600.00', '1200.00', 50],
    ['1500', '1000', 100],
    [0, '1000', 0],
    ['10', '0', 100],
    ['10', '0.00', 100],
    ['10', '', 0],
    [undefined, '1000', 0],
    ['10', undefined, 0],
    ['abc', '100', 0],
    ['-5', '100', 0],
  ])('%j of %j fills %d%%', (cur, need, percent) => {
    expect(progressPercent(cur, need)).toBe(percent)
  })
})

let h: Harness

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001, token: 'tok-1' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001, user_type: 0, is_vip: 0 } }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the channel application', () => {
  it('sends the typed code, then replaces itself by the agent contract 1500 ms after the toast', async () => {
    h.on('GET', '/api/user/channelAgree', () => h.ok({ channel_join: '<p>渠道商说明</p><img src="x" onerror="alert(1)">' }))
    // The empty message makes the screen fall back to its own toast text, asserted below.
    h.on('POST', '/api/channel/userApplyService', () => h.ok(null, ''))
    const page = await openScreen('pkgMe/qudaoApply/qudaoApply')
    expect(find(page, 'text').html()).not.toContain('onerror')
    await find(page, 'invite').setValue('HL3K8A')
    await tap(page, 'apply')
    expect(h.requestsTo('/api/channel/userApplyService')[0].data).toMatchObject({ recommend_id: 'HL3K8A' })
    expect(toastTitles()).toContain('申请成功')
    vi.advanceTimersByTime(1500)
    await flush()
    // The form has left the stack, so going back from the contract leads to `pages/mine/mine` and
    // not to an application already sent.
    expect(h.stack.map((s) => s.route)).toEqual(['pages/mine/mine', 'pkgSign/signService/signService'])
    expect(h.query()).toEqual({ type: '1' })
  })

  it('a VIP member sees no code field and sends an empty one', async () => {
    // Replaces the non-VIP answer from `beforeEach`. The flag arrives as text here, so the screen
    // must not insist on a number.
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_type: 0, is_vip: '1' } }))
    h.on('GET', '/api/user/channelAgree', () => h.ok({ channel_join: '' }))
    h.on('POST', '/api/channel/userApplyService', () => h.ok(null, '申请已提交'))
    const page = await openScreen('pkgMe/qudaoApply/qudaoApply')
    expect(has(page, 'invite')).toBe(false)
    expect(has(page, 'text')).toBe(false)
    await tap(page, 'apply')
    expect(h.requestsTo('/api/channel/userApplyService')[0].data.recommend_id).toBe('')
  })

  it.each<[Record<string, string>, string]>([
    [{ state: '0' }, '平台审核中，请耐心等待'],
    [{ state: '2', remark: '资料不全' }, '渠道商申请被拒回，拒回原因：资料不全'],
    [{ state: '1' }, ''],
    [{}, ''],
  ])('the result %j says "%s"', async (query, says) => {
    const page = await openScreen('pkgMe/channelApplyState/channelApplyState', { query })
    // A missing text block reads as '', which lets the rows without a message share this
    // assertion.
    expect(has(page, 'text') ? find(page, 'text').text() : '').toBe(says)
    if (query.state === '2') {
      await tap(page, 'again')
      expect(h.route()).toBe('pkgMe/qudaoApply/qudaoApply')
    }
  })
})

describe('the group-leader application', () => {
  beforeEach(() => {
    h.on('GET', '/api/user/teamLeaderLegalRight', () => h.ok({ team_leader_legal_right: '<p>团长权益</p>' }))
  })

  it('offers the application until the state answers, the text 300 ms after its answer', async () => {
    let answer: ((v: unknown) => void) | null = null
    // Keeping the resolver leaves the state request pending, so the footer can be checked before
    // the answer and the 300 ms text can be seen not to wait for it.
    h.on('GET', '/api/merchant/isApplyTeam', () => new Promise((r) => (answer = r)))
    const page = await openScreen('pkgV2/groupLeaderApply/groupLeaderApply')
    expect(has(page, 'apply')).toBe(true)
    expect(has(page, 'text')).toBe(false)
    vi.advanceTimersByTime(300)
    await flush()
    expect(find(page, 'text').text()).toBe('团长权益')
    answer!(h.ok({ state: 0 }))
    await flush()
    expect(has(page, 'apply')).toBe(false)
    await tap(page, 'to-goods')
    expect(h.route()).toBe('pkgMain/priceGoods/priceGoods')
    expect(h.query()).toEqual({ goodsType: '0' })
  })

  it('after applying: the dialog, and a cancel leaves the footer as the refreshed state says', async () => {
    // The POST handler flips this variable from -1 to 0. `to-goods` can therefore appear at the
    // end only if the screen asks for the state again after applying.
    let state = -1
    h.on('GET', '/api/merchant/isApplyTeam', () => h.ok({ state }))
    h.on('POST', '/api/merchant/applyTeamLeader', () => {
      state = 0
      return h.ok(null, '申请已提交，购买团长套餐后平台将尽快审核')
    })
    const page = await openScreen('pkgV2/groupLeaderApply/groupLeaderApply')
    await find(page, 'invite').setValue('HR0018')
    await tap(page, 'apply')
    expect(h.modals.slice(-1)[0]).toMatchObject({ title: '温馨提示', content: '申请已提交，购买团长套餐后平台将尽快审核', confirmText: '去购套餐' })
    h.answerModal(false)
    await flush()
    expect(h.route()).toBe('pkgV2/groupLeaderApply/groupLeaderApply')
    expect(has(page, 'to-goods')).toBe(true)
  })
})

describe('registering a service-provider applicant', () => {
  it('sends type 1 with what was typed, found or not, and goes back when the alert closes', async () => {
    // Gives the screen a page to return to, which the last assertion expects once the alert is
    // closed.
    h.stack.push({ route: 'pkgV2/agentService/agentService', query: {} } as never)
    h.on('POST', '/api/user/getInfoByPhone', () => ({ code: 1, msg: '该手机号未注册' }))
    h.on('POST', '/api/service/applyService', () => h.ok(null, ''))
    const page = await openScreen('pkgV2/agentServiceAdd/agentServiceAdd')
    await find(page, 'phone').trigger('blur')
    await flush()
    expect(h.modals.slice(-1)[0].content).toBe('请输入申请人手机号')
    h.answerModal(true)
    await find(page, 'phone').setValue('13600136000')
    await find(page, 'phone').trigger('blur')
    await flush()
    // A failed lookup shows no user but does not block the submit: the phone goes out as typed.
    expect(has(page, 'user')).toBe(false)
    await find(page, 'invite').setValue('HR0023')
    await tap(page, 'submit')
    expect(h.requestsTo('/api/service/applyService')[0].data).toEqual(expect.objectContaining({ type: '1', phone: '13600136000', recommend_id: 'HR0023' }))
    expect(h.modals.slice(-1)[0].content).toBe('已添加成功，请申请人去完成签约')
    h.answerModal(true)
    await flush()
    expect(h.route()).toBe('pkgV2/agentService/agentService')
  })
})

describe('the progress screen', () => {
  it('holds the bars within 0 and 100 and shows a need of 0 as met', async () => {
    // 6000 of 5000 is 120% and is cut to 100%. The row text below still shows the uncapped score.
    h.on('GET', '/api/service/applyServiceProcess', () => h.ok({ curScore: '6000.00', needScore: '5000.00', curTeamAmount: '30.00', needTeamAmount: 0 }))
    const page = await openScreen('pkgMe/serviceApplyState/serviceApplyState')
    const widths = page.wrapper.findAll('[data-test="fill"]').map((f) => (f.element as HTMLElement).style.width)
    expect(widths).toEqual(['100%', '100%'])
    expect(find(page, 'row-score').text()).toBe('①绿积分：6000.00升级需要5000.00')
  })
})
