// What the wallet's screen tests share.
import { globalData } from '@/common/app'
import { harness } from '../harness'
import { find, type Page } from '../helpers/screen'

/** Whether the screen's content shows (its data flag is up). */
export const shown = (p: Page) => (find(p, 'container-body').element as HTMLElement).style.display !== 'none'

/** Logged in as a user whose account-security check is the given one (1 SMS code, 2 second-level password). */
export function loggedIn(securityConfig: 0 | 1 | 2 = 2, userId = 10003): void {
  const h = harness()
  h.storage.set('token', 'tok-wallet')
  h.on('GET', '/api/home/appIndex', () =>
    h.ok({ token: 'tok-wallet', user_id: userId, userPhone: '13700137000', openId: 'oWx1', security_config: securityConfig, has_pay_passwd: securityConfig === 2 ? 1 : 0 }),
  )
  globalData.token = 'tok-wallet'
}

/** The user record's answer. */
export const userAnswer = (user: Record<string, unknown>, more: Record<string, unknown> = {}) => harness().ok({ user, ...more })

/** Whether a popup is open: "pay-pwd" or "phone-auth". */
export const popupOpen = (p: Page, name: 'pay-pwd' | 'phone-auth') => find(p, name + '-pop').exists()

export const toastTitles = () => harness().toasts.map((t) => t.title)
export const modalTexts = () => harness().modals.map((m) => m.content)

/** The last entry of a list. */
export const last = <T>(list: readonly T[]): T | undefined => list[list.length - 1]
