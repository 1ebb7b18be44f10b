// The merchant's two voucher tools on one design: activity goods, which
// customers buy, and discount coupons, which the merchant gives away. Each
// row of these tables is a point in which the two differ.
import { DIKOU_API, YOUHUI_API } from '@/common/types/marketing'

export type VoucherKind = 'dikou' | 'youhui'

export interface ReleasedKind {
  total: string
  list: string
  abort: string
  /** the stock line's words before the number */
  stockText: string
  /** the claim-record button and its route (with `couponId`) */
  recordText: string
  recordRoute: string
  /** the stop button of the ongoing tab and its question */
  stopText: string
  stopQuestion: string
  /** the give button of the ongoing tab, and where it leads */
  give: { text: string; route: string } | null
  releaseText: string
  releaseRoute: string
}

export const RELEASED: Record<VoucherKind, ReleasedKind> = {
  dikou: {
    total: DIKOU_API.total,
    list: DIKOU_API.list,
    abort: DIKOU_API.abort,
    stockText: '剩余：',
    recordText: '领取记录',
    recordRoute: '/pkgDikou/dikouGetRecord/dikouGetRecord',
    stopText: '下架',
    stopQuestion: '确认下架该活动商品？',
    give: null,
    releaseText: '发布活动商品',
    releaseRoute: '/pkgDikou/releaseDikou/releaseDikou',
  },
  youhui: {
    total: YOUHUI_API.total,
    list: YOUHUI_API.list,
    abort: YOUHUI_API.abort,
    stockText: '剩余',
    recordText: '查看领取记录',
    recordRoute: '/pkgYouhui/youhuiGetRecord/youhuiGetRecord',
    stopText: '中止',
    stopQuestion: '确认中止该消费券？',
    give: { text: '赠送券', route: '/pkgMe/myClients/myClients' },
    releaseText: '发布优惠券',
    releaseRoute: '/pkgYouhui/releaseYouhui/releaseYouhui',
  },
}

export interface ClaimKind {
  total: string
  record: string
  /** the name row's label, and the field it shows */
  nameLabel: string
  nameField: 'title' | 'coupon_title'
  /** the row "优惠让利" */
  commission: boolean
}

export const CLAIMS: Record<VoucherKind, ClaimKind> = {
  dikou: { total: DIKOU_API.total, record: DIKOU_API.record, nameLabel: '活动商品', nameField: 'title', commission: true },
  youhui: { total: YOUHUI_API.total, record: YOUHUI_API.record, nameLabel: '优惠券', nameField: 'coupon_title', commission: false },
}

/** A release form's row. `slot` rows are drawn by the kind's own block. */
export interface ReleaseRow {
  label: string
  field: string
  kind: 'text' | 'digit' | 'textarea' | 'dates' | 'slot'
  hint?: string
  /** the second field and hint of a "dates" row */
  field2?: string
  hint2?: string
}

export interface ReleaseKind {
  add: string
  rows: ReleaseRow[]
}

export const RELEASE: Record<VoucherKind, ReleaseKind> = {
  dikou: {
    add: DIKOU_API.add,
    rows: [
      { label: '活动商品名称', field: 'title', kind: 'text', hint: '请输入相关内容，15字以内' },
      { label: '结算价', field: 'costPrice', kind: 'text', hint: '平台给商家结算价格' },
      { label: '活动价', field: 'payPrice', kind: 'text', hint: '客户实付价格' },
      { label: '', field: 'estimate', kind: 'slot' },
      { label: '面额', field: 'amount', kind: 'text', hint: '活动商品面额' },
      { label: '封面图', field: 'couponImg', kind: 'slot' },
      { label: '发布数量', field: 'hasNum', kind: 'text', hint: '请输入发布的总数量' },
      { label: '活动时间', field: 'beginTime', kind: 'dates', hint: '请选择开始使用时间', field2: 'endTime', hint2: '请选择结束使用时间' },
      { label: '使用说明', field: 'remark', kind: 'textarea', hint: '请设置使用说明' },
    ],
  },
  youhui: {
    add: YOUHUI_API.add,
    rows: [
      { label: '优惠券名称', field: 'title', kind: 'text', hint: '请输入相关内容，15字以内' },
      { label: '面额', field: 'amount', kind: 'text', hint: '请输入优惠券面额' },
      { label: '个数', field: 'hasNum', kind: 'text', hint: '请输入优惠券数量' },
      { label: '满多少使用', field: 'orderAmount', kind: 'digit', hint: '请输入使用门槛金额' },
      { label: '活动时间', field: 'beginTime', kind: 'dates', hint: '请选择活动开始时间', field2: 'endTime', hint2: '请选择活动结束时间' },
      { label: '使用规则', field: 'remark', kind: 'textarea', hint: '请设置使用规则' },
    ],
  },
}

/** The fields a release sends, as typed, in the form of each kind. */
export function releaseFields(kind: VoucherKind): string[] {
  return RELEASE[kind].rows.flatMap((r) => (r.kind === 'dates' ? [r.field, r.field2 as string] : r.kind === 'slot' && r.field === 'estimate' ? [] : [r.field]))
}
