// Records of the mall's orders as the checkout and the address book read them.
import type { Loose } from './app'

/** A shipping address as the address book lists and edits it. */
export interface AddressRecord {
  id?: Loose
  reName?: string
  rePhone?: string
  isDefault?: Loose
  provinceId?: Loose
  cityId?: Loose
  districtId?: Loose
  provinceName?: string
  cityName?: string
  districtName?: string
  detailAddr?: string
}

/** A shipping address as the checkouts receive it. */
export interface AddressSnake {
  id?: Loose
  re_name?: string
  re_phone?: string
  province_name?: string
  city_name?: string
  district_name?: string
  detail_addr?: string
  is_default?: Loose
  /** the whole address in one text (the preview's address only) */
  fullAddr?: string
}

/** What the address form sends. */
export interface AddressForm {
  id: Loose
  name: string
  phone: string
  detailAddr: string
  provinceId: Loose
  cityId: Loose
  districtId: Loose
  isDefault: 0 | 1
}

/** The selling shop of an order line. */
export interface ClientShopInfo {
  shop_id?: Loose
  shop_name?: string
  shop_image1?: string
}

/** One line of an order preview. */
export interface OrderLine {
  goodsId?: Loose
  goods_name?: string
  imageUrl?: string
  sku?: string
  salePrice?: Loose
  pointsPrice?: Loose
  points9Price?: Loose
  amount?: Loose
  freegift_state?: Loose
  freegift_title?: string
  clientShopInfo?: ClientShopInfo
}

/** The default voucher of a preview. */
export interface DefaultVoucher {
  id?: Loose
  coupon_amount?: Loose
}

/** The order preview of "/api/home/showQuickBuy". */
export interface QuickBuyPreview {
  shop_delivery_type?: unknown
  orderAmount?: Loose
  postage?: Loose
  address?: AddressSnake | [] | ''
  coupon?: DefaultVoucher | []
  couponCode?: string
  xfqPayAmount?: Loose
  cash?: Loose
  redEnvelope?: Loose
  cashPrice?: Loose
  orderPoints?: Loose
  orderPoints9?: Loose
  goodsList?: OrderLine[]
}

/** A voucher of the checkout's voucher list. */
export interface VoucherRecord {
  id?: Loose
  coupon_amount?: Loose
  coupon_name?: string
  remark?: string
}

/** The answer of "/api/coupon/getOrderCouponList". */
export interface VoucherListAnswer {
  canUseDjq?: unknown
  list?: VoucherRecord[]
}

/** A store an in-store order is consumed at. */
export interface StoreRecord {
  id?: Loose
  title?: string
  phone?: string
  address_detail?: string
}

/** The answer of "/api/home/quickOrder". */
export interface QuickOrderResult {
  orderId?: Loose
  groupById?: Loose
  payState?: Loose
  payType?: Loose
  order_pay_id?: Loose
  data?: unknown
}
