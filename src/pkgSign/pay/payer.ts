// Whose fee the payment page takes: the account of the query's `uid` must be
// the one logged in.
import { text } from '@/common/utils/compare'

export type PayerCheck = 'mismatch' | 'login' | 'ok'

/**
 * Logged in with another account than `uid`, or not logged in while a `uid`
 * is given: the user must confirm the account. Neither a login nor a `uid`:
 * the login gate. Otherwise nothing to do.
 */
export function payerCheck(loggedIn: boolean, userId: unknown, uid: unknown): PayerCheck {
  const given = text(uid).trim()
  if (loggedIn) return given !== '' && given !== text(userId).trim() ? 'mismatch' : 'ok'
  return given !== '' ? 'mismatch' : 'login'
}
