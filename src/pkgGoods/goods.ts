// A shop's main products: the tabs of the merchant's list by review state,
// a row's first picture, the form's checks in their order and the fields a
// save sends. Prices and the sort value stay the text typed.
import type { GoodsInf } from '@/common/types/shopAdmin'
import { eq, text } from '@/common/utils/compare'
import { firstPicture, splitPictures } from '@/common/utils/picList'

export const GOODS_API = {
  myList: '/api/Merchant/myGoodsList',
  save: '/api/Merchant/addGoods',
  myInfo: '/api/Merchant/myGoodsInfo',
  remove: '/api/Merchant/deleteGoods',
  // the detail screen writes the module in lower case
  detail: '/api/merchant/myGoodsInfo',
  shopList: '/api/Merchant/shopGoodsList',
  shopInfo: '/api/Merchant/shopGoodsInfo',
} as const

export const MAX_GOODS_PICTURES = 5
/** The merchant's list asks six a page. */
export const MY_GOODS_PAGE_SIZE = 6
/** The public list asks the server for seven a page while its list ends at six. */
export const SHOP_GOODS_ASKED = 7
export const SHOP_GOODS_PAGE_SIZE = 6

export const GOODS_ROUTES = {
  list: '/pkgGoods/shopGoodsStoreList/shopGoodsStoreList',
  add: '/pkgGoods/addNewGoods/addNewGoods',
  edit: '/pkgGoods/editShopGoods/editShopGoods',
  detail: '/pkgGoods/shopGoodsDetails/shopGoodsDetails',
  publicDetail: '/pkgGoods/goodsDetails/goodsDetails',
} as const

export const goodsUrl = (route: string, id: unknown): string => `${route}?id=${encodeURIComponent(text(id))}`

/** The tabs of the merchant's list: the state asked (`type`) and the card's action. */
export const GOODS_TABS = [
  { id: 1, text: '上架中', type: '2', action: '编辑' },
  { id: 2, text: '审核中', type: '0', action: '' },
  { id: 3, text: '未通过', type: '1', action: '查看和编辑' },
] as const

export type GoodsTab = (typeof GOODS_TABS)[number]

/** The tab of the query's `selectType`; the first one when absent or unknown. */
export function tabOf(selectType: unknown): GoodsTab {
  return GOODS_TABS.find((t) => eq(selectType, t.id)) ?? GOODS_TABS[0]
}

/** A list row with its `firstImg`. */
export type GoodsRow = GoodsInf & { firstImg: string }

export const withFirstImg = (row: GoodsInf): GoodsRow => ({ ...row, firstImg: firstPicture(row.images) })

/** What a goods form holds: the texts as typed and the pictures in order. */
export interface GoodsForm {
  goods_name: string
  goods_desc: string
  sale_price: string
  line_price: string
  sort: string
  images: string[]
}

export const emptyGoodsForm = (): GoodsForm => ({ goods_name: '', goods_desc: '', sale_price: '', line_price: '', sort: '', images: [] })

/** The form filled from an item of the server. */
export function goodsFormOf(g: GoodsInf): GoodsForm {
  return {
    goods_name: text(g.goods_name),
    goods_desc: text(g.goods_desc),
    sale_price: text(g.sale_price),
    line_price: text(g.line_price),
    sort: text(g.sort),
    images: splitPictures(g.images),
  }
}

/** The form's checks in the order they are made (the list price before the sale price). */
const CHECKS: [(f: GoodsForm) => boolean, string][] = [
  [(f) => f.goods_name === '', '请输入商品名称'],
  [(f) => f.goods_desc === '', '请输入商品简介'],
  [(f) => f.line_price === '', '请输入商品原价'],
  [(f) => f.sale_price === '', '请输入商品售价'],
  [(f) => f.images.length === 0, '请上传商品图片'],
  [(f) => f.sort === '', '请输入排序'],
]

/** The message of the first check that fails, or '' when the form may be sent. */
export function goodsFormProblem(f: GoodsForm): string {
  return CHECKS.find(([fails]) => fails(f))?.[1] ?? ''
}

/** The fields of a save; `id` only for an item that exists. */
export function goodsSaveFields(f: GoodsForm, id?: unknown): Record<string, string> {
  const fields: Record<string, string> = {
    goods_name: f.goods_name,
    goods_desc: f.goods_desc,
    line_price: f.line_price,
    sale_price: f.sale_price,
    images: f.images.join(','),
    sort: f.sort,
  }
  if (id !== undefined) fields.id = text(id)
  return fields
}
