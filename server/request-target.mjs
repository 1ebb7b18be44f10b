// The request target as this server reads it: a path of its own ("origin
// form"), whatever else a client sends.

/** Longer targets are refused (the HTTP parser refuses headers past 16 KB itself). */
export const MAX_TARGET = 8 * 1024
const BASE = 'http://local'

/**
 * The URL of a request target, or null when it is no path of this server:
 * not starting with a single "/" (absolute form, "*", "//host…"), longer than
 * MAX_TARGET, holding control characters, reading as another host, or with a
 * path that does not decode.
 */
export function readTarget(raw) {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > MAX_TARGET) return null
  if (raw[0] !== '/' || raw[1] === '/' || raw[1] === '\\') return null
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f]/.test(raw)) return null
  let url
  try {
    url = new URL(raw, BASE)
  } catch {
    return null
  }
  if (url.origin !== BASE) return null
  try {
    decodeURIComponent(url.pathname)
  } catch {
    return null
  }
  return url
}

/** A target as it may go into a log line: short, printable, with any token hidden. */
export function shownTarget(raw) {
  const text = String(raw ?? '')
  const cut = text.length > 120 ? `${text.slice(0, 120)}… (${text.length} chars)` : text
  // quoted, so that control characters and line breaks show as escapes
  return JSON.stringify(cut.replace(/(token=)[^&\s]*/gi, '$1***'))
}
