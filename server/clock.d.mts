// Types of what tests reach of the server's clock.

/** The moment `ms` (now by default) in China time, "YYYY-MM-DD hh:mm:ss". */
export function chinaTime(ms?: number): string

/** The server's own "now" in milliseconds; tests replace `now` to move it. */
export const clock: { now: () => number }
