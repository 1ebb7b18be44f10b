// What the role centres share: they load inside the start-up when opened and
// again on every later show (so counts changed on a deeper screen appear on
// return), their tiles, and the invite code copied to the clipboard.
import { onLoad, onShow } from '@dcloudio/uni-app'
import { ref } from 'vue'
import type { UserInfo } from '../types/app'
import { showNone } from './appUtil'
import { getUserInfo, initApp } from './common'
import { isRecord, text } from './compare'
import { log } from './log'
import { useScreen } from './screenHooks'

/** One tile of a centre: its text, an optional counter and the screen it opens. */
export interface RoleTile {
  key: string
  text: string
  /** "" shows no counter line */
  count?: string
  url?: string
}

/** A tile; a counter that is absent shows as empty text. */
export function tile(key: string, caption: unknown, url: string, count?: unknown): RoleTile {
  return { key, text: text(caption), url, count: count === undefined ? undefined : text(count) }
}

/** The invited-people list of one kind: 1 members, 2 VIP members, 3 service providers, 4 agents. */
export const friendsUrl = (type: 1 | 2 | 3 | 4) => '/pkgMe/myfriends/myfriends?type=' + type
export const AGENT_LIST_URL = '/pkgMe/mineDailiList/mineDailiList?listType=1'
export const YEJI_URL = '/pkgV2/myYeji/myYeji'
export const AWARD_URL = '/pkgMe/myAwardInfo/myAwardInfo'

/** A record of an answer's `result`; anything else reads as the empty record. */
export const resultOf = <T extends object = Record<string, unknown>>(res: { result?: unknown } | null | undefined): T =>
  (isRecord(res?.result) ? res.result : {}) as T

/**
 * Runs `load` inside the start-up when the screen is opened and again on
 * every later show of it.
 */
export function useCentreLoads(load: () => void): void {
  let shown = false
  const start = () => initApp({ loginSuc: load })
  onLoad(start)
  onShow(() => {
    if (!shown) {
      shown = true
      return
    }
    start()
  })
}

/** The user record loaded by force, kept as a record; `then` runs once it has arrived, if the screen is still open. */
export function useForcedUser() {
  const screen = useScreen()
  const user = ref<UserInfo>({})
  function loadUser(then?: (u: UserInfo) => void): void {
    getUserInfo(
      true,
      screen.live((u) => {
        user.value = isRecord(u) ? (u as UserInfo) : {}
        then?.(user.value)
      }),
    )
  }
  return { user, loadUser }
}

/** Copies the invite code to the clipboard and says so. */
export function copyInviteCode(code: unknown): void {
  uni.setClipboardData({
    data: text(code),
    success: () => showNone('已复制'),
    fail: (err) => log('copy invite code fail', err),
  })
}
