// How many packets of each shop red-packet offer are left, and who grabbed
// one. An offer starts with the count of its fixture; each user grabs at most
// one packet of it. Grabs live on the user records, so they reset with the
// state.
import { state } from '../state.mjs'

const grabsOf = (user) => {
  if (!user._redPacketGrabs) user._redPacketGrabs = new Map()
  return user._redPacketGrabs
}

/** The packets of `offer` still to grab. */
export function packetsLeft(offer) {
  if (!offer) return 0
  let taken = 0
  for (const u of state.users.values()) if (u._redPacketGrabs?.has(offer.redPacketId)) taken++
  return Math.max(0, Number(offer.redPacketRemain) - taken)
}

/** The user's packet of `offer`, if one was grabbed. */
export const grabbedBy = (user, offer) => grabsOf(user).get(offer.redPacketId) ?? null

/** Gives the user a packet of `offer`; answers the refusal text, or null. */
export function grab(user, offer, now = Date.now()) {
  if (grabbedBy(user, offer)) return '您已抢过该红包'
  if (packetsLeft(offer) <= 0) return '红包已抢完'
  grabsOf(user).set(offer.redPacketId, { amount: offer.redPacketAmount, limit: offer.redPacketLimt, at: now })
  return null
}
