// Types of what tests read of the city-service payments.

export interface Show {
  id: string
  day: number
  slot: number
  start: Date
  end: Date
  stopSell: Date
}

/** The show of an id "<cinema>-<film>-<day>-<slot>", laid out from `now`; null for an id of no show. */
export function showOf(showId: string, now?: Date): Show | null

declare const routes: Record<string, unknown>
export default routes
