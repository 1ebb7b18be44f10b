// Records of the merchant screens, field names as the server sends them
// (texts and numbers as they come).
import type { Loose } from './app'

/** The shop record of the merchant page ("/api/merchant/shopdetail" → shopInfo). */
export interface ShopInfo {
  shop_id?: Loose
  shop_name?: string
  /** avatar image */
  shop_image1?: string
  /** header (background) image */
  shop_image2?: string
  subscribe_count?: Loose
  /** 1 when the current user follows the shop */
  isSubscribe?: Loose
  /** address of the owner's WeChat QR picture; empty when there is none */
  wechat_number?: string
  shop_phone?: string
  call_count?: Loose
  province?: string
  city?: string
  region?: string
  address?: string
  lat?: Loose
  lng?: Loose
  /** percentage of a payment that the payer earns as coconut beans */
  hudong_rate?: Loose
}

/** A row of the merchant lists: the shop record's names for what it has, plus categories and distance. */
export interface ShopRow extends Pick<ShopInfo, 'shop_id' | 'shop_name' | 'shop_image1' | 'hudong_rate'> {
  parentCateName?: string
  cateName?: string
  /** distance from the point sent, metres */
  juli?: Loose
}

/** A merchant category of either level. */
export interface MerchantCategory {
  category_id: Loose
  id: Loose
  name: string
}

/** The link fields that `jumpToType` reads. */
export interface TypeLink {
  link_type?: Loose
  link_value?: Loose
  type?: Loose
}

export interface BannerItem extends TypeLink {
  image_url?: string
}

export interface CategoryIcon extends TypeLink {
  img_url?: string
  cat_name?: string
}

/** The referrer's visiting card of the start-up record. */
export interface VisitingCard {
  shop_id?: Loose
  shop_name?: string
  shop_image1?: string
  mingpian_name?: string
  mingpian_headimg?: string
  mingpian_phone?: string
}

/** The area of a reverse geocoding ("/api/address/getAddressByLocation" → result.result.area). */
export interface GeoArea {
  province?: string
  city?: string
  region?: string
  region_id?: Loose
}

/** A goods item of a shop ("/api/goods/getAllGoodsList" → goodsList), as the merchant page reads it. */
export interface ShopGoods {
  id?: Loose
  image_url?: string
  goods_name?: string
  sale_price?: Loose
  /** green points one purchase earns */
  hudongjifen?: Loose
}

// ---- the order centre ----

/** A mall order card ("/api/home/allOrderList" → orderList). */
export interface OrderListItem {
  orderId?: Loose
  create_time?: string
  /** 2 in the shop, 3 by delivery, 6 gift-pack redemption */
  orderType?: Loose
  currentState?: string
  showImageUrl?: string
  order_queue_number?: Loose
  desk_num?: Loose
  /** 0 cash, 1 interaction seeds, 2 lottery prize, 3 local-service package, 4 blind-box prize, 5 green points, 6 gift pack */
  orderFrom?: Loose
  orderAmount?: Loose
  olPrice?: Loose
  cashPrice?: Loose
  orderPoints?: Loose
  orderPoints9?: Loose
  goodsNumber?: Loose
  clientShopInfo?: { shop_name?: string } | null
}

/** A payment to a merchant or an activity-goods order ("/api/order/shopOfflinePayOrder" → orderList). */
export interface OfflinePayOrder {
  shop_image1?: string
  shop_name?: string
  fullAddr?: string
  pay_state?: Loose
  order_state_str?: string
  coupon_num?: Loose
  order_amount?: Loose
  ol_pay_amount?: Loose
  order_preferential?: Loose
  order_id?: Loose
  create_time?: string
  is_show_refund?: unknown
}

/** A fuel order ("/api/Jiayou/getMyOrderList" → result). */
export interface FuelOrder {
  station?: { logo_big?: string; name?: string; province?: string; city?: string; address?: string } | null
  /** 1 unpaid, 2 paid, 3 refunded, 4 cancelled */
  state?: Loose
  oil_name?: string
  gun_id?: Loose
  price?: Loose
  pay_price?: Loose
  preferential?: Loose
  order_id?: Loose
  create_time?: string
}

/** A cinema-ticket order ("/api/haiWei/orderList" → list); `changci_info` is parsed and `ticketNum` added on arrival. */
export interface FilmOrder {
  id?: Loose
  order_id?: Loose
  movie_name?: string
  cinema_name?: string
  pay_state?: Loose
  refund_state?: Loose
  ticket_status?: string
  changci_info?: unknown
  seat_info?: unknown
  order_preferential?: Loose
  ol_pay_amount?: Loose
  create_time?: string
  ticketNum?: number | ''
}

/** A catering order ("/api/haiWeiCanYin/orderList" → list); `type` (the brand's icon number) is added on arrival. */
export interface CanyinOrder {
  id?: Loose
  order_id?: Loose
  eat_type?: string
  brand_id?: Loose
  restaurant_info?: { restaurant_name?: string; restaurant_address?: string; lat?: Loose; lng?: Loose } | null
  product_num?: Loose
  order_amount?: Loose
  ol_pay_amount?: Loose
  order_preferential?: Loose
  create_time?: string
  order_state_str?: string
  dining_status?: string
  type?: number
}

// ---- onboarding ----

/** A pending edit of an approved shop. */
export interface ShopEditInfo {
  /** 9 saved but not sent for review, 0 in review, 1 approved, 2 rejected */
  state?: Loose
  create_time?: string
  remark?: string
  wechat_number?: string
}

/** The user's merchant application ("/api/merchant/applyShopInfo" → shopInfo). */
export interface ApplyShopInfo {
  shop_id?: Loose
  /** 0 in review, 1 approved, 2 rejected */
  state?: Loose
  remark?: string
  commission_rate?: Loose
  shop_type?: Loose
  invit_code?: string
  shop_name?: string
  shop_user?: string
  shop_phone?: string
  organ_name?: string
  organ_code?: string
  /** address of the owner's WeChat QR picture */
  wechat_number?: string
  hours_begin?: string
  hours_end?: string
  shop_classify?: Loose
  parentCateName?: string
  cateName?: string
  shop_image1?: string
  shop_image2?: string
  /** showcase pictures joined with "," */
  shop_image3?: string
  /** licence pictures joined with "," */
  business_image?: string
  shop_profile?: string
  province?: string
  city?: string
  region?: string
  province_id?: Loose
  city_id?: Loose
  region_id?: Loose
  service_province?: string
  service_city?: string
  service_region?: string
  service_province_id?: Loose
  service_city_id?: Loose
  service_region_id?: Loose
  address?: string
  shopEditInfo?: ShopEditInfo | null
}

/** A feature tag offered for a sub-category ("/api/merchant/shopTagList" → list). */
export interface ShopTag {
  id?: Loose
  tag_name?: string
}

/** The merchant's own shop record of the merchant centre ("/api/merchant/myShop"). */
export interface MyShopInfo extends ShopInfo {
  /** 1 enterprise, anything else merchant */
  shop_type?: Loose
  month_transfer_number?: Loose
  points_1?: Loose
  points_2?: Loose
  customer_number?: Loose
  business_money?: Loose
  today_b_money?: Loose
  total_b_money?: Loose
}
