// Records of free gifts, vouchers and gift packs: a VIP member's free-gift
// stock and who claimed from it, the user's vouchers and the offers of the
// voucher centre, and the gift packs redeemed by code.
import type { Loose } from './app'
import type { AddressSnake, OrderLine } from './order'

/** One entry of a VIP member's free-gift stock ("/api/freeGift/freeGiftInventoryList"). */
export interface FreeGiftInventory {
  /** the entry; travels as `kucunId` to the receiving page and the free-gift checkout */
  id?: Loose
  activity_id?: Loose
  title?: string
  goods_id?: Loose
  goods_name?: string
  image_url?: string
  /** what is left of the entry */
  amount?: Loose
}

/** One claim from a stock entry ("/api/freeGift/freeGiftSendList"). */
export interface FreeGiftSendRecord {
  id?: Loose
  image_url?: string
  goods_name?: string
  /** the friend who claimed */
  phone?: string
  create_time?: string
}

/** A voucher of the user's own list, or an offer of the voucher centre. */
export interface MyVoucher {
  /** the voucher; in the voucher centre the offer, claimed as `coupon_cfg_id` */
  id?: Loose
  coupon_amount?: Loose
  coupon_name?: string
  remark?: string
  format_begin_time?: string
  format_end_time?: string
  /** 1 once the user has claimed the offer */
  is_active?: Loose
}

/** The `result` of the two voucher lists. */
export interface VoucherPage {
  couponList?: MyVoucher[]
}

/** One gift pack the user redeemed ("/api,user,myGiftPack"). */
export interface GiftPackRecord {
  image_url?: string
  name?: string
  order_id?: Loose
  exchange_time?: string
  goods_amount?: Loose
}

/** What a gift-pack code holds ("/api,home,exchangeGiftPack"). */
export interface GiftPackPreview {
  address?: AddressSnake | [] | ''
  goodsList?: OrderLine[]
  orderAmount?: Loose
}
