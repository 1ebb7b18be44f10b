// Reaching into a mounted screen by the data-test names of its elements, and
// what the screen tests of several subsystems look at afterwards.
import { existsSync } from 'node:fs'
import { globalData } from '@/common/app'
import { flush, harness, mountPage, type MountedPage, type MountPageOptions } from '../harness'

export type Page = MountedPage

/** Mounts the screen at `route` and lets it finish its first requests. */
export async function openScreen(route: string, opts?: MountPageOptions): Promise<Page> {
  const page = await mountPage(route, opts)
  await flush()
  return page
}

/** The element whose data-test is `name`. */
export const find = (page: Page, name: string) => page.wrapper.find(`[data-test="${name}"]`)

export const has = (page: Page, name: string) => find(page, name).exists()

/** The value of the input whose data-test is `name`. */
export const valueOf = (page: Page, name: string) => (find(page, name).element as HTMLInputElement).value

/** Taps the element whose data-test is `name` and lets the screen answer. */
export async function tap(page: Page, name: string) {
  await find(page, name).trigger('tap')
  await flush()
}

/** The titles of the toasts shown so far. */
export const toastTitles = () => harness().toasts.map((t) => t.title)

/** What the device keeps of the logged-in user besides the token. */
export const accountData = () => [globalData.userInfo, globalData.userPhone, globalData.openId, globalData.security_config, globalData.has_pay_passwd]

/** `accountData()` once nothing of a user is left on the device. */
export const NO_ACCOUNT_DATA = [null, '', '', undefined, undefined]

/** Whether the screen's content is still covered (its `container` not loaded). */
export const covered = (page: Page) => (find(page, 'container-body').element as HTMLElement).style.display === 'none'

/** The sources among `srcs` (app paths as the screens write them, "/static/…") that no file of `src/` holds. */
export const missingPictures = (srcs: (string | undefined)[]) => srcs.filter((src) => !src || !existsSync(`src${src}`))

/** A plain stoppable timeout, for driving a scheduled sequence outside a screen. */
export const plainTimer = (ms: number, fn: () => void): (() => void) => {
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}
