// The login and account check of the paying screens that the mini program
// opens for an app user (`uid` in the query): the payer must be logged in,
// and logged in as that user when one is named. A `uid` in the query never
// stands in for a login.
import { LOGIN_ROUTE } from '../app'
import { text } from './compare'
import { showModal } from './appUtil'

/** What the check asks for: nothing, the account dialog, or the login gate. */
export type PayerCheck = 'ok' | 'account' | 'login'

/**
 * Logged in as another user than `uid`: the account dialog; logged in
 * otherwise: nothing; logged out with a `uid`: the account dialog; logged
 * out without one: the login gate.
 */
export function payerCheck(loggedIn: boolean, uid: unknown, userId: unknown): PayerCheck {
  const named = text(uid).trim()
  if (loggedIn) return named !== '' && named !== text(userId).trim() ? 'account' : 'ok'
  return named !== '' ? 'account' : 'login'
}

export const ACCOUNT_DIALOG_TITLE = '请确认您的手机账号和登录密码'

/** The dialog that sends the payer to log in with the right account; its one button is in the app's red, it has no cancel. */
export function openAccountDialog(): void {
  showModal({
    title: ACCOUNT_DIALOG_TITLE,
    content: '',
    showCancel: false,
    confirmText: '去确认',
    confirmColor: '#DB001E',
    success: () => uni.navigateTo({ url: LOGIN_ROUTE, fail: () => {} }),
  })
}

/** The login gate a paying screen places (`loginByStep`). */
export interface LoginGate {
  hasLogin: () => boolean
  check: () => boolean
}

/**
 * Runs the check against the screen's login gate and the app's user id:
 * shows the account dialog or opens the gate as needed, and answers whether
 * the payer may pay now.
 */
export function runPayerCheck(gate: LoginGate | null | undefined, uid: unknown, userId: unknown): boolean {
  const outcome = payerCheck(gate ? gate.hasLogin() : false, uid, userId)
  if (outcome === 'account') openAccountDialog()
  else if (outcome === 'login') gate?.check()
  return outcome === 'ok'
}
