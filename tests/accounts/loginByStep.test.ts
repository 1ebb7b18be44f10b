/*
 * Checks the login gate component, which other screens ask through its methods instead of through
 * anything drawn. Each test sets token and user id in globalData first, mounts the gate, and then
 * compares its answers with the route stack of the harness.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import { globalData, hasLogin as appHasLogin } from '@/common/app'
import LoginByStep from '@/components/loginByStep/loginByStep.vue'

interface Gate {
  check: () => boolean
  hasLogin: () => boolean
  close: () => void
}

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine', 'pkgMain/cart/cart'] })
})

function mountGate() {
  // The cast gives the tests typed access to the methods on the instance, which they call directly
  // as a parent screen would.
  const wrapper = mountComponent(LoginByStep, { props: { isFromCanyin: true } })
  return { wrapper, gate: wrapper.vm as unknown as Gate }
}

describe('loginByStep', () => {
  it.each([
    ['a token and its user', 'tok', 10001, true],
    ['nobody', '', null, false],
    // a stored token the start-up answer named no user for
    ['a token without a user', 'stale', '', false],
    ['a user id without a token', '', 10001, false],
  ])('with %s: logged in %s', async (_case, token, userId, loggedIn) => {
    globalData.token = token
    globalData.userId = userId
    const { gate } = mountGate()
    expect(gate.hasLogin()).toBe(loggedIn)
    // The route is compared between the two calls: hasLogin only answers, while check also opens
    // the login screen when the answer is false.
    expect(h.route()).toBe('pkgMain/cart/cart')
    expect(gate.check()).toBe(loggedIn)
    await flush()
    expect(h.routes()).toEqual(['pages/mine/mine', 'pkgMain/cart/cart', ...(loggedIn ? [] : ['pkgMain/login/login'])])
    // The gate decides from globalData alone, without asking the server.
    expect(h.requests).toEqual([])
  })

  it('a screen that asks the app first and the gate second opens the login screen for a stale token', async () => {
    globalData.token = 'stale'
    globalData.userId = ''
    const { gate } = mountGate()
    // the catering checkout: the gate is asked only when the app object says nobody is logged in
    if (!appHasLogin()) gate.check()
    // The route changes only if both sides reject the token without a user: the app function must
    // say no for the gate to be asked at all.
    await flush()
    expect(h.route()).toBe('pkgMain/login/login')
  })

  it('draws nothing, and close changes nothing visible', async () => {
    const { wrapper, gate } = mountGate()
    gate.close()
    await flush()
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.login-by-step').exists()).toBe(false)
    expect(wrapper.emitted()).toEqual({})
  })
})
