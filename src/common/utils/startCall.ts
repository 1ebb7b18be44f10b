// The start-up request that every screen makes first (initApp), and what
// its answer means for the requests after it.
import { isRecord, text } from './compare'
import type { Method, RequestData } from './requestShape'

export interface Call {
  method: Method
  path: string
  data: RequestData
}

/** The start-up request of every screen (initApp), with the referrer in force. */
export function startCall(recommend: string): Call {
  return { method: 'GET', path: '/api/home/appIndex', data: { recommend } }
}

/**
 * Whether a start-up answer lets the screen's own requests follow it at
 * once: one that logs somebody in (a token, a user) has the app store the
 * token and ask for the user's record first.
 */
export function startAnswerIsQuiet(result: unknown): boolean {
  const info = isRecord(result) ? result : {}
  return text(info.token) === '' && text(info.user_id) === ''
}

