// A sending button tapped twice while its request is under way: the screen is
// mounted with the request's path left unanswered, its fields filled, its
// pickers turned and the taps that lead to the button made; then both taps on
// the button arrive before anything is answered.
import { flush, harness, mountPage } from '../harness'
import { find, type Page } from './screen'

export interface DoubleTapCase {
  route: string
  query?: Record<string, string>
  /** fields to fill, by data-test */
  fill?: Array<[string, string]>
  /** pickers changed, by data-test, to the value given */
  picks?: Array<[string, unknown]>
  /** taps before the button, each followed by a flush */
  taps?: string[]
  button: string
  path: string
}

/** How many requests to the case's path the double tap sent; `beforeButton` runs right before it. */
export async function requestsOnDoubleTap(c: DoubleTapCase, beforeButton?: (page: Page) => Promise<void>): Promise<number> {
  const h = harness()
  // every request of the path stays unanswered
  h.on('*', c.path, () => new Promise(() => {}))
  const p = await mountPage(c.route, { query: c.query ?? {} })
  await flush()
  for (const [name, value] of c.fill ?? []) await find(p, name).setValue(value)
  for (const [name, value] of c.picks ?? []) await find(p, name).trigger('change', { detail: { value } })
  for (const name of c.taps ?? []) {
    await find(p, name).trigger('tap')
    await flush()
  }
  await beforeButton?.(p)
  const button = find(p, c.button)
  void button.trigger('tap')
  void button.trigger('tap')
  await flush()
  return h.requestsTo(c.path).length
}
