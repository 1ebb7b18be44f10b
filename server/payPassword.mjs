// The second-level password of an account, as every request that moves money
// or a prize checks it (balance payments, withdrawals, transfers, the secured
// lottery draw and blind box): after 5 wrong ones within 15 minutes of the
// first, the account's second-level password is refused until those 15
// minutes have passed, the right one included. A right one, or a new one set
// by SMS code, clears the count.
import { clock } from './clock.mjs'
import { checkSecret, guessFailed, LOGIN_TRIES, lockedMinutes, state } from './state.mjs'

const lockedText = (minutes) => `二级密码错误次数过多，请${minutes}分钟后再试`

/** A typed value as text; anything but text or a number is nothing typed. */
const typedText = (v) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')

/**
 * Checks the typed second-level password of a user who has one set: null when
 * it is right, else the refusal text. A wrong one counts; the fifth voids the
 * password for the rest of the window.
 */
export function payPasswordProblem(user, typed, now = clock.now()) {
  const key = user.user_id
  const wait = lockedMinutes(state.payPasswordFailures, key, now)
  if (wait) return lockedText(wait)
  const text = typedText(typed)
  if (!text.trim()) return '请输入二级密码'
  if (checkSecret(user.pay_password, text)) {
    state.payPasswordFailures.delete(key)
    return null
  }
  if (guessFailed(state.payPasswordFailures, key, now) < LOGIN_TRIES) return '二级密码错误'
  return lockedText(lockedMinutes(state.payPasswordFailures, key, now))
}

/** A new second-level password starts the count afresh. */
export function payPasswordChanged(user) {
  state.payPasswordFailures.delete(user.user_id)
}
