// Types of what the market tests reach in the stand-in server's market handler.

/** The clock of the markets' time limits; tests replace `now` to move time on. */
export const clock: { now: () => number }

declare const routes: Record<string, (req: unknown, ctx: unknown) => unknown>
export default routes
