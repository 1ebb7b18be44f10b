// The server's clock: moments written as the platform writes them, China's
// wall-clock time "YYYY-MM-DD hh:mm:ss" whatever zone the machine keeps.
const CHINA_MS = 8 * 3600 * 1000
const pad = (n) => String(n).padStart(2, '0')

/** The moment `ms` (now by default) in China time. */
export function chinaTime(ms = Date.now()) {
  const d = new Date(ms + CHINA_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/**
 * The server's own "now" in milliseconds, which its time limits read (code
 * lifetimes, login lock-outs): tests move it instead of waiting.
 */
export const clock = { now: () => Date.now() }
