// Picture codes in the service side's words: "[e-N]" (N from 0 to 23, written
// in decimal) stands for picture N of the emoji set. The text is cut into
// segments — plain text and pictures — that the view draws as text nodes and
// image nodes, so nothing in a message is ever read as markup.

export const EMOJI_COUNT = 24
export const EMOJI_DIR = '/pkgKefu/static/imgs/emojs'

export type WordSegment = { kind: 'text'; text: string } | { kind: 'emoji'; n: number; src: string }

export function emojiSrc(n: number): string {
  return `${EMOJI_DIR}/e-${n}.png`
}

const CODE = /\[e-(\d{1,2})\]/g

/** The service text as segments, codes replaced by pictures; anything else stays text. */
export function wordsFormat(msg: unknown): WordSegment[] {
  const s = msg === undefined || msg === null ? '' : String(msg)
  const out: WordSegment[] = []
  let rest = 0
  const pushText = (t: string) => {
    if (!t) return
    const last = out[out.length - 1]
    if (last && last.kind === 'text') last.text += t
    else out.push({ kind: 'text', text: t })
  }
  for (const m of s.matchAll(CODE)) {
    const n = Number(m[1])
    // "[e-05]" is not the decimal form of 5: it stays text
    if (n >= EMOJI_COUNT || String(n) !== m[1]) continue
    pushText(s.slice(rest, m.index))
    out.push({ kind: 'emoji', n, src: emojiSrc(n) })
    rest = (m.index ?? 0) + m[0].length
  }
  pushText(s.slice(rest))
  return out
}
