// The ways to the login screen once an account has changed: after leaving it,
// and after a registration or a password reset, with the phone filled in.
import { LOGIN_ROUTE } from '../app'
import { showOK } from './appUtil'
import { clearLogin } from './common'

/** The login screen with the account field filled in. */
export function loginUrlFor(phone: string): string {
  return LOGIN_ROUTE + '?phone=' + encodeURIComponent(phone)
}

/** After a logout or a closed account: nothing of it stays on this device, the message shows and the login screen takes this one's place. */
export function leaveToLogin(message: string): void {
  clearLogin()
  showOK(message)
  uni.redirectTo({ url: LOGIN_ROUTE, fail: () => {} })
}
