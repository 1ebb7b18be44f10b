// The rows of a list answer: `result.list`, keeping only entries that are records,
// so that a screen never renders a row it cannot read.
import { isRecord } from './compare'

export function listRows<T extends object = Record<string, unknown>>(result: unknown): T[] {
  const list = isRecord(result) ? result.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : []
}
