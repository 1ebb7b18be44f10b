// The "我的应用" grid of both personal centres: an entry as the grid draws it,
// and the rules that choose, in order, which entries a user sees.
import type { UserInfo } from '@/common/types/app'
import { centreEntry, hasRole, roleByCode, type CentreVersion, type RoleCode } from '@/common/types/roles'

/** A grid entry as the screen draws it. */
export interface GridEntry<A extends string = string> {
  /** stable name of the entry (also its icon) */
  key: string
  text: string
  icon: string
  /** the route it opens; absent for entries with an action of their own */
  url?: string
  action?: A
  /** a small tag on the icon ("待确认") */
  tag?: string
  /** the entry carries the unread-message count */
  unread?: boolean
  /** the login is asked for before the entry does anything */
  mustLogin: boolean
}

/** A text or route: fixed, or read from the user record. */
export type Value = string | ((u: UserInfo) => string)

export interface GridRule<S, A extends string = string> {
  key: string
  text: Value
  url?: Value
  action?: A
  tag?: (u: UserInfo) => string
  unread?: boolean
  /** false for an entry that works without a login */
  mustLogin?: boolean
  when: (s: S) => boolean
}

export const valueOf = (v: Value | undefined, u: UserInfo) => (typeof v === 'function' ? v(u) : v)

/** The entries whose rule the state meets, in order; an entry whose condition fails takes no place. */
export function gridEntriesOf<S extends { userInfo: UserInfo }, A extends string>(
  rules: readonly GridRule<S, A>[],
  s: S,
  iconOf: (key: string) => string,
): GridEntry<A>[] {
  const u = s.userInfo ?? {}
  return rules
    .filter((r) => r.when({ ...s, userInfo: u }))
    .map((r) => {
      const entry: GridEntry<A> = { key: r.key, text: valueOf(r.text, u) ?? '', icon: iconOf(r.key), mustLogin: r.mustLogin !== false }
      const url = valueOf(r.url, u)
      if (url) entry.url = url
      if (r.action) entry.action = r.action
      const tag = r.tag?.(u)
      if (tag) entry.tag = tag
      if (r.unread) entry.unread = true
      return entry
    })
}

/** The entry into the role centre of the users of one role, as the role model gives it for that personal centre. */
export function centreRule(code: RoleCode, version: CentreVersion): GridRule<{ userInfo: UserInfo }, never> {
  const entryOf = (u: UserInfo) => centreEntry(u, version)
  return {
    key: roleByCode(code)?.key ?? String(code),
    text: (u) => entryOf(u)?.text ?? '',
    url: (u) => entryOf(u)?.url ?? '',
    tag: (u) => entryOf(u)?.tag ?? '',
    when: (s) => hasRole(s.userInfo, code) && entryOf(s.userInfo) !== null,
  }
}
