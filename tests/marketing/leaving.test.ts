// A form whose success leads to another screen stays busy while it waits to
// leave, and is free for another try when the move does not happen.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { reachButton, type DoubleTapArea } from '../helpers/doubleTap'
import { MERCHANT_AREA } from '../merchants3/doubleTapCases'
import { MARKETING_AREA } from './doubleTapCases'

const MOVES = ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack'] as const

/**
 * Throws when no case matches, while the file loads, so a renamed route or button shows up as a
 * named error instead of a test that quietly covers less.
 */
const pick = (area: DoubleTapArea, route: string, button: string) => {
  const c = area.cases.find((x) => x.route === route && x.button === button)
  if (!c) throw new Error(`no case ${route} ${button}`)
  return [route, area, c] as const
}

const CASES = [
  pick(MARKETING_AREA, 'pkgRedPack/releaseRedPacket/releaseRedPacket', 'submit'),
  pick(MARKETING_AREA, 'pkgAD/launchDetails/launchDetails', 'submit'),
  pick(MERCHANT_AREA, 'pkgBusiness/businessAdd/businessAdd', 'submit'),
]

let h: Harness
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it.each(CASES)('%s: busy from the success until the move, free again when the move fails', async (_route, area, c) => {
  h = setup({ stack: area.stack ?? ['pages/mall/mall'] })
  area.serve(h)
  // Each way of leaving reports failure through its fail callback, for example redirectTo:fail,
  // and leaves the route as it was.
  for (const move of MOVES) h.uni[move] = (o: { fail?: (e: { errMsg: string }) => void }) => o.fail?.({ errMsg: `${move}:fail` })
  const page = await reachButton(h, c)
  const button = () => page.wrapper.find(`[data-test="${c.button}"]`)
  await button().trigger('tap')
  await flush()
  expect(button().attributes('disabled')).toBeDefined()
  // Long enough for the wait before the move to run out; the failed move is then what must free
  // the button.
  vi.advanceTimersByTime(3000)
  await flush()
  expect(button().attributes('disabled')).toBeUndefined()
  await button().trigger('tap')
  await flush()
  // One request from before the failed move and one from the retry, which shows that the freed
  // button really sends again.
  expect(h.requestsTo(c.path)).toHaveLength(2)
})
