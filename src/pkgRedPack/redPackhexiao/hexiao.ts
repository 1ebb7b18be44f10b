// The red-packet write-off as data: the fee it costs in Pirelo, whether the
// scanned claim may be written off, and the bottom button's words.
import { CLAIM_STATES, type RedPacketClaim } from '@/common/types/marketing'
import { div, fixed, mul } from '@/common/utils/money'
import { num, text } from '@/common/utils/compare'

/** The fee of a write-off: the packet's amount times the ratio in percent, four decimals, half away from zero. */
export function hexiaoFee(amount: unknown, ratio: unknown): string {
  return fixed(div(mul(amount, ratio), 100), 4)
}

/** A write-off charges a fee when the setting's `state`, taken as a number, is not 0. */
export const chargesFee = (state: unknown): boolean => {
  const n = num(state)
  return Number.isFinite(n) && n !== 0
}

/** Only a claim found among the packet's claims and waiting for its write-off may be written off. */
export function canWriteOff(claim: RedPacketClaim | null | undefined): boolean {
  return !!claim && text(claim.status_desc) === CLAIM_STATES.shop.waiting
}

/** "确认核销", or with a fee "确认需要" + fee + currency + "核销". */
export function hexiaoButtonText(isPay: boolean, payAmount: string | number, prlName: string): string {
  return isPay ? `确认需要${payAmount}${prlName}核销` : '确认核销'
}
