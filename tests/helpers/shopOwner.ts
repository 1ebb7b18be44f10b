// The start of the shop owner's screen tests: a fresh platform with the
// owner (user 10002) logged in and the user centre answering for them, and a
// screen mounted at its route with its first requests done.
import { flush, mountPage, setup, type Harness } from '../harness'
import { loggedIn } from '../wallet/helpers'
import type { Page } from './screen'

export function shopOwnerSetup(): Harness {
  const h = setup({ stack: ['pages/mine/mine'] })
  loggedIn(0, 10002)
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10002 } }))
  return h
}

export async function open(route: string, query: Record<string, string> = {}): Promise<Page> {
  const p = await mountPage(route, { query })
  await flush()
  return p
}
