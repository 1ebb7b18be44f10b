// A registered user looked up by phone ("/api/user/getInfoByPhone"), as the
// forms that add, pay or name a person by phone do when the phone field is
// left: an empty phone is answered by a message box and asks nothing; a
// failed lookup hides what an earlier one showed; only the answer to the
// latest lookup counts.
import { ref } from 'vue'
import { avatarOf } from '../types/roles'
import type { PhoneUser } from '../types/shopAdmin'
import { P } from './ajax'
import { alert } from './appUtil'
import { isRecord, text } from './compare'

export const PHONE_LOOKUP_PATH = '/api/user/getInfoByPhone'

/** The person an answer names. */
export interface FoundPerson {
  headImgUrl: string
  nickName: string
}

/** The avatar shown for a looked-up user: the default one when the user has none. */
export const lookupAvatar = (u: PhoneUser | null): string => avatarOf(u?.headImgUrl)

/**
 * The phone text a form sends, to the lookup and to the action it leads to
 * alike: the field's text without the spaces around it, so that both name
 * the same number.
 */
export const phoneText = (phone: unknown): string => text(phone).trim()

/** Looks `phone` up; `shown` gets the person found, or null when the lookup failed. */
export type PhoneLookup = (phone: unknown, emptyText: string, shown: (person: FoundPerson | null) => void) => void

/**
 * A lookup of one form: the phone is sent without the spaces around it; a
 * phone of nothing but spaces counts as empty; an answer to an earlier call
 * is dropped.
 */
export function phoneLookup(): PhoneLookup {
  let asked = 0
  return (phone, emptyText, shown) => {
    const p = phoneText(phone)
    if (!p) {
      alert(emptyText)
      return
    }
    const ticket = ++asked
    P(
      PHONE_LOOKUP_PATH,
      { phone: p },
      (res) => {
        if (ticket !== asked) return
        const r = isRecord(res.result) ? res.result : {}
        shown({ headImgUrl: text(r.headImgUrl), nickName: text(r.nickName) })
      },
      () => {
        if (ticket === asked) shown(null)
      },
    )
  }
}

/** The lookup of a screen that shows the user found in a line: `info` is that user, null hides the line. */
export function usePhoneLookup() {
  const info = ref<PhoneUser | null>(null)
  const look = phoneLookup()
  /** Looks the phone up; an empty phone shows `emptyMessage` in a message box and sends nothing. */
  function lookUp(phone: unknown, emptyMessage: string): void {
    look(phone, emptyMessage, (person) => (info.value = person))
  }
  return { info, lookUp }
}
