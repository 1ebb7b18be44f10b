// E-sign contracts: the contract texts, and signing with a name and the
// uploaded signature picture. A signature moves the contract state the
// personal centre reads: a member who signs first may then apply (state 1),
// a role holder who signs after paying is under review (state 3).
import { AGREEMENTS } from '../fixtures/roles.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { staticHtml } from '../views.mjs'
import { programmeOf } from './mine.mjs'

const field = (req, name) => String(req.body[name] ?? '').trim()

/** A signature picture: one this server stored, or an http(s) address. */
const isPictureUrl = (url) => /^https?:\/\/[^/\s]+\/\S+$/i.test(url)

/** Signs the contract `kind` ("service" or "proxy"); `holder` is the role code whose holder signs after paying. */
function singHetong(kind, holder) {
  return withUser((req) => {
    const u = req.user
    const name = field(req, 'name').replace(/\s+/g, '')
    const url = field(req, 'sing_url')
    if ([...name].length < 2) return fail('请输入真实姓名')
    if (!isPictureUrl(url)) return fail('请先签署您的姓名')
    const p = programmeOf(u)
    const key = kind === 'service' ? 'serviceSign' : 'proxySign'
    p[key] = Number(u.user_type) === holder ? 3 : 1
    u.contracts = [...(u.contracts ?? []), { kind, name, sing_url: url, at: Date.now() }]
    return ok(null, '签署成功')
  })
}

export default {
  'GET /api/user/proxyServiceJoinAgree': (req, ctx) => ok({ title: AGREEMENTS.serviceJoin.title, content: staticHtml(AGREEMENTS.serviceJoin.html, ctx) }),
  'GET /api/user/proxyServiceAuthAgree': (req, ctx) => ok({ title: AGREEMENTS.serviceAuth.title, content: staticHtml(AGREEMENTS.serviceAuth.html, ctx) }),
  'POST /api/Service/singHetong': singHetong('service', 7),
  'POST /api/proxy/singHetong': singHetong('proxy', 4),
}
