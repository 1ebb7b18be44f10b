// Records of the city services: brand tiles, restaurants, menus, the catering
// cart, option descriptions, fuel stations and cinemas. Server values keep
// their loose types (a number or its text).
import type { Loose } from './app'

/** One brand of the catering supplier as the hub shows it. */
export interface BrandTile {
  title: string
  /** icon number: the logo is "shop-" + type + ".png" */
  type: number
  brand_id: number
  /** Quillo red-packet deduction percent; "" until the ratio answer names the brand */
  bilv: string
}

/** One goods card of the hub's goods lists. */
export interface CityGoods {
  id?: Loose
  image_url?: string
  goods_name?: string
  goods_type?: Loose
  points_price?: Loose
  sale_price?: Loose
  line_price?: Loose
  hudongjifen?: Loose
  [key: string]: unknown
}

export interface GoodsCategory {
  category_id?: Loose
  name?: string
}

/** One row of the restaurant list. */
export interface RestaurantRecord {
  restaurant_id?: Loose
  brand_id?: Loose
  restaurant_name?: string
  restaurant_address?: string
  is_open?: unknown
  open_time?: string
  close_time?: string
  distance?: Loose
  city_name?: string
  lat?: Loose
  lng?: Loose
  [key: string]: unknown
}

export interface MenuProduct {
  product_id?: Loose
  product_name?: string
  product_img?: string
  product_price?: Loose
  product_choose?: unknown
  [key: string]: unknown
}

/** A category of the menu with its products, in menu order. */
export interface MenuCategory {
  /** the category's key in the menu answer */
  id: string
  category_name: string
  cate_product_list: MenuProduct[]
  /** scroll offset of the category's block in the goods list, px; set once measured */
  height?: number
}

/** One line of the catering cart. */
export interface CanyinCartLine {
  id?: Loose
  product_id?: Loose
  product_name?: string
  product_img?: string
  product_price?: Loose
  amount?: Loose
  total_product_price?: Loose
  product_details?: string
  [key: string]: unknown
}

export interface CanyinCart {
  cartList: CanyinCartLine[]
  dikouPrice: Loose
  olPayPrice: Loose
  allTotalPrice?: Loose
}

/** The options of a product (GET "/api/haiWeiCanYin/getProductDetails"); `details` is in its brand's shape. */
export interface GoodsData {
  brand_id?: Loose
  product_id?: Loose
  product_name?: string
  product_img?: string
  product_price?: Loose
  product_description?: string
  details?: unknown
  [key: string]: unknown
}

export interface GasStationRecord {
  id?: Loose
  gas_id?: Loose
  name?: string
  province?: string
  city?: string
  address?: string
  distance?: Loose
  lat?: Loose
  lng?: Loose
  logo_big?: string
  prices?: Array<{ oil_no_name?: string; gun_nos?: string }>
  [key: string]: unknown
}

export interface CinemaRecord {
  cinema_id?: Loose
  cinema_name?: string
  address?: string
  distance?: Loose
  lat?: Loose
  lng?: Loose
  [key: string]: unknown
}
