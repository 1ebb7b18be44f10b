// A registered user looked up by phone ("/api/user/getInfoByPhone"): the line
// that shows the avatar and name. A failed lookup hides the line; only the
// answer to the latest lookup counts.
import { ref } from 'vue'
import { DEFAULT_AVATAR, type PhoneUser } from '../types/shopAdmin'
import { P } from './ajax'
import { alert } from './appUtil'
import { isRecord, text } from './compare'

export const PHONE_LOOKUP_PATH = '/api/user/getInfoByPhone'

/** The avatar shown for a looked-up user: the default one when the user has none. */
export const lookupAvatar = (u: PhoneUser | null): string => text(u?.headImgUrl) || DEFAULT_AVATAR

export function usePhoneLookup() {
  /** the user found; null hides the line */
  const info = ref<PhoneUser | null>(null)
  let asked = 0

  /** Looks the phone up; an empty phone shows `emptyMessage` in a message box and sends nothing. */
  function lookUp(phone: unknown, emptyMessage: string): void {
    const p = text(phone)
    if (p === '') {
      alert(emptyMessage)
      return
    }
    const ticket = ++asked
    P(
      PHONE_LOOKUP_PATH,
      { phone: p },
      (res) => {
        if (ticket !== asked) return
        const r = isRecord(res.result) ? res.result : {}
        info.value = { headImgUrl: text(r.headImgUrl), nickName: text(r.nickName) }
      },
      () => {
        if (ticket === asked) info.value = null
      },
    )
  }

  return { info, lookUp }
}
