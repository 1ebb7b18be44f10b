// The local stand-in server for one test file: started on a free port before
// its tests and closed after them, asked the way the app asks it.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { resetState, startServer, type StartOptions } from '../../server/index.mjs'

// answers are checked by their shape, so the payload stays loosely typed
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Envelope = { code: number; msg: string; result: any }

/** The keys every request of the app carries. */
export const QUERY = 'alias=1&env=4&v=1590'

export interface TestServer {
  /** http://127.0.0.1:<port>, once the file's tests run. */
  readonly url: string
  /** A GET with the app's keys; `data` goes into the query after an empty token (which it may replace). */
  get(path: string, data?: Record<string, string>): Promise<Envelope>
  /** A form POST with the app's keys in the query and an empty token in the form (which `data` may replace). */
  post(path: string, data?: Record<string, string>): Promise<Envelope>
  /** Logs a test user in with the password and answers the token. */
  login(phone?: string, passwd?: string): Promise<string>
}

/**
 * Starts the server for the tests of the file that calls it (at its top level).
 * `resetEach` puts the server's state back before every test.
 */
export function useTestServer({ resetEach = false, ...options }: StartOptions & { resetEach?: boolean } = {}): TestServer {
  let url = ''
  let close: () => Promise<void> = async () => {}
  beforeAll(async () => {
    const srv = await startServer({ port: 0, quiet: true, ...options })
    url = srv.url
    close = srv.close
  })
  afterAll(() => close())
  if (resetEach) beforeEach(() => resetState())

  async function answer(res: Response): Promise<Envelope> {
    // every answer of the API comes with HTTP 200, the outcome is in its code
    expect(res.status).toBe(200)
    return res.json()
  }

  const server: TestServer = {
    get url() {
      return url
    },
    async get(path, data = {}) {
      return answer(await fetch(`${url}${path}?${QUERY}&${new URLSearchParams({ token: '', ...data })}`))
    },
    async post(path, data = {}) {
      const res = await fetch(`${url}${path}?${QUERY}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: '', ...data }).toString(),
      })
      return answer(res)
    },
    async login(phone = '13800138000', passwd = '123456') {
      const ans = await server.post('/api/user/appLogin', { phone, passwd })
      expect(ans.code).toBe(0)
      return ans.result.token
    },
  }
  return server
}
