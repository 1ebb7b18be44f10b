// Server values compare loosely: 1 equals "1", "" equals 0, and a field is
// "set" when it is present and none of null, false, 0 and "".

/** A server value as a number: numbers and numeric texts; "" counts as 0; anything else NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return 0
    return /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t) ? Number(t) : NaN
  }
  return NaN
}

/** Loose equality of a server value with a number. An absent value equals no number. */
export function eq(v: unknown, n: number): boolean {
  if (v === undefined || v === null) return false
  return num(v) === n
}

/** A value counts as set when present and none of null, false, 0 and "" ("0" is set). */
export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '')
}

/** The text form of a value; absent values give "". */
export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

/** True for a plain object record (not null, not an array). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
