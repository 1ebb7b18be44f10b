// What the two personal-centre versions share: the login and user record they
// show, the load when they are created and again whenever the tab calls
// `onOnlyPageShow`, the linked elements that ask for the login first, and the
// folder of the pictures they (and the role centres) share.
import { ref } from 'vue'
import { checkLogin, globalData, hasLogin } from '@/common/app'
import type { UserInfo } from '@/common/types/app'
import { getUserInfo, initApp, jump } from './common'
import { eq, isRecord, text } from './compare'
import { stopPullDown } from './pager'

export type TapEvent = Parameters<typeof jump>[0]

/** The folder of the personal centre's pictures (icons, the card background, the star). */
export const MINE_ICON_DIR = '/static/imgs/mine/'

/** Every linked element: logged in, its data-url opens; otherwise the login screen opens instead. */
export function jumpLoggedIn(e: TapEvent): void {
  if (!checkLogin()) return
  jump(e)
}

/**
 * Wraps an answer handler so that it only writes while the user who asked is
 * still the one logged in: an answer that arrives after a logout (or after
 * another login) is dropped.
 */
export function forCurrentUser<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  const asked = text(globalData.userId)
  return (...a: A) => {
    if (text(globalData.userId) !== asked) return
    fn(...a)
  }
}

export interface CentreLoads {
  /** Asks for what the version shows beside the user record (logged in only). */
  loadStates: () => void
  /** Nobody is logged in: clears what the version keeps of a previous user. */
  forgetUser: () => void
}

export function useMineCentre(loads: CentreLoads) {
  const dataLoaded = ref(false)
  const isLogin = ref(false)
  const userInfo = ref<UserInfo>({})
  const version = ref('')
  const isXcxShenhe = ref(true)

  function initPage(): void {
    getUserInfo(
      true,
      forCurrentUser((user) => {
        userInfo.value = isRecord(user) ? (user as UserInfo) : {}
        dataLoaded.value = true
      }),
    )
  }

  function init(): void {
    initApp({
      extSuc: () => {},
      loginSuc: () => {
        const logged = hasLogin()
        isXcxShenhe.value = eq(globalData.isXcxShenhe, 1)
        isLogin.value = logged
        if (logged) {
          initPage()
          loads.loadStates()
        } else {
          // nothing of a previous user stays on the screen
          userInfo.value = {}
          loads.forgetUser()
          // answers from the cache without a request, and clears the red dot of "我的"
          getUserInfo(true)
          dataLoaded.value = true
        }
        stopPullDown()
      },
    })
  }

  function onOnlyPageShow(): void {
    uni.setTabBarStyle({ backgroundColor: '#FFFFFF', fail: () => {} })
    init()
  }

  /** Creation: the version name, then the first load. */
  function create(): void {
    version.value = text(globalData.version)
    init()
  }

  return { dataLoaded, isLogin, userInfo, version, isXcxShenhe, init, initPage, onOnlyPageShow, create }
}
