// Types of the merged handler table for tests.

/** Every handler by "METHOD /path". */
export const routes: Map<string, (req: unknown, ctx: unknown) => unknown>

/** The paths known under any method. */
export const knownPaths: Set<string>
