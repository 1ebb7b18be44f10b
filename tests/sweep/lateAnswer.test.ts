// A sending action of any double-tap case whose answer comes only after its
// screen has closed does nothing more: no request, no move, no
// message and no loading overlay left (a success that leads away must not
// move the screen shown then).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { reachButton, type DoubleTapArea, type DoubleTapCase } from '../helpers/doubleTap'
import { MARKET_AREA } from '../market/doubleTapCases'
import { MARKETING_AREA } from '../marketing/doubleTapCases'
import { MERCHANT_AREA } from '../merchants3/doubleTapCases'
import { WALLET_AREA } from '../wallet/doubleTapCases'
import { SWEEP_AREA } from './doubleTapCases'
import { leaveAndWait, unexplained } from './unload'

/** What the late answer of a path still does on purpose, in the order it happens, and why. */
const OWN_LATE: Record<string, { notices: string[]; reason: string }> = {
  '/api/user/cancelAccount': {
    notices: ['toast "注销成功"', 'redirectTo /pkgMain/login/login'],
    reason: 'the account is closed whichever screen shows: its login is cleared and the login screen takes the place of that screen',
  },
}

type Case = readonly [label: string, area: DoubleTapArea, c: DoubleTapCase]
const CASES: Case[] = [SWEEP_AREA, MARKET_AREA, WALLET_AREA, MARKETING_AREA, MERCHANT_AREA].flatMap((area) =>
  area.cases.filter((c) => !c.sent).map((c) => [`${c.route}: ${c.name ?? c.button}`, area, c] as const),
)

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
})
afterEach(() => vi.useRealTimers())

/** Taps the case's button, closes its screen while the request is out, then answers it: what happened afterwards. */
async function answeredLate(area: DoubleTapArea, c: DoubleTapCase): Promise<string[]> {
  area.serve(h)
  let release: (() => void) | null = null
  h.on('*', c.path, () => new Promise((done) => (release = () => done(c.answer ? c.answer(h) : h.ok({})))))
  const page = await reachButton(h, c)
  await page.wrapper.find(`[data-test="${c.button}"]`).trigger('tap')
  await flush()
  expect(release, 'the tap sent nothing').not.toBeNull()
  const after = unexplained(c.route, await leaveAndWait(h, page, () => release!()))
  return h.loading.visible ? [...after, `loading "${h.loading.title}"`] : after
}

describe('an answer after the screen has closed', () => {
  it.each(CASES)('%s: nothing afterwards', async (_l, area, c) => {
    expect(await answeredLate(area, c)).toEqual(OWN_LATE[c.path]?.notices ?? [])
  })
})
