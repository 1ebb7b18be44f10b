// The pickup block of a catering order: nothing while unpaid or failed, the
// kitchen's wait, or the pickup codes with their QR pictures once the meal
// is out.
import { jsonRecord, ticketQrUrl } from '@/common/city/orders'
import { eq, text } from '@/common/utils/compare'

export interface PickupCode {
  /** "取餐码1：" … */
  label: string
  code: string
  /** the QR picture, '' when there is none */
  img: string
}

export type Pickup = { kind: 'none' } | { kind: 'wait' } | { kind: 'codes'; count: number | null; codes: PickupCode[] }

/** The brand whose QR entries are ready pictures. */
const PICTURE_BRAND = 2

/** The pickup codes of `dining_code`: its `codes`, its `qr_codes` and the brand that issued them; broken JSON reads as none. */
export function diningCodeOf(v: unknown): { codes: string[] | null; qrCodes: unknown[]; brandId: unknown } {
  const d = jsonRecord(v)
  return {
    codes: Array.isArray(d.codes) ? d.codes.map(text) : null,
    qrCodes: Array.isArray(d.qr_codes) ? d.qr_codes : [],
    brandId: d.brand_id,
  }
}

export function pickupBlock(order: { pay_state?: unknown; dining_status?: unknown; dining_code?: unknown }, token: string): Pickup {
  if (eq(order.pay_state, 0) || order.dining_status === 'FAIL') return { kind: 'none' }
  if (order.dining_status === 'WAIT_OUT_MEAL') return { kind: 'wait' }
  if (order.dining_status !== 'OUT_MEAL' && order.dining_status !== 'OUT_MEAL_PART') return { kind: 'none' }
  const d = diningCodeOf(order.dining_code)
  const picture = eq(d.brandId, PICTURE_BRAND)
  const codes = (d.codes ?? []).map((code, i) => {
    const entry = d.qrCodes[i]
    const has = d.qrCodes.length > 0 && entry !== undefined && entry !== null && text(entry) !== ''
    return { label: `取餐码${i + 1}：`, code, img: !has ? '' : picture ? text(entry) : ticketQrUrl(token, entry) }
  })
  return { kind: 'codes', count: d.codes ? d.codes.length : null, codes }
}
