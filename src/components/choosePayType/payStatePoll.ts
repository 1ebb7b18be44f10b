// Waiting for the bank's verdict on a quick payment: the state is asked at
// once, and again 5000 ms after each answer that says the bank is still at
// work, until it says paid or failed. The chain ends with the screen.
import { P } from '@/common/utils/ajax'
import { isRecord, num, text } from '@/common/utils/compare'
import type { Cancel, Screen } from '@/common/utils/screenHooks'

export const POLL_DELAY_MS = 5000

export interface PollHandlers {
  paid: () => void
  /** the bank refused; its reason */
  failed: (msg: string) => void
  /** the state could not be learnt: a failed request, no answer, or a state that means nothing */
  unknown: () => void
}

export interface PayStatePoll {
  /** Ends the chain: no further request, and an answer still on its way is dropped. */
  stop: () => void
}

/** Polls on `screen`: once it has closed, no request leaves and no answer is handled. */
export function pollPayState(screen: Screen, orderPayId: string, on: PollHandlers): PayStatePoll {
  let stopped = false
  let next: Cancel = () => {}
  const going = () => !stopped && screen.alive

  function ask() {
    P<{ state?: unknown; msg?: unknown }>(
      '/api/HuiFu/checkPayState',
      { order_pay_id: orderPayId },
      (res) => {
        if (!going()) return
        const r = isRecord(res.result) ? res.result : {}
        const state = num(r.state)
        if (state === 0 && text(r.state).trim() !== '') next = screen.after(POLL_DELAY_MS, ask)
        else if (state === 1) on.paid()
        else if (state === 2) on.failed(text(r.msg))
        else on.unknown()
      },
      () => {
        if (going()) on.unknown()
      },
    )
  }

  ask()
  return {
    stop() {
      stopped = true
      next()
    },
  }
}
