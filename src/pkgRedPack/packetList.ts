// The red-packet lists of a merchant and of a courier: the tabs' actions, the
// claim tabs filtered by their state text, and lists set up afresh 500 ms
// after every show.
import { CLAIM_STATES, getTime, type RedPacketClaim } from '@/common/types/marketing'
import { text } from '@/common/utils/compare'

export { SETUP_DELAY_MS, useSetupAfterShow } from '@/common/utils/setupAfterShow'

/** The card action of the merchant's tabs (1 in progress, 2 not started); the others have none. */
export const PACKET_ACTIONS: Record<number, { label: string; question: string }> = {
  1: { label: '终止活动', question: '确认终止该活动?' },
  2: { label: '删除', question: '确认删除?' },
}

/** The merchant's claim tabs, by the state text of each. */
export const CLAIM_TAB_TEXTS = [CLAIM_STATES.shop.waiting, CLAIM_STATES.shop.used, CLAIM_STATES.shop.expired] as const

/** The claims of one tab: those whose `status_desc` is exactly the tab's text. */
export function claimsOfTab<T extends Pick<RedPacketClaim, 'status_desc'>>(claims: T[], tab: number): T[] {
  const want = CLAIM_TAB_TEXTS[tab - 1]
  return claims.filter((c) => text(c.status_desc) === want)
}

/** The claim or write-off route of a claim, values encoded. */
export function hexiaoUrl(packetId: unknown, claimId: unknown): string {
  const enc = (v: unknown) => encodeURIComponent(text(v))
  return `/pkgRedPack/redPackhexiao/redPackhexiao?redPackId=${enc(packetId)}&hxId=${enc(claimId)}`
}

/** The rows of a claim card: the packet, the state and the claim time. */
export function packetClaimRows(packetName: unknown, state: unknown, seconds: unknown) {
  return [
    { label: '红包', value: text(packetName), test: 'packet' },
    { label: '状态', value: text(state), test: 'state' },
    { label: '领取时间', value: getTime(seconds), test: 'time' },
  ]
}

/** What the card of a claim reads in every list of claims. */
export interface PacketClaimRow {
  amount?: unknown
  packet_name?: unknown
  create_time?: unknown
}

/** The fields of a claim's claimant (phone and avatar) and state, which differ by list. */
export interface PacketClaimFields<T> {
  who: keyof T
  avatar: keyof T
  state: keyof T
}

/** What a screen does with its list of claims (`packetClaims`). */
export interface PacketClaimsHandle<T> {
  setup: (keep?: (all: T[]) => T[]) => void
  clear: () => void
  loadMore: () => void
}
