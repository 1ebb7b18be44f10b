// Records of a shop owner's own screens: the business-money statement, the
// sales orders, the customer found by phone, the shop's goods under review,
// the shop manager and the shop settings. Field names as the server sends them.
import type { Loose } from './app'

/** A row of the shop's business-money statement ("/api/merchant/shopBusinessMoneyBillList" → list). */
export interface ShopMoneyBill {
  id?: Loose
  remark?: string
  create_time?: string
  /** 1 income, any other value outgoing */
  bill_type?: Loose
  /** yuan, without sign */
  amount?: Loose
}

/** A sales order of the shop ("/api/home/allOrderList" with `is_shop` 1 → orderList). */
export interface SalesOrder {
  id?: Loose
  orderId?: Loose
  userInfo?: { headimgurl?: string; nickname?: string; phone?: Loose } | null
  currentState?: string
  /** activity goods in the order */
  coupon_num?: Loose
  orderAmount?: Loose
  olPrice?: Loose
  showGoodsName?: string
  create_time?: string
}

/** A registered user found by phone ("/api/user/getInfoByPhone"). */
export interface PhoneUser {
  /** avatar address; the empty text when the user has none */
  headImgUrl?: string
  nickName?: string
}

/** The avatar shown for a user without one. */
export { DEFAULT_CLAIM_AVATAR as DEFAULT_AVATAR } from './marketing'

/** One goods item of a shop's catalogue, as the server answers it. */
export interface GoodsInf {
  id?: Loose
  goods_name?: string
  goods_desc?: string
  sale_price?: Loose
  line_price?: Loose
  /** picture addresses joined by "," */
  images?: string
  sort?: Loose
  /** the review remark */
  check_info?: string
}

/** The shop manager ("/api/merchant/getManager" → managerInfo; an empty list when there is none). */
export interface ManagerInfo {
  nickname?: string
  phone?: Loose
}

/** The shop's own settings ("/apistore,store,info"), sent back as they stand. */
export interface StoreSettings {
  store_name: string
  store_desc: string
  store_img: string
  store_bg: string
}

/** A row of "我的商家" ("/api/merchant/myShopList" → list). */
export interface MyShopRow {
  shop_id?: Loose
  shop_image1?: string
  shop_name?: string
  parentCateName?: string
  cateName?: string
  /** gifts this month */
  transfer_number?: Loose
}
