// What the market screen tests share: a logged-in member, the buttons a card
// offers, and answers held back until the test lets them go.
import type { DOMWrapper } from '@vue/test-utils'
import type { Harness } from '../harness'
import { find, type Page } from '../helpers/screen'

export const MEMBER = { user_id: 10001, token: 'tok-member', userPhone: '13800138000', security_config: 1 }

/** The member is logged in; every request without an answer of its own succeeds with an empty record. */
export function asMember(h: Harness): void {
  h.storage.set('token', MEMBER.token)
  h.on('GET', '/api/home/appIndex', () => h.ok(MEMBER))
  h.on('*', '*', () => h.ok({}))
}

/** The test names of the buttons inside `el`, in order. */
export function buttons(el: DOMWrapper<Element> | Page['wrapper']): string[] {
  return el.findAll('.btn').map((b) => b.attributes('data-test') ?? b.text())
}

/** The cards of the list or detail, by their test name. */
export const cards = (page: Page, name = 'row') => page.wrapper.findAll(`[data-test="${name}"]`)

/** The text of the element named `name`. */
export const textOf = (page: Page, name: string) => find(page, name).text()

/** An answer the test releases when it wants: `answer` for the handler, `release(body)` to send it. */
export function held<T = unknown>() {
  let release: (body: T) => void = () => {}
  const answer = new Promise<T>((ok) => (release = ok))
  return { answer: () => answer, release: (body: T) => release(body) }
}

/** The last entry of a list. */
export const last = <T>(list: readonly T[]): T | undefined => list[list.length - 1]
