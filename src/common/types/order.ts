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
  /** the shop's phone (orders the shop delivers itself) */
  shop_phone?: Loose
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

// ---- orders after the checkout ----

/**
 * One order card of every order list: the four lists of "我的订单", the
 * order centre's mall orders, the shop's sales and the chat's order cards.
 * Amounts are decimal texts as the server formats them.
 */
export interface OrderListItem {
  orderId?: Loose
  create_time?: string
  /** 2 in the shop, 3 by delivery, 6 gift-pack redemption */
  orderType?: Loose
  currentState?: string
  showImageUrl?: string
  showGoodsName?: string
  order_queue_number?: Loose
  desk_num?: Loose
  /** 0 cash, 1 interaction seeds, 2 lottery prize, 3 local-service package, 4 blind-box prize, 5 green points, 6 gift pack */
  orderFrom?: Loose
  orderAmount?: Loose
  /** the part paid in money when the order has a Pirelo part */
  olPrice?: Loose
  /** the part paid in Pirelo */
  cashPrice?: Loose
  orderPoints?: Loose
  orderPoints9?: Loose
  goodsNumber?: Loose
  clientShopInfo?: { shop_name?: string } | null
  /** further amounts the chat names with their balances */
  jifen?: Loose
  mili?: Loose
  gold?: Loose
  /** the buyer (the shop's sales only) */
  userInfo?: { headimgurl?: string; nickname?: string; phone?: string } | null
  coupon_num?: Loose
  id?: Loose
}

/** One goods row of an order. */
export interface OrderGoodsItem {
  img?: string
  goods_name?: string
  sku?: string
  price?: Loose
  points_price?: Loose
  amount?: Loose
}

/** A write-off code of an order used in the shop. */
export interface WriteOffCode {
  qrCodeImg?: string
  code?: Loose
  /** 1 usable, 0 unpaid, 3 used, 5 and above refunded */
  channelStatus?: Loose
}

/** One order as "/api/home/orderDetail" sends it (`order` of `result`). */
export interface OrderRecord {
  order_id?: Loose
  create_time?: string
  order_queue_number?: Loose
  desk_num?: Loose
  /** 0 with consignee, 2 in the shop, 3 express, 4 Dada courier, 6 gift-pack redemption */
  order_type?: Loose
  order_from?: Loose
  currentState?: string
  clientShopInfo?: ClientShopInfo | null
  re_name?: string
  re_phone?: string
  fullAddr?: string
  goodsList?: OrderGoodsItem[]
  remark?: string
  postage?: Loose
  order_amount?: Loose
  ol_pay_amount?: Loose
  cashPrice?: Loose
  payAmount?: Loose
  couponPayment?: Loose
  consumption_pay_amount?: Loose
  xfq_pay_amount?: Loose
  order_points?: Loose
  order_points9?: Loose
  pay_state?: Loose
  /** 0 open, 3 refunded, 4 refund under way */
  order_state?: Loose
  delivery_state?: Loose
  package_type?: Loose
  comment?: Loose
  platform_msg?: string
  expressNum?: Loose
  /** 80: the merchant delivers itself */
  delivery_id?: Loose
  groupBuyState?: Loose
  ol_pay_type?: Loose
  orderDetailList?: WriteOffCode[]
}

/** One entry of a parcel's timeline. */
export interface LogisticsEntry {
  context?: string
  time?: string
}

/** A Dada courier's delivery as the tracking answer relays it. */
export interface DadaDelivery {
  order_state?: Loose
  modify_time?: string
  dm_name?: string
  dm_mobile?: Loose
}

/** The answer of "/api/home/orderExpressInfo". */
export interface ExpressInfo {
  logisticsName?: string
  logisticsNumber?: Loose
  logisticsDetails?: LogisticsEntry[]
  dada?: DadaDelivery | null
}

// ---- reviews ----

/** One review row of a goods item. */
export interface GoodsComment {
  id?: Loose
  /** avatar in the lists of type 0 */
  headimgurl?: string
  /** avatar in the lists of type 1 */
  head_sculpture?: string
  nickname?: string
  create_time?: string
  score?: Loose
  comment_content?: string
  imgList?: string[]
  isSupport?: Loose
  comment_praise_num?: Loose
}

/** One goods line of an order to review. */
export interface CommentGoodsItem {
  id?: Loose
  goods_id?: Loose
  goods_name?: string
  image_url?: string
}

// ---- the cart and the applicable shops ----

/** One line of the cart ("/api,cart,cart" → cartList). */
export interface CartItem {
  id?: Loose
  goodsId?: Loose
  skuId?: Loose
  amount?: Loose
  salePrice?: Loose
  imageUrl?: string
  goods_name?: string
  sku?: string
}

/** A shop where a local-service package can be used. */
export interface ApplicableShop {
  shop_name?: string
  address?: string
  /** metres from the position sent */
  Juli?: Loose
  shop_phone?: Loose
  lat?: Loose
  lng?: Loose
}
