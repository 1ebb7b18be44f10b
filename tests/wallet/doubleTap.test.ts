// Money-moving and submit buttons of the wallet send once: both taps before
// the answer, and a second tap after a fast answer while the screen waits to
// leave.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { doubleTapSuite } from '../helpers/doubleTap'
import { find } from '../helpers/screen'
import { WALLET_AREA } from './doubleTapCases'

doubleTapSuite(WALLET_AREA)

describe('the exchange into red envelopes', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = setup({ stack: ['pages/mine/mine'] })
    WALLET_AREA.serve(h)
  })
  afterEach(() => vi.useRealTimers())

  it('the exchange asks once and sends once', async () => {
    h.on('*', '/api/user/rechargeQuilloRedEnvelope', () => new Promise(() => {}))
    const p = await mountPage('pkgBalance/rechargeQuilloRed/rechargeQuilloRed')
    await flush()
    await find(p, 'money').setValue('10')
    void find(p, 'submit').trigger('tap')
    void find(p, 'submit').trigger('tap')
    await flush()
    expect(h.openModals()).toHaveLength(1)
    h.answerModal(true)
    await flush()
    void find(p, 'submit').trigger('tap')
    await flush()
    expect(h.openModals()).toHaveLength(0)
    expect(h.requestsTo('/api/user/rechargeQuilloRedEnvelope')).toHaveLength(1)
  })
})
