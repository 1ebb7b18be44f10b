// How a shipped order travels, as the tracking page shows it: the merchant's
// own delivery, a Dada courier's progress in words, or the carrier's timeline.
import type { ExpressInfo } from '@/common/types/order'
import { eq, isRecord, num, text } from '@/common/utils/compare'

/** The merchant delivers a parcel order itself. */
export const isSelfDelivery = (orderType: unknown, deliveryId: unknown) => eq(deliveryId, 80) && eq(orderType, 3)

export const SELF_DELIVERY_TEXT = '商家自送，请留意商家电话。'

/** Dada's state code of a delivery in words; unknown codes say nothing. */
export function dadaText(state: unknown): string {
  if (text(state).trim() === '') return ''
  const n = num(state)
  if (Number.isNaN(n)) return ''
  if (n <= 2) return '达达配送员取货中，请耐心等待。'
  if (n === 3) return '达达配送员送货途中，请留意短信及配送员电话。'
  if (n === 4) return '订单已送达。'
  if (n === 5) return '达达配送已取消，如有疑问请直接与商家联系。'
  if (n === 7) return '达达配送已过期，如有疑问请直接与商家联系。'
  return ''
}

export interface TimelineEntry {
  context: string
  time: string
  /** the highlighted entry */
  onOff: boolean
}

export interface Tracking {
  logisticsName: string
  logisticsNumber: string
  timeline: TimelineEntry[]
  /** the courier of a Dada delivery; empty otherwise */
  courier: { name: string; phone: string }
}

/** What a tracking answer shows: the first entry highlighted, or a Dada delivery's one line. */
export function trackingOf(result: unknown): Tracking {
  const r: ExpressInfo = isRecord(result) ? result : {}
  const details = Array.isArray(r.logisticsDetails) ? r.logisticsDetails.filter(isRecord) : []
  let timeline = details.map((d, i) => ({ context: text(d.context), time: text(d.time), onOff: i === 0 }))
  let courier = { name: '', phone: '' }
  if (isRecord(r.dada)) {
    timeline = [{ context: dadaText(r.dada.order_state), time: text(r.dada.modify_time), onOff: true }]
    courier = { name: text(r.dada.dm_name), phone: text(r.dada.dm_mobile) }
  }
  return { logisticsName: text(r.logisticsName), logisticsNumber: text(r.logisticsNumber), timeline, courier }
}
