// The lists' pages: the server answers a list one page at a time.

/** Rows of a 1-based page; a page number that is no positive whole number reads as 1. */
export function pageOf(rows, page, size) {
  const n = Math.floor(Number(page))
  const p = Number.isFinite(n) && n >= 1 ? n : 1
  return rows.slice((p - 1) * size, p * size)
}
