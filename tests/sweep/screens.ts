// Every built screen against a server that answers badly: failure codes,
// garbage, nothing, lost connections and success records without their
// fields. A screen must not throw, must keep rendering, must not show raw
// "undefined"/"NaN" and must keep what the user typed. The files of
// `screens/` each sweep a share of the screens (`shareOf` in ./sweep.ts).
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { flush, mountPage, setup, type Harness } from '../harness'
import { BEHAVIOURS, restoreLogin, startupRecord } from './sweep'

/** Who answers badly: the start-up request too, or every request after a sound start-up. */
const SETTINGS: Array<[label: string, startupToo: boolean, loggedIn: boolean]> = [
  ['every request, visitor', true, false],
  ['every request, logged in', true, true],
  ['all but start-up, visitor', false, false],
  ['all but start-up, logged in', false, true],
]

const RAW = /undefined|NaN|\[object Object\]/
const TYPED = '已输入的内容'

let h: Harness
let callbackErrors: string[]

/**
 * Delivers what is queued and lets Vue update without waiting for real time;
 * the harness's flush, which also waits for the environment, ends each case.
 */
async function settle(): Promise<void> {
  for (let quiet = 0, round = 0; quiet < 3 && round < 1000; round++) {
    await nextTick()
    vi.advanceTimersByTime(0)
    quiet = h.drain() ? 0 : quiet + 1
  }
}

/** Types into every field the user can type into; answers the fields with what they should keep. */
async function typeEverywhere(wrapper: VueWrapper): Promise<Array<{ el: Element; value: string }>> {
  const typed: Array<{ el: Element; value: string }> = []
  for (const field of wrapper.findAll('input, textarea')) {
    const el = field.element as HTMLInputElement
    if (el.disabled || el.readOnly || el.type === 'checkbox' || el.type === 'radio') continue
    // number fields (the harness draws them as text fields that keep their type in data-type) get digits
    const numeric = el.type === 'number' || ['number', 'digit'].includes(el.getAttribute('data-type') ?? '')
    const value = numeric ? '123456' : TYPED
    await field.setValue(value)
    typed.push({ el, value })
  }
  return typed
}

/** What the screen shows wrongly. */
function screenProblems(wrapper: VueWrapper, typed: Array<{ el: Element; value: string }>): string[] {
  const out: string[] = []
  if (!wrapper.exists() || !wrapper.find('*').exists()) out.push('nothing rendered')
  const shown = wrapper.text().match(RAW)
  if (shown) out.push(`shows raw "${shown[0]}": ${wrapper.text().slice(0, 200)}`)
  for (const { el, value } of typed) {
    if (!wrapper.element.contains(el)) out.push(`a typed field went away (${el.getAttribute('data-test') ?? el.outerHTML.slice(0, 80)})`)
    else if ((el as HTMLInputElement).value !== value) out.push(`typed text lost in ${el.getAttribute('data-test') ?? el.outerHTML.slice(0, 80)}`)
  }
  return out
}

/** Errors thrown by the screen's code, taken out of the harness so that the test reports them. */
function thrown(): string[] {
  const out = h.errors.splice(0).map((e) => `Vue error: ${(e as Error)?.message ?? String(e)}`)
  return [...out, ...callbackErrors.map((line) => `callback threw: ${line}`)]
}

/** The sweep of the given screens: one group a route, one case a setting and answer. */
export function sweepScreens(routes: string[]): void {
  beforeEach(() => {
    vi.useFakeTimers()
    h = setup({ stack: ['pages/mall/mall'] })
    callbackErrors = []
    // the request layer swallows errors thrown by a screen's callback and logs them
    const error = console.error
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && /^(---callback error|kfWs handler|kfWs status listener|kfWs connect callback)/.test(args[0])) callbackErrors.push(args[0])
      error(...args)
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  describe.each(routes)('%s', (route) => {
    it.each(SETTINGS.flatMap(([label, startupToo, loggedIn]) => BEHAVIOURS.map(([name, answer]) => [label, name, startupToo, loggedIn, answer] as const)))(
      '%s: %s',
      async (_label, _name, startupToo, loggedIn, answer) => {
        if (loggedIn) restoreLogin(h)
        h.on('*', '*', () => answer(h))
        if (!startupToo) h.on('GET', '/api/home/appIndex', () => h.ok(startupRecord(loggedIn)))

        const { wrapper, hooks } = await mountPage(route, { query: {} })
        await settle()
        const typed = await typeEverywhere(wrapper)
        hooks.show()
        hooks.pullDown()
        hooks.reachBottom()
        hooks.share({ from: 'menu' })
        await settle()
        // countdowns, retries and delayed scrolls
        vi.advanceTimersByTime(60_000)
        await flush()
        wrapper.vm.$forceUpdate()
        await nextTick()

        const found = screenProblems(wrapper, typed)
        hooks.unload()
        await settle()
        expect([...thrown(), ...found]).toEqual([])
      },
    )
  })
}
