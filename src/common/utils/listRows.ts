// The rows of a list answer: `result.list` (or the field a list names), keeping
// only entries that are records, so that a screen never renders a row it cannot read.
import { isRecord } from './compare'

export function listRows<T extends object = Record<string, unknown>>(result: unknown, key = 'list'): T[] {
  const list = isRecord(result) ? result[key] : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : []
}
