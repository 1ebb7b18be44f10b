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
