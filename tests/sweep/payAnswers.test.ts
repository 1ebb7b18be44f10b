// A pay answer that lacks what the payment goes on with must not end in
// silence: on every paying screen, a success without the Alipay page, the
// order, the bank request, WeChat's parameters or the pre-order shows a
// message (no success), takes the loading down and frees the button, so that
// a second try does something.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { closeDialogs, makeSteps, noticedFromNow, reachButton, type Page } from '../helpers/doubleTap'
import { PAY_ANSWER_AREA, PAY_ANSWER_CASES, type PayAnswerCase } from './payAnswerCases'

/** Longer than any screen's cool-down after a payment that did not start. */
const COOL_DOWN_MS = 5000

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
  PAY_ANSWER_AREA.serve(h)
})
afterEach(() => vi.useRealTimers())

async function tapButton(page: Page, c: PayAnswerCase): Promise<void> {
  const b = page.wrapper.find(`[data-test="${c.button}"]`)
  expect(b.exists(), `no ${c.button}`).toBe(true)
  await b.trigger('tap')
  await flush()
}

const cases = PAY_ANSWER_CASES.map((c) => [`${c.route}: ${c.name}, answered without ${c.lacks}`, c] as const)

it.each(cases)('%s: says so, and the button is free for another try', async (_l, c) => {
  h.on('*', c.path, () => c.answer(h))
  const page = await reachButton(h, c)
  const seen = { toasts: h.toasts.length, modals: h.modals.length }
  await tapButton(page, c)
  expect(h.requestsTo(c.path), 'the tap sent no pay request').toHaveLength(1)
  vi.advanceTimersByTime(COOL_DOWN_MS)
  await flush()
  const told = [...h.toasts.slice(seen.toasts).map((t) => t.title), ...h.modals.slice(seen.modals).map((m) => m.content)]
  expect(told, 'the payment ended in silence').not.toEqual([])
  expect(
    told.filter((t) => /成功/.test(t)),
    'a payment that did not start is no success',
  ).toEqual([])
  expect(h.loading.visible, 'the loading stays').toBe(false)
  await closeDialogs(h)
  await makeSteps(page, c.retry ?? c.steps ?? [])
  const since = noticedFromNow(h)
  await tapButton(page, c)
  expect(since(), 'the button is still busy: a second try does nothing').not.toEqual([])
})
