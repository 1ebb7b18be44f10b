// The order of what the fake platform records: every request, upload,
// download, API call, native call, toast and dialog gets a number one higher
// than the one before, whichever list it is kept in, so that a test can tell
// what came after a moment without counting list by list.

let last = 0

/** Gives the record the next number (not enumerable: comparisons of records ignore it). */
export function stamp<T extends object>(record: T): T {
  Object.defineProperty(record, 'seq', { value: ++last, enumerable: false })
  return record
}

/** The number of the record (0 for one the fake did not make). */
export function stampOf(record: object): number {
  return (record as { seq?: number }).seq ?? 0
}

/** The number of the latest record: whatever is recorded from now on has a higher one. */
export function lastStamp(): number {
  return last
}
