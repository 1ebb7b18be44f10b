// `productDetails`: the chosen options of a catering product as JSON text,
// sent with the add request and coming back on every cart line and order row
// as `product_details`, and the one-line summary shown for it.
import { isRecord, text } from '../utils/compare'

/** A server value copied as sent (number or text); other values count as missing. */
export type Copied = string | number | undefined

export const copied = (v: unknown): Copied => (typeof v === 'string' || typeof v === 'number' ? v : undefined)

/**
 * The JSON text of a choice: no white space, characters outside ASCII as they
 * are, and keys whose value is missing (undefined or null) left out. Keys keep
 * the order in which the record was built.
 */
export function productDetailsText(details: unknown): string {
  return JSON.stringify(details, (_k, v) => (v === null ? undefined : v))
}

function parsed(details: unknown): Record<string, unknown> | null {
  if (isRecord(details)) return details
  if (typeof details !== 'string' || details.trim() === '') return null
  try {
    const v = JSON.parse(details)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

const nameOf = (v: unknown): string => (isRecord(v) && (typeof v.name === 'string' || typeof v.name === 'number') ? String(v.name) : '')
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/**
 * The summary of a `productDetails` text: "group：value；" for every
 * option group with a named value, then, when the first extras entry holds a
 * value, each entry's name (or "加料：" for an unnamed one) followed by
 * "value；" per value. Text that is no choice gives "".
 */
export function skuFilter(details: unknown): string {
  const d = parsed(details)
  if (!d) return ''
  let out = ''
  for (const sku of listOf(d.skus)) {
    if (!isRecord(sku)) continue
    const value = nameOf(sku.value)
    if (value !== '') out += `${text(copied(sku.name))}：${value}；`
  }
  const accessories = listOf(d.accessories)
  const first = accessories[0]
  if (isRecord(first) && listOf(first.values).length > 0) {
    for (const entry of accessories) {
      if (!isRecord(entry)) continue
      const head = nameOf(entry)
      out += head !== '' ? head : '加料：'
      for (const v of listOf(entry.values)) out += `${nameOf(v)}；`
    }
  }
  return out
}
