// Which addresses are opened as web pages (in the web view, or the browser
// outside the app): http and https only. Any other scheme (javascript:, file:,
// data:, an app's own scheme) is refused.

/** The address unchanged when it is an http(s) address, else ''. */
export function webAddress(raw: unknown): string {
  const s = typeof raw === 'string' ? raw : ''
  // control characters and blanks ahead of the scheme could hide another one
  if (!/^https?:\/\/[^\s/?#]+/i.test(s)) return ''
  return s
}
