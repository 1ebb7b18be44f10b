// The vouchers of the mall checkout: the default one of the preview, the list
// the order may use, the dialog that switches them off or picks another, and
// the voucher the order carries.
import { computed, ref } from 'vue'
import type { VoucherListAnswer } from '@/common/types/order'
import { P } from '@/common/utils/ajax'
import { defaultVoucherOf, voucherInUse } from '@/common/utils/checkout'
import { eq, isRecord, text as asText } from '@/common/utils/compare'
import { fixed } from '@/common/utils/money'

export interface VoucherRow {
  id: string
  amount: string
  name: string
  remark: string
}

/**
 * The vouchers of the checkout being set up. `locked` tells that the order
 * exists (the vouchers are closed then); `recount` works the amount to pay
 * out again after a change.
 */
export function useOrderVouchers(order: { locked: () => boolean; recount: () => void }) {
  const defaultVoucher = ref<{ id: string; amount: string } | null>(null)
  const couponList = ref<VoucherRow[]>([])
  const couponListLen = ref('')
  const canUseDjq = ref(false)
  const couponId = ref('')
  const couponAmout = ref('')
  const useCoupon = ref(true)
  const showDialog = ref(false)
  const chosenRow = ref(-1)
  let rememberedRow = -1

  const voucher = computed(() =>
    voucherInUse({ useCoupon: useCoupon.value, couponId: couponId.value, couponAmout: couponAmout.value, defaultVoucher: defaultVoucher.value }),
  )
  const voucherTappable = computed(() => !order.locked() && defaultVoucher.value !== null)
  const voucherText = computed(() => {
    if (order.locked()) return '该订单已经生成,暂关闭代金券'
    if (!defaultVoucher.value) return '暂无代金券可用'
    return useCoupon.value ? voucher.value.amount : couponListLen.value + '张代金券可用'
  })

  /** The preview's default voucher and the list its voucher code opens. */
  function previewed(coupon: unknown, couponCode: string): void {
    defaultVoucher.value = defaultVoucherOf(coupon)
    _getCouponList(couponCode)
  }

  function _getCouponList(couponCode: string): void {
    P<VoucherListAnswer>('/api/coupon/getOrderCouponList', { couponCode }, (res) => {
      const r = isRecord(res.result) ? res.result : {}
      canUseDjq.value = r.canUseDjq === true || eq(r.canUseDjq, 1)
      const list = Array.isArray(r.list) ? r.list.filter(isRecord) : []
      couponList.value = list.map((c) => ({ id: asText(c.id), amount: fixed(c.coupon_amount), name: asText(c.coupon_name), remark: asText(c.remark) }))
      couponListLen.value = String(list.length)
      const def = defaultVoucher.value
      chosenRow.value = def ? couponList.value.findIndex((c) => c.id === def.id) : -1
    })
  }

  function _toggleCouponsList(): void {
    if (!voucherTappable.value) return
    showDialog.value = !showDialog.value
  }

  function radioChange(i: number): void {
    const row = couponList.value[i]
    if (!row) return
    chosenRow.value = i
    couponId.value = row.id
    couponAmout.value = row.amount
    order.recount()
  }

  function _switch1Change(e: { detail?: { value?: unknown } }): void {
    const on = e?.detail?.value === true
    if (!on) {
      rememberedRow = chosenRow.value
      chosenRow.value = -1
      couponId.value = '0'
      couponAmout.value = '0.00'
      useCoupon.value = false
    } else {
      useCoupon.value = true
      const row = couponList.value[rememberedRow]
      if (row) {
        chosenRow.value = rememberedRow
        couponId.value = row.id
        couponAmout.value = row.amount
      }
    }
    order.recount()
  }

  return {
    defaultVoucher,
    couponList,
    canUseDjq,
    couponAmout,
    useCoupon,
    showDialog,
    chosenRow,
    voucher,
    voucherTappable,
    voucherText,
    previewed,
    _toggleCouponsList,
    radioChange,
    _switch1Change,
  }
}
