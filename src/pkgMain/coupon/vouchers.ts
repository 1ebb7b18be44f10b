// Vouchers as the two voucher pages show them: the amount, the three tabs of
// the user's own vouchers with their right side, stamp and empty text.
import { setting } from '@/common/build'
import type { MyVoucher } from '@/common/types/gifts'
import { isRecord, text } from '@/common/utils/compare'
import { dec } from '@/common/utils/money'

/** An amount that is a whole number shows without decimals (10.00 → 10); any other stays as sent (7.50). */
export function couponAmountText(amount: unknown): string {
  const sent = text(amount)
  const d = dec(sent.trim() === '' ? NaN : sent)
  if (!d) return sent
  return d.eq(d.round(0, 0)) ? d.toFixed(0) : sent
}

/** The rows of a voucher answer (`couponList` of `result`, missing means none), amounts as shown. */
export function voucherRows(result: unknown): MyVoucher[] {
  const list = isRecord(result) ? result.couponList : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((v) => ({ ...(v as MyVoucher), coupon_amount: couponAmountText(v.coupon_amount) }))
}

export interface VoucherTab {
  /** the request's `type` */
  type: 0 | 1 | 2
  label: string
  /** the right side of a card: the use button, or its label */
  side: 'use' | string
  /** the stamp on every card, '' for none */
  stamp: string
  empty: string
}

export const VOUCHER_TABS: readonly VoucherTab[] = [
  { type: 0, label: '未使用', side: 'use', stamp: '', empty: '您还没有代金券哦~' },
  { type: 1, label: '已使用', side: '已使用', stamp: setting('VITE_COUPON_USED_STAMP'), empty: '暂无已使用代金券~' },
  { type: 2, label: '已过期', side: '已过期', stamp: '/static/imgs/coupon-expire.png', empty: '暂无已过期代金券~' },
]

/** "立即使用": the voucher goods zone (the voucher itself is chosen at the checkout). */
export const VOUCHER_ZONE_URL = '/pkgLibao/activityGoodsList/activityGoodsList?type=2'

export const MY_VOUCHERS_URL = '/pkgMain/coupon/coupon'
