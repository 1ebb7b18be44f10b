// Types of standIn.mjs for the sweeps.

/** What the stand-in reads of a request: the harness's request record has these fields. */
export interface StandInRequest {
  method: string
  path: string
  url: string
  query: Record<string, string>
  data: Record<string, string>
}

/** A stand-in with its state reset: a function from a request to the answer the server would give. */
export function standInServer(): (req: StandInRequest) => Promise<unknown>

/** The stand-in's state: its accounts by user id and its logins (token → user id). */
export const state: {
  users: Map<number, Record<string, unknown>>
  sessions: Map<string, number>
}
