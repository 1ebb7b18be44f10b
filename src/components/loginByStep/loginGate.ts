// The logged-in test of the login gate component.
import { globalData } from '@/common/app'
import { text } from '@/common/utils/compare'

/**
 * Logged in: a login token and the user it belongs to. A token alone is not
 * enough: the start-up call copies a stored token into globalData before the
 * server has said whose it is, and a token the server no longer accepts (or
 * one handed out without a user) would otherwise pass here while the user-id
 * test of the app object fails; a screen asking both would then do nothing
 * at all on a tap. With both required, every gate of the app agrees.
 */
export function isLoggedIn(): boolean {
  return text(globalData.token) !== '' && text(globalData.userId) !== ''
}
