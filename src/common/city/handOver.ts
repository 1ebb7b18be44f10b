// A list hands the record it opens to the next screen in a slot of
// `globalData` that no address names: the slot holds the last record picked,
// whatever the screen's own address says. A screen opened by another address
// (a link, an address typed in the browser) would show that earlier pick
// beside its own record's data.
import { isRecord, text } from '../utils/compare'

/**
 * The handed-over record when it may be the record of the screen's address:
 * not when its `key` names another than `id` (a record that names none
 * passes, as it always did).
 */
export function handedOver<T extends Record<string, unknown>>(slot: unknown, key: string, id: unknown): T {
  if (!isRecord(slot)) return {} as T
  const own = text(slot[key]).trim()
  return (own === '' || own === text(id).trim() ? slot : {}) as T
}
