// Gift packs redeemed by code: where a checked code leads, the records of
// redeemed packs and the order they open.
import { text } from '@/common/utils/compare'
import { fixed } from '@/common/utils/money'

/** The gift-pack confirmation of a code, the code encoded whole ("AB&1=2" stays one value). */
export const giftConfirmUrl = (code: unknown) => '/pkgMain/giftConfirmOrder/giftConfirmOrder?code=' + encodeURIComponent(text(code))

export const GIFT_RECORDS_URL = '/pkgMain/giftPackageList/giftPackageList'

/** The order a redeemed pack became. */
export const orderDetailUrl = (orderId: unknown) => '/pkgMe/orderDetail/orderDetail?orderId=' + encodeURIComponent(text(orderId))

/** Where a redeemed pack lands: the order list on "待发货". */
export const AFTER_REDEEM_URL = '/pkgMe/orderList/orderList?ty=1'

/** The pack's total: two decimals, no currency sign ("0" → "0.00"). */
export const packTotal = (orderAmount: unknown) => fixed(orderAmount)

/** The redemption of "/api,home,doExchangeGiftPack": an order of type 6 to the address. */
export const redeemFields = (code: string, addressId: string, remark: string) => ({ code, address_id: addressId, order_type: 6, remark })
