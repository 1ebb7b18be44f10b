// Types of the red-packet stock for tests.

export interface Offer {
  redPacketId: number
  redPacketRemain: number | string
  redPacketAmount?: string
  redPacketLimt?: string
}

export function packetsLeft(offer: Offer | null): number
export function grabbedBy(user: object, offer: Offer): { amount?: string; limit?: string; at: number } | null
/**
 * Null means the packet was given; any text is the refusal. `now` is in milliseconds and becomes
 * the grab's `at`.
 */
export function grab(user: object, offer: Offer, now?: number): string | null
