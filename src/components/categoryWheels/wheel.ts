// What a picker wheel's change reports: the index on each column (0 for a
// column it leaves out or reports as something other than a number).
export function wheelIndexes(e: { detail?: { value?: unknown } } | null | undefined): number[] {
  const v = e?.detail?.value
  return Array.isArray(v) ? v.map((x) => Number(x) || 0) : []
}
