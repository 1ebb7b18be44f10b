// The forms that add a person by phone look the person up when the phone
// field is left: an empty phone is answered by a dialog and asks nothing; a
// lookup that fails hides what an earlier one showed.
import { P } from './ajax'
import { alert } from './appUtil'
import { isRecord, text } from './compare'

export interface FoundPerson {
  headImgUrl: string
  nickName: string
}

/** Looks the phone up; `shown` gets the person found, or null when the lookup failed. */
export function lookupByPhone(phone: unknown, emptyText: string, shown: (person: FoundPerson | null) => void): void {
  const p = text(phone).trim()
  if (!p) {
    alert(emptyText)
    return
  }
  P(
    '/api/user/getInfoByPhone',
    { phone: p },
    (res) => {
      const r = isRecord(res.result) ? res.result : {}
      shown({ headImgUrl: text(r.headImgUrl), nickName: text(r.nickName) })
    },
    () => shown(null),
  )
}
