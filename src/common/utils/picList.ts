// A form's list of picture addresses: split from the server's "," text, the
// room left under its limit, and the addresses an upload brought appended.
import { text } from './compare'

/** The addresses of a "," text: none for an empty text, one for a text without ",". */
export function splitPictures(v: unknown): string[] {
  const t = text(typeof v === 'object' ? '' : v).trim()
  if (t === '') return []
  return t
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The first address of a "," text: the text up to its first ",", or the whole text. */
export function firstPicture(v: unknown): string {
  const t = text(typeof v === 'object' ? '' : v)
  const i = t.indexOf(',')
  return i < 0 ? t : t.slice(0, i)
}

/** How many more pictures the list takes. */
export function roomLeft(list: readonly string[], max: number): number {
  return Math.max(0, max - list.length)
}

/** The list with the uploaded addresses appended in order; failed uploads ("") and any beyond the limit are left out. */
export function withUploaded(list: readonly string[], urls: readonly unknown[], max: number): string[] {
  const added = urls.map((u) => text(u)).filter((u) => u !== '')
  return [...list, ...added].slice(0, Math.max(list.length, max))
}
