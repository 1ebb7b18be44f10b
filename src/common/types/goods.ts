// Goods records of the mall: one list item, the goods list answer and the
// category records. The lists, the goods page, the cart and the checkout all
// read goods through these.
import type { Loose } from './app'

/** The goods kinds (`goods_type`). */
export const GOODS_KIND = {
  /** cash goods, priced in yuan */
  cash: 0,
  /** interaction-seed goods, priced in interaction seeds */
  seeds: 1,
  /** local-service package goods: cash, used at stores */
  localService: 3,
  /** green-points goods */
  greenPoints: 5,
} as const

/** One goods item of a goods list. Amounts are decimal texts, as the server sends them. */
export interface GoodsRecord {
  id?: Loose
  goods_name?: string
  image_url?: string
  goods_type?: Loose
  sale_price?: Loose
  /** list price, may be empty; struck through when above `sale_price` */
  line_price?: Loose
  points_price?: Loose
  points9_price?: Loose
  /** how much of the price a deduction may cover */
  cash_price?: Loose
  /** 2 or 3: the deduction is paid in Pirelo; anything else: in Quillo red packets */
  package_type?: Loose
  /** green points that buying earns */
  hudongjifen?: Loose
  [key: string]: unknown
}

/** The `result` of GET "/api/goods/getAllGoodsList". */
export interface GoodsListAnswer {
  goodsList?: GoodsRecord[]
  /** the server's page size */
  pageSize?: Loose
  /** every goods item that matches */
  totalNumber?: Loose
}

/** A top category of GET "/api/category/getTopCategory". */
export interface TopCategory {
  category_id?: Loose
  name?: string
}

/** A sub-category of POST "/api/category/getSubCategory". */
export interface SubCategory extends TopCategory {
  image_url?: string
}

// ---- the goods page ----

/** One SKU of a goods item as the goods page reads it. */
export interface SkuRecord {
  sku_id?: Loose
  /** the option chosen in each SKU group, by position */
  spec?: Loose[]
  /** the options in words */
  text?: string
  price?: Loose
  pointsPrice?: Loose
  points9Price?: Loose
  /** how much a Pirelo or Quillo red-packet deduction can cover */
  cash_price?: Loose
  /** green points the purchase earns */
  hudongjifen?: Loose
  line_price?: Loose
  stock?: Loose
}

/** A seckill (`type` 0) or a group buy (`type` 1) the goods item is in. */
export interface ActInfo {
  act_id?: Loose
  type?: Loose
  /** seckill: 0 not started, 1 running, 2 sold out, 3 ended */
  state?: Loose
  begin_time?: string
  /** seconds until the countdown ends */
  left_time?: Loose
  goods_amount?: Loose
  sale_amount?: Loose
  percent?: Loose
  group_lmt?: Loose
  limit_num?: Loose
}

/** An open group of a group buy. */
export interface GroupBuy {
  headimgurl?: string
  nickname?: string
  need_user?: Loose
  /** seconds the group stays open */
  left_time?: Loose
  group_buy_id?: Loose
}

/** The answer of GET "/api/goods/goodsDetail" (`result`), in the goods page's own fields. */
export interface GoodsDetailAnswer {
  goodsId?: Loose
  goodsName?: string
  goodsImg?: string
  goodsType?: Loose
  bannerType?: Loose
  imageUrls?: string[]
  /** the natural size of each banner picture, in the order of `imageUrls`, where the server knows it */
  imageSizes?: { width?: Loose; height?: Loose }[]
  video_url?: string
  video_def?: Loose
  salePrice?: Loose
  marketPrice?: Loose
  pointsPrice?: Loose
  points9Price?: Loose
  saleNum?: Loose
  package_type?: Loose
  skuList?: { text?: string; skuArr?: { text?: string }[] }[]
  skus?: SkuRecord[]
  actInfo?: ActInfo | null
  defaultSku?: { sale_price?: Loose; line_price?: Loose } | null
  groupBuyPersonNum?: Loose
  groupBuyList?: GroupBuy[]
  freegiftState?: Loose
  freegiftTitle?: string
  hasFx?: Loose
  isFenxiao?: Loose
  clientShopInfo?: { shop_id?: Loose; shop_name?: string; shop_image1?: string } | null
  shopData?: { shop_name?: string; address?: string } | null
  shopCount?: Loose
  article?: string
  productDateInfo?: { beginTime?: string; endTime?: string; validBeginDate?: string; validEndDate?: string } | null
  taocanList?: { titles?: string; option?: { optionName?: string; numberAndUnit?: string; originPrice?: Loose }[] }[]
  buyNotice?: { titles?: string; option?: { optionName?: string }[] }[]
  canPay?: Loose
}
