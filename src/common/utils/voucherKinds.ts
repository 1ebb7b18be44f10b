// The two kinds of voucher a customer holds and a shop writes off: activity
// goods (bought) and discount coupons (given). Their screens share one design;
// this table is every point in which the two differ.
import { DIKOU_API, dikouQrUrl, YOUHUI_API, youhuiQrUrl } from '../types/marketing'
import { eq, text } from './compare'

export type VoucherKind = 'dikou' | 'youhui'

export interface VoucherKindInfo {
  /** the customer's list screen and its title */
  listRoute: string
  listTitle: string
  listPath: string
  /** what follows `create_time` on a card */
  timeWord: string
  /** the stamp of a card: by the tab shown, or by the card's own `state` */
  stampBy: 'tab' | 'state'
  qrUrl: (code: unknown) => string
  /** the write-off screen and its title */
  writeOffRoute: string
  writeOffTitle: string
  verifyInfoPath: string
  verifyPath: string
  /** the label of the name row of the write-off card */
  nameLabel: string
  /** whether the write-off card shows "实收" */
  showIncome: boolean
  buttonText: string
  question: string
}

export const VOUCHER_KINDS: Record<VoucherKind, VoucherKindInfo> = {
  dikou: {
    listRoute: '/pkgDikou/myDikouCoupon/myDikouCoupon',
    listTitle: '我的活动商品',
    listPath: DIKOU_API.userList,
    timeWord: '购买',
    stampBy: 'tab',
    qrUrl: dikouQrUrl,
    writeOffRoute: '/pkgDikou/hexiaoDikou/hexiaoDikou',
    writeOffTitle: '核销活动商品',
    verifyInfoPath: DIKOU_API.verifyInfo,
    verifyPath: DIKOU_API.verify,
    nameLabel: '活动商品',
    showIncome: true,
    buttonText: '确认核销活动商品',
    question: '确认核销该活动商品？',
  },
  youhui: {
    listRoute: '/pkgYouhui/myYouhuiCoupon/myYouhuiCoupon',
    listTitle: '我的优惠券',
    listPath: YOUHUI_API.userList,
    timeWord: '获取',
    stampBy: 'state',
    qrUrl: youhuiQrUrl,
    writeOffRoute: '/pkgYouhui/hexiaoYouhui/hexiaoYouhui',
    writeOffTitle: '核销优惠券',
    verifyInfoPath: YOUHUI_API.verifyInfo,
    verifyPath: YOUHUI_API.verify,
    nameLabel: '优惠券',
    showIncome: false,
    buttonText: '确认核销优惠券',
    question: '确认核销该优惠券？',
  },
}

/** The write-off screen of a scanned or held code; the code is encoded, so it reaches the screen unchanged. */
export function writeOffUrl(kind: VoucherKind, code: unknown): string {
  return `${VOUCHER_KINDS[kind].writeOffRoute}?code=${encodeURIComponent(text(code))}`
}

export type Stamp = 'used' | 'expired' | ''

/** The stamp of a card: tab 1 used and tab 2 expired, or the card's `state` 1 used and 2 expired. */
export function voucherStamp(kind: VoucherKind, tab: number, state: unknown): Stamp {
  const by = VOUCHER_KINDS[kind].stampBy === 'tab' ? tab : state
  if (eq(by, 1)) return 'used'
  if (eq(by, 2)) return 'expired'
  return ''
}
