// The local API stand-in (server/) answering the mini program's requests in
// this process, without a port: the same handlers, fixtures and envelope.
import { knownPaths, routes } from '../../server/handlers/index.mjs'
import { fail, resetState, startSession, userByToken, userByWxCode } from '../../server/state.mjs'

/**
 * A fresh stand-in (its state reset): a function from a harness request to
 * the answer the server would give.
 */
export function standInServer() {
  resetState()
  return async (req) => {
    const handler = routes.get(`${req.method} ${req.path}`)
    if (!handler) {
      return knownPaths.has(req.path) ? fail(`请求方式不支持: ${req.method} ${req.path}`, 405) : fail(`未知接口: ${req.path}`, 404)
    }
    const url = new URL(req.url)
    const body = req.method === 'POST' ? req.data : {}
    const token = String(body.token || req.query.token || '')
    const request = { method: req.method, path: req.path, query: req.query, body, token, user: userByToken(token) }
    const ctx = { baseUrl: url.origin, wsBaseUrl: `ws://${url.host}`, log: () => {} }
    let answer
    try {
      answer = await handler(request, ctx)
    } catch (e) {
      return fail(`服务器内部错误: ${e?.message ?? e}`, 500)
    }
    if (answer && answer.raw) {
      const { status, type, body: data } = answer.raw
      return { reply: { body: Buffer.isBuffer(data) ? data.toString('latin1') : data, status, header: { 'Content-Type': type } } }
    }
    return answer
  }
}

/**
 * What a login leaves on the device, for the account bound to the WeChat code
 * `code`: its token (a session of the stand-in made now, so call this after
 * `standInServer()`) and personal-centre version 2.
 */
export function loginLeftBy(code) {
  const user = userByWxCode(code)
  if (!user) throw new Error(`no account is bound to the WeChat code ${code}`)
  return { token: startSession(user), prlVersion: 2 }
}
