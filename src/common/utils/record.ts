// Reading a server record into the app's own record of texts.
import { isRecord, text } from './compare'

/**
 * The fields of `v` as texts under the app's names: `names` maps each of the
 * app's names to the field it is read from. A missing field, and anything
 * that is not a record, reads as "".
 */
export function textFields<K extends string>(v: unknown, names: Record<K, string>): Record<K, string> {
  const r = isRecord(v) ? v : {}
  const out = {} as Record<K, string>
  for (const k of Object.keys(names) as K[]) out[k] = text(r[names[k]])
  return out
}

/** A record of an answer, or an empty one for anything else. */
export function recordOf<T extends object>(v: unknown): T {
  return (isRecord(v) ? v : {}) as T
}
