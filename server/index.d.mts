// Types of the server's entry for TypeScript callers (tests, browser journeys).

export interface StartOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  /** Folder of the built H5 app. Default dist/build/h5. */
  distDir?: string
  /** No log lines at all (unless `log` is given). */
  quiet?: boolean
  /** Receives every log line (request lines, SMS codes) instead of the console. */
  log?: (line: string) => void
  /** Captcha text accepted for every phone; default the environment's HALVO_TEST_CAPTCHA. */
  testCaptcha?: string
}

export interface RunningServer {
  /** http://host:port */
  url: string
  port: number
  close(): Promise<void>
}

export function startServer(options?: StartOptions): Promise<RunningServer>

/** Puts users, sessions, captchas and SMS codes back to the start state. */
export function resetState(): void

/** The in-memory state (for tests that look inside). */
export const state: {
  users: Map<number, Record<string, unknown>>
  sessions: Map<string, number>
  captchas: Map<string, string>
  smsCodes: Map<string, { code: string; at: number }>
  prepayIds: Array<{ user_id: number; openId: string; prepayId: string }>
  appVersions: Record<string, string | number>
  nextUserId: number
}

/** Switches for the tests; they survive a reset, and a test that sets one puts it back. */
export const testSwitches: {
  /** Every picture the server sends waits this long first (0: none). */
  pictureDelayMs: number
}
