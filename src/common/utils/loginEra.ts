// Which login an answer belongs to. Every login and every logout begins a new
// era; an answer to a request sent in an earlier era speaks of a login that is
// over, and nothing of it is kept.

let era = 0

/** The era in force: taken when a request is sent, compared when its answer comes. */
export function loginEra(): number {
  return era
}

/** A login or a logout: answers on their way belong to the login before it. */
export function beginLoginEra(): void {
  era += 1
}

/** True while no login or logout happened since `sentIn` was taken. */
export function sameLoginEra(sentIn: number): boolean {
  return sentIn === era
}
