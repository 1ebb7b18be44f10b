// Personal centre: the agent and service-provider programme states, the
// invitation QR code and the unread-message count of the logged-in user.
import { canvas, encodePng, hex, qrLike } from '../draw.mjs'
import { ok, withUser } from '../state.mjs'

/**
 * Programme states and unread counts of the test users. `canApply`: the
 * server lets the user apply as an agent; `proxySign` / `serviceSign`: the
 * contract states (2 = a contract is still to be signed).
 */
const PROGRAMMES = {
  // member: may apply as agent straight away, provider application without contract
  10001: { canApply: true, proxySign: 1, serviceSign: 0, unread: 3 },
  // merchant: the agent application goes through the contract first
  10002: { canApply: true, proxySign: 2, serviceSign: 0, unread: 12 },
  // VIP member: not offered the agent application; provider contract pending
  10003: { canApply: false, proxySign: 0, serviceSign: 2, unread: 0 },
  10004: { canApply: true, proxySign: 0, serviceSign: 1, unread: 1 },
}

/**
 * The user's programme states, kept on the user record so that applications
 * and contracts move them (and a reset restores them). Users without an entry
 * (role holders, newly registered ones): agents may not apply again; no
 * contract, no messages.
 */
export function programmeOf(user) {
  if (!user.programme) user.programme = { ...(PROGRAMMES[user.user_id] ?? { canApply: Number(user.user_type) !== 4, proxySign: 0, serviceSign: 0, unread: 0 }) }
  return user.programme
}

const qrCodes = new Map()

/** The user's invitation QR code as a base64 data-URL PNG (looks like a code; drawn once per user). */
function invitationQr(user) {
  let url = qrCodes.get(user.user_id)
  if (!url) {
    const cv = canvas(232, 232, hex('#FFFFFF')).paint(hex('#111111'), qrLike(`halvo-invite-${user.user_id}`, 16, 16, 25, 8))
    url = 'data:image/png;base64,' + encodePng(cv).toString('base64')
    qrCodes.set(user.user_id, url)
  }
  return url
}

export default {
  'POST /api/proxy/checkApplyProxy': withUser((req) => {
    const p = programmeOf(req.user)
    return ok({ canApply: p.canApply, signState: p.proxySign })
  }),
  'GET /api/service/checkServiceSign': withUser((req) => ok({ signState: programmeOf(req.user).serviceSign })),
  'GET /api/user/userInvitation': withUser((req) => ok({ url: invitationQr(req.user) })),
  'GET /api/message/getUnReadCount': withUser((req) => ok({ count: programmeOf(req.user).unread })),
}
