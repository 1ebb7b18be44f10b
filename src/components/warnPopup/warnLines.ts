// The lines of a must-read notice: "<b>text</b>" marks a bold piece of a line.

export interface LinePiece {
  text: string
  bold: boolean
}

const MARK = /<b>([^<]+)<\/b>/g

/** Cuts one line into its plain and bold pieces, in order; empty plain pieces are dropped. */
export function splitLine(line: unknown): LinePiece[] {
  const s = line === undefined || line === null ? '' : String(line)
  const out: LinePiece[] = []
  let last = 0
  for (const m of s.matchAll(MARK)) {
    const at = m.index ?? 0
    if (at > last) out.push({ text: s.slice(last, at), bold: false })
    out.push({ text: m[1], bold: true })
    last = at + m[0].length
  }
  if (last < s.length || out.length === 0) out.push({ text: s.slice(last), bold: false })
  return out
}

/** A key that changes whenever the lines do. */
export function linesKey(lines: unknown): string {
  return JSON.stringify(Array.isArray(lines) ? lines.map((l) => (l === undefined || l === null ? '' : String(l))) : [])
}
